// The street scene as its part tests make it: a small 125 × 125 map whose layers hold one object of each
// kind (a business building, a plain one, one of another street, furniture, a decoration, litter, walk and
// NPC cells, an event marker), their prefabs, the fixed buildings and the house's layout rows, and a scene node
// with the roots the street logic binds. The house is the stand-in house, loaded when a test says so.
import { beforeEach } from "vitest";
import { fakePort } from "./ports";
import { TestWalkGrid } from "./island-fixture";
import { makeViewGame, type ViewTestGame } from "./views";
import { SetCfgTable } from "../../src/config/cfg/CfgTables";
import { SceneMapConfig } from "../../src/config/enum/SceneEnum";
import { cabinPort } from "../../src/core/port/CabinPort";
import { islandPort } from "../../src/core/port/IslandPort";
import { mapSearchPort } from "../../src/core/port/MapSearchPort";
import { streetBusinessPort } from "../../src/core/port/StreetBusinessPort";
import { buildFromRecord, registerComponent, type Node } from "../../src/engine";
import { NodePools } from "../../src/ui/pool/NodePools";
// the street objects register their components for the test prefabs
import "../../src/street/objects/CityBuildObj";
import "../../src/street/objects/CityLaJiObj";
import { CitySceneLogic, type StreetHouse } from "../../src/street/scene/CitySceneLogic";
import { StubStreetHouse } from "./stub-street-house";
import { CityStreetData } from "../../src/street/CityStreetData";

/** The street logic with the stand-in house on its house node. */
export class TestCityScene extends CitySceneLogic {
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
    // a marker on the bench's cell: its tile (50, 3) is the bench's Build tile one row lower
    layer("sit1", { 425: gid("marker") }),
  ],
};

let game: ViewTestGame;
let grid: TestWalkGrid;

/** A prefab of the name with only the components given. */
function prefab(name: string, components: object[]) {
  game.assets.addPrefab("resources", name, { name, components });
}

async function setUp(): Promise<void> {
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
      { street: 1, name: "arch", x: 500, y: 600, scaling: 0 },
    ],
    common_decoration: [{ name: "lamp" }],
  });
  SetCfgTable("CfgXiaoWu", { huxing: [{ huxing_id: 1, x: 4000, y: 0 }] });
  fakePort(cabinPort, { CurHuXingId: () => 1 });
  CityStreetData.Inst().SetCityStreetId(1);
  fakePort(streetBusinessPort, {
    CheckCommonDecoration: (n) => n === "lamp",
    IsCityBusiness: (id) => id === 2,
  });
  // the same small map stands for every street the tests enter
  for (const id of [1, 2, 4]) game.assets.add("resources", "city/tmx/cityMap" + id, "tiled-map", MAP);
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
  prefab("city/object/street1/arch", [{ type: "CityBuildObj" }]);
  // the puddle ripples; street 1 has none, though a prefab of its name is there to be asked for
  for (const id of [1, 2, 4]) prefab("city/effect/LianYiNode" + id, []);
}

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
          {
            name: "TiledMap",
            anchor: [0, 0],
            // the map's four pictures
            children: [1, 2, 3, 4].map((k) => ({ name: "Img" + k, components: [{ type: "Sprite" }] })),
          },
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

/** The street scene made and settled: its map read and its objects standing. */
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

/** The street released and its node gone. */
function close(logic: CitySceneLogic): void {
  logic.Delete();
  logic.node.destroy();
}

/** The street's test set-up before each test of the calling file; the game and the walk grid are its current ones. */
export function useTestStreet() {
  beforeEach(setUp);
  return {
    get game(): ViewTestGame {
      return game;
    },
    get grid(): TestWalkGrid {
      return grid;
    },
    prefab,
    loadStreet,
    close,
  };
}
