// The style list of the store: every shelf region with its styles; a style opens its card.
import { GuideUiSlot } from "../../../ui/helper/GuideUiSlot";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import type { CfgBianLiDian_drawing_list, CfgBianLiDian_region } from "../../../config/cfg/CfgRows";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { UH } from "../../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList, GLoader, GObject } from "../../../uikit";
import { CityShopSceneData, StyleRowPrice } from "../CityShopSceneData";
import { BindRows } from "../../../ui/list/BindRows";

/**
 * Absent, null or unreadable cells count as 0, so a region with no praise requirement is open from
 * the start.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

/** One style of a region: its state, furniture icon and price; a tap opens its card. */
export class ShelfItem extends BaseItemGB<CfgBianLiDian_drawing_list | undefined> {
  override viewNode = {
    Icon: null as GLoader | null,
    Currency: null as GLoader | null,
    LabNum: null as GObject | null,
  };
  /**
   * The style shown at the moment; the tap handler reads it when tapped, not when it is bound.
   */
  row: CfgBianLiDian_drawing_list | undefined;
  /**
   * Holds this item's tutorial key, which follows the style as the item is given other data.
   */
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    // Bound once when the item is built. Reading the field at tap time makes an item that has been
    // given another row open the card of the style it now shows; an item without a row ignores the
    // tap.
    this.onClick(() => {
      if (this.row) ViewManager.Inst().OpenView("CityShopBuyView", this.row);
    });
  }

  override SetData(data: CfgBianLiDian_drawing_list | undefined, index?: number): void {
    super.SetData(data, index);
    const row = (this.row = data);
    const c = this.getController("c1");
    if (c) c.selectedIndex = CityShopSceneData.Inst().ShelfItemState(row);
    const furni = num(row?.["furnitureId"]);
    if (furni) UH.SetIcon(this.viewNode.Icon, furni, ICON_TYPE.ITEM);
    const price = StyleRowPrice(row);
    if (price) {
      UH.SetIcon(this.viewNode.Currency, price.item_id, ICON_TYPE.ITEM);
      UH.SetText(this.viewNode.LabNum, price.num);
    }
    const style = num(row?.["region_style_id"]);
    // The key carries the style id, so style 12 registers as "BtnCityShopStyle12" and the tutorial
    // can name one particular style. An item left without a row gives its key up.
    if (row) this.guide.Set("BtnCityShopStyle" + style, this);
    else this.guide.Clear();
  }

  override dispose(): void {
    // Released before the base class disposes of the item, so the tutorial is not left with a key
    // to a dead object.
    this.guide.Clear();
    super.dispose();
  }
}

/** One shelf region: its name, unlock state and bonus, and its styles. */
export class ShelvesCell extends BaseItem<CfgBianLiDian_region | undefined> {
  override viewNode = {
    LabName: null as GObject | null,
    LabNeed: null as GObject | null,
    LabTips: null as GObject | null,
    List: null as GList | null,
  };
  /**
   * The rows of the inner list, read through the callback bound in onItemBuilt; SetData swaps the
   * array and then sets the count.
   */
  private styles: readonly CfgBianLiDian_drawing_list[] = [];

  protected override onItemBuilt(): void {
    const list = this.viewNode.List;
    if (list) BindRows(list, ShelfItem, () => this.styles);
  }

  override SetData(row: CfgBianLiDian_region | undefined, index?: number): void {
    super.SetData(row, index);
    const d = CityShopSceneData.Inst();
    const need = num(row?.["positive_review_unlock"]);
    // Until the server's info has arrived the praise counts as 0, so regions that need some show
    // as locked.
    const praise = d.ResultData.BianLiDianInfo?.positiveReview ?? 0;
    UH.SetText(this.viewNode.LabName, String(row?.["region_review"] ?? ""));
    const c = this.getController("c1");
    // Page 0 is unlocked, page 1 locked. Reaching the requirement exactly is enough: with a need
    // of 50, praise of 49 gives 1 and 50 gives 0.
    if (c) c.selectedIndex = praise >= need ? 0 : 1;
    UH.SetText(this.viewNode.LabNeed, Format(Language.CityShop.PositiveUnlock, need));
    UH.SetText(this.viewNode.LabTips, Format(Language.CityShop.UnlockBounds, num(row?.["gold_bonus"])));
    // Assigned before the count below, because setting the count is what makes the list ask for
    // its rows.
    this.styles = d.StylesOfRegion(num(row?.["region_id"]));
    if (this.viewNode.List) this.viewNode.List.numItems = this.styles.length;
  }
}

/**
 * Two lists are nested here: the view lists the regions, each ShelvesCell lists its region's
 * styles, and a tapped ShelfItem opens CityShopBuyView with its row. New store info redraws the
 * regions from the scene data, and closing the view by any route returns to CityShopView.
 */
export class CityShopEditView extends BaseView {
  declare viewNode: { List: GList | undefined };
  regions: readonly CfgBianLiDian_region[] = [];
  /**
   * The pending scroll, if there is one; kept so that closing can cancel it.
   */
  private scrollKey: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityShop",
      ViewName: "CityShopEditView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = { List: undefined };
    this.extendsCfg = [
      { ResName: "ShelvesCell", ExtendsClass: ShelvesCell },
      { ResName: "ShelfItem", ExtendsClass: ShelfItem },
    ];
  }

  override InitListener(): void {
    // Two watches with different ends: fresh store info redraws the list in place, while the
    // closing of a purchase's reward popup closes the whole view.
    const d = CityShopSceneData.Inst();
    this.AddSmartDataCare(d.ResultData, () => this.FlushList(), "FlushBianLiDian");
    this.AddSmartDataCare(d.FlushData, () => this.closeView(), "UnlockFurniFlag");
  }

  override InitUI(): void {
    const list = this.viewNode.List;
    if (list) BindRows(list, ShelvesCell, () => this.regions);
    // Must run before the scroll below, which looks the region up in the list filled here.
    this.FlushList();
    const style = this.ViewParams();
    // The open parameter is optional: a style id, with 0 allowed, asks for its region; anything
    // else leaves the list at its start.
    if (typeof style === "number" && style >= 0) this.scrollToStyle(style);
  }

  FlushList(): void {
    this.regions = CityShopSceneData.Inst().RegionRows();
    if (this.viewNode.List) this.viewNode.List.numItems = this.regions.length;
  }

  /** The region of a wished style comes into view a moment after the list is drawn. */
  private scrollToStyle(styleId: number): void {
    // A style's store_id is matched against the regions' region_id. With regions 1, 2, 3 in order,
    // a style whose store_id is 3 gives index 2.
    const region = num(CityShopSceneData.Inst().StyleRow(styleId)?.["store_id"]);
    const at = this.regions.findIndex((r) => num(r["region_id"]) === region);
    // Covers two cases: -1 means no region matches, and 0 is the first region, which needs no
    // scrolling.
    if (at <= 0) return;
    this.scrollKey = Timer.Inst().AddDelayTimer(() => {
      this.scrollKey = undefined;
      this.viewNode.List?.scrollToView(at);
    }, 0.2);
  }

  override CloseCallBack(): void {
    // A view closed within the 0.2 seconds must not have its list scrolled afterwards.
    Timer.Inst().CancelTimer(this.scrollKey);
    this.scrollKey = undefined;
    ViewManager.Inst().ShowView("CityShopView", true);
  }
}
BaseView.registView(CityShopEditView, "CityShopEditView");
