// A business building's level played by the player's finger against the stand-in server: a build or an
// upgrade short of its star coins is refused on the client with the item's name, and an upgrade whose time
// runs out while its screen is open is collected through the screen's overlay at once, ending in the level-up
// screen with what the level brings; the main panel reads each level's yield or rooms and the first build's
// cost, and its production, its outputs and the hotel's help open their screens.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { RoadOf, type Road } from "../../test/support/roads";
import { closeTestViews, listChildren } from "../../test/support/views";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import type { GButton, GList, GObject } from "../uikit";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { CityStreetData } from "../street/CityStreetData";
import { CitySceneData } from "./data/CitySceneData";
import { ViewManager } from "../ui/view/ViewManager";
import type { SimPlayBuildingView } from "./views/SimPlayBuildingView";
import type { SimPlayLevelView } from "./views/SimPlayLevelView";
import type { SimPlayLevelUpView } from "./views/SimPlayLevelUpView";
import type { ItemInfoView } from "../player/views/ItemInfoView";
import type { GComponent } from "../uikit";
import { Item } from "../player/Item";
import { GuideCtrl } from "../guide/GuideCtrl";
import { ResManager } from "../ui/res/ResManager";
import { vi } from "vitest";
import { GuideUIKey } from "../config/enum/GuideKeys";
import { PB_SCSimPlayInfoSchema } from "../proto/street_pb";

// Screens, building records and guide keys are reached through Inst() objects that outlive a
// single case, so both hooks run after each one, whether it passed or failed. An opened screen
// would otherwise still answer IsOpen or a wait for its name in the next case.
afterEach(closeTestViews);
leaveStreetAfterEach();

const CAFE = 2;
const HOTEL = 1;
const XINGYUANBI = 40494;

/**
 * The server reads this through a closure at each call, so a case moves time on by adding to it.
 * The value outlives a case, and two cases add 600, which is why each case sets it back before
 * entering the street.
 */
let now = 1_800_000_000;
const server = useDevServer({ now: () => now });
/**
 * Looked up at each call and not kept, so a case always changes the state the server holds at that
 * moment. The cast hides a failed find: without a street feature the first property read throws.
 */
const street = () => server.features.find((f) => f.name === "street") as StreetFeatureState;
/** The street business requests the server heard since the road's mark, as [kind, ...params]. */
const requests = (road: Road) =>
  road
    .sent<{ reqType?: number; param?: number[] }>(1765)
    .map((m) => [Number(m.reqType ?? 0), ...(m.param ?? []).map(Number)]);
/**
 * Panels come back from GetTabberPanel without their node types, so this reaches into viewNode by
 * name. The type argument is the caller's word and nothing checks it: a wrong name yields
 * undefined, and an owner without a viewNode throws.
 */
const node = <T extends GObject>(owner: unknown, name: string): T =>
  ((owner as { viewNode?: unknown } | undefined)?.viewNode as Record<string, T>)[name];

/**
 * Opens the screen the way a player does, by a tap on the building's own node in the scene. It
 * needs a street already entered, since SceneLogic and the building are asserted to exist;
 * streetRoad sees to that.
 */
async function openBuilding(road: Road, id: number): Promise<SimPlayBuildingView> {
  const { CitySceneCtrl } = await import("../street/CitySceneCtrl");
  const build = CitySceneCtrl.Inst().SceneLogic!.objects.GetCityBuildById(id)!;
  // The tap goes out only once StopScale() reads false, so a case does not depend on how long the
  // street takes to settle after entering or after an earlier move.
  await road.run.until(() => !CityStreetData.Inst().StopScale(), "the street at rest");
  road.tapNode(build.node);
  return road.shown<SimPlayBuildingView>("SimPlayBuildingView");
}

/**
 * Server state a case wants to start from has to be changed before this call, because the client
 * builds its records from what the server tells it on entering. A later change reaches the client
 * only through a message, as the broadcast in the last case shows.
 */
async function streetRoad(): Promise<Road> {
  const { run } = await enterStreet(server);
  const road = RoadOf(run, server);
  await run.until(() => !!CitySceneData.Inst().GetBuildingInfo(CAFE), "the street's records");
  return road;
}

