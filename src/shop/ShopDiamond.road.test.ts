// The shop's diamond page as a player takes it: opened by the shop's module key, the price list asked and shown
// with each package's diamonds, first-purchase badge and price, a package bought over the stand-in server and a
// pre-check it refuses; the blind box's gift packs on their page of the shop, one ordered from its contents; the
// clothes box's gift packs with their pictures from the clothes box's own folder.
import { afterEach, describe, expect, it } from "vitest";
import { leaveScenes, startRoad, useRoadServer } from "../../test/support/roads";
import { useDevServer } from "../../test/support/dev-server";
import { closeTestViews } from "../../test/support/views";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import { ShopPage, type PearlGoodsItem, type ShopView } from "./views/ShopView";
import type { BlindBoxView } from "./views/BlindBoxView";
import type { BlindBoxGiftContentView, GiftItem, ShopBoxGiftItem } from "./views/ShopBoxGiftViews";
import { recordAskedArt } from "../../test/support/asked-art";
import { fakePort } from "../../test/support/ports";
import { audioPort } from "../core/port/AudioPort";
import { AudioTag } from "../boot/audio/AudioTag";
import type { BlindBoxFeatureState } from "../../tools/dev-server/features/shop/BlindBoxFeature";
import type { GLoader } from "../uikit";

describe("the shop's diamond page against the stand-in server", () => {
  const server = useRoadServer();

  it("a pre-check the server refuses says so and leaves the package to be ordered again", async () => {
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // Set up before the client starts, so that the first order is the one refused.
    shop.refusePrechecks = 1;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    // A function, because the rows arrive after the window is shown and the list must be read
    // again on each poll.
    const items = () => view.viewNode.DiamondList!.children as PearlGoodsItem[];
    await run.until(() => items().length === 3, "the three packages");
    const buy = items()[0].viewNode.BtnBuy!;
    road.mark();
    road.tap(buy, "the first package's price");
    await road.received(1467);
    await run.until(() => road.toasts().includes("下单失败"), "the refusal");
    // The price stays grey for a while after an order, even a refused one; 11 takes the game past
    // it.
    run.game.advance(11);
    await run.until(() => !buy.grayed, "the price ready again");
    // Marked again so that the wait below is for the second order's message and not met by the
    // first.
    road.mark();
    road.tap(buy, "the same package again");
    await road.received(1467);
    // The toast that warns of a repeated order must stay away: the refusal has to release the
    // first order, or the second tap would be turned down on the client.
    expect(road.toasts()).not.toContain("请勿重复下单");
    // The same order appears twice, which shows that the second tap really reached the server.
    expect(shop.prechecks).toEqual(["1-0-0", "1-0-0"]);
    run.game.advance(11);
    await run.until(() => !buy.grayed, "the cooldown over");
  });

  it("lists the price list and buys a package once for two quick taps", async () => {
    const road = await startRoad(server);
    const { run } = road;
    road.mark();
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    const items = () => view.viewNode.DiamondList!.children as PearlGoodsItem[];
    await run.until(() => items().length === 3, "the three packages");
    // Exactly one 3004 may go out for the whole opening of the page, however often the list is
    // read.
    expect(road.sent(3004)).toHaveLength(1);
    expect(
      items().map((i) => {
        const v = i.viewNode;
        // In order: the diamonds, the bonus, the price, the first-purchase badge and the advert
        // button.
        return [v.ValShow!.text, v.Extra!.text, v.BtnBuy!.title, v.FirstCharge!.visible, v.BtnAd!.visible];
      }),
    ).toEqual([
      ["x60", "送0", "¥6", true, false],
      ["x300", "送0", "¥30", true, false],
      ["x980", "送0", "¥98", true, false],
    ]);
    // each row's diamond pile, the shop package's picture named after the row's place
    const piles = items().map((i) => i.viewNode.IconSp as GLoader);
    // The texture is checked beside the url because a url can be set while its picture is missing.
    expect(piles.map((l) => [l.url, !!l.texture])).toEqual([
      ["ui://Shop/01", true],
      ["ui://Shop/02", true],
      ["ui://Shop/03", true],
    ]);

    road.mark();
    const sounds: string[] = [];
    // Replaces the sound player with one that notes each sound, so the clicks can be counted.
    fakePort(audioPort, { PlayUIAudio: (t) => void sounds.push(t) });
    const buy = items()[1].viewNode.BtnBuy!;
    // Both taps are made without an await between them, so the second one comes before the test
    // waits for any answer.
    road.tap(buy, "the second package's price");
    road.tap(buy, "the same price again");
    // each tap clicks, the refused one too
    expect(sounds.filter((t) => t === AudioTag.TongYongClick)).toHaveLength(2);
    await road.received(1467);
    expect(road.toasts()).toContain("等待支付中");
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // The middle number is the package's place counted from 0: the second package gives 1-1-0
    // where the first gave 1-0-0. One entry means that the second tap ordered nothing.
    expect(shop.prechecks).toEqual(["1-1-0"]);
    expect(buy.grayed).toBe(true);
    run.game.advance(11);
    // The title is checked with the grey state, so the button must be back to showing its price
    // and not just be tappable.
    await run.until(() => buy.title === "¥30" && !buy.grayed, "the price ready again");
  });
});

