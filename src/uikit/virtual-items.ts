// What a virtual list knows of its items, kept so that a long list of same-size items costs almost nothing:
// a row has a record only while it differs from the rest (it has an object, is selected, or was measured at
// another size than the template), and the lines of the layout are arithmetic until some row's size differs.
import { itemsPerLine, isVertical, type LayoutSettings } from "./list-layout";
import type { GObject } from "./object";

/** What a virtual list knows of one item: its recorded size, its object while shown, its selection. */
export class ItemInfo {
  obj: GObject | null = null;
  selected = false;
  updateFlag = 0;
  private w: number;
  private h: number;

  constructor(
    private readonly store: VirtualItems | null = null,
    /** The item's index among the virtual items. */
    readonly index = -1,
    width = 0,
    height = 0,
  ) {
    this.w = width;
    this.h = height;
  }

  get width(): number {
    return this.w;
  }
  set width(v: number) {
    if (v === this.w) return;
    const old = this.w;
    this.w = v;
    this.store?._sizeChanged(old, this.h, v, this.h);
  }

  get height(): number {
    return this.h;
  }
  set height(v: number) {
    if (v === this.h) return;
    const old = this.h;
    this.h = v;
    this.store?._sizeChanged(this.w, old, this.w, v);
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }
}

/**
 * The items of a virtual list: a count, the size every item has until measured otherwise, and records for
 * the items that differ. `at` gives an item's record, making it when there is none; `peek` only looks.
 */
export class VirtualItems {
  private n = 0;
  private defaultW = 0;
  private defaultH = 0;
  private readonly records = new Map<number, ItemInfo>();
  /** Records whose width (height) is not the default. */
  private oddW = 0;
  private oddH = 0;
  /** Grows whenever a size or the count changes (the lines are built again). */
  version = 0;

  get length(): number {
    return this.n;
  }

  /** Records held now (for tests and benchmarks). */
  get recordCount(): number {
    return this.records.size;
  }

  /** Whether every item has the default width (height). */
  get sameWidth(): boolean {
    return this.oddW === 0;
  }
  get sameHeight(): boolean {
    return this.oddH === 0;
  }

  get itemWidth(): number {
    return this.defaultW;
  }
  get itemHeight(): number {
    return this.defaultH;
  }

  /**
   * Sets the count. New items have the given size; the records of items past the count are handed to
   * `release` (rising index) and dropped.
   */
  resize(count: number, width: number, height: number, release: (it: ItemInfo) => void): void {
    const old = this.n;
    if (count < old) {
      const gone = [...this.records.keys()].filter((i) => i >= count).sort((a, b) => a - b);
      for (const i of gone) release(this.records.get(i)!);
      for (const i of gone) this.forgetRecord(i);
      this.n = count;
    } else if (count > old) {
      if (old === 0 && this.records.size === 0) {
        this.defaultW = width;
        this.defaultH = height;
      }
      this.n = count;
      // items made with another template than the first keep their size in records
      if (width !== this.defaultW || height !== this.defaultH)
        for (let i = old; i < count; i++) this.at(i)?.setSize(width, height);
    }
    this.version++;
  }

  /** The record of item `i` (made on first use); undefined past the count. */
  at(i: number): ItemInfo | undefined {
    let it = this.records.get(i);
    if (!it) {
      if (i < 0 || i >= this.n || !Number.isInteger(i)) return undefined;
      it = new ItemInfo(this, i, this.defaultW, this.defaultH);
      this.records.set(i, it);
    }
    return it;
  }

  /** The record of item `i` if it has one. */
  peek(i: number): ItemInfo | undefined {
    return this.records.get(i);
  }

  width(i: number): number {
    return this.records.get(i)?.width ?? this.defaultW;
  }
  height(i: number): number {
    return this.records.get(i)?.height ?? this.defaultH;
  }

  /** Drops the record of item `i` when it no longer differs from a plain item (`keep` may hold it). */
  forgetIfPlain(i: number, keep: (it: ItemInfo) => boolean): void {
    const it = this.records.get(i);
    if (!it || it.obj || it.selected || keep(it)) return;
    if (it.width !== this.defaultW || it.height !== this.defaultH) return;
    this.records.delete(i);
  }

  /** The records, in no particular order. */
  values(): IterableIterator<ItemInfo> {
    return this.records.values();
  }

  clear(): void {
    this.records.clear();
    this.n = 0;
    this.oddW = 0;
    this.oddH = 0;
    this.version++;
  }

  private forgetRecord(i: number): void {
    const it = this.records.get(i);
    if (!it) return;
    if (it.width !== this.defaultW) this.oddW--;
    if (it.height !== this.defaultH) this.oddH--;
    this.records.delete(i);
  }

