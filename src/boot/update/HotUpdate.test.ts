/*
 * Drives the resource stage of a launch from start to end against an in-memory package and two
 * in-memory update servers, and checks what it leaves in the downloader, the stored keys, the logs
 * and the restart counter. Most cases build a world with hotWorld, adjust servers, keys or
 * downloader, call start without awaiting it, let the work settle and then look at the result. The
 * order matters, because the stage reads the reply, the running versions and the stored keys when
 * it starts. Later groups call the version comparison, the id decoding and the HTTP update source
 * directly, without running the stage.
 */
import { describe, expect, it, vi } from "vitest";
import { makeGame } from "../../../test/support/game";
import { serveLoadingScreen } from "../../../test/support/views";
import { quietSink } from "../../../test/support/log";
import { useHost, type HostName } from "../../../test/support/platform";
import { type Bundle, type BundleManifest, MemoryAssetSource, Node } from "../../engine";
import { md5Hex } from "../../host";
import { NativeAgent } from "../../platform/NativeAgent";
import { PackageData } from "../../platform/PackageData";
import { LoginLogic } from "../start/LoginLogic";
import type { QueryParamList } from "../../platform/PackageTypes";
import { InstallBundleFactory, ScriptsDigestInput, SetBundleScriptRunner } from "../patch/BundleFactory";
import { ResManager } from "../../ui/res/ResManager";
import { checkLocUUid, decodeUuid, SameAssetVersion, type VersionedEntry } from "./BundleChoice";
import { HotUpdate, MAX_MAIN_RESTARTS, type ProgressTip, restartRecord } from "./HotUpdate";
import { InstallUpdateSource, UpdateAssetSource } from "./UpdateAssetSource";
import { ReadKey, UpdateKeys, WriteKey } from "./UpdateKeys";

/** Settles a few times over: a load started from another load's callback begins after the first one is counted done. */
async function settle(g: { settle(): Promise<void> }): Promise<void> {
  for (let i = 0; i < 3; i++) await g.settle();
}

/** A memory source whose entries carry update versions (asset version, native version, packs). */
class VersionedSource extends MemoryAssetSource {
  /**
   * Keyed by bundle and path joined with a colon, such as "resources:art/a". A case can fill it
   * after the world is built, since it is read when a manifest is requested.
   */
  readonly meta = new Map<string, Partial<VersionedEntry>>();
  override async readManifest(bundle: string): Promise<BundleManifest> {
    const m = await super.readManifest(bundle);
    // The extra fields are spread last, so they win over the entry's own. An entry with no record
    // here spreads undefined, which adds nothing.
    return { ...m, entries: m.entries.map((e) => ({ ...e, ...this.meta.get(bundle + ":" + e.path) })) };
  }
}

/**
 * Both addresses end in a slash because the code under test appends "remote/" directly and swaps
 * servers by replacing the leading address.
 */
const U1 = "https://u1.test/";
const U2 = "https://u2.test/";
const NEW_MAIN = "export const main = 2;";
/**
 * A main bundle's version in these cases is the digest of its scripts, so the path "index" and the
 * bytes must be the same as those the servers hand out below. Changing only one of them makes the
 * download count as failed.
 */
const NEW_MAIN_HASH = md5Hex(
  ScriptsDigestInput([{ path: "index", code: new TextEncoder().encode(NEW_MAIN) }]),
);

