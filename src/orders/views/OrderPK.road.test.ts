/*
 * Checks the contest's caption and head scales on their own, then plays one won contest from login
 * to the started order. The long test is a single chain: sending the looks opens the contest view,
 * its last step closes it and opens the result, and closing the result starts the order. A wait
 * therefore depends on the stages before it, and moving one breaks those after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../test/support/client";
import { closeTestViews } from "../../../test/support/views";
import { ordersPort } from "../../core/port/OrdersPort";
import { ViewManager } from "../../ui/view/ViewManager";
import { ArrangeData } from "../declutterer/ArrangeData";
import {
  PKCaption,
  PKHeadScales,
  type OrderPKingView,
  type OrderPKResultView,
  type PKResultItem,
} from "./OrderPKViews";
import { useDevServer } from "../../../test/support/dev-server";

afterEach(closeTestViews);

/**
 * One fixed clock for the dev server and the client, so both sides agree on the time.
 */
const NOW_S = 1_800_000_000;
const vm = () => ViewManager.Inst();
const text = (o: unknown) => (o as { text: string }).text;

describe("the contest's small rules", () => {
  it("the caption gains a dot every step and starts over on every fourth", () => {
    expect([0, 1, 2, 3, 4, 5].map(PKCaption)).toEqual([
      "抢夺订单中...",
      "抢夺订单中....",
      "抢夺订单中.....",
      "抢夺订单中......",
      "抢夺订单中...",
      "抢夺订单中....",
    ]);
  });

  // A total of 0 leaves both heads at 1 without dividing. The shares here are 0.7, 0.3 and 0.29,
  // which pins one bound as inclusive and the other as exclusive.
  it.each([
    [0, 0, { player: 1, robot: 1 }],
    [70, 30, { player: 1, robot: 1.2 }], // exactly 0.7 enlarges the robot's head
    [30, 70, { player: 1, robot: 1 }], // exactly 0.3 leaves the player's at 1
    [29, 71, { player: 1.2, robot: 1 }],
  ])("player %i, robot %i", (p, r, scales) => {
    expect(PKHeadScales(p, r)).toEqual(scales);
  });
});

describe("the dress contest in the composed client", () => {
  const server = useDevServer({ now: () => NOW_S });

  it("sends the worn looks, plays the steps, shows the table and starts the won order", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW_S, script: {} });
    const data = ArrangeData.Inst();
    await run.until(() => !!data.SnatchingOrderNode, "the contest order");
    expect(ordersPort.SnatchingRobot()).toEqual({ themes: ["甜美", "清新"], values: [10, 20, 30, 40, 50] });
    // The look with dressId 0 stands for nothing worn and must be missing from the message checked
    // below.
    ordersPort.SendSnatchingPK([{ dressId: 5001 }, { dressId: 0 }, { dressId: 5002 }]);
    await run.until(() => !!vm().getView<OrderPKingView>("OrderPKingView")?.IsOpened(), "the contest");
    const pk = server.received.find((r) => r.id === 4060 && (r.msg as { reqType?: number }).reqType === 11);
    expect((pk!.msg as { dressData: { dressId: number }[] }).dressData.map((d) => d.dressId)).toEqual([
      5001, 5002,
    ]);
    const view = vm().getView<OrderPKingView>("OrderPKingView")!;
    // the player's frame 1 shows by its row's picture, 101
    expect(view.viewNode.PlayerHead!.url).toBe("loader/icon/touxiangkuang/101");
    await run.until(() => !!view.viewNode.PlayerHead!.texture, "the head frame's picture");
    // the models never load here: the steps are run by hand, one per category
    view.Step(0);
    // Totals start at 0, so after the first step they equal the first values, 30 and 10, and the
    // bar's maximum is their sum, 40.
    expect([
      text(view.viewNode.LabPlayerScore!.viewNode.title),
      text(view.viewNode.LabRobotScore!.viewNode.title),
    ]).toEqual(["+30", "+10"]);
    expect([view.playerTotal, view.robotTotal]).toEqual([30, 10]);
    expect(view.viewNode.ProgressBar!.max).toBe(40);
    // Step(0) chains the remaining steps itself; the one past the last category finishes and
    // closes the view.
    await run.until(() => !vm().IsOpen("OrderPKingView"), "the steps played out");
    // The robot's 150 is 10+20+30+40+50. The view object still holds its totals after closing.
    expect([view.playerTotal, view.robotTotal]).toEqual([160, 150]);
    await run.until(() => !!vm().getView<OrderPKResultView>("OrderPKResultView")?.IsOpened(), "the result");
    const result = vm().getView<OrderPKResultView>("OrderPKResultView")!;
    expect(result.getController("Result")!.selectedIndex).toBe(1);
    // Five categories plus the totals row.
    await run.until(() => (result.viewNode.List?.numChildren ?? 0) === 6, "the rows");
    const rows = Array.from({ length: 6 }, (_, i) => result.viewNode.List!.getChildAt(i) as PKResultItem);
    expect(rows.map((r) => text(r.viewNode.LabName))).toEqual([
      "头部",
      "面部",
      "上下装",
      "鞋子",
      "饰品",
      "总评分",
    ]);
    expect([text(rows[5].viewNode.LabPlayer), text(rows[5].viewNode.LabRobot)]).toEqual(["160", "150"]);
    // Closing a won result is what starts the order, so the wait below needs this call.
    result.closeView();
    // the won order starts as a special order behind the order-start transition
    await run.until(() => data.ArrangeReady, "the order starting");
    data.ArrangeReady = false;
  });
});
