/*
 * Runs the screen that sells two privilege cards and lets their owner claim rewards. InitUI sets
 * up each card once from config, then flushes it; later changes to the privilege data call
 * FlushView, which redraws both cards from current state. Claims go out as requests through
 * PrivilegeCtrl and purchases as orders through OrderCtrl, and neither click handler redraws
 * anything itself. Setup must run before Flush, because a card without config ignores the flush. A
 * card on its last day owns a repeating timer, which the view stops on closing.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { Mod } from "../../config/mod/Mod";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { TimeHelper } from "../../core/time/TimeHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { Item } from "../../player/Item";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { EOrderInterface } from "../../platform/report/ReportEvent";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { type GButton, GComponent, type GList, type GLoader, type GObject, GTextField } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { PrivilegeCtrl } from "../PrivilegeCtrl";
import { Order_Data, RechargeType } from "../order/OrderData";

import "./PrivilegeCardInfoView";
import type { CfgPrivilegeCard_card } from "../../config/cfg/CfgRows";
import { PrivilegeCardType, PrivilegeData } from "../privilege/PrivilegeData";
import { RewardCell } from "./StageRewardItems";
import { BindRows } from "../../ui/list/BindRows";
import { LoadLoaderPicture, LoadViewPicture, PlayViewEffect } from "../../ui/helper/LoaderPicture";
import { ItemCells } from "../ShopCfg";

/** The card requests of `PB_CSPrivilegeCardReq`. */
export enum PRIVILEGE_CARD_REQ_TYPE {
  /**
   * The numbers are passed on as the request's type, so they must keep matching what the server
   * expects; reordering the members is safe just as long as each keeps its value.
   */
  GET_INFO = 0,
  GET_REWARD = 1,
  AD_DAY_REWARD = 2,
  AD_LEVEL_REWARD = 3,
  Monthly_Furniture = 4,
}

/** A card's pay-button key: the card screen's module key and the card kind. */
export const CardPayKey = (kind: number) => `${Mod.PrivilegeCard.View}-${kind}`;
/** The card screen's place in the offer-screen statistics. */
const ORDER_INTERFACE_SEQ = 4;
/**
 * Seconds in a day; the timestamps here are in seconds too.
 */
const DAY = 86400;

/**
 * Turns a config reward cell into plain id and count pairs, with 0 for a part that is missing or
 * not a number.
 */
const refs = (v: unknown): { item_id: number; num: number }[] =>
  ItemCells(v).map((r) => ({
    item_id: Number(r?.item_id) || 0,
    num: Number(r?.num) || 0,
  }));

/**
 * Shows one reward in a fixed cell, or hides the cell when there is no reward for it, as when a
 * card's total has a single entry.
 */
function FillItem(cell: GObject | null | undefined, r: { item_id: number; num: number } | undefined): void {
  const com = cell instanceof GComponent ? cell : undefined;
  if (com) com.visible = !!r;
  if (!r) return;
  UH.SetIcon(com?.getChild?.("icon"), r.item_id, ICON_TYPE.ITEM);
  UH.SetText(com?.getChild?.("num"), `x${r.num}`);
}

/** Whole UTC+8 calendar days from today to the card's end day. */
export function CardDaysLeft(end: number, now: number): number {
  const t = TimeCtrl.Inst();
  // Both times are cut to their day's start first, so the hours don't matter: at 23:00 on Monday,
  // a card ending at 01:00 on Wednesday gives 2, though just 26 hours remain. An end later today
  // gives 0, which makes FlushTime switch to the countdown.
  return Math.ceil((t.GetTimeDayStart(end) - t.GetTimeDayStart(now)) / DAY);
}

/** The advanced card's furniture of the month, named by its month: claimed, claimable, or only shown. */
export class PrivilegeFurnitureItem extends BaseItem<{ kind: number; running: boolean }> {
  override viewNode = { icon: null as GLoader | null, WenZi: null as GLoader | null };
  cardKind = PrivilegeCardType.NormalCard;
  running = false;

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnClick());
  }

  override SetData(d: { kind: number; running: boolean }, index?: number): void {
    super.SetData(d, index);
    this.cardKind = d.kind;
    this.running = d.running;
    // Both card layouts may hold this item, but it shows for the advanced card alone; the rest of
    // the method is skipped for the normal one.
    this.visible = d.kind === PrivilegeCardType.AdvancedCard;
    if (!this.visible) return;
    const pd = PrivilegeData.Inst();
    UH.SetIcon(this.viewNode.icon, this.FurnitureId(), ICON_TYPE.ITEM);
    // the month the period starts in, on the device's calendar
    const start = Number(pd.GetPrivilegeCardTimestampCfg()?.time_stamp_start) || 0;
    // The month picks the title picture by its number, so a period starting in March uses the
    // sprite ending in 3.
    const month = TimeHelper.FormatUnixTimeDate(start).month;
    if (this.viewNode.WenZi) this.viewNode.WenZi.visible = month > 0;
    if (month > 0) UH.SpriteName(this.viewNode.WenZi, "PrivilegeCard", "_LocWenZi" + month);
    const c = this.getController("reward");
    // Page 0 is for a card that isn't running, 1 for furniture ready to claim and 2 for furniture
    // already claimed.
    if (c) c.selectedIndex = !d.running ? 0 : pd.IsCardMonthlyFetch(d.kind) ? 2 : 1;
  }

  private FurnitureId(): number {
    // The period's config holds a list of items, of which the first is the furniture; 0 means
    // there is none.
    return refs(PrivilegeData.Inst().GetPrivilegeCardTimestampCfg()?.item)[0]?.item_id ?? 0;
  }

  OnClick(): void {
    const pd = PrivilegeData.Inst();
    // The state is read again at the click instead of trusting the last drawn page. An active card
    // with an unclaimed piece sends the claim; in the other cases the click opens the item's info.
    if (pd.GetPrivilegeCardActivate(this.cardKind) && !pd.IsCardMonthlyFetch(this.cardKind)) {
      PrivilegeCtrl.Inst().SendPrivilegeCardReq(PRIVILEGE_CARD_REQ_TYPE.Monthly_Furniture, this.cardKind);
      return;
    }
    const id = this.FurnitureId();
    if (id) Item.OnItemInfo(id);
  }
}

