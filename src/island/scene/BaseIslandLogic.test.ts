/*
 * Runs a small hand-made island map through the tile-scene base class, with the shipped config
 * tables and the real tree component, but with recording components for buildings and the role.
 * Before each test a new game gets its ports, tables, pools and prefabs; these must be in place
 * before loadScene builds the scene, because the scene asks for them while it loads. The tests
 * then drive time by hand and read the outcome from the scene's maps, its layers, the order of its
 * nodes and the set of blocked cells that the map-search port fills. Each test ends by closing its
 * scene.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { IslandPortImpl } from "../IslandPortImpl";
import { islandPort } from "../../core/port/IslandPort";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { expectLog } from "../../../test/support/gates";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { SceneMapConfig } from "../../config/enum/SceneEnum";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import {
  type Color,
  Component,
  Sprite,
  TiledMapAsset,
  buildFromRecord,
  registerComponent,
  type Asset,
  type Node,
} from "../../engine";
import { NodePools } from "../../ui/pool/NodePools";
import { create } from "@bufbuild/protobuf";
import { PB_SCIslandInfoSchema } from "../../proto/island_pb";
import {
  BaseIslandLogic,
  type MapBuildData,
  type MapBuildObj,
  type MapRoleObj,
} from "../../player/scene/BaseIslandLogic";
import { BuildData } from "../data/BuildData";
import type { Cell } from "../data/BuildTypes";
import { DayNightLogic } from "./DayNightLogic";
import { PosHeight } from "../../player/scene/MapDepthSort";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { OperateData } from "../data/OperateData";
import { SceneData } from "../data/SceneData";
import { TileScenes } from "../../player/scene/TileScenes";
import { TreeObj } from "../../player/scene/TreeObj";

/**
 * Keeps what the scene tells a building (found state, tint, number of flushes) in plain fields for
 * the tests to read, and draws nothing.
 */
class TestBuild extends Component implements MapBuildObj {
  data: MapBuildData = { uniqueId: 0, id: 0, x: 0, y: 0 };
  IsSelected = false;
  SetSelected(on: boolean) {
    this.IsSelected = on;
  }
  found = false;
  tint: Readonly<Color> | null = null;
  flushes = 0;
  /**
   * The data may carry the id as a number or a bigint; the scene's maps are asked with bigints
   * such as 77n, so it is brought to that form here.
   */
  get UniqueId() {
    return BigInt(this.data.uniqueId);
  }
  get ConfigId() {
    return this.data.id;
  }
  SetData(d: MapBuildData) {
    this.data = d;
  }
  flushAblestate() {
    this.flushes++;
  }
  SetFoundChange(f: boolean) {
    this.found = f;
  }
  SetDayAndNight(c: Readonly<Color>) {
    this.tint = c;
  }
  GetCoordPos(): Cell {
    return { x: this.data.x, y: this.data.y };
  }
  GetLocalDir() {
    return this.data.dir ?? 0;
  }
  /**
   * The footprint comes from the shipped building table, so the tests use real sizes; an id
   * without a row counts as 1 × 1.
   */
  GetConfigSize(): Cell {
    const row = BuildData.Inst().GetBuildConfig(this.data.id);
    return { x: Number(row?.x ?? 1), y: Number(row?.y ?? 1) };
  }
  /**
   * Hands the node back to its pool instead of destroying it, which the teardown test relies on.
   */
  Delete() {
    NodePools.Inst()?.Put(this.node);
  }
}
class TestRole extends Component implements MapRoleObj {
  paths: string[] = [];
  SetData(d: { paths: string[] }) {
    this.paths = d.paths;
  }
  FlushModel() {}
  SetDayAndNight() {}
  OnClickPos() {}
  Delete() {
    NodePools.Inst()?.Put(this.node);
  }
}
class TestTileScene extends BaseIslandLogic {
  readonly kind = "island" as const;
  override setSceneData() {
    this.SceneData = SceneData.Inst();
  }
  /**
   * The base finishes its own load work first; the trees are then made from the 树 layer by this
   * extra call, which fills TreeMap.
   */
  override onLoadComplete() {
    super.onLoadComplete();
    this.LoadTreeObj();
  }
  /**
   * The base finds a building on a pooled node through this hook, so the component named here has
   * to match the one in the BuildObj prefab set up below.
   */
  protected override BuildObjOf(node: Node) {
    return node.getComponent(TestBuild);
  }
  protected override RoleObjOf(node: Node) {
    return node.getComponent(TestRole);
  }
}
// The prefab records name their components by text, so the classes have to be registered before a
// record is built.
registerComponent(TestBuild);
registerComponent(TestRole);
registerComponent(TestTileScene);

