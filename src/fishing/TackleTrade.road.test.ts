// The tackle shop's trades by the player's finger against the stand-in server: selling fish (the copies in
// tanks kept back), buying tackle within its quota, and making a piece out of fish.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { pick, pressAt, tapAt } from "../../test/support/touch";
import { closeTestViews, listChildren, opensOnPicture, untilOnScreen } from "../../test/support/views";
import { addShippedArt } from "../../test/support/shipped-art";
import type { FishingFeatureState } from "../../tools/dev-server/features/fishing/FishingFeature";
import { Item } from "../player/Item";
import { leaveStreetAfterEach } from "../../test/support/street-road";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import type { GLoader, GObject } from "../uikit";
import { CityFishingData } from "./CityFishingData";
import { TackleShopSceneCtrl } from "./tackle/TackleShopSceneCtrl";
import { EnterTackleShop } from "../../test/support/tackle";
import { TackleBuy2View, TackleBuyView } from "./views/trade/TackleBuyViews";
import { TackleSellInfoView, TackleSellView } from "./views/trade/TackleSellView";
import type { FishItem } from "./views/FishItem";
import { elderAnim } from "../../test/support/tackle";
import {
  TackleGongFangView,
  TackleYuJuShopView,
  type TackleGongFangItem,
  type TackleYuJuItem,
  type TackleYuJuSection,
} from "./views/trade/TackleShopViews";

afterEach(closeTestViews);
afterEach(() => TackleShopSceneCtrl.Inst().DeleteScene());
leaveStreetAfterEach();

const BUY_BG = "loader/bg/JJFZBuyBg";
/**
 * The item that normal sales pay out and that baits and rods cost. The high-price sale pays in
 * STAR_COIN instead, so the tests can tell the two sales apart by currency.
 */
const COIN = 40552;
const STAR_COIN = 40494;
const FISH = 9000001;
const RICH_ROD = 40602;
const CORAL = 9000101;
const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);
/**
 * Passes a missing widget through as undefined, so the comparison fails with a readable difference
 * instead of an exception.
 */
const text = (o: GObject | null | undefined) => o?.text;

