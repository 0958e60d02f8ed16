/*
 * Tests the effect components and the tool that loads them, against a simulated game and a fake
 * node pool. Time moves only through `game.advance`, in seconds, so timers and loop ends can be
 * checked just before and just after they fall due. The pool notes requested paths in `fetched`
 * and returned nodes in `put`, and delivers requested nodes on `flush`, which lets a test act
 * between request and arrival.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { Animation, Node, ParticleSystem, skel } from "../../engine";
import { EffectTool } from "./EffectTool";
import { UIEffectConf } from "./UIEffectConf";
import { UISPineConf } from "./UISPineConf";
import { installFakes, testSkeletonData, type FakeNodePool } from "../../../test/support/skeleton-fakes";

let game: TestGame;
let pool: FakeNodePool;
// Each test gets its own clock and pool records; the log sink is shared between tests, so it has
// to be emptied here.
beforeEach(() => {
  game = makeGame();
  pool = installFakes().pool;
  quietSink.clear();
});

/**
 * Builds a looping skeletal effect with automatic play off, so a test decides when it starts.
 * `init` is applied before the node joins the scene, because enabling already reads these fields;
 * pass `attach` as false to watch the enable step itself.
 */
function spineEffect(init: Partial<UISPineConf> = {}, attach = true) {
  const node = new Node("eff");
  const sk = node.addComponent(skel.SkeletonComponent);
  sk.skeletonData = testSkeletonData("role");
  sk.defaultAnimation = "idle";
  sk.loop = true;
  const conf = node.addComponent(UISPineConf);
  conf.skeleton = sk;
  conf.playOnAwake = false;
  Object.assign(conf, init);
  if (attach) node.setParent(game.scene);
  return { node, sk, conf };
}

describe("UISPineConf", () => {
  // The checks fall at 2.4 and 2.6 seconds, either side of the 2.5 second limit. The skeleton
  // loops, so only the timer can end it, and the node must reach the pool exactly once.
  it("with playTime stops after that time and, with destroyAuto, hands its node back", () => {
    const { node, sk, conf } = spineEffect({ playTime: 2.5, destroyAuto: true });
    const stops: Node[] = [];
    conf.SetStopCallback((n) => stops.push(n));
    conf.play();
    expect(sk.animation).toBe("idle");
    game.advance(2.4);
    expect(stops).toEqual([]);
    game.advance(0.2);
    expect(stops).toEqual([node]);
    expect(sk.animation).toBe("");
    expect(conf.isOnPool).toBe(true);
    expect(pool.put).toEqual([node]);
  });

  // The default animation lasts 1 second, so 3.05 seconds hold the loop ends at 1, 2 and 3; the
  // extra 0.05 keeps the third clear of rounding.
  it("without playTime the stop callback runs at the end of every loop and the animation goes on", () => {
    const { sk, conf } = spineEffect();
    let stops = 0;
    conf.SetStopCallback(() => stops++);
    conf.play();
    game.advance(3.05);
    expect(stops).toBe(3);
    expect(sk.animation).toBe("idle");
  });

  // Disabling at 0.5 seconds cancels the start due at 1, and enabling again does not revive it: at
  // 1.5 seconds there is still no animation. The second `play` shows that the cancelled start does
  // not block a new one, which begins after its own delay.
  it("a delayed start that is disabled within the delay never starts", () => {
    const { node, sk, conf } = spineEffect({ delayPlayTime: 1 });
    conf.play();
    game.advance(0.5);
    node.active = false;
    node.active = true;
    game.advance(1);
    expect(sk.animation).toBe("");
    conf.play(undefined, "open");
    game.advance(1.1);
    expect(sk.getCurrent(0)?.name).toBe("open");
  });

  // The node is attached only after the helper returns, so the enable step runs with everything
  // set up.
  it("on enable without playOnAwake shows no animation until played; aniTime is the default's length", () => {
    const { sk, conf } = spineEffect({}, false);
    sk.node.setParent(game.scene);
    expect(sk.animation).toBe("");
    expect(conf.aniTime).toBe(1);
    conf.play();
    expect(sk.animation).toBe("idle");
  });

  it.each([
    ["the default animation", "open", "open"],
    ["the first animation without a default", "", "idle"],
  ])("plays %s", (_case, dflt, expected) => {
    const { sk, conf } = spineEffect();
    sk.defaultAnimation = dflt;
    conf.play();
    expect(sk.animation).toBe(expected);
  });

  // The first timer would fire at 2 seconds. Playing again at 1.5 moves the end to 3.5, so there
  // is no stop at 2.5 and exactly one by 3.6.
  it("a new start restarts the end timer instead of keeping the old one", () => {
    const { conf } = spineEffect({ playTime: 2 });
    let stops = 0;
    conf.SetStopCallback(() => stops++);
    conf.play();
    game.advance(1.5);
    conf.play();
    game.advance(1);
    expect(stops).toBe(0);
    game.advance(1.1);
    expect(stops).toBe(1);
  });

  // The animation ends and the callback runs in both rows; only the handing back depends on
  // `destroyAuto`. The last column is the expected number of nodes put into the pool.
  it.each([
    [true, [true], 1],
    [false, [false], 0],
  ])(
    "stop with destroyAuto %s ends the animation, tells the callback, hands back: %j",
    (auto, onPool, puts) => {
      const { node, sk, conf } = spineEffect({ destroyAuto: auto });
      const stops: Node[] = [];
      conf.SetStopCallback((n) => stops.push(n));
      conf.play();
      conf.stop();
      expect(sk.getCurrent(0)).toBeNull();
      expect(stops).toEqual([node]);
      expect([conf.isOnPool]).toEqual(onPool);
      expect(pool.put.length).toBe(puts);
    },
  );

  // The animation set on track 1 while the node is pooled plays the part of a leftover. Both
  // tracks must be empty after enabling, so clearing track 0 alone would fail here.
  it("a node back from its pool is enabled as out of the pool, its old animation cleared", () => {
    const { node, sk, conf } = spineEffect({ destroyAuto: true });
    conf.play();
    conf.stop();
    sk.setAnimation(1, "fish", true);
    node.setParent(game.scene);
    expect(conf.isOnPool).toBe(false);
    expect([sk.getCurrent(0), sk.getCurrent(1)]).toEqual([null, null]);
  });

  // The missing skeleton is met before the playing flag is set, so the effect must not claim to be
  // playing.
  it("without a skeleton logs and plays nothing", () => {
    const node = game.node("bare");
    const conf = node.addComponent(UISPineConf);
    conf.play();
    expect(quietSink.text().join("\n")).toContain("!!!!no skeleton ID:bare");
    expect(conf.isPlaying).toBe(false);
  });
});

