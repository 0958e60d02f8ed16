/*
 * Draws the furniture market popup and the level preview opened from it. JiaJuMarketView owns two
 * panels and shows one at a time: SelectTab switches them, and Flush redraws the one in view when
 * the market data raises its flag. For tabs 0 and 1 the page is kept in JiaJuMarketData, so
 * SelectTab writes it there and leaves the drawing to that flag; tab 2 is drawn at once. Both
 * panels read the record of their market kind through MarketInfo and run a Countdown that has to
 * be stopped when the panel is hidden or the view closes. MarketYuLanView pages through MarketMap,
 * one level to a page.
 */
import { GuideUIKey } from "../../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { Item } from "../../../player/Item";
import type { PB_StoreGoods } from "../../../proto/cabin_home_pb";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { PopupViewCfg } from "../../../ui/view/ViewRegCfg";
import { UIXiaoWuShow } from "../../../ui/widget/UIXiaoWuShow";
import { GComponent, GList, GLoader, type GObject } from "../../../uikit";
import { YBJ_HUXING_ID } from "../../grid/CabinConfig";
import { CabinData } from "../CabinData";
import { JiaJuMarketData, ShopTabOf } from "../furniture/JiaJuMarketData";
import { LoadPicture } from "./FuZhuangMarketView";
import {
  Countdown,
  DrawSlotButton,
  GoodsSlots,
  JiaJuCell,
  type MarketSlotRow,
  LISTED_SLOTS,
  MarketInfo,
  RECOMMENDED_SLOT,
  TapSlot,
} from "./MarketSlots";
import { BindCount, BindRows } from "../../../ui/list/BindRows";
import { PackageTab } from "./PackageTab";
import { ParamField } from "./ViewParam";

/** The decoration market's kind. */
export const DECORATION_MARKET = 2;

/** The sample room's hardware: every piece with render key -1. */
export const yangbanjianInitPlan = [
  "yardBarrier,-1,100006",
  "yard,-1,100010",
  "floor,-1,100009",
  "wall,-1,100011",
  "roof,-1,100012",
  "stairs,-1,100014",
  "verandaDoor,-1,100015",
  "verandaBar,-1,100016",
].join("|");

/** A decoration cell: a market cell with the piece's subtype name. */
export class ZhuangXiuCell extends JiaJuCell {
  /**
   * The base call comes first because the slot getter reads the row which that call stores. The
   * name is then looked up by the item's two type numbers, and a missing config, group or name
   * gives an empty label.
   */
  override SetData(data: MarketSlotRow, index?: number): void {
    super.SetData(data, index);
    const cfg = Item.GetConfig(this.slot?.itemId ?? 0);
    const names = Language.Cabin.EditType as Readonly<
      Record<number, Readonly<Record<number, string>> | undefined>
    >;
    UH.SetText(this.viewNode.LabType, names[Number(cfg?.item_type1)]?.[Number(cfg?.item_type2)] ?? "");
  }
}

/** The furniture and ornament panel: six goods, the recommended seventh and the refresh countdown. */
export class JiajuPanel {
  /**
   * The label is looked up at each tick rather than here, so nothing reads the view while the
   * fields are being set up.
   */
  private readonly countdown = new Countdown(() => this.view.getChild("LabTime"));

  constructor(readonly view: GComponent) {
    LoadPicture(view.getChildOf("Bg", GLoader), "loader/bg/JiaJuDi");
    LoadPicture(view.getChildOf("Paper", GLoader), "loader/bg/PaperDi");
    view.getChild("BtnTuiJian")?.onClick(() => this.OnRecommended());
    // The popup's type is the market kind plus one, so page 0 asks for 1 and page 1 for 2. The
    // kind is read at the press, which lets one handler serve both pages.
    view
      .getChild("BtnRefresh")
      ?.onClick(() => ViewManager.Inst().OpenView("ReFreshMarketView", { type: this.kind + 1 }));
  }

  /**
   * Read from the shared data on each use, so drawing, taps and refreshes follow the page
   * SelectTab set last.
   */
  get kind(): number {
    return JiaJuMarketData.Inst().jiajuPage;
  }

