/*
 * Checks CabinData, the player's copy of houses, furniture, plans, recipes and weather, through
 * its calls and the notices they raise. Each test starts from a new game and the shipped tables,
 * feeds in server records, bag counts or replaced table rows, then compares the answers. State is
 * shared through singletons, so a setup line in one place, such as the current layout or a bag
 * count, decides what a later query returns. Order matters within a test: the current layout is
 * set before records arrive, and listeners or flags are taken before the change they should
 * witness.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  PB_SCPengRenFoodInfoSchema,
  PB_XiaoWuFileDataSchema,
  PB_XiaoWuLayoutDataSchema,
} from "../../proto/cabin_home_pb";
import { PB_SCRoleInfoAckSchema } from "../../proto/player_pb";
import { makeGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { loadShippedTables } from "../../../test/support/cfg";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import * as T from "../../config/cfg/CfgTables";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { streetPort } from "../../core/port/StreetPort";
import { shopPort } from "../../core/port/ShopPort";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { MathHelper } from "../../core/utils/MathHelper";
import { BagData } from "../../player/BagData";
import { RoleData } from "../../player/RoleData";
import { RemoteStorageHelper } from "../../platform/storage/RemoteStorageHelper";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { setFurnitureRows } from "../../../test/support/cfg";
import { quietSink } from "../../../test/support/log";
import {
  CabinBgType,
  CabinCoordBlock,
  CabinCoordBlockType,
  CabinRoleFurniAction,
  CabinSpace,
  CabinTimeSlotType,
  FurniSortType,
} from "../grid/CabinConfig";
import { SceneDirType } from "../grid/SceneDir";
import { CabinData } from "./CabinData";
import { FurnitureOperateType, GetHwId, type CabinFurniHandle } from "./CabinTypes";
import { FlushCoordBlock, ITempFurnitureData } from "./furniture/ITempFurnitureData";

/**
 * For a hardware piece the x of the record is its render key rather than a grid position, so the
 * default 0 files a wallpaper under "wall:0". Fields not given here, such as the direction and the
 * surface ids, keep their protobuf defaults.
 */
const rec = (uniqueId: bigint, furnitureId: number, huxingId: number, x = 0, y = 0) =>
  create(PB_XiaoWuLayoutDataSchema, { uniqueId, furnitureId, huxingId, x, y });

/**
 * The timestamp matters only to tests that sort by when a piece was got. Left at 0n, pieces tie on
 * that key and fall back to their ids.
 */
const bag = (itemId: number, num: number, ts = 0n) =>
  BagData.Inst().SetItemNum({ itemId, num, acquisitionTimestamp: ts });

/**
 * Edit records are keyed by the handle object itself, not by its furniture id, so a test has to
 * keep the returned object and pass the same one for every step of an edit.
 */
function handle(id: number, x: number, y: number, uid?: bigint): CabinFurniHandle {
  const h: CabinFurniHandle = { Id: id, PosInfo: ITempFurnitureData.Create(id, x, y, 0), CoordId: 0 };
  // The mark is made even without a unique id. An undefined or zero one then reads back as a piece
  // the server does not know, which is how a freshly added piece looks.
  CabinData.MarkUidFurniture(h, uid);
  return h;
}

// Many tests replace whole tables or fill the bag. Building the game and loading the tables again
// before each test keeps those changes from reaching the next one, so the order of the tests does
// not matter.
beforeEach(() => {
  makeGame();
  loadShippedTables();
});

describe("the server mirror", () => {
  it("a full refresh fills each layout's pieces and routes hardware into the hardware maps", () => {
    const data = CabinData.Inst();
    // The current layout is chosen before the records arrive, because it decides which hardware
    // change is announced and which layout the short hwId and hwUid reads refer to.
    data.ResultData.huxingId = 1;
    const heard: string[] = [];
    data.ResultData.AddHardwareListen((kind, key) => heard.push(`${kind}:${key}`));
    let refreshes = 0;
    // The refresh notice is a value that changes, not a call. The old value has to be held before
    // the update, and a difference afterwards counts as the one refresh.
    const prev = data.ResultData.ReflushFurnitures;
    // Pieces 1001 and 1002 are ordinary furniture of layouts 1 and 2, while 2001 and 2002 are wall
    // hardware of the same layouts. Only ids 1n and 2n may therefore turn up in the furniture
    // maps, and 3n is read back through the wall slot.
    data.SetAllFurnituresInfo([rec(1n, 1001, 1), rec(2n, 1002, 2), rec(3n, 2001, 1, 0), rec(4n, 2002, 2, 0)]);
    if (data.ResultData.ReflushFurnitures !== prev) refreshes++;
    expect([...data.ResultData.GetHXServerFurnData(1).keys()]).toEqual([1n]);
    expect([...data.ResultData.GetHXServerFurnData(2).keys()]).toEqual([2n]);
    expect(data.ResultData.hwId("wall")).toBe(2001);
    expect(data.ResultData.hwUid("wall")).toBe(3n);
    expect(GetHwId(data.ResultData.getHdInfo(2), "wall", 0)).toBe(2002);
    // only the current layout's change is heard, once
    expect(heard).toEqual(["wall:0"]);
    expect(refreshes).toBe(1);
  });

  it("a record without a furniture row is kept as ordinary furniture", () => {
    const data = CabinData.Inst();
    // Without a row there is nothing that says the piece is hardware, so it has to land in the
    // furniture map. Dropping it would make the local copy disagree with what the server holds.
    data.SetAllFurnituresInfo([rec(9n, 99999, 1)]);
    expect(data.ResultData.GetHXServerFurnData(1).has(9n)).toBe(true);
  });

  it("counts the most-used layout among the unlocked ones, or the current one without flags", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 5;
    // Layout 2 holds three copies of 1002 and the current layout 5 holds one. With no unlock flags
    // only layout 5 is counted, giving 1; once both are flagged the larger count, 3, wins.
    data.SetAllFurnituresInfo([rec(1n, 1002, 2), rec(2n, 1002, 2), rec(3n, 1002, 2), rec(4n, 1002, 5)]);
    expect(data.MaxUsedFurnitureNum(1002)).toBe(1);
    // The marks are indexed by layout id, so the array is left sparse and the holes read as
    // locked.
    const mark: number[] = [];
    mark[2] = 1;
    mark[5] = 1;
    data.ResultData.huxingUnlockMark = mark;
    expect(data.MaxUsedFurnitureNum(1002)).toBe(3);
    expect(data.AllUsedFurnitureNum(1002)).toBe(4);
    // The second argument names a layout to leave out: 4 copies in total less the 3 in layout 2
    // leave 1.
    expect(data.AllUsedFurnitureNum(1002, 2)).toBe(1);
    bag(1002, 2);
    // Neither count is held at zero. With 2 in the bag, taking away all 4 placed copies gives -2,
    // while taking away the 3 of the fullest layout gives -1, so callers must expect negative
    // numbers.
    expect(data.LeftFurnitureNum(1002)).toBe(-2);
    expect(data.LeftFurnitureMaxNum(1002)).toBe(-1);
  });

  it("an account switch forgets the houses, the edit and the pictures", () => {
    const data = CabinData.Inst();
    data.SetAllFurnituresInfo([rec(1n, 1001, 1), rec(3n, 2001, 1)]);
    data.ResultData.huxingUnlockMark = [0, 1];
    data.RecordEditOperate(FurnitureOperateType.Add, handle(1001, 1, 1));
    const img = data.GetCustomPlanImg(1, 0, false);
    data.SwitchAccount();
    expect(data.ResultData.GetHXServerFurnData(1).size).toBe(0);
    expect(data.ResultData.hwId("wall")).toBe(0);
    expect(data.ResultData.huxingUnlockMark).toBeUndefined();
    expect(data.EditRecord.size).toBe(0);
    // The same plan slot has to yield a new picture object after the switch. Getting the old
    // object back would show the previous account's picture.
    expect(data.GetCustomPlanImg(1, 0, false) === img).toBe(false);
  });
});

