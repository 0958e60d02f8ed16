/*
 * Tests how building records are filed, counted and looked up, which popups and requests they lead
 * to, and how bonus texts are filled in. Each case starts from a fresh game with the shipped
 * tables loaded, so expected numbers such as 60 or 500 come from table rows. Records reach
 * BuildData either directly through its setters or as delivered messages, which also run
 * BuildCtrl's routing and popup checks. Opened views are recorded in a list instead of being
 * shown.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import {
  PB_ArchitectureNodeSchema,
  PB_CSArchitectureReqSchema,
  PB_SCArchitectureInfoSchema,
  type PB_ArchitectureNode,
} from "../../proto/island_pb";
import { makeNetGame, type NetTestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { DataManager } from "../../core/base/DataManager";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { BuildCtrl } from "./BuildCtrl";
import { BuildData } from "./BuildData";
import { BUILD_INFO_TYPE, BUILD_REQ_TYPE, BuildFunctionType } from "./BuildTypes";
import { OperateData } from "./OperateData";

let game: NetTestGame;
let opened: [string, unknown][];
/**
 * Read anew at each call, since makeNetGame sets up the game again before every case.
 */
const now = () => TimeCtrl.Inst().ServerTime;

/**
 * Level and star default to 1 and can be overridden. An unset buildTimes is 0, which the data
 * class takes as a completed building.
 */
const node = (init: MessageInitShape<typeof PB_ArchitectureNodeSchema>): PB_ArchitectureNode =>
  create(PB_ArchitectureNodeSchema, { level: 1, star: 1, ...init });
/**
 * Goes through the network layer so that BuildCtrl's handler does the filing; a param of 1 sends
 * single records to storage.
 */
const deliver = (infoType: number, nodeList: PB_ArchitectureNode[], param = 0) =>
  game.net.deliver(
    PB_SCArchitectureInfoSchema,
    create(PB_SCArchitectureInfoSchema, { infoType, nodeList, param }),
  );

beforeEach(() => {
  game = makeNetGame();
  loadShippedTables();
  opened = [];
  // Replaced after the game is made, so the recorder sits on the instance this case uses.
  ViewManager.Inst().OpenView = ((v: string, p?: unknown) => void opened.push([v, p])) as never;
  BuildCtrl.Inst().OnInit();
});

