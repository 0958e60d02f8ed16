import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { shippedPrefab } from "../../../test/support/shipped-art";
import { CommonId } from "../../config/enum/ItemEnum";
import { Item } from "../../player/Item";
import { PB_ItemNumSchema } from "../../proto/player_pb";
// the gold label's component
import "../objects/AddCurrencyObj";
import { fakePort } from "../../../test/support/ports";
import { TestWalkGrid } from "../../../test/support/island-fixture";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { cabinPort } from "../../core/port/CabinPort";
import { guidePort } from "../../core/port/GuidePort";
import { RoleData } from "../../player/RoleData";
import { islandPort } from "../../core/port/IslandPort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { Label, buildFromRecord, registerComponent, type Node } from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
// the street objects register their components for the test prefabs
import "../objects/CityBuildObj";
import "../objects/CityLaJiObj";
import type { CityFurnitureObj } from "../objects/CityFurnitureObj";
import { CitySceneLogic, type StreetHouse } from "./CitySceneLogic";
import { FixedBuildKey } from "./CityObjects";
import { StubStreetHouse } from "./StubStreetHouse";

class TestCityScene extends CitySceneLogic {
  protected override HouseOf(node: Node): StreetHouse | null {
    return node.getComponent(StubStreetHouse);
  }
}
registerComponent(TestCityScene);

const W = 125;
/** A 125 × 125 layer with the tiles at the indices set. */
function layer(name: string, set: Record<number, number>) {
  const data = new Array<number>(W * W).fill(0);
  for (const [i, gid] of Object.entries(set)) data[Number(i)] = gid;
  return { type: "tilelayer", name, data };
}
const PICS = ["shop_a", "bench", "other_shop", "plain0", "lamp", "can", "walk", "marker"];
const gid = (name: string) => PICS.indexOf(name) + 1;
const MAP = {
  width: W,
  height: W,
  tilewidth: 80,
  tileheight: 80,
  orientation: "orthogonal",
  tilesets: [
    {
      firstgid: 1,
      name: "city",
      tilecount: PICS.length,
      tiles: PICS.map((p, id) => ({ id, image: p + ".png" })),
    },
  ],
  layers: [
    layer("Walk", { 251: gid("walk") }),
    layer("NPC_a", { 5: gid("walk") }),
    layer("road_NPC", { 130: gid("walk") }),
    layer("Build", { 0: gid("plain0"), 251: gid("shop_a"), 300: gid("bench"), 10: gid("other_shop") }),
    layer("ZhuangShi", { 400: gid("lamp") }),
    layer("laji", { 500: gid("can") }),
    layer("event1", { 260: gid("marker"), 270: gid("marker") }),
  ],
};

let game: ViewTestGame;
let grid: TestWalkGrid;

function prefab(name: string, components: object[]) {
  game.assets.addPrefab("resources", name, { name, components });
}

beforeEach(async () => {
  game = await makeViewGame();
  game.node("pools").addComponent(NodePools);
  grid = new TestWalkGrid();
  fakePort(mapSearchPort, grid.port());
  fakePort(islandPort, { CheckDayNight: () => {} });
  SceneMapConfig.mapMax = { x: 125, y: 125 };
  SceneMapConfig.gridSize = { x: 80, y: 80 };
  SetCfgTable("CfgSimPlay", {
    street: [{ street_id: 1, house_type: "1" }],
    building: [],
    fixed_buildings: [
      { street: 1, name: "tower", x: 100, y: 200, scaling: -1 },
      { street: 3, name: "far", x: 1, y: 1 },
      { street: 1, name: "gate", x: 300, y: 400 },
    ],
    common_decoration: [{ name: "lamp" }],
  });
  SetCfgTable("CfgXiaoWu", { huxing: [{ huxing_id: 1, x: 4000, y: 0 }] });
  fakePort(cabinPort, { CurHuXingId: () => 1 });
  fakePort(streetBusinessPort, {
    CityStreetId: () => 1,
    CheckCommonDecoration: (n) => n === "lamp",
    IsCityBusiness: (id) => id === 2,
  });
  game.assets.add("resources", "city/tmx/cityMap1", "tiled-map", MAP);
  game.assets.addPrefab("resources", "city/object/street1/shop_a", {
    name: "shop_a",
    components: [{ type: "CityBuildObj", props: { buildId: 2 } }],
  });
  game.assets.addPrefab("resources", "city/object/street1/other_shop", {
    name: "other_shop",
    components: [{ type: "CityBuildObj", props: { buildId: 7 } }],
  });
  prefab("city/object/street1/plain0", [{ type: "CityBuildObj" }]);
  prefab("city/object/street1/bench", [{ type: "CityFurnitureObj" }]);
  prefab("city/object/commonObj/lamp", [{ type: "CityBuildObj" }]);
  prefab("city/object/street1/can", [{ type: "CityLaJiObj" }]);
  prefab("city/object/street1/tower", [{ type: "CityBuildObj" }]);
  prefab("city/object/street1/gate", [{ type: "CityBuildObj" }]);
});

