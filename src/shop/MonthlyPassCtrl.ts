/*
 * Adds nothing to BaseCtrl; all its behaviour is inherited.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class MonthlyPassCtrl extends BaseCtrl {}
