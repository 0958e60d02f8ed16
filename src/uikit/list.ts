import { GComponent, type ComponentEvents } from "./component";
import { GObject } from "./object";
import { GButton } from "./button";
import { GObjectPool } from "./pool";
import { ScrollPane, type ScrollType } from "./scroll-pane";
import { UIEvent, EventContext } from "./events";
import { UIPackage } from "./package";
import type { Controller } from "./controller";
import { uiWarn } from "./log";
import {
  computeLineSpans,
  isVertical,
  itemRectIn,
  itemsPerLine,
  lineOf,
  type LineSpan,
  type ListLayout,
} from "./list-layout";
import { ItemInfo, ListLines, VirtualItems } from "./virtual-items";

export type { LineSpan, ListLayout };
export { ItemInfo, ListLines, VirtualItems };

export type ListSelectionMode = "single" | "multiple" | "multipleSingleClick" | "none";
export type ListOverflow = "visible" | "hidden" | "scroll";

/**
 * A list of item objects made from a default item (or an item provider), laid out in a column, a row or a
 * flow, rendered by an item renderer. In virtual mode only the items in view have objects, reused from the
 * item pool as the list scrolls. Selection can be single, multiple or none; a click on an item emits
 * `ClickItem` with the item object as data.
 */
export class GList extends GComponent {
  /** A click on an item carries the item's object. */
  declare readonly uiEvents: ComponentEvents & { [UIEvent.ClickItem]: GObject };
  protected override kind = "list";
  /** Item address used when the provider gives none. */
  defaultItem: string | null = null;
  /** Draws item `index` into `obj`. */
  itemRenderer: ((index: number, obj: GObject) => void) | null = null;
  /** The item address for an index, when items differ. */
  itemProvider: ((index: number) => string | null) | null = null;
  layout: ListLayout = "column";
  /** Fixed items per column (flowV) or lines (flowH); 0 = as many as fit. */
  lineCount = 0;
  columnCount = 0;
  lineGap = 0;
  columnGap = 0;
  /** Items are stretched across the list (column width, row height). */
  autoResizeItem = true;
  selectionMode: ListSelectionMode = "single";
  /** A controller whose page follows the selected index. */
  selectionController: Controller | null = null;
  overflow: ListOverflow = "visible";
  readonly itemPool = new GObjectPool();
  /** Copies of the items a looping list lays out, so it can scroll on in both directions. */
  static readonly LOOP_COPIES = 5;
  /** Virtual items (virtual mode only; in loop mode every copy of every item). Open to list extensions. */
  readonly virtualItems = new VirtualItems();
  /** Index of the first item with an object in virtual mode (a copy index in loop mode). */
  firstIndex = 0;
  private _virtual = false;
  private _loop = false;
  private _numItems = 0;
  private lastSelectedIndex = -1;
  private layoutSuspended = 0;
  private inScrollPass = false;
  private clickBound = new WeakSet<GObject>();
  /** Selected children of a plain list (mirrored on buttons that take a selected state). */
  private plainSelected = new Set<GObject>();
  /** Lines of the virtual layout, kept until a size, count or setting changes. */
  private readonly lineCache = new ListLines();
  /** Items that had objects after the last scroll pass. */
  private shownFirst = 0;
  private shownEnd = 0;

  constructor() {
    super();
    this.opaque = true;
  }

  get isVirtual(): boolean {
    return this._virtual;
  }

  get isLoop(): boolean {
    return this._loop;
  }

  /** Makes the list virtual and endless: after the last item comes the first again, both ways. */
  setVirtualAndLoop(): void {
    this.setVirtual();
    this._loop = true;
  }

  /** The data index a virtual item stands for (its copy's item in loop mode). */
  realIndex(i: number): number {
    return this._loop && this._numItems > 0 ? i % this._numItems : i;
  }

  /** Makes the list virtual: only items in view get objects. The list gets a scroll pane when it has none. */
  setVirtual(): void {
    if (this._virtual) return;
    if (!this.scrollPane) this.setScrollPane(new ScrollPane(this, this.defaultScrollType()));
    this.removeChildrenToPool();
    this._virtual = true;
    this.virtualItems.clear();
    this._numItems = 0;
  }

  /** Makes the content scroll (a list in a package with overflow "scroll" gets this when built). */
  enableScroll(type?: ScrollType): void {
    this.overflow = "scroll";
    if (!this.scrollPane) this.setScrollPane(new ScrollPane(this, type ?? this.defaultScrollType()));
    this.updateLayout();
  }

