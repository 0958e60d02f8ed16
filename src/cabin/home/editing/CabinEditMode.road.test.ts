/*
 * Drives the home's edit mode through a running client and a dev server, mostly by taps as a
 * player would make them. Before each case a client starts and its house is drawn; the editor is
 * then opened by a hook or by the case itself. A tap on a piece opens a placement request, and
 * confirming, cancelling or removing there runs the callbacks that move the piece and write to the
 * edit records in `CabinData`. The cases read those records, the drawn house and the hardware
 * slots, then revert or save. The unpacking box cases go the same way, with the box handing out
 * the pieces.
 */
import { emitTap, tapAt, tapNodeWhereShown } from "../../../../test/support/touch";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dragInHand, piecesOf, placeInHand, startHomeClient, tapInHand } from "../../../../test/support/home";
import { closeTestViews } from "../../../../test/support/views";
import type { ClientRun } from "../../../../test/support/client";
import { placementPort, type CabinBuildInfo } from "../../../core/port/PlacementPort";
import { Mod } from "../../../config/mod/Mod";
import { ViewManager } from "../../../ui/view/ViewManager";
import { CabinCtrl } from "../CabinCtrl";
import { CabinData } from "../CabinData";
import type { CabinPiece, CabinScene } from "../CabinScene";
import { FurnitureOperateType } from "../CabinTypes";
import type { HardwareSetterEntry } from "../hud/CabinUIRoot";
import { useDevServer } from "../../../../test/support/dev-server";
import { TouchBehaviorCity } from "../../../street/events/TouchBehaviorCity";
import { UIOpacity } from "../../../engine";
import type { CabinEditView } from "../views/CabinEditView";
import type { OperateOverCabinView } from "../../../orders/overlay/OperateOverCabinView";

afterEach(closeTestViews);

const server = useDevServer({ now: () => 1_800_000_000 });
let run: ClientRun;
let scene: CabinScene;
const data = () => CabinData.Inst();

/** A fresh client in its house. */
beforeEach(async () => {
  run = await startHomeClient(server);
  const ctrl = CabinCtrl.Inst();
  await run.until(() => !!ctrl.SceneLogic?.IsLoaded?.(), "the house drawn");
  scene = ctrl.SceneLogic as CabinScene;
});

/** Into edit mode through the editor's module key. */
async function edit(): Promise<void> {
  // Opening the view only starts it; the wait below matters because the cases tap in the editor
  // right afterwards.
  ViewManager.Inst().OpenViewByKey(Mod.CabinEdit.View);
  await run.until(() => !!ViewManager.Inst().getView("CabinEditView")?.isLoaded, "the editor");
}
afterEach(() => {
  CabinCtrl.Inst().ExitScene();
});

/**
 * Answers the first piece with the id, so with two copies it is not certain which one is meant.
 * The cast hides that a missing piece gives undefined, which the removal case relies on. A revert
 * may build new piece objects, so look the piece up again after one.
 */
const piece = (id: number) => [...scene.xiaowu!.Furnitures].find((f) => f.Id === id) as CabinPiece;
/** A finger's tap on a drawn piece, which picks it up in edit mode; taps come a little apart. */
const tapPiece = (p: CabinPiece) => {
  const node = p.GetNode();
  if (!node) throw new Error(`piece ${p.Id} is not drawn`);
  run.game.advance(0.3);
  tapNodeWhereShown(node);
  run.game.tick();
};
/**
 * Holds only while a placement request is open; without one, reading a field of the result throws.
 */
const req = (): CabinBuildInfo => placementPort.BuildInfo()!;
/**
 * One text per record, in the order they were made. The part after @ is the remembered starting
 * place, not where the piece stands now, and is absent when the entry has none.
 */
const records = () =>
  [...data().EditRecord].map(
    ([h, e]) => `${FurnitureOperateType[e.operType]} ${h.Id}${e.rec ? `@${e.rec.x},${e.rec.y}` : ""}`,
  );

