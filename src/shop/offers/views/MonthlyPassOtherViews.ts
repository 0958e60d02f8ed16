/*
 * Three popups of the monthly pass are built here: one to buy the paid tracks, one to preview what
 * they hold, and one to show and claim a track's loop box. They share the popup settings, the wait
 * for a background picture and the reward lists, whose cells open the item info on a tap. State
 * stays in MonthlyPassData; the purchase and loop-box screens watch its InfoRef and redraw, while
 * the preview fills its lists once. Purchases leave through OrderCtrl and claims through
 * MonthlyPassCtrl. The screens are registered by name, and MonthlyPassView opens them by that name
 * without importing this module, which itself imports SetPassIcon from there.
 */
import { AudioTag } from "../../../boot/audio/AudioTag";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { EGLoader } from "../../../ui/res/EGLoader";
import { ViewWaitFor } from "../../../ui/helper/LoaderPicture";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import type { GButton, GList, GLoader, GObject } from "../../../uikit";
import { OrderCtrl } from "../../OrderCtrl";
import { Order_Data } from "../../order/OrderData";
import { MonthlyPassCtrl } from "../MonthlyPassCtrl";
import { MonthlyPassData } from "../MonthlyPassData";
import { ItemRefs, PassBaseType, type PassItemRef } from "../PassBaseConfig";
import { SetPassIcon } from "./MonthlyPassView";
import { BindRows } from "../../../ui/list/BindRows";

/** A track's pay-button key: the reward tab's module key and the track. */
export const PassPayKey = (track: PassBaseType) => `${Mod.MonthlyPass.Pass}-${track}`;

const PopupSettings = (pack: string, name: string) => ({
  UIPackName: pack,
  ViewName: name,
  LayerType: ViewLayer.Normal,
  ViewMask: ViewMask.BgBlockClose,
  ShowAnim: true,
  OpenAudio: AudioTag.TanChuJieMian,
  CloseAudio: AudioTag.TongYongClick,
});

/** A reward of the purchase and preview screens: icon and number; a tap shows the item. */
export class MonthlyPassRewardItem extends BaseItem<PassItemRef | undefined> {
  override viewNode = { Icon: null as GObject | null, Num: null as GObject | null };
  ref: PassItemRef | undefined;

  protected override onItemBuilt(): void {
    // The handler is attached once and reads ref at the moment of the tap, so a cell reused for
    // another row opens the item it shows now. A cell without data does nothing.
    this.onClick(() => this.ref && PublicPopupCtrl.Inst().OpenItemInfo(this.ref.item_id));
  }

  override SetData(data: PassItemRef | undefined, index?: number): void {
    super.SetData(data, index);
    this.ref = data;
    if (!this.ref) return;
    UH.SetIcon(this.viewNode.Icon, this.ref.item_id, Item.GetIconType(this.ref.item_id));
    UH.SetText(this.viewNode.Num, this.ref.num);
  }
}

function FillRewards(list: GList | undefined, refs: PassItemRef[]): void {
  if (!list) return;
  // Refreshes call this again on the same list, so the switch to virtual is made only the first
  // time.
  if (!list.isVirtual) list.setVirtual();
  // The rows are bound anew on each call because the closure holds this call's refs. It must come
  // before numItems is set, so that cells drawn for the new count find the new rewards.
  BindRows(list, MonthlyPassRewardItem, () => refs);
  list.numItems = refs.length;
}

/** Loads a background picture before the screen shows. */
function WaitBg(view: BaseView, bg: GLoader | undefined, path: string): void {
  // Without a loader the wait is never registered, so the screen is not held for a picture it
  // cannot show.
  if (!bg) return;
  // the icon loader answers only a picture that came: one that never comes holds the screen only so long
  const done = ViewWaitFor(view, path);
  if (bg instanceof EGLoader) bg.SetIcon(path, done);
  else {
    // A plain loader is given no callback here, so the wait is ended as soon as the url is set.
    bg.url = path;
    done();
  }
}

const GIFT_BG = "loader/bg/MonthlyPassGiftBg";

