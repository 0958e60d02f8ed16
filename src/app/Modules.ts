// The one list of the game's modules: the services' own and every feature's. A feature plugs in by adding
// its module here (see `GameModule` for what a module holds); nothing else in `src/app` names a feature.
import { CtrlManager } from "../core/base/CtrlManager";
import type { GameModule } from "../core/base/GameModule";
import { Scenes } from "../core/base/SceneRegistry";
import { ModRegister } from "../ui/mod/ModRegister";
import { SystemViewManager } from "../ui/mod/SystemViewManager";
import { ComposeCtrlOrder } from "./CtrlOrder";
import { BootModule, CoreModule, PlatformModule, PlayerModule, UiModule } from "./ServiceModules";
import { CabinGridModule } from "../cabin/grid/CabinGridModule";
import { CabinHomeModule } from "../cabin/home/CabinHomeModule";
import { CabinKernelModule } from "../cabin/kernel/CabinKernelModule";
import { OrdersModule } from "../orders/OrdersModule";
import { IslandModule } from "../island/IslandModule";
import { FarmModule } from "../farm/FarmModule";
import { GuideModule } from "../guide/GuideModule";
import { VillagersModule } from "../villagers/VillagersModule";
import { GardenModule } from "../garden/GardenModule";
import { StreetModule } from "../street/StreetModule";
import { StreetBusinessModule } from "../street_business/StreetBusinessModule";
import { FishingModule } from "../fishing/FishingModule";
import { DressModule } from "../dress/DressModule";
import { SocialModule } from "../social/SocialModule";
import { ShopModule } from "../shop/ShopModule";
import { MiniGamesModule } from "../minigames/MiniGamesModule";
import { HeroModule } from "../hero/HeroModule";
import { GmModule } from "../gm/GmModule";

/** Services first, then the features; module-key rows register in this order (a later row of a key wins). */
export const MODULES: readonly GameModule[] = [
  CoreModule,
  UiModule,
  PlatformModule,
  BootModule,
  PlayerModule,
  GuideModule,
  ShopModule,
  SocialModule,
  HeroModule,
  IslandModule,
  MiniGamesModule,
  FarmModule,
  CabinGridModule,
  CabinHomeModule,
  CabinKernelModule,
  DressModule,
  VillagersModule,
  OrdersModule,
  GardenModule,
  StreetModule,
  StreetBusinessModule,
  FishingModule,
  GmModule,
];

/** Every module-key row of the modules, in module order. */
export function ModuleRows(modules: readonly GameModule[] = MODULES) {
  return modules.flatMap((m) => m.modRows ?? []);
}

/**
 * Plugs the modules in, once per start and before the controllers are created: their ports, their scenes,
 * the creation order of their controllers, their module-key rows and their scene-action keys.
 */
export function InstallModules(modules: readonly GameModule[] = MODULES): void {
  for (const m of modules) m.provide?.();
  for (const m of modules) for (const s of m.scenes ?? []) Scenes.Register(s);
  CtrlManager.Inst().SetCtrlOrder(ComposeCtrlOrder(modules));
  InstallModuleRows(modules);
}

/** The module-key rows and scene-action keys alone (the view system's start installs them). */
export function InstallModuleRows(modules: readonly GameModule[] = MODULES): void {
  ModRegister.SetRows(ModuleRows(modules));
  for (const m of modules)
    for (const s of m.specials ?? []) SystemViewManager.RegisterSpecialKey(s.modKey, (_k, p) => s.run(p));
}
