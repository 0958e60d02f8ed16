// Draws one frame on a 2D canvas from what the client holds as data: the game scene's node tree (sprites,
// labels, drawings, skeletons) and over it the UI tree in draw order (frames, colours, alpha, visibility,
// texts, button titles, pictures). A picture whose asset is not there shows as a box with the object's name.
// It only reads; nothing of the game changes for it.
import { isRecord } from "../src/core/utils/Guards";
import { invert, multiply, type M2 } from "./affine";
import {
  Camera,
  Graphics,
  Label,
  Mask,
  MaskType,
  MeshRenderer,
  RenderTexture,
  Sprite,
  SpriteFillType,
  SpriteType,
  NodeEventType,
  SLICED_OUTLINE_COLOR,
  TiledLayer,
  TiledMap,
  isSlicedSprite,
  type Material,
  skel,
  type Component,
  type Node,
} from "../src/engine";
import {
  GButton,
  GComponent,
  GGraph,
  GImage,
  GList,
  GLoader,
  GMovieClip,
  GObject,
  GRichTextField,
  GTextField,
  GTextInput,
  type FillMethod,
} from "../src/uikit";
import type { Fit } from "./fit";
import {
  defaultSize,
  drawCellArea,
  drawFloor,
  drawMapBackdrop,
  drawStandIn,
  drawTileLayer,
  isCellArea,
  kindOf,
  mapHeight,
  mapOf,
  shownName,
} from "./world-art";
import { pageTexture } from "./skeleton-pages";
import { colourRuns, withoutMarkup, type ColourRun } from "./rich-text";

type Rect = { x: number; y: number; width: number; height: number };

export type Canvas2D = CanvasRenderingContext2D;

/**
 * The height a text field is shown and tapped at: its own, or one line when it has none (a field laid out
 * without a height would otherwise be out of the player's reach).
 */
export function fieldHeight(t: GTextInput): number {
  return t.height > 0 ? t.height : Math.ceil(t.fontSize * 1.4);
}

/** Makes something the canvas can draw from RGBA bytes (rows from the top), or null. */
export type PictureMaker = (width: number, height: number, rgba: Uint8Array) => CanvasImageSource | null;

/** A picture with the part of it to show (a sprite frame's rectangle). */
interface Picture {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
  version: number;
}

/** The pixels of an engine picture asset: an image, a texture or a sprite frame's texture. */
function pixelsOf(asset: unknown): {
  key: object;
  px: Pixels;
  rect?: { x: number; y: number; w: number; h: number };
  /** The frame shows its texture's rows bottom first (a render texture read back upside down). */
  flipY?: boolean;
} | null {
  if (!isRecord(asset)) return null;
  const a = asset;
  if ("texture" in a && "rect" in a) {
    const inner = pixelsOf(a.texture);
    const rr = isRecord(a.rect) ? a.rect : {};
    const r = { x: Number(rr.x), y: Number(rr.y), width: Number(rr.width), height: Number(rr.height) };
    if (!inner) return null;
    const flipY = a.flipUVY === true;
    return r.width > 0 && r.height > 0
      ? { ...inner, flipY, rect: { x: r.x, y: r.y, w: r.width, h: r.height } }
      : { ...inner, flipY };
  }
  const w = Number(a.width);
  const h = Number(a.height);
  const data = a.pixels ?? a.data;
  if (!(w > 0 && h > 0) || !(data instanceof Uint8Array) || data.length < w * h * 4) return null;
  return { key: asset, px: { width: w, height: h, data, version: Number(a.version ?? 0) } };
}

export interface PaintOptions {
  fit: Fit;
  /** Device pixels per window pixel. */
  pixelRatio?: number;
  /** The UI root (drawn on top), when there is one. */
  root?: GObject | null;
  /** The running scene, when there is one. */
  scene?: Node | null;
  /** The text field a page input element stands over now (its text is not drawn twice). */
  editing?: GObject | null;
  /** The camera to look through (a camera drawing into a texture); else the scene's screen camera. */
  camera?: Camera | null;
}

const BOX_LINE = "#9fb3c8";
const BOX_FILL = "rgba(159, 179, 200, 0.18)";
const BUTTON_FILL = "#f4f1e8";
const BUTTON_LINE = "#8a7a5c";
const FONT_FALLBACK = `"Noto Sans CJK SC", "Noto Sans SC", "WenQuanYi Micro Hei", sans-serif`;

type Vec4 = [number, number, number, number];

/** A wedge's centre and start angle for the fill's origin, with the angle it sweeps. */
function wedge(byOrigin: [number, number, number][], origin: number, whole: number): Vec4 {
  const [x, y, start] = byOrigin[origin % 4];
  return [x, y, start, whole];
}

export class Painter {
  /** The picture made from an asset's own pixels, for as long as the asset lives and its version holds. */
  private readonly pictures = new WeakMap<object, { version: number; source: CanvasImageSource | null }>();
  /**
   * Pictures made from an asset's pixels tinted (or its rows reversed), per tint, only while frames draw them:
   * a tint that moves with the time of day makes a new one nearly every frame, and those of the frames
   * before are let go at the end of each paint.
   */
  private readonly variants = new Map<
    object,
    Map<string, { version: number; source: CanvasImageSource | null; paint: number }>
  >();
  /** The paint being drawn, counted from 1: what a variant was last drawn by. */
  private paints = 0;
  private base: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  private editing: GObject | null = null;
  private readonly layouts = new WeakMap<
    GTextField,
    { key: string; layout: TextLayout | null; font: string }
  >();
  /** Objects whose drawing failed once already (told once, then skipped quietly). */
  private readonly failed = new WeakSet<object>();

  constructor(
    private readonly ctx: Canvas2D,
    private readonly makePicture: PictureMaker,
    private readonly onError: (what: string, e: unknown) => void = () => {},
  ) {}

