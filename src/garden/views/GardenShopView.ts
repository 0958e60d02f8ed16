import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { Format } from "../../core/utils/TextHelper";
import { CommonId, ICON_TYPE, ITEM_BIG_TYPE } from "../../config/enum/ItemEnum";
import type { CfgGarden_garden_store } from "../../config/cfg/CfgRows";
import { Item } from "../../player/Item";
import { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { TimeMeter } from "../../player/views/widget/TimeMeter";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import {
  type GButton,
  type GComponent,
  type GList,
  type GLoader,
  type GObject,
  type GTextField,
} from "../../uikit";
import { GardenData } from "../data/GardenData";
import { GARDEN_SHOP_PAGE } from "../data/GardenEnums";
import { GardenTexts } from "../GardenTexts";
import { GardenPopupCfg } from "./GardenPopupCfg";
import { BindRows } from "../../ui/list/BindRows";

const num = (v: unknown) => Number(v) || 0;

/** The pages of the flower shop, by tab. */
export const FLOWER_SHOP_PAGES: readonly GARDEN_SHOP_PAGE[] = [
  GARDEN_SHOP_PAGE.NORMAL,
  GARDEN_SHOP_PAGE.HIGH,
  GARDEN_SHOP_PAGE.ITEM,
];

/** Guide targets of the shop. */
export const GardenShopGuide = Object.freeze({ Close: "BtnGardenShopClose", RoseSeed: "BtnRoseSeed" });

/** What is left of a row's quota; a row without a quota is always available (1). */
export function ShopRemain(row: CfgGarden_garden_store): number {
  if (num(row.quota_type) === 0) return 1;
  return num(row.quota_number) - GardenData.Inst().GetShopBuyCount(num(row.page), num(row.index));
}

/** The icon kind of an item: garden goods have their own icons. */
export function GardenIconKind(itemId: number): ICON_TYPE {
  return Item.GetBigType(itemId) === ITEM_BIG_TYPE.GARDEN ? ICON_TYPE.GARDEN : ICON_TYPE.ITEM;
}

/** The first cost of a row: the item paid with and its unit price. */
export function ShopCost(row: CfgGarden_garden_store): { itemId: number; price: number } {
  const cost = row.item?.[0];
  return { itemId: num(cost?.item_id), price: num(cost?.num) };
}

/** Shows the icon of the item a row is paid with. */
export function SetCostIcon(icon: GObject | null, row: CfgGarden_garden_store): void {
  const { itemId } = ShopCost(row);
  UH.SetIcon(icon, Item.GetIconId(itemId), GardenIconKind(itemId));
}

/** A tap on a shop row: sold out, locked, or the picker in its buy form. */
export function TapShopRow(row: CfgGarden_garden_store, lockText = GardenTexts.ShopLvUnlock): void {
  if (ShopRemain(row) <= 0) return PublicPopupCtrl.Inst().Center(GardenTexts.SoldOut);
  if (num(row.unclock_level) > GardenData.Inst().levelInfoLevel)
    return PublicPopupCtrl.Inst().Center(Format(lockText, num(row.unclock_level)));
  ViewManager.Inst().OpenView("GardenBuyView", { shop: row });
}

/** A shop tab: its text and the lock of its page. */
export class GardenBtnTab extends BaseItemGB<{ text: string; locked: boolean } | undefined> {
  override viewNode = { Lock: null as GObject | null };

  override SetData(d: { text: string; locked: boolean } | undefined, index?: number): void {
    super.SetData(d, index);
    this.title = d?.text ?? "";
    if (this.viewNode.Lock) this.viewNode.Lock.visible = !!d?.locked;
  }
}

/** The price button of a shop row: unit price, cost item and stock. */
export class GardenBtnBuy extends BaseItemGB {
  override viewNode = { LabNum: null as GTextField | null, LabKuCun: null as GTextField | null };
}

/** A button standing for one shop row: a tap acts on the row, and the row may be a guide target. */
export abstract class ShopRowItem extends BaseItemGB<CfgGarden_garden_store | undefined> {
  row: CfgGarden_garden_store | undefined;
  protected readonly guide = new GuideUiSlot();

  /** A tap on the item (or on a button inside it) with its row. */
  protected abstract TapRow(row: CfgGarden_garden_store): void;
  /** Shows the row; the guide target, if any, is set here. */
  protected abstract ShowRow(row: CfgGarden_garden_store, index?: number): void;

  protected override onItemBuilt(): void {
    this.onClick(() => this.row && this.TapRow(this.row));
  }

  override SetData(data: CfgGarden_garden_store | undefined, index?: number): void {
    super.SetData(data, index);
    const row = (this.row = data);
    this.guide.Clear();
    if (row) this.ShowRow(row, index);
  }

  override dispose(): void {
    this.guide.Clear();
    super.dispose();
  }
}

/** One shop row: the goods, the price, the stock, and the lock below its garden level. */
export class GardenShopItem extends ShopRowItem {
  override viewNode = {
    icon: null as GLoader | null,
    icon2: null as GLoader | null,
    title: null as GTextField | null,
    BtnBuy: null as GardenBtnBuy | null,
  };

  /** A tap on the price button reaches the row too. */
  protected TapRow(row: CfgGarden_garden_store): void {
    TapShopRow(row);
  }

  protected ShowRow(row: CfgGarden_garden_store): void {
    const vn = this.viewNode;
    const goods = num(row.reward?.item_id);
    UH.SetIcon(vn.icon, Item.GetIconId(goods), GardenIconKind(goods));
    UH.SetIcon(vn.icon2, Item.GetIconId(goods), GardenIconKind(goods));
    const btn = vn.BtnBuy;
    if (btn) {
      UH.SetText(btn.viewNode.LabNum, ShopCost(row).price);
      SetCostIcon(btn, row);
      const quota = num(row.quota_type) !== 0;
      if (btn.viewNode.LabKuCun) {
        btn.viewNode.LabKuCun.visible = quota;
        btn.viewNode.LabKuCun.text = quota ? Format(GardenTexts.KuCun, ShopRemain(row)) : "";
      }
    }
    const open = num(row.unclock_level) <= GardenData.Inst().levelInfoLevel;
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = open ? 0 : 1;
    UH.SetText(vn.title, open ? "" : Format(GardenTexts.LvUnlock, num(row.unclock_level)));
    if (goods !== 0 && guidePort.GetGuideFutniId(GardenShopGuide.RoseSeed) === goods)
      this.guide.Set(GardenShopGuide.RoseSeed, this);
  }
}

/** A list row of three shop rows; places without a row are hidden. */
export class GardenShopItemCell extends BaseItem<CfgGarden_garden_store[] | undefined> {
  override viewNode = {
    Item0: null as GardenShopItem | null,
    Item1: null as GardenShopItem | null,
    Item2: null as GardenShopItem | null,
  };

  override SetData(data: CfgGarden_garden_store[] | undefined, index?: number): void {
    super.SetData(data, index);
    const vn = this.viewNode;
    FillPlaces([vn.Item0, vn.Item1, vn.Item2], data ?? []);
  }
}

/** Fills the places of a line in order and hides the places without a record. */
export function FillPlaces<R>(
  places: readonly ({ visible: boolean; SetData(row: R, index?: number): void } | null)[],
  records: readonly (R | undefined)[],
): void {
  places.forEach((place, i) => {
    if (!place) return;
    place.visible = !!records[i];
    const row = records[i];
    if (row) place.SetData(row, i);
  });
}

/** Cuts a list into consecutive pieces of `size`. */
export function Chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

/** The flower shop: seeds and garden items by page, within quotas that reset daily or weekly. */
export class GardenShopView extends BaseView {
  declare viewNode: {
    CurrencyShow1: GObject | undefined;
    CurrencyShow2: GObject | undefined;
    TabList: GList | undefined;
    List: GList | undefined;
    Timer: GObject | undefined;
    Board: GComponent | undefined;
    BtnClose: GButton | undefined;
  };
  /** The page shown, by tab position. */
  tab = 0;
  /** The list rows shown: three shop rows each. */
  lines: CfgGarden_garden_store[][] = [];

  constructor() {
    super();
    this.viewRegcfg = GardenPopupCfg("GardenShopView", "Garden");
    const n = undefined;
    this.viewNode = {
      ...{ CurrencyShow1: n, CurrencyShow2: n, TabList: n, List: n, Timer: n, Board: n, BtnClose: n },
    };
    this.extendsCfg = [
      { ResName: "GardenBtnTab", ExtendsClass: GardenBtnTab },
      { ResName: "GardenBtnBuy", ExtendsClass: GardenBtnBuy },
      { ResName: "GardenShopItem", ExtendsClass: GardenShopItem },
      { ResName: "GardenShopItemCell", ExtendsClass: GardenShopItemCell },
    ];
  }

  override InitData(): void {
    this.tab = 0;
    this.AddSmartDataCare(GardenData.Inst().ResultData, () => this.ShowPage(), "shopFlush");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    if (vn.CurrencyShow1 instanceof CurrencyShow) vn.CurrencyShow1.SetCurrency(CommonId.Gold, true);
    if (vn.CurrencyShow2 instanceof CurrencyShow) vn.CurrencyShow2.SetCurrency(CommonId.GardenAiXin, true);
    vn.BtnClose?.onClick(() => this.closeView());
    if (vn.BtnClose) this.AddGuideUi(GardenShopGuide.Close, vn.BtnClose);
    const tabs = vn.TabList;
    if (tabs) {
      const data = GardenData.Inst();
      BindRows(tabs, GardenBtnTab, FLOWER_SHOP_PAGES, {
        draw: (tab, page, i) =>
          tab.SetData({ text: GardenTexts.ShopTab[i] ?? "", locked: !data.CheckShopUnlock(page) }, i),
        onPick: (_page, i) => this.OnClickTab(i),
      });
      tabs.selectedIndex = 0;
    }
    if (vn.List) {
      vn.List.setVirtual();
      BindRows(vn.List, GardenShopItemCell, () => this.lines);
    }
    this.ShowPage();
  }

  /** A tab tap: an unlocked page shows; a locked one puts the selection back without a word. */
  OnClickTab(index: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    if (index === this.tab) return;
    const page = FLOWER_SHOP_PAGES[index];
    if (page === undefined || !GardenData.Inst().CheckShopUnlock(page)) {
      if (this.viewNode.TabList) this.viewNode.TabList.selectedIndex = this.tab;
      return;
    }
    this.tab = index;
    this.ShowPage();
  }

  ShowPage(): void {
    if (!this.view) return;
    const data = GardenData.Inst();
    const page = FLOWER_SHOP_PAGES[this.tab];
    const rows = data.GetGardenShopByType(page)?.info ?? [];
    this.lines = Chunks(rows, 3);
    const vn = this.viewNode;
    if (vn.List) vn.List.numItems = this.lines.length;
    const reset = data.CheckShopTimeByPage(page);
    const timer = vn.Timer;
    if (timer) {
      timer.visible = reset > 0;
      if (timer instanceof TimeMeter) {
        if (reset > 0) timer.StampTime(reset);
        else timer.CloseCountDownTime();
      }
    }
    const board = vn.Board?.getController?.("c1");
    if (board) board.selectedIndex = reset > 0 ? 0 : 1;
  }

  override CloseCallBack(): void {
    const timer = this.viewNode.Timer;
    if (timer instanceof TimeMeter) timer.CloseCountDownTime();
  }
}
BaseView.registView(GardenShopView, "GardenShopView");
