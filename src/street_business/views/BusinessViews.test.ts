// The business screens' rules that the road does not reach: the shop's countdown targets and purchase index,
// the café's rows and slots, the main panel's highest level, the level view's checks, the campaign's checks
// before its effect, the one end request of the finish view and the offline income's fly-in.

import { afterEach, describe, expect, it, vi } from "vitest";
import { useFakeNet } from "../../../test/support/fake-net";
import { closeTestViews, listChildren, makeViewGame } from "../../../test/support/views";
import { pick, tapAt } from "../../../test/support/touch";
import { InstallModules } from "../../app/Modules";
import { WireViewSystem } from "../../app/ViewWiring";
import "../../app/Wiring";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import * as T from "../../config/cfg/CfgTables";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { BagData } from "../../player/BagData";
import { PB_CSSimPlayReqSchema } from "../../proto/street_pb";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { BIZ, StockBusiness } from "../../../test/support/business";
import { SimPlayBuildingView, SimPlayTabs } from "./SimPlayBuildingView";
import { SimPlayLevelView, SimPlayBuildingFinView, SimPlayOfflineRewardView } from "./SimPlayLevelView";
import { FoodRows, MenuSlots, ZaoCanConfirmView, ZaoCanSelectView, type ZaoCanCell2 } from "./ZaoCanPanels";
import { AntiquePager } from "./AntiquePanels";
import { ClothingView, DrawingRefusal, MaterialSlots, type SimPlayClothingItem } from "./ClothingView";
import { RoleData } from "../../player/RoleData";
import { GObject, type GList } from "../../uikit";
import { AllServerCountdownEnd, BuyIndex, PersonCountdownEnd } from "./StreetShopView";
import { SimPlayHotalNpcPanel, SimPlayPublicizePanel } from "./HotalPanels";
import { CityClothingData } from "../data/CityClothingData";
import { CityCoffeeData } from "../data/CityCoffeeData";
import { CityStreetShopData } from "../data/CityStreetShopData";

afterEach(closeTestViews);

/**
 * Modules are installed before the game is made, and the view system is wired after it. The
 * returned game gives the tests the view manager and control over settling and time.
 */
async function viewGame() {
  InstallModules();
  const g = await makeViewGame({ common: true });
  WireViewSystem();
  return g;
}

/**
 * Flattens each request into its type followed by its parameters, so [[0, BIZ.Coffee]] means
 * exactly one request of type 0 for the café, and [] means nothing was sent.
 */
const sent = (net: ReturnType<typeof useFakeNet>) =>
  net.sentOf(PB_CSSimPlayReqSchema).map((m) => [m.reqType, ...m.param]);

describe("the street shop's countdowns and purchase index", () => {
  // Pins the server clock to a fixed second, so the countdown functions see the chosen moment.
  const at = (now: number) => vi.spyOn(TimeCtrl.Inst(), "ServerTime", "get").mockReturnValue(now);

  // The cases imply refresh hours of 12 and 18: before 12 the end is 12, between them it is 18,
  // and after 18 it is hour 36, which is noon tomorrow.
  it.each([
    // hours past today's start -> the countdown's end, in hours past today's start
    [9, 12],
    [12.5, 18],
    // every refresh hour of today has passed: the first one tomorrow, not tomorrow's start
    [19, 24 + 12],
  ])("at %f h the personal list rerolls at %f h", async (h, end) => {
    await viewGame();
    StockBusiness(BIZ.Shop);
    // Taken before the clock is pinned, and then used as the base both for the pinned time and for
    // the expected end.
    const day = TimeCtrl.Inst().todayStartTime;
    at(day + h * 3600);
    expect((PersonCountdownEnd() - day) / 3600).toBe(end);
  });

  it("without refresh hours the personal list rerolls at tomorrow's start", async () => {
    await viewGame();
    StockBusiness(BIZ.Shop);
    // Only the table's other part is replaced, by a single row without refresh hours; the rest of
    // the stocked config stays.
    SetCfgTable("CfgStreetShop", { ...T.CfgStreetShop, other: [{}] });
    expect(PersonCountdownEnd()).toBe(TimeCtrl.Inst().tomorrowStarTime);
  });

  it("rotation 0 counts to its own start until it has begun, then to the start of rotation 1", async () => {
    await viewGame();
    StockBusiness(BIZ.Shop);
    // Read after StockBusiness, so the two starts come from the config in force during the test.
    const [first, second] = T.CfgStreetShop!.time_stamp.map((r) => r.time_stamp);
    // The moments lie 100 seconds either side of the first start, so only the start of rotation 0
    // separates the two answers.
    at(first - 100);
    expect(AllServerCountdownEnd()).toBe(first);
    at(first + 100);
    expect(AllServerCountdownEnd()).toBe(second);
  });

  // The ids 7 and 3 differ from the places 0 and 1, so an id used as the index would fail the
  // check.
  it("a personal offer is bought by its place in the personal list, any other by its row id", async () => {
    await viewGame();
    StockBusiness(
      BIZ.Shop,
      {},
      {
        [BIZ.Shop]: { streetShopData: { roleShopData: [{ seq: 7 }, { seq: 3 }] } },
      },
    );
    const [seven, three] = CityStreetShopData.Inst().GetPersonShopListShow();
    expect([BuyIndex(seven), BuyIndex(three)]).toEqual([0, 1]);
    // The first fixed offer sits at place 0 but must yield its row id, 1.
    expect(BuyIndex(CityStreetShopData.Inst().GetFixedShopCfg()[0])).toBe(1);
  });

  // Both lists are asked about id 1, but only the personal one has a record, with 9 purchases.
  // Kind 1 must return that 9 and kind 2 must return 0, which shows that the id alone does not
  // select the record.
  it("a fixed offer counts its own purchases, never a personal record of the same id", async () => {
    await viewGame();
    StockBusiness(
      BIZ.Shop,
      {},
      {
        [BIZ.Shop]: { streetShopData: { roleShopData: [{ seq: 1, buyCount: 9 }] } },
      },
    );
    expect([
      CityStreetShopData.Inst().GetShopBuyNum(1, 1),
      CityStreetShopData.Inst().GetShopBuyNum(2, 1),
    ]).toEqual([9, 0]);
  });
});

