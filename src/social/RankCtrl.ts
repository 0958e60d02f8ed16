import { BaseCtrl } from "../core/base/BaseCtrl";

export class RankCtrl extends BaseCtrl {}
