/*
 * Drives the result popup and the reborn offer inside a test game whose clock moves only when a
 * test advances it. Each test builds its game, opens a popup with a record, then sends taps,
 * seconds and bus events and reads back labels, controllers, sounds and which views are open.
 * Closing takes effect over a settle, so checks of a closed view or of its callbacks come after
 * one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { tapAt } from "../../../../test/support/touch";
import { loadShippedTables } from "../../../../test/support/cfg";
import { expectLog } from "../../../../test/support/gates";
import {
  closeTestViews,
  listChildren,
  makeViewGame,
  type ViewTestGame,
} from "../../../../test/support/views";
import { AdType } from "../../../config/enum/CommonEnum";
import { CommonEvent, EventCtrl, type BusEventName, type CommonEvents } from "../../../core/event";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { fakePort } from "../../../../test/support/ports";
import { audioPort } from "../../../core/port/AudioPort";
import { MiniGameData } from "../MiniGameData";
import type { MiniGameResultParam } from "../MiniGameResultParam";
import { MiniGameRebornView } from "./MiniGameRebornView";
import { MiniGameResultView } from "./MiniGameResultView";
import type { ResultRewardItem } from "./ResultRewardItem";
import { Item } from "../../../player/Item";
import { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";

afterEach(closeTestViews);

/**
 * Settles before returning, so a caller can read the nodes that InitUI filled straight away.
 */
async function open<V>(g: ViewTestGame, cls: new () => V, param: unknown): Promise<V> {
  const v = g.vm.OpenView(cls as never, param, true) as V;
  await g.settle();
  return v;
}
/**
 * The advert call is replaced by one that does nothing, so an offer stays paused until the test
 * itself emits an outcome. Sounds are collected in the order played, which lets a test compare the
 * whole sequence.
 */
async function game() {
  const g = await makeViewGame({ common: true });
  loadShippedTables();
  const adverts = vi.spyOn(ChannelAgent.Inst(), "advert").mockImplementation(() => {});
  const sounds: string[] = [];
  fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
  return { g, adverts, sounds };
}
const emit = <K extends BusEventName>(name: K, ...args: CommonEvents[K]) =>
  EventCtrl.Inst().emit(name, ...args);

describe("the result popup", () => {
  // Results come as a boolean and as numbers because the record allows both: 0 reads as a failure
  // and 1 as a success.
  it.each([
    {
      what: "a failure without rewards keeps the reward controller at rest",
      result: false,
      reward: [],
      page: 1,
    },
    { what: "a failure with two rewards shows both", result: 0, reward: [1, 2], page: 1 },
    { what: "a success shows its page", result: 1, reward: [1], page: 0 },
  ])("$what", async ({ result, reward }) => {
    const { g, sounds } = await game();
    // The amounts differ (10, then 20), so cells in the wrong order would fail the check.
    const rewards = reward.map((n) => ({ itemId: 40000, num: n * 10 }));
    const view = await open(g, MiniGameResultView, { result, reward: rewards });
    expect(view.getController("state")?.selectedIndex).toBe(result ? 0 : 1);
    // The view touches this controller only when there are rewards; without any it stays on page
    // 0.
    expect(view.getController("Reward")?.selectedIndex).toBe(rewards.length > 0 ? 1 : 0);
    expect(sounds).toEqual([result ? "youxichenggong" : "youxishibai"]);
    const list = view.viewNode.RewardList;
    if (rewards.length > 0) {
      g.advance(1);
      const cells = listChildren<ResultRewardItem>(list);
      expect(cells.map((c) => c.viewNode.Num?.text)).toEqual(rewards.map((r) => String(r.num)));
      // each beside its name, its cell without a count badge
      expect(
        cells.map((c) => [c.viewNode.Name?.text, c.viewNode.ItemCell?.getChild("RbTxt")?.text ?? ""]),
      ).toEqual(rewards.map(() => [Item.GetName(40000), ""]));
    }
  });

  it("runs the game's callback when it closes, and a failing callback leaves the popup closed", async () => {
    const { g } = await game();
    // CloseCallBack catches the callback's error and logs it, so the log line is expected here and
    // the close still completes.
    expectLog(/close callback failed/);
    const cancelFunc = vi.fn(() => {
      throw new Error("boom");
    });
    const view = await open(g, MiniGameResultView, { result: true, cancelFunc });
    view.closeView();
    await g.settle();
    expect(cancelFunc).toHaveBeenCalledTimes(1);
    expect(view.IsOpened()).toBe(false);
  });
});

