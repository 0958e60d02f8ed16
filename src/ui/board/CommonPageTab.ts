/*
 * Runs a row of tabs and the panels behind them inside one component. SetData stores the settings,
 * registers the component with the view and selects the opening tab; later taps and SelectTabbar
 * also update selectIndex, report it to the tab-click callback and then call showPanel. The panel
 * map, keyed by viewName, is the shared state: a panel is made on its tab's first selection,
 * reused afterwards and closed on disposal.
 */
import { GComponent, type GList, type GObject } from "../../uikit";
import { LogError } from "../../core/log/Debugger";
import { ViewManager } from "../view";
import type { BasePanel } from "./BasePanel";
import { ParamModKey, type BoardOwnerView, type PanelType, type TabberCfgItem } from "./BoardCfg";
import { AudioTagTongYongClick } from "./BoardServices";
import { audioPort } from "../../core/port";
import { TabIndexOf } from "./CommonBoard1";
import { CreateTabPanel, FillTabList, PanelOf } from "./TabPanels";

/** The settings a `CommonPageTab` gets from its own `SetData`. */
export interface PageTabSettings {
  parentView: BoardOwnerView;
  TabberCfg: TabberCfgItem[];
  ClickTabCall?: (index: number) => void;
  /**
   * Names a child of the view that holds the panels; without it they go into the component's own
   * PanelParent.
   */
  ParentName?: string;
}

/**
 * A self-contained tab component: every row is a tab, panels are shown and hidden with their show and hide
 * hooks, and the settings come from its own `SetData` instead of the view's board settings.
 */
export class CommonPageTab extends GComponent {
  viewNode = {
    TabList: null as GList | null,
    BtnClose: null as GObject | null,
    PanelParent: null as GComponent | null,
  };
  parentView: BoardOwnerView | null = null;
  tabberCfg: TabberCfgItem[] = [];
  tabberComponent = new Map<string, BasePanel>();
  selectIndex = 0;
  clickTabCall: ((index: number) => void) | null = null;
  addChildNode: string | null = null;

  protected override onConstruct(): void {
    super.onConstruct();
    ViewManager.RegNodeInfo(this.viewNode, this);
    // The view is looked up at tap time because SetData supplies it only after construction.
    this.viewNode.BtnClose?.onClick(() => this.parentView?.closeView());
  }

  /**
   * A call without a view is logged and leaves the current state as it was.
   */
  SetData(settings: PageTabSettings): void {
    if (!settings?.parentView) {
      LogError("page tab without a view");
      return;
    }
    this.tabberCfg = Array.isArray(settings.TabberCfg) ? settings.TabberCfg : [];
    this.clickTabCall = typeof settings.ClickTabCall === "function" ? settings.ClickTabCall : null;
    this.addChildNode = settings.ParentName ?? null;
    this.SetParentView(settings.parentView);
    this.setupTabs();
  }

  /**
   * Centring needs a parent, so add the component to one before SetData: a height of 1000 in a
   * 1600-high view gives y = 300.
   */
  SetParentView(view: BoardOwnerView): void {
    this.parentView = view;
    if (this.parent) this.center();
    view.AddComponent(this);
  }

  private setupTabs(): void {
    const list = this.viewNode.TabList;
    if (list) {
      list.setVirtual();
      FillTabList(list, this.tabberCfg, false, () => this.onClickTab());
    }
    const key = ParamModKey(this.parentView);
    // No key opens tab 0, and so does a key that no row carries.
    const index = key === undefined ? 0 : TabIndexOf(this.tabberCfg, key);
    if (list) list.selectedIndex = index;
    this.selectIndex = index;
    this.clickTabCall?.(index);
    this.showPanel();
    if (list?.scrollPane && this.tabberCfg.length < 5) list.scrollPane.touchEffect = false;
  }

  private onClickTab(): void {
    const list = this.viewNode.TabList;
    if (!list) return;
    audioPort.PlayUIAudio(AudioTagTongYongClick);
    // The list has already moved its selection when the tap arrives, so the index is read back
    // from it.
    this.selectIndex = list.selectedIndex;
    this.clickTabCall?.(this.selectIndex);
    this.showPanel();
  }

  /** Selects the tab of a module key (the first with it, else tab 0). */
  SelectTabbar(modKey: number | undefined): void {
    const index = TabIndexOf(this.tabberCfg, modKey);
    const list = this.viewNode.TabList;
    if (list) list.selectedIndex = index;
    this.selectIndex = index;
    this.clickTabCall?.(index);
    this.showPanel();
  }

  private showPanel(): void {
    const row = this.tabberCfg[this.selectIndex];
    // An empty configuration or an index outside the rows shows nothing.
    if (!row) return;
    let parent: GComponent | null;
    const own = this.viewNode.PanelParent;
    if (this.addChildNode) {
      const c = this.parentView?.view?.getChild(this.addChildNode);
      parent = c instanceof GComponent ? c : null;
      if (own) own.visible = false;
    } else {
      parent = own;
      if (own) own.visible = true;
    }
    CreateTabPanel(row, this.tabberComponent, this.parentView, parent, true);
    // Goes over the whole map, so the previously shown panel is hidden whichever tab it belonged
    // to.
    for (const [name, panel] of this.tabberComponent) {
      if (name === row.viewName) panel.show();
      else panel.hide();
    }
  }

  GetTabberPanel(viewName: string): BasePanel | null {
    return this.tabberComponent.get(viewName) ?? null;
  }

  /** The made panel of the class (logged and null when none is). */
  GetPanel<P extends BasePanel>(cls: PanelType<P>): P | null {
    return PanelOf(this.tabberComponent, cls);
  }

  /**
   * Closes the panels before the base tears the component down; a second call does nothing.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    for (const panel of this.tabberComponent.values()) panel.Close();
    this.tabberComponent.clear();
    super.dispose();
  }
}
