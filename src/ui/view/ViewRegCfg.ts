import type { GComponent } from "../../uikit";
import type { PanelClass, PanelType } from "../board/BoardCfg";
import type { BasePanel } from "../board/BasePanel";
import { ViewLayer, ViewMask } from "./ViewLayer";

export type { ExtendsCfgItem } from "../bind/ExtendsCfgItem";
export type { BoardCfg } from "../board/BoardCfg";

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

/** What the view base needs of a tab board (the board child "board"). */
/**
 * A view's "board" child: any component, and a tab board class adds the hooks the view calls on it when it
 * has them (each is looked for before it is called).
 */
export interface IViewBoard extends GComponent {
  SetParentView?(view: unknown): void;
  WindowSizeChange?(): void;
  SetData?(): void;
  SelectTabbar?(modKey: number): void;
  /** The made panel of the class among the board's tabs (logged and null when none is). */
  GetPanel?<P extends BasePanel>(cls: PanelType<P>): P | null;
}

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

/**
 * The registration of a popup window, the most common kind: the normal layer, a mask that closes it on a tap
 * outside, the opening and closing sounds and the scale animation. `extra` overrides or adds settings.
 */
export function PopupViewCfg(
  UIPackName: string,
  ViewName: string,
  extra: Partial<ViewRegCfg> = {},
): ViewRegCfg {
  return {
    UIPackName,
    ViewName,
    LayerType: ViewLayer.Normal,
    ViewMask: ViewMask.BgBlockClose,
    OpenAudio: "TanChuJieMian",
    CloseAudio: "TongYongClick",
    ShowAnim: true,
    ...extra,
  };
}
