import { BaseCtrl } from "../core/base/BaseCtrl";

export class SignInBonusCtrl extends BaseCtrl {}
