// The common part of the handles of small in-house objects (litter, coin piles, shadows): the drawn object
// once it is there, the handle's own deletion and its kernel's validity.
import type { IXiaoWuHandle, XiaoWuOwner, XiaoWuShareObj } from "./XiaoWuTypes";

export abstract class XiaoWuObjHandle<O> implements IXiaoWuHandle {
  obj: O | null = null;
  protected deleted = false;

  protected constructor(
    readonly shareObj: XiaoWuShareObj,
    readonly validFlag: XiaoWuOwner,
  ) {}

  get ValidFlag(): boolean {
    return !this.deleted && this.validFlag.ValidFlag;
  }

  abstract get IsLoaded(): boolean;

  /** Keeps the object made for this handle, or releases it at once when the handle died meanwhile. */
  protected adopt(obj: O, release: (o: O) => void): void {
    if (!this.ValidFlag) return release(obj);
    this.obj = obj;
  }

  /** Marks the handle deleted and releases its object. */
  protected release(del: (o: O | null) => void): void {
    this.deleted = true;
    del(this.obj);
    this.obj = null;
  }
}
