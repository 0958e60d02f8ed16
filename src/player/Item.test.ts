/*
 * Exercises item lookups by id, the caches behind them and the pooled item records, all against
 * small hand-made config tables. The static lookups of Item pass each id to the shared ItemData
 * index, which walks the tables in search order and keeps the answer, so the order of loading,
 * asking and editing matters in every cache case. The record cases go through Item.Create and the
 * pool instead, and the last two read counts from BagData.
 */
import { describe, expect, it } from "vitest";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { ICON_TYPE, ITEM_BIG_TYPE } from "../config/enum/ItemEnum";
import { DataHelper } from "../core/utils/DataHelper";
import { BagData } from "./BagData";
import { Item, ItemCache } from "./Item";
import { ITEM_MISS_CACHE_MAX, ItemData } from "./ItemData";
import { itemsPort, provide } from "../core/port";
import { PlayerItems } from "./views/PlayerWidgets";

/**
 * Call this before a case's first lookup: ItemData binds its tables once, when it is made. The
 * rows differ in just the fields that the fallbacks look at.
 */
function tables(): void {
  // 40000 has zero quality and icon_id, so its colour and icon come from the fallbacks; 40001
  // fills both. get_way appears once as a number and once as joined text.
  SetCfgTable("CfgOtherData", {
    "40000": { id: 40000, name: "金币", quality: 0, color: 3, icon_id: 0, get_way: 13 },
    "40001": { id: 40001, name: "钻石", quality: 4, color: 2, icon_id: 9001, get_way: "1|5" },
  });
  SetCfgTable("CfgGift", { "7": { id: 7, name: "礼包", gift: [{ item_id: 40000, num: 5 }] } });
  // Id 7 is also in CfgGift, which makes the search order visible; 8 is in this table alone.
  SetCfgTable("CfgFood", { "7": { id: 7, name: "食物" }, "8": { id: 8, name: "面包", get_way: 0 } });
  SetCfgTable("CfgAgriculturalProducts", { "300": { id: 300, name: "麦子", seq: 4 } });
  SetCfgTable("CfgGardenFurniture", {
    "500": { id: 500, name: "花架", item_type1: 1, item_type2: 2, item_type3: 3 },
  });
  SetCfgTable("CfgDresscCollect", { "600": { id: 600, name: "帽子", res_id: "", paint_res_id: "hat" } });
  // Only 701 carries both icon and icon_id, so it alone can show which of them GetIcon takes
  // first.
  SetCfgTable("CfgTravelItem", {
    "700": { id: 700, name: "车票", icon: "ticket" },
    "701": { id: 701, name: "船票", icon: "boat", icon_id: 9701 },
  });
  SetCfgTable("CfgGardenItemData", { "800": { id: 800, name: "花种" } });
  SetCfgTable("CfgCabinFurnitures", { "900": { id: 900, name: "椅子" } });
}