/** The outline of a card's days-left label. */
const TIMER_OUTLINE = "#86541A";

/** One card: its daily rewards, the total over its days, its buy or claim button and the days left. */
export class PrivilegeCard extends BaseItem {
  override viewNode = {
    Bg: null as GLoader | null,
    SpineShow: null as GComponent | null,
    Total: null as GObject | null,
    CostItem1: null as GObject | null,
    CostItem2: null as GObject | null,
    ItemList1: null as GList | null,
    ItemList2: null as GList | null,
    BtnReward: null as GButton | null,
    BtnBuy: null as GButton | null,
    BtnPrivilege: null as GButton | null,
    Timer: null as GObject | null,
    BtnFurniture: null as PrivilegeFurnitureItem | null,
  };
  /**
   * Set by Setup and read by the click handlers when they run, so handlers wired once in
   * onItemBuilt act on the right card.
   */
  cardKind = PrivilegeCardType.NormalCard;
  cfg: CfgPrivilegeCard_card | undefined;
  private daily: { item_id: number; num: number }[] = [];
  private second: { item_id: number; num: number }[] = [];
  /**
   * The last-day timer, undefined while none is running.
   */
  private countdown: TimerKey | undefined;

  protected override onItemBuilt(): void {
    this.viewNode.BtnReward?.onClick(() => this.OnClickReward());
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
    this.viewNode.BtnPrivilege?.onClick(() =>
      ViewManager.Inst().OpenView("PrivilegeCardInfoView", { type: this.cardKind }),
    );
  }

  /** Sets the card up for a kind; a kind the table lacks hides the card. */
  Setup(kind: PrivilegeCardType): void {
    this.cardKind = kind;
    this.cfg = PrivilegeData.Inst().GetPrivilegeCardCfg(kind);
    this.visible = !!this.cfg;
    if (!this.cfg) return;
    const v = this.viewNode;
    LoadLoaderPicture(v.Bg, "loader/bg/PrivilegeCard_" + kind);
    PlayViewEffect(v.SpineShow, kind === PrivilegeCardType.NormalCard ? "1300022" : "1300023");
    if (v.Timer instanceof GTextField) {
      v.Timer.strokeColor = TIMER_OUTLINE;
      v.Timer.stroke = 3;
    }
    this.daily = refs(this.cfg.reward1);
    this.second = refs(this.cfg.reward0);
    if (v.ItemList1) {
      BindRows(v.ItemList1, RewardCell, this.daily);
    }
    if (v.ItemList2) {
      BindRows(v.ItemList2, RewardCell, this.second);
    }
    // The total's caption names the card's duration, and the two cells below it hold the first two
    // entries of the total reward.
    UH.SetText(v.Total, Format(Language.PrivilegeCard.Total, Number(this.cfg.duration) || 0));
    const total = PrivilegeData.Inst().GetPrivilegeCardTotalReward(this.cfg);
    FillItem(v.CostItem1, total[0]);
    FillItem(v.CostItem2, total[1]);
    if (v.BtnBuy)
      OrderCtrl.Inst().CheckMaiButton(CardPayKey(kind), v.BtnBuy, OrderCtrl.PrefixByGold(this.Price()));
  }

  private Price(): number {
    return Number(this.cfg?.price) || 0;
  }

  Flush(): void {
    // A card that Setup hid for lack of config has nothing to refresh.
    if (!this.cfg) return;
    const pd = PrivilegeData.Inst();
    // Remaining time decides the whole card: while it is above 0 the claim button replaces the buy
    // button, so the two are not shown together.
    const running = pd.GetPrivilegeCardTime(this.cardKind) > 0;
    const v = this.viewNode;
    if (v.BtnReward) {
      v.BtnReward.visible = running;
      // The claim button stays visible after the reward is taken but can't be pressed.
      v.BtnReward.enabled = !pd.IsCardFetch(this.cardKind);
    }
    if (v.BtnBuy) v.BtnBuy.visible = !running;
    const c = this.getController("state");
    if (c) c.selectedIndex = running ? 1 : 0;
    v.BtnFurniture?.SetData({ kind: this.cardKind, running });
    this.FlushTime(running);
  }

