import { describe, expect, it } from "vitest";
import { makeGame, flushMicrotasks } from "../../../test/support/game";
import { Sprite, SpriteFrame, Texture2D, renderSettings, skel } from "../../engine";
import { md5Hex } from "../../host";
import { GComponent } from "../../uikit";
import { testSkeletonData } from "../../../test/support/skeleton-fakes";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { PackageData } from "../../platform/PackageData";
import {
  ScriptsDigestInput,
  ScriptsMatchVersion,
  SetBundleScriptRunner,
  createBundle,
  InstallBundleFactory,
} from "./BundleFactory";
import { do_Engine_End, do_Query_End } from "./RepairEngine";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";

/**
 * Builds a spine component and wraps `setSkin` on its inner skeleton, so `applied` lists the skin
 * names that really get through from the component. Calls with something other than a string pass
 * on unrecorded.
 */
function skeleton() {
  const g = makeGame();
  const comp = g.node("role").addComponent(skel.SkeletonComponent);
  comp.skeletonData = testSkeletonData("role");
  // The inner skeleton is read only after this tick.
  g.tick();
  const sk = comp._skeleton!;
  const applied: string[] = [];
  const own = sk.setSkin.bind(sk);
  sk.setSkin = (s) => (typeof s === "string" && applied.push(s), own(s));
  return { g, comp, sk, applied };
}

describe("skin requests", () => {
  it("applies a skin once, never applies default, and applies again after default", () => {
    const { comp, applied } = skeleton();
    do_Query_End();
    comp.setSkin("a");
    comp.setSkin("a");
    comp.setSkin("default");
    comp.setSkin("a");
    comp.setSkin("b");
    // Five requests, three applied: the repeated "a" and "default" are dropped, but "default"
    // makes the next "a" count as new.
    expect(applied).toEqual(["a", "a", "b"]);
  });

  it("applies nothing after a request for the empty name, and applies after the view system marks a copy", () => {
    const { comp, sk, applied } = skeleton();
    do_Query_End();
    comp.setSkin("");
    comp.setSkin("a");
    // The empty name blocks the "a" that follows it; only the mark set below lets skins through
    // again.
    expect(applied).toEqual([]);
    sk.skinMark = "copy";
    comp.setSkin("b");
    expect(applied).toEqual(["b"]);
  });

  it("is left alone when the reply turns it off", () => {
    const { comp, applied } = skeleton();
    // The switch has to be in place before `do_Query_End`; with it on, the repeated "a" reaches
    // the skeleton twice.
    PackageData.Inst().setQueryData({
      server_info: {},
      version_info: {},
      param_list: { game_config: { offRepSpSkin: true } },
    });
    do_Query_End();
    comp.setSkin("a");
    comp.setSkin("a");
    expect(applied).toEqual(["a", "a"]);
  });
});

describe("released sprite frames", () => {
  it("draw the default frame, reported once for a sprite of a UI package item and not at all elsewhere", async () => {
    const g = makeGame();
    do_Engine_End();
    const tracked: unknown[] = [];
    const reporter = ReportMgr.Inst().reporter;
    // Collects the reports in a list in place of sending them.
    reporter.track = (e: unknown) => void tracked.push(e);
    const frame = SpriteFrame.createWithTexture(new Texture2D());
    const plain = g.node("plain").addComponent(Sprite);
    plain.spriteFrame = frame;
    const obj = new GComponent();
    obj.name = "icon";
    // The package item is what sets this sprite apart from the plain one, and its name is what the
    // report must contain.
    obj.packageItem = { name: "BagIcon" } as never;
    const ui = obj.node.addComponent(Sprite);
    ui.spriteFrame = frame;
    // Both sprites share the frame, so one release affects the two of them.
    frame.release();
    expect(plain.spriteFrame).toBe(SpriteFrame.defaultFrame);
    expect(ui.spriteFrame).toBe(SpriteFrame.defaultFrame);
    // Read a second time on purpose: the sprite must still be reported only once.
    expect(ui.spriteFrame).toBe(SpriteFrame.defaultFrame);
    // Time and pending promises run on before the count, so a delayed or repeated report would
    // show up in it.
    g.advance(1.2);
    await flushMicrotasks();
    const texts = JSON.stringify(tracked);
    expect(texts.match(/BagIcon/g)).toHaveLength(1);
    expect(texts).not.toContain("plain");
    expect(new SpriteFrame().texture).toBe(SpriteFrame.defaultFrame.texture);
  });
});