  private defaultScrollType(): ScrollType {
    return this.layout === "row" || this.layout === "flowV" ? "horizontal" : "vertical";
  }

  // ---- items ----

  get numItems(): number {
    return this._virtual ? this._numItems : this.numChildren;
  }

  /** Sets the item count: objects are made (or returned to the pool) and rendered. */
  set numItems(n: number) {
    n = Math.max(0, Math.trunc(Number.isFinite(n) ? n : 0));
    if (this._virtual) {
      this.setVirtualCount(n);
      return;
    }
    this.layoutSuspended++;
    try {
      const have = this.numChildren;
      if (n < have) this.removeChildrenToPool(n, have - 1);
      else for (let i = have; i < n; i++) this.asyncCreateItemObj(i);
      // an item whose kind the provider now answers differently is made anew
      if (this.itemProvider)
        for (let i = 0; i < Math.min(n, have); i++) {
          const url = this.itemURL(i);
          const c = this.getChildAt(i)!;
          if (url && c.resourceURL !== url) {
            const fresh = this.getFromPool(url);
            if (!fresh) continue;
            this.removeChildToPoolAt(i);
            this.addChildAt(fresh, i);
          }
        }
      if (this.itemRenderer) {
        const shown = Math.min(n, this.numChildren);
        for (let i = 0; i < shown; i++) this.renderItem(i, this.getChildAt(i)!);
      }
    } finally {
      this.layoutSuspended--;
    }
    this.updateLayout();
  }

  /**
   * Makes the object of a missing item index (plain lists call it for each missing index, in rising order).
   * Here it is made at once; a game may replace it to spread creation over frames.
   */
  asyncCreateItemObj(index: number): void {
    this.addItemFromPool(this.itemURL(index) ?? undefined);
  }

  /** The item address for an index: the provider's answer, else the default item. */
  itemURL(index: number): string | null {
    const u = this.itemProvider?.(index);
    return u || this.defaultItem;
  }

  /** An object of the address (default item when none) from the pool, or a new one. */
  getFromPool(url?: string | null): GObject | null {
    const u = url || this.defaultItem;
    if (!u) {
      uiWarn(`list ${this.name}: no default item`);
      return null;
    }
    const obj = this.itemPool.getObject(u);
    if (!obj) uiWarn(`list ${this.name}: cannot make item ${u}`);
    else obj.visible = true;
    return obj;
  }

  returnToPool(obj: GObject): void {
    this.itemPool.returnObject(obj);
  }

  /** Adds an item object from the pool at the end; answers it. */
  addItemFromPool(url?: string): GObject | null {
    const obj = this.getFromPool(url);
    return obj ? this.addChild(obj) : null;
  }

  /** Adds a new item object at the end (not from the pool). */
  addItem(url?: string): GObject | null {
    const u = url || this.defaultItem;
    const obj = u ? UIPackage.createObjectFromURL(u) : null;
    return obj ? this.addChild(obj) : null;
  }

  removeChildToPoolAt(index: number): void {
    const c = this.removeChildAt(index);
    if (c) this.returnToPool(c);
  }

  removeChildToPool(child: GObject): void {
    const i = this.getChildIndex(child);
    if (i >= 0) this.removeChildToPoolAt(i);
  }

  removeChildrenToPool(begin = 0, end = -1): void {
    if (end < 0 || end >= this.numChildren) end = this.numChildren - 1;
    this.layoutSuspended++;
    try {
      for (let i = end; i >= begin; i--) this.removeChildToPoolAt(i);
    } finally {
      this.layoutSuspended--;
    }
    this.updateLayout();
  }

  override addChildAt<T extends GObject>(child: T, index: number): T {
    super.addChildAt(child, index);
    if (child.parent === this && !this.clickBound.has(child)) {
      this.clickBound.add(child);
      child.on(UIEvent.Click, this.onItemClick, this);
      if (child instanceof GButton && this.selectionMode !== "none") child.changeStateOnClick = false;
    }
    return child;
  }

  override removeChildAt(index: number, dispose = false): GObject | null {
    const c = this.getChildAt(index);
    if (c) this.plainSelected.delete(c);
    if (c && this.clickBound.has(c)) {
      this.clickBound.delete(c);
      c.off(UIEvent.Click, this.onItemClick, this);
    }
    return super.removeChildAt(index, dispose);
  }

