import { BaseCtrl } from "../core/base/BaseCtrl";

export class OrderCtrl extends BaseCtrl {}
