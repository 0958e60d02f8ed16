import { LogError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { ViewServices } from "../view/ViewServices";
import { ViewManager } from "../view/ViewManager";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";

type SpecialHandler = (modKey: number, param?: unknown) => void;
const special = new Map<number, SpecialHandler>();

/** The go-to operations behind task rows and ways-to-get rows. */
export class SystemViewManager {
  /** A key that is no view (a scene action); the feature that owns it registers the handler. */
  static RegisterSpecialKey(modKey: number, handler: SpecialHandler | undefined): void {
    if (handler) special.set(modKey, handler);
    else special.delete(modKey);
  }

  /** Whether a feature registered the key as a scene action. */
  static IsSpecialKey(modKey: number): boolean {
    return special.has(modKey);
  }

  /** Takes the player to the feature of the key. */
  static JumpViewByModKey(modKey: number | undefined | null, closeDialogs = true, param?: unknown): void {
    if (!modKey) {
      PublicPopupCtrl.Inst().Center("功能未开放");
      return;
    }
    // dialogs close even when the function turns out to be locked
    if (closeDialogs) ViewManager.Inst().CloseOpenViewDialogs();
    if (!SystemViewManager.GetFunIsOpen(modKey)) return;
    if (SystemViewManager.IsSpecialByModkey(modKey, param)) return;
    ViewManager.Inst().OpenViewByKey(modKey, param);
  }

  /** The unlock check; a locked function shows its reason. */
  static GetFunIsOpen(modKey: number): boolean {
    const r = ViewServices.IsFunOpen(modKey);
    if (r.is_open) return true;
    if (r.content) PublicPopupCtrl.Inst().Center(r.content);
    return false;
  }

  /** Runs the handler of a key that is not a view; answers whether there was one. */
  static IsSpecialByModkey(modKey: number, param?: unknown): boolean {
    const h = special.get(modKey);
    if (!h) return false;
    try {
      h(modKey, param);
    } catch (e) {
      LogError("jump handler failed", modKey, e);
    }
    return true;
  }
}

onResetAll(() => special.clear());
