/*
 * A controller that adds nothing of its own to BaseCtrl.
 */
import { BaseCtrl } from "../../core/base/BaseCtrl";

export class CabinEditTargetCtrl extends BaseCtrl {}