describe("a business building's level short of its star coins", () => {
  // Both rows hold one coin less than the price: the first construction costs 20 and the step from
  // level 1 to 2 costs 50, so 19 and 49 are the largest amounts that must still be refused.
  it.each([
    // café level, star coins held, the screen whose button asks
    [0, 19, "the main panel's build"],
    [1, 49, "the level screen's upgrade"],
  ])(
    "at level %i with %i star coins, %s toasts the coin's shortage and sends nothing",
    async (level, coins, _what) => {
      now = 1_800_000_000;
      street().buildings.find((b) => b.id === CAFE)!.level = level;
      // The next level also asks for a reputation of 30. With 100 that condition is met, which
      // leaves the coins as the only shortage the refusal can come from.
      street().totalRewardNum = 100;
      street().business.bag.set(XINGYUANBI, coins);
      const road = await streetRoad();
      const view = await openBuilding(road, CAFE);
      const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
      // Set after the screen is open, so the empty list expected below speaks of the button taps
      // alone and not of requests made while entering.
      road.mark();
      road.tap(node<GButton>(main, "BtnLevel"), "the main panel's level button");
      // At level 0 the main panel's button itself asks for the construction. From level 1 on it
      // only opens the level screen, whose own button does the asking.
      if (level > 0) {
        const up = await road.shown<SimPlayLevelView>("SimPlayLevelView");
        road.tap(up.viewNode.BtnLevel, "the level screen's upgrade");
      }
      // A request that must not be sent cannot be waited for, so the game runs on for a while
      // first; checking straight after the tap could pass before a late request went out.
      road.run.game.advance(10);
      expect(road.toasts()).toContain("星愿币不足");
      expect(requests(road)).toEqual([]);
      // The client must not have noted a running construction either, or the café would be treated
      // as being built without the server knowing of it.
      expect(CitySceneData.Inst().BuildingSet.has(CAFE)).toBe(false);
      // the refused screen stays for the player to look again
      expect(ViewManager.Inst().IsOpen(level > 0 ? "SimPlayLevelView" : "SimPlayBuildingView")).toBe(true);
    },
  );
});

describe("an upgrade whose time runs out while its building's screen is open", () => {
  it.each([
    [CAFE, "星愿币提升"],
    [HOTEL, "入住人员提升"],
  ])(
    "building %i is collected by a tap on the screen's overlay and shows the level-up with %s",
    async (id, improvement) => {
      now = 1_800_000_000;
      // Above the 30 the café's next level asks for, so reputation does not stand in the way of
      // the upgrade.
      street().totalRewardNum = 100;
      const road = await streetRoad();
      const data = CitySceneData.Inst();
      const view = await openBuilding(road, id);
      const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
      road.tap(node<GButton>(main, "BtnLevel"), "the main panel's level button");
      const level = await road.shown<SimPlayLevelView>("SimPlayLevelView");
      // The only mark in this case: both the start and the end of the upgrade are counted from
      // here, so the final list proves their order and that nothing else was sent between them.
      road.mark();
      road.tap(level.viewNode.BtnLevel, "the level screen's upgrade");
      // The clock may move only after this. If the 600 seconds were added before the server had
      // started the upgrade, they would lie before its start and the countdown would not run out.
      await road.run.until(() => data.BuildingSet.has(id), "the upgrade running on the server");
      await road.gone("SimPlayLevelView");
      // The same overlay object is watched from here to the end: hidden while time remains, shown
      // when it has run out, hidden again by the tap. The building's screen stays open throughout,
      // unlike after a first construction.
      const touch = view.viewNode.Touch!;
      expect(touch.visible).toBe(false);

      // the countdown over the building runs out with the screen open: its overlay comes up
      now += 600;
      // Changing the clock's value runs no frame by itself. The game has to go on for the client
      // to notice that the countdown is over.
      road.run.game.advance(2);
      await road.run.until(() => touch.visible, "the finish overlay");
      road.tap(touch, "the finish overlay");
      // hidden at once; the completion plays over the building, then the end goes out as it is
      expect(touch.visible).toBe(false);
      // The LevelUp heard since the mark counts as the first, so two are awaited. A wait for one
      // would be met already and the list could be read before LevelEnd arrived.
      await road.received(1765, 2);
      expect(requests(road)).toEqual([
        [SimPlayReqType.LevelUp, id],
        [SimPlayReqType.LevelEnd, id],
      ]);
      const up = await road.shown<SimPlayLevelUpView>("SimPlayLevelUpView");
      // The building's level was not touched beforehand, so it starts from the server's level 1
      // and the screen must show the step from 1 to 2.
      expect([up.viewNode.Level1?.text, up.viewNode.Level2?.text]).toEqual(["Lv.1", "Lv.2"]);
      const rows = listChildren<{ viewNode: { title: GObject; icon: GObject & { url: string } } }>(
        up.viewNode.ShowList,
      );
      expect(rows.map((r) => r.viewNode.title.text)).toEqual([improvement]);
      // The row's picture follows the kind of gain: icon1 for the hotel, which gains guests, and
      // icon0 for the café, which gains coins.
      expect(rows.map((r) => r.viewNode.icon.url)).toEqual([
        expect.stringContaining(`icon${id === HOTEL ? 1 : 0}`),
      ]);
      expect(up.viewNode.Icon!.url).toContain(`small_building/${id}`);
      // That view belongs to a first construction. An upgrade must end in the level-up screen
      // alone; the case that builds the café from level 0 covers the other branch.
      expect(ViewManager.Inst().IsOpen("SimPlayBuildingFinView")).toBe(false);
    },
  );
});