describe("the café's choice", () => {
  // Rows hold four foods. Eight fill two rows with no empty third, nine leave one over in a third,
  // and none gives no rows at all.
  it.each([
    [8, [4, 4]],
    [9, [4, 4, 1]],
    [0, []],
  ])("%i foods of a type make rows of %j", async (count, rows) => {
    await viewGame();
    StockBusiness(BIZ.Coffee);
    const food = Array.from({ length: count }, (_, i) => ({ id: i + 1, food_type: 1 }));
    SetCfgTable("CfgCoffee", { ...T.CfgCoffee, food });
    expect(FoodRows(1).map((r) => r.length)).toEqual(rows);
  });

  it("the choice's rows of foods each show their separator but the last", async () => {
    const g = await viewGame();
    StockBusiness(BIZ.Coffee);
    // Nine foods make rows of 4, 4 and 1, so there are two separators to show and a last one to
    // hide.
    const food = Array.from({ length: 9 }, (_, i) => ({ id: i + 1, food_type: 0 }));
    SetCfgTable("CfgCoffee", { ...T.CfgCoffee, food });
    const view = g.vm.OpenView(ZaoCanSelectView, 1, true)!;
    await g.settle();
    g.advance(1);
    const rows = listChildren<ZaoCanCell2>(view.viewNode!.List);
    expect(rows.map((r) => r.viewNode.Line?.visible)).toEqual([true, true, false]);
  });

  // Only menu 2 has a package, so menu 1 exercises the case without one. In menu 2 the food in the
  // middle keeps its place, and the zeros around it take types 0 and 2 from their positions.
  it("a menu never filled has three empty slots by type; an empty place in a package takes its position's type", async () => {
    await viewGame();
    StockBusiness(
      BIZ.Coffee,
      {},
      {
        [BIZ.Coffee]: { coffeeShopData: { packageData: [{ id: 2, foodId: [0, 3, 0] }] } },
      },
    );
    expect(MenuSlots(1)).toEqual([
      { type: 0, foodId: 0 },
      { type: 1, foodId: 0 },
      { type: 2, foodId: 0 },
    ]);
    expect(MenuSlots(2)).toEqual([
      { type: 0, foodId: 0 },
      { type: 1, foodId: 3 },
      { type: 2, foodId: 0 },
    ]);
    // A menu without a package must also yield zeros for score and price instead of failing.
    expect(CityCoffeeData.Inst().GetCoffeeFoodScorePrice(1)).toEqual([0, 0]);
  });
});

