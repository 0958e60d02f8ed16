// The monthly pass as a player takes it over the stand-in server: a reached reward claimed with one tap, a free
// task claimed by its place in the server's list while a paid one stays locked, the advanced track ordered
// through the purchase pipeline (the server's next pass info opens it), and the task tab opened by its key.
import { describe, expect, it } from "vitest";
import { passSeconds, startRoad, useRoadServer } from "../../../test/support/roads";
import { PB_SCActivityStatusSchema } from "../../proto/player_pb";
import type { OffersFeatureState } from "../../../tools/dev-server/features/shop/OffersFeature";
import type { ShopFeatureState } from "../../../tools/dev-server/features/shop/ShopFeature";
import { Mod } from "../../config/mod/Mod";
import type { CommonBoard1 } from "../../ui/board/CommonBoard1";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot, type GButton, type GComponent, type GList, type GLoader, type GTextField } from "../../uikit";
import { FlyIcon } from "../../player/views/notice/FlyIcon";
import type { UIEffectShow } from "../../ui/skeleton/UIEffectShow";
import { SpriteType } from "../../engine";
import { MonthlyPassData } from "./MonthlyPassData";
import type {
  MonthlyPassActiveView,
  MonthlyPassGiftView,
  MonthlyPassItemView,
  MonthlyPassRewardItem,
} from "./views/MonthlyPassOtherViews";
import * as T from "../../config/cfg/CfgTables";
import type { MonthlyPassTaskPanel, PassTaskItem } from "./views/MonthlyPassTaskPanel";
import { BoxItem, type MonthlyPassPanel, type MonthlyPassView } from "./views/MonthlyPassView";
import type { PassBaseItemCell, PassBaseListItem } from "./views/PassBasePanel";

type ActReq = { randActivityType?: number; operaType?: number; param1?: number };
/**
 * Flattens a request to [activity, operation, param1]. An absent operaType or param1 reads as 0,
 * while a missing request leaves the activity undefined and so fails the comparison.
 */
const req = (m: ActReq | undefined) => [m?.randActivityType, m?.operaType ?? 0, m?.param1 ?? 0];

