import {
  DirectorEvent,
  NodeEventType,
  hitTestNode,
  type InputDispatcher,
  type Node,
  type Scene,
  type TouchEvent,
  type WheelEvent,
} from "../engine";
import { GComponent, type ComponentEvents } from "./component";
import { GObject, type Point } from "./object";
import { EventContext, UIEvent, type Release, type UIListener } from "./events";
import { uiContext } from "./context";
import { UIConfig } from "./config";
import { uiError } from "./log";

interface TouchState {
  target: GObject | null;
  /** Objects that asked to keep the touch (scroll panes, sliders) besides the target chain. */
  captors: GObject[];
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

/**
 * The UI root: the full-screen component under which every view is shown, drawn by sorting order. It takes
 * touches from the engine's input before the scene does: a touch on a shown, touchable UI object goes to it
 * (capture listeners from the root down, then bubbling up from the object) and stops there; a touch on no
 * UI object passes on to the scene, after the root's capture listeners have seen it.
 */
export class GRoot extends GComponent {
  /** A toolkit tween's callback that threw, with the error. */
  declare readonly uiEvents: ComponentEvents & { [UIEvent.TweenerError]: unknown };
  protected override kind = "root";
  /** Global UI sound volume scale (0 mutes button sounds); kept in `UIConfig.soundVolumeScale`. */
  get soundVolumeScale(): number {
    return UIConfig.soundVolumeScale;
  }
  set soundVolumeScale(v: number) {
    UIConfig.soundVolumeScale = Number.isFinite(v) ? Math.max(0, v) : 1;
  }
  private touches = new Map<number, TouchState>();
  /** Touches that started on a scene node lifted into the UI, by touch id. */
  private readonly liftedTouches = new Map<number, Node>();
  /** The engine event being dispatched, handed to the listeners' contexts. */
  private inputEvent: TouchEvent | null = null;
  private dispatcher: InputDispatcher;
  private releaseWheel: (() => void) | null = null;
  private releaseScene: (() => void) | null = null;

  /** The root of the running game, made on first use under the running scene. */
  static get inst(): GRoot {
    const ctx = uiContext();
    if (!ctx.root || ctx.root.isDisposed) ctx.root = new GRoot();
    return ctx.root;
  }

  /** Whether a root exists for the running game. */
  static get hasInst(): boolean {
    const r = uiContext().root;
    return !!r && !r.isDisposed;
  }

  constructor(width = 800, height = 1600) {
    super();
    const ctx = uiContext();
    this.name = "GRoot";
    this.setSize(width, height);
    const scene = ctx.director.getScene();
    if (scene) this.node.setParent(scene);
    this.placeNode();
    // the root outlives scenes: it leaves the old scene before that is destroyed and joins the new one
    const leave = () => {
      if (this.node.isValid && this.node.parent) this.node.setParent(null);
    };
    const join = (next: Scene) => {
      if (this.node.isValid && !this.node.parent) {
        this.node.setParent(next);
        this.node.setSiblingIndex(0);
      }
    };
    ctx.director.on(DirectorEvent.BEFORE_SCENE_LAUNCH, leave);
    ctx.director.on(DirectorEvent.AFTER_SCENE_LAUNCH, join);
    this.releaseScene = () => {
      ctx.director.off(DirectorEvent.BEFORE_SCENE_LAUNCH, leave);
      ctx.director.off(DirectorEvent.AFTER_SCENE_LAUNCH, join);
    };
    this.dispatcher = { dispatchTouch: (ev) => this.onEngineTouch(ev) };
    ctx.director.input.dispatchers.unshift(this.dispatcher);
    const onWheel = (ev: WheelEvent) => this.onEngineWheel(ev);
    this.node.on(NodeEventType.MOUSE_WHEEL, onWheel);
    this.releaseWheel = () => this.node.off(NodeEventType.MOUSE_WHEEL, onWheel);
    if (!ctx.root || ctx.root.isDisposed) ctx.root = this;
    this.refreshEnabled();
  }

  protected override get isRoot(): boolean {
    return true;
  }

  protected override onSizeChanged(): void {
    this.placeNode();
  }

  /** The root node spans the screen: its top-left is at (0, height) in the engine's y-up space. */
  private placeNode(): void {
    if (!this.node?.isValid) return;
    this.node.setAnchorPoint(0, 1);
    this.node.setPosition(this.x, this.height - this.y);
  }

  override syncNodeTransform(): void {
    this.placeNode();
  }

  /** Engine world point (y up) to root point (y down). */
  worldToRoot(x: number, y: number): Point {
    return { x, y: this.height - y };
  }

  /** Root point (y down) to engine world point (y up). */
  rootToWorld(x: number, y: number): Point {
    return { x, y: this.height - y };
  }

  /** Listens to the next tap (touch end) anywhere on the screen, once. */
  onNextTap(fn: UIListener, target?: unknown): Release {
    let release: Release = () => {};
    release = this.onCapture(
      UIEvent.TouchEnd,
      (ctx) => {
        release();
        fn.call(target, ctx);
      },
      target,
    );
    return release;
  }

