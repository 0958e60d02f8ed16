/*
 * Shows the shop's time-limited packs in three layers: a list of rows, a detail popup opened from
 * a row, and a preview that dresses the player or the pet. A row hands its whole entry to the
 * popup, and the popup hands only the config row to the preview; each receiver checks what it gets
 * with a type guard. Rows and popup both order through OrderCtrl, but under different pay keys. A
 * row judges whether it can be bought by the count in its entry, while the popup asks ShopData for
 * the count on each flush.
 */
import { PopupViewCfg } from "../../ui/view/ViewRegCfg";
import { AudioTag } from "../../boot/audio/AudioTag";
import { ResPath } from "../../ui/res/ResPath";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { BaseView } from "../../ui/view/BaseView";
import { audioPort, dressPort } from "../../core/port";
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
import { Order_Data, RechargeType } from "../order/OrderData";
import { RoleData } from "../../player/RoleData";
import type {
  CfgLimitedGift_limited_duration,
  CfgLimitedGift_specially_limited,
} from "../../config/cfg/CfgRows";
import { ShopData, type LimitedGiftEntry, IsLimitedGiftEntry } from "../ShopData";
import { RewardCell } from "./StageRewardItems";
import { BindRows } from "../../ui/list/BindRows";
import { isRecord } from "../../core/utils/Guards";
import { ItemCells } from "../ShopCfg";
import { SpineIn } from "../../ui/helper/LoaderPicture";
import { Color } from "../../engine";

/** A pack's row as its reward popup is opened with it; its columns are each read with a fallback. */
function isDurationRow(p: unknown): p is CfgLimitedGift_limited_duration {
  // Only these two columns are proven to be numbers; the rest of the row is still unchecked after
  // this passes.
  return isRecord(p) && typeof p.seq === "number" && typeof p.time_seq === "number";
}

/** Name outline and description colours by the last character of a pack's list background. */
const PACK_COLORS: Readonly<Record<string, readonly [string, string]>> = {
  "1": ["#B04775", "#984964"],
  "2": ["#51768B", "#587585"],
  "3": ["#D9805D", "#785449"],
  "4": ["#D9805D", "#785449"],
};

/** The outline and description colours of a pack row; a background of another ending takes those of "1". */
export function PackColors(resId1: unknown): readonly [string, string] {
  // Only the last character counts: a name ending in "12" takes the colours of "2". A missing
  // background matches no key and so gets those of "1".
  const s = String(resId1 ?? "");
  return PACK_COLORS[s.slice(-1)] ?? PACK_COLORS["1"];
}

/**
 * Buys a limited pack at its price: with a click sound, and only when its last order under `payKey` is not
 * still waiting (the player is told to wait).
 */
export function BuyLimitedPack<R extends CfgLimitedGift_limited_duration | CfgLimitedGift_specially_limited>(
  e: LimitedGiftEntry<R>,
  payKey: string,
  kind: number,
  name: string,
): void {
  // The sound comes before the check, so a tap that is turned down still clicks.
  audioPort.PlayUIAudio(AudioTag.TongYongClick);
  if (!OrderCtrl.Inst().CheckMaiButtonClick(payKey)) {
    PublicPopupCtrl.Inst().Center(Language.Common.payWait);
    return;
  }
  // The price is used as it stands in the row, without the division by 10 that the popup applies
  // for display, and is passed for both amounts of the order.
  const price = Number(e.cfg.price) || 0;
  OrderCtrl.generateOrder(Order_Data.initOrder(e.type, kind, price, price, name, Number(e.cfg.seq) || 0));
}

/** A list row's pay-button key: the tab's module key, the pack's type and its seq. */
export const TimeLimitedPayKey = (e: LimitedGiftEntry) =>
  `${Mod.Shop.LimitedDuration}-${e.type}-${Number(e.cfg.seq) || 0}`;

/**
 * Gives one reward for each cell that ItemCells returns, in the same order. A missing or
 * non-numeric id or amount becomes 0 and the cell is kept, so the number of cells does not change.
 */
export const rewards = (v: unknown): { item_id: number; num: number }[] =>
  ItemCells(v).map((r) => ({
    item_id: Number(r?.item_id) || 0,
    num: Number(r?.num) || 0,
  }));

/** One pack of the period: art, rewards, former and current price, and the countdown to the period's end. */
export class TimeLimitedItem extends BaseItem<LimitedGiftEntry | undefined> {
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
  /**
   * The click handlers read this field at tap time, so they act on the pack the row shows now and
   * not on the one it was first drawn with.
   */
  entry: LimitedGiftEntry | undefined;
  /**
   * The reward list reads this through a function, so replacing the array needs no new binding.
   */
  items: { item_id: number; num: number }[] = [];

