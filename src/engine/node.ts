// The scene tree: named nodes with a local transform, size and anchor, opacity, layer bits, sibling order
// and components. A node is active in the hierarchy when it and all its ancestors are active and its root
// is the running scene; only then do its components load, enable and receive frames.
import { EventTarget } from "./event-target";
import { Mat4, Size, Vec2, Vec3 } from "./math";
import type { Component } from "./component";
import type { TouchEvent, WheelEvent } from "./input";
import type { AudioSource, AudioSourceEvent, VideoPlayer, VideoPlayerEvent } from "./media";
import type { Animation } from "./animation";
import type { Button, ButtonEvent } from "./widgets";

/** Event names emitted on nodes. */
export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  MOUSE_WHEEL: "mouse-wheel",
  TRANSFORM_CHANGED: "transform-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  PARENT_CHANGED: "parent-changed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
  NODE_DESTROYED: "node-destroyed",
} as const;

type Touch = typeof NodeEventType.TOUCH_START | typeof NodeEventType.TOUCH_MOVE;
type TouchEnds = typeof NodeEventType.TOUCH_END | typeof NodeEventType.TOUCH_CANCEL;
type Video = (typeof VideoPlayerEvent)[
  "PLAYING" | "PAUSED" | "STOPPED" | "COMPLETED" | "READY_TO_PLAY" | "ERROR"];

/**
 * Every event a node sends, its own and the ones its components send on it, with the arguments its
 * listeners receive.
 */
export type NodeEvents = { [K in Touch | TouchEnds]: [e: TouchEvent] } & {
  [NodeEventType.MOUSE_WHEEL]: [e: WheelEvent];
  /** The `TransformBit`s that changed. */
  [NodeEventType.TRANSFORM_CHANGED]: [bits: number];
  [NodeEventType.SIZE_CHANGED]: [];
  [NodeEventType.ANCHOR_CHANGED]: [];
  [NodeEventType.CHILD_ADDED]: [child: Node];
  [NodeEventType.CHILD_REMOVED]: [child: Node];
  /** The parent before the change. */
  [NodeEventType.PARENT_CHANGED]: [old: Node | null];
  [NodeEventType.SIBLING_ORDER_CHANGED]: [];
  [NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED]: [node: Node];
  [NodeEventType.NODE_DESTROYED]: [node: Node];
} & { [K in (typeof AudioSourceEvent)[keyof typeof AudioSourceEvent]]: [source: AudioSource] } & {
  [K in Video]: [player: VideoPlayer];
} & { [ButtonEvent.CLICK]: [button: Button] } & {
  [K in "play" | "stop" | "finished"]: [anim: Animation, clip: string];
};

/** Bits of the transform-changed event. */
export const TransformBit = { NONE: 0, POSITION: 1, ROTATION: 2, SCALE: 4, TRS: 7 } as const;

/** Render layer bits; cameras draw the nodes whose layer bit is in their visibility mask. */
export const Layers = {
  NONE: 0,
  IGNORE_RAYCAST: 1 << 20,
  GIZMOS: 1 << 21,
  EDITOR: 1 << 22,
  UI_3D: 1 << 23,
  SCENE_GIZMO: 1 << 24,
  UI_2D: 1 << 25,
  PROFILER: 1 << 28,
  DEFAULT: 1 << 30,
  ALL: 0xffffffff,
} as const;

export type ComponentClass<T extends Component = Component> = abstract new (...args: never[]) => T;
type ConcreteComponentClass<T extends Component> = new () => T;

let nextNodeId = 1;
let orderMarks = 0;
/** `Node._readAhead`'s lists of what it read on the way. */
const aheadComps: (Component | undefined)[] = [];
const aheadKids: (Node | undefined)[] = [];

/** Numbers each drain of a container's changed children, so a mark of an older one counts as none. */
let changeRounds = 0;

