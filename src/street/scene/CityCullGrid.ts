// The cull of the street's objects by cells of their container: each object is kept in the cell its position
// falls in, and a cull looks only at the objects in the cells the window's edges crossed since the last
// cull, there only at those standing between the two windows' edges, and at those the container lists as
// changed since (moved, or switched by another hand). What stands well within both windows, or outside
// both, keeps its flag: on a street of tens of thousands of objects a test of every one each frame cost more
// than the rest of the frame. Where the cull looks, the window's rectangle answers as the objects' own tests
// (the screen widened by their margin) would, and near its edges their own tests answer.
import { Node, NodeEventType } from "../../engine";
import { ChangedChildrenFor, ForgetChangesReader } from "../../player/scene/ChildChanges";
import { MapHelpr } from "../../player/scene/MapHelpr";

/** An object the cull switches on and off: its node and its own on-screen test. */
export interface Culled {
  readonly node: Node;
  isInScreen(): boolean;
}

/**
 * The margin (px at zoom 1) within which the objects' own tests count a position on screen; the cells are
 * picked with it, so an object whose test used a wider one would be missed.
 */
export const CULL_MARGIN = 200;
/** A cell's side in the container's space (a power of two: a position's cell is exact). */
const CELL = 256;
/**
 * Cells are numbered within this many of the origin each way (a cell's key stays a small integer, the
 * quick kind of map key); an object beyond is tested every time.
 */
const SPAN = 1 << 14;
/** Where an object's numbers stand among its four in `meta`. */
const IN_CELL = 0;
const AT = 1;
const SHOWN = 2;
const SEEN = 3;
/** How many changed objects the cull reads ahead before it places them. */
const AHEAD = 32;
/** Room (container px) left for the rounding of the window's corners against the objects' own tests. */
const SLACK = 1;

/** The window's rectangle in the container's space: within it (edges included) an object counts on screen. */
interface View {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

/**
 * A cell's objects (by their numbers in the cull) and how many. The objects' positions stand in the cull's
 * arrays by number: an object stepping within its cell (the usual step) writes two numbers there and reads
 * no record of its cell; on a street of tens of thousands, the chain of records each step read (object,
 * cell, its positions) cost more than the rest of the cull.
 */
interface Cell {
  readonly key: number;
  slots: Int32Array;
  count: number;
}

/** Within the window narrowed by the slack: on screen for sure. */
function within(x: number, y: number, v: View): boolean {
  return x >= v.x0 + SLACK && x <= v.x1 - SLACK && y >= v.y0 + SLACK && y <= v.y1 - SLACK;
}

/** Outside the window widened by the slack: off screen for sure. */
function outside(x: number, y: number, v: View): boolean {
  return x < v.x0 - SLACK || x > v.x1 + SLACK || y < v.y0 - SLACK || y > v.y1 + SLACK;
}

export class CityCullGrid {
  /** Each object's number: its place in the arrays by number below. */
  private readonly numbers = new Map<Culled, number>();
  private readonly byNode = new Map<Node, number>();
  private objs: Culled[] = [];
  private nodes: Node[] = [];
  /**
   * By number: where it was last placed (x then y side by side, read together; in a cell only; the edges'
   * scan reads these alone), and four numbers side by side (`IN_CELL`, `AT`, `SHOWN`, `SEEN`): its cell (−1
   * while tested every time or before it is first placed), its place in its cell (−1 before it is first
   * placed), the flag the cull last left it with, and the cull that last looked at it as changed. A walker's
   * step reads its four in one go, where an array for each waited for memory once for each.
   */
  private xy = new Float64Array(2 * 64);
  private meta = new Int32Array(4 * 64);
  private readonly cellNumbers = new Map<number, number>();
  /** The objects a cull looks at between the two windows, by number. */
  private band: Int32Array = new Int32Array(64);
  /** The objects to read ahead; what the last read ahead answered, kept, so that the reads are made. */
  private readonly ahead: Node[] = [];
  readSum = 0;
  private cells: Cell[] = [];
  /** Those added, or gone from or come to the container, since the last cull; those tested every time. */
  private pending: number[] = [];
  private readonly loose = new Set<number>();
  /** The container the cells are in: the first object's parent. */
  private root: Node | null = null;
  /** The window of the last cull; null when the next one tests every object. */
  private view: View | null = null;
  private round = 0;
  /** The flags the cull under way wrote on the container's children. */
  private writes = 0;
  /** The cells that hold objects lie within these (inclusive). */
  private cx0 = 0;
  private cx1 = -1;
  private cy0 = 0;
  private cy1 = -1;

