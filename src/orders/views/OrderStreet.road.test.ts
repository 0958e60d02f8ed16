import { afterEach, describe, expect, it } from "vitest";
import { RoadOf, startRoad, useRoadServer } from "../../../test/support/roads";
import { Scenes } from "../../core/base/SceneRegistry";
import { scenesPort } from "../../core/port/ScenesPort";
import { dragIntoSight, tapAt } from "../../../test/support/touch";
import { startLoggedInClient } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import { DECLUTTERER_REQ_TYPE } from "../ArrangeCtrl";
import { ArrangeData } from "../declutterer/ArrangeData";
import {
  ArrowPos,
  ArrowSide,
  RefreshLeft,
  type OrderInfoView,
  type OrderRewardView,
  type OrderStreeTipsView,
  type OrderStreetView,
} from "./OrderStreetView";
import type { DialogTipsView } from "../../ui/popup/views/DialogTipsView";
import { useDevServer } from "../../../test/support/dev-server";
import type { GComponent } from "../../uikit";

afterEach(closeTestViews);

const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();

describe("where a marker out of sight shows its arrow", () => {
  it.each([
    // x, y in the 800 x 1300 layer -> side
    [400, 600, undefined],
    [900, 600, 0],
    [900, 1400, 0], // off to the lower right: the right edge wins
    [-200, 1400, 2],
    [400, 1400, 1],
    [400, -200, 3],
    [-100, 600, undefined], // within the marker's own width of the left edge
  ])("(%i, %i)", (x, y, side) => {
    expect(ArrowSide(x, y, 800, 1300)).toBe(side);
  });

  it("keeps the arrow whole on its edge", () => {
    expect(ArrowPos(0, 900, 1290, 800, 1300, 60)).toEqual({ x: 800, y: 1270 });
    expect(ArrowPos(3, -100, -400, 800, 1300, 60)).toEqual({ x: 30, y: 0 });
  });
});

