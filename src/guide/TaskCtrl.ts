import { BaseCtrl } from "../core/base/BaseCtrl";

export class TaskCtrl extends BaseCtrl {}
