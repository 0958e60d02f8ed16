/*
 * Declares a garden controller that adds nothing of its own to BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class GardenCtrl extends BaseCtrl {}
