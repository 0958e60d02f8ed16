// The privilege cards as a player takes them: the card screen opened by its module key over the stand-in server,
// a running advanced card's daily reward claimed, and the normal card ordered through the purchase pipeline.
import { describe, expect, it, vi } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import type { PrivilegeFeatureState } from "../../tools/dev-server/features/shop/PrivilegeFeature";
import type { PrivilegeCardView } from "./views/PrivilegeCardView";
import type { PrivilegeCardInfoView } from "./views/PrivilegeCardInfoView";
import { GTextField, type GComponent, type GObject } from "../uikit";
import { spyPlatformEvents } from "../../test/support/platform";
import { recordAskedArt } from "../../test/support/asked-art";
import { RemindCtrl } from "../ui/remind/RemindCtrl";
import { PrivilegeData } from "./privilege/PrivilegeData";

/**
 * Server time for the first three groups, in seconds; it falls in January, which the furniture
 * check depends on.
 */
const NOW = 1_800_000_000;

describe("the privilege cards against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("claims the running card's reward, orders the other card and lists each card's privileges", async () => {
    const cards = server.features.find((f) => f.name === "privilege") as PrivilegeFeatureState;
    // Three days ahead of the server clock, which the label below shows as 3天. The normal card is
    // left as it was, not running.
    cards.cards[1].endTimes = NOW + 3 * 86400;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.PrivilegeCard.View);
    const view = await road.shown<PrivilegeCardView>("PrivilegeCardView");
    const [normal, advanced] = [view.viewNode.Card1!.viewNode, view.viewNode.Card2!.viewNode];
    // The card's record reaches the client as a message, so the test waits for the button instead
    // of checking it straight after the screen opens.
    await run.until(() => advanced.BtnReward!.visible, "the advanced card running");
    // the days-left labels have their brown outline
    const outline = (t: GObject | null) => t instanceof GTextField && [t.strokeColor, t.stroke];
    expect([outline(normal.Timer), outline(advanced.Timer)]).toEqual([
      ["#86541a", 3],
      ["#86541a", 3],
    ]);
    // A card that is not running offers its price and hides the reward button; the running one
    // below does the reverse.
    expect([normal.BtnBuy!.visible, normal.BtnBuy!.title, normal.BtnReward!.visible]).toEqual([
      true,
      "¥30",
      false,
    ]);
    expect([advanced.BtnBuy!.visible, advanced.Timer!.text, advanced.Total!.text]).toEqual([
      false,
      "3天",
      "30天总计获得",
    ]);
    // the total is thirty days of the card's daily reward
    const totals = (card: typeof normal) =>
      [card.CostItem1, card.CostItem2].map((c) =>
        c?.visible ? (c as GComponent).getChild("num")?.text : null,
      );
    // x300 over thirty days means 10 a day, and x600 and x6000 mean 20 and 200. A hidden slot
    // gives null, so the normal card must show one item only.
    expect([totals(normal), totals(advanced)]).toEqual([
      ["x300", null],
      ["x600", "x6000"],
    ]);

    // the advanced card's furniture of the month is named by the month its period starts in: January's
    // period holds the day, and its furniture is the first piece of that period's row
    const furniture = advanced.BtnFurniture!;
    // Only the advanced card has the furniture button.
    expect([furniture.visible, normal.BtnFurniture!.visible]).toEqual([true, false]);
    expect(furniture.viewNode.WenZi!.url).toBe("ui://PrivilegeCard/_LocWenZi1");
    expect(furniture.viewNode.icon!.url).toContain("1001");

    // Marks the point from which messages are looked at, so the claim found next belongs to this
    // tap.
    road.mark();
    road.tap(advanced.BtnReward, "the advanced card's claim");
    const [claim] = await road.received<{ reqType?: number; cardType?: number }>(2088);
    // Request type 1 claims the daily reward. The card type counts from 0, so 1 is the advanced
    // card.
    expect([claim.reqType, claim.cardType]).toEqual([1, 1]);
    // The claim is greyed only after the tap, so waiting for it shows that the client took in the
    // result.
    await run.until(() => !advanced.BtnReward!.enabled, "the claim greyed once taken");

    road.mark();
    road.tap(normal.BtnBuy, "the normal card's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // The key has the form type-param1-param2, as in OrderCtrl: the normal card is ordered as type
    // 5 with both params 0.
    expect(shop.prechecks).toEqual(["5-0-0"]);
    // One second more than the pay button's ten-second cooldown, after which the price replaces
    // the countdown.
    run.game.advance(11);
    await run.until(() => normal.BtnBuy!.title === "¥30" && !normal.BtnBuy!.grayed, "the price ready again");

    // each card lists its own privileges, valued for that card, beside that card
    for (const [card, y, texts] of [
      [normal, 266, ["免广告", "家具方案栏位+1"]],
      [advanced, 930, ["免广告", "跳蚤市场时间缩短20%", "家具方案栏位+1"]],
    ] as const) {
      road.tap(card.BtnPrivilege, "the card's privileges");
      const info = await road.shown<PrivilegeCardInfoView>("PrivilegeCardInfoView");
      const list = info.viewNode.ShowList!;
      const rows = list.children.map((r) => (r as GComponent).getChild("Name")!.text);
      // The popup stands at a height that depends on the card tapped, and its list grows by 81 for
      // each row: 162 for two privileges, 243 for three.
      expect([info.viewNode.GpShow!.y, rows, list.height]).toEqual([y, texts, 81 * texts.length]);
      road.tap(info.viewNode.BtnClose, "the privileges' close");
      // The popup must be gone before the next round, or the wait for the second card's popup
      // could find the first one's.
      await road.gone("PrivilegeCardInfoView");
    }
  });
});

