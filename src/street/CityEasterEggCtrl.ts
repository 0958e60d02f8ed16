import { BaseCtrl } from "../core/base/BaseCtrl";

export class CityEasterEggCtrl extends BaseCtrl {}