/** The purchase screen: the advanced track and the special purchase with its luxury gift. */
export class MonthlyPassActiveView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    XuanChuan: GObject | undefined;
    BtnClose: GButton | undefined;
    Desc1: GObject | undefined;
    Desc2: GObject | undefined;
    ItemList1: GList | undefined;
    ItemList2: GList | undefined;
    ButtonBuy1: GButton | undefined;
    ButtonBuy2: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupSettings("MonthlyPassOther", "MonthlyPassActiveView");
    this.viewNode = {
      Bg: undefined,
      XuanChuan: undefined,
      BtnClose: undefined,
      Desc1: undefined,
      Desc2: undefined,
      ItemList1: undefined,
      ItemList2: undefined,
      ButtonBuy1: undefined,
      ButtonBuy2: undefined,
    };
    this.extendsCfg = [{ ResName: "MonthlyPassRewardItem", ExtendsClass: MonthlyPassRewardItem }];
  }

  override DoOpenWaitHandle(): void {
    WaitBg(this, this.viewNode.Bg, GIFT_BG);
  }

  override InitUI(): void {
    const v = this.viewNode;
    SetPassIcon(v.XuanChuan, "xuanchuan2");
    v.BtnClose?.onClick(() => this.closeView());
    v.ButtonBuy1?.onClick(() => this.OnClickBuy(PassBaseType.Advanced));
    v.ButtonBuy2?.onClick(() => this.OnClickBuy(PassBaseType.Special));
    // A change of InfoRef, such as the one after a purchase, redraws texts, rewards and both
    // buttons while the screen is open.
    this.AddSmartDataCare(MonthlyPassData.Inst().ResultData, () => this.Flush(), "InfoRef");
    this.Flush();
  }

  Flush(): void {
    const d = MonthlyPassData.Inst();
    const v = this.viewNode;
    const cfg = d.GetTimeStampCfg();
    const advanced = d.GetIsActive(PassBaseType.Advanced);
    UH.SetText(v.Desc1, String(cfg?.word_2 ?? ""));
    // Once the advanced track is owned, the special offer is described by word_4 instead of
    // word_3.
    UH.SetText(v.Desc2, String((advanced ? cfg?.word_4 : cfg?.word_3) ?? ""));
    const firstPaid = ItemRefs(d.GetPassList()[0]?.paid_item);
    const luxury = ItemRefs(cfg?.luxury_gift);
    FillRewards(v.ItemList1, firstPaid);
    // Special includes the advanced track, so its list shows both parts until advanced is owned.
    // With 2 paid items and 1 luxury item it shows 3 rewards before that purchase and 1 after it.
    FillRewards(v.ItemList2, advanced ? luxury : [...firstPaid, ...luxury]);
    this.FlushButton(v.ButtonBuy1, PassBaseType.Advanced);
    this.FlushButton(v.ButtonBuy2, PassBaseType.Special);
  }

  /**
   * Draws one buy button: greyed with the bought text when the track is active, otherwise handed
   * to OrderCtrl with its price label. The key from PassPayKey must be the one OnClickBuy checks,
   * or the cooldown and the button would part ways.
   */
  private FlushButton(btn: GButton | undefined, track: PassBaseType): void {
    if (!btn) return;
    const d = MonthlyPassData.Inst();
    const key = PassPayKey(track);
    if (d.GetIsActive(track)) {
      // The button is released from OrderCtrl before the bought look is set, so that its pay state
      // does not go on governing a button that is no longer for sale.
      OrderCtrl.Inst().ClearMaiButton(key);
      btn.grayed = true;
      btn.title = Language.MonthlyPass.Bought;
      return;
    }
    OrderCtrl.Inst().CheckMaiButton(key, btn, OrderCtrl.PrefixByGold(d.GetPaidPriceType(track)));
  }

  /** Either track's cooldown refuses both, since buying special buys advanced too. */
  OnClickBuy(track: PassBaseType): void {
    const other = track === PassBaseType.Advanced ? PassBaseType.Special : PassBaseType.Advanced;
    const orders = OrderCtrl.Inst();
    // The clicked track goes through the click check and the other one through the state check. If
    // the first refuses, the second is not asked, and either refusal shows the same wait message.
    if (!orders.CheckMaiButtonClick(PassPayKey(track)) || !orders.CheckButtonState(PassPayKey(other))) {
      PublicPopupCtrl.Inst().Center(Language.Common.payWait);
      return;
    }
    const d = MonthlyPassData.Inst();
    // An owned track's button is greyed but keeps its click handler, so ownership is tested again
    // before an order is made.
    if (d.GetIsActive(track)) return;
    // This is the same price that FlushButton puts on the label, so what is ordered matches what
    // is shown.
    const price = d.GetPaidPriceType(track);
    OrderCtrl.generateOrder(Order_Data.initOrder(track, d.ActivityId, price, price, undefined, track));
  }
}
// The name is the key MonthlyPassView passes to OpenView, so the two strings must change together.
BaseView.registView(MonthlyPassActiveView, "MonthlyPassActiveView");

