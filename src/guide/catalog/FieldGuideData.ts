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
import type {
  CfgCatalog_collect,
  CfgCatalog_garden_collect,
  CfgDressChange_lockedmascotlook,
  CfgDressChange_lockedplayerlook,
  CfgDressChange_playerlook,
  CfgRizuChuxingTable,
} from "../../config/cfg/CfgRows";
import type { CfgRowMap, CfgSection } from "../../config/cfg/CfgTypes";
import { Item } from "../../player/Item";
import { TimeCtrl } from "../../core/time/TimeCtrl";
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

/** A suit of the role's or of the pet's looks. */
type LockedLookRow = CfgDressChange_lockedplayerlook | CfgDressChange_lockedmascotlook;
/** The pet's travel sections, one per travel item type. */
type TravelSection = "food" | "lucky_item" | "travel_item";
type TravelRow = CfgRizuChuxingTable[TravelSection][number];

/** classification → sub-classification → item ids. */
export type Grouping = Record<number, Record<number, number[]>>;

export interface TuJianData {
  type: TuJianType;
  total: number;
  data: Grouping;
}

/** A section's rows, whether the table lists them or keys them by id. */
function rowsOf<R extends object>(v: CfgSection<R> | CfgRowMap<R> | null | undefined): readonly R[] {
  if (Array.isArray(v)) return v;
  if (v && typeof v === "object") return Object.values(v);
  return [];
}

/**
 * Groups rows by the given keys (a key 0 puts every row at 0); the last key's value gets `add`. Rows whose skip
 * field is exactly 0 and rows of a suit (`set_id` above 0) stay out.
 */
export function TabGroup<R extends object>(
  rows: readonly R[] | undefined,
  keys: readonly (keyof R | 0)[],
  value: keyof R | undefined,
  skip?: keyof R,
  add = 0,
  // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
): Record<number, any> {
  // oxlint-disable-next-line typescript/no-explicit-any -- rows nested as deep as the keys given: the depth is the caller's
  const out: Record<number, any> = {};
  if (!rows || keys.length === 0) return out;
  const at = (r: R, k: keyof R | 0) => (k === 0 ? 0 : Number(r[k] ?? 0));
  for (const r of rows) {
    if (skip && r[skip] === 0) continue;
    if ("set_id" in r && Number(r.set_id) > 0) continue;
    let level = out;
    for (const k of keys.slice(0, -1)) level = level[at(r, k)] ??= {};
    const last = at(r, keys[keys.length - 1]) + add;
    (level[last] ??= []).push(value ? r[value] : r);
  }
  return out;
}

/** The player looks' part, with the tops split by sleeve into 2 and 3 and the later parts moved up by one. */
function playerClassify(row: CfgDressChange_playerlook): number {
  const part = Number(row.part ?? 0);
  if (part < 2) return part;
  if (part === 2) return Number(row.sub_off) === 1 ? 3 : 2;
  return part + 1;
}

function buildGrouping(kind: TuJianType): { total: number; data: Grouping } | undefined {
  switch (kind) {
    case TuJianType.JiaJu: {
      const rows = rowsOf(T.CfgCabinFurnitures);
      return { total: rows.length, data: TabGroup(rows, ["item_type1", "item_type2"], "id") };
    }
    case TuJianType.HuaYuan: {
      const rows = rowsOf(T.CfgGardenFurniture);
      return { total: rows.length, data: TabGroup(rows, ["item_type1", "item_type2"], "id", undefined, 1) };
    }
    case TuJianType.HuaHui: {
      const rows = rowsOf(T.CfgGarden?.cultivate);
      return { total: rows.length, data: TabGroup(rows, ["variety", 0], "number") };
    }
    case TuJianType.RenWuFuShi: {
      const rows = rowsOf(T.CfgDressChange?.playerlook).filter((r) => Number(r.is_show) !== 0);
      const data: Grouping = {};
      for (const r of rows) {
        if (Number(r.set_id) > 0) continue;
        ((data[playerClassify(r)] ??= {})[0] ??= []).push(Number(r.unlock_param1));
      }
      return { total: rows.length, data };
    }
    case TuJianType.JingLingFuShi: {
      const rows = rowsOf(T.CfgDressChange?.mascotlook).filter((r) => Number(r.is_show) !== 0);
      return { total: rows.length, data: TabGroup(rows, ["part", 0], "unlock_param1") };
    }
    case TuJianType.Travel: {
      const lists = [1, 2, 3].map((t) => travelRows(t).map((r) => Number(r.id)));
      return {
        total: lists.reduce((n, l) => n + l.length, 0),
        data: { 0: { 0: lists[0] }, 1: { 0: lists[1] }, 2: { 0: lists[2] } },
      };
    }
    default:
      return undefined;
  }
}

