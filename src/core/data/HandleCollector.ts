import { LogError } from "../log/Debugger";
import { onResetAll } from "../base/Singleton";
import { DecoratorUtil } from "./DecoratorUtil";
import { HandleBase, type IHandleOwner, type Release } from "./HandleBase";

/** How one handle kind registers and unregisters its handles. */
export interface HandleKindCfg {
  register(handle: HandleBase): void;
  unregister(handle: HandleBase): void;
}

const cfg = new Map<string, HandleKindCfg>();
const registered = new Set<HandleBase>();
let live = 0;
const liveKinds = new Map<string, number>();

function kindOf(handle: HandleBase): HandleKindCfg | undefined {
  const name = handle.KeyName;
  const entry = name !== undefined ? cfg.get(name) : undefined;
  if (!entry) LogError("handle kind without a collector entry", name ?? handle.constructor?.name);
  return entry;
}

function registerOne(handle: HandleBase): void {
  const entry = kindOf(handle);
  if (!entry) return;
  try {
    handle.generation++;
    entry.register(handle);
    registered.add(handle);
    live++;
    liveKinds.set(handle.KeyName ?? "?", (liveKinds.get(handle.KeyName ?? "?") ?? 0) + 1);
  } catch (e) {
    LogError("handle register failed", handle.KeyName, e);
  }
}

function releaseOne(handle: HandleBase): void {
  handle.collector = undefined;
  if (registered.delete(handle)) {
    live--;
    const kind = handle.KeyName ?? "?";
    const n = (liveKinds.get(kind) ?? 1) - 1;
    if (n > 0) liveKinds.set(kind, n);
    else liveKinds.delete(kind);
    try {
      kindOf(handle)?.unregister(handle);
    } catch (e) {
      LogError("handle unregister failed", handle.KeyName, e);
    }
  }
}

/**
 * Everything one owner (view, panel, list item, controller, widget) has registered; one call releases all.
 * Releasing a handle unregisters it; collectors and handles are never pooled, so a stale reference to either
 * can only touch its own owner's registrations.
 */
export class HandleCollector implements IHandleOwner {
  readonly keyHandles = new Map<string, HandleBase>();
  readonly handles = new Set<HandleBase>();

  static Create(): HandleCollector {
    return new HandleCollector();
  }

  /** Releases every handle of the collector; a destroyed collector may still take handles of its owner. */
  static Destory(collector: HandleCollector | undefined): void {
    collector?.RemoveAll();
  }

  static SetCfg(table: Record<string, HandleKindCfg>): void {
    for (const [name, entry] of Object.entries(table)) cfg.set(name, entry);
  }

  /** How handles of the class (and of its subclasses) register; each is handed over as its class. */
  static SetCfgCon<H extends HandleBase>(
    handleClass: abstract new (...args: never[]) => H,
    entry: { register(handle: NoInfer<H>): void; unregister(handle: NoInfer<H>): void },
  ): void {
    const name = DecoratorUtil.getClassName(handleClass);
    if (name === undefined) {
      LogError("SetCfgCon on a handle class without a kind name", handleClass?.name);
      return;
    }
    cfg.set(name, {
      register(h) {
        if (h instanceof handleClass) entry.register(h);
        else LogError("handle is not of its kind's class", name, h.constructor?.name);
      },
      unregister(h) {
        if (h instanceof handleClass) entry.unregister(h);
      },
    });
  }

  static getCfg(name: string): HandleKindCfg | undefined {
    return cfg.get(name);
  }

  /** Handles registered through any collector and not yet released, for leak checks. */
  static LiveHandleCount(): number {
    return live;
  }

  /** Live handles by kind name, for naming what a leak check found. */
  static LiveHandleKinds(): Map<string, number> {
    return new Map(liveKinds);
  }

  /** Registers the handle through its kind and keeps it unkeyed; adding a held handle again does nothing. */
  Add<H extends HandleBase>(handle: H): H {
    if (this.handles.has(handle)) return handle;
    handle.collector?.Remove(handle);
    registerOne(handle);
    handle.collector = this;
    handle.key = undefined;
    this.handles.add(handle);
    return handle;
  }

  /** Adds the handle and gives back the release of exactly this registration. */
  Track(handle: HandleBase): Release {
    return this.Add(handle).Releaser();
  }

  /** Keeps the handle under the key, releasing whatever other handle the key held. */
  KeyAdd<H extends HandleBase>(key: string, handle: H): H {
    const old = this.keyHandles.get(key);
    if (old === handle) return handle;
    if (old) {
      this.keyHandles.delete(key);
      releaseOne(old);
    }
    handle.collector?.Remove(handle);
    registerOne(handle);
    handle.collector = this;
    handle.key = key;
    this.keyHandles.set(key, handle);
    return handle;
  }

  /** Releases this very handle, keyed or not; a handle this collector does not hold is left alone. */
  Remove(handle: HandleBase | undefined): void {
    if (!handle) return;
    if (handle.key !== undefined && this.keyHandles.get(handle.key) === handle) {
      this.keyHandles.delete(handle.key);
      releaseOne(handle);
    } else if (this.handles.delete(handle)) releaseOne(handle);
  }

  KeyRemove(key: string | undefined): void {
    if (!key) return;
    const h = this.keyHandles.get(key);
    if (!h) return;
    this.keyHandles.delete(key);
    releaseOne(h);
  }

  IsHasHandle(key: string): boolean {
    return this.keyHandles.has(key);
  }

  /** Releases keyed handles, then unkeyed ones, each in insertion order; the collector stays usable. */
  RemoveAll(): void {
    // Emptied before releasing, so that a handle added by an unregister is kept, not lost.
    const keyed = [...this.keyHandles.values()];
    this.keyHandles.clear();
    for (const h of keyed) releaseOne(h);
    const plain = [...this.handles];
    this.handles.clear();
    for (const h of plain) releaseOne(h);
  }

  get Count(): number {
    return this.keyHandles.size + this.handles.size;
  }
}

HandleCollector.SetCfgCon(HandleBase, { register: () => {}, unregister: () => {} });

// Between tests: whatever an owner never released is undone, so that it cannot fire into the next test.
onResetAll(() => {
  for (const h of [...registered]) releaseOne(h);
  registered.clear();
  live = 0;
  liveKinds.clear();
});
