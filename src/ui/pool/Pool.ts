import { Log, LogError } from "../../core/log/Debugger";
import { ResManager } from "../res/ResManager";
import { type Asset, type Node, NodePool, Prefab, currentDirector, instantiate } from "../../engine";
import { NodePoolQueue } from "./PoolQueue";
import { type PoolStrategy, defaultStrategy } from "./PoolStrategy";

export type PoolState = "loading" | "loaded" | "release";
export type PoolGetCallback = (node: Node | null) => void;

/** Engine running time in milliseconds. */
export function EngineNowMs(): number {
  return currentDirector().getTotalTime();
}

/** The instances of one prefab path: loaded once, handed out, taken back, preloaded, trimmed. */
export class Pool {
  prefab: Prefab | null = null;
  private stock: NodePool | null;
  state: PoolState = "loading";
  private waiting: PoolGetCallback[] = [];
  strategy: PoolStrategy = defaultStrategy;
  /** Engine time (ms) when the references last fell to 0 or a check last trimmed the stock. */
  lastReleaseCacheTime = 0;
  /** Instances handed out and not yet put back. */
  refCount = 0;
  /** Instances the pool should hold, stored plus handed out; 0 = no preloading. */
  preloadCount = 0;

  constructor(
    readonly path: string,
    private onLoaded?: (pool: Pool) => void,
    level?: number,
  ) {
    this.stock = new NodePool(path);
    ResManager.Inst().Load(path, (err, asset) => this.onLoad(err, asset), level);
  }

  private onLoad(err: Error | null, asset: Asset | null): void {
    if (this.state === "release") {
      // released while loading: nobody keeps the prefab, the waiting callers get nothing
      asset?.decRef(false);
      const waiting = this.waiting.splice(0);
      this.refCount = 0;
      for (const cb of waiting) safeCall(cb, null);
      return;
    }
    if (err || !asset) LogError("Pool创建异常", this.path, err?.message ?? "no asset");
    if (asset && !(asset instanceof Prefab)) {
      LogError("Pool创建异常", this.path, "not a prefab");
      asset.decRef(false);
    } else this.prefab = asset;
    this.state = "loaded";
    const waiting = this.waiting.splice(0);
    for (const cb of waiting) this.Get(cb, false);
    const onLoaded = this.onLoaded;
    this.onLoaded = undefined;
    if (onLoaded) {
      try {
        onLoaded(this);
      } catch (e) {
        LogError("Pool loaded callback failed", this.path, e);
      }
    }
  }

  IsLoaded(): boolean {
    return this.state === "loaded";
  }

  /** Hands an instance to the callback now, or once the prefab has loaded; null after release. */
  Get(cb: PoolGetCallback, count = true): void {
    if (this.state === "release") return safeCall(cb, null);
    if (this.state === "loading") {
      this.refCount++;
      this.waiting.push(cb);
      return;
    }
    if (count) this.refCount++;
    const node = this.GetSync();
    // a request that gets nothing holds nothing: the pool must stay free to be released
    if (!node && this.refCount > 0) this.refCount--;
    safeCall(cb, node);
  }

  /** A stored instance, or a fresh one of the prefab; null unless loaded. */
  GetSync(): Node | null {
    if (this.state !== "loaded") return null;
    const stored = this.stock?.get();
    if (stored) return stored;
    return this.prefab?.isValid ? instantiate(this.prefab) : null;
  }

  /** Stores an instance back; the idle clock starts when the last handed-out one returns. */
  Put(node: Node): void {
    if (!this.stock) {
      node.destroy();
      return;
    }
    this.stock.put(node);
    if (this.refCount > 0) {
      this.refCount--;
      if (this.refCount === 0) this.lastReleaseCacheTime = EngineNowMs();
    }
  }

  /** The periodic check: sheds one surplus node, or asks to be released when idle long enough. */
  Check(now: number): "keep" | "release" {
    if (this.preloadCount > 0) {
      this.trimOne(now);
      return "keep";
    }
    if (
      this.refCount === 0 &&
      !this.IsStatic() &&
      now - this.lastReleaseCacheTime >= this.strategy.poolReleaseTime
    )
      return "release";
    this.trimOne(now);
    return "keep";
  }

  private trimOne(now: number): void {
    if (!this.stock || this.stock.size() <= this.strategy.cacheMinCount) return;
    const node = this.stock.get();
    if (node?.isValid) node.destroy();
    this.lastReleaseCacheTime = now;
  }

  Release(): void {
    if (this.refCount !== 0) LogError("Call release but ref is not 0!refCount=" + this.refCount, this.path);
    this.prefab?.decRef(false);
    this.prefab = null;
    this.stock?.clear();
    this.stock = null;
    this.state = "release";
    this.strategy = defaultStrategy;
  }

  /** Queues the instances still missing from the preload count, one job each. */
  PreloadPut(): void {
    if (!this.prefab) {
      LogError("NodePools异常 没有设置sourceObj就开始预加载 path:" + this.path, "请检查代码");
      return;
    }
    if (this.preloadCount === 0 || this.StockSize() >= this.preloadCount) return;
    const need = this.GetNeedPreloadCount();
    for (let i = 0; i < need; i++) {
      NodePoolQueue.Inst().AddQueue(() => {
        // the pool may have been released, or filled by put-backs, since the job was queued
        if (!this.prefab?.isValid || !this.stock || this.GetNeedPreloadCount() <= 0) return;
        this.stock.put(instantiate(this.prefab));
      }, this.strategy.preloadTag);
    }
  }

  GetNeedPreloadCount(): number {
    return Math.max(this.preloadCount - (this.StockSize() + this.refCount), 0);
  }

  IsPreloaded(): boolean {
    if (!this.stock) {
      LogError("池子还未创建", this.path);
      return false;
    }
    return this.preloadCount === 0 || this.stock.size() + this.refCount >= this.preloadCount;
  }

  SetStrategy(s: PoolStrategy | undefined | null): void {
    if (s) this.strategy = s;
  }

  IsStatic(): boolean {
    return this.strategy.poolReleaseTime === -1;
  }

  /** Nodes stored now. */
  StockSize(): number {
    return this.stock?.size() ?? 0;
  }

  PrintInfo(): void {
    Log(
      "NodePools池子:" + this.path,
      "预加载数量:" + this.preloadCount,
      "池子当前大小:" + this.StockSize(),
      "池子引用数:" + this.refCount,
    );
  }
}

function safeCall(cb: PoolGetCallback, node: Node | null): void {
  try {
    cb(node);
  } catch (e) {
    LogError("Pool get callback failed", e);
  }
}
