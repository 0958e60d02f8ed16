/*
 * Drives XiaoWuHandle kernels through a simulated game and checks the house view from layout
 * loading to taps, weather and snapshots. Setup builds a new game, registers layout, wallpaper and
 * furniture prefabs, and creates a parent node; a test then creates a kernel, sets a layout id and
 * lets the game settle before it looks at the house. Loading is asynchronous, so what is read
 * before the settle is the waiting state and what is read after it is the loaded one. Kernels are
 * collected in one shared list that teardown deletes. Other game systems are replaced by fake
 * ports, and the clock moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeGame, type TestGame } from "../../../test/support/game";
import { loadShippedTables } from "../../../test/support/cfg";
import { quietSink } from "../../../test/support/log";
import {
  Camera,
  Color,
  Node,
  Sprite,
  SpriteFrame,
  Texture2D,
  Touch,
  type TouchEvent,
  type NodeRecord,
} from "../../engine";
import { CameraManager } from "../../core/camera/CameraManager";
import { NodePools } from "../../ui/pool/NodePools";
import { CabinBgType, CabinHouseRenderType, CabinSpace } from "../grid/CabinConfig";
import { CabinData } from "../home/CabinData";
import { XiaoWuObj } from "./XiaoWuObj";
import { CabinHouseRenderData } from "../grid/CabinHouseRenderData";
import "../grid/CabinGridModule";
import "./CabinKernelModule";
import { XiaoWuUtils } from "./XiaoWuUtils";
import { CabinHomeModule } from "../home/CabinHomeModule";
import { XiaoWuHandle, XIAOWU_ROOT_PREFAB } from "./XiaoWuHandle";
import { SNAPSHOT_TIMEOUT_SECONDS, XiaoWuSnapshot } from "./XiaoWuSnapshot";
import type { IXiaoWuFurniHandle, XiaoWuEvents, XiaoWuSettings } from "./XiaoWuTypes";
import { FurniRows } from "../../config/cfg/FurniRows";
import { fakePort } from "../../../test/support/ports";
import { islandPort } from "../../core/port/IslandPort";
import { streetPort } from "../../core/port/StreetPort";
import { tidyUpPort } from "../../core/port/TidyUpPort";
import { guidePort } from "../../core/port/GuidePort";
import { DayAndNight } from "../../core/event/GameEvents";
import { CabinHouse } from "../grid/CabinHouse";

/**
 * Replaced before each test, so nothing registered on one game, such as prefabs or images, carries
 * over to the next.
 */
let game: TestGame;
let parent: Node;
/**
 * Kernels that teardown must delete. A test that calls XiaoWuHandle.Create directly has to push
 * its kernel here itself.
 */
const kernels: XiaoWuHandle[] = [];

/** A layout house: an 8 × 8 floor from (0, 0) and one wall piece with render key 0. */
function housePrefab(name: string, floor: [number, number, number, number] = [0, 0, 8, 8]): NodeRecord {
  // The coordinate component sits one level below the house root, which is why tests reach the
  // house as the parent of CoordSystem's node. The floor tuple is x, y, width, height: the first
  // two become dotPos and the last two size.
  return {
    name,
    components: [{ type: "CabinHouse" }],
    children: [
      {
        name: "coords",
        components: [{ type: "CabinCoordinateSystem", props: { floorRoot: { $node: "coords/floor" } } }],
        children: [
          {
            name: "floor",
            children: [
              {
                name: "area0",
                components: [{ type: "CabinCoordArea" }],
                children: [
                  {
                    name: "rect0",
                    components: [
                      { type: "CabinCoord", props: { dotPos: floor.slice(0, 2), size: floor.slice(2) } },
                    ],
                  },
                ],
              },
            ],
          },
        ],
      },
      {
        name: "wall0",
        components: [
          { type: "Sprite" },
          { type: "SpriteSetter" },
          { type: "CabinHouseRenderData", props: { type1: CabinHouseRenderType.Wall, renderKey: 0 } },
        ],
      },
    ],
  };
}

/**
 * The caller's settings are spread last and win over the defaults, so { bgShow: true } turns the
 * background on while the 800 × 1600 frame stays. The spread also makes a new object, so the
 * kernel never holds the one the test passed in.
 */
function create(settings: XiaoWuSettings = {}, initZone?: number, events?: XiaoWuEvents): XiaoWuHandle {
  const k = XiaoWuHandle.Create({
    parent,
    settings: { width: 800, height: 1600, bgShow: false, ...settings },
    initZone,
    events,
  });
  kernels.push(k);
  return k;
}

beforeEach(() => {
  // The game comes first because the tables, pools, prefabs and parent node below are all set up
  // against it.
  game = makeGame();
  loadShippedTables();
  // the home hands the kernel its furniture records and layout rows through the house port
  CabinHomeModule.provide!();
  // NodePools.Inst() is what the tests later ask for stock sizes, so the component has to exist
  // before a kernel is created.
  game.node("pools").addComponent(NodePools);
  game.assets.addPrefab("resources", XIAOWU_ROOT_PREFAB, {
    name: "XiaoWu",
    components: [{ type: "XiaoWuObj" }],
  });
  // Layout id 1 resolves to haibian and id 2 to gelou. Their floors differ, 8 × 8 against 4 × 4,
  // and tests tell the two apart by the root's name.
  game.assets.addPrefab("resources", "operate/cabin/huxing/haibian", housePrefab("haibian"));
  game.assets.addPrefab("resources", "operate/cabin/huxing/gelou", housePrefab("gelou", [0, 0, 4, 4]));
  // the default wallpaper the houses fall back to
  game.assets.addPrefab("resources", "operate/cabin/wall/debug_wall", { name: "debug_wall" });
  game.assets.addPrefab("resources", "operate/cabin/floor/debug_floor", { name: "debug_floor" });
  // the pieces' objects and models, bare
  game.assets.addPrefab("resources", "operate/object/XiaoWuFurniObj", {
    components: [{ type: "XiaoWuFurniObj" }],
  });
  // An id without a row, or with an empty model path, is skipped, since there would be no path to
  // register a prefab under.
  for (const id of [1001, 1002, 1003, 1004, 1005, 1006]) {
    const path = FurniRows.FurniCfg(id)?.modelPath;
    if (path) game.assets.addPrefab("resources", path, { name: path.split("/").pop() });
  }
  parent = game.node("scene-root");
  // Emptied in place because the array is a constant; kernels of the previous test were already
  // deleted by its teardown.
  kernels.length = 0;
});