  /**
   * Handlers and the reward binding are set up once per row object here, because SetData runs
   * again whenever the row is given another pack.
   */
  protected override onItemBuilt(): void {
    this.viewNode.BtnBuy?.onClick(() => this.OnClickBuy());
    this.viewNode.BgSp?.onClick(() => this.OnClickBg());
    const list = this.viewNode.List;
    BindRows(list, RewardCell, () => this.items);
  }

  override SetData(e: LimitedGiftEntry | undefined, index?: number): void {
    super.SetData(e, index);
    this.entry = e;
    // Without an entry the row keeps its last drawing, but the cleared `entry` makes taps on it do
    // nothing.
    if (!e) return;
    const v = this.viewNode;
    const cfg = e.cfg;
    const [outline, desc] = PackColors(cfg.res_id1);
    UH.SetIcon(v.BgSp, String(cfg.res_id1 ?? ""), ICON_TYPE.SHOPGIFT);
    UH.SetIcon(v.LiHui, String(cfg.res_id4 ?? ""), ICON_TYPE.SHOPGIFT);
    this.items = rewards(cfg.item);
    // `items` must be replaced before the count is set, since the cells are filled from it.
    if (v.List) v.List.numItems = this.items.length;
    UH.SetText(v.NameShow, String(cfg.name ?? ""));
    if (v.NameShow instanceof GTextField) v.NameShow.strokeColor = outline;
    UH.SetText(v.Desc, String(cfg.des ?? ""));
    if (v.Desc instanceof GTextField) v.Desc.color = desc;
    UH.SetText(
      (v.BtnBuy as GComponent | null)?.getChild("OriginalCost"),
      OrderCtrl.PrefixByGold(Number(cfg.fake_price) || 0),
    );
    // A pack with a preview skeleton shows that skeleton; one without shows the still picture.
    // Just one of the two nodes is left visible below.
    const hasSpine = !!cfg.yulan_res_id;
    // the holder may be a plain component of the row: the skeleton show goes inside it
    const show = SpineIn(v.SpineShow);
    if (show) {
      // The row may have held another pack before, so the old skeleton is cleared even when the
      // new pack has none to load.
      show.ClearAni();
      if (hasSpine) show.LoadSpine(ResPath.SpinePiFuLiBao(String(cfg.yulan_res_id)));
    }
    if (v.SpineShow) v.SpineShow.visible = hasSpine;
    if (v.LiHui) v.LiHui.visible = !hasSpine;
    const limit = Number(cfg.quota_param) || 0;
    // With a limit of 3, a count of 2 can still be bought and a count of 3 cannot. A missing limit
    // reads as 0, which leaves the button disabled.
    const buyable = e.count < limit;
    if (v.BtnBuy) {
      v.BtnBuy.enabled = buyable;
      // The key must be the one OnClickBuy passes on, so that the button and the tap refer to the
      // same order. The closing function returns the value worked out in this draw, which changes
      // only with the next SetData.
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
    // Stopping the old countdown comes before the check of the end time, so a reused row does not
    // keep one running when there is nothing left to count.
    timer.CloseCountDownTime();
    const end = ActivityData.Inst().GetEndStampTime(ACTIVITY_TYPE.ShopGiftLimit);
    // Written as a negated comparison so that an end time that is not a number also stops here.
    if (!(end > TimeCtrl.Inst().ServerTime)) return;
    // Each row runs its own timer to the same end. The first to finish closes the shop, and the
    // check keeps the others from closing it again.
    timer.SetCallBack(() => {
      const vm = ViewManager.Inst();
      if (vm.IsOpenByKey(Mod.Shop.View)) vm.CloseViewByKey(Mod.Shop.View);
    });
    timer.StampTime(end, TimeFormatType.TYPE_TIME_7);
  }

  OnClickBg(): void {
    if (!this.entry) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // The popup receives this same entry object, which has to pass IsLimitedGiftEntry there.
    ViewManager.Inst().OpenView(ShopLimitGiftView, this.entry);
  }

  OnClickBuy(): void {
    const e = this.entry;
    if (e) BuyLimitedPack(e, TimeLimitedPayKey(e), ACTIVITY_TYPE.ShopGiftLimit, String(e.cfg.name ?? ""));
  }
}

/** The period's packs not bought up yet; "Empty" shows when there is none. */
export class ShopTimeLimitedPanel extends BaseItem {
  override viewNode = { ShowList: null as GList | null, Empty: null as GObject | null };
  entries: LimitedGiftEntry[] = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.ShowList;
    if (!list) return;
    // A virtual list reuses a few row objects while scrolling, which is why TimeLimitedItem has to
    // redraw or reset each part in SetData.
    list.setVirtual();
    BindRows(list, TimeLimitedItem, () => this.entries);
  }