  paint(opts: PaintOptions): void {
    this.paints++;
    try {
      this.paintFrame(opts);
    } finally {
      this.letGoOfVariants();
    }
  }

  /** How many tinted (or reversed) pictures the painter holds now: only those the last paint drew. */
  get variantCount(): number {
    let n = 0;
    for (const byTint of this.variants.values()) n += byTint.size;
    return n;
  }

  private paintFrame(opts: PaintOptions): void {
    const ctx = this.ctx;
    this.drawn.clear();
    this.empty.length = 0;
    this.sceneTaps.length = 0;
    const { fit } = opts;
    const ratio = opts.pixelRatio ?? 1;
    this.editing = opts.editing ?? null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = "#101418";
    ctx.fillRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const s = fit.scale * ratio;
    this.base = [s, 0, 0, s, fit.x * ratio, fit.y * ratio];
    ctx.setTransform(...this.base);
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, fit.designWidth, fit.designHeight);
    ctx.clip();
    ctx.fillStyle = "#000000";
    ctx.fillRect(0, 0, fit.designWidth, fit.designHeight);
    if (opts.scene) this.paintScene(opts.scene, fit, opts.camera);
    if (opts.root) {
      ctx.setTransform(...this.base);
      this.paintObject(opts.root, 1);
    }
    ctx.restore();
  }

  /**
   * Draws one UI object alone, at its own size from the canvas's top-left, on a clear canvas: the picture a
   * camera on that object's node takes (a page captured for the page turn), shown or not on the screen.
   */
  paintObjectAlone(o: GObject): void {
    this.paints++;
    try {
      this.paintAlone(o);
    } finally {
      this.letGoOfVariants();
    }
  }

  private paintAlone(o: GObject): void {
    const ctx = this.ctx;
    this.drawn.clear();
    this.sceneTaps.length = 0;
    this.editing = null;
    this.base = [1, 0, 0, 1, 0, 0];
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const x = o.pivotAsAnchor ? o.x - o.pivotX * o.width : o.x;
    const y = o.pivotAsAnchor ? o.y - o.pivotY * o.height : o.y;
    ctx.setTransform(1, 0, 0, 1, -x, -y);
    this.paintObject(o, 1, true);
  }

  // ---- pictures ----

  /** The picture of an asset, tinted by a colour other than opaque white. */
  private picture(asset: unknown, tint?: Tint): Picture | null {
    const found = pixelsOf(asset);
    if (!found) return null;
    const { key, px, rect, flipY } = found;
    const tinting = !!tint && !isWhite(tint);
    let source: CanvasImageSource | null;
    if (!tinting && !flipY) {
      let held = this.pictures.get(key);
      if (!held || held.version !== px.version) {
        held = { version: px.version, source: this.made(px, px.data, false) };
        this.pictures.set(key, held);
      }
      source = held.source;
    } else {
      const tintKey = (tinting ? tint.join(",") : "") + (flipY ? "|flipped" : "");
      let byTint = this.variants.get(key);
      if (!byTint) this.variants.set(key, (byTint = new Map()));
      let held = byTint.get(tintKey);
      if (!held || held.version !== px.version) {
        const data = tinting ? tinted(px.data, tint) : px.data;
        held = { version: px.version, source: this.made(px, data, !!flipY), paint: 0 };
        byTint.set(tintKey, held);
      }
      held.paint = this.paints;
      source = held.source;
    }
    if (!source) return null;
    const r = rect ?? { x: 0, y: 0, w: px.width, h: px.height };
    return { source, sx: r.x, sy: r.y, sw: r.w, sh: r.h };
  }

  /** A picture of pixels of an asset's size (its rows reversed when asked); null when none can be made. */
  private made(px: Pixels, data: Uint8Array, flipY: boolean): CanvasImageSource | null {
    try {
      return this.makePicture(px.width, px.height, flipY ? rowsReversed(data, px.width, px.height) : data);
    } catch {
      return null;
    }
  }

  /** Lets go of the tinted pictures this paint did not draw. */
  private letGoOfVariants(): void {
    for (const [key, byTint] of this.variants) {
      for (const [tintKey, held] of byTint) if (held.paint !== this.paints) byTint.delete(tintKey);
      if (byTint.size === 0) this.variants.delete(key);
    }
  }

  /** Clips a w×h picture to the part its fill shows; false when nothing of it shows. */
  private clipToFill(fill: Fill, w: number, h: number): boolean {
    const a = Math.max(0, Math.min(1, fill.amount));
    if (fill.method === "none" || a >= 1) return true;
    if (a <= 0) return false;
    const ctx = this.ctx;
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
    const ctx = this.ctx;
    ctx.save();
    if (this.clipToFill(fill, w, h)) this.drawPicture(p, 0, 0, w, h);
    ctx.restore();
  }

  private drawPicture(p: Picture, x: number, y: number, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    this.marks++;
    this.ctx.drawImage(p.source, p.sx, p.sy, p.sw, p.sh, x, y, w, h);
  }

  /** A box standing for a picture that is not there: outline, light fill and the object's name. */
  private box(name: string, x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx;
    if (w <= 0 || h <= 0) return;
    this.marks++;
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

  // ---- the UI tree (root space, y down) ----

  private paintObject(o: GObject, parentAlpha: number, evenHidden = false): void {
    if ((!o.internalVisible && !evenHidden) || o.isDisposed) return;
    const alpha = parentAlpha * o.alpha;
    if (alpha <= 0.002) return;
    const ctx = this.ctx;
    ctx.save();
    const px = o.pivotX * o.width;
    const py = o.pivotY * o.height;
    const ox = o.pivotAsAnchor ? o.x - px : o.x;
    const oy = o.pivotAsAnchor ? o.y - py : o.y;
    ctx.translate(ox + px, oy + py);
    if (o.rotation) ctx.rotate((o.rotation * Math.PI) / 180);
    if (o.scaleX !== 1 || o.scaleY !== 1) ctx.scale(o.scaleX, o.scaleY);
    ctx.translate(-px, -py);
    ctx.globalAlpha = alpha;
    if (o.grayed) ctx.filter = "grayscale(1)";
    const before = this.marks;
    this.guarded(o, o.name, () => this.drawObject(o));
    if (o instanceof GComponent) {
      const sp = o.scrollPane;
      if (sp || (o instanceof GList && o.overflow !== "visible")) {
        ctx.beginPath();
        ctx.rect(0, 0, o.width, o.height);
        ctx.clip();
      }
      if (sp) ctx.translate(-sp.posX, -sp.posY);
      for (const c of o.children) this.paintObject(c, alpha);
      this.paintAttached(o);
      if (o instanceof GButton) this.guarded(o, o.name, () => this.drawButtonOverlay(o));
    } else if (o instanceof GLoader && o.component) this.paintObject(o.component, alpha);
    if (this.marks > before) this.drawn.add(o);
    ctx.restore();
  }

  /**
   * The engine nodes a UI object holds besides its children (a skeleton or an effect shown in a holder),
   * drawn as the scene draws its nodes, in the object's space: its node's origin is its top-left, y up.
   */
  private paintAttached(o: GObject): void {
    const nodes = o.node.children.filter((n) => !GObject.cast(n));
    if (nodes.length === 0) return;
    const t = this.ctx.getTransform();
    const w = o.node.getWorldMatrix().m;
    const held = { view: this.worldView, visibility: this.visibility, artOnly: this.artOnly };
    const here = multiply([t.a, t.b, t.c, t.d, t.e, t.f], [1, 0, 0, -1, 0, 0]);
    const back = invert([w[0], w[1], w[4], w[5], w[12], w[13]]);
    this.visibility = ~0;
    // what has no picture of ours stays unseen there, as the screen would show its effects
    this.artOnly = true;
    try {
      for (const n of nodes) {
        this.worldView = multiply(multiply(here, standInFit(n, o.width, o.height)), back);
        this.paintNode(n);
      }
    } finally {
      this.worldView = held.view;
      this.visibility = held.visibility;
      this.artOnly = held.artOnly;
    }
  }

  private drawObject(o: GObject): void {
    if (o instanceof GGraph) return this.drawGraph(o);
    if (o instanceof GImage || o instanceof GMovieClip) {
      const pic = this.picture(o.texture, uiTint(o.color));
      if (!pic) this.box(o.name, 0, 0, o.width, o.height);
      else if (o instanceof GImage)
        this.drawFilled(pic, o.width, o.height, {
          method: o.fillMethod,
          amount: o.fillAmount,
          origin: o.fillOrigin,
          clockwise: o.fillClockwise,
        });
      else this.drawPicture(pic, 0, 0, o.width, o.height);
      return;
    }
    if (o instanceof GLoader) return this.drawLoader(o);
    if (o instanceof GTextField) return this.drawText(o);
    if (o instanceof GButton) return this.drawButton(o);
  }

  private drawGraph(g: GGraph): void {
    const ctx = this.ctx;
    if (g.type === "empty" || g.width <= 0 || g.height <= 0) return;
    this.marks++;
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
    const pic = this.picture(l.texture, uiTint(l.color));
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
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(x, y);
    const c = l.content;
    this.drawFilled(pic, w, h, { method: c.fillMethod, amount: c.fillAmount, origin: 0, clockwise: true });
    ctx.restore();
  }

  /** A button with nothing of its own to show gets a plain backing, so that it reads as something to tap. */
  private drawButton(b: GButton): void {
    const ctx = this.ctx;
    const shows = b.children.some(
      (c) =>
        c instanceof GGraph ||
        c instanceof GImage ||
        c instanceof GMovieClip ||
        (c instanceof GLoader && !!c.url),
    );
    if (shows || b.width <= 0 || b.height <= 0) return;
    this.marks++;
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
  private drawButtonOverlay(b: GButton): void {
    const ctx = this.ctx;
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

  private drawText(t: GTextField): void {
    if (t === this.editing) return;
    if (t instanceof GTextInput) this.fieldBacking(t);
    const ctx = this.ctx;
    const layout = this.layout(t);
    if (!layout) return;
    this.marks++;
    ctx.save();
    if (t.autoSize === "none" || t.autoSize === "shrink") {
      ctx.beginPath();
      ctx.rect(0, 0, t.width, layout.height);
      ctx.clip();
    }
    const runs = t instanceof GRichTextField ? colourRuns(t.text, t.displayText) : [];
    for (const line of layout.lines) {
      if (t.stroke > 0) {
        ctx.strokeStyle = t.strokeColor;
        ctx.lineWidth = t.stroke * 2;
        ctx.lineJoin = "round";
        ctx.strokeText(line.text, line.x, line.y);
      }
      if (runs.length) this.fillColoured(line, runs, layout.color);
      else {
        ctx.fillStyle = layout.color;
        ctx.fillText(line.text, line.x, line.y);
      }
    }
    // links drawn over in the link colour, underlined
    if (t instanceof GRichTextField)
      for (const range of linkRanges(t))
        for (const line of layout.lines) {
          const from = Math.max(range.start, line.start) - line.start;
          const to = Math.min(range.end, line.start + [...line.text].length) - line.start;
          if (to <= from) continue;
          const chars = [...line.text];
          const part = chars.slice(from, to).join("");
          const x = line.x + ctx.measureText(chars.slice(0, from).join("")).width;
          const w = ctx.measureText(part).width;
          ctx.fillStyle = LINK_COLOR;
          ctx.fillText(part, x, line.y);
          ctx.fillRect(x, line.y + layout.size + 1, w, Math.max(1, layout.size / 16));
        }
    ctx.restore();
  }

  /** One line of a rich text, each part in its colour run's colour or the text's own. */
  private fillColoured(
    line: { text: string; start: number; x: number; y: number },
    runs: readonly ColourRun[],
    base: string,
  ): void {
    const ctx = this.ctx;
    const chars = [...line.text];
    const cuts = new Set([0, chars.length]);
    for (const r of runs)
      for (const at of [r.start - line.start, r.end - line.start])
        if (at > 0 && at < chars.length) cuts.add(at);
    const edges = [...cuts].sort((a, b) => a - b);
    for (let i = 0; i + 1 < edges.length; i++) {
      const [from, to] = [edges[i], edges[i + 1]];
      const at = line.start + from;
      ctx.fillStyle = runs.find((r) => at >= r.start && at < r.end)?.color ?? base;
      const x = line.x + ctx.measureText(chars.slice(0, from).join("")).width;
      ctx.fillText(chars.slice(from, to).join(""), x, line.y);
    }
  }

  /** A text's layout, made again only when what it depends on changed (long texts wrap by measuring). */
  private layout(t: GTextField): TextLayout | null {
    const ctx = this.ctx;
    const key = [
      t.displayText,
      t instanceof GTextInput ? `${t.password}|${t.promptText}|${t.height}` : "",
      t.font,
      t.fontSize,
      t.bold,
      t.italic,
      t.width,
      t.height,
      t.autoSize,
      t.singleLine,
      t.leading,
      t.align,
      t.verticalAlign,
      t.color,
    ].join("\u0000");
    const held = this.layouts.get(t);
    if (held && held.key === key) {
      if (held.layout) ctx.font = held.font;
      ctx.textBaseline = "top";
      ctx.textAlign = "left";
      return held.layout;
    }
    const layout = layoutText(ctx, t);
    this.layouts.set(t, { key, layout, font: ctx.font });
    return layout;
  }

  /** An input field shows where to tap even while empty. */
  private fieldBacking(t: GTextInput): void {
    const h = fieldHeight(t);
    if (t.width <= 0) return;
    const ctx = this.ctx;
    ctx.fillStyle = "rgba(255, 255, 255, 0.92)";
    ctx.fillRect(0, 0, t.width, h);
    ctx.strokeStyle = BUTTON_LINE;
    ctx.lineWidth = 2;
    ctx.strokeRect(1, 1, t.width - 2, h - 2);
  }

  // ---- the game scene (engine world space, y up) ----

  private paintScene(scene: Node, fit: Fit, camera?: Camera | null): void {
    const cam = camera ?? mainCamera(scene);
    let view: [number, number, number, number, number, number];
    const H = fit.designHeight;
    if (cam) {
      const c = cam.node.worldPosition;
      const k = H / (2 * Math.max(1e-6, cam.orthoHeight));
      // world -> design (y up) around the camera, then flipped to y down
      view = [k, 0, 0, -k, fit.designWidth / 2 - c.x * k, H - (H / 2 - c.y * k)];
    } else view = [1, 0, 0, -1, 0, H];
    this.worldView = multiply(this.base, view);
    this.screenArea = fit.designWidth * fit.designHeight;
    this.visibility = cam ? cam.visibility : ~0;
    for (const ch of scene.children) this.paintNode(ch);
  }

  private worldView: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  /** The layers the screen camera shows (all without a camera). */
  private visibility = ~0;

  private paintNode(n: Node): void {
    if (!n.activeInHierarchy) return;
    // the UI tree has its own nodes in the scene; it is drawn from the UI objects instead
    if (GObject.cast(n)) return;
    const ctx = this.ctx;
    const m = n.worldMatrix.m;
    const local = multiply(this.worldView, [m[0], m[1], m[4], m[5], m[12], m[13]]);
    ctx.save();
    ctx.setTransform(...local);
    ctx.globalAlpha = Math.max(0, Math.min(1, n.worldOpacity / 255));
    const r = n.getLocalRect();
    this.current = n;
    const before = this.marks;
    if (n.layer & this.visibility) {
      let drew = false;
      for (const c of n.components) {
        if (!c.enabledInHierarchy) continue;
        if (DRAWS.some((k) => c instanceof k)) drew = true;
        if (shows(c, r)) this.marks++;
        this.guarded(c, n.name, () => this.drawComponent(n, c, r));
      }
      if (!drew && !this.artOnly && this.besideArt(n, r)) {
        // the picture of the object it belongs to is what the player sees and taps there
        this.marks++;
      } else if (!drew && !this.artOnly && this.standsAlone(n, r)) {
        this.marks++;
        this.guarded(n, n.name, () => this.drawStandInOf(n, r));
      }
    }
    const taps = takesTouches(n) && r.width > 0 && r.height > 0;
    const box = taps ? deviceBox(local, r) : null;
    const mask = n.getComponent(Mask);
    if (mask && mask.enabledInHierarchy && !mask.inverted) {
      ctx.beginPath();
      if (mask.type === MaskType.ELLIPSE)
        ctx.ellipse(r.x + r.width / 2, r.y + r.height / 2, r.width / 2, r.height / 2, 0, 0, Math.PI * 2);
      else ctx.rect(r.x, r.y, r.width, r.height);
      ctx.clip();
    }
    for (const ch of n.children) this.paintNode(ch);
    if (this.marks > before) this.drawn.add(n);
    if (box) this.sceneTaps.push({ name: n.name, ...box, drawn: this.marks > before });
    ctx.restore();
  }

  private drawComponent(n: Node, c: Component, r: Rect): void {
    if (isCellArea(c)) drawCellArea(this.ctx, c);
    else if (c instanceof TiledMap) this.inCellSpace(c, () => drawMapBackdrop(this.ctx, c));
    else if (c instanceof TiledLayer) {
      const map = mapOf(c);
      if (map) this.inCellSpace(map, () => drawTileLayer(this.ctx, c, map));
    } else if (c instanceof Sprite) {
      const k = c.color;
      const pic = c.spriteFrame ? this.picture(c.spriteFrame, [k.r, k.g, k.b, k.a]) : null;
      this.upright(r, () => {
        if (!pic) return this.artOnly ? undefined : this.pictureless(n, r.width, r.height);
        const ctx = this.ctx;
        ctx.save();
        const sliced = c.getMaterial(0);
        if (isSlicedSprite(sliced)) this.drawSliced(pic, sliced, r.width, r.height);
        else if (c.type !== SpriteType.FILLED || this.clipSpriteFill(c, r.width, r.height))
          this.drawPicture(pic, 0, 0, r.width, r.height);
        ctx.restore();
      });
    } else if (c instanceof MeshRenderer) {
      const tex = c.mainTexture;
      const k = c.color;
      // a render texture keeps its rows bottom first where the backend reads back so
      const frame = tex && {
        texture: tex,
        rect: NO_RECT,
        flipUVY: tex instanceof RenderTexture && tex.flipped,
      };
      const pic = frame ? this.picture(frame, [k.r, k.g, k.b, k.a]) : null;
      if (pic) this.upright(r, () => this.drawPicture(pic, 0, 0, r.width, r.height));
    } else if (c instanceof Label) this.upright(r, () => this.drawLabel(c, r.width, r.height));
    else if (c instanceof Graphics) this.drawGraphics(c);
    else if (c instanceof skel.SkeletonComponent) {
      if (this.drawSkeleton(c) || this.artOnly) return;
      // a skeleton without pictures of ours: its parent's box stands for it when it has one
      const up = n.parent;
      if (up && r.width <= 0 && up.width > 0 && up.height > 0 && !drawsItself(up)) return;
      const kind = kindOf(n);
      const size = defaultSize(kind);
      const w = r.width > 0 ? r.width : size.w;
      const h = r.height > 0 ? r.height : size.h;
      const at = r.width > 0 ? r : { x: -w / 2, y: 0, width: w, height: h };
      this.upright(at, () => drawStandIn(this.ctx, kind, shownName(n), w, h));
    }
  }

  /**
   * Draws in a map's cell space, y down from its top-left: cells at tile size in the space of the map's
   * parent, where a scene stands its objects by cell. A map node scaled for its half-size pictures keeps
   * its cells there, so the scale of the map's own node is undone for them.
   */
  private inCellSpace(map: TiledMap, draw: () => void): void {
    const h = mapHeight(map);
    if (h <= 0) return;
    const n = map.node;
    const s = n.scale;
    const r = n.getLocalRect();
    const ctx = this.ctx;
    ctx.save();
    if (n !== this.current) {
      // a layer's node sits at the map's origin: go back to the map's space first
      const p = this.current?.position;
      if (p) ctx.translate(-p.x, -p.y);
    }
    ctx.scale(s.x ? 1 / s.x : 1, s.y ? 1 / s.y : 1);
    ctx.translate(r.x * s.x, r.y * s.y + h);
    ctx.scale(1, -1);
    draw();
    ctx.restore();
  }

  /** The node being drawn now. */
  private current: Node | null = null;
  /** Drawing the nodes a UI object holds: only pictures, no stand-in boxes. */
  private artOnly = false;

  /**
   * A sprite without its picture: a large one is the floor or backdrop under a scene, a small one a thing;
   * none where the object it belongs to already shows its own picture.
   */
  private pictureless(n: Node, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    // an empty slot of an object that shows its own picture (a plot's crop before sowing) shows nothing
    const owner = n.parent?.parent;
    if (owner && hasOwnArt(owner, 1)) return;
    this.marks++;
    if (w * h >= this.screenArea) return drawFloor(this.ctx, shownName(n), w, h);
    drawStandIn(this.ctx, kindOf(n), shownName(n), w, h);
  }

  /**
   * Whether a node without a drawing of its own shows as a stand-in of its kind: it has a box that is not a
   * whole-screen layer, or takes touches, and nothing under it draws its own picture there.
   */
  private standsAlone(n: Node, r: Rect): boolean {
    if (!(r.width > 0 && r.height > 0)) return false;
    if (r.width * r.height >= this.screenArea * 0.8) return false;
    if (n.getComponent(Mask)) return false;
    return !hasOwnArt(n, 3);
  }

  /** A tap area of an object whose own picture stands beside it (a plot's ground), not a thing of its own. */
  private besideArt(n: Node, r: Rect): boolean {
    return r.width > 0 && r.height > 0 && takesTouches(n) && !!n.parent && hasOwnArt(n.parent, 1);
  }

  private drawStandInOf(n: Node, r: Rect): void {
    this.upright(r, () => drawStandIn(this.ctx, kindOf(n), shownName(n), r.width, r.height));
  }

  /**
   * Draws a skeleton's region attachments whose textures hold pixels, back to front at their bones; false
   * when it has none to draw.
   */
  private drawSkeleton(c: skel.SkeletonComponent): boolean {
    const sk = c._skeleton;
    if (!sk) return false;
    const ctx = this.ctx;
    let any = false;
    for (const slot of sk.drawOrder) {
      const a = slot.attachment;
      if (!(a instanceof skel.RegionAttachment) || !a.region || slot.color.a <= 0) continue;
      const reg = a.region;
      const tex = pixelsOf(reg.texture) ? reg.texture : pageTexture(c.skeletonData, reg);
      const px = pixelsOf(tex);
      if (!px) continue;
      const tint = c.color;
      const pic = this.picture(tex, [
        Math.round(slot.color.r * tint.r),
        Math.round(slot.color.g * tint.g),
        Math.round(slot.color.b * tint.b),
        Math.round(slot.color.a * tint.a),
      ]);
      if (!pic) continue;
      const tw = px.px.width;
      const th = px.px.height;
      const sx = Math.min(reg.u, reg.u2) * tw;
      const sy = Math.min(reg.v, reg.v2) * th;
      const sw = Math.abs(reg.u2 - reg.u) * tw;
      const sh = Math.abs(reg.v2 - reg.v) * th;
      const b = slot.bone;
      ctx.save();
      ctx.transform(b.a, b.c, b.b, b.d, b.worldX, b.worldY);
      ctx.translate(a.x, a.y);
      ctx.rotate((a.rotation * Math.PI) / 180);
      ctx.scale(a.scaleX, -a.scaleY);
      const w = a.width || sw;
      const h = a.height || sh;
      this.drawPicture({ source: pic.source, sx, sy, sw: sw || tw, sh: sh || th }, -w / 2, -h / 2, w, h);
      ctx.restore();
      any = true;
    }
    return any;
  }

  /** Marks made so far this frame: a part of the frame drew something when the count grew over it. */
  private marks = 0;
  /** The UI objects and scene nodes that drew something (they or what is under them) in the last frame. */
  readonly drawn = new Set<object>();
  /** The loaders drawn in the last frame as a box only: they name a picture that did not come. */
  readonly empty: GLoader[] = [];
  /** The scene nodes that take touches, with their boxes in device pixels, in the last frame. */
  readonly sceneTaps: SceneTap[] = [];

  /** A scene node's box on the canvas (device pixels) as the last frame placed the scene; null without one. */
  sceneBox(n: Node): { x: number; y: number; width: number; height: number } | null {
    let r = n.getLocalRect();
    if (!(r.width > 0 && r.height > 0)) {
      // a figure without a box of its own stands in its default size, its feet at the node
      if (!n.getComponent(skel.SkeletonComponent)) return null;
      const s = defaultSize("figure");
      r = { x: -s.w / 2, y: 0, width: s.w, height: s.h };
    }
    const m = n.worldMatrix.m;
    return deviceBox(multiply(this.worldView, [m[0], m[1], m[4], m[5], m[12], m[13]]), r);
  }

  /** The design screen's area, set at each paint. */
  private screenArea = 800 * 1600;

  /** One slice of a picture with its outline, as the sliced-sprite effect draws it (upright, y down). */
  private drawSliced(p: Picture, m: Material, w: number, h: number): void {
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
    this.drawPicture({ ...p, sx: p.sx + col * sw, sy: p.sy + row * sh, sw, sh }, 0, 0, w, h);
    const ctx = this.ctx;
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
  private clipSpriteFill(c: Sprite, w: number, h: number): boolean {
    const start = Math.max(0, Math.min(1, c.fillStart));
    const range = Math.max(-1, Math.min(1, c.fillRange));
    if (range === 0) return false;
    const ctx = this.ctx;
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

  /** One object's drawing; bad data in it is told once and skips that object, never the frame. */
  private guarded(key: object, name: string, draw: () => void): void {
    if (this.failed.has(key)) return;
    const ctx = this.ctx;
    ctx.save();
    try {
      draw();
    } catch (e) {
      this.failed.add(key);
      this.onError(`drawing "${name}" failed; it is left out`, e);
    }
    ctx.restore();
  }

  /** Draws into a node's rectangle with y running down from its top-left, as pictures and texts expect. */
  private upright(r: Rect, draw: () => void): void {
    const ctx = this.ctx;
    ctx.save();
    ctx.translate(r.x, r.y + r.height);
    ctx.scale(1, -1);
    draw();
    ctx.restore();
  }

  private drawLabel(l: Label, w: number, h: number): void {
    const text = l.string;
    if (!text) return;
    const ctx = this.ctx;
    const c = l.color;
    ctx.fillStyle = `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
    ctx.font = `${l.isItalic ? "italic " : ""}${l.isBold ? "bold " : ""}${l.fontSize}px ${FONT_FALLBACK}`;
    ctx.textBaseline = "top";
    const lines = wrapText(ctx, text, l.enableWrapText && w > 0 ? w : 0);
    const lh = l.lineHeight || l.fontSize;
    const total = lines.length * lh;
    let y = l.verticalAlign === 1 ? (h - total) / 2 : l.verticalAlign === 2 ? h - total : 0;
    for (const line of lines) {
      const lw = ctx.measureText(line).width;
      const x = l.horizontalAlign === 1 ? (w - lw) / 2 : l.horizontalAlign === 2 ? w - lw : 0;
      ctx.fillText(line, x, y + (lh - l.fontSize) / 2);
      y += lh;
    }
  }

  private drawGraphics(g: Graphics): void {
    const ctx = this.ctx;
    const tint = g.color;
    const rgba = (c: { r: number; g: number; b: number; a: number }) =>
      `rgba(${(c.r * tint.r) / 255}, ${(c.g * tint.g) / 255}, ${(c.b * tint.b) / 255}, ${(c.a * tint.a) / 255 / 255})`;
    ctx.beginPath();
    for (const c of g.commands) {
      switch (c.op) {
        case "moveTo":
          ctx.moveTo(c.x, c.y);
          break;
        case "lineTo":
          ctx.lineTo(c.x, c.y);
          break;
        case "rect":
          ctx.rect(c.x, c.y, c.w, c.h);
          break;
        case "circle":
          ctx.moveTo(c.x + c.r, c.y);
          ctx.arc(c.x, c.y, c.r, 0, Math.PI * 2);
          break;
        case "ellipse":
          ctx.moveTo(c.x + c.rx, c.y);
          ctx.ellipse(c.x, c.y, c.rx, c.ry, 0, 0, Math.PI * 2);
          break;
        case "arc":
          ctx.arc(c.x, c.y, c.r, c.start, c.end, !c.ccw);
          break;
        case "bezierCurveTo":
          ctx.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
          break;
        case "quadraticCurveTo":
          ctx.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
          break;
        case "close":
          ctx.closePath();
          break;
        case "fill":
          ctx.fillStyle = rgba(c.color);
          ctx.fill();
          ctx.beginPath();
          break;
        case "stroke":
          ctx.strokeStyle = rgba(c.color);
          ctx.lineWidth = c.width;
          ctx.stroke();
          ctx.beginPath();
          break;
      }
    }
  }
}

/** A scene node that takes touches: its box on the canvas (device pixels) and whether it showed. */
export interface SceneTap {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  drawn: boolean;
}

/** Whether a node listens to touches itself. */
function takesTouches(n: Node): boolean {
  return n.hasEventListener(NodeEventType.TOUCH_START) || n.hasEventListener(NodeEventType.TOUCH_END);
}

/** The device-pixel box of a node's rectangle under its canvas transform. */
function deviceBox(m: M2, r: Rect): { x: number; y: number; width: number; height: number } {
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [r.x, r.y],
    [r.x + r.width, r.y],
    [r.x, r.y + r.height],
    [r.x + r.width, r.y + r.height],
  ] as const) {
    xs.push(m[0] * x + m[2] * y + m[4]);
    ys.push(m[1] * x + m[3] * y + m[5]);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Whether a component puts something on the canvas (a sprite's picture counts where it is drawn). */
function shows(c: Component, r: Rect): boolean {
  if (c instanceof Sprite) return false;
  if (c instanceof Label) return !!c.string;
  if (c instanceof Graphics) return c.commands.length > 0;
  if (c instanceof skel.SkeletonComponent) return true;
  if (c instanceof TiledLayer || c instanceof TiledMap) return true;
  return isCellArea(c) && r.width >= 0;
}

/** Components that draw something of their own in the scene. */
const DRAWS = [Sprite, MeshRenderer, Label, Graphics, TiledLayer, TiledMap, skel.SkeletonComponent];
/** The rectangle of a frame that shows its whole texture. */
const NO_RECT = { x: 0, y: 0, width: 0, height: 0 };

/** Whether a node draws something of its own (a component above, enabled). */
function drawsItself(n: Node): boolean {
  return n.components.some((c) => c.enabledInHierarchy && DRAWS.some((k) => c instanceof k));
}

/** Whether a node or one of its shown descendants (to a depth) draws a picture that we ship. */
function hasOwnArt(n: Node, depth: number): boolean {
  for (const c of n.children) {
    if (!c.activeInHierarchy) continue;
    const s = c.getComponent(Sprite);
    if (s && s.enabledInHierarchy && s.spriteFrame && pixelsOf(s.spriteFrame)) return true;
    if (depth > 1 && hasOwnArt(c, depth - 1)) return true;
  }
  return false;
}

/** A small check or radio button is a box to tick; a wide one is a tab or a row, shown as a button. */
/** Whether a shown text inside a component reads `words`. */
function showsText(c: GComponent, words: string): boolean {
  for (const o of c.children) {
    if (!o.visible) continue;
    if (o instanceof GTextField && o.text === words) return true;
    if (o instanceof GComponent && !(o instanceof GButton) && showsText(o, words)) return true;
  }
  return false;
}

function isTickBox(b: GButton): boolean {
  return b.mode !== "common" && b.width > 0 && b.width <= b.height * 1.5;
}

/** A colour as 0..255 channels. */
type Tint = [number, number, number, number];

interface Fill {
  method: FillMethod;
  amount: number;
  origin: number;
  clockwise: boolean;
}

const isWhite = (t: Tint) => t[0] >= 255 && t[1] >= 255 && t[2] >= 255 && t[3] >= 255;

/** A toolkit colour ("#rrggbb" or "#rrggbbaa") as channels. */
function uiTint(c: string): Tint {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!hex) return [255, 255, 255, 255];
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) : 255];
}

/** RGBA rows in the other order (bottom first becomes top first). */
function rowsReversed(data: Uint8Array, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const row = w * 4;
  for (let y = 0; y < h; y++) out.set(data.subarray(y * row, (y + 1) * row), (h - 1 - y) * row);
  return out;
}

/** RGBA bytes multiplied by a tint, as the engine's renderers colour a picture. */
export function tinted(data: Uint8Array, t: Tint): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let i = 0; i + 3 < data.length; i += 4) {
    out[i] = Math.round((data[i] * t[0]) / 255);
    out[i + 1] = Math.round((data[i + 1] * t[1]) / 255);
    out[i + 2] = Math.round((data[i + 2] * t[2]) / 255);
    out[i + 3] = Math.round((data[i + 3] * t[3]) / 255);
  }
  return out;
}

/** a × b for canvas matrices [a b c d e f]. */
/**
 * How a node of our stand-in art stands in the UI box that holds it: a box of some size (a figure's slot
 * in a screen) shows a skeleton scaled to the box, its feet at the box's bottom middle, and anything else at
 * the box's middle, as the game's own art is made for the box; a point holder (an effect slot) shows it as it
 * is. In the box's space, y up.
 */
function standInFit(n: Node, w: number, h: number): M2 {
  if (!(w > 8 && h > 8)) return [1, 0, 0, 1, 0, 0];
  const sk = n.getComponent(skel.SkeletonComponent) ?? n.getComponentInChildren(skel.SkeletonComponent);
  const b = sk?._skeleton ? skeletonBounds(sk._skeleton) : null;
  if (!b) return [1, 0, 0, 1, w / 2, -h / 2];
  const k = 0.9 * Math.min(w / (b.right - b.left), h / (b.top - b.bottom));
  return [k, 0, 0, k, w / 2 - (k * (b.left + b.right)) / 2, -h - k * b.bottom];
}

/** The box a skeleton's region attachments cover, in its node's space; null when it has none. */
function skeletonBounds(
  sk: skel.Skeleton,
): { left: number; right: number; bottom: number; top: number } | null {
  let [left, right, bottom, top] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const slot of sk.drawOrder) {
    const a = slot.attachment;
    if (!(a instanceof skel.RegionAttachment) || !a.region) continue;
    const bone = slot.bone;
    const x = bone.worldX + a.x * bone.a + a.y * bone.c;
    const y = bone.worldY + a.x * bone.b + a.y * bone.d;
    const hw = (Math.abs(a.width * bone.a) + Math.abs(a.height * bone.c)) / 2;
    const hh = (Math.abs(a.width * bone.b) + Math.abs(a.height * bone.d)) / 2;
    left = Math.min(left, x - hw);
    right = Math.max(right, x + hw);
    bottom = Math.min(bottom, y - hh);
    top = Math.max(top, y + hh);
  }
  return right > left && top > bottom ? { left, right, bottom, top } : null;
}

/** The scene camera that draws to the screen (no target texture), lowest priority first. */
function mainCamera(scene: Node): Camera | null {
  let best: Camera | null = null;
  // each frame over the whole scene: read in place, without the copy of each child list a walk makes
  const visit = (n: Node) => {
    for (const c of n.components)
      if (
        c instanceof Camera &&
        c.enabledInHierarchy &&
        !c.targetTexture &&
        (!best || c.priority < best.priority)
      )
        best = c;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) visit(kids[i]);
  };
  visit(scene);
  return best;
}

/** Lines of a text: its own line breaks, and breaks where a line would pass the width (0: none). */
export function wrapText(ctx: Pick<Canvas2D, "measureText">, text: string, width: number): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r?\n/)) {
    if (width <= 0) {
      out.push(para);
      continue;
    }
    let line = "";
    for (const ch of [...para]) {
      if (line && ctx.measureText(line + ch).width > width) {
        out.push(line);
        line = ch.trim() ? ch : "";
      } else line += ch;
    }
    out.push(line);
  }
  return out;
}

const LINK_COLOR = "#48cdff";

/** One laid-out line of a text: where it is drawn in the object's space and where it starts in the text. */
export interface TextLine {
  text: string;
  /** Index of its first character (code point) in the shown text. */
  start: number;
  x: number;
  y: number;
}

export interface TextLayout {
  lines: TextLine[];
  size: number;
  lineHeight: number;
  /** The height the text is shown in. */
  height: number;
  color: string;
}

/**
 * How a text object is drawn: its shown text (a password as dots, an empty field's prompt) in lines, each
 * placed by the object's alignment. Sets the context's font; null when there is nothing to draw.
 */
export function layoutText(
  ctx: Pick<Canvas2D, "measureText" | "font" | "textBaseline" | "textAlign">,
  t: GTextField,
): TextLayout | null {
  let text =
    t instanceof GRichTextField || t instanceof GTextInput ? t.displayText : withoutMarkup(t.displayText);
  let color = t.color;
  if (t instanceof GTextInput) {
    if (t.password && text) text = "•".repeat([...text].length);
    if (!text && t.promptText) {
      text = t.promptText;
      color = "#8a8a8a";
    }
  }
  if (!text) return null;
  const size = t.fontSize;
  ctx.font = `${t.italic ? "italic " : ""}${t.bold ? "bold " : ""}${size}px "${t.font}", ${FONT_FALLBACK}`;
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  // a field is typed into a one-line page element, and shown as one line too
  const wrap = t.autoSize === "both" || t.singleLine || t instanceof GTextInput ? 0 : t.width;
  const texts = wrapText(ctx, text, wrap);
  const lineHeight = size + t.leading;
  const total = texts.length * size + (texts.length - 1) * t.leading;
  const height = t instanceof GTextInput ? fieldHeight(t) : t.height;
  // a field's line sits in its middle
  const valign = t instanceof GTextInput && t.verticalAlign === "top" ? "middle" : t.verticalAlign;
  let y = valign === "middle" ? (height - total) / 2 : valign === "bottom" ? height - total : 0;
  const pad = t instanceof GTextInput ? 8 : 0;
  const lines: TextLine[] = [];
  let start = 0;
  const chars = [...text];
  for (const line of texts) {
    const w = ctx.measureText(line).width;
    const x = t.align === "center" ? (t.width - w) / 2 : t.align === "right" ? t.width - w - pad : pad;
    // skip what the wrap dropped between lines (a line break, or a space at a wrap)
    while (start < chars.length && line && chars.slice(start, start + [...line].length).join("") !== line)
      start++;
    lines.push({ text: line, start, x, y });
    start += [...line].length;
    y += lineHeight;
  }
  return { lines, size, lineHeight, height, color };
}

/** Where each link's text lies in a rich text's shown text (code point indexes, end exclusive). */
export function linkRanges(t: GRichTextField): Array<{ start: number; end: number; index: number }> {
  const chars = [...t.displayText];
  const out: Array<{ start: number; end: number; index: number }> = [];
  let from = 0;
  t.links.forEach((link, index) => {
    const want = [...link.text];
    if (!want.length) return;
    for (let i = from; i + want.length <= chars.length; i++)
      if (want.every((c, k) => chars[i + k] === c)) {
        out.push({ start: i, end: i + want.length, index });
        from = i + want.length;
        return;
      }
  });
  return out;
}

/** The link of a rich text under a point of its own space, as the painter lays it out; -1 for none. */
export function linkAt(ctx: Canvas2D, t: GRichTextField, x: number, y: number): number {
  if (t.links.length === 0) return -1;
  ctx.save();
  const layout = layoutText(ctx, t);
  let found = -1;
  if (layout) {
    const line = layout.lines.find((l) => y >= l.y && y < l.y + layout.lineHeight);
    if (line && x >= line.x) {
      const chars = [...line.text];
      let at = -1;
      for (let i = 0; i < chars.length; i++)
        if (x < line.x + ctx.measureText(chars.slice(0, i + 1).join("")).width) {
          at = line.start + i;
          break;
        }
      found = linkRanges(t).find((r) => at >= r.start && at < r.end)?.index ?? -1;
    }
  }
  ctx.restore();
  return found;
}
