/*
 * Declares a controller that adds nothing to BaseCtrl; its behaviour is inherited.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class BuildCtrl extends BaseCtrl {}
