import { BaseCtrl } from "../core/base/BaseCtrl";

export class ProduceMarketCtrl extends BaseCtrl {}
