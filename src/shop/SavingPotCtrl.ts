import { BaseCtrl } from "../core/base/BaseCtrl";

export class SavingPotCtrl extends BaseCtrl {}
