/*
 * Drives the jigsaw minigame through its real controller, data, scene and views, with server
 * messages and adverts faked, and checks what the player sees and what is sent. The suites share
 * the singletons PuzzleCtrl, PuzzleData and BagData, so state is put in through them, by a
 * delivered message or a filled bag, before a view opens. Time passes through game.advance, and
 * settle is awaited before looking at views that open or close asynchronously. Data, game screen,
 * board, level list and shop each have their own suite, built on the few helpers at the top.
 */
import { create } from "@bufbuild/protobuf";
import { tapAt } from "../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { Prefab, type TouchEvent } from "../../engine";
import { CommonEvent, EventCtrl, type BusEventName, type CommonEvents } from "../../core/event";
import { AdType } from "../../config/enum/CommonEnum";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { BagData } from "../../player/BagData";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import {
  PB_CSMiniGameFinishRetSchema,
  PB_CSMiniGameReqSchema,
  PB_SCMiniGameBeginInfoSchema,
  PB_SCMiniGamePuzzleInfoSchema,
} from "../../proto/minigames_pb";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { Language } from "../../config/lang/Language";
import { AddSMDWatch } from "../../core/data/SmartData";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import type { TimeMeter } from "../../player/views/widget/TimeMeter";
import "../common/views/MiniGameRebornView";
import "../common/views/MiniGameResultView";
import type { PuzzleHintView } from "./views/PuzzleHintView";
import "./views/PuzzleHintView";
import * as T from "../../config/cfg/CfgTables";
import { fakePort } from "../../../test/support/ports";
import { recordAskedArt } from "../../../test/support/asked-art";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { ResPath } from "../../ui/res/ResPath";
import type { GProgressBar } from "../../uikit";
import type { MiniGameRebornView } from "../common/views/MiniGameRebornView";
import { PuzzleCtrl } from "./PuzzleCtrl";
import { PuzzleData } from "./PuzzleData";
import { PuzzleGameView } from "./views/PuzzleGameView";
import { PuzzleShopBuyView } from "./views/PuzzleShopBuyView";
import { PuzzleShopView, type PuzzleShopItem } from "./views/PuzzleShopView";
import { PuzzleView } from "./views/PuzzleView";

afterEach(closeTestViews);
// The controller is a singleton, so a board set up by one test would still be there in the next
// one without this. It also runs after tests that set up no scene.
afterEach(() => PuzzleCtrl.Inst().ExitScene());

/**
 * Item ids as the tests use them: brushes pay for starting a level, coins pay for shop offers, and
 * diamonds are put in the bag where the brush exchange is tried.
 */
const BRUSH = 40546;
const COIN = 40547;
const DIAMOND = 40001;

let game: ViewTestGame;
let net: FakeNet;

// OnInit comes last, so the controller starts with the config tables and the fake net already in
// place.
beforeEach(async () => {
  game = await makeViewGame({ common: true });
  loadShippedTables();
  net = useFakeNet();
  PuzzleCtrl.Inst().OnInit();
});

/**
 * Counts are written as plain numbers and turned into bigint here, because the bag message carries
 * them so. The cast lets the message stay partial.
 */
const own = (items: [number, number][]) =>
  BagData.Inst().SetKnapsackAllInfo({
    itemList: items.map(([itemId, n]) => ({ itemId, num: BigInt(n), acquisitionTimestamp: 0n })),
  } as never);
/**
 * The position in bought is the row of the shop offer, counted from 0: [0, 3] means none of row 0
 * and three of row 1. The message goes through the fake net, so the handler under test is the one
 * that fills PuzzleData.
 */
const info = (levelId: number, huabiCount = 0, bought: number[] = []) =>
  net.deliver(
    PB_SCMiniGamePuzzleInfoSchema,
    create(PB_SCMiniGamePuzzleInfoSchema, {
      levelId,
      huabiCount,
      puzzleShop: bought.map((buyNum) => ({ buyNum })),
    }),
  );
/**
 * The repeated param field is spread into a plain array so that toEqual can compare it with a
 * literal, as in [4, [2, 6]].
 */
const requests = () => net.sentOf(PB_CSMiniGameReqSchema).map((r) => [r.reqType, [...r.param]]);
/**
 * The event name fixes the argument types, so an event sent with the wrong payload fails to
 * compile.
 */
