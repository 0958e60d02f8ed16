import {
  PB_CSCmdBuyReqSchema,
  PB_SCCmdBuyRetSchema,
  PB_SCNoticeTimeRetSchema,
  type PB_SCCmdBuyRet,
} from "../proto/shop_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../core/base/BaseCtrl";
import { DataBase } from "../core/base/DataBase";
import { CommonEvent } from "../core/event/CommonEvent";
import { EventHandle } from "../core/event/EventHandle";
import { LogWxError } from "../core/log/Debugger";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../core/timer/Timer";
import { Format } from "../core/utils/TextHelper";
import { CommonId } from "../config/enum/ItemEnum";
import { Language } from "../config/lang/Language";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { PackageData } from "../platform/PackageData";
import { BagData } from "../player/BagData";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { PublicPopupData } from "../ui/popup/PublicPopupData";
import { GTitledComponent, type GObject } from "../uikit";
import { Order_Data } from "./order/OrderData";
import { RechargeCtrl } from "./RechargeCtrl";
import { RechargeData } from "./recharge/RechargeData";

/** Seconds a pay button stays refused after a tap. */
const BTN_COOLDOWN = 10;
/**
 * Seconds a pre-check waits for its answer before the same purchase may be asked again: an answer lost to a
 * disconnect must not block the offer for hours.
 */
export const PRECHECK_TIMEOUT = 30;
/** The word-table row that says payment is closed. */
const PAY_CLOSED_WORD = 33;

interface PayButtonEntry {
  btn: GObject | undefined;
  time: number;
  text: string;
  GrayedFun: (() => boolean) | undefined;
  group: number | undefined;
}

/** The pre-checks under way, by the order's `itemId`; an account switch starts it empty. */
export class OrderPendingData extends DataBase {
  list_type_order = new Map<string, Order_Data>();
}

/** Each registered button's current key: list items move from product to product. */
const keyOfButton = new WeakMap<GObject, string>();

const setLabel = (btn: GObject | undefined, text: string) => {
  if (btn instanceof GTitledComponent) btn.title = text;
};