describe("the tackle shop's trades", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });
  const fishing = () => server.features.find((f) => f.name === "fishing") as FishingFeatureState;
  // Gives the parameters of the requests of one kind, in order of arrival. The tests use 13 for a
  // normal sale, 14 for a high-price sale and 4 for both buying and making. For 13 and 4 the
  // second number is the count of pieces.
  const reqs = (kind: number) =>
    server.received.filter((r) => r.id === 1850 && r.msg?.["reqType"] === kind).map((r) => r.msg?.["param"]);

  it("sells the fish no tank holds, the popup at its column, the count by the arrows", async () => {
    // Three fish with one in a tank leave two for sale. The coins start at 0, so the balance after
    // the sale is exactly what was paid.
    fishing().goods.set(FISH, 3);
    fishing().goods.set(COIN, 0);
    // one copy sits in a tank of the house
    fishing().tanks.set(77n, { fishId: [FISH], decoData: [] });
    const { run, hud } = await EnterTackleShop(server);
    // Waits for the tank record as well as the bag. Until the client knows of the tank it has no
    // copy to keep back, and the cell could show 3 instead of 2.
    await run.until(
      () => Item.GetNum(FISH) === 3 && CityFishingData.Inst().ResultData.FishTankInfo.length === 1,
      "the bag",
    );
    tapAt(hud.viewNode.BtnSell!);
    const sell = await untilOnScreen(run.game, TackleSellView);
    // the common fish cell: the fish on the frame of its quality, the free count in its own place
    const cells = listChildren<FishItem>(sell.viewNode.List);
    expect(
      cells.map((c) => [
        c.constructor.name,
        c.viewNode.Di?.url,
        text(c.viewNode.title),
        c.getController("c1")?.selectedIndex,
      ]),
    ).toEqual([["FishItem", "ui://CommonItem/FishDi2", "2", 0]]);
    expect(text(sell.viewNode.BtnXiaLa)).toBe("全部");
    // the fishing elder idles at the counter
    await run.until(() => elderAnim(sell.viewNode.NpcSpine) === "idle_Z", "the fishing elder");

    tapAt(cells[0]);
    const info = await untilOnScreen(run.game, TackleSellInfoView);
    // The popup stands at a different x for each kind of sale: 32 here, 355 when it is opened from
    // the high-price button.
    expect(info.viewNode.Panel!.x).toBe(32);
    // The count starts at 1, so two taps would reach 3, but it stops at the two free copies. The
    // button then shows 10, which is 2 at 5 each.
    tapAt(info.part.BtnRight!);
    tapAt(info.part.BtnRight!);
    expect([text(info.part.LabNum), info.part.BtnSell!.title]).toEqual(["2", "10"]);
    // Down to 1 and up again to 2, so the sale also shows that the count still moves both ways
    // after meeting its limit.
    tapAt(info.part.BtnLeft!);
    tapAt(info.part.BtnRight!);
    tapAt(info.part.BtnSell!);
    await run.until(() => Item.GetNum(COIN) === 10, "the sale paid");
    expect(reqs(13)).toEqual([[1, 2]]);
    expect(Item.GetNum(FISH)).toBe(1);
    // the one copy left sits in the tank: nothing left to sell
    expect([sell.viewNode.List!.numItems, sell.viewNode.Empty!.visible]).toEqual([0, true]);
  });

  it("marks the sale currencies, opens the quality drop-down over half a second and closes it by a tap beside it", async () => {
    fishing().goods.set(FISH, 2);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(FISH) === 2, "the bag");
    tapAt(hud.viewNode.BtnSell!);
    const sell = await untilOnScreen(run.game, TackleSellView);
    const v = sell.viewNode;
    // Takes the item id from the digits that end the icon's address. A missing icon gives NaN,
    // which equals no id.
    const itemOf = (l: GLoader | null | undefined) => Number(l?.url?.match(/\d+$/)?.[0]);
    expect([itemOf(v.SellIcon), v.Empty!.visible]).toEqual([STAR_COIN, false]);
    tapAt(v.BtnXiaLa!);
    // Slightly longer than the half-second opening, so the heights are read at rest. The frame
    // ends 14 taller than the list, 302 against 288.
    run.game.advance(0.6);
    expect([v.XiaLaList!.visible, ...[v.XiaLaList!.height, v.XiaLaFrame!.height].map(Math.round)]).toEqual([
      true,
      288,
      302,
    ]);
    tapAt(v.XiaLaBack!);
    run.game.advance(0.6);
    expect([v.XiaLaList!.visible, v.XiaLaList!.height, v.XiaLaFrame!.height, v.XiaLaBack!.visible]).toEqual([
      false,
      0,
      0,
      false,
    ]);
    // the sale popup: the fish's description, the normal sale's coin, no count below one
    tapAt(listChildren<FishItem>(v.List)[0]);
    const info = await untilOnScreen(run.game, TackleSellInfoView);
    // The count is already at its lowest, 1, so this tap must leave it there.
    tapAt(info.part.BtnLeft!);
    expect([
      text(info.part.LabDesc),
      itemOf(info.part.BtnSell!.getChild("icon") as GLoader),
      text(info.part.LabNum),
    ]).toEqual([Item.GetDesc(FISH), COIN, "1"]);
  });

  it("a held arrow steps the count on every tick from half a second on, until the finger wanders off", async () => {
    // Far more fish than the hold can count through, so the result is set by the repeat rate and
    // not by the stock.
    fishing().goods.set(FISH, 60);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(FISH) === 60, "the bag");
    tapAt(hud.viewNode.BtnSell!);
    const sell = await untilOnScreen(run.game, TackleSellView);
    tapAt(listChildren<FishItem>(sell.viewNode.List)[0]);
    const info = await untilOnScreen(run.game, TackleSellInfoView);
    const count = () => text(info.part.LabNum);
    // Puts the finger down and keeps it there. The returned handle moves and lifts it later.
    const hold = pressAt(info.part.BtnRight!);
    run.game.advance(0.4, 0.02);
    // The press alone has not counted: after 0.4 s the repeats have not begun, and a tap would
    // count only on release.
    expect(count()).toBe("1");
    // from half a second on, one step each 0.02 s tick
    run.game.advance(0.6, 0.02);
    // One second has now passed, half of it repeating: 0.5 / 0.02 is 25 steps, so about 26 from a
    // start of 1. The bounds below leave room for a few ticks either way.
    const held = Number(count());
    expect(held).toBeGreaterThan(20);
    expect(held).toBeLessThan(30);
    // a finger that wanders past the hold radius ends the repeats, and lifting it there taps nothing
    hold.moveBy(0, 200);
    // Were the repeats still running, these 0.2 s would add ten more steps and the last check
    // would fail.
    run.game.advance(0.2, 0.02);
    hold.release();
    run.game.advance(0.1);
    expect(count()).toBe(String(held));
  });

  it("lists under each quality of the drop-down only the fish of that colour", async () => {
    // 小鲫鱼 is of colour 2 (优秀), 小鲤鱼 of colour 3 (稀有)
    fishing().goods.set(FISH, 1);
    fishing().goods.set(9000002, 1);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(9000002) === 1, "the bag");
    tapAt(hud.viewNode.BtnSell!);
    const sell = await untilOnScreen(run.game, TackleSellView);
    // each cell shows its fish by the icon of its item
    const shown = () =>
      listChildren<FishItem>(sell.viewNode.List).map((c) =>
        [FISH, 9000002].find((id) => c.viewNode.icon?.url?.includes(String(id))),
      );
    expect(shown()).toEqual([FISH, 9000002]);
    // Each case gives the row to pick, its name and the fish expected. Every result differs from
    // the one before it, so a list that failed to refill is caught, and the last case returns to
    // the full list.
    const cases: [number, string, number[]][] = [
      [2, "优秀", [FISH]],
      [3, "稀有", [9000002]],
      [1, "普通", []],
      [0, "全部", [FISH, 9000002]],
    ];
    // a choice refills the list and leaves the drop-down open
    tapAt(sell.viewNode.BtnXiaLa!);
    run.game.advance(1);
    for (const [at, name, fish] of cases) {
      pick(sell.viewNode.XiaLaList, at, name);
      // The refilled cells are read after one tick, once the choice has had time to reach the
      // list.
      run.game.tick();
      expect([text(sell.viewNode.BtnXiaLa), shown()]).toEqual([name, fish]);
    }
  });

  it("sells today's high-price fish for its own currency", async () => {
    fishing().goods.set(FISH, 1);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(FISH) === 1, "the fish");
    tapAt(hud.viewNode.BtnSell!);
    const sell = await untilOnScreen(run.game, TackleSellView);
    expect(text(sell.viewNode.LabHighPrice)).toBe("8");
    tapAt(sell.viewNode.BtnHighSell!);
    const info = await untilOnScreen(run.game, TackleSellInfoView);
    // With a single fish the total on the button equals the unit price of 8 shown on the sale
    // page.
    expect([info.viewNode.Panel!.x, info.part.BtnSell!.title]).toEqual([355, "8"]);
    // paid in the high-price sale's own currency
    expect((info.part.BtnSell!.getChild("icon") as GLoader).url).toMatch(new RegExp(`${STAR_COIN}$`));
    tapAt(info.part.BtnSell!);
    await run.until(() => Item.GetNum(STAR_COIN) === 8, "the high price paid");
    // Unlike the normal sale's [1, 2], this request carries one number and no count.
    expect(reqs(14)).toEqual([[1]]);
  });

  it("buys a rod of a one-piece quota, then shows it sold out and refuses it", async () => {
    // Enough for one rod at 100, so the first purchase cannot fail for want of coins.
    fishing().goods.set(COIN, 150);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(COIN) === 150, "the coins");
    tapAt(hud.viewNode.BtnYuJu!);
    const shop = await untilOnScreen(run.game, TackleYuJuShopView);
    const sections = listChildren<TackleYuJuSection>(shop.viewNode.List);
    expect(sections.map((s) => text(s.viewNode.title))).toEqual(["鱼饵", "鱼竿"]);
    // Finds the row again at each use. After the purchase the checks must read what the list shows
    // then, not a cell kept from before.
    const rod = () => listChildren<TackleYuJuItem>(sections[1].viewNode.List)[0];
    expect([text(rod().viewNode.title), text(rod().viewNode.LabQuota)]).toEqual(["碳素竿", "永久限购: 1"]);
    // the rod and the coin it is paid in, each by its item's icon
    expect(
      [rod().viewNode.icon?.url, rod().viewNode.CostIcon?.url].map((u) => u?.match(/\d+$/)?.[0]),
    ).toEqual([String(RICH_ROD), String(COIN)]);

    // the popup's background is in before it shows
    addShippedArt(run.game, ["loader/bg"]);
    // The tap is handed over as a callback, so the helper is already watching for the picture when
    // the popup starts to open. The art has to be added first or there would be nothing to load.
    const buy = await opensOnPicture(run.game, BUY_BG, TackleBuyView, () => tapAt(rod()));
    expect(buy.viewNode.Bg!.texture).not.toBeNull();
    // a single piece: no count
    expect([buy.viewNode.BtnRight!.visible, text(buy.viewNode.LabPrice)]).toEqual([false, "100"]);
    tapAt(buy.viewNode.BtnBuy!);
    await run.until(() => Item.GetNum(RICH_ROD) === 1, "the rod bought");
    expect(reqs(4)).toEqual([[2, 1]]);
    await run.until(() => !ViewManager.Inst().IsOpen("TackleBuyView"), "the buy view closed by the bag");
    // The bag and the quota are waited for separately, since the rod's arrival does not prove that
    // the row has been redrawn.
    await run.until(() => text(rod().viewNode.LabQuota) === "永久限购: 0", "the quota used up");
    expect(rod().getController("c1")?.selectedIndex).toBe(1);
    // the purchase's reward popup is closed by the player
    const got = await untilOnScreen(run.game, "RewardGetView");
    run.game.advance(2);
    tapAt((got.viewNode as { BtnConfirm: GObject }).BtnConfirm);
    await run.until(() => !ViewManager.Inst().IsOpen("RewardGetView"), "the popup gone");
    run.game.advance(0.5);
    tapAt(rod());
    expect(toasts()).toContain("已达到购买上限");
    run.game.advance(0.5);
    // Checked half a second after the refusal, so a popup that opened late would still be noticed.
    expect(ViewManager.Inst().IsOpen("TackleBuyView")).toBe(false);
  });

  it("refuses a buy the coins do not cover, naming the currency", async () => {
    // Chosen between the prices of one bait and two: 8 covers 5 but not 10.
    fishing().goods.set(COIN, 8);
    fishing().goods.set(40548, 3);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(COIN) === 8, "the coins");
    tapAt(hud.viewNode.BtnYuJu!);
    const shop = await untilOnScreen(run.game, TackleYuJuShopView);
    const bait = listChildren<TackleYuJuItem>(
      listChildren<TackleYuJuSection>(shop.viewNode.List)[0].viewNode.List,
    )[0];
    tapAt(bait);
    const buy = await untilOnScreen(run.game, TackleBuyView);
    // the baits the player holds already
    expect(text(buy.viewNode.LabHave)).toBe("已拥有：3");
    tapAt(buy.viewNode.BtnRight!);
    expect([text(buy.viewNode.LabNum), text(buy.viewNode.LabPrice)]).toEqual(["2", "10"]);
    // Two baits cost 10 against the 8 held, so this tap must end in the message alone.
    tapAt(buy.viewNode.BtnBuy!);
    expect(toasts()).toContain("钓鱼币不足");
    // Back to one bait at 5, which the coins do cover, so the same button now sends its request.
    tapAt(buy.viewNode.BtnLeft!);
    tapAt(buy.viewNode.BtnBuy!);
    await run.until(() => reqs(4).length === 1, "the one bait asked for");
    // A single entry, with a count of 1, also proves that the refused tap for two sent nothing.
    expect(reqs(4)).toEqual([[1, 1]]);
  });

  it("makes a piece of fish in the workshop while the material lasts, then names the missing fish", async () => {
    // Exactly the material for one piece, so the first make succeeds and the second attempt has
    // nothing left.
    fishing().goods.set(FISH, 2);
    const { run, hud } = await EnterTackleShop(server);
    await run.until(() => Item.GetNum(FISH) === 2, "the fish");
    tapAt(hud.viewNode.BtnGongFang!);
    const shop = await untilOnScreen(run.game, TackleGongFangView);
    tapAt(shop.viewNode.TabList!.getChildAt(1)!);
    const row = () => listChildren<TackleGongFangItem>(shop.viewNode.List)[0];
    expect(text(row().viewNode.LabPrice)).toBe("2/2");
    addShippedArt(run.game, ["loader/bg"]);
    let make = await opensOnPicture(run.game, BUY_BG, TackleBuy2View, () => tapAt(row()));
    // The met controller shows page 1 while the fish suffice and page 0 once they are short, as
    // the second opening below checks.
    expect(make.view!.getController("met")?.selectedIndex).toBe(1);
    tapAt(make.viewNode.BtnBuy!);
    await run.until(() => Item.GetNum(CORAL) === 1, "the coral made");
    // Making shares request kind 4 with buying. The one coral used up both fish, 2 - 2 = 0.
    expect([reqs(4), Item.GetNum(FISH)]).toEqual([[[4, 1]], 0]);
    await run.until(() => !ViewManager.Inst().IsOpen("TackleBuy2View"), "the make view closed by the bag");
    const got = await untilOnScreen(run.game, "RewardGetView");
    run.game.advance(2);
    tapAt((got.viewNode as { BtnConfirm: GObject }).BtnConfirm);
    // The reward popup has to be gone before the row is tapped again, or the tap could land on the
    // popup instead.
    await run.until(() => !ViewManager.Inst().IsOpen("RewardGetView"), "the popup gone");
    run.game.advance(0.5);

    tapAt(row());
    make = await untilOnScreen(run.game, TackleBuy2View);
    expect(make.view!.getController("met")?.selectedIndex).toBe(0);
    tapAt(make.viewNode.BtnBuy!);
    expect(toasts()).toContain("小鲫鱼不足");
    run.game.advance(0.5);
    // Still only the first make, half a second after the refusal, so the second tap sent no
    // request.
    expect(reqs(4)).toEqual([[4, 1]]);
  });
});
