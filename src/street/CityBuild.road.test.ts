// A business building tapped by the player's finger in the composed client: the street flies into it,
// opens its view by its module key with the building set as the open one, and shows only that building;
// when the view closes the street flies out and everything it hid stands again.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { tapAt } from "../../test/support/touch";
import { CitySceneData } from "../street_business/data/CitySceneData";
import { SimPlayBuildingView } from "../street_business/views/SimPlayBuildingView";
import { ViewManager } from "../ui/view/ViewManager";
import { CityBuildObj } from "./objects/CityBuildObj";
import { CityBuildFlagObj, FlagLevelText } from "./objects/CityBuildFlagObj";
import { StreetFishPoint } from "../core/scene/SceneParts";
import { SimPlayReqType } from "./CitySceneCtrl";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CityStreetData } from "./CityStreetData";
import * as T from "../config/cfg/CfgTables";
import { rolePort } from "../core/port/RolePort";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("a business building under the player's finger", () => {
  const server = useDevServer();

  it("flies in, opens its view with only that building standing, and its close brings the street back", async () => {
    const { run, ctrl } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    const logic = ctrl.SceneLogic!;
    const data = CitySceneData.Inst();
    // a building with a view of its own (the hotel): the store, the tackle and pet shops lead into scenes
    const build = [...logic.objects.ClickBuildMap.values()].find(
      (b) => b.node.active && b.GetBuildId() === 1,
    );
    if (!build) throw new Error("no business building on screen");
    const id = build.GetBuildId();
    const shownBefore = logic.BuildRoot!.children.filter((n) => n.active);
    expect(shownBefore.length).toBeGreaterThan(1);

    run.game.director.input.tapNode(build.node);
    run.game.tick();
    expect(CityStreetData.Inst().StopScale()).toBe(true);
    await run.until(() => data.CurBuildingId === id, "the flight into the building");
    expect(logic.BuildRoot!.children.filter((n) => n.active)).toEqual([build.node]);
    expect(logic.OtherRoot!.active).toBe(false);
    expect(ViewManager.Inst().IsShowView("CabinView")).toBe(false);

    // the building's view closes by its own close button: the open building goes back to 0
    const view = await untilOnScreen(run.game, SimPlayBuildingView);
    expect(CityStreetData.Inst().CitySceneScale()).toBeCloseTo(0.8, 5);
    tapAt(view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!.viewNode!.BtnClose);
    await run.until(() => data.CurBuildingId === 0, "the building view closed");
    // the flight out zooms from the street's own 0.5, not from the building's 0.8
    run.game.tick();
    expect(CityStreetData.Inst().CitySceneScale()).toBeLessThan(0.6);
    await run.until(() => !CityStreetData.Inst().StopScale(), "the flight out");
    // what the view hid stands again: the house and the figure, and every object that is on screen
    for (const n of shownBefore) {
      const obj = n.getComponent(CityBuildObj) ?? n.getComponent(StreetFishPoint);
      expect([n.name, n.active]).toEqual([n.name, obj ? obj.isInScreen() : true]);
    }
    expect(logic.OtherRoot!.active).toBe(true);
    await untilOnScreen(run.game, "CabinView");
  });
});

describe("a business building above the player's level", () => {
  const server = useDevServer();

  it.each([
    ["one level above the player's", 1, false],
    ["at the player's level", 0, true],
  ])("%s: a tap on it opens it only at the level", async (_name, above, opens) => {
    const { run, ctrl } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    const level = rolePort.state()?.level ?? 0;
    const sim = T.CfgSimPlay!;
    const building = sim.building.map((r) => (Number(r.id) === 1 ? { ...r, level: level + above } : r));
    T.SetCfgTable("CfgSimPlay", { ...sim, building });
    const hotel = [...ctrl.SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.node.active && b.GetBuildId() === 1,
    )!;
    run.game.director.input.tapNode(hotel.node);
    run.game.tick();
    if (opens) await run.until(() => CitySceneData.Inst().CurBuildingId === 1, "the flight into the hotel");
    else run.game.advance(3);
    expect(CitySceneData.Inst().CurBuildingId).toBe(opens ? 1 : 0);
    if (!opens) expect(ViewManager.Inst().IsOpen("SimPlayBuildingView")).toBe(false);
  });
});

