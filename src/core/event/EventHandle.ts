import { DecoratorUtil } from "../data/DecoratorUtil";
import { HandleBase } from "../data/HandleBase";
import { HandleCollector } from "../data/HandleCollector";
import type { BusEventName, CommonEvents } from "./CommonEvent";

import type { EventCallback } from "./EventEmitter";
import { EventCtrl, type BusNotice } from "./EventCtrl";

/** A listener of the global event bus that lives in a collector. */
export class EventHandle extends HandleBase<() => void> {
  eventName = "";
  /** Set for a typed notice's listener. */
  notice: BusNotice<unknown> | undefined;
  /** Listens with the name and callback as `Create` or `Of` matched them; answers the release. */
  private start: (() => () => void) | undefined = undefined;

  static Create<K extends BusEventName>(
    name: K,
    callback: EventCallback<CommonEvents[K]>,
    target?: unknown,
  ): EventHandle {
    const h = new EventHandle();
    h.init(callback, target);
    h.eventName = name;
    h.start = () => EventCtrl.Inst().on(name, callback, h.target);
    return h;
  }

  /** A listener of a typed notice (`defineEvent`). */
  static Of<P>(notice: BusNotice<P>, callback: (payload: P) => void, target?: unknown): EventHandle {
    const h = new EventHandle();
    h.init(callback, target);
    h.eventName = notice.name;
    h.notice = notice;
    h.start = () => EventCtrl.Inst().onNotice(notice, callback, h.target);
    return h;
  }

  /** Starts listening; answers the release, or undefined for a handle not made by `Create` or `Of`. */
  Start(): (() => void) | undefined {
    return this.start?.();
  }
}
DecoratorUtil.registClassName("EventHandle")(EventHandle);

HandleCollector.SetCfgCon(EventHandle, {
  register(h) {
    h.handle = h.Start();
  },
  unregister(h) {
    h.handle?.();
    h.handle = undefined;
  },
});
