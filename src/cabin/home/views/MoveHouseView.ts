/*
 * Shows the street's layouts as a paged list and turns the page on show into a move or a purchase.
 * `list` and `page` are the shared state: the arrows change `page` and scroll to it, while a
 * finger's scroll is read back into `page` when it ends, and both ways finish in `PageCheck`,
 * which redraws the buttons and marks. Moving in first settles any open furnishing edit, then
 * sends the request. The view closes when the stored layout id changes, not when the button is
 * pressed.
 */
import { Language } from "../../../config/lang/Language";
import { audioPort } from "../../../core/port/AudioPort";
import { guidePort } from "../../../core/port/GuidePort";
import { Format } from "../../../core/utils/TextHelper";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { UH } from "../../../ui/helper/UH";
import { BaseView } from "../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../ui/view/ViewLayer";
import { ViewManager } from "../../../ui/view/ViewManager";
import { UIEvent, type GList, type GObject } from "../../../uikit";
import { GameList } from "../../../ui/list/GameList";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import { HuXingData, type HuXingShowInfo } from "../HuXingData";
import { HuXingConfirmView } from "./HuXingConfirmView";
import { HuXingItem } from "./HuXingItem";
import { BindRows } from "../../../ui/list/BindRows";
import { MoveByTruck } from "../../../player/scene/CoverRoad";

