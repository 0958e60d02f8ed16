// The queue sort's order of a house's pieces, kept between sorts so that a few pieces moved, added or removed
// re-sort only the stretch of the order they can change.
//
// The queue sort runs first-in first-out, so it takes the pieces layer by layer: a piece's layer is the
// longest chain of pieces above it, and within a layer the pieces come in the order of the pieces that freed
// them (the last piece above each), then by when they were related. A change leaves every layer before the
// lowest layer it can reach as it was; from there the sort runs again over a window of layers, holding only
// those layers' pieces, until the layer it reaches and the state behind it are again what they were.
//
// Pieces standing on others relate as the supports' walk makes them: of two trees of supports the roots
// decide, in one tree the piece standing deeper is above, and of two standing equally deep the two pieces
// where their supports part. The order of two pieces is then fixed by the two and their supports alone, so a
// piece that changes changes only its own relations, as long as nothing stands on it.

/** A piece of the house: its box, what it stands on, when it was related, and where the last sort put it. */
export class KeptPiece<T> {
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  flat = false;
  /** When it was related: of two equal boxes the earlier is above. */
  time = 0;
  /** Its list order: of pieces freed together, by time, the earlier in the list first. */
  seq = 0;
  /** The piece it stands on (null on the floor), the floor piece its supports end on, and how deep it stands. */
  parent: KeptPiece<T> | null = null;
  root: KeptPiece<T> = this;
  depth = 0;
  /** How many pieces stand on it, and the surface it offers (0 for none); kept by the owner of the order. */
  holds = 0;
  surface = 0;
  /** The chain of pieces above it, and the piece whose taking freed it (null for the first layer). */
  layer = 0;
  by: KeptPiece<T> | null = null;
  /** Its place in the order, −1 when it relates to no other piece. */
  pos = -1;
  /** Per repair: part of the change, in the window, taken, and how many untaken pieces are still above it. */
  mark = 0;
  state = 0;
  indeg = 0;
  /**
   * Per repair: the pieces of the window it is above, as a list through the order's shared links (`belowHead`
   * its first link, −1 for none), and how many.
   */
  belowHead = -1;
  belowCount = 0;
  /** Per layer joining a re-run: the piece joining whose link from this one is not needed (see `noteChain`). */
  chainOf = 0;
  newLayer = 0;
  newBy: KeptPiece<T> | null = null;
  /**
   * Per repair: removed (`gone` the repair's stamp), and for a changed piece or one a changed one freed, the
   * pieces above it to count beyond the window (`aboveFrom` to `aboveTo` in the order's `aboveList`, noted when
   * `aboveOf` is the repair's stamp) and the last piece above it before the window.
   */
  gone = 0;
  aboveFrom = 0;
  aboveTo = 0;
  aboveOf = 0;
  lastBefore: KeptPiece<T> | null = null;
  constructor(readonly owner: T) {}

  setBox(minX: number, maxX: number, minY: number, maxY: number, flat: boolean, time: number): void {
    this.minX = minX;
    this.maxX = maxX;
    this.minY = minY;
    this.maxY = maxY;
    this.flat = flat;
    this.time = time;
  }

  /** Puts it on `parent` (null: the floor); its own supports must be set already, and nothing stand on it. */
  standOn(parent: KeptPiece<T> | null): void {
    this.parent = parent;
    this.root = parent ? parent.root : this;
    this.depth = parent ? parent.depth + 1 : 0;
  }
}

type Piece = KeptPiece<unknown>;

const IN_WINDOW = 1;
const TAKEN = 2;

/** Whether x is above y side by side on one surface; `xFirst` when x's side was related first. */
function sideAbove(x: Piece, y: Piece, xFirst: boolean): boolean {
  if (x.flat !== y.flat) return !x.flat;
  if (x.maxX >= y.minX && x.minX <= y.maxX && x.maxY >= y.minY && x.minY <= y.maxY) {
    const xIn = x.minX >= y.minX && x.maxX <= y.maxX && x.minY >= y.minY && x.maxY <= y.maxY;
    const yIn = y.minX >= x.minX && y.maxX <= x.maxX && y.minY >= x.minY && y.maxY <= x.maxY;
    return xIn && yIn ? xFirst : xIn;
  }
  return (x.minY > y.maxY && x.maxX >= y.minX) || (x.minX > y.maxX && x.maxY >= y.minY);
}

/**
 * Whether u can be above v at all: a piece is above another only as its floor piece is above the other's
 * (unless they share one), and a floor piece is above another only where it reaches that one's box in x and
 * in y, or that one lies flat.
 */
function mayReach(u: Piece, v: Piece): boolean {
  const a = u.root;
  const b = v.root;
  return b.flat || (a.maxX >= b.minX && a.maxY >= b.minY);
}

/** The ends of the last walk: the two pieces side by side whose boxes decide. */
let endU: Piece | null = null;
let endV: Piece | null = null;

/**
 * Walks u's and v's supports to where their boxes decide, leaving the two pieces in `endU`, `endV`: 0 then,
 * 1 when u stands deeper in one tree (so above), −1 when v does.
 */
function walk(u: Piece, v: Piece): number {
  if (u.root !== v.root) {
    endU = u.root;
    endV = v.root;
    return 0;
  }
  if (u.depth !== v.depth) return u.depth > v.depth ? 1 : -1;
  while (u.parent !== v.parent) {
    u = u.parent!;
    v = v.parent!;
  }
  endU = u;
  endV = v;
  return 0;
}

/** Whether u is above v: side by side as their boxes order them, else as the supports' walk makes them. */
export function pieceAbove(u: Piece, v: Piece): boolean {
  if (!mayReach(u, v)) return false;
  return u.parent === null && v.parent === null ? sideAbove(u, v, u.time < v.time) : stackedAbove(u, v);
}

function stackedAbove(u: Piece, v: Piece): boolean {
  const w = walk(u, v);
  return w === 0 ? sideAbove(endU!, endV!, u.time < v.time) : w > 0;
}

