/*
 * One pop-up serves two forms, told apart by the `type` of the opening parameter: 2 sells from the
 * warehouse, 3 takes a stall back. InitData turns the parameter into the flower, its price and a
 * counter, and keeps the stall only for a take-back. From then on the presence of `stall` decides
 * what InitUI draws and wires and what OnConfirm sends.
 */
import { isRecord } from "../../core/utils/Guards";
import { isMessage } from "@bufbuild/protobuf";
import { DataHelper } from "../../core/utils/DataHelper";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE } from "../../config/enum/ItemEnum";
import { BagData } from "../../player/BagData";
import { Item } from "../../player/Item";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { UIEvent, type GButton, type GLoader, type GSlider, type GTextField } from "../../uikit";
import { PB_GardenSellFlowerNodeSchema, type PB_GardenSellFlowerNode } from "../../proto/garden_pb";
import { GardenCtrl } from "../data/GardenCtrl";
import { GardenData, type GardenItemRef } from "../data/GardenData";
import { GardenTexts } from "../GardenTexts";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { PickCount } from "./PickCount";
import { GardenIconKind } from "./GardenShopView";
import { SellPrice } from "./GardenStoreView";

/** The sell form: a flower of the warehouse, up to `limit` pieces. */
export interface GardenSellParam {
  item: GardenItemRef;
  type: 2;
  /**
   * Left out, the limit is the whole number owned.
   */
  limit?: number;
}

/** The take-back form: a stall on sale, its whole count. */
export interface GardenTakeBackParam {
  data: PB_GardenSellFlowerNode;
  type: 3;
  limit: number;
}

const num = (v: unknown) => Number(v) || 0;

/** The count of a sale: 1..limit by the buttons and the slider. */
export class SellCount extends PickCount {
  constructor(readonly limit: number) {
    super();
  }

  get max(): number {
    return this.limit;
  }
}

/** Puts flowers on the stall (sell form), or takes a stall's flowers back (take-back form). */
export class GardenSellView extends BaseView {
  declare viewNode: {
    icon: GLoader | undefined;
    LabNum: GTextField | undefined;
    LabPrice: GTextField | undefined;
    Currency: GLoader | undefined;
    Slider: GSlider | undefined;
    BtnAdd: GButton | undefined;
    BtnCut: GButton | undefined;
    BtnConfirm: GButton | undefined;
    BtnCancel: GButton | undefined;
    BtnClose: GButton | undefined;
  };
  flowerId = 0;
  price = 0;
  counter: SellCount | undefined;
  stall: PB_GardenSellFlowerNode | undefined;

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenSellView", "Garden");
    const n = undefined;
    this.viewNode = {
      ...{ icon: n, LabNum: n, LabPrice: n, Currency: n, Slider: n, BtnAdd: n, BtnCut: n },
      ...{ BtnConfirm: n, BtnCancel: n, BtnClose: n },
    };
  }

  override InitData(param?: unknown): void {
    const p = isRecord(param) ? param : undefined;
    // The parameter arrives untyped, so a take-back needs a real message of this schema; a plain
    // object with the same fields does not pass and leaves the stall unset.
    const stall = p?.type === 3 && isMessage(p.data, PB_GardenSellFlowerNodeSchema) ? p.data : undefined;
    if (stall) {
      this.stall = stall;
      this.flowerId = stall.flowerId;
      this.counter = new SellCount(stall.num);
      this.counter.count = stall.num;
    } else if (p?.type === 2 && isRecord(p.item)) {
      this.flowerId = num(p.item.item_id);
      // Only undefined falls back to the owned count; a limit of 0 stays 0.
      this.counter = new SellCount(p.limit !== undefined ? num(p.limit) : Item.GetNum(this.flowerId));
    }
    this.price = SellPrice(this.flowerId);
    // The limit and the price are read once at opening and would not follow the bag, so a bag
    // change closes the form.
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.closeView(), "OtherChange");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const c1 = this.view?.getController("c1");
    if (c1) c1.selectedIndex = this.stall ? 1 : 0;
    UH.SetIcon(vn.icon, Item.GetIconId(this.flowerId), GardenIconKind(this.flowerId));
    UH.SetIcon(vn.Currency, Item.GetIconId(CommonId.YuanYiBi), ICON_TYPE.ITEM);
    if (vn.Slider) vn.Slider.value = 0;
    vn.icon?.onClick(() => ViewManager.Inst().OpenView("ItemInfoView", this.flowerId));
    vn.BtnClose?.onClick(() => this.closeView());
    vn.BtnCancel?.onClick(() => this.closeView());
    vn.BtnConfirm?.onClick(() => this.OnConfirm());
    // In the take-back form the count controls stay without handlers, so the count remains the
    // stall's full number.
    if (!this.stall) {
      vn.BtnAdd?.onClick(() => this.step(this.counter?.Add()));
      vn.BtnCut?.onClick(() => this.step(this.counter?.Cut()));
      // A drag goes from the slider to the counter and the texts; the buttons go the other way,
      // through step, which moves the slider to match.
      vn.Slider?.on(UIEvent.StatusChanged, () => {
        this.counter?.Slide(vn.Slider?.value ?? 0);
        this.showTexts();
      });
    }
    this.showTexts();
  }

  override OpenCallBack(): void {
    const vn = this.viewNode;
    if (vn.BtnAdd) this.AddGuideUi("BtnGardenSellAdd", vn.BtnAdd);
    if (vn.BtnConfirm) this.AddGuideUi("BtnGardenSell", vn.BtnConfirm);
  }

  private step(moved: boolean | undefined): void {
    // A press that did not change the count, such as one without a counter, redraws nothing.
    if (!moved || !this.counter) return;
    if (this.viewNode.Slider) this.viewNode.Slider.value = this.counter.slider;
    this.showTexts();
  }

  private showTexts(): void {
    const count = this.counter?.count ?? 0;
    UH.SetText(this.viewNode.LabNum, Format(GardenTexts.Num, count));
    // The total follows the count: at a price of 15, four pieces pass 60 to the number formatter.
    UH.SetText(this.viewNode.LabPrice, DataHelper.ConverNum(this.price * count));
  }

  /** Sells into the first empty stall, or takes the stall back; a sale with no empty stall is refused. */
  OnConfirm(): void {
    const ctrl = GardenCtrl.Inst();
    if (this.stall) ctrl.SendCanelSellFlower(this.stall.idx);
    else if (this.counter) {
      const stall = GardenData.Inst().getSellFlowerIndex();
      // A negative index means that no stall is empty. The return comes before closeView, so the
      // form stays open with its count kept.
      if (stall < 0) {
        PublicPopupCtrl.Inst().Center(GardenTexts.SellFull);
        return;
      }
      ctrl.SellFlower(this.flowerId, this.counter.count, stall);
    }
    this.closeView();
  }

  /**
   * InitData assigns the stall only for a take-back and does not reset it otherwise, so a leftover
   * here would turn a later sale on the same instance into a take-back.
   */
  override CloseCallBack(): void {
    this.counter = undefined;
    this.stall = undefined;
  }
}
BaseView.registView(GardenSellView, "GardenSellView");
