/*
 * Runs a sign-in event screen with one row per day, a free and a paid reward in each, a buy button
 * and a countdown. All state is read from SignInBonusData: its FlushInfo signal leads to
 * FlushView, which sets the list count, the signed-day total and the button again. Taps change
 * nothing locally; they send a request or start a purchase, and the screen follows when the data
 * signals. The end time is read once at the opening, and a timer compares it with server time
 * until the event runs out and the view closes.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { PurchaseKind, shopPort } from "../../core/port/ShopPort";
import type { CfgSignBonus_weekly_bonus } from "../../config/cfg/CfgRows";
import { Mod } from "../../config/mod/Mod";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { EOrderInterface } from "../../platform/report/ReportEvent";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer } from "../../core/timer/Timer";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { GComponent, type GButton, type GList, type GObject } from "../../uikit";
import { Format } from "../../core/utils/TextHelper";
import { SignInBonusCtrl } from "../SignInBonusCtrl";
import { ItemRefOf } from "../sign/DailySignData";
import { BonusSignState, SignInBonusData, SignInBonusReqType } from "../sign/SignInBonusData";
import { BindRows } from "../../ui/list/BindRows";

/** The paid row's pay-button key: the event's module key as text. */
const PAY_KEY = String(Mod.SignInBonus.View);
/** The event's place in the offer-screen statistics. */
const ORDER_INTERFACE_SEQ = 5;

/**
 * A tap on a seven-day row: today signs; a missed day is caught up at once, its price shown on the row (the
 * server charges it or refuses).
 */
export function BonusSignDay(row: CfgSignBonus_weekly_bonus): void {
  const ctrl = SignInBonusCtrl.Inst();
  // The state is looked up at the moment of the tap, not taken from what the row last drew. Days
  // that are neither today nor missed send nothing.
  switch (SignInBonusData.Inst().GetSignState(row)) {
    case BonusSignState.Today:
      ctrl.SendSigninReq(SignInBonusReqType.SIGNIN);
      return;
    case BonusSignState.Missed:
      // Catching up names the day, whereas signing today sends no day at all. A row whose day is
      // not a number sends 0.
      ctrl.SendSigninReq(SignInBonusReqType.TYPE_SIGN, [Number(row.day) || 0]);
      return;
    default:
      return;
  }
}

/** One reward cell: the item and its state (0, locked 1, received 2). */
function FillRewardCell(cell: GObject | null, reward: unknown, state: number): void {
  // A cell that is absent or not a component becomes null, and the optional calls below then find
  // no children or controller instead of throwing.
  const com = cell instanceof GComponent ? cell : null;
  const r = ItemRefOf(reward);
  UH.SetIcon(com?.getChild?.("icon"), r.item_id, ICON_TYPE.ITEM);
  UH.SetText(com?.getChild?.("num"), `x${r.num}`);
  const c = com?.getController?.("type");
  if (c) c.selectedIndex = state;
}

/** One day of the event: number, catch-up price, state, free and paid reward. */
export class SignInListItem extends BaseItem<CfgSignBonus_weekly_bonus> {
  override viewNode = {
    day: null as GObject | null,
    costIcon: null as GObject | null,
    costNum: null as GObject | null,
    Reward1: null as GObject | null,
    Reward2: null as GObject | null,
    BtnSign: null as GButton | null,
  };
  /**
   * The row now shown, kept for the tap handler.
   */
  row: CfgSignBonus_weekly_bonus | undefined;

  /**
   * The handler is added when the item is built, not in SetData, so redrawing a row does not add
   * another one. It goes through this.row and therefore acts on the day shown at the time.
   */
  protected override onItemBuilt(): void {
    this.viewNode.BtnSign?.onClick(() => this.OnClickSign());
  }

  override SetData(row: CfgSignBonus_weekly_bonus, index?: number): void {
    super.SetData(row, index);
    this.row = row;
    const d = SignInBonusData.Inst();
    const day = Number(row.day) || 0;
    UH.SetText(this.viewNode.day, Format(Language.Common.ThDay, day));
    const cost = ItemRefOf(row.cost);
    UH.SetIcon(this.viewNode.costIcon, cost.item_id, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.costNum, String(cost.num));
    // The last argument picks the reward column: 1 for the free reward1, 2 for the paid reward2.
    // Both states are looked up by day, so day 3 asks for (3, 1) and (3, 2).
    FillRewardCell(this.viewNode.Reward1, row.reward1, d.GetSigninRewardState(day, 1));
    FillRewardCell(this.viewNode.Reward2, row.reward2, d.GetSigninRewardState(day, 2));
    const c = this.getController("type");
    // Uses the same GetSignState as the tap, so the sign states' numeric values must match the
    // page order of the row's type controller.
    if (c) c.selectedIndex = d.GetSignState(row);
  }

