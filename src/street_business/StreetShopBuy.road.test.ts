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
import type { StreetShopBuyView, StreetShopView } from "./views/StreetShopView";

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
});
