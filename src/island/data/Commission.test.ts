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
import {
  CommissionDailyPanel,
  CommissionPlotPanel,
  type CommissionView,
  type DailyOrderItem,
  type PlotOrderItem,
  type ProductItem,
  type RemunerationItem,
} from "../views/CommissionView";
import { guidePort } from "../../core/port/GuidePort";
import { audioPort } from "../../core/port/AudioPort";
import { AudioTag } from "../../boot/audio/AudioTag";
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

  it("lists no special order whose slot is empty, and allows no refresh before any info", () => {
    const d = CommissionData.Inst();
    expect([d.IsCanRefresh(false), d.IsCanRefresh(true)]).toEqual([false, false]);
    info([order(2)], order(0));
    expect([shown(), d.SpecialOrderInfo]).toEqual([["d0"], undefined]);
  });

  it("takes only the first order of a single change; a held life order moves ahead", () => {
    const d = CommissionData.Inst();
    main(0, [
      [2, false],
      [3, false],
    ]);
    main(1, [
      [1, false],
      [2, true],
    ]);
    expect([...d.MainInfo!.entries()]).toEqual([
      [2, false],
      [3, false],
      [1, false],
    ]);
    // seq 1 asks for 10 gold, 2 for 3 diamonds, 3 for 99999 gold: only 2 is held
    gold(0);
    BagData.Inst().SetItemNum({ itemId: 40001, num: 3n, acquisitionTimestamp: 1n });
    expect(d.GetPlotOrderList().map((r) => r.seq)).toEqual([2, 1, 3]);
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

  it("draws a row's needs held or short, its table reward, the delivery button and the refresh guide target", async () => {
    const targets: string[] = [];
    fakePort(guidePort, { AddGuideUi: (k) => (targets.push(k), k), ClearGuideUi: () => {} });
    const opened: number[] = [];
    fakePort(popupsPort, { OpenItemInfo: (id) => void opened.push(id) });
    gold(30);
    info([order(2, 50), order(3, 20)], order(2, 40));
    const { daily } = await board();
    const texts = rows(daily).map((r) => {
      const need = r.viewNode.ItemList!.getChildAt(0) as ProductItem;
      const reward = r.viewNode.RewardList!.getChildAt(0) as RemunerationItem;
      return [
        r.viewNode.ItemList!.numChildren,
        need.viewNode.Num!.text,
        reward.viewNode.Num!.text,
        r.viewNode.BtnDelivery!.enabled,
      ];
    });
    // held first: day order 1 (20 gold), then the special (second sporders row), then day order 0
    expect(texts).toEqual([
      [1, "<color=#4CAA3B>30</color>/20", "150", true],
      [1, "<color=#E64F3E>30</color>/40", "30", false],
      [1, "<color=#E64F3E>30</color>/50", "100", false],
    ]);
    expect(targets.filter((k) => k.startsWith("CommissionView"))).toEqual([
      "CommissionViewFlushBtn0",
      "CommissionViewFlushBtn1",
      "CommissionViewFlushBtn2",
    ]);
    tapAt(rows(daily)[0].viewNode.ItemList!.getChildAt(0)!);
    expect(opened).toEqual([40000]);
  });

  it("refreshes and speeds up the special order without an index", async () => {
    const sent: [number, number[]][] = [];
    vi.spyOn(CommissionCtrl.Inst(), "SendProductionReq").mockImplementation(
      (t = 0, p = []) => void sent.push([t, [...p]]),
    );
    fakePort(popupsPort, { DialogTips: (_text, ok) => ok?.() });
    info([], order(1, 10));
    const { daily } = await board();
    tapAt(rows(daily)[0].viewNode.BtnRefresh!);
    // its timer runs now, which shows the speed-up button
    info([], order(1, 10, 90));
    await game.settle();
    game.advance(0.5);
    const [special] = rows(daily);
    const open = vi.spyOn(game.vm, "OpenView").mockImplementation(() => undefined);
    tapAt(special.viewNode.BtnSpeedUp!);
    const p = open.mock.calls[0][1] as { remainTime: number; clickFunc(n: number): void };
    p.clickFunc(2);
    // the speed view counts down from what is left of the timer
    expect(p.remainTime).toBeGreaterThan(85);
    expect(p.remainTime).toBeLessThanOrEqual(90);
    expect(sent).toEqual([
      [PRODOCTION_ORDER_REQ_TYPE.REFRESH_SPECIAL, []],
      [PRODOCTION_ORDER_REQ_TYPE.ACCELERATE_SPECIAL, [2]],
    ]);
  });

  it("opened on the life tab shows each villager's order and delivers it with a click", async () => {
    const sent: [number, number[]][] = [];
    vi.spyOn(CommissionCtrl.Inst(), "SendProductionReq").mockImplementation(
      (t = 0, p = []) => void sent.push([t, [...p]]),
    );
    const sounds: string[] = [];
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(String(t)) });
    gold(20);
    game.vm.OpenView("CommissionView", { modkey: 36002 });
    await game.settle();
    game.advance(0.5);
    const view = game.vm.getView<CommissionView>("CommissionView")!;
    const plot = (view.view!.getChild("board") as CommonBoard1).GetPanel(CommissionPlotPanel)!;
    expect(plot.viewNode.Empty!.visible).toBe(true);
    main(0, [
      [3, false],
      [1, false],
    ]);
    await game.settle();
    game.advance(0.5);
    const list = plot.viewNode.List!;
    const cells = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as PlotOrderItem);
    expect(
      cells.map((c) => {
        const n = c.viewNode;
        return [
          n.Icon!.url,
          n.Name!.text,
          n.Desc!.text,
          (n.ItemList!.getChildAt(0) as ProductItem).viewNode.Num!.text,
          (n.RewardList!.getChildAt(0) as RemunerationItem).viewNode.Num!.text,
          n.BtnDelivery!.enabled,
        ];
      }),
    ).toEqual([
      [
        "loader/cunmin_jingtai/1",
        "小美的请求",
        "想要一些新鲜的鸡蛋。",
        "<color=#4CAA3B>20</color>/10",
        "5",
        true,
      ],
      [
        "loader/cunmin_jingtai/3",
        "老王的心愿",
        "需要很多金币。",
        "<color=#E64F3E>20</color>/99999",
        "1",
        false,
      ],
    ]);
    sounds.length = 0;
    tapAt(cells[0].viewNode.BtnDelivery!);
    expect([sounds, sent]).toEqual([
      [AudioTag.TongYongClick],
      [[PRODOCTION_ORDER_REQ_TYPE.FINISH_MAIN, [1]]],
    ]);
  });

  it("sends nothing while the order request has no message id", () => {
    expect(GetNetFacade()?.GetMsgId(PB_CSProdoctionOrderReqSchema)).toBeUndefined();
    CommissionCtrl.Inst().SendProductionReq(PRODOCTION_ORDER_REQ_TYPE.FINISH_SPECIAL);
    expect(net.sentOf(PB_CSProdoctionOrderReqSchema)).toEqual([]);
  });
});
