// The cull of the street's objects by cells of their container: each object is kept in the cell its position
// falls in, and a cull looks only at the objects in the cells the window's edges crossed since the last
// cull, there only at those standing between the two windows' edges, and at those the container lists as
// changed since (moved, or switched by another hand). What stands well within both windows, or outside
// both, keeps its flag: on a street of tens of thousands of objects a test of every one each frame cost more
// than the rest of the frame. Where the cull looks, the window's rectangle answers as the objects' own tests
// (the screen widened by their margin) would, and near its edges their own tests answer.
import { NodeEventType, type Node } from "../../engine";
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
/** Room (container px) left for the rounding of the window's corners against the objects' own tests. */
const SLACK = 1;

/** The window's rectangle in the container's space: within it (edges included) an object counts on screen. */
interface View {
  x0: number;
  x1: number;
  y0: number;
  y1: number;
}

interface Entry {
  readonly obj: Culled;
  readonly node: Node;
  /** The cell it is kept in; null while it is tested every time (beyond the cells, or in another container). */
  cell: Cell | null;
  /** Its place in its cell; −1 before it is first placed. */
  at: number;
  /** The flag the cull last left it with. */
  shown: boolean;
  /** The cull that last looked at it as changed. */
  seen: number;
}

/** A cell's objects and their positions when last placed (x, y of each in one flat array). */
interface Cell {
  readonly key: number;
  entries: Entry[];
  xy: Float64Array;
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
  private readonly entries = new Map<Culled, Entry>();
  private readonly byNode = new Map<Node, Entry>();
  /** The entries by the number each keeps on its node (`_cullSlot`), read before `byNode`. */
  private listed: Entry[] = [];
  private readonly cells = new Map<number, Cell>();
  /** Those added, or gone from or come to the container, since the last cull; those tested every time. */
  private pending: Entry[] = [];
  private readonly loose = new Set<Entry>();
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
    return this.entries.size;
  }

  /** Adds an object (once); the next cull tests it. */
  Add(obj: Culled): void {
    if (this.entries.has(obj)) return;
    const e: Entry = { obj, node: obj.node, cell: null, at: -1, shown: obj.node.active, seen: 0 };
    this.entries.set(obj, e);
    this.byNode.set(obj.node, e);
    obj.node._cullSlot = this.listed.length;
    this.listed.push(e);
    this.pending.push(e);
  }

  /** Lets every object go. */
  Clear(): void {
    this.setRoot(null);
    this.entries.clear();
    this.byNode.clear();
    this.listed = [];
    this.cells.clear();
    this.pending = [];
    this.loose.clear();
    this.view = null;
    this.cx1 = this.cy1 = -1;
  }

  /** The entry of a node, from the number it keeps, else from the map (a node another cull numbered). */
  private entryOf(n: Node): Entry | undefined {
    const i = n._cullSlot;
    const e = i >= 0 && i < this.listed.length ? this.listed[i] : undefined;
    return e?.node === n ? e : this.byNode.get(n);
  }

  /** Shows the object when its test finds it on screen and hides it otherwise, writing only a change. */
  private test(e: Entry): void {
    const node = e.node;
    if (!node.isValid) return;
    this.show(e, e.obj.isInScreen());
  }

  /**
   * Sets the flag of an object standing at x, y of the window's container: well within the window or
   * outside it the window answers as the object's own test would (without the test's reading of the screen
   * and the node's world position, which cost more than the rest of a cull); near an edge its own test does.
   */
  private cullAt(e: Entry, x: number, y: number, v: View): void {
    if (!e.node.isValid) return;
    this.show(e, within(x, y, v) ? true : outside(x, y, v) ? false : e.obj.isInScreen());
  }

  private show(e: Entry, show: boolean): void {
    const node = e.node;
    e.shown = show;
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
        const e = this.entryOf(n);
        if (e) this.pending.push(e);
      }
  }

  private cullChanged(): void {
    const round = ++this.round;
    if (!this.root?.isValid) this.setRoot(this.pending.find((e) => e.node.parent)?.obj.node.parent ?? null);
    const pending = this.pending;
    this.pending = [];
    const changed = this.root ? ChangedChildrenFor(this.root, this) : null;
    const was = this.view;
    const now = this.windowNow();
    this.view = now;
    if (!now || !was || !changed) {
      for (const e of this.entries.values()) {
        this.place(e);
        this.test(e);
      }
      return;
    }
    for (const e of pending) this.changed(e, round, was, now, true);
    for (let i = 0; i < changed.length; i++) {
      const e = this.entryOf(changed[i]);
      if (e) this.changed(e, round, was, now, false);
    }
    for (const e of this.loose) this.test(e);
    this.cullBetween(was, now);
  }

  /**
   * An object that changed since the last cull, placed where it stands now and culled there, unless it stood
   * well within the last window and stands well within this one (or outside both) and kept its flag.
   */
  private changed(e: Entry, round: number, was: View, now: View, added: boolean): void {
    if (e.seen === round) return;
    e.seen = round;
    const from = e.cell;
    const x0 = from ? from.xy[2 * e.at] : 0;
    const y0 = from ? from.xy[2 * e.at + 1] : 0;
    this.place(e);
    const to = e.cell;
    if (!to) return this.test(e);
    const x = to.xy[2 * e.at];
    const y = to.xy[2 * e.at + 1];
    if (!added && from && e.node.active === e.shown) {
      if (within(x0, y0, was) && within(x, y, now)) return;
      if (outside(x0, y0, was) && outside(x, y, now)) return;
    }
    this.cullAt(e, x, y, now);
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
      const e = this.entryOf(n);
      if (e) this.pending.push(e);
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
    const visit = (cx: number, cy: number) => {
      const cell = this.cells.get(key(cx, cy));
      if (!cell || !(meets(cx, cy, was) || meets(cx, cy, now))) return;
      const { entries, xy } = cell;
      for (let i = 0; i < entries.length; i++) {
        const x = xy[2 * i];
        const y = xy[2 * i + 1];
        if (x >= ax0 && x <= ax1 && y >= ay0 && y <= ay1 && x >= bx0 && x <= bx1 && y >= by0 && y <= by1)
          continue;
        if ((x < cx0 || x > cx1 || y < cy0 || y > cy1) && (x < dx0 || x > dx1 || y < dy0 || y > dy1))
          continue;
        this.cullAt(entries[i], x, y, now);
      }
    };
    for (let cy = uy0; cy <= uy1; cy++) {
      if (cy >= iy0 && cy <= iy1 && ix0 <= ix1) {
        for (let cx = ux0; cx <= ux1 && cx < ix0; cx++) visit(cx, cy);
        for (let cx = Math.max(ux0, ix1 + 1); cx <= ux1; cx++) visit(cx, cy);
      } else for (let cx = ux0; cx <= ux1; cx++) visit(cx, cy);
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
  private place(e: Entry): void {
    const node = e.node;
    const x = node.x;
    const y = node.y;
    const cx = Math.floor(x / CELL);
    const cy = Math.floor(y / CELL);
    const inCells = node.parent === this.root && Math.abs(cx) < SPAN && Math.abs(cy) < SPAN;
    // a step within its cell (the usual one) keeps the cell
    const was = e.cell;
    const cell = !inCells ? null : was && was.key === key(cx, cy) ? was : this.cellAt(cx, cy);
    if (cell !== was || e.at < 0) {
      this.unplace(e);
      e.cell = cell;
      if (!cell) {
        e.at = 0;
        this.loose.add(e);
        return;
      }
      e.at = cell.entries.length;
      cell.entries.push(e);
      if (cell.xy.length < 2 * cell.entries.length) {
        const more = new Float64Array(4 * cell.entries.length);
        more.set(cell.xy);
        cell.xy = more;
      }
    }
    if (!cell) return;
    cell.xy[2 * e.at] = x;
    cell.xy[2 * e.at + 1] = y;
  }

  /** The cell of those numbers, made when none stands there yet. */
  private cellAt(cx: number, cy: number): Cell {
    const k = key(cx, cy);
    let cell = this.cells.get(k);
    if (cell) return cell;
    this.cells.set(k, (cell = { key: k, entries: [], xy: new Float64Array(8) }));
    if (this.cx1 < this.cx0) {
      this.cx0 = this.cx1 = cx;
      this.cy0 = this.cy1 = cy;
    } else {
      this.cx0 = Math.min(this.cx0, cx);
      this.cx1 = Math.max(this.cx1, cx);
      this.cy0 = Math.min(this.cy0, cy);
      this.cy1 = Math.max(this.cy1, cy);
    }
    return cell;
  }

  private unplace(e: Entry): void {
    if (e.at < 0) return;
    const cell = e.cell;
    if (!cell) {
      this.loose.delete(e);
      return;
    }
    const last = cell.entries.pop()!;
    if (last !== e) {
      cell.entries[e.at] = last;
      cell.xy[2 * e.at] = cell.xy[2 * last.at];
      cell.xy[2 * e.at + 1] = cell.xy[2 * last.at + 1];
      last.at = e.at;
    }
  }
}

function key(cx: number, cy: number): number {
  return (cx + SPAN) * 2 * SPAN + (cy + SPAN);
}
