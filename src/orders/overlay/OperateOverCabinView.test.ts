/*
 * Drives the placement overlay through real touch input and faked ports, then checks what it
 * writes into the request, shows on screen and reports back. A typical test builds a house with
 * room(), opens the view, stores a request with place() and sends touches with down, move and up.
 * The view changes the very object that place() returns, so cellOf() reads the outcome from it
 * directly. Expected screen points come from uiOf(), which asks the same grid, so they follow the
 * house when a test moves or scales it. The request lives in a singleton that outlasts a test and
 * has to be cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeHouse, type HouseLayout } from "../../../test/support/cabin-grid-fixture";
import { fakePort } from "../../../test/support/ports";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { CabinCoordBlock, CabinSpace } from "../../cabin/grid/CabinConfig";
import type { CabinCoordinateSystem } from "../../cabin/grid/CabinCoordinateSystem";
import { guidePort } from "../../core/port/GuidePort";
import {
  PlaceDir,
  type CabinBuildInfo,
  type PlacementGrid,
  type PlacementPosInfo,
  type PlacementXY,
} from "../../core/port/PlacementPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { audioPort } from "../../core/port/AudioPort";
import { streetPort } from "../../core/port/StreetPort";
import type { Node } from "../../engine";
import { GRoot, type GLoader } from "../../uikit";
import { OperateOverCabinData } from "./OperateOverCabinData";
import { OperateOverCabinMask } from "./OperateOverCabinMask";
import { OperateOverCabinView } from "./OperateOverCabinView";
import { setFurnitureRows } from "../../../test/support/cfg";

// 1: a 2 × 1 floor piece; 2: a 2 × 2 wall piece; 3: a 1 × 1 floor piece with a put sound
const ROWS: Record<number, object> = {
  1: { x: 2, y: 1, limit1: 1, item_type1: 1, spine_res_id: "chair" },
  2: { x: 2, y: 2, limit1: 2, item_type1: 2, spine_res_id: "frame" },
  3: { x: 1, y: 1, limit1: 1, item_type1: 1, spine_res_id: "cup", put_sound: "_bei" },
};

/**
 * Rectangles start at cell 0 and give sizes, so the last floor cell is (13, 13) and the last wall
 * row is 9. The legality cases below sit right at these limits.
 */
const ROOM: HouseLayout = {
  floor: [[[0, 0, 14, 14]]],
  wallRight: [[[0, 0, 14, 10]]],
  wallLeft: [[[0, 0, 14, 10]]],
};

/**
 * Rebuilt before each test; room(), openOverlay() and the touch helpers read it when called, so
 * none of them works outside a running test.
 */
let g: ViewTestGame;
/**
 * Collects the texts sent to popupsPort.Center in order, so a test can check both the wording and
 * how many toasts appeared.
 */
let toasts: string[];

beforeEach(async () => {
  // The game comes first because the fakes and furniture rows set below belong to the test that is
  // about to run.
  g = await makeViewGame({ common: true });
  toasts = [];
  fakePort(popupsPort, { Center: (t) => toasts.push(t) });
  setFurnitureRows(ROWS);
});

afterEach(async () => {
  // The data object is one shared instance, so a request left in hand by one test would be shown
  // by the view the next test opens.
  OperateOverCabinData.Inst().Clear();
  await closeTestViews();
});

/** The room with its grid's origin at the world point (x, y): by default the UI point (400, 600). */
function room(originX = 400, layout: HouseLayout = ROOM, originY = 1000): CabinCoordinateSystem {
  // Each call builds a separate house, and the grid's origin is wherever the root is put. Moving
  // originX from 400 to 550 therefore shifts the cells under a fixed finger or anchor without
  // changing the layout.
  const house = makeHouse(layout);
  house.root.setParent(g.scene);
  house.root.setPosition(originX, originY);
  return house.cs;
}

/**
 * Waits for the game to settle before returning, so Item and Block can be used at once. Storing a
 * request afterwards needs no further wait, since the tests read its effects right after place().
 */
async function openOverlay(): Promise<OperateOverCabinView> {
  const view = g.vm.OpenView(OperateOverCabinView, undefined, true) as OperateOverCabinView;
  await g.settle();
  return view;
}

/**
 * Goes from cell to scene point to global UI point with the grid's current transform. Called after
 * the house has moved or been scaled, it gives the new point, which is what the follow tests
 * compare against.
 */
