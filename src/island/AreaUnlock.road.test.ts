/*
 * Taps a cell of a locked island area in a running client and checks what the player is told or
 * shown. Each case logs in against a dev server, waits for the island's records, adds a building
 * that ties area 2 to a condition, and replaces the game's answers about progress with spies. All
 * that is in place before the main view opens and the scene is awaited. The camera then moves to
 * the cell and its world position is tapped. The first group leaves conditions unmet and reads the
 * toast; the second meets them, varies which areas are open and taps twice.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { startLoggedInClient } from "../../test/support/client";
import { serveIslandAssets } from "../../test/support/island-fixture";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { scenesPort } from "../core/port/ScenesPort";
import { FunOpen } from "../guide/FunOpen";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { BuildData } from "./data/BuildData";
import { BagData } from "../player/BagData";
import { OperateData } from "./data/OperateData";
import { MapHelpr } from "../player/scene/MapHelpr";
import { SceneCtrl } from "./scene/SceneCtrl";
import { RoleData } from "../player/RoleData";
import { useDevServer } from "../../test/support/dev-server";

afterEach(closeTestViews);

/**
 * Server and client both get this time, so their clocks agree.
 */
const NOW = 1_800_000_000;
/**
 * Reads the list anew on each call, so it can be polled while waiting.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("a tap on a locked island area tells its unmet conditions", () => {
  const server = useDevServer({ now: () => NOW });

  // area 2 asks for chapter 2 of the main line and island level 5; the role is below level 5
  it.each([
    { chapterPassed: false, text: "主线关卡章节第2章解锁并且小岛5级解锁" },
    { chapterPassed: true, text: "小岛5级解锁" },
  ])("with chapter 2 passed $chapterPassed the toast reads $text", async ({ chapterPassed, text }) => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    serveIslandAssets(run.game.assets);
    // Logging in does not mean the island's records have arrived, so they are waited for
    // separately.
    await run.until(() => BuildData.Inst().BuildMap.size > 0, "island records");
    // the shipped tables bind no building to area 2: one not built yet keeps the area shut
    const table = T.CfgOperateBuild!;
    const lock = { id: 98, area_id: 2, type1: 1, type2: 2, unlock_method: 1, unlock_param1: 1, name: "灯塔" };
    // Puts in a copy with one more building; the loaded table and its array stay as they were.
    T.SetCfgTable("CfgOperateBuild", { ...table, building: [...table.building, lock] });
    // the role record reports no main stage, so the guide's own rule never passes a chapter: its answer is set
    const asked: number[] = [];
    // Notes which chapters are asked about, so the test can show that chapter 2 really was checked
    // and the text did not come from the level alone.
    vi.spyOn(FunOpen.Inst(), "IsBarrierPass").mockImplementation((chapter) => {
      asked.push(chapter);
      return chapterPassed;
    });
    ViewManager.Inst().OpenViewByKey(Mod.Main.View);
    const ctrl = SceneCtrl.Inst();
    // The scene logic may not exist yet, and its node can be active while loading still runs, so
    // both are checked.
    await run.until(() => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(), "the island shown");
    const logic = ctrl.SceneLogic!;
    // its conditions unmet, the locked area carries no marker
    expect(logic.lockAreaMap.has(2)).toBe(false);
    // a walkable cell of area 2
    const cell = MapHelpr.CoordToPosition({ x: 32, y: 45 });
    logic.FollowCamera(logic.TiledMap!.convertToWorldSpaceAR(cell), 0.01);
    run.game.advance(0.1);
    // Worked out again after the camera has moved and the game has advanced, so the tap lands
    // where the cell is now.
    const w = logic.TiledMap!.convertToWorldSpaceAR(cell);
    run.game.director.input.tap(w.x, w.y);
    await run.until(() => toasts().length > 0, "the toast");
    expect(toasts()).toEqual([text]);
    // Other chapters may be asked about too; only chapter 2 matters here.
    expect(asked).toContain(2);
    // A toast does not prove that the main role exists, so it is waited for before the scene is
    // left.
    await run.until(() => !!logic.mainRole?.node.isValid, "the role");
    ctrl.ExitScene();
  });

  // with area 2's conditions met: the areas the server has open, and what a tap on area 2's ground does
  it.each([
    { open: [] as number[], toast: "请先解锁相邻区域", view: undefined, marker: false },
    { open: [1], toast: undefined, view: { area: 2, lock: true }, marker: true },
    { open: [1, 2], toast: undefined, view: { area: 2, lock: undefined }, marker: false },
  ])(
    "with areas $open open a tap tells $toast or opens $view, once",
    async ({ open, toast, view, marker }) => {
      const run = await startLoggedInClient(server, { nowS: NOW });
      serveIslandAssets(run.game.assets);
      await run.until(() => BuildData.Inst().BuildMap.size > 0, "island records");
      const table = T.CfgOperateBuild!;
      const lock = {
        id: 98,
        area_id: 2,
        type1: 1,
        type2: 2,
        unlock_method: 1,
        unlock_param1: 1,
        name: "灯塔",
      };
      T.SetCfgTable("CfgOperateBuild", { ...table, building: [...table.building, lock] });
      // Chapter and level are both met here, level 5 being just enough, so the outcome depends
      // only on which areas count as open.
      vi.spyOn(FunOpen.Inst(), "IsBarrierPass").mockReturnValue(true);
      vi.spyOn(RoleData.Inst(), "InfoRoleLevel", "get").mockReturnValue(5);
      vi.spyOn(OperateData.Inst(), "IsAreaActive").mockImplementation((a) => open.includes(a));
      ViewManager.Inst().OpenViewByKey(Mod.Main.View);
      const ctrl = SceneCtrl.Inst();
      await run.until(
        () => !!ctrl.SceneLogic?.node.active && !scenesPort.IsSceneLoading(),
        "the island shown",
      );
      const logic = ctrl.SceneLogic!;
      // a locked area next to an open one, its conditions met, carries its marker above its anchor cell; its
      // face says whether the bag holds the unlock's 200 gold
      await run.until(() => logic.lockAreaMap.has(2) === marker, "the area's marker");
      // Undefined in the two cases without a marker, so the checks below run only when area 1
      // alone is open.
      const sign = logic.lockAreaMap.get(2);
      if (sign) {
        // The expected face is worked out from the bag, so the test holds for any amount of gold:
        // from 200 up CanBuild shows, below that Locked, never both.
        const can = BagData.Inst().GetItemNum(40000) >= 200;
        const faces = ["CanBuild", "Locked"].map((n) => sign.getChildByName(n)!.active);
        expect(faces).toEqual([can, !can]);
        expect(sign.position.y).toBe(MapHelpr.CoordToPosition({ x: 32, y: 45 }).y + 100);
      }
      const cell = MapHelpr.CoordToPosition({ x: 32, y: 45 });
      logic.FollowCamera(logic.TiledMap!.convertToWorldSpaceAR(cell), 0.01);
      run.game.advance(0.1);
      // Set after the main view was opened, so only calls caused by the taps are recorded. The spy
      // still calls through, and the view really opens.
      const opened = vi.spyOn(ViewManager.Inst(), "OpenViewByKey");
      const tap = () => {
        // Computed for each tap, in case the map has moved since the last one.
        const w = logic.TiledMap!.convertToWorldSpaceAR(cell);
        run.game.director.input.tap(w.x, w.y);
        run.game.tick();
      };
      tap();
      if (toast) await run.until(() => toasts().length > 0, "the toast");
      else await run.until(() => ViewManager.Inst().IsOpen("BuildlvUpView"), "the unlock view");
      // The second tap comes once the first has had its effect. An unlock view that is already
      // open must not be opened again, while a refused tap tells its reason again.
      tap();
      // Keeps just the view's key, the area and the lock flag, so the rest of the parameters can
      // change without failing the test.
      const calls = opened.mock.calls.map(([key, p]) => {
        const q = p as { cfg?: { area_id?: number }; lock?: boolean };
        return { key: Number(key), area: q.cfg?.area_id, lock: q.lock };
      });
      // With area 1 open, the one call carries area 2 and `lock: true`; with area 2 open as well,
      // the same view is asked for with no lock flag; with none open, there is no call.
      expect(calls).toEqual(view ? [{ key: Mod.Build.Info, ...view }] : []);
      // Two taps give two toasts when no neighbour is open, and none when the view opened.
      expect(toasts()).toEqual(toast ? [toast, toast] : []);
      await run.until(() => !!logic.mainRole?.node.isValid, "the role");
      ctrl.ExitScene();
    },
  );
});