const emit = <K extends BusEventName>(name: K, ...args: CommonEvents[K]) =>
  EventCtrl.Inst().emit(name, ...args);
/**
 * A missing node gives an empty string, so a test fails on a readable comparison rather than on a
 * thrown error.
 */
const text = (o: unknown) => (o as { text?: string } | undefined)?.text ?? "";

/**
 * The half second belongs to the time each test measures. A countdown that ticks at once on
 * opening has already counted one second when this returns, and its next tick is half a second
 * away.
 */
async function open<V>(cls: new () => V, param?: unknown): Promise<V> {
  const v = game.vm.OpenView(cls as never, param, true) as V;
  await game.settle();
  game.advance(0.5);
  return v;
}

/**
 * The piece and the merge effect are prefabs of their own, which the scene finds by path in its
 * assets. They are put there before the scene prefab is handed over.
 */
const scenePrefab = () => {
  const item = new Prefab();
  item.data = (shippedPrefab("small_games/puzzle/PuzzleItem") as { root: never }).root;
  const effect = new Prefab();
  effect.data = (shippedPrefab("small_games/puzzle/PuzzleMergeEffect") as { root: never }).root;
  const scene = new Prefab();
  scene.data = (shippedPrefab("small_games/puzzle/PuzzleScene") as { root: never }).root;
  scene.assets.set("small_games/puzzle/PuzzleItem", item);
  scene.assets.set("small_games/puzzle/PuzzleMergeEffect", effect);
  return scene;
};

describe("the jigsaw's data", () => {
  it("reads zeros before any message, and both messages toggle the one flag their watchers redraw on", () => {
    const data = PuzzleData.Inst();
    expect([
      data.Level,
      data.GetDayBuyCount(),
      data.GetPuzzleBuyCount(1),
      data.GetNextAddTimestamp(),
    ]).toEqual([0, 0, 0, 0]);
    const seen = vi.fn();
    const release = AddSMDWatch(data.FlushData, seen, ["FlushInfo"]);
    // Level 2, one exchange today and three bought of row 1: the values read back below. The next
    // message adds only the refresh time, which arrives as a bigint and is read as a number.
    info(2, 1, [0, 3]);
    net.deliver(
      PB_SCMiniGameBeginInfoSchema,
      create(PB_SCMiniGameBeginInfoSchema, { nextRefreshTime: 1234n }),
    );
    // Released before the assertions, so that a failing one leaves no watcher behind on the shared
    // data.
    release();
    expect(seen).toHaveBeenCalledTimes(2);
    expect([
      data.Level,
      data.GetDayBuyCount(),
      data.GetPuzzleBuyCount(1),
      data.GetNextAddTimestamp(),
    ]).toEqual([2, 1, 3, 1234]);
  });

  // The hook that leaves the scene after each test relies on this too: with no scene entered,
  // leaving must not touch the open views.
  it("leaves every view open when asked to leave a scene it is not in", async () => {
    await open(PuzzleShopView);
    PuzzleCtrl.Inst().ExitScene();
    expect(game.vm.IsOpen("PuzzleShopView")).toBe(true);
  });
});