describe("the level flags and upgrade countdowns of the street's businesses", () => {
  let now = 1_800_000_000;
  const server = useDevServer({ now: () => now });

  it("a started upgrade hides the flag behind a countdown; once collected the countdown goes and the flag shows", async () => {
    // the reputation a café's second level asks
    (server.features.find((f) => f.name === "street") as StreetFeatureState).totalRewardNum = 30;
    const { run, ctrl } = await enterStreet(server);
    const logic = ctrl.SceneLogic!;
    const data = CitySceneData.Inst();
    await run.until(() => logic.overlays.buildFlagMap.size === 2, "the two flags");
    const flag = logic.overlays.buildFlagMap.get(2)!;
    expect(flag.active).toBe(true);

    ctrl.SendSimPlayReq(SimPlayReqType.LevelUp, [2]);
    await run.until(() => logic.overlays.lvUpMap.has(2), "the countdown");
    expect(flag.active).toBe(false);
    expect(logic.overlays.lvUpMap.size).toBe(1);

    now += 120;
    ctrl.SendSimPlayReq(SimPlayReqType.LevelEnd, [2]);
    await run.until(() => data.GetBuildingLevel(2) === 2, "level 2");
    await run.until(() => !logic.overlays.lvUpMap.has(2), "the countdown gone");
    expect(flag.active).toBe(true);
  });
});

describe("a finished upgrade collected by a tap on its building", () => {
  let now = 1_800_000_000;
  const server = useDevServer({ now: () => now });

  it("ends the countdown, plays the completion once however often tapped, then collects it and redraws the building", async () => {
    now = 1_800_000_000;
    // the reputation a café's second level asks
    (server.features.find((f) => f.name === "street") as StreetFeatureState).totalRewardNum = 30;
    const { run, ctrl } = await enterStreet(server);
    const logic = ctrl.SceneLogic!;
    const data = CitySceneData.Inst();
    await run.until(() => logic.overlays.buildFlagMap.size === 2, "the two flags");
    const build = logic.objects.GetCityBuildById(2)!;
    expect(build.node.active).toBe(true);
    // the upgrade the building level view starts, begun on the server 130 s ago: its 120 s have run out
    now -= 130;
    ctrl.SendSimPlayReq(SimPlayReqType.LevelUp, [2]);
    await run.until(() => logic.overlays.lvUpMap.has(2), "the countdown");
    now += 130;
    const collects = () =>
      server.received.filter((r) => r.id === 1765 && (r.msg as { reqType?: number }).reqType === 7);
    const asked = collects().length;
    run.game.director.input.tapNode(build.node);
    run.game.tick();
    expect(logic.overlays.lvUpMap.has(2)).toBe(false);
    expect(logic.overlays.buildFlagMap.get(2)!.active).toBe(true);
    expect(build.isFinAniSpine).toBe(true);
    // the completion effect stands behind the countdowns and event effects
    await run.until(() => logic.AreaRoot!.children[0]?.name === "1300014", "the completion effect");
    run.game.director.input.tapNode(build.node);
    run.game.tick();

    await run.until(() => data.GetBuildingLevel(2) === 2, "level 2");
    expect(collects().length - asked).toBe(1);
    expect(build.isFinAniSpine).toBe(false);
    // the street redrew the building of the new level and let go of its mark; no building view opened
    await run.until(() => !data.BuildLvSet.has(2), "the building redrawn");
    // its flag reads the new level
    const lv = logic.overlays.buildFlagMap.get(2)!.getComponent(CityBuildFlagObj)!.Lv!.string;
    expect([lv, lv === FlagLevelText(1)]).toEqual([FlagLevelText(2), false]);
    // the café's second level has a look of its own
    await run.until(() => build.Sprite?.spriteFrame?.name === "coffee2", "the second level's picture");
    expect(data.CurBuildingId).toBe(0);
    expect(logic.AreaRoot!.children.some((n) => n.name === "1300014")).toBe(false);
  });
});
