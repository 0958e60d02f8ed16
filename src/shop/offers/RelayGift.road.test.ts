// The relay gift as a player climbs it over the stand-in server: the free first pack claimed, the paid second
// ordered through the purchase pipeline (the server's buy flag turns its price into a claim) and then claimed,
// and a pack further on refused until those before it are claimed.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { OffersFeatureState } from "../../../tools/dev-server/features/shop/OffersFeature";
import type { ShopFeatureState } from "../../../tools/dev-server/features/shop/ShopFeature";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import { RelayGiftData } from "./RelayGiftData";
import { Item } from "../../player/Item";
import { FurniPreviewSceneData } from "../../cabin/home/preview/FurniPreviewSceneData";
import { FurniPreviewSceneCtrl } from "../../cabin/home/preview/FurniPreviewSceneCtrl";
import { objectAt, tapPoint } from "../../../test/support/touch";
import type { GLoader } from "../../uikit";
import type { RelayGiftItem, RelayGiftListItem, RelayGiftView } from "./views/RelayGiftView";

const cfgRow = (level: number) =>
  RelayGiftData.Inst()
    .GetRelayGiftCfg()
    .find((r) => Number(r.level) === level);

/**
 * All fields are optional because a zero may be left out of the message; the checks read a missing
 * `param1` as 0.
 */
type ActReq = { randActivityType?: number; operaType?: number; param1?: number };

