import { Singleton } from "../../core/base/Singleton";
import { CommonEvent, type PackageEventName } from "../../core/event";
import { ObjectPool } from "../../core/data/ObjectPool";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ResManager } from "../res/ResManager";
import { LogError } from "../../core/log/Debugger";
import { Texture2D, SpriteFrame, currentDirector, type Asset } from "../../engine";
import { QuteItem } from "./QuteItem";

/**
 * Reference counts of UI packages by name. A package whose count falls to zero stays loaded until the next
 * sweep, so that a view closed and opened again soon costs no reload.
 */
export class QuoteCtrl extends Singleton {
  /** Seconds between two sweeps. */
  static c_time = 20;
  /** Texture memory in bytes above which unreferenced textures are freed at the sweep (180 MiB). */
  _cleanSize_texture = 180 * 1024 * 1024;
  readonly _objQuote = new Map<string, QuteItem>();
  private sweepKey: TimerKey | undefined;

  constructor() {
    super();
    this.sweepKey = Timer.Inst().AddRunTimer(() => this.onRefurbish(), QuoteCtrl.c_time, -1, false);
  }

  protected override onDestroy(): void {
    if (Timer.HasInst()) Timer.Inst().CancelTimer(this.sweepKey);
    this.sweepKey = undefined;
  }

  /** One more reference on the package; the event type is what its drop announces. */
  Add(name: string, type: PackageEventName = CommonEvent.FGUI_PACKAGE): void {
    let item = this._objQuote.get(name);
    if (!item) {
      item = ObjectPool.Get(QuteItem, name, type);
      this._objQuote.set(name, item);
    }
    item._count++;
  }

  Has(name: string): boolean {
    return this._objQuote.has(name);
  }

  /** One reference fewer; whether none is left (nothing for an unknown package). */
  Remove(name: string): boolean | undefined {
    const item = this._objQuote.get(name);
    if (!item) return undefined;
    return item.onDestory();
  }

  /** Releases a relied-on package: one the resource manager does not hold goes at once, without an unload. */
  RemoveRef(name: string): void {
    if (this.Remove(name) === true && !ResManager.Inst().hasPackage(name)) this.clean(name);
  }

  /** Drops the entry when nothing references it; its reset announces the unload. */
  clean(name: string): void {
    const item = this._objQuote.get(name);
    if (!item || item._count > 0) return;
    this._objQuote.delete(name);
    ObjectPool.Push(item);
  }

  /** The periodic sweep: idle packages go, then textures under memory pressure. */
  onRefurbish(): void {
    for (const name of [...this._objQuote.keys()]) {
      try {
        this.clean(name);
      } catch (e) {
        LogError("QuoteCtrl clean error", name, e);
      }
    }
    this.checkAssetCache();
  }

  /** Above the texture threshold, every cached texture without references gets its release. */
  checkAssetCache(): void {
    const assets = currentDirector().assets;
    if (assets.textureMemory() <= this._cleanSize_texture) return;
    for (const asset of assets.cachedAssets()) {
      if (hasTexture(asset) && asset.refCount === 0) asset.decRef();
    }
  }

  /** The reference count of a package, 0 without an entry (for diagnostics). */
  Count(name: string): number {
    return this._objQuote.get(name)?._count ?? 0;
  }
}

function hasTexture(asset: Asset): boolean {
  return asset instanceof Texture2D || (asset instanceof SpriteFrame && !!asset.texture);
}
