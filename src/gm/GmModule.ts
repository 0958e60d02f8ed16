import { gmPort } from "../core/port/GmPort";
import { provide } from "../core/port/Port";
import type { GameModule } from "../core/base/GameModule";
import { ViewManager } from "../ui/view/ViewManager";
import { GMCmdCtrl } from "./GMCmdCtrl";
import { GMViewNames } from "./GMViewNames";
import { repairParticle2D } from "./tools/TextureRegistry";
// the editor's map tools register their component names when loaded
import "./tools/MapExporters";
import "./tools/MapDrawAids";
// registered for the code that opens them by name
import "./views/GMView";
import "./views/GMCmdView";
import "./views/GMItemView";

export const GmModule: GameModule = {
  name: "gm",
  views: GMViewNames,
  ctrls: { GMCmdCtrl },
  provide() {
    // from here on every texture's device copy is listed for the texture overlay
    repairParticle2D();
    provide(gmPort, {
      IsGm: () => GMCmdCtrl.IsGm(),
      OpenGMView: () => {
        // the gate holds here too: no caller opens the GM button for another role
        if (GMCmdCtrl.IsGm()) ViewManager.Inst().OpenView("GMView");
      },
      OnAddItem: (itemId: number, count: number) => GMCmdCtrl.Inst().OnAddItem(itemId, count),
    });
  },
};
