import { BaseCtrl } from "../../core/base/BaseCtrl";

export class PublicPopupCtrl extends BaseCtrl {}
