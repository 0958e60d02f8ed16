import { BaseCtrl } from "../core/base/BaseCtrl";

export class FriendCtrl extends BaseCtrl {}
