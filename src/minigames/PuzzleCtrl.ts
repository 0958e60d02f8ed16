/*
 * Declares a controller with an empty body, so BaseCtrl supplies everything.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class PuzzleCtrl extends BaseCtrl {}
