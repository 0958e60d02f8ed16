/*
 * Checks the resource manager and the redirect table against a fake game whose assets are
 * registered by hand and whose loads run only as the test lets them. A test usually builds the
 * game, registers assets, starts loads through the shared `ResManager` instance, then awaits
 * `settle` before it reads results. Setting `hold` on the fake assets keeps requests pending until
 * they are resolved or failed, which makes the order of loads visible. Waits between load levels
 * also need `advance`, since they run on a timer. Log output is read back from the quiet sink.
 */
import { describe, expect, it } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { quietSink } from "../../../test/support/log";
import { CommonEvent, EventCtrl } from "../../core/event";
import { currentDirector, type Asset, type SpriteFrame } from "../../engine";
import { platformPort } from "../../core/port/PlatformPort";
import { ProloadSpriteFrameCfg, ResManager } from "./ResManager";
import { ApplyChangRes, ApplyChangResItem, CheckChangRes, ParseChangRes } from "./ResRedirect";

/**
 * Starts a load and returns its record at once; the callback fills the same object later, so read
 * the fields only after the load has settled. `done` tells a load that has not answered from one
 * that answered with an error.
 */
function loaded(path: string, level?: number) {
  const out: { err: Error | null; asset: Asset | null; done: boolean } = {
    err: null,
    asset: null,
    done: false,
  };
  ResManager.Inst().Load(
    path,
    (err, asset) => {
      out.err = err;
      out.asset = asset;
      out.done = true;
    },
    level,
  );
  return out;
}

describe("resource redirects", () => {
  it("loads the replacement of a redirected path and the path itself otherwise", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "art/old", { v: "old" }).addJson("resources", "art/new", { v: "new" });
    g.assets.addJson("resources", "art/plain", { v: "plain" });
    // The table has two shapes side by side: a string value redirects a whole path, while a nested
    // object redirects item names within one group, here `Icon1` of `Cabin`.
    fakePort(platformPort, { resRedirects: () => ({ "art/old": "art/new", Cabin: { Icon1: "Icon2" } }) });
    const a = loaded("art/old");
    const b = loaded("art/plain");
    await g.settle();
    expect((a.asset as unknown as { json: { v: string } }).json.v).toBe("new");
    expect((b.asset as unknown as { json: { v: string } }).json.v).toBe("plain");
    expect(ApplyChangResItem("Cabin", "Icon1")).toBe("Icon2");
    expect(ApplyChangResItem("Cabin", "Icon3")).toBe("Icon3");
  });

  // `Preload` applies the redirect by itself instead of going through the common load path, so it
  // needs its own check. The old asset exists too, which means its absence from the bundle shows
  // that it was not fetched.
  it("preloads the replacement of a redirected path", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "art/old", { v: "old" }).addJson("resources", "art/new", { v: "new" });
    fakePort(platformPort, { resRedirects: () => ({ "art/old": "art/new" }) });
    let done = false;
    ResManager.Inst().Preload("art/old", null, () => (done = true));
    await g.settle();
    const bundle = currentDirector().assets.getBundle("resources")!;
    expect([done, !!bundle.get("art/new"), !!bundle.get("art/old")]).toEqual([true, true, false]);
  });

  it.each([
    ["a scheme", { "art/a": "https://evil.test/x" }],
    ["a parent step", { "art/a": "art/../../etc/passwd" }],
    ["an absolute path", { "/art/a": "art/b" }],
    ["a drive letter", { "art/a": "C:/x" }],
    ["a number", { "art/a": 5 }],
    ["a bad item level", { Cabin: { Icon1: "ui://x/../y" } }],
    ["a list", ["art/a"]],
  ])("reads a table with %s as empty and logs it", (_name, table) => {
    makeGame();
    // Each bad entry is put beside the valid `art/ok`, to show that one bad entry empties the
    // table as a whole. The list case cannot be merged with an object and goes in as it is.
    const redirects = Array.isArray(table) ? table : { "art/ok": "art/fine", ...table };
    fakePort(platformPort, { resRedirects: () => redirects });
    expect(ApplyChangRes("art/ok")).toBe("art/ok");
    expect(ApplyChangRes("art/a")).toBe("art/a");
    expect(quietSink.text().join("\n")).toContain("资源重定向表");
  });

  it("parses the reply's text and reads broken JSON as empty", () => {
    expect(ParseChangRes('{"a/b":"c/d"}')).toEqual({ "a/b": "c/d" });
    expect(ParseChangRes("{oops")).toEqual({});
    expect(CheckChangRes(undefined)).toEqual({});
  });
});

