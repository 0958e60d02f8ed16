/*
 * Replays nine launches of the game against one update server whose main bundle can be fetched a
 * single time, and checks that the restarts come to an end. Each launch builds a fresh game, takes
 * it through the resource stage and reports whether it restarted and whether the stage finished.
 * The server object and the local store pass from launch to launch, so the read count and the
 * stored update keys carry over.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { useHost } from "../../../test/support/platform";
import { resetAllSingletons } from "../../core/base/Singleton";
import { GetLocalStore, SetLocalStore } from "../../core/storage/LocalStore";
import { type BundleManifest, MemoryAssetSource, SettingsCategory } from "../../engine";
import { md5Hex } from "../../host";
import { PackageData } from "../../platform/PackageData";
import { Application } from "../launch/Application";
import { InstallBundleFactory, ScriptsDigestInput } from "../patch/BundleFactory";
import { HotUpdate } from "./HotUpdate";
import { UpdateAssetSource } from "./UpdateAssetSource";

const U1 = "https://u1.test/";
const NEW_MAIN = "export const main = 2;";
/**
 * Built from the same path and text as the server's main bundle, and offered below as the new main
 * version; resources stays at r1, so only main differs.
 */
const NEW_MAIN_HASH = md5Hex(
  ScriptsDigestInput([{ path: "index", code: new TextEncoder().encode(NEW_MAIN) }]),
);

/** An update server whose main bundle downloads once and fails from then on. */
class SpoilingServer extends MemoryAssetSource {
  mainReads = 0;
  override readManifest(bundle: string): Promise<BundleManifest> {
    if (bundle === "main" && ++this.mainReads > 1) return Promise.reject(new Error("HTTP 502"));
    return super.readManifest(bundle);
  }
}

/** One launch of the game, from the launch settings through the resource stage. */
async function launch(server: SpoilingServer) {
  useHost("android");
  const g = makeGame();
  const m = g.director.assets;
  m.bundles.delete("resources");
  const packaged = new MemoryAssetSource();
  packaged.add("main", "index", "script", "export const main = 1;").addBundle("load");
  packaged.addJson("resources", "art/a", {});
  // The factory ignores its base argument and returns the shared server, so main reads from
  // earlier launches still count.
  m.source = new UpdateAssetSource(
    packaged,
    () => server,
    () => m.downloader,
  );
  InstallBundleFactory(m);
  const app = new Application({ settings: g.director.settings, assets: m, game: g.director.game });
  app.init();
  let stageDone = false;
  await app.start({ [SettingsCategory.ASSETS]: { bundleVers: { main: "m1", resources: "r1" } } }, () => {
    const pkg = PackageData.Inst();
    pkg.getGameUserInfo().hotUpdate = true;
    pkg.setQueryData({
      server_info: {},
      version_info: { assets_info: { main: NEW_MAIN_HASH, resources: "r1" } },
      param_list: { update_url: U1 },
    });
    // Not awaited, so a stage that never resolves shows as stageDone false instead of hanging the
    // launch.
    void HotUpdate.Inst()
      .initRes()
      .then(() => (stageDone = true));
  });
  for (let i = 0; i < 3; i++) await g.settle();
  g.advance(1.1);
  return { restarted: g.director.game.restartCount > 0, stageDone };
}

describe("launches against an update server that goes bad", () => {
  it("stop restarting after a few tries for the version and run on the packaged bundles", async () => {
    const server = new SpoilingServer();
    server.add("main", "index", "script", NEW_MAIN).addJson("resources", "art/a", {});
    const runs: Array<{ restarted: boolean; stageDone: boolean }> = [];
    for (let i = 0; i < 9; i++) {
      // Taken out before the reset and put back after it, so what one launch stored reaches the
      // next.
      const kept = GetLocalStore();
      resetAllSingletons();
      SetLocalStore(kept);
      runs.push(await launch(server));
    }
    const restarts = runs.filter((r) => r.restarted).length;
    // Six restarts in nine runs leave three without one: the last two, checked below, and one
    // among the first seven.
    expect(restarts).toBe(6);
    expect(runs.slice(-2)).toEqual([
      { restarted: false, stageDone: true },
      { restarted: false, stageDone: true },
    ]);
  });
});
