import { BaseCtrl } from "../core/base/BaseCtrl";

export class MailCtrl extends BaseCtrl {}
