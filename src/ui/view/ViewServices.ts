// What the view system reaches of its own resources: the resource manager's UI-package registry and the
// package reference counts. Packages go through the resource manager and the reference counts unless a test
// installs others; the guide, the unlock check and sounds are ports.
import type { PackageEventName } from "../../core/event/CommonEvent";
import { LogError } from "../../core/log/Debugger";
import { guidePort, type FunOpenResult } from "../../core/port/GuidePort";
import { onResetAll } from "../../core/base/Singleton";
import { ResManager } from "../res/ResManager";
import type { UIPackage } from "../../uikit";
import { QuoteCtrl } from "../pkg/QuoteCtrl";

/** The resource manager's part in loading UI packages for views. */
export interface ViewResService {
  hasPackage(name: string): boolean;
  hasLoading(name: string): boolean;
  addLoading(name: string): void;
  removeLoading(name: string): void;
  /** Marks the package held and announces `FGUI_PACKAGE_ONLOAD` the first time. */
  onLoadPackage(name: string): void;
  LoadFgui(path: string, onDone: (error: Error | null, pkg: UIPackage | null) => void): void;
  /** Loads a general asset (the font). */
  Load(path: string, onDone: (error: Error | null, asset: unknown) => void): void;
}

/** Reference counts of UI packages by name. */
export interface PackageRefs {
  Add(name: string, type: PackageEventName): void;
  Has(name: string): boolean;
  /** Takes one reference; answers whether none is left (nothing when there was no entry). */
  Remove(name: string): boolean | undefined;
  /** `Remove`, dropping the entry at once when it reaches zero and the package is not held. */
  RemoveRef(name: string): void;
}

export class ViewServices {
  private static _res: ViewResService | undefined;
  private static _quote: PackageRefs | undefined;
  /** The resource manager unless another is installed. */
  static get res(): ViewResService {
    return ViewServices._res ?? ResManager.Inst();
  }
  static set res(v: ViewResService | undefined) {
    ViewServices._res = v;
  }
  /** The package reference counts with their unload sweep unless others are installed. */
  static get quote(): PackageRefs {
    return ViewServices._quote ?? QuoteCtrl.Inst();
  }
  static set quote(v: PackageRefs | undefined) {
    ViewServices._quote = v;
  }

  /** Asks the guide's unlock check; a failing check is logged and counts as open. */
  static IsFunOpen(key: number | string): FunOpenResult {
    try {
      return guidePort.IsFunOpen(key) ?? { is_open: true };
    } catch (e) {
      LogError("function unlock check failed", key, e);
      return { is_open: true };
    }
  }
}

onResetAll(() => {
  ViewServices.res = undefined;
  ViewServices.quote = undefined;
});
