import { BaseEditData } from "../player/edit/BaseEditData";

/** Sort, search and search history of the furnishing editor of a visited villager's house. */
export class VillagerCabinEditData extends BaseEditData {
  constructor() {
    super("VillagerCabinSearchHistroy");
  }
}
