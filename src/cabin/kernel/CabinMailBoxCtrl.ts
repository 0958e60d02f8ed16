import { BaseCtrl } from "../../core/base/BaseCtrl";

export class CabinMailBoxCtrl extends BaseCtrl {}
