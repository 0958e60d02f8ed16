/*
 * Checks how a street object's look is tinted and lit, and how it takes and gives back its loaded
 * assets. The first group hands hand-built parts straight to TintLook with a chosen slot, so
 * neither loading nor the clock plays a part. The second group drives a whole CityBuildObj through
 * SetData, where loads are asynchronous: a case must await game.settle() before it can judge what
 * has arrived. Reference counts, log lines and the node's depth data then show whether the look
 * was held, replaced or dropped.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { CabinTimeSlotType as Slot } from "../../config/enum/SceneEnum";
import { Color, Node, Sprite, skel } from "../../engine";
import { LAMP_NIGHT, TintLook, type LookParts } from "./CityBuildLook";
import { CityBuildObj } from "./CityBuildObj";
import { fakePort } from "../../../test/support/ports";
import { quietSink } from "../../../test/support/log";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { CityStreetData } from "../CityStreetData";
import { CityBuildSpineAnim } from "../eggs/CityBuildSpineAnim";

/**
 * Differs from LAMP_NIGHT in every channel, so a lamp tinted with the wrong one of the two shows
 * up; its own three channels differ too, so swapped channels would fail.
 */
const TINT = Object.freeze(new Color(100, 110, 120, 255));

/** A look with the parts a case names: a picture always, the rest as asked. */
function look(
  game: TestGame,
  opts: {
    light?: boolean;
    light2?: boolean;
    spine?: boolean;
    /**
     * On when left out. TintLook reads this node's active flag to choose between the two lights.
     */
    spineOn?: boolean;
    buildId?: number;
    lamp?: boolean;
  },
) {
  const root = game.node("obj");
  const part = (name: string) => {
    const n = new Node(name);
    n.setParent(root);
    return n;
  };
  const sprite = part("Sprite").addComponent(Sprite);
  let spine: skel.SkeletonComponent | null = null;
  if (opts.spine) {
    const n = part("Spine");
    n.active = opts.spineOn ?? true;
    spine = n.addComponent(skel.SkeletonComponent);
    // Both idles must exist: TintLook changes a lamp's animation only when findAnimation knows the
    // wanted name.
    spine.skeletonData = {
      json: {
        bones: [{ name: "root" }],
        animations: { idle: { duration: 1 }, "idle-liang": { duration: 1 } },
      },
    };
    // Already looping the unlit idle, so a lamp by day needs no change and a lamp at night must
    // switch.
    spine.setAnimation(0, "idle", true);
  }
  const p: LookParts = {
    node: root,
    Sprite: sprite,
    Light: opts.light ? part("Light") : null,
    Light2: opts.light2 ? part("Light2") : null,
    Spine: spine,
    Door: null,
    SpineAnim: null,
    SpriteUp: [],
    Lightting: false,
    IsLuDeng: !!opts.lamp,
    buildId: opts.buildId ?? 0,
  };
  // Both lights start dark, so a light found on was switched on by the call under test or by the
  // case itself.
  if (p.Light) p.Light.active = false;
  if (p.Light2) p.Light2.active = false;
  return p;
}

/**
 * Alpha is left out of the comparison.
 */
const rgb = (c: Readonly<Color>) => [c.r, c.g, c.b];

describe("a street object's tint and lights", () => {
  let game: TestGame;
  beforeEach(() => (game = makeGame()));

  it.each([
    // the slots that light the lights, and the three that do not
    [Slot.Day, false],
    [Slot.ToDusk, false],
    [Slot.Dusk, false],
    [Slot.ToNight, true],
    [Slot.Night, true],
    [Slot.ToMidNight, true],
    [Slot.MidNight, true],
    [Slot.ToDay, true],
  ])("in slot %i the light is on: %s; the picture takes the clock's tint", (slot, on) => {
    const p = look(game, { light: true });
    // a part drawn on the picture and a further part tinted with it
    const onPicture = new Node("window");
    // TintLook reaches this one as a direct child of the picture's node.
    onPicture.setParent(p.Sprite!.node);
    const window = onPicture.addComponent(Sprite);
    const up = new Node("awning");
    // Hung beside the picture, not under it, so only the SpriteUp list can bring it the tint.
    up.setParent(p.node);
    p.SpriteUp = [up.addComponent(Sprite)];
    TintLook(p, TINT, slot);
    expect([p.Light!.active, rgb(p.Sprite!.color)]).toEqual([on, rgb(TINT)]);
    expect([rgb(window.color), rgb(p.SpriteUp[0].color)]).toEqual([rgb(TINT), rgb(TINT)]);
  });

  it.each([
    {
      name: "a business building with both lights lights the second",
      light2: true,
      buildId: 2,
      want: [false, true],
    },
    {
      name: "a skeleton-drawn object with both lights lights the second",
      light2: true,
      spine: true,
      want: [false, true],
    },
    {
      name: "a business building whose skeleton is hidden lights the second",
      light2: true,
      spine: true,
      spineOn: false,
      buildId: 2,
      want: [false, true],
    },
    {
      name: "a plain object whose skeleton is hidden lights the first",
      light2: true,
      spine: true,
      spineOn: false,
      want: [true, false],
    },
  ])("$name", ({ want, ...opts }) => {
    // With a hidden skeleton and buildId 0 the second light is passed over, giving [true, false];
    // buildId 2 forces the second again, giving [false, true].
    const p = look(game, { light: true, ...opts });
    // the first light was on before: the second, where it is used, puts it out
    p.Light!.active = true;
    TintLook(p, TINT, Slot.Night);
    expect([p.Light!.active, p.Light2!.active]).toEqual(want);
  });

  it("an always-lit light stays on by day", () => {
    const p = look(game, { light: true });
    p.Lightting = true;
    TintLook(p, TINT, Slot.Day);
    expect(p.Light!.active).toBe(true);
  });

  // ToDay still counts as a night slot while Dusk does not, so the lamp stays lit into the morning
  // and comes on only after dusk.
  it.each([
    [Slot.Night, rgb(LAMP_NIGHT), "idle-liang"],
    [Slot.ToDay, rgb(LAMP_NIGHT), "idle-liang"],
    [Slot.Dusk, rgb(TINT), "idle"],
    [Slot.Day, rgb(TINT), "idle"],
  ])(
    "a street lamp in slot %i is tinted %j and loops %s, its picture the clock's tint",
    (slot, color, anim) => {
      // A lamp with no light nodes: only then does TintLook reach the branch that switches the
      // skeleton's idle.
      const p = look(game, { spine: true, lamp: true });
      TintLook(p, TINT, slot);
      expect(rgb(p.Spine!.color)).toEqual(color);
      expect(p.Spine!.getCurrent(0)?.animation?.name).toBe(anim);
      expect(p.Spine!.getCurrent(0)?.loop).toBe(true);
      expect(rgb(p.Sprite!.color)).toEqual(rgb(TINT));
    },
  );
});

