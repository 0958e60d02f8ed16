/*
 * Checks the garden's task flags on their own, then plays ground unlocking, the task list and the
 * expansion by touch against a test server. Progress runs in a circle: planting raises a task's
 * progress, a finished task swaps its go button for a reward button, and the expansion is sent
 * only once its task is done. Tests that need another cost or a larger task replace the CfgGarden
 * table before the view concerned opens. Waits on data come before the taps that depend on it.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden, gardenRequests, tapPlot } from "../../test/support/garden";
import { tapAt } from "../../test/support/touch";
import { makeGame } from "../../test/support/game";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Item } from "../player/Item";
import { PB_SCGardenTaskInfoSchema } from "../proto/garden_pb";
import { ViewManager } from "../ui/view/ViewManager";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { untilOnScreen } from "../../test/support/views";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenData } from "./data/GardenData";
import { GARDEN_REQ_TYPE } from "./data/GardenEnums";
import { GardenTaskData } from "./data/GardenTaskData";
import type { GardenPlantView } from "./views/GardenPlantView";
import type { GardenExpandInfoView } from "./views/GardenExpandViews";
import type { GardenTaskItem, GardenTaskView } from "./views/GardenTaskView";
import type { GardenUnlockView } from "./views/GardenUnlockView";
import type { GComponent } from "../uikit";
import type { ItemCell } from "../player/views/ItemCell";
import type { ItemInfoView } from "../player/views/ItemInfoView";

describe("garden task flags", () => {
  it("read bit n of the flag words, word by word; fetched or locked tasks leave the list", () => {
    makeGame();
    const d = GardenTaskData.Inst();
    d.SetGardenTaskInfo(create(PB_SCGardenTaskInfoSchema, { unlockFlag: [0b11, 0b10], finishFlag: [0b10] }));
    // Task s is bit s % 32 of word floor(s / 32). Task 33 is bit 1 of word 1, set by 0b10; task 32
    // is bit 0 of the same word and clear; task 2 is clear in 0b11.
    expect([0, 1, 2, 32, 33].map((s) => d.IsTaskUnlock(s))).toEqual([true, true, false, false, true]);
    expect(d.IsGetReward(1)).toBe(true);
    // a new word flags its tasks at once
    d.SetGardenTaskInfo(create(PB_SCGardenTaskInfoSchema, { unlockFlag: [0b11, 0b10, 1] }));
    expect(d.IsTaskUnlock(64)).toBe(true);
    // The second message has no finishFlag, so the list arrives empty and task 1 loses its mark: a
    // message replaces the flags and does not add to them.
    expect(d.IsGetReward(1)).toBe(false);
  });
});

describe("plot unlock, garden tasks and expansion in the composed client", () => {
  const env = eachGardenServer();

  it("unlocks the locked ground for its cost, and closes once the cost is taken", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    // The purse must be filled before the unlock view opens, because the view shows the 150 and
    // weighs it against the cost.
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    // its frame's close closes it and asks nothing
    tapPlot(run, scene, 3n);
    await run.until(() => vm.IsOpened("GardenUnlockView"), "unlock view");
    // Requests were already sent while entering the garden, so the count before closing is the
    // measure, not zero.
    const asked = gardenRequests(env.server).length;
    const first = vm.getView<GardenUnlockView>("GardenUnlockView")!;
    tapAt((first.viewNode.Board as GComponent).getChild("BtnClose")!);
    await run.until(() => !vm.IsOpen("GardenUnlockView"), "closed by its frame");
    expect(gardenRequests(env.server).length).toBe(asked);
    // The view is no longer open but may still hang in its parent; the next tap on the ground has
    // to wait until it is gone.
    await run.until(() => !first.view?.parent, "the closing done");

    tapPlot(run, scene, 3n);
    await run.until(() => vm.IsOpened("GardenUnlockView"), "unlock view");
    const view = vm.getView<GardenUnlockView>("GardenUnlockView")!;
    expect([view.viewNode.LabNum?.text, view.viewNode.LabNeed?.text]).toEqual(["150", "/100"]);
    // Controller c1 at 0 is the state in which the purse covers the cost; the test with a cost of
    // 200 sees 1.
    expect(view.view?.getController("c1")?.selectedIndex).toBe(0);
    tapAt(view.viewNode.BtnUnlock!);
    await run.until(() => !vm.IsOpen("GardenUnlockView"), "closed after paying");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_UNLOCK, 3]);
    // A negative seq marks ground that has become a plot. Missing data falls back to 0, which
    // keeps it from passing as unlocked.
    await run.until(() => (scene.GetPlotObjByUniqueId(3n)?.PlotData?.seq ?? 0) < 0, "ground is a plot");
    // 150 - 100 = 50, so the cost was taken exactly once.
    expect(Item.GetNum(40474)).toBe(50);
  });

  it("lists tasks, goes to an empty plot to plant, fetches the reward; expansion waits for task progress", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const tasks = GardenTaskData.Inst();
    await run.until(() => tasks.GetTaskList().length === 3, "tasks");
    vm.OpenViewByKey(Mod.Garden.Task);
    await run.until(() => vm.IsOpened("GardenTaskView"), "task view");
    const view = vm.getView<GardenTaskView>("GardenTaskView")!;
    // Looks the row up on each call, since it is used again after other views have been opened and
    // closed over the list.
    const planting = () => view.viewNode.TaskList!.getChildAt(0) as GardenTaskItem;
    await run.until(() => view.viewNode.TaskList!.numChildren > 0, "task rows");
    expect(planting().viewNode.BtnSkip?.visible).toBe(true);
    expect(planting().viewNode.BtnReward?.visible).toBe(false);

    // the expansion asks for the planting task, not yet done: its button sends nothing
    const row = tasks.GetExpandList()[0];
    vm.OpenView("GardenExpandInfoView", row);
    await run.until(() => vm.IsOpened("GardenExpandInfoView"), "expansion");
    const expand = vm.getView<GardenExpandInfoView>("GardenExpandInfoView")!;
    // That nothing is sent is proved only near the end, where this button has been tapped twice
    // and exactly one expand request may exist.
    tapAt(expand.viewNode.BtnExpand!);
    // its prize cell shows the first prize, whose information a tap opens
    const prize = expand.viewNode.ItemCell as ItemCell;
    expect(prize.item?.ItemId).toBe(row.task[0].item_id);
    tapAt(prize);
    await run.until(() => vm.IsOpened("ItemInfoView"), "the prize's information");
    const info = vm.getView<ItemInfoView>("ItemInfoView")!;
    expect(info.itemId).toBe(row.task[0].item_id);
    vm.CloseView("ItemInfoView");
    // Waits until the information view has left its parent, so it cannot lie over the task list
    // when the go button is tapped.
    await run.until(() => !info.view?.parent, "the information closed");
    vm.CloseView("GardenExpandInfoView");

    // go: the planting view opens on the first empty plot
    tapAt(planting().viewNode.BtnSkip!);
    await run.until(() => vm.IsOpened("GardenPlantView"), "planting view");
    expect(vm.getView<GardenPlantView>("GardenPlantView")!.param?.uniqueId).toBe(1n);
    vm.CloseView("GardenPlantView");
    // Planted through the controller and not through the view: two flowers on plots 1 and 2 bring
    // the task to the progress of 2 that it asks for.
    GardenCtrl.Inst().PlantFlower(1n, 50001);
    GardenCtrl.Inst().PlantFlower(2n, 50001);
    await run.until(() => tasks.GetTaskProgressVal(0) === 2, "task progress");

    // The go button closed the task view, so it is opened again and its rows are looked up anew.
    vm.OpenViewByKey(Mod.Garden.Task);
    await run.until(() => vm.IsOpened("GardenTaskView"), "task view again");
    const again = vm.getView<GardenTaskView>("GardenTaskView")!;
    await run.until(() => again.viewNode.TaskList!.numChildren > 0, "task rows again");
    const first = again.viewNode.TaskList!.getChildAt(0) as GardenTaskItem;
    expect(first.viewNode.BtnReward?.visible).toBe(true);
    tapAt(first.viewNode.BtnReward!);
    // Three tasks less the fetched one leave two; a task whose reward is taken drops out of the
    // list.
    await run.until(() => tasks.GetTaskList().length === 2, "fetched task gone");

    vm.OpenView("GardenExpandInfoView", row);
    await run.until(() => vm.IsOpened("GardenExpandInfoView"), "expansion again");
    tapAt(vm.getView<GardenExpandInfoView>("GardenExpandInfoView")!.viewNode.BtnExpand!);
    await run.until(
      () => gardenRequests(env.server).some((r) => r[0] === GARDEN_REQ_TYPE.TYPE_EXPAND),
      "expand sent",
    );
    // Compares the whole filtered list, not just one entry, so a request from the early tap would
    // fail the test here.
    expect(gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_EXPAND)).toEqual([
      [GARDEN_REQ_TYPE.TYPE_EXPAND, 1],
    ]);
    expect(gardenRequests(env.server, 4088)).toEqual([[1, 0]]);
    expect(GardenData.Inst().GetPlantNodeByUniqueId(1n)).not.toBeNull();
  });

  it("a planting task's go with every placed plot sown says there is no empty ground, never offering the locked one", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    const tasks = GardenTaskData.Inst();
    // The seeds are awaited as well, because the planting below uses them up.
    await run.until(() => tasks.GetTaskList().length === 3 && Item.GetNum(50001) === 2, "tasks and seeds");
    // a planting task of more flowers than the garden holds plots
    const garden = T.CfgGarden as unknown as { garden_task: Record<string, unknown>[] };
    // The task now asks for 10 flowers while three plots can be sown, so it stays unfinished and
    // keeps its go button. Rows of other task types pass through unchanged.
    const garden_task = garden.garden_task.map((r) => (r.task_type === 1 ? { ...r, param_a: 10 } : r));
    SetCfgTable("CfgGarden", { ...garden, garden_task });
    // the three empty plots sown; the fourth without a plant is ground still to unlock
    GardenCtrl.Inst().PlantFlower(1n, 50001);
    // Only two seeds of 50001 are held, so plots 1 and 2 use them up and plot 6 takes 50002.
    GardenCtrl.Inst().PlantFlower(2n, 50001);
    GardenCtrl.Inst().PlantFlower(6n, 50002);
    // All three must be sown in the client's own data before the tap; with one still empty, the go
    // button would have a plot to offer.
    await run.until(() => [1n, 2n, 6n].every((u) => data.GetPlantNodeByUniqueId(u) !== null), "all sown");
    vm.OpenViewByKey(Mod.Garden.Task);
    const view = await untilOnScreen<GardenTaskView>(run.game, "GardenTaskView");
    await run.until(() => view.viewNode.TaskList!.numChildren > 0, "task rows");
    const planting = view.viewNode.TaskList!.getChildAt(0) as GardenTaskItem;
    await run.until(() => !!planting.viewNode.BtnSkip?.visible, "the planting task's go");
    tapAt(planting.viewNode.BtnSkip!);
    // Half a second passes before the checks, so a view that opened a little late would be noticed
    // too.
    run.game.advance(0.5);
    expect(
      FloatingTextDate.Inst()
        .list.map((e) => e.desc)
        .at(-1),
    ).toBe("当前尚无空地可进行种植");
    expect([vm.IsOpen("GardenPlantView"), vm.IsOpen("GardenUnlockView")]).toEqual([false, false]);
  });
});

describe("garden task go buttons and a short unlock in the composed client", () => {
  const env = eachGardenServer();

  // `at` is the row in the task list. Row 0 is the planting task, which the tests above cover.
  it.each<[string, number, "GardenStoreView" | undefined]>([
    ["the warehouse task opens the warehouse", 1, "GardenStoreView"],
    ["a task without a place to go", 2, undefined],
  ])("%s and closes the task view", async (_what, at, opened) => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const tasks = GardenTaskData.Inst();
    await run.until(() => tasks.GetTaskList().length === 3, "tasks");
    vm.OpenViewByKey(Mod.Garden.Task);
    const view = await untilOnScreen<GardenTaskView>(run.game, "GardenTaskView");
    // Waits for all three rows and not just the first, because the cases take rows 1 and 2.
    await run.until(() => view.viewNode.TaskList!.numChildren === 3, "task rows");
    const task = view.viewNode.TaskList!.getChildAt(at) as GardenTaskItem;
    tapAt(task.viewNode.BtnSkip!);
    await run.until(() => !vm.IsOpen("GardenTaskView"), "the task view closed");
    if (opened) await untilOnScreen(run.game, opened);
    // Checks both possible targets, so the task without a place must open neither and the
    // warehouse task must not open the planting view as well.
    expect((["GardenStoreView", "GardenPlantView"] as const).filter((v) => vm.IsOpen(v))).toEqual(
      opened ? [opened] : [],
    );
  });

  it("ground whose cost the purse lacks shows so, and its unlock says the coins are short and stays", async () => {
    const { run, scene } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    const garden = T.CfgGarden as unknown as Record<string, Record<string, unknown>[]>;
    // Raises the cost of the entry with seq 0 to 200 against a purse of 150. The other entries
    // keep their cost, and the table is replaced before the ground is tapped.
    SetCfgTable("CfgGarden", {
      ...garden,
      land_unlocking: garden.land_unlocking.map((r) =>
        r.seq === 0 ? { ...r, item: [{ item_id: 40474, num: 200 }] } : r,
      ),
    });
    tapPlot(run, scene, 3n);
    const view = await untilOnScreen<GardenUnlockView>(run.game, "GardenUnlockView");
    expect([view.viewNode.LabNeed?.text, view.view?.getController("c1")?.selectedIndex]).toEqual(["/200", 1]);
    tapAt(view.viewNode.BtnUnlock!);
    run.game.advance(0.5);
    // The view must still be open: a refused unlock only gives the message, while a paid one
    // closes the view.
    expect([FloatingTextDate.Inst().list.at(-1)?.desc, vm.IsOpen("GardenUnlockView")]).toEqual([
      "园艺币不足",
      true,
    ]);
  });
});