  /** How many objects the cull keeps. */
  get size(): number {
    return this.numbers.size;
  }

  /** Adds an object (once); the next cull tests it. */
  Add(obj: Culled): void {
    if (this.numbers.has(obj)) return;
    const i = this.objs.length;
    if (4 * i === this.meta.length) this.grow();
    this.numbers.set(obj, i);
    this.byNode.set(obj.node, i);
    obj.node._cullSlot = i;
    this.objs.push(obj);
    this.nodes.push(obj.node);
    this.meta[4 * i + IN_CELL] = -1;
    this.meta[4 * i + AT] = -1;
    this.meta[4 * i + SHOWN] = obj.node.active ? 1 : 0;
    this.meta[4 * i + SEEN] = 0;
    this.pending.push(i);
  }

  private grow(): void {
    const room = (this.meta.length >> 2) * 2;
    const more = <T extends Float64Array | Int32Array | Uint8Array>(a: T, make: (n: number) => T): T => {
      const b = make(room);
      b.set(a);
      return b;
    };
    this.xy = more(this.xy, () => new Float64Array(2 * room));
    this.meta = more(this.meta, () => new Int32Array(4 * room));
  }

  /** Lets every object go. */
  Clear(): void {
    this.setRoot(null);
    this.numbers.clear();
    this.byNode.clear();
    this.objs = [];
    this.nodes = [];
    this.cellNumbers.clear();
    this.cells = [];
    this.pending = [];
    this.loose.clear();
    this.view = null;
    this.cx1 = this.cy1 = -1;
  }

  /** An object's number from its node: the number the node keeps, else the map's (another cull's node); −1. */
  private numberOf(n: Node): number {
    const i = n._cullSlot;
    if (i >= 0 && i < this.nodes.length && this.nodes[i] === n) return i;
    return this.byNode.get(n) ?? -1;
  }

  /** Shows the object when its test finds it on screen and hides it otherwise, writing only a change. */
  private test(i: number): void {
    if (!this.nodes[i].isValid) return;
    this.show(i, this.objs[i].isInScreen());
  }

  /**
   * Sets the flag of an object standing at x, y of the window's container: well within the window or
   * outside it the window answers as the object's own test would (without the test's reading of the screen
   * and the node's world position, which cost more than the rest of a cull); near an edge its own test does.
   */
  private cullAt(i: number, x: number, y: number, v: View): void {
    if (!this.nodes[i].isValid) return;
    this.show(i, within(x, y, v) ? true : outside(x, y, v) ? false : this.objs[i].isInScreen());
  }

  private show(i: number, show: boolean): void {
    const node = this.nodes[i];
    this.meta[4 * i + SHOWN] = show ? 1 : 0;
    if (node.active === show) return;
    node.active = show;
    if (node.parent === this.root) this.writes++;
  }

  /** Switches off the objects off screen and on those on it, as a test of each would. */
  Cull(): void {
    this.writes = 0;
    this.cullChanged();
    // the container lists the flags written just now for its next reader: not for this one, unless
    // something else changed meanwhile (a component switched on moving), when they are all looked at again
    const root = this.root;
    const ours = root ? ChangedChildrenFor(root, this) : null;
    if (ours && ours.length !== this.writes)
      for (const n of ours) {
        const i = this.numberOf(n);
        if (i >= 0) this.pending.push(i);
      }
  }