  /** Data index of a child: the same in plain lists; offset by the first shown item in virtual lists. */
  childIndexToItemIndex(childIndex: number): number {
    return this._virtual ? this.realIndex(this.firstIndex + childIndex) : childIndex;
  }

  itemIndexToChildIndex(index: number): number {
    if (!this._virtual) return index;
    if (!this._loop || this._numItems === 0) return index - this.firstIndex;
    const n = this._numItems;
    return (((index - this.firstIndex) % n) + n) % n;
  }

  /** The virtual item record of the item shown by a child (virtual lists). */
  getItemInfoByIndex(childIndex: number): ItemInfo | null {
    return this.virtualItems.at(this.firstIndex + childIndex) ?? null;
  }

  /** Re-renders every shown item (virtual lists re-run the scroll pass). */
  refreshVirtualList(): void {
    if (this._virtual) this.handleScroll(true);
    else this.numItems = this.numChildren;
  }

  // ---- selection ----

  get selectedIndex(): number {
    if (this._virtual) {
      let min = -1;
      for (const it of this.virtualItems.values())
        if (it.selected && it.index < this._numItems && (min < 0 || it.index < min)) min = it.index;
      return min;
    }
    for (let i = 0; i < this.numChildren; i++) if (this.plainSelected.has(this.getChildAt(i)!)) return i;
    return -1;
  }
  set selectedIndex(v: number) {
    if (v >= 0 && v < this.numItems) {
      if (this.selectionMode !== "single") this.clearSelection();
      this.addSelection(v);
    } else this.clearSelection();
  }

  /** Indexes of the selected items, rising. */
  getSelection(): number[] {
    const out: number[] = [];
    if (this._virtual) {
      for (const it of this.virtualItems.values())
        if (it.selected && it.index < this._numItems) out.push(it.index);
      out.sort((a, b) => a - b);
    } else
      for (let i = 0; i < this.numChildren; i++) if (this.plainSelected.has(this.getChildAt(i)!)) out.push(i);
    return out;
  }

  addSelection(index: number, scrollItToView = false): void {
    if (this.selectionMode === "none" || index < 0 || index >= this.numItems) return;
    if (this.selectionMode === "single") this.clearSelectionExcept(index);
    if (scrollItToView) this.scrollToView(index);
    this.lastSelectedIndex = index;
    this.setItemSelected(index, true);
    this.updateSelectionController(index);
  }

  removeSelection(index: number): void {
    if (this.selectionMode === "none") return;
    this.setItemSelected(index, false);
  }

  clearSelection(): void {
    for (const i of this.getSelection()) this.setItemSelected(i, false);
  }

  selectAll(): void {
    if (this.selectionMode === "none" || this.selectionMode === "single") return;
    for (let i = 0; i < this.numItems; i++) this.setItemSelected(i, true);
  }

  selectReverse(): void {
    if (this.selectionMode === "none" || this.selectionMode === "single") return;
    for (let i = 0; i < this.numItems; i++) this.setItemSelected(i, !this.isItemSelected(i));
  }

  private isItemSelected(index: number): boolean {
    if (this._virtual) return !!this.virtualItems.peek(index)?.selected;
    const c = this.getChildAt(index);
    return !!c && this.plainSelected.has(c);
  }

  private setItemSelected(index: number, v: boolean): void {
    if (this._virtual) {
      const copies = this._loop ? GList.LOOP_COPIES : 1;
      for (let c = 0; c < copies; c++) {
        const i = index + c * this._numItems;
        const it = v ? this.virtualItems.at(i) : this.virtualItems.peek(i);
        if (!it) continue;
        it.selected = v;
        if (it.obj instanceof GButton) it.obj.selected = v;
        if (!v) this.virtualItems.forgetIfPlain(i, (r) => this.keepsItemInfo(r));
      }
    } else {
      const c = this.getChildAt(index);
      if (!c) return;
      if (v) this.plainSelected.add(c);
      else this.plainSelected.delete(c);
      if (c instanceof GButton) c.selected = v;
    }
  }

  private clearSelectionExcept(index: number): void {
    for (const i of this.getSelection()) if (i !== index) this.setItemSelected(i, false);
  }

  private updateSelectionController(index: number): void {
    const c = this.selectionController;
    if (c && !c.changing && index < c.pageCount) c.selectedIndex = index;
  }

  /** Follows the selection controller: its page picks the selected item. */
  override handleControllerChanged(c: Controller): void {
    super.handleControllerChanged(c);
    if (c === this.selectionController) this.selectedIndex = c.selectedIndex;
  }

