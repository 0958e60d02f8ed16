/*
 * Checks how the painter caches pictures by running whole paints over a scene and UI root, then
 * comparing what the picture maker was asked for with what reached the fake canvas. The cases
 * cover reuse until a texture's version changes, the release of tinted pictures no longer drawn,
 * and the row order of a flipped frame.
 */
import { describe, expect, it } from "vitest";
import { Color, Node, RenderTexture, Sprite, SpriteFrame, type Texture2D } from "../src/engine";
import { GImage, GLoader, GRoot } from "../src/uikit";
import { FakeCanvas } from "./fake-canvas";
import { Painter } from "./painter";
import { fit, setUp, texture } from "../test/support/paint";

describe("the painter's pictures", () => {
  it("draws a picture from its asset once per texture version, and a box with the name where it has none", () => {
    const { canvas, made, paint } = setUp();
    const img = new GImage();
    img.setSize(40, 20);
    img.texture = texture(4, 2);
    GRoot.inst.addChild(img);
    const missing = new GLoader();
    missing.name = "BGImg";
    missing.setSize(100, 100);
    missing.url = "ui://Nowhere/bg";
    GRoot.inst.addChild(missing);
    const empty = new GLoader();
    empty.name = "noUrl";
    empty.setSize(100, 100);
    GRoot.inst.addChild(empty);

    paint();
    // The second paint finds the same texture version, so it draws again without calling the
    // maker: two drawImage calls, one picture made.
    paint();
    expect(made).toEqual([[4, 2]]);
    expect(canvas.drawn.filter((d) => d.op === "drawImage")).toHaveLength(2);
    // The loader with a url prints its name once per paint; the one without a url prints nothing.
    expect(canvas.texts).toEqual(["BGImg", "BGImg"]);
    (img.texture as Texture2D).uploadData([255]);
    paint();
    expect(made).toEqual([
      [4, 2],
      [4, 2],
    ]);
  });

  it("holds a tinted picture only while frames draw it, however many tints a picture takes", () => {
    const { game, painter, made, paint } = setUp();
    const frame = SpriteFrame.createWithTexture(texture(8, 8));
    const [day, night] = ["house", "tree"].map((name, i) => {
      const n = new Node(name);
      n.setParent(game.scene);
      n.setPosition(100 * i, 0);
      const s = n.addComponent(Sprite);
      s.spriteFrame = frame;
      return s;
    });
    // the time of day moves the tint of one of them a little each frame; the other's holds still
    night.color = new Color(200, 200, 255, 255);
    for (let f = 0; f < 300; f++) {
      // Red takes 100 values and green 3, so no tint repeats in the 300 frames; at f = 299 it is
      // (156, 202, 220).
      day.color = new Color(255 - (f % 100), 200 + Math.floor(f / 100), 220, 255);
      paint();
      expect(painter.variantCount).toBe(2);
    }
    // a picture for each tint of the one moving, one for the still one
    expect(made).toHaveLength(301);
    // the tints no frame draws are let go, and the picture's own is held while it lives
    day.color = new Color(255, 255, 255, 255);
    // Hiding this node stops its tint being drawn, while the white one uses the untinted picture,
    // made once: 301 + 1 = 302.
    night.node.active = false;
    paint();
    paint();
    expect(painter.variantCount).toBe(0);
    expect(made).toHaveLength(302);
  });

  it("shows a frame that reads its texture upside down the right way up", () => {
    const { game } = setUp();
    const bytes: number[][] = [];
    const painter = new Painter(new FakeCanvas() as unknown as CanvasRenderingContext2D, (w, h, rgba) => {
      bytes.push([...rgba]);
      return { w, h } as unknown as CanvasImageSource;
    });
    const t = new RenderTexture();
    t.reset({ width: 1, height: 2 });
    // Blue is stored first and red second; reversing the two rows must hand red to the maker
    // first.
    t.pixels.set([...[0, 0, 255, 255], ...[255, 0, 0, 255]]);
    const frame = SpriteFrame.createWithTexture(t);
    frame.flipUVY = true;
    const n = new Node("photo");
    n.setParent(game.scene);
    n.setContentSize(10, 20);
    n.addComponent(Sprite).spriteFrame = frame;
    painter.paint({ fit, scene: game.director.getScene() });
    expect(bytes).toEqual([[...[255, 0, 0, 255], ...[0, 0, 255, 255]]]);
  });
});