  private cullChanged(): void {
    const round = ++this.round;
    if (!this.root?.isValid)
      this.setRoot(this.pending.map((i) => this.nodes[i]).find((n) => n.parent)?.parent ?? null);
    const pending = this.pending;
    this.pending = [];
    const changed = this.root ? ChangedChildrenFor(this.root, this) : null;
    const was = this.view;
    const now = this.windowNow();
    this.view = now;
    if (!now || !was || !changed) {
      for (let i = 0; i < this.objs.length; i++) {
        this.place(i);
        this.test(i);
      }
      return;
    }
    for (const i of pending) this.changed(i, round, was, now, true);
    // the changed ones (a street's walkers, all over it, most to be placed only) have their positions read
    // ahead all together too
    // and their records in the cull, by their numbers: a few dozen at a time, so that what was read is still
    // at hand (on a street of tens of thousands, hundreds of walkers' reads were gone again by their turn)
    const xy = this.xy;
    const nodes = this.nodes;
    let ahead = 0;
    for (let c0 = 0; c0 < changed.length; c0 += AHEAD) {
      const c1 = Math.min(changed.length, c0 + AHEAD);
      for (let k = c0; k < c1; k++) {
        const n = changed[k];
        ahead += (n.active ? 1 : 0) + n.x + n.y;
        const i = n._cullSlot;
        if (i >= 0 && i < nodes.length) ahead += xy[2 * i] + this.meta[4 * i] + (nodes[i] === n ? 1 : 0);
      }
      for (let k = c0; k < c1; k++) {
        const i = this.numberOf(changed[k]);
        if (i >= 0) this.changed(i, round, was, now, false);
      }
    }
    this.readSum = ahead;
    for (const i of this.loose) this.test(i);
    this.cullBetween(was, now);
  }

  /**
   * An object that changed since the last cull, placed where it stands now and culled there, unless it stood
   * well within the last window and stands well within this one (or outside both) and kept its flag.
   */
  private changed(i: number, round: number, was: View, now: View, added: boolean): void {
    if (this.meta[4 * i + SEEN] === round) return;
    this.meta[4 * i + SEEN] = round;
    const from = this.meta[4 * i + IN_CELL];
    const x0 = this.xy[2 * i];
    const y0 = this.xy[2 * i + 1];
    this.place(i);
    if (this.meta[4 * i + IN_CELL] < 0) return this.test(i);
    const x = this.xy[2 * i];
    const y = this.xy[2 * i + 1];
    if (!added && from >= 0 && this.nodes[i].active === (this.meta[4 * i + SHOWN] === 1)) {
      if (within(x0, y0, was) && within(x, y, now)) return;
      if (outside(x0, y0, was) && outside(x, y, now)) return;
    }
    this.cullAt(i, x, y, now);
  }

  /** The container the cells are in, and its changes of children: one leaving or coming is placed again. */
  private setRoot(root: Node | null): void {
    if (this.root === root) return;
    if (this.root) {
      this.root.targetOff(this);
      ForgetChangesReader(this.root, this);
    }
    this.root = root;
    this.view = null;
    if (!root) return;
    const moved = (n: Node) => {
      const i = this.numberOf(n);
      if (i >= 0) this.pending.push(i);
    };
    root.on(NodeEventType.CHILD_REMOVED, moved, this);
    root.on(NodeEventType.CHILD_ADDED, moved, this);
  }

