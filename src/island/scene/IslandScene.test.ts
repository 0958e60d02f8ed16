/*
 * Plays the island scene through a test game with shipped tables, a fake network and a fake walk
 * grid, and checks what stands on the map, what a finger does to it and which messages leave for
 * the server. Before each case the shared `game`, `net`, `grid` and `canvas` are built anew and
 * the server's records are put in; most cases then call `enter`, which loads the scene and returns
 * its logic. Input goes through the game's own input, time moves only by ticks and advances, and
 * results are read from nodes, ports and sent requests. Records arriving later need a `settle`
 * before their models can be checked.
 */
import { create } from "@bufbuild/protobuf";
import { islandPort } from "../../core/port/IslandPort";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import {
  ISLAND_DIRS,
  ISLAND_SHIP_DIR,
  serveIslandAssets,
  TestWalkGrid,
} from "../../../test/support/island-fixture";
import { fakePort } from "../../../test/support/ports";
import { PanTo } from "../../../test/support/roads";
import { NpcQueueFunc } from "../../ui/actor/RoleModel";
import { EventCtrl } from "../../core/event/EventCtrl";
import { CommonEvent } from "../../core/event/CommonEvent";
import { makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { CameraManager } from "../../core/camera/CameraManager";
import { guidePort } from "../../core/port/GuidePort";
import { mapSearchPort } from "../../core/port/MapSearchPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { platformPort } from "../../core/port/PlatformPort";
import { SceneData } from "../data/SceneData";
import { IslandPortImpl } from "../IslandPortImpl";
import { NetManager } from "../../boot/net/NetManager";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { ProgressBar, Sprite, skel, type Node } from "../../engine";
import { DayAndNight } from "../../core/event/GameEvents";
import { CabinTimeSlotType } from "../../config/enum/SceneEnum";
import { DayNightLogic } from "./DayNightLogic";
import { SceneEffect } from "./SceneEffect";
import { Mod } from "../../config/mod/Mod";
import {
  PB_CSArchitectureReqSchema,
  PB_CSIslandReqSchema,
  PB_CSTouristReqSchema,
  PB_SCIslandOnlineRevenueInfoSchema,
  PB_SCArchitectureInfoSchema,
  PB_SCIslandInfoSchema,
} from "../../proto/island_pb";
import { RoleData } from "../../player/RoleData";
import { Prefskey } from "../../core/storage/Prefskey";
import { NodePools } from "../../ui/pool/NodePools";
import { BuildCtrl } from "../data/BuildCtrl";
import { type BuildObj, BuildTimeObj } from "./BuildObj";
import { BUILD_INFO_TYPE, BUILD_REQ_TYPE, OperateEditType } from "../data/BuildTypes";
import { MapHelpr } from "../../player/scene/MapHelpr";
import { OperateCtrl } from "./OperateCtrl";
import { SceneCover } from "../../player/scene/SceneCover";
import { SpineHelper } from "../../ui/skeleton/SpineHelper";
import type { UISpineShow } from "../../ui/skeleton/UISpineShow";
import { OperateData } from "../data/OperateData";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import type { RoleObj } from "./RoleObj";
import { RockerLogic } from "./RockerLogic";
import { SceneCtrl } from "./SceneCtrl";
import { quietSink } from "../../../test/support/log";
import type { SceneLogic } from "./SceneLogic";
import { TouchBehavior } from "./TouchBehavior";
import { TOURIST_REQ_TYPE } from "../data/TouristCtrl";
import { PlaceReturnsCtrl, PlaceReturnsType } from "../data/PlaceReturnsCtrl";
// the scene components the prefabs name
import "../IslandModule";

/**
 * Server time in seconds at the start of each case. The game's clock takes milliseconds, hence the
 * factor 1000 in the set-up, while construction and income times are compared with this value in
 * seconds.
 */
const NOW = 1_800_000_000;
let game: ViewTestGame;
let net: FakeNet;
let grid: TestWalkGrid;
let canvas: Node;

/**
 * One building as the server reports it: `uniqueId` tells two buildings of the same kind apart,
 * `id` is the kind. 101 and 107 below are both kind 1, one finished and one still under
 * construction.
 */
type Rec = {
  uniqueId: bigint;
  id: number;
  x: number;
  y: number;
  buildTimes?: bigint;
  architectureAttr?: bigint[];
};
/**
 * Takes plain numbers and widens the unique id to the bigint the message and the `buildMap` keys
 * use. With `buildTimes` left at 0n the record carries no construction start; `BigInt(NOW)` makes
 * a construction that begins as the case does.
 */
const rec = (uniqueId: number, id: number, x: number, y: number, buildTimes = 0n): Rec => ({
  uniqueId: BigInt(uniqueId),
  id,
  x,
  y,
  buildTimes,
});

/**
 * Hands the records straight to the receiving handler, so no network round trip is needed. Level
 * and star come before the spread, so a record naming its own would win over the 1, and extra
 * fields such as a facing pass through as well. The default type is a full list; `SINGLE` reports
 * a change to the buildings named.
 */
function serverBuildings(list: Rec[], infoType = BUILD_INFO_TYPE.ALL_ISLAND): void {
  BuildCtrl.Inst().OnRecvBuildAllInfo(
    create(PB_SCArchitectureInfoSchema, {
      infoType,
      nodeList: list.map((n) => ({ level: 1, star: 1, ...n })),
    }),
  );
}

// Order matters here: the game comes first because nodes, assets and the view manager hang on it,
// the ports are faked before any record arrives, and the area mask and buildings go in last. A
// case that needs other records replaces them before it calls `enter`, so the scene already loads
// with them.
beforeEach(async () => {
  game = await makeViewGame({ startTime: NOW * 1000, common: true });
  loadShippedTables();
  net = useFakeNet();
  // tourist requests leave only once the role is in
  NetManager.LOGIN_SUCC_ROLEDATA = true;
  game.node("pools").addComponent(NodePools);
  canvas = game.node("canvas");
  canvas.setPosition(400, 800);
  game.node("camera").addComponent(CameraManager).canvas = canvas;
  serveIslandAssets(game.assets, [], [...ISLAND_DIRS, ISLAND_SHIP_DIR]);
  grid = new TestWalkGrid();
  fakePort(mapSearchPort, grid.port());
  fakePort(islandPort, IslandPortImpl);
  // the role's saved cell goes through the scenes' position-to-cell, which the island answers
  fakePort(scenesPort, {
    PositionToCoord: (p, f) => IslandPortImpl.PositionToCoord(p, f),
    // The port names its callbacks ready first and done second, whereas the cover takes them the
    // other way round. Passing them straight through would swap the moment the cover is up with
    // the moment it has gone.
    PlayMainCover: (ready, done) => SceneCover.Inst().PlayLoadMainAnim(done, ready),
    DropMainCover: () => SceneCover.Inst().ResetLoadMainAnim(),
  });
  // The open areas are a bit mask with bit n standing for area n: 2n is 1 << 1, so area 1 alone is
  // open. The cases below use 6n (2 + 4) for areas 1 and 2, and 0n for none.
  OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [2n] }));
  serverBuildings([
    { ...rec(101, 1, 10, 10), architectureAttr: [10n] },
    rec(102, 2, 20, 20),
    rec(105, 5, 30, 30, BigInt(NOW)),
    rec(106, 6, 40, 40),
    rec(107, 1, 50, 50, BigInt(NOW)),
  ]);
});

// The scene controller and the login flag outlive a case, so both are put back here; otherwise the
// next case would begin with an island already entered and tourist requests already allowed.
afterEach(() => {
  SceneCtrl.Inst().ExitScene();
  NetManager.LOGIN_SUCC_ROLEDATA = false;
});

/** Runs frames until the loads are in. */
async function settle(seconds = 0.3): Promise<void> {
  // Splits the time into four rounds, each letting pending loads finish and then advancing a
  // quarter, so a load that a frame starts is picked up by the next round. With the default 0.3
  // that is four steps of 0.075 s; the clock moves by the full amount, which timing checks after a
  // settle must count in.
  for (let i = 0; i < 4; i++) {
    await game.settle();
    game.advance(seconds / 4);
  }
}