describe("UIEffectConf", () => {
  // The clip sits on a child and the emitter on a grandchild, so a search of direct children only
  // would miss the emitter.
  it("plays and stops the node clips and particle emitters anywhere below it, and nothing else", () => {
    const root = new Node("fx");
    const conf = root.addComponent(UIEffectConf);
    conf.playOnAwake = false;
    const glow = new Node("glow");
    glow.setParent(root);
    const clip = glow.addComponent(Animation);
    clip.addClip({ name: "shine", duration: 10 });
    clip.defaultClip = "shine";
    const sparks = new Node("sparks");
    sparks.setParent(glow);
    const emitter = sparks.addComponent(ParticleSystem);
    emitter.playOnLoad = false;
    root.setParent(game.scene);
    expect([clip.current, emitter.isPlaying]).toEqual([null, false]);
    conf.play();
    expect([clip.current?.name, emitter.isPlaying]).toEqual(["shine", true]);
    conf.stop();
    expect([clip.current, emitter.isPlaying]).toEqual([null, false]);
  });
});

describe("EffectTool", () => {
  function effectPrefab(name: string): () => Node {
    return () => {
      const n = new Node(name);
      const c = n.addComponent(UIEffectConf);
      c.playOnAwake = false;
      return n;
    };
  }

  // Creates a tool whose effect ids and parents are matched by index. The node joins the scene
  // last, since preloading begins then and needs both lists filled.
  function tool(ids: string[] = []) {
    const parent = game.node("fx");
    const node = new Node("tool");
    const t = node.addComponent(EffectTool);
    t.EffectID = ids;
    t.PNode = ids.map(() => parent);
    node.setParent(game.scene);
    return { t, parent };
  }

  // The blank entry must not cause a request. Arrival alone does not start a preloaded effect; it
  // waits for `playEffect`.
  it("preloads its list under the given parents and plays held effects on demand", () => {
    pool.prefabs.set("effect/ui/boom", effectPrefab("boom"));
    const { t, parent } = tool(["boom", ""]);
    expect(pool.fetched).toEqual(["effect/ui/boom"]);
    pool.flush();
    const boom = parent.getChildByName("boom")!;
    const conf = boom.getComponent(UIEffectConf)!;
    expect(conf.isPlaying).toBe(false);
    t.playEffect("boom");
    expect(conf.isPlaying).toBe(true);
  });

  // The second request for "spark" comes while the first is pending: it neither fetches again nor
  // loses the follow target given earlier. "ring" uses its own path and still arrives under the
  // holder after the early stop, but does not play.
  it("loads an unlisted effect on demand, plays it on arrival, and a stop before arrival keeps it quiet", () => {
    pool.prefabs.set("effect/ui/spark", effectPrefab("spark"));
    pool.prefabs.set("fx/ring", effectPrefab("ring"));
    const { t } = tool();
    const holder = game.node("holder");
    const follow = game.node("follow");
    t.playEffect("spark", holder, true, "", follow);
    t.playEffect("spark", holder, true);
    t.playEffect("ring", holder, true, "fx/ring");
    t.stopEffect("ring");
    expect(pool.fetched).toEqual(["effect/ui/spark", "fx/ring"]);
    pool.flush();
    const spark = holder.getChildByName("spark")!.getComponent(UIEffectConf)!;
    expect(spark.isPlaying).toBe(true);
    expect(spark.target).toBe(follow);
    expect(holder.getChildByName("ring")!.getComponent(UIEffectConf)!.isPlaying).toBe(false);
  });

  // The last call asks for loading on demand, yet the list of fetched paths stays at one entry:
  // the id is remembered as unusable.
  it("a node without an effect component is logged and handed back to its pool, never requested again", () => {
    pool.prefabs.set("effect/ui/plain", () => new Node("plain"));
    const { t, parent } = tool(["plain"]);
    pool.flush();
    expect(quietSink.text().join("\n")).toContain("战斗特效缺少UIEffectConf");
    expect(pool.put.map((n) => n.name)).toEqual(["plain"]);
    expect(parent.childrenCount).toBe(0);
    t.playEffect("plain", null, true);
    expect(pool.fetched).toEqual(["effect/ui/plain"]);
  });

  // The tool is switched off and on while the fetch is still pending, when a second preload would
  // show up as a second path. After the unload, a plain `playEffect` must not reach the old
  // component, which the test still holds.
  it("preloads once across re-enables, prepares each arrival and forgets an unloaded effect", () => {
    pool.prefabs.set("effect/ui/boom", effectPrefab("boom"));
    const inits = vi.spyOn(UIEffectConf.prototype, "init");
    const { t, parent } = tool(["boom"]);
    t.node.active = false;
    t.node.active = true;
    expect(pool.fetched).toEqual(["effect/ui/boom"]);
    pool.flush();
    expect(inits).toHaveBeenCalledTimes(1);
    // The spy sits on the shared prototype, so it is removed before it can affect later tests.
    inits.mockRestore();
    const conf = parent.getChildByName("boom")!.getComponent(UIEffectConf)!;
    t.unLoadEffect("boom");
    expect(pool.put.map((n) => n.name)).toEqual(["boom"]);
    t.playEffect("boom");
    expect(conf.isPlaying).toBe(false);
  });

  // "late" is still on its way when `clean` runs, so only "boom" goes back at first; the flush
  // then delivers "late" straight into the pool. The final count stays at the two original
  // requests, as a cleaned tool asks for nothing more.
  it("clean hands back every effect and forgets the tables; a late node goes back to the pool", () => {
    pool.prefabs.set("effect/ui/boom", effectPrefab("boom"));
    pool.prefabs.set("effect/ui/late", effectPrefab("late"));
    const { t } = tool(["boom"]);
    pool.flush();
    t.playEffect("late", null, true);
    t.clean();
    expect(pool.put.map((n) => n.name)).toEqual(["boom"]);
    pool.flush();
    expect(pool.put.map((n) => n.name)).toEqual(["boom", "late"]);
    t.playEffect("boom");
    expect(pool.fetched.length).toBe(2);
  });
});
