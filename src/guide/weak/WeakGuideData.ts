import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { CfgWeakGuideData } from "../../config/cfg/CfgTables";
import { GuideTableCache } from "../engine/GuideData";
import type { GuideListRow, GuideStepRow } from "../engine/GuideRows";

export class WeakGuideFlushData {
  /** A weak guide runs. */
  @smartdata isGuide = false;
}

/** The weak guide's table lookups and whether one runs. */
export class WeakGuideData extends DataBase {
  readonly FlushData = CreateSMD(WeakGuideFlushData);
  /** Ends a running weak guide (set by its controller; the view system calls `StopGuide` on every opening). */
  endGuide: (() => void) | undefined = undefined;
  private readonly cache = new GuideTableCache(() => CfgWeakGuideData);

  get table() {
    return this.cache.get();
  }

  GetGuideCfg(id: number): GuideListRow | undefined {
    return this.table.guide(id);
  }

  GetStepCfg(id: number): GuideStepRow[] {
    return this.table.rows(id);
  }

  SetGuide(running: boolean): void {
    this.FlushData.isGuide = running;
  }

  StopGuide(): void {
    if (this.FlushData.isGuide) this.endGuide?.();
  }

  override onSwitch(): void {
    this.FlushData.isGuide = false;
  }
}