/**
 * Empties a list kept to be refilled. (A list emptied from a few keeps its room; one emptied from many gives
 * most of it back, as the engine trims an array popped below half its room: lists that must keep their room
 * through a change are sized once and written by index.)
 */
export function emptyList(list: unknown[]): void {
  while (list.length > 0) list.pop();
}

/** Takes out, in place, the pieces of `list` that left in the repair `stamp`. */
function dropGone<T>(list: KeptPiece<T>[], stamp: number): void {
  let k = 0;
  for (let i = 0; i < list.length; i++) if (list[i].gone !== stamp) list[k++] = list[i];
  while (list.length > k) list.pop();
}

/** Whether x is above any of `list`'s pieces [from, to). */
function anyAbove(x: Piece, list: readonly Piece[], from: number, to: number): boolean {
  for (let i = from; i < to; i++) if (pieceAbove(x, list[i])) return true;
  return false;
}

/** Equal boxes deciding, which leave the order to the times of the two pieces related (`byTime`). */
const EQUAL = 3;

/**
 * What u is to v in one walk: 1 above, −1 below, 0 neither, 2 neither as the boxes deciding share cells with
 * neither inside the other, `EQUAL` where the boxes deciding are equal.
 */
function boxRelation(u: Piece, v: Piece): number {
  let x = u;
  let y = v;
  if (u.parent !== null || v.parent !== null) {
    const w = walk(u, v);
    if (w !== 0) return w;
    x = endU!;
    y = endV!;
  }
  if (x.flat !== y.flat) return x.flat ? -1 : 1;
  if (x.maxX >= y.minX && x.minX <= y.maxX && x.maxY >= y.minY && x.minY <= y.maxY) {
    const xIn = x.minX >= y.minX && x.maxX <= y.maxX && x.minY >= y.minY && x.maxY <= y.maxY;
    const yIn = y.minX >= x.minX && y.maxX <= x.maxX && y.minY >= x.minY && y.maxY <= x.maxY;
    if (xIn && yIn) return EQUAL;
    return xIn ? 1 : yIn ? -1 : 2;
  }
  if ((x.minY > y.maxY && x.maxX >= y.minX) || (x.minX > y.maxX && x.maxY >= y.minY)) return 1;
  return (y.minY > x.maxY && y.maxX >= x.minX) || (y.minX > x.maxX && y.maxY >= x.minY) ? -1 : 0;
}

/** What u is to v (see `boxRelation`), of equal boxes the one related earlier above. */
function byTime(r: number, u: Piece, v: Piece): number {
  return r !== EQUAL ? r : u.time < v.time ? 1 : u.time > v.time ? -1 : 0;
}

/**
 * Where the walk of u and v ends on two boxes sharing cells with neither inside the other (which gives them
 * no order): the two, u's side first; else null.
 */
export function piecesPartly<T>(u: KeptPiece<T>, v: KeptPiece<T>): [KeptPiece<T>, KeptPiece<T>] | null {
  let x = u;
  let y = v;
  if (x.root !== y.root) {
    x = u.root;
    y = v.root;
  } else if (x.depth !== y.depth) return null;
  else
    while (x.parent !== y.parent) {
      x = x.parent!;
      y = y.parent!;
    }
  if (x.flat !== y.flat) return null;
  if (!(x.maxX >= y.minX && x.minX <= y.maxX && x.maxY >= y.minY && x.minY <= y.maxY)) return null;
  const xIn = x.minX >= y.minX && x.maxX <= y.maxX && x.minY >= y.minY && x.maxY <= y.maxY;
  const yIn = y.minX >= x.minX && y.maxX <= x.maxX && y.minY >= x.minY && y.maxY <= x.maxY;
  return xIn || yIn ? null : [x, y];
}

/** How a freed piece follows another freed by the same piece `by`: by time (at least by's), then list order. */
function freedBefore(by: Piece | null, a: Piece, b: Piece): number {
  if (!by) return a.seq - b.seq;
  return Math.max(by.time, a.time) - Math.max(by.time, b.time) || a.seq - b.seq;
}

/** How two pieces of a re-run's first layer follow each other: as the pieces that freed them, then as freed. */
function firstBefore(a: Piece, b: Piece): number {
  return (a.newBy?.pos ?? 0) - (b.newBy?.pos ?? 0) || freedBefore(a.newBy, a, b);
}

/** A re-run's first layer in the order of the pieces that freed them: its first `n` pieces of `q`. */
function sortFirstLayer(q: Piece[], n: number, buf: Piece[]): void {
  const before = firstBefore;
  // runs of a few by insertion, then merged pairwise through `buf` (kept by the order, so that a re-run
  // sorts without garbage); stable, as the layer's order must be
  const RUN = 16;
  for (let lo = 0; lo < n; lo += RUN) {
    const hi = Math.min(lo + RUN, n);
    for (let i = lo + 1; i < hi; i++) {
      const x = q[i];
      let j = i;
      for (; j > lo && before(q[j - 1], x) > 0; j--) q[j] = q[j - 1];
      q[j] = x;
    }
  }
  if (n <= RUN) return;
  while (buf.length < n) buf.push(null!);
  let src = q;
  let dst = buf;
  for (let width = RUN; width < n; width *= 2) {
    for (let lo = 0; lo < n; lo += 2 * width) {
      const mid = Math.min(lo + width, n);
      const hi = Math.min(lo + 2 * width, n);
      let i = lo;
      let j = mid;
      let k = lo;
      while (i < mid && j < hi) dst[k++] = before(src[i], src[j]) <= 0 ? src[i++] : src[j++];
      while (i < mid) dst[k++] = src[i++];
      while (j < hi) dst[k++] = src[j++];
    }
    const t = src;
    src = dst;
    dst = t;
  }
  if (src !== q) for (let i = 0; i < n; i++) q[i] = src[i];
  buf.fill(null!, 0, n);
}

/**
 * A change whose window holds every layer down to it from the start, and touches more pieces than this and a
 * sixteenth of the house, re-sorts the whole house.
 */
const WINDOW_LIMIT = 4000;

