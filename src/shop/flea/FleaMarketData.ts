import type {
  CfgFleaMarket_goods,
  CfgFleaMarket_Seller_information,
  CfgFleaMarket_sell_goods,
} from "../../config/cfg/CfgRows";
import type {
  PB_FleaMarketOrder,
  PB_SCFleaMarketInfo,
  PB_SCFleaMarketUpdataOrder,
} from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Int64ToNumber } from "../../core/utils/Int64";
import * as T from "../../config/cfg/CfgTables";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { RoleData } from "../../player/RoleData";
import { SectionRows } from "../../config/cfg/CfgSections";

export enum FleaMarketReqType {
  Info = 0,
  BUY_MARKET = 1,
  BUY_TAKE_GOODS = 2,
  SELL_MARKET = 3,
  CANCEL_ORDER = 4,
  SELL_FAHUO = 5,
  SELL_TAKE_GOODS = 6,
  ACCLERATE = 7,
  YIJIAN_SHOUHUO = 8,
  YIJIAN_FAHUO = 9,
}

/** The status colours of the trades tab, by colour index. */
export const FLEA_STATUS_COLOURS = ["#3E9C7E", "#C44937", "#737C7E", "#6299AD"] as const;

/** An occupied place of an order list. */
export interface FleaOrderEntry {
  data: PB_FleaMarketOrder;
  /** Its position among the occupied places, in the server's order: what its requests name. */
  index: number;
  /** Its place in the server's list (free places counted), as the server's one-order updates name it. */
  slot: number;
  tag: boolean;
}

export class FleaMarketFlushData {
  @smartdata FlushInfo = false;
}

/** A finished order that was taken. */
const ORDER_TAKEN = 3;

/** A row that prices a trade: a good bought on the market, or a piece sold to it. */
export type FleaPriceRow = CfgFleaMarket_goods | CfgFleaMarket_sell_goods;

const goods = () => SectionRows(T.CfgFleaMarket, "goods");

/** The flea market's goods and the player's buy and sell slots. */
export class FleaMarketData extends DataBase {
  Info: PB_SCFleaMarketInfo | undefined = undefined;
  FlushData = CreateSMD(FleaMarketFlushData);
  buyIdx = -1;
  sellTag = 0;
  Onekey = false;

