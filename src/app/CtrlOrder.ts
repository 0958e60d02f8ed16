import { LogWxError } from "../core/log/Debugger";
import type { CtrlClass } from "../core/base/CtrlManager";
import type { GameModule } from "../core/base/GameModule";

/**
 * Every controller of the game by name, in its fixed creation order. `CtrlManager.Init` creates them all in
 * this order and only then runs `OnInit` on each in the same order; the modules supply the classes. A new
 * feature's controller is appended, never inserted.
 */
export const CTRL_ORDER: readonly string[] = [
  "ModRegister",
  "FunOpen",
  "LoginCtrl",
  "GMCmdCtrl",
  "TimeCtrl",
  "RoleCtrl",
  "BagCtrl",
  "TaskCtrl",
  "GuideCtrl",
  "ShopCtrl",
  "MailCtrl",
  "MainFBCtrl",
  "RankCtrl",
  "PublicPopupCtrl",
  "RechargeCtrl",
  "SavingPotCtrl",
  "ActivityCtrl",
  "PlaceReturnsCtrl",
  "InviteFriendCtrl",
  "AdFreeCtrl",
  "GameCircleCtrl",
  "EliminateCtrl",
  "FirstRechargeCtrl",
  "OrderCtrl",
  "AgentCtrl",
  "SubscribeCtrl",
  "LineupCtrl",
  "ChatCtrl",
  "RelicCtrl",
  "CommanderCtrl",
  "OperateCtrl",
  "BuildCtrl",
  "TouristCtrl",
  "ProdoctCtrl",
  "CabinCtrl",
  "DressChangeCtrl",
  "FieldGuideCtrl",
  "DailySignCtrl",
  "BlindBoxCtrl",
  "ExploreCtrl",
  "PlayGuideCtrl",
  "CommissionCtrl",
  "AdveetureTourCtrl",
  "FleaMarketCtrl",
  "FriendCtrl",
  "XiaoXiaoLeCtrl",
  "JiaJuMarketCtrl",
  "VillagerCtrl",
  "ProduceMarketCtrl",
  "PrivilegeCtrl",
  "ArrangeCtrl",
  "CabinMailBoxCtrl",
  "CatalogRewardCtrl",
  "GardenCtrl",
  "OpenBoxCtrl",
  "SignInBonusCtrl",
  "MainChatCtrl",
  "WorkOrderCtrl",
  "GardenTaskCtrl",
  "CitySceneCtrl",
  "WorkOrderManagerCtrl",
  "CitySceneEventCtrl",
  "CityEasterEggCtrl",
  "CabinEditTargetCtrl",
  "CityShopCtrl",
  "MonthlyPassCtrl",
  "RelayGiftCtrl",
  "TriggerCabinSceneCtrl",
  "MiniGameCtrl",
  "PuzzleCtrl",
  "TravelCtrl",
  "CityFishingCtrl",
  "DesignCtrl",
  "TaskLineCtrl",
  "LimitGiftCtrl",
  // appended with the garden's visits and previews
  "NPCGardenCtrl",
  "GardenCabinSceneCtrl",
  // appended with the tackle shop
  "TackleShopSceneCtrl",
  // appended with the hero roster the lineup and the exploration teams read
  "HeroCtrl",
  // appended with the street businesses' own messages
  "SimPlayCtrl",
];

/**
 * The controller classes of the modules in the fixed order. A listed name no module supplies is skipped and
 * logged (its feature is not in); a module controller the order does not name is logged and appended.
 */
export function ComposeCtrlOrder(modules: readonly GameModule[]): CtrlClass[] {
  const supplied = new Map<string, CtrlClass>();
  for (const mod of modules) {
    for (const [name, cls] of Object.entries(mod.ctrls ?? {})) {
      if (supplied.has(name)) LogWxError(`controller ${name} is supplied twice (again by ${mod.name})`);
      else supplied.set(name, cls);
    }
  }
  const out: CtrlClass[] = [];
  for (const name of CTRL_ORDER) {
    const cls = supplied.get(name);
    if (!cls) {
      LogWxError(`controller ${name} of the creation order is supplied by no module`);
      continue;
    }
    out.push(cls);
    supplied.delete(name);
  }
  for (const [name, cls] of supplied) {
    LogWxError(`controller ${name} is not in the creation order; appended`);
    out.push(cls);
  }
  return out;
}