/** A game whose engine downloads through the update source: a package and two in-memory update servers. */
function hotWorld(
  opts: { host?: HostName; params?: Partial<QueryParamList>; assets?: Record<string, string> } = {},
) {
  useHost(opts.host ?? "android");
  const g = makeGame();
  serveLoadingScreen();
  const m = g.director.assets;
  // Takes the entry out of the bundle map so that loading "resources" has to read a manifest,
  // which the request lists then show.
  m.bundles.delete("resources");
  const packaged = new VersionedSource();
  const servers = new Map<string, VersionedSource>();
  // Creates a server on first use and answers the same one afterwards, so a case can make it fail
  // or read its requests. The key includes "remote/", matching the base address the update source
  // asks for.
  const server = (url: string) => {
    const base = url + "remote/";
    let s = servers.get(base);
    if (!s) servers.set(base, (s = new VersionedSource()));
    return s;
  };
  // The downloader is passed as a function and so looked up when needed. A base address that no
  // case registered gets an empty source instead of an error.
  m.source = new UpdateAssetSource(
    packaged,
    (base) => servers.get(base) ?? new VersionedSource(),
    () => m.downloader,
  );
  InstallBundleFactory(m);
  packaged.add("main", "index", "script", "export const main = 1;");
  packaged
    .addJson("resources", "art/a", { from: "package" })
    .addJson("resources", "art/b", { from: "package" });
  for (const s of [server(U1), server(U2)]) {
    s.add("main", "index", "script", NEW_MAIN);
    s.addJson("resources", "art/a", { from: "update" }).addJson("resources", "art/b", { from: "update" });
    s.addJson("cfg_pak1", "x_auto", {});
  }
  // These are the versions the launch takes as running, and it stores them as the local ones when
  // no local record exists. The default reply names the same main and resources, so by default
  // neither is taken from an update server.
  m.downloader.bundleVers = { main: "m1", resources: "r1", internal: "i1" };
  m.downloader.remoteBundles = ["resources"];
  const pkg = PackageData.Inst();
  pkg.getGameUserInfo().hotUpdate = true;
  // The case's parameters are spread last, so passing update_url2 as undefined removes the second
  // server instead of keeping U2.
  pkg.setQueryData({
    server_info: {},
    version_info: { assets_info: opts.assets ?? { main: "m1", resources: "r1" } },
    param_list: { update_url: U1, update_url2: U2, ...opts.params },
  });
  const tips: ProgressTip[] = [];
  vi.spyOn(NativeAgent.Inst(), "setProTipText").mockImplementation((t) => void tips.push(t!));
  const ran: string[] = [];
  // Records the bundle's name instead of running its code, so an empty list means that no script
  // bundle got as far as being run.
  SetBundleScriptRunner({ run: async (b) => void ran.push(b) });
  let settled = false;
  // Callers do not await this: the promise stays pending when the launch restarts or the resources
  // bundle fails, and awaiting it would hang the case. The flag shows whether it resolved.
  const start = () =>
    HotUpdate.Inst()
      .initRes()
      .then(() => (settled = true));
  return { g, m, packaged, server, tips, ran, start, isSettled: () => settled };
}

