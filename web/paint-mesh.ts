// What shows a picture over a scene node's box, upright (y down from its top-left): a sprite (whole, one
// slice with its outline, or clipped to its fill) and a mesh, drawn flat with its texture.
import {
  type MeshRenderer,
  RenderTexture,
  SpriteFillType,
  SpriteType,
  SLICED_OUTLINE_COLOR,
  isSlicedSprite,
  type Material,
  type Sprite,
} from "../src/engine";
import type { Canvas2D, Pen, Rect } from "./pen";
import type { Picture } from "./pictures";

type Vec4 = [number, number, number, number];

/** The rectangle of a frame that shows its whole texture. */
const NO_RECT = { x: 0, y: 0, width: 0, height: 0 };

/** A sprite's picture over its node's box; `pictureless` draws what stands for a sprite without one. */
export function drawSprite(pen: Pen, c: Sprite, r: Rect, pictureless: () => void): void {
  const k = c.color;
  const pic = c.spriteFrame ? pen.picture(c.spriteFrame, [k.r, k.g, k.b, k.a]) : null;
  pen.upright(r, () => {
    if (!pic) return pictureless();
    const ctx = pen.ctx;
    ctx.save();
    const sliced = c.getMaterial(0);
    if (isSlicedSprite(sliced)) drawSliced(pen, pic, sliced, r.width, r.height);
    else if (c.type !== SpriteType.FILLED || clipSpriteFill(pen.ctx, c, r.width, r.height))
      pen.drawPicture(pic, 0, 0, r.width, r.height);
    ctx.restore();
  });
}

/** A mesh's texture over its node's box, flat. */
export function drawMesh(pen: Pen, c: MeshRenderer, r: Rect): void {
  const tex = c.mainTexture;
  const k = c.color;
  // a render texture keeps its rows bottom first where the backend reads back so
  const frame = tex && {
    texture: tex,
    rect: NO_RECT,
    flipUVY: tex instanceof RenderTexture && tex.flipped,
  };
  const pic = frame ? pen.picture(frame, [k.r, k.g, k.b, k.a]) : null;
  if (pic) pen.upright(r, () => pen.drawPicture(pic, 0, 0, r.width, r.height));
}

/** One slice of a picture with its outline, as the sliced-sprite effect draws it (upright, y down). */
function drawSliced(pen: Pen, p: Picture, m: Material, w: number, h: number): void {
  const vec = (name: string, d: Vec4): Vec4 => {
    const v = m.getProperty(name);
    const n = (i: number) => (Array.isArray(v) ? Number(v[i]) || 0 : 0);
    return Array.isArray(v) && v.length >= 4 ? [n(0), n(1), n(2), n(3)] : d;
  };
  const [cols, rows, col, row] = vec("sliceParams", [1, 1, 0, 0]);
  const [right, left, bottom, top] = vec("edgeParams", [0, 0, 0, 0]);
  const [rb, lb, rt, lt] = vec("cornerParams", [0, 0, 0, 0]);
  const sw = p.sw / Math.max(1, cols);
  const sh = p.sh / Math.max(1, rows);
  pen.drawPicture({ ...p, sx: p.sx + col * sw, sy: p.sy + row * sh, sw, sh }, 0, 0, w, h);
  const ctx = pen.ctx;
  const [or, og, ob] = SLICED_OUTLINE_COLOR;
  ctx.fillStyle = `rgb(${or},${og},${ob})`;
  const bar = (x: number, y: number, bw: number, bh: number) => {
    if (bw > 0 && bh > 0) ctx.fillRect(x, y, bw, bh);
  };
  bar(w * (1 - right), 0, w * right, h);
  bar(0, 0, w * left, h);
  bar(0, h * (1 - bottom), w, h * bottom);
  bar(0, 0, w, h * top);
  bar(w * (1 - rb), h * (1 - rb), w * rb, h * rb);
  bar(0, h * (1 - lb), w * lb, h * lb);
  bar(w * (1 - rt), 0, w * rt, h * rt);
  bar(0, 0, w * lt, h * lt);
}

/** Clips a filled sprite (drawn upright, y down) to its shown part; false when nothing shows. */
function clipSpriteFill(ctx: Canvas2D, c: Sprite, w: number, h: number): boolean {
  const start = Math.max(0, Math.min(1, c.fillStart));
  const range = Math.max(-1, Math.min(1, c.fillRange));
  if (range === 0) return false;
  ctx.beginPath();
  if (c.fillType === SpriteFillType.HORIZONTAL)
    ctx.rect(w * Math.min(start, start + range), 0, w * Math.abs(range), h);
  else if (c.fillType === SpriteFillType.VERTICAL)
    // counted from the bottom, as the engine's y runs up
    ctx.rect(0, h * (1 - Math.max(start, start + range)), w, h * Math.abs(range));
  else {
    const cx = c.fillCenter.x * w;
    const cy = (1 - c.fillCenter.y) * h;
    ctx.moveTo(cx, cy);
    // counter-clockwise on the screen, as angles run in the engine's y-up space
    ctx.arc(cx, cy, Math.hypot(w, h) * 2, -start * Math.PI * 2, -(start + range) * Math.PI * 2, range > 0);
    ctx.closePath();
  }
  ctx.clip();
  return true;
}
