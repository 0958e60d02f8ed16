import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { CfgWeakGuideData } from "../../config/cfg/CfgTables";
import { GuideTableCache, GuideTableData } from "../engine/GuideData";

export class WeakGuideFlushData {
  /** A weak guide runs. */
  @smartdata isGuide = false;
}

/** The weak guide's table lookups and whether one runs. */
export class WeakGuideData extends GuideTableData {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["endGuide"];
  readonly FlushData = CreateSMD(WeakGuideFlushData);
  /** Ends a running weak guide (set by its controller; the view system calls `StopGuide` on every opening). */
  endGuide: (() => void) | undefined = undefined;
  protected readonly cache = new GuideTableCache(() => CfgWeakGuideData);

  SetGuide(running: boolean): void {
    this.FlushData.isGuide = running;
  }

  StopGuide(): void {
    if (this.FlushData.isGuide) this.endGuide?.();
  }
}
