import { DecoratorUtil } from "../data/DecoratorUtil";
import { HandleBase } from "../data/HandleBase";
import { HandleCollector } from "../data/HandleCollector";
import type { BusEventName, CommonEvents } from "./CommonEvent";

import type { EventCallback } from "./EventEmitter";
import { EventCtrl, type BusNotice } from "./EventCtrl";

/** A listener of the global event bus that lives in a collector. */
export class EventHandle extends HandleBase {
  eventName = "";
  /** Set for a typed notice's listener. */
  notice: BusNotice<unknown> | undefined;

  static Create<K extends BusEventName>(
    name: K,
    callback: EventCallback<CommonEvents[K]>,
    target?: unknown,
  ): EventHandle {
    const h = new EventHandle();
    h.init(callback as (...a: unknown[]) => void, target);
    h.eventName = name;
    return h;
  }

  /** A listener of a typed notice (`defineEvent`). */
  static Of<P>(notice: BusNotice<P>, callback: (payload: P) => void, target?: unknown): EventHandle {
    const h = new EventHandle();
    h.init(callback as (...a: unknown[]) => void, target);
    h.eventName = notice.name;
    h.notice = notice;
    return h;
  }
}
DecoratorUtil.registClassName("EventHandle")(EventHandle);

HandleCollector.SetCfgCon(EventHandle, {
  register(h) {
    const e = h as EventHandle;
    const bus = EventCtrl.Inst();
    const fn = e.func as (...a: unknown[]) => void;
    // the name and the callback were matched by `Create` or `Of`
    const on = bus.on.bind(bus) as (
      name: string,
      fn: (...a: unknown[]) => void,
      target: unknown,
    ) => () => void;
    e.handle = e.notice ? bus.onNotice(e.notice, fn, e.target) : on(e.eventName, fn, e.target);
  },
  unregister(h) {
    (h.handle as (() => void) | undefined)?.();
    h.handle = undefined;
  },
});
