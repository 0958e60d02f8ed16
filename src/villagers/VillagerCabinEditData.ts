import { BaseEditData } from "../player/edit/BaseEditData";

/** Sort, search and search history of the furnishing editor of a visited villager's house. */
export class VillagerCabinEditData extends BaseEditData {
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
  constructor() {
    super("VillagerCabinSearchHistroy");
  }
}
