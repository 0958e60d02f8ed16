// The work-order book, an order's detail and its room as the guide finds them on a player's road through the
// first order: each target under its key while its screen is up (the book's first tab, the first order, the
// start button, the room's recall button, the piece a guide row names, the conditions' fold button and bed
// condition), and none once its screen has closed and the player is home again.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { placeOrderPieceByTouch } from "../../test/support/order-place";
import { shippedPrefab } from "../../test/support/shipped-art";
import { listChildren } from "../../test/support/views";
import { openPhone, phoneApp } from "../../test/support/phone-road";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { GuideUIKey } from "../config/enum/GuideKeys";
import { scenesPort } from "../core/port/ScenesPort";
import { GuideCtrl } from "../guide/GuideCtrl";
import type { GObject } from "../uikit";
import { ArrangeCtrl } from "./ArrangeCtrl";
import type { ArrangeScene } from "./arrange/ArrangeScene";
import { ArrangeSceneData, ArrangeSceneState } from "./declutterer/ArrangeSceneData";
import type { ArrangeSceneView, CabinEditCell, CabinEditItem } from "./views/ArrangeSceneView";
import type { WorkOrderInfoView } from "./views/WorkOrderInfoView";
import type { BtnTab, WorkOrderItem, WorkOrderView } from "./views/WorkOrderView";
import { WorkOrderData } from "./work_orders/WorkOrderData";

/** The piece of the first order that the furnishing guide's row names by its second parameter. */
const GUIDED_PIECE = 1002;

const target = (key: string) => GuideCtrl.Inst().GetGuideUi(key);
const targets = (keys: readonly string[]) => keys.map(target);
const none = (keys: readonly string[]) => keys.map(() => undefined);

describe("the work orders' guide targets on a player's road", () => {
  const server = useRoadServer();

  it("are registered while the book, the detail and the room are up, and cleared when each closes", async () => {
    const road = await startRoad(server);
    const { run } = road;
    for (const path of ["operate/ArrangeScene"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    SetCfgTable("CfgGuideData", {
      ...T.CfgGuideData!,
      guide: [
        {
          step_id: 9400,
          index: 0,
          step_type: 2,
          step_param_1: GuideUIKey.CabinEditFurni2,
          step_param_2: String(GUIDED_PIECE),
          step_param_3: "",
          is_save: 0,
        },
      ],
    });
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");

    // the book: its first tab once it has come in, the first order's row
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "GongZuoDan"), "the work-order app");
    const book = await road.shown<WorkOrderView>("WorkOrderView");
    const tabs = () => listChildren<BtnTab>(book.viewNode.TabList);
    await run.until(() => !!target(GuideUIKey.WorkOrderTab), "the book's first tab");
    expect(target(GuideUIKey.WorkOrderTab)).toBe(tabs()[0]);
    road.tap(tabs()[0], "the first tab");
    const items = () => listChildren<WorkOrderItem>(book.panel?.viewNode.page?.viewNode.List);
    await run.until(() => items().length === 3, "the first chapter's orders");
    const first = items().find((i) => Number(i.row?.order_id) === 1);
    expect(target(GuideUIKey.BtnWorkOrderInfo)).toBe(first);

    // the detail's start button, once it has shown
    road.tap(first, "the first order");
    const info = await road.shown<WorkOrderInfoView>("WorkOrderInfoView");
    await run.until(() => !!target(GuideUIKey.BtnStartWorkOrder), "the start button");
    expect(target(GuideUIKey.BtnStartWorkOrder)).toBe(info.viewNode.BtnStart);
    road.tap(info.viewNode.BtnStart, "接取订单");

    // the room: the book and the detail are gone, and their targets with them
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the room");
    const scene = ctrl.SceneLogic as ArrangeScene;
    const room = await road.shown<ArrangeSceneView>("ArrangeSceneView");
    const bookKeys = [GuideUIKey.WorkOrderTab, GuideUIKey.BtnWorkOrderInfo, GuideUIKey.BtnStartWorkOrder];
    await road.gone("WorkOrderView");
    expect(targets(bookKeys)).toEqual(none(bookKeys));
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "the room started");
    road.tapNode(scene.fruniBox!.node);
    await run.until(() => scene.totalFurniNum === -1, "the box emptied");
    const rows = () =>
      listChildren<CabinEditCell>(room.viewNode.ItemList).flatMap((c) =>
        listChildren<CabinEditItem>(c.viewNode.List),
      );
    const row = async (id: number) => {
      await run.until(() => rows().some((i) => i.furniId === id), `the row of ${id}`);
      return rows().find((i) => i.furniId === id)!;
    };
    const panel = room.viewNode.DemandListPanel!;
    await run.until(() => (panel.viewNode.List?.numChildren ?? 0) === 2, "the conditions");
    const roomTargets: [string, GObject | null | undefined][] = [
      [GuideUIKey.BtnHuiShouAll, room.viewNode.BtnHuiShou],
      [GuideUIKey.CabinEditFurni2, await row(GUIDED_PIECE)],
      [GuideUIKey.BtnConditionShow, panel.viewNode.BtnShou],
    ];
    const roomKeys = roomTargets.map(([k]) => k);
    expect(roomTargets.filter(([, w]) => !w).map(([k]) => k)).toEqual([]);
    expect(targets(roomKeys)).toEqual(roomTargets.map(([, w]) => w));

    // the pieces placed, the order settled and its reward taken: home, with none of the room's targets left
    for (const id of [1002, 1002, 1001]) placeOrderPieceByTouch(road, await row(id));
    // every piece is in the room and the list is empty: no row stands for the named piece any more
    await run.until(() => rows().length === 0, "the list emptied");
    expect(target(GuideUIKey.CabinEditFurni2)).toBeUndefined();
    await run.until(() => room.getController("state")?.selectedIndex === 2, "the conditions met");
    road.tap((room.viewNode as { BtnComplete?: GObject }).BtnComplete, "the complete button");
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 2, "settled");
    await road.takeReward();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the room left");
    await road.shown("CabinView");
    expect(targets(roomKeys)).toEqual(none(roomKeys));
  });
});
