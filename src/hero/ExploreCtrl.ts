/*
 * Extends BaseCtrl with an empty body, so all behaviour is inherited.
 */
import { BaseCtrl } from "../core/base/BaseCtrl";

export class ExploreCtrl extends BaseCtrl {}
