/*
 * Exercises the bag from message to effect: protobuf notices go through a fake net to the handlers
 * of BagCtrl, and the assertions read what landed in BagData, on the faked popup and guide ports,
 * in the reporter spy and in the log sink. BagData, RoleData and the announcement functions are
 * shared singletons or module state, so the expectations rely on a fresh start, for instance on
 * change flags that are still undefined. Setup installs the net, ports and config tables before
 * the controller is initialised. The groups cover stored records, enough-checks, the routing of
 * gain notices, the item change toast and the outgoing request.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { releaseAfter } from "../../test/support/gates";
import { useFakeNet, type FakeNet } from "../../test/support/fake-net";
import { quietSink } from "../../test/support/log";
import {
  PB_CSKnapsackReqSchema,
  PB_SCGetItemNoticeSchema,
  PB_SCItemChangeNoticeSchema,
  PB_SCKnapsackAllInfoSchema,
  PB_SCKnapsackSingleInfoSchema,
} from "../proto/player_pb";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { ITEM_BIG_TYPE } from "../config/enum/ItemEnum";
import { AddSMDWatch } from "../core/data/SmartData";
import { BagCtrl } from "./BagCtrl";
import { BagData, BagItemData } from "./BagData";
import { SetBagNoticeFun } from "./BagNotice";
import { ReportMgr } from "../platform/report/ReportMgr";
import type { OpenViewEntry } from "../core/port";
import { RoleData } from "./RoleData";
import { guidePort, popupsPort } from "../core/port";
import { fakePort } from "../../test/support/ports";

/**
 * The recorders below are refilled before each test; the fakes close over the variables, so a new
 * array is picked up without faking again.
 */
let net: FakeNet;
let toasts: string[];
let queued: OpenViewEntry[];
let userSet: [string, number][];
let itemChecks: number;

beforeEach(() => {
  net = useFakeNet();
  toasts = [];
  queued = [];
  userSet = [];
  itemChecks = 0;
  fakePort(popupsPort, { Center: (t) => toasts.push(t), PushOpenView: (e) => queued.push(e) });
  fakePort(guidePort, { CheckItemNum: () => itemChecks++ });
  // Keeps only the key and its value from each reported property, so the order and the amounts can
  // be compared as plain pairs.
  vi.spyOn(ReportMgr.Inst().reporter, "UserSet").mockImplementation((p) =>
    userSet.push([p.key, (p.properties as Record<string, number>)[p.key]]),
  );
  SetCfgTable("CfgOtherData", {
    "40000": { id: 40000, name: "金币", show: 1 },
    "40001": { id: 40001, name: "钻石", show: 1 },
  });
  // The rows differ on purpose: the fish has an item_type and tab 2, the two currencies have tab
  // 1, and the food below has no show value, so it belongs to no tab.
  SetCfgTable("CfgFish", { "900": { id: 900, name: "鲫鱼", item_type: 5, show: 2 } });
  SetCfgTable("CfgFood", { "800": { id: 800, name: "面包" } });
  BagCtrl.Inst().OnInit();
});

/**
 * Builds one bag record; the time falls back to 0n when a test does not care about it.
 */
const rec = (itemId: number, num: bigint, acquisitionTimestamp = 0n) => ({
  itemId,
  num,
  acquisitionTimestamp,
});