/** What the paid tracks and the luxury gift of the season hold. */
export class MonthlyPassItemView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    XuanChuan: GObject | undefined;
    BtnClose: GButton | undefined;
    ItemList1: GList | undefined;
    ItemList2: GList | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = PopupSettings("MonthlyPassOther", "MonthlyPassItemView");
    this.viewNode = {
      Bg: undefined,
      XuanChuan: undefined,
      BtnClose: undefined,
      ItemList1: undefined,
      ItemList2: undefined,
    };
    this.extendsCfg = [{ ResName: "MonthlyPassRewardItem", ExtendsClass: MonthlyPassRewardItem }];
  }

  override DoOpenWaitHandle(): void {
    WaitBg(this, this.viewNode.Bg, GIFT_BG);
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = MonthlyPassData.Inst();
    SetPassIcon(v.XuanChuan, "xuanchuan2");
    v.BtnClose?.onClick(() => this.closeView());
    // Only the group of type 1 is shown in the first list; if there is no such group the list is
    // empty.
    const paid = d.GetPassListByTypeItem().find((g) => g.type === 1)?.itemlist ?? [];
    FillRewards(v.ItemList1, paid);
    FillRewards(v.ItemList2, ItemRefs(d.GetTimeStampCfg()?.luxury_gift));
  }
}
BaseView.registView(MonthlyPassItemView, "MonthlyPassItemView");

/** A track's loop box: what it holds, how many are left and claimable, and the claim. */
export class MonthlyPassGiftView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    BtnClose: GButton | undefined;
    ItemList: GList | undefined;
    Count: GObject | undefined;
    Num: GObject | undefined;
    BtnReward: GButton | undefined;
  };
  track = PassBaseType.Free;

  constructor() {
    super();
    this.viewRegcfg = PopupSettings("MonthlyPassOther", "MonthlyPassGiftView");
    this.viewNode = {
      Bg: undefined,
      BtnClose: undefined,
      ItemList: undefined,
      Count: undefined,
      Num: undefined,
      BtnReward: undefined,
    };
    this.extendsCfg = [{ ResName: "MonthlyPassRewardItem", ExtendsClass: MonthlyPassRewardItem }];
  }

  override InitData(param?: unknown): void {
    // Anything other than the advanced track, including a missing parameter, falls back to free.
    // The background path, the "type" controller and the box contents all depend on track, so it
    // must be set before they are worked out.
    this.track = Number(param) === PassBaseType.Advanced ? PassBaseType.Advanced : PassBaseType.Free;
  }

  override DoOpenWaitHandle(): void {
    WaitBg(this, this.viewNode.Bg, `loader/bg/MonthlyPassGiftRewardBg${this.track}`);
  }

  override InitUI(): void {
    const v = this.viewNode;
    const d = MonthlyPassData.Inst();
    this.setController("type", this.track);
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnReward?.onClick(() => this.OnClickReward());
    // A missing loop config gives box 0, and the gift lookup is then skipped in favour of an empty
    // list.
    const box = Number(d.GetLoopRewardCfg(this.track)?.item) || 0;
    FillRewards(v.ItemList, ItemRefs(box ? Item.GetGiftlist(box) : []));
    this.AddSmartDataCare(d.ResultData, () => this.Flush(), "InfoRef");
    this.Flush();
  }

  /**
   * Read afresh from the data each time, so the number, the grey state and the click test follow
   * the latest info.
   */
  get Claimable(): number {
    return MonthlyPassData.Inst().GetLoopRewardCount(this.track);
  }

  Flush(): void {
    const d = MonthlyPassData.Inst();
    const v = this.viewNode;
    const cap = Number(d.GetLoopRewardCfg(this.track)?.number) || 0;
    // What is left is the cap less the track's count, never below zero: a cap of 10 with a count
    // of 3 leaves 7, and a count of 12 leaves 0.
    const left = Math.max(0, cap - d.GetLoopRewardResidueCount(this.track));
    UH.SetText(v.Count, `${Format(Language.MonthlyPass.Left, ": ")}${left}/${cap}`);
    UH.SetText(v.Num, this.Claimable);
    if (v.BtnReward) v.BtnReward.grayed = this.Claimable === 0;
  }

  OnClickReward(): void {
    // Greying is only the look of the button, so the count is tested again here. The claim call is
    // given no track.
    if (this.Claimable > 0) MonthlyPassCtrl.Inst().SendOnKeyGet();
  }
}
BaseView.registView(MonthlyPassGiftView, "MonthlyPassGiftView");
