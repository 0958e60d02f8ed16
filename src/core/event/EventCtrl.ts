import { BaseCtrl } from "../base/BaseCtrl";
import type { BusEventName, CommonEvents } from "./CommonEvent";
import { EventEmitter, type EventCallback } from "./EventEmitter";

/** A typed notice of its own name on the bus (see `defineEvent`). */
export interface BusNotice<P> {
  readonly name: string;
  /** Type only: the payload. */
  readonly payload?: P;
}

type Notices = { [name: string]: [payload: unknown] };

/**
 * The global event bus: notices between services and features that do not know each other. A name is one of
 * `CommonEvents`, with the values its senders give, or a typed notice declared by `defineEvent`.
 */
export class EventCtrl extends BaseCtrl {
  private readonly bus = new EventEmitter<CommonEvents>();
  /** The typed notices: the same emitter, reached only through their declarations. */
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the declared notices share the bus under names `CommonEvents` does not list
  private readonly notices = this.bus as unknown as EventEmitter<Notices>;

  /** Adds a listener; the same callback and target are kept once. The result removes exactly this listener. */
  on<K extends BusEventName>(
    name: K,
    callback: EventCallback<CommonEvents[K]>,
    target?: unknown,
    once = false,
  ): () => void {
    return this.bus.on(name, callback, target, once);
  }

  /** Needs the very callback object given to `on`. */
  off<K extends BusEventName>(name: K, callback: EventCallback<CommonEvents[K]>, target?: unknown): void {
    this.bus.off(name, callback, target);
  }

  /** Calls every listener of the name, in the order they were added, with the name's values. */
  emit<K extends BusEventName>(name: K, ...args: CommonEvents[K]): void {
    this.bus.emit(name, ...args);
  }

  /** Listens to a typed notice. */
  onNotice<P>(
    notice: BusNotice<P>,
    callback: (payload: P) => void,
    target?: unknown,
    once = false,
  ): () => void {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a notice's name is heard only through its declaration, so its payload is always a P
    return this.notices.on(notice.name, callback as (p: unknown) => void, target, once);
  }

  /** Sends a typed notice with its payload. */
  emitNotice<P>(notice: BusNotice<P>, payload: P): void {
    this.notices.emit(notice.name, payload);
  }

  targetOff(target: unknown): void {
    this.bus.targetOff(target);
  }

  hasListener(name: BusEventName): boolean {
    return this.bus.hasListener(name);
  }

  ListenerCount(name?: BusEventName): number {
    return this.bus.ListenerCount(name);
  }

  ListenerNames(): string[] {
    return this.bus.ListenerNames();
  }

  protected override onDestroy(): void {
    super.onDestroy();
    this.bus.clear();
  }
}
