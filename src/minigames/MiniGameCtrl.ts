/*
 * A bare subclass of BaseCtrl, with no members of its own.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class MiniGameCtrl extends BaseCtrl {}
