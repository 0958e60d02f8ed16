import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import { LocalStorageHelper } from "../core/storage/LocalStorageHelper";
import { Item } from "../player/Item";
import { GardenData } from "./GardenData";

/** Sort orders of the edit list. */
export enum EditSortType {
  None = 0,
  NearGet = 1,
  FarGet = 2,
  Good = 3,
  Normal = 4,
}

export class GardenEditFlushData {
  @smartdata flush = false;
  @smartdata hideSort = false;
}

/** The garden editor's search history is kept under this key. */
export const GARDEN_SEARCH_KEY = "GardenSearchHistroy";
/** How many earlier searches are kept. */
export const SEARCH_HISTORY_MAX = 9;
const HISTORY_JOIN = "[&|]";

/** The garden editor's sort order, search text and search history (kept in local storage per role). */
export class GardenEditData extends DataBase {
  readonly FlushData = CreateSMD(GardenEditFlushData);
  SortType = EditSortType.None;
  SearchName = "";
  SearchHistroy: string[] = [];
  private loaded = false;

  private storageKey(): string {
    return LocalStorageHelper.FuriSearchView(GARDEN_SEARCH_KEY);
  }

  /** The history, read once from local storage; empty entries dropped. */
  History(): string[] {
    if (!this.loaded) {
      this.loaded = true;
      const text = LocalStorageHelper.PrefsString(this.storageKey()) ?? "";
      this.SearchHistroy = text.split(HISTORY_JOIN).filter((e) => e !== "");
    }
    return this.SearchHistroy;
  }

  SetSearchName(text: string): void {
    if (text === this.SearchName) return;
    this.SearchName = text;
    const history = this.History();
    if (text !== "" && !history.includes(text)) {
      history.push(text);
      while (history.length > SEARCH_HISTORY_MAX) history.shift();
      LocalStorageHelper.PrefsString(this.storageKey(), history.join(HISTORY_JOIN));
    }
    this.FlushData.flush = !this.FlushData.flush;
  }

  SetCabinEditSortType(sortType: EditSortType): void {
    this.SortType = sortType;
    this.FlushData.flush = !this.FlushData.flush;
  }

  HideEditSortList(): void {
    this.FlushData.hideSort = !this.FlushData.hideSort;
  }

  getConfig(id: number) {
    return GardenData.Inst().CfgCabin(id);
  }

  /** Pieces whose name holds the search text (all of them while it is empty). */
  FilterSearchName(ids: readonly number[]): number[] {
    const text = this.SearchName;
    if (!text) return [...ids];
    return ids.filter((id) => String(this.getConfig(id)?.name ?? "").includes(text));
  }

  /** A stable sort by the chosen order: acquisition time or colour. */
  SortCabins(ids: readonly number[]): number[] {
    const color = (id: number) => Number(this.getConfig(id)?.color) || 0;
    const time = (id: number) => Number(Item.GetTS(id));
    const by: Partial<Record<EditSortType, (a: number, b: number) => number>> = {
      [EditSortType.NearGet]: (a, b) => time(b) - time(a),
      [EditSortType.FarGet]: (a, b) => time(a) - time(b),
      [EditSortType.Good]: (a, b) => color(b) - color(a),
      [EditSortType.Normal]: (a, b) => color(a) - color(b),
    };
    const cmp = by[this.SortType];
    return cmp ? [...ids].sort(cmp) : [...ids];
  }
}
