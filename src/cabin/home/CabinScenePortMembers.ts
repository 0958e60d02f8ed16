// The cabin port's members that the home controller and its scene answer: the home scene's state, the street's
// house, the plan and the guide's pieces, and what the street asks of the house HUD and the furnishing editor.

import { CabinCtrl } from "./CabinCtrl";
import { CabinScene } from "./CabinScene";
import { LogError } from "../../core/log/Debugger";
import { JIAJU_MARKET_TYPE, JiaJuMarketCtrl } from "./JiaJuMarketCtrl";
import { GuideFurniNode } from "../../core/port/HouseViewPort";
import { JiaJuMarketData } from "./JiaJuMarketData";
import { MoveToHuXing, PreviewHuXing } from "./CabinSeeHouse";
import { onResetAll } from "../../core/base/Singleton";
import type { CabinPort } from "../../core/port/CabinPort";
import { ViewManager } from "../../ui/view/ViewManager";

/** The last stand-alone home load failed: nobody waits for it. */
let homeFailed = false;
// The flag is a module variable that no singleton owns, so the reset has to clear it here; left at
// true, it would make IsHomeSceneLoaded answer true before any new load.
onResetAll(() => (homeFailed = false));

/**
 * Singletons are looked up inside the calls and never kept here, so a member works with whichever
 * scene logic is current when it is called.
 */
export const HomeScenePortMembers = {
  IsInHomeScene: () => CabinCtrl.Inst().IsInScene(),
  HideAllFurniBtns: () => CabinCtrl.Inst().SceneLogic?.HideAllFurniBtns?.(),
  // False means there is no home scene to ask; true means only that one exists, even if it has no
  // HideJingLing to run.
  HideHomePet: (visible) => {
    const logic = CabinCtrl.Inst().SceneLogic;
    if (!logic) return false;
    logic.HideJingLing?.(visible);
    return true;
  },
  GetGuideFurniture: (id) => GuideFurniNode(CabinCtrl.Inst().SceneLogic?.GetFurnitureById?.(id)),
  SendJiaJuMarketInfo: () => JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(JIAJU_MARKET_TYPE.INFO),
  GetLevelLockFurniture: (level) => JiaJuMarketData.Inst().GetLevelLockFurniture(level),
  SetMailPos: (x, y) => CabinCtrl.Inst().SetMailPos(x, y),
  SaveHomeShot: () => CabinCtrl.Inst().SceneLogic?.SaveSceneShot?.(),
  PreviewHuXing: (id) => PreviewHuXing(id),
  MoveToHuXing: (id) => MoveToHuXing(id),
  EnterHomeScene: () => {
    // Cleared before the load starts, so a failure left from an earlier attempt can't end the wait
    // for this one.
    homeFailed = false;
    CabinCtrl.Inst().EnterScene(undefined, () => (homeFailed = true));
  },
  IsHomeSceneLoaded: () => {
    const logic = CabinCtrl.Inst().SceneLogic;
    // A failed load counts as loaded, so a caller polling this stops waiting. Otherwise a scene
    // logic must exist, and only an explicit false from IsLoaded holds the answer back: a logic
    // without that method yields undefined, which passes.
    return homeFailed || (!!logic && logic.IsLoaded?.() !== false);
  },
  AttachStreetHouse: (node) => {
    const house = node.getComponent(CabinScene);
    if (!house) {
      // A node without the component is logged and answered with undefined, and the controller
      // keeps the house it had.
      LogError("the street's house node carries no CabinScene", node.name);
      return undefined;
    }
    CabinCtrl.Inst().AttachStreetHouse(house);
    return house;
  },
  ReleaseStreetHouse: () => CabinCtrl.Inst().ReleaseStreetHouse(),
  RequestHomeInfo: () => CabinCtrl.Inst().RequestHomeInfo(),
  OnRecvFurintureMakeReturn: (id) => CabinCtrl.Inst().OnRecvFurintureMakeReturn(id),
  CabinOpenFunc: (modKey, param) => CabinCtrl.Inst().CabinOpenFunc(modKey, param),
  StartHudFirstView: () => {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.getView("CabinView")?.StartFirstView();
  },
  ShowHudCloseBtn: () => {
    const vm = ViewManager.Inst();
    const hud = vm.getView("CabinView");
    // False tells the caller that no button was shown, because the HUD is missing or not opened
    // yet.
    if (!hud || !vm.IsOpened("CabinView")) return false;
    hud.ShowCloseBtn();
    return true;
  },
} satisfies Partial<CabinPort>;
