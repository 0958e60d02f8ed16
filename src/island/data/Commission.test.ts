import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadShippedTables } from "../../../test/support/cfg";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { fakePort } from "../../../test/support/ports";
import { tapAt } from "../../../test/support/touch";
import { closeTestViews, makeViewGame, type ViewTestGame } from "../../../test/support/views";
import { GetNetFacade } from "../../core/net/NetFacade";
import { popupsPort } from "../../core/port/PopupsPort";
import { BagData } from "../../player/BagData";
import {
  PB_CSProdoctionOrderReqSchema,
  PB_SCProductionMainOrderInfoSchema,
  PB_SCProductionOrderInfoSchema,
} from "../../proto/island_pb";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { CommissionCtrl } from "./CommissionCtrl";
import { CommissionData, PRODOCTION_ORDER_REQ_TYPE } from "./CommissionData";
import { CommissionDailyPanel, type CommissionView, type DailyOrderItem } from "../views/CommissionView";
import "../IslandModule";

const NOW = 1_800_000_000;
let game: ViewTestGame;
let net: FakeNet;

beforeEach(async () => {
  game = await makeViewGame({ startTime: NOW * 1000, common: true });
  loadShippedTables();
  net = useFakeNet();
});
afterEach(closeTestViews);

const gold = (n: number) =>
  BagData.Inst().SetItemNum({ itemId: 40000, num: BigInt(n), acquisitionTimestamp: 1n });
const order = (taskSeq: number, need = 0, endIn = 0) => ({
  taskSeq,
  needItem: need ? [{ itemId: 40000, num: BigInt(need) }] : [],
  endTimes: BigInt(NOW + endIn),
});
function info(days: ReturnType<typeof order>[], special?: ReturnType<typeof order>, counts = [0, 0]): void {
  CommissionCtrl.Inst().OnRecvProductionOrderInfo(
    create(PB_SCProductionOrderInfoSchema, {
      dayOrderInfo: days,
      specialOrderInfo: special,
      specialFinishCount: counts[0],
      dayOrderFinishCount: counts[1],
    }),
  );
}
const main = (infoType: number, list: [number, boolean][]) =>
  CommissionCtrl.Inst().OnRecvProductionMainOrderInfo(
    create(PB_SCProductionMainOrderInfoSchema, {
      infoType,
      orderInfo: list.map(([taskSeq, isFetch]) => ({ taskSeq, isFetch })),
    }),
  );
const shown = () =>
  CommissionData.Inst()
    .GetDailyOrderList()
    .map((e) => (e.isSpecial ? "s" : `d${e.idx}`));

describe("order lists", () => {
  it("lists the special order and the first nine day orders, held ones first, the special one ahead", () => {
    info(
      Array.from({ length: 12 }, (_, i) => order(i + 1, i === 4 ? 5 : 500)),
      order(1, 500),
    );
    expect(shown()).toEqual(["s", "d0", "d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8"]);
    gold(600);
    // all held now: server order, special first
    expect(shown()).toEqual(["s", "d0", "d1", "d2", "d3", "d4", "d5", "d6", "d7", "d8"]);
    gold(10);
    expect(shown()).toEqual(["d4", "s", "d0", "d1", "d2", "d3", "d5", "d6", "d7", "d8"]);
  });

  it("leaves empty slots out of the list and its indexes, but counts them in the refresh limit", () => {
    info([order(0), order(2), order(0), order(3)], undefined, [2, 4]);
    expect(shown()).toEqual(["d0", "d1"]);
    const d = CommissionData.Inst();
    // 4 slots + 4 finished reach the 8 a day; 2 special finished reach their 2
    expect([d.IsCanRefresh(false), d.IsCanRefresh(true)]).toEqual([false, false]);
    info([order(2)], order(1), [0, 0]);
    expect([d.IsCanRefresh(false), d.IsCanRefresh(true)]).toEqual([true, true]);
    info([order(2)], order(1), [1, 0]);
    // one finished and one shown make two
    expect(d.IsCanRefresh(true)).toBe(false);
  });

  it("keeps the life orders by sequence, lists the unfetched ones in ascending order, held first", () => {
    const d = CommissionData.Inst();
    main(1, [[2, false]]);
    expect([d.MainInfo, d.FlushData.FlushMainOrder]).toEqual([undefined, true]);
    main(0, [
      [3, false],
      [9, false],
      [1, true],
      [2, false],
    ]);
    // 9 has no row; 1 is fetched
    expect(d.GetPlotOrderList().map((r) => r.seq)).toEqual([2, 3]);
    BagData.Inst().SetItemNum({ itemId: 40001, num: 3n, acquisitionTimestamp: 1n });
    gold(0);
    expect(d.GetPlotOrderList().map((r) => r.seq)).toEqual([2, 3]);
    main(1, [[2, true]]);
    expect(d.GetPlotOrderList().map((r) => r.seq)).toEqual([3]);
  });
});