/** Relating pieces in the window more often than this per piece of the house re-sorts the whole house. */
const WORK_LIMIT = 1000;

/** How many links a re-run's lists are first sized for, per piece of the house. */
const LINKS_PER_PIECE = 6;

/** Pieces joining the window early beyond this many: the window holds the layers down to the change instead. */
const EARLY_LIMIT = 16;

/** How a re-run ended: back on the old order's track, left to the whole sort, or to run again wider. */
const DONE = 0;
const FAILED = 1;
const WIDER = 2;
type Rerun = typeof DONE | typeof FAILED | typeof WIDER;

/** No place in the order: beyond every one. */
const NO_PLACE = 0x3fffffff;

/**
 * Beyond every cell, as bounds start and a flat piece reaches: kept in small integers, as infinities would box
 * wherever they are read before the code is optimized.
 */
const FAR = 0x3fffffff;

/** A stretch of places in the order (see `KeptOrder.takeChanged`). */
export interface ChangedSpan {
  from: number;
  to: number;
  toEnd: boolean;
}

/** One change for `repair`: a piece sorted again (with its new box and time), added, or removed. */
export interface KeptChange<T> {
  piece: KeptPiece<T>;
  /** Not part of the last order. */
  added?: boolean;
  removed?: boolean;
  minX?: number;
  maxX?: number;
  minY?: number;
  maxY?: number;
  flat?: boolean;
  time?: number;
  /**
   * What it stands on now (null: the floor); what stands on a piece whose supports change changes with it,
   * after it in one group.
   */
  parent?: KeptPiece<T> | null;
  /** Re-sorted together with the change before it (pieces standing on one another that change at once). */
  together?: boolean;
}

export class KeptOrder<T> {
  /** Top-most first; the pieces relating to no other are not in it. */
  private queue: KeptPiece<T>[];
  private pieces: KeptPiece<T>[];
  /** Where each layer starts in the queue, and its end after the last. */
  private layerStart: number[] = [];
  private stamp = 0;
  /** Per repair: what a changed floor piece is to each piece, by index (see `boxRelation`). */
  private rootRel = new Int8Array(0);
  /** Per repair: the pieces whose relation to a changed floor piece its load does not follow, by index. */
  private rootNear = new Int32Array(0);
  /** Per re-run: how many pieces of each layer were taken. */
  private takenAt = new Int32Array(0);
  /** Per re-run: where the pieces of the window reaching each cell in x end in `byCell`, which lists them. */
  private cellEnd = new Int32Array(0);
  private byCell = new Int32Array(0);
  /**
   * Per re-run: the links of the pieces of the window to the pieces they are above, each the piece it points
   * to and the next link of the same piece, kept between re-runs so that one makes no garbage of its size.
   */
  private readonly linkTo: (KeptPiece<T> | null)[] = [];
  private readonly linkNext: number[] = [];
  /** Per re-run: the untaken pieces of the window, how far their floor pieces reach, and all that joined. */
  private readonly window: KeptPiece<T>[] = [];
  private readonly reachX: number[] = [];
  private readonly reachY: number[] = [];
  private readonly touched: KeptPiece<T>[] = [];
  /** Per re-run: the pieces in the order it takes them. */
  private readonly taking: KeptPiece<T>[] = [];
  /** Per re-run: room for sorting its first layer. */
  private readonly sortBuf: KeptPiece<T>[] = [];
  /**
   * Per re-run: how many pieces of the window are untaken, joined it, taken since the window was last
   * narrowed, how many links it made, the work done, and the special pieces (see `noteSpecial`).
   */
  private rLive = 0;
  /** Per re-run: counts the pieces joining by layer, and the one joining now (see `noteChain`). */
  private chainMark = 0;
  private rChain = -1;
  /**
   * Per re-run: how far the floor pieces of the window's pieces reach, at least (the least and most in x, the
   * most in x + y), kept as pieces join and the window narrows.
   */
  private rLowX = FAR;
  private rHighX = -FAR;
  private rMost = -FAR;
  private rAdded = 0;
  private rTakenInWindow = 0;
  private rLinks = 0;
  private rWork = 0;
  private readonly special: KeptPiece<T>[] = [];
  private rSpecial = 0;
  private rSpecialMinX = 0;
  private rSpecialMinY = 0;
  /** Per repair: the pieces above each changed piece, one after the other. */
  private readonly aboveBuf: (KeptPiece<T> | null)[] = [];
  /** Per repair, refilled in place: those of them the re-run counts, and the repair's lists of pieces. */
  private readonly aboveList: (KeptPiece<T> | null)[] = [];
  private readonly aboveEnd: number[] = [];
  private readonly oldList: KeptPiece<T>[] = [];
  private readonly newsList: KeptPiece<T>[] = [];
  private readonly freedList: KeptPiece<T>[] = [];
  private readonly lonelyList: KeptPiece<T>[] = [];
  private readonly seenLayers: number[] = [];
  /**
   * The stretch of the order the repairs since it was last asked for re-wrote, and whether every place from
   * its start on may have moved (kept in small integers: a double here would box on every change).
   */
  private changedFrom = NO_PLACE;
  private changedTo = -1;
  private changedToEnd = false;

  /** From a whole sort: every piece, the order (`queue`, by index), and each piece's layer and freeing piece. */
  constructor(
    pieces: KeptPiece<T>[],
    queue: ArrayLike<number>,
    layer: ArrayLike<number>,
    by: ArrayLike<number>,
  ) {
    this.pieces = pieces;
    for (const p of pieces) {
      p.pos = -1;
      p.layer = 0;
      p.by = null;
    }
    this.queue = Array.from(queue, (i) => pieces[i]);
    for (const i of Array.from(queue)) {
      pieces[i].layer = layer[i];
      pieces[i].by = by[i] >= 0 ? pieces[by[i]] : null;
    }
    this.index();
    this.presize(pieces.length);
  }

