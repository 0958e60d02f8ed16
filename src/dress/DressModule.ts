import { dressPort } from "../core/port/DressPort";
import type { GameModule } from "../core/base/GameModule";
import { Mod } from "../config/mod/Mod";
import { DressChangeCtrl } from "./DressChangeCtrl";
import { DressChangeView } from "./views/DressChangeView";
import { DressChangeOrderView } from "./views/DressChangeOrderView";
import { DressViewNames } from "./DressViewNames";

export const DressModule: GameModule = {
  name: "dress",
  views: DressViewNames,
  notBuilt: [dressPort],
  ctrls: { DressChangeCtrl },
  modRows: [
    { modKey: Mod.DressChange.View, vClass: DressChangeView },
    { modKey: Mod.DressChange.Suit, vClass: DressChangeView },
    { modKey: Mod.DressChange.Look, vClass: DressChangeView },
    { modKey: Mod.DressChange.RiZuLock, vClass: DressChangeView },
    { modKey: Mod.DressChange.RiZuSuit, vClass: DressChangeView },
    { modKey: Mod.DressChange.PK, vClass: DressChangeView },
    { modKey: Mod.WorkOrder.DressChangeView, vClass: DressChangeOrderView },
  ],
};
