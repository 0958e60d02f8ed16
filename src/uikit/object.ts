import { EventDispatcher, UIEvent, type Release, type UIListener } from "./events";
import type { Controller } from "./controller";
import type { GComponent } from "./component";
import type { GGroup } from "./group";
import type { PackageItem } from "./package-item";
import { uiLink, uiRootSize, uiTicker } from "./context";
import { UIConfig } from "./config";
import type { UINode } from "./engine-link";

let nextId = 1;

/** A display gear: the object is shown only while the controller stands on one of the pages. */
export interface DisplayGear {
  controller: Controller;
  pages: number[];
}

/** A position gear: the object moves to the place given for the page the controller stands on. */
export interface XYGear {
  controller: Controller;
  /** A place by page index; a page without one leaves the object where it is. */
  places: Array<[number, number] | null>;
}

/** A point in some object's space (y down). */
export interface Point {
  x: number;
  y: number;
}

/**
 * What every object sends, with no data: touches, the wheel and clicks (bubbling up from the touched object
 * through its parents), its own changes, and the drags of a drag gesture or a scroll pane.
 */
export type ObjectEvents = {
  [
    K in (typeof UIEvent)[
      | "TouchBegin"
      | "TouchMove"
      | "TouchEnd"
      | "Click"
      | "MouseWheel"
      | "Display"
      | "UnDisplay"
      | "GearStop"
      | "PositionChanged"
      | "SizeChanged"
      | "DragStart"
      | "DragMove"
      | "DragEnd"]
  ]: undefined;
};

/**
 * The base of every UI object: name, frame, visibility, alpha, grayed, touchable, transform, user data and
 * the parent link. Each object owns one engine node (`node`) that mirrors its name and shown state.
 */
export class GObject extends EventDispatcher {
  declare readonly uiEvents: ObjectEvents;
  readonly id: number = nextId++;
  /** The user data: the editor's custom data text at creation; game code may put anything here. */
  data: unknown = undefined;
  /** The package item this object was built from, when any. */
  packageItem: PackageItem | null = null;
  /** Empty stand-in answered for a missing child: it accepts every call and shows nothing. */
  isStub = false;
  /** Display gear from the package; the owner re-applies it on every controller change. */
  gearDisplay: DisplayGear | null = null;
  /** Position gear from the package; the owner re-applies it on every controller change. */
  gearXY: XYGear | null = null;
  sourceWidth = 0;
  sourceHeight = 0;
  /** The value `dump()` prints as the object's kind. */
  protected kind = "object";

  private _name = "";
  private _x = 0;
  private _y = 0;
  private _width = 0;
  private _height = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _pivotAsAnchor = false;
  private _alpha = 1;
  private _visible = true;
  private _grayed = false;
  private _touchable = true;
  private _sortingOrder = 0;
  private _parent: GComponent | null = null;
  private _group: GGroup | null = null;
  private _disposed = false;
  private _enabledInTree = false;
  private _node: UINode;

  constructor() {
    super();
    this._node = uiLink().createNode(this);
    // UI space is y-down from the top-left; the node keeps the same frame in the engine's y-up space
    this._node.setAnchorPoint(0, 1);
    this._node.layer = UIConfig.defaultUILayer;
  }

  /** The UI object that owns an engine node (with its package item in `packageItem`), or null. */
  static cast(node: unknown): GObject | null {
    return uiLink().ownerOf(node);
  }

