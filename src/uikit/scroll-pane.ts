import { UIConfig } from "./config";
import { UIEvent, type EventContext } from "./events";
import { GTween, type GTweener } from "./tween";
import { uiWarn } from "./log";
import { uiLink } from "./context";
import type { GComponent } from "./component";
import type { GObject } from "./object";

export type ScrollType = "vertical" | "horizontal" | "both";

/**
 * The scrolling of a component: a view the size of the owner over content of its own size. The scroll
 * position moves by code (`setPosY`, `scrollToView`, `scrollDown`, percentages), by dragging a touch and by
 * the mouse wheel; it emits `Scroll` on every move and `ScrollEnd` when a move has settled.
 */
export class ScrollPane {
  scrollStep = UIConfig.defaultScrollStep;
  touchEffect = UIConfig.defaultScrollTouchEffect;
  bouncebackEffect = UIConfig.defaultScrollBounceEffect;
  inertiaDisabled = false;
  /** Snap to whole pages of the view size when a drag ends. */
  pageMode = false;
  mouseWheelEnabled = true;
  /** Extra size locked below the content (a footer); used for the pull limit. */
  footerLockedSize = 0;
  headerLockedSize = 0;
  private _posX = 0;
  private _posY = 0;
  private _contentWidth = 0;
  private _contentHeight = 0;
  private tween: GTweener | null = null;
  /** Where the animated move under way ends. */
  private tweenToX = 0;
  private tweenToY = 0;
  private dragging = false;
  private _isDragged = false;
  private dragStart = { x: 0, y: 0, posX: 0, posY: 0 };
  /** The last two positions of a drag with their toolkit time, for the throw after release. */
  private samples: Array<{ t: number; x: number; y: number }> = [];
  private disposed = false;

  constructor(
    readonly owner: GComponent,
    readonly scrollType: ScrollType = "vertical",
  ) {
    owner.on(UIEvent.TouchBegin, this.onTouchBegin, this);
    owner.on(UIEvent.TouchMove, this.onTouchMove, this);
    owner.on(UIEvent.TouchEnd, this.onTouchEnd, this);
    owner.on(UIEvent.MouseWheel, this.onWheel, this);
  }

  get posX(): number {
    return this._posX;
  }
  set posX(v: number) {
    this.setPosX(v, false);
  }
  get posY(): number {
    return this._posY;
  }
  set posY(v: number) {
    this.setPosY(v, false);
  }

  get viewWidth(): number {
    return this.owner.width;
  }
  get viewHeight(): number {
    return this.owner.height;
  }
  get contentWidth(): number {
    return this._contentWidth;
  }
  get contentHeight(): number {
    return this._contentHeight;
  }

  /** Furthest scroll positions. */
  get overlapWidth(): number {
    return Math.max(0, this._contentWidth - this.viewWidth);
  }
  get overlapHeight(): number {
    return Math.max(0, this._contentHeight - this.viewHeight);
  }

  get percX(): number {
    return this.overlapWidth === 0 ? 0 : this._posX / this.overlapWidth;
  }
  set percX(v: number) {
    this.setPercX(v, false);
  }
  get percY(): number {
    return this.overlapHeight === 0 ? 0 : this._posY / this.overlapHeight;
  }
  set percY(v: number) {
    this.setPercY(v, false);
  }

  setPercX(v: number, ani = false): void {
    this.setPosX(this.overlapWidth * clamp01(v), ani);
  }
  setPercY(v: number, ani = false): void {
    this.setPosY(this.overlapHeight * clamp01(v), ani);
  }

  get isBottomMost(): boolean {
    return this._posY >= this.overlapHeight - 0.5;
  }
  get isRightMost(): boolean {
    return this._posX >= this.overlapWidth - 0.5;
  }

  /** Whether a drag is under way (or the last touch dragged). */
  get isDragged(): boolean {
    return this._isDragged;
  }

  setPosX(v: number, ani = false): void {
    this.moveTo(clamp(v, 0, this.overlapWidth), this._posY, ani);
  }
  setPosY(v: number, ani = false): void {
    this.moveTo(this._posX, clamp(v, 0, this.overlapHeight), ani);
  }

  scrollTop(ani = false): void {
    this.setPosY(0, ani);
  }
  scrollBottom(ani = false): void {
    this.setPosY(this.overlapHeight, ani);
  }
  scrollLeft(ani = false): void {
    this.setPosX(0, ani);
  }
  scrollRight(ani = false): void {
    this.setPosX(this.overlapWidth, ani);
  }
  /** Moves down by `steps` scroll steps (a page in page mode). */
  scrollDown(steps = 1, ani = false): void {
    this.setPosY(this.targetY() + steps * (this.pageMode ? this.viewHeight : this.scrollStep), ani);
  }
  scrollUp(steps = 1, ani = false): void {
    this.setPosY(this.targetY() - steps * (this.pageMode ? this.viewHeight : this.scrollStep), ani);
  }
  scrollRightBy(steps = 1, ani = false): void {
    this.setPosX(this.targetX() + steps * (this.pageMode ? this.viewWidth : this.scrollStep), ani);
  }
  scrollLeftBy(steps = 1, ani = false): void {
    this.setPosX(this.targetX() - steps * (this.pageMode ? this.viewWidth : this.scrollStep), ani);
  }

