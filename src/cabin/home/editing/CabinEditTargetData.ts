import type { PB_SCXiaowuShushiduTarget, PB_XiaowuShushiduTargetData } from "../../../proto/cabin_home_pb";
import { DataBase } from "../../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import * as T from "../../../config/cfg/CfgTables";
import type { CfgXiaoWu_house_target } from "../../../config/cfg/CfgRows";
import { CabinData } from "../CabinData";

/** A comfort target's state on the board: 0 reachable, 1 fetched, 2 not reached. */
export enum TargetState {
  CanFetch = 0,
  Fetched = 1,
  NotReached = 2,
}

export class CabinEditTargetResultData {
  @smartdata flushFlag = false;
  /** The last full list, with later partial lists merged in. */
  info: PB_SCXiaowuShushiduTarget | undefined = undefined;
}

/**
 * The comfort bar's value (0 to 100) for rising thresholds: each target's node sits in the middle of its
 * segment, and the bar runs between nodes by the share of the gap reached.
 */
export function TargetBarValue(thresholds: readonly number[], comfort: number): number {
  const k = thresholds.length;
  if (k === 0) return 0;
  const w = 100 / k;
  const mark = (i: number) => (i <= 0 ? 0 : i > k ? 100 : w * (i - 0.5));
  let s = 0;
  while (s < k && thresholds[s] < comfort) s++;
  if (s === k) return 100;
  const prev = s === 0 ? 0 : thresholds[s - 1];
  const gap = thresholds[s] - prev;
  const reached = comfort - prev;
  if (gap <= 0) return mark(s + 1);
  return mark(s) + ((mark(s + 1) - mark(s)) * reached) / gap;
}

/** The comfort targets of the layouts and what the server says of them. */
export class CabinEditTargetData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData.info", "ResultData.flushFlag"];
  readonly ResultData = CreateSMD(CabinEditTargetResultData);

  SetXiaowuShushiduTarget(msg: PB_SCXiaowuShushiduTarget): void {
    const r = this.ResultData;
    if (msg.isAll || !r.info) r.info = msg;
    else
      for (const e of msg.xiaowuTarget) {
        const held = r.info.xiaowuTarget.find((t) => t.huxingId === e.huxingId);
        if (held) {
          held.flag = e.flag;
          held.shushidu = e.shushidu;
        } else r.info.xiaowuTarget.push(e);
      }
    r.flushFlag = !r.flushFlag;
  }

  /** The target rows of the layout lived in, in table order. */
  GetCurTargetData(): CfgXiaoWu_house_target[] {
    const hx = CabinData.Inst().ResultData.huxingId;
    return (T.CfgXiaoWu?.house_target ?? []).filter((r) => Number(r.house_id) === hx);
  }

  GetCurTargetInfo(): PB_XiaowuShushiduTargetData | undefined {
    const hx = CabinData.Inst().ResultData.huxingId;
    return this.ResultData.info?.xiaowuTarget.find((t) => t.huxingId === hx);
  }

  CheckTargetFetchBySeq(seq: number): boolean {
    const flag = this.GetCurTargetInfo()?.flag ?? 0;
    return seq >= 0 && seq < 31 && ((flag >> seq) & 1) === 1;
  }

  /** A target row's state for the comfort of the layout lived in (no server entry: comfort 0). */
  TargetState(row: CfgXiaoWu_house_target): TargetState {
    if (this.CheckTargetFetchBySeq(Number(row.house_seq) || 0)) return TargetState.Fetched;
    const comfort = this.GetCurTargetInfo()?.shushidu ?? 0;
    return comfort >= (Number(row.param1) || 0) ? TargetState.CanFetch : TargetState.NotReached;
  }

  /** The bar value of the layout lived in. */
  CurBarValue(): number {
    const rows = this.GetCurTargetData();
    return TargetBarValue(
      rows.map((r) => Number(r.param1) || 0),
      this.GetCurTargetInfo()?.shushidu ?? 0,
    );
  }
}
