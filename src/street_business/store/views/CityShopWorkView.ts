// An open order of the store: the restock order of a region or the wish order of a style, its rewards, a way
// to it and its claim.
import { isRecord } from "../../../core/utils/Guards";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { BIANLIDIAN_REQ_TYPE } from "../../../core/port/StreetBusinessPort";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { ItemCell } from "../../../player/views/ItemCell";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GComponent, GList, GLoader, GObject } from "../../../uikit";
import { CityShopCtrl } from "../../CityShopCtrl";
import { CityShopSceneData } from "../CityShopSceneData";
import { BindRows } from "../../../ui/list/BindRows";

/** An order: type 0 the wish order (id = the wished style), 1 the restock order (id = the region). */
export interface ShopOrder {
  type: number;
  id: number;
}

/**
 * Turns loose input into a number and never gives NaN: null and "abc" become 0, "12" becomes 12.
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

export class CityShopWorkView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    BtnGo: GButton | undefined;
    InfoItem: GComponent | undefined;
    BtnGet: GButton | undefined;
    LabDes: GObject | undefined;
    Head: GLoader | undefined;
    BtnClose: GButton | undefined;
  };
  /**
   * Filled from the view's parameters in InitUI. The button handlers read it from here, so they
   * act on the order that was drawn.
   */
  order: ShopOrder = { type: 1, id: -1 };
  rewards: Item[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityShop",
      ViewName: "CityShopWorkView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      List: undefined,
      BtnGo: undefined,
      InfoItem: undefined,
      BtnGet: undefined,
      LabDes: undefined,
      Head: undefined,
      BtnClose: undefined,
    };
  }

  override InitUI(): void {
    const p = this.ViewParams();
    const rec = isRecord(p) ? p : undefined;
    // The parameters are untyped, so they are checked before use. An absent id becomes -1 and not
    // 0, because 0 is a real id, whereas an absent type becomes 0, the wish order.
    this.order = { type: num(rec?.type), id: rec?.id === undefined ? -1 : num(rec.id) };
    const d = CityShopSceneData.Inst();
    const vn = this.viewNode;
    const { type, id } = this.order;
    this.rewards = d.OrderRewards(type).map((r) => Item.Create(r, { is_click: true }));
    if (vn.List) {
      // The rows are looked up through a function, so the list draws whatever the rewards field
      // holds at that moment. The field is therefore filled before the count below is set.
      BindRows(vn.List, ItemCell, () => this.rewards, { draw: (c, r) => c.SetData(r) });
      vn.List.numItems = this.rewards.length;
    }
    const card = d.OrderCard(type, id);
    UH.SetText(vn.LabDes, String(card?.["entrustment_copywriting"] ?? ""));
    // The head picture is touched only when the card names an avatar. Without a card the text goes
    // blank and the picture stays as the layout has it.
    if (card?.["npc_avatar"]) UH.SetIcon(vn.Head, String(card["npc_avatar"]), ICON_TYPE.HEADICON);
    const view = this.view;
    const c1 = view?.getController("c1");
    // The order type doubles as the page number, so the layout's pages must keep the order wish,
    // restock.
    if (c1) c1.selectedIndex = type;
    const c2 = view?.getController("c2");
    const info = d.ResultData.BianLiDianInfo;
    // The second controller takes its page from the mark of this kind of order, with 0 when there
    // is no info. It is set once at opening and no watch updates it.
    if (c2) c2.selectedIndex = (type === 1 ? info?.bujidanMark : info?.xinyuandanMark) ?? 0;
    // The id belongs to a different table for each type: a region row for the restock order, a
    // style row for the wish order. A missing row leaves the number in the text blank.
    const need =
      type === 1
        ? Format(Language.CityShop.NeedBuHuo, String(d.GetRegionData(id)?.["region_review"] ?? ""))
        : Format(Language.CityShop.NeedBuy, String(d.StyleRow(id)?.["region_style_review"] ?? ""));
    UH.SetText(vn.InfoItem?.getChild("LabTips"), need);
    vn.BtnGo?.onClick(() => this.OnClickGo());
    vn.BtnGet?.onClick(() => this.OnClickGet());
    vn.BtnClose?.onClick(() => this.closeView());
  }

  OnClickGo(): void {
    // The order is read before the view closes, and the view closes before the next step, so it
    // does not cover the furniture moved to or the edit view.
    const { type, id } = this.order;
    this.closeView();
    if (type === 1) {
      const furni = CityShopSceneData.Inst().GetFurniIdByRegion(id);
      CityShopCtrl.Inst().SceneLogic?.MoveToFurni(furni);
    } else ViewManager.Inst().OpenView("CityShopEditView", id);
  }

  OnClickGet(): void {
    // The request names only the kind of order and carries no id from this view. The view then
    // closes without waiting for the answer.
    const kind =
      this.order.type === 1 ? BIANLIDIAN_REQ_TYPE.FETCH_BU_JI_DAN : BIANLIDIAN_REQ_TYPE.FETCH_XIN_YUAN_DAN;
    CityShopCtrl.Inst().SendBianLiDianReq(kind);
    this.closeView();
  }
}
BaseView.registView(CityShopWorkView, "CityShopWorkView");
