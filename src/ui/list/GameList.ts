import { isRecord } from "../../core/utils/Guards";
import {
  GButton,
  GComponent,
  GList,
  type ItemInfo,
  UIEvent,
  type EventContext,
  type GObject,
  type ScrollType,
} from "../../uikit";
import { LogError } from "../../core/log/Debugger";
import type { CellClass, RowCell } from "./BindRows";
import { GameScrollPane } from "./GameScrollPane";
import { GlistAnimationInfo } from "./GlistAnimationInfo";

/** Event kinds the game adds to the toolkit's. */
export const ListEvent = {
  /** Emitted by a list at the end of `SetData`. */
  SETDATA: "SETDATA",
  /** Emitted on the toolkit's root when a tween callback throws. */
  TWEENER_ERROR: UIEvent.TweenerError,
} as const;

/** A virtual item record while its object waits in the creation queue. */
export interface AsyncItemInfo extends ItemInfo {
  aysncing?: boolean;
}

/** One virtual item waiting for its object. */
export interface PendingVirtualItem {
  itemInfo: AsyncItemInfo;
  /** Render index: the data index handed to the item renderer. */
  rndI: number;
  /** Index among the virtual items (differs from `rndI` in loop mode). */
  vi: number;
  posX: number;
  posY: number;
  /** Child-position hint; kept, not used for placement. */
  chI: number;
  url: string;
  /** Size to give the object; 0 or less keeps its own. */
  sizeW: number;
  sizeH: number;
}

/** What a list item object offers to `SetData` (the item bases have all of it). */
export interface ListRecordItem {
  _data: unknown;
  _index: number | null;
  SetData(data: unknown, index: number): void;
}

/** A click-item handler: a function of the clicked item, or an object with `OnClickItem`. */
export type ClickItemHandler =
  ((item: GObject, ctx: EventContext) => void) | { OnClickItem(item: GObject, ctx: EventContext): void };

type QueueReason = "PUSH" | "REPLASE" | "CREATE" | "LOGIC";

function isRecordItem(o: GObject): o is GObject & ListRecordItem {
  return "SetData" in o && typeof o.SetData === "function";
}

/**
 * The game's list: item objects are made over several ticks (`itemCreateStep` per tick) so that a long list
 * does not stall the frame that fills it; selections and the click-item event of items not made yet wait
 * for them; `SetData` fills the list from records and plays an entry animation on the first items.
 */
export class GameList extends GList {
  /** Sends `SETDATA` after each fill, besides the list's own events. */
  declare readonly uiEvents: GList["uiEvents"] & { [ListEvent.SETDATA]: undefined };
  /** Seconds between two creation ticks. */
  static StepCreateItemInterval = 0.01;
  /** Default of `itemCreateStep`. */
  static StepCreateItemCount = 1;

  /** Items made per tick; 0 or less makes every item at once. */
  itemCreateStep = GameList.StepCreateItemCount;
  /** Plain list: highest index still waiting for its object; -1 when none. */
  waitCreateItemTargetIdx = -1;
  /** Plain list: selections of items not made yet. */
  asyncItemSelectFlags: Map<number, true> | null = null;
  /** Plain list: a scroll to an item not made yet, done once it is made. */
  private asyncScroll: { index: number; ani: boolean; setFirst: boolean } | null = null;
  /** Index whose click-item event waits for the item to be made; -1 when none. */
  asyncOnSelectedItemIndex = -1;
  /** Virtual list: items waiting for an object, by rising render index. */
  waitCreateVirtualItems: PendingVirtualItem[] | null = null;
  /** Stamp of the current scroll pass. */
  itemInfoVer = 0;
  animationInfo: GlistAnimationInfo | null = null;
  /** The entry animation has run to its last item. */
  isAnimationShowed = false;
  /** Objects last rendered by `SetData`, by data index. */
  private itemTable: GObject[] = [];
  private animTimeouts = new Set<() => void>();
  private entries = new Map<ItemInfo, PendingVirtualItem>();
  private passDepth = 0;
  private jsonCache: { text: unknown; obj: Record<string, unknown> | null } | null = null;

  /** The pick listener `SetRows` last set, so a list filled again keeps only one. */
  private rowPick: ((ctx: EventContext) => void) | null = null;