  /**
   * Sizes the re-runs' lists for a house of n pieces, so that the first change after loading (a freshly loaded
   * house's, in young memory) grows none of them: a re-run takes at most every piece once, and a piece of the
   * window is above a few others.
   */
  private presize(n: number): void {
    const { linkTo, linkNext, window, reachX, reachY, touched, taking } = this;
    while (linkTo.length < LINKS_PER_PIECE * n) {
      linkTo.push(null);
      linkNext.push(-1);
    }
    // (a changed piece is below at most every other piece)
    const { aboveBuf, aboveList } = this;
    while (aboveBuf.length < n) {
      aboveBuf.push(null);
      aboveList.push(null);
    }
    while (taking.length < n) {
      window.push(null!);
      reachX.push(0);
      reachY.push(0);
      touched.push(null!);
      taking.push(null!);
    }
    this.rootRel = new Int8Array(n * 2);
    this.rootNear = new Int32Array(n * 2);
    this.takenAt = new Int32Array(this.layerStart.length * 2);
    this.byCell = new Int32Array(n);
  }

  get order(): readonly KeptPiece<T>[] {
    return this.queue;
  }

  get size(): number {
    return this.pieces.length;
  }

  /**
   * The places of the order re-written since the last call, [from, to), into `span`, `toEnd` where the order's
   * length changed (every place from `from` on may have moved); false for none.
   */
  takeChanged(span: ChangedSpan): boolean {
    const got = this.changedToEnd || this.changedTo > this.changedFrom;
    span.from = this.changedFrom;
    span.to = this.changedTo;
    span.toEnd = this.changedToEnd;
    this.changedFrom = NO_PLACE;
    this.changedTo = -1;
    this.changedToEnd = false;
    return got;
  }

  /** Notes [from, to) re-written; `toEnd`, every place from `from` on. */
  private noteChanged(from: number, to: number, toEnd = false): void {
    this.changedFrom = Math.min(this.changedFrom, from);
    this.changedTo = Math.max(this.changedTo, to);
    if (toEnd) this.changedToEnd = true;
  }

  private index(): void {
    const q = this.queue;
    // (refilled in place: a step that re-layers the order makes no garbage of it)
    const starts = this.layerStart;
    emptyList(starts);
    for (let i = 0; i < q.length; i++) {
      q[i].pos = i;
      while (starts.length <= q[i].layer) starts.push(i);
    }
    starts.push(q.length);
  }

  /**
   * Applies the changes and re-sorts what they can reach; `partly` is told each changed piece partly
   * overlapping another (the later first). False (the order then unusable) where pieces end in a loop or a
   * change reaches too far: the whole sort decides those.
   */
  repair(changes: KeptChange<T>[], partly?: (a: T, b: T) => void): boolean {
    // one group at a time: each leaves the order a whole sort of the house so far gives, and changes far
    // apart make two small windows rather than one spanning both
    for (let i = 0; i < changes.length;) {
      let j = i + 1;
      while (j < changes.length && changes[j].together) j++;
      if (!this.repairOne(changes, i, j, partly)) return false;
      i = j;
    }
    return true;
  }

