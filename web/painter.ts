// Draws one frame on a 2D canvas from what the client holds as data: the game scene's node tree (sprites,
// meshes, labels, drawings, skeletons, tile maps and stand-ins of their kind) and over it the UI tree in draw
// order (frames, colours, alpha, visibility), each object drawn by the part for its kind: the components
// (`paint-ui.ts`), texts (`paint-text.ts`), skeletons (`paint-skeleton.ts`), sprites and meshes
// (`paint-mesh.ts`), from the pictures of `pictures.ts`. It only reads; nothing of the game changes for it.
import { invert, multiply, type M2 } from "./affine";
import {
  Camera,
  Graphics,
  Label,
  Mask,
  MaskType,
  MeshRenderer,
  Sprite,
  NodeEventType,
  TiledLayer,
  TiledMap,
  skel,
  type Component,
  type Node,
} from "../src/engine";
import { GButton, GComponent, GList, GLoader, GObject } from "../src/uikit";
import type { Fit } from "./fit";
import {
  defaultSize,
  drawCellArea,
  drawFloor,
  drawMapBackdrop,
  drawHeldPiece,
  heldName,
  drawStandIn,
  drawTileLayer,
  isCellArea,
  kindOf,
  mapHeight,
  mapOf,
  shownName,
} from "./world-art";
import { drawMesh, drawSprite } from "./paint-mesh";
import { drawSkeleton, skeletonShows, standInFit } from "./paint-skeleton";
import { TextPainter, drawLabel } from "./paint-text";
import { ComponentPainter } from "./paint-ui";
import { Pen, type Canvas2D, type Rect } from "./pen";
import { PictureStore, pixelsOf, type PictureMaker } from "./pictures";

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

export class Painter {
  private base: [number, number, number, number, number, number] = [1, 0, 0, 1, 0, 0];
  /** Objects whose drawing failed once already (told once, then skipped quietly). */
  private readonly failed = new WeakSet<object>();
  private readonly pictures: PictureStore;
  private readonly pen: Pen;
  private readonly ui: ComponentPainter;

  constructor(
    private readonly ctx: Canvas2D,
    makePicture: PictureMaker,
    private readonly onError: (what: string, e: unknown) => void = () => {},
  ) {
    this.pictures = new PictureStore(makePicture);
    this.pen = new Pen(ctx, this.pictures);
    this.ui = new ComponentPainter(this.pen, new TextPainter(this.pen), this.empty);
  }

  paint(opts: PaintOptions): void {
    this.pictures.during(() => this.paintFrame(opts));
  }

  /** How many tinted (or reversed) pictures the painter holds now: only those the last paint drew. */
  get variantCount(): number {
    return this.pictures.variantCount;
  }

  private paintFrame(opts: PaintOptions): void {
    const ctx = this.ctx;
    this.drawn.clear();
    this.empty.length = 0;
    this.standIns.length = 0;
    this.sceneTaps.length = 0;
    const { fit } = opts;
    const ratio = opts.pixelRatio ?? 1;
    this.ui.editing = opts.editing ?? null;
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
    this.pictures.during(() => this.paintAlone(o));
  }