describe("the game screen", () => {
  // Set by play(), so a test must call that before it reads the recorded calls.
  let adverts: ReturnType<typeof vi.spyOn>;

  /** The first level's board (60 s) under a freshly opened game screen. */
  async function play(): Promise<PuzzleGameView> {
    // No advert runs in these tests. The outcome is sent by hand afterwards as a success, failure
    // or show event, which lets a test decide how long the pause lasts.
    adverts = vi.spyOn(ChannelAgent.Inst(), "advert").mockImplementation(() => {});
    // the popups hear the dialogs close, so that a second question shows
    PublicPopupCtrl.Inst().OnInit();
    // The board is set up before the screen opens, since the screen takes its time limit from the
    // level in play.
    PuzzleCtrl.Inst().SetUpScene(0, scenePrefab());
    return open(PuzzleGameView);
  }

  it("counts its first second at once, and again at once after an advert adds time", async () => {
    const v = await play();
    // 60 s less the second counted on opening gives 00:59, although only half a second has passed.
    // One request has gone out by now.
    expect([text(v.viewNode.Timer), requests()]).toEqual(["00:59", [[5, []]]]);
    game.advance(1);
    expect(text(v.viewNode.Timer)).toBe("00:58");
    const bar = v.viewNode.TimeProgress as GProgressBar;
    // The bar shows the time left, not the time used: 58 of 60.
    expect([bar.max, bar.value]).toEqual([60, 58]);
    tapAt(v.viewNode.BtnAddTime!);
    // a second tap within the second asks for no second advert
    tapAt(v.viewNode.BtnAddTime!);
    expect([PuzzleData.Inst().Pause, adverts.mock.calls.length, adverts.mock.calls[0]?.[3]]).toEqual([
      true,
      1,
      2,
    ]);
    // Three seconds go by under the pause and the label must not move.
    game.advance(3);
    expect(text(v.viewNode.Timer)).toBe("00:58");
    // 58 + 60 = 118, less the second counted at once by the restart, gives 117 s or 01:57. The
    // bar's maximum grows by the same 60, from 60 to 120.
    emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_time);
    // 60 s more, and the restarted countdown counts its first second at once
    expect([text(v.viewNode.Timer), text(v.viewNode.AddTime), PuzzleData.Inst().Pause]).toEqual([
      "01:57",
      "+60",
      false,
    ]);
    expect([bar.max, bar.value, v.getTransition("addTime")?.playing]).toEqual([120, 117, true]);
  });

  // Neither event adds time, so the paused countdown just goes on: 00:59 through the pause, then
  // 00:58 one second after the event.
  it.each([CommonEvent.EVENT_SHOW, CommonEvent.MSG_ADVER_FAIL] as const)(
    "runs its clock again when %s ends an advert's pause",
    async (event) => {
      const v = await play();
      tapAt(v.viewNode.BtnAddTime!);
      game.advance(2);
      expect(text(v.viewNode.Timer)).toBe("00:59");
      emit(event);
      game.advance(1);
      expect([PuzzleData.Inst().Pause, text(v.viewNode.Timer)]).toEqual([false, "00:58"]);
    },
  );

  it("holds a won game's reward popup until the game screen is open", async () => {
    PublicPopupCtrl.Inst().OnInit();
    PuzzleCtrl.Inst().SetUpScene(0, scenePrefab());
    // The win is announced while the game screen is still closed. Its popup has to wait for the
    // screen, so the order of this call and the opening below is what the test is about.
    PuzzleCtrl.Inst().gameOverSuccess([{ itemId: COIN, num: 10n }] as never);
    await game.settle();
    game.advance(0.5);
    expect(game.vm.IsOpen("MiniGameResultView")).toBe(false);
    await open(PuzzleGameView);
    await game.settle();
    expect(game.vm.IsOpen("MiniGameResultView")).toBe(true);
  });

  it("offers the reborn on the first time-up and shows the failure on the second, reporting nothing", async () => {
    // a reborn worth 45 s, an added time worth 20 s
    const table = T.CfgXiaoYouXi!;
    // Different values for the two bonuses show which one was applied: +45 can only come from the
    // reborn. The replacement precedes play(), so the game starts with it, and beforeEach loads
    // the shipped tables again for the next test.
    T.SetCfgTable("CfgXiaoYouXi", {
      ...table,
      item: table.item.map((r) => (Number(r.game_type) === 2 ? { ...r, jia_time: 20, fuhuo_time: 45 } : r)),
    });
    const v = await play();
    // The clock reads 00:59 after opening, so 61 s is enough to run it out.
    game.advance(61, 0.25);
    expect([game.vm.IsOpen("MiniGameRebornView"), game.vm.IsOpen("MiniGameResultView")]).toEqual([
      true,
      false,
    ]);
    // the offer's advert is the jigsaw's
    const offer = game.vm.getView<MiniGameRebornView>("MiniGameRebornView")!;
    tapAt(offer.viewNode.BtnAd2!);
    expect(adverts.mock.calls.at(-1)?.[3]).toBe(2);
    // The success event stands for the watched advert. Closing the offer afterwards and settling
    // lets the game resume: 0 + 45 s, less the second counted at once, is 00:44.
    emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_reborn);
    game.vm.CloseView("MiniGameRebornView");
    await game.settle();
    expect([text(v.viewNode.Timer), text(v.viewNode.AddTime), PuzzleData.Inst().Pause]).toEqual([
      "00:44",
      "+45",
      false,
    ]);
    // These 44 s use up what the label shows, and the two further seconds leave room for the
    // result to appear. This time no reborn is offered.
    game.advance(44, 0.25);
    game.advance(2, 0.25);
    expect([game.vm.IsOpen("MiniGameRebornView"), game.vm.IsOpen("MiniGameResultView")]).toEqual([
      false,
      true,
    ]);
    // A lost game sends no finish message. The board suite covers the one sent for a win.
    expect(net.sentOf(PB_CSMiniGameFinishRetSchema)).toEqual([]);
  });

  it("leaves its clock stopped after a win, whatever clears the pause or adds time", async () => {
    const v = await play();
    const sounds: string[] = [];
    // The port is replaced to collect the tags played. The effect spy below keeps its real
    // behaviour and only records.
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    const fireworks = vi.spyOn(UIEffectShow.prototype, "Play");
    // Set by hand to match a real win, where the board leaves the data paused.
    PuzzleData.Inst().Pause = true;
    PuzzleData.Inst().FlushSuccess();
    expect(sounds).toEqual([AudioTag.PinTuFangYanHua]);
    // contexts holds the this of each call, and pairing it with the first argument proves which
    // node played which effect, not just that both were played.
    expect(fireworks.mock.contexts.map((c, i) => [c, fireworks.mock.calls[i][0]])).toEqual([
      [v.viewNode.SpineShow, 1300033],
      [v.viewNode.SpineShow1, 1300032],
    ]);
    // Both events clear the pause, and the second also brings time, so a clock held only by the
    // pause would run again. It must have been removed instead: no timer, and costTime still at
    // the one second counted on opening.
    emit(CommonEvent.EVENT_SHOW);
    emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_time);
    game.advance(5);
    expect([v.timer, v.costTime, PuzzleData.Inst().Pause]).toEqual([undefined, 1, false]);
  });

  /** Taps the game's close and waits for the question it asks. */
  async function askToLeave(v: PuzzleGameView): Promise<DialogTipsView> {
    // The question opens asynchronously, so its view can be fetched only after settling. The half
    // second lets it finish appearing before it is tapped.
    tapAt(v.viewNode.BtnClose!);
    await game.settle();
    game.advance(0.5);
    return game.vm.getView<DialogTipsView>("DialogTipsView")!;
  }

  it("asks before leaving: yes ends the game lost at once, no plays on", async () => {
    const v = await play();
    const ask = await askToLeave(v);
    expect([text(ask.viewNode.ContentText), PuzzleData.Inst().Pause]).toEqual([
      Language.MiniGame.PuzzleCloseTip,
      true,
    ]);
    // Refusing closes the question and lifts the pause. The game is then still running, which
    // allows the second question below.
    tapAt(ask.viewNode.BtnCancel!);
    await game.settle();
    game.advance(1);
    expect([PuzzleData.Inst().Pause, game.vm.IsOpen("DialogTipsView")]).toEqual([false, false]);
    // The clock still has most of its time here, yet confirming goes straight to the result
    // without offering a reborn.
    tapAt((await askToLeave(v)).BtnConfirm!);
    await game.settle();
    expect([game.vm.IsOpen("MiniGameRebornView"), game.vm.IsOpen("MiniGameResultView")]).toEqual([
      false,
      true,
    ]);
  });

  it("shows the hint after its advert, and a second tap within a second does nothing", async () => {
    const v = await play();
    // The second tap falls within the same second and is swallowed, so one advert is asked for.
    tapAt(v.viewNode.BtnHint!);
    tapAt(v.viewNode.BtnHint!);
    expect(adverts).toHaveBeenCalledTimes(1);
    emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_tips);
    // State 1 is the button's look once the hint has been paid for by the advert.
    expect(v.viewNode.BtnHint?.getController("state")?.selectedIndex).toBe(1);
    // Longer than the one-second guard on the button. Without the wait the next tap would be
    // ignored and no hint would open.
    game.advance(1.1);
    // Recording starts before the tap, so the art requested while the hint opens is caught. The
    // filter further down keeps the paths not asked for, and an empty list means both were.
    const asked = recordAskedArt();
    tapAt(v.viewNode.BtnHint!);
    await game.settle();
    // The advert count stays at 1: the hint already earned opens without another.
    expect([adverts.mock.calls.length, game.vm.IsOpen("PuzzleHintView")]).toEqual([1, true]);
    // the hint is the level's whole picture in its frame
    expect(["loader/bg/PuzzleKuang2", ResPath.PuzzleIcon("puzzle0")].filter((p) => !asked.has(p))).toEqual(
      [],
    );
    game.advance(0.5);
    tapAt(game.vm.getView<PuzzleHintView>("PuzzleHintView")!.viewNode.BtnClose!);
    await game.settle();
    expect(game.vm.IsOpen("PuzzleHintView")).toBe(false);
  });
});

