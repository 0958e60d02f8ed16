/*
 * Drives the flower shop, its buy picker, the order list and the hand-in form by touch in a
 * composed client that talks to a garden server. The tests enter the garden, open a view, tap, and
 * then compare what the screen shows, which toasts came up and which requests the server received.
 * Waits stand between the steps because views open and answers arrive over several frames, and a
 * tap goes to whatever lies uppermost at that point. Where a test needs other prices, quotas or
 * tutorial steps, it swaps the config table or the guide port before it opens the view.
 */
import { describe, expect, it } from "vitest";
import { pressAt, tapAt } from "../../test/support/touch";
import { GRoot } from "../uikit";
import { eachGardenServer, enterGarden, gardenRequests } from "../../test/support/garden";
import { fakePort } from "../../test/support/ports";
import { quietSink } from "../../test/support/log";
import { untilOnScreen } from "../../test/support/views";
import { guidePort } from "../core/port/GuidePort";
import { Mod } from "../config/mod/Mod";
import * as T from "../config/cfg/CfgTables";
import { SetCfgTable } from "../config/cfg/CfgTables";
import { Item } from "../player/Item";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenData } from "./data/GardenData";
import { GARDEN_REQ_TYPE } from "./data/GardenEnums";
import type { GardenBuyView } from "./views/GardenBuyView";
import type { GardenTipsView } from "./views/GardenTipsView";
import type { FlowerItem, GardenOrderInfoView, OrderItem } from "./views/GardenOrderInfoView";
import type { FlowerBtn, FlowerBtn2, GardenOrderView } from "./views/GardenOrderView";
import type { GardenShopItem, GardenShopItemCell, GardenShopView } from "./views/GardenShopView";

