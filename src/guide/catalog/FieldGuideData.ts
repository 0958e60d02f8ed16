import type {
  PB_SCDressChangMascotTuJianInfo,
  PB_SCDressChangPlayTuJianInfo,
  PB_SCFishTujianInfo,
  PB_SCFurnitureTuJianInfo,
  PB_SCGardenFlowerActiveInfo,
  PB_SCGardenFurnitureActiveInfo,
  PB_SCRiZuChuXingFoodTuJianInfo,
  PB_SCRiZuChuXingLuckyTuJianInfo,
  PB_SCRiZuChuXingTravelTuJianInfo,
} from "../../proto/guide_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { bit } from "../../core/utils/bit";
import * as T from "../../config/cfg/CfgTables";
import type { CfgRow } from "../../config/cfg/CfgTypes";
import { Item } from "../../player/Item";
import { TuJianType } from "./TuJianType";

export class FieldGuideFlushData {
  @smartdata FlushInfo = false;
}

/** The last collected list of each kind, as the server sent it (the travel kind in three lists). */
export class FieldGuideResultData {
  PlayerTuJianInfo: readonly number[] | undefined = undefined;
  MascotTuJianInfo: readonly number[] | undefined = undefined;
  FurnitureTuJianInfo: readonly number[] | undefined = undefined;
  GardenFurnitureInfo: readonly number[] | undefined = undefined;
  GardenFlowerInfo: readonly number[] | undefined = undefined;
  TravelFoodInfo: readonly number[] | undefined = undefined;
  TravelLuckyInfo: readonly number[] | undefined = undefined;
  TravelItemInfo: readonly number[] | undefined = undefined;
  FishInfo: readonly number[] | undefined = undefined;
}

type ListName = keyof FieldGuideResultData;

/** Suits of a kind: suit id → member item ids, in table order. */
export interface TaoZhuangData {
  type: TuJianType;
  total: number;
  data: Map<number, number[]>;
}

/** The RiZu looks' items are numbered from 10000 in their flag list. */
const MASCOT_SEQ_BASE = 10000;
/** The travel item types, one collected list each. */
const TRAVEL_LISTS: Record<number, ListName> = {
  1: "TravelFoodInfo",
  2: "TravelLuckyInfo",
  3: "TravelItemInfo",
};

const KIND_LISTS: Partial<Record<TuJianType, ListName[]>> = {
  [TuJianType.JiaJu]: ["FurnitureTuJianInfo"],
  [TuJianType.RenWuFuShi]: ["PlayerTuJianInfo"],
  [TuJianType.JingLingFuShi]: ["MascotTuJianInfo"],
  [TuJianType.HuaYuan]: ["GardenFurnitureInfo"],
  [TuJianType.HuaHui]: ["GardenFlowerInfo"],
  [TuJianType.Travel]: ["TravelFoodInfo", "TravelLuckyInfo", "TravelItemInfo"],
  [TuJianType.Fish]: ["FishInfo"],
};

/**
 * Which pieces of each kind the player has ever owned. Each list is a run of 32-bit words, flag 32 w + k
 * being bit k of word w; a piece's flag position is its item row's `seq` (RiZu looks from 10000).
 */
export class FieldGuideData extends DataBase {
  readonly FlushData = CreateSMD(FieldGuideFlushData);
  ResultData = new FieldGuideResultData();
  /** Current choice of the catalogue tabs. */
  TuJianType: TuJianType = TuJianType.JiaJu;
  classifyType = 0;
  /** Decoded flag lists, dropped whenever their list is replaced. */
  private decoded = new Map<ListName, number[]>();
  /** The furniture flags of the first furniture message since start-up: later furniture is new against them. */
  oldFurnitureFlag: number[] | undefined = undefined;