afterEach(() => {
  // Some tests delete their kernel themselves, so Delete runs a second time on it here and must
  // accept a kernel that is already gone.
  for (const k of kernels) XiaoWuHandle.Delete(k);
});

/**
 * Undefined while no house is loaded, because CoordSystem is then empty and the optional chain
 * stops there.
 */
const houseName = (k: XiaoWuHandle) => k.CoordSystem?.node.parent?.name;

describe("house view life", () => {
  // Covers two layout changes in a row with no settle between them, so the second request
  // overtakes the first while that one is still loading.
  it("shows the layout's house; a superseded load rejects its waiters and its house goes back to the pool", async () => {
    const k = create();
    await game.settle();
    expect(k.RootNode?.parent).toBe(parent);
    k.SetHuXing(1);
    // Taken before the second SetHuXing, because each layout change puts its own promise on the
    // share object and the first could not be reached afterwards.
    const first = k.ShareObj!.promise.coord!;
    k.SetHuXing(2);
    const second = k.ShareObj!.promise.coord!;
    const heard: string[] = [];
    // Both outcomes are handled: the rejection is the expected one, and without the second handler
    // it would surface as an unhandled rejection.
    first.then(
      () => heard.push("first"),
      () => heard.push("first rejected"),
    );
    void second.then(() => heard.push("second"));
    await game.settle();
    expect(heard).toEqual(["first rejected", "second"]);
    expect(houseName(k)).toBe("gelou");
    // drawn beneath shadows, carpets and sorted pieces
    const zoomRoot = k.CoordSystem!.node.parent!.parent!;
    // Sibling order is draw order, so the house root must stay the first child; placed later it
    // would cover the shadows and the carpets.
    expect(zoomRoot.children.map((n) => n.name).slice(0, 3)).toEqual([
      "gelou",
      "ShadowRoot",
      "buildRootBottom",
    ]);
    // the first house arrived late and was pooled, not shown
    expect(NodePools.Inst()!.GetPool("operate/cabin/huxing/haibian")?.StockSize()).toBe(1);
    expect(k.IsLoaded).toBe(true);
  });

  // With no house yet, SetHardware can only record the change. Once the house arrives the waiting
  // change is drawn and taken off hardwaresChange.
  it("draws hardware set before the house arrived, and a new layout empties the hardware but keeps the pieces", async () => {
    const k = create();
    k.SetHuXing(1);
    k.SetHardware("wall", 0, 0);
    k.SetHardware("mail", 0, 5);
    const piece = k.AddFurniture(1001, 2, 2, 0)!;
    await game.settle();
    const wall = k.CoordSystem!.node.parent!.getComponentInChildren(CabinHouseRenderData)!;
    expect(wall.objPath).toBe("operate/cabin/wall/debug_wall");
    expect([...k.Data.hardwaresChange.get("wall")!]).toEqual([]);
    // Pieces come first, then hardware as kind, index, item. The mail entry is written although it
    // has nothing to draw in the house.
    expect(k.PlanStr()).toBe("1001,2,2,0|wall,0,0|mail,0,5");
    // the same id changes nothing
    k.SetHuXing(1);
    // Setting the current id again must not count as a layout change, or the hardware would be
    // emptied as it is for layout 2 below.
    expect(k.GetHardware("wall", 0)).toBe(0);
    const zone = k.Zone;
    k.SetHuXing(2);
    expect(k.Hardwares.size).toBe(0);
    // Read before any settle: the old house is let go at once, while the new one is still loading.
    // Code that uses CoordSystem has to cope with this gap.
    expect(k.CoordSystem).toBeFalsy();
    expect([...k.Furnitures]).toEqual([piece]);
    expect(k.Zone).toBe(zone);
    await game.settle();
  });

  // Each row gives a kind, an item id and the one setter call expected, or undefined when nothing
  // may be drawn. Item 0 draws a default for wall, floor and yard but nothing for the other kinds
  // listed with it, and an unknown wall item draws nothing either.
  it.each([
    ["wall", 0, ["SetWall", "debug_wall.prefab", 3]],
    ["floor", 0, ["SetFloor", "debug_floor.prefab", 3]],
    ["yard", 0, ["SetYard", "chushi"]],
    ["stairs", 0, undefined],
    ["stairsSide", 0, undefined],
    ["verandaDoor", 0, undefined],
    ["verandaBar", 0, undefined],
    ["yardBarrier", 0, undefined],
    ["roof", 0, undefined],
    ["mail", 5, undefined],
    ["wall", 987654, undefined],
  ])("hardware %s item %i draws %j in the house", async (kind, item, drawn) => {
    const k = create();
    k.SetHuXing(1);
    await game.settle();
    const house = k.CoordSystem!.node.parent!.getComponent(CabinHouse)!;
    const calls: unknown[][] = [];
    // All nine setters are replaced by recorders, so a call to the wrong one shows up in the list
    // too, and no real drawing takes place.
    for (const m of [
      "SetWall",
      "SetFloor",
      "SetYard",
      "SetStairs",
      "SetStairsSide",
      "SetVerandaDoor",
      "SetVerandaBar",
      "SetYardBarrier",
      "SetRoof",
    ] as const)
      vi.spyOn(house, m).mockImplementation((...a: unknown[]) => void calls.push([m, ...a]));
    // The index 3 reappears as the last argument of SetWall and SetFloor, while SetYard receives
    // just the name.
    k.SetHardware(kind, 3, item);
    expect(calls).toEqual(drawn ? [drawn] : []);
  });

  it("a layout id without a row shows no house, says so, and its waiters stay until the kernel goes", async () => {
    const k = create();
    await game.settle();
    k.SetHuXing(999);
    // The piece is accepted although no house will come for it. It stays unloaded and finishes
    // loading once layout 1, which has a row, is set below.
    const piece = k.AddFurniture(1001, 1, 1, 0)!;
    await game.settle();
    expect(k.CoordSystem).toBeFalsy();
    expect(piece.IsLoaded).toBe(false);
    expect(quietSink.text().join("\n")).toContain("layout 999 has no row in the Cabin layout table");
    k.SetHuXing(1);
    await game.settle();
    expect(piece.IsLoaded).toBe(true);
  });

  it("without a layout id, adding a piece or applying a text keeps what is shown and logs", async () => {
    const k = create();
    expect(k.AddFurniture(1001, 1, 1, 0)).toBeUndefined();
    k.SetHuXing(1);
    k.ApplyPlanStr("1001,1,1,0");
    await game.settle();
    // Id 0 counts as no layout. The pieces remain in place, and the text applied next is refused
    // as a whole, so neither the new piece nor its wall entry is taken over.
    k.SetHuXing(0);
    k.ApplyPlanStr("1002,2,2,0|wall,0,3");
    expect(k.PlanStr()).toBe("1001,1,1,0");
    // The pattern spans line breaks and fixes the order: the AddFurniture message has to come
    // before the ApplyPlanStr one.
    expect(quietSink.text().join("\n")).toMatch(
      /AddFurniture: huxingId is not set[\s\S]*ApplyPlanStr: huxingId/,
    );
    k.SetHuXing(1);
    // Incomplete data throws, unlike a missing layout id, which logs and returns undefined. The
    // count afterwards shows that nothing was added halfway.
    expect(() => k.AddFurniture({ furnitureId: 3 })).toThrow("Invalid furniture data");
    expect(k.Furnitures.size).toBe(1);
  });

  it("a text applied to a fresh layout and written again once loaded comes out unchanged", async () => {
    // A piece reads id, x, y, direction, the surface it stands on and the surface it carries. Here
    // 1001 carries surface 7, 1002 stands on 7 and carries 9, and 1003 stands on 9. Trailing
    // fields that are not needed are left off, as in 1004,5,5,3, and must be left off again when
    // written.
    const text = "1001,1,1,0,0,7|1002,1,1,1,7,9|1003,1,1,2,9|1004,5,5,3|wall,0,0|floor,-1,0|roof,0,0";
    const k = create();
    k.SetHuXing(1);
    k.ApplyPlanStr(text);
    await game.settle();
    expect(k.IsLoaded).toBe(true);
    expect(k.PlanStr()).toBe(text);
    // the text's surfaces are kept from the free-id search
    expect(k.CoordSystem!.getFreeCoordId()).toBe(1);
    expect([7, 9].includes(k.CoordSystem!.getFreeCoordId())).toBe(false);
    // applying the empty text removes every piece and sets no hardware
    k.ApplyPlanStr("");
    // The hardware from the earlier text survives, because applying a text replaces the pieces but
    // clears no hardware it fails to mention.
    expect(k.PlanStr()).toBe("wall,0,0|floor,-1,0|roof,0,0");
  });

  it("a superseded kernel drops its root; deleting empties every set and returns the root", async () => {
    const k = create();
    // Deleted before the settle, while the root prefab is still loading. The root that arrives
    // afterwards must go to the pool instead of being attached to a dead kernel.
    XiaoWuHandle.Delete(k);
    await game.settle();
    expect(k.RootNode).toBeNull();
    expect(k.ValidFlag).toBe(false);
    expect(NodePools.Inst()!.GetPool(XIAOWU_ROOT_PREFAB)?.StockSize()).toBe(1);
    const k2 = create();
    k2.SetHuXing(1);
    const p = k2.AddFurniture(1001, 1, 1, 0)!;
    await game.settle();
    XiaoWuHandle.Delete(k2);
    // Deleting the kernel also invalidates its pieces, so a handle kept by other code can be
    // recognised as dead through ValidFlag.
    expect(p.ValidFlag).toBe(false);
    expect(k2.Furnitures.size).toBe(0);
    expect(NodePools.Inst()!.GetPool("operate/cabin/huxing/haibian")?.StockSize()).toBe(1);
  });
});

