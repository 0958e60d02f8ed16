// The house information of a street, beside its slot on the street map: the street's house (owned, lived in
// or idle, level, price), its business buildings, and the ways to look at the street, buy its house or move.
import * as T from "../../config/cfg/CfgTables";
import type { CfgSimPlay_street, CfgXiaoWu_huxing, CfgXiaoWu_unlock_huxing } from "../../config/cfg/CfgRows";
import { AudioTag } from "../../boot/audio/AudioTag";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { Format } from "../../core/utils/TextHelper";
import { RoleData } from "../../player/RoleData";
import { UH } from "../../ui/helper/UH";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GComponent, GLoader, UIEvent, GButton, GList, type GObject } from "../../uikit";
import { StreetHouseTypes, StreetRows, isHXInfoParam, type HXInfoParam } from "./CityMapView";
import { CityNearItem, NearItem, Pairs, StreetBuildRows } from "../../ui/item/CityNearItem";
import { BindRows } from "../../ui/list/BindRows";

/** The price of a house type, none when its row names no item and amount. */
export function HousePrice(
  row: { readonly buy?: { readonly item_id?: number; readonly num?: number } } | undefined,
): { itemId: number; num: number } | undefined {
  // A missing row or field becomes NaN, which fails the `> 0` tests just as 0 does. An item id
  // with an amount of 0 therefore counts as no price, not as a free house.
  const itemId = Number(row?.buy?.item_id);
  const num = Number(row?.buy?.num);
  return itemId > 0 && num > 0 ? { itemId, num } : undefined;
}

/**
 * Ids are compared as numbers, so a table that holds them as strings matches too; without the
 * table or a matching row the result is undefined.
 */
function unlockRow(id: number): CfgXiaoWu_unlock_huxing | undefined {
  return T.CfgXiaoWu?.unlock_huxing?.find((r) => Number(r.huxing_id) === id);
}
function huxingRow(id: number): CfgXiaoWu_huxing | undefined {
  return T.CfgXiaoWu?.huxing?.find((r) => Number(r.huxing_id) === id);
}

/** What the house-type purchase dialog is given. */
export function PurchaseRecord(id: number) {
  // Both rows may be absent: texts then become empty and numbers 0. A price of 0 thus means none
  // was found, a case `OnBuy` turns away before it asks for this record.
  const hx = huxingRow(id);
  const un = unlockRow(id);
  return {
    id,
    name: String(hx?.huxing_name ?? ""),
    icon: `huanse_${id}`,
    price: HousePrice(un)?.num ?? 0,
    street_id: Number(hx?.building_id) || 0,
    lv: Number(un?.unlock_level) || 0,
    des: String(hx?.huxing_des ?? ""),
  };
}

/** The panel of one street. */
export class HouseInfoItem extends GComponent {
  row: CfgSimPlay_street | undefined;
  /**
   * The type drawn last, read by the three button handlers; 0 when the street has no house type.
   */
  houseType = 0;

  protected override onConstruct(): void {
    super.onConstruct();
    // never shown, before its street is drawn too: it only names the guide's target
    const enter = this.getChild("BtnEnter");
    if (enter) enter.visible = false;
    // Handlers are attached once, here, and read `houseType` when tapped. `SetData` can therefore
    // run again for a redraw without adding a second listener.
    this.getChild("BtnSeeHouse")?.onClick(() => this.OnSeeHouse());
    this.getChild("BtnBuy")?.onClick(() => this.OnBuy());
    this.getChild("BtnHere")?.onClick(() => this.OnHere());
    const list = this.getChildOf("List", GList);
    // The rows are given as a function, so they follow whichever street `SetData` stored last.
    BindRows(list, CityNearItem, () => this.pairs(), { draw: (cell, pair) => cell.SetData(pair) });
  }

  private pairs() {
    return Pairs(StreetBuildRows(Number(this.row?.street_id) || 0));
  }

  SetData(row: CfgSimPlay_street): void {
    // Stored before anything is drawn, because `pairs` takes the street id from it for the list
    // below.
    this.row = row;
    // A street may list several house types; the panel deals with the first alone.
    this.houseType = StreetHouseTypes(row)[0] ?? 0;
    const n = Number(row.number) || 0;
    const t = this.houseType;
    const livedIn = t === cabinPort.HouseTypeIds().huxingId;
    UH.SetText(this.getChild("title"), String(row.street_name ?? ""));
    UH.SpriteName(this.getChildOf("HxIcon", GLoader), "City", `City${n}`);
    const list = this.getChildOf("List", GList);
    // Counted in pairs, not in buildings, since one cell draws one pair.
    if (list) list.numItems = this.pairs().length;
    const c1 = this.getController("c1");
    // Page 0 is for an unlocked house type, page 1 for one still locked.
    if (c1) c1.selectedIndex = cabinPort.IsHuXingUnlocked(t) ? 0 : 1;
    const un = unlockRow(t);
    const price = HousePrice(un);
    const buy = this.getChildOf("BtnBuy", GButton);
    if (buy) {
      // a house type without a price is not for sale: without its button it cannot be bought at 0
      if (!price) buy.visible = false;
      else {
        buy.title = String(price.num);
        UH.SetIcon(buy.getChild("icon"), price.itemId, ICON_TYPE.ITEM);
      }
    }
    UH.SetText(this.getChild("LabLv"), Format(Language.Common.UnlockLv2, Number(un?.unlock_level) || 0));
    const c2 = this.getController("c2");
    const here = this.getChild("BtnHere");
    // While the building function is open, page 0 or 1 of `c2` tells the lived-in house from
    // another. While it is closed, page 2 serves both, so the move button has to be hidden by hand
    // for the house already lived in.
    if (guidePort.IsFunOpen(Mod.SimPlayBuilding.View).is_open) {
      if (c2) c2.selectedIndex = livedIn ? 0 : 1;
    } else {
      if (c2) c2.selectedIndex = 2;
      if (here) here.visible = !livedIn;
    }
    UH.SetText(this.getChild("LabStates"), Language.City.HxStates[livedIn ? 0 : 1] ?? "");
  }

