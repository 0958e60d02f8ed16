import { ITEM_BIG_TYPE } from "../enum";
import * as T from "./CfgTables";
import type { CfgItemRow, CfgItemTable } from "./CfgTypes";

/** The item tables in the order the item lookup searches them, each with the big type it gives. */
export const CfgItemSearchOrder: ReadonlyArray<{
  readonly bigType: ITEM_BIG_TYPE;
  table(): CfgItemTable | null;
}> = [
  { bigType: ITEM_BIG_TYPE.OTHER, table: () => T.CfgOtherData },
  { bigType: ITEM_BIG_TYPE.GIFT, table: () => T.CfgGift },
  { bigType: ITEM_BIG_TYPE.PRODOCT, table: () => T.CfgAgriculturalProducts },
  { bigType: ITEM_BIG_TYPE.FURNITURE, table: () => T.CfgCabinFurnitures },
  { bigType: ITEM_BIG_TYPE.BUILD_DEBRIS, table: () => T.CfgBuildDebris },
  { bigType: ITEM_BIG_TYPE.ITEM_TICKET, table: () => T.CfgCoupon },
  { bigType: ITEM_BIG_TYPE.FOOD, table: () => T.CfgFood },
  { bigType: ITEM_BIG_TYPE.CLOTHES, table: () => T.CfgDresscCollect },
  { bigType: ITEM_BIG_TYPE.IDIOM, table: () => T.CfgIdiom },
  { bigType: ITEM_BIG_TYPE.GARDEN, table: () => T.CfgGardenItemData },
  { bigType: ITEM_BIG_TYPE.GARDEN_FURNITURE, table: () => T.CfgGardenFurniture },
  { bigType: ITEM_BIG_TYPE.FISH, table: () => T.CfgFish },
  { bigType: ITEM_BIG_TYPE.FISH_TOOL, table: () => T.CfgFishTool },
  { bigType: ITEM_BIG_TYPE.TRAVEL, table: () => T.CfgTravelItem },
];

/** The row of an item id from the first item table that has it, with that table's big type. */
export function FindCfgItemRow(
  itemId: number | string,
): { row: CfgItemRow; bigType: ITEM_BIG_TYPE } | undefined {
  const key = String(itemId);
  for (const { bigType, table } of CfgItemSearchOrder) {
    const row = table()?.[key];
    if (row) return { row, bigType };
  }
  return undefined;
}

/** The icon id of an item row: its `icon_id`, or the item id itself when that is absent or 0. */
export function CfgItemIconId(row: CfgItemRow): number {
  return row.icon_id ? row.icon_id : row.id;
}

/** The colour (quality) of an item row: `quality` where the row has it, else `color`. */
export function CfgItemColor(row: CfgItemRow): number {
  return row.quality !== undefined && row.quality !== null ? row.quality : (row.color ?? 0);
}