  SetFleaMarketInfo(msg: PB_SCFleaMarketInfo): void {
    this.Info = msg;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  /** A slot update before the first full info has no list to patch: it is dropped (the next info has it). */
  SetFleaMarketUpdataOrder(msg: PB_SCFleaMarketUpdataOrder): void {
    const list = msg.orderType === 0 ? this.Info?.buyOrderList : this.Info?.sellOrderList;
    const i = msg.orderIndex;
    if (!list || !msg.data || !Number.isInteger(i) || i < 0 || i >= Math.max(list.length + 1, 64))
      LogError("FleaMarketData: slot update dropped", msg.orderType, i);
    else list[i] = msg.data;
    this.FlushData.FlushInfo = !this.FlushData.FlushInfo;
  }

  get MarketList() {
    return this.Info?.marketList ?? [];
  }
  get BuyOrderList(): PB_FleaMarketOrder[] {
    return this.Info?.buyOrderList ?? [];
  }
  get SellOrderList(): PB_FleaMarketOrder[] {
    return this.Info?.sellOrderList ?? [];
  }

  private static running(list: readonly PB_FleaMarketOrder[]): number {
    return list.filter((o) => o.itemId > 0 && o.orderType < ORDER_TAKEN).length;
  }
  CheckCanBuy(): boolean {
    return FleaMarketData.running(this.BuyOrderList) < this.BuyOrderList.length;
  }
  CheckCanSell(): boolean {
    return FleaMarketData.running(this.SellOrderList) < this.SellOrderList.length;
  }

  CheckItemCanSell(itemId: number): number {
    return SectionRows(T.CfgFleaMarket, "sell_goods").filter((r) => Number(r.icon_ID) === itemId).length;
  }

  /** The player holds exactly one unplaced piece of this furniture: selling it sells the last one. */
  IsLastItem(furnitureId: number): boolean {
    return cabinPort.LeftFurnitureMaxNum(furnitureId) === 1;
  }

  GetOrderState(slot: PB_FleaMarketOrder): RewardGetState {
    if (slot.orderType === ORDER_TAKEN) return RewardGetState.GETED;
    return Int64ToNumber(slot.timestamp, "timestamp") <= TimeCtrl.Inst().ServerTime
      ? RewardGetState.GET
      : RewardGetState.NONE;
  }

  /** Seconds left of the order in a slot of the bought or sold list; 0 for a free, finished or arrived one. */
  OrderTimeLeft(sold: boolean, slot: number): number {
    const o = (sold ? this.SellOrderList : this.BuyOrderList)[slot];
    if (!o || o.itemId <= 0 || this.GetOrderState(o) !== RewardGetState.NONE) return 0;
    return Int64ToNumber(o.timestamp, "timestamp") - TimeCtrl.Inst().ServerTime;
  }

  /**
   * The colour of an order's status, an index of `FLEA_STATUS_COLOURS`: its state, except that an arrived sale
   * takes the fourth.
   */
  StatusColour(tab: number, state: RewardGetState): number {
    return tab === 1 && state === RewardGetState.GET ? 3 : state;
  }

  /**
   * The occupied places, ready first, then travelling, then finished, each by time; `index` counts the occupied
   * places only, free ones skipped.
   */
  GetOrderListByTag(tag: boolean): FleaOrderEntry[] {
    const list = tag ? this.SellOrderList : this.BuyOrderList;
    const out: FleaOrderEntry[] = [];
    list.forEach((data, slot) => {
      if (data.itemId > 0) out.push({ data, index: out.length, slot, tag });
    });
    return out.sort(
      (a, b) =>
        this.GetOrderState(a.data) - this.GetOrderState(b.data) ||
        Number(a.data.timestamp - b.data.timestamp) ||
        a.index - b.index,
    );
  }

  GetOrderRed(tag: number): number {
    const list = tag === 0 ? this.BuyOrderList : this.SellOrderList;
    return list.some((o) => o.itemId > 0 && this.GetOrderState(o) === RewardGetState.GET) ? 1 : 0;
  }

  GeFleaMarketTransactionRed(): number {
    if (!guidePort.IsFunOpen(Mod.FleaMarket.View).is_open) return 0;
    return this.GetOrderRed(0) || this.GetOrderRed(1) ? 1 : 0;
  }

  CheckItemTime(itemId: number): number {
    const level = RoleData.Inst().GetRoleLevel();
    const row = goods()
      .filter((r) => Number(r.item_id) === itemId && Number(r.player_level) <= level)
      .at(-1);
    return Number(String(row?.delivery_time ?? "").split("|")[1]) || 0;
  }

  GetLevelLockFurniture(level: number): { item_id: number; num: number }[] {
    return goods()
      .filter((r) => Number(r.player_level) === level)
      .map((r) => ({ item_id: Number(r.item_id) || 0, num: 1 }));
  }

  /** The house editor's tabs without its decoration tab: decoration is not sold here. */
  FilterEditTab(tabs: readonly string[]): string[] {
    const decoration = Language.Cabin.EditTab[4];
    return tabs.filter((t) => t !== decoration);
  }

  GetGoodsCfg(itemId: number): CfgFleaMarket_goods | undefined {
    return goods().find((r) => Number(r.item_id) === itemId);
  }
  GetSellGoodsCfg(itemId: number): CfgFleaMarket_sell_goods | undefined {
    return SectionRows(T.CfgFleaMarket, "sell_goods").find((r) => Number(r.icon_ID) === itemId);
  }
  GetSellerInformationCfg(sellerId: number): CfgFleaMarket_Seller_information | undefined {
    return SectionRows(T.CfgFleaMarket, "Seller_information").find((r) => Number(r.seller_id) === sellerId);
  }
}
