/*
 * Defines an empty BaseCtrl subclass, without state or methods of its own.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class LineupCtrl extends BaseCtrl {}
