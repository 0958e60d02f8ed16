import { BaseCtrl } from "../core/base/BaseCtrl";

export class GuideCtrl extends BaseCtrl {}
