/*
 * Lets the player choose a count, then either buys that many of a garden shop row or hands the
 * count to a caller's callback. InitData checks the open parameter and builds the model, InitUI
 * wires the buttons and draws the form, and a change of count goes through the model before the
 * texts are redrawn. The model holds count, limit and price, while the view keeps the pick
 * callback beside it. Guide steps cut in on this path: they cap the slider, hold back the buy
 * button and move on once enough is chosen.
 */
import { isRecord } from "../../core/utils/Guards";
import type { GuideStepParamName } from "../../core/const/GuideKeys";
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { LogError } from "../../core/log/Debugger";
import { guidePort } from "../../core/port/GuidePort";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import type { CfgGarden_garden_store } from "../../config/cfg/CfgRows";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  UIEvent,
  type GButton,
  type GLoader,
  type GObject,
  type GSlider,
  type GTextField,
} from "../../uikit";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData, type GardenItemRef } from "../data/GardenData";
import { GARDEN_REQ_TYPE } from "../data/GardenEnums";
import { GardenOrderData } from "../data/GardenOrderData";
import { GardenTexts } from "../GardenTexts";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { GardenIconKind, ShopCost } from "./GardenShopView";
import { PickCount } from "./PickCount";

/** The buy form: one shop row. */
export interface GardenBuyShopParam {
  shop: CfgGarden_garden_store;
}

/** The pick form of the flower orders: the flower, the most that may be picked and what takes the count. */
export interface GardenBuyPickParam {
  item: GardenItemRef;
  /**
   * The forms are told apart by whether `shop` is present, not by this value.
   */
  type: 1;
  limit?: number;
  call: (count: number) => void;
}

export type GardenBuyParam = GardenBuyShopParam | GardenBuyPickParam;

/** The buy popup's open parameter: a record holding a shop row, or a pick with its flower and count callback. */
export function IsGardenBuyParam(v: unknown): v is GardenBuyParam {
  if (!isRecord(v)) return false;
  // The key alone decides the form, so a `shop` key holding no record is refused and is not read
  // as a pick.
  if ("shop" in v) return isRecord(v.shop);
  // A pick without a flower passes here, but InitData builds no model for it.
  return (v.item === undefined || isRecord(v.item)) && (v.call === undefined || typeof v.call === "function");
}

/** The guide steps the picker knows, by the first parameter of their guide row. */
export const GardenBuyGuide = Object.freeze({
  Slider: "GardenShopBuySlider",
  Buy: "BtnGardenShopBuy",
  /** The most the slider gives while the guide waits at it. */
  GuideMax: 6,
});

/**
 * Missing or non-numeric config values count as 0, which keeps NaN out of the limits and prices.
 */
const num = (v: unknown) => Number(v) || 0;

/** The guide stands at the row of `param`, `offset` steps past it. */
function atGuideStep(param: GuideStepParamName, offset: number): boolean {
  const row = guidePort.GetGuideStepByParam(param);
  return !!row && guidePort.IsHasGuiding(row.step, row.idx + offset);
}

/** The picker's count within its limit: count 1..max, where max = limit − bought. */
export class GardenBuyModel extends PickCount {
  bought = 0;
  price = 0;
  limit = 0;
  costId = 0;
  readonly itemId: number;
  readonly shop: CfgGarden_garden_store | undefined;

  constructor(param: GardenBuyParam) {
    super();
    if ("shop" in param) {
      const row = (this.shop = param.shop);
      this.itemId = num(row.reward?.item_id);
      ({ itemId: this.costId, price: this.price } = ShopCost(row));
      this.bought = GardenData.Inst().GetShopBuyCount(num(row.page), num(row.index));
      const quota = num(row.quota_number);
      // A quota sets the limit by itself, whatever the player can pay. Without one the limit is
      // what the currency covers: 100 held at a price of 30 gives 3. A free row without a quota
      // gives 1.
      this.limit =
        quota !== 0 ? quota : this.price > 0 ? Math.floor(Item.GetNum(this.costId) / this.price) : 1;
    } else {
      const p = param;
      this.itemId = num(p.item?.item_id);
      // The pick stops at the smaller of what is held and what the orders need: 8 held and 5
      // needed give 5, and a caller's limit of 3 then lowers that to 3.
      this.limit = Math.min(
        Item.GetNum(this.itemId),
        GardenOrderData.Inst().GetOrderNeedNumById(this.itemId),
      );
      // The test is for undefined, so a limit of 0 is a real limit and leaves nothing to pick.
      if (p.limit !== undefined) this.limit = Math.min(this.limit, num(p.limit));
    }
  }

