/*
 * Checks the UI objects that hold pooled skeleton and effect prefabs, and the helpers that start
 * animations on them. A load only queues a fetch in the fake pool; flush delivers the prefabs, and
 * until then requests are held, refused or superseded. Tests therefore go from request to flush to
 * advance, and read pool.fetched for what was asked and pool.put for what came back. Ownership is
 * the common thread: a prefab must go back once, still alive, before its container is disposed or
 * reused. Animation checks rest on the lengths in the role data, such as idle's one second.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { ObjectPool } from "../../core/data/ObjectPool";
import { MathHelper } from "../../core/utils/MathHelper";
import { Animation, Node, skel } from "../../engine";
import { GComponent } from "../../uikit";
import { SkeletonServices } from "./SkeletonServices";
import { SpineHelper } from "./SpineHelper";
import { SpineHelperInfo } from "./SpineHelperInfo";
import { SpSkeleton } from "./SpSkeleton";
import { SpSkeletonBase } from "./SpSkeletonBase";
import { UIEffectConf } from "./UIEffectConf";
import { UIEffectShow } from "./UIEffectShow";
import { UISpinePlayData } from "./UISpinePlayData";
import { UISpineShow } from "./UISpineShow";
import { WorkOrderAnim } from "./WorkOrderAnim";
import {
  installFakes,
  testSkeletonData,
  type FakeNodePool,
  type FakeRes,
} from "../../../test/support/skeleton-fakes";

let game: TestGame;
let pool: FakeNodePool;
let res: FakeRes;
beforeEach(() => {
  game = makeGame();
  // The parentheses make this a destructuring assignment; a statement that begins with a brace
  // would be read as a block. The prefab map below holds factories, so a fetch can build a node of
  // its own.
  ({ pool, res } = installFakes());
  pool.prefabs.set("spine/role", () => rolePrefab(SpSkeletonBase));
  pool.prefabs.set("spine/dress", () => rolePrefab(SpSkeleton));
  pool.prefabs.set("spine/other", () => rolePrefab(SpSkeletonBase, "other"));
});

/**
 * The node name defaults to "role", also for the spine/dress prefab, so a test that tells prefabs
 * apart by name sees "role" for both. Only SpSkeleton gets a skinPath; its skins load through res,
 * while the base class is dressed from its own data.
 */
function rolePrefab(cls: typeof SpSkeletonBase, name = "role"): Node {
  const n = new Node(name);
  const sp = n.addComponent(cls);
  sp.skeletonData = testSkeletonData("role");
  if (sp instanceof SpSkeleton) sp.skinPath = "spine/role";
  return n;
}

/** A show whose container is on stage. */
function show(path = "", playAwake = true): UISpineShow {
  const s = new UISpineShow(path, playAwake);
  s.node.setParent(game.scene);
  return s;
}

