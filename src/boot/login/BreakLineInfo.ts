import { Language } from "../../config/lang";
import { NetManager } from "../net/NetManager";

/** What an opener of the reconnect dialog gives it: texts, which buttons show, and what each does. */
export class BreakLineInfo {
  /** Kept for the opener; the dialog does not show it. */
  title: string | undefined = undefined;
  tip: string | undefined = undefined;
  str_close: string | undefined = undefined;
  str_tautology: string | undefined = undefined;
  showClose = true;
  showTautology = true;
  confirmFunc: (() => void) | undefined = undefined;
  cancelFunc: (() => void) | undefined = undefined;

  constructor(init: Partial<BreakLineInfo> = {}) {
    Object.assign(this, init);
  }

  /** The dialog of a lost connection: retry reconnects (or, still connected, sends the queue again), cancel drops the queue. */
  static NetLost(): BreakLineInfo {
    return BreakLineInfo.RetryOrDrop(() => NetManager.Inst().Retry());
  }

  /** The dialog of a refused login: retry opens a new connection, cancel drops the pending queue. */
  static LoginRefused(): BreakLineInfo {
    return BreakLineInfo.RetryOrDrop(() => NetManager.Inst().Reconnect());
  }

  /** The network-trouble dialog whose retry runs `retry` and whose cancel drops the pending queue. */
  private static RetryOrDrop(retry: () => void): BreakLineInfo {
    const t = Language.BreakLIne;
    return new BreakLineInfo({
      title: t.diffNet,
      tip: t.noNet,
      str_close: t.cencel,
      str_tautology: t.retry,
      confirmFunc: retry,
      cancelFunc: () => NetManager.Inst().cleanReSend(),
    });
  }

  /** The dialog of a login elsewhere or a server reset: one confirm button that runs `onConfirm`. */
  static LoginExpired(onConfirm: () => void): BreakLineInfo {
    const t = Language.BreakLIne;
    return new BreakLineInfo({
      title: Language.Common.TiShi,
      tip: t.noLogin,
      str_close: t.cencel,
      str_tautology: t.confim,
      showClose: false,
      confirmFunc: onConfirm,
      cancelFunc: () => NetManager.Inst().cleanReSend(),
    });
  }
}

/** The class name under which the reconnect dialog is registered with the view manager. */
export const BREAK_LINE_VIEW = "BreakLineView";
