// A player's road through the find-the-furniture game, by touches: the hint of the mini-game task over the
// house, its go button, the furnished house with its list, misses and a time penalty, an obstacle cleared
// away, a tip and an extra-time use, each target tapped and flown into its cell, the success popup that
// reports the finish, and the house again.
import { afterEach, describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import type { MiniGameFeatureState } from "../../../tools/dev-server/features/MiniGameFeature";
import { islandPort } from "../../core/port/IslandPort";
import type { HouseFurniture } from "../../core/port/CabinPort";
import type { TaskTopItem, TopLayerView } from "../../guide/views/TopLayerView";
import type { GButton, GComponent } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import { listChildren } from "../../../test/support/views";
import { FoundCabinCtrl } from "./FoundCabinCtrl";
import { FoundCabinData } from "./FoundCabinData";
import type { BtnItem } from "./views/FoundCabinItems";
import type { FoundCabinView } from "./views/FoundCabinView";

const TASK = 401;

afterEach(() => FoundCabinCtrl.Inst().DeleteScene());

describe("a player's road through the find-the-furniture game", () => {
  const server = useRoadServer();

  it("finds every piece of a level from a task's hint: misses, a penalty, an obstacle, a tip, extra time, the result, home", async () => {
    const mini = server.features.find((f) => f.name === "miniGames") as MiniGameFeatureState;
    const road = await startRoad(server);
    const { run } = road;
    addShippedArt(run.game, ["operate/FoundCabin", "effect_Z3"]);
    for (const path of ["operate/FoundCabinScene", "operate/object/FindTipsObj"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    for (const id of [1001, 1002]) run.game.assets.addImage("resources", `loader/icon/item/${id}`, 100, 100);

    // the task's hint drops in over the house; its go button starts the game
    const top = await road.shown<TopLayerView>("TopLayerView");
    mini.Entrust(server.connections.at(-1)!);
    expect(mini.taskId).toBe(TASK);
    const parent = top.KeyVN("TaskParent") as GComponent;
    await run.until(() => parent.numChildren >= 1, "the task's hint");
    const hint = parent.getChildAt(0) as TaskTopItem;
    await run.until(() => hint.y >= 0 && !hint.isDisposed, "the hint dropped in");
    road.tap(hint.getChild("BtnSkip") as GButton, "the hint's go button");

    const ctrl = FoundCabinCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded, "the furnished house");
    const view = await road.shown<FoundCabinView>("FoundCabinView");
    await run.until(() => !islandPort.IsLoading(), "the entry transition");
    const scene = ctrl.SceneLogic!;
    const data = FoundCabinData.Inst();
    expect(road.houseUp()).toBe(false);
    expect([data.lvId, view.given, view.playing]).toEqual([1, 60, true]);
    const cells = () =>
      listChildren<BtnItem>(view.viewNode.List).map((c) => [c.furnitureId, c.viewNode.num?.text]);
    await run.until(() => cells().length === 2, "the list");
    expect(cells()).toEqual([
      [1002, "2"],
      [1001, "1"],
    ]);
    const pieces = (id: number) => [...scene.xiaowu!.Furnitures].filter((f) => f.Id === id);
    // a finger's taps come apart, not within one frame
    const tapPiece = (p: HouseFurniture) => {
      road.tapNode(p.GetNode!()!);
      run.game.advance(0.3);
    };

    // four misses on the table show marks; the fifth costs five seconds
    const table = pieces(1003)[0]!;
    for (let i = 0; i < 4; i++) tapPiece(table);
    const left = view.remaining;
    expect(data.failCount).toBe(4);
    tapPiece(table);
    expect([data.failCount, view.remaining]).toEqual([0, left - 5]);

    // the cat bed is in the way: a tap clears it once its clip has played
    tapPiece(pieces(1009)[0]!);
    run.game.advance(0.6);
    expect([pieces(1009).length, data.failCount]).toEqual([0, 0]);

    // a tip marks a chair and is counted by the server; extra time adds its seconds at once
    const tips = view.viewNode.BtnTips!;
    const addTime = view.viewNode.BtnAddTime!;
    expect([tips.getChild("num")?.text, addTime.getChild("num")?.text]).toEqual(["x3", "x2"]);
    road.mark();
    road.tap(tips, "the tip button");
    await road.received(1800);
    await run.until(() => tips.getChild("num")?.text === "x2", "the tip counted");
    expect(scene.TipCount).toBe(1);
    const before = view.remaining;
    road.tap(addTime, "the extra-time button");
    expect(view.remaining).toBe(before + 30);
    await run.until(() => addTime.getChild("num")?.text === "x1", "the extra time counted");
    expect(road.sent<{ reqType: number; param: number[] }>(1800).map((m) => [m.reqType, m.param])).toEqual([
      [2, [0]],
      [1, [0]],
    ]);

    // each target flies into its cell; the last landing wins the level and reports it
    for (const chair of pieces(1002)) tapPiece(chair);
    tapPiece(pieces(1001)[0]!);
    expect(scene.TipCount).toBe(0);
    const result = await road.shown("FoundCabinResultView");
    expect(result.getController("c1")?.selectedIndex).toBe(0);
    expect(cells()).toEqual([
      [1002, "0"],
      [1001, "0"],
    ]);
    const [finish] = await road.received<{
      type: number;
      result: number;
      level: number;
      param1: number;
      param2: number;
    }>(1802);
    expect(finish).toMatchObject({ type: 0, result: 1, level: 1, param1: 2 });
    expect(finish!.param2).toBe(view.given - view.remaining);
    expect(mini.findItemLevelId).toBe(2);

    // the task's reward comes over the popup; then back to the house
    await road.takeReward();
    road.tap(result.KeyVN("BtnBack") as GButton, "the result's back button");
    await run.until(() => !ctrl.IsInScene() && !islandPort.IsLoading(), "the game left");
    await road.shown("CabinView");
    expect([road.houseUp(), ViewManager.Inst().IsOpen("FoundCabinView")]).toEqual([true, false]);
  });
});
