/*
 * Declares a controller with an empty body, leaving all behaviour to BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class CommissionCtrl extends BaseCtrl {}