describe("bag records", () => {
  it("the whole bag stores every record in order, flips each type's flag per record, and sets the currencies", () => {
    const flags = BagData.Inst().BagItemData;
    const fishSeen: unknown[] = [];
    // The watcher is attached before delivery because both fish flips happen inside one message;
    // reading the flag afterwards would show just the final false.
    releaseAfter(AddSMDWatch(flags, () => fishSeen.push(flags.FishChange), ["FishChange"]));
    net.deliver(
      PB_SCKnapsackAllInfoSchema,
      create(PB_SCKnapsackAllInfoSchema, {
        itemList: [rec(900, 3n, 111n), rec(40000, 500n), rec(900, 4n, 222n), rec(40001, 20n), rec(800, 9n)],
      }),
    );
    const bag = BagData.Inst();
    // Records overwrite and do not add up: 3 and then 4 leaves 4, not 7, and the later time 222n
    // wins as well.
    expect(bag.GetItemNum(900)).toBe(4);
    expect(bag.GetItemGetTime(900)).toBe(222n);
    expect(bag.GetItemNum("40000")).toBe(500);
    expect(fishSeen).toEqual([true, false]);
    // Two records of type OTHER flip the flag from undefined to true and back to false, and each
    // one also triggers a guide check, hence the 2 below.
    expect(flags.OtherChange).toBe(false);
    expect(flags.ClothesChange).toBeUndefined();
    expect(itemChecks).toBe(2);
    expect(userSet).toEqual([
      ["current_diamond", 20],
      ["current_gold", 500],
    ]);
  });

  // Pairs a config table with the flag its items flip. Undefined marks item types without a flag:
  // their count is stored, but no flag moves.
  it.each([
    ["CfgOtherData", "OtherChange"],
    ["CfgFish", "FishChange"],
    ["CfgAgriculturalProducts", "ProdoctChange"],
    ["CfgDresscCollect", "ClothesChange"],
    ["CfgCabinFurnitures", "FurnitureChange"],
    ["CfgGardenItemData", "GardenChange"],
    ["CfgGardenFurniture", "GardenFurnitureChange"],
    ["CfgFishTool", "FishToolChange"],
    ["CfgTravelItem", "TravelItemChange"],
    ["CfgGift", undefined],
    ["CfgBuildDebris", undefined],
    ["CfgCoupon", undefined],
    ["CfgFood", undefined],
    ["CfgIdiom", undefined],
  ] as const)("a record of an item of %s flips %s alone", (table, flag) => {
    SetCfgTable(table, { "70001": { id: 70001, name: "物品" } });
    const flags = BagData.Inst().BagItemData;
    const names = Object.keys(new BagItemData()) as (keyof BagItemData)[];
    // A flipped flag is true or false and never returns to undefined, so "not undefined" means
    // "was touched". That works only if all flags start out undefined, which is checked here
    // first.
    expect(names.filter((n) => flags[n] !== undefined)).toEqual([]);
    net.deliver(
      PB_SCKnapsackSingleInfoSchema,
      create(PB_SCKnapsackSingleInfoSchema, { item: rec(70001, 1n) }),
    );
    expect(names.filter((n) => flags[n] !== undefined)).toEqual(flag ? [flag] : []);
    expect(BagData.Inst().GetItemNum(70001)).toBe(1);
  });

  it("a single record replaces one count; a count of 0 stays in the map and leaves the lists", () => {
    net.deliver(PB_SCKnapsackAllInfoSchema, create(PB_SCKnapsackAllInfoSchema, { itemList: [rec(900, 3n)] }));
    net.deliver(PB_SCKnapsackSingleInfoSchema, create(PB_SCKnapsackSingleInfoSchema, { item: rec(900, 0n) }));
    const bag = BagData.Inst();
    // The zero is kept as an entry in the map; the list methods drop it because they skip a falsy
    // count.
    expect(bag.ItemData.has(900)).toBe(true);
    expect(bag.GetItemNum(900)).toBe(0);
    expect(bag.GetItemListByBigType(ITEM_BIG_TYPE.FISH)).toEqual([]);
    expect(bag.GetItemListByShowTyep(0)).toEqual([]);
  });

  // Item 12345 has no config row, so it is stored but appears in none of these lists. Food 800 has
  // a row without a tab, which keeps it out of tab 0 too.
  it("lists by big type, item type and bag tab in map order", () => {
    net.deliver(
      PB_SCKnapsackAllInfoSchema,
      create(PB_SCKnapsackAllInfoSchema, {
        itemList: [rec(900, 2n), rec(40000, 5n), rec(800, 1n), rec(12345, 1n)],
      }),
    );
    const bag = BagData.Inst();
    expect(bag.GetItemListByBigType(ITEM_BIG_TYPE.OTHER).map((i) => [i.item_id, i.num])).toEqual([
      [40000, 5],
    ]);
    // The two similarly named methods filter on different columns: this one on item_type, the one
    // ending in ShowTyep on show.
    expect(bag.GetItemListByShowType(5).map((i) => i.item_id)).toEqual([900]);
    expect(bag.GetItemListByShowType(5, [900])).toEqual([]);
    expect(bag.GetItemListByShowTyep(0).map((i) => i.item_id)).toEqual([900, 40000]);
    expect(bag.GetItemListByShowTyep(2).map((i) => i.item_id)).toEqual([900]);
  });

  // Each record flips its flag once, to true, so a flag that was reset along with the counts would
  // read undefined here. The time 5n is sent so that 0n afterwards proves the clearing.
  it("a switch empties counts and times but keeps the flags", () => {
    net.deliver(
      PB_SCKnapsackSingleInfoSchema,
      create(PB_SCKnapsackSingleInfoSchema, { item: rec(900, 2n, 5n) }),
    );
    net.deliver(
      PB_SCKnapsackSingleInfoSchema,
      create(PB_SCKnapsackSingleInfoSchema, { item: rec(40000, 1n) }),
    );
    BagData.Inst().SwitchAccount();
    expect(BagData.Inst().GetItemNum(900)).toBe(0);
    expect(BagData.Inst().GetItemGetTime(900)).toBe(0n);
    expect(BagData.Inst().BagItemData.FishChange).toBe(true);
    expect(BagData.Inst().BagItemData.OtherChange).toBe(true);
  });
});

