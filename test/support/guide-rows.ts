// Guides made of function rows, as the guide table writes them, to run a registered guide function the way a
// guide does: its step's two parameters passed, the guide waiting on the row until the function moves it on.
import { SetCfgTable } from "../../src/config/cfg/CfgTables";
import { GuideCtrl } from "../../src/guide/GuideCtrl";

interface FunRow {
  /** The guide (and step id) of the row; 9001 when not given. */
  step_id?: number;
  step_type?: number;
  step_param_1: string;
  step_param_2?: string;
  step_param_3?: string;
  delay_time?: number;
}

/** Replaces the guide table with the rows, in guides by their step id (each started by nothing). */
export function guideRows(rows: FunRow[]): void {
  const id = (r: FunRow) => r.step_id ?? 9001;
  SetCfgTable("CfgGuideData", {
    guide_list: [...new Set(rows.map(id))].map((g) => ({ id: g, trigger_type: 100 })),
    guide: rows.map((r, i) => ({
      step_type: 6,
      step_param_2: "",
      step_param_3: "",
      delay_time: -1,
      ...r,
      step_id: id(r),
      index: rows.slice(0, i).filter((o) => id(o) === id(r)).length,
    })),
  });
}

/**
 * Runs a guide of one function row with its two parameters (guide 9001 unless given: the engine starts a guide
 * once per login, so a test that runs several rows gives each its own).
 */
export function runGuideFun(fn: string, p2 = "", p3 = "", guide = 9001): void {
  guideRows([{ step_id: guide, step_param_1: fn, step_param_2: p2, step_param_3: p3 }]);
  GuideCtrl.Inst().Start(guide);
}
