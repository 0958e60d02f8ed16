import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { BaseEditData } from "../../player/edit/BaseEditData";
import { FURNITURE_TYPE2_ALL } from "../../player/edit/EditListLogic";

export { FURNITURE_TYPE2_ALL };

/** The kind and sub-kind picked in the arrange list. */
export class ArrangeSelData {
  @smartdata editSelType1 = 1;
  @smartdata editListFlag = false;
}

/** Sort, search and search history of the arrange scene's furniture list. */
export class ArrangeEditData extends BaseEditData {
  /** What outlives an account switch: the editor list's own, and SelData.editSelType1, SelData.editListFlag, type2s. */
  static override readonly KeptOnSwitch = [
    ...BaseEditData.KeptOnSwitch,
    "SelData.editSelType1",
    "SelData.editListFlag",
    "type2s",
  ];
  readonly SelData = CreateSMD(ArrangeSelData);
  /** The sub-kind last picked per kind. */
  private readonly type2s = new Map<number, number>();

  constructor() {
    super("ArrangeSearchHistroy");
  }

  GetEditSeledType1(): number {
    return this.SelData.editSelType1;
  }

  GetEditSeledType2(type1 = this.SelData.editSelType1): number {
    return this.type2s.get(type1) ?? FURNITURE_TYPE2_ALL;
  }

  /** Picks a kind (and a sub-kind, all of them when none is given) and tells the list. */
  SetEditSeledIdx(type1: number, type2 = FURNITURE_TYPE2_ALL): void {
    this.type2s.set(type1, type2);
    this.SelData.editSelType1 = type1;
    this.SelData.editListFlag = !this.SelData.editListFlag;
  }

  flushShowEditList(): void {
    this.ShowEditList();
  }
}
