import { GComponent, type ComponentEvents } from "./component";
import { UIEvent, type EventContext } from "./events";
import { titleFieldOf } from "./label";
import { fmt } from "./object";

export type ProgressTitleType = "percent" | "valueAndMax" | "value" | "max";

function titleFor(type: ProgressTitleType, value: number, min: number, max: number): string {
  switch (type) {
    case "valueAndMax":
      return `${Math.trunc(value)}/${Math.trunc(max)}`;
    case "value":
      return String(Math.trunc(value));
    case "max":
      return String(Math.trunc(max));
    default: {
      const span = max - min;
      return `${Math.trunc(span > 0 ? ((value - min) / span) * 100 : 0)}%`;
    }
  }
}

/** Base of bars with a value between min and max, shown by the width of the "bar" child and the title. */
abstract class ValueBar extends GComponent {
  titleType: ProgressTitleType = "percent";
  protected _min = 0;
  protected _max = 100;
  protected _value = 0;
  private barFullWidth = -1;
  private barFullHeight = -1;

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this._min = v;
    this.update();
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this._max = v;
    this.update();
  }
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    if (!Number.isFinite(v)) return;
    this._value = v;
    this.update();
  }

  /** Fraction 0..1 of the value between min and max. */
  get percent(): number {
    const span = this._max - this._min;
    if (!(span > 0)) return 0;
    return Math.min(1, Math.max(0, (this._value - this._min) / span));
  }

  override constructDone(): void {
    const bar = this.getChild("bar");
    if (bar) this.barFullWidth = bar.width;
    const barV = this.getChild("bar_v");
    if (barV) this.barFullHeight = barV.height;
    this.update();
    super.constructDone();
  }

  protected update(): void {
    const p = this.percent;
    const bar = this.getChild("bar");
    if (bar && this.barFullWidth >= 0) bar.width = Math.round(this.barFullWidth * p);
    const barV = this.getChild("bar_v");
    if (barV && this.barFullHeight >= 0) barV.height = Math.round(this.barFullHeight * p);
    const f = titleFieldOf(this);
    if (f) f.text = titleFor(this.titleType, this._value, this._min, this._max);
  }

  protected override describeState(): string {
    return [super.describeState(), `value=${fmt(this._value)}/${fmt(this._max)}`].filter(Boolean).join(" ");
  }
}

/** A progress bar: value between min and max (fractional values are kept). */
export class GProgressBar extends ValueBar {
  protected override kind = "progressBar";
}

/**
 * A slider: like a progress bar, and the player sets the value by touching or dragging along it. A change
 * made by the player emits `StatusChanged`.
 */
export class GSlider extends ValueBar {
  /** A change by the player carries the new value. */
  declare readonly uiEvents: ComponentEvents & { [UIEvent.StatusChanged]: number };
  protected override kind = "slider";
  wholeNumbers = false;
  changeOnClick = true;
  private dragging = false;

  constructor() {
    super();
    this.opaque = true;
    this.on(UIEvent.TouchBegin, this.onTouch, this);
    this.on(UIEvent.TouchMove, this.onTouch, this);
    this.on(UIEvent.TouchEnd, () => (this.dragging = false), this);
  }

  /** Sets the value as the player would: clamped, rounded when whole numbers, and `StatusChanged` emitted. */
  setValueByUser(v: number): void {
    v = Math.min(this._max, Math.max(this._min, v));
    if (this.wholeNumbers) v = Math.round(v);
    if (v === this._value) return;
    this.value = v;
    this.emit(UIEvent.StatusChanged, v);
  }

  private onTouch(ctx: EventContext): void {
    if (ctx.type === UIEvent.TouchBegin) {
      if (!this.changeOnClick) return;
      this.dragging = true;
      ctx.captureTouch = true;
    } else if (!this.dragging) return;
    const local = this.globalToLocal(ctx.x, ctx.y);
    const w = this.width > 0 ? this.width : 1;
    this.setValueByUser(this._min + (Math.min(w, Math.max(0, local.x)) / w) * (this._max - this._min));
  }
}