describe("the relay gift against the stand-in server", () => {
  const server = useRoadServer();

  it("claims the free pack, buys and claims the paid one, and refuses one ahead", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.relayGift.open = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.RelayGift.View);
    const view = await road.shown<RelayGiftView>("RelayGiftView");
    // Read from the list on each call, so a check after a server answer sees the current pages and
    // not an earlier copy.
    const pages = () => view.viewNode.ShowList!.children as RelayGiftListItem[];
    await run.until(() => pages().length >= 2, "the first pages of packs");
    // A page holds two packs, the even level first. Level 3 gives 3 - 1 = 2, so the page whose
    // first pack is 2 is taken, and its second item is the pack.
    const pack = (level: number): RelayGiftItem => {
      const page = pages().find(
        (p) => (p.GetData() as { level: number }[])[0]?.level === level - (level % 2),
      )!;
      return (level % 2 === 0 ? page.viewNode.RelayGiftItem0 : page.viewNode.RelayGiftItem1)!;
    };
    const n = (level: number) => pack(level).viewNode;
    // At the start pack 0 can be claimed at once, while pack 1 shows its price under a lock until
    // pack 0 is claimed.
    expect([n(0).ButtonFree!.visible, n(1).BtnBuy!.visible, n(1).BtnBuy!.title, n(1).Lock!.visible]).toEqual([
      true,
      true,
      "¥6",
      true,
    ]);

    // the free pack in its own frame, the paid ones in theirs; the arrows to the next pack turn four ways
    const frames = [0, 1, 2, 3].map((l) => (n(l).Bg as GLoader).url);
    // Paid or free is read from the table's price, so the frames are checked against the config
    // and not a fixed pattern.
    const paid = [0, 1, 2, 3].map((l) => Number(cfgRow(l)?.pay_price) > 0);
    expect(frames).toEqual(paid.map((p) => `ui://RelayGift/${p ? "Kuang2" : "Kuang1"}`));
    expect([0, 1, 2, 3].map((l) => pack(l).getController("JianTou")!.selectedIndex)).toEqual([0, 1, 2, 3]);

    // Marks the place in the traffic from which the next `received` and `sent` look, so earlier
    // messages don't count.
    road.mark();
    road.tap(n(0).ButtonFree, "the free pack's claim");
    const [claim] = await road.received<ActReq>(3000);
    // Operation 1 is the claim and `param1` the pack's level, 0 for the first pack.
    expect([claim.randActivityType, claim.operaType, claim.param1 ?? 0]).toEqual([2050, 1, 0]);
    await road.takeReward();
    await run.until(() => RelayGiftData.Inst().Curlevel === 1, "the next pack current");
    // The claimed pack moves to state 1, and the same answer lifts the lock from the next pack.
    expect([pack(0).getController("state")!.selectedIndex, n(1).Lock!.visible]).toEqual([1, false]);

    // Pack 1 is current, so a tap on pack 3 only brings the toast that the packs before it must be
    // claimed first.
    road.tap(n(3).BtnBuy, "a pack further on");
    expect(road.toasts()).toContain("需要先领取前置礼包");

    road.mark();
    road.tap(n(1).BtnBuy, "the paid pack's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    expect(shop.prechecks).toEqual(["2050-1-0"]);
    // One button serves for both steps: its title turns from the price into the word for claim
    // when the server reports the purchase, and the next tap then claims.
    await run.until(() => n(1).BtnBuy!.title === "领取", "the server's buy flag");
    expect(n(1).BtnBuy!.grayed).toBe(false);

    // A new mark after the purchase, so its 1467 message is left out and the last check can show
    // that the claim placed no second order.
    road.mark();
    road.tap(n(1).BtnBuy, "the bought pack's claim");
    const [second] = await road.received<ActReq>(3000);
    expect([second.operaType, second.param1]).toEqual([1, 1]);
    await road.takeReward();
    await run.until(() => RelayGiftData.Inst().Curlevel === 2, "the third pack current");
    expect(road.sent(1467)).toHaveLength(0);
  });

  it("shows the season's title, furniture and packs, a pack's details, and previews the furniture", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.relayGift.open = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.RelayGift.View);
    const view = await road.shown<RelayGiftView>("RelayGiftView");
    const pages = () => view.viewNode.ShowList!.children as RelayGiftListItem[];
    await run.until(() => pages().length >= 2, "the first pages of packs");
    const v = view.viewNode;
    expect([(v.Title as GLoader).url, v.BtnFurniture!.icon]).toEqual([
      expect.stringContaining("relay_gift/RelayGiftTitle1"),
      expect.stringContaining("1004"),
    ]);
    // the pages alternate their layout
    expect(
      pages()
        .slice(0, 2)
        .map((p) => p.getController("type")!.selectedIndex),
    ).toEqual([0, 1]);
    const [free, paid] = [pages()[0].viewNode.RelayGiftItem0!, pages()[0].viewNode.RelayGiftItem1!];
    expect([
      free.viewNode.Num!.text,
      (free.viewNode.Mask as GLoader).url,
      (paid.viewNode.Mask as GLoader).url,
    ]).toEqual(["x500", "ui://RelayGift/Kuang1", "ui://RelayGift/Kuang2"]);
    // a free pack further on waits for those before it
    road.tap(pages()[1].viewNode.RelayGiftItem0!.viewNode.ButtonFree, "a free pack further on");
    expect(road.toasts()).toContain("需要先领取前置礼包");
    const details = vi.spyOn(Item, "OnItemInfo");
    // the pack's picture beside its icon
    const corner = free.viewNode.Bg!.localToGlobal(3, 3);
    // Makes sure that the picture itself is what a touch at this point hits, and not the icon or
    // something lying over it; otherwise the tap below would prove nothing about the picture.
    expect(objectAt(corner.x, corner.y)).toBe(free.viewNode.Bg);
    tapPoint(corner.x, corner.y);
    // One tick lets the game handle the touch before the spy is checked.
    run.game.tick();
    // 40000 is the item id of the free pack's reward, so the details are for that item.
    expect(details).toHaveBeenCalledWith(40000);
    road.tap(v.BtnFurniture, "the season's furniture");
    expect(FurniPreviewSceneData.Inst().furniId).toBe(1004);
    // the sample room comes up with the piece; back from it
    const preview = FurniPreviewSceneCtrl.Inst();
    await road.shown("FurniPreviewView");
    // The view shows before the room has loaded; leaving waits for the load, so the exit is that
    // of a finished scene.
    await run.until(() => !!preview.SceneLogic?.IsLoaded, "the sample room");
    preview.ExitScene();
    await road.gone("FurniPreviewView");
    // The closed view isn't enough: the scene logic has to be gone too, or the room would outlive
    // the test's last step.
    await run.until(() => !preview.SceneLogic, "the sample room left");
  });

  it("opens the chain on the page of the pack to claim", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    // Claims have got as far as pack 5, with the paid packs 1 and 3 before it already bought.
    Object.assign(offers.relayGift, { open: true, fetchLevel: 5, bought: [1, 3] });
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.RelayGift.View);
    const view = await road.shown<RelayGiftView>("RelayGiftView");
    const list = view.viewNode.ShowList!;
    // Seven packs, two to a page, make four pages, the last holding one pack; the position is only
    // meaningful once they are all there.
    await road.run.until(() => list.numItems === 4, "the four pages of seven packs");
    // Pack 5 is on the page at index 2 (packs 4 and 5); at 270 a page the list stands at 540.
    expect(list.scrollPane!.posY).toBe(2 * 270);
  });
});
