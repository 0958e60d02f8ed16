import { BaseCtrl } from "../core/base/BaseCtrl";

export class InviteFriendCtrl extends BaseCtrl {}