describe("waiting for the house's cells", () => {
  it("one signal per kernel wakes the owners still valid once a load starts; a deleted owner is dropped", async () => {
    const k = create();
    await game.settle();
    const share = k.ShareObj!;
    // An owner needs no more than a ValidFlag, so a plain object can stand in for a piece that is
    // deleted while it waits.
    const gone = { ValidFlag: true };
    const heard: string[] = [];
    XiaoWuUtils.WaitCoord(share, gone, () => heard.push("gone"));
    XiaoWuUtils.WaitCoord(share, k, () => heard.push("kernel"));
    expect(XiaoWuUtils.WaitingCoordCount(share)).toBe(2);
    gone.ValidFlag = false;
    // Time alone wakes nobody: without a layout id no load has started, so both owners go on
    // waiting.
    game.advance(1);
    expect(heard).toEqual([]);
    k.SetHuXing(1);
    // Starting the load empties the waiting list at once, but the callbacks run later, when the
    // house is there. By then the owner that became invalid has been left out.
    expect(XiaoWuUtils.WaitingCoordCount(share)).toBe(0);
    await game.settle();
    expect(heard).toEqual(["kernel"]);
  });
});

describe("stacked furniture", () => {
  it("removes a stack top down with its callbacks, and only the piece without the flag", async () => {
    const k = create();
    k.SetHuXing(1);
    // The last two arguments are the surface stood on and the surface carried. Bottom carries 3,
    // middle stands on 3 and carries 4, top stands on 4.
    const bottom = k.AddFurniture(1001, 1, 1, 0, 0, 3)!;
    const middle = k.AddFurniture(1002, 1, 1, 0, 3, 4)!;
    const top = k.AddFurniture(1003, 1, 1, 0, 4)!;
    const order: IXiaoWuFurniHandle[] = [];
    k.RemoveFurniture(bottom, true, (h) => order.push(h));
    // What stands above goes first, so at the time of each callback no piece is left resting on
    // one already removed.
    expect(order).toEqual([top, middle, bottom]);
    expect(k.Furnitures.size).toBe(0);
    const b2 = k.AddFurniture(1001, 1, 1, 0, 0, 3)!;
    k.AddFurniture(1002, 1, 1, 0, 3);
    // Without the flag the piece above stays and keeps its reference to surface 3, although the
    // piece that carried that surface is gone.
    k.RemoveFurniture(b2);
    expect(k.PlanStr()).toBe("1002,1,1,0,3");
    expect(k.GetFurnitureById(1001)).toBeUndefined();
    expect(k.FurnitureNum(1001)).toBe(0);
  });

  it("a loop in the stacking is reported once per repeated piece and the walk ends", () => {
    const k = create();
    k.SetHuXing(1);
    // The two pieces carry each other: a stands on 6 and carries 5, b stands on 5 and carries 6. A
    // walk without a record of visited pieces would never end.
    const a = k.AddFurniture(1001, 1, 1, 0, 6, 5)!;
    const b = k.AddFurniture(1002, 1, 1, 0, 5, 6)!;
    const seen: number[] = [];
    k.ForeachFurnitureAbove(a, (h) => seen.push(h.Id));
    // The walk begins with the starting piece itself, goes on to b, then meets a again, reports it
    // and stops.
    expect(seen).toEqual([1001, 1002]);
    expect(quietSink.text().filter((l) => l.includes("ForeachFurnitureAbove重复遍历家具:1001"))).toHaveLength(
      1,
    );
    const removed: number[] = [];
    k.RemoveFurniture(a, true, (h) => removed.push(h.Id));
    // Removal runs against the order of the walk, so b goes before a, and the loop makes neither
    // of them go twice.
    expect(removed).toEqual([1002, 1001]);
    expect(b.ValidFlag).toBe(false);
  });
});

