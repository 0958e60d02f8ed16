const num = (v: unknown) => Number(v) || 0;

/** A count of 1..max picked with the add and cut buttons or a slider of 0..100. */
export abstract class PickCount {
  count = 1;

  abstract get max(): number;

  /** The slider's value for the count (0..100). */
  get slider(): number {
    return this.max > 0 ? ((this.count - 1) / this.max) * 100 : 0;
  }

  Add(): boolean {
    if (this.count >= this.max) return false;
    this.count++;
    return true;
  }

  Cut(): boolean {
    if (this.count <= 1) return false;
    this.count--;
    return true;
  }

  /** The slider moved to `value` (0..100). */
  Slide(value: number): void {
    const max = this.max;
    const v = Math.min(100, Math.max(0, num(value)));
    this.count = max > 1 ? 1 + Math.floor((v / 100) * (max - 1)) : 1;
  }
}
