import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews } from "../../../test/support/views";
import { DevServer } from "../../../tools/dev-server/DevServer";
import { Mod } from "../../config/mod/Mod";
import { islandPort } from "../../core/port/IslandPort";
import { SpineHelper } from "../../ui/skeleton/SpineHelper";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GObject } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import type { ArrangeScene } from "../arrange/ArrangeScene";
import { ArrangeEditData } from "../declutterer/ArrangeEditData";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { placeOrderPiece } from "../overlay/place-test-kit";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import type { ArrangeSceneView } from "./ArrangeSceneView";
import type { WorkOrderInfoView } from "./WorkOrderInfoView";
import type { WorkOrderItem, WorkOrderView } from "./WorkOrderView";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();
const shipped = (path: string) =>
  JSON.parse(readFileSync(new URL(`../../../assets/resources/${path}.prefab.json`, import.meta.url), "utf8"));

describe("a work order's start and end animations in the composed client", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await DevServer.start({ now: () => NOW_S });
  });
  afterAll(async () => {
    await server.close();
  });

  it("the order-start animation covers the way in, the order-end animation the way out of a finished order", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S });
    for (const path of ["operate/XiaoWu", "operate/cabin/huxing/haibian", "operate/ArrangeScene"])
      run.game.assets.addPrefab("resources", path, shipped(path));
    const played = vi.spyOn(SpineHelper, "PlayFullSpine");
    const paths = () => played.mock.calls.map((c) => c[0]);
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");

    vm().OpenViewByKey(Mod.WorkOrderView.Main);
    await run.until(() => !!vm().getView<WorkOrderView>("WorkOrderView")?.IsOpened(), "the book");
    const book = vm().getView<WorkOrderView>("WorkOrderView")!;
    book.OnClickTab(0);
    const list = () => book.panel?.viewNode.page?.viewNode.List as GList | undefined;
    await run.until(() => (list()?.numChildren ?? 0) === 3, "the first chapter");
    const first = Array.from({ length: 3 }, (_, i) => list()!.getChildAt(i) as WorkOrderItem).find(
      (i) => Number(i.row?.order_id) === 1,
    )!;
    tapAt(first);
    await run.until(() => !!vm().getView<WorkOrderInfoView>("WorkOrderInfoView")?.IsOpened(), "the detail");
    tapAt(vm().getView<WorkOrderInfoView>("WorkOrderInfoView")!.viewNode.BtnStart!);
    await run.until(() => paths().length > 0, "the start animation");
    expect(paths()).toEqual(["spine/workorder/dingdankaishi"]);
    // the scene loads under it and the cover goes once it is ready
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the scene");
    await run.until(() => !islandPort.IsLoading(), "the cover gone");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    await run.until(() => !!vm().getView("OperateOverCabinView")?.isLoaded, "the overlay");

    // two chairs and a sofa meet the order; completing it settles it on the server
    placeOrderPiece(run, 1002);
    placeOrderPiece(run, 1002);
    ArrangeEditData.Inst().SetEditSeledIdx(1);
    placeOrderPiece(run, 1001);
    const sceneView = vm().getView<ArrangeSceneView>("ArrangeSceneView")!;
    await run.until(() => sceneView.getController("state")?.selectedIndex === 2, "demands met");
    tapAt((sceneView.viewNode as { BtnComplete?: GObject }).BtnComplete!);
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 2, "settled");
    WorkOrderCtrl.Inst().EndWordOrder();
    await run.until(() => !ctrl.IsInScene(), "back from the order");
    // the end animation, then the plain transition that takes the player back
    expect(paths()).toEqual([
      "spine/workorder/dingdankaishi",
      "spine/workorder/dingdanjieshu",
      "spine/zhuanchang/zhuanchang",
    ]);
    await run.until(() => !islandPort.IsLoading(), "the end cover gone");
  });
});