describe("load levels", () => {
  // Both first paths stand in the default level table at level 0. `ui/other` has no entry, so its
  // wait level is the length of the counter array: 1 once a level-0 load has been counted, which
  // makes it wait for level 0 to reach zero.
  it("holds other loads while level-0 loads run and lets them go within 10 ms once all are done", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "operate/XiaoWu", {}).addJson("resources", "city/CityScene", {});
    g.assets.addJson("resources", "ui/other", {});
    g.assets.hold = true;
    const first = loaded("operate/XiaoWu");
    const second = loaded("city/CityScene");
    await g.settle();
    expect(ResManager.Inst().LevelCount(0)).toBe(2);
    const other = loaded("ui/other");
    await g.settle();
    // Undefined means that the request has not reached the asset loader at all, as opposed to
    // being held inside it.
    expect(g.assets.pendingFor("ui/other")).toBeUndefined();
    g.assets.pendingFor("operate/XiaoWu")!.resolve();
    await g.settle();
    // 20 ms covers at least one 10 ms look at the levels. One of the two level-0 loads is still
    // counted, so the waiting load goes back to sleep.
    g.advance(0.02);
    await g.settle();
    expect(g.assets.pendingFor("ui/other")).toBeUndefined();
    // a failed level-0 load releases the waiting loads like a successful one
    g.assets.pendingFor("city/CityScene")!.fail("gone");
    await g.settle();
    expect(second.err?.message).toBe("gone");
    // The count reached zero when the failure was reported, but the waiting load notices only at
    // its next timer tick, so 11 ms must pass.
    g.advance(0.011);
    await g.settle();
    expect(g.assets.pendingFor("ui/other")).toBeDefined();
    g.assets.resolveAll();
    await g.settle();
    expect(first.done && other.done).toBe(true);
    expect(ResManager.Inst().LevelCount(0)).toBe(0);
  });

  // With no level-0 load counted yet the counter array is empty, so an unlisted path gets wait
  // level 0 and starts without a timer.
  it("starts other loads at once before any level-0 load, and adds a path given an explicit level", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "ui/a", {}).addJson("resources", "ui/b", {});
    g.assets.hold = true;
    loaded("ui/a");
    await g.settle();
    expect(g.assets.pendingFor("ui/a")).toBeDefined();
    loaded("ui/b", 0);
    // Read before settling on purpose: the level is written to the table synchronously, before the
    // load itself is started.
    expect(ResManager.Inst().res_level["ui/b"]).toEqual({ level: 0 });
    await g.settle();
    g.assets.resolveAll();
    await g.settle();
    // later loads of the path count as level 0 without naming it
    g.assets.hold = false;
    loaded("ui/b");
    expect(ResManager.Inst().LevelCount(0)).toBe(1);
    await g.settle();
    expect(ResManager.Inst().LevelCount(0)).toBe(0);
  });

  it("hands the caller one reference and reports a failed load with the error", async () => {
    const g = makeGame();
    g.assets.addJson("resources", "art/x", {});
    const ok = loaded("art/x");
    const bad = loaded("art/missing");
    await g.settle();
    // The manager adds the reference just before calling back, and only when there is a callback.
    // The caller owns it and has to give it back.
    expect(ok.asset!.refCount).toBe(1);
    expect(bad.err).toBeInstanceOf(Error);
    expect(bad.asset).toBeNull();
    expect(quietSink.text().join("\n")).toContain("资源下载失败");
  });
  it("says a missing asset once however often it is asked for, and answers every ask with the error", async () => {
    const g = makeGame();
    const asks = [loaded("art/missing"), loaded("art/missing"), loaded("art/gone")];
    await g.settle();
    // Asked after the first failures have settled, so it shows that the remembered path silences
    // the log without stopping a new attempt or its error. Four asks over two paths give four
    // errors and two log lines.
    const again = loaded("art/missing");
    await g.settle();
    expect([...asks, again].map((a) => a.err instanceof Error)).toEqual([true, true, true, true]);
    const said = quietSink.text().filter((l) => l.includes("资源下载失败"));
    expect([said.filter((l) => l.includes("art/missing")).length, said.length]).toEqual([1, 2]);
  });
  // The package path is in the default level table, so `LoadFgui` counts it at level 0 and takes
  // it off again in the toolkit's callback.
  it("counts a level-0 UI package load and holds other loads until the package is in", async () => {
    const g = makeGame();
    g.assets.addJson("ui", "PlayGuide", { name: "PlayGuide", items: {} });
    g.assets.addJson("resources", "art/late", {});
    g.assets.hold = true;
    let pkg: string | undefined;
    ResManager.Inst().LoadFgui("ui/PlayGuide/PlayGuide", (e, p) => (pkg = p?.name));
    await g.settle();
    const late = loaded("art/late");
    await g.settle();
    expect(ResManager.Inst().LevelCount(0)).toBe(1);
    expect(g.assets.pendingFor("art/late")).toBeUndefined();
    // A package may need several requests, one started after another has answered, so the held
    // requests are resolved in rounds. The bound of five lets a package that does not arrive fail
    // the check below instead of looping on.
    for (let i = 0; i < 5; i++) {
      g.assets.resolveAll();
      await g.settle();
      if (pkg) break;
    }
    expect(pkg).toBe("PlayGuide");
    expect(ResManager.Inst().LevelCount(0)).toBe(0);
    g.advance(0.02);
    g.assets.resolveAll();
    await g.settle();
    expect(late.done).toBe(true);
  });
});

