/*
 * Supplies a distinct controller class whose whole behaviour comes from BaseCtrl.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class RelicCtrl extends BaseCtrl {}
