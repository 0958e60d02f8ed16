import { EventCtrl, type PackageEventName } from "../../core/event";
import { ResManager } from "../res/ResManager";

/** The reference entry of one UI package; pooled, so that reopening views makes no garbage. */
export class QuteItem {
  _key = "";
  /** The event announced when the entry is dropped while its package is loaded. */
  _type: PackageEventName | "" = "";
  _count = 0;

  constructor(key?: string, type?: PackageEventName) {
    this.reInit(key, type);
  }

  reInit(key?: string, type?: PackageEventName): void {
    this._key = key ?? "";
    this._type = type ?? "";
    this._count = 0;
  }

  /** One reference fewer; whether none is left. */
  onDestory(): boolean {
    this._count--;
    return this._count <= 0;
  }

  onPoolReset(): void {
    this._count = 0;
    const key = this._key;
    const type = this._type;
    this._key = "";
    this._type = "";
    // only a package the resource manager loaded is announced, and so unloaded
    if (key && type && ResManager.Inst().hasPackage(key)) EventCtrl.Inst().emit(type, key);
  }
}