describe("main-bundle check", () => {
  it("runs on without restart when the running main is the reply's, resources from the package", async () => {
    const w = hotWorld();
    void w.start();
    await settle(w.g);
    expect(w.isSettled()).toBe(true);
    expect(w.g.director.game.restartCount).toBe(0);
    expect(w.m.downloader.remoteBundles).toEqual(
      expect.arrayContaining(["cfg_pak1", "cfg_item1", "cfg_pak5"]),
    );
    // The reply's r1 equals the local r1, so the name is dropped from the remote list. With it
    // gone, the stage also ends before loading any packaged copy, which is why "loc_resources" is
    // null below.
    expect(w.m.downloader.remoteBundles).not.toContain("resources");
    expect(w.m.downloader.remoteServerAddress).toBe(U1);
    expect(w.m.getBundle("loc_resources")).toBeNull();
    expect(w.packaged.requests).toContain("manifest resources");
    // Compared as text, so the key order counts: it is the order in which hotWorld wrote the
    // running versions.
    expect(ReadKey(UpdateKeys.localBundleVers)).toBe(
      JSON.stringify({ main: "m1", resources: "r1", internal: "i1" }),
    );
  });

  it("downloads a new main the first time, stores the keys after success and restarts", async () => {
    const w = hotWorld({ assets: { main: NEW_MAIN_HASH, resources: "r1" } });
    const screen = new Node("loading");
    w.g.director.getScene()!.addChild(screen);
    // With a loading screen present, the download can raise its waiting time. The launch skips
    // that step when there is none.
    const loading = screen.addComponent(LoginLogic);
    expect(loading.PROGRESS_WAIT_TIME).toBe(15);
    void w.start();
    await settle(w.g);
    expect(w.server(U1).requests).toContain("manifest main");
    expect(w.ran).toEqual(["main"]);
    expect(w.g.director.game.restartCount).toBe(1);
    // The restart destroys the resource service and the update service before it restarts the
    // game, and it leaves the stage unresolved, so nothing waiting on the stage goes on in the old
    // run.
    expect(ResManager.HasInst()).toBe(false);
    expect(w.isSettled()).toBe(false);
    expect(ReadKey(UpdateKeys.downLoadMainVersion)).toBe(NEW_MAIN_HASH);
    // These are the reply's versions, not the running ones: the downloader took them over before
    // the main download began, and they are what the next launch boots from.
    expect(JSON.parse(ReadKey(UpdateKeys.hotBundleVers))).toEqual({ main: NEW_MAIN_HASH, resources: "r1" });
    expect(ReadKey(UpdateKeys.hotRemoteServerAddress)).toBe(U1);
    expect(ReadKey(UpdateKeys.hotRemoteServerAddress2)).toBe(U2);
    // the loading screen waits longer before it offers a restart
    expect(loading.PROGRESS_WAIT_TIME).toBe(60);
    expect(w.tips[0]).toEqual({ title: "获取热更配置", speed: "", pro: 0, proText: "" });
    // The progress is estimated, not measured. The total is a random size from 2000 up to 4000 and
    // each file event adds 1 to 5, so with a total of 3000 and a step of 3 the first event shows
    // 0.001.
    expect(w.tips.some((t) => t.title === "正在下载" && t.pro > 0 && t.pro < 1)).toBe(true);
    const last = w.tips[w.tips.length - 1];
    expect(last.title).toBe("正在解压");
    expect(last.pro).toBe(1);
    expect(JSON.parse(ReadKey(UpdateKeys.isDownLoadMain))).toEqual(last);
  });

  it("restarts at once, without a download, for a main version already downloaded", async () => {
    const w = hotWorld({ assets: { main: NEW_MAIN_HASH, resources: "r1" } });
    // A stored version equal to the reply's main means that the download has already finished, so
    // the launch goes straight to the restart. That restart is still counted in the restart
    // record.
    WriteKey(UpdateKeys.downLoadMainVersion, NEW_MAIN_HASH);
    void w.start();
    await settle(w.g);
    expect(w.g.director.game.restartCount).toBe(1);
    expect(w.server(U1).requests).not.toContain("manifest main");
  });

  it.each([
    [
      "the download fails",
      (w: ReturnType<typeof hotWorld>) => w.server(U1).failOn("main", undefined, "HTTP 500"),
    ],
    [
      "the scripts do not match the version's digest",
      (w: ReturnType<typeof hotWorld>) => w.server(U1).add("main", "index", "script", "evil()"),
    ],
  ])("reports it and goes on with the packaged bundles when %s", async (_name, spoil) => {
    // The resources version differs from the local r1 on purpose. With r1 the name would leave the
    // remote list anyway, and the check below would not show that the fallback removed it.
    const w = hotWorld({ assets: { main: NEW_MAIN_HASH, resources: "r2" } });
    spoil(w);
    void w.start();
    await settle(w.g);
    expect(w.ran).toEqual([]);
    expect(w.g.director.game.restartCount).toBe(0);
    // The version is stored only after a successful load. Were it kept here, the next launch would
    // restart for a main bundle it never got.
    expect(ReadKey(UpdateKeys.downLoadMainVersion)).toBe("");
    expect(ReadKey(UpdateKeys.hotBundleVers)).toBe("");
    expect(quietSink.text().join("\n")).toContain("main包下载失败");
    expect(w.isSettled()).toBe(true);
    expect(w.m.downloader.remoteBundles).not.toContain("resources");
    // The fallback puts the local version back over the reply's for each boot bundle that has one,
    // so main returns from the new digest to m1.
    expect(w.m.downloader.bundleVers.main).toBe("m1");
    // A failed download counts as one attempt, so a main bundle that keeps failing also reaches
    // the limit.
    expect(restartRecord()).toEqual({ version: NEW_MAIN_HASH, count: 1 });
  });

  it("stops restarting for a main version that never comes to run, and counts again for a new one", async () => {
    const w = hotWorld({ assets: { main: NEW_MAIN_HASH, resources: "r1" } });
    WriteKey(UpdateKeys.downLoadMainVersion, NEW_MAIN_HASH);
    // One below the limit of 3, so the record starts at 2. The first launch finds 2 under the
    // limit, restarts and writes 3; the second finds 3 and uses the package.
    WriteKey(
      UpdateKeys.hotRestartCount,
      JSON.stringify({ version: NEW_MAIN_HASH, count: MAX_MAIN_RESTARTS - 1 }),
    );
    void w.start();
    await settle(w.g);
    expect(w.g.director.game.restartCount).toBe(1);
    expect(restartRecord().count).toBe(MAX_MAIN_RESTARTS);
    // the next launch boots the package again
    w.m.downloader.bundleVers = { main: "m1", resources: "r1" };
    ResManager.Destroy();
    HotUpdate.Destroy();
    void HotUpdate.Inst().initRes();
    await settle(w.g);
    expect(w.g.director.game.restartCount).toBe(1);
    expect(quietSink.text().join("\n")).toContain("使用包内资源");
    // the new main finally running clears the record
    w.m.downloader.bundleVers = { main: NEW_MAIN_HASH, resources: "r1" };
    ResManager.Destroy();
    // The second launch did not restart, so its service still holds a finished stage. Without
    // this, initRes would answer with that promise and check nothing, and the record would stay.
    HotUpdate.Destroy();
    void HotUpdate.Inst().initRes();
    await settle(w.g);
    expect(restartRecord()).toEqual({ version: "", count: 0 });
  });

  it("never hands on a server named only by local storage", async () => {
    // The first address fails the address check and the second is absent, so the reply offers no
    // server at all. The address set on the downloader next is then emptied, not used in its
    // place.
    const w = hotWorld({ params: { update_url: "javascript:alert(1)", update_url2: undefined } });
    w.m.downloader.remoteServerAddress = "https://stored.test/";
    void w.start();
    await settle(w.g);
    expect(w.m.downloader.remoteServerAddress).toBe("");
    // With the downloader's address empty, the stored server falls back to the reply's first one,
    // which is empty too.
    HotUpdate.Inst().setNativeMain();
    expect(ReadKey(UpdateKeys.hotRemoteServerAddress)).toBe("");
    expect(quietSink.text().join("\n")).toContain("热更新地址不合法");
  });
});