  /** @internal A record's size changed. */
  _sizeChanged(oldW: number, oldH: number, w: number, h: number): void {
    this.oddW += (w !== this.defaultW ? 1 : 0) - (oldW !== this.defaultW ? 1 : 0);
    this.oddH += (h !== this.defaultH ? 1 : 0) - (oldH !== this.defaultH ? 1 : 0);
    this.version++;
  }
}

/**
 * The lines of a virtual list's layout: line `l` holds items `l * per` onwards (`per` from the first item's
 * size), and lies at `pos(l)` with `size(l)` along the scrolling axis. With every item the same size along
 * the axis the positions are arithmetic; otherwise they are summed once into typed arrays, in the order
 * and with the arithmetic of a running sum, until a size or a setting changes.
 */
export class ListLines {
  count = 0;
  per = 1;
  private gap = 0;
  private step = 0;
  /** Size of every line when uniform; NaN otherwise. */
  private uniform = NaN;
  private posArr: Float64Array | null = null;
  private sizeArr: Float64Array | null = null;
  private items: VirtualItems | null = null;
  // what the lines were built from
  private key = [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN];
  private layout = "";

  /** Builds the lines again if the items or the settings changed since the last build. */
  update(items: VirtualItems, s: LayoutSettings): this {
    const k = this.key;
    if (
      this.items === items &&
      k[0] === items.version &&
      k[1] === items.length &&
      k[2] === s.width &&
      k[3] === s.height &&
      k[4] === s.lineGap &&
      k[5] === s.columnGap &&
      k[6] === s.lineCount &&
      k[7] === s.columnCount &&
      this.layout === s.layout
    )
      return this;
    this.items = items;
    k[0] = items.version;
    k[1] = items.length;
    k[2] = s.width;
    k[3] = s.height;
    k[4] = s.lineGap;
    k[5] = s.columnGap;
    k[6] = s.lineCount;
    k[7] = s.columnCount;
    this.layout = s.layout;
    this.build(items, s);
    return this;
  }

  /** Marks the lines stale (a size changed behind the items' back). */
  invalidate(): void {
    this.key[0] = NaN;
  }

  private build(items: VirtualItems, s: LayoutSettings): void {
    const n = items.length;
    const vertical = isVertical(s);
    this.per = n > 0 ? itemsPerLine(s, items.width(0), items.height(0)) : 1;
    this.gap = vertical ? s.lineGap : s.columnGap;
    this.count = n > 0 ? Math.ceil(n / this.per) : 0;
    const same = vertical ? items.sameHeight : items.sameWidth;
    const size = vertical ? items.itemHeight : items.itemWidth;
    this.step = size + this.gap;
    // flow layouts place items across by their widths too; only the along-axis sizes matter for lines
    if (
      same &&
      size >= 0 &&
      Number.isInteger(this.step) &&
      Math.abs(this.step * this.count) < Number.MAX_SAFE_INTEGER
    ) {
      this.uniform = size;
      this.posArr = null;
      this.sizeArr = null;
      return;
    }
    this.uniform = NaN;
    const pos = new Float64Array(this.count);
    const sizes = new Float64Array(this.count);
    let at = 0;
    for (let l = 0; l < this.count; l++) {
      const first = l * this.per;
      const end = Math.min(n, first + this.per);
      let m = 0;
      for (let i = first; i < end; i++) m = Math.max(m, vertical ? items.height(i) : items.width(i));
      pos[l] = at;
      sizes[l] = m;
      at += m + this.gap;
    }
    this.posArr = pos;
    this.sizeArr = sizes;
  }

  first(l: number): number {
    return l * this.per;
  }

  /** Items in line `l`. */
  itemCount(l: number): number {
    const n = this.items?.length ?? 0;
    return Math.min(this.per, n - l * this.per);
  }

  pos(l: number): number {
    return this.posArr ? this.posArr[l] : l * this.step;
  }

  size(l: number): number {
    return this.sizeArr ? this.sizeArr[l] : this.uniform;
  }

  /** The far edge of the last line; 0 without lines. */
  get extent(): number {
    return this.count > 0 ? this.pos(this.count - 1) + this.size(this.count - 1) : 0;
  }

  /** The line holding item `index` (the last line for an index past the end). */
  lineOf(index: number): number {
    if (this.count === 0) return 0;
    const l = Math.floor(index / this.per);
    return l < 0 ? 0 : l >= this.count ? this.count - 1 : l;
  }

  /** The first line whose far edge (with the gap) lies beyond a position, or -1. */
  firstLineAfter(start: number): number {
    let lo = 0;
    let hi = this.count;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.pos(mid) + this.size(mid) + this.gap > start) hi = mid;
      else lo = mid + 1;
    }
    return lo < this.count ? lo : -1;
  }
}
