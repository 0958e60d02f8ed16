// A light renderer's brightness over the game day: three curves (night lamp, daylight, dusk light) by the
// clock's slot and its progress through the transition slots.
import { Component, registerComponent } from "../../engine";
import { CabinTimeSlotType } from "./CabinConfig";

/** What a light does over the day. */
export enum XiaoWuLightType {
  /** Dim by day, bright at night. */
  夜间 = 1,
  /** Dim at night, bright by day. */
  白天 = 2,
  /** Dim at night, middle by day, bright at dusk. */
  黄昏 = 3,
}

const DEFAULTS: Readonly<Record<XiaoWuLightType, { min: number; max: number; mid: number }>> = {
  [XiaoWuLightType.夜间]: { min: 0.3, max: 1, mid: 0 },
  [XiaoWuLightType.白天]: { min: 0, max: 0.3, mid: 0 },
  [XiaoWuLightType.黄昏]: { min: 0.4, max: 0.9, mid: 0.5 },
};

const lerp = (a: number, c: number, p: number) => a + (c - a) * p;

/** A brightness 0..1 as a colour byte: scaled by 255, fractions dropped, held within 0..255. */
export function BrightnessToAlpha(b: number): number {
  const v = Math.trunc(b * 255);
  return Number.isFinite(v) ? Math.max(0, Math.min(255, v)) : 0;
}

function isDark(slot: number): boolean {
  return (
    slot === CabinTimeSlotType.Night ||
    slot === CabinTimeSlotType.ToMidNight ||
    slot === CabinTimeSlotType.MidNight
  );
}

/** A light renderer's settings: its kind and the brightness range it moves in. */
export class XiaoWuLight extends Component {
  private _type: XiaoWuLightType = XiaoWuLightType.夜间;
  minIntensity = 0.3;
  maxIntensity = 1;
  midIntensity = 0;

  get type(): XiaoWuLightType {
    return this._type;
  }
  /** A different kind takes that kind's default intensities. */
  set type(t: XiaoWuLightType) {
    if (t === this._type) return;
    this._type = t;
    const d = DEFAULTS[t] ?? DEFAULTS[XiaoWuLightType.夜间];
    this.minIntensity = d.min;
    this.maxIntensity = d.max;
    this.midIntensity = d.mid;
  }

  get MinIntensity(): number {
    return this.minIntensity;
  }
  get MaxIntensity(): number {
    return this.maxIntensity;
  }
  get MidIntensity(): number {
    return this.midIntensity;
  }

  IsDayLight(): boolean {
    return this._type === XiaoWuLightType.白天;
  }

  /** The alpha (0..255) of this light for the slot and progress. */
  GetLightAlpha(slot: number, progress: number): number {
    if (this._type === XiaoWuLightType.白天)
      return XiaoWuLight.lightAlphaDay(slot, progress, this.minIntensity, this.maxIntensity);
    if (this._type === XiaoWuLightType.黄昏)
      return XiaoWuLight.lightAlphaDusk(
        slot,
        progress,
        this.minIntensity,
        this.maxIntensity,
        this.midIntensity,
      );
    return XiaoWuLight.lightAlpha(slot, progress, this.minIntensity, this.maxIntensity);
  }

  /** Night lamp: max at night, rising through ToNight, falling through ToDay, min otherwise. */
  static lightAlpha(slot: number, p: number, min: number, max: number): number {
    if (isDark(slot)) return BrightnessToAlpha(max);
    if (slot === CabinTimeSlotType.ToNight) return BrightnessToAlpha(lerp(min, max, p));
    if (slot === CabinTimeSlotType.ToDay) return BrightnessToAlpha(lerp(min, max, 1 - p));
    return BrightnessToAlpha(min);
  }

  /** Daylight: min at night, max by day and dusk. */
  static lightAlphaDay(slot: number, p: number, min: number, max: number): number {
    if (isDark(slot)) return BrightnessToAlpha(min);
    if (slot === CabinTimeSlotType.ToNight) return BrightnessToAlpha(lerp(max, min, p));
    if (slot === CabinTimeSlotType.ToDay) return BrightnessToAlpha(lerp(min, max, p));
    return BrightnessToAlpha(max);
  }

  /** Dusk light: min at night, mid by day, max at dusk. */
  static lightAlphaDusk(slot: number, p: number, min: number, max: number, mid: number): number {
    if (isDark(slot)) return BrightnessToAlpha(min);
    switch (slot) {
      case CabinTimeSlotType.ToNight:
        return BrightnessToAlpha(lerp(max, min, p));
      case CabinTimeSlotType.ToDay:
        return BrightnessToAlpha(lerp(min, mid, p));
      case CabinTimeSlotType.Day:
        return BrightnessToAlpha(mid);
      case CabinTimeSlotType.ToDusk:
        return BrightnessToAlpha(lerp(mid, max, p));
      default:
        return BrightnessToAlpha(max);
    }
  }
}
registerComponent(XiaoWuLight);