describe("the server mirror, record by record", () => {
  it("a piece's record goes under its own layout, replacing one of the same unique id; removing an absent one changes nothing", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    data.SetFurnituresInfo(rec(5n, 1001, 2));
    // The second record for 5n carries another furniture id, so the later check for 1002 proves
    // that the record was replaced and not merely left in place.
    data.SetFurnituresInfo(rec(5n, 1002, 2));
    data.SetFurnituresInfo(rec(6n, 1001, 1));
    expect(data.ResultData.serverFurnData.has(5n)).toBe(false);
    expect(data.ResultData.GetHXServerFurnData(2).get(5n)?.furnitureId).toBe(1002);
    // Piece 6n stands in layout 1, so a removal addressed to layout 2 must miss it. A unique id
    // alone is not enough to delete a record; the layout has to match as well.
    data.DeleteFurnituresInfo({ huxingId: 2, uniqueId: 6n });
    expect(data.ResultData.serverFurnData.has(6n)).toBe(true);
    data.DeleteFurnituresInfo({ huxingId: 2, uniqueId: 5n });
    expect(data.ResultData.GetHXServerFurnData(2).size).toBe(0);
    expect(data.ResultData.serverFurnData.size).toBe(1);
  });

  it("a hardware slot written with the id it holds tells no one; a write without a unique id keeps the held one", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    data.SetAllFurnituresInfo([rec(3n, 2001, 1)]);
    const heard: string[] = [];
    data.ResultData.AddHardwareListen((kind, key) => heard.push(`${kind}:${key}`));
    // The slot already holds 2001. Staying silent here matters because a listener told of an
    // unchanged slot would redraw it for nothing.
    data.ResultData.setHwInfo("wall", 0, 2001);
    expect(heard).toEqual([]);
    data.ResultData.setHwInfo("wall", 0, 2002);
    expect(heard).toEqual(["wall:0"]);
    // The write of 2002 passed no unique id, so 3n stays although the furniture id changed. A
    // caller who means to drop the held unique id has to pass 0n, as the revert test does.
    expect(data.ResultData.hwUid("wall")).toBe(3n);
    // any render key of the kind counts as using the piece
    data.ResultData.setHwInfo("wall", 1, 2005);
    expect([data.ResultData.checkHwUsing("wall", 2005), data.ResultData.checkHwUsing("wall", 2001)]).toEqual([
      true,
      false,
    ]);
  });

  it("reverting the hardware puts back the snapshot's ids and unique ids, a slot it lacks emptied, and each change is heard", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    data.SetAllFurnituresInfo([rec(3n, 2001, 1)]);
    // The snapshot has to be taken before the slots are written, since it is the state the revert
    // returns to.
    data.RecordHardFurniture();
    // The explicit 0n clears the unique id, so the 3n expected at the end can only have come from
    // the snapshot. The floor slot is absent from the snapshot and must therefore come back as 0.
    data.ResultData.setHwInfo("wall", 0, 2002, 0n);
    data.ResultData.setHwInfo("floor", 0, 2101, 0n);
    // Listening starts after the two writes, so the list holds only what the revert itself
    // announces.
    const heard: string[] = [];
    data.ResultData.AddHardwareListen((kind, key) => heard.push(`${kind}:${key}`));
    data.RevertHardFurniture();
    expect(heard).toEqual(["wall:0", "floor:0"]);
    const r = data.ResultData;
    expect([r.hwId("wall"), r.hwUid("wall"), r.hwId("floor")]).toEqual([2001, 3n, 0]);
  });

  it.each([
    ["a level with a floor-space row", 2, [2, 40, 25]],
    ["a level without one", 9, [1, 30, 20]],
  ])("the house level: %s", (_n, level, after) => {
    // Only the floor-space section is replaced. The spread keeps the rest of the table, which
    // other lookups still read.
    SetCfgTable("CfgXiaoWu", {
      ...T.CfgXiaoWu,
      floorspace: [
        { house_level: 1, x: 30, y: 20 },
        { house_level: 2, x: 40, y: 25 },
      ],
    });
    const data = CabinData.Inst();
    expect([data.ResultData.level, data.ResultData.floorGridX, data.ResultData.floorGridY]).toEqual([
      1, 30, 20,
    ]);
    // Level 9 has no row here, so the call is ignored as a whole: the level stays 1 along with the
    // 30 by 20 floor, and level and floor size never come apart.
    data.SetLevel(level);
    expect([data.ResultData.level, data.ResultData.floorGridX, data.ResultData.floorGridY]).toEqual(after);
  });

  it.each([
    ["before any flags", undefined, "2", false],
    ["a locked layout", [0, 0, 1, 0, 0, 1], "3", false],
    ["an unlocked layout", [0, 0, 1, 0, 0, 1], "2", true],
    ["one unlocked among several", [0, 0, 1, 0, 0, 1], "3|5", true],
    ["none unlocked among several", [0, 0, 1, 0, 0, 1], "3|4|9", false],
  ])("layout unlock %s", (_n, mark, ids, unlocked) => {
    // The position in the marks is the layout id, so [0, 0, 1, 0, 0, 1] unlocks 2 and 5. An id
    // list is split at "|" and one unlocked id is enough: "3|5" passes through 5, while the 9 of
    // "3|4|9" lies past the end and counts as locked.
    const data = CabinData.Inst();
    data.ResultData.huxingUnlockMark = mark;
    expect(data.ResultData.IsHuXinUnlock(ids)).toBe(unlocked);
  });

  it.each([
    ["no unique id", undefined, false, undefined],
    ["unique id 0", 0n, false, undefined],
    ["a server unique id", 7n, true, 7n],
  ])("a placed piece marked with %s", (_n, uid, net, netUid) => {
    // Zero is treated like a missing unique id. CabinCtrl relies on this: it sends 0n for a piece
    // without a server id, and skips the position message for such a piece.
    const h = handle(1001, 1, 1, uid);
    expect([CabinData.IsNetFurniture(h), CabinData.NetFurnitureUid(h)]).toEqual([net, netUid]);
  });
});

describe("furniture rows", () => {
  it.each([
    ["house furniture", () => CabinData.Inst().CfgCabin(9999), "小屋家具配置未找到,id=9999"],
    ["garden furniture", () => CabinData.CfgGardenBase(9999), "花园家具配置未找到,id=9999"],
  ])("a missing row of %s is logged and read as none", (_n, lookup, logged) => {
    // Emptying the sink first makes sure that the line found below was logged by this lookup and
    // not by the setup.
    quietSink.clear();
    // The lookups are wrapped in functions because the case list is built before beforeEach runs;
    // called there directly, they would find no game and no tables.
    expect(lookup()).toBeUndefined();
    expect(quietSink.text().some((l) => l.includes(logged))).toBe(true);
  });
});

describe("the houses' zoom", () => {
  it("is told to its watchers only when it changes", () => {
    const data = CabinData.Inst();
    const flag = data.ViewData.sceneScaleFlag;
    // The zoom already stands at 0.5, so this write changes nothing and the flag has to keep its
    // value. The flag is a toggle: watchers react to it flipping, not to its being true or false.
    data.globalSceneScale = 0.5;
    expect(data.ViewData.sceneScaleFlag).toBe(flag);
    data.globalSceneScale = 0.8;
    expect([data.globalSceneScale, data.ViewData.sceneScaleFlag]).toEqual([0.8, !flag]);
  });
});