describe("a street object's look and its references", () => {
  it("set up again (a pooled object, a level's redraw) it holds its picture once; its end lets it go", async () => {
    const game = makeGame();
    game.assets.addImage("resources", "city/build/street1/shop", 60, 40);
    CityStreetData.Inst().SetCityStreetId(1);
    // Not a common decoration, so LookPath picks the folder of street 1, where the image was
    // added.
    fakePort(streetBusinessPort, { CheckCommonDecoration: () => false });
    const obj = game.node("shop").addComponent(CityBuildObj);
    obj.SetData("shop");
    await game.settle();
    const frame = obj.Sprite!.spriteFrame!;
    // The node keeps the picture's 60 pixels; the doubling is in its scale alone.
    expect([frame.name, obj.Sprite!.node.width, obj.Sprite!.node.scale.x]).toEqual(["shop", 60, 2]);
    expect(frame.refCount).toBe(1);
    obj.SetData("shop");
    // until the new load arrives the old picture stays shown and held
    expect([obj.Sprite!.spriteFrame, frame.refCount]).toEqual([frame, 1]);
    await game.settle();
    // The second arrival brings a reference of its own and Hold then drops the earlier one: 1, 2,
    // back to 1. Dropping the old one already in SetData would have let the count reach 0 in
    // between.
    expect([obj.Sprite!.spriteFrame, frame.refCount]).toEqual([frame, 1]);
    obj.Delete();
    expect(frame.refCount).toBe(0);
  });

  it("a failed picture is logged and the object still gets its depth anchors", async () => {
    const game = makeGame();
    CityStreetData.Inst().SetCityStreetId(1);
    fakePort(streetBusinessPort, { CheckCommonDecoration: () => false });
    const obj = game.node("gone").addComponent(CityBuildObj);
    obj.buildId = 0;
    // In cells; the anchor on the node is this times the grid height.
    obj.leftY = 2;
    obj.SetData("gone");
    await game.settle();
    expect(quietSink.text().some((l) => l.includes("icon加载失败 city/build/street1/gone"))).toBe(true);
    expect(obj.Sprite!.spriteFrame).toBe(null);
    // Anchors are set in the load's done callback, which LoadSpriteLook runs after a failure as
    // well; otherwise the object would have no anchors to be sorted by.
    expect(obj.node.userData.leftY).toBe(2 * SceneMapConfig.gridSize.y);
  });

  it.each([
    ["absent", "spine加载失败 city/spine/street1/sk", false],
    ["gone with its object", undefined, true],
  ] as const)(
    "a skeleton look that is %s is logged (%s) and leaves the object without a look",
    async (_n, line, gone) => {
      const game = makeGame();
      CityStreetData.Inst().SetCityStreetId(1);
      fakePort(streetBusinessPort, { CheckCommonDecoration: () => false });
      const path = "city/spine/street1/sk";
      if (gone) game.assets.add("resources", path, "skeleton", { bones: [{ name: "root" }], animations: {} });
      const obj = game.node("lamp").addComponent(CityBuildObj);
      const spineNode = new Node("Spine");
      spineNode.setParent(obj.node);
      obj.Spine = spineNode.addComponent(skel.SkeletonComponent);
      obj.SpineAnim = spineNode.addComponent(CityBuildSpineAnim);
      // With a resource named and the Spine node active, the path comes from "sk" and not from the
      // object's name.
      obj.SpineAnim.SpineRes = "sk";
      obj.SetData("lamp");
      // Destroyed while the load is still under way, so the arrival finds an invalid owner and
      // gives the asset back without showing it.
      if (gone) obj.node.destroy();
      await game.settle();
      if (line) expect(quietSink.text().some((l) => l.includes(line))).toBe(true);
      expect([obj.isLoadSpine, obj.Spine.skeletonData ?? null]).toEqual([false, null]);
    },
  );
});
