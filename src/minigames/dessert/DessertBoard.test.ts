// The board's rules that the road does not reach, played by touches on the game screen: a short drag, the
// hammer and the colour clear, the loss that waits for the settling, the reborn, and the item buttons; and
// the level popup's countdown and candy checks.
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeTestViews, listChildren, makeViewGame } from "../../../test/support/views";
import { pressAt, tapAt } from "../../../test/support/touch";
import { readFileSync } from "node:fs";
import { Node, skel } from "../../engine";
import { SpSkeletonBase } from "../../ui/skeleton/SpSkeletonBase";
import { installFakes } from "../../../test/support/skeleton-fakes";
import { InstallModules } from "../../app/Modules";
import { WireViewSystem } from "../../app/ViewWiring";
import "../../app/Wiring";
import { CommonEvent } from "../../core/event/CommonEvent";
import { audioPort } from "../../core/port/AudioPort";
import { fakePort } from "../../../test/support/ports";
import { EventCtrl } from "../../core/event/EventCtrl";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { AdType } from "../../config/enum/CommonEnum";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { StockBusiness } from "../../../test/support/business";
import { MiniGameRebornView } from "../common/views/MiniGameRebornView";
import { DessertGameView } from "./views/DessertGameView";
import { DessertLevelView } from "./views/DessertLevelView";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { create } from "@bufbuild/protobuf";
import { PB_CSSimPlayDessertRetSchema, PB_SCSimPlayInfoSchema } from "../../proto/street_pb";
import { useFakeNet } from "../../../test/support/fake-net";
import { quietSink } from "../../../test/support/log";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import * as T from "../../config/cfg/CfgTables";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import type { GObject } from "../../uikit";
import { DessertData } from "./DessertData";
import { Language } from "../../config/lang/Language";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { DessertGameResultView } from "./views/DessertGameResultView";
import { DessertItemKind, type DessertGameScene } from "./DessertGameScene";
import type { DessertBlockItem } from "./DessertBlockItem";

afterEach(closeTestViews);

function effectPrefab(): Node {
  const json = JSON.parse(readFileSync("assets/spine/test/role.json", "utf8"));
  json.animations[0].name = "animation";
  const n = new Node("effect");
  n.addComponent(SpSkeletonBase).skeletonData = skel.readSkeletonData(json, "effect");
  return n;
}

const LEVEL = { id: 101, mubiao: "1", mubiao_num: "3", sc_num: "60", level_zuhe: "1|2|4" };

/**
 * The game screen on the level, with draws near 0.99: no food, colour 5, and every row 1, 1, 1, a two and
 * three gaps; the game starts with two such rows.
 */
async function openGame(level: Record<string, unknown> = LEVEL, tables?: () => void) {
  InstallModules();
  const g = await makeViewGame({ common: true });
  WireViewSystem();
  // the hammer's and the row clear's effects: one short animation each
  const { pool } = installFakes();
  for (const id of [1300054, 1300055]) pool.prefabs.set(`effect_Z3/ui/${id}`, effectPrefab);
  StockBusiness(5);
  tables?.();
  let k = 0;
  SetRandomSource({ next: () => 0.99 + (k++ % 1000) * 1e-6 });
  const view = g.vm.OpenView(DessertGameView, level) as DessertGameView;
  await g.settle();
  g.advance(1);
  await g.settle();
  const board = view.board!;
  const calm = () => !board.isBlockMove && !board.isEliminating && !board.isDragging;
  /** Frames until the board takes touches again. */
  const rest = async () => {
    for (let i = 0; i < 600 && !calm(); i++) {
      pool.flush();
      g.tick(1 / 30);
    }
    await g.settle();
  };
  await rest();
  return { g, view, board, rest };
}

/** Each row from `from` down, each cell by its block's width (0 empty). */
const rows = (board: DessertGameScene, from = 7) =>
  board.grid.slice(from).map((r) => r.map((id) => board.well.blocks.get(id)?.type ?? 0));
const at = (board: DessertGameScene, row: number, col: number): DessertBlockItem =>
  board.blockMap.get(board.grid[row][col])!;
const START = [
  [0, 0, 0, 0, 0, 0, 0, 0],
  [1, 1, 1, 2, 2, 0, 0, 0],
  [1, 1, 1, 2, 2, 0, 0, 0],
];

