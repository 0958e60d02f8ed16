import { DataBase } from "../../core/base/DataBase";
import { onResetAll } from "../../core/base/Singleton";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { JoinHistory, LocalStorageHelper, SplitHistory } from "../../core/storage/LocalStorageHelper";
import type { CfgItemRow } from "../../config/cfg/CfgTypes";
import { Item } from "../Item";

/** Orders of an edit list. */
export enum EditSortType {
  None = 0,
  NearGet = 1,
  FarGet = 2,
  Good = 3,
  Normal = 4,
}

/** Search slots shared by every edit list. */
export enum EditSearchType {
  Default = 0,
}

/** One search: by style tags (0) or by name (1). */
export interface EditSearchData {
  searchType: number;
  style: number[];
  searchName: string;
}

export class EditFlushData {
  @smartdata flush = false;
  @smartdata hideSort = false;
  @smartdata flushShowEdit = false;
}

const HISTORY_MAX = 9;
// one map for every edit list, so a search made in one filters the others too
const searchMap = new Map<EditSearchType, EditSearchData>();
onResetAll(() => searchMap.clear());

/**
 * The list state every furnishing editor shares: the sort order, the search per slot, and a search history in
 * local storage. A subclass names its history and says where item rows come from.
 */
export abstract class BaseEditData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "localStorageKey",
    "FlushData.flush",
    "FlushData.hideSort",
    "FlushData.flushShowEdit",
    "sortType",
    "SearchName",
    "SearchHistroy",
  ];
  readonly FlushData = CreateSMD(EditFlushData);
  private sortType = EditSortType.None;
  SearchName = "";
  SearchHistroy: string[];

  protected constructor(readonly localStorageKey: string) {
    super();
    this.SearchHistroy = SplitHistory(LocalStorageHelper.PrefsString(this.historyKey()));
  }

  /** The item row a list id stands for. */
  protected getConfig(id: number): CfgItemRow | undefined {
    return Item.GetConfig(id);
  }

  /** Further text a name search matches (the furniture set's name, for the home editor). */
  protected getAdditionalSearchText(_row: CfgItemRow): string {
    return "";
  }

  private historyKey(): string {
    return LocalStorageHelper.FuriSearchView(this.localStorageKey);
  }

  private toggle(flag: keyof EditFlushData): void {
    this.FlushData[flag] = !this.FlushData[flag];
  }

  get SortType(): EditSortType {
    return this.sortType;
  }

  SetSortType(type: EditSortType): void {
    this.sortType = type;
    this.toggle("flush");
  }

  HideSortList(): void {
    this.toggle("hideSort");
  }

  // the furnishing editors' names of the same operations
  SetCabinEditSortType(type: EditSortType): void {
    this.SetSortType(type);
  }

  HideEditSortList(): void {
    this.HideSortList();
  }

  SortCabins(ids: number[]): number[] {
    return this.SortItems(ids);
  }

  FilterSearchName(ids: number[]): number[] {
    return this.FilterBySearchName(ids);
  }

  ShowEditList(): void {
    this.toggle("flushShowEdit");
  }

  SetSearchName(text: string): void {
    if (text === this.SearchName) return;
    this.SearchName = text;
    this.localStorageSearchName(text);
    this.toggle("flush");
  }

  localStorageSearchName(text: string): void {
    if (!text || this.SearchHistroy.includes(text)) return;
    this.SearchHistroy.push(text);
    while (this.SearchHistroy.length > HISTORY_MAX) this.SearchHistroy.shift();
    LocalStorageHelper.PrefsString(this.historyKey(), JoinHistory(this.SearchHistroy));
  }

  clearSearchHistroy(): void {
    this.SearchHistroy = [];
    LocalStorageHelper.PrefsString(this.historyKey(), "");
  }

  /** A stable sort by acquisition time or quality; None keeps the order. */
  SortItems(ids: number[]): number[] {
    const t = this.sortType;
    if (t === EditSortType.None) return ids;
    const color = (id: number) => Number(this.getConfig(id)?.color) || 0;
    const ts = (id: number) => Item.GetTS(id);
    const cmp = (a: number, b: number): number => {
      if (t === EditSortType.Good) return color(b) - color(a);
      if (t === EditSortType.Normal) return color(a) - color(b);
      const x = ts(a);
      const y = ts(b);
      if (x === y) return 0;
      return (t === EditSortType.NearGet ? x < y : x > y) ? 1 : -1;
    };
    return ids.sort(cmp);
  }

  /** The ids matching the slot's search; ids without a row are dropped. */
  FilterBySearchName(ids: number[], slot = EditSearchType.Default): number[] {
    const s = this.GetSearchTypeData(slot);
    return ids.filter((id) => {
      const row = this.getConfig(id);
      if (!row) return false;
      if (s.searchType === 0) {
        const tags = String(row.styletag_list ?? "")
          .split("|")
          .filter((x) => x !== "")
          .map(Number);
        return s.style.every((n) => tags.includes(n));
      }
      if (!s.searchName) return true;
      if (String(row.name ?? "").includes(s.searchName)) return true;
      const extra = this.getAdditionalSearchText(row);
      return extra !== "" && extra.includes(s.searchName);
    });
  }

  SetSearchTypeData(slot: EditSearchType, data: EditSearchData): void {
    searchMap.set(slot, data);
    this.toggle("flush");
  }

  GetSearchTypeData(slot: EditSearchType = EditSearchType.Default): EditSearchData {
    let s = searchMap.get(slot);
    if (!s) {
      s = { searchType: 0, style: [], searchName: "" };
      searchMap.set(slot, s);
    }
    return s;
  }

  clearSearchTypeData(): void {
    searchMap.clear();
  }
}
