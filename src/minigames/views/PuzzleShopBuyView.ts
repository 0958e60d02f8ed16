/*
 * Shows a popup for buying one unit of an item, with its icon, name, owned count and price. The
 * opener passes the item, the price and a purchase callback through viewParams, which the param
 * getter checks and normalises on each read. InitUI fills the widgets from it once, while the buy
 * and preview handlers read it again when pressed. The purchase itself is left to the callback.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { cabinPort } from "../../core/port/CabinPort";
import { LogError } from "../../core/log/Debugger";
import { ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import type { CostItem } from "../../player/views/CostItem";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GLoader, GObject } from "../../uikit";

/** What the purchase popup is opened with. */
export interface PuzzleShopBuyParam {
  itemId: number;
  priceItem: number;
  priceNum: number;
  maxNum: number;
  BuyFun: (count: number) => void;
}

/** A shop's purchase popup: the item, how many are owned and the price; a furniture piece can be tried. */
export class PuzzleShopBuyView extends BaseView {
  declare viewNode: {
    Icon: GLoader | undefined;
    Name: GObject | undefined;
    Have: GObject | undefined;
    Cost: CostItem | undefined;
    BtnBuy: GButton | undefined;
    BtnPreview: GButton | undefined;
    BtnClose: GButton | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "PuzzleShop",
      ViewName: "PuzzleShopBuyView",
      LayerType: ViewLayer.Normal + 1,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    const n = undefined;
    this.viewNode = { Icon: n, Name: n, Have: n, Cost: n, BtnBuy: n, BtnPreview: n, BtnClose: n };
  }

  /**
   * Without a callable BuyFun the result is undefined, which the handlers take as nothing to do.
   * Bad numbers are replaced, not rejected: a priceNum of -5 or "abc" becomes 0, and a maxNum of 0
   * becomes 1.
   */
  get param(): PuzzleShopBuyParam | undefined {
    const p = this.viewParams as Partial<PuzzleShopBuyParam> | undefined;
    if (!p || typeof p.BuyFun !== "function") return undefined;
    return {
      itemId: Number(p.itemId) || 0,
      priceItem: Number(p.priceItem) || 0,
      priceNum: Math.max(0, Number(p.priceNum) || 0),
      maxNum: Math.max(1, Number(p.maxNum) || 1),
      BuyFun: p.BuyFun,
    };
  }

  get isFurniture(): boolean {
    return Item.GetBigType(this.param?.itemId ?? 0) === ITEM_BIG_TYPE.FURNITURE;
  }

  override InitUI(): void {
    const v = this.viewNode;
    const p = this.param;
    // The buttons are wired before the check on p, so a popup opened with bad parameters can still
    // be closed.
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnBuy?.onClick(() => this.OnBuy());
    v.BtnPreview?.onClick(() => this.OnPreview());
    if (!p) {
      LogError("PuzzleShopBuyView: opened without an item and a purchase", this.viewParams);
      return;
    }
    UH.SetIcon(v.Icon, Item.GetIconId(p.itemId), Item.GetIconType(p.itemId));
    UH.SetText(v.Name, Item.GetName(p.itemId));
    UH.SetText(v.Have, String(Item.GetNum(p.itemId)));
    v.Cost?.SetData({ item_id: p.priceItem, num: p.priceNum, iconSize: 40 });
    if (v.BtnPreview) v.BtnPreview.visible = this.isFurniture;
  }

  /** Buys one when the price is held; otherwise the shortage is told and the popup stays. */
  OnBuy(): void {
    const p = this.param;
    if (!p) return;
    if (!BagData.Inst().IsItemEnough(p.priceItem, p.priceNum)) return;
    // An exception thrown by the callback is logged here, so the popup closes even then.
    try {
      p.BuyFun(1);
    } catch (e) {
      LogError("PuzzleShopBuyView: the purchase failed", e);
    }
    this.closeView();
  }

  OnPreview(): void {
    const p = this.param;
    if (!p || !this.isFurniture) return;
    // p is a separate object built before closing, so the item id is still at hand for the preview
    // call.
    this.closeView();
    cabinPort.EnterFurniPreview({ furniId: p.itemId });
  }
}
BaseView.registView(PuzzleShopBuyView, "PuzzleShopBuyView");
