import { LogError } from "../log/Debugger";

/** Each name an emitter carries, with the values its listeners receive. */
export type EventArgs<M> = { [K in keyof M]: readonly unknown[] };

/** A listener of one name of a map. */
export type EventCallback<A extends readonly unknown[] = readonly unknown[]> = (...args: A) => void;

// oxlint-disable-next-line typescript/no-explicit-any -- the listener store holds callbacks of every event's own arguments
type AnyCallback = (...args: any[]) => void;

interface Listener {
  readonly callback: AnyCallback;
  readonly target: unknown;
  readonly once: boolean;
  alive: boolean;
}

/**
 * An event target: listeners per name in the order they were added. An emit runs over the listeners present
 * when it starts; a listener removed meanwhile is skipped, one added meanwhile first hears the next emit.
 */
export class EventEmitter<M extends EventArgs<M> = {}> {
  private readonly lists = new Map<string, Listener[]>();

  /** Adds a listener (once: removed just before its first call); gives back a release that removes exactly it. */
  on<K extends keyof M & string>(
    name: K,
    callback: EventCallback<M[K]>,
    target?: unknown,
    once = false,
  ): () => void {
    let list = this.lists.get(name);
    if (!list) this.lists.set(name, (list = []));
    let l = list.find((x) => x.callback === callback && x.target === target);
    if (!l) {
      l = { callback, target, once, alive: true };
      list.push(l);
    }
    const held = l;
    return () => this.drop(name, held);
  }

  once<K extends keyof M & string>(name: K, callback: EventCallback<M[K]>, target?: unknown): () => void {
    return this.on(name, callback, target, true);
  }

  /** Removes the listener with this callback object and target; nothing when there is none. */
  off<K extends keyof M & string>(name: K, callback: EventCallback<M[K]>, target?: unknown): void {
    const l = this.lists.get(name)?.find((x) => x.callback === callback && x.target === target);
    if (l) this.drop(name, l);
  }

  /** Removes every listener whose target is the given object. */
  targetOff(target: unknown): void {
    for (const [name, list] of this.lists)
      for (const l of [...list]) if (l.target === target) this.drop(name, l);
  }

  emit<K extends keyof M & string>(name: K, ...args: M[K]): void {
    const list = this.lists.get(name);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (!l.alive) continue;
      if (l.once) this.drop(name, l);
      try {
        l.callback.call(l.target, ...args);
      } catch (e) {
        // a failing listener is logged; the others still hear the event
        LogError(`listener of "${name}" failed`, e);
      }
    }
  }

  hasListener(name: keyof M & string): boolean {
    return (this.lists.get(name)?.length ?? 0) > 0;
  }

  ListenerCount(name?: keyof M & string): number {
    if (name !== undefined) return this.lists.get(name)?.length ?? 0;
    let n = 0;
    for (const list of this.lists.values()) n += list.length;
    return n;
  }

  /** Each event name with listeners, once per listener, for naming what a leak check found. */
  ListenerNames(): string[] {
    const names: string[] = [];
    for (const [name, list] of this.lists) for (let i = 0; i < list.length; i++) names.push(name);
    return names;
  }

  clear(): void {
    for (const list of this.lists.values()) for (const l of list) l.alive = false;
    this.lists.clear();
  }

  private drop(name: string, l: Listener): void {
    if (!l.alive) return;
    l.alive = false;
    const list = this.lists.get(name);
    if (!list) return;
    const i = list.indexOf(l);
    if (i >= 0) list.splice(i, 1);
    if (list.length === 0) this.lists.delete(name);
  }
}
