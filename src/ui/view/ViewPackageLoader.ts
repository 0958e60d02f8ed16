import { LogError, LogWxError } from "../../core/log/Debugger";
import {
  UIConfig,
  UIObjectFactory,
  UIPackage,
  registerFont,
  type GLoader,
  type GObjectClass,
} from "../../uikit";
import { ApplyCommonExtensionConfig } from "../bind/CommonExtensionConfig";
import { PublicPopupCtrl } from "../popup/PublicPopupCtrl";
import { EGLoader } from "../res/EGLoader";
import { UISpineShow } from "../skeleton/UISpineShow";
import { ViewConfig, UIPackagePath } from "./ViewConfig";
import { ViewServices } from "./ViewServices";

type Binding = { PkgName: string; ResName: string; ExtendsClass: GObjectClass };

/** Widget bindings made once the first-shown packages are in. */
export const ViewStartBindings: {
  /** The toolkit's loader class: every loader a package builds is one. */
  loaderClass: GObjectClass<GLoader>;
  firstShow: Binding[];
} = {
  loaderClass: EGLoader,
  // the first screens may show skeletons before the common packages bind the rest
  firstShow: [{ PkgName: "CommonScreen", ResName: "UISpineShow", ExtendsClass: UISpineShow }],
};

export function bindOne(pkg: string, item: string, cls: GObjectClass): void {
  if (!UIObjectFactory.setPackageItemExtension(pkg, item, cls))
    LogError("setComponentExtension url is null", pkg, item);
}

/** The view manager's own packages: the font, the first-shown and the common packages, loaded once each. */
export class ViewPackageLoader {
  readonly poolPackages: string[] = [];
  private readonly otherPkgLoadedMap = new Map<string, boolean>();
  private _commonPkgLoaded = false;
  private commonLoading = false;
  private commonWaiters: Array<() => void> = [];

  /** The UI font, renamed and registered as the default; a failure offers a retry. */
  loadFont(done: () => void): void {
    ViewServices.res.Load(ViewConfig.FontPath, (err, asset) => {
      if (err || !asset) {
        LogError("font load failed", ViewConfig.FontPath, err);
        // start-up cannot go on without it: tell the player and let them try again
        PublicPopupCtrl.Inst().ShowLoadFailDialog(() => this.loadFont(done));
        return;
      }
      const font = asset as { fontFamily?: string; _fontFamily?: string };
      if (font.fontFamily === "Arial") font.fontFamily = "HYHanHeiW";
      if (font._fontFamily === "Arial") font._fontFamily = "HYHanHeiW";
      registerFont(ViewConfig.FontName, asset);
      UIConfig.defaultFont = ViewConfig.FontName;
      done();
    });
  }

  /** The first-shown packages, straight through the toolkit; a failure offers a retry. */
  loadFirstShow(onDone: () => void): void {
    const names = ViewConfig.FirstShowPoolPackNames.filter((n) => !this.poolPackages.includes(n));
    let left = names.length;
    let failed = false;
    const done = () => {
      UIObjectFactory.setLoaderExtension(ViewStartBindings.loaderClass);
      for (const r of ViewStartBindings.firstShow) bindOne(r.PkgName, r.ResName, r.ExtendsClass);
      onDone();
    };
    if (left === 0) {
      done();
      return;
    }
    for (const name of names)
      UIPackage.loadPackage(UIPackagePath(name), (err) => {
        if (err) {
          LogError("first-shown package failed", name, err);
          if (!failed) {
            failed = true;
            PublicPopupCtrl.Inst().ShowLoadFailDialog(() => this.loadFirstShow(onDone));
          }
          return;
        }
        if (ViewConfig.PoolPackNames.includes(name) && !this.poolPackages.includes(name))
          this.poolPackages.push(name);
        if (--left === 0 && !failed) done();
      });
  }

  get commonPkgLoaded(): boolean {
    return this._commonPkgLoaded;
  }

  /** Loads the common packages once (never released); calls back when all are in. */
  LoadCommonPack(done?: () => void): void {
    if (this._commonPkgLoaded) {
      done?.();
      return;
    }
    if (done) this.commonWaiters.push(done);
    if (this.commonLoading) return;
    this.commonLoading = true;
    const names = ViewConfig.PoolPackNames.filter((n) => !this.poolPackages.includes(n));
    let left = names.length;
    let failed = false;
    const finish = () => {
      this.commonLoading = false;
      ApplyCommonExtensionConfig();
      this._commonPkgLoaded = true;
      const waiters = this.commonWaiters;
      this.commonWaiters = [];
      for (const w of waiters)
        try {
          w();
        } catch (e) {
          LogError("common package callback failed", e);
        }
    };
    if (left === 0) {
      finish();
      return;
    }
    for (const name of names)
      UIPackage.loadPackage(UIPackagePath(name), (err) => {
        if (err) {
          if (!failed) {
            failed = true;
            this.commonLoading = false;
            this.packageFailed(name, err);
          }
          return;
        }
        if (!this.poolPackages.includes(name)) this.poolPackages.push(name);
        if (--left === 0 && !failed) finish();
      });
  }

  private packageFailed(name: string, err: unknown): void {
    LogWxError("包加载失败", name, err instanceof Error ? err.message : String(err));
    PublicPopupCtrl.Inst().ShowLoadFailDialog();
  }

  /** Loads one more common package once and remembers it. */
  LoadOtherCommonPack(done: (() => void) | undefined, name: string): void {
    if (this.otherPkgLoadedMap.get(name) || this.poolPackages.includes(name)) {
      done?.();
      return;
    }
    UIPackage.loadPackage(UIPackagePath(name), (err) => {
      if (err) return this.packageFailed(name, err);
      this.otherPkgLoadedMap.set(name, true);
      if (!this.poolPackages.includes(name)) this.poolPackages.push(name);
      done?.();
    });
  }

  /** Loads a package unless it is a loaded common package, then calls back. */
  LoadPackage(name: string, done?: () => void): void {
    if (this.poolPackages.includes(name)) {
      done?.();
      return;
    }
    UIPackage.loadPackage(UIPackagePath(name), (err) => {
      if (err) return this.packageFailed(name, err);
      done?.();
    });
  }
}
