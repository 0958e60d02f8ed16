import { BaseCtrl } from "../core/base/BaseCtrl";

export class BlindBoxCtrl extends BaseCtrl {}
