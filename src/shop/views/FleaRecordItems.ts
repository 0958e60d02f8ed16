// The trades tab's order items: an order's status on its state's colour, and the order itself with its
// countdown, the parcel's travel bar, its speed-up and its action.
import { Language } from "../../config/lang/Language";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { RewardGetState } from "../../config/enum/CommonEnum";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { Int64ToNumber } from "../../core/utils/Int64";
import { Item } from "../../player/Item";
import { RoleData } from "../../player/RoleData";
import { guidePort } from "../../core/port/GuidePort";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import type { GButton, GLoader, GObject, GProgressBar, GTextField } from "../../uikit";
import { FleaMarketCtrl } from "../FleaMarketCtrl";
import {
  FLEA_STATUS_COLOURS,
  FleaMarketData,
  FleaMarketReqType,
  type FleaOrderEntry,
  type FleaPriceRow,
} from "../flea/FleaMarketData";

const price = (row: FleaPriceRow | undefined) => ({
  item: Number(row?.money_item) || 0,
  num: Number(row?.purchase_price) || 0,
});

/** An order's status: its text on the colour of its state. */
export class FleaStatusItem extends BaseItem {
  override viewNode = { icon: null as GLoader | null, Title: null as GTextField | null };

  Show(text: string, colour: number): void {
    const c = this.getController("color");
    if (c) c.selectedIndex = colour;
    const title = this.viewNode.Title;
    UH.SetText(title, text);
    if (title) {
      title.strokeColor = FLEA_STATUS_COLOURS[colour] ?? FLEA_STATUS_COLOURS[0];
      title.stroke = 2;
    }
  }
}

/**
 * One order of the trades tab: its item, price, state, countdown with the parcel's travel bar, speed-up and
 * action; its requests name its position among the orders.
 */
