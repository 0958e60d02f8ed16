import { BaseCtrl } from "../core/base/BaseCtrl";
import { SMDHandle } from "../core/data/SMDHandle";
import type { FunOpenResult } from "../core/port/GuidePort";
import { Timer, type TimerKey } from "../core/timer/Timer";
import { Prefskey } from "../core/storage/Prefskey";
import { Format } from "../core/utils/TextHelper";
import { LogError } from "../core/log/Debugger";
import * as T from "../config/cfg/CfgTables";
import type { CfgFunOpen_funopen } from "../config/cfg/CfgRows";
import { Language } from "../config/lang/Language";
import { RoleData } from "../player/RoleData";
import { AgentCtrl } from "../platform/AgentCtrl";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { ViewOpenSequenceType } from "../ui/popup/PopupTypes";
import { TaskData } from "./task/TaskData";

/**
 * A row of the function-unlock table: `open_barrier` is a guide task whose reward must have been fetched
 * (negative: no such gate), `interface` 1 announces the unlock with the pop-up.
 */
export type FunOpenRow = CfgFunOpen_funopen;

export type FunOpenCheck = () => FunOpenResult | undefined | void;

/** Seconds of quiet after the last role change before the unlock scan runs. */
const UNLOCK_SCAN_DELAY = 1;

function isEmptyKey(key: number | string | undefined | null): boolean {
  return key === undefined || key === null || key === 0 || key === "";
}

/**
 * Answers whether the function behind a module key is open and, if not, why: the role level and the guide
 * task of the unlock table, then an extra check that a feature registered for the key, then the platform's
 * shield and audit switches. It also announces newly opened functions once per role.
 */
export class FunOpen extends BaseCtrl {
  private checkOpenFuncs = new Map<string, FunOpenCheck>();
  private entrancePos = new Map<string, { x: number; y: number }>();
  private scanTimer: TimerKey | undefined = undefined;

  override initCtrl(): void {
    // a check registered before this point would be lost: the unlock service is made right after the registry
    this.checkOpenFuncs = new Map();
    this.entrancePos = new Map();
    this.Register(SMDHandle.Create(RoleData.Inst().FlushData, () => this.CheckUnlockPop(), "FlushRoleInfo"));
  }

  protected override onDestroy(): void {
    Timer.Inst().CancelTimer(this.scanTimer);
    this.scanTimer = undefined;
    super.onDestroy();
  }

  GetFunOpenModCfg(key: number | string): FunOpenRow | undefined {
    if (isEmptyKey(key)) return undefined;
    const rows = T.CfgFunOpen?.funopen;
    if (!Array.isArray(rows)) return undefined;
    // a numeric string finds the same row as its number
    return rows.find((r) => String(r.client_id) === String(key));
  }

  GetFunIsOpen(key: number | string): FunOpenResult {
    const result: FunOpenResult = { is_open: true, content: "" };
    const row = this.GetFunOpenModCfg(key);
    if (row) {
      const level = Number(row.open_level ?? 0);
      if (RoleData.Inst().InfoRoleLevel < level) {
        result.is_open = false;
        result.content = Format(Language.Common.LockLevelTip, level);
      }
      const barrier = Number(row.open_barrier ?? -1);
      if (barrier >= 0 && !TaskData.Inst().CheckGuideTaskFinById(barrier)) {
        result.is_open = false;
        const task = TaskData.Inst().GetGuideTaskInfoById(barrier);
        if (Number(task?.task_type) === 1)
          result.content = Format(Language.Common.LockBarrierTip1, task?.task_title ?? "");
        else if (Number(task?.task_type) === 2)
          result.content = Format(Language.Common.LockBarrierTip2, task?.task_title ?? "");
      }
    }
    if (result.is_open) {
      const check = this.checkOpenFuncs.get(String(key));
      if (check) {
        let answer: FunOpenResult | undefined | void;
        try {
          answer = check();
        } catch (e) {
          // a broken check of another feature must not lock or crash every opening by this key
          LogError("功能开启检查出错", key, e);
        }
        result.is_open = answer?.is_open ?? true;
        result.content = answer?.content ?? "";
      }
    }
    const num = Number(key);
    const agent = AgentCtrl.Inst();
    if (!(agent.checkShield(num) && agent.checkAudit(num))) result.is_open = false;
    return result;
  }

  IsFunOpen(key: number | string): boolean {
    return this.GetFunIsOpen(key).is_open;
  }

  /** The first registration for a key wins; later ones are ignored. */
  RgCheckFunc(key: number | string, check: FunOpenCheck): void {
    const k = String(key);
    if (this.checkOpenFuncs.has(k)) return;
    this.checkOpenFuncs.set(k, check);
  }

  SetEntrancePos(key: number | string, pos: { x: number; y: number }): void {
    this.entrancePos.set(String(key), { x: pos.x, y: pos.y });
  }

  GetEntrancePos(key: number | string): { x: number; y: number } | undefined {
    return this.entrancePos.get(String(key));
  }

  checkAudit(key: number | string = 0): boolean {
    return AgentCtrl.Inst().checkAudit(Number(key));
  }

  /** Whether the role has passed that main stage: below it no, at it only once its rounds are done. */
  IsBarrierPass(level: number): boolean {
    const role = RoleData.Inst();
    const cur = role.InfoMainSceneLevel;
    if (cur < level) return false;
    if (cur === level) {
      const rows = T.CfgBarrierInfo?.main_info ?? [];
      const row = rows.find((r) => Number(r.barrier_id) === cur);
      if (row && role.InfoMainSceneRound < Number(row.round_max)) return false;
    }
    return true;
  }

  /** A burst of role changes gives one scan, a second after the last of them. */
  CheckUnlockPop(): void {
    Timer.Inst().CancelTimer(this.scanTimer);
    this.scanTimer = Timer.Inst().AddDelayTimer(() => {
      this.scanTimer = undefined;
      this.ScanUnlocks();
    }, UNLOCK_SCAN_DELAY);
  }

  private ScanUnlocks(): void {
    const rows = T.CfgFunOpen?.funopen;
    if (!Array.isArray(rows)) return;
    for (const row of rows) {
      if (Number(row.interface) !== 1) continue;
      const key = Prefskey.GetFunUnlockKey(row.seq ?? "");
      if (Prefskey.GetValue(key) !== undefined || !this.IsFunOpen(row.client_id)) continue;
      // the flag goes first: a pop-up lost to a restart is not shown again
      Prefskey.SetValue(key, 1);
      PublicPopupCtrl.Inst().PushOpenView({
        sequence: ViewOpenSequenceType.Normal,
        viewName: "FunUnlockView",
        param: row,
        key: "FunUnlockView_" + row.seq,
      });
    }
  }
}
