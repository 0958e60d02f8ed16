import { GComponent, type GList, type GObject } from "../../uikit";
import { LogError } from "../../core/log/Debugger";
import { Language } from "../../config/lang";
import type { UIEffectShow } from "../skeleton";
import { BaseBoard } from "./BaseBoard";
import { UH } from "../helper";
import type { BasePanel } from "./BasePanel";
import { GameList } from "../list/GameList";
import {
  ParamModKey,
  type BoardCfg,
  type BoardOwnerView,
  type PanelType,
  type TabberCfgItem,
} from "./BoardCfg";
import { AudioTagTongYongClick, BoardGuideUIKey } from "./BoardServices";
import { audioPort, guidePort } from "../../core/port";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { CreateTabPanel, FillTabList, PanelOf } from "./TabPanels";

/** The rows of a configuration that are shown: those without `isOpenFun` or whose `isOpenFun()` is true. */
export function ShownTabs(rows: readonly TabberCfgItem[]): TabberCfgItem[] {
  return rows.filter((r) => {
    if (!r) return false;
    if (typeof r.isOpenFun !== "function") return true;
    try {
      return !!r.isOpenFun();
    } catch (e) {
      LogError("tab isOpenFun failed", r.viewName, e);
      return false;
    }
  });
}

/** The index of the first row with the module key (a row without one for none), else 0. */
export function TabIndexOf(rows: readonly TabberCfgItem[], modKey: number | undefined): number {
  const i = rows.findIndex((r) => r.modKey === modKey);
  return i < 0 ? 0 : i;
}

/**
 * The tab board that reads the view's board settings: a tab list with one lazily created panel per tab, a
 * title, a close button and an effect.
 */
export class CommonBoard1 extends BaseBoard {
  override viewNode = {
    title: null as GObject | null,
    BtnClose: null as GObject | null,
    TabList: null as GList | null,
    EffectShow: null as UIEffectShow | null,
  };
  tabberCfg: TabberCfgItem[] = [];
  /** The rows shown in the tab list. */
  shownTabs: TabberCfgItem[] = [];
  tabberComponent = new Map<string, BasePanel>();
  selectIndex = 0;
  hideTabbar = false;
  showTabName = false;
  clickTabCall: ((index: number) => void) | null = null;
  addChildNode: string | null = null;
  selectIndexFunc: ((index: number) => void) | null = null;

  protected override onBoardBuilt(): void {
    this.viewNode.BtnClose?.onClick(() => this.onCloseClick());
  }

  protected onCloseClick(): void {
    this.parentView?.closeView();
  }

  /** As the base, without centring. */
  override SetParentView(view: BoardOwnerView): void {
    this.parentView = view;
    view.AddComponent(this);
  }

  override SetCenter(): void {}

  /** Reads the view's board settings, sets the tabs up and selects the opening tab. */
  override SetData(): void {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const cfg = this.parentView?.BoardCfg() as BoardCfg | null | undefined;
    if (!cfg) return;
    this.tabberCfg = Array.isArray(cfg.TabberCfg) ? cfg.TabberCfg : [];
    this.hideTabbar = !!cfg.HideTabbar;
    this.showTabName = !!cfg.ShowTabName;
    this.clickTabCall = typeof cfg.ClickTabCall === "function" ? cfg.ClickTabCall : null;
    this.addChildNode = cfg.ParentName ?? null;
    this.setupTabs(!!cfg.IsScaleTabWithLength);
    const close = this.viewNode.BtnClose;
    if (close) guidePort.AddGuideUi(BoardGuideUIKey.CloseTask, close);
  }

  private setupTabs(scaleWithLength: boolean): void {
    this.shownTabs = ShownTabs(this.tabberCfg);
    const list = this.viewNode.TabList;
    if (list) {
      if (scaleWithLength) {
        const s = this.shownTabs.length < 4 ? 1 : 0.75;
        list.setScale(s, s);
      }
      if (list.overflow === "scroll") list.setVirtual();
      FillTabList(list, this.shownTabs, true, (_tab, i) => this.OnClickTab(i));
    }
    const key = ParamModKey(this.parentView);
    const index = key === undefined ? 0 : TabIndexOf(this.shownTabs, key);
    if (list) list.selectedIndex = index;
    this.selectIndex = index;
    this.clickTabCall?.(index);
    this.selectIndexFunc?.(index);
    this.ShowSelectedPanel();
    if (list) {
      list.visible = !this.hideTabbar;
      if (list.scrollPane && this.tabberCfg.length < 4) list.scrollPane.touchEffect = false;
    }
  }