export class Node extends EventTarget<NodeEvents> {
  // The fields a frame reads of each of a street's tens of thousands of objects (its parent and flags, its
  // change counts and owners' numbers, its position and matrices, its only child and component) come
  // first, in the order they are made, so that they share the object's first cache lines: spread over the
  // whole object, each of them was a read that waited for memory.
  protected _parent: Node | null = null;
  protected _active = true;
  _activeInHierarchy = false;
  protected _valid = true;
  protected _pos = new Vec3();
  /** Counts the changes of the local transform, and the ones owners count by `countChange`. */
  private _changes = 0;
  /** The round of its parent's changed list this node was last put in. */
  private _changedIn = 0;
  /**
   * Numbers the owners of a large container keep on each child (its slot in a depth sort's tables, its
   * place in a cull's list), -1 for none: an owner finds a changed child's record without a map, whose
   * lookups cost more than the rest of a frame on a street of tens of thousands. Each owner checks that
   * the record it finds is this node's; one that is not is looked up the slow way.
   */
  _sortSlot = -1;
  _cullSlot = -1;
  /** A local matrix set directly (bone-driven nodes); any position, rotation or scale change drops it. */
  protected _localMatrix: Mat4 | null = null;
  /** The world matrix, kept until this node or a parent moves; null while it is not known. */
  private _world: Mat4 | null = null;
  /**
   * How many children and components, and the only one where there is exactly one (else null), kept by
   * every change of the lists: a switch of a small node (a street's building and its picture) reads these
   * fields rather than the lists. Tens of thousands of nodes lie apart in memory, and each list is two
   * objects more (the array and its elements) whose reads each waited for memory.
   */
  private _childCount = 0;
  private _onlyChild: Node | null = null;
  private _compCount = 0;
  private _onlyComp: Component | null = null;
  /** Free-form data owners attach to a node. */
  userData: Record<string, unknown> = {};

  name: string;
  readonly uuid: string;
  layer: number = Layers.DEFAULT;
  /** A hit test that replaces the size rectangle's (a sprite's opaque pixels, a snapshot's), when set. */
  _hitTest?: (p: Vec2) => boolean;
  /** Editor-only flags (do-not-save, hide-in-hierarchy, locked); kept, never acted on. */
  hideFlags = 0;

  /** The child list as stored; read it through `_children`, which first writes an order deferred to it. */
  private _list: Node[] = [];
  /** The writing of an owner's order of the children, put off until the list is read (`_deferChildren`). */
  private _fill: ((list: Node[]) => void) | null = null;
  _components: Component[] = [];
  protected _scale = new Vec3(1, 1, 1);
  protected _euler = new Vec3();
  protected _size = new Size(0, 0);
  protected _anchor = new Vec2(0.5, 0.5);
  protected _opacity = 255;
  /** Marks the node as seen in one `setChildrenOrder` check. */
  private _orderMark = 0;
  /** A container's children that changed since its last drain, once each (see `watchChangedChildren`). */
  private _changed: Node[] | null = null;
  private _changedSpare: Node[] = [];
  /**
   * How many of `_changed` are this round's: the lists keep their length between rounds and are written
   * over, and cut to their count when drained (an emptied list would let its room go, to be made again).
   */
  private _changedCount = 0;
  private _changeRound = 0;
  /** Counts the changes of the child list: a child added, removed or put at another place. */
  private _childrenVersion = 0;

  constructor(name = "New Node") {
    super();
    this.name = name;
    this.uuid = `node-${nextNodeId++}`;
  }

  // ---- validity and activity ----

