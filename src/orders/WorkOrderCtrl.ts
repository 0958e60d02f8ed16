import { BaseCtrl } from "../core/base/BaseCtrl";

export class WorkOrderCtrl extends BaseCtrl {}
