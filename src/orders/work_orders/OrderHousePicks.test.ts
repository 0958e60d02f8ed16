// The order house's picks against a fake house view: where a piece is offered, what its confirm leaves in the
// house and the pool, the hardware's setter buttons, and the release.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { fakePort } from "../../../test/support/ports";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { type HouseFurniture, type HouseView } from "../../core/port/HouseViewPort";
import type { OrderSetterButton } from "../../core/port/OrdersPort";
import { PlaceSpace, placementPort, type CabinBuildInfo } from "../../core/port/PlacementPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { Language } from "../../config/lang/Language";
import { makeHouse } from "../../../test/support/cabin-grid-fixture";
import { OperateOverCabinData } from "../overlay/OperateOverCabinData";
import { OperateOverCabinView } from "../overlay/OperateOverCabinView";
import { OrderHousePicks } from "./OrderHousePicks";
import { WorkOrderData } from "./WorkOrderData";
import { setFurnitureRows } from "../../../test/support/cfg";

/**
 * These ids get their own rows in `beforeEach`, so size, wall limit and item type in the cases
 * come from there.
 */
const CHAIR = 1001;
const MIRROR = 1005;
const WALLPAPER = 2001;
const LAMP = 2005;

/**
 * What the fake grid returns as legal poses. The fakes read these variables when they are called,
 * so a test may assign them after the house was built, but must do so before the pick.
 */
let spots: { x: number; y: number; dir: number; inCoordId: number; space: number }[];
let requests: CabinBuildInfo[];
let toasts: string[];
let flushes: number;
let looks: string[];
let placed: HouseFurniture[];
let setHw: string[];
/**
 * One entry per flush, so `buttons.at(-1)` is the list on show after the latest change.
 */
let buttons: OrderSetterButton[][];
let cleaned: number;
/**
 * Both undefined and an empty list mean a house without setters, and the hardware is then set
 * directly. A filled list leads to buttons instead.
 */
let setters: { renderKey: number; worldPos: { x: number; y: number } }[] | undefined;

/** A house whose cell (x, y) shows at UI point (100 x, 100 y). */
function fakeHouse(): HouseView {
  return {
    CoordSystem: {
      GetLegalPoses: () => spots,
      // The answer goes into `out`, because the caller ignores the return value and passes that
      // same object on to `ScenePosToFGUIGlobal`. Cell (0, 6) thus ends at UI point (0, 600),
      // whose x is under the 100-pixel margin.
      CoordToPos: (cell: { x: number; y: number }, _s: number, out: { x: number; y: number }) => {
        out.x = cell.x;
        out.y = cell.y;
        return true;
      },
      ScenePosToFGUIGlobal: (p: { x: number; y: number }) => ({ x: p.x * 100, y: p.y * 100 }),
    },
    // The piece returned is also kept in `placed`, so a test can compare what the house made with
    // what `onPlaced` was given.
    AddFurniture: (id: number, x: number, y: number) => {
      const piece = {
        Id: id,
        x,
        y,
        PlaySetAnim: () => void looks.push(`set ${id}`),
      } as unknown as HouseFurniture;
      placed.push(piece);
      return piece;
    },
    // Finishes at once and calls `done` alone. The picks pass the same flush as both callbacks, so
    // calling both would count two flushes for one look and break the `flushes` check.
    LookAtCoord: (
      cell: { x: number; y: number },
      _s: number,
      _c: number,
      _u?: () => void,
      done?: () => void,
    ) => {
      looks.push(`look ${cell.x},${cell.y}`);
      done?.();
    },
    SetHardware: (kind: string, key: number, id: number) => void setHw.push(`${kind} ${key} ${id}`),
    GetSetterInfo: () => setters,
  } as unknown as HouseView;
}

const uiRoot = {
  // Copies the entries, so a recorded list stays as it was when shown.
  FlushHardwareSetterButtons: (entries: readonly OrderSetterButton[]) => void buttons.push([...entries]),
  CleanHardwareSetterButtons: () => void cleaned++,
};

let g: ViewTestGame;

beforeEach(async () => {
  // the common packages: the overlay opens in one of the cases
  g = await makeViewGame({ common: true });
  // The tables come before the rows set below and before `InitCfgWorkOrderParam`, which reads the
  // order's parameters and starting layout from them.
  loadShippedTables();
  spots = [];
  requests = [];
  toasts = [];
  flushes = 0;
  looks = [];
  placed = [];
  setHw = [];
  buttons = [];
  cleaned = 0;
  setters = undefined;
  // one-cell pieces: the mirror on the wall; the paper and the lamp are wall hardware (item type 5, kind 1)
  setFurnitureRows({
    [CHAIR]: { x: 1, y: 1, limit1: 1, item_type1: 1 },
    [MIRROR]: { x: 1, y: 1, limit1: 2, item_type1: 2 },
    [WALLPAPER]: { x: 1, y: 1, limit1: 1, item_type1: 5, item_type2: 1 },
    [LAMP]: { x: 1, y: 1, limit1: 1, item_type1: 5, item_type2: 1 },
  });
  fakePort(placementPort, {
    SetBuildInfo: (req) => void requests.push(req),
    DoFlushPos: () => void flushes++,
  });
  fakePort(popupsPort, { Center: (text) => void toasts.push(String(text)) });
  // Empties the used pieces and the hardware maps, so the counts and the greyed buttons below
  // start from order 1's own layout.
  WorkOrderData.Inst().InitCfgWorkOrderParam(1);
});