function sceneNode(): Node {
  const n = (name: string) => ({ $node: name });
  return buildFromRecord({
    name: "CityScene",
    components: [
      {
        type: "TestCityScene",
        props: {
          Root: n("Root"),
          TiledMap: n("Root/TiledMap"),
          BuildRoot: n("Root/BuildRoot"),
          OtherRoot: n("Root/OtherRoot"),
          AreaRoot: n("Root/AreaRoot"),
          cabinNode: n("Root/CabinScene"),
          lianyiNode: n("Root/lianyi"),
        },
      },
    ],
    children: [
      {
        name: "Root",
        children: [
          { name: "TiledMap", anchor: [0, 0] },
          { name: "BuildRoot" },
          { name: "OtherRoot" },
          { name: "AreaRoot" },
          { name: "lianyi" },
          { name: "CabinScene", components: [{ type: "StubStreetHouse" }] },
        ],
      },
    ],
  });
}

async function loadStreet(): Promise<TestCityScene> {
  const node = sceneNode();
  node.setParent(game.node("camera-root"));
  const logic = node.getComponent(TestCityScene)!;
  for (let i = 0; i < 3; i++) {
    await game.settle();
    game.advance(0.05);
  }
  return logic;
}

function close(logic: CitySceneLogic): void {
  logic.Delete();
  logic.node.destroy();
}

describe("the street map's objects", () => {
  it("stand at their tiles' cells one row lower, in their registries by kind", async () => {
    const logic = await loadStreet();
    const shop = logic.objects.CityBuildMap.get(251)!;
    expect(shop.posXY).toEqual({ x: 1, y: 3 });
    expect([shop.node.position.x, shop.node.position.y]).toEqual([80, 9760]);
    expect(shop.isBusiness).toBe(true);
    expect(logic.objects.ClickBuildMap.get(251)).toBe(shop);
    expect(logic.objects.GetCityBuildById(2)).toBe(shop);
    // a building of another street is a plain one
    const other = logic.objects.CityBuildMap.get(10)!;
    expect(other.isBusiness).toBe(false);
    expect(logic.objects.ClickBuildMap.has(10)).toBe(false);
    expect(logic.objects.CityFurnitureMap.get(300)!.posXY).toEqual({ x: 50, y: 3 });
    expect(logic.objects.CityBuildMap.has(300)).toBe(false);
    expect(logic.objects.zhuangShiMap.get(400)!.node.parent).toBe(logic.OtherRoot);
    expect(logic.objects.laJiMap.get(500)!.key).toBe(500);
    expect(logic.objects.laJiMap.get(500)!.node.parent).toBe(logic.BuildRoot);
    expect(logic.objects.CheckBuildComplete()).toBe(true);
    close(logic);
  });

  it("keys fixed buildings apart from the Build layer's tiles, mirrored by a negative scaling", async () => {
    const logic = await loadStreet();
    // tile 0 of the Build layer and the first fixed building both stand
    expect(logic.objects.CityBuildMap.get(0)!.objName).toBe("plain0");
    const tower = logic.objects.CityBuildMap.get(FixedBuildKey(0))!;
    expect(tower.objName).toBe("tower");
    expect([tower.node.position.x, tower.node.position.y, tower.node.scale.x]).toEqual([100, 200, -1]);
    // the other street's row is left out of the count, and a row without scaling is not mirrored
    expect(logic.objects.CityBuildMap.get(FixedBuildKey(1))!.objName).toBe("gate");
    expect(logic.objects.CityBuildMap.get(FixedBuildKey(1))!.node.scale.x).toBe(1);
    close(logic);
  });

  it("opens the walk cells without row shift and every NPC layer's cells on the NPC grid", async () => {
    grid.closed.add("1,2");
    grid.closed.add("1,3");
    const logic = await loadStreet();
    expect(grid.closed.has("1,3")).toBe(true);
    expect(grid.closed.has("1,2")).toBe(false);
    expect([...grid.npcOpen].sort()).toEqual(["5,0", "5,1"]);
    close(logic);
  });

  it("a furniture piece made before the figure poses the figure the street has at the tap", async () => {
    const logic = await loadStreet();
    const bench = logic.objects.CityFurnitureMap.get(300) as CityFurnitureObj;
    // the test serves no figure prefab: the piece stands before any figure
    expect(bench.Role).toBeNull();
    const figure = { node: logic.node, Delete: () => {} } as never;
    logic.mainRole = figure;
    expect(bench.Role).toBe(figure);
    close(logic);
  });

  it("places the house by its layout row, the missing coordinate by the default", async () => {
    const logic = await loadStreet();
    const house = logic.cabinNode!;
    expect(house.parent).toBe(logic.BuildRoot);
    expect([house.position.x, house.position.y]).toEqual([4000, 5350]);
    expect([house.userData.leftX, house.userData.leftY, house.userData.rightY]).toEqual([-600, -460, -400]);
    close(logic);
  });
});