describe("the card screen's look and red dot against the stand-in server", () => {
  const server = useRoadServer(NOW);
  // A function, so the state is looked up when a test runs and not while the group is being
  // declared.
  const cards = () => server.features.find((f) => f.name === "privilege") as PrivilegeFeatureState;

  it("reports its visit, shows its pictures and effects, and a card's page by whether it runs", async () => {
    // Here only the normal card runs, the reverse of the first test, so both pages of the card can
    // be compared on one screen.
    cards().cards[0].endTimes = NOW + 86400;
    const road = await startRoad(server);
    // Both recorders are set after the start and before the screen opens, so they catch what
    // opening it reports and loads.
    const { reports } = spyPlatformEvents();
    const asked = recordAskedArt();
    ViewManager.Inst().OpenViewByKey(Mod.PrivilegeCard.View);
    const view = await road.shown<PrivilegeCardView>("PrivilegeCardView");
    const [normal, advanced] = [view.viewNode.Card1!, view.viewNode.Card2!];
    await road.run.until(() => normal.viewNode.BtnReward!.visible, "the normal card running");
    const seqs = reports
      .filter((r) => r.eventName === "order_interface")
      .map((r) => (r.properties as { seq: number }).seq);
    // The exact list also proves that the visit is reported once, not once for each card.
    expect(seqs).toEqual([4]);
    const art = [
      "loader/bg/PrivilegeCardBg",
      "loader/bg/PrivilegeCard_0",
      "loader/bg/PrivilegeCard_1",
      "effect_Z3/ui/1300021",
      "effect_Z3/ui/1300022",
      "effect_Z3/ui/1300023",
    ];
    // Filtering for what was not asked makes a failure name the missing pictures or effects.
    expect(art.filter((p) => !asked.has(p))).toEqual([]);
    // Page 1 is a running card, page 0 one that is not.
    expect([normal, advanced].map((c) => c.getController("state")?.selectedIndex)).toEqual([1, 0]);
    // the advanced card not bought: its furniture on page 0, and a tap shows the piece
    const furniture = advanced.viewNode.BtnFurniture!;
    expect(furniture.getController("reward")?.selectedIndex).toBe(0);
    road.mark();
    road.tap(furniture, "the furniture of a card not bought");
    await road.shown("ItemDecorationView");
    // Looking at the furniture of a card not bought must not send a claim.
    expect(road.sent(2088)).toHaveLength(0);
  });

  it.each([
    // case, [end, daily reward claimed, furniture claimed] of the normal and the advanced card, red dot
    ["no card running", [0, 0, 0], [0, 0, 0], 0],
    ["a normal card with its reward waiting", [1, 0, 0], [0, 0, 0], 1],
    ["a normal card claimed", [1, 1, 0], [0, 0, 0], 0],
    ["an advanced card claimed but its furniture waiting", [0, 0, 0], [1, 1, 0], 1],
    ["an advanced card with both claimed", [0, 0, 0], [1, 1, 1], 0],
  ])("%s: the card's red dot %s", async (_case, n, a, dot) => {
    // The row's place gives the card: the first triple goes to card 0, the second to card 1. An
    // end of 1 stands for three days ahead and 0 for a card not running. A normal card with its
    // furniture flag at 0 still shows no dot once its daily reward is claimed, so that flag counts
    // for the advanced card only.
    for (const [k, [end, flag, mood]] of [n, a].entries()) {
      Object.assign(cards().cards[k], { endTimes: end ? NOW + 3 * 86400 : 0, flag, moodRewardFlag: mood });
    }
    const road = await startRoad(server);
    // Collects the indexes of the running cards, for example [0] when only the normal one runs.
    // With none running the list is empty, every() is true and the wait ends at once.
    const running = [n, a].flatMap(([end], k) => (end ? [k] : []));
    await road.run.until(
      () => running.every((k) => PrivilegeData.Inst().GetPrivilegeCardEndTime(k) > 0),
      "the running cards' records",
    );
    road.run.game.advance(1);
    expect(RemindCtrl.Inst().GetRemindNum(Mod.PrivilegeCard.View)).toBe(dot);
  });
});

