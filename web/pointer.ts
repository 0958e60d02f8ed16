// The page's pointer events as the engine's touches: each pointer down is a touch with a small id of its
// own (several at once make a pinch), wheel notches are the engine's wheel, and a pinch on a touchpad (the
// wheel with Ctrl held, as browsers report it) is played as a two-finger pinch around the pointer.
import { windowToWorld, type Fit } from "./fit";

/** What of the engine's input this uses. */
export interface TouchSink {
  touchStart(x: number, y: number, id?: number): unknown;
  touchMove(x: number, y: number, id?: number): unknown;
  touchEnd(x: number, y: number, id?: number): unknown;
  touchCancel(id?: number): unknown;
  wheel(x: number, y: number, scrollY: number): unknown;
}

/** Half the distance between the two fingers of a touchpad pinch, in design units. */
const PINCH_SPREAD = 60;

export class PointerTouches {
  /** Page pointer id -> engine touch id. */
  private readonly ids = new Map<number, number>();
  /** Touch ids of a touchpad pinch under way, and where its fingers are. */
  private pinch: { ids: [number, number]; x: number; y: number; spread: number } | null = null;

  constructor(
    private readonly sink: TouchSink,
    private readonly fit: () => Fit,
  ) {}

  /** The lowest touch id not in use. */
  private freeId(): number {
    const used = new Set(this.ids.values());
    if (this.pinch) for (const id of this.pinch.ids) used.add(id);
    let id = 0;
    while (used.has(id)) id++;
    return id;
  }

  private world(wx: number, wy: number): { x: number; y: number } {
    return windowToWorld(this.fit(), wx, wy);
  }

  down(pointerId: number, wx: number, wy: number): void {
    if (this.ids.has(pointerId)) this.cancel(pointerId);
    this.endPinch();
    const id = this.freeId();
    this.ids.set(pointerId, id);
    const p = this.world(wx, wy);
    this.sink.touchStart(p.x, p.y, id);
  }

  move(pointerId: number, wx: number, wy: number): void {
    const id = this.ids.get(pointerId);
    if (id === undefined) return;
    const p = this.world(wx, wy);
    this.sink.touchMove(p.x, p.y, id);
  }

  up(pointerId: number, wx: number, wy: number): void {
    const id = this.ids.get(pointerId);
    if (id === undefined) return;
    this.ids.delete(pointerId);
    const p = this.world(wx, wy);
    this.sink.touchEnd(p.x, p.y, id);
  }

  cancel(pointerId: number): void {
    const id = this.ids.get(pointerId);
    if (id === undefined) return;
    this.ids.delete(pointerId);
    this.sink.touchCancel(id);
  }

  /**
   * A wheel turn at a window point: `deltaY` as the page reports it (positive scrolls down). With `pinch`
   * (Ctrl held, or a touchpad pinch) it moves two fingers apart (negative delta, zoom in) or together.
   */
  wheel(wx: number, wy: number, deltaY: number, pinch = false): void {
    if (!Number.isFinite(deltaY) || deltaY === 0) return;
    const p = this.world(wx, wy);
    if (!pinch) {
      this.endPinch();
      // the engine counts scrolling up as positive
      this.sink.wheel(p.x, p.y, -deltaY);
      return;
    }
    if (this.ids.size > 0) return;
    if (!this.pinch || this.pinch.x !== p.x || this.pinch.y !== p.y) {
      this.endPinch();
      const a = this.freeId();
      this.ids.set(-1, a);
      const b = this.freeId();
      this.ids.delete(-1);
      this.pinch = { ids: [a, b], x: p.x, y: p.y, spread: PINCH_SPREAD };
      this.sink.touchStart(p.x - PINCH_SPREAD, p.y, a);
      this.sink.touchStart(p.x + PINCH_SPREAD, p.y, b);
    }
    const pinchNow = this.pinch;
    pinchNow.spread = Math.max(4, Math.min(2000, pinchNow.spread * Math.exp(-deltaY / 100)));
    this.sink.touchMove(p.x - pinchNow.spread, p.y, pinchNow.ids[0]);
    this.sink.touchMove(p.x + pinchNow.spread, p.y, pinchNow.ids[1]);
  }

  /** Lifts the fingers of a touchpad pinch (the page calls it when the pinch pauses). */
  endPinch(): void {
    const pinch = this.pinch;
    if (!pinch) return;
    this.pinch = null;
    this.sink.touchEnd(pinch.x - pinch.spread, pinch.y, pinch.ids[0]);
    this.sink.touchEnd(pinch.x + pinch.spread, pinch.y, pinch.ids[1]);
  }

  /** Touches down now. */
  get active(): number {
    return this.ids.size + (this.pinch ? 2 : 0);
  }
}
