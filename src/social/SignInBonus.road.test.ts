// The seven-day sign-in as a player takes it: the event opened by its module key, today's row signed over the
// stand-in server, and the paid row's buy button, which sends one pre-check for two quick taps.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { GComponent, GLoader } from "../uikit";
import { spyPlatformEvents } from "../../test/support/platform";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import { BonusRewardState, BonusSignState, SignInBonusData } from "./sign/SignInBonusData";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { ItemRefOf } from "./sign/DailySignData";
import type { SignInFeatureState } from "../../tools/dev-server/features/social/SignInFeature";

const vm = () => ViewManager.Inst();
import type { SignInBonusView, SignInListItem } from "./views/SignInBonusView";

/**
 * This is 16:00 in UTC+8, 57,600 seconds after that day's midnight at 1,799,942,400, so eight
 * hours of the day are left.
 */
const NOW = 1_800_000_000;

describe("the seven-day sign-in road against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("signs today's row and orders the paid row once for two taps", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { reports } = spyPlatformEvents();
    ViewManager.Inst().OpenViewByKey(Mod.SignInBonus.View);
    const view = await road.shown<SignInBonusView>("SignInBonusView");
    const rows = () => view.viewNode.List!.children as SignInListItem[];
    const states = () => rows().map((r) => r.getController("type")!.selectedIndex);
    await run.until(() => states()[0] === BonusSignState.Today, "day 1 is today");
    expect(states()).toEqual([1, 0, 0, 0, 0, 0, 0]);
    // the offer's visit is counted; on day 1 of 7 the countdown shows days and hours
    expect(reports.filter((r) => r.eventName === "order_interface").map((r) => r.properties)).toEqual([
      expect.objectContaining({ seq: 5 }),
    ]);
    // With eight hours of day 1 and six whole days left, the text is 06天08时 on the opening second
    // and 06天07时 once a second has gone, so the pattern takes either.
    run.game.advance(1);
    expect(view.viewNode.Time!.text).toMatch(/^06天0[78]时$/);

    road.mark();
    road.tap(rows()[0].viewNode.BtnSign, "day 1's sign button");
    const [sign] = await road.received<{ reqType?: number }>(1553);
    expect(sign.reqType).toBe(1);
    await run.until(() => states()[0] === BonusSignState.Signed, "day 1 signed");
    expect(view.viewNode.Day!.text).toBe("1");
    await road.takeReward();

    road.mark();
    const buy = view.viewNode.BtnBuy!;
    expect(buy.title).toBe("¥6");
    road.tap(buy, "the buy button");
    road.tap(buy, "the buy button again");
    await road.received(1467);
    expect(road.toasts()).toContain("等待支付中");
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // The server lists the pre-checks it got, so an order from the second tap would show here as a
    // second entry.
    expect(shop.prechecks).toEqual(["12-0-0"]);
    // the button cools down for ten seconds, then shows its price again
    run.game.advance(11);
    await run.until(() => buy.title === "¥6" && !buy.grayed, "the buy button ready again");
  });
});

describe("the seven-day sign-in's paid row against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("keeps the paid rewards locked until the server reports the row bought, then hides the buy button", async () => {
    const signin = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the third day of the event, the first two signed
    const today = Math.floor((NOW + 8 * 3600) / 86400) * 86400 - 8 * 3600;
    // Bit n of a flag stands for day n, so 0b110 means days 1 and 2 are signed. The start is
    // midnight in UTC+8 two days back, 1,799,942,400 - 172,800 = 1,799,769,600, which makes NOW
    // day 3. The values are set before the client starts, so that it meets the event in this
    // state.
    Object.assign(signin.bonus, { start: today - 2 * 86400, signFlag: 0b110, isPay: 0, payRewardFlag: 0 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.SignInBonus.View);
    const view = await road.shown<SignInBonusView>("SignInBonusView");
    const rows = () => view.viewNode.List!.children as SignInListItem[];
    // The selected index of a cell's "type" controller is its BonusRewardState, so one call gives
    // the state of a whole column, day 1 first.
    const cells = (name: "Reward1" | "Reward2") =>
      rows().map((r) => (r.viewNode[name] as GComponent).getController("type")!.selectedIndex);
    await run.until(() => SignInBonusData.Inst().Day === 3, "the third day");
    await run.until(() => rows().length === 7, "the seven days");
    const { None, Locked, Received } = BonusRewardState;
    // A day not yet signed shows None in the free column, day 3 included, since today is open but
    // unsigned.
    expect(cells("Reward1")).toEqual([Received, Received, None, None, None, None, None]);
    // Without the purchase, having signed days 1 and 2 unlocks nothing in the paid column: its
    // seven cells stay Locked.
    expect(cells("Reward2")).toEqual(Array(7).fill(Locked));
    // The Day text counts the signed days, not the day of the event: it reads 2 on day 3 and
    // becomes 3 after the sign below.
    expect([view.viewNode.BtnBuy!.visible, view.viewNode.Day!.text]).toEqual([true, "2"]);

    // the purchase went through: the server's next record says so, with day 1's paid reward given
    Object.assign(signin.bonus, { isPay: 1, payRewardFlag: 0b10 });
    road.mark();
    // Changing the server's state sends nothing by itself; the sign makes it answer with a record,
    // and that record carries isPay to the client.
    road.tap(rows()[2].viewNode.BtnSign, "day 3's sign button");
    await road.received(1553);
    await run.until(() => !view.viewNode.BtnBuy!.visible, "the buy button gone");
    // Day 1 is Received because of bit 1 in payRewardFlag. The other days go from Locked to None,
    // day 3 too, though it has just been signed.
    expect(cells("Reward2")).toEqual([Received, None, None, None, None, None, None]);
    expect(cells("Reward1").slice(0, 3)).toEqual([Received, Received, Received]);
    expect(view.viewNode.Day!.text).toBe("3");
    await road.takeReward();
  });
});

