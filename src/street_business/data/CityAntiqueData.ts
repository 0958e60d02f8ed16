// The antique shop: its auction, its pieces, the blind box and the piece picked for sale.
import type { PB_AntiqueShopData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import * as T from "../../config/cfg/CfgTables";
import type { CfgAntique_antiquarian, CfgAntique_other } from "../../config/cfg/CfgRows";
import { BagData } from "../../player/BagData";
import { CitySceneData } from "./CitySceneData";
import { FiniteNum } from "./CitySceneTypes";

const num = FiniteNum;
const city = () => CitySceneData.Inst();

export class CityAntiqueData extends DataBase {
  /** The piece picked for sale. */
  get CurAntiqueId(): number {
    // The pick is kept in the city's ResultData and not in this class, so both accessors work on
    // that one value.
    return city().ResultData.curAntiqueId;
  }
  set CurAntiqueId(id: number) {
    city().ResultData.curAntiqueId = id;
  }

  /**
   * Follows the city's current building: undefined when it has no record or its record has no
   * antique data.
   */
  GetPaiMaiAntique(): PB_AntiqueShopData | undefined {
    return city().GetBuildingInfo(city().CurBuildingId)?.antiqueShopData;
  }

  GetAntiqueCfg(id: number): CfgAntique_antiquarian | undefined {
    return T.CfgAntique?.antiquarian?.find((r) => num(r.id) === id);
  }

  /**
   * Matches the item a piece is held as, not the piece's own id as GetAntiqueCfg does; the first
   * matching row wins.
   */
  GetAntiqueCfgByItemId(itemId: number): CfgAntique_antiquarian | undefined {
    return T.CfgAntique?.antiquarian?.find((r) => num(r.item) === itemId);
  }

  /**
   * A piece is listed from one copy in the bag, in table order.
   */
  GetAllAntique(): CfgAntique_antiquarian[] {
    const bag = BagData.Inst();
    return (T.CfgAntique?.antiquarian ?? []).filter((r) => bag.GetItemNum(num(r.item)) >= 1);
  }

  /** antique_auto `other` row 0. */
  GetAntiqueOther(): CfgAntique_other | undefined {
    return T.CfgAntique?.other?.[0];
  }

  /**
   * Gives one row per distinct item, in table order. Boxes with a rate of 0 or less are left out,
   * and just the first item of a box is read.
   */
  GetAllBlindBoxReward(): CfgAntique_antiquarian[] {
    const seen = new Set<number>();
    const out: CfgAntique_antiquarian[] = [];
    for (const box of T.CfgAntique?.blind_box ?? []) {
      if (num(box.rate) <= 0) continue;
      const itemId = num(box.item_list?.[0]?.item_id);
      if (seen.has(itemId)) continue;
      // Noted before the lookup, so an item without a piece row is not searched for again.
      seen.add(itemId);
      const row = this.GetAntiqueCfgByItemId(itemId);
      if (row) out.push(row);
    }
    return out;
  }
}
