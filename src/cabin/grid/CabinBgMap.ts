// A room of any size drawn from repeated tiles: a diamond floor, two walls, border strips, corners, side
// borders, frame decorations (variants) and a yard with borders of its own. Sizes are in floor cells; one
// tile covers `stepLen` cells a side. Wallpaper and floor images go on the tiles, frame and yard images
// through sprite setters by a name prefix and a fixed part name.
import {
  Component,
  Vec2,
  instantiate,
  registerComponent,
  type Node,
  type SpriteFrame,
  Sprite,
} from "../../engine";
import { Log } from "../../core/log/Debugger";
import { ResManager } from "../../ui/res/ResManager";
import { SpriteSetter } from "./SpriteSetter";
import { IsDayNightRenderer, type TintedComponent } from "./XiaoWuDayNightLogic";

type RendererFn = (r: TintedComponent) => void;

/**
 * Takes the first matching component and ignores children; a missing or destroyed node gives null.
 */
function ownRenderer(n: Node | null | undefined): TintedComponent | null {
  if (!n?.isValid) return null;
  for (const c of n.components) if (IsDayNightRenderer(c)) return c;
  return null;
}

/**
 * Unlike ownRenderer, this takes each matching component of each node it walks, so one node may
 * add several.
 */
function renderersBelow(n: Node | null | undefined): TintedComponent[] {
  const out: TintedComponent[] = [];
  n?.walk((x) => {
    for (const c of x.components) if (IsDayNightRenderer(c)) out.push(c);
  });
  return out;
}

function settersBelow(n: Node | null | undefined): SpriteSetter[] {
  return n?.isValid ? n.getComponentsInChildren(SpriteSetter) : [];
}

/** Copies the template after the children there are until child `index` exists; answers it. */
function tileAt(strip: Node, tpl: Node, index: number): Node {
  // Nothing is copied while enough children exist, so tiles from an earlier, larger layout are
  // used again.
  while (strip.children.length <= index) {
    const copy = instantiate(tpl);
    copy.setParent(strip);
  }
  return strip.children[index];
}

/** Base of the two tile strips: the template is the strip's first child, the tiles the children after it. */
abstract class CabinBgStrip extends Component {
  /**
   * Must be the strip's first child: the layout writes to the children from 1 on and would
   * otherwise move the template as a tile.
   */
  orignalNode: Node | null = null;
  /**
   * Read by place during a layout, so a new offset shows only after flushChildPos.
   */
  offset = new Vec2(0, 0);
  abstract gridWidth: number;
  abstract gridHeight: number;
  abstract x: number;
  abstract y: number;

  protected abstract place(c: number, r: number): { x: number; y: number };

  /** Lays the tiles out for the current counts and offset; nothing without a template or a count. */
  flushChildPos(): void {
    const tpl = this.orignalNode;
    // A count of 0 or less returns before the hiding step below, so tiles of an earlier layout
    // stay as they were.
    if (!tpl?.isValid || this.x <= 0 || this.y <= 0) return;
    const used = this.x * this.y;
    for (let r = 0; r < this.y; r++)
      for (let c = 0; c < this.x; c++) {
        // Tiles run row by row after the template: with 4 columns, column 1 of row 2 is child 2 ×
        // 4 + 1 + 1 = 10. When the column count changes, the same child stands for another cell,
        // so its name and position are written anew each time.
        const tile = tileAt(this.node, tpl, r * this.x + c + 1);
        // The tile may be a spare that a smaller layout switched off.
        tile.active = true;
        tile.name = c + "_" + r;
        const p = this.place(c, r);
        tile.setPosition(p.x, p.y, 0);
      }
    const kids = this.node.children;
    // Spares are kept for a later, larger layout: going from 6 × 6 to 4 × 4 switches off children
    // 17 to 36.
    for (let i = used + 1; i < kids.length; i++) kids[i].active = false;
  }

  /** Destroys every tile but the template. */
  Clear(): void {
    // Runs over a copy, since destroying a node can change the child list. The first child is
    // spared even when orignalNode is not set.
    for (const n of [...this.node.children])
      if (n !== this.orignalNode && n !== this.node.children[0]) n.destroy();
  }

  /** The active tiles (the template left out). */
  get Tiles(): Node[] {
    return this.node.children.filter((n, i) => i > 0 && n !== this.orignalNode && n.active);
  }