describe("cooking proficiencies", () => {
  const foods = (...list: [number, number][]) =>
    create(PB_SCPengRenFoodInfoSchema, { foodList: list.map(([foodId, pro]) => ({ foodId, pro })) });

  it.each([
    ["reaching full proficiency", 9000, 10000, ["该道菜可以直接烹饪啦~"]],
    ["already full before", 10000, 12000, []],
    ["still short of it", 2000, 9999, []],
  ])("a cooking result %s", (_n, before, total, told) => {
    const toasts: string[] = [];
    // The hook takes the place of the toast display, so the test can read the texts. The void
    // operator discards the new length that push returns.
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const data = CabinData.Inst();
    data.SetFoodInfo(foods([1, before]));
    data.SetPengRenRet({ foodId: 1, totalPro: total });
    expect(toasts).toEqual(told);
    // Full proficiency is 10000 points and is shown as a percentage, so 9999 reads as 99.99 and is
    // not full. Points beyond full are not cut off: 12000 reads as 120. The toast belongs to the
    // crossing from below to full, which is why 10000 to 12000 stays quiet.
    expect([data.IsFullExp(1), data.GetFoodPro(1)]).toEqual([total >= 10000, total / 100]);
  });

  it("a list replaces the held one; a result for a recipe not held adds it quietly; each raises the flag", () => {
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const data = CabinData.Inst();
    const r = data.ResultData;
    let flag = r.FlushFood;
    data.SetFoodInfo(foods([1, 5000], [2, 100]));
    expect(r.FlushFood).not.toBe(flag);
    // The flag is read again before each step, since every update changes it and a comparison with
    // the first value would pass or fail by parity.
    flag = r.FlushFood;
    // Recipe 1 is not in the second list, so its proficiency must drop back to 0. A merge of the
    // two lists would leave it at 50.
    data.SetFoodInfo(foods([2, 3333]));
    expect(r.FlushFood).not.toBe(flag);
    expect([[...r.FoodList.keys()], data.GetFoodPro(1), data.GetFoodPro(2)]).toEqual([[2], 0, 33.33]);
    flag = r.FlushFood;
    // Recipe 4 arrives full at once, with no held value it could have risen from, so it is stored
    // as 100 percent without the toast.
    data.SetPengRenRet({ foodId: 4, totalPro: 10000 });
    expect(r.FlushFood).not.toBe(flag);
    expect([data.GetFoodPro(4), data.IsFullExp(4), toasts]).toEqual([100, true, []]);
  });
});

describe("edit records", () => {
  it("an added piece removed again leaves no trace; a moved server piece removed ends as one Remove with its first position", () => {
    const data = CabinData.Inst();
    const added = handle(1001, 2, 2);
    data.RecordEditOperate(FurnitureOperateType.Add, added);
    // Moving a piece that was added in this same edit keeps it an Add. The server has never seen
    // the piece, so a Modify would refer to something it does not hold.
    data.RecordEditOperate(FurnitureOperateType.Modify, added);
    expect(data.EditRecord.get(added)!.operType).toBe(FurnitureOperateType.Add);
    // An Add followed by a Remove cancels out, and the record is deleted rather than turned into a
    // Remove of a piece the server does not know.
    data.RecordEditOperate(FurnitureOperateType.Remove, added);
    expect(data.EditRecord.has(added)).toBe(false);

    const server = handle(1002, 3, 3, 7n);
    data.RecordEditOperate(FurnitureOperateType.Modify, server, { x: 3, y: 3, dir: 0, inCoordId: 0 });
    server.PosInfo.x = 6;
    // This second move hands over x 6, but the record keeps the x 3 of the first. The earliest
    // position is the one a revert needs, so later moves must not overwrite it.
    data.RecordEditOperate(FurnitureOperateType.Modify, server, { x: 6, y: 3, dir: 0, inCoordId: 0 });
    // The Remove replaces the operation in the existing record and keeps its position. The edit
    // thus ends with one entry for the piece, at x 3 and not at 6.
    data.RecordEditOperate(FurnitureOperateType.Remove, server);
    expect([...data.EditRecord.values()]).toEqual([
      {
        operType: FurnitureOperateType.Remove,
        rec: { id: 1002, x: 3, y: 3, dir: 0, inCoordId: 0, coordId: 0 },
      },
    ]);
  });

  it("a move records where the piece stood before it, surfaces included, or where it stands when nothing is handed over", () => {
    const data = CabinData.Inst();
    const moved = handle(1002, 6, 3, 7n);
    // The handle already stands at x 6 when the move is recorded, so the old position has to come
    // from the caller. Here it is x 3, facing Left, on surface 5 with its own surface id 9.
    data.RecordEditOperate(FurnitureOperateType.Modify, moved, {
      x: 3,
      y: 3,
      dir: SceneDirType.Left,
      inCoordId: 5,
      coordId: 9,
    });
    const still = handle(1001, 4, 4, 8n);
    // With no position handed over, the record is read from the handle. A caller that has already
    // moved the piece must pass the old position, or the new one is recorded as the original.
    data.RecordEditOperate(FurnitureOperateType.Modify, still);
    expect([data.EditRecord.get(moved)!.rec, data.EditRecord.get(still)!.rec]).toEqual([
      { id: 1002, x: 3, y: 3, dir: SceneDirType.Left, inCoordId: 5, coordId: 9 },
      { id: 1001, x: 4, y: 4, dir: 0, inCoordId: 0, coordId: 0 },
    ]);
  });

  it("a wallpaper change alone is an edit until the hardware is reverted", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    data.SetAllFurnituresInfo([rec(3n, 2001, 1)]);
    // The snapshot is the base that HasEditRec compares the hardware with. No furniture record is
    // made in this test, so the answer turns on the wall slot alone: 2001 against 2002 is an edit,
    // and 2001 again is none.
    data.RecordHardFurniture();
    expect(data.HasEditRec()).toBe(false);
    data.ResultData.setHwInfo("wall", 0, 2002);
    expect(data.HasEditRec()).toBe(true);
    data.RevertHardFurniture();
    expect(data.HasEditRec()).toBe(false);
    expect(data.ResultData.hwUid("wall")).toBe(3n);
  });
});

describe("layout text", () => {
  it.each([
    [
      "1001,3,4,0|wall,1,2005|1002,5,6,2,7",
      [
        { id: 1001, x: 3, y: 4, dir: 0, inCoordId: 0, coordId: 0 },
        { id: 1002, x: 5, y: 6, dir: 2, inCoordId: 7, coordId: 0 },
      ],
      [["wall", 1, 2005]],
    ],
    ["|||", [], []],
    ["", [], []],
    [
      "1003,1,1,0,0,4|floor,0,2101|floor,0,2102",
      [{ id: 1003, x: 1, y: 1, dir: 0, inCoordId: 0, coordId: 4 }],
      [["floor", 0, 2102]],
    ],
  ])("%j", (text, furins, hw) => {
    // Parts are split at "|". A part that starts with a hardware kind reads as kind, render key,
    // id; any other reads as id, x, y, direction and then two optional surface ids that default to
    // 0. Empty parts are skipped, and the last of two parts for one slot wins, so floor 0 ends as
    // 2102.
    const plan = CabinData.ParsePlanStr(text);
    expect(plan.furins).toEqual(furins);
    const slots: unknown[] = [];
    CabinData.ForeachHardwareInfo(plan.hardwares, (k, key, e) => slots.push([k, key, e.id]));
    expect(slots).toEqual(hw);
  });

  it("with substitution, hardware the bag lacks becomes the layout's starting hardware of that slot", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    // The bag is empty, so 2002 cannot be placed and layout 1's starting wallpaper 2001 takes its
    // place. Once one 2002 is in the bag, the same text keeps it.
    expect(GetHwId(CabinData.ParsePlanStr("wall,0,2002", true).hardwares, "wall")).toBe(2001);
    // a layout without starting hardware for the slot keeps the id: another layout's rows do not serve
    data.ResultData.huxingId = 5;
    expect(GetHwId(CabinData.ParsePlanStr("wall,0,2002", true).hardwares, "wall")).toBe(2002);
    data.ResultData.huxingId = 1;
    bag(2002, 1);
    expect(GetHwId(CabinData.ParsePlanStr("wall,0,2002", true).hardwares, "wall")).toBe(2002);
  });

  it.each([
    ["its own render key's row, by its decoration", "wall,1,2002", 1, 2009],
    ["its own render key's row, by its piece when the decoration is 0", "wall,0,2002", 0, 2001],
    ["no row of its render key: kept", "wall,2,2002", 2, 2002],
    ["a row of another kind at its key: kept", "floor,1,2102", 1, 2102],
  ])("a slot lacking its hardware takes %s", (_n, text, key, id) => {
    CabinData.Inst().ResultData.huxingId = 1;
    // Both starting rows carry wall piece 2001 and differ in render key, held in x, and in
    // decoration. Key 1 therefore gives 2009, key 0 has decoration 0 and falls back to 2001, and
    // key 2 matches no row. The floor case finds a row at key 1, but of the wrong kind.
    SetCfgTable("CfgXiaoWu", {
      ...T.CfgXiaoWu,
      oldfurniture: [
        { huxing_id: 1, furniture_id: 2001, x: 0, y: 0, decoration_id: 0 },
        { huxing_id: 1, furniture_id: 2001, x: 1, y: 0, decoration_id: 2009 },
      ],
    });
    const kind = text.split(",")[0];
    expect(GetHwId(CabinData.ParsePlanStr(text, true).hardwares, kind, key)).toBe(id);
  });
});

