import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Format } from "../../core/utils/TextHelper";
import { AudioTag } from "../../boot/audio/AudioTag";
import * as T from "../../config/cfg/CfgTables";
import type { CfgIslandOrder_nomworkorder_list } from "../../config/cfg/CfgRows";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { ICON_TYPE } from "../../config/enum/ItemEnum";
import { Language } from "../../config/lang/Language";
import { CfgNum } from "../../config/cfg/CfgNum";
import { Animation, type Node } from "../../engine";
import { BasePanel } from "../../ui/board/BasePanel";
import { UH } from "../../ui/helper/UH";
import { BaseItem, BaseItemGB } from "../../ui/item/BaseItem";
import { BaseItemCare } from "../../ui/item/BaseItemCare";
import { ResManager } from "../../ui/res/ResManager";
import { NodePools } from "../../ui/pool/NodePools";
import { LoadHelper } from "../../ui/pkg/LoadHelper";
import type { RedPoint } from "../../ui/remind/RedPoint";
import { BaseView } from "../../ui/view/BaseView";
import { ViewManager } from "../../ui/view/ViewManager";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { BindRows } from "../../ui/list/BindRows";
import { GuideUiSlot } from "../../ui/helper/GuideUiSlot";
import {
  GComponent,
  GTextField,
  GTitledComponent,
  UIPackage,
  type GButton,
  type GList,
  type GLoader,
  type GObject,
} from "../../uikit";
import { PageFilp } from "../work_orders/PageFilp";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { WorkOrderManagerData } from "../work_orders/WorkOrderManagerData";

const PKG = "WorkOrder";
const BG_PATH = "loader/bg/WorkOrderBg";
/** The page-turn mesh with its "page_filp" and "page_filp_rev" clips. */
export const PAGE_TURN_PREFAB = "spine/dingdan/dingdan";
const TURN = "page_filp";
const TURN_BACK = "page_filp_rev";
const START_PAGE = "start";
const CHAPTERS = 4;
const PER_CHAPTER = 5;

/** One chapter tab: the chapter it opens and its name. */
export interface BookTab {
  chapter: number;
  name: string;
}

/** The order rows of a chapter (ids 5c+1 to 5c+5), in table order. */
export function ChapterOrders(chapter: number): CfgIslandOrder_nomworkorder_list[] {
  return (T.CfgIslandOrder?.nomworkorder_list ?? []).filter((r) => {
    const id = CfgNum(r.order_id);
    return id > PER_CHAPTER * chapter && id <= PER_CHAPTER * chapter + PER_CHAPTER;
  });
}

/**
 * The book's tabs: one per chapter that holds an order. A chapter without orders is left out, and each tab
 * keeps its own chapter, so the tabs after a gap still open their own chapters.
 */
export function BookTabs(): BookTab[] {
  const tabs: BookTab[] = [];
  for (let c = 0; c < CHAPTERS; c++)
    if (ChapterOrders(c).length > 0) tabs.push({ chapter: c, name: Language.WorkOrder.Tab[c] ?? "" });
  return tabs;
}

/** How an order entry shows: the current order, a done one, or locked. */
export enum WorkOrderItemState {
  Current = 0,
  Locked = 1,
  Done = 2,
}

export function OrderItemState(orderId: number): WorkOrderItemState {
  const cur = WorkOrderData.Inst().ResultData.orderInfo?.currentOrder;
  if (cur === undefined || !WorkOrderManagerData.Inst().CheckOrderUnlock(orderId))
    return WorkOrderItemState.Locked;
  if (cur === orderId) return WorkOrderItemState.Current;
  return cur > orderId ? WorkOrderItemState.Done : WorkOrderItemState.Locked;
}

/** The order kind's label and its outline colour. */
export function SetOrderTypeLabel(label: GObject | null | undefined, orderType: number): void {
  UH.SetText(label, Language.WorkOrder.OrderType[orderType] ?? "");
  const outline = Language.WorkOrder.Outline[orderType];
  const field =
    label instanceof GTextField ? label : label instanceof GTitledComponent ? label.getTextField() : null;
  if (field && outline) {
    field.strokeColor = "#" + outline;
    field.stroke = Math.max(field.stroke ?? 0, 2);
  }
}

