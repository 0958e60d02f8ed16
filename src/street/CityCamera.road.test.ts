// The street's camera as a player meets it: the tutorial's walk to the house opens a street change inside the
// map and glides to the house, in the same frame as the finger's pan bounds; and back from the convenience
// store, the street zooms out from the store's zoom to the player's own.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { releaseAfter } from "../../test/support/gates";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { GlobalEventTarget } from "../core/event/EventBus";
import { NodeEventType, TransformBit } from "../engine";
import { shippedPrefab } from "../../test/support/shipped-art";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Mod } from "../config/mod/Mod";
import { scenesPort } from "../core/port/ScenesPort";
import { CityStreetData } from "./CityStreetData";
import { Scenes } from "../core/base/SceneRegistry";
import type { CabinView } from "../cabin/home/views/CabinView";
import { GuideCtrl } from "../guide/GuideCtrl";
import { CityShopCtrl } from "../street_business/CityShopCtrl";
import type { CityShopView } from "../street_business/store/views/CityShopView";
import { ViewManager } from "../ui/view/ViewManager";
import type { GList, GObject } from "../uikit";
import { CitySceneCtrl } from "./CitySceneCtrl";
import { CityPanBound } from "./events/TouchBehaviorCity";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import type { CityHXInfoView } from "./views/CityHXInfoView";
import type { CityMapView } from "./views/CityMapView";

leaveStreetAfterEach();

const MAP1 = JSON.parse(
  readFileSync(new URL("../../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);
/** The street's map runs from 0 to 10000 map units each way; `Root` holds the camera's negated target. */
const MAP_SIDE = 10000;
const STORE_BUILDING = 11;

function hudEntry(key: number): GObject | undefined {
  const hud = ViewManager.Inst().getView<CabinView>("CabinView");
  for (const list of ["LeftList", "RightList"]) {
    const l = hud?.KeyVN(list) as GList | undefined;
    const e = l?.children.find((c) => (c as { row?: { mod_key?: number } }).row?.mod_key === key);
    if (e) return e;
  }
  return undefined;
}

/** The camera's target lies on the map, and the finger's pan bounds leave it where it is. */
function expectInsideMap(): void {
  const logic = CitySceneCtrl.Inst().SceneLogic!;
  const at = logic.RootPos;
  expect(-at.x).toBeGreaterThanOrEqual(0);
  expect(-at.x).toBeLessThanOrEqual(MAP_SIDE);
  expect(-at.y).toBeGreaterThanOrEqual(0);
  expect(-at.y).toBeLessThanOrEqual(MAP_SIDE);
  const held = { ...at };
  CityPanBound(held, undefined, {
    s: CityStreetData.Inst().CitySceneScale(),
    w: logic.node.width,
    h: logic.node.height,
    streetId: logic.streetId,
    inEdit: false,
    cabinMax: {},
  });
  expect(held).toEqual({ x: at.x, y: at.y });
}

describe("the street's camera in one frame", () => {
  const server = useRoadServer();

  it("under the walk to the house a street change opens wide inside the map and glides to the house", async () => {
    const road = await startRoad(server);
    const { run } = road;
    road.run.game.assets.add("resources", "city/tmx/cityMap3", "tiled-map", MAP1);
    await run.until(() => !!hudEntry(Mod.City.Map), "the street map's entry");
    road.tap(hudEntry(Mod.City.Map), "the street map's entry");
    const map = await road.shown<CityMapView>("CityMapView");
    road.tap(map.viewNode.HouseCell!.Slot(1), "the second street's slot");
    const info = await road.shown<CityHXInfoView>("CityHXInfoView");

    const first = CitySceneCtrl.Inst().SceneLogic;
    road.tap(info.viewNode.HouseInfoItem!.getChild("BtnSeeHouse"), "look");
    // the tutorial's walk to the house runs while the street changes, waiting on its step
    SetCfgTable("CfgGuideData", {
      guide_list: [{ id: 9001, trigger_type: 100 }],
      guide: [{ step_id: 9001, step_type: 6, step_param_1: "MoveToHouse", delay_time: -1, hide_mask: 1 }],
    });
    GuideCtrl.Inst().Start(9001);
    expect(GuideCtrl.Inst().IsHasGuiding(9001)).toBe(true);
    await run.until(() => {
      const l = CitySceneCtrl.Inst().SceneLogic;
      return !!l && l !== first && l.map.loadFin;
    }, "the other street");
    // the wide opening view at zoom 0.4: the street's far end, not an empty screen
    expect(CityStreetData.Inst().CitySceneScale()).toBe(0.4);
    expect(CitySceneCtrl.Inst().SceneLogic!.RootPos).toEqual({ x: -8875, y: -2000 });
    expectInsideMap();

    await run.until(() => !scenesPort.IsSceneLoading(), "the street change's end");
    run.game.advance(4.1);
    expect(CitySceneCtrl.Inst().SceneLogic!.RootPos).toEqual({ x: -5150, y: -6288 });
    expectInsideMap();
    GuideCtrl.Inst().StopGuide();
  });

  it("back from the convenience store the street zooms out from the store's zoom to the player's", async () => {
    const road = await startRoad(server);
    const { run } = road;
    run.game.assets.addPrefab("resources", "operate/CityShopScene", shippedPrefab("operate/CityShopScene"));
    const street = CitySceneCtrl.Inst().SceneLogic!;
    await run.until(() => Scenes.Get("city").loaded(), "the street");
    const building = [...street.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === STORE_BUILDING,
    );
    if (!building?.node.active) throw new Error("the store is not on screen");
    expect(CityStreetData.Inst().CitySceneScale()).toBe(0.5);
    run.game.director.input.tapNode(building.node);
    run.game.tick();
    const hud = await road.shown<CityShopView>("CityShopView");
    expect(CityStreetData.Inst().CitySceneScale()).toBe(0.8);

    // the house's render holes hear the street's zoom and pans on the second bus
    const heard = new Set<number>();
    releaseAfter(GlobalEventTarget.on(NodeEventType.TRANSFORM_CHANGED, (bit) => void heard.add(bit)));
    road.tap(hud.viewNode.BtnHome, "home");
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect(CitySceneCtrl.Inst().SceneLogic).toBe(street);
    run.game.advance(0.4);
    expect(heard.has(TransformBit.SCALE)).toBe(true);
    heard.clear();
    road.swipe({ x: 400, y: 900 }, 120, 0);
    expect([...heard]).toEqual([TransformBit.POSITION]);
    expect(CityStreetData.Inst().CitySceneScale()).toBe(0.5);
    expect(street.node.scale.x).toBe(0.5);
    expect(CityStreetData.Inst().BuildingScale()).toBe(0);
    expectInsideMap();
    CityShopCtrl.Inst().DeleteScene();
  });
});
