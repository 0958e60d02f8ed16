// The board and the game screen over a view game: boards drawn for each case, pieces dragged by touches.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { quietSink } from "../../../test/support/log";
import { describeAt, pressAt, tapAt } from "../../../test/support/touch";
import { closeTestViews, listChildren, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import * as T from "../../config/cfg/CfgTables";
import { AdType } from "../../config/enum/CommonEnum";
import { UIPackage } from "../../uikit";
import { CommonEvent, EventCtrl } from "../../core/event";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { platformPort } from "../../core/port/PlatformPort";
import { fakePort } from "../../../test/support/ports";
import { recordAskedArt } from "../../../test/support/asked-art";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
import { PB_CSXiaoXiaoLeFinishRetSchema } from "../../proto/minigames_pb";
import { XiaoXiaoLeData } from "./XiaoXiaoLeData";
import { XiaoXiaoLeCtrl } from "./XiaoXiaoLeCtrl";
import { CellCentre, RestPos } from "./XxlBoardRules";
import { XxlGameBlockItem } from "./XxlGameBlockItem";
import { XXLBlockColor } from "./XxlTypes";
import { XxlGameView, XxlTimeLeft } from "./views/XxlGameView";
import { XxlPauseView } from "./views/XxlPopups";
import type { XxlTargetItem } from "./views/XxlTargetItem";
// the board opens the common reborn offer by name
import "../common/views/MiniGameRebornView";

afterEach(closeTestViews);

/** Eight lines of a board: "." empty, "#" filled, a digit d a cell carrying gem d. */
const mapOf = (...lines: string[]) =>
  lines.flatMap((l) => [...l].map((ch) => (ch === "." ? 0 : ch === "#" ? 1 : Number(ch) + 1))).join(",");

/**
 * The table texts of one board: begin lists the shapes of the first three tray slots, library
 * those of later refills and reborn those given after a reborn. What a case leaves out falls back
 * to shape 1 and 600 seconds in play.
 */
interface BoardCase {
  map: string;
  begin: string;
  library?: string;
  reborn?: string;
  time?: number;
}

/**
 * Set by play, so reports can be read only after a game has been opened.
 */
let net: FakeNet;

/** A game of one design on a board of the case, with its target popup gone. */
async function play(c: BoardCase, level = 9): Promise<{ g: ViewTestGame; view: XxlGameView }> {
  // The order matters: the shipped tables are loaded first, then the block game's table is
  // replaced, and only then is the screen opened, which builds its board from that table.
  const g = await makeViewGame({ common: true });
  loadShippedTables();
  net = useFakeNet();
  // every draw 0: each piece carries the open gem on its first cell, and shuffles move each entry to the front in turn
  SetRandomSource({ next: () => 0 });
  // Taken before the table is replaced, so the drawn boards still use the shipped shapes.
  const shipped = T.CfgXiaoXiaoLe!;
  T.SetCfgTable("CfgXiaoXiaoLe", {
    map: [
      {
        chessboard_id: 9,
        map_id: c.map,
        begin_shape_id: c.begin,
        shape_library: c.library ?? "1",
        re_shape_library: c.reborn ?? "1",
      },
    ],
    shape: shipped.shape,
    other: [{ resurrection_wait: 8 }],
  });
  // The board is found by Level, so the default 9 matches the row above and another level leaves
  // the game without a board. The one target is gem 1 with a need of 3.
  const cfg = { id: 5, Level: level, time: c.time ?? 600, produce: 40002, pass_id: "1", pass_num: "3" };
  const view = g.vm.OpenView(XxlGameView, { cfg }, true) as XxlGameView;
  await g.settle();
  g.vm.CloseView("XxlTargetView");
  await g.settle();
  // A paused game takes no piece, so a pause left on by the popup fails here and not in a later
  // drag.
  expect(XiaoXiaoLeData.Inst().Pause).toBe(false);
  return { g, view };
}

const sceneOf = (view: XxlGameView) => view.viewNode.Scene!;
/**
 * The slot is known only at run time, so the cast gives all three names the type of the first.
 */
const piece = (view: XxlGameView, slot: number) => sceneOf(view).viewNode[`BigBlock${slot}` as "BigBlock0"]!;

/** Takes a tray piece by its middle and holds its frame centre over board cell (r, c). */
function hold(g: ViewTestGame, view: XxlGameView, slot: number, r: number, c: number, finger = 0) {
  // The middle is measured before the press, because a taken piece grows from half to full size.
  // Both moves count from the press point, so the second replaces the first and is not added to
  // it; a frame runs after each so that the board follows the finger.
  const p = piece(view, slot);
  const from = p.localToGlobal(p.width / 2, p.height / 2);
  const at = CellCentre(r, c);
  const to = sceneOf(view).viewNode.BlockParentNode!.localToGlobal(at.x, at.y);
  const press = pressAt(p, finger);
  press.moveBy((to.x - from.x) / 2, (to.y - from.y) / 2);
  g.tick(1 / 60);
  press.moveBy(to.x - from.x, to.y - from.y);
  g.tick(1 / 60);
  return press;
}

/** Drags a tray piece by its middle until its frame centre is over board cell (r, c), and lets go. */
function drag(g: ViewTestGame, view: XxlGameView, slot: number, r: number, c: number): void {
  hold(g, view, slot, r, c).release();
}

/**
 * One pair per finish report, the result (1 won, 0 lost) and the seconds played; an empty list
 * means nothing has been sent.
 */
const reports = () => net.sentOf(PB_CSXiaoXiaoLeFinishRetSchema).map((m) => [m.result, m.passTimes]);
/**
 * Plain cells and gem cells both show as "#", since any value but 0 counts as filled.
 */
const filled = (view: XxlGameView) =>
  sceneOf(view).gridData.map((row) => row.map((v) => (v ? "#" : ".")).join(""));

/** Sixteen lone holes: no drop of a single completes a line, and nothing bigger fits. */
const LATTICE = mapOf(
  ".#.#.#.#",
  "########",
  ".#.#.#.#",
  "########",
  ".#.#.#.#",
  "########",
  ".#.#.#.#",
  "########",
);

describe("a drop", () => {
  it("completing a row and a column clears both in one wave, the crossing cell rippling by its column", async () => {
    // Row 7 and column 7 each lack just the corner (7, 7), so a single dropped there completes
    // both.
    const { g, view } = await play({
      map: mapOf(
        ".......#",
        ".......#",
        ".......#",
        ".......#",
        ".......#",
        ".......#",
        ".......#",
        "#######.",
      ),
      begin: "1,1,1",
      library: "1,1,1",
    });
    // The spies sit on the prototype and still run the real methods, so they record the calls of
    // every cell while the animations play as usual.
    const lifts = vi.spyOn(XxlGameBlockItem.prototype, "PlayUpAni");
    const removals = vi.spyOn(XxlGameBlockItem.prototype, "playRemoveAni");
    // Finds the first recorded call made on the cell at (r, c) and gives its first argument, the
    // ripple number. Calls and contexts share their indexes. The cell's row and column are read at
    // the time of asking, so ask before a pooled cell is given a new place.
    const rippleOf =
      (spy: typeof lifts | typeof removals) =>
      (r: number, c: number): unknown =>
        spy.mock.calls[
          (spy.mock.contexts as XxlGameBlockItem[]).findIndex((cell) => cell.row === r && cell.col === c)
        ]?.[0];
    // Kept in hand, so the lifts can be read before the release starts the removal.
    const held = hold(g, view, 0, 7, 7);
    // the lines it would complete light up in the wave they will clear in
    const lit = rippleOf(lifts);
    // A cell of the row ripples by its column and a cell of the column by its row: (7, 6) gives 6,
    // (3, 7) gives 3 and (7, 2) gives 2.
    expect([lit(7, 6), lit(3, 7), lit(7, 2)]).toEqual([6, 3, 2]);
    held.release();
    const ripple = rippleOf(removals);
    // Eight cells of the row and eight of the column share the corner, and 8 + 8 - 1 = 15: the
    // crossing cell must not be removed twice.
    expect(removals).toHaveBeenCalledTimes(15);
    expect([ripple(7, 7), ripple(3, 7), ripple(7, 2)]).toEqual([7, 3, 2]);
    // the wave is green at once, and its cells go one ripple step apart
    const going = removals.mock.contexts as XxlGameBlockItem[];
    const at = (r: number, c: number) => going.find((cell) => cell.row === r && cell.col === c)!;
    expect(going.map((cell) => cell.Color)).toEqual(Array(15).fill(XXLBlockColor.Green));
    // After 0.12 seconds the cells of ripples 0 and 2 are hidden while those of 3 and 5 still
    // show, in the row and in the column alike.
    g.advance(0.12);
    const shown = (r: number, c: number) => at(r, c).viewNode.icon!.visible;
    expect([shown(7, 0), shown(7, 2), shown(2, 7), shown(7, 3), shown(5, 7)]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
    // the dropped piece's gem stays on its cell until that cell goes, and then flies off it
    expect(at(7, 7).viewNode.target!.visible).toBe(true);
    // 0.42 seconds in all, enough for ripple 7, the last of the wave, to have gone.
    g.advance(0.3);
    expect(at(7, 7).viewNode.target!.visible).toBe(false);
    // a clear under way refuses the next piece
    const press = pressAt(piece(view, 1));
    expect(sceneOf(view).isDragging).toBe(false);
    press.release();
    g.advance(2);
    // The board held nothing but the two lines, so it must be empty once the clear has run out.
    expect(filled(view)).toEqual(Array(8).fill("........"));
    // the composed client draws the gem's flight; its landing counts the gem, and the target shows what is missing
    XiaoXiaoLeData.Inst().AddTargetItem(1);
    expect(listChildren<XxlTargetItem>(view.viewNode.TargetList).map((t) => t.viewNode.title!.text)).toEqual([
      "2",
    ]);
    // The flag that a clear is running must drop again, and gridBlock must let go of the cells, or
    // the next drops would be refused or meet old cells.
    expect(sceneOf(view).removeAni).toBe(false);
    expect(sceneOf(view).gridBlock.flat().filter(Boolean)).toEqual([]);
    // the cells of the next drops and of the refill come from the pool the clear filled
    const made = vi.spyOn(UIPackage, "createObject");
    // These two drops use up the tray, so the pieces all being live afterwards shows that the
    // refill has come. The spy was set after the clear, so cells made during set-up are not
    // counted.
    drag(g, view, 1, 0, 0);
    drag(g, view, 2, 4, 4);
    expect(sceneOf(view).pieces.every((p) => !p.Die)).toBe(true);
    expect(made.mock.calls.filter(([, item]) => item === "BlockItem")).toEqual([]);
  });

  it.each([
    ["one line", "#######.", ".", AudioTag.DanXingXiaoChu],
    ["a row and a column", "#######.", "#", AudioTag.DuoXingXiaoChu],
  ])("a piece taken shows the touch effect; clearing %s plays its sound", async (_n, bottom, side, sound) => {
    // The side character fills column 7 above the hole or leaves it empty. The drop at (7, 7)
    // completes the bottom row either way, and the column only with "#".
    const { g, view } = await play({
      map: mapOf(...Array(7).fill(`.......${side}`), bottom),
      begin: "1,1,1",
      library: "1,1,1",
    });
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    const asked = recordAskedArt();
    drag(g, view, 0, 7, 7);
    expect(asked.has("effect_Z3/ui/35355")).toBe(true);
    const clears = new Set<string>([AudioTag.DanXingXiaoChu, AudioTag.DuoXingXiaoChu]);
    // Taking and placing a piece make sounds too, so just the two clear sounds are compared;
    // exactly one may play, whatever the number of lines.
    expect(sounds.filter((t) => clears.has(t))).toEqual([sound]);
    // Lets the clear run out before the views are closed.
    g.advance(2);
  });

  it("being dragged shows its preview where it fits and lights the lines it would complete", async () => {
    const { g, view } = await play({
      map: mapOf(
        "........",
        "........",
        "........",
        "........",
        "........",
        "........",
        "........",
        "######..",
      ),
      begin: "2,1,1",
    });
    const scene = sceneOf(view);
    // The held piece is a pair lying across its frame centre and the cell to the right, so centred
    // on (7, 6) it covers the two holes of the last row.
    const p = piece(view, 0);
    const board = scene.viewNode.BlockParentNode!;
    const from = p.localToGlobal(p.width / 2, p.height / 2);
    const press = pressAt(p);
    // Works from the fixed press point, so the calls can jump to cells in any order without adding
    // up.
    const over = (r: number, c: number) => {
      const at = board.localToGlobal(CellCentre(r, c).x, CellCentre(r, c).y);
      press.moveBy(at.x - from.x, at.y - from.y);
      g.tick(1 / 60);
    };
    const colours = (cells: (XxlGameBlockItem | undefined)[]) => cells.map((c) => c?.Color);
    // Read anew at each check, because the same six cells change colour as the piece moves.
    const row7 = () => scene.gridBlock[7].slice(0, 6);
    const preview = scene.viewNode.PreviewBlock!;
    // the pair at (7, 6) fills the last row
    over(7, 6);
    expect([preview.visible, preview.x, preview.y]).toEqual([true, CellCentre(7, 6).x, CellCentre(7, 6).y]);
    expect(colours(row7())).toEqual(Array(6).fill(XXLBlockColor.Green));
    // Colour and lift are separate states of a cell, so both are checked here and again once the
    // piece has moved off.
    expect(row7().every((c) => c!.isUpAni)).toBe(true);
    expect(colours([...p.blockItem])).toEqual([XXLBlockColor.Green, XXLBlockColor.Green]);
    expect(colours([...preview.blockItem])).toEqual([XXLBlockColor.Green, XXLBlockColor.Green]);
    // the pair at (6, 6) completes nothing: its cells and the preview's red
    over(6, 6);
    // Red here means that the piece fits but completes no line: the preview still shows, while the
    // row it lit before goes back to blue.
    expect(colours([...preview.blockItem])).toEqual([XXLBlockColor.Red, XXLBlockColor.Red]);
    expect(colours(row7())).toEqual(Array(6).fill(XXLBlockColor.Blue));
    // over a filled cell: no preview, the row at rest, the piece red
    over(7, 0);
    // (7, 0) is taken, so there is no place to preview, and the lift of the row must be undone as
    // well as its colour.
    expect(preview.visible).toBe(false);
    expect(colours(row7())).toEqual(Array(6).fill(XXLBlockColor.Blue));
    expect(row7().some((c) => c!.isUpAni)).toBe(false);
    expect(colours([...p.blockItem])).toEqual([XXLBlockColor.Red, XXLBlockColor.Red]);
    press.release();
    g.advance(0.5);
    // A refused piece keeps its cells and gets its resting blue back; left red it would look as if
    // it were still held.
    expect([p.Die, colours([...p.blockItem])]).toEqual([false, [XXLBlockColor.Blue, XXLBlockColor.Blue]]);
  });

  it("taken, comes up whole over the tray with a red copy as its preview; let go where it fits, it stays with its gem", async () => {
    // Shape 5 is three cells one above the other, so a frame centre on (3, 3) covers rows 2 to 4
    // of column 3.
    const { g, view } = await play({ map: mapOf(...Array(8).fill("........")), begin: "5,1,1" });
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    const scene = sceneOf(view);
    const p = piece(view, 0);
    const preview = scene.viewNode.PreviewBlock!;
    // A "." marks a frame cell without a block and 0 a block without a gem, so equal lists prove
    // both the same shape and the same gem places.
    const gems = (b: typeof p) =>
      b.BlockData.map((line, r) => line.map((_, c) => b.GetGridNode(r, c)?.gem ?? "."));
    const colours = (b: typeof p) => [...b.blockItem].map((c) => c.Color);
    const from = p.localToGlobal(p.width / 2, p.height / 2);
    const press = pressAt(p);
    // Pressing alone takes the piece: the sound, the full size and the preview copy are there
    // before the finger has moved.
    expect(sounds).toEqual([AudioTag.TongYongClick]);
    expect([p.scaleX, p.sortingOrder, colours(p)]).toEqual([1, 10, Array(3).fill(XXLBlockColor.Red)]);
    expect([preview.scaleX, gems(preview), colours(preview)]).toEqual([
      1,
      gems(p),
      Array(3).fill(XXLBlockColor.Red),
    ]);
    // over board cell (3, 3) the preview sits on that cell, wherever the board lies on the screen
    const board = scene.viewNode.BlockParentNode!;
    const cell = board.localToGlobal(CellCentre(3, 3).x, CellCentre(3, 3).y);
    press.moveBy(cell.x - from.x, cell.y - from.y);
    g.tick(1 / 60);
    // Compared in screen coordinates, since preview and board may have different parents; rounding
    // absorbs fractions left by the conversions.
    const shownAt = preview.parent!.localToGlobal(preview.x, preview.y);
    expect([preview.visible, Math.round(shownAt.x), Math.round(shownAt.y)]).toEqual([
      true,
      Math.round(cell.x),
      Math.round(cell.y),
    ]);
    // a second finger takes no other piece while one is dragged
    const other = pressAt(piece(view, 1), 1);
    other.moveBy(0, -300);
    g.tick(1 / 60);
    other.release();
    // The other piece keeps its tray scale of 0.5 and the first stays the current one, so a second
    // touch neither takes a piece nor drops the held one.
    expect([piece(view, 1).scaleX, scene.currentBlock]).toEqual([0.5, p]);
    press.release();
    // the piece's cells are on the board now, its gem on the top one
    expect(scene.gridData.slice(2, 5).map((row) => row[3])).toEqual([2, 1, 1]);
    // A gem d is stored as d + 1 in the grid, so the 2 above is gem 1 and the 1s are plain cells;
    // the shown gems must agree with those numbers.
    expect(scene.gridBlock.slice(2, 5).map((row) => row[3]?.viewNode.target!.visible)).toEqual([
      true,
      false,
      false,
    ]);
    // Once placed, the piece is hidden and marked as used, because the board now shows its cells.
    expect([p.visible, p.Die, preview.visible, sounds.at(-1)]).toEqual([
      false,
      true,
      false,
      AudioTag.fangzhifangkuai,
    ]);
  });

  it("held while a second finger pauses the game, stays put however it is moved and is placed where it was when let go", async () => {
    const { g, view } = await play({ map: mapOf(...Array(8).fill("........")), begin: "1,1,1" });
    const scene = sceneOf(view);
    const p = piece(view, 0);
    const press = hold(g, view, 0, 3, 3);
    const held = [p.x, p.y];
    // Tapped with finger 1, since finger 0 is still holding the piece.
    tapAt(view.viewNode.BtnPause!, { id: 1 });
    await g.settle();
    expect(g.vm.IsOpen(XxlPauseView)).toBe(true);
    // The pause freezes the piece and not the touch: the finger goes on moving, but the piece must
    // not follow it.
    press.moveBy(-200, -200);
    g.tick(1 / 60);
    expect([p.x, p.y]).toEqual(held);
    press.release();
    // The release still counts during the pause and goes by where the piece is, (3, 3), and not by
    // where the finger went. The 2 is a cell with gem 1.
    expect([p.Die, scene.gridData[3][3]]).toEqual([true, 2]);
  });

  it("on a filled cell sends the piece back to its slot; a paused game takes no piece", async () => {
    const { g, view } = await play({ map: LATTICE, begin: "1,1,1" });
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    // Row 1 of the lattice is full, so (1, 1) cannot take the piece.
    drag(g, view, 0, 1, 1);
    const p = piece(view, 0);
    // back under the other pieces at half size at once, sliding home with the placement sound
    expect([p.scaleX, p.sortingOrder, sounds.at(-1)]).toEqual([0.5, 0, AudioTag.fangzhifangkuai]);
    // Longer than the 0.12 seconds of the slide, so the piece is read at rest in its slot.
    g.advance(0.5);
    expect([p.Die, p.x, p.y, p.scaleX]).toEqual([
      false,
      RestPos(p.BlockData, 0).x,
      RestPos(p.BlockData, 0).y,
      0.5,
    ]);
    // an empty spot of the screen is the screen's: no touch reaches the mask that closes popups
    for (const [x, y] of [
      [400, 1500],
      [400, 280],
      [20, 700],
    ])
      expect(describeAt(x, y)).toMatch(/^XxlGameView/);
    // Set straight on the shared data, without a popup, so no window lies over the piece and the
    // refusal comes from the pause itself.
    XiaoXiaoLeData.Inst().Pause = true;
    const press = pressAt(p);
    expect(sceneOf(view).isDragging).toBe(false);
    press.release();
  });
});

describe("a stuck board", () => {
  it("after a refill of shapes that fit nowhere offers a reborn; stuck again after it, the loss goes out", async () => {
    // Shapes 6, 12 and 9 do not fit the lone holes, while the reborn list holds one single that
    // does.
    const { g, view } = await play({ map: LATTICE, begin: "1,1,1", library: "6,12,9", reborn: "1,6,6" });
    const scene = sceneOf(view);
    drag(g, view, 0, 0, 0);
    drag(g, view, 1, 0, 2);
    // One single is left in the tray and there are still holes for it, so the game is not stuck
    // yet.
    expect(g.vm.IsOpen("MiniGameRebornView")).toBe(false);
    // The last piece of the tray brings the refill, and the board is judged stuck on the new
    // pieces.
    drag(g, view, 2, 0, 4);
    await g.settle();
    // none of the library fits: the first three of its shuffled order come all the same
    expect(scene.pieces.map((p) => p.shapeId)).toEqual([12, 9, 6]);
    expect(g.vm.IsOpen("MiniGameRebornView")).toBe(true);
    // The first stuck board only pauses the game behind the offer: no reborn has been used and no
    // loss is reported.
    expect([scene.isReborn, XiaoXiaoLeData.Inst().Pause, reports()]).toEqual([0, true, []]);
    // another advert watched meanwhile brings no new pieces
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.HarvestDouble);
    expect(scene.pieces.map((p) => p.shapeId)).toEqual([12, 9, 6]);

    // Only the advert of the reborn itself swaps the pieces and ends the pause.
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_reborn);
    // With every draw 0 the reborn list 1, 6, 6 is shuffled to 6, 6, 1, which puts the single in
    // slot 2, the slot dragged next.
    expect(scene.pieces.map((p) => p.shapeId)).toEqual([6, 6, 1]);
    expect(XiaoXiaoLeData.Inst().Pause).toBe(false);
    g.vm.CloseView("MiniGameRebornView");
    await g.settle();
    drag(g, view, 2, 2, 0);
    await g.settle();
    // The single is gone and the two left fit nowhere. The reborn is spent, so the loss is sent
    // without a second offer; less than a whole second was played, hence 0.
    expect(reports()).toEqual([[0, 0]]);
    expect(g.vm.IsOpen("XxlResultView")).toBe(true);
    expect(g.vm.IsOpen("MiniGameRebornView")).toBe(false);
  });
  it("left by a clear with nothing that fits offers the reborn once the clear's last cell has gone", async () => {
    // The single at (0, 0) completes row 0. The row that opens is still too small for the two
    // pieces of shape 12 left in the tray.
    const { g } = await play({
      map: mapOf(
        ".#######",
        "########",
        ".#.#.#.#",
        "########",
        ".#.#.#.#",
        "########",
        ".#.#.#.#",
        "########",
      ),
      begin: "1,12,12",
    });
    const view = g.vm.getView<XxlGameView>("XxlGameView")!;
    drag(g, view, 0, 0, 0);
    await g.settle();
    // The clear is still running, so the board is not judged yet; an offer now would cover the
    // animation and rest on cells about to go.
    expect(g.vm.IsOpen("MiniGameRebornView")).toBe(false);
    g.advance(2);
    await g.settle();
    expect([filled(view)[0], g.vm.IsOpen("MiniGameRebornView")]).toEqual(["........", true]);
  });
});

