import { DecoratorUtil } from "./DecoratorUtil";
import { HandleBase } from "./HandleBase";
import { HandleCollector } from "./HandleCollector";
import { WatchNamed, type SMDRelease, type WatchField } from "./SmartData";

/** A watch of smart-data fields (all observable fields when none is named) that lives in a collector. */
export class SMDHandle extends HandleBase<SMDRelease> {
  record: object | undefined = undefined;
  fields: string[] = [];

  /** Set `target` on the result before adding it when the callback is a method to call on an object. */
  static Create<T extends object>(record: T, callback: () => void, ...fields: WatchField<T>[]): SMDHandle {
    const h = new SMDHandle();
    h.init(callback);
    h.record = record;
    h.fields = fields;
    return h;
  }
}
DecoratorUtil.registClassName("SMDHandle")(SMDHandle);

HandleCollector.SetCfgCon(SMDHandle, {
  register(h) {
    if (h.record) h.handle = WatchNamed(h.record, h.BindFunc, h.fields);
  },
  unregister(h) {
    h.handle?.();
    h.handle = undefined;
  },
});
