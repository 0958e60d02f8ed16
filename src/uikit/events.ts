import type { TouchEvent } from "../engine";
/**
 * Event kinds of the toolkit. Each emitter declares the kinds it sends in its `uiEvents` map; game code adds
 * kinds of its own by widening the map of its subclass.
 */
export const UIEvent = {
  TouchBegin: "touchBegin",
  TouchMove: "touchMove",
  TouchEnd: "touchEnd",
  Click: "click",
  RightClick: "rightClick",
  RollOver: "rollOver",
  RollOut: "rollOut",
  MouseWheel: "mouseWheel",
  Display: "display",
  UnDisplay: "undisplay",
  GearStop: "gearStop",
  Link: "link",
  Submit: "submit",
  TextChanged: "textChanged",
  /** Also the names an input field's native editor reports. */
  EditingBegan: "editing-did-began",
  EditingEnded: "editing-did-ended",
  StatusChanged: "statusChanged",
  PositionChanged: "positionChanged",
  SizeChanged: "sizeChanged",
  SizeDelayChanged: "sizeDelayChanged",
  DragStart: "dragStart",
  DragMove: "dragMove",
  DragEnd: "dragEnd",
  Drop: "drop",
  Scroll: "scroll",
  ScrollEnd: "scrollEnd",
  PullDownRelease: "pullDownRelease",
  PullUpRelease: "pullUpRelease",
  ClickItem: "clickItem",
  /** Emitted on the root when a toolkit tween callback throws; the data is the error. */
  TweenerError: "tweenerError",
} as const;

/** What a listener receives. Touch fields are filled for touch kinds, in UI root pixels (y down). */
export class EventContext<D = unknown> {
  type = "";
  /** The object the event was first dispatched on (the touched object for touches). */
  initiator: object | null = null;
  /** The object whose listener runs now. */
  sender: object | null = null;
  /** What the event carries: the kind's entry in its emitter's `uiEvents` map. */
  // every context is filled by its sender before any listener reads it
  declare data: D;
  touchId = 0;
  x = 0;
  y = 0;
  /** Movement since the last touch event of this touch. */
  deltaX = 0;
  deltaY = 0;
  /** Wheel steps for mouse-wheel events (positive scrolls down). */
  wheelDelta = 0;
  /** Set while capture listeners run. */
  isCapture = false;
  private stopped = false;
  private defaultPrevented = false;
  /** The engine's touch event behind a touch kind (with every touch down, for pinches); null otherwise. */
  inputEvent: TouchEvent | null = null;
  /** Touch-begin listeners call this to keep receiving move and end of that touch. */
  captureTouch = false;

  stopPropagation(): void {
    this.stopped = true;
  }
  get isPropagationStopped(): boolean {
    return this.stopped;
  }
  preventDefault(): void {
    this.defaultPrevented = true;
  }
  get isDefaultPrevented(): boolean {
    return this.defaultPrevented;
  }
}

export type UIListener<D = unknown> = (ctx: EventContext<D>) => void;

/** The kinds an emitter sends. */
type Kind<E extends EventDispatcher> = keyof E["uiEvents"] & string;
/** A listener of one kind of an emitter, given that kind's data. */
type ListenerOf<E extends EventDispatcher, K extends Kind<E>> = UIListener<E["uiEvents"][K]>;

/** Gives up a listen; calling it twice, or after the emitter is gone, does nothing. */
export type Release = () => void;

interface Entry {
  // oxlint-disable-next-line typescript/no-explicit-any -- the listener store holds listeners of every event's own data
  fn: UIListener<any>;
  target: unknown;
  capture: boolean;
  once: boolean;
  live: boolean;
}

/** A small emitter that delivers over a snapshot, so a listener may remove itself (or others) while it runs. */
export class EventDispatcher {
  /**
   * Type only: each kind this emitter sends, with the data its listeners' context carries. A subclass that
   * sends more widens it; a kind outside it cannot be listened for or emitted.
   */
  declare readonly uiEvents: {};
  private listeners: Map<string, Entry[]> | null = null;

  /** Listens to a kind; returns the release. `target` is the `this` of the call and the key for `off`. */
  on<K extends Kind<this>>(type: K, fn: ListenerOf<this, K>, target?: unknown): Release {
    return this.add(type, fn, target, false, false);
  }

  once<K extends Kind<this>>(type: K, fn: ListenerOf<this, K>, target?: unknown): Release {
    return this.add(type, fn, target, false, true);
  }

  /** Listens in the capture phase: called on the way down, before the target's own listeners. */
  onCapture<K extends Kind<this>>(type: K, fn: ListenerOf<this, K>, target?: unknown): Release {
    return this.add(type, fn, target, true, false);
  }

  off<K extends Kind<this>>(type: K, fn: ListenerOf<this, K>, target?: unknown): void {
    const list = this.listeners?.get(type);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && e.target === target);
    if (i >= 0) {
      list[i].live = false;
      list.splice(i, 1);
    }
  }

  offCapture<K extends Kind<this>>(type: K, fn: ListenerOf<this, K>, target?: unknown): void {
    this.off(type, fn, target);
  }

  /** Removes every listener of a kind, or every listener when no kind is given. */
  offAll(type?: Kind<this>): void {
    if (!this.listeners) return;
    const kill = (list: Entry[]) => list.forEach((e) => (e.live = false));
    if (type === undefined) {
      this.listeners.forEach(kill);
      this.listeners.clear();
    } else {
      const list = this.listeners.get(type);
      if (list) kill(list);
      this.listeners.delete(type);
    }
  }

  /** Removes every listener registered with this target. */
  targetOff(target: unknown): void {
    this.listeners?.forEach((list, type) => {
      for (let i = list.length - 1; i >= 0; i--)
        if (list[i].target === target) {
          list[i].live = false;
          list.splice(i, 1);
        }
      if (list.length === 0) this.listeners!.delete(type);
    });
  }

  hasListener(type: Kind<this>, capture = false): boolean {
    return !!this.listeners?.get(type)?.some((e) => e.capture === capture);
  }

  /** Emits a kind on this object only (no propagation). Answers whether a listener stopped it. */
  emit<K extends Kind<this>>(type: K, data?: this["uiEvents"][K]): boolean {
    if (!this.listeners?.get(type)?.length) return false;
    const ctx = new EventContext();
    ctx.type = type;
    ctx.initiator = this;
    ctx.data = data;
    this.deliver(ctx, false);
    return ctx.isPropagationStopped;
  }

  /** Runs this object's listeners of one phase for an event under way. */
  deliver(ctx: EventContext, capture: boolean): void {
    const list = this.listeners?.get(ctx.type);
    if (!list || list.length === 0) return;
    ctx.sender = this;
    ctx.isCapture = capture;
    for (const e of [...list]) {
      if (!e.live || e.capture !== capture) continue;
      if (e.once) this.dropEntry(ctx.type, e);
      e.fn.call(e.target, ctx);
    }
  }

  // oxlint-disable-next-line typescript/no-explicit-any -- the listener store holds listeners of every event's own data
  private add(type: string, fn: UIListener<any>, target: unknown, capture: boolean, once: boolean): Release {
    this.listeners ??= new Map();
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    const entry: Entry = { fn, target, capture, once, live: true };
    list.push(entry);
    return () => this.dropEntry(type, entry);
  }

  private dropEntry(type: string, entry: Entry): void {
    if (!entry.live) return;
    entry.live = false;
    const list = this.listeners?.get(type);
    const i = list ? list.indexOf(entry) : -1;
    if (i >= 0) list!.splice(i, 1);
  }
}