describe("the dessert board", () => {
  it("a drag released under half a cell puts the block back: nothing rises, no row enters", async () => {
    const { board, rest } = await openGame();
    expect(rows(board)).toEqual(START);
    const block = at(board, 9, 3);
    const x = block.x;
    const press = pressAt(block);
    press.moveBy(46, 0);
    expect(block.x).toBe(x + 46);
    // the guides follow the block: its width and place, its row
    const { AuxiliaryCol: col, AuxiliaryRow: row } = board.viewNode;
    expect([col!.visible, col!.width, col!.x, row!.visible, row!.y]).toEqual([
      true,
      block.width,
      block.x - block.width / 2,
      true,
      block.y - 47,
    ]);
    press.release();
    await rest();
    expect(block.x).toBe(x);
    expect([col!.visible, row!.visible]).toEqual([false, false]);
    expect(rows(board)).toEqual(START);
  });

  it("the hammer leaves one-cell blocks whole; a wider one breaks into cells that fall and can fill a row", async () => {
    const { g, view, board, rest } = await openGame();
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    tapAt(view.viewNode.BtnHammer!);
    expect(view.viewNode.CloseItem!.visible).toBe(true);
    tapAt(at(board, 9, 0));
    expect(toast).toHaveBeenCalledWith("不能打碎小方块");
    expect([board.hammer_num, board.isUseItem, view.viewNode.CloseItem!.visible]).toEqual([1, 0, false]);

    // a three-wide block over the bottom row's gaps: its pieces drop in and complete the row
    board.CreateBlock(3, 2, 8, 5);
    // past the button's one-second lock
    g.advance(1.1);
    tapAt(view.viewNode.BtnHammer!);
    tapAt(at(board, 8, 5));
    expect(board.hammer_num).toBe(0);
    await rest();
    expect(rows(board)).toEqual([
      [0, 0, 0, 0, 0, 0, 0, 0],
      [0, 0, 0, 0, 0, 0, 0, 0],
      [1, 1, 1, 2, 2, 0, 0, 0],
    ]);
    expect([board.isUseItem, view.viewNode.BtnHammer!.title]).toEqual([0, "x0"]);
  });

  it("the preview shows the next row: each block its width, each gap one cell's width hidden", async () => {
    const { board } = await openGame();
    const next = board._random_block_group!;
    const shown = listChildren<GObject>(board.viewNode.ShowList).map((c) => [c.visible, c.width]);
    expect(shown).toEqual(next.map((k) => (k === 0 ? [false, 94] : [true, 94 * k])));
    expect(shown.filter(([v]) => !v).length).toBe(3);
  });

  it("a colour clear takes every block of the touched colour and no other", async () => {
    const { view, board, rest } = await openGame();
    // two two-wide blocks of colour 1 on the colour 5 rows
    board.CreateBlock(2, 1, 7, 0);
    board.CreateBlock(2, 1, 7, 3);
    tapAt(view.viewNode.BtnColor!);
    tapAt(at(board, 7, 0));
    await rest();
    expect(rows(board)).toEqual(START);
  });

  it("a move that clears three rows at once, then a full row entering the empty board, grows the combo to the top; a new row follows", async () => {
    const { board, rest } = await openGame();
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    // the two bottom rows filled, the third up short of its last cell, and a cell to drag above that gap
    board.CreateBlock(3, 1, 9, 5);
    board.CreateBlock(3, 1, 8, 5);
    board.CreateBlock(4, 1, 7, 0);
    board.CreateBlock(3, 1, 7, 4);
    board.CreateBlock(1, 2, 6, 6);
    board._random_block_group = [2, 2, 2, 2];
    const press = pressAt(at(board, 6, 6));
    press.moveBy(94, 0);
    press.release();
    await rest();
    expect(sounds.slice(0, 4)).toEqual(["DuoXingXiaoChu", "great", "DanXingXiaoChu", "perfect"]);
    expect(rows(board)).toEqual([START[0], START[0], START[2]]);
  });

  it("a colour clear that empties the board brings a new row at once, without a rise", async () => {
    const { view, board, rest } = await openGame();
    tapAt(view.viewNode.BtnColor!);
    tapAt(at(board, 8, 0));
    expect(board.color_num).toBe(0);
    await rest();
    expect(rows(board)).toEqual([START[0], START[0], START[2]]);
    expect(view.viewNode.BtnColor!.getController("state")!.selectedIndex).toBe(0);
  });

  it("a row filled only by the fall after a clear goes in the same move, and the combo sound grows", async () => {
    const { board, rest } = await openGame();
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    // the second row up filled by a three-wide block on a cell; a two-wide block above it over the bottom
    // row's last two gaps, and a cell to drag
    board.CreateBlock(1, 1, 9, 5);
    board.CreateBlock(3, 1, 8, 5);
    board.CreateBlock(2, 2, 7, 6);
    board.CreateBlock(1, 3, 7, 0);
    const press = pressAt(at(board, 7, 0));
    press.moveBy(94, 0);
    press.release();
    await rest();
    expect(sounds.slice(0, 4)).toEqual(["DanXingXiaoChu", "huojiaxiaochu", "DanXingXiaoChu", "good"]);
    // the dragged cell fell to the bottom; a new row rose under the board after the move
    expect(rows(board)).toEqual([START[0], [0, 1, 0, 0, 0, 0, 0, 0], START[2]]);
    // the next drag starts the combo again: its one row sounds as the first
    board.CreateBlock(2, 1, 9, 5);
    board.CreateBlock(1, 3, 8, 6);
    sounds.length = 0;
    const next = pressAt(at(board, 8, 6));
    next.moveBy(94, 0);
    next.release();
    await rest();
    expect(sounds.slice(0, 2)).toEqual(["DanXingXiaoChu", "huojiaxiaochu"]);
  });

  it.each([
    ["a full row entering clears the bottom and the stack drops off the top row", [2, 2, 2, 2], false],
    ["a row with gaps leaves the top row filled: the game is lost", undefined, true],
  ])("%s", async (_name, next, lost) => {
    const { g, board, rest } = await openGame();
    // a tower of cells on the first column up to the second row
    for (let r = 1; r <= 7; r++) board.CreateBlock(1, 1, r, 0);
    if (next) board._random_block_group = [...next];
    const press = pressAt(at(board, 9, 3));
    press.moveBy(94, 0);
    press.release();
    await rest();
    expect(board.isOver).toBe(lost);
    expect(board.grid[0].some((id) => id !== 0)).toBe(lost);
    // the danger warning runs while the top row holds a block
    expect(board.getTransition("RedAni")!.playing).toBe(lost);
    g.advance(1.2);
    await g.settle();
    expect(g.vm.IsOpen(MiniGameRebornView)).toBe(lost);
    expect(board.isReborn).toBe(lost ? 0 : -1);
  });

  it("after the reborn advert the top five rows go and play goes on; the next loss gets no second offer", async () => {
    const { g, board, rest } = await openGame();
    for (let r = 1; r <= 7; r++) board.CreateBlock(1, 1, r, 0);
    let press = pressAt(at(board, 9, 3));
    press.moveBy(94, 0);
    press.release();
    await rest();
    g.advance(1.2);
    await g.settle();
    expect(g.vm.IsOpen(MiniGameRebornView)).toBe(true);
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_reborn, 0, 0, 0);
    await g.settle();
    expect(g.vm.IsOpen(MiniGameRebornView)).toBe(false);
    // the stack rises into view from under the bottom row: the bottom row's blocks still hidden
    const bottom = [...board.blockMap.values()].filter((b) => b.row === 9);
    expect([bottom.length > 0, bottom.some((b) => b.visible)]).toEqual([true, false]);
    await rest();
    expect(board.isOver).toBe(false);
    expect(
      board.grid
        .slice(0, 5)
        .flat()
        .every((id) => id === 0),
    ).toBe(true);
    expect([...board.blockMap.values()].every((b) => b.visible && b.alpha === 1)).toBe(true);
    expect(board.getTransition("RedAni")!.playing).toBe(false);

    // up to the top again: straight to the loss report and the result
    for (let r = 1; r <= 4; r++) board.CreateBlock(1, 1, r, 7);
    while (!board.isOver) {
      const free = [...board.blockMap.values()].find((b) => {
        const d = board.well.blocks.get(b.targetIdx)!;
        return d.row === 9 && board.well.FreeCells(d).right > 0;
      })!;
      press = pressAt(free);
      press.moveBy(94, 0);
      press.release();
      await rest();
    }
    g.advance(1.2);
    await g.settle();
    expect(g.vm.IsOpen(MiniGameRebornView)).toBe(false);
    expect(g.vm.IsOpen(DessertGameResultView)).toBe(true);
  });

  it("quitting asks first; cancelling plays on, confirming reports a loss with no reborn offer", async () => {
    const { g, view, board } = await openGame();
    const net = useFakeNet();
    PublicPopupCtrl.Inst().OnInit();
    for (const confirm of [false, true]) {
      tapAt(view.viewNode.BtnClose!);
      await g.settle();
      const dialog = g.vm.getView<DialogTipsView>("DialogTipsView")!;
      expect(DessertData.Inst().Pause).toBe(true);
      tapAt(dialog.KeyVN(confirm ? "BtnConfirm" : "BtnCancel") as GObject);
      await g.settle();
      expect(DessertData.Inst().Pause).toBe(confirm);
    }
    expect(board.isOver).toBe(true);
    g.advance(1.2);
    await g.settle();
    expect(g.vm.IsOpen(MiniGameRebornView)).toBe(false);
    expect(g.vm.IsOpen(DessertGameResultView)).toBe(true);
    expect(net.sentOf(PB_CSSimPlayDessertRetSchema).map((m) => [m.level, m.isSucc, m.fraction])).toEqual([
      [101, false, 0],
    ]);
  });

  it.each([
    ["a level without row patterns", "", "没有行组合"],
    ["a level whose only pattern is wider than the well", "9", "超过8格"],
  ])("%s logs, leaves the board empty and still", async (_name, zuhe, first) => {
    const { board } = await openGame({ ...LEVEL, level_zuhe: zuhe }, () =>
      SetCfgTable("CfgDessert", {
        ...T.CfgDessert,
        zuhe: [...(T.CfgDessert?.zuhe ?? []), { id: 9, num: "0|0|0|0|0|0|0|0|1" }],
      }),
    );
    expect([board.blockMap.size, board.isBlockMove, board.isOver]).toEqual([0, false, false]);
    const said = quietSink.text().join("\n");
    expect(said).toContain(first);
    expect(said).toContain("放不出方块");
  });

  it("a level whose targets need nothing is won once, as its board stands, and the board then takes no move", async () => {
    const net = useFakeNet();
    const { board, rest } = await openGame({ ...LEVEL, mubiao_num: "0" });
    expect(board.isOver).toBe(true);
    // the rise the win cut short leaves its row standing on its cells
    const item = at(board, 8, 3);
    expect(item.y).toBe(8 * 94 + 51);
    const before = rows(board);
    const press = pressAt(at(board, 8, 3));
    press.moveBy(94, 0);
    press.release();
    await rest();
    expect(rows(board)).toEqual(before);
    expect(net.sentOf(PB_CSSimPlayDessertRetSchema).map((m) => m.isSucc)).toEqual([true]);
  });

  it("an item button without uses plays its advert once for two quick taps; the advert adds uses", async () => {
    const { view, board } = await openGame();
    board.hammer_num = 0;
    const advert = vi.spyOn(ChannelAgent.Inst(), "advert").mockImplementation(() => {});
    tapAt(view.viewNode.BtnHammer!);
    tapAt(view.viewNode.BtnHammer!);
    expect(advert).toHaveBeenCalledTimes(1);
    expect(advert.mock.calls[0][0]).toMatchObject({ seq: AdType.minigame_tips });
    expect(board.isUseItem).toBe(DessertItemKind.None);
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, AdType.minigame_tips, 0, 0, 0);
    expect([board.hammer_num, view.viewNode.BtnHammer!.title]).toEqual([1, "x1"]);
  });
});

