/*
 * Checks the heap's order against a sorted list while pushes and pops mix, then its answers when
 * empty and the limit up to which packed keys stay exact.
 */
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../../host";
import { PackedKeyHeap } from "./PackedKeyHeap";

describe("PackedKeyHeap", () => {
  it("gives values back by cost, then by arrival, past its first capacity", () => {
    const rnd = new SeededRandom(3);
    const heap = new PackedKeyHeap(4);
    const want: Array<[number, number]> = [];
    for (let order = 0; order < 500; order++) {
      const cost = Math.floor(rnd.next() * 20); // many ties
      // The limit 1000 exceeds every order, so cost decides first: cost 2 with order 30 packs to
      // 2030, below 3000 for cost 3 with order 0.
      heap.push(PackedKeyHeap.pack(cost, order, 1000), order);
      want.push([cost, order]);
      // interleave some pops with the pushes
      if (order % 7 === 6) {
        want.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
        expect(heap.pop()).toBe(want.shift()![1]);
      }
    }
    want.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    const got: number[] = [];
    while (heap.size > 0) got.push(heap.pop());
    expect(got).toEqual(want.map((w) => w[1]));
  });

  it("answers -1 and undefined when empty, and is reusable after clear", () => {
    const heap = new PackedKeyHeap();
    expect([heap.pop(), heap.peek(), heap.peekKey()]).toEqual([-1, undefined, undefined]);
    heap.push(5, 1);
    heap.push(2, 9);
    expect([heap.peek(), heap.peekKey()]).toEqual([9, 2]);
    heap.clear();
    expect(heap.size).toBe(0);
    heap.push(1, 4);
    expect(heap.pop()).toBe(4);
  });

  it("tells when packed keys stop being exact", () => {
    // 1e6 times 1e6 plus 1e6 is about 1e12, well under 2^53 (about 9e15); 1e8 times 1e8 is 1e16,
    // above it.
    expect(PackedKeyHeap.fits(1e6, 1e6)).toBe(true);
    expect(PackedKeyHeap.fits(1e8, 1e8)).toBe(false);
  });
});