describe("readiness and lookups", () => {
  it("the load test waits for the map and the house; the build test counts answered requests", async () => {
    const logic = await loadStreet();
    expect(logic.map.loadFin).toBe(true);
    expect(logic.CheckLoadResult()).toBe(false);
    logic.cabinNode!.getComponent(StubStreetHouse)!.loaded = true;
    expect(logic.CheckLoadResult()).toBe(true);
    close(logic);
  });

  it("a map that fails to load leaves the street unready and says so", async () => {
    game.assets.failOn("resources", "city/tmx/cityMap1");
    const logic = await loadStreet();
    expect(logic.map.loadFailed).toBe(true);
    expect(logic.map.loadFin).toBe(false);
    expect(logic.objects.CheckBuildComplete()).toBe(true);
    expect(logic.objects.CityBuildMap.size).toBe(0);
    close(logic);
  });

  it("layer lookups read the first marker, and a missing layer answers 0 or none", async () => {
    const logic = await loadStreet();
    expect(logic.map.GetLayerPosByCfg({ param1: "event1" })).toEqual({ x: 10, y: 2 });
    expect(logic.map.GetLayerIByCfg({ param1: "event1" })).toBe(260);
    expect(logic.map.GetLayerIByCfg({ param1: "nope" })).toBe(0);
    expect(logic.map.GetLayerPosByCfg({ param1: "nope" })).toBeUndefined();
    expect(logic.map.GetPathByLay("event1").map((t) => [t.x, t.y, t.name])).toEqual([
      [10, 2, "marker"],
      [20, 2, "marker"],
    ]);
    expect(logic.map.GetPathByLay("nope")).toEqual([]);
    close(logic);
  });

  it.each([
    { name: "the player's own zoom", origin: 0.7, scale: 0.7 },
    { name: "0.5 without one", origin: 0, scale: 0.5 },
  ])("opens at $name, the saved camera position applied", async ({ origin, scale }) => {
    fakePort(streetBusinessPort, {
      CityStreetId: () => 1,
      CheckCommonDecoration: (n) => n === "lamp",
      IsCityBusiness: (id) => id === 2,
      OriginSceneScale: () => origin,
      TakeOriginScenePos: () => ({ x: -120, y: 40 }),
    });
    const logic = await loadStreet();
    expect(logic.node.scale.x).toBe(scale);
    expect([logic.Root!.position.x, logic.Root!.position.y]).toEqual([-120, 40]);
    close(logic);
  });

  it("an object whose prefab cannot be had counts as answered, the others all standing", async () => {
    game.assets.remove("resources", "city/object/street1/can");
    const logic = await loadStreet();
    expect(logic.objects.laJiMap.size).toBe(0);
    expect(logic.objects.CityBuildMap.get(251)).toBeDefined();
    expect(logic.objects.buildCount).toBe(0);
    expect(logic.objects.CheckBuildComplete()).toBe(true);
    close(logic);
  });
});

