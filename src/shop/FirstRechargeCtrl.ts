import { BaseCtrl } from "../core/base/BaseCtrl";

export class FirstRechargeCtrl extends BaseCtrl {}
