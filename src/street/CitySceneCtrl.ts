import { BaseCtrl } from "../core/base/BaseCtrl";

export class CitySceneCtrl extends BaseCtrl {}
