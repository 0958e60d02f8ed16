/*
 * Checks how the registry settles on one scene per name and what it answers for a name nobody
 * registered. The cases register small fake scenes, mostly under "city", read them back through
 * `Scenes`, and call the releases that `Register` gave them. Those registrations live in
 * module-level state, so one left behind would reach the case that expects `Names()` to be empty.
 */
import { describe, expect, it } from "vitest";
import { quietSink } from "../../../test/support/log";
import { Scenes, type GameScene } from "./SceneRegistry";

const scene = (tag: string, standIn = false): GameScene & { tag: string } => ({
  tag,
  name: "city",
  standIn,
  enter: (done) => done?.(),
  exit: () => {},
  logic: () => undefined,
  loaded: () => true,
});

const logged = (re: RegExp) => quietSink.text().filter((t) => re.test(t)).length;
/**
 * The tag is no part of a `GameScene`, hence the cast; with nothing registered the empty scene
 * answers and the tag is undefined.
 */
const tagOf = () => (Scenes.Get("city") as unknown as { tag?: string }).tag;

describe("the scene registry", () => {
  it.each([
    ["stand-in first", [scene("stand-in", true), scene("street")]],
    ["street first", [scene("street"), scene("stand-in", true)]],
  ])("a stand-in yields to the real scene of its name (%s), and comes back when that one goes", (_, list) => {
    const releases = list.map((s) => Scenes.Register(s));
    expect(tagOf()).toBe("street");
    releases[list.findIndex((s) => s.tag === "street")]();
    expect(tagOf()).toBe("stand-in");
    // The real scene is released a second time here, which its `released` flag turns into nothing.
    for (const r of releases) r();
    expect(Scenes.Has("city")).toBe(false);
  });

  it("refuses a second real scene of a name and keeps the first; a release twice removes only its own", () => {
    const first = Scenes.Register(scene("first"));
    const second = Scenes.Register(scene("second"));
    expect(tagOf()).toBe("first");
    expect(logged(/scene "city" is registered twice/)).toBe(1);
    // A refused registration gets an empty release, so calling it must not take the first scene
    // away.
    second();
    expect(tagOf()).toBe("first");
    const standIn = Scenes.Register(scene("stand-in", true));
    first();
    first();
    expect(tagOf()).toBe("stand-in");
    standIn();
  });

  it("answers a name no module registered with an empty scene, logged once, whose entry calls back", () => {
    const garden = Scenes.Get("garden");
    let entered = 0;
    garden.enter(() => entered++);
    // `exit` reports the missing scene too, but `enter` already put "garden" in the `missed` set,
    // so the count stays at 1.
    garden.exit();
    expect(logged(/scene "garden" is registered by no module/)).toBe(1);
    expect([entered, garden.logic(), garden.loaded(), Scenes.Has("garden"), Scenes.Names()]).toEqual([
      1,
      undefined,
      false,
      false,
      [],
    ]);
  });

  const street = { InCabinEdit: () => {}, CheckGuide: () => {} };
  it.each([
    ["its logic stands and it is loaded", street, true, true],
    ["it is loading", street, false, false],
    ["it is hidden (no logic)", undefined, true, false],
  ])("the player is in a scene only while %s", (_, logic, loaded, inScene) => {
    const release = Scenes.Register({
      name: "city",
      enter: () => {},
      exit: () => {},
      logic: () => logic,
      loaded: () => loaded,
    });
    expect(Scenes.InScene("city")).toBe(inScene);
    release();
  });
});