describe("the board", () => {
  // Carries nothing but the location, in the same coordinates as the cell centres taken from the
  // board.
  const at = (x: number, y: number) => ({ getLocation: () => ({ x, y }) }) as unknown as TouchEvent;
  /** The first level's two pieces, face up, solved by dragging the left one onto the right cell. */
  async function solve() {
    const scene = PuzzleCtrl.Inst().SetUpScene(0, scenePrefab());
    // The pieces have to be face up before they can be dragged, and the waits below give the
    // turning time to end.
    scene.TurnCardAni();
    await game.settle();
    game.advance(0.5);
    await game.settle();
    const board = scene.board!;
    // With two cells side by side each is 736 / 2 = 368 wide, so the centres lie at x = -184 and x
    // = 184, both at y = 0.
    const [a, b] = [board.getPositionByIdx(0), board.getPositionByIdx(1)];
    scene.TouchDown(at(a.x, a.y));
    scene.TouchMove(at(b.x, b.y));
    // The shuffle refuses the picture's order, so piece 1 lies left and piece 0 right. Dropping
    // piece 1 on cell 1 sends piece 0 to the freed cell 0; the two then join into one group, which
    // completes the board.
    scene.TouchEnd(at(b.x, b.y));
    return scene;
  }

  it("announces and reports a win once, whatever touches follow, with the seconds used", async () => {
    const wins = vi.fn();
    const release = AddSMDWatch(PuzzleData.Inst().FlushData, wins, ["FlushSuccess"]);
    // No game screen is open to count the seconds, so the value is set by hand. It comes back as
    // param1 of the report.
    PuzzleData.Inst().costTime = 17;
    const scene = await solve();
    game.advance(0.2);
    // The point (0, 0) lies on the board, in cell 1, so these touches do reach a piece. They must
    // not announce the win a second time.
    scene.TouchEnd(at(0, 0));
    scene.TouchDown(at(0, 0));
    scene.TouchEnd(at(0, 0));
    release();
    expect([scene.checkCompletion(), wins.mock.calls.length, PuzzleData.Inst().Pause]).toEqual([
      true,
      1,
      true,
    ]);
    // The report follows the win after a delay, so the test has to wait for it. Exactly one is
    // expected, carrying result 1, level 0 and the 17 seconds.
    game.advance(2.1);
    const finish = net.sentOf(PB_CSMiniGameFinishRetSchema);
    expect(finish.map((f) => [f.type, f.result, f.level, f.param1, f.param2, f.consumeTime])).toEqual([
      [2, 1, 0, 17, 0, 0],
    ]);
  });

  it("sends no report when the board goes before it is due", async () => {
    await solve();
    PuzzleCtrl.Inst().ExitScene();
    // Longer than the wait in the test before, which is enough for the report to arrive. Its
    // absence therefore means that leaving the scene cancelled it.
    game.advance(3);
    expect(net.sentOf(PB_CSMiniGameFinishRetSchema)).toEqual([]);
  });
});

