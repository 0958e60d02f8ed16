// The house grid's algorithms written the plain way, step by step as the game describes them: the reference
// that tests and benchmarks compare the real implementations against.
import { CabinSpace, type CabinCoordBlockType } from "../../src/cabin/grid/CabinConfig";
import type { CabinCoordArea } from "../../src/cabin/grid/CabinCoordArea";
import { CabinCoordinateSystem, type CabinLegalPos } from "../../src/cabin/grid/CabinCoordinateSystem";
import type { FurniTypeRow } from "../../src/cabin/grid/FurnitureCoord";
import { CabinSorterObj } from "../../src/cabin/grid/CabinSorterObj";
import { SceneDirType } from "../../src/cabin/grid/SceneDir";
import type { Node } from "../../src/engine";

/**
 * A cell's search record: g is the cost of the best route found so far, h the estimate left to the
 * end, f their sum, and parent the cell that route came from. The start keeps a null parent.
 */
export interface LiteralPoint {
  x: number;
  y: number;
  f: number;
  g: number;
  h: number;
  walkable: boolean;
  parent: LiteralPoint | null;
}

/** A* with plain open and closed lists and the exchange sort before every pick. */
export function literalAStar(
  cols: number,
  rows: number,
  walkable: (x: number, y: number) => boolean,
  start: { x: number; y: number },
  end: { x: number; y: number },
  allowDiag: boolean,
  euclidean = false,
): { x: number; y: number }[] | null {
  // Either end off the grid gives null before a cell is indexed. Walkability is tested on
  // neighbours alone, so a blocked start still searches, while a blocked end is reached only when
  // it is also the start.
  if (start.x < 0 || start.y < 0 || start.x >= cols || start.y >= rows) return null;
  if (end.x < 0 || end.y < 0 || end.x >= cols || end.y >= rows) return null;
  const pts: LiteralPoint[][] = [];
  for (let x = 0; x < cols; x++) {
    const col: LiteralPoint[] = [];
    for (let y = 0; y < rows; y++) col.push({ x, y, f: 0, g: 0, h: 0, walkable: true, parent: null });
    pts.push(col);
  }
  const s = pts[start.x][start.y];
  const e = pts[end.x][end.y];
  const heur = (p: LiteralPoint) =>
    euclidean
      ? Math.sqrt((p.x - e.x) * (p.x - e.x) + (p.y - e.y) * (p.y - e.y)) * 1
      : (Math.abs(p.x - e.x) + Math.abs(p.y - e.y)) * 1;
  const open: LiteralPoint[] = [];
  const closed: LiteralPoint[] = [];
  s.g = 0;
  s.h = heur(s);
  s.f = s.g + s.h;
  let node = s;
  // Ends when the end cell is picked, not when it is first seen, so a cheaper route found in
  // between still counts. Equal start and end skip the loop and give a path of one cell.
  while (node !== e) {
    const sx = Math.max(0, node.x - 1);
    const ex = Math.min(cols - 1, node.x + 1);
    const sy = Math.max(0, node.y - 1);
    const ey = Math.min(rows - 1, node.y + 1);
    for (let i = sx; i <= ex; i++)
      for (let j = sy; j <= ey; j++) {
        const t = pts[i][j];
        if (!allowDiag && i !== node.x && j !== node.y) continue;
        if (t === node || !walkable(i, j)) continue;
        const cost = i === node.x || j === node.y ? 1 : Math.SQRT2;
        const g = node.g + cost;
        const h = heur(t);
        const f = g + h;
        if (open.includes(t) || closed.includes(t)) {
          // A cell's h stays the same, so a lower f means a lower g. A closed cell takes the
          // better cost and parent too, but does not return to the open list.
          if (t.f > f) {
            t.f = f;
            t.g = g;
            t.h = h;
            t.parent = node;
          }
        } else {
          t.f = f;
          t.g = g;
          t.h = h;
          t.parent = node;
          open.push(t);
        }
      }
    closed.push(node);
    if (open.length === 0) return null;
    // The swaps are not stable, and they decide which of two equally good cells is picked first,
    // and so which of several equal paths comes out. With f values a=2, b=2, c=1, swapping a and c
    // gives c, b, a, so b now comes before a.
    for (let i = 0; i < open.length; i++)
      for (let j = i + 1; j < open.length; j++)
        if (open[i].f > open[j].f) {
          const tmp = open[i];
          open[i] = open[j];
          open[j] = tmp;
        }
    node = open.shift()!;
  }
  const path: { x: number; y: number }[] = [];
  for (let p: LiteralPoint = e; ; p = p.parent!) {
    path.unshift({ x: p.x, y: p.y });
    if (p === s) break;
  }
  return path;
}

