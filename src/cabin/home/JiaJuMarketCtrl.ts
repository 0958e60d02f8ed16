import { BaseCtrl } from "../../core/base/BaseCtrl";

export class JiaJuMarketCtrl extends BaseCtrl {}
