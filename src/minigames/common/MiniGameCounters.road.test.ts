// The mini-games' shared counters as a player meets them, in the composed client against the stand-in server:
// a tip spent in the find-the-furniture game of a trigger task, then the jigsaw's extra-time advert in the
// street; the jigsaw's granted use stays the jigsaw's, and the next find-the-furniture game shows the tips the
// server still holds.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer, type Road } from "../../../test/support/roads";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import type { MiniGameFeatureState } from "../../../tools/dev-server/features/minigames/MiniGameFeature";
import type { PuzzleFeatureState } from "../../../tools/dev-server/features/minigames/PuzzleFeature";
import { scenesPort } from "../../core/port/ScenesPort";
import { Scenes } from "../../core/base/SceneRegistry";
import type { TaskTopItem, TopLayerView } from "../../guide/views/TopLayerView";
import { PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import { CitySceneCtrl } from "../../street/CitySceneCtrl";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { GRoot, uiContext, type GComponent, type GLoader, type GObject } from "../../uikit";
import { objectAt } from "../../../test/support/touch";
import { FoundCabinCtrl } from "../find_furniture/FoundCabinCtrl";
import type { FoundCabinView } from "../find_furniture/views/FoundCabinView";
import { PuzzleCtrl } from "../puzzle/PuzzleCtrl";
import type { PuzzleGameView } from "../puzzle/views/PuzzleGameView";
import type { PuzzleView } from "../puzzle/views/PuzzleView";
import { MiniGameData } from "./MiniGameData";
import { Mod } from "../../config/mod/Mod";
import { MissionType } from "../../guide/task/TaskTypes";
import type { TaskView } from "../../guide/views/TaskView";
import { TaskViewTriggerPanel } from "../../guide/views/TaskTriggerPanel";
import type { CommissionClueItem } from "../../guide/views/TaskCells";
import { ViewManager } from "../../ui/view/ViewManager";

afterEach(() => FoundCabinCtrl.Inst().DeleteScene());
afterEach(() => PuzzleCtrl.Inst().ExitScene());

const PUZZLE_BUILDING = 12;

/** A tap at a point of the UI root where nothing but the named object lies. */
function tapRootAt(x: number, y: number, expected: string): void {
  const hit = objectAt(x, y);
  if (hit?.name !== expected) throw new Error(`a touch at ${x},${y} lands on ${hit?.name ?? "nothing"}`);
  const input = uiContext().director.input;
  const w = GRoot.inst.rootToWorld(x, y);
  input.touchStart(w.x, w.y, 0);
  input.touchEnd(w.x, w.y, 0);
}

describe("the mini-games' counters on a player's road", () => {
  const server = useRoadServer();
  const mini = () => server.features.find((f) => f.name === "miniGames") as MiniGameFeatureState;
  const puzzle = () => server.features.find((f) => f.name === "puzzle") as PuzzleFeatureState;

  /** The mini-game task's hint over the house and its go button. */
  async function fromTheHint(road: Road): Promise<FoundCabinView> {
    const { run } = road;
    const top = await road.shown<TopLayerView>("TopLayerView");
    mini().Entrust(server.connections.at(-1)!);
    const parent = top.KeyVN("TaskParent") as GComponent;
    await run.until(() => parent.numChildren >= 1, "the task's hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    await run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
    road.tap(hint.getChild("BtnSkip"), "the hint's go button");
    const view = await inTheGame(road);
    // the task's hint goes up off the quit button
    await run.until(() => (top.KeyVN("TaskParent") as GComponent).numChildren === 0, "the hint gone");
    return view;
  }

  /** The task board's entrust tab, the task's go button. */
  async function fromTheBoard(road: Road): Promise<FoundCabinView> {
    ViewManager.Inst().OpenViewByKey(Mod.Task.View, MissionType.Trigger);
    const board = await road.shown<TaskView>("TaskView");
    const panel = board.board!.GetPanel(TaskViewTriggerPanel)!;
    const list = panel.viewNode.List!;
    const cell = () =>
      Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as CommissionClueItem).find(
        (c) => c.row?.seq === mini().taskId,
      );
    await road.run.until(() => !!cell(), "the entrusted task");
    const rewards = cell()!.viewNode.RewardList!;
    await road.run.until(() => rewards.numChildren > 0, "the task's reward cells");
    // the entrusted task's rewards show their items' icons
    expect(rewards.children.map((c) => ((c as GComponent).getChild("icon") as GLoader).url)).toEqual([
      "loader/icon/item/40000",
    ]);
    road.tap(cell()!.viewNode.BtnGo, "the task's go button");
    return inTheGame(road);
  }

  async function inTheGame(road: Road): Promise<FoundCabinView> {
    const { run } = road;
    await run.until(() => !!FoundCabinCtrl.Inst().SceneLogic?.IsLoaded, "the furnished house");
    const view = await road.shown<FoundCabinView>("FoundCabinView");
    await run.until(() => !scenesPort.IsSceneLoading() && view.playing, "the clock started");
    return view;
  }

  /** The quit button and the dialog's confirm. */
  async function quit(road: Road, close: GObject | null | undefined): Promise<void> {
    road.tap(close, "the quit button");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await road.gone("DialogTipsView");
  }

  it("the jigsaw's extra-time advert leaves the find-the-furniture game's tips as the server counts them", async () => {
    puzzle().brushes = 1;
    const road = await startRoad(server);
    const { run } = road;
    addShippedArt(run.game, ["operate/FoundCabin", "effect_Z3", "small_games/puzzle"]);
    for (const path of ["operate/FoundCabinScene", "operate/object/FindTipsObj"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    for (const id of [1001, 1002]) run.game.assets.addImage("resources", `loader/icon/item/${id}`, 100, 100);
    // ad-free: an advert's reward is fetched at once
    server.connections.at(-1)!.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });

    // a tip spent in the trigger task's game
    const first = await fromTheHint(road);
    const tips = () => first.viewNode.BtnTips?.getChild("num")?.text;
    expect(tips()).toBe("x3");
    road.tap(first.viewNode.BtnTips, "the tip button");
    await run.until(() => tips() === "x2", "the tip counted");
    await quit(road, first.viewNode.BtnClose);
    await run.until(
      () => !FoundCabinCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(),
      "the game left",
    );
    await road.shown("CabinView");

    // the jigsaw from its building in the street; its extra time comes by an advert
    const street = CitySceneCtrl.Inst();
    await run.until(() => street.IsReady() && Scenes.Get("city").loaded(), "the street");
    const build = [...street.SceneLogic!.objects.ClickBuildMap.values()].find(
      (b) => b.GetBuildId() === PUZZLE_BUILDING,
    );
    if (!build?.node.active) throw new Error("the jigsaw's building is not on screen");
    road.tapNode(build.node);
    const list = await road.shown<PuzzleView>("PuzzleView");
    road.tap(list.viewNode.BtnStart, "the start button");
    const game = await road.shown<PuzzleGameView>("PuzzleGameView");
    await run.until(() => PuzzleCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(), "in the jigsaw");
    road.mark();
    const flushed = MiniGameData.Inst().ResultData.FlushGameInfo;
    road.tap(game.viewNode.BtnAddTime, "the extra-time advert");
    const [fetch] = await road.received<{ seq: number; param1: number }>(1663);
    expect([fetch.seq, fetch.param1]).toEqual([42, 2]);
    await run.until(
      () => MiniGameData.Inst().ResultData.FlushGameInfo !== flushed,
      "the jigsaw's granted use",
    );
    expect(mini().nodes.map((n) => [n.tipsCount, n.addtimeAdCount])).toEqual([
      [1, 0],
      [0, 0],
      [0, 1],
    ]);
    await quit(road, game.viewNode.BtnClose);
    await road.shown("MiniGameResultView");
    // its backdrop closes it
    tapRootAt(20, 1580, "Block");
    await run.until(() => !PuzzleCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(), "the jigsaw left");

    // the task still held: the board's go button plays it again, one tip spent of three
    const second = await fromTheBoard(road);
    expect(second.viewNode.BtnTips?.getChild("num")?.text).toBe("x2");
    expect(second.viewNode.BtnAddTime?.getChild("num")?.text).toBe("x2");
  });
});
