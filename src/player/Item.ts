import type { CfgItemRow } from "../config/cfg/CfgTypes";
import { ICON_TYPE, ITEM_BIG_TYPE, ItemColor } from "../config/enum/ItemEnum";
import { Language } from "../config/lang/Language";
import { ObjectPool } from "../core/data/ObjectPool";
import { DataHelper } from "../core/utils/DataHelper";
import { BagData } from "./BagData";
import { ItemData } from "./ItemData";
import { popupsPort } from "../core/port/PopupsPort";

/** Display flags of an item cell; a missing flag takes its default. */
export interface ItemSettings {
  is_gray?: boolean;
  is_click?: boolean;
  is_num?: boolean;
  is_lock?: boolean;
  is_taozhuan?: boolean;
}

/** What an item is made from: a config reference, a message record or an item of the bag. */
export interface ItemSource {
  item_id?: number;
  itemId?: number;
  num?: number | bigint;
  itemNum?: number | bigint;
  is_bind?: boolean;
  [field: string]: unknown;
}

/**
 * An item: the static lookups by item id that the whole game uses, and a small pooled record (an id, a
 * count and display flags) that item widgets show.
 */
export class Item {
  vo: ItemSource = {};
  item_id = 0;
  is_bind = false;
  num: number | bigint = 0;
  is_gray = false;
  is_click = true;
  is_num = true;
  is_lock = false;
  is_taozhuan = false;

  /** An item record from the pool, filled from the source and the settings. */
  static Create(source: ItemSource, settings?: ItemSettings): Item {
    return ItemCache.Create(Item.GetBigType(source?.item_id ?? source?.itemId), source, settings);
  }

  init(source: ItemSource, settings?: ItemSettings): void {
    const src = source ?? {};
    this.vo = src;
    this.item_id = Number(src.item_id ?? src.itemId ?? 0) || 0;
    this.is_bind = !!(src.is_bind ?? false);
    // a 64-bit count from a message stays as it came
    this.num = src.num ?? src.itemNum ?? 0;
    this.CheckSet(settings);
  }

  CheckSet(settings?: ItemSettings): void {
    const s = settings ?? {};
    this.is_gray = s.is_gray ?? false;
    this.is_click = s.is_click ?? true;
    this.is_num = s.is_num ?? true;
    this.is_lock = s.is_lock ?? false;
    this.is_taozhuan = s.is_taozhuan ?? false;
  }

  get ItemId(): number {
    return this.item_id;
  }
  get Num(): number | bigint {
    return this.num;
  }
  get Vo(): ItemSource {
    return this.vo;
  }
  get IsGray(): boolean {
    return this.is_gray;
  }
  get IsClick(): boolean {
    return this.is_click;
  }
  get IsNum(): boolean {
    return this.is_num;
  }
  get IsLock(): boolean {
    return this.is_lock;
  }
  get IsTaoZhuan(): boolean {
    return this.is_taozhuan;
  }
  get Config(): CfgItemRow | undefined {
    return Item.GetConfig(this.item_id);
  }
  get BigType(): ITEM_BIG_TYPE {
    return Item.GetBigType(this.item_id);
  }
  get Name(): string {
    return Item.GetName(this.item_id);
  }
  get Desc(): string {
    return Item.GetDesc(this.item_id);
  }
  get Color(): number {
    return Item.GetColor(this.item_id);
  }
  get IconId(): number | string {
    return Item.GetIconId(this.item_id);
  }
  get Icon(): number | string {
    return Item.GetIconId(this.item_id);
  }

  static GetConfig(itemId: number | string | undefined | null): CfgItemRow | undefined {
    return ItemData.Inst().GetConfig(itemId);
  }

  static GetBigType(itemId: number | string | undefined | null): ITEM_BIG_TYPE {
    return ItemData.Inst().GetBigType(itemId);
  }

  /** The row's name; "" for an id without a row. */
  static GetName(itemId: number | string | undefined | null): string {
    const name = Item.GetConfig(itemId)?.name;
    return name === undefined || name === null ? "" : String(name);
  }

  static GetDesc(itemId: number | string | undefined | null): string {
    const d = Item.GetConfig(itemId)?.description;
    return d ? String(d) : Language.ItemInfo.Desc;
  }

