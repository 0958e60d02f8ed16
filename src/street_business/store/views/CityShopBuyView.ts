// The card of one style: its shelf, price and what it brings; buy it, or show it in its region.
import { isRecord } from "../../../core/utils/Guards";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import type { CfgBianLiDian_drawing_list } from "../../../config/cfg/CfgRows";
import { BIANLIDIAN_REQ_TYPE } from "../../../core/port/StreetBusinessPort";
import { Format } from "../../../core/utils/TextHelper";
import { Item } from "../../../player/Item";
import { UH } from "../../../ui/helper/UH";
import { BaseItem } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GButton, GList, GLoader, GObject } from "../../../uikit";
import { CityShopCtrl } from "../../CityShopCtrl";
import { CityShopSceneData, StyleRowPrice } from "../CityShopSceneData";
import { BindRows } from "../../../ui/list/BindRows";

/**
 * Reads a config cell as a number: absent, null and unreadable values all become 0, so "12" gives
 * 12 and "abc" gives 0. Callers take 0 as "nothing set".
 */
const num = (v: unknown) => Number(v ?? 0) || 0;

/** One gain of a style: 1 praise, 2 takings per hour. */
export interface StyleGain {
  type: number;
  num: number;
}

export class InfoItem extends BaseItem<StyleGain | undefined> {
  override viewNode = { LabInfo: null as GObject | null };

  override SetData(g: StyleGain | undefined, index?: number): void {
    super.SetData(g, index);
    // Without a gain the label keeps the text it had.
    if (!g) return;
    // Any type other than 1 is worded as takings, so a new kind of gain needs its own branch here.
    const text = g.type === 1 ? Language.CityShop.HaoPing : Language.CityShop.GoldBouns;
    UH.SetText(this.viewNode.LabInfo, Format(text, g.num));
  }
}

/** What a style brings, as the card lists it: takings first, then praise. */
/** The buy popup's open parameter: a style row with its style id. */
function isDrawingRow(v: unknown): v is CfgBianLiDian_drawing_list {
  // Only the presence of the key is tested, not its value. Any other parameter leaves the card
  // without a row.
  return isRecord(v) && "region_style_id" in v;
}

/**
 * Gains of 0 are left out, so the result has none, one or two entries. A row with gold_bonus 20
 * and no praise gives just { type: 2, num: 20 }; a missing row gives an empty list.
 */
export function StyleGains(row: CfgBianLiDian_drawing_list | undefined): StyleGain[] {
  const out: StyleGain[] = [];
  const gold = num(row?.["gold_bonus"]);
  const praise = num(row?.["positive_review_reward"]);
  if (gold) out.push({ type: 2, num: gold });
  if (praise) out.push({ type: 1, num: praise });
  return out;
}

/**
 * InitUI takes the style row from the open parameter and draws everything from it; the two buttons
 * later act on that same stored row. Buying and using each send one request, note the furniture id
 * in the scene data and close the card without waiting for the server's answer.
 */
export class CityShopBuyView extends BaseView {
  declare viewNode: {
    BtnConfirm: GButton | undefined;
    Currency: GLoader | undefined;
    LabNum: GObject | undefined;
    Icon: GLoader | undefined;
    LabName: GObject | undefined;
    BtnUse: GButton | undefined;
    LabUnlock: GObject | undefined;
    BtnClose: GButton | undefined;
    List: GList | undefined;
  };
  /**
   * Set in InitUI and read by both button handlers; undefined when the open parameter was no style
   * row.
   */
  row: CfgBianLiDian_drawing_list | undefined;
  private gains: StyleGain[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CityShop",
      ViewName: "CityShopBuyView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = {
      BtnConfirm: undefined,
      Currency: undefined,
      LabNum: undefined,
      Icon: undefined,
      LabName: undefined,
      BtnUse: undefined,
      LabUnlock: undefined,
      BtnClose: undefined,
      List: undefined,
    };
    this.extendsCfg = [{ ResName: "InfoItem", ExtendsClass: InfoItem }];
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const p = this.ViewParams();
    const row = (this.row = isDrawingRow(p) ? p : undefined);
    const price = StyleRowPrice(row);
    // A row without a price leaves the currency icon and amount as the layout has them;
    // OnClickConfirm then just closes the card.
    if (price) {
      UH.SetIcon(vn.Currency, price.item_id, ICON_TYPE.ITEM);
      UH.SetText(vn.LabNum, price.num);
    }
    UH.SetText(vn.LabName, String(row?.["region_style_review"] ?? ""));
    const furni = num(row?.["furnitureId"]);
    if (furni) UH.SetIcon(vn.Icon, furni, ICON_TYPE.ITEM);
    // Must be filled before the list gets its count below, since the rows read their data from
    // this field through the callback.
    this.gains = StyleGains(row);
    if (vn.List) {
      BindRows(vn.List, InfoItem, () => this.gains);
      vn.List.numItems = this.gains.length;
    }
    // The state picks the page of the card's controller. State 2 is the level lock, the only one
    // that needs the unlock text filled with the required level.
    const state = CityShopSceneData.Inst().BuyViewState(row);
    const c = this.view?.getController("c1");
    if (c) c.selectedIndex = state;
    if (state === 2) UH.SetText(vn.LabUnlock, Format(Language.CityShop.LockLevel, num(row?.["level"])));
    vn.BtnConfirm?.onClick(() => this.OnClickConfirm());
    vn.BtnUse?.onClick(() => this.OnClickUse());
    vn.BtnClose?.onClick(() => this.closeView());
    // Registered under a fixed key so that the tutorial can point at the button; CloseCallBack
    // takes it back.
    if (vn.BtnConfirm) this.AddGuideUi("BtnCityShopBuy", vn.BtnConfirm);
  }

  /** Buys the style when the bag holds its price; too few items keep the card open. */
  OnClickConfirm(): void {
    const row = this.row;
    const price = StyleRowPrice(row);
    // With no row or no price there is nothing to buy, so the card closes and no request goes out.
    if (!row || !price) {
      this.closeView();
      return;
    }
    // Holding exactly the price is enough: for a price of 100, a bag with 100 goes on to the
    // request, while 99 shows the toast and returns.
    if (Item.GetNum(price.item_id) < price.num) {
      PublicPopupCtrl.Inst().ShowToast(
        Format(Language.CabinGongNeng.Insufficient, Item.GetName(price.item_id)),
      );
      return;
    }
    CityShopCtrl.Inst().SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.UNLOCK_STYLE, [num(row["region_style_id"])]);
    // Noted as soon as the request is sent, so it names the style asked for, not one the server
    // has confirmed.
    CityShopSceneData.Inst().UnlockFurniId = num(row["furnitureId"]);
    this.closeView();
  }

  /** Shows the style in its region. */
  OnClickUse(): void {
    const row = this.row;
    if (!row) return;
    CityShopCtrl.Inst().SendBianLiDianReq(BIANLIDIAN_REQ_TYPE.SET_STYLE, [num(row["region_style_id"])]);
    CityShopSceneData.Inst().UseFurniId = num(row["furnitureId"]);
    // The style list underneath closes as well as the card, and its CloseCallBack brings
    // CityShopView back.
    ViewManager.Inst().CloseView("CityShopEditView");
    this.closeView();
  }

  override CloseCallBack(): void {
    this.ClearGuideUi("BtnCityShopBuy");
  }
}
BaseView.registView(CityShopBuyView, "CityShopBuyView");