  /** Tests the objects of every cell that meets either window and is not well within both. */
  private cullBetween(was: View, now: View): void {
    const col = (x: number) => Math.floor(x / CELL);
    // the cells that meet either window, widened by the slack
    const ux0 = Math.max(this.cx0, col(Math.min(was.x0, now.x0) - SLACK));
    const ux1 = Math.min(this.cx1, col(Math.max(was.x1, now.x1) + SLACK));
    const uy0 = Math.max(this.cy0, col(Math.min(was.y0, now.y0) - SLACK));
    const uy1 = Math.min(this.cy1, col(Math.max(was.y1, now.y1) + SLACK));
    // the cells within both windows, narrowed by the slack: from ix0 to ix1 and iy0 to iy1
    const ix0 = Math.ceil((Math.max(was.x0, now.x0) + SLACK) / CELL);
    const ix1 = Math.floor((Math.min(was.x1, now.x1) - SLACK) / CELL) - 1;
    const iy0 = Math.ceil((Math.max(was.y0, now.y0) + SLACK) / CELL);
    const iy1 = Math.floor((Math.min(was.y1, now.y1) - SLACK) / CELL) - 1;
    const meets = (cx: number, cy: number, v: View) =>
      cx * CELL <= v.x1 + SLACK &&
      (cx + 1) * CELL > v.x0 - SLACK &&
      cy * CELL <= v.y1 + SLACK &&
      (cy + 1) * CELL > v.y0 - SLACK;
    // within both windows (narrowed by the slack), or outside both (widened by it): the flag stands
    const [ax0, ax1, ay0, ay1] = [was.x0 + SLACK, was.x1 - SLACK, was.y0 + SLACK, was.y1 - SLACK];
    const [bx0, bx1, by0, by1] = [now.x0 + SLACK, now.x1 - SLACK, now.y0 + SLACK, now.y1 - SLACK];
    const [cx0, cx1, cy0, cy1] = [was.x0 - SLACK, was.x1 + SLACK, was.y0 - SLACK, was.y1 + SLACK];
    const [dx0, dx1, dy0, dy1] = [now.x0 - SLACK, now.x1 + SLACK, now.y0 - SLACK, now.y1 + SLACK];
    const xy = this.xy;
    const visit = (cx: number, cy: number) => {
      const at = this.cellNumbers.get(key(cx, cy));
      if (at === undefined || !(meets(cx, cy, was) || meets(cx, cy, now))) return;
      const { slots, count } = this.cells[at];
      for (let k = 0; k < count; k++) {
        const i = slots[k];
        const x = xy[2 * i];
        const y = xy[2 * i + 1];
        if (x >= ax0 && x <= ax1 && y >= ay0 && y <= ay1 && x >= bx0 && x <= bx1 && y >= by0 && y <= by1)
          continue;
        if ((x < cx0 || x > cx1 || y < cy0 || y > cy1) && (x < dx0 || x > dx1 || y < dy0 || y > dy1))
          continue;
        if (band === bandOf.length) bandOf = grownInts(bandOf);
        bandOf[band++] = i;
      }
    };
    let bandOf = this.band;
    let band = 0;
    for (let cy = uy0; cy <= uy1; cy++) {
      if (cy >= iy0 && cy <= iy1 && ix0 <= ix1) {
        for (let cx = ux0; cx <= ux1 && cx < ix0; cx++) visit(cx, cy);
        for (let cx = Math.max(ux0, ix1 + 1); cx <= ux1; cx++) visit(cx, cy);
      } else for (let cx = ux0; cx <= ux1; cx++) visit(cx, cy);
    }
    // the objects to cull, read ahead all together (see `_readAhead`), then culled in the same order
    this.band = bandOf;
    const nodes = this.nodes;
    const meta = this.meta;
    const ahead = this.ahead;
    // (a few dozen at a time, as the changed ones above)
    for (let b0 = 0; b0 < band; b0 += AHEAD) {
      const b1 = Math.min(band, b0 + AHEAD);
      let count = 0;
      for (let k = b0; k < b1; k++) {
        const i = bandOf[k];
        const x = xy[2 * i];
        const y = xy[2 * i + 1];
        // only those whose flag is to change, or may: the others are read ahead for nothing
        const on = within(x, y, now) ? 1 : outside(x, y, now) ? 0 : -1;
        if (on !== meta[4 * i + SHOWN]) ahead[count++] = nodes[i];
      }
      // (the list keeps its room; its nodes are the cull's own)
      this.readSum += Node._readAhead(ahead, count);
      for (let k = b0; k < b1; k++) {
        const i = bandOf[k];
        this.cullAt(i, xy[2 * i], xy[2 * i + 1], now);
      }
    }
  }