describe("a design whose board row is missing", () => {
  it("is logged and plays out its clock on an empty board with an empty tray", async () => {
    const { g, view } = await play({ map: LATTICE, begin: "1,1,1", time: 3 }, 8);
    // Two lines are expected: one for the missing board row and one for the wrong number of cells
    // that follows from it.
    expect(quietSink.text().filter((l) => /消消乐没有棋盘|消消乐棋盘格子数量不对/.test(l))).toHaveLength(2);
    const scene = sceneOf(view);
    // Pieces marked as placed from the start cannot be taken, and this empty tray must not count
    // as stuck, since the clock is to end the game.
    expect([scene.gridBlock.flat().filter(Boolean).length, scene.pieces.map((p) => p.Die)]).toEqual([
      0,
      [true, true, true],
    ]);
    // Five seconds pass on a clock of three, yet the report says 3: the time played stops with the
    // game.
    g.advance(5);
    await g.settle();
    expect(reports()).toEqual([[0, 3]]);
  });
});

describe("the game screen", () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds; the hours are dropped and 02:05 remains.
  it.each([
    [59, "00:59"],
    [0, "00:00"],
    [3725, "02:05"],
  ])("shows %i seconds left as %s", (left, shown) => {
    expect(XxlTimeLeft(left)).toBe(shown);
  });

  it("counts only unpaused seconds, a return to the foreground or a failed advert clearing the pause, and ends a second after 00:00", async () => {
    const { g, view } = await play({ map: LATTICE, begin: "1,1,1", time: 60 });
    const label = () => view.viewNode.Timer!.text;
    g.advance(1);
    expect(label()).toBe("00:59");
    // Each case names an event that must clear the pause and the label one unpaused second later.
    // The five paused seconds must not show in it.
    const cases: [typeof CommonEvent.EVENT_SHOW | typeof CommonEvent.MSG_ADVER_FAIL, string][] = [
      [CommonEvent.EVENT_SHOW, "00:58"],
      [CommonEvent.MSG_ADVER_FAIL, "00:57"],
    ];
    let shown = label();
    for (const [event, after] of cases) {
      tapAt(view.viewNode.BtnPause!);
      await g.settle();
      g.advance(5);
      expect(label(), `paused before ${event}`).toBe(shown);
      EventCtrl.Inst().emit(event);
      g.advance(1);
      expect(label(), `after ${event}`).toBe(after);
      shown = after;
      // the popup's own way out
      tapAt(g.vm.getView<XxlPauseView>("XxlPauseView")!.viewNode.BtnContinue!);
      await g.settle();
      expect(g.vm.IsOpen(XxlPauseView)).toBe(false);
    }
    // Uses up the 57 seconds left. The clock reads 00:00, but the game is not over until the next
    // second.
    g.advance(57, 0.25);
    expect([label(), reports()]).toEqual(["00:00", []]);
    g.advance(1);
    await g.settle();
    expect(reports()).toEqual([[0, 60]]);
    expect(g.vm.IsOpen("XxlResultView")).toBe(true);
    // gems still landing after the loss complete the targets but report no win after it
    for (let i = 0; i < 3; i++) XiaoXiaoLeData.Inst().AddTargetItem(1);
    // The three gems meet the need of 3, which would win a running game; the list must still hold
    // the one loss.
    expect(reports()).toEqual([[0, 60]]);
  });

  it("is the design the test command reports as won", async () => {
    await play({ map: LATTICE, begin: "1,1,1" });
    // The screen was handed its design directly, but the command looks the row up in this table by
    // the running design's id, so id 5 has to be there.
    T.SetCfgTable("CfgClothing", { drawing_list: [{ id: 5, Level: 9, pass_id: "1", pass_num: "3" }] });
    XiaoXiaoLeCtrl.Inst().SendXiaoXiaoLeResultGm();
    expect(net.sentOf(PB_CSXiaoXiaoLeFinishRetSchema).map((m) => [m.result, m.tuzhiId, m.level])).toEqual([
      [1, 5, 9],
    ]);
  });

  it("goes back to play when the quit warning is cancelled", async () => {
    const { g, view } = await play({ map: LATTICE, begin: "1,1,1" });
    tapAt(view.viewNode.BtnPause!);
    await g.settle();
    tapAt(g.vm.getView<XxlPauseView>("XxlPauseView")!.viewNode.BtnBack!);
    await g.settle();
    tapAt(g.vm.getView<any>("DialogTipsView")!.viewNode.BtnCancel);
    await g.settle();
    // Cancelling the warning closes the pause popup too and lifts the pause; nothing may have been
    // reported.
    expect([g.vm.IsOpen(XxlPauseView), XiaoXiaoLeData.Inst().Pause, reports()]).toEqual([false, false, []]);
  });

  it("quits through the pause popup's confirmed warning: the loss goes out, the result shows, the screen goes", async () => {
    const { g, view } = await play({ map: LATTICE, begin: "1,1,1" });
    const played: string[] = [];
    fakePort(platformPort, {
      // Keeps the feature's name and the seconds of each call, so a time tracked twice would show
      // as a second entry.
      trackGamePlayTime: (feature, _start, seconds) => void played.push(`${feature} ${seconds}`),
    });
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    g.advance(3);
    tapAt(view.viewNode.BtnPause!);
    await g.settle();
    const pause = g.vm.getView<XxlPauseView>("XxlPauseView")!;
    tapAt(pause.viewNode.BtnBack!);
    await g.settle();
    const dialog = g.vm.getView<any>("DialogTipsView")!;
    expect(dialog.viewNode.ContentText.text).toBe("退出后扣除的灵感不会返还,是否退出?");
    tapAt(dialog.BtnConfirm);
    await g.settle();
    // This further second comes after the quit and must not be counted: the report and the tracked
    // time both stay at 3.
    g.advance(1);
    expect(reports()).toEqual([[0, 3]]);
    expect(g.vm.IsOpen("XxlResultView")).toBe(true);
    expect(g.vm.IsOpen(XxlGameView)).toBe(false);
    // the seconds from the screen's opening to its closing
    expect(played).toEqual(["消消乐 3"]);
    // the loss's own sound
    expect(sounds).toContain("youxishibai");
    expect(sounds).not.toContain("youxichenggong");
    // The pause flag lives in the shared data and outlasts the screen, so a quit made from the
    // pause popup has to clear it or the next game would start frozen.
    expect(XiaoXiaoLeData.Inst().Pause).toBe(false);
  });
});
