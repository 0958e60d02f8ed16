/*
 * Shows the design zone as one window whose tabs switch between three panels. InitData turns the
 * opening parameter into a start index, and InitUI binds the tabs and passes that index to
 * SelectTab, which builds a panel on its first visit, keeps it in a map and hides the previous
 * one. The search flag in DesignData's ResultData is shared state: it selects the window's page
 * and decides whether the close button leaves the search or closes the window. The imports without
 * names run the modules of the zone's other screens, so that these are registered before they are
 * opened by name.
 */
import { audioPort } from "../../../../core/port/AudioPort";
import { guidePort } from "../../../../core/port/GuidePort";
import { LogError } from "../../../../core/log/Debugger";
import { Language } from "../../../../config/lang/Language";
import { Mod } from "../../../../config/mod/Mod";
import type { BasePanel } from "../../../../ui/board/BasePanel";
import { BaseItemGB } from "../../../../ui/item/BaseItem";
import { UH } from "../../../../ui/helper/UH";
import { BaseView } from "../../../../ui/view/BaseView";
import { ViewLayer, ViewMask } from "../../../../ui/view/ViewLayer";
import { LoadDesignBg } from "./DesignBg";
import "./DesignMineInfoView";
import "./DesignInfoView";
import "./DesignUseViews";
import "./DesignPublishViews";
import "../preview/DesignPreviewView";
import "./DesignPopups";
import type { GComponent, GList, GLoader, GObject } from "../../../../uikit";
import { DesignData } from "../DesignData";
import { DesignListPanel, DesignMinePanel, DesignRankPanel, DesignRankItem } from "./DesignPanels";
import { PackageTab } from "../../views/PackageTab";
import { CLICK, DesignBanner, DesignIconItem, DesignItem } from "./DesignWidgets";
import { BindRows } from "../../../../ui/list/BindRows";
import { ParamField } from "../../views/ViewParam";

/**
 * The order is shared with TAB_KEYS and Language.Design.Tabs: index 1 is the ranking in the first
 * two and picks its title from the third. A new tab needs an entry at the same place in each.
 */
const PANELS = [
  { viewName: "DesignListPanel", panel: DesignListPanel, UIPackName: "Design" },
  { viewName: "DesignRankPanel", panel: DesignRankPanel, UIPackName: "Design" },
  { viewName: "DesignMinePanel", panel: DesignMinePanel, UIPackName: "Design" },
];

/** The module keys of the tabs, in tab order. */
const TAB_KEYS: readonly number[] = [Mod.Design.List, Mod.Design.Rank, Mod.Design.Mine];

/** A tab of the zone: its title, and the guide target of its index while it exists. */
export class ButtonTab extends BaseItemGB<number> {
  private guideKey: string | undefined;

  override SetData(data: number, index?: number): void {
    super.SetData(data, index);
    const tabs = Language.Design.Tabs;
    this.title = tabs[index ?? 0] ?? "";
    // A row can be given data more than once, so the earlier guide target is removed before the
    // new one is added. Index 2 registers as BtnDesignTab2.
    this.clearGuide();
    this.guideKey = guidePort.AddGuideUi("BtnDesignTab" + (index ?? 0), this);
  }

  private clearGuide(): void {
    if (this.guideKey !== undefined) guidePort.ClearGuideUi(this.guideKey);
    this.guideKey = undefined;
  }

  override dispose(): void {
    this.clearGuide();
    super.dispose();
  }
}

/** The design zone: the zone's list, the weekly ranking and the player's own area. */
export class DesignView extends BaseView {
  declare viewNode: {
    BG: GLoader | undefined;
    TabList: GList | undefined;
    PanelParent: GComponent | undefined;
    BtnClose: GObject | undefined;
  };
  readonly panels = new Map<string, BasePanel>();
  private shown: BasePanel | undefined;
  tabIdx = -1;

  constructor() {
    super();
    this.viewRegcfg = {
      UIPackName: "Design",
      ViewName: "DesignView",
      LayerType: ViewLayer.Normal,
      ViewMask: ViewMask.Block,
      OpenAudio: "TanChuJieMian",
      CloseAudio: CLICK,
    };
    this.viewNode = {
      BG: undefined,
      TabList: undefined,
      PanelParent: undefined,
      BtnClose: undefined,
    };
    this.extendsCfg = [
      { ResName: "ButtonTab", ExtendsClass: ButtonTab },
      { ResName: "DesignItem", ExtendsClass: DesignItem },
      { ResName: "IconItem", ExtendsClass: DesignIconItem },
      { ResName: "DesignBanner", ExtendsClass: DesignBanner },
      { ResName: "DesignRankItem", ExtendsClass: DesignRankItem },
      { ResName: "SubTab", ExtendsClass: PackageTab },
    ];
  }

