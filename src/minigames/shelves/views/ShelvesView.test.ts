// The goods-sorting screen over a board laid out by hand: drops taken and refused, a row coming forward, the
// combo sounds, a drag that ends while the game is paused, and the storage help.
import { afterEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../../test/support/cfg";
import { pressAt, tapAt } from "../../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../../test/support/views";
import { AudioTag } from "../../../boot/audio/AudioTag";
import { SetCfgTable, CfgXiaoYouXi } from "../../../config/cfg/CfgTables";
import { AdType } from "../../../config/enum/CommonEnum";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { audioPort } from "../../../core/port/AudioPort";
import { portFallback, replacePortForTest } from "../../../core/port/Port";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import type { GObject } from "../../../uikit";
import { ShelvesData } from "../ShelvesData";
import type { ShelvesShelf } from "../ShelvesLevelGameInfo";
import { ShelvesView } from "./ShelvesView";
import { UIEffectShow } from "../../../ui/skeleton/UIEffectShow";
import { recordAskedArt } from "../../../../test/support/asked-art";

afterEach(closeTestViews);

/**
 * Indexed by shelf, then row with the front row first, then place from the left; the numbers are
 * goods ids and 0 is an empty cell. In the shared `board` below, `board[2][1][2]` is the 5 behind
 * the front row of shelf 2.
 */
type Board = number[][][];

/**
 * Opens the screen on a level that can be dealt, then swaps the random deal for `board`, so tests
 * know what lies in each cell. `locked` lists the indices of the shelves to lock.
 */
async function open(board: Board, locked: number[] = []) {
  const g = await makeViewGame({ common: true });
  loadShippedTables();
  // This goes in after the shipped tables are loaded, and the spread keeps their other entries.
  // Three spaces and six goods fill the nine front cells of three shelves, so the deal succeeds.
  // `grid_row` still matters once the board is swapped: it makes the storage help search two rows
  // deep.
  SetCfgTable("CfgXiaoYouXi", {
    ...CfgXiaoYouXi,
    shelves: [
      {
        level_id: 3,
        time: 100,
        grid_num: 3,
        ad_grid_num: 0,
        level_item_id: "1|2",
        level_item_num: "3|3",
        first_space: 3,
        grid_row: 2,
      },
    ],
  });
  const sounds: string[] = [];
  const music: string[] = [];
  // The recorder has to be in place before the view opens, or the music started by opening would
  // be missed.
  replacePortForTest(audioPort, {
    ...portFallback(audioPort),
    PlayUIAudio: (t) => sounds.push(t),
    PlayBg: (t) => music.push(t),
  });
  // The stub reports no result, so a test that needs a watched advert emits the success event
  // itself.
  const adverts = vi.spyOn(ChannelAgent.Inst(), "advert").mockImplementation(() => {});
  const view = g.vm.OpenView(ShelvesView, 3, true) as ShelvesView;
  await g.settle();
  // A shelf's `grid` must equal its index, because the game info looks shelves up by that number.
  // Fresh cell records are made here, so moves in the game leave the `board` literal untouched for
  // later comparison.
  view.gameInfo!.ShelvesData = board.map((rows, grid): ShelvesShelf => ({
    grid,
    isLocked: locked.includes(grid),
    items: rows.map((row) => row.map((item, pos) => ({ grid, item, pos }))),
  }));
  // The screen opened with three dealt shelves, while the boards here have three to seven; the old
  // shelf items must not be left under the indices the tests use.
  view.grid_node = [];
  view.FlushList();
  g.advance(0.5);
  return { g, view, sounds, music, adverts };
}

/**
 * Reads the game's own records, not what is drawn, so tests check the visibility of cells and
 * icons separately.
 */
const boardOf = (view: ShelvesView): Board =>
  view.gameInfo!.ShelvesData.map((s) => s.items.map((r) => r.map((c) => c.item)));

function middle(o: GObject): { x: number; y: number } {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

/** A finger from a front cell to a point, a few frames apart, then the shelves settle. */
function drag(
  g: ViewTestGame,
  view: ShelvesView,
  from: [number, number],
  to: { x: number; y: number },
): void {
  // `from` is a shelf index and a place in its front row; the greyed row behind cannot be picked
  // this way.
  const cell = view.grid_node[from[0]].GoodsItems[from[1]];
  const at = middle(cell);
  const press = pressAt(cell);
  for (let i = 1; i <= 4; i++) {
    // The offsets count from the press point, not from the last move: for a target 80 pixels away
    // they are 20, 40, 60 and 80.
    press.moveBy(((to.x - at.x) * i) / 4, ((to.y - at.y) * i) / 4);
    g.tick();
  }
  press.release();
  // Clearing a shelf chains transitions, one starting when another ends, so the board is read
  // after they have had time to run.
  g.advance(0.5);
}

const cellAt = (view: ShelvesView, grid: number, pos: number) => middle(view.grid_node[grid].GoodsItems[pos]);

describe("the goods-sorting screen", () => {
  // No kind occurs three times, so no drag on this board can make a match of goods. Shelf 0 is the
  // one the tests lock.
  const board: Board = [
    [[0, 0, 0]],
    [[1, 2, 0]],
    [
      [3, 0, 0],
      [4, 4, 5],
    ],
    [[6, 7, 8]],
  ];

  // Targets are functions because positions exist only once the screen is open. The own-shelf cell
  // and the locked shelf are both empty, so neither drop is refused for lack of room.
  it.each([
    ["onto its own shelf", (v: ShelvesView) => cellAt(v, 1, 2)],
    ["onto a locked shelf", (v: ShelvesView) => middle(v.grid_node[0])],
    ["onto a full front row", (v: ShelvesView) => cellAt(v, 3, 1)],
    ["beside every shelf", (v: ShelvesView) => ({ x: cellAt(v, 1, 0).x, y: 300 })],
  ])("sends goods dropped %s back to their cell", async (_what, target) => {
    const { g, view } = await open(board, [0]);
    drag(g, view, [1, 0], target(view));
    expect(boardOf(view)).toEqual(board);
    // The cell hid itself when the drag began, so an unchanged board alone would not prove that
    // its picture came back.
    expect(view.grid_node[1].GoodsItems[0].visible).toBe(true);
    expect(view.viewNode.GoodsIcon0!.visible).toBe(false);
    // Cells refuse touches while this is set, so leaving it on would block the next drag.
    expect(ShelvesData.Inst().isSpine).toBe(false);
  });

  it("moves goods into an empty cell, and an emptied front row lets the row behind come forward", async () => {
    const { g, view, sounds } = await open(board, [0]);
    drag(g, view, [1, 0], cellAt(view, 2, 1));
    expect(boardOf(view).slice(1, 3)).toEqual([
      [[0, 2, 0]],
      [
        [3, 1, 0],
        [4, 4, 5],
      ],
    ]);
    // Shelf 1 goes from [0, 2, 0] to [0, 2, 3] and then [1, 2, 3]. Shelf 2's front is left as
    // three zeros, which count as equal, so that row is removed; [4, 4, 5] does not match and
    // stays.
    drag(g, view, [2, 0], cellAt(view, 1, 2));
    drag(g, view, [2, 1], cellAt(view, 1, 0));
    // no match made: the shelf's emptied row goes and the one behind stands in front
    expect(boardOf(view).slice(1, 3)).toEqual([[[1, 2, 3]], [[4, 4, 5]]]);
    expect(view.grid_node[2].GoodsItems.map((c) => c.cell?.item)).toEqual([4, 4, 5]);
    expect(sounds).not.toContain(AudioTag.huojiaxiaochu);
  });

  it("plays on its own music with the large shelves and icons, the rows behind greyed, each drag sounding", async () => {
    const { g, view, sounds, music } = await open(board, [0]);
    expect(music).toEqual([AudioTag.huojiaBGM]);
    // four shelves: the large shelf items and flying icons
    expect(view.viewNode.ShowList!.getChildAt(0)!.resourceURL).toContain("ShelvesGridItem2");
    expect(view.viewNode.GoodsIcon1!.scaleX).toBe(1.2);
    const shelf = view.grid_node[2].viewNode;
    expect([shelf.GpItems2!.visible, view.grid_node[1].viewNode.GpItems2!.visible]).toEqual([true, false]);
    expect([shelf.GoodsItemGrayed0, shelf.GoodsItemGrayed2].map((c) => c!.cell?.item)).toEqual([4, 5]);
    const icon = view.viewNode.GoodsIcon0!;
    const to = view.grid_node[2].GoodsItems[1];
    drag(g, view, [1, 0], cellAt(view, 2, 1));
    expect(sounds.filter((t) => t.startsWith("huojiawupin"))).toEqual([
      AudioTag.huojiawupin1,
      AudioTag.huojiawupin2,
    ]);
    // the icon came down a third of its height above the cell it filled
    const cell = view.view!.globalToLocal(to.localToGlobal(0, 0).x, to.localToGlobal(0, 0).y);
    // The hidden icon keeps its last position, which is relative to the view, hence the conversion
    // of the cell's corner.
    expect([icon.x, icon.y]).toEqual([cell.x, cell.y - icon.height / 3]);
    view.closeView();
    g.advance(1);
    expect(music).toEqual([AudioTag.huojiaBGM, AudioTag.ZhuJieMian]);
  });

  it("rates matches in a row: clear, good, great, perfect, then the count starts again", async () => {
    // Shelves 0 to 4 each lack one goods at place 2, and shelf 5 supplies them in order. The 9s
    // are never matched, so the board is not won midway.
    const combo: Board = [
      [[1, 1, 0]],
      [[2, 2, 0]],
      [[3, 3, 0]],
      [[4, 4, 0]],
      [[5, 5, 0]],
      [
        [1, 2, 3],
        [4, 5, 9],
      ],
      [[9, 9, 0]],
    ];
    // Recording starts before opening because a shelf loads its rating animation as soon as it is
    // built.
    const asked = recordAskedArt();
    const effects = vi.spyOn(UIEffectShow.prototype, "Play");
    const { g, view, sounds } = await open(combo);
    for (const k of [1, 2, 3]) drag(g, view, [5, k - 1], cellAt(view, k - 1, 2));
    // The first three drags emptied shelf 5's front row, so places 0 and 1 now hold the 4 and 5
    // from behind.
    drag(g, view, [5, 0], cellAt(view, 3, 2));
    drag(g, view, [5, 1], cellAt(view, 4, 2));
    const rated = new Set<string>([AudioTag.huojiaxiaochu, AudioTag.Good, AudioTag.Great, AudioTag.Perfect]);
    expect(sounds.filter((s) => rated.has(s))).toEqual([
      AudioTag.huojiaxiaochu,
      AudioTag.Good,
      AudioTag.Great,
      AudioTag.Perfect,
      AudioTag.huojiaxiaochu,
    ]);
    // each cleared shelf plays the clear effect; the shelves hold the rating animation
    expect(effects.mock.calls.map((c) => c[0])).toEqual(Array(5).fill(1300030));
    // Filtering for paths that were not asked for makes a failure name the missing one.
    expect(["effect_Z3/ui/1300030", "effect_Z3/ui/1300036"].filter((p) => !asked.has(p))).toEqual([]);
    expect(boardOf(view).slice(0, 6)).toEqual([
      [[0, 0, 0]],
      [[0, 0, 0]],
      [[0, 0, 0]],
      [[0, 0, 0]],
      [[0, 0, 0]],
      [[0, 0, 9]],
    ]);
  });

  it("sends the goods of a drag that ends while the game is paused back, and takes the next drag", async () => {
    const { g, view } = await open(board, [0]);
    const cell = view.grid_node[1].GoodsItems[0];
    const to = cellAt(view, 2, 1);
    const at = middle(cell);
    const press = pressAt(cell);
    press.moveBy(to.x - at.x, to.y - at.y);
    g.tick();
    // an advert starts under the finger
    ShelvesData.Inst().Pause = true;
    // Ending a drag does not check for a pause. If it did, the shared touch flag would stay set
    // and the drag further down would pick nothing up.
    press.release();
    g.advance(0.5);
    expect(boardOf(view)).toEqual(board);
    expect(cell.visible).toBe(true);
    ShelvesData.Inst().Pause = false;
    drag(g, view, [1, 0], cellAt(view, 2, 1));
    expect(boardOf(view)[2][0]).toEqual([3, 1, 0]);
  });

  it("moves one goods at a time: a second finger on another cell picks nothing up", async () => {
    const { g, view } = await open(board, [0]);
    const first = pressAt(view.grid_node[1].GoodsItems[0], 0);
    g.tick();
    const second = pressAt(view.grid_node[3].GoodsItems[0], 1);
    g.tick();
    expect([view.selecteddata?.item, view.grid_node[3].GoodsItems[0].visible]).toEqual([1, true]);
    // This cell never started a drag, so its release must not end the first finger's.
    second.release();
    first.release();
    g.advance(0.5);
    expect(boardOf(view)).toEqual(board);
  });

  it("stores three equal goods from the first two rows: they fly off, the shelves close up", async () => {
    // Kinds 1 and 3 both have three cells within two rows, but 1 is met first and is taken. The
    // third row is out of reach, so 2 counts just two.
    const stock: Board = [
      [
        [1, 2, 0],
        [1, 0, 0],
        [2, 2, 0],
      ],
      [[1, 3, 0]],
      [[2, 3, 3]],
    ];
    const { g, view, adverts } = await open(stock);
    const effects = vi.spyOn(UIEffectShow.prototype, "Play");
    const vn0 = view.viewNode;
    // Taken before the flight, while the icons still rest in their slots.
    const slotsX = [vn0.GoodsIcon0, vn0.GoodsIcon1, vn0.GoodsIcon2].map((i) => i!.x);
    tapAt(view.viewNode.BtnStorage!);
    // a second press at once asks no second advert
    tapAt(view.viewNode.BtnStorage!);
    g.tick();
    expect(adverts).toHaveBeenCalledTimes(1);
    expect(adverts.mock.calls[0][0]).toMatchObject({ seq: AdType.minigame_box });
    expect(ShelvesData.Inst().Pause).toBe(true);
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_box);
    g.tick();
    expect(view.viewNode.GoodsIcon0!.visible).toBe(true);
    g.advance(1);
    expect(effects.mock.calls.map((c) => c[0])).toEqual([1300031]);
    // the three flew into the storage slots
    expect([vn0.GoodsIcon0, vn0.GoodsIcon1, vn0.GoodsIcon2].map((i) => [i!.x, i!.y])).toEqual(
      slotsX.map((x) => [x, 836]),
    );
    expect(boardOf(view)).toEqual([
      [
        [0, 2, 0],
        [2, 2, 0],
      ],
      [[0, 3, 0]],
      [[2, 3, 3]],
    ]);
    const vn = view.viewNode;
    expect([vn.GoodsIcon0, vn.GoodsIcon1, vn.GoodsIcon2].map((i) => i!.visible)).toEqual([
      false,
      false,
      false,
    ]);
    expect(ShelvesData.Inst().Pause || ShelvesData.Inst().isSpine).toBe(false);
    // the next use takes the 2s, one of them from the second row; the emptied front row gives way to it
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_box);
    g.advance(1);
    // Four 2s were in reach, and the three taken are shelf 0's front, shelf 2's front and the
    // first in shelf 0's second row. That leaves shelf 0 with [0, 0, 0] before [0, 2, 0], and the
    // empty row goes.
    expect(boardOf(view)).toEqual([[[0, 2, 0]], [[0, 3, 0]], [[0, 3, 3]]]);
  });
});
