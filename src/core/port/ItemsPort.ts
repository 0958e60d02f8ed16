import type { CfgItemRow } from "../../tables/CfgRows";
import type { GObject } from "../../uikit";
import type { PB_SCGetItemNotice } from "../../proto/player_pb";
import { declarePort } from "./Port";

/** An item's config row, of whichever item table lists it. */
export type ItemRow = CfgItemRow;

/** The items of a gain notice, as the features that take them over receive them. */
export type GainItems = PB_SCGetItemNotice["itemList"];

/** An item object the player services make of a record; the item cell draws it. */
export interface ItemRecord {
  readonly ItemId: number;
}

/** Items: their rows, names, counts in the bag, and the item cell (provided by the player services). */
export interface ItemsPort {
  /** The count in the bag. */
  GetNum(itemId: number | string): number;
  /** The item's name, or the empty text for an item without a row. */
  GetName(itemId: number | string): string;
  GetConfig(itemId: number | string): ItemRow | undefined;
  /** The item's big type (currency, furniture, clothes, ...). */
  GetBigType(itemId: number | string): number;
  /** An item object of a record (`{ item_id, num }`) for a list or a cell. */
  Create(record: unknown, param?: unknown): ItemRecord;
  /** Draws one reward item into a cell object of the common item package, with or without its count. */
  ShowItem(cell: GObject | null | undefined, item: { item_id: number; num: number }, withNum: boolean): void;
}

function isItemRecord(v: unknown): v is ItemRecord {
  return typeof v === "object" && v !== null && "ItemId" in v && typeof v.ItemId === "number";
}

export const itemsPort = declarePort<ItemsPort>("items", {
  GetNum: () => 0,
  GetName: () => "",
  GetConfig: () => undefined,
  GetBigType: () => 0,
  // without the player services nothing draws an item: the record stands for itself
  Create: (record) => (isItemRecord(record) ? record : { ItemId: 0 }),
  ShowItem: () => {},
});
