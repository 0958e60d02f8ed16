import type { GObject } from "../../uikit";

/** Entry-animation settings of a list: which transitions play on the first items, and how far apart. */
export class GlistAnimationInfo {
  initialAnimationName: string;
  itemAnimationName: string;
  /** How many leading items animate. */
  playCount: number;
  /** Seconds between the show transitions of two neighbouring items. */
  interval: number;
  /** Called when an item has come in: its show transition ended, or at once when it has none. */
  animationCallback: ((item: GObject, index: number) => void) | null = null;

  constructor(
    initialAnimationName?: string,
    itemAnimationName?: string,
    playCount?: number,
    interval?: number,
  ) {
    this.initialAnimationName = initialAnimationName ?? "init";
    this.itemAnimationName = itemAnimationName ?? "show";
    this.playCount = playCount ?? 10;
    this.interval = interval ?? 0.2;
  }

  /** Settings from a list's custom data member `anim`; members of the wrong kind take their defaults. */
  static FromJson(anim: Record<string, unknown>): GlistAnimationInfo {
    const text = (v: unknown) => (typeof v === "string" && v !== "" ? v : undefined);
    const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) && v >= 0 ? v : undefined);
    return new GlistAnimationInfo(
      text(anim.initialAnimationName),
      text(anim.itemAnimationName),
      num(anim.playCount),
      num(anim.interval),
    );
  }
}
