// A player's road through a work order, by touches: the book from the house's phone, the first order's
// detail, the arrange scene in the house's place, the box opened, the pieces the conditions ask for placed from
// the list, the order settled, and the house again.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { GObject } from "../uikit";
import { ViewManager } from "../ui/view/ViewManager";
import { BagData } from "../player/BagData";
import { scenesPort } from "../core/port/ScenesPort";
import { ArrangeCtrl } from "./ArrangeCtrl";
import type { ArrangeScene } from "./arrange/ArrangeScene";
import { ArrangeSceneData, ArrangeSceneState } from "./declutterer/ArrangeSceneData";
import { placeOrderPieceByTouch } from "../../test/support/order-place";
import type { ArrangeSceneView, CabinEditCell, CabinEditItem } from "./views/ArrangeSceneView";
import type { WorkOrderInfoView } from "./views/WorkOrderInfoView";
import type { BtnTab, WorkOrderItem, WorkOrderView } from "./views/WorkOrderView";
import { WorkOrderData } from "./work_orders/WorkOrderData";
import { ArrangeOrderReqType } from "./work_orders/WorkOrderTypes";
import { shippedPrefab } from "../../test/support/shipped-art";
import { listChildren } from "../../test/support/views";
import { openPhone, phoneApp } from "../../test/support/phone-road";

describe("a player's road through a work order", () => {
  const server = useRoadServer();

  it("takes the first order from the book, arranges its pieces in its room, settles it and goes home", async () => {
    const road = await startRoad(server);
    const { run } = road;
    for (const path of ["operate/ArrangeScene"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");

    // the phone's work-order app opens the book; its first tab lists the chapter's orders
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "GongZuoDan"), "the work-order app");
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
    expect((info.viewNode.BtnStart as unknown as { title: string }).title).toBe("接取订单");
    road.tap(info.viewNode.BtnStart, "接取订单");

    // the order's room stands in the house's place
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the room");
    const scene = ctrl.SceneLogic as ArrangeScene;
    const sceneView = await road.shown<ArrangeSceneView>("ArrangeSceneView");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "the room started");
    // the player's house and its HUD are gone meanwhile
    expect([road.houseUp(), ViewManager.Inst().IsOnScreen("CabinView")]).toEqual([false, false]);
    road.tapNode(scene.fruniBox!.node);
    await run.until(() => scene.totalFurniNum === -1, "the box emptied");
    // the emptied box closes and vanishes from the floor
    await run.until(() => !scene.fruniBox!.node.activeInHierarchy, "the box gone from the floor");
    // the rows of the list: each piece of the order once, with the copies left
    const rows = () =>
      listChildren<CabinEditCell>(sceneView.viewNode.ItemList).flatMap((c) =>
        listChildren<CabinEditItem>(c.viewNode.List),
      );
    const row = async (id: number) => {
      await run.until(() => rows().some((i) => i.furniId === id), `the row of ${id}`);
      return rows().find((i) => i.furniId === id)!;
    };
    const conditions = () => sceneView.viewNode.DemandListPanel!.viewNode.List?.numChildren ?? 0;
    await run.until(() => conditions() === 2, "the conditions");
    for (const id of [1002, 1002, 1001]) placeOrderPieceByTouch(road, await row(id));
    // the conditions are met: the complete button settles the order
    await run.until(() => sceneView.getController("state")?.selectedIndex === 2, "the conditions met");
    const gold = BagData.Inst().GetItemNum(40000);
    // the player looks at the finished room a while before completing it
    run.game.advance(5);
    road.mark();
    road.tap((sceneView.viewNode as { BtnComplete?: GObject }).BtnComplete, "the complete button");
    type OrderReq = { reqType?: number; param?: number[]; chooseList?: number[]; strBuffer?: Uint8Array };
    const [settle, save] = await road.received<OrderReq>(4086, 2);
    expect(settle.reqType).toBe(ArrangeOrderReqType.SETTLEMENET);
    // the whole seconds spent, and every piece the room holds: its own and the three placed, one id each
    expect(settle.param).toEqual([expect.any(Number)]);
    expect(Number.isInteger(settle.param![0])).toBe(true);
    expect(settle.param![0]).toBeGreaterThanOrEqual(5);
    expect([...settle.chooseList!].sort((a, b) => a - b)).toEqual([1001, 1002, 1002, 1003, 2001, 2101]);
    // the room's layout is saved with the server under the order
    expect([save.reqType, save.param]).toEqual([ArrangeOrderReqType.SET_CLIENT_DATA, [1]]);
    const layout = new TextDecoder().decode(save.strBuffer);
    expect(layout.split("|").filter((e) => e.startsWith("1002,"))).toHaveLength(2);
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 2, "settled");
    // the order's reward shows over the room; taking it ends the order, and the house comes back
    await run.until(() => BagData.Inst().GetItemNum(40000) === gold + 200, "the order's gold");
    await road.takeReward();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the room left");
    await road.shown("CabinView");
    expect(road.houseUp()).toBe(true);
  });
});
