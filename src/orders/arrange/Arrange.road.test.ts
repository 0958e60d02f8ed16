import { tapAt, tapNodeWhereShown } from "../../../test/support/touch";
import { tapInHand } from "../../../test/support/home";
import { addShippedArt, HOUSE_ART } from "../../../test/support/house-art";
import { placementPort } from "../../core/port/PlacementPort";
import type { ArrangeSceneView } from "../views/ArrangeSceneView";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { guidePort } from "../../core/port/GuidePort";
import { startLoggedInClient } from "../../../test/support/client";
import { closeTestViews, untilOnScreen } from "../../../test/support/views";
import { releaseAfter } from "../../../test/support/gates";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { scenesPort } from "../../core/port/ScenesPort";
import { QuoteCtrl } from "../../ui/pkg/QuoteCtrl";
import { ordersPort } from "../../core/port/OrdersPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { ArrangeCtrl } from "../ArrangeCtrl";
import type { ArrangeScene } from "./ArrangeScene";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import { WorkOrderType } from "../work_orders/WorkOrderTypes";
import { WorkOrderCtrl } from "../WorkOrderCtrl";
import { enterFirstOrderRoom, placeOrderPiece, readyFirstOrder } from "../../../test/support/order-place";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { useDevServer } from "../../../test/support/dev-server";
import { homeScenePort } from "../../core/port/HomeScenePort";

// a busy machine may let a time-out dialog open before a loopback answer comes; it is not what these check
afterEach(closeTestViews);