  /** Repairs the changes [from, to) of `changes`, one group. */
  private repairOne(
    changes: KeptChange<T>[],
    from: number,
    to: number,
    partly?: (a: T, b: T) => void,
  ): boolean {
    const stamp = ++this.stamp;
    const layers = this.layerStart.length - 1;
    for (let ci = from; ci < to; ci++) changes[ci].piece.mark = stamp;
    const pieces = this.pieces;
    // every layer before the first one a change can reach stays as it was: the changed pieces' own layers,
    // (the lists of a repair are the order's, refilled in place)
    const old = this.oldList;
    emptyList(old);
    for (let ci = from; ci < to; ci++) {
      const c = changes[ci];
      if (!c.added && c.piece.pos >= 0) old.push(c.piece);
    }
    let d0 = NO_PLACE;
    let deepest = -1;
    for (let mi = 0; mi < old.length; mi++) {
      const m = old[mi];
      d0 = Math.min(d0, m.layer);
      deepest = Math.max(deepest, m.layer);
    }
    // the layers the pieces they freed may fall to, held by the other pieces above those (the last of them in
    // the order before their own layer is in the highest layer: `lastAboveBefore`),
    const { queue, layerStart } = this;
    // (a piece is freed by a piece of the layer before its own)
    const freedByChange = this.freedList;
    emptyList(freedByChange);
    const seenLayers = this.seenLayers;
    emptyList(seenLayers);
    for (let mi = 0; mi < old.length; mi++) {
      const m = old[mi];
      const l = m.layer + 1;
      if (l >= layers || seenLayers.includes(l)) continue;
      seenLayers.push(l);
      for (let i = layerStart[l]; i < layerStart[l + 1]; i++) {
        const c = queue[i];
        if (c.by !== null && c.by.mark === stamp && c.mark !== stamp) freedByChange.push(c);
      }
    }
    for (let ci = 0; ci < freedByChange.length; ci++) {
      const c = freedByChange[ci];
      d0 = Math.min(d0, (this.lastAboveBefore(c, layerStart[c.layer])?.layer ?? -1) + 1);
    }
    // and the first layer where one of its pieces was above changed pieces only
    const lonely = this.lonelyList;
    emptyList(lonely);
    for (let i = 0; i < (layers > 0 ? this.layerStart[1] : 0); i++) {
      const x = this.queue[i];
      if (x.mark === stamp || !anyAbove(x, old, 0, old.length)) continue;
      let others = false;
      for (let bi = 0; bi < pieces.length && !others; bi++) {
        const b = pieces[bi];
        others = b !== x && b.mark !== stamp && pieceAbove(x, b);
      }
      if (!others) lonely.push(x);
    }
    const news = this.newsList;
    emptyList(news);
    let removed = 0;
    for (let ci = from; ci < to; ci++) {
      const c = changes[ci];
      const p = c.piece;
      if (c.removed) {
        removed++;
        p.gone = stamp;
        continue;
      }
      p.setBox(c.minX!, c.maxX!, c.minY!, c.maxY!, c.flat!, c.time!);
      if (c.parent !== undefined) p.standOn(c.parent);
      if (c.added) {
        p.pos = -1;
        p.layer = 0;
        p.by = null;
      }
      news.push(p);
    }
    for (let xi = 0; xi < lonely.length; xi++) if (!anyAbove(lonely[xi], news, 0, news.length)) d0 = 0;
    emptyList(lonely);
    // and, for a piece in its new place, the layer below the pieces above it and those of the pieces below it
    // (a piece relates to the trees of supports not its own as its floor piece does, so a changed floor piece
    // keeps what it is to each piece for the changed pieces standing on it)
    // (the pieces above each noted in turn, for those from layer d0 on once it is known)
    const n = pieces.length;
    if (this.rootRel.length < n) this.rootRel = new Int8Array(n * 2);
    const rootRel = this.rootRel;
    const aboveBuf = this.aboveBuf;
    const aboveEnd = this.aboveEnd;
    emptyList(aboveEnd);
    let used = 0;
    let rootOf: Piece | null = null;
    // for the pieces standing on that floor piece, the pieces its relation leaves something to (those above it,
    // its own tree's among them, those partly overlapping it and those with its box): the others are below
    // all of them or relate to none, which adds nothing
    if (this.rootNear.length < n) this.rootNear = new Int32Array(n * 2);
    const near = this.rootNear;
    let nearCount = 0;
    for (let k = 0; k < news.length; k++) {
      const m = news[k];
      let most = -1;
      const root = m.root;
      const keep = root === m && news.length > 1;
      const reuse = !keep && rootOf === root;
      if (keep) {
        rootOf = m;
        nearCount = 0;
      }
      const count = reuse ? nearCount : n;
      for (let j = 0; j < count; j++) {
        const i = reuse ? near[j] : j;
        const b = pieces[i];
        if (b.mark === stamp) continue;
        const r0 = reuse && b.root !== root ? rootRel[i] : boxRelation(m, b);
        if (keep) {
          rootRel[i] = r0;
          if (r0 === -1 || r0 === 2 || r0 === EQUAL) near[nearCount++] = i;
        }
        const pair = r0 === 2 && partly ? piecesPartly(m, b) : null;
        if (pair) partly!(pair[0].owner, pair[1].owner);
        const r = byTime(r0, m, b);
        if (r === -1) {
          aboveBuf[used++] = b;
          most = Math.max(most, b.layer);
          if (b.pos < 0) d0 = 0;
        } else if (r === 1) d0 = Math.min(d0, b.layer);
      }
      aboveEnd.push(used);
      d0 = Math.min(d0, most + 1);
      for (let oi = 0; oi < news.length; oi++) {
        const o = news[oi];
        const pair = partly && o.time < m.time && piecesPartly(m, o);
        if (pair) partly(pair[0].owner, pair[1].owner);
      }
    }
    if (removed > 0) dropGone(pieces, stamp);
    for (let ci = from; ci < to; ci++) {
      const c = changes[ci];
      if (c.added) this.pieces.push(c.piece);
    }
    if (d0 === NO_PLACE) {
      // only pieces relating to none left
      if (removed > 0) {
        dropGone(this.queue, stamp);
        this.noteChanged(0, 0, true);
      }
      this.index();
      return true;
    }
    d0 = Math.min(d0, layers);
    // for each changed piece, the pieces above it from layer d0 on, and the last of those before (noted on the
    // piece, the lists one after the other in `aboveList`)
    const aboveList = this.aboveList;
    let listed = 0;
    for (let k = 0, i = 0; k < news.length; k++) {
      const m = news[k];
      let last: KeptPiece<T> | null = null;
      m.aboveFrom = listed;
      for (; i < aboveEnd[k]; i++) {
        const b = aboveBuf[i]!;
        if (b.layer >= d0) aboveList[listed++] = b;
        else if (b.pos >= 0 && (!last || b.pos > last.pos)) last = b;
      }
      m.aboveTo = listed;
      m.aboveOf = stamp;
      m.lastBefore = last;
    }
    // (holding no piece that may leave)
    aboveBuf.fill(null, 0, used);
    // the pieces above each piece a changed one freed, where they are few enough to join the re-run early: from
    // the layer it starts with (as the order was, they come in the layers before its own), and the last before
    if (freedByChange.length <= EARLY_LIMIT)
      for (let ci = 0; ci < freedByChange.length; ci++) {
        const c = freedByChange[ci];
        c.aboveFrom = listed;
        for (let i = layerStart[d0]; i < layerStart[c.layer]; i++)
          if (queue[i].mark !== stamp && pieceAbove(queue[i], c)) aboveList[listed++] = queue[i];
        c.aboveTo = listed;
        c.aboveOf = stamp;
        c.lastBefore = this.lastAboveBefore(c, layerStart[d0]);
      }
    let done = this.rerun(d0, deepest, news, old.length, freedByChange, false);
    if (done === WIDER) done = this.rerun(d0, deepest, news, old.length, freedByChange, true);
    // (holding no piece that may leave)
    aboveList.fill(null, 0, listed);
    emptyList(old);
    emptyList(news);
    emptyList(freedByChange);
    return done === DONE;
  }

