/*
 * Shows one villager page at a time inside a shared board, driven by the page index held in the
 * villager data. A tab tap goes to the controller rather than drawing; a change of that data runs
 * FlushView, which builds the page's panel on first use, hides the others and sets the title.
 * Panels stay in a map keyed by page name until the view closes. A guide function registered while
 * the view is open blocks the controls and passes its flag on to the dialogue page by timed
 * retries.
 */
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { guidePort } from "../../core/port/GuidePort";
import { LogWxWarn } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { GuideFunKey } from "../../config/enum/GuideKeys";
import { Language } from "../../config/lang/Language";
import type { BasePanel } from "../../ui/board/BasePanel";
import type { PanelClass } from "../../ui/board/BoardCfg";
import { UH } from "../../ui/helper/UH";
import { BaseView } from "../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../ui/view/ViewLayer";
import { GButton, type GComponent, type GList, type GObject } from "../../uikit";
import { VillagerCtrl } from "../VillagerCtrl";
import { VillagerData, VillagerPageType } from "../VillagerData";
import {
  EditCirclePanel,
  VillagerBookPanel,
  VillagerChatPanel,
  VillagerCirclePanel,
  VillagerDialogPanel,
  VillagerHeadItem,
  VillagerInfoPanel,
} from "./VillagerPages";
import { BindRows } from "../../ui/list/BindRows";
import { TitleButton } from "../../ui/item/TitleButton";

/** The pages by number, with the title index each shows. */
export const VILLAGER_PAGES: readonly { name: string; panel: PanelClass; title: number }[] = [
  { name: "VillagerChatPanel", panel: VillagerChatPanel, title: 0 },
  { name: "VillagerBookPanel", panel: VillagerBookPanel, title: 1 },
  { name: "VillagerCirclePanel", panel: VillagerCirclePanel, title: 2 },
  { name: "VillagerDialogPanel", panel: VillagerDialogPanel, title: 0 },
  { name: "VillagerInfoPanel", panel: VillagerInfoPanel, title: 3 },
  { name: "EditCirclePanel", panel: EditCirclePanel, title: 2 },
];

/** The page tabs: chats, address book, circle. */
const TAB_PAGES = [VillagerPageType.Chat, VillagerPageType.Book, VillagerPageType.Circle];

/** How often (and how far apart, seconds) the guide's flag is offered to a dialogue page not registered yet. */
export const GUIDE_HANDOVER_TRIES = 50;
/**
 * With 50 tries this asks for 50 × 0.0001 = 0.005 s of waiting in total; the real time depends on
 * how often the timer runs.
 */
export const GUIDE_HANDOVER_WAIT_S = 0.0001;

