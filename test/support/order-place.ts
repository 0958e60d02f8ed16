// What the work orders' road tests share: a piece of the order placed through the overlay, by hand or by touches.
import { expect } from "vitest";
import type { ClientRun } from "./client";
import type { Road } from "./roads";
import type { GObject } from "../../src/uikit";
import { describeAt } from "./touch";
import { placementPort } from "../../src/core/port/PlacementPort";
import { ViewManager } from "../../src/ui/view/ViewManager";
import { WorkOrderData } from "../../src/orders/work_orders/WorkOrderData";
import { WorkOrderType } from "../../src/orders/work_orders/WorkOrderTypes";
import { ArrangeCtrl } from "../../src/orders/ArrangeCtrl";
import type { ArrangeScene } from "../../src/orders/arrange/ArrangeScene";
import { shippedPrefab } from "./shipped-art";

/**
 * The house's and the order room's shipped prefabs, and order 1 made ready as its detail view makes it before
 * it starts the order.
 */
export async function readyFirstOrder(run: ClientRun): Promise<void> {
  for (const path of ["operate/XiaoWu", "operate/cabin/huxing/haibian", "operate/ArrangeScene"])
    run.game.assets.addPrefab("resources", path, shippedPrefab(path));
  const data = WorkOrderData.Inst();
  await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");
  data.setOrderId(1);
  data.CanEdit = true;
}

/** Order 1's room entered, as its detail view enters it: answers once the room and its overlay have loaded. */
export async function enterFirstOrderRoom(run: ClientRun): Promise<ArrangeScene> {
  await readyFirstOrder(run);
  const ctrl = ArrangeCtrl.Inst();
  ctrl.StartArrange(1, WorkOrderType.ZhuangXiu);
  await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).totalFurniNum !== 0, "scene");
  const scene = ctrl.SceneLogic as ArrangeScene;
  await run.until(
    () => scene.IsLoaded && !!ViewManager.Inst().getView("OperateOverCabinView")?.isLoaded,
    "room loaded",
  );
  return scene;
}

/**
 * Takes a piece of the order out of the box and confirms it where the overlay probes it; when that cell is
 * taken, the piece is first dragged onto a free cell on screen.
 */
export function placeOrderPiece(run: ClientRun, id: number): void {
  const overlay = ViewManager.Inst().getView("OperateOverCabinView")!;
  WorkOrderData.Inst().UseFurniture(id);
  onFreeCell(run, id);
  overlay.Item!.DoConfirm();
  expect(placementPort.IsBuilding()).toBe(false);
}

/**
 * As a player places a piece (of an order, or in the house's editor): a tap on its row of the list takes it
 * out, a finger drags it onto a free cell on screen when the overlay's probe cell is taken, and a tap on the
 * piece's confirm button puts it down.
 */
export function placeOrderPieceByTouch(road: Road, row: GObject & { furniId: number }): void {
  const overlay = ViewManager.Inst().getView("OperateOverCabinView")!;
  road.tap(row, `the row of ${row.furniId}`);
  onFreeCell(road.run, row.furniId);
  road.tap(overlay.Item!.viewNode.Icon?.viewNode.BtnConfirm, "the piece's confirm");
  expect(placementPort.IsBuilding()).toBe(false);
}

/** The piece being placed stands on a free cell: where the overlay probed it, or dragged onto one on screen. */
function onFreeCell(run: ClientRun, id: number): void {
  const overlay = ViewManager.Inst().getView("OperateOverCabinView")!;
  expect(placementPort.IsBuilding()).toBe(true);
  const req = placementPort.BuildInfo()!;
  if (req.x !== undefined) return;
  const cs = req.coordSystem!;
  const size = id === 1001 ? [2, 1] : [1, 1];
  const spots = cs.GetLegalPoses(size[0], size[1], 1, 11);
  const onScreen = (c: { x: number; y: number }) => {
    const p = { x: 0, y: 0 };
    cs.CoordToPos(c, 1, p);
    return cs.ScenePosToFGUIGlobal(p, { x: 0, y: 0 });
  };
  const spot = spots.find((p) => {
    const ui = onScreen(p);
    return p.dir === 0 && ui.x > 150 && ui.x < 650 && ui.y > 300 && ui.y < 1300;
  })!;
  const to = onScreen(spot);
  const from = overlay.Item!.UIPos();
  // what the finger lands on, so that a drag that misses the piece says what took the touch
  const hit = describeAt(from.x, from.y);
  const input = run.game.director.input;
  input.touchStart(from.x, 1600 - from.y);
  input.touchMove(to.x, 1600 - to.y);
  input.touchEnd(to.x, 1600 - to.y);
  const views = [...ViewManager.Inst()._views.keys()].join(", ");
  expect([req.x, req.y], `the drag from (${from.x}, ${from.y}) landed on ${hit}; views: ${views}`).toEqual([
    spot.x,
    spot.y,
  ]);
}
