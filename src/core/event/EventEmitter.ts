import { LogError } from "../log/Debugger";

export type EventCallback = (a1?: any, a2?: any, a3?: any, a4?: any, a5?: any) => void;

interface Listener {
  readonly callback: EventCallback;
  readonly target: unknown;
  readonly once: boolean;
  alive: boolean;
}

/**
 * An event target: listeners per name in the order they were added. An emit runs over the listeners present
 * when it starts; a listener removed meanwhile is skipped, one added meanwhile first hears the next emit.
 */
export class EventEmitter {
  private readonly lists = new Map<string, Listener[]>();

  /** Adds a listener (once: removed just before its first call); gives back a release that removes exactly it. */
  on(name: string, callback: EventCallback, target?: unknown, once = false): () => void {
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

  once(name: string, callback: EventCallback, target?: unknown): () => void {
    return this.on(name, callback, target, true);
  }

  /** Removes the listener with this callback object and target; nothing when there is none. */
  off(name: string, callback: EventCallback, target?: unknown): void {
    const l = this.lists.get(name)?.find((x) => x.callback === callback && x.target === target);
    if (l) this.drop(name, l);
  }

  /** Removes every listener whose target is the given object. */
  targetOff(target: unknown): void {
    for (const [name, list] of this.lists)
      for (const l of [...list]) if (l.target === target) this.drop(name, l);
  }

  emit(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    const list = this.lists.get(name);
    if (!list || list.length === 0) return;
    for (const l of list.slice()) {
      if (!l.alive) continue;
      if (l.once) this.drop(name, l);
      try {
        l.callback.call(l.target, a1, a2, a3, a4, a5);
      } catch (e) {
        // a failing listener is logged; the others still hear the event
        LogError(`listener of "${name}" failed`, e);
      }
    }
  }

  hasListener(name: string): boolean {
    return (this.lists.get(name)?.length ?? 0) > 0;
  }

  ListenerCount(name?: string): number {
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
