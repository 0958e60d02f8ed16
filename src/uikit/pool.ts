import { UIPackage } from "./package";
import type { GObject } from "./object";

/** Reusable item objects by item address: a list takes from it before creating and gives back to it. */
export class GObjectPool {
  private readonly pool = new Map<string, GObject[]>();

  /** A pooled object of the address, or a new one (null when the address names no item). */
  getObject(url: string): GObject | null {
    const list = this.pool.get(url);
    while (list && list.length > 0) {
      const o = list.pop()!;
      if (!o.isDisposed) return o;
    }
    return UIPackage.createObjectFromURL(url);
  }

  /** A pooled object of the address, or null; never creates one. */
  takeObject(url: string): GObject | null {
    const list = this.pool.get(url);
    while (list && list.length > 0) {
      const o = list.pop()!;
      if (!o.isDisposed) return o;
    }
    return null;
  }

  /** Keeps an object for reuse (once; a disposed object is not kept). */
  returnObject(obj: GObject): void {
    const url = obj.resourceURL;
    if (!url || obj.isDisposed) return;
    obj.removeFromParent();
    let list = this.pool.get(url);
    if (!list) this.pool.set(url, (list = []));
    if (!list.includes(obj)) list.push(obj);
  }

  /** Objects kept for an address (all addresses when none is given). */
  count(url?: string): number {
    if (url !== undefined) return this.pool.get(url)?.length ?? 0;
    let n = 0;
    for (const l of this.pool.values()) n += l.length;
    return n;
  }

  /** Disposes every kept object. */
  clear(): void {
    for (const l of this.pool.values()) for (const o of l) o.dispose();
    this.pool.clear();
  }
}
