/*
 * Adds no messages or state; all its behaviour is inherited from BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class EliminateCtrl extends BaseCtrl {}
