/*
 * Drives easter eggs from a tap to the claim that a win sends. Taps go through the game's input to
 * objects whose animated part counts them and plays the answer, and a win passes the reward
 * dispatch and ends in the claim sender. Outside the flag and window cases that sender is replaced
 * by a function that collects egg ids in `claims`, so a win shows as an id in that array. A test
 * begins with a new game; the sender, the street host and the egg table are set after that and
 * before the first tap. Shakes, bites and drops end on the game's clock, so the steps between taps
 * and expectations are part of what is tested.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { islandPort } from "../../core/port/IslandPort";
import { CityEggClicks } from "./CityEggClicks";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { addShippedArt } from "../../../test/support/shipped-art";
import { CityEventHosts } from "../events/CityEventHosts";
import { CityStreetData } from "../CityStreetData";
import { NodePools } from "../../ui/pool/NodePools";
import type { CitySceneEvent } from "../events/CitySceneEvent";
import { Node, skel } from "../../engine";
import { PB_SCEasterEggInfoSchema } from "../../proto/street_pb";
import { CityBuildObj } from "../objects/CityBuildObj";
import { CityDropObj, DropPlan } from "../objects/CityDropObj";
import type { CitySceneLogic } from "../scene/CitySceneLogic";
import { BuildRewardType, BuildSpineAnim as A } from "./BuildSpineAnim";
import { CityBuildSpineAnim } from "./CityBuildSpineAnim";
import { EggPart } from "./CityEggTaps";
import { CityEasterEggData } from "./CityEasterEggData";
import { CityEggSenders, PlayDropItem } from "./CityEggDispatch";
import type { CfgEasterEgg_egg } from "../../config/cfg/CfgRows";

/** An egg row with only the columns a case names. */
const egg = (r: Partial<CfgEasterEgg_egg>) => r as CfgEasterEgg_egg;

/**
 * Looks the instance up at each call instead of keeping one from module load, so a test that makes
 * another game reads the one now current.
 */
const data = () => CityEasterEggData.Inst();

describe("the claimed flags and the time windows", () => {
  beforeEach(() => makeGame());

  // Each row names its flags, so the edges are set in the data: bit 0, bit 63 (the last with a bit) and
  // ids 64 and above, which have none; a flipped `> 63` or a dropped sign bit fails a row.
  it.each([
    ["no bit set", 0n, [0, 5, 63, 64, -1], [true, true, true, true, false]],
    ["bit 0 only", 1n, [0, 1, 63], [false, true, true]],
    ["bit 5 only", 1n << 5n, [4, 5, 6, 63], [true, false, true, true]],
    // the field is a signed 64-bit number: bit 63 alone arrives as its most negative value, all bits as -1
    ["bit 63 only", -(1n << 63n), [0, 62, 63, 64, 200], [true, true, false, true, true]],
    [
      "all 64 bits",
      -1n,
      [0, 31, 32, 62, 63, 64, 65, -1],
      [false, false, false, false, false, true, true, false],
    ],
  ] as const)("%s: claimable per id", (_name, flag, ids, claimable) => {
    // A set bit means the egg is claimed, so the expected answer there is false: with `1n << 5n`,
    // ids 4, 5, 6 and 63 give true, false, true, true. Id -1 is refused even when no bit is set.
    data().SetEasterEggInfo(create(PB_SCEasterEggInfoSchema, { easterEggFlag: flag }));
    expect(ids.map((id) => data().CheckEasterFlagById(id))).toEqual(claimable);
  });

  it.each([
    [3, Slot.Night, true],
    [3, Slot.ToMidNight, true],
    [3, Slot.ToNight, true],
    [3, Slot.MidNight, false],
    [1, Slot.ToDay, true],
    [1, Slot.Night, false],
    [2, Slot.ToDusk, true],
    [2, Slot.ToNight, true],
    [2, Slot.Night, false],
    [4, Slot.ToMidNight, true],
    [4, Slot.ToDay, true],
    [4, Slot.Day, false],
    [0, Slot.MidNight, true],
    [7, Slot.Day, true],
  ])("window %i in slot %i: open %s", (window, slot, open) => {
    // The slot comes from the island port, so replacing this one function decides the time of day
    // without moving the clock.
    fakePort(islandPort, { GameTimeSlot: () => slot });
    expect(data().CheckTime(window)).toBe(open);
  });

  it("a wrong answer at 23:59 locks the riddle until the day starts, for every account of the device", () => {
    const game = makeGame();
    const dayStart = TimeCtrl.Inst().todayStartTime;
    // Start of day plus 86400 less 60 is 23:59:00; taking off the current server time leaves the
    // seconds still to pass until then.
    game.advance(dayStart + 86400 - 60 - TimeCtrl.Inst().ServerTime, 30);
    data().SetRiddlesTime(5);
    expect(data().CheckRiddlesTime(5)).toBe(false);
    // kept under the egg's own key, with no role's prefix
    expect(LocalStorageHelper.PrefsString("EasterEgg5")).toBe(String(Math.floor(TimeCtrl.Inst().ServerTime)));
    // From 23:59:00, 61 seconds end one second into the next day, the earliest whole second
    // clearly past the lock.
    game.advance(61, 61);
    expect(data().CheckRiddlesTime(5)).toBe(true);
    expect(data().CheckRiddlesTime(6)).toBe(true);
  });
});

