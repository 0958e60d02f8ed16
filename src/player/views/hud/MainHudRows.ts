import { GATHER_ICON, ICON_LOCATION } from "../../../config/enum/ActivityEnum";
import { Language } from "../../../config/lang";
import type { TabModRow } from "../../../config/lang/LanguageForms";
import { ActivityData, type ActMainRow } from "../../ActivityData";

/** An entry of the HUD columns: a fixed row of the text table or an open activity row. */
export type MainEntryRow = TabModRow | ActMainRow;

/** The left column: the three fixed entries, then the open left-located main activities in table order. */
export function MainLeftRows(): MainEntryRow[] {
  const fixed: readonly MainEntryRow[] = Language.MainLeftTabMod;
  return [...fixed, ...ActivityData.Inst().GetActOpenList(GATHER_ICON.Main, ICON_LOCATION.Left)];
}

/** The right column: the seven fixed entries. */
export function MainRightRows(): MainEntryRow[] {
  return [...Language.MainRightTabMod];
}

/** The welfare-centre popup's rows: the open gift activities of location 0. */
export function CollectRows(): MainEntryRow[] {
  return ActivityData.Inst().GetActOpenList(GATHER_ICON.Gift, 0);
}

/** The welfare-centre list size for n entries, three to a row. */
export function CollectListSize(n: number): { width: number; height: number } {
  const width = n < 3 ? Math.min(330, 100 * n + 15 * (n - 1)) : 330;
  const height = Math.min(500, 110 * Math.ceil(n / 3));
  return { width, height };
}

/** Where the popup's group goes for an engine world position: y flips on the 1600-high design screen. */
export function CollectGroupPos(world: { x: number; y: number }): { x: number; y: number } {
  return { x: world.x + 100, y: 1600 - world.y - 465 };
}