/** Every real-money purchase: the universal card, the channel's payment, the server's pre-check, and the buttons' cooldown. */
export class OrderCtrl extends BaseCtrl {
  readonly _btnList = new Map<string, PayButtonEntry>();
  readonly _btnGpList = new Map<number, Set<string>>();
  readonly _btn_djs_time = BTN_COOLDOWN;
  private countdown: TimerKey | undefined;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCCmdBuyRetSchema, this.OnCmdBuyRet),
      // the answer of the old order poll, which nothing sends any more
      MsgRow(PB_SCNoticeTimeRetSchema, () => {}),
    ];
  }

  override initCtrl(): void {
    // a pre-check's answer belongs to the server that gave it: after a switch to another, order again
    this.Register(EventHandle.Create(CommonEvent.NET_SWITCH, () => this.ClearPending()));
  }

  get list_type_order(): Map<string, Order_Data> {
    return OrderPendingData.Inst().list_type_order;
  }

  ClearPending(): void {
    this.list_type_order.clear();
  }

  /** The entry point of every purchase. */
  static generateOrder(order: Order_Data): void {
    OrderCtrl.Inst().doOrder(order);
  }

  doOrder(order: Order_Data): void {
    const cards = BagData.Inst().GetItemNum(CommonId.WanNengKa);
    const n = order.moneyAmount;
    // cards pay only a whole, positive number of them
    if (Number.isInteger(n) && n > 0 && cards >= n) {
      PublicPopupCtrl.Inst().DialogTips(Format(Language.Recharge.ItemBuyDesc, n, cards), () =>
        RechargeCtrl.Inst().SendBuyByItem(n, n, order.currencyAmount, order.type, order.param1, order.param2),
      );
      return;
    }
    const cfg = PackageData.Inst().getQueryData()?.param_list?.game_config;
    if (cfg && Number(cfg.checkOrder) === 0 && cfg.checkOrder !== undefined && cfg.checkOrder !== null) {
      this.SendBuyReq(order);
      return;
    }
    const now = Math.floor(TimeCtrl.Inst().ServerTime);
    const held = this.list_type_order.get(order.itemId);
    if (held && now - held.time <= PRECHECK_TIMEOUT) {
      PublicPopupCtrl.Inst().Center(Language.Order.Tips);
      return;
    }
    this.list_type_order.set(order.itemId, order);
    const req = this.GetProtocol(PB_CSCmdBuyReqSchema);
    req.buyType = order.type;
    req.buyParam1 = order.param1;
    req.buyParam2 = order.param2;
    req.addPayGold = BigInt(Math.trunc(order.currencyAmount) || 0);
    this.SendToServer(req);
  }

  OnCmdBuyRet(msg: PB_SCCmdBuyRet): void {
    const key = [msg.buyType, msg.buyParam1, msg.buyParam2].join("-");
    const order = this.list_type_order.get(key);
    if (!order) {
      // nothing was asked: nothing is paid and the player is told nothing
      LogWxError(
        `OrderCtrl: buy check answer (${msg.isSucc ? "passed" : "refused"}) for order ${key}, which was never made`,
      );
      return;
    }
    this.list_type_order.delete(key);
    if (!msg.isSucc) PublicPopupCtrl.Inst().Center(Language.Shop.OrderError);
    else if (order) this.SendBuyReq(order);
  }

  /** Hands the order to the channel; the price list's pay event goes out now, when the order really leaves. */
  SendBuyReq(order: Order_Data): void {
    const switches = PackageData.Inst().getQueryData()?.param_list?.switch_list;
    const open = switches?.open_chongzhi;
    if (!(open === true || open === 1 || open === "1" || open === "true")) {
      const word = PublicPopupData.Inst().GetWordDesCfg(PAY_CLOSED_WORD).word;
      PublicPopupCtrl.Inst().Center(word ? String(word) : Language.Recharge.noOpen);
      return;
    }
    RechargeData.Inst().SendPayEvent(order);
    ChannelAgent.Inst().Mai({ ...order });
  }

  /**
   * The host's pay-check notice. The old poll asked over an HTTP session this game never has; the goods and
   * records arrive as the server's own messages, so nothing is polled.
   */
  CheckMaiCallBack(_delay = 0): void {}

  // ---- pay buttons ----

  CheckMaiButton(
    key: string,
    button: GObject | undefined,
    text?: string,
    GrayedFun?: () => boolean,
    group?: number,
  ): void {
    if (button) keyOfButton.set(button, key);
    let e = this._btnList.get(key);
    const label = text ?? (button instanceof GTitledComponent ? button.title : "");
    if (e) Object.assign(e, { GrayedFun, btn: button, text: label, group });
    else this._btnList.set(key, (e = { btn: button, time: 0, text: label, GrayedFun, group }));
    if (group !== undefined) {
      let set = this._btnGpList.get(group);
      if (!set) this._btnGpList.set(group, (set = new Set()));
      set.add(key);
    }
    this.show(e);
  }

  private show(e: PayButtonEntry): void {
    if (!e.btn) return;
    if (e.time > 0) {
      e.btn.grayed = true;
      setLabel(e.btn, String(e.time));
    } else {
      setLabel(e.btn, e.text);
      e.btn.grayed = e.GrayedFun ? e.GrayedFun() === true : false;
    }
  }

  /** False while the key cools down; otherwise starts its cooldown (and its group's) and answers true. */
  CheckMaiButtonClick(key: string, wholeGroup = true): boolean {
    const e = this._btnList.get(key);
    if (!e) return true;
    if (e.time > 0) return false;
    e.time = this._btn_djs_time;
    if (e.btn) e.btn.grayed = true;
    if (wholeGroup && e.group !== undefined)
      for (const k of this._btnGpList.get(e.group) ?? []) if (k !== key) this.CheckMaiButtonClick(k, false);
    this.startTimeOut();
    return true;
  }

  CheckButtonState(key: string): boolean {
    const e = this._btnList.get(key);
    return !e || e.time <= 0;
  }

  ClearMaiButton(key: string): void {
    const e = this._btnList.get(key);
    this._btnList.delete(key);
    if (e?.group !== undefined) this._btnGpList.get(e.group)?.delete(key);
  }

  startTimeOut(): void {
    if (this.countdown && Timer.Inst().IsRunning(this.countdown)) return;
    this.countdown = Timer.Inst().AddRunTimer(() => this.tickCooldown(), 1, -1, true);
  }

  private tickCooldown(): void {
    let cooling = false;
    for (const [key, e] of this._btnList) {
      if (e.time <= 0) continue;
      cooling = true;
      e.time--;
      if (e.btn && (e.btn.isDisposed || keyOfButton.get(e.btn) !== key)) e.btn = undefined;
      this.show(e);
    }
    if (!cooling) {
      Timer.Inst().CancelTimer(this.countdown);
      this.countdown = undefined;
    }
  }

  /** The currency sign of the price list's currency, the separator and the shown amount. */
  static PrefixByGold(price: number, separator = ""): string {
    return `${RechargeData.Inst().GetLocalSign()}${separator}${Order_Data.getShowMoney(price)}`;
  }

  static GoldToMoney(price: number): string | number {
    return Order_Data.getShowMoney(price);
  }
}
