import { LogError } from "../core/log/Debugger";
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CfgAdData } from "../config/cfg/CfgTables";
import { Timer, type TimerKey } from "../core/timer/Timer";
import { GRoot, UIEvent } from "../uikit";
import { AgentProtocol } from "./AgentProtocol";
import { itemsPort } from "../core/port/ItemsPort";

/** One screen's prompt: how many are left, an optional check with its argument, and the template row. */
export interface SubscribeEntry {
  tipCount: number;
  checkFun?: number;
  param?: { id?: number | string; check_count?: number };
  cfgIndex: number;
}

const MAX_TEMPLATES = 4;

/**
 * Gathers subscribe-message templates when certain screens close and asks the platform for consent on the
 * player's next tap (the platform shows its dialog only in answer to a tap). The prompt table is empty.
 */
export class SubscribeCtrl extends BaseCtrl {
  /** View class → prompt entry. */
  readonly tipTable = new Map<unknown, SubscribeEntry>();
  readonly waiting = new Set<string>();
  readonly checkFun: Array<(param: SubscribeEntry["param"]) => boolean> = [
    (p) => !p?.id || itemsPort.GetNum(Number(p.id)) < Number(p.check_count ?? 0),
  ];
  private timerKey: TimerKey | undefined;
  private tapRelease: (() => void) | undefined;

  onViewClose(_viewKey: unknown, viewClass: unknown): void {
    const entry = this.tipTable.get(viewClass);
    if (!entry || entry.tipCount === 0) return;
    const timer = Timer.Inst();
    timer.CancelTimer(this.timerKey);
    this.timerKey = timer.AddRunTimer(() => this.runPrompt(entry), 1, 2, true);
  }

  private runPrompt(entry: SubscribeEntry): void {
    if (entry.tipCount <= 0) return;
    const check = entry.checkFun === undefined ? undefined : this.checkFun[entry.checkFun];
    if (check && !check(entry.param)) return;
    const rows = CfgAdData?.service_remind;
    const row = Array.isArray(rows) ? rows[entry.cfgIndex] : undefined;
    if (!row?.muban_id) return;
    entry.tipCount--;
    this.waiting.add(String(row.muban_id));
    this.askOnNextTap();
  }

  private askOnNextTap(): void {
    if (this.tapRelease || !GRoot.hasInst) return;
    this.tapRelease = GRoot.inst.on(UIEvent.TouchEnd, () => {
      this.tapRelease?.();
      this.tapRelease = undefined;
      this.reqSubscribe();
    });
  }

  /** Sends the waiting templates, at most four; the rest are dropped. */
  reqSubscribe(): void {
    const ids = [...this.waiting].slice(0, MAX_TEMPLATES);
    this.waiting.clear();
    if (ids.length === 0) return;
    AgentProtocol.Inst().requestSubscribeMessage({
      tmplIds: ids,
      success: (res: unknown) => LogError("requestSubscribeMessage success", res),
      fail: (err: unknown) => LogError("requestSubscribeMessage fail", err),
    });
  }

  protected override onDestroy(): void {
    this.tapRelease?.();
    this.tapRelease = undefined;
    if (Timer.HasInst()) Timer.Inst().CancelTimer(this.timerKey);
    super.onDestroy();
  }
}
