import { gmPort } from "../core/port/GmPort";
import type { GameModule } from "../core/base/GameModule";
import { GMCmdCtrl } from "./GMCmdCtrl";

export const GmModule: GameModule = {
  name: "gm",
  notBuilt: [gmPort],
  ctrls: { GMCmdCtrl },
};
