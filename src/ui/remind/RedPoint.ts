/*
 * Turns a number into a shown or hidden red point and can keep that number in step with reminder
 * counts. Binding puts one group monitor per key into a collector, and each monitor recounts the
 * whole key list when called. The static helpers do the same for a component's child named
 * RedPoint and do nothing when there is none.
 */
import { type WatchField } from "../../core/data/SmartData";
import { HandleCollector } from "../../core/data/HandleCollector";
import { SMDHandle } from "../../core/data/SMDHandle";
import { GComponent, type GObject } from "../../uikit";
import { TabMod } from "./ModTab";
import { RemindCtrl } from "./RemindCtrl";
import { RemindGroupMonitor } from "./RemindHandles";

/** The red point widget: page "show" 1 while its number is above 0; it can follow module keys' reminders. */
export class RedPoint extends GComponent {
  num = 0;
  private handleCollector: HandleCollector | undefined = HandleCollector.Create();

  /**
   * Makes a new collector when disposeContent has dropped the old one.
   */
  private get collector(): HandleCollector {
    this.handleCollector ??= HandleCollector.Create();
    return this.handleCollector;
  }

  SetNum(n: number): void {
    this.num = n;
    const c = this.getController("show");
    if (c) c.selectedIndex = n > 0 ? 1 : 0;
  }

  /** Follows one module key or a list of keys; nothing unbinds the point and shows 0. */
  SetRemindId(keys: number | number[] | undefined | null): void {
    // The old monitors must go first, or the former keys would keep setting the number. Smart-data
    // watches added to this point share the collector and go too.
    this.RemoveAllCare();
    if (keys === undefined || keys === null) {
      this.SetNum(0);
      return;
    }
    const list = Array.isArray(keys) ? [...keys] : [keys];
    // Answers a flag, not a sum: keys counting 2 and 3 give 1.
    const count = () => (list.some((k) => RemindCtrl.Inst().GetRemindNum(k) > 0) ? 1 : 0);
    for (const k of list)
      this.collector.Add(RemindGroupMonitor.Create(TabMod(k), () => this.SetNum(count())));
    // The monitors are made without an immediate call, so the first count is taken here.
    this.SetNum(count());
  }

  RemoveAllCare(): void {
    // Leaves the number last shown as it is.
    this.handleCollector?.RemoveAll();
  }

  AddSmartDataCare<T extends object>(record: T, callback: () => void, ...fields: WatchField<T>[]): SMDHandle {
    return this.collector.Add(SMDHandle.Create(record, callback, ...fields));
  }

  static redBind(comp: GComponent | null | undefined, keys: number | number[] | undefined): void {
    RedPoint.of(comp)?.SetRemindId(keys);
  }

  static redChange(comp: GComponent | null | undefined, n: number): void {
    RedPoint.of(comp)?.SetNum(n);
  }

  static redRemove(comp: GComponent | null | undefined): void {
    RedPoint.of(comp)?.RemoveAllCare();
  }

  private static of(comp: GComponent | null | undefined): RedPoint | undefined {
    const c: GObject | null | undefined = comp?.getChild("RedPoint");
    return c instanceof RedPoint ? c : undefined;
  }

  protected override disposeContent(): void {
    HandleCollector.Destory(this.handleCollector);
    this.handleCollector = undefined;
    super.disposeContent();
  }
}
