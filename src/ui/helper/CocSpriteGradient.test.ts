/*
 * Checks the two shader looks: a named material loaded onto a sprite or toolkit image and flashed
 * through a uniform, and a two-colour gradient that is worked out by formula and written into a
 * sprite's material. A new test game is made before each test; the tests await `game.settle()`
 * before relying on a load and pass tween time with `game.advance()`. The gradient formula is
 * tested directly, without a sprite.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Material, Sprite } from "../../engine";
import { makeGame, type TestGame } from "../../../test/support/game";
import { GImage } from "../../uikit";
import { quietSink } from "../../../test/support/log";
import {
  CocSpriteGradient,
  GradientColorAt,
  type GradientDirection,
  GradientSpriteExample,
} from "./CocSpriteGradient";

let game: TestGame;

beforeEach(() => {
  game = makeGame();
  // One effect and one ready material, because the loader treats them differently: a material is
  // used as it comes, while an effect needs `makeNew` to have a material built from it.
  game.assets.add("resources", "effect/shader/shader_spine", "effect", {});
  game.assets.add("resources", "effect/shader/river_6", "material", { effect: "river" });
});

function dressed(): { comp: CocSpriteGradient; sprite: Sprite } {
  const n = game.node("plants");
  const sprite = n.addComponent(Sprite);
  return { comp: n.addComponent(CocSpriteGradient), sprite };
}

/**
 * The flash is written as (v, v, v, 0), so the first number is enough to read its strength.
 */
const flash = (m: Material) => (m.passes[0].getUniform(m.passes[0].getHandle("addColor")) as number[])[0];

describe("sprite materials", () => {
  it("a ready material is applied once; the same name again neither reloads nor calls back", async () => {
    const { comp, sprite } = dressed();
    const calls: string[] = [];
    comp.setMaterialName("river_6", () => calls.push("first"));
    await game.settle();
    // The name is unchanged and its material is held, so this call just applies it again and drops
    // the callback.
    comp.setMaterialName("river_6", () => calls.push("second"));
    await game.settle();
    expect(calls).toEqual(["first"]);
    expect(sprite.customMaterial?.effectName).toBe("river");
    expect(game.assets.requests.filter((r) => r.includes("river_6")).length).toBe(1);
    // Turning it off takes the material off the sprite but keeps it in `mat`, so turning it on
    // again needs no load.
    comp.active = false;
    expect(sprite.customMaterial).toBe(null);
    comp.active = true;
    expect(sprite.customMaterial).toBe(comp.mat);
  });

  it("the same name again puts the held material back on a sprite that lost it", async () => {
    const { comp, sprite } = dressed();
    comp.setMaterialName("river_6");
    await game.settle();
    sprite.customMaterial = null;
    comp.setMaterialName("river_6");
    expect(sprite.customMaterial).toBe(comp.mat);
  });

  it("dresses the node's UI toolkit image when it has no sprite", async () => {
    const image = new GImage();
    const comp = image.node.addComponent(CocSpriteGradient);
    comp.setMaterialName("river_6");
    await game.settle();
    expect(image.customMaterial).toBe(comp.mat);
    image.dispose();
  });

  it("a missing material leaves the sprite as it was; without a material the flash does nothing", async () => {
    const { comp, sprite } = dressed();
    let called = false;
    comp.setMaterialName("nothing_here", () => (called = true));
    await game.settle();
    // Without a material this returns before a tween is made, so the callback stays silent even
    // after 5 s, longer than a whole 4.5 s flash.
    comp.addColorArea(() => (called = true));
    game.advance(5);
    expect([called, sprite.customMaterial, comp.mat]).toEqual([false, null, null]);
    quietSink.clear();
  });

  it("the area flash runs down from 0.5, calls back, pulses to 0.25; a second one starts again from 0.5", async () => {
    const { comp } = dressed();
    comp.setMaterialName("shader_spine", undefined, true);
    await game.settle();
    const m = comp.mat!;
    let half = 0;
    comp.addColorArea(() => half++);
    expect(flash(m)).toBe(0.5);
    game.advance(1.6);
    expect(half).toBe(1);
    // 3 s have now passed: 1.5 s down and 1.5 s up, which is the 0.25 peak.
    game.advance(1.4);
    expect(flash(m)).toBeCloseTo(0.25, 1);
    comp.addColorArea(() => half++);
    expect(flash(m)).toBe(0.5);
    game.advance(6);
    expect([half, flash(m)]).toEqual([2, 0]);
  });
});

describe("gradient sprites", () => {
  const g = (dir: GradientDirection, offset: number, scale = 1) => ({
    startColor: new Color(255, 0, 0, 255),
    endColor: new Color(0, 0, 255, 255),
    gradientDirection: dir,
    gradientOffset: offset,
    gradientScale: scale,
  });

  // With scale 1 the position is shifted by (offset - 0.5) * 2 and then clamped. For u = 0.9 and
  // offset 0 that is 0.9 - 1 = -0.1, so 0, the start colour; for u = 0.1 and offset 1 it is 1.1,
  // so 1, the end colour.
  it.each([
    ["offset 0.5: start colour at one edge", 0, 0.5, 0, 0.5, [255, 0, 0]],
    ["offset 0.5: end colour at the other", 0, 0.5, 1, 0.5, [0, 0, 255]],
    ["offset 0: all start colour", 0, 0, 0.9, 0.5, [255, 0, 0]],
    ["offset 1: all end colour", 0, 1, 0.1, 0.5, [0, 0, 255]],
    ["vertical follows v", 1, 0.5, 0, 1, [0, 0, 255]],
    ["diagonal up at the lower-right", 3, 0.5, 1, 0, [0, 0, 255]],
  ])("%s", (_n, dir, offset, u, v, rgb) => {
    const c = GradientColorAt(u, v, g(dir, offset));
    expect([c.r, c.g, c.b]).toEqual(rgb);
  });

  it("a gradient at night is the gradient times the night tint", () => {
    const c = GradientColorAt(0, 0, g(0, 0.5), Color.fromHex("B3B8DC"));
    expect([Math.round(c.r), c.g, c.b]).toEqual([0xb3, 0, 0]);
  });

  it("clamps its settings and writes them into the sprite's material", () => {
    const n = game.node("bg");
    const sprite = n.addComponent(Sprite);
    // Slot 0 needs a material, since the component writes into what `getMaterial(0)` returns and
    // skips the write when that is null.
    sprite.sharedMaterials = [new Material()];
    const grad = n.addComponent(GradientSpriteExample);
    grad.setGradientScale(5);
    grad.setGradientOffset(-1);
    grad.setGradientColors(new Color(1, 2, 3, 255), new Color(4, 5, 6, 255));
    const m = sprite.getMaterial(0)!;
    expect([grad.gradientScale, grad.gradientOffset, m.getProperty("gradientScale")]).toEqual([2, 0, 2]);
    expect((m.getProperty("endColor") as Color).b).toBe(6);
  });
});