describe("a business building's main panel", () => {
  const texts = (row: unknown) => [node<GObject>(row, "Level").text, node<GObject>(row, "title").text];

  it("reads the café's level and the next, and opens the coin it makes from its title and its output", async () => {
    now = 1_800_000_000;
    const road = await streetRoad();
    const view = await openBuilding(road, CAFE);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    // Item 0 describes the level the building has and item 1 the one after it, so the pair reads
    // as a before and after.
    const [now0, next] = [node<GObject>(main, "ProduceItem0"), node<GObject>(main, "ProduceItem1")];
    expect(texts(now0)[0]).toBe("Lv.1");
    // The pattern fixes the amount at the start, the coin's id somewhere behind it and the per-day
    // ending. Whatever markup carries the coin's picture may change without failing the case.
    expect(texts(now0)[1]).toMatch(/^10.*40000.*\/天$/);
    expect(texts(next)[0]).toBe("Lv.2");
    expect(texts(next)[1]).toMatch(/^20.*40000.*\/天$/);

    road.tap(view.viewNode.BtnProduceTitle, "the production title");
    const info = await road.shown<ItemInfoView>("ItemInfoView");
    expect(info.itemId).toBe(40000);
    // The first info screen has to be gone before the output is picked, otherwise the second wait
    // for ItemInfoView would be met by the one opened from the title.
    ViewManager.Inst().CloseView("ItemInfoView");
    await road.gone("ItemInfoView");

    const outputs = node<GList>(main, "ShowList");
    expect(outputs.numItems).toBe(1);
    road.pick(outputs, 0, "the outputs");
    const again = await road.shown<ItemInfoView>("ItemInfoView");
    expect(again.itemId).toBe(40000);
  });

  it("reads the hotel's rooms at each level, and its help opens over its income", async () => {
    now = 1_800_000_000;
    const road = await streetRoad();
    const view = await openBuilding(road, HOTEL);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    // The hotel yields rooms and not a coin amount, so its rows hold plain text without a picture
    // and can be compared whole.
    expect(texts(node<GObject>(main, "ProduceItem0"))).toEqual(["Lv.1", "入住人员：2"]);
    expect(texts(node<GObject>(main, "ProduceItem1"))).toEqual(["Lv.2", "入住人员：3"]);
    road.tap(view.viewNode.BtnHelp, "the income help");
    await road.shown("SimPlayBuildingHelpView");
  });

  it("before the first construction shows what it costs", async () => {
    now = 1_800_000_000;
    // Level 0 stands for a building not constructed yet. It is set before the street is entered,
    // so the café's first record on the client already says so.
    street().buildings.find((b) => b.id === CAFE)!.level = 0;
    const road = await streetRoad();
    const view = await openBuilding(road, CAFE);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    const cost = node<GButton>(main, "Cost");
    // With nothing built there is no production to show, so the reward group gives way to the
    // cost. At level 1 the same group is visible, as the screen's own case checks.
    expect(view.viewNode.GpReward!.visible).toBe(false);
    expect(cost.visible).toBe(true);
    // This is the price the refused build falls one coin short of with its 19.
    expect(cost.title).toBe("20");
    expect(cost.icon).toContain("40494");
  });
});