function uiOf(cs: PlacementGrid, cell: PlacementXY, space = CabinSpace.Floor): PlacementXY {
  const p = { x: 0, y: 0 };
  cs.CoordToPos(cell, space, p);
  return cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
}

/**
 * UI points count y downwards from the top and world points upwards, on a screen 1600 high: UI
 * (400, 600) becomes world (400, 1000), the default origin of room().
 */
const world = (p: PlacementXY) => ({ x: p.x, y: 1600 - p.y });
/**
 * Touches enter at the engine's input rather than at the view's handlers, so event dispatch and
 * touch capture are exercised too. The id tells fingers apart; the pinch test uses 0 and 1.
 */
const down = (p: PlacementXY, id = 0) => g.director.input.touchStart(world(p).x, world(p).y, id);
const move = (p: PlacementXY, id = 0) => g.director.input.touchMove(world(p).x, world(p).y, id);
const up = (p: PlacementXY, id = 0) => g.director.input.touchEnd(world(p).x, world(p).y, id);

/**
 * The part is spread last, so a test can override the floor default with a wall. The object is
 * stored and returned without copying, and an open view has already reacted to it by the time this
 * returns.
 */
function place(cs: PlacementGrid, part: Partial<CabinBuildInfo> & { id: number }): CabinBuildInfo {
  const req: CabinBuildInfo = { coordSystem: cs, showSpace: CabinSpace.Floor, ...part };
  OperateOverCabinData.Inst().SetBuildInfo(req);
  return req;
}

/**
 * Testing x alone is enough because the view clears x and y together when the piece has no legal
 * cell; null then stands for a red piece.
 */
const cellOf = (req: CabinBuildInfo) => (req.x === undefined ? null : [req.x, req.y]);

describe("legality of a footprint", () => {
  it.each([
    ["a 2 × 1 piece inside the floor", 1, 3, 4, PlaceDir.Down, true],
    ["its left cell would leave the floor", 1, 0, 4, PlaceDir.Down, false],
    ["turned, it reaches back along y instead", 1, 0, 4, PlaceDir.Right, true],
    ["turned, at the floor's first row", 1, 0, 0, PlaceDir.Right, false],
    ["over the blocked cell (6, 6)", 1, 7, 6, PlaceDir.Down, false],
    ["next to the blocked cell", 1, 8, 6, PlaceDir.Down, true],
    ["the far corner cell", 3, 13, 13, PlaceDir.Down, true],
  ])("%s", (_name, id, x, y, dir, legal) => {
    const cs = room();
    // a block's extent counts the cells beyond its first: 0 × 0 is the one cell
    cs.FlushBlockRect(new CabinCoordBlock().set(6, 6, 0, 0, CabinSpace.Floor));
    // Facing Down, the 2 × 1 piece covers x − 1 and x: at (7, 6) it takes the blocked (6, 6), at
    // (8, 6) only (7, 6) and (8, 6). Facing Right it covers y − 1 and y, so (0, 4) takes (0, 3)
    // and (0, 4), while (0, 0) would need row −1.
    const req: CabinBuildInfo = { coordSystem: cs, id, x, y, dir, showSpace: CabinSpace.Floor };
    expect(OperateOverCabinMask.BuildAble(req)).toBe(legal);
  });

  it.each([
    ["a wall piece grows up the wall from its anchor", 1, 0, true],
    ["its top row would leave the wall", 1, 9, false],
    ["its left column would leave the wall", 0, 3, false],
  ])("%s", (_name, x, y, legal) => {
    // The 2 × 2 wall piece covers columns x − 1 to x and rows y to y + 1. From (1, 0) that is
    // columns 0 and 1, rows 0 and 1; from (1, 9) it needs row 10, and from (0, 3) column −1.
    const req: CabinBuildInfo = { coordSystem: room(), id: 2, x, y, showSpace: CabinSpace.WallRight };
    expect(OperateOverCabinMask.BuildAble(req)).toBe(legal);
  });

  // BuildAble has to answer false rather than throw when the request carries no coordSystem.
  it("is not legal without a grid", () => {
    expect(OperateOverCabinMask.BuildAble({ id: 1, x: 3, y: 3, showSpace: 1 })).toBe(false);
  });
});

