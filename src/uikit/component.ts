import { GObject, fmt, type ObjectEvents, type Point } from "./object";
import type { UIEvent } from "./events";
import type { Controller } from "./controller";
import type { Transition } from "./transition";
import type { ScrollPane } from "./scroll-pane";
import { uiWarn } from "./log";

export type ComponentEvents = ObjectEvents & {
  [K in (typeof UIEvent)["Scroll" | "ScrollEnd" | "PullDownRelease" | "PullUpRelease"]]: undefined;
};

/** A class of UI object that can stand in for a missing child. */
export type UIObjectClass<T extends GObject = GObject> = new () => T;

/**
 * A component: an object with ordered, named children, named controllers and named transitions, built from
 * a package item or in code. Children draw in order (later on top); children with a sorting order above 0
 * draw after the others, by rising order.
 */
export class GComponent extends GObject {
  /** A component with a scroll pane also sends its scrolls. */
  declare readonly uiEvents: ComponentEvents;
  /** Whether the empty area of the component takes touches (it always does inside a scroll pane). */
  opaque = false;
  private _scrollPane: ScrollPane | null = null;
  protected override kind = "component";
  protected readonly _children: GObject[] = [];
  protected readonly _controllers: Controller[] = [];
  protected readonly _transitions: Transition[] = [];
  private sortingChildCount = 0;

  override get scrollPane(): ScrollPane | null {
    return this._scrollPane;
  }

