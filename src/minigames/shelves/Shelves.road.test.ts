// A player's road through the goods-sorting game, by touches: from a trigger task's hint (the first-time tips,
// a locked shelf opened by its advert, a level played to a win, the report and the next level), and by its
// module key (the clock run out, the reborn offer let lapse or taken, a quit).
import type { DevPageSdk } from "../../app/DevPageSdk";
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { OpenModKey } from "../../app/OpenRoad";
import { Mod } from "../../config/mod/Mod";
import type { TaskTopItem, TopLayerView } from "../../guide/views/TopLayerView";
import { PB_SCEventTaskInfoSchema } from "../../proto/guide_pb";
import { PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import { PB_SCMiniGameLevelInfoSchema } from "../../proto/minigames_pb";
import { MiniGameData } from "../common/MiniGameData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GComponent, GObject } from "../../uikit";
import { objectAt } from "../../../test/support/touch";
import type { MiniGameFeatureState } from "../../../tools/dev-server/features/minigames/MiniGameFeature";
import type { MiniGameRebornView } from "../common/views/MiniGameRebornView";
import type { MiniGameResultView } from "../common/views/MiniGameResultView";
import { ShelvesData } from "./ShelvesData";
import { ADVERT_WAIT_S } from "../common/MiniGameAdvert";
import type { ShelvesView } from "./views/ShelvesView";
import type { ShelvesGuideTipsView } from "./views/ShelvesGuideTipsView";

/** Shelves by their rows of goods, front row first; locked shelves take no goods. */
type Board = number[][][];
type Move = { from: [number, number]; to: [number, number] };

function boardOf(view: ShelvesView): { board: Board; locked: boolean[] } {
  const shelves = view.gameInfo!.ShelvesData;
  return {
    board: shelves.map((s) => s.items.map((row) => row.map((c) => c.item))),
    locked: shelves.map((s) => s.isLocked),
  };
}

const matches = (row: number[] | undefined) => !!row && row.every((v) => v === row[0]);

/** A drop as the game plays it: the goods move, then each of the two shelves clears while its front matches. */
function play(board: Board, m: Move): Board {
  const b: Board = board.map((s) => s.map((r) => [...r]));
  const [fs, fp] = m.from;
  const [ts, tp] = m.to;
  b[ts][0][tp] = b[fs][0][fp]!;
  b[fs][0][fp] = 0;
  for (const s of fs === ts ? [fs] : [fs, ts]) {
    const shelf = b[s];
    while (matches(shelf[0])) {
      if (shelf.length > 1) shelf.shift();
      else {
        shelf[0] = [0, 0, 0];
        break;
      }
    }
  }
  return b;
}

const won = (b: Board) => b.every((s) => s.length === 1 && s[0].every((v) => v === 0));

/** The goods still on a wall. */
const left = (b: Board) => b.flat(2).filter((v) => v !== 0).length;

/** A way to a cleared wall, found best first: the walls with the fewest goods left are tried first. */
function solve(board: Board, locked: boolean[]): Move[] {
  const seen = new Set([JSON.stringify(board)]);
  const open: { b: Board; path: Move[]; score: number }[] = [{ b: board, path: [], score: 0 }];
  while (open.length > 0) {
    open.sort((x, y) => x.score - y.score);
    const { b, path } = open.shift()!;
    if (won(b)) return path;
    b.forEach((src, s) =>
      src[0].forEach((v, p) => {
        if (v === 0 || locked[s]) return;
        b.forEach((dst, t) =>
          dst[0].forEach((w, q) => {
            if (t === s || locked[t] || w !== 0) return;
            const m: Move = { from: [s, p], to: [t, q] };
            const after = play(b, m);
            const key = JSON.stringify(after);
            if (seen.has(key)) return;
            seen.add(key);
            open.push({ b: after, path: [...path, m], score: left(after) * 3 + path.length });
          }),
        );
      }),
    );
  }
  throw new Error("no way to clear the wall");
}

function middle(o: GObject): { x: number; y: number } {
  return o.localToGlobal(o.width / 2, o.height / 2);
}

/** The goods cell of a shelf's front row, on screen. */
function cellOf(view: ShelvesView, grid: number, pos: number): GObject {
  return view.grid_node[grid].GoodsItems[pos];
}

/** Drags the goods of one front cell onto another and waits until the shelves have settled. */
async function drop(road: Road, view: ShelvesView, m: Move): Promise<void> {
  const from = cellOf(view, ...m.from);
  const to = middle(cellOf(view, ...m.to));
  const at = middle(from);
  road.drag(from, to.x - at.x, to.y - at.y);
  await road.run.until(() => !ShelvesData.Inst().isSpine, "the goods settled");
}

/** Taps the bottom of the screen, off every popup's frame (the dimmed backing of a popup closes it). */
function tapBacking(road: Road): void {
  road.swipe({ x: 400, y: 1560 }, 0, 0, 1);
}

const pass = (road: Road, seconds: number) => passSeconds(road.run, seconds);

function timerText(view: ShelvesView): string {
  return view.viewNode.Timer!.text;
}

async function adFree(road: Road): Promise<void> {
  road.server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
  await road.run.until(() => true, "the ad-free record");
  road.run.game.tick();
}

describe("a player's road through the goods-sorting game", () => {
  const server = useRoadServer();
  const games = () => server.features.find((f) => f.name === "miniGames") as MiniGameFeatureState;

  it("plays a trigger task's level to a win: the first-time tips, a shelf opened by its advert, the report", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await adFree(road);
    const top = await road.shown<TopLayerView>("TopLayerView");
    server.connections.at(-1)!.send(PB_SCEventTaskInfoSchema, {
      isAll: false,
      taskData: [{ id: 402, mark: 0, param: [] }],
    });
    const parent = top.KeyVN("TaskParent") as GComponent;
    await run.until(() => parent.numChildren === 1, "the task's hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    await run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
    road.tap(hint.getChild("BtnSkip"), "the hint's go button");

    // level 0 the first time: the tips over the game, and the clock stands still under them
    const view = await road.shown<ShelvesView>("ShelvesView");
    const tips = await road.shown<ShelvesGuideTipsView>("ShelvesGuideTipsView");
    expect(view.level).toBe(0);
    expect(timerText(view)).toBe("01:59");
    run.game.advance(5);
    expect(timerText(view)).toBe("01:59");
    road.tap(tips.viewNode.Board?.getChild("BtnClose"), "the tips' close button");
    await road.gone("ShelvesGuideTipsView");
    run.game.advance(1);
    expect(timerText(view)).toBe("01:58");

    // the locked shelf opens by its advert (granted at once, ad-free)
    const { locked } = boardOf(view);
    expect(locked).toEqual([true, false, false, false]);
    road.tap(view.grid_node[0].viewNode.ButtonAd, "the locked shelf's advert");
    expect(boardOf(view).locked).toEqual([false, false, false, false]);

    // the wall played clean by drags; the screen's board follows each drop as the rules say
    road.mark();
    for (const m of solve(boardOf(view).board, boardOf(view).locked)) {
      const expected = play(boardOf(view).board, m);
      await drop(road, view, m);
      expect(boardOf(view).board).toEqual(expected);
    }
    const [finish] = await road.received<Record<string, number>>(1802);
    expect(finish).toMatchObject({ type: 1, result: 1, level: 0, param1: 3 });
    expect(finish.param2).toBeGreaterThan(0);
    const result = await road.shown<MiniGameResultView>("MiniGameResultView");
    expect(result.getController("state")?.selectedIndex).toBe(0);
    expect(ViewManager.Inst().IsOpen("MiniGameRebornView")).toBe(false);
    tapBacking(road);
    await road.gone("MiniGameResultView");
    await road.gone("ShelvesView");

    // the server names the next level, which the game's key opens now, without the tips
    expect(games().shelfMatch3LevelId).toBe(1);
    OpenModKey(Mod.MiniGame.Shelves);
    const again = await road.shown<ShelvesView>("ShelvesView");
    expect(again.level).toBe(1);
    expect(ViewManager.Inst().IsOpen("ShelvesGuideTipsView")).toBe(false);
    road.tap(again.viewNode.BtnClose, "the quit button");
    await road.shown("DialogTipsView");
  });

  it("a quit's result closes by a tap on its line that says to tap around it, and the game screen goes with it", async () => {
    const road = await startRoad(server);
    OpenModKey(Mod.MiniGame.Shelves);
    const view = await road.shown<ShelvesView>("ShelvesView");
    road.tap(view.viewNode.BtnClose, "the quit button");
    const dialog = await road.shown("DialogTipsView");
    road.tap(dialog.KeyVN("BtnConfirm") as GButton, "the quit's confirm");
    const result = await road.shown<MiniGameResultView>("MiniGameResultView");
    expect(result.getController("state")?.selectedIndex).toBe(1);
    road.tap(result.KeyVN("LabClose") as GObject, "the result's close line");
    await road.gone("MiniGameResultView");
    await road.gone("ShelvesView");
    await road.shown("CabinView");
  });

  it("a trigger task's hint opens the level the server names next", async () => {
    games().shelfMatch3LevelId = 1;
    const road = await startRoad(server);
    const top = await road.shown<TopLayerView>("TopLayerView");
    server.connections.at(-1)!.send(PB_SCEventTaskInfoSchema, {
      isAll: false,
      taskData: [{ id: 402, mark: 0, param: [] }],
    });
    const parent = top.KeyVN("TaskParent") as GComponent;
    await road.run.until(() => parent.numChildren === 1, "the task's hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    await road.run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
    road.tap(hint.getChild("BtnSkip"), "the hint's go button");
    const view = await road.shown<ShelvesView>("ShelvesView");
    expect(view.level).toBe(1);
  });

  it("loses on time: the reborn offer once, lapsed without a report, then a quit reported as a loss", async () => {
    const road = await startRoad(server);
    const { run } = road;
    games().shelfMatch3LevelId = 2;
    server.connections.at(-1)!.send(PB_SCMiniGameLevelInfoSchema, { shelfMatch3LevelId: 2 });
    await road.run.until(() => MiniGameData.Inst().shelfMatchLevelId === 2, "the level record");
    road.mark();
    OpenModKey(Mod.MiniGame.Shelves);
    const view = await road.shown<ShelvesView>("ShelvesView");
    expect(view.level).toBe(2);
    expect(timerText(view)).toBe("02:59");
    run.game.advance(180, 0.25);
    const reborn = await road.shown<MiniGameRebornView>("MiniGameRebornView");
    expect(reborn.ViewParams()).toMatchObject({ result: false, type: 1 });
    // no goods move while the game is over or paused
    expect(ShelvesData.Inst().Pause).toBe(true);
    run.game.advance(6);
    const result = await road.shown<MiniGameResultView>("MiniGameResultView");
    expect(result.getController("state")?.selectedIndex).toBe(1);
    expect(road.sent(1802)).toEqual([]);
    tapBacking(road);
    await road.gone("ShelvesView");

    // a quit: the confirm, a reported loss and the result, no reborn offered
    OpenModKey(Mod.MiniGame.Shelves);
    const next = await road.shown<ShelvesView>("ShelvesView");
    road.tap(next.viewNode.BtnClose, "the quit button");
    const dialog = await road.shown("DialogTipsView");
    run.game.advance(10);
    expect(timerText(next)).toBe("02:59");
    road.tap(dialog.KeyVN("BtnConfirm") as GButton, "the quit's confirm");
    const [loss] = await road.received<Record<string, number>>(1802);
    expect(loss).toMatchObject({ type: 1, result: 0, level: 2, param1: 0, param2: 1 });
    await road.shown("MiniGameResultView");
    expect(ViewManager.Inst().IsOpen("MiniGameRebornView")).toBe(false);
    tapBacking(road);
    await road.gone("ShelvesView");
    expect(games().shelfMatch3LevelId).toBe(2);
  });

  it("a reborn taken by its advert adds its seconds once; the next run-out ends the game", async () => {
    const road = await startRoad(server);
    const { run } = road;
    await adFree(road);
    road.mark();
    OpenModKey(Mod.MiniGame.Shelves);
    const view = await road.shown<ShelvesView>("ShelvesView");
    await road.shown("ShelvesGuideTipsView");
    tapBacking(road);
    await road.gone("ShelvesGuideTipsView");
    run.game.advance(120, 0.25);
    const reborn = await road.shown<MiniGameRebornView>("MiniGameRebornView");
    road.tap(reborn.viewNode.BtnAd2, "the reborn advert");
    // the server grants the reborn; the offer closes and the clock runs 30 more seconds
    await road.gone("MiniGameRebornView");
    expect(view.gameInfo!.EndTimer).toBe(150);
    expect(timerText(view)).toBe("00:29");
    run.game.advance(31, 0.25);
    await road.shown("MiniGameResultView");
    expect(await road.received(1802)).toMatchObject([{ type: 1, result: 0, level: 0, param2: 150 }]);
    tapBacking(road);
    await road.gone("ShelvesView");
  });

  /** Opens the goods-sorting level by its key, once the server has named it. */
  async function openLevel(road: Road, level: number): Promise<ShelvesView> {
    games().shelfMatch3LevelId = level;
    road.server.connections.at(-1)!.send(PB_SCMiniGameLevelInfoSchema, { shelfMatch3LevelId: level });
    await road.run.until(() => MiniGameData.Inst().shelfMatchLevelId === level, "the level record");
    OpenModKey(Mod.MiniGame.Shelves);
    const view = await road.shown<ShelvesView>("ShelvesView");
    await road.run.until(() => view.grid_node.length === view.gameInfo!.ShelvesData.length, "the shelves");
    return view;
  }

  it("level 2's eleven shelves all lie above the buttons, and a good goes from the top row to the bottom in one drag", async () => {
    const road = await startRoad(server);
    await adFree(road);
    const view = await openLevel(road, 2);
    const list = view.viewNode.ShowList!;
    const shelves = view.grid_node;
    expect(shelves).toHaveLength(11);
    const top = (o: GObject) => o.localToGlobal(0, 0).y;
    const bottom = (o: GObject) => o.localToGlobal(0, o.height).y;
    const buttonsTop = Math.min(top(view.viewNode.BtnAddTime!), top(view.viewNode.BtnStorage!));
    for (const shelf of shelves) {
      expect(bottom(shelf)).toBeLessThanOrEqual(bottom(list) + 0.5);
      expect(bottom(shelf)).toBeLessThanOrEqual(buttonsTop);
    }
    // the list shows them all: no scroll is left to make
    expect(list.scrollPane?.overlapHeight ?? 0).toBe(0);

    // the top row's third shelf gives its first good to the empty cell of the bottom row's last shelf
    const m: Move = { from: [2, 0], to: [10, 2] };
    const { board } = boardOf(view);
    expect([board[2][0][0], board[10][0][2]]).toEqual([3, 0]);
    // where the finger lifts lies that shelf, not a button over it
    const target = middle(cellOf(view, 10, 2));
    let hit = objectAt(target.x, target.y);
    while (hit && hit !== shelves[10]) hit = hit.parent;
    expect(hit).toBe(shelves[10]);
    const expected = play(board, m);
    await drop(road, view, m);
    expect(boardOf(view).board).toEqual(expected);
  });

  it("an advert that never ends is taken as refused after its wait: the toast, and the clock goes on", async () => {
    // no ad-free right, and the page has no video platform: the locked shelf's advert never ends
    const road = await startRoad(server);
    const { run } = road;
    (run.sdk as DevPageSdk).advert = "none";
    const view = await openLevel(road, 0);
    await road.shown("ShelvesGuideTipsView");
    tapBacking(road);
    await road.gone("ShelvesGuideTipsView");
    road.mark();
    road.tap(view.grid_node[0].viewNode.ButtonAd, "the locked shelf's advert");
    expect(ShelvesData.Inst().Pause).toBe(true);
    const held = timerText(view);
    await pass(road, ADVERT_WAIT_S - 1);
    expect([timerText(view), ShelvesData.Inst().Pause, road.toasts().includes("暂无广告")]).toEqual([
      held,
      true,
      false,
    ]);
    run.game.advance(1.5);
    expect(road.toasts()).toContain("暂无广告");
    expect(ShelvesData.Inst().Pause).toBe(false);
    run.game.advance(2);
    expect(timerText(view)).not.toBe(held);
    // nothing was granted: the shelf stays locked and no advert reward was asked for
    expect(boardOf(view).locked[0]).toBe(true);
    expect(road.sent(1663)).toEqual([]);

    // asked again, then the quit question: the question holds the clock past the advert's wait
    road.tap(view.grid_node[0].viewNode.ButtonAd, "the locked shelf's advert again");
    road.tap(view.viewNode.BtnClose, "the quit button");
    const dialog = await road.shown("DialogTipsView");
    const asked = timerText(view);
    await pass(road, ADVERT_WAIT_S + 2);
    expect([timerText(view), ShelvesData.Inst().Pause]).toEqual([asked, true]);
    road.tap(dialog.KeyVN("BtnCancel") as GButton, "the quit's cancel");
    run.game.advance(2);
    expect(timerText(view)).not.toBe(asked);
  });
});
