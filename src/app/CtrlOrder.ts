import { CtrlManager, type CtrlClass } from "../core/base/CtrlManager";
import { ModRegister } from "../ui/mod/ModRegister";
import { FunOpen } from "../guide/FunOpen";
import { LoginCtrl } from "../boot/login/LoginCtrl";
import { GMCmdCtrl } from "../gm/GMCmdCtrl";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { RoleCtrl } from "../player/RoleCtrl";
import { BagCtrl } from "../player/BagCtrl";
import { TaskCtrl } from "../guide/TaskCtrl";
import { GuideCtrl } from "../guide/GuideCtrl";
import { ShopCtrl } from "../shop/ShopCtrl";
import { MailCtrl } from "../social/MailCtrl";
import { MainFBCtrl } from "../hero/MainFBCtrl";
import { RankCtrl } from "../social/RankCtrl";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";
import { RechargeCtrl } from "../shop/RechargeCtrl";
import { SavingPotCtrl } from "../shop/SavingPotCtrl";
import { ActivityCtrl } from "../player/ActivityCtrl";
import { PlaceReturnsCtrl } from "../island/PlaceReturnsCtrl";
import { InviteFriendCtrl } from "../social/InviteFriendCtrl";
import { AdFreeCtrl } from "../platform/AdFreeCtrl";
import { GameCircleCtrl } from "../social/GameCircleCtrl";
import { EliminateCtrl } from "../minigames/EliminateCtrl";
import { FirstRechargeCtrl } from "../shop/FirstRechargeCtrl";
import { OrderCtrl } from "../shop/OrderCtrl";
import { AgentCtrl } from "../platform/AgentCtrl";
import { SubscribeCtrl } from "../platform/SubscribeCtrl";
import { LineupCtrl } from "../hero/LineupCtrl";
import { ChatCtrl } from "../social/ChatCtrl";
import { RelicCtrl } from "../hero/RelicCtrl";
import { CommanderCtrl } from "../hero/CommanderCtrl";
import { OperateCtrl } from "../island/OperateCtrl";
import { BuildCtrl } from "../island/BuildCtrl";
import { TouristCtrl } from "../island/TouristCtrl";
import { ProdoctCtrl } from "../farm/ProdoctCtrl";
import { CabinCtrl } from "../cabin/home/CabinCtrl";
import { DressChangeCtrl } from "../dress/DressChangeCtrl";
import { FieldGuideCtrl } from "../guide/FieldGuideCtrl";
import { DailySignCtrl } from "../social/DailySignCtrl";
import { BlindBoxCtrl } from "../shop/BlindBoxCtrl";
import { ExploreCtrl } from "../hero/ExploreCtrl";
import { PlayGuideCtrl } from "../guide/PlayGuideCtrl";
import { CommissionCtrl } from "../island/CommissionCtrl";
import { AdveetureTourCtrl } from "../minigames/AdveetureTourCtrl";
import { FleaMarketCtrl } from "../shop/FleaMarketCtrl";
import { FriendCtrl } from "../social/FriendCtrl";
import { XiaoXiaoLeCtrl } from "../minigames/XiaoXiaoLeCtrl";
import { JiaJuMarketCtrl } from "../cabin/home/JiaJuMarketCtrl";
import { VillagerCtrl } from "../villagers/VillagerCtrl";
import { ProduceMarketCtrl } from "../farm/ProduceMarketCtrl";
import { PrivilegeCtrl } from "../shop/PrivilegeCtrl";
import { ArrangeCtrl } from "../orders/ArrangeCtrl";
import { CabinMailBoxCtrl } from "../cabin/kernel/CabinMailBoxCtrl";
import { CatalogRewardCtrl } from "../guide/CatalogRewardCtrl";
import { GardenCtrl } from "../garden/GardenCtrl";
import { OpenBoxCtrl } from "../shop/OpenBoxCtrl";
import { SignInBonusCtrl } from "../social/SignInBonusCtrl";
import { MainChatCtrl } from "../villagers/MainChatCtrl";
import { WorkOrderCtrl } from "../orders/WorkOrderCtrl";
import { GardenTaskCtrl } from "../garden/GardenTaskCtrl";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import { WorkOrderManagerCtrl } from "../orders/WorkOrderManagerCtrl";
import { CitySceneEventCtrl } from "../street/CitySceneEventCtrl";
import { CityEasterEggCtrl } from "../street/CityEasterEggCtrl";
import { CabinEditTargetCtrl } from "../cabin/home/CabinEditTargetCtrl";
import { CityShopCtrl } from "../street_business/CityShopCtrl";
import { MonthlyPassCtrl } from "../shop/MonthlyPassCtrl";
import { RelayGiftCtrl } from "../shop/RelayGiftCtrl";
import { TriggerCabinSceneCtrl } from "../orders/TriggerCabinSceneCtrl";
import { MiniGameCtrl } from "../minigames/MiniGameCtrl";
import { PuzzleCtrl } from "../minigames/PuzzleCtrl";
import { TravelCtrl } from "../street_business/TravelCtrl";
import { CityFishingCtrl } from "../fishing/CityFishingCtrl";
import { DesignCtrl } from "../cabin/home/DesignCtrl";
import { TaskLineCtrl } from "../fishing/TaskLineCtrl";
import { LimitGiftCtrl } from "../shop/LimitGiftCtrl";

