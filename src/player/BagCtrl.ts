import { BaseCtrl } from "../core/base/BaseCtrl";

export class BagCtrl extends BaseCtrl {}
