import type { GComponent, GObjectClass } from "../../uikit";

/** A view's settings record, filled in its constructor. */
export interface ViewRegCfg {
  /** One or more UI package names joined by ","; the view's UI object comes from the first. */
  UIPackName: string;
  /** The component inside the first package; also the name of the UI object and its node. */
  ViewName: string;
  /** Sorting layer (a `ViewLayer` value or an offset from one); Normal when absent. */
  LayerType?: number;
  /** Mask kind (`ViewMask`); None when absent. */
  ViewMask?: number;
  OpenAudio?: string;
  CloseAudio?: string;
  /** Scale animation on show and close. */
  ShowAnim?: boolean;
  /** Without `ShowAnim`: play the object's "popCloseAni" on close, when it has one. */
  fguiShowAnim?: boolean;
  /** On close the view is only hidden and kept for the next opening. */
  ViewCache?: boolean;
  /** Further packages loaded with the view and referenced while it lives. */
  RelyOnPack?: string[];
}

/** Binds a widget class to a package component. */
export interface ExtendsCfgItem {
  ResName: string;
  ExtendsClass: GObjectClass;
  /** The view's first package when absent. */
  PkgName?: string;
}

/** What the view base needs of a tab board (the board child "board"). */
export interface IViewBoard extends GComponent {
  SetParentView(view: unknown): void;
  WindowSizeChange(): void;
  SetData(): void;
  SelectTabbar?(modKey: number): void;
}

/** A view's tab-board settings; the board builds from the rest. */
export interface BoardCfg {
  /** The board's `SetData` is not called when the view builds it. */
  NotSetData?: boolean;
  [key: string]: unknown;
}

/** What `createObjView` needs of a tab panel. */
export interface IViewPanel {
  view: GComponent | null;
  parentView: unknown;
  InitExtends?(pkgName: string): void;
  Init(): void;
}

export type PanelClass = new () => IViewPanel;

/** One panel row of a tabbed view. */
export interface PanelRow {
  viewName: string;
  panel: PanelClass;
  UIPackName: string;
}

/** Holds a view (or panel) back until complete. */
export interface WaitHandle {
  handleName: string;
  complete: boolean;
}

export enum ViewState {
  Close = 0,
  Load = 1,
  Loaded = 2,
  Open = 3,
}