  private readonly plainTick = () => this.onPlainCreateTick();
  private readonly virtualTick = () => this.onVirtualCreateTick();

  // ---- scroll pane ----

  override enableScroll(type?: ScrollType): void {
    if (!this.scrollPane) this.setScrollPane(new GameScrollPane(this, type ?? this.paneType()));
    super.enableScroll(type);
  }

  /** Cancels a waiting plain creation before the children go back to the pool. */
  override setVirtual(): void {
    if (this.isVirtual) return;
    this.stopPlainCreation();
    this.asyncItemSelectFlags = null;
    if (!this.scrollPane) this.setScrollPane(new GameScrollPane(this, this.paneType()));
    super.setVirtual();
  }

  private paneType(): ScrollType {
    return this.layout === "row" || this.layout === "flowV" ? "horizontal" : "vertical";
  }

  /** Stops the list's pane from reacting to the mouse wheel. */
  removeMouseWheelEvent(): void {
    this.scrollPane?.removeMouseWheelEvent();
  }

  // ---- custom data ----

  /** The list's custom data from the editor as a JSON object, or null. */
  get dataJsonObj(): Record<string, unknown> | null {
    const text = this.data;
    if (this.jsonCache && this.jsonCache.text === text) return this.jsonCache.obj;
    let obj: Record<string, unknown> | null = null;
    if (typeof text === "string" && text.trim() !== "") {
      try {
        const v: unknown = JSON.parse(text);
        if (isRecord(v)) obj = v;
      } catch {
        LogError(`list ${this.name}: custom data is not JSON`, text);
      }
    } else if (isRecord(text)) obj = text;
    this.jsonCache = { text, obj };
    return obj;
  }

  // ---- item count ----

  override get numItems(): number {
    if (this.isVirtual) return super.numItems;
    return Math.max(this.numChildren, this.waitCreateItemTargetIdx + 1);
  }

  /** A smaller count lowers (or ends) a waiting creation and forgets waiting selections past it. */
  override set numItems(n: number) {
    n = Math.max(0, Math.trunc(Number.isFinite(n) ? n : 0));
    if (!this.isVirtual) {
      if (this.waitCreateItemTargetIdx >= n) this.waitCreateItemTargetIdx = n - 1;
      if (this.waitCreateItemTargetIdx < Math.min(n, this.numChildren)) this.stopPlainCreation();
      if (this.asyncItemSelectFlags)
        for (const i of [...this.asyncItemSelectFlags.keys()])
          if (i >= n) this.asyncItemSelectFlags.delete(i);
      if (this.asyncOnSelectedItemIndex >= n) this.asyncOnSelectedItemIndex = -1;
      if (this.asyncScroll && this.asyncScroll.index >= n) this.asyncScroll = null;
    }
    if (this.itemTable.length > n) this.itemTable.length = n;
    super.numItems = n;
  }

  /** Re-renders the shown items; a plain list keeps its waiting creation. */
  override refreshVirtualList(): void {
    if (this.isVirtual) super.refreshVirtualList();
    else this.numItems = this.numItems;
  }

  // ---- plain lists: timed creation ----

  /**
   * Makes the object of item `index`: at once when creation is immediate or the pool has one and nothing waits
   * before it, else on a later tick (in index order).
   */
  override asyncCreateItemObj(index: number): void {
    const url = this.itemURL(index);
    const waiting = this.waitCreateItemTargetIdx >= this.numChildren;
    if (this.itemCreateStep <= 0) {
      if (waiting) this.createPlainItems(Infinity);
      this.addItemFromPool(url ?? undefined);
      return;
    }
    if (!waiting && url && this.itemPool.count(url) > 0) {
      this.addItemFromPool(url);
      return;
    }
    this.waitCreateItemTargetIdx = Math.max(this.waitCreateItemTargetIdx, index);
    if (!this.isScheduled(this.plainTick)) this.schedule(this.plainTick, GameList.StepCreateItemInterval);
  }

  private onPlainCreateTick(): void {
    if (this.waitCreateItemTargetIdx < this.numChildren) {
      this.stopPlainCreation();
      return;
    }
    this.createPlainItems(this.itemCreateStep > 0 ? this.itemCreateStep : Infinity);
  }