/** A street object with its animated part, in a test street. */
function eggObject(game: TestGame, key: number, settings: Partial<CityBuildSpineAnim>, buildId = 0) {
  const node = new Node("obj" + key);
  const build = node.addComponent(CityBuildObj);
  // Key and build id are in place before `SetData` runs, because the egg set-up reads `build.key`
  // for the part's key and for its tap counter.
  build.key = key;
  build.buildId = buildId;
  const part = node.addComponent(CityBuildSpineAnim);
  const sk = node.addComponent(skel.SkeletonComponent);
  // `Shake` refuses a name that the skeleton lacks, so a name a case expects to see must be listed
  // here or the tap would leave the object still.
  const anims = [
    "idle",
    "shake",
    "shake1",
    "end",
    "shake2",
    "diancuo",
    "cast",
    "bite",
    "catch",
    "shougan_nofish",
    "guan",
    "kai",
  ];
  anims.push("idle_diaoyu", "blue", "yellow", "red", "red_xiaoshi", "blue_ximie", "yellow_ximie");
  // Each animation lasts 0.2 s, so half a second after a tap a single shake is over and the object
  // can shake again.
  sk.skeletonData = {
    json: {
      bones: [{ name: "root" }],
      animations: Object.fromEntries(anims.map((a) => [a, { duration: 0.2 }])),
    },
  };
  // The settings come last and so can replace the default idle. They are assigned before the node
  // joins the scene, so that the part already has its egg ids and touch areas by then.
  Object.assign(part, { idleAnim: A.Idle }, settings);
  // in the street once it is set, as a prefab's object is: its touch areas take touches from then on
  for (const n of part.clickNode) n.setParent(node);
  node.setParent(game.scene);
  // side by side, each the size a finger reaches; its look (the skeleton it carries) set as the street sets it
  node.setContentSize(100, 100);
  // Steps of 150 with a width of 100 leave a gap of 50, so a tap meant for one object cannot land
  // on its neighbour.
  node.setPosition(key * 150, 0);
  build.SetData(node.name);
  // `playing` reads track 0 at the moment of the call, so it can be asked again after each step.
  return { build, part, playing: () => sk.getCurrent(0)?.animation?.name ?? "" };
}

/** A street building with no egg animations (a house) below the others: it takes taps of its own. */
function plainObject(game: TestGame) {
  // Without bonus animations `EggTap` returns false for this object, which its caller answers by
  // resetting the progress of all eggs.
  const { build } = eggObject(game, 9, {}, 99);
  build.node.setPosition(0, 300);
  return build;
}