/**
 * The legal-spot search cell by cell, each box through the coordinate system's own footprint test; `areas`
 * are searched in order, then (for a floor search with surfaces) every registered surface.
 */
export function literalLegalPoses(
  cs: CabinCoordinateSystem,
  areas: readonly CabinCoordArea[],
  w: number,
  h: number,
  blockType: CabinCoordBlockType,
  onSurfaces: boolean,
  cfg: FurniTypeRow | null,
  centred = false,
): CabinLegalPos[] {
  const out: CabinLegalPos[] = [];
  for (const area of areas) {
    const space = area.Space;
    const legal = (x0: number, x1: number, y0: number, y1: number) =>
      cs.IsScopeLegal(x0, x1, y0, y1, space, blockType, 0, area, cfg);
    for (const c of area.coords)
      for (let x = c.MinX; x <= c.MaxX; x++)
        for (let y = c.MinY; y <= c.MaxY; y++) {
          if (space === CabinSpace.Floor) {
            // The cell is the box's highest corner: w=2, h=1 at (5, 5) covers x 4 to 5 and y 5.
            // Centred, the box reaches w-1 and h-1 cells to both sides, so x runs from 4 to 6.
            const down = centred
              ? legal(x - (w - 1), x + (w - 1), y - (h - 1), y + (h - 1))
              : legal(x - w + 1, x, y - h + 1, y);
            if (down) out.push({ x, y, dir: SceneDirType.Down, inCoordId: 0, space });
            // Facing right swaps width and height, so the 2 by 1 piece covers x 5 and y 4 to 5. A
            // square piece covers the same cells both ways and reuses the first answer.
            const right =
              w === h
                ? down
                : centred
                  ? legal(x - (h - 1), x + (h - 1), y - (w - 1), y + (w - 1))
                  : legal(x - h + 1, x, y - w + 1, y);
            if (right) out.push({ x, y, dir: SceneDirType.Right, inCoordId: 0, space });
          } else {
            // On a wall the box still runs back along x but goes up in y from the cell: w=2, h=3
            // at (4, 1) covers x 3 to 4 and y 1 to 3.
            const ok = centred
              ? legal(x - (w - 1), x + (w - 1), y - (h - 1), y + (h - 1))
              : legal(x - w + 1, x, y, y + h - 1);
            if (ok)
              out.push({
                x,
                y,
                dir: space === CabinSpace.WallLeft ? SceneDirType.Right : SceneDirType.Down,
                inCoordId: 0,
                space,
              });
          }
        }
  }
  if (!onSurfaces) return out;
  for (const s of cs.dynamicCoord) {
    const info = CabinCoordinateSystem.getFurniCoordData(s.id);
    if (!info) continue;
    const sideways = s.dir === SceneDirType.Right || s.dir === SceneDirType.Left;
    for (const plane of info.GetAreaData(s.dir)) {
      if (plane.length === 0) continue;
      const legal = (x0: number, x1: number, y0: number, y1: number) =>
        cs.IsScopeLegal(x0, x1, y0, y1, CabinSpace.Floor, blockType, s.coordId, plane, cfg);
      // For a piece turned to the side the scan trades the rectangle's axes: x 1 to 3 and y 5 to 6
      // is walked as x 5 to 6 and y 1 to 3. The plane goes to the footprint test as it is.
      for (const r of plane)
        for (let x = sideways ? r.MinY : r.MinX; x <= (sideways ? r.MaxY : r.MaxX); x++)
          for (let y = sideways ? r.MinX : r.MinY; y <= (sideways ? r.MaxX : r.MaxY); y++) {
            const down = legal(x - w + 1, x, y - h + 1, y);
            if (down)
              out.push({ x, y, dir: SceneDirType.Down, inCoordId: s.coordId, space: CabinSpace.Floor });
            if (w === h ? down : legal(x - h + 1, x, y - w + 1, y))
              out.push({ x, y, dir: SceneDirType.Right, inCoordId: s.coordId, space: CabinSpace.Floor });
          }
    }
  }
  return out;
}

