/*
 * Checks that the store's goods carry a mark that follows the current guide task. The same helper
 * reads the marks twice, before and after the first task's reward is claimed, and the item on sale
 * stays the same, so the change in its mark comes from the change of task.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../../test/support/client";
import { closeTestViews } from "../../../../test/support/views";
import { Mod } from "../../../config/mod/Mod";
import { TaskCtrl } from "../../../guide/TaskCtrl";
import { ISLAND_TASK_REQ_TYPE } from "../../../guide/task/TaskTypes";
import { RoadOf } from "../../../../test/support/roads";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList } from "../../../uikit";
import { TaskData } from "../../../guide/task/TaskData";
import type { FurnitureItem, FurnitureShopView, LevelFurnitureItem } from "../views/FurnitureShopView";
import type { TaskFeatureState } from "../../../../tools/dev-server/features/guide/TaskFeature";
import { useDevServer } from "../../../../test/support/dev-server";

afterEach(closeTestViews);

describe("the furniture store's guide-task mark in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("marks the goods the current guide task wants, and drops the mark once that task is claimed", async () => {
    // no street event task asks for furniture: the mark is the guide task's alone
    (server.features.find((f) => f.name === "tasks") as TaskFeatureState).events = [];
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const data = TaskData.Inst();
    // The marks depend on the current task, so the store is not opened until the client knows that
    // task 1 is current.
    await run.until(() => data.GetCurGuideTask()?.task_id === 1, "the guide tasks");
    const vm = ViewManager.Inst();
    // Opens the store, reads the first level group and closes the store again, returning one pair
    // of item id and mark visibility for each piece in the grid.
    const marks = async () => {
      vm.OpenViewByKey(Mod.FurnitureShop.Main, undefined, true);
      await run.until(() => vm.IsOpened("FurnitureShopView"), "the store");
      const shop = vm.getView<FurnitureShopView>("FurnitureShopView")!;
      const list = shop.KeyVN("List") as GList;
      await run.until(() => list.numChildren > 0, "the level groups");
      const grid = (list.getChildAt(0) as LevelFurnitureItem).viewNode.Grid!;
      await run.until(() => grid.numChildren > 0, "the goods");
      const shown = Array.from(
        { length: grid.numChildren },
        (_, i) => grid.getChildAt(i) as FurnitureItem,
      ).map((g) => [Number(g.row?.item_id), g.viewNode.TaskMark!.visible]);
      vm.CloseView("FurnitureShopView");
      // Waits until the view is really gone, so the next call opens the store afresh instead of
      // finding one that is still closing.
      await RoadOf(run, server).gone("FurnitureShopView");
      return shown;
    };
    // the first guide task asks for a sofa
    expect(await marks()).toEqual([[1001, true]]);
    // The claim is sent as a plain request for task 1, without the task's own view. The wait that
    // follows is needed because the current task changes to 2 only after the claim has been
    // handled.
    TaskCtrl.Inst().SendIslandTaskReq(ISLAND_TASK_REQ_TYPE.GET_GUIDE_REWARD, [1]);
    await run.until(() => data.GetCurGuideTask()?.task_id === 2, "the next guide task");
    // the next one asks for harvests, not furniture
    expect(await marks()).toEqual([[1001, false]]);
  });
});
