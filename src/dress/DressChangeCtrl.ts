import { BaseCtrl } from "../core/base/BaseCtrl";

export class DressChangeCtrl extends BaseCtrl {}