/**
 * Starts the load without a callback and lets `settle` carry it through. The logic is returned as
 * present without a check, so a load that did not finish shows up as a failure at the first use in
 * the case.
 */
async function enter(): Promise<SceneLogic> {
  SceneCtrl.Inst().EnterScene();
  await settle();
  return SceneCtrl.Inst().SceneLogic!;
}

/**
 * The tourist requests sent so far in sending order, by type alone, so a comparison with a list
 * checks both the order and that nothing was sent twice.
 */
const tourist = () => net.sentOf(PB_CSTouristReqSchema).map((r) => r.reqType);
/**
 * Looks the object up anew on each call. The result is cast without a check, so an id that is not
 * drawn gives undefined at run time in spite of the type.
 */
const build = (logic: SceneLogic, uid: number) => logic.buildMap.get(BigInt(uid)) as unknown as BuildObj;

describe("entering the island", () => {
  it("loads one scene for two overlapping requests and shows what stands on the island", async () => {
    const done: string[] = [];
    SceneCtrl.Inst().EnterScene(() => done.push("a"));
    SceneCtrl.Inst().EnterScene(() => done.push("b"));
    await settle();
    const logic = SceneCtrl.Inst().SceneLogic!;
    // Both callers are answered, in the order they asked, although the next check finds one
    // `SceneMain` under the canvas: the second request joins the running load instead of starting
    // its own.
    expect(done).toEqual(["a", "b"]);
    expect(canvas.children.filter((c) => c.name === "SceneMain")).toHaveLength(1);
    expect(canvas.children[0].name).toBe("SceneMain");

    // the store (8) and the breeding building (4) stand on the farm; the fixed building 1 is the client's
    expect([...logic.buildMap.keys()].sort()).toEqual([101n, 102n, 107n, 6020n]);
    // the fixed building 1 stands on its cell, keyed by the cell's block id
    expect(build(logic, 6020).node.parent).toBe(logic.BuildRoot);
    const cafe = build(logic, 101);
    expect(cafe.modeling?.name).toBe("1001");
    expect(cafe.node.position.x).toBe(MapHelpr.CoordToPosition({ x: 10, y: 10 }).x);
    // a running construction shows the scaffold of its footprint and its countdown
    const site = build(logic, 107);
    expect([site.model?.name, site.modeling]).toEqual(["building2x2", null]);
    expect(site.TimeObj!.node.active).toBe(true);
    // The café takes 600 s to build and `settle` has let 0.3 s pass, so the label may read
    // 00:10:00 or 00:09:59. The pattern accepts anything down to 00:09:50, which keeps the check
    // independent of rounding and of a few more frames.
    expect(site.TimeObj!.TimeLabel!.string).toMatch(/^00:(10:00|09:5\d)$/);
    // footprints extend towards smaller x and y
    for (const c of ["10,10", "9,10", "10,9", "9,9", "50,50", "49,49"]) expect(grid.closed.has(c)).toBe(true);

    // marker layers hidden; ground of open area 1 carries the block tile, of locked area 2 the unlock tile
    const block = logic.GetLayer("block")!;
    const unlock = logic.GetLayer("unlock")!;
    expect([block.node.active, unlock.node.active]).toEqual([false, false]);
    // A ground cell carries a tile on one of the two marker layers and 0 on the other: 26 on the
    // block layer in an open area, 27 on the unlock layer in a locked one. The cell (29, 43)
    // belongs to area 1, (31, 45) below to area 2.
    expect([block.getTileGIDAt(29, 43), unlock.getTileGIDAt(29, 43)]).toEqual([26, 0]);
    expect([block.getTileGIDAt(31, 45), unlock.getTileGIDAt(31, 45)]).toEqual([0, 27]);
    // (32, 46) is not ground: no marker
    expect([block.getTileGIDAt(32, 46), unlock.getTileGIDAt(32, 46)]).toEqual([0, 0]);
    // Plants cover an area until it is opened: area 1's layer is hidden since the mask opens it,
    // area 2's still stands.
    expect(logic.GetLayer("植物1")!.node.active).toBe(false);
    expect(logic.GetLayer("植物2")!.node.active).toBe(true);
    expect(logic.TreeMap.size).toBe(0);
    // the area outlines hide; the plant layers stand among the depth-sorted objects
    expect(["区域1", "区域2"].map((n) => logic.GetLayer(n)!.node.active)).toEqual([false, false]);
    expect(["植物1", "植物2"].map((n) => logic.GetLayer(n)!.node.parent)).toEqual([
      logic.BuildRoot,
      logic.BuildRoot,
    ]);
  });

  it("while shown, draws a full building list and an area the server opens at once", async () => {
    const logic = await enter();
    serverBuildings([rec(101, 1, 10, 10), rec(102, 2, 20, 20), rec(130, 2, 80, 80)]);
    // 6n has bits 1 and 2 set, so area 2 joins area 1 while the island is on screen, and the scene
    // has to swap its marker tiles and hide its plants without being entered again.
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [6n] }));
    await settle();
    expect(logic.buildMap.has(130n)).toBe(true);
    // area 2's ground carries the block tile now and its plants are gone
    const tiles = ["block", "unlock"].map((n) => logic.GetLayer(n)!.getTileGIDAt(31, 45));
    expect([tiles, logic.GetLayer("植物2")!.node.active]).toEqual([[26, 0], false]);
  });

  it("adds a single change unless it is a road or a farm plot, and counts the requested buildings", async () => {
    const logic = await enter();
    // Three changes in one message differ in kind: a road (3) and a farm plot (4), which the scene
    // leaves out, and a viewing deck (2), which it draws. Sending them together shows that a
    // skipped record does not hold up the one after it.
    serverBuildings([rec(120, 3, 70, 70), rec(121, 4, 71, 71), rec(122, 2, 72, 72)], BUILD_INFO_TYPE.SINGLE);
    await settle();
    expect(logic.buildMap.has(120n) || logic.buildMap.has(121n)).toBe(false);
    expect(logic.buildMap.has(122n)).toBe(true);
    expect(Prefskey.GetValue("_GetSaveBuildObjNumKey")).toBe("5");
  });
});

describe("pausing and restoring the island", () => {
  it("pauses once, drops nothing it missed and closes the footprints again on the fresh grid", async () => {
    const logic = await enter();
    const ctrl = OperateCtrl.Inst();
    ctrl.PausedScene();
    // The repeated pause must be harmless: the list checked below still holds a single
    // `PAUSE_FLUSH`.
    ctrl.PausedScene();
    expect(logic.node.active).toBe(false);
    expect(OperateData.Inst().IsOperateEdit).toBe(true);
    expect(tourist()).toEqual([TOURIST_REQ_TYPE.PAUSE_FLUSH]);

    // while hidden the island ignores a full list and an area change
    serverBuildings([rec(101, 1, 10, 10), rec(102, 2, 20, 20), rec(130, 2, 80, 80)]);
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [6n] }));
    // A frame passes so that any work the two updates might have queued gets its chance to run;
    // building 130 must still not be drawn, since the scene is hidden.
    game.tick();
    expect(logic.buildMap.has(130n)).toBe(false);
    // The count of grid set-ups is read just before the restore, so the check below sees exactly
    // one more. A fresh grid has lost its closed cells, which is why the footprints have to be
    // closed again for buildings that stood before as well as for the new 130.
    const inits = grid.inits;
    ctrl.RestoreScene();
    await settle();
    expect(logic.node.active).toBe(true);
    expect(OperateData.Inst().IsOperateEdit).toBe(false);
    expect(grid.inits).toBe(inits + 1);
    expect(logic.buildMap.has(130n)).toBe(true);
    for (const c of ["10,10", "9,9", "80,80", "79,79"]) expect(grid.closed.has(c)).toBe(true);
    // area 2 opened meanwhile: its ground shows the block tile now
    expect(logic.GetLayer("block")!.getTileGIDAt(31, 45)).toBe(26);
    ctrl.RestoreScene();
    expect(tourist()).toEqual([TOURIST_REQ_TYPE.PAUSE_FLUSH, TOURIST_REQ_TYPE.START_FLUSH]);
  });

  it("a restore with no island loads it and leaves it hidden", async () => {
    // Nothing was entered before, so the restore has to load the island itself. It then stays
    // hidden, and the tourists are told to pause rather than to start.
    OperateCtrl.Inst().RestoreScene();
    await settle();
    const logic = SceneCtrl.Inst().SceneLogic!;
    expect(logic.node.active).toBe(false);
    expect(tourist()).toEqual([TOURIST_REQ_TYPE.PAUSE_FLUSH]);
  });
});

