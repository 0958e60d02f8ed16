import { BaseCtrl } from "../core/base/BaseCtrl";

export class PrivilegeCtrl extends BaseCtrl {}
