/*
 * Plays the garden's warehouse and sell stall by touch: taps go into the client's views, requests
 * reach a test server, and the checks read labels, stalls and the requests received. A sale runs
 * from an empty stall through the chooser and the sell dialog to a request, and the stall data in
 * GardenData then decides what the stall shows. Lists fill and views open over several frames, so
 * the tests wait for a target before they touch it. Two tests write stall data straight into
 * GardenData to get states that a sale would not give at once.
 */
import { create } from "@bufbuild/protobuf";
import { pick, pressAt, tapAt } from "../../test/support/touch";
import { GRoot } from "../uikit";
import { beforeEach, describe, expect, it } from "vitest";
import { eachGardenServer, enterGarden, gardenRequests } from "../../test/support/garden";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { untilOnScreen } from "../../test/support/views";
import { Item } from "../player/Item";
import { PB_SCGardenSellFlowerInfoSchema } from "../proto/garden_pb";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenData } from "./data/GardenData";
import { GARDEN_REQ_TYPE } from "./data/GardenEnums";
import type { GardenSellView } from "./views/GardenSellView";
import {
  type GardenStoreFlowerCell,
  GardenStoreMainPanel,
  GardenStoreSellPanel,
  type GardenFlowerSellCell,
  type GardenStoreSellTipsView,
  type GardenStoreView,
  type SellCell,
} from "./views/GardenStoreView";

/**
 * Gives the texts of the floating messages in list order; the same refusal twice yields two
 * entries, which the full-stall test relies on.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
/**
 * Server time at the start of a test, in seconds. Sale end times are written relative to it: T0 -
 * 1 is a finished sale, T0 + 600 a running one.
 */
const T0 = 1_800_000_000;

/** Enters the garden and waits for the flowers the stand-in gives and its nine stalls. */
async function enterWithFlowers(server: Parameters<typeof enterGarden>[0]) {
  const entered = await enterGarden(server);
  const data = GardenData.Inst();
  // Both parts are needed: the chooser lists the flowers held, and the sell tab builds its three
  // rows from the nine stalls.
  await entered.run.until(
    () => Item.GetNum(51002) === 3 && data.SellFlowerInfoNode.length === 9,
    "flowers and stall",
  );
  return entered;
}

