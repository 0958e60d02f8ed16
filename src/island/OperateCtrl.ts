import { BaseCtrl } from "../core/base/BaseCtrl";

export class OperateCtrl extends BaseCtrl {}