  /** The engine node that stands for this object. */
  get node(): UINode {
    return this._node;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
    this._node.name = v;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setPosition(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setPosition(this._x, v);
  }

  setPosition(x: number, y: number): void {
    if (!Number.isFinite(x)) x = this._x;
    if (!Number.isFinite(y)) y = this._y;
    if (x === this._x && y === this._y) return;
    const dx = x - this._x;
    const dy = y - this._y;
    this._x = x;
    this._y = y;
    this.syncNodeTransform();
    this.onPositionChanged(dx, dy);
    this._parent?.onChildFrameChanged(this);
    this.emit(UIEvent.PositionChanged);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(w: number, h: number): void {
    if (!Number.isFinite(w) || !Number.isFinite(h)) return;
    w = Math.max(0, w);
    h = Math.max(0, h);
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this._node.setContentSize(w, h);
    this.syncNodeTransform();
    this.onSizeChanged();
    this._parent?.onChildFrameChanged(this);
    this.emit(UIEvent.SizeChanged);
  }

  /** Width and height as scaled on screen. */
  get actualWidth(): number {
    return this._width * Math.abs(this._scaleX);
  }
  get actualHeight(): number {
    return this._height * Math.abs(this._scaleY);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number): void {
    if (!Number.isFinite(sx)) sx = this._scaleX;
    if (!Number.isFinite(sy)) sy = this._scaleY;
    this._scaleX = sx;
    this._scaleY = sy;
    this._node.setScale(sx, sy, 1);
  }

  /** Rotation in degrees, clockwise on screen. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (!Number.isFinite(v)) return;
    this._rotation = v;
    this._node.angle = -v;
  }

  get pivotX(): number {
    return this._pivotX;
  }
  get pivotY(): number {
    return this._pivotY;
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }
  /** Pivot as fractions of the size; with `asAnchor` the position is the pivot's, else the top-left's. */
  setPivot(px: number, py: number, asAnchor = false): void {
    if (!Number.isFinite(px)) px = this._pivotX;
    if (!Number.isFinite(py)) py = this._pivotY;
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this.syncNodeTransform();
  }

  /**
   * Puts the node where the object is: anchored at the pivot, at the pivot's place in the parent's space
   * (y up, from the parent's top-left, less the parent's scrolling).
   */
  syncNodeTransform(): void {
    const n = this._node;
    if (!n.isValid) return;
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    const ox = this._pivotAsAnchor ? this._x - px : this._x;
    const oy = this._pivotAsAnchor ? this._y - py : this._y;
    const sp = this._parent?.scrollPane;
    const sx = sp ? sp.posX : 0;
    const sy = sp ? sp.posY : 0;
    n.setAnchorPoint(this._pivotX, 1 - this._pivotY);
    n.setPosition(ox + px - sx, -(oy + py - sy));
  }

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
    this._node.opacity = Math.trunc(this._alpha * 255);
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    v = !!v;
    if (v === this._visible) return;
    this._visible = v;
    this.refreshEnabled();
    this._group?.onChildVisibleChanged();
  }

  /** Own flag and display gear together. */
  get internalVisible(): boolean {
    return this._visible && this.gearVisible && (this._group ? this._group.internalVisible : true);
  }

  /** Shown with every ancestor up to the root. */
  get finalVisible(): boolean {
    let o: GObject | null = this;
    while (o) {
      if (!o.internalVisible) return false;
      o = o._parent;
    }
    return true;
  }

  protected get gearVisible(): boolean {
    const g = this.gearDisplay;
    if (!g) return true;
    return g.pages.includes(g.controller.selectedIndex);
  }

  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = !!v;
  }

  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = !!v;
  }

  /** Not grayed and touchable; setting it sets both. */
  get enabled(): boolean {
    return !this._grayed && this._touchable;
  }
  set enabled(v: boolean) {
    this.grayed = !v;
    this.touchable = !!v;
  }

  /** Order among siblings that draw by sorting order (the root's children); higher draws later. */
  get sortingOrder(): number {
    return this._sortingOrder;
  }
  set sortingOrder(v: number) {
    v = Number.isFinite(v) ? Math.trunc(v) : 0;
    if (v === this._sortingOrder) return;
    this._sortingOrder = v;
    this._parent?.childSortingOrderChanged(this);
  }

  get parent(): GComponent | null {
    return this._parent;
  }

  get group(): GGroup | null {
    return this._group;
  }
  set group(g: GGroup | null) {
    if (this._group === g) return;
    const old = this._group;
    this._group = g;
    old?.onChildVisibleChanged();
    g?.onChildVisibleChanged();
    this.refreshEnabled();
  }

  /** Whether the object is under the UI root now. */
  get onStage(): boolean {
    let o: GObject | null = this;
    while (o._parent) o = o._parent;
    return o.isRoot;
  }

  protected get isRoot(): boolean {
    return false;
  }

  /** The scrolling of this object's content, for components that scroll. */
  get scrollPane(): { posX: number; posY: number } | null {
    return null;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** The package item address this object was built from, or null. */
  get resourceURL(): string | null {
    return this.packageItem ? this.packageItem.url : null;
  }

  /** Text of the object where it has one (labels, buttons, text fields); the base keeps none. */
  get text(): string {
    return "";
  }
  set text(_v: string) {}

  /** Icon address where the object has one (labels, buttons, loaders). */
  get icon(): string | null {
    return null;
  }
  set icon(_v: string | null) {}

  // ---- transforms (UI space is y-down from the root's top-left) ----

  /** A point of this object's space in its parent's space. */
  localToParent(p: Point): Point {
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    const ox = this._pivotAsAnchor ? this._x - px : this._x;
    const oy = this._pivotAsAnchor ? this._y - py : this._y;
    let lx = (p.x - px) * this._scaleX;
    let ly = (p.y - py) * this._scaleY;
    if (this._rotation !== 0) {
      const r = (this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      [lx, ly] = [lx * c - ly * s, lx * s + ly * c];
    }
    return { x: ox + px + lx, y: oy + py + ly };
  }

  /** A point of the parent's space in this object's space. */
  parentToLocal(p: Point): Point {
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    const ox = this._pivotAsAnchor ? this._x - px : this._x;
    const oy = this._pivotAsAnchor ? this._y - py : this._y;
    let lx = p.x - ox - px;
    let ly = p.y - oy - py;
    if (this._rotation !== 0) {
      const r = (-this._rotation * Math.PI) / 180;
      const c = Math.cos(r);
      const s = Math.sin(r);
      [lx, ly] = [lx * c - ly * s, lx * s + ly * c];
    }
    const sx = this._scaleX === 0 ? 0 : lx / this._scaleX;
    const sy = this._scaleY === 0 ? 0 : ly / this._scaleY;
    return { x: sx + px, y: sy + py };
  }

  /** A local point in root space; the origin when no point is given. */
  localToGlobal(x = 0, y = 0): Point {
    let p: Point = { x, y };
    let o: GObject | null = this;
    while (o && !o.isRoot) {
      p = o.localToParent(p);
      o = o._parent;
      const sp = o?.scrollPane;
      if (sp) p = { x: p.x - sp.posX, y: p.y - sp.posY };
    }
    return p;
  }

  /** A root-space point in this object's space. */
  globalToLocal(x = 0, y = 0): Point {
    const chain: GObject[] = [];
    let o: GObject | null = this;
    while (o && !o.isRoot) {
      chain.push(o);
      o = o._parent;
    }
    let p: Point = { x, y };
    for (let i = chain.length - 1; i >= 0; i--) {
      const sp = chain[i]._parent?.scrollPane;
      if (sp) p = { x: p.x + sp.posX, y: p.y + sp.posY };
      p = chain[i].parentToLocal(p);
    }
    return p;
  }

  /** Whether a point of this object's space lies inside it. */
  hitTest(p: Point): boolean {
    return p.x >= 0 && p.y >= 0 && p.x < this._width && p.y < this._height;
  }

  /** Centres the object in its parent (or the root when it has none yet). */
  center(inRoot = false): void {
    const parentW = inRoot || !this._parent ? uiRootSize().width : this._parent.width;
    const parentH = inRoot || !this._parent ? uiRootSize().height : this._parent.height;
    const ax = this._pivotAsAnchor ? this._pivotX * this._width : 0;
    const ay = this._pivotAsAnchor ? this._pivotY * this._height : 0;
    this.setPosition(
      Math.trunc((parentW - this._width) / 2) + ax,
      Math.trunc((parentH - this._height) / 2) + ay,
    );
  }

  /** Sizes the object to the root and puts it at the origin. */
  makeFullScreen(): void {
    const s = uiRootSize();
    this.setSize(s.width, s.height);
  }

  removeFromParent(): void {
    this._parent?.removeChild(this);
  }

  // ---- events ----

  onClick(fn: UIListener, target?: unknown): Release {
    return this.on(UIEvent.Click, fn, target);
  }
  offClick(fn: UIListener, target?: unknown): void {
    this.off(UIEvent.Click, fn, target);
  }

  // ---- timers (toolkit frames; all cancelled when the object is disposed) ----

  private timers: Map<(...a: unknown[]) => void, () => void> | null = null;

  /**
   * Calls `fn` every `interval` seconds (at most once per frame) after `delay`, `repeat` more times after the
   * first (negative = until unscheduled). Scheduling the same callback again replaces it.
   */
  schedule(fn: () => void, interval = 0, repeat = -1, delay = 0): void {
    this.unschedule(fn);
    if (this._disposed) return;
    const times = repeat < 0 ? 0 : repeat + 1;
    let count = 0;
    let wait = Math.max(0, delay);
    let elapsed = 0;
    const stop = uiTicker().add((dt) => {
      if (wait > 0) {
        wait -= dt;
        if (wait > 0) return;
        dt = -wait;
        wait = 0;
        elapsed = interval;
      } else elapsed += dt;
      if (elapsed + 1e-9 < interval) return;
      elapsed = 0;
      count++;
      if (times > 0 && count >= times) this.unschedule(fn);
      fn.call(this);
    });
    this.timers ??= new Map();
    this.timers.set(fn, stop);
  }

  /** Calls `fn` once after `delay` seconds (next frame for 0). */
  scheduleOnce(fn: () => void, delay = 0): void {
    this.schedule(fn, 0, 0, delay);
  }

  unschedule(fn: () => void): void {
    const stop = this.timers?.get(fn);
    if (!stop) return;
    stop();
    this.timers!.delete(fn);
  }

  unscheduleAll(): void {
    for (const stop of this.timers?.values() ?? []) stop();
    this.timers?.clear();
  }

  isScheduled(fn: () => void): boolean {
    return !!this.timers?.has(fn);
  }

  /** Whether an input-blocking component on the node makes the object swallow touches on its area. */
  get nodeBlocksTouches(): boolean {
    return this._node.components.some((c) => c._blocksInput && c.enabledInHierarchy);
  }

  // ---- life cycle ----

  /** Hook: the object became shown in the tree under the root (on stage and visible all the way up). */
  protected onEnable(): void {}
  /** Hook: the object stopped being shown under the root. */
  protected onDisable(): void {}

  /** Whether `onEnable` ran last (shown on stage). */
  get enabledInTree(): boolean {
    return this._enabledInTree;
  }

  /** Re-evaluates the shown state of this object and its subtree; runs the enable hooks on a change. */
  refreshEnabled(): void {
    const now = !this._disposed && this.onStage && this.finalVisible;
    this._node.active = this.internalVisible;
    if (now !== this._enabledInTree) {
      this._enabledInTree = now;
      if (now) {
        this.onEnable();
        this.emit(UIEvent.Display);
      } else {
        this.onDisable();
        this.emit(UIEvent.UnDisplay);
      }
    }
    this.refreshChildrenEnabled();
  }

  protected refreshChildrenEnabled(): void {}

  /** Called by the parent when the object is added or removed. */
  setParentInternal(p: GComponent | null): void {
    this._parent = p;
    uiLink().reparentNode(this._node, p ? p.node : null);
    this.syncNodeTransform();
    this.refreshEnabled();
  }

  /** Removes the object from its parent, disposes its subtree and destroys its node. Safe to call twice. */
  dispose(): void {
    if (this._disposed) return;
    this.removeFromParent();
    this._disposed = true;
    if (this._enabledInTree) {
      this._enabledInTree = false;
      this.onDisable();
    }
    this.unscheduleAll();
    this.disposeContent();
    this._group = null;
    this.offAll();
    uiLink().destroyNode(this._node);
  }

  /** Subclasses free what they own here (children, tweens, timers). */
  protected disposeContent(): void {}

  protected onPositionChanged(_dx: number, _dy: number): void {}
  protected onSizeChanged(): void {}

  /** Applies the owner's controller change (display gears here; subclasses add their own followers). */
  handleControllerChanged(c: Controller): void {
    if (this.gearXY?.controller === c) this.applyGearXY();
    if (this.gearDisplay?.controller === c) {
      this.refreshEnabled();
      this._group?.onChildVisibleChanged();
      this.emit(UIEvent.GearStop);
    }
  }

  /** Moves the object to its position gear's place for the controller's page, when that page has one. */
  applyGearXY(): void {
    const g = this.gearXY;
    const at = g?.places[g.controller.selectedIndex];
    if (at) this.setPosition(at[0], at[1]);
  }

  /** A line of the tree dump: kind, name and the state that tells objects apart. */
  describe(): string {
    const parts = [`${this.kind} "${this._name}"`];
    if (this.packageItem) parts.push(`<${this.packageItem.owner.name}/${this.packageItem.name}>`);
    parts.push(`@${fmt(this._x)},${fmt(this._y)} ${fmt(this._width)}x${fmt(this._height)}`);
    if (!this.internalVisible) parts.push("hidden");
    if (this._alpha !== 1) parts.push(`alpha=${fmt(this._alpha)}`);
    if (this._scaleX !== 1 || this._scaleY !== 1)
      parts.push(`scale=${fmt(this._scaleX)},${fmt(this._scaleY)}`);
    if (this._rotation !== 0) parts.push(`rot=${fmt(this._rotation)}`);
    if (this._grayed) parts.push("grayed");
    if (!this._touchable) parts.push("untouchable");
    if (this._sortingOrder !== 0) parts.push(`order=${this._sortingOrder}`);
    if (this.isStub) parts.push("stub");
    const extra = this.describeState();
    if (extra) parts.push(extra);
    return parts.join(" ");
  }

  /** Extra state of a kind for the dump (text, page, value...). */
  protected describeState(): string {
    return "";
  }
}

export function fmt(n: number): string {
  return Number.isInteger(n) ? String(n) : String(Math.round(n * 1000) / 1000);
}