  get slots(): PB_StoreGoods[] {
    return MarketInfo(this.kind)?.storeList ?? [];
  }

  /** Nothing while the market has not arrived; without a seventh slot the recommended place stays empty. */
  Draw(): void {
    const info = MarketInfo(this.kind);
    if (!info) return;
    const kind = this.kind;
    // The slice starts at 0, so a row's index is also its place in the full list, which purchases
    // and adverts send on.
    const listed = info.storeList.slice(0, LISTED_SLOTS).map((slot, index) => ({ slot, index, kind }));
    BindRows(this.view.getChildOf("List", GList), JiaJuCell, listed);
    // Place 6 is the seventh good; a list of six or fewer gives undefined here and hides the
    // recommended block and its button.
    const rec = info.storeList[RECOMMENDED_SLOT];
    const item = this.view.getChildOf("TuiJian", GComponent);
    if (item) {
      item.visible = !!rec;
      if (rec) {
        UH.SetIcon(item.getChild("Icon"), Item.GetIconId(rec.itemId), ICON_TYPE.Furniture);
        const owned = item.getChild("Owned");
        if (owned) owned.visible = Item.GetNum(rec.itemId) >= 1;
        for (const n of ["YiGouMai", "LabBuy"]) {
          const o = item.getChild(n);
          if (o) o.visible = rec.isBuy;
        }
      }
    }
    const btn = this.view.getChildOf("BtnTuiJian", GComponent);
    DrawSlotButton(btn, rec);
    // DrawSlotButton hides the button for a missing slot but does not show it again, so visibility
    // is set here on each draw. A bought slot hides it too, leaving the bought marks in its place.
    if (btn) btn.visible = !!rec && !rec.isBuy;
    // Run cancels the earlier timer before starting another, so repeated draws leave a single one
    // ticking.
    this.countdown.Run(info.storeRefreshTimestamp);
  }

  /** The recommended slot always sells one piece. */
  OnRecommended(): void {
    // Looked up at the press, so the tap acts on the current page's latest record and not on the
    // one last drawn.
    const rec = this.slots[RECOMMENDED_SLOT];
    if (rec) TapSlot(this.kind, rec, RECOMMENDED_SLOT, false, true);
  }

  Hide(): void {
    this.countdown.Stop();
  }
}

/** The decoration panel: the market's goods on the sample room and in a list, with the refresh countdown. */
export class ZhuangXiuPanel {
  private readonly countdown = new Countdown(() => this.view.getChild("LabTime"));

  constructor(readonly view: GComponent) {
    LoadPicture(view.getChildOf("Bg", GLoader), "loader/bg/ZhuangXiuPanelDi");
    view
      .getChild("BtnRefresh")
      ?.onClick(() => ViewManager.Inst().OpenView("ReFreshMarketView", { type: DECORATION_MARKET + 1 }));
  }

  /** The sample room with the market's hardware set on it. */
  ShowRoom(): void {
    // The plan goes on first and the goods after it under the same key -1, so a good replaces the
    // plan's piece of its type and the other pieces stay. With two wall goods in the market, the
    // later one is left on the wall.
    const room = this.view.getChildOf("XiaoWu", UIXiaoWuShow);
    if (!room) return;
    room.SetHuXing(YBJ_HUXING_ID);
    room.ApplyPlanStr(yangbanjianInitPlan);
    for (const { slot } of GoodsSlots(MarketInfo(DECORATION_MARKET)?.storeList ?? [])) {
      // A good without a hardware config is skipped and still appears in the list.
      const hw = CabinData.GetHardwareCfgInfo(CabinData.Inst().CfgCabin(slot.itemId));
      if (hw) room.SetHardware(hw.type, -1, slot.itemId);
    }
  }

  Draw(): void {
    const info = MarketInfo(DECORATION_MARKET);
    // GoodsSlots drops empty places but keeps the original index: item ids 5, 0, 9 give rows with
    // index 0 and 2. A purchase therefore still names the right place in the market.
    const rows = GoodsSlots(info?.storeList ?? []).map((e) => ({ ...e, kind: DECORATION_MARKET }));
    BindRows(this.view.getChildOf("List", GList), ZhuangXiuCell, rows);
    this.countdown.Run(info?.storeRefreshTimestamp);
  }

