/*
 * Drives the node pools and the small object pools through a simulated game and checks what they
 * hand out, store, shed and log. A node pool test asks for an instance, lets the load finish with
 * `settle`, then moves engine time on so that the queued preloads and the 10 s checks run. The
 * order matters: before `settle` a request only waits, and afterwards the same call is answered at
 * once. The small pools need no load, so their tests call them directly and step the leisure queue
 * by hand.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { fakePort } from "../../../test/support/ports";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { Node } from "../../engine";
import { platformPort } from "../../core/port/PlatformPort";
import { NodePools } from "./NodePools";
import { NodePoolQueue, SmallObjPoolQueue } from "./PoolQueue";
import { defaultStrategy, PreloadTagType } from "./PoolStrategy";
import { SmallObjPool } from "./SmallObjPool";

let game: TestGame;
/**
 * Joined into one string, so that an assertion can look for a fragment of a message wherever it
 * was logged.
 */
const logged = () => quietSink.text().join("\n");
let pools: NodePools;

/**
 * The root takes the last path segment as its name, so "actor/role_new" gives "role_new", and an
 * instance shows which prefab it was copied from.
 */
function addPrefab(path: string): void {
  game.assets.addPrefab("resources", path, { name: path.split("/").pop(), children: [{ name: "child" }] });
}

/** Requests one instance and returns the box its callback fills. */
function take(path: string): { node: Node | null | undefined } {
  // `undefined` means the callback has not run yet; `null` means it ran and the pool had nothing
  // to give.
  const box: { node: Node | null | undefined } = { node: undefined };
  pools.Get(path, (n) => (box.node = n));
  return box;
}

beforeEach(() => {
  game = makeGame();
  pools = game.node("pools").addComponent(NodePools);
  addPrefab("actor/role");
});

