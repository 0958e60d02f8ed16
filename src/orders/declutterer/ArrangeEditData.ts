import { BaseEditData, type EditSortType } from "../../player/edit/BaseEditData";

/** Sort, search and search history of the arrange scene's furniture list. */
export class ArrangeEditData extends BaseEditData {
  constructor() {
    super("ArrangeSearchHistroy");
  }

  SetCabinEditSortType(type: EditSortType): void {
    this.SetSortType(type);
  }

  HideEditSortList(): void {
    this.HideSortList();
  }

  flushShowEditList(): void {
    this.ShowEditList();
  }

  SortCabins(ids: number[]): number[] {
    return this.SortItems(ids);
  }

  FilterSearchName(ids: number[]): number[] {
    return this.FilterBySearchName(ids);
  }
}
