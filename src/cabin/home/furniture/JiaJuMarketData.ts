import type { PB_SCFurnitureClothStoreInfo } from "../../../proto/cabin_home_pb";
import { DataBase } from "../../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../../core/data/SmartData";
import { PushHistory, SplitHistory } from "../../../core/storage/LocalStorageHelper";
import { Format } from "../../../core/utils/TextHelper";
import * as T from "../../../config/cfg/CfgTables";
import type { CfgJJFZMarketTable } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import { RoleData } from "../../../player/RoleData";
import { Mod } from "../../../config/mod/Mod";

/** The furniture market's stores (the server's store kinds). */
export enum JiaJuMarketType {
  JiaJu = 0,
  BaiJian = 1,
  ZhuangXiu = 2,
}

/** The furniture shop's tabs. */
export enum FurnitureShopType {
  JiaJu = 0,
  BaiJian = 1,
  ZhuangXiu = 2,
  Wall = 3,
  floor = 4,
}

/** The purchase kind of each furniture-shop tab. */
export const ShopTypeBySendBuyType: Readonly<Record<FurnitureShopType, number>> = {
  [FurnitureShopType.JiaJu]: 1,
  [FurnitureShopType.BaiJian]: 2,
  [FurnitureShopType.ZhuangXiu]: 3,
  [FurnitureShopType.Wall]: 6,
  [FurnitureShopType.floor]: 7,
};

/** The sections of the goods of a store tab. */
type StoreSection = "furniture_store" | "ornament_store" | "decoration_store" | "wall_store" | "floor_store";

/** A goods row of a store: the level it opens at, the item and its price. */
export type StoreRow = CfgJJFZMarketTable[StoreSection][number];

const TAB_SECTIONS: Readonly<Record<FurnitureShopType, StoreSection>> = {
  [FurnitureShopType.JiaJu]: "furniture_store",
  [FurnitureShopType.BaiJian]: "ornament_store",
  [FurnitureShopType.ZhuangXiu]: "decoration_store",
  [FurnitureShopType.Wall]: "wall_store",
  [FurnitureShopType.floor]: "floor_store",
};

/** The rows of one level, in table order. */
export interface LevelGroup {
  level: number;
  rows: StoreRow[];
}

/** A shop search: by item types (0; item_type1 -> chosen item_type2, null or missing = all) or by name (1). */
export interface ShopSearchData {
  searchType: number;
  type: Map<number, number[] | null>;
  searchName: string;
}

const MAX_TYPES = 3;
const PAGE_GROUPS = 10;

export class JiaJuMarketResultData {
  /** Store kind -> the server's last state of that store. */
  info = new Map<number, PB_SCFurnitureClothStoreInfo>();
  @smartdata flushPanel = false;
  @smartdata ChangeLFoldingHeight = false;
  @smartdata FlushSearch = false;
}

function sectionRows(name: StoreSection): readonly StoreRow[] {
  return T.CfgJJFZMarket?.[name] ?? [];
}

/** Rows grouped by level, groups by rising level, rows in table order. */
function groupByLevel(rows: readonly StoreRow[]): LevelGroup[] {
  const map = new Map<number, StoreRow[]>();
  for (const r of rows) {
    const lv = Number(r.level) || 0;
    let list = map.get(lv);
    if (!list) map.set(lv, (list = []));
    list.push(r);
  }
  return [...map].sort((a, b) => a[0] - b[0]).map(([level, rows]) => ({ level, rows }));
}

