// The lamp shop's purchase by the player's taps against the stand-in server: its titles name the lamps, and a
// buy short of star coins only says so and sends nothing.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { RoadOf, type Road } from "../../test/support/roads";
import { closeTestViews } from "../../test/support/views";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { BIZ } from "../../test/support/business";
import { Mod } from "../config/mod/Mod";
import { streetPort } from "../core/port/StreetPort";
import { ViewManager } from "../ui/view/ViewManager";
import type { StreetFeatureState } from "../../tools/dev-server/features/street_business/StreetFeature";
import { CitySceneData } from "./data/CitySceneData";
import type { StreetShopBuyView, StreetShopItem, StreetShopView } from "./views/StreetShopView";
import { GuideCtrl } from "../guide/GuideCtrl";
import { GuideUIKey } from "../core/const/GuideKeys";
import { Item } from "../player/Item";
import type { GList } from "../uikit";

afterEach(closeTestViews);
leaveStreetAfterEach();

const XINGYUANBI = 40494;
const server = useDevServer({ now: () => 1_800_000_000 });
const street = () => server.features.find((f) => f.name === "street") as StreetFeatureState;
const requests = (road: Road) =>
  road
    .sent<{ reqType?: number; param?: number[] }>(1765)
    .map((m) => [Number(m.reqType ?? 0), ...(m.param ?? []).map(Number)]);

/** The lamp shop as the street opens it once the flight to it has ended, and its second personal offer's screen. */
async function secondPersonalOffer(): Promise<{ road: Road; shop: StreetShopView; buy: StreetShopBuyView }> {
  const { run } = await enterStreet(server);
  const road = RoadOf(run, server);
  await run.until(() => !!CitySceneData.Inst().GetBuildingInfo(BIZ.Shop), "the shop's record");
  streetPort.SetOpenBuilding(BIZ.Shop);
  ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.StreetShop);
  const shop = await road.shown<StreetShopView>("StreetShopView");
  const personal = shop.viewNode.ShowList2!;
  await run.until(() => personal.numChildren === 2, "the personal offers");
  road.tap(personal.getChildAt(1), "the second personal offer");
  const buy = await road.shown<StreetShopBuyView>("StreetShopBuyView");
  return { road, shop, buy };
}

/** The lamp the stand-in lamp shop sells. */
const LAMP = 1011;

describe("the lamp shop's purchase", () => {
  it("names the lamps in its titles", async () => {
    const { shop } = await secondPersonalOffer();
    const vn = shop.viewNode as unknown as Record<string, { text: string }>;
    expect([vn.Title1.text, vn.Title2.text, vn.Title3.text]).toEqual(["稀有灯具", "本日灯具", "灯具小铺"]);
    expect(shop.getController("top")!.selectedIndex).toBe(0);
  });

  it("short of star coins says so, sends nothing and leaves the buy screen open", async () => {
    street().business.bag.set(XINGYUANBI, 5);
    const { road, buy } = await secondPersonalOffer();
    road.mark();
    road.tap(buy.viewNode.BtnBuy, "buy");
    road.run.game.advance(5);
    expect(road.toasts()).toContain("星愿币不足");
    expect(requests(road)).toEqual([]);
    expect(ViewManager.Inst().IsOpen("StreetShopBuyView")).toBe(true);
  });

  it("draws each offer's row, stock and cover, buys the last piece, and then answers it sold out", async () => {
    street().business.bag.set(XINGYUANBI, 1000);
    const { run } = await enterStreet(server);
    const road = RoadOf(run, server);
    await run.until(() => !!CitySceneData.Inst().GetBuildingInfo(BIZ.Shop), "the shop's record");
    streetPort.SetOpenBuilding(BIZ.Shop);
    ViewManager.Inst().OpenViewByKey(Mod.SimPlayBuilding.StreetShop);
    const shop = await road.shown<StreetShopView>("StreetShopView");
    const vn = shop.viewNode;
    const rows = (list: GList | undefined) => (list?.children ?? []) as StreetShopItem[];
    await run.until(
      () =>
        rows(vn.ShowList1).length === 2 && rows(vn.ShowList2).length === 2 && rows(vn.ShowList3).length === 1,
      "the three lists",
    );
    const text = (o: unknown) => (o as { text?: string } | null)?.text;
    // every server's offers: five and one left; the row background on every third row from the first
    expect(
      rows(vn.ShowList1).map((r) => [
        r.viewNode.Di?.visible,
        r.viewNode.Limit?.visible,
        text(r.viewNode.Limit),
        r.getController("show")?.selectedIndex,
        r.viewNode.GpMask?.visible,
      ]),
    ).toEqual([
      [true, true, "限购: 5", 0, false],
      [false, true, "限购: 1", 0, false],
    ]);
    // the personal offers show their own look; the first is the guide's; the fixed offer has no limit
    expect(rows(vn.ShowList2).map((r) => r.getController("show")?.selectedIndex)).toEqual([1, 1]);
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnStreetShopItem)).toBe(rows(vn.ShowList2)[0]);
    expect(rows(vn.ShowList3)[0].viewNode.Limit?.visible).toBe(false);
    expect(vn.TabList?.visible).toBe(true);

    // the offer of one: its card, bought, closes once the server counts it sold
    road.tap(rows(vn.ShowList1)[1], "the offer of one");
    const buy = await road.shown<StreetShopBuyView>("StreetShopBuyView");
    const b = buy.viewNode;
    // a lamp, furniture: it may be looked at in a room first
    const held = Item.GetNum(LAMP);
    expect([text(b.LabDesc), b.BtnPreView?.visible, b.HaveNum?.visible, text(b.HaveNum)]).toEqual([
      Item.GetDesc(LAMP),
      true,
      held > 0,
      `已拥有：${held}`,
    ]);
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnStreetShopBuy)).toBe(b.BtnBuy);
    road.tap(b.BtnBuy, "buy");
    await road.gone("StreetShopBuyView");
    await run.until(() => rows(vn.ShowList1)[1]?.viewNode.GpMask?.visible === true, "the sold-out cover");
    expect(text(rows(vn.ShowList1)[1].viewNode.Limit)).toBe("限购: 0");
    road.tap(rows(vn.ShowList1)[1], "the sold-out offer");
    expect(road.toasts()).toContain("已售罄");
    run.game.tick();
    expect(ViewManager.Inst().IsOpen("StreetShopBuyView")).toBe(false);
    // closed, its offers give the guide's target back
    road.tap(vn.BtnClose, "the shop's close");
    await road.gone("StreetShopView");
    expect(GuideCtrl.Inst().GetGuideUi(GuideUIKey.BtnStreetShopItem)).toBeUndefined();
  });
});
