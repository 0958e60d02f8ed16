// Selling caught fish: the list of what may be sold (fish in tanks excluded), today's high-price fish, and the
// count popup that sends the sale.
import { AudioTag } from "../../../boot/audio/AudioTag";
import { CommonId, ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import * as T from "../../../config/cfg/CfgTables";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import type { CurrencyShow } from "../../../player/views/widget/CurrencyShow";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GTween, GButton, type GComponent, type GList, GLoader, type GObject } from "../../../uikit";
import { CityFishingCtrl } from "../../CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE } from "../../CityFishingData";
import { FishTankData } from "../../tank/FishTankData";
import { CountStepper } from "./CountStepper";
import { FishItem, type FishItemData } from "../FishItem";
import { ShowFishingElder } from "../FishingElder";
import type { UISpineShow } from "../../../ui/skeleton/UISpineShow";
import { BindRows } from "../../../ui/list/BindRows";
import { TitleButton } from "../../../ui/item/TitleButton";

/**
 * Absent rows and columns become 0, which the callers treat as no item or no price.
 */
const num = (v: unknown): number => Number(v) || 0;

/** The settings every tackle shop trade view shares. */
export function TradeViewCfg(ViewName: string, mask: number = ViewMask.BgBlockClose) {
  // Each call builds a new object, so the views share the values but not the object itself.
  return {
    UIPackName: "TackleShop",
    ViewName,
    LayerType: ViewLayer.Normal,
    ViewMask: mask,
    OpenAudio: AudioTag.TanChuJieMian,
    CloseAudio: AudioTag.TongYongClick,
    ShowAnim: true,
  };
}

/** The sale currencies of `other[0]`: the normal sale's and the high-price sale's. */
export function SaleCurrencies(): { normal: number; high: number } {
  // With the table or its `other` rows absent both currencies come out as 0 instead of throwing.
  const rows = T.CfgFishSys?.other;
  const row = Array.isArray(rows) ? rows[0] : undefined;
  return { normal: num(row?.["item_id_1"]), high: num(row?.["item_id_2"]) };
}

/** A fish's free count: the bag's copies that sit in no tank (after the usage over all tanks was taken). */
export function FreeFish(itemId: number): number {
  // With 5 in the bag and 2 of them in tanks, 3 may be sold. The tank part comes from the totals
  // that `SetFishUsed` takes, so both views call that before they ask.
  return Item.GetNum(itemId) - FishTankData.Inst().GetAllUsedFish(itemId);
}

/** The sale popup's x position by the column of the tapped cell. */
export const SELL_COLUMN_X: readonly number[] = [32, 128, 308, 355];
/** The drop-down's open heights: the list and its frame. */
const DROP_LIST_H = 288;
/**
 * Slightly taller than the list it surrounds; both grow from 0 over the same time, so they open
 * together.
 */
const DROP_FRAME_H = 302;
const DROP_S = 0.5;

/**
 * Shows the fish that may be sold and leads to the sale popup. A filter change or a bag change
 * rebuilds `fishes`, and the list draws its cells from that array; a tap passes the cell's
 * position on, from which both the fish and the popup's column follow. Today's high-price fish has
 * its own panel and button and ignores the filter.
 */
