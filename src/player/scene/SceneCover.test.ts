/*
 * Checks the order and timing of the scene cover's callbacks by moving a fake clock over fake
 * skeletons. The callbacks push their names into the shared `steps`, and the tests compare that
 * list after chosen stretches of time. A cover goes no further until the fake pool is flushed,
 * because its skeleton is fetched through it; the interlude instead opens as a view and is awaited
 * with `settle`. The stretches are cut to fall just before or after a clip's end or a poll, so
 * changing a clip length or `COVER_POLL` shifts what they show.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { quietSink } from "../../../test/support/log";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { Node } from "../../engine";
import { SpSkeletonBase } from "../../ui/skeleton/SpSkeletonBase";
import { installFakes, testSkeletonData, type FakeNodePool } from "../../../test/support/skeleton-fakes";
import { COVER_CLIP_BOUND_S, SceneCover } from "./SceneCover";
import { InterludeAniType, InterludeAniView } from "./InterludeAniView";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";

// the cover's test skeleton: "appear" 0.5 s, "disappear" 0.4 s, "idle" 0.3 s, "bj" 0.6 s
const COVER = "spine/zhuanchang/zhuanchang";
let game: ViewTestGame;
let pool: FakeNodePool;
let steps: string[];
/**
 * Looked up at each call, so the tests keep no instance from before their setup.
 */
const ctrl = () => SceneCover.Inst();
const step = (name: string) => () => void steps.push(name);

/**
 * The factory builds a new node per call, so two covers on one path do not share a skeleton. A
 * path left out of the pool takes the cover's failure road instead.
 */
function coverPrefab(path: string): void {
  pool.prefabs.set(path, () => {
    const n = new Node("cover");
    n.addComponent(SpSkeletonBase).skeletonData = testSkeletonData("cover");
    return n;
  });
}

beforeEach(async () => {
  game = await makeViewGame();
  ({ pool } = installFakes());
  // Has to come after `installFakes`, since it writes into the pool that call hands out.
  coverPrefab(COVER);
  steps = [];
});

/** Answers the skeleton fetch and runs frames for `seconds`. */
function run(seconds: number): void {
  // The flush comes first: the clip starts only once its skeleton is there, so `seconds` then
  // counts from the start of the clip.
  pool.flush();
  game.advance(seconds, 0.05);
}

