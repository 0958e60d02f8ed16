// A player's road over the island, by touches: entered from the house by its key, the map dragged and
// pinched, the role walked by a tap on open ground, the café tapped and levelled up from its panel.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { openIsland } from "../../test/support/island-road";
import { objectAt } from "../../test/support/touch";
import { GRoot } from "../uikit";
import { BuildData } from "./data/BuildData";
import { BUILD_REQ_TYPE } from "./data/BuildTypes";
import { MapHelpr } from "../player/scene/MapHelpr";
import type { RoleObj } from "./scene/RoleObj";
import { SceneCtrl } from "./scene/SceneCtrl";
import { SceneData } from "./data/SceneData";
import { TouchBehavior } from "./scene/TouchBehavior";
import { PlaceReturnsType } from "./data/PlaceReturnsCtrl";
import type { BuildlvUpView } from "./views/BuildlvUpView";
import { GuideCtrl } from "../guide/GuideCtrl";
import { GuideUIKey } from "../config/enum/GuideKeys";
import type { BuildUpLevelSuccessView } from "./views/BuildSuccessViews";
import type { MainNewView } from "../player/views/hud/views/MainNewView";
import type { GButton } from "../uikit";
import { PROJECT_KEY } from "../core/storage/LocalStore";
import { islandPort } from "../core/port/IslandPort";

