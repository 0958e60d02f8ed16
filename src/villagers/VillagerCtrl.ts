import { BaseCtrl } from "../core/base/BaseCtrl";

export class VillagerCtrl extends BaseCtrl {}
