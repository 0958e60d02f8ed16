// The placement ghost over the farm map: which skeleton it shows and its tint, its zoom, the camera that brings
// it or its map object in, and the edge scroll while it is dragged.
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakePort } from "../../../test/support/ports";
import { objectAt, tapAt } from "../../../test/support/touch";
import type { ViewTestGame } from "../../../test/support/views";
import { guidePort } from "../../core/port/GuidePort";
import { islandPort } from "../../core/port/IslandPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { type TileBuildRow, type TilePlaceRequest } from "../../core/scene/TileScene";
import { Color } from "../../engine";
import { BuildCtrl } from "../../island/data/BuildCtrl";
import { OperateData } from "../../island/data/OperateData";
import { IslandTileKit } from "../../island/IslandPortImpl";
import "../../island/IslandModule";
import { PB_SCArchitectureInfoSchema } from "../../proto/island_pb";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type EventContext, type GObject } from "../../uikit";
import "../FarmModule";
import { makeFarmSceneGame, settleScene } from "../../../test/support/farm-scene";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import { FarmSceneData } from "../scene/FarmSceneData";
import type { FarmSceneLogic } from "../scene/FarmSceneLogic";
import { OperateOverItem } from "./OperateOverItem";
import type { OperateOverView } from "./OperateOverView";

/**
 * Shared by the scene's clock and the buildTimes of plot 202, so that record counts as under
 * construction in the cases below.
 */
const NOW = 1_800_000_000;
let game: ViewTestGame;

/**
 * The record fields the cases set themselves. A record without buildTimes stands for a finished
 * plot.
 */
type Rec = { uniqueId: bigint; id: number; x: number; y: number; buildTimes?: bigint };

/**
 * Feeds the records through the same handler that takes the server's message, so the cases read
 * them from the island data as the running game would. Level and star default to 1, which the
 * bar's "LV1" title relies on later.
 */
function records(list: Rec[]): void {
  BuildCtrl.Inst().OnRecvBuildAllInfo(
    create(PB_SCArchitectureInfoSchema, {
      infoType: 1,
      nodeList: list.map((r) => ({ level: 1, star: 1, ...r })),
    }),
  );
}

// The records go in before any case enters the farm, because the cases look plots 201 and 202 up
// in the scene's farmMap right after entering.
beforeEach(async () => {
  ({ game } = await makeFarmSceneGame(NOW));
  // Swallows centre toasts. The case that checks a toast puts its own recorder over this one.
  fakePort(popupsPort, { Center: () => {} });
  // the warehouse, a finished plot and a plot under construction
  records([
    { uniqueId: 105n, id: 5, x: 30, y: 30 },
    { uniqueId: 201n, id: 4, x: 1, y: 1 },
    { uniqueId: 202n, id: 4, x: 2, y: 2, buildTimes: BigInt(NOW) },
  ]);
});

// The request lives in the shared OperateData instance, so one left behind would reach the next
// case's ghost. The path cases place no request, so the removal must also cope with having nothing
// to remove.
afterEach(() => {
  OperateData.Inst().RemoveBuildInfo();
  FarmSceneCtrl.Inst().ExitScene();
});

/**
 * Reads `game` when called, not when defined, since beforeEach assigns a new one for each case.
 */
const settle = (seconds?: number) => settleScene(game, seconds);

/** The farm shown with the overlay open over it. */
async function overlay(): Promise<{ logic: FarmSceneLogic; ghost: OperateOverItem }> {
  // The first settle must come before the overlay is looked for, and the second before its nodes
  // are read: the view's BuildItem exists once the view has loaded.
  FarmSceneCtrl.Inst().EnterScene();
  await settle();
  const vm = ViewManager.Inst();
  // The view may be open already, so it is opened just when it is missing.
  if (!vm.IsOpen("OperateOverView")) vm.OpenView("OperateOverView");
  await settle();
  const view = vm.getView("OperateOverView") as unknown as OperateOverView;
  return { logic: FarmSceneCtrl.Inst().SceneLogic!, ghost: view.viewNode.BuildItem! };
}

/**
 * The ghost reacts within this call: several cases read its buttons, cells or scale on the next
 * line without a settle. Waiting is needed for what takes time, such as loading a skeleton,
 * panning the camera or landing.
 */
const place = (req: TilePlaceRequest) => OperateData.Inst().SetBuildInfo(req);
/**
 * Enough of an event to call the drag handlers directly. The cast hides the absent members, so a
 * handler that starts to read another one gets undefined here.
 */
const ctx = (x: number, y: number) => ({ x, y, captureTouch: false }) as unknown as EventContext;