describe("resources and local copies", () => {
  it("loads a changed resources bundle from the update and reads unchanged assets from the packaged copy", async () => {
    // r2 differs from the local r1, so "resources" stays in the remote list. That is the condition
    // for loading the packaged copies alongside the update.
    const w = hotWorld({ assets: { main: "m1", resources: "r2" } });
    const same = { version: "1", nativeVersion: "n1", packs: [{ id: "p1", version: "v1" }] };
    w.packaged.meta.set("resources:art/a", same).set("resources:art/b", same);
    w.server(U1).meta.set("resources:art/a", same);
    // Only the pack version differs here. That alone makes art/b another file and keeps it on the
    // update, while art/a matches in every compared field.
    w.server(U1).meta.set("resources:art/b", { ...same, packs: [{ id: "p1", version: "v2" }] });
    void w.start();
    await settle(w.g);
    expect(w.isSettled()).toBe(true);
    expect(w.server(U1).requests).toContain("manifest resources");
    expect(w.m.getBundle("loc_resources")).not.toBeNull();
    const hot = HotUpdate.Inst();
    expect(hot.chooseBundle("art/a", undefined)).toBe("loc_resources");
    expect(hot.chooseBundle("art/b", undefined)).toBe("resources");
    // An asset found in neither bundle in use has no choice to make, so the request falls back to
    // "resources".
    expect(hot.chooseBundle("art/none", undefined)).toBe("resources");
    const got: string[] = [];
    for (const p of ["art/a", "art/b"])
      ResManager.Inst().Load(p, (e, a) => got.push((a as unknown as { json: { from: string } }).json.from));
    await settle(w.g);
    expect(got).toEqual(["package", "update"]);
  });

  it("clears the hot-update keys and waits when the resources bundle fails", async () => {
    const w = hotWorld({ assets: { main: "m1", resources: "r2" } });
    w.server(U1).failOn("resources", undefined, "HTTP 404");
    // The keys are filled beforehand, since they would otherwise read as empty whether or not the
    // failure cleared them.
    for (const k of [
      UpdateKeys.hotBundleVers,
      UpdateKeys.hotRemoteServerAddress,
      UpdateKeys.hotRemoteServerAddress2,
    ])
      WriteKey(k, "x");
    void w.start();
    await settle(w.g);
    // A failed resources bundle returns without ending the stage, so the start-up does not go on
    // without its resources.
    expect(w.isSettled()).toBe(false);
    expect(
      ReadKey(UpdateKeys.hotBundleVers) +
        ReadKey(UpdateKeys.hotRemoteServerAddress) +
        ReadKey(UpdateKeys.hotRemoteServerAddress2),
    ).toBe("");
    expect(quietSink.text().join("\n")).toContain("Load Resources Bundle ERROR:");
  });

  it("with hot update off applies only the redirects and loads the packaged resources", async () => {
    // The reply names other versions for both bundles, yet with the switch off none are compared:
    // there is no restart, and the remote list keeps its one name without gaining the config
    // bundles.
    const w = hotWorld({
      params: { chang_res: '{"art/a":"art/b"}' },
      assets: { main: "m9", resources: "r9" },
    });
    PackageData.Inst().getGameUserInfo().hotUpdate = false;
    void w.start();
    await settle(w.g);
    expect(w.isSettled()).toBe(true);
    expect(w.g.director.game.restartCount).toBe(0);
    expect(w.m.downloader.remoteBundles).toEqual(["resources"]);
    expect(PackageData.Inst().getGameUserInfo().changRes).toEqual({ "art/a": "art/b" });
  });

  it("takes the audit version's redirects in place of the reply's own", async () => {
    // Both redirects name art/a. The audit one applies only while wx_audit_version is set, and it
    // is set after the reply's own.
    const w = hotWorld({
      params: {
        chang_res: '{"art/a":"art/b"}',
        switch_list: { wx_audit_version: 1 },
        game_config: { audit_res2: { "art/a": "art/c" } },
      },
    });
    void w.start();
    await settle(w.g);
    expect(PackageData.Inst().getGameUserInfo().changRes).toEqual({ "art/a": "art/c" });
  });

  it("tells the hosting page about the remote bundles outside native builds", async () => {
    const calls: unknown[][] = [];
    const w = hotWorld({ host: "wechat" });
    // Set again after hotWorld, which chose the host without this function. The launch looks it up
    // by name among the host's globals and only logs an error when it is not there.
    useHost("wechat", { SetRemoteBundleInfo: (...a: unknown[]) => calls.push(a) });
    void w.start();
    await settle(w.g);
    // The page gets the version list exactly as the reply gave it, so "internal", known only to
    // the downloader, is not in it.
    expect(calls).toEqual([[U1, { main: "m1", resources: "r1" }]]);
  });

  it("in a browser build leaves the versions to the page but takes the reply's server", async () => {
    const w = hotWorld({ host: "browser" });
    // This address is neither of the reply's two, so it is replaced by the first. An address equal
    // to the second would have been kept.
    w.m.downloader.remoteServerAddress = "https://stored.test/";
    void w.start();
    await settle(w.g);
    expect(w.isSettled()).toBe(true);
    expect(w.m.downloader.remoteServerAddress).toBe(U1);
    // The browser path ends before the reply's versions are copied to the downloader, so
    // "internal" is still there.
    expect(w.m.downloader.bundleVers).toEqual({ main: "m1", resources: "r1", internal: "i1" });
    expect(w.m.getBundle("loc_resources")).toBeNull();
  });
});

