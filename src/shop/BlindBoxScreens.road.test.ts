// The blind box's other screens as a player reaches them from its main screen over the stand-in server: the
// odds of the Junior pool, the draws in the record, one exchange-store row (one piece a time), and the Limit
// group's sign-in day and stage strip; the furniture exchange of the Advanced pool, the Limit set's pieces for
// limit shards and the split of a held Limit piece into them.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { addShippedArt } from "../../test/support/shipped-art";
import { choose } from "../../test/support/touch";
import { Mod } from "../config/mod/Mod";
import { GuideCtrl } from "../guide/GuideCtrl";
import { BagData } from "../player/BagData";
import { ViewManager } from "../ui/view/ViewManager";
import { SpineIn } from "../ui/helper/LoaderPicture";
import { GLoader, type GComponent, type GTextField } from "../uikit";
import type { RedPoint } from "../ui/remind/RedPoint";
import { FurniPreviewSceneData } from "../cabin/home/preview/FurniPreviewSceneData";
import { FURNI_PREVIEW_LOAD_FAIL } from "../cabin/home/preview/FurniPreviewSceneCtrl";
import type { CurrencyShow } from "../player/views/widget/CurrencyShow";
import { iconArt } from "../ui/widget/IconArt";
import { ICON_TYPE } from "../config/enum/ItemEnum";
import { Item } from "../player/Item";
import type {
  AdvancedxchangeList,
  AdvancedxchangeTitle,
  BlindBoxAdvancedxchangeView,
  BlindBoxChangeView,
  BlindBoxExchangeItem,
  BlindBoxExchangeView,
  BlindBoxJuniorExchangeView,
  BlindBoxLimitExchangeView,
  BlindBoxSetExchangeItem,
} from "./views/BlindBoxExchangeViews";
import type { BlindBoxFeatureState } from "../../tools/dev-server/features/shop/BlindBoxFeature";
import { FurnitureBag } from "../../tools/dev-server/DevPurse";
import type {
  BlindBoxGiftView,
  BlindBoxProbabilityView,
  BlindBoxRecordView,
  BlindBoxSignInView,
  RecordItem,
  RewardGroupItem,
  ScaleItemCell,
  SignInItem,
  StageRewardItem,
} from "./views/BlindBoxInfoViews";
import type { BlindBoxTabItem, BlindBoxView } from "./views/BlindBoxView";

const POINTS = 40544;
const SHARDS = 40545;
/**
 * Resolves the icon through the same item lookup and art helper as the client, so the expectations
 * below don't have to spell out picture paths.
 */
const iconOf = (id: number) => iconArt.icon(ICON_TYPE.ITEM, Item.GetIconId(id));
/**
 * Just the request fields these tests read. They are optional, so a field left out shows up in a
 * comparison as undefined.
 */
type ActReq = {
  randActivityType?: number;
  operaType?: number;
  param1?: number;
  param2?: number;
  param3?: number;
};
/**
 * Turns a request into one list for a single comparison. It accepts undefined, so when no request
 * came the test fails on a readable difference and not on a property access.
 */
const ask = (r: ActReq | undefined) => [r?.randActivityType, r?.operaType, r?.param1, r?.param2, r?.param3];

