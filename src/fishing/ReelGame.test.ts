/*
 * Drives ReelGame without a screen: hooks write into arrays, random draws come from a seed or a
 * script, and time moves only through Update. Attempts, score, combo and grade live in the
 * CityFishingData singleton, so the tests read them there and newGame initialises them for each
 * game. Most cases set the circle's scale by hand before a tap; the others let it shrink and check
 * its timing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../test/support/game";
import { loadShippedTables } from "../../test/support/cfg";
import { SeededRandom, type RandomSource } from "../engine";
import { CityFishingData, FishGrade, RodEffectType } from "./CityFishingData";
import { ReelGame } from "./ReelGame";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { fakePort } from "../../test/support/ports";
import { guidePort } from "../core/port/GuidePort";

const data = () => CityFishingData.Inst();
/** Circle scales inside each grade's window of the development table. */
const AT: Record<FishGrade, number> = { 1: 0.32, 2: 0.26, 3: 0.45, 4: 0.9 };
/**
 * The cases below rely on this rod adding no attempt and no combo share.
 */
const PLAIN_ROD = 40601;
/**
 * Its effects, as the cases below use them: one more attempt, 500 more combo share and Speed 2500.
 */
const RICH_ROD = 40602;

/**
 * Rod and fish are set before InitFishingData, and the caller still has to call Start. Ended runs
 * afterAnim at once, so a landed fish's result arrives in the same Update that ends the pause.
 * Pass a RandomSource instead of a seed to script the draws.
 */
function newGame(seed: number | RandomSource = 1, rod = PLAIN_ROD, fishId = 1) {
  data().RodId = rod;
  data().FishId = fishId;
  data().InitFishingData();
  const results: number[] = [];
  const ended: boolean[] = [];
  const sounds: string[] = [];
  const game = new ReelGame(typeof seed === "number" ? new SeededRandom(seed) : seed, {
    SendResult: (r) => results.push(r),
    Ended: (landed, afterAnim) => {
      ended.push(landed);
      afterAnim();
    },
    Play: (sound) => void sounds.push(sound),
  });
  return { game, results, ended, sounds };
}

/** Taps at a grade's scale, then lets the pause after it run out. */
function tapAt(game: ReelGame, grade: FishGrade): void {
  // Overwrites the scale the shrinking had reached. The 2.01 s outlasts both pauses, 1 s before an
  // automatic next circle and 2 s otherwise; after the short one, the remaining 1.01 s already
  // moves the next circle.
  game.scale = AT[grade];
  game.Tap();
  game.Update(2.01);
}

// The tables have to be loaded for each test, as one case below replaces CfgFishSys.
beforeEach(() => {
  makeGame();
  loadShippedTables();
});