  /**
   * Scrolls so that an object (a child of the owner) or a rectangle in content space is in view; with
   * `setFirst` it becomes the first thing in view.
   */
  scrollToView(
    target: GObject | { x: number; y: number; width: number; height: number },
    ani = false,
    setFirst = false,
  ): void {
    const r =
      "isDisposed" in target
        ? { x: target.x, y: target.y, width: target.width, height: target.height }
        : target;
    let x = this.targetX();
    let y = this.targetY();
    if (this.scrollType !== "horizontal") {
      if (setFirst || r.y < y) y = r.y;
      else if (r.y + r.height > y + this.viewHeight) y = r.y + r.height - this.viewHeight;
    }
    if (this.scrollType !== "vertical") {
      if (setFirst || r.x < x) x = r.x;
      else if (r.x + r.width > x + this.viewWidth) x = r.x + r.width - this.viewWidth;
    }
    this.moveTo(clamp(x, 0, this.overlapWidth), clamp(y, 0, this.overlapHeight), ani);
  }

  /** Whether an object (child of the owner) is at least partly in view. */
  isChildInView(obj: GObject): boolean {
    const y0 = this._posY;
    const x0 = this._posX;
    return (
      obj.y + obj.height > y0 &&
      obj.y < y0 + this.viewHeight &&
      obj.x + obj.width > x0 &&
      obj.x < x0 + this.viewWidth
    );
  }

  /** Sets the content size (the owner calls this when its layout changes); the position is kept in range. */
  setContentSize(w: number, h: number): void {
    this._contentWidth = Math.max(0, w);
    this._contentHeight = Math.max(0, h);
    if (!this.dragging) {
      const x = clamp(this._posX, 0, this.overlapWidth);
      const y = clamp(this._posY, 0, this.overlapHeight);
      if (x !== this._posX || y !== this._posY) this.moveTo(x, y, false);
    }
  }

  /**
   * Content grew or shrank above the view while scrolling (a virtual list re-measured items); shifts the
   * position by `deltaPos` so what is shown stays in place.
   */
  changeContentSizeOnScrolling(
    deltaWidth: number,
    deltaHeight: number,
    deltaPosX: number,
    deltaPosY: number,
  ): void {
    this._contentWidth = Math.max(0, this._contentWidth + deltaWidth);
    this._contentHeight = Math.max(0, this._contentHeight + deltaHeight);
    if (deltaPosX !== 0 || deltaPosY !== 0) {
      this._posX = clamp(this._posX + deltaPosX, 0, this.overlapWidth);
      this._posY = clamp(this._posY + deltaPosY, 0, this.overlapHeight);
      for (const c of this.owner.children) c.syncNodeTransform();
      // a drag or an animated move under way goes on from the shifted place
      this.dragStart.posX += deltaPosX;
      this.dragStart.posY += deltaPosY;
      if (this.tween) {
        this.tween.kill();
        this.tween = null;
        this.moveTo(
          clamp(this.tweenToX + deltaPosX, 0, this.overlapWidth),
          clamp(this.tweenToY + deltaPosY, 0, this.overlapHeight),
          true,
        );
      }
    }
  }

  /** Stops reacting to the mouse wheel. */
  removeMouseWheelEvent(): void {
    this.mouseWheelEnabled = false;
  }

  /** Stops an animated scroll where it is. */
  cancelDragging(): void {
    this.dragging = false;
    this._isDragged = false;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.tween?.kill();
    this.tween = null;
    this.owner.targetOff(this);
  }

  private targetX(): number {
    return this.tween ? this.tweenToX : this._posX;
  }
  private targetY(): number {
    return this.tween ? this.tweenToY : this._posY;
  }

  private moveTo(x: number, y: number, ani: boolean): void {
    if (!this.ownerAlive()) return;
    this.tween?.kill();
    this.tween = null;
    if (!ani || (x === this._posX && y === this._posY)) {
      const moved = x !== this._posX || y !== this._posY;
      this._posX = x;
      this._posY = y;
      if (moved) this.emitScroll();
      if (moved) this.owner.emit(UIEvent.ScrollEnd);
      return;
    }
    const from: [number, number] = [this._posX, this._posY];
    this.tweenToX = x;
    this.tweenToY = y;
    this.tween = GTween.to2(from, [x, y], UIConfig.scrollTweenTime)
      .setEase("CubicOut")
      .setTarget(this)
      .onUpdate((t) => {
        if (!this.ownerAlive()) return t.kill();
        const [nx, ny] = t.values;
        this._posX = nx;
        this._posY = ny;
        this.emitScroll();
      })
      .onComplete(() => {
        this.tween = null;
        if (this.ownerAlive()) this.owner.emit(UIEvent.ScrollEnd);
      });
  }

