// A new account meets the function guides one by one as they open, against the stand-in server and by touch
// through the guide's block: the task list after the opening, the breakfast shop at level 2 (the notebook's first page
// claimed), the new tasks and the HUD's folded list at level 3, the fishing spot at level 4, the garden and
// its store at level 5, the work orders at level 6, and the phone once the first neighbour grows close. A
// guide met is saved and never comes again, at the next level nor at the next login.
import { describe, expect, it } from "vitest";
import { useRoadServer, type Road } from "../support/roads";
import {
  ClaimPage,
  ClosePopups,
  GuideFlag,
  NotebookPage,
  StartNewPlayer,
  TapGuideBlock,
  UntilLifted,
  UntilPointed,
} from "../support/new-player";
import type { GObject } from "../../src/uikit";
import type { CabinView } from "../../src/cabin/home/views/CabinView";
import { GuideCtrl } from "../../src/guide/GuideCtrl";
import { RoleData } from "../../src/player/RoleData";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { VillagerData } from "../../src/villagers/VillagerData";
import { GardenCtrl } from "../../src/garden/data/GardenCtrl";
import { gardenPrefabs } from "../support/garden";
import { GainExp } from "../../tools/dev-server/DevRewards";
import type { VillagersFeatureState } from "../../tools/dev-server/features/villagers/VillagersFeature";

const server = useRoadServer(1_800_000_000, { newPlayer: true });

const TASKS = 10;
const SHOP = 21;
const NEW_TASKS = 5;
const RIGHT_LIST = 6;
const FISHING = 22;
const GARDEN = 23;
const ORDERS = 20;
const NEIGHBOUR = 11;

/** Experience the player earns elsewhere (harvests, orders: roads of their own), up to the next level. */
async function earnLevel(road: Road, exp: number, level: number): Promise<void> {
  const c = server.connections.at(-1)!;
  GainExp(c, c.role, exp);
  await road.run.until(() => RoleData.Inst().InfoRoleLevel === level, `level ${level}`);
  await ClosePopups(road);
}

/** The guide that runs now, once one has started (or none after a while). */
async function startedGuide(road: Road): Promise<number | undefined> {
  for (let i = 0; i < 30 && !GuideCtrl.Inst().IsGuiding(); i++) road.run.game.advance(0.1);
  return GuideCtrl.Inst().IsGuiding() ? GuideCtrl.Inst().CurGuide()?.id : undefined;
}

async function guideEnds(road: Road, id: number): Promise<void> {
  await road.run.until(() => !GuideCtrl.Inst().IsHasGuiding(id), `guide ${id}'s end`);
  await road.run.until(() => GuideFlag(server, id) === 1, `guide ${id} saved`);
}

