/*
 * Connects the item widgets and item lookups to code that knows them only by name or through a
 * port. Registration pairs component names with widget classes, while the port object forwards
 * item queries to Item. Loosely typed input arriving through the port is narrowed here before an
 * item is created from it.
 */
import { isRecord } from "../../core/utils/Guards";
import type { ItemsPort } from "../../core/port/ItemsPort";
import { RegisterExtendsClass } from "../../ui/bind/ExtendsCfgItem";
import { CommonIdiomItem, PrizeItem } from "../../ui/widget/CommonItemCells";
import { Item, type ItemSettings } from "../Item";
import { CostItem } from "./CostItem";
import { ItemCell } from "./ItemCell";
import { RewardItemCell } from "./RewardItemCell";
import { FlyIcon } from "./notice/FlyIcon";
import { CommonButton, CommonButtonCost } from "./widget/CommonButton";
import { CommonRoleLevel } from "./widget/CommonRoleLevel";
import { CurrencyShow } from "./widget/CurrencyShow";
import { HeadInfoItem } from "./widget/HeadInfoItem";
import { HeadItem } from "./widget/HeadItem";
import { TimeMeter } from "./widget/TimeMeter";

/** Makes the item widgets known by name to the common component-binding table; called once at start-up. */
export function RegisterPlayerWidgets(): void {
  // The string is the lookup key, so renaming a class leaves the binding intact, but changing the
  // string does not.
  RegisterExtendsClass("FlyIcon", FlyIcon);
  RegisterExtendsClass("CommonButton", CommonButton);
  RegisterExtendsClass("CommonButtonCost", CommonButtonCost);
  RegisterExtendsClass("CommonRoleLevel", CommonRoleLevel);
  RegisterExtendsClass("CurrencyShow", CurrencyShow);
  RegisterExtendsClass("HeadInfoItem", HeadInfoItem);
  RegisterExtendsClass("HeadItem", HeadItem);
  RegisterExtendsClass("TimeMeter", TimeMeter);
  RegisterExtendsClass("ItemCell", ItemCell);
  RegisterExtendsClass("RewardItemCell", RewardItemCell);
  RegisterExtendsClass("CostItem", CostItem);
  RegisterExtendsClass("CommonIdiomItem", CommonIdiomItem);
  RegisterExtendsClass("PrizeItem", PrizeItem);
}

/**
 * A flag missing from this list passes the guard below unchecked.
 */
const SETTING_FLAGS = ["is_gray", "is_click", "is_num", "is_lock", "is_taozhuan"] as const;

/** An item cell's settings: a record whose flags, when given, are booleans. */
function IsItemSettings(v: unknown): v is ItemSettings {
  // One bad flag rejects the whole record: { is_num: 1, is_gray: true } fails, as does a null
  // flag.
  return isRecord(v) && SETTING_FLAGS.every((k) => v[k] === undefined || typeof v[k] === "boolean");
}

/** Items as the lower services and the platform screens ask for them. */
export const PlayerItems: ItemsPort = {
  GetNum: (id) => Item.GetNum(id),
  GetName: (id) => Item.GetName(id),
  GetConfig: (id) => Item.GetConfig(id),
  GetBigType: (id) => Item.GetBigType(id),
  // A record of the wrong shape becomes an empty one, and settings that fail the guard are dropped
  // whole, without an error.
  Create: (record, param) =>
    Item.Create(isRecord(record) ? record : {}, IsItemSettings(param) ? param : undefined),
  ShowItem: (cell, item, withNum) => {
    // Any other kind of cell is left untouched, silently.
    if (cell instanceof ItemCell)
      cell.SetData(Item.Create({ item_id: item.item_id, num: item.num }, { is_num: withNum }));
  },
};
