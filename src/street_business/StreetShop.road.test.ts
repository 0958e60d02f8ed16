// The street shop opened by its module key (as `--open` opens it, no building tapped first): it is the
// street's own shop and shows its three lists of offers; a purchase names that shop's building.
import { afterEach, describe, expect, it } from "vitest";
import { useDevServer } from "../../test/support/dev-server";
import { pick, tapAt } from "../../test/support/touch";
import { closeTestViews, untilOnScreen } from "../../test/support/views";
import { OpenModKey } from "../app/OpenRoad";
import { Mod } from "../config/mod/Mod";
import { SimPlayReqType } from "../core/port/StreetBusinessPort";
import { enterStreet, leaveStreetAfterEach } from "../../test/support/street-road";
import { CitySceneCtrl } from "../street/CitySceneCtrl";
import { BIZ } from "../../test/support/business";
import type { CurrencyShow } from "../player/views/widget/CurrencyShow";
import { StreetShopBuyView, StreetShopView } from "./views/StreetShopView";

/** The star-wish coin's own icon. */
const STAR_COIN_ICON = "loader/icon/item/40494";

afterEach(closeTestViews);
leaveStreetAfterEach();

describe("the street shop opened by its key", () => {
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("shows the street shop's offers in all three lists and buys from that shop", async () => {
    const { run } = await enterStreet(server);
    await untilOnScreen(run.game, "CabinView");
    expect("error" in OpenModKey(Mod.SimPlayBuilding.StreetShop)).toBe(false);
    const shop = await untilOnScreen(run.game, StreetShopView);
    const vn = shop.viewNode;
    // the development table's shop: two offers to every server, two personal ones, one fixed
    await run.until(() => (vn.ShowList1?.numItems ?? 0) > 0, "the offers");
    expect([vn.ShowList1!.numItems, vn.ShowList2!.numItems, vn.ShowList3!.numItems]).toEqual([2, 2, 1]);
    // the shop's currency bar shows the star-wish coin by its own icon, not the garden coin's
    expect((vn.CurrencyShow as CurrencyShow).iconLoader.url).toBe(STAR_COIN_ICON);
    // the two tabs turn the page between the limited offers and the fixed one
    const page = () => shop.getController("show")?.selectedIndex;
    await run.until(() => vn.TabList!.numChildren === 2, "the tabs");
    pick(vn.TabList, 1, "the tabs");
    expect(page()).toBe(1);
    pick(vn.TabList, 0, "the tabs");
    expect(page()).toBe(0);
    // the street keeps every building standing: the shop is no building view
    expect(CitySceneCtrl.Inst().SceneLogic!.edit.showBuild).toBe(true);

    await run.until(() => vn.ShowList2!.numChildren === 2, "the personal offers drawn");
    tapAt(vn.ShowList2!.getChildAt(0)!);
    const buy = await untilOnScreen(run.game, StreetShopBuyView);
    const from = server.received.length;
    tapAt(buy.viewNode.BtnBuy!);
    await run.until(() => server.received.slice(from).some((r) => r.id === 1765), "the purchase sent");
    const sent = server.received.slice(from).find((r) => r.id === 1765)!.msg as {
      reqType?: number;
      param?: number[];
    };
    expect([sent.reqType, ...(sent.param ?? []).map(Number)]).toEqual([
      SimPlayReqType.StreetShopBuy,
      BIZ.Shop,
      1,
      0,
    ]);
  });
});
