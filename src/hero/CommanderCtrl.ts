/*
 * Declares a controller that adds nothing to what BaseCtrl provides.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class CommanderCtrl extends BaseCtrl {}
