/*
 * Drives the emblem picker and the level-up popup in a view test game, with the shipped config
 * tables loaded and a fake net standing in for the server. Each test first sets up its world, by
 * delivering server messages, faking the cabin port or spying on the guide controllers, then opens
 * a view through open and reads its nodes or taps them. Requests the client sends are read back
 * from the fake net. The shared game and net are built anew before each test, so nothing may keep
 * hold of them from one test to the next.
 */
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { tapAt } from "../../../test/support/touch";
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { cabinPort } from "../../core/port/CabinPort";
import { ROLE_EMBLEM_REQ_TYPE } from "../../player/PlayerEnums";
import { RoleCtrl } from "../../player/RoleCtrl";
import {
  PB_CSRoleEmblemReqSchema,
  PB_SCRoleEmblemInfoSchema,
  PB_SCRoleEmblemNoticeSchema,
  PB_SCRoleInfoAckSchema,
} from "../../proto/player_pb";
import type { GComponent, GList } from "../../uikit";
import { GuideCtrl } from "../GuideCtrl";
import { WeakGuideCtrl } from "../weak/WeakGuideCtrl";
import type { AchieveMedalView, MedalGroupItem, MedalItem } from "./AchieveMedalView";
import { REWARD_Y_ALONE, REWARD_Y_BELOW, type LevelUpSuccView } from "./LevelUpSuccView";
import "../GuideModule";
import type { ViewName } from "../../core/base/ViewNames";

let game: ViewTestGame;
let net: FakeNet;

beforeEach(async () => {
  game = await makeViewGame();
  loadShippedTables();
  net = useFakeNet();
  // OnInit comes last, so it runs with the shipped tables and this test's fake net already in
  // place.
  RoleCtrl.Inst().OnInit();
});
afterEach(closeTestViews);

/**
 * Lets one second of game time pass in two halves, settling before each, so opening work that
 * needs both async answers and frames can finish. The cast to V is unchecked: the caller's type
 * argument has to match the name.
 */
async function open<V>(name: ViewName, param: unknown): Promise<V> {
  game.vm.OpenView(name, param);
  await game.settle();
  game.advance(0.5);
  await game.settle();
  game.advance(0.5);
  return game.vm.getView(name) as V;
}

describe("the emblem picker", () => {
  /** Emblems 1, 2 and 3 owned; 2 worn in slot 0, 3 in slot 1. */
  function emblems(): void {
    // Three zeros mean three empty slots; the notice below then fills two of them.
    net.deliver(
      PB_SCRoleInfoAckSchema,
      create(PB_SCRoleInfoAckSchema, { roleinfo: { roleId: 7n, level: 3, emblemId: [0, 0, 0] } }),
    );
    net.deliver(
      PB_SCRoleEmblemInfoSchema,
      create(PB_SCRoleEmblemInfoSchema, { allInfo: [1, 2, 3].map((id) => ({ id, activeTimes: 1n })) }),
    );
    // The position in info is the slot: index 0 gets emblem 2, index 1 gets emblem 3, and the
    // empty entry keeps protobuf's default id 0, which leaves slot 2 bare.
    net.deliver(
      PB_SCRoleEmblemNoticeSchema,
      create(PB_SCRoleEmblemNoticeSchema, { noticeType: 1, info: [{ id: 2 }, { id: 3 }, {}] }),
    );
  }
  // Walks the nested lists, group rows first and then the medals in each. A Map keeps insertion
  // order, so its keys also give the order on screen.
  const items = (view: AchieveMedalView): Map<number, MedalItem> => {
    const out = new Map<number, MedalItem>();
    const rows = view.viewNode.List!;
    for (let r = 0; r < rows.numChildren; r++) {
      const list = (rows.getChildAt(r) as MedalGroupItem).viewNode.List!;
      for (let i = 0; i < list.numChildren; i++) {
        const m = list.getChildAt(i) as MedalItem;
        // Cells without a row carry no emblem and are skipped.
        if (m.row) out.set(m.row.id, m);
      }
    }
    return out;
  };
  const sent = () => net.sentOf(PB_CSRoleEmblemReqSchema).map((r) => [r.reqType, [...r.param]]);

  // The text depends on the slot opened, not just on whether the emblem is worn: emblem 2 sits in
  // slot 0 and can be unloaded there, while emblem 3, worn in slot 1, still counts as a normal use
  // when picked for slot 0.
  it.each([
    // slot opened, emblem chosen, confirm text, request
    [0, 2, "卸载", ROLE_EMBLEM_REQ_TYPE.UNLOAD],
    [0, 3, "确认", ROLE_EMBLEM_REQ_TYPE.USE],
    [2, 1, "确认", ROLE_EMBLEM_REQ_TYPE.USE],
  ])("in slot %i, emblem %i reads %s and sends kind %i for the slot", async (slot, id, text, kind) => {
    emblems();
    const view = await open<AchieveMedalView>("AchieveMedalView", slot);
    const all = items(view);
    // Worn emblems come first (2, 3), then the owned but unworn one (1), then those not owned (4,
    // 5).
    expect([...all.keys()]).toEqual([2, 3, 1, 4, 5]);
    expect([all.get(2)!.viewNode.Wear!.visible, all.get(1)!.viewNode.Wear!.visible]).toEqual([true, false]);
    expect(view.viewNode.BtnConfirm!.visible).toBe(false);
    tapAt(all.get(id)!);
    expect([view.viewNode.BtnConfirm!.visible, view.viewNode.BtnConfirm!.title]).toEqual([true, text]);
    tapAt(view.viewNode.BtnConfirm!);
    // Comparing the whole list also proves that one tap sends one request; the parameters are the
    // slot, then the emblem id, for unloading too.
    expect(sent()).toEqual([[kind, [slot, id]]]);
    expect(game.vm.IsOpen("AchieveMedalView")).toBe(false);
  });

  it("a locked emblem cannot be chosen, and a confirm without a choice sends nothing", async () => {
    emblems();
    const view = await open<AchieveMedalView>("AchieveMedalView", 1);
    // Emblem 5 is not among the three delivered as owned, so it is locked.
    const locked = items(view).get(5)!;
    expect([locked.viewNode.Lock!.visible, locked.touchable]).toEqual([true, false]);
    // a finger on it lands on what lies under it; with nothing chosen there is no confirm to press
    expect(() => tapAt(locked)).toThrow(/lands on/);
    expect(view.viewNode.BtnConfirm!.visible).toBe(false);
    expect([view.chosen, sent()]).toEqual([undefined, []]);
  });
});

