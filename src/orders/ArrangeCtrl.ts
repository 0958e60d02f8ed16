import { BaseCtrl } from "../core/base/BaseCtrl";

export class ArrangeCtrl extends BaseCtrl {}