describe("the level list", () => {
  it("selects the last level for a player beyond it, and shows the brushes held against the cap as they change", async () => {
    // Level 9 is past the end of the list, so the selection is held at the last row, level_id 4.
    info(9);
    own([[BRUSH, 1]]);
    const v = await open(PuzzleView);
    expect([v.SelectedRow?.level_id, v.page]).toEqual([4, 0]);
    const brushes = v.viewNode.CurrencyShow1 as CurrencyShow;
    expect(brushes.title).toBe("1/5");
    // The view stays open while the bag changes, so the new title proves that the widget watches
    // the bag.
    own([[BRUSH, 3]]);
    await game.settle();
    expect(brushes.title).toBe("3/5");
  });

  // Each row gives the brushes held, the exchanges already used today, the expected outcome and
  // the colour of the cost text. One brush is the price, and three exchanges are the day's limit.
  it.each([
    ["exactly the cost starts the level", 1, 0, "enter", "ffffff"],
    ["too few with exchanges left opens the exchange", 0, 0, "exchange", "c56842"],
    ["too few with the exchanges used up says so", 0, 3, "notice", "c56842"],
  ] as const)("%s", async (_n, brushes, exchanges, want, colour) => {
    own([
      [BRUSH, brushes],
      [DIAMOND, 100],
    ]);
    info(0, exchanges);
    // Both targets are stubbed, so the tap is recorded without starting a scene or showing a
    // popup.
    const enter = vi.spyOn(PuzzleCtrl.Inst(), "EnterScene").mockImplementation(() => {});
    const notice = vi.spyOn(PublicPopupCtrl.Inst(), "ItemNotEnoughNotice").mockImplementation(() => {});
    const v = await open(PuzzleView);
    // Spied on only after the level list is open, so the calls recorded are those caused by the
    // tap.
    const opened = vi.spyOn(game.vm, "OpenView");
    tapAt(v.viewNode.BtnStart!);
    const got = enter.mock.calls.length ? "enter" : notice.mock.calls.length ? "notice" : "";
    const exchange = opened.mock.calls.some((c) => c[0] === "ClothingBuyTipsView");
    expect(exchange ? "exchange" : got).toBe(want);
    // The cost is white when it can be paid and c56842 when it cannot, whatever the state of the
    // exchanges.
    expect(v.viewNode.CostItem?.getChild("title")?.text).toContain(colour);
    const cur = v.viewNode.CurrencyShow1 as CurrencyShow;
    expect(cur.BtnAdd.grayed).toBe(exchanges >= 3);
  });
});