describe("the dessert level popup", () => {
  it.each([
    ["a free candy due later counts down", 1_800_000_600, true],
    ["a free candy due in the past shows no countdown", 1_799_999_000, false],
  ])("%s", async (_name, next, shown) => {
    InstallModules();
    const g = await makeViewGame({ common: true });
    WireViewSystem();
    vi.spyOn(TimeCtrl.Inst(), "ServerTime", "get").mockReturnValue(1_800_000_000);
    StockBusiness(5).OnSimPlayInfo(
      create(PB_SCSimPlayInfoSchema, {
        list: [{ id: 5, level: 1, dessertData: { nextAddTimestamp: BigInt(next), dayBuyCount: 3 } }],
      }),
    );
    const view = g.vm.OpenView(DessertLevelView, LEVEL) as DessertLevelView;
    await g.settle();
    g.advance(1);
    await g.settle();
    expect(view.viewNode.Timer!.visible).toBe(shown);
    // today's purchases are used up: the add button greys and a start without candies only says so
    const cur = view.viewNode.CurrencyShow as CurrencyShow;
    expect([cur.title, cur.BtnAdd.grayed]).toEqual(["0/10", true]);
    const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    tapAt(view.viewNode.BtnStart!);
    expect(toast).toHaveBeenCalledWith("糖果" + Language.Common.NotHasTip);
    expect(g.vm.IsOpen(DessertGameView)).toBe(false);
  });
});