/** The villagers' own screen: chats, address book, circle, dialogue and profile pages. */
export class VillagerView extends BaseView {
  /**
   * Type only: `declare` emits no field, and the constructor makes the object. A node can be
   * undefined, so its users check it first.
   */
  declare viewNode: {
    Board: GComponent | undefined;
    PanelParent: GComponent | undefined;
    List: GList | undefined;
    Block: GObject | undefined;
  };
  /**
   * Panels built since opening, keyed by the name in VILLAGER_PAGES; a page switched away from is
   * hidden, not removed.
   */
  readonly panels = new Map<string, BasePanel>();
  /**
   * Index into VILLAGER_PAGES of the page last shown, -1 while there is none.
   */
  page = -1;
  /**
   * Key of the retry now waiting, undefined when none is, so that closing can cancel it.
   */
  private handover: TimerKey | undefined;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Villager",
      ViewName: "VillagerView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.BgBlockClose,
      ShowAnim: true,
      OpenAudio: "TanChuJieMian",
      CloseAudio: "TongYongClick",
    };
    this.viewNode = { Board: undefined, PanelParent: undefined, List: undefined, Block: undefined };
    this.extendsCfg = [
      { ResName: "VillagerHeadItem", ExtendsClass: VillagerHeadItem },
      { ResName: "PageTab", ExtendsClass: TitleButton },
    ];
  }

  override InitData(): void {
    // Chat is chosen before the care is added, and matches the first tab that InitUI selects.
    VillagerCtrl.Inst().ClickPage(VillagerPageType.Chat);
    this.AddSmartDataCare(VillagerData.Inst().ResultData, () => this.FlushView(), "flushPage");
  }

  override InitUI(): void {
    const vn = this.viewNode;
    const list = vn.List;
    if (list) {
      BindRows(list, TitleButton, TAB_PAGES, {
        draw: (tab, page, i) => {
          tab.SetData(Language.VillagerChat.Title[i] ?? "");
          // The title goes by the tab's place in the list, the controller by the page number.
          const c = tab.getController("c1");
          if (c) c.selectedIndex = page;
        },
        onPick: (page) => this.OnClickItem(page),
      });
      list.selectedIndex = 0;
    }
    vn.Board?.child("BtnClose", GButton).onClick(() => this.closeView());
    if (vn.Block) vn.Block.visible = false;
    // Draws the page the data already holds, without waiting for a change.
    this.FlushView();
  }

  override OpenCallBack(): void {
    // The flag is read as a number: "1" turns the block on, while "0", an empty string or a
    // non-numeric text turns it off.
    guidePort.AddGuideFun(GuideFunKey.GuideVillagerChatCloseBlock, (flag) => this.guideBlock(!!Number(flag)));
  }

  override CloseCallBack(): void {
    guidePort.ClearGuideFun(GuideFunKey.GuideVillagerChatCloseBlock);
    // A retry left running would hand the flag over after the view has closed.
    if (this.handover !== undefined) Timer.Inst().CancelTimer(this.handover);
    this.handover = undefined;
    for (const p of this.panels.values()) p.Close();
    // Emptied so that the next opening builds new panels; FlushView would otherwise find the
    // closed ones and show them.
    this.panels.clear();
    this.page = -1;
  }

  /** Shows the page that the villager data asks for, building it on first use. */
  FlushView(): void {
    const parent = this.viewNode.PanelParent;
    const page = VILLAGER_PAGES[VillagerData.Inst().ResultData.pageIdx];
    // A page index outside the table leaves the current page as it is.
    if (!parent || !page) return;
    this.page = VILLAGER_PAGES.indexOf(page);
    if (!this.panels.has(page.name))
      this.createObjView(
        [{ viewName: page.name, panel: page.panel, UIPackName: "Villager" }],
        0,
        this.panels,
        parent,
      );
    for (const [name, p] of this.panels) if (name !== page.name) p.hide();
    this.panels.get(page.name)?.show();
    // Several pages share a title: index 3, the dialogue, shows title 0 just as the chat page
    // does.
    UH.SetText(this.viewNode.Board?.getChild("title"), Language.VillagerChat.Title[page.title] ?? "");
  }

  OnClickItem(page: number): void {
    audioPort.PlayUIAudio(AudioTag.TongYongClick);
    // A tap on the current page only plays the sound. From the dialogue page the chat tab still
    // works, since the two have different numbers.
    if (page !== VillagerData.Inst().ResultData.pageIdx) VillagerCtrl.Inst().ClickPage(page);
  }

  /** The guide's block: tabs and close hidden, the block shown (or the reverse), then the dialogue page told. */
  private guideBlock(on: boolean): void {
    const vn = this.viewNode;
    if (vn.List) vn.List.visible = !on;
    const close = vn.Board?.getChild("BtnClose");
    if (close) close.visible = !on;
    if (vn.Block) vn.Block.visible = on;
    this.handOver(on ? "1" : "0", GUIDE_HANDOVER_TRIES);
  }

  /** Gives the flag to the dialogue page once it has registered; a page that never does is logged, not awaited. */
  private handOver(flag: string, left: number): void {
    const fn = guidePort.GetGuideFun(GuideFunKey.GuideVillagerChatCloseBlock1);
    if (fn) return fn(flag, "");
    if (left <= 0) {
      LogWxWarn("villager dialogue page never took the guide's block flag");
      return;
    }
    // Each retry lowers `left` by one, so starting at 50 the function is looked up at most 51
    // times, the last with `left` at 0.
    this.handover = Timer.Inst().AddDelayTimer(() => {
      // Cleared before the retry, which may store a new key here.
      this.handover = undefined;
      this.handOver(flag, left - 1);
    }, GUIDE_HANDOVER_WAIT_S);
  }
}
BaseView.registView(VillagerView, "VillagerView");