  private setList(name: ListName, words: readonly number[]): void {
    this.ResultData[name] = [...words];
    this.decoded.delete(name);
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  private flags(name: ListName): number[] {
    let f = this.decoded.get(name);
    if (!f) {
      f = bit.and(this.ResultData[name] ?? []);
      this.decoded.set(name, f);
    }
    return f;
  }

  OnPlayTuJianInfo(msg: PB_SCDressChangPlayTuJianInfo): void {
    this.setList("PlayerTuJianInfo", msg.tujianMark);
  }

  OnMascotTuJianInfo(msg: PB_SCDressChangMascotTuJianInfo): void {
    this.setList("MascotTuJianInfo", msg.tujianMark);
  }

  /** The furniture list comes as (word position, word) pairs; missing words are 0. */
  OnFurnitureTuJianInfo(msg: PB_SCFurnitureTuJianInfo): void {
    const words: number[] = [];
    for (const w of msg.tujianMark) {
      if (!Number.isInteger(w.index) || w.index < 0 || w.index > 1 << 16) continue;
      while (words.length <= w.index) words.push(0);
      words[w.index] = w.mark;
    }
    this.setList("FurnitureTuJianInfo", words);
    this.oldFurnitureFlag ??= [...this.flags("FurnitureTuJianInfo")];
  }

  OnGardenFurnitureInfo(msg: PB_SCGardenFurnitureActiveInfo): void {
    this.setList("GardenFurnitureInfo", msg.activeInfo);
  }

  OnGardenFlowerInfo(msg: PB_SCGardenFlowerActiveInfo): void {
    this.setList("GardenFlowerInfo", msg.activeInfo);
  }

  OnTravelFoodInfo(msg: PB_SCRiZuChuXingFoodTuJianInfo): void {
    this.setList("TravelFoodInfo", msg.tujianMark);
  }

  OnTravelLuckyInfo(msg: PB_SCRiZuChuXingLuckyTuJianInfo): void {
    this.setList("TravelLuckyInfo", msg.tujianMark);
  }

  OnTravelItemInfo(msg: PB_SCRiZuChuXingTravelTuJianInfo): void {
    this.setList("TravelItemInfo", msg.tujianMark);
  }

  OnFishItemInfo(msg: PB_SCFishTujianInfo): void {
    this.setList("FishInfo", msg.tujianMark);
  }

  /** The collected list and flag position of an item of a kind, or nothing without an item row. */
  private where(kind: TuJianType, itemId: number): { list: ListName; pos: number } | undefined {
    const cfg = Item.GetConfig(itemId);
    if (!cfg) return undefined;
    const seq = Number(cfg.seq ?? 0);
    if (kind === TuJianType.JingLingFuShi) return { list: "MascotTuJianInfo", pos: seq - MASCOT_SEQ_BASE };
    if (kind === TuJianType.Travel) {
      const list = TRAVEL_LISTS[Number(cfg.item_type)];
      return list ? { list, pos: seq } : undefined;
    }
    const list = KIND_LISTS[kind]?.[0];
    return list ? { list, pos: seq } : undefined;
  }

  CheckTuJianCollect(kind: TuJianType, itemId: number): boolean {
    const at = this.where(kind, itemId);
    if (!at || at.pos < 0) return false;
    return this.flags(at.list)[at.pos] === 1;
  }

  /** The number of pieces collected in a kind (travel: in its three lists). */
  GetTujianLockNum(kind: TuJianType): number {
    let n = 0;
    for (const list of KIND_LISTS[kind] ?? []) for (const f of this.flags(list)) n += f;
    return n;
  }

  /** New furniture: it has a row and its flag was not set in the first-seen furniture flags. */
  IsNewFurniture(itemId: number): boolean {
    const cfg = Item.GetConfig(itemId);
    const flags = this.oldFurnitureFlag ?? this.flags("FurnitureTuJianInfo");
    if (!cfg || (this.oldFurnitureFlag === undefined && this.ResultData.FurnitureTuJianInfo === undefined))
      return false;
    return (flags[Number(cfg.seq ?? 0)] ?? 0) === 0;
  }

  /** After the new furniture has been shown, the current flags become the ones to compare with. */
  ResetFurnitureSnapshot(): void {
    if (this.ResultData.FurnitureTuJianInfo !== undefined)
      this.oldFurnitureFlag = [...this.flags("FurnitureTuJianInfo")];
  }

  /** Furniture and garden suits from the catalogue table; nothing for kinds without suits here. */
  GetTaoZhuangData(kind: TuJianType): TaoZhuangData | undefined {
    const section =
      kind === TuJianType.JiaJu ? "collect" : kind === TuJianType.HuaYuan ? "garden_collect" : undefined;
    if (!section) return undefined;
    return this.CacheCfg<TaoZhuangData>("TaoZhuang", kind, () => {
      const data = new Map<number, number[]>();
      const rows = (T.CfgCatalog?.[section] ?? []) as CfgRow[];
      for (const r of rows) {
        const id = Number(r.set_id);
        if (!Number.isFinite(id)) continue;
        const members = String(r.furniture_id ?? "")
          .split(",")
          .map((s) => Number(s.trim()))
          .filter((n) => Number.isFinite(n) && n > 0);
        data.set(id, members);
      }
      return { type: kind, total: data.size, data };
    });
  }

  /** The number of collected members of a suit. */
  checkTaoZhuangCollect(kind: TuJianType, suitId: number): number {
    const members = this.GetTaoZhuangData(kind)?.data.get(suitId) ?? [];
    return members.filter((id) => this.CheckTuJianCollect(kind, id)).length;
  }

  /** The number of suits of a kind whose members are all collected. */
  GetTaoZhuangCollectNum(kind: TuJianType): number {
    const suits = this.GetTaoZhuangData(kind)?.data ?? new Map<number, number[]>();
    let n = 0;
    for (const [id, members] of suits)
      if (members.length > 0 && this.checkTaoZhuangCollect(kind, id) === members.length) n++;
    return n;
  }

  override onSwitch(): void {
    this.ResultData = new FieldGuideResultData();
    this.decoded.clear();
    this.oldFurnitureFlag = undefined;
  }
}
