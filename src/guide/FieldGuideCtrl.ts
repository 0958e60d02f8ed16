import { BaseCtrl } from "../core/base/BaseCtrl";

export class FieldGuideCtrl extends BaseCtrl {}