/**
 * Texts of the toasts in list order, so at(-1) is the newest one and slice(-2) the last two.
 */
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the flower shop in the composed client", () => {
  const env = eachGardenServer();

  it("shows pages, locks and stock, buys a counted row, and redraws the stock the server sends", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    vm.OpenViewByKey(Mod.Garden.Shop, undefined, 1);
    await run.until(() => vm.IsOpened("GardenShopView"), "shop");
    const shop = vm.getView<GardenShopView>("GardenShopView")!;
    const list = shop.viewNode.List!;
    await run.until(() => list.numChildren > 0, "shop rows");
    const cell = list.getChildAt(0) as GardenShopItemCell;
    const places = [cell.viewNode.Item0!, cell.viewNode.Item1!, cell.viewNode.Item2!];
    // One row's state as a tuple: the page of its c1 controller, whether the stock label shows,
    // its text, and the title. A part that is absent gives undefined, which fails the comparison
    // instead of throwing.
    const shown = (p: GardenShopItem) => [
      p.getController("c1")?.selectedIndex,
      p.viewNode.BtnBuy?.viewNode.LabKuCun?.visible,
      p.viewNode.BtnBuy?.viewNode.LabKuCun?.text,
      p.viewNode.title?.text,
    ];
    // a daily row with stock, a row without a quota, a row above the garden level
    expect(places.map(shown)).toEqual([
      [0, true, "库存:10", ""],
      [0, false, "", ""],
      [1, true, "库存:3", "4级解锁"],
    ]);
    // the page holds a daily row: the countdown runs to the next day start
    expect([shop.viewNode.Timer?.visible, shop.viewNode.Board?.getController("c1")?.selectedIndex]).toEqual([
      true,
      0,
    ]);

    // the high-seed page is locked below garden level 3: the selection stays
    const tabs = shop.viewNode.TabList!;
    // The second tab can be tapped only once the list has made a child for each of its items.
    await run.until(() => tabs.numChildren === tabs.numItems, "the tabs");
    tapAt(tabs.getChildAt(1)!);
    expect([tabs.selectedIndex, shop.tab]).toEqual([0, 0]);

    // a locked row refuses with its level
    tapAt(places[2]);
    // The whole toast list is compared, so this also proves that the tap on the locked tab raised
    // no toast.
    expect(toasts()).toEqual(["园艺等级达到4级解锁"]);

    tapAt(places[0]);
    await run.until(() => vm.IsOpened("GardenBuyView"), "picker");
    const buy = vm.getView<GardenBuyView>("GardenBuyView")!;
    tapAt(buy.viewNode.BtnAdd!);
    tapAt(buy.viewNode.BtnAdd!);
    // The picker starts at one, so two taps on add give 1 + 2 = 3, and at ten coins each the
    // button shows 30.
    expect([buy.viewNode.LabNum?.text, buy.viewNode.BtnBuy?.title]).toEqual(["x3", "30"]);
    tapAt(buy.viewNode.BtnBuy!);
    await run.until(() => !vm.IsOpen("GardenBuyView"), "picker closes once the coins change");
    // After the request type come the row's page, its index and the count: page 0, index 1, three
    // pieces.
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_BUY_SHOP, 0, 1, 3]);
    await run.until(() => GardenData.Inst().GetShopBuyCount(0, 1) === 3, "bought count");
    // Three at ten coins take the purse from 150 to 120.
    expect([Item.GetNum(40474), Item.GetNum(50001)]).toEqual([120, 5]);
    // The cell is fetched from the list again at each poll, so the check doesn't depend on the
    // redraw keeping the cell held above. The stock goes from 10 to 10 - 3 = 7.
    await run.until(
      () =>
        (list.getChildAt(0) as GardenShopItemCell).viewNode.Item0?.viewNode.BtnBuy?.viewNode.LabKuCun
          ?.text === "库存:7",
      "stock redrawn",
    );
  });

  it("lists the order slots, picks and fills a hand-in, closes on the new record, and refreshes a slot", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    await run.until(() => (data.ResultData.orderInfo?.orderNode.length ?? 0) === 3, "orders");
    // The counts used below rest on this bag: three of 51002 and two of 51003 make the five that
    // the first order shows.
    await run.until(() => Item.GetNum(51002) === 3 && Item.GetNum(51003) === 2, "flowers");
    vm.OpenViewByKey(Mod.Garden.OrderInfo, undefined, 1);
    await run.until(() => vm.IsOpened("GardenOrderInfoView"), "order list");
    const list = vm.getView<GardenOrderInfoView>("GardenOrderInfoView")!;
    // Looks the slot up at each call, so that later checks read the child the list holds then.
    const slot = (i: number) => list.viewNode.List!.getChildAt(i) as OrderItem;
    await run.until(() => list.viewNode.List!.numChildren === 3, "order slots");
    // kind 1 wants 4 of roses, lotuses and white roses: the bag holds 5; kind 2 wants 2 roses, none held
    const target = (o: OrderItem) => o.viewNode.List!.getChildAt(0) as FlowerItem;
    expect(
      [0, 1].map((i) => [target(slot(i)).viewNode.LabNum?.text, target(slot(i)).viewNode.LabTarget?.text]),
    ).toEqual([
      ["5", "/4"],
      ["0", "/2"],
    ]);
    expect(list.viewNode.LabInfo?.text).toBe("今日已完成活动订单: 0");

    tapAt(slot(0).viewNode.BtnGo!);
    await run.until(() => vm.IsOpened("GardenOrderView"), "hand-in");
    const hand = vm.getView<GardenOrderView>("GardenOrderView")!;
    const picks = () => hand.viewNode.ItemList!.numChildren;
    // Four pick slots for the four flowers wanted, and two warehouse entries for the two kinds
    // held.
    await run.until(() => picks() === 4 && hand.viewNode.List!.numChildren === 2, "four empty pick slots");
    expect(hand.viewNode.BtnFin?.visible).toBe(false);
    // the shown target comes first among the warehouse flowers
    const flowers = hand.viewNode.List!;
    expect((flowers.getChildAt(0) as FlowerBtn).GetData()).toEqual({ item_id: 51002, num: 3 });
    tapAt(flowers.getChildAt(0)!);
    await run.until(() => vm.IsOpened("GardenBuyView"), "pick form");
    const pick = vm.getView<GardenBuyView>("GardenBuyView")!;
    // Starting from one, four taps would reach five, but the count stops at what the bag holds.
    for (let i = 0; i < 4; i++) tapAt(pick.viewNode.BtnAdd!);
    // three held of the four wanted
    expect(pick.model?.count).toBe(3);
    // Cut takes the count from 3 to 2. BtnClear then confirms the pick: the form closes and the
    // first slot shows 2.
    tapAt(pick.viewNode.BtnCut!);
    tapAt(pick.viewNode.BtnClear!);
    await run.until(() => !vm.IsOpen("GardenBuyView"), "picked");
    // A closed view's node can still stand in the root for a while and would take the next tap, so
    // its removal is awaited too.
    await run.until(() => !GRoot.inst.getChild("GardenBuyView"), "pick form gone");
    await run.until(
      () => (hand.viewNode.ItemList!.getChildAt(0) as FlowerBtn2).viewNode.title?.text === "2",
      "picked slot",
    );
    // Two of the four wanted are picked, which isn't enough for the finish button.
    expect(hand.viewNode.BtnFin?.visible).toBe(false);
    // Fill tops up the picks and sends the order in one tap. To the two lotuses it adds the third
    // one and then one white rose: 3 + 1 = 4.
    tapAt(hand.viewNode.BtnFill!);
    await run.until(() => !vm.IsOpen("GardenOrderView"), "hand-in closes on the new record");
    await run.until(() => !GRoot.inst.getChild("GardenOrderView"), "hand-in gone");
    // The slot index is followed by pairs of flower id and count.
    expect(gardenRequests(env.server)).toContainEqual([
      GARDEN_REQ_TYPE.TYPE_COMMIT_ORDER,
      0,
      51002,
      3,
      51003,
      1,
    ]);
    await run.until(() => slot(0).getController("c1")?.selectedIndex === 1, "finished page");
    expect(list.viewNode.LabInfo?.text).toBe("今日已完成活动订单: 1");
    expect(slot(0).viewNode.Timer?.visible).toBe(true);

    // a finished slot shows no refresh to tap; the first refresh of the day is free
    expect(() => tapAt(slot(0).viewNode.BtnRefresh!)).toThrow(/lands on/);
    tapAt(slot(1).viewNode.BtnRefresh!);
    await run.until(() => data.ResultData.orderInfo?.refreshTimes === 1, "refreshed");
    // The filtered list is compared whole: one refresh for slot 1, and none from the tap on the
    // finished slot.
    expect(gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_REFRESH_ORDER)).toEqual([
      [GARDEN_REQ_TYPE.TYPE_REFRESH_ORDER, 1],
    ]);
    expect(data.GetOrderNodeByIndex(1)?.seq).toBe(3);
    // the second is by advert: the garden's confirm dialog in its advert form
    tapAt(slot(1).viewNode.BtnRefresh!);
    await run.until(() => vm.IsOpened("GardenTipsView"), "advert dialog");
    // Page 1 of the dialog's c1 is the advert form; the refresh paid in coins shows page 2.
    expect(vm.getView("GardenTipsView")?.view?.getController("c1")?.selectedIndex).toBe(1);
  });

  it("the hand-in tells why a flower is refused, and a fill without the flowers sends nothing", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    await run.until(() => (data.ResultData.orderInfo?.orderNode.length ?? 0) === 3, "orders");
    await run.until(() => Item.GetNum(51002) === 3 && Item.GetNum(51003) === 2, "flowers");
    vm.OpenViewByKey(Mod.Garden.OrderInfo, undefined, 1);
    const list = await untilOnScreen<GardenOrderInfoView>(run.game, "GardenOrderInfoView");
    const slot = (i: number) => list.viewNode.List!.getChildAt(i) as OrderItem;
    await run.until(() => list.viewNode.List!.numChildren === 3, "order slots");
    // Opens the hand-in of one slot and returns the view with a finder for its flower buttons. The
    // finder goes by item id because the order of the warehouse list depends on the order's
    // target.
    const handIn = async (i: number) => {
      tapAt(slot(i).viewNode.BtnGo!);
      const hand = await untilOnScreen<GardenOrderView>(run.game, "GardenOrderView");
      await run.until(() => hand.viewNode.List!.numChildren === 2, "the warehouse flowers");
      const flower = (id: number) =>
        Array.from(
          { length: hand.viewNode.List!.numChildren },
          (_, k) => hand.viewNode.List!.getChildAt(k) as FlowerBtn,
        ).find((b) => b.GetData()?.item_id === id)!;
      return { hand, flower };
    };
    // Picks a flower and waits until the form is closed and gone. The count starts at one, so no
    // taps on add picks one flower, and more taps than the bag allows pick all that is held.
    const pickAll = async (btn: FlowerBtn, taps: number) => {
      tapAt(btn);
      const pick = await untilOnScreen<GardenBuyView>(run.game, "GardenBuyView");
      for (let k = 0; k < taps; k++) tapAt(pick.viewNode.BtnAdd!);
      tapAt(pick.viewNode.BtnClear!);
      await run.until(() => !vm.IsOpen("GardenBuyView") && !GRoot.inst.getChild("GardenBuyView"), "picked");
    };
    const commits = () =>
      gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_COMMIT_ORDER);

    // the exact order wants two roses, and the warehouse holds lotuses and white roses only
    const exact = await handIn(1);
    tapAt(exact.flower(51002));
    tapAt(exact.hand.viewNode.BtnFill!);
    // Gives a form or a request time to appear, so that the check for neither means something.
    run.game.advance(0.1);
    // One toast for each tap: the lotus isn't wanted by this order, and fill finds too few
    // flowers.
    expect(toasts().slice(-2)).toEqual(["不是订单需要的花朵", "花朵不足"]);
    expect([vm.IsOpen("GardenBuyView"), commits()]).toEqual([false, []]);
    vm.CloseView("GardenOrderView");
    // The next slot's button lies in the list below, so the form has to be out of the root before
    // it is tapped.
    await run.until(() => !vm.IsOpen("GardenOrderView") && !GRoot.inst.getChild("GardenOrderView"), "closed");

    // the bouquet wants four of its flowers: all three lotuses, then one white rose
    const bouquet = await handIn(0);
    await pickAll(bouquet.flower(51002), 3);
    // All three lotuses are in the order now, so another tap only raises a toast and opens no
    // form.
    tapAt(bouquet.flower(51002));
    run.game.advance(0.1);
    expect(toasts().at(-1)).toBe("荷花已全部提交");
    await pickAll(bouquet.flower(51003), 0);
    await run.until(() => !!bouquet.hand.viewNode.BtnFin?.visible, "the hand-in button");
    // One white rose is still in the bag, but 3 + 1 already fills the four, so the refusal differs
    // from the lotus one.
    tapAt(bouquet.flower(51003));
    run.game.advance(0.1);
    expect(toasts().at(-1)).toBe("白玫瑰已经足够");
    // A complete set of picks sends nothing by itself; the request waits for the finish button.
    expect([vm.IsOpen("GardenBuyView"), commits()]).toEqual([false, []]);
    tapAt(bouquet.hand.viewNode.BtnFin!);
    await run.until(() => commits().length === 1, "the hand-in");
    expect(commits()[0]).toEqual([GARDEN_REQ_TYPE.TYPE_COMMIT_ORDER, 0, 51002, 3, 51003, 1]);
  });

  it("during the shop tutorial the slider gives at most six, and six moves the guide on and locks it", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    // the slider's guide row is followed by the buy button's
    let at = 3;
    let moved = 0;
    // The fake guide stands at step 9, idx 3, one past the slider's own row. GuideContinue counts
    // the call and moves it to idx 4, after which IsHasGuiding is false for both rows.
    fakePort(guidePort, {
      IsGuiding: () => true,
      GetGuideStepByParam: (p) =>
        p === "GardenShopBuySlider"
          ? { step: 9, idx: 2 }
          : p === "BtnGardenShopBuy"
            ? { step: 9, idx: 3 }
            : undefined,
      IsHasGuiding: (step, idx) => step === 9 && idx === at,
      GuideContinue: () => void (moved++, at++),
    });
    const row = GardenData.Inst().GetGardenShopByType(0)!.info[0];
    vm.OpenView("GardenBuyView", { shop: row });
    await run.until(() => vm.IsOpened("GardenBuyView"), "picker");
    const buy = vm.getView<GardenBuyView>("GardenBuyView")!;
    expect(buy.viewNode.Block?.visible).toBe(true);
    // the blocker keeps the other buttons from the tutorial's player; its slider and buy button lie above it
    expect(() => tapAt(buy.viewNode.BtnAdd!)).toThrow(/lands on GardenBuyView\/Block/);
    const slider = buy.viewNode.Slider!;
    // a finger down at the slider's middle sets it half way
    pressAt(slider).release();
    run.game.tick();
    tapAt(buy.viewNode.BtnBuy!);
    // Half way gives five, short of the six the tutorial asks for: the guide stays where it is and
    // the tap on buy sends nothing.
    expect([buy.model?.count, moved, gardenRequests(env.server).filter((r) => r[0] === 11)]).toEqual([
      5,
      0,
      [],
    ]);
    // dragged to its end
    const press = pressAt(slider);
    // The press starts at the middle, so a move by the full width runs past the end and the slider
    // stops at its limit.
    press.moveBy(slider.width, 0);
    press.release();
    run.game.tick();
    // Six is reached, the guide has moved exactly once, and the slider takes no more touches, so
    // the count stays at six for the purchase.
    expect([buy.model?.count, moved, buy.viewNode.Slider?.touchable]).toEqual([6, 1, false]);
    tapAt(buy.viewNode.BtnBuy!);
    await run.until(() => !vm.IsOpen("GardenBuyView"), "bought");
    expect(gardenRequests(env.server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_BUY_SHOP, 0, 1, 6]);
  });

  it.each([
    ["a bare number", 5, true],
    ["a bare text", "shop", true],
    ["nothing", undefined, false],
  ])("opened with %s, the picker opens empty; the parameter logged: %s", async (_what, param, logged) => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    // The sink already holds earlier lines; only those added after this point are searched.
    const before = quietSink.text().length;
    vm.OpenView("GardenBuyView", param);
    const buy = await untilOnScreen<GardenBuyView>(run.game, "GardenBuyView");
    expect(buy.model).toBeUndefined();
    const said = quietSink.text().slice(before);
    // A wrong parameter is reported, while opening without one passes silently.
    expect(said.some((l) => l.includes("the open parameter is no shop row nor pick"))).toBe(logged);
    expect(said.some((l) => l.includes("TypeError") || l.includes("view load failed"))).toBe(false);
  });
});

