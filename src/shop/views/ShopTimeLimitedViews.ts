import { ACTIVITY_TYPE } from "../../config/enum/ActivityEnum";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { ActivityData } from "../../player/ActivityData";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { UH } from "../../ui/helper/UH";
import { BaseItem } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { TimeFormatType } from "../../ui/widget/TimeText";
import { GTextField, type GButton, type GComponent, type GList, type GObject } from "../../uikit";
import { OrderCtrl } from "../OrderCtrl";
import { Order_Data } from "../order/OrderData";
import { ShopData, type LimitedGiftEntry } from "../ShopData";
import { FillRewardCell } from "./StageRewardItems";

/** Name outline and description colours by the last character of a pack's list background. */
const PACK_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  "1": ["#B04775", "#984964"],
  "2": ["#51768B", "#587585"],
  "3": ["#D9805D", "#785449"],
  "4": ["#D9805D", "#785449"],
};

/** The outline and description colours of a pack row; a background of another ending takes those of "1". */
export function PackColors(resId1: unknown): readonly [string, string] {
  const s = String(resId1 ?? "");
  return PACK_COLORS[s.slice(-1)] ?? PACK_COLORS["1"]!;
}

/** A list row's pay-button key: the tab's module key, the pack's type and its seq. */
export const TimeLimitedPayKey = (e: LimitedGiftEntry) =>
  `${Mod.Shop.LimitedDuration}-${e.type}-${Number(e.cfg.seq) || 0}`;

const rewards = (v: unknown): { item_id: number; num: number }[] =>
  (Array.isArray(v) ? (v as { item_id?: unknown; num?: unknown }[]) : []).map((r) => ({
    item_id: Number(r?.item_id) || 0,
    num: Number(r?.num) || 0,
  }));

/** One pack of the period: art, rewards, former and current price, and the countdown to the period's end. */
export class TimeLimitedItem extends BaseItem {
  override viewNode = {
    BgSp: null as GObject | null,
    Timer: null as GObject | null,
    NameShow: null as GObject | null,
    Desc: null as GObject | null,
    List: null as GList | null,
    BtnBuy: null as GButton | null,
    LiHui: null as GObject | null,
    SpineShow: null as GObject | null,
  };
  entry: LimitedGiftEntry | undefined;
  items: { item_id: number; num: number }[] = [];

  protected override onItemBuilt(): void {
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
    const list = this.viewNode.List;
    if (list) list.itemRenderer = (i, obj) => FillRewardCell(obj, this.items[i]!, 0);
  }

  override SetData(data: unknown, index?: number): void {
    super.SetData(data, index);
    const e = data as LimitedGiftEntry | undefined;
    this.entry = e;
    if (!e) return;
    const v = this.viewNode;
    const cfg = e.cfg;
    const [outline, desc] = PackColors(cfg.res_id1);
    UH.SetIcon(v.BgSp, String(cfg.res_id1 ?? ""), ICON_TYPE.SHOPGIFT);
    UH.SetIcon(v.LiHui, String(cfg.res_id4 ?? ""), ICON_TYPE.SHOPGIFT);
    this.items = rewards(cfg.item);
    if (v.List) v.List.numItems = this.items.length;
    UH.SetText(v.NameShow, String(cfg.name ?? ""));
    if (v.NameShow instanceof GTextField) v.NameShow.strokeColor = outline;
    UH.SetText(v.Desc, String(cfg.des ?? ""));
    if (v.Desc instanceof GTextField) v.Desc.color = desc;
    UH.SetText(
      (v.BtnBuy as GComponent | null)?.getChild("OriginalCost"),
      OrderCtrl.PrefixByGold(Number(cfg.fake_price) || 0),
    );
    const hasSpine = !!cfg.yulan_res_id;
    if (v.SpineShow) v.SpineShow.visible = hasSpine;
    if (v.LiHui) v.LiHui.visible = !hasSpine;
    const limit = Number(cfg.quota_param) || 0;
    const buyable = e.count < limit;
    if (v.BtnBuy) {
      v.BtnBuy.enabled = buyable;
      OrderCtrl.Inst().CheckMaiButton(
        TimeLimitedPayKey(e),
        v.BtnBuy,
        OrderCtrl.PrefixByGold(Number(cfg.price) || 0),
        () => !buyable,
      );
    }
    this.StartTimer();
  }

  /** Counts down to the period's end; at zero the shop closes, when it is still open. */
  private StartTimer(): void {
    const timer = this.viewNode.Timer instanceof TimeMeter ? this.viewNode.Timer : undefined;
    if (!timer) return;
    timer.CloseCountDownTime();
    const end = ActivityData.Inst().GetEndStampTime(ACTIVITY_TYPE.ShopGiftLimit);
    if (!(end > TimeCtrl.Inst().ServerTime)) return;
    timer.SetCallBack(() => {
      const vm = ViewManager.Inst();
      if (vm.IsOpenByKey(Mod.Shop.View)) vm.CloseViewByKey(Mod.Shop.View);
    });
    timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
  }

  OnClickBuy(): void {
    const e = this.entry;
    if (!e) return;
    if (!OrderCtrl.Inst().CheckMaiButtonClick(TimeLimitedPayKey(e))) {
      PublicPopupCtrl.Inst().Center(Language.Common.payWait);
      return;
    }
    const price = Number(e.cfg.price) || 0;
    OrderCtrl.generateOrder(
      Order_Data.initOrder(
        e.type,
        ACTIVITY_TYPE.ShopGiftLimit,
        price,
        price,
        String(e.cfg.name ?? ""),
        Number(e.cfg.seq) || 0,
      ),
    );
  }
}

/** The period's packs not bought up yet; "Empty" shows when there is none. */
export class ShopTimeLimitedPanel extends BaseItem {
  override viewNode = { ShowList: null as GList | null, Empty: null as GObject | null };
  entries: LimitedGiftEntry[] = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.ShowList;
    if (!list) return;
    list.setVirtual();
    list.itemRenderer = (i, obj) => (obj as TimeLimitedItem).SetData?.(this.entries[i], i);
  }

  Flush(): void {
    this.entries = ShopData.Inst().GetLimitedDurationList();
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.entries.length;
    if (this.viewNode.Empty) this.viewNode.Empty.visible = this.entries.length === 0;
  }
}
