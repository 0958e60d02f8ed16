import { Log } from "../log/Debugger";
import { declarePort } from "./Port";
import type { ViewName } from "../base/ViewNames";

/** The in-game confirm dialog as the services ask for it. */
export interface ConfirmParam {
  content: string;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  confirmFunc?: () => void;
  cancelFunc?: () => void;
  /** Without a cancel button the dialog offers only the confirm choice. */
  showCancel?: boolean;
}

/** An entry of the open-view queue of the popups. */
export interface OpenViewEntry {
  sequence: number;
  viewName?: ViewName;
  modKey?: number;
  key?: string;
  IsAllView?: boolean;
  targetViewName?: ViewName;
  param?: unknown;
  delay?: boolean;
  delayNum?: number;
}

/** Toasts, dialogs, the wait overlay, the open-view queue and item fly-ins (provided by `PublicPopupCtrl`). */
export interface PopupsPort {
  /** A floating toast. */
  Center(text: string): void;
  /** The game's confirm dialog; confirm runs `onConfirm`. */
  DialogTips(content: string, onConfirm?: () => void): void;
  Confirm(param: ConfirmParam): void;
  /** The wait overlay for at most `seconds`. */
  ShowWait(text: string, seconds?: number): void;
  HideWait(): void;
  PushOpenView(entry: OpenViewEntry): void;
  PlayItemFlyAnim(itemId: number, count: number): void;
  OpenItemInfo(itemId: number): void;
}

export const popupsPort = declarePort<PopupsPort>("popups", {
  Center: (text) => Log("toast:", text),
  DialogTips: (content) => Log("dialog:", content),
  Confirm: (p) => Log("confirm:", p.content),
  ShowWait: () => {},
  HideWait: () => {},
  PushOpenView: () => {},
  PlayItemFlyAnim: () => {},
  OpenItemInfo: () => {},
});
