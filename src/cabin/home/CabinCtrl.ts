import { BaseCtrl } from "../../core/base/BaseCtrl";

export class CabinCtrl extends BaseCtrl {}