describe("the engine's settings and the reply's switches", () => {
  it("allows 50 downloads at once and 5 retries a file, merges no textures and loads portraits as images", () => {
    const g = makeGame();
    do_Engine_End();
    const d = g.director.assets.downloader;
    expect([d.maxConcurrency, d.maxRetryCount, renderSettings.dynamicAtlas]).toEqual([50, 5, false]);
    expect(g.director.assets.remoteKinds.has(".head")).toBe(true);
  });

  // The wanted pair is whether the marked node still shows its children, then whether
  // `cleanImageCache` is on. The first row is the behaviour without switches, and each other row
  // changes one half of it.
  it.each([
    ["no switches", {}, [true, false]],
    ["the high-performance list on", { openHighPerfList: true }, [false, false]],
    ["the image data kept off", { offCleanImg: true }, [true, true]],
  ])("with %s: a marked node's children shown, the image data cleaned", (_n, game_config, want) => {
    const g = makeGame();
    PackageData.Inst().setQueryData({ server_info: {}, version_info: {}, param_list: { game_config } });
    do_Query_End();
    const list = g.node("list");
    g.node("row").setParent(list);
    // Marked after the row was added, so the child is there and only the reading of `children` can
    // hide it.
    (list as unknown as { onHighPerfList?: boolean }).onHighPerfList = true;
    expect([list.children.length > 0, renderSettings.cleanImageCache]).toEqual(want);
  });
});

describe("a sprite's frame", () => {
  // The counterpart of the released frame: the replacement by the default frame must not touch a
  // valid one.
  it("reads as itself while it is valid", () => {
    const g = makeGame();
    do_Engine_End();
    const frame = SpriteFrame.createWithTexture(new Texture2D());
    const sprite = g.node("plain").addComponent(Sprite);
    sprite.spriteFrame = frame;
    expect(sprite.spriteFrame).toBe(frame);
  });
});

describe("bundle factory", () => {
  const scripts = (...files: Array<[string, string]>) =>
    files.map(([path, code]) => ({ path, code: new TextEncoder().encode(code) }));
  // The reference pair: each script takes 4 + 1 bytes for its path and 4 + 6 for its code, so the
  // digest covers 30 bytes.
  const signed = scripts(["a", "one();"], ["b", "two();"]);
  const md5Of = (s: typeof signed) => md5Hex(ScriptsDigestInput(s));

  // Only a full digest of the exact layout passes; five hex digits have neither accepted length.
  // With bytes moved, the joined code is the same 12 bytes, but the code lengths go from 6 and 6
  // to 8 and 4, which changes the digest. The last row signs the bare code without paths or
  // lengths.
  it.each([
    ["an MD5 version", signed, md5Of(signed), true],
    ["an SHA-256 version", signed, bytesToHex(sha256(ScriptsDigestInput(signed))), true],
    ["a short version", signed, md5Of(signed).slice(0, 5), false],
    ["another bundle's digest", scripts(["a", "other();"]), md5Of(signed), false],
    [
      "bytes moved from one script to the next",
      scripts(["a", "one();tw"], ["b", "o();"]),
      md5Of(signed),
      false,
    ],
    ["the codes swapped between paths", scripts(["a", "two();"], ["b", "one();"]), md5Of(signed), false],
    ["the scripts joined into one", scripts(["a", "one();two();"]), md5Hex("one();two();"), false],
  ])("downloaded scripts under %s: run %s", (_n, files, version, ok) => {
    expect(ScriptsMatchVersion(files, version)).toBe(ok);
  });

  it("registers a bundle loaded with a loc_ preset beside the bundle of that name, running packaged scripts unchecked", async () => {
    const g = makeGame();
    const m = g.director.assets;
    InstallBundleFactory(m);
    const ran: string[] = [];
    // Records the name given to the runner, which is the bundle's own name without "loc_".
    SetBundleScriptRunner({ run: async (b) => void ran.push(b) });
    g.assets.add("loc_resources", "index", "script", "x()");
    const b = await m.loadBundle("loc_resources", { preset: "loc_resources" });
    expect(b!.name).toBe("loc_resources");
    expect(m.getBundle("resources")).not.toBeNull();
    expect(ran).toEqual(["resources"]);
    // With no script entries the factory returns before it reads or runs anything.
    const direct = await createBundle(m, "plain", { name: "plain", entries: [] }, {});
    expect(direct.name).toBe("plain");
    // a bundle of its own name "resources" under a loc_ preset is the packaged copy; a second load takes it again
    const copy = await createBundle(
      m,
      "resources",
      { name: "resources", entries: [] },
      { preset: "loc_resources" },
    );
    expect(copy.name).toBe("loc_resources");
    // Entered under its name by hand, so the next call finds it through `getBundle` and returns
    // the same object, not a new one.
    m.bundles.set(copy.name, copy);
    expect(
      await createBundle(m, "resources", { name: "resources", entries: [] }, { preset: "loc_resources" }),
    ).toBe(copy);
  });

  it("hands out a non-main bundle whose scripts cannot load, but fails main", async () => {
    const g = makeGame();
    const m = g.director.assets;
    InstallBundleFactory(m);
    // The scripts are read but fail when run. The factory swallows that for "extra" and still
    // returns the bundle, while for "main" it throws, and `loadBundle` then answers null.
    SetBundleScriptRunner({ run: async () => Promise.reject(new Error("syntax")) });
    g.assets.add("extra", "index", "script", "x(").add("main", "index", "script", "x(");
    expect(await m.loadBundle("extra")).not.toBeNull();
    expect(await m.loadBundle("main")).toBeNull();
  });
});