describe("enough-checks", () => {
  // Runs after the outer setup and gives every check below the same stock: 50 of 40000 and 2 of
  // 40001.
  beforeEach(() => {
    net.deliver(
      PB_SCKnapsackAllInfoSchema,
      create(PB_SCKnapsackAllInfoSchema, { itemList: [rec(40000, 50n), rec(40001, 2n)] }),
    );
  });

  // Both items are short (50 of 100, 2 of 5), but the loop returns at the first. The references
  // use item_id and itemId in turn, as both spellings must be read.
  it("a list short of two items shows one notice, for the first", () => {
    const ok = BagData.Inst().IsItemEnoughList([
      { item_id: 40000, num: 100 },
      { itemId: 40001, num: 5 },
    ]);
    expect(ok).toBe(false);
    expect(toasts).toEqual(["金币不足"]);
    expect(quietSink.text().filter((l) => l.includes("道具不足"))).toHaveLength(1);
  });

  // Covers the boundary, where 50 held of 50 needed is enough, and an unknown id: 0 needed passes
  // with 0 held, while 1 needed gives a toast without a name.
  it.each([
    ["enough", 40000, 50, true, []],
    ["zero needed of nothing", 777, 0, true, []],
    ["short", 40001, 3, false, ["钻石不足"]],
    ["an id without a row", 777, 1, false, ["不足"]],
  ])("IsItemEnough: %s", (_n, id, need, ok, shown) => {
    expect(BagData.Inst().IsItemEnough(id, need)).toBe(ok);
    expect(toasts).toEqual(shown);
    // The number of expected toasts doubles as the number of log lines, since this check writes
    // one of each per failure.
    expect(quietSink.text().filter((l) => l.includes("道具不足"))).toHaveLength(shown.length);
  });

  it("quiet checks show nothing", () => {
    expect(BagData.Inst().IsItemEnough(40001, 3, false)).toBe(false);
    expect(BagData.Inst().IsItemMeet({ item_id: 40001, num: 3 })).toBe(false);
    // Notification is on here, yet nothing is shown, because 2 held of 2 needed passes before the
    // notice is reached.
    expect(BagData.Inst().IsItemMeet({ item_id: 40001, num: 2 }, true)).toBe(true);
    expect(BagData.Inst().IsItemEnoughList([{ item_id: 40001, num: 3 }], false)).toBe(false);
    expect(toasts).toEqual([]);
    expect(BagData.Inst().IsItemMeet({ item_id: 40001, num: 3 }, true)).toBe(false);
    expect(toasts).toEqual(["钻石不足"]);
  });
});