describe("the monthly pass against the stand-in server", () => {
  const server = useRoadServer();

  // One long run, because each step needs the state the one before it left: the task's exp raises
  // the level, and the purchase opens the paid reward and the paid tasks.
  it("claims a reward and a task, refuses a paid task and orders the advanced track", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    // The pass is set up before startRoad, so the client starts against a pass that is already
    // open.
    offers.monthlyPass.open = true;
    // This leaves the level bar unfilled, yet near enough that a single task claim further down
    // brings the pass to level 2.
    offers.monthlyPass.exp = 70;
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.MonthlyPass.View);
    const view = await road.shown<MonthlyPassView>("MonthlyPassView");
    const board = view.view!.getChild("board") as CommonBoard1;
    // The panel and its rows are looked up afresh on each call, so a poll sees rows that came
    // after the screen opened.
    const panel = () => board.tabberComponent.get("MonthlyPassPanel")!;
    const rows = () => (panel().view!.getChild("ShowList") as GList).children as PassBaseListItem[];
    await run.until(() => rows().length > 0, "the level rows");
    // ItemList0 holds a row's free rewards and ItemList1 its paid ones; the first cell stands for
    // the track.
    const free = (row: number) => rows()[row].viewNode.ItemList0!.children[0] as PassBaseItemCell;
    expect([free(0).viewNode.Lock!.visible, free(1).viewNode.Lock!.visible]).toEqual([false, true]);
    const paid = rows()[0].viewNode.ItemList1!.children[0] as PassBaseItemCell;
    expect(paid.viewNode.Lock!.visible).toBe(true);
    // only a reached, open and unclaimed reward glows
    const glows = (c: PassBaseItemCell) => {
      // An effect that is still loading counts as glowing too; otherwise the answer would depend
      // on how fast it loads.
      const fx = c.viewNode.SpineShow as UIEffectShow;
      return !!(fx._effects?.has(1300035) || fx._effect_loading?.has(1300035));
    };
    expect([glows(free(0)), glows(free(1)), glows(paid)]).toEqual([true, false, false]);
    expect(free(0).viewNode.GpMask!.visible).toBe(false);
    // 70 exp short of the next level's threshold: the bar is not full
    const passBar = panel().view!.getChild("ProgressBar") as GComponent;
    expect(passBar.getController("isMax")!.selectedIndex).toBe(0);
    // a locked reward shows its details at a tap
    road.tap(free(1), "a locked free reward");
    // Either details view will do, and the one that opened is the one closed again.
    await run.until(() => vm.IsOpened("ItemDecorationView") || vm.IsOpened("ItemInfoView"), "its details");
    vm.CloseView(vm.IsOpened("ItemDecorationView") ? "ItemDecorationView" : "ItemInfoView");
    run.game.advance(1);

    // Marks the point from which requests are looked at, so that the one read below belongs to the
    // tap and not to the screen's opening.
    road.mark();
    road.tap(free(0), "the reached free reward");
    const [oneKey] = await road.received<ActReq>(3000);
    // Operation 2 names no level: param1 is 0, and the paid reward and the loop boxes further down
    // send the same three numbers.
    expect(req(oneKey)).toEqual([2054, 2, 0]);
    await road.takeReward();
    await run.until(() => free(0).viewNode.GpMask!.visible, "the reward claimed");
    expect(glows(free(0))).toBe(false);

    road.tap(board.viewNode.TabList!.children[1], "the task tab");
    const tasks = board.tabberComponent.get("MonthlyPassTaskPanel") as MonthlyPassTaskPanel;
    // The divider between the paid and the free tasks is a child of the list too. It has no entry
    // and is left out, so the row indexes below count tasks alone.
    const taskRows = () => tasks.viewNode.ShowList!.children.filter((c) => "entry" in c) as PassTaskItem[];
    await run.until(() => taskRows().length === 5, "the five tasks");
    // paid first (locked), then the free ones with the claimable on top
    expect(taskRows().map((t) => t.entry!.taskId)).toEqual([5, 4, 1, 3, 2]);

    // No track is bought yet, so this tap must end in a message instead of a claim.
    road.tap(taskRows()[0].viewNode.BtnReward, "a paid task's claim");
    expect(road.toasts()).toContain("解锁精致手册后可领取");
    // a paid row and a free row as they read; the tab counts down to the day's refresh
    const [paidRow, freeRow] = [taskRows()[1], taskRows()[2]];
    // The background is compared by the row's kind: the paid row must draw task2 and the free row
    // task1, so both rows expect true in third place.
    const look = (t: PassTaskItem) => [
      t.entry!.taskId,
      t.viewNode.Lock!.visible,
      (t.viewNode.Bg as GLoader).url?.includes(t === paidRow ? "task2" : "task1"),
      t.getController("isfree")!.selectedIndex,
      t.getController("show")!.selectedIndex,
      t.viewNode.Num!.text,
      t.viewNode.Name!.text,
      t.viewNode.BtnSkip!.visible,
      [t.viewNode.ProgressBar!.max, t.viewNode.ProgressBar!.value],
    ];
    // The paid task stands at 0 of 2 and offers its go button; the free one is complete at 1 of 1,
    // so its go button is hidden.
    expect([look(paidRow), look(freeRow)]).toEqual([
      [4, true, true, 1, 1, "80", "在花园浇水2次", true, [2, 0]],
      [1, true, true, 0, 0, "50", "登录游戏1次", false, [1, 1]],
    ]);
    // Just the fixed part of the text is compared, since the time after it keeps running.
    expect(tasks.viewNode.Timer!.text.startsWith("任务刷新时间: ")).toBe(true);
    road.tap(paidRow.viewNode.BtnSkip, "a paid task's go");
    expect(road.toasts()).toContain("解锁精致手册后开启任务");

    road.mark();
    // The flying icons are children of the top layer's view, not of the pass screen, so they are
    // looked for there.
    const overlay = ViewManager.Inst().getView("TopLayerView")!.mView!;
    // the pass's exp icons (the claim's gold flies to its own counter)
    const flying = () =>
      overlay.children.filter(
        (c): c is FlyIcon => c instanceof FlyIcon && c.visible && c.GetData()?.itemId === "MonthlyPassExp",
      );
    // Two paid rows come first, so row 3 is the second free one, task 3.
    road.tap(taskRows()[3].viewNode.BtnReward, "the second free task's claim");
    // its exp flies onto the level bar, where the bar is drawn
    const rowIcon = taskRows()[3].viewNode.Icon!.localToGlobal(0, 0);
    await run.until(() => flying().length > 0, "the exp in the air");
    // Kept as a snapshot: flying() filters on visible, so it would drop each icon as it lands, and
    // the wait below has to see them all turn invisible.
    const icons = flying();
    // from about the task's icon (a random step of up to 50 each way)
    const start = GRoot.inst.rootToWorld(rowIcon.x, rowIcon.y);
    // A step of 50 both ways is about 71 away in a straight line, so 100 leaves room for a little
    // flight before the first look.
    expect(
      icons.every(
        (i) => Math.hypot(i.node.worldPosition.x - start.x, i.node.worldPosition.y - start.y) < 100,
      ),
    ).toBe(true);
    // The last place each icon was seen while still visible. That is the poll before it vanished,
    // not the exact landing point, hence the margin of 60 around the bar.
    const last = new Map<FlyIcon, { x: number; y: number }>();
    await run.until(() => {
      for (const i of icons)
        if (i.visible) last.set(i, { x: i.node.worldPosition.x, y: i.node.worldPosition.y });
      return icons.every((i) => !i.visible);
    }, "the exp landed");
    // The icons are measured in world positions, so the bar's global point has to go through
    // rootToWorld before the two can be compared.
    const g = tasks.viewNode.ProgressBar!.localToGlobal(0, 0);
    const bar = GRoot.inst.rootToWorld(g.x, g.y);
    expect([...last.values()].every((p) => Math.hypot(p.x - bar.x, p.y - bar.y) < 60)).toBe(true);
    const [claim] = await road.received<ActReq>(3000);
    // The last number is the task's zero-based place in the server's list, as GetTaskInfoIndex
    // counts it: task 3 sits at 2. Neither its id nor its row on screen would do.
    expect(req(claim)).toEqual([2054, 1, 2]);
    await run.until(() => MonthlyPassData.Inst().Level === 2, "the task's exp raising the level");
    expect(tasks.viewNode.Level!.text).toBe("2");

    road.tap(view.viewNode.BtnBuy, "the unlock button");
    const active = await road.shown<MonthlyPassActiveView>("MonthlyPassActiveView");
    const a = active.viewNode;
    // With nothing bought, GetPaidPriceType prices the special purchase by luxury_gift_pay_price,
    // which covers both tracks. Once the advanced track is owned it takes the special row's own
    // pay_price, so the second button falls from 98 to 68, the difference being the 30 already
    // paid.
    expect([a.ButtonBuy1!.title, a.ButtonBuy2!.title]).toEqual(["¥30", "¥98"]);
    // before the advanced track: the luxury purchase offers the first row's paid items too
    const luxuryCells = () => a.ItemList2!.numItems;
    // Read before the purchase, while the luxury list still holds these paid items plus the two
    // pieces of the luxury gift. Afterwards just the two pieces remain.
    const firstPaid = a.ItemList1!.numItems;
    expect([a.Desc2!.text, luxuryCells()]).toEqual(["解锁豪华手册，额外获得豪华礼包", firstPaid + 2]);
    road.mark();
    road.tap(a.ButtonBuy1, "the advanced track's price");
    // Tapped at once on purpose: it must bring up the waiting message and send no order of its
    // own.
    road.tap(a.ButtonBuy2, "the special purchase while the other cools down");
    expect(road.toasts()).toContain("等待支付中");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // The one precheck is for the advanced track; the refused tap left none.
    expect(shop.prechecks).toEqual(["2054-1-1"]);
    await run.until(() => a.ButtonBuy1!.title === "已购买", "the server's info opening the track");
    expect([a.Desc2!.text, luxuryCells()]).toEqual(["升级豪华手册，获得豪华礼包", 2]);
    // Lets the wait between purchases run out. The new price alone is not enough, since the button
    // must also have stopped being grey.
    run.game.advance(11);
    await run.until(
      () => a.ButtonBuy2!.title === "¥68" && !a.ButtonBuy2!.grayed,
      "the special price after it",
    );
    // Still a single order after the wait, so the refused tap was dropped and not sent later.
    expect(road.sent(1467)).toHaveLength(1);
    road.tap(a.BtnClose, "the purchase screen's close");
    await road.gone("MonthlyPassActiveView");
    road.tap(board.viewNode.TabList!.children[0], "the reward tab");
    // This is the cell picked up at the start of the test, so the step relies on the list keeping
    // that cell through the tab change and the new info.
    await run.until(() => !paid.viewNode.Lock!.visible, "the paid reward open");
    road.mark();
    road.tap(paid, "the reached paid reward");
    const [paidClaim] = await road.received<ActReq>(3000);
    expect(req(paidClaim)).toEqual([2054, 2, 0]);
    await road.takeReward();
    // the paid tasks unlocked too
    road.tap(board.viewNode.TabList!.children[1], "the task tab again");
    // The length is tested first: with fewer rows present, reading row 1 would throw instead of
    // letting the poll go on.
    await run.until(
      () => taskRows().length === 5 && !taskRows()[1].viewNode.Lock!.visible,
      "the paid tasks open",
    );
  });

  it("pins the next milestone as the list scrolls and claims the loop boxes past the last level", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    // The season has 10 reward rows and 5 loop boxes. Level 13 reaches min(13, 10 + 5) = 13, and a
    // free claim at 11 means 11 - 10 = 1 box is taken, so 13 - 10 - 1 = 2 boxes can be claimed and
    // 5 - 1 = 4 are left.
    Object.assign(offers.monthlyPass, { open: true, level: 13, fetchFreeSeq: 11 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.MonthlyPass.View);
    const view = await road.shown<MonthlyPassView>("MonthlyPassView");
    const board = view.view!.getChild("board") as CommonBoard1;
    const panel = board.tabberComponent.get("MonthlyPassPanel") as MonthlyPassPanel;
    const list = panel.viewNode.ShowList!;
    const pinned = () => panel.viewNode.PassItem!.viewNode.Level!.text;
    const pinShown = () => panel.viewNode.PassItem!.visible;
    // The tick after the move gives the panel a frame to react before the pinned row is read.
    const scrollTo = (y: number) => {
      list.scrollPane!.setPosY(y);
      run.game.tick();
    };
    scrollTo(0);
    // the milestone's row stands whole in the list: it is not pinned under it a second time
    expect([pinned(), pinShown()]).toEqual(["5", false]);
    // within one row's height the milestone is not looked up again; two rows on it is the next one
    scrollTo(100);
    expect(pinned()).toBe("5");
    // Two rows are 328 high, so one takes 164 and the 100 above was still inside the first.
    scrollTo(328);
    // the next milestone lies past the rows in view: pinned under the list
    expect([pinned(), pinShown()]).toEqual(["10", true]);

    // The loop boxes come after the last reward row, so their row is looked for at the end of the
    // list.
    list.scrollPane!.scrollBottom();
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const box = () => list.children.find((c) => c instanceof BoxItem) as BoxItem | undefined;
    await run.until(() => !!box(), "the loop-box row");
    const freeBox = box()!.viewNode.BtnBox1!;
    // The text counts the boxes not yet claimed and the red dot those claimable now. They differ
    // because the boxes of levels 14 and 15 are still out of reach at level 13.
    expect([freeBox.viewNode.Count!.text, freeBox.viewNode.RedPoint!.num]).toEqual(["剩余4/5", 2]);
    road.tap(freeBox, "the free loop box");
    const gift = await road.shown<MonthlyPassGiftView>("MonthlyPassGiftView");
    const g = gift.viewNode;
    await run.until(() => g.ItemList!.numItems === 2, "the box's contents");
    // Num is the claimable count, and the button is live because it is above zero.
    expect([g.Count!.text, g.Num!.text, g.BtnReward!.grayed]).toEqual(["剩余: 4/5", "2", false]);
    // the free track's page
    expect(gift.getController("type")!.selectedIndex).toBe(0);
    road.mark();
    road.tap(g.BtnReward, "the boxes' claim");
    const [claim] = await road.received<ActReq>(3000);
    expect(req(claim)).toEqual([2054, 2, 0]);
    await road.takeReward();
    await run.until(() => g.Num!.text === "0", "the boxes claimed");
    // Both boxes went in one claim, so 3 of the 5 are taken and 2 are left. Neither can be claimed
    // at level 13, which is why the button turns grey.
    expect([g.Count!.text, g.BtnReward!.grayed]).toEqual(["剩余: 2/5", true]);
  });

  it("draws the base plate sliced once its picture has come", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.monthlyPass.open = true;
    const road = await startRoad(server);
    const { run } = road;
    // Built through ResName, so the path follows the season's art folder instead of naming it
    // here.
    const plate = `loader/month_pass/${MonthlyPassData.Inst().ResName("diban")}`;
    // The picture has to be held before the screen opens, or it could arrive before the first
    // check.
    run.ui.holdPaths.add(plate);
    ViewManager.Inst().OpenViewByKey(Mod.MonthlyPass.View);
    const view = await road.shown<MonthlyPassView>("MonthlyPassView");
    const diBan = view.viewNode.DiBan as GLoader;
    await run.until(() => run.ui.held.has(plate), "the base plate asked for");
    // Checked while the picture is still held back, so a plate that was sliced from the start
    // would fail the test.
    expect(diBan.content.type).not.toBe(SpriteType.SLICED);
    run.ui.releaseHeld(plate);
    await run.until(() => !!diBan.texture, "the base plate drawn");
    expect(diBan.content.type).toBe(SpriteType.SLICED);
  });

  it("closes at the season's end and asks for the pass once more", async () => {
    (server.features.find((f) => f.name === "offers") as OffersFeatureState).monthlyPass.open = true;
    const road = await startRoad(server);
    const { run } = road;
    // the season ends in five seconds
    server.connections.at(-1)!.send(PB_SCActivityStatusSchema, {
      activityType: 2054,
      status: 2,
      param1: BigInt(Math.floor(server.now()) - 86400),
      param2: BigInt(Math.floor(server.now()) + 5),
    });
    // The new end must have arrived before the screen opens, so that the screen is up when that
    // end passes.
    await run.until(
      () => MonthlyPassData.Inst().EndTime === Math.floor(server.now()) + 5,
      "the season's end",
    );
    ViewManager.Inst().OpenViewByKey(Mod.MonthlyPass.View);
    await road.shown<MonthlyPassView>("MonthlyPassView");
    road.mark();
    // Six seconds carry the clock one past the five-second end.
    await passSeconds(run, 6);
    await road.gone("MonthlyPassView");
    // Operation 0 asks for the pass info. The list is searched and not compared whole, so other
    // requests in the same stretch do not matter.
    expect(road.sent<ActReq>(3000).map(req)).toContainEqual([2054, 0, 0]);
  });

  it("opens on the task tab by the task key", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.monthlyPass.open = true;
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.MonthlyPass.Task);
    const view = await road.shown<MonthlyPassView>("MonthlyPassView");
    const board = view.view!.getChild("board") as CommonBoard1;
    // The map holds the panels built so far: opening by the task key goes straight to the second
    // tab and leaves the reward panel unbuilt.
    expect([board.selectIndex, [...board.tabberComponent.keys()]]).toEqual([1, ["MonthlyPassTaskPanel"]]);
  });

  it("shows the season's paid rewards merged and its luxury gift from the pass screen's gift button", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.monthlyPass.open = true;
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.MonthlyPass.View);
    const view = await road.shown<MonthlyPassView>("MonthlyPassView");
    road.tap(view.viewNode.BtnGift, "the gift button");
    const items = await road.shown<MonthlyPassItemView>("MonthlyPassItemView");
    const shown = (list: GList | undefined) =>
      (list?.children ?? []).map((c) => {
        const ref = (c as MonthlyPassRewardItem).ref!;
        return [ref.item_id, ref.num];
      });
    // the season's paid track, one entry an item with its counts summed, in the order items first come
    const paid = new Map<number, number>();
    // The season is fixed at 1, so the expected rewards hold as long as the server runs that
    // season.
    for (const r of T.CfgMonthlyPass!.pass_check_set.filter((r) => Number(r.time_seq) === 1))
      for (const e of r.paid_item as { item_id: number; num: number }[])
        paid.set(e.item_id, (paid.get(e.item_id) ?? 0) + e.num);
    await road.run.until(() => shown(items.viewNode.ItemList2).length === 2, "the luxury gift");
    expect(shown(items.viewNode.ItemList1)).toEqual([...paid]);
    expect(shown(items.viewNode.ItemList2)).toEqual([
      [40001, 100],
      [1003, 1],
    ]);
    // a reward shows its details at a tap
    road.tap(items.viewNode.ItemList2!.children[1], "the luxury gift's piece");
    await road.run.until(() => ViewManager.Inst().IsOpened("ItemDecorationView"), "the piece's details");
    ViewManager.Inst().CloseView("ItemDecorationView");
    await road.gone("ItemDecorationView");
    road.tap(items.viewNode.BtnClose, "the preview's close");
    await road.gone("MonthlyPassItemView");

    // the screen's season art, its tabs in the season's colours and its rules
    const tabs = (view.view!.getChild("board") as CommonBoard1).viewNode.TabList!.children as GButton[];
    // Both tabs must carry the season's outline colour and picture, the selected one included.
    expect(
      tabs.map((t) => [
        t.title,
        (t.getChild("title") as GTextField).strokeColor,
        t.icon?.includes("TianMengQiangWei/yequan2"),
      ]),
    ).toEqual([
      ["奖励", "#c0587a", true],
      ["任务", "#c0587a", true],
    ]);
    expect((view.viewNode.XuanChuan as GLoader).url).toContain("TianMengQiangWei/xuanchuan1");
    road.tap(view.viewNode.BtnTips, "the rules");
    const tips = await road.shown("HelpTipsView2");
    // The expected text comes from the config row, so rewording the rules there does not break the
    // test.
    expect((tips.KeyVN("Text") as GTextField).text).toBe(String(T.CfgMonthlyPass!.time_stamp[0].word_1));
  });
});