/**
 * Collected outside the tests so that `afterEach` can end the watches even when an expectation
 * fails halfway.
 */
let releases: (() => void)[] = [];
/** Binds the picks to a fake house for this test. */
function bind(hooks: Parameters<typeof OrderHousePicks.Bind>[1]): () => void {
  const release = OrderHousePicks.Bind(fakeHouse(), hooks);
  releases.push(release);
  return release;
}

afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none. A test
  // that already released its picks is fine, since a second release does nothing.
  for (const release of releases.splice(0)) release();
  await closeTestViews();
});

describe("a piece picked from the order house's list", () => {
  // Shows at UI point (300, 400), clear of the margin at the left and top.
  const ON_SCREEN = { x: 3, y: 4, dir: 2, inCoordId: 7, space: PlaceSpace.Floor };
  const NEAR_EDGE = { x: 0, y: 6, dir: 0, inCoordId: 0, space: PlaceSpace.Floor };
  // Each case offers one spot at most, so the random choice among the free spots has a single
  // outcome.
  it.each([
    {
      name: "starts on the free spot found",
      id: CHAIR,
      free: [ON_SCREEN],
      want: { x: 3, y: 4, dir: 2, inCoordId: 7, showSpace: PlaceSpace.Floor },
      toast: false,
      look: [],
    },
    {
      name: "is brought into view first when its spot lies at the screen's edge",
      id: CHAIR,
      free: [NEAR_EDGE],
      want: { x: 0, y: 6, dir: 0, inCoordId: 0, showSpace: PlaceSpace.Floor },
      toast: false,
      look: ["look 0,6"],
    },
    {
      name: "is offered on cell (5, 5) facing down in a full house, with the toast",
      id: CHAIR,
      free: [],
      want: { x: 5, y: 5, dir: 0, inCoordId: 0, showSpace: PlaceSpace.Floor },
      toast: true,
      look: [],
    },
    {
      name: "of the wall is offered on the right wall in a full house",
      id: MIRROR,
      free: [],
      want: { x: 5, y: 5, dir: 0, inCoordId: 0, showSpace: PlaceSpace.WallRight },
      toast: true,
      look: [],
    },
  ])("$name", ({ id, free, want, toast, look }) => {
    spots = free;
    bind({ uiRoot, startAtSpot: true });
    // None of these ids is hardware, so the call flips `flushFurniture`, and the watch set up by
    // `bind` builds the request before the next line runs.
    WorkOrderData.Inst().UseFurniture(id);
    expect(requests).toHaveLength(1);
    const { x, y, dir, inCoordId, showSpace } = requests[0];
    expect({ x, y, dir, inCoordId, showSpace }).toEqual(want);
    expect(toasts).toEqual(toast ? [Language.Cabin.SpaceUnenouph] : []);
    expect(looks).toEqual(look);
    // the overlay follows the house once it has moved
    expect(flushes).toBe(look.length);
    // Setter buttons of an earlier hardware pick are cleared for a loose piece too.
    expect(cleaned).toBe(1);
  });

  // Direction and surface still come from the spot found; the cell alone is left undefined, which
  // tells the overlay to look for one.
  it("leaves the first cell to the overlay when the scene does not start it on the spot", () => {
    spots = [ON_SCREEN];
    bind({ uiRoot });
    WorkOrderData.Inst().UseFurniture(CHAIR);
    const req = requests[0];
    expect([req.x, req.y, req.dir, req.inCoordId]).toEqual([undefined, undefined, 2, 7]);
  });

  it("stands in the house once confirmed, out of the pool; after the release a held request adds nothing", () => {
    spots = [ON_SCREEN];
    const data = WorkOrderData.Inst();
    // Puts one chair into the pool, so that the count left can be seen to fall by one when the
    // confirmed piece joins the used list.
    data.AddFurnitureIds(CHAIR);
    const mine: HouseFurniture[] = [];
    const release = bind({ startAtSpot: true, onPlaced: (p) => mine.push(p) });
    const before = data.LeftFurnitureNum(CHAIR);
    data.UseFurniture(CHAIR);
    // Stands in for the overlay's confirm. The request holds the callback, so it can be called
    // again later, as the lines below do.
    requests[0].onComplete!({ id: CHAIR, x: 3, y: 4, dir: 2, inCoordId: 0, coordId: 0 });
    expect([placed.length, mine[0], data.LeftFurnitureNum(CHAIR), looks]).toEqual([
      1,
      placed[0],
      before - 1,
      [`set ${CHAIR}`],
    ]);
    // a confirm without a cell places nothing
    requests[0].onComplete!({ id: CHAIR, dir: 0, inCoordId: 0, coordId: 0 });
    expect(placed).toHaveLength(1);
    // Makes a second request while the picks are still bound. Its confirm arrives after the
    // release and is stopped by the `released` flag, while the last pick reaches no watch at all,
    // which leaves one piece and two requests.
    data.UseFurniture(CHAIR);
    release();
    release();
    requests[1].onComplete!({ id: CHAIR, x: 1, y: 1, dir: 0, inCoordId: 0, coordId: 0 });
    data.UseFurniture(CHAIR);
    expect([placed.length, requests.length]).toEqual([1, 2]);
  });
});

