import { Log, LogError } from "../../boot/log/Debugger";
import { BaseCtrl } from "../../core/base/BaseCtrl";
import { onResetAll } from "../../core/base/Singleton";
import { Language } from "../../config/lang/Language";

/**
 * What the popups stand on until the popup views exist, and what the platform gives them: set at start-up.
 * The defaults only log, so nothing is lost silently.
 */
export interface PopupHooks {
  /** A short floating message. */
  toast(text: string): void;
  showWait(text: string): void;
  hideWait(): void;
  /** The host's modal dialog. */
  modal(
    title: string,
    text: string,
    onConfirm?: () => void,
    onCancel?: () => void,
    showCancel?: boolean,
    confirmText?: string,
    cancelText?: string,
  ): void;
  /** Restarts the program through the host. */
  restart(): void;
}

const defaults = (): PopupHooks => ({
  toast: (text) => Log("toast:", text),
  showWait: (text) => Log("wait:", text),
  hideWait: () => {},
  modal: (title, text) => LogError("dialog:", title, text),
  restart: () => LogError("restart asked for, no host to restart"),
});

/** Toasts, the wait overlay and the load-failure dialog. */
export class PublicPopupCtrl extends BaseCtrl {
  static hooks: PopupHooks = defaults();

  /** Shows a toast. */
  Center(text: string): void {
    PublicPopupCtrl.hooks.toast(text);
  }

  ShowWait(text: string): void {
    PublicPopupCtrl.hooks.showWait(text);
  }

  HideWait(): void {
    PublicPopupCtrl.hooks.hideWait();
  }

  /**
   * The resource failure dialog: confirming restarts the program; with a retry action the second button
   * tries again instead.
   */
  ShowLoadFailDialog(onRetry?: () => void): void {
    const h = PublicPopupCtrl.hooks;
    h.modal(
      Language.Common.LoadAssetFialTitle,
      Language.Common.LoadAssetFialTips,
      () => h.restart(),
      onRetry,
      !!onRetry,
      undefined,
      onRetry ? "重试" : undefined,
    );
  }
}

onResetAll(() => {
  PublicPopupCtrl.hooks = defaults();
});