describe("update-server switch on retries", () => {
  // Only even counts above zero switch. Retries 1 and 3 keep the address, and retry 2 swaps the
  // leading U1 for U2. Retry 4 is even too, but its address does not begin with the current
  // server, so it comes back unchanged.
  it.each([
    [0, U1 + "remote/main/a.json", U1 + "remote/main/a.json"],
    [1, U1 + "remote/main/a.json", U1 + "remote/main/a.json"],
    [2, U1 + "remote/main/a.json", U2 + "remote/main/a.json"],
    [3, U1 + "remote/main/a.json", U1 + "remote/main/a.json"],
    [4, "https://other.test/x", "https://other.test/x"],
  ])("retry %i of %s goes to %s", async (count, url, next) => {
    const w = hotWorld();
    void w.start();
    await settle(w.g);
    expect(w.m.downloader.retryHook!(count, url)).toBe(next);
    // Without switch_down_type only the single address changes. The downloader stays on U1, so the
    // next odd retry is tried there again.
    expect(w.m.downloader.remoteServerAddress).toBe(U1);
  });

  it("switches the downloader for good with switch_down_type 1, and installs no hook without a second server", async () => {
    const w = hotWorld({ params: { game_config: { switch_down_type: 1 } } });
    void w.start();
    await settle(w.g);
    expect(w.m.downloader.retryHook!(2, U1 + "remote/x")).toBe(U2 + "remote/x");
    expect(w.m.downloader.remoteServerAddress).toBe(U2);
    // Depends on the call before it: the downloader is now on U2, so the other server is U1 and
    // the swap runs the opposite way.
    expect(w.m.downloader.retryHook!(2, U2 + "remote/x")).toBe(U1 + "remote/x");
    const v = hotWorld({ params: { update_url2: undefined } });
    // The stage assigns a hook when there is a second server but does not clear an existing one,
    // so the check below needs it unset first.
    v.m.downloader.retryHook = undefined;
    void v.start();
    await settle(v.g);
    expect(v.m.downloader.retryHook).toBeUndefined();
  });
});

