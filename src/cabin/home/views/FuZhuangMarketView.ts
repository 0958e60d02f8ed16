import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Mod } from "../../../config/mod/Mod";
import { Item } from "../../../player/Item";
import type { PB_StoreGoods } from "../../../proto/cabin_home_pb";
import { UH } from "../../../ui/helper/UH";
import { ResManager } from "../../../ui/res/ResManager";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GComponent, GLoader, type GList, type GObject } from "../../../uikit";
import { BindCount } from "../../../ui/list/BindRows";
import { JiaJuMarketData } from "../furniture/JiaJuMarketData";
import { PackageTab } from "./PackageTab";
import { ParamField } from "./ViewParam";
import { Countdown, DRESS_SLOTS, DrawSlotButton, MarketInfo, TapSlot } from "./MarketSlots";

/** Market kinds of the jewelry and clothing panels. */
export const JEWELRY_MARKET = 3;
export const CLOTHING_MARKET = 4;

/** Draws a picture from the loader folders into a loader. */
export function LoadPicture(loader: GLoader | null | undefined, path: string, done?: () => void): void {
  ResManager.Inst().LoadSpriteFrame(path, (err, frame) => {
    if (!err && frame && loader && !loader.isDisposed) loader.texture = frame;
    done?.();
  });
}

/** The jewelry or clothing panel: three goods with their pictures and buttons, a button hidden once bought. */
export class DressMarketPanel {
  constructor(
    readonly view: GComponent,
    readonly kind: number,
    bg: string,
  ) {
    LoadPicture(view.getChildOf("Bg", GLoader), bg);
    for (let i = 0; i < DRESS_SLOTS; i++) view.getChild("Btn" + i)?.onClick(() => this.OnTap(i));
  }

  get slots(): PB_StoreGoods[] {
    return MarketInfo(this.kind)?.storeList.slice(0, DRESS_SLOTS) ?? [];
  }

  /** A market with fewer than three slots shows its places empty, without a button. */
  Draw(): void {
    const slots = this.slots;
    for (let i = 0; i < DRESS_SLOTS; i++) {
      const slot = slots[i];
      const pic = this.view.getChild("Pic" + i);
      if (slot) UH.SetIcon(pic, Item.GetResId(slot.itemId), ICON_TYPE.ROLE_SKIN);
      else if (pic instanceof GLoader) pic.url = "";
      const btn = this.view.getChildOf("Btn" + i, GComponent);
      DrawSlotButton(btn, slot);
      if (btn) btn.visible = !!slot && !slot.isBuy;
    }
  }

  OnTap(i: number): void {
    const slot = this.slots[i];
    if (slot) TapSlot(this.kind, slot, i);
  }
}

/** The clothing market: the jewelry and the clothing panel, their refresh countdown and the advert refresh. */
export class FuZhuangMarketView extends BaseView {
  declare viewNode: {
    Title: GObject | undefined;
    BtnClose: GObject | undefined;
    TabList: GList | undefined;
    ShiPinPanel: GComponent | undefined;
    FuZhuangPanel: GComponent | undefined;
    LabTime: GObject | undefined;
    BtnRefresh: GObject | undefined;
  };
  tab = 0;
  panels: DressMarketPanel[] = [];
  private readonly countdown = new Countdown(() => this.viewNode.LabTime);

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "FuZhuangMarket",
      ViewName: "FuZhuangMarketView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      Title: undefined,
      BtnClose: undefined,
      TabList: undefined,
      ShiPinPanel: undefined,
      FuZhuangPanel: undefined,
      LabTime: undefined,
      BtnRefresh: undefined,
    };
    this.extendsCfg = [{ ResName: "TabButton", ExtendsClass: PackageTab }];
  }

  /** The tab a module key opens: clothing for its key, jewelry otherwise. */
  static TabOf(modKey: unknown): number {
    return Number(modKey) === Mod.ClothingMarket.Clothing ? 1 : 0;
  }

  override InitListener(): void {
    this.AddSmartDataCare(JiaJuMarketData.Inst().ResultData, () => this.Flush(), "flushPanel");
  }

  override InitUI(): void {
    const v = this.viewNode;
    UH.SetText(v.Title, Language.CabinGongNeng.Title[1]);
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnRefresh?.onClick(() => this.OnRefresh());
    const jewelry = v.ShiPinPanel;
    const cloth = v.FuZhuangPanel;
    this.panels = [];
    if (jewelry) this.panels[0] = new DressMarketPanel(jewelry, JEWELRY_MARKET, "loader/bg/ShiPinDi");
    if (cloth) this.panels[1] = new DressMarketPanel(cloth, CLOTHING_MARKET, "loader/bg/FuZhuangDi");
    // a tab that tells its place by its "pos" page goes by it, else by its place in the list
    BindCount(v.TabList, PackageTab, v.TabList?.numItems ?? 0, {
      onPick: (i, _at, tab) => this.SelectTab(tab.getController("pos")?.selectedIndex ?? i),
    });
    this.SelectTab(FuZhuangMarketView.TabOf(ParamField(this.GetParam(), "modkey")));
  }

  override SelectTabbar(modKey: number): void {
    this.SelectTab(FuZhuangMarketView.TabOf(modKey));
  }

  SelectTab(t: number): void {
    this.tab = t === 1 ? 1 : 0;
    const tabs = this.viewNode.TabList;
    if (tabs && tabs.selectedIndex !== this.tab) tabs.selectedIndex = this.tab;
    this.panels.forEach((p, i) => (p.view.visible = i === this.tab));
    this.Flush();
  }

  /** Both tabs count down to the jewelry market's refresh. */
  Flush(): void {
    this.panels[this.tab]?.Draw();
    this.countdown.Run(MarketInfo(JEWELRY_MARKET)?.storeRefreshTimestamp);
  }

  OnRefresh(): void {
    ViewManager.Inst().OpenView("ReFreshMarketView", {
      type: (this.tab === 1 ? CLOTHING_MARKET : JEWELRY_MARKET) + 1,
    });
  }

  override CloseCallBack(): void {
    this.countdown.Stop();
  }
}
BaseView.registView(FuZhuangMarketView, "FuZhuangMarketView");