/** The stores' server state, the shop tables by level and the furniture shop's search. */
export class JiaJuMarketData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "ResultData.info",
    "ResultData.flushPanel",
    "ResultData.ChangeLFoldingHeight",
    "ResultData.FlushSearch",
    "MarketMap",
    "jiajuPage",
    "SelectType",
    "tabGroups",
    "searchMap",
  ];
  readonly ResultData = CreateSMD(JiaJuMarketResultData);
  readonly MarketMap: ReadonlyMap<number, StoreRow[]>;
  jiajuPage = 0;
  SelectType: FurnitureShopType = FurnitureShopType.JiaJu;
  private readonly tabGroups = new Map<FurnitureShopType, LevelGroup[]>();
  private readonly searchMap = new Map<FurnitureShopType, ShopSearchData>();

  constructor() {
    super();
    const market = groupByLevel(
      (["furniture_store", "ornament_store", "decoration_store"] as const).flatMap((s) => sectionRows(s)),
    );
    this.MarketMap = new Map(market.map((g) => [g.level, g.rows]));
  }

  SetFurnitureClothStoreInfo(msg: PB_SCFurnitureClothStoreInfo): void {
    this.ResultData.info.set(msg.storeType, msg);
    this.ResultData.flushPanel = !this.ResultData.flushPanel;
  }

  SetJiaJuPage(page: number): void {
    this.jiajuPage = page;
    this.ResultData.flushPanel = !this.ResultData.flushPanel;
  }

  ChangeLFoldingHeight(): void {
    this.ResultData.ChangeLFoldingHeight = !this.ResultData.ChangeLFoldingHeight;
  }

  GetCfgByType(tab: FurnitureShopType): LevelGroup[] | undefined {
    const section = TAB_SECTIONS[tab];
    if (!section) return undefined;
    let groups = this.tabGroups.get(tab);
    if (!groups) this.tabGroups.set(tab, (groups = groupByLevel(sectionRows(section))));
    return groups;
  }

  /** The tab's groups the role level has opened. */
  GetShopListByType(tab: FurnitureShopType): LevelGroup[] {
    const lv = RoleData.Inst().InfoRoleLevel;
    return (this.GetCfgByType(tab) ?? []).filter((g) => g.level <= lv);
  }

  /** One page label per ten open groups. */
  GetBtnList(tab: FurnitureShopType): string[] {
    const pages = Math.ceil(this.GetShopListByType(tab).length / PAGE_GROUPS);
    return Array.from({ length: pages }, (_, i) =>
      Format(Language.JiaJuMarket.Text1, PAGE_GROUPS * i + 1, PAGE_GROUPS * i + PAGE_GROUPS),
    );
  }

  GetLevelShopListByType(tab: FurnitureShopType, level: number): LevelGroup | undefined {
    return this.GetCfgByType(tab)?.find((g) => g.level === level);
  }

  /** The goods a level opens, over all five tabs. */
  GetLevelLockFurniture(level: number): { item_id: number; num: number }[] {
    const out: { item_id: number; num: number }[] = [];
    for (const tab of [0, 1, 2, 3, 4] as FurnitureShopType[])
      for (const r of this.GetLevelShopListByType(tab, level)?.rows ?? [])
        out.push({ item_id: Number(r.item_id) || 0, num: 1 });
    return out;
  }

  /** Per item_type1 (rising) the distinct item_type2 values of the tab's open goods, in the order met. */
  GeturnitureShopSearchList(
    tab: FurnitureShopType,
  ): { type: number; list: { key: number; data: number }[] }[] {
    const map = new Map<number, number[]>();
    for (const g of this.GetShopListByType(tab))
      for (const r of g.rows) {
        const cfg = Item.GetConfig(Number(r.item_id));
        if (!cfg) continue;
        const t1 = Number(cfg.item_type1) || 0;
        const t2 = Number(cfg.item_type2) || 0;
        let list = map.get(t1);
        if (!list) map.set(t1, (list = []));
        if (!list.includes(t2)) list.push(t2);
      }
    return [...map]
      .sort((a, b) => a[0] - b[0])
      .map(([type, list]) => ({ type, list: list.map((data) => ({ key: type, data })) }));
  }

  GetSearchTypeData(tab: FurnitureShopType): ShopSearchData {
    let s = this.searchMap.get(tab);
    if (!s) this.searchMap.set(tab, (s = { searchType: 0, type: new Map(), searchName: "" }));
    return s;
  }

  SetSearchTypeData(tab: FurnitureShopType, search: ShopSearchData): void {
    this.searchMap.set(tab, search);
    this.ResultData.FlushSearch = !this.ResultData.FlushSearch;
  }

  DelSearchType(tab: FurnitureShopType): void {
    this.searchMap.delete(tab);
  }

  ClearSearch(): void {
    this.searchMap.clear();
  }

  /** Chooses or un-chooses an item type on the current tab; a fourth choice of one kind is refused. */
  SetSearchType(type1: number, type2: number): boolean {
    const s = this.GetSearchTypeData(this.SelectType);
    let list = s.type.get(type1);
    if (!list) s.type.set(type1, (list = []));
    const at = list.indexOf(type2);
    if (at >= 0) {
      list.splice(at, 1);
      return true;
    }
    if (list.length >= MAX_TYPES) return false;
    list.push(type2);
    return true;
  }

  SetSearchTypeAllData(type1: number, all: boolean, tab = this.SelectType): void {
    this.GetSearchTypeData(tab).type.set(type1, all ? null : []);
  }

  GetSearchTypeList(type1: number, tab = this.SelectType): number[] | null | undefined {
    return this.GetSearchTypeData(tab).type.get(type1);
  }

  HasSearchTypeData(type1: number, type2: number, tab = this.SelectType): boolean {
    return this.GetSearchTypeList(type1, tab)?.includes(type2) ?? false;
  }

  /** The groups' rows that pass the tab's search; emptied groups go. */
  FilterSearchList(tab: FurnitureShopType, groups: readonly LevelGroup[]): LevelGroup[] {
    const s = this.GetSearchTypeData(tab);
    const keep = (r: StoreRow): boolean => {
      const cfg = Item.GetConfig(Number(r.item_id));
      if (s.searchType !== 0) return String(cfg?.name ?? "").includes(s.searchName);
      const chosen = s.type.get(Number(cfg?.item_type1) || 0);
      return chosen === undefined || chosen === null || chosen.includes(Number(cfg?.item_type2) || 0);
    };
    return groups
      .map((g) => ({ level: g.level, rows: g.rows.filter(keep) }))
      .filter((g) => g.rows.length > 0);
  }
}