  private onItemClick(ctx: EventContext): void {
    const item = ctx.sender;
    if (!(item instanceof GObject)) return;
    if (this.scrollPane?.isDragged) return;
    const ci = this.getChildIndex(item);
    if (ci < 0) return;
    const index = this.childIndexToItemIndex(ci);
    switch (this.selectionMode) {
      case "single":
        this.addSelection(index);
        break;
      case "multiple":
      case "multipleSingleClick":
        if (this.isItemSelected(index)) this.removeSelection(index);
        else this.addSelection(index);
        break;
    }
    const e = new EventContext();
    e.type = UIEvent.ClickItem;
    e.initiator = item;
    e.data = item;
    e.x = ctx.x;
    e.y = ctx.y;
    this.deliver(e, false);
  }

  // ---- scrolling ----

  /** Scrolls an item into view (first in view with `setFirst`). */
  scrollToView(index: number, ani = false, setFirst = false): void {
    const pane = this.scrollPane;
    if (!pane || index < 0 || index >= this.numItems) return;
    if (this._virtual) {
      const n = this._numItems;
      const base = this._loop ? Math.floor(this.firstIndex / n) * n : 0;
      const r = this.itemRect(base + index);
      pane.scrollToView(r, ani, setFirst);
      this.handleScroll(false);
    } else {
      const c = this.getChildAt(index);
      if (c) pane.scrollToView(c, ani, setFirst);
    }
  }

  /** The first item index in view. */
  getFirstChildInView(): number {
    if (this._virtual) return this.firstIndex;
    const pane = this.scrollPane;
    for (let i = 0; i < this.numChildren; i++) {
      const c = this.getChildAt(i)!;
      if (!pane || pane.isChildInView(c)) return i;
    }
    return -1;
  }

  /** Sizes the list to show `itemCount` items (all by default), at least `minSize` along its axis. */
  resizeToFit(itemCount = this.numItems, minSize = 0): void {
    const vertical = this.layout === "column" || this.layout === "flowH";
    const n = Math.min(itemCount, this.numItems);
    let size = 0;
    if (n > 0 && this._virtual) {
      const lines = this.lines();
      const last = lines.lineOf(n - 1);
      size = lines.count > 0 ? lines.pos(last) + lines.size(last) : 0;
    } else if (n > 0) {
      const lines = this.plainLineSpans();
      const span = lines[lineOf(n - 1, lines)];
      size = span ? span.pos + span.size : 0;
    }
    size = Math.max(size, minSize);
    if (vertical) this.height = size;
    else this.width = size;
  }

  /** Called by the scroll pane on every move. */
  onScrolled(): void {
    if (this._virtual && !this.inScrollPass) this.handleScroll(false);
  }

  protected override onSizeChanged(): void {
    if (this._virtual) this.handleScroll(true);
    else this.updateLayout();
  }

  // ---- layout ----

  /** Places the children (plain lists) and sets the content size. */
  updateLayout(): void {
    if (this.layoutSuspended > 0 || this._virtual || this.layingOut) return;
    this.layingOut = true;
    try {
      this.layoutNow();
    } finally {
      this.layingOut = false;
    }
  }

  private layingOut = false;

  private layoutNow(): void {
    const kids = this.children;
    for (const c of kids) {
      if (this.autoResizeItem && this.layout === "column") c.width = this.width;
      if (this.autoResizeItem && this.layout === "row") c.height = this.height;
    }
    const sizes = kids.map((c) => ({ width: c.width, height: c.height }));
    const spans = computeLineSpans(sizes, this, this.templateSize());
    kids.forEach((c, i) => {
      const r = itemRectIn(sizes, spans, i, this);
      c.setPosition(r.x, r.y);
    });
    const last = spans[spans.length - 1];
    const extent = last ? last.pos + last.size : 0;
    if (isVertical(this)) this.scrollPane?.setContentSize(this.width, extent);
    else this.scrollPane?.setContentSize(extent, this.height);
  }

  protected override childrenChanged(): void {
    this.updateLayout();
  }

  /** An item changed size or place: plain lists lay out again (not while laying out themselves). */
  override onChildFrameChanged(_child: GObject): void {
    if (!this.isVirtual && !this.layingOut) this.updateLayout();
  }

  override ensureBoundsCorrect(): void {
    if (this.isVirtual) this.handleScroll(false);
    else this.updateLayout();
  }

  /** Items per line (column and row layouts: 1). */
  protected perLine(itemW: number, itemH: number): number {
    return itemsPerLine(this, itemW, itemH);
  }

