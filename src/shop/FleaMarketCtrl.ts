import { BaseCtrl } from "../core/base/BaseCtrl";

export class FleaMarketCtrl extends BaseCtrl {}