describe("what the street lays over itself", () => {
  const label = (n: Node, child: string) => n.getChildByName(child)!.getComponent(Label)!.string;

  it("a label per gold entry of an online reward counts up to the gold held, fades after 3 s and goes back", async () => {
    game.assets.addPrefab("resources", "city/ui/AddCurrency", shippedPrefab("city/ui/AddCurrency") as never);
    vi.spyOn(Item, "GetNum").mockReturnValue(1000);
    const logic = await loadStreet();
    logic.UILay = logic.OtherRoot;
    logic.effects.GetOnlineReward([
      create(PB_ItemNumSchema, { itemId: CommonId.Gold, num: 50n }),
      create(PB_ItemNumSchema, { itemId: CommonId.Diamond, num: 5n }),
    ]);
    await game.settle();
    const shown = logic.UILay!.children.filter((n) => n.name === "AddCurrency");
    expect(shown.length).toBe(1);
    const [n] = shown;
    expect([label(n!, "Num"), label(n!, "Add")]).toEqual(["950", "+50"]);
    game.advance(0.4);
    expect(label(n!, "Add")).toBe("+50");
    game.advance(1.2);
    expect([label(n!, "Num"), label(n!, "Add")]).toEqual(["1000", "+0"]);
    expect(logic.effects.tagSet.size).toBe(1);
    game.advance(2);
    expect(logic.effects.tagSet.size).toBe(0);
    expect(n!.parent).not.toBe(logic.UILay);
    close(logic);
  });

  it("keeps every bus on its drive: two called within 10 s both drive, each going at its own end", async () => {
    prefab("city/CityBaShiObj", []);
    const logic = await loadStreet();
    logic.effects.CityBusAnim(1);
    await game.settle();
    game.advance(4);
    logic.effects.CityBusAnim(2);
    await game.settle();
    const buses = [...logic.overlays.busSet];
    expect(buses.length).toBe(2);
    expect(buses.map((b) => [b.parent, b.userData.leftY, b.userData.rightY])).toEqual([
      [logic.BuildRoot, 320, 320],
      [logic.BuildRoot, 320, 320],
    ]);
    game.advance(6.5);
    expect([...logic.overlays.busSet]).toEqual([buses[1]]);
    game.advance(4);
    expect(logic.overlays.busSet.size).toBe(0);
    close(logic);
  });

  it("the house editor leaves only the house standing, and its end brings back everything it hid", async () => {
    const logic = await loadStreet();
    const tiled = logic.TiledMap!;
    const shown = [...logic.BuildRoot!.children.filter((n) => n.active), tiled, logic.OtherRoot!];
    expect(shown.length).toBeGreaterThan(3);
    logic.edit.HideAllBuilds();
    expect(logic.BuildRoot!.children.filter((n) => n.active)).toEqual(
      logic.cabinNode!.parent === logic.BuildRoot ? [logic.cabinNode] : [],
    );
    expect([tiled.active, logic.OtherRoot!.active]).toEqual([false, false]);
    logic.edit.ExitCabinEdit();
    for (const n of shown) expect([n.name, n.active]).toEqual([n.name, true]);
    close(logic);
  });

  it.each([
    { name: "within the bounds", at: { x: -5000, y: -5000 }, to: { x: -5000, y: -5000 } },
    { name: "far left and above", at: { x: -11000, y: 100 }, to: { x: -9200, y: -1600 } },
    { name: "far right and below", at: { x: 500, y: -9500 }, to: { x: -800, y: -8400 } },
  ])("the camera back inside the street: $name", async ({ at, to }) => {
    const logic = await loadStreet();
    logic.Root!.setPosition(at.x, at.y);
    // an 800 × 1600 window at zoom 0.5 leaves 5000 − 800 on x and 5000 − 1600 on y about the map's middle
    expect(logic.camera.ResumeCameraPos()).toEqual(to);
    close(logic);
  });
});

