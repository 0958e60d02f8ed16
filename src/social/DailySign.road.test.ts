// The road of one request, as a player takes it: the house HUD's sign-in entry with its red point, the daily
// card, today's sign button (2215 to the stand-in server, its 2216 answer redrawing the card and the point),
// then a missed day's catch-up, which asks before anything is sent, and a missed day signed by its advert.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import type { CabinView } from "../cabin/home/views/CabinView";
import type { ButtonFuncion } from "../cabin/home/views/CabinHudItems";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import type { RedPoint } from "../ui/remind/RedPoint";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList, GLoader } from "../uikit";
import { AudioManager } from "../boot/audio/AudioManager";
import { AudioTag } from "../boot/audio/AudioTag";
import { BagData } from "../player/BagData";
import { EventCtrl } from "../core/event/EventCtrl";
import { CommonEvent } from "../core/event/CommonEvent";
import type { SignInFeatureState } from "../../tools/dev-server/features/social/SignInFeature";
import { DailySignData, DaySignState, ItemRefOf } from "./sign/DailySignData";
import { RoleData } from "../player/RoleData";
import { PB_SCRoleAdFreeUseInfoSchema } from "../proto/player_pb";
import type { DailySignItem, DailySignView } from "./views/DailySignView";
import type { RewardGetView } from "../player/views/RewardGetView";

/**
 * Times are in seconds, and the tests move a cycle's start back by whole days: NOW - 3 * DAY makes
 * index 3 today, with indexes 0 to 2 behind it.
 */
const NOW = 1_800_000_000;
const DAY = 86400;
const SIGN_REQ = 2215;
const ADVERT_FETCH = 1663;

