/*
 * Declares a controller that adds nothing to what BaseCtrl gives.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class PlaceReturnsCtrl extends BaseCtrl {}
