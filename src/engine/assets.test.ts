/*
 * Runs bundles, reference counts and prefabs end to end against an in-memory source, so the tests
 * choose which entries exist and how each read ends. Most cases go through a game from `makeGame`,
 * where loads are started, `settle` lets them finish and the callbacks or resolved values are
 * compared. The release case drives a bare `AssetManager` instead, because it needs two bundles
 * side by side. The prefab cases then check that node and component references land inside the new
 * tree, and that assets a prefab depends on live by its count.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import {
  AssetManager,
  Component,
  ImageAsset,
  JsonAsset,
  MemoryAssetSource,
  Prefab,
  Sprite,
  SpriteFrame,
  Texture2D,
  instantiate,
  registerComponent,
} from "./index";

describe("asset bundles", () => {
  it("loads by path and type asynchronously, and a failed load reaches its callback while frames go on", async () => {
    const g = makeGame();
    // `config/broken` has an entry, so its path resolves and the read itself fails;
    // `config/missing` has none and fails in `resolve`, before the source is asked.
    g.assets
      .addJson("resources", "config/a", { x: 1 })
      .addJson("resources", "config/broken", {})
      .failOn("resources", "config/broken", "disk on fire");
    let frames = 0;
    class Counter extends Component {
      update() {
        frames++;
      }
    }
    g.node("c").addComponent(Counter);
    const answers: string[] = [];
    void g.resources.load("config/a", JsonAsset, (err, a) =>
      answers.push(err ? "a failed" : `a ${JSON.stringify(a!.json)}`),
    );
    void g.resources.load("config/broken", (err, a) => answers.push(`broken ${err?.message} ${a}`));
    void g.resources.load("config/missing", (err) => answers.push(err ? "missing failed" : "missing ok"));
    // Callbacks run from a promise step in `_deliver`, so none can have fired in the same turn as
    // the calls.
    expect(answers).toEqual([]);
    await g.settle();
    g.ticks(2);
    // Sorted because the three loads settle after different numbers of promise steps, and their
    // order is no part of the contract.
    expect(answers.sort()).toEqual(['a {"x":1}', "broken disk on fire null", "missing failed"]);
    expect(frames).toBe(2);
  });

  it("lets a test decide when each held request succeeds or fails", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "one", 1).addJson("resources", "two", 2);
    // Set before the loads start, so that both reads are caught.
    g.assets.hold = true;
    const got: string[] = [];
    void g.resources.load("one", (e, a) => got.push(e ? "one failed" : `one ${(a as JsonAsset).json}`));
    void g.resources.load("two", (e) => got.push(e ? `two failed: ${e.message}` : "two ok"));
    await g.settle(5);
    expect(got).toEqual([]);
    expect(g.assets.pending.map((p) => p.path)).toEqual(["one", "two"]);
    // The second request is settled first, showing that one load's outcome does not wait on
    // another's.
    g.assets.pendingFor("two")!.fail("timeout");
    await g.settle();
    expect(got).toEqual(["two failed: timeout"]);
    g.assets.resolveAll();
    await g.settle();
    expect(got).toEqual(["two failed: timeout", "one 1"]);
  });

  it("shares one read between concurrent loads and answers later loads from the cache", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "t", { v: 1 });
    // The second call finds the first one's promise under the same uuid in `_once`; the later load
    // is answered from the cache, which keeps the asset even at count 0.
    const [a, b] = await Promise.all([g.resources.load("t"), g.resources.load("t")]);
    expect(a).toBe(b);
    expect(await g.resources.load("t")).toBe(a);
    expect(g.assets.requests.filter((r) => r === "asset resources t")).toHaveLength(1);
  });

  it("makes sprite frames and textures from pictures, and releases them by reference count", async () => {
    const g = makeGame();
    g.assets.addImage("resources", "icons/star", 2, 2, [255, 0, 0, 255]);
    const frame = (await g.resources.load("icons/star/spriteFrame", SpriteFrame))!;
    const tex = frame.texture!;
    expect(tex).toBeInstanceOf(Texture2D);
    // In a 2 × 2 texture this reads bytes 12 to 15, from (1 * 2 + 1) * 4, the last pixel.
    expect(tex.getPixel(1, 1)).toEqual([255, 0, 0, 255]);
    // The picture's own path asked for as a `SpriteFrame` resolves to the same uuid as the
    // `/spriteFrame` path.
    expect(await g.resources.load("icons/star", SpriteFrame)).toBe(frame);
    frame.addRef();
    frame.addRef();
    frame.decRef();
    expect(frame.isValid).toBe(true);
    // The count went 1, 2, 1 and now 0, which releases the frame; that drops its reference on the
    // texture, whose count also falls from 1 to 0.
    frame.decRef();
    expect([frame.isValid, tex.isValid]).toEqual([false, false]);
    expect(g.resources.get("icons/star/spriteFrame")).toBeNull();
    const again = await g.resources.load("icons/star/spriteFrame", SpriteFrame);
    expect(again).not.toBe(frame);
  });

  it("releases a bundle's unused assets, keeps the held ones, and frees all on removal", async () => {
    const source = new MemoryAssetSource()
      .addJson("pak", "a", 1)
      .addJson("pak", "b", 2)
      .addJson("resources", "c", 3);
    const m = new AssetManager(source);
    const pak = (await m.loadBundle("pak"))!;
    const res = (await m.loadBundle("resources"))!;
    // Loading takes no reference, so `a` is held by this `addRef` while `b` and `c` stay at 0.
    const a = (await pak.load("a"))!.addRef();
    const b = (await pak.load("b"))!;
    const c = (await res.load("c"))!;
    pak.releaseUnusedAssets();
    // `c` is unheld too, but survives because its `bundleName` is another bundle's.
    expect([a.isValid, b.isValid, c.isValid]).toEqual([true, false, true]);
    // Removal releases whatever the count, so the reference on `a` does not keep it.
    m.removeBundle(pak);
    expect(a.isValid).toBe(false);
    expect(m.getBundle("pak")).toBeNull();
    expect(c.isValid).toBe(true);
    expect(m.cachedAssets()).toEqual([c]);
  });

  it("sees entries replaced in place in the bundle's path map", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "config/x", "plain").addJson("resources", "config/p_x", "variant");
    const paths = g.resources.config.paths;
    // Paths are looked up at load time, so the swapped list leads to the other entry's uuid and
    // data.
    paths.set("config/x", paths.get("config/p_x")!);
    expect(((await g.resources.load("config/x")) as JsonAsset).json).toBe("variant");
  });

  it("loads remote pictures by address and fails unknown ones", async () => {
    const g = makeGame();
    g.assets.addRemote("http://cdn.test/head.png?aaa=aa.jpg", "image", {
      width: 1,
      height: 1,
      data: [1, 2, 3, 4],
    });
    const img = await g.director.assets.loadRemote("http://cdn.test/head.png?aaa=aa.jpg");
    expect(img).toBeInstanceOf(ImageAsset);
    let err: Error | null = null;
    // The promise resolves to null rather than rejecting, so the error has to be taken from the
    // callback.
    await g.director.assets.loadRemote("http://cdn.test/none.png", (e) => (err = e));
    expect(err).not.toBeNull();
  });
});

class Marker extends Component {
  label = "";
  other: unknown = null;
  list: unknown[] = [];
}
// Prefab data names components by text, so the class must be registered before a prefab using it
// is instantiated.
registerComponent(Marker);

describe("prefabs", () => {
  it("instantiates a JSON node tree with components, node references and picture dependencies", async () => {
    const g = makeGame();
    g.assets.addImage("resources", "pics/bg", 4, 4);
    g.assets.addPrefab(
      "resources",
      "ui/Panel",
      {
        name: "Panel",
        size: [100, 50],
        components: [
          {
            type: "Marker",
            props: {
              label: "root",
              other: { $node: "Icon" },
              list: [{ $node: "Icon", $component: "Sprite" }],
            },
          },
        ],
        children: [
          {
            name: "Icon",
            position: [10, 20],
            active: false,
            components: [
              { type: "Sprite", props: { spriteFrame: { $asset: "pics/bg/spriteFrame" }, color: "FF0000" } },
            ],
          },
          { name: "Ghost", components: [{ type: "NoSuchThing" }] },
        ],
      },
      [{ path: "pics/bg/spriteFrame", type: "sprite-frame" }],
    );
    const prefab = (await g.resources.load("ui/Panel", Prefab))!;
    const frame = g.resources.get("pics/bg/spriteFrame")!;
    // The one reference is the prefab's, taken through `addDependency` when it was loaded.
    expect(frame.refCount).toBe(1);
    const node = instantiate(prefab);
    const icon = node.getChildByName("Icon")!;
    expect(node.getComponent(Marker)!.other).toBe(icon);
    expect(icon.position.x).toBe(10);
    expect(icon.active).toBe(false);
    const sprite = icon.getComponent(Sprite)!;
    expect(sprite.spriteFrame).toBe(frame);
    expect(sprite.color.toHex()).toBe("FF0000");
    // a reference may name the node's component
    expect(node.getComponent(Marker)!.list).toEqual([sprite]);
    // An unknown component type is left out and the node is still made.
    expect(node.getChildByName("Ghost")!.components).toHaveLength(0);
    // The prefab's count is already 0; `decRef` does not go below that but still releases, which
    // takes the frame from 1 to 0 although the sprite still shows it.
    prefab.decRef();
    expect(frame.isValid).toBe(false);
  });

  it("copies a live node with its components, remapping references inside the copy", () => {
    const g = makeGame();
    const src = g.node("src");
    src.setPosition(5, 6);
    const child = g.node("child", src);
    const m = src.addComponent(Marker);
    m.label = "x";
    // The reference points inside the copied tree, so the copy must hold its own child, not this
    // one.
    m.other = child;
    const copy = instantiate(src);
    const cm = copy.getComponent(Marker)!;
    expect(copy.parent).toBeNull();
    expect(cm.label).toBe("x");
    expect(cm.other).toBe(copy.getChildByName("child"));
    expect(copy.position.y).toBe(6);
  });
});
