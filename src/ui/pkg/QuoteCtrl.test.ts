/*
 * Tests when UI packages and textures are released, and how LoadHelper places nodes from the
 * pools. Package tests count references through QuoteCtrl, move the test game's clock past a sweep
 * and read the announced unloads from an array. The texture test calls the cache check directly,
 * and the node tests settle the game so that pending prefab loads finish.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CommonEvent, EventCtrl } from "../../core/event";
import { ResManager } from "../res/ResManager";
import { SpriteFrame, Texture2D, type Node } from "../../engine";
import { QuoteCtrl } from "./QuoteCtrl";
import { LoadHelper } from "./LoadHelper";
import { NodePools } from "../pool/NodePools";
import { quietSink } from "../../../test/support/log";

let game: TestGame;
let unloaded: string[];

const run = (seconds: number) => game.advance(seconds, 0.5);

beforeEach(() => {
  game = makeGame();
  unloaded = [];
  // Collects the name of each package announced as unloaded; subscribed anew for every test,
  // together with a fresh game.
  releaseAfter(EventCtrl.Inst().on(CommonEvent.FGUI_PACKAGE, (name) => unloaded.push(String(name))));
});

describe("UI package references", () => {
  it("keeps a package whose last view closed loaded until the next sweep, then unloads it", () => {
    // The resource manager must hold the package, or there would be nothing to unload.
    ResManager.Inst().onLoadPackage("Shop");
    const q = QuoteCtrl.Inst();
    q.Add("Shop", CommonEvent.FGUI_PACKAGE);
    // True means the last reference went; the entry itself stays until the sweep.
    expect(q.Remove("Shop")).toBe(true);
    // The sweep comes at about 20 seconds: at 19.5 the entry is still there, at 20.5 it is gone.
    run(19.5);
    expect(q.Has("Shop")).toBe(true);
    expect(unloaded).toEqual([]);
    run(1);
    expect(q.Has("Shop")).toBe(false);
    expect(unloaded).toEqual(["Shop"]);
    expect(ResManager.Inst().hasPackage("Shop")).toBe(false);
    expect(quietSink.text().join("\n")).toContain("资源释放了：Shop");
  });

  it("keeps a package held by two views through sweeps after one closes", () => {
    ResManager.Inst().onLoadPackage("Bag");
    const q = QuoteCtrl.Inst();
    q.Add("Bag");
    q.Add("Bag");
    // Two additions less one removal leave one reference, so the answer is false.
    expect(q.Remove("Bag")).toBe(false);
    run(65);
    expect(q.Count("Bag")).toBe(1);
    expect(unloaded).toEqual([]);
  });

  it("lets a view reopened before the sweep keep the entry", () => {
    ResManager.Inst().onLoadPackage("Mail");
    const q = QuoteCtrl.Inst();
    q.Add("Mail");
    q.Remove("Mail");
    run(10);
    q.Add("Mail");
    // The clock now stands at 25 seconds, past the sweep, but the reference added at 10 protects
    // the entry.
    run(15);
    expect(q.Count("Mail")).toBe(1);
    expect(unloaded).toEqual([]);
  });

  it("drops a relied-on package the resource manager does not hold at once, without an unload", () => {
    const q = QuoteCtrl.Inst();
    // This name was never given to the resource manager, unlike "Held" below, which therefore
    // waits for the sweep.
    q.Add("Common");
    q.RemoveRef("Common");
    expect(q.Has("Common")).toBe(false);
    expect(unloaded).toEqual([]);
    ResManager.Inst().onLoadPackage("Held");
    q.Add("Held");
    q.RemoveRef("Held");
    expect(q.Has("Held")).toBe(true);
    run(20.5);
    expect(unloaded).toEqual(["Held"]);
  });

  it("ignores removals of packages without entry and starts afresh after a drop", () => {
    const q = QuoteCtrl.Inst();
    // Undefined tells a missing entry from true and false, the answers for an existing one.
    expect(q.Remove("None")).toBeUndefined();
    q.RemoveRef("None");
    q.Add("X");
    q.Remove("X");
    q.clean("X");
    q.Add("X");
    // One and not two: the drop leaves no old count behind.
    expect(q.Count("X")).toBe(1);
  });

  it("frees unreferenced textures only above 180 MiB of texture memory", () => {
    const assets = game.director.assets;
    const big = new Texture2D("big");
    big.width = 4096;
    big.height = 4096; // 64 MiB each as far as the memory figure goes
    const held = new Texture2D("held");
    held.width = 4096;
    held.height = 4096;
    // The reference keeps this texture from being freed, though its 64 MiB still count towards the
    // limit.
    held.addRef();
    const idle = new Texture2D("idle");
    // a sprite frame counts as a texture asset only while it carries one
    const framed = new SpriteFrame("framed");
    framed.texture = new Texture2D("framed-tex");
    const bare = new SpriteFrame("bare");
    assets._cache(big);
    assets._cache(held);
    assets._cache(idle);
    assets._cache(framed);
    assets._cache(bare);
    QuoteCtrl.Inst().checkAssetCache();
    // Two big textures make 128 MiB, below 180, so even unreferenced assets stay.
    expect(big.isValid && idle.isValid && framed.isValid).toBe(true);
    const more = new Texture2D("more");
    more.width = 4096;
    more.height = 4096;
    assets._cache(more);
    // The third brings the sum to 192 MiB, so everything unreferenced goes, the small idle texture
    // included.
    QuoteCtrl.Inst().checkAssetCache();
    expect([big.isValid, held.isValid, idle.isValid, more.isValid]).toEqual([false, true, false, false]);
    expect([framed.isValid, bare.isValid]).toEqual([false, true]);
  });
});

describe("node placement", () => {
  it("places a pooled node under its parent, and gives it back when the parent went meanwhile", async () => {
    // LoadNode only logs an error when there are no pools, so the component has to exist first.
    const pools = game.node("pools").addComponent(NodePools);
    // The prefab has a position other than zero, so the check below proves that placing resets it.
    game.assets.addPrefab("resources", "effect_Z3/ui/star", { name: "star", position: [30, -12, 4] });
    game.assets.addPrefab("resources", "effect_Z3/ui/moon", { name: "moon" });
    const parent = game.node("parent");
    const placed: Node[] = [];
    LoadHelper.LoadNode("effect_Z3/ui/star", parent, (n) => placed.push(n));
    await game.settle();
    expect(placed[0].parent).toBe(parent);
    const p = placed[0].getPosition();
    expect([p.x, p.y, p.z]).toEqual([0, 0, 0]);
    const gone = game.node("gone");
    LoadHelper.LoadNode("effect_Z3/ui/moon", gone, (n) => placed.push(n));
    // Destroyed after the request but before the node arrives, so the parent is checked only once
    // loading ends.
    gone.destroy();
    await game.settle();
    expect(placed).toHaveLength(1);
    expect(quietSink.text().join("\n")).toContain("Node父节点出错");
    // The node went back into stock and nobody holds it, so the failed placement leaks nothing.
    expect(pools.GetPool("effect_Z3/ui/moon")!.StockSize()).toBe(1);
    expect(pools.GetPool("effect_Z3/ui/moon")!.refCount).toBe(0);
  });

  it("reports a prefab that cannot be made and leaves the caller uncalled", async () => {
    // With pools present, the logged error can only come from the prefab, which was never added.
    game.node("pools").addComponent(NodePools);
    const placed: Node[] = [];
    LoadHelper.LoadNode("effect_Z3/ui/none", game.node("parent"), (n) => placed.push(n));
    await game.settle();
    expect(placed).toEqual([]);
    expect(quietSink.text().join("\n")).toContain("Node创建出错");
  });
});
