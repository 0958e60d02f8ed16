// The home scene port's members: the home scene's state, the street's house, the guide's pieces, and what the
// street asks of the house HUD.

import { CabinCtrl } from "../CabinCtrl";
import { CabinScene } from "../CabinScene";
import { LogError } from "../../../core/log/Debugger";
import { GuideFurniNode } from "../../../core/port/HouseViewPort";
import { onResetAll } from "../../../core/base/Singleton";
import type { HomeScenePort } from "../../../core/port/HomeScenePort";
import { ViewManager } from "../../../ui/view/ViewManager";

/** The last stand-alone home load failed: nobody waits for it. */
let homeFailed = false;
// The flag belongs to the module and not to a singleton, so it has to be cleared by hand on a
// reset; otherwise an old failure would make the next home count as loaded.
onResetAll(() => (homeFailed = false));

export const HomeScenePortMembers = {
  IsInHomeScene: () => CabinCtrl.Inst().IsInScene(),
  HideAllFurniBtns: () => CabinCtrl.Inst().SceneLogic?.HideAllFurniBtns?.(),
  // The answer tells whether there is a home scene, not whether a pet was touched: a scene without
  // pets still gives true.
  HideHomePet: (visible) => {
    const logic = CabinCtrl.Inst().SceneLogic;
    if (!logic) return false;
    logic.pets?.HideJingLing(visible);
    return true;
  },
  GetGuideFurniture: (id) => GuideFurniNode(CabinCtrl.Inst().SceneLogic?.GetFurnitureById?.(id)),
  SaveHomeShot: () => CabinCtrl.Inst().SceneLogic?.snapshots?.SaveSceneShot(),
  // The flag is cleared before the load starts, so that only a failure of this attempt can set it.
  EnterHomeScene: () => {
    homeFailed = false;
    CabinCtrl.Inst().EnterScene(undefined, () => (homeFailed = true));
  },
  // A failed load counts as loaded, which ends the wait of whoever polls this. A scene logic that
  // has no IsLoaded also counts, since only an explicit false means still loading.
  IsHomeSceneLoaded: () => {
    const logic = CabinCtrl.Inst().SceneLogic;
    return homeFailed || (!!logic && logic.IsLoaded?.() !== false);
  },
  AttachStreetHouse: (node) => {
    const house = node.getComponent(CabinScene);
    if (!house) {
      LogError("the street's house node carries no CabinScene", node.name);
      return undefined;
    }
    CabinCtrl.Inst().AttachStreetHouse(house);
    return house;
  },
  ReleaseStreetHouse: () => CabinCtrl.Inst().ReleaseStreetHouse(),
  StartHudFirstView: () => {
    const vm = ViewManager.Inst();
    if (vm.IsOpen("CabinView")) vm.getView("CabinView")?.StartFirstView();
  },
  // False tells the caller that no button was shown because the HUD is not there or not opened
  // yet.
  ShowHudCloseBtn: () => {
    const vm = ViewManager.Inst();
    const hud = vm.getView("CabinView");
    if (!hud || !vm.IsOpened("CabinView")) return false;
    hud.ShowCloseBtn();
    return true;
  },
} satisfies HomeScenePort;