describe("the daily sign-in road against the stand-in server", () => {
  const server = useRoadServer(NOW);

  /** Logged in, the card opened by the HUD's entry and its seven days drawn. */
  async function openCard(road: Awaited<ReturnType<typeof startRoad>>) {
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    const left = hud.KeyVN("LeftList") as GList;
    // Searched again at each call, because the entry may not be in the list yet when the card is
    // first wanted; the wait below relies on that.
    const entry = () => left.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.DailySign.View);
    await road.run.until(() => !!entry(), "the sign-in entry");
    road.tap(entry(), "the sign-in entry");
    const card = await road.shown<DailySignView>("DailySignView");
    // Copies the children present at the time of the call, so a caller holds a plain array;
    // calling it again picks up rows that the list has added or replaced since.
    const rows = () => (card.viewNode.List!.children as DailySignItem[]).slice();
    await road.run.until(() => rows().length === 7, "the seven days");
    return { card, rows };
  }

  it("signs today from the HUD's entry, then catches up a missed day after the price question", async () => {
    const sign = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the cycle began three days ago: days 0 to 2 were missed, day 3 is today
    sign.daily.start = NOW - 3 * DAY;
    const road = await startRoad(server);
    const { run } = road;
    const hud = ViewManager.Inst().getView<CabinView>("CabinView")!;
    const left = hud.KeyVN("LeftList") as GList;
    // The entry is found here rather than through openCard, because its red point is read both
    // before the card opens and after today is signed.
    const entry = () => left.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.DailySign.View);
    await run.until(() => !!entry(), "the sign-in entry");
    // Gives undefined while the entry or its point is absent, so the waits for 1 and 0 cannot pass
    // on a missing point.
    const point = () =>
      ((entry() as ButtonFuncion | undefined)?.getChild("RedPoint") as RedPoint | null)?.num;
    await run.until(() => point() === 1, "the entry's red point");

    road.tap(entry(), "the sign-in entry");
    const card = await road.shown<DailySignView>("DailySignView");
    const rows = () => (card.viewNode.List!.children as DailySignItem[]).slice();
    const states = () => rows().map((r) => r.getController("state")!.selectedIndex);
    await run.until(() => rows().length === 7, "the seven days");
    // Page 1 is a missed day, 2 is today and 3 a day still to come. With the start three days
    // back, that gives three missed, today at index 3, and three ahead.
    expect(states()).toEqual([1, 1, 1, 2, 3, 3, 3]);
    // Indexes count from 0 but the label counts from 1: row 3 reads as day 4, while the request
    // below sends the index 3.
    expect(rows()[3].viewNode.day!.text).toBe("第4天");
    expect(rows()[0].viewNode.num!.text).toBe("x100");

    road.mark();
    road.tap(rows()[3].viewNode.BtnSign, "today's sign button");
    const [req] = await road.received<{ reqType?: number; param?: number[] }>(SIGN_REQ);
    expect(req).toMatchObject({ reqType: 1, param: [3] });
    await run.until(() => states()[3] === DaySignState.Signed, "today signed on the card");
    await run.until(() => point() === 0, "the red point gone");
    // Today's reward is taken before the gold is counted below, so that count is the starting
    // point for the catch-up price alone.
    await road.takeReward();

    // a missed day: the price question first, nothing sent until it is confirmed
    const gold = BagData.Inst().GetItemNum(40000);
    road.mark();
    road.tap(rows()[1].viewNode.BtnSign, "a missed day's sign button");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    // The mark was set before the tap, so an empty list here shows that opening the question sent
    // no sign request; today's earlier one is not counted.
    expect(road.sent(SIGN_REQ)).toEqual([]);
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    const [catchUp] = await road.received<{ param?: number[] }>(SIGN_REQ);
    expect(catchUp.param).toEqual([1]);
    await run.until(() => states()[1] === DaySignState.Signed, "the missed day signed");
    await road.takeReward();
    // Exactly 10 less: the price has gone, and the reward of day 1 has added no gold to hide it.
    await run.until(() => BagData.Inst().GetItemNum(40000) === gold - 10, "the catch-up price taken");

    // another missed day by its advert (an ad-free role's counts as watched at once): signed without the price
    server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    // The pushed flag takes time to reach the client, and the advert button must not be tapped
    // before the role has it.
    await run.until(() => RoleData.Inst().IsUseAdFree, "the role ad-free");
    road.mark();
    road.tap(rows()[2].viewNode.BtnAd, "a missed day's advert button");
    const [ad] = await road.received<{ seq?: number; param1?: number }>(ADVERT_FETCH);
    // param1 is the index of the day to sign, here 2, the last of the missed days.
    expect([ad.seq, ad.param1]).toEqual([20, 2]);
    await run.until(() => states()[2] === DaySignState.Signed, "the advert's day signed");
    await road.takeReward();
    // Still only the one price of 10 below the first count, so the advert's day cost no gold.
    expect(BagData.Inst().GetItemNum(40000)).toBe(gold - 10);
    expect(DailySignData.Inst().IsAdSigned(2)).toBe(true);

    // midnight with the card open: it asks for the record of the new day
    road.mark();
    // The event is emitted by hand and the clock stays where it is, so this checks the request and
    // not a change of day on the card.
    EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);
    const [info] = await road.received<{ reqType?: number }>(SIGN_REQ);
    // An unset reqType counts as 0, the request for the record; signing a day uses 1.
    expect(info.reqType ?? 0).toBe(0);
  });

  it("asks for the record when it opens without one; shows each day's reward and the full-attendance prize; each button clicks", async () => {
    const sign = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the server sends the card's record only when asked; the cycle began two days ago
    sign.dailyAtLogin = false;
    sign.daily.start = NOW - 2 * DAY;
    const road = await startRoad(server);
    // Marked before the card opens, because the request under test is sent during the opening.
    road.mark();
    const { card, rows } = await openCard(road);
    const [ask] = await road.received<{ reqType?: number; param?: number[] }>(SIGN_REQ);
    expect([ask.reqType ?? 0, ask.param ?? []]).toEqual([0, []]);
    const states = () => rows().map((r) => r.getController("state")!.selectedIndex);
    // Seven rows do not prove that the record has come, so the test waits for today's state at
    // index 2 before it taps a day.
    await road.run.until(() => states()[2] === DaySignState.Today, "today on the card");
    const days = DailySignData.Inst().CfgAttendance();
    rows().forEach((r, i) =>
      expect((r.viewNode.icon as GLoader).url).toContain(String(ItemRefOf(days[i].reward).item_id)),
    );
    const full = card.viewNode.FullSign!;
    expect((full.getChild("icon") as GLoader).url).toContain(
      String(DailySignData.Inst().CfgFullSign().item_id),
    );

    // each of a row's buttons clicks, whatever it then does
    const sounds = vi.spyOn(AudioManager.Inst()!, "PlayUIAudio");
    // Counts the click sound alone, so other sounds played by a tap do not disturb the number.
    const clicks = () => sounds.mock.calls.filter((c) => c[0] === AudioTag.TongYongClick).length;
    road.tap(rows()[1].viewNode.BtnSign, "a missed day's sign button");
    expect(clicks()).toBe(1);
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(dialog.viewNode.BtnCancel, "the question's cancel");
    await road.gone("DialogTipsView");
    // Forgets the recorded calls but keeps the spy. Without it the missed day's click would still
    // be counted, and the next check for 1 would fail.
    sounds.mockClear();
    road.tap(rows()[2].viewNode.BtnSign, "today's sign button");
    expect(clicks()).toBe(1);
    await road.run.until(() => states()[2] === DaySignState.Signed, "today signed");
    await road.takeReward();
    // an advert-free role's advert counts as watched at once
    server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    await road.run.until(() => RoleData.Inst().IsUseAdFree, "the role ad-free");
    road.mark();
    sounds.mockClear();
    road.tap(rows()[0].viewNode.BtnAd, "a missed day's advert button");
    expect(clicks()).toBe(1);
    const [ad] = await road.received<{ seq?: number; param1?: number }>(ADVERT_FETCH);
    // The first day has index 0, which must arrive as a real 0 and not as an unset field.
    expect([ad.seq, ad.param1]).toEqual([20, 0]);
    await road.takeReward();
  });

  it("explains a full-attendance reward lost to a catch-up with a one-button dialog, and nothing else", async () => {
    // The marks set below hold one bit for each day: 0x3f is bits 0 to 5, the six days before
    // today at index 6, and a signinMark of 1 is bit 0, so the first day was the late one.
    const sign = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // the last day of the cycle, the six before it signed, one of them late
    Object.assign(sign.daily, { start: NOW - 6 * DAY, mark: 0x3f, signinMark: 1 });
    const road = await startRoad(server);
    const { card } = await openCard(road);
    const full = card.viewNode.FullSign!;
    // A lost prize stays on page 0, the same page as one not yet received; the tap below is what
    // tells the two apart.
    expect([full.getChild("num")?.text, full.getController("isFetchFull")?.selectedIndex]).toEqual([
      "x100",
      0,
    ]);

    road.tap(full, "the full-attendance reward");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    expect(dialog.viewNode.ContentText?.text).toBe("补签无法获得满勤奖励");
    expect(dialog.viewNode.BtnCancel?.visible).toBe(false);
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.gone("DialogTipsView");
  });

  it("shows the full-attendance reward received once the seventh day is signed without a catch-up", async () => {
    const sign = server.features.find((f) => f.name === "signin") as SignInFeatureState;
    // The same six signed days as in the test before, but signinMark 0 means that none was signed
    // late, so the prize can still be won.
    Object.assign(sign.daily, { start: NOW - 6 * DAY, mark: 0x3f, signinMark: 0 });
    const road = await startRoad(server);
    const { card, rows } = await openCard(road);
    const full = card.viewNode.FullSign!;
    const fetched = () => full.getController("isFetchFull")?.selectedIndex;
    // not lost, not yet received: a tap explains nothing
    road.tap(full, "the full-attendance reward");
    // An absent dialog cannot be waited for, so the game runs on for a second to give one time to
    // open before the check.
    road.run.game.advance(1);
    expect(ViewManager.Inst().getView("DialogTipsView")).toBeFalsy();
    expect(fetched()).toBe(0);

    // Counted before the seventh day is signed, so that both rewards fall into the difference
    // checked at the end.
    const diamonds = BagData.Inst().GetItemNum(40001);
    road.tap(rows()[6].viewNode.BtnSign, "the seventh day's sign button");
    await road.run.until(() => fetched() === 1, "the full-attendance reward shown received");
    // the day's reward and then the full-attendance reward, each on its own screen
    for (const what of ["the day's reward", "the full-attendance reward"]) {
      const reward = await road.shown<RewardGetView>("RewardGetView");
      const n = reward.viewNode;
      // The screen is ready for its confirm once that button shows and the close button does not;
      // tapping earlier could miss it.
      await road.run.until(() => !!n.BtnConfirm?.visible && !n.BtnClose?.visible, `${what}'s confirm`);
      road.tap(reward.viewNode.BtnConfirm, `${what}'s confirm`);
      // Compares the view itself instead of waiting for none, because the second reward's screen
      // may take the place of the first at once.
      await road.run.until(() => ViewManager.Inst().getView("RewardGetView") !== reward, `${what} taken`);
    }
    await road.gone("RewardGetView");
    // The seventh day gives 30 diamonds and full attendance 100, so the count must rise by 130;
    // either reward missing or given twice would miss that sum.
    await road.run.until(
      () => BagData.Inst().GetItemNum(40001) === diamonds + 30 + 100,
      "the day's and the full-attendance diamonds",
    );
    // Once received, the prize has nothing to explain either, so this tap must open no dialog, as
    // before the signing.
    road.tap(full, "the received full-attendance reward");
    road.run.game.advance(1);
    expect(ViewManager.Inst().getView("DialogTipsView")).toBeFalsy();
  });
});
