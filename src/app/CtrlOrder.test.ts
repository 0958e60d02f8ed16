/*
 * Checks the controller creation order at three depths: the list itself, the composition of
 * module-supplied classes into that list, and the run where CtrlManager creates and initialises
 * them. The first two tests work on ComposeCtrlOrder's return value and the lines it logs; the
 * last installs the real modules and watches OnInit through a patched BaseCtrl prototype.
 */
import { describe, expect, it } from "vitest";
import { BaseCtrl } from "../core/base/BaseCtrl";
import { CtrlManager } from "../core/base/CtrlManager";
import { quietSink } from "../../test/support/log";
import { ComposeCtrlOrder, CTRL_ORDER } from "./CtrlOrder";
import { InstallModules, MODULES } from "./Modules";
import { TimeCtrl } from "../core/time/TimeCtrl";
import { RoleCtrl } from "../player/RoleCtrl";

/**
 * A second copy of CTRL_ORDER, so a controller appended there must be appended here too. The split
 * takes spaces and line breaks alike; whitespace at either end of the text would add an empty
 * name.
 */
const NAMES =
  `ModRegister FunOpen LoginCtrl GMCmdCtrl TimeCtrl RoleCtrl BagCtrl TaskCtrl GuideCtrl ShopCtrl MailCtrl
MainFBCtrl RankCtrl PublicPopupCtrl RechargeCtrl SavingPotCtrl ActivityCtrl PlaceReturnsCtrl InviteFriendCtrl AdFreeCtrl
GameCircleCtrl EliminateCtrl FirstRechargeCtrl OrderCtrl AgentCtrl SubscribeCtrl LineupCtrl ChatCtrl RelicCtrl
CommanderCtrl OperateCtrl BuildCtrl TouristCtrl ProdoctCtrl CabinCtrl DressChangeCtrl FieldGuideCtrl DailySignCtrl
BlindBoxCtrl ExploreCtrl PlayGuideCtrl CommissionCtrl AdveetureTourCtrl FleaMarketCtrl FriendCtrl XiaoXiaoLeCtrl
JiaJuMarketCtrl VillagerCtrl ProduceMarketCtrl PrivilegeCtrl ArrangeCtrl CabinMailBoxCtrl CatalogRewardCtrl GardenCtrl
OpenBoxCtrl SignInBonusCtrl MainChatCtrl WorkOrderCtrl GardenTaskCtrl CitySceneCtrl WorkOrderManagerCtrl
CitySceneEventCtrl CityEasterEggCtrl CabinEditTargetCtrl CityShopCtrl MonthlyPassCtrl RelayGiftCtrl
TriggerCabinSceneCtrl MiniGameCtrl PuzzleCtrl TravelCtrl CityFishingCtrl DesignCtrl TaskLineCtrl LimitGiftCtrl NPCGardenCtrl GardenCabinSceneCtrl
TackleShopSceneCtrl HeroCtrl SimPlayCtrl`.split(/\s+/);

describe("controller order", () => {
  it("the modules supply the 80 controllers of the fixed order, once each", () => {
    expect(CTRL_ORDER).toEqual(NAMES);
    // Composition matches by the key in a module's ctrls, while this compares the class's own
    // name, so the two must agree.
    expect(ComposeCtrlOrder(MODULES).map((c) => c.name)).toEqual(NAMES);
    expect(quietSink.lines.filter((l) => l.level === "error")).toEqual([]);
  });

  it("skips a listed controller no module supplies and appends an unlisted one, logging both", () => {
    const later = class LaterCtrl {
      static Inst() {
        return TimeCtrl.Inst();
      }
    };
    const composed = ComposeCtrlOrder([
      { name: "a", ctrls: { RoleCtrl, LaterCtrl: later } },
      { name: "b", ctrls: { TimeCtrl } },
    ]);
    // TimeCtrl comes first although its module is second, because position follows CTRL_ORDER and
    // not module order; the unlisted class goes last.
    expect(composed).toEqual([TimeCtrl, RoleCtrl, later]);
    const text = quietSink.text().join("\n");
    expect(text).toContain("controller ModRegister of the creation order is supplied by no module");
    expect(text).toContain("controller LaterCtrl is not in the creation order; appended");
  });

  it("CtrlManager creates every listed controller, then initialises each once in the same order", () => {
    const inits: string[] = [];
    const original = BaseCtrl.prototype.OnInit;
    // Each record pairs a controller with the list length at that moment, which tells whether
    // creation had finished. An override of OnInit is recorded only if it calls the base method.
    BaseCtrl.prototype.OnInit = function (this: BaseCtrl) {
      inits.push(`${this.constructor.name}:${CtrlManager.Inst().ctrl_list.length}`);
      original.call(this);
    };
    try {
      InstallModules();
      CtrlManager.Inst().Init();
    } finally {
      // The prototype is shared by all controllers, so it is restored even when Init throws.
      BaseCtrl.prototype.OnInit = original;
    }
    const list = CtrlManager.Inst().ctrl_list;
    expect(list.map((c) => c.constructor.name)).toEqual(NAMES);
    list.forEach((c) => expect(c).toBeInstanceOf(BaseCtrl));
    // the list was complete before the first OnInit ran
    expect(inits).toEqual(NAMES.map((n) => `${n}:${NAMES.length}`));
  });
});
