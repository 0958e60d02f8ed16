import { LogWxError } from "../../core/log/Debugger";
import { Component, NodeEventType, registerComponent, type Node } from "../../engine";
import { CabinSorterObj } from "./CabinSorterObj";

/** What one object is to another: above it, below it, or neither covers the other. */
export const enum SortRelation {
  None = 0,
  Above = 1,
  Below = 2,
}

interface Entry {
  readonly obj: CabinSorterObj;
  /** The objects this one is above, in the order the relations were made. */
  readonly above: Set<Entry>;
  /** The objects above this one. */
  readonly below: Set<Entry>;
  inDegree: number;
}

interface Box {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

function boxOf(o: CabinSorterObj, out: Box): Box {
  out.minX = o.PosMinX;
  out.maxX = o.PosMaxX;
  out.minY = o.PosMinY;
  out.maxY = o.PosMaxY;
  return out;
}

function boxText(o: CabinSorterObj, b: Box): string {
  return `${o.node?.name ?? ""}:\tx=(${b.minX}-${b.maxX})y=(${b.minY}-${b.maxY})`;
}

/** The order of two boxes on one support: the nearer is above, unless they lie diagonally apart. */
export function CompareBoxes(a: CabinSorterObj, b: CabinSorterObj, ba: Box, bb: Box): SortRelation {
  if (ba.maxX >= bb.minX && ba.minX <= bb.maxX && ba.maxY >= bb.minY && ba.minY <= bb.maxY) {
    if (ba.minX <= bb.minX && ba.maxX >= bb.maxX && ba.minY <= bb.minY && ba.maxY >= bb.maxY)
      return SortRelation.Below;
    if (bb.minX <= ba.minX && bb.maxX >= ba.maxX && bb.minY <= ba.minY && bb.maxY >= ba.maxY)
      return SortRelation.Above;
    LogWxError("渲染排序异常！排序对象坐标有重叠:\n" + boxText(a, ba) + "\n" + boxText(b, bb));
    return SortRelation.None;
  }
  if (ba.minY > bb.maxY) return ba.maxX >= bb.minX ? SortRelation.Above : SortRelation.None;
  if (ba.minX > bb.maxX) return ba.maxY >= bb.minY ? SortRelation.Above : SortRelation.None;
  if (bb.minY > ba.maxY) return bb.maxX >= ba.minX ? SortRelation.Below : SortRelation.None;
  return bb.maxY >= ba.minY ? SortRelation.Below : SortRelation.None;
}

function sorterObjOf(n: Node): CabinSorterObj | null {
  for (const c of n.components) if (c instanceof CabinSorterObj) return c;
  return null;
}

/**
 * A sorter root: keeps its sorted children in a valid back-to-front order. Whenever one child moves it
 * recomputes that child's relations to the others and re-applies a topological order as sibling indices.
 */
export class CabinObjSorter extends Component {
  /** Prefab property; the sorting does not read it. */
  priority = 0;
  /** Prefab property; the sorting does not read it. */
  otherSorterRoots: Node[] = [];

  /** One entry per object sorted here, in the order objects were first sorted. */
  private readonly entries = new Map<CabinSorterObj, Entry>();
  /** Per sort: the first child offering each surface id. */
  private readonly supports = new Map<number, CabinSorterObj>();
  private supportsReady = false;
  private readonly standsOnCache = new Map<CabinSorterObj, number>();
  private readonly loopLogged = new WeakSet<CabinSorterObj>();
  private releaseChildRemoved: (() => void) | null = null;
  private readonly ba: Box = { minX: 0, maxX: 0, minY: 0, maxY: 0 };
  private readonly bb: Box = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

  start(): void {
    this.releaseChildRemoved ??= this.node.on(NodeEventType.CHILD_REMOVED, (child: Node) => {
      const o = sorterObjOf(child);
      if (o) this.removeSortObjFromMap(o, true);
    });
  }

  onDestroy(): void {
    this.releaseChildRemoved?.();
    this.releaseChildRemoved = null;
  }

  /** Objects sorted here, in their first-sorted order. */
  get SortedObjs(): CabinSorterObj[] {
    return [...this.entries.keys()];
  }

  private isValidObj(o: CabinSorterObj | null | undefined): o is CabinSorterObj {
    return !!o && o.isValid && !!o.node && o.node.isValid && o.node.parent === this.node;
  }

  /** Re-sorts after the object moved or joined. */
  SortObj(obj: CabinSorterObj | null | undefined): void {
    if (!this.isValidObj(obj)) return;
    let e = this.entries.get(obj);
    if (e) this.unlink(e);
    else {
      e = { obj, above: new Set(), below: new Set(), inDegree: 0 };
      this.entries.set(obj, e);
    }
    this.collectSupports();
    for (const o of this.entries.values()) {
      if (o === e) continue;
      if (!this.isValidObj(o.obj)) {
        this.dropEntry(o);
        continue;
      }
      const r = this.Relation(obj, o.obj);
      if (r === SortRelation.Above) {
        e.above.add(o);
        o.below.add(e);
      } else if (r === SortRelation.Below) {
        o.above.add(e);
        e.below.add(o);
      }
    }
    this.supports.clear();
    this.standsOnCache.clear();
    this.supportsReady = false;
    this.applyOrder(obj);
  }