export class TackleSellView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    List: GList | undefined;
    Empty: GObject | undefined;
    CurrencyShow1: CurrencyShow | undefined;
    CurrencyShow2: CurrencyShow | undefined;
    SellIcon: GLoader | undefined;
    HighIcon: GLoader | undefined;
    LabHighPrice: GObject | undefined;
    BtnHighSell: GButton | undefined;
    BtnXiaLa: GButton | undefined;
    XiaLaList: GList | undefined;
    XiaLaFrame: GObject | undefined;
    XiaLaBack: GObject | undefined;
    NpcSpine: GComponent | undefined;
  };
  /**
   * Kept so that `CloseCallBack` can hand the skeleton back; null when the layout has no slot for
   * him.
   */
  elder: UISpineShow | null = null;
  /** The rarity filter: 0 all, else the item colour. */
  filter = 0;
  /**
   * Item ids in the order shown. Cell positions index this array, so it and the list's row count
   * must change together.
   */
  fishes: number[] = [];
  /**
   * The state asked for last, not the state of the animation: it flips at the tap, while the
   * heights still move.
   */
  dropOpen = false;

  constructor() {
    super();
    this.viewRegcfg = TradeViewCfg("TackleSellView");
    this.extendsCfg = [{ ResName: "XiaLaItem", ExtendsClass: TitleButton }];
    const n = undefined;
    this.viewNode = {
      ...{ BtnClose: n, List: n, Empty: n, CurrencyShow1: n, CurrencyShow2: n, SellIcon: n, HighIcon: n },
      ...{ LabHighPrice: n, BtnHighSell: n, BtnXiaLa: n, XiaLaList: n, XiaLaFrame: n, XiaLaBack: n },
      NpcSpine: n,
    };
  }

  override InitListener(): void {
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.FlushList(), "OtherChange");
  }

  override InitUI(): void {
    const v = this.viewNode;
    // Has to come before `SetFilter(0)` below, whose list is filtered by free counts and so
    // depends on these totals.
    FishTankData.Inst().SetFishUsed();
    v.BtnClose?.onClick(() => this.closeView());
    v.CurrencyShow1?.SetCurrency?.(CommonId.DiaoYuBi);
    v.CurrencyShow2?.SetCurrency?.(CommonId.XingYuanBi);
    UH.SetIcon(v.SellIcon, SaleCurrencies().high, ICON_TYPE.ITEM);
    this.elder = ShowFishingElder(v.NpcSpine);
    if (v.List) {
      // the common fish cell with the free count; its tap opens the sale popup at the cell's column
      BindRows(v.List, FishItem, () => this.fishes, {
        // The rows are bare ids, while the cell wants a record, so the drawing is done here
        // instead of by the default `SetData`.
        draw: (cell, itemId, i) => {
          const fish: FishItemData = {
            itemId,
            num: FreeFish(itemId),
            showNum: true,
            // Passes the position, not the id: `OnFish` looks the fish up at the tap and needs the
            // position for the popup's column as well.
            call: () => this.OnFish(i),
          };
          cell.SetData(fish, i);
        },
      });
    }
    v.BtnHighSell?.onClick(() => this.OnClickHigh());
    v.BtnXiaLa?.onClick(() => this.ToggleDrop(!this.dropOpen));
    v.XiaLaBack?.onClick(() => this.ToggleDrop(false));
    const names = Language.Fishing.XiaLa;
    if (v.XiaLaList) {
      BindRows(v.XiaLaList, TitleButton, () => names, {
        // The position of the name is the filter's value, so the names must stay in the order of
        // the item colours, with "all" first at 0.
        onPick: (_name, i) => this.SetFilter(i),
      });
      v.XiaLaList.numItems = names.length;
      // Starts folded and hidden, matching `dropOpen` being false; the first toggle then grows it
      // from height 0.
      v.XiaLaList.height = 0;
      v.XiaLaList.visible = false;
    }
    if (v.XiaLaFrame) v.XiaLaFrame.height = 0;
    if (v.XiaLaBack) v.XiaLaBack.visible = false;
    this.FlushHigh();
    // Fills the caption and the list for the first time, so it runs after the rows are bound.
    this.SetFilter(0);
  }

  /** The sale popup of the fish shown at that position. */
  OnFish(at: number): void {
    const fishId = this.fishes[at];
    // Type 0 asks for the normal sale. A position past the end of the list gives undefined and
    // opens nothing.
    if (fishId) ViewManager.Inst().OpenView("TackleSellInfoView", { idx: at, fishId, type: 0 });
  }

  override CloseCallBack(): void {
    this.elder?.StopAllEff();
    this.elder = null;
  }

  SetFilter(filter: number): void {
    this.filter = filter;
    UH.SetText(this.viewNode.BtnXiaLa, Language.Fishing.XiaLa[filter] ?? "");
    this.FlushList();
  }

  /** The sellable fish of the filter whose free count is above 0. */
  FlushList(): void {
    // The filter narrows by rarity first, then fish whose copies all sit in tanks drop out, so a
    // listed fish has at least one to sell.
    this.fishes = CityFishingData.Inst()
      .GetAllCanSellFishes(this.filter)
      .filter((id) => FreeFish(id) > 0);
    const v = this.viewNode;
    if (v.List) v.List.numItems = this.fishes.length;
    if (v.Empty) v.Empty.visible = this.fishes.length === 0;
  }

  FlushHigh(): void {
    const row = CityFishingData.Inst().GetHighFish();
    const v = this.viewNode;
    UH.SetIcon(v.HighIcon, num(row?.["item_id"]), ICON_TYPE.ITEM);
    // Without a high-price fish the label is left blank rather than showing a price of 0.
    UH.SetText(v.LabHighPrice, row ? num(row["high_price"]) : "");
  }

  OnClickHigh(): void {
    const row = CityFishingData.Inst().GetHighFish();
    if (!row) return;
    // The position 3 is fixed, as this fish has no cell in the list; it puts the popup at the last
    // column, x 355. Type 1 selects the high price, its currency and its own request.
    ViewManager.Inst().OpenView("TackleSellInfoView", { idx: 3, fishId: num(row["item_id"]), type: 1 });
  }

  /** Opens or closes the rarity drop-down; the list hides once it has shrunk. */
  ToggleDrop(open: boolean): void {
    const v = this.viewNode;
    this.dropOpen = open;
    if (v.XiaLaBack) v.XiaLaBack.visible = open;
    const list = v.XiaLaList;
    // Shown before it grows, or the opening could not be seen; hiding has to wait for the end of
    // the shrinking.
    if (list && open) list.visible = true;
    // Animates an object's height to `to` and then runs `end`; a part the layout lacks is skipped.
    const grow = (obj: GObject | undefined, to: number, end?: () => void) => {
      if (!obj) return;
      // Stops the object's running tween first, otherwise a quick second tap would leave two
      // tweens writing the same height.
      GTween.kill(obj);
      // Starts from the present height, so a reversal is smooth: closed while at 150, the list
      // shrinks from 150 to 0 and does not jump to 288 first.
      GTween.to(obj.height, to, DROP_S)
        .setTarget(obj)
        .setEase("QuadOut")
        .onUpdate((t) => (obj.height = t.value))
        .onComplete(() => end?.());
    };
    grow(list, open ? DROP_LIST_H : 0, () => {
      // This runs after opening as well as after closing, so the flag decides: the list is hidden
      // only if it is still meant to be closed.
      if (!this.dropOpen && list) list.visible = false;
    });
    grow(v.XiaLaFrame, open ? DROP_FRAME_H : 0);
  }
}
BaseView.registView(TackleSellView, "TackleSellView");

