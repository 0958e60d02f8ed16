import { BaseCtrl } from "../core/base/BaseCtrl";

export class CitySceneEventCtrl extends BaseCtrl {}