  /**
   * Runs the queue sort again from layer d0 until it is back on the last order's track. The window holds the
   * layers from d0 on, one layer ahead of the pieces taken; a piece can come before its layer only where the
   * piece that freed it changed or came before its own, so the pieces a changed one freed join at once, each
   * with what is above it beyond the window. Where many do, `wide` holds every layer down to the deepest
   * change from the start instead.
   */
  private rerun(
    d0: number,
    deepest: number,
    news: KeptPiece<T>[],
    oldChanged: number,
    /**
     * The pieces of the order a changed piece freed. Each changed piece, and when they are few each of these,
     * has the pieces not changing above it from layer d0 on noted (`aboveFrom`, `aboveTo`, `aboveOf`), and the
     * last piece above it before layer d0 (`lastBefore`).
     */
    freedByChange: readonly KeptPiece<T>[],
    wide: boolean,
  ): Rerun {
    const { queue, layerStart, stamp, aboveList } = this;
    const layers = layerStart.length - 1;
    // a wide window relates every two of its pieces; a narrow one relates each piece to those of a few
    // layers, and stops where that comes near what the whole sort costs
    const limit = wide ? WINDOW_LIMIT + (this.pieces.length >> 4) : NO_PLACE;
    const budget = WORK_LIMIT * (this.pieces.length + 1000);
    // the untaken pieces of the window, each at its slot, and how far their floor pieces reach in x and y
    // (the lists are the order's, refilled in place; so are the links; what the re-run's steps share is kept
    // on the order, so that a re-run makes no garbage)
    const { window, linkTo, linkNext } = this;
    this.rLive = 0;
    this.rLowX = FAR;
    this.rHighX = -FAR;
    this.rMost = -FAR;
    this.rAdded = 0;
    this.rLinks = 0;
    this.rTakenInWindow = 0;
    this.rWork = 0;
    // the pieces in the order the re-run takes them (the order's list, refilled in place: its first `qn`)
    const q = this.taking;
    let qn = 0;
    let end = Math.min(wide ? Math.max(d0, deepest + 1) : d0, layers - 1);
    for (let l = d0; l <= end; l++)
      for (let i = layerStart[l]; i < layerStart[l + 1]; i++)
        if (queue[i].mark !== stamp) this.join(queue[i]);
    const all = this.pieces;
    if (d0 === 0)
      for (let i = 0; i < all.length; i++) if (all[i].pos < 0 && all[i].mark !== stamp) this.join(all[i]);
    for (let mi = 0; mi < news.length; mi++) this.join(news[mi]);
    if (this.rAdded > limit) return this.finish(qn, FAILED);
    // what is above each: in the window, and for a changed piece beyond it as well
    // (of two pieces that did not change, one was above the other only from an earlier layer, and still is)
    const live = this.rLive;
    for (let i = 0; i < live; i++) {
      const x = window[i];
      for (let k = 0; k < live; k++) {
        const u = window[k];
        if (k !== i && (u.layer < x.layer || u.mark === stamp || x.mark === stamp) && pieceAbove(u, x))
          this.link(u, x);
      }
    }
    // the changed pieces and those joining early, which pieces joining later may be above: counted in
    // their own turn
    this.rSpecial = 0;
    this.rSpecialMinX = FAR;
    this.rSpecialMinY = FAR;
    for (let mi = 0; mi < news.length; mi++) this.noteSpecial(news[mi]);
    for (let mi = 0; mi < news.length; mi++) {
      const m = news[mi];
      for (let i = m.aboveFrom; i < m.aboveTo; i++) {
        const b = aboveList[i]!;
        if (b.state === 0 && b.layer > end && b.pos >= 0) m.indeg++;
      }
    }
    // pieces freed by a changed one, from layers not in the window yet: what is above them, in the window
    // and beyond it
    if (!wide) {
      let early = 0;
      for (let xi = 0; xi < freedByChange.length; xi++) {
        const x = freedByChange[xi];
        if (x.state !== 0 || x.layer <= end) continue;
        if (++early > EARLY_LIMIT || x.aboveOf !== stamp) return this.finish(qn, WIDER);
        this.join(x);
        for (let ui = x.aboveFrom; ui < x.aboveTo; ui++) {
          const u = aboveList[ui]!;
          if (u.state === IN_WINDOW) this.link(u, x);
          else if (u.state === 0 && u.layer > end && u.pos >= 0) x.indeg++;
        }
        for (let mi = 0; mi < news.length; mi++) {
          const m = news[mi];
          if (pieceAbove(m, x)) this.link(m, x);
        }
        this.noteAboveSpecial(x);
        this.noteSpecial(x);
      }
    }
    // the layer the window starts with: its pieces in the order of the pieces that freed them
    for (let i = 0; i < this.rLive; i++) {
      const x = window[i];
      if (x.indeg > 0) continue;
      if (d0 === 0) {
        // a first-layer piece above nothing relates to no other piece
        let above = false;
        for (let bi = 0; bi < all.length && !above; bi++) above = all[bi] !== x && pieceAbove(x, all[bi]);
        if (!above) continue;
      } else x.newBy = x.mark !== stamp && x.layer === d0 ? x.by : this.lastAbove(x, d0);
      x.newLayer = d0;
      q[qn++] = x;
    }
    sortFirstLayer(q, qn, this.sortBuf);
    if (this.takenAt.length < layers + 1) this.takenAt = new Int32Array((layers + 1) * 2);
    const takenAt = this.takenAt.fill(0, 0, layers + 1);
    let takenOthers = 0;
    let takenNews = 0;
    // the pieces taken whose layers were before `sumTo`, from d0
    let sum = 0;
    let sumTo = d0;
    let head = 0;
    let meet = -1;
    for (;;) {
      // at the start of each layer: the same pieces taken and this layer the same as before, the rest is too
      const k = head < qn ? q[head].newLayer : -1;
      if (head > 0 && k > q[head - 1].newLayer && k < layers && k > deepest && takenNews === news.length) {
        while (sumTo < k) sum += takenAt[sumTo++];
        const was = layerStart[k] - layerStart[d0] - oldChanged;
        if (sum === was && takenOthers === was && qn - head === layerStart[k + 1] - layerStart[k]) {
          let same = true;
          for (let i = head, j = layerStart[k]; same && i < qn; i++, j++) same = q[i] === queue[j];
          if (same) {
            meet = k;
            break;
          }
        }
      }
      if (head === qn) break;
      const v = q[head++];
      // the window a layer ahead of the pieces taken from it
      if (v.mark !== stamp && v.pos >= 0 && v.layer >= end && end + 1 < layers) {
        while (end <= v.layer && end + 1 < layers) this.joinLayer(++end);
        if (this.rAdded > limit) return this.finish(qn, FAILED);
      }
      v.state = TAKEN;
      if (v.mark === stamp) takenNews++;
      else {
        takenOthers++;
        if (v.pos >= 0) {
          takenAt[v.layer]++;
          if (v.layer >= d0 && v.layer < sumTo) sum++;
        }
      }
      const from = qn;
      for (let e = v.belowHead; e >= 0; e = linkNext[e]) {
        const x = linkTo[e]!;
        if (--x.indeg === 0) {
          x.newLayer = v.newLayer + 1;
          x.newBy = v;
          q[qn++] = x;
        }
      }
      // the pieces it freed follow it in their order (they are few: sorted by insertion)
      for (let i = from + 1; i < qn; i++) {
        const x = q[i];
        let j = i;
        for (; j > from && freedBefore(v, q[j - 1], x) > 0; j--) q[j] = q[j - 1];
        q[j] = x;
      }
      // the taken pieces leave the window once they are half of it
      if (++this.rTakenInWindow * 2 > this.rLive) this.dropTaken();
      this.rWork += v.belowCount;
      if (this.rWork > budget) return this.finish(qn, FAILED);
    }
    // run to the end: a piece still blocked is in a loop
    let blocked = false;
    for (let i = 0; i < this.rLive && !blocked; i++) blocked = window[i].indeg > 0;
    if (meet < 0 && (end < layers - 1 || blocked)) return this.finish(qn, FAILED);
    const added = this.rAdded;
    if (meet < 0)
      for (let i = 0; i < added; i++) {
        const x = this.touched[i];
        // left relating to none
        x.pos = -1;
        x.layer = 0;
        x.by = null;
      }
    for (let i = 0; i < qn; i++) {
      const x = q[i];
      x.layer = x.newLayer;
      x.by = x.newBy;
    }
    // the pieces taken: the first `count` of q
    const count = meet < 0 ? qn : head;
    const from = layerStart[d0];
    this.reset(added, this.rLinks, DONE);
    if (meet >= 0 && count === layerStart[meet] - from) {
      // as many pieces as before down to where the old order holds again: only that stretch is re-written
      for (let i = 0; i < count; i++) {
        queue[from + i] = q[i];
        q[i].pos = from + i;
      }
      for (let i = from, l = d0; i < from + count; i++) while (l < q[i - from].layer) layerStart[++l] = i;
      this.noteChanged(from, from + count);
    } else {
      // the stretch [from, rest) becomes the pieces taken, the rest of the order moved up or down behind them
      // (in place, keeping the list's room)
      const rest = meet < 0 ? queue.length : layerStart[meet];
      const n = queue.length;
      const grow = count - (rest - from);
      if (grow > 0) {
        for (let i = 0; i < grow; i++) queue.push(null!);
        queue.copyWithin(from + count, rest, n);
      } else if (grow < 0) {
        queue.copyWithin(from + count, rest, n);
        for (let i = 0; i < -grow; i++) queue.pop();
      }
      for (let i = 0; i < count; i++) queue[from + i] = q[i];
      this.index();
      this.noteChanged(from, from, true);
    }
    q.fill(null!, 0, qn);
    return DONE;
  }

