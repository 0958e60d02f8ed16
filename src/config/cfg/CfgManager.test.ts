/*
 * Runs the start-up table loading against an in-memory loader and a faked platform, and checks
 * what the manager counts, calls and stores. Most cases go through `setup`, which has to come
 * before `Init`, because `Init` picks up the asset loader as it starts. From there the adaptation
 * file arrives first, its prefix is applied, and then each catalogue entry loads and reports back
 * to the counter. Failures are planted in the memory loader, and the results are read from the
 * manager, the table globals, the platform spies and the log sink.
 */
import { describe, expect, it, vi } from "vitest";
import { expectLog } from "../../../test/support/gates";
import { quietSink } from "../../../test/support/log";
import { Language } from "../lang";
import { CfgBundle } from "./CfgBundle";
import { CfgCatalogue } from "./CfgCatalogue";
import { fakePort } from "../../../test/support/ports";
import { platformPort } from "../../core/port/PlatformPort";
import { SetCfgAssetLoader } from "./CfgLoader";
import { CfgManager, RegisterCfgLoader } from "./CfgManager";
import * as Tables from "./CfgTables";
import { CfgSensitivewordsData } from "../filter/CfgSensitivewords";
import { MemoryCfgLoader } from "./MemoryCfgLoader";

/**
 * Leaves out the one entry without a bundle, the word list, so this holds 166 of the 167 entries.
 */
const bundleEntries = CfgCatalogue.filter((e) => e.bundle);

/** A loader that holds a small root for every table of the catalogue and the adaptation table. */
function fullLoader(adaptRows: unknown[] = [], hold = false): MemoryCfgLoader {
  // With `hold` true the answers wait for `flush`, which lets a test act while loads are still
  // pending.
  const l = new MemoryCfgLoader({}, {}, hold);
  l.put(CfgBundle.Pak1, "agent_adapt_auto", { agent_adapt: adaptRows });
  // Each root carries its own table's name, so a test can tell that a file ended up in the right
  // global.
  for (const e of bundleEntries) l.put(e.bundle!, e.file!, { table: e.name });
  return l;
}

/**
 * Prepares everything a load needs but leaves `Init` to the test. The word list answers at once
 * with success, so only the files in the memory loader decide the outcome.
 */
function setup(loader: MemoryCfgLoader) {
  SetCfgAssetLoader(loader);
  RegisterCfgLoader("CfgSensitivewordsData", (done) => done(true));
  // The statistics and milestone spies write into this one list, and tests push their own
  // callbacks to it, so the relative order can be compared.
  const order: string[] = [];
  const hooks = {
    sendStatisticsPoint: vi.fn((id: string) => order.push("point:" + id)),
    trackGameStart: vi.fn((id: number) => order.push("track:" + id)),
    showModal: vi.fn(),
    restartProgram: vi.fn(),
    getPackageSpid: vi.fn(() => "1001"),
  };
  fakePort(platformPort, hooks);
  return { order, hooks, mgr: CfgManager.Inst() };
}

describe("the catalogue", () => {
  it("registers 167 loaders with the shipped bundle counts", () => {
    expect(CfgCatalogue).toHaveLength(167);
    const count = (b?: CfgBundle) => CfgCatalogue.filter((e) => e.bundle === b).length;
    // The six counts add up to the whole catalogue: 141 + 16 + 5 + 3 + 1 + 1 = 167.
    expect([count(CfgBundle.Pak1), count(CfgBundle.Item1), count(CfgBundle.Pak3)]).toEqual([141, 16, 5]);
    expect([count(CfgBundle.Pak2), count(CfgBundle.Item2), count(undefined)]).toEqual([3, 1, 1]);
    expect(new Set(CfgCatalogue.map((e) => e.name)).size).toBe(167);
    // Positions matter because `doLoad` names loader i after catalogue entry i, and that name is
    // what a failure reports.
    expect(CfgCatalogue[0]).toMatchObject({ name: "ErrorInfo", file: "errornum" });
    expect(CfgCatalogue[3]).toEqual({ name: "CfgSensitivewordsData" });
    expect(CfgCatalogue[129]).toMatchObject({
      name: "CfgGarden",
      bundle: CfgBundle.Pak1,
      file: "garden_auto",
    });
    expect(CfgCatalogue[166]).toMatchObject({ name: "CfgWeakGuideData", file: "weak_guide_auto" });
  });
});

