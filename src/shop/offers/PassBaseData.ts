import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { DataHelper } from "../../core/utils/DataHelper";
import { guidePort } from "../../core/port/GuidePort";
import { ActivityData } from "../../player/ActivityData";
import { ItemRefs, PassBaseType, type PassItemRef } from "./PassBaseConfig";
import { SectionRows } from "../../config/cfg/CfgSections";

/** The fields of a pass info that every pass reads. */
export interface PassInfoBase {
  timeSeq?: number;
  exp?: number;
  level?: number;
}

/** The last pass info and the flag the screens and red dots watch. */
export class BasePassResultData<I extends PassInfoBase = PassInfoBase> {
  @smartdata InfoRef = false;
  PassInfo: I | undefined = undefined;
}

/**
 * The sections of a pass table that the base reads, with the columns it reads of each; a pass's own table
 * may hold more.
 */
export interface PassCfgTable {
  /** The seasons: each one's number and start. */
  readonly time_stamp?: readonly { readonly time_seq: number; readonly time_stamp_start: number }[];
  /** The level rows: season, level, exp, milestone mark and the rewards of the free and the paid tracks. */
  readonly pass_check_set?: readonly {
    readonly time_seq: number;
    readonly seq: number;
    readonly level: number;
    readonly exp: number;
    readonly node_level: number;
    readonly free_item: unknown;
    readonly paid_item: unknown;
  }[];
  readonly other?: readonly object[];
  /** The loop boxes past the last row, per track. */
  readonly loop_reward?: readonly { readonly reward_type: number; readonly number: number }[];
  /** The price of each paid track. */
  readonly gift_set?: readonly { readonly gift_type: number; readonly pay_price: number }[];
}

/** A row of one section of a pass table. */
export type PassRow<Tb extends PassCfgTable, K extends keyof PassCfgTable> = NonNullable<Tb[K]>[number];

/** One merged reward group of a row range: 0 the free track, 1 the paid tracks. */
export interface PassItemGroup {
  type: number;
  itemlist: PassItemRef[];
}

const num = (v: unknown) => Number(v) || 0;

/**
 * A level track climbed with pass exp: the free track for everyone, paid tracks once bought, loop boxes past
 * the last row, seasons switched by the table's time-stamp rows. A concrete pass names its activity, table
 * and track rules.
 */
export class PassBaseData<
  I extends PassInfoBase = PassInfoBase,
  Tb extends PassCfgTable = PassCfgTable,
