import { Log, LogError } from "../../core/log/Debugger";
import { Node, type Prefab, instantiate } from "../../engine";
import { SmallObjPoolQueue } from "./PoolQueue";
import { PreloadTagType } from "./PoolStrategy";

type Source = Node | Prefab;

/**
 * A pool owned by one view or component: copies of a source node or prefab, or objects made by a create
 * function, kept idle up to a limit.
 */
export class SmallObjPool<T = Node> {
  sourceObj: Source | null;
  maxCount: number;
  private readonly idle = new Set<T>();
  parent: Node | null;
  path = "";
  preloadCount = 0;
  refCount = 0;
  preloadTag: PreloadTagType = PreloadTagType.NONE;
  /** The objects are scene nodes: activated when handed out, deactivated when stored. */
  isNode = true;
  private createFunc: () => T;
  private destroyFunc: (obj: T) => void;

  constructor(sourceObj?: Source | null, maxCount = 30, parent?: Node | null) {
    this.sourceObj = sourceObj ?? null;
    this.maxCount = maxCount;
    this.parent = parent ?? null;
    if (this.sourceObj instanceof Node) this.sourceObj.active = false;
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a pool made on a source node holds copies of it; one of another kind is given its own factory (SetObjFuncs)
    this.createFunc = () => this.copySource() as T;
    this.destroyFunc = (obj) => {
      if (obj instanceof Node) obj.destroy();
    };
  }

  private copySource(): Node | null {
    if (!this.sourceObj) return null;
    const node = instantiate(this.sourceObj);
    if (this.parent) node.setParent(this.parent);
    return node;
  }

  /** An idle object (the first passing the filter, else the first), or a new one. */
  Get(filter?: (obj: T) => boolean): T {
    let obj: T | undefined;
    if (this.idle.size === 0) obj = this.createFunc();
    else {
      if (filter)
        for (const o of this.idle)
          if (filter(o)) {
            obj = o;
            break;
          }
      if (obj === undefined) {
        const first = this.idle.values().next();
        obj = first.done ? this.createFunc() : first.value;
      }
      this.idle.delete(obj);
    }
    if (this.isNode && obj instanceof Node) obj.active = true;
    this.refCount++;
    return obj;
  }

  Put(obj: T): void {
    if (obj === undefined || obj === null) return;
    if (this.isNode && !this.sourceObj) {
      this.destroyFunc(obj);
      return;
    }
    if (this.idle.has(obj)) return;
    if (this.idle.size >= this.maxCount) this.destroyFunc(obj);
    else {
      this.idle.add(obj);
      if (this.isNode && obj instanceof Node) obj.active = false;
    }
    if (this.refCount > 0) this.refCount--;
  }

  SetSourceObj(source: Source | null): void {
    this.sourceObj = source;
  }
  GetSourceObj(): Source | null {
    return this.sourceObj;
  }
  GetStack(): ReadonlySet<T> {
    return this.idle;
  }

  SetCreateFunc(fn: () => T): void {
    this.createFunc = fn;
  }
  SetDestroyFunc(fn: (obj: T) => void): void {
    this.destroyFunc = fn;
  }
  /** Makes a pool of plain objects: both functions given, no node handling. */
  SetObjFuncs(create: () => T, destroy: (obj: T) => void): void {
    this.createFunc = create;
    this.destroyFunc = destroy;
    this.isNode = false;
  }

  /** Queues the objects still missing from the preload count, one job each. */
  PreloadPut(): void {
    if (this.isNode && !this.sourceObj) {
      LogError(
        "SmallObjPool异常 没有设置sourceObj就开始预加载 path:" + this.path,
        "请检查代码",
        this.createFunc.name || String(this.createFunc).slice(0, 120),
      );
      return;
    }
    if (this.preloadCount === 0 || this.idle.size >= this.preloadCount) return;
    const need = this.GetNeedPreloadCount();
    for (let i = 0; i < need; i++) {
      SmallObjPoolQueue.Inst().AddQueue(() => {
        if ((this.isNode && !this.sourceObj) || this.GetNeedPreloadCount() <= 0) return;
        const obj = this.createFunc();
        this.idle.add(obj);
        if (this.isNode && obj instanceof Node) obj.active = false;
      }, this.preloadTag);
    }
  }

  GetNeedPreloadCount(): number {
    return Math.max(this.preloadCount - (this.idle.size + this.refCount), 0);
  }

  IsPreloaded(): boolean {
    return this.preloadCount === 0 || this.idle.size + this.refCount >= this.preloadCount;
  }

  GetHasNode(): T | undefined {
    return this.idle.size > 0 ? this.Get() : undefined;
  }

  IsHas(): boolean {
    return this.idle.size > 0;
  }

  ClearObjs(): void {
    const all = [...this.idle];
    this.idle.clear();
    for (const o of all) this.safeDestroy(o);
  }

  Clear(): void {
    this.ClearObjs();
    this.parent = null;
    this.sourceObj = null;
    this.preloadCount = 0;
    this.isNode = false;
  }

  /** Detaches every idle object and forgets the parent (the owner's tree is going away). */
  Recovery(): void {
    for (const o of this.idle) if (o instanceof Node) o.removeFromParent();
    this.parent = null;
  }

  GetPath(): string {
    if (!this.path && this.isNode) {
      const name = this.sourceObj instanceof Node ? this.sourceObj.name : (this.sourceObj?.name ?? "");
      LogError("必须有path作为对象池标识", name);
      this.path = name;
    }
    return this.path;
  }

  PrintInfo(): void {
    Log(
      "SmallObjPool池子:" + this.path,
      "预加载数量:" + this.preloadCount,
      "池子当前大小:" + this.idle.size,
      "池子引用数:" + this.refCount,
    );
  }

  private safeDestroy(obj: T): void {
    try {
      this.destroyFunc(obj);
    } catch (e) {
      LogError("SmallObjPool destroy failed", this.path, e);
    }
  }
}
