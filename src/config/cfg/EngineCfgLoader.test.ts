/*
 * Runs EngineCfgLoader against an in-memory asset source, so bundle and JSON loads take the
 * engine's path without touching the network. The first two tests install the loader, start
 * CfgManager and read the outcome from its failure list, its completion state and the table
 * globals; the last calls the loader directly. The order is fixed: fill the source, build the
 * AssetManager on it, install the loader, then call Init. Answers arrive asynchronously, so
 * results are read only after settling.
 */
import { readFileSync, readdirSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { AssetManager, MemoryAssetSource } from "../../engine";
import { flushMicrotasks } from "../../../test/support/game";
import { CfgSensitivewordsData } from "../filter/CfgSensitivewords";
import { CfgBundle } from "./CfgBundle";
import { CfgCatalogue } from "./CfgCatalogue";
import { SetCfgAssetLoader } from "./CfgLoader";
import { CfgManager } from "./CfgManager";
import * as Tables from "./CfgTables";
import { EngineCfgLoader } from "./EngineCfgLoader";

/**
 * Flushes microtasks while loads are in flight, up to 200 rounds so that a stuck load cannot hang
 * the test. The extra flush lets callbacks queued by the last load run.
 */
async function settle(mgr: AssetManager): Promise<void> {
  for (let i = 0; i < 200 && mgr.inflight > 0; i++) await flushMicrotasks();
  await flushMicrotasks();
}

describe("EngineCfgLoader", () => {
  it("loads every table of the shipped-form folders through the engine's bundles", async () => {
    // the folders of assets/config as bundles, read up front so that no test waits on the disk
    const root = resolve(__dirname, "../../../assets/config");
    const source = new MemoryAssetSource();
    for (const bundle of readdirSync(root).filter((d) => d.startsWith("cfg_")))
      for (const f of readdirSync(`${root}/${bundle}`))
        source.add(
          bundle,
          f.replace(/\.json$/, ""),
          "json",
          JSON.parse(readFileSync(`${root}/${bundle}/${f}`, "utf8")),
        );
    source.add("resources", "other/config_sensitivewords", "json", { Config_SensitiveWords_list: ["坏词"] });
    const mgr = new AssetManager(source);
    SetCfgAssetLoader(new EngineCfgLoader(mgr));
    const done = vi.fn();
    const cfg = CfgManager.Inst();
    cfg.IsLoadComplete(done);
    cfg.Init();
    // Stops at completion or at the first failed table, so a failure reaches the next assertion by
    // name instead of using up all 50 rounds.
    for (let i = 0; i < 50 && !cfg.IsLoadCompleteNoCallBack() && cfg.failedTables.length === 0; i++)
      await settle(mgr);
    expect(cfg.failedTables).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(Tables.CfgOtherData!["40001"].name).toBe("钻石");
    expect(CfgSensitivewordsData?.Config_SensitiveWords_list).toEqual(["坏词"]);
  });

  it("fails the tables of a bundle that is missing and a file that is missing", async () => {
    const source = new MemoryAssetSource();
    source.add(CfgBundle.Pak1, "agent_adapt_auto", "json", { agent_adapt: [] });
    // Leaves out all of Pak3 and the single file garden_auto, which gives one missing bundle and
    // one missing file inside a bundle that loads.
    for (const e of CfgCatalogue)
      if (e.bundle && e.bundle !== CfgBundle.Pak3 && e.file !== "garden_auto")
        source.add(e.bundle, e.file, "json", {});
    const mgr = new AssetManager(source);
    SetCfgAssetLoader(new EngineCfgLoader(mgr));
    const cfg = CfgManager.Inst();
    cfg.Init();
    // Completion never comes here, so a fixed number of rounds stands in for waiting on it.
    for (let i = 0; i < 20; i++) await settle(mgr);
    expect(cfg.failedTables).toContain("CfgGarden");
    expect(cfg.failedTables).toEqual(expect.arrayContaining(["CfgHero", "CfgMonster", "CfgXiaoXiaoLe"]));
    expect(cfg.IsLoadCompleteNoCallBack()).toBe(false);
  });

  it("points a general-resource table at the package twin", async () => {
    const source = new MemoryAssetSource();
    source.add("resources", "config/shop", "json", { v: 1 });
    source.add("resources", "config/tt_shop", "json", { v: 2 });
    const mgr = new AssetManager(source);
    // initChangeCfg returns early unless "resources" is already mounted. Once it is, the entries
    // of config/tt_shop replace those of config/shop, and loading the old path yields v 2.
    mgr.mountBundle(source.snapshot("resources"));
    const loader = new EngineCfgLoader(mgr);
    loader.initChangeCfg("tt");
    const got: unknown[] = [];
    loader.Load("config/shop", (_e, a) => got.push(a?.json));
    await settle(mgr);
    expect(got).toEqual([{ v: 2 }]);
  });
});
