import { BaseCtrl } from "../core/base/BaseCtrl";

export class CityShopCtrl extends BaseCtrl {}
