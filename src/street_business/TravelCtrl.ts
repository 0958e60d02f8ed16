/*
 * Declares an empty controller that takes all its behaviour from BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class TravelCtrl extends BaseCtrl {}
