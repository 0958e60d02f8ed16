// The dessert shop played as a player plays it, in the composed client against the stand-in server: a tap
// on the shop in the street opens its level list, a level's popup starts a game, blocks slid by the finger
// clear rows until the targets are met (a win, paid with the result popup), and a second game stacks up to
// the top row, where the reborn offer runs out into the loss report and the result popup.
import type { DevPageSdk } from "../../app/DevPageSdk";
import { passSeconds } from "../../../test/support/roads";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";
import { useDevServer } from "../../../test/support/dev-server";
import { pressAt, tapAt } from "../../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../../test/support/views";
import { CommonId } from "../../config/enum/ItemEnum";
import { SetRandomSource } from "../../core/utils/RandomSource";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import { MiniGameRebornView } from "../common/views/MiniGameRebornView";
import { DessertData } from "./DessertData";
import type { DessertGameScene } from "./DessertGameScene";
import type { DessertBlockItem } from "./DessertBlockItem";
import { DessertView, type LevelItem, type LevelListItem } from "./views/DessertView";
import { DessertLevelView, type DessertFoodItem } from "./views/DessertLevelView";
import { streetPort } from "../../core/port/StreetPort";
import { DessertGameView } from "./views/DessertGameView";
import {
  DessertGameResultView,
  type DessertGameRewardItem,
  type DessertGameTargetItem,
} from "./views/DessertGameResultView";
import { ADVERT_WAIT_S } from "../common/MiniGameAdvert";
import { FloatingTextDate } from "../../ui/popup/FloatingTextDate";
import { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { ClothingBuyTipsView } from "../../street_business/views/ClothingView";
import type { CurrencyShow } from "../../player/views/widget/CurrencyShow";
import { PB_SCKnapsackSingleInfoSchema } from "../../proto/player_pb";
import type { StreetFeatureState } from "../../../tools/dev-server/features/street_business/StreetFeature";

afterEach(closeTestViews);
leaveStreetAfterEach();

type Logic = Awaited<ReturnType<typeof enterStreet>>["logic"];

/** A tap on the dessert shop's building, once the two candies of the stand-in are held (unless not asked). */
async function tapShop(run: Run, logic: Logic, candies = true): Promise<void> {
  const shop = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === 5)!;
  if (candies) await run.until(() => BagData.Inst().GetItemNum(CommonId.TangGuo) === 2, "the candies held");
  run.game.director.input.tapNode(shop.node);
  run.game.tick();
}

/** Draws that all stay near one value: the same colour, pattern order and food draw every time. */
function drawsNear(base: number) {
  let k = 0;
  SetRandomSource({ next: () => base + (k++ % 1000) * 1e-6 });
}

type Run = Awaited<ReturnType<typeof enterStreet>>["run"];

/** The block standing in a cell of the board. */
function blockAt(board: DessertGameScene, row: number, col: number): DessertBlockItem {
  const id = board.grid[row][col];
  const item = board.blockMap.get(id);
  if (!item) throw new Error(`no block at ${row},${col}`);
  return item;
}

const pass = passSeconds;

/** Slides the block by whole cells with the finger, then waits for the board to take touches again. */
async function slide(run: Run, board: DessertGameScene, item: DessertBlockItem, cells: number) {
  const press = pressAt(item);
  for (let i = 1; i <= 4; i++) press.moveBy((cells * 94 * i) / 4, 0);
  press.release();
  await run.until(
    () => board.isOver || (!board.isDragging && !board.isBlockMove && !board.isEliminating),
    "the move settled",
  );
}

/** From the street into the dessert shop's first level, started. */
async function startLevel(run: Run): Promise<DessertGameScene> {
  const list = await untilOnScreen(run.game, DessertView);
  const row = list.viewNode.ShowList!.getChildAt(0) as LevelListItem;
  tapAt(row.viewNode.ShowList!.getChildAt(0)!);
  const level = await untilOnScreen(run.game, DessertLevelView);
  expect(level.viewNode.BtnStart!.title).toContain("1");
  tapAt(level.viewNode.BtnStart!);
  const game = await untilOnScreen(run.game, DessertGameView);
  const board = game.board!;
  await run.until(() => board.blockMap.size > 0 && !board.isBlockMove, "the first two rows");
  return board;
}

