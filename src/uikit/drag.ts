import { UIConfig } from "./config";
import { EventContext, UIEvent, type Release } from "./events";
import type { GObject } from "./object";

/**
 * Turns the touches on an object (or on any of its children) into drag events on it: once the finger has
 * moved more than `sensitivity` pixels from where it came down, the object gets `DragStart`, then `DragMove`
 * for that move and every later one, and `DragEnd` when the finger lifts. A touch that stays within the
 * sensitivity is no drag at all, so a button inside the object keeps its click. Only the first finger counts.
 * The drag events carry the touch's root point, its id and its last movement.
 */
export class DragGesture {
  private touchId: number | undefined;
  private startX = 0;
  private startY = 0;
  private dragging = false;
  private readonly releases: Release[];

  constructor(
    readonly owner: GObject,
    readonly sensitivity: number = UIConfig.touchDragSensitivity,
  ) {
    this.releases = [
      owner.on(UIEvent.TouchBegin, (ctx) => this.onBegin(ctx)),
      owner.on(UIEvent.TouchMove, (ctx) => this.onMove(ctx)),
      owner.on(UIEvent.TouchEnd, (ctx) => this.onEnd(ctx)),
    ];
  }

  /** A drag is under way. */
  get isDragging(): boolean {
    return this.dragging;
  }

  /** Stops listening; a drag under way ends without its `DragEnd`. */
  dispose(): void {
    for (const r of this.releases) r();
    this.releases.length = 0;
    this.touchId = undefined;
    this.dragging = false;
  }

  private onBegin(ctx: EventContext): void {
    if (this.touchId !== undefined) return;
    this.touchId = ctx.touchId;
    this.startX = ctx.x;
    this.startY = ctx.y;
    this.dragging = false;
    // the finger leaves the object while it drags: its moves and its end still come here
    ctx.captureTouch = true;
  }

  private onMove(ctx: EventContext): void {
    if (ctx.touchId !== this.touchId) return;
    if (!this.dragging) {
      if (Math.hypot(ctx.x - this.startX, ctx.y - this.startY) <= this.sensitivity) return;
      this.dragging = true;
      this.send(UIEvent.DragStart, ctx);
    }
    this.send(UIEvent.DragMove, ctx);
  }

  private onEnd(ctx: EventContext): void {
    if (ctx.touchId !== this.touchId) return;
    const dragged = this.dragging;
    this.touchId = undefined;
    this.dragging = false;
    if (dragged) this.send(UIEvent.DragEnd, ctx);
  }

  private send(type: string, touch: EventContext): void {
    if (this.owner.isDisposed) return;
    const ctx = new EventContext();
    ctx.type = type;
    ctx.initiator = this.owner;
    ctx.touchId = touch.touchId;
    ctx.x = touch.x;
    ctx.y = touch.y;
    ctx.deltaX = touch.deltaX;
    ctx.deltaY = touch.deltaY;
    ctx.inputEvent = touch.inputEvent;
    this.owner.deliver(ctx, false);
  }
}
