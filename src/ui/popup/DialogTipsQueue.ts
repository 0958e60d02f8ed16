import { LogError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import type { DialogTipsParams } from "./PopupTypes";
import { popupViewPort } from "./PopupViewPort";

export const DIALOG_TIPS_VIEW = "DialogTipsView";

/**
 * The confirm dialog shows one request at a time; a request that comes while one is shown or opening waits
 * its turn with its actions, instead of being dropped.
 */
export class DialogTipsQueue {
  readonly pending: DialogTipsParams[] = [];
  private showing: DialogTipsParams | undefined;
  private timer: TimerKey | undefined;

  get Current(): DialogTipsParams | undefined {
    return this.showing;
  }

  Request(params: DialogTipsParams): void {
    if (this.showing) {
      this.pending.push(params);
      return;
    }
    this.open(params);
  }

  private open(params: DialogTipsParams): void {
    this.showing = params;
    let ok = false;
    try {
      ok = popupViewPort.OpenView(DIALOG_TIPS_VIEW, params) !== false;
    } catch (e) {
      LogError("确认框打开失败", e);
    }
    if (!ok) {
      // a dialog that cannot show gives its turn to the next one
      this.showing = undefined;
      this.next();
    }
  }

  /** The dialog view closed: the next waiting request shows on the next frame, after the close ends. */
  OnViewClose(viewName: unknown): void {
    if (viewName !== DIALOG_TIPS_VIEW || !this.showing) return;
    this.showing = undefined;
    this.next();
  }

  private next(): void {
    if (this.timer || this.pending.length === 0) return;
    this.timer = Timer.Inst().AddDelayFrameTimer(() => {
      this.timer = undefined;
      const p = this.pending.shift();
      if (p) this.Request(p);
    }, 1);
  }

  Dispose(): void {
    if (this.timer && Timer.HasInst()) Timer.Inst().CancelTimer(this.timer);
    this.timer = undefined;
    this.pending.length = 0;
    this.showing = undefined;
  }
}