const W = SceneMapConfig.mapMax.x;
const H = SceneMapConfig.mapMax.y;
/** A layer of the 100 × 100 island map with the given tiles set (others empty). */
function tiles(set: Array<[number, number, number]>): number[] {
  // Cells are stored row by row and 0 means no tile: with a width of 100, cell (30, 44) is entry
  // 44 × 100 + 30 = 4430.
  const data = new Array<number>(W * H).fill(0);
  for (const [x, y, gid] of set) data[y * W + x] = gid;
  return data;
}
// tree tile index i stands on cell (i mod W − 1, floor(i / W) − 2)
const TREE_A = 12 * W + 21; // cell (20, 10)
/**
 * Worked through: 22 × 100 + 31 = 2231, whose remainder 31 less 1 gives x = 30 and whose row 22
 * less 2 gives y = 20.
 */
const TREE_B = 22 * W + 31; // cell (30, 20)
/**
 * GIDs 1 to 30 belong to the ground set, so the trees start at 31: GID 31 is tile id 0 of the
 * second set, with the image tree_b.png. The block, area and plant layers use ground tiles only.
 */
const MAP = {
  width: W,
  height: H,
  tilewidth: 120,
  tileheight: 60,
  orientation: "isometric",
  tilesets: [
    { firstgid: 1, name: "ground", tilecount: 30 },
    { firstgid: 31, name: "trees", tilecount: 1, tiles: [{ id: 0, image: "tree_b.png" }] },
  ],
  layers: [
    { type: "tilelayer", name: "block", data: tiles([[30, 44, 26]]) },
    { type: "tilelayer", name: "区域1", data: tiles([[30, 44, 1]]) },
    { type: "tilelayer", name: "区域2", data: tiles([[32, 45, 1]]) },
    // GID 2 on the area's own cells (29,43) and (29,44) is cleared at load; (50,50) is not the area's
    {
      type: "tilelayer",
      name: "植物1",
      data: tiles([
        [29, 43, 2],
        [29, 44, 2],
        [50, 50, 2],
        [29, 45, 5],
      ]),
    },
    { name: "树", data: Object.assign(new Array<number>(W * H).fill(0), { [TREE_A]: 31, [TREE_B]: 31 }) },
  ],
};

let game: ViewTestGame;
/**
 * Cells the scene has blocked for the path search, as "x,y" texts; made anew before each test.
 */
let unwalkable: Set<string>;

function scenePrefab(): Node {
  const asset = new TiledMapAsset();
  asset.json = MAP;
  const n = (name: string) => ({ $node: name });
  // Names under $node are paths from the scene's top node, and $asset is looked up in the map
  // passed as the second argument, so both must match the tree and the key given here.
  return buildFromRecord(
    {
      name: "SceneTest",
      components: [
        {
          type: "TestTileScene",
          props: {
            Root: n("Root"),
            TiledMap: n("Root/TiledMap"),
            BuildRoot: n("Root/BuildRoot"),
            RoadRoot: n("Root/RoadRoot"),
            TopRoot: n("Root/TopRoot"),
            AreaRoot: n("Root/AreaRoot"),
            OtherRoot: n("Root/OtherRoot"),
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
              components: [{ type: "TiledMap", props: { tmxAsset: { $asset: "map" } } }],
            },
            { name: "RoadRoot" },
            { name: "BuildRoot" },
            { name: "TopRoot" },
            { name: "AreaRoot" },
            { name: "OtherRoot" },
          ],
        },
      ],
    },
    new Map<string, Asset>([["map", asset]]),
  );
}

beforeEach(async () => {
  game = await makeViewGame();
  // the scene base reads the island's state through its port
  fakePort(islandPort, IslandPortImpl);
  loadShippedTables();
  game.node("pools").addComponent(NodePools);
  game.assets.addPrefab("resources", "operate/object/BuildObj", {
    name: "BuildObj",
    components: [{ type: "TestBuild" }],
  });
  game.assets.addPrefab("resources", "operate/object/RoleObj", {
    name: "RoleObj",
    components: [{ type: "TestRole" }],
  });
  game.assets.addPrefab("resources", "operate/object/TreeObj", {
    name: "TreeObj",
    components: [{ type: "TreeObj" }],
  });
  game.assets.addPrefab("resources", "operate/object/LockObj", {
    name: "LockObj",
    children: [{ name: "CanBuild" }, { name: "Locked" }],
  });
  game.assets.addImage("resources", "loader/lock_area/tree_b", 40, 100);
  unwalkable = new Set();
  // A cell leaves the set again once it is made walkable, so the set shows the present state and
  // not a history of calls.
  fakePort(mapSearchPort, {
    SetBlockWalkable: (x, y, walkable) =>
      void (walkable ? unwalkable.delete(`${x},${y}`) : unwalkable.add(`${x},${y}`)),
  });
});