  // ---- virtual mode ----

  private templateSize(): { width: number; height: number } {
    const u = this.defaultItem;
    const item = u ? UIPackage.getItemByURL(u) : null;
    if (item) return { width: item.width, height: item.height };
    return { width: 100, height: 100 };
  }

  private setVirtualCount(n: number): void {
    const t = this.templateSize();
    const total = this._loop ? n * GList.LOOP_COPIES : n;
    const old = this.virtualItems.length;
    this.virtualItems.resize(total, t.width, t.height, (it) => this.releaseVirtualItem(it));
    const wasEmpty = this._numItems === 0;
    this._numItems = n;
    if (this._loop && n > 0 && (wasEmpty || n * GList.LOOP_COPIES !== old)) {
      // start in the middle copy so the list can scroll either way
      this.handleScroll(true);
      this.jumpToCopy(2);
    }
    this.handleScroll(true);
  }

  /** Puts the view on the same place of another copy (loop mode), without a scroll event. */
  private jumpToCopy(copy: number): void {
    const pane = this.scrollPane;
    if (!pane || this._numItems === 0) return;
    const vertical = this.layout === "column" || this.layout === "flowH";
    const n = this._numItems;
    const cur = Math.floor(this.firstIndex / n);
    const extent = this.copyExtent();
    const delta = (copy - cur) * extent;
    if (vertical) pane.changeContentSizeOnScrolling(0, 0, 0, delta);
    else pane.changeContentSizeOnScrolling(0, 0, delta, 0);
  }

  /** Length of one copy of the items along the scrolling axis (loop mode). */
  private copyExtent(): number {
    const vertical = this.layout === "column" || this.layout === "flowH";
    const a = this.itemRect(0);
    const b = this.itemRect(this._numItems);
    return vertical ? b.y - a.y : b.x - a.x;
  }

  /** Keeps a looping list's view within the middle copies. */
  private wrapLoop(): void {
    const pane = this.scrollPane;
    const n = this._numItems;
    if (!this._loop || !pane || n === 0) return;
    const vertical = this.layout === "column" || this.layout === "flowH";
    const extent = this.copyExtent();
    if (extent <= 0) return;
    const pos = vertical ? pane.posY : pane.posX;
    let delta = 0;
    if (pos < extent) delta = extent;
    else if (pos > extent * (GList.LOOP_COPIES - 2)) delta = -extent;
    if (delta === 0) return;
    if (vertical) pane.changeContentSizeOnScrolling(0, 0, 0, delta);
    else pane.changeContentSizeOnScrolling(0, 0, delta, 0);
  }

  /** Lines of a virtual list: position and size along the scrolling axis, and their first item. */
  lines(): ListLines {
    return this.lineCache.update(this.virtualItems, this);
  }

  /** Lines of a plain list's children. */
  private plainLineSpans(): LineSpan[] {
    const items = this.children.map((c) => ({ width: c.width, height: c.height }));
    return computeLineSpans(items, this, this.templateSize());
  }

  /** Forgets the cached lines (after an item's recorded size changed). */
  protected invalidateSpans(): void {
    this.lineCache.invalidate();
  }

  /** Whether a list extension still needs the record of an item that otherwise looks like any other. */
  protected keepsItemInfo(_info: ItemInfo): boolean {
    return false;
  }

  /** The rectangle of an item in content space (virtual lists). */
  itemRect(
    index: number,
    lines: ListLines = this.lines(),
  ): { x: number; y: number; width: number; height: number } {
    const items = this.virtualItems;
    const vertical = isVertical(this);
    const pos = lines.pos(lines.lineOf(index));
    const gap = vertical ? this.columnGap : this.lineGap;
    let across = 0;
    for (let k = lines.first(lines.lineOf(index)); k < index; k++)
      across += (vertical ? items.width(k) : items.height(k)) + gap;
    const width = items.width(index);
    const height = items.height(index);
    return vertical ? { x: across, y: pos, width, height } : { x: pos, y: across, width, height };
  }

  /** The items in view, as the scroll pass sees them: [first, end). */
  protected viewRange(lines: ListLines = this.lines()): [number, number] {
    if (lines.count === 0) return [0, 0];
    const pane = this.scrollPane;
    const vertical = this.layout === "column" || this.layout === "flowH";
    const start = pane ? (vertical ? pane.posY : pane.posX) : 0;
    const view = vertical ? this.height : this.width;
    let firstLine = lines.firstLineAfter(start);
    if (firstLine < 0) firstLine = lines.count - 1;
    let lastLine = firstLine;
    while (lastLine + 1 < lines.count && lines.pos(lastLine + 1) < start + view) lastLine++;
    return [lines.first(firstLine), lines.first(lastLine) + lines.itemCount(lastLine)];
  }

