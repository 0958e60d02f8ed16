// The clothing workshop: the open workshop's drawings, their materials and the level it works at.
import type { PB_ClothingData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import type { CfgClothing_drawing_list, CfgClothing_other } from "../../config/cfg/CfgRows";
import { RoleData } from "../../player/RoleData";
import { CitySceneData } from "./CitySceneData";
import { SplitNums, FiniteNum } from "./CitySceneTypes";

const num = FiniteNum;
const city = () => CitySceneData.Inst();

export class CityClothingData extends DataBase {
  /** The drawing level the workshop shows. */
  CurClothingLevel: number | undefined = undefined;

  /**
   * Undefined means no current building record, and an empty object means a record without
   * clothing data. The material and buy-count getters turn both into an empty list or 0.
   */
  private clothing(): Partial<PB_ClothingData> | undefined {
    const rec = city().CurBuildingInfo();
    return rec ? (rec.clothingData ?? {}) : undefined;
  }

  GetClothingMaterialNum(id: number): number[] {
    // The list is indexed by the drawing id itself, with no shift.
    return this.clothing()?.tuzhiList?.[id]?.param ?? [];
  }

  GetClothingNextAddTimestamp(): number {
    return Int64ToNumber(this.clothing()?.nextAddTimestamp, "nextAddTimestamp");
  }

  GetClothingDayBuyCount(): number {
    return this.clothing()?.dayBuyCount ?? 0;
  }

  GetClothingListAllCfg(): CfgClothing_drawing_list[] {
    // The array is a copy that a caller may sort, but the rows in it are the table's own.
    return [...(T.CfgClothing?.drawing_list ?? [])];
  }

  GetClothingCfg(id: number): CfgClothing_drawing_list | undefined {
    return T.CfgClothing?.drawing_list?.find((r) => num(r.id) === id);
  }

  GetClothingOther(): CfgClothing_other | undefined {
    return T.CfgClothing?.other?.[0];
  }

  /** The drawing the workshop works on: 0 before the first one opens, −1 once every one is complete. */
  GetCurClothingLevelData(): number {
    const level = RoleData.Inst().GetRoleLevel();
    let last = 0;
    for (const row of this.GetClothingListAllCfg()) {
      // Needs the rows in rising order of level: the first row above the role's level ends the
      // walk with the last complete drawing, or 0.
      if (level < num(row.param_2)) return last;
      const have = this.GetClothingMaterialNum(num(row.id));
      // Needs and holdings pair by position and a missing holding counts as 0. A need of 2|1
      // against [2, 0] fails at the second, so this drawing is the answer.
      if (!SplitNums(row.pass_num).every((need, i) => need <= (have[i] ?? 0))) return num(row.id);
      last = num(row.id);
    }
    // An empty drawing table also ends here.
    return -1;
  }
}