/** Pages through the layouts of the current street, one per page, and moves into the one shown. */
export class MoveHouseView extends BaseView {
  /**
   * `declare` narrows the inherited field's type without creating a new field over it.
   */
  declare viewNode: {
    BtnClose: GObject | undefined;
    BtnClose2: GObject | undefined;
    BtnClear: GObject | undefined;
    BtnNext: GObject | undefined;
    BtnLast: GObject | undefined;
    LabName: GObject | undefined;
    LabJuZhu: GObject | undefined;
    JuZhu: GObject | undefined;
    List: GList | undefined;
    SpineShow: GObject | undefined;
  };
  /**
   * The layouts in page order.
   */
  list: HuXingShowInfo[] = [];
  /**
   * Zero-based index into `list`; it stays 0 while the list is empty.
   */
  page = 0;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "MoveHouse",
      ViewName: "MoveHouseView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = {
      BtnClose: undefined,
      BtnClose2: undefined,
      BtnClear: undefined,
      BtnNext: undefined,
      BtnLast: undefined,
      LabName: undefined,
      LabJuZhu: undefined,
      JuZhu: undefined,
      List: undefined,
      SpineShow: undefined,
    };
    this.extendsCfg = [{ ResName: "HuXingItem", ExtendsClass: HuXingItem }];
  }

  private node(name: keyof MoveHouseView["viewNode"]): GObject | undefined {
    return this.viewNode[name];
  }

  private get glist(): GList | undefined {
    return this.viewNode.List;
  }

  override InitListener(): void {
    // A change of the layout lived in is the sign that the move went through, so it closes the
    // view. A newly gained layout refills the pages instead.
    this.AddSmartDataCare(CabinData.Inst().ResultData, () => this.closeView(), "huxingId");
    this.AddSmartDataCare(HuXingData.Inst().ResultData, () => this.FillList(), "NewGet");
  }

  override InitUI(): void {
    this.node("BtnClose")?.onClick(() => this.closeView());
    this.node("BtnClose2")?.onClick(() => this.closeView());
    this.node("BtnNext")?.onClick(() => this.Turn(1));
    this.node("BtnLast")?.onClick(() => this.Turn(-1));
    this.node("BtnClear")?.onClick(() => this.OnMoveIn());
    const list = this.glist;
    if (list) {
      // While the list moves no page is settled, so the resident mark is hidden; the end of the
      // scroll works out the page and brings the mark back if it belongs there.
      list.on(UIEvent.Scroll, () => this.ShowResident(false));
      list.on(UIEvent.ScrollEnd, () => this.PageCheck(true));
    }
    // Must come before the search below, which looks through `this.list`. If the layout lived in
    // is not among the pages, `findIndex` gives -1 and the first page is used.
    this.FillList();
    const lived = this.list.findIndex((r) => r.id === CabinData.Inst().ResultData.huxingId);
    this.page = Math.max(0, lived);
    // The guide starts one page past the layout lived in, where the move button is visible; on the
    // last page `Turn` stays put.
    if (guidePort.IsGuiding()) this.Turn(1);
    else this.ScrollTo(false);
  }

  override onShowEnd(): void {
    const btn = this.node("BtnClear");
    if (btn) this.AddGuideUi("BtnHouseConfirm", btn);
  }

  /**
   * Runs on opening and again after a gain, keeping the page where it can. A `GameList` takes its
   * rows directly; a plain list is bound to a getter and then given its count.
   */
  FillList(): void {
    this.list = HuXingData.Inst().getUnlockedHuxing();
    // a tap on a locked layout's page starts its purchase
    const list = this.glist;
    const onPick = (info: HuXingShowInfo | undefined) => this.OnPickLayout(info);
    if (list instanceof GameList) list.SetRows(HuXingItem, this.list, onPick);
    else if (list) {
      BindRows(list, HuXingItem, () => this.list, { onPick });
      list.numItems = this.list.length;
    }
    // Keeps the page inside a shorter list: page 4 of a list cut to two becomes 1, and an empty
    // list gives 0.
    this.page = Math.min(this.page, Math.max(0, this.list.length - 1));
    this.PageCheck(false);
  }

  /** One page on or back, never past the ends. */
  Turn(step: number): void {
    // On an empty list `last` is -1, and the outer `Math.max` still brings the page to 0.
    const last = this.list.length - 1;
    this.page = Math.max(0, Math.min(last, this.page + step));
    this.ScrollTo(true);
  }

  private ScrollTo(ani: boolean): void {
    if (this.list.length > 0) this.glist?.scrollToView(this.page, ani, true);
    // Uses the page already set rather than the scroll position, which during an animated turn
    // still lies near the old page.
    this.PageCheck(false);
  }

  /** Takes the page from the scroll position when asked to, then shows the page's buttons and marks. */
  PageCheck(fromScroll: boolean): void {
    const list = this.glist;
    const pane = list?.scrollPane;
    if (fromScroll && pane && this.list.length > 0 && pane.contentWidth > 0) {
      // With three pages over a width of 1800 each takes 600, so position 1200 is page 2 and 900
      // is still page 1. The small addition keeps a position a hair short of a boundary, such as
      // 0.9999999 pages, from being rounded down to the page before.
      const w = pane.contentWidth / this.list.length;
      this.page = Math.max(0, Math.min(this.list.length - 1, Math.floor(pane.posX / w + 1e-6)));
    }
    // Undefined when there are no layouts: the move button and both arrows then hide and the name
    // is emptied.
    const info = this.list[this.page];
    const lived = info !== undefined && info.id === CabinData.Inst().ResultData.huxingId;
    this.ShowResident(lived);
    const set = (n: keyof MoveHouseView["viewNode"], v: boolean) => {
      const o = this.node(n);
      if (o) o.visible = v;
    };
    // Shown for locked layouts too, since the same button starts their purchase.
    set("BtnClear", info !== undefined && !lived);
    set("BtnLast", this.page > 0);
    set("BtnNext", this.page < this.list.length - 1);
    UH.SetText(this.node("LabName"), info?.name ?? "");
  }

  private ShowResident(on: boolean): void {
    for (const o of [this.viewNode.JuZhu, this.viewNode.LabJuZhu]) if (o) o.visible = on;
  }

  OnPickLayout(info: HuXingShowInfo | undefined): void {
    // A tap on an owned page does nothing here; moving in takes the button.
    if (info && !CabinData.Inst().ResultData.IsHuXinUnlock(info.id)) this.Purchase(info);
  }

  /** Moves into the page's layout, or starts its purchase when it is locked. */
  OnMoveIn(): void {
    const info = this.list[this.page];
    if (!info) return;
    // Checked before the lock and the move, so during the guide the button just shows the layout's
    // level and price and sends nothing.
    if (guidePort.IsGuiding()) {
      PublicPopupCtrl.Inst().Center(Format(Language.CabinGongNeng.HuXingGuide, info.lv, info.price));
      return;
    }
    if (!CabinData.Inst().ResultData.IsHuXinUnlock(info.id)) return this.Purchase(info);
    const ctrl = CabinCtrl.Inst();
    if (!ctrl.SceneLogic?.IsEditing) return this.SendMove(info.id);
    // With no recorded edits there is nothing to lose, so the editor is left without asking and
    // the move follows at once.
    if (!CabinData.Inst().HasEditRec()) {
      ctrl.LeaveEdit();
      return this.SendMove(info.id);
    }
    // Unsaved edits are dropped only after the player agrees: they are reverted while the editor
    // is still open, then it is left, then the move is sent.
    PublicPopupCtrl.Inst().DialogTips(Language.Cabin.MoveHouseExitEditHint, () => {
      ctrl.RevertEdit();
      ctrl.LeaveEdit();
      this.SendMove(info.id);
    });
  }

  private Purchase(info: HuXingShowInfo): void {
    const hx = HuXingData.Inst();
    if (hx.CanBuy(info.id)) {
      ViewManager.Inst().OpenView(HuXingConfirmView, info);
      return;
    }
    // A layout that cannot be bought may come with another one, which the message names. If there
    // is no such layout, the tap has no visible effect.
    const giver = hx.CheckBaseHuXing(info.id);
    if (giver)
      PublicPopupCtrl.Inst().Center(Format(Language.CabinGongNeng.HuXingGiveTips, giver.name, info.name));
  }

  private SendMove(id: number): void {
    SendMoveHouse(id);
  }
}

/** The move request under the truck interlude; the layout answer closes the layout screens. */
export function SendMoveHouse(id: number): void {
  const ctrl = CabinCtrl.Inst();
  // Taken before the request, because the check below waits for the stored id to differ from it. A
  // move to the layout already lived in would leave that check false; the view hides its move
  // button there.
  const from = CabinData.Inst().ResultData.huxingId;
  ctrl.SceneLogic?.HideRole?.();
  audioPort.PlayUIAudio("BanYunHuoChe");
  MoveByTruck(
    "搬家",
    () => ctrl.RequestSetHuXing(id),
    () => CabinData.Inst().ResultData.huxingId !== from,
    () => {},
  );
}
BaseView.registView(MoveHouseView, "MoveHouseView");