  /** A piece joins the re-run's window. */
  private join(x: KeptPiece<T>): void {
    const k = this.rLive++;
    x.state = IN_WINDOW;
    x.indeg = 0;
    x.newBy = null;
    x.belowHead = -1;
    x.belowCount = 0;
    this.window[k] = x;
    const rx = x.root.maxX;
    const ry = x.root.maxY;
    this.reachX[k] = rx;
    this.reachY[k] = ry;
    if (rx < this.rLowX) this.rLowX = rx;
    if (rx > this.rHighX) this.rHighX = rx;
    if (rx + ry > this.rMost) this.rMost = rx + ry;
    this.touched[this.rAdded++] = x;
  }

  /** The taken pieces leave the window. */
  private dropTaken(): void {
    const { window, reachX, reachY } = this;
    const was = this.rLive;
    let live = 0;
    let lowX = FAR;
    let highX = -FAR;
    let most = -FAR;
    for (let i = 0; i < was; i++)
      if (window[i].state !== TAKEN) {
        const rx = reachX[i];
        const ry = reachY[i];
        if (rx < lowX) lowX = rx;
        if (rx > highX) highX = rx;
        if (rx + ry > most) most = rx + ry;
        reachX[live] = rx;
        reachY[live] = ry;
        window[live++] = window[i];
      }
    this.rLive = live;
    this.rLowX = lowX;
    this.rHighX = highX;
    this.rMost = most;
    this.rTakenInWindow = 0;
  }

  /** u above x, not counted in x's in-degree. */
  private note(u: KeptPiece<T>, x: KeptPiece<T>): void {
    const l = this.rLinks++;
    this.linkTo[l] = x;
    this.linkNext[l] = u.belowHead;
    u.belowHead = l;
    u.belowCount++;
  }

  /** u above x, counted in x's in-degree. */
  private link(u: KeptPiece<T>, x: KeptPiece<T>): void {
    x.indeg++;
    this.note(u, x);
  }

  /** Ends a re-run that took the first `qn` of its list without finishing: its marks cleared. */
  private finish(qn: number, result: Rerun): Rerun {
    this.taking.fill(null!, 0, qn);
    return this.reset(this.rAdded, this.rLinks, result);
  }

  /**
   * A changed piece, or one joining early, that pieces joining later may be above; with a quick bound: a
   * piece is above it only where its floor piece reaches that one's (or that one lies flat).
   */
  private noteSpecial(m: KeptPiece<T>): void {
    this.special[this.rSpecial++] = m;
    this.rSpecialMinX = Math.min(this.rSpecialMinX, m.root.flat ? -FAR : m.root.minX);
    this.rSpecialMinY = Math.min(this.rSpecialMinY, m.root.flat ? -FAR : m.root.minY);
  }

  /** Notes x above each untaken special piece it is above. */
  private noteAboveSpecial(x: KeptPiece<T>): void {
    if (x.root.maxX < this.rSpecialMinX || x.root.maxY < this.rSpecialMinY) return;
    const special = this.special;
    for (let k = 0; k < this.rSpecial; k++) {
      const m = special[k];
      if (m.state !== TAKEN && pieceAbove(x, m)) this.note(x, m);
    }
  }