describe("the shop's blind-box gift page against the stand-in server", () => {
  const server = useRoadServer();

  it("is reached from the blind box's more button and orders a pack from its contents", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.View);
    const box = await road.shown<BlindBoxView>("BlindBoxView");
    // The button is not there at once, so the test waits for it to become visible before tapping.
    await run.until(() => !!box.viewNode.BtnMore?.visible, "the more button");
    road.tap(box.viewNode.BtnMore, "the more button");
    const view = await road.shown<ShopView>("ShopView");
    // The button must lead straight to the gift page; no tab is tapped here.
    expect(view.page).toBe(ShopPage.BlindBoxGift);
    const packs = () => view.viewNode.BlindBoxGift!.viewNode.ShowList!.children as ShopBoxGiftItem[];
    await run.until(() => packs().length === 2, "the period's pack and the base pack");
    // The limit mark and the isLimit controller must agree: the period's pack has both on, the
    // base pack neither.
    expect(
      packs().map((p) => [
        p.viewNode.Name!.text,
        p.viewNode.Price!.text,
        p.viewNode.GpLimit!.visible,
        p.getController("isLimit")?.selectedIndex,
      ]),
    ).toEqual([
      ["绮梦礼包", "¥6", true, 1],
      ["星匣礼包", "¥3", false, 0],
    ]);

    road.tap(packs()[1], "the base pack");
    // Tapping a pack only opens its contents; the order comes from the price button in there.
    const content = await road.shown<BlindBoxGiftContentView>("BlindBoxGiftContentView");
    expect(content.viewNode.BtnBuy!.title).toBe("¥3");
    road.mark();
    road.tap(content.viewNode.BtnBuy, "the pack's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    expect(shop.prechecks).toEqual(["3-0-0"]);
    // a second tap while the price cools down is told to wait and orders nothing
    road.tap(content.viewNode.BtnBuy, "the pack's price again");
    expect(road.toasts()).toContain("等待支付中");
    expect(shop.prechecks).toEqual(["3-0-0"]);
    run.game.advance(11);
    await run.until(() => !content.viewNode.BtnBuy!.grayed, "the price ready again");
  });

  it("shows a limited pack's discount, former price, contents and countdown; its period's end closes it", async () => {
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    // Set before the client starts and kept short, so that the countdown can run out within the
    // test.
    box.periodLength = 30;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.BlindBox.View);
    const blindBox = await road.shown<BlindBoxView>("BlindBoxView");
    await run.until(() => !!blindBox.viewNode.BtnMore?.visible, "the more button");
    road.tap(blindBox.viewNode.BtnMore, "the more button");
    const view = await road.shown<ShopView>("ShopView");
    const packs = () => view.viewNode.BlindBoxGift!.viewNode.ShowList!.children as ShopBoxGiftItem[];
    await run.until(() => packs().length === 2, "the period's pack and the base pack");

    // the base pack: its discount and struck price, no countdown
    const asked = recordAskedArt();
    road.tap(packs()[1], "the base pack");
    const base = await road.shown<BlindBoxGiftContentView>("BlindBoxGiftContentView");
    // Reads the same fields from either popup, so that the base pack and the period's pack are
    // compared on equal terms.
    const look = (c: BlindBoxGiftContentView) => {
      const v = c.viewNode;
      return {
        limited: c.getController("isLimit")?.selectedIndex,
        discount: [v.GpDiscount?.visible, v.Discount?.text],
        former: [v.GpFakePrice?.visible, v.FakePrice?.text],
        timer: v.Timer?.visible,
        // no quota kind: no purchase limit shown
        limitCount: v.LimitCount?.visible,
        items: (v.ItemList?.children as GiftItem[]).map((g) => g.viewNode.Name?.text),
      };
    };
    // The discount fits the prices: ¥3 against a former ¥6 is five tenths, shown as 5折. The
    // period's pack keeps the same ratio with ¥6 against ¥12.
    expect(look(base)).toEqual({
      limitCount: false,
      limited: 0,
      discount: [true, "5折"],
      former: [true, "¥6"],
      timer: false,
      items: ["星匣券"],
    });
    // Closed and gone before the next pack is tapped, so that the popup awaited next cannot be
    // this one.
    road.tap(base.viewNode.BtnClose, "the close button");
    await road.gone("BlindBoxGiftContentView");

    // the period's pack counts down to the period's end
    road.tap(packs()[0], "the period's pack");
    const limited = await road.shown<BlindBoxGiftContentView>("BlindBoxGiftContentView");
    // the permanent and the limited packs' backgrounds
    expect(
      ["loader/bg/BlindBoxGiftContentBg0", "loader/bg/BlindBoxGiftContentBg1"].filter((bg) => !asked.has(bg)),
    ).toEqual([]);
    // toMatchObject checks only the fields named here; the contents and the purchase limit are
    // left to the base pack's check.
    expect(look(limited)).toMatchObject({
      limited: 1,
      discount: [true, "5折"],
      former: [true, "¥12"],
      timer: true,
    });
    // The text is kept and compared after 2 seconds, which proves that the countdown runs and is
    // not merely visible.
    const shown = limited.viewNode.Timer!.GetTimeStr();
    run.game.advance(2);
    expect(limited.viewNode.Timer!.GetTimeStr()).not.toBe(shown);

    // at the period's end the popup goes, and where its price was nothing can be ordered
    const buy = limited.viewNode.BtnBuy!;
    // The place is worked out while the button still exists; once the popup has closed there is
    // nothing left to measure.
    const at = buy.localToGlobal(buy.width / 2, buy.height / 2);
    // Together with the 2 above this makes 31, just past the period of 30.
    run.game.advance(29);
    await road.gone("BlindBoxGiftContentView");
    road.mark();
    // A swipe over no distance stands in for a tap, since road.tap needs a button and this one is
    // gone.
    road.swipe(at, 0, 0, 1);
    run.game.advance(1);
    expect(ViewManager.Inst().IsOpen("BlindBoxGiftContentView")).toBe(false);
    expect(road.sent(1467)).toEqual([]);
  });
});

