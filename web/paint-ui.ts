// The toolkit's components as the page draws them: drawings, pictures (clipped by their fill), loaders,
// buttons with a plain backing where their package shows nothing, ticks and titles over them, and texts
// through the text painter. A picture whose asset is not there shows as a box with the object's name.
import {
  GButton,
  GComponent,
  GGraph,
  GImage,
  GLoader,
  GMovieClip,
  GTextField,
  type FillMethod,
  type GObject,
} from "../src/uikit";
import { BUTTON_LINE, FONT_FALLBACK, type Pen } from "./pen";
import { uiTint, type Picture } from "./pictures";
import type { TextPainter } from "./paint-text";

const BOX_LINE = "#9fb3c8";
const BOX_FILL = "rgba(159, 179, 200, 0.18)";
const BUTTON_FILL = "#f4f1e8";

type Vec4 = [number, number, number, number];

interface Fill {
  method: FillMethod;
  amount: number;
  origin: number;
  clockwise: boolean;
}

/** A wedge's centre and start angle for the fill's origin, with the angle it sweeps. */
function wedge(byOrigin: [number, number, number][], origin: number, whole: number): Vec4 {
  const [x, y, start] = byOrigin[origin % 4];
  return [x, y, start, whole];
}

export class ComponentPainter {
  /** The text field a page input element stands over now (its text is not drawn twice). */
  editing: GObject | null = null;

  constructor(
    private readonly pen: Pen,
    private readonly texts: TextPainter,
    /** The loaders drawn as a box only this frame: they name a picture that did not come. */
    private readonly empty: GLoader[],
  ) {}

  /** What a UI object draws of its own (its children are the painter's). */
  draw(o: GObject): void {
    if (o instanceof GGraph) return this.drawGraph(o);
    if (o instanceof GImage || o instanceof GMovieClip) {
      const pic = this.pen.picture(o.texture, uiTint(o.color));
      if (!pic) this.box(o.name, 0, 0, o.width, o.height);
      else if (o instanceof GImage)
        this.drawFilled(pic, o.width, o.height, {
          method: o.fillMethod,
          amount: o.fillAmount,
          origin: o.fillOrigin,
          clockwise: o.fillClockwise,
        });
      else this.pen.drawPicture(pic, 0, 0, o.width, o.height);
      return;
    }
    if (o instanceof GLoader) return this.drawLoader(o);
    if (o instanceof GTextField) return o === this.editing ? undefined : this.texts.draw(o);
    if (o instanceof GButton) return this.drawButton(o);
  }

  private drawGraph(g: GGraph): void {
    const ctx = this.pen.ctx;
    if (g.type === "empty" || g.width <= 0 || g.height <= 0) return;
    this.pen.marks++;
    ctx.beginPath();
    if (g.type === "ellipse")
      ctx.ellipse(g.width / 2, g.height / 2, g.width / 2, g.height / 2, 0, 0, Math.PI * 2);
    else ctx.rect(0, 0, g.width, g.height);
    ctx.fillStyle = g.fillColor;
    ctx.fill();
    if (g.lineSize > 0) {
      ctx.strokeStyle = g.lineColor;
      ctx.lineWidth = g.lineSize;
      ctx.stroke();
    }
  }

  private drawLoader(l: GLoader): void {
    if (l.component) return;
    const pic = this.pen.picture(l.texture, uiTint(l.color));
    if (!pic) {
      if (l.url) {
        this.box(l.name, 0, 0, l.width, l.height);
        this.empty.push(l);
      }
      return;
    }
    let w = l.width;
    let h = l.height;
    const fill = l.fill;
    if (fill === "none") {
      w = pic.sw;
      h = pic.sh;
    } else if (fill !== "scaleFree") {
      const sx = l.width / pic.sw;
      const sy = l.height / pic.sh;
      const k =
        fill === "scaleMatchHeight"
          ? sy
          : fill === "scaleMatchWidth"
            ? sx
            : fill === "scaleNoBorder"
              ? Math.max(sx, sy)
              : Math.min(sx, sy);
      w = pic.sw * k;
      h = pic.sh * k;
    }
    const x = l.align === "center" ? (l.width - w) / 2 : l.align === "right" ? l.width - w : 0;
    const y =
      l.verticalAlign === "middle" ? (l.height - h) / 2 : l.verticalAlign === "bottom" ? l.height - h : 0;
    const ctx = this.pen.ctx;
    ctx.save();
    ctx.translate(x, y);
    const c = l.content;
    this.drawFilled(pic, w, h, { method: c.fillMethod, amount: c.fillAmount, origin: 0, clockwise: true });
    ctx.restore();
  }

  /** A button with nothing of its own to show gets a plain backing, so that it reads as something to tap. */
  private drawButton(b: GButton): void {
    const ctx = this.pen.ctx;
    const shows = b.children.some(
      (c) =>
        c instanceof GGraph ||
        c instanceof GImage ||
        c instanceof GMovieClip ||
        (c instanceof GLoader && !!c.url),
    );
    if (shows || b.width <= 0 || b.height <= 0) return;
    this.pen.marks++;
    if (isTickBox(b)) {
      const side = Math.min(b.width, b.height);
      ctx.fillStyle = BUTTON_FILL;
      ctx.fillRect(0, 0, side, side);
      ctx.strokeStyle = BUTTON_LINE;
      ctx.lineWidth = 2;
      ctx.strokeRect(1, 1, side - 2, side - 2);
      return;
    }
    const r = Math.min(16, b.height / 2);
    ctx.beginPath();
    ctx.roundRect(1, 1, b.width - 2, b.height - 2, r);
    ctx.fillStyle = b.statePage === "down" ? "#e2dccb" : b.selected ? "#cfe3f5" : BUTTON_FILL;
    ctx.fill();
    ctx.strokeStyle = BUTTON_LINE;
    ctx.lineWidth = 2;
    ctx.stroke();
  }

