/*
 * Checks that painting through a frame record leaves the same drawings as painting straight on a
 * canvas, and leaves none when a frame repeats the one before. One helper builds the same small
 * scene for either route and hands back a function that paints a frame and returns what reached
 * the fake canvas. On the recorded route, painting has to sit between begin and finish, since
 * drawings reach the canvas only at finish.
 */
import { describe, expect, it } from "vitest";
import { makeGame } from "../test/support/game";
import { Node, Sprite, SpriteFrame, Texture2D } from "../src/engine";
import { GRoot } from "../src/uikit";
import { FakeCanvas } from "./fake-canvas";
import { fitDesign } from "./fit";
import { FrameRecord } from "./frame-record";
import { Painter } from "./painter";

/**
 * Scale is min(400/800, 800/1600) = 0.5 with no offset, so the design fills the fake canvas's 400
 * by 800 exactly.
 */
const fit = fitDesign(400, 800, 800, 1600);

/** A scene with a picture and a named stand-in, painted through a frame record or straight on a canvas. */
function setUp(recorded: boolean) {
  const game = makeGame();
  const canvas = new FakeCanvas();
  const real = canvas as unknown as CanvasRenderingContext2D;
  const record = new FrameRecord(real);
  const pictures = new Map<string, CanvasImageSource>();
  // One object is kept per size, so repeated frames get the same source; the two set-ups hold
  // different objects, which toEqual still matches by w and h.
  const painter = new Painter(recorded ? record.ctx : real, (w, h) => {
    const key = `${w}x${h}`;
    if (!pictures.has(key)) pictures.set(key, { w, h } as unknown as CanvasImageSource);
    return pictures.get(key)!;
  });
  const tex = new Texture2D();
  tex.reset({ width: 4, height: 4 });
  const sprite = new Node("lamp");
  sprite.setParent(game.scene);
  sprite.setPosition(100, 200);
  sprite.addComponent(Sprite).spriteFrame = SpriteFrame.createWithTexture(tex);
  const figure = new Node("zhujue");
  figure.setParent(game.scene);
  figure.setPosition(300, 500);
  const frame = () => {
    // The fake canvas only ever appends to its list, so slicing from the old length gives this
    // frame's drawings alone.
    const before = canvas.drawn.length;
    if (recorded) record.begin();
    painter.paint({ fit, root: GRoot.inst, scene: game.director.getScene() });
    if (recorded) record.finish();
    return canvas.drawn.slice(before);
  };
  return { frame, sprite, figure, canvas };
}

describe("the frame record", () => {
  it("draws a frame where nothing moved not at all, and a changed one as painting it straight would", () => {
    const rec = setUp(true);
    const straight = setUp(false);
    const first = rec.frame();
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(straight.frame());
    expect(rec.frame()).toEqual([]);
    // Both scenes must move alike, or the comparison below would fail.
    for (const t of [rec, straight]) t.sprite.setPosition(140, 260);
    const moved = rec.frame();
    expect(moved).toEqual(straight.frame());
    expect(moved).not.toEqual(first);
    // a canvas resized (and so cleared) is drawn again
    rec.canvas.canvas.width = 500;
    expect(rec.frame().length).toBeGreaterThan(0);
  });

  it("answers the transform and the kept properties as the canvas would, through saves and restores", () => {
    const canvas = new FakeCanvas();
    const record = new FrameRecord(canvas as unknown as CanvasRenderingContext2D);
    const ctx = record.ctx;
    record.begin();
    ctx.setTransform(2, 0, 0, 2, 10, 20);
    ctx.save();
    ctx.translate(5, 5);
    ctx.scale(3, 1);
    ctx.globalAlpha = 0.5;
    // Reads the property back before anything is drawn: 0.5 * 0.5 = 0.25.
    ctx.globalAlpha *= 0.5;
    const t = ctx.getTransform();
    // The translation is scaled by 2: e = 2*5 + 10 = 20, f = 2*5 + 20 = 30; then a = 2*3 = 6.
    expect([t.a, t.d, t.e, t.f]).toEqual([6, 2, 20, 30]);
    expect(ctx.globalAlpha).toBe(0.25);
    ctx.restore();
    expect(ctx.getTransform().e).toBe(10);
    expect(ctx.globalAlpha).toBe(1);
    // nothing reaches the canvas before the frame is finished
    ctx.fillRect(0, 0, 1, 1);
    expect(canvas.drawn).toEqual([]);
    record.finish();
    expect(canvas.drawn).toHaveLength(1);
  });
});
