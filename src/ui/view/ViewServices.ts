// The services the view system reaches outside the UI layer: the resource manager's UI-package registry,
// the package reference counts, sounds, analytics, screen heights, the function-unlock check, the weak
// guide and the guide-target registry. Each is a narrow interface that its owner installs at start-up;
// packages go through the resource manager and the reference counts unless a test installs others.
import { LogError } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { ResManager } from "../res/ResManager";
import { GRoot, type GObject, type UIPackage } from "../../uikit";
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
  Add(name: string, type: string): void;
  Has(name: string): boolean;
  /** Takes one reference; answers whether none is left (nothing when there was no entry). */
  Remove(name: string): boolean | undefined;
  /** `Remove`, dropping the entry at once when it reaches zero and the package is not held. */
  RemoveRef(name: string): void;
}

/** Answer of the function-unlock check. */
export interface FunOpenResult {
  is_open: boolean;
  content?: string;
}

/** The guide engine's target registry (filled by the guide feature). */
export interface GuideTargetRegistry {
  AddGuideUi(key: string, obj: GObject, event?: unknown): string;
  ClearGuideUi(key: string): void;
}

export interface ViewPlatform {
  /** Usable UI root height below the notch. */
  screenHeight(): number;
  /** The second notch-safe height. */
  screenHeight2(): number;
  playUIAudio(tag: string): void;
  /** Hands one analytics event to the reporter. */
  track(event: { eventName: string; properties: Record<string, unknown> }): void;
  /** A view package's user data sets whether HTTP request objects are pooled. */
  setHttpPool(on: boolean): void;
}

const rootHeight = () => (GRoot.hasInst ? GRoot.inst.height : 1600);

const defaultPlatform = (): ViewPlatform => ({
  screenHeight: rootHeight,
  screenHeight2: () => rootHeight() - 180,
  playUIAudio: () => {},
  track: () => {},
  setHttpPool: () => {},
});

const noGuide: GuideTargetRegistry = { AddGuideUi: (key) => key, ClearGuideUi: () => {} };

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
  static platform: ViewPlatform = defaultPlatform();
  static guide: GuideTargetRegistry = noGuide;
  /** The function-unlock check; without one every function is open. */
  static unlock: ((key: number | string) => FunOpenResult) | undefined = undefined;
  /** Ends the running weak guide. */
  static stopWeakGuide: () => void = () => {};

  /** Asks the unlock check; a failing check is logged and counts as open. */
  static IsFunOpen(key: number | string): FunOpenResult {
    const check = ViewServices.unlock;
    if (!check) return { is_open: true };
    try {
      return check(key) ?? { is_open: true };
    } catch (e) {
      LogError("function unlock check failed", key, e);
      return { is_open: true };
    }
  }
}

onResetAll(() => {
  ViewServices.res = undefined;
  ViewServices.quote = undefined;
  ViewServices.platform = defaultPlatform();
  ViewServices.guide = noGuide;
  ViewServices.unlock = undefined;
  ViewServices.stopWeakGuide = () => {};
});