/** Where the scenes stand: the screen centre, as under the UI canvas. */
function cameraRoot(): Node {
  const root = game.node("camera-root");
  root.setPosition(400, 800);
  return root;
}

/** Places a scene under the game and lets its loads arrive. */
async function loadScene(): Promise<TestTileScene> {
  const node = scenePrefab();
  node.setParent(cameraRoot());
  // loads of a later load level wait on a 10 ms poll; the camera follow of the role takes 0.01 s
  for (let i = 0; i < 3; i++) {
    await game.settle();
    game.advance(0.05);
  }
  const logic = node.getComponent(TestTileScene)!;
  return logic;
}

function close(logic: TestTileScene): void {
  // Delete goes first, so the pooled objects leave the scene's tree before its node is destroyed;
  // they have to outlive it.
  logic.Delete();
  logic.node.destroy();
}

describe("a tile-map scene's start-up", () => {
  it("hides outlines, moves plant layers into the sorted root, turns the tree layer into trees and adds the role and fixed buildings", async () => {
    const logic = await loadScene();
    expect(TileScenes.Active()).toBe(logic);
    expect(logic.GetLayer("区域1")!.node.active).toBe(false);
    expect(logic.GetLayer("区域2")!.node.active).toBe(false);
    const plant = logic.GetLayer("植物1")!;
    expect(plant.node.parent).toBe(logic.BuildRoot);
    // The sort height of the whole plant layer is the y of one cell, (30, 44), where area 1 has
    // its tile.
    expect(PosHeight(plant.node)).toBe(MapHelpr.CoordToPosition({ x: 30, y: 44 }).y);
    expect([
      plant.getTileGIDAt(29, 43),
      plant.getTileGIDAt(29, 44),
      plant.getTileGIDAt(50, 50),
      plant.getTileGIDAt(29, 45),
    ]).toEqual([0, 0, 2, 5]);
    // locked area 1 shows its plants
    expect(plant.node.active).toBe(true);

    expect([...logic.TreeMap.keys()].sort()).toEqual([TREE_A, TREE_B].sort());
    const tree = logic.TreeMap.get(TREE_A)!;
    expect(tree.node.position.x).toBe(MapHelpr.CoordToPosition({ x: 20, y: 10 }).x);
    expect(tree.node.position.y).toBe(MapHelpr.CoordToPosition({ x: 20, y: 10 }).y);
    // This comes to −20. The sign matters: the sorting test below expects a tree with a negative
    // height in front of a building on the same y.
    expect(PosHeight(tree.node)).toBe(-50 + 30);
    expect(tree.node.getComponent(Sprite)!.spriteFrame).not.toBeNull();

    const role = logic.mainRole as unknown as TestRole;
    expect(role.paths).toEqual(["spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_bm"]);
    expect(role.node.position.x).toBe(5160);
    expect(role.node.position.y).toBe(3630);

    // fixed building 1 (is_sever 0) goes under TopRoot with its 2 × 2 footprint; building 5 is the server's
    const fixed = logic.GetBuildObjById(1) as TestBuild;
    expect(fixed.node.parent).toBe(logic.TopRoot);
    expect(fixed.flushes).toBe(1);
    expect(logic.GetBuildObjById(5)).toBeUndefined();
    // A footprint runs from its anchor towards smaller x and y, so 2 × 2 at (60, 20) covers x 59
    // to 60 and y 19 to 20. Cell (61, 20), just beyond the anchor, is therefore free below.
    expect([...unwalkable].sort()).toEqual(["59,19", "59,20", "60,19", "60,20"]);
    expect(logic.GetBuildObj({ x: 59, y: 19 })).toBe(fixed);
    expect(logic.GetBuildObj({ x: 61, y: 20 })).toBeUndefined();

    // area 1's unlock building (1) may be built now: its marker stands above the anchor, the bag decides the face
    const marker = logic.lockAreaMap.get(1)!;
    expect(marker.name).toBe("LockObj");
    expect(marker.position.y).toBe(MapHelpr.CoordToPosition({ x: 30, y: 44 }).y + 100);
    // The expected face is worked out from the same check instead of being written down, so it
    // holds whatever the tables ask for.
    expect(marker.getChildByName("Locked")!.active).toBe(!BuildData.Inst().CheckCanUnlock(1));
    // area 2 has no unlock building
    expect(logic.lockAreaMap.has(2)).toBe(false);
    close(logic);
  });

  it("sorts the build root every 0.1 s: further up is further back, markers last, equal keys keep their order", async () => {
    const logic = await loadScene();
    const root = logic.BuildRoot!;
    const add = (name: string, y: number) => {
      const n = game.node(name);
      n.setParent(root);
      n.setPosition(0, y);
      return n;
    };
    game.advance(0.1);
    const low = add("low", -1000);
    const high = add("high", 9000);
    const twinA = add("twinA", 8000);
    const twinB = add("twinB", 8000);
    // Restarts the sort timer, so the 0.05 s below falls short of the 0.1 s interval and the
    // further 0.06 s takes it past.
    logic._checkTime = 0;
    // Reduces the children to the names under test, leaving out the plant layer and the trees that
    // share the root.
    const order = () =>
      root.children
        .map((c) => c.name)
        .filter((n) => ["low", "high", "twinA", "twinB", "LockObj"].includes(n));
    game.advance(0.05);
    // Still the order of adding: the marker has been there since the load and no sort has run yet.
    expect(order()).toEqual(["LockObj", "low", "high", "twinA", "twinB"]);
    game.advance(0.06);
    // By falling y the order is 9000, 8000, 8000, −1000. The twins stay as they were added, and
    // the marker comes last whatever its y.
    expect(order()).toEqual(["high", "twinA", "twinB", "low", "LockObj"]);
    // a tree (negative posheight) sorts in front of a building on the same y
    const tree = logic.TreeMap.get(TREE_B)!.node;
    const building = add("building", tree.position.y);
    // Put last on purpose, so that ending up before the tree can only be the work of the sort.
    building.setSiblingIndex(root.children.length - 1);
    game.advance(0.1);
    expect(building.getSiblingIndex()).toBeLessThan(tree.getSiblingIndex());
    for (const n of [low, high, twinA, twinB, building]) n.destroy();
    close(logic);
  });
});

