// A container's changed children (those whose change count or active flag changed, as the engine lists them
// for a watched container) for more than one reader: the depth sort and the street's cull each read the ones
// changed since they last read, from the one list the container keeps.
import type { Node } from "../../engine";

interface Feed {
  /**
   * The children drained and not yet read by every reader, the first `count` of `log`: the first is the
   * `base`-th drained. The log keeps its room as it is let go from the front (its tail is cleared).
   */
  log: (Node | undefined)[];
  count: number;
  base: number;
  /** Each reader's next one to read, counted as `base`, and the list it was last answered with. */
  readers: Map<object, Reader>;
}

interface Reader {
  at: number;
  /** Written again at each read: a frame's reads make no lists. */
  out: Node[];
}

const feeds = new WeakMap<Node, Feed>();

/** The log is let go past this many children (or the container's count): a reader that far behind starts over. */
const KEPT = 4096;

/**
 * The children of `container` that changed since `reader` last read them, each at least once (one that
 * changed again after another reader read it comes twice); null at its first read and when it fell too far
 * behind, where it must look at every child. The answer may name a child that has left since; it holds
 * until the reader's next read.
 */
export function ChangedChildrenFor(container: Node, reader: object): readonly Node[] | null {
  let feed = feeds.get(container);
  if (!feed) {
    container.watchChangedChildren();
    container.drainChangedChildren();
    feeds.set(container, (feed = { log: [], count: 0, base: 0, readers: new Map() }));
  }
  const log = feed.log;
  const drained = container.drainChangedChildren();
  for (let i = 0; i < drained.length; i++) log[feed.count++] = drained[i];
  const end = feed.base + feed.count;
  let r = feed.readers.get(reader);
  if (!r) feed.readers.set(reader, (r = { at: -1, out: [] }));
  const from = r.at;
  r.at = end;
  let out: Node[] | null = null;
  if (from >= feed.base) {
    out = r.out;
    const k = end - from;
    for (let i = 0; i < k; i++) out[i] = log[from - feed.base + i]!;
    out.length = k;
  }
  let first = end;
  for (const other of feed.readers.values()) if (other.at < first) first = other.at;
  if (feed.count > Math.max(KEPT, container.childrenCount)) first = end;
  if (first > feed.base) {
    const drop = first - feed.base;
    const count = feed.count;
    log.copyWithin(0, drop, count);
    log.fill(undefined, count - drop, count);
    feed.count = count - drop;
    feed.base = first;
  }
  return out;
}

/** The reader reads no more: what only it had left to read goes. */
export function ForgetChangesReader(container: Node, reader: object): void {
  feeds.get(container)?.readers.delete(reader);
}
