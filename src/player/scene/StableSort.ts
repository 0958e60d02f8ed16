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
 * pair or over numbers that moved are made. `touched` gets the start and end of each stretch whose numbers
 * a run's sort or a merge may have moved (such stretches can overlap); the numbers elsewhere stay.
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
      const from = mergeHalves(items, cmp, lo, mid, hi);
      if (from < mid) touched?.push(from, mergedTo);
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

/** Wins in a row of one half after which a merge gallops. */
const MIN_GALLOP = 7;

/** Where the last merge's moved stretch ends (`mergeHalves` answers where it starts). */
let mergedTo = 0;

/**
 * Merges the sorted halves [lo, mid) and [mid, hi) stably: a right one goes before a left one only when
 * `cmp` answers above 0. Each half's numbers that stay where they are are found by galloping (steps of 1, 3,
 * 7, … then halved), and inside, after `MIN_GALLOP` wins in a row of one half the merge gallops over that
 * half: two halves that interleave at a few places only (a street between two frames, a shown child merged
 * up through every width) cost comparisons by those places rather than by their length. Every search is
 * bounded by its stretch, so an inconsistent comparison still ends with each number once. Answers the
 * first place whose number moved, `mid` for none; the moved stretch ends at `mergedTo`.
 */
function mergeHalves(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  lo: number,
  mid: number,
  hi: number,
): number {
  // the left ones the right's first does not go before stay, and so do the right ones the left's last
  // does not go after
  const first = items[mid];
  const i = firstWhere(items, cmp, first, lo, mid, true);
  if (i === mid) return mid;
  // the right's first goes before the left one at i, so it moves whatever the left's last answers
  const end = firstWhere(items, cmp, items[mid - 1], mid + 1, hi, false);
  mergedTo = end;
  const n = mid - i;
  if (scratch.length < n) scratch = new Int32Array(2 * n);
  const buf = scratch;
  for (let k = 0; k < n; k++) buf[k] = items[i + k]!;
  let d = i;
  let a = 0;
  let b = mid + 1;
  items[d++] = first;
  let minGallop = MIN_GALLOP;
  merge: while (a < n && b < end) {
    let winsA = 0;
    let winsB = 0;
    do {
      if (cmp(buf[a], items[b]) > 0) {
        items[d++] = items[b++]!;
        winsB++;
        winsA = 0;
        if (b >= end) break merge;
      } else {
        items[d++] = buf[a++]!;
        winsA++;
        winsB = 0;
        if (a >= n) break merge;
      }
    } while ((winsA | winsB) < minGallop);
    do {
      // the left ones before the right's next, then that one; the right ones before the left's next, then it
      winsA = firstWhere(buf, cmp, items[b], a, n, true) - a;
      for (let k = 0; k < winsA; k++) items[d++] = buf[a++]!;
      if (a >= n) break merge;
      items[d++] = items[b++]!;
      if (b >= end) break merge;
      winsB = firstWhere(items, cmp, buf[a], b, end, false) - b;
      // the right ones move down only: the stretch written lies before the one read
      for (let k = 0; k < winsB; k++) items[d++] = items[b++]!;
      if (b >= end) break merge;
      items[d++] = buf[a++]!;
      if (a >= n) break merge;
      if (minGallop > 1) minGallop--;
    } while (winsA >= MIN_GALLOP || winsB >= MIN_GALLOP);
    minGallop += 2;
  }
  // what is left of the left half goes before the right ones that stay; what is left of the right half
  // already stands where it goes
  while (a < n) items[d++] = buf[a++]!;
  return i;
}

/**
 * The first place in [lo, hi) where the number goes after `v` (`after`), or where `v` does not go after the
 * number (else): in steps of 1, 3, 7, … from `lo`, then halved between the last two.
 */
function firstWhere(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  v: number,
  lo: number,
  hi: number,
  after: boolean,
): number {
  // every place before `from` is known not to hold; `to` is the first known to, or hi
  let from = lo;
  let to = hi;
  for (let step = 1, k = lo; k < hi; k = lo + step, step = 2 * step + 1) {
    if (holds(items, cmp, v, k, after)) {
      to = k;
      break;
    }
    from = k + 1;
  }
  while (from < to) {
    const m = (from + to) >>> 1;
    if (holds(items, cmp, v, m, after)) to = m;
    else from = m + 1;
  }
  return from;
}

function holds(
  items: Int32Array,
  cmp: (a: number, b: number) => number,
  v: number,
  k: number,
  after: boolean,
): boolean {
  return after ? cmp(items[k], v) > 0 : !(cmp(v, items[k]) > 0);
}