  private createPlainItems(max: number): void {
    let made = 0;
    while (made < max && this.waitCreateItemTargetIdx >= this.numChildren) {
      const index = this.numChildren;
      const obj = this.addItemFromPool(this.itemURL(index) ?? undefined);
      if (!obj) {
        // nothing can be made for this index: stop rather than retry every tick
        LogError(`list ${this.name}: no item object for index ${index}`);
        this.stopPlainCreation();
        break;
      }
      made++;
      this.renderItem(index, obj);
      if (this.asyncItemSelectFlags?.delete(index)) {
        if (!(obj instanceof GButton) || !obj.selected) super.addSelection(index);
      }
      if (this.asyncOnSelectedItemIndex === index) {
        this.asyncOnSelectedItemIndex = -1;
        this.emitClickItem(obj);
      }
    }
    this.updateLayout();
    const scroll = this.asyncScroll;
    if (scroll && scroll.index < this.numChildren) {
      this.asyncScroll = null;
      super.scrollToView(scroll.index, scroll.ani, scroll.setFirst);
    }
    if (this.waitCreateItemTargetIdx < this.numChildren) this.stopPlainCreation();
  }

  /** A plain-list item still waiting for creation is scrolled to once it is made. */
  override scrollToView(index: number, ani = false, setFirst = false): void {
    if (!this.isVirtual && index >= this.numChildren && index <= this.waitCreateItemTargetIdx) {
      this.asyncScroll = { index, ani, setFirst };
      return;
    }
    this.asyncScroll = null;
    super.scrollToView(index, ani, setFirst);
  }

  private stopPlainCreation(): void {
    this.waitCreateItemTargetIdx = -1;
    this.unschedule(this.plainTick);
  }

  // ---- selection ----

  override get selectedIndex(): number {
    const s = super.selectedIndex;
    if (s >= 0 || this.isVirtual || !this.asyncItemSelectFlags?.size) return s;
    return Math.min(...this.asyncItemSelectFlags.keys());
  }
  override set selectedIndex(v: number) {
    super.selectedIndex = v;
  }

  /** A selection of a plain-list item still waiting for creation is kept until the item is made. */
  override addSelection(index: number, scrollItToView = false): void {
    if (
      !this.isVirtual &&
      this.selectionMode !== "none" &&
      index >= this.numChildren &&
      index <= this.waitCreateItemTargetIdx
    ) {
      if (this.selectionMode === "single") this.clearSelection();
      (this.asyncItemSelectFlags ??= new Map()).set(index, true);
      return;
    }
    if (this.selectionMode === "single") this.asyncItemSelectFlags = null;
    super.addSelection(index, scrollItToView);
  }

  override clearSelection(): void {
    super.clearSelection();
    this.asyncItemSelectFlags = null;
  }

  override removeSelection(index: number): void {
    this.asyncItemSelectFlags?.delete(index);
    super.removeSelection(index);
  }

  // ---- virtual lists: queued creation ----

  /** Single-column lists queue new objects when the pool is empty; other layouts take them at once. */
  override acquireVirtualItemObj(info: ItemInfo, index: number, url: string | null): GObject | null {
    info.updateFlag = this.itemInfoVer;
    if (this.layout !== "column" || !url) return super.acquireVirtualItemObj(info, index, url);
    const r = this.itemRect(index);
    const backward = index < this.firstIndex;
    return this.asyncCreateVirtualItemObj(
      info,
      this.realIndex(index),
      r.x,
      r.y,
      this.width,
      -1,
      backward ? index - this.firstIndex : -1,
      url,
      index,
    );
  }