describe("a new player's function guides", () => {
  it("come once each, in order, as the player's level opens them", async () => {
    const road = await StartNewPlayer(server, {
      more: (game) => {
        for (const [path, data] of gardenPrefabs()) game.assets.addPrefab("resources", path, data);
      },
    });
    const { run } = road;
    const vm = ViewManager.Inst();
    expect(GuideFlag(server, TASKS)).toBe(1);
    const hud = await road.shown<CabinView>("CabinView");
    // at level 1 nothing more is due
    expect(await startedGuide(road)).toBeUndefined();
    expect(GuideFlag(server, SHOP)).toBeUndefined();

    // level 2, by the notebook's first page: the breakfast shop's guide flies to it, a tap on it opens it
    road.tap((await NotebookPage(road, hud, 0)).viewNode.Item, "the first page");
    await ClaimPage(road, 1);
    expect(RoleData.Inst().InfoRoleLevel).toBe(2);
    expect(await startedGuide(road)).toBe(SHOP);
    await UntilPointed(road, SHOP, 2);
    // the player taps the shop itself, where the finger points
    road.tapNode(GuideCtrl.Inst().GetGuideNode("CityBuildNode2")!);
    await road.shown("SimPlayBuildingView");
    await UntilLifted(road, "BtnBuildClose");
    await TapGuideBlock(road, "the building screen's close");
    await road.gone("SimPlayBuildingView");
    await guideEnds(road, SHOP);
    expect(await startedGuide(road)).toBeUndefined();

    // level 3: the new tasks on the task entry, then the HUD's folded list unfolds
    await earnLevel(road, 150, 3);
    expect(await startedGuide(road)).toBe(NEW_TASKS);
    await UntilLifted(road, "Task");
    await TapGuideBlock(road, "the task entry");
    await road.shown("TaskView");
    // the board is open: the guide goes on to its last row over the task entry
    await UntilLifted(road, "Task");
    await TapGuideBlock(road, "the task entry again");
    await guideEnds(road, NEW_TASKS);
    await run.until(() => GuideFlag(server, RIGHT_LIST) === 1, "the right list's guide saved");
    await run.until(() => !GuideCtrl.Inst().IsGuiding(), "the level 3 guides' end");
    if (vm.IsOpen("TaskView")) {
      road.tap(vm.getView("TaskView")?.KeyVN("BtnClose") as GObject, "the task board's close");
      await road.gone("TaskView");
    }

    // level 4: to the water and into fishing, the tackle shown and put away
    await earnLevel(road, 200, 4);
    expect(await startedGuide(road)).toBe(FISHING);
    await UntilPointed(road, FISHING, 2);
    await TapGuideBlock(road, "the fishing spot");
    await road.shown("CityFishingView");
    await UntilLifted(road, "BtnYuJu");
    await TapGuideBlock(road, "the tackle button");
    await road.shown("CityFishingYuJuView");
    await UntilLifted(road, "BtnCloseYuJu");
    await TapGuideBlock(road, "the tackle's close");
    await guideEnds(road, FISHING);
    await road.gone("CityFishingYuJuView");
    const fishing = vm.getView("CityFishingView");
    road.tap(fishing?.KeyVN("BtnClose") as GObject, "the fishing screen's way back");
    await road.gone("CityFishingView");
    await road.shown<CabinView>("CabinView");

    // level 5: the garden opens; its guide takes the player there and into its store
    await earnLevel(road, 250, 5);
    expect(await startedGuide(road)).toBe(GARDEN);
    await UntilLifted(road, "BtnGarden");
    await TapGuideBlock(road, "the garden entry");
    await run.until(() => GardenCtrl.Inst().IsInScene(), "the garden");
    await UntilLifted(road, "BtnGardenStore");
    await TapGuideBlock(road, "the garden's store");
    await road.shown("GardenStoreView");
    await UntilLifted(road, "BtnStoreClose");
    await TapGuideBlock(road, "the store's close");
    await road.gone("GardenStoreView");
    await guideEnds(road, GARDEN);
    const garden = await road.shown<{ viewNode: { WinClose?: GObject } } & CabinView>("GardenView");
    road.tap(garden.viewNode.WinClose, "the garden's close");
    await run.until(() => road.houseUp(), "the house again");
    await road.shown<CabinView>("CabinView");

    // level 6: the work orders, from the house HUD's order entry
    await earnLevel(road, 300, 6);
    expect(await startedGuide(road)).toBe(ORDERS);
    await UntilLifted(road, "OrderEnterBtn");
    await TapGuideBlock(road, "the order entry");
    await road.shown("WorkOrderView");
    await guideEnds(road, ORDERS);
    road.tap(ViewManager.Inst().getView("WorkOrderView")?.KeyVN("BtnClose") as GObject, "the orders' close");
    await road.gone("WorkOrderView");

    // the first neighbour grown close (by gifts and visits, roads of their own): the phone to chat with them
    const c = server.connections.at(-1)!;
    c.world.feature<VillagersFeatureState>("villagers")!.Gain(c, 1, 10);
    await run.until(
      () => VillagerData.Inst().ResultData.villager.some((v) => v.villagerId === 1 && v.level === 1),
      "the neighbour's first level",
    );
    expect(await startedGuide(road)).toBe(NEIGHBOUR);
    await UntilLifted(road, "VillagerChatEnterBtn");
    await TapGuideBlock(road, "the phone");
    await road.shown("PhoneView");
    await guideEnds(road, NEIGHBOUR);

    // every guide met is saved: the next login brings none of them back
    server.dropAll();
    run.game.advance(3);
    await run.until(() => !!RoleData.Inst().inGame && RoleData.Inst().InfoRoleLevel === 6, "back in");
    expect(await startedGuide(road)).toBeUndefined();
    for (const id of [TASKS, SHOP, NEW_TASKS, RIGHT_LIST, FISHING, GARDEN, ORDERS, NEIGHBOUR])
      expect(GuideFlag(server, id)).toBe(1);
  });
});
