import { BaseCtrl } from "../core/base/BaseCtrl";

export class CatalogRewardCtrl extends BaseCtrl {}
