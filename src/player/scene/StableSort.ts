// The stable sort under the tile maps' depth sorts: a merge sort that stays within its bounds whatever the
// comparison answers, and the same sort made only where a nearly sorted list is out of order.

/** Runs shorter than this are sorted by insertion before merging. */
const RUN = 16;
let scratch = new Int32Array(0);

/**
 * Sorts the first `n` numbers of `items` in place, stably: a number moves before an earlier one only when
 * `cmp` answers above 0 (NaN counts as 0). Every loop is bounded by the indices, so a comparison that is no
 * strict order (one that contradicts itself) still ends, with each number exactly once in the result. The
 * numbers (a depth sort's slots) lie in a typed array kept by the caller, so a sort of a large street makes
 * no array of its own.
 */
export function StableSort(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  n = items.length,
): Int32Array {
  for (let lo = 0; lo < n; lo += RUN) insertionRun(items, cmp, lo, Math.min(lo + RUN, n));
  if (n <= RUN) return items;
  if (scratch.length < n) scratch = new Int32Array(n);
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo + width < n; lo += 2 * width) {
      const mid = lo + width;
      // already in order: a nearly sorted list (the usual case between two sorts) merges in one pass
      if (!(cmp(items[mid - 1], items[mid]) > 0)) continue;
      mergeHalves(items, cmp, lo, mid, Math.min(lo + 2 * width, n));
    }
  }
  return items;
}

/**
 * `StableSort` of a list whose neighbours all compare in order but those at `bad` (each an index i whose
 * i-th and (i + 1)-th numbers compare above 0, ascending): the same result, from the same comparisons as far
 * as its disorder reaches. A run or a merge whose numbers did not move and whose neighbours are in order
 * leaves them as they are, so only the runs holding a bad pair are sorted, and only the merges over a bad
 * pair or over numbers that moved are made. `touched` gets the start and end of each stretch sorted or
 * merged; the numbers elsewhere stay.
 */
export function StableSortAround(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  n: number,
  bad: readonly number[],
  touched?: number[],
): Int32Array {
  if (bad.length === 0) return items;
  // the runs sorted (their numbers may have moved), ascending as `bad` is; the pairs left for the merges,
  // each with its merge's width (kept in reused arrays: a street's frame makes no sets of its own)
  let moved = movedRuns;
  let count = 0;
  let pairs = 0;
  for (const i of bad) {
    if (i < 0 || i + 1 >= n) continue;
    if ((i + 1) % RUN !== 0) {
      const run = Math.floor(i / RUN);
      if (count > 0 && moved[count - 1] === run) continue;
      if (count === moved.length) moved = movedRuns = grown(moved);
      moved[count++] = run;
      const lo = run * RUN;
      const hi = Math.min(lo + RUN, n);
      insertionRun(items, cmp, lo, hi);
      touched?.push(lo, hi);
      continue;
    }
    // the pair is the middle of one merge: at the width of the largest power of two dividing i + 1
    const q = (i + 1) / RUN;
    const width = RUN * (q & -q);
    if (2 * pairs + 2 > pairAt.length) pairAt = grown(pairAt);
    pairAt[2 * pairs] = width;
    pairAt[2 * pairs + 1] = (i + 1 - width) / (2 * width);
    pairs++;
  }
  if (n <= RUN) return items;
  if (scratch.length < n) scratch = new Int32Array(n);
  let next = nextRuns;
  for (let width = RUN; width < n; width *= 2) {
    // at most one block for each moved run and each pair
    if (next.length < count + pairs) next = new Int32Array(2 * (count + pairs));
    // the blocks of this width: those holding a moved run and those whose middle pair is left, ascending
    let made = 0;
    let a = 0;
    let p = nextPair(0, pairs, width);
    while (a < count || p < pairs) {
      const fromRun = a < count ? moved[a] >> 1 : Infinity;
      const fromPair = p < pairs ? pairAt[2 * p + 1] : Infinity;
      const b = Math.min(fromRun, fromPair);
      let changed = false;
      while (a < count && moved[a] >> 1 === b) {
        changed = true;
        a++;
      }
      if (p < pairs && pairAt[2 * p + 1] === b) p = nextPair(p + 1, pairs, width);
      const lo = b * 2 * width;
      const mid = lo + width;
      if (mid >= n) {
        if (changed) next[made++] = b;
        continue;
      }
      // a middle pair whose numbers did not move is one of `bad`: out of order
      if (changed && !(cmp(items[mid - 1], items[mid]) > 0)) {
        next[made++] = b;
        continue;
      }
      const hi = Math.min(lo + 2 * width, n);
      mergeHalves(items, cmp, lo, mid, hi);
      touched?.push(lo, hi);
      next[made++] = b;
    }
    [moved, next] = [next, moved];
    count = made;
  }
  movedRuns = moved;
  nextRuns = next;
  return items;
}

/** The first of the pairs from `p` whose merge has that width. */
function nextPair(p: number, pairs: number, width: number): number {
  while (p < pairs && pairAt[2 * p] !== width) p++;
  return p;
}

let movedRuns: Int32Array = new Int32Array(64);
let nextRuns: Int32Array = new Int32Array(64);
let pairAt: Int32Array = new Int32Array(64);

function grown(a: Int32Array): Int32Array<ArrayBuffer> {
  const more = new Int32Array(2 * a.length);
  more.set(a);
  return more;
}

function insertionRun(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  lo: number,
  hi: number,
): void {
  for (let i = lo + 1; i < hi; i++) {
    const v = items[i];
    let j = i - 1;
    while (j >= lo && cmp(items[j], v) > 0) {
      items[j + 1] = items[j]!;
      j--;
    }
    items[j + 1] = v;
  }
}

function mergeHalves(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  lo: number,
  mid: number,
  hi: number,
): void {
  // the left ones before the first that the right's first goes before stay where they are: the same
  // comparisons as the merge's first steps, without moving them
  const first = items[mid];
  let i = lo;
  while (i < mid && !(cmp(items[i], first) > 0)) i++;
  if (i === mid) return;
  const buf = scratch;
  for (let k = i; k < mid; k++) buf[k] = items[k]!;
  // and there the right's first goes
  let k = i;
  items[k++] = first;
  let j = mid + 1;
  while (i < mid && j < hi) items[k++] = cmp(buf[i], items[j]) > 0 ? items[j++] : buf[i++];
  while (i < mid) items[k++] = buf[i++]!;
}
