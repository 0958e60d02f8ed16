// What the painter's parts draw with: the canvas, the pictures of assets, the count of marks a frame made
// (a part drew something when the count grew over it) and the outline colour and fonts that the texts and the components share.
import type { Picture, PictureStore, Tint } from "./pictures";

export type Canvas2D = CanvasRenderingContext2D;

export type Rect = { x: number; y: number; width: number; height: number };

export const BUTTON_LINE = "#8a7a5c";
export const FONT_FALLBACK = `"Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", sans-serif`;

export class Pen {
  /** Marks made so far this frame: a part of the frame drew something when the count grew over it. */
  marks = 0;

  constructor(
    readonly ctx: Canvas2D,
    private readonly pictures: PictureStore,
  ) {}

  /** The picture of an asset, tinted by a colour other than opaque white. */
  picture(asset: unknown, tint?: Tint): Picture | null {
    return this.pictures.get(asset, tint);
  }

  /** Draws a picture over a w×h frame at x, y (nothing over an empty frame). */
  drawPicture(p: Picture, x: number, y: number, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    this.marks++;
    this.ctx.drawImage(p.source, p.sx, p.sy, p.sw, p.sh, x, y, w, h);
  }

  /** Draws into a node's rectangle with y running down from its top-left, as pictures and texts expect. */
  upright(r: Rect, draw: () => void): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(r.x, r.y + r.height);
    ctx.scale(1, -1);
    draw();
    ctx.restore();
  }
}