describe("the board", () => {
  async function board(): Promise<{ view: CommissionView; daily: CommissionDailyPanel }> {
    game.vm.OpenView("CommissionView");
    await game.settle();
    game.advance(0.5);
    const view = game.vm.getView<CommissionView>("CommissionView")!;
    const b = view.view!.getChild("board") as CommonBoard1;
    return { view, daily: b.GetPanel(CommissionDailyPanel)! };
  }
  const rows = (p: CommissionDailyPanel) => {
    const list = p.viewNode.List!;
    return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as DailyOrderItem);
  };

  it("starts empty, then shows the pushed orders with the count; a row's timer flips its state", async () => {
    const { view, daily } = await board();
    expect([daily.viewNode.Empty!.visible, view.viewNode.Count!.text]).toEqual([
      true,
      "今日已完成特殊订单：0",
    ]);
    gold(100);
    info([order(1, 50), order(2, 50, 30)], undefined, [1, 0]);
    await game.settle();
    game.advance(0.5);
    expect([daily.viewNode.Empty!.visible, view.viewNode.Count!.text]).toEqual([
      false,
      "今日已完成特殊订单：1",
    ]);
    const [ready, waiting] = rows(daily);
    expect(ready.getController("state")!.selectedIndex).toBe(0);
    expect(ready.viewNode.BtnDelivery!.enabled).toBe(true);
    expect(waiting.getController("state")!.selectedIndex).toBe(1);
    game.advance(31, 1);
    expect(waiting.getController("state")!.selectedIndex).toBe(0);
  });

  it("delivers, refreshes after the question, or says the limit is reached; speeds up with the count chosen", async () => {
    const sent: [number, number[]][] = [];
    vi.spyOn(CommissionCtrl.Inst(), "SendProductionReq").mockImplementation(
      (t = 0, p = []) => void sent.push([t, [...p]]),
    );
    let confirm: (() => void) | undefined;
    fakePort(popupsPort, {
      DialogTips: (text, ok) => ((confirm = ok), expect(text).toBe("是否刷新当前订单？")),
    });
    gold(100);
    info([order(0), order(4, 50)], order(1, 10));
    const { daily } = await board();
    const [special, day] = rows(daily);
    tapAt(special.viewNode.BtnDelivery!);
    tapAt(day.viewNode.BtnDelivery!);
    tapAt(day.viewNode.BtnRefresh!);
    confirm!();
    expect(sent).toEqual([
      [PRODOCTION_ORDER_REQ_TYPE.FINISH_SPECIAL, []],
      [PRODOCTION_ORDER_REQ_TYPE.FINISH_TODAY, [0]],
      [PRODOCTION_ORDER_REQ_TYPE.REFRESH_TODAY, [0]],
    ]);
    // the day order now waits out its timer, which shows its speed-up button
    info([order(0), order(4, 50, 30)], order(1, 10), [2, 6]);
    await game.settle();
    game.advance(0.5);
    tapAt(rows(daily)[0].viewNode.BtnRefresh!);
    await game.settle();
    expect(game.vm.IsOpen("CannotRefreshTipView")).toBe(true);
    expect(sent).toHaveLength(3);
    game.vm.CloseView("CannotRefreshTipView");
    // the tip closes out of the way of the board's buttons
    await game.settle();
    game.advance(0.5);

    const open = vi.spyOn(game.vm, "OpenView").mockImplementation(() => undefined);
    tapAt(rows(daily)[1].viewNode.BtnSpeedUp!);
    const p = open.mock.calls[0][1] as { titleName: string; clickFunc(n: number): void };
    p.clickFunc(3);
    expect([p.titleName, sent[3]]).toEqual([
      "订单加速",
      [PRODOCTION_ORDER_REQ_TYPE.ACCELERATE_TODAY, [0, 3]],
    ]);
  });

  it("sends nothing while the order request has no message id", () => {
    expect(GetNetFacade()?.GetMsgId(PB_CSProdoctionOrderReqSchema)).toBeUndefined();
    CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.FINISH_SPECIAL);
    expect(net.sentOf(PB_CSProdoctionOrderReqSchema)).toEqual([]);
  });
});