/** A tap at a root point, which must land on `on`. */
function tapRoot(x: number, y: number, on: GObject | undefined): void {
  // Checked before the tap, so a layout change that covers the target fails here and not later
  // with a misleading cell.
  expect(objectAt(x, y)).toBe(on);
  // The input takes world points, whose y runs up from the bottom, while root points count y down
  // from the top.
  const at = GRoot.inst.rootToWorld(x, y);
  game.director.input.tap(at.x, at.y);
}

describe("the ghost's skeleton", () => {
  // A bare map object. Without an argument it has no IsBuilding method at all, so whether it is
  // under construction has to come from the record: plot 202 below gets its scaffold that way.
  const obj = (building?: boolean) => ({
    node: { opacity: 255 },
    ...(building === undefined ? {} : { IsBuilding: () => building }),
  });
  // Scaffolds are square and sized by the longer side of the footprint, so 3 x 2 gives
  // building3x3. Own art is looked up per building, here 1005 for id 5 and 1007 for id 7.
  it.each([
    [
      "a building without a map object shows its own art",
      { id: 5, uniqueId: 105n },
      "spine/operate/build/1005",
    ],
    [
      "a finished map object shows its own art",
      { id: 5, uniqueId: 105n, buildObj: obj() },
      "spine/operate/build/1005",
    ],
    [
      "a map object under construction shows the scaffold of its footprint",
      { id: 1, uniqueId: 1n, buildObj: obj(true) },
      "spine/operate/build/building2x2",
    ],
    [
      "a 3 x 2 footprint takes the 3 x 3 scaffold",
      { id: 2, uniqueId: 2n, buildObj: obj(true) },
      "spine/operate/build/building3x3",
    ],
    [
      "a plot whose record is under construction takes the 1 x 1 scaffold",
      { id: 4, uniqueId: 202n, buildObj: obj() },
      "spine/operate/build/building1x1",
    ],
    [
      "a finished plot has no art of its own: only its grid shows",
      { id: 4, uniqueId: 201n, buildObj: obj() },
      "",
    ],
    [
      "a row without a construction time never shows a scaffold",
      { id: 7, uniqueId: 7n, buildObj: obj() },
      "spine/operate/build/1007",
    ],
  ])("%s", (_name, req, path) => {
    // Gives building 7 the same buildTimes that earns plot 202 a scaffold. The path still being
    // its own art shows that the building's configuration row has a say, not the record alone.
    if (req.id === 7) records([{ uniqueId: 7n, id: 7, x: 5, y: 5, buildTimes: BigInt(NOW) }]);
    expect(OperateOverItem.GetSpineBuildPath(req as TilePlaceRequest)).toBe(path);
  });
});

describe("the ghost over the farm", () => {
  it("loads the scaffold still, tints it with the game clock's colour, and drops it with the request", async () => {
    const dusk = new Color(200, 150, 100, 255);
    // Spreads the real tile kit and replaces just the colour, since the scene needs the kit's
    // other methods to build the map.
    fakePort(islandPort, { ...IslandTileKit, GameCurrColor: () => dusk });
    const { logic, ghost } = await overlay();
    // UniqueId is a bigint here, so the comparison needs the n suffix: 202n === 202 is false.
    const plot = [...logic.farmMap.values()].find((p) => p.UniqueId === 202n)!;
    place({ id: 4, uniqueId: 202n, buildObj: plot, pos: logic.CellToUI(logic.PlotCell(plot)) });
    await settle();
    const show = ghost.viewNode.SpineShow!.SpineShow!;
    expect([show.node_spine?.name, show.skeleton?.paused]).toEqual(["building1x1", true]);
    expect(show.skeleton!.color.equals(dusk)).toBe(true);
    expect(plot.node.opacity).toBe(0);
    // The cancel has to undo three things: the loaded spine, its skeleton and the hiding of the
    // plot, whose opacity goes from 0 back to 255.
    tapAt(ghost.viewNode.Button!.viewNode.BtnCancel!);
    await settle();
    expect([show.node_spine, show.skeleton, plot.node.opacity]).toEqual([null, null, 255]);
  });

  it("follows the map's zoom: the grid keeps its cell layout and the skeleton its facing's sign", async () => {
    const { logic, ghost } = await overlay();
    place({ id: 5, uniqueId: 105n });
    await settle();
    const mask = ghost.viewNode.MsskItem!;
    // Positions of the first four grid images in the mask's own coordinates. A zoom has to change
    // the mask's scale alone; if the images were moved as well, the grid would be scaled twice.
    const layout = () =>
      [0, 1, 2, 3].map((k) => {
        const img = mask.getChild("MaskItem" + k)!;
        return [Math.round(img.x), Math.round(img.y)];
      });
    const before = layout();
    const cell = ghost.Cell()!;
    logic.Base!.SetGlobalSceneScale(1.5);
    expect(FarmSceneData.Inst().globalSceneScale).toBe(1.5);
    const spine = ghost.viewNode.SpineShow!;
    expect([mask.scaleX, mask.scaleY, spine.scaleX, spine.scaleY]).toEqual([1.5, 1.5, 1.5, 1.5]);
    expect(layout()).toEqual(before);
    expect(ghost.Cell()).toEqual(cell);
    // Turning mirrors the skeleton by the sign of scaleX, while the size comes from the zoom: -1 x
    // 1.5 = -1.5. Back at zoom 1 the sign must survive, giving -1 and not 1.
    tapAt(ghost.viewNode.Button!.viewNode.BtnRotate!);
    expect([spine.scaleX, spine.scaleY]).toEqual([-1.5, 1.5]);
    logic.Base!.SetGlobalSceneScale(1);
    expect([spine.scaleX, spine.scaleY, mask.scaleX]).toEqual([-1, 1, 1]);
  });
});