  /** A tap on the tab of that item index (the list has selected it). */
  protected OnClickTab(index: number): void {
    const list = this.viewNode.TabList;
    if (!list) return;
    const clicked = this.shownTabs[index];
    if (clicked?.isLock) {
      list.selectedIndex = this.selectIndex;
      return;
    }
    audioPort.PlayUIAudio(AudioTagTongYongClick);
    if (clicked?.isTips && list.selectedIndex === this.selectIndex) {
      PublicPopupCtrl.Inst().Center(Language.Common.InPanel);
      return;
    }
    this.selectIndex = list.selectedIndex;
    this.clickTabCall?.(this.selectIndex);
    this.ShowSelectedPanel();
    this.selectIndexFunc?.(this.selectIndex);
  }

  /** Selects the tab of a module key (the first shown tab with it, else tab 0). */
  override SelectTabbar(modKey: number | undefined): void {
    const index = TabIndexOf(this.shownTabs, modKey);
    const list = this.viewNode.TabList;
    if (list) list.selectedIndex = index;
    this.selectIndex = index;
    this.clickTabCall?.(index);
    this.ShowSelectedPanel();
  }

  /** Creates the selected tab's panel when it has none yet, shows it and hides the others. */
  protected ShowSelectedPanel(): void {
    const row = this.shownTabs[this.selectIndex];
    if (!row) return;
    const v = this.parentView?.view ?? null;
    let parent: GComponent | null = v ?? null;
    if (this.addChildNode) {
      const c = v?.getChild(this.addChildNode);
      parent = c instanceof GComponent ? c : null;
      if (!parent) LogError("panel parent missing in view", this.addChildNode);
    }
    CreateTabPanel(row, this.tabberComponent, this.parentView, parent);
    for (const [name, panel] of this.tabberComponent) {
      if (!panel.view) continue;
      const selected = name === row.viewName;
      panel.view.visible = selected;
      if (selected) panel.ChangePanel(name);
    }
    if (this.showTabName) this.SetTitle(row.titleName ?? "");
    this.FlushView(row);
  }

  /** Called with the selected row after every selection. */
  FlushView(_row: TabberCfgItem): void {}

  SetTitle(text: string): void {
    UH.SetText(this.viewNode.title, text);
  }

  /** The item object last rendered for tab i. */
  GetTabItem(i = 0): GObject | null {
    const list = this.viewNode.TabList;
    if (!list) return null;
    return list instanceof GameList ? list.GetItem(i) : list.getChildAt(i);
  }

  /** The tab list's i-th child. */
  GetTabBtn(i = 0): GObject | null {
    return this.viewNode.TabList?.getChildAt(i) ?? null;
  }

  GetTabberPanel(viewName: string): BasePanel | null {
    return this.tabberComponent.get(viewName) ?? null;
  }

  /** The made panel of the class (logged and null when none is). */
  override GetPanel<P extends BasePanel>(cls: PanelType<P>): P | null {
    return PanelOf(this.tabberComponent, cls);
  }

  GetSelectIndex(): number {
    return this.selectIndex;
  }

  SetSelectIndexFunc(fn: ((index: number) => void) | null): void {
    this.selectIndexFunc = fn;
  }

  SetEffect(id: string | number): void {
    this.viewNode.EffectShow?.Play(id);
  }

  override dispose(): void {
    if (this.isDisposed) return;
    guidePort.ClearGuideUi(BoardGuideUIKey.CloseTask);
    guidePort.ClearGuideUi(BoardGuideUIKey.DailyTask);
    for (const panel of this.tabberComponent.values()) panel.Close();
    this.tabberComponent.clear();
    this.selectIndexFunc = null;
    this.addChildNode = null;
    super.dispose();
  }
}
