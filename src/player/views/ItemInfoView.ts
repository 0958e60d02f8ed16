import { LogError } from "../../core/log/Debugger";
import type { CfgGetWayData_get_way } from "../../config/cfg/CfgRows";
import { CfgGetWayData } from "../../config/cfg/CfgTables";
import { ICON_TYPE, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import { Format } from "../../config/lang/Format";
import { Language } from "../../config/lang/Language";
import { Mod } from "../../config/mod/Mod";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer } from "../../ui/view/ViewLayer";
import { ViewManager } from "../../ui/view/ViewManager";
import { GObject, type GButton, type GList, type GLoader, type GTextField } from "../../uikit";
import { Item } from "../Item";
import { RoleData } from "../RoleData";
import { PlayerToast } from "./PlayerToast";
import { PopupCfg } from "./PopupCfg";
import { gmPort } from "../../core/port/GmPort";
import { BindRows } from "../../ui/list/BindRows";

/** The way id of the rewarded advert: it opens no screen. */
export const AD_WAY = 20;

export function GetWayRowById(id: number): CfgGetWayData_get_way | undefined {
  const rows = CfgGetWayData?.get_way ?? [];
  return Array.isArray(rows) ? rows.find((r) => Number(r.id) === id) : undefined;
}

/** The name line; a debug account also sees the id. */
export function ItemInfoName(itemId: number): string {
  const name = Item.GetName(itemId);
  return gmPort.IsGm() ? name + "（" + itemId + "）" : name;
}

/** The debug account's add button: a tap adds 99 of the item; other accounts do not see it. */
export function BindGmAdd(btn: GButton | undefined, itemId: () => number): void {
  if (!btn) return;
  btn.visible = gmPort.IsGm();
  btn.onClick(() => gmPort.OnAddItem(itemId(), 99));
}

/**
 * Follows one way to obtain the item: the shop closes first; the advert way checks the level and starts
 * the advert; any other way opens its screen. Answers whether the popup should close.
 */
export function FollowGetWay(itemId: number, wayId: number): boolean {
  const vm = ViewManager.Inst();
  if (vm.IsOpenByKey(Mod.Shop.View)) vm.CloseViewByKey(Mod.Shop.View);
  const row = GetWayRowById(wayId);
  if (wayId === AD_WAY) {
    const cfg = Item.GetConfig(itemId);
    const adLv = Number(cfg?.ad_lv ?? 0);
    if (RoleData.Inst().InfoRoleLevel < adLv) {
      PlayerToast(Format(Language.Common.UnlockLv, adLv));
      return false;
    }
    const ad = RoleData.Inst().CfgAdTypeSeq(Number(cfg?.ad_id ?? 0));
    if (ad) ChannelAgent.Inst().advert(ad, "", 0, itemId);
    else LogError("item info: no advert row", cfg?.ad_id);
    return true;
  }
  if (!row) {
    // an entry without a row shows no text; following it would open nothing
    LogError("item info: no way row", wayId);
    return true;
  }
  if (row.open_panel) vm.OpenViewByKey(Number(row.open_panel));
  return true;
}

/** One way to obtain: its text and icon from the ways table. */
export class BtnAccess extends BaseItemGB<number> {
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const row = GetWayRowById(Number(data));
    UH.SetText(this, row?.desc ?? "");
    if (row?.res_id !== undefined) UH.SetIcon(this, row.res_id, ICON_TYPE.ISLAND_MISSION);
  }
}

/** The information popup of an ordinary item. */
export class ItemInfoView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    Icon: GLoader | undefined;
    Name: GTextField | undefined;
    Desc: GList | undefined;
    Num: GTextField | undefined;
    BtnAdd: GButton | undefined;
    List: GList | undefined;
    Flower: GObject | undefined;
    TitleDi: GObject | undefined;
  };
  itemId = 0;
  ways: number[] = [];

  constructor() {
    super();
    this.viewRegcfg = PopupCfg("ItemInfo", "ItemInfoView", { LayerType: ViewLayer.Normal + 2 });
    const n = undefined;
    this.viewNode = {
      BtnClose: n,
      Icon: n,
      Name: n,
      Desc: n,
      Num: n,
      BtnAdd: n,
      List: n,
      Flower: n,
      TitleDi: n,
    };
    this.extendsCfg = [
      { ResName: "BtnAccess", ExtendsClass: BtnAccess },
      { ResName: "ItemInfoDesc", ExtendsClass: ItemInfoDesc },
    ];
  }

  override InitData(param?: unknown): void {
    this.itemId = Number(param) || 0;
    this.ways = Item.GetAccess(this.itemId)
      .map(Number)
      .filter((n) => Number.isFinite(n));
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const id = this.itemId;
    UH.SetIcon(vn.Icon, Item.GetIconId(id), Item.GetIconType(id));
    UH.SetText(vn.Num, Format(Language.ItemInfo.NumTip, Item.GetNum(id)));
    UH.SetText(vn.Name, ItemInfoName(id));
    FillTexts(vn.Desc, [Item.GetDesc(id)]);
    vn.BtnClose?.onClick(() => this.closeView());
    BindGmAdd(vn.BtnAdd, () => id);
    const list = vn.List;
    if (list) {
      BindRows(list, BtnAccess, () => this.ways);
      list.numItems = this.ways.length;
      list.on("clickItem", (ctx: { data?: unknown }) => {
        const idx = ctx.data instanceof GObject ? list.getChildIndex(ctx.data) : -1;
        if (idx >= 0) this.OnWay(this.ways[list.childIndexToItemIndex(idx)]);
      });
    }
    const garden = Item.GetBigType(id) === ITEM_BIG_TYPE.GARDEN;
    if (vn.Flower) vn.Flower.visible = garden;
    if (vn.TitleDi) vn.TitleDi.visible = !garden;
  }

  OnWay(wayId: number | undefined): void {
    if (wayId === undefined) return;
    if (FollowGetWay(this.itemId, wayId)) this.closeView();
  }
}
BaseView.registView(ItemInfoView, "ItemInfoView");

/** A description entry: its "Desc" text. */
export class ItemInfoDesc extends BaseItem<string> {
  override SetData(text: string, index?: number): void {
    super.SetData(text, index);
    UH.SetText(this.getChild("Desc") ?? this, text);
  }
}

/** A list of single texts (the description entries). */
export function FillTexts(list: GList | undefined, texts: string[]): void {
  BindRows(list, ItemInfoDesc, texts);
}
