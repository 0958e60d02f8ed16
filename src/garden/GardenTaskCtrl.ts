/*
 * An empty controller that adds nothing of its own to BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class GardenTaskCtrl extends BaseCtrl {}
