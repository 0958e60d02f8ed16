/*
 * Shows one limited gift pack and sells it: the reward is split into item cells and a diamond
 * amount, the buy button carries the price, and a label counts down to the activity's end.
 * LimitGiftData's row reaches the screen through FlushView, which runs on opening and again on a
 * "FlushInfo" change, so reaching the purchase limit closes the view from there. Buying runs the
 * other way: OnClickBuy reads the row afresh, asks OrderCtrl whether the tap counts and only then
 * generates an order.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import * as T from "../../config/cfg/CfgTables";
import { CommonId } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { ActivityData } from "../../player/ActivityData";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { TimeFormatType, TimeText } from "../../ui/widget/TimeText";
import { type GButton, type GList, type GObject, type GLoader } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { Order_Data } from "../order/OrderData";
import { LimitGiftData } from "../limitgift/LimitGiftData";
import { RewardCell } from "./StageRewardItems";
import { BindRows } from "../../ui/list/BindRows";
import { SectionRows } from "../../config/cfg/CfgSections";
import { LoadViewPicture } from "../../ui/helper/LoaderPicture";
import { ItemCells } from "../ShopCfg";

/**
 * Shared by FlushView, which sets up the buy button, and OnClickBuy, which checks the tap; both
 * calls have to name the same key.
 */
const PAY_KEY = `${Mod.LimitGift.View}-1`;
type Ref = { item_id: number; num: number };
/**
 * Turns raw reward cells into numeric pairs. A missing or unreadable field becomes 0, so {
 * item_id: "5" } gives { item_id: 5, num: 0 }.
 */
const refs = (v: unknown): Ref[] =>
  ItemCells(v).map((r) => ({
    item_id: Number(r?.item_id) || 0,
    num: Number(r?.num) || 0,
  }));

/** The pack's product name: its function's name (the activity table has no name column). */
function ProductName(): string {
  const fun = SectionRows(T.CfgFunOpen, "funopen").find(
    (r) => Number(r.client_id) === Mod.LimitGift.View,
  )?.name;
  // A missing row or a name that is not text puts an empty product name into the order, not
  // undefined.
  return typeof fun === "string" ? fun : "";
}

/** The season's limited gift pack: its items, diamonds, price and the activity's end; it closes once sold out. */
export class LimitGiftView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    ItemList: GList | undefined;
    Reward: GObject | undefined;
    BtnBuy: GButton | undefined;
    BtnClose: GButton | undefined;
    Timer: GObject | undefined;
  };
  items: Ref[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("LimitGift", "LimitGiftView");
    this.extendsCfg = [{ ResName: "GiftCell", ExtendsClass: RewardCell }];
    this.viewNode = {
      Bg: undefined,
      ItemList: undefined,
      Reward: undefined,
      BtnBuy: undefined,
      BtnClose: undefined,
      Timer: undefined,
    };
  }

  override InitData(): void {
    LoadViewPicture(this, this.viewNode.Bg, "loader/bg/LimitGiftBg");
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    const list = this.viewNode.ItemList;
    // The getter reads the field on each call because FlushView replaces the array; a captured
    // array would stay the empty first one.
    BindRows(list, RewardCell, () => this.items);
  }

  override InitListener(): void {
    this.AddSmartDataCare(LimitGiftData.Inst().FlushData, () => this.FlushView(), "FlushInfo");
  }

  override InitUI(): void {
    this.FlushView();
    this.StartCountdown();
  }

  /** Sold out: the activity lists are checked again and the screen closes. */
  FlushView(): void {
    const d = LimitGiftData.Inst();
    const row = d.GetPacCfg();
    if (!row) return;
    // With xg 1, a single purchase ends the view. A missing or unreadable xg counts as 0, and a
    // bought count of 0 already meets that.
    if (d.GetPackBuyNum(Number(row.id) || 0) >= (Number(row.xg) || 0)) {
      ActivityData.Inst().CheckRandOpenData();
      return this.closeView();
    }
    const all = refs(row.reward);
    this.items = all.filter((r) => r.item_id !== CommonId.Diamond);
    // Diamonds get a label of their own instead of a cell: item 7 twice plus 300 diamonds gives
    // one cell and "x300". Without a diamond entry the label reads "x0".
    const diamonds = all.find((r) => r.item_id === CommonId.Diamond)?.num ?? 0;
    // The new items must be in place before this, since the rows are drawn from them.
    if (this.viewNode.ItemList) this.viewNode.ItemList.numItems = this.items.length;
    UH.SetText(this.viewNode.Reward, `x${diamonds}`);
    if (this.viewNode.BtnBuy)
      OrderCtrl.Inst().CheckMaiButton(
        PAY_KEY,
        this.viewNode.BtnBuy,
        OrderCtrl.PrefixByGold(Number(row.pay_price) || 0),
      );
  }

  private StartCountdown(): void {
    const end = ActivityData.Inst().GetEndStampTime(LimitGiftData.Inst().ActivityId);
    const label = this.viewNode.Timer;
    const tick = () => {
      const left = end - TimeCtrl.Inst().ServerTime;
      if (label) label.visible = left > 0;
      if (left > 0)
        UH.SetText(
          label,
          Format(Language.Shop.LimitGiftCountDown, TimeText(left, { type: TimeFormatType.TYPE_TIME_7 })),
        );
    };
    // Run once by hand, so the label is right before the timer's first step.
    tick();
    // An end already past starts no timer; the tick above has then hidden the label.
    if (end > TimeCtrl.Inst().ServerTime) this.addTimerHandle(Timer.Inst().AddRunTimer(tick, 1));
  }

  /** A tap without a pack of the season has no price to order: nothing is sent. */
  OnClickBuy(): void {
    const row = LimitGiftData.Inst().GetPacCfg();
    if (!row) return;
    // A refused tap stops here with the wait message, before an order is built.
    if (!OrderCtrl.Inst().CheckMaiButtonClick(PAY_KEY))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    const price = Number(row.pay_price) || 0;
    OrderCtrl.generateOrder(
      Order_Data.initOrder(0, LimitGiftData.Inst().ActivityId, price, price, ProductName()),
    );
  }
}
BaseView.registView(LimitGiftView, "LimitGiftView");
