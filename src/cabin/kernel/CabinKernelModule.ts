import type { GameModule } from "../../core/base/GameModule";
import { Mod } from "../../config/mod/Mod";
import { CabinMailBoxCtrl } from "./CabinMailBoxCtrl";
import { CabinMailBoxView } from "./views/CabinMailBoxView";
// the house view's components, named for the root prefab that carries them
import "./XiaoWuPosLogic";
import "./XiaoWuTouchLogic";
import "./XiaoWuObj";

export const CabinKernelModule: GameModule = {
  name: "cabin/kernel",
  ctrls: { CabinMailBoxCtrl },
  modRows: [{ modKey: Mod.MailBoxView.View, vClass: CabinMailBoxView }],
};