/** The world point of a map position. */
function touchAt(logic: SceneLogic, mapPos: { x: number; y: number }): { x: number; y: number } {
  // The conversion takes in the map's present pan and zoom, so the point holds only until the map
  // moves. Callers work it out again after a pan or a drag.
  const w = logic.TiledMap!.convertToWorldSpaceAR(mapPos);
  return { x: w.x, y: w.y };
}
/** A finger down at a world point, moved by the steps, and lifted, through the game's input; other fingers held down meanwhile. */
function gesture(
  at: { x: number; y: number },
  moves: Array<[number, number]>,
  others: Array<{ x: number; y: number }> = [],
): void {
  const input = game.director.input;
  input.touchStart(at.x, at.y, 0);
  others.forEach((o, i) => input.touchStart(o.x, o.y, i + 1));
  // Steps are relative and are summed here into the absolute point that the input expects: steps
  // of 6, 5 and -11 across put the finger at +6, +11 and back at its start. The lift happens at
  // the last point reached, and finger 0 lifts before the others.
  let { x, y } = at;
  for (const [dx, dy] of moves) {
    x += dx;
    y += dy;
    input.touchMove(x, y, 0);
  }
  input.touchEnd(x, y, 0);
  others.forEach((o, i) => input.touchEnd(o.x, o.y, i + 1));
}