describe("the building screens", () => {
  it("on the highest level the main panel shows page 1 with its row and close button moved", async () => {
    const g = await viewGame();
    // Level 2 is the highest the café reaches in the stocked config.
    StockBusiness(BIZ.Coffee, { [BIZ.Coffee]: 2 });
    g.vm.OpenView(SimPlayBuildingView);
    await g.settle();
    g.advance(1);
    const view = g.vm.getView<SimPlayBuildingView>(SimPlayBuildingView)!;
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    // The controller's page, not just the level data, proves that the panel switched to its
    // highest-level layout.
    expect(main.getController("type")!.selectedIndex).toBe(1);
    expect([main.viewNode!.ProduceItem0.x, main.viewNode!.BtnClose.x]).toEqual([293, 283]);
    // built: both tabs of the café
    expect(view.viewNode.board!.GetTabList()!.visible).toBe(true);
  });

  // No button is tapped: opening the view on a building that cannot rise further must be enough to
  // close it.
  it("the level view closes at once on the highest level", async () => {
    const g = await viewGame();
    StockBusiness(BIZ.Coffee, { [BIZ.Coffee]: 2 });
    g.vm.OpenView(SimPlayLevelView);
    await g.settle();
    g.advance(1);
    expect(g.vm.IsOpen(SimPlayLevelView)).toBe(false);
  });

  // The first row passes on the street total with nothing held. The second and third share a total
  // of 10, so only the 40 held makes the difference between sending and refusing.
  it.each([
    // street total, bag's reputation -> the upgrade goes out
    [100n, 0, true],
    [10n, 40, true],
    [10n, 0, false],
  ])(
    "with a street total of %i and %i reputation held the upgrade is sent: %s",
    async (total, held, goes) => {
      const g = await viewGame();
      const net = useFakeNet();
      StockBusiness(BIZ.Coffee, {}, {}, total);
      // Item 40494 is plentiful in every case, so reputation alone decides the outcome.
      BagData.Inst().SetItemNum({ itemId: 40494, num: 999n });
      g.vm.OpenView(SimPlayLevelView);
      await g.settle();
      // Set only after the view has settled, so nothing done while opening can replace the amount
      // under test before the tap.
      BagData.Inst().SetItemNum({ itemId: 40493, num: held });
      const toast = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
      tapAt(g.vm.getView<SimPlayLevelView>(SimPlayLevelView)!.viewNode.BtnLevel!);
      // A refusal must send nothing at all, besides showing the tip checked next.
      expect(sent(net)).toEqual(goes ? [[0, BIZ.Coffee]] : []);
      if (!goes) expect(toast).toHaveBeenCalledWith("声望不足");
    },
  );

  it("a locked or running campaign sends nothing and shows no effect; an open one sends its id", async () => {
    const g = await viewGame();
    const net = useFakeNet();
    // Marks campaign 1, the list's first row, as the one running.
    StockBusiness(BIZ.Hotal, {}, { [BIZ.Hotal]: { hotalData: { publicizeType: 1 } } });
    g.vm.OpenView(SimPlayBuildingView, { modkey: 145006 });
    await g.settle();
    g.advance(1);
    const view = g.vm.getView<SimPlayBuildingView>(SimPlayBuildingView)!;
    const panel = view.viewNode.board!.GetPanel(SimPlayPublicizePanel)!;
    const list = panel.viewNode.ShowList!;
    // Each refusal is checked for the hidden effect inside the loop; the empty request list
    // afterwards covers both taps together.
    for (const i of [0, 1]) {
      // 0 runs, 1 needs hotel level 2
      pick(list, i, "the campaigns");
      tapAt(panel.viewNode.BtnPublicize!);
      expect(panel.viewNode.GpSpine!.visible).toBe(false);
    }
    expect(sent(net)).toEqual([]);
    // Restocks at level 2 with no running campaign while the view stays open, so the same panel
    // must take up the new state.
    StockBusiness(BIZ.Hotal, { [BIZ.Hotal]: 2 });
    pick(list, 1, "the campaigns");
    tapAt(panel.viewNode.BtnPublicize!);
    // Request type 1 carries the building and the campaign's id, which is 2 for the row at index
    // 1.
    expect(sent(net)).toEqual([[1, BIZ.Hotal, 2]]);
    expect(panel.viewNode.GpSpine!.visible).toBe(true);
  });

  it("a room names its guest only once the guest stays; a campaign's yield bonus reads in per cent, its other effects as numbers", async () => {
    const g = await viewGame();
    useFakeNet();
    // A room without a guest produces nothing, so the yield follows from the guest id.
    const room = (roomId: number, npcId: number, stage: number) => ({
      roomId,
      npcId,
      stage,
      produceNum: npcId ? 10 : 0,
      nextStageTimestamp: 0n,
    });
    // The three rooms are a guest at stage 2, a guest at stage 1 and no guest. Only the first
    // should show a name, which proves that having a guest id is not enough.
    StockBusiness(
      BIZ.Hotal,
      { [BIZ.Hotal]: 2 },
      { [BIZ.Hotal]: { hotalData: { roomList: [room(0, 1, 2), room(1, 2, 1), room(2, 0, 0)] } } },
    );
    const hotal = T.CfgHotal!;
    // The first campaign gets two effects as paired lists: role 0 with 20 and role 1 with 5. They
    // must read "+20%" and "+5", so one row covers both formats.
    SetCfgTable("CfgHotal", {
      ...hotal,
      publicize: hotal.publicize.map((r, i) => (i === 0 ? { ...r, role: "0|1", pram1: "20|5" } : r)),
    });
    g.vm.OpenView(SimPlayBuildingView, { modkey: 145006 });
    await g.settle();
    g.advance(1);
    const board = g.vm.getView<SimPlayBuildingView>(SimPlayBuildingView)!.viewNode.board!;
    const ads = board.GetPanel(SimPlayPublicizePanel)!;
    const campaign = listChildren<{ viewNode: { ShowList: GList } }>(ads.viewNode.ShowList)[0];
    const effects = listChildren<{ viewNode: { title: { text: string } } }>(campaign.viewNode.ShowList).map(
      (c) => c.viewNode.title.text,
    );
    expect(effects).toEqual(["+20%", "+5"]);
    // The rooms are on another tab, so it is opened and given time to draw before its panel is
    // read.
    tapAt(board.GetTabItem(1)!);
    g.advance(1);
    const rooms = board.GetPanel(SimPlayHotalNpcPanel)!;
    const names = listChildren<{ viewNode: { Name: { text: string } } }>(rooms.viewNode.ShowList).map(
      (c) => c.viewNode.Name.text,
    );
    expect(names).toEqual(["旅人阿海", "空房", "空房"]);
  });

  // Finish is called twice in a row, and time then runs on, so a late completion of the effect
  // would also show up as an extra request.
  it("the finish view sends one end request however often its effect completes", async () => {
    const g = await viewGame();
    const net = useFakeNet();
    StockBusiness(0);
    g.vm.OpenView(SimPlayBuildingFinView, BIZ.Coffee);
    await g.settle();
    const fin = g.vm.getView<SimPlayBuildingFinView>(SimPlayBuildingFinView)!;
    fin.Finish();
    fin.Finish();
    g.advance(2);
    expect(sent(net)).toEqual([[7, BIZ.Coffee]]);
    expect(g.vm.IsOpen(SimPlayBuildingFinView)).toBe(false);
  });

  it("offline income of gold only flies the gold in and queues no reward view", async () => {
    const g = await viewGame();
    StockBusiness(0);
    const popups = PublicPopupCtrl.Inst();
    // Both spies are in place before the view opens, so a call made while opening or while closing
    // is caught.
    const fly = vi.spyOn(popups, "PlayItemFlyAnim");
    const queue = vi.spyOn(popups, "PushOpenView");
    // Gold is the only reward, which is the case where nothing is left to show in a separate
    // reward view.
    g.vm.OpenView(SimPlayOfflineRewardView, { reward_data: [{ itemId: 40000, num: 300 }] });
    await g.settle();
    g.vm.CloseView(SimPlayOfflineRewardView);
    g.advance(1);
    expect(fly.mock.calls.map((c) => c[0])).toEqual([40000]);
    expect(queue).not.toHaveBeenCalled();
  });
});

