// Named events with listeners bound to an optional target, so an owner can drop all of its listeners at once.
import { reportError } from "./log";

/**
 * What an emitter sends: each event name it declares, with the arguments its listeners receive. A name
 * outside the map does not compile, so a misspelt or never-sent event is caught where it is listened for.
 */
export type EventArgs<M> = { [K in keyof M]: readonly unknown[] };

/** A listener of one event of a map. */
export type Listener<A extends readonly unknown[] = readonly unknown[]> = (...args: A) => void;

// oxlint-disable-next-line typescript/no-explicit-any -- the listener store holds callbacks of every event's own arguments
type AnyListener = (...args: any[]) => void;
type Entry = { fn: AnyListener; target: unknown; once: boolean; removed: boolean };

export class EventTarget<M extends EventArgs<M> = {}> {
  protected _listeners: Map<string, Entry[]> | undefined;

  /** Adds a listener (the same function and target once); gives back the release of exactly it. */
  on<K extends keyof M & string>(type: K, fn: Listener<M[K]>, target?: unknown): () => void {
    const list = this.listenersOf(type, true)!;
    let entry = list.find((e) => !e.removed && e.fn === fn && e.target === target);
    if (!entry) list.push((entry = { fn, target, once: false, removed: false }));
    return this.releaseOf(type, entry);
  }

  once<K extends keyof M & string>(type: K, fn: Listener<M[K]>, target?: unknown): () => void {
    const list = this.listenersOf(type, true)!;
    const entry: Entry = { fn, target, once: true, removed: false };
    list.push(entry);
    return this.releaseOf(type, entry);
  }

  private releaseOf(type: string, entry: Entry): () => void {
    return () => {
      if (entry.removed) return;
      entry.removed = true;
      this.compact(type);
    };
  }

  /** Without a callback every listener of the type goes; with a target only the pair matching both. */
  off<K extends keyof M & string>(type: K, fn?: Listener<M[K]>, target?: unknown): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    for (const e of list) {
      if (fn && e.fn !== fn) continue;
      if (fn && target !== undefined && e.target !== target) continue;
      e.removed = true;
    }
    this.compact(type);
  }

  /** Removes every listener bound to the target, of every type. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners) {
      for (const e of list) if (e.target === target) e.removed = true;
      this.compact(type);
    }
  }

  hasEventListener<K extends keyof M & string>(type: K, fn?: Listener<M[K]>, target?: unknown): boolean {
    const list = this._listeners?.get(type);
    if (!list) return false;
    return list.some(
      (e) => !e.removed && (!fn || e.fn === fn) && (target === undefined || e.target === target),
    );
  }

  /** Calls the listeners of the type in the order they were added; a throwing listener is logged. */
  emit<K extends keyof M & string>(type: K, ...args: M[K]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    for (const e of [...list]) {
      if (e.removed) continue;
      if (e.once) e.removed = true;
      try {
        e.fn.call(e.target, ...args);
      } catch (err) {
        reportError(`listener of "${type}"`, err);
      }
    }
    this.compact(type);
  }

  removeAllListeners(): void {
    this._listeners?.forEach((list) => list.forEach((e) => (e.removed = true)));
    this._listeners?.clear();
  }

  private listenersOf(type: string, create: boolean): Entry[] | undefined {
    if (!this._listeners) {
      if (!create) return undefined;
      this._listeners = new Map();
    }
    let list = this._listeners.get(type);
    if (!list && create) {
      list = [];
      this._listeners.set(type, list);
    }
    return list;
  }

  private compact(type: string): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this._listeners!.set(type, kept);
    else this._listeners!.delete(type);
  }
}