describe("the camera and the ghost", () => {
  const onScreen = (g: { x: number; y: number }) =>
    g.x >= 0 && g.x <= GRoot.inst.width && g.y >= 0 && g.y <= GRoot.inst.height;

  // The direction runs from the screen's centre, (400, 800), to the finger, scaled to length 1,
  // with y turned to point up. These fingers lie on an axis through the centre or outside the edge
  // band: (790, 800) is (390, 0) away, hence [1, 0], and (400, 1700) gives [0, -1].
  it.each([
    ["in the middle of the screen does not scroll", 400, 800, [0, 0]],
    ["201 units below the top does not scroll", 400, 201, [0, 0]],
    ["near the right edge scrolls right", 790, 800, [1, 0]],
    ["near the left edge scrolls left", 10, 800, [-1, 0]],
    ["near the top scrolls up", 400, 10, [0, 1]],
    ["past the bottom scrolls down", 400, 1700, [0, -1]],
  ])("a finger %s", async (_name, x, y, dir) => {
    const { ghost } = await overlay();
    ghost.CheckMoveCamera({ x, y });
    expect([ghost.moveDir.x, ghost.moveDir.y].map((v) => Math.round(v * 1000) / 1000)).toEqual(dir);
  });

  // Off the axes both parts count: x is 790 - 400 = 390 and y is 800 - 10 = 790, with a length of
  // about 881. The expected direction is therefore about (0.443, 0.897), so a corner scrolls no
  // faster than an edge.
  it("a corner scrolls along the finger's direction from the screen's centre", async () => {
    const { ghost } = await overlay();
    ghost.CheckMoveCamera({ x: 790, y: 10 });
    const len = Math.hypot(390, 790);
    expect(ghost.moveDir.x).toBeCloseTo(390 / len, 6);
    expect(ghost.moveDir.y).toBeCloseTo(790 / len, 6);
  });

  it("a drag held near an edge scrolls the map while the ghost keeps to the cell under it", async () => {
    const { logic, ghost } = await overlay();
    place({ id: 5, uniqueId: 105n });
    // the free spot found for it lies near an edge: the camera brings it in first
    await settle(1.2);
    const root = logic.Base!.Root!;
    const x0 = root.position.x;
    // Starts the drag at the ghost's own position, so there is no offset between finger and ghost
    // when the 60 unit tolerance is checked below.
    ghost.OnDragStart(ctx(ghost.x, ghost.y));
    ghost.OnDragMove(ctx(760, 800));
    expect(ghost.moveDir).toEqual({ x: 1, y: 0 });
    // Taken after the move but before any time passes, so a later difference can come from the
    // scrolling alone.
    const cell0 = ghost.Cell()!;
    await settle(0.5);
    // Scrolling right moves the map's root left, so the distance is the old x minus the new one.
    const moved = x0 - root.position.x;
    expect(moved).toBeGreaterThan(0);
    // The map scrolls in whole steps of 10 units: a distance of 130 gives 13 and passes, 135 gives
    // 13.5 and fails.
    expect(moved / 10).toBeCloseTo(Math.round(moved / 10), 6);
    // the ghost stands on a cell centre near the finger, and the cell under it has changed with the map
    expect(logic.CellToUI(ghost.Cell()!)).toEqual({ x: ghost.x, y: ghost.y });
    // The ghost snaps to cell centres and so cannot sit exactly under the finger; up to 60 units
    // of difference is accepted.
    expect(Math.abs(ghost.x - 760)).toBeLessThanOrEqual(60);
    expect(ghost.Cell()).not.toEqual(cell0);
    ghost.OnDragEnd(ctx(760, 800));
    expect([ghost.moveDir, ghost.isTouchStart]).toEqual([{ x: 0, y: 0 }, false]);
    // A cleared moveDir is not enough proof, so half a second more is played and the root must not
    // have moved at all.
    const x1 = root.position.x;
    await settle(0.5);
    expect(root.position.x).toBe(x1);
  });

  it("a ghost placed off screen is brought in by the camera, on its cell, before the guide points at it", async () => {
    const { logic, ghost } = await overlay();
    const keys: string[] = [];
    const cleared: string[] = [];
    // AddGuideUi hands the key back as its handle, so what ClearGuideUi receives can be compared
    // directly with the keys that were added.
    fakePort(guidePort, {
      IsGuiding: () => false,
      AddGuideUi: (k: string) => {
        keys.push(k);
        return k;
      },
      ClearGuideUi: (k: string) => void cleared.push(k),
    });
    const cell = { x: 70, y: 10 };
    const pos = logic.CellToUI(cell)!;
    // Guards the premise: if cell (70, 10) were on screen, the camera would have nothing to do and
    // the case would prove nothing.
    expect(onScreen(pos)).toBe(false);
    place({ id: 5, uniqueId: 105n, pos });
    // Still in the middle of the pan. A guide target added now would point at a button that is
    // about to move.
    await settle(0.2);
    expect(keys).toEqual([]);
    await settle(1.2);
    expect([onScreen(ghost), ghost.Cell()]).toEqual([true, cell]);
    expect(keys).toEqual(["OperateEditRotateBtn", "OperateEditConfirmBtn"]);
    // the hidden ghost's buttons are no guide targets any more
    tapAt(ghost.viewNode.Button!.viewNode.BtnCancel!);
    // Uses arrayContaining because further or repeated clears do no harm; what matters is that
    // both added keys are among them.
    expect(cleared).toEqual(expect.arrayContaining(keys));
  });

  it("a tap on free ground while the camera pans moves the ghost there for good", async () => {
    const { logic, ghost } = await overlay();
    const view = ViewManager.Inst().getView("OperateOverView") as unknown as OperateOverView;
    place({ id: 5, uniqueId: 105n, pos: logic.CellToUI({ x: 70, y: 10 })! });
    // Short enough that the camera is still panning when the tap comes.
    await settle(0.3);
    const tap = { x: 400, y: 800 };
    const cell = logic.UIToCell(tap)!;
    // A tap on a taken cell is ignored, so the chosen cell has to be free for building 5 or the
    // tap would test nothing.
    expect(logic.IsCanBuildPos(cell, 5)).toBe(true);
    tapRoot(tap.x, tap.y, view.viewNode.Block);
    // Plays past the end of the first pan. If the tap did not end it, the pan would carry the
    // ghost back to cell (70, 10) by now.
    await settle(1.2);
    expect(ghost.Cell()).toEqual(cell);
  });

  it("a map object off screen is followed; it stays on its cell, hidden under the ghost, until the cancel", async () => {
    const { logic, ghost } = await overlay();
    const plot = [...logic.farmMap.values()].find((p) => p.UniqueId === 201n)!;
    const cell = logic.PlotCell(plot);
    const root = logic.Base!.Root!;
    // Pushes the whole map aside. The plot's screen position has to be read after this, as
    // CellToUI depends on where the root stands.
    root.setPosition(root.position.x + 3000, root.position.y, root.position.z);
    const pos = logic.CellToUI(cell)!;
    expect(pos.x < 0 || pos.x > 800 || pos.y < 0 || pos.y > 1600).toBe(true);
    place({ id: 4, uniqueId: 201n, buildObj: plot, pos });
    await settle(1.5);
    expect([onScreen(ghost), ghost.Cell(), logic.PlotCell(plot), plot.node.opacity]).toEqual([
      true,
      cell,
      cell,
      0,
    ]);
    tapAt(ghost.viewNode.Button!.viewNode.BtnCancel!);
    expect(plot.node.opacity).toBe(255);
  });

  it("leaving the farm while a plot is being moved gives the plot back and drops the request", async () => {
    const { logic, ghost } = await overlay();
    const od = OperateData.Inst();
    const plot = [...logic.farmMap.values()].find((p) => p.UniqueId === 201n)!;
    const start = logic.PlotCell(plot);
    const p = plot.node.position;
    // Takes the player's way in: the farm info brings up the plot's bar, and its edit button turns
    // that info into the build request.
    od.SetFarmInfo({ pos: { x: p.x, y: p.y }, info: plot.data as never });
    const view = ViewManager.Inst().getView("OperateOverView") as unknown as OperateOverView;
    tapAt(view.viewNode.FarmItem!.viewNode.BtnEdit!);
    // Moving the ghost takes the plot along at once, so leaving the farm now finds the plot away
    // from its own cell.
    ghost.SetItemPosition(logic.CellToUI({ x: 30, y: 40 })!);
    expect(logic.PlotCell(plot)).not.toEqual(start);
    // Leaves without a cancel or a confirm. The exit itself must clear the request, the farm info
    // and the edit flag, since all three sit in data that outlives the scene.
    FarmSceneCtrl.Inst().ExitScene();
    await settle();
    expect([od.GetBuildInfo(), od.GetFarmInfo(), od.IsOperateEdit]).toEqual([undefined, undefined, false]);
    const again = await overlay();
    expect(again.ghost.visible).toBe(false);
    // Looked up again in the new scene's map, as the plot object taken before belongs to the scene
    // that was left.
    const back = [...again.logic.farmMap.values()].find((q) => q.UniqueId === 201n)!;
    expect(again.logic.PlotCell(back)).toEqual(start);
  });
});

