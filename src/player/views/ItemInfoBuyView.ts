/*
 * Shows an item card for one garden shop row and lets the player choose a count and buy it.
 * InitData must run before InitUI, because it builds the ItemBuyModel that the first Refresh draws
 * from. The model owns the count, quota and cost; the buttons and slider change it and the view
 * then redraws from it. Bag changes trigger a full Refresh, and the guide is told to continue once
 * the player has raised the count.
 */
import { isRecord } from "../../core/utils/Guards";
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { Format } from "../../config/lang/Format";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { DataHelper } from "../../core/utils/DataHelper";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { audioPort } from "../../core/port";
import {
  UIEvent,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
  type GSlider,
  type GTextField,
} from "../../uikit";
import { BagData } from "../BagData";
import { Item } from "../Item";
import { ItemBuyModel } from "./ItemBuyModel";
import { BindGmAdd, FillTexts, ItemInfoDesc, ItemInfoName } from "./ItemInfoView";
import { PlayerToast } from "./PlayerToast";
import { PopupCfg } from "./PopupCfg";
import { guidePort } from "../../core/port/GuidePort";
import { gardenPort, type GardenShopRow } from "../../core/port/GardenPort";

/** A garden shop row handed to the buy popup: a record with its page and index. */
function IsGardenShopRow(v: unknown): v is GardenShopRow {
  // Checks only that both keys are present, not their types.
  return isRecord(v) && "page" in v && "index" in v;
}

const FACILITIES_PAGE = 7;
const DEFAULT_ITEM = 800000;
const GUIDE_SLIDER_PARAM = "GardenShopBuySlider";