  Hide(): void {
    this.countdown.Stop();
  }
}

/** The furniture market: furniture, ornaments and decoration, with the level preview. */
export class JiaJuMarketView extends BaseView {
  /**
   * Declared for its type only, so no field is emitted here; the constructor assigns the object
   * after super().
   */
  declare viewNode: {
    Title: GObject | undefined;
    BtnClose: GObject | undefined;
    TabList: GList | undefined;
    JiajuPanel: GComponent | undefined;
    ZhuangXiuPanel: GComponent | undefined;
    BtnPreview: GObject | undefined;
  };
  /**
   * The tab on show: 0 furniture, 1 ornaments, 2 decoration. It is -1 until the first SelectTab,
   * and Flush draws nothing during that time.
   */
  tab = -1;
  jiaju: JiajuPanel | undefined;
  zhuangxiu: ZhuangXiuPanel | undefined;

  constructor() {
    super();
    this.viewRegcfg = PopupViewCfg("JiaJuMarket", "JiaJuMarketView");
    this.viewNode = {
      Title: undefined,
      BtnClose: undefined,
      TabList: undefined,
      JiajuPanel: undefined,
      ZhuangXiuPanel: undefined,
      BtnPreview: undefined,
    };
    this.extendsCfg = [
      { ResName: "JiaJuCell", ExtendsClass: JiaJuCell },
      { ResName: "ZhuangXiuCell", ExtendsClass: ZhuangXiuCell },
      { ResName: "TabButton", ExtendsClass: PackageTab },
    ];
  }

  override InitListener(): void {
    this.AddSmartDataCare(JiaJuMarketData.Inst().ResultData, () => this.Flush(), "flushPanel");
  }

  override InitUI(): void {
    const v = this.viewNode;
    UH.SetText(v.Title, Language.CabinGongNeng.Title[5]);
    const close = v.BtnClose;
    close?.onClick(() => this.closeView());
    if (close) this.AddGuideUi(GuideUIKey.JiaJuClose, close);
    // The preview class is defined further down the module; naming it here works because the
    // handler runs only on a press, after the module has loaded.
    v.BtnPreview?.onClick(() => ViewManager.Inst().OpenView(MarketYuLanView));
    const jj = v.JiajuPanel;
    const zx = v.ZhuangXiuPanel;
    this.jiaju = jj ? new JiajuPanel(jj) : undefined;
    this.zhuangxiu = zx ? new ZhuangXiuPanel(zx) : undefined;
    // Both panels start hidden, and the SelectTab call at the end shows the one that is wanted.
    if (jj) jj.visible = false;
    if (zx) zx.visible = false;
    // a tab that tells its place by its "pos" page goes by it, else by its place in the list
    BindCount(v.TabList, PackageTab, v.TabList?.numItems ?? 0, {
      onPick: (i, _at, tab) => this.SelectTab(tab.getController("pos")?.selectedIndex ?? i),
    });
    // Comes last because SelectTab needs the panels built above; the modkey parameter picks the
    // opening tab.
    this.SelectTab(ShopTabOf(ParamField(this.GetParam(), "modkey")));
  }

  /** Tabs 0 and 1 set the market page of the furniture panel (it redraws on the flag); tab 2 the decoration. */
  SelectTab(t: number): void {
    const tabs = this.viewNode.TabList;
    // Keeps the list's highlight in step when the tab is chosen by code, and leaves it alone when
    // a press has already moved it.
    if (tabs && tabs.selectedIndex !== t) tabs.selectedIndex = t;
    const jj = this.jiaju;
    const zx = this.zhuangxiu;
    if (t === 2) {
      // Picking the decoration tab again neither rebuilds the room nor restarts its countdown.
      if (this.tab === 2) return;
      this.tab = 2;
      // Stops the furniture countdown, which would otherwise go on ticking on a hidden panel.
      jj?.Hide();
      if (jj) jj.view.visible = false;
      if (zx) {
        zx.view.visible = true;
        zx.ShowRoom();
        zx.Draw();
      }
      return;
    }
    // Moving between tabs 0 and 1 keeps the same panel, so panels are swapped only when coming
    // from decoration or from the initial -1.
    const wasShown = this.tab === 0 || this.tab === 1;
    // Set before the page below, because Flush picks the panel by this field. A value other than 1
    // or 2 falls back to 0.
    this.tab = t === 1 ? 1 : 0;
    if (!wasShown) {
      zx?.Hide();
      if (zx) zx.view.visible = false;
      if (jj) jj.view.visible = true;
    }
    JiaJuMarketData.Inst().SetJiaJuPage(this.tab);
  }

