/*
 * Shows the house layouts as a paged list, with a detail popup and a popup for a layout just
 * gained. HuXingView takes its records from HuXingData and hands them to the game list, whose
 * cells and the detail popup are filled by the same FillLayout. Taps change no layout data here:
 * buying opens a confirm view and entering sends a request, and the list view then reacts to the
 * fields it watches. The page number is shared state, set by the arrows and worked out again from
 * the scroll offset when scrolling ends.
 */
import { ICON_TYPE } from "../../../config/enum/ItemEnum";
import { Language } from "../../../config/lang/Language";
import { guidePort } from "../../../core/port/GuidePort";
import { Format } from "../../../core/utils/TextHelper";
import { RoleData } from "../../../player/RoleData";
import { UH } from "../../../ui/helper/UH";
import { BaseItemGB } from "../../../ui/item/BaseItem";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { GComponent, UIEvent, type GList, type GObject } from "../../../uikit";
import { GameList } from "../../../ui/list/GameList";
import { CabinData } from "../CabinData";
import { HuXingData, HuXingParam, type HuXingShowInfo } from "../HuXingData";
import { HuXingConfirmView } from "./HuXingConfirmView";
import { SendMoveHouse } from "./MoveHouseView";

/** Layouts on one page of the list. */
export const HUXING_PAGE_SIZE = 4;

/** The page count for n layouts, and the page (from 1) a scroll offset shows. */
export function HuXingPages(n: number): number {
  // A short last page still counts: 5 layouts give 2 pages, and an empty list gives 0.
  return Math.ceil(n / HUXING_PAGE_SIZE);
}
/** A page is four cells wide; a list scrolled to its end shows its last page, which may be a short one. */
export function HuXingPageAt(offset: number, cellWidth: number, n: number, atEnd = false): number {
  // Written as a negated comparison so that a NaN width is caught along with zero and negative
  // ones, before it reaches the division.
  if (n === 0 || !(cellWidth > 0)) return 1;
  // The offset alone can miss a short last page. With 6 cells of width 100 in a viewport four
  // cells wide, scrolling stops at 200, which the division below would still call page 1 instead
  // of 2.
  if (atEnd) return HuXingPages(n);
  // The small addend absorbs rounding just under a page border: with cells of 100, an offset of
  // 399.9999 counts as page 2. The minimum keeps an offset past the content from naming a page
  // that does not exist.
  return Math.min(HuXingPages(n), Math.floor(offset / (cellWidth * HUXING_PAGE_SIZE) + 1e-6) + 1);
}

/** The name, description, level, picture, state and lock of a layout, as its cell and its detail show them. */
function FillLayout(owner: GComponent, info: HuXingShowInfo): void {
  const cabin = CabinData.Inst();
  UH.SetText(owner.getChild("LabName"), info.name);
  UH.SetText(owner.getChild("LabDes"), info.des);
  UH.SetText(owner.getChild("LabLv"), Format(Language.Common.UnlockLv, info.lv));
  const lived = cabin.ResultData.huxingId === info.id;
  UH.SetText(owner.getChild("LabState"), Language.CabinGongNeng.HuXingStatus[lived ? 1 : 0]);
  const c1 = owner.getController("c1");
  // Controller page 0 is the unlocked look and 1 the locked one, the reverse of the status index
  // above, where 1 means lived in.
  if (c1) c1.selectedIndex = cabin.ResultData.IsHuXinUnlock(info.id) ? 0 : 1;
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  const icon = owner.getChild("Icon") as (GObject & { texture?: unknown }) | null;
  if (!icon) return;
  // A picture held by CabinData takes precedence; the packaged icon is only the fallback.
  const shot = cabin.GetHuXingImg(info.id, false);
  if (shot) icon.texture = shot;
  else UH.SetIcon(icon, CabinData.HuXingLoaderResId(info.id), ICON_TYPE.HuXing);
}

/** One layout of the list: its buy and enter buttons, and its picture that opens the detail. */
export class HuXingListItem extends BaseItemGB<HuXingShowInfo> {
  info: HuXingShowInfo | undefined;