describe("placing a piece with the overlay", () => {
  it("a new piece snaps to the cell under the probe, then to the legal cells under the finger", async () => {
    const cs = room();
    const view = await openOverlay();
    const reports: (number[] | null)[] = [];
    // Without x and y the request counts as new, so the view picks the cell itself and snaps the
    // piece, which produces the first report.
    const req = place(cs, {
      id: 1,
      onPosInfoChange: (p) => reports.push(p.x === undefined ? null : [p.x, p.y!]),
    });
    // the probe 250 below the anchor (400, 560): scene (0, −210), the floor cell (7, 7)
    expect(cellOf(req)).toEqual([7, 7]);
    const item = view.Item!;
    expect(item.visible).toBe(true);
    expect(item.UIPos()).toEqual(uiOf(cs, { x: 7, y: 7 }));
    const start = item.UIPos();
    // Touching exactly at the piece's own point makes the drag offset zero, so in the cases below
    // the finger and the piece's point coincide until the piece snaps.
    down(start);
    const cases: [string, PlacementXY, number[] | null, PlacementXY | "finger"][] = [
      ["a cell's centre", uiOf(cs, { x: 3, y: 4 }), [3, 4], uiOf(cs, { x: 3, y: 4 })],
      ["off centre in the same cell", add(uiOf(cs, { x: 3, y: 4 }), 8, 3), [3, 4], uiOf(cs, { x: 3, y: 4 })],
      ["above the floor", { x: 400, y: 590 }, null, "finger"],
      ["a cell whose left neighbour is off the floor", uiOf(cs, { x: 0, y: 5 }), null, "finger"],
      ["back on the floor", uiOf(cs, { x: 9, y: 2 }), [9, 2], uiOf(cs, { x: 9, y: 2 })],
    ];
    // The order matters: legal, illegal and legal cells follow each other in one touch sequence,
    // so the fill has to turn red and then green again without a new touch.
    for (const [name, at, cell, shown] of cases) {
      move(at);
      expect([name, cellOf(req)]).toEqual([name, cell]);
      expect([name, item.UIPos()]).toEqual([name, shown === "finger" ? at : shown]);
      const fill = item.Icon!.viewNode.FloorFrameFill as GLoader;
      expect([name, fill.url]).toEqual([
        name,
        `ui://OperateOverCabin/${cell ? "FrameFillGreen" : "FrameFillRed"}`,
      ]);
    }
    // This release ends a real drag, so it must not confirm: the piece stays in hand until a tap
    // or the confirm button.
    up(uiOf(cs, { x: 9, y: 2 }));
    expect(OperateOverCabinData.Inst().IsBuilding()).toBe(true);
    // the first report is the new piece's snap; then one per evaluated move
    expect(reports).toEqual([[7, 7], [3, 4], [3, 4], null, null, [9, 2]]);
  });

  it("a touch released within the tap distance confirms; onComplete runs once the request is gone", async () => {
    const cs = room();
    await openOverlay();
    // The building flag is sampled inside the callback, since checking it afterwards could not
    // tell whether the request was dropped before or after onComplete. The position is copied at
    // the same moment.
    const seen: { building: boolean; pos: PlacementPosInfo }[] = [];
    const req = place(cs, {
      id: 3,
      x: 5,
      y: 6,
      onComplete: (pos) => seen.push({ building: OperateOverCabinData.Inst().IsBuilding(), pos: { ...pos } }),
    });
    const at = uiOf(cs, { x: 5, y: 6 });
    down(at);
    // A move of (6, 6) has a squared length of 36 + 36 = 72, which is still within the tap
    // distance, so the piece must not shift and the release counts as a click on the block.
    move(add(at, 6, 6));
    up(add(at, 6, 6));
    expect(seen).toEqual([{ building: false, pos: { id: 3, x: 5, y: 6, dir: 0, inCoordId: 0, coordId: 0 } }]);
    expect(req.x).toBe(5);
  });

  it("confirming off the cells toasts and keeps the piece in hand", async () => {
    const cs = room();
    const view = await openOverlay();
    let completed = 0;
    const req = place(cs, { id: 1, x: 7, y: 7, onComplete: () => completed++ });
    const start = view.Item!.UIPos();
    down(start);
    // UI y 580 lies above the grid's origin at 600, so no floor cell is under the piece and its
    // stored cell is cleared.
    move({ x: 400, y: 580 });
    up({ x: 400, y: 580 });
    expect(req.x).toBeUndefined();
    // The release above ended a drag and did not confirm, so the refusal is asked for directly.
    // The toast appears once and the same request object remains stored.
    view.Item!.DoConfirm();
    expect(toasts).toEqual(["当前位置不可放置"]);
    expect(completed).toBe(0);
    expect(OperateOverCabinData.Inst().BuildInfo()).toBe(req);
  });

  it("cancel and remove call back after their own sound and leave the overlay idle; noRemove hides remove", async () => {
    const cs = room();
    const view = await openOverlay();
    const calls: string[] = [];
    place(cs, { id: 3, x: 4, y: 4, cancelFunc: () => calls.push("cancel") });
    // The icon is fetched once and used for all three requests, because the view keeps its item
    // and only fills it with the next request.
    const icon = view.Item!.Icon!;
    tapAt(icon.viewNode.BtnCancel!);
    expect([calls, OperateOverCabinData.Inst().IsBuilding()]).toEqual([["cancel"], false]);
    place(cs, { id: 3, x: 4, y: 4, removeFunc: (p) => calls.push(`remove ${p.x},${p.y}`) });
    expect(icon.viewNode.BtnRemove!.visible).toBe(true);
    tapAt(icon.viewNode.BtnRemove!);
    expect(calls).toEqual(["cancel", "remove 4,4"]);
    expect(view.Block!.visible).toBe(false);
    expect(view.Item!.visible).toBe(false);
    place(cs, { id: 3, x: 4, y: 4, noRemove: true });
    expect(icon.viewNode.BtnRemove!.visible).toBe(false);
  });

  it("rotating turns the footprint and takes the cell under the piece when it fits there", async () => {
    const cs = room();
    const view = await openOverlay();
    // Down, the piece covers (0, 3) and (1, 3); turned Right it covers (1, 2) and (1, 3), so the
    // anchor cell can stay as it is.
    const req = place(cs, { id: 1, x: 1, y: 3 });
    tapAt(view.Item!.Icon!.viewNode.BtnRotate!);
    // facing Right the 2 × 1 piece reaches back along y: legal at (1, 3)
    expect([req.dir, cellOf(req)]).toEqual([PlaceDir.Right, [1, 3]]);
    const fill = view.Item!.Icon!.viewNode.FloorFrameFill!;
    // A floor cell's side is about 42.4 units, so one cell by two gives 42 by 85 after rounding:
    // the fill has swapped its sides along with the footprint.
    expect([Math.round(fill.width), Math.round(fill.height)]).toEqual([42, 85]);
    // Down at (3, 0) the piece fits on (2, 0) and (3, 0), but Right it needs (3, −1). This request
    // replaces the earlier one, hence the fresh BuildInfo() reads below.
    place(cs, { id: 1, x: 3, y: 0, dir: PlaceDir.Down });
    tapAt(view.Item!.Icon!.viewNode.BtnRotate!);
    // turned at the first row, the piece would leave the floor
    expect([
      OperateOverCabinData.Inst().BuildInfo()!.dir,
      cellOf(OperateOverCabinData.Inst().BuildInfo()!),
    ]).toEqual([PlaceDir.Right, null]);
  });

  it("a second finger pinches the house and the piece no longer follows that touch sequence", async () => {
    const cs = room();
    const pinches: number[] = [];
    // The third argument of Init receives the list of touches during a pinch; recording its length
    // shows that both fingers are handed over.
    OperateOverCabinData.Inst().Init(undefined, undefined, (touches) => pinches.push(touches.length));
    const view = await openOverlay();
    const req = place(cs, { id: 3, x: 5, y: 5 });
    const start = view.Item!.UIPos();
    down(start);
    move(uiOf(cs, { x: 6, y: 5 }));
    expect(cellOf(req)).toEqual([6, 5]);
    down({ x: 200, y: 1300 }, 1);
    // It is the move with two fingers down that switches the sequence to pinching, so exactly one
    // call with two touches is expected.
    move({ x: 220, y: 1320 }, 1);
    expect(pinches).toEqual([2]);
    up({ x: 220, y: 1320 }, 1);
    // The first finger is alone again here, yet its move is ignored because the pinch state lasts
    // until the next touch begins. The cell therefore stays (6, 5), and the release does not
    // confirm either.
    move(uiOf(cs, { x: 9, y: 9 }));
    up(uiOf(cs, { x: 9, y: 9 }));
    expect(cellOf(req)).toEqual([6, 5]);
    // the next touch drags again
    down(view.Item!.UIPos());
    move(uiOf(cs, { x: 9, y: 9 }));
    up(uiOf(cs, { x: 9, y: 9 }));
    expect(cellOf(req)).toEqual([9, 9]);
  });

  it("a finger held near an edge scrolls the house 7 a frame and the piece keeps to the cells passing under it", async () => {
    // the floor's near corner low on the screen
    const cs = room(400, ROOM, 325);
    const house = cs.node.parent!;
    const steps: PlacementXY[] = [];
    // The overlay only asks for a scroll step; moving the house is up to this callback. If it did
    // not move the house, the same cell would stay under the finger and the piece could never
    // reach (10, 10).
    OperateOverCabinData.Inst().Init(undefined, (v) => {
      steps.push({ x: v.x, y: v.y });
      house.setPosition(house.position.x + v.x, house.position.y + v.y);
    });
    const view = await openOverlay();
    const req = place(cs, { id: 3, x: 7, y: 7 });
    down(view.Item!.UIPos());
    // beyond the bottom edge: the piece's point stays 50 inside it, in the scroll band
    move({ x: 400, y: 1590 });
    expect(view.Item!.UIPos()).toEqual(uiOf(cs, { x: 9, y: 9 }));
    // No further touch event is sent: the frames alone keep scrolling. Four steps of 7 lift the
    // house by 28, enough for the still finger to pass from cell (9, 9) to (10, 10).
    g.ticks(4);
    expect(steps.map((s) => [s.x, s.y])).toEqual([
      [0, 7],
      [0, 7],
      [0, 7],
      [0, 7],
    ]);
    expect(cellOf(req)).toEqual([10, 10]);
    expect(view.Item!.UIPos()).toEqual(uiOf(cs, { x: 10, y: 10 }));
    up({ x: 400, y: 1590 });
    // Lifting the finger has to end the scrolling, so three more frames add no step to the four
    // recorded.
    g.ticks(3);
    expect(steps).toHaveLength(4);
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it although it stands below them.
 */
function add(p: PlacementXY, dx: number, dy: number): PlacementXY {
  return { x: p.x + dx, y: p.y + dy };
}

describe("wall pieces at the room's corner", () => {
  it.each([
    [
      "turns onto the left wall when its corner enters it",
      400,
      [PlaceDir.Right, CabinSpace.WallLeft, [5, 5]],
    ],
    [
      "stays red on its own wall when the new anchor is too near the edge",
      200,
      [PlaceDir.Down, CabinSpace.WallRight, null],
    ],
  ])("%s", async (_name, originX, expected) => {
    const cs = room(originX);
    const view = await openOverlay();
    // The piece starts on a legal cell of the right wall, so a change of dir and showSpace can
    // only come from the drag.
    const req = place(cs, { id: 2, x: 5, y: 5, dir: PlaceDir.Down, showSpace: CabinSpace.WallRight });
    expect(cellOf(req)).toEqual([5, 5]);
    down(view.Item!.UIPos());
    // the finger over the left wall's cell (5, 5); the piece's point is kept 50 inside the screen
    const target = uiOf(cs, { x: 5, y: 5 }, CabinSpace.WallLeft);
    // Applies the same 50 inset as the view. With the origin at 200 the left wall lies closer to
    // the screen's left edge, where the piece's point cannot follow the finger all the way, and
    // the piece keeps its old wall without a cell.
    move({ x: Math.max(target.x, 50), y: target.y });
    expect([req.dir, req.showSpace, cellOf(req)]).toEqual(expected);
    up(target);
  });
});

describe("binding a request", () => {
  it("a new piece in a full house toasts, stays red, and confirm refuses it", async () => {
    // A floor of a single cell cannot hold the 2 × 1 piece in either direction, so the search for
    // legal poses comes back empty.
    const cs = room(400, { floor: [[[0, 0, 1, 1]]] });
    const view = await openOverlay();
    const req = place(cs, { id: 1 });
    expect(toasts).toEqual(["小屋位置不够了，先收拾一下吧~"]);
    expect([cellOf(req), req.dir, req.showSpace]).toEqual([null, PlaceDir.Down, CabinSpace.Floor]);
    view.Item!.DoConfirm();
    expect(toasts[1]).toBe("当前位置不可放置");
  });

  it("an illegal stored cell shows red there without keeping the cell; a legal one keeps it", async () => {
    const cs = room();
    const view = await openOverlay();
    // The piece would cover (−1, 3) and (0, 3). Its screen point is worked out from the stored
    // cell before that cell is dropped, which is why it still shows at (0, 3).
    const bad = place(cs, { id: 1, x: 0, y: 3 });
    expect(cellOf(bad)).toBeNull();
    expect(view.Item!.UIPos()).toEqual(uiOf(cs, { x: 0, y: 3 }));
    const good = place(cs, { id: 1, x: 4, y: 3 });
    expect(cellOf(good)).toEqual([4, 3]);
  });

  it("a piece already in the house draws its fill in its own node, and gets it back when the request goes", async () => {
    const cs = room();
    const view = await openOverlay();
    // The piece's own node gets a child first, so the check on children[0] proves that the fill is
    // put ahead of the model rather than appended after it.
    const pieceNode: Node = g.node("piece");
    g.node("model", pieceNode);
    place(cs, { id: 3, x: 4, y: 4, frameNode: pieceNode });
    const icon = view.Item!.Icon!;
    const fill = icon.viewNode.SceneFrameFill!;
    expect(fill.node.parent).toBe(pieceNode);
    expect(pieceNode.children[0]).toBe(fill.node);
    expect(icon.viewNode.FloorFrameFill!.visible).toBe(false);
    tapAt(icon.viewNode.BtnCancel!);
    // The fill is only lent to the piece's node. It must return to the icon and be hidden, or it
    // would stay behind in a node the overlay does not own.
    expect(fill.node.parent).toBe(icon.node);
    expect(fill.visible).toBe(false);
  });

  it("a house the scene moved by itself takes the piece along to its cell", async () => {
    const cs = room();
    const view = await openOverlay();
    place(cs, { id: 3, x: 6, y: 2 });
    const house = cs.node.parent!;
    // Only the house moves; the stored cell stays (6, 2). DoFlushPos tells the overlay to work out
    // the screen point again from that cell.
    house.setPosition(house.position.x + 40, house.position.y - 30);
    OperateOverCabinData.Inst().DoFlushPos();
    expect(view.Item!.UIPos()).toEqual(uiOf(cs, { x: 6, y: 2 }));
  });

  it("a house shown in the street scales the frames by the street's zoom too, and follows it", async () => {
    let streetZoom = 0.8;
    const watchers: (() => void)[] = [];
    fakePort(streetPort, {
      GlobalSceneScale: () => streetZoom,
      // Keeps the callbacks so the test can announce a zoom change itself; changing streetZoom
      // alone notifies nobody.
      WatchSceneScale: (f) => {
        watchers.push(f);
        return () => {};
      },
    });
    // The first argument of Init supplies the house's own zoom. Multiplied by the street's, it
    // gives 0.5 × 0.8 = 0.4, and 0.5 × 0.6 = 0.3 after the change.
    OperateOverCabinData.Inst().Init(() => 0.5);
    const cs = room();
    const view = await openOverlay();
    place(cs, { id: 3, x: 6, y: 2 });
    const frame = view.Item!.Icon!.viewNode.FloorFrame!;
    expect(frame.scaleX).toBeCloseTo(0.4);
    streetZoom = 0.6;
    for (const f of watchers) f();
    expect(frame.scaleX).toBeCloseTo(0.3);
  });

  it("zooming moves a piece with a cell to the cell's new screen point", async () => {
    const cs = room();
    let zone = 1;
    OperateOverCabinData.Inst().Init(() => zone);
    const view = await openOverlay();
    place(cs, { id: 3, x: 6, y: 2 });
    // Two things change together: the zone value sets the scale of the frames, and the scale of
    // the house node moves the grid's cells on screen. DoFlushZone then has to pick up both.
    zone = 0.5;
    cs.node.parent!.setScale(0.5, 0.5, 1);
    OperateOverCabinData.Inst().DoFlushZone();
    expect(view.Item!.UIPos()).toEqual(uiOf(cs, { x: 6, y: 2 }));
    expect(view.Item!.Icon!.viewNode.FloorFrame!.scaleX).toBe(0.5);
  });

  it.each([
    ["right of the grid's origin: the right wall", 400, [PlaceDir.Down, CabinSpace.WallRight]],
    ["left of the grid's origin: the left wall", 550, [PlaceDir.Right, CabinSpace.WallLeft]],
  ])("a new wall piece probed %s", async (_name, originX, expected) => {
    // The anchor is at x 400. With the origin at 400 the probe's scene x is 0, which still counts
    // as the right wall; with the origin at 550 it is −150, the left wall.
    const cs = room(originX);
    await openOverlay();
    const req = place(cs, { id: 2 });
    expect([req.dir, req.showSpace]).toEqual(expected);
  });

  it.each([
    ["rotate guide", "BtnFurniRotate", [11, 10]],
    ["second furnishing guide", "CabinEditFurni2", [10, 12]],
  ])("during the %s a new piece starts on its fixed cell facing Down", async (_n, param, cell) => {
    fakePort(guidePort, {
      GetGuideStepByParam: (p) => (p === param ? { step: 8, idx: 0 } : undefined),
      IsHasGuiding: (step) => step === 8,
    });
    const cs = room();
    const view = await openOverlay();
    // The request asks for Right on purpose: the guide's fixed start has to override the direction
    // as well as supply the cell.
    const req = place(cs, { id: 3, dir: PlaceDir.Right });
    expect([cellOf(req), req.dir]).toEqual([cell, PlaceDir.Down]);
    expect(view.Item!.UIPos()).toEqual(uiOf(cs, { x: cell[0], y: cell[1] }));
  });

  it.each([
    ["at its own step index", 3, 1],
    ["at another step index", 4, 0],
  ])("the furnishing guide waiting for a piece in hand goes on %s", async (_n, atIdx, expected) => {
    let goneOn = 0;
    fakePort(guidePort, {
      // The step waits at index 3, given as the string in step_param_2. The guide may only go on
      // when IsHasGuiding accepts that index, so with the guide at index 4 nothing happens.
      GetGuideStepByParam: (p) => (p === "100002" ? { step: 9, idx: 0, step_param_2: "3" } : undefined),
      IsHasGuiding: (step, idx) => step === 9 && (idx === undefined || idx === atIdx),
      GuideContinue: () => void goneOn++,
    });
    const cs = room();
    await openOverlay();
    // Opening the view without a request must not advance the guide; that needs a piece in hand.
    expect(goneOn).toBe(0);
    place(cs, { id: 3, x: 4, y: 4 });
    expect(goneOn).toBe(expected);
  });

  it("during the rotate guide a new piece starts at (11, 10) facing Down, unsnapped, and turning keeps the cell", async () => {
    fakePort(guidePort, {
      GetGuideStepByParam: (p) => (p === "BtnFurniRotate" ? { step: 8, idx: 0 } : undefined),
      IsHasGuiding: (step) => step === 8,
    });
    const cs = room();
    const view = await openOverlay();
    const req = place(cs, { id: 3, dir: PlaceDir.Right });
    expect([cellOf(req), req.dir]).toEqual([[11, 10], PlaceDir.Down]);
    // The piece is 1 × 1, so turning it covers the same cell and (11, 10) stays legal.
    tapAt(view.Item!.Icon!.viewNode.BtnRotate!);
    expect([cellOf(req), req.dir]).toEqual([[11, 10], PlaceDir.Right]);
  });

  it("the house grid serves as the overlay's grid", () => {
    // The type annotation is part of the test: the house's coordinate system must satisfy the
    // PlacementGrid interface to compile. The call then checks one conversion from a point inside
    // a wall cell to a scene point.
    const grid: PlacementGrid = room();
    expect(grid.CellToPos({ x: 0, y: 0 }, CabinSpace.WallLeft, { x: 10, y: 0 }, { x: 0, y: 0 })).toEqual({
      x: -5,
      y: 15,
    });
  });
});

describe("the piece's model and buttons", () => {
  it.each([
    ["confirm, a piece with its own put sound", 3, "BtnConfirm", "FurniAudio_bei"],
    ["confirm, a piece without one", 1, "BtnConfirm", "click_furniture"],
    ["cancel", 1, "BtnCancel", "cancel_furniture"],
    ["remove", 1, "BtnRemove", "huishoujiaju"],
    ["rotate", 1, "BtnRotate", "jiajufangxiang"],
  ] as const)("%s sounds its own sound", async (_n, id, button, sound) => {
    const played: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (tag) => void played.push(tag) });
    const cs = room();
    const view = await openOverlay();
    place(cs, { id, x: 4, y: 4 });
    // Cell (4, 4) is legal for both pieces, so confirm goes through. The confirm sound joins a
    // fixed prefix and the row's put_sound, giving FurniAudio_bei for piece 3; piece 1 has none
    // and falls back to the general sound.
    tapAt(view.Item!.Icon!.viewNode[button]!);
    expect(played).toEqual([sound]);
  });

  it.each([
    ["a floor piece the scene moves itself", { id: 1, onPosInfoChange: () => {} }, [0, "true"]],
    ["a floor piece the scene leaves to the overlay", { id: 1 }, [1, "true"]],
    ["a wall piece", { id: 2, showSpace: CabinSpace.WallRight }, [1, "false"]],
  ])(
    "%s: the overlay's own model shows or hides, the turn page follows the face",
    async (_n, part, expected) => {
      const cs = room();
      const view = await openOverlay();
      // Passing onPosInfoChange means the scene shows and moves the piece itself, so the overlay's
      // model goes to alpha 0 and the piece is not drawn twice.
      place(cs, part);
      const icon = view.Item!.Icon!;
      expect([icon.viewNode.SpineShow!.alpha, icon.getController("hasRot")!.selectedPage]).toEqual(expected);
    },
  );

  it("a wall piece turned takes the other wall", async () => {
    const cs = room();
    const view = await openOverlay();
    const req = place(cs, { id: 2, x: 5, y: 5, dir: PlaceDir.Down, showSpace: CabinSpace.WallRight });
    // For a wall piece direction and wall form a pair: Down belongs to the right wall and Right to
    // the left one, so a turn has to change both fields.
    tapAt(view.Item!.Icon!.viewNode.BtnRotate!);
    expect([req.dir, req.showSpace]).toEqual([PlaceDir.Right, CabinSpace.WallLeft]);
  });

  it("a wall piece's fill is its cells wide and high on the wall", async () => {
    const cs = room();
    const view = await openOverlay();
    place(cs, { id: 2, x: 5, y: 5, dir: PlaceDir.Down, showSpace: CabinSpace.WallRight });
    // Two cells each way: 84.85 is twice a cell's width of about 42.43, and 69.28 is twice a wall
    // cell's height of 34.64.
    const fill = view.Item!.Icon!.viewNode.WallFrameFill!;
    expect([fill.width.toFixed(2), fill.height.toFixed(2)]).toEqual(["84.85", "69.28"]);
  });

  it("zooming while the piece has no cell reports its origin to the scene again", async () => {
    let zone = 1;
    OperateOverCabinData.Inst().Init(() => zone);
    const cs = room();
    const view = await openOverlay();
    const reports: (number | undefined)[] = [];
    place(cs, { id: 1, x: 7, y: 7, onPosInfoChange: (p) => reports.push(p.x) });
    down(view.Item!.UIPos());
    move({ x: 400, y: 580 });
    up({ x: 400, y: 580 });
    // A single entry also shows that storing a request with a legal cell reports nothing; the one
    // report comes from the drag off the floor.
    expect(reports).toEqual([undefined]);
    zone = 0.5;
    OperateOverCabinData.Inst().DoFlushZone();
    expect(reports).toEqual([undefined, undefined]);
  });
});

describe("a drag towards the screen's edges", () => {
  it.each([
    ["left", () => ({ x: -100, y: 300 }), () => ({ x: 50, y: 300 })],
    ["right", (w: number) => ({ x: w + 100, y: 300 }), (w: number) => ({ x: w - 50, y: 300 })],
    ["top", () => ({ x: 400, y: -100 }), () => ({ x: 400, y: 50 })],
  ])("a finger beyond the %s edge keeps the piece's point 50 inside it", async (_n, finger, shown) => {
    const cs = room();
    const view = await openOverlay();
    place(cs, { id: 1, x: 7, y: 7 });
    down(view.Item!.UIPos());
    const w = GRoot.inst.width;
    // At these points the piece is off the floor and cannot snap to a cell, so its position shows
    // the clamped point itself.
    move(finger(w));
    expect(view.Item!.UIPos()).toEqual(shown(w));
  });

  it("a finger in the edge's band scrolls the house though the piece it holds is farther in", async () => {
    const steps: number[][] = [];
    OperateOverCabinData.Inst().Init(undefined, (v) => void steps.push([v.x, v.y]));
    const cs = room();
    const view = await openOverlay();
    place(cs, { id: 3, x: 7, y: 7 });
    // the finger takes the piece from 150 below it
    const at = view.Item!.UIPos();
    // Taking hold 150 below the piece gives a drag offset of −150. With the finger 10 from the
    // bottom edge the piece's point is 160 from it, so the scroll has to come from the finger's
    // own position.
    down({ x: at.x, y: at.y + 150 });
    move({ x: at.x, y: GRoot.inst.height - 10 });
    g.ticks(1);
    expect(steps).toEqual([[0, 7]]);
  });
});
