import { DecoratorUtil } from "../data/DecoratorUtil";
import { HandleBase } from "../data/HandleBase";
import { HandleCollector } from "../data/HandleCollector";
import type { EventCallback } from "./EventEmitter";
import { EventCtrl } from "./EventCtrl";

/** A listener of the global event bus that lives in a collector. */
export class EventHandle extends HandleBase {
  eventName = "";

  static Create(name: string, callback: EventCallback, target?: unknown): EventHandle {
    const h = new EventHandle();
    h.init(callback, target);
    h.eventName = name;
    return h;
  }
}
DecoratorUtil.registClassName("EventHandle")(EventHandle);

HandleCollector.SetCfgCon(EventHandle, {
  register(h) {
    const e = h as EventHandle;
    e.handle = EventCtrl.Inst().on(e.eventName, e.func as EventCallback, e.target);
  },
  unregister(h) {
    (h.handle as (() => void) | undefined)?.();
    h.handle = undefined;
  },
});