describe("the seven-day sign-in's missed days against the stand-in server", () => {
  const server = useRoadServer(NOW);

  it("catches up a missed day at once by its sign button, with no question, the row showing its price", async () => {
    const signin = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the third day of the event, only the second signed: the first is missed
    const today = Math.floor((NOW + 8 * 3600) / 86400) * 86400 - 8 * 3600;
    // 0b100 has bit 2 set for day 2 and bit 1 clear, so day 1 lies in the past unsigned and its
    // row turns to Missed.
    Object.assign(signin.bonus, { start: today - 2 * 86400, signFlag: 0b100, isPay: 0, payRewardFlag: 0 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.SignInBonus.View);
    const view = await road.shown<SignInBonusView>("SignInBonusView");
    const rows = () => view.viewNode.List!.children as SignInListItem[];
    const states = () => rows().map((r) => r.getController("type")!.selectedIndex);
    await run.until(() => states()[0] === BonusSignState.Missed, "day 1 missed");
    // a row: its day, the catch-up price, the free and the paid reward
    const first = SignInBonusData.Inst().SignBonusCfgWeekly[0];
    const price = ItemRefOf(first.cost);
    const row0 = rows()[0].viewNode;
    expect([row0.day?.text, row0.costNum?.text]).toEqual(["第1天", String(price.num)]);
    expect((row0.costIcon as GLoader).url).toContain(String(price.item_id));
    for (const [cell, reward] of [
      [row0.Reward1, first.reward1],
      [row0.Reward2, first.reward2],
    ] as const) {
      const r = ItemRefOf(reward);
      const com = cell as GComponent;
      expect([
        (com.getChild("icon") as GLoader).url?.includes(String(r.item_id)),
        com.getChild("num")?.text,
      ]).toEqual([true, `x${r.num}`]);
    }
    road.mark();
    road.tap(rows()[0].viewNode.BtnSign, "day 1's sign button");
    const [catchUp] = await road.received<{ reqType?: number; param?: number[] }>(1553);
    // The param holds the day's number counted from 1, not the row's index, which is 0 here.
    expect([catchUp.reqType, catchUp.param]).toEqual([2, [1]]);
    // Checked after the request has reached the server: a dialog waiting for an answer would have
    // held the request back, and one opened beside it would show here.
    expect(vm().IsOpen("DialogTipsView")).toBe(false);
    await run.until(() => states()[0] === BonusSignState.Signed, "day 1 signed");
    await road.takeReward();
  });
});

// five minutes before midnight (UTC+8), so that the last day's countdown has little left to run
const ZONE = 8 * 3600;
/**
 * Adding ZONE before the floor finds the day's midnight in UTC+8 rather than in UTC:
 * 1,799,942,400. A day later less 300 seconds gives 1,800,028,500, which is 23:55.
 */
const LATE = Math.floor((NOW + ZONE) / 86400) * 86400 - ZONE + 86400 - 300;

describe("the seven-day sign-in's last evening against the stand-in server", () => {
  const server = useRoadServer(LATE);

  it("on the event's last day its countdown runs to the end, then asks for the record and closes", async () => {
    // the event began six days before today (UTC+8): today is its seventh and last day
    const signin = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // The start is 1,799,942,400 - 518,400 = 1,799,424,000. Seven days from there end at
    // 1,800,028,800, 300 seconds after LATE.
    signin.bonus.start = Math.floor((LATE + ZONE) / 86400) * 86400 - ZONE - 6 * 86400;
    const road = await startRoad(server, { nowS: LATE });
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.SignInBonus.View);
    const view = await road.shown<SignInBonusView>("SignInBonusView");
    await run.until(() => SignInBonusData.Inst().Day === 7, "the last day");
    const left = SignInBonusData.Inst().GetEndTime() - TimeCtrl.Inst().ServerTime;
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(86400);
    run.game.advance(1);
    // on the last day: hours, minutes and seconds
    expect([view.viewNode.Time!.visible, view.viewNode.Time!.text]).toEqual([
      true,
      expect.stringMatching(/^00:0[0-4]:\d\d$/),
    ]);
    road.mark();
    // With left at 300, 1 + 240 seconds have gone and 59 remain: too early for a request or a
    // close. The next 61 seconds pass the end by two.
    run.game.advance(left - 60, 30);
    expect([road.sent(1553), vm().IsOpen("SignInBonusView")]).toEqual([[], true]);
    run.game.advance(61, 1);
    const [info] = await road.received<{ reqType?: number }>(1553);
    // Type 0 is the plain request for the record; protobuf can leave a zero out of the message, so
    // a missing field counts as 0.
    expect(info.reqType ?? 0).toBe(0);
    await road.gone("SignInBonusView");
  });
});
