/*
 * Pins down the island state, its unlock rules, the choice of the active scene and the map queries
 * against the shipped tables. A test feeds an info message or a record into a data singleton, then
 * reads the answers or counts the flags raised on the way. The singletons are shared through
 * Inst(), so a case relies on the setup before it to start without island info. Other inputs, such
 * as items held, the role level or passed chapters, are set by hand or left at their starting
 * values.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { PB_ArchitectureNodeSchema, PB_SCIslandInfoSchema } from "../../proto/island_pb";
import { makeGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { releaseAfter } from "../../../test/support/gates";
import { AddSMDWatch } from "../../core/data/SmartData";
import { RoleData } from "../../player/RoleData";
import { BagData } from "../../player/BagData";
import { BuildData } from "./BuildData";
import { BuildDir } from "./BuildTypes";
import { OperateData } from "./OperateData";
import { TileScenes, type TileSceneLogic } from "../../player/scene/TileScenes";
import { SceneData } from "./SceneData";
import { fakePort } from "../../../test/support/ports";
import { guidePort } from "../../core/port/GuidePort";

beforeEach(() => {
  makeGame();
  loadShippedTables();
});

/**
 * The area list is made of 64-bit words. The defaults mean no unlock start and no active building,
 * so a case states just what it varies.
 */
const info = (activeAreaId: bigint[], unlockAreaTimes = 0n, activeArchitectureId: bigint[] = []) =>
  create(PB_SCIslandInfoSchema, { activeAreaId, unlockAreaTimes, activeArchitectureId });

