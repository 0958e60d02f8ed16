/*
 * Plays the fishing screens of a logged-in client against a dev server and checks both ends: what
 * the server received and what the view nodes show. A test seeds the server's fishing state before
 * login, waits until the client holds it, then opens a view and taps its controls. Steps that
 * depend on an answer go through run.until, while timed steps move the game clock by hand with
 * run.game.advance. Faked audio, street and guide ports stand in where a test must watch sounds,
 * hold back an animation or pretend that a lesson is running.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../test/support/client";
import { useDevServer } from "../../test/support/dev-server";
import { fakePort } from "../../test/support/ports";
import { audioPort } from "../core/port/AudioPort";
import { guidePort } from "../core/port/GuidePort";
import { streetPort } from "../core/port/StreetPort";
import { pick, tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { Item } from "../player/Item";
import type { GComponent, GGraph, GProgressBar } from "../uikit";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { CityFishingData } from "./CityFishingData";
import { CityFishingCtrl } from "./CityFishingCtrl";
import { CityFishingView, FishingStatus } from "./views/CityFishingView";
import { CityFishingLevelUpView } from "./views/CityFishingLevelUpView";
import { CityFishingResultView } from "./views/CityFishingResultView";
import { CityFishingYuJuView } from "./views/CityFishingYuJuView";
import { GuideCtrl } from "../guide/GuideCtrl";
import type { UISpineShow } from "../ui/skeleton/UISpineShow";
import { vi } from "vitest";
import { shippedPrefab } from "../../test/support/shipped-art";
import { ResPath } from "../ui/res/ResPath";
import { RING_EFFECT, TRAIL_EFFECT } from "./views/CityFishingFx";
import { BITE_EFFECT, RATING_EFFECT } from "./views/CityFishingView";
import { FISH_SKELETON, REWARD_EFFECT } from "./views/CityFishingResultView";
import { LEVEL_UP_EFFECT } from "./views/CityFishingLevelUpView";

/**
 * These are bag item ids. Requests and CityFishingData.BaitId count baits by row instead: this one
 * is 1 and the mastery bait is 2, so a cast with item 40548 carries 1 as its last value.
 */
const BAIT = 40548;
/** The bait that only a mastered spot takes. */
const MASTERY_BAIT = 40549;
/**
 * The item the bag gains when fish 1 is landed. The same number ends the path of the fish's
 * skeleton and names the object shown on the result screen.
 */
const FISH_ITEM = 9000001;
/**
 * Stands second in the rod list and gives five attempts where rod 40601, in use when a test sets
 * none, gives four.
 */
const RICH_ROD = 40602;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
/** What the skeleton shown in the slot plays. */
const shown = (slot: GComponent | undefined) =>
  (slot?.getChildAt(0) as UISpineShow | undefined)?._ske?.animation ?? "";

