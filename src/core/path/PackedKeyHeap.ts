/**
 * A binary min-heap of small integers (cell indexes, slots) under numeric keys, kept in two typed arrays.
 *
 * Searches that break ties by arrival pack both into one key, `cost * orderLimit + order`
 * (see `PackedKeyHeap.pack`), so one comparison of doubles orders the entries and nothing is allocated per
 * entry. Sifting moves a hole instead of swapping pairs. Equal keys leave in no particular order.
 */
export class PackedKeyHeap {
  private keys: Float64Array;
  private values: Int32Array;
  private n = 0;

  constructor(capacity = 64) {
    const c = Math.max(4, capacity | 0);
    this.keys = new Float64Array(c);
    this.values = new Int32Array(c);
  }

  /** The key of cost and arrival order, exact while `cost * orderLimit + order` stays below 2^53. */
  static pack(cost: number, order: number, orderLimit: number): number {
    return cost * orderLimit + order;
  }

  /** Whether keys of costs below `maxCost` and orders below `orderLimit` stay exact. */
  static fits(maxCost: number, orderLimit: number): boolean {
    return maxCost * orderLimit + orderLimit <= Number.MAX_SAFE_INTEGER;
  }

  get size(): number {
    return this.n;
  }

  /** Empties the heap and keeps its storage. */
  clear(): void {
    this.n = 0;
  }

  push(key: number, value: number): void {
    if (this.n === this.keys.length) this.grow();
    const keys = this.keys;
    const values = this.values;
    let i = this.n++;
    while (i > 0) {
      const p = (i - 1) >> 1;
      const pk = keys[p];
      if (pk <= key) break;
      keys[i] = pk;
      values[i] = values[p];
      i = p;
    }
    keys[i] = key;
    values[i] = value;
  }

  /** The smallest key; undefined when empty. */
  peekKey(): number | undefined {
    return this.n > 0 ? this.keys[0] : undefined;
  }

  /** The value under the smallest key; undefined when empty. */
  peek(): number | undefined {
    return this.n > 0 ? this.values[0] : undefined;
  }

  /** Takes the value under the smallest key; -1 when empty. */
  pop(): number {
    if (this.n === 0) return -1;
    const keys = this.keys;
    const values = this.values;
    const top = values[0];
    const n = --this.n;
    if (n === 0) return top;
    const key = keys[n];
    const value = values[n];
    let i = 0;
    for (;;) {
      let c = 2 * i + 1;
      if (c >= n) break;
      if (c + 1 < n && keys[c + 1] < keys[c]) c++;
      if (keys[c] >= key) break;
      keys[i] = keys[c];
      values[i] = values[c];
      i = c;
    }
    keys[i] = key;
    values[i] = value;
    return top;
  }

  private grow(): void {
    const keys = new Float64Array(this.keys.length * 2);
    const values = new Int32Array(this.values.length * 2);
    keys.set(this.keys);
    values.set(this.values);
    this.keys = keys;
    this.values = values;
  }
}
