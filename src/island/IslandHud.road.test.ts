// The island's HUD as a player meets it: its task button a guide's target, its photo entry hiding the HUD and
// the island's areas while the photo is taken and showing them again after.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { openIsland } from "../../test/support/island-road";
import { openFarmOnRoad } from "../../test/support/farm-road";
import { FarmSceneCtrl } from "../farm/scene/FarmSceneCtrl";
import { GuideUIKey } from "../core/const/GuideKeys";
import { GuideCtrl } from "../guide/GuideCtrl";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList } from "../uikit";
import type { PhotographView } from "../street/views/PhotographView";
import { OperateData } from "./data/OperateData";
import { SceneCtrl } from "./scene/SceneCtrl";
import type { RoleObj } from "./scene/RoleObj";
import { MapHelpr } from "../player/scene/MapHelpr";

describe("the island's HUD", () => {
  const server = useRoadServer();

  it("holds the task button as a guide target; its photo entry hides the HUD and the areas until the photo is left", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const hud = await openIsland(road);
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.MainViewTaskBtn)).toBe(hud.KeyVN("BtnTask"));
    const area = SceneCtrl.Inst().SceneLogic!.AreaRoot!;
    expect([vm.IsShowView("MainNewView"), area.active, OperateData.Inst().IsPhotoTaking]).toEqual([
      true,
      true,
      false,
    ]);

    const right = hud.KeyVN("RightList") as GList;
    await run.until(() => right.numChildren === right.numItems, "the right column");
    road.pick(right, right.numItems - 1, "the right column's photo entry");
    const photo = await road.shown<PhotographView>("PhotographView");
    expect([vm.IsShowView("MainNewView"), area.active, OperateData.Inst().IsPhotoTaking]).toEqual([
      false,
      false,
      true,
    ]);
    // a tap on open ground while the photo is taken walks nobody
    const logic = SceneCtrl.Inst().SceneLogic!;
    const role = logic.mainRole as unknown as RoleObj;
    const ground = () => logic.TiledMap!.convertToWorldSpaceAR(MapHelpr.CoordToPosition({ x: 29, y: 46 }));
    const input = run.game.director.input;
    input.tap(ground().x, ground().y);
    run.game.tick();
    expect(role.moveFunc.IsStart).toBe(false);
    road.tap(photo.viewNode.BtnClose, "leave the photo");
    await road.gone("PhotographView");
    expect([vm.IsShowView("MainNewView"), area.active, OperateData.Inst().IsPhotoTaking]).toEqual([
      true,
      true,
      false,
    ]);
    // the same tap once the photo is left walks the figure
    input.tap(ground().x, ground().y);
    run.game.tick();
    expect(role.moveFunc.IsStart).toBe(true);
  });

  it("gives the task button back to the guide when the island is shown again after the house and the farm, on its own cells", async () => {
    const road = await startRoad(server);
    const hud = await openIsland(road);
    road.tap(hud.KeyVN("BtnHome"), "home");
    await road.shown("CabinView");
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.MainViewTaskBtn)).toBeUndefined();
    // a visit to the farm between, whose 80 × 80 map goes with it
    const farm = await openFarmOnRoad(road);
    road.tap(farm.hud.viewNode.BtnClose, "the farm's home button");
    await road.run.until(() => road.houseUp() && !FarmSceneCtrl.Inst().SceneLogic, "the house again");
    await road.shown("CabinView");
    const again = await openIsland(road);
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.MainViewTaskBtn)).toBe(again.KeyVN("BtnTask"));
    // the island's own cells again: a tap on open ground walks the figure to that island cell
    const logic = SceneCtrl.Inst().SceneLogic!;
    const role = logic.mainRole as unknown as RoleObj;
    await road.run.until(() => !!role.Model?.IsLoaded(), "the figure");
    const w = logic.TiledMap!.convertToWorldSpaceAR(MapHelpr.CoordToPosition({ x: 29, y: 46 }));
    expect([w.x, w.y].map(Math.round)).toEqual([220, 890]);
    road.run.game.director.input.tap(w.x, w.y);
    road.run.game.tick();
    expect(role.moveFunc.IsStart).toBe(true);
    await road.run.until(() => !role.moveFunc.IsStart, "the walk");
    expect(role.GetCoordPos()).toEqual({ x: 29, y: 46 });
  });
});
