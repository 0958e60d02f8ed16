// The street's readiness check asks the guide engine for the next due guide: a role of level 3 that has still to
// play the level-3 guide gets it on entering the street; one below that level, or past it, gets none.
import { describe, expect, it, vi } from "vitest";
import { useRoadServer } from "../../test/support/roads";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { GuideCtrl } from "../guide/GuideCtrl";
import { MapHelpr } from "../player/scene/MapHelpr";
import { CityStreetData } from "./CityStreetData";
import { ViewManager } from "../ui/view/ViewManager";
import type { CityRoleObj } from "./events/CityRoleObj";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";

/** The guide of the shipped table that a role of level 3 in the street triggers. */
const LEVEL_GUIDE = 5;

describe("the street's readiness check and the guide engine", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  // Each row gives the role's level, the guides the server still reports as due, and the guide id
  // expected to run, undefined for none.
  it.each([
    ["at its level with the guide still due", 3, [LEVEL_GUIDE], LEVEL_GUIDE],
    ["below its level", 2, [LEVEL_GUIDE], undefined],
    ["past the guide", 3, [], undefined],
  ])("starts the due guide for a role %s", async (_name, level, due, started) => {
    // Both values must be set before the street is entered, as the check under test runs on the
    // way in.
    server.role.roleinfo!.level = level;
    server.dueGuides = due;
    const { run } = await enterStreet(server);
    // Gives a wrongly started guide a second to show itself; without it the two rows expecting
    // none could pass too early.
    run.game.advance(1);
    expect(GuideCtrl.Inst().IsGuiding() ? GuideCtrl.Inst().CurGuide()?.id : undefined).toBe(started);
  });

  it("asks at the map's load for the buildings' level guides, then for a passed level task's", async () => {
    const ctrl = GuideCtrl.Inst();
    const asked: string[] = [];
    // Both replacements only record their call and answer false, so neither check starts a guide
    // that would interfere with the order being observed.
    vi.spyOn(ctrl, "CheckGuideBuildLevel").mockImplementation((list) => {
      asked.push(`levels of ${list.length}`);
      return false;
    });
    vi.spyOn(ctrl, "CheckLevelTaskGuides").mockImplementation(() => {
      asked.push("level tasks");
      return false;
    });
    const { logic } = await enterStreet(server);
    expect(logic.map.loadFin).toBe(true);
    // Together with the next check this proves the order: a list such as "levels of 4", "level
    // tasks" passes, while the reverse fails on its last entry.
    expect(asked.at(-1)).toBe("level tasks");
    expect(asked.some((a) => a.startsWith("levels of "))).toBe(true);
  });
});

describe("the tutorial's figures on the street", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  // Columns are the step's function, the key it names, then the expected villager, skin and cell.
  // In the first row key 99 matches no role row, yet the figure must come out as villager 3011
  // from row 11, filed under 99.
  it.each([
    // the café task dresses row 11 whatever its step names; the later tasks the row their step names
    ["AddTask3", 99, 3011, "hair_02", { x: 39, y: 37 }],
    ["AddTask5", 12, 3012, "dress_01", { x: 28, y: 60 }],
  ])(
    "%s stands its figure as the role row of its NPC id: its villager and its look, at its cell",
    async (fn, key, npc, skin, cell) => {
      const { run, logic } = await enterStreet(server);
      // role rows are keyed by their NPC id and carry the villager they stand for and what they wear
      SetCfgTable("CfgSimPlay", {
        ...T.CfgSimPlay!,
        role: [
          { npc_id: 11, type: 2, wear: "1101", connect_npc: 3011 },
          { npc_id: 12, type: 2, wear: "1102", connect_npc: 3012 },
        ],
      });
      // A guide of a single step: `guide_list` and `guide` are joined by the id 9001, and
      // `step_param_1` names the function the step runs. The key travels as a string.
      SetCfgTable("CfgGuideData", {
        guide_list: [{ id: 9001, trigger_type: 100 }],
        guide: [{ step_id: 9001, step_type: 6, step_param_1: fn, step_param_2: String(key), delay_time: -1 }],
      });
      GuideCtrl.Inst().Start(9001);
      await run.until(() => logic.guide.tasks.guideRoleMap.has(key), "the tutorial's figure");
      const fig = logic.guide.tasks.guideRoleMap.get(key) as unknown as CityRoleObj;
      expect(fig.npcId).toBe(npc);
      expect(fig.Model!.data!.skinFunc!.front()).toContain(skin);
      expect(fig.node.activeInHierarchy).toBe(true);
      const at = MapHelpr.CoordToPosition(cell, true);
      // Full opacity is part of the check, so a figure left half faded in fails even at the right
      // place.
      expect([fig.node.position.x, fig.node.position.y, fig.node.scale.x, fig.node.opacity]).toEqual([
        at.x,
        at.y,
        1.1,
        255,
      ]);
      // The controller is a shared instance, so the guide is stopped here and does not run on into
      // the next case.
      GuideCtrl.Inst().StopGuide();
    },
  );
});