  /**
   * The scroll pass of a virtual list: items in view get objects (from the pool, rendered), items out of
   * view give theirs back, objects are placed and the content size follows the recorded item sizes.
   */
  handleScroll(force: boolean): void {
    if (!this._virtual || this.inScrollPass || this.isDisposed) return;
    this.inScrollPass = true;
    try {
      this.wrapLoop();
      for (let pass = 0; pass < 3; pass++) if (!this.scrollPass(force && pass === 0)) break;
    } finally {
      this.inScrollPass = false;
    }
  }

  /** One pass; answers whether a recorded size changed (so another pass is needed). */
  private scrollPass(force: boolean): boolean {
    const pane = this.scrollPane;
    const vertical = this.layout === "column" || this.layout === "flowH";
    const lines = this.lines();
    const extent = lines.extent;
    if (pane) {
      if (vertical) pane.setContentSize(this.width, extent);
      else pane.setContentSize(extent, this.height);
    }
    const [first, end] = this.viewRange(lines);
    const items = this.virtualItems;
    const keep = this.keepRecord;

    // give back the objects of items leaving the view first, so new items reuse them
    for (let i = this.shownFirst; i < Math.min(this.shownEnd, items.length); i++) {
      if (i >= first && i < end) continue;
      const it = items.peek(i);
      if (it) this.releaseVirtualItem(it);
      items.forgetIfPlain(i, keep);
    }
    this.firstIndex = first;
    this.shownFirst = first;
    this.shownEnd = end;
    let changed = false;
    for (let i = first; i < end; i++) {
      const it = items.at(i);
      if (!it) continue;
      const url = this.itemURL(this.realIndex(i));
      let fresh = false;
      if (it.obj && url && it.obj.resourceURL !== url) this.releaseVirtualItem(it);
      if (!it.obj) {
        it.obj = this.acquireVirtualItemObj(it, i, url);
        fresh = true;
      }
      const obj = it.obj;
      if (!obj) continue;
      if (fresh || force) {
        if (this.autoResizeItem && this.layout === "column") obj.width = this.width;
        if (this.autoResizeItem && this.layout === "row") obj.height = this.height;
        if (obj instanceof GButton) obj.selected = it.selected;
        this.renderItem(this.realIndex(i), obj);
        const w = Math.ceil(obj.width);
        const h = Math.ceil(obj.height);
        if (w !== it.width || h !== it.height) {
          it.setSize(w, h);
          changed = true;
          this.invalidateSpans();
        }
      }
    }
    // place and order
    const placed = this.lines();
    for (let i = first; i < end; i++) {
      const obj = items.peek(i)?.obj;
      if (!obj) continue;
      const r = this.itemRect(i, placed);
      obj.setPosition(r.x, r.y);
      const want = i - first;
      if (this.getChildIndex(obj) !== want) this.setChildIndex(obj, want);
    }
    return changed;
  }

  private readonly keepRecord = (it: ItemInfo) => this.keepsItemInfo(it);

  /** An object for a virtual item coming into view: from the pool (or new), added as a child. */
  acquireVirtualItemObj(_info: ItemInfo, _index: number, url: string | null): GObject | null {
    const obj = this.getFromPool(url);
    if (obj) this.addChild(obj);
    return obj;
  }

  /** A virtual item leaves the view (or the list): its object goes back to the pool. */
  releaseVirtualItem(it: ItemInfo): void {
    const obj = it.obj;
    if (!obj) return;
    it.obj = null;
    this.removeChildToPool(obj);
  }

  renderItem(index: number, obj: GObject): void {
    if (!this.itemRenderer) return;
    try {
      this.itemRenderer(index, obj);
    } catch (e) {
      uiWarn(`list ${this.name}: item renderer failed at ${index}`, e);
    }
  }

  protected override disposeContent(): void {
    this.virtualItems.clear();
    super.disposeContent();
    this.itemPool.clear();
  }

  protected override describeState(): string {
    const s = [super.describeState(), `items=${this.numItems}`];
    if (this._virtual) s.push("virtual");
    const sel = this.getSelection();
    if (sel.length) s.push(`sel=${sel.join(",")}`);
    return s.filter(Boolean).join(" ");
  }
}