/**
 * The depth sorter the plain way: relation maps of sets, a queue sort, one sibling move per object. What
 * stands on an object sorted again with another box or support, or on one that left, is sorted again with it.
 */
export class LiteralSorter {
  /**
   * For each object, the objects it goes in front of; `below` holds the same pairs from the other
   * side. Both maps must change together, because removing a link follows one map to find the
   * entry in the other.
   */
  readonly above = new Map<CabinSorterObj, Set<CabinSorterObj>>();
  readonly below = new Map<CabinSorterObj, Set<CabinSorterObj>>();

  constructor(readonly node: Node) {}

  private valid(o: CabinSorterObj): boolean {
    return o.isValid && o.node.parent === this.node;
  }

  /**
   * Searches the node's children, sorted before or not, for the one offering the surface `o`
   * stands on. No match returns `o` itself, which `relation` takes as nothing further to climb to.
   */
  private support(o: CabinSorterObj): CabinSorterObj {
    for (const c of this.node.children) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const s = c.components.find((k) => k instanceof CabinSorterObj) as CabinSorterObj | undefined;
      if (s && s.coordId === o.inCoordId) return s;
    }
    return o;
  }

  /**
   * Answers 1 when `a` goes in front of `b`, 2 when it goes behind and 0 when the pair needs no
   * order. Support and lying flat are settled before the boxes count.
   */
  relation(a: CabinSorterObj, b: CabinSorterObj): 0 | 1 | 2 {
    if (a.inCoordId === b.inCoordId) {
      if (a.BottomLayer !== b.BottomLayer) return a.BottomLayer ? 2 : 1;
    } else {
      if (a.inCoordId > 0 && b.coordId > 0 && a.inCoordId === b.coordId) return 1;
      if (a.coordId > 0 && b.inCoordId > 0 && a.coordId === b.inCoordId) return 2;
      const na = a.inCoordId > 0 ? this.support(a) : a;
      const nb = b.inCoordId > 0 ? this.support(b) : b;
      // Objects on different supports are ordered as those supports are, one level per call. For a
      // cup on a tray on a table, cup against table becomes tray against table, which the direct
      // test above answers with 1.
      if (na !== a || nb !== b) return this.relation(na, nb);
    }
    const [aMinX, aMaxX, aMinY, aMaxY] = [a.PosMinX, a.PosMaxX, a.PosMinY, a.PosMaxY];
    const [bMinX, bMaxX, bMinY, bMaxY] = [b.PosMinX, b.PosMaxX, b.PosMinY, b.PosMaxY];
    if (aMaxX >= bMinX && aMinX <= bMaxX && aMaxY >= bMinY && aMinY <= bMaxY) {
      // Of two overlapping boxes the containing one goes behind. Equal boxes pass this first test,
      // so the one given as `a` goes behind; a partial overlap gives no order.
      if (aMinX <= bMinX && aMaxX >= bMaxX && aMinY <= bMinY && aMaxY >= bMaxY) return 2;
      if (bMinX <= aMinX && bMaxX >= aMaxX && bMinY <= aMinY && bMaxY >= aMaxY) return 1;
      return 0;
    }
    // The box with the higher y goes in front only if it also reaches the other's lowest x. With a
    // at x 1 to 2, y 5 to 6 and b at x 0 to 3, y 1 to 2 the answer is 1; with a at x -3 to -2 it
    // is 0.
    if (aMinY > bMaxY) return aMaxX >= bMinX ? 1 : 0;
    if (aMinX > bMaxX) return aMaxY >= bMinY ? 1 : 0;
    if (bMinY > aMaxY) return bMaxX >= aMinX ? 2 : 0;
    return bMaxY >= aMinY ? 2 : 0;
  }

  /** What each object was last related with: its box, lying flat, the surface it stood on and the one it offered. */
  private readonly related = new Map<CabinSorterObj, number[]>();

  private readAs(o: CabinSorterObj): number[] {
    return [o.PosMinX, o.PosMaxX, o.PosMinY, o.PosMaxY, o.BottomLayer ? 1 : 0, o.inCoordId, o.coordId];
  }

  /** Relates e, then what stands on it when it changed since it was related (and so on up), then applies. */
  SortObj(e: CabinSorterObj): void {
    if (!this.valid(e)) return;
    // objects that left take no part; what stood on them is sorted again
    const surfaces: number[] = [];
    for (const o of [...this.above.keys()]) {
      if (this.valid(o)) continue;
      // Its links leave the other objects' sets before its own sets go; otherwise `apply` would
      // still count it as lying in front of them.
      for (const x of this.above.get(o)!) this.below.get(x)!.delete(o);
      for (const x of this.below.get(o)!) this.above.get(x)!.delete(o);
      this.above.delete(o);
      this.below.delete(o);
      const was = this.related.get(o);
      if (was && was[6] > 0) surfaces.push(was[6]);
      this.related.delete(o);
    }
    const was = this.related.get(e);
    // Both the surface offered before and the one offered now are queued, since objects may stand
    // on either. A first sort has no earlier reading and queues nothing here.
    if (was?.some((v, i) => v !== this.readAs(e)[i])) {
      if (was && was[6] > 0) surfaces.push(was[6]);
      if (e.coordId > 0) surfaces.push(e.coordId);
    }
    const run = [e];
    const done = new Set<number>();
    // The list grows while it is walked, which carries a change up a stack. With a moved table
    // offering 7, a tray on it offering 8 and a cup on 8, the surfaces go 7, 7, 8, 8, `done` skips
    // the repeats, and the run becomes table, tray, cup.
    for (let k = 0; k < surfaces.length; k++) {
      if (done.has(surfaces[k])) continue;
      done.add(surfaces[k]);
      for (const o of this.above.keys()) {
        if (o.inCoordId !== surfaces[k] || run.includes(o)) continue;
        run.push(o);
        const w = this.related.get(o);
        if (w && w[6] > 0) surfaces.push(w[6]);
        if (o.coordId > 0) surfaces.push(o.coordId);
      }
    }
    for (const o of run) {
      this.relate(o);
      this.related.set(o, this.readAs(o));
    }
    this.apply();
  }

  private relate(e: CabinSorterObj): void {
    // A known object is emptied, not deleted, so it keeps its place in the map's order. `apply`
    // queues by that order, which affects how objects without a relation to each other are placed.
    if (this.above.has(e)) {
      for (const o of this.above.get(e)!) this.below.get(o)!.delete(e);
      for (const o of this.below.get(e)!) this.above.get(o)!.delete(e);
      this.above.get(e)!.clear();
      this.below.get(e)!.clear();
    } else {
      this.above.set(e, new Set());
      this.below.set(e, new Set());
    }
    for (const o of this.above.keys()) {
      if (o === e) continue;
      const r = this.relation(e, o);
      if (r === 1) {
        this.above.get(e)!.add(o);
        this.below.get(o)!.add(e);
      } else if (r === 2) {
        this.above.get(o)!.add(e);
        this.below.get(e)!.add(o);
      }
    }
  }

  private apply(): void {
    const inDegree = new Map<CabinSorterObj, number>();
    const queue: CabinSorterObj[] = [];
    let count = 0;
    for (const [o, set] of this.above) {
      const under = this.below.get(o)!;
      if (set.size === 0 && under.size === 0) continue;
      count++;
      inDegree.set(o, under.size);
      if (under.size === 0 && set.size > 0) queue.push(o);
    }
    const result: CabinSorterObj[] = [];
    while (queue.length > 0) {
      const o = queue.shift()!;
      result.push(o);
      // An object is queued once the last one in front of it is placed, so the result runs front
      // to back. Objects in a cycle, or behind one, do not get down to 0 and are not moved.
      for (const x of this.above.get(o)!) {
        const d = inDegree.get(x)! - 1;
        inDegree.set(x, d);
        if (d === 0) queue.push(x);
      }
    }
    void count;
    const n = result.length;
    // The frontmost object gets the highest index: A in front of B in front of C gives 2, 1, 0.
    for (let i = 0; i < n; i++) result[i].node.setSiblingIndex(n - 1 - i);
  }
}
