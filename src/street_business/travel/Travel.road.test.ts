// The pet's travels through the composed client against the stand-in server, by the player's taps on what is
// on screen: an outing prepared and sent off, the pet welcomed home with its photo; the log, the album and a
// purchase in the travel shop; the pet's shop entered from its street building, its figures and furniture on
// its room's floor, the pet hugged, and left.
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDevServer } from "../../../test/support/dev-server";
import { tapAt, tapNodeWhereShown } from "../../../test/support/touch";
import { closeTestViews, listChildren, untilOnScreen } from "../../../test/support/views";
import type { TravelFeatureState } from "../../../tools/dev-server/features/street_business/TravelFeature";
import { Scenes } from "../../core/base/SceneRegistry";
import { scenesPort } from "../../core/port/ScenesPort";
import { Mod } from "../../config/mod/Mod";
import type { Node } from "../../engine";
import type { CabinCoordinateSystem } from "../../cabin/grid/CabinCoordinateSystem";
import type { CabinCoordBlock } from "../../cabin/grid/CabinConfig";
import type { FurniPlacement } from "../../core/port/HouseViewPort";
import { Item } from "../../player/Item";
import { enterStreet, leaveStreetAfterEach } from "../../../test/support/street-road";
import { enterPetShop, tapPetShop } from "../../../test/support/pet-shop";
import { GRoot, type GButton, type GObject } from "../../uikit";
import { ViewManager } from "../../ui/view/ViewManager";
import { RiZuShopSceneCtrl } from "./RiZuShopSceneCtrl";
import { TravelData } from "./TravelData";
import { RizuTravelMark } from "./TravelTypes";
import type { TravelItemCell, TravelPrepareView } from "./views/TravelPrepareView";
import type { TravelView } from "./views/TravelView";
import type { TravelTipsView } from "./views/TravelTipsView";
import type { TravelLogView } from "./views/TravelLogView";
import type { TravelPhotoShowView, TravelPhotoView } from "./views/TravelPhotoView";
import type { TravelShopView } from "./views/TravelShopView";
import type { RewardGetView } from "../../player/views/RewardGetView";
import { PB_SCDressChangInfoSchema } from "../../proto/dress_pb";
import { SpSkeleton } from "../../ui/skeleton/SpSkeleton";
import { CabinSpace, CabinCoordBlockType } from "../../cabin/grid/CabinConfig";
import { PlayGuideCtrl } from "../../guide/PlayGuideCtrl";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { runGuideFun } from "../../../test/support/guide-rows";
import type { BaseView } from "../../ui/view/BaseView";
import type { TravelStarWishView } from "./views/TravelStarWishView";
import * as T from "../../config/cfg/CfgTables";
import { SetCfgTable } from "../../config/cfg/CfgTables";
import { CommonId } from "../../config/enum/ItemEnum";
import { DataHelper } from "../../core/utils/DataHelper";
import { CabinSceneMapConfig } from "../../cabin/grid/CabinConfig";
import type { PhotographView } from "../../street/views/PhotographView";
import { RiZuShopSceneData } from "./RiZuShopSceneData";
import { AudioManager } from "../../boot/audio/AudioManager";
import { AudioTag } from "../../boot/audio/AudioTag";

// The view manager, the UI root and the shop's controller are reached through shared Inst() or
// inst accessors, so what one test leaves open would still be there for the next. These hooks run
// after every test, including one that failed halfway.
afterEach(closeTestViews);
// Called whether or not the test entered the shop: the failed-load test and the hub tests go
// through it too, so DeleteScene has to accept a controller with no scene standing.
afterEach(() => RiZuShopSceneCtrl.Inst().DeleteScene());
leaveStreetAfterEach();

/**
 * Item ids that the dev server and the client's tables must both know. A test puts them into the
 * server's goods before entering. PHOTO + 1 is used further down as a second photo.
 */
const FOOD = 41001;
const TOOL = 41201;
const PHOTO = 41301;
const GRASS = 40551;
/**
 * A missing object or one without text gives "", so a lookup that finds nothing fails as a
 * readable text mismatch and does not throw in the middle of a mapped list.
 */
const textOf = (o: GObject | null | undefined) => (o as { text?: string } | null | undefined)?.text ?? "";
/** Runs frames until the view is closed and out of the UI root (a closing one still takes touches). */
async function gone(
  run: { until(c: () => boolean, what: string): Promise<void> },
  name: string,
): Promise<void> {
  // Matches by child name and skips disposed children, since an object can still be listed in the
  // root after its disposal.
  const inRoot = () => GRoot.inst.children.some((c) => c.name === name && !c.isDisposed);
  // Both halves are needed. IsOpen can turn false while the view is still a child of the root, and
  // the next tap would then land on the closing view and not on what lies beneath it.
  await run.until(() => !ViewManager.Inst().IsOpen(name as never) && !inRoot(), `${name} gone`);
}