describe("the tutorial's street tasks", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  it.each([["AddTask1"], ["AddTask2"]])(
    "%s asks the server for the event task its step names",
    async (fn) => {
      const { run } = await enterStreet(server);
      SetCfgTable("CfgGuideData", {
        guide_list: [{ id: 9001, trigger_type: 100 }],
        guide: [{ step_id: 9001, step_type: 6, step_param_1: fn, step_param_2: "7", delay_time: -1 }],
      });
      // Marks where the log stands before the guide starts, so requests sent while entering the
      // street are not counted.
      const from = server.received.length;
      GuideCtrl.Inst().Start(9001);
      await run.until(
        () => server.received.slice(from).some((r) => r.id === 1780),
        "the event task asked for",
      );
      const asked = server.received.slice(from).filter((r) => r.id === 1780);
      // The one-element array demands exactly one request, while `objectContaining` leaves its
      // other fields open. The step's "7" has to arrive as the number 7.
      expect(asked.map((r) => r.msg as { reqType?: number; param?: number[] })).toEqual([
        expect.objectContaining({ reqType: 2, param: [7] }),
      ]);
      GuideCtrl.Inst().StopGuide();
    },
  );
});

describe("the tutorial's camera to the player's figure", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  it.each([
    // the fifth goes on 0.3 s after the 0.8 s flight: its next step frees the camera
    ["FollowCityNPC5", false],
    // the seventh waits for something else to go on
    ["FollowCityNPC7", true],
  ])("%s holds the camera and zooms to 0.7 in 0.8 s; still held after it: %s", async (fn, held) => {
    const { run, logic } = await enterStreet(server);
    // The second step, `SetCityScale`, serves as the probe: it frees the camera, so `StopScale()`
    // turning false shows that the first step has gone on.
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9001, trigger_type: 100 }],
      guide: [
        { step_id: 9001, index: 0, step_type: 6, step_param_1: fn, delay_time: -1 },
        { step_id: 9001, index: 1, step_type: 6, step_param_1: "SetCityScale", delay_time: -1 },
      ],
    });
    // The figure must stand before the guide starts, since the camera flies to it.
    await run.until(() => !!logic.mainRole?.node.isValid, "the street figure");
    const street = CityStreetData.Inst();
    GuideCtrl.Inst().Start(9001);
    // No frame has run since the start, so the hold must be in place at once.
    expect(street.StopScale()).toBe(true);
    // 0.9 s lies past the 0.8 s flight but short of 1.1 s, when the fifth goes on, so the zoom is
    // final and the camera not yet freed in either case.
    run.game.advance(0.9);
    expect(street.CitySceneScale()).toBeCloseTo(0.7, 5);
    // the player's figure at the street's middle
    const p = logic.Root!.parent!.convertToNodeSpaceAR(logic.mainRole!.node.worldPosition);
    // Adding 0 turns a rounded -0 into 0: `Math.round(-0.3)` gives -0, which `toEqual` does not
    // accept as 0.
    expect([Math.round(p.x) + 0, Math.round(p.y) + 0]).toEqual([0, 0]);
    // Brings the total to 1.4 s, beyond the fifth's 1.1 s; the seventh must still hold.
    run.game.advance(0.5);
    expect(street.StopScale()).toBe(held);
    GuideCtrl.Inst().StopGuide();
  });
});

describe("the tutorial's camera to a business building", () => {
  const server = useRoadServer();
  leaveStreetAfterEach();

  it("FollowToBuild2 brings the café to the middle at its row's zoom in 1 s, the camera free, no view opened", async () => {
    const { run, logic } = await enterStreet(server);
    // There is no second step here to free the camera, so a free camera at the end is this
    // function's own doing.
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9001, trigger_type: 100 }],
      guide: [{ step_id: 9001, index: 0, step_type: 6, step_param_1: "FollowToBuild2", delay_time: -1 }],
    });
    // Copied by value, so a root position changed in place would still differ from it.
    const before = { ...logic.RootPos };
    GuideCtrl.Inst().Start(9001);
    run.game.advance(1.1);
    const street = CityStreetData.Inst();
    // the café's row asks a zoom of 80
    expect([street.CitySceneScale(), street.StopScale()]).toEqual([0.8, false]);
    expect(logic.RootPos).not.toEqual(before);
    expect(ViewManager.Inst().IsOpen("SimPlayBuildingView")).toBe(false);
    GuideCtrl.Inst().StopGuide();
  });
});