  /** Makes the content scroll (or stops it with null). */
  setScrollPane(pane: ScrollPane | null): void {
    if (this._scrollPane && this._scrollPane !== pane) this._scrollPane.dispose();
    this._scrollPane = pane;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in draw order (a copy). */
  get children(): GObject[] {
    return [...this._children];
  }

  addChild<T extends GObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds a child at an index (clamped); a child of this component moves to the index. */
  addChildAt<T extends GObject>(child: T, index: number): T {
    if (!child || child.isDisposed || child === (this as GObject)) return child;
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.parent?.removeChild(child);
    const at = this.insertIndexFor(child, index);
    this._children.splice(at, 0, child);
    if (child.sortingOrder !== 0) this.sortingChildCount++;
    child.setParentInternal(this);
    if (at !== this._children.length - 1) this.syncNodeOrder();
    this.childrenChanged();
    return child;
  }

  removeChild<T extends GObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): GObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    if (child.sortingOrder !== 0) this.sortingChildCount--;
    child.setParentInternal(null);
    if (dispose) child.dispose();
    this.childrenChanged();
    return child;
  }

  /** Removes children from `begin` to `end` inclusive (all by default). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    if (end < 0 || end >= this._children.length) end = this._children.length - 1;
    for (let i = end; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  getChildAt(index: number): GObject | null {
    return this._children[index] ?? null;
  }

  /** The first child of that name, or null. */
  getChild(name: string): GObject | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  /** The first child of that name if it is of that class, else null: a child of another kind is as good as missing. */
  getChildOf<T extends GObject>(name: string, cls: abstract new (...args: never[]) => T): T | null {
    const c = this.getChild(name);
    return c instanceof cls ? c : null;
  }

  /** A child down a dotted path ("board.title"), or null. */
  getChildByPath(path: string): GObject | null {
    let cur: GObject | null = this;
    for (const part of path.split(".")) {
      if (!(cur instanceof GComponent)) return null;
      cur = cur.getChild(part);
      if (!cur) return null;
    }
    return cur;
  }

  /**
   * The child of that name, of the class asked for. A missing child (or one of another class) is logged and
   * answered with an empty stand-in of that class, so callers keep working on a package that lacks it.
   */
  child(name: string): GComponent;
  child<T extends GObject>(name: string, kind: UIObjectClass<T>): T;
  child(name: string, kind: UIObjectClass = GComponent): GObject {
    const cls = kind;
    // read as any object, so that the class check below narrows only what it proves
    const found: object | null = this.getChild(name);
    if (found instanceof cls) return found;
    const where = this.packageItem ? this.packageItem.url : this.name;
    if (found) uiWarn(`child "${name}" of ${where} is ${found.constructor.name}, not ${cls.name}`);
    else uiWarn(`missing child "${name}" in ${where}`);
    return makeStub(cls, name);
  }

  getChildIndex(child: GObject): number {
    return this._children.indexOf(child);
  }

  /** Moves a child to an index (clamped; children with a sorting order keep their own place). */
  setChildIndex(child: GObject, index: number): void {
    const old = this._children.indexOf(child);
    if (old < 0) return;
    if (child.sortingOrder !== 0) return;
    this._children.splice(old, 1);
    const at = this.insertIndexFor(child, index);
    this._children.splice(at, 0, child);
    if (at !== old) {
      this.syncNodeOrder();
      this.childrenChanged();
    }
  }

  swapChildren(a: GObject, b: GObject): void {
    const i = this._children.indexOf(a);
    const j = this._children.indexOf(b);
    if (i < 0 || j < 0) return;
    this._children[i] = b;
    this._children[j] = a;
    this.syncNodeOrder();
    this.childrenChanged();
  }

  /** Called by a child whose sorting order changed. */
  childSortingOrderChanged(child: GObject): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this.sortingChildCount = this._children.filter((c) => c.sortingOrder !== 0).length;
    const at = this.insertIndexFor(child, this._children.length);
    this._children.splice(at, 0, child);
    if (child.sortingOrder !== 0) this.sortingChildCount++;
    this.syncNodeOrder();
    this.childrenChanged();
  }

  // ---- controllers and transitions ----

  get controllers(): Controller[] {
    return [...this._controllers];
  }

  addController(c: Controller): void {
    c.parent = this;
    this._controllers.push(c);
  }

  getController(name: string): Controller | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  getControllerAt(index: number): Controller | null {
    return this._controllers[index] ?? null;
  }

  removeController(c: Controller): void {
    const i = this._controllers.indexOf(c);
    if (i < 0) return;
    this._controllers.splice(i, 1);
    c.parent = null;
    this.applyController(c);
  }

  /** Lets every child follow a controller change of this component. */
  applyController(c: Controller): void {
    for (const child of [...this._children]) child.handleControllerChanged(c);
  }

  get transitions(): Transition[] {
    return [...this._transitions];
  }

  addTransition(t: Transition): void {
    this._transitions.push(t);
  }

  getTransition(name: string): Transition | null {
    return this._transitions.find((t) => t.name === name) ?? null;
  }

  getTransitionAt(index: number): Transition | null {
    return this._transitions[index] ?? null;
  }

  // ---- construction hooks ----

  /** Hook: runs once after the package data (children, controllers, transitions) has been applied. */
  protected onConstruct(): void {}

  /** Called by the builder; game classes override `onConstruct`, not this. */
  constructDone(): void {
    this.onConstruct();
  }

  // ---- hit test ----

  /** The topmost touchable, shown object under a point of this component's space, or null. */
  hitTestDeep(p: Point): GObject | null {
    if (!this.internalVisible || !this.touchable) return null;
    const inside = this.hitTest(p);
    const sp = this._scrollPane;
    if (sp && !inside) return null;
    const cp = sp ? { x: p.x + sp.posX, y: p.y + sp.posY } : p;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (!c.internalVisible || !c.touchable) continue;
      const lp = c.parentToLocal(cp);
      if (c instanceof GComponent) {
        const hit = c.hitTestDeep(lp);
        if (hit) return hit;
      } else if (c.hitTest(lp)) return c;
    }
    if (inside && (this.opaque || sp || this.nodeBlocksTouches)) return this;
    return null;
  }

  protected override refreshChildrenEnabled(): void {
    for (const c of this._children) c.refreshEnabled();
  }

  protected override disposeContent(): void {
    this._scrollPane?.dispose();
    this._scrollPane = null;
    for (const t of this._transitions) t.dispose();
    this._transitions.length = 0;
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      this._children.splice(i, 1);
      c.setParentInternal(null);
      c.dispose();
    }
    for (const c of this._controllers) c.dispose();
    this._controllers.length = 0;
  }

  /** Keeps the engine nodes in draw order (sibling order = draw order). */
  private syncNodeOrder(): void {
    this._children.forEach((c, i) => {
      if (c.node.isValid && c.node.parent === this.node && c.node.getSiblingIndex() !== i)
        c.node.setSiblingIndex(i);
    });
  }

  /** Hook after children were added, removed or reordered. */
  protected childrenChanged(): void {
    if (this._scrollPane) this.ensureBoundsCorrect();
  }

  /** A child moved or was resized: the scrolled content follows. */
  onChildFrameChanged(_child: GObject): void {
    if (this._scrollPane) this.ensureBoundsCorrect();
  }

  /** Brings the scrolled content size up to date with the children's bounds (call after moving children). */
  ensureBoundsCorrect(): void {
    const sp = this._scrollPane;
    if (!sp) return;
    let w = 0;
    let h = 0;
    for (const k of this._children) {
      if (!k.internalVisible) continue;
      w = Math.max(w, k.x + k.actualWidth);
      h = Math.max(h, k.y + k.actualHeight);
    }
    sp.setContentSize(w, h);
  }

  protected override describeState(): string {
    const parts = this._controllers.map((c) => `${c.name}=${c.selectedIndex}:${c.selectedPage ?? ""}`);
    const sp = this._scrollPane;
    if (sp)
      parts.push(
        `scroll=${fmt(sp.posX)},${fmt(sp.posY)} of ${fmt(sp.contentWidth)}x${fmt(sp.contentHeight)}`,
      );
    return parts.join(" ");
  }

  private insertIndexFor(child: GObject, wanted: number): number {
    const n = this._children.length;
    const sorted = this.sortingChildCount;
    if (child.sortingOrder === 0) {
      const limit = n - sorted;
      return Math.max(0, Math.min(Number.isFinite(wanted) ? Math.trunc(wanted) : limit, limit));
    }
    // after every child whose order is at most this one's
    let i = n;
    while (i > 0 && this._children[i - 1].sortingOrder > child.sortingOrder) i--;
    return Math.max(i, n - sorted);
  }
}

/** An empty stand-in of a class, named like the missing child. */
export function makeStub<T extends GObject>(cls: UIObjectClass<T>, name: string): T {
  const o = new cls();
  o.name = name;
  o.isStub = true;
  return o;
}
