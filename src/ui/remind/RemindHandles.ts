import { type WatchField } from "../../core/data/SmartData";
import { DecoratorUtil } from "../../core/data/DecoratorUtil";
import { HandleBase } from "../../core/data/HandleBase";
import { HandleCollector } from "../../core/data/HandleCollector";
import type { SMDHandle } from "../../core/data/SMDHandle";
import { RemindCtrl, type RemindGroup } from "./RemindCtrl";

/** A reminder check held by its owner's collector: registered when added, unregistered when released. */
export class RemindRegister extends HandleBase<SMDHandle> {
  modKey = 0;
  record: object | undefined = undefined;
  fields: string[] = [];
  /** Registers the check with the record and fields as `Create` typed them. */
  private start: (() => SMDHandle) | undefined = undefined;

  static Create<T extends object>(
    modKey: number,
    record: T,
    check: () => number,
    ...fields: WatchField<T>[]
  ): RemindRegister {
    const h = new RemindRegister();
    h.init(check);
    h.modKey = modKey;
    h.record = record;
    h.fields = fields;
    h.start = () => RemindCtrl.Inst().Register(modKey, record, h.BindFunc, ...fields);
    return h;
  }

  /** Registers the check; answers the token, or undefined for a handle not made by `Create`. */
  Start(): SMDHandle | undefined {
    return this.start?.();
  }
}
DecoratorUtil.registClassName("RemindRegister")(RemindRegister);

HandleCollector.SetCfgCon(RemindRegister, {
  register(h) {
    if (h.record) h.handle = h.Start();
  },
  unregister(h) {
    if (RemindCtrl.HasInst()) RemindCtrl.Inst().UnRegister(h.modKey, h.handle);
    h.handle = undefined;
  },
});

/** A red-dot group listener held by its owner's collector. */
export class RemindGroupMonitor extends HandleBase<() => void> {
  group: RemindGroup | undefined = undefined;
  callNow = false;

  static Create(
    group: RemindGroup,
    callback: () => void,
    callNow = false,
    target?: unknown,
  ): RemindGroupMonitor {
    const h = new RemindGroupMonitor();
    h.init(callback, target);
    h.group = group;
    h.callNow = callNow;
    return h;
  }
}
DecoratorUtil.registClassName("RemindGroupMonitor")(RemindGroupMonitor);

HandleCollector.SetCfgCon(RemindGroupMonitor, {
  register(h) {
    if (h.group) h.handle = RemindCtrl.Inst().RegisterGroup(h.group, h.BindFunc, h.callNow);
  },
  unregister(h) {
    if (h.group && h.handle && RemindCtrl.HasInst()) RemindCtrl.Inst().UnRegisterGroup(h.group, h.handle);
    h.handle = undefined;
  },
});
