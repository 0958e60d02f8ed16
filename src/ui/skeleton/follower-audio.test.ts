/*
 * Checks two components against a game clock moved by hand and a fake audio log: one keeps a node
 * at an offset from a target, the other turns animation starts and ends into sounds. The fakes are
 * rebuilt before each test, so no position or log entry carries over. The follower cases read
 * coordinates after counted frames, the first step being taken by the target assignment itself.
 * The audio cases compare the log's entries in order, or its length, so an extra call fails them
 * too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { Node, skel } from "../../engine";
import { SkeletonAudio } from "./SkeletonAudio";
import { TransformByTarget } from "./TransformByTarget";
import { installFakes, testSkeletonData, type FakeAudio } from "../../../test/support/skeleton-fakes";

let game: TestGame;
let audio: FakeAudio;
beforeEach(() => {
  game = makeGame();
  audio = installFakes().audio;
});

describe("TransformByTarget", () => {
  function follower(pTime: number) {
    const target = game.node("target");
    target.setPosition(100, -50);
    const parent = game.node("parent");
    const node = new Node("follower");
    node.setParent(parent);
    const f = node.addComponent(TransformByTarget);
    f.p_time = pTime;
    f.setDis(20, -10);
    return { target, node, f };
  }

  it("without a glide sits on the target's offset point from the first frame and moves with it", () => {
    const { target, node, f } = follower(0);
    f.target = target;
    expect([node.x, node.y]).toEqual([120, -60]);
    target.setPosition(0, 0);
    game.tick();
    expect([node.x, node.y]).toEqual([20, -10]);
  });

  it("glides at a constant speed from the parent's origin, arrives after p_time, then follows", () => {
    const { target, node, f } = follower(1);
    f.target = target;
    // One second of glide is 60 frames, and assigning the target already takes the first: 120 / 60
    // = 2 and -60 / 60 = -1. The 59 ticks below complete the way to (120, -60).
    expect([node.x, node.y]).toEqual([2, -1]);
    game.ticks(59);
    expect(node.x).toBeCloseTo(120);
    expect(node.y).toBeCloseTo(-60);
    game.ticks(2);
    target.setPosition(200, 0);
    game.tick();
    expect([node.x, node.y]).toEqual([220, -10]);
  });

  it("a later target changes only what is followed: the glide goes on from where it is", () => {
    const { target, node, f } = follower(1);
    f.target = target;
    game.ticks(9);
    const other = game.node("other");
    // The second target stands where the first did, so the end point is unchanged. One step on
    // assignment plus nine ticks give 10 x 2 = 20; the switch itself takes no step, and the next
    // tick gives 22.
    other.setPosition(100, -50);
    f.target = other;
    expect(node.x).toBeCloseTo(20);
    game.tick();
    expect(node.x).toBeCloseTo(22);
  });

  it("holds still while its target is inactive, and marks itself off-screen without a parent", () => {
    const { target, node, f } = follower(0);
    f.target = target;
    target.active = false;
    target.setPosition(0, 0);
    game.tick();
    expect([node.x, node.y]).toEqual([120, -60]);
    node.removeFromParent();
    // Without a parent the step writes -500 into vec3 but leaves the node's own coordinates alone,
    // so both pairs are compared.
    f.setPos();
    expect([f.vec3!.x, f.vec3!.y, node.x, node.y]).toEqual([-500, -500, 120, -60]);
  });

  it.each([
    ["a follow step without a target", (f: TransformByTarget) => f.setPos()],
    ["going back to the pool", (f: TransformByTarget) => f.onPoolReset()],
  ])("%s deactivates the node", (_case, act) => {
    const { node, f } = follower(0);
    act(f);
    expect(node.active).toBe(false);
  });

  it("setting no target deactivates the node, and nothing reactivates it", () => {
    const { target, node, f } = follower(0);
    f.target = target;
    f.target = null;
    expect(node.active).toBe(false);
    expect(f.vec3!.x).toBe(0);
    game.ticks(3);
    expect(node.active).toBe(false);
  });
});

describe("SkeletonAudio", () => {
  function cue() {
    const node = new Node("cue");
    const sp = node.addComponent(skel.SkeletonComponent);
    sp.skeletonData = testSkeletonData("role");
    const a = node.addComponent(SkeletonAudio);
    a.audioTag = "fishing";
    a.animName = "idle";
    node.setParent(game.scene);
    return { node, sp, a };
  }

  it("a looping entry plays one looping sound through all its loops until the entry ends", () => {
    const { sp } = cue();
    sp.setAnimation(0, "idle", true);
    // Three of idle's one-second loops end within 3.5 s, and none of them may log a second sound.
    game.advance(3.5, 0.1);
    expect(audio.log).toEqual(["loop fishing true"]);
    sp.setAnimation(0, "open", false);
    expect(audio.log).toEqual(["loop fishing true", "stop fishing"]);
  });

  it("a non-looping entry plays a one-shot sound at every start; other animations play nothing", () => {
    const { sp } = cue();
    sp.setAnimation(0, "idle", false);
    sp.setAnimation(0, "open", false);
    sp.setAnimation(0, "idle", false);
    expect(audio.log).toEqual(["once fishing", "once fishing"]);
  });

  it("when no source came back, the next entry after the silent one ends tries again", () => {
    const { sp } = cue();
    audio.giveSource = false;
    sp.setAnimation(0, "idle", true);
    // The failed request is logged as well, since the fake records the call and not its success.
    // No "stop fishing" follows it: with no source there is nothing to stop.
    audio.giveSource = true;
    sp.setAnimation(0, "open", false);
    sp.setAnimation(0, "idle", true);
    expect(audio.log).toEqual(["loop fishing true", "loop fishing true"]);
  });

  it("while its looping sound plays, other starts of the animation stay silent; other entries' ends leave it", () => {
    const { sp } = cue();
    sp.setAnimation(0, "idle", true);
    sp.setAnimation(1, "idle", true);
    // Track 2 starts open and then replaces it with fish, so an entry ends while the sound plays;
    // that end must not stop the sound begun on track 0.
    sp.setAnimation(2, "open", false);
    sp.setAnimation(2, "fish", false);
    expect(audio.log).toEqual(["loop fishing true"]);
  });

  it("when no source comes back, the animation stays silent until its entry ends", () => {
    const { sp } = cue();
    audio.giveSource = false;
    sp.setAnimation(0, "idle", true);
    audio.giveSource = true;
    // A source is available again, yet this start on track 1 is silent because the entry on track
    // 0 that asked first has not ended. Clearing the tracks ends it, and the next start asks
    // again.
    sp.setAnimation(1, "idle", true);
    expect(audio.log).toEqual(["loop fishing true"]);
    sp.clearTracks();
    sp.setAnimation(0, "idle", true);
    expect(audio.log).toEqual(["loop fishing true", "loop fishing true"]);
  });

  it("disabling stops the sound and lets go of the skeleton's listeners", () => {
    const { node, sp } = cue();
    sp.setAnimation(0, "idle", true);
    node.active = false;
    expect(audio.log).toEqual(["loop fishing true", "stop fishing"]);
    // Reactivating logs nothing by itself, as the final length of 2 shows. With the component
    // disabled, a new animation start goes unheard too.
    node.active = true;
    node.getComponent(SkeletonAudio)!.enabled = false;
    sp.setAnimation(0, "idle", true);
    expect(audio.log.length).toBe(2);
  });
});