describe("taps on egg objects", () => {
  let game: TestGame;
  let claims: number[];

  beforeEach(() => {
    game = makeGame();
    claims = [];
    // The second argument is the parameter list, with the egg id first. Nothing here sets the
    // claimed flag, so an egg stays claimable after its win unless a test sends the flag itself.
    CityEggSenders.current = (_k, p) => claims.push(p[0]);
    // the street the wins are dispatched in
    const street = { objects: { CityBuildMap: new Map(), CityFurnitureMap: new Map() } };
    // `DispatchEgg` drops a win when there is no host, so one must stand here. The kinds used in
    // this group need no source object, which lets both maps stay empty.
    CityEventHosts.current = { logic: street } as unknown as CitySceneEvent;
    // These kinds have no case of their own in `PlayDropItem`, so a win reaches the default
    // branch, which claims at once provided the row names an item.
    SetCfgTable("CfgEasterEgg", {
      egg: [
        { id: 1, count: 3, type: BuildRewardType.DropFlower, time: 0, item: "1" },
        { id: 2, count: 3, type: BuildRewardType.Cake, time: 0, item: "1" },
        { id: 3, count: 2, type: BuildRewardType.Cake, time: 0, item: "1" },
        { id: 4, count: 4, type: BuildRewardType.Fishing, time: 0, item: "1" },
        { id: 6, count: 3, type: BuildRewardType.Bouquet, time: 0, item: "1" },
        { id: 7, count: 1, type: BuildRewardType.Cake, time: 0, item: "1" },
      ],
    });
  });
  /** A player's tap on the object where it stands, through the game's input. */
  const press = (b: CityBuildObj) => game.director.input.tapNode(b.node);
  // The wait outlasts the 0.2 s shake, so the next tap finds `canShake` true again. Cases that
  // look at an animation while it runs use `press` alone.
  const tap = (b: CityBuildObj) => {
    press(b);
    game.advance(0.5);
  };

  it("a single-stage egg wins at its count; a tap on another object in between starts again", () => {
    const { build: a } = eggObject(game, 1, { bonus: [A.Shake], rewardId: [1] });
    const { build: other } = eggObject(game, 2, { bonus: [A.Shake], rewardId: [7] });
    tap(a);
    tap(a);
    tap(other);
    tap(a);
    tap(a);
    // Egg 7 has a count of 1 and won at its single tap. That tap also dropped the two taps made on
    // the first object, which now stands at 2 of 3 and not at 4.
    expect(claims).toEqual([7]);
    tap(a);
    expect(claims).toEqual([7, 1]);
    // The egg's flag is still unset, so it is the count, now past 3, that keeps this tap from
    // winning a second time.
    tap(a);
    expect(claims).toEqual([7, 1]);
  });

  it("a staged object with one egg id is still for nine taps and wins at the tenth", () => {
    // Egg 1's row has a count of 3, yet the win is expected at the tenth tap: with two stages and
    // a single id, the row's count does not decide.
    const { build, playing } = eggObject(game, 1, { bonus: [A.Shake1, A.Shake], rewardId: [1] });
    for (let i = 0; i < 9; i++) tap(build);
    expect(claims).toEqual([]);
    expect(playing()).toBe("idle");
    // No time passes after this press, so the claim is seen while the winning shake still runs;
    // kind None, in contrast, waits for the shake's end.
    press(build);
    expect(playing()).toBe("shake");
    expect(claims).toEqual([1]);
  });

  it.each([
    [Slot.Night, 5, "shake1", false],
    [Slot.Day, 10, "idle", true],
  ])(
    "a staged lamp in slot %i wins at tap %i (before it: %s; its extra lights on before the win: %s)",
    (slot, win, before, early) => {
      fakePort(islandPort, { GameTimeSlot: () => slot });
      // At night egg 1's window is open and its count of 1 is met at once: taps 1 to 4 play the
      // first stage and the fifth meets egg 2's count. By day the object stays idle until the win
      // at tap 10.
      SetCfgTable("CfgEasterEgg", {
        egg: [
          { id: 1, count: 1, type: BuildRewardType.None, time: 3 },
          { id: 2, count: 5, type: BuildRewardType.LuDeng, time: 0, item: "1" },
        ],
      });
      const light = game.node("light");
      light.active = false;
      const { build, playing } = eggObject(game, 1, {
        bonus: [A.Shake1, A.Shake],
        rewardId: [1, 2],
        LightNode: [light],
      });
      for (let i = 1; i < win; i++) {
        press(build);
        expect(playing()).toBe(before);
        game.advance(0.5);
      }
      // Read before the winning press, since the win lights it in both cases: after nine taps by
      // day it is already on, after four at night it is still off.
      expect(light.active).toBe(early);
      expect(claims).toEqual([]);
      press(build);
      expect(playing()).toBe("shake");
      expect(claims).toEqual([2]);
      // the extra lights stay on after the win
      expect(light.active).toBe(true);
    },
  );

  it.each([
    [A.Guan, "guan", 100, false],
    [A.Kai, "kai", 100, false],
    [A.Idle, "idle", 1, true],
  ])("an object idling on %i shows %s at speed %i, looped: %s", (idleAnim, name, speed, loop) => {
    // The object is never tapped, so what plays comes from its set-up. At speed 100 a 0.2 s
    // animation is through in 2 ms, and unlooped it rests on its last pose: the object appears in
    // that state from the start.
    const { build } = eggObject(game, 1, { idleAnim });
    const sk = build.node.getComponent(skel.SkeletonComponent)!;
    expect([sk.getCurrent(0)?.animation?.name, sk.timeScale, sk.getCurrent(0)?.loop]).toEqual([
      name,
      speed,
      loop,
    ]);
  });

  it("an egg of kind None is claimed when its winning shake ends, once", () => {
    SetCfgTable("CfgEasterEgg", {
      egg: [{ id: 8, count: 2, type: BuildRewardType.None, time: 0, item: "1" }],
    });
    const { build, playing } = eggObject(game, 1, { bonus: [A.Shake], rewardId: [8] });
    tap(build);
    press(build);
    expect(playing()).toBe("shake");
    // For kind None `EggTap` compares the count at the tap, 2 against the row's 2, but dispatches
    // in the shake's end callback, so nothing is claimed while the shake runs.
    expect(claims).toEqual([]);
    game.advance(0.5);
    expect(claims).toEqual([8]);
  });

  it("an object whose egg id is 0 shakes on every tap and never wins", () => {
    SetCfgTable("CfgEasterEgg", {
      egg: [{ id: 0, count: 2, type: BuildRewardType.Cake, time: 0, item: "1" }],
    });
    const { build, playing } = eggObject(game, 1, { bonus: [A.Shake1], rewardId: [0] });
    // Four taps go past the row's count of 2, so a win at the count would show up in `claims`.
    for (let i = 0; i < 4; i++) {
      press(build);
      expect(playing()).toBe("shake1");
      game.advance(0.5);
    }
    expect(claims).toEqual([]);
  });

  it("a staged object is still below its first stage's count, plays the stage from it and wins at the last", () => {
    SetCfgTable("CfgEasterEgg", {
      egg: [
        { id: 1, count: 3, type: BuildRewardType.None, time: 0 },
        { id: 2, count: 5, type: BuildRewardType.Cake, time: 0, item: "1" },
      ],
    });
    const { build, playing } = eggObject(game, 1, { bonus: [A.Shake1, A.Shake], rewardId: [1, 2] });
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) {
      press(build);
      seen.push(playing());
      game.advance(0.5);
    }
    // Taps 1 and 2 are below the first count of 3, taps 3 and 4 lie in that stage, and tap 5 meets
    // the last count. Egg 1 has no item, and reaching it claims nothing.
    expect(seen).toEqual(["idle", "idle", "shake1", "shake1", "shake"]);
    expect(claims).toEqual([2]);
  });

  it.each([
    ["LuDeng", BuildRewardType.LuDeng, [1, 1, 1]],
    ["WindowLight", BuildRewardType.WindowLight, [1, 1, 0]],
    ["DiDeng", BuildRewardType.DiDeng, [1, 0, 1]],
  ] as const)(
    "a lamp egg of kind %s: its lights (two extra, one ordinary) at the win: %j",
    (_n, type, want) => {
      SetCfgTable("CfgEasterEgg", {
        egg: [
          { id: 1, count: 1, type: BuildRewardType.None, time: 0 },
          { id: 2, count: 3, type, time: 0, item: "1" },
        ],
      });
      const extra = [game.node("extra1"), game.node("extra2")];
      const ordinary = game.node("ordinary");
      for (const n of extra) n.active = false;
      // The order is first extra, second extra, ordinary. So 1, 1, 0 means the extra lights
      // replace the ordinary one, and 1, 0, 1 means one extra light joins it.
      const lights = () => [...extra, ordinary].map((n) => (n.active ? 1 : 0));
      const { build } = eggObject(game, 1, {
        bonus: [A.Shake1, A.Shake],
        rewardId: [1, 2],
        LightNode: extra,
        HideLight: [ordinary],
      });
      tap(build);
      tap(build);
      // Two taps already passed the first stage's count of 1, which shows that the lights change
      // with the win and not with a stage.
      expect(lights()).toEqual([0, 0, 1]);
      tap(build);
      expect(lights()).toEqual(want);
      expect(claims).toEqual([2]);
    },
  );

  it.each([
    [true, "idle"],
    [false, "shake1"],
  ])("with endResume %s a staged shake ends in %s", (endResume, after) => {
    const { build, playing } = eggObject(game, 1, {
      bonus: [A.Shake1, A.Shake],
      rewardId: [-1, 1],
      endResume,
    });
    // `EggTap` shakes only for a claimable id and -1 never is, so this tap is answered under egg
    // 1. At the shake's end `PlayIdle` runs if `endResume` is set; otherwise nothing replaces the
    // finished animation on the track.
    press(build);
    expect(playing()).toBe("shake1");
    game.advance(0.5);
    expect(playing()).toBe(after);
  });

  it("the timed egg: taps while waiting do nothing; a catch just before the escape still wins", () => {
    // cast, bite and catch of the test skeleton
    const { build, playing } = eggObject(game, 1, {
      rewardId: [-1, 4],
      isTimer: true,
      bonus: [A.Shake, A.Shake1, A.Shake2],
    });
    // An empty tap list is the state in which `EggTap` takes the next tap as the first of an
    // attempt.
    CityEggClicks.Inst().SetCountBuildClick(4, []);
    tap(build);
    tap(build);
    expect(playing()).toBe("idle_diaoyu");
    // the line waits in the water until the bite
    expect(build.node.getComponent(skel.SkeletonComponent)!.getCurrent(0)?.loop).toBe(true);
    // The two taps took 1 s, so this reaches 4.1 s after the first one, just past the bite at
    // about 4 s.
    game.advance(3.1);
    expect(playing()).toBe("shake1");
    // the catch's animation would still run when the 15 s of the bite are up
    game.advance(14.8);
    // The clock is at 18.9 s and the escape is due at about 19 s. The catch lasts 0.2 s, so the
    // escape's moment falls inside it and must not cancel the win.
    press(build);
    game.advance(1);
    expect(claims).toEqual([4]);
  });

  it("no tap during the bite: the fish escapes 15 s after the bite began", () => {
    const { build, playing } = eggObject(game, 1, {
      rewardId: [-1, 4],
      isTimer: true,
      bonus: [A.Shake, A.Shake1, A.Shake2],
    });
    press(build);
    game.advance(4 + 14.9);
    expect(playing()).toBe("shake1");
    // The bite has run for 14.9 of its 15 s; these 0.15 s carry it over the limit.
    game.advance(0.15);
    expect(playing()).toBe("shougan_nofish");
    game.advance(0.5);
    expect(playing()).toBe("idle");
    expect(claims).toEqual([]);
  });

  it("a group of three wins at the third object, once; a tap on another egg's object lets the group go", () => {
    const group = [1, 2, 3].map(
      (k) => eggObject(game, k, { bonus: [A.Shake, A.Shake], rewardId: [-1, 2], NumsClick: true }).build,
    );
    const chairs = [4, 5].map(
      (k) => eggObject(game, k, { bonus: [A.Shake, A.Shake], rewardId: [-1, 6], NumsClick: true }).build,
    );
    const regs = CityEggClicks.Inst();
    regs.SetCountBuildClick(2, []);
    regs.SetCountBuildClick(6, []);
    tap(group[0]);
    tap(group[1]);
    // egg 6 is tapped: egg 2's attempt ends and its two objects take taps again
    tap(chairs[0]);
    // The first tap of egg 6 found that egg's list empty, so `EggTap` let all held objects go and
    // cleared the lists before it counted its own tap.
    expect(regs.GetCountBuildClickCount(2)).toEqual([]);
    // All three are tapped again. Had the first two stayed marked as clicked, their taps would be
    // ignored and the count of 3 never reached.
    for (const b of group) tap(b);
    game.advance(1);
    expect(claims).toEqual([2]);
  });

  it("a group object takes one tap per attempt; at the win every object of the group is back at idle", () => {
    const objs = [1, 2, 3].map((k) =>
      eggObject(game, k, { bonus: [A.Shake1, A.Shake], rewardId: [-1, 2], NumsClick: true }),
    );
    CityEggClicks.Inst().SetCountBuildClick(2, []);
    tap(objs[0].build);
    // `isClicked` makes `EggTap` return before it counts. If this tap counted, the next one would
    // be the third and would win with only two objects.
    tap(objs[0].build);
    tap(objs[1].build);
    expect(claims).toEqual([]);
    // the tapped ones hold their pose
    expect(objs.map((o) => o.playing())).toEqual(["shake1", "shake1", "idle"]);
    tap(objs[2].build);
    game.advance(1);
    expect(claims).toEqual([2]);
    // The win releases the whole group, including the two objects that held the pose of their tap.
    expect(objs.map((o) => o.playing())).toEqual(["idle", "idle", "idle"]);
  });

  it("a group of kind Leaves lets the leaves fall from its objects with the closing shake", () => {
    SetCfgTable("CfgEasterEgg", {
      egg: [{ id: 5, count: 2, type: BuildRewardType.Leaves, time: 0, item: "1" }],
    });
    const objs = [1, 2].map((k) => {
      const o = eggObject(game, k, { bonus: [A.Shake1, A.Shake], rewardId: [-1, 5], NumsClick: true });
      const leaves = new Node("YeZi");
      leaves.setParent(o.build.node);
      const sk = leaves.addComponent(skel.SkeletonComponent);
      sk.skeletonData = { json: { bones: [{ name: "root" }], animations: { yezi: { duration: 0.3 } } } };
      // Hidden at the start, so a visible child later on is the work of `FallLeaves`, which finds
      // it by its name.
      leaves.active = false;
      return { ...o, leaves, sk };
    });
    CityEggClicks.Inst().SetCountBuildClick(5, []);
    tap(objs[0].build);
    press(objs[1].build);
    game.tick();
    // The first object is checked although the second took the last tap: the closing shake reaches
    // the earlier members of the group too.
    expect(objs[0].leaves.active).toBe(true);
    expect(objs[0].sk.getCurrent(0)?.animation?.name).toBe("yezi");
    // The leaves' animation lasts 0.3 s, and its complete listener hides the node again.
    game.advance(1);
    expect(objs[0].leaves.active).toBe(false);
    expect(claims).toEqual([5]);
  });

  it("a group with a state chain: each tap runs its object's chain into a looping state; the count wins", () => {
    const objs = [1, 2].map((k) =>
      eggObject(game, k, {
        bonus: [A.Shake, A.Shake2],
        NumsAnim: [A.Shake1, A.DianCuo],
        rewardId: [-1, 3],
        NumsClick2: true,
      }),
    );
    CityEggClicks.Inst().SetCountBuildClick(3, []);
    press(objs[0].build);
    // An opening animation of 0.2 s comes first, so 0.3 s falls within shake1; at 0.6 s the chain
    // has gone on to its last state, where it stays.
    game.advance(0.3);
    expect(objs[0].playing()).toBe("shake1");
    game.advance(0.3);
    expect(objs[0].playing()).toBe("diancuo");
    // a second tap on an object in its chain does nothing
    press(objs[0].build);
    expect(claims).toEqual([]);
    // the second object fills the count: the group's closing shake ends in the win
    press(objs[1].build);
    game.advance(1);
    expect(claims).toEqual([3]);
  });

  it("an ordered group: a wrong object starts over, the right order wins with no source object", () => {
    // A non-zero `idxNum` is the object's place in the order. `EggTap` then adds no tap to the
    // egg's list itself and goes by what `CheckShakeAnim` answers.
    const objs = [1, 2, 3].map(
      (i) =>
        eggObject(game, 10 + i, {
          bonus: [A.Shake, A.Shake],
          rewardId: [-1, 3],
          idxNum: i,
          OrderClick: [1, 2, 3],
        }).build,
    );
    const regs = CityEggClicks.Inst();
    const playing = () => objs.map((b) => EggPart(b)!.Spine!.getCurrent(0)?.animation?.name);
    tap(objs[1]);
    // The second object cannot open the order, so its tap leaves no attempt behind.
    expect(regs.GetCountBuildClickCount(3)).toEqual([]);
    tap(objs[0]);
    press(objs[2]);
    // the object of the attempt shows its mistake
    expect(playing()[0]).toBe("diancuo");
    game.advance(0.5);
    expect(regs.GetCountBuildClickCount(3)).toEqual([]);
    for (const b of objs.slice(0, 2)) tap(b);
    // Pressed without a wait, so that the closing shake can be read on all three objects while it
    // runs.
    press(objs[2]);
    expect(playing()).toEqual(["shake2", "shake2", "shake2"]);
    game.advance(1);
    expect(claims).toEqual([3]);
  });

  it("boards: the same board twice does nothing, a skipped board clears, 1 2 3 wins", () => {
    // each board is a touch area named by its number, side by side
    const boards = [1, 2, 3].map((b) => {
      const n = new Node(String(b));
      n.setContentSize(60, 60);
      n.setPosition(b * 100, 0);
      return n;
    });
    const { part, playing } = eggObject(game, 1, { rewardId: [3], OrderClick: [1, 2, 3], clickNode: boards });
    const tapBoard = (b: number) => game.director.input.tapNode(boards[b - 1]);
    tapBoard(1);
    // Repeating the last board neither extends nor clears the progress, unlike board 3 below,
    // which skips board 2 and empties the list.
    tapBoard(1);
    expect(part.clbCount).toEqual([1]);
    tapBoard(3);
    expect(part.clbCount).toEqual([]);
    expect(playing()).toBe("blue_ximie");
    // The clock does not move between these taps, so a board must be accepted while the animation
    // of the one before still runs.
    for (const b of [1, 2, 3]) tapBoard(b);
    game.advance(0.5);
    expect(claims).toEqual([3]);
    expect(playing()).toBe("red_xiaoshi");
  });
});