describe("island info", () => {
  it("raises the scene flag when an area word changes, even with the same sum, or the unlock start changes", () => {
    const op = OperateData.Inst();
    const raised: string[] = [];
    // One watch per flag, so the recorded names show both which flag flipped and in what order.
    for (const f of ["FlushScene", "FlushInfo"] as const)
      releaseAfter(AddSMDWatch(op.ResultData, () => raised.push(f), [f]));
    // The first message differs from having no info, so both flags go. From [3, 0] to [0, 3] the
    // bits move though the sum stays 3, so both go again. The repeat raises FlushInfo alone, and
    // the unlock start going from 0 to 5 brings FlushScene back: seven entries, FlushScene ahead
    // of FlushInfo.
    op.SetIslandInfo(info([3n, 0n]));
    op.SetIslandInfo(info([0n, 3n]));
    op.SetIslandInfo(info([0n, 3n]));
    op.SetIslandInfo(info([0n, 3n], 5n));
    expect(raised.join(" ")).toBe("FlushScene FlushInfo FlushScene FlushInfo FlushInfo FlushScene FlushInfo");
    // bit 0 of the first word, then the second word from bit 64
    expect([op.IsAreaActive(0), op.IsAreaActive(64), op.IsAreaActive(65), op.IsAreaActive(66)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });

  it("answers empty values without info", () => {
    const op = OperateData.Inst();
    expect([
      op.GetPopularityNum(),
      op.TotalIncome,
      op.ActiveAreaId,
      op.GetIslandAttr(2),
      op.IsAreaActive(0),
    ]).toEqual([0, 0, [], 0, false]);
  });

  it.each([
    // unlock method, param1, param2, checkItem, expected
    [0, 0, 0, false, true],
    [1, 1, 0, false, true],
    [1, 2, 0, false, false],
    [2, 40000, 5, false, false], // follows the active-building bits only
    [2, 40000, 5, true, true], // 5 gold held
    [2, 40001, 5, true, false],
  ])("unlock method %i (%i, %i, item check %s) is %s", (method, p1, p2, check, open) => {
    // Exactly the five wanted of item 40000 are held and none of 40001, so the bound is tested as
    // inclusive. The method 1 rows need no setup: the role starts at level 1, which meets 1 and
    // misses 2.
    BagData.Inst().ItemData.set(40000, 5);
    expect(
      OperateData.Inst().IsUnlock(
        { id: 2, unlock_method: method, unlock_param1: p1, unlock_param2: p2 },
        check,
      ),
    ).toBe(open);
  });
});

describe("island attributes, unlock texts and the active scene", () => {
  it("reads popularity and the attributes by type", () => {
    const op = OperateData.Inst();
    expect(op.GetPopularityNum()).toBe(0);
    op.SetIslandInfo(create(PB_SCIslandInfoSchema, { islandAttr: [30n], totalOnIslandTourist: 4 }));
    // no entry 1: no popularity yet
    expect(op.GetPopularityNum()).toBe(0);
    op.SetIslandInfo(create(PB_SCIslandInfoSchema, { islandAttr: [30n, 12n], totalOnIslandTourist: 4 }));
    // Types 0 and 1 index the attribute list, 2 reads the tourist total and 3 counts the known
    // tourist kinds, none so far. 9 is no attribute type and gives undefined, not 0.
    expect([op.GetPopularityNum(), ...[0, 1, 2, 3, 9].map((t) => op.GetIslandAttr(t))]).toEqual([
      12,
      30,
      12,
      4,
      0,
      undefined,
    ]);
  });

  it.each([
    [1, "小岛7级解锁"],
    [2, "道具解锁"],
    [3, "任务解锁"],
    [0, ""],
  ])("unlock method %i reads %s", (method, text) => {
    expect(OperateData.Inst().GetUnlockDesc({ id: 2, unlock_method: method, unlock_param1: 7 })).toBe(text);
  });

  it("an item-unlocked building without the item check follows its active bit", () => {
    const op = OperateData.Inst();
    // 4 is binary 100, so bit 2 is set: building 2 is active and building 3 is not. The item and
    // count in the row play no part without the item check.
    op.SetIslandInfo(info([], 0n, [4n]));
    const row = (id: number) => ({ id, unlock_method: 2, unlock_param1: 40001, unlock_param2: 5 });
    expect([op.IsUnlock(row(2)), op.IsUnlock(row(3))]).toEqual([true, false]);
  });

  // A shown scene wins over hidden ones, island before farm when both show. With none shown, a
  // loaded island is taken even if the farm was loaded first, then a loaded farm; a hidden city is
  // not a fallback.
  it.each([
    // shown scenes, loaded scenes -> the active one
    [["city"], ["island", "farm", "city"], "city"],
    [["farm", "city"], ["island", "farm", "city"], "farm"],
    [["island", "farm"], ["island", "farm"], "island"],
    [[], ["farm", "island"], "island"],
    [[], ["farm", "city"], "farm"],
    [[], ["city"], undefined],
  ] as const)("with %j shown of %j the active scene is %s", (shown, loaded, kind) => {
    for (const k of loaded)
      TileScenes.Add({
        kind: k,
        node: { isValid: true, activeInHierarchy: (shown as readonly string[]).includes(k) },
      } as unknown as TileSceneLogic);
    expect(OperateData.Inst().GetIslandSceneLogic()?.kind).toBe(kind);
    // The registry is static, so it is emptied to let the next row start with just its own scenes.
    TileScenes.Clear();
  });
});

describe("island map data", () => {
  // The anchor is the corner with the highest x and y, and the footprint grows towards lower
  // values. Facing Down, a 3 by 2 size covers x 10 to 8 and y 10 to 9; facing Left swaps the sides
  // to x 10 to 9 and y 10 to 8.
  it.each([
    [{ x: 3, y: 2 }, BuildDir.Down, "10,10 10,9 9,10 9,9 8,10 8,9"],
    [{ x: 3, y: 2 }, BuildDir.Left, "10,10 10,9 10,8 9,10 9,9 9,8"],
    [{ x: 1, y: 1 }, BuildDir.Right, "10,10"],
  ])("footprint %o facing %i", (size, dir, cells) => {
    const got = SceneData.Inst().GetBlockRange({ x: 10, y: 10 }, size, dir);
    expect(got.map((c) => `${c.x},${c.y}`).join(" ")).toBe(cells);
  });

  it("treats a cell outside the map table as not walkable and without an area", () => {
    const s = SceneData.Inst();
    // The true answer for 30,44 proves the table is loaded, so the false answers below do not come
    // from an empty one.
    expect([s.IsCanWalkable({ x: 30, y: 44 }), s.IsCanWalkable({ x: 32, y: 46 })]).toEqual([true, false]);
    for (const c of [
      { x: 0, y: 0 },
      { x: -1, y: 5 },
      { x: 100, y: 0 },
    ]) {
      expect([s.IsCanWalkable(c), s.GetMapAreaCfgCoord(c), s.UnlockMapFrontArea(c)]).toEqual([
        false,
        undefined,
        false,
      ]);
    }
  });

  it("joins the first two unmet area conditions, and opens the front area only once one is active", () => {
    const s = SceneData.Inst();
    const area2 = s.GetMapAreaConfig(2);
    let passed = 0;
    // The closure reads passed at call time, so raising it to 2 later changes the answer without
    // another port.
    fakePort(guidePort, { IsBarrierPass: (chapter) => chapter <= passed });
    expect(s.GetUnLockConditionDesc(area2)).toBe("主线关卡章节第2章解锁并且小岛5级解锁");
    passed = 2;
    expect(s.GetUnLockConditionDesc(area2)).toBe("小岛5级解锁");
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 5 } } as never;
    expect(s.GetUnLockConditionDesc(area2)).toBeUndefined();
    // Meeting both conditions is not enough: with no area active yet, the front area stays closed.
    expect(s.UnlockMapFrontArea({ x: 31, y: 44 })).toBe(false);
    // Binary 10 sets bit 1, which makes area 1 active.
    OperateData.Inst().SetIslandInfo(info([0b10n]));
    expect([s.UnlockMapFrontArea({ x: 31, y: 44 }), s.UnlockMapFrontArea({ x: 29, y: 43 })]).toEqual([
      true,
      true,
    ]);
  });

  it("opens an area for walking once its unlock building exists; one without such a building always", () => {
    const s = SceneData.Inst();
    expect([s.IsMapAreaUnLock({ x: 30, y: 44 }), s.IsMapAreaUnLock({ x: 31, y: 44 })]).toEqual([false, true]);
    // A record with building id 1 is enough to open the cell that was locked just before.
    BuildData.Inst().SetBuildSingleInfo(1n, create(PB_ArchitectureNodeSchema, { uniqueId: 1n, id: 1 }));
    expect(s.IsMapAreaUnLock({ x: 30, y: 44 })).toBe(true);
  });

  it("toggles the zoom flag only when the zoom changes", () => {
    const s = SceneData.Inst();
    let n = 0;
    releaseAfter(AddSMDWatch(s.ResultData, () => n++, ["sceneScaleFlag"]));
    // The first assignment changes the value and flips the flag; the second finds 1.2 already
    // there.
    s.globalSceneScale = 1.2;
    s.globalSceneScale = 1.2;
    expect(n).toBe(1);
  });
});
