import { BaseCtrl } from "../core/base/BaseCtrl";

export class ChatCtrl extends BaseCtrl {}