  get isValid(): boolean {
    return this._valid;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._noteChanged();
    this._refreshActive();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Whether this node is a root whose subtree may be active (only the running scene is). */
  protected _isActiveRoot(): boolean {
    return false;
  }

  /** Re-derives activity for this subtree; loads/enables or disables components where it changed. */
  _refreshActive(): void {
    if (!this._valid) return;
    const should = this._active && (this._parent ? this._parent._activeInHierarchy : this._isActiveRoot());
    if (should === this._activeInHierarchy) return;
    this._activeInHierarchy = should;
    // each over a copy, as a hook may add or remove components and children; one alone is its own copy
    // (a culled street switches thousands of such nodes, each copy made for nothing)
    const one = this._onlyComp;
    if (one !== null) {
      if (should) one._activate();
      else one._deactivate();
    } else if (this._compCount > 1)
      for (const c of [...this._components]) {
        if (should) c._activate();
        else c._deactivate();
      }
    this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
    const only = this._onlyChild;
    if (only !== null) only._refreshActive();
    else if (this._childCount > 1) for (const child of [...this._children]) child._refreshActive();
  }

  /** The counts and only ones after a change of the child list. */
  private _childrenCounted(): void {
    const list = this._list;
    this._childCount = list.length;
    this._onlyChild = list.length === 1 ? list[0] : null;
  }

  private _componentsCounted(): void {
    const list = this._components;
    this._compCount = list.length;
    this._onlyComp = list.length === 1 ? list[0] : null;
  }

  /**
   * Reads what switching the first `count` nodes' active flags reads (each node, its position, its only
   * component and its only child with that one's only component; `deep` false: each node and its position
   * only), and answers a number made of it. A caller about to switch hundreds of nodes that lie
   * apart in memory (a culled street's) reads them first, one step of the chain at a time for all of them:
   * the reads of one step wait for memory side by side rather than one after another, and the switches
   * then find what they read in the cache.
   */
  static _readAhead(nodes: readonly Node[], count: number, deep = true): number {
    let k = 0;
    for (let j = 0; j < count; j++) k += nodes[j]._active ? 1 : 0;
    for (let j = 0; j < count; j++) k += nodes[j]._pos.x;
    if (!deep) return k;
    const comps = aheadComps;
    const kids = aheadKids;
    for (let j = 0; j < count; j++) {
      const n = nodes[j];
      comps[j] = n._onlyComp ?? undefined;
      kids[j] = n._onlyChild ?? undefined;
    }
    for (let j = 0; j < count; j++) k += (comps[j]?._enabled ? 1 : 0) + (kids[j]?._active ? 1 : 0);
    for (let j = 0; j < count; j++) comps[j] = kids[j]?._onlyComp ?? undefined;
    for (let j = 0; j < count; j++) k += comps[j]?._enabled ? 1 : 0;
    // nothing is held by the read (the lists keep their room)
    comps.fill(undefined, 0, count);
    kids.fill(undefined, 0, count);
    return k;
  }

  // ---- tree ----

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The ordered children; a getter so that it can be overridden per node or per class. */
  get children(): Node[] {
    return this._children;
  }

  /** The child list, with any order an owner deferred written into it first. */
  get _children(): Node[] {
    const fill = this._fill;
    if (fill !== null) {
      this._fill = null;
      fill(this._list);
    }
    return this._list;
  }

  /** A deferred order moves no child in or out: the count needs no writing of the list. */
  get childrenCount(): number {
    return this._childCount;
  }

  /**
   * A number that differs after each change of the child list made through the node (a child added,
   * removed or put at another place), so that what is made from the list is made again only then.
   */
  get childrenVersion(): number {
    return this._childrenVersion;
  }

  /** The root of the tree this node is in (the scene, when it is in one). */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  get scene(): Scene | null {
    const r = this.root;
    return r instanceof Scene ? r : null;
  }

  /**
   * Moves the node under `parent` as its last child. With `keepWorldTransform` the world position, rotation
   * and scale stay as they were (the local transform is recomputed against the new parent).
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    if (parent === this._parent) return;
    if (parent && (parent === this || parent.isChildOf(this)))
      throw new Error("a node cannot be its own ancestor");
    const world = keepWorldTransform ? this._worldTRS() : undefined;
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
      old._childrenCounted();
      old._childrenVersion++;
      this._leaveKnown(old);
      this._parent = null;
      this._worldMoved();
      old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    if (parent) {
      parent._children.push(this);
      parent._childrenCounted();
      parent._childrenVersion++;
      this._parent = parent;
      this._worldMoved();
    }
    if (world) this._setWorldTRS(world);
    this.emit(NodeEventType.PARENT_CHANGED, old);
    if (parent) parent.emit(NodeEventType.CHILD_ADDED, this);
    this._refreshActive();
  }

  addChild(child: Node): void {
    child.setParent(this);
  }

  /** Inserts a child at an index (clamped to the end); a child already here is only moved. */
  insertChild(child: Node, index: number): void {
    if (child._parent !== this) child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of [...this._children]) c.setParent(null);
  }