  /**
   * Takes the object out of every relation and empties its own; `entirely` also forgets it, so that it takes
   * no part until it is sorted again.
   */
  removeSortObjFromMap(obj: CabinSorterObj, entirely: boolean): void {
    const e = this.entries.get(obj);
    if (!e) return;
    if (entirely) this.dropEntry(e);
    else this.unlink(e);
  }

  private unlink(e: Entry): void {
    for (const o of e.above) o.below.delete(e);
    for (const o of e.below) o.above.delete(e);
    e.above.clear();
    e.below.clear();
  }

  private dropEntry(e: Entry): void {
    this.unlink(e);
    this.entries.delete(e.obj);
  }

  private collectSupports(): void {
    const m = this.supports;
    m.clear();
    for (const child of this.node.children) {
      const o = sorterObjOf(child);
      const id = o?.coordId ?? 0;
      if (o && id > 0 && !m.has(id)) m.set(id, o);
    }
    this.supportsReady = true;
  }

  /** The surface an object stands on, or 0 when its chain of supports leads back to itself. */
  private standsOn(o: CabinSorterObj): number {
    const id = o.inCoordId;
    if (!(id > 0)) return id;
    const known = this.standsOnCache.get(o);
    if (known !== undefined) return known;
    let result = id;
    const seen = new Set<CabinSorterObj>();
    for (let cur = id; cur > 0;) {
      const s = this.lookupSupport(cur);
      if (!s) break;
      if (s === o) {
        this.logLoop(o);
        result = 0;
        break;
      }
      // a loop further down that does not hold this object is broken where it closes
      if (seen.has(s)) break;
      seen.add(s);
      cur = s.inCoordId;
    }
    if (this.supportsReady) this.standsOnCache.set(o, result);
    return result;
  }

  /** The first child offering the surface id (from the table made for the sort while one runs). */
  private lookupSupport(id: number): CabinSorterObj | undefined {
    if (this.supportsReady) return this.supports.get(id);
    for (const child of this.node.children) {
      const o = sorterObjOf(child);
      if (o && o.coordId === id) return o;
    }
    return undefined;
  }

  /** The object offering the surface this one stands on, or itself when none is found among the children. */
  private supportOf(o: CabinSorterObj): CabinSorterObj {
    const id = this.standsOn(o);
    return id > 0 ? (this.lookupSupport(id) ?? o) : o;
  }

  private logLoop(o: CabinSorterObj): void {
    if (this.loopLogged.has(o)) return;
    this.loopLogged.add(o);
    LogWxError("台面叠放成环，按放在地面排序", o.node?.name ?? "", o.inCoordId, o.coordId);
  }

  /**
   * What a is to b (a above b, below b, or neither). An object whose supports loop back to it counts as
   * standing on the floor, so no lookup runs without end on such layouts.
   */
  Relation(a: CabinSorterObj, b: CabinSorterObj): SortRelation {
    // each replacement steps one level down a chain of supports, so the children bound the steps
    const limit = this.node.childrenCount + 2;
    for (let step = 0; step <= limit; step++) {
      const ai = this.standsOn(a);
      const bi = this.standsOn(b);
      if (ai === bi) {
        const al = a.BottomLayer;
        const bl = b.BottomLayer;
        if (al !== bl) return al ? SortRelation.Below : SortRelation.Above;
        break;
      }
      if (ai > 0 && b.coordId > 0 && ai === b.coordId) return SortRelation.Above;
      if (a.coordId > 0 && bi > 0 && a.coordId === bi) return SortRelation.Below;
      const na = this.supportOf(a);
      const nb = this.supportOf(b);
      if (na === a && nb === b) break;
      a = na;
      b = nb;
    }
    return CompareBoxes(a, b, boxOf(a, this.ba), boxOf(b, this.bb));
  }

  private applyOrder(sorted: CabinSorterObj): void {
    let count = 0;
    const queue: Entry[] = [];
    for (const e of this.entries.values()) {
      if (e.above.size === 0 && e.below.size === 0) continue;
      count++;
      e.inDegree = e.below.size;
      if (e.inDegree === 0) queue.push(e);
    }
    // the queue doubles as the result: it runs from the top-most object down
    for (let head = 0; head < queue.length; head++)
      for (const o of queue[head].above) if (--o.inDegree === 0) queue.push(o);
    if (queue.length < count)
      LogWxError(`[${sorted.node.name}]渲染排序异常！排序对象数量不匹配：${queue.length} != ${count}`);
    const n = queue.length;
    if (n === 0) return;
    // each object in turn is taken out and put back at index n − 1 − i; done on a copy, applied at once
    const kids = [...this.node.children];
    for (let i = 0; i < n; i++) {
      const node = queue[i].obj.node;
      kids.splice(kids.indexOf(node), 1);
      kids.splice(n - 1 - i, 0, node);
    }
    this.node.setChildrenOrder(kids);
  }
}

registerComponent(CabinObjSorter);
