/*
 * Gives BaseCtrl a distinct subclass without overriding or adding anything.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class XiaoXiaoLeCtrl extends BaseCtrl {}