describe("the standard cover", () => {
  it("covers, polls, uncovers and ends in order; a second request while it runs is dropped", () => {
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    let ready = false;
    ctrl().PlayLoadAnim(
      step("covered"),
      () => ready,
      step("uncover"),
      () => steps.push(`done loading=${ctrl().IsLoading()}`),
    );
    // Dropped rather than queued, since the first cover is neither lifting nor inside its
    // `onAllDone`.
    ctrl().PlayLoadAnim(step("second"));
    expect(ctrl().IsLoading()).toBe(true);
    run(0.45);
    expect(steps).toEqual([]);
    run(0.3);
    expect(steps).toEqual(["covered"]);
    // The cover closed at about 0.5 s and the polls near 0.6 and 0.7 s failed; the next, near 0.8
    // s, falls within the coming 0.15 s.
    ready = true;
    run(0.15);
    expect(steps).toEqual(["covered", "uncover"]);
    run(0.5);
    // The flag is still up inside `onAllDone` and falls after it returns; that is why a cover
    // asked for there has to be queued.
    expect(steps).toEqual(["covered", "uncover", "done loading=true"]);
    expect(ctrl().IsLoading()).toBe(false);
    expect(ctrl().loadSpine).toBeNull();
    // the cover's one sound, not the dropped request's
    expect(sounds).toEqual([AudioTag.kaixinmotutuzi]);
  });

  it("without a ready test it opens 0.1 s after covering; without art it covers at once", async () => {
    pool.prefabs.delete(COVER);
    ctrl().PlayLoadAnim(step("covered"), undefined, step("uncover"));
    pool.flush();
    expect(steps).toEqual(["covered"]);
    game.advance(0.05);
    expect(steps).toEqual(["covered"]);
    // 0.05 + 0.06 = 0.11 s, just past the first poll. With no skeleton the uncovering has no clip
    // to wait for, so the cover also ends in that same poll.
    game.advance(0.06);
    expect(steps).toEqual(["covered", "uncover"]);
    expect(ctrl().IsLoading()).toBe(false);
  });

  it("a cover asked for from a cover's end follows it; one asked from a one-shot cover's end runs at once", () => {
    ctrl().PlayLoadAnim(step("a covered"), undefined, undefined, () =>
      ctrl().PlayLoadAnim(step("b covered"), undefined, step("b uncover")),
    );
    run(2);
    // The first cover ends about 1.0 s into the first run (0.5 appear, 0.1 poll, 0.4 disappear).
    // The second asks for its skeleton only then, so it needs another flush.
    run(2);
    expect(steps).toEqual(["a covered", "b covered", "b uncover"]);
    steps = [];
    // No prefab is registered for this path, so it covers without art. Its end clears the running
    // flag before calling back, so the cover asked for there starts directly and not through the
    // queue.
    ctrl().PlayLoadAnimByPath(
      "spine/workorder/dingdanjieshu",
      "idle",
      false,
      step("path covered"),
      undefined,
      () => ctrl().PlayLoadAnim(step("back covered")),
    );
    expect(ctrl().IsLoading()).toBe(true);
    run(2);
    run(2);
    expect(steps).toEqual(["path covered", "back covered"]);
  });

  it.each([
    ["the plain cover", () => ctrl().PlayLoadAnim(step("b covered"))],
    [
      "a one-shot cover",
      () => ctrl().PlayLoadAnimByPath("spine/workorder/dingdankaishi", "bj", false, step("b covered")),
    ],
  ])("%s asked for while the cover lifts follows it; a second ask then is dropped", (_n, ask) => {
    coverPrefab("spine/workorder/dingdankaishi");
    ctrl().PlayLoadAnim(step("a covered"), undefined, step("a uncover"), step("a done"));
    run(0.55);
    // The poll near 0.6 s starts the disappear, which lasts until about 1.0 s; at 0.7 s the cover
    // is therefore in the middle of lifting.
    run(0.15);
    expect(steps).toEqual(["a covered", "a uncover"]);
    // the player taps the scene the cover lifts off: the change waits for the cover's end
    ask();
    // There is one place for a change asked for during the lift, and the first ask holds it.
    ctrl().PlayLoadAnim(step("c covered"));
    run(0.45);
    expect(steps).toEqual(["a covered", "a uncover", "a done"]);
    // The kept cover starts in the same call that ends the old one, so the flag is up again
    // although its own covering has not happened yet.
    expect(ctrl().IsLoading()).toBe(true);
    run(2);
    expect(steps).toEqual(["a covered", "a uncover", "a done", "b covered"]);
    run(2);
    expect(ctrl().IsLoading()).toBe(false);
  });

  it("a change asked for while the cover lifts is dropped when the cover's end leads on by itself", () => {
    ctrl().PlayLoadAnim(step("a covered"), undefined, undefined, () =>
      ctrl().PlayLoadAnim(step("own covered")),
    );
    run(0.55);
    run(0.15);
    // Kept at first, then discarded: when the cover ends, the one queued by its own `onAllDone`
    // takes precedence and the kept one is cleared.
    ctrl().PlayLoadAnim(step("tapped covered"));
    run(2);
    run(2);
    expect(steps).toEqual(["a covered", "own covered"]);
    expect(ctrl().IsLoading()).toBe(false);
  });

  it("goes on after a bound when the cover's clip never ends", () => {
    quietSink.clear();
    ctrl().PlayLoadAnim(step("covered"), undefined, step("uncover"), step("done"));
    pool.flush();
    // the appear plays; then the skeleton stops advancing: the disappear's end never comes
    game.advance(0.55, 0.05);
    // Replaced only after the appear has ended, so the disappear is the clip that hangs. It starts
    // near 0.6 s, which puts its bound near 5.6 s: 0.55 + 4.5 = 5.05 s is too early, and one more
    // second passes it.
    vi.spyOn(ctrl().loadSpine!, "PlaySpine").mockImplementation(() => {});
    game.advance(COVER_CLIP_BOUND_S - 0.5, 0.05);
    expect(steps).toEqual(["covered", "uncover"]);
    expect(ctrl().IsLoading()).toBe(true);
    game.advance(1, 0.05);
    expect(steps).toEqual(["covered", "uncover", "done"]);
    expect(ctrl().IsLoading()).toBe(false);
    // One message, because the appear's end cancelled its own bound timer.
    expect(quietSink.text().filter((l) => l.includes("转场动画未结束"))).toHaveLength(1);
  });

  it("a skip before the skeleton has loaded does nothing; after, the running animation ends at once", () => {
    ctrl().PlayLoadAnim(step("covered"));
    // `loadSpine` is still null here, and the skip is not remembered for later.
    ctrl().SkipLoadAnim();
    pool.flush();
    game.advance(0.1, 0.05);
    expect(steps).toEqual([]);
    ctrl().SkipLoadAnim();
    game.advance(0.05, 0.05);
    expect(steps).toEqual(["covered"]);
    run(2);
  });
});