describe("config bundles", () => {
  // The first request starts the bundle load and the other two join its queue, which is replayed
  // in order on arrival. The request made afterwards finds the stored bundle, so the manifest is
  // still asked for just once.
  it("loads a config bundle once for many table requests, answering them in order", async () => {
    const g = makeGame();
    g.assets.addJson("cfg_pak1", "a_auto", { n: 1 }).addJson("cfg_pak1", "b_auto", { n: 2 });
    g.assets.addJson("cfg_pak1", "c_auto", { n: 3 });
    const got: number[] = [];
    const res = ResManager.Inst();
    for (const t of ["a_auto", "b_auto", "c_auto"])
      res.LoadBundleCfg("cfg_pak1", t, (e, a) => got.push((a!.json as { n: number }).n));
    await g.settle();
    expect(got).toEqual([1, 2, 3]);
    expect(g.assets.requests.filter((r) => r.startsWith("manifest"))).toEqual(["manifest cfg_pak1"]);
    res.LoadBundleCfg("cfg_pak1", "a_auto", (e, a) => got.push((a!.json as { n: number }).n));
    await g.settle();
    expect(got).toEqual([1, 2, 3, 1]);
    expect(g.assets.requests.filter((r) => r.startsWith("manifest"))).toHaveLength(1);
  });

  it("answers every waiting request with the error when the bundle fails", async () => {
    const g = makeGame();
    g.assets.addJson("cfg_pak2", "a_auto", {}).failOn("cfg_pak2", undefined, "no bundle");
    const errs: string[] = [];
    for (const t of ["a_auto", "b_auto"])
      ResManager.Inst().LoadBundleCfg("cfg_pak2", t, (e) => errs.push(e!.message));
    await g.settle();
    expect(errs).toEqual(["no bundle", "no bundle"]);
  });

  it("serves config/x from config/p_x when the package variant exists", async () => {
    const g = makeGame();
    g.assets
      .addJson("resources", "config/words", { v: "base" })
      .addJson("resources", "config/tt_words", { v: "tt" });
    g.assets.addJson("resources", "config/other", { v: "other" });
    const res = ResManager.Inst();
    // Must run before the loads, because it repoints the paths in the bundle's own index.
    // `config/words` now leads to `config/tt_words`; `config/other` has no `config/tt_other` and
    // stays as it was.
    res.initChangeCfg("tt");
    const got: string[] = [];
    const loader = res.AsCfgLoader();
    loader.Load!("config/words", (e, a) => got.push((a!.json as { v: string }).v));
    loader.Load!("config/other", (e, a) => got.push((a!.json as { v: string }).v));
    await g.settle();
    expect(got).toEqual(["tt", "other"]);
  });
});

