// The café's set menus and locked foods by the player's taps against the stand-in server: a menu shows the
// foods the server has set in it with their score and price; a food that comes with a higher café level only
// says which level, and a food for sale asks its gold price and, once bought, can be set in the menu.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { RoadOf, type Road } from "../../test/support/roads";
import { closeTestViews, listChildren } from "../../test/support/views";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import { CityStreetData } from "../street/CityStreetData";
import type { GComponent, GList, GObject } from "../uikit";
import { CitySceneData } from "./data/CitySceneData";
import { CityCoffeeData } from "./data/CityCoffeeData";
import type { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import type { ZaoCanConfirmView, ZaoCanSelectView } from "./views/ZaoCanPanels";

afterEach(closeTestViews);
// Registered at file level, so both describe blocks get the same cleanup: views closed and the
// street left after each test, since the code under test is reached through shared Inst() objects.
leaveStreetAfterEach();

/**
 * The building id serves three uses here: the level lookup, the node tapped in the street, and the
 * first parameter of the request that sets a food.
 */
const CAFE = 2;
const GOLD = 40000;
/** A main dish sold for 200 gold, and a drink that comes with the café's second level. */
const SANDWICH = 2;
const COFFEE = 5;
const server = useDevServer({ now: () => 1_800_000_000 });
/**
 * Flattens each message sent under id 1765 to [type, ...params], so a test can compare plain
 * arrays. A missing type counts as 0 and missing params add nothing. The messages run from the
 * last road.mark(), which is why tests mark right before the tap they check.
 */
const requests = (road: Road) =>
  road
    .sent<{ reqType?: number; param?: number[] }>(1765)
    .map((m) => [Number(m.reqType ?? 0), ...(m.param ?? []).map(Number)]);

/** The café's first menu opened for its foods, on the tab of the food type. */
async function foodsOf(type: number): Promise<{ road: Road; select: ZaoCanSelectView; menus: GList }> {
  const { run, logic } = await enterStreet(server);
  const road = RoadOf(run, server);
  // The café has to stand at level 1 here. The locked-drink test depends on it, because the coffee
  // comes with level 2.
  await run.until(() => CitySceneData.Inst().GetBuildingLevel(CAFE) === 1, "the street's records");
  // The building is tapped through its scene node, so the street's scaling has to be over before
  // the tap.
  await run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
  road.tapNode(logic.objects.GetCityBuildById(CAFE)!.node);
  const view = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
  const board = view.viewNode.board!;
  road.tap(board.GetTabItem(1), "the menus' tab");
  const menus = board.GetTabberPanel("SimPlayZaoCanPanel")!;
  const list = (menus.viewNode as { List: GList }).List;
  await run.until(() => list.numChildren === 2, "the set menus");
  road.tap(list.getChildAt(0), "the first menu");
  const select = await road.shown<ZaoCanSelectView>("ZaoCanSelectView");
  // The type is the tab's index in the food type list: 0 for main dishes, 1 for side dishes, 2 for
  // drinks.
  road.pick(select.viewNode.TabList, type, "the food types");
  // The list of set menus is returned with the choice view, so a test can set a food in the choice
  // and then read the redrawn menu from the same list.
  return { road, select, menus: list };
}

/** The drawn food of the id on the current tab. */
function food(select: ZaoCanSelectView, id: number): GComponent {
  // The foods sit two lists deep: each child of the outer list is a row with its own List. Callers
  // look a food up again after a change instead of keeping the object, so they read what is drawn
  // at that moment. A food of another tab is not found and throws.
  for (const row of listChildren<{ viewNode: { List: GList } }>(select.viewNode.List))
    for (const f of listChildren<GComponent & { row?: { id?: number } }>(row.viewNode.List))
      if (Number(f.row?.id) === id) return f;
  throw new Error(`no food ${id} drawn`);
}

/** What a drawn set menu shows: name, score, price, food icons and food names. */
function menuShown(item: GObject) {
  const vn = (item as GComponent & { viewNode: Record<string, GObject & { url?: string }> }).viewNode;
  // Reduces a menu to plain values for one toEqual. A missing icon url becomes "", and a hidden
  // name list reads as [], so entries still held by an invisible list don't count as shown.
  return {
    name: vn.LabTitle.text,
    score: vn.LabScore.text,
    price: vn.LabPrice.text,
    icons: [vn.Icon0, vn.Icon1, vn.Icon2].map((i) => String(i?.url ?? "")),
    names: vn.List.visible
      ? listChildren<GComponent>(vn.List as GList).map((t) => t.getChild("title")?.text)
      : [],
  };
}

describe("the café's set menus", () => {
  it("the choice shows the food types on both tab states", async () => {
    const { select } = await foodsOf(0);
    const tabs = listChildren<GComponent>(select.viewNode.TabList);
    // Each tab carries its text twice, in TitleUp and TitleDown, one for each state of the button,
    // so both must be filled for the label to stay when the tab is picked.
    expect(tabs.map((t) => [t.getChild("TitleUp")?.text, t.getChild("TitleDown")?.text])).toEqual([
      ["主食", "主食"],
      ["配菜", "配菜"],
      ["饮品", "饮品"],
    ]);
  });

  it("a menu shows the food set in it once the server has it; a menu never filled shows nothing", async () => {
    const { road, select, menus } = await foodsOf(0);
    const [first, second] = listChildren<GObject>(menus);
    // An unfilled menu still has its name, with "0" for score and price. This is the baseline that
    // the second menu must still match at the end of the test.
    expect([menuShown(first), menuShown(second)]).toEqual([
      { name: "元气早餐", score: "0", price: "0", icons: ["", "", ""], names: [] },
      { name: "清爽早餐", score: "0", price: "0", icons: ["", "", ""], names: [] },
    ]);
    const bread = food(select, 1) as GComponent & { viewNode: { icon: { url?: string }; title: GObject } };
    expect([bread.viewNode.title.text, String(bread.viewNode.icon.url).includes("mianbao")]).toEqual([
      "面包",
      true,
    ]);
    road.tap(bread, "the bread");
    // Waits for the request to reach the server. The drawing follows the answer, so what is shown
    // is polled separately below.
    await road.received(1765);
    // A function and not a stored object, so each poll reads the slot's current child even if the
    // list was redrawn in between.
    const slot = () =>
      select.viewNode.ZaoCanList!.getChildAt(0) as GComponent & { viewNode: { icon: { url?: string } } };
    await road.run.until(
      () => String(slot().viewNode.icon.url ?? "").includes("mianbao"),
      "the slot's food shown",
    );
    // the bread matches the first menu's targets exactly: the full tie score, half its price at half the cap
    await road.run.until(() => menuShown(menus.getChildAt(0)!).score === "30", "the menu redrawn");
    // The icons are compared by a part of their url and turned into booleans, while the other
    // fields must match exactly. One food fills the first of three icons and leaves the other two
    // empty.
    const shown = menuShown(menus.getChildAt(0)!);
    expect({ ...shown, icons: shown.icons.map((u) => u.includes("mianbao")) }).toEqual({
      name: "元气早餐",
      score: "30",
      price: "5",
      icons: [true, false, false],
      names: ["面包"],
    });
    // Setting a food in the first menu must leave its neighbour as it was.
    expect(menuShown(menus.getChildAt(1)!)).toEqual({
      name: "清爽早餐",
      score: "0",
      price: "0",
      icons: ["", "", ""],
      names: [],
    });
  });
});

describe("the café's locked foods", () => {
  it("a food of a higher café level says the level and sends nothing", async () => {
    const { road, select } = await foodsOf(2);
    const coffee = food(select, COFFEE);
    // Page 1 of c1 is the locked look. The purchase test below waits for page 0 once its food is
    // unlocked.
    expect(coffee.getController("c1")!.selectedIndex).toBe(1);
    road.mark();
    road.tap(coffee, "the coffee");
    expect(road.toasts()).toContain("咖啡厅2级解锁");
    expect(requests(road)).toEqual([]);
  });

  it("a food for sale asks its gold price, is bought, and can then be set in the menu", async () => {
    // The purse is filled before foodsOf enters the street, so the client starts with 1000 gold,
    // enough for the price of 200.
    server.purse.set(GOLD, 1000);
    const { road, select } = await foodsOf(0);
    road.tap(food(select, SANDWICH), "the sandwich");
    const confirm = await road.shown<ZaoCanConfirmView>("ZaoCanConfirmView");
    const text = (o: GObject | undefined) => o?.text;
    // The first label asks the price, the second sets what the player has against it: 1000 owned
    // and 200 needed gives "1000/200".
    expect([text(confirm.viewNode.LabNum), text(confirm.viewNode.LabNum2)]).toEqual([
      "x200解锁?",
      "1000/200",
    ]);
    road.mark();
    road.tap(confirm.viewNode.BtnConfirm, "the purchase");
    await road.received(1765);
    // The purchase names just the food: the request type followed by the id 2.
    expect(requests(road)).toEqual([[SimPlayReqType.CoffeeBuyFood, SANDWICH]]);
    await road.gone("ZaoCanConfirmView");
    // The unlock is checked in two steps, first in the café's data and then in the drawn food,
    // because the view redraws from that data.
    await road.run.until(
      () => CityCoffeeData.Inst().CheckCoffeeFoodActive(SANDWICH),
      "the sandwich unlocked",
    );
    await road.run.until(
      () => food(select, SANDWICH).getController("c1")!.selectedIndex === 0,
      "drawn unlocked",
    );
    // A second mark leaves the purchase out of the count, so the final check sees the set request
    // alone.
    road.mark();
    road.tap(food(select, SANDWICH), "the sandwich");
    await road.received(1765);
    // CAFE and SANDWICH are both 2, so after the request type the parameters read 2, 1, 0, 2: the
    // building first and the food last.
    expect(requests(road)).toEqual([[SimPlayReqType.SetCoffeeFood, CAFE, 1, 0, SANDWICH]]);
  });

  it("the purchase cancelled closes and sends nothing", async () => {
    server.purse.set(GOLD, 1000);
    const { road, select } = await foodsOf(0);
    road.tap(food(select, SANDWICH), "the sandwich");
    const confirm = await road.shown<ZaoCanConfirmView>("ZaoCanConfirmView");
    road.mark();
    road.tap(confirm.viewNode.BtnCancel, "the cancel");
    await road.gone("ZaoCanConfirmView");
    expect(requests(road)).toEqual([]);
    // Besides the empty request list, the client's own data must still hold the food as locked, so
    // a cancel changes nothing on either side.
    expect(CityCoffeeData.Inst().CheckCoffeeFoodActive(SANDWICH)).toBe(false);
  });

  it("a food for sale with too little gold shows the shortage and sends nothing", async () => {
    // 100 gold is below the price of 200. The confirmation still opens, and the shortage is
    // reported when the purchase is tapped.
    server.purse.set(GOLD, 100);
    const { road, select } = await foodsOf(0);
    road.tap(food(select, SANDWICH), "the sandwich");
    const confirm = await road.shown<ZaoCanConfirmView>("ZaoCanConfirmView");
    road.mark();
    road.tap(confirm.viewNode.BtnConfirm, "the purchase");
    // No message is expected, so there is nothing to wait for. The game is moved on a little
    // instead, which gives a request sent late the chance to show up in the list below.
    road.run.game.advance(3);
    expect(road.toasts()).toContain("金币不足");
    expect(requests(road)).toEqual([]);
  });
});