describe("the flower shop's refusals in the composed client", () => {
  const env = eachGardenServer();

  it("a row bought to its quota is sold out, and a buy the player cannot pay sends nothing", async () => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    // the second row gets a daily five, so its picker goes past what the purse pays
    const garden = T.CfgGarden as unknown as Record<string, Record<string, unknown>[]>;
    // Builds a new table around the changed row and leaves the loaded rows as they are. It is set
    // before the shop opens, so the shop is drawn with the new quota.
    SetCfgTable("CfgGarden", {
      ...garden,
      garden_store: garden.garden_store.map((r) =>
        r.page === 0 && r.index === 2 ? { ...r, quota_type: 1, quota_number: 5 } : r,
      ),
    });
    vm.OpenViewByKey(Mod.Garden.Shop, undefined, 1);
    const shop = await untilOnScreen<GardenShopView>(run.game, "GardenShopView");
    const list = shop.viewNode.List!;
    await run.until(() => list.numChildren > 0, "shop rows");
    // Reads the cell anew at each call, since the stock is checked again after a redraw.
    const place = (i: number) => {
      const vn = (list.getChildAt(0) as GardenShopItemCell).viewNode;
      return [vn.Item0!, vn.Item1!, vn.Item2!][i];
    };
    // the daily row's ten at ten coins each: the slider's end buys them all
    tapAt(place(0));
    const buy = await untilOnScreen<GardenBuyView>(run.game, "GardenBuyView");
    const press = pressAt(buy.viewNode.Slider!);
    press.moveBy(buy.viewNode.Slider!.width, 0);
    press.release();
    run.game.tick();
    tapAt(buy.viewNode.BtnBuy!);
    // Ten at ten coins cost 100, which leaves 50 of the 150.
    await run.until(() => !vm.IsOpen("GardenBuyView"), "picker closes once the coins change");
    await run.until(() => !GRoot.inst.getChild("GardenBuyView"), "picker gone");
    await run.until(() => place(0).viewNode.BtnBuy?.viewNode.LabKuCun?.text === "库存:0", "stock redrawn");
    tapAt(place(0));
    // Leaves time for a picker to open, so that finding none proves the refusal.
    run.game.advance(0.5);
    expect([toasts().at(-1), vm.IsOpen("GardenBuyView")]).toEqual(["已售罄", false]);

    // fifty coins left: three at twenty are more than the purse holds
    expect(Item.GetNum(40474)).toBe(50);
    tapAt(place(1));
    const more = await untilOnScreen<GardenBuyView>(run.game, "GardenBuyView");
    tapAt(more.viewNode.BtnAdd!);
    tapAt(more.viewNode.BtnAdd!);
    tapAt(more.viewNode.BtnBuy!);
    // Three at twenty make 60 against a purse of 50. The picker stays open with its count
    // unchanged, so the same form serves the next try.
    expect([more.viewNode.LabNum?.text, toasts().at(-1)]).toEqual(["x3", "园艺币不足"]);
    // two it can pay: that purchase reaches the server after nothing of the refused one
    tapAt(more.viewNode.BtnCut!);
    // Two at twenty make 40, which the 50 coins cover.
    tapAt(more.viewNode.BtnBuy!);
    const buys = () => gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_BUY_SHOP);
    await run.until(() => buys().length === 2, "the second purchase");
    // Requests are compared whole and in order: had the refused three been sent, it would stand
    // between these two.
    expect(buys()).toEqual([
      [GARDEN_REQ_TYPE.TYPE_BUY_SHOP, 0, 1, 10],
      [GARDEN_REQ_TYPE.TYPE_BUY_SHOP, 0, 2, 2],
    ]);
  });
});

