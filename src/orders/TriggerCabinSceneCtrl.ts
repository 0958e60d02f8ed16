import { BaseCtrl } from "../core/base/BaseCtrl";

export class TriggerCabinSceneCtrl extends BaseCtrl {}