describe("UISpineShow", () => {
  it("fetches one path once; a second onLoadNode runs at once only when the node has arrived", () => {
    const s = show();
    const seen: string[] = [];
    s.LoadSpine("spine/role", true, () => seen.push("first"));
    // This callback is dropped: the path is already being fetched and the node is not there yet,
    // so only the first caller hears of the arrival.
    s.LoadSpine("spine/role", true, () => seen.push("early"));
    pool.flush();
    s.LoadSpine("spine/role", true, (n) => seen.push(`late ${n?.name}`));
    expect(pool.fetched).toEqual(["spine/role"]);
    expect(seen).toEqual(["first", "late role"]);
    expect(s.node_spine!.parent).toBe(s.node);
  });

  it("a node for a superseded path goes back to the pool and only the last path shows", () => {
    const s = show();
    s.LoadSpine("spine/role");
    s.LoadSpine("spine/other");
    pool.flush();
    expect(pool.put.map((n) => n.name)).toEqual(["role"]);
    expect(s.node_spine!.name).toBe("other");
  });

  it("holds a play request made before the prefab is ready and plays it at the ready hook", () => {
    const s = show("spine/role");
    const done: string[] = [];
    s.PlayAnim("open", false, () => done.push("open"));
    // isplay stays false while the request is only held. It turns true when the arriving prefab
    // starts the animation, and false again at completion.
    expect(s.isplay).toBe(false);
    pool.flush();
    expect(s.skeleton!.animation).toBe("open");
    expect(s.isplay).toBe(true);
    game.advance(0.6);
    expect(done).toEqual(["open"]);
    expect(s.isplay).toBe(false);
  });

  it.each([
    ["the game's skeleton", SpSkeletonBase],
    ["a plain skeleton", skel.SkeletonComponent],
  ] as const)(
    "%s attached under a container not on stage plays a request made then once the container shows",
    (_, cls) => {
      pool.prefabs.set("effect/open", () => {
        // a plain skeleton sits on the prefab's first child, as in the effect prefabs
        const n = new Node("open");
        const on = cls === SpSkeletonBase ? n : new Node("ske");
        if (on !== n) on.setParent(n);
        on.addComponent(cls).skeletonData = testSkeletonData("role");
        return n;
      });
      // a popup loads its effect before its object is put on stage
      const s = new UISpineShow();
      const done: string[] = [];
      // The play request comes from the load callback, so the node has arrived but the container
      // is off stage. A second passes without a completion, and open must still play once the
      // container is shown, ending within 0.6 s.
      s.LoadSpine("effect/open", false, () => s.PlayAnim("open", false, () => done.push("open")));
      pool.flush();
      game.advance(1);
      expect(done).toEqual([]);
      s.node.setParent(game.scene);
      expect(s.skeleton!.animation).toBe("open");
      game.advance(0.6);
      expect(done).toEqual(["open"]);
    },
  );

  it("queues with play, replaces with PlaySpine, and a checked record does not restart its animation", () => {
    const s = show("spine/role");
    pool.flush();
    s.PlayAnim("open");
    s.PlayAnim("attack");
    expect(s.skeleton!.animation).toBe("open");
    game.advance(0.55);
    expect(s.skeleton!.animation).toBe("attack");
    const t = s.skeleton!.getCurrent(0)!.trackTime;
    s.play(UISpinePlayData.Get({ name: "attack", check: true }));
    expect(s.skeleton!.getCurrent(0)!.trackTime).toBe(t);
    // The end of 5 lies beyond idle's length and is cut to 1, while the start of 0.25 is taken as
    // given.
    s.PlaySpine(UISpinePlayData.Get({ name: "idle", loop: true, end: 5, start: 0.25 }));
    const e = s.skeleton!.getCurrent(0)!;
    expect([e.name, e.animationStart, e.animationEnd]).toEqual(["idle", 0.25, 1]);
  });

  it("a new path hands the shown prefab back at once; a deferred attach waits for setBySelf", () => {
    const s = show("spine/role");
    pool.flush();
    const role = s.node_spine!;
    s.LoadSpine("spine/other");
    // Read before the flush: the old prefab is returned when the new path is requested, not when
    // its node arrives.
    expect(pool.put).toEqual([role]);
    pool.flush();
    const other = s.node_spine!;
    const seen: (string | undefined)[] = [];
    // The last argument defers the attach. On arrival the callback runs with no node and the shown
    // prefab stays; setBySelf then makes the swap and runs the callback again with the node. That
    // node is called "role" because the dress prefab uses the default name.
    s.LoadSpine("spine/dress", true, (n) => seen.push(n?.name), true);
    pool.flush();
    expect([seen, s.node_spine]).toEqual([[undefined], other]);
    s.setBySelf();
    expect(pool.put).toEqual([role, other]);
    expect(s.node_spine!.name).toBe("role");
    expect(seen).toEqual([undefined, "role"]);
  });

  it("a held record's comp runs only when its own animation completes; the replaced record goes back to the pool", () => {
    const s = show("spine/role");
    pool.flush();
    let done = 0;
    const idle = UISpinePlayData.Get({ name: "idle", loop: true });
    s.PlaySpine(idle);
    s.play(UISpinePlayData.Get({ name: "open", comp: () => done++, timeScale: 2 }));
    // The replaced record is reset when it goes back, so its name reads "ani1"; a caller must not
    // rely on a record after another has taken its place. The speed of 2 applies at once, to the
    // idle still playing, whose second then lasts 0.5 s: after 0.55 s open is current and its comp
    // has not run.
    expect([idle.name, s.skeleton!.timeScale]).toEqual(["ani1", 2]);
    game.advance(0.55);
    expect([s.skeleton!.animation, done]).toEqual(["open", 0]);
    game.advance(0.3);
    expect(done).toBe(1);
    // another track's completion is not the record's
    s.PlaySpine(UISpinePlayData.Get({ name: "idle", loop: true, comp: () => done++ }));
    s.skeleton!.setAnimation(1, "attack", false);
    game.advance(0.85);
    expect(done).toBe(1);
    game.advance(0.2);
    expect(done).toBe(2);
  });

  it("a clearing play starts its animation at once instead of after the current one", () => {
    const s = show("spine/role");
    pool.flush();
    s.PlayAnim("idle", true);
    s.PlayAnim("open", false, null, true);
    expect(s.skeleton!.animation).toBe("open");
  });

  it("PlaySpineList without loop plays each name in order, then calls onEnd", () => {
    const s = show("spine/role");
    pool.flush();
    const started: string[] = [];
    s.skeleton!.setStartListener((e) => started.push(e.name));
    let ended = 0;
    s.PlaySpineList(["open", "attack"], false, () => ended++);
    game.advance(2);
    expect(started).toEqual(["open", "attack"]);
    expect(ended).toBe(1);
  });

  it("SetFinish runs the animation out within a frame or two, with its callbacks", () => {
    const s = show("spine/role");
    pool.flush();
    let comp = 0;
    let own = 0;
    s.setCompFunc(() => own++);
    s.PlayAnim("attack", false, () => comp++);
    game.tick();
    s.SetFinish();
    game.ticks(2);
    expect([comp, own]).toEqual([1, 1]);
  });

  it("loaded without playAwake the skeleton waits paused in the setup pose until a play request", () => {
    const s = show("spine/role", false);
    pool.flush();
    const sk = s.skeleton!;
    expect(sk.paused).toBe(true);
    game.advance(0.5);
    s.PlayAnim("idle", true);
    expect(sk.paused).toBe(false);
    game.advance(0.5);
    // The paused half second does not count: a rotation of 15 is idle's pose 0.5 s after the
    // request.
    expect(sk._skeleton!.findBone("hand")!.rotation).toBeCloseTo(15);
  });

  it("an inactive show shows nothing when its prefab arrives and does not play the held record", () => {
    const s = show("spine/role");
    s.active = false;
    s.PlayAnim("open");
    pool.flush();
    expect(s.node_spine!.active).toBe(false);
    expect(s.skeleton!.animation).toBe("");
  });

  it("StopAllEff hands the prefab back and a pooled show back to the object pool", () => {
    const s = UISpineShow.creat("spine/dress");
    s.node.setParent(game.scene);
    pool.flush();
    s.SetSkinByNames(["skin"]);
    res.finish();
    const prefab = s.node_spine!;
    s.PlayAnim("idle", true);
    s.StopAllEff();
    expect(pool.put).toEqual([prefab]);
    // The prefab is cleared of its skins on the way back, so its next user does not inherit this
    // look. The show itself came from creat, which is why it returns to the object pool, and the
    // next creat hands out the same object even for another path.
    expect(prefab.getComponent(SpSkeleton)!.SkinNames()).toBeNull();
    expect(ObjectPool.IsPooled(s)).toBe(true);
    expect(s.node_spine).toBeNull();
    expect(UISpineShow.creat("spine/role")).toBe(s);
  });

  it("a pooled show handed back inside its holder, then disposed with it, is never handed out again", () => {
    const holder = new GComponent();
    holder.node.setParent(game.scene);
    const s = UISpineShow.creat("spine/role");
    holder.addChild(s);
    pool.flush();
    s.StopAllEff();
    // A show disposed with its holder must not stay available in the pool, or the next creat could
    // return a dead object.
    holder.dispose();
    const next = UISpineShow.creat("spine/dress");
    expect(next).not.toBe(s);
    expect([next.isDisposed, next._path]).toEqual([false, "spine/dress"]);
  });

  it("a package show hands its prefab back, alive, before the toolkit disposes its container", () => {
    const s = show("spine/role");
    pool.flush();
    const prefab = s.node_spine!;
    s.dispose();
    expect(pool.put).toEqual([prefab]);
    // This shows the order of the steps: had the container been disposed first, the prefab under
    // it would have gone too and the pool would hold a dead node. The show was made with new, so
    // it is not pooled itself.
    expect(prefab.isValid).toBe(true);
    expect(ObjectPool.IsPooled(s)).toBe(false);
  });

  it("a reset tells the effect on the prefab, hands it back unless it went back itself, and forgets its state", () => {
    pool.prefabs.set("effect/spine", () => {
      const n = rolePrefab(SpSkeletonBase, "fx");
      n.addComponent(UIEffectConf).playOnAwake = false;
      return n;
    });
    const s = show("effect/spine");
    pool.flush();
    const fx = s.node_spine!;
    fx.setPosition(30, 40);
    const sk = s.skeleton!;
    s.active = false;
    s.StopAllEff();
    // The position of (30, 40) goes back to zero on the prefab and the show is active again, so
    // neither the next user of the node nor the next load sees leftovers.
    expect([pool.put, fx.x, fx.y, s.active]).toEqual([[fx], 0, 0, true]);
    s.LoadSpine("effect/spine");
    pool.flush();
    let own = 0;
    s.setCompFunc(() => own++);
    // the pool hands the old node out elsewhere: its completions are no longer the show's
    fx.active = true;
    fx.setParent(game.scene);
    sk.setAnimation(0, "open", false);
    game.advance(0.6);
    expect(own).toBe(0);
    // An effect that went back to the pool by itself is marked by isOnPool. The show must then not
    // hand it back again, so put keeps its single entry.
    s.node_spine!.getComponent(UIEffectConf)!.isOnPool = true;
    s.StopAllEff();
    expect(pool.put.length).toBe(1);
  });

  it("dresses a plain skeleton by combining the named skins", () => {
    const s = show("spine/role");
    pool.flush();
    let done = 0;
    s.SetSkinByNames(["skin", "missing", "a"], () => done++);
    expect(done).toBe(1);
    expect(s.skeSkeleton!.findSlot("body")!.attachment!.name).toBe("body");
  });

  it("reads the prefab path from its package user data", () => {
    const s = new UISpineShow();
    s.data = JSON.stringify({ path: "spine/role" });
    s.constructDone();
    expect(pool.fetched).toEqual(["spine/role"]);
  });
});

