/*
 * Drives package loading and picture loaders through the engine's asset manager and checks who
 * holds references and when callbacks run. Most cases queue fake assets in a test game, start a
 * load, let the game settle and then inspect the result. One case swaps in a director that reads
 * real files and is ticked by hand. Requests can also be held back, which lets a second load
 * arrive while the first is half done.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { AssetManager, Director, FileAssetSource, ManualClock, Scene, setCurrentDirector } from "../engine";
import { type GComponent, GList, GLoader, UIPackage } from "./index";
import { readUIDescriptor } from "../../test/support/ui-assets";

describe("packages through the engine's bundles", () => {
  it("load a descriptor and its assets from the resources bundle, holding a reference until removed", async () => {
    const game = makeGame();
    game.assets.addJson("resources", "ui/Shop/Shop", {
      name: "Shop",
      items: { Coin: { type: "image", asset: "ui/Shop/coin", width: 32, height: 32 } },
    });
    game.assets.add("resources", "ui/Shop/coin", "texture", { width: 1, height: 1, data: [255, 0, 0, 255] });
    // Starts as undefined so that a callback that never ran fails the null check below, while a
    // successful load passes it.
    let err: Error | null | undefined;
    UIPackage.loadPackage("ui/Shop/Shop", (e) => (err = e));
    await game.settle();
    expect(err).toBeNull();
    // Kept in a local because the same asset object is inspected again after its package is gone.
    const coin = UIPackage.getItemAssetByURL("ui://Shop/Coin") as { refCount: number; isValid: boolean };
    expect(coin.refCount).toBe(1);
    UIPackage.removePackage("Shop");
    expect(coin.refCount).toBe(0);
    expect(coin.isValid).toBe(false);
  });

  it("show an external picture in a loader with one reference, given back when replaced", async () => {
    const game = makeGame();
    game.assets.add("resources", "loader/icon/item/1", "texture", { width: 1, height: 1 });
    game.assets.add("resources", "loader/icon/item/2", "texture", { width: 1, height: 1 });
    const l = new GLoader();
    l.url = "loader/icon/item/1";
    await game.settle();
    // The first texture is remembered before the url changes, since the loader then shows the
    // second one and no longer leads to it.
    const first = l.texture as { refCount: number };
    expect(first.refCount).toBe(1);
    l.url = "loader/icon/item/2";
    await game.settle();
    expect(first.refCount).toBe(0);
    expect((l.texture as { refCount: number }).refCount).toBe(1);
  });

  it("read the packages of assets/ui as the ui bundle", async () => {
    const director = new Director(new ManualClock(), {
      assets: new AssetManager(new FileAssetSource("assets")),
    });
    // The toolkit context is looked up from the current director, so this must come before
    // loadPackage; a new director gets a context with no packages.
    setCurrentDirector(director);
    director.runScene(new Scene("files"));
    // the file reads themselves are awaited here, so a busy machine cannot outrun the frame loop below
    await (await director.assets.loadBundleAsync("ui")).loadAsync("Demo");
    let pkg: UIPackage | null = null;
    UIPackage.loadPackage("ui/Demo/Demo", (e, p) => (pkg = p));
    // its dependencies are read from disk too: wait on real turns (bounded), not on a fixed frame count
    const giveUp = performance.now() + 10_000;
    // Each pass gives file reads a turn and then advances the engine by one frame. The loop ends
    // when the callback sets pkg or after 10 seconds.
    while (!pkg && performance.now() < giveUp) {
      await new Promise((r) => setImmediate(r));
      director.tick(1 / 60);
    }
    expect(pkg!.name).toBe("Demo");
    const view = pkg!.createObject("MainView") as GComponent;
    expect(view.getChild("list")).toBeInstanceOf(GList);
    // Comparing key arrays checks the order of the items as well as their names.
    expect(Object.keys(pkg!.desc.items)).toEqual(
      Object.keys((readUIDescriptor("Demo") as { items: object }).items),
    );
  });
});

describe("a package loaded twice", () => {
  it("answers the second load after the call returns, without another read", async () => {
    const game = makeGame();
    game.assets.addJson("resources", "ui/Once/Once", { name: "Once", items: {} });
    const got: string[] = [];
    UIPackage.loadPackage("ui/Once/Once", (e, p) => got.push(p!.name));
    await game.settle();
    UIPackage.loadPackage("ui/Once/Once", (e, p) => got.push(p!.name + " again"));
    // Checked before settling: a callback run inside the call would already have added "Once
    // again".
    expect(got).toEqual(["Once"]);
    await game.settle();
    expect(got).toEqual(["Once", "Once again"]);
  });

  it("answers a second load asked while the first's assets still load only once they have", async () => {
    const game = makeGame();
    game.assets.addJson("resources", "ui/Song/Song", {
      name: "Song",
      items: { tune: { type: "sound", asset: "ui/music/tune" } },
    });
    game.assets.add("resources", "ui/music/tune", "audio", { duration: 1 });
    const got: unknown[] = [];
    // Set before the load starts, so that its requests wait in pending until the test resolves
    // them.
    game.assets.hold = true;
    UIPackage.loadPackage("ui/Song/Song", () => {});
    await game.settle();
    // the descriptor arrives; the sound is held back
    for (const r of game.assets.pending.splice(0)) r.resolve();
    await game.settle();
    expect(game.assets.pending.map((r) => r.path)).toEqual(["ui/music/tune"]);
    // Looks the sound up at the moment of the answer, so got records both that the callback ran
    // and what it could see then.
    UIPackage.loadPackage("ui/Song/Song", () => got.push(UIPackage.getByName("Song")?.getItemAsset("tune")));
    await game.settle();
    expect(got).toEqual([]);
    game.assets.hold = false;
    for (const r of game.assets.pending.splice(0)) r.resolve();
    await game.settle();
    expect(got).toHaveLength(1);
    expect(got[0]).not.toBeNull();
  });
});
