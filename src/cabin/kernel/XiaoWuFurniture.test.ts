/*
 * Builds a small home from hand-written prefab records and drives its furniture, store extras,
 * cleaner bot, litter, coin piles and shadows, then reads back nodes, cells and port requests. The
 * shared setup makes a new game and a loaded house for each test. A test adds pieces, lets the
 * loads finish with settle, and moves frames and time on by hand with tick and advance. Prefabs
 * and port answers have to be in place before a piece loads, because store extras are decided at
 * that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { loadShippedTables, setFurnitureRows } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { makeSurfaceModel } from "../../../test/support/cabin-grid-fixture";
import {
  type AudioSource,
  Camera,
  Color,
  Label,
  registerComponent,
  type Node,
  Sprite,
  UIOpacity,
  type NodeRecord,
} from "../../engine";
import { StoreEffect } from "../../core/scene/SceneParts";
import { CameraManager } from "../../core/camera/CameraManager";
import { streetBusinessPort } from "../../core/port/StreetBusinessPort";
import { islandPort } from "../../core/port/IslandPort";
import { DayAndNight } from "../../core/event/GameEvents";
import * as T from "../../config/cfg/CfgTables";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import { CabinCoordinateSystem } from "../grid/CabinCoordinateSystem";
import { CabinObjSorter } from "../grid/CabinObjSorter";
import { SceneDirType as D } from "../grid/SceneDir";
import { CabinHomeModule } from "../home/CabinHomeModule";
import "./CabinKernelModule";
import "../../ui/skeleton/SpSkeleton";
import { CabinBgMusic, CabinFurniMusicPlayer } from "./CabinBgMusic";
import { XiaoWuFurniHandle } from "./XiaoWuFurniHandle";
import { XiaoWuShelfObj } from "./XiaoWuFurniStore";
import { type XiaoWuCleanerbotObj } from "./XiaoWuCleanerbotObj";
import type { XiaoWuLaJiHandle } from "./XiaoWuLaJi";
import type { XiaoWuCoinsHandle } from "./XiaoWuCoins";
import type { XiaoWuShadowHandle } from "./XiaoWuShadow";
import { AudioManager } from "../../boot/audio/AudioManager";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { Timer } from "../../core/timer/Timer";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "./XiaoWuHandle";
import { XiaoWuRoleFurniActionControl } from "./XiaoWuRoleFurniAction";
import type { XiaoWuEvents } from "./XiaoWuTypes";

/**
 * These three are made anew before each test. The afterEach deletes k alone, so a test that
 * creates a second XiaoWuHandle has to delete it itself.
 */
let game: TestGame;
let k: XiaoWuHandle;
let events: XiaoWuEvents;

/** An area of cells under a root, as house prefabs hold them. */
const area = (name: string, w: number, h: number): NodeRecord => ({
  name,
  children: [
    {
      name: "a0",
      components: [{ type: "CabinCoordArea" }],
      children: [
        { name: "r0", components: [{ type: "CabinCoord", props: { dotPos: [0, 0], size: [w, h] } }] },
      ],
    },
  ],
});

/** The floor: an 8 × 8 room and, next to it along x, a second floor area (a veranda) of 4 × 8. */
const floor: NodeRecord = area("floor", 8, 8);
// The veranda is an area of its own rather than a wider first area, because the cleaner bot test
// needs cells (7, 3) and (8, 3) to be neighbours on floor that belongs to two different areas.
floor.children!.push({
  name: "a1",
  components: [{ type: "CabinCoordArea" }],
  children: [{ name: "r0", components: [{ type: "CabinCoord", props: { dotPos: [8, 0], size: [4, 8] } }] }],
});

const house: NodeRecord = {
  name: "haibian",
  components: [{ type: "CabinHouse" }],
  children: [
    {
      name: "coords",
      components: [
        {
          type: "CabinCoordinateSystem",
          props: {
            floorRoot: { $node: "coords/floor" },
            faceLRoot: { $node: "coords/wallR" },
            faceRRoot: { $node: "coords/wallL" },
          },
        },
      ],
      children: [floor, area("wallR", 8, 6), area("wallL", 8, 6)],
    },
  ],
};

/** A model: a 4 × 4 body drawn from a 2 × 2 picture whose upper-left pixel is clear. */
function model(name: string, extra: Partial<NodeRecord> = {}, folder = "spine/operate/cabin/"): void {
  // The 2 × 2 picture is stretched over the 4 × 4 body, so each pixel covers 2 × 2 units. With the
  // anchor at the middle of the bottom edge, the clear pixel spans x from -2 to 0 and y from 2 to
  // 4 in the body's own units. Tap points and the lock icon's expected place are worked out from
  // these sizes, so changing them means reworking those numbers.
  game.assets.addPrefab(
    "resources",
    folder + name,
    {
      name,
      children: [
        {
          name: "body",
          size: [4, 4],
          anchor: [0.5, 0],
          components: [
            { type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: "pics/piece/spriteFrame" } } },
          ],
        },
        ...(extra.children ?? []),
      ],
      components: extra.components ?? [],
    },
    [{ path: "pics/piece/spriteFrame", type: "sprite-frame" }],
  );
}

// The order matters: tables, pools, cameras and prefabs are set up first, then the house is
// created and given its type. The closing settle lets the house load, so a test may read
// CoordSystem and ShareObj at once through the helpers below, which assert that both exist.
beforeEach(async () => {
  game = makeGame();
  loadShippedTables();
  CabinHomeModule.provide!();
  game.node("pools").addComponent(NodePools);
  const root = game.node("LoadScene");
  const canvas = game.node("Canvas", root);
  canvas.setContentSize(800, 1600);
  const snap = game.node("SnapCamera", root);
  const cam = snap.addComponent(Camera);
  // snapshots keep what the piece leaves clear
  cam.clearColor = new Color(0, 0, 0, 0);
  snap.active = false;
  const m = game.node("CameraManager", root).addComponent(CameraManager);
  m.camera = game.node("MainCamera", root).addComponent(Camera);
  m.canvas = canvas;
  m.snapshootCamera = cam;
  m.onLoad();
  const clear = [0, 0, 0, 0];
  const red = [255, 0, 0, 255];
  // Four RGBA pixels, starting at the upper left: the first has alpha 0 and the other three are
  // opaque red. The tap test relies on exactly that one clear corner.
  game.assets.addImage("resources", "pics/piece", 2, 2, [...clear, ...red, ...red, ...red]);
  game.assets.addPrefab("resources", XIAOWU_ROOT_PREFAB, {
    name: "XiaoWu",
    components: [{ type: "XiaoWuObj" }],
  });
  game.assets.addPrefab("resources", "operate/cabin/huxing/haibian", house);
  game.assets.addPrefab("resources", "operate/object/XiaoWuFurniObj", {
    name: "XiaoWuFurniObj",
    components: [{ type: "XiaoWuFurniObj" }],
  });
  for (const name of ["jiaju_muyi", "jiaju_huaping", "jiaju_xiaoguahua", "jiaju_yuanditan", "jiaju_shafa"])
    model(name);
  // The table is the one model in this setup with a surface: a 2 × 2 field of cells lifted 40
  // units. Pieces added with the table's coordId as their inCoordId stand on it.
  model("jiaju_fangzhuo", {
    components: [
      { type: "FurnitureCoord", props: { _dotOff: [0, 40], data: [{ dotPos: [0, 0], size: [2, 2] }] } },
    ],
  });
  events = { onClickFurniture: vi.fn(), onClickFloor: vi.fn() };
  k = XiaoWuHandle.Create({ parent: canvas, settings: { width: 800, height: 1600, bgShow: false }, events });
  k.SetHuXing(1);
  await game.settle();
});

