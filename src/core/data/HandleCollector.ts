import { LogError } from "../log/Debugger";
import { DecoratorUtil } from "./DecoratorUtil";
import { HandleBase, type IHandleOwner } from "./HandleBase";
import { ObjectPool } from "./ObjectPool";

/** How one handle kind registers and unregisters its handles. */
export interface HandleKindCfg {
  register(handle: HandleBase): void;
  unregister(handle: HandleBase): void;
}

const cfg = new Map<string, HandleKindCfg>();
const registered = new WeakSet<HandleBase>();
let live = 0;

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
    entry.register(handle);
    registered.add(handle);
    live++;
  } catch (e) {
    LogError("handle register failed", handle.KeyName, e);
  }
}

function releaseOne(handle: HandleBase): void {
  if (registered.delete(handle)) {
    live--;
    try {
      kindOf(handle)?.unregister(handle);
    } catch (e) {
      LogError("handle unregister failed", handle.KeyName, e);
    }
  }
  HandleBase.PushHandle(handle);
}

/**
 * Everything one owner (view, panel, list item, controller, widget) has registered; one call releases all.
 * Releasing a handle unregisters it and gives it back to the pool.
 */
export class HandleCollector implements IHandleOwner {
  readonly keyHandles = new Map<string, HandleBase>();
  readonly handles = new Set<HandleBase>();

  static Create(): HandleCollector {
    return ObjectPool.Get(HandleCollector);
  }

  /** Gives the collector back to the pool; the pool's reset releases all its handles first. */
  static Destory(collector: HandleCollector | undefined): void {
    ObjectPool.Push(collector);
  }

  static SetCfg(table: Record<string, HandleKindCfg>): void {
    for (const [name, entry] of Object.entries(table)) cfg.set(name, entry);
  }

  static SetCfgCon(handleClass: Function, entry: HandleKindCfg): void {
    const name = DecoratorUtil.getClassName(handleClass);
    if (name === undefined) {
      LogError("SetCfgCon on a handle class without a kind name", handleClass?.name);
      return;
    }
    cfg.set(name, entry);
  }

  static getCfg(name: string): HandleKindCfg | undefined {
    return cfg.get(name);
  }

  /** Handles registered through any collector and not yet released, for leak checks. */
  static LiveHandleCount(): number {
    return live;
  }

  /** Registers the handle through its kind and keeps it unkeyed; adding a held handle again does nothing. */
  Add<H extends HandleBase>(handle: H): H {
    if (this.handles.has(handle)) return handle;
    registerOne(handle);
    this.handles.add(handle);
    return handle;
  }

  /** Keeps the handle under the key, releasing whatever other handle the key held. */
  KeyAdd<H extends HandleBase>(key: string, handle: H): H {
    const old = this.keyHandles.get(key);
    handle.collector = this;
    handle.key = key;
    if (old === handle) return handle;
    if (old) {
      this.keyHandles.delete(key);
      releaseOne(old);
    }
    registerOne(handle);
    this.keyHandles.set(key, handle);
    return handle;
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

  onPoolReset(): void {
    this.RemoveAll();
  }
}

HandleCollector.SetCfgCon(HandleBase, { register: () => {}, unregister: () => {} });