  get max(): number {
    return this.limit - this.bought;
  }

  get cost(): number {
    return this.price * this.count;
  }

  /** The slider moved to `value` (0..100); `cap` bounds the count while a guide waits at the slider. */
  override Slide(value: number, cap?: number): void {
    super.Slide(value);
    // The cap comes after the slider's value has become a count: a count of 9 under a cap of 6
    // ends as 6.
    if (cap !== undefined) this.count = Math.min(this.count, cap);
  }
}

/**
 * The garden's count picker: buys a shop row for its currency (buy form), or picks flowers for an order (pick
 * form). It closes when the purchase changes the player's currencies.
 */
export class GardenBuyView extends BaseView {
  declare viewNode: {
    CurrencyShow: GObject | undefined;
    LabName: GTextField | undefined;
    icon: GLoader | undefined;
    LabNum: GTextField | undefined;
    Slider: GSlider | undefined;
    BtnAdd: GButton | undefined;
    BtnCut: GButton | undefined;
    BtnBuy: GButton | undefined;
    BtnClear: GButton | undefined;
    BtnClose: GButton | undefined;
    Block: GObject | undefined;
    Guide: GObject | undefined;
  };
  model: GardenBuyModel | undefined;
  private pick: GardenBuyPickParam | undefined;

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenBuyView", "Garden");
    const n = undefined;
    this.viewNode = {
      ...{ CurrencyShow: n, LabName: n, icon: n, LabNum: n, Slider: n, BtnAdd: n, BtnCut: n },
      ...{ BtnBuy: n, BtnClear: n, BtnClose: n, Block: n, Guide: n },
    };
  }

  override InitData(param?: unknown): void {
    const p = IsGardenBuyParam(param) ? param : undefined;
    // Opening without a parameter is quiet; only a parameter of the wrong shape is logged.
    if (!p && param !== undefined)
      LogError("GardenBuyView: the open parameter is no shop row nor pick", param);
    this.pick = p && !("shop" in p) ? p : undefined;
    // Without a model the popup still opens and can be closed, but the count, buy and pick
    // handlers do nothing.
    this.model = p && ("shop" in p || this.pick?.item) ? new GardenBuyModel(p) : undefined;
    if (!this.model) return;
    // This watch is what closes the popup after a purchase, as OnBuy only sends the request.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.closeView(), "OtherChange");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const m = this.model;
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnAdd?.onClick(() => this.OnAdd());
    vn.BtnCut?.onClick(() => this.OnCut());
    vn.BtnBuy?.onClick(() => this.OnBuy());
    vn.BtnClear?.onClick(() => this.OnPick());
    vn.icon?.onClick(() => m && ViewManager.Inst().OpenView("ItemInfoView", m.itemId));
    vn.Slider?.on(UIEvent.StatusChanged, () => this.OnSlide(vn.Slider?.value ?? 0));
    if (vn.Block) vn.Block.visible = guidePort.IsGuiding();
    if (vn.Guide) vn.Guide.visible = false;
    if (!m) return;
    const c1 = this.view?.getController("c1");
    // Page 0 of the controller is the buy form, page 1 the pick form.
    if (c1) c1.selectedIndex = m.shop ? 0 : 1;
    if (vn.CurrencyShow) {
      vn.CurrencyShow.visible = !!m.shop;
      if (m.shop && vn.CurrencyShow instanceof CurrencyShow) vn.CurrencyShow.SetCurrency(m.costId, true);
    }
    UH.SetText(vn.LabName, Item.GetName(m.itemId));
    UH.SetIcon(vn.icon, Item.GetIconId(m.itemId), GardenIconKind(m.itemId));
    if (vn.BtnBuy && m.shop) UH.SetIcon(vn.BtnBuy, Item.GetIconId(m.costId), GardenIconKind(m.costId));
    if (vn.Slider) vn.Slider.value = 0;
    this.showTexts();
  }

  override OpenCallBack(): void {
    const vn = this.viewNode;
    if (vn.Guide) this.AddGuideUi(GardenBuyGuide.Slider, vn.Guide);
    if (vn.BtnBuy) this.AddGuideUi(GardenBuyGuide.Buy, vn.BtnBuy);
  }

  private showTexts(): void {
    const m = this.model;
    const vn = this.viewNode;
    if (!m) return;
    UH.SetText(vn.LabNum, Format(GardenTexts.Num, m.count));
    // A free row leaves the button's title as it is, since there is no cost to show.
    if (vn.BtnBuy && m.price) vn.BtnBuy.title = DataHelper.ConverNum(m.cost);
  }

  private get atSliderStep(): boolean {
    // The offset of 1 means the guide is one step past the row found for the slider.
    return atGuideStep(GardenBuyGuide.Slider, 1);
  }

  /** At the guide's buy step with six or more chosen, the guide moves on and the slider stays where it is. */
  private guideCheck(): void {
    const m = this.model;
    const vn = this.viewNode;
    // OnAdd and OnSlide call this after each change, so it must do nothing until the count and the
    // guide's step both fit.
    if (!m || m.count < GardenBuyGuide.GuideMax || !atGuideStep(GardenBuyGuide.Buy, 0)) return;
    guidePort.GuideContinue();
    if (vn.Slider) {
      vn.Slider.touchable = false;
      vn.Slider.value = m.slider;
    }
  }

  OnAdd(): void {
    const m = this.model;
    if (!m?.Add()) return;
    if (this.viewNode.Slider) this.viewNode.Slider.value = m.slider;
    this.showTexts();
    this.guideCheck();
    audioPort.PlayUIAudio(AudioTag.shuliangxuanze);
  }

  OnCut(): void {
    const m = this.model;
    if (!m?.Cut()) return;
    if (this.viewNode.Slider) this.viewNode.Slider.value = m.slider;
    this.showTexts();
    audioPort.PlayUIAudio(AudioTag.shuliangxuanze);
  }

  OnSlide(value: number): void {
    const m = this.model;
    if (!m) return;
    // Outside the guide's slider step no cap is passed, and only the model's own limit holds.
    m.Slide(value, this.atSliderStep ? GardenBuyGuide.GuideMax : undefined);
    this.showTexts();
    this.guideCheck();
  }

  OnBuy(): void {
    const m = this.model;
    // The pick form has no shop row and stops here. So does the buy form while the guide waits at
    // the slider, so a purchase can't skip that step.
    if (!m?.shop || this.atSliderStep) return;
    // A quota limit takes no account of the currency held, so the cost is checked here: 4 pieces
    // at 30 need 120. A price of 0 skips the check.
    if (m.price && Item.GetNum(m.costId) < m.cost) {
      PublicPopupCtrl.Inst().ItemNotEnoughNotice(m.costId);
      return;
    }
    GardenCtrl.Inst().SendGardenReq(GARDEN_REQ_TYPE.TYPE_BUY_SHOP, [
      num(m.shop.page),
      num(m.shop.index),
      m.count,
    ]);
    audioPort.PlayUIAudio(AudioTag.goumaichenggong);
  }

  OnPick(): void {
    // The callback and count are read before closeView, because CloseCallBack clears both the pick
    // and the model.
    const call = this.pick?.call;
    const m = this.model;
    // With a max of 0 a count of 1 is out of range and becomes 0, so the popup closes without
    // calling back.
    const count = m && m.max >= m.count ? m.count : 0;
    this.closeView();
    if (count > 0) call?.(count);
  }

  override CloseCallBack(): void {
    this.model = undefined;
    this.pick = undefined;
  }
}
BaseView.registView(GardenBuyView, "GardenBuyView");