/** The store's tabs in order: the tab index is the store kind. */
export const SHOP_TABS: readonly { kind: FurnitureShopType; title: string; modKey: number }[] = [
  { kind: FurnitureShopType.JiaJu, title: Language.JiaJuMarket.TabName[0], modKey: Mod.FurnitureShop.Main },
  {
    kind: FurnitureShopType.BaiJian,
    title: Language.JiaJuMarket.TabName[1],
    modKey: Mod.FurnitureShop.Decorate,
  },
  {
    kind: FurnitureShopType.ZhuangXiu,
    title: Language.JiaJuMarket.TabName[5],
    modKey: Mod.FurnitureShop.Hardware,
  },
];

/** The tab a store opening names by module key; the first tab otherwise. */
export function ShopTabOf(modKey: unknown): number {
  const at = SHOP_TABS.findIndex((t) => t.modKey === Number(modKey));
  return at < 0 ? 0 : at;
}

/** Ten level groups per range button. */
export const SHOP_RANGE_GROUPS = PAGE_GROUPS;

/** Where range button k scrolls: the group of level 10 × (k + 1), else the last group (-1 for none). */
export function ShopRangeTarget(groups: readonly LevelGroup[], k: number): number {
  const at = groups.findIndex((g) => g.level === PAGE_GROUPS * (k + 1));
  return at >= 0 ? at : groups.length - 1;
}

/** The separator of the stored search texts, and how many are kept. */
/** The names the store's search history keeps. */
export const SHOP_HISTORY_MAX = 10;

/** The store's search history as stored: newest first, empty entries dropped. */
export function ReadShopHistory(stored: string | undefined | null): string[] {
  return SplitHistory(stored, SHOP_HISTORY_MAX);
}

/** The history after a name search: the text moves (or comes) to the front; the oldest beyond ten go. */
export function PushShopHistory(history: readonly string[], text: string): string[] {
  return PushHistory(history, text, SHOP_HISTORY_MAX);
}

/** The count bound of a purchase: the dialog's bound lowered to what the held currency pays for. */
export function BuyBound(nums: number, held: number, price: number): number {
  const bound = nums > 1 ? nums : 99;
  if (!(price > 0)) return bound;
  return Math.min(bound, Math.floor(held / price));
}