  /**
   * Visits active tiles only and hands over at most one renderer for each.
   */
  ForeachRenderer(fn: RendererFn): void {
    for (const t of this.Tiles) {
      const r = ownRenderer(t);
      if (r) fn(r);
    }
  }
}

export class CabinBgMapFloor extends CabinBgStrip {
  gridWidth = 300;
  gridHeight = 150;
  x = 4;
  y = 4;

  /**
   * One column goes half a tile right and half a tile down, one row half a tile left and half a
   * tile down, which makes the diamond. Column 1 of row 0 lies at (150, −75) and column 0 of row 1
   * at (−150, −75), before the offset.
   */
  protected place(c: number, r: number): { x: number; y: number } {
    return {
      x: 0.5 * (c - r) * this.gridWidth + this.offset.x,
      y: -0.5 * (c + r) * this.gridHeight + this.offset.y,
    };
  }
}
registerComponent(CabinBgMapFloor);

export class CabinBgMapWall extends CabinBgStrip {
  gridWidth = 150;
  gridHeight = 300;
  /**
   * Drop per column. With 150 across and 75 down, a wall has the same slope as a row of floor
   * tiles, so a change to either grid has to keep the two in step.
   */
  gridOffY = 75;
  x = 4;
  y = 2;
  /** Columns in reverse order of the children, so they overlap the other way. */
  flipLayer = false;

  protected place(c: number, r: number): { x: number; y: number } {
    // Only the place is reversed, not the child: with 3 columns, children 0, 1, 2 go to places 2,
    // 1, 0, covering the same spots.
    const k = this.flipLayer ? this.x - c - 1 : c;
    return {
      x: k * this.gridWidth + this.offset.x,
      y: r * this.gridHeight - this.gridOffY * k + this.offset.y,
    };
  }
}
registerComponent(CabinBgMapWall);

/** A strip of a frame variant whose length follows the room. */
export interface CabinBgFrameVariantExtend {
  parent: CabinBgMapWall | null;
  /** The length follows the floor's tile rows, else its columns. */
  stepY?: boolean;
  /**
   * Tiles added to the followed count, 0 when absent: 4 rows with an offset of 1 give a strip of
   * 5.
   */
  stepOffset?: number;
}

/** An image of a frame variant. */
export interface CabinBgFrameVariantSprite {
  node: Node | null;
  /** The part name appended to the frame prefix. */
  spriteName?: string;
  /** Every sprite setter on and below the node takes the image, else only the node's own. */
  searchChild?: boolean;
}

/** A named decoration set of the frame. */
export interface CabinBgMapVariant {
  /**
   * SetFrame picks a variant by this key. Of two variants with one key the first is used, and an
   * empty key selects none.
   */
  key: string;
  extends?: CabinBgFrameVariantExtend[];
  spriteSetters?: CabinBgFrameVariantSprite[];
}

/**
 * Field names of CabinBgMap, so that the lists below can index the map with their types checked.
 */
type StripKey =
  | "floor"
  | "wallRight"
  | "wallLeft"
  | "wallBorderRight"
  | "wallBorderLeft"
  | "floorBorderRight"
  | "floorBorderLeft"
  | "floorYard"
  | "wallBorderRightYard"
  | "wallBorderLeftYard"
  | "floorBorderRightYard"
  | "floorBorderLeftYard";

/**
 * These two lists drive ForeachRenderer and clear; a new strip has to be entered in one of them to
 * be reached by either.
 */
const ROOM_STRIPS: readonly StripKey[] = [
  "floor",
  "wallRight",
  "wallLeft",
  "wallBorderLeft",
  "wallBorderRight",
  "floorBorderLeft",
  "floorBorderRight",
];
const YARD_STRIPS: readonly StripKey[] = [
  "floorYard",
  "wallBorderLeftYard",
  "wallBorderRightYard",
  "floorBorderLeftYard",
  "floorBorderRightYard",
];

/**
 * Each setter compares its argument with the value kept from the last call and returns when
 * nothing changed, so callers may repeat calls cheaply. SetSize works out tile counts, lays the
 * strips and places corners and borders around them. SetFrame and SetYard hand image paths to
 * sprite setters, while SetWallPaper and SetFloor load one image and put it on the sprites
 * directly. The InitSpriteLoaded methods tell whether the handed-out images have come.
 */
