// Touch and wheel input that tests (or the host) inject at a point in design units (origin bottom-left,
// the same space as world positions under the main camera) or on a node. Nodes under the point are found
// top-most first (later siblings and children draw on top); the first one listening gets the event, which
// bubbles up its ancestors unless stopped. A handler that sets `preventSwallow` lets the next node beneath
// get the touch too. The move/end of a touch go to the nodes that took its start.
import type { Director } from "./director";
import { reportError } from "./log";
import { Vec2 } from "./math";
import { type Node, NodeEventType } from "./node";

export class Touch {
  readonly startLocation: Vec2;
  previousLocation: Vec2;
  location: Vec2;
  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this.startLocation = new Vec2(x, y);
    this.previousLocation = new Vec2(x, y);
    this.location = new Vec2(x, y);
  }
  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getUILocation(): Vec2 {
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.startLocation.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previousLocation.clone();
  }
  getDelta(): Vec2 {
    return new Vec2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }
  getUIDelta(): Vec2 {
    return this.getDelta();
  }
}

/** The four events of a touch. */
export type TouchType = (typeof TOUCH_TYPES)[number];

export class TouchEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  /** Set by a handler so that nodes beneath the target also receive the touch. */
  preventSwallow = false;
  constructor(
    public type: TouchType,
    readonly touch: Touch,
    /** All touches down now (for pinches). */
    readonly touches: Touch[],
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getUILocation(): Vec2 {
    return this.touch.getUILocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getUIDelta(): Vec2 {
    return this.touch.getUIDelta();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getTouches(): Touch[] {
    return [...this.touches];
  }
  getID(): number {
    return this.touch.id;
  }
}

export class WheelEvent {
  target: Node | null = null;
  currentTarget: Node | null = null;
  propagationStopped = false;
  constructor(
    readonly location: Vec2,
    readonly scrollY: number,
  ) {}
  getScrollY(): number {
    return this.scrollY;
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** One step of input dispatch; returning false stops the walk so later dispatchers see nothing. */
export interface InputDispatcher {
  dispatchTouch(ev: TouchEvent): boolean;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

/** Default hit test: the point falls in the node's size rectangle around its anchor. */
export function hitTestNode(node: Node, world: { x: number; y: number }): boolean {
  const custom = node._hitTest;
  if (custom) return custom(new Vec2(world.x, world.y));
  if (node.width <= 0 || node.height <= 0) return false;
  const p = node.convertToNodeSpaceAR(world);
  const r = node.getLocalRect();
  return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
}

function blocksInput(node: Node): boolean {
  return node._components.some((c) => c._blocksInput && c.enabledInHierarchy);
}

export class Input {
  /** Walked in order for every touch event; the node dispatcher is the last one. Replaceable. */
  dispatchers: InputDispatcher[];
  private claimed = new Map<number, Node[]>();
  private touches = new Map<number, Touch>();

  constructor(private readonly director: Director) {
    this.dispatchers = [{ dispatchTouch: (ev) => this.dispatchToNodes(ev) }];
  }

  touchStart(x: number, y: number, id = 0): TouchEvent {
    const t = new Touch(id, x, y);
    this.touches.set(id, t);
    this.claimed.delete(id);
    return this.run(new TouchEvent(NodeEventType.TOUCH_START, t, [...this.touches.values()]));
  }

  touchMove(x: number, y: number, id = 0): TouchEvent | undefined {
    const t = this.touches.get(id);
    if (!t) return undefined;
    t.previousLocation = t.location;
    t.location = new Vec2(x, y);
    return this.run(new TouchEvent(NodeEventType.TOUCH_MOVE, t, [...this.touches.values()]));
  }

  touchEnd(x: number, y: number, id = 0): TouchEvent | undefined {
    const t = this.touches.get(id);
    if (!t) return undefined;
    t.previousLocation = t.location;
    t.location = new Vec2(x, y);
    const all = [...this.touches.values()];
    this.touches.delete(id);
    const ev = this.run(new TouchEvent(NodeEventType.TOUCH_END, t, all));
    this.claimed.delete(id);
    return ev;
  }

  touchCancel(id = 0): TouchEvent | undefined {
    const t = this.touches.get(id);
    if (!t) return undefined;
    const all = [...this.touches.values()];
    this.touches.delete(id);
    const ev = this.run(new TouchEvent(NodeEventType.TOUCH_CANCEL, t, all));
    this.claimed.delete(id);
    return ev;
  }

  /** A tap: start and end at one point. */
  tap(x: number, y: number, id = 0): void {
    this.touchStart(x, y, id);
    this.touchEnd(x, y, id);
  }

  /** The world point at the middle of a node's rectangle (its anchor point when it has no size). */
  centreOf(node: Node): Vec2 {
    const r = node.getLocalRect();
    const w = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    return new Vec2(w.x, w.y);
  }

  /** A tap at the middle of a node (whatever lies on top of it there gets it first, as on a screen). */
  tapNode(node: Node, id = 0): void {
    const c = this.centreOf(node);
    this.tap(c.x, c.y, id);
  }

  /** Start at one point, `steps` moves to the other, end there. */
  drag(from: { x: number; y: number }, to: { x: number; y: number }, steps = 5, id = 0): void {
    this.touchStart(from.x, from.y, id);
    const n = Math.max(1, Math.floor(steps));
    for (let i = 1; i <= n; i++)
      this.touchMove(from.x + ((to.x - from.x) * i) / n, from.y + ((to.y - from.y) * i) / n, id);
    this.touchEnd(to.x, to.y, id);
  }

  wheel(x: number, y: number, scrollY: number): WheelEvent {
    const ev = new WheelEvent(new Vec2(x, y), scrollY);
    for (const n of this.nodesAt(x, y, NodeEventType.MOUSE_WHEEL)) {
      ev.target = n;
      for (let m: Node | null = n; m && !ev.propagationStopped; m = m.parent) {
        if (!m.hasEventListener(NodeEventType.MOUSE_WHEEL)) continue;
        ev.currentTarget = m;
        m.emit(NodeEventType.MOUSE_WHEEL, ev);
      }
      break;
    }
    return ev;
  }

  /** Nodes that would take a touch at the point, top-most first. */
  nodesAt(x: number, y: number, type?: TouchType | typeof NodeEventType.MOUSE_WHEEL): Node[] {
    const scene = this.director.getScene();
    if (!scene) return [];
    const found: Node[] = [];
    const visit = (n: Node) => {
      if (!n.activeInHierarchy) return;
      const listens = type ? n.hasEventListener(type) : TOUCH_TYPES.some((t) => n.hasEventListener(t));
      if ((listens || blocksInput(n)) && hitTestNode(n, { x, y })) found.push(n);
      for (const c of n._children) visit(c);
    };
    visit(scene);
    return found.reverse();
  }

  private run(ev: TouchEvent): TouchEvent {
    for (const d of [...this.dispatchers]) {
      let goOn = true;
      try {
        goOn = d.dispatchTouch(ev) !== false;
      } catch (e) {
        reportError("touch handler", e);
      }
      if (!goOn) break;
    }
    return ev;
  }

  /** The built-in dispatcher: to the nodes under the start point, then to the ones that took the touch. */
  dispatchToNodes(ev: TouchEvent): boolean {
    const id = ev.touch.id;
    if (ev.type === NodeEventType.TOUCH_START) {
      const taken: Node[] = [];
      const loc = ev.touch.location;
      for (const n of this.nodesAt(loc.x, loc.y)) {
        if (taken.some((t) => t.isChildOf(n))) continue;
        ev.target = n;
        ev.propagationStopped = false;
        ev.preventSwallow = false;
        this.bubble(n, ev.type, ev);
        taken.push(n);
        if (!ev.preventSwallow) break;
      }
      this.claimed.set(id, taken);
      return true;
    }
    const taken = this.claimed.get(id) ?? [];
    for (const n of taken) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      let type: TouchType = ev.type;
      if (type === NodeEventType.TOUCH_END && !hitTestNode(n, ev.touch.location))
        type = NodeEventType.TOUCH_CANCEL;
      ev.target = n;
      ev.type = type;
      ev.propagationStopped = false;
      this.bubble(n, type, ev);
    }
    return true;
  }

  private bubble(from: Node, type: TouchType, ev: TouchEvent): void {
    for (let m: Node | null = from; m && !ev.propagationStopped; m = m.parent) {
      if (!m.hasEventListener(type)) continue;
      ev.currentTarget = m;
      m.emit(type, ev);
    }
  }
}