describe("item lookup over the item tables", () => {
  it("gives an id found in two tables the row and big type of the earlier table", () => {
    tables();
    expect(Item.GetName(7)).toBe("礼包");
    expect(Item.GetBigType(7)).toBe(ITEM_BIG_TYPE.GIFT);
    expect(Item.GetBigType("8")).toBe(ITEM_BIG_TYPE.FOOD);
    expect(Item.GetGiftlist(7)).toEqual([{ item_id: 40000, num: 5 }]);
  });

  it("answers fixed values for an id no table holds, and keeps the miss", () => {
    tables();
    expect(Item.GetConfig(99)).toBeUndefined();
    expect(Item.GetBigType(99)).toBe(ITEM_BIG_TYPE.NONE);
    expect(Item.GetName(99)).toBe("");
    expect(Item.GetDesc(99)).toBe("这件物品散发着一种难以言喻的神秘气息，让人不禁想要一探究竟。");
    expect(Item.GetColor(99)).toBe(0);
    // Without a row there is no icon_id, so the id itself serves as the icon key.
    expect(Item.GetIconId(99)).toBe(99);
    expect(Item.GetIconType(99)).toBe(ICON_TYPE.ITEM);
    expect(Item.GetResId(99)).toBe("");
    expect(Item.GetAccess(99)).toEqual([]);
    // a row that arrives later is not seen: misses are cached like hits
    SetCfgTable("CfgOtherData", { "99": { id: 99, name: "迟到" } });
    expect(Item.GetName(99)).toBe("");
    // The text "99" and the number 99 make the same cache key, so this meets the same kept miss.
    expect(Item.GetName("99")).toBe("");
  });

  // For 40000, quality 0 gives way to color 3 and icon_id 0 to the id. For 40001, quality 4 wins
  // over color 2, and "1|5" splits into two ways. Item 8 has neither colour field, and its get_way
  // of 0 means no ways.
  it.each([
    [40000, 3, 40000, ["13"]],
    [40001, 4, 9001, ["1", "5"]],
    [8, 0, 8, []],
  ])("item %s has colour %s, icon key %s and ways %j", (id, colour, icon, ways) => {
    tables();
    expect(Item.GetColor(id)).toBe(colour);
    expect(Item.GetIconId(id)).toBe(icon);
    expect(Item.GetAccess(id)).toEqual(ways);
  });

  it("picks icon kinds and picture keys by big type", () => {
    tables();
    expect(Item.GetIconType(500)).toBe(ICON_TYPE.GARDEN_FURNITURE);
    expect(Item.GetIconType(700)).toBe(ICON_TYPE.Travel);
    expect(Item.GetResIconType(600)).toBe(ICON_TYPE.ROLE_SKIN);
    expect(Item.GetResId(600)).toBe("hat");
    expect(Item.GetIcon(700)).toBe("ticket");
    expect(Item.GetIconType(800)).toBe(ICON_TYPE.GARDEN);
    expect(Item.GetResIconType(900)).toBe(ICON_TYPE.Furniture);
    // The two icon kinds come from separate switches: big type GARDEN has its own kind for the
    // icon but falls to the default for the picture.
    expect(Item.GetResIconType(800)).toBe(ICON_TYPE.ITEM);
    // the reward cell's key: the row's own icon before its icon id, the id itself without a row
    expect(Item.GetIcon(701)).toBe("boat");
    expect(Item.GetIcon(99)).toBe(99);
  });

  it("finds a product by sequence and a garden facility by its three types", () => {
    tables();
    // The argument is matched against the row's seq, not its id: 4 finds product 300.
    expect(ItemData.Inst().GetProdoctConfigBySeq(4)?.id).toBe(300);
    expect(ItemData.Inst().GetProdoctConfigBySeq(5)).toBeUndefined();
    expect(ItemData.Inst().GetGardenConfigByType(1, 2, 3)?.id).toBe(500);
    // All three types must match; a different third one is enough for a miss.
    expect(ItemData.Inst().GetGardenConfigByType(1, 2, 4)).toBeUndefined();
    // The list has one entry per table in the search order, including those not filled here, so
    // adding a table there changes this number.
    expect(ItemData.Inst().allItemConfig.map((e) => e.type)).toHaveLength(14);
  });
});

