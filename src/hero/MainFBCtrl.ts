/*
 * Derives a controller from BaseCtrl without overriding or adding any member.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class MainFBCtrl extends BaseCtrl {}