  destroyAllChildren(): void {
    for (const c of [...this._children]) c.destroy();
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** Later siblings draw on top. Negative or too large indices clamp to the ends. */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const list = p._children;
    const from = list.indexOf(this);
    const to = Math.max(
      0,
      Math.min(list.length - 1, Math.floor(Number.isFinite(index) ? index : list.length - 1)),
    );
    if (from === to) return;
    list.splice(from, 1);
    list.splice(to, 0, this);
    p._childrenVersion++;
    p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /**
   * Puts the children in the given order: the same nodes, each once (anything else is refused with false).
   * One order-changed event, however many moved.
   */
  setChildrenOrder(order: readonly Node[]): boolean {
    const list = this._children;
    if (order.length !== list.length) return false;
    // the same order (the usual answer of a periodic sort) needs no check of its members
    let same = true;
    for (let i = 0; i < list.length && same; i++) if (list[i] !== order[i]) same = false;
    if (same) return true;
    // each child once: a mark of this check on each, rather than a set of every child
    const mark = ++orderMarks;
    for (let i = 0; i < order.length; i++) {
      const c = order[i];
      if (c._parent !== this || c._orderMark === mark) return false;
      c._orderMark = mark;
    }
    for (let i = 0; i < list.length; i++) list[i] = order[i];
    this._childrenVersion++;
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
    return true;
  }

  /**
   * `setChildrenOrder` for a caller that made the order of these very children (a sort that checked them):
   * no check of each child, which on a large container touches every node once more. With `at`, only the
   * places it lists (its first `count`) are written: the caller knows the others keep their children.
   */
  _reorderChildren(order: readonly Node[], at?: ArrayLike<number>, count = at?.length ?? 0): void {
    const list = this._children;
    if (at) for (let j = 0; j < count; j++) list[at[j]] = order[at[j]]!;
    else for (let i = 0; i < list.length; i++) list[i] = order[i]!;
    this._childrenVersion++;
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /**
   * `_reorderChildren` for a caller that keeps its children in a table and their order as indices into it:
   * the child at place i is `nodes[index[i]]`. Only the places `at` lists (its first `count`) are written.
   */
  _reorderChildrenBy(
    nodes: readonly Node[],
    index: ArrayLike<number>,
    at: ArrayLike<number>,
    count: number,
  ): void {
    const list = this._children;
    for (let j = 0; j < count; j++) list[at[j]] = nodes[index[at[j]]]!;
    this._childrenVersion++;
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /**
   * For an owner that keeps the order of these very children itself (a depth sort of a large container,
   * whose hidden children it keeps apart): the order changed now, and `fill` writes it into the list when
   * the list is next read, whatever changed meanwhile. On a culled street of tens of thousands of children a
   * frame's order moves most of the list; a frame that reads no list writes none of it.
   */
  _deferChildren(fill: (list: Node[]) => void): void {
    const was = this._fill;
    if (was !== null && was !== fill) {
      this._fill = null;
      was(this._list);
    }
    this._fill = fill;
    this._childrenVersion++;
    this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  getChildByUuid(uuid: string): Node | null {
    return this._children.find((c) => c.uuid === uuid) ?? null;
  }

  /** "a/b/c" below this node; empty segments are skipped. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const seg of path.split("/")) {
      if (!seg) continue;
      n = n.getChildByName(seg);
      if (!n) return null;
    }
    return n;
  }

  /** Depth first, parent before children; the callback may return true to stop. */
  walk(fn: (n: Node) => boolean | void): boolean {
    if (fn(this) === true) return true;
    for (const c of [...this._children]) if (c.walk(fn)) return true;
    return false;
  }

  // ---- transform ----

  /**
   * A number that differs after each change of the local transform (position, rotation, scale), so that what
   * is made from it (a depth sort's keys) is made again only for the nodes that changed. An owner that makes
   * such values from more of the node (its user data) counts those changes by `countChange`.
   */
  get changeCount(): number {
    return this._changes;
  }

  countChange(): void {
    this._changes = (this._changes + 1) | 0;
    this._noteChanged();
  }

  /**
   * From now on the container keeps a list of its children whose change count or own active flag changed,
   * each once, until `drainChangedChildren` hands it over: an owner of tens of thousands of children (a depth
   * sort) reads the few that changed instead of every one each frame.
   */
  watchChangedChildren(): void {
    if (this._changed) return;
    this._changed = [];
    this._changeRound = ++changeRounds;
  }

  /**
   * The children that changed since the last drain (or since the watch began), each once, and a new list
   * begins. The answer holds until the next drain; it may name a node that has left since.
   */
  drainChangedChildren(): readonly Node[] {
    const list = this._changed;
    if (!list) return [];
    list.length = this._changedCount;
    this._changed = this._changedSpare;
    this._changedSpare = list;
    this._changedCount = 0;
    this._changeRound = ++changeRounds;
    return list;
  }

  private _noteChanged(): void {
    const p = this._parent;
    if (p === null || p._changed === null || this._changedIn === p._changeRound) return;
    this._changedIn = p._changeRound;
    p._changed[p._changedCount++] = this;
  }

  get position(): Vec3 {
    return this._pos.clone();
  }
  set position(p: { x: number; y: number; z?: number }) {
    this.setPosition(p.x, p.y, p.z);
  }

  /** Sets the local position; z keeps its value when not given. */
  setPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      z = x.z;
      y = x.y;
      x = x.x;
    }
    this._pos.set(x, y ?? this._pos.y, z ?? this._pos.z);
    this._transformChanged(TransformBit.POSITION);
  }

  getPosition(out?: Vec3): Vec3 {
    return out ? out.set(this._pos.x, this._pos.y, this._pos.z) : this._pos.clone();
  }

  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this.setPosition(v, this._pos.y);
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this.setPosition(this._pos.x, v);
  }

  get scale(): Vec3 {
    return this._scale.clone();
  }
  set scale(s: { x: number; y: number; z?: number }) {
    this.setScale(s.x, s.y, s.z);
  }

  /** One number scales x and y (z stays); otherwise per axis, z kept when not given. */
  setScale(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      z = x.z;
      y = x.y;
      x = x.x;
    } else if (y === undefined) y = x;
    this._scale.set(x, y, z ?? this._scale.z);
    this._transformChanged(TransformBit.SCALE);
  }

