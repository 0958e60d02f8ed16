import type { GComponent } from "../../uikit";
import type { BasePanel } from "./BasePanel";

/** A panel class as a tab names it. */
export type PanelClass = new () => BasePanel;
/** A panel class as a caller asks a board for its panel: the answer is typed by it. */
export type PanelType<P extends BasePanel> = abstract new (...args: never[]) => P;

/** One tab of a tab board; the whole row is also the data of its tab button. */
export interface TabberCfgItem {
  /** The panel created for this tab. */
  panel?: PanelClass;
  /** Name of the panel's component in the view's package; also the key of the created panel. */
  viewName?: string;
  /** The tab's caption (and the board title under `ShowTabName`). */
  titleName?: string;
  /** Module key of the tab: opening choice, `SelectTabbar`, red point, guide targets. */
  modKey?: number;
  /** The tab button shows the module key's red point. */
  isRemind?: boolean;
  /** When present and answering false, the tab is not shown. */
  isOpenFun?: () => boolean;
  /** The tab cannot be selected. */
  isLock?: boolean;
  /** Selecting the selected tab again shows a toast. */
  isTips?: boolean;
  /** Icon key for tab buttons with an icon. */
  icon?: string | number;
  /** Views keep fields of their own here; the boards ignore them. */
  [extra: string]: unknown;
}

/** A view's tab-board settings. */
export interface BoardCfg {
  TabberCfg?: TabberCfgItem[];
  HideTabbar?: boolean;
  ShowTabName?: boolean;
  ClickTabCall?: (index: number) => void;
  /** Child of the view's component that receives the panels; the component itself when absent. */
  ParentName?: string;
  IsScaleTabWithLength?: boolean;
  /** The view's board set-up skips the board's `SetData`. */
  NotSetData?: boolean;
}

/**
 * What a board and its panels need of the view that owns them (the view base answers all of it).
 */
export interface BoardOwnerView {
  /** The view's UI object. */
  readonly view: GComponent | null | undefined;
  /** The view's board settings (read as `BoardCfg`). */
  BoardCfg(): object | null | undefined;
  /** Records an object created inside the view. */
  AddComponent(obj: unknown): void;
  closeView(): void;
  /** The open parameter (a view opened by module key carries `modkey`). */
  ViewParams(): unknown;
  /** The view's settings; the first name of `UIPackName` is the view's package. */
  ViewRegCfg(): { UIPackName?: string } | null | undefined;
}

/** The record of a simple frame: its view, title and optional close function. */
export class BoardData {
  view: BoardOwnerView | null;
  /** A help key; the frames never read it. */
  help_key: unknown;
  title: string | undefined;
  /** When set, the close button calls it instead of closing the view. */
  close_func: (() => void) | undefined = undefined;

  constructor(view: BoardOwnerView | null, title?: string, help_key?: unknown) {
    this.view = view;
    this.help_key = help_key;
    this.title = title;
  }
}

/** The first package name of a view's settings. */
export function ViewPackName(view: BoardOwnerView | null | undefined): string {
  const names = view?.ViewRegCfg()?.UIPackName ?? "";
  return names.split(",")[0]?.trim() ?? "";
}

/** The `modkey` of a view's open parameter, when it has one. */
export function ParamModKey(view: BoardOwnerView | null | undefined): number | undefined {
  const p = view?.ViewParams();
  if (p && typeof p === "object" && "modkey" in p) {
    const k = Number(p.modkey);
    return Number.isFinite(k) ? k : undefined;
  }
  return undefined;
}
