import type { GameModule } from "../core/base/GameModule";
import { GMCmdCtrl } from "./GMCmdCtrl";

export const GmModule: GameModule = {
  name: "gm",
  ctrls: { GMCmdCtrl },
};