> extends DataBase {
  ResultData = CreateSMD<BasePassResultData<I>>(BasePassResultData);
  ModKey = 0;
  PackName = "BasePass";

  get ActivityId(): number | undefined {
    return undefined;
  }
  get RechargeType(): number | undefined {
    return this.ActivityId;
  }
  get CfgPassCfg(): Tb | null | undefined {
    return undefined;
  }
  get OtherConfig(): PassRow<Tb, "other"> | undefined {
    return SectionRows(this.CfgPassCfg, "other")[0];
  }

  IsGetReward(_type: PassBaseType, _level: number): boolean {
    return false;
  }
  GetIsActive(type: PassBaseType): boolean {
    return type === PassBaseType.Free;
  }
  GetPaidPriceType(_type: PassBaseType): number {
    return 0;
  }

  onPassInfo(info: I): void {
    this.ResultData.PassInfo = info;
    this.ResultData.InfoRef = !this.ResultData.InfoRef;
  }

  get PassInfo(): I | undefined {
    return this.ResultData.PassInfo;
  }
  get Exp(): number {
    return num(this.PassInfo?.exp);
  }
  get Level(): number {
    return num(this.PassInfo?.level);
  }
  get EndTime(): number {
    const id = this.ActivityId;
    return id ? ActivityData.Inst().GetEndStampTime(id) : 0;
  }

  /** The info's season; before one, the last season started by the activity's start. */
  get TimestampSeq(): number {
    const seq = this.PassInfo?.timeSeq;
    if (this.PassInfo && seq !== undefined && seq !== null) return num(seq);
    const rows = this.CfgPassCfg?.time_stamp;
    if (!Array.isArray(rows)) return 0;
    const id = this.ActivityId;
    const start = id ? ActivityData.Inst().GetStartStampTime(id) : 0;
    let best: PassRow<Tb, "time_stamp"> | undefined;
    for (const r of rows) {
      const t = num(r.time_stamp_start);
      if (t > start) continue;
      if (!best || t > num(best.time_stamp_start)) best = r;
    }
    return best ? num(best.time_seq) : 0;
  }

  GetTimeStampCfg(): PassRow<Tb, "time_stamp"> | undefined {
    const rows = this.CfgPassCfg?.time_stamp;
    if (!Array.isArray(rows)) return undefined;
    const seq = this.TimestampSeq;
    return rows.find((r) => num(r.time_seq) === seq);
  }

  /** The level rows of the season (all rows when the table has no seasons), in table order. */
  GetPassList(): PassRow<Tb, "pass_check_set">[] {
    const cfg = this.CfgPassCfg;
    const rows = SectionRows(cfg, "pass_check_set");
    if (!Array.isArray(cfg?.time_stamp)) return [...rows];
    const seq = this.TimestampSeq;
    return rows.filter((r) => num(r.time_seq) === seq);
  }

  GetLoopRewardCfg(type: PassBaseType): PassRow<Tb, "loop_reward"> | undefined {
    return SectionRows(this.CfgPassCfg, "loop_reward").find((r) => num(r.reward_type) === type);
  }
  GetGiftSetCfg(type: PassBaseType): PassRow<Tb, "gift_set"> | undefined {
    return SectionRows(this.CfgPassCfg, "gift_set").find((r) => num(r.gift_type) === type);
  }

  /** The first milestone row at or beyond the level. */
  GetPointRewardCfg<R extends PassRow<Tb, "pass_check_set">>(
    rows: readonly R[],
    index: number,
  ): R | undefined {
    return rows.find((r) => num(r.node_level) === 1 && num(r.level) >= index);
  }

  /** The free and the paid rewards of rows [start, end), each merged by item; empty groups left out. */
  GetPassListByTypeItem(start = 0, end?: number): PassItemGroup[] {
    const rows = this.GetPassList();
    const slice = rows.slice(Math.max(0, start), end ?? rows.length);
    const free: PassItemRef[] = [];
    const paid: PassItemRef[] = [];
    for (const r of slice) {
      free.push(...ItemRefs(r.free_item));
      paid.push(...ItemRefs(r.paid_item));
    }
    return [free, paid]
      .map((list, type) => ({ type, itemlist: DataHelper.MergeItemList(list) as PassItemRef[] }))
      .filter((g) => g.itemlist.length > 0);
  }

  /** Exp needed on the bar: that of the first row above the level, else of the last row. */
  GetCurSeqMaxExp(): number {
    const rows = this.GetPassList();
    const row = rows.find((r) => num(r.seq) > this.Level) ?? rows[rows.length - 1];
    return num(row?.exp);
  }

  /** Whether any open track still has the reward of this level to claim. */
  protected HasUnclaimed(level: number): boolean {
    if (!this.IsGetReward(PassBaseType.Free, level)) return true;
    for (const t of [PassBaseType.Advanced, PassBaseType.Special])
      if (this.GetIsActive(t) && !this.IsGetReward(t, level)) return true;
    return false;
  }

  /** The row the list opens on: the first not reached or with something unclaimed, else the last. */
  scrollListNum(): number {
    const rows = this.GetPassList();
    for (let i = 0; i < rows.length; i++) {
      const seq = num(rows[i].seq);
      if (this.Level < seq || this.HasUnclaimed(seq)) return i;
    }
    return Math.max(0, rows.length - 1);
  }

  /** 1 when a reached level still has a reward to claim on an open track. */
  GetPassAllRed(): number {
    if (!this.isActivityOpen()) return 0;
    for (const r of this.GetPassList()) {
      const level = num(r.level);
      if (level > this.Level) return 0;
      if (this.HasUnclaimed(level)) return 1;
    }
    return 0;
  }

  isActivityOpen(): boolean {
    if (!guidePort.IsFunOpen(this.ModKey).is_open) return false;
    const id = this.ActivityId;
    if (id && !ActivityData.Inst().IsOpen(id)) return false;
    return this.PassInfo !== undefined;
  }
}