  // ---- injection helpers (root space, y down) ----

  /** A tap at a root point, through the engine's input. */
  tapAt(x: number, y: number, id = 0): void {
    const w = this.rootToWorld(x, y);
    uiContext().director.input.tap(w.x, w.y, id);
  }

  /** A tap at the middle of an object, through the engine's input (whatever is on top there gets it). */
  tapObject(obj: GObject, id = 0): void {
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    this.tapAt(p.x, p.y, id);
  }

  /** A drag from the middle of an object by (dx, dy) root pixels in `steps` moves. */
  dragObject(obj: GObject, dx: number, dy: number, steps = 5, id = 0): void {
    const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
    const from = this.rootToWorld(p.x, p.y);
    const to = this.rootToWorld(p.x + dx, p.y + dy);
    uiContext().director.input.drag(from, to, steps, id);
  }

  /** A mouse-wheel notch at a root point (positive scrolls down). */
  wheelAt(x: number, y: number, delta: number): void {
    this.dispatchWheel(x, y, delta);
  }

  // ---- dispatch ----

  private onEngineTouch(ev: TouchEvent): boolean {
    if (this.isDisposed) return true;
    const loc = ev.touch.location;
    const p = this.worldToRoot(loc.x, loc.y);
    const id = ev.touch.id;
    this.inputEvent = ev;
    try {
      if (this.toLiftedNode(ev, p)) return false;
      switch (ev.type) {
        case NodeEventType.TOUCH_START:
          return this.touchBegin(id, p);
        case NodeEventType.TOUCH_MOVE:
          return this.touchMove(id, p);
        case NodeEventType.TOUCH_END:
          return this.touchEnd(id, p, false);
        case NodeEventType.TOUCH_CANCEL:
          return this.touchEnd(id, p, true);
      }
    } catch (e) {
      uiError("touch handler failed", e);
    } finally {
      this.inputEvent = null;
    }
    return true;
  }

  /**
   * A scene node lifted into the UI (a guide's target above its block layer) is drawn over the UI objects
   * under it, so a touch that starts on it is its own: it goes to that node (bubbling up from it) and to
   * nothing else, neither the UI nor the scene beneath. Answers whether the touch was such a one.
   */
  private toLiftedNode(ev: TouchEvent, p: Point): boolean {
    const id = ev.touch.id;
    if (ev.type === NodeEventType.TOUCH_START) {
      this.liftedTouches.delete(id);
      const node = this.liftedNodeAt(p);
      if (!node) return false;
      this.liftedTouches.set(id, node);
    }
    const node = this.liftedTouches.get(id);
    if (!node) return false;
    let type = ev.type;
    if (type === NodeEventType.TOUCH_END || type === NodeEventType.TOUCH_CANCEL) {
      this.liftedTouches.delete(id);
      if (type === NodeEventType.TOUCH_END && !hitTestNode(node, ev.touch.location))
        type = NodeEventType.TOUCH_CANCEL;
    }
    if (!node.isValid || !node.activeInHierarchy) return true;
    ev.target = node;
    ev.type = type;
    ev.propagationStopped = false;
    for (let m: Node | null = node; m && !ev.propagationStopped; m = m.parent) {
      if (!m.hasEventListener(type)) continue;
      ev.currentTarget = m;
      m.emit(type, ev);
    }
    return true;
  }

  /** The top-most scene node lifted into the UI that listens at the point over whatever UI lies there. */
  private liftedNodeAt(p: Point): Node | undefined {
    const w = this.rootToWorld(p.x, p.y);
    const lifted = uiContext()
      .director.input.nodesAt(w.x, w.y)
      .filter((n) => n.isChildOf(this.node) && !GObject.cast(n));
    if (lifted.length === 0) return undefined;
    const hit = this.hitTestDeep(p);
    return lifted.find((n) => !hit || hit === (this as GObject) || drawnAbove(n, hit.node));
  }

  /** Answers whether the engine should go on to the scene (nothing of the UI took the touch). */
  private touchBegin(id: number, p: Point): boolean {
    const hit = this.hitTestDeep(p);
    const target = hit && hit !== (this as GObject) ? hit : null;
    const st: TouchState = {
      target,
      captors: [],
      startX: p.x,
      startY: p.y,
      lastX: p.x,
      lastY: p.y,
      moved: false,
    };
    this.touches.set(id, st);
    const ctx = this.makeContext(UIEvent.TouchBegin, id, p, st);
    this.propagate(ctx, target);
    return target === null;
  }

  private touchMove(id: number, p: Point): boolean {
    const st = this.touches.get(id);
    if (!st) return true;
    const ctx = this.makeContext(UIEvent.TouchMove, id, p, st);
    // every input here is a touch: a finger rolls a few pixels within a tap, so a press stays a click until it
    // has moved as far as starts a drag (the mouse's tighter `clickDragSensitivity` would drop real taps)
    if (Math.hypot(p.x - st.startX, p.y - st.startY) > UIConfig.touchDragSensitivity) st.moved = true;
    st.lastX = p.x;
    st.lastY = p.y;
    this.propagate(ctx, st.target, st.captors);
    return st.target === null;
  }