describe("the item lookup caches", () => {
  it("answer a second lookup from memory, a hit or a miss, without walking the tables again", () => {
    // Kept in a variable so that the loaded table can be edited in place further down.
    const other: Record<string, object> = { "40000": { id: 40000, name: "金币" } };
    SetCfgTable("CfgOtherData", other);
    expect([Item.GetName(40000), Item.GetName(99)]).toEqual(["金币", ""]);
    // The big type has its own walk and its own cache, so it too must be asked once before the
    // table is edited.
    expect([Item.GetBigType(40000), Item.GetBigType(99)]).toEqual([ITEM_BIG_TYPE.OTHER, ITEM_BIG_TYPE.NONE]);
    // the loaded table itself changed: only a fresh walk would see it
    delete other["40000"];
    other["99"] = { id: 99, name: "迟到" };
    expect([Item.GetName(40000), Item.GetName(99)]).toEqual(["金币", ""]);
    expect([Item.GetBigType(40000), Item.GetBigType(99)]).toEqual([ITEM_BIG_TYPE.OTHER, ITEM_BIG_TYPE.NONE]);
  });

  it("keep every hit but at most 1024 misses, so that ids a server makes up do not fill the memory", () => {
    tables();
    const data = ItemData.Inst();
    const sizes = () => {
      // `private` is checked only at compile time, so the cast can read the maps' sizes.
      const c = data as unknown as Record<"rowCache" | "typeCache" | "seqCache", Map<string, unknown>>;
      return [c.rowCache.size, c.typeCache.size, c.seqCache.size];
    };
    // 5000 unknown ids give each cache 5000 misses: the first 1024 are stored and the other 3976
    // are answered without being kept. Misses are counted per map, so the three caches do not
    // share one limit.
    for (let id = 1_000_000; id < 1_005_000; id++) {
      data.GetConfig(id);
      data.GetBigType(id);
      data.GetProdoctConfigBySeq(id);
    }
    // Exact sizes need caches that start empty; a single hit left from before would make one of
    // them 1025.
    expect(sizes()).toEqual([ITEM_MISS_CACHE_MAX, ITEM_MISS_CACHE_MAX, ITEM_MISS_CACHE_MAX]);
    // a miss not cached is still a miss; a hit is still found and cached past the bound
    expect([data.GetConfig(1_004_999), data.GetConfig(40000)?.name]).toEqual([undefined, "金币"]);
    // 1024 misses plus the hit for 40000 make 1025; the repeated miss added nothing.
    expect(sizes()[0]).toBe(ITEM_MISS_CACHE_MAX + 1);
  });
});

describe("item records", () => {
  it("read id and count from either spelling and default every display flag", () => {
    tables();
    const a = Item.Create({ itemId: 40001, itemNum: 30 });
    expect([a.ItemId, a.Num, a.Name]).toEqual([40001, 30, "钻石"]);
    expect([a.IsGray, a.IsClick, a.IsNum, a.IsLock, a.IsTaoZhuan]).toEqual([false, true, true, false, false]);
    // With no count in either spelling Num is 0, and is_click, absent from the settings, stays
    // true.
    const b = Item.Create({ item_id: 40000 }, { is_gray: true, is_num: false });
    expect([b.ItemId, b.Num, b.IsGray, b.IsNum, b.IsClick]).toEqual([40000, 0, true, false, true]);
    const c = Item.Create({ itemId: 7, num: 123n });
    // A bigint count is kept as it is, not turned into a number.
    expect(c.Num).toBe(123n);
  });

  it("come back from the pool initialised afresh", () => {
    tables();
    const a = Item.Create({ item_id: 40000, num: 3 }, { is_lock: true });
    ItemCache.Destory(a);
    const b = Item.Create({ item_id: 8 });
    // toBe compares identity, so this is the very record handed back. Its former holder must
    // therefore let go of it after Destory.
    expect(b).toBe(a);
    expect([b.ItemId, b.Num, b.IsLock]).toEqual([8, 0, false]);
  });

  it("are what the shared item-list helper builds", () => {
    tables();
    // The helper reaches the item class through this port, so it has to be provided before the
    // list is formatted.
    provide(itemsPort, PlayerItems);
    const list = DataHelper.FormatItemList([40000, { itemId: 8, num: 2 }]) as Item[];
    expect(list.map((i) => [i.ItemId, i.Num])).toEqual([
      [40000, 0],
      [8, 2],
    ]);
  });

  it("count 0 and time zero for an id the bag never received", () => {
    expect(Item.GetNum(40000)).toBe(0);
    // The time is a bigint even when nothing was received; toBe would not accept a plain 0 here.
    expect(Item.GetTS(40000)).toBe(0n);
  });

  it("count, short count and acquisition time of an id the bag received", () => {
    BagData.Inst().SetItemNum({ itemId: 40000, num: 125000n, acquisitionTimestamp: 1767225600n });
    // The count goes in as a bigint and comes out as a number, while the time stays a bigint.
    // 125000 / 10000 = 12.5, shown with the sign for ten thousand.
    expect([Item.GetNum(40000), Item.GetNumStr(40000), Item.GetTS(40000)]).toEqual([
      125000,
      "12.5万",
      1767225600n,
    ]);
  });
});