describe("node pools", () => {
  it("loads a prefab once for two requests made while loading, each getting its own instance", async () => {
    // Both requests count while they wait, and the load answers them without counting again, so
    // the count ends at 2 and not 4.
    const a = take("actor/role");
    const b = take("actor/role");
    expect(a.node).toBeUndefined();
    await game.settle();
    expect(a.node).toBeInstanceOf(Node);
    expect(b.node).toBeInstanceOf(Node);
    expect(a.node).not.toBe(b.node);
    expect(pools.GetPool("actor/role")!.refCount).toBe(2);
    expect(game.assets.requests.filter((r) => r.includes("actor/role"))).toHaveLength(1);
  });

  it("takes a node back and hands the same node out again", async () => {
    const a = take("actor/role");
    await game.settle();
    const node = a.node!;
    // Given a parent first, so that the null parent after `Put` shows that storing detached the
    // node.
    node.setParent(game.scene);
    expect(pools.Put(node)).toBe(true);
    expect(node.parent).toBeNull();
    expect(pools.IsHasToPool(node)).toBe(false);
    const pool = pools.GetPool("actor/role")!;
    expect([pool.refCount, pool.StockSize()]).toEqual([0, 1]);
    expect(take("actor/role").node).toBe(node);
  });

  it("pools the redirected path and takes its instance back there", async () => {
    addPrefab("actor/role_new");
    // The redirect has to be in place before the request, because the path is translated when
    // `Get` is called and the pool is stored under the translated path.
    fakePort(platformPort, { resRedirects: () => ({ "actor/role": "actor/role_new" }) });
    const a = take("actor/role");
    await game.settle();
    expect(a.node!.name).toBe("role_new");
    expect(pools.IsLoaded("actor/role_new")).toBe(true);
    expect(pools.IsLoaded("actor/role")).toBe(false);
    pools.Put(a.node);
    expect(pools.GetPool("actor/role_new")!.StockSize()).toBe(1);
  });

  it("refuses nodes it never handed out: destroyed when logged, untouched without the flag", () => {
    expectLog("Cant find put pool");
    const stray = game.node("stray");
    // The call without logging comes first, since the logged refusal destroys the node and would
    // leave nothing to test.
    expect(pools.Put(stray, false)).toBe(false);
    expect(stray.isValid).toBe(true);
    expect(pools.Put(stray)).toBe(false);
    expect(stray.isValid).toBe(false);
    expect(logged()).toContain("存入未知nodeCant find put pool|obj=stray");
    expect(pools.Put(stray)).toBe(false);
    expect(logged()).toContain("未知nodeCant find put pool|obj=stray");
  });

  // A failed load still ends in the "loaded" state, but with no prefab; the waiting request then
  // gets null and its count goes back from 1 to 0, so the pool can be released later.
  it("answers null for a prefab that fails to load and keeps no reference for it", async () => {
    const a = take("actor/missing");
    await game.settle();
    expect(a.node).toBeNull();
    expect(logged()).toContain("！！！注意！！！无法找到资源：actor/missing");
    expect(pools.GetPool("actor/missing")!.refCount).toBe(0);
  });

  it("does nothing at all for an empty path", () => {
    let called = false;
    pools.Get("", () => (called = true));
    expect(called).toBe(false);
  });

  it("trims an idle stock of 20 by one per check down to 15, then releases 40 s after the last trim", async () => {
    const boxes = Array.from({ length: 20 }, () => take("actor/role"));
    await game.settle();
    for (const b of boxes) pools.Put(b.node);
    const pool = pools.GetPool("actor/role")!;
    expect(pool.StockSize()).toBe(20);
    // Each 10 s step holds one check, and each trim also restarts the idle clock. The 40 s
    // therefore run from the fifth trim: three further checks keep the pool and the fourth
    // releases it.
    const sizes: number[] = [];
    for (let i = 0; i < 5; i++) {
      game.advance(10, 0.5);
      sizes.push(pool.StockSize());
    }
    expect(sizes).toEqual([19, 18, 17, 16, 15]);
    const lastTrim = pool.lastReleaseCacheTime;
    game.advance(30, 0.5);
    expect(pools.GetPool("actor/role")).toBe(pool);
    game.advance(10, 0.5);
    expect(game.director.getTotalTime() - lastTrim).toBeGreaterThanOrEqual(40000);
    expect(pools.GetPool("actor/role")).toBeUndefined();
    expect(pool.state).toBe("release");
  });

  it("never releases a pool with a preload count, and preloads one instance a frame", async () => {
    pools.PreloadPathPool("actor/role", 2);
    await game.settle();
    const pool = pools.GetPool("actor/role")!;
    expect(NodePoolQueue.Inst().Pending()).toBe(2);
    game.tick();
    expect(pool.StockSize()).toBe(1);
    game.tick();
    expect(pool.StockSize()).toBe(2);
    // Two are stored and none is out, so raising the count to 5 queues 5 - (2 + 0) = 3 jobs.
    pools.PreloadPathPool("actor/role", 5);
    expect(NodePoolQueue.Inst().Pending()).toBe(3);
    game.ticks(3);
    expect(pool.StockSize()).toBe(5);
    game.advance(120, 0.5);
    expect(pools.GetPool("actor/role")).toBe(pool);
    // With the count at 0 the next check may release the pool. Its idle clock still stands at 0,
    // as no node was ever returned or trimmed, so the 40 s have long passed.
    pools.ClearAllPool();
    game.advance(10, 0.5);
    expect(pools.GetPool("actor/role")).toBeUndefined();
  });

  it("runs quick preloads three a frame, and a preloaded pool still sheds its surplus one node a check", async () => {
    pools.PreloadPathPool("actor/role", 17, { ...defaultStrategy, preloadTag: PreloadTagType.QUICK });
    await game.settle();
    const pool = pools.GetPool("actor/role")!;
    game.tick();
    expect(pool.StockSize()).toBe(3);
    // Six frames of three jobs cover the 17 queued. The checks then trim down to the strategy's 15
    // despite the preload count of 17, and nothing refills the stock because `PreloadPut` is not
    // called again.
    game.ticks(5);
    const sizes = [pool.StockSize()];
    for (let i = 0; i < 3; i++) {
      game.advance(10, 0.5);
      sizes.push(pool.StockSize());
    }
    expect(sizes).toEqual([17, 16, 15, 15]);
  });

  // The numbers are seconds held and seconds idle. In the second row 45 s pass in all, but only 10
  // of them since the node came back. In the third, the check near 70 s sees about 35 s idle and
  // keeps the pool; the one near 80 s sees about 45 and releases it.
  it.each([
    ["a static pool is never released", { ...defaultStrategy, poolReleaseTime: -1 }, 0, 120, true],
    ["the idle clock starts again when the last node comes back", defaultStrategy, 35, 10, true],
    ["an idle pool goes 40 s after the last node came back", defaultStrategy, 35, 45, false],
  ])("%s", async (_what, strategy, heldFor, idleFor, kept) => {
    const a = { node: undefined as Node | null | undefined };
    // The strategy goes in with the first request, because `Get` applies it only when it makes the
    // pool.
    pools.Get("actor/role", (n) => (a.node = n), strategy);
    await game.settle();
    game.advance(heldFor, 0.5);
    pools.Put(a.node);
    game.advance(idleFor, 0.5);
    expect(pools.IsLoaded("actor/role")).toBe(kept);
  });

  it("releases an untouched resident pool at the first check after 40 s, and makes it again on demand", async () => {
    let ready = 0;
    pools.ResidentRes = ["actor/role"];
    pools.Init(() => ready++);
    await game.settle();
    // The ready callback is fired from `update`, so a frame must run after the load. It is cleared
    // before it is called, which is why making the pool again later leaves `ready` at 1.
    game.tick();
    expect(ready).toBe(1);
    game.advance(30, 0.5);
    expect(pools.IsLoaded("actor/role")).toBe(true);
    game.advance(10.5, 0.5);
    expect(pools.IsLoaded("actor/role")).toBe(false);
    const a = take("actor/role");
    await game.settle();
    expect(a.node).toBeInstanceOf(Node);
    expect(ready).toBe(1);
  });

  it("gives null to requests waiting on a pool released while it loads, and destroys late put-backs", async () => {
    const a = take("actor/role");
    // The pool leaves the map at once, while its load goes on and then answers the waiting request
    // with null; the next `take` makes a new pool.
    pools.Release("actor/role");
    await game.settle();
    expect(a.node).toBeNull();
    const b = take("actor/role");
    await game.settle();
    pools.Release("actor/role");
    expect(logged()).toContain("Call release but ref is not 0!refCount=1");
    // The node is still recorded as handed out, so `Put` accepts it, but the released pool has no
    // stock and the node is destroyed.
    expect(pools.Put(b.node)).toBe(true);
    expect(b.node!.isValid).toBe(false);
    pools.Release("actor/role");
    expect(logged()).toContain("Cant find release pool|path=actor/role");
  });

  it("answers GetSync only from a loaded pool and attaches to the parent", async () => {
    expect(pools.GetSync("actor/role")).toBeNull();
    take("actor/role");
    await game.settle();
    const parent = game.node("parent");
    const n = pools.GetSync("actor/role", parent)!;
    expect(n.parent).toBe(parent);
    expect(pools.IsHasToPool(n)).toBe(true);
    // The one reference belongs to `take`; `GetSync` records the node as handed out without
    // counting it.
    expect(pools.GetPool("actor/role")!.refCount).toBe(1);
  });
});