  private touchEnd(id: number, p: Point, cancelled: boolean): boolean {
    const st = this.touches.get(id);
    if (!st) return true;
    this.touches.delete(id);
    const ctx = this.makeContext(UIEvent.TouchEnd, id, p, st);
    this.propagate(ctx, st.target, st.captors);
    const t = st.target;
    if (!cancelled && t && !t.isDisposed && !st.moved && !this.draggedAbove(t)) {
      const endHit = this.hitTestDeep(p);
      if (endHit && isSelfOrAncestor(t, endHit))
        this.propagate(this.makeContext(UIEvent.Click, id, p, st), t);
    }
    return t === null;
  }

  /** A scroll pane above the target that is being dragged cancels the click. */
  private draggedAbove(t: GObject): boolean {
    for (let o: GObject | null = t; o; o = o.parent) {
      const sp = o.scrollPane;
      if (sp && "isDragged" in sp && sp.isDragged === true) return true;
    }
    return false;
  }

  private makeContext(type: string, id: number, p: Point, st: TouchState): EventContext {
    const ctx = new EventContext();
    ctx.type = type;
    ctx.touchId = id;
    ctx.x = p.x;
    ctx.y = p.y;
    ctx.deltaX = p.x - st.lastX;
    ctx.deltaY = p.y - st.lastY;
    ctx.initiator = st.target ?? this;
    ctx.inputEvent = this.inputEvent;
    return ctx;
  }

  /**
   * Capture listeners from the root down to the target, then the target's listeners and bubbling up to the
   * root; objects that captured the touch but lie outside that chain get it last.
   */
  private propagate(ctx: EventContext, target: GObject | null, captors: GObject[] = []): void {
    const path: GObject[] = [];
    for (let o: GObject | null = target; o && o !== (this as GObject); o = o.parent) path.push(o);
    path.push(this);
    path.reverse();
    const st = this.touches.get(ctx.touchId);
    for (const o of path) {
      if (o.isDisposed) continue;
      o.deliver(ctx, true);
      if (ctx.isPropagationStopped) return;
    }
    for (let i = path.length - 1; i >= 0; i--) {
      const o = path[i];
      if (o.isDisposed) continue;
      ctx.captureTouch = false;
      o.deliver(ctx, false);
      if (ctx.captureTouch && st && o !== target && !st.captors.includes(o)) st.captors.push(o);
      if (ctx.isPropagationStopped) return;
    }
    for (const o of captors) if (!path.includes(o) && !o.isDisposed) o.deliver(ctx, false);
  }

  /** Mouse wheel from the engine (on the root node) or injected. */
  private onEngineWheel(ev: WheelEvent): void {
    const p = this.worldToRoot(ev.location.x, ev.location.y);
    // the engine reports scroll-y up as positive; the toolkit counts notches down as positive
    this.dispatchWheel(p.x, p.y, ev.scrollY > 0 ? -1 : ev.scrollY < 0 ? 1 : 0);
    ev.stopPropagation();
  }

  private dispatchWheel(x: number, y: number, delta: number): void {
    const hit = this.hitTestDeep({ x, y });
    const ctx = new EventContext();
    ctx.type = UIEvent.MouseWheel;
    ctx.x = x;
    ctx.y = y;
    ctx.wheelDelta = delta;
    ctx.initiator = hit ?? this;
    for (let o: GObject | null = hit; o; o = o.parent) {
      o.deliver(ctx, false);
      if (ctx.isPropagationStopped) break;
    }
  }

  protected override disposeContent(): void {
    const ctx = uiContext();
    const i = ctx.director.input.dispatchers.indexOf(this.dispatcher);
    if (i >= 0) ctx.director.input.dispatchers.splice(i, 1);
    this.releaseWheel?.();
    this.releaseScene?.();
    this.touches.clear();
    super.disposeContent();
    if (ctx.root === this) ctx.root = null;
  }
}

function isSelfOrAncestor(a: GObject, b: GObject): boolean {
  for (let o: GObject | null = b; o; o = o.parent) if (o === a) return true;
  return false;
}

/** Whether node a is drawn over node b: inside it, or on a later branch from their common ancestor. */
function drawnAbove(a: Node, b: Node): boolean {
  if (a.isChildOf(b)) return true;
  const path = (n: Node) => {
    const out: Node[] = [];
    for (let m: Node | null = n; m; m = m.parent) out.unshift(m);
    return out;
  };
  const pa = path(a);
  const pb = path(b);
  let i = 0;
  while (i < pa.length && i < pb.length && pa[i] === pb[i]) i++;
  const ba = pa[i];
  const bb = pb[i];
  return !!ba && !!bb && ba.getSiblingIndex() > bb.getSiblingIndex();
}