describe("after the resources", () => {
  it("sets the download limits and re-keys cached files under the current update server", async () => {
    const w = hotWorld({ params: { game_config: { maxConcurrency: 8 } } });
    // Three kinds of key: a plain one, one with a folder before "remote/", and one over http. The
    // pattern accepts only https and cuts everything up to and including "remote/", so the second
    // leaves "resources/b.png".
    const cache = {
      cachedFiles: new Map<string, unknown>([
        ["https://old.test/remote/main/a.json", { size: 1 }],
        ["https://old.test/cdn/remote/resources/b.png", { size: 2 }],
        ["http://plain.test/remote/c.json", { size: 3 }],
      ]),
      tempFiles: new Map<string, unknown>([["https://old.test/remote/main/a.json", "tmp1"]]),
      writeFileInterval: 0,
    };
    w.m.downloader.fileCache = cache;
    void w.start();
    await settle(w.g);
    HotUpdate.Inst().initResAfterResource();
    expect(w.m.downloader.maxConcurrency).toBe(8);
    expect(cache.writeFileInterval).toBe(20000);
    // The order follows from how a key is moved: it is set anew and the old one deleted, so moved
    // keys go to the end of the map. The http key is not matched and keeps its place, now first.
    expect([...cache.cachedFiles.keys()]).toEqual([
      "http://plain.test/remote/c.json",
      U1 + "remote/main/a.json",
      U1 + "remote/resources/b.png",
    ]);
    // A temporary file is moved along with its cached entry, with its value unchanged, so both
    // maps can still be read with the same key.
    expect(cache.tempFiles.get(U1 + "remote/main/a.json")).toBe("tmp1");
  });

  it("leaves the cached files under their keys when the reply says noResAdapter", async () => {
    // Only the re-key is turned off by this. The download limits are set before it and still
    // apply.
    const w = hotWorld({ params: { game_config: { noResAdapter: 1 } } });
    const cache = {
      cachedFiles: new Map<string, unknown>([["https://old.test/remote/main/a.json", { size: 1 }]]),
      writeFileInterval: 0,
    };
    w.m.downloader.fileCache = cache;
    void w.start();
    await settle(w.g);
    HotUpdate.Inst().initResAfterResource();
    expect([...cache.cachedFiles.keys()]).toEqual(["https://old.test/remote/main/a.json"]);
  });
});