  /** On the last day a countdown to the end (then a refresh), before it the whole days left. */
  private FlushTime(running: boolean): void {
    // Each flush starts by dropping the old timer; otherwise repeated data changes would leave
    // several timers writing to the same label.
    this.StopCountdown();
    const label = this.viewNode.Timer;
    if (label) label.visible = running;
    if (!running) return;
    const end = PrivilegeData.Inst().GetPrivilegeCardEndTime(this.cardKind);
    // Server time is used so that the label doesn't depend on the device's clock.
    const days = CardDaysLeft(end, TimeCtrl.Inst().ServerTime);
    if (days > 0) {
      UH.SetText(label, Format(Language.PrivilegeCard.Days, days));
      return;
    }
    const tick = () => {
      const left = end - TimeCtrl.Inst().ServerTime;
      if (left > 0) return UH.SetText(label, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 }));
      // At the end the full Flush runs rather than a label update, since the buttons and the
      // furniture change too; its FlushTime also cancels this timer.
      this.Flush();
    };
    this.countdown = Timer.Inst().AddRunTimer(tick, 1);
  }

  StopCountdown(): void {
    if (this.countdown !== undefined) Timer.Inst().CancelTimer(this.countdown);
    // Clearing the key makes a second call harmless, as when the view closes after the countdown
    // was already stopped.
    this.countdown = undefined;
  }

  OnClickReward(): void {
    PrivilegeCtrl.Inst().SendPrivilegeCardReq(PRIVILEGE_CARD_REQ_TYPE.GET_REWARD, this.cardKind);
  }

  /** The server confirms a purchase with the card's record and its new end. */
  OnClickBuy(): void {
    if (!this.cfg) return;
    // A purchase still pending under this card's key shows the wait message and creates no second
    // order.
    if (!OrderCtrl.Inst().CheckMaiButtonClick(CardPayKey(this.cardKind))) {
      PublicPopupCtrl.Inst().Center(Language.Common.payWait);
      return;
    }
    const price = this.Price();
    // The order identifies the card by its config seq, not by the card kind used for the pay key.
    const seq = Number(this.cfg.seq) || 0;
    OrderCtrl.generateOrder(
      Order_Data.initOrder(
        seq,
        RechargeType.BUY_TYPE_PRIVILEGE_CARD,
        price,
        price,
        Language.PrivilegeCard.Name,
      ),
    );
  }
}

/** The two privilege cards, the normal and the advanced one. */
export class PrivilegeCardView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    SpineShow: GComponent | undefined;
    BtnClose: GButton | undefined;
    Card1: PrivilegeCard | undefined;
    Card2: PrivilegeCard | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PrivilegeCard",
      ViewName: "PrivilegeCardView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      Bg: undefined,
      SpineShow: undefined,
      BtnClose: undefined,
      Card1: undefined,
      Card2: undefined,
    };
    this.extendsCfg = [
      { ResName: "CardItem1", ExtendsClass: PrivilegeCard },
      { ResName: "CardItem2", ExtendsClass: PrivilegeCard },
      { ResName: "FurnitureItem", ExtendsClass: PrivilegeFurnitureItem },
      { ResName: "RewardCell", ExtendsClass: RewardCell },
    ];
  }

  override InitData(): void {
    const v = this.viewNode;
    if (v.SpineShow) ViewManager.Inst().FitSize(v.SpineShow, false);
    LoadViewPicture(this, v.Bg, "loader/bg/PrivilegeCardBg");
    ReportMgr.Inst().reporter.track(new EOrderInterface(ORDER_INTERFACE_SEQ));
  }

  override InitListener(): void {
    // Binds the redraw to the privilege data, which is how a finished claim or purchase reaches
    // the cards.
    this.AddSmartDataCare(PrivilegeData.Inst().FlushData, () => this.FlushView(), "FlushCardInfo");
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    PlayViewEffect(this.viewNode.SpineShow, "1300021");
    // Both cards are set up before the first FlushView, which needs their kind and config.
    this.viewNode.Card1?.Setup(PrivilegeCardType.NormalCard);
    this.viewNode.Card2?.Setup(PrivilegeCardType.AdvancedCard);
    this.FlushView();
  }

  FlushView(): void {
    this.viewNode.Card1?.Flush();
    this.viewNode.Card2?.Flush();
  }

  override CloseCallBack(): void {
    // The timers belong to the cards, not to the view, so they have to be cancelled here or they
    // would go on ticking against a closed screen.
    this.viewNode.Card1?.StopCountdown();
    this.viewNode.Card2?.StopCountdown();
  }
}
BaseView.registView(PrivilegeCardView, "PrivilegeCardView");