describe("UI package registry and start-up preloads", () => {
  it("announces a package's first load once and releases it on the package event", () => {
    makeGame();
    const res = ResManager.Inst();
    const heard: unknown[] = [];
    releaseAfter(EventCtrl.Inst().on(CommonEvent.FGUI_PACKAGE_ONLOAD, (n) => heard.push(n)));
    res.addLoading("Shop");
    expect(res.hasLoading("Shop")).toBe(true);
    res.onLoadPackage("Shop");
    res.onLoadPackage("Shop");
    expect(heard).toEqual(["Shop"]);
    expect(res.hasPackage("Shop")).toBe(true);
    expect(res.hasLoading("Shop")).toBe(false);
    // The manager subscribes to this event in its constructor, so the instance has to exist before
    // the event is sent.
    EventCtrl.Inst().emit(CommonEvent.FGUI_PACKAGE, "Shop");
    expect(res.hasPackage("Shop")).toBe(false);
  });

  it("calls onReady once the start-up frames are in, also after a failed preload, and at once without any", async () => {
    const g = makeGame();
    let ready = 0;
    ResManager.Inst().Init(() => ready++);
    // Still zero, because the load has not answered yet. No image is registered in this round, so
    // the call that follows comes from a failed preload.
    expect(ready).toBe(0);
    await g.settle();
    expect(ready).toBe(1);
    ResManager.Destroy();
    g.assets.addImage("resources", "loader/bg/PlayGuideBG", 2, 2);
    ResManager.Inst().Init(() => ready++);
    await g.settle();
    expect(ready).toBe(2);
    expect(ResManager.Inst().GetPreloadSpriteFrame("loader/bg/PlayGuideBG")).not.toBeNull();
    // Empties the shared array in place, since the manager reads that same array. The `finally`
    // block puts the paths back so that later tests find them.
    const saved = ProloadSpriteFrameCfg.splice(0);
    try {
      ResManager.Destroy();
      ResManager.Inst().Init(() => ready++);
      // No settling is needed: with an empty list `Init` calls back before it returns.
      expect(ready).toBe(3);
    } finally {
      ProloadSpriteFrameCfg.push(...saved);
    }
  });

  it("hands back a frame of its own for each remote image", async () => {
    const g = makeGame();
    g.assets.addRemote("https://img.test/a.jpg", "image", { width: 1, height: 1, data: [1, 2, 3, 255] });
    g.assets.addRemote("https://img.test/b.jpg", "image", {
      width: 2,
      height: 1,
      data: [0, 0, 0, 255, 0, 0, 0, 255],
    });
    const frames: SpriteFrame[] = [];
    ResManager.Inst().LoadOutSprite("AVATAR_WX", "https://img.test/a.jpg", (f) => frames.push(f));
    ResManager.Inst().LoadOutSprite("AVATAR_WX", "https://img.test/b.jpg", (f) => frames.push(f));
    ResManager.Inst().LoadOutSprite("AVATAR_WX", "https://img.test/none.jpg", (f) => frames.push(f));
    ResManager.Inst().LoadOutSprite("AVATAR_WX", "", (f) => frames.push(f));
    await g.settle();
    // Four requests give two frames: the unregistered address fails and the empty one is dropped
    // at the start. The differing widths show that each frame has its own texture, and sorting
    // keeps the check free of arrival order.
    expect(frames.map((f) => f.texture!.width).sort()).toEqual([1, 2]);
  });

  // The limit is inclusive: 1024 × 1024 × 4 is 4194304 bytes, exactly the maximum, while 1025 ×
  // 1024 × 4 is 4198400 and is refused. The image is released in both cases, so neither stays
  // cached.
  it("keeps no remote picture in the engine's cache, and takes none past 1024 × 1024", async () => {
    const g = makeGame();
    const px = (w: number, h: number) => ({ width: w, height: h, data: new Array(w * h * 4).fill(255) });
    g.assets.addRemote("https://img.test/a.jpg", "image", px(1024, 1024));
    g.assets.addRemote("https://img.test/big.jpg", "image", px(1025, 1024));
    const frames: SpriteFrame[] = [];
    for (const u of ["a", "big"])
      ResManager.Inst().LoadOutSprite("AVATAR_WX", `https://img.test/${u}.jpg`, (f) => frames.push(f));
    await g.settle();
    expect(frames.map((f) => f.texture!.width)).toEqual([1024]);
    expect(g.director.assets.cachedAssets().filter((a) => a.uuid.startsWith("remote:"))).toEqual([]);
    expect(quietSink.text().some((l) => l.includes("远程图片过大") && l.includes("1025x1024"))).toBe(true);
  });

  it.each([
    "file:///etc/passwd",
    "javascript:alert(1)",
    "ftp://img.test/a.jpg",
    "//img.test/a.jpg",
    "data:image/png;base64,AA",
  ])("never hands the portrait address %s to the loader", async (url) => {
    const g = makeGame();
    // The address is registered as a loadable picture, so an empty result comes from the address
    // check and not from a missing file.
    g.assets.addRemote(url, "image", { width: 1, height: 1, data: [1, 2, 3, 255] });
    const frames: SpriteFrame[] = [];
    ResManager.Inst().LoadOutSprite("AVATAR_WX", url, (f) => frames.push(f));
    await g.settle();
    expect(frames).toEqual([]);
    expect(g.assets.requests.filter((r) => r.startsWith("remote"))).toEqual([]);
    expect(quietSink.text().some((l) => l.includes("远程图片地址不可用"))).toBe(true);
  });
});