/**
 * Every feature controller in its fixed creation order. `CtrlManager.Init` creates them all in this order and
 * only then runs `OnInit` on each in the same order; controllers not listed here are made on first use and
 * never initialised. A new feature's controller is appended, never inserted.
 */
export const CTRL_ORDER: readonly CtrlClass[] = [
  ModRegister,
  FunOpen,
  LoginCtrl,
  GMCmdCtrl,
  TimeCtrl,
  RoleCtrl,
  BagCtrl,
  TaskCtrl,
  GuideCtrl,
  ShopCtrl,
  MailCtrl,
  MainFBCtrl,
  RankCtrl,
  PublicPopupCtrl,
  RechargeCtrl,
  SavingPotCtrl,
  ActivityCtrl,
  PlaceReturnsCtrl,
  InviteFriendCtrl,
  AdFreeCtrl,
  GameCircleCtrl,
  EliminateCtrl,
  FirstRechargeCtrl,
  OrderCtrl,
  AgentCtrl,
  SubscribeCtrl,
  LineupCtrl,
  ChatCtrl,
  RelicCtrl,
  CommanderCtrl,
  OperateCtrl,
  BuildCtrl,
  TouristCtrl,
  ProdoctCtrl,
  CabinCtrl,
  DressChangeCtrl,
  FieldGuideCtrl,
  DailySignCtrl,
  BlindBoxCtrl,
  ExploreCtrl,
  PlayGuideCtrl,
  CommissionCtrl,
  AdveetureTourCtrl,
  FleaMarketCtrl,
  FriendCtrl,
  XiaoXiaoLeCtrl,
  JiaJuMarketCtrl,
  VillagerCtrl,
  ProduceMarketCtrl,
  PrivilegeCtrl,
  ArrangeCtrl,
  CabinMailBoxCtrl,
  CatalogRewardCtrl,
  GardenCtrl,
  OpenBoxCtrl,
  SignInBonusCtrl,
  MainChatCtrl,
  WorkOrderCtrl,
  GardenTaskCtrl,
  CitySceneCtrl,
  WorkOrderManagerCtrl,
  CitySceneEventCtrl,
  CityEasterEggCtrl,
  CabinEditTargetCtrl,
  CityShopCtrl,
  MonthlyPassCtrl,
  RelayGiftCtrl,
  TriggerCabinSceneCtrl,
  MiniGameCtrl,
  PuzzleCtrl,
  TravelCtrl,
  CityFishingCtrl,
  DesignCtrl,
  TaskLineCtrl,
  LimitGiftCtrl,
];

/** Hands the order to `CtrlManager`; the start-up chain then runs `CtrlManager.Inst().Init()`. */
export function InstallCtrlOrder(): void {
  CtrlManager.Inst().SetCtrlOrder(CTRL_ORDER);
}