export interface TackleSellInfoParam {
  idx: number;
  fishId: number;
  /** 0 normal sale, 1 today's high-price fish. */
  type: number;
}

/** The sale popup of one fish: the count, the total on the sell button, and the sale. */
export class TackleSellInfoView extends BaseView {
  declare viewNode: { Panel: GComponent | undefined };
  /** The popup's parts, inside the panel that stands at the tapped cell's column. */
  part = {
    BtnClose: null as GButton | null,
    icon: null as GLoader | null,
    LabName: null as GObject | null,
    LabDesc: null as GObject | null,
    LabNum: null as GObject | null,
    BtnLeft: null as GButton | null,
    BtnRight: null as GButton | null,
    BtnSell: null as GButton | null,
  };
  param: TackleSellInfoParam = { idx: 0, fishId: 0, type: 0 };
  stepper: CountStepper | undefined;
  price = 0;

  constructor() {
    super();
    // Passes its own mask in place of the default that the other trade views here use.
    this.viewRegcfg = TradeViewCfg("TackleSellInfoView", ViewMask.BlockClose);
    this.viewNode = { Panel: undefined };
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<TackleSellInfoParam>;
    this.param = { idx: num(p.idx), fishId: num(p.fishId), type: num(p.type) };
  }

  override InitUI(): void {
    const panel = this.viewNode.Panel;
    const v = this.part;
    // The parts sit inside the panel and not at the view's top level, so they are fetched by name
    // here. Without a panel they stay null and the code below skips them.
    if (panel) {
      v.BtnClose = panel.getChildOf("BtnClose", GButton);
      v.icon = panel.getChildOf("icon", GLoader);
      v.LabName = panel.getChild("LabName");
      v.LabDesc = panel.getChild("LabDesc");
      v.LabNum = panel.getChild("LabNum");
      v.BtnLeft = panel.getChildOf("BtnLeft", GButton);
      v.BtnRight = panel.getChildOf("BtnRight", GButton);
      v.BtnSell = panel.getChildOf("BtnSell", GButton);
    }
    const { idx, fishId, type } = this.param;
    // Four cells make a row, so the remainder is the column: position 6 gives 2 and x 308. Adding
    // 4 keeps a negative position in range, as -1 would give 3.
    if (panel) panel.x = SELL_COLUMN_X[((idx % 4) + 4) % 4]!;
    const row = CityFishingData.Inst().GetFishInfoByItemId(fishId);
    // The sale's type picks the price column; a fish without a row is priced 0.
    this.price = num(row?.[type === 1 ? "high_price" : "sell_price"]);
    // Taken anew before `FreeFish`, because the stepper's largest count is fixed when it is made.
    FishTankData.Inst().SetFishUsed();
    // Starts at 1, or at the free count itself when that is below 1; `OnClickSell` then refuses to
    // send.
    this.stepper = new CountStepper(FreeFish(fishId), () => this.FlushCount());
    this.stepper.Bind(v.BtnLeft, -1);
    this.stepper.Bind(v.BtnRight, 1);
    UH.SetIcon(v.icon, fishId, ICON_TYPE.ITEM);
    UH.SetText(v.LabName, Item.GetName(fishId));
    UH.SetText(v.LabDesc, Item.GetDesc(fishId));
    const cur = SaleCurrencies();
    if (v.BtnSell) UH.SetIcon(v.BtnSell.getChild("icon"), type === 1 ? cur.high : cur.normal, ICON_TYPE.ITEM);
    v.BtnSell?.onClick(() => this.OnClickSell());
    v.BtnClose?.onClick(() => this.closeView());
    // Draws the starting count and total, since the stepper reports only later steps.
    this.FlushCount();
  }