describe("the ghost's grid and buttons", () => {
  /** The building table with a warehouse that is no fixed building (90) and a 6 x 5 building (91). */
  function moreRows(): void {
    // Partial rows holding the fields these cases need; the cast below hides that the others are
    // undefined.
    const rows: Record<number, Partial<TileBuildRow>> = {
      90: { id: 90, type1: 8, x: 1, y: 1 },
      91: { id: 91, type1: 1, x: 6, y: 5 },
    };
    fakePort(islandPort, {
      ...IslandTileKit,
      // Other ids fall through to the real table, so the buildings already on the map keep their
      // rows.
      GetBuildConfig: (id) => (rows[id] as TileBuildRow | undefined) ?? IslandTileKit.GetBuildConfig(id),
    });
  }

  it.each([
    ["a request without a place", 4, false, false],
    ["a plot with a place", 4, true, true],
    ["a warehouse", 90, true, false],
    ["a fixed building", 1, true, false],
  ])("the remove button of %s shows: %s", async (_name, id, withPos, shown) => {
    moreRows();
    const { ghost } = await overlay();
    // Unique id 9 has no record. The pos key is left out altogether when not wanted, as a request
    // without a place is its own case.
    place({ id, uniqueId: 9n, ...(withPos ? { pos: { x: 400, y: 800 } } : {}) });
    expect(ghost.viewNode.Button!.viewNode.BtnRemove!.visible).toBe(shown);
  });

  it("draws at most 25 cells of a larger footprint", async () => {
    moreRows();
    const { ghost } = await overlay();
    place({ id: 91, uniqueId: 9n, pos: { x: 400, y: 800 } });
    const mask = ghost.viewNode.MsskItem!;
    // The footprint has 6 x 5 = 30 cells but the mask has images MaskItem0 to MaskItem24, so the
    // last five cells must be dropped without an error. An undefined colour marks an image not in
    // use.
    expect(mask.colours.filter((c) => c !== undefined)).toHaveLength(25);
    const shown = [...Array(25).keys()].filter((k) => mask.getChild("MaskItem" + k)!.visible);
    expect(shown).toHaveLength(25);
  });

  it("reports a ghost turned once as facing Right", async () => {
    const { ghost } = await overlay();
    place({ id: 5, uniqueId: 105n, pos: { x: 400, y: 800 } });
    // Turns the ghost directly, without the button. The reported facing is 3 for Right, while the
    // ghost's own direction and the skeleton's scale both read -1.
    ghost.SetLocalToGlobalDir();
    const r = ghost.viewNode.Button!.GetDataInfo(OperateData.Inst().GetBuildInfo()!);
    expect([r.dir, ghost.localToGlobalDir(), ghost.viewNode.SpineShow!.scaleX]).toEqual([3, -1, -1]);
  });

  // The columns are the facing asked for, the number of turns, the facing reported and the
  // skeleton's scaleX. Each turn swaps 0 and 3, and a missing facing counts as 0: starting at 3,
  // one turn gives 0 and two give 3 again.
  it.each([
    ["no facing, as it is", undefined, 0, 0, 1],
    ["no facing, turned once", undefined, 1, 3, -1],
    ["facing Right, as it is", 3, 0, 3, -1],
    ["facing Right, turned once", 3, 1, 0, 1],
    ["facing Right, turned twice", 3, 2, 3, -1],
  ])(
    "a 3 x 2 ghost asked %s by taps reports its facing and draws that facing's cells",
    async (_n, dir, turns, out, sx) => {
      const { logic, ghost } = await overlay();
      const at = logic.CellToUI({ x: 40, y: 40 })!;
      const req: TilePlaceRequest = { id: 2, uniqueId: 2n, pos: at, ...(dir === undefined ? {} : { dir }) };
      place(req);
      for (let i = 0; i < turns; i++) tapAt(ghost.viewNode.Button!.viewNode.BtnRotate!);
      const mask = ghost.viewNode.MsskItem!;
      // Turns the visible images back into map cells by adding each image's offset to the ghost's
      // place. This holds because the zoom is 1, so mask units equal screen units.
      const drawn = [...Array(25).keys()]
        .filter((k) => mask.getChild("MaskItem" + k)!.visible)
        .map((k) => {
          const img = mask.getChild("MaskItem" + k)!;
          return logic.UIToCell({ x: at.x + img.x, y: at.y + img.y });
        });
      const r = ghost.viewNode.Button!.GetDataInfo(req);
      // The scene's own footprint for the reported facing. The arrays are compared in order, so
      // the mask must also number its images the way GetBlockRange lists the cells; a mismatch
      // would colour the wrong cell.
      const cells = logic.GetBlockRange({ x: 40, y: 40 }, { x: 3, y: 2 }, out);
      expect([r.dir, ghost.viewNode.SpineShow!.scaleX, drawn]).toEqual([out, sx, cells]);
    },
  );

  // The bar rises 30 units for each cell the side grows beyond one: 2 x 2 gives -30 and 3 x 3
  // gives -60. Negative is up, as y runs downwards.
  it.each([
    ["one cell", 4, 0],
    ["2 x 2", 92, -30],
    ["3 x 3", 93, -60],
  ])("the button bar of a %s footprint stands higher by %s", async (_n, id, dy) => {
    const rows: Record<number, Partial<TileBuildRow>> = {
      92: { id: 92, type1: 1, x: 2, y: 2 },
      93: { id: 93, type1: 1, x: 3, y: 3 },
    };
    fakePort(islandPort, {
      ...IslandTileKit,
      GetBuildConfig: (i) => (rows[i] as TileBuildRow | undefined) ?? IslandTileKit.GetBuildConfig(i),
    });
    const { ghost } = await overlay();
    const root = ghost.viewNode.Button!.viewNode.Root!;
    // A one-cell ghost at the same spot is the baseline, so the expected values are differences
    // and do not depend on the bar's own layout.
    place({ id: 4, uniqueId: 9n, pos: { x: 400, y: 800 } });
    const one = root.y;
    OperateData.Inst().RemoveBuildInfo();
    place({ id, uniqueId: 9n, pos: { x: 400, y: 800 } });
    expect(root.y - one).toBe(dy);
  });

  // Later children draw on top. At index 0 the grid lies under the skeleton; at index 1 it lies
  // above, so a red cell is not hidden by the building's art.
  it("draws free cells green under the skeleton and a taken cell red above it", async () => {
    const { logic, ghost } = await overlay();
    const other = [...logic.farmMap.values()].find((p) => p.UniqueId === 201n)!;
    const mask = ghost.viewNode.MsskItem!;
    place({ id: 4, uniqueId: 9n, pos: logic.CellToUI({ x: 40, y: 40 })! });
    expect([mask.getChild("MaskItem0")!.icon, ghost.getChildIndex(mask)]).toEqual([
      "ui://OperateOver/WangGeLv",
      0,
    ]);
    ghost.SetItemPosition(logic.CellToUI(logic.PlotCell(other))!);
    expect([mask.getChild("MaskItem0")!.icon, ghost.getChildIndex(mask)]).toEqual([
      "ui://OperateOver/WangGeHong",
      1,
    ]);
  });

  it.each([
    ["lands when every footprint cell passes on its own", false, true],
    ["stays when one footprint cell is taken", true, false],
  ])("a confirm where the whole-footprint test fails %s", async (_n, overTaken, lands) => {
    const { logic, ghost } = await overlay();
    const other = logic.PlotCell([...logic.farmMap.values()].find((p) => p.UniqueId === 201n)!);
    // the scene refuses the footprint as a whole here; the cell-by-cell test decides
    logic.IsCanBuild = () => false;
    const seen: number[] = [];
    const req: TilePlaceRequest = {
      id: 1,
      uniqueId: 9n,
      pos: { x: 400, y: 800 },
      onComplete: (r) => void seen.push(r.x),
    };
    place(req);
    // Building 1 covers 2 x 2 cells. Anchored one cell along x from plot 201, its footprint still
    // takes in the plot's cell, although the anchor is not on it. A test of the anchor cell alone
    // would wrongly pass.
    const anchor = overTaken ? { x: other.x + 1, y: other.y } : { x: 40, y: 40 };
    ghost.SetItemPosition(logic.CellToUI(anchor)!);
    tapAt(ghost.viewNode.Button!.viewNode.BtnConfirm!);
    await settle(1);
    // Landing reports x 40 once and clears the request; a refusal reports nothing and keeps it.
    expect([seen, OperateData.Inst().GetBuildInfo() === undefined]).toEqual([lands ? [anchor.x] : [], lands]);
  });

  it("a confirmed ghost holds still while it lands", async () => {
    const { logic, ghost } = await overlay();
    place({ id: 4, uniqueId: 9n, pos: logic.CellToUI({ x: 40, y: 40 })! });
    tapAt(ghost.viewNode.Button!.viewNode.BtnConfirm!);
    const from = ghost.localToGlobal(0, 0);
    // Comes right after the confirm with no settle between, while the ghost is still landing. The
    // same 240 unit drag does move an unconfirmed ghost, as the next case shows.
    game.director.input.drag(
      GRoot.inst.rootToWorld(from.x, from.y),
      GRoot.inst.rootToWorld(from.x + 240, from.y),
      6,
    );
    expect(ghost.Cell()).toEqual({ x: 40, y: 40 });
  });

  it.each([
    ["with no guide it follows the finger and a tap on free ground", false],
    ["while a guide runs it holds still under the finger and a tap on free ground", true],
  ])("a ghost %s", async (_n, guiding) => {
    fakePort(guidePort, { IsGuiding: () => guiding });
    const { logic, ghost } = await overlay();
    const view = ViewManager.Inst().getView("OperateOverView") as unknown as OperateOverView;
    place({ id: 4, uniqueId: 9n, pos: logic.CellToUI({ x: 40, y: 40 })! });
    // Without a guide the ghost can be dragged and its "move" transition plays; with one, neither
    // holds.
    expect([ghost.draggable, !!ghost.getTransition("move")?.playing]).toEqual([!guiding, !guiding]);
    const from = ghost.localToGlobal(0, 0);
    game.director.input.drag(
      GRoot.inst.rootToWorld(from.x, from.y),
      GRoot.inst.rootToWorld(from.x + 240, from.y),
      6,
    );
    const dragged = ghost.Cell();
    const tap = { x: 400, y: 900 };
    tapRoot(tap.x, tap.y, view.viewNode.Block);
    const tapped = ghost.Cell();
    // Each entry asks whether the ghost is still on cell (40, 40), which must be true exactly when
    // a guide runs: [true, true] with it, [false, false] without.
    expect([dragged, tapped].map((c) => c?.x === 40 && c?.y === 40)).toEqual([guiding, guiding]);
    if (!guiding) expect(tapped).toEqual(logic.UIToCell(tap));
  });

  it("a request without a place stands on the free spot the scene finds for its building", async () => {
    const { logic, ghost } = await overlay();
    // Asked before the request is placed, because the ghost's building might otherwise affect what
    // the scene finds.
    const spot = logic.GetRangeAutoPos({ id: 5 })!;
    // Moves the ghost to a corner first, so that a ghost simply left where it was cannot pass.
    ghost.setPosition(10, 10);
    place({ id: 5, uniqueId: 105n });
    await settle(1.2);
    expect(ghost.Cell()).toEqual(spot);
  });

  it("a tap on a taken cell leaves the ghost where it stands", async () => {
    const { logic, ghost } = await overlay();
    const view = ViewManager.Inst().getView("OperateOverView") as unknown as OperateOverView;
    const other = logic.PlotCell([...logic.farmMap.values()].find((p) => p.UniqueId === 201n)!);
    place({ id: 4, uniqueId: 9n, pos: logic.CellToUI({ x: 40, y: 40 })! });
    const at = logic.CellToUI(other)!;
    tapRoot(at.x, at.y, view.viewNode.Block);
    expect(ghost.Cell()).toEqual({ x: 40, y: 40 });
  });

  it("keeps the placement on a confirm over a taken cell and on a remove of an unfinished plot", async () => {
    const toasts: string[] = [];
    fakePort(popupsPort, { Center: (t: string) => void toasts.push(t) });
    const { logic, ghost } = await overlay();
    const od = OperateData.Inst();
    const building = [...logic.farmMap.values()].find((p) => p.UniqueId === 202n)!;
    const other = [...logic.farmMap.values()].find((p) => p.UniqueId === 201n)!;
    const seen: string[] = [];
    const req: TilePlaceRequest = {
      id: 4,
      uniqueId: 202n,
      buildObj: building,
      pos: logic.CellToUI(logic.PlotCell(building))!,
      onComplete: () => void seen.push("complete"),
      removeFunc: () => void seen.push("remove"),
    };
    place(req);
    ghost.SetItemPosition(logic.CellToUI(logic.PlotCell(other))!);
    // Confirms that the ghost really stands on a taken cell; otherwise the confirm would land it
    // and the remove would have nothing to act on.
    expect(ghost.viewNode.MsskItem!.IsHasNotBuild()).toBe(true);
    tapAt(ghost.viewNode.Button!.viewNode.BtnConfirm!);
    await settle();
    tapAt(ghost.viewNode.Button!.viewNode.BtnRemove!);
    // The single toast belongs to the remove, saying that the building is not finished yet. The
    // refused confirm shows none, neither callback runs, and the request stays.
    expect([od.GetBuildInfo(), seen, toasts]).toEqual([req, [], ["该建筑还未建造完毕"]]);
    // The plot stays hidden because the ghost still holds it.
    expect(building.node.opacity).toBe(0);
  });
});