  /**
   * The handlers are bound when the cell is built and read the info field at tap time, so a cell
   * refilled with another record acts on that record without gaining a second handler.
   */
  protected override onItemBuilt(): void {
    super.onItemBuilt();
    this.getChild("BtnBuy")?.onClick(() => this.OnBuy());
    this.getChild("BtnEnter")?.onClick(() => this.OnEnter());
    this.getChild("Icon")?.onClick(
      () => this.info && ViewManager.Inst().OpenView("HuXingInfoView", this.info),
    );
  }

  override SetData(info: HuXingShowInfo, index?: number): void {
    super.SetData(info, index);
    this.info = info;
    FillLayout(this, info);
    const cost = HuXingData.Inst().BuyCost(info.id);
    const buy = this.getChildOf("BtnBuy", GComponent);
    // a layout without a cost cannot be bought: its buy action is not offered at all
    if (buy) buy.visible = !!cost;
    if (buy && cost) {
      UH.SetText(buy.getChild("title"), String(cost.num));
      UH.SetIcon(buy.getChild("icon"), cost.itemId, ICON_TYPE.ITEM);
    }
  }

  /**
   * The checks run in order: a cost exists, the currency suffices, the level is reached. Only then
   * does the confirm view open; nothing is bought at this point.
   */
  OnBuy(): void {
    const info = this.info;
    const cost = info ? HuXingData.Inst().BuyCost(info.id) : undefined;
    if (!info || !cost) return;
    if (!PublicPopupCtrl.Inst().IsItemEnough(cost.itemId, cost.num)) return;
    // Reaching the level exactly is enough: for a layout of level 10, level 9 gets the message and
    // level 10 passes.
    if (RoleData.Inst().InfoRoleLevel < info.lv) {
      PublicPopupCtrl.Inst().Center(Format(Language.Common.UnlockLv, info.lv));
      return;
    }
    ViewManager.Inst().OpenView(HuXingConfirmView, info);
  }

  /** The server decides whether the layout may be entered. */
  OnEnter(): void {
    const info = this.info;
    if (!info) return;
    // Entering the layout already lived in gives a tip and sends no request.
    if (CabinData.Inst().ResultData.huxingId === info.id) {
      PublicPopupCtrl.Inst().Center(Language.CabinGongNeng.HuXingTips);
      return;
    }
    SendMoveHouse(info.id);
  }
}

