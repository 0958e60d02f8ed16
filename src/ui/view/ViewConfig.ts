import { ConstValue } from "../../core/const/ConstValue";

/** View-name sets the view manager treats apart, and the key of a view's wait check. */
export const ViewConfig = {
  /** Key of the per-frame check that holds a view back until its wait handles are complete. */
  WaitOpen: "WaitOpen",
  /** Never closed by `CloseAllView`. */
  VIEW_NAME_STATIC: new Set([
    "GuideView",
    "MaskView",
    "Mask2View",
    "MaskOverView",
    "OperateOverView",
    "OperateOverCabinView",
    "TopLayerView",
    "GMView",
    "TouchLayView",
    "WeakGuideView",
  ]) as ReadonlySet<string>,
  /** The main screens: kept by `CloseAllView`, shown and hidden by `ShowMain`. */
  MAIN_SHOW_VIEW: new Set([
    "CabinView",
    "MainNewView",
    "FarmMainView",
    "NPCCabinView",
    "ArrangeSceneView",
  ]) as ReadonlySet<string>,
  SHOW_BATTLE_VIEW: new Set(["BattleView", "BattlePauseView"]) as ReadonlySet<string>,
  BATTLE_CACHE_VIEW: new Set(["HeroTrialView", "ThemeMainView"]) as ReadonlySet<string>,
  BATTLE_SKIP_VIEW: new Set(["BreakLineView"]) as ReadonlySet<string>,
  /** Packages loaded first, when the view manager starts. */
  FirstShowPoolPackNames: ConstValue.FirstShowPoolPackNames,
  /** The common packages, loaded once before the first game screen and never released. */
  PoolPackNames: ConstValue.PoolPackNames,
  /** The view-name pivots of the show and close animations; every other view scales about its centre. */
  ViewShowAnimPivot: { MainOtherView: { x: 0.96, y: 0.1 } } as Readonly<
    Record<string, { x: number; y: number }>
  >,
  /** The font loaded at start-up and the family name it is registered under. */
  FontPath: "font/chuziti",
  FontName: "chuziti",
};

/** Where a UI package is loaded from: "ui/" + name + "/" + name. */
export function UIPackagePath(name: string): string {
  return "ui/" + name + "/" + name;
}
