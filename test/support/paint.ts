// What the painter's tests share: a game, a canvas that records what is drawn on it and a painter drawing
// the design screen at half size into it, with the pictures it made (their sizes and bytes) and the errors
// it told; a text and a texture to draw.
import { makeGame } from "./game";
import { Texture2D } from "../../src/engine";
import { GRoot, GTextField, type GObject } from "../../src/uikit";
import { FakeCanvas } from "../../web/fake-canvas";
import { fitDesign } from "../../web/fit";
import { Painter } from "../../web/painter";
import type { PictureMaker } from "../../web/pictures";

// the design screen drawn at half size into a 400×800 canvas
export const fit = fitDesign(400, 800, 800, 1600);

export function setUp() {
  const game = makeGame();
  const canvas = new FakeCanvas();
  const made: Array<[number, number]> = [];
  const bytes: number[][] = [];
  const maker: PictureMaker = (w, h, rgba) => {
    made.push([w, h]);
    bytes.push([...rgba]);
    return { w, h } as unknown as CanvasImageSource;
  };
  const errors: string[] = [];
  const painter = new Painter(canvas as unknown as CanvasRenderingContext2D, maker, (what) =>
    errors.push(what),
  );
  const paint = (editing?: GObject) =>
    painter.paint({ fit, root: GRoot.inst, scene: game.director.getScene(), editing });
  return { game, canvas, painter, made, bytes, errors, paint };
}

export function text(name: string, value: string, x = 0, y = 0): GTextField {
  const t = new GTextField();
  t.name = name;
  t.text = value;
  t.setPosition(x, y);
  return t;
}

export function texture(w: number, h: number): Texture2D {
  const t = new Texture2D();
  t.reset({ width: w, height: h });
  return t;
}