describe("CfgManager loading", () => {
  it("completes once: statistics point, every waiting callback, then the analytics milestone", () => {
    const loader = fullLoader([], true);
    const { order, hooks, mgr } = setup(loader);
    // Both counts are still 0 here, which does not pass for complete, so the callback is queued
    // instead of run.
    mgr.IsLoadComplete(() => order.push("cb1")); // before Init
    mgr.Init();
    mgr.IsLoadComplete(() => order.push("cb2"));
    mgr.IsLoadComplete(undefined);
    // `Init` registers all loaders before it asks for the adaptation file, so the full count is
    // known while nothing has arrived.
    expect(mgr.needLoadCount).toBe(167);
    expect(mgr.IsLoadCompleteNoCallBack()).toBe(false);
    loader.flush();
    // The milestone comes last, after the waiting callbacks, which run in the order they were
    // queued.
    expect(order).toEqual(["point:load_conf_end", "cb1", "cb2", "track:5"]);
    expect(hooks.showModal).not.toHaveBeenCalled();
    expect(mgr.loadedCount).toBe(167);
    expect(Tables.CfgGarden).toMatchObject({ table: "CfgGarden" });
    // The adaptation table is set on its own path and is not among the 167 counted loaders.
    expect(Tables.CfgAgentAdapt).toEqual({ agent_adapt: [] });
    // after completion a callback runs at once and nothing fires twice
    const late = vi.fn();
    mgr.IsLoadComplete(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(hooks.sendStatisticsPoint).toHaveBeenCalledTimes(1);
    expect(hooks.trackGameStart).toHaveBeenCalledTimes(1);
  });

  it("asks for the adaptation table first, then every file in catalogue order", () => {
    const loader = fullLoader();
    setup(loader).mgr.Init();
    expect(loader.requests[0]).toEqual({ bundle: "cfg_pak1", file: "agent_adapt_auto" });
    // The word list makes no bundle request, so the remaining requests match the bundle entries
    // one for one.
    expect(loader.requests.slice(1)).toEqual(bundleEntries.map((e) => ({ bundle: e.bundle, file: e.file })));
  });

  it("is not complete before Init although both counts are 0", () => {
    const mgr = CfgManager.Inst();
    // Without the check for a non-zero need, 0 loaded of 0 needed would read as complete.
    expect(mgr.needLoadCount).toBe(0);
    expect(mgr.IsLoadCompleteNoCallBack()).toBe(false);
  });

  it("stops short of completion when one table fails, fills the rest, and offers the restart once", () => {
    const loader = fullLoader().fail(CfgBundle.Pak1, "garden_auto").fail(CfgBundle.Pak1, "xiaowu_auto");
    const { hooks, mgr } = setup(loader);
    const cb = vi.fn();
    mgr.IsLoadComplete(cb);
    mgr.Init();
    // Two failures leave 167 - 2 = 165, so the equality that triggers completion is not reached.
    expect(mgr.loadedCount).toBe(165);
    expect(cb).not.toHaveBeenCalled();
    expect(hooks.sendStatisticsPoint).not.toHaveBeenCalled();
    expect(hooks.trackGameStart).not.toHaveBeenCalled();
    expect(Tables.CfgGarden).toBeNull();
    expect(Tables.CfgSimPlay).toMatchObject({ table: "CfgSimPlay" });
    // The names follow catalogue order, not the order in which the failures were planted above.
    expect(mgr.failedTables).toEqual(["CfgXiaoWu", "CfgGarden"]);
    expect(quietSink.text().some((l) => l.includes("配置表加载失败") && l.includes("CfgGarden"))).toBe(true);
    // Two tables failed, but the manager shows the dialog for the first failure only.
    expect(hooks.showModal).toHaveBeenCalledTimes(1);
    const [title, text, onConfirm] = hooks.showModal.mock.calls[0];
    expect([title, text]).toEqual([Language.Common.LoadAssetFialTitle, Language.Common.LoadAssetFialTips]);
    expect(hooks.restartProgram).not.toHaveBeenCalled();
    // The fake dialog does nothing by itself, so the test plays the player's confirmation.
    onConfirm();
    expect(hooks.restartProgram).toHaveBeenCalledTimes(1);
  });

  it("fails every table of a bundle that cannot load", () => {
    const loader = fullLoader().failBundle(CfgBundle.Pak2);
    const { hooks, mgr } = setup(loader);
    mgr.Init();
    // Pak2 holds three tables, so 167 - 3 = 164 arrive.
    expect(mgr.loadedCount).toBe(164);
    expect(mgr.failedTables).toEqual(["CfgEntry", "CfgRaffle", "CfgOperateMap"]);
    expect(hooks.showModal).toHaveBeenCalledTimes(1);
  });

  it("starts no table when the adaptation table fails, and says so", () => {
    expectLog("配置表加载失败");
    const loader = fullLoader().fail(CfgBundle.Pak1, "agent_adapt_auto");
    const { hooks, mgr } = setup(loader);
    mgr.Init();
    // The tables are started from the adaptation file's success branch, so the failed request
    // remains the only one.
    expect(loader.requests).toHaveLength(1);
    expect(mgr.loadedCount).toBe(0);
    expect(hooks.showModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a matching row with a prefix", [{ spid: "1001", excel_change: "tt" }], ["tt"]],
    ["a number spid matching the same digits", [{ spid: 1001, excel_change: "tt" }], ["tt"]],
    [
      "the first matching row",
      [
        { spid: "1001", excel_change: "a" },
        { spid: "1001", excel_change: "b" },
      ],
      ["a"],
    ],
    ["an empty prefix", [{ spid: "1001", excel_change: "" }], []],
    ["no row for the package", [{ spid: "9", excel_change: "tt" }], []],
  ])("applies the package's variant prefix for %s", (_n, rows, calls) => {
    const loader = fullLoader(rows, true);
    const { mgr } = setup(loader);
    mgr.Init();
    loader.flush();
    // Ids are compared as text, so 1001 matches "1001"; the first match wins, and an empty prefix
    // makes no call.
    expect(loader.changeCfgCalls).toEqual(calls);
    // The load completes in each of these cases, with or without a prefix to apply.
    expect(mgr.IsLoadCompleteNoCallBack()).toBe(true);
  });

  it("applies the prefix before any table is asked for", () => {
    const loader = fullLoader([{ spid: "1001", excel_change: "tt" }]);
    // Starts at a value no request count can have, so a prefix that is never applied fails the
    // check.
    let requestsAtChange = -1;
    loader.initChangeCfg = (p: string) => {
      loader.changeCfgCalls.push(p);
      requestsAtChange = loader.requests.length;
    };
    setup(loader).mgr.Init();
    // One request means that only the adaptation file had been asked for. A prefix applied later
    // would miss the tables already requested.
    expect(requestsAtChange).toBe(1);
  });

  it("counts a loader that answers twice only once, and a throwing loader as failed", () => {
    expectLog("配置表加载异常");
    const loader = fullLoader();
    const { mgr, hooks } = setup(loader);
    // Takes the place of the loader that `setup` registered under the same name; the lookup
    // happens when the load starts, so registering before `Init` is enough.
    RegisterCfgLoader("CfgSensitivewordsData", (done) => {
      done(true);
      done(true);
    });
    mgr.Init();
    // Counting the second answer would reach 167 one table too early and end at 168.
    expect(mgr.loadedCount).toBe(167);
    expect(hooks.sendStatisticsPoint).toHaveBeenCalledTimes(1);

    // A new manager is needed because the old one ignores another `Init`. The asset loader and the
    // registered loaders live outside the manager and carry over.
    CfgManager.Destroy();
    RegisterCfgLoader("CfgSensitivewordsData", () => {
      throw new Error("boom");
    });
    const again = CfgManager.Inst();
    again.Init();
    // The exception is turned into a failed answer for that entry alone, so the other 166 still
    // count.
    expect(again.loadedCount).toBe(166);
    expect(again.failedTables).toEqual(["CfgSensitivewordsData"]);
  });

  it("reads the word list through the same asset loader, and fails its slot when neither file loads", () => {
    const loader = fullLoader();
    // `setup` is left out on purpose here: its registered word list loader would stand in for the
    // real one under test.
    SetCfgAssetLoader(loader);
    CfgManager.Inst().Init();
    expect(CfgManager.Inst().failedTables).toEqual(["CfgSensitivewordsData"]);

    CfgManager.Destroy();
    // The second argument holds general-resource files by path, which is where the word list is
    // read from.
    const withWords = new MemoryCfgLoader(
      {},
      { "other/config_sensitivewords": { Config_SensitiveWords_list: ["坏词"] } },
    );
    withWords.put(CfgBundle.Pak1, "agent_adapt_auto", { agent_adapt: [] });
    for (const e of bundleEntries) withWords.put(e.bundle!, e.file!, {});
    SetCfgAssetLoader(withWords);
    // `Init` hands the current asset loader on to the word list, so the new loader has to be
    // installed before this manager starts.
    const mgr = CfgManager.Inst();
    mgr.Init();
    expect(mgr.IsLoadCompleteNoCallBack()).toBe(true);
    expect(CfgSensitivewordsData).toEqual({ Config_SensitiveWords_list: ["坏词"] });
  });

  it.each([
    ["an array", [1, 2]],
    ["a text", "oops"],
    ["null", null],
  ])("treats a table whose root is %s as failed", (_n, root) => {
    // The load itself succeeds with an asset; it is the check that the root is a plain object that
    // turns it into a failure.
    const loader = fullLoader().put(CfgBundle.Pak1, "garden_auto", root);
    const { mgr } = setup(loader);
    mgr.Init();
    expect(mgr.failedTables).toEqual(["CfgGarden"]);
    expect(Tables.CfgGarden).toBeNull();
  });

  it("survives a waiting callback that throws and still runs the others", () => {
    expectLog("配置表完成回调异常");
    const { mgr, hooks } = setup(fullLoader());
    const after = vi.fn();
    // Queued ahead of `after`, so the throw happens while another callback is still waiting.
    mgr.IsLoadComplete(() => {
      throw new Error("bad");
    });
    mgr.IsLoadComplete(after);
    mgr.Init();
    expect(after).toHaveBeenCalledTimes(1);
    expect(hooks.trackGameStart).toHaveBeenCalledTimes(1);
  });

  it("ignores a second Init", () => {
    const loader = fullLoader();
    const { mgr } = setup(loader);
    mgr.Init();
    mgr.Init();
    expect(mgr.needLoadCount).toBe(167);
    // One adaptation request plus 166 bundle files. This equals the loader count only by
    // coincidence, as that counts the word list and not the adaptation file.
    expect(loader.requests).toHaveLength(167);
  });
});

describe("load-time conversions", () => {
  it("turns audit open lists into sets, puts litter on the floor and spawn text into pairs", () => {
    const loader = fullLoader()
      .put(CfgBundle.Pak1, "funopen_auto", {
        funopen: [],
        audit: { "3500": { is_audit: 1, open: "a|b" }, "91000": { is_audit: 0 }, "7": { open: "" } },
      })
      .put(CfgBundle.Pak1, "arrange_order_auto", { cleanser: [{ id: 1 }, { id: 2, limit1: 2 }] })
      .put(CfgBundle.Pak1, "ctrl_auto", {
        ctrl_list: [{ spwan: "1,2|3,4" }, { spwan: "5,x|6,7" }, { spwan: "" }],
      });
    setup(loader).mgr.Init();
    const audit = Tables.CfgFunOpen!.audit;
    // Only a non-empty text is split; a row without `open` and one with "" keep what they had.
    expect(audit["3500"].open).toEqual(new Set(["a", "b"]));
    expect(audit["91000"]).toEqual({ is_audit: 0 });
    expect(audit["7"].open).toBe("");
    // The second row arrives with 2 and is overwritten too, so the file's own value does not
    // matter.
    expect(Tables.CfgOrder!.cleanser.map((r) => r.limit1)).toEqual([1, 1]);
    // In "5,x|6,7" the x is no number, so that point is logged and dropped while 6,7 stays. The
    // rows share one buffer of six numbers: the first views 0 to 3, the second 4 and 5, and the
    // empty text gets a view of length 0.
    expect(Tables.CfgMonsterCtrl!.ctrl_list.map((r) => [...r.spwan])).toEqual([[1, 2, 3, 4], [6, 7], []]);
    expect(quietSink.text().some((l) => l.includes("spwan"))).toBe(true);
  });
});

describe("GetCfg", () => {
  it("caches a general-resource file and logs a failed one without calling back", () => {
    const loader = new MemoryCfgLoader({}, { "config/x": { a: 1 } });
    SetCfgAssetLoader(loader);
    // `GetCfg` works without `Init`; it needs just the asset loader and the manager's own cache.
    const mgr = CfgManager.Inst();
    const got: unknown[] = [];
    mgr.GetCfg("config/x", (j) => got.push(j));
    loader.put("unused", "unused", {});
    // The path is cached by now, so the callback is served from the map without going to the
    // loader.
    mgr.GetCfg("config/x", (j) => got.push(j));
    expect(got).toEqual([{ a: 1 }, { a: 1 }]);
    expect(mgr.cfgCacheMap.get("config/x")).toEqual({ a: 1 });
    const missing = vi.fn();
    mgr.GetCfg("config/none", missing);
    // A caller gets no signal of the failure except the log, so nothing that must go on may hang
    // on this callback.
    expect(missing).not.toHaveBeenCalled();
    expect(quietSink.text().some((l) => l.includes("根据路径获取配置错误"))).toBe(true);
    expect(CfgManager.JsonGetKeyCfg({ json: { k: 5 } }, "k")).toBe(5);
  });
});