  Flush(): void {
    if (this.tab === 2) this.zhuangxiu?.Draw();
    else if (this.tab >= 0) this.jiaju?.Draw();
  }

  /**
   * Stops both countdowns whichever tab is open; stopping one that is not running does nothing.
   */
  override CloseCallBack(): void {
    this.jiaju?.Hide();
    this.zhuangxiu?.Hide();
  }
}
BaseView.registView(JiaJuMarketView, "JiaJuMarketView");

/** One item of the level preview. */
export class YuLanItem extends BaseItemGB<number> {
  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    UH.SetIcon(this.getChild("icon"), Item.GetIconId(Number(data)), ICON_TYPE.Furniture);
    UH.SetText(this.getChild("title"), Item.GetName(Number(data)));
  }
}

/** The next page of n pages from page p (from 1), wrapping both ways. */
export function WrapPage(p: number, step: number, n: number): number {
  // Without pages the remainder below would be NaN, so the page stays at 1.
  if (n <= 0) return 1;
  // The page is shifted to count from 0, wrapped and shifted back. JavaScript's remainder keeps
  // the sign of its left side, hence the added n: page 1 of 3 with step -1 gives -1, then 2, then
  // page 3. Page 3 with step 1 gives 0, then page 1.
  return ((((p - 1 + step) % n) + n) % n) + 1;
}

/** The market's goods by level, one page per level, wrapping both ways. */
export class MarketYuLanView extends BaseView {
  declare viewNode: {
    List: GList | undefined;
    LabPage: GObject | undefined;
    LabLv: GObject | undefined;
    BtnLeft: GObject | undefined;
    BtnRight: GObject | undefined;
    BtnClose: GObject | undefined;
  };
  page = 1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "JiaJuMarket",
      ViewName: "MarketYuLanView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      List: undefined,
      LabPage: undefined,
      LabLv: undefined,
      BtnLeft: undefined,
      BtnRight: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [{ ResName: "YuLanItem", ExtendsClass: YuLanItem }];
  }

  /**
   * Levels come in the order the map received its keys; nothing is sorted here.
   */
  get levels(): number[] {
    return [...JiaJuMarketData.Inst().MarketMap.keys()];
  }

  override InitUI(): void {
    this.viewNode.BtnLeft?.onClick(() => this.Turn(-1));
    this.viewNode.BtnRight?.onClick(() => this.Turn(1));
    this.viewNode.BtnClose?.onClick(() => this.closeView());
    // Reset with the UI, so a reopened preview begins at the first level again.
    this.page = 1;
    this.Draw();
  }

  Turn(step: number): void {
    this.page = WrapPage(this.page, step, this.levels.length);
    this.Draw();
  }

  private Draw(): void {
    // Pages count from 1 and the array from 0. With no levels this is undefined, which leaves an
    // empty list and a blank level beside page 1.
    const lv = this.levels[this.page - 1];
    const rows = lv === undefined ? [] : (JiaJuMarketData.Inst().MarketMap.get(lv) ?? []);
    BindRows(
      this.viewNode.List,
      YuLanItem,
      rows.map((r) => Number(r.item_id)),
    );
    UH.SetText(this.viewNode.LabPage, String(this.page));
    UH.SetText(this.viewNode.LabLv, lv === undefined ? "" : String(lv));
  }
}
BaseView.registView(MarketYuLanView, "MarketYuLanView");
