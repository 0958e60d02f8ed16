import { LogError } from "../../core/log/Debugger";
import { ApplyChangRes } from "../res/ResRedirect";
import type { Node } from "../../engine";
import { SingletonCom } from "../../core/base/SingletonCom";
import { EngineNowMs, Pool, type PoolGetCallback } from "./Pool";
import { NodePoolQueue, SmallObjPoolQueue } from "./PoolQueue";
import type { PoolStrategy } from "./PoolStrategy";

/** Seconds between two checks of the pools. */
const CHECK_INTERVAL = 10;

/**
 * The node pools of the load scene: one pool per prefab path, checked every 10 s to shed surplus nodes
 * and release pools idle for their release time.
 */
export class NodePools extends SingletonCom {
  /** Prefab paths whose pools are made at start-up. */
  ResidentRes: string[] = [];
  private readonly pools = new Map<string, Pool>();
  private readonly handedOut = new Map<Node, Pool>();
  private readyCallback: (() => void) | undefined;

  override onLoad(): void {
    super.onLoad();
    this.schedule(this.checkPools, CHECK_INTERVAL);
  }

  override onDestroy(): void {
    super.onDestroy();
    this.unschedule(this.checkPools);
  }

  /** Makes the resident pools; the callback runs once they have all loaded. */
  Init(onReady?: () => void): void {
    this.readyCallback = onReady;
    for (const path of this.ResidentRes) this.CreatePool(path);
  }

  update(dt: number): void {
    if (this.readyCallback && this.ResidentRes.every((p) => this.pools.get(p)?.IsLoaded())) {
      const cb = this.readyCallback;
      this.readyCallback = undefined;
      try {
        cb();
      } catch (e) {
        LogError("NodePools ready callback failed", e);
      }
    }
    NodePoolQueue.Inst().Update(dt);
    SmallObjPoolQueue.Inst().Update(dt);
  }

  /** An instance of the prefab at the path, through the callback (at once when loaded, else after the load). */
  Get(path: string, cb: PoolGetCallback, strategy?: PoolStrategy, level?: number): void {
    if (!path) return;
    const real = ApplyChangRes(path);
    let pool = this.pools.get(real);
    if (!pool) {
      pool = this.makePool(real, undefined, level);
      pool.SetStrategy(strategy);
    }
    const from = pool;
    from.Get((node) => {
      if (!node) {
        LogError("！！！注意！！！无法找到资源：" + real, "位置：" + describe(cb));
        cb(null);
        return;
      }
      this.handedOut.set(node, from);
      cb(node);
    });
  }

  /** An instance at once, or null while the path has no loaded pool; counts no reference. */
  GetSync(path: string, parent?: Node | null): Node | null {
    const pool = this.pools.get(ApplyChangRes(path));
    const node = pool?.GetSync() ?? null;
    if (!node || !pool) return null;
    if (parent) node.setParent(parent);
    this.handedOut.set(node, pool);
    return node;
  }

  /** Gives a handed-out node back to its pool; anything else is refused (and, logged, destroyed). */
  Put(node: Node | null | undefined, log = true): boolean {
    if (!node || !node.isValid) {
      if (node) this.handedOut.delete(node);
      if (log) LogError("未知nodeCant find put pool|obj=" + (node?.name ?? "null"), new Error().stack);
      return false;
    }
    const pool = this.handedOut.get(node);
    if (!pool) {
      if (log) {
        LogError("存入未知nodeCant find put pool|obj=" + node.name, new Error().stack);
        node.destroy();
      }
      return false;
    }
    this.handedOut.delete(node);
    // a pool released while its node was out takes nothing back: the node goes with it
    if (pool.state === "release") node.destroy();
    else pool.Put(node);
    return true;
  }

  /** The pool of the path, made with the callback and strategy when there is none yet. */
  CreatePool(path: string, onLoaded?: (pool: Pool) => void, strategy?: PoolStrategy): Pool {
    const have = this.pools.get(path);
    if (have) return have;
    const pool = this.makePool(path, onLoaded);
    pool.SetStrategy(strategy);
    return pool;
  }

  /** Keeps `count` instances of the path ready, made a few per frame once the prefab is in. */
  PreloadPathPool(path: string, count = 1, strategy?: PoolStrategy): void {
    const have = this.pools.get(path);
    if (have) {
      have.preloadCount = count;
      have.SetStrategy(strategy);
      have.PreloadPut();
      return;
    }
    const pool = this.makePool(path, (p) => {
      p.SetStrategy(strategy);
      p.PreloadPut();
    });
    pool.preloadCount = count;
  }

  IsLoaded(path: string): boolean {
    return this.pools.has(path);
  }

  IsHasToPool(node: Node): boolean {
    return this.handedOut.has(node);
  }

  GetPool(path: string): Pool | undefined {
    return this.pools.get(path);
  }

  Release(path: string): void {
    const pool = this.pools.get(path);
    if (!pool) {
      LogError("Cant find release pool|path=" + path);
      return;
    }
    pool.Release();
    this.pools.delete(path);
  }

  /** Stops preloading everywhere but in the static pools, so that the checks may release them. */
  ClearAllPool(): void {
    for (const pool of this.pools.values()) if (!pool.IsStatic()) pool.preloadCount = 0;
  }

  PushSmallPools(_pool?: unknown): void {}
  PutSmallPools(_path?: string): void {}
  PrintPoolInfo(): void {}

  /** The periodic check, also callable directly. */
  readonly checkPools = (): void => {
    const now = EngineNowMs();
    for (const [path, pool] of [...this.pools]) {
      try {
        if (pool.Check(now) === "release") {
          pool.Release();
          this.pools.delete(path);
        }
      } catch (e) {
        LogError("NodePools check failed", path, e);
      }
    }
  };

  private makePool(path: string, onLoaded?: (pool: Pool) => void, level?: number): Pool {
    const pool = new Pool(path, onLoaded, level);
    this.pools.set(path, pool);
    return pool;
  }
}

function describe(cb: Function): string {
  return cb.name || String(cb).slice(0, 120);
}