  OnSeeHouse(): void {
    // The house lived in gets a toast instead of a preview.
    if (this.houseType === cabinPort.HouseTypeIds().huxingId) {
      PublicPopupCtrl.Inst().Center(Language.City.IsInCity);
      return;
    }
    cabinPort.PreviewHuXing(this.houseType);
  }

  OnBuy(): void {
    const un = unlockRow(this.houseType);
    const price = HousePrice(un);
    if (!price) return;
    // The item is checked before the level, so a player short of both never gets to the level
    // toast.
    if (!PublicPopupCtrl.Inst().IsItemEnough(price.itemId, price.num)) return;
    const need = Number(un?.unlock_level) || 0;
    // The needed level itself is enough: with a need of 5, level 4 is stopped and level 5 goes on.
    if (RoleData.Inst().InfoRoleLevel < need) {
      PublicPopupCtrl.Inst().Center(Format(Language.Common.UnlockLv, need));
      return;
    }
    // Nothing is paid here; the dialog gets the record and the purchase is left to it.
    ViewManager.Inst().OpenView("HuXingConfirmView", PurchaseRecord(this.houseType));
  }

  OnHere(): void {
    cabinPort.MoveToHuXing(this.houseType);
  }
}

export class CityHXInfoView extends BaseView {
  declare viewNode: { HouseInfoItem: HouseInfoItem | undefined; Block: GObject | undefined };
  private releases: Array<() => void> = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "City",
      ViewName: "CityHXInfoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      ShowAnim: true,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = { HouseInfoItem: undefined, Block: undefined };
    this.extendsCfg = [
      { ResName: "HouseInfoItem", ExtendsClass: HouseInfoItem },
      { ResName: "NearItem", ExtendsClass: NearItem },
      { ResName: "CityNearItem", ExtendsClass: CityNearItem },
    ];
  }

  /**
   * Undefined when the view was opened without a fitting parameter; `Draw` and `Place` both allow
   * for that.
   */
  private get param(): HXInfoParam | undefined {
    return this.ParamOf(isHXInfoParam);
  }

  override InitListener(): void {
    this.releases.push(
      cabinPort.WatchHouseType((field) => {
        // A newly gained house type only needs a redraw. A change of `originHxId` hides the panel
        // while that id is not 0 and brings it back at 0. Any other change of house type closes
        // the view.
        if (field === "NewGet") this.Draw();
        else if (field === "originHxId") this.hide = cabinPort.HouseTypeIds().originHxId !== 0;
        else this.closeView();
      }),
    );
  }

  override InitUI(): void {
    this.viewNode.Block?.on(UIEvent.Click, () => this.closeView());
    this.Draw();
    // Placed once per opening, while `Draw` can run again from the listener.
    this.Place();
    const item = this.viewNode.HouseInfoItem;
    // Each pair is the guide's key and the child it points at; the names differ for the first two,
    // and `BtnEnter` is registered although it is invisible.
    for (const [key, child] of [
      ["BtnEnterCity", "BtnEnter"],
      ["BtnBuyStreet", "BtnBuy"],
      ["BtnSeeHouse", "BtnSeeHouse"],
    ] as const) {
      const o = item?.getChild(child);
      if (o) this.AddGuideUi(key, o);
    }
  }

  private Draw(): void {
    const id = this.param?.id;
    // The parameter's id is matched against the street's `number`, not its `street_id`. Without a
    // match the panel keeps what it shows.
    const row = StreetRows().find((r) => Number(r.number) === id);
    if (!row) return;
    this.viewNode.HouseInfoItem?.SetData(row);
  }

  /** Below the slot for the top streets (pointer up), above it for the others (pointer down). */
  private Place(): void {
    const p = this.param;
    const item = this.viewNode.HouseInfoItem;
    if (!p || !item) return;
    const tri = item.getChild("Triangle");
    // Ids below 4 count as the top streets. For a slot at y 200 the panel starts at 350, with its
    // pointer near the upper edge, flipped by the negative scale.
    if (p.id < 4) {
      item.y = p.pos.y + 150;
      if (tri) {
        tri.y = 25;
        tri.x = p.pos.x;
        tri.scaleY = -1;
      }
    } else {
      // The panel's lower edge meets the slot: at y 900 and a height of 500 it starts at 400. Only
      // y is set on the panel; sideways, the pointer alone follows the slot.
      item.y = p.pos.y - item.height;
      if (tri) {
        tri.y = 482;
        tri.x = p.pos.x;
        tri.scaleY = 1;
      }
    }
  }

  override CloseCallBack(): void {
    // `splice(0)` empties the list while handing out its entries, so a second close releases
    // nothing twice and the next opening starts with an empty list.
    for (const off of this.releases.splice(0)) off();
  }
}
BaseView.registView(CityHXInfoView, "CityHXInfoView");