describe("touches on the island", () => {
  it("a touch moving 10 in all is a tap, one moving further is a drag; a second finger never taps", async () => {
    const logic = await enter();
    const spy = vi.spyOn(TouchBehavior, "OnTouchMoveClick");
    // Kept as a function because the drags below pan the map; each gesture has to begin where the
    // cell lies at that moment.
    const at = () => touchAt(logic, MapHelpr.CoordToPosition({ x: 29, y: 46 }));
    // 11 away once, then back: a drag
    gesture(at(), [
      [6, 0],
      [5, 0],
      [-11, 0],
    ]);
    expect(spy).toHaveBeenCalledTimes(0);
    // two moves of 6 sum to 12: a drag
    gesture(at(), [
      [6, 0],
      [6, 0],
    ]);
    expect(spy).toHaveBeenCalledTimes(0);
    // The path is 14 long, but the offset from the start is (6, 8), whose length is exactly 10.
    // The finger still counts as tapping, so the limit includes 10 and applies to the offset, not
    // to the length of the path.
    gesture(at(), [
      [6, 0],
      [0, 8],
    ]);
    expect(spy).toHaveBeenCalledTimes(1);
    // The first finger does not move at all, which alone would be a tap; the second finger held
    // down meanwhile is what keeps the count at 1.
    gesture(touchAt(logic, { x: 0, y: 0 }), [], [{ x: 50, y: 50 }]);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it.each([
    // guide running, at the building step (5, 6), the map moved, a tap
    [false, false, true, false],
    [true, false, false, true],
    [true, true, false, false],
  ])(
    "a 30 drag under guide %s (building step %s) moves the map %s and taps %s",
    async (guiding, step, moved, tapped) => {
      const logic = await enter();
      // The building step answers true for step 5, part 6 and nothing else, so the second and
      // third rows differ only in whether the guide stands at that step. Any other step under a
      // guide turns a 30 px drag into a tap, while at the building step the gesture does nothing.
      fakePort(guidePort, { IsGuiding: () => guiding, IsHasGuiding: (s, i) => step && s === 5 && i === 6 });
      const spy = vi.spyOn(TouchBehavior, "OnTouchMoveClick");
      // The count before the gesture is kept and compared, so calls the spy may already hold
      // cannot pass for a tap of this row.
      const taps = spy.mock.calls.length;
      const x = logic.Root!.position.x;
      gesture(touchAt(logic, MapHelpr.CoordToPosition({ x: 29, y: 46 })), [[30, 0]]);
      expect([logic.Root!.position.x !== x, spy.mock.calls.length > taps]).toEqual([moved, tapped]);
    },
  );

  it("a drag shows a building it brings on screen and hides one it takes far away", async () => {
    const logic = await enter();
    await settle();
    const cafe = build(logic, 101).node;
    const w = game.vm.GetScreenWidth();
    // the café 400 px past the left edge, hidden by a culling
    const at = logic.GetFollowCameraPos(cafe.worldPosition);
    // `at` is the root position that centres the café. Moving the root a further half screen plus
    // 400 to the left puts the café 400 px beyond the left edge. The culling is called by hand
    // because setting the position directly is no drag.
    logic.Root!.setPosition(at.x - (w / 2 + 400), at.y);
    logic.OcclusionCulling();
    expect(cafe.active).toBe(false);
    const input = game.director.input;
    input.touchStart(400, 800);
    // 500 px to the right takes the café from 400 px outside the edge to 100 px inside, and it
    // must show during the drag, before the finger lifts. The next move goes 1000 px back and
    // leaves it 900 px outside.
    input.touchMove(900, 800);
    expect(cafe.active).toBe(true);
    input.touchMove(-100, 800);
    expect(cafe.active).toBe(false);
    input.touchEnd(-100, 800);
  });

  it("pans with the finger at every zoom within ±3000 × ±2000, and clamps the zoom", async () => {
    const logic = await enter();
    logic.Root!.setPosition(0, 0);
    // At half zoom a map unit covers half a pixel, so finger travel has to be divided by the zoom
    // for the map to stay under the finger: 100 px become 100 / 0.5 = 200 units.
    logic.SetGlobalSceneScale(0.5);
    const input = game.director.input;
    // a finger at the middle of the screen
    const at = { x: 400, y: 800 };
    // dragged 100 across at half zoom, it moves the map 200
    input.touchStart(at.x, at.y);
    input.touchMove(at.x + 100, at.y);
    expect(logic.Root!.position.x).toBe(200);
    // A further 5000 px each way would be 10000 units at this zoom, far beyond the bounds, so both
    // axes stop: x at 3000 and y at -2000. Screen distance is converted first and the limit
    // applied to the map position, otherwise the bounds would change with the zoom.
    input.touchMove(at.x + 5100, at.y - 5000);
    input.touchEnd(at.x + 5100, at.y - 5000);
    expect([logic.Root!.position.x, logic.Root!.position.y]).toEqual([3000, -2000]);
    // fingers 400 apart closing by 200: the zoom would fall below the table's minimum, which holds it
    input.touchStart(at.x, at.y, 0);
    input.touchStart(at.x + 400, at.y, 1);
    // Finger 0 goes from 400 to 600 while finger 1 stays at 800, so the gap shrinks from 400 to
    // 200. The zoom is already at its lower limit of 0.5 and has to stay there.
    input.touchMove(at.x + 200, at.y, 0);
    expect(logic.node.scale.x).toBe(0.5);
    // spread apart again and on, a finger's width a frame: the zoom stops at the table's maximum
    for (let i = 1; i <= 100; i++) input.touchMove(at.x + 200 - 50 * i, at.y, 0);
    // The lift matches the last of the hundred moves: 600 - 50 × 100 = -4400, which is 400 - 4800.
    input.touchEnd(at.x - 4800, at.y, 0);
    input.touchEnd(at.x + 400, at.y, 1);
    expect(logic.node.scale.x).toBe(1.5);
  });

  it.each([
    // the second finger's offset from the first, its move, the zoom after: half the move against the new spread
    ["across", [400, 0], [40, 0], 460 / 440],
    ["up and down", [0, 400], [0, 40], 460 / 440],
    ["across, closing", [400, 0], [-40, 0], 340 / 360],
  ] as const)("a pinch %s from zoom 1", async (_name, apart, move, zoom) => {
    const logic = await enter();
    logic.SetGlobalSceneScale(1);
    const input = game.director.input;
    const a = { x: 200, y: 600 };
    const b = { x: a.x + apart[0], y: a.y + apart[1] };
    input.touchStart(a.x, a.y, 0);
    input.touchStart(b.x, b.y, 1);
    // Only the second finger moves, so the spread goes from 400 to 440 and the zoom grows by half
    // the move over the new spread: 1 + 20 / 440 = 460 / 440, about 1.045. Closing by 40 gives a
    // spread of 360 and 1 - 20 / 360 = 340 / 360, about 0.944.
    input.touchMove(b.x + move[0], b.y + move[1], 1);
    expect(SceneData.Inst().globalSceneScale).toBeCloseTo(zoom, 5);
    input.touchEnd(b.x + move[0], b.y + move[1], 1);
    input.touchEnd(a.x, a.y, 0);
  });

  it("the wheel of a debug build zooms a tenth a step", async () => {
    const logic = await enter();
    logic.SetGlobalSceneScale(1);
    // The wheel zooms in debug builds, so the platform has to report one before the first step.
    fakePort(platformPort, { isDebug: () => true });
    const input = game.director.input;
    input.wheel(400, 800, 120);
    expect(SceneData.Inst().globalSceneScale).toBeCloseTo(1.1, 5);
    // Steps are added, not multiplied: 1.1 - 0.1 - 0.1 = 0.9, whereas factors of 0.9 would give
    // 0.891 and fall outside the tolerance.
    input.wheel(400, 800, -120);
    input.wheel(400, 800, -120);
    expect(SceneData.Inst().globalSceneScale).toBeCloseTo(0.9, 5);
  });

  it("a tap confirms a finished construction, walks the role on open ground, and only leaves an edit state", async () => {
    const logic = await enter();
    // the construction of 107 ended (its time passed): a tap confirms it
    serverBuildings([rec(107, 1, 50, 50, BigInt(NOW - 700))], BUILD_INFO_TYPE.SINGLE);
    await settle();
    // Looked up after the new record has settled. Its start lies 700 s back, longer than the 600 s
    // the café needs, so the construction is over and waits for the confirming tap.
    const site = build(logic, 107);
    expect(site.LabelObj!.Type).toBe("ActiveObj");
    // the finger taps the site's art, the map panned to it first: the confirm goes out with a click
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    const art = site.clickNode!;
    PanTo({ game }, art);
    game.director.input.tapNode(art);
    game.tick();
    expect(net.sentOf(PB_CSArchitectureReqSchema).map((r) => [r.type, r.param64])).toContainEqual([
      BUILD_REQ_TYPE.BUILD_AFFIRM,
      [107n],
    ]);
    expect(sounds).toEqual([AudioTag.TongYongClick]);
    // the viewing deck builds at once: a record still carrying a start time opens its panel, confirms nothing
    serverBuildings([rec(102, 2, 20, 20, BigInt(NOW - 10))], BUILD_INFO_TYPE.SINGLE);
    await settle();
    // The stub notes the key and reports success without opening anything, so no panel is loaded
    // that could cover the map for the taps to come.
    const panel = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    const deck = build(logic, 102).clickNode!;
    PanTo({ game }, deck);
    game.director.input.tapNode(deck);
    game.tick();
    expect(panel.mock.calls.map(([key]) => Number(key))).toEqual([3401]);
    // Sent requests are not cleared within the case, so the confirm of 107 is still in the list.
    // Finding it alone shows that the deck's tap added none.
    const confirms = net
      .sentOf(PB_CSArchitectureReqSchema)
      .filter((r) => r.type === BUILD_REQ_TYPE.BUILD_AFFIRM);
    expect(confirms.map((r) => r.param64)).toEqual([[107n]]);
    panel.mockRestore();

    // ground of open area 1, tapped where it lies on screen once the map is panned to it
    const ground = MapHelpr.CoordToPosition({ x: 29, y: 46 });
    const tapGround = () => {
      // The pan moves the map, so the ground's world point is worked out a second time for the tap
      // itself; the first value would be out of date.
      PanTo({ game }, logic.TiledMap!.convertToWorldSpaceAR(ground));
      const w = logic.TiledMap!.convertToWorldSpaceAR(ground);
      game.director.input.tap(w.x, w.y);
      game.tick();
    };
    const role = logic.mainRole as unknown as RoleObj;
    const walk = vi.spyOn(role, "OnClickPos");
    const od = OperateData.Inst();
    // The edit flag, the selected index and the state are set together, as all three describe the
    // edit the tap meets. In `BUILD` the tap drops the state to `DEFAULT`, in `CHOICE` it leaves
    // it alone, and in neither does the role walk. Once the flag is off, the same tap sends the
    // role to the cell.
    od.IsOperateEdit = true;
    od.SelectIndex = OperateEditType.BUILD;
    od.SetStateIndex(OperateEditType.BUILD);
    tapGround();
    expect([od.GetStateIndex(), walk.mock.calls.length]).toEqual([OperateEditType.DEFAULT, 0]);
    od.SelectIndex = OperateEditType.CHOICE;
    od.SetStateIndex(OperateEditType.CHOICE);
    tapGround();
    expect([od.GetStateIndex(), walk.mock.calls.length]).toEqual([OperateEditType.CHOICE, 0]);
    od.IsOperateEdit = false;
    tapGround();
    expect(walk).toHaveBeenCalledWith({ x: 29, y: 46 });
    // grass off the map's ground: no walk and no area's view
    const walks = walk.mock.calls.length;
    const grass = MapHelpr.CoordToPosition({ x: 40, y: 60 });
    PanTo({ game }, logic.TiledMap!.convertToWorldSpaceAR(grass));
    const w = logic.TiledMap!.convertToWorldSpaceAR(grass);
    // `panel` was restored earlier, so this spy starts at zero and lets calls through. Zero calls
    // then mean that grass neither opens an area's view nor sends the role walking.
    const open = vi.spyOn(game.vm, "OpenViewByKey");
    game.director.input.tap(w.x, w.y);
    game.tick();
    expect([walk.mock.calls.length - walks, open.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("the role on the map", () => {
  it("finishes loading once, walks a path cell by cell and goes on with a walk its completion starts", async () => {
    const logic = await enter();
    const role = logic.mainRole as unknown as RoleObj;
    expect(role.Model!.IsLoaded()).toBe(true);
    expect(role.node.position.x).toBe(MapHelpr.CoordToPosition({ x: 32, y: 46 }).x);
    const loaded = vi.fn();
    // Hands the role its two skeleton paths again with a callback. Two paths make up one figure,
    // so the callback must come once for the whole and not once per skeleton.
    role.SetData({
      paths: ["spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_bm"],
      type: 0,
      loadfunc: loaded,
    });
    await settle();
    expect(loaded).toHaveBeenCalledTimes(1);

    const steps: string[] = [];
    // a story walks the role with a completion, as the game does; a finger's walk has none
    role.OnClickPos({ x: 34, y: 46 }, () => {
      steps.push("first");
      // The second walk is started from inside the first one's completion. The role has to be done
      // with the old path before it calls back; if it tidied up afterwards it would wipe out the
      // new walk and "second" would never come.
      role.OnClickPos({ x: 34, y: 48 }, () => steps.push("second"));
    });
    // two cells of about 67 units at 300 a second, then two more
    game.advance(0.3);
    // After 0.3 s the role has gone 90 of about 134 units. It needs roughly 0.45 s for the two
    // cells, so the completion falls within the next 0.3 s.
    expect(steps).toEqual([]);
    game.advance(0.3);
    expect(steps).toEqual(["first"]);
    game.advance(0.6);
    expect(steps).toEqual(["first", "second"]);
    const end = MapHelpr.CoordToPosition({ x: 34, y: 48 });
    expect([role.node.position.x, role.node.position.y]).toEqual([end.x, end.y]);
    expect(RoleData.Inst().GetLoginPos()).toEqual({ x: 34, y: 48 });
  });

  it("faces each step, idles at the end, re-plans from the cell it walks into, and a guide's walk is not saved", async () => {
    const logic = await enter();
    const role = logic.mainRole as unknown as RoleObj;
    const model = role.Model!;
    // the role's own cell lies in the closed block of the fixture's locked corner: open it to walk out
    grid.closed.delete("32,46");
    const saved = RoleData.Inst().GetLoginPos();
    // along x: each step is (-1, 0), the front view mirrored
    role.OnClickPos({ x: 34, y: 46 });
    game.advance(0.05);
    expect([model.GetDirection(), model.currAnimName]).toEqual([3, "walk"]);
    // a third of the way into (33, 46) a new target: the walk goes on into that cell, never back
    game.advance(0.03);
    fakePort(guidePort, { IsGuiding: () => true });
    role.OnClickPos({ x: 33, y: 48 });
    const cells: string[] = [];
    const ys: number[] = [role.node.position.y];
    // Twenty steps of 0.05 s make one second. At 300 units a second the rest of the cell (about
    // 43) and two more cells (about 134) take some 0.6 s, so the role has arrived and stands idle
    // before the loop ends. Sampling each step would also catch a brief move back up.
    for (let i = 0; i < 20; i++) {
      game.advance(0.05);
      const c = MapHelpr.PositionToCoord(role.node.position);
      cells.push(`${c.x},${c.y}`);
      ys.push(role.node.position.y);
    }
    // every step of this walk goes down the screen: a step back would go up
    expect(ys.every((y, i) => i === 0 || y <= ys[i - 1])).toBe(true);
    expect([cells.at(-1), model.GetDirection(), model.currAnimName]).toEqual(["33,48", 2, "idle"]);
    // the guide's walk leaves the cell saved before it
    expect(RoleData.Inst().GetLoginPos()).toEqual(saved);
  });

  it("fades to a cell it cannot reach", async () => {
    const logic = await enter();
    const role = logic.mainRole as unknown as RoleObj;
    grid.closed.add("36,46");
    const done = vi.fn();
    // only a story walks the role to a closed cell (a finger's tap there walks nowhere)
    role.OnClickPos({ x: 36, y: 46 }, done);
    // The move is a fade out, a jump and a fade in. At 0.25 s the figure is partly faded; by 0.55
    // s it stands on the new cell and the completion has run, though it may still be fading in; by
    // 1.15 s it is fully opaque again.
    game.advance(0.25);
    expect(role.Model!.Opacity).toBeLessThan(255);
    game.advance(0.3);
    expect(done).toHaveBeenCalledTimes(1);
    expect(role.node.position.x).toBe(MapHelpr.CoordToPosition({ x: 36, y: 46 }).x);
    game.advance(0.6);
    expect(role.Model!.Opacity).toBe(255);
  });
});

describe("building objects", () => {
  it("culling hides buildings far off screen, and the role too unless a guide runs", async () => {
    const logic = await enter();
    await settle();
    const cafe = build(logic, 101).node;
    const role = logic.mainRole!.node;
    /** The camera on a node, or that far beside it; then the culling. */
    const look = (n: Node, off = 0) => {
      const at = logic.GetFollowCameraPos(n.worldPosition);
      logic.Root!.setPosition(at.x + off, at.y);
      logic.OcclusionCulling();
      return [cafe.active, role.active];
    };
    expect(look(cafe)[0]).toBe(true);
    expect(look(role)[1]).toBe(true);
    expect(look(role, 20000)).toEqual([false, false]);
    // Brings the figure back into view before the guide starts. Without this it would still be
    // hidden from the check before, and the last line could not tell that a running guide keeps it
    // shown.
    look(role);
    fakePort(guidePort, { IsGuiding: () => true });
    expect(look(role, 20000)).toEqual([false, true]);
  });

  it.each([
    // how far past the screen's left edge (px), and whether a building, the figure and an effect stand there shown
    [100, true, true, true],
    [200, true, false, false],
    [300, false, false, false],
  ])(
    "culling %i px past the left edge shows a building %s, the figure %s, an effect %s",
    async (past, b, r, e) => {
      const logic = await enter();
      await settle();
      const nodes = [build(logic, 101).node, logic.mainRole!.node, logic.Effects[0]];
      const w = game.vm.GetScreenWidth();
      // Each node is put at the same distance in turn, and its state is read straight after its
      // own culling, before the camera moves on to the next. The rows bracket the margins: a
      // building disappears between 200 and 300 px past the edge, the figure and the effect
      // between 100 and 200.
      const shown = nodes.map((n) => {
        // the camera puts the node that far beyond the left edge, then the culling runs
        const at = logic.GetFollowCameraPos(n.worldPosition);
        logic.Root!.setPosition(at.x - (w / 2 + past), at.y);
        logic.OcclusionCulling();
        return n.active;
      });
      expect(shown).toEqual([b, r, e]);
    },
  );

  it("a running construction: its countdown, the bubble shown and hidden by taps, the tap-to-finish label when its time is up", async () => {
    const logic = await enter();
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    const site = build(logic, 107);
    const tapArt = () => {
      const art = site.clickNode!;
      PanTo({ game }, art);
      game.tick();
      game.director.input.tapNode(art);
      game.tick();
    };
    expect([site.TimeObj!.node.active, site.LabelObj!.IsActive(), site.AnimSpine!.active]).toEqual([
      true,
      false,
      false,
    ]);
    tapArt();
    expect(site.SpeedObj!.active).toBe(true);
    // the map stands on it now: the same finger's tap again hides the bubble
    const tapAgain = () => {
      game.director.input.tapNode(site.clickNode!);
      game.tick();
    };
    // Drops the sounds of the taps so far, so the list below holds the click of the hiding tap and
    // nothing else.
    sounds.length = 0;
    tapAgain();
    expect([site.SpeedObj!.active, sounds]).toEqual([false, [AudioTag.TongYongClick]]);
    // Shows the bubble once more; the tap on the deck can then be seen to put it away.
    tapAgain();
    // a tap on another building's art puts the bubble away
    const deck = build(logic, 102).clickNode!;
    PanTo({ game }, deck);
    game.tick();
    expect(site.SpeedObj!.active).toBe(true);
    game.director.input.tapNode(deck);
    game.tick();
    expect(site.SpeedObj!.active).toBe(false);
    // the cafe's 600 s are up: the bubble and the countdown go, the label asks for the tap that finishes it
    game.advance(601, 1);
    expect([
      site.SpeedObj!.active,
      site.TimeObj!.node.active,
      site.LabelObj!.Type,
      site.AnimSpine!.active,
    ]).toEqual([false, false, "ActiveObj", true]);
  });

  it("a record's facing mirrors the building's art; the next record facing down turns it back", async () => {
    const logic = await enter();
    const turn = (dir: number) =>
      serverBuildings([{ ...rec(102, 2, 20, 20), dir } as Rec], BUILD_INFO_TYPE.SINGLE);
    turn(3);
    await settle();
    // The object is fetched once and read again after the second record, so a change of facing has
    // to reach the building already standing. Facing 3 mirrors the art by an x scale of -1 and
    // facing 0 must set it back to 1.
    const deck = build(logic, 102);
    expect([deck.SpineRoot!.scale.x, deck.GetLocalDir()]).toEqual([-1, 3]);
    turn(0);
    await settle();
    expect([deck.SpineRoot!.scale.x, deck.GetLocalDir()]).toEqual([1, 0]);
  });

  it("a countdown against a zero total shows a full bar", () => {
    const n = game.node("time");
    const t = n.addComponent(BuildTimeObj);
    t.progressBar = n.addComponent(ProgressBar);
    // With a total of 0 the share left has no value to divide by, so the bar is expected full, not
    // NaN. A time left of 0 in the next call hides the whole countdown.
    t.SetData(30, 0);
    expect(t.progressBar.progress).toBe(1);
    t.SetData(0, 0);
    expect(n.active).toBe(false);
  });

  it("income frames show what the income record holds and look again when the next income period begins", async () => {
    // Plays the server's income record: `begin` is the second the current period started, `held`
    // the income already waiting. A building shows its frame when either income is held or a full
    // period has passed since `begin`.
    const online = (begin: number, held: number) =>
      PlaceReturnsCtrl.Inst().OnIslandOnlineRevenueInfo(
        create(PB_SCIslandOnlineRevenueInfoSchema, {
          onlineBeginTimes: BigInt(begin),
          onlineIncomeVal: BigInt(held),
        }),
      );
    OperateData.Inst().incomeTime = 3600;
    const logic = await enter();
    const cafe = build(logic, 101);
    // no record yet: nothing waits
    expect(cafe.JinBiKuang!.active).toBe(false);
    online(NOW - 100, 0);
    expect(cafe.JinBiKuang!.active).toBe(false);
    // The period began 100 s before the start and lasts 3600 s, so 3500 s remain; one second more
    // makes sure the moment has passed. No new record arrives, so the frame has to come up by the
    // clock alone.
    game.advance(3600 - 100 + 1, 1);
    expect(cafe.JinBiKuang!.active).toBe(true);
    // a claim starts the counting again
    online(NOW + 3501, 0);
    expect(cafe.JinBiKuang!.active).toBe(false);
    // income held from before shows at once
    online(NOW + 3501, 5);
    expect(cafe.JinBiKuang!.active).toBe(true);
    // a tap on a building with income waiting claims it instead of opening its panel: the finger taps its
    // art, the map panned to it first
    const art = cafe.clickNode!;
    PanTo({ game }, art);
    game.tick();
    game.director.input.tapNode(art);
    game.tick();
    expect(net.sentOf(PB_CSIslandReqSchema).map((r) => r.reqType)).toEqual([
      PlaceReturnsType.GET_ONLINE_INCOME,
    ]);
  });

  it.each([
    // the café's attributes (price first, diamonds at 7), and whether a tap after a whole period claims
    ["its price", [10n, 0n, 0n, 0n, 0n, 0n, 0n, 0n], true],
    ["its diamonds", [0n, 0n, 0n, 0n, 0n, 0n, 0n, 3n], true],
    ["nothing", [0n, 0n, 0n, 0n, 0n, 0n, 0n, 0n], false],
  ])(
    "a tap on a building earning %s a period claims the income, else opens its panel",
    async (_name, attrs, claims) => {
      serverBuildings([{ ...rec(101, 1, 10, 10), architectureAttr: attrs }]);
      OperateData.Inst().incomeTime = 3600;
      const logic = await enter();
      // The period began 3700 s ago, 100 s more than its length, so it is complete although no
      // income is held. What a tap does then depends on the attributes alone: index 0 (price) or
      // index 7 (diamonds) above zero claims, all zeros opens the panel.
      PlaceReturnsCtrl.Inst().OnIslandOnlineRevenueInfo(
        create(PB_SCIslandOnlineRevenueInfoSchema, {
          onlineBeginTimes: BigInt(NOW - 3700),
          onlineIncomeVal: 0n,
        }),
      );
      const open = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
      const art = build(logic, 101).clickNode!;
      PanTo({ game }, art);
      game.tick();
      game.director.input.tapNode(art);
      game.tick();
      const claimed = net
        .sentOf(PB_CSIslandReqSchema)
        .some((r) => r.reqType === PlaceReturnsType.GET_ONLINE_INCOME);
      expect([claimed, open.mock.calls.length]).toEqual([claims, claims ? 0 : 1]);
    },
  );

  it("the guide's quick build records its step on the bubble's road as on the view's", async () => {
    const logic = await enter();
    // Answers for step 7 whatever else is asked, so the step counts as running on both roads tried
    // below.
    fakePort(guidePort, { IsHasGuiding: (step) => step === 7 });
    const mark = vi.spyOn(RoleData.Inst(), "IsGuideNum");
    let site = build(logic, 107);
    // the finger taps the running construction, the map panned to it first: its speed-up bubble shows
    const tapArt = () => {
      const art = site.clickNode!;
      PanTo({ game }, art);
      game.tick();
      game.director.input.tapNode(art);
      game.tick();
    };
    tapArt();
    expect(site.SpeedObj!.active).toBe(true);
    game.advance(601, 1);
    // The step is recorded with some delay after the countdown ends, so a little more than a
    // second is added to the 601 s before the call is looked for.
    game.advance(1.1);
    expect(mark).toHaveBeenCalledWith(7);
    // Forgets the call from the bubble's road; otherwise the second check would pass on it without
    // the view having done anything.
    mark.mockClear();
    // a construction started anew: its bubble's button opens the speed-up view, whose close at the
    // countdown's end records the step too
    serverBuildings(
      [rec(107, 1, 50, 50, BigInt(Math.floor(TimeCtrl.Inst().ServerTime)))],
      BUILD_INFO_TYPE.SINGLE,
    );
    await settle();
    // The new record starts at the present server time, not at `NOW`, which by now lies more than
    // 600 s back and would mean a finished construction. The object is looked up again after it,
    // so the taps go to the one now on the map.
    site = build(logic, 107);
    // the map stands on it still
    game.director.input.tapNode(site.clickNode!);
    game.tick();
    expect(site.SpeedObj!.active).toBe(true);
    game.director.input.tapNode(site.SpeedObj!.getChildByName("clickSpeed")!);
    await game.settle();
    expect([game.vm.IsOpen("BuildSpeedView"), site.SpeedObj!.active]).toEqual([true, false]);
    game.advance(601, 1);
    game.advance(1.1);
    expect(mark).toHaveBeenCalledWith(7);
    game.vm.CloseView("BuildSpeedView");
  });
});

describe("scene effects and the guide's targets", () => {
  it("an effect loads under its node once shown and follows the day-and-night tint", async () => {
    const logic = await enter();
    const fx = logic.Effects.map((n) => n.getComponent(SceneEffect)!);
    expect(fx.map((f) => f.PrefabPath)).toEqual(["effect_Z3/ui/35108", "effect_Z3/ui/35109"]);
    for (const f of fx) {
      expect([f.IsInitPrefab, f.prefab?.parent]).toEqual([true, f.node]);
    }
    const sk = fx[0].prefab!.getComponentInChildren(skel.SkeletonComponent)!;
    // `Night` is a steady slot, so the progress has no influence, and no weather is given, so the
    // rain state stays untouched. The result is a colour of its own, about (179, 184, 220): red,
    // for instance, is 255 - 188 × 102 / 255, rounded down to 179.
    const night = DayNightLogic.Inst().GetColor(CabinTimeSlotType.Night, 0);
    // Announces the slot on the bus without moving the clock, so what changes colour below does so
    // by listening to the event.
    DayAndNight.emit({ slot: CabinTimeSlotType.Night, progress: 0 });
    expect(sk.color.equals(night)).toBe(true);
    expect(fx[1].prefab!.getComponentInChildren(Sprite)!.color.equals(night)).toBe(true);
  });

  it("the night tints the figure, the ship and a locked area's plants, not an open area's or the marker layers", async () => {
    const logic = await enter();
    await settle();
    const layer = (name: string) => logic.GetLayer(name)!;
    // area 1 is open, area 2 locked: only area 2's plants stand
    expect([layer("植物1").node.active, layer("植物2").node.active]).toEqual([false, true]);
    const drawn = layer("植物2").renderVersion;
    // Copies are needed because a layer may change its colour object in place; a kept reference
    // would then change with it and the last check would prove nothing.
    const kept = ["植物1", "block", "unlock"].map((n) => layer(n).color.clone());
    const night = DayNightLogic.Inst().GetColor(CabinTimeSlotType.Night, 0);
    const tinted = (c: { r: number; g: number; b: number }) =>
      [c.r, c.g, c.b].join() === [night.r, night.g, night.b].join();
    DayAndNight.emit({ slot: CabinTimeSlotType.Night, progress: 0 });
    const figure = logic.mainRole!.node.getComponentsInChildren(skel.SkeletonComponent);
    const ship = logic.mainCruise!.modelSpine!;
    // `every` is true for an empty list, so without this check a figure that has no skeletons
    // would pass as tinted.
    expect(figure.length).toBeGreaterThan(0);
    expect([...figure.map((s) => s.color), ship.color].every(tinted)).toBe(true);
    expect([tinted(layer("植物2").color), layer("植物2").renderVersion > drawn]).toEqual([true, true]);
    expect(["植物1", "block", "unlock"].map((n) => layer(n).color)).toEqual(kept);
  });

  it("the ship and the effects arriving at night take its tint; shown again after a pause, an effect loads nothing more", async () => {
    const clock = DayNightLogic.Inst();
    // The clock has to exist first, as `FixedTimer` changes no time without one. It is pinned
    // before the island is entered, and its ticks do nothing while paused, so the tint cannot
    // reach the ship by a later tick: each part has to take the present colour as it arrives.
    clock.Init();
    onTestFinished(() => clock.Stop());
    // 19:26, night
    clock.FixedTimer(70000);
    // 70000 s lies between 64800 (18:00) and 82800 (23:00), so the clock stands in the steady
    // `Night` slot and the tint asked for here is the one it pins.
    const night = clock.GetColor(CabinTimeSlotType.Night, 0);
    const tinted = (c: { r: number; g: number; b: number }) =>
      [c.r, c.g, c.b].join() === [night.r, night.g, night.b].join();
    const logic = await enter();
    await settle();
    const fx = logic.Effects.map((n) => n.getComponent(SceneEffect)!);
    const art = fx.flatMap((f) => [
      ...f.prefab!.getComponentsInChildren(skel.SkeletonComponent),
      ...f.prefab!.getComponentsInChildren(Sprite),
    ]);
    expect(art.length).toBeGreaterThan(0);
    expect([logic.mainCruise!.modelSpine!.color, ...art.map((r) => r.color)].every(tinted)).toBe(true);
    // Keeps each effect's prefab and its number of children. After the pause and the restore the
    // same prefab must be there and the count unchanged; a second load would replace the one or
    // raise the other.
    const loaded = fx.map((f) => [f.prefab, f.node.children.length]);
    OperateCtrl.Inst().PausedScene();
    OperateCtrl.Inst().RestoreScene();
    await settle();
    expect(fx.map((f) => [f.prefab, f.node.children.length])).toEqual(loaded);
  });

  it("answers a building by its id once drawn, its tap hook and members, and an area's point", async () => {
    expect(IslandPortImpl.GuideBuild(1)).toBeUndefined();
    const logic = await enter();
    const site = build(logic, 107);
    // The guide asks by kind, here 2, and gets the building whose unique id is 102n. Before the
    // island was entered the same kind of question gave undefined, so callers must be ready to ask
    // again.
    const g = IslandPortImpl.GuideBuild(2)!;
    expect(g.ClickNode).not.toBeNull();
    expect([g.IsBuilding(), g.uniqueId, g.Member("SpeedObj")?.name]).toEqual([false, 102n, "SpeedObj"]);
    const hook = vi.fn();
    g.SetOnClick(hook);
    // the finger taps the building's art, the map panned to it first, while a guide runs
    const art = build(logic, 102).clickNode!;
    PanTo({ game }, art);
    game.tick();
    fakePort(guidePort, { IsGuiding: () => true });
    game.director.input.tapNode(art);
    game.tick();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(site.IsBuilding()).toBe(true);
    // area 2's anchor is cell (32, 45); a row without a plant layer is not ready
    // the point where the anchor cell stands on screen
    const p = IslandPortImpl.AreaGuidePoint(2)!;
    const w = logic.TiledMap!.convertToWorldSpaceAR(MapHelpr.CoordToPosition({ x: 32, y: 45 }));
    expect([p.x, p.y]).toEqual([w.x, w.y]);
    expect(IslandPortImpl.AreaGuidePoint(99)).toBeUndefined();
    const done = vi.fn();
    IslandPortImpl.FollowCamera(p, 1, done);
    game.advance(1.1);
    expect(done).toHaveBeenCalledTimes(1);
    const open = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    // The two calls differ in their lock flag: true is handed on as true, while false leaves the
    // parameter undefined instead of passing it along.
    IslandPortImpl.OpenAreaView(2, true);
    IslandPortImpl.OpenAreaView(1, false);
    expect(open.mock.calls.map(([key, p]) => [key, (p as { lock?: boolean }).lock])).toEqual([
      [Mod.Build.Info, true],
      [Mod.Build.Info, undefined],
    ]);
  });
});

describe("the joystick", () => {
  it("keeps its knob within 90 and pans the map along the knob while held", async () => {
    const logic = await enter();
    const rocker = logic.Rocker!;
    rocker.active = true;
    const stick = rocker.getComponent(RockerLogic)!;
    const input = game.director.input;
    const centre = input.centreOf(rocker);
    input.touchStart(centre.x, centre.y);
    // The pull is (300, 400), 500 long. It is shortened to the limit of 90 with its direction
    // kept: 300 × 90 / 500 = 54 and 400 × 90 / 500 = 72. Limiting each axis by itself would give
    // (90, 90) and turn the direction.
    input.touchMove(centre.x + 300, centre.y + 400);
    expect([stick.MoveNode!.position.x, stick.MoveNode!.position.y]).toEqual([54, 72]);
    logic.Root!.setPosition(0, 0);
    game.tick();
    // 10 units a frame against the knob's direction
    expect(logic.Root!.position.x).toBeCloseTo(-6, 5);
    expect(logic.Root!.position.y).toBeCloseTo(-8, 5);
    input.touchEnd(centre.x + 300, centre.y + 400);
    game.tick();
    // After the lift the knob is back at its centre and the map has not moved with the further
    // frame; panning lasts only as long as the finger holds.
    expect([stick.MoveNode!.position.x, logic.Root!.position.x]).toEqual([0, expect.closeTo(-6, 5)]);
  });
});

describe("held tourist actions", () => {
  it("are forgotten on a reconnection and when the island goes, which stops the tourists", async () => {
    await enter();
    const q = NpcQueueFunc.Inst();
    q.PushQueue(() => {}, { uniqueId: 1n });
    EventCtrl.Inst().emit(CommonEvent.NET_RECONS);
    expect(q.GetQueueNum()).toBe(0);
    q.PushQueue(() => {}, { uniqueId: 2n });
    // Entering the island already sent tourist requests or may have, so only what follows this
    // count is compared with the single stop request expected.
    const before = tourist().length;
    SceneCtrl.Inst().ExitScene();
    await settle();
    expect(q.GetQueueNum()).toBe(0);
    expect(tourist().slice(before)).toEqual([TOURIST_REQ_TYPE.STOP_FLUSH]);
  });
});

describe("the island after a re-login", () => {
  it("draws again under its cover, which lifts once the models count; then the role stands at its saved cell, the guide looks on and the tourists start", async () => {
    const logic = await enter();
    const next = vi.fn();
    fakePort(guidePort, { CheckGuideNext: next });
    Prefskey.SetValue(Prefskey.GetSaveRolePosKey(), "20|30");
    await settle();
    expect(logic.mainRole).toBeTruthy();
    net.sent.length = 0;
    // One model short of the full count, so the cover cannot lift at once and the first check is
    // sure to find it up. The redraw then has to bring the count to its end.
    logic.loadCount = logic.loadMaxCount - 1;
    logic.OnLoginChange();
    expect(SceneCover.Inst().isPlayLoadMainAnim).toBe(true);
    // At 0.9 s the cover is still up and no tourist request has left. Over the next 0.4 s it
    // lifts, the role moves to the saved (20, 30) and the tourists start; the guide is asked later
    // still, within the 0.6 s after that.
    game.advance(0.9);
    expect([SceneCover.Inst().isPlayLoadMainAnim, tourist()]).toEqual([true, []]);
    await settle(0.4);
    expect(SceneCover.Inst().isPlayLoadMainAnim).toBe(false);
    const at = MapHelpr.CoordToPosition({ x: 20, y: 30 });
    const role = logic.mainRole!.node.position;
    expect([role.x, role.y]).toEqual([at.x, at.y]);
    expect(tourist()).toEqual([TOURIST_REQ_TYPE.START_FLUSH]);
    expect(next).not.toHaveBeenCalled();
    game.advance(0.6);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it("during the opening guide the cover lifts after half a second and the guide is not asked", async () => {
    const logic = await enter();
    const next = vi.fn();
    fakePort(guidePort, { CheckGuideNext: next });
    vi.spyOn(RoleData.Inst(), "IsGuide", "get").mockReturnValue(true);
    // From zero the count could hold the cover for long. During the opening guide it is set to its
    // full value instead, as the check of `loadCount` against `loadMaxCount` shows, so the cover
    // goes within 0.6 s.
    logic.loadCount = 0;
    logic.OnLoginChange();
    await settle(0.6);
    expect([logic.loadCount, SceneCover.Inst().isPlayLoadMainAnim]).toEqual([logic.loadMaxCount, false]);
    game.advance(2);
    expect(next).not.toHaveBeenCalled();
  });

  it("does nothing while the island is hidden, and a reconnection drops the pending count and guide step", async () => {
    const logic = await enter();
    const next = vi.fn();
    fakePort(guidePort, { CheckGuideNext: next });
    logic.node.active = false;
    logic.OnLoginChange();
    expect(SceneCover.Inst().isPlayLoadMainAnim).toBe(false);
    logic.node.active = true;
    const count = logic.loadCount;
    const shows: UISpineShow[] = [];
    const play = SpineHelper.PlayFullSpine.bind(SpineHelper);
    vi.spyOn(SpineHelper, "PlayFullSpine").mockImplementation((...a) => {
      const show = play(...a);
      shows.push(show);
      return show;
    });
    logic.OnLoginChange();
    logic.LoadLoginFinish();
    expect([SceneCover.Inst().isPlayLoadMainAnim, shows.length, !!shows[0]?.parent]).toEqual([true, 1, true]);
    EventCtrl.Inst().emit(CommonEvent.NET_RECONS);
    // the reconnect takes the cover off the screen
    expect(shows[0].parent).toBeNull();
    game.advance(2);
    // Two seconds are longer than the cover's and the guide's delays in the cases above, so
    // anything still pending would have fired: the count stays as it was and the guide is not
    // asked.
    expect([logic.loadCount, next.mock.calls.length]).toEqual([count, 0]);
  });
});

describe("the cruise ship between two cells", () => {
  it("sails from one cell to the other with the camera left where it is; a text that is no cell sails nothing", async () => {
    const logic = await enter();
    await settle();
    expect(logic.mainCruise).toBeTruthy();
    // The coordinates are copied, because the position object may change with the node and would
    // then equal itself whatever the camera did.
    const root = { x: logic.Root!.position.x, y: logic.Root!.position.y };
    const done = vi.fn();
    expect(logic.PlayCruiseAnim("10|10", "12|11", 1, done)).toBe(true);
    game.advance(1.1);
    const to = MapHelpr.CoordToPosition({ x: 12, y: 11 });
    const ship = logic.mainCruise!.node.position;
    expect([ship.x, ship.y, done.mock.calls.length]).toEqual([to.x, to.y, 1]);
    expect([logic.Root!.position.x, logic.Root!.position.y]).toEqual([root.x, root.y]);
    expect(quietSink.text().some((l) => l.includes("PlayCruiseAnim"))).toBe(false);
    // A cell is written as two numbers with a bar between them. "10" has one number, so the call
    // answers false and leaves a line in the log, where the valid call before it left none.
    expect(logic.PlayCruiseAnim("10", "12|11")).toBe(false);
    expect(quietSink.text().some((l) => l.includes("PlayCruiseAnim"))).toBe(true);
  });
});

describe("the camera's follow", () => {
  it("glides with a quadratic ease-out and shows the building it arrives at", async () => {
    const logic = await enter();
    await settle();
    const cafe = build(logic, 101).node;
    const root = logic.Root!;
    // the camera 1500 px beside the café, which the culling hid
    const at = logic.GetFollowCameraPos(cafe.worldPosition);
    root.setPosition(at.x + 1500, 0);
    logic.OcclusionCulling();
    expect(cafe.active).toBe(false);
    const from = root.position.x;
    logic.FollowCamera(cafe.worldPosition, 1);
    // With a quadratic ease-out half the time gives 1 - (1 - 0.5)² = 0.75 of the way, which a
    // linear glide (0.5) would miss clearly. The start is read before the glide and the end after
    // 1.1 s in all, when it has come to rest.
    game.advance(0.5);
    const mid = root.position.x;
    game.advance(0.6);
    const to = root.position.x;
    // half the time, three quarters of the way
    expect((mid - from) / (to - from)).toBeCloseTo(0.75, 2);
    expect(cafe.active).toBe(true);
  });
});

describe("the cruise ship's glide", () => {
  it("with the camera on it, hides what it leaves behind and shows what it comes to", async () => {
    const logic = await enter();
    await settle();
    const cafe = build(logic, 101).node;
    const far = MapHelpr.CoordToPosition({ x: 90, y: 90 });
    const near = MapHelpr.CoordToPosition({ x: 10, y: 10 });
    // The camera goes with the ship from the café's cell to a far one, and the culling has to run
    // along the way, since nothing here calls it by hand. The second glide comes back and must
    // show the café again.
    logic.OnMoveCruiseAnim(near, far, 0.5);
    game.advance(0.6);
    expect(cafe.active).toBe(false);
    logic.OnMoveCruiseAnim(far, near, 0.5);
    game.advance(0.6);
    expect(cafe.active).toBe(true);
  });
});

describe("focusing an area to open", () => {
  it("moves the camera to the one locked area that may open and runs its unlock, again 2 s later", async () => {
    // no area open: area 1 has no front area and no condition, area 2 waits for area 1
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [0n] }));
    const logic = await enter();
    // the camera is away from the area, at a far corner of the island
    logic.FollowCamera(MapHelpr.PositionToWorld(MapHelpr.CoordToPosition({ x: 80, y: 80 })), 0.1);
    game.advance(0.2);
    const open = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    // Asked for anew each time, as the world point of a cell shifts when the camera moves.
    // `IsOverScreen` is true for a point off the screen, so true before the focus and false after
    // it mean the area has come into view.
    const target = () => MapHelpr.PositionToWorld(MapHelpr.CoordToPosition({ x: 30, y: 44 }));
    expect(MapHelpr.IsOverScreen(target(), 0, 0)).toBe(true);
    SceneCtrl.Inst().FocusUnlockArea();
    expect(open).not.toHaveBeenCalled();
    game.advance(1.1);
    expect(open.mock.calls.map(([key, p]) => [key, (p as { cfg: { area_id: number } }).cfg.area_id])).toEqual(
      [[Mod.Build.Info, 1]],
    );
    expect(MapHelpr.IsOverScreen(target(), 0, 0)).toBe(false);
    // This makes 2.8 s since the focus and the unlock has still run once; 0.4 s later, at 3.2 s,
    // it has run twice. The two checks enclose the repeat, 2 s after a glide of about one second.
    game.advance(1.7);
    expect(open).toHaveBeenCalledTimes(1);
    game.advance(0.4);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("does nothing when every area is open", async () => {
    // the area mask: areas 1 and 2
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [6n] }));
    await enter();
    const open = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    SceneCtrl.Inst().FocusUnlockArea();
    // Longer than the 3.2 s by which both unlock calls have happened in the case before, so
    // neither the first nor the repeat can slip through unseen.
    game.advance(3.5);
    expect(open).not.toHaveBeenCalled();
  });

  it("leaves the camera and runs no unlock when the area is already well on screen", async () => {
    OperateData.Inst().SetIslandInfo(create(PB_SCIslandInfoSchema, { activeAreaId: [0n] }));
    const logic = await enter();
    const target = () => MapHelpr.PositionToWorld(MapHelpr.CoordToPosition({ x: 30, y: 44 }));
    // Centres the area first and lets the short glide end, so the root position noted below is at
    // rest and any later change would come from the focus itself.
    logic.FollowCamera(target(), 0.1);
    game.advance(0.2);
    const open = vi.spyOn(game.vm, "OpenViewByKey").mockImplementation(() => true);
    const root = { x: logic.Root!.position.x, y: logic.Root!.position.y };
    SceneCtrl.Inst().FocusUnlockArea();
    game.advance(3.5);
    expect(open).not.toHaveBeenCalled();
    expect([logic.Root!.position.x, logic.Root!.position.y]).toEqual([root.x, root.y]);
  });
});

describe("the figure's pool", () => {
  it("holds one preloaded figure of the player's skeleton", async () => {
    const path = "spine/operate/role_skin/zhujue";
    // The pool has to be absent at first; only then does the check at the end show that the
    // preload, and not the set-up, brought the figure in.
    expect(NodePools.Inst()!.GetPool(path)).toBeUndefined();
    SceneCtrl.Inst().PreloadPathPool();
    await settle();
    expect(NodePools.Inst()!.IsLoaded(path)).toBe(true);
  });
});