describe("the antique pages, the food purchase and the drawings", () => {
  // Three antiques fill exactly one page, so neither button shows; the fourth starts a second page
  // and brings up the next button alone.
  it.each([
    [3, false, false],
    [4, true, false],
  ])("%i antiques: next shown %s, last shown %s on the first page", async (count, next, last) => {
    await viewGame();
    // The stub holds just what the pager touches: a count, an event hook and a scroll pane, which
    // may be null.
    const list = { numItems: count, on: () => {}, scrollPane: null } as unknown as GList;
    const [n, l] = [new GObject(), new GObject()];
    const pager = new AntiquePager(list, n, l);
    pager.Flush();
    expect([n.visible, l.visible]).toEqual([next, last]);
    // A step back from the first page must be ignored, not leave the counter at -1.
    pager.Go(-1);
    expect(pager.page).toBe(0);
  });

  it("a food bought with too little gold sends nothing and the view stays", async () => {
    const g = await viewGame();
    const net = useFakeNet();
    StockBusiness(BIZ.Coffee);
    // Ten gold is below the price of the food picked next.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 10n });
    const food = T.CfgCoffee!.food.find((r) => Number(r.unlock) === 3)!;
    g.vm.OpenView(ZaoCanConfirmView, food);
    await g.settle();
    tapAt(g.vm.getView<ZaoCanConfirmView>(ZaoCanConfirmView)!.viewNode.BtnConfirm!);
    expect(sent(net)).toEqual([]);
    expect(g.vm.IsOpen(ZaoCanConfirmView)).toBe(true);
    // The same open view is tapped again with enough gold, so the test also proves that a refusal
    // leaves the button working.
    BagData.Inst().SetItemNum({ itemId: 40000, num: 999n });
    tapAt(g.vm.getView<ZaoCanConfirmView>(ZaoCanConfirmView)!.viewNode.BtnConfirm!);
    expect(sent(net)).toEqual([[3, Number(food.id)]]);
  });

  // Together the cases cover the first drawing unfinished, the first finished and all three
  // finished. The last gives -1, for no current drawing, and must leave nothing masked.
  it.each([
    // role level, drawing counts of the first two drawings -> the current drawing, what a tap on drawing 2 says,
    // and which drawings show masked: those after the current one and those of a higher level
    [1, [[], []], 1, "上一关卡未通关", [false, true, true]],
    [1, [[10, 8], []], 2, undefined, [false, false, true]],
    [
      20,
      [
        [10, 8],
        [12, 10, 6],
        [15, 12, 8],
      ],
      -1,
      undefined,
      [false, false, false],
    ],
  ])("at level %i with counts %j the workshop works on %i", async (level, counts, cur, refusal, masked) => {
    const g = await viewGame();
    // The empty entry in front fills index 0, so drawing 1 is at index 1 and each set of counts
    // lines up with its drawing's id.
    StockBusiness(
      BIZ.Clothing,
      {},
      {
        [BIZ.Clothing]: { clothingData: { tuzhiList: [{}, ...counts.map((param) => ({ param }))] } },
      },
    );
    // The role level is fixed before the current drawing is worked out and before the view is
    // drawn, so every later step sees the same level.
    vi.spyOn(RoleData.Inst(), "GetRoleLevel").mockReturnValue(level);
    // The current drawing is worked out from the stocked counts and then stored, so it must be set
    // after them and before the refusals are read.
    CityClothingData.Inst().CurClothingLevel = CityClothingData.Inst().GetCurClothingLevelData();
    expect(CityClothingData.Inst().CurClothingLevel).toBe(cur);
    expect(DrawingRefusal(CityClothingData.Inst().GetClothingCfg(2)!)).toBe(refusal);
    // the third drawing needs level 20
    expect(DrawingRefusal(CityClothingData.Inst().GetClothingCfg(3)!)).toBe(
      level < 20 ? "该关卡需到20级解锁" : undefined,
    );
    const view = g.vm.OpenView(ClothingView, undefined, true)!;
    await g.settle();
    g.advance(1);
    const drawings = listChildren<SimPlayClothingItem>(view.viewNode!.ShowList);
    expect(drawings.map((d) => d.viewNode.GpMask?.visible)).toEqual(masked);
  });

  // Kind and count are paired by position: 1 with 4 is shown, 0 with 5 lacks a kind, 3 with 0
  // lacks a count, and the fourth slot has no entry. The function needs only the row, so no game
  // is set up.
  it("a drawing shows only the material slots of a kind with a count", () => {
    expect(MaterialSlots({ pass_id: "1|0|3", pass_num: "4|5|0" }).map((s) => s.shown)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("the building view's tabs and overlay", () => {
  // Tab 145001 appears for each kind tested, and kind 5 shows that a building without tabs of its
  // own keeps just that one.
  it.each([
    [1, [145001, 145002, 145006]],
    [2, [145001, 145003]],
    [3, [145001, 145004, 145005]],
    [5, [145001]],
  ])("a building of kind %i has the tabs %j", (kind, keys) => {
    expect(SimPlayTabs(kind).map((t) => t.modKey)).toEqual(keys);
  });

  it("a raised touch flag shows the finish overlay; the hotel's own coin shows no second currency", async () => {
    const g = await viewGame();
    const data = StockBusiness(BIZ.Hotal);
    g.vm.OpenView(SimPlayBuildingView);
    await g.settle();
    g.advance(1);
    const view = g.vm.getView<SimPlayBuildingView>(SimPlayBuildingView)!;
    // Checked before the flag is raised, so the overlay's later appearance can only come from the
    // flag.
    expect(view.viewNode.Touch!.visible).toBe(false);
    data.FlushTouchFlag();
    expect(view.viewNode.Touch!.visible).toBe(true);
    expect(view.viewNode.CurrencyShow1!.visible).toBe(false);
    // the view keeps the bag's reputation at the street's total
    expect(BagData.Inst().GetItemNum(40493)).toBe(100);
  });
});