describe("zoom, camera and touch", () => {
  // Returns a kernel whose house is ready. The zoom and pan limits are computed from the house's
  // edges, which exist only once it has loaded.
  async function loaded(settings: XiaoWuSettings = {}, zone?: number, events?: XiaoWuEvents) {
    const k = create(settings, zone, events);
    k.SetHuXing(1);
    await game.settle();
    return k;
  }

  it("fills the scene's own settings in place, so zoom and pan the scene turns on later take hold", () => {
    const settings: XiaoWuSettings = { width: 800, height: 1600, bgShow: false, zoneAble: false };
    // Bypasses the create helper, whose spread would hand the kernel a copy and make the identity
    // check below fail.
    const k = XiaoWuHandle.Create({ parent, settings });
    kernels.push(k);
    expect(k.Settings).toBe(settings);
    // Missing keys are filled with defaults, here slideAble true and edgeExtendHeight 0, while a
    // given false is kept and not mistaken for a missing value.
    expect([settings.zoneAble, settings.slideAble, settings.edgeExtendHeight]).toEqual([false, true, 0]);
    settings.zoneAble = true;
    expect(k.Settings.zoneAble).toBe(true);
  });

  it("fits the house when the zoom is 0 or less and reports the fitted zoom", async () => {
    const zones: number[] = [];
    const k = await loaded({ width: 400, height: 300 }, -1, { onZoneChange: (z) => zones.push(z) });
    const cs = k.CoordSystem!;
    // The smaller of the two ratios is used so that the house fits both ways; the larger one would
    // push it past the frame on the other axis.
    const fit = Math.min(400 / (cs.edgeLeft + cs.edgeRight), 300 / (cs.edgeTop + cs.edgeBottom));
    expect(k.Zone).toBeCloseTo(fit);
    // The listener hears one value, the fitted zoom, and never the -1 that was passed in.
    expect(zones).toEqual([k.Zone]);
  });

  it("clamps zoom from the pinch and the wheel to the settings' limits", async () => {
    const k = await loaded({}, 1);
    // 200 apart and each finger 100 further out: 1 + 200 × 0.5 ÷ 200 = 1.5, held at 1.2
    const a = new Touch(1, 300, 500);
    const b = new Touch(2, 100, 500);
    // Both fingers were last at x 200, so the gap between them grew from 0 to 200.
    a.previousLocation.x = 200;
    b.previousLocation.x = 200;
    k.DoDoubleTouchMove([a, b]);
    expect(k.Zone).toBe(1.2);
    k.SetMapScale(1);
    // fingers on one spot leave the zoom
    k.DoDoubleTouchMove([new Touch(1, 5, 5), new Touch(2, 5, 5)]);
    expect(k.Zone).toBe(1);
    k.SetMapScale(0.2);
    const wheel = (y: number) =>
      (k.ShareObj!.touchLogic as unknown as { onWheel(e: { getScrollY(): number }): void }).onWheel({
        getScrollY: () => y,
      });
    wheel(-1);
    // The zoom already stands at its lower limit of 0.2, so scrolling down changes nothing.
    // Scrolling up one notch then adds 0.1.
    expect(k.Zone).toBe(0.2);
    wheel(1);
    expect(k.Zone).toBeCloseTo(0.3);
  });

  it("scales the in-house UI with the zoom and keeps its bubbles at their own readable size", async () => {
    const uiRoot = new Node("ui");
    uiRoot.setParent(parent);
    const bubble = new Node("bubble");
    bubble.setParent(uiRoot);
    const k = XiaoWuHandle.Create({ parent, settings: { width: 800, height: 1600, bgShow: false }, uiRoot });
    kernels.push(k);
    k.SetHuXing(1);
    await game.settle();
    k.SetMapScale(0.6);
    // The bubble is a child of the scaled root, so the two scales multiply: 0.6 × 2.5 gives 1.5 on
    // screen.
    expect([uiRoot.scale.x, uiRoot.scale.y, bubble.scale.x, bubble.scale.y]).toEqual([0.6, 0.6, 2.5, 2.5]);
  });

  it("the edit margin lets the house move that much further up and down", async () => {
    const k = await loaded({ width: 2000, height: 3000 }, 0.5);
    const before = k.GetPosLogicMax()!;
    // The limits are worked out from the settings on each call, so a value written here counts at
    // the next call without telling the kernel. The horizontal limit is not affected.
    k.Settings.edgeExtendHeight = 620;
    const after = k.GetPosLogicMax()!;
    expect([after.maxY - before.maxY, after.minY - before.minY, after.maxX - before.maxX]).toEqual([
      -620, 620, 0,
    ]);
  });

  it("a pan during the camera's move to a cell stops that move where the pan left it", async () => {
    const k = await loaded({ width: 2000, height: 3000 }, 1);
    // The pan node is two levels above buildRoot, with the zoom root between them. Camera moves
    // change this node's position.
    const pan = k.ShareObj!.buildRoot!.parent!.parent!;
    let done = false;
    k.LookAtCoord({ x: 6, y: 6 }, CabinSpace.Floor, 0, undefined, () => (done = true));
    game.advance(0.1);
    k.DoCameraMove({ x: 10, y: 0 });
    const at = [pan.position.x, pan.position.y];
    game.advance(0.5);
    // The interrupted move must neither resume nor report completion, otherwise it would pull the
    // view back from where the pan left it.
    expect([pan.position.x, pan.position.y, done]).toEqual([...at, false]);
  });

  it("keeps a narrow house inside the frame and a wide one over it", async () => {
    const k = await loaded({ width: 2000, height: 3000 }, 0.5);
    const lim = k.GetPosLogicMax()!;
    const cs = k.CoordSystem!;
    // The frame is centred on 0, so 2000 wide puts its right side at 1000. The house stops where
    // its right edge, scaled by 0.5, touches that line.
    expect(lim.maxX).toBeCloseTo(1000 - cs.edgeRight * 0.5);
    k.DoCameraMove({ x: 5000, y: 5000 });
    const pan = k.ShareObj!.buildRoot!.parent!.parent!;
    expect(pan.position.x).toBeCloseTo(lim.maxX);
    expect(pan.position.y).toBeCloseTo(lim.maxY);
    k.DoCameraMove({ x: -99999, y: 0 });
    expect(pan.position.x).toBeCloseTo(lim.minX);
    k.Settings.width = 10;
    const wide = k.GetPosLogicMax()!;
    // With a frame 10 wide the rule turns round: the left side is at -5, and the house may move
    // right only until its left edge reaches it, so no gap opens beside the house.
    expect(wide.maxX).toBeCloseTo(-5 + cs.edgeLeft * 0.5);
    // panned as far as it goes either way, the house's edge stays at the frame's edge
    k.DoCameraMove({ x: 99999, y: 0 });
    expect(pan.position.x - cs.edgeLeft * 0.5).toBeCloseTo(-5);
    k.DoCameraMove({ x: -99999, y: 0 });
    expect(pan.position.x + cs.edgeRight * 0.5).toBeCloseTo(5);
  });
});

