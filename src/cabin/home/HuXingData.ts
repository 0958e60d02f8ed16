import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import * as T from "../../config/cfg/CfgTables";
import type { CfgXiaoWu_huxing, CfgXiaoWu_unlock_huxing } from "../../config/cfg/CfgRows";
import { streetPort } from "../../core/port/StreetPort";
import { LogError } from "../../core/log/Debugger";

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

/** Whether a value is a layout as the screens show it: its numbers and texts of their types. */
export function IsHuXingShowInfo(v: unknown): v is HuXingShowInfo {
  if (typeof v !== "object" || v === null) return false;
  const is = (key: keyof HuXingShowInfo, type: "number" | "string") => typeof Reflect.get(v, key) === type;
  return (
    is("id", "number") &&
    is("name", "string") &&
    is("price", "number") &&
    is("lv", "number") &&
    is("des", "string") &&
    is("street_id", "number") &&
    is("icon", "string")
  );
}

/** The layout a view is opened with; anything else is logged (once, by the view's name) and taken as none. */
export function HuXingParam(param: unknown, view: string): HuXingShowInfo | undefined {
  if (IsHuXingShowInfo(param)) return param;
  if (param !== undefined) LogError(`${view}: opened with no layout`, param);
  return undefined;
}

export class HuXingResultData {
  /** The layout last reported (plain field; the flags below announce it). */
  HuXingInfo: HuXingShowInfo | undefined = undefined;
  @smartdata FlushInfo = false;
  @smartdata NewGet = false;
}

function huxingRow(id: number): CfgXiaoWu_huxing | undefined {
  return T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === id);
}

function unlockRow(id: number): CfgXiaoWu_unlock_huxing | undefined {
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

function giveIds(row: CfgXiaoWu_unlock_huxing): number[] {
  return String(row.huxing_give_id ?? "")
    .split("|")
    .filter((x) => x.trim() !== "")
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0);
}

/** The record of a layout that comes free with `giver`'s purchase. */
function givenInfo(id: number, giver: CfgXiaoWu_unlock_huxing): HuXingShowInfo | undefined {
  const hx = huxingRow(id);
  if (!hx) return undefined;
  return {
    id,
    name: String(hx.huxing_name ?? ""),
    price: 0,
    lv: Number(giver.unlock_level) || 0,
    des: String(hx.huxing_des ?? ""),
    street_id: Number(hx.building_id) || 0,
    icon: "huanse_" + id,
  };
}

/** The layout list model: which layout was last shown or newly gained. */
export class HuXingData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.HuXingInfo",
    "ResultData.FlushInfo",
    "ResultData.NewGet",
  ];
  readonly ResultData = CreateSMD(HuXingResultData);

  /**
   * Every layout that can be bought or comes with a purchase, locked ones included, in layout-table order and
   * once each, of the current street only (street 0 lists them all).
   */
  getUnlockedHuxing(): HuXingShowInfo[] {
    const records: HuXingShowInfo[] = [];
    for (const un of T.CfgXiaoWu?.unlock_huxing ?? []) {
      const own = HuXingShowInfoOf(Number(un.huxing_id));
      if (own) records.push(own);
      for (const id of giveIds(un)) {
        const g = givenInfo(id, un);
        if (g) records.push(g);
      }
    }
    const street = streetPort.StreetId();
    const out: HuXingShowInfo[] = [];
    const seen = new Set<number>();
    for (const hx of T.CfgXiaoWu?.huxing ?? []) {
      const id = Number(hx.huxing_id);
      if (seen.has(id)) continue;
      const rec = records.find((r) => r.id === id);
      if (!rec) continue;
      seen.add(id);
      if (street === 0 || rec.street_id === street) out.push(rec);
    }
    return out;
  }

  /** The layout can be bought (it has its own unlock row). */
  CanBuy(id: number): boolean {
    return unlockRow(id) !== undefined;
  }

  /** The layout whose purchase gives `id` away, when one does. */
  CheckBaseHuXing(id: number): HuXingShowInfo | undefined {
    for (const un of T.CfgXiaoWu?.unlock_huxing ?? []) {
      if (giveIds(un).includes(id)) return HuXingShowInfoOf(Number(un.huxing_id));
    }
    return undefined;
  }

  /** The role level the layout's purchase needs. */
  UnlockLevel(id: number): number {
    return Number(unlockRow(id)?.unlock_level) || 0;
  }

  /** The item and amount a layout costs (none for a free or given layout). */
  BuyCost(id: number): { itemId: number; num: number } | undefined {
    const buy = unlockRow(id)?.buy as { item_id?: number; num?: number } | undefined;
    const num = Number(buy?.num) || 0;
    const itemId = Number(buy?.item_id) || 0;
    return num > 0 && itemId > 0 ? { itemId, num } : undefined;
  }

  /** The layout list's entries: one per unlock row that has a layout row, in unlock-table order. */
  HuXingEntries(): HuXingShowInfo[] {
    const out: HuXingShowInfo[] = [];
    for (const un of T.CfgXiaoWu?.unlock_huxing ?? []) {
      const info = HuXingShowInfoOf(Number(un.huxing_id));
      if (info) out.push(info);
    }
    return out;
  }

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
