import { DataBase } from "../../core/base/DataBase";
import { DressChangeData, IdList, type WornSlot } from "./DressChangeData";
import { ROLE_BASE_SKIN, ROLE_PART_TYPE, VIEW_BACK } from "./DressChangeConfig";

/** A dressed villager's outfit: its look list as worn slots and the skin names that draw them. */
export class NPCDressData extends DataBase {
  /** The worn slots of a "|" list of role looks, in list order; ids without a row are skipped. */
  SetWear(wear: unknown): WornSlot[] {
    const dress = DressChangeData.Inst();
    const out: WornSlot[] = [];
    for (const id of IdList(wear)) {
      const row = dress.GetPlayerLookCfg(id);
      if (row) out.push({ part: Number(row.part) || 0, subType: Number(row.sub_type) || 0, dressId: id });
    }
    return out;
  }

  GetSkinsByType(view: number, worn: readonly WornSlot[]): string[] {
    const dress = DressChangeData.Inst();
    const names = [ROLE_BASE_SKIN];
    for (const w of worn) {
      if (w.dressId === 0) continue;
      if (view === VIEW_BACK && w.part === ROLE_PART_TYPE.FACE) continue;
      names.push(...dress.GetPlayerSpinePaths(w.dressId));
    }
    return names;
  }
}