  /**
   * The object of a virtual item: from the pool at once when creation is immediate or an object is pooled;
   * otherwise the item is queued (by render index) and made on a later tick, and null is answered.
   */
  asyncCreateVirtualItemObj(
    itemInfo: ItemInfo,
    rndI: number,
    posX: number,
    posY: number,
    sizeW: number,
    sizeH: number,
    chI: number,
    url: string,
    vi = rndI,
  ): GObject | null {
    const info = itemInfo as AsyncItemInfo;
    if (this.itemCreateStep <= 0 || this.itemPool.count(url) > 0) {
      this.dropQueueEntry(info, "LOGIC");
      const obj = this.getFromPool(url);
      if (obj) this.addChildAt(obj, this.childPositionFor(vi));
      return obj;
    }
    const queue = (this.waitCreateVirtualItems ??= []);
    const wasEmpty = queue.length === 0;
    let entry = this.entries.get(info);
    let insert = !entry;
    if (entry) {
      if (entry.rndI !== rndI) {
        this.removeFromQueue(entry, "REPLASE");
        insert = true;
      }
      entry.rndI = rndI;
      entry.vi = vi;
      entry.posX = posX;
      entry.posY = posY;
      entry.chI = chI;
      entry.url = url;
    } else {
      entry = { itemInfo: info, rndI, vi, posX, posY, chI, url, sizeW, sizeH };
      this.entries.set(info, entry);
    }
    if (insert) {
      let at = queue.findIndex((e) => e.rndI >= rndI);
      if (at < 0) at = queue.length;
      queue.splice(at, 0, entry);
      info.aysncing = true;
      this.logAddVItem(entry, at, "PUSH");
    }
    if (wasEmpty && queue.length > 0 && !this.isScheduled(this.virtualTick))
      this.schedule(this.virtualTick, GameList.StepCreateItemInterval);
    return null;
  }

  /** A record waiting in the creation queue is kept even when it looks like any other. */
  protected override keepsItemInfo(info: ItemInfo): boolean {
    return !!(info as AsyncItemInfo).aysncing;
  }

  /** Forgets a virtual item's place in the queue. */
  removeVIToPool(itemInfo: ItemInfo): void {
    this.dropQueueEntry(itemInfo, "LOGIC");
  }

  /** Objects of a virtual list: shown ones plus queued ones. */
  get VItemCount(): number {
    return this.numChildren + (this.waitCreateVirtualItems?.length ?? 0);
  }

  /** After every scroll pass, queued items that are no longer in view lose their entries. */
  override handleScroll(force: boolean): void {
    if (this.passDepth > 0) return;
    this.passDepth++;
    this.itemInfoVer++;
    try {
      super.handleScroll(force);
    } finally {
      this.passDepth--;
    }
    this.dropQueuedOutOfView();
  }

  private onVirtualCreateTick(): void {
    const queue = this.waitCreateVirtualItems;
    if (!queue || queue.length === 0 || !this.isVirtual) {
      this.unschedule(this.virtualTick);
      return;
    }
    const max = this.itemCreateStep > 0 ? this.itemCreateStep : Infinity;
    let made = 0;
    let resized = false;
    const [first, end] = this.viewRange();
    while (made < max && queue.length > 0) {
      const e = queue.shift()!;
      const info = e.itemInfo;
      info.aysncing = false;
      this.entries.delete(info);
      if (info.obj) continue;
      if (e.vi < first || e.vi >= end || this.virtualItems.peek(e.vi) !== info) {
        this.logRemoveVItem(e, 0, "LOGIC");
        this.forgetOutOfView(e, first, end);
        continue;
      }
      const obj = this.getFromPool(e.url);
      if (!obj) continue;
      this.logRemoveVItem(e, 0, "CREATE");
      this.addChildAt(obj, this.childPositionFor(e.vi));
      if (obj instanceof GButton) obj.selected = info.selected;
      if (this.autoResizeItem && this.sizesItems())
        obj.setSize(e.sizeW > 0 ? e.sizeW : obj.width, e.sizeH > 0 ? e.sizeH : obj.height);
      this.renderItem(e.rndI, obj);
      const w = Math.ceil(obj.width);
      const h = Math.ceil(obj.height);
      if (w !== info.width || h !== info.height) {
        info.width = w;
        info.height = h;
        resized = true;
      }
      obj.setPosition(e.posX, e.posY);
      info.obj = obj;
      made++;
      if (this.asyncOnSelectedItemIndex === e.rndI) {
        this.asyncOnSelectedItemIndex = -1;
        this.emitClickItem(obj);
      }
    }
    if (resized) this.invalidateSpans();
    // place the new objects among the others (and follow size changes)
    if (made > 0) this.handleScroll(false);
    if (queue.length === 0) this.unschedule(this.virtualTick);
  }

