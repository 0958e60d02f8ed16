import { BaseCtrl } from "../../core/base/BaseCtrl";

export class ModRegister extends BaseCtrl {}