describe("the packaged copy of an asset", () => {
  const same = {
    path: "a",
    type: "json",
    version: "1",
    nativeVersion: "n1",
    packs: [{ id: "p1", version: "v1" }],
  };
  // Each change is laid over the common entry to make the update's side. The case with one pack
  // more relies on lengths being compared first: going through two packs against one would read a
  // field of undefined and throw.
  it.each<[string, Partial<VersionedEntry>, boolean]>([
    ["the same file", {}, true],
    ["another native-file version", { nativeVersion: "n2" }, false],
    ["another pack id", { packs: [{ id: "p2", version: "v1" }] }, false],
    ["another pack version", { packs: [{ id: "p1", version: "v2" }] }, false],
    ["one pack more", { packs: [...same.packs, { id: "p3", version: "v1" }] }, false],
  ])("is used for %s: %s", (_n, change, used) => {
    expect(SameAssetVersion({ ...same, ...change } as VersionedEntry, same as VersionedEntry)).toBe(used);
  });

  it("serves an asset of the engine's own bundle from its packaged copy, and leaves other bundles' requests alone", () => {
    // Offers just the two lookups the choice uses, by id and by path. The type is ignored.
    const bundle = (entries: Record<string, VersionedEntry>) =>
      ({
        getAssetInfo: (id: string) => entries[id] ?? null,
        getInfoWithPath: (path: string) => Object.values(entries).find((e) => e.path === path) ?? null,
      }) as unknown as Bundle;
    const entry = { ...same, path: "shader" } as VersionedEntry;
    // The resources bundle is empty, so the search goes on to the engine's own bundle. The entry
    // is the same in its packaged copy, which gives "loc_internal".
    const cfg = {
      resources: bundle({}),
      internal: bundle({ s: entry }),
      locResources: bundle({}),
      locInternal: bundle({ s: entry }),
    };
    expect(checkLocUUid({ path: "shader" }, cfg)).toBe("loc_internal");
    // "main" is not among the bundles that can be redirected, so its name comes back before
    // anything is looked up.
    expect(checkLocUUid({ path: "shader", bundle: "main" }, cfg)).toBe("main");
  });
});

describe("long asset ids", () => {
  it("decodes a compressed id with its sub-asset suffix and leaves other ids alone", () => {
    // The first two characters are kept, and each following pair becomes three hex digits. "mR"
    // has the values 38 and 17, which give 991, so the result starts with "fc991". The ten pairs
    // make 30 digits, 32 with the first two, and the part from "@" on is added unchanged.
    expect(decodeUuid("fcmR3XADNLgJ1ByKhqcC5Z@f9941")).toBe("fc991dd7-0033-4b80-9d41-c8a86a702e59@f9941");
    expect(decodeUuid("short-id")).toBe("short-id");
    // Any head that is not 22 characters long is returned as it came, so decoding an already long
    // id changes nothing.
    expect(decodeUuid("fc991dd7-0033-4b80-9d41-c8a86a702e59")).toBe("fc991dd7-0033-4b80-9d41-c8a86a702e59");
  });
});

