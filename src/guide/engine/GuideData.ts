import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import type { CfgGuideDataTable, CfgWeakGuideDataTable } from "../../config/cfg/CfgRows";
import { CfgGuideData } from "../../config/cfg/CfgTables";
import { cellNum, GuideTable, type GuideListRow, type GuideStepRef, type GuideStepRow } from "./GuideRows";
import type { GuideOverlay } from "./GuideHost";

export class GuideResultData {
  /** A guide runs. */
  @smartdata isGuide = false;
  /** Toggled when the story chats end. */
  @smartdata endMainChat = false;
}

/** Reads a guide table once per loaded file (a reload replaces the file as a whole). */
export class GuideTableCache {
  private source: unknown = undefined;
  private table: GuideTable | undefined = undefined;

  constructor(private readonly read: () => CfgGuideDataTable | CfgWeakGuideDataTable | null) {}

  get(): GuideTable {
    const file = this.read();
    if (!this.table || this.source !== file) {
      this.source = file;
      this.table = new GuideTable(file?.guide_list, file?.guide);
    }
    return this.table;
  }
}

/** A guide table's lookups (read once per loaded file) and the flag that says one of its guides runs. */
export abstract class GuideTableData extends DataBase {
  protected abstract readonly cache: GuideTableCache;

  get table(): GuideTable {
    return this.cache.get();
  }

  GetGuideCfg(id: number): GuideListRow | undefined {
    return this.table.guide(id);
  }

  GetStepCfg(id: number): GuideStepRow[] {
    return this.table.rows(id);
  }

  abstract SetGuide(running: boolean): void;
}

/** The guide engine's shared state: whether a guide runs, the overlay, and the guide table's lookups. */
export class GuideData extends GuideTableData {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.endMainChat", "guideView"];
  readonly ResultData = CreateSMD(GuideResultData);
  guideView: GuideOverlay | undefined = undefined;
  /** The completion a scene-object row left for its object to run when its member is tapped. */
  GuideStepFunc: (() => void) | undefined = undefined;
  /** List index of the furniture-market cell that holds the furniture target (-1 when none). */
  jiajuIdx = -1;
  /** Skip-guide mode as the login screen asked for it (honoured only for a GM role). */
  skipRequested = false;
  protected readonly cache = new GuideTableCache(() => CfgGuideData);

  SetGuide(running: boolean): void {
    this.ResultData.isGuide = running;
  }

  SetGuideView(view: GuideOverlay | undefined): void {
    this.guideView = view;
  }

  GetGuideView(): GuideOverlay | undefined {
    return this.guideView;
  }

  /** The first row, in table order, whose first parameter is param1 (numbers and texts compare alike). */
  GetGuideStepByParam(param1: string | number): GuideStepRef | undefined {
    const want = String(param1);
    const row = this.table.steps.find((r) => r.step_param_1 === want);
    return row
      ? { step: row.step_id, idx: row.index, step_param_2: row.step_param_2, step_param_3: row.step_param_3 }
      : undefined;
  }

  GetGuideFutniId(param1: string | number): number {
    return cellNum(this.GetGuideStepByParam(param1)?.step_param_2);
  }

  SetGuideStepFunc(fn: (() => void) | undefined): void {
    this.GuideStepFunc = fn;
  }

  CheckGuideStepFunc(): void {
    const fn = this.GuideStepFunc;
    this.GuideStepFunc = undefined;
    fn?.();
  }

  SetEndMainChat(): void {
    this.ResultData.endMainChat = !this.ResultData.endMainChat;
  }

  override onSwitch(): void {
    // the step callback is the guide in progress's (skip-guide mode and the rest go back with the fields)
    this.GuideStepFunc = undefined;
  }
}