describe("a limited blind-box pack past its period against the stand-in server", () => {
  // A variable, so the test can move the server's time; the server reads it through the closure on
  // each call.
  let clock = 1_800_000_000;
  const server = useDevServer({ now: () => clock });
  afterEach(async () => {
    leaveScenes();
    await closeTestViews();
  });

  it("a limited pack opened again after its period's end shows no countdown and takes no order", async () => {
    const box = server.features.find((f) => f.name === "blindBox") as BlindBoxFeatureState;
    // A period of 5 is passed by the step of 6 below.
    box.periodLength = 5;
    const road = await startRoad(server);
    const { run } = road;
    // the shop by its own key: nothing closes it at the period's end
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    road.tap(view.viewNode.BtnTab1, "the blind-box gift tab");
    const packs = () => view.viewNode.BlindBoxGift!.viewNode.ShowList!.children as ShopBoxGiftItem[];
    await run.until(() => packs().length === 2, "the period's pack and the base pack");
    // the server's clock and the client's go past the period's end
    clock += 6;
    run.game.advance(6);
    // The page still lists the pack after its end, so the popup must cope with a pack that has
    // already run out.
    road.tap(packs()[0], "the period's pack after its end");
    const late = await road.shown<BlindBoxGiftContentView>("BlindBoxGiftContentView");
    expect(late.viewNode.Timer?.visible).toBe(false);
    road.mark();
    road.tap(late.viewNode.BtnBuy, "the pack's price");
    // The tap closes the popup and brings the toast that the event is over, instead of placing an
    // order.
    await road.gone("BlindBoxGiftContentView");
    expect(road.toasts()).toContain("活动已结束");
    // One more second gives a late order the chance to show up before the check that none was
    // sent.
    run.game.advance(1);
    expect(road.sent(1467)).toEqual([]);
  });
});

describe("the shop's clothes-box gift page against the stand-in server", () => {
  const server = useRoadServer();

  it("shows the limited clothes box's pack with its picture from the clothes-box gift folder", async () => {
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.Shop.View);
    const view = await road.shown<ShopView>("ShopView");
    road.tap(view.viewNode.BtnTab2, "the clothes-box gift tab");
    const packs = () => view.viewNode.OpenBoxGift!.viewNode.ShowList!.children as ShopBoxGiftItem[];
    // Only the period's pack is listed on this page, unlike the blind-box page with its extra base
    // pack.
    await run.until(() => packs().length === 1, "the period's pack");
    const v = packs()[0].viewNode;
    expect([v.Name!.text, v.Price!.text, v.GpLimit!.visible]).toEqual(["衣橱礼包", "¥6", true]);
    // Only the url is compared, so this pins the folder and the name but not that the picture
    // loads.
    expect((v.Icon as GLoader).url).toBe("loader/icon/caiji_gift/box_gift");
  });
});