  /**
   * The window in the container's space, from the screen the objects' tests read and the container's place
   * on it; null where the container turns (its window is no rectangle of its space) or none is known.
   */
  private windowNow(): View | null {
    const root = this.root;
    if (!root?.isValid) return null;
    const m = root.worldMatrix.m;
    // an object's z would move it on screen too: only a container that neither turns nor tilts
    if (m[1] !== 0 || m[4] !== 0 || m[8] !== 0 || m[9] !== 0 || m[0] === 0 || m[5] === 0) return null;
    const { width, height } = MapHelpr.ScreenSize();
    const s = MapHelpr.sceneScale();
    const margin = CULL_MARGIN * s;
    const xa = (-margin - m[12]) / m[0];
    const xb = (width + margin - m[12]) / m[0];
    const ya = (-margin - m[13]) / m[5];
    const yb = (height + margin - m[13]) / m[5];
    const v = { x0: Math.min(xa, xb), x1: Math.max(xa, xb), y0: Math.min(ya, yb), y1: Math.max(ya, yb) };
    return [v.x0, v.x1, v.y0, v.y1].every(Number.isFinite) ? v : null;
  }

  /** Keeps the object in the cell it stands in now, or among those tested every time. */
  private place(i: number): void {
    const node = this.nodes[i];
    const x = node.x;
    const y = node.y;
    const cx = Math.floor(x / CELL);
    const cy = Math.floor(y / CELL);
    const inCells = node.parent === this.root && Math.abs(cx) < SPAN && Math.abs(cy) < SPAN;
    // a step within its cell (the usual one) keeps the cell
    const was = this.meta[4 * i + IN_CELL];
    const cell = !inCells ? -1 : was >= 0 && this.cells[was].key === key(cx, cy) ? was : this.cellAt(cx, cy);
    if (cell !== was || this.meta[4 * i + AT] < 0) {
      this.unplace(i);
      this.meta[4 * i + IN_CELL] = cell;
      if (cell < 0) {
        this.meta[4 * i + AT] = 0;
        this.loose.add(i);
        return;
      }
      const c = this.cells[cell];
      if (c.count === c.slots.length) {
        const more = new Int32Array(2 * c.count);
        more.set(c.slots);
        c.slots = more;
      }
      this.meta[4 * i + AT] = c.count;
      c.slots[c.count++] = i;
    }
    if (cell < 0) return;
    this.xy[2 * i] = x;
    this.xy[2 * i + 1] = y;
  }

  /** The number of the cell of those numbers, made when none stands there yet. */
  private cellAt(cx: number, cy: number): number {
    const k = key(cx, cy);
    const at = this.cellNumbers.get(k);
    if (at !== undefined) return at;
    const made = this.cells.length;
    this.cells.push({ key: k, slots: new Int32Array(4), count: 0 });
    this.cellNumbers.set(k, made);
    if (this.cx1 < this.cx0) {
      this.cx0 = this.cx1 = cx;
      this.cy0 = this.cy1 = cy;
    } else {
      this.cx0 = Math.min(this.cx0, cx);
      this.cx1 = Math.max(this.cx1, cx);
      this.cy0 = Math.min(this.cy0, cy);
      this.cy1 = Math.max(this.cy1, cy);
    }
    return made;
  }

  private unplace(i: number): void {
    const at = this.meta[4 * i + AT];
    if (at < 0) return;
    const cell = this.meta[4 * i + IN_CELL];
    if (cell < 0) {
      this.loose.delete(i);
      return;
    }
    const c = this.cells[cell];
    const last = c.slots[--c.count];
    if (last !== i) {
      c.slots[at] = last;
      this.meta[4 * last + AT] = at;
    }
  }
}

function key(cx: number, cy: number): number {
  return (cx + SPAN) * 2 * SPAN + (cy + SPAN);
}

function grownInts(a: Int32Array): Int32Array {
  const more = new Int32Array(2 * a.length + 64);
  more.set(a);
  return more;
}
