import { BaseCtrl } from "../core/base/BaseCtrl";

export class FunOpen extends BaseCtrl {}