export class CabinBgMap extends Component {
  /**
   * Also the size SetSize compares with, so a first call with the defaults lays nothing out.
   */
  x = 20;
  y = 20;
  /**
   * Only whole tiles count: 24 cells at 5 a tile give 4 tiles.
   */
  stepLen = 5;
  floor: CabinBgMapFloor | null = null;
  wallRight: CabinBgMapWall | null = null;
  wallLeft: CabinBgMapWall | null = null;
  wallBorderRight: CabinBgMapWall | null = null;
  wallBorderLeft: CabinBgMapWall | null = null;
  floorBorderRight: CabinBgMapWall | null = null;
  floorBorderLeft: CabinBgMapWall | null = null;
  rightBorder: Node | null = null;
  leftBorder: Node | null = null;
  cornerBottom: Node | null = null;
  cornerTop: Node | null = null;
  variants: CabinBgMapVariant[] = [];
  /**
   * Cells the yard adds to the room's own size; 0 on either side hides the yard.
   */
  yardX = 15;
  yardY = 15;
  yardStepLen = 5;
  /**
   * Used twice: it lengthens both yard sides in layoutYard and raises the yard node in onLoad.
   */
  yardOffGrid = 5;
  yardOffPix = -87;
  yardNode: Node | null = null;
  floorYard: CabinBgMapFloor | null = null;
  wallBorderRightYard: CabinBgMapWall | null = null;
  wallBorderLeftYard: CabinBgMapWall | null = null;
  floorBorderRightYard: CabinBgMapWall | null = null;
  floorBorderLeftYard: CabinBgMapWall | null = null;
  rightBorderYard: Node | null = null;
  leftBorderYard: Node | null = null;
  cornerBottomYard: Node | null = null;

  /**
   * Collected once in onLoad. Strip tiles are not in it, since they come and go with the size.
   */
  private fixedRenderers: TintedComponent[] = [];
  /**
   * The path last asked for, which also tells loadImage whether an answer is still wanted.
   */
  private wallPaperPath = "";
  private floorPath = "";
  private framePrefix = "";
  private variantKey = "";
  private yardPrefix = "";
  /**
   * The setters that got a path at the last prefix change; InitSpriteLoaded waits for these.
   */
  private readonly frameSetters = new Set<SpriteSetter>();
  private readonly yardSetters = new Set<SpriteSetter>();
  /**
   * Holds one reference to the image in each slot, given back when the image is replaced or the
   * map is destroyed.
   */
  private readonly images = new Map<"wall" | "floor", SpriteFrame>();
  /**
   * Keyed by the variant's image entry itself, so an entry that is replaced by a new object is
   * searched again.
   */
  private readonly variantRenderers = new Map<CabinBgFrameVariantSprite, TintedComponent[]>();

  onLoad(): void {
    const Hy = this.floorYard?.gridHeight ?? 150;
    // The grid offset turned into pixels plus a fixed shift: 5 × 150 / 5 − 87 = 63.
    this.yardNode?.setPosition(0, (this.yardOffGrid * Hy) / this.yardStepLen + this.yardOffPix, 0);
    Log(
      "offG=" +
        this.yardOffGrid +
        ",pxH=" +
        Hy +
        ",stepLen=" +
        this.yardStepLen +
        ",offPix=" +
        this.yardOffPix,
    );
    // Of the side borders only the node's own renderer counts, while the corners below are
    // searched with their children.
    const own = [this.leftBorder, this.rightBorder, this.leftBorderYard, this.rightBorderYard].map(
      ownRenderer,
    );
    this.fixedRenderers = [
      ...own.filter((r): r is TintedComponent => !!r),
      ...renderersBelow(this.cornerBottom),
      ...renderersBelow(this.cornerTop),
      ...renderersBelow(this.cornerBottomYard),
    ];
  }

  onDestroy(): void {
    for (const f of this.images.values()) f.decRef();
    this.images.clear();
  }

  /**
   * A new room size lays out the yard too, because the yard's counts include the room's. A change
   * of the yard alone leaves the room's tiles untouched.
   */
  SetSize(x: number, y: number, yardX: number, yardY: number): void {
    if (x !== this.x || y !== this.y) {
      // Stored before the layout, which reads the sizes from the fields.
      Object.assign(this, { x, y, yardX, yardY });
      this.layoutRoom();
    } else if (yardX !== this.yardX || yardY !== this.yardY) {
      this.yardX = yardX;
      this.yardY = yardY;
      this.layoutYard();
    }
  }