  /**
   * Takes a new list from ShopData and only then sets the row count, because the rows are read
   * from `entries`. ShopView calls this when the page is selected and when its data changes while
   * it is shown.
   */
  Flush(): void {
    this.entries = ShopData.Inst().GetLimitedDurationList();
    if (this.viewNode.ShowList) this.viewNode.ShowList.numItems = this.entries.length;
    if (this.viewNode.Empty) this.viewNode.Empty.visible = this.entries.length === 0;
  }
}

/** The detail popup's pay-button key: never registered, so its button has no cooldown. */
export const LimitGiftDetailPayKey = (e: LimitedGiftEntry) =>
  `${Mod.Shop.View}-${e.type}-${Number(e.cfg.seq) || 0}1`;

/** A time-limited pack's detail: art, rewards and prices, following the purchase count while open. */
export class ShopLimitGiftView extends BaseView {
  /**
   * `declare` emits no field, so this only narrows the type; the object itself is assigned in the
   * constructor.
   */
  declare viewNode: {
    BgSp: GObject | undefined;
    NameShow: GObject | undefined;
    Desc: GObject | undefined;
    List: GList | undefined;
    BtnBuy: GButton | undefined;
    BtnPreview: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  entry: LimitedGiftEntry | undefined;
  items: { item_id: number; num: number }[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("ShopLimitGift", "ShopLimitGiftView");
    this.extendsCfg = [{ ResName: "RewardCell", ExtendsClass: RewardCell }];
    const n = undefined;
    this.viewNode = { BgSp: n, NameShow: n, Desc: n, List: n, BtnBuy: n, BtnPreview: n, BtnClose: n };
  }

  override InitData(param?: unknown): void {
    // With any other parameter the popup opens without content: FlushView, buying and previewing
    // all return early, while the close button still works.
    this.entry = IsLimitedGiftEntry(param) ? param : undefined;
  }

  override InitListener(): void {
    const f = ShopData.Inst().FlushData;
    // Either of the two keys redraws the whole popup, so a purchase that uses up the limit
    // disables the button without reopening.
    this.AddSmartDataCare(f, () => this.FlushView(), "FlushLimitedInfo", "FlushLimitGiftPackInfo");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnPreview?.onClick(() => this.OnClickPreview());
    // The binding has to come before the first FlushView, which sets the number of cells.
    BindRows(v.List, RewardCell, () => this.items);
    this.FlushView();
  }

  FlushView(): void {
    const e = this.entry;
    if (!e) return;
    const v = this.viewNode;
    const cfg = e.cfg;
    // A pack for which no count is found is treated as not bought yet.
    const count = ShopData.Inst().GetLimitedGiftCount(e.type, Number(cfg.seq) || 0) ?? 0;
    const [outline, desc] = PackColors(cfg.res_id1);
    // The popup has its own background, but the colours above still come from `res_id1`, so they
    // match those of the row in the list.
    UH.SetIcon(v.BgSp, String(cfg.res_id2 ?? ""), ICON_TYPE.SHOPGIFT);
    this.items = rewards(cfg.item);
    if (v.List) v.List.numItems = this.items.length;
    UH.SetText(v.NameShow, String(cfg.name ?? ""));
    if (v.NameShow instanceof GTextField) v.NameShow.strokeColor = outline;
    UH.SetText(v.Desc, String(cfg.des ?? ""));
    if (v.Desc instanceof GTextField) v.Desc.color = desc;
    const sign = Language.Recharge.GoldType[0];
    // Prices are held in tenths of the unit shown: 60 is written as 6 and 65 as 6.5.
    UH.SetText(v.BtnBuy?.getChild("OriginalCost"), `${sign}${(Number(cfg.fake_price) || 0) / 10}`);
    if (v.BtnBuy) {
      v.BtnBuy.title = `${sign}${(Number(cfg.price) || 0) / 10}`;
      // A limit of 3 with 2 bought leaves 1 and enables the button; with 3 bought it leaves 0 and
      // disables it.
      v.BtnBuy.enabled = (Number(cfg.quota_param) || 0) - count > 0;
    }
  }

  OnClickBuy(): void {
    const e = this.entry;
    if (!e) return;
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // A refusal ends the tap silently, without the message to wait that BuyLimitedPack shows.
    if (!OrderCtrl.Inst().CheckMaiButtonClick(LimitGiftDetailPayKey(e))) return;
    const price = Number(e.cfg.price) || 0;
    OrderCtrl.generateOrder(
      Order_Data.initOrder(
        e.type,
        RechargeType.LIMITED_GIFT,
        price,
        price,
        Language.OrderProduct.Name2,
        Number(e.cfg.seq) || 0,
      ),
    );
  }

  OnClickPreview(): void {
    // Only the config row is passed, since the preview needs no purchase count.
    if (this.entry) ViewManager.Inst().OpenView(ShopLimitGiftPreView, this.entry.cfg);
  }
}
// Runs when the module is loaded, so importing this module is what registers the view under its
// name.
BaseView.registView(ShopLimitGiftView, "ShopLimitGiftView");

/** A time-limited pack tried on: the player in the pack's looks, or the pet in the pack's suit. */
export class ShopLimitGiftPreView extends BaseView {
  declare viewNode: {
    BgSp: GObject | undefined;
    SpineShow: GObject | undefined;
    Name: GObject | undefined;
    RiZuSpineShow: GObject | undefined;
    RiZuName: GObject | undefined;
  };
  cfg: CfgLimitedGift_limited_duration | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("ShopLimitGift", "ShopLimitGiftPreView");
    const n = undefined;
    this.viewNode = { BgSp: n, SpineShow: n, Name: n, RiZuSpineShow: n, RiZuName: n };
  }