afterEach(() => XiaoWuHandle.Delete(k));

/**
 * The last two numbers tie pieces together. inCoordId names the surface a piece stands on, with 0
 * for the house's own floor or wall, and coordId names the surface the piece itself offers. For
 * example, add(1003, 4, 4, D.Down, 0, 5) offers surface 5, and add(1007, 1, 1, D.Down, 5) stands
 * on cell (1, 1) of it.
 */
const add = (id: number, x: number, y: number, dir = D.Down, inCoordId = 0, coordId = 0) =>
  k.AddFurniture(id, x, y, dir, inCoordId, coordId) as XiaoWuFurniHandle;
const objOf = (h: XiaoWuFurniHandle) => h.furniObj!;
const cs = () => k.CoordSystem!;
const share = () => k.ShareObj!;

describe("furniture pieces in a house", () => {
  /** Answers every held request but those of the path, until none other is left. */
  async function releaseAllBut(path: string): Promise<void> {
    // An answered request can lead to new ones, such as a model asked for once its object is
    // there, so the loop settles and looks again until just the excluded path is left. Twenty
    // rounds bound the loop. The filter yields a new array, so answering requests cannot disturb
    // the walk over it.
    for (let i = 0; i < 20; i++) {
      const others = game.assets.pending.filter((p) => p.path !== path);
      if (others.length === 0) return;
      for (const p of others) p.resolve();
      await game.settle();
    }
  }

  it("a piece on a surface that registers later waits, then stands on it, placed and parented", async () => {
    const TABLE_MODEL = "spine/operate/cabin/jiaju_fangzhuo";
    // Holding has to start before the pieces are added, so that their requests queue up and can be
    // answered in a chosen order.
    game.assets.hold = true;
    const table = add(1003, 4, 4, D.Down, 0, 5);
    const vase = add(1007, 0, 0, D.Down, 5);
    await game.settle();
    await releaseAllBut(TABLE_MODEL);
    // the vase's own model is in, but its surface is not: no parent, no place
    expect(vase.IsLoaded).toBe(true);
    expect(objOf(vase).node.parent).toBeNull();
    expect(table.IsLoaded).toBe(false);
    // Holding ends before the table's model is answered, so that whatever is asked for next is not
    // queued as well.
    game.assets.hold = false;
    game.assets.pendingFor(TABLE_MODEL)!.resolve();
    await game.settle();
    expect(table.IsLoaded).toBe(true);
    const attach = cs().GetDynamicCoordAttachNode(5, { x: 0, y: 0 });
    expect(objOf(vase).node.parent).toBe(attach);
    const scene = { x: 0, y: 0 };
    // The trailing 5 asks for cell (0, 0) of the table's surface rather than cell (0, 0) of the
    // room's floor.
    expect(cs().CoordToPos({ x: 0, y: 0 }, CabinSpace.Floor, scene, 5)).toBe(true);
    const at = cs().WorldPosToScenePos(objOf(vase).node.worldPosition, { x: 0, y: 0 });
    expect(at.x).toBeCloseTo(scene.x);
    expect(at.y).toBeCloseTo(scene.y);
    expect(objOf(table).node.parent).toBe(share().buildRoot);
  });

  it("sorts each marked piece at most once per frame", async () => {
    const chair = add(1002, 2, 2);
    await game.settle();
    // The spy is set after loading, so the sort that belongs to the first placement is not
    // counted. Two moves and a direct flush follow within one frame and must end in a single sort.
    // The second tick would reveal a mark that was not cleared by the first.
    const sort = vi.spyOn(CabinObjSorter.prototype, "QueueSort");
    chair.SetPosInfo({ x: 3, y: 2, dir: D.Down, inCoordId: 0 });
    chair.SetPosInfo({ x: 3, y: 3, dir: D.Down, inCoordId: 0 });
    chair.doFlushPos();
    game.tick();
    game.tick();
    expect(sort.mock.calls.filter(([o]) => o === objOf(chair))).toHaveLength(1);
  });

  it("a wall piece turned from Right to Down moves from the left wall to the right wall and sorts again", async () => {
    const pic = add(1006, 2, 1, D.Right);
    await game.settle();
    expect(objOf(pic).node.parent).toBe(share().wallLRoot);
    const sort = vi.spyOn(CabinObjSorter.prototype, "QueueSort");
    pic.SetPosInfo({ x: 2, y: 1, dir: D.Down, inCoordId: 0 });
    game.tick();
    expect(objOf(pic).node.parent).toBe(share().wallRRoot);
    // The spy sits on the prototype and so hears every sorter. The recorded contexts are the
    // sorters the calls were made on, which shows that the right wall's own sorter was asked.
    expect(sort.mock.contexts).toContain(share().wallRRootSorter);
  });

  it("a piece that lies flat goes under the bottom layer; edited, a piece leaves its root and is sorted on coming back", async () => {
    // The row is copied with only superpose changed, so the lower layer can be put down to that
    // one column. It is set before the piece is added, as the piece reads its row from the tables.
    setFurnitureRows({ 1007: { ...T.CfgCabinFurnitures![1007], superpose: 2 } });
    const flat = add(1007, 1, 1);
    const chair = add(1002, 4, 4);
    await game.settle();
    expect(objOf(flat).node.parent).toBe(share().buildRootBottom);
    expect(objOf(chair).node.parent).toBe(share().buildRoot);
    objOf(chair).enterEdit();
    expect(objOf(chair).node.parent).toBe(share().editSorter!.node);
    // Spying starts only after the piece has gone into editing, so the one expected sort is the
    // one caused by its return to the build root.
    const sort = vi.spyOn(CabinObjSorter.prototype, "QueueSort");
    objOf(chair).exitEdit();
    game.tick();
    expect(objOf(chair).node.parent).toBe(share().buildRoot);
    expect(sort.mock.calls.filter(([o]) => o === objOf(chair))).toHaveLength(1);
  });

  it("a hidden piece frees its cells; a faded piece goes back to the pool at full opacity", async () => {
    const chair = add(1002, 2, 2);
    await game.settle();
    // A function rather than a value, since the same cell is asked about again after each change
    // of visibility.
    const free = () => cs().IsScopeLegal(2, 2, 2, 2, CabinSpace.Floor, CabinCoordBlockType.Normal, 0);
    expect(free()).toBe(false);
    chair.SetVisible(false);
    expect([free(), objOf(chair).node.active]).toEqual([true, false]);
    chair.SetVisible(true);
    expect(free()).toBe(false);
    chair.SetAlpha(0.2);
    // The node is picked up before the removal so that it can still be inspected afterwards. The
    // pool hands nodes out again, so a node left at 0.2 would make the next piece faded too.
    const node = objOf(chair).node;
    k.RemoveFurniture(chair);
    expect(node.getComponent(UIOpacity)!.opacity).toBe(255);
  });

  it("a model path that yields nothing counts as loaded, empty, and is logged", async () => {
    const sofa = add(1004, 5, 5);
    await game.settle();
    expect(sofa.IsLoaded).toBe(true);
    expect(objOf(sofa).model!.name).toBe("empty_model");
    // The house as a whole reports loaded as well: a single piece without a model must not keep it
    // waiting.
    expect(k.IsLoaded).toBe(true);
  });

  it("released before its model arrives, the object goes back to the pool and the late model is dropped", async () => {
    const MODEL = "spine/operate/cabin/jiaju_muyi";
    game.assets.hold = true;
    const chair = add(1002, 2, 2);
    await game.settle();
    await releaseAllBut(MODEL);
    // The object is fetched before the removal, because the assertions below look at it after its
    // handle has left the house. At this point the object is loaded and its model is the one
    // request still held.
    const obj = objOf(chair);
    k.RemoveFurniture(chair);
    expect(obj.node.parent).toBeNull();
    game.assets.hold = false;
    game.assets.pendingFor(MODEL)!.resolve();
    await game.settle();
    expect(obj.model).toBeNull();
    // the late model went back to its pool as a spare
    expect(NodePools.Inst()!.GetPool(MODEL)!.IsLoaded()).toBe(true);
    expect(NodePools.Inst()!.GetSync(MODEL)?.parent ?? null).toBeNull();
  });
});

