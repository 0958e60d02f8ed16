import { BaseCtrl } from "../core/base/BaseCtrl";

export class RechargeCtrl extends BaseCtrl {}
