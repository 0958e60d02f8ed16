import { beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import { Node } from "../../engine";
import { FoundCabinData } from "./FoundCabinData";
import { FoundCabinScene } from "./FoundCabinScene";
import { houseViewPort } from "../../core/port/HouseViewPort";

const LEVEL = 7;
const data = () => FoundCabinData.Inst();

function level(row: Record<string, unknown>): void {
  SetCfgTable("CfgXiaoYouXi", {
    item: [],
    other: [{ jian_time: 5 }],
    lost_found: [{ level_id: LEVEL, ...row }],
  });
  data().lvId = LEVEL;
  data().Init();
}

beforeEach(() => {
  makeGame();
  loadShippedTables();
});

describe("the level's lists", () => {
  it("counts every layout entry of a target, hardware entries aside, and is won with the last one found", () => {
    level({ data: "101,1,1,0|101,2,2,0|wall,0,2002|101,3,3,0|102,4,4,0", target_id: "101", time: 45 });
    expect([data().targetFurnis, data().allFurnis, data().GetGameTime()]).toEqual([
      [101],
      [101, 101, 101, 102],
      45,
    ]);
    expect(data().GetTargetFurniNums(101)).toBe(3);
    for (let i = 0; i < 3; i++) {
      expect(data().CheckEnd()).toBe(false);
      data().FinishFurni(101);
    }
    expect([data().GetTargetFurniNums(101), data().CheckEnd()]).toEqual([0, true]);
  });

  it("a level without a row has empty lists and no time", () => {
    level({ data: "101,1,1,0", target_id: "101" });
    data().lvId = 99;
    data().Init();
    expect([
      data().targetFurnis,
      data().allFurnis,
      data().GetGameTime(),
      data().GetTargetFurniNums(101),
    ]).toEqual([[], [], 0, 0]);
  });
});

/** A house of plain pieces: `on` names the surface a piece stands on, `offers` the one it offers. */
function fakeHouse(list: { id: number; x: number; on?: number; offers?: number }[]): HouseView {
  const furnitures = new Set<HouseFurniture>(
    list.map((p) => {
      const piece = {
        Id: p.id,
        ValidFlag: true,
        CoordId: p.offers ?? 0,
        PosInfo: { id: p.id, x: p.x, y: 0, dir: 0, inCoordId: p.on ?? 0, coordId: p.offers ?? 0 },
      };
      return piece as unknown as HouseFurniture;
    }),
  );
  const grid = {
    CoordToPos: () => true,
    ScenePosToFGUIGlobal: <T>(_p: unknown, out: T) => out,
  };
  return {
    Furnitures: furnitures,
    CoordSystem: grid,
    IsLoaded: true,
    Zone: 0.5,
    SetHuXing: () => {},
    ApplyPlanStr: () => {},
    SetMapScale: () => {},
    ClearFurnitures: () => furnitures.clear(),
    RemoveFurniture: (h: HouseFurniture) => {
      (h as { ValidFlag: boolean }).ValidFlag = false;
      furnitures.delete(h);
    },
  } as unknown as HouseView;
}

function scene(house: HouseView): FoundCabinScene {
  fakePort(houseViewPort, {
    CreateHouseView: () => house,
    DeleteHouseView: () => {},
  });
  const s = new Node("FoundCabinScene").addComponent(FoundCabinScene);
  s.Init(LEVEL);
  return s;
}
const ids = (house: HouseView) => [...house.Furnitures].map((f) => f.Id);
const piece = (house: HouseView, id: number) => [...house.Furnitures].find((f) => f.Id === id)!;

// The stand-in house has no nodes to touch: these judge a tapped piece as the house hands it over (the
// finger's taps on the furnished level are in FoundCabinPlayer.road.test.ts; the shipped table offers no
// surface, so a piece standing on an obstacle is laid out only here).
describe("the taps", () => {
  it("an obstacle carrying a target clears nothing and is no miss; one carrying anything else goes with it", () => {
    level({ target_id: "101", obstacle_id: "201|202", data: "101,1,1,0" });
    const house = fakeHouse([
      { id: 201, x: 1, offers: 1 },
      { id: 101, x: 0, on: 1 },
      { id: 202, x: 2, offers: 2 },
      { id: 300, x: 0, on: 2 },
      { id: 301, x: 3 },
    ]);
    const s = scene(house);
    s.OnTapFurniture(piece(house, 201));
    expect([ids(house), data().failCount]).toEqual([[201, 101, 202, 300, 301], 0]);
    s.OnTapFurniture(piece(house, 202));
    expect([ids(house), data().failCount]).toEqual([[201, 101, 301], 0]);
    // found, the target frees its obstacle
    s.OnTapFurniture(piece(house, 101));
    s.OnTapFurniture(piece(house, 201));
    expect(ids(house)).toEqual([301]);
  });

  it("every fifth miss costs time and starts the count again", () => {
    level({ target_id: "101", data: "101,1,1,0" });
    const house = fakeHouse([{ id: 301, x: 3 }]);
    const s = scene(house);
    const counts: number[] = [];
    for (let i = 0; i < 10; i++) {
      s.OnTapFurniture(piece(house, 301));
      counts.push(data().failCount);
    }
    expect(counts).toEqual([1, 2, 3, 4, 0, 1, 2, 3, 4, 0]);
  });

  it("a tip marks each target once, in the house's order, and then places none", () => {
    level({ target_id: "101|102", data: "101,1,1,0|102,2,2,0" });
    const house = fakeHouse([
      { id: 301, x: 3 },
      { id: 102, x: 2 },
      { id: 101, x: 1 },
    ]);
    const s = scene(house);
    expect([s.ShowTips(), s.ShowTips(), s.ShowTips()]).toEqual([true, true, false]);
    // a found piece leaves the marked set; nothing unmarked is left to mark
    s.OnTapFurniture(piece(house, 102));
    expect(s.ShowTips()).toBe(false);
    s.Restart();
    expect(data().finFurnis).toEqual([]);
  });
});