  /**
   * Over a button's children: the tick of a selected check box whose package shows no state of its own (no
   * "button" controller), and a title that no text child shows (neither a "title" child nor a shown text of
   * another name with the same words, as tabs with a text per state have).
   */
  drawOverlay(b: GButton): void {
    const ctx = this.pen.ctx;
    if (b.selected && isTickBox(b) && !b.getController("button")) {
      const side = Math.min(b.width, b.height);
      ctx.beginPath();
      ctx.moveTo(side * 0.2, side * 0.5);
      ctx.lineTo(side * 0.42, side * 0.72);
      ctx.lineTo(side * 0.8, side * 0.28);
      ctx.lineWidth = Math.max(2, side * 0.12);
      ctx.strokeStyle = "#2f7d32";
      ctx.stroke();
    }
    const title = b.selected && b.selectedTitle ? b.selectedTitle : b.title;
    if (!title || b.getChild("title") || showsText(b, title)) return;
    ctx.fillStyle = b.titleColor;
    ctx.font = `${b.titleFontSize || 24}px ${FONT_FALLBACK}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(title, b.width / 2, b.height / 2);
  }

  /** Clips a w×h picture to the part its fill shows; false when nothing of it shows. */
  private clipToFill(fill: Fill, w: number, h: number): boolean {
    const a = Math.max(0, Math.min(1, fill.amount));
    if (fill.method === "none" || a >= 1) return true;
    if (a <= 0) return false;
    const ctx = this.pen.ctx;
    ctx.beginPath();
    const o = fill.origin;
    if (fill.method === "horizontal") ctx.rect(o === 1 ? w * (1 - a) : 0, 0, w * a, h);
    else if (fill.method === "vertical") ctx.rect(0, o === 1 ? h * (1 - a) : 0, w, h * a);
    else {
      // a wedge from the centre (radial360), an edge's middle (radial180) or a corner (radial90)
      const [cx, cy, start, whole] =
        fill.method === "radial360"
          ? [w / 2, h / 2, -Math.PI / 2 + (o * Math.PI) / 2, Math.PI * 2]
          : fill.method === "radial180"
            ? wedge(
                [
                  [w / 2, 0, 0],
                  [w / 2, h, Math.PI],
                  [0, h / 2, -Math.PI / 2],
                  [w, h / 2, Math.PI / 2],
                ],
                o,
                Math.PI,
              )
            : wedge(
                [
                  [0, 0, 0],
                  [w, 0, Math.PI / 2],
                  [0, h, -Math.PI / 2],
                  [w, h, Math.PI],
                ],
                o,
                Math.PI / 2,
              );
      const sweep = whole * a * (fill.clockwise ? 1 : -1);
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, Math.hypot(w, h) * 2, start, start + sweep, !fill.clockwise);
      ctx.closePath();
    }
    ctx.clip();
    return true;
  }

  /** Draws a picture filling a w×h frame, clipped by its fill. */
  private drawFilled(p: Picture, w: number, h: number, fill: Fill): void {
    const ctx = this.pen.ctx;
    ctx.save();
    if (this.clipToFill(fill, w, h)) this.pen.drawPicture(p, 0, 0, w, h);
    ctx.restore();
  }

  /** A box standing for a picture that is not there: outline, light fill and the object's name. */
  private box(name: string, x: number, y: number, w: number, h: number): void {
    const ctx = this.pen.ctx;
    if (w <= 0 || h <= 0) return;
    this.pen.marks++;
    ctx.fillStyle = BOX_FILL;
    ctx.fillRect(x, y, w, h);
    ctx.strokeStyle = BOX_LINE;
    ctx.lineWidth = 2;
    ctx.strokeRect(x + 1, y + 1, Math.max(0, w - 2), Math.max(0, h - 2));
    if (!name) return;
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, w, h);
    ctx.clip();
    ctx.fillStyle = BOX_LINE;
    ctx.font = `${Math.max(10, Math.min(20, h * 0.5))}px ${FONT_FALLBACK}`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(name, x + w / 2, y + h / 2);
    ctx.restore();
  }
}

/** Whether a shown text inside a component reads `words`. */
function showsText(c: GComponent, words: string): boolean {
  for (const o of c.children) {
    if (!o.visible) continue;
    if (o instanceof GTextField && o.text === words) return true;
    if (o instanceof GComponent && !(o instanceof GButton) && showsText(o, words)) return true;
  }
  return false;
}

/** A small check or radio button is a box to tick; a wide one is a tab or a row, shown as a button. */
function isTickBox(b: GButton): boolean {
  return b.mode !== "common" && b.width > 0 && b.width <= b.height * 1.5;
}
