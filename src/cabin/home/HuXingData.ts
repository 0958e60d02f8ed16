import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgRow } from "../../config/cfg/CfgTypes";

/** One layout as the layout screens show it. */
export interface HuXingShowInfo {
  id: number;
  name: string;
  price: number;
  lv: number;
  des: string;
  street_id: number;
  icon: string;
}

export class HuXingResultData {
  /** The layout last reported (plain field; the flags below announce it). */
  HuXingInfo: HuXingShowInfo | undefined = undefined;
  @smartdata FlushInfo = false;
  @smartdata NewGet = false;
}

function huxingRow(id: number): CfgRow | undefined {
  return T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === id);
}

function unlockRow(id: number): CfgRow | undefined {
  return T.CfgXiaoWu?.unlock_huxing?.find((r) => Number(r.huxing_id) === id);
}

/** The show record of a layout that has both a layout row and an unlock row. */
export function HuXingShowInfoOf(id: number): HuXingShowInfo | undefined {
  const hx = huxingRow(id);
  const un = unlockRow(id);
  if (!hx || !un) return undefined;
  const buy = un.buy as { num?: number } | undefined;
  return {
    id,
    name: String(hx.huxing_name ?? ""),
    price: Number(buy?.num) || 0,
    lv: Number(un.unlock_level) || 0,
    des: String(hx.huxing_des ?? ""),
    street_id: Number(hx.building_id) || 0,
    icon: "huanse_" + id,
  };
}

/** The layout list model: which layout was last shown or newly gained. */
export class HuXingData extends DataBase {
  readonly ResultData = CreateSMD(HuXingResultData);

  /** The lived-in layout changed: its record, when the tables know it. */
  SetHuXingData(id: number): void {
    const info = HuXingShowInfoOf(id);
    if (!info) return;
    this.ResultData.HuXingInfo = info;
    this.ResultData.FlushInfo = !this.ResultData.FlushInfo;
  }

  /** A layout was newly unlocked; the layout screens watch `NewGet`. */
  getNewHuXingId(id: number): void {
    const info = HuXingShowInfoOf(id);
    if (info) this.ResultData.HuXingInfo = info;
    this.ResultData.NewGet = !this.ResultData.NewGet;
  }
}
