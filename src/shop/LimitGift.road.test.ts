// The limited gift pack as a player opens it: with its activity open on the stand-in server, the pack shows its
// diamonds apart from its other items and the activity's end, and is ordered through the purchase pipeline.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { LimitGiftFeatureState } from "../../tools/dev-server/features/shop/LimitGiftFeature";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import type { LimitGiftView } from "./views/LimitGiftView";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { PB_SCRACmdGiftPackInfoSchema } from "../proto/shop_pb";

describe("the limited gift pack against the stand-in server", () => {
  const server = useRoadServer();

  it("shows the season's pack and orders it", async () => {
    (server.features.find((f) => f.name === "limitGift") as LimitGiftFeatureState).open = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    const view = await road.shown<LimitGiftView>("LimitGiftView");
    const v = view.viewNode;
    await run.until(() => v.ItemList!.numChildren === 1, "the pack's items");
    expect([v.Reward!.text, v.BtnBuy!.title, v.Timer!.text]).toEqual(["x300", "¥12", "倒计时：06天23时"]);
    road.mark();
    road.tap(v.BtnBuy, "the pack's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    expect(shop.prechecks).toEqual(["2059-0-0"]);
    run.game.advance(11);
    await run.until(() => !v.BtnBuy!.grayed, "the price ready again");
  });

  it.each([
    [86400 + 1800, "倒计时：01天01时"],
    [2 * 86400 + 3 * 3600 + 1800, "倒计时：02天03时"],
  ])("with %i s to the activity's end its countdown reads %s", async (lasts, text) => {
    const gift = server.features.find((f) => f.name === "limitGift") as LimitGiftFeatureState;
    Object.assign(gift, { open: true, lasts });
    const road = await startRoad(server);
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    const view = await road.shown<LimitGiftView>("LimitGiftView");
    await road.run.until(() => view.viewNode.Timer!.text !== "", "the countdown");
    expect(view.viewNode.Timer!.text).toBe(text);
  });

  it("closes when the server confirms the last purchase the limit allows, and does not open again", async () => {
    (server.features.find((f) => f.name === "limitGift") as LimitGiftFeatureState).open = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    const view = await road.shown<LimitGiftView>("LimitGiftView");
    await run.until(() => view.viewNode.ItemList!.numChildren === 1, "the pack's items");
    server.connections.at(-1)!.send(PB_SCRACmdGiftPackInfoSchema, {
      timeSeq: 1,
      firstLoginActivity: false,
      packData: [{ seq: 1, buyCount: 1 }],
    });
    await road.gone("LimitGiftView");
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    run.game.ticks(10);
    expect(ViewManager.Inst().IsOpen("LimitGiftView")).toBe(false);
  });
});
