import type { ViewName } from "../../core/base/ViewNames";

/** Priorities of the open-view queue; the highest opens first. */
export enum ViewOpenSequenceType {
  Normal = 0,
  Second = 20,
  First = 30,
}

/** A queued view opening: the view, its priority and the view it must open over. */
export interface OpenViewQueueEntry {
  /** Used to find the view when `viewName` is absent. */
  modKey?: number;
  /** Registered name of the view to open. */
  viewName?: ViewName;
  /** De-duplication key; defaults to `viewName`. */
  key?: string;
  /** Higher opens first. */
  sequence: number;
  /** The view that must be open first; "CabinView" when absent. */
  targetViewName?: ViewName;
  /** Opens over whatever is showing. */
  IsAllView?: boolean;
  /** Handed to the view's open. */
  param?: unknown;
  /** Postpones the check that this push causes. */
  delay?: boolean;
  /** Length of that postponement in ms; 500 when absent. */
  delayNum?: number;
}

export const DEFAULT_TARGET_VIEW = "CabinView";
export const DEFAULT_QUEUE_DELAY_MS = 500;

/** Notice texts written to the debug log instead of being toasted. */
export const NotNoticeConfig: readonly string[] = Object.freeze(["参数错误", "活动尚未开启"]);

export enum DialogTipsToggleType {
  DayTime = 1,
}

/** The confirm dialog's "skip for today" toggle. */
export interface DialogTipsToggle {
  type: DialogTipsToggleType;
  /** Local-storage key, used unchanged. */
  key: string;
  toggleText?: string;
}

/** Parameters of the confirm dialog. */
export interface DialogTipsParams {
  content: string;
  confirmFunc?: () => void;
  confirmText?: string;
  titleShow?: string;
  cancelFunc?: () => void;
  cancelText?: string;
  toggleObj?: DialogTipsToggle;
  /** The content is markup written by the game; otherwise it is shown as plain text. */
  isRichtext?: boolean;
  /** One button: the cancel button hides and the confirm button moves to x = 250. */
  btnShow?: boolean;
  /** The cancel button confirms too. */
  isCloseCancel?: boolean;
  /** Uses the advert confirm button. */
  isAdConfirm?: boolean;
  /** Seconds the confirm button stays disabled, showing the seconds left. */
  confirmTime?: number;
}
