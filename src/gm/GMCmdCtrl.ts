import { BaseCtrl } from "../core/base/BaseCtrl";

export class GMCmdCtrl extends BaseCtrl {}