  private sizesItems(): boolean {
    return this.layout === "column" || this.layout === "row" || this.columnCount > 0 || this.lineCount > 0;
  }

  /** One more than the highest child position among objects of items before `vi`; 0 when none. */
  private childPositionFor(vi: number): number {
    for (let i = vi - 1; i >= this.firstIndex && i >= 0; i--) {
      const obj = this.virtualItems.peek(i)?.obj;
      if (obj && obj.parent === this) return this.getChildIndex(obj) + 1;
    }
    return 0;
  }

  private dropQueuedOutOfView(): void {
    const queue = this.waitCreateVirtualItems;
    if (!queue || queue.length === 0) return;
    const [first, end] = this.viewRange();
    for (const e of [...queue])
      if (e.vi < first || e.vi >= end || this.virtualItems.peek(e.vi) !== e.itemInfo || e.itemInfo.obj) {
        this.dropQueueEntry(e.itemInfo, "LOGIC");
        this.forgetOutOfView(e, first, end);
      }
    if (queue.length === 0) this.unschedule(this.virtualTick);
  }

  /** A queued item that left the view without its object no longer needs its record. */
  private forgetOutOfView(e: PendingVirtualItem, first: number, end: number): void {
    if ((e.vi < first || e.vi >= end) && this.virtualItems.peek(e.vi) === e.itemInfo)
      this.virtualItems.forgetIfPlain(e.vi, (info) => this.keepsItemInfo(info));
  }

  private dropQueueEntry(info: AsyncItemInfo, reason: QueueReason): void {
    info.aysncing = false;
    const e = this.entries.get(info);
    if (!e) return;
    this.entries.delete(info);
    this.removeFromQueue(e, reason);
  }

  private removeFromQueue(e: PendingVirtualItem, reason: QueueReason): void {
    const queue = this.waitCreateVirtualItems;
    const at = queue ? queue.indexOf(e) : -1;
    if (at >= 0) {
      queue!.splice(at, 1);
      this.logRemoveVItem(e, at, reason);
    }
  }

  /** Tracing hook: an entry joined the queue. */
  logAddVItem(_entry: PendingVirtualItem, _at: number, _reason: QueueReason): void {}
  /** Tracing hook: an entry left the queue. */
  logRemoveVItem(_entry: PendingVirtualItem, _at: number, _reason: QueueReason): void {}

  /** The y of the first child (the position search starts from it). */
  getFirstItemPosY(): number {
    return this.getChildAt(0)?.y ?? 0;
  }

  /** Pooled objects of an item resource. */
  getPoolCacheCount(url: string): number {
    return this.itemPool.count(url);
  }

  /** The virtual item record of the item shown by a child. */
  GetItemInfoByIndex(childIndex: number): ItemInfo | null {
    return this.getItemInfoByIndex(childIndex);
  }

  // ---- filling from records ----

  /** The entrance settings: those set by code, else the list's custom data member `anim`; null for none. */
  EntranceInfo(): GlistAnimationInfo | null {
    if (!this.animationInfo) {
      const anim = this.dataJsonObj?.anim;
      if (isRecord(anim)) this.animationInfo = GlistAnimationInfo.FromJson(anim);
    }
    return this.animationInfo ?? null;
  }

  /**
   * Fills the list from records: each item object gets its record and index and plays the entry animation;
   * with a handler, clicks on items reach it and (single selection) item `index` (0 by default) is selected
   * and announced as clicked, once it exists.
   */
  SetData(list?: readonly unknown[] | null, handler?: ClickItemHandler | null, index?: number): void {
    this.EntranceInfo();
    if (list) {
      const records = list;
      this.itemRenderer = (i, o) => this.renderRecord(records, i, o);
      this.numItems = records.length;
    }
    if (handler) {
      if (!this.hasListener(UIEvent.ClickItem)) {
        if (typeof handler === "function") this.on(UIEvent.ClickItem, (ctx) => handler(ctx.data, ctx));
        else this.on(UIEvent.ClickItem, (ctx) => handler.OnClickItem(ctx.data, ctx));
      }
      if (this.selectionMode === "single") this.OnSelectedItem(index ?? 0);
    }
    this.updateLayout();
    this.emit(ListEvent.SETDATA);
  }

