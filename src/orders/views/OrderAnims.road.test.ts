// A player's road through a work order by touches, watching its two full-screen animations: the book's first
// order, its start (behind the order-start animation), the pieces the order asks
// for, its completion, the reward, and the way back (behind the order-end animation).
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { SpineHelper } from "../../ui/skeleton/SpineHelper";
import { UISpineShow } from "../../ui/skeleton/UISpineShow";
import type { UISpinePlayData } from "../../ui/skeleton/UISpinePlayData";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList, GObject } from "../../uikit";
import { ArrangeCtrl } from "../ArrangeCtrl";
import type { ArrangeScene } from "../arrange/ArrangeScene";
import { ArrangeEditData } from "../declutterer/ArrangeEditData";
import { ArrangeSceneData, ArrangeSceneState } from "../declutterer/ArrangeSceneData";
import { placeOrderPiece } from "../../../test/support/order-place";
import { WorkOrderData } from "../work_orders/WorkOrderData";
import type { ArrangeSceneView } from "./ArrangeSceneView";
import type { WorkOrderInfoView } from "./WorkOrderInfoView";
import type { WorkOrderItem, WorkOrderView } from "./WorkOrderView";
import { addShippedArt, shippedPrefab } from "../../../test/support/shipped-art";
import { fakePort } from "../../../test/support/ports";
import { audioPort } from "../../core/port/AudioPort";
import { GuideUIKey } from "../../config/enum/GuideKeys";
import { GuideCtrl } from "../../guide/GuideCtrl";
import type { OrdersFeatureState } from "../../../tools/dev-server/features/orders/OrdersFeature";
import { OrderListRow } from "../work_orders/WorkOrderTypes";

/** The dress order of the development tables. */
const DRESS_ORDER = 3;

describe("a work order's start and end animations", () => {
  const server = useRoadServer();

  it("the order-start animation covers the way in, the order-end animation the way out of a finished order", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const playing = soundsPlaying();
    for (const path of ["operate/ArrangeScene"])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    const played = vi.spyOn(SpineHelper, "PlayFullSpine");
    const paths = () => played.mock.calls.map((c) => c[0]);
    addShippedArt(run.game, ["spine/workorder", "spine/zhuanchang"]);
    // the clips the full-screen shows play: name, loop, speed
    const clips: [string, boolean, number][] = [];
    const play = UISpineShow.prototype.PlaySpine;
    vi.spyOn(UISpineShow.prototype, "PlaySpine").mockImplementation(function (
      this: UISpineShow,
      record: UISpinePlayData,
      clear?: boolean,
    ) {
      if (played.mock.results.some((r) => r.value === this))
        clips.push([record.name, record.loop, record.timeScale]);
      play.call(this, record, clear);
    });
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 1, "the order record");

    // the HUD's order button is shut for a role this new: the book opens by its module key
    ViewManager.Inst().OpenViewByKey(Mod.WorkOrderView.Main);
    await run.until(() => ViewManager.Inst().IsOpened("WorkOrderView"), "the book");
    // the first tab becomes the guide's target once the book has come in
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.WorkOrderTab)).toBeUndefined();
    const book = await road.shown<WorkOrderView>("WorkOrderView");
    run.game.advance(0.5);
    const tab = book.viewNode.TabList!.getChildAt(0);
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.WorkOrderTab)).toBe(tab);
    road.tap(tab, "the first chapter's tab");
    const list = () => book.panel?.viewNode.page?.viewNode.List as GList | undefined;
    await run.until(() => (list()?.numChildren ?? 0) > 0, "the chapter's orders");
    const first = Array.from(
      { length: list()!.numChildren },
      (_, i) => list()!.getChildAt(i) as WorkOrderItem,
    ).find((i) => Number(i.row?.order_id) === 1);
    road.tap(first, "the first order");
    const info = await road.shown<WorkOrderInfoView>("WorkOrderInfoView");
    road.tap(info.viewNode.BtnStart, "the start button");
    await run.until(() => paths().length > 0, "the start animation");
    expect(paths()).toEqual(["spine/workorder/dingdankaishi"]);
    expect([...playing]).toEqual(["WorkOrder"]);
    // the scene loads under it and the cover goes once it is ready
    const ctrl = ArrangeCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic && (ctrl.SceneLogic as ArrangeScene).IsLoaded, "the scene");
    await run.until(() => ArrangeSceneData.Inst().CurState() !== ArrangeSceneState.None, "scene started");
    const sceneView = await road.shown<ArrangeSceneView>("ArrangeSceneView");
    await road.shown("OperateOverCabinView");
    // the start sound went with the start animation
    expect([...playing]).toEqual([]);

    // two chairs and a sofa meet the order; completing it settles it, and the reward's close ends it
    placeOrderPiece(run, 1002);
    placeOrderPiece(run, 1002);
    ArrangeEditData.Inst().SetEditSeledIdx(1);
    placeOrderPiece(run, 1001);
    await run.until(() => sceneView.getController("state")?.selectedIndex === 2, "demands met");
    road.tap((sceneView.viewNode as { BtnComplete?: GObject }).BtnComplete, "the complete button");
    await run.until(() => data.ResultData.orderInfo?.currentOrder === 2, "settled");
    await road.takeReward();
    await run.until(() => !ctrl.IsInScene(), "back from the order");
    // the two end sounds played with the end animation and stopped with it
    expect(playing.played).toEqual(["WorkOrder", "WanChengDingDan", "YiGeLiHua"]);
    expect([...playing]).toEqual([]);
    // the end animation, then the plain transition that takes the player back
    expect(paths()).toEqual([
      "spine/workorder/dingdankaishi",
      "spine/workorder/dingdanjieshu",
      "spine/zhuanchang/zhuanchang",
    ]);
    await road.shown("CabinView");
    // each animation played once, the order's two at one and a half times their speed
    expect(clips).toEqual([
      ["bj", false, 1.5],
      ["idle", false, 1.5],
      ["appear", false, 1],
      ["disappear", false, 1],
    ]);
  });

  it("a dress order's start sound stops when its start animation has played", async () => {
    (server.features.find((f) => f.name === "orders") as OrdersFeatureState).currentOrder = DRESS_ORDER;
    const road = await startRoad(server);
    const { run } = road;
    const playing = soundsPlaying();
    const data = WorkOrderData.Inst();
    await run.until(() => data.ResultData.orderInfo?.currentOrder === DRESS_ORDER, "the order record");
    ViewManager.Inst().OpenView("WorkOrderInfoView", { data: OrderListRow(DRESS_ORDER) });
    const info = await road.shown<WorkOrderInfoView>("WorkOrderInfoView");
    road.tap(info.viewNode.BtnStart, "the start button");
    await run.until(() => playing.size > 0, "the start sound");
    expect([...playing]).toEqual(["WorkOrder"]);
    await road.shown("DressChangeOrderView");
    expect([...playing]).toEqual([]);
  });
});

/** The sounds started and not yet stopped, by tag, and every sound started. */
function soundsPlaying(): Set<string> & { played: string[] } {
  const playing = Object.assign(new Set<string>(), { played: [] as string[] });
  fakePort(audioPort, {
    PlayAudio: (tag, onSource) => {
      playing.add(tag);
      playing.played.push(tag);
      onSource(tag);
    },
    StopAudio: (src) => void playing.delete(src as string),
  });
  return playing;
}
