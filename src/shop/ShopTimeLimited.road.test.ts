// The shop's time-limited tab as a player takes it: with the gift period open on the stand-in server the tab
// shows the period's packs with their colours, prices and the period's countdown, and a pack is ordered through
// the purchase pipeline, once for two quick taps.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import { OrderCtrl } from "./OrderCtrl";
import { ShopPage, type ShopView } from "./views/ShopView";
import type { ShopLimitGiftPreView, ShopLimitGiftView, TimeLimitedItem } from "./views/ShopTimeLimitedViews";
import type { GLoader, GButton, GTextField } from "../uikit";
import { PB_SCRALimitGiftPackInfoSchema } from "../proto/shop_pb";
import * as T from "../config/cfg/CfgTables";
import { addShippedArt } from "../../test/support/house-art";
import { recordAskedArt } from "../../test/support/asked-art";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import { SkeletonServices } from "../ui/skeleton/SkeletonServices";
import { Color, skel, type Node } from "../engine";
import { UISpineShow } from "../ui/skeleton/UISpineShow";
import type { GComponent } from "../uikit";

describe("the shop's time-limited packs against the stand-in server", () => {
  const server = useRoadServer();
  // Looked up at each call, so a test sets and reads the state of the server it runs against. The
  // tests set the period's flags before startRoad, so they hold from the moment the client
  // connects.
  const shop = () => server.features.find((f) => f.name === "shop") as ShopFeatureState;

  it("has no tab while the gift period is closed", async () => {
    const road = await startRoad(server);
    // The key belongs to a tab that is hidden now, so the shop falls back to its first page
    // instead of opening an empty one.
    ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
    const view = await road.shown<ShopView>("ShopView");
    expect([view.page, view.viewNode.BtnTab3!.visible]).toEqual([ShopPage.Diamond, false]);
  });

  it("lists the period's packs and orders one", async () => {
    shop().giftPeriodOpen = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    expect(view.page).toBe(ShopPage.Diamond);
    // The general shop key opens the main page even with the period open, so the tab has to be
    // chosen by hand here.
    road.tap(view.viewNode.BtnTab3, "the time-limited tab");
    expect([view.page, view.viewNode.title!.text]).toEqual([ShopPage.TimeLimited, "期间限定"]);
    const panel = view.viewNode.TimeLimited!;
    const rows = () => panel.viewNode.ShowList!.children as TimeLimitedItem[];
    // The rows are awaited rather than read at once, because the panel can fill later than the tab
    // turns.
    await run.until(() => rows().length === 2, "the period's two packs");
    expect(panel.viewNode.Empty!.visible).toBe(false);
    // A price button carries two amounts: the original one in a child text and the one to pay in
    // its title.
    const cost = (b: GButton | null) => (b!.getChild("OriginalCost") as GTextField).text;
    expect(
      rows().map((r) => {
        const v = r.viewNode;
        return [
          (v.NameShow as GTextField).text,
          (v.NameShow as GTextField).strokeColor,
          (v.Desc as GTextField).color,
          cost(v.BtnBuy),
          v.BtnBuy!.title,
        ];
      }),
    ).toEqual([
      ["盛夏礼包", "#b04775", "#984964", OrderCtrl.PrefixByGold(120), OrderCtrl.PrefixByGold(60)],
      ["星夜礼包", "#d9805d", "#785449", OrderCtrl.PrefixByGold(680), OrderCtrl.PrefixByGold(300)],
    ]);
    // the period's week left, in days and hours
    expect(rows()[0].viewNode.Timer!.text).toMatch(/^\d\d天\d\d时$/);
    // Art is chosen by the row's own resource names and not by its place in the list: the second
    // row shows number 3.
    expect(rows().map((r) => (r.viewNode.BgSp as GLoader).url)).toEqual([
      "loader/icon/shop_gift/qjxd_bg_1",
      "loader/icon/shop_gift/qjxd_bg_3",
    ]);
    // no preview skeleton in these packs: their standing picture shows instead
    expect(
      rows().map((r) => [
        (r.viewNode.LiHui as GLoader).url,
        r.viewNode.LiHui!.visible,
        r.viewNode.SpineShow!.visible,
      ]),
    ).toEqual([
      ["loader/icon/shop_gift/qjxd_lihui_1", true, false],
      ["loader/icon/shop_gift/qjxd_lihui_3", true, false],
    ]);

    road.mark();
    const buy = rows()[1].viewNode.BtnBuy!;
    // The two taps follow each other with no game time between them, so the second meets an order
    // still in progress. The single entry in prechecks below proves that it started no other.
    road.tap(buy, "the second pack's price");
    road.tap(buy, "the same price again");
    await road.received(1467);
    expect(road.toasts()).toContain("等待支付中");
    expect(shop().prechecks).toEqual(["2057-0-1"]);
    // While an order is pending the button is greyed or shows something other than its price.
    // Eleven seconds of game time let that state run out, and the next order is tried only after
    // it.
    run.game.advance(11);
    await run.until(() => buy.title === OrderCtrl.PrefixByGold(300) && !buy.grayed, "the price ready again");

    road.tap(rows()[0].viewNode.BgSp, "the first pack's art");
    const detail = await road.shown<ShopLimitGiftView>("ShopLimitGiftView");
    const d = detail.viewNode;
    // The amounts are written out here, which pins the conversion as well: the first pack's 120
    // and 60 in gold read as ¥12 and ¥6.
    expect([(d.NameShow as GTextField).text, cost(d.BtnBuy!), d.BtnBuy!.title, d.List!.numChildren]).toEqual([
      "盛夏礼包",
      "¥12",
      "¥6",
      1,
    ]);
    // Marked again because the wait below is for the same message number as the first order's,
    // which could otherwise satisfy it.
    road.mark();
    road.tap(d.BtnBuy, "the detail's price");
    await road.received(1467);
    expect(shop().prechecks).toEqual(["2057-0-1", "18-0-0"]);
    // Ordering does not close the detail, and the preview button tapped next relies on that.
    expect(ViewManager.Inst().IsOpen("ShopLimitGiftView")).toBe(true);
    road.tap(d.BtnPreview, "the preview button");
    const preview = await road.shown<ShopLimitGiftPreView>("ShopLimitGiftPreView");
    expect([
      preview.getController("type")!.selectedIndex,
      (preview.viewNode.Name as GTextField).text,
    ]).toEqual([0, "盛夏礼包"]);
  });

  it("keeps an unlimited pack listed once bought up to its count, its price shut; the open detail follows a purchase", async () => {
    shop().giftPeriodOpen = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
    const view = await road.shown<ShopView>("ShopView");
    const rows = () => view.viewNode.TimeLimited!.viewNode.ShowList!.children as TimeLimitedItem[];
    // Both packs must be present before the second is tapped, since rows()[1] is undefined until
    // then.
    await run.until(() => rows().length === 2, "the period's two packs");
    road.tap(rows()[1].viewNode.BgSp, "the unlimited pack's art");
    const detail = await road.shown<ShopLimitGiftView>("ShopLimitGiftView");
    expect(detail.viewNode.BtnBuy!.enabled).toBe(true);

    // the server confirms the second purchase of the pack that has no limit but a count of two
    server.connections.at(-1)!.send(PB_SCRALimitGiftPackInfoSchema, {
      isAll: true,
      timeSeq: 1,
      packData: [{ seq: 1, buyCount: 2 }],
    });
    // The detail is already open when the message comes, so its button has to follow the record
    // and not the state it was opened with.
    await run.until(() => !detail.viewNode.BtnBuy!.enabled, "the detail's price shut");
    road.tap(detail.viewNode.BtnClose, "the detail's close button");
    await road.gone("ShopLimitGiftView");
    // The message names only seq 1, so the first pack counts as not bought and stays open for
    // sale. The second keeps its row but can no longer be pressed: for a pack without a limit,
    // reaching the count shuts the price instead of removing the row.
    expect(
      rows().map((r) => [
        (r.viewNode.NameShow as GTextField).text,
        r.viewNode.BtnBuy!.enabled,
        r.viewNode.BtnBuy!.grayed,
      ]),
    ).toEqual([
      ["盛夏礼包", true, false],
      ["星夜礼包", false, true],
    ]);
  });

  it.each([
    // [purchases of the next period's one pack, the rows shown, the empty note shown]
    [0, [["秋日礼包", "#51768b", "#587585"]], false],
    [1, [], true],
  ])(
    "in the next period with %i purchases of its pack shows %j, the empty note %s",
    async (bought, shown, empty) => {
      shop().giftPeriodOpen = true;
      const road = await startRoad(server);
      const { run } = road;
      ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
      const view = await road.shown<ShopView>("ShopView");
      const panel = view.viewNode.TimeLimited!;
      await run.until(() => panel.entries.length === 2, "the first period's packs");
      // The period changes through the message's timeSeq alone, with the shop left open. The panel
      // must drop the first period's packs and take up those of the second.
      server.connections.at(-1)!.send(PB_SCRALimitGiftPackInfoSchema, {
        isAll: true,
        timeSeq: 2,
        packData: [{ seq: 2, buyCount: bought }],
      });
      // every is true for an empty list as well, which the case of one purchase needs: its only
      // pack is sold out and no entry remains. Before the message the two old entries keep the
      // condition false.
      await run.until(() => panel.entries.every((e) => e.cfg.time_seq === 2), "the next period");
      const rows = panel.viewNode.ShowList!.children as TimeLimitedItem[];
      expect(
        rows.map((r) => [
          (r.viewNode.NameShow as GTextField).text,
          (r.viewNode.NameShow as GTextField).strokeColor,
          (r.viewNode.Desc as GTextField).color,
        ]),
      ).toEqual(shown);
      // The note goes with an empty list, so it must turn on and off with the entries and not with
      // the period.
      expect(panel.viewNode.Empty!.visible).toBe(empty);
    },
  );

  it.each([
    // [pack, its list art: skeleton shown, outline, description colour; preview page; what the model wears]
    // (no reward of the first pack unlocks a look: the player shows the saved face only)
    ["盛夏礼包", false, "#b04775", "#984964", 0, ["skin", "face_01", "eye_01"]],
    ["海蓝礼包", true, "#d9805d", "#785449", 0, ["skin", "hair_02", "face_01", "eye_01"]],
    ["精灵礼包", false, "#51768b", "#587585", 1, ["rizu_skin", "rz_body_01", "rz_deco_01"]],
  ])(
    "%s: its row's art and colours, its detail's, and its preview's model",
    async (name, spine, outline, descColour, page, wears) => {
      shop().giftPeriodOpen = true;
      const road = await startRoad(server);
      const { run } = road;
      // The real skeleton files are needed because the test reads skin names and an animation from
      // them.
      addShippedArt(run.game, [
        "spine/operate/role_skin",
        "spine/operate/sprite_skin",
        "spine/operate/PiFuLiBao",
      ]);
      const t = T.CfgLimitedGift!;
      // Copies a row of the first period and so inherits its time_seq, which puts the new packs
      // beside the two existing ones. The art names follow seq: row(4) asks for qjxd_bg_4 in the
      // list, qjxd_detail_4 in the detail and qjxd_pre_4 in the preview.
      const row = (seq: number, more: object) => ({
        ...t.limited_duration[1],
        seq,
        res_id1: `qjxd_bg_${seq}`,
        res_id2: `qjxd_detail_${seq}`,
        res_id3: `qjxd_pre_${seq}`,
        res_id4: `qjxd_lihui_${seq}`,
        ...more,
      });
      // The table is replaced before the shop opens, so the panel builds its four entries from it
      // at the first fill.
      T.SetCfgTable("CfgLimitedGift", {
        ...t,
        limited_duration: [
          ...t.limited_duration,
          // a pack of the long hair (item 51101), with a skeleton of its own in the list; a pet suit
          row(4, { name: "海蓝礼包", yulan_res_id: "HaiLanXianYin", item: [{ item_id: 51101, num: 1 }] }),
          row(12, { name: "精灵礼包", lockedlook_id: 11 }),
        ],
      });
      // figures of another screen handed back to the pool still tinted for the night
      for (const path of ["spine/operate/role_skin/zhujue", "spine/operate/sprite_skin/jingling"]) {
        // Taking a figure out, tinting it and putting it back leaves a used one in the pool. If
        // the preview took it over as it is, the model would stay at 60, 60, 120 and the colour
        // check at the end would fail.
        const node = await new Promise<Node | null>((done) => SkeletonServices.pool.Get(path, done));
        for (const sk of node!.getComponentsInChildren(skel.SkeletonComponent))
          sk.color = new Color(60, 60, 120, 255);
        SkeletonServices.pool.Put(node!);
      }
      // Recording has to begin before the shop opens, or the requests made while the rows are
      // filled would be missed.
      const asked = recordAskedArt();
      ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
      const view = await road.shown<ShopView>("ShopView");
      const panel = view.viewNode.TimeLimited!;
      await run.until(() => panel.entries.length === 4, "the period's four packs");
      // the row scrolled into view
      const list = panel.viewNode.ShowList!;
      // The place is searched by name, so the test does not depend on how the panel orders its
      // entries.
      const at = panel.entries.findIndex((e) => e.cfg.name === name);
      list.scrollToView(at);
      run.game.advance(0.5);
      list.ensureBoundsCorrect();
      // An item's index and its child index can differ, as the list need not keep a child for a
      // row out of view. Hence the scroll, the half second and the bounds update before the row is
      // fetched.
      const item = list.getChildAt(list.itemIndexToChildIndex(at)) as TimeLimitedItem;
      const v = item.viewNode;
      const cfg = item.entry!.cfg;
      // Skeleton and standing picture exclude each other: a pack with a yulan_res_id shows the
      // first, the others the second.
      expect([
        v.SpineShow!.visible,
        v.LiHui!.visible,
        (v.NameShow as GTextField).strokeColor,
        (v.Desc as GTextField).color,
        v.List!.numChildren,
      ]).toEqual([spine, !spine, outline, descColour, 1]);
      // the skeleton drawn in the row's holder, loaded from the pack's own folder
      const inner = (v.SpineShow as GComponent).getChild("spine");
      expect(inner instanceof UISpineShow && !!inner.skeleton).toBe(spine);
      // Holds in all three cases, whichever row is under test, because the pack with the skeleton
      // is in the table each time.
      expect(asked.has("spine/operate/PiFuLiBao/HaiLanXianYin")).toBe(true);

      road.tap(v.BgSp, "the pack's art");
      const detail = await road.shown<ShopLimitGiftView>("ShopLimitGiftView");
      const d = detail.viewNode;
      expect([
        (d.BgSp as GLoader).url,
        (d.NameShow as GTextField).strokeColor,
        (d.Desc as GTextField).color,
      ]).toEqual([`loader/icon/shop_gift/${cfg.res_id2}`, outline, descColour]);
      road.tap(d.BtnPreview, "the preview button");
      const preview = await road.shown<ShopLimitGiftPreView>("ShopLimitGiftPreView");
      const p = preview.viewNode;
      // Both name fields carry the pack's name whichever page is shown; the controller's index
      // alone tells the two kinds of preview apart.
      expect([
        preview.getController("type")!.selectedIndex,
        (p.BgSp as GLoader).url,
        (p.Name as GTextField).text,
        (p.RiZuName as GTextField).text,
      ]).toEqual([page, `loader/icon/shop_gift/${cfg.res_id3}`, name, name]);
      const model = (page === 1 ? p.RiZuSpineShow : p.SpineShow) as UISpineShow;
      // Until the skeleton is there and of the type that knows its skins, the answer is an empty
      // list, so the wait below goes on instead of failing.
      const worn = () =>
        model.skeleton instanceof SpSkeleton ? [...(model.skeleton.SkinNames() ?? [])] : [];
      // The model loads and is dressed over several steps. Visible, fully opaque and wearing skins
      // together mean it is finished, and the non-null reads after this line depend on that.
      await run.until(() => model.visible && model.alpha === 1 && worn().length > 0, "the model dressed");
      const track = model.skeleton!.getCurrent(0)!;
      expect([track.animation.name, track.loop]).toEqual(["idle", true]);
      // The order of the skins is compared too. The long hair's hair_02 is expected for the pack
      // that holds item 51101 and is absent for the first pack, which shows the saved face alone.
      expect(worn()).toEqual(wears);
      // tinted white again as it loaded
      const { r, g, b, a } = model.skeleton!.color;
      expect([r, g, b, a]).toEqual([255, 255, 255, 255]);
    },
  );

  it("closes the shop once when the gift period ends", async () => {
    // A period of 20 is short enough to run out within the test: the 21 advanced below goes one
    // past its end.
    Object.assign(shop(), { giftPeriodOpen: true, giftPeriodLength: 20 });
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.LimitedDuration);
    const view = await road.shown<ShopView>("ShopView");
    expect(view.page).toBe(ShopPage.TimeLimited);
    // Waits for the packs first, so that the period ends while the tab is filled and on show.
    await run.until(() => view.viewNode.TimeLimited!.entries.length === 2, "the period's packs");
    run.game.advance(21);
    await road.gone("ShopView");
  });
});