describe("the advanced card's furniture and last day against the stand-in server", () => {
  const server = useRoadServer(NOW);
  const cards = () => server.features.find((f) => f.name === "privilege") as PrivilegeFeatureState;

  it("a tap claims the running card's furniture once; once claimed a tap shows the piece", async () => {
    cards().cards[1].endTimes = NOW + 3 * 86400;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.PrivilegeCard.View);
    const view = await road.shown<PrivilegeCardView>("PrivilegeCardView");
    const furniture = view.viewNode.Card2!.viewNode.BtnFurniture!;
    // Reads the page anew on each call, because it moves from 1, ready to claim, to 2, claimed.
    const page = () => furniture.getController("reward")?.selectedIndex;
    await run.until(() => page() === 1, "the furniture to claim");
    road.mark();
    road.tap(furniture, "the month's furniture");
    const [claim] = await road.received<{ reqType?: number; cardType?: number }>(2088);
    // Type 4 claims the furniture, where type 1 claims the daily reward; card type 1 is again the
    // advanced card.
    expect([claim.reqType, claim.cardType]).toEqual([4, 1]);
    await run.until(() => page() === 2, "the furniture claimed");
    // Without this second mark the claim sent above would still be counted, and the check for no
    // further request would fail.
    road.mark();
    road.tap(furniture, "the claimed furniture");
    await road.shown("ItemDecorationView");
    expect(road.sent(2088)).toHaveLength(0);
  });

  it("a card that ends later today counts down to its end, then offers itself for sale again", async () => {
    // Sixty seconds ahead, so the card runs when the screen opens and ends while it is still open.
    cards().cards[0].endTimes = NOW + 60;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.PrivilegeCard.View);
    const view = await road.shown<PrivilegeCardView>("PrivilegeCardView");
    const normal = view.viewNode.Card1!.viewNode;
    await run.until(() => normal.BtnReward!.visible, "the normal card running");
    // With under a minute left the label is a clock, where three days left read 3天.
    expect(normal.Timer!.text).toBe("00:00:59");
    // One second more than the card had at the start, so its end has surely passed.
    await passSeconds(run, 61);
    await run.until(() => normal.BtnBuy!.visible, "the card for sale again");
    expect(normal.BtnReward!.visible).toBe(false);
  });
});

describe("the advanced card's furniture in February against the stand-in server", () => {
  // 1,500,000 seconds after NOW, a little over 17 days, which is enough to reach the next month's
  // period.
  const FEB = 1_801_500_000;
  // The server's clock is given here, so the February tests need a server of their own.
  const server = useRoadServer(FEB);

  it("names the month of the period the day falls in, with that period's furniture", async () => {
    const cards = server.features.find((f) => f.name === "privilege") as PrivilegeFeatureState;
    cards.cards[1].endTimes = FEB + 3 * 86400;
    // the device's clock in February too
    const road = await startRoad(server, { nowS: FEB });
    ViewManager.Inst().OpenViewByKey(Mod.PrivilegeCard.View);
    const view = await road.shown<PrivilegeCardView>("PrivilegeCardView");
    const furniture = view.viewNode.Card2!.viewNode.BtnFurniture!;
    await road.run.until(
      () => furniture.getController("reward")?.selectedIndex === 1,
      "the furniture to claim",
    );
    // The picture of the month's name ends in 2 and the piece is 1002, against 1 and 1001 in the
    // January test: both must move with the period.
    expect(furniture.viewNode.WenZi!.url).toBe("ui://PrivilegeCard/_LocWenZi2");
    expect(furniture.viewNode.icon!.url).toContain("1002");
  });

  it("on a wider screen spreads its effect over the width only", async () => {
    const road = await startRoad(server);
    // a screen a tenth wider than the design's
    vi.spyOn(ViewManager.prototype, "windowScale", "get").mockReturnValue(1.1);
    ViewManager.Inst().OpenViewByKey(Mod.PrivilegeCard.View);
    const view = await road.shown<PrivilegeCardView>("PrivilegeCardView");
    const fx = view.viewNode.SpineShow!;
    // Only the width follows the window's scale; the height stays at 1 so the effect is not
    // stretched downwards.
    expect([fx.scaleX, fx.scaleY]).toEqual([1.1, 1]);
  });
});
