import { type WatchField } from "../../core/data/SmartData";
import { HandleCollector } from "../../core/data/HandleCollector";
import { SMDHandle } from "../../core/data/SMDHandle";

/** The watches of one widget, released together when it is disposed. */
export class WidgetWatch {
  private hc: HandleCollector | undefined;

  /** Watches fields of a smart-data record; a key replaces the earlier watch under it. */
  Watch<T extends object>(record: T, fn: () => void, fields: WatchField<T>[], key?: string): void {
    this.hc ??= HandleCollector.Create();
    const h = SMDHandle.Create(record, fn, ...fields);
    if (key) this.hc.KeyAdd(key, h);
    else this.hc.Add(h);
  }

  Release(): void {
    if (this.hc) HandleCollector.Destory(this.hc);
    this.hc = undefined;
  }
}