  private get C(): number {
    return Math.floor(this.x / this.stepLen);
  }
  private get R(): number {
    return Math.floor(this.y / this.stepLen);
  }

  private layoutRoom(): void {
    const C = this.C;
    const R = this.R;
    const W = this.floor?.gridWidth ?? 300;
    const H = this.floor?.gridHeight ?? 150;
    const Hw = this.wallRight?.gridHeight ?? 300;
    // The point half a tile height below the spot where a floor without offset puts tile (c, r).
    const P = (c: number, r: number) => ({ x: 0.5 * (c - r) * W, y: -0.5 * (c + r) * H - 0.5 * H });
    // Without rows the strip keeps its own row count, as the walls and borders do.
    const lay = (s: CabinBgStrip | null, cols: number, rows?: number) => {
      if (!s) return;
      s.x = cols;
      if (rows !== undefined) s.y = rows;
      s.flushChildPos();
    };
    lay(this.floor, C, R);
    lay(this.wallRight, C);
    lay(this.wallBorderRight, C);
    lay(this.wallLeft, R);
    lay(this.wallBorderLeft, R);
    const bottom = P(C, R);
    // The added half height cancels the one in P: with 4 × 4 tiles the corner is at (0, −600).
    this.cornerBottom?.setPosition(bottom.x, bottom.y + 0.5 * H, 0);
    // Right end of the first row: with 4 columns P(3, 0) is (450, −300), and half a tile width
    // more gives (600, −300).
    const qr = P(C - 1, 0);
    qr.x += 0.5 * W;
    // One wall tile higher than the floor border's start, so −300 becomes 0.
    this.rightBorder?.setPosition(qr.x, qr.y + Hw, 0);
    // The offset has to be set before lay, which reads it while placing the tiles.
    if (this.floorBorderRight) this.floorBorderRight.offset = new Vec2(qr.x, qr.y);
    lay(this.floorBorderRight, R - 1);
    const ql = P(0, R - 1);
    ql.x -= 0.5 * W;
    this.leftBorder?.setPosition(ql.x, ql.y + Hw, 0);
    // The x is given with its sign turned, so in a square room both floor borders get the same
    // offset; with 4 × 4 tiles that is (600, −300).
    if (this.floorBorderLeft) this.floorBorderLeft.offset = new Vec2(-ql.x, ql.y);
    lay(this.floorBorderLeft, C - 1);
    // Only the variant in use is sized here; another one gets its size when SetFrame selects it.
    const v = this.currentVariant();
    if (v) this.sizeVariant(v);
    this.layoutYard();
  }

  /**
   * Follows layoutRoom's geometry with the yard's own tile size and counts, but its side borders
   * are not raised by a wall tile.
   */
  private layoutYard(): void {
    // The yard's tiles keep their last layout while hidden and are laid out again once both sizes
    // are non-zero.
    if (!this.yardX || !this.yardY) {
      if (this.yardNode) this.yardNode.active = false;
      return;
    }
    if (this.yardNode) this.yardNode.active = true;
    // Room, yard and grid offset are summed before rounding: 25 + 15 + 5 = 45 cells give 9 tiles.
    const CY = Math.floor((this.yardX + this.x + this.yardOffGrid) / this.yardStepLen);
    const RY = Math.floor((this.yardY + this.y + this.yardOffGrid) / this.yardStepLen);
    const Wy = this.floorYard?.gridWidth ?? 300;
    const Hy = this.floorYard?.gridHeight ?? 150;
    const PY = (c: number, r: number) => ({ x: 0.5 * (c - r) * Wy, y: -0.5 * (c + r) * Hy - 0.5 * Hy });
    if (this.floorYard) {
      this.floorYard.x = CY;
      this.floorYard.y = RY;
      this.floorYard.flushChildPos();
    }
    if (this.wallBorderRightYard) {
      this.wallBorderRightYard.x = CY;
      this.wallBorderRightYard.flushChildPos();
    }
    if (this.wallBorderLeftYard) {
      this.wallBorderLeftYard.x = RY;
      this.wallBorderLeftYard.flushChildPos();
    }
    const bottom = PY(CY, RY);
    this.cornerBottomYard?.setPosition(bottom.x, bottom.y + 0.5 * Hy, 0);
    const qr = PY(CY - 1, 0);
    qr.x += 0.5 * Wy;
    this.rightBorderYard?.setPosition(qr.x, qr.y, 0);
    if (this.floorBorderRightYard) {
      this.floorBorderRightYard.x = RY - 1;
      this.floorBorderRightYard.offset = new Vec2(qr.x, qr.y);
      this.floorBorderRightYard.flushChildPos();
    }
    const ql = PY(0, RY - 1);
    ql.x -= 0.5 * Wy;
    this.leftBorderYard?.setPosition(ql.x, ql.y, 0);
    if (this.floorBorderLeftYard) {
      this.floorBorderLeftYard.x = CY - 1;
      this.floorBorderLeftYard.offset = new Vec2(-ql.x, ql.y);
      this.floorBorderLeftYard.flushChildPos();
    }
  }

