import { BaseCtrl } from "../core/base/BaseCtrl";

export class TouristCtrl extends BaseCtrl {}