describe("the level-up popup", () => {
  const rewardList = (view: LevelUpSuccView) => view.viewNode.RewardGroup!.getChild("RewardList") as GList;

  it.each([
    // furniture the new level opens, the reward group's place
    [[], false, REWARD_Y_ALONE],
    [[{ item_id: 2001, num: 1 }], true, REWARD_Y_BELOW],
  ])("with furniture %j the furniture shows: %s, the rewards at y %i", async (furniture, shown, y) => {
    fakePort(cabinPort, { GetLevelLockFurniture: () => furniture });
    const view = await open<LevelUpSuccView>("LevelUpSuccView", { oldLevel: 1, newLevel: 2 });
    const n = view.viewNode;
    expect([n.RoleLevel!.text, n.Level!.text]).toEqual(["1", "2"]);
    // the rewards of the level passed
    expect(view.rewards.map((r) => r.item_id)).toEqual([40000, 40001]);
    expect(rewardList(view).numItems).toBe(2);
    // The reward group moves to make room: without furniture it stands at REWARD_Y_ALONE, with
    // item 2001 listed it goes to REWARD_Y_BELOW.
    expect([n.FurnitureGroup!.visible, n.RewardGroup!.visible, n.RewardGroup!.y]).toEqual([shown, true, y]);
  });

  it("lists the flea market's goods of exactly the new level after the stores' goods", async () => {
    // One row on each side of the rule: level 2 equals the new level, level 3 lies above it.
    SetCfgTable("CfgFleaMarket", {
      goods: [
        { item_id: 1005, player_level: 2 },
        { item_id: 1006, player_level: 3 },
      ],
    });
    fakePort(cabinPort, { GetLevelLockFurniture: () => [{ item_id: 2001, num: 1 }] });
    const view = await open<LevelUpSuccView>("LevelUpSuccView", { oldLevel: 1, newLevel: 2 });
    expect(view.furniture.map((f) => f.item_id)).toEqual([2001, 1005]);
  });

  it.each([
    ["a chained guide closes every view", true, false],
    ["a level guide closes only the reward screen", false, true],
  ])("on the level-up's close %s", async (_n, chained, level) => {
    vi.spyOn(GuideCtrl.Inst(), "CheckGuideLevelId2").mockReturnValue(chained);
    vi.spyOn(GuideCtrl.Inst(), "CheckGuideLevelId").mockReturnValue(level);
    // This view is a bystander: whether it survives the level-up popup's close tells the two kinds
    // of guide apart.
    game.vm.OpenView("HelpTipsView", { desc: "说明" });
    await game.settle();
    await open<LevelUpSuccView>("LevelUpSuccView", { oldLevel: 3, newLevel: 4 });
    game.vm.CloseView("LevelUpSuccView");
    await game.settle();
    // In both rows level is the opposite of chained, so it doubles as the expected state of the
    // bystander.
    expect(game.vm.IsOpen("HelpTipsView")).toBe(level);
  });

  it("a level without rewards hides them; the close lets the first guide that starts decide", async () => {
    const order: string[] = [];
    // The comma expression notes the call, then returns false, so the popup goes on to ask the
    // next guide.
    vi.spyOn(GuideCtrl.Inst(), "CheckGuideLevelId2").mockImplementation(() => (order.push("chained"), false));
    vi.spyOn(GuideCtrl.Inst(), "CheckGuideLevelId").mockImplementation(() => (order.push("level"), true));
    vi.spyOn(WeakGuideCtrl.Inst(), "CheckGuideLevelId").mockImplementation(() => (order.push("weak"), false));
    const view = await open<LevelUpSuccView>("LevelUpSuccView", { oldLevel: 3, newLevel: 4 });
    expect(view.viewNode.RewardGroup!.visible).toBe(false);
    expect((view.viewNode.SpineShow as GComponent).numChildren).toBe(1);
    game.vm.CloseView("LevelUpSuccView");
    await game.settle();
    // The level check answered true, so the weak guide is not asked.
    expect(order).toEqual(["chained", "level"]);
  });
});