describe("map objects", () => {
  it("adds a building once while it loads, covers a 1 × 1 footprint, and a second marker for one area goes back to the pool", async () => {
    const logic = await loadScene();
    // building 3 (a road) is 1 × 1
    const data = { uniqueId: 77n, id: 3, x: 30, y: 30 };
    // Both calls come before the loads settle, so the second one meets a building that is still on
    // its way.
    logic.AddBuildObj({ x: 30, y: 30 }, data);
    logic.AddBuildObj({ x: 30, y: 30 }, data);
    // Area 2 gets no marker at start-up, so the first call's marker stays and the second call's is
    // the surplus one.
    logic.LoadLockArea({ x: 12, y: 11 }, 2);
    logic.LoadLockArea({ x: 12, y: 11 }, 2);
    await game.settle();
    expect([...logic.buildMap.keys()].filter((u) => u === 77n)).toEqual([77n]);
    // A building loaded twice would show here as a second node, whereas a Map key cannot repeat.
    // The fixed building does not count, as it stands under TopRoot.
    expect(logic.BuildRoot!.children.filter((c) => c.name === "BuildObj")).toHaveLength(1);
    // The block id of (30, 30) is 100 × 30 + 30 = 3030, and it leads to the id of the building
    // standing there.
    expect(logic.blockMap.get(SceneData.Inst().GetBlockId({ x: 30, y: 30 }))).toBe(77n);
    expect([...logic.blockMap.values()].filter((u) => u === 77n)).toHaveLength(1);
    expect(logic.IsHasBuild({ x: 30, y: 30 }, { uniqueId: 1 })).toBe(true);
    // A selected building asking with its own id does not find itself in the way, while the other
    // id above finds the cell taken. The id is passed as the number 77 though the map's key is
    // 77n.
    (logic.buildMap.get(77n) as TestBuild).IsSelected = true;
    expect(logic.IsHasBuild({ x: 30, y: 30 }, { uniqueId: 77 })).toBe(false);
    // One marker is area 1's from the load, the other is the one kept for area 2.
    expect(logic.BuildRoot!.children.filter((c) => c.name === "LockObj")).toHaveLength(2);
    expect(NodePools.Inst()!.GetPool("operate/object/LockObj")?.StockSize()).toBe(1);

    logic.OnFoundChange(true);
    expect((logic.buildMap.get(77n) as TestBuild).found).toBe(true);
    close(logic);
  });

  it("an area opened after its plants faded out hides them with the tint back and loses its marker", async () => {
    const logic = await loadScene();
    const plant = logic.GetLayer("植物1")!;
    logic.PlayLayerHide(1);
    game.advance(0.5);
    // Half a second in, the fade is under way but not finished; after 1.1 s in all the layer is
    // hidden with alpha 0.
    expect(plant.color.a).toBeGreaterThan(0);
    expect(plant.color.a).toBeLessThan(255);
    game.advance(0.6);
    expect(plant.node.active).toBe(false);
    expect(plant.color.a).toBe(0);
    // the layer shows again before the server's answer, which opens area 1 (bit 1) and flushes the scene
    plant.node.active = true;
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [2n] }));
    expect(OperateData.Inst().IsAreaActive(1)).toBe(true);
    // The scene takes up the flushed island data on a tick, so nothing may be checked before it.
    game.tick();
    expect(plant.node.active).toBe(false);
    // The alpha of 0 left by the fade must not stay on the layer, or it would be invisible if it
    // were shown again.
    expect(plant.color.equals(DayNightLogic.Inst().GetCurrColor() as Color)).toBe(true);
    expect(logic.lockAreaMap.has(1)).toBe(false);
    close(logic);
  });
});