describe("the reborn offer", () => {
  it.each([
    { what: "counts 5 seconds without a length", time: undefined, secs: 5 },
    { what: "counts the length given", time: 8, secs: 8 },
  ])("$what, then opens the result popup with the very same record", async ({ time, secs }) => {
    const { g } = await game();
    const cancelFunc = vi.fn();
    const record: MiniGameResultParam = { result: false, type: 1, cancelFunc, RebornTime: time };
    const view = await open(g, MiniGameRebornView, record);
    // One second before the end: 4 of 5 or 7 of 8 seconds have gone, and the label shows total
    // minus elapsed, 1 in both cases.
    g.advance(secs - 1);
    expect(view.viewNode.LabTime?.text).toBe("1");
    expect(view.IsOpened()).toBe(true);
    g.advance(1.1);
    await g.settle();
    expect(view.IsOpened()).toBe(false);
    const result = g.vm.getView<MiniGameResultView>("MiniGameResultView");
    // Identity matters here: ReadResultParam builds a new object, so handing on the parsed copy
    // instead of the record would fail.
    expect(result?.ViewParams()).toBe(record);
    result!.closeView();
    await g.settle();
    // The offer never runs cancelFunc itself; the one call comes from closing the result popup.
    expect(cancelFunc).toHaveBeenCalledTimes(1);
  });

  it("plays its effect while it is up", async () => {
    const { g } = await game();
    // The spy must be in place before the view opens, since InitUI starts the effect.
    const effects = vi.spyOn(UIEffectShow.prototype, "Play");
    await open(g, MiniGameRebornView, { result: false });
    expect(effects.mock.calls.map((c) => c[0])).toEqual([35362]);
  });

  it("empties its bar with the seconds; back from an advert that answered nothing it counts on, and its lapse sounds", async () => {
    const { g, sounds } = await game();
    const view = await open(g, MiniGameRebornView, { result: false, AdverFail: vi.fn() });
    g.advance(2);
    // Two of five seconds gone: 1 - 2 / 5 = 0.6.
    expect(view.viewNode.Bar!.fillAmount).toBeCloseTo(0.6, 5);
    tapAt(view.viewNode.BtnAd2!);
    g.advance(10);
    // Ten seconds would outlast the three that remain, so the label still at 3 proves that the tap
    // paused the timer.
    expect([view.IsOpened(), view.viewNode.LabTime?.text]).toEqual([true, "3"]);
    // the player comes back to the game without the advert's answer: the three seconds left run out
    emit(CommonEvent.EVENT_SHOW);
    g.advance(2);
    expect(view.IsOpened()).toBe(true);
    g.advance(1.1);
    await g.settle();
    expect(view.IsOpened()).toBe(false);
    expect(sounds).toContain("fuhuoshibai");
  });

  it("runs the game's loss instead of the result popup when it names one", async () => {
    const { g } = await game();
    const AdverFail = vi.fn();
    const view = await open(g, MiniGameRebornView, { result: false, AdverFail });
    g.advance(5.1);
    await g.settle();
    expect(AdverFail).toHaveBeenCalledTimes(1);
    expect(view.IsOpened()).toBe(false);
    // A lapse takes one way or the other: with AdverFail named, the result popup is not opened.
    expect(g.vm.IsOpen("MiniGameResultView")).toBe(false);
  });

  it("plays one advert for two quick taps and stays paused while it plays", async () => {
    const { g, adverts } = await game();
    const view = await open(g, MiniGameRebornView, { result: false, type: 2 });
    tapAt(view.viewNode.BtnAd2!);
    tapAt(view.viewNode.BtnAd2!);
    // No time passes between the taps, so the second falls within the button's lock and returns
    // before asking for an advert.
    expect(adverts).toHaveBeenCalledTimes(1);
    expect(adverts.mock.calls[0][0]).toMatchObject({ seq: AdType.minigame_reborn });
    expect(adverts.mock.calls[0][3]).toBe(2);
    g.advance(10);
    expect(view.IsOpened()).toBe(true);
    // another placement's success takes nothing; the failure lets the clock go on
    emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_time);
    expect(view.IsTaken).toBe(false);
    emit(CommonEvent.MSG_ADVER_FAIL);
    // The tap came before any second was counted, so the full five are still to run after the
    // failure.
    g.advance(5.1);
    await g.settle();
    expect(view.IsOpened()).toBe(false);
  });

  it("after the advert's success no return resumes it, and the server's grant closes it", async () => {
    const { g, sounds } = await game();
    const view = await open(g, MiniGameRebornView, { result: false });
    g.advance(0.6);
    tapAt(view.viewNode.BtnAd2!);
    // Success only marks the offer as taken; it stays open and paused, and the return event that
    // follows is ignored.
    emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_reborn);
    emit(CommonEvent.EVENT_SHOW);
    g.advance(10);
    expect(view.IsOpened()).toBe(true);
    // The grant reaches the view through the result data it watches, not through the event bus.
    MiniGameData.Inst().SetMiniGameADNotice({ result: 1 } as never);
    await g.settle();
    expect(view.IsOpened()).toBe(false);
    expect(g.vm.IsOpen("MiniGameResultView")).toBe(false);
    // The exact list also rules out the lapse sound and the result popup's failure sound.
    expect(sounds).toEqual(["fuhuochenggong"]);
  });
});