describe("small object pools", () => {
  it("destroys the object put back beyond its limit", () => {
    const src = game.node("cell");
    const pool = new SmallObjPool(src, 30, game.scene);
    expect(src.active).toBe(false);
    // One more than the limit: the 31st put finds 30 idle and destroys its object, yet still
    // lowers the count, which ends at 0.
    const out = Array.from({ length: 31 }, () => pool.Get());
    expect(out.every((n) => n.active)).toBe(true);
    for (const n of out) pool.Put(n);
    expect(pool.GetStack().size).toBe(30);
    expect(out[30].isValid).toBe(false);
    expect(out[0].active).toBe(false);
    expect(pool.refCount).toBe(0);
  });

  it("hands out the first idle object when no idle object passes the filter", () => {
    const pool = new SmallObjPool(game.node("cell"));
    const [a, b] = [pool.Get(), pool.Get()];
    pool.Put(a);
    pool.Put(b);
    // Idle objects keep the order they were put back in. Taking `b` by filter leaves `a` as the
    // first, which the failing filter then falls back to.
    expect(pool.Get((n) => n === b)).toBe(b);
    expect(pool.Get(() => false)).toBe(a);
  });

  it("reuses plain objects made by its create function", () => {
    let made = 0;
    const pool = new SmallObjPool<{ id: number }>();
    // This also turns node handling off; without that, `Put` on a pool with no source would
    // destroy the object instead of keeping it.
    pool.SetObjFuncs(
      () => ({ id: ++made }),
      () => {},
    );
    const a = pool.Get();
    pool.Put(a);
    expect(pool.Get()).toBe(a);
    expect(made).toBe(1);
  });

  it("runs leisure preloads only on frames of 30 per second or faster, unless forced", () => {
    const pool = new SmallObjPool(game.node("cell"));
    pool.preloadCount = 3;
    pool.preloadTag = PreloadTagType.LEISURE;
    pool.PreloadPut();
    const q = SmallObjPoolQueue.Inst();
    // Two seconds at 20 frames per second gather nothing, since slow frames return before their
    // time is added. At 60 per second the first 60 calls gather one second and the 61st runs a
    // job, because the check comes before the addition.
    for (let i = 0; i < 40; i++) q.UpdateTime(1 / 20);
    expect(pool.GetStack().size).toBe(0);
    for (let i = 0; i < 61; i++) q.UpdateTime(1 / 60);
    expect(pool.GetStack().size).toBe(1);
    q.UpdateTime(1 / 20, true);
    expect(pool.GetStack().size).toBe(2);
    expect(pool.IsPreloaded()).toBe(false);
  });

  it("logs a preload asked of a node pool without a source", () => {
    const pool = new SmallObjPool();
    pool.preloadCount = 2;
    pool.PreloadPut();
    expect(logged()).toContain("SmallObjPool异常 没有设置sourceObj就开始预加载 path:");
    // The refusal comes before any job is queued; the default tag would have put the jobs in the
    // normal queue, the one read here.
    expect(SmallObjPoolQueue.Inst().Pending()).toBe(0);
  });
});