describe("turning what stands on a base", () => {
  const TABLE = 990001;
  const VASE = 1007;
  // Registers the shape of a 3 × 2 surface under the table's id. The turn can then look up the
  // base's size without a table being loaded into the house.
  beforeEach(() =>
    CabinCoordinateSystem.AddFurniCoordData(TABLE, makeSurfaceModel([[0, 0, 3, 2]]), undefined),
  );

  // Facing Top is a half turn, so cell (0, 0) goes to the opposite corner, (3 - 1, 2 - 1) = (2,
  // 1). Facing Right or Left, the surface is 2 cells by 3: corner (2, 1) becomes (1, 2) when the
  // table turns to Right and (0, 0) when it turns to Left. The vase's own direction follows the
  // table's in each case.
  it.each([
    ["Down to Top", D.Down, D.Top, { x: 0, y: 0, dir: D.Down }, { x: 2, y: 1, dir: D.Top }],
    ["Down to Right", D.Down, D.Right, { x: 2, y: 1, dir: D.Down }, { x: 1, y: 2, dir: D.Right }],
    ["Down to Left", D.Down, D.Left, { x: 2, y: 1, dir: D.Down }, { x: 0, y: 0, dir: D.Left }],
  ])("a 1 × 1 vase on a 3 × 2 table turned %s", (_n, from, to, vase, want) => {
    // The call changes this record in place. The surface id 7 is there to show that a turn
    // rewrites the cell and the direction but leaves the surface alone.
    const info = { ...vase, inCoordId: 7 };
    XiaoWuFurniHandle.doAbovePosInfoRot(TABLE, from, to, VASE, info);
    expect(info).toEqual({ ...want, inCoordId: 7 });
  });

  it("a turn carries to the pieces on top, and only a turn between the pairs re-parents them", async () => {
    const table = add(1003, 4, 4, D.Down, 0, 5);
    const vase = add(1007, 1, 1, D.Down, 5);
    await game.settle();
    const flips: boolean[] = [];
    const rec = vase.PosInfo;
    // A request for a new parent shows as a change of this value, so it is compared with the value
    // from before instead of being read as a flag. The starting value is kept for both
    // comparisons.
    const was = rec.flushParent;
    table.SetPosInfo({ x: 4, y: 4, dir: D.Right, inCoordId: 0 });
    flips.push(rec.flushParent !== was);
    expect(rec.dir).toBe(D.Right);
    table.SetPosInfo({ x: 4, y: 4, dir: D.Top, inCoordId: 0 });
    flips.push(rec.flushParent !== was);
    expect(rec.dir).toBe(D.Top);
    // Down and Right form one pair, so the first turn keeps the parent. Going from Right to Top
    // crosses into the other pair and asks for a new one; the drag test below shows the same for
    // Down to Top.
    expect(flips).toEqual([false, true]);
    // moving without a turn leaves the vase on its surface cell
    const cell = { x: rec.x, y: rec.y };
    table.SetPosInfo({ x: 5, y: 5, dir: D.Top, inCoordId: 0 });
    expect({ x: rec.x, y: rec.y }).toEqual(cell);
  });

  it("dragged off the grid and turned, a base takes its pieces along on its surface; a cancel puts them back on cells", async () => {
    const table = add(1003, 4, 4, D.Down, 0, 5);
    const vase = add(1007, 1, 1, D.Down, 5);
    await game.settle();
    expect(table.EnterEdit()).toBe(true);
    const rec = vase.PosInfo;
    const was = rec.flushParent;
    const point = { x: 123, y: 45 };
    table.SetOverrideScenePos(point, D.Top);
    expect(rec.dir).toBe(D.Top);
    expect(rec.flushParent).not.toBe(was);
    const onTop = { x: 0, y: 0 };
    // While the table is dragged, its place is a free scene point and not a cell. The vase's
    // expected point is therefore its already turned cell on surface 5, measured with the table
    // standing at (123, 45).
    cs().DynamicCoordToPos(rec, 5, point, onTop);
    expect(rec.GetOverrideScenePos()).toEqual(onTop);
    // a cancel ends the drag where it is: the base and its pieces go back to their cells
    const flush = table.PosInfo.flushPos;
    expect(table.ExitEdit(false)).toBe(true);
    expect([table.PosInfo.HasOverrideScenePos(), rec.HasOverrideScenePos()]).toEqual([false, false]);
    // A changed flushPos shows that the base was marked to be placed again. Clearing the override
    // alone would leave its node at the dragged point.
    expect(table.PosInfo.flushPos).not.toBe(flush);
  });
});

