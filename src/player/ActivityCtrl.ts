import { BaseCtrl } from "../core/base/BaseCtrl";

export class ActivityCtrl extends BaseCtrl {}