/** A chapter tab: its name on both titles and its red dot. */
export class BtnTab extends BaseItemGB<BookTab> {
  override viewNode = {
    TitleUp: null as GObject | null,
    TitleDown: null as GObject | null,
    RedPoint: null as RedPoint | null,
  };
  tab: BookTab | undefined = undefined;

  override SetData(data: BookTab, index?: number): void {
    super.SetData(data, index);
    this.tab = data;
    UH.SetText(this.viewNode.TitleUp, this.tab.name);
    UH.SetText(this.viewNode.TitleDown, this.tab.name);
    this.title = this.tab.name;
    this.FlushRed();
  }

  FlushRed(): void {
    if (!this.tab) return;
    const data = WorkOrderData.Inst();
    const cur = data.ResultData.orderInfo?.currentOrder ?? 0;
    const c = this.tab.chapter;
    const inChapter = cur > PER_CHAPTER * c && cur <= PER_CHAPTER * c + PER_CHAPTER;
    const red =
      cur && inChapter && WorkOrderManagerData.Inst().CheckOrderUnlock(cur) ? 1 : data.GetRedNumByIdx(c);
    this.viewNode.RedPoint?.SetNum?.(red);
  }
}

/** The back of a turning page: the chapter's name. */
export class PageRev extends BaseItem {
  override viewNode = { title: null as GObject | null };

  SetName(name: string): void {
    UH.SetText(this.viewNode.title, name);
  }
}

/** An order of a chapter page: its client, kind, name and state; a tap opens it or says why not. */
export class WorkOrderItem extends BaseItemGB<CfgIslandOrder_nomworkorder_list> {
  override viewNode = {
    Head: null as GLoader | null,
    LabType: null as GObject | null,
    Bg: null as GLoader | null,
    LabName: null as GObject | null,
    RedPoint: null as RedPoint | null,
  };
  row: CfgIslandOrder_nomworkorder_list | undefined = undefined;
  /** The first order's row is the guide's target; a row reused for another order lets it go. */
  private readonly guide = new GuideUiSlot();

  protected override onItemBuilt(): void {
    this.onClick(() => this.OnTap());
  }

  override SetData(data: CfgIslandOrder_nomworkorder_list, index?: number): void {
    super.SetData(data, index);
    this.row = data;
    const row = this.row;
    const id = CfgNum(row.order_id);
    const type = CfgNum(row.order_type);
    UH.SetIcon(this.viewNode.Head, CfgNum(row.icon_id), ICON_TYPE.Order_HEAD);
    SetOrderTypeLabel(this.viewNode.LabType, type);
    UH.SpriteName(this.viewNode.Bg, PKG, "DingDan" + (type + 1));
    UH.SetText(this.viewNode.LabName, String(row.order_name ?? ""));
    const state = this.getController("state");
    if (state) state.selectedIndex = OrderItemState(id);
    this.viewNode.RedPoint?.SetNum?.(WorkOrderData.Inst().GetRedNumById(id));
    if (id === 1) this.guide.Set(GuideUIKey.BtnWorkOrderInfo, this);
    else this.guide.Clear();
  }

  OnTap(): void {
    const row = this.row;
    const info = WorkOrderData.Inst().ResultData.orderInfo;
    if (!row || !info) return;
    const id = CfgNum(row.order_id);
    if (OrderItemState(id) === WorkOrderItemState.Locked) {
      const cur = info.currentOrder;
      const curRow = (T.CfgIslandOrder?.nomworkorder_list ?? []).find((r) => CfgNum(r.order_id) === cur);
      popupsPort.Center(
        cur && cur < id
          ? Format(Language.WorkOrder.HasOrder, String(curRow?.order_name ?? cur))
          : Language.WorkOrder.LockTips,
      );
      return;
    }
    ViewManager.Inst().OpenView("WorkOrderInfoView", { data: row });
  }