describe("touch areas of egg objects", () => {
  let game: TestGame;
  let claims: number[];
  let pans: number;

  beforeEach(() => {
    game = makeGame();
    claims = [];
    CityEggSenders.current = (_k, p) => claims.push(p[0]);
    pans = 0;
    CityEventHosts.current = {
      logic: {
        objects: { CityBuildMap: new Map(), CityFurnitureMap: new Map() },
        camera: { OnTouchSingleMove: () => void pans++ },
      },
    } as unknown as CitySceneEvent;
    SetCfgTable("CfgEasterEgg", {
      egg: [{ id: 3, count: 1, type: BuildRewardType.Cake, time: 0, item: "1" }],
    });
  });

  /** A touch area of an object, as its prefab lays it: a box beside the object's middle. */
  const area = (x: number) => {
    const n = new Node("area");
    n.setContentSize(60, 60);
    // The position is relative to the object, because `eggObject` makes the touch areas its
    // children.
    n.setPosition(x, 0);
    return n;
  };
  /** A player's tap on a touch area where it stands, through the game's input. */
  const areaTap = (part: CityBuildSpineAnim) => game.director.input.tapNode(part.clickNode[0]);

  it("the road sign turns 0, 1, 2 and wins at every second tap of a cycle until the claim", () => {
    const faces = [0, 1, 2, 3].map((i) => game.node("face" + i));
    const { part } = eggObject(game, 1, {
      rewardId: [3],
      RoadBoard: true,
      RoadBoardNode: faces,
      clickNode: [area(100)],
    });
    const shown = () => faces.map((f) => (f.active ? 1 : 0)).join("");
    areaTap(part);
    // The digits stand for faces 0 to 3, so this is faces 1 and 2 shown; the next tap swaps face 2
    // for face 3.
    expect(shown()).toBe("0110");
    areaTap(part);
    expect(shown()).toBe("0101");
    expect(claims).toEqual([3]);
    // Taps 3, 4 and 5 lead from state 2 through 0 and 1 back to 2, where the second claim is made.
    // The egg can win again because its flag is still unset.
    for (let i = 0; i < 3; i++) areaTap(part);
    expect(claims).toEqual([3, 3]);
    // a drag past the slop is no tap, though it ends on the area: it pans the street
    const input = game.director.input;
    const at = input.centreOf(part.clickNode[0]);
    // Moves 20 sideways on an area 60 wide: far enough to count as a drag while the finger still
    // lifts over the sign.
    input.drag(at, { x: at.x + 20, y: at.y }, 4);
    expect([shown(), claims]).toEqual(["0101", [3, 3]]);
    expect(pans).toBeGreaterThan(0);
    // two fingers on the sign are no tap either, nor a touch while the street's camera is held
    input.touchStart(at.x, at.y, 0);
    input.touchStart(at.x + 5, at.y, 1);
    input.touchEnd(at.x + 5, at.y, 1);
    input.touchEnd(at.x, at.y, 0);
    CityStreetData.Inst().SetStopScale(true);
    areaTap(part);
    // The hold must be released here, or the tap after the claim below would be ignored for the
    // wrong reason and prove nothing.
    CityStreetData.Inst().SetStopScale(false);
    expect(shown()).toBe("0101");
    // once claimed, the sign no longer turns
    data().SetEasterEggInfo(create(PB_SCEasterEggInfoSchema, { easterEggFlag: 1n << 3n }));
    // `1n << 3n` is the bit of egg 3. Without it this tap would turn the sign from state 2 to 0,
    // so the unchanged faces show that the flag stopped it.
    areaTap(part);
    expect([shown(), claims]).toEqual(["0101", [3, 3]]);
  });

  /** An egg object of a row of four lights, three taps to light. */
  const lightRow = () => {
    const lights = [0, 1, 2, 3].map((i) => {
      const sk = game.node("light" + i).addComponent(skel.SkeletonComponent);
      // At 0.1 s per animation, the 0.3 s waits in the tests see a light through its switching on
      // or off.
      sk.skeletonData = {
        json: {
          bones: [{ name: "root" }],
          animations: Object.fromEntries(
            ["on", "off", "idle", "big_on", "big_idle", "big_off"].map((a) => [a, { duration: 0.1 }]),
          ),
        },
      };
      // Lights start hidden, so one that is active has been lit by a tap.
      sk.node.active = false;
      return sk;
    });
    const { part } = eggObject(game, 1, {
      rewardId: [3],
      boardNum: 3,
      LightSpine: lights,
      clickNode: [area(-100)],
    });
    return { lights, part };
  };

  it("the light row: each tap lights one light, the last brings the big light and the win", () => {
    const { lights, part } = lightRow();
    for (let i = 0; i < 3; i++) {
      areaTap(part);
      game.advance(0.3);
    }
    // The closing animations follow the third tap; after this second they have ended, the claim is
    // sent and the row is dark again.
    game.advance(1);
    expect(claims).toEqual([3]);
    expect(lights.every((l) => !l.node.active)).toBe(true);
  });

  it("a lit light row settles each light on idle; a tap on a plain object puts the row out and starts it over", () => {
    const { lights, part } = lightRow();
    const anim = (i: number) => lights[i].getCurrent(0)?.animation?.name;
    const on = () => lights.map((l) => (l.node.active ? 1 : 0)).join("");
    areaTap(part);
    game.advance(0.3);
    areaTap(part);
    // Read with no wait after the tap, as the light leaves "on" for "idle" 0.1 s later.
    expect(anim(1)).toBe("on");
    game.advance(0.3);
    expect([anim(0), anim(1), on()]).toEqual(["idle", "idle", "1100"]);
    // an object with no egg: every egg's progress is reset
    game.director.input.tapNode(plainObject(game).node);
    // A reset does not hide the lights at once: they play "off" first and disappear when it ends,
    // which is why the nodes are checked after a wait.
    expect([anim(0), anim(1)]).toEqual(["off", "off"]);
    game.advance(0.3);
    expect(on()).toBe("0000");
    areaTap(part);
    // The first light comes on and not the third, so the count of lit lights was reset along with
    // their looks.
    expect([anim(0), on()]).toEqual(["on", "1000"]);
  });

  it("boards: a reset in between puts the lit boards out, so board 2 no longer follows", () => {
    const boards = [1, 2, 3].map((b) => {
      const n = new Node(String(b));
      n.setContentSize(60, 60);
      n.setPosition(b * 100, 0);
      return n;
    });
    const { part, playing } = eggObject(game, 1, { rewardId: [3], OrderClick: [1, 2, 3], clickNode: boards });
    const tapBoard = (b: number) => game.director.input.tapNode(boards[b - 1]);
    tapBoard(1);
    game.advance(0.5);
    game.director.input.tapNode(plainObject(game).node);
    expect(part.clbCount).toEqual([]);
    // With board 1 still remembered this would be the right next board and would show "yellow";
    // after the reset it is a wrong start.
    tapBoard(2);
    expect(playing()).not.toBe("yellow");
  });
});

