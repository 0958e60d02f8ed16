import { BaseCtrl } from "../core/base/BaseCtrl";

export class DailySignCtrl extends BaseCtrl {}
