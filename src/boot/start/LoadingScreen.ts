import { LogError } from "../../core/log/Debugger";
import { GComponent, GProgressBar, GRoot, UIPackage, type GObject } from "../../uikit";
import { UIPackagePath } from "../../ui/view/ViewConfig";

export const LOADING_PACKAGE = "Loading";
export const LOADING_VIEW = "LoadingView";

/** What the loading screen shows, as the loading logic keeps it. */
export interface LoadingLook {
  progressBarValue: number;
  progressBarNum: string;
  Company: string;
  Version: string;
  buttonAgeVisible: boolean;
  loadBgVisible: boolean;
}

/**
 * The loading screen's picture: the "Loading" package's component straight under the UI root, below every
 * view (the view system starts only half-way through the start-up, and the stall dialog and the login screen
 * come over it). It loads its own package and gives it back when it is removed.
 */
export class LoadingScreen {
  comp: GComponent | undefined;
  private asked = false;
  private removed = false;

  /** Loads the package and puts the screen up; it draws `look` as soon as it is made. */
  Show(look: LoadingLook): void {
    if (this.asked || this.removed) return;
    this.asked = true;
    UIPackage.loadPackage(UIPackagePath(LOADING_PACKAGE), (err) => {
      if (this.removed) {
        if (!err) UIPackage.removePackage(LOADING_PACKAGE);
        return;
      }
      if (err) {
        // the start-up goes on without its picture: the bar's state is still kept and traced
        LogError("loading screen package failed", err);
        return;
      }
      const obj = UIPackage.createObject(LOADING_PACKAGE, LOADING_VIEW);
      if (!(obj instanceof GComponent)) {
        LogError("loading screen package has no", LOADING_VIEW);
        obj?.dispose();
        return;
      }
      this.comp = obj;
      obj.name = LOADING_VIEW;
      obj.sortingOrder = 0;
      // a picture only: the touches go to what lies under it, as they went past the load scene's nodes
      obj.touchable = false;
      GRoot.inst.addChild(obj);
      this.Fit();
      this.Draw(look);
    });
  }

  private child(name: string): GObject | null {
    return this.comp?.getChild(name) ?? null;
  }

  /** The screen in the middle of the root; its background and backing cover the whole root. */
  Fit(): void {
    const comp = this.comp;
    if (!comp || comp.isDisposed) return;
    comp.center(true);
    for (const name of ["fullscreen", "loadBg"]) {
      const c = this.child(name);
      if (!c) continue;
      const root = GRoot.inst;
      // cover: the larger of the two scales, so that no edge of the root shows through
      const scale = Math.max(root.width / comp.width, root.height / comp.height, 1);
      c.setSize(comp.width * scale, comp.height * scale);
      c.center();
    }
  }

  /** Writes what changed since the last frame. */
  Draw(look: LoadingLook): void {
    if (!this.comp || this.comp.isDisposed) return;
    const bar = this.child("progressBar");
    if (bar instanceof GProgressBar && bar.value !== look.progressBarValue) bar.value = look.progressBarValue;
    const text = (name: string, value: string) => {
      const c = this.child(name);
      if (c && c.text !== value) c.text = value;
    };
    text("progressBarNum", look.progressBarNum);
    text("Company", look.Company);
    text("Version", look.Version);
    const shown = (name: string, visible: boolean) => {
      const c = this.child(name);
      if (c && c.visible !== visible) c.visible = visible;
    };
    shown("buttonAge", look.buttonAgeVisible);
    shown("loadBg", look.loadBgVisible);
  }

  /** Takes the screen down for good and gives the package back. */
  Remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.comp?.dispose();
    this.comp = undefined;
    if (this.asked) UIPackage.removePackage(LOADING_PACKAGE);
  }
}