describe("filing building records", () => {
  it("adds a building's bonuses once, when its first complete record arrives", () => {
    const d = BuildData.Inst();
    const offline = () => d.GetBuildFunction(BuildFunctionType.OfflineIncomeTime);
    // A nonzero buildTimes means construction is still running, so no bonus may be counted yet.
    d.SetBuildSingleInfo(7n, node({ uniqueId: 7n, id: 1, buildTimes: BigInt(Math.floor(now())) }));
    expect(offline()).toBe(0);
    d.SetBuildSingleInfo(7n, node({ uniqueId: 7n, id: 1 }));
    d.SetBuildSingleInfo(7n, node({ uniqueId: 7n, id: 1, level: 2 }));
    // The level 2 record replaces one that was already complete, so the income bonus stays at 60
    // rather than growing to 120.
    expect([offline(), d.GetBuildFunction(BuildFunctionType.BuildAttrAdd, 1, 0)]).toEqual([60, 500]);
    // first filed already complete
    d.SetBuildSingleInfo(8n, node({ uniqueId: 8n, id: 1 }));
    expect(offline()).toBe(120);
  });

  it("files by kind, moves a record between maps when filed again, and skips an id without a row", () => {
    const d = BuildData.Inst();
    deliver(BUILD_INFO_TYPE.ALL_ISLAND, [
      node({ uniqueId: 1n, id: 1 }),
      node({ uniqueId: 2n, id: 3 }),
      node({ uniqueId: 3n, id: 4, x: 1 }),
      node({ uniqueId: 4n, id: 999 }),
    ]);
    // Names every map holding the id, so a record left behind in a second map would show up as an
    // extra entry.
    const where = (u: bigint) =>
      (["BuildMap", "RoadMap", "FarmMap", "StroreMap"] as const).filter((m) => d[m].has(u));
    expect([1n, 2n, 3n, 4n].map(where)).toEqual([["BuildMap"], ["RoadMap"], ["FarmMap"], []]);
    expect(d.GetBuildFunction(BuildFunctionType.OfflineIncomeTime)).toBe(60);
    // stored: it leaves the map and takes its bonuses; placed again complete, they come back
    deliver(BUILD_INFO_TYPE.SINGLE, [node({ uniqueId: 1n, id: 1 })], 1);
    expect([where(1n), d.GetBuildFunction(BuildFunctionType.OfflineIncomeTime)]).toEqual([["StroreMap"], 0]);
    // The stored record took the param 1 route, which skips the level and star comparison.
    expect(opened).toEqual([]);
    deliver(BUILD_INFO_TYPE.SINGLE, [node({ uniqueId: 1n, id: 1 })]);
    expect([where(1n), d.GetBuildFunction(BuildFunctionType.OfflineIncomeTime)]).toEqual([["BuildMap"], 60]);
  });

  it("announces each filing, files a storage list, and answers the lookups over the maps", () => {
    const d = BuildData.Inst();
    // The flags are flipped, not set, so the test compares them with their starting values; an
    // even number of flips looks like none.
    const r = d.ResultData;
    const flags = () => [r.FlushBuild, r.FlushBuildList, r.FlushStrore];
    const start = flags();
    deliver(BUILD_INFO_TYPE.ALL_ISLAND, [
      node({ uniqueId: 1n, id: 1, level: 3 }),
      node({ uniqueId: 2n, id: 1, level: 2 }),
      node({ uniqueId: 3n, id: 2 }),
      node({ uniqueId: 5n, id: 5, buildTimes: BigInt(Math.floor(now())) }),
    ]);
    // four records filed, then the list: the record flag turns four times, the list flag once
    expect(flags()).toEqual([start[0], !start[1], start[2]]);
    // Buildings 1 and 2 share the first type and differ in the second, which gives two of one kind
    // and one of the other.
    expect([d.GetBuildMaxLevel(1), d.GetBuildNumByType(1, 2), d.GetBuildNumByType(1, 3)]).toEqual([3, 2, 1]);
    // the warehouse is still being built
    expect(d.IsBuildStoreCompleted()).toBe(false);
    deliver(BUILD_INFO_TYPE.SINGLE, [node({ uniqueId: 5n, id: 5 })]);
    // A single record flips the record flag once, on top of the four earlier flips.
    expect([d.IsBuildStoreCompleted(), r.FlushBuild]).toEqual([true, !start[0]]);
    deliver(BUILD_INFO_TYPE.STRORE, [node({ uniqueId: 9n, id: 2 })]);
    expect([d.StroreMap.has(9n), d.GetBuildInfo(9n)?.id, r.FlushStrore]).toEqual([true, 2, !start[2]]);
  });

  it("recomputes the colony and spirit lists on each filed record", () => {
    const d = BuildData.Inst();
    // Reading the lists here fills their caches, so the second filing also proves that the caches
    // are dropped. Spirit entries of 0 and -1 must not appear.
    d.SetBuildSingleInfo(1n, node({ uniqueId: 1n, id: 1, colonyList: [3], enterFairy: [0, 5] }));
    expect([d.AllColony, d.AllEnterFairy]).toEqual([[3], [5]]);
    d.SetBuildSingleInfo(2n, node({ uniqueId: 2n, id: 2, colonyList: [3, 4], enterFairy: [-1, 6] }));
    expect([d.AllColony, d.AllEnterFairy]).toEqual([
      [3, 4],
      [5, 6],
    ]);
  });

  it("forgets every record, bonus and the island state on an account switch", () => {
    const d = BuildData.Inst();
    deliver(BUILD_INFO_TYPE.ALL_ISLAND, [node({ uniqueId: 1n, id: 1 }), node({ uniqueId: 2n, id: 4 })]);
    // Sets state outside BuildData as well, to show that the switch resets the island's operating
    // data too.
    OperateData.Inst().SetBuildInfo({ id: 1, uniqueId: 1n });
    DataManager.Inst().onSwitch();
    expect([
      d.BuildMap.size,
      d.FarmMap.size,
      d.GetBuildFunction(BuildFunctionType.OfflineIncomeTime),
    ]).toEqual([0, 0, 0]);
    expect(OperateData.Inst().GetBuildInfo()).toBeUndefined();
  });
});

