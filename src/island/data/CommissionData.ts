// The production orders board's data: the day orders and the special order the server deals, and the life
// orders of the villagers with their fetched flags.
import type {
  PB_ProductionOrderNode,
  PB_SCProductionMainOrderInfo,
  PB_SCProductionOrderInfo,
} from "../../proto/island_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import { BagData, type ItemRef } from "../../player/BagData";
import type {
  CfgOperateProdoct_orders,
  CfgOperateProdoct_other,
  CfgOperateProdoct_sporders,
  CfgOperateProdoct_storyorders,
} from "../../config/cfg/CfgRows";

export enum PRODOCTION_ORDER_REQ_TYPE {
  GET_INFO = 0,
  FINISH_TODAY = 1,
  FINISH_SPECIAL = 2,
  FINISH_MAIN = 3,
  ACCELERATE_TODAY = 4,
  ACCELERATE_SPECIAL = 5,
  REFRESH_TODAY = 6,
  REFRESH_SPECIAL = 7,
}

/** The most orders a tab lists. */
export const MAX_SHOW_ORDER_NUM = 10;

/** One row of the daily tab: the special order, or a day order with its index among the dealt ones. */
export interface DailyOrderEntry {
  isSpecial: boolean;
  info: PB_ProductionOrderNode;
  idx?: number;
}

export class ProdoctFlushData {
  @smartdata FlushInfo = false;
  @smartdata FlushMainOrder: boolean | undefined = undefined;
}

const other = (): Partial<CfgOperateProdoct_other> => T.CfgOperateProdoct?.other?.[0] ?? {};

/** Whether the bag holds every entry (order items `itemId`, table items `item_id`), without a toast. */
function held(list: readonly { itemId?: number; item_id?: number; num?: bigint | number }[]): boolean {
  return BagData.Inst().IsItemEnoughList(
    list.map((e) => ({ item_id: e.itemId ?? e.item_id ?? 0, num: Number(e.num ?? 0) })) as ItemRef[],
    false,
  );
}

export class CommissionData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["ResultData", "FlushData.FlushInfo", "FlushData.FlushMainOrder"];
  readonly ResultData: {
    Info: PB_SCProductionOrderInfo | undefined;
    MainInfo: Map<number, boolean> | undefined;
  } = {
    Info: undefined,
    MainInfo: undefined,
  };
  readonly FlushData = CreateSMD(ProdoctFlushData);

  SetProductionOrderInfo(info: PB_SCProductionOrderInfo): void {
    this.ResultData.Info = info;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  SetProductionMainOrderInfo(info: PB_SCProductionMainOrderInfo): void {
    const first = info.orderInfo[0];
    if (info.infoType === 0) {
      this.ResultData.MainInfo = new Map(info.orderInfo.map((o) => [o.taskSeq, o.isFetch]));
    } else if (info.infoType === 1 && this.ResultData.MainInfo && first) {
      this.ResultData.MainInfo.set(first.taskSeq, first.isFetch);
    }
    this.FlushData.FlushMainOrder = !this.FlushData.FlushMainOrder;
  }

  get Info(): PB_SCProductionOrderInfo | undefined {
    return this.ResultData.Info;
  }
  get MainInfo(): ReadonlyMap<number, boolean> | undefined {
    return this.ResultData.MainInfo;
  }
  get SpecialFinishCount(): number {
    return this.Info?.specialFinishCount ?? 0;
  }
  /** The dealt day orders, in server order; empty slots left out. */
  get DayOrderInfo(): PB_ProductionOrderNode[] {
    return (this.Info?.dayOrderInfo ?? []).filter((o) => o.taskSeq > 0);
  }
  get SpecialOrderInfo(): PB_ProductionOrderNode | undefined {
    const s = this.Info?.specialOrderInfo;
    return s && s.taskSeq > 0 ? s : undefined;
  }

  /** The special order first, then the day orders, at most 10; orders the bag can fill move to the top. */
  GetDailyOrderList(): DailyOrderEntry[] {
    const list: DailyOrderEntry[] = [];
    const sp = this.SpecialOrderInfo;
    if (sp) list.push({ isSpecial: true, info: sp });
    this.DayOrderInfo.forEach((info, idx) => {
      if (list.length < MAX_SHOW_ORDER_NUM) list.push({ isSpecial: false, info, idx });
    });
    const rank = (e: DailyOrderEntry) => (held(e.info.needItem) ? 0 : 2) + (e.isSpecial ? 0 : 1);
    return list
      .map((e, i) => ({ e, i, r: rank(e) }))
      .sort((a, b) => a.r - b.r || a.i - b.i)
      .map((x) => x.e);
  }

  /** The life orders not yet fetched, in ascending order, at most 10; those the bag can fill first. */
  GetPlotOrderList(): CfgOperateProdoct_storyorders[] {
    const out: CfgOperateProdoct_storyorders[] = [];
    const seqs = [...(this.MainInfo ?? new Map<number, boolean>()).entries()]
      .filter(([, fetched]) => !fetched)
      .map(([seq]) => seq)
      .sort((a, b) => a - b);
    for (const seq of seqs) {
      if (out.length >= MAX_SHOW_ORDER_NUM) break;
      const row = this.GetPlotOrderConfig(seq);
      if (row) out.push(row);
    }
    const ok = (r: CfgOperateProdoct_storyorders) => held(r.demand ?? []);
    return out
      .map((r, i) => ({ r, i, k: ok(r) ? 0 : 1 }))
      .sort((a, b) => a.k - b.k || a.i - b.i)
      .map((x) => x.r);
  }

  /** Whether another order of the kind may still be dealt today. */
  IsCanRefresh(isSpecial: boolean): boolean {
    const info = this.Info;
    if (!info) return false;
    if (isSpecial)
      return info.specialFinishCount + (this.SpecialOrderInfo ? 1 : 0) < Number(other().spordersmax ?? 0);
    return info.dayOrderInfo.length + info.dayOrderFinishCount < Number(other().ordersmax_sum ?? 0);
  }

  private bySeq<R extends { readonly seq: number }>(
    section: string,
    rows: () => readonly R[] | undefined,
    seq: number,
  ): R | undefined {
    return this.CacheCfg<R>(`commission_${section}`, String(seq), () =>
      rows()?.find((r) => Number(r.seq) === seq),
    );
  }
  GetOrderConfig(seq: number): CfgOperateProdoct_orders | undefined {
    return this.bySeq("orders", () => T.CfgOperateProdoct?.orders, seq);
  }
  GetSpecialOrderConfig(seq: number): CfgOperateProdoct_sporders | undefined {
    return this.bySeq("sporders", () => T.CfgOperateProdoct?.sporders, seq);
  }
  GetPlotOrderConfig(seq: number): CfgOperateProdoct_storyorders | undefined {
    return this.bySeq("storyorders", () => T.CfgOperateProdoct?.storyorders, seq);
  }
}