describe("the garden warehouse and sell stall in the composed client", () => {
  let now = T0;
  beforeEach(() => {
    // The first test moves the clock on by 601 seconds; without this reset a later sale ending at
    // T0 + 600 would already be over when its test starts.
    now = T0;
  });
  // The clock is handed over as a function, so a later change of `now` reaches the server; a plain
  // number would freeze it at T0.
  const env = eachGardenServer({ now: () => now });

  // One long run in which each stage starts from the state the stage before left: stall 0 goes
  // from empty to on sale, back to empty, on sale again, and is then collected.
  it("lists the kinds in pages, sells flowers into a stall, takes them back, and collects a finished sale", async () => {
    const { run } = await enterWithFlowers(env.server);
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.Garden.Store, undefined, 1);
    await run.until(() => vm.IsOpened("GardenStoreView"), "warehouse");
    const store = vm.getView<GardenStoreView>("GardenStoreView")!;
    const board = store.board!;
    const main = board.GetPanel(GardenStoreMainPanel)!;
    // A function, so that each check reads the label at that moment; its text follows the selected
    // goods.
    const info = () => main.viewNode.ItemInfo!.getChild("LabName")?.text;
    await run.until(() => main.viewNode.List!.numChildren > 0, "first page");
    // all garden goods on one page; the first is selected
    const page = main.viewNode.List!.getChildAt(0) as GardenStoreFlowerCell;
    expect(page.entries.map((e) => e.item_id)).toEqual([50001, 50002, 50101, 51002, 51003]);
    expect([info(), main.viewNode.LabPage?.text, main.viewNode.BtnNext?.visible]).toEqual([
      "玫瑰种子",
      "1/1",
      false,
    ]);
    // a pick survives, a tab change clears it
    const goods = page.viewNode.List!;
    // Picking by index needs the child to exist. numItems is what the list should hold and
    // numChildren what it has built so far, and 51003 sits last, at index 4.
    await run.until(() => goods.numChildren === goods.numItems, "the page's goods");
    pick(
      page.viewNode.List,
      page.entries.findIndex((e) => e.item_id === 51003),
      "the warehouse's goods",
    );
    expect(info()).toBe("白玫瑰");
    const kinds = main.viewNode.TabList!;
    await run.until(() => kinds.numChildren === kinds.numItems, "the kinds");
    pick(kinds, 2, "the kinds");
    // The name is that of the first goods again instead of 白玫瑰, so the tab change moved the
    // selection back and did not just leave the old details standing.
    expect([info(), main.viewNode.GpShow?.visible]).toEqual(["玫瑰种子", true]);

    // the sell tab: nine empty stalls; its button opens the chooser
    const tabs = board.viewNode.TabList!;
    await run.until(() => tabs.numChildren === tabs.numItems, "the tabs");
    tapAt(board.GetTabBtn(1)!);
    const sell = board.GetPanel(GardenStoreSellPanel)!;
    // Nine stalls at three to a row make three rows. The panel may not have its list yet, hence
    // the fallback to 0.
    await run.until(() => (sell?.viewNode.ShowList?.numChildren ?? 0) === 3, "stall rows");
    // Fetches the cell anew on each call, so a list that rebuilds its rows after a server answer
    // cannot leave the test holding an old cell.
    const stall0 = () => (sell.viewNode.ShowList!.getChildAt(0) as SellCell).viewNode.Item0!;
    expect([stall0().viewNode.GpMask?.visible, stall0().viewNode.GpShow?.visible]).toEqual([true, false]);
    tapAt(stall0());
    await run.until(() => vm.IsOpened("GardenStoreSellTipsView"), "chooser");
    const chooser = vm.getView<GardenStoreSellTipsView>("GardenStoreSellTipsView")!;
    await run.until(() => chooser.viewNode.ShowList!.numChildren > 0, "flowers to sell");
    const sheet = chooser.viewNode.ShowList!.getChildAt(0) as GardenFlowerSellCell;
    const at = sheet.entries.findIndex((r) => r.item_id === 51002);
    pick(sheet.viewNode.List, at, "the chooser's flowers");
    await run.until(() => vm.IsOpened("GardenSellView"), "sell dialog");
    const dialog = vm.getView<GardenSellView>("GardenSellView")!;
    tapAt(dialog.viewNode.BtnAdd!);
    // The dialog starts at one flower, so a single BtnAdd makes two; at 20 coins each the price is
    // 2 × 20 = 40.
    expect([dialog.viewNode.LabNum?.text, dialog.viewNode.LabPrice?.text]).toEqual(["x2", "40"]);
    tapAt(dialog.viewNode.BtnConfirm!);
    // Confirming closes the dialog in the same call, ahead of the server's answer, which is only
    // awaited on the stall below.
    expect(vm.IsOpen("GardenSellView")).toBe(false);
    await run.until(() => stall0().viewNode.GpShow?.visible === true, "on sale");
    // After the request type come the flower, the count and the stall index, here 0 for the first
    // stall.
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_SELL_FLOWER, 51002, 2, 0]);
    expect([stall0().viewNode.Num?.text, stall0().viewNode.BtnCost?.title]).toEqual(["x2", "40"]);
    // the first stall's ribbon: the first of the three that take turns along the stalls
    expect(stall0().viewNode.HuDieJie?.url).toBe("ui://GardenStore/HuDieJie1");
    // Confirming closed only the dialog; the chooser is still open over the stalls and has to be
    // closed on its own.
    tapAt(chooser.viewNode.BtnClose!);
    // it shrinks away before the stalls take touches again
    await run.until(() => !GRoot.inst.getChild("GardenStoreSellTipsView"), "chooser gone");

    // on sale: the take-back dialog holds the whole stall
    tapAt(stall0());
    await run.until(() => vm.IsOpened("GardenSellView"), "take-back dialog");
    const back = vm.getView<GardenSellView>("GardenSellView")!;
    // The same view serves both directions: controller c1 at 1 is its take-back form, and the
    // count is the two flowers put on sale.
    expect([back.view?.getController("c1")?.selectedIndex, back.viewNode.LabNum?.text]).toEqual([1, "x2"]);
    tapAt(back.viewNode.BtnConfirm!);
    // Waits for both halves of the return: one flower left in the bag plus the two from the stall
    // make 3, and the stall shows its empty mask again.
    await run.until(
      () => Item.GetNum(51002) === 3 && stall0().viewNode.GpMask?.visible === true,
      "taken back",
    );
    await run.until(() => !GRoot.inst.getChild("GardenSellView"), "take-back dialog gone");
    // Taking back names only the stall index, since the whole lot returns and there is no count to
    // send.
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_CANCEL_SELL_FLOWER, 0]);

    // sold again; once the sale's time has passed a tap collects, though the stall still shows on sale
    tapAt(stall0());
    await run.until(() => vm.IsOnScreen("GardenStoreSellTipsView"), "chooser again");
    const again = vm.getView<GardenStoreSellTipsView>("GardenStoreSellTipsView")!;
    await run.until(() => again.viewNode.ShowList!.numChildren > 0, "flowers to sell again");
    const sheet2 = again.viewNode.ShowList!.getChildAt(0) as GardenFlowerSellCell;
    pick(
      sheet2.viewNode.List,
      sheet2.entries.findIndex((r) => r.item_id === 51003),
      "the chooser's flowers",
    );
    await run.until(() => vm.IsOnScreen("GardenSellView"), "sell dialog again");
    const dialog2 = vm.getView<GardenSellView>("GardenSellView")!;
    tapAt(dialog2.viewNode.BtnAdd!);
    tapAt(dialog2.viewNode.BtnConfirm!);
    await run.until(() => stall0().viewNode.GpShow?.visible === true, "on sale again");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_SELL_FLOWER, 51003, 2, 0]);
    tapAt(again.viewNode.BtnClose!);
    await run.until(() => !GRoot.inst.getChild("GardenStoreSellTipsView"), "chooser gone again");
    // Two clocks have to move together: `now` is the server's, and the advance below runs the
    // client through the same 601 seconds.
    now += 601;
    run.game.advance(601, 0.25);
    // Read after the jump in time and before the tap, so that the gain of 30 checked below belongs
    // to the collecting alone.
    const coins = Item.GetNum(40474);
    // The tap has to land on the stall and not on a wait screen lying above it.
    await run.until(() => !GRoot.inst.getChild("WaitView"), "the wait screen lifted");
    tapAt(stall0());
    await run.until(() => Item.GetNum(40474) === coins + 30, "collected");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_SELL_FLOWER_REWARD, 0]);
  });

  it("refuses a sale when no stall is free, also when the server sends fewer than nine", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    await run.until(() => data.SellFlowerInfoNode.length === 9, "stall");
    // Fills the first n stalls with a running sale by handing the client a message directly. The
    // end time lies ahead of the clock, so the stalls count as on sale and not as ready to
    // collect.
    const busy = (n: number) =>
      data.SetSellFlowerInfo(
        create(PB_SCGardenSellFlowerInfoSchema, {
          node: Array.from({ length: n }, (_, idx) => ({
            idx,
            flowerId: 51002,
            num: 1,
            endTimes: BigInt(T0 + 600),
          })),
        }),
      );
    // Nine is the full stall; three is a short list whose stalls are all taken. If free places
    // were worked out against a fixed nine, stalls 3 to 8 would pass as free in the second round
    // and the dialog would open.
    for (const n of [9, 3]) {
      busy(n);
      vm.OpenView("GardenStoreSellTipsView");
      await run.until(() => vm.IsOpened("GardenStoreSellTipsView"), "chooser");
      const chooser = vm.getView<GardenStoreSellTipsView>("GardenStoreSellTipsView")!;
      await run.until(() => chooser.viewNode.ShowList!.numChildren > 0, "flowers to sell");
      const sheet = chooser.viewNode.ShowList!.getChildAt(0) as GardenFlowerSellCell;
      pick(
        sheet.viewNode.List,
        sheet.entries.findIndex((r) => r.item_id === 51002),
        "the chooser's flowers",
      );
      // The refusal comes on picking the flower, before a count can be chosen, so the sell dialog
      // must not be open here.
      expect(vm.IsOpen("GardenSellView")).toBe(false);
      tapAt(chooser.viewNode.BtnClose!);
      await run.until(() => !GRoot.inst.getChild("GardenStoreSellTipsView"), "chooser gone");
    }
    // One message for each round of the loop, which shows that the short list is refused in the
    // same way as the full one.
    expect(toasts()).toEqual(["栏位上架数量已达上限", "栏位上架数量已达上限"]);
    expect(gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_SELL_FLOWER)).toEqual([]);
  });

  it("a sale offers no more of a flower than the limit of one sale; the warehouse keeps its pick when reopened", async () => {
    const { run } = await enterWithFlowers(env.server);
    const vm = ViewManager.Inst();
    const garden = T.CfgGarden as unknown as { other: Record<string, unknown>[] };
    // Copies the table and its first `other` row instead of changing them in place, so the shared
    // objects keep their values and only sell_limit differs. It is set before the dialog opens, so
    // that the dialog finds the new limit.
    SetCfgTable("CfgGarden", { ...garden, other: [{ ...garden.other[0], sell_limit: 2 }] });

    vm.OpenViewByKey(Mod.Garden.Store, undefined, 1);
    const store = await untilOnScreen<GardenStoreView>(run.game, "GardenStoreView");
    // The panel may be missing during the first frames, so it is looked up on each call and the
    // wait below reads it with a fallback.
    const main = () => store.board!.GetPanel(GardenStoreMainPanel);
    await run.until(() => (main()?.viewNode.List?.numChildren ?? 0) > 0, "first page");
    const info = () => main()!.viewNode.ItemInfo!.getChild("LabName")?.text;
    const page = () => main()!.viewNode.List!.getChildAt(0) as GardenStoreFlowerCell;
    await run.until(() => page().viewNode.List!.numChildren === page().viewNode.List!.numItems, "the goods");
    pick(
      page().viewNode.List,
      page().entries.findIndex((e) => e.item_id === 51002),
      "the warehouse's goods",
    );
    expect(info()).toBe("荷花");

    const tabs = store.board!.viewNode.TabList!;
    await run.until(() => tabs.numChildren === tabs.numItems, "the tabs");
    tapAt(store.board!.GetTabBtn(1)!);
    const sell = () => store.board!.GetPanel(GardenStoreSellPanel);
    await run.until(() => (sell()?.viewNode.ShowList?.numChildren ?? 0) === 3, "stall rows");
    tapAt((sell()!.viewNode.ShowList!.getChildAt(0) as SellCell).viewNode.Item0!);
    const chooser = await untilOnScreen<GardenStoreSellTipsView>(run.game, "GardenStoreSellTipsView");
    await run.until(() => chooser.viewNode.ShowList!.numChildren > 0, "flowers to sell");
    const sheet = chooser.viewNode.ShowList!.getChildAt(0) as GardenFlowerSellCell;
    pick(
      sheet.viewNode.List,
      sheet.entries.findIndex((r) => r.item_id === 51002),
      "the chooser's flowers",
    );
    const dialog = await untilOnScreen<GardenSellView>(run.game, "GardenSellView");
    // three lotuses held, two at most in one sale
    for (let i = 0; i < 3; i++) tapAt(dialog.viewNode.BtnAdd!);
    // The first tap takes the count from one to two and the other two taps change nothing: the
    // smaller of 3 held and a limit of 2 is 2, and the price stays at 2 × 20 = 40.
    expect([dialog.viewNode.LabNum?.text, dialog.viewNode.LabPrice?.text]).toEqual(["x2", "40"]);
    tapAt(dialog.viewNode.BtnConfirm!);
    await run.until(
      () => gardenRequests(env.server).some((r) => r[0] === GARDEN_REQ_TYPE.TYPE_SELL_FLOWER),
      "sold",
    );
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_SELL_FLOWER, 51002, 2, 0]);
    tapAt(chooser.viewNode.BtnClose!);
    await run.until(() => !GRoot.inst.getChild("GardenStoreSellTipsView"), "chooser gone");

    vm.CloseView("GardenStoreView");
    // A view stops counting as open before it has left the root. Waiting for both keeps the
    // reopening from meeting the view that is still on its way out.
    await run.until(() => !vm.IsOpen("GardenStoreView") && !GRoot.inst.getChild("GardenStoreView"), "closed");
    vm.OpenViewByKey(Mod.Garden.Store, undefined, 1);
    const again = await untilOnScreen<GardenStoreView>(run.game, "GardenStoreView");
    const main2 = () => again.board!.GetPanel(GardenStoreMainPanel);
    await run.until(() => (main2()?.viewNode.List?.numChildren ?? 0) > 0, "first page again");
    // With no pick kept, the first goods, 玫瑰种子, would be selected; the lotus shows that the choice
    // outlives the closed view.
    expect(main2()!.viewNode.ItemInfo!.getChild("LabName")?.text).toBe("荷花");
  });

  it("the sell dialog's count follows the slider and the buttons within the flowers held", async () => {
    const { run } = await enterWithFlowers(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    vm.OpenViewByKey(Mod.Garden.Store, undefined, 1);
    const store = await untilOnScreen<GardenStoreView>(run.game, "GardenStoreView");
    const tabs = store.board!.viewNode.TabList!;
    await run.until(() => tabs.numChildren === tabs.numItems, "the tabs");
    tapAt(store.board!.GetTabBtn(1)!);
    const sell = () => store.board!.GetPanel(GardenStoreSellPanel);
    await run.until(() => (sell()?.viewNode.ShowList?.numChildren ?? 0) === 3, "stall rows");
    // A second way into the chooser besides tapping an empty stall. No stall is named here, and
    // the sale still goes to index 0, as the request at the end shows.
    tapAt(sell()!.viewNode.BtnStore!);
    const chooser = await untilOnScreen<GardenStoreSellTipsView>(run.game, "GardenStoreSellTipsView");
    await run.until(() => chooser.viewNode.ShowList!.numChildren > 0, "flowers to sell");
    const sheet = chooser.viewNode.ShowList!.getChildAt(0) as GardenFlowerSellCell;
    pick(
      sheet.viewNode.List,
      sheet.entries.findIndex((r) => r.item_id === 51002),
      "the chooser's flowers",
    );
    const dialog = await untilOnScreen<GardenSellView>(run.game, "GardenSellView");
    const vn = dialog.viewNode;
    // Count, price and slider position. A missing slider reads as -1, which matches none of the
    // expected rows.
    const shown = () => [vn.LabNum?.text, vn.LabPrice?.text, Math.round(vn.Slider?.value ?? -1)];
    // three lotuses held: three quarters along the slider still offers two, its end all three
    const part = pressAt(vn.Slider!);
    part.moveBy(vn.Slider!.width / 4, 0);
    part.release();
    // A drag is followed by one tick before the labels are read, while the button taps further
    // down are read straight away.
    run.game.tick();
    const states = [shown()];
    // Moves a whole width from the press point, well past the end, so the slider must stop at 100
    // and the count at the three flowers held.
    const press = pressAt(vn.Slider!);
    press.moveBy(vn.Slider!.width, 0);
    press.release();
    run.game.tick();
    states.push(shown());
    tapAt(vn.BtnAdd!);
    states.push(shown());
    tapAt(vn.BtnCut!);
    states.push(shown());
    tapAt(vn.BtnCut!);
    tapAt(vn.BtnCut!);
    states.push(shown());
    // Row by row: drag to three quarters, drag past the end, add at the maximum, one cut, two more
    // cuts. Two flowers stand at 75 after the drag but at 33 after the cut, because a drag leaves
    // the slider where it was released while a cut places it from the count. The last of the cuts
    // changes nothing, as one flower is the least.
    expect(states).toEqual([
      ["x2", "40", 75],
      ["x3", "60", 100],
      ["x3", "60", 100],
      ["x2", "40", 33],
      ["x1", "20", 0],
    ]);
    tapAt(vn.BtnAdd!);
    tapAt(vn.BtnConfirm!);
    await run.until(() => data.SellFlowerInfoNode[0]?.num === 2, "on sale");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_SELL_FLOWER, 51002, 2, 0]);
    tapAt(chooser.viewNode.BtnClose!);
    await run.until(() => !GRoot.inst.getChild("GardenStoreSellTipsView"), "chooser gone");
  });

  it("the stalls show empty, on sale and ready by the server time, and a ready one collects", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    await run.until(() => data.SellFlowerInfoNode.length === 9, "stall");
    // An empty stall is one with flower 0, and it then carries a count of 0 as well.
    const stall = (idx: number, flowerId: number, endTimes: number) => ({
      idx,
      flowerId,
      num: flowerId ? 2 : 0,
      endTimes: BigInt(endTimes),
    });
    // Only the client is given these stalls; the server knows of no such sales, so the test ends
    // at the request and does not look for coins.
    data.SetSellFlowerInfo(
      create(PB_SCGardenSellFlowerInfoSchema, {
        node: [stall(0, 51002, T0 - 1), stall(1, 51003, T0 + 600), stall(2, 0, 0)],
      }),
    );
    vm.OpenViewByKey(Mod.Garden.Store, undefined, 1);
    const store = await untilOnScreen<GardenStoreView>(run.game, "GardenStoreView");
    const tabs = store.board!.viewNode.TabList!;
    await run.until(() => tabs.numChildren === tabs.numItems, "the tabs");
    tapAt(store.board!.GetTabBtn(1)!);
    const sell = () => store.board!.GetPanel(GardenStoreSellPanel);
    // Three stalls in the message make a single row, against three rows for the usual nine.
    await run.until(() => (sell()?.viewNode.ShowList?.numChildren ?? 0) === 1, "the stall row");
    const row = sell()!.viewNode.ShowList!.getChildAt(0) as SellCell;
    const places = [row.viewNode.Item0!, row.viewNode.Item1!, row.viewNode.Item2!];
    // Each triple reads empty, on sale, ready. Stall 0 ended at T0 - 1 and is ready; stall 1 runs
    // until T0 + 600. Stall 2 has end time 0, which is also past, yet it must show empty, so a
    // missing flower outweighs the time.
    expect(
      places.map((p) => [p.viewNode.GpMask?.visible, p.viewNode.GpShow?.visible, p.viewNode.Gold?.visible]),
    ).toEqual([
      [false, false, true],
      [false, true, false],
      [true, false, false],
    ]);
    tapAt(places[0]);
    await run.until(
      () => gardenRequests(env.server).some((r) => r[0] === GARDEN_REQ_TYPE.TYPE_SELL_FLOWER_REWARD),
      "collected",
    );
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_SELL_FLOWER_REWARD, 0]);
    // A tap on a ready stall collects directly, whereas on a running sale it would open the
    // take-back dialog.
    expect(vm.IsOpen("GardenSellView")).toBe(false);
  });
});