  override dispose(): void {
    this.guide.Clear();
    this.getTransition("show")?.stop();
    super.dispose();
  }
}

/** The chapter page's reward button: its red dot, and the chapter's gifts on a tap. */
export class BtnReward extends BaseItemGB {
  override viewNode = { RedPoint: null as RedPoint | null };

  protected override onItemBuilt(): void {
    this.onClick(() => ViewManager.Inst().OpenView("WorkOrderGiftView"));
    this.FlushRed();
  }

  FlushRed(): void {
    this.viewNode.RedPoint?.SetNum?.(WorkOrderData.Inst().GetRewardRedByPage());
  }
}

/** A chapter page: its title, its orders and its reward button. */
export class BookPage extends BaseItemCare {
  override viewNode = {
    title: null as GObject | null,
    List: null as GList | null,
    BtnReward: null as BtnReward | null,
  };
  chapter = -1;
  rows: CfgIslandOrder_nomworkorder_list[] = [];

  override InitData(): void {
    const r = WorkOrderData.Inst().ResultData;
    this.AddSmartDataCare(r, () => this.viewNode.BtnReward?.FlushRed?.(), "flushReward", "flushPanel");
  }

  Fill(chapter = WorkOrderData.Inst().pageSelectIndex): void {
    this.chapter = chapter;
    UH.SetText(this.viewNode.title, Language.WorkOrder.Tab[chapter] ?? "");
    this.rows = ChapterOrders(chapter);
    BindRows(this.viewNode.List, WorkOrderItem, this.rows);
    this.viewNode.BtnReward?.FlushRed?.();
  }

  Clear(): void {
    if (this.viewNode.List) this.viewNode.List.numItems = 0;
  }
}

/** The open chapter: one page, redrawn and captured as the book turns. */
export class WorkOrderIslandPanel extends BasePanel {
  override viewNode = { page: null as BookPage | null };
  book: WorkOrderView | undefined = undefined;

  override InitPanelData(): void {
    WorkOrderManagerData.Inst().checkStartOrder();
    const data = WorkOrderData.Inst();
    const r = data.ResultData;
    this.AddSmartDataCare(r, () => this.Draw(), "flushPanel");
    this.AddSmartDataCare(r, () => this.viewNode.page?.Clear?.(), "clearPanel");
    this.AddSmartDataCare(
      r,
      () => {
        const page = this.viewNode.page;
        if (page) this.book?.Capture(page, String(data.pageSelectIndexLast), true);
      },
      "flushScreenShotPage",
    );
    this.AddSmartDataCare(
      r,
      () => this.book?.ShowCapture(String(data.pageSelectIndex), this.viewNode.page ?? undefined),
      "flushScreenNoShotPage",
    );
    this.Draw();
  }

  Draw(): void {
    this.viewNode.page?.Fill?.(WorkOrderData.Inst().pageSelectIndex);
  }
}

/**
 * The work-order book: it opens on its cover; a chapter tab turns the pages to that chapter's orders, and
 * the close button turns back to the cover before the book closes.
 */