describe("gain notices", () => {
  const notice = (getType: number) =>
    create(PB_SCGetItemNoticeSchema, { getType, itemList: [{ itemId: 40000, num: 10n }] });

  // The mark is set before routing and does not depend on the reason; 2 is just an example.
  it("marks a pending reward announcement on the role", () => {
    net.deliver(PB_SCGetItemNoticeSchema, notice(2));
    expect(RoleData.Inst().FlushData.ShowRewardGet).toBe(true);
  });

  // Each case gives the reason delivered and the code of the function that must run. Reason 172 is
  // also in the silent set, so it pins the order of the rules: own functions are looked up first.
  it.each([
    ["170 as a shop gift", 170, 7],
    ["172 by its own function, not the silent set", 172, 172],
    ["198 by the box view", 198, 198],
    ["178 by the plain popup", 178, -1],
    ["34 as a common gain", 34, 0],
    ["2, unknown to every table, as a common gain", 2, 0],
    ["40 as a common gain", 40, 0],
  ])("routes %s", (_n, code, fn) => {
    const called: [number, number][] = [];
    // A recorder sits on every code the cases expect, so a wrong route or a second call shows up
    // in the list.
    for (const c of [-1, 0, 7, 172, 198]) SetBagNoticeFun(c, (m) => called.push([c, m.getType]));
    net.deliver(PB_SCGetItemNoticeSchema, notice(code));
    expect(called).toEqual([[fn, code]]);
  });

  // None of these reasons has its own function. Without the silent set they would fall through to
  // the common gain, whose recorder on 0 would catch them.
  it.each([1, 9, 171, 291, 311])("announces nothing for reason %s", (code) => {
    const called: number[] = [];
    for (const c of [-1, 0, 7]) SetBagNoticeFun(c, () => called.push(c));
    net.deliver(PB_SCGetItemNoticeSchema, notice(code));
    expect(called).toEqual([]);
  });

  // No function is installed here, so the module's defaults must be in place; a recorder left on
  // the common code would keep the queue empty.
  it("the default common announcement queues the reward popup with the gained items", () => {
    net.deliver(PB_SCGetItemNoticeSchema, notice(2));
    expect(queued).toHaveLength(1);
    expect(queued[0]).toMatchObject({ viewName: "RewardGetView", IsAllView: true });
    expect((queued[0].param as any).reward_data[0]).toMatchObject({ itemId: 40000, num: 10n });
  });

  // Reason 294 is listed as having its own function, but the default map holds none for it, so the
  // lookup fails and the code is logged.
  it("a reason with a function nobody installed is logged, not thrown", () => {
    net.deliver(PB_SCGetItemNoticeSchema, notice(294));
    expect(quietSink.text().join("\n")).toContain("294");
  });
});

describe("item change notice", () => {
  it("names both items and the count", () => {
    net.deliver(
      PB_SCItemChangeNoticeSchema,
      create(PB_SCItemChangeNoticeSchema, { originalItemId: 900, itemId: 40000, itemNum: 5n }),
    );
    expect(toasts).toEqual(["鲫鱼重复获得已转化为金币x5"]);
  });

  // The missing name leaves the toast starting at the fixed text, and the unknown id goes to the
  // log instead.
  it("an item without a row shows no name rather than a placeholder", () => {
    net.deliver(
      PB_SCItemChangeNoticeSchema,
      create(PB_SCItemChangeNoticeSchema, { originalItemId: 4242, itemId: 40000, itemNum: 5n }),
    );
    expect(toasts).toEqual(["重复获得已转化为金币x5"]);
    expect(quietSink.text().join("\n")).toContain("4242");
  });
});

describe("bag request", () => {
  // The omitted extra is still sent as 0, so a use request carries three parameters; the direct
  // request passes its list through as given.
  it("using an item sends USE with id, count and the extra parameter", () => {
    BagCtrl.Inst().SendUseItem(40000, 3);
    BagCtrl.Inst().SendCSKnapsackReq(1, [900]);
    expect(net.sentOf(PB_CSKnapsackReqSchema).map((r) => [r.reqType, r.param])).toEqual([
      [0, [40000, 3, 0]],
      [1, [900]],
    ]);
  });
});