/** The house layouts, four to a page: buy one, move into one, or look at its detail. */
export class HuXingView extends BaseView {
  declare viewNode: {
    BtnClose: GObject | undefined;
    List: GList | undefined;
    LabPage: GObject | undefined;
    BtnLast: GObject | undefined;
    BtnNext: GObject | undefined;
  };
  list: HuXingShowInfo[] = [];
  page = 1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinGongNeng",
      ViewName: "HuXingView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlock,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = {
      BtnClose: undefined,
      List: undefined,
      LabPage: undefined,
      BtnLast: undefined,
      BtnNext: undefined,
    };
    this.extendsCfg = [{ ResName: "HuXingItem", ExtendsClass: HuXingListItem }];
  }

  get Pages(): number {
    return HuXingPages(this.list.length);
  }

  override InitListener(): void {
    const hx = HuXingData.Inst().ResultData;
    // A full refresh returns to page 1, whereas a newly gained layout refills the rows and leaves
    // the page number as it is.
    this.AddSmartDataCare(hx, () => this.Rebuild(), "FlushInfo");
    this.AddSmartDataCare(
      hx,
      () => {
        // Opened without a parameter: the popup reads the gained layout from the same result data
        // that is watched here.
        ViewManager.Inst().OpenView("NewItemGetView");
        this.SetList();
      },
      "NewGet",
    );
    // A successful move is noticed through the changed layout id, so OnEnter does not close the
    // view itself.
    this.AddSmartDataCare(CabinData.Inst().ResultData, () => this.closeView(), "huxingId");
  }

  override InitUI(): void {
    const v = this.viewNode;
    v.BtnClose?.onClick(() => this.closeView());
    v.BtnNext?.onClick(() => this.Turn(1));
    v.BtnLast?.onClick(() => this.Turn(-1));
    v.List?.on(UIEvent.ScrollEnd, () => this.PageFromScroll());
    this.Rebuild();
    if (guidePort.IsGuiding() && this.list.length > 1) v.List?.scrollToView(1, false, true);
  }

  private SetList(): void {
    this.list = HuXingData.Inst().HuXingEntries();
    // the game list fills its cells from the records itself (its cells made over ticks)
    const list = this.viewNode.List;
    if (list instanceof GameList) list.SetRows(HuXingListItem, this.list);
  }

  Rebuild(): void {
    this.SetList();
    this.page = 1;
    this.FlushPage();
  }

  Turn(step: number): void {
    // The outer maximum must stay outermost: an empty list has 0 pages, and the page still has to
    // be 1. With 10 layouts, a step forward from page 3 stays on 3.
    this.page = Math.max(1, Math.min(this.Pages, this.page + step));
    // Targets the first cell of the page by its index from 0, so page 3 scrolls to index 8. An
    // empty list has no cell to scroll to.
    if (this.list.length > 0)
      this.viewNode.List?.scrollToView(HUXING_PAGE_SIZE * (this.page - 1), true, true);
    this.FlushPage();
  }

  PageFromScroll(): void {
    const pane = this.viewNode.List?.scrollPane;
    const n = this.list.length;
    // The width per cell is an average over the content, so gaps between cells are included.
    // Without a pane or layouts it is 0, which HuXingPageAt answers with page 1.
    const cell = pane && n > 0 ? pane.contentWidth / n : 0;
    this.page = HuXingPageAt(pane?.posX ?? 0, cell, n, pane?.isRightMost ?? false);
    this.FlushPage();
  }

  /**
   * Each arrow hides at its own end of the range, so with one page or none both are hidden.
   */
  FlushPage(): void {
    const total = this.Pages;
    UH.SetText(this.viewNode.LabPage, Format(Language.Common.Page, this.page, total));
    const last = this.viewNode.BtnLast;
    if (last) last.visible = this.page > 1;
    const next = this.viewNode.BtnNext;
    if (next) next.visible = this.page < total;
  }
}
BaseView.registView(HuXingView, "HuXingView");

/** One layout's detail. */
export class HuXingInfoView extends BaseView {
  declare viewNode: { Board: GComponent | undefined; BtnClose: GObject | undefined };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinGongNeng",
      ViewName: "HuXingInfoView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
      ShowAnim: true,
    };
    this.viewNode = { Board: undefined, BtnClose: undefined };
  }

  override InitUI(): void {
    const info = HuXingParam(this.GetParam(), "HuXingInfoView");
    const board = this.viewNode.Board;
    // Without a usable parameter the board stays unfilled, but the close button below is still
    // bound.
    if (info && board) FillLayout(board, info);
    this.viewNode.BtnClose?.onClick(() => this.closeView());
  }
}
BaseView.registView(HuXingInfoView, "HuXingInfoView");

/** Tells of a layout just gained. */
export class NewItemGetView extends BaseView {
  declare viewNode: {
    Icon: GObject | undefined;
    LabName: GObject | undefined;
    BtnContinue: GObject | undefined;
  };

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "CabinGongNeng",
      ViewName: "NewItemGetView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { Icon: undefined, LabName: undefined, BtnContinue: undefined };
  }

  override InitUI(): void {
    const info = HuXingData.Inst().ResultData.HuXingInfo;
    // With no gained layout recorded, the icon and name are left alone and the popup can still be
    // dismissed.
    if (info) {
      UH.SetIcon(this.viewNode.Icon, CabinData.HuXingLoaderResId(info.id), ICON_TYPE.HuXing);
      UH.SetText(this.viewNode.LabName, info.name);
    }
    this.viewNode.BtnContinue?.onClick(() => this.closeView());
  }
}
BaseView.registView(NewItemGetView, "NewItemGetView");