export class WorkOrderView extends BaseView {
  declare viewNode: {
    BtnClose: GButton | undefined;
    TabList: GList | undefined;
    block: GObject | undefined;
    SpineShow: GComponent | undefined;
    PanelParent: GComponent | undefined;
    bg: GLoader | undefined;
  };
  selectIndex = -1;
  tablist: BookTab[] = [];
  pageNode: Node | undefined = undefined;
  panel: WorkOrderIslandPanel | undefined = undefined;
  capturePage: BookPage | undefined = undefined;
  closesing = false;
  private prepared = false;
  private closed = false;
  /** The cover's picture ("start"): not yet asked, being taken, or taken. */
  private startShot: "none" | "taking" | "taken" = "none";
  /** What waits for the cover's picture: a tab picked before it was taken. */
  private afterStart: (() => void)[] = [];
  private readonly onAnimEnd = () => this.OnTurnEnd();

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: PKG,
      ViewName: "WorkOrderView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: AudioTag.TanChuJieMian,
      CloseAudio: AudioTag.TongYongClick,
    };
    this.viewNode = {
      BtnClose: undefined,
      TabList: undefined,
      block: undefined,
      SpineShow: undefined,
      PanelParent: undefined,
      bg: undefined,
    };
    this.extendsCfg = [
      { ResName: "BtnTab", ExtendsClass: BtnTab },
      { ResName: "PageRev", ExtendsClass: PageRev },
      { ResName: "WorkOrderItem", ExtendsClass: WorkOrderItem },
      { ResName: "BtnReward", ExtendsClass: BtnReward },
      { ResName: "BookPage", ExtendsClass: BookPage },
    ];
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    ResManager.Inst().LoadSpriteFrame(BG_PATH, (err, frame) => {
      const bg = this.viewNode.bg;
      if (!err && frame && bg && !bg.isDisposed) bg.texture = frame;
      wait.complete = true;
    });
  }

  override InitData(): void {
    const vn = this.viewNode;
    const data = WorkOrderData.Inst();
    this.closed = false;
    this.startShot = "none";
    this.afterStart = [];
    this.AddSmartDataCare(
      data.ResultData,
      () => {
        if (vn.block) vn.block.visible = true;
      },
      "enterOrder",
    );
    this.AddSmartDataCare(data.ResultData, () => this.FlushTabRed(), "flushReward", "flushPanel");
    vn.BtnClose?.onClick(() => this.OnClickClose());
    this.tablist = BookTabs();
    const list = vn.TabList;
    if (list) {
      BindRows(list, BtnTab, () => this.tablist, {
        draw: (tab, row, i) => {
          tab.SetData(row, i);
          tab.selected = i === this.selectIndex;
        },
        onPick: (_row, i) => this.OnClickTab(i),
      }).Refresh();
    }
    if (vn.block) vn.block.visible = false;
    if (vn.SpineShow) vn.SpineShow.visible = false;
  }

  override OpenCallBack(): void {
    const ruchang = this.getTransition("ruchang");
    if (ruchang) ruchang.play(() => this.RegisterFirstTab());
    else this.RegisterFirstTab();
  }

  /** The first tab is the guide's target once the book has come in. */
  private RegisterFirstTab(): void {
    const first = this.viewNode.TabList?.getChildAt(0);
    if (!this.closed && first) this.AddGuideUi(GuideUIKey.WorkOrderTab, first);
  }

  override onShowEnd(): void {
    const holder = this.viewNode.SpineShow;
    if (!holder || !NodePools.Inst()) return;
    LoadHelper.LoadNode(PAGE_TURN_PREFAB, holder.node, (node) => {
      if (this.closed) {
        NodePools.Inst()?.Put(node);
        return;
      }
      this.pageNode = node;
      this.anim()?.on("finished", this.onAnimEnd);
      this.setTimeout(() => this.TakeStart(true), 600);
    });
  }

  /**
   * Takes the cover's picture once (shown on the mesh with `apply`), then runs `then`; a tab picked before the
   * picture was taken waits here, so no turn starts without the cover and no capture falls in the middle of one.
   */
  private TakeStart(apply: boolean, then?: () => void): void {
    if (this.startShot === "taken") {
      then?.();
      return;
    }
    if (then) this.afterStart.push(then);
    const view = this.view;
    if (this.startShot === "taking" || !view) return;
    this.startShot = "taking";
    this.Capture(view, START_PAGE, apply, () => {
      this.startShot = "taken";
      const waiting = this.afterStart.splice(0);
      if (!this.closed) for (const fn of waiting) fn();
    });
  }

  private anim(): Animation | null {
    return this.pageNode?.getComponent(Animation) ?? null;
  }

  private flip(): PageFilp | null {
    return this.pageNode?.getComponent(PageFilp) ?? null;
  }

  /**
   * Captures a UI object as a page; shown, the mesh is fitted to the object and lies over it. `done` hears
   * when the picture has been taken.
   */
  Capture(obj: GObject, key: string, apply: boolean, done?: () => void): void {
    const flip = this.flip();
    if (!flip) {
      done?.();
      return;
    }
    if (apply) this.PlaceMesh(obj);
    // a page kept for later is not fitted: the mesh may be showing another page meanwhile
    flip.SetScreenShot(obj.node, key, { fit: apply, apply, done });
  }

  /** Shows a page captured before, the mesh fitted to the object and lying over it. */
  ShowCapture(key: string, obj?: GObject): void {
    const src = obj ?? this.view;
    const flip = this.flip();
    if (!src || !flip) return;
    this.PlaceMesh(src);
    flip.SetScreenShot(src.node, key, { fit: true, capture: false });
  }

  /**
   * Puts the page-turn holder's origin on the middle of the object a page shows, so the flat page lies over
   * what it pictures (the mesh is centred on the holder, and its clips own its own position).
   */
  private PlaceMesh(obj: GObject): void {
    const holder = this.viewNode.SpineShow;
    const parent = holder?.parent;
    if (!holder || !parent || obj.isDisposed) return;
    const mid = obj.localToGlobal(obj.width / 2, obj.height / 2);
    const at = parent.globalToLocal(mid.x, mid.y);
    const pivot = holder.pivotAsAnchor ? { x: 0, y: 0 } : { x: holder.pivotX, y: holder.pivotY };
    holder.setPosition(at.x - pivot.x * holder.width, at.y - pivot.y * holder.height);
  }

  /**
   * A page drawn only to be captured lies behind the real page, takes no touch, and shows just for its
   * picture (a hidden object's camera takes none), so no second copy of the page is ever seen or tapped.
   */
  private CaptureBehind(obj: GObject, key: string, apply: boolean): Promise<void> {
    return new Promise((resolve) => {
      obj.visible = true;
      this.Capture(obj, key, apply, () => {
        if (!obj.isDisposed) obj.visible = false;
        resolve();
      });
    });
  }

  /** Makes a page of the book's package that is only captured, behind the real page. */
  private BehindPage<P extends GObject>(res: string, cls: new () => P): P | undefined {
    const parent = this.viewNode.PanelParent;
    const obj = UIPackage.createObject(PKG, res);
    if (!parent || !(obj instanceof cls)) {
      obj?.dispose();
      return undefined;
    }
    obj.name = "Capture" + res;
    obj.touchable = false;
    obj.visible = false;
    parent.addChildAt(obj, 0);
    obj.setPosition(0, 0);
    return obj;
  }

  private OnTurnEnd(): void {
    if (this.closesing) {
      this.setTimeout(() => this.closeView(), 200);
      return;
    }
    if (!this.prepared) {
      this.prepared = true;
      void this.PreparePages();
    }
    this.setBlock(false);
  }

  private setBlock(on: boolean): void {
    if (this.viewNode.block) this.viewNode.block.visible = on;
    if (this.viewNode.SpineShow) this.viewNode.SpineShow.visible = on;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(() => resolve(), ms));
  }

  /** Captures every chapter page once, behind the real page, for the backward turns. */
  private async PreparePages(): Promise<void> {
    const obj = this.BehindPage("BookPage", BookPage);
    if (!obj) return;
    this.capturePage = obj;
    for (let i = 0; i < this.tablist.length; i++) {
      obj.Fill(this.tablist[i].chapter);
      await this.wait(100);
      if (this.closed) return;
      await this.CaptureBehind(obj, String(this.tablist[i].chapter), false);
      await this.wait(100);
      if (this.closed) return;
    }
    obj.visible = false;
  }

  /** A tab picked: the pages turn forward or back to its chapter. */
  OnClickTab(index: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    const tab = this.tablist[index];
    if (!tab || index === this.selectIndex) return;
    if (this.anim() && this.startShot !== "taken") {
      // the cover's picture first, taps held meanwhile; the first turn shows it, a later one its own page
      if (this.viewNode.block) this.viewNode.block.visible = true;
      this.TakeStart(!this.panel, () => this.PickTab(index));
      return;
    }
    this.PickTab(index);
  }

  /** Turns to a tab's chapter, forward or back, once the cover's picture is there. */
  private PickTab(index: number): void {
    const tab = this.tablist[index];
    if (!tab || index === this.selectIndex) return;
    const data = WorkOrderData.Inst();
    const prev = data.pageSelectIndex;
    this.selectIndex = index;
    this.viewNode.block && (this.viewNode.block.visible = true);
    this.setController("type", 1);
    data.pageSelectIndexLast = prev;
    data.pageSelectIndex = tab.chapter;
    const anim = this.anim();
    if (!this.panel) {
      if (this.viewNode.SpineShow) this.viewNode.SpineShow.visible = true;
      data.SetPanelIdx(tab.chapter);
      this.createPanel();
      if (anim) anim.play(TURN);
      else this.setBlock(false);
      return;
    }
    if (!anim) {
      this.setBlock(false);
      data.SetPanelIdx(tab.chapter);
      return;
    }
    const forward = tab.chapter > prev;
    if (forward) {
      data.ShotPanel(true);
      anim.play(TURN);
    } else {
      data.ShotPanel(false);
      const rev = this.PageRevObj();
      if (rev) {
        rev.SetName(tab.name);
        void this.CaptureBehind(rev, TURN_BACK + tab.chapter, true);
      }
      anim.play(TURN_BACK);
    }
    this.setTimeout(() => data.SetPanelIdx(tab.chapter), forward ? 100 : 500);
    this.setTimeout(() => {
      if (this.viewNode.SpineShow) this.viewNode.SpineShow.visible = true;
      data.ResultData.clearPanel = !data.ResultData.clearPanel;
    }, 20);
  }

  private revObj: PageRev | undefined = undefined;
  private PageRevObj(): PageRev | undefined {
    if (this.revObj && !this.revObj.isDisposed) return this.revObj;
    this.revObj = this.BehindPage("PageRev", PageRev);
    return this.revObj;
  }

  private createPanel(): void {
    const parent = this.viewNode.PanelParent;
    const obj = UIPackage.createObject(PKG, "WorkOrderIslandPanel");
    if (!parent || !(obj instanceof GComponent)) {
      obj?.dispose();
      return;
    }
    const panel = new WorkOrderIslandPanel();
    panel.book = this;
    parent.addChild(obj);
    panel.view = obj;
    panel.parentView = this;
    panel.Init();
    this.panel = panel;
  }

  private FlushTabRed(): void {
    const list = this.viewNode.TabList;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const tab = list.getChildAt(i);
      if (tab instanceof BtnTab) tab.FlushRed();
    }
  }

  /** The close button: back to the cover first when a chapter is open. */
  OnClickClose(): void {
    const data = WorkOrderData.Inst();
    if (data.pageSelectIndex === -1) {
      this.closeView();
      return;
    }
    data.pageSelectIndex = -1;
    this.setBlock(true);
    const anim = this.anim();
    if (!anim) return;
    this.ShowCapture(START_PAGE);
    this.closesing = true;
    anim.play(TURN_BACK);
  }

  override CloseCallBack(): void {
    this.closed = true;
    this.getTransition("ruchang")?.stop(false, false);
    this.capturePage?.dispose();
    this.capturePage = undefined;
    this.revObj?.dispose();
    this.revObj = undefined;
    this.ClearGuideUi(GuideUIKey.WorkOrderTab);
    const node = this.pageNode;
    if (node?.isValid) {
      const anim = this.anim();
      anim?.stop();
      anim?.off("finished", this.onAnimEnd);
      this.flip()?.Delete();
      NodePools.Inst()?.Put(node);
    }
    this.pageNode = undefined;
    this.panel?.Close();
    this.panel = undefined;
    this.selectIndex = -1;
    this.prepared = false;
    this.closesing = false;
    this.startShot = "none";
    this.afterStart = [];
  }
}
BaseView.registView(WorkOrderView, "WorkOrderView");
