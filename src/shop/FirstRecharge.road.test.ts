// The first-recharge offer as a player takes it over the stand-in server: a bought tier's days claimed one a tap
// as its login days allow, the bundle refused once a tier is bought, and another tier ordered singly.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { RedPoint } from "../ui/remind/RedPoint";
import type { GTextField } from "../uikit";
import { OrderCtrl } from "./OrderCtrl";
import { spyPlatformEvents } from "../../test/support/platform";
import { recordAskedArt } from "../../test/support/asked-art";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { FirstRechargeData } from "./firstrecharge/FirstRechargeData";
import type { FirstRechargeFeatureState } from "../../tools/dev-server/features/shop/FirstRechargeFeature";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import type {
  FirstRechargeRewardItem,
  FirstRechargeTypeItem,
  FirstRechargeView,
} from "./views/FirstRechargeView";

/**
 * Just the two fields of the claim request that the assertions read. Both are optional, so a field
 * the decoder leaves unset reads as undefined and fails the comparison instead of stopping the
 * test.
 */
type FetchReq = { operType?: number; param?: number[] };

describe("the first-recharge offer against the stand-in server", () => {
  // The tests write to this server's feature state before they call startRoad. The last one
  // expects three unbought tiers after an earlier one marked them all bought, so each test depends
  // on starting with fresh state.
  const server = useRoadServer();

  it("claims a bought tier's reached days one a tap and orders another tier", async () => {
    const offer = server.features.find((f) => f.name === "firstRecharge") as FirstRechargeFeatureState;
    // With no day claimed and a login day of 2, days 1 and 2 can be claimed and day 3 can't yet.
    // It is set before startRoad so that the client meets the tier already bought.
    offer.tiers[0] = { isActive: true, fetchFlag: 0, loginDay: 2 };
    const road = await startRoad(server);
    const { run } = road;
    // past the level the function opens at, as its entry would once reached
    ViewManager.Inst().OpenViewByKey(Mod.FirstRecharge.View, undefined, true);
    const view = await road.shown<FirstRechargeView>("FirstRechargeView");
    const v = view.viewNode;
    // Tiers and days are read from the lists at each call, so an assertion made after a redraw
    // sees the present children and not the earlier ones.
    const tiers = () => v.TypeList!.children as FirstRechargeTypeItem[];
    const days = () => v.RewardList!.children as FirstRechargeRewardItem[];
    await run.until(() => tiers().length === 3 && days().length === 3, "three tiers of three days");
    expect(tiers().map((t) => t.title)).toEqual(["6元礼包", "30元礼包", "68元礼包"]);
    // the bought tier has days to claim: its red dot, the others none
    const dots = () => tiers().map((t) => (t.getChild("RedPoint") as RedPoint | null)?.num);
    expect(dots()).toEqual([1, 0, 0]);
    // Page 2 of the state controller is the claim. The other pages appear further down: 0 is a
    // single tier's price and 1 the bundle, shown while nothing is bought.
    expect([view.getController("state")!.selectedIndex, v.BtnFetch!.title]).toEqual([2, "领取"]);

    for (const day of [1, 2]) {
      // Marking before the tap keeps the first day's request from being taken for the second
      // day's.
      road.mark();
      road.tap(v.BtnFetch, `day ${day}'s claim`);
      const [fetch] = await road.received<FetchReq>(1665);
      // The request names the tier by its zero-based index but the day counted from one: tier 0
      // sends [0, 1] and then [0, 2].
      expect([fetch.operType, fetch.param]).toEqual([1, [0, day]]);
      await run.until(() => days()[day - 1].viewNode.Received!.visible, `day ${day} claimed`);
      // The popup of the first claim has to be taken before the next round taps the claim button
      // again.
      await road.takeReward();
    }
    // Day 3 is still unclaimed, but the login day is 2, so nothing is left to claim now and the
    // dot goes out.
    expect(dots()).toEqual([0, 0, 0]);
    expect([v.BtnFetch!.title, v.BtnFetch!.grayed, days()[2].viewNode.Received!.visible]).toEqual([
      "已领取",
      true,
      false,
    ]);

    road.tap(tiers()[1], "the 30 tier");
    await run.until(() => view.getController("state")!.selectedIndex === 0, "another tier bought already");
    expect(v.BtnBuy!.title).toBe("¥30");
    road.mark();
    road.tap(v.BtnBuy, "the 30 tier's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // The middle part is the ordered tier's index, here 1 for the 30 tier. The bundle's order
    // carries -1 in that place.
    expect(shop.prechecks).toEqual(["10-1-0"]);
    // The price stays grey for a while after an order. Moving the game's clock lets the test see
    // it come back without waiting in real time.
    run.game.advance(11);
    await run.until(() => !v.BtnBuy!.grayed, "the price ready again");
  });

  it("reports its visit, shows its pictures and effects, each tier's words and days", async () => {
    const road = await startRoad(server);
    const { run } = road;
    // Both recorders are set up before the window opens, because the visit is reported and the
    // pictures are asked for as it opens.
    const { reports } = spyPlatformEvents();
    const asked = recordAskedArt();
    ViewManager.Inst().OpenViewByKey(Mod.FirstRecharge.View, undefined, true);
    const view = await road.shown<FirstRechargeView>("FirstRechargeView");
    const v = view.viewNode;
    const tiers = () => v.TypeList!.children as FirstRechargeTypeItem[];
    const days = () => v.RewardList!.children as FirstRechargeRewardItem[];
    await run.until(() => tiers().length === 3 && days().length === 3, "three tiers of three days");
    const seqs = reports
      .filter((r) => r.eventName === "order_interface")
      .map((r) => (r.properties as { seq: number }).seq);
    // Comparing the whole list also fails on a second report of the same visit.
    expect(seqs).toEqual([3]);
    const art = ["FirstRechargeBg1", "FirstRechargeBg2", "FirstRechargeBg3"].map((b) => "loader/bg/" + b);
    art.push(...["78205", "78206", "78207", "78208"].map((e) => "effect_Z3/ui/" + e));
    // Filtering down to the paths nobody asked for makes a failure name exactly those pictures.
    expect(art.filter((p) => !asked.has(p))).toEqual([]);
    expect([...asked].some((p) => p.endsWith("HaiLanXianYin"))).toBe(true);
    expect(days().map((d) => d.viewNode.Day!.text)).toEqual(["第一天", "第二天", "第三天"]);
    expect((v.Desc as GTextField).text).toBe("<color=#FF7E00>首充任意金额</color>\n即可领取豪华大礼");
    road.tap(tiers()[1], "the 30 tier");
    await run.until(() => (v.Desc as GTextField).text.includes("领取更多奖励"), "the 30 tier's words");
  });

  it("stays up on the day everything was bought and claimed, and marks that day", async () => {
    const offer = server.features.find((f) => f.name === "firstRecharge") as FirstRechargeFeatureState;
    // Day n is bit n of the flag, so 0b1110 has days 1, 2 and 3 claimed and bit 0 stays unused.
    for (let i = 0; i < 3; i++) offer.tiers[i] = { isActive: true, fetchFlag: 0b1110, loginDay: 3 };
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.FirstRecharge.View, undefined, true);
    await road.shown<FirstRechargeView>("FirstRechargeView");
    // The mark is the start of the server's day, not the moment of the visit, so it compares equal
    // at any hour of that day.
    const today = TimeCtrl.Inst().GetTimeDayStart(TimeCtrl.Inst().ServerTime);
    await road.run.until(
      () => LocalStorageHelper.PrefsInt(LocalStorageHelper.FirstRechargeOpen()) === today,
      "the finished day marked",
    );
    // Every tier is finished, so only the mark stored by the open window keeps the offer open.
    expect(FirstRechargeData.Inst().IsFunOpen()).toBe(true);
  });

  it("with nothing bought orders every tier at the bundle price, once for two quick taps", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.FirstRecharge.View, undefined, true);
    const view = await road.shown<FirstRechargeView>("FirstRechargeView");
    const v = view.viewNode;
    await run.until(() => (v.TypeList!.children as FirstRechargeTypeItem[]).length === 3, "the three tiers");
    expect(view.getController("state")!.selectedIndex).toBe(1);
    const all = v.BtnBuyAll!;
    // Amounts run at ten to the yuan: the tiers cost 6 + 30 + 68 = 104 yuan, hence 1040 as the
    // original price, and 880 is the 88 yuan the tip names.
    expect([
      (all.getChild("Original") as GTextField).text,
      (all.getChild("Price") as GTextField).text,
    ]).toEqual([OrderCtrl.PrefixByGold(1040), OrderCtrl.PrefixByGold(880)]);
    expect((v.Tip as GTextField).text).toContain("88元可一次性购买所有首充礼包");
    road.mark();
    road.tap(all, "the bundle's price");
    // The second tap comes before the first order is through, so it must end in the waiting toast
    // and add no further precheck.
    road.tap(all, "the bundle's price again");
    await road.received(1467);
    expect(road.toasts()).toContain("等待支付中");
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    expect(shop.prechecks).toEqual(["10--1-0"]);
    run.game.advance(11);
    await run.until(() => !all.grayed, "the bundle's price ready again");
  });
});
