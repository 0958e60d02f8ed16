import { BaseCtrl } from "../core/base/BaseCtrl";

export class RoleCtrl extends BaseCtrl {}
