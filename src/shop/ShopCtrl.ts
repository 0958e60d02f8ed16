import { BaseCtrl } from "../core/base/BaseCtrl";

export class ShopCtrl extends BaseCtrl {}