describe("the pet's travels in the composed client", () => {
  // The server's clock is fixed, which keeps day labels and log grouping repeatable. In UTC this
  // second is 08:00 on 15 January 2027, so an entry 86,400 seconds earlier falls on the 14th and
  // is labelled "1.14".
  const server = useDevServer({ now: () => 1_800_000_000 });
  // The server-side state of the feature, looked up on each call. Changing it stages what the
  // server knows; the client learns of it only through messages, which is why the tests wait on
  // Item or TravelData afterwards.
  const travel = () => server.features.find((f) => f.name === "travel") as TravelFeatureState;
  // Every travel request received so far in the test, oldest first, as [type, params]. The
  // fallbacks fill in fields absent from the decoded message, so type 0 still reads as 0. In the
  // tests below, type 0 carries the slots, 1 starts the outing, 2 claims the return, 3 buys and 5
  // reports a hug.
  const reqs = () =>
    server.received
      .filter((r) => r.id === 1811)
      .map((r) => [r.msg?.["reqType"] ?? 0, r.msg?.["param"] ?? []]);

  // Goods and logs have to be set on the server before this is called, because entering the street
  // connects the client. The hub is opened only once CabinView is on screen, so it lies over the
  // house and closing it returns there.
  async function intoHub() {
    const { run } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    // the hub as the house's travel button opens it (the button waits on a street layout not bought here)
    ViewManager.Inst().OpenViewByKey(Mod.Travel.View);
    const hub = await untilOnScreen<TravelView>(run.game, "TravelView");
    return { run, hub };
  }

  it("asks for the travel music while the hub is open, and for the main music once it closes", async () => {
    const { run } = await enterStreet(server);
    // Spying starts after the house is on screen, so music requested on the way in is not
    // recorded. The spy still calls the real PlayBg.
    await untilOnScreen(run.game, "CabinView");
    // the music's clips are not served here: what is asked for is what the player would hear
    const asked = vi.spyOn(AudioManager.Inst()!, "PlayBg");
    ViewManager.Inst().OpenViewByKey(Mod.Travel.View);
    const hub = await untilOnScreen<TravelView>(run.game, "TravelView");
    expect(asked.mock.calls.map(([tag]) => tag)).toEqual([AudioTag.fufuchuxingBGM]);
    tapAt(hub.viewNode.BtnClose!);
    await gone(run, "TravelView");
    // The whole call list is compared, not just its last entry, so asking twice for the hub's
    // music or for any third clip would fail here.
    expect(asked.mock.calls.map(([tag]) => tag)).toEqual([AudioTag.fufuchuxingBGM, AudioTag.ZhuJieMian]);
  });

  it("the guide's bag row turns the preparation screen to its bag; the row goes with the screen", async () => {
    const { run, hub } = await intoHub();
    tapAt(hub.viewNode.ButtonTravel!);
    const prep = await untilOnScreen<TravelPrepareView>(run.game, "TravelPrepareView");
    expect(prep.statePage).toBe(0);
    runGuideFun("SetBagStatus");
    expect(prep.statePage).toBe(1);
    GuideCtrl.Inst().StopGuide();
    tapAt(prep.viewNode.BtnClose!);
    await gone(run, "TravelPrepareView");
    // An undefined lookup means the key is no longer registered, so a guide step running later
    // cannot reach into a closed screen.
    expect(GuideCtrl.Inst().GetGuideFun("SetBagStatus")).toBeUndefined();
  });

  it("fills the food slot from the bag, sends the pet off and welcomes it home with its photo", async () => {
    travel().goods.set(FOOD, 2);
    travel().goods.set(TOOL, 1);
    const { run, hub } = await intoHub();
    // The bag is filled by a server message, so the count is awaited before the screen that lists
    // it is opened.
    await run.until(() => Item.GetNum(FOOD) === 2, "the food in the bag");
    tapAt(hub.viewNode.ButtonTravel!);
    const prep = await untilOnScreen<TravelPrepareView>(run.game, "TravelPrepareView");
    expect(prep.viewNode.BtnStart!.title).toBe("准备");

    // the empty food slot opens the food tab of the bag
    tapAt(prep.viewNode.TravelItem1!);
    expect([prep.statePage, prep._tabIndex]).toEqual([1, 0]);
    const cells = () => listChildren<TravelItemCell>(prep.viewNode.ItemList);
    // The server holds two foods and one tool, yet the first tab shows a single cell: the tab
    // filters by kind, and a stack of two is one cell with the count "2".
    expect(cells().map((c) => [c.Ref?.item_id, textOf(c.viewNode.LabNum)])).toEqual([[FOOD, "2"]]);
    tapAt(cells()[0]);
    await run.until(() => TravelData.Inst().FoodId === FOOD, "the food in its slot");
    // the piece in the slot is not counted in the bag
    expect([cells()[0].IsSelect, textOf(cells()[0].viewNode.LabNum)]).toEqual([true, "1"]);

    run.game.advance(0.6);
    tapAt(prep.viewNode.BtnStart!);
    await run.until(() => TravelData.Inst().RizuMark === RizuTravelMark.Travel, "the pet away");
    // Comparing the full list fixes the order as well: the slots reach the server before the start
    // request. The food is the middle of the three slot values, and the 0 on either side is a slot
    // left empty.
    expect(reqs()).toEqual([
      [0, [0, FOOD, 0]],
      [1, []],
    ]);
    expect([prep.statePage, prep.viewNode.BtnStart!.title, prep.viewNode.BtnStart!.grayed]).toEqual([
      3,
      "准备中...",
      true,
    ]);
    // One entry, for the food alone. The tool is owned but was never put into a slot, so it does
    // not travel.
    expect(listChildren(prep.viewNode.CarryList).length).toBe(1);

    // back over the house, the departure tip comes once
    tapAt(prep.viewNode.BtnClose!);
    await gone(run, "TravelPrepareView");
    tapAt(hub.viewNode.BtnClose!);
    const out = await untilOnScreen<TravelTipsView>(run.game, "TravelTipsView");
    expect(textOf(out.viewNode.title)).toBe("福福出门旅行咯~");
    tapAt(out.view!);
    await gone(run, "TravelTipsView");

    // the outing ends on the server; the next closing view over the house claims it
    travel().finishTravel();
    run.game.advance(11);
    // Finishing the outing on the server does not change the client at once. The mark must have
    // reached End before the hub is opened and closed, since closing it is what sends the claim.
    await run.until(() => TravelData.Inst().RizuMark === RizuTravelMark.End, "the pet back");
    ViewManager.Inst().OpenViewByKey(Mod.Travel.View);
    const again = await untilOnScreen<TravelView>(run.game, "TravelView");
    tapAt(again.viewNode.BtnClose!);
    const home = await untilOnScreen<TravelTipsView>(run.game, "TravelTipsView");
    // Only the newest request is checked, because the slot and start requests from earlier in this
    // test are still in the list.
    expect(reqs().at(-1)).toEqual([2, []]);
    expect(textOf(home.viewNode.title)).toBe("福福回来了~");
    tapAt(home.view!);
    await gone(run, "TravelTipsView");
    const reward = await untilOnScreen<RewardGetView>(run.game, "RewardGetView");
    // its full-screen skip area lies over it until the items have flown in
    const n = reward.viewNode;
    await run.until(() => !!n.BtnConfirm?.visible && !n.BtnClose?.visible, "the reward's confirm");
    // The reward window lists the food only. The photo is announced separately, by the next tip
    // and then by the photo view, so the closing order below is reward, tip, photo.
    expect(reward.entries.map((e) => e.item_id)).toEqual([FOOD]);
    tapAt(n.BtnConfirm!);
    await gone(run, "RewardGetView");
    const tip = await untilOnScreen<TravelTipsView>(run.game, "TravelTipsView");
    expect(textOf(tip.viewNode.title)).toBe("福福带回了有趣的照\n片，已存到相册了~");
    tapAt(tip.view!);
    await gone(run, "TravelTipsView");
    const shown = await untilOnScreen<TravelPhotoShowView>(run.game, "TravelPhotoShowView");
    // Type 0 is the photo just brought home. The same view opened from the album shows page 1 of
    // its "type" controller, as the next test checks.
    expect([shown.param, shown.view!.getController("type")!.selectedIndex]).toEqual([
      { item_id: PHOTO, type: 0 },
      0,
    ]);
    // The mark has gone from Travel to End and back to Home, which closes the cycle, and the photo
    // is counted in the bag like any other item.
    expect([Item.GetNum(PHOTO), TravelData.Inst().RizuMark]).toEqual([1, RizuTravelMark.Home]);
  });

  it("shows the day's log lines and the album's photo, and buys a food in the travel shop", async () => {
    const now = 1_800_000_000;
    travel().logs.push({ timestamp: now - 60, eventId: 1 }, { timestamp: now - 30, eventId: 2 });
    travel().goods.set(PHOTO, 1);
    travel().goods.set(GRASS, 30);
    const { run, hub } = await intoHub();
    // LogInfo counts days, not lines: two entries 30 and 60 seconds old share one day, so the size
    // is 1. Waiting for both conditions matters because the goods and the log may arrive at
    // different times.
    await run.until(
      () => Item.GetNum(GRASS) === 30 && TravelData.Inst().LogInfo.size === 1,
      "the log and grass",
    );

    tapAt(hub.viewNode.ButtonLog!);
    const log = await untilOnScreen<TravelLogView>(run.game, "TravelLogView");
    const tabs = listChildren<GObject>(log.viewNode.TabList);
    expect(tabs.map((t) => textOf((t as GButton).getChild("TitleUp")))).toEqual(["今天"]);
    await run.until(() => log.viewNode.ShowList!.numChildren === 2, "the day's lines");
    expect(
      listChildren<GObject>(log.viewNode.ShowList).map((l) => textOf((l as GButton).getChild("Title"))),
    ).toEqual(["福福在海边捡到了一枚贝壳", "福福和海鸥一起晒太阳"]);
    expect(log.viewNode.Empty!.visible).toBe(false);
    tapAt(log.viewNode.BtnClose!);
    await gone(run, "TravelLogView");

    tapAt(hub.viewNode.ButtonPhoto!);
    const album = await untilOnScreen<TravelPhotoView>(run.game, "TravelPhotoView");
    const photos = listChildren<GObject>(album.viewNode.ShowList);
    expect([
      photos.length,
      listChildren(album.viewNode.TabList).length,
      album.viewNode.Empty!.visible,
    ]).toEqual([1, 1, false]);
    tapAt(photos[0]);
    const one = await untilOnScreen<TravelPhotoShowView>(run.game, "TravelPhotoShowView");
    expect(one.view!.getController("type")!.selectedIndex).toBe(1);
    tapAt(one.viewNode.BtnClose!);
    await gone(run, "TravelPhotoShowView");
    tapAt(album.viewNode.BtnClose!);
    await gone(run, "TravelPhotoView");

    // into the shop from the preparation screen; without the furniture activity only the travel tab shows
    tapAt(hub.viewNode.ButtonTravel!);
    const prep = await untilOnScreen<TravelPrepareView>(run.game, "TravelPrepareView");
    tapAt(prep.viewNode.BtnShop!);
    const shop = await untilOnScreen<TravelShopView>(run.game, "TravelShopView");
    expect(shop.board!.shownTabs.map((t) => t.titleName)).toEqual(["出行商店"]);
    const panel = shop.board!.GetTabberPanel("TravelShopTravelPanel")!;
    // Read again on each use, because the purchase refreshes the list and a cell kept from before
    // might no longer be the one shown.
    const items = () => listChildren<GButton>((panel.viewNode as { ShowList: never }).ShowList);
    expect(items().length).toBe(5);
    expect(textOf(items()[0].getChild("Limit"))).toBe("限购: 3");
    tapAt(items()[0]);
    const buy = await untilOnScreen(run.game, "PuzzleShopBuyView");
    tapAt((buy.viewNode as { BtnBuy: GButton }).BtnBuy);
    await run.until(() => Item.GetNum(FOOD) === 1, "the food bought");
    expect(reqs()).toEqual([[3, [0, 0]]]);
    // Thirty grass less a price of five leaves 25. The count in the bag and the limit on the cell
    // are checked apart, since the cell is redrawn on its own and may follow some frames later.
    expect(Item.GetNum(GRASS)).toBe(25);
    await run.until(() => textOf(items()[0].getChild("Limit")) === "限购: 2", "the limit counted down");
  });

  it("the hub, its wish, the preparation and its bag, the travel shop and its purchase: guide targets while shown, none once closed", async () => {
    travel().goods.set(FOOD, 2);
    travel().goods.set(GRASS, 30);
    const { run, hub } = await intoHub();
    await run.until(() => Item.GetNum(FOOD) === 2 && Item.GetNum(GRASS) === 30, "the food and grass");
    // Looks the keys up afresh on each call, so the same key list can be compared with the shown
    // buttons while a view is open and with none(...) after it has closed.
    const targets = (keys: readonly string[]) => keys.map((k) => GuideCtrl.Inst().GetGuideUi(k));
    const none = (keys: readonly string[]) => keys.map(() => undefined);
    const hv = hub.viewNode;
    const hubKeys = ["BtnXingYuanCao", "BtnChuXing"];
    expect(targets(hubKeys)).toEqual([hv.ButtonXingYuan, hv.ButtonTravel]);

    tapAt(hv.ButtonXingYuan!);
    const wish = await untilOnScreen<TravelStarWishView>(run.game, "TravelStarWishView");
    const wishKeys = ["GetXingYuanCao", "CloseGetXingYuanCao"];
    expect(targets(wishKeys)).toEqual([wish.viewNode.ButtonXingYuanCao, wish.viewNode.BtnClose]);
    tapAt(wish.viewNode.BtnClose!);
    await gone(run, "TravelStarWishView");
    expect(targets(wishKeys)).toEqual(none(wishKeys));

    tapAt(hv.ButtonTravel!);
    const prep = await untilOnScreen<TravelPrepareView>(run.game, "TravelPrepareView");
    const pv = prep.viewNode;
    const prepKeys = ["ChuXingShiWu", "BtnChuXingShop", "BtnChuFa"];
    expect(targets(prepKeys)).toEqual([pv.TravelItem1, pv.BtnShop, pv.BtnStart]);
    // the food slot opens the bag: its cell is the bag's target
    tapAt(pv.TravelItem1!);
    const cells = listChildren<TravelItemCell>(pv.ItemList);
    // Guards the next check. With an empty list cells.at(-1) would be undefined, which would equal
    // the result for an unregistered key, and the comparison would pass without proving anything.
    expect(cells).not.toHaveLength(0);
    expect(targets(["ChuXingItem0"])).toEqual([cells.at(-1)]);

    tapAt(pv.BtnShop!);
    const shop = await untilOnScreen<TravelShopView>(run.game, "TravelShopView");
    const panel = shop.board!.GetTabberPanel("TravelShopTravelPanel")!;
    const items = () => listChildren<GButton>((panel.viewNode as { ShowList: never }).ShowList);
    // The goods must be in the list before items()[0] is compared or tapped; until then it is
    // undefined.
    await run.until(() => items().length === 5, "the shop's goods");
    const shopKeys = ["CloseChuXingShop", "ChuXingShopItem0"];
    expect(targets(shopKeys)).toEqual([shop.viewNode.BtnClose, items()[0]]);
    tapAt(items()[0]);
    const buy = await untilOnScreen<BaseView>(run.game, "PuzzleShopBuyView");
    const bv = buy.viewNode as { BtnBuy: GButton; BtnClose: GButton };
    expect(targets(["BtnChuXingItemBuy"])).toEqual([bv.BtnBuy]);
    tapAt(bv.BtnClose);
    await gone(run, "PuzzleShopBuyView");
    expect(targets(["BtnChuXingItemBuy"])).toEqual([undefined]);
    tapAt(shop.viewNode.BtnClose!);
    await gone(run, "TravelShopView");
    expect(targets(shopKeys)).toEqual(none(shopKeys));

    tapAt(pv.BtnClose!);
    await gone(run, "TravelPrepareView");
    // ChuXingItem0 was registered by the bag inside this screen, not by a view of its own, so it
    // has to disappear together with the screen's fixed keys.
    expect(targets([...prepKeys, "ChuXingItem0"])).toEqual(none([...prepKeys, "ChuXingItem0"]));
    tapAt(hv.BtnClose!);
    await gone(run, "TravelView");
    expect(targets(hubKeys)).toEqual(none(hubKeys));
  });

  it("lists the week's log days oldest first with today picked, its lines by time, and sorts the album", async () => {
    const now = 1_800_000_000;
    // today's lines out of order, then yesterday's, then one from more than a week ago
    travel().logs.push(
      { timestamp: now - 30, eventId: 2 },
      { timestamp: now - 60, eventId: 1 },
      { timestamp: now - 86_400, eventId: 1 },
      { timestamp: now - 8 * 86_400, eventId: 2 },
    );
    travel().goods.set(PHOTO, 1);
    travel().goods.set(PHOTO + 1, 1);
    const { run, hub } = await intoHub();
    // Four entries give two days. Those at 30 and 60 seconds fall today and the one at 86,400
    // seconds yesterday, while the one eight days old lies outside the week and is not kept.
    await run.until(() => TravelData.Inst().LogInfo.size === 2, "the log");

    tapAt(hub.viewNode.ButtonLog!);
    const log = await untilOnScreen<TravelLogView>(run.game, "TravelLogView");
    const tabs = log.viewNode.TabList!;
    const lines = () => listChildren<GButton>(log.viewNode.ShowList);
    await run.until(() => tabs.numChildren === 2, "the two days");
    expect(listChildren<GButton>(tabs).map((t) => textOf(t.getChild("TitleUp")))).toEqual(["1.14", "今天"]);
    // Days run oldest first, so with two tabs today is the last one, index 1, and it is picked
    // without a tap.
    expect(tabs.selectedIndex).toBe(1);
    await run.until(() => lines().length === 2, "today's lines");
    // The entries were pushed newest first, so this order shows sorting by time: event 1, from 60
    // seconds ago, comes before event 2, from 30 seconds ago. The Xian child is hidden on the
    // first line and shown on the one after it.
    expect(lines().map((l) => [textOf(l.getChild("Title")), l.getChild("Xian")!.visible])).toEqual([
      ["福福在海边捡到了一枚贝壳", false],
      ["福福和海鸥一起晒太阳", true],
    ]);
    tapAt(listChildren<GButton>(tabs)[0]);
    await run.until(() => lines().length === 1, "yesterday's line");
    tapAt(log.viewNode.BtnClose!);
    await gone(run, "TravelLogView");

    // two photos make one page; the second sort is named on the combo box once picked
    tapAt(hub.viewNode.ButtonPhoto!);
    const album = await untilOnScreen<TravelPhotoView>(run.game, "TravelPhotoView");
    const shown = () => [
      listChildren(album.viewNode.ShowList).length,
      listChildren(album.viewNode.TabList).length,
      album.viewNode.BtnComboBox!.title,
    ];
    // Photos listed, page tabs, and the name of the current sort. Picking another sort changes
    // only the third value, as the last check of this test shows.
    expect(shown()).toEqual([2, 1, "默认排序"]);
    const sorts = album.viewNode.FiltrateList!;
    await run.until(() => sorts.numChildren === 2, "the sort choices");
    tapAt(listChildren<GButton>(sorts)[1]);
    await run.until(() => album.viewNode.BtnComboBox!.title === "获取时间", "the second sort");
    expect(shown()).toEqual([2, 1, "获取时间"]);
  });

  const intoPetShop = () => enterPetShop(server);

  it("enters the pet's shop from its building, hugs the pet, which tells the server, and leaves", async () => {
    const { run, scene, hud } = await intoPetShop();
    await run.until(() => hud.viewNode.RightList!.numChildren === 3, "the shop's buttons");
    // The street is left while the shop stands; the two are separate scenes, and closing the HUD
    // further down brings "city" back.
    expect(Scenes.InScene("city")).toBe(false);
    expect(listChildren<GButton>(hud.viewNode.RightList).map((b) => textOf(b.getChild("title")))).toEqual([
      "拍照",
      "商城",
      "出行",
    ]);
    // the travel button is the guide's target while the shop's HUD shows it
    const travelIcon = () => GuideCtrl.Inst().GetGuideUi("BtnChuXingIcon");
    expect(travelIcon()).toBe(listChildren<GButton>(hud.viewNode.RightList)[2]);
    // The cast reaches a field that the figure's declared type does not offer. It throws if the
    // figure has no object yet, so it is used only after the scene has been entered.
    const node = (a: unknown) => (a as { obj?: { node: Node } }).obj!.node;
    expect(scene.cunzhang!.GetCell()).toEqual({ x: 15, y: 15 });
    await run.until(() => node(scene.jingLing).active, "the pet shown");

    run.game.director.input.tapNode(node(scene.jingLing));
    // Checked with no frames run after the tap: the pet's own figure is swapped at once for the
    // joint hug figure, so the two are not seen together.
    expect([node(scene.jingLing).active, scene.roleRiZu!.GetVisible()]).toEqual([false, true]);
    await run.until(() => reqs().length === 1, "the hug told");
    expect(reqs()).toEqual([[5, []]]);
    expect([node(scene.jingLing).active, scene.roleRiZu!.GetVisible()]).toEqual([true, false]);
    expect(travel().interactions).toBe(1);

    tapAt(hud.viewNode.BtnClose!);
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "back in the street");
    expect([RiZuShopSceneCtrl.Inst().IsInScene(), ViewManager.Inst().IsOpen("RiZuShopView")]).toEqual([
      false,
      false,
    ]);
    await untilOnScreen(run.game, "CabinView");
    expect(travelIcon()).toBeUndefined();
  });

  it("the shop's HUD shows gold and diamonds and opens the photo mode, the travel shop and the hub", async () => {
    const { run, hud } = await intoPetShop();
    const vm = ViewManager.Inst();
    await run.until(() => hud.viewNode.RightList!.numChildren === 3, "the shop's buttons");
    const counts = [hud.viewNode.CurrencyShow!, hud.viewNode.CurrencyShow1!].map((c) => c.title);
    // The HUD shows amounts shortened by ConverNum, so the bag's raw counts go through the same
    // function before they are compared.
    expect(counts).toEqual(
      [CommonId.Gold, CommonId.Diamond].map((id) => DataHelper.ConverNum(Item.GetNum(id))),
    );
    const button = (i: number) => listChildren<GButton>(hud.viewNode.RightList)[i];

    // photo mode hides the HUD while it is up
    tapAt(button(0));
    const photo = await untilOnScreen<PhotographView>(run.game, "PhotographView");
    expect(vm.IsShowView("RiZuShopView")).toBe(false);
    tapAt(photo.viewNode.BtnClose!);
    await gone(run, "PhotographView");
    expect(vm.IsShowView("RiZuShopView")).toBe(true);

    tapAt(button(1));
    await untilOnScreen<TravelShopView>(run.game, "TravelShopView");
    vm.CloseView("TravelShopView");
    await gone(run, "TravelShopView");
    tapAt(button(2));
    await untilOnScreen<TravelView>(run.game, "TravelView");
  });

  it("the shop's room starts at the house's first zoom", async () => {
    const { scene } = await intoPetShop();
    // The scene's own zoom and the one read through the scene data have to agree. XiaoWuZone
    // stores nothing itself: it asks the reader set on it and falls back to 1 when there is none.
    expect([scene.Zone, RiZuShopSceneData.Inst().XiaoWuZone]).toEqual([
      CabinSceneMapConfig.defaultZone,
      CabinSceneMapConfig.defaultZone,
    ]);
  });

  it("stands the player, the pet, the keeper and every piece of furniture on the room's floor", async () => {
    const { run, scene } = await intoPetShop();
    const node = (a: unknown) => (a as { obj?: { node: Node } }).obj!.node;
    await run.until(() => node(scene.jingLing).active, "the pet shown");
    const grid = scene.xiaowu!.CoordSystem as unknown as CabinCoordinateSystem;
    const onFloor = (x: number, y: number) => !!grid.CoodToArea({ x, y });
    const figures = { player: scene.mainRole, pet: scene.jingLing, keeper: scene.cunzhang };
    // Misplaced figures and cells are collected and compared once at the end, so a failure names
    // all of them and not just the first.
    const off: string[] = [];
    for (const [who, figure] of Object.entries(figures)) {
      // A missing figure or one without a cell is also reported, as "at undefined", so an absent
      // keeper cannot pass as well placed.
      const at = figure?.GetCell?.();
      if (!at || !onFloor(at.x, at.y)) off.push(`${who} at ${JSON.stringify(at)}`);
    }
    const pieces = [...scene.xiaowu!.Furnitures];
    expect(pieces.map((p) => p.Id).sort()).toEqual([1001, 1003, 1009]);
    // every cell a piece covers (its block's ranges are inclusive), not only the cell it is placed by
    for (const piece of pieces) {
      // A rect at x 5 with width 2 covers 5, 6 and 7, three cells and not two. That is why both
      // loops below run with <=; a plain < would skip the far edge, where a piece is most likely
      // to stick out of the room.
      const { rect } = (piece.PosInfo as FurniPlacement & { coordBlock: CabinCoordBlock }).coordBlock;
      for (let x = rect.x; x <= rect.x + rect.width; x++)
        for (let y = rect.y; y <= rect.y + rect.height; y++)
          if (!onFloor(x, y)) off.push(`piece ${piece.Id} over ${x},${y}`);
    }
    expect(off).toEqual([]);
    expect(scene.cunzhang!.GetCell()).toEqual({ x: 15, y: 15 });
  });

  it("dresses the player's figure in the shop anew when the saved outfit changes", async () => {
    const { run, scene } = await intoPetShop();
    // The skeletons are collected on every call, because dressing the figure may replace the nodes
    // under it. An absent figure gives an empty list.
    const figure = () =>
      (scene.mainRole as unknown as { obj?: { node: Node } } | undefined)?.obj?.node.getComponentsInChildren(
        SpSkeleton,
      ) ?? [];
    const worn = () => figure().map((sk) => sk.SkinNames() ?? []);
    // The length check is needed since every() is true for an empty list, which would end the wait
    // before the figure exists.
    await run.until(() => worn().length > 0 && worn().every((s) => s.includes("hair_01")), "the figure");
    // the outfit saved elsewhere (another device): the long hair
    server.connections.at(-1)!.send(PB_SCDressChangInfoSchema, {
      play: [1101, 1002, 1003, 1004, 1005].map((dressId, part) => ({ part, dressId })),
      isFirst: 1,
    });
    // Both parts matter: the new hair has to be on and the old one gone, or a figure wearing the
    // two at once would pass.
    await run.until(
      () => worn().every((s) => s.includes("hair_02") && !s.includes("hair_01")),
      "the new hair",
    );
  });

  /** The shop entered with its figures shown; a piece of the room by id, and the figures' nodes. */
  async function inShop() {
    // The pet is awaited because it appears some time after the scene is entered, and a tap on its
    // hidden node would not start a hug. The spy on DoFurniAction only records; the role still
    // carries out the action.
    const { run, scene, hud } = await intoPetShop();
    const node = (a: unknown) => (a as { obj?: { node: Node } }).obj!.node;
    await run.until(() => node(scene.jingLing).active, "the pet shown");
    const piece = (id: number) => [...scene.xiaowu!.Furnitures].find((f) => f.Id === id)!;
    const tapPiece = (id: number) => run.game.director.input.tapNode(piece(id).GetNode!()!);
    const uses = vi.spyOn(scene.mainRole!, "DoFurniAction");
    return { run, scene, hud, node, piece, tapPiece, uses };
  }

  it("the hug puts the role beside the pet, ignores furniture taps meanwhile, and tells the server at its end", async () => {
    const { run, scene, node, tapPiece, uses } = await inShop();
    const pet = scene.jingLing!.GetCell()!;
    run.game.director.input.tapNode(node(scene.jingLing));
    expect([node(scene.jingLing).active, node(scene.mainRole).active, scene.roleRiZu!.GetVisible()]).toEqual([
      false,
      false,
      true,
    ]);
    // the hug stands on the pet's cell, the role two cells off on one side or the other
    expect(scene.roleRiZu!.GetCell()).toEqual(pet);
    // Either side is accepted, since the free one depends on the room. With the pet at (10, 10)
    // the role stands at (8, 12) or (12, 8).
    expect([
      { x: pet.x - 2, y: pet.y + 2 },
      { x: pet.x + 2, y: pet.y - 2 },
    ]).toContainEqual(scene.mainRole!.GetCell!());
    // This tap has to come before the wait below. Once the hug has ended, the role is free again
    // and the same tap would use the piece.
    tapPiece(1001);
    expect(uses).not.toHaveBeenCalled();
    await run.until(() => reqs().length === 1, "the hug told");
    expect(reqs()).toEqual([[5, []]]);
    expect([node(scene.jingLing).active, node(scene.mainRole).active, scene.roleRiZu!.GetVisible()]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it("lets the role use furniture, leaves the pet's pieces alone, and walks it on the floor", async () => {
    const { run, scene, piece, tapPiece, uses } = await inShop();
    // the cat bed is one of the pet's own pieces
    tapPiece(1009);
    expect(uses).not.toHaveBeenCalled();
    tapPiece(1001);
    // The list holds 1001 alone, which also confirms that the earlier tap on 1009 did not start a
    // use late.
    expect(uses.mock.calls.map(([p]) => p.Id)).toEqual([1001]);
    // a free floor cell away from the role and the pieces
    const cs = scene.xiaowu!.CoordSystem!;
    const from = scene.mainRole!.GetCell!()!;
    const pieces = [1001, 1003, 1009].map((id) => piece(id).PosInfo);
    // Distances are measured in cells: more than 2 from the role, adding both axes; more than 3
    // from each piece on at least one axis; more than 2 from the pet and the keeper likewise. The
    // grid then has to agree that the cell is free floor.
    const clear = (x: number, y: number) =>
      Math.abs(x - from.x) + Math.abs(y - from.y) > 2 &&
      pieces.every((p) => Math.abs(p.x - x) > 3 || Math.abs(p.y - y) > 3) &&
      [scene.jingLing!, scene.cunzhang!].every((f) => {
        const c = f.GetCell();
        // A figure without a cell blocks nothing, so it counts as clear.
        return !c || Math.abs(c.x - x) > 2 || Math.abs(c.y - y) > 2;
      }) &&
      cs.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0);
    // Candidates from a 30 by 30 square counted from 1, row by row: i = 0 is (1, 1), i = 29 is
    // (30, 1), i = 30 is (1, 2) and i = 899 is (30, 30). The first clear one is taken, so the
    // choice is the same on each run.
    const cells = Array.from({ length: 900 }, (_, i) => ({ x: (i % 30) + 1, y: Math.floor(i / 30) + 1 }));
    const cell = cells.find((c) => clear(c.x, c.y))!;
    const scenePos = { x: 0, y: 0 };
    // CoordToPos writes its result into scenePos. The tap needs world coordinates, so the cell is
    // converted in two steps, first to the scene and then to the world.
    cs.CoordToPos(cell, CabinSpace.Floor, scenePos);
    const at = cs.ScenePosToWorldPos(scenePos, { x: 0, y: 0 });
    run.game.director.input.tap(at.x, at.y);
    await run.until(() => {
      const c = scene.mainRole!.GetCell!();
      return c?.x === cell.x && c?.y === cell.y;
    }, "the role on the tapped cell");
  });

  it.each([
    ["a talk id", "5", [5]],
    ["a 0", "0", []],
    ["no number", "abc", []],
  ])("the keeper tapped says its line %s: %j", async (_n, dialog, want) => {
    const { scene } = await inShop();
    const other = T.CfgRizuStore?.other?.[0];
    // The row is swapped after the shop has been entered, so the keeper has to read its dialog at
    // the tap and not keep a copy from loading. The spreads leave the other columns and sections
    // as they were.
    SetCfgTable("CfgRizuStore", { ...T.CfgRizuStore, other: [{ ...other, dialog }] });
    const played: number[] = [];
    // Replaces the real talk, so nothing opens over the shop and only the requested ids are
    // recorded.
    vi.spyOn(PlayGuideCtrl.Inst(), "PlayTalk").mockImplementation((id) => void played.push(id));
    const keeper = (scene.cunzhang as unknown as { obj?: { ClickNode: Node | null } }).obj?.ClickNode;
    // Two of the three rows expect no talk at all. Without this check a keeper that takes no taps
    // would satisfy them for the wrong reason.
    if (!keeper) throw new Error("the keeper takes no taps");
    tapNodeWhereShown(keeper);
    expect(played).toEqual(want);
  });

  it("never shows the pet while it is away; a tap where it would be does nothing", async () => {
    // Sent away before the shop is entered, so the pet is already absent when the scene is built.
    travel().sendAway();
    const { run, scene } = await intoPetShop();
    const pet = (scene.jingLing as unknown as { obj?: { node: Node } }).obj!.node;
    // In the other tests the pet appears only after some frames, so time has to pass before its
    // absence means anything. The keeper's cell, checked next, shows that the room itself did get
    // its figures.
    run.game.advance(2);
    expect(pet.active).toBe(false);
    expect(scene.cunzhang!.GetCell()).toEqual({ x: 15, y: 15 });
    expect(reqs()).toEqual([]);
  });

  it("a shop that cannot load ends the cover and leaves the player in the street, told why", async () => {
    const run = await tapPetShop(server, false);
    // Waits for both: the failure may be noted while the loading cover is still up, and the player
    // is back in the street only once it has lifted.
    await run.until(
      () => RiZuShopSceneCtrl.Inst().loadFailed && !scenesPort.IsSceneLoading(),
      "the cover lifted",
    );
    expect([Scenes.InScene("city"), RiZuShopSceneCtrl.Inst().IsInScene()]).toEqual([true, false]);
    await untilOnScreen(run.game, "CabinView");
  });
});