describe("footprints", () => {
  it.each([
    [
      "3x2 floor piece facing Down",
      { x: 3, y: 2, limit1: 1 },
      10,
      10,
      SceneDirType.Down,
      [8, 9, 2, 1],
      CabinSpace.Floor,
    ],
    [
      "3x2 floor piece facing Left",
      { x: 3, y: 2, limit1: 1 },
      10,
      10,
      SceneDirType.Left,
      [9, 8, 1, 2],
      CabinSpace.Floor,
    ],
    [
      "2x3 wall piece",
      { x: 2, y: 3, limit1: 2 },
      4,
      1,
      SceneDirType.Down,
      [3, 1, 1, 2],
      CabinSpace.WallRight,
    ],
    ["1x1 piece", { x: 1, y: 1, limit1: 1 }, 4, 4, SceneDirType.Top, [4, 4, 0, 0], CabinSpace.Floor],
    [
      "2x3 wall piece facing Left (a wall piece is never turned)",
      { x: 2, y: 3, limit1: 2 },
      4,
      1,
      SceneDirType.Left,
      [3, 1, 1, 2],
      CabinSpace.WallLeft,
    ],
  ])("%s", (_n, row, x, y, dir, rect, space) => {
    // The rectangle runs between the first and last cell, so its size is one less than the
    // piece's: 3 by 2 gives 2 by 1, and 1 by 1 gives 0 by 0. On the floor, x and y are the far
    // corner: 10 - 2 = 8 and 10 - 1 = 9. A wall piece subtracts only across: x is 4 - 1 = 3, while
    // y stays 1.
    const b = new CabinCoordBlock();
    FlushCoordBlock(b, row, x, y, dir, 0);
    expect([b.rect.x, b.rect.y, b.rect.width, b.rect.height]).toEqual(rect);
    // A wall piece uses its direction to choose the wall, not to swap its sides: Down puts it on
    // the right wall and Left on the left wall, with the same rectangle.
    expect(b.space).toBe(space);
  });

  it("a placed piece's block follows its moves once applied", () => {
    const d = ITempFurnitureData.Create(1004, 10, 10, SceneDirType.Down);
    const block = d.ApplyCoordBlock();
    expect(block.rect).toEqual({ x: 8, y: 9, width: 2, height: 1 });
    d.dir = SceneDirType.Left;
    // The block object obtained earlier is updated in place, so holders of it see the turn without
    // asking again. The sides swap, and the far corner at 10, 10 stays fixed.
    expect(block.rect).toEqual({ x: 9, y: 8, width: 1, height: 2 });
    // After this call the piece lets go of its block. The later move to x 20 no longer reaches it,
    // and the rectangle keeps the 9 it had.
    d.DeapplyCoordBlock();
    d.x = 20;
    expect(block.rect.x).toBe(9);
  });
});

