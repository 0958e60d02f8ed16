/*
 * Holds two tables that tie components of the common UI packages to widget classes, and the
 * functions that bind or resolve them. A small helper builds the rows when the module loads; a
 * class is given either directly or as text. Text stays unresolved in the table until one of the
 * functions runs, so the tables can be built before the named classes are registered. Both
 * functions pass the tables to the resolver in turn, common rows first, then buttons. The arrays
 * are frozen, but the row objects inside them are not.
 */
import { RedPoint } from "../remind/RedPoint";
import type { GObjectClass } from "../../uikit";
import { UIEffectShow } from "../skeleton/UIEffectShow";
import { UISpineShow } from "../skeleton/UISpineShow";
import { UIXiaoWuShow } from "../widget/UIXiaoWuShow";
import {
  ApplyExtendsCfg,
  ResolveExtendsCfg,
  type ExtendsCfgRow,
  type ResolvedExtendsCfgItem,
} from "./ExtendsCfgItem";

/**
 * Expands one class over several components of a package, one row per name in the given order. For
 * example, "CostItem1" and "CostItem2" with "CostItem" give two rows that share that class
 * reference. An empty list gives no rows. A text reference is not checked here, so a misspelt one
 * shows up only as a logged error when the rows are resolved.
 */
function rows(pkg: string, names: readonly string[], cls: GObjectClass | string): ExtendsCfgRow[] {
  return names.map((ResName) => ({ PkgName: pkg, ResName, ExtendsClass: cls }));
}

/**
 * Nine names: the plain one, "TimeMeter1" to "TimeMeter7", and the rich one. Each becomes its own
 * row because binding goes by exact component name.
 */
const TIME_METERS = ["TimeMeter", ...[1, 2, 3, 4, 5, 6, 7].map((n) => "TimeMeter" + n), "TimeMeterRich"];

/**
 * The components of the common packages and the widget classes every instance of them is made as. Classes
 * whose owners build after the services are named by text and registered by their owners.
 */
export const CommonExtensionConfig: readonly ExtendsCfgRow[] = Object.freeze([
  ...rows("CommonWidgets", ["RedPoint"], RedPoint),
  ...rows("CommonWidgets", TIME_METERS, "TimeMeter"),
  ...rows("CommonWidgets", ["FlyIcon"], "FlyIcon"),
  ...rows("CommonItem", ["UIEffectShow"], UIEffectShow),
  ...rows("CommonItem", ["ItemCell"], "ItemCell"),
  ...rows("CommonItem", ["HeadItem"], "HeadItem"),
  ...rows("CommonItem", ["HeadInfoItem"], "HeadInfoItem"),
  ...rows("CommonItem", ["GardenInfoItem"], "GardenInfoItem"),
  ...rows("CommonItem", ["IdiomItem"], "CommonIdiomItem"),
  ...rows("CommonItem", ["ButtonBluePrize", "ButtonYellowPrize"], "PrizeItem"),
  ...rows("CommonItem", ["RewardIten"], "CommonRewardItem"),
  ...rows("CommonItem", ["CabinItem"], "CabinItem"),
  ...rows("CommonItem", ["ProdoctBreedTime"], "ProdoctBreedTime"),
  ...rows("CommonItem", ["NPCGiftItem"], "NPCGiftItem"),
  ...rows("CommonItem", ["LookStyleItem"], "LookStyleItem"),
  ...rows("CommonItem", ["SimpleLookItem"], "SimpleLookItem"),
  ...rows("CommonItem", ["FurnitureStyleItem"], "FurnitureStyleItem"),
  ...rows("CommonItem", ["CostItem1", "CostItem2"], "CostItem"),
  ...rows("CommonItem", ["CommonRoleLevel"], "CommonRoleLevel"),
  ...rows("CommonItem", ["NpcInfoItem"], "NpcInfoItem"),
  ...rows("CommonItem", ["PresonInfoItem"], "PresonInfoItem"),
  ...rows("CommonItem", ["TagItem"], "TagItem"),
  ...rows("CommonItem", ["NPCGiftItem2"], "NPCGiftItem2"),
  ...rows("CommonItem", ["NpcSecretCell"], "NpcSecretCell"),
  ...rows("CommonItem", ["NpcSecretItem"], "NpcSecretItem"),
  ...rows("CommonItem", ["RewardItemCell"], "RewardItemCell"),
  ...rows("CommonItem", ["FishItem"], "FishItem"),
  ...rows("CommonCurrency", ["CurrencyShow"], "CurrencyShow"),
  ...rows("CommonBoard", ["CommonBoard1"], "CommonBoard1"),
  ...rows(
    "CommonBoard",
    ["CommonBoard2", "CommonBoard3", "CommonBoard5", "CommonBoard6", "CommonBoard8"],
    "CommonBoard2",
  ),
  ...rows("CommonBoard", ["CommonBoard7"], "CommonBoard3"),
  ...rows("CommonBoard", ["CommonBoardNew"], "CommonBoardNew"),
  ...rows("CommonBoard", ["CommonWinBoard"], "CommonWinBoard"),
  ...rows("CommonBoard", ["CommonBoardEffect"], "CommonBoardEffect"),
  ...rows("CommonBoard", ["CommonBoardTab1", "CommonBoardTab3", "CommonBoardTab4"], "CommonBoardTab1"),
  ...rows("CommonBoard", ["CommonBoardTab2"], "CommonBoardTab2"),
  ...rows("CommonBoard", ["CommonPageTab"], "CommonPageTab"),
  ...rows("CommonBoard1", ["CommonBoardClose"], "CommonBoardClose"),
  ...rows("CommonScreen", ["UIXiaoWuShow"], UIXiaoWuShow),
  ...rows("CommonScreen", ["UISpineShow"], UISpineShow),
]);

/** The buttons of the common button package. */
export const CommonExtensionButtons: readonly ExtendsCfgRow[] = Object.freeze([
  ...rows("CommonButton", ["BtnBuyYellowXiao"], "CommonButtonCost"),
  ...rows(
    "CommonButton",
    ["YellowBtnZhong", "YellowBtnXiao", "YellowBtnMini", "BtnYellowAd", "BtnTab1"],
    "CommonButton",
  ),
  ...rows("CommonButton", ["BtnMainMod"], "BtnMainMod"),
  ...rows("CommonButton", ["BtnGiftTab"], "BtnGiftTab"),
  ...rows("CommonButton", ["BtnTag3", "BtnTag3Mini"], "BtnTag3"),
]);

/** Applies both common tables; the view manager calls this once the common packages have loaded. */
export function ApplyCommonExtensionConfig(): number {
  // The sum counts rows the object factory accepted, so it can be below 66. A row whose class name
  // is not yet registered is logged and left unbound; registering the name later does not bind it
  // unless the tables are applied again.
  return ApplyExtendsCfg(CommonExtensionConfig) + ApplyExtendsCfg(CommonExtensionButtons);
}

/** Both tables with their classes, resolved now (classes registered by name must be in by then). */
export function CommonExtensionRows(): ResolvedExtendsCfgItem[] {
  // Only looks classes up and leaves the object factory untouched. Unregistered rows are dropped,
  // so positions in the result need not match the tables; find a row by its names, not its index.
  // No default package is passed because each row carries its own.
  return [...ResolveExtendsCfg(CommonExtensionConfig), ...ResolveExtendsCfg(CommonExtensionButtons)];
}
