import type { CfgItemRow } from "../../config/cfg/CfgRows";
import { BaseEditData, EditSortType } from "../../player/edit/BaseEditData";
import { GardenData } from "./GardenData";

export { EditSortType };

/** The garden editor's search history is kept under this key. */
export const GARDEN_SEARCH_KEY = "GardenSearchHistroy";
/** How many earlier searches are kept. */
export const SEARCH_HISTORY_MAX = 9;

/**
 * The garden editor's sort order, search text and search history (kept in local storage per role). Its search
 * is by name alone and its own, not the house editors' shared search slots.
 */
export class GardenEditData extends BaseEditData {
  constructor() {
    super(GARDEN_SEARCH_KEY);
  }

  History(): string[] {
    return this.SearchHistroy;
  }

  override getConfig(id: number): CfgItemRow | undefined {
    return GardenData.Inst().CfgCabin(id);
  }

  /** Pieces whose name holds the search text (all of them while it is empty). */
  override FilterSearchName(ids: readonly number[]): number[] {
    const text = this.SearchName;
    if (!text) return [...ids];
    return ids.filter((id) => String(this.getConfig(id)?.name ?? "").includes(text));
  }

  /** A stable sort of a copy by the chosen order. */
  override SortCabins(ids: readonly number[]): number[] {
    return this.SortItems([...ids]);
  }
}
