// A container's changed children (those whose change count or active flag changed, as the engine lists them
// for a watched container) for more than one reader: the depth sort and the street's cull each read the ones
// changed since they last read, from the one list the container keeps.
import type { Node } from "../../engine";

interface Feed {
  /** The children drained and not yet read by every reader: the first is the `base`-th drained. */
  log: Node[];
  base: number;
  /** Each reader's next one to read, counted as `base`. */
  readers: Map<object, number>;
}

const feeds = new WeakMap<Node, Feed>();

/** The log is let go past this many children (or the container's count): a reader that far behind starts over. */
const KEPT = 4096;

/**
 * The children of `container` that changed since `reader` last read them, each at least once (one that
 * changed again after another reader read it comes twice); null at its first read and when it fell too far
 * behind, where it must look at every child. The answer may name a child that has left since.
 */
export function ChangedChildrenFor(container: Node, reader: object): readonly Node[] | null {
  let feed = feeds.get(container);
  if (!feed) {
    container.watchChangedChildren();
    container.drainChangedChildren();
    feeds.set(container, (feed = { log: [], base: 0, readers: new Map() }));
  }
  const log = feed.log;
  const drained = container.drainChangedChildren();
  for (let i = 0; i < drained.length; i++) log.push(drained[i]);
  const end = feed.base + log.length;
  const from = feed.readers.get(reader);
  feed.readers.set(reader, end);
  const out = from === undefined || from < feed.base ? null : log.slice(from - feed.base);
  let first = end;
  for (const at of feed.readers.values()) if (at < first) first = at;
  if (log.length > Math.max(KEPT, container.childrenCount)) first = end;
  if (first > feed.base) {
    log.splice(0, first - feed.base);
    feed.base = first;
  }
  return out;
}

/** The reader reads no more: what only it had left to read goes. */
export function ForgetChangesReader(container: Node, reader: object): void {
  feeds.get(container)?.readers.delete(reader);
}