  /**
   * Fills the list from rows as `SetData` does (each cell given its row and index, the entry animation
   * played), with cells of `Cell`: a list of other rows or a cell of other rows fails the type check. A tap
   * hands `onPick` the row under the finger by its item index, and its cell; a tap on a cell of another
   * class is logged and goes nowhere. The pick of a former fill goes.
   */
  SetRows<C extends GObject & RowCell<R>, R>(
    Cell: CellClass<C>,
    rows: readonly R[],
    onPick?: (row: R, index: number, cell: C) => void,
  ): void {
    if (this.rowPick) this.off(UIEvent.ClickItem, this.rowPick);
    this.rowPick = null;
    if (onPick) {
      const heard = (ctx: EventContext): void => {
        const cell: unknown = ctx.data;
        if (!(cell instanceof Cell)) {
          LogError(`list ${this.name}: a picked cell is not a ${Cell.name}`);
          return;
        }
        const ci = this.getChildIndex(cell);
        const at = ci < 0 ? -1 : this.childIndexToItemIndex(ci);
        if (at >= 0 && at < rows.length) onPick(rows[at], at, cell);
      };
      this.on(UIEvent.ClickItem, heard);
      this.rowPick = heard;
    }
    this.SetData(rows);
  }

  /** The item object last rendered by `SetData` for a data index. */
  GetItem(index: number): GObject | null {
    return this.itemTable[index] ?? null;
  }

  /**
   * Selects an item and emits the click-item event for it; for an item not made yet the event waits for the
   * tick that makes it.
   */
  OnSelectedItem(index?: number): void {
    if (index !== undefined) this.selectedIndex = index;
    this.asyncOnSelectedItemIndex = -1;
    if (this.isVirtual) {
      // a virtual list's children are the items in view, not the first ones: find the item's own object
      const at = index ?? this.selectedIndex;
      const obj = this.virtualItems.peek(at)?.obj;
      if (obj && obj.parent === this) this.emitClickItem(obj);
      else if (index !== undefined) this.asyncOnSelectedItemIndex = index;
      return;
    }
    if (index !== undefined && index >= this.numChildren) {
      this.asyncOnSelectedItemIndex = index;
      return;
    }
    const child = this.getChildAt(this.selectedIndex);
    if (child) this.emitClickItem(child);
  }

  private renderRecord(list: readonly unknown[], i: number, o: GObject): void {
    if (isRecordItem(o)) {
      o._data = list[i];
      o._index = i;
      try {
        o.SetData(list[i], i);
      } catch (e) {
        LogError(`list ${this.name}: item SetData failed at ${i}`, e);
      }
    }
    this.itemTable[i] = o;
    this.playEntryAnimation(i, o);
  }

  private playEntryAnimation(i: number, o: GObject): void {
    const info = this.animationInfo;
    if (this.isAnimationShowed || !info || i >= info.playCount) return;
    if (i + 1 === info.playCount) this.isAnimationShowed = true;
    const show = o instanceof GComponent ? o.getTransition(info.itemAnimationName) : null;
    // an item without an entrance has come in as soon as it is drawn
    if (!show || !(o instanceof GComponent)) return info.animationCallback?.(o, i);
    o.getTransition(info.initialAnimationName)?.play();
    const fire = () => {
      this.animTimeouts.delete(fire);
      if (o.isDisposed) return;
      const cb = this.animationInfo?.animationCallback;
      show.play(cb ? () => cb(o, i) : null);
    };
    this.animTimeouts.add(fire);
    this.scheduleOnce(fire, info.interval * i);
  }

  /** Delayed entry animations not yet started. */
  get pendingAnimationCount(): number {
    return this.animTimeouts.size;
  }

  private emitClickItem(obj: GObject): void {
    if (this.hasListener(UIEvent.ClickItem)) this.emit(UIEvent.ClickItem, obj);
  }

  protected override disposeContent(): void {
    for (const fn of this.animTimeouts) this.unschedule(fn);
    this.animTimeouts.clear();
    this.stopPlainCreation();
    this.unschedule(this.virtualTick);
    this.waitCreateVirtualItems = null;
    this.entries.clear();
    this.itemTable = [];
    super.disposeContent();
  }
}
