/*
 * Declares a controller that adds nothing to BaseCtrl's own behaviour.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class RelayGiftCtrl extends BaseCtrl {}