describe("the dessert shop in the street", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("a slide that clears a row meets the target and wins; a stack reaching the top loses after the reborn offer", async () => {
    const { run, logic } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    const shop = [...logic.objects.ClickBuildMap.values()].find((b) => b.GetBuildId() === 5);
    if (!shop) throw new Error("no dessert shop in the street");
    await run.until(() => BagData.Inst().GetItemNum(CommonId.TangGuo) === 2, "the candies held");
    run.game.director.input.tapNode(shop.node);
    run.game.tick();
    const list = await untilOnScreen(run.game, DessertView);
    expect(listChildren<LevelListItem>(list.viewNode.ShowList).length).toBe(1);

    // every block carries the first target's food and has colour 1; each row is 1, 2, 3, a gap, 1
    drawsNear(0);
    let board = await startLevel(run);
    expect(board.grid.slice(8).map((r) => r.map((id) => board.well.blocks.get(id)?.type ?? 0))).toEqual([
      [1, 2, 2, 3, 3, 3, 0, 1],
      [1, 2, 2, 3, 3, 3, 0, 1],
    ]);
    // the bottom row's last block into the gap: the one above falls into its place and the row is full
    await slide(run, board, blockAt(board, 9, 7), -1);
    const result = await untilOnScreen(run.game, DessertGameResultView);
    // the met target shows no count left on the game screen
    const screen = ViewManager.Inst().getView<DessertGameView>(DessertGameView)!;
    expect(listChildren<DessertFoodItem>(screen.viewNode.ItemList)[0].viewNode.title?.visible).toBe(false);
    expect(result.view!.getController("state")!.selectedIndex).toBe(0);
    expect(listChildren(result.viewNode.RewardList).length).toBe(1);
    const paid = (result.param?.reward ?? [])[0] as { num?: number };
    expect(listChildren<DessertGameRewardItem>(result.viewNode.RewardList)[0].viewNode.Num?.text).toBe(
      String(paid.num),
    );
    const wins = server.received.filter((r) => r.id === 1768).map((r) => r.msg as Record<string, unknown>);
    expect(wins).toMatchObject([{ isSucc: true, fraction: 1, level: 101 }]);
    // each target goes back whole: its food, the count collected (it may pass the need), the need and weight
    expect(wins[0].mubiaoList).toMatchObject([{ mubiaoId: 1, max: 3, weight: 60 }]);
    expect((wins[0].mubiaoList as { num: number }[])[0].num).toBeGreaterThanOrEqual(3);
    ViewManager.Inst().CloseView(DessertGameResultView);
    await run.until(() => !ViewManager.Inst().IsOpen(DessertGameView), "the game screen closed");
    expect(DessertData.Inst().TargetItem).toEqual([]);

    // no food ever, colour 5; each row is 1, 1, 1, 2 and three gaps, so no row ever fills
    drawsNear(0.99);
    await run.until(() => BagData.Inst().GetItemNum(CommonId.TangGuo) === 1, "one game's candy spent");
    board = await startLevel(run);
    let moves = 0;
    while (!board.isOver) {
      await slide(run, board, blockAt(board, 9, 3), 1);
      moves++;
      if (moves > 10) throw new Error("the stack never reached the top");
    }
    // two rows to start and one a move: the eighth move's row stands in the top row
    expect(moves).toBe(8);
    const reborn = await untilOnScreen(run.game, MiniGameRebornView);
    // the offer runs out: the loss is reported and the result shows the targets
    await run.until(() => !reborn.view?.parent, "the reborn countdown");
    const lost = await untilOnScreen(run.game, DessertGameResultView);
    expect(lost.view!.getController("state")!.selectedIndex).toBe(1);
    expect(listChildren(lost.viewNode.TargetItemList).length).toBe(1);
    // no food came: none of the three strawberries, the needed count in the warning colour
    expect(listChildren<DessertGameTargetItem>(lost.viewNode.TargetItemList)[0].viewNode.Num?.text).toBe(
      "0/<color=#fe8979>3</color>",
    );
    expect(
      server.received.filter((r) => r.id === 1768).map((r) => (r.msg as { isSucc?: boolean }).isSucc),
    ).toEqual([true, false]);
  });

  it("names each dessert in the list; a level's popup shows the foods still needed and the candies; the list lets the shop go", async () => {
    const { run, logic } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    await tapShop(run, logic);
    const list = await untilOnScreen(run.game, DessertView);
    const levels = listChildren<LevelItem>(
      (list.viewNode.ShowList!.getChildAt(0) as LevelListItem).viewNode.ShowList,
    );
    expect(levels.map((l) => l.viewNode.Name?.text)).toEqual(["草莓蛋糕", "抹茶布丁", "芒果慕斯"]);
    // the pudding wants four matcha and three cream; two candies held of the cap of ten
    tapAt(levels[1]);
    const level = await untilOnScreen(run.game, DessertLevelView);
    const foods = listChildren<DessertFoodItem>(level.viewNode.ItemList);
    expect(foods.map((f) => [f.viewNode.title?.visible, f.viewNode.title?.text])).toEqual([
      [true, "x4"],
      [true, "x3"],
    ]);
    expect((level.viewNode.CurrencyShow as CurrencyShow).title).toBe("2/10");
    // one game's candy is held: the cost in white
    expect(level.viewNode.BtnStart!.title).toBe(
      "<color=#fbfffc><outline color=#57461e width=3>1</outline></color>",
    );
    ViewManager.Inst().CloseView(DessertLevelView);
    ViewManager.Inst().CloseView(DessertView);
    await run.until(() => !ViewManager.Inst().IsOpen(DessertView), "the list closed");
    expect(streetPort.OpenBuildingId()).toBe(0);
  });

  it("the quit button asks first; confirmed, the game is lost, and a tap on the result's close line leads back to the level list", async () => {
    const { run, logic } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    await tapShop(run, logic);
    drawsNear(0);
    await startLevel(run);
    const game = ViewManager.Inst().getView<DessertGameView>(DessertGameView)!;

    // cancelled, the game plays on
    tapAt(game.viewNode.BtnClose!);
    let dialog = await untilOnScreen(run.game, DialogTipsView);
    const text = [dialog.viewNode.Content?.text, dialog.viewNode.ContentText?.text].join("");
    expect(text).toBe("退出后扣除的糖果不会返还,是否退出?");
    expect(DessertData.Inst().Pause).toBe(true);
    tapAt(dialog.viewNode.BtnCancel!);
    await run.until(() => !ViewManager.Inst().IsOpen(DialogTipsView), "the dialog closed");
    expect([DessertData.Inst().Pause, ViewManager.Inst().IsOpen(DessertGameView)]).toEqual([false, true]);

    // confirmed: the blocks fade and the loss is reported at once, with no reborn offered
    tapAt(game.viewNode.BtnClose!);
    dialog = await untilOnScreen(run.game, DialogTipsView);
    tapAt(dialog.BtnConfirm!);
    const lost = await untilOnScreen(run.game, DessertGameResultView);
    expect(lost.view!.getController("state")!.selectedIndex).toBe(1);
    expect(ViewManager.Inst().IsOpen(MiniGameRebornView)).toBe(false);
    expect(
      server.received.filter((r) => r.id === 1768).map((r) => (r.msg as { isSucc?: boolean }).isSucc),
    ).toEqual([false]);

    // the line that says to tap around the popup closes it, and the game screen with it
    tapAt(lost.viewNode.LabClose!);
    await run.until(
      () => !ViewManager.Inst().IsOpen(DessertGameResultView) && !ViewManager.Inst().IsOpen(DessertGameView),
      "the result and the game closed",
    );
    await untilOnScreen(run.game, DessertView);
  });

  it("without a candy the start buys candies for diamonds, once for each of today's purchases; then it says none are held", async () => {
    const street = server.features.find((f) => f.name === "street") as StreetFeatureState;
    street.business.bag.set(CommonId.TangGuo, 0);
    street.business.dessert.buys = 2;
    const { run, logic } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    await tapShop(run, logic, false);
    const list = await untilOnScreen(run.game, DessertView);
    const row = list.viewNode.ShowList!.getChildAt(0) as LevelListItem;
    tapAt(row.viewNode.ShowList!.getChildAt(0)!);
    const level = await untilOnScreen(run.game, DessertLevelView);
    await run.until(
      () => BagData.Inst().GetItemNum(CommonId.TangGuo) === 0 && !!level.viewNode.Timer,
      "no candy",
    );
    // short of the game's one candy: the cost in red
    expect(level.viewNode.BtnStart!.title).toBe("<color=#e76251>1</color>");

    // the last purchase of the day: five candies for ten diamonds
    tapAt(level.viewNode.BtnStart!);
    const tips = await untilOnScreen(run.game, ClothingBuyTipsView);
    tapAt(tips.viewNode.BtnConfirm!);
    await run.until(() => BagData.Inst().GetItemNum(CommonId.TangGuo) === 5, "the candies bought");
    await run.until(
      () => !ViewManager.Inst().IsOpen("ClothingBuyTipsView") && !tips.view?.parent,
      "the purchase closed",
    );
    await run.until(
      () => (level.viewNode.CurrencyShow as CurrencyShow).BtnAdd.grayed,
      "no purchase left today",
    );
    street.business.bag.set(CommonId.TangGuo, 0);
    server.connections.at(-1)!.send(PB_SCKnapsackSingleInfoSchema, {
      item: { itemId: CommonId.TangGuo, num: 0n, acquisitionTimestamp: 0n },
    });
    await run.until(() => BagData.Inst().GetItemNum(CommonId.TangGuo) === 0, "the candies gone");
    // the widget's add button buys no more today
    tapAt((level.viewNode.CurrencyShow as CurrencyShow).BtnAdd);
    run.game.tick();
    expect(ViewManager.Inst().IsOpen("ClothingBuyTipsView")).toBe(false);
    const shown = FloatingTextDate.Inst().list.length;
    tapAt(level.viewNode.BtnStart!);
    run.game.tick();
    expect(ViewManager.Inst().IsOpen("ClothingBuyTipsView")).toBe(false);
    expect(FloatingTextDate.Inst().list.length).toBeGreaterThan(shown);
  });

  it("plays its own music; a disarmed hammer stays; the colour clear used up asks for its own advert, which adds one", async () => {
    const { run, logic } = await enterStreet(server);
    const music = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    const sdk = run.sdk as DevPageSdk;
    await untilOnScreen(run.game, "CabinView");
    await tapShop(run, logic);
    drawsNear(0);
    const board = await startLevel(run);
    const game = ViewManager.Inst().getView<DessertGameView>(DessertGameView)!;
    const vn = game.viewNode;
    expect(music.mock.calls.at(-1)?.[0]).toBe(AudioTag.DessertBGM);
    // the hammer armed, then put away: still one, and a tap on a block hammers nothing
    tapAt(vn.BtnHammer!);
    expect(vn.CloseItem!.visible).toBe(true);
    tapAt(vn.CloseItem!);
    expect([board.isUseItem, board.hammer_num, vn.CloseItem!.visible]).toEqual([0, 1, false]);
    // the free colour clear takes every block of colour 1: the board empties and a row enters
    run.game.advance(1.1);
    tapAt(vn.BtnColor!);
    tapAt(blockAt(board, 9, 0));
    await run.until(() => !board.isEliminating && !board.isBlockMove, "the colour cleared");
    expect(board.color_num).toBe(0);
    // none left: its advert, watched, gives one more
    const asked = sdk.adverts.length;
    run.game.advance(1.1);
    tapAt(vn.BtnColor!);
    await run.until(() => board.color_num === 1, "the advert's colour clear");
    expect([sdk.adverts.length, board.hammer_num, vn.BtnColor!.title, DessertData.Inst().Pause]).toEqual([
      asked + 1,
      1,
      "x1",
      false,
    ]);
    // quitting brings the street's music back
    tapAt(vn.BtnClose!);
    tapAt((await untilOnScreen(run.game, DialogTipsView)).BtnConfirm!);
    tapAt((await untilOnScreen(run.game, DessertGameResultView)).viewNode.LabClose!);
    await run.until(() => !ViewManager.Inst().IsOpen(DessertGameView), "the game closed");
    expect(music.mock.calls.at(-1)?.[0]).toBe(AudioTag.ZhuJieMian);
    music.mockRestore();
  });

  it("a hammer advert that never ends is taken as refused after its wait; the board takes moves again", async () => {
    // no ad-free right and no video platform: the advert asked for never ends
    const { run, logic } = await enterStreet(server);
    (run.sdk as DevPageSdk).advert = "none";
    await untilOnScreen(run.game, "CabinView");
    await tapShop(run, logic);
    drawsNear(0);
    const board = await startLevel(run);
    const game = ViewManager.Inst().getView<DessertGameView>(DessertGameView)!;
    // the free hammer breaks the double block of the bottom row
    tapAt(game.viewNode.BtnHammer!);
    tapAt(blockAt(board, 9, 1));
    await run.until(() => !board.isEliminating && !board.isBlockMove, "the hammer's blow settled");
    expect(board.hammer_num).toBe(0);
    // the double block's food stays with one of its two cells
    expect([1, 2].map((c) => board.well.blocks.get(board.grid[9][c])!.food).sort()).toEqual([-1, 1]);
    // none left: the button asks for an advert, which never ends
    run.game.advance(1.1);
    tapAt(game.viewNode.BtnHammer!);
    expect(DessertData.Inst().Pause).toBe(true);
    // while the advert is awaited the board takes no drag
    const held = blockAt(board, 9, 3);
    const drag = pressAt(held);
    drag.moveBy(94, 0);
    expect(board.viewNode.AuxiliaryCol!.visible).toBe(false);
    drag.release();
    run.game.tick();
    expect([board.isDragging, board.isBlockMove, board.well.blocks.get(held.targetIdx)?.col]).toEqual([
      false,
      false,
      3,
    ]);
    await pass(run, ADVERT_WAIT_S - 1);
    expect(DessertData.Inst().Pause).toBe(true);
    await pass(run, 2);
    expect(FloatingTextDate.Inst().list.map((e) => e.desc)).toContain("暂无广告");
    expect([DessertData.Inst().Pause, board.hammer_num]).toEqual([false, 0]);
  });
  it("a drag past half a cell moves the block a whole cell; one past the free cells stops at the last of them", async () => {
    const { run, logic } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    await tapShop(run, logic);
    // each row is 1, 1, 1, 2 and three gaps; no row ever fills
    drawsNear(0.99);
    const board = await startLevel(run);
    const widths = (row: number) => board.grid[row].map((id) => board.well.blocks.get(id)?.type ?? 0);
    expect(widths(9)).toEqual([1, 1, 1, 2, 2, 0, 0, 0]);
    const cases: [string, number, number][] = [
      // the double block of the bottom row, from column 3 with three free cells on its right
      ["a little more than half a cell", 0.6, 4],
      ["five cells", 5, 6],
    ];
    for (const [name, cells, col] of cases) {
      const id = blockAt(board, 9, 3).targetIdx;
      await slide(run, board, blockAt(board, 9, 3), cells);
      // rises and falls keep a block's column
      expect([name, board.well.blocks.get(id)?.col]).toEqual([name, col]);
    }
  });
});
