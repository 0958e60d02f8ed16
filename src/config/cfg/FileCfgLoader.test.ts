/*
 * Checks the development tables on disk and the loader that reads them. One group compares the
 * catalogue with the folders and runs a full CfgManager load over real files; another drives
 * FileCfgLoader with a record of paths and texts in place of a disk. FileCfgLoader calls back
 * before its load method returns, so assertions follow directly with no waiting. The last group
 * looks at the table globals, which are shared module state.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { CfgBundle } from "./CfgBundle";
import { CfgCatalogue } from "./CfgCatalogue";
import { fakePort } from "../../../test/support/ports";
import { platformPort } from "../../core/port/PlatformPort";
import { SetCfgAssetLoader } from "./CfgLoader";
import { CfgManager } from "./CfgManager";
import { CfgSensitivewordsData } from "../filter/CfgSensitivewords";
import * as Tables from "./CfgTables";
import { CreateDevCfgLoader, FileCfgLoader } from "./FileCfgLoader";

const ASSETS = resolve(__dirname, "../../../assets/config");

describe("the development tables in assets/config", () => {
  it("hold every file of the catalogue in its bundle folder", () => {
    // Entries without a bundle have no folder under assets/config, so they are skipped.
    const missing = CfgCatalogue.filter(
      (e) => e.bundle && !existsSync(`${ASSETS}/${e.bundle}/${e.file}.json`),
    );
    expect(missing).toEqual([]);
    expect(existsSync(`${ASSETS}/cfg_pak1/agent_adapt_auto.json`)).toBe(true);
  });

  it("load completely through the file loader, with the conversions applied", () => {
    // The factory appends /config and /resources itself, so it gets the parent of ASSETS.
    SetCfgAssetLoader(CreateDevCfgLoader(resolve(ASSETS, "..")));
    const track = vi.fn();
    // The port is faked before Init because the load reports a game start step through it, checked
    // below as 5.
    fakePort(platformPort, { trackGameStart: track, getPackageSpid: () => "dev" });
    const mgr = CfgManager.Inst();
    const done = vi.fn();
    mgr.IsLoadComplete(done);
    mgr.Init();
    expect(mgr.failedTables).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(track).toHaveBeenCalledWith(5);
    expect(Tables.CfgOtherData!["40000"].name).toBe("金币");
    // Here `open` is a Set rather than plain JSON data, so this covers a conversion as well as the
    // load.
    expect(Tables.CfgFunOpen!.audit["91000"].open).toEqual(new Set(["1001", "1002"]));
    expect(Tables.CfgOrder!.cleanser.every((r) => r.limit1 === 1)).toBe(true);
    expect(Tables.CfgOperateMap!.other[0].zoom_max).toBe(1.5);
    expect(Tables.ErrorInfo!["1"]).toBe("操作失败");
    expect(CfgSensitivewordsData?.Config_SensitiveWords_list).toContain("敏感词");
  });
});

describe("FileCfgLoader", () => {
  it("answers a missing file or bad JSON with an error", () => {
    const files: Record<string, string> = { "/r/cfg_pak1/a_auto.json": "{bad" };
    // An absent key becomes null, which the loader reads as a missing file; "{bad" is found but
    // fails to parse.
    const l = new FileCfgLoader("/r", (p) => files[p] ?? null);
    const answers: string[] = [];
    l.LoadBundleCfg(CfgBundle.Pak1, "a_auto", (e) => answers.push(String(e?.message).slice(0, 8)));
    l.LoadBundleCfg(CfgBundle.Pak1, "b_auto", (e) => answers.push(String(e?.message).slice(0, 7)));
    expect(answers).toEqual(["bad json", "no file"]);
  });

  it("prefers a package variant of a general-resource table once a prefix is set", () => {
    const files: Record<string, string> = {
      "/res/config/shop.json": '{"v":1}',
      "/res/config/tt_shop.json": '{"v":2}',
    };
    const l = new FileCfgLoader("/r", (p) => files[p] ?? null, "/res");
    const got: unknown[] = [];
    // No prefix is set yet, so this reads shop.json; the same call after initChangeCfg finds
    // tt_shop.json and gives v 2.
    l.Load("config/shop", (_e, a) => got.push(a?.json));
    l.initChangeCfg("tt");
    l.Load("config/shop", (_e, a) => got.push(a?.json));
    // A path without "config/" skips the variant lookup even with a prefix set.
    l.Load("other/none", (e) => got.push(e ? "error" : "ok"));
    expect(got).toEqual([{ v: 1 }, { v: 2 }, "error"]);
  });
});

describe("table globals", () => {
  it("are empty again after a reset", () => {
    expect(Tables.CfgGarden).toBeNull();
    expect(Tables.CfgLanguageData).toBeNull();
    // Adding or removing a table name means updating this count.
    expect(Tables.CfgTableNames()).toHaveLength(167);
  });
});
