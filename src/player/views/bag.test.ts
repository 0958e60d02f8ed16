/*
 * Checks three parts of the bag's behaviour: which items a tab lists and in what order, how many
 * of a shop row ItemBuyModel lets a player buy, and where FollowGetWay leads. The setup before
 * each test replaces the item table, the garden port and both toast routes, so a test reads its
 * results from the shared toasts and sent arrays instead of a screen or server. Coins are given
 * with hold, and the purchase history is faked by setting GetShopBuyCount on the garden fake.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { Mod } from "../../config/mod/Mod";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { BagData } from "../BagData";
import { RoleData } from "../RoleData";
import { Bag_Show_Type, SortBagItems } from "./BagView";
import { ItemBuyModel } from "./ItemBuyModel";
import { FollowGetWay } from "./ItemInfoView";
import { gardenPort, type GardenPort, type GardenShopRow } from "../../core/port/GardenPort";
import { popupsPort } from "../../core/port";
import { fakePort } from "../../../test/support/ports";

let toasts: string[];
let sent: bigint[][];

const bag = () => BagData.Inst();
/**
 * Sets the held count rather than adding to it, so a second call for the same id replaces the
 * first.
 */
const hold = (id: number, num: number, ts = 0) =>
  bag().SetItemNum({ itemId: id, num: BigInt(num), acquisitionTimestamp: BigInt(ts) });

let garden: GardenPort;

beforeEach(() => {
  toasts = [];
  sent = [];
  // Notices can go through the popup hook or through the popups port, so both write to the one
  // array.
  PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
  fakePort(popupsPort, { Center: (t) => void toasts.push(t) });
  // The fake is kept in a variable so that a test can replace single methods of it later.
  garden = fakePort(gardenPort, { SendGardenReq: (_k, p) => void sent.push(p) });
  // The show value decides the tab: 1 is listed under Other, 2 under Travel, and 0 is left out
  // even of All.
  SetCfgTable("CfgOtherData", {
    "40000": { id: 40000, name: "金币", color: 1, show: 1 },
    "40001": { id: 40001, name: "钻石", color: 4, show: 1 },
    "40002": { id: 40002, name: "贝壳", color: 4, show: 2 },
    "40003": { id: 40003, name: "隐藏", color: 4, show: 0 },
    "40004": { id: 40004, name: "票", color: 2, show: 1, ad_lv: 10, ad_id: 3 },
  });
});

describe("the bag list", () => {
  it("keeps items without a tab out, and sorts newest first, then by colour, then by arrival", () => {
    hold(40000, 5, 100);
    hold(40001, 1, 100);
    hold(40002, 2, 200);
    hold(40003, 9, 300);
    // The entry with count 0 and time 400 must not fix the item's place: once 3 are held with time
    // 100, it sorts among the items of time 100, where colours 4, 2, 1 give 40001, 40004, 40000.
    hold(40004, 0, 400);
    hold(40004, 3, 100);
    const all = SortBagItems(bag().GetItemListByShowTyep(Bag_Show_Type.All)).map((e) => e.item_id);
    expect(all).toEqual([40002, 40001, 40004, 40000]);
    const other = SortBagItems(bag().GetItemListByShowTyep(Bag_Show_Type.Other)).map((e) => e.item_id);
    expect(other).toEqual([40001, 40004, 40000]);
    expect(
      bag()
        .GetItemListByShowTyep(Bag_Show_Type.Travel)
        .map((e) => e.item_id),
    ).toEqual([40002]);
  });
});

const row = (over: Partial<GardenShopRow> = {}): GardenShopRow => ({
  page: 7,
  index: 2,
  reward: { item_id: 40002, num: 1 },
  item: [{ item_id: 40000, num: 10 }],
  quota_type: 1,
  quota_number: 5,
  ...over,
});