describe("a player's road over the island", () => {
  const server = useRoadServer();

  it("drags and pinches the map, walks the role by a tap, and levels up the café from its panel", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const data = BuildData.Inst();
    await openIsland(road);
    const ctrl = SceneCtrl.Inst();
    expect(road.houseUp()).toBe(false);
    const logic = ctrl.SceneLogic!;
    const role = logic.mainRole as unknown as RoleObj;
    await run.until(() => !!role?.Model?.IsLoaded(), "the role's model");
    const input = run.game.director.input;
    const w = (x: number, y: number) => GRoot.inst.rootToWorld(x, y);

    // a finger on open ground drags the map
    expect(objectAt(400, 800)).toBeNull();
    const x0 = logic.Root!.position.x;
    road.swipe({ x: 400, y: 800 }, 40, 0, 4);
    run.game.advance(0.1);
    expect(logic.Root!.position.x).toBe(x0 + 40);

    // two fingers moving apart zoom in
    const zoom = () => SceneData.Inst().globalSceneScale || 1;
    const s0 = zoom();
    input.touchStart(w(300, 800).x, w(300, 800).y, 0);
    input.touchStart(w(500, 800).x, w(500, 800).y, 1);
    for (const d of [20, 40, 60, 80]) {
      input.touchMove(w(300 - d, 800).x, w(300 - d, 800).y, 0);
      input.touchMove(w(500 + d, 800).x, w(500 + d, 800).y, 1);
      run.game.tick();
    }
    input.touchEnd(w(220, 800).x, w(220, 800).y, 0);
    input.touchEnd(w(580, 800).x, w(580, 800).y, 1);
    run.game.advance(0.5);
    expect(zoom()).toBeGreaterThan(s0);

    // the map dragged until a point of it stands in the middle of the screen
    const toMiddle = (world: () => { x: number; y: number }) => {
      for (let i = 0; i < 12; i++) {
        const at = GRoot.inst.worldToRoot(world().x, world().y);

        const [dx, dy] = [400 - at.x, 900 - at.y];
        if (Math.hypot(dx, dy) < 2) return;
        const [sx, sy] = [Math.max(-300, Math.min(300, dx)), Math.max(-500, Math.min(500, dy))];
        road.swipe({ x: 400 - sx / 2, y: 900 - sy / 2 }, sx, sy, 6);
        run.game.advance(0.1);
      }
    };
    const cellWorld = (x: number, y: number) => () =>
      logic.TiledMap!.convertToWorldSpaceAR(MapHelpr.CoordToPosition({ x, y }));

    // a tap on open ground walks the role there
    const to = { x: 29, y: 46 };
    toMiddle(cellWorld(to.x, to.y));
    const ground = cellWorld(to.x, to.y)();
    const onRoot = GRoot.inst.worldToRoot(ground.x, ground.y);
    expect(objectAt(onRoot.x, onRoot.y)).toBeNull();
    input.touchStart(ground.x, ground.y);
    input.touchMove(ground.x + 3, ground.y);
    input.touchEnd(ground.x + 3, ground.y);
    expect(role.moveFunc.IsStart).toBe(true);
    await run.until(() => !role.moveFunc.IsStart, "the walk");
    const end = MapHelpr.PositionToCoord(role.node.position);
    expect([end.x, end.y]).toEqual([to.x, to.y]);

    // the café: a first tap collects the income it holds, the next one opens its level panel
    const cafe = data.GetBuildInfoById(1)!;
    const spot = cellWorld(cafe.x, cafe.y);
    toMiddle(spot);
    const tapCafe = () => {
      const c = spot();
      input.tap(c.x, c.y);
      run.game.tick();
    };
    expect(TouchBehavior.AccruedIncome(cafe)).toBeGreaterThan(0);
    road.mark();
    tapCafe();
    const [claim] = await road.received<{ reqType?: number }>(4000);
    expect(claim.reqType).toBe(PlaceReturnsType.GET_ONLINE_INCOME);
    await run.until(
      () => TouchBehavior.AccruedIncome(data.GetBuildInfoById(1)!) === 0,
      "the income collected",
    );
    // the panel's head shows the café's own picture in its quality frame, once the picture has come
    const icon = "loader/operate/build/1001";
    run.ui.holdPaths.add(icon);
    tapCafe();
    const panel = await road.shown<BuildlvUpView>("BuildlvUpView");
    expect([run.ui.held.has(icon), panel.viewNode.Icon!.texture]).toEqual([true, null]);
    // its unlock button is the guide's while the panel is up
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnUnlock)).toBe(panel.viewNode.BtnUnlock);
    run.ui.releaseHeld(icon);
    await run.until(() => !!panel.viewNode.Icon!.texture, "the café's picture");
    expect(panel.viewNode.ColorIcon!.url).toBe("ui://BuildInfo/_LocColor2");
    road.mark();
    road.tap(panel.viewNode.BtnBuy, "the level-up button");
    const [up] = await road.received<{ type?: number; param64?: bigint[] }>(4006);
    expect([up.type, up.param64]).toEqual([BUILD_REQ_TYPE.UPLEVEL, [cafe.uniqueId]]);
    // the gain the new level brings, and the HUD again after it
    const gain = await road.shown<BuildUpLevelSuccessView>("BuildUpLevelSuccessView");
    expect([gain.viewNode.Price?.text, gain.viewNode.DeltaPrice?.text]).toEqual(["10", "+15"]);
    road.tap(gain.viewNode.BtnConfirm, "the gain's confirm");
    await road.gone("BuildUpLevelSuccessView");
    road.tap(panel.viewNode.BtnClose, "the level panel's close");
    await road.gone("BuildlvUpView");
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnUnlock)).toBeUndefined();
    const hud = await road.shown<MainNewView>("MainNewView");

    // the HUD's home button: the island goes, the house comes back
    road.tap(hud.KeyVN("BtnHome") as GButton, "the home button");
    await run.until(() => road.houseUp(), "the house again");
    await road.shown("CabinView");
    expect(ctrl.SceneLogic?.node.activeInHierarchy ?? false).toBe(false);
  });

  it("a player who pinned 20:00 finds the island's figure in the night's tint from its first frame, the time held", async () => {
    server.role.roleinfo!.level = 5;
    const key = `${PROJECT_KEY}${server.role.roleinfo!.roleId}_GetSaveSwitchTimeKey`;
    const road = await startRoad(server, { stored: { [key]: String(20 * 3600 + 86400) } });
    await openIsland(road);
    const logic = SceneCtrl.Inst().SceneLogic!;
    const role = logic.mainRole as unknown as RoleObj;
    await road.run.until(() => !!role?.Model?.IsLoaded(), "the role's model");
    road.run.game.advance(3);
    road.run.game.tick();
    const night = [179, 184, 220];
    const rgb = (c: { r: number; g: number; b: number }) => [c.r, c.g, c.b];
    expect([islandPort.GameTime() % 86400, rgb(islandPort.GameCurrColor())]).toEqual([20 * 3600, night]);
    const skeletons = [...role.Model!.GetRenderers()];
    expect(skeletons.length).toBeGreaterThan(0);
    for (const sk of skeletons) expect(rgb(sk.color)).toEqual(night);
    // its alpha is the model's own: the figure is drawn whole
    for (const sk of skeletons) expect(sk.color.a).toBe(255);
  });
});