  /** `quality` when non-zero, else `color`. */
  static GetColor(itemId: number | string | undefined | null): number {
    const row = Item.GetConfig(itemId);
    if (!row) return ItemColor.None;
    return Number(row.quality || row.color || ItemColor.None);
  }

  /** `icon_id` when non-zero, else the item id itself. */
  static GetIconId(itemId: number | string): number | string {
    const id = Item.GetConfig(itemId)?.icon_id;
    return id ? id : itemId;
  }

  /** `icon` when set, else `icon_id`; the reward cell prefers it. */
  static GetIcon(itemId: number | string): number | string | undefined {
    const row = Item.GetConfig(itemId);
    if (!row) return itemId;
    return row.icon || row.icon_id || undefined;
  }

  static GetResId(itemId: number | string): number | string {
    const row = Item.GetConfig(itemId);
    if (!row) return "";
    return row.res_id || row.paint_res_id || 0;
  }

  /** The ways to obtain as texts: one number, or numbers joined by "|". */
  static GetAccess(itemId: number | string): string[] {
    const way = Item.GetConfig(itemId)?.get_way;
    if (way === undefined || way === null || way === 0 || way === "") return [];
    if (typeof way === "number") return [String(way)];
    return String(way)
      .split("|")
      .filter((s) => s !== "");
  }

  static GetItemType(itemId: number | string): number {
    return Number(Item.GetConfig(itemId)?.item_type ?? 0) || 0;
  }

  static GetShowType(itemId: number | string): number {
    return Number(Item.GetConfig(itemId)?.show_type ?? 0) || 0;
  }

  static GetGiftlist(itemId: number | string): readonly unknown[] {
    const g = Item.GetConfig(itemId)?.gift;
    return Array.isArray(g) ? g : [];
  }

  static Getset_id(itemId: number | string): number {
    return Number(Item.GetConfig(itemId)?.set_id ?? 0) || 0;
  }

  /** Icon kind of the item's icon. */
  static GetIconType(itemId: number | string): ICON_TYPE {
    switch (Item.GetBigType(itemId)) {
      case ITEM_BIG_TYPE.GARDEN:
        return ICON_TYPE.GARDEN;
      case ITEM_BIG_TYPE.GARDEN_FURNITURE:
        return ICON_TYPE.GARDEN_FURNITURE;
      case ITEM_BIG_TYPE.TRAVEL:
        return ICON_TYPE.Travel;
      default:
        return ICON_TYPE.ITEM;
    }
  }

  /** Icon kind of the item's picture. */
  static GetResIconType(itemId: number | string): ICON_TYPE {
    switch (Item.GetBigType(itemId)) {
      case ITEM_BIG_TYPE.CLOTHES:
        return ICON_TYPE.ROLE_SKIN;
      case ITEM_BIG_TYPE.FURNITURE:
        return ICON_TYPE.Furniture;
      default:
        return ICON_TYPE.ITEM;
    }
  }

  static GetNum(itemId: number | string): number {
    return BagData.Inst().GetItemNum(itemId);
  }

  static GetTS(itemId: number | string): bigint {
    return BagData.Inst().GetItemGetTime(itemId);
  }

  static GetNumStr(itemId: number | string): string {
    return DataHelper.ConverNum(Item.GetNum(itemId));
  }

  static OnItemInfo(itemId: number): void {
    popupsPort.OpenItemInfo(itemId);
  }

  static IsGeneBagMax(_list?: readonly unknown[]): boolean {
    return false;
  }
}

/** The pool of item records. */
export class ItemPool {
  static Get(): Item {
    return ObjectPool.Get(Item);
  }
  static Push(item: Item | undefined): void {
    ObjectPool.Push(item);
  }
}

/** Makes item records; every big type gets the same kind of record. */
export class ItemCache {
  static Create(_bigType: ITEM_BIG_TYPE, source: ItemSource, settings?: ItemSettings): Item {
    const item = ItemPool.Get();
    item.init(source, settings);
    return item;
  }

  /** Hands the record back to the pool; the widget that held it last calls this when disposed. */
  static Destory(item: Item | undefined): void {
    ItemPool.Push(item);
  }
}