/** Free floor cells of a piece facing down, in the grid's order. */
function cells(id: number): { x: number; y: number }[] {
  const row = data().CfgCabin(id)!;
  return (
    scene.CoordSystem!.GetLegalPoses(Number(row.x), Number(row.y), 1, 11) as {
      x: number;
      y: number;
      dir: number;
    }[]
  ).filter((s) => s.dir === 0);
}

describe("edit mode in the player's house", () => {
  // Runs after the outer hook, so the house is already loaded when the editor opens.
  beforeEach(edit);

  it("records a move only when the piece ends elsewhere, keeps its first pick-up place and reverts to it", () => {
    const w = piece(1010);
    const from = { x: w.PosInfo.x, y: w.PosInfo.y };
    tapPiece(w);
    // Put down on its own cell, the piece equals the position kept at the pick-up, so `onComplete`
    // records nothing.
    placeInHand(run, { x: from.x, y: from.y });
    expect(records()).toEqual([]);
    expect(data().HasEditRec()).toBe(false);
    const [a, b] = cells(1010);
    tapPiece(w);
    placeInHand(run, { x: a.x, y: a.y });
    tapPiece(w);
    placeInHand(run, { x: b.x, y: b.y });
    // The second pick-up started from a, yet the entry still names the first place; otherwise the
    // revert would stop at a instead of going back to where the edit began.
    expect(records()).toEqual([`Modify 1010@${from.x},${from.y}`]);
    scene.RevertEdit();
    expect(records()).toEqual([]);
    expect([piece(1010).PosInfo.x, piece(1010).PosInfo.y]).toEqual([from.x, from.y]);
  });

  it("a cancelled move puts the piece back where it was picked up and records nothing", () => {
    const w = piece(1010);
    const from = { x: w.PosInfo.x, y: w.PosInfo.y, dir: w.PosInfo.dir };
    tapPiece(w);
    const [a] = cells(1010);
    // dragged and turned already when the player cancels
    dragInHand(run, a);
    tapInHand(run, "BtnRotate");
    // The drag already writes to the piece itself before anything is confirmed, so a cancel has to
    // restore both cell and direction from the pick-up record.
    expect([w.PosInfo.x, w.PosInfo.y]).toEqual([a.x, a.y]);
    expect(w.PosInfo.dir).not.toBe(from.dir);
    tapInHand(run, "BtnCancel");
    expect([w.PosInfo.x, w.PosInfo.y, w.PosInfo.dir]).toEqual([from.x, from.y, from.dir]);
    expect(records()).toEqual([]);
  });

  it("a moved then removed server piece leaves one removal, and a revert brings it back where it stood with its unique id", () => {
    const w = piece(1010);
    const uid = CabinData.NetFurnitureUid(w);
    const from = { x: w.PosInfo.x, y: w.PosInfo.y };
    const [a] = cells(1010);
    tapPiece(w);
    placeInHand(run, { x: a.x, y: a.y });
    tapPiece(w);
    tapInHand(run, "BtnRemove");
    // The removal takes the place of the earlier move in the records and keeps its starting place,
    // although the piece was picked up from a the second time.
    expect(records()).toEqual([`Remove 1010@${from.x},${from.y}`]);
    expect(piece(1010)).toBeUndefined();
    scene.RevertEdit();
    // The revert adds a new piece instead of reusing w, hence the fresh lookup; the unique id is
    // marked on it again, so it still counts as the server's piece.
    const back = piece(1010);
    expect([back.PosInfo.x, back.PosInfo.y]).toEqual([from.x, from.y]);
    expect(CabinData.NetFurnitureUid(back)).toBe(uid);
  });

  it("a piece added and removed again in the same edit leaves nothing to send", async () => {
    // a free cell at the front, where nothing stands before the chair
    const a = cells(1002).at(-1)!;
    scene.EditPlaceFurniture(1002, a.x, a.y, 0, 0, 0);
    // No @ part, because an added piece has no earlier place to go back to.
    expect(records()).toEqual(["Add 1002"]);
    // a piece that has not drawn yet has nothing on screen to pick up
    expect(piece(1002).GetNode()).toBeNull();
    // `EditPlaceFurniture` adds the piece straight to the house and opens no placement request.
    expect(placementPort.IsBuilding()).toBe(false);
    await run.until(() => piece(1002).IsLoaded, "the chair drawn");
    tapPiece(piece(1002));
    tapInHand(run, "BtnRemove");
    // The removal cancels the addition instead of following it, as the server never had this
    // piece.
    expect(records()).toEqual([]);
  });

  it("storing everything and reverting brings every server piece back", () => {
    const before = piecesOf(scene);
    scene.EditStorageFurnitures();
    expect(piecesOf(scene)).toEqual([]);
    // Storing passes no remembered place, so the texts have no @ part; the revert falls back to
    // the position the removed piece still carries.
    expect(records().sort()).toEqual(["Remove 1004", "Remove 1010"]);
    scene.RevertEdit();
    expect(piecesOf(scene)).toEqual(before);
    expect([...scene.xiaowu!.Furnitures].every((f) => CabinData.IsNetFurniture(f as CabinPiece))).toBe(true);
  });

  it("storing the ornaments takes only the ornaments", () => {
    const [a] = cells(1007);
    scene.EditPlaceFurniture(1007, a.x, a.y, 0, 0, 0);
    // Ornaments are told by their config type `Kitchenware`, so 1007 goes while 1004 and 1010
    // stay.
    scene.EditStorageBaiJian();
    expect(piecesOf(scene).map((p) => p.split("@")[0])).toEqual(["1004", "1010"]);
  });

  it.each([
    ["more chairs than the bag holds", "1001,1,1,0|1001,3,1,0|1001,5,1,0", ["1001"], { 1001: 2 }],
    ["every piece at hand", "1002,1,1,0|1002,3,1,0", ["1002", "1002"], undefined],
  ])("a plan with %s places what it can and tells what it left out", (_n, text, placed, missing) => {
    // The house is emptied first, then each copy is held against the bag. With one 1001 in the bag
    // the first copy passes (1 > 0), while the second and third fail (1 > 1 is false), which
    // leaves 2 missing. The map is made at the first miss, so a plan that fits entirely answers
    // undefined.
    const left = scene.ApplyPlanStr(text);
    expect(piecesOf(scene).map((p) => p.split("@")[0])).toEqual(placed);
    expect(left ? Object.fromEntries(left) : undefined).toEqual(missing);
  });

  it("a plan without a hardware slot of the house clears that slot; reverting puts the hardware back", () => {
    expect(data().ResultData.hwId("wall")).toBe(2001);
    // The plan names no wall, but the slots of the present layout are walked too, and one without
    // an entry in the plan is set to 0. `__proto__` is no kind the house knows and must not become
    // a slot.
    scene.ApplyPlanStr("1002,1,1,0|floor,0,2102|__proto__,0,9");
    expect(data().ResultData.hwId("wall")).toBe(0);
    expect(data().ResultData.hwId("floor")).toBe(2102);
    expect(scene.xiaowu!.GetHardware("floor", 0)).toBe(2102);
    expect(data().ResultData.getHdInfo().has("__proto__")).toBe(false);
    scene.RevertEdit();
    // The hardware returns from the snapshot taken on entering edit mode, not from the piece
    // records.
    expect([data().ResultData.hwId("wall"), data().ResultData.hwId("floor")]).toEqual([2001, 2101]);
    expect(piecesOf(scene).map((p) => p.split("@")[0])).toEqual(["1004", "1010"]);
  });

  it("a piece in hand fades the others out of its way until it is put down or given back", () => {
    // A piece without an opacity component counts as fully opaque.
    const opacity = (id: number) => piece(id).GetNode()!.getComponent(UIOpacity)?.opacity ?? 255;
    const [a] = cells(1010);
    tapPiece(piece(1010));
    expect([opacity(1010), opacity(1004)]).toEqual([255, 255 * 0.65]);
    placeInHand(run, { x: a.x, y: a.y });
    expect(opacity(1004)).toBe(255);
    tapPiece(piece(1010));
    expect(opacity(1004)).toBe(255 * 0.65);
    tapInHand(run, "BtnCancel");
    expect(opacity(1004)).toBe(255);
  });

  it("a setter button sets its slot and turns grey; picking up a piece ends the setting", () => {
    const shown: HardwareSetterEntry[][] = [];
    // Two wall places with keys 0 and 1 are given here, and the button call below is caught, so
    // the last item of `shown` is the set of buttons the player would have now.
    vi.spyOn(scene.xiaowu!, "GetSetterInfo").mockReturnValue([
      { renderKey: 0, worldPos: { x: 10, y: 10 } },
      { renderKey: 1, worldPos: { x: 20, y: 10 } },
    ] as never);
    vi.spyOn(scene.uiRoot!, "FlushHardwareSetterButtons").mockImplementation((e) => void shown.push([...e]));
    data().DoHardwareSetting("wall" as never, 2002);
    expect(shown.at(-1)!.map((e) => e.interactable)).toEqual([true, true]);
    // The click writes slot 1 and builds the buttons anew; that slot now holds 2002, so its button
    // turns grey and loses its click handler.
    shown.at(-1)![1].onClick!();
    expect(data().ResultData.hwId("wall", 1)).toBe(2002);
    expect(shown.at(-1)!.map((e) => e.interactable)).toEqual([true, false]);
    tapPiece(piece(1010));
    expect(data().ViewData.settingHardwareType).toBeUndefined();
    tapInHand(run, "BtnCancel");
    vi.restoreAllMocks();
  });
});

