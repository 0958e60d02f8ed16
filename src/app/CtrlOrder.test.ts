import { describe, expect, it } from "vitest";
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CtrlManager } from "../core/base/CtrlManager";
import { CTRL_ORDER, InstallCtrlOrder } from "./CtrlOrder";

const NAMES =
  `ModRegister FunOpen LoginCtrl GMCmdCtrl TimeCtrl RoleCtrl BagCtrl TaskCtrl GuideCtrl ShopCtrl MailCtrl
MainFBCtrl RankCtrl PublicPopupCtrl RechargeCtrl SavingPotCtrl ActivityCtrl PlaceReturnsCtrl InviteFriendCtrl AdFreeCtrl
GameCircleCtrl EliminateCtrl FirstRechargeCtrl OrderCtrl AgentCtrl SubscribeCtrl LineupCtrl ChatCtrl RelicCtrl
CommanderCtrl OperateCtrl BuildCtrl TouristCtrl ProdoctCtrl CabinCtrl DressChangeCtrl FieldGuideCtrl DailySignCtrl
BlindBoxCtrl ExploreCtrl PlayGuideCtrl CommissionCtrl AdveetureTourCtrl FleaMarketCtrl FriendCtrl XiaoXiaoLeCtrl
JiaJuMarketCtrl VillagerCtrl ProduceMarketCtrl PrivilegeCtrl ArrangeCtrl CabinMailBoxCtrl CatalogRewardCtrl GardenCtrl
OpenBoxCtrl SignInBonusCtrl MainChatCtrl WorkOrderCtrl GardenTaskCtrl CitySceneCtrl WorkOrderManagerCtrl
CitySceneEventCtrl CityEasterEggCtrl CabinEditTargetCtrl CityShopCtrl MonthlyPassCtrl RelayGiftCtrl
TriggerCabinSceneCtrl MiniGameCtrl PuzzleCtrl TravelCtrl CityFishingCtrl DesignCtrl TaskLineCtrl LimitGiftCtrl`.split(
    /\s+/,
  );

describe("controller order", () => {
  it("lists the 75 controllers by name, once each, in the fixed order", () => {
    expect(CTRL_ORDER.map((c) => c.name)).toEqual(NAMES);
    expect(new Set(CTRL_ORDER).size).toBe(75);
  });

  it("CtrlManager creates every listed controller, then initialises each once in the same order", () => {
    const inits: string[] = [];
    const original = BaseCtrl.prototype.OnInit;
    BaseCtrl.prototype.OnInit = function (this: BaseCtrl) {
      inits.push(`${this.constructor.name}:${CtrlManager.Inst().ctrl_list.length}`);
      original.call(this);
    };
    try {
      InstallCtrlOrder();
      CtrlManager.Inst().Init();
    } finally {
      BaseCtrl.prototype.OnInit = original;
    }
    const list = CtrlManager.Inst().ctrl_list;
    expect(list.map((c) => c.constructor.name)).toEqual(NAMES);
    list.forEach((c) => expect(c).toBeInstanceOf(BaseCtrl));
    // the list was complete before the first OnInit ran
    expect(inits).toEqual(NAMES.map((n) => `${n}:75`));
  });
});
