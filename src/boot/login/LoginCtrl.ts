import { BaseCtrl } from "../../core/base/BaseCtrl";

export class LoginCtrl extends BaseCtrl {}