describe("building popups and requests", () => {
  it("opens both popups for a higher level and star of an Operate building, none for a road", () => {
    deliver(BUILD_INFO_TYPE.ALL_ISLAND, [node({ uniqueId: 1n, id: 1 }), node({ uniqueId: 2n, id: 3 })]);
    deliver(BUILD_INFO_TYPE.CHANGE, [
      node({ uniqueId: 1n, id: 1, level: 2, star: 2 }),
      node({ uniqueId: 2n, id: 3, level: 2 }),
    ]);
    // The level popup comes before the star popup because the level is compared first.
    expect(opened.map(([v]) => v)).toEqual(["BuildUpLevelSuccessView", "BuildUpStageSuccessView"]);
    // The old record still shows level 1, which holds only if the comparison ran before the new
    // record was filed.
    expect((opened[0][1] as { oldData: PB_ArchitectureNode }).oldData.level).toBe(1);
  });

  it("sends the kind and both lists; asks for the island list and storage after login", () => {
    BuildCtrl.Inst().SendBuildReq(BUILD_REQ_TYPE.QUICK_BUILD, [3], [77n]);
    BuildCtrl.Inst().OnLoginSucc();
    BuildCtrl.Inst().SendFixedBuilding();
    const sent = game.net.sentOf(PB_CSArchitectureReqSchema).map((m) => [m.type, m.param32, m.param64]);
    // Rows read as kind, 32-bit list, 64-bit list, in sending order; the last is the fixed
    // building's x, y, facing and id.
    expect(sent).toEqual([
      [7, [3], [77n]],
      [0, [1], []],
      [0, [2], [-1n]],
      [3, [40, 40, 0, 5], []],
    ]);
  });
});