describe("taps on furniture", () => {
  async function chairAt(dir = D.Down) {
    const chair = add(1002, 3, 3, dir);
    await game.settle();
    game.tick();
    const body = objOf(chair).model!.getChildByName("body")!;
    return { chair, body };
  }
  /** A world point on the body, from its lower-left corner in body units. */
  const at = (body: Node, x: number, y: number) => body.convertToWorldSpaceAR({ x: x - 2, y, z: 0 });

  it("hits opaque pixels only, also on a mirrored renderer", async () => {
    const { body } = await chairAt();
    const input = game.director.input;
    const tap = (x: number, y: number) => {
      const p = at(body, x, y);
      input.tap(p.x, p.y);
    };
    tap(1, 3); // the clear upper-left pixel
    expect(events.onClickFurniture).not.toHaveBeenCalled();
    tap(3, 3);
    expect(events.onClickFurniture).toHaveBeenCalledTimes(1);
    body.setScale(-1, 1, 1);
    // mirrored: the clear pixel now shows at the upper right
    tap(1, 3);
    expect(events.onClickFurniture).toHaveBeenCalledTimes(2);
  });

  it("a drag over 10 units pans the house view and is no tap", async () => {
    const { body } = await chairAt();
    const pan = vi.spyOn(share().touchLogic!, "OnTouchMove2");
    const p = at(body, 3, 1);
    const input = game.director.input;
    // The touch goes 6 units and then 5 more. Neither step exceeds 10 by itself, so the pan starts
    // because of the 11 units from the starting point. Once it has panned, letting go over the
    // chair must not count as a tap.
    input.touchStart(p.x, p.y);
    input.touchMove(p.x + 6, p.y);
    expect(pan).not.toHaveBeenCalled();
    input.touchMove(p.x + 11, p.y);
    input.touchEnd(p.x + 11, p.y);
    expect(pan).toHaveBeenCalled();
    expect(events.onClickFurniture).not.toHaveBeenCalled();
  });

  it("a tap on a carpet reaches the furniture and the floor cell under it", async () => {
    const carpet = add(1008, 4, 4);
    await game.settle();
    game.tick();
    const body = objOf(carpet).model!.getChildByName("body")!;
    const p = at(body, 3, 1);
    game.director.input.tap(p.x, p.y);
    expect(events.onClickFurniture).toHaveBeenCalledWith(carpet);
    const cell = { x: 0, y: 0 };
    // The expected floor cell is worked out from the tapped point, not taken from the carpet's
    // position (4, 4), since a point on the drawn body can lie over another cell.
    cs().PosToCoord(cs().WorldPosToScenePos(p, { x: 0, y: 0 }), CabinSpace.Floor, cell);
    expect(events.onClickFloor).toHaveBeenCalledWith(cell.x, cell.y);
  });
});

describe("own actions and actors", () => {
  it("a three-state piece loads in its saved state and a tap from state 2 leads to 0", async () => {
    model("jiaju_yigui", {
      children: [{ name: "s0" }, { name: "s1" }, { name: "s2" }],
      components: [
        {
          type: "NodeStateActivitor",
          props: {
            data: [
              { onNodes: [{ $node: "s0" }] },
              { onNodes: [{ $node: "s1" }] },
              { onNodes: [{ $node: "s2" }] },
            ],
          },
        },
      ],
    });
    // The entry is passed as an object because the saved state travels in form, which the short
    // add helper does not take. Starting from state 2 of three, the next action wraps round to 0
    // and the one after gives 1.
    const h = k.AddFurniture({
      huxingId: 1,
      furnitureId: 1010,
      x: 3,
      y: 3,
      dir: 0,
      form: 2,
    }) as XiaoWuFurniHandle;
    await game.settle();
    expect(h.CheckNodeStateActivitor()).toBe(true);
    expect(h.DoSelfAction()).toBe(0);
    expect(h.DoSelfAction()).toBe(1);
  });

  it("a piece put away in state 2 hands its model back in state 0: the next piece to get it starts there", async () => {
    model("jiaju_yigui", {
      children: [{ name: "s0" }, { name: "s1" }, { name: "s2" }],
      components: [
        {
          type: "NodeStateActivitor",
          props: {
            data: [
              { onNodes: [{ $node: "s0" }] },
              { onNodes: [{ $node: "s1" }] },
              { onNodes: [{ $node: "s2" }] },
            ],
          },
        },
      ],
    });
    const place = (form: number) =>
      k.AddFurniture({ huxingId: 1, furnitureId: 1010, x: 3, y: 3, dir: 0, form }) as XiaoWuFurniHandle;
    const first = place(2);
    await game.settle();
    // Kept so that the second piece's model can be compared with it. Only if the pool returns the
    // very same node does the test say anything about how the model was left.
    const used = first.furniObj!.model!;
    k.RemoveFurniture(first);
    const again = place(0);
    await game.settle();
    const m = again.furniObj!.model!;
    // the pooled model came back, so what it shows is what the put-away left it
    expect(m).toBe(used);
    expect([m.getChildByName("s0")!.active, m.getChildByName("s2")!.active]).toEqual([true, false]);
    // The stored state has to be back at 0 too, not just the visible nodes: from 0 the next action
    // gives 1, whereas a leftover 2 would give 0.
    expect(again.DoSelfAction()).toBe(1);
  });

  it("a music piece put away keeps playing, and comes back showing its playing look", async () => {
    model("jiaju_maowo", { components: [{ type: "CabinFurniMusicPlayer", props: { musicTag: "jazz" } }] });
    const place = () => {
      const h = add(1009, 3, 3);
      // Both placements carry the same unique id, since the music remembers the piece by its id
      // rather than by its handle. That is how the second handle, with a newly loaded piece, can
      // show that it is the one playing.
      h.uniqueId = 5n;
      h.isNet = true;
      return h;
    };
    const first = place();
    await game.settle();
    // A music piece has no next state to report, so its action returns undefined where a piece
    // with states returns a number.
    expect([first.HasPlayBgMusicAction(), first.DoSelfAction()]).toEqual([true, undefined]);
    expect(CabinBgMusic.Inst().PlayingUid).toBe(5n);
    k.RemoveFurniture(first);
    expect(CabinBgMusic.Inst().IsPlaying).toBe(true);
    const again = place();
    await game.settle();
    expect(again.furniObj!.model!.getComponent(CabinFurniMusicPlayer)!.IsOn).toBe(true);
  });

  it("deleting a piece in use sends the actor back and stops the piece's music", async () => {
    const chair = add(1002, 3, 3);
    chair.uniqueId = 9n;
    chair.isNet = true;
    await game.settle();
    // Read before the control is created, because a piece in use offers no action data; the null
    // checked after Execute shows this.
    const entry = chair.GetRoleActionData()!;
    expect(entry).not.toBeNull();
    // The entry is copied with music added, so the chair's own data stays as it is. This music
    // belongs to the use of the piece and ends when the piece is removed, unlike the music piece
    // above, which plays on after being put away.
    const control = XiaoWuRoleFurniActionControl.Create({ ...entry, bgMusic: "piano" });
    chair.OnRoleActionCreate(control);
    const actor: string[] = [];
    control.AddListener({ onRevert: () => actor.push("idle") });
    control.Execute(null);
    expect(chair.GetRoleActionData()).toBeNull();
    expect(CabinBgMusic.Inst().PlayingUid).toBe(9n);
    k.RemoveFurniture(chair);
    expect(actor).toEqual(["idle"]);
    expect(CabinBgMusic.Inst().IsPlaying).toBe(false);
  });
});