  /** Links u above x where it is (`mayBeAbove` of a piece of the window whose floor piece reaches x's). */
  private linkIfAbove(u: KeptPiece<T>, x: KeptPiece<T>): void {
    if (u.state === TAKEN || (u.layer >= x.layer && u.mark !== this.stamp) || u.chainOf === this.rChain)
      return;
    if (x.parent === null && u.parent === null ? sideAbove(u, x, u.time < x.time) : stackedAbove(u, x))
      this.link(u, x);
  }

  /**
   * A layer joining the window: what is above its pieces is in the window before them or taken (pieces of one
   * layer are not above one another), and reaches their floor pieces in x and y (`mayReach`).
   */
  private joinLayer(l: number): void {
    if (this.rTakenInWindow > 0) this.dropTaken();
    const { queue, layerStart, stamp, window, reachX, reachY } = this;
    const before = this.rLive;
    // the pieces there by how far their floor pieces reach in x, cell by cell (`reachCells`): one reaching a
    // piece in x and y reaches its cell in x, and no farther than the window reaches in x + y less the
    // piece's cell in y; where the pieces are few or reach too far apart, each is looked at
    // (the window just narrowed, or only grew since: its bounds are exact)
    const lowX = this.rLowX;
    const highX = this.rHighX;
    const most = this.rMost;
    const base = Math.floor(lowX);
    const span = Math.floor(highX) - base + 1;
    const lists = before > 8 && Number.isFinite(span + most) && span <= 4 * before + 64;
    // (the pieces of cell c are byCell[cellEnd[c − 1] .. cellEnd[c]), counted then placed)
    const cellEnd = lists ? this.reachCells(span, before) : this.cellEnd;
    const byCell = this.byCell;
    if (lists) {
      for (let k = 0; k < before; k++) cellEnd[Math.floor(reachX[k]) - base + 1]++;
      for (let c = 1; c <= span; c++) cellEnd[c] += cellEnd[c - 1];
      for (let k = 0; k < before; k++) byCell[cellEnd[Math.floor(reachX[k]) - base]++] = k;
    }
    for (let i = layerStart[l]; i < layerStart[l + 1]; i++) {
      const x = queue[i];
      if (x.mark === stamp || x.state !== 0) continue;
      this.join(x);
      this.noteChain(x);
      const r = x.root;
      const minX = r.flat ? -FAR : r.minX;
      const minY = r.flat ? -FAR : r.minY;
      if (lists && !r.flat) {
        const hi = Math.min(Math.floor(most - minY) - base, span - 1);
        const lo = Math.max(Math.floor(minX) - base, 0);
        const to = lo <= hi ? cellEnd[hi] : 0;
        for (let j = lo > 0 ? cellEnd[lo - 1] : 0; j < to; j++) {
          const k = byCell[j];
          if (reachX[k] >= minX && reachY[k] >= minY) this.linkIfAbove(window[k], x);
        }
      } else
        for (let k = 0; k < before; k++)
          if (reachX[k] >= minX && reachY[k] >= minY) this.linkIfAbove(window[k], x);
      this.noteAboveSpecial(x);
      this.rWork += this.rLive;
    }
  }

  /**
   * Marks the pieces whose link to x, joining now, would not change when it is freed: the piece that freed it
   * last time (which did not change: what a changed piece freed joins early) is linked to it while untaken,
   * and is taken only after the piece that freed it in turn, while that one is untaken and did not change
   * either, and so on down the chain (a taken piece's is taken). The last of them taken is always the first,
   * so the others need no link to x: a piece joining behind many pieces that wait, as behind a moved stack,
   * would take one from each.
   */
  private noteChain(x: KeptPiece<T>): void {
    const stamp = this.stamp;
    const id = ++this.chainMark;
    for (let c = x.by?.by ?? null; c !== null && c.state === IN_WINDOW && c.mark !== stamp; c = c.by)
      c.chainOf = id;
    this.rChain = id;
  }

  /** The last piece not changing above v in the order before the place `to` (in the highest layer). */
  private lastAboveBefore(v: Piece, to: number): KeptPiece<T> | null {
    const { queue, stamp } = this;
    for (let i = to - 1; i >= 0; i--) if (queue[i].mark !== stamp && pieceAbove(queue[i], v)) return queue[i];
    return null;
  }

  /** The piece that freed x as the window's first layer starts: the last above it before layer d0. */
  private lastAbove(x: KeptPiece<T>, d0: number): KeptPiece<T> | null {
    if (x.aboveOf === this.stamp) return x.lastBefore;
    // the last piece above it in the layers before the window's
    const { queue, stamp } = this;
    for (let i = this.layerStart[d0] - 1; i >= 0; i--)
      if (queue[i].mark !== stamp && pieceAbove(queue[i], x)) return queue[i];
    return null;
  }

  /** `cellEnd` for `cells` cells, every count 0, and room in `byCell` for `pieces`. */
  private reachCells(cells: number, pieces: number): Int32Array {
    if (this.cellEnd.length < cells + 1) this.cellEnd = new Int32Array((cells + 1) * 2);
    else this.cellEnd.fill(0, 0, cells + 1);
    if (this.byCell.length < pieces) this.byCell = new Int32Array(pieces * 2);
    return this.cellEnd;
  }

  /** Clears the marks of the first `joined` pieces that joined the re-run and drops its `links`. */
  private reset(joined: number, links: number, done: Rerun): Rerun {
    const touched = this.touched;
    for (let i = 0; i < joined; i++) {
      const x = touched[i];
      x.state = 0;
      x.newBy = null;
      x.belowHead = -1;
      x.belowCount = 0;
    }
    // (holding no piece that may leave; plain loops, as the lists' `fill` makes garbage)
    const { window, linkTo, special } = this;
    for (let i = 0; i < joined; i++) {
      touched[i] = null!;
      window[i] = null!;
    }
    for (let i = 0; i < links; i++) linkTo[i] = null;
    for (let i = 0; i < this.rSpecial; i++) special[i] = null!;
    this.rSpecial = 0;
    return done;
  }
}