describe("a business building's screen", () => {
  // A missing object, a null url and no url all become an empty string, so an absent picture fails
  // as a readable mismatch and not as a thrown error.
  const url = (o: unknown) => String((o as { url?: string } | null | undefined)?.url ?? "");

  it("names the café with its picture line, shows the street coin, its gold and the reputation, and points the guides at its buttons", async () => {
    now = 1_800_000_000;
    street().totalRewardNum = 77;
    const road = await streetRoad();
    // Placed after the street is entered, so the recorded loads start with the opening of the
    // building. The spy still calls the real method, and the pictures load as usual.
    const pictures = vi.spyOn(ResManager.Inst(), "LoadSpriteFrame");
    const view = await openBuilding(road, CAFE);
    const vn = view.viewNode;
    const main = vn.board!.GetTabberPanel("SimPlayMainPanel")!;
    expect([node<GObject>(main, "Name").text, node<GObject>(main, "Desc2").text]).toEqual([
      "早餐店",
      "清晨的第一份早餐",
    ]);
    // Only the presence of the two pictures is asked for: other loads may be recorded as well, and
    // their order does not matter.
    expect(pictures.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(["loader/sim_play_building/shu", "loader/sim_play_building/xian"]),
    );
    expect(vn.GpReward!.visible).toBe(true);
    const shows = [vn.CurrencyShow0, vn.CurrencyShow1, vn.CurrencyShow2].map((c) => [
      c!.visible,
      url((c as unknown as { iconLoader: GObject }).iconLoader),
    ]);
    expect(shows).toEqual([
      [true, expect.stringContaining("Big40494")],
      [true, expect.stringContaining("Big40000")],
      [true, expect.stringContaining("Big40493")],
    ]);
    // The guide keys are read after the game has run on a little, so registrations made in the
    // first frames after opening count too.
    road.run.game.advance(1);
    const guide = GuideCtrl.Inst();
    expect(
      [GuideUIKey.BtnBuildLevel, GuideUIKey.BtnBuildClose, GuideUIKey.BtnBuildJingYing].map((k) =>
        guide.GetGuideUi(k),
      ),
    ).toEqual([node(main, "BtnLevel"), node(main, "BtnClose"), vn.board!.GetTabItem(1)]);
    road.tap(node<GButton>(main, "BtnClose"), "the main panel's close");
    await road.gone("SimPlayBuildingView");
    // Closing has to take all three keys back; a key left behind would let a guide point at a
    // button of a closed screen.
    expect(
      [GuideUIKey.BtnBuildLevel, GuideUIKey.BtnBuildClose, GuideUIKey.BtnBuildJingYing].map((k) =>
        guide.GetGuideUi(k),
      ),
    ).toEqual([undefined, undefined, undefined]);
  });

  // Two openings of the same screen: the first starts the construction and closes by itself, the
  // second comes after the time has run. Nothing has collected the construction in between, so the
  // overlay has to be up from the start.
  it("opened once a first construction's time has run shows the finish overlay at once, whose tap leads to the finish view", async () => {
    now = 1_800_000_000;
    street().buildings.find((b) => b.id === CAFE)!.level = 0;
    const road = await streetRoad();
    const data = CitySceneData.Inst();
    const view = await openBuilding(road, CAFE);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    road.tap(node<GButton>(main, "BtnLevel"), "the build");
    // As with the upgrade, the construction must be running on the server before the clock moves,
    // so that the 600 seconds fall after its start.
    await road.run.until(() => data.BuildingSet.has(CAFE), "the construction running");
    await road.gone("SimPlayBuildingView");
    now += 600;
    road.run.game.advance(1);
    // The client has to have noticed the end before the screen is opened again, since the overlay
    // is expected at once and without a further wait.
    await road.run.until(() => data.CheckBuildingById(CAFE), "the construction's time run");
    // opened the way the street opens a building it flew into (a tap on it now would collect it)
    const { streetPort } = await import("../core/port/StreetPort");
    const { Mod } = await import("../config/mod/Mod");
    // The module key says which screen to open but not for which building, so the building must be
    // set first.
    streetPort.SetOpenBuilding(CAFE);
    ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.View);
    const again = await road.shown<SimPlayBuildingView>("SimPlayBuildingView");
    const touch = again.viewNode.Touch!;
    expect(touch.visible).toBe(true);
    road.mark();
    road.tap(touch, "the finish overlay");
    await road.shown("SimPlayBuildingFinView");
    const { CitySceneCtrl } = await import("../street/CitySceneCtrl");
    // Collecting through the screen must also clear the café's entry among the street's own
    // overlays, or the street would go on offering a construction that is already finished.
    expect(CitySceneCtrl.Inst().SceneLogic!.overlays.lvUpMap.has(CAFE)).toBe(false);
  });
});

