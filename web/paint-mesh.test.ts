/*
 * Puts a mesh or a sprite on a scene node, paints, and reads the result from the calls the canvas
 * records in `drawn`. The canvas is half the scene's size, so widths come out halved. Calls pile
 * up over paints, so an earlier paint's must be cleared before a later one is judged.
 */
import { describe, expect, it } from "vitest";
import {
  MeshRenderer,
  Node,
  SLICED_OUTLINE_COLOR,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  createSlicedSpriteMaterial,
} from "../src/engine";
import { setUp, texture } from "../test/support/paint";

describe("the painter's sprites and meshes", () => {
  it("draws a mesh's texture over its box, narrowed as it turns about its upright axis", () => {
    const { game, canvas, paint } = setUp();
    const mesh = new Node("page");
    mesh.setParent(game.scene);
    mesh.setContentSize(10, 10);
    mesh.setScale(20, 10, 10);
    const renderer = mesh.addComponent(MeshRenderer);
    paint();
    // With no main texture there is no frame to make a picture from, so nothing is drawn.
    expect(canvas.drawn.filter((d) => d.op === "drawImage")).toEqual([]);
    renderer.getMaterial(0)!.setProperty("mainTex", texture(4, 2));
    const widths = [0, 60].map((turn) => {
      mesh.setRotationFromEuler(0, turn, 0);
      canvas.drawn.length = 0;
      paint();
      return canvas.drawn.filter((d) => d.op === "drawImage").map((d) => Math.round(d.w!));
    });
    // 200 wide at half size, then half of that on edge at 60°
    expect(widths).toEqual([[100], [50]]);
  });

  it("draws a sliced sprite's one slice of its picture and its outline on the flagged edge", () => {
    const { game, canvas, paint } = setUp();
    const piece = new Node("piece");
    piece.setParent(game.scene);
    piece.setPosition(100, 100);
    piece.setContentSize(40, 40);
    const sprite = piece.addComponent(Sprite);
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.spriteFrame = SpriteFrame.createWithTexture(texture(80, 40));
    sprite.customMaterial = createSlicedSpriteMaterial();
    const m = sprite.getMaterialInstance()!;
    // Two columns, one row, column 1: slices are 80 / 2 = 40 wide and the second starts at 40.
    m.setProperty("sliceParams", [2, 1, 1, 0]);
    // A quarter of 40 on the right is a bar 10 wide from x = 30, on the canvas 5 from 15; edges of
    // 0 fill nothing.
    m.setProperty("edgeParams", [0.25, 0, 0, 0]);
    paint();
    const pic = canvas.drawn.find((d) => d.op === "drawImage")!;
    expect([pic.sourceRect, pic.w]).toEqual([[40, 0, 40, 40], 20]);
    const [r, g, b] = SLICED_OUTLINE_COLOR;
    const bars = canvas.drawn.filter((d) => d.op === "fillRect" && d.fillStyle === `rgb(${r},${g},${b})`);
    expect(bars.map((d) => [d.x, d.w])).toEqual([[pic.x + 15, 5]]);
  });
});