  override InitData(param?: unknown): void {
    // the pack's row: its columns are each read with a fallback
    this.cfg = isDurationRow(param) ? param : undefined;
  }

  /**
   * A `lockedlook_id` above 0 makes it a pet suit. InitUI picks the page and onShowEnd picks the
   * model by this same test, so the two cannot disagree.
   */
  get isPetSuit(): boolean {
    return (Number(this.cfg?.lockedlook_id) || 0) > 0;
  }

  override InitUI(): void {
    const v = this.viewNode;
    const cfg = this.cfg;
    if (!cfg) return;
    const c = this.getController("type");
    if (c) c.selectedIndex = this.isPetSuit ? 1 : 0;
    UH.SetIcon(v.BgSp, String(cfg.res_id3 ?? ""), ICON_TYPE.SHOPGIFT);
    // Both name nodes get the text, so the name is there whichever page the controller selects.
    UH.SetText(v.Name, String(cfg.name ?? ""));
    UH.SetText(v.RiZuName, String(cfg.name ?? ""));
  }

  /**
   * The models are loaded here and not in InitUI, which fills only the picture, the names and the
   * page.
   */
  override onShowEnd(): void {
    if (!this.cfg) return;
    if (this.isPetSuit) this.ShowPet();
    else this.ShowPlayer();
  }

  /** The player's model stays hidden until the pack's looks are on it. */
  private ShowPlayer(): void {
    const show = this.viewNode.SpineShow;
    if (!(show instanceof UISpineShow) || !this.cfg) return;
    // The looks come from the pack's rewards: their item ids are turned into skin names by
    // dressPort.
    const items = rewards(this.cfg.item).map((r) => r.item_id);
    show.LoadSpine(ResPath.SpineRoleSkin(RoleData.Inst().GetRoleResId()), true, () => {
      // a pooled figure may still carry another screen's tint
      if (show.skeleton) show.skeleton.color = new Color(255, 255, 255, 255);
      show.PlayAnim("idle", true);
      // Hidden only once the skeleton has loaded, then shown again by the callback of
      // SetSkinByNames; without that callback the figure would stay hidden.
      show.visible = false;
      show.SetSkinByNames(dressPort.GetItemLookSkins(items), () => (show.visible = true));
    });
  }

  private ShowPet(): void {
    const show = this.viewNode.RiZuSpineShow;
    if (!(show instanceof UISpineShow) || !this.cfg) return;
    const suit = Number(this.cfg.lockedlook_id) || 0;
    // The pet is made transparent while its skeleton loads and shown as soon as it has. Unlike
    // ShowPlayer, this does not wait for the skins to be applied.
    show.alpha = 0;
    show.LoadSpine(ResPath.SpineSpriteSkin(RoleData.Inst().GetRiZuResId()), true, () => {
      show.alpha = 1;
      if (show.skeleton) show.skeleton.color = new Color(255, 255, 255, 255);
      show.PlayAnim("idle", true);
      show.SetSkinByNames(dressPort.GetPetSuitSkins(suit));
    });
  }
}
BaseView.registView(ShopLimitGiftPreView, "ShopLimitGiftPreView");