describe("an island work order in the composed client", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("left while its screen still loads, the screen never comes up, and the next entry shows it", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const { game } = run;
    await readyFirstOrder(run);
    const vm = ViewManager.Inst();
    const opened: string[] = [];
    releaseAfter(EventCtrl.Inst().on(CommonEvent.VIEW_OPENED, (key) => opened.push(String(key))));
    const pkg = "ui/ArrangeScene/ArrangeScene";
    run.ui.holdPaths.add(pkg);
    const ctrl = ArrangeCtrl.Inst();
    ctrl.StartArrange(1, WorkOrderType.ZhuangXiu);
    await run.until(
      () => ctrl.IsInScene() && !scenesPort.IsSceneLoading(),
      "in the scene, its screen loading",
    );
    expect(vm.OnScreenGap("ArrangeSceneView")).toBe("still loading");
    ctrl.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
    expect(vm.IsOpen("ArrangeSceneView")).toBe(false);
    run.ui.releaseHeld(pkg);
    await game.settle();
    game.advance(1);
    expect(opened).not.toContain("ArrangeSceneView");
    expect(vm.IsOpen("ArrangeSceneView")).toBe(false);
    expect(QuoteCtrl.Inst().Count("ArrangeScene")).toBe(0);
    // the next entry builds the screen anew and shows it
    ctrl.StartArrange(1, WorkOrderType.ZhuangXiu);
    await untilOnScreen(game, "ArrangeSceneView");
    ctrl.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street again");
  });

  it("a placed piece taken up and given back stays the player's; taken back it returns to the list; recall takes the rest", async () => {
    // the pieces' art, so that a finger lands on them
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      script: {},
      withGame: (game) => addShippedArt(game, HOUSE_ART),
    });
    const scene = await enterFirstOrderRoom(run);
    const data = WorkOrderData.Inst();
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    tapNodeWhereShown(scene.fruniBox!.node);
    await run.until(() => scene.totalFurniNum === -1, "box emptied");
    placeOrderPiece(run, 1002);
    const chair = () => scene.GetFurnitureById(1002)!;
    await run.until(() => !!chair()?.IsLoaded, "the chair drawn");
    /** A finger on the chair where it stands; taps come a little apart. */
    const tapChair = () => {
      run.game.advance(0.3);
      tapNodeWhereShown(chair().GetNode!()!);
      run.game.tick();
    };
    tapChair();
    expect(placementPort.BuildInfo()?.id).toBe(1002);
    tapInHand(run, "BtnCancel");
    expect(placementPort.IsBuilding()).toBe(false);
    // given back, the chair can be taken up again
    tapChair();
    expect(placementPort.BuildInfo()?.id).toBe(1002);
    const left = data.LeftFurnitureNum(1002);
    tapInHand(run, "BtnRemove");
    expect([scene.GetFurnitureById(1002), data.LeftFurnitureNum(1002)]).toEqual([undefined, left + 1]);
    // the recall button takes every piece the player may move (the room's own table), a tenth of a second apart
    const view = ViewManager.Inst().getView<ArrangeSceneView>("ArrangeSceneView")!;
    const cleaned = ArrangeSceneData.Inst().ViewData.cleanedCount;
    const table = data.LeftFurnitureNum(1003);
    tapAt(view.viewNode.BtnHuiShou!);
    run.game.advance(1);
    expect([scene.GetFurnitureById(1003), ArrangeSceneData.Inst().ViewData.cleanedCount]).toEqual([
      undefined,
      cleaned + 1,
    ]);
    expect(data.LeftFurnitureNum(1003)).toBe(table + 1);
    ArrangeCtrl.Inst().ExitScene();
    await run.until(
      () => !ArrangeCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(),
      "back to the street",
    );
  });

  it("a finished room only looked at shows no box and ignores taps on its pieces", async () => {
    const run = await startLoggedInClient(server, {
      nowS: 1_800_000_000,
      script: {},
      withGame: (game) => addShippedArt(game, HOUSE_ART),
    });
    await readyFirstOrder(run);
    WorkOrderData.Inst().CanEdit = false;
    const ctrl = ArrangeCtrl.Inst();
    ctrl.SeeArrange(1, WorkOrderType.ZhuangXiu);
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "the room shown");
    const scene = ctrl.SceneLogic as ArrangeScene;
    await run.until(() => !!scene.GetFurnitureById(1003)?.IsLoaded, "the table drawn");
    expect(scene.fruniBox!.node.activeInHierarchy).toBe(false);
    run.game.advance(0.3);
    tapNodeWhereShown(scene.GetFurnitureById(1003)!.GetNode!()!);
    run.game.tick();
    expect(placementPort.IsBuilding()).toBe(false);
    ctrl.ExitScene();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
  });

  it("a room left and entered again starts afresh, with its box to open", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const ctrl = ArrangeCtrl.Inst();
    const states: ArrangeSceneState[] = [];
    const seconds: number[] = [];
    for (let visit = 0; visit < 2; visit++) {
      const scene = await enterFirstOrderRoom(run);
      await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
      states.push(ArrangeSceneData.Inst().CurState());
      expect(scene.fruniBox!.node.activeInHierarchy).toBe(true);
      // the first visit lasts a while longer; each counts its own seconds
      run.game.advance(visit === 0 ? 10 : 2);
      seconds.push(WorkOrderData.Inst().gameTime);
      ctrl.ExitScene();
      await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
      expect(ArrangeSceneData.Inst().CurState()).toBe(ArrangeSceneState.None);
    }
    expect(states).toEqual([ArrangeSceneState.Step, ArrangeSceneState.Step]);
    expect(seconds[0]).toBeGreaterThanOrEqual(10);
    expect(seconds[1]).toBeLessThan(10);
  });

  it("starts, hands out the box, places the pieces its conditions ask for, settles and goes back", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const scene = await enterFirstOrderRoom(run);
    const ctrl = ArrangeCtrl.Inst();
    const data = WorkOrderData.Inst();
    // the entry transition ends and the scene starts: the box enters
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    // the room opens zoomed out to 0.4: the zoom asked as the scene loads waits for the house
    expect(scene.xiaowu!.Zone).toBe(0.4);
    // the tap on the box opens it and hands out the order's furniture
    tapNodeWhereShown(scene.fruniBox!.node);
    await run.until(() => scene.totalFurniNum === -1, "box emptied");
    expect(
      data
        .GetWorkFurniList()
        .filter((id) => id === 1001 || id === 1002)
        .sort(),
    ).toEqual([1001, 1002, 1002]);
    for (const id of [1002, 1002, 1001]) placeOrderPiece(run, id);
    // a guide finds a placed piece by furniture id here, since no home scene is open
    expect(homeScenePort.IsInHomeScene()).toBe(false);
    await run.until(() => !!ordersPort.GetGuideFurniture(1001), "placed piece drawn");
    expect(ordersPort.GetGuideFurniture(1001)!.isValid).toBe(true);
    expect(ordersPort.GetGuideFurniture(4242)).toBeUndefined();
    expect(data.CfgWorkOrderCondition(1).every((c) => data.CheckCondition(c.cfg) >= c.num)).toBe(true);
    ctrl.CompleteOrder();
    // the finishing look, then the settlement of the player's current order and the saved layout
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 2, "settled");
    expect(data.finOrder).toBe(true);
    // the main line stands at this order's end step: closing the reward ends the order
    WorkOrderCtrl.Inst().EndWordOrder();
    await run.until(() => !ctrl.IsInScene(), "back to the street");
    const saved = new TextDecoder().decode(data.GetClientInfoByOrderId(1));
    expect(saved.split("|").filter((e) => e.startsWith("1002,"))).toHaveLength(2);
    expect(ViewManager.Inst().IsOpen("OperateOverCabinView")).toBe(false);
  });

  it("when the story chats end starts the pending recall-all lesson, and ends an order marked to end", async () => {
    // the recall-all step (which the development guide table lacks) is still to come
    const RECALL_STEP = 44;
    const real = GuideCtrl.prototype.GetGuideStepByParam;
    vi.spyOn(GuideCtrl.prototype, "GetGuideStepByParam").mockImplementation(function (this: GuideCtrl, p) {
      return p === "BtnHuiShouAll" ? { step: RECALL_STEP, idx: 0 } : real.call(this, p);
    });
    const started = vi.spyOn(GuideCtrl.prototype, "StartGuide").mockImplementation(() => {});
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000, script: {} });
    const { game } = run;
    await readyFirstOrder(run);
    const data = WorkOrderData.Inst();
    const ctrl = ArrangeCtrl.Inst();
    ctrl.StartArrange(1, WorkOrderType.ZhuangXiu);
    await untilOnScreen(game, "ArrangeSceneView");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    // the order is not marked to end: only the lesson starts, and the room stays
    guidePort.SetEndMainChat();
    game.advance(1);
    expect(started.mock.calls).toEqual([[RECALL_STEP]]);
    expect(ctrl.IsInScene()).toBe(true);
    // the server's side of the work orders marks the order to end; the next end of the chats leaves the room
    data.isEndOrder = true;
    guidePort.SetEndMainChat();
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "back to the street");
    expect(data.orderId).toBe(0);
    // the room's watch went with it
    started.mockClear();
    guidePort.SetEndMainChat();
    expect(started).not.toHaveBeenCalled();
  });
});