describe("buying within the quota", () => {
  it("quota 5 with 3 bought: plus stops at 2, buying 2 sends and closes, buying 1 stays", () => {
    hold(40000, 1000);
    garden.GetShopBuyCount = () => 3;
    const m = new ItemBuyModel(row(), (t) => toasts.push(t));
    // With 5 - 3 = 2 left and a starting count of 1, the first Plus reaches 2 and the second is
    // refused, which puts the slider at its full 100.
    expect([m.Plus(), m.Plus(), m.itemNum, m.Slider]).toEqual([true, false, 2, 100]);
    expect(m.Buy()).toBe("sentAndClose");
    // The request holds the row's page, its index and the chosen count, in that order.
    expect(sent).toEqual([[7n, 2n, 2n]]);
    // The faked history still says 3 bought, so 2 remain, and buying fewer than that leaves the
    // popup open.
    m.Refresh();
    expect(m.Buy()).toBe("sent");
  });

  it("checks what is left, not the whole quota, and shows 已售罄 only when nothing is left", () => {
    hold(40000, 1000);
    let bought = 5;
    // The fake reads the variable on each call, so a later change to bought reaches the model
    // through Refresh.
    garden.GetShopBuyCount = () => bought;
    const m = new ItemBuyModel(row(), (t) => toasts.push(t));
    expect(m.Buy()).toBe("soldOut");
    expect(toasts).toEqual(["已售罄"]);
    bought = 4;
    m.Refresh();
    // With 1 left the count is at both its lowest and highest value, so neither button moves it
    // and the slider stands full.
    expect([m.Remaining, m.Plus(), m.Minus(), m.Slider]).toEqual([1, false, false, 100]);
    expect(m.Buy()).toBe("sentAndClose");
  });

  it("treats a cap of -1 as no cap: the count goes up to what the coins pay for", () => {
    hold(40000, 35);
    garden.GetGardenPlotNumMax = () => -1;
    garden.GetShopBuyCount = () => 2;
    const m = new ItemBuyModel(row({ quota_number: 0 }), (t) => toasts.push(t));
    expect(m.IsCapped).toBe(false);
    // 35 coins at price 10 pay for 3, and the 2 already bought are not taken off because there is
    // no cap.
    m.SetSlider(100);
    expect(m.itemNum).toBe(3);
    expect(m.Buy()).toBe("sent");
    expect(toasts).toEqual([]);
  });

  it("no quota, price 10, 35 coins: quota 3; too few coins shows the not-enough notice; price 0 skips it", () => {
    hold(40000, 35);
    const m = new ItemBuyModel(row({ quota_type: 0, quota_number: 0 }), (t) => toasts.push(t));
    expect(m.quotaNum).toBe(3);
    m.Plus();
    m.Plus();
    expect(m.Plus()).toBe(false);
    // The chosen count is still 3, which costs 30, so lowering the coins to 20 makes the purchase
    // fail.
    hold(40000, 20);
    expect(m.Buy()).toBe("notEnough");
    expect(toasts).toEqual(["金币不足"]);
    const free = new ItemBuyModel(row({ item: [{ item_id: 40000, num: 0 }] }), (t) => toasts.push(t));
    expect([free.Cost, free.Buy()]).toEqual([0, "sent"]);
  });
});

describe("ways to obtain", () => {
  beforeEach(() => {
    SetCfgTable("CfgGetWayData", { get_way: [{ id: 4, desc: "商店", res_id: 1, open_panel: 2000 }] });
  });

  it("the advert way below its level closes the shop, toasts and keeps the popup", () => {
    const vm = ViewManager.Inst();
    vi.spyOn(vm, "IsOpenByKey").mockImplementation((k) => k === Mod.Shop.View);
    const closed = vi.spyOn(vm, "CloseViewByKey").mockImplementation(() => {});
    // Level 3 is below the ad_lv of 10 in the item's row, and the toast takes its number from that
    // row.
    vi.spyOn(RoleData.Inst(), "InfoRoleLevel", "get").mockReturnValue(3);
    expect(FollowGetWay(40004, 20)).toBe(false);
    expect(closed).toHaveBeenCalledWith(Mod.Shop.View);
    expect(toasts).toEqual(["10级解锁"]);
  });

  it("any other way opens its screen by key and closes the popup", () => {
    // Way 4 has open_panel 2000 in the table above, and that number is the key the view manager
    // must receive.
    const vm = ViewManager.Inst();
    const opened = vi.spyOn(vm, "OpenViewByKey").mockImplementation(() => undefined);
    expect(FollowGetWay(40004, 4)).toBe(true);
    expect(opened).toHaveBeenCalledWith(2000);
  });
});
