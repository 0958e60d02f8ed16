/*
 * Keeps the latest store message in one smartdata field and answers page and goods lookups from
 * it, while config rows are read separately from the tables.
 */
import { DataBase } from "../core/base/DataBase";
import { CreateSMD, smartdata } from "../core/data/SmartData";
import type { CfgOperateProdoct_island_store } from "../tables/CfgRows";
import * as T from "../config/cfg/CfgTables";
import type { PB_IslandStorePage, PB_IslandStoreGoods, PB_SCIslandStoreInfo } from "../proto/farm_pb";

export class ProduceMarketResultData {
  @smartdata StoreInfo: PB_SCIslandStoreInfo | undefined = undefined;
}

/** The last store info the server sent, whole, and the market's config rows. */
export class ProduceMarketData extends DataBase {
  readonly ResultData = CreateSMD(ProduceMarketResultData);

  SetIslandStoreInfo(msg: PB_SCIslandStoreInfo): void {
    // Replaces the message whole, without merging: a page absent from the new one is no longer
    // found.
    this.ResultData.StoreInfo = msg;
  }
  get StoreList(): PB_IslandStorePage[] {
    return this.ResultData.StoreInfo?.storeNode ?? [];
  }
  GetStoreInfo(pageType: number): PB_IslandStorePage | null {
    // Null stands for an unknown page or no message yet; GetShopList turns both into an empty
    // list.
    return this.StoreList.find((p) => p.pageType === pageType) ?? null;
  }
  GetShopList(pageType: number): PB_IslandStoreGoods[] {
    return this.GetStoreInfo(pageType)?.shopNode ?? [];
  }
  GetIslandStoreCfg(page: number, index: number): CfgOperateProdoct_island_store | undefined {
    // Number() lets a cell stored as "3" match 3; the first matching row wins.
    return (T.CfgOperateProdoct?.island_store ?? []).find(
      (r) => Number(r.page) === page && Number(r.index) === index,
    );
  }
}