  /**
   * The click sound plays for any tap, even on a day that sends no request.
   */
  OnClickSign(): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (this.row) BonusSignDay(this.row);
  }
}

/** The seven-day sign-in event: its rows, the signed-day count, the paid row's buy button and the countdown. */
export class SignInBonusView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnClose: GButton | undefined;
    BtnBuy: GButton | undefined;
    Day: GObject | undefined;
    Time: GObject | undefined;
  };
  /**
   * Filled once in InitUI; later flushes reuse the same rows and look up their states anew.
   */
  rows: readonly CfgSignBonus_weekly_bonus[] = [];
  /**
   * The event's end on the same clock and in the same unit as TimeCtrl's ServerTime, from which it
   * is subtracted.
   */
  private endTime = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "SignInBonus",
      ViewName: "SignInBonusView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      List: undefined,
      BtnClose: undefined,
      BtnBuy: undefined,
      Day: undefined,
      Time: undefined,
    };
    this.extendsCfg = [{ ResName: "SignInListItem", ExtendsClass: SignInListItem }];
  }

  override InitListener(): void {
    this.AddSmartDataCare(SignInBonusData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const list = this.viewNode.List;
    // Binding before the rows are assigned works because the list reads them through the function.
    // The assignment must still come before FlushView, which takes the list count from
    // rows.length; the other way round the list would open with 0 rows.
    if (list) BindRows(list, SignInListItem, () => this.rows);
    this.rows = SignInBonusData.Inst().SignBonusCfgWeekly;
    this.FlushView();
    this.StartCountDown();
    ReportMgr.Inst().reporter.track(new EOrderInterface(ORDER_INTERFACE_SEQ));
    const buy = this.viewNode.BtnBuy;
    if (buy) {
      // The button check and the purchase in OnClickBuy share PAY_KEY and Price(), so the amount
      // given to the button is the amount charged. Change them together.
      shopPort.CheckPayButton(PAY_KEY, buy, this.Price());
      buy.onClick(() => this.OnClickBuy());
    }
  }

  /**
   * Gives 0 when the configuration row is absent or its price is not a number.
   */
  private Price(): number {
    return Number(SignInBonusData.Inst().SignBonusCfgOther?.price) || 0;
  }

  /** The paid row: the server reports it bought with a new record, which hides the button. */
  OnClickBuy(): void {
    const price = this.Price();
    // Nothing on the screen changes here. The button disappears when FlushView next runs and finds
    // IsPay set.
    shopPort.BuyOffer({
      key: PAY_KEY,
      seq: 0,
      type: PurchaseKind.SignIn,
      price,
      currencyAmount: price,
      name: "",
    });
  }

  /**
   * Runs at the opening and again on every FlushInfo signal, so it must stay repeatable: it sets
   * values and adds no handlers.
   */
  FlushView(): void {
    const d = SignInBonusData.Inst();
    if (this.viewNode.List) this.viewNode.List.numItems = this.rows.length;
    UH.SetText(this.viewNode.Day, String(d.SignedCount()));
    if (this.viewNode.BtnBuy) this.viewNode.BtnBuy.visible = !d.IsPay;
  }

  /** Set once at the opening; at the end the event is over: ask for the record and close. */
  private StartCountDown(): void {
    this.endTime = SignInBonusData.Inst().GetEndTime();
    const label = this.viewNode.Time;
    const tick = () => {
      // With an end of 1000 and a server time of 940, left is 60 and the label shows it. At 1000
      // left is 0, so the label is hidden, the record is requested and the view closes. An event
      // already over at the opening closes on the first tick.
      const left = this.endTime - TimeCtrl.Inst().ServerTime;
      if (label) label.visible = left > 0;
      if (left > 0) {
        UH.SetText(label, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 }));
        return;
      }
      SignInBonusCtrl.Inst().SendSigninReq(SignInBonusReqType.INFO);
      this.closeView();
    };
    // The timer is handed to the view through addTimerHandle, and no key is kept here. The tick
    // does not cancel itself, so it relies on the view's closing to end it; otherwise it would
    // send the INFO request again each second.
    this.addTimerHandle(Timer.Inst().AddRunTimer(tick, 1));
  }
}
BaseView.registView(SignInBonusView, "SignInBonusView");
