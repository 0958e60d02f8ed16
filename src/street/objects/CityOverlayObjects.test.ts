/*
 * Checks the flag and countdown texts, the upgrade overlay and the tutorial's car. The overlay and
 * the car sit on nodes of a game from `makeGame`, whose time the tests move with `game.advance`.
 * Results are read from node states and from counters and lists that the callbacks fill.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { fakePort } from "../../../test/support/ports";
import { guidePort } from "../../core/port/GuidePort";
import { Label, skel } from "../../engine";
import { FlagLevelText } from "./CityBuildFlagObj";
import { CityCarObj } from "./CityCarObj";
import { CityLvUpObj, LvUpTimeText } from "./CityLvUpObj";

describe("the texts of flags and countdowns", () => {
  it.each([
    [0, "未经营"],
    [3, "lv.3"],
  ])("a flag of level %i reads %s", (level, text) => expect(FlagLevelText(level)).toBe(text));

  // The first row is one day plus 2 h 3 min 4 s; the day folds into the hours, 24 + 2 = 26.
  it.each([
    [86400 + 2 * 3600 + 3 * 60 + 4, "26:03:04"],
    [59, "00:00:59"],
    [0, "00:00:00"],
  ])("%i seconds left read %s", (s, text) => expect(LvUpTimeText(s)).toBe(text));
});

describe("an upgrade countdown", () => {
  let game: TestGame;
  beforeEach(() => (game = makeGame()));

  function overlay() {
    const node = game.node("lvup");
    const c = node.addComponent(CityLvUpObj);
    // The bar, the finished mark and `RiZu` stay null; the overlay checks each part before it
    // touches it.
    c.Arrow = game.node("Arrow", node);
    c.Anim = game.node("Anim", node);
    c.Timer = game.node("Timer", node).addComponent(Label);
    return c;
  }

  it("counts down on frame time and calls back once when the time is up, then shows the arrow", () => {
    const c = overlay();
    let done = 0;
    c.StartAnim(3, () => done++);
    expect([c.Arrow!.active, c.Timer!.string]).toEqual([false, "00:00:03"]);
    // In 1.5 s `labTime` reaches 1 once, whether in one frame or many, so the label drops from 3
    // to 2.
    game.advance(1.5);
    expect(c.Timer!.string).toBe("00:00:02");
    // Now 3.5 s have passed of 3: `update` turns `isTimer` off and clears the callback before
    // calling it, so later frames cannot call it again.
    game.advance(2);
    expect([done, c.Arrow!.active, c.Anim!.active]).toEqual([1, true, false]);
    game.advance(2);
    expect(done).toBe(1);
  });

  it("started with no time left it shows the arrow at once and never calls back", () => {
    const c = overlay();
    let done = 0;
    // With 0 seconds `StartAnim` goes straight to the finished state, and `update` returns early
    // because `isTimer` is false.
    c.StartAnim(0, () => done++);
    game.advance(1);
    expect([done, c.Arrow!.active]).toEqual([0, true]);
  });
});

describe("the tutorial's car", () => {
  it("the figure fades in as the doors open, the guide after it starts once, and the car leaves", () => {
    const game = makeGame();
    const started: number[] = [];
    fakePort(guidePort, {
      // Other parameters get undefined, so a started 31 shows that the id came from this lookup.
      GetGuideStepByParam: (p) => (p === "ExitCityScent" ? { step: 31, idx: 0 } : undefined),
      StartGuide: (id) => started.push(id),
    });
    const node = game.node("car");
    const sk = game.node("Spine", node).addComponent(skel.SkeletonComponent);
    sk.skeletonData = {
      json: {
        bones: [{ name: "root" }],
        animations: { kaimen_z: { duration: 3 }, guanmen_z: { duration: 0.3 }, idle_z: { duration: 0.5 } },
      },
    };
    const car = node.addComponent(CityCarObj);
    const seen: string[] = [];
    car.host = { RoleFadeInAnim: () => seen.push("figure"), DeleteCar: () => seen.push("gone") };
    car.PlayMoveAnim();
    game.advance(2.1);
    // the doors' animation outlasts the second before they close: the figure comes all the same
    expect(seen).toEqual(["figure"]);
    game.advance(7);
    expect(seen).toEqual(["figure", "gone"]);
    expect(started).toEqual([31]);
  });
});
