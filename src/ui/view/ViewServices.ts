// The services the view system reaches outside the UI layer: the resource manager's UI-package registry,
// the package reference counts, sounds, analytics, screen heights, the function-unlock check, the weak
// guide and the guide-target registry. Each is a narrow interface that its owner installs at start-up;
// the defaults keep the view system working headless (packages straight through the toolkit).
import { LogError } from "../../boot/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { GRoot, UIPackage, type GObject } from "../../uikit";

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

/** Packages loaded straight through the toolkit, with the loading and held flags kept here. */
export class ToolkitViewRes implements ViewResService {
  private readonly held = new Set<string>();
  private readonly loading = new Set<string>();
  hasPackage(name: string): boolean {
    return this.held.has(name) && !!UIPackage.getByName(name);
  }
  hasLoading(name: string): boolean {
    return this.loading.has(name);
  }
  addLoading(name: string): void {
    this.loading.add(name);
  }
  removeLoading(name: string): void {
    this.loading.delete(name);
  }
  onLoadPackage(name: string): void {
    this.loading.delete(name);
    const first = !this.held.has(name);
    this.held.add(name);
    if (first) EventCtrl.Inst().emit(CommonEvent.FGUI_PACKAGE_ONLOAD, name);
  }
  LoadFgui(path: string, onDone: (error: Error | null, pkg: UIPackage | null) => void): void {
    UIPackage.loadPackage(path, onDone);
  }
  Load(path: string, onDone: (error: Error | null, asset: unknown) => void): void {
    Promise.resolve().then(() => onDone(new Error(`no resource manager to load ${path}`), null));
  }
}

/** Plain counts, for running without the package sweep. */
export class SimplePackageRefs implements PackageRefs {
  readonly counts = new Map<string, number>();
  Add(name: string): void {
    this.counts.set(name, (this.counts.get(name) ?? 0) + 1);
  }
  Has(name: string): boolean {
    return this.counts.has(name);
  }
  Remove(name: string): boolean | undefined {
    const n = this.counts.get(name);
    if (n === undefined) return undefined;
    this.counts.set(name, n - 1);
    return n - 1 <= 0;
  }
  RemoveRef(name: string): void {
    if (this.Remove(name)) this.counts.delete(name);
  }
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
  static res: ViewResService = new ToolkitViewRes();
  static quote: PackageRefs = new SimplePackageRefs();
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
  ViewServices.res = new ToolkitViewRes();
  ViewServices.quote = new SimplePackageRefs();
  ViewServices.platform = defaultPlatform();
  ViewServices.guide = noGuide;
  ViewServices.unlock = undefined;
  ViewServices.stopWeakGuide = () => {};
});
