// An interior whose scene load never answers, entered by the player's tap on its street building in the
// composed client: the scene road's wait gives up as on a failed load (the cover lifts on the street, the
// house HUD is back, the street pans under a finger and opens a building at a tap, the interior's toast is
// shown, the give-up logged once), and the load that answers afterwards is dropped, its scene and views
// gone, the player still in the street. The garden, entered from the street by the same road's bound, ends
// the same way.
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { quietSink } from "./support/log";
import { Swipe, useRoadServer } from "./support/roads";
import { shippedPrefab } from "./support/shipped-art";
import { closeTestViews, untilOnScreen } from "./support/views";
import { Scenes, type SceneName } from "../src/core/base/SceneRegistry";
import { scenesPort } from "../src/core/port/ScenesPort";
import type { ViewName } from "../src/core/base/ViewNames";
import { FloatingTextDate } from "../src/ui/popup/FloatingTextDate";
import { ViewManager } from "../src/ui/view/ViewManager";
import { SCENE_WAIT_S } from "../src/player/scene/CoverRoad";
import { enterStreet, leaveStreetAfterEach } from "./support/street-road";
import { CitySceneCtrl } from "../src/street/CitySceneCtrl";
import { TackleShopSceneCtrl, TackleShopScenePath } from "../src/fishing/tackle/TackleShopSceneCtrl";
import { TACKLE_ROOM } from "./support/tackle";
import { PET_SHOP_ROOM } from "./support/pet-shop";
import { RIZU_SHOP_SCENE_PATH, RiZuShopSceneCtrl } from "../src/street_business/travel/RiZuShopSceneCtrl";
import { CityShopCtrl, SHOP_LOAD_FAIL } from "../src/street_business/CityShopCtrl";
import { GardenCtrl, GardenSceneConfig } from "../src/garden/data/GardenCtrl";
import { Language } from "../src/config/lang/Language";
import { addGardenArt } from "./support/garden";

const map = JSON.parse(
  readFileSync(new URL("../assets/resources/city/tmx/cityMap1.tmx.json", import.meta.url), "utf8"),
);

afterEach(closeTestViews);
afterEach(() => {
  TackleShopSceneCtrl.Inst().DeleteScene();
  RiZuShopSceneCtrl.Inst().DeleteScene();
  CityShopCtrl.Inst().DeleteScene();
});
leaveStreetAfterEach();

interface Interior {
  scene: SceneName;
  building: number;
  /** The prefab whose load never answers. */
  prefab: string;
  /** More art the interior needs once it loads. */
  art: string[];
  view: ViewName;
  toast: string;
}

const INTERIORS: [string, Interior][] = [
  [
    "the tackle shop",
    {
      scene: "tackleShop",
      building: 8,
      prefab: TackleShopScenePath,
      art: [TACKLE_ROOM],
      view: "TackleShopView",
      toast: "钓具场景加载错误",
    },
  ],
  [
    "the pet shop",
    {
      scene: "riZuShop",
      building: 10,
      prefab: RIZU_SHOP_SCENE_PATH,
      art: [PET_SHOP_ROOM],
      view: "RiZuShopView",
      toast: "福福商店场景加载错误",
    },
  ],
  [
    "the convenience store",
    {
      scene: "cityShop",
      building: 11,
      prefab: "operate/CityShopScene",
      art: [],
      view: "CityShopView",
      toast: SHOP_LOAD_FAIL,
    },
  ],
];

describe("an interior whose load never answers", () => {
  const server = useRoadServer();
  const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

  it.each(INTERIORS)("%s: the cover gives up on the street, and the late load is dropped", async (_n, at) => {
    const { run, logic } = await enterStreet(server, (game) => {
      game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
      for (const path of [at.prefab, ...at.art])
        game.assets.addPrefab("resources", path, shippedPrefab(path));
      game.assets.holdPaths.add(at.prefab);
    });
    const vm = ViewManager.Inst();
    await untilOnScreen(run.game, "CabinView");
    const build = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === at.building);
    if (!build?.node.active) throw new Error(`building ${at.building} is not on screen`);
    run.game.director.input.tapNode(build.node);
    await run.until(() => !!run.game.assets.pendingFor(at.prefab), "the interior's prefab asked for");
    expect(scenesPort.IsSceneLoading()).toBe(true);

    run.game.advance(SCENE_WAIT_S + 1);
    await run.until(() => !scenesPort.IsSceneLoading(), "the cover lifted");
    expect([Scenes.InScene("city"), Scenes.InScene(at.scene)]).toEqual([true, false]);
    expect(CitySceneCtrl.Inst().ReadyInScene).toBe(true);
    expect(vm.IsOpen("OperateOverCabinView")).toBe(true);
    await untilOnScreen(run.game, "CabinView");
    expect(toasts()).toContain(at.toast);
    expect(quietSink.text().filter((l) => l.includes("转场等待场景超时"))).toHaveLength(1);

    // the load answers after all: its scene goes again, and the street stays as it is
    run.game.assets.holdPaths.delete(at.prefab);
    run.game.assets.pendingFor(at.prefab)!.resolve();
    await run.game.settle();
    run.game.advance(1);
    expect([Scenes.InScene("city"), Scenes.InScene(at.scene), vm.IsOpen(at.view)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([CitySceneCtrl.Inst().ReadyInScene, vm.IsShowView("CabinView")]).toEqual([true, true]);
    expect(vm.IsOpen("OperateOverCabinView")).toBe(true);
    expect(scenesPort.IsSceneLoading()).toBe(false);

    // a finger's drag pans the street again, and a tap on the same building opens its interior, whose load
    // answers now
    const before = { ...logic.RootPos };
    Swipe(run, { x: 400, y: 900 }, 120, 0);
    expect(logic.RootPos).not.toEqual(before);
    run.game.director.input.tapNode(build.node);
    await run.until(() => vm.IsOpen(at.view) && !scenesPort.IsSceneLoading(), "the interior by a second tap");
    expect(Scenes.InScene(at.scene)).toBe(true);
  });
});

describe("the garden whose load never answers", () => {
  const server = useRoadServer();
  afterEach(() => GardenCtrl.Inst().ExitScene());

  it("gives up back in the street with the house HUD and the toast, and lets the late garden go", async () => {
    const { run } = await enterStreet(server, (game) => {
      game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", map);
      addGardenArt(game.assets);
      game.assets.holdPaths.add(GardenSceneConfig.ScenePath);
    });
    const vm = ViewManager.Inst();
    await untilOnScreen(run.game, "CabinView");
    const ctrl = GardenCtrl.Inst();
    ctrl.GardenOpenFunc();
    await run.until(() => !!run.game.assets.pendingFor(GardenSceneConfig.ScenePath), "the garden asked for");
    run.game.advance(SCENE_WAIT_S + 1);
    await run.until(() => !scenesPort.IsSceneLoading(), "the cover lifted");
    expect([Scenes.InScene("city"), vm.IsOpen("GardenView"), CitySceneCtrl.Inst().ReadyInScene]).toEqual([
      true,
      false,
      true,
    ]);
    await untilOnScreen(run.game, "CabinView");
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toContain(Language.Garden.SceneLoadFail);

    run.game.assets.holdPaths.delete(GardenSceneConfig.ScenePath);
    run.game.assets.pendingFor(GardenSceneConfig.ScenePath)!.resolve();
    await run.game.settle();
    run.game.advance(1);
    expect([ctrl.SceneLogic, Scenes.InScene("city"), vm.IsShowView("CabinView")]).toEqual([
      undefined,
      true,
      true,
    ]);
  });
});
