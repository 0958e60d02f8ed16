import { Language } from "../../../config/lang/Language";
import type { CfgItemRow } from "../../../config/cfg/CfgRows";
import { BaseEditData } from "../../../player/edit/BaseEditData";

/** Sort, search and search history of the home editor's furniture list; a name search also finds set names. */
export class CabinEditData extends BaseEditData {
  constructor() {
    super("CabinSearchHistroy");
  }

  protected override getAdditionalSearchText(row: CfgItemRow): string {
    const set = Number(row.set_id) || 0;
    return set > 0 ? this.setName(set) : "";
  }

  /** The name of a furniture set from the text table (entry 0 is no set). */
  protected setName(set: number): string {
    return String(Language.Cabin.TaoZhuangName[set] ?? "");
  }
}
