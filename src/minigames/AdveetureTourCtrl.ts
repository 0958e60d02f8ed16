/*
 * An empty controller that adds nothing to what it inherits from BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class AdveetureTourCtrl extends BaseCtrl {}