describe("a node made part of the house", () => {
  it("stands on its house point at the house's zoom through pans and zooms, tinted with the house", async () => {
    const night = new Color(40, 50, 90, 255);
    fakePort(islandPort, { GameCurrColor: () => night });
    const k = create({ width: 2000, height: 3000 }, 0.8);
    k.SetHuXing(1);
    await game.settle();
    const cs = k.CoordSystem!;
    const box = new Node("box");
    box.setParent(parent);
    const sp = new Node("picture").addComponent(Sprite);
    sp.node.setParent(box);
    const at = { x: 0, y: 0 };
    cs.CoordToPos({ x: 2, y: 2 }, CabinSpace.Floor, at, 0);
    // The house point is converted afresh on every call because its world position shifts with pan
    // and zoom. The result is the node's offset from that point, then its scale, rounded to three
    // decimals.
    const where = () => {
      const w = cs.ScenePosToWorldPos(at, { x: 0, y: 0 });
      return [box.worldPosition.x - w.x, box.worldPosition.y - w.y, box.scale.x].map((v) => +v.toFixed(3));
    };
    k.AttachNodeToScene(box, at);
    expect(where()).toEqual([0, 0, 0.8]);
    // The sprite sits on a child of the attached node, so the tint has to reach the whole subtree
    // and not just the node handed in.
    expect([sp.color.r, sp.color.g, sp.color.b]).toEqual([40, 50, 90]);
    const before = box.worldPosition.x;
    k.DoCameraMove({ x: 30, y: 0 });
    expect(box.worldPosition.x - before).toBeCloseTo(30);
    expect(where()).toEqual([0, 0, 0.8]);
    k.SetMapScale(0.6);
    expect(where()).toEqual([0, 0, 0.6]);
  });
});

