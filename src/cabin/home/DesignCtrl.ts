/*
 * Adds nothing of its own; all behaviour comes from BaseCtrl.
 */
import { BaseCtrl } from "../../core/base/BaseCtrl";

export class DesignCtrl extends BaseCtrl {}