describe("the reward dispatch", () => {
  let game: TestGame;
  let claims: number[];
  let logic: CitySceneLogic;

  beforeEach(() => {
    game = makeGame();
    addShippedArt(game, ["city/object"]);
    // `Drop` returns without doing anything when there is no `NodePools` instance, so this node
    // has to exist before a drop is dispatched.
    game.node("pools").addComponent(NodePools);
    claims = [];
    CityEggSenders.current = (_k, p) => claims.push(p[0]);
    const root = new Node("BuildRoot");
    root.setParent(game.scene);
    const drops = new Set<Node>();
    logic = {
      BuildRoot: root,
      IsDeleted: false,
      objects: { CityBuildMap: new Map(), CityFurnitureMap: new Map() },
      overlays: {
        AddDrop: (n: Node) => drops.add(n),
        // The node is destroyed only if the set still held it, so a second call for the same drop
        // does nothing.
        DeleteDrop: (n: Node) => drops.delete(n) && n.destroy(),
      },
    } as unknown as CitySceneLogic;
  });

  it("a drop egg with no object under its key is claimed at once; a title egg without a reward claims nothing", () => {
    // Both maps are empty, so key 0 leads to no object and the branch for a missing source claims
    // the egg directly.
    PlayDropItem(logic, egg({ id: 9, type: BuildRewardType.DropLight, item: "1" }), 0, 0);
    PlayDropItem(logic, egg({ id: 8, type: BuildRewardType.Title, item: "" }), 0, 0);
    // The default branch claims through `ClaimWithItem` as well, and this row names no item, so 7
    // is absent from the result.
    PlayDropItem(logic, egg({ id: 7, type: BuildRewardType.Cake }), 0, 0);
    expect(claims).toEqual([9]);
  });

  it("a drop falls from its object and claims on landing; a drop deleted on the way claims nothing", async () => {
    const obj = new Node("tree");
    obj.setParent(logic.BuildRoot);
    logic.objects.CityBuildMap.set(4, { node: obj } as unknown as CityBuildObj);
    PlayDropItem(logic, egg({ id: 9, type: BuildRewardType.DropLight, item: "1" }), 4, 1);
    PlayDropItem(logic, egg({ id: 9, type: BuildRewardType.DropLight, item: "1" }), 4, 2);
    // The pool hands its node to a callback, so the drops are children of the root only after this
    // wait.
    await game.settle(5);
    const [first] = logic.BuildRoot!.children.map((n) => n.getComponent(CityDropObj)).filter((d) => !!d);
    first.Delete();
    game.advance(3);
    // Two drops carried egg 9 and its flag is never set, so a claim from the deleted one would
    // give a second 9 here.
    expect(claims).toEqual([9]);
  });

  // round 1 of an object throws to the left, 2 to the right; the flight starts at the top right of the
  // object's box and lands 100 to 200 below a point lowered by the box's height at the street's zoom
  it.each([
    [1, "left", -1],
    [2, "right", 1],
  ] as const)(
    "a drop of round %i falls from its object's top right to the %s, below it",
    async (round, _s, dir) => {
      CityStreetData.Inst().SetCitySceneScale(0.5);
      const obj = new Node("tree");
      obj.setParent(logic.BuildRoot);
      obj.setContentSize(100, 80);
      obj.setPosition(200, 300);
      logic.objects.CityBuildMap.set(4, { node: obj } as unknown as CityBuildObj);
      // `PlayDropItem` turns round 1 into side 0, which is left, and round 2 into side 1, which is
      // right.
      PlayDropItem(logic, egg({ id: 9, type: BuildRewardType.DropLight, item: "1" }), 4, round);
      await game.settle(5);
      const drop = logic.BuildRoot!.children.find((n) => !!n.getComponent(CityDropObj))!;
      const start = { x: drop.position.x, y: drop.position.y };
      // The object's position plus its full size: 200 + 100 and 300 + 80. The zoom of 0.5 does not
      // enter the starting point.
      expect(start).toEqual({ x: 300, y: 380 });
      const endY = drop.userData.EndY as number;
      // The fall is 80 * 0.5 = 40, then 100, then a random 0 to 100, which puts the landing height
      // between 140 and 240.
      expect(endY).toBeLessThanOrEqual(380 - 40 - 100);
      expect(endY).toBeGreaterThanOrEqual(380 - 40 - 200);
      const xs: number[] = [];
      const flying = drop.getComponent(CityDropObj)!;
      // A `param` below 0 ends the loop as the sign that the flight is over; the limit of 240
      // ticks stops a drop that never lands from hanging the test.
      for (let i = 0; i < 240 && flying.param >= 0; i++) {
        xs.push(drop.position.x);
        game.tick();
      }
      expect(xs.length).toBeGreaterThan(10);
      // A sign of 0 is allowed, since the flight begins exactly at 300; the next check then
      // demands that the last position lies on the expected side.
      expect(xs.every((x) => Math.sign(x - 300) !== -dir)).toBe(true);
      expect(Math.sign(xs[xs.length - 1] - 300)).toBe(dir);
      expect(claims).toEqual([9]);
    },
  );

  it("a drop that lands after its egg was claimed claims nothing more", async () => {
    const obj = new Node("tree");
    obj.setParent(logic.BuildRoot);
    logic.objects.CityBuildMap.set(4, { node: obj } as unknown as CityBuildObj);
    PlayDropItem(logic, egg({ id: 9, type: BuildRewardType.DropLight, item: "1" }), 4, 0);
    await game.settle(5);
    data().SetEasterEggInfo(create(PB_SCEasterEggInfoSchema, { easterEggFlag: 1n << 9n }));
    // On landing, `ClaimEgg` tests the flag again. Bit 9 was set while the drop was in the air, so
    // it returns before sending.
    game.advance(3);
    expect(claims).toEqual([]);
  });

  it.each([
    [1, 1],
    [0, -1],
  ] as const)("a drop to side %i lands within 220 on its side", (side, dir) => {
    // A fixed 0.99 in place of random numbers makes the plan repeatable. The start at x 0 lets the
    // sign of the landing x be compared directly with the direction.
    const plan = DropPlan({ x: 0, y: 500 }, { x: 0, y: 100 }, side, () => 0.99);
    expect(plan.dir).toBe(dir);
    expect(Math.sign(plan.land.x)).toBe(dir);
    expect(Math.abs(plan.land.x)).toBeLessThanOrEqual(220);
    expect(plan.hops.length).toBe(5);
  });
});