describe("the reel game's rules", () => {
  // The Perfect window is open below and closed above: 0.29 is still Great, 0.35 is Perfect. The
  // Miss at 0.1 is also the size at which an untapped circle grades itself.
  it.each([
    ["a scale at a window's lower edge falls outside it", 0.29, FishGrade.Great],
    ["a scale at a window's upper edge falls inside it", 0.35, FishGrade.Perfect],
    ["a scale no window takes is a Miss", 0.1, FishGrade.Miss],
  ])("%s", (_n, scale, grade) => {
    expect(data().CheckScaleScore(scale)?.["grade"]).toBe(grade);
  });

  it("slows a speed of 100 to a 3.125 s circle with a rod's Speed 2500", () => {
    data().RodId = RICH_ROD;
    // The speed comes out as 0.8, and 2.5 / 0.8 = 3.125, a quarter longer than the base time.
    const path = data().GetCirclePath(1)!;
    // the first weight entry (scale, speed kept) is drawn at 0
    expect(2.5 / data().GetPathAction(path, () => 0).spd).toBeCloseTo(3.125);
  });

  it.each([
    ["a plain rod", PLAIN_ROD, 4],
    ["a rod with one more attempt", RICH_ROD, 5],
  ])("starts with the attempts of %s", (_n, rod, attempts) => {
    const { game } = newGame(1, rod);
    expect(game.Start()).toBe(true);
    expect(data().ResultData.FishingTime).toBe(attempts);
    expect(data().GetRodEffectParam(RodEffectType.Times)).toBe(rod === RICH_ROD ? 10000 : 0);
  });

  it("gives the combo bonus only to a scoring tap after a scoring tap", () => {
    // fish 2 needs 150: Perfect, Miss, Perfect, Perfect is 120 and a bonus of 15 on the fourth
    const { game, results } = newGame(1, PLAIN_ROD, 2);
    game.Start();
    const combos: number[] = [];
    // ComboTimes is read before it is raised, and a Miss clears it: it goes 1, 0, 1, 2 while the
    // shown combos are 0, 0, 0, 1.
    for (const g of [FishGrade.Perfect, FishGrade.Miss, FishGrade.Perfect, FishGrade.Perfect]) {
      game.scale = AT[g];
      game.Tap();
      combos.push(data().ResultData.GradeInfo!.combo);
      game.Update(2.01);
    }
    expect(combos).toEqual([0, 0, 0, 1]);
    expect(data().ResultData.FishingScore).toBe(135);
    expect(results).toEqual([0]);
  });

  // The outcome is held back until the pause ends: 1.99 s is just short of it and 0.02 s more
  // crosses it. Two of four attempts are left, and the last tap is ignored because the game has
  // ended.
  it("lands a fish reached on the second tap after a 2 s pause and plays no more", () => {
    const { game, results, ended } = newGame(1, PLAIN_ROD, 1);
    game.Start();
    tapAt(game, FishGrade.Perfect);
    game.scale = AT[FishGrade.Perfect];
    game.Tap();
    game.Update(1.99);
    expect(results).toEqual([]);
    game.Update(0.02);
    expect([results, ended, data().ResultData.FishingTime]).toEqual([[1], [true], 2]);
    game.Tap();
    expect(results).toEqual([1]);
  });

  it("hides the circle back at its start size once the fish is landed, then sounds the landing", () => {
    const { game, sounds } = newGame(1, PLAIN_ROD, 1);
    game.Start();
    tapAt(game, FishGrade.Perfect);
    game.scale = AT[FishGrade.Perfect];
    game.Tap();
    // Checked before any Update, since Grade itself hides and resets the circle; the landing sound
    // waits for the end of the pause.
    expect([game.visible, game.scale]).toEqual([false, game.baseScale]);
    game.Update(2.01);
    expect(sounds.at(-1)).toBe("shougan");
  });

  // Fish 2's bonus is 150 * 1000 / 10000 = 15, or 150 * 1500 / 10000 = 22.5 with the richer rod.
  it.each([
    // fish 2 needs 150; two Perfects are 80, and the second adds the combo share of 1000 (+ the rod's 500)
    ["a plain rod", PLAIN_ROD, 80 + 15],
    ["a rod with a larger combo", RICH_ROD, 80 + 22.5],
  ])("adds the combo bonus of %s", (_n, rod, score) => {
    const { game } = newGame(1, rod, 2);
    game.Start();
    tapAt(game, FishGrade.Perfect);
    tapAt(game, FishGrade.Perfect);
    expect(data().ResultData.FishingScore).toBeCloseTo(score);
  });

  // Only the result step is pending, so the circle starts as usual. The Miss raises guideFlag and
  // drops guided, so the end of the pause starts nothing. ResumneRound2 starts a circle only after
  // that pause, which tapAt has already run out.
  it("in the tutorial's reel lesson a Miss leaves the next circle to the tutorial's resume", () => {
    fakePort(guidePort, {
      GetGuideStepByParam: (param) => (param === "CheckFishResult" ? { step: 84, idx: 0 } : undefined),
      IsHasGuiding: () => true,
    });
    const { game } = newGame(1, PLAIN_ROD, 2);
    game.Start();
    tapAt(game, FishGrade.Miss);
    expect([data().guideFlag, game.accepting]).toEqual([true, false]);
    game.ResumneRound2();
    expect([data().guideFlag, game.accepting]).toEqual([false, true]);
  });

  it("while the tutorial waits on the circle, it stops at the ring and waits for the tap, grading nothing", () => {
    fakePort(guidePort, {
      GetGuideStepByParam: (param) => (param === "WaitFishRound" ? { step: 83, idx: 2 } : undefined),
      IsHasGuiding: (step, idx) => step === 83 && idx === 2,
    });
    // Seed 3 draws a circle without a feint, which would shrink to the end and be graded even in
    // the tutorial.
    const { game } = newGame(3);
    game.Start();
    game.Update(game.T * 3);
    expect(game.scale).toBeCloseTo(0.32);
    expect(data().ResultData.GradeInfo).toBeFalsy();
  });

  it("grades a circle that shrinks to its end without a tap, as a Miss", () => {
    const { game } = newGame(3);
    game.Start();
    game.Update(game.T * 3);
    // Less than 4 rather than exactly 3, because the time after the first Miss and its 1 s pause
    // may finish another circle.
    expect(data().ResultData.FishingTime).toBeLessThan(4);
    expect(data().ResultData.GradeInfo?.type).toBe(FishGrade.Miss);
  });

  it("cuts a feint longer than the circle's time at that time and still shrinks over the full time", () => {
    // start size, then the feint action, then feint 2 (two 2 s steps to 50 and 90)
    const draws = [0, 0.95, 0.9];
    const { game } = newGame({ next: () => draws.shift() ?? 0 });
    game.Start();
    expect(game.T).toBe(2.5);
    // The first step takes 2 s of the 2.5 s budget, so the second gets 0.5 s but still travels all
    // the way from 0.5 to 0.9. The final shrink then starts at 0.9 with a fresh 2.5 s: 2.49 s
    // leaves it ungraded, 0.02 s more grades it.
    game.Update(2);
    expect(game.scale).toBeCloseTo(0.5);
    game.Update(0.5);
    expect(game.scale).toBeCloseTo(0.9);
    game.Update(2.49);
    expect(data().ResultData.FishingTime).toBe(4);
    game.Update(0.02);
    expect(data().ResultData.FishingTime).toBe(3);
  });

  it("ignores taps in the pause after a grade", () => {
    const { game } = newGame();
    game.Start();
    game.scale = AT[FishGrade.Good];
    game.Tap();
    // The first tap cleared accepting, so this one costs no attempt: 4 becomes 3, not 2.
    game.Tap();
    expect(data().ResultData.FishingTime).toBe(3);
  });

  it("starts no game for a hooked fish without a row", () => {
    const { game } = newGame(1, PLAIN_ROD, 99);
    expect(game.Start()).toBe(false);
  });
});

