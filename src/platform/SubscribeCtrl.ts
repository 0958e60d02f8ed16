import { BaseCtrl } from "../core/base/BaseCtrl";

export class SubscribeCtrl extends BaseCtrl {}