  /** A pane whose owner is gone does nothing but say so. */
  private ownerAlive(): boolean {
    if (this.disposed || this.owner.isDisposed || !this.owner.node.isValid) {
      uiWarn("scroll pane owner is already destroyed");
      return false;
    }
    return true;
  }

  private emitScroll(): void {
    for (const c of this.owner.children) c.syncNodeTransform();
    // a list that follows its scrolling defines this hook
    const onScrolled: unknown = Reflect.get(this.owner, "onScrolled");
    if (typeof onScrolled === "function") onScrolled.call(this.owner);
    this.owner.emit(UIEvent.Scroll);
  }

  private onTouchBegin(ctx: EventContext): void {
    if (!this.touchEffect) return;
    this.tween?.kill();
    this.tween = null;
    ctx.captureTouch = true;
    this.dragging = true;
    this._isDragged = false;
    this.dragStart = { x: ctx.x, y: ctx.y, posX: this._posX, posY: this._posY };
    this.samples = [];
  }

  private onTouchMove(ctx: EventContext): void {
    if (!this.dragging || !this.ownerAlive()) return;
    const dx = ctx.x - this.dragStart.x;
    const dy = ctx.y - this.dragStart.y;
    if (!this._isDragged) {
      const along =
        this.scrollType === "vertical"
          ? Math.abs(dy)
          : this.scrollType === "horizontal"
            ? Math.abs(dx)
            : Math.hypot(dx, dy);
      if (along < UIConfig.touchScrollSensitivity) return;
      this._isDragged = true;
      this.owner.emit(UIEvent.DragStart);
    }
    const limitX = this.bouncebackEffect ? this.viewWidth / 2 : 0;
    const limitY = this.bouncebackEffect ? this.viewHeight / 2 : 0;
    let x = this._posX;
    let y = this._posY;
    if (this.scrollType !== "vertical")
      x = clamp(this.dragStart.posX - dx, -limitX, this.overlapWidth + limitX);
    if (this.scrollType !== "horizontal")
      y = clamp(this.dragStart.posY - dy, -limitY, this.overlapHeight + limitY);
    if (x !== this._posX || y !== this._posY) {
      this._posX = x;
      this._posY = y;
      this.emitScroll();
    }
    const t = uiLink().now() / 1000;
    const last = this.samples[this.samples.length - 1];
    if (last && last.t === t) this.samples[this.samples.length - 1] = { t, x, y };
    else this.samples = [...this.samples.slice(-1), { t, x, y }];
  }

  /**
   * Where a released drag coasts to: the speed of the last frames times the distance the deceleration rate
   * gives (a rate r per frame at 60 frames a second coasts v / 60 * r / (1 - r)). A drag whose moves all came
   * in one frame has no speed and does not coast.
   */
  private throwTarget(): { dx: number; dy: number } {
    if (this.inertiaDisabled || this.samples.length < 2) return { dx: 0, dy: 0 };
    const [a, b] = this.samples;
    const dt = b.t - a.t;
    if (!(dt > 0)) return { dx: 0, dy: 0 };
    const r = Math.min(0.999, Math.max(0, UIConfig.defaultScrollDecelerationRate));
    const k = (1 / 60) * (r / (1 - r));
    return { dx: ((b.x - a.x) / dt) * k, dy: ((b.y - a.y) / dt) * k };
  }

  private onTouchEnd(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const dragged = this._isDragged;
    this._isDragged = false;
    // settle only after a real drag with the touch effect on and the owner shown
    if (!dragged || !this.touchEffect || !this.owner.node.isValid || !this.owner.node.activeInHierarchy)
      return;
    const pull = UIConfig.touchDragSensitivity;
    if (this._posY < -pull) this.owner.emit(UIEvent.PullDownRelease);
    else if (this._posY > this.overlapHeight + pull) this.owner.emit(UIEvent.PullUpRelease);
    const inBounds =
      this._posX >= 0 &&
      this._posX <= this.overlapWidth &&
      this._posY >= 0 &&
      this._posY <= this.overlapHeight;
    const coast = inBounds ? this.throwTarget() : { dx: 0, dy: 0 };
    let x = clamp(this._posX + coast.dx, 0, this.overlapWidth);
    let y = clamp(this._posY + coast.dy, 0, this.overlapHeight);
    if (this.pageMode) {
      if (this.viewWidth > 0)
        x = clamp(Math.round(x / this.viewWidth) * this.viewWidth, 0, this.overlapWidth);
      if (this.viewHeight > 0)
        y = clamp(Math.round(y / this.viewHeight) * this.viewHeight, 0, this.overlapHeight);
    }
    this.owner.emit(UIEvent.DragEnd);
    this.moveTo(x, y, true);
  }

  private onWheel(ctx: EventContext): void {
    if (!this.mouseWheelEnabled) return;
    const step = this.scrollStep * 2 * ctx.wheelDelta;
    if (this.scrollType === "horizontal") this.setPosX(this._posX + step, false);
    else this.setPosY(this._posY + step, false);
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Number.isFinite(v) ? v : lo));
const clamp01 = (v: number) => clamp(v, 0, 1);