describe("placed pieces", () => {
  it("a block carries the surface its piece stands on, follows it, and can be switched off", () => {
    const d = ITempFurnitureData.Create(1004, 10, 10, SceneDirType.Down);
    const block = d.ApplyCoordBlock();
    d.inCoordId = 3;
    expect(block.coordId).toBe(3);
    d.SetCoordBlockEnable(false);
    expect(block.enabled).toBe(false);
    d.DeapplyCoordBlock();
  });

  it("a record from the server starts in the piece's saved state", () => {
    const d = ITempFurnitureData.CreateByServerData(
      create(PB_XiaoWuLayoutDataSchema, { furnitureId: 1004, x: 2, y: 3, dir: 1, inCoordId: 4, form: 2 }),
    );
    // The server's form field arrives as the piece's from field. The other values are taken over
    // unchanged, the surface it stands on included.
    expect([d.id, d.x, d.y, d.dir, d.inCoordId, d.from]).toEqual([1004, 2, 3, 1, 4, 2]);
  });

  it("a free scene position counts only with both coordinates, and clears once", () => {
    const d = ITempFurnitureData.Create(1004, 1, 1, SceneDirType.Down);
    d.SetOverrideScenePos({ x: 5 });
    expect(d.HasOverrideScenePos()).toBe(false);
    d.SetOverrideScenePos({ x: 5, y: 6 });
    expect(d.HasOverrideScenePos()).toBe(true);
    // The clear answers whether there was a position to remove, so the second call returns false.
    // A caller can use the answer to redraw only when something changed.
    expect([d.ClearOverrideScenePos(), d.HasOverrideScenePos(), d.ClearOverrideScenePos()]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it.each([
    ["a stackable piece", 9901, CabinCoordBlockType.Carpet],
    ["a carpet", 9902, CabinCoordBlockType.Carpet],
    ["another floor piece", 9903, CabinCoordBlockType.Normal],
    ["a garden tile", 9911, CabinCoordBlockType.Carpet],
    ["a garden tile decoration", 9912, CabinCoordBlockType.Carpet],
    ["another garden decoration", 9913, CabinCoordBlockType.Normal],
    ["stackable litter, by the order table's row", 250001, CabinCoordBlockType.Carpet],
    ["a piece without a row", 9999, CabinCoordBlockType.Normal],
  ])("%s blocks as it should", (_n, id, type) => {
    setFurnitureRows({
      9901: { item_type1: 1, item_type2: 1, superpose: 1 },
      9902: { item_type1: 4, item_type2: 1 },
      9903: { item_type1: 4, item_type2: 2 },
      250001: { item_type1: 1, item_type2: 1, superpose: 0 },
    });
    SetCfgTable("CfgGardenFurniture", {
      9911: { id: 9911, item_type1: 1, item_type2: 4 },
      9912: { id: 9912, item_type1: 1, item_type2: 1 },
      9913: { id: 9913, item_type1: 1, item_type2: 2 },
    });
    // Id 250001 has rows in two tables that disagree: superpose is 0 in its furniture row and 1
    // here. The expected Carpet type shows that this row decides for litter.
    SetCfgTable("CfgOrder", {
      ...T.CfgOrder,
      cleanser: [{ id: 250001, x: 1, y: 1, limit1: 1, superpose: 1 }],
    });
    const d = ITempFurnitureData.Create(id, 1, 1, SceneDirType.Down);
    expect(d.ApplyCoordBlock().type).toBe(type);
    d.DeapplyCoordBlock();
  });

  it.each([
    [200000, 1],
    [200001, 5],
    [299999, 5],
    [300000, 1],
  ])("piece %i reads its size from the litter rows only strictly between 200000 and 300000", (id, size) => {
    setFurnitureRows({ [id]: { item_type1: 1, item_type2: 1, x: 1, y: 1, limit1: 1 } });
    // The same id gets size 1 in the furniture row and size 5 here, so the size read back tells
    // which table was used. Both ends of the range still read the furniture row.
    SetCfgTable("CfgOrder", { ...T.CfgOrder, cleanser: [{ id, x: 5, y: 5, limit1: 1 }] });
    expect(CabinData.FurniSizeX(id, SceneDirType.Down)).toBe(size);
  });
});

describe("plans and pictures", () => {
  it("plan slots: the table's count plus the privilege's, keeping what the server sent", () => {
    // The table gives 3 slots and the privilege 2 more, so file ids 0 to 4 are expected. Slot 1
    // keeps the data the server sent, and the others are filled with empty placeholders.
    fakePort(shopPort, { GetAddDecorationplan: () => 2 });
    const data = CabinData.Inst();
    data.SetPlanData(
      create(PB_XiaoWuFileDataSchema, { huxingId: 1, fileId: 1, data: new Uint8Array([49]), dataLength: 1 }),
    );
    const slots = data.GetCustomPlanDatas(1);
    expect(slots.map((s) => s.fileId)).toEqual([0, 1, 2, 3, 4]);
    expect(CabinData.IsCustomPlanEmpty(slots[1])).toBe(false);
    expect(CabinData.IsCustomPlanEmpty(slots[0])).toBe(true);
  });

  it("a privilege without extra slots adds none; a placeholder slot is kept, so what is written into it stays", () => {
    // A negative privilege count must not take slots away, so the 3 of the table remain.
    fakePort(shopPort, { GetAddDecorationplan: () => -2 });
    const data = CabinData.Inst();
    const slots = data.GetCustomPlanDatas(7);
    expect(slots.map((s) => s.fileId)).toEqual([0, 1, 2]);
    expect(data.GetCustomPlanDatas(7)[0]).toBe(slots[0]);
  });

  it.each([
    ["a plan's file", () => CabinData.CustomPlanImgFileName(3, 1), "cabin_plan_3_1.png"],
    ["a layout's file", () => CabinData.HuXingImgFileName(3), "cabin_huxing_3.png"],
    ["a layout's packaged picture", () => CabinData.HuXingLoaderResId(3), "hx_3"],
  ])("the name of %s", (_n, name, text) => {
    // CabinCtrl stores its pictures under the first two names, and the fetch test below loads by
    // the same ones. Changing a name would cut players off from the pictures they have already
    // stored.
    expect(name()).toBe(text);
  });

  it("a layout's picture waits for the shot mark of this role and layout", () => {
    // The shot mark's key holds the role id and then the layout id. Layout 3 is marked only for
    // role 78, so role 77 gets no picture of it.
    RoleData.Inst().ResultData.RoleInfo = create(PB_SCRoleInfoAckSchema, { roleinfo: { roleId: 77n } });
    LocalStorageHelper.PrefsString("CabinHuXingShooted_77_2", "true");
    LocalStorageHelper.PrefsString("CabinHuXingShooted_78_3", "true");
    const data = CabinData.Inst();
    expect([data.GetHuXingImg(2, false, false) !== undefined, data.GetHuXingImg(3, false, false)]).toEqual([
      true,
      undefined,
    ]);
  });

  it("pictures are fetched from the player's storage once each, and not at all without the load flag", () => {
    const fetched: string[] = [];
    vi.spyOn(RemoteStorageHelper, "LoadPlayerTexture").mockImplementation((file) => void fetched.push(file));
    const data = CabinData.Inst();
    data.GetHuXingImg(2, true, false);
    data.GetCustomPlanImg(1, 0, false);
    expect(fetched).toEqual([]);
    const plan = data.GetCustomPlanImg(1, 1);
    // The load flag is on by default for plan pictures. The second request gets the cached object,
    // so the file is not fetched again.
    expect(data.GetCustomPlanImg(1, 1)).toBe(plan);
    data.GetHuXingImg(4, true);
    data.GetHuXingImg(4, true);
    expect(fetched).toEqual(["cabin_plan_1_1.png", "cabin_huxing_4.png"]);
  });

  it("the layout picture is none until this role's shot mark is set; with the ignore flag one cached picture", () => {
    const data = CabinData.Inst();
    expect(data.GetHuXingImg(2, false, false)).toBeUndefined();
    const a = data.GetHuXingImg(2, true, false);
    expect(data.GetHuXingImg(2, true, false) === a).toBe(true);
    expect(a!.texture!.width).toBe(400);
    LocalStorageHelper.PrefsString(CabinData.HuXingShotKey(2), "true");
    // The mark only decides whether the picture may be shown. The picture itself was cached by the
    // earlier call that ignored the mark, so the same object comes back.
    expect(data.GetHuXingImg(2, false, false) === a).toBe(true);
  });
});

describe("lists, filters and sorters", () => {
  it("a piece above the role's level shows once the bag holds one", () => {
    const data = CabinData.Inst();
    expect(data.UnlockedCabins(1, 4)).toEqual([]);
    bag(1010, 1);
    expect(data.UnlockedCabins(1, 4)).toEqual([1010]);
    // A sub-type of -1 takes the pieces of every sub-type. Piece 1010 is in this list only because
    // the bag now holds one.
    expect(data.UnlockedCabins(1, -1)).toEqual([1001, 1002, 1003, 1004, 1009, 1010]);
  });

  it("the left-count filter drops an owned piece whose copies are all placed, and keeps pieces not owned", () => {
    const data = CabinData.Inst();
    bag(1001, 1);
    bag(1002, 2);
    // The number of placed copies comes from a function that is set from outside. Here 1001 has 1
    // owned and 1 placed, which leaves 0 and drops it; 1002 has 2 left. Piece 1003 is not owned,
    // so its count is not held against it.
    data.inSceneFurniNumFunc = (id) => (id === 1001 ? 1 : 0);
    expect(CabinData.FurnitureFilterLeftNum([1001, 1002, 1003], 1)).toEqual([1002, 1003]);
  });

  it("sorts by part, then quality, then id", () => {
    // The keys are applied in order, a later one only deciding among pieces that tie on the
    // earlier ones, and the id settles what remains. That makes the result independent of the
    // order the ids came in.
    expect(
      CabinData.FurnitureSortArr(
        [1004, 1003, 1010, 1002, 1001],
        [FurniSortType.PartType, FurniSortType.Color],
      ),
    ).toEqual([1001, 1002, 1003, 1010, 1004]);
    bag(1001, 1, 5n);
    bag(1002, 1, 9n);
    expect(CabinData.FurnitureSort([1001, 1002], FurniSortType.NearGet)).toEqual([1002, 1001]);
    expect(CabinData.FurnitureSort([1004, 1002], FurniSortType.AreaSB)).toEqual([1002, 1004]);
  });

  it.each([
    ["earliest got first", [1002, 1001], FurniSortType.FarGet, [1001, 1002]],
    ["the largest footprint first", [1002, 1004, 1001], FurniSortType.AreaBS, [1004, 1001, 1002]],
    ["equal footprints by id", [1010, 1002, 1001], FurniSortType.AreaSB, [1002, 1001, 1010]],
    ["by id alone without a key", [1004, 1001, 1003], FurniSortType.None, [1001, 1003, 1004]],
  ])("sorts %s", (_n, ids, key, sorted) => {
    bag(1001, 1, 5n);
    bag(1002, 1, 9n);
    // The spread hands over a copy, so the case's own list stays as written even if the sort works
    // in place. With times 5n and 9n, the earliest-first case puts 1001 before 1002.
    expect(CabinData.FurnitureSort([...ids], key)).toEqual(sorted);
  });

  it.each([
    ["everything", 0, [1001, 1003, 1004, 2002]],
    ["what no system plan holds", -1, [1003, 1004]],
    ["what the plan holds, its hardware too", 1, [1001, 2002]],
  ])("the plan filter keeps %s", (_n, plan, kept) => {
    // The plan number has two special values: 0 filters nothing and -1 keeps pieces that appear in
    // no system plan. A positive number is a plan id, and wallpaper 2002 counts as part of plan 1
    // just as its furniture does.
    expect(CabinData.FurnitureFilterPlan([1001, 1003, 1004, 2002], plan)).toEqual(kept);
  });

  it("pieces of another street's shop are left out; those of this street or of none stay", () => {
    setFurnitureRows({
      9901: { item_type1: 1, item_type2: 1, building_id: 0 },
      9902: { item_type1: 1, item_type2: 1, building_id: 5 },
      9903: { item_type1: 1, item_type2: 1, building_id: 6 },
    });
    // A building id of 0 means the piece belongs to no street's shop, so it passes on any street.
    // With street 5 current, only the piece of 6 is dropped.
    fakePort(streetPort, { StreetId: () => 5 });
    expect(CabinData.Inst().FurniFilterByStreet([9901, 9902, 9903])).toEqual([9901, 9902]);
  });

  it("the editor's and the making list's filters: a change redraws the list, the same values do not, a clear is quiet", () => {
    const data = CabinData.Inst();
    const v = data.ViewData;
    let flag = v.editListFlag;
    // The filter starts out with exactly these values, so nothing changes and the list is not
    // redrawn.
    data.SetEditFurniFilter("", FurniSortType.NearGet, 0);
    expect(v.editListFlag).toBe(flag);
    data.SetEditFurniFilter("椅", FurniSortType.NearGet, 0);
    expect(v.editListFlag).toBe(!flag);
    expect(data.EditFurniFilter([1001, 1002, 1003, 1004])).toEqual([1002]);
    data.SetEditFurniFilter("", FurniSortType.NearGet, 1);
    expect(data.EditFurniFilter([1004, 1002, 1001])).toEqual([1001, 1002]);
    flag = v.editListFlag;
    data.ClearEditFurniFilter();
    // Clearing resets the filter without flipping the flag, so a screen that is already showing
    // the list has to redraw it by other means. The spread compares plain values instead of the
    // watched object.
    expect([v.editListFlag, { ...v.editFuriFilter }]).toEqual([flag, { name: "", sort: 0, PlanId: 0 }]);

    flag = v.makeFurniListFlag;
    data.SetMakeFurniFilter("", FurniSortType.Color, 1);
    expect(v.makeFurniListFlag).toBe(!flag);
    expect(data.MakeFurniFilter([1002, 1001, 1004])).toEqual([1001, 1002]);
    data.SetMakeFurniFilter("木", FurniSortType.Color, 0);
    expect(data.MakeFurniFilter([1002, 1001, 1004])).toEqual([1002]);
    flag = v.makeFurniListFlag;
    data.ClearMakeFurniFilter();
    expect([v.makeFurniListFlag, { ...v.makeFurniFilter }]).toEqual([flag, { name: "", sort: 0, PlanId: 0 }]);

    flag = v.planListFlag;
    data.SetSystemPlanFilter("温馨", 1);
    // The repeat is deliberate. The flag is a toggle, so two redraws would bring it back to its
    // first value, and a flipped flag proves that only the first call counted.
    data.SetSystemPlanFilter("温馨", 1);
    expect(v.planListFlag).toBe(!flag);
  });

  it("a system plan's need against what can be placed; plans of nothing owned sort last", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    const plan = CabinData.ParsePlanStr("1002,1,1,0|1002,2,2,0|wall,0,2002");
    // The plan needs two 1002 and one 2002, so 3 in all. With one of each in the bag, 2 of them
    // can be placed.
    expect(data.PlanDataNeedInfo(plan)).toEqual({ curNum: 0, needNum: 3 });
    bag(1002, 1);
    bag(2002, 1);
    expect(data.PlanDataNeedInfo(plan)).toEqual({ curNum: 2, needNum: 3 });
    SetCfgTable("CfgXiaoWu", {
      ...T.CfgXiaoWu,
      lockedplan: [
        { lockedplan_id: 1, lockedplan_name: "空", data: "1004,1,1,0" },
        { lockedplan_id: 2, lockedplan_name: "椅", data: "1002,1,1,0" },
      ],
    });
    // Plan 1 asks for 1004, of which the bag has none, and so it goes behind plan 2, whose 1002 is
    // owned, although its id is lower.
    expect(data.SystemPlanFilter([...T.CfgXiaoWu!.lockedplan]).map((r) => r.lockedplan_id)).toEqual([2, 1]);
  });

  it.each([
    [
      "a hardware piece placed twice counts once",
      "2002,1,1,0|2002,2,2,0|wall,0,2002",
      { curNum: 1, needNum: 1 },
    ],
    ["an empty hardware slot needs nothing", "1002,1,1,0|floor,0,0", { curNum: 1, needNum: 1 }],
    [
      "copies placed in this layout are free for it, those in another are not",
      "1002,1,1,0|1002,2,2,0|1002,3,3,0",
      { curNum: 2, needNum: 3 },
    ],
  ])("a plan's need: %s", (_n, text, need) => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    bag(1002, 3);
    bag(2002, 1);
    // One copy of 1002 stands in the current layout and one in layout 2. Of the 3 owned, only the
    // one in layout 2 is out of reach, so a plan needing 3 can place 2. The current layout's own
    // copy is free because applying the plan replaces what stands there.
    data.SetAllFurnituresInfo([rec(1n, 1002, 1), rec(2n, 1002, 2)]);
    expect(data.PlanDataNeedInfo(CabinData.ParsePlanStr(text))).toEqual(need);
  });

  it("system plans: the name filter, then by the latest or the earliest piece got, only from pieces held", () => {
    SetCfgTable("CfgXiaoWu", {
      ...T.CfgXiaoWu,
      lockedplan: [
        { lockedplan_id: 1, lockedplan_name: "温馨客厅", data: "1001,1,1,0|1003,2,2,0" },
        { lockedplan_id: 2, lockedplan_name: "温馨卧室", data: "1004,1,1,0" },
        { lockedplan_id: 3, lockedplan_name: "书房", data: "1002,1,1,0" },
        { lockedplan_id: 4, lockedplan_name: "空", data: "1010,1,1,0" },
      ],
    });
    bag(1001, 1, 5n);
    bag(1004, 1, 9n);
    bag(1002, 1, 7n);
    const data = CabinData.Inst();
    const ids = () => data.SystemPlanFilter([...T.CfgXiaoWu!.lockedplan]).map((r) => r.lockedplan_id);
    data.SetSystemPlanFilter("温馨", 1);
    expect(ids()).toEqual([2, 1]);
    data.SetSystemPlanFilter("温馨", 2);
    expect(ids()).toEqual([1, 2]);
    // Plan 1 takes its time from 1001 alone, since 1003 is not held. Plan 4 holds nothing the
    // player owns and gets the largest signed 64-bit value, so it counts as later than any real
    // time.
    expect([data.SystemPlanGetTime(1), data.SystemPlanGetTime(4)]).toEqual([5n, 0x7fffffffffffffffn]);
  });

  it("surface rules are read into groups once and kept on the row", () => {
    const row = CabinData.Inst().CfgCabin(1003)!;
    const rules = CabinData.CfgFurniLayLimit(row);
    expect(rules).toEqual([
      { type: 1, p1: 3, p2: undefined },
      { type: 2, p1: undefined, p2: undefined },
    ]);
    // The same array has to come back on the second read. As callers share it, changing it in
    // place would change the rules for everyone who reads the row afterwards.
    expect(CabinData.CfgFurniLayLimit(row)).toBe(rules);
  });

  it("an open-ground layout loses the wall-piece tab and keeps three hardware kinds", () => {
    const data = CabinData.Inst();
    const tabs = ["家具", "墙饰", "摆件", "地饰", "装修"];
    const rows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((type2) => ({ type2 }));
    data.ResultData.huxingId = 1;
    expect(data.FileterType1ByKongDi(tabs)).toEqual(tabs);
    data.ResultData.huxingId = 3;
    expect(data.FileterType1ByKongDi(tabs)).toEqual(["家具", "摆件", "地饰", "装修"]);
    // The sub-type filter acts on the decoration tab, number 5, alone. Tab 1 on the next line
    // keeps its 10 rows even in the open-ground layout.
    expect(data.FileterType2ByKongDi(5, rows).map((r) => r.type2)).toEqual([6, 7, 10]);
    expect(data.FileterType2ByKongDi(1, rows)).toHaveLength(10);
  });

  it.each([
    ["the built-in sample room", () => CabinData.CfgHuXing(1000000)?.huxing_name, "样板间"],
    ["the sample room's art", () => CabinData.CfgHuXing(1000000)?.huxing_res_id, "Yangbanjian"],
    ["a layout that can be bought", () => CabinData.Inst().CheckHuXingCanBuy(2)?.huxing_id, 2],
    ["a layout that only comes with another", () => CabinData.Inst().CheckHuXingCanBuy(3), undefined],
    ["the layout that brings this one", () => CabinData.Inst().CheckBaseHuXing(3)?.huxing_id, 2],
    ["no layout brings a bought one", () => CabinData.Inst().CheckBaseHuXing(2), undefined],
  ])("layout rows: %s", (_n, read, want) => {
    // Layout 3 comes along with layout 2, so it is refused as a purchase and names 2 as its base.
    // Layout 2 is the reverse: it can be bought and has no base. The two lookups have to agree on
    // this for each layout.
    expect(read()).toBe(want);
  });

  it.each([
    ["a piece it places", 1002, true],
    ["its hardware", 2002, true],
    ["a piece it lacks", 1004, false],
  ])("a system plan holds %s", (_n, id, holds) => {
    expect(CabinData.IsPlanIncludeFurni(1, id)).toBe(holds);
  });

  it("a system plan's text is read once and kept on its row", () => {
    const row = CabinData.CfgSystemplan(1)!;
    // The row object itself carries the parsed plan, so repeated reads skip the parsing and share
    // one result.
    expect(CabinData.CfgPlanData(row)).toBe(CabinData.CfgPlanData(row));
  });

  it.each([
    ["facing Down", SceneDirType.Down, [3, 2]],
    ["facing Top", SceneDirType.Top, [3, 2]],
    ["facing Left", SceneDirType.Left, [2, 3]],
    ["facing Right", SceneDirType.Right, [2, 3]],
  ])("a 3x2 piece's size %s", (_n, dir, size) => {
    setFurnitureRows({ 9901: { item_type1: 1, item_type2: 1, x: 3, y: 2, limit1: 1 } });
    // Facing Left or Right swaps the two sides, so a 3 by 2 piece takes 2 by 3 cells. Down and Top
    // keep the sides as the row gives them.
    expect([CabinData.FurniSizeX(9901, dir), CabinData.FurniSizeY(9901, dir)]).toEqual(size);
  });

  it("only a piece marked for it lets others stand on top", () => {
    setFurnitureRows({
      9901: { item_type1: 1, item_type2: 1, lay_yn: 1 },
      9902: { item_type1: 1, item_type2: 1 },
    });
    expect([CabinData.CanSetAbove(9901), CabinData.CanSetAbove(9902)]).toEqual([true, false]);
  });

  it.each([
    ["house furniture", 9901, "spine/operate/cabin/m"],
    ["garden furniture", 9911, "spine/operate/garden/m"],
    ["litter", 250001, "spine/operate/workorder/m"],
  ])("the animation of %s lies in its own folder", (_n, id, path) => {
    setFurnitureRows({ 9901: { item_type1: 1, item_type2: 1 } });
    SetCfgTable("CfgGardenFurniture", { 9911: { id: 9911, item_type1: 0, item_type2: 9 } });
    // The folder follows from where the id belongs. Piece 9911 is found in the garden table, while
    // 250001 has no row at all here and is taken for litter by its number alone.
    expect(CabinData.GetSpineResPath(id, "m")).toBe(path);
  });

  it.each([
    ["a garden lay chair", 9911, CabinRoleFurniAction.Chuang],
    ["a garden chair", 9912, CabinRoleFurniAction.YiZi],
    ["a garden table", 9913, CabinRoleFurniAction.None],
    ["a garden decoration shaped as a lay chair", 9914, CabinRoleFurniAction.None],
  ])("%s", (_n, id, action) => {
    SetCfgTable("CfgGardenFurniture", {
      9911: { id: 9911, item_type1: 0, item_type2: 9 },
      9912: { id: 9912, item_type1: 0, item_type2: 2 },
      9913: { id: 9913, item_type1: 0, item_type2: 3 },
      9914: { id: 9914, item_type1: 1, item_type2: 9 },
    });
    // In the garden, sub-type 9 is lain on and 2 is sat on, but only under main type 0. The last
    // case has sub-type 9 under main type 1 and must give no action.
    expect(CabinData.Inst().GetFurniActionType(id)).toBe(action);
  });

  it("villager gifts: what is left beyond the fullest layout, of the page's kinds, marked as a gift and named", () => {
    setFurnitureRows({
      9901: { item_type1: 1, item_type2: 1, villager_give: 1 },
      9902: { item_type1: 2, item_type2: 1, villager_give: 1 },
      9903: { item_type1: 3, item_type2: 1, villager_give: 1 },
      9904: { item_type1: 4, item_type2: 1, villager_give: 1 },
      9905: { item_type1: 1, item_type2: 1 },
      9906: { item_type1: 1, item_type2: 99, villager_give: 1 },
      9907: { item_type1: 1, item_type2: 1, villager_give: 1 },
    });
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    for (const id of [9901, 9902, 9903, 9904, 9905, 9906]) bag(id, 1);
    bag(9907, 1);
    // The only 9907 owned is already placed, which leaves 1 - 1 = 0 to give away. It therefore
    // drops out of both gift lists, although it carries the gift mark.
    data.SetAllFurnituresInfo([rec(1n, 9907, 1)]);
    const ours = (ids: number[]) => ids.filter((id) => id >= 9901 && id <= 9907);
    // Page 0 takes main types 1, 2 and 4, and page 1 takes type 3. Piece 9905 has no gift mark,
    // and 9906 has a sub-type of 99 that keeps it off the page. The range filter limits the check
    // to this test's own rows.
    expect(ours(data.GetGiftCabins(0))).toEqual([9901, 9902, 9904]);
    expect(ours(data.GetGiftCabins(1))).toEqual([9903]);
    expect(data.GetGiftCabins(2)).toEqual([]);
    // the task lists' gift variant asks the same left count, with no gift mark needed
    expect(ours(data.GiftUnlockedCabins(1, 1))).toEqual([9901, 9905]);
  });

  it("a system plan is offered once the role's and the house's levels reach its own", () => {
    SetCfgTable("CfgXiaoWu", {
      ...T.CfgXiaoWu,
      lockedplan: [
        { lockedplan_id: 1, island_level: 0, house_level: 1, data: "" },
        { lockedplan_id: 2, island_level: 0, house_level: 2, data: "" },
        { lockedplan_id: 3, island_level: 99, house_level: 1, data: "" },
      ],
    });
    expect(
      CabinData.Inst()
        .UnlockedSystemPlans()
        .map((r) => r.lockedplan_id),
    ).toEqual([1]);
  });

  it("choosing a sub-type redraws the editor list once; choosing it again does not", () => {
    const v = CabinData.Inst().ViewData;
    // Both flags are toggles and are read before the first choice, so each later check is made
    // against the same starting values.
    const [list, sub] = [v.editListFlag, v.editSelType2Flag];
    CabinData.Inst().SetEditSeledIdx(2, 3);
    expect([
      v.editSelType1,
      CabinData.Inst().GetEditSeledType2(2),
      v.editListFlag,
      v.editSelType2Flag,
    ]).toEqual([2, 3, !list, !sub]);
    CabinData.Inst().SetEditSeledIdx(2, 3);
    expect([v.editListFlag, v.editSelType2Flag]).toEqual([!list, !sub]);
  });

  it("chairs and beds are sat and lain on", () => {
    const data = CabinData.Inst();
    expect(data.GetFurniActionType(1002)).toBe(CabinRoleFurniAction.YiZi);
    expect(data.GetFurniActionType(1004)).toBe(CabinRoleFurniAction.Chuang);
    expect(data.GetFurniActionType(1003)).toBe(CabinRoleFurniAction.None);
  });

  it("cooking: recipes that can be cooked first, then by proficiency", () => {
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    data.SetAllFurnituresInfo([rec(1n, 1003, 1)]);
    expect(data.GetUnlockFoodList().map((r) => r.id)).toEqual([3001]);
    // Recipe 3003 joins the list once the bag holds a 1007, and it lines up after 3001, which was
    // there from the start.
    bag(1007, 1);
    expect(data.GetUnlockFoodList().map((r) => r.id)).toEqual([3001, 3003]);
    expect(data.GetFoodPro(1)).toBe(0);
  });
});

describe("the cooking list", () => {
  it("what can be cooked now comes first, each side by proficiency, then by id", () => {
    SetCfgTable("CfgFood", {
      4001: { id: 4001, cookbook_id: 11, unlock_method: 0, demandware: "1004", demand: [] },
      4002: {
        id: 4002,
        cookbook_id: 12,
        unlock_method: 0,
        demandware: "",
        demand: [{ item_id: 1007, num: 2 }],
      },
      4003: { id: 4003, cookbook_id: 13, unlock_method: 0, demandware: "1003", demand: [] },
      4004: {
        id: 4004,
        cookbook_id: 14,
        unlock_method: 0,
        demandware: "",
        demand: [{ item_id: 1007, num: 1 }],
      },
    });
    const data = CabinData.Inst();
    data.ResultData.huxingId = 1;
    // the bed stands in another layout only; the table in this one
    data.SetAllFurnituresInfo([rec(1n, 1003, 1), rec(2n, 1004, 2)]);
    bag(1007, 1);
    data.SetFoodInfo(
      create(PB_SCPengRenFoodInfoSchema, {
        foodList: [
          { foodId: 12, pro: 9000 },
          { foodId: 13, pro: 5000 },
          { foodId: 14, pro: 7000 },
        ],
      }),
    );
    // Recipes 4004 and 4003 can be cooked and lead with 7000 and 5000 points. Recipe 4002 needs
    // two 1007 where the bag has one, so its 9000 points only put it first among the rest. Recipe
    // 4001 lacks its bed in this layout and has no points.
    expect(data.GetUnlockFoodList().map((r) => r.id)).toEqual([4004, 4003, 4002, 4001]);
  });
});

describe("weather", () => {
  it("changes once per game hour, never to the same, and never to snow or rain while guiding", () => {
    let hour = 8;
    fakePort(islandPort, { GameHour: () => hour, GameTimeSlot: () => 0 });
    const data = CabinData.Inst();
    const seen = new Set<CabinBgType>();
    for (let i = 0; i < 60; i++) {
      data.ViewData.curBgType = CabinBgType.TaiYang;
      // Each round gets an hour of its own; otherwise the once-an-hour rule would stop every check
      // after the first. The sun is put back beforehand so that the candidates are the same each
      // time.
      hour = 100 + i;
      data.CheckFlushCabinBg();
      const again = data.ViewData.curBgType;
      // The second check falls in the same hour and must leave the weather alone.
      data.CheckFlushCabinBg();
      expect(data.ViewData.curBgType).toBe(again);
      seen.add(again);
    }
    // With 60 random rounds over three candidates, missing one of them is practically impossible.
    // The default sort compares as text, which does no harm as the values all have two digits.
    expect([...seen].sort()).toEqual([CabinBgType.DuoYun, CabinBgType.Xue, CabinBgType.Yu]);

    fakePort(guidePort, { IsGuiding: () => true });
    for (let i = 0; i < 10; i++) {
      data.ViewData.curBgType = CabinBgType.TaiYang;
      // The argument true forces a change within an hour that has already been handled. The fake
      // clock still stands at the last hour of the loop above, so without it nothing would happen.
      data.CheckFlushCabinBg(true);
      expect(data.ViewData.curBgType).toBe(CabinBgType.DuoYun);
    }
  });

  /** Every weather the next hour may bring, one pick of each index of the candidates. */
  function nextWeathers(cur: CabinBgType, slot: number): CabinBgType[] {
    fakePort(islandPort, { GameHour: () => 9, GameTimeSlot: () => slot, FlushRain: () => {} });
    const data = CabinData.Inst();
    const out: CabinBgType[] = [];
    let n = 1;
    for (let i = 0; i < n; i++) {
      // The replaced random call returns pick i and learns the number of candidates from its
      // inclusive upper bound. The loop starts with n at 1, and the first pass raises it to the
      // real count, so each candidate is chosen exactly once and in order.
      vi.spyOn(MathHelper, "GetRandomNum").mockImplementationOnce((_a, b) => {
        n = b + 1;
        return i;
      });
      // The previous pass has changed the weather, and the current one is left out of the
      // candidates, so it has to be put back before each pick.
      data.ViewData.curBgType = cur;
      data.CheckFlushCabinBg(true);
      out.push(data.ViewData.curBgType);
    }
    return out;
  }

  it.each([
    ["after sun in the day", CabinBgType.TaiYang, CabinTimeSlotType.Day, [11, 12, 13]],
    ["after the moon at midnight", CabinBgType.YueLiang, CabinTimeSlotType.MidNight, [11, 12, 13]],
    ["after clouds at night", CabinBgType.DuoYun, CabinTimeSlotType.Night, [12, 13, CabinBgType.YueLiang]],
    ["after clouds towards day", CabinBgType.DuoYun, CabinTimeSlotType.ToDay, [12, 13, CabinBgType.YueLiang]],
    ["after rain in the day", CabinBgType.Yu, CabinTimeSlotType.Day, [11, 12, CabinBgType.TaiYang]],
  ])("the next weather %s", (_n, cur, slot, next) => {
    // The candidates are clouds, snow and rain, in that order, followed by the sun in the day slot
    // or the moon at night and towards day, less the current weather. After rain in the day, that
    // leaves clouds, snow and sun.
    expect(nextWeathers(cur, slot)).toEqual(next);
  });

  it("while the opening guide's street drive is still to come, no snow or rain", () => {
    fakePort(guidePort, { IsGuiding: () => false, GetGuideStepByParam: () => ({ step: 7 }) as never });
    const asked: number[] = [];
    // The comma expression notes the step that was asked about and then answers true. The note
    // lets the last check confirm that step 7, which came from the guide port, was the one looked
    // up.
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((n) => (asked.push(n), true));
    // Clouds are the current weather, and snow and rain are barred, so the sun is the only
    // candidate left.
    expect(nextWeathers(CabinBgType.DuoYun, CabinTimeSlotType.Day)).toEqual([CabinBgType.TaiYang]);
    expect(asked).toContain(7);
  });

  it("snow and rain both rain in the day-night logic; the kept rain loop stops for anything but rain and resumes", () => {
    const rains: boolean[] = [];
    fakePort(islandPort, {
      GameHour: () => 9,
      GameTimeSlot: () => 0,
      FlushRain: (r: boolean) => void rains.push(r),
    });
    // the picks among the candidates: rain, snow (after sun), cloud (after rain), rain
    const picks = [2, 1, 0, 2];
    // Each check takes the next number from the list. After the sun the candidates are cloud,
    // snow, rain, so 2 is rain and 1 is snow; after rain, 0 is cloud. The order of the picks must
    // match the four calls below.
    vi.spyOn(MathHelper, "GetRandomNum").mockImplementation(() => picks.shift()!);
    const played: string[] = [];
    const data = CabinData.Inst();
    // the loop an earlier rain started
    data.rain.source = { play: () => void played.push("resume"), stop: () => void played.push("stop") };
    const weather = (cur: CabinBgType) => {
      data.ViewData.curBgType = cur;
      data.CheckFlushCabinBg(true);
      return data.ViewData.curBgType;
    };
    expect(weather(CabinBgType.TaiYang)).toBe(CabinBgType.Yu);
    expect(weather(CabinBgType.TaiYang)).toBe(CabinBgType.Xue);
    expect(weather(CabinBgType.Yu)).toBe(CabinBgType.DuoYun);
    expect(weather(CabinBgType.TaiYang)).toBe(CabinBgType.Yu);
    expect(rains).toEqual([true, true, false, true]);
    // The day-night logic and the sound treat snow differently: snow was reported as rain just
    // above, yet here it stops the loop. The kept source is reused for both spells of rain, so
    // each one shows up as a resume.
    expect(played).toEqual(["resume", "stop", "stop", "resume"]);
  });

  it("does nothing while the editor is open", () => {
    const data = CabinData.Inst();
    data.ViewData.isEdit = true;
    // Even the forced check is refused, so the weather cannot change under a player who is
    // decorating.
    data.CheckFlushCabinBg(true);
    expect(data.ViewData.curBgType).toBe(CabinBgType.None);
  });
});
