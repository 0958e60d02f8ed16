// The count views of the tackle shop: buying a quantity of a row for its currency, and making one piece of a
// workshop row out of fish. Both close as soon as the bag changes (the goods arrived).
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import type { CfgFishSys_shop } from "../../../config/cfg/CfgRows";
import { Language } from "../../../config/lang/Language";
import { cabinPort } from "../../../core/port/CabinPort";
import { Format } from "../../../core/utils/TextHelper";
import { BagData } from "../../../player/BagData";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { LoadViewPicture } from "../../../ui/helper/LoaderPicture";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import type { GButton, GLoader, GObject } from "../../../uikit";
import { CityFishingCtrl } from "../../CityFishingCtrl";
import { CityFishingData, FISHING_REQ_TYPE } from "../../CityFishingData";
import { CountStepper } from "./CountStepper";
import { TradeViewCfg } from "./TackleSellView";
import { ShopTerms } from "./TackleShopViews";

/**
 * Turns absent or unusable values into 0, so the params below hold real numbers whatever the
 * opener passed.
 */
const num = (v: unknown): number => Number(v) || 0;
const BG = "loader/bg/JJFZBuyBg";

/**
 * `nums` is the largest count that may be bought, `index` picks the shop row, and `isPreView`
 * decides whether the preview button shows.
 */
export interface TackleBuyParam {
  nums: number;
  index: number;
  isPreView?: boolean;
}
/**
 * `own` and `need` are amounts of the material `id`, counted by the opener. `nums` is what may
 * still be made; below 1 the making is refused.
 */
export interface TackleBuy2Param {
  nums: number;
  index: number;
  own: number;
  need: number;
  id: number;
}

type BuyNodes = {
  Bg: GLoader | undefined;
  BtnClose: GButton | undefined;
  BtnCancel: GButton | undefined;
  BtnPreView: GButton | undefined;
  BtnBuy: GButton | undefined;
  icon: GLoader | undefined;
  LabName: GObject | undefined;
  LabHave: GObject | undefined;
  CostIcon: GLoader | undefined;
  LabPrice: GObject | undefined;
  LabNum: GObject | undefined;
  BtnLeft: GButton | undefined;
  BtnRight: GButton | undefined;
  Stepper: GObject | undefined;
};

/** What both count views share: the row, the goods' look, the closing on bag changes and the preview. */
abstract class TackleCountView extends BaseView {
  declare viewNode: BuyNodes;
  row: CfgFishSys_shop | undefined;
  /**
   * Stays all zero until `InitUI` has found the row; the price, the currency check and the preview
   * read it afterwards.
   */
  terms = { costId: 0, price: 0, goods: 0 };

  constructor(name: string) {
    super();
    this.viewRegcfg = TradeViewCfg(name);
    const n = undefined;
    this.viewNode = {
      ...{ Bg: n, BtnClose: n, BtnCancel: n, BtnPreView: n, BtnBuy: n, icon: n, LabName: n, LabHave: n },
      ...{ CostIcon: n, LabPrice: n, LabNum: n, BtnLeft: n, BtnRight: n, Stepper: n },
    };
  }

  /**
   * `InitUI` looks the row up by this, and the subclasses answer from their `param`, so `InitData`
   * has to run first.
   */
  protected abstract get index(): number;

  override InitListener(): void {
    // the goods arriving close it; a making row's goods and material are fish-table items, announced apart
    const bag = BagData.Inst().BagItemData;
    this.AddSmartDataCare(bag, () => this.closeView(), "OtherChange", "FurnitureChange", "FishChange");
  }

  override InitUI(): void {
    this.row = CityFishingData.Inst().GetShopDataByIndex(this.index);
    // a row the table lacks has nothing to sell
    if (!this.row) return void this.closeView();
    this.terms = ShopTerms(this.row);
    const v = this.viewNode;
    LoadViewPicture(this, v.Bg, BG);
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnCancel?.onClick(() => this.closeView());
    v.BtnPreView?.onClick(() => this.OnClickPreView());
    v.BtnBuy?.onClick(() => this.OnClickBuy());
    const goods = this.terms.goods;
    UH.SetIcon(v.icon, goods, ICON_TYPE.ITEM);
    UH.SetText(v.LabName, Item.GetName(goods));
    UH.SetIcon(v.CostIcon, this.terms.costId, ICON_TYPE.ITEM);
    const owned = Item.GetNum(goods);
    if (v.LabHave) {
      v.LabHave.visible = owned > 0;
      UH.SetText(v.LabHave, Format(Language.Common.HaveNum, owned));
    }
    // Called last because a subclass may redraw what was set above: the making view replaces the
    // currency icon with its material's.
    this.InitCount();
  }

  protected abstract InitCount(): void;
  protected abstract OnClickBuy(): void;

  /** The goods in the furniture preview, which leaves the shop and brings the player back. */
  OnClickPreView(): void {
    cabinPort.EnterFurniPreview({ furniId: this.terms.goods });
  }
}