describe("the island's re-login cover", () => {
  it("plays idle, polls at once and then every 0.1 s, opens and then calls back; ignored while it runs", () => {
    let ready = false;
    ctrl().PlayLoadMainAnim(step("done"), () => ready);
    ctrl().PlayLoadMainAnim(step("second"));
    run(0.5);
    expect(steps).toEqual([]);
    expect(ctrl().isPlayLoadMainAnim).toBe(true);
    // The idle ended at 0.3 s and the tests so far failed. The next poll starts the 0.4 s
    // disappear, which cannot finish within 0.2 s but does within the 0.4 s after that.
    ready = true;
    run(0.2);
    expect(steps).toEqual([]);
    run(0.4);
    expect(steps).toEqual(["done"]);
    expect(ctrl().isPlayLoadMainAnim).toBe(false);
  });

  it("ready from the start, it opens right after its idle, and its skeleton goes off the screen before the call back", () => {
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    let onScreen: boolean | undefined;
    ctrl().PlayLoadMainAnim(() => {
      steps.push("done");
      onScreen = !!ctrl().loadMainSpine?.parent;
    });
    pool.flush();
    // Held in a local because the reset before the call back sets `loadMainSpine` to null; the
    // parent can then still be checked on the show itself.
    const show = ctrl().loadMainSpine!;
    expect(show.parent).not.toBeNull();
    // idle 0.3 s, then at once disappear 0.4 s
    game.advance(0.75, 0.05);
    // 0.3 + 0.4 = 0.7 s fits into 0.75 s; waiting one poll period before opening would make it 0.8
    // s and fail here.
    expect([steps, onScreen, show.parent]).toEqual([["done"], false, null]);
    // the cover's sound, as the standard cover's
    expect(sounds).toEqual([AudioTag.kaixinmotutuzi]);
  });

  it("goes on after a bound when its clip never ends; a cover reset before then stays gone", () => {
    quietSink.clear();
    ctrl().PlayLoadMainAnim(step("done"));
    pool.flush();
    // the idle plays; then the skeleton stops advancing: the opening's end never comes
    vi.spyOn(ctrl().loadMainSpine!, "PlaySpine").mockImplementation(() => {});
    ctrl().PlayLoadMainAnim(step("second"));
    // The hanging clip is the disappear, started at about 0.3 s, so its bound falls near 5.3 s:
    // not within the first 5 s, but within the next half second.
    game.advance(COVER_CLIP_BOUND_S, 0.05);
    expect(steps).toEqual([]);
    game.advance(0.5, 0.05);
    expect(steps).toEqual(["done"]);
    expect(ctrl().isPlayLoadMainAnim).toBe(false);
    expect(quietSink.text().filter((l) => l.includes("转场动画未结束"))).toHaveLength(1);

    // taken off by a reconnect while its idle plays: the idle's bound ends nothing later
    ctrl().PlayLoadMainAnim(step("again"));
    pool.flush();
    game.advance(0.1, 0.05);
    // The reset bumps the token, so when the idle's bound timer fires it finds its cover gone and
    // neither logs nor goes on.
    ctrl().ResetLoadMainAnim();
    game.advance(COVER_CLIP_BOUND_S + 1, 0.05);
    expect(steps).toEqual(["done"]);
  });
});