describe("the score that lands a fish", () => {
  it.each([
    ["a score exactly at the fish's fraction lands it", 0, [1]],
    ["a score just under it does not", 0.5, []],
  ])("%s", (_n, over, want) => {
    const sys = T.CfgFishSys!;
    const perfect = Number(data().CheckScaleScore(AT[FishGrade.Perfect])!["score"]);
    // Copies the row instead of changing the shared table. With a Perfect worth 40, the fraction
    // is 40 or 40.5; in the second case no result is sent yet, as three attempts remain.
    const fish_info = sys.fish_info.map((r) =>
      Number(r.fish_id) === 1 ? { ...r, fraction: perfect + over } : r,
    );
    SetCfgTable("CfgFishSys", { ...sys, fish_info });
    const { game, results } = newGame(1, PLAIN_ROD, 1);
    game.Start();
    tapAt(game, FishGrade.Perfect);
    expect(results).toEqual(want);
  });
});

describe("the reel game over many seeded runs", () => {
  it("scores within its bounds and reports exactly one outcome", () => {
    const top = 40; // the best grade's score
    let broken = 0;
    for (let seed = 1; seed <= 2000; seed++) {
      const rod = seed % 2 ? PLAIN_ROD : RICH_ROD;
      // Parity ties rod and fish together: odd seeds play the plain rod on fish 2, even seeds the
      // richer rod on fish 1.
      const fishId = 1 + (seed % 2);
      const { game, results, ended } = newGame(seed, rod, fishId);
      const fraction = Number(data().GetFishInfoCfg(fishId)!["fraction"]);
      const attempts = rod === RICH_ROD ? 5 : 4;
      const bonusTop = (fraction * (1000 + (rod === RICH_ROD ? 500 : 0))) / 10000;
      // Taps draw from their own generator, so they don't shift the circles' draws. At 0.05 a
      // frame and 20 frames a second, a tap comes about once a second.
      const taps = new SeededRandom(seed * 7919);
      game.Start();
      let frames = 0;
      // The frame cap keeps a game that never ends from hanging the test; the check on ended then
      // fails instead.
      while (!game.ended && frames++ < 5000) {
        if (game.accepting && taps.next() < 0.05) game.Tap();
        game.Update(1 / 20);
        if (data().ResultData.FishingTime < 0 || game.scale < 0.1 - 1e-9) broken++;
      }
      const rd = data().ResultData;
      const used = attempts - rd.FishingTime;
      expect(game.ended).toBe(true);
      expect(results).toHaveLength(1);
      expect(ended).toEqual([results[0] === 1]);
      expect(rd.FishingScore).toBeGreaterThanOrEqual(0);
      // The first graded circle can't earn a bonus, hence used - 1. Four attempts on fish 2 give
      // at most 4 * 40 + 3 * 15 = 205.
      expect(rd.FishingScore).toBeLessThanOrEqual(used * top + Math.max(0, used - 1) * bonusTop + 1e-9);
      // landed exactly when the score reached the fraction; lost only with no attempt left
      expect(results[0] === 1).toBe(rd.FishingScore >= fraction);
      if (results[0] === 0) expect(rd.FishingTime).toBe(0);
    }
    expect(broken).toBe(0);
  });
});
