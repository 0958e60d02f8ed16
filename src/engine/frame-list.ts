// A list refilled every frame. Emptying a plain array (`length = 0`) gives its storage back, so refilling it
// grows new storage each frame; this list keeps its storage and only drops the references it held.

export class FrameList<T> {
  private items: (T | undefined)[] = [];
  private n = 0;

  get length(): number {
    return this.n;
  }

  push(item: T): void {
    this.items[this.n++] = item;
  }

  /** Item `i`, below `length`. */
  at(i: number): T {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- slots below `n` always hold a pushed item; only those above are emptied
    return this.items[i] as T;
  }

  /** Empties the list, keeping its storage; what it held can be collected. */
  clear(): void {
    const items = this.items;
    for (let i = 0; i < this.n; i++) items[i] = undefined;
    this.n = 0;
  }

  /** Orders the items in place (storage kept). */
  sort(compare: (a: T, b: T) => number): void {
    const items = this.items;
    if (this.n > 32) {
      const sorted: T[] = [];
      for (let i = 0; i < this.n; i++) sorted.push(this.at(i));
      sorted.sort(compare);
      for (let i = 0; i < this.n; i++) items[i] = sorted[i];
      return;
    }
    // a short list: insertion sort, nothing allocated
    for (let i = 1; i < this.n; i++) {
      const x = this.at(i);
      let j = i - 1;
      while (j >= 0 && compare(this.at(j), x) > 0) {
        items[j + 1] = items[j];
        j--;
      }
      items[j + 1] = x;
    }
  }
}
