import { BaseCtrl } from "../core/base/BaseCtrl";

export class AdFreeCtrl extends BaseCtrl {}
