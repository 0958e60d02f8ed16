// A work order taken on the island, by touches: the room comes in with the island paused beneath it (its HUD
// gone), and the way back from the room goes to the street, where the house stands, with the island still
// paused: loaded for the player's return to it, but neither shown nor touched under the house.
import { describe, expect, it } from "vitest";
import { openIsland } from "../../test/support/island-road";
import { startRoad, useRoadServer } from "../../test/support/roads";

import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import { scenesPort } from "../core/port/ScenesPort";
import { SceneCtrl } from "../island/scene/SceneCtrl";
import { OperateData } from "../island/data/OperateData";
import { ArrangeCtrl } from "./ArrangeCtrl";
import type { ArrangeScene } from "./arrange/ArrangeScene";
import { ArrangeSceneData, ArrangeSceneState } from "./declutterer/ArrangeSceneData";
import type { ArrangeSceneView } from "./views/ArrangeSceneView";
import type { WorkOrderInfoView } from "./views/WorkOrderInfoView";
import type { BtnTab, WorkOrderItem, WorkOrderView } from "./views/WorkOrderView";
import { WorkOrderData } from "./work_orders/WorkOrderData";
import { shippedPrefab } from "../../test/support/shipped-art";
import { listChildren } from "../../test/support/views";

describe("a work order taken on the island", () => {
  const server = useRoadServer();

  it("pauses the island under the room, and the way back shows the house with the island still paused", async () => {
    const road = await startRoad(server);
    const { run } = road;
    run.game.assets.addPrefab("resources", "operate/ArrangeScene", shippedPrefab("operate/ArrangeScene"));
    const vm = ViewManager.Inst();
    await run.until(() => WorkOrderData.Inst().ResultData.orderInfo?.currentOrder === 1, "the order record");
    await openIsland(road);
    const island = SceneCtrl.Inst();
    const islandUp = () => !!island.SceneLogic?.node.activeInHierarchy;
    expect([islandUp(), road.houseUp()]).toEqual([true, false]);

    // the work-order book, opened over the island by its key as a task's go-to does, and its first order
    vm.OpenViewByKey(Mod.WorkOrderView.Main);
    const book = await road.shown<WorkOrderView>("WorkOrderView");
    await run.until(() => (book.viewNode.TabList?.numChildren ?? 0) > 0, "the tabs");
    road.tap(listChildren<BtnTab>(book.viewNode.TabList)[0], "the first tab");
    const items = () => listChildren<WorkOrderItem>(book.panel?.viewNode.page?.viewNode.List);
    await run.until(() => items().length === 3, "the first chapter's orders");
    road.tap(
      items().find((i) => Number(i.row?.order_id) === 1),
      "the first order",
    );
    const info = await road.shown<WorkOrderInfoView>("WorkOrderInfoView");
    road.tap(info.viewNode.BtnStart, "接取订单");

    // the room: the island beneath it is paused, its HUD closed
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the room");
    const sceneView = await road.shown<ArrangeSceneView>("ArrangeSceneView");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "the room started");
    expect([islandUp(), vm.IsOpen("MainNewView"), OperateData.Inst().IsOperateEdit]).toEqual([
      false,
      false,
      true,
    ]);

    // the room's back button asks before it leaves the order; the way back leads to the street's house
    road.tap(sceneView.viewNode.BtnBack, "the room's back button");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the room left");
    await road.shown("CabinView");
    // the house is up; the island stays loaded but paused beneath it, its HUD closed
    expect([road.houseUp(), island.IsInScene(), islandUp()]).toEqual([true, true, false]);
    expect([vm.IsOpen("MainNewView"), OperateData.Inst().IsOperateEdit]).toEqual([false, true]);
  });
});