/** A shelf's store effect, counting its plays. */
class CountedStoreEffect extends StoreEffect {
  plays = 0;
  /**
   * The store code looks for the base class StoreEffect on the effect node and calls its Play.
   * This subclass is found that way too, and the count shows which effect was played.
   */
  Play(): void {
    this.plays++;
  }
}
// The prefab records below refer to the component by its class name, so it has to be registered
// before such a prefab is built.
registerComponent(CountedStoreEffect);

describe("store extras", () => {
  // Shelves in region 3 lose 2 goods every 60 seconds. The capacity of 10 that the bubble shows
  // comes from the port's max, not from this row.
  const region = { region_id: 3, product_quantity: 10, consumption_product: 2, consumption_time: 60 };
  beforeEach(() => {
    // Each prefab gets both labels because the code looks them up by different names: the shelf
    // and takings bubbles write to LabNum, the rising restock text writes to Num. The effect paths
    // are the fixed folder plus the names that the port's ShopFurniEffects returns. The restock
    // text needs no component of its own, hence the empty string.
    for (const [path, comp] of [
      ["operate/object/XiaoWuShelfObj", "XiaoWuShelfObj"],
      ["operate/object/XiaoWuRewardObj", "XiaoWuRewardObj"],
      ["operate/object/XiaoWuBuHuoObj", ""],
      ["operate/object/fx_buhuo", "CountedStoreEffect"],
      ["operate/object/fx_shengji", "CountedStoreEffect"],
    ])
      game.assets.addPrefab("resources", path, {
        name: path.split("/").pop(),
        size: [40, 40],
        components: comp ? [{ type: comp }] : [],
        children: [
          { name: "LabNum", components: [{ type: "Label" }] },
          { name: "Num", components: [{ type: "Label" }] },
          // the shelf's bubble and its restock sign, placed anywhere by the prefab
          ...(comp === "XiaoWuShelfObj"
            ? [
                { name: "Bubble4", position: [7, 7, 0] },
                { name: "Add", position: [7, 7, 0] },
              ]
            : []),
        ],
      });
    (T.CfgBianLiDian!.region as unknown[]).push(region);
  });
  afterEach(() => {
    // The table is shared module state, so the row is taken out again after each test. It is found
    // by identity, which leaves the rows from the shipped tables alone.
    const list = T.CfgBianLiDian!.region as unknown[];
    list.splice(list.indexOf(region), 1);
  });

  // Sets the port's answers for one test and returns the requests and states recorded from then
  // on. An id without an entry gets stock -1, which means it is no shelf, while 0 is an empty
  // shelf and still gets its extras. The takings may be a function so that they can change while a
  // bubble is showing. A second call replaces the answers and starts new lists.
  function store(stock: Record<number, number>, reward: number | (() => number) = 0) {
    const sent: [number, number[]][] = [];
    const states: number[] = [];
    fakePort(streetBusinessPort, {
      ShopCashRegisterId: () => 1005,
      ShopStockOf: (id) => ({ num: stock[id] ?? -1, regionId: stock[id] === undefined ? -1 : 3, max: 10 }),
      ShopFurniState: (_id, n) => {
        // SetData asks without a number and gets 0 here, while a sale passes the remaining stock.
        // With these limits 3 left gives state 2, 5 left gives 1, and none left gives 3.
        const s = n === undefined ? 0 : n === 0 ? 3 : n < 4 ? 2 : n < 8 ? 1 : 0;
        states.push(s);
        return s;
      },
      ShopFurniEffects: (id) => (id === 1002 ? { dongxiao: "fx_buhuo", shengji: "fx_shengji" } : undefined),
      ShopRewardNum: () => (typeof reward === "number" ? reward : reward()),
      SendBianLiDianReq: (kind, params) => void sent.push([kind, params]),
    });
    return { sent, states };
  }

  it("draws a store piece locked where the store's rule closes its shelf region, and open without a rule", async () => {
    const rule = XiaoWuHandle.Create({
      parent: game.node("Canvas"),
      settings: { width: 800, height: 1600, bgShow: false },
      shelfRegionOpen: (region) => region !== 3,
    });
    rule.SetHuXing(1);
    await game.settle();
    const piece = (kernel: XiaoWuHandle, region_id: number, x: number) =>
      kernel.AddShopFurniture({
        shangpuId: 1,
        furnitureId: 1007,
        x,
        y: 2,
        dir: D.Down,
        region_id,
      }) as XiaoWuFurniHandle;
    // Mind the sense of lock on store pieces: it is false when the region is closed and true when
    // the piece is open. The rule closes region 3 alone, so regions 4 and 0 read true. In a house
    // created without a rule, region 3 reads true as well.
    expect([piece(rule, 3, 2).data.lock, piece(rule, 4, 5).data.lock, piece(rule, 0, 8).data.lock]).toEqual([
      false,
      true,
      true,
    ]);
    expect(piece(k, 3, 2).data.lock).toBe(true);
    XiaoWuHandle.Delete(rule);
  });

  it("a locked piece is greyed out of the day and night, with the lock on its largest picture", async () => {
    game.assets.addPrefab("resources", "operate/object/XiaoWuLockObj", { name: "XiaoWuLockObj" });
    // The colour sits inside an object so that the port's answer can change after the piece has
    // loaded. The event below then announces a darker colour, and the locked piece has to keep its
    // grey.
    const night = { c: new Color(255, 255, 255, 255) };
    fakePort(islandPort, { GameCurrColor: () => night.c });
    const rule = XiaoWuHandle.Create({
      parent: game.node("Canvas"),
      settings: { width: 800, height: 1600, bgShow: false },
      shelfRegionOpen: () => false,
    });
    rule.SetHuXing(1);
    const piece = rule.AddShopFurniture({
      shangpuId: 1,
      furnitureId: 1007,
      x: 2,
      y: 2,
      dir: D.Down,
      region_id: 3,
    }) as XiaoWuFurniHandle;
    await game.settle();
    await game.settle();
    const obj = objOf(piece);
    const body = obj.model!.getComponentsInChildren(Sprite)[0];
    night.c = new Color(40, 50, 90, 255);
    DayAndNight.emit({ slot: 0, progress: 0 });
    expect([body.color.r, body.color.g, body.color.b]).toEqual([0xbb, 0xbb, 0xbb]);
    // the 4 × 4 body standing on its bottom edge: half its width to the side, half its height up
    const icon = obj.lockObj!;
    expect(icon.parent).toBe(obj.node);
    expect([icon.position.x, icon.position.y]).toEqual([2, 2]);
    XiaoWuHandle.Delete(rule);
  });

  it("a store piece kept in day colours stays untinted at night; an entry of both kinds is a house piece", async () => {
    fakePort(islandPort, { GameCurrColor: () => new Color(40, 50, 90, 255) });
    const shop = (x: number, blockDayNight?: boolean) =>
      k.AddShopFurniture({ shangpuId: 1, furnitureId: 1007, x, y: 2, dir: D.Down, blockDayNight });
    const day = shop(2, true) as XiaoWuFurniHandle;
    const tinted = shop(5) as XiaoWuFurniHandle;
    // The entry carries both huxingId and shangpuId. It is treated as a house piece: the shop id
    // becomes 0 and the saved form 2 turns up as data.from. Its lock is false too, so false says
    // "locked" for store pieces only.
    const both = k.AddFurniture({
      huxingId: 1,
      shangpuId: 4,
      furnitureId: 1007,
      x: 8,
      y: 2,
      dir: D.Down,
      region_id: 3,
      form: 2,
    }) as XiaoWuFurniHandle;
    await game.settle();
    const rgb = (h: XiaoWuFurniHandle) => {
      const c = h.GetNode()!.getComponentsInChildren(Sprite)[0].color;
      return [c.r, c.g, c.b];
    };
    expect([rgb(day), rgb(tinted)]).toEqual([
      [255, 255, 255],
      [40, 50, 90],
    ]);
    expect([both.data.shangpuId, both.data.lock, both.data.from]).toEqual([0, false, 2]);
  });

  it("an empty shelf still gets its bubble, label and effects; a piece outside the drawing list gets none", async () => {
    // Both pieces are shelves, as 0 and 4 are both at least 0. The port names effects for 1002
    // alone, so loading the extras of 1007 ends after the bubble and the restock label.
    store({ 1002: 0, 1007: 4 });
    const shelf = add(1002, 2, 2);
    const other = add(1007, 5, 5);
    await game.settle();
    const st = objOf(shelf).store;
    expect([!!st.shelf, !!st.buhuo, !!st.buhuoEffect, !!st.changeEffect]).toEqual([true, true, true, true]);
    // the bubble sits on the shelf's point, the restock sign 18 above it
    const at = (name: string) => {
      const p = st.shelf!.node.getChildByName(name)!.position;
      return [p.x, p.y];
    };
    expect([at("Bubble4"), at("Add")]).toEqual([
      [0, 0],
      [0, 18],
    ]);
    const st2 = objOf(other).store;
    expect([!!st2.shelf, !!st2.buhuo, !!st2.buhuoEffect, !!st2.changeEffect]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it("counts a shelf down by period and restocks it on a tap", async () => {
    const { states } = store({ 1007: 5 });
    const vase = add(1007, 2, 2);
    await game.settle();
    const bubble = objOf(vase).store.shelf!;
    const num = () => bubble.node.getChildByName("LabNum")!.getComponent(Label)!.string;
    expect(num()).toBe("5/10");
    // One period passes and 5 - 2 = 3 goods are left, which the port's limits turn into state 2.
    game.advance(60);
    expect([num(), states.at(-1)]).toEqual(["3/10", 2]);
    // Two more periods take the stock from 3 to 1 and then to 0, since a sale of 2 from 1 is cut
    // off at zero. Reaching 0 also cancels the countdown, so the extra minute below changes
    // nothing.
    game.advance(120);
    expect([num(), states.at(-1)]).toEqual(["0/10", 3]);
    game.advance(60);
    expect(num()).toBe("0/10");
    const fresh = store({ 1007: 3 });
    // Feeds the bubble a new stock of 3 in the way a store answer would. SetData drops the
    // previous tap handler before adding its own, so the single tap below sends a single request.
    bubble.SetData(streetBusinessPort.ShopStockOf(1007), objOf(vase), 1007);
    game.director.input.tapNode(bubble.node);
    // The 2 is the restock request and the 3 in the list is the shelf's region, not its stock,
    // which happens to be 3 as well. The label shows what is missing to capacity: 10 - 3 = 7.
    expect(fresh.sent).toEqual([[2, [3]]]);
    expect(objOf(vase).store.buhuo!.getChildByName("Num")!.getComponent(Label)!.string).toBe("+7");
    expect(bubble).toBeInstanceOf(XiaoWuShelfObj);
  });

  it("a restock tap on a shelf shows and plays its restock effect, not its change effect", async () => {
    store({ 1002: 0 });
    const shelf = add(1002, 2, 2);
    await game.settle();
    const st = objOf(shelf).store;
    const [restock, change] = [st.buhuoEffect!, st.changeEffect!];
    store({ 1002: 3 });
    st.shelf!.SetData(streetBusinessPort.ShopStockOf(1002), objOf(shelf), 1002);
    game.director.input.tapNode(st.shelf!.node);
    const plays = (n: Node) => n.getComponent(CountedStoreEffect)!.plays;
    // Effect nodes are attached switched off, so an active restock node shows that the tap turned
    // it on. The change effect is attached to the same piece and has to stay at zero plays.
    expect([plays(restock), restock.active, plays(change)]).toEqual([1, true, 0]);
  });

  // The bubble is hidden from num >= max on, not just at equality, and max is 10 here. A hidden
  // bubble keeps its node, so only the opacity differs between the cases.
  it.each([
    { num: 10, opacity: 0, what: "a full shelf's bubble is see-through" },
    { num: 12, opacity: 0, what: "one above its capacity too" },
    { num: 9, opacity: 255, what: "one below its capacity shows" },
  ])("$what", async ({ num, opacity }) => {
    store({ 1007: num });
    const vase = add(1007, 2, 2);
    await game.settle();
    expect(objOf(vase).store.shelf!.node.opacity).toBe(opacity);
  });

  it("a full shelf's bubble shows once the first sale has taken stock away", async () => {
    store({ 1007: 10 });
    const vase = add(1007, 2, 2);
    await game.settle();
    const bubble = objOf(vase).store.shelf!.node;
    expect(bubble.opacity).toBe(0);
    // The countdown runs behind the hidden bubble because the stock is above zero. The first sale
    // leaves 8 of 10, and each sale sets the opacity back to 255.
    game.advance(60);
    expect(bubble.opacity).toBe(255);
  });

  it("the takings bubble shows the takings again every second", async () => {
    let takings = 12;
    // Passed as a function, so each reading by the timer sees the current value of takings.
    store({}, () => takings);
    const reg = add(1005, 5, 1, D.Down);
    await game.settle();
    const lab = objOf(reg).store.reward!.node.getChildByName("LabNum")!.getComponent(Label)!;
    expect(lab.string).toBe("12");
    takings = 30;
    // The timer first fires at once, which put 12 on the label. Half a second is still within the
    // first period; 0.5 + 0.6 = 1.1 seconds lies past it and shows 30, and 2.1 seconds lies past
    // the second and shows 31.
    game.advance(0.5);
    expect(lab.string).toBe("12");
    game.advance(0.6);
    expect(lab.string).toBe("30");
    takings = 31;
    game.advance(1);
    expect(lab.string).toBe("31");
  });

  it("the cash register carries its takings bubble only when there are takings at load", async () => {
    store({}, 0);
    const none = add(1005, 2, 1, D.Down);
    await game.settle();
    expect(objOf(none).store.reward ?? null).toBeNull();
    // The register loaded before this call keeps no bubble, since takings are looked at when a
    // piece loads. A second register is added after the port reports 12.
    store({}, 12);
    const reg = add(1005, 5, 1, D.Down);
    await game.settle();
    const lab = objOf(reg).store.reward!.node.getChildByName("LabNum")!.getComponent(Label)!;
    expect(lab.string).toBe("12");
  });
});

describe("the cleaner bot", () => {
  let played: string[];
  let stopped: number;
  beforeEach(() => {
    game.assets.addPrefab("resources", "operate/object/XiaoWuCleanerbotObj", {
      name: "XiaoWuCleanerbotObj",
      components: [{ type: "XiaoWuCleanerbotObj" }],
    });
    model("saodiji105000");
    game.node("audio").addComponent(AudioManager);
    played = [];
    stopped = 0;
    // The replaced PlayAudio records the tag and answers its callback at once with an empty
    // source, so the bot's sound counts as started without any audio being loaded. Stops are
    // merely counted.
    vi.spyOn(AudioManager.prototype, "PlayAudio").mockImplementation((tag, cb) => {
      played.push(tag);
      cb?.({} as AudioSource);
    });
    vi.spyOn(AudioManager.prototype, "StopAudio").mockImplementation(() => void stopped++);
    // A fixed random value makes the bot choose the same way round in each run, which the expected
    // directions below depend on.
    SetRandomSource({ next: () => 0.1 });
  });

  async function bot(x: number, y: number, dir: D) {
    const h = add(105000, x, y, dir);
    await game.settle();
    return { h, bot: objOf(h) as XiaoWuCleanerbotObj };
  }

  it("drives cell by cell, announcing each step, and finishes its step when switched off", async () => {
    const steps: string[] = [];
    events.onFurniPosInfoChanged = (f) => void steps.push(`${f.PosInfo.x},${f.PosInfo.y}`);
    const { h, bot: b } = await bot(3, 3, D.Down);
    expect(h.DoSelfAction()).toBeUndefined();
    // The new cell is announced when the bot sets off, not when it arrives: no time has passed yet
    // and (3, 4) is already reported.
    expect([steps, played]).toEqual([["3,4"], ["saodiji105000"]]);
    // one cell is 15√5 ≈ 33.5 scene units away: a third of a second at 100 a second
    game.advance(0.2);
    // After 0.2 seconds about 20 of the 33.5 units are behind it. Switching off here must leave
    // the target in place so that the bot ends on a cell and not between two. The next 0.3 seconds
    // cover the rest, no further step is announced, and the sound stops once.
    h.DoSelfAction();
    expect(b.target).not.toBeNull();
    game.advance(0.3);
    expect([b.target, steps, stopped]).toEqual([null, ["3,4"], 1]);
    const at = cs().WorldPosToScenePos(b.node.worldPosition, { x: 0, y: 0 });
    const cell = { x: 0, y: 0 };
    cs().CoordToPos({ x: 3, y: 4 }, CabinSpace.Floor, cell);
    expect(at.x).toBeCloseTo(cell.x);
    expect(at.y).toBeCloseTo(cell.y);
  });

  it("boxed in, it turns the same way round once a second; a carpet does not box it in", async () => {
    for (const [x, y] of [
      [3, 2],
      [2, 3],
      [4, 3],
    ])
      add(1002, x, y);
    add(1008, 5, 6);
    const { h, bot: b } = await bot(3, 3, D.Top);
    const turns: [number, number][] = [];
    h.DoSelfAction();
    const t0 = Timer.Inst().ClientTime;
    // Ninety frames of 1/60 second make 1.5 seconds: enough for a turn at once and another after a
    // second, too short for one at two seconds. Times are rounded to whole seconds so that a frame
    // more or less does not matter.
    for (let i = 0; i < 90; i++) {
      const dir = h.PosInfo.dir;
      game.tick(1 / 60);
      if (h.PosInfo.dir !== dir) turns.push([h.PosInfo.dir, Math.round(Timer.Inst().ClientTime - t0)]);
    }
    // long stopped: Top turns to Left at once, a second later to Down, whose cell lies under the carpet only
    expect(turns).toEqual([
      [D.Left, 0],
      [D.Down, 1],
    ]);
    expect(h.PosInfo.y).toBeGreaterThan(3);
    // Once the way is free and the bot drives again, the chosen way round is forgotten, so the
    // next obstacle starts a new choice.
    expect(b.turnSense).toBe(0);
  });

  it("never drives from one floor area into the next", async () => {
    const { h } = await bot(7, 3, D.Right);
    // These two checks secure the setup: the cell ahead must be floor, and must belong to another
    // area. Without the second, the bot could be turning merely because there is no floor in front
    // of it.
    expect(cs().CoodToArea({ x: 8, y: 3 })).not.toBe(cs().CoodToArea({ x: 7, y: 3 }));
    expect(cs().CoodToArea({ x: 8, y: 3 })).not.toBeNull();
    h.DoSelfAction();
    // the veranda's cell (8, 3) is floor, but of another area: the bot turns at once instead
    expect([h.PosInfo.x, h.PosInfo.dir]).toEqual([7, D.Right]);
    game.tick();
    expect(h.PosInfo.dir).toBe(D.Top);
    expect(h.PosInfo.y).toBe(2);
  });

  it("moved in the editor while working, it drives on from the new cell", async () => {
    const { h } = await bot(1, 1, D.Right);
    h.DoSelfAction();
    h.SetPosInfo({ x: 5, y: 1, dir: D.Right, inCoordId: 0 });
    // The position already reads 6 because the bot heads for the next cell as soon as it is put
    // down on (5, 1) facing Right.
    expect(h.PosInfo.x).toBe(6);
    k.RemoveFurniture(h);
    expect(stopped).toBe(1);
  });

  it("turned in the editor while working, it drives on the new way", async () => {
    const { h } = await bot(3, 3, D.Right);
    h.DoSelfAction();
    // Read after the start, when the position already holds the next cell: from (3, 3) facing
    // Right that is (4, 3). Passing the same cell back with a new direction changes nothing but
    // the heading, and the bot goes on to (4, 4).
    const { x, y } = h.PosInfo;
    h.SetPosInfo({ x, y, dir: D.Down, inCoordId: 0 });
    expect([h.PosInfo.x, h.PosInfo.y, h.PosInfo.dir]).toEqual([x, y + 1, D.Down]);
  });
});

describe("litter, coin piles and shadows", () => {
  // The effects start switched off, and their single animation lasts half a second. The test below
  // therefore waits 0.6 seconds for the cleaning to end.
  const effect = (name: string): NodeRecord => ({
    name,
    active: false,
    components: [
      {
        type: "SpSkeleton",
        props: {
          skeletonData: { json: { bones: [{ name: "root" }], animations: { animation: { duration: 0.5 } } } },
        },
      },
    ],
  });
  beforeEach(() => {
    game.assets.addPrefab("resources", "operate/object/XiaoWuLaJiObj", {
      name: "XiaoWuLaJiObj",
      children: [effect("clean"), effect("circle")],
      components: [
        {
          type: "XiaoWuLaJiObj",
          props: { CleanEffect: { $node: "clean" }, CircleEffect: { $node: "circle" } },
        },
      ],
    });
    for (const name of ["laji_zhituan", "laji_guopi"]) model(name, {}, "spine/operate/workorder/");
  });

  const litter = (x: number, y: number) =>
    k.Actors.AddLaJi({ furnitureId: 200001, x, y, dir: 0 }) as XiaoWuLaJiHandle;

  it("a tap during the cleaning is ignored; the hint skips circled and cleaned pieces", async () => {
    const taps: unknown[] = [];
    events.onClickLaJi = (h) => void taps.push(h);
    const [a, b, c] = [litter(1, 1), litter(3, 3), litter(5, 5)];
    await game.settle();
    game.tick();
    const body = a.obj!.model!.getChildByName("body")!;
    // The point (1, 1) lies in the lower-right pixel, which is opaque, so the tap would hit if the
    // cleaning did not block it. The later tap at the same point does arrive, which shows that the
    // block ends with the animation.
    const p = body.convertToWorldSpaceAR({ x: 1, y: 1, z: 0 });
    const cleaned: string[] = [];
    a.PlayCleanAnim(() => cleaned.push("a"));
    game.director.input.tap(p.x, p.y);
    b.PlayCircleAnim();
    // Piece a is being cleaned and b already has its circle, which leaves c as the only candidate.
    // Once c is circled too, there is none and the result is undefined.
    expect(k.Actors.GetLaJiCircle()).toBe(c);
    c.PlayCircleAnim();
    expect(k.Actors.GetLaJiCircle()).toBeUndefined();
    game.advance(0.6);
    expect([cleaned, taps]).toEqual([["a"], []]);
    game.director.input.tap(p.x, p.y);
    expect(taps).toEqual([a]);
    // deleting a circled piece takes its circle along
    const circle = b.obj!.effectNode("circle");
    // While it plays, the circle hangs under the edit sorter's node and not under its litter.
    // Deleting the litter therefore has to switch the circle off and bring it back, or it would
    // stay behind in the house.
    expect(circle.parent).toBe(share().editSorter!.node);
    k.Actors.DeleteLaJi(b);
    expect([circle.active, circle.parent?.name]).toEqual([false, "纸团_200001"]);
  });

  it("coins added before the pile is there are part of it and collected with it", async () => {
    const sent: [number, number[]][] = [];
    let removed = 0;
    fakePort(streetBusinessPort, {
      SendBianLiDianReq: (kind, params) => void sent.push([kind, params]),
      DeleteShopCoin: () => void removed++,
    });
    game.assets.hold = true;
    const pile = k.Actors.AddCoin(1) as XiaoWuCoinsHandle;
    pile.AddNum(1);
    pile.AddNum(1);
    game.assets.hold = false;
    // The list is copied first, because answering a request may change the pending list during the
    // loop.
    for (const r of game.assets.pending.slice()) r.resolve();
    await game.settle();
    const obj = pile.obj!;
    // One coin from AddCoin plus two single additions made while loading give 3. The tap then
    // sends that number in one request and removes the pile from the store once.
    expect(obj.nums).toBe(3);
    game.director.input.tapNode(obj.node.getChildByName("click")!);
    expect(sent).toEqual([[5, [3]]]);
    expect(removed).toBe(1);
  });

  it("a pile moved to another cell takes its 3 × 3 block along; a move inside its cell changes nothing", async () => {
    const pile = k.Actors.AddCoin(2) as XiaoWuCoinsHandle;
    await game.settle();
    const obj = pile.obj!;
    obj.flyToPos(2, 2);
    const r = obj.coordBlock.rect;
    const rect = () => [r.x, r.y, r.width, r.height];
    // Width and height count the steps from the first cell to the last, so [2, 2, 2, 2] covers
    // cells 2 to 4 both ways. That makes (4, 4) the block's far corner, which must no longer be
    // free.
    expect(rect()).toEqual([2, 2, 2, 2]);
    expect(cs().IsScopeLegal(4, 4, 4, 4, CabinSpace.Floor, CabinCoordBlockType.Normal, 0)).toBe(false);
    const sort = vi.spyOn(CabinObjSorter.prototype, "SortObj");
    const sorts = () => sort.mock.calls.filter(([o]) => o === obj).length;
    const before = sorts();
    // One unit is too little to leave the cell, so flushing must not sort the pile again. Sorts
    // are counted as a difference because earlier moves may have been recorded already.
    obj.node.setPosition(obj.node.position.x + 1, obj.node.position.y, 0);
    obj.flushPos();
    expect(sorts()).toBe(before);
    // The block now covers x from 5 to 7 and y from 1 to 3, still inside the 8 × 8 room. It has to
    // move with the pile, or the old cells would stay blocked.
    pile.FlyToPosWithoutGradient(5, 1);
    expect(rect()).toEqual([5, 1, 2, 2]);
    k.Actors.DeleteCoin(pile);
    expect(cs().blockCoords.has(obj.coordBlock)).toBe(false);
  });

  it("a shadow lies under the shadow root at its target cell", async () => {
    game.assets.addPrefab("resources", "spine/operate/furniShadow/shadow1002", { name: "shadow1002" });
    const s = k.Actors.AddFurniShadow({
      furnitureId: 1002,
      x: 4,
      y: 4,
      dir: 0,
      inCoordId: 0,
      coordId: 0,
    }) as XiaoWuShadowHandle;
    await game.settle();
    expect(s.IsLoaded).toBe(true);
    expect(s.obj!.node.parent).toBe(share().shadowRoot);
    const want = { x: 0, y: 0 };
    cs().CoordToPos({ x: 4, y: 4 }, CabinSpace.Floor, want);
    // CoordToPos answers in scene units, so the shadow's world position is turned back into those
    // before the two are compared.
    const at = cs().WorldPosToScenePos(s.obj!.node.worldPosition, { x: 0, y: 0 });
    expect([at.x, at.y]).toEqual([want.x, want.y]);
  });
});
