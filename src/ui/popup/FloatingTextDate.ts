import { Singleton } from "../../core/base/Singleton";
import { CreateSMD, smartdata } from "../../core/data/SmartData";

/** One toast: its text and, when set, the arrow beside it (positive green, otherwise red). */
export interface FloatTextEntry {
  desc: string;
  arrow?: number;
}

export class FloatTextResult {
  /** Toggled on every new toast; the overlay lays out its toasts again. */
  @smartdata val = false;
}

export class WaitDataRecord {
  @smartdata desc = "";
}

/** How many toasts the overlay keeps on screen at once; older ones give way. */
export const MAX_FLOAT_TEXTS = 5;

/** The toast store drawn by the top overlay, and the wait overlay's text. */
export class FloatingTextDate extends Singleton {
  readonly resultData = CreateSMD(FloatTextResult);
  readonly WaitData = CreateSMD(WaitDataRecord);
  /** The latest toasts, oldest first. */
  readonly list: FloatTextEntry[] = [];
  /** How many toasts were ever added. */
  added = 0;

  AddFloatText(entry: FloatTextEntry): void {
    this.added++;
    this.list.push({ desc: String(entry.desc ?? ""), arrow: entry.arrow });
    if (this.list.length > MAX_FLOAT_TEXTS) this.list.splice(0, this.list.length - MAX_FLOAT_TEXTS);
    this.resultData.val = !this.resultData.val;
  }

  /**
   * The toasts added after the first `seen` ones, oldest first (at most the latest kept); the store keeps
   * them, so other readers still see the latest toasts.
   */
  FloatTextsSince(seen: number): FloatTextEntry[] {
    const fresh = Math.max(0, this.added - seen);
    return fresh === 0 ? [] : this.list.slice(-Math.min(fresh, this.list.length));
  }

  get WaitDesc(): string {
    return this.WaitData.desc;
  }

  set WaitDesc(text: string) {
    this.WaitData.desc = text ?? "";
  }
}