describe("the flower orders' paid refresh in the composed client", () => {
  const env = eachGardenServer();

  it.each([
    ["a price the purse holds refreshes the slot, then the day's limit says so", 20, "刷新已达每日上限1次"],
    ["a price beyond the purse says so and refreshes nothing", 999, "园艺币不足"],
  ])("%s", async (_what, price, toast) => {
    const { run } = await enterGarden(env.server);
    const vm = ViewManager.Inst();
    const data = GardenData.Inst();
    await run.until(() => (data.ResultData.orderInfo?.orderNode.length ?? 0) === 3, "orders");
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    // one refresh a day, for coins
    const garden = T.CfgGarden as unknown as Record<string, Record<string, unknown>[]>;
    // The table gets a single refresh row priced in garden coins, set before the order list opens.
    // The purse holds 150, so 20 can be paid and 999 can't.
    SetCfgTable("CfgGarden", {
      ...garden,
      oleder_refresh: [{ seq: 0, refresh_mode: 3, item: [{ item_id: 40474, num: price }] }],
    });
    vm.OpenViewByKey(Mod.Garden.OrderInfo, undefined, 1);
    const list = await untilOnScreen<GardenOrderInfoView>(run.game, "GardenOrderInfoView");
    const slot = (i: number) => list.viewNode.List!.getChildAt(i) as OrderItem;
    await run.until(() => list.viewNode.List!.numChildren === 3, "order slots");
    // A paid refresh asks first: the tap opens the dialog, and the request goes out only after its
    // buy button.
    tapAt(slot(1).viewNode.BtnRefresh!);
    const tips = await untilOnScreen<GardenTipsView>(run.game, "GardenTipsView");
    expect([tips.viewNode.tips?.text, tips.view?.getController("c1")?.selectedIndex]).toEqual([
      "是否消耗园艺币刷新订单",
      2,
    ]);
    tapAt(tips.viewNode.BtnBuy!);
    const refreshes = () =>
      gardenRequests(env.server).filter((r) => r[0] === GARDEN_REQ_TYPE.TYPE_REFRESH_ORDER);
    if (price <= 150) {
      await run.until(() => data.ResultData.orderInfo?.refreshTimes === 1, "refreshed");
      // The refresh button lies under the dialog, so the second tap must wait until the dialog has
      // left the root.
      await run.until(() => !GRoot.inst.getChild("GardenTipsView"), "dialog gone");
      tapAt(slot(1).viewNode.BtnRefresh!);
    }
    run.game.advance(0.5);
    // The comparison with 150 binds tighter than the equality: the dialog must be open for 999 and
    // closed for 20.
    expect([toasts().at(-1), vm.IsOpen("GardenTipsView") === price > 150]).toEqual([toast, true]);
    // With the price of 20 the second tap meets the day's limit, so one request stands in the
    // list; with 999 there is none.
    expect(refreshes()).toEqual(price <= 150 ? [[GARDEN_REQ_TYPE.TYPE_REFRESH_ORDER, 1]] : []);
  });
});