function buildSuits(kind: TuJianType): Map<number, number[]> | undefined {
  const data = new Map<number, number[]>();
  const ids = (text: unknown, sep: string) =>
    String(text ?? "")
      .split(sep)
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isFinite(n) && n > 0);
  if (kind === TuJianType.JiaJu || kind === TuJianType.HuaYuan) {
    const rows = rowsOf(kind === TuJianType.JiaJu ? T.CfgCatalog?.collect : T.CfgCatalog?.garden_collect);
    for (const r of rows)
      if (Number.isFinite(Number(r.set_id))) data.set(Number(r.set_id), ids(r.furniture_id, ","));
    return data;
  }
  if (kind === TuJianType.RenWuFuShi || kind === TuJianType.JingLingFuShi) {
    const player = kind === TuJianType.RenWuFuShi;
    const looks = player ? T.CfgDressChange?.playerlook : T.CfgDressChange?.mascotlook;
    const locked: readonly LockedLookRow[] = rowsOf<LockedLookRow>(
      player ? T.CfgDressChange?.lockedplayerlook : T.CfgDressChange?.lockedmascotlook,
    );
    for (const r of locked) {
      if (!player && !Number(r.is_show)) continue;
      const members = ids(r.appoint_look, "|").map((look) => Number(looks?.[String(look)]?.unlock_param1));
      data.set(
        Number(r.lockedlook_id),
        members.filter((n) => Number.isFinite(n)),
      );
    }
    return data;
  }
  return undefined;
}

/** Suits of a kind: suit id → member item ids, in table order. */
export interface TaoZhuangData {
  type: TuJianType;
  total: number;
  data: Map<number, number[]>;
}