  getScale(out?: Vec3): Vec3 {
    return out ? out.set(this._scale.x, this._scale.y, this._scale.z) : this._scale.clone();
  }

  /** Local rotation as Euler angles in degrees. */
  get eulerAngles(): Vec3 {
    return this._euler.clone();
  }
  set eulerAngles(e: { x: number; y: number; z?: number }) {
    this.setRotationFromEuler(e.x, e.y, e.z ?? 0);
  }

  setRotationFromEuler(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      z = x.z;
      y = x.y;
      x = x.x;
    }
    this._euler.set(x, y ?? 0, z ?? 0);
    this._transformChanged(TransformBit.ROTATION);
  }

  /** The 2D rotation (about z) in degrees, counter-clockwise. */
  get angle(): number {
    return this._euler.z;
  }
  set angle(deg: number) {
    this.setRotationFromEuler(this._euler.x, this._euler.y, deg);
  }

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = Math.max(0, Math.min(255, Number.isFinite(v) ? v : 255));
  }

  /** Own opacity times that of every ancestor, 0..255. */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
    return o * 255;
  }

  getLocalMatrix(): Mat4 {
    return this._localMatrix ? this._localMatrix.clone() : Mat4.fromTRS(this._pos, this._euler, this._scale);
  }

  /**
   * Sets the local transform from a 2D linear part and a translation (a, b = first column, c, d = second,
   * as a bone's world transform gives them). Position follows the translation.
   */
  setLocalMatrix2D(a: number, b: number, c: number, d: number, tx: number, ty: number): void {
    const m = new Mat4();
    m.m[0] = a;
    m.m[1] = b;
    m.m[4] = c;
    m.m[5] = d;
    m.m[12] = tx;
    m.m[13] = ty;
    m.m[14] = this._pos.z;
    this._pos.set(tx, ty);
    this._localMatrix = m;
    this._transformChanged(TransformBit.TRS);
  }

  /**
   * The children that made their world matrix from this one's since it was last forgotten (some may have
   * forgotten theirs since), each once: a move forgets theirs only, so a container of tens of thousands of
   * children (a panned street) costs what was read since its last move, not its child count.
   */
  private _known: Node[] | null = null;
  /** This node's place in its parent's `_known`, or -1 when it is not there. */
  private _knownAt = -1;

  getWorldMatrix(): Mat4 {
    return this.worldMatrix.clone();
  }

  /**
   * The world matrix the node keeps, made again only after it or a parent moved: read it, never change it
   * (`getWorldMatrix` gives a copy to change).
   */
  get worldMatrix(): Readonly<Mat4> {
    if (this._world) return this._world;
    const local = this._localMatrix ?? Mat4.fromTRS(this._pos, this._euler, this._scale);
    const p = this._parent;
    // a kept matrix is never handed out to change, so the local one may serve as a root's own
    if (!p) return (this._world = local);
    this._world = p.worldMatrix.multiply(local);
    // once in the list: a child that moved itself and is read again is still there
    if (this._knownAt < 0) {
      const list = (p._known ??= []);
      this._knownAt = list.length;
      list.push(this);
    }
    return this._world;
  }

  /** Forgets the kept world matrices of this node and of everything below it. */
  private _worldMoved(): void {
    // a node's matrix is only known while its parent's is: below one not known, none is
    if (!this._world) return;
    this._world = null;
    const list = this._known;
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const k = list[i];
      k._knownAt = -1;
      k._worldMoved();
    }
    list.length = 0;
  }

  /** Takes the node out of its parent's list of known children, before it leaves that parent. */
  private _leaveKnown(parent: Node): void {
    const at = this._knownAt;
    if (at < 0) return;
    this._knownAt = -1;
    const list = parent._known!;
    const last = list.pop()!;
    if (last !== this) {
      list[at] = last;
      last._knownAt = at;
    }
  }

  get worldPosition(): Vec3 {
    return this._parent ? this._parent.worldMatrix.transformPoint(this._pos) : this._pos.clone();
  }
  set worldPosition(p: { x: number; y: number; z?: number }) {
    this.setWorldPosition(p.x, p.y, p.z);
  }

  setWorldPosition(x: number | { x: number; y: number; z?: number }, y?: number, z?: number): void {
    if (typeof x === "object") {
      z = x.z;
      y = x.y;
      x = x.x;
    }
    const w = new Vec3(x, y ?? 0, z ?? this.worldPosition.z);
    const local = this._parent ? this._parent.getWorldMatrix().invert().transformPoint(w) : w;
    this.setPosition(local.x, local.y, local.z);
  }

  /** Product of the scales of this node and its ancestors, per axis. */
  get worldScale(): Vec3 {
    const s = this._scale.clone();
    for (let p = this._parent; p; p = p._parent) {
      s.x *= p._scale.x;
      s.y *= p._scale.y;
      s.z *= p._scale.z;
    }
    return s;
  }

  /** Sum of the Euler angles of this node and its ancestors (exact for rotations about one axis). */
  get worldEulerAngles(): Vec3 {
    const e = this._euler.clone();
    for (let p = this._parent; p; p = p._parent) {
      e.x += p._euler.x;
      e.y += p._euler.y;
      e.z += p._euler.z;
    }
    return e;
  }

  setWorldRotationFromEuler(x: number, y: number, z: number): void {
    const pe = this._parent ? this._parent.worldEulerAngles : new Vec3();
    this.setRotationFromEuler(x - pe.x, y - pe.y, z - pe.z);
  }

  /** World directions of the node's local x and y axes. */
  get right(): Vec3 {
    return normalise(this.getWorldMatrix().transformDirection({ x: 1, y: 0 }));
  }
  get up(): Vec3 {
    return normalise(this.getWorldMatrix().transformDirection({ x: 0, y: 1 }));
  }

  /**
   * A world point in the node's space relative to its anchor. With a tilted node the point is projected
   * along the world depth axis onto the node's plane.
   */
  convertToNodeSpaceAR(world: { x: number; y: number; z?: number }): Vec3 {
    const inv = this.getWorldMatrix().invert();
    const p = inv.transformPoint(world);
    const d = inv.transformDirection({ x: 0, y: 0, z: 1 });
    if (Math.abs(d.z) > 1e-12 && Math.abs(p.z) > 1e-12) {
      const t = -p.z / d.z;
      return new Vec3(p.x + d.x * t, p.y + d.y * t, 0);
    }
    return p;
  }

  /** A point of the node's anchor-relative space in world space. */
  convertToWorldSpaceAR(local: { x: number; y: number; z?: number }): Vec3 {
    return this.getWorldMatrix().transformPoint(local);
  }

  protected _transformChanged(bits: number): void {
    this._changes = (this._changes + 1) | 0;
    this._noteChanged();
    if (bits !== TransformBit.TRS) this._localMatrix = null;
    this._worldMoved();
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED))
      this.emit(NodeEventType.TRANSFORM_CHANGED, bits);
  }

  private _worldTRS(): { pos: Vec3; euler: Vec3; scale: Vec3 } {
    return { pos: this.worldPosition, euler: this.worldEulerAngles, scale: this.worldScale };
  }

  private _setWorldTRS(w: { pos: Vec3; euler: Vec3; scale: Vec3 }): void {
    const ps = this._parent ? this._parent.worldScale : new Vec3(1, 1, 1);
    const div = (a: number, b: number) => (b === 0 ? a : a / b);
    this._scale.set(div(w.scale.x, ps.x), div(w.scale.y, ps.y), div(w.scale.z, ps.z));
    this.setWorldRotationFromEuler(w.euler.x, w.euler.y, w.euler.z);
    this.setWorldPosition(w.pos);
  }

  // ---- size and anchor ----

  get width(): number {
    return this._size.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._size.height);
  }
  get height(): number {
    return this._size.height;
  }
  set height(v: number) {
    this.setContentSize(this._size.width, v);
  }
  get contentSize(): Size {
    return this._size.clone();
  }
  set contentSize(s: { width: number; height: number }) {
    this.setContentSize(s.width, s.height);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    const nh = h ?? this._size.height;
    if (w === this._size.width && nh === this._size.height) return;
    this._size.width = w;
    this._size.height = nh;
    this.emit(NodeEventType.SIZE_CHANGED);
  }

  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }
  get anchorPoint(): Vec2 {
    return this._anchor.clone();
  }

  setAnchorPoint(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    this._anchor.set(x, y ?? this._anchor.y);
    this.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** The node's rectangle in its own anchor-relative space. */
  getLocalRect(): { x: number; y: number; width: number; height: number } {
    return {
      x: -this._anchor.x * this._size.width,
      y: -this._anchor.y * this._size.height,
      width: this._size.width,
      height: this._size.height,
    };
  }

  // ---- components ----

  get components(): readonly Component[] {
    return this._components;
  }

  addComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    if (!this._valid) throw new Error(`addComponent on destroyed node "${this.name}"`);
    const comp = new cls();
    comp.node = this;
    this._components.push(comp);
    this._componentsCounted();
    comp._onAdded();
    if (this._activeInHierarchy) comp._activate();
    return comp;
  }

  /** The first component of the class (or of a subclass) on this node. */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (matches(c, cls)) return c;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c): c is T => matches(c, cls));
  }

  getOrAddComponent<T extends Component>(cls: ConcreteComponentClass<T>): T {
    return this.getComponent(cls) ?? this.addComponent(cls);
  }

  /** Searches the subtree below this node, depth first, the node itself excluded. */
  getComponentInChildren<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const child of this._children) {
      const c = child.getComponent(cls) ?? child.getComponentInChildren(cls);
      if (c) return c;
    }
    return null;
  }

  /** Every matching component of this node and its subtree, depth first. */
  getComponentsInChildren<T extends Component>(cls: ComponentClass<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(cls));
    });
    return out;
  }

  /** This node first, then each ancestor. */
  getComponentInParent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (let n: Node | null = this; n; n = n._parent) {
      const c = n.getComponent(cls);
      if (c) return c;
    }
    return null;
  }

  removeComponent(comp: Component | ComponentClass): void {
    const c = typeof comp === "object" ? comp : this.getComponent(comp);
    if (c && c.node === this) c.destroy();
  }

  /** Called by a component that is being destroyed. */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
    this._componentsCounted();
  }

  // ---- destruction ----

  /** Destroys the subtree now: components disable and destroy, the node leaves its parent. */
  destroy(): boolean {
    if (!this._valid) return false;
    if (this._parent) this.setParent(null);
    this._destroyTree();
    return true;
  }

  private _destroyTree(): void {
    for (const c of [...this._children]) c._destroyTree();
    if (this._activeInHierarchy) {
      this._activeInHierarchy = false;
      for (const c of [...this._components]) c._deactivate();
    }
    for (const c of [...this._components]) c.destroy();
    this._valid = false;
    this.emit(NodeEventType.NODE_DESTROYED, this);
    this.removeAllListeners();
    // the children are left parentless: their matrices, made under this node, are forgotten too
    for (const c of this._children) {
      c._leaveKnown(this);
      c._parent = null;
      c._worldMoved();
    }
    this._list = [];
    this._childrenCounted();
    this._childrenVersion++;
    onNodeDestroyed?.(this);
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

/** The root of a tree that the director runs. */
export class Scene extends Node {
  _running = false;
  constructor(name = "Scene") {
    super(name);
  }
  protected override _isActiveRoot(): boolean {
    return this._running;
  }
}

/** Hook the tween and schedule owners use to drop state tied to a destroyed node. */
let onNodeDestroyed: ((n: Node) => void) | undefined;
export function setNodeDestroyedHook(fn: ((n: Node) => void) | undefined): void {
  onNodeDestroyed = fn;
}

function matches<T extends Component>(c: Component, cls: ComponentClass<T>): c is T {
  // a key from untyped data (no class) finds nothing rather than throwing
  return typeof cls === "function" && c instanceof cls;
}

function normalise(v: Vec3): Vec3 {
  const l = Math.hypot(v.x, v.y, v.z);
  return l === 0 ? v : new Vec3(v.x / l, v.y / l, v.z / l);
}

/** False for null, undefined and destroyed nodes, components and assets. */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  if (typeof obj === "object" && "isValid" in obj) return obj.isValid !== false;
  return true;
}
