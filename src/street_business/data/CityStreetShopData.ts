// The street shop: the open shop's offers of the period, what was bought and the shield.
import type { PB_StreetShopData, PB_StreetShopRoleShopData } from "../../proto/street_pb";
import { DataBase } from "../../core/base/DataBase";
import * as T from "../../config/cfg/CfgTables";
import type {
  CfgStreetShop_all_servers_shop,
  CfgStreetShop_fixed_shop,
  CfgStreetShop_other,
  CfgStreetShop_person_shop,
  CfgStreetShop_time_stamp,
} from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { RoleData } from "../../player/RoleData";
import { CitySceneData } from "./CitySceneData";
import { SplitNums, type StreetShopOffer, FiniteNum } from "./CitySceneTypes";

const num = FiniteNum;
/**
 * Resolved on each call, so no instance is requested while the modules are loading.
 */
const city = () => CitySceneData.Inst();

/**
 * Keeps no state of its own: each answer is worked out from the open building's record and the
 * table rows, so the same call can answer differently once CurBuildingId changes. Without a record
 * for that building, counts read 0 and the personal list is empty.
 */
export class CityStreetShopData extends DataBase {
  IsShopBuild(id: number): boolean {
    return (T.CfgStreetShop?.all_servers_shop ?? []).some((r) => num(r.building_id) === id);
  }

  private shop(): PB_StreetShopData | undefined {
    return city().CurBuildingInfo()?.streetShopData;
  }

  StreetShopTimeSeq(): number {
    return this.shop()?.timesSeq ?? 0;
  }

  /**
   * A period without a row of its own takes the last row in table order: with rows for 1, 2 and 3,
   * period 5 gets row 3. Only an empty table gives undefined.
   */
  GetTimestampCfg(seq: number): CfgStreetShop_time_stamp | undefined {
    const rows = T.CfgStreetShop?.time_stamp ?? [];
    return rows.find((r) => num(r.time_seq) === seq) ?? rows[rows.length - 1];
  }

  /**
   * Unlike GetTimestampCfg there is no fallback row here, so a period the table doesn't list
   * yields an empty list.
   */
  GetAllServersShopCfg(): StreetShopOffer<CfgStreetShop_all_servers_shop>[] {
    const seq = this.StreetShopTimeSeq();
    return (T.CfgStreetShop?.all_servers_shop ?? [])
      .filter((r) => num(r.time_seq) === seq && num(r.building_id) === city().CurBuildingId)
      .map((cfg) => ({ buyNum: this.GetAllServersShopBuyNum(num(cfg.id)), cfg, type: 0 }));
  }

  GetPersonShopInfo(): PB_StreetShopRoleShopData[] {
    return this.shop()?.roleShopData ?? [];
  }

  GetPersonShopListShow(): StreetShopOffer<CfgStreetShop_person_shop>[] {
    const out: StreetShopOffer<CfgStreetShop_person_shop>[] = [];
    for (const e of this.GetPersonShopInfo()) {
      // The record's seq is matched against the row's id. An entry without a row in the open
      // building is dropped, so positions here may not line up with GetPersonShopInfo.
      const cfg = this.GetPersonShopCfg(e.seq);
      if (cfg) out.push({ buyNum: e.buyCount, cfg, type: 1 });
    }
    return out;
  }

  GetPersonShopCfg(seq: number): CfgStreetShop_person_shop | undefined {
    return T.CfgStreetShop?.person_shop?.find(
      (r) => num(r.building_id) === city().CurBuildingId && num(r.id) === seq,
    );
  }

  GetFixedShopCfg(): StreetShopOffer<CfgStreetShop_fixed_shop>[] {
    const level = RoleData.Inst().GetRoleLevel();
    // The level bound is inclusive: a row of level 10 is offered from role level 10 on, not at 9.
    return (T.CfgStreetShop?.fixed_shop ?? [])
      .filter((r) => num(r.building_id) === city().CurBuildingId && num(r.level) <= level)
      .map((cfg) => ({ buyNum: 0, cfg, type: 2 }));
  }

  GetAllServersShopBuyNum(id: number): number {
    return this.shop()?.serverShopBuyCount[id] ?? 0;
  }

  /** Bought count of an offer; fixed offers keep no server count, so a personal record never stands in. */
  GetShopBuyNum(kind: number, id: number): number {
    if (kind === 0) return this.GetAllServersShopBuyNum(id);
    if (kind === 2) return 0;
    // Any kind other than 0 and 2 lands here, and an offer without a record counts as not bought.
    return this.GetPersonShopInfo().find((e) => e.seq === id)?.buyCount ?? 0;
  }

  GetStreetShopOther(): CfgStreetShop_other | undefined {
    return T.CfgStreetShop?.other?.[0];
  }

  GetStreetShopShield(): number[] {
    const row = T.CfgStreetShop?.shield?.find((r) => num(r.id) === city().CurBuildingId);
    return row ? SplitNums(row.shield) : [];
  }

  /** The street shop's open check: closed while two offer kinds or more are shielded. */
  FunStreetShopOpen(): { is_open: boolean; content: string } {
    // Entries are counted, not compared: "1|2" gives two and closes the shop, while a single entry
    // or no shield row leaves it open. The tip text is returned in both cases.
    return { is_open: this.GetStreetShopShield().length < 2, content: Language.StreetShop.Tips };
  }
}
