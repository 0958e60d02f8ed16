/*
 * Shows a recharge offer as selectable tiers, each with daily portions to claim, and sells the
 * tiers singly or as one bundle. InitUI loads the tier rows and binds both lists to them; from
 * then on `selected`, an index into `tiers`, decides what the days, price, texts and buttons show.
 * Picking a tab or a change in the offer's ActInfo leads to FlushView, which redraws from
 * FirstRechargeData. Claims go out through FirstRechargeCtrl and purchases through OrderCtrl, and
 * neither click handler updates the screen itself.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import type { CfgShouChong_shouchong } from "../../config/cfg/CfgRows";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { Format, TextHelper } from "../../core/utils/TextHelper";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { EOrderInterface } from "../../platform/report/ReportEvent";
import { ResPath } from "../../ui/res/ResPath";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { type GButton, type GComponent, type GList, type GObject, type GLoader } from "../../uikit";
import { FirstRechargeCtrl } from "../FirstRechargeCtrl";
import { OrderCtrl } from "../OrderCtrl";
import {
  FIRST_RECHARGE_DAYS,
  FirstRechargeData,
  FIRST_RECHARGE_REQ_TYPE,
} from "../firstrecharge/FirstRechargeData";
import { Order_Data, RechargeType } from "../order/OrderData";
import { RewardCell } from "./StageRewardItems";
import { BindRows } from "../../ui/list/BindRows";
import { LoadViewPicture, LoadViewSpine, PlayViewEffect } from "../../ui/helper/LoaderPicture";
import { isRecord } from "../../core/utils/Guards";

/** The screen's place in the offer-screen statistics. */
const ORDER_INTERFACE_SEQ = 3;
/** The bundle's seq in its order. */
const BUNDLE_SEQ = -1;
/**
 * The same key must be used when FlushView registers a buy button and when its click is checked,
 * since it is what ties the two calls to one tier. The bundle gets its own key through BUNDLE_SEQ.
 */
const TierKey = (seq: number) => `${Mod.FirstRecharge.View}_${seq}`;
/**
 * Missing or non-numeric config values become 0, so sums and labels never turn into NaN.
 */
const num = (v: unknown) => Number(v) || 0;
/**
 * The name shows a tenth of the configured price: 60 is written as 6.
 */
const PackName = (price: number) => Format(Language.FirstRecharge.PackName, price / 10);

/**
 * A value that is not an array gives no rewards, while a malformed entry inside one becomes id 0,
 * count 0 and keeps its place in the list.
 */
const refs = (v: unknown) =>
  (Array.isArray(v) ? v : []).map((r: unknown) =>
    isRecord(r) ? { id: num(r.item_id), n: num(r.num) } : { id: 0, n: 0 },
  );

/** One tier's tab: its price and whether a portion waits. */
export class FirstRechargeTypeItem extends BaseItemGB<CfgShouChong_shouchong | undefined> {
  override SetData(row: CfgShouChong_shouchong | undefined, index?: number): void {
    super.SetData(row, index);
    this.title = row ? PackName(num(row.price)) : "";
    // Passing 0 when there is no row resets the dot, so a reused tab does not keep the previous
    // tier's mark.
    RedPoint.redChange(this, row ? FirstRechargeData.Inst().GetRemindSingle(num(row.seq)) : 0);
  }
}

/** One day's portion of the selected tier, marked once claimed. */
export class FirstRechargeRewardItem extends BaseItem<
  { seq: number; day: number; items: { id: number; n: number }[] } | undefined
> {
  override viewNode = {
    Day: null as GObject | null,
    ItemList: null as GList | null,
    Received: null as GObject | null,
  };

  override SetData(
    d: { seq: number; day: number; items: { id: number; n: number }[] } | undefined,
    index?: number,
  ): void {
    super.SetData(d, index);
    // Without data the cell keeps whatever it showed before.
    if (!d) return;
    const v = this.viewNode;
    UH.SetText(v.Day, Format(Language.Common.ThDay, TextHelper.NumToWrord(d.day)));
    BindRows(
      v.ItemList,
      RewardCell,
      d.items.map((item) => ({ item_id: item.id, num: item.n })),
    );
    if (v.Received) v.Received.visible = FirstRechargeData.Inst().IsDayFetched(d.seq, d.day);
  }
}