describe("lookups and timers", () => {
  it("answers the timer formulas from the record and the tables", () => {
    const d = BuildData.Inst();
    const t = Math.floor(now());
    d.SetBuildSingleInfo(1n, node({ uniqueId: 1n, id: 1, buildTimes: BigInt(t - 100), quickTimes: 200n }));
    d.SetBuildSingleInfo(2n, node({ uniqueId: 2n, id: 1 }));
    d.SetBuildSingleInfo(
      3n,
      node({
        uniqueId: 3n,
        id: 4,
        produtionNode: {
          slotNode: [{ productionId: 2, funcStartTimes: BigInt(t - 60), funcQuickTimes: 40n }],
        },
      }),
    );
    // The timers subtract the exact server time and then round down, so the expected values need
    // the part of the time that was cut off from t.
    const frac = now() - t;
    // Started 100 ago, 600 long and shortened by 200: 300 are left, less the fraction.
    expect(d.GetCurrBuildTime(1n)).toBe(Math.floor(t - 100 + 600 - 200 - now()));
    // A completed record has a start of 0, so the formula gives a huge negative number instead of
    // 0.
    expect(d.GetCurrBuildTime(2n)).toBeLessThan(-1e9);
    expect(d.GetCurrBuildTime(99n)).toBe(0);
    expect(d.GetCurrPlantTime(3n)).toBe(Math.floor(1200 - 60 - 40 - frac));
    // Half of the plot's 1200 is the cultivation point, so 600 - 60 - 40 leaves 500, less the
    // fraction.
    expect(d.GetCurrFuncTime(3n)).toBe(Math.floor(600 - 60 - 40 - frac));
  });

  it.each([
    // id, level, produce count (building + rank + level rows)
    [4, 1, 2 + 1 + 1],
    [4, 2, 2 + 1 + 2],
    [6, 1, 1 + 0 + 1],
    [1, 1, 0],
  ])("produce count of building %i at level %i is %i", (id, level, n) => {
    expect(BuildData.Inst().GetCurrProduceNum(id, level)).toBe(n);
  });

  it("counts placed, farm and stored buildings together and answers the level-up test", () => {
    const d = BuildData.Inst();
    d.SetBuildSingleInfo(1n, node({ uniqueId: 1n, id: 6 }));
    d.SetBuildSingleInfo(2n, node({ uniqueId: 2n, id: 6, level: 2 }));
    d.SetStroreSingleInfo(3n, node({ uniqueId: 3n, id: 6 }));
    d.SetBuildSingleInfo(4n, node({ uniqueId: 4n, id: 1 }));
    // Two placed and one stored make three. A wanted count of 0 answers false, although three
    // buildings exist.
    expect([d.IsBuilding(6, 0), d.IsBuilding(6, 3), d.IsBuilding(6, 4), d.IsBuildingNum(6)]).toEqual([
      false,
      true,
      false,
      3,
    ]);
    // Gives the bag enough of the cost item, so that the level and type rules alone decide the
    // next answers.
    BagData.Inst().ItemData.set(40000, 1000);
    // a production building with a next level row; the last level; an Operate building
    expect([d.IsCanBuildUpLevel(1n), d.IsCanBuildUpLevel(2n), d.IsCanBuildUpLevel(4n)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("tells doubled harvests, farm plots by level and logs a level without a plot row", () => {
    const d = BuildData.Inst();
    d.SetBuildSingleInfo(1n, node({ uniqueId: 1n, id: 6 }));
    d.openUniqueId = 1n;
    // produce count 2: doubled is 4; item 40000 is the first extra reward (3), doubled 6
    expect([4, 6, 5].map((n) => d.CheckProductNumDouble(40000, n))).toEqual([true, true, false]);
    // This item matches no doubled extra reward, and 6 is not twice the building's produce count
    // of 2.
    expect(d.CheckProductNumDouble(40001, 6)).toBe(false);
    expect(d.GetMaxFarmNum()).toBe(2);
    // Level 99 has no row in the plot table, which is the logged case that opens no plots.
    RoleData.Inst().ResultData.RoleInfo = { roleinfo: { level: 99 } } as never;
    expect(d.GetMaxFarmNum()).toBe(0);
  });
});

describe("function texts", () => {
  const row = (function_type: number, function_des: string, p1: number, p2 = 0, p3 = 0) =>
    ({
      function_id: 9,
      function_type,
      function_param1: p1,
      function_param2: p2,
      function_param3: p3,
      function_des,
      build_des: "",
    }) as const;
  // Percentages are ten-thousandths divided by 100 and rounded: 1250 gives 12.5 and shows 13, 349
  // shows 3, 450 shows 5.
  it.each([
    [
      "a cost cut, rounded",
      row(BuildFunctionType.BuildUpLevelReduceGold, "升级花费减少{0}%", 1250),
      "升级花费减少13%",
    ],
    ["a speed-up", row(BuildFunctionType.VisitorMoveSpeed, "游客移速提高{0}%", 500), "游客移速提高5%"],
    [
      "a kind's price",
      row(BuildFunctionType.BuildType2Price, "{0}建筑价格提高{1}%", 1, 349),
      "餐饮建筑价格提高3%",
    ],
    [
      "a kind's popularity",
      row(BuildFunctionType.BuildType2Popularity, "{0}人气+{1}%", 4, 1000),
      "住宿人气+10%",
    ],
    [
      "a building's attribute",
      row(BuildFunctionType.BuildAttrAdd, "{0}的{1}提高{2}%", 1, 2, 450),
      "咖啡馆的来客人数提高5%",
    ],
    [
      "an unknown building and attribute",
      row(BuildFunctionType.BuildAttrAdd, "[{0}][{1}]{2}", 999, 9, 100),
      "[][]1",
    ],
    [
      "any other kind, its first value as it is",
      row(BuildFunctionType.OfflineIncomeTime, "离线收益时长增加{0}分钟", 60),
      "离线收益时长增加60分钟",
    ],
  ])("%s", (_what, r, expected) => {
    expect(BuildData.Inst().GetBuildFunctionDesc(r)).toBe(expected);
  });
});