describe("weather background", () => {
  it("shows the first weather at once and cross-fades every later change over a second", async () => {
    for (const res of ["taiyang", "xiayu"])
      game.assets.addImage("resources", `operate/cabin/bg/${res}`, 2, 2);
    const view = CabinData.Inst().ViewData;
    view.curBgType = CabinBgType.TaiYang;
    const k = create({ bgShow: true }, 1);
    k.SetHuXing(1);
    await game.settle();
    const obj = k.RootNode!.getComponent(XiaoWuObj)!;
    // Two sprites take turns as the visible one, so the test looks for the active one instead of
    // relying on which is used first.
    const first = [obj.BgSp!, obj.BgSp1!].find((s) => s.node.active)!;
    expect([first.Path, first.node.opacity]).toEqual(["operate/cabin/bg/taiyang", 255]);
    // Nothing on the kernel is called here; the new weather is noticed from the view data as time
    // advances.
    view.curBgType = CabinBgType.Yu;
    const next = first === obj.BgSp ? obj.BgSp1! : obj.BgSp!;
    game.advance(0.5);
    expect(next.Path).toBe("operate/cabin/bg/xiayu");
    // Half way through the second the opacity should be near 127, half of 255. The wide bounds
    // leave room for the frame steps.
    expect(next.node.opacity).toBeGreaterThan(60);
    expect(next.node.opacity).toBeLessThan(200);
    // Together with the earlier 0.5 this makes 1.1 seconds, just past the end of the fade.
    game.advance(0.6);
    await game.settle();
    expect([next.node.opacity, first.node.active]).toEqual([255, false]);
  });

  it("during a cross-fade the splash follows the fade, and after it the clock's tint", async () => {
    // The colour sits in a holder so that the fake port, which reads it on every call, returns the
    // new one after it is swapped during the test.
    const tint = { c: new Color(255, 255, 255, 255) };
    fakePort(islandPort, { GameCurrColor: () => tint.c });
    for (const res of ["taiyang", "xiayu"])
      game.assets.addImage("resources", `operate/cabin/bg/${res}`, 2, 2);
    const view = CabinData.Inst().ViewData;
    view.curBgType = CabinBgType.TaiYang;
    const k = create({ bgShow: true }, 1);
    k.SetHuXing(1);
    await game.settle();
    const splash = k.RootNode!.getComponent(XiaoWuObj)!.BgSplashSp!;
    const rgb = () => [splash.color.r, splash.color.g, splash.color.b].map(Math.round);
    view.curBgType = CabinBgType.Yu;
    game.advance(0.5);
    const mid = rgb();
    tint.c = new Color(0, 0, 0, 255);
    DayAndNight.emit({ slot: 0, progress: 0 });
    // The clock has just turned to black, yet the splash keeps its colour, because the running
    // fade owns it. The same event after the fade does apply the black.
    expect(rgb()).toEqual(mid);
    game.advance(0.6);
    await game.settle();
    DayAndNight.emit({ slot: 0, progress: 0 });
    expect(rgb()).toEqual([0, 0, 0]);
  });

  it.each([
    ["inside the street the pictures stay hidden", true, false],
    ["elsewhere they show", false, true],
  ])("%s", async (_n, inStreet, shown) => {
    fakePort(streetPort, { ReadyInScene: () => inStreet });
    game.assets.addImage("resources", "operate/cabin/bg/taiyang", 2, 2);
    CabinData.Inst().ViewData.curBgType = CabinBgType.TaiYang;
    const k = create({ bgShow: true }, 1);
    k.SetHuXing(1);
    await game.settle();
    const obj = k.RootNode!.getComponent(XiaoWuObj)!;
    // Checked through the hierarchy, so a picture whose own flag is on but whose parent is
    // switched off counts as hidden.
    expect([obj.BgSp!, obj.BgSp1!].some((s) => s.node.activeInHierarchy)).toBe(shown);
  });

  it("a gradient takes the record's colours in place of the pictures", async () => {
    game.assets.addImage("resources", "operate/cabin/bg/taiyang", 2, 2);
    CabinData.Inst().ViewData.curBgType = CabinBgType.TaiYang;
    const k = create({ bgShow: true }, 1);
    k.SetHuXing(1);
    await game.settle();
    const obj = k.RootNode!.getComponent(XiaoWuObj)!;
    // The spy has no replacement, so the real method still runs and the call is merely recorded.
    const colours = vi.spyOn(obj.gradient!, "setGradientColors");
    k.ShowGradientBg({
      Start_Color: "FF0000",
      End_Color: "0000FF",
      Gradient_Direction: 1,
      Gradient_Offset: 0,
      Gradient_Scale: 1,
    } as never);
    const [a, b] = colours.mock.calls[0];
    // The record's hex strings have to arrive as colours in the right order: FF0000 as the start
    // with red 255, 0000FF as the end with blue 255.
    expect([a.r, a.b, b.r, b.b]).toEqual([255, 0, 0, 255]);
    expect([obj.gradient!.node.active, obj.BgSp!.node.active, obj.BgSp1!.node.active]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("taps on the house", () => {
  /** The world point at the centre of a floor cell. */
  function touchAt(k: XiaoWuHandle, cell: { x: number; y: number }) {
    const cs = k.CoordSystem!;
    const scene = { x: 0, y: 0 };
    cs.CoordToPos(cell, CabinSpace.Floor, scene);
    return cs.ScenePosToWorldPos(scene, { x: 0, y: 0 });
  }
  /** A finger down at the point through the game's input, dragged by `drag` across, and up; the lift's event. */
  function tap(_k: XiaoWuHandle, at: { x: number; y: number }, drag = 0): TouchEvent {
    const input = game.director.input;
    input.touchStart(at.x, at.y);
    // Without a drag no move event is sent at all, so the finger is lifted exactly where it went
    // down.
    if (drag) input.touchMove(at.x + drag, at.y);
    return input.touchEnd(at.x + drag, at.y)!;
  }

  it("in a scene that hears floor clicks, a free floor cell raises only the floor click, every time", async () => {
    const heard: string[] = [];
    // With onClickFloor present a tap on a free cell goes there alone, and the last tapped cell is
    // not held against it, so a second tap counts again.
    const k = create({}, 1, {
      onClickFloor: (x, y) => heard.push(`floor ${x},${y}`),
      onClickSpace: (_t, legal, isTap) => heard.push(`space ${legal} ${isTap}`),
    });
    k.SetHuXing(1);
    await game.settle();
    tap(k, touchAt(k, { x: 2, y: 3 }));
    tap(k, touchAt(k, { x: 2, y: 3 }));
    // outside the floor: a space click, not legal
    tap(k, touchAt(k, { x: 20, y: 20 }));
    expect(heard).toEqual(["floor 2,3", "floor 2,3", "space false true"]);
  });

  it("elsewhere the first tap on a cell is a space click, the same cell again raises nothing and is kept", async () => {
    const heard: string[] = [];
    const k = create({}, 1, { onClickSpace: (_t, legal, isTap) => heard.push(`space ${legal} ${isTap}`) });
    k.SetHuXing(1);
    await game.settle();
    tap(k, touchAt(k, { x: 2, y: 3 }));
    const again = tap(k, touchAt(k, { x: 2, y: 3 }));
    expect(heard).toEqual(["space true true"]);
    // False means that the house keeps the event to itself, although no click was raised for it.
    expect(again.preventSwallow).toBe(false);
    // a drag of 10 units still taps; 11 units pan and the release is no tap
    tap(k, touchAt(k, { x: 5, y: 5 }), 10);
    tap(k, touchAt(k, { x: 1, y: 1 }), 11);
    // The flags are legal and then tap: both releases are on the floor, but after 11 units the
    // second one is false.
    expect(heard.slice(1)).toEqual(["space true true", "space true false"]);
  });

  /** Fingers put down through the game's input, moved by (dx, 0) (a second one the other way) and lifted; the first's down event. */
  function drag(_k: XiaoWuHandle, fingers: { x: number; y: number }[], dx: number): TouchEvent {
    const input = game.director.input;
    // All fingers go down before any of them moves, each with its index as touch id; otherwise the
    // gesture would be several single drags in turn.
    const starts = fingers.map((f, i) => input.touchStart(f.x, f.y, i));
    // the second finger moves the other way: the fingers spread
    fingers.forEach((f, i) => input.touchMove(f.x + (i === 0 ? dx : -dx), f.y, i));
    fingers.forEach((f, i) => input.touchEnd(f.x + (i === 0 ? dx : -dx), f.y, i));
    return starts[0];
  }
  /**
   * Gives the piece a model a finger can land on: a 4 × 4 opaque body, and the snapshot camera its pixel test
   * draws the body with.
   */
  function touchablePiece(id: number): void {
    const root = game.node("LoadScene");
    const canvas = game.node("Canvas", root);
    canvas.setContentSize(800, 1600);
    const snapNode = game.node("SnapCamera", root);
    const snap = snapNode.addComponent(Camera);
    // A fully transparent background lets the pixel test tell the opaque body from the empty space
    // around it.
    snap.clearColor = new Color(0, 0, 0, 0);
    snapNode.active = false;
    const m = game.node("CameraManager", root).addComponent(CameraManager);
    m.canvas = canvas;
    m.snapshootCamera = snap;
    // Called once the canvas and camera are assigned, so the manager starts with both in place.
    m.onLoad();
    const red = [255, 0, 0, 255];
    game.assets.addImage("resources", "pics/piece", 2, 2, [...red, ...red, ...red, ...red]);
    const path = FurniRows.FurniCfg(id)!.modelPath;
    // Uses the same path as the bare model from the general setup, so this helper must run before
    // the piece is added and its model loaded.
    game.assets.addPrefab(
      "resources",
      path,
      {
        name: path.split("/").pop(),
        children: [
          {
            name: "body",
            size: [4, 4],
            anchor: [0.5, 0],
            components: [
              { type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: "pics/piece/spriteFrame" } } },
            ],
          },
        ],
      },
      [{ path: "pics/piece/spriteFrame", type: "sprite-frame" }],
    );
  }
  const panX = (k: XiaoWuHandle) => k.ShareObj!.buildRoot!.parent!.parent!.position.x;

  it("a touch is passed on beneath the house; a drag pans, and the tidy-up overlay follows by the applied move", async () => {
    const followed: number[] = [];
    fakePort(tidyUpPort, { DoMove: (d) => void followed.push(d.x) });
    const k = create({ width: 2000, height: 3000 }, 1);
    k.SetHuXing(1);
    await game.settle();
    const x = panX(k);
    // The flag is read on the finger's down event: the house reacts to the touch and still lets it
    // through to what lies beneath.
    expect(drag(k, [{ x: 300, y: 300 }], 40).preventSwallow).toBe(true);
    expect(panX(k) - x).toBeCloseTo(40);
    expect(followed).toEqual([40]);
  });

  it("a drag during a tutorial step leaves the house where it is", async () => {
    fakePort(guidePort, { IsGuiding: () => true });
    const k = create({ width: 2000, height: 3000 }, 1);
    k.SetHuXing(1);
    await game.settle();
    const x = panX(k);
    drag(k, [{ x: 300, y: 300 }], 40);
    expect(panX(k)).toBe(x);
  });

  it("inside the street two fingers do not zoom, the house's drag leaves the camera and a piece's drag moves the street", async () => {
    const heard: string[] = [];
    fakePort(streetPort, {
      IsInScene: () => true,
      OnTouchSingleMove: () => void heard.push("street drag"),
      OcclusionCulling: () => void heard.push("culled"),
    });
    touchablePiece(1001);
    const k = create({ width: 2000, height: 3000 }, 1);
    k.SetHuXing(1);
    const piece = k.AddFurniture(1001, 6, 6, 0) as IXiaoWuFurniHandle;
    await game.settle();
    game.tick();
    const x = panX(k);
    // The gap grows from 200 to 280, which would change the zoom outside the street.
    drag(
      k,
      [
        { x: 300, y: 300 },
        { x: 100, y: 300 },
      ],
      40,
    );
    expect(k.Zone).toBe(1);
    drag(k, [{ x: 300, y: 300 }], 40);
    // The two drags on the house each leave the pan alone and add no street drag; culling is the
    // one thing they ask of the street.
    expect([panX(k), heard]).toEqual([x, ["culled", "culled"]]);
    // a finger on the piece's body, dragged past the tap's reach
    const body = piece.GetNode!()!.getComponentsInChildren(Sprite)[0].node;
    // The body is 4 × 4 and anchored at its bottom centre, so it spans x from -2 to 2 and y from 0
    // to 4, and the point (1, 1) lies on it.
    const at = body.convertToWorldSpaceAR({ x: 1, y: 1, z: 0 });
    drag(k, [at], 40);
    // the piece's move drags the street; the house beneath hears the same move and only culls
    expect([panX(k), heard.slice(2)]).toEqual([x, ["street drag", "culled", "culled"]]);
  });
});

describe("layout snapshots", () => {
  let canvas: Node;
  // Runs after the general setup, so the game exists and the camera manager is added to it.
  beforeEach(() => {
    const root = game.node("LoadScene");
    canvas = game.node("Canvas", root);
    canvas.setContentSize(800, 1600);
    const snapNode = game.node("SnapCamera", root);
    const snap = snapNode.addComponent(Camera);
    snapNode.active = false;
    const m = game.node("CameraManager", root).addComponent(CameraManager);
    m.canvas = canvas;
    m.snapshootCamera = snap;
    m.onLoad();
  });

  it("photographs the layout in a hidden view, fills the picture, reports done and returns the view", async () => {
    const k = create();
    k.SetHuXing(1);
    k.ApplyPlanStr("1001,2,2,0|wall,0,0");
    await game.settle();
    const tex = new Texture2D();
    // Starts at 1 × 1, so the 40 × 30 found at the end shows that the capture resized the caller's
    // own texture.
    tex.reset({ width: 1, height: 1 });
    const frame = SpriteFrame.createWithTexture(tex);
    const done: boolean[] = [];
    let hidden: XiaoWuHandle | undefined;
    const spy = XiaoWuSnapshot.Take("", 40, 30, frame, (ok) => done.push(ok), 1, {
      text: k.PlanStr(),
      huxingId: 1,
    });
    hidden = spy.kernel;
    await game.settle();
    // The hidden view stands far off to the side, where the player does not see it while it loads.
    expect(hidden.RootNode?.position.x).toBe(30000);
    // The shot is taken over the frames after loading, so settling alone is not enough and some
    // ticks are needed.
    game.ticks(3);
    await game.settle();
    expect(done).toEqual([true]);
    expect([tex.width, tex.height]).toEqual([40, 30]);
    expect(hidden.ValidFlag).toBe(false);
    expect(canvas.children).toHaveLength(0);
    expect(quietSink.text().join("\n")).toContain("Save Cabin,deviceApi=");
  });

  it("waits while the camera captures another, and shoots in day colours at its extra scale", async () => {
    // The getter itself is replaced, so the camera reads as busy until the test says otherwise.
    const busy = vi.spyOn(CameraManager.Inst()!, "Snapshooting", "get").mockReturnValue(true);
    const done: boolean[] = [];
    const shot = XiaoWuSnapshot.Take("", 40, 30, null, (ok) => done.push(ok), 3, {
      text: "1001,2,2,0",
      huxingId: 1,
    });
    await game.settle();
    // More frames than the three that are enough once the camera is free, so an empty result means
    // waiting and not slowness.
    game.ticks(5);
    await game.settle();
    expect(done).toEqual([]);
    expect([shot.kernel.RootNode!.scale.x, Math.abs(shot.kernel.RootNode!.scale.y)]).toEqual([3, 3]);
    // With the day and night logic off, the clock's tint cannot colour the picture.
    expect(shot.kernel.DayNightLogic.IsEnabled).toBe(false);
    busy.mockReturnValue(false);
    game.ticks(3);
    await game.settle();
    expect(done).toEqual([true]);
  });

  it("gives up on a layout that never loads and reports failure", async () => {
    const done: boolean[] = [];
    const shot = XiaoWuSnapshot.Take("plan.png", 40, 30, null, (ok) => done.push(ok), 1, {
      text: "1001,2,2,0",
      huxingId: 999,
    });
    // One second before the limit nothing may be reported yet. The next two seconds cross it, and
    // the failure is reported exactly once.
    game.advance(SNAPSHOT_TIMEOUT_SECONDS - 1);
    expect(done).toEqual([]);
    game.advance(2);
    expect(done).toEqual([false]);
    // The failed attempt also has to delete its hidden kernel, or each failure would leave a view
    // behind.
    expect(shot.kernel.ValidFlag).toBe(false);
    expect(quietSink.text().join("\n")).toContain("layout 999 did not load in 15 s; no picture");
  });
});