/** The first-recharge offer: its tiers, each tier's three daily portions, the single and the bundle purchase. */
export class FirstRechargeView extends BaseView {
  declare viewNode: {
    Bg0: GLoader | undefined;
    Bg1: GLoader | undefined;
    Bg2: GLoader | undefined;
    SpineShow0: GComponent | undefined;
    SpineShow1: GComponent | undefined;
    SpineShow2: GComponent | undefined;
    SpineShow3: GComponent | undefined;
    SpineShow4: GComponent | undefined;
    TypeList: GList | undefined;
    RewardList: GList | undefined;
    BtnBuy: GButton | undefined;
    BtnBuyAll: GButton | undefined;
    BtnFetch: GButton | undefined;
    BtnClose: GButton | undefined;
    Desc: GObject | undefined;
    Tip: GObject | undefined;
  };
  tiers: readonly CfgShouChong_shouchong[] = [];
  /**
   * Position in `tiers`, not the tier's seq; Seq makes the translation.
   */
  selected = 0;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("FirstRecharge", "FirstRechargeView");
    this.viewNode = {
      Bg0: undefined,
      Bg1: undefined,
      Bg2: undefined,
      SpineShow0: undefined,
      SpineShow1: undefined,
      SpineShow2: undefined,
      SpineShow3: undefined,
      SpineShow4: undefined,
      TypeList: undefined,
      RewardList: undefined,
      BtnBuy: undefined,
      BtnBuyAll: undefined,
      BtnFetch: undefined,
      BtnClose: undefined,
      Desc: undefined,
      Tip: undefined,
    };
    this.extendsCfg = [
      { ResName: "TypeItem", ExtendsClass: FirstRechargeTypeItem },
      { ResName: "RewardItem", ExtendsClass: FirstRechargeRewardItem },
      { ResName: "DayItem", ExtendsClass: RewardCell },
    ];
  }

  override InitData(): void {
    LoadViewPicture(this, this.viewNode.Bg0, "loader/bg/FirstRechargeBg1");
    ReportMgr.Inst().reporter.track(new EOrderInterface(ORDER_INTERFACE_SEQ));
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    v.BtnBuyAll?.onClick(() => this.OnClickBuyAll());
    v.BtnFetch?.onClick(() => this.OnClickFetch());
  }

  override InitListener(): void {
    // Redraws when the offer's data changes, which is how a completed claim or purchase reaches
    // the screen.
    this.AddSmartDataCare(FirstRechargeData.Inst().ActInfo, () => this.FlushView(), "Flush");
  }

  private get AllPrice(): number {
    return num(FirstRechargeData.Inst().OtherConfig()?.all_price);
  }

  override InitUI(): void {
    const v = this.viewNode;
    // Loaded before the lists are bound and before Seq, the price sum and FlushView read it.
    this.tiers = FirstRechargeData.Inst().Tiers();
    if (v.TypeList) {
      BindRows(v.TypeList, FirstRechargeTypeItem, () => this.tiers, {
        onPick: (_tier, i) => {
          this.selected = i;
          this.FlushView();
        },
      });
      v.TypeList.numItems = this.tiers.length;
      if (this.tiers.length) v.TypeList.selectedIndex = 0;
    }
    if (v.RewardList) BindRows(v.RewardList, FirstRechargeRewardItem, () => this.Days());
    const all = v.BtnBuyAll;
    // The tiers' separate prices added up, shown as the original price beside the bundle price:
    // tiers at 60 and 300 give 360.
    const sum = this.tiers.reduce((s, r) => s + num(r.price), 0);
    UH.SetText(all?.getChild?.("Original"), OrderCtrl.PrefixByGold(sum));
    UH.SetText(all?.getChild?.("Price"), OrderCtrl.PrefixByGold(this.AllPrice));
    UH.SetText(v.Tip, Format(Language.FirstRecharge.Tip, this.AllPrice / 10));
    PlayViewEffect(v.SpineShow3, "78207");
    PlayViewEffect(v.SpineShow4, "78208");
    PlayViewEffect(v.SpineShow0, "78205");
    PlayViewEffect(v.SpineShow1, "78206");
    LoadViewSpine(this, v.SpineShow2, ResPath.SpinePiFuLiBao("HaiLanXianYin"));
    LoadViewPicture(this, v.Bg2, "loader/bg/FirstRechargeBg3", false);
    LoadViewPicture(this, v.Bg1, "loader/bg/FirstRechargeBg2", false);
    this.FlushView();
  }

  /**
   * Falls back to 0 when no tier is selected, for example when the tier list is empty.
   */
  private get Seq(): number {
    return num(this.tiers[this.selected]?.seq);
  }

  /**
   * Builds one entry per day in FIRST_RECHARGE_DAYS, reading the column named after it: day 2
   * takes `reward_item2`. A missing row or column gives a day with no items.
   */
  private Days(): { seq: number; day: number; items: { id: number; n: number }[] }[] {
    const row = this.tiers[this.selected];
    return FIRST_RECHARGE_DAYS.map((day) => ({
      seq: this.Seq,
      day,
      items: refs(row?.[`reward_item${day}`]),
    }));
  }

  FlushView(): void {
    const d = FirstRechargeData.Inst();
    const v = this.viewNode;
    // Runs ahead of the purchase and claim reads below.
    d.UpdateDayMark();
    const seq = this.Seq;
    const bought = d.IsActived(seq);
    const c = this.getController("state");
    // Page 2 means this tier is bought, page 0 that only another tier is, and page 1 that none is.
    // The order matters, because a bought tier would also satisfy IsAnyBuy.
    if (c) c.selectedIndex = bought ? 2 : d.IsAnyBuy() ? 0 : 1;
    if (!bought && v.BtnBuy)
      OrderCtrl.Inst().CheckMaiButton(
        TierKey(seq),
        v.BtnBuy,
        OrderCtrl.PrefixByGold(num(this.tiers[this.selected]?.price)),
      );
    // The bundle button is handled only while nothing has been bought, the same condition under
    // which OnClickBuyAll goes ahead.
    if (!d.IsAnyBuy() && v.BtnBuyAll) OrderCtrl.Inst().CheckMaiButton(TierKey(BUNDLE_SEQ), v.BtnBuyAll);
    UH.SetText(v.Desc, Language.FirstRecharge.Desc[seq] ?? "");
    // An undefined day means nothing can be claimed now; the test is against undefined rather than
    // for truthiness, so a day numbered 0 would still count.
    const can = d.FirstCanFetchDay(seq) !== undefined;
    if (v.BtnFetch) {
      v.BtnFetch.title = can ? Language.FirstRecharge.Fetch : Language.FirstRecharge.Fetched;
      v.BtnFetch.grayed = !can;
    }
    // The lengths are unchanged, but nothing else in this method touches the rows, so the new
    // tier's days and the tabs' red dots depend on these two assignments.
    if (v.RewardList) v.RewardList.numItems = FIRST_RECHARGE_DAYS.length;
    if (v.TypeList) v.TypeList.numItems = this.tiers.length;
  }

  /** One tap claims one day, the first that can be claimed. */
  OnClickFetch(): void {
    // FlushView grays the button without removing its handler, so the gray state is tested here to
    // ignore the tap.
    if (!this.tiers[this.selected] || this.viewNode.BtnFetch?.grayed) return;
    // The day is looked up again at the tap instead of being kept from the last redraw, and
    // nothing is sent if none is left.
    const day = FirstRechargeData.Inst().FirstCanFetchDay(this.Seq);
    if (day !== undefined)
      FirstRechargeCtrl.Inst().SendFirstRechargeReq(FIRST_RECHARGE_REQ_TYPE.FETCH, [this.Seq, day]);
  }

  OnClickBuy(): void {
    const row = this.tiers[this.selected];
    if (!row || FirstRechargeData.Inst().IsActived(this.Seq)) return;
    // A refused click shows the wait message and creates no order.
    if (!OrderCtrl.Inst().CheckMaiButtonClick(TierKey(this.Seq)))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    const price = num(row.price);
    OrderCtrl.generateOrder(
      Order_Data.initOrder(this.Seq, RechargeType.FIRST_RECHARGE, price, price, PackName(price)),
    );
  }

  /** All tiers at the bundle price, only while none is bought singly. */
  OnClickBuyAll(): void {
    if (FirstRechargeData.Inst().IsAnyBuy()) return;
    if (!OrderCtrl.Inst().CheckMaiButtonClick(TierKey(BUNDLE_SEQ)))
      return PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    // The order carries the configured bundle price, not the sum of the tiers. It shares its
    // recharge type with single purchases, so the seq of -1 is what sets it apart.
    const price = this.AllPrice;
    OrderCtrl.generateOrder(
      Order_Data.initOrder(BUNDLE_SEQ, RechargeType.FIRST_RECHARGE, price, price, PackName(price)),
    );
  }
}
BaseView.registView(FirstRechargeView, "FirstRechargeView");