describe("the farm plot's bar", () => {
  // The const assertion keeps the two names as literal types, so getView and OpenView receive
  // known view names and not plain strings.
  it.each([["OperateOverView"], ["OperateFarmView"]] as const)(
    "on %s it follows the farm info, its level title follows the plot's record, its guide target the info",
    async (name) => {
      FarmSceneCtrl.Inst().EnterScene();
      await settle();
      // Mirrors the live guide targets: adding and clearing keep the set current, so membership
      // tells whether the target is still offered.
      const targets = new Set<string>();
      fakePort(guidePort, {
        IsGuiding: () => false,
        AddGuideUi: (k: string) => (targets.add(k), k),
        ClearGuideUi: (k: string) => void targets.delete(k),
      });
      const vm = ViewManager.Inst();
      vm.OpenView(name);
      await settle();
      const view = vm.getView(name) as unknown as OperateOverView;
      // both show the overlay's one component of the package
      expect([view.viewRegcfg.UIPackName, view.viewRegcfg.ViewName]).toEqual([
        "OperateOver",
        "OperateOverView",
      ]);
      const { FarmItem: bar, Block: block } = view.viewNode;
      expect([bar!.visible, block!.visible]).toEqual([false, false]);
      const od = OperateData.Inst();
      // This info carries no level, so the "LV1" title has to come from the stored record of plot
      // 201.
      od.SetFarmInfo({ pos: { x: 0, y: 0 }, info: { uniqueId: 201n, id: 4, x: 1, y: 1 } as never });
      expect([bar!.visible, block!.visible, bar!.viewNode.BtnLevel!.title]).toEqual([true, true, "LV1"]);
      expect(targets.has("OperateFarmPlantBtn")).toBe(true);
      // the server's record of the plot at level 2 (its level-up result pops up too)
      BuildCtrl.Inst().OnRecvBuildAllInfo(
        create(PB_SCArchitectureInfoSchema, {
          infoType: 3,
          nodeList: [{ uniqueId: 201n, id: 4, x: 1, y: 1, level: 2, star: 1 }],
        }),
      );
      // The farm info was not set again, so the bar must be listening to the record itself.
      expect(bar!.viewNode.BtnLevel!.title).toBe("LV2");
      // a tap beside the bar hides it; the info going hides it and lets the guide target go
      tapRoot(10, 10, view.viewNode.Block);
      expect([bar!.visible, block!.visible]).toEqual([false, false]);
      // The tap has just hidden the bar, so it is shown again; otherwise removing the info would
      // have nothing to hide.
      od.SetFarmInfo({ pos: { x: 0, y: 0 }, info: { uniqueId: 201n, id: 4, x: 1, y: 1 } as never });
      od.RemoveFarmInfo();
      expect([bar!.visible, block!.visible, targets.has("OperateFarmPlantBtn")]).toEqual([
        false,
        false,
        false,
      ]);
      // Lets the level-up popup finish opening, so that the close below finds it.
      await settle();
      vm.CloseView("ProdoctFarmSuccView");
      vm.CloseView(name);
    },
  );
});
