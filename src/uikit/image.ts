import { GObject } from "./object";
import { uiTicker } from "./context";
import { toUIColor, type RGBA, type UIColor } from "./color";

export type FillMethod = "none" | "horizontal" | "vertical" | "radial90" | "radial180" | "radial360";
export type FlipType = "none" | "horizontal" | "vertical" | "both";

/** A picture of a package, with tint, fill and an optional custom material. */
export class GImage extends GObject {
  protected override kind = "image";
  fillMethod: FillMethod = "none";
  fillOrigin = 0;
  fillClockwise = true;
  private _fillAmount = 1;
  flip: FlipType = "none";
  /** A custom material set by game code; the toolkit only keeps it. */
  customMaterial: unknown = null;
  /** The engine asset of the picture, when the package's assets are loaded. */
  texture: unknown = null;
  private _color: UIColor = "#ffffff";

  get color(): UIColor {
    return this._color;
  }
  set color(v: UIColor | RGBA) {
    this._color = toUIColor(v);
  }

  get fillAmount(): number {
    return this._fillAmount;
  }
  set fillAmount(v: number) {
    this._fillAmount = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
  }

  protected override describeState(): string {
    return this.fillMethod === "none" ? "" : `fill=${this.fillMethod}:${this._fillAmount}`;
  }
}

/** A frame animation of a package. Frames advance on the toolkit's frames while playing. */
export class GMovieClip extends GObject {
  protected override kind = "movieclip";
  playing = true;
  frame = 0;
  frameCount = 1;
  /** Seconds per frame. */
  interval = 0.1;
  timeScale = 1;
  texture: unknown = null;
  private elapsed = 0;
  private _color: UIColor = "#ffffff";

  get color(): UIColor {
    return this._color;
  }
  set color(v: UIColor | RGBA) {
    this._color = toUIColor(v);
  }

  private stopFrames: (() => void) | null = null;

  // frames advance only while the clip is shown on stage
  protected override onEnable(): void {
    this.stopFrames ??= uiTicker().add((dt) => this.advance(dt));
  }
  protected override onDisable(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }

  /** Advances by dt seconds (called every frame while shown on stage). */
  advance(dt: number): void {
    if (!this.playing || this.frameCount <= 1 || this.interval <= 0) return;
    this.elapsed += dt * this.timeScale;
    while (this.elapsed >= this.interval) {
      this.elapsed -= this.interval;
      this.frame = (this.frame + 1) % this.frameCount;
    }
  }
}
