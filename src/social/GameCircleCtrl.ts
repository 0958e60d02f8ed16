import { BaseCtrl } from "../core/base/BaseCtrl";

export class GameCircleCtrl extends BaseCtrl {}
