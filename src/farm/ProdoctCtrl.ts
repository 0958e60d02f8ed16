import { BaseCtrl } from "../core/base/BaseCtrl";

export class ProdoctCtrl extends BaseCtrl {}