describe("the house while it is edited", () => {
  it("dims the mailbox, hides the player and lets the camera reach further; the editor's save puts all back", async () => {
    const house = scene.xiaowu!;
    // Takes the values at one moment. The street limits are copied, so a later change to that
    // object cannot alter an earlier snapshot.
    const looks = () => ({
      mail: scene.mailBox.handle?.obj?.model?.opacity,
      player: scene.RoleActive(),
      limits: house.GetPosLogicMax(),
      streetLimits: { ...TouchBehaviorCity.cabinMax },
    });
    const before = looks();
    expect(before).toMatchObject({ mail: 255, player: true });
    await edit();
    const editing = looks();
    // Half of 255, from the edit mode's alpha of 0.5.
    expect(editing).toMatchObject({ mail: 127.5, player: false });
    expect(editing.limits).not.toEqual(before.limits);
    // the street's camera keeps to the house as it is while edited
    expect(editing.streetLimits).toEqual(editing.limits);
    const view = ViewManager.Inst().getView<CabinEditView>("CabinEditView")!;
    tapAt(view.viewNode.BtnSave!);
    expect(scene.IsEditing).toBe(false);
    expect(looks()).toMatchObject({ mail: 255, player: true, limits: before.limits });
  });
});

// the last case saves the box's pieces on the stand-in server, which the file's cases share
describe("the unpacking box", () => {
  /** The box of a carton, standing in the house in edit mode, entered and opened by a first tap. */
  async function openBox(carton: number): Promise<void> {
    // Must come before `edit()`: entering edit mode shows the box only when its count of remaining
    // pieces is not 0.
    expect(scene.furniBox.CheckFurniBox(carton)).toBe(true);
    await edit();
    expect(scene.furniBox.CheckFurniBoxActive()).toBe(true);
    scene.furniBox.SetFurnitureBoxPos(2, 2);
    scene.furniBox.Start();
    // The opening tap also hands out the first piece, so a request is open when this returns.
    tap();
  }
  const tap = () => emitTap(scene.fruniBox!.node);
  const removeShown = () =>
    ViewManager.Inst().getView<OperateOverCabinView>("OperateOverCabinView")!.Item!.Icon!.viewNode.BtnRemove!
      .visible;
  const next = () => req().id;
  const confirm = (id: number) => {
    // Skips cells where a piece already stands, so two copies of 1002 get different places. The @
    // in the comparison keeps 1,1 from matching a piece at 11,1.
    const c = cells(id).find((p) => !piecesOf(scene).some((q) => q.endsWith(`@${p.x},${p.y}`)))!;
    placeInHand(run, { x: c.x, y: c.y });
  };

  it.each([
    ["every piece already placed", 2, false, 0],
    ["one of two copies placed", 1, true, 3],
    ["no such carton", 99, false, 0],
  ])("a carton with %s", (_n, carton, some, left) => {
    expect(scene.furniBox.CheckFurniBox(carton)).toBe(some);
    expect(scene.furniBox.curInBoxFurniNum).toBe(left);
  });

  it("a piece that fits nowhere is told and stays next in the box", async () => {
    await openBox(1);
    // Only one call gets the empty answer: the next hand-out finds no place, and the tap after it
    // finds one again.
    vi.spyOn(scene.CoordSystem!, "GetLegalPoses").mockReturnValueOnce([]);
    tapInHand(run, "BtnCancel");
    // Clears any request still open, so that `IsBuilding` below tells only what the tap did.
    placementPort.RemoveBuildInfo();
    tap();
    expect(placementPort.IsBuilding()).toBe(false);
    expect(scene.furniBox.curInBoxFurniNum).toBe(3);
    tap();
    expect(next()).toBe(1003);
    vi.restoreAllMocks();
  });

  it("a wallpaper of several places counts out only when a setter button sets it", async () => {
    await openBox(3);
    expect(next()).toBe(1002);
    confirm(1002);
    const shown: HardwareSetterEntry[][] = [];
    // Set up before the tap, because handing out the wallpaper asks for these places at once to
    // build the buttons.
    vi.spyOn(scene.xiaowu!, "GetSetterInfo").mockReturnValue([
      { renderKey: 1, worldPos: { x: 0, y: 0 } },
    ] as never);
    vi.spyOn(scene.uiRoot!, "FlushHardwareSetterButtons").mockImplementation((e) => void shown.push([...e]));
    tap();
    expect(data().ViewData.settingHardwareId).toBe(2002);
    // Handing out the wallpaper does not lower the count; it still stands at 1 until a slot is
    // set.
    expect(scene.furniBox.curInBoxFurniNum).toBe(1);
    // picking a piece up meanwhile ends the setting; the wallpaper is still in the box; while the box stands
    // a piece picked up cannot be taken away
    tapPiece(piece(1010));
    expect(removeShown()).toBe(false);
    tapInHand(run, "BtnCancel");
    expect(scene.furniBox.curInBoxFurniNum).toBe(1);
    tap();
    // The click sets slot 1 and reports id 2002 to the box, which only then counts it out; with
    // nothing left the total becomes -1.
    shown.at(-1)![0].onClick!();
    expect(data().ResultData.hwId("wall", 1)).toBe(2002);
    expect(scene.furniBox.curInBoxFurniNum).toBe(0);
    expect(scene.furniBox.totalFurniNum).toBe(-1);
    vi.restoreAllMocks();
  });
  it("hands out one piece per tap; a cancelled one comes again, the empty box saves and leaves edit mode", async () => {
    await openBox(1);
    expect([scene.furniBox.totalFurniNum, scene.furniBox.curInBoxFurniNum]).toEqual([3, 3]);
    expect(next()).toBe(1003);
    tapInHand(run, "BtnCancel");
    tap();
    expect(next()).toBe(1003);
    // a tap while the piece is still open hands it out again, its request replacing the open one
    tap();
    expect(next()).toBe(1003);
    confirm(1003);
    expect(scene.furniBox.curInBoxFurniNum).toBe(2);
    tap();
    confirm(1002);
    tap();
    confirm(1002);
    expect([scene.furniBox.curInBoxFurniNum, scene.furniBox.totalFurniNum]).toEqual([0, -1]);
    // One addition per confirmed piece, in the order the box gave them; the cancelled and repeated
    // hand-outs of 1003 left no extra entry.
    expect(records()).toEqual(["Add 1003", "Add 1002", "Add 1002"]);
    const deploys = () => server.received.filter((r) => r.id === 1581).length;
    // Only the growth by one is checked, so deploys the server received earlier do not matter.
    const before = deploys();
    tap();
    await run.until(() => deploys() === before + 1, "the deploy");
    expect(scene.IsEditing).toBe(false);
    expect(ViewManager.Inst().IsOpen("CabinEditView")).toBe(false);
  });
});
