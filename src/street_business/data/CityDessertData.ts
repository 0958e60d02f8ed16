// The dessert shop: the open shop's candy count, its next free candy and its levels.
import type { PB_DessertData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import { Int64ToNumber } from "../../core/utils/Int64";
import type { CfgDessert_level } from "../../config/cfg/CfgRows";
import { CitySceneData } from "./CitySceneData";
import { RewardGetState } from "./CitySceneTypes";

const city = () => CitySceneData.Inst();

export class CityDessertData extends DataBase {
  private dessert(): Partial<PB_DessertData> | undefined {
    const rec = city().CurBuildingInfo();
    return rec ? (rec.dessertData ?? {}) : undefined;
  }

  GetDessertNextAddTimestamp(): number {
    return Int64ToNumber(this.dessert()?.nextAddTimestamp, "nextAddTimestamp");
  }

  GetDessertDayBuyCount(): number {
    return this.dessert()?.dayBuyCount ?? 0;
  }

  /** The best score of a dessert level (0 when none). */
  GetDessertLevelFraction(levelId: number): number {
    return this.dessert()?.levelMaxFraction?.[levelId] ?? 0;
  }

  /** Every dessert level opens: the list's lock is the game's own, not the business data's. */
  GetDessertLevelState(_row: CfgDessert_level): number {
    return RewardGetState.GET;
  }
}