describe("UIEffectShow", () => {
  function effect(name: string): () => Node {
    return () => {
      const n = new Node(name);
      // With playOnAwake off, a test that finds isPlaying true knows that the show started the
      // effect.
      n.addComponent(UIEffectConf).playOnAwake = false;
      return n;
    };
  }
  function effShow(): UIEffectShow {
    const s = new UIEffectShow();
    s.node.setParent(game.scene);
    return s;
  }
  beforeEach(() => {
    // The entry points build different paths: Play uses effect_Z3/ui, PlayEff uses effect/ui, and
    // PlayEffByPath puts its first argument after effect.
    pool.prefabs.set("effect_Z3/ui/1", effect("e1"));
    pool.prefabs.set("effect/ui/2", effect("e2"));
    pool.prefabs.set("effect/fx/3", effect("e3"));
  });

  it("plays by id, refuses while fetching, and replays a held effect without a new fetch", () => {
    const s = effShow();
    const loaded: string[] = [];
    expect(s.Play(1, (n) => loaded.push(n.name))).toBe(true);
    // The refusal covers only the time of the fetch. After the flush the same id is accepted and
    // the held node plays again, so fetched stays at 3.
    expect(s.Play(1)).toBe(false);
    expect(s.PlayEff(2)).toBe(true);
    expect(s.PlayEffByPath("fx", 3, () => loaded.push("3"))).toBe(true);
    pool.flush();
    expect(loaded).toEqual(["e1", "3"]);
    const e1 = s._effects!.get(1)!;
    expect(e1.parent).toBe(s.node);
    expect(e1.getComponent(UIEffectConf)!.isPlaying).toBe(true);
    expect(s.Play(1)).toBe(true);
    expect(pool.fetched.length).toBe(3);
  });

  it("activates a fetched effect, starts and stops its Uitexiao clip and tells it it is in the UI", () => {
    pool.prefabs.set("effect/ui/4", () => {
      const n = effect("e4")();
      n.active = false;
      return n;
    });
    pool.prefabs.set("effect/ui/6", () => {
      // a clip-only effect: nothing else plays its clip
      const n = new Node("e6");
      const tx = new Node("Uitexiao");
      tx.setParent(n);
      const clip = tx.addComponent(Animation);
      clip.addClip({ name: "glow", duration: 10 });
      clip.defaultClip = "glow";
      return n;
    });
    // The spy still calls the real method and has to be in place before the effects arrive. It
    // counts 1 for two effects, since e6 has no effect component.
    const told = vi.spyOn(UIEffectConf.prototype, "onLoadByUI");
    const s = effShow();
    s.PlayEff(4);
    s.PlayEff(6);
    pool.flush();
    const n = s._effects!.get(4)!;
    const clip = s._effects!.get(6)!.getChildByName("Uitexiao")!.getComponent(Animation)!;
    expect([n.active, clip.current?.name, told.mock.calls.length]).toEqual([true, "glow", 1]);
    told.mockRestore();
    s.StopEff(6);
    expect(clip.current).toBeNull();
  });

  it("a held node without an effect component is handed back and fetched anew; one back in its pool is not handed back twice", () => {
    pool.prefabs.set("effect/ui/5", () => new Node("plain"));
    const s = effShow();
    s.PlayEff(5);
    pool.flush();
    const first = s._effects!.get(5)!;
    expect(s.PlayEff(5)).toBe(true);
    // The held node has no effect component to replay, so the second request returns it and
    // fetches again.
    expect([pool.put, pool.fetched.length]).toEqual([[first], 2]);
    s.Play(1);
    pool.flush();
    s._effects!.get(1)!.getComponent(UIEffectConf)!.isOnPool = true;
    s.StopEff(1);
    expect(pool.put.length).toBe(1);
  });

  it("StopAllEff also clears anything else put under the container, but not its UI children", () => {
    const s = effShow();
    const ui = new GComponent();
    s.addChild(ui);
    const stray = new Node("stray");
    stray.setParent(s.node);
    s.StopAllEff();
    expect([stray.parent, ui.node.parent]).toEqual([null, s.node]);
  });

  it("a failed fetch can be asked for again", () => {
    const s = effShow();
    expect(s.Play(9)).toBe(true);
    pool.flush();
    // An id must not stay marked as being fetched after a failure, or this second request would be
    // refused.
    expect(s.Play(9)).toBe(true);
    expect(pool.fetched).toEqual(["effect_Z3/ui/9", "effect_Z3/ui/9"]);
  });

  it("stops without recycling, or stops and hands back", () => {
    const s = effShow();
    s.Play(1);
    pool.flush();
    const n = s._effects!.get(1)!;
    s.StopEff(1, false);
    expect(n.getComponent(UIEffectConf)!.isPlaying).toBe(false);
    expect(s._effects!.has(1)).toBe(true);
    s.Stop(1);
    expect(pool.put).toEqual([n]);
    expect(s._effects!.has(1)).toBe(false);
  });

  it("a delayed StopAllEff stops only what was held at the call and can be cancelled", () => {
    const s = effShow();
    s.Play(1);
    pool.flush();
    // The delayed stop covers the ids held now, which is only 1. Effect 2 arrives before the
    // one-second delay is over and must still be held at 1.1 s.
    s.StopAllEff(1);
    s.PlayEff(2);
    pool.flush();
    game.advance(1.1);
    expect(s._effects!.has(1)).toBe(false);
    expect(s._effects!.has(2)).toBe(true);
    s.StopAllEff(1);
    s.CancelStopAll();
    game.advance(2);
    expect(s._effects!.has(2)).toBe(true);
  });

  it("disposing hands every effect back first; later arrivals go back and requests are refused", () => {
    const s = effShow();
    s.Play(1);
    pool.flush();
    const e1 = s._effects!.get(1)!;
    // This fetch is still under way at dispose, so the show can no longer take its node; on
    // arrival it goes straight back to the pool.
    s.PlayEff(2);
    s.dispose();
    expect(pool.put).toEqual([e1]);
    expect(e1.isValid).toBe(true);
    pool.flush();
    expect(pool.put.map((n) => n.name)).toEqual(["e1", "e2"]);
    expect(s.Play(1)).toBe(false);
  });
});

