import { BaseCtrl } from "../core/base/BaseCtrl";

export class CityFishingCtrl extends BaseCtrl {}
