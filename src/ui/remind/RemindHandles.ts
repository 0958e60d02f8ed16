import { type WatchField } from "../../core/data/SmartData";
import { DecoratorUtil } from "../../core/data/DecoratorUtil";
import { HandleBase } from "../../core/data/HandleBase";
import { HandleCollector } from "../../core/data/HandleCollector";
import type { SMDHandle } from "../../core/data/SMDHandle";
import { RemindCtrl, type RemindGroup } from "./RemindCtrl";

/** A reminder check held by its owner's collector: registered when added, unregistered when released. */
export class RemindRegister extends HandleBase {
  modKey = 0;
  record: object | undefined = undefined;
  fields: string[] = [];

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
    return h;
  }
}
DecoratorUtil.registClassName("RemindRegister")(RemindRegister);

HandleCollector.SetCfgCon(RemindRegister, {
  register(h) {
    const r = h as RemindRegister;
    if (r.record)
      // the names were checked against the record by \`Create\`
      r.handle = RemindCtrl.Inst().Register(
        r.modKey,
        r.record as Record<string, unknown>,
        r.BindFunc,
        ...r.fields,
      );
  },
  unregister(h) {
    const r = h as RemindRegister;
    if (RemindCtrl.HasInst()) RemindCtrl.Inst().UnRegister(r.modKey, r.handle as SMDHandle | undefined);
    r.handle = undefined;
  },
});

/** A red-dot group listener held by its owner's collector. */
export class RemindGroupMonitor extends HandleBase {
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
    const m = h as RemindGroupMonitor;
    if (m.group) m.handle = RemindCtrl.Inst().RegisterGroup(m.group, m.BindFunc, m.callNow);
  },
  unregister(h) {
    const m = h as RemindGroupMonitor;
    if (m.group && RemindCtrl.HasInst()) RemindCtrl.Inst().UnRegisterGroup(m.group, m.handle as () => void);
    m.handle = undefined;
  },
});