describe("SpineHelper", () => {
  it("PlayRandomList plays every name once in random order without repeats, delay apart, then again", () => {
    const node = rolePrefab(SpSkeletonBase);
    node.setParent(game.scene);
    const sk = node.getComponent(SpSkeletonBase)!;
    const starts: { name: string; at: number }[] = [];
    sk.setStartListener((e) =>
      starts.push({ name: e.name, at: Math.round(game.director.totalTime / 100) / 10 }),
    );
    const info = new SpineHelperInfo(sk);
    const names = ["idle", "attack", "open"];
    info.PlayRandomList(names);
    game.advance(12);
    // The first name counts as the last one played at the beginning, so the first pick is not
    // idle. Six starts from three names must repeat some, hence only neighbours are compared.
    expect(starts[0].name).not.toBe("idle");
    for (let i = 1; i < starts.length; i++) expect(starts[i].name).not.toBe(starts[i - 1].name);
    expect(starts.length).toBeGreaterThanOrEqual(6);
    const gap = starts[1].at - starts[0].at;
    const first = sk.skeletonData!.findAnimation(starts[0].name)!.duration;
    expect(gap).toBeCloseTo(first + 1.5, 1);
    info.Delete();
    const n = starts.length;
    game.advance(5);
    expect(starts.length).toBe(n);
  });

  it("PlayRandomList draws again until the pick differs from the last one played", () => {
    const node = rolePrefab(SpSkeletonBase);
    node.setParent(game.scene);
    const sk = node.getComponent(SpSkeletonBase)!;
    // Index 0 is refused twice because it counts as already played, 2 starts open, the second 2 is
    // refused and 1 starts attack. The 0.7 s below are enough for open, the 0.1 s pause and the
    // start of attack.
    const draws = [0, 0, 2, 2, 1];
    const rnd = vi.spyOn(MathHelper, "GetRandomNum").mockImplementation(() => draws.shift() ?? 0);
    const info = new SpineHelperInfo(sk);
    const started: string[] = [];
    sk.setStartListener((e) => started.push(e.name));
    info.PlayRandomList(["idle", "attack", "open"], false, 0.1);
    game.advance(0.7);
    rnd.mockRestore();
    info.Delete();
    expect(started).toEqual(["open", "attack"]);
  });

  it.each([
    ["a checked name already current does not restart", { check: true }, 0.4, 1],
    ["paused and at speed 2", { paused: true, timeScale: 2 }, 0, 2],
  ])("PlaySpine: %s", (_case, opts, at, speed) => {
    const node = rolePrefab(SpSkeletonBase);
    node.setParent(game.scene);
    const sk = node.getComponent(SpSkeletonBase)!;
    sk.setAnimation(0, "idle", true);
    game.advance(0.4);
    SpineHelper.PlaySpine(sk, { name: "idle", ...opts });
    // The checked case keeps the 0.4 s already played; the other restarts at 0 and takes the given
    // speed and pause. Track time adds up from frames, so it is compared to five places.
    expect([sk.getCurrent(0)!.trackTime, sk.timeScale, sk.paused]).toEqual([
      expect.closeTo(at, 5),
      speed,
      !!(opts as { paused?: boolean }).paused,
    ]);
  });

  it("PlaySpineList without loop stops after the last name", () => {
    const node = rolePrefab(SpSkeletonBase);
    node.setParent(game.scene);
    const sk = node.getComponent(SpSkeletonBase)!;
    const started: string[] = [];
    sk.setStartListener((e) => started.push(e.name));
    // Three seconds outlast both animations, so a list that started over would show a third start.
    SpineHelper.PlaySpineList(sk, ["open", "attack"], false);
    game.advance(3);
    expect(started).toEqual(["open", "attack"]);
  });

  it("lists animation names in data order", () => {
    const node = rolePrefab(SpSkeletonBase);
    node.setParent(game.scene);
    expect(SpineHelper.GetAnimNames(node.getComponent(SpSkeletonBase))).toEqual([
      "idle",
      "fish",
      "attack",
      "open",
    ]);
  });

  it("PlayFullSpine puts a pooled show above the views, shows the skip button and skips on tap", () => {
    const canvas = game.node("canvas");
    let skipped = 0;
    SkeletonServices.skipLoadAnim = () => skipped++;
    SkeletonServices.view = {
      AddOrder: (layer) => layer * 10000 + 100,
      AddToRoot: (show) => show.node.setParent(canvas),
      ReSizeByParent: () => {},
      RootSize: () => ({ width: 800, height: 1600 }),
      TopLayer: 7,
    };
    pool.prefabs.set("spine/full", () => {
      const n = rolePrefab(SpSkeletonBase, "full");
      const btn = new Node("BtnSkip");
      // a button a finger reaches
      btn.setContentSize(120, 60);
      btn.setParent(n);
      n.addComponent(WorkOrderAnim).BtnSkip = btn;
      return n;
    });
    let ready: UISpineShow | null = null;
    const s = SpineHelper.PlayFullSpine("spine/full", (sh) => (ready = sh));
    // The order tells which layer was used: 80100 = 8 x 10000 + 100, one above the TopLayer of 7.
    expect(s.sortingOrder).toBe(80100);
    expect(s.node.parent).toBe(canvas);
    pool.flush();
    expect(ready).toBe(s);
    const btn = s.node_spine!.getChildByName("BtnSkip")!;
    expect(btn.active).toBe(true);
    game.tick();
    game.director.input.tapNode(btn);
    expect(btn.active).toBe(false);
    expect(skipped).toBe(1);
  });
});
