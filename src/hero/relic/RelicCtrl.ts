import { BaseCtrl } from "../core/base/BaseCtrl";

/** Not built yet: in the creation order so that the order stays fixed; it handles no message. */
export class RelicCtrl extends BaseCtrl {}
