import { BaseCtrl } from "../core/base/BaseCtrl";

export class WorkOrderManagerCtrl extends BaseCtrl {}