describe("the level screen", () => {
  // The patterns are anchored at both ends. The café's text is its daily amount wrapped whole in a
  // colour tag, 10 now and 20 next; the hotel's is the bare room count, 2 now and 3 next.
  it.each([
    [CAFE, /^<color=#e9705a>10 .*40000.*\/天<\/color>$/, /^<color=#e9705a>20 .*40000.*\/天<\/color>$/],
    [HOTEL, /^入住人员：2$/, /^入住人员：3$/],
  ])("of building %i reads what the level brings now and next", async (id, now1, next) => {
    now = 1_800_000_000;
    const road = await streetRoad();
    const view = await openBuilding(road, id);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    road.tap(node<GButton>(main, "BtnLevel"), "the main panel's level button");
    const level = await road.shown<SimPlayLevelView>("SimPlayLevelView");
    expect(level.viewNode.LevelTitle1!.text).toMatch(now1);
    expect(level.viewNode.LevelTitle2!.text).toMatch(next);
  });

  // The rows sit on the edges of the conditions: 50 of 50 coins and 30 of 30 reputation are
  // ticked, 29 of 30 is not, so reaching the amount is enough. Held amounts are shortened in units
  // of ten thousand: 12,000 reads 1.2万.
  it.each([
    // star coins held, reputation, each cost row's text and whether it is ticked
    [50, 29, ["星愿币 (50/50)", "声望达到 (29/30)"], [true, false]],
    [12_000, 30, ["星愿币 (1.2万/50)", "声望达到 (30/30)"], [true, true]],
  ])(
    "with %i star coins and %i reputation it names the café and lists the next level's costs",
    async (coins, reputation, titles, ticks) => {
      now = 1_800_000_000;
      street().totalRewardNum = reputation;
      street().business.bag.set(XINGYUANBI, coins);
      const road = await streetRoad();
      // The reputation is awaited on its own, because the café's record alone does not prove that
      // this total has reached the client, and the cost rows are drawn from it.
      await road.run.until(() => CitySceneData.Inst().GetTotalRewardNum() === reputation, "the reputation");
      const view = await openBuilding(road, CAFE);
      const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
      road.tap(node<GButton>(main, "BtnLevel"), "the main panel's level button");
      const level = await road.shown<SimPlayLevelView>("SimPlayLevelView");
      const vn = level.viewNode;
      expect([(vn.Board as GComponent).getChild("title")?.text, vn.Desc!.text]).toEqual([
        "早餐店",
        "清晨的第一份早餐",
      ]);
      expect(vn.Icon!.url).toContain("small_building/2");
      // The screen counts as shown before its list is filled, so the two rows are awaited before
      // their texts are read.
      await road.run.until(() => vn.CostList!.numChildren === 2, "the cost rows");
      const rows = listChildren<{ viewNode: Record<string, GObject & { url?: string }> }>(vn.CostList);
      expect(rows.map((r) => r.viewNode.Title.text)).toEqual(titles);
      expect(rows.map((r) => r.viewNode.Gou.visible)).toEqual(ticks);
      // The coin comes first and the reputation second, each with its own background. The icon's
      // number comes from Item.GetIconId, so the case does not assume that it equals the item's
      // id.
      expect(rows.map((r) => [r.viewNode.Bg.url, r.viewNode.Icon.url])).toEqual([
        [expect.stringContaining("HuoBiDi0"), expect.stringContaining(String(Item.GetIconId(XINGYUANBI)))],
        [expect.stringContaining("HuoBiDi1"), expect.stringContaining(String(Item.GetIconId(40493)))],
      ]);
      // The upgrade button can be found by a guide only while this screen is open; after the close
      // below the same key must lead nowhere.
      expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.ConfirmBuildUp)).toBe(vn.BtnLevel);
      road.tap(vn.BtnClose, "the level screen's close");
      await road.gone("SimPlayLevelView");
      expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.ConfirmBuildUp)).toBeFalsy();
    },
  );

  it("closes when the café reaches its highest level while it is open", async () => {
    now = 1_800_000_000;
    const road = await streetRoad();
    const view = await openBuilding(road, CAFE);
    const main = view.viewNode.board!.GetTabberPanel("SimPlayMainPanel")!;
    road.tap(node<GButton>(main, "BtnLevel"), "the main panel's level button");
    await road.shown<SimPlayLevelView>("SimPlayLevelView");
    // The street is already entered here, so changing the server's state alone would not reach the
    // client. The state and the broadcast are given the same level to keep both sides in step.
    street().buildings.find((b) => b.id === CAFE)!.level = 2;
    // A partial update with the café alone. No button is tapped afterwards: the screen has to
    // close by itself, as there is no further level to show.
    server.broadcast(PB_SCSimPlayInfoSchema, { isAll: false, list: [{ id: CAFE, level: 2 }] });
    await road.gone("SimPlayLevelView");
  });
});