/** The RiZu looks' items are numbered from 10000 in their flag list. */
const MAX_WORD_INDEX = 1 << 16;
/** The travel tables by item type (1 food, 2 lucky items, 3 travel items). */
const TRAVEL_SECTIONS: Record<number, TravelSection> = {
  1: "food",
  2: "lucky_item",
  3: "travel_item",
};
function travelRows(type: number): readonly TravelRow[] {
  const section = TRAVEL_SECTIONS[type];
  const rows = section ? T.CfgRizuChuxing?.[section] : undefined;
  return Array.isArray(rows) ? rows : [];
}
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
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "FlushData.FlushInfo",
    "TuJianType",
    "classifyType",
    "tujian",
    "taozhuang",
  ];
  readonly FlushData = CreateSMD(FieldGuideFlushData);
  ResultData = new FieldGuideResultData();
  /** Current choice of the catalogue tabs. */
  TuJianType: TuJianType = TuJianType.JiaJu;
  classifyType = 0;
  /** Groupings and suits by kind, built once. */
  private readonly tujian = new Map<TuJianType, TuJianData>();
  private readonly taozhuang = new Map<TuJianType, TaoZhuangData>();
  /** Decoded flag lists, dropped whenever their list is replaced. */
  private decoded = new Map<ListName, number[]>();
  /** The furniture flags of the first furniture message since start-up: later furniture is new against them. */
  oldFurnitureFlag: number[] | undefined = undefined;

  /** Stores a kind's list; a kind's first message also builds its grouping, before the watchers hear of it. */
  private setList(name: ListName, words: readonly number[], grouping?: TuJianType): void {
    this.ResultData[name] = [...words];
    this.decoded.delete(name);
    if (grouping !== undefined) this.buildGrouping(grouping);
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
    this.setList("PlayerTuJianInfo", msg.tujianMark, TuJianType.RenWuFuShi);
  }

  OnMascotTuJianInfo(msg: PB_SCDressChangMascotTuJianInfo): void {
    this.setList("MascotTuJianInfo", msg.tujianMark, TuJianType.JingLingFuShi);
  }

  /**
   * The furniture list comes as (word position, word) pairs; missing words are 0. While no snapshot is held, the
   * flags from before this message become the snapshot that later furniture is new against.
   */
  OnFurnitureTuJianInfo(msg: PB_SCFurnitureTuJianInfo): void {
    if (this.oldFurnitureFlag === undefined && this.ResultData.FurnitureTuJianInfo !== undefined)
      this.oldFurnitureFlag = [...this.flags("FurnitureTuJianInfo")];
    const words: number[] = [];
    for (const w of msg.tujianMark) {
      if (!Number.isInteger(w.index) || w.index < 0 || w.index > MAX_WORD_INDEX) continue;
      while (words.length <= w.index) words.push(0);
      words[w.index] = w.mark;
    }
    this.setList("FurnitureTuJianInfo", words, TuJianType.JiaJu);
  }

  OnGardenFurnitureInfo(msg: PB_SCGardenFurnitureActiveInfo): void {
    this.setList("GardenFurnitureInfo", msg.activeInfo, TuJianType.HuaYuan);
  }

  OnGardenFlowerInfo(msg: PB_SCGardenFlowerActiveInfo): void {
    this.setList("GardenFlowerInfo", msg.activeInfo, TuJianType.HuaHui);
  }

  OnTravelFoodInfo(msg: PB_SCRiZuChuXingFoodTuJianInfo): void {
    this.setList("TravelFoodInfo", msg.tujianMark, TuJianType.Travel);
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
      const type = Number(cfg.item_type);
      const list = TRAVEL_LISTS[type];
      const row = travelRows(type).find((r) => Number(r.id) === Number(itemId));
      return list && row ? { list, pos: Number(row.seq) } : undefined;
    }
    const list = KIND_LISTS[kind]?.[0];
    return list ? { list, pos: seq } : undefined;
  }

  CheckTuJianCollect(kind: TuJianType, itemId: number): boolean {
    const at = this.where(kind, itemId);
    if (!at || !Number.isInteger(at.pos) || at.pos < 0) return false;
    return this.flags(at.list)[at.pos] === 1;
  }

  /** The collected flags of a kind (empty for kinds whose flags are not read here). */
  getFlagByType(kind: TuJianType): number[] {
    const list = kind === TuJianType.Travel || kind === TuJianType.ShiWu ? undefined : KIND_LISTS[kind]?.[0];
    return list ? this.flags(list) : [];
  }

  get PlayerFlag(): number[] {
    return this.flags("PlayerTuJianInfo");
  }
  get FurnitureFlag(): number[] {
    return this.flags("FurnitureTuJianInfo");
  }
  get GardenFlag(): number[] {
    return this.flags("GardenFurnitureInfo");
  }
  get FlowerFlag(): number[] {
    return this.flags("GardenFlowerInfo");
  }
  get MascotFlag(): number[] {
    return this.flags("MascotTuJianInfo");
  }
  get TravelFoodFlag(): number[] {
    return this.flags("TravelFoodInfo");
  }
  get TravelLuckyFlag(): number[] {
    return this.flags("TravelLuckyInfo");
  }
  get TravelItemFlag(): number[] {
    return this.flags("TravelItemInfo");
  }
  get FishFlag(): number[] {
    return this.flags("FishInfo");
  }

  /** The number of pieces collected in a kind (travel: in its three lists). */
  GetTujianLockNum(kind: TuJianType): number {
    let n = 0;
    for (const list of KIND_LISTS[kind] ?? []) for (const f of this.flags(list)) n += f;
    return n;
  }

  /** New furniture: it has a row and its flag reads 0 in the snapshot, or in the current flags without one. */
  IsNewFurniture(itemId: number): boolean {
    const cfg = Item.GetConfig(itemId);
    if (!cfg) return false;
    const flags = this.oldFurnitureFlag ?? this.flags("FurnitureTuJianInfo");
    const pos = Number(cfg.seq ?? 0);
    // a position past the flags is not new
    return pos >= 0 && pos < flags.length && flags[pos] === 0;
  }

  /** A reward view closed: the snapshot goes, and the next furniture message takes a new one. */
  ResetFurnitureSnapshot(): void {
    this.oldFurnitureFlag = undefined;
  }

  /** Suits of a kind: furniture and garden suits, player and RiZu outfits; nothing for kinds without suits. */
  GetTaoZhuangData(kind: TuJianType): TaoZhuangData | undefined {
    let entry = this.taozhuang.get(kind);
    if (!entry) {
      const data = buildSuits(kind);
      if (!data) return undefined;
      entry = { type: kind, total: data.size, data };
      this.taozhuang.set(kind, entry);
    }
    return entry;
  }

  /** A kind's grouping: classification → sub-classification → item ids; nothing before the kind's first message. */
  GetTuJianData(kind: TuJianType): TuJianData | undefined {
    return this.tujian.get(kind);
  }

  private buildGrouping(kind: TuJianType): void {
    if (this.tujian.has(kind)) return;
    const built = buildGrouping(kind);
    if (built) this.tujian.set(kind, { type: kind, ...built });
  }

  /** The classifications of a kind in ascending order, each with its members. */
  GetClassificationData(
    kind: TuJianType,
  ): { type: TuJianType; classify: number; total: number; data: Grouping[number] }[] {
    const g = this.GetTuJianData(kind)?.data ?? {};
    return Object.keys(g)
      .map(Number)
      .sort((a, b) => a - b)
      .map((classify) => {
        const data = g[classify];
        const total = Object.values(data).reduce((n, ids) => n + ids.length, 0);
        return { type: kind, classify, total, data };
      });
  }

  /** The number of collected things in one classification. */
  CheckTuJianclassify(kind: TuJianType, classify = 0): number {
    const lists = Object.values(this.GetTuJianData(kind)?.data[classify] ?? {});
    return lists.reduce((n, ids) => n + ids.filter((id) => this.CheckTuJianCollect(kind, id)).length, 0);
  }

  /** Drops hidden furniture: hidden by its row, or hidden until a server time not yet reached. Edits the list. */
  RemoveHidYon(ids: number[]): number[] {
    const now = TimeCtrl.Inst().ServerTime;
    for (let i = ids.length - 1; i >= 0; i--) {
      const cfg = Item.GetConfig(ids[i]);
      const hidden =
        !!cfg && (Number(cfg.hidyon) > 0 || (Number(cfg.hidyon_way) === 1 && now < Number(cfg.hidyon_param)));
      if (hidden) ids.splice(i, 1);
    }
    return ids;
  }

  GetXiaoWuCollect(setId: number): CfgCatalog_collect | undefined {
    return rowsOf(T.CfgCatalog?.collect).find((r) => Number(r.set_id) === setId);
  }

  GetXiaoWuGardenCollect(setId: number): CfgCatalog_garden_collect | undefined {
    return rowsOf(T.CfgCatalog?.garden_collect).find((r) => Number(r.set_id) === setId);
  }

  GetDressChangeCollect(id: number): CfgDressChange_lockedplayerlook | undefined {
    return rowsOf(T.CfgDressChange?.lockedplayerlook).find((r) => Number(r.lockedlook_id) === id);
  }

  GetDressChangeMascotCollect(id: number): CfgDressChange_lockedmascotlook | undefined {
    return rowsOf(T.CfgDressChange?.lockedmascotlook).find((r) => Number(r.lockedlook_id) === id);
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
  }
}