describe("camera and layer edits", () => {
  it("follows only a point near or past the edge, and calls back only then", async () => {
    const logic = await loadScene();
    const before = logic.RootPos;
    const done: string[] = [];
    // This point is the screen centre, where cameraRoot stands. The 0.6 s below outlasts the 0.5 s
    // move, so an unchanged root means that no move was started.
    logic.OnFollowCamera({ x: 400, y: 800 }, 0.5, () => done.push("inside"));
    game.advance(0.6);
    expect(logic.RootPos).toEqual(before);
    // A point 1000 to the right pulls the root 1000 to the left in world units; RootPos is local
    // to the scene node, hence the division by its world scale below.
    logic.OnFollowCamera({ x: 400 + 1000, y: 800 }, 0.5, () => done.push("edge"));
    game.advance(0.6);
    expect(done).toEqual(["edge"]);
    // the point is now where the screen centre was
    expect(logic.RootPos.x - before.x).toBeCloseTo(-1000 / logic.node.worldScale.x, 3);
    close(logic);
  });

  it("shows and clears marker tiles; a cell outside the layer is logged and the scene goes on", async () => {
    const logic = await loadScene();
    const block = logic.GetLayer("block")!;
    logic.SetBlockVisible("block", 11, 11, true);
    logic.SetBlockVisible("block", 10, 10, false);
    // The map has no layer of this name, and the call must pass without throwing.
    logic.SetBlockVisible("unlock", 11, 11, true);
    expect([block.getTileGIDAt(11, 11), block.getTileGIDAt(10, 10)]).toEqual([26, 0]);
    // Announced before the call that logs it. Columns run from 0 to 99, so x = 100 is the first
    // one outside the layer.
    expectLog(/Error setting tile visibility at \(100, 3\) in layer block:/);
    logic.SetBlockVisible("block", 100, 3, true);
    logic.SetLayerActive("block", false);
    expect(block.node.active).toBe(false);
    close(logic);
  });

  it("teardown returns every object to the pools and leaves the registry", async () => {
    const logic = await loadScene();
    // The nodes are fetched before closing, since closing empties the maps they are found through.
    const role = logic.mainRole!.node;
    const tree = logic.TreeMap.get(TREE_A)!.node;
    close(logic);
    expect(TileScenes.Active()).toBeUndefined();
    expect(role.parent).toBeNull();
    expect(tree.parent).toBeNull();
    // Sizes cannot be negative, so a sum of 0 means that all four maps are empty.
    expect(logic.buildMap.size + logic.lockAreaMap.size + logic.blockMap.size + logic.TreeMap.size).toBe(0);
    // The tree still has its component, so its node was put back for reuse and not destroyed along
    // with the scene.
    expect(tree.getComponent(TreeObj)).not.toBeNull();
  });
});
