import { LogError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { DEFAULT_QUEUE_DELAY_MS, DEFAULT_TARGET_VIEW, type OpenViewQueueEntry } from "./PopupTypes";
import { popupViewPort } from "./PopupViewPort";
import { DataViewName } from "../../core/base/ViewNames";

/**
 * Views that must not interrupt one another (rewards, level-ups, results, daily popups) open one at a time,
 * highest `sequence` first, each once the view it belongs over is showing.
 */
export class OpenViewQueue {
  readonly openViewQueue: OpenViewQueueEntry[] = [];
  curOpenView: OpenViewQueueEntry | undefined = undefined;
  private readonly timers = new Set<TimerKey>();

  /** Queues an entry; the check runs now or after its delay, never inside the caller's own open. */
  PushOpenView(entry: OpenViewQueueEntry): void {
    if (!entry || (entry.modKey === undefined && !entry.viewName)) {
      LogError("modKey或viewName不能同时为空");
      return;
    }
    const item: OpenViewQueueEntry = { ...entry };
    if (!item.viewName) {
      const cls = popupViewPort.GetModView(item.modKey!);
      if (!cls) {
        LogError("PushOpenView失败", item.modKey);
        return;
      }
      const name = popupViewPort.GetViewRegName(cls);
      if (!name) {
        LogError("PushOpenView失败22", item.modKey);
        return;
      }
      item.viewName = DataViewName(name);
    }
    item.key ??= item.viewName;
    if (this.openViewQueue.some((e) => e.key === item.key)) return;
    this.openViewQueue.push(item);
    if (item.delay) this.later(() => this.Check(), (item.delayNum ?? DEFAULT_QUEUE_DELAY_MS) / 1000);
    else this.Check();
  }

  /** Opens the first entry, in priority order, whose target view is open; nothing while one is showing. */
  Check(): void {
    if (this.curOpenView || this.openViewQueue.length === 0) return;
    // a stable sort keeps the push order among equal priorities
    const order = this.openViewQueue
      .map((e, i) => ({ e, i }))
      .sort((a, b) => (b.e.sequence ?? 0) - (a.e.sequence ?? 0) || a.i - b.i);
    const hit = order.find(
      ({ e }) => e.IsAllView || popupViewPort.IsOpen(e.targetViewName || DEFAULT_TARGET_VIEW),
    );
    if (!hit) return;
    const entry = hit.e;
    this.openViewQueue.splice(this.openViewQueue.indexOf(entry), 1);
    this.curOpenView = entry;
    this.later(() => this.openCurrent(entry), 0.001);
  }

  private openCurrent(entry: OpenViewQueueEntry): void {
    if (this.curOpenView !== entry) return;
    let opened = false;
    try {
      opened = popupViewPort.OpenView(entry.viewName!, entry.param) !== false;
    } catch (e) {
      LogError("队列打开界面失败", entry.viewName, e);
    }
    // a refused view never sends its close event: drop it so the rest of the queue goes on
    if (!opened && this.curOpenView === entry) {
      LogError("队列界面未打开，跳过", entry.viewName);
      this.curOpenView = undefined;
      this.Check();
    }
  }

  /** A view closed: when it is the current entry's, the next entry may open. */
  OnViewClose(viewName: unknown): void {
    if (this.curOpenView && this.curOpenView.viewName === viewName) {
      this.curOpenView = undefined;
      this.Check();
    }
  }

  ClearOpenViewQueue(): void {
    this.openViewQueue.length = 0;
    this.curOpenView = undefined;
  }

  ClearCurOpenView(): void {
    this.curOpenView = undefined;
  }

  Dispose(): void {
    if (Timer.HasInst()) for (const k of this.timers) Timer.Inst().CancelTimer(k);
    this.timers.clear();
    this.ClearOpenViewQueue();
  }

  private later(fn: () => void, seconds: number): void {
    const key: TimerKey = Timer.Inst().AddDelayTimer(() => {
      this.timers.delete(key);
      fn();
    }, seconds);
    this.timers.add(key);
  }
}