describe("the level list's paint-brush widget", () => {
  // Two of three exchanges used still leaves one, so 2 and 3 are the values on either side of the
  // limit.
  it.each([
    ["opens the exchange while exchanges are left", 2, true],
    ["opens nothing once today's exchanges are used up", 3, false],
  ] as const)("%s", async (_n, exchanges, opens) => {
    own([
      [BRUSH, 0],
      [DIAMOND, 100],
    ]);
    info(0, exchanges);
    const v = await open(PuzzleView);
    const opened = vi.spyOn(game.vm, "OpenView");
    tapAt((v.viewNode.CurrencyShow1 as CurrencyShow).BtnAdd);
    expect(opened.mock.calls.some((c) => c[0] === "ClothingBuyTipsView")).toBe(opens);
  });
});

describe("the puzzle shop and its purchase popup", () => {
  // The counts are delivered before the view opens, so the rows are drawn with them. Together with
  // open() this takes 1.5 s of game time, which the countdown test has to allow for.
  async function shopItems(bought: number[]): Promise<PuzzleShopItem[]> {
    info(0, 0, bought);
    const v = await open(PuzzleShopView);
    game.advance(1);
    const list = v.viewNode.ShowList!;
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as PuzzleShopItem);
  }

  it("shows each limit's label, countdown and sold-out mask", async () => {
    // One row for each kind of limit: daily and used up, permanent, unlimited, weekly. Only the
    // full one is masked, the permanent one has no countdown because it never resets, and the
    // unlimited one hides its label even with seven bought.
    const items = await shopItems([5, 0, 7, 1]);
    expect(
      items.map((i) => [
        text(i.viewNode.Limit),
        i.viewNode.Limit?.visible,
        i.viewNode.Timer?.visible,
        i.viewNode.GpMask?.visible,
      ]),
    ).toEqual([
      ["每日限购:5/5", true, true, true],
      ["永久限购:0/1", true, false, false],
      ["不限购", false, false, false],
      ["每周限购:1/3", true, true, false],
    ]);
  });

  it("counts a daily offer down to the next day's start, then on to the one after", async () => {
    // a UTC+8 midnight, and the server clock five seconds before the next one (three once the shop is up)
    const MIDNIGHT = 1_799_942_400;
    const time = TimeCtrl.Inst();
    time.server_time = MIDNIGHT + 86400 - 5;
    // Server time is reckoned from the last request, so setting it to the client's present moment
    // makes the clock run on from the value above.
    time.last_req_time = time.ClientTime;
    const daily = (await shopItems([]))[0];
    const timer = daily.viewNode.Timer as TimeMeter;
    expect([timer.visible, timer.GetTimeStr()]).toEqual([true, "00:00:03"]);
    // About 3.5 s were left, so six more seconds end 2.5 s into the new day. The countdown must
    // roll over to the next midnight, 86400 - 2.5 s away, shown as 23:59:57.
    game.advance(6);
    expect([timer.visible, timer.GetTimeStr()]).toEqual([true, "23:59:57"]);
  });

  // An offer in row 2 costs 5 coins, so 100 coins pay for 20. In row 3 the weekly limit of 3 less
  // 1 bought leaves 2, however many coins there are. The last value matters only by being
  // undefined, which means that no popup is expected.
  it.each([
    ["an unlimited offer up to what the coins pay", 2, [0, 0, 0, 0], 100, 20, 2],
    ["a weekly offer up to what is left of its limit", 3, [0, 0, 0, 1], 1000, 2, 2],
    ["an offer at its limit ignores the tap", 0, [5], 1000, 0, undefined],
  ] as const)("%s", async (_n, row, bought, coins, cap, type) => {
    own([[COIN, coins]]);
    const items = await shopItems([...bought]);
    tapAt(items[row]);
    await game.settle();
    const buy = game.vm.getView<PuzzleShopBuyView>("PuzzleShopBuyView");
    if (type === undefined) return expect(game.vm.IsOpen("PuzzleShopBuyView")).toBe(false);
    expect([buy!.maxNum, buy!.getController("type")?.selectedIndex]).toEqual([cap, 1]);
  });

  it("totals the count on the buy button, stays within 1 and the cap, and sends the chosen count", async () => {
    // 30 coins at 5 each give a cap of 6, and the button shows the total for the chosen count,
    // from 5 up to 30.
    own([[COIN, 30]]);
    const items = await shopItems([]);
    tapAt(items[2]);
    await game.settle();
    const buy = game.vm.getView<PuzzleShopBuyView>("PuzzleShopBuyView")!;
    expect([buy.itemNum, buy.maxNum, buy.viewNode.BtnBuy?.title]).toEqual([1, 6, "5"]);
    expect(buy.ChangeNum(-1)).toBe(false);
    // Seven steps from 1: five reach the cap of 6 and the last two are refused.
    for (let i = 0; i < 7; i++) buy.ChangeNum(1);
    expect([buy.itemNum, text(buy.viewNode.LabNum), buy.viewNode.BtnBuy?.title]).toEqual([6, "6", "30"]);
    tapAt(buy.viewNode.BtnBuy!);
    // The request names the offer by its row, 2, followed by the count.
    expect(requests()).toEqual([[4, [2, 6]]]);
  });

  // The count stays at 1 even though the coins do not cover one, so the popup still has a price to
  // show. The check happens on buying: no request goes out and the popup stays open.
  it("gives a player who cannot pay one the count 1 and only the shortage notice", async () => {
    const notice = vi.spyOn(BagData.Inst(), "ItemNotEnoughNotice").mockImplementation(() => {});
    const items = await shopItems([]);
    tapAt(items[2]);
    await game.settle();
    const buy = game.vm.getView<PuzzleShopBuyView>("PuzzleShopBuyView")!;
    expect([buy.ChangeNum(1), buy.itemNum]).toEqual([false, 1]);
    tapAt(buy.viewNode.BtnBuy!);
    expect([requests(), notice.mock.calls.length, game.vm.IsOpen("PuzzleShopBuyView")]).toEqual([
      [],
      1,
      true,
    ]);
  });

  // The coins would pay for three at 10 each, but the caller's cap of one wins. Controller index 0
  // is the look without a count to choose, while the shop's own offers above get index 1.
  it("keeps the single-purchase look for a caller's cap of one", async () => {
    own([[COIN, 30]]);
    const bought = vi.fn();
    const buy = await open(PuzzleShopBuyView, {
      itemId: BRUSH,
      priceItem: COIN,
      priceNum: 10,
      maxNum: 1,
      BuyFun: bought,
    });
    expect([buy.getController("type")?.selectedIndex, buy.maxNum, buy.ChangeNum(1)]).toEqual([0, 1, false]);
    tapAt(buy.viewNode.BtnBuy!);
    // The popup hands the purchase to the caller's BuyFun together with the count, here the fixed
    // 1.
    expect(bought).toHaveBeenCalledWith(1);
  });
});
