/*
 * Checks how the launch turns packaged versions and stored update keys into asset settings, and
 * what follows when the main bundle fails. Most tests run the after-base-init hook by hand and
 * read back what it overrode; the last two go through the whole start. Stored keys have to be
 * written before the hook runs, because it reads them and empties the version record.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { SettingsCategory } from "../../engine";
import { md5Hex } from "../../host";
import { InstallBundleFactory } from "../patch/BundleFactory";
import { ReadKey, UpdateKeys, WriteKey } from "../update/UpdateKeys";
import { Application, LaunchConfig, type OverrideTable } from "./Application";

const PACKAGED: OverrideTable = {
  [SettingsCategory.ASSETS]: { bundleVers: { main: "m1", internal: "i1", load: "l1", resources: "r1" } },
};
const S1 = "https://s1.test/";
const S2 = "https://s2.test/";

function launch() {
  const g = makeGame();
  const engine = { settings: g.director.settings, assets: g.director.assets, game: g.director.game };
  const app = new Application(engine);
  app.init();
  g.director.settings.init(PACKAGED);
  const q = (key: string) => g.director.settings.querySettings(SettingsCategory.ASSETS, key);
  return { g, app, q };
}

/**
 * With undefined versions only the server keys are written; without a version record
 * getOverrideSettings returns its defaults and uses neither stored server.
 */
function store(vers: Record<string, string> | undefined, s1 = S1, s2 = "", last = "") {
  if (vers) WriteKey(UpdateKeys.hotBundleVers, JSON.stringify(vers));
  WriteKey(UpdateKeys.hotRemoteServerAddress, s1);
  WriteKey(UpdateKeys.hotRemoteServerAddress2, s2);
  WriteKey(UpdateKeys.lastHotRemoteServerAddress, last);
}

describe("launch settings", () => {
  it("boots the package without stored versions, taking resources from the default server", () => {
    const { g, q } = launch();
    store(undefined);
    g.director.settings.runHook("after-base-init");
    expect(q("remoteBundles")).toEqual(["resources"]);
    expect(q("server")).toBe(LaunchConfig.defaultServer);
    expect(q("bundleVers")).toEqual(PACKAGED.assets.bundleVers);
    expect(q("preloadBundles")).toEqual(["load", "main"]);
    expect(JSON.parse(ReadKey(UpdateKeys.localBundleVers))).toEqual(PACKAGED.assets.bundleVers);
    expect(g.director.settings.querySettings(SettingsCategory.PROFILING, "showFPS")).toBe(false);
  });

  // Each row gives the stored versions, the bundles made remote besides resources, the second
  // server, the last failed server and the expected one. In the third row main goes from m1 to m2
  // and load from l1 to l2, so both turn remote, while internal is not stored and is skipped; the
  // failed S1 equals the stored S1 and S2 is set, so S2 is chosen.
  it.each([
    [
      "equal versions keep only resources remote but use the stored server",
      { main: "m1", internal: "i1", load: "l1" },
      [],
      "",
      "",
      S1,
    ],
    [
      "a different main comes from the stored server",
      { main: "m2", internal: "i1", load: "l1" },
      ["main"],
      "",
      "",
      S1,
    ],
    [
      "a failed server equal to the stored one takes the second",
      { main: "m2", load: "l2" },
      ["main", "load"],
      S2,
      S1,
      S2,
    ],
    ["a failed server without a second server keeps the stored one", { main: "m2" }, ["main"], "", S1, S1],
    [
      "a failure record of another server keeps the stored one",
      { main: "m2" },
      ["main"],
      S2,
      "https://x.test/",
      S1,
    ],
  ])("%s", (_name, vers, remote, second, last, chosen) => {
    const { g, q } = launch();
    store(vers, S1, second, last);
    g.director.settings.runHook("after-base-init");
    expect(q("remoteBundles")).toEqual(["resources", ...remote]);
    expect(q("server")).toBe(chosen);
    // Stored versions replace the packaged map whole: a row storing only main leaves no version
    // for internal or load.
    expect(q("bundleVers")).toEqual(vers);
    // stored versions serve one start; the failure record is cleared either way
    expect(ReadKey(UpdateKeys.hotBundleVers)).toBe("");
    expect(ReadKey(UpdateKeys.lastHotRemoteServerAddress)).toBe("");
    expect(quietSink.text().join("\n")).toContain("hotRemoteServerAddress:" + chosen);
  });

  it("boots the package from a broken record", () => {
    const { g, q } = launch();
    // The address is rejected after hotBundleVers has been emptied, so the bad record is not read
    // again on the next start.
    store({ main: "m2" }, "file:///etc/");
    g.director.settings.runHook("after-base-init");
    expect(q("server")).toBe(LaunchConfig.defaultServer);
    expect(q("remoteBundles")).toEqual(["resources"]);
    expect(ReadKey(UpdateKeys.hotBundleVers)).toBe("");
  });

  it("records the failed server and restarts 1000 ms after a main bundle fails, the next start taking the second server", async () => {
    const { g, app } = launch();
    // This hash differs from the packaged m1, so main turns remote; the content added below does
    // not match it, which makes the load fail.
    store({ main: md5Hex("good") }, S1, S2);
    g.assets.add("main", "index", "script", "tampered");
    InstallBundleFactory(g.director.assets);
    let ran = false;
    await app.start(PACKAGED, () => (ran = true));
    expect(ran).toBe(false);
    expect(ReadKey(UpdateKeys.lastHotRemoteServerAddress)).toBe(S1);
    // 0.9 s is short of the 1000 ms restart delay; 0.9 + 0.2 = 1.1 s is past it.
    g.advance(0.9);
    expect(g.director.game.restartCount).toBe(0);
    g.advance(0.2);
    expect(g.director.game.restartCount).toBe(1);
    // the game stores the keys again; the start after that takes the second server
    const next = launch();
    // The first start emptied hotBundleVers; without versions here the hook would return the
    // default server before comparing the failed one.
    store({ main: "m2" }, S1, S2, S1);
    next.g.director.settings.runHook("after-base-init");
    expect(next.q("server")).toBe(S2);
  });

  it("runs the game once the load and main bundles are in", async () => {
    const { g, app } = launch();
    g.assets.addBundle("load").addBundle("main");
    let ran = false;
    await app.start(PACKAGED, () => (ran = true));
    expect(ran).toBe(true);
    expect(g.director.assets.downloader.remoteBundles).toEqual(["resources"]);
    expect(g.director.assets.downloader.remoteServerAddress).toBe(LaunchConfig.defaultServer);
  });
});
