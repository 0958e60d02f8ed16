// The puzzle shop: its offers against their price items, each within its purchase limit, which resets daily,
// weekly, monthly or never; a purchase goes through the quantity popup.
import { isRecord } from "../../../core/utils/Guards";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { Format } from "../../../core/utils/TextHelper";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import type { CostItem } from "../../../player/views/CostItem";
import { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { TimeMeter } from "../../../player/views/widget/TimeMeter";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewManager } from "../../../ui/view/ViewManager";
import { TimeFormatType } from "../../../ui/widget/TimeText";
import { type GButton, type GList, type GLoader, type GObject } from "../../../uikit";
import { MINI_GAME_REQ_TYPE } from "../../common/MiniGameData";
import { MiniGameCtrl } from "../../common/MiniGameCtrl";
import type { CfgXiaoYouXi_pintu_shop } from "../../../config/cfg/CfgRows";
import { PuzzleData } from "../PuzzleData";
import type { ItemBuyParam } from "./PuzzleShopBuyView";
import { PuzzleViewCfg, SHOP_CURRENCY } from "./PuzzleViewKit";
import { BindRows } from "../../../ui/list/BindRows";

const num = (v: unknown) => Number(v) || 0;
/** The unlimited offers' cap on one purchase. */
const UNLIMITED_MAX = 99;
/** Limit kinds of the shop rows. */
export const enum ShopLimit {
  None = 0,
  Forever = 1,
  Monthly = 2,
  Weekly = 3,
  Daily = 4,
}
/** The quota type of the day clock each resetting limit counts down to. */
const QUOTA_OF_LIMIT: Readonly<Record<number, number>> = {
  [ShopLimit.Monthly]: 3,
  [ShopLimit.Weekly]: 2,
  [ShopLimit.Daily]: 1,
};

type Ref = { item_id?: unknown; num?: unknown } | undefined;
/** A table cell holding one item reference, as a record; none else. */
const ref = (v: unknown): Ref => (isRecord(v) ? v : undefined);

/** When the limit of a row resets (server seconds), 0 for limits that never do. */
export function ShopResetTime(limit: number): number {
  const quota = QUOTA_OF_LIMIT[limit];
  return quota ? TimeCtrl.Inst().getQuotaTypeTime(quota) : 0;
}

/** One offer: what it gives, its price, its limit with the count bought, the reset countdown, sold out. */
export class PuzzleShopItem extends BaseItemGB<CfgXiaoYouXi_pintu_shop> {
  override viewNode = {
    Timer: null as GObject | null,
    Icon: null as GLoader | null,
    CostItem: null as CostItem | null,
    GpTimer: null as GObject | null,
    Limit: null as GObject | null,
    GpMask: null as GObject | null,
  };
  get Row(): CfgXiaoYouXi_pintu_shop | undefined {
    return this._data ?? undefined;
  }
  get Bought(): number {
    return PuzzleData.Inst().GetPuzzleBuyCount(num(this.Row?.id));
  }

  override SetData(data: CfgXiaoYouXi_pintu_shop, index?: number): void {
    super.SetData(data, index);
    const row = this.Row;
    if (!row) return;
    const v = this.viewNode;
    const reward = ref(row.reward_item);
    const price = ref(row.xs);
    const limit = num(row.limit);
    const bought = this.Bought;
    UH.SetIcon(v.Icon, Item.GetIconId(num(reward?.item_id)), ICON_TYPE.ITEM);
    UH.SetText(v.Limit, Format(Language.Common.QuotaType2[limit] ?? "", bought, num(row.num)));
    v.CostItem?.SetData({
      item_id: num(price?.item_id),
      num: num(price?.num),
      outLine: "#b85a4a_3",
      iconSize: 50,
    });
    if (v.Limit) v.Limit.visible = limit >= ShopLimit.Forever;
    if (v.GpTimer) v.GpTimer.visible = limit >= ShopLimit.Monthly;
    if (v.GpMask) v.GpMask.visible = limit !== ShopLimit.None && bought >= num(row.num);
    this.FlushTimer();
  }

  /** Counts down to the limit's reset; at its end the next reset is counted to. */
  FlushTimer(): void {
    const timer = this.viewNode.Timer;
    const end = ShopResetTime(num(this.Row?.limit));
    const shown = end > TimeCtrl.Inst().ServerTime;
    if (timer) timer.visible = shown;
    if (!(timer instanceof TimeMeter)) return;
    if (!shown) return timer.CloseCountDownTime();
    timer.SetCallBack(() => this.FlushTimer());
    timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
  }

  /** Opens the purchase popup, unless the offer is at its limit. */
  OnClick(): void {
    const row = this.Row;
    if (!row) return;
    const bought = this.Bought;
    const limit = num(row.limit);
    // an unlimited row's count is no cap
    if (limit !== ShopLimit.None && num(row.num) <= bought) return;
    const reward = ref(row.reward_item);
    const price = ref(row.xs);
    const id = num(row.id);
    const param: ItemBuyParam = {
      itemId: num(reward?.item_id),
      priceItem: num(price?.item_id),
      priceNum: num(price?.num),
      maxNum: limit === ShopLimit.None ? UNLIMITED_MAX : num(row.num) - bought,
      BuyFun: (count) => MiniGameCtrl.Inst().SendMiniGameReq(MINI_GAME_REQ_TYPE.PUZZLE_SHOP, [id, count]),
    };
    ViewManager.Inst().OpenView("PuzzleShopBuyView", param);
  }
}

export class PuzzleShopView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    ShowList: GList | undefined;
    BtnClose: GButton | undefined;
    CurrencyShow0: GObject | undefined;
  };
  rows: CfgXiaoYouXi_pintu_shop[] = [];

  constructor() {
    super();
    this.viewRegcfg = PuzzleViewCfg("PuzzleShopView");
    this.viewNode = { Bg: undefined, ShowList: undefined, BtnClose: undefined, CurrencyShow0: undefined };
    this.extendsCfg = [{ ResName: "ShopItem", ExtendsClass: PuzzleShopItem }];
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    if (v.CurrencyShow0 instanceof CurrencyShow) {
      v.CurrencyShow0.SetCurrency(SHOP_CURRENCY);
      v.CurrencyShow0.SetIconScale(0.6);
    }
    const list = v.ShowList;
    if (list) {
      BindRows(list, PuzzleShopItem, () => this.rows, { onPick: (_row, _i, item) => item.OnClick() });
    }
    this.AddSmartDataCare(PuzzleData.Inst().FlushData, () => this.Flush(), "FlushInfo");
    this.Flush();
  }

  Flush(): void {
    this.rows = PuzzleData.Inst().GetPuzzleShop();
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.rows.length;
  }
}
BaseView.registView(PuzzleShopView, "PuzzleShopView");