  // ---- images ----

  SetWallPaper(path: string): void {
    if (path === this.wallPaperPath) return;
    // Set before loading, so that an answer for an earlier path no longer matches and is dropped.
    this.wallPaperPath = path;
    this.loadImage("wall", path, () => this.wallPaperPath, [this.wallLeft, this.wallRight]);
  }

  SetFloor(path: string): void {
    if (path === this.floorPath) return;
    this.floorPath = path;
    this.loadImage("floor", path, () => this.floorPath, [this.floor]);
  }

  /**
   * Loads an image for one slot and puts it on the strips' sprites once it comes. The path is read
   * again through current at that time, because another may have been asked for in between.
   */
  private loadImage(
    slot: "wall" | "floor",
    path: string,
    current: () => string,
    strips: (CabinBgStrip | null)[],
  ): void {
    ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
      if (err || !frame || current() !== path || !this.isValid) {
        // The image came too late or the map is gone, so the reference received with it is given
        // back.
        frame?.decRef();
        return;
      }
      this.images.get(slot)?.decRef();
      this.images.set(slot, frame);
      for (const s of strips)
        if (s?.node?.isValid) for (const sp of s.node.getComponentsInChildren(Sprite)) sp.spriteFrame = frame;
    });
  }

  /**
   * Prefix and variant are checked separately: a new prefix alone leaves the variant's images as
   * they are, and a new key alone leaves the borders and corners.
   */
  SetFrame(framePrefix: string, variantKey: string): void {
    if (framePrefix !== this.framePrefix) {
      this.framePrefix = framePrefix;
      this.frameSetters.clear();
      const hand = (list: SpriteSetter[], part: string) => {
        for (const s of list) {
          this.frameSetters.add(s);
          s.SetPath(framePrefix + part);
        }
      };
      hand(
        [...settersBelow(this.wallBorderLeft?.node), ...settersBelow(this.wallBorderRight?.node)],
        "border_wall",
      );
      hand(
        [...settersBelow(this.floorBorderLeft?.node), ...settersBelow(this.floorBorderRight?.node)],
        "border_floor",
      );
      hand(settersBelow(this.cornerTop), "top");
      // The part name must match the image name letter for letter; the yard's corner uses "bottom"
      // instead.
      hand(settersBelow(this.cornerBottom), "buttom");
      hand(this.ownSetters(this.leftBorder, this.rightBorder), "right");
    }
    if (variantKey !== this.variantKey) {
      // Looked up before variantKey changes, since currentVariant searches by that field.
      const old = this.currentVariant();
      if (old) this.showVariant(old, false);
      this.variantKey = variantKey;
      const v = this.currentVariant();
      if (v) {
        this.showVariant(v, true);
        // The room may have been resized while this variant was hidden, so its strips are laid out
        // now.
        this.sizeVariant(v);
        for (const img of v.spriteSetters ?? []) {
          const list = img.searchChild ? settersBelow(img.node) : this.ownSetters(img.node);
          // These setters are not added to frameSetters, so InitSpriteLoaded does not wait for a
          // variant's images on their account.
          for (const s of list) s.SetPath(this.framePrefix + (img.spriteName ?? ""));
        }
      }
    }
  }

  SetYard(yardPrefix: string): void {
    if (yardPrefix === this.yardPrefix) return;
    this.yardPrefix = yardPrefix;
    // Setters of the former prefix are dropped, so the loaded check looks only at those found now.
    this.yardSetters.clear();
    const hand = (list: SpriteSetter[], part: string) => {
      for (const s of list) {
        this.yardSetters.add(s);
        s.SetPath(yardPrefix + part);
      }
    };
    hand(settersBelow(this.floorYard?.node), "floor");
    hand(
      [...settersBelow(this.wallBorderLeftYard?.node), ...settersBelow(this.wallBorderRightYard?.node)],
      "border_wall",
    );
    hand(
      [...settersBelow(this.floorBorderLeftYard?.node), ...settersBelow(this.floorBorderRightYard?.node)],
      "border_floor",
    );
    hand(settersBelow(this.cornerBottomYard), "bottom");
    hand(this.ownSetters(this.leftBorderYard, this.rightBorderYard), "right");
  }

  InitSpriteLoaded(): boolean {
    // Destroyed setters are passed over, and before any SetFrame call the empty set holds nothing
    // back.
    for (const s of this.frameSetters) if (s.isValid && !s.hasSprite) return false;
    return this.InitSpriteLoadedYard();
  }

  InitSpriteLoadedYard(): boolean {
    for (const s of this.yardSetters) if (s.isValid && !s.hasSprite) return false;
    return true;
  }

  /**
   * Calls fn for the fixed parts, the laid room tiles, the images of the variant in use and the
   * laid yard tiles, in that order. Strips are asked anew each time, so a changed size needs no
   * bookkeeping here.
   */
  ForeachRenderer(fn: RendererFn): void {
    // The list dates from onLoad, so a renderer in it may have been destroyed since.
    for (const r of this.fixedRenderers) if (r.isValid) fn(r);
    for (const k of ROOM_STRIPS) this[k]?.ForeachRenderer(fn);
    const v = this.currentVariant();
    for (const img of v?.spriteSetters ?? []) for (const r of this.variantImageRenderers(img)) fn(r);
    for (const k of YARD_STRIPS) this[k]?.ForeachRenderer(fn);
  }

  /**
   * Leaves the templates and the stored sizes as they are.
   */
  clear(): void {
    for (const k of [...ROOM_STRIPS, ...YARD_STRIPS]) this[k]?.Clear();
  }

  private currentVariant(): CabinBgMapVariant | undefined {
    return this.variantKey ? this.variants.find((v) => v.key === this.variantKey) : undefined;
  }

  private showVariant(v: CabinBgMapVariant, on: boolean): void {
    for (const img of v.spriteSetters ?? []) if (img.node?.isValid) img.node.active = on;
    for (const e of v.extends ?? []) if (e.parent?.node?.isValid) e.parent.node.active = on;
  }

  private sizeVariant(v: CabinBgMapVariant): void {
    for (const e of v.extends ?? []) {
      if (!e.parent) continue;
      // Only the column count follows the room; the strip keeps its row count.
      e.parent.x = (e.stepY ? this.R : this.C) + (e.stepOffset ?? 0);
      e.parent.flushChildPos();
    }
  }

  /**
   * Takes at most one setter from each node and does not look at children; missing or destroyed
   * nodes are left out.
   */
  private ownSetters(...nodes: (Node | null | undefined)[]): SpriteSetter[] {
    return nodes
      .map((n) => (n?.isValid ? n.getComponent(SpriteSetter) : null))
      .filter((s): s is SpriteSetter => !!s);
  }

  /** Found once; a strip hands over its current tiles each time. */
  private variantImageRenderers(img: CabinBgFrameVariantSprite): TintedComponent[] {
    if (img.searchChild) {
      const strip = img.node?.getComponent(CabinBgMapWall);
      // A strip's tiles change with the room size, so its renderers are gathered afresh and not
      // stored.
      if (strip) {
        const out: TintedComponent[] = [];
        strip.ForeachRenderer((r) => out.push(r));
        return out;
      }
    }
    let list = this.variantRenderers.get(img);
    if (!list) {
      const own = ownRenderer(img.node);
      list = img.searchChild ? renderersBelow(img.node) : own ? [own] : [];
      this.variantRenderers.set(img, list);
    }
    return list;
  }
}
registerComponent(CabinBgMap);
