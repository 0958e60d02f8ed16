import { BaseCtrl } from "../core/base/BaseCtrl";

export class LimitGiftCtrl extends BaseCtrl {}