  FlushCount(): void {
    const n = this.stepper?.count ?? 0;
    UH.SetText(this.part.LabNum, n);
    // The button's title is the total: 4 fish at a price of 25 show 100.
    if (this.part.BtnSell) this.part.BtnSell.title = String(n * this.price);
  }

  OnClickSell(): void {
    const n = this.stepper?.count ?? 0;
    if (n <= 0) return;
    const { fishId, type } = this.param;
    const ctrl = CityFishingCtrl.Inst();
    // The high-price sale sends the count alone, without naming the fish. The normal sale also
    // sends the row's `fish_id`, which is why the item id is looked up again there.
    if (type === 1) ctrl.SendFishingReq(FISHING_REQ_TYPE.SELL_FISH_HIGH, [n]);
    else {
      const row = CityFishingData.Inst().GetFishInfoByItemId(fishId);
      ctrl.SendFishingReq(FISHING_REQ_TYPE.SELL_FISH, [num(row?.["fish_id"]), n]);
    }
    // Closes right after sending, unlike the buying popups, which wait for the bag to change.
    this.closeView();
  }

  override CloseCallBack(): void {
    // Frees the arrows' long-press gestures; once the stepper is gone the count reads as 0, so
    // nothing more can be sold from here.
    this.stepper?.Release();
    this.stepper = undefined;
  }
}
BaseView.registView(TackleSellInfoView, "TackleSellInfoView");