/** Buys a count of a shop row, up to its largest count, for its currency. */
export class TackleBuyView extends TackleCountView {
  param: TackleBuyParam = { nums: 0, index: 0 };
  stepper: CountStepper | undefined;

  constructor() {
    super("TackleBuyView");
  }

  protected get index(): number {
    return this.param.index;
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<TackleBuyParam>;
    this.param = { nums: num(p.nums), index: num(p.index), isPreView: !!p.isPreView };
  }

  protected InitCount(): void {
    const v = this.viewNode;
    if (v.BtnPreView) v.BtnPreView.visible = !!this.param.isPreView;
    // The stepper calls back only when a step is really taken, so the first drawing needs the
    // direct `FlushCount` call at the end of this method.
    this.stepper = new CountStepper(this.param.nums, () => this.FlushCount());
    // The stepper starts at its largest count when that is below 1. Forcing 1 lets a row with
    // `nums` 0 still show the price of one piece; `OnClickBuy` then refuses it, as 1 is more than
    // 0.
    this.stepper.count = 1;
    this.stepper.Bind(v.BtnLeft, -1);
    this.stepper.Bind(v.BtnRight, 1);
    // With at most one piece to buy there is nothing to choose, so the whole count control is
    // hidden.
    for (const o of [v.Stepper, v.BtnLeft, v.BtnRight, v.LabNum]) if (o) o.visible = this.param.nums > 1;
    this.FlushCount();
  }

  /**
   * Shows the total, not the price of a piece: at a price of 30 and a count of 4 the label reads
   * 120.
   */
  FlushCount(): void {
    const n = this.stepper?.count ?? 1;
    UH.SetText(this.viewNode.LabNum, n);
    UH.SetText(this.viewNode.LabPrice, n * this.terms.price);
  }

  protected OnClickBuy(): void {
    const n = this.stepper?.count ?? 1;
    // Steps cannot pass `nums`, so this catches the count of 1 that was forced on a row with
    // nothing left to buy.
    if (n > this.param.nums) return PublicPopupCtrl.Inst().ShowToast(Language.Common.buy_limit);
    const { costId, price } = this.terms;
    // The bag is read at the tap. With 100 held, 4 pieces at 30 need 120, so the toast names the
    // currency and nothing is sent; exactly 120 would pass.
    if (Item.GetNum(costId) < price * n)
      return PublicPopupCtrl.Inst().ShowToast(
        Format(Language.CabinGongNeng.Insufficient, Item.GetName(costId)),
      );
    // Only sends the request. The popup stays open until the bag change closes it through
    // `InitListener`.
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.FISHING_SHOP, [this.param.index, n]);
  }

  override CloseCallBack(): void {
    // Disposes the long-press gestures of both arrows. Without it they would outlive the popup
    // they step for.
    this.stepper?.Release();
    this.stepper = undefined;
  }
}
BaseView.registView(TackleBuyView, "TackleBuyView");

/** Makes one piece of a workshop row out of its material. */
export class TackleBuy2View extends TackleCountView {
  param: TackleBuy2Param = { nums: 0, index: 0, own: 0, need: 0, id: 0 };

  constructor() {
    super("TackleBuy2View");
  }

  protected get index(): number {
    return this.param.index;
  }

  override InitData(param?: unknown): void {
    const p = (param ?? {}) as Partial<TackleBuy2Param>;
    this.param = {
      nums: num(p.nums),
      index: num(p.index),
      own: num(p.own),
      need: num(p.need),
      id: num(p.id),
    };
  }

  protected InitCount(): void {
    const v = this.viewNode;
    // one piece per tap: no count
    for (const o of [v.Stepper, v.BtnLeft, v.BtnRight, v.LabNum]) if (o) o.visible = false;
    const { own, need, id } = this.param;
    // Replaces the row's currency icon drawn by `InitUI`: here the cost is the material, shown as
    // held / needed, for example "3/5".
    UH.SetIcon(this.viewNode.CostIcon, id, ICON_TYPE.ITEM);
    UH.SetText(this.viewNode.LabPrice, `${own}/${need}`);
    // Page 1 of "met" means enough material is held, an equal amount included.
    UH.SetPage(this.view, "met", own >= need ? 1 : 0);
  }

  protected OnClickBuy(): void {
    const { nums, own, need, id, index } = this.param;
    // The limit is tested before the material, so when both fail the player is told of the limit.
    if (nums < 1) return PublicPopupCtrl.Inst().ShowToast(Language.Common.buy_limit);
    // Compares the amounts handed over at opening, the same ones the label shows, not a fresh
    // count of the bag.
    if (own < need)
      return PublicPopupCtrl.Inst().ShowToast(Format(Language.CabinGongNeng.Insufficient, Item.GetName(id)));
    // Uses the same request as buying, with the count fixed at 1.
    CityFishingCtrl.Inst().SendFishingReq(FISHING_REQ_TYPE.FISHING_SHOP, [index, 1]);
  }
}
BaseView.registView(TackleBuy2View, "TackleBuy2View");
