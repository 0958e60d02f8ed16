import { BaseCtrl } from "../core/base/BaseCtrl";

export class OpenBoxCtrl extends BaseCtrl {}