describe("fishing at a spot in the composed client", () => {
  // The server's clock and the client's nowS start at the same second, so the two sides agree on
  // the time when a cast is made.
  const server = useDevServer({ now: () => 1_800_000_000 });
  // Views are opened through the shared ViewManager, so they have to be closed before the next
  // test opens its own.
  afterEach(closeTestViews);
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;
  // Message 1850 carries several requests told apart by reqType: 1 casts, 11 chooses a rod and 12
  // chooses a bait. Filtering by the id alone would mix them. The list is rebuilt at each call, so
  // it can be polled inside run.until.
  const casts = () =>
    server.received
      .filter((r) => r.id === 1850 && r.msg?.["reqType"] === 1)
      .map((r) => r.msg?.["fishingParamList"]);
  // Keeps the whole messages, because the tests compare how many there were before and after a
  // pick and then read param from the new ones.
  const baitSets = () => server.received.filter((r) => r.id === 1850 && r.msg?.["reqType"] === 12);
  const rodSets = () =>
    server.received.filter((r) => r.id === 1850 && r.msg?.["reqType"] === 11).map((r) => r.msg?.["param"]);
  // A message without a result field counts as 0, the value of a lost game; a landed fish is
  // reported as 1.
  const results = () => server.received.filter((r) => r.id === 1851).map((r) => r.msg?.["result"] ?? 0);

  it("casts, gets a bite at the check, pulls, lands the fish by the ring and reports it", async () => {
    fishing().goods.set(BAIT, 3);
    // Level 1 needs 100 experience, so 90 leaves the catch just short work to do: its reward takes
    // the player to level 2 and brings up the level-up screen checked at the end.
    fishing().exp = 90;
    // Holds the sounds running now, while the volumes map keeps a tag after its sound stops. That
    // is why the volume check further down still lists tishilagan2 when it is no longer playing.
    const playing = new Set<string>();
    const volumes = new Map<string, number>();
    fakePort(audioPort, {
      PlayAudio: (tag, onSource, _loop, volume) => {
        playing.add(tag);
        volumes.set(tag, volume ?? 1);
        // The tag itself is handed over as the source, so the later StopAudio call brings back the
        // same string and can remove it from the set.
        onSource(tag);
      },
      StopAudio: (src) => void playing.delete(src as string),
    });
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    // The animation checks need real skeletons, since shown() gives an empty name when the slot
    // holds none. They are registered before the view opens and asks for them.
    for (const path of [BITE_EFFECT, REWARD_EFFECT, FISH_SKELETON + FISH_ITEM, LEVEL_UP_EFFECT])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    // Bag and rod in use are separate pieces of client state, so both are awaited. A cast tapped
    // before either is there would be refused with a toast.
    await run.until(() => Item.GetNum(BAIT) === 3 && CityFishingData.Inst().RodId === 40601, "bait and rod");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    const btn = view.viewNode.BtnFishing!;
    expect(btn.title).toBe("钓鱼");
    expect(view.viewNode.SpineShow!.visible).toBe(false);

    tapAt(btn);
    await run.until(() => casts().length === 1, "the cast");
    // spot, weather, time slot, rod, bait
    expect(casts()[0]).toEqual([1, 1, expect.any(Number), 40601, 1]);
    // The button is hidden while the line is in the water, so a second cast cannot be tapped
    // before the first one is decided.
    expect([view.status, btn.visible]).toEqual([FishingStatus.InWater, false]);
    // The answer must be in before the bite check, otherwise the check finds no fish and the rod
    // goes back to idle. The two advances after it bracket that check: still hidden at 4.4
    // seconds, offered at 4.6.
    await run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
    run.game.advance(4.4);
    expect(btn.visible).toBe(false);
    run.game.advance(0.2);
    expect([btn.visible, btn.title]).toEqual([true, "收竿"]);
    // the bite's effect shows
    expect([view.viewNode.SpineShow!.visible, shown(view.viewNode.SpineShow)]).toEqual([true, "animation"]);
    expect([...playing]).toEqual(["tishilagan2"]);

    expect(view.viewNode.FishProGroup!.visible).toBe(false);
    tapAt(btn);
    expect([view.status, view.viewNode.FishProGroup!.visible]).toEqual([FishingStatus.Reeling, true]);
    // Pulling swaps the waiting hint tishilagan2 for tishilagan1 and adds the reel's noise. The
    // tags are sorted because a Set keeps the order in which they started, which does not matter
    // here.
    expect([...playing].sort()).toEqual(["diaoyulache", "tishilagan1"]);
    // the reel's noise plays low, the hints at full volume
    expect(Object.fromEntries(volumes)).toEqual({ diaoyulache: 0.1, tishilagan1: 1, tishilagan2: 1 });
    const reel = view.reel!;
    const ring = view.viewNode.RoundItem!;
    const steps = view.viewNode.StepList!;
    // Counts the attempts left: a cell on page 1 of its controller is unspent. It reads 4 at the
    // start and 2 after the landing, so filling the bar to 100% took two attempts.
    const lit = () =>
      Array.from({ length: steps.numChildren }, (_, i) => steps.getChildAt(i) as GComponent).filter(
        (c) => c.getController("c1")?.selectedIndex === 1,
      ).length;
    // The cells are awaited rather than read straight after the tap, because the list may be
    // filled in a later frame.
    await run.until(() => steps.numChildren === 4, "the attempt cells");
    expect([steps.numChildren, steps.getChildAt(0)?.width, lit()]).toEqual([4, 108, 4]);
    expect(view.viewNode.LabLessTime?.text).toBe("剩余次数:  4");
    // tap the ring as the circle crosses the perfect window, until the fish is landed
    for (let frames = 0; frames < 3000 && !reel.ended; frames++) {
      // The circle shrinks, so each frame's scale is tested before the clock moves on. A tap
      // counts here between 0.3 and 0.34 and while the reel is accepting one. The 3000 frames, 50
      // seconds of play, cap the loop so a reel that does not end fails the checks below instead
      // of hanging.
      if (reel.accepting && reel.scale <= 0.34 && reel.scale > 0.3) tapAt(ring);
      run.game.advance(1 / 60);
    }
    expect([lit(), view.viewNode.LabPro?.text]).toEqual([2, "100%"]);
    await run.until(() => results().length === 1, "the result");
    expect(results()).toEqual([1]);
    // The bag is filled by the server's reply to the result, so this waits for a full round trip
    // and not just for the message to go out.
    await run.until(() => Item.GetNum(FISH_ITEM) === 1, "the fish in the bag");
    expect(toasts()).not.toContain("钓鱼失败");
    // a fish new to the catalogue and a level-up from the same catch: the result first, the level-up after it
    const result = await untilOnScreen(run.game, CityFishingResultView);
    // the new fish is named and described, shown itself under the reward's burst
    expect([result.viewNode.LabDes?.text, result.view!.getController("c1")?.selectedIndex]).toEqual([
      expect.stringContaining("小鲫鱼"),
      1,
    ]);
    await run.until(() => shown(result.viewNode.SpineShow) === "animation", "the reward's burst");
    expect((result.viewNode.FishSpine!.getChildAt(0) as UISpineShow).objNode?.name).toBe(String(FISH_ITEM));
    // the catch notice stopped the loops
    expect([...playing]).toEqual([]);
    expect(ViewManager.Inst().IsOpened("CityFishingLevelUpView")).toBe(false);
    // The fishing view stays in its reeling state as long as the result is open. Closing the
    // result is what both frees the rod and lets the waiting level-up appear.
    expect(view.status).toBe(FishingStatus.Reeling);
    tapAt(result.viewNode.BtnClose!);
    const levelUp = await untilOnScreen(run.game, CityFishingLevelUpView);
    await run.until(() => shown(levelUp.viewNode.SpineShow) === "animation", "the level-up's effect");
    expect([levelUp.viewNode.LabOld?.text, levelUp.viewNode.LabNew?.text]).toEqual(["1级", "2级"]);
    // closing the result let the rod go on
    expect([view.status, btn.title]).toEqual([FishingStatus.Idle, "钓鱼"]);
    // a tap on the level-up's backdrop closes it
    tapAt(levelUp.viewNode.Block!);
    await run.until(() => !ViewManager.Inst().IsOpen("CityFishingLevelUpView"), "the level-up closed");
  });

  describe("the avatar's one-time animations come before what follows them", () => {
    /** The avatar's animations as the street would play them; the outcome's ones end when the test says. */
    function avatar() {
      // Maps an outcome animation to its end callback. An entry means the animation has started
      // and not yet ended, so held.has() doubles as the check that it was played.
      const held = new Map<string, () => void>();
      const shown: boolean[] = [];
      // Returned as a function so that the fake can be put in place during the client's start,
      // through the beforeStart option.
      const beforeStart = () =>
        fakePort(streetPort, {
          PlayFishAnim: (name, _loop, onEnd) => {
            // diaoyu_shibai is the miss and diaoyu_shougan the catch. A missing onEnd is stored as
            // an empty function so the entry still exists. Other animations end at once, which
            // lets casting and waiting go on without help from the test.
            if (name === "diaoyu_shibai" || name === "diaoyu_shougan") held.set(name, onEnd ?? (() => {}));
            else onEnd?.();
          },
          ShowFishingPoints: (show) => void shown.push(show),
        });
      // The entry is removed before its callback runs, so the callback may start the same
      // animation again without losing the new entry. Ending a name that is not held does nothing.
      const end = (name: string) => {
        const fn = held.get(name);
        held.delete(name);
        fn?.();
      };
      return { held, shown, beforeStart, end };
    }

    // Plays up to the moment the pull button is offered and stops before tapping it, so the caller
    // decides whether to pull or let the window pass. It waits for fish 1, which spot 1 gives;
    // spot 2 gives fish 2 and would leave the wait unfulfilled.
    async function bite(spot = 1, beforeStart?: () => void) {
      fishing().goods.set(BAIT, 3);
      const run = await startLoggedInClient(server, { nowS: 1_800_000_000, beforeStart });
      await run.until(() => Item.GetNum(BAIT) === 3, "bait");
      ViewManager.Inst().OpenView(CityFishingView, spot);
      const view = await untilOnScreen(run.game, CityFishingView);
      tapAt(view.viewNode.BtnFishing!);
      await run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
      run.game.advance(4.6);
      return { run, view, btn: view.viewNode.BtnFishing! };
    }

    it("a missed pull window: the toast at once, the rod ready again once the miss has played", async () => {
      const a = avatar();
      const loops = new Set<string>();
      const { run, view, btn } = await bite(1, () => {
        a.beforeStart();
        fakePort(audioPort, {
          PlayAudio: (tag, onSource) => void (loops.add(tag), onSource(tag)),
          StopAudio: (src) => void loops.delete(src as string),
        });
      });
      expect([btn.title, [...loops]]).toEqual(["收竿", ["tishilagan2"]]);
      // CountedTime is how long the pull stays open, in seconds. A tenth more takes the clock just
      // past it.
      run.game.advance(CityFishingData.Inst().CountedTime + 0.1);
      expect(toasts()).toContain("钓鱼失败");
      // the miss plays: no pull is offered meanwhile and the fish shadows stay away
      expect([a.held.has("diaoyu_shibai"), btn.visible, view.status]).toEqual([
        true,
        false,
        FishingStatus.InWater,
      ]);
      // Calls made before this point are left out, so the true looked for below must come from the
      // end of the miss and not from opening the screen.
      const shownBefore = a.shown.length;
      a.end("diaoyu_shibai");
      expect([btn.visible, btn.title, view.status]).toEqual([true, "钓鱼", FishingStatus.Idle]);
      // the bite's effect goes and no fishing loop plays on
      expect([view.viewNode.SpineShow!.visible, [...loops]]).toEqual([false, []]);
      expect(a.shown.slice(shownBefore)).toContain(true);
      // The reel game never started, so there is no outcome to report, unlike a reel that was
      // played and lost.
      expect(results()).toEqual([]);
    });

    it("in the tutorial the pull waits for the player's tap: its window never runs out", async () => {
      fishing().goods.set(BAIT, 3);
      const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
      await run.until(() => Item.GetNum(BAIT) === 3, "bait");
      // the lesson's step on the pull button is the one running
      fakePort(guidePort, {
        GetGuideStepByParam: (p) => (p === "BtnFishing" ? { step: 84, idx: 3 } : undefined),
        IsHasGuiding: (step, idx) => step === 84 && idx === 3,
      });
      ViewManager.Inst().OpenView(CityFishingView, 1);
      const view = await untilOnScreen(run.game, CityFishingView);
      tapAt(view.viewNode.BtnFishing!);
      await run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
      run.game.advance(4.6);
      const btn = view.viewNode.BtnFishing!;
      expect(btn.title).toBe("收竿");
      // Three times the window passes without a miss, so the countdown is suspended and not just
      // made a little longer.
      run.game.advance(CityFishingData.Inst().CountedTime * 3);
      expect([toasts().includes("钓鱼失败"), btn.visible, btn.title]).toEqual([false, true, "收竿"]);
      expect(results()).toEqual([]);
    });

    it.each([["ResumneRound2"], ["ResumneRound"]])(
      "in the tutorial's reel lesson a missed circle waits for the %s row to bring the next",
      async (fn) => {
        const a = avatar();
        // The bite is reached before the guide is faked, so cast and pull behave as usual and the
        // lesson takes hold from the reel on.
        const { run, view, btn } = await bite(1, a.beforeStart);
        // the lesson's result step is the one running
        fakePort(guidePort, {
          GetGuideStepByParam: (p) => (p === "CheckFishResult" ? { step: 84, idx: 0 } : undefined),
          IsHasGuiding: () => true,
        });
        tapAt(btn);
        const reel = view.reel!;
        // no tap: the first circle runs out as a miss, and no circle follows on its own
        await run.until(() => CityFishingData.Inst().guideFlag, "the lesson's miss");
        run.game.advance(3, 1 / 60);
        expect(reel.accepting).toBe(false);
        // Calls the registered function the way a guide row would. The reel accepts taps again
        // within the call, with no frame in between.
        GuideCtrl.Inst().GetGuideFun(fn)!("", "");
        expect(reel.accepting).toBe(true);
        // the second row refreshes the circle once: the flag goes with it
        expect(CityFishingData.Inst().guideFlag).toBe(fn === "ResumneRound");
      },
    );

    it("a lost reel game reports at once and resets once the miss has played", async () => {
      const a = avatar();
      const { run, view, btn } = await bite(1, a.beforeStart);
      tapAt(btn);
      const reel = view.reel!;
      // no tap on the ring: every circle runs out as a miss
      for (let frames = 0; frames < 3000 && !reel.ended; frames++) run.game.advance(1 / 60);
      // The loss goes out while diaoyu_shibai is still held, so it does not wait for the
      // animation. Only the return to idle does. A landed fish works the other way round and is
      // reported after its animation.
      await run.until(() => results().length === 1, "the result");
      expect(results()).toEqual([0]);
      expect(toasts()).toContain("钓鱼失败");
      expect([view.status, btn.visible]).toEqual([FishingStatus.Reeling, false]);
      a.end("diaoyu_shibai");
      expect([view.status, btn.visible, btn.title]).toEqual([FishingStatus.Idle, true, "钓鱼"]);
    });

    // The flag chooses how the catch is cut short or finished: false lets the animation end, true
    // closes the screen first. Either way the fish must be reported exactly once.
    it.each([
      ["once the catch has played", false],
      ["when the screen closes while the catch plays", true],
    ])("a landed fish is reported %s", async (_case, closes) => {
      const a = avatar();
      const { run, view, btn } = await bite(1, a.beforeStart);
      tapAt(btn);
      const reel = view.reel!;
      const ring = view.viewNode.RoundItem!;
      for (let frames = 0; frames < 3000 && !reel.ended; frames++) {
        if (reel.accepting && reel.scale <= 0.34 && reel.scale > 0.3) tapAt(ring);
        run.game.advance(1 / 60);
      }
      expect(a.held.has("diaoyu_shougan")).toBe(true);
      // The spy is set after the reel has ended and before anything is reported, so it sees the
      // first send. It still runs the real method, which is how the result reaches the server
      // further down.
      const sent = vi.spyOn(CityFishingCtrl.Inst(), "SendFishingResult");
      run.game.advance(0.5);
      expect(sent).not.toHaveBeenCalled();
      // Closing has to send the result itself, because the animation's end would otherwise be the
      // one thing that reports the fish and the catch would be lost.
      if (closes) tapAt(view.viewNode.BtnClose!);
      else a.end("diaoyu_shougan");
      expect(sent.mock.calls).toEqual([[1]]);
      await run.until(() => results().length === 1, "the result");
      // the catch's end after the screen closed reports nothing more
      a.end("diaoyu_shougan");
      // With the screen closed early, the held callback has just run for the first time and must
      // find the fish already reported. In the other case it was removed by the first end() and
      // the call did nothing.
      run.game.advance(0.5);
      expect(sent.mock.calls).toEqual([[1]]);
    });

    // The drop applies to ring and circle alike, so they stay aligned: at spot 2 the ring moves
    // from 640 to 840 and the circle from 500 to 700.
    it.each([
      [1, 0],
      [2, 200],
    ])("at spot %d the reel stands %d lower", async (spot, drop) => {
      fishing().goods.set(BAIT, 3);
      const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
      await run.until(() => Item.GetNum(BAIT) === 3, "bait");
      ViewManager.Inst().OpenView(CityFishingView, spot);
      const view = await untilOnScreen(run.game, CityFishingView);
      // where the package puts the ring and the circle
      expect([view.viewNode.RoundItem!.y, view.viewNode.CircleItem!.y]).toEqual([640 + drop, 500 + drop]);
    });
  });

  it("reads a late answer of an earlier cast as no bite", async () => {
    fishing().goods.set(BAIT, 3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 2);
    const view = await untilOnScreen(run.game, CityFishingView);
    // Fish 2 is the one this spot really gives, so the leftover id looks believable. Taking it as
    // this cast's answer would offer the pull button instead of returning to idle.
    CityFishingData.Inst().FishId = 2; // the fish of an earlier cast
    // this cast's answer never comes: the stand-in is told to stay silent
    server.answer(1850, () => {});
    tapAt(view.viewNode.BtnFishing!);
    // There is no answer to wait for, so the clock alone is moved past the bite check.
    run.game.advance(4.6);
    const btn = view.viewNode.BtnFishing!;
    expect([view.status, btn.visible, btn.title]).toEqual([FishingStatus.Idle, true, "钓鱼"]);
    // nothing is said of a fish that did not bite
    expect(toasts()).toEqual([]);
  });

  it("chooses a rod: one the bag lacks is refused, one it holds is asked for and shown in use", async () => {
    fishing().goods.set(BAIT, 1);
    fishing().goods.set(RICH_ROD, 1);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(RICH_ROD) === 1 && CityFishingData.Inst().RodId === 40601, "rods");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const fish = await untilOnScreen(run.game, CityFishingView);
    tapAt(fish.viewNode.BtnYuJu!);
    const rods = await untilOnScreen(run.game, CityFishingYuJuView);
    const info = rods.viewNode.Info!;
    const list = rods.viewNode.List!;
    // the rod in use is chosen first: no use button, the in-use mark
    expect([info.viewNode.BtnYuJuUse?.visible, info.viewNode.using?.visible]).toEqual([false, true]);
    // Tapping a row only selects it for the info panel. Nothing is sent until the use button is
    // tapped, and the rod in use changes once the server has answered.
    tapAt(list.getChildAt(1)!);
    expect([
      info.viewNode.BtnYuJuUse?.visible,
      info.viewNode.BtnYuJuUse?.title,
      info.viewNode.using?.visible,
    ]).toEqual([true, "使用", false]);
    tapAt(info.viewNode.BtnYuJuUse!);
    await run.until(() => CityFishingData.Inst().RodId === RICH_ROD, "the rod in use");
    expect(rodSets()).toEqual([[RICH_ROD]]);
    expect(info.viewNode.using?.visible).toBe(true);
  });

  it("refuses a rod the bag does not hold and sends nothing", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    ViewManager.Inst().OpenView(CityFishingYuJuView);
    const rods = await untilOnScreen(run.game, CityFishingYuJuView);
    tapAt(rods.viewNode.List!.getChildAt(1)!);
    const use = rods.viewNode.Info!.viewNode.BtnYuJuUse!;
    expect([use.grayed, use.title]).toEqual([true, "未拥有"]);
    // The button is grayed but still takes the tap, which is how the player learns why the rod
    // cannot be used.
    tapAt(use);
    expect(toasts()).toContain("未拥有该鱼竿");
    // Half a second gives a wrongly sent request time to reach the server. Checking at once could
    // pass merely because it had not arrived yet.
    run.game.advance(0.5);
    expect(rodSets()).toEqual([]);
  });

  it("with no bait owned picks the first row without asking and refuses the cast", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => CityFishingData.Inst().FishingInfo !== null, "fishing info");
    // Starts from row 2 so that falling back to row 1 is visible. The correction stays on the
    // client: with nothing owned there is no bait to ask the server for.
    CityFishingData.Inst().BaitId = 2;
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    expect(CityFishingData.Inst().BaitId).toBe(1);
    tapAt(view.viewNode.BtnFishing!);
    expect(toasts()).toContain("没有鱼饵了，去渔具店购买一些吧~");
    run.game.advance(0.5);
    expect([baitSets(), casts()]).toEqual([[], []]);
  });

  it("gives a rod's extra attempt a fifth, narrower cell", async () => {
    fishing().goods.set(BAIT, 1);
    // The rod is set as the one in use without putting it in the bag; the attempts follow the rod
    // in use.
    fishing().rodId = RICH_ROD;
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(
      () => Item.GetNum(BAIT) === 1 && CityFishingData.Inst().RodId === RICH_ROD,
      "bait and rod",
    );
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    tapAt(view.viewNode.BtnFishing!);
    await run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
    run.game.advance(4.6);
    tapAt(view.viewNode.BtnFishing!);
    const steps = view.viewNode.StepList!;
    await run.until(() => steps.numChildren === 5, "the attempt cells");
    // Leaving gaps aside, four cells of 108 take 432. Five of that width would need 540, while
    // five of 82 take 410 and stay within the room of four.
    expect([steps.getChildAt(4)?.width, view.viewNode.LabLessTime?.text]).toEqual([82, "剩余次数:  5"]);
  });

  it("gives the tutorial its targets and reel functions while open and takes them back on close", async () => {
    fishing().goods.set(BAIT, 3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    const guide = GuideCtrl.Inst();
    const v = view.viewNode;
    const targets = () =>
      ["BtnYuJu", "BtnYuEr", "BtnFishing", "BtnFishRound"].map((k) => guide.GetGuideUi(k));
    const funs = () => ["ResumneRound", "ResumneRound2", "SkipToStep"].map((k) => !!guide.GetGuideFun(k));
    // The guide's keys are not the node names: BtnYuEr stands for the bait button and BtnFishRound
    // for the ring to tap.
    expect(targets()).toEqual([v.BtnYuJu, v.BtnBait, v.BtnFishing, v.RoundItem]);
    expect(funs()).toEqual([true, true, true]);
    // the bait the tutorial points at, once the list has opened
    tapAt(v.BtnBait!);
    // The list needs half a second to open, and its first row is a target only from then on, so
    // the clock goes a little past that.
    run.game.advance(0.6);
    const cell = guide.GetGuideUi("BtnYuErItem0");
    expect(cell && (cell as GComponent).data).toMatchObject({ item_id: BAIT });
    const jump = vi.spyOn(guide, "JumpTo");
    guide.GetGuideFun("SkipToStep")!("", "");
    // guide 84 from its third sub-step on: the row after position 2
    expect(jump).toHaveBeenCalledWith(84, 2);

    tapAt(v.BtnYuJu!);
    const rods = await untilOnScreen(run.game, CityFishingYuJuView);
    // The rod screen registers its own close button and removes it when it closes, independently
    // of the fishing screen that stays open below it.
    expect(guide.GetGuideUi("BtnCloseYuJu")).toBe(rods.viewNode.BtnClose);
    tapAt(rods.viewNode.BtnClose!);
    expect(guide.GetGuideUi("BtnCloseYuJu")).toBeUndefined();
    tapAt(v.BtnClose!);
    expect(targets()).toEqual([undefined, undefined, undefined, undefined]);
    expect(guide.GetGuideUi("BtnYuErItem0")).toBeUndefined();
    expect(funs()).toEqual([false, false, false]);
  });

  it("opens the bait list over half a second and closes it the same way, hiding it at the end", async () => {
    fishing().goods.set(BAIT, 3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    const list = view.viewNode.List!;
    const di = view.viewNode.ListDi!;
    expect([list.visible, list.height, di.height]).toEqual([false, 0, 0]);
    tapAt(view.viewNode.BtnBait!);
    // Half of the opening time, so the height must lie strictly between 0 and 325. A list that
    // jumped open would fail here.
    run.game.advance(0.25);
    expect(list.visible).toBe(true);
    expect(list.height).toBeGreaterThan(0);
    expect(list.height).toBeLessThan(325);
    run.game.advance(0.3);
    expect([list.height, di.height]).toEqual([325, 400]);
    tapAt(view.viewNode.BtnBait!);
    run.game.advance(0.25);
    // Halfway through closing the list must still be seen. Hiding it at the start would cut off
    // the shrinking.
    expect(list.visible).toBe(true);
    run.game.advance(0.3);
    expect([list.visible, list.height, di.height]).toEqual([false, 0, 0]);
  });

  it.each([
    ["a bait the bag lacks", 0, "该鱼饵的数量不足，无法替换"],
    ["the mastery bait at a spot not mastered", 1, "钓鱼点达到精通后才可使用哦~"],
  ])("refuses %s in the bait list and keeps the list open", async (_name, index, toast) => {
    // only the mastery bait is owned: it is the one in use
    fishing().goods.set(BAIT, 0);
    // With the first bait at zero, opening the screen switches to this one. Picking row 1 is
    // therefore refused even though that bait is already in use.
    fishing().goods.set(MASTERY_BAIT, 2);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(MASTERY_BAIT) === 2, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    tapAt(view.viewNode.BtnBait!);
    run.game.advance(0.6);
    // Opening the screen has already asked for the mastery bait, so the count is taken now and
    // compared later instead of expecting zero.
    const before = baitSets().length;
    pick(view.viewNode.List, index, "a bait");
    // Longer than the closing takes, so a list still visible afterwards did not start to close.
    run.game.advance(0.6);
    expect(toasts()).toContain(toast);
    expect([baitSets().length, view.viewNode.List!.visible]).toEqual([before, true]);
  });

  it("puts on an owned bait picked in the list, which closes", async () => {
    fishing().goods.set(BAIT, 3);
    fishing().goods.set(MASTERY_BAIT, 2);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    tapAt(view.viewNode.BtnBait!);
    run.game.advance(0.6);
    const before = baitSets().length;
    // Both baits are owned and row 0 is not bound to a mastered spot, so neither refusal applies.
    // The request names the bait by its row, 1, not by its item id.
    pick(view.viewNode.List, 0, "the owned bait");
    await run.until(() => baitSets().length > before, "the bait asked for");
    expect(
      baitSets()
        .slice(before)
        .map((r) => r.msg?.["param"]),
    ).toEqual([[1]]);
    run.game.advance(0.6);
    expect(view.viewNode.List!.visible).toBe(false);
  });

  it("a good tap bursts the ring and flies the trail to the bar; a second one in a row shows its combo, which fades", async () => {
    fishing().goods.set(BAIT, 3);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    for (const path of [RING_EFFECT, ResPath.EffectZ3UI(TRAIL_EFFECT), RATING_EFFECT])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    await run.until(() => Item.GetNum(BAIT) === 3 && CityFishingData.Inst().RodId === 40601, "bait and rod");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    const v = view.viewNode;
    tapAt(v.BtnFishing!);
    await run.until(() => CityFishingData.Inst().FishId === 1, "the fish on the hook");
    run.game.advance(4.6);
    tapAt(v.BtnFishing!);
    const reel = view.reel!;
    const ring = v.RoundItem!;
    // The burst is added to the ring as its last child, on top of the ring's own parts, so it is
    // looked up from the end.
    const burst = () => (ring.getChildAt(ring.numChildren - 1) as UISpineShow)._ske?.animation ?? "";
    // Advances frame by frame until the circle enters the window, for at most 600 frames or 10
    // seconds, then taps. The tap therefore falls on the first frame that qualifies.
    const perfectTap = () => {
      for (let f = 0; f < 600 && !(reel.accepting && reel.scale <= 0.34 && reel.scale > 0.3); f++)
        run.game.advance(1 / 60);
      tapAt(ring);
    };
    const trail = v.TuoWei!;
    // The resting place is noted before the flight, because the trail must be back there,
    // invisible, once it has reached the bar.
    const rest = { x: trail.x, y: trail.y };
    expect(trail.alpha).toBe(0);
    perfectTap();
    expect(burst()).toBe("baodian2");
    expect(shown(v.EvaluateSpine)).toBe("perfect");
    // the rating shows first; the trail is on its way to the bar
    run.game.advance(0.5);
    expect(trail.alpha).toBe(1);
    expect(trail.y).not.toBe(rest.y);
    // Makes 1.6 seconds since the tap: the flight is over and the trail has been reset for the
    // next one.
    run.game.advance(1.1);
    expect([trail.alpha, trail.x, trail.y]).toEqual([0, rest.x, rest.y]);
    // no combo after the first scoring tap
    expect(v.Combo!.visible).toBe(false);

    perfectTap();
    // the combo follows the rating's animation
    run.game.advance(0.7);
    expect(v.Combo!.visible).toBe(false);
    run.game.advance(0.15);
    expect([v.Combo!.visible, v.LabCombo!.visible, v.LabCombo!.text, v.LabCombo!.alpha]).toEqual([
      true,
      true,
      "x1",
      1,
    ]);
    run.game.advance(0.9);
    expect(v.LabCombo!.alpha).toBeLessThan(1);
    run.game.advance(0.3);
    expect([v.Combo!.visible, v.LabCombo!.visible]).toEqual([false, false]);
  });

  it("colours the ring and the circle by the hooked fish's quality", async () => {
    fishing().goods.set(BAIT, 3);
    fishing().level = 3;
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    // the reef's only fish is of the second quality
    ViewManager.Inst().OpenView(CityFishingView, 2);
    const view = await untilOnScreen(run.game, CityFishingView);
    tapAt(view.viewNode.BtnFishing!);
    await run.until(() => CityFishingData.Inst().FishId === 2, "the fish on the hook");
    run.game.advance(4.6);
    tapAt(view.viewNode.BtnFishing!);
    const ring = view.viewNode.RoundItem!;
    const circle = view.viewNode.CircleItem as GComponent;
    // The controller pages count from 0, so page 1 is the second quality. The line colours are
    // checked as well, because the page alone does not show that the colour was applied.
    expect([
      ring.getController("color")?.selectedIndex,
      circle.getController("color")?.selectedIndex,
    ]).toEqual([1, 1]);
    expect([
      (ring.getChild("bg") as GGraph).lineColor,
      (circle.getChild("ring") as GGraph).lineColor,
    ]).toEqual(["#4aa3e0", "#4aa3e0"]);
  });

  it.each([
    ["pending", true],
    ["not running", false],
  ])(
    "with the rod lesson %s the rod in use shows its use button, as the lesson's target, only then",
    async (_n, lesson) => {
      const targets = new Map<string, object>();
      const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
      await run.until(() => CityFishingData.Inst().RodId === 40601, "the rod");
      fakePort(guidePort, {
        GetGuideStepByParam: (p) => (p === "BtnUseYuJu" ? { step: 85, idx: 2 } : undefined),
        IsHasGuiding: (step, idx) => lesson && step === 85 && idx === 2,
        // Records the targets in a local map in place of the guide, so the test can see exactly
        // which object was registered and whether it was taken back.
        AddGuideUi: (k, o) => (targets.set(k, o), k),
        ClearGuideUi: (k) => void targets.delete(k),
      });
      ViewManager.Inst().OpenView(CityFishingYuJuView);
      const rods = await untilOnScreen(run.game, CityFishingYuJuView);
      const use = rods.viewNode.Info!.viewNode.BtnYuJuUse!;
      // A rod in use normally has no use button. The lesson needs one to point at, so it appears
      // beside the in-use mark, which stays in both cases.
      expect([use.visible, rods.viewNode.Info!.viewNode.using?.visible]).toEqual([lesson, true]);
      expect(targets.get("BtnUseYuJu")).toBe(lesson ? use : undefined);
      tapAt(rods.viewNode.BtnClose!);
      await run.until(() => !ViewManager.Inst().IsOpen("CityFishingYuJuView"), "closed");
      run.game.advance(1);
      expect(targets.has("BtnUseYuJu")).toBe(false);
    },
  );

  it("refuses the cast without a rod in use and asks for one", async () => {
    fishing().goods.set(BAIT, 3);
    // Zero means no rod is in use. Bait is in the bag, so the refusal can come from the missing
    // rod alone.
    fishing().rodId = 0;
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => Item.GetNum(BAIT) === 3, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    tapAt(view.viewNode.BtnFishing!);
    expect(toasts()).toContain("请选择鱼竿");
    run.game.advance(0.5);
    expect([casts(), view.status]).toEqual([[], FishingStatus.Idle]);
  });

  it("puts on the owned bait when the one in use has run out, and tells the server", async () => {
    fishing().goods.set(BAIT, 0);
    fishing().goods.set(MASTERY_BAIT, 2);
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    // Waits until the client holds bait 1 as the one in use although none is left. Opening the
    // screen earlier would leave the switch to bait 2 unproved.
    await run.until(() => Item.GetNum(MASTERY_BAIT) === 2 && CityFishingData.Inst().BaitId === 1, "bait");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    await run.until(() => baitSets().length === 1, "the bait asked for");
    expect([baitSets()[0].msg?.["param"], CityFishingData.Inst().BaitId]).toEqual([[2], 2]);
    expect(view.viewNode.BtnBait!.title).toBe("2");
  });

  // Below the top the bar runs up to what the level needs, 90 of 100. At the top there is no next
  // level to measure against, so the maximum is the experience itself, 350 of 350, which shows a
  // full bar.
  it.each([
    ["a level below the top", 1, 90, ["lv.1", "90/100", 90, 100]],
    ["the top level", 3, 350, ["lv.3", "350/max", 350, 350]],
  ])("fills the level bar at %s", async (_name, level, exp, want) => {
    fishing().level = level;
    fishing().exp = exp;
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    await run.until(() => CityFishingData.Inst().FishingInfo !== null, "fishing info");
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    const bar = view.viewNode.FishLv!;
    const progress = bar.getChild("Bar") as GProgressBar;
    expect([bar.getChild("LabLv")?.text, bar.getChild("LabExp")?.text, progress.value, progress.max]).toEqual(
      want,
    );
  });
});
