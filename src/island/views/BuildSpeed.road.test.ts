// The speed-up popup of a growing farm plot, by taps on the composed client against the stand-in server: the
// count it opens with, its steps and slider, the item's information, its guide target, a close that sends
// nothing, a confirm without items that says why, and its own countdown's end.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openFarmOnRoad } from "../../../test/support/farm-road";
import { SetFarmGoods } from "../../../tools/dev-server/features/farm/FarmFeature";
import { islandPort } from "../../core/port/IslandPort";
import { BUILD_REQ } from "../../farm/FarmTypes";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { BuildSpeedView } from "./BuildSpeedView";

const NOW = 1_800_000_000;
const SPEED_ITEM = 40010;

describe("the speed-up popup of a growing plot", () => {
  const server = useRoadServer(NOW);

  it("chooses its count by taps, tells the item, closes without sending, refuses without items and ends with its timer", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { logic } = await openFarmOnRoad(road);
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
    const plot = logic.GetFarmObjById(1)!;
    const c = server.connections.at(-1)!;
    const items = async (n: number) => {
      SetFarmGoods(c, SPEED_ITEM, n);
      await run.until(() => BagData.Inst().GetItemNum(SPEED_ITEM) === n, `${n} speed-up items`);
    };
    await items(5);
    // the first crop grows 600 s: two items of 300 s cover it
    islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, 1, 1], [BigInt(plot.UniqueId)]);
    await run.until(() => !!plot.Slot, "sown");
    const open = async () => {
      road.tapNode(plot.node);
      road.tapNode(plot.SpeedObj!.getChildByName("clickSpeed")!);
      return road.shown<BuildSpeedView>("BuildSpeedView");
    };
    const quick = () =>
      road.sent<{ type?: number }>(4006).filter((m) => m.type === BUILD_REQ.QUICK_PRODUCTION);

    let view = await open();
    let n = view.viewNode;
    const state = () => [
      n.Num!.text,
      Math.round(n.Progress!.value),
      n.Desc!.text.replace(/>\d+分\d+秒</, ">…<"),
    ];
    expect([
      n.Title!.text,
      n.Timer!.text.startsWith("剩余时间："),
      n.Progress!.touchable,
      n.BtnAdd!.grayed,
    ]).toEqual(["生长加速", true, true, false]);
    expect(GuideCtrl.Inst().GetGuideUi("BtnSpdConfirm")).toBe(n.BtnSpeed);
    // opened at the count that covers the time left; a step past it is ignored
    expect(state()).toEqual(["2", 100, "<color=#9dbe5d>…</color>/10分0秒"]);
    road.tap(n.BtnAdd, "the add button");
    expect(state()).toEqual(["2", 100, "<color=#9dbe5d>…</color>/10分0秒"]);
    road.tap(n.BtnMin, "the minus button");
    expect(state()).toEqual(["1", 50, "<color=#9dbe5d>…</color>/5分0秒"]);
    road.tap(n.BtnMin, "the minus button");
    expect(state()[0]).toBe("1");
    road.tap(n.BtnAdd, "the add button");
    expect(state()).toEqual(["2", 100, "<color=#9dbe5d>…</color>/10分0秒"]);
    road.tap(n.BtnMin, "the minus button");
    road.tap(n.BtnMax, "the max button");
    expect(state()).toEqual(["2", 100, "<color=#9dbe5d>…</color>/10分0秒"]);
    // the item's picture tells what it is
    road.tap(n.icon, "the item's picture");
    await road.shown("ItemInfoView");
    ViewManager.Inst().CloseView("ItemInfoView");
    await road.gone("ItemInfoView");

    road.mark();
    road.tap(n.BtnClose, "the close button");
    await road.gone("BuildSpeedView");
    expect(GuideCtrl.Inst().GetGuideUi("BtnSpdConfirm")).toBeUndefined();

    // one item: one chosen, no more to add, the slider fixed
    await items(1);
    view = await open();
    n = view.viewNode;
    expect([n.Num!.text, n.BtnAdd!.grayed, n.Progress!.touchable, n.Progress!.value]).toEqual([
      "1",
      true,
      false,
      100,
    ]);
    road.tap(n.BtnClose, "the close button");
    await road.gone("BuildSpeedView");

    // none held: said in red, and the confirm says why and keeps the popup
    await items(0);
    view = await open();
    n = view.viewNode;
    expect(n.Desc!.text.startsWith("<color=#e55e4e>")).toBe(true);
    road.tap(n.BtnSpeed, "the speed-up button");
    expect(road.toasts()).toContain("材料不足");
    expect(ViewManager.Inst().IsOpen("BuildSpeedView")).toBe(true);
    // its own countdown's end closes it
    run.game.advance(601);
    await road.gone("BuildSpeedView");
    expect(quick()).toEqual([]);

    // an opener with a close callback and no title: the close button skips the callback, the countdown's end
    // and a timer already over run it
    const closed: number[] = [];
    const openTimer = async (remainTime: number) => {
      ViewManager.Inst().OpenView("BuildSpeedView", {
        remainTime,
        needTime: 600,
        clickFunc: () => {},
        closeFunc: () => closed.push(remainTime),
      });
      await run.until(
        () => ViewManager.Inst().IsOpened("BuildSpeedView") || closed.includes(remainTime),
        "opened",
      );
      return ViewManager.Inst().getView<BuildSpeedView>("BuildSpeedView");
    };
    view = (await openTimer(100))!;
    expect(view.viewNode.Title!.text).toBe("生长加速");
    road.tap(view.viewNode.BtnClose, "the close button");
    await road.gone("BuildSpeedView");
    await openTimer(5);
    run.game.advance(6);
    await road.gone("BuildSpeedView");
    await openTimer(0);
    await road.gone("BuildSpeedView");
    expect(closed).toEqual([5, 0]);
  });
});