describe("hardware picked from the order house's list", () => {
  it("without a kind only clears the setter buttons", () => {
    bind({ uiRoot });
    const r = WorkOrderData.Inst().ResultData;
    // The id and the flag are set by hand, because `UseFurniture` would send a chair down the
    // `flushFurniture` path and never reach the setter code.
    r.furnitureId = CHAIR;
    r.flushHardware = !r.flushHardware;
    expect([cleaned, setHw, buttons]).toEqual([1, [], []]);
  });

  it("is set at once where the house has no setters", () => {
    setters = [];
    bind({ uiRoot });
    WorkOrderData.Inst().UseFurniture(WALLPAPER);
    // the wall's render type (2) keys the one wall
    expect([cleaned, setHw, buttons]).toEqual([1, ["wall 2 2001"], []]);
  });

  it("shows a button per setter, grey where it stands already; a tap sets it there and greys that one", () => {
    setters = [
      { renderKey: 1, worldPos: { x: 10, y: 20 } },
      { renderKey: 2, worldPos: { x: 30, y: 40 } },
    ];
    const data = WorkOrderData.Inst();
    // The paper already stands at key 1, so that place's button must come out grey and without a
    // click handler.
    data.setHwInfo("wall", 1, WALLPAPER);
    bind({ uiRoot });
    data.UseFurniture(WALLPAPER);
    const shown = buttons.at(-1)!;
    expect(shown.map((b) => [b.worldPos.x, b.interactable, !!b.onClick])).toEqual([
      [10, false, false],
      [30, true, true],
    ]);
    // The tap records the paper under key 2 before the buttons are rebuilt, so the new list finds
    // it at both places and greys both. The house itself is told last, and once.
    shown[1].onClick!();
    expect(data.hwId("wall", 2)).toBe(WALLPAPER);
    expect(buttons.at(-1)!.map((b) => b.interactable)).toEqual([false, false]);
    expect(setHw).toEqual(["wall 2 2001"]);
    // another piece of the same kind may go to both places
    data.UseFurniture(LAMP);
    expect(buttons.at(-1)!.map((b) => b.interactable)).toEqual([true, true]);
  });
});

describe("a piece picked for a full house, on the overlay", () => {
  // With `startAtSpot` the picks show the toast; without it they stay silent and the overlay has
  // to. Either way exactly one toast may appear.
  it.each([
    { name: "starting on cell (5, 5)", startAtSpot: true },
    { name: "left to the overlay", startAtSpot: false },
  ])("says once that there is no room: $name", async ({ startAtSpot }) => {
    // a 20 × 20 piece in a 14 × 14 room
    setFurnitureRows({ [CHAIR]: { x: 20, y: 20, limit1: 1, item_type1: 1 } });
    const overlay = OperateOverCabinData.Inst();
    // Sends requests to the real overlay data instead of the recorder, so that the overlay's own
    // search for a cell takes part.
    fakePort(placementPort, {
      SetBuildInfo: (req) => overlay.SetBuildInfo(req),
      IsBuilding: () => overlay.IsBuilding(),
      DoFlushPos: () => overlay.DoFlushPos(),
    });
    const room = makeHouse({
      floor: [[[0, 0, 14, 14]]],
      wallRight: [[[0, 0, 14, 10]]],
      wallLeft: [[[0, 0, 14, 10]]],
    });
    room.root.setParent(g.scene);
    room.root.setPosition(400, 1000);
    g.vm.OpenView(OperateOverCabinView, undefined, true);
    await g.settle();
    // Swaps the fake grid for the room's real one, so the missing spot is the result of an actual
    // search and `spots` plays no part. `bind` would build its own fake house, hence the direct
    // call to `Bind`.
    const house = { ...fakeHouse(), CoordSystem: room.cs } as HouseView;
    releases.push(OrderHousePicks.Bind(house, { startAtSpot }));
    WorkOrderData.Inst().UseFurniture(CHAIR);
    expect(placementPort.IsBuilding()).toBe(true);
    expect(toasts).toEqual([Language.Cabin.SpaceUnenouph]);
    OperateOverCabinData.Inst().Clear();
  });
});