describe("the tutorial over the street", () => {
  const funs = new Map<string, (p2: string, p3: string) => void>();
  const targets = new Set<string>();
  const started: number[] = [];
  let stopped = 0;
  let due: Set<number>;
  const rows: Record<string, { step: number; idx: number; step_param_2?: string; step_param_3?: string }> = {
    CityCarAnim: { step: 1, idx: 0 },
    JingLingRuChang: { step: 2, idx: 0 },
    CityBuildNode15: { step: 3, idx: 0 },
    AddTask2: { step: 4, idx: 0, step_param_2: "9" },
    RemoveTask3: { step: 5, idx: 0, step_param_2: "21" },
    RemoveTask5: { step: 6, idx: 0, step_param_2: "22" },
  };

  beforeEach(() => {
    funs.clear();
    targets.clear();
    started.length = 0;
    stopped = 0;
    due = new Set();
    fakePort(guidePort, {
      AddGuideFun: (k, fn) => {
        funs.set(k, fn);
        return k;
      },
      ClearGuideFun: (k) => void funs.delete(k),
      AddGuideNode: (k) => {
        targets.add(k);
        return k;
      },
      ClearGuideNode: (k) => void targets.delete(k),
      GetGuideStepByParam: (p) => rows[p],
      StartGuide: (id) => void started.push(id),
      IsGuiding: () => false,
      IsHasGuiding: (id) => id === 4,
      ForceStop: () => void stopped++,
    });
    vi.spyOn(RoleData.Inst(), "IsGuideNum").mockImplementation((id, mark = true) => {
      const was = due.has(id);
      if (mark) due.delete(id);
      return was;
    });
  });

  it("registers its functions with the street, a camera move per business building, and removes all at release", async () => {
    const logic = await loadStreet();
    for (const key of [
      "CityCarAnim",
      "ExitCityScent",
      "AddTask7",
      "FollowCityNPC6",
      "RemoveTask5",
      "ResumeCity",
    ])
      expect([key, funs.has(key)]).toEqual([key, true]);
    for (const key of ["FollowToBuild2", "EnterBuild2", "CityBuildNode2"])
      expect([key, funs.has(key)]).toEqual([key, true]);
    expect([...targets]).toEqual(["CityBuildNode2"]);
    close(logic);
    expect([...funs.keys(), ...targets]).toEqual([]);
  });

  it.each([
    { name: "on street 3 starts the house-type guide", street: 3, seeHouse: false, start: [3] },
    { name: "on street 3 in the house preview starts none", street: 3, seeHouse: true, start: [] },
    { name: "on another street starts none", street: 1, seeHouse: false, start: [] },
  ])("the readiness check $name, the figure in the house once the first visit is over", async (c) => {
    due.add(3);
    fakePort(streetBusinessPort, {
      CityStreetId: () => c.street,
      IsSeeHouse: () => c.seeHouse,
      CheckCommonDecoration: (n) => n === "lamp",
    });
    const logic = await loadStreet();
    const role = game.node("role", logic.BuildRoot!);
    logic.mainRole = { node: role, Delete: () => role.destroy() } as never;
    logic.CheckGuide();
    expect(started).toEqual(c.start);
    expect(role.active).toBe(false);
    close(logic);
  });

  it("while the pet's entrance is due the house prepares it and no guide is looked for", async () => {
    due.add(2);
    const logic = await loadStreet();
    logic.CheckGuide();
    expect(logic.cabinNode!.getComponent(StubStreetHouse)!.petReady).toBe(1);
    expect(started).toEqual([]);
    close(logic);
  });

  it("ends the step whose villager never comes 6 s after its task, unless the villager came", async () => {
    const logic = await loadStreet();
    due.add(4);
    funs.get("AddTask2")!("", "");
    game.advance(5.5);
    expect([due.has(4), stopped]).toEqual([true, 0]);
    game.advance(1);
    expect([due.has(4), stopped]).toEqual([false, 1]);
    due.add(4);
    funs.get("AddTask2")!("", "");
    game.advance(2);
    logic.guide.tasks.StopDeleteSkipGuide();
    game.advance(5);
    expect([due.has(4), stopped]).toEqual([true, 1]);
    close(logic);
  });

  it("the task figures' removals: only the fifth unlocks the camera", async () => {
    let locked = true;
    fakePort(streetBusinessPort, {
      CityStreetId: () => 1,
      CheckCommonDecoration: (n) => n === "lamp",
      SetStopScale: (on) => void (locked = on),
    });
    const logic = await loadStreet();
    funs.get("RemoveTask3")!("", "");
    expect(locked).toBe(true);
    funs.get("RemoveTask5")!("", "");
    expect(locked).toBe(false);
    close(logic);
  });
});