describe("the order street in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });

  const sent = (kind: DECLUTTERER_REQ_TYPE) =>
    server.received
      .filter((r) => r.id === 4060)
      .map((r) => r.msg as { reqType?: number; param?: number[] })
      .filter((b) => (b.reqType ?? 0) === kind)
      .map((b) => b.param ?? []);

  it("places a marker per order, points at those out of sight, and gives up, speeds up and claims", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => data.DayOrderNode.length === 2, "the orders");
    vm().OpenViewByKey(Mod.Order.View);
    await run.until(() => !!vm().getView<OrderStreetView>("OrderStreetView")?.IsOpened(), "the street");
    const street = vm().getView<OrderStreetView>("OrderStreetView")!;
    const map = street.viewNode.Map!;
    // the markers are set when the street opens
    expect(map.dayItems.map((m) => [m.visible, m.x, m.y])).toEqual([
      [true, 600, 500],
      [true, 1500, 1500],
    ]);
    expect([map.specialItem?.visible, map.snatchingItem?.visible]).toEqual([true, true]);
    // order 102 lies off to the lower right: its arrow stands on the right edge
    const arrow = map.dayItems[1].arrow!;
    expect([arrow.visible, arrow.rotation, arrow.x]).toEqual([true, 0, 800]);
    expect(map.dayItems[0].arrow!.visible).toBe(false);
    expect((street.viewNode.LabCount as unknown as { text: string }).text).toBe(
      "今日可接单次数<color=#A3C253>5</color>/5",
    );

    // the first day order: its detail gives it up by its place in the list
    tapAt(map.dayItems[0]);
    await run.until(() => !!vm().getView<OrderInfoView>("OrderInfoView")?.IsOpened(), "the detail");
    const info = vm().getView<OrderInfoView>("OrderInfoView")!;
    expect(info.getController("isorderPK")!.selectedIndex).toBe(0);
    // a debug package is a GM role: the GM-only complete button shows
    expect(info.viewNode.BtnComplete!.visible).toBe(true);
    tapAt(info.viewNode.BtnGiveUp!);
    await run.until(() => sent(DECLUTTERER_REQ_TYPE.FLUSH_DAY).length > 0, "the give-up");
    // the detail closes behind its animation before the map takes a finger again
    await RoadOf(run, server).gone("OrderInfoView");
    expect(sent(DECLUTTERER_REQ_TYPE.FLUSH_DAY)).toEqual([[0]]);
    // the slot refreshes: the marker shows its countdown and offers the speed-up
    await run.until(() => map.dayItems[0].IsFlushing, "the slot refreshing");
    // its countdown reads hours, minutes and seconds of the refresh still to run
    const countdown = () => (map.dayItems[0].viewNode.LabFlush as unknown as { text: string }).text;
    await run.until(() => countdown() !== "", "the countdown");
    const [h, m, s] = countdown().split(":");
    expect([h, m, s].map((p) => p?.length)).toEqual([2, 2, 2]);
    const shown = Number(h) * 3600 + Number(m) * 60 + Number(s);
    expect(Math.abs(shown - RefreshLeft(map.dayItems[0].slot))).toBeLessThanOrEqual(1);
    tapAt(map.dayItems[0]);
    await run.until(() => vm().IsOpen("BuildSpeedView"), "the speed-up");
    expect(vm().IsOpen("OrderInfoView")).toBe(false);
    vm().CloseView("BuildSpeedView");

    // the contest order's detail leads to the dress contest
    // the contest marker stands under the day's reward bar: the map is dragged to bring it out first
    dragIntoSight(map.snatchingItem!, () => run.game.tick());
    tapAt(map.snatchingItem!);
    await run.until(() => !!vm().getView<OrderInfoView>("OrderInfoView")?.IsOpened(), "the contest detail");
    expect(vm().getView<OrderInfoView>("OrderInfoView")!.getController("isorderPK")!.selectedIndex).toBe(1);
    tapAt(vm().getView<OrderInfoView>("OrderInfoView")!.viewNode.BtnGiveUp!);
    await run.until(() => sent(DECLUTTERER_REQ_TYPE.FLUSH_SPECIAL).length > 0, "the special give-up");
    await RoadOf(run, server).gone("OrderInfoView");
    expect(sent(DECLUTTERER_REQ_TYPE.FLUSH_SPECIAL)).toEqual([[]]);

    // a day stage below its threshold opens the reward list; one reached is claimed
    const bar = street.viewNode.DailyCumulativeReward!;
    expect(bar.items.map((i) => i.getController("state")!.selectedIndex)).toEqual([1, 1]);
    tapAt(bar.items[0]);
    await run.until(() => vm().IsOpen("OrderRewardView"), "the reward list");
    // its frame's close closes it
    const rewards = vm().getView<OrderRewardView>("OrderRewardView")!;
    await run.until(() => rewards.IsOpened(), "the reward list shown");
    expect((rewards.viewNode.LabCount as unknown as { text: string }).text).toBe(
      "今日已提交<color=#E89120>0</color>/5个订单",
    );
    tapAt((rewards.viewNode.Board as GComponent).getChild("BtnClose")!);
    await run.until(() => !vm().IsOpen("OrderRewardView") && !rewards.view?.parent, "the reward list closed");
    // an order tapped while one is starting does nothing
    data.ArrangeReady = true;
    // the second marker lies out of sight: the map is dragged to it
    dragIntoSight(map.dayItems[1], () => run.game.tick());
    tapAt(map.dayItems[1]);
    run.game.advance(0.5);
    expect(vm().IsOpen("OrderInfoView")).toBe(false);
    data.ArrangeReady = false;
    // once none is starting, the same tap opens its detail
    tapAt(map.dayItems[1]);
    await run.until(() => vm().IsOpen("OrderInfoView"), "the second order's detail");
    vm().CloseView("OrderInfoView");
    await RoadOf(run, server).gone("OrderInfoView");
    // the refresh gives up every order once the player confirms
    tapAt(street.viewNode.BtnRefresh!);
    const confirm = await RoadOf(run, server).shown<DialogTipsView>("DialogTipsView");
    expect(confirm.viewNode.ContentText?.text).toBe("确定放弃当前所有工作单吗？");
    tapAt(confirm.BtnConfirm!);
    await run.until(() => sent(DECLUTTERER_REQ_TYPE.FLUSH_ALL).length > 0, "the refresh");
  });

  it("hides the rules' page buttons while the list scrolls to the next page and shows them when it arrives", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    const road = RoadOf(run, server);
    vm().OpenViewByKey(Mod.Order.View);
    const street = await road.shown<OrderStreetView>("OrderStreetView");
    road.tap(street.viewNode.BtnTips, "the rules");
    const tips = await road.shown<OrderStreeTipsView>("OrderStreeTipsView");
    const { BtnPrev, BtnNext, List } = tips.viewNode;
    const pane = List!.scrollPane!;
    expect([BtnPrev!.visible, BtnNext!.visible]).toEqual([false, true]);
    road.tap(BtnNext, "the next page");
    // on its way both buttons stay hidden
    for (let i = 0; i < 5; i++) run.game.advance(1 / 60);
    expect(pane.posX > 0 && pane.posX < pane.viewWidth).toBe(true);
    expect([BtnPrev!.visible, BtnNext!.visible]).toEqual([false, false]);
    await run.until(() => pane.posX === pane.viewWidth, "the second page");
    run.game.advance(1 / 60);
    // arrived at the last page: only the way back shows
    expect([BtnPrev!.visible, BtnNext!.visible]).toEqual([true, false]);
    road.tap(BtnPrev, "the first page");
    run.game.advance(1 / 60);
    expect([BtnPrev!.visible, BtnNext!.visible]).toEqual([false, false]);
    await run.until(() => pane.posX === 0 && BtnNext!.visible, "the first page with its next button");
    expect(BtnPrev!.visible).toBe(false);
  });
});

describe("leaving the order street", () => {
  const server = useRoadServer(NOW_S);

  it("the back button leaves the order street for the street with the house, behind the cover", async () => {
    const road = await startRoad(server);
    const { run } = road;
    vm().OpenViewByKey(Mod.Order.View);
    const street = await road.shown<OrderStreetView>("OrderStreetView");
    road.tap(street.viewNode.BtnBack, "the back button");
    await road.gone("OrderStreetView");
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "the street");
    await road.shown("CabinView");
  });
});
