import { BaseCtrl } from "../core/base/BaseCtrl";

export class MainChatCtrl extends BaseCtrl {}