  override DoOpenWaitHandle(): void {
    const wait = this.createWaitHandle("bg");
    this.AddWaitHandle(wait);
    LoadDesignBg(this.viewNode.BG, "loader/bg/DesignBG1", () => (wait.complete = true));
  }

  override InitData(param?: unknown): void {
    const idx = Number(ParamField(param, "idx"));
    const byKey = TAB_KEYS.indexOf(Number(ParamField(param, "modkey")));
    // A valid idx wins over modkey. With idx 5 the range check fails, as there are 3 panels, and
    // the key of the player's own area gives tab 2; an unknown key gives -1, which is raised to 0.
    this.tabIdx = Number.isInteger(idx) && idx >= 0 && idx < PANELS.length ? idx : Math.max(0, byKey);
  }

  override InitListener(): void {
    const r = DesignData.Inst().ResultData;
    // Reports later changes of the flag; InitUI calls FlushSearch itself for the value found on
    // opening.
    this.AddSmartDataCare(r, () => this.FlushSearch(), "SearchIdx");
  }

  override InitUI(): void {
    this.viewNode.BtnClose?.onClick(() => this.OnClose());
    const list = this.viewNode.TabList;
    if (list) {
      // each tab is drawn from its own index
      BindRows(list, ButtonTab, PANELS, {
        draw: (tab, _panel, i) => tab.SetData(i, i),
        onPick: (_panel, i) => {
          audioPort.PlayUIAudio(CLICK);
          this.SelectTab(i);
        },
      });
      list.selectedIndex = this.tabIdx;
    }
    const idx = this.tabIdx;
    // SelectTab returns at once when the index equals tabIdx. Without this reset the start tab
    // would count as already shown and its panel would not be built.
    this.tabIdx = -1;
    this.SelectTab(idx);
    this.FlushSearch();
    audioPort.PlayBg("SheJiBgm");
  }

  /** Shows a tab's panel, making it the first time. */
  SelectTab(index: number): void {
    if (index === this.tabIdx || !PANELS[index]) return;
    this.tabIdx = index;
    const parent = this.viewNode.PanelParent;
    if (!parent) return;
    const list = this.viewNode.TabList;
    // Keeps the highlighted tab in step when the change comes from SelectTabbar and not from a tap
    // on the list.
    if (list && list.selectedIndex !== index) list.selectedIndex = index;
    this.createObjView(PANELS, index, this.panels, parent);
    const panel = this.panels.get(PANELS[index].viewName);
    // The old panel is hidden before the new one is shown. The guard logs an error thrown while
    // hiding, so it cannot keep the new panel from appearing.
    if (this.shown && this.shown !== panel) this.guard(() => this.shown!.onPanelHide());
    this.shown = panel;
    if (panel) this.guard(() => panel.onPanelShow());
  }

  /** A module key of the group opens its own tab. */
  override SelectTabbar(modKey: number): void {
    this.SelectTab(Math.max(0, TAB_KEYS.indexOf(modKey)));
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      LogError("design panel failed", e);
    }
  }

  /** In search mode the back button only leaves it. */
  OnClose(): void {
    const r = DesignData.Inst().ResultData;
    if (r.SearchIdx === 1) {
      r.SearchIdx = 0;
      return;
    }
    this.closeView();
  }

  FlushSearch(): void {
    UH.SetPage(this.view, "c2", DesignData.Inst().ResultData.SearchIdx === 1 ? 1 : 0);
  }

  override CloseCallBack(): void {
    if (this.shown) this.guard(() => this.shown!.onPanelHide());
    this.shown = undefined;
    // The map holds the panels visited so far, hidden ones included, so they are closed here and
    // not just the one on screen.
    for (const p of this.panels.values()) p.Close();
    this.panels.clear();
    audioPort.PlayBg("ZhuJieMian");
  }
}
BaseView.registView(DesignView, "DesignView");
