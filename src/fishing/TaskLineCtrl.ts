import { BaseCtrl } from "../core/base/BaseCtrl";

export class TaskLineCtrl extends BaseCtrl {}