/** The item card with purchase controls for a garden shop row, within the row's quota. */
export class ItemInfoBuyView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    Icon: GLoader | undefined;
    Name: GTextField | undefined;
    Desc: GList | undefined;
    Num: GTextField | undefined;
    BtnAdd: GButton | undefined;
    BtnAdd2: GButton | undefined;
    BtnCut: GButton | undefined;
    Slider: GSlider | undefined;
    BtnBuy: GButton | undefined;
    BtnGo: GButton | undefined;
    Guide: GObject | undefined;
    Block: GObject | undefined;
  };
  /**
   * Stays undefined when neither the parameter nor the default lookup gives a row; the handlers
   * that use it then do nothing.
   */
  model: ItemBuyModel | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ItemInfo", "ItemInfoBuyView", { LayerType: ViewLayer.Normal + 1 });
    this.extendsCfg = [{ ResName: "ItemInfoDesc", ExtendsClass: ItemInfoDesc }];
    const n = undefined;
    this.viewNode = {
      ...{ BtnClose: n, Icon: n, Name: n, Desc: n, Num: n, BtnAdd: n, BtnAdd2: n, BtnCut: n },
      ...{ Slider: n, BtnBuy: n, BtnGo: n, Guide: n, Block: n },
    };
  }

  override InitData(param?: unknown): void {
    // A parameter without a usable shop row falls back to the default row, so the popup can also
    // be opened with no argument.
    const row =
      (isRecord(param) && IsGardenShopRow(param.shop) ? param.shop : undefined) ??
      gardenPort.GetShopCfgById(FACILITIES_PAGE, DEFAULT_ITEM);
    this.model = row ? new ItemBuyModel(row, PlayerToast) : undefined;
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    // The id is read through a function at the time of use, so it follows the current model.
    BindGmAdd(vn.BtnAdd, () => this.model?.itemId ?? 0);
    vn.BtnGo?.onClick(() => {
      const vm = ViewManager.Inst();
      vm.CloseViewByKey(Mod.Garden.GongFang);
      vm.OpenViewByKey(Mod.Garden.Edit);
      this.closeView();
    });
    vn.BtnAdd2?.onClick(() => this.Plus());
    vn.BtnCut?.onClick(() => this.Minus());
    vn.BtnBuy?.onClick(() => this.Buy());
    vn.Slider?.on(UIEvent.StatusChanged, () => this.OnSlider(vn.Slider?.value ?? 0));
    const bag = BagData.Inst().BagItemData;
    // Either key resets the chosen count to 1, since Refresh also refreshes the model; a count
    // picked before the bag changed is not kept.
    this.AddSmartDataCare(bag, () => this.Refresh(), "GardenFurnitureChange", "GardenChange");
    // Read once while the view is built; a guide that starts or ends later does not change it.
    if (vn.Block) vn.Block.visible = guidePort.IsGuiding();
    if (vn.Guide) {
      vn.Guide.visible = false;
      this.AddGuideUi("GardenItemBuySlider", vn.Guide);
    }
    if (vn.BtnBuy) this.AddGuideUi("BtnGardenFurnitureBuy", vn.BtnBuy);
    if (vn.BtnGo) this.AddGuideUi("GardenFurnitureBtnGo", vn.BtnGo);
    this.Refresh();
  }

  override OpenCallBack(): void {
    if (guidePort.IsGuiding()) ViewManager.Inst().CloseView("GardenBuildView");
  }

  Refresh(): void {
    const m = this.model;
    if (!m) return;
    // Comes before any drawing: it sets the count back to 1 and rereads the bought count and quota
    // that the slider and cost below depend on.
    m.Refresh();
    const vn = this.viewNode;
    const id = m.itemId;
    const big = Item.GetBigType(id);
    const kind =
      big === ITEM_BIG_TYPE.GARDEN
        ? ICON_TYPE.GARDEN
        : big === ITEM_BIG_TYPE.GARDEN_FURNITURE
          ? ICON_TYPE.GARDEN_FURNITURE
          : ICON_TYPE.ITEM;
    UH.SetIcon(vn.Icon, Item.GetIconId(id), kind);
    UH.SetText(vn.Name, ItemInfoName(id));
    FillTexts(vn.Desc, [Item.GetDesc(id)]);
    const currencyKind =
      Item.GetBigType(m.currencyId) === ITEM_BIG_TYPE.GARDEN ? ICON_TYPE.GARDEN : ICON_TYPE.ITEM;
    if (vn.BtnBuy) UH.SetIcon(vn.BtnBuy, Item.GetIconId(m.currencyId), currencyKind);
    this.showCount(true);
  }

  private showCount(price: boolean): void {
    const m = this.model;
    if (!m) return;
    const vn = this.viewNode;
    // The position is derived from the count: with 5 remaining and 3 chosen it is (3 - 1) / (5 -
    // 1) * 100 = 50.
    if (vn.Slider) vn.Slider.value = m.Slider;
    UH.SetText(vn.Num, Format(Language.Garden.Num, m.itemNum));
    if (price && vn.BtnBuy) UH.SetText(vn.BtnBuy.getChild("num"), DataHelper.ConverNum(m.Cost));
  }

  Plus(): void {
    const m = this.model;
    // The model refuses a step past the remaining amount, and then there is no redraw, guide check
    // or sound.
    if (!m || !m.Plus()) return;
    // With a price of 0 the cost is 0 at every count, so the price text from the last Refresh
    // still holds.
    this.showCount(m.price !== 0);
    this.guideCheck();
    audioPort.PlayUIAudio(AudioTag.shuliangxuanze);
  }

  Minus(): void {
    const m = this.model;
    if (!m || !m.Minus()) return;
    this.showCount(m.price !== 0);
    audioPort.PlayUIAudio(AudioTag.shuliangxuanze);
  }

  OnSlider(value: number): void {
    const m = this.model;
    if (!m) return;
    m.SetSlider(value);
    // Draws the texts directly instead of through showCount, which would write the slider back.
    // With 5 remaining, a value of 60 gives floor(1 + 0.6 * 4) = 3, whose own position is 50, so
    // the thumb would jump while being moved.
    UH.SetText(this.viewNode.Num, Format(Language.Garden.Num, m.itemNum));
    if (this.viewNode.BtnBuy) UH.SetText(this.viewNode.BtnBuy.getChild("num"), DataHelper.ConverNum(m.Cost));
    this.guideCheck();
  }

  private guideCheck(): void {
    const step = guidePort.GetGuideStepByParam(GUIDE_SLIDER_PARAM);
    // Continues only while the guide is on this very step and at least 2 are chosen; the starting
    // count of 1 does not satisfy it.
    if (step && guidePort.IsHasGuiding(step.step, step.idx) && (this.model?.itemNum ?? 0) >= 2)
      guidePort.GuideContinue();
  }

  Buy(): void {
    const r = this.model?.Buy();
    // A refused purchase, or no model, leaves the popup open and silent; for a sold-out row the
    // model has already shown its toast.
    if (r !== "sent" && r !== "sentAndClose") return;
    // The model reports this when the purchase uses up the quota: with a quota of 5 and 2 bought,
    // choosing 3 closes the popup, while choosing 2 leaves it open.
    if (r === "sentAndClose") this.closeView();
    audioPort.PlayUIAudio(AudioTag.goumaichenggong);
  }
}
// Runs when the module is loaded, so the module has to be imported before the view can be found
// under this name.
BaseView.registView(ItemInfoBuyView, "ItemInfoBuyView");