export class FleaRecordItem extends BaseItem<FleaOrderEntry | undefined> {
  override viewNode = {
    icon: null as GObject | null,
    title: null as GObject | null,
    Status: null as FleaStatusItem | null,
    Timer: null as GObject | null,
    progress: null as GProgressBar | null,
    BtnJiaSu: null as GButton | null,
    LabDes: null as GObject | null,
    LabPrice: null as GObject | null,
    Currency: null as GLoader | null,
    Geted: null as GObject | null,
    Fin: null as GObject | null,
    BtnYellow: null as GButton | null,
  };
  entry: FleaOrderEntry | undefined;
  private countdown: TimerKey | undefined;
  /** The speed-up lesson's targets, on the order of the lesson's furniture. */
  private readonly speedGuide = new GuideUiSlot();
  private readonly getGuide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    this.viewNode.BtnYellow?.onClick(() => this.OnClickAction());
    this.viewNode.BtnJiaSu?.onClick(() => this.OnClickSpeedUp());
  }

  override SetData(data: FleaOrderEntry | undefined, index?: number): void {
    super.SetData(data, index);
    this.entry = data;
    this.StopCountdown();
    const e = this.entry;
    if (!e) return;
    const tab = e.tag ? 1 : 0;
    const d = FleaMarketData.Inst();
    const state = d.GetOrderState(e.data);
    const v = this.viewNode;
    const id = e.data.itemId;
    UH.SetIcon(v.icon, id, ICON_TYPE.ITEM);
    UH.SetText(v.title, Item.GetName(id));
    UH.SetText(v.LabDes, Item.GetDesc(id));
    v.Status?.Show(Language.FleaMarket.Status[tab][state] ?? "", d.StatusColour(tab, state));
    const cost = price(tab === 0 ? d.GetGoodsCfg(id) : d.GetSellGoodsCfg(id));
    UH.SetText(v.LabPrice, String(cost.num));
    if (v.Currency) UH.SetIcon(v.Currency, cost.item, ICON_TYPE.ITEM);
    const c = this.getController("state");
    if (c) c.selectedIndex = state;
    if (v.BtnYellow) {
      v.BtnYellow.visible = state !== RewardGetState.GETED;
      v.BtnYellow.title = Language.FleaMarket.BtnTitle[tab][state] ?? "";
      v.BtnYellow.grayed = tab === 0 && state === RewardGetState.NONE;
    }
    const done = state === RewardGetState.GETED;
    if (v.Geted) v.Geted.visible = done && tab === 0;
    if (v.Fin) v.Fin.visible = done && tab === 1;
    const running = state === RewardGetState.NONE;
    for (const o of [v.Timer, v.progress, v.BtnJiaSu]) if (o) o.visible = running;
    if (running) this.StartCountdown(tab, Int64ToNumber(e.data.timestamp, "timestamp"));
    this.RegisterGuide(id);
  }

  private RegisterGuide(itemId: number): void {
    this.ClearGuide();
    const v = this.viewNode;
    if (itemId <= 0 || guidePort.GetGuideFutniId(GuideUIKey.BtnFleaSpdUp) !== itemId) return;
    if (v.BtnJiaSu) this.speedGuide.Set(GuideUIKey.BtnFleaSpdUp, v.BtnJiaSu);
    if (v.BtnYellow) this.getGuide.Set(GuideUIKey.BtnFleaGet, v.BtnYellow);
  }

  private ClearGuide(): void {
    this.speedGuide.Clear();
    this.getGuide.Clear();
  }

  /** Seconds until the order's time is up; 0 once it is. */
  private Left(): number {
    const e = this.entry;
    if (!e) return 0;
    return Math.max(0, Int64ToNumber(e.data.timestamp, "timestamp") - TimeCtrl.Inst().ServerTime);
  }

  private StartCountdown(tab: number, end: number): void {
    // the bar's length is the parcel's travel time, or what is left when that is longer
    const travel = this.entry ? FleaMarketData.Inst().CheckItemTime(this.entry.data.itemId) : 0;
    const bar = this.viewNode.progress;
    if (bar) bar.max = Math.max(end - TimeCtrl.Inst().ServerTime, travel, 1);
    const tick = () => {
      const left = end - TimeCtrl.Inst().ServerTime;
      if (bar) bar.value = Math.max(0, left);
      if (left > 0) {
        const t = TimeText(left, { type: TimeFormatType.TYPE_TIME_1 });
        return UH.SetText(this.viewNode.Timer, Format(Language.FleaMarket.BagDes[tab], t));
      }
      this.StopCountdown();
      // a speed-up lesson still to play goes on past its wait once the parcel is in
      const step = guidePort.GetGuideStepByParam(GuideUIKey.BtnFleaSpdUp);
      if (step && RoleData.Inst().IsGuideNum(step.step, false))
        guidePort.JumpTo(step.step, Number(step.step_param_3) || 0);
      // the order comes back as arrived with the fresh record
      FleaMarketCtrl.Inst().SendFleaMarketReq(FleaMarketReqType.Info);
    };
    this.countdown = Timer.Inst().AddRunTimer(tick, 1, null, true);
  }

  StopCountdown(): void {
    if (this.countdown !== undefined) Timer.Inst().CancelTimer(this.countdown);
    this.countdown = undefined;
  }

  override dispose(): void {
    this.StopCountdown();
    this.ClearGuide();
    super.dispose();
  }

  /** Speed items shorten an order under way; the server answers with the order's new time. */
  OnClickSpeedUp(): void {
    const e = this.entry;
    const left = this.Left();
    if (!e || left <= 0) return;
    const tab = e.tag ? 1 : 0;
    const [position, slot] = [e.index, e.slot];
    // the island's speed-up popup, opened by its name as every timer's speed-up is; it asks after the slot's
    // own order, as this item may show another one by then
    const param = {
      titleName: Language.FleaMarket.AdRefresh,
      remainTime: left,
      needTime: left,
      clickFunc: (count: number) =>
        FleaMarketCtrl.Inst().SendFleaMarketReq(FleaMarketReqType.ACCLERATE, [tab, position, count]),
      isEnded: () => FleaMarketData.Inst().OrderTimeLeft(e.tag, slot) <= 0,
    };
    ViewManager.Inst().OpenView("BuildSpeedView", param);
  }

  OnClickAction(): void {
    const e = this.entry;
    if (!e) return;
    const ctrl = FleaMarketCtrl.Inst();
    const state = FleaMarketData.Inst().GetOrderState(e.data);
    if (e.tag && state === RewardGetState.GET)
      return ctrl.SendFleaMarketReq(FleaMarketReqType.SELL_FAHUO, [e.index]);
    if (e.tag && state === RewardGetState.NONE) {
      const text = Format(Language.FleaMarket.cancel, Item.GetName(e.data.itemId));
      return PublicPopupCtrl.Inst().DialogTips(text, () =>
        ctrl.SendFleaMarketReq(FleaMarketReqType.CANCEL_ORDER, [e.index]),
      );
    }
    if (!e.tag && state === RewardGetState.GET)
      ctrl.SendFleaMarketReq(FleaMarketReqType.BUY_TAKE_GOODS, [e.index]);
  }
}
