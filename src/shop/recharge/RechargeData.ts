import type {
  PB_ChongzhiInfo,
  PB_SCChongZhiADInfo,
  PB_SCChongZhiConfigInfo,
  PB_SCChongZhiInfo,
  PB_SCChongZhiInfoChange,
} from "../../proto/shop_pb";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { LogError } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { md5Hex } from "../../host/md5";
import * as T from "../../config/cfg/CfgTables";
import type { CfgRechargeData_reward_0 } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { LoginData } from "../../boot/login/LoginData";
import { PackageData } from "../../platform/PackageData";
import { PlatformSettings } from "../../platform/PlatformSettings";
import { RoleData } from "../../player/RoleData";
import { Order_Data, RechargeType } from "../order/OrderData";
import { SectionRows } from "../../config/cfg/CfgSections";

export enum Recharge_Currency {
  RMB = 0,
  New_Taiwan_Currency = 1,
  DOLLAR = 2,
}

/** The sign of each currency kind, as the sign list of the texts writes them. */
const SIGN_INDEX: Readonly<Record<number, number>> = {
  [Recharge_Currency.RMB]: 0,
  [Recharge_Currency.DOLLAR]: 1,
  [Recharge_Currency.New_Taiwan_Currency]: 2,
};

export interface RechargeListInfo {
  info: PB_ChongzhiInfo;
  recharge_times: number;
}

export class RechargeResultData {
  @smartdata is_change = false;
  @smartdata is_ad_change = false;
}

/** The player's recharge record and the diamond price list of the channel; a price-list buy becomes an order. */
export class RechargeData extends DataBase {
  chongzhi_info: PB_SCChongZhiInfo | undefined = undefined;
  chongzhi_config: PB_SCChongZhiConfigInfo | undefined = undefined;
  chongzhi_ad: PB_SCChongZhiADInfo | undefined = undefined;
  readonly ResultData = CreateSMD(RechargeResultData);
  /** Orders of the price list, with the amount their pay event reports once they go to the channel. */
  private readonly payEvents = new WeakMap<Order_Data, number>();

  GetChongZhiInfo(): PB_SCChongZhiInfo | undefined {
    return this.chongzhi_info;
  }

  GetHistoryChongzhi(): number {
    return Number(this.chongzhi_info?.historyChongzhi ?? 0n);
  }

  OnRecvChongZhiInfo(msg: PB_SCChongZhiInfo): void {
    this.chongzhi_info = msg;
    this.ResultData.is_change = !this.ResultData.is_change;
  }

  /** A change before the full record has nothing to patch: it is dropped, the next full record has it. */
  OnRecvChongZhiInfoChange(msg: PB_SCChongZhiInfoChange): void {
    const info = this.chongzhi_info;
    if (!info) LogError("RechargeData: a recharge change before the record");
    else {
      info.historyChongzhi = msg.historyChongzhi;
      info.historyChongzhiCount = msg.historyChongzhiCount;
      info.todayChongzhi = msg.todayChongzhi;
      if (msg.seq >= 0 && msg.seq < 4096) {
        while (info.chongzhiRewardTimes.length < msg.seq) info.chongzhiRewardTimes.push(0);
        info.chongzhiRewardTimes[msg.seq] = msg.times;
      }
    }
    this.ResultData.is_change = !this.ResultData.is_change;
  }

  OnRecvChongZhiConfigInfo(msg: PB_SCChongZhiConfigInfo): void {
    this.chongzhi_config = msg;
    this.ResultData.is_change = !this.ResultData.is_change;
  }

  OnRecvChongZhiADInfo(msg: PB_SCChongZhiADInfo): void {
    this.chongzhi_ad = msg;
    this.ResultData.is_ad_change = !this.ResultData.is_ad_change;
  }

  GetChongZhiADInfo(index: number): { adNum: number; adBuyCount: number } {
    return {
      adNum: this.chongzhi_ad?.adNum[index] ?? 0,
      adBuyCount: this.chongzhi_ad?.adBuyCount[index] ?? 0,
    };
  }

  /** The diamond page's rows; asks for the price list while there is none. */
  GetChargeInfoList(ask: () => void): RechargeListInfo[] {
    if (!this.chongzhi_config) {
      ask();
      return [];
    }
    const info = this.chongzhi_info;
    if (!info) return [];
    return this.chongzhi_config.infoList.map((i) => ({
      info: i,
      recharge_times: info.chongzhiRewardTimes[i.seq] ?? 0,
    }));
  }

  GetCurrencyType(): number {
    return this.chongzhi_config?.currencyType ?? Recharge_Currency.RMB;
  }

  /** The sign of the price list's currency; empty for a kind without one. */
  GetLocalSign(): string {
    const i = SIGN_INDEX[this.GetCurrencyType()];
    return i === undefined ? "" : (Language.Recharge.GoldType[i] ?? "");
  }

  /** A price-list button's label: the sign and the price in whole units. */
  MoneyLabel(info: PB_ChongzhiInfo): string {
    return `${this.GetLocalSign()}${info.moneyShow / 100}`;
  }

  CfgRechargeReward0(seq: number): CfgRechargeData_reward_0 | undefined {
    return SectionRows(T.CfgRechargeData, "reward_0").find((r) => Number(r.seq) === seq);
  }

  /** Buys a diamond package; the order reports its pay event when it is handed to the channel. */
  DoRecharge(row: RechargeListInfo, generate: (order: Order_Data) => void): void {
    const info = row.info;
    const order = Order_Data.initOrder(
      info.seq,
      RechargeType.BUY_TIME_TYPE_CHONGZHI,
      info.moneyShow / 10,
      info.addGold,
      `${info.addGold}${Language.Recharge.Diamond}`,
    );
    this.payEvents.set(order, info.moneyShow / 100);
    generate(order);
  }

  /** The pay event of a price-list order, when the query reply names its address; the reply is ignored. */
  SendPayEvent(order: Order_Data): void {
    const data = this.payEvents.get(order);
    this.payEvents.delete(order);
    const url = PackageData.Inst().getQueryData()?.param_list?.pay_event_url;
    if (data === undefined || typeof url !== "string" || url === "") return;
    const values: [string, string][] = [
      ["type", "2"],
      ["spid", PackageData.Inst().getPackage_spid()],
      ["user_id", String(LoginData.Inst().GetLoginRespUserData()?.uid ?? "")],
      ["role_id", String(RoleData.Inst().InfoRoleId)],
      ["server_id", String(LoginData.Inst().GetCurServerInfo().server_id ?? "")],
      ["data", String(data)],
      ["time", String(Math.floor(TimeCtrl.Inst().ServerTime))],
    ];
    const sign = md5Hex(values.map(([, v]) => v).join("") + PlatformSettings.get("giftCodeSignKey"));
    const query = [...values, ["sign", sign]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join("&");
    HTTP.GetJson(`${url}${url.includes("?") ? "&" : "?"}${query}`).then(
      () => {},
      () => {},
    );
  }
}
