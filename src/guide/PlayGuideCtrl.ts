import { BaseCtrl } from "../core/base/BaseCtrl";

export class PlayGuideCtrl extends BaseCtrl {}