  private paintAlone(o: GObject): void {
    const ctx = this.ctx;
    this.drawn.clear();
    this.sceneTaps.length = 0;
    this.ui.editing = null;
    this.base = [1, 0, 0, 1, 0, 0];
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
    const x = o.pivotAsAnchor ? o.x - o.pivotX * o.width : o.x;
    const y = o.pivotAsAnchor ? o.y - o.pivotY * o.height : o.y;
    ctx.setTransform(1, 0, 0, 1, -x, -y);
    this.paintObject(o, 1, true);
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
    const before = this.pen.marks;
    this.guarded(o, o.name, () => this.ui.draw(o));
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
      if (o instanceof GButton) this.guarded(o, o.name, () => this.ui.drawOverlay(o));
    } else if (o instanceof GLoader && o.component) this.paintObject(o.component, alpha);
    if (this.pen.marks > before) this.drawn.add(o);
    ctx.restore();
  }

  /**
   * The engine nodes a UI object holds besides its children, drawn as the scene draws its nodes, in the
   * object's space: its node's origin is its top-left, y up. A skeleton or an effect a holder shows stands at
   * the holder's origin and is fitted into its box, showing only pictures of ours (a piece of furniture
   * shows its stand-in's outline too); a scene node lifted over the screen (a guide's target, above its dark
   * block) stands where it stood and shows as in the scene.
   */
  private paintAttached(o: GObject): void {
    const nodes = o.node.children.filter((n) => !GObject.cast(n));
    if (nodes.length === 0) return;
    const t = this.ctx.getTransform();
    const w = o.node.getWorldMatrix().m;
    const held = {
      view: this.worldView,
      visibility: this.visibility,
      artOnly: this.artOnly,
      piece: this.held,
    };
    const here = multiply([t.a, t.b, t.c, t.d, t.e, t.f], [1, 0, 0, -1, 0, 0]);
    const back = invert([w[0], w[1], w[4], w[5], w[12], w[13]]);
    this.visibility = ~0;
    try {
      for (const n of nodes) {
        const inHolder = n.position.x === 0 && n.position.y === 0;
        // what a holder shows without a picture of ours stays unseen there, as the screen shows its effects;
        // a piece of furniture (the editor's piece in hand) shows as its stand-in's outline
        const piece = inHolder && kindOf(n) === "furniture";
        this.artOnly = inHolder && !piece;
        this.held = piece;
        this.worldView = multiply(
          multiply(here, inHolder ? standInFit(n, o.width, o.height) : IDENTITY),
          back,
        );
        this.paintNode(n);
      }
    } finally {
      this.worldView = held.view;
      this.visibility = held.visibility;
      this.artOnly = held.artOnly;
      this.held = held.piece;
    }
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
    const before = this.pen.marks;
    if (n.layer & this.visibility) {
      let drew = false;
      for (const c of n.components) {
        if (!c.enabledInHierarchy) continue;
        if (DRAWS.some((k) => c instanceof k)) drew = true;
        if (shows(c, r)) this.pen.marks++;
        this.guarded(c, n.name, () => this.drawComponent(n, c, r));
      }
      if (!drew && !this.artOnly && this.besideArt(n, r)) {
        // the picture of the object it belongs to is what the player sees and taps there
        this.pen.marks++;
      } else if (!drew && !this.artOnly && this.standsAlone(n, r)) {
        this.pen.marks++;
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
    if (this.pen.marks > before) this.drawn.add(n);
    if (box) this.sceneTaps.push({ name: n.name, ...box, drawn: this.pen.marks > before });
    ctx.restore();
  }

  private drawComponent(n: Node, c: Component, r: Rect): void {
    if (isCellArea(c)) drawCellArea(this.ctx, c);
    else if (c instanceof TiledMap) this.inCellSpace(c, () => drawMapBackdrop(this.ctx, c));
    else if (c instanceof TiledLayer) {
      const map = mapOf(c);
      if (map) this.inCellSpace(map, () => drawTileLayer(this.ctx, c, map));
    } else if (c instanceof Sprite)
      drawSprite(this.pen, c, r, () => (this.artOnly ? undefined : this.pictureless(n, r.width, r.height)));
    else if (c instanceof MeshRenderer) drawMesh(this.pen, c, r);
    else if (c instanceof Label) this.pen.upright(r, () => drawLabel(this.ctx, c, r.width, r.height));
    else if (c instanceof Graphics) this.drawGraphics(c);
    else if (c instanceof skel.SkeletonComponent) {
      if (drawSkeleton(this.pen, c) || this.artOnly) return;
      // a skeleton without pictures of ours: its parent's box stands for it when it has one
      const up = n.parent;
      if (up && r.width <= 0 && up.width > 0 && up.height > 0 && !drawsItself(up)) return;
      const kind = kindOf(n);
      const size = defaultSize(kind);
      const w = r.width > 0 ? r.width : size.w;
      const h = r.height > 0 ? r.height : size.h;
      const at = r.width > 0 ? r : { x: -w / 2, y: 0, width: w, height: h };
      this.standIns.push(n);
      this.pen.upright(at, () => drawStandIn(this.ctx, kind, shownName(n), w, h));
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
  /** Drawing a piece held in hand (the furnishing editor's), over the footprint that tells where it may stand. */
  private held = false;

  /**
   * A sprite without its picture: a large one is the floor or backdrop under a scene, a small one a thing;
   * none where the object it belongs to already shows its own picture.
   */
  private pictureless(n: Node, w: number, h: number): void {
    if (w <= 0 || h <= 0) return;
    // an empty slot of an object that shows its own picture (a plot's crop before sowing) shows nothing
    const owner = n.parent?.parent;
    if (owner && hasOwnArt(owner, 1)) return;
    this.pen.marks++;
    if (w * h >= this.screenArea) return drawFloor(this.ctx, shownName(n), w, h);
    this.standIns.push(n);
    // named as its piece, and coloured by its model's name as any stand-in, off the footprint's red and green
    if (this.held) drawHeldPiece(this.ctx, heldName(n), w, h, shownName(n));
    else drawStandIn(this.ctx, kindOf(n), shownName(n), w, h);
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

  /**
   * A tap area of an object whose own picture stands beside it (a plot's ground, a figure's skeleton drawn
   * in our pictures), not a thing of its own.
   */
  private besideArt(n: Node, r: Rect): boolean {
    if (!(r.width > 0 && r.height > 0 && takesTouches(n) && n.parent)) return false;
    return hasOwnArt(n.parent, 1) || hasOwnFigure(n.parent, n, FIGURE_DEPTH);
  }

  private drawStandInOf(n: Node, r: Rect): void {
    this.standIns.push(n);
    this.pen.upright(r, () => drawStandIn(this.ctx, kindOf(n), shownName(n), r.width, r.height));
  }

  /** The UI objects and scene nodes that drew something (they or what is under them) in the last frame. */
  readonly drawn = new Set<object>();
  /** The loaders drawn in the last frame as a box only: they name a picture that did not come. */
  readonly empty: GLoader[] = [];
  /** The scene nodes drawn in the last frame as a stand-in of their kind: no picture of ours came for them. */
  readonly standIns: Node[] = [];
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
const IDENTITY: M2 = [1, 0, 0, 1, 0, 0];

/** Whether a node draws something of its own (a component above, enabled). */
function drawsItself(n: Node): boolean {
  return n.components.some((c) => c.enabledInHierarchy && DRAWS.some((k) => c instanceof k));
}

/** Whether a node or one of its shown descendants (to a depth) draws a picture that we ship. */
/** How deep under an object its figure's skeleton may lie (the object, a scaling node, the model, the skeleton). */
const FIGURE_DEPTH = 4;

/** Whether a shown skeleton drawn in our pictures lies under a node (within a depth), beside one child. */
function hasOwnFigure(n: Node, beside: Node, depth: number): boolean {
  for (const c of n.children) {
    if (c === beside || !c.activeInHierarchy) continue;
    const sk = c.getComponent(skel.SkeletonComponent);
    if (sk && sk.enabledInHierarchy && skeletonShows(sk)) return true;
    if (depth > 1 && hasOwnFigure(c, beside, depth - 1)) return true;
  }
  return false;
}

function hasOwnArt(n: Node, depth: number): boolean {
  for (const c of n.children) {
    if (!c.activeInHierarchy) continue;
    const s = c.getComponent(Sprite);
    if (s && s.enabledInHierarchy && s.spriteFrame && pixelsOf(s.spriteFrame)) return true;
    if (depth > 1 && hasOwnArt(c, depth - 1)) return true;
  }
  return false;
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
