import { BaseCtrl } from "../core/base/BaseCtrl";

export class AgentCtrl extends BaseCtrl {}