describe("the blind box's screens against the stand-in server", () => {
  // The handle every test here shares. A test that needs another starting state changes the
  // server's features or purse before startRoad, so the client meets that state when it starts.
  const server = useRoadServer();

  // One continuous visit whose steps lean on each other: the free draw earns the points the store
  // row costs and makes the record's only entry, and each screen is closed before the next is
  // opened.
  it("shows the odds and the record, exchanges a store row once and signs the Limit day", async () => {
    const road = await startRoad(server);
    addShippedArt(road.run.game, ["loader/manghe", "loader/manghe_ui", "spine/xingxia"]);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const v = view.viewNode;
    // A function, not a saved array: list rows can be rebuilt after a server message, so the
    // children are read again at each use.
    const tabs = () => v.TabList!.children as BlindBoxTabItem[];
    // Two tabs, Junior and Limit. The Advanced group shows up only in the tests that open activity
    // 2052 on the server first.
    await run.until(() => tabs().length === 2 && v.ButtonFree!.visible, "the Junior page");

    road.tap(v.BtnProbability, "the odds");
    const odds = await road.shown<BlindBoxProbabilityView>("BlindBoxProbabilityView");
    const rows = () => odds.viewNode.List!.children as RewardGroupItem[];
    await run.until(() => rows().length === 4, "three rate groups and the rules");
    expect(rows()[0].viewNode.Name!.text).toContain("1.5%");
    expect(rows()[0].viewNode.List!.numItems).toBe(3);
    odds.closeView();
    await road.gone("BlindBoxProbabilityView");

    // ten draw points come with every draw: the free draw pays for the store row
    road.tap(v.ButtonFree, "the free draw");
    // The reward screen has to be dealt with before the main screen's other buttons can be used
    // again.
    await road.takeReward();
    await run.until(() => BagData.Inst().GetItemNum(POINTS) === 10, "the draw's points");
    road.tap(v.BtnRecord, "the record");
    const record = await road.shown<BlindBoxRecordView>("BlindBoxRecordView");
    await run.until(() => record.viewNode.List!.numChildren === 1, "the one draw recorded");
    const entry = (record.viewNode.List!.children[0] as RecordItem).viewNode;
    expect(entry.LabSuit!.text).toBe("星空卧室");
    // the quality word in its quality's colour and outline
    const q = entry.Quality as GTextField;
    expect([q.text, q.color, q.stroke > 0, q.strokeColor]).toEqual(["罕见", "#edc0f1", true, "#a373a7"]);
    record.closeView();
    await road.gone("BlindBoxRecordView");

    road.tap(v.BtnJuniorExchange, "the exchange store");
    const store = await road.shown<BlindBoxJuniorExchangeView>("BlindBoxJuniorExchangeView");
    const items = () => store.viewNode.List!.children as BlindBoxExchangeItem[];
    await run.until(() => items().length === 2, "the store's rows");
    road.tap(items()[0], "the first row");
    const dialog = await road.shown<BlindBoxExchangeView>("BlindBoxExchangeView");
    // The tap on plus must change nothing: the count stays at 1 and the price at 10, which is
    // exactly what the free draw brought in.
    road.tap(dialog.viewNode.BtnRight, "one more");
    expect([dialog.viewNode.LabNum!.text, dialog.viewNode.BtnBuy!.title]).toEqual(["1", "10"]);
    // Marks the point from which requests are counted, so the draw sent earlier isn't taken for
    // the exchange.
    road.mark();
    road.tap(dialog.viewNode.BtnBuy, "the exchange");
    const [exchanged] = await road.received<ActReq>(3000);
    // Activity 2051 is the Junior group, operation 3 its store exchange, and 0 the first row.
    expect([exchanged.randActivityType, exchanged.operaType, exchanged.param1]).toEqual([2051, 3, 0]);
    await road.gone("BlindBoxExchangeView");
    await run.until(() => BagData.Inst().GetItemNum(POINTS) === 0, "the points spent");
    store.closeView();
    await road.gone("BlindBoxJuniorExchangeView");

    road.tap(tabs()[1], "the Limit tab");
    await run.until(() => v.BtnSignIn!.visible, "the Limit page");
    road.tap(v.BtnSignIn, "the sign-in");
    const sign = await road.shown<BlindBoxSignInView>("BlindBoxSignInView");
    const days = () => sign.viewNode.List!.children as SignInItem[];
    await run.until(() => days().length === 3, "three days");
    // The page of the "type" controller is the day's state: 0 can be taken, 1 has not come, 2 is
    // taken. On the first day only the first entry is open.
    expect(days().map((d) => d.getController("type")!.selectedIndex)).toEqual([0, 1, 1]);
    // the period's sign-in look: its background, title and skeletons, and each day's own background
    const sv = sign.viewNode;
    // Pictures load asynchronously, so the texture is awaited first. It also shows that the
    // address led to a real picture, which comparing the url alone would not.
    await run.until(() => !!sv.Bg!.texture, "the sign-in's background");
    expect([sv.Title!.url, days()[0].viewNode.Bg!.url]).toEqual([
      "loader/manghe_ui/qimeng/title",
      "loader/manghe_ui/qimeng/signin_item",
    ]);
    expect([sv.Spine1, sv.Spine2].map((h) => SpineIn(h)?._path)).toEqual([
      "spine/xingxia/qimeng_sign1",
      "spine/xingxia/qimeng_sign2",
    ]);
    road.mark();
    road.tap(days()[0], "day 1");
    const [signed] = await road.received<ActReq>(3000);
    expect([signed.randActivityType, signed.operaType, signed.param1]).toEqual([2053, 7, 0]);
    // The page turns only after the server's answer has come back, hence the wait and not a direct
    // check.
    await run.until(() => days()[0].getController("type")!.selectedIndex === 2, "day 1 taken");
    sign.closeView();
    await road.gone("BlindBoxSignInView");

    road.tap(v.BtnReward, "the stage rewards");
    const gift = await road.shown<BlindBoxGiftView>("BlindBoxGiftView");
    // Still 0 although a draw was made: that one was the Junior group's, and this screen counts
    // the Limit group's own draws.
    expect(gift.viewNode.LabCount!.text).toBe("开启次数：0");
    await run.until(() => gift.viewNode.StageReward!.viewNode.ShowList!.numChildren === 3, "three stages");
    expect(gift.viewNode.StageReward!.viewNode.Progress!.value).toBe(0);
    // the period's box, name plate and bar art, and its two bonus skeletons
    const g = gift.viewNode;
    const bar = g.StageReward!.viewNode.Progress!;
    const pictures = () => [g.Bg, bar.getChildOf("bg", GLoader), bar.getChildOf("bar", GLoader)];
    await run.until(() => pictures().every((l) => !!l?.texture), "the background and the bar's pictures");
    expect([g.Box!.url, g.Title!.url]).toEqual(["loader/manghe/qimeng", "loader/manghe_ui/qimeng/title"]);
    const spines = [g.Spine1, g.Spine2].map((h) => SpineIn(h)?._path);
    expect(spines).toEqual(["spine/xingxia/qimeng_haoli1", "spine/xingxia/qimeng_haoli2"]);
    // the countdown to the activity's end goes on: days and hours this far from it, an hour later one less
    expect([g.Timer!.visible, g.Timer!.text]).toEqual([true, "06天23时"]);
    // Hours are the smallest unit shown, so moving on by 3600 seconds must lower the text by
    // exactly one, from 23 to 22. A timer written once at opening would stay at 23.
    run.game.advance(3600, 5);
    expect(g.Timer!.text).toBe("06天22时");
  });

  it("the Limit stages reached by the draws made are fetched by one tap; the others show their reward", async () => {
    // The feature's state is changed directly, before the client starts, so that the first info
    // the client receives already has the draws and the login day in it.
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    // stages at 10, 30 and 60 draws, 30 made; two sign-in days come, the second not yet
    Object.assign(box.groups.get(2053)!, { totalDrawCount: 30, loginDay: 1 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Limited);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const tabs = () => view.viewNode.TabList!.children as BlindBoxTabItem[];
    await run.until(() => tabs().length === 2 && view.viewNode.BtnReward!.visible, "the Limit page");
    // the reached stages and today's sign-in light their buttons and the Limit tab
    const dot = (o: GComponent | undefined) => ((o?.getChild("RedPoint") as RedPoint | null)?.num ?? 0) > 0;
    const limitTab = tabs()[1];
    // All three are lit: stages 10 and 30 can be fetched, the first day can be signed, and the tab
    // gathers what its page has to offer.
    expect([view.viewNode.BtnReward, view.viewNode.BtnSignIn, limitTab].map(dot)).toEqual([true, true, true]);
    road.tap(view.viewNode.BtnReward, "the stage rewards");
    const gift = await road.shown<BlindBoxGiftView>("BlindBoxGiftView");
    const stages = () => gift.viewNode.StageReward!.viewNode.ShowList!.children as StageRewardItem[];
    // Uses the same numbering as the sign-in days, but for stages: 0 reached, 1 not reached, 2
    // taken.
    const states = () => stages().map((s) => s.viewNode.Reward!.getController("type")!.selectedIndex);
    await run.until(() => stages().length === 3, "three stages");
    expect([gift.viewNode.LabCount!.text, states()]).toEqual(["开启次数：30", [0, 0, 1]]);
    road.mark();
    // The second stage is tapped on purpose. Operation 4 is not tied to one stage, so the stage at
    // 10 must turn to taken along with it: "0,0,1" becomes "2,2,1".
    road.tap(stages()[1].viewNode.Reward, "the stage at 30");
    const [fetched] = await road.received<ActReq>(3000);
    expect([fetched.randActivityType, fetched.operaType]).toEqual([2053, 4]);
    await run.until(() => states().join() === "2,2,1", "both reached stages taken");
    // a taken stage and one not reached only tell what they give
    for (const i of [0, 2]) {
      // The mark is renewed on each pass. Without it the fetch sent above would still be counted,
      // and the check for no request would fail.
      road.mark();
      road.tap(stages()[i].viewNode.Reward, `the stage at ${[10, 30, 60][i]}`);
      const info = await road.shown("ItemInfoView");
      expect(road.sent(3000)).toEqual([]);
      info.closeView();
      await road.gone("ItemInfoView");
    }
    gift.closeView();
    await road.gone("BlindBoxGiftView");
    // The reward button goes dark with both stages fetched. The tab stays lit because the first
    // sign-in day is still waiting.
    expect([view.viewNode.BtnReward, view.viewNode.BtnSignIn, limitTab].map(dot)).toEqual([
      false,
      true,
      true,
    ]);

    road.tap(view.viewNode.BtnSignIn, "the sign-in");
    const sign = await road.shown<BlindBoxSignInView>("BlindBoxSignInView");
    const days = () => sign.viewNode.List!.children as SignInItem[];
    await run.until(() => days().length === 3, "three days");
    road.mark();
    // With loginDay at 1 only index 0 has come, so index 1 must open the item's description and
    // send no sign-in request.
    road.tap(days()[1], "day 2, not yet come");
    const info = await road.shown("ItemInfoView");
    expect(road.sent(3000)).toEqual([]);
    info.closeView();
    await road.gone("ItemInfoView");
  });

  it("an exchange-store row used up answers a tap with its toast and opens nothing", async () => {
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    // the first row gives three pieces; two are had already
    box.groups.get(2051)!.shop.set(0, 2);
    // Twenty points are more than the one piece at 10 needs. Ten are left afterwards, so the later
    // refusal can only come from the row being used up, not from a lack of points.
    FurnitureBag(server.purse).bag.set(POINTS, 20);
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => view.viewNode.BtnJuniorExchange!.visible, "the Junior page");
    road.tap(view.viewNode.BtnJuniorExchange, "the exchange store");
    const store = await road.shown<BlindBoxJuniorExchangeView>("BlindBoxJuniorExchangeView");
    const items = () => store.viewNode.List!.children as BlindBoxExchangeItem[];
    const pages = () => items().map((i) => i.getController("type")!.selectedIndex);
    await run.until(() => items().length === 2, "the store's rows");
    // Two of three pieces still leave the row on page 0. It turns to page 1 only when the third
    // has been exchanged.
    expect(pages()).toEqual([0, 0]);
    road.tap(items()[0], "the first row");
    const dialog = await road.shown<BlindBoxExchangeView>("BlindBoxExchangeView");
    road.mark();
    road.tap(dialog.viewNode.BtnBuy, "the last piece");
    await road.received(3000);
    await road.gone("BlindBoxExchangeView");
    await run.until(() => pages()[0] === 1, "the row exchanged out");
    road.mark();
    road.tap(items()[0], "the row exchanged out");
    // Lets one frame pass, so that a toast or a screen caused by the tap has had its chance to
    // appear before the checks.
    run.game.tick();
    expect(road.toasts().at(-1)).toBe("已获得该家具");
    expect(ViewManager.Inst().IsOpen("BlindBoxExchangeView")).toBe(false);
    // The used-up row is stopped on the client: the server isn't asked at all.
    expect(road.sent(3000)).toEqual([]);
  });

  it("leaves with a toast when the activity runs out, closing the screen above it too", async () => {
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    // Shortens the activity to 120 seconds. It has to be set before the client starts, because the
    // end time reaches the client with the activity's status.
    box.periodLength = 120;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => view.viewNode.ButtonFree!.visible, "the Junior page");
    expect(view.viewNode.Timer!.visible).toBe(true);
    road.tap(view.viewNode.BtnProbability, "the odds");
    await road.shown("BlindBoxProbabilityView");
    // Halfway through the period nothing may happen yet: the screen is open and no toast has been
    // shown. Without this check a screen that closed too early would also pass.
    run.game.advance(60, 5);
    expect([ViewManager.Inst().IsOpen("BlindBoxView"), road.toasts()]).toEqual([true, []]);
    // 60 + 70 = 130 seconds, past the 120 of the period. The odds screen lies on top and must go
    // as well, otherwise it would be left without the screen it was opened from.
    run.game.advance(70, 5);
    expect(road.toasts()).toContain("活动已结束");
    await road.gone("BlindBoxProbabilityView");
    await road.gone("BlindBoxView");
  });

  it("the odds lay each rate group out four to a line, mark what is held and try the set's row in the sample room", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => view.viewNode.ButtonFree!.visible, "the Junior page");
    road.tap(view.viewNode.BtnProbability, "the odds");
    const odds = await road.shown<BlindBoxProbabilityView>("BlindBoxProbabilityView");
    // Cuts off the fourth row, the rules text, which has no item cells to inspect.
    const rows = () => (odds.viewNode.List!.children as RewardGroupItem[]).slice(0, 3);
    await run.until(() => odds.viewNode.List!.numChildren === 4, "three rate groups and the rules");
    // the set's three pieces, then one and two others: each a line 151 high; only the set's row can be tried
    const cells = (r: RewardGroupItem) => r.viewNode.List!.children as ScaleItemCell[];
    // None of the groups has more than four items, so each list is a single line and all three
    // heights are equal. A fifth item would add a second line and a greater height.
    expect(rows().map((r) => [r.viewNode.List!.height, r.viewNode.BtnPreview!.visible])).toEqual([
      [151, true],
      [151, false],
      [151, false],
    ]);
    const held = (id: number) => BagData.Inst().GetItemNum(id) > 0;
    // The expected tag comes from the bag itself, piece by piece, so the test doesn't depend on a
    // written list of what the player starts with.
    for (const r of rows())
      for (const c of cells(r)) expect(c.viewNode.HaveTag!.visible).toBe(held(Number(c.GetData()?.item_id)));
    // Guards the loop above: if the player held none of the pieces, tags that never show would
    // satisfy it too.
    expect(
      rows()
        .flatMap(cells)
        .some((c) => c.viewNode.HaveTag!.visible),
    ).toBe(true);
    road.tap(rows()[0].viewNode.BtnPreview, "the set's preview");
    // The chosen set is stored as soon as the preview is tapped, before the scene change is tried,
    // so it can be read here even though that change then fails.
    expect(FurniPreviewSceneData.Inst().setId).toBe(1);
    // the sample room's art is not laid out on this road: the scene change is tried and falls back
    await run.until(() => road.toasts().includes(FURNI_PREVIEW_LOAD_FAIL), "the sample room tried");
  });

  it("the record follows the group picked in its drop-down", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Junior);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const v = view.viewNode;
    const tabs = () => v.TabList!.children as BlindBoxTabItem[];
    await run.until(() => tabs().length === 2 && v.ButtonFree!.visible, "the Junior page");
    // one draw in each group: the Junior's free one, then one Limit ticket
    road.tap(v.ButtonFree, "the free draw");
    // Taking the reward ends the first draw. Only then can the tab be changed and the second draw
    // be made.
    await road.takeReward();
    road.tap(tabs()[1], "the Limit tab");
    await run.until(() => v.BtnOne!.visible && !v.ButtonFree!.visible, "the Limit page");
    road.tap(v.BtnOne, "one Limit draw");
    await road.takeReward();

    road.tap(v.BtnRecord, "the record");
    const record = await road.shown<BlindBoxRecordView>("BlindBoxRecordView");
    const r = record.viewNode;
    const suits = () => (r.List!.children as RecordItem[]).map((c) => c.viewNode.LabSuit!.text);
    // Two draws have been made but one row is expected: the record opens on the group of the tab
    // it was opened from, here Limit, and lists that group alone.
    await run.until(() => r.List!.numChildren === 1, "the Limit draw recorded");
    expect([r.Drop!.text, suits()]).toEqual(["绮梦星匣", ["绮梦小屋"]]);
    // Index 0 is the Junior group and 1 the Limit group. The row must change together with the
    // drop-down's text, and going back to 1 must bring the first row back, so picking a group
    // filters the record without losing entries.
    choose(r.Drop, 0, "the group drop-down");
    run.game.tick();
    expect([r.Drop!.text, suits()]).toEqual(["启明星匣", ["星空卧室"]]);
    choose(r.Drop, 1, "the group drop-down");
    run.game.tick();
    expect(suits()).toEqual(["绮梦小屋"]);
  });

  it("the screen's draw, exchange, free draw and tabs and the exchange's close are guide targets while shown, none once closed", async () => {
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    // The Advanced group is closed by default on this server. It has to be opened before the start
    // for its page and tab to exist.
    box.open.set(2052, true);
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Advanced);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    const v = view.viewNode;
    await run.until(() => view.getController("type")!.selectedIndex === 1, "the Advanced page");
    const tabs = v.TabList!;
    // Waits until each item of the list has its child object. The keys below are built from those
    // children, so a list still filling up would give too few keys and leave tabs unchecked.
    await run.until(() => tabs.numItems > 1 && tabs.numChildren === tabs.numItems, "the tabs");
    const targets = (keys: readonly string[]) => keys.map((k) => GuideCtrl.Inst().GetGuideUi(k));
    // Each tab is registered under its position in the list, counted from 0, not under its group's
    // number.
    const tabKeys = tabs.children.map((_t, i) => `BtnXingXiaTab${i}`);
    const keys = ["MangheOpen", "BtnXingXiaChange", "BtnXingXiaGet", ...tabKeys];
    // Order matters: the keys and the objects are paired by position, and the tabs come last in
    // both lists.
    expect(targets(keys)).toEqual([v.BtnOne, v.BtnFurnitureExchange, v.ButtonFree, ...tabs.children]);

    road.tap(v.BtnFurnitureExchange, "the furniture exchange");
    const shop = await road.shown<BlindBoxAdvancedxchangeView>("BlindBoxAdvancedxchangeView");
    expect(targets(["BtnCloseXingXiaChange"])).toEqual([shop.viewNode.BtnClose]);
    road.tap(shop.viewNode.BtnClose, "the exchange's close");
    await road.gone("BlindBoxAdvancedxchangeView");
    // A target has to be withdrawn when its screen closes, or the guide would go on pointing at a
    // button that is no longer shown.
    expect(targets(["BtnCloseXingXiaChange"])).toEqual([undefined]);
    road.tap(v.BtnClose, "the screen's close");
    await road.gone("BlindBoxView");
    // The same keys are asked again, from the list made while the screen was open. Each must now
    // give undefined, the tabs included.
    expect(targets(keys)).toEqual(keys.map(() => undefined));
  });

  it("the furniture exchange sells the Advanced pool's pieces four a line for draw points, marked once held", async () => {
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    box.open.set(2052, true);
    // Sixty points pay for two pieces at 30 but not for three, which gives the test both a refusal
    // and a purchase that uses up everything.
    FurnitureBag(server.purse).bag.set(POINTS, 60);
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Advanced);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => view.getController("type")!.selectedIndex === 1, "the Advanced page");
    road.tap(view.viewNode.BtnFurnitureExchange, "the furniture exchange");
    const shop = await road.shown<BlindBoxAdvancedxchangeView>("BlindBoxAdvancedxchangeView");
    // Titles and lines of pieces are rows of one list, so a row's kind has to be told from its
    // view node, as the check further down does.
    const lines = () => shop.viewNode.List!.children as (AdvancedxchangeTitle | AdvancedxchangeList)[];
    // The set takes a title and two lines, the other pieces a title and one line: 2 + 3 = 5 rows.
    await run.until(() => lines().length === 5, "two titles and three lines");
    const pieces = (i: number) =>
      (lines()[i] as AdvancedxchangeList).viewNode.List!.children as BlindBoxSetExchangeItem[];
    // the set's five pieces in a line of four and one of one, then the three others
    expect(
      lines().map((l) =>
        "title" in l.viewNode ? l.viewNode.title!.text : pieces(lines().indexOf(l)).length,
      ),
    ).toEqual(["永恒花园", 4, 1, "其它家具", 3]);
    // the player holds every piece but 1006, the others' third
    expect(pieces(4).map((p) => p.viewNode.Get!.visible)).toEqual([true, true, false]);
    expect(pieces(1)[0].viewNode.LabCost!.text).toBe("30");

    road.tap(pieces(4)[2], "the piece not held");
    const dialog = await road.shown<BlindBoxExchangeView>("BlindBoxExchangeView");
    const d = dialog.viewNode;
    // The exchange dialog is shared between the groups and its page says which one it serves: 1
    // here, 2 when it is opened from the limit exchange.
    expect(dialog.getController("type")!.selectedIndex).toBe(1);
    road.tap(d.BtnRight, "one more");
    road.tap(d.BtnRight, "one more");
    // The count may go beyond what the player can pay: 3 x 30 = 90 against 60 held. The check is
    // made at the buy button, not at the plus button.
    expect([d.LabNum!.text, d.BtnBuy!.title]).toEqual(["3", "90"]);
    road.mark();
    road.tap(d.BtnBuy, "three, for more points than held");
    // Only the ending is matched, which says there is not enough; the text in front of it is left
    // open.
    expect(road.toasts().at(-1)).toMatch(/不足$/);
    expect(road.sent(3000)).toEqual([]);
    road.tap(d.BtnLeft, "one less");
    expect(d.BtnBuy!.title).toBe("60");
    road.tap(d.BtnBuy, "two");
    const [bought] = await road.received<ActReq>(3000);
    // The last parameter is the number of pieces, 2 after the tap on minus.
    expect(ask(bought)).toEqual([2052, 4, 1, 2, 2]);
    await road.gone("BlindBoxExchangeView");
    await run.until(() => pieces(4)[2].viewNode.Get!.visible, "the piece marked held");
    // 60 - 2 x 30 = 0, which also shows that the refused purchase of three took nothing.
    expect(BagData.Inst().GetItemNum(POINTS)).toBe(0);
  });

  it("the limit exchange buys the set's pieces for limit shards and splits a held piece into them", async () => {
    // Chosen so that one piece at 20 can be paid and two at 40 cannot. The shards then go 35, 15
    // after the purchase and 20 after the split.
    FurnitureBag(server.purse).bag.set(SHARDS, 35);
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.Limited);
    const view = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => view.viewNode.BtnLimitedExchange!.visible, "the Limit page");
    road.tap(view.viewNode.BtnLimitedExchange, "the limit exchange");
    const shop = await road.shown<BlindBoxLimitExchangeView>("BlindBoxLimitExchangeView");
    const set = () => shop.viewNode.List1!.children as BlindBoxSetExchangeItem[];
    const others = () => shop.viewNode.List2!.children as BlindBoxSetExchangeItem[];
    await run.until(
      () => set().length === 2 && others().length === 2,
      "the set's pieces and the held others",
    );
    const shown = (items: BlindBoxSetExchangeItem[]) =>
      items.map((i) => [i.viewNode.LabCost!.text, i.viewNode.Get!.visible]);
    // The two lists show different amounts in the same label: 20 is the price of one of the set's
    // pieces, while 5 is what splitting one of the others gives back.
    expect([shown(set()), shown(others())]).toEqual([
      [
        ["20", true],
        ["20", true],
      ],
      [
        ["5", false],
        ["5", false],
      ],
    ]);

    // This piece is already marked as held and can still be bought again, unlike a used-up row of
    // the Junior store.
    road.tap(set()[0], "the set's first piece");
    const dialog = await road.shown<BlindBoxExchangeView>("BlindBoxExchangeView");
    const d = dialog.viewNode;
    expect(dialog.getController("type")!.selectedIndex).toBe(2);
    // the price's currency: the limit shards held
    const currency = d.Currency as CurrencyShow;
    expect([currency.iconLoader.url, currency.title]).toEqual([iconOf(SHARDS), "35"]);
    // The count has a lower bound of 1, so the tap on minus changes neither the number nor the
    // price.
    road.tap(d.BtnLeft, "one less, at one");
    expect([d.LabNum!.text, d.BtnBuy!.title]).toEqual(["1", "20"]);
    road.tap(d.BtnRight, "one more");
    road.mark();
    // Two pieces cost 40 and only 35 shards are held. The dialog stays open after the refusal, so
    // the next steps can lower the count and buy from the same dialog.
    road.tap(d.BtnBuy, "two, for more shards than held");
    expect(road.toasts().at(-1)).toMatch(/不足$/);
    road.tap(d.BtnLeft, "one less");
    road.tap(d.BtnBuy, "one");
    const [bought] = await road.received<ActReq>(3000);
    expect(ask(bought)).toEqual([2053, 5, 2, 2, 1]);
    await road.gone("BlindBoxExchangeView");
    // 35 - 20 = 15. The bag is updated by the server's answer, so the amount is awaited.
    await run.until(() => BagData.Inst().GetItemNum(SHARDS) === 15, "the shards spent");

    road.tap(others()[0], "a held piece of the others");
    const split = await road.shown<BlindBoxChangeView>("BlindBoxChangeView");
    const s = split.viewNode;
    // The last text is the count times the yield of one piece: 1 x 5.
    expect([s.LabHave!.text, s.LabNum!.text, s.LabConversion!.text]).toEqual(["已拥有：1", "1", "可转换：5"]);
    // what one piece splits into: the shard and its count
    const shard = s.Shard!;
    expect([(shard.getChild("icon") as GLoader).url, shard.getChild("title")!.text]).toEqual([
      iconOf(SHARDS),
      "5",
    ]);
    // Here the plus button is bounded by the number held, 1, unlike in the purchase dialog, where
    // the count may exceed what can be paid.
    road.tap(s.BtnRight, "one more than held");
    expect(s.LabNum!.text).toBe("1");
    road.mark();
    road.tap(s.BtnConfirm, "the split");
    const [splitReq] = await road.received<ActReq>(3000);
    // Operation 6 is the split, and the final 1 is the number of pieces given up.
    expect(ask(splitReq)).toEqual([2053, 6, 0, 0, 1]);
    await road.gone("BlindBoxChangeView");
    // split down to none, the piece leaves the list at the furniture change
    await run.until(() => others().length === 1, "the piece split away");
    // 15 + 5 = 20: the split has paid out what the dialog announced.
    expect(BagData.Inst().GetItemNum(SHARDS)).toBe(20);
  });
});
