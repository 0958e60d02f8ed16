import { AudioTag } from "../../boot/audio/AudioTag";
import { DataHelper } from "../../core/utils/DataHelper";
import { UH } from "../../ui/helper/UH";
import { BaseItemGB } from "../../ui/item/BaseItem";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import type { GButton, GList, GLoader, GObject } from "../../uikit";
import { GameList } from "../../ui/list/GameList";
import { ViewWaitFor } from "../../ui/helper/LoaderPicture";
import { BagData } from "../BagData";
import { Item } from "../Item";
import { ItemCell } from "./ItemCell";
import { BindRows } from "../../ui/list/BindRows";

export enum Bag_Show_Type {
  All = 0,
  Other = 1,
  Travel = 2,
}

export const BAG_TABS: ReadonlyArray<{ icon: string; type: Bag_Show_Type }> = [
  { icon: "All", type: Bag_Show_Type.All },
  { icon: "ZaWu", type: Bag_Show_Type.Other },
  { icon: "ChuXing", type: Bag_Show_Type.Travel },
];

/** Later acquisition first; for equal times the higher colour; otherwise the order the ids arrived in. */
export function SortBagItems<T extends { item_id: number }>(list: readonly T[]): T[] {
  const bag = BagData.Inst();
  const keyed = list.map((e, i) => ({
    e,
    i,
    t: Number(bag.GetItemGetTime(e.item_id)),
    c: Item.GetColor(e.item_id),
  }));
  keyed.sort((a, b) => b.t - a.t || b.c - a.c || a.i - b.i);
  return keyed.map((k) => k.e);
}

/** A tab button: the package's sprite of the icon name, and that name + "01" while it is the chosen tab. */
export class ButtonTab extends BaseItemGB<{ icon: string } | undefined> {
  override SetData(tab: { icon: string } | undefined, index?: number): void {
    super.SetData(tab, index);
    if (!tab) return;
    // the button itself swaps the two as its selection changes
    this.icon = UH.SpriteURL("Bag", tab.icon);
    this.selectedIcon = UH.SpriteURL("Bag", tab.icon + "01");
  }
}

/** The items the player holds that the item tables mark for the bag, in three tabs, newest first. */
export class BagView extends BaseView {
  declare viewNode: {
    Bg: GLoader | undefined;
    TabList: GList | undefined;
    ShowList: GList | undefined;
    BtnClose: GButton | undefined;
  };
  curType: Bag_Show_Type | undefined = undefined;
  shown: Item[] = [];

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Bag",
      ViewName: "BagView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
      ShowAnim: true,
    };
    this.viewNode = { Bg: undefined, TabList: undefined, ShowList: undefined, BtnClose: undefined };
    this.extendsCfg = [{ ResName: "ButtonTab", ExtendsClass: ButtonTab }];
  }

  override DoOpenWaitHandle(): void {
    const bg = this.viewNode.Bg;
    if (!bg) return;
    // a background that never answers holds the screen only for the asset wait
    const done = ViewWaitFor(this, "loader/bg/BagBg");
    const loader = bg as GLoader & { SetIcon?: (p: string, cb?: () => void) => void };
    if (typeof loader.SetIcon === "function") loader.SetIcon("loader/bg/BagBg", done);
    else {
      bg.url = "loader/bg/BagBg";
      done();
    }
  }

  override InitUI(): void {
    const vn = this.viewNode;
    vn.BtnClose?.onClick(() => this.closeView());
    this.AddSmartDataCare(BagData.Inst().BagItemData, () => this.Refresh());
    vn.ShowList?.setVirtual();
    const tabs = vn.TabList;
    if (tabs) {
      BindRows(tabs, ButtonTab, () => BAG_TABS, { onPick: (_tab, i) => this.SelectTab(i) });
      tabs.numItems = BAG_TABS.length;
    }
    this.SelectTab(0);
  }

  SelectTab(index: number): void {
    const tab = BAG_TABS[index];
    if (!tab) return;
    const tabs = this.viewNode.TabList;
    if (tabs && tabs.numItems > index) tabs.selectedIndex = index;
    this.curType = tab.type;
    this.Refresh(true);
  }

  /** Rebuilds the whole list for the current tab; a tab just chosen brings its first cells in one by one. */
  Refresh(entrance = false): void {
    if (this.curType === undefined) return;
    const list = SortBagItems(BagData.Inst().GetItemListByShowTyep(this.curType));
    this.shown = DataHelper.FormatItemList(list).filter((r) => r instanceof Item);
    const view = this.viewNode.ShowList;
    if (!view) return;
    if (!(view instanceof GameList)) {
      BindRows(view, ItemCell, this.shown, { draw: (cell, item) => cell.SetData(item) });
      return;
    }
    if (entrance) this.ArmEntrance(view, this.shown.length);
    else {
      // a change of the bag redraws the cells in place: no entrance, and no refusal left waiting for one
      view.isAnimationShowed = true;
      view.touchable = true;
    }
    view.SetRows(ItemCell, this.shown);
  }

  /**
   * The list's own entrance (its `anim` data) plays on the first cells; the list takes no taps until the last
   * of them has come in, so a cell still flying in opens nothing.
   */
  private ArmEntrance(view: GameList, count: number): void {
    const info = view.EntranceInfo();
    const last = Math.min(info?.playCount ?? 0, count) - 1;
    if (!info || last < 0) {
      view.touchable = true;
      return;
    }
    view.isAnimationShowed = false;
    view.touchable = false;
    info.animationCallback = (_cell: GObject, i: number) => {
      if (i === last) view.touchable = true;
    };
  }
}
BaseView.registView(BagView, "BagView");