describe("the update source over HTTP", () => {
  it("reads a remote bundle from the downloader's server with its retry hook, packaged ones from the package", async () => {
    const g = makeGame();
    const m = g.director.assets;
    const asked: string[] = [];
    // The first server answers 503 to everything and only the second succeeds, so the load can
    // work only if the hook's address is used.
    const fetchFn = async (url: string) => {
      asked.push(url);
      const ok = url.startsWith(U2);
      const body = JSON.stringify({ entries: [] });
      return {
        ok,
        status: ok ? 200 : 503,
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      };
    };
    const packaged = new MemoryAssetSource().addJson("load", "x", {});
    InstallUpdateSource(m, packaged, fetchFn);
    m.downloader.remoteServerAddress = U1;
    m.downloader.remoteBundles = ["cfg_pak1"];
    m.downloader.maxRetryCount = 2;
    // The same even-count rule as the launch's own hook. With two retries allowed, the tries go to
    // U1, then U1 again on retry 1, then U2 on retry 2.
    m.downloader.retryHook = (n, url) => (n % 2 === 0 ? url.replace(U1, U2) : url);
    expect(await m.loadBundle("cfg_pak1")).not.toBeNull();
    expect(await m.loadBundle("load")).not.toBeNull();
    expect(asked).toEqual([
      U1 + "remote/cfg_pak1/config.json",
      U1 + "remote/cfg_pak1/config.json",
      U2 + "remote/cfg_pak1/config.json",
    ]);
    // "load" is not in the remote list, so it is read from the package and adds nothing to the
    // addresses asked for.
    expect(packaged.requests).toEqual(["manifest load"]);
  });

  it.each([
    ["a file", { path: "data/x", file: "../../../admin/secret.bin" }],
    ["a path", { path: "../../admin/secret" }],
    ["a file by absolute path", { path: "data/x", file: "/admin/secret.bin" }],
  ])("refuses a downloaded manifest whose entry names %s outside the bundle", async (_n, bad) => {
    const g = makeGame();
    const m = g.director.assets;
    const asked: string[] = [];
    // A valid entry stands beside the bad one to show that a single bad entry refuses the whole
    // bundle instead of being left out.
    const manifest = {
      entries: [
        { path: "data/ok", uuid: "u1", type: "binary" },
        { uuid: "u2", type: "binary", ...bad },
      ],
    };
    InstallUpdateSource(m, new MemoryAssetSource(), async (url: string) => {
      // Parsing the address resolves any ".." in it, so a request that left the bundle's folder
      // would be listed under the path it really reaches.
      asked.push(new URL(url).pathname);
      // Every other address is answered with success too, so a short request list means the file
      // was not asked for, not that the server refused it.
      const body = url.endsWith("config.json") ? JSON.stringify(manifest) : "secret";
      return {
        ok: true,
        status: 200,
        arrayBuffer: async () => new TextEncoder().encode(body).buffer,
      };
    });
    m.downloader.remoteServerAddress = U1;
    m.downloader.remoteBundles = ["cfg_pak1"];
    const bundle = await m.loadBundle("cfg_pak1");
    // Does nothing when the bundle is null, as expected here. If a bundle did come back, this load
    // would add its request to the list and fail the next check.
    await bundle?.load(bad.path).catch(() => null);
    expect(asked).toEqual(["/remote/cfg_pak1/config.json"]);
    expect(bundle).toBeNull();
    expect(quietSink.text().some((l) => l.includes("bundle清单含非法路径"))).toBe(true);
  });
});
