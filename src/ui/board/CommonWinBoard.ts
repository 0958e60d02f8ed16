import type { GList, GObject } from "../../uikit";
import type { TabberCfgItem } from "./BoardCfg";
import { CommonBoard1 } from "./CommonBoard1";

/** What a view hands to `CommonWinBoard.SetInfo`: a tab list, a tab-click callback and a title outside the board. */
export interface WinBoardInfo {
  list?: GList | null;
  fun?: ((row: TabberCfgItem) => void) | null;
  title?: GObject | null;
}

/** A `CommonBoard1` whose tab list, title and tab-click callback the view supplies at run time. */
export class CommonWinBoard extends CommonBoard1 {
  private winClickFun: ((row: TabberCfgItem) => void) | null = null;
  private clickLimitFun: (() => boolean) | null = null;
  /** The index of the last accepted click. */
  private lastIndex = 0;

  /** Sets the tabs up only when a tab list is bound. */
  override SetData(): void {
    if (this.viewNode.TabList) super.SetData();
  }

  /** Attaches a tab list, a tab-click callback and a title that lie outside the board. */
  SetInfo(info: WinBoardInfo): void {
    if (info.list) this.viewNode.TabList = info.list;
    if (info.fun !== undefined) this.winClickFun = info.fun ?? null;
    if (info.title) this.viewNode.title = info.title;
    this.SetData();
    this.lastIndex = this.selectIndex;
    this.SelectTabbar(this.shownTabs[this.selectIndex]?.modKey);
  }

  /** `fn()` answering false refuses every tab click. */
  SetClickLimitFun(fn: (() => boolean) | null): void {
    this.clickLimitFun = fn;
  }

  SetTabListVisible(visible: boolean): void {
    const list = this.viewNode.TabList;
    if (list) list.visible = visible;
  }

  /** The tab list's selected index. */
  GetIdx(): number {
    return this.viewNode.TabList?.selectedIndex ?? -1;
  }

  protected override OnClickTab(index: number): void {
    const list = this.viewNode.TabList;
    if (!list) return;
    if (this.clickLimitFun && !this.clickLimitFun()) {
      list.selectedIndex = this.lastIndex;
      return;
    }
    super.OnClickTab(index);
    this.lastIndex = this.selectIndex;
    const row = this.shownTabs[index];
    if (this.winClickFun && this.shownTabs[this.selectIndex] && row) this.winClickFun(row);
  }

  override FlushView(row: TabberCfgItem): void {
    if (this.winClickFun && row) this.winClickFun(row);
  }
}
