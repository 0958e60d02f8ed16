// The hotel: its rooms, its level and publicity rows and the guests its publicity brings.
import type { PB_HotalRoomData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import * as T from "../../config/cfg/CfgTables";
import type { CfgHotal_hotal_up, CfgHotal_npc_list, CfgHotal_publicize } from "../../config/cfg/CfgRows";
import { CitySceneData } from "./CitySceneData";
import { SimPlayBuildingId, SplitNums, FiniteNum } from "./CitySceneTypes";

const num = FiniteNum;
const city = () => CitySceneData.Inst();

export class CityHotalData extends DataBase {
  /**
   * Finds the hotel by its building type, so it need not be the current building. A missing table
   * row, record or room each gives undefined.
   */
  GetHotalRoomInfo(roomId: number): PB_HotalRoomData | undefined {
    const row = city().GetSimPlayBuildingCfgByType(SimPlayBuildingId.Hotal);
    if (!row) return undefined;
    return city()
      .GetBuildingInfo(num(row.id))
      ?.hotalData?.roomList.find((r) => r.roomId === roomId);
  }

  GetHotalRoomCfg(): CfgHotal_hotal_up[] {
    // A copied array over the table's own rows: sorting it is harmless, changing a row is not.
    return [...(T.CfgHotal?.hotal_up ?? [])];
  }

  /**
   * A level without a row gives undefined; there is no fallback to the last row.
   */
  GetHotalRoomLevelCfg(level: number): CfgHotal_hotal_up | undefined {
    return T.CfgHotal?.hotal_up?.find((r) => num(r.level) === level);
  }

  GetHotalPublicizeCfg(): CfgHotal_publicize[] {
    return [...(T.CfgHotal?.publicize ?? [])];
  }

  GetHotalPublicizeCfgById(id: number): CfgHotal_publicize | undefined {
    return T.CfgHotal?.publicize?.find((r) => num(r.id) === id);
  }

  GetHotalNpcListCfg(id: number): CfgHotal_npc_list | undefined {
    return T.CfgHotal?.npc_list?.find((r) => num(r.id) === id);
  }

  /**
   * Pairs the two lists by position: role 1|2 with pram1 20|7 gives type 1 with 20 and type 2 with
   * 7. The types set the length, so a missing pram becomes 0 and a surplus one is dropped.
   */
  GetPublicizeEffList(row: CfgHotal_publicize | undefined): { type: number; pram: number }[] {
    const types = SplitNums(row?.role);
    const prams = SplitNums(row?.pram1);
    return types.map((type, i) => ({ type, pram: prams[i] ?? 0 }));
  }
}