describe("the interlude", () => {
  it("without a ready test it closes 2 s after opening; the kind defaults to the first", async () => {
    ctrl().PlayLoadAnimByView(undefined, step("load"), undefined, step("done"));
    await game.settle();
    const view = game.vm.getView(InterludeAniView) as InterludeAniView;
    expect(view.kind).toBe(InterludeAniType.EatMelon);
    expect(steps).toEqual(["load"]);
    expect(ctrl().IsLoading()).toBe(true);
    // Ignored because `IsLoading` also counts an open interlude.
    ctrl().PlayLoadAnimByView(InterludeAniType.Truck, step("second"));
    game.advance(1.95, 0.05);
    expect(steps).toEqual(["load"]);
    game.advance(0.1, 0.05);
    expect(steps).toEqual(["load", "done"]);
    expect(ctrl().IsLoading()).toBe(false);
    await closeTestViews();
  });

  it("does not open while a cover runs, and sounds once when it opens", async () => {
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    ctrl().PlayLoadAnim(step("covered"));
    ctrl().PlayLoadAnimByView(InterludeAniType.Truck, step("load"), () => true, step("done"));
    await game.settle();
    // The refused interlude returns before its sound, so the one sound heard is the cover's.
    expect([steps, game.vm.IsOpen(InterludeAniView), sounds]).toEqual([[], false, [AudioTag.kaixinmotutuzi]]);
    run(2);
    expect(ctrl().IsLoading()).toBe(false);
    ctrl().PlayLoadAnimByView(InterludeAniType.Truck, step("load"), () => true, step("done"));
    await game.settle();
    expect([steps, sounds]).toEqual([
      ["covered", "load"],
      [AudioTag.kaixinmotutuzi, AudioTag.kaixinmotutuzi],
    ]);
    game.advance(0.15, 0.05);
    expect(steps).toEqual(["covered", "load", "done"]);
  });

  it("a cover may start while it is open", async () => {
    ctrl().PlayLoadAnimByView(InterludeAniType.Truck, step("load"), undefined, step("done"));
    await game.settle();
    // `PlayLoadAnim` looks at its own running flag and not at `IsLoading`, so an open interlude
    // does not hold it back.
    ctrl().PlayLoadAnim(step("covered"), undefined, step("uncover"));
    run(1.5);
    expect(steps).toEqual(["load", "covered", "uncover"]);
    // The cover was through after about 1.0 s; the interlude closes on its own 2 s, reached
    // between 1.5 and 2.5 s.
    game.advance(1, 0.05);
    expect(steps).toEqual(["load", "covered", "uncover", "done"]);
  });

  it("with a ready test that holds at once it closes at the first poll, 0.1 s after opening", async () => {
    ctrl().PlayLoadAnimByView(InterludeAniType.Truck, step("load"), () => true, step("done"));
    await game.settle();
    expect((game.vm.getView(InterludeAniView) as InterludeAniView).kind).toBe(InterludeAniType.Truck);
    game.advance(0.05, 0.05);
    expect(steps).toEqual(["load"]);
    game.advance(0.06, 0.05);
    expect(steps).toEqual(["load", "done"]);
  });
});
