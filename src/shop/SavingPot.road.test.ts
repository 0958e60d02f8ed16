// The saving pot as a player opens it over the stand-in server: a pot below its threshold refuses the purchase;
// one that holds enough orders the pot through the purchase pipeline.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import type { SavingPotFeatureState } from "../../tools/dev-server/features/shop/SavingPotFeature";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import type { SavingPotView } from "./views/SavingPotView";
import type { GTextField } from "../uikit";
import { PB_SCMoneyBoxInfoSchema } from "../proto/shop_pb";
import { recordAskedArt } from "../../test/support/asked-art";

describe("the saving pot against the stand-in server", () => {
  const server = useRoadServer();

  it("refuses a pot below its threshold and orders one that holds enough", async () => {
    const pot = server.features.find((f) => f.name === "savingPot") as SavingPotFeatureState;
    // The pot holds 100 while the first stage asks for 250, so the price starts out grey.
    pot.value = 100;
    const road = await startRoad(server);
    const { run } = road;
    const asked = recordAskedArt();
    road.mark();
    ViewManager.Inst().OpenViewByKey(Mod.SavingPot.View);
    const view = await road.shown<SavingPotView>("SavingPotView");
    const v = view.viewNode;
    await road.received(1451);
    // The window can be shown before its numbers are in place, so the checks below wait for the
    // bar to reach the server's value.
    await run.until(() => v.ProgressBar!.value === 100, "the pot's diamonds");
    expect([v.ProgressBar!.max, v.Num1!.text, v.Num2!.text, v.BuyNumShow!.x]).toEqual([
      1000,
      "250",
      "1000",
      185,
    ]);
    expect([v.BtnBuy!.title, v.BtnBuy!.grayed]).toEqual(["¥6", true]);
    expect(v.Desc!.text).toBe(
      "挑战关卡并收集至少<color=#45be29>250</color>钻石，你就可以在打开存钱罐时获得一笔划算的交易",
    );
    // the pot's keeper dances over it
    expect([...asked].some((p) => p.endsWith("hero/10"))).toBe(true);
    // A grey price still takes the tap: the refusal comes as a toast, so greying must not switch
    // off touch.
    road.tap(v.BtnBuy, "the pot's price");
    expect(road.toasts()).toContain("未达到购买条件");
    view.closeView();
    await road.gone("SavingPotView");

    // Exactly 250 is the boundary case: reaching the threshold is enough to buy.
    pot.value = 250;
    ViewManager.Inst().OpenViewByKey(Mod.SavingPot.View);
    const again = await road.shown<SavingPotView>("SavingPotView");
    // Waits for the value and the button together, as a tap on a price that is still grey would
    // only bring the refusal again.
    await run.until(
      () => again.viewNode.ProgressBar!.value === 250 && !again.viewNode.BtnBuy!.grayed,
      "a pot to buy",
    );
    road.mark();
    road.tap(again.viewNode.BtnBuy, "the pot's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // The whole list is compared, so this also proves that the tap refused at 100 ordered nothing.
    expect(shop.prechecks).toEqual(["2-0-0"]);
    // The order greys the price for a while; advancing the game by 11 takes it past that wait.
    run.game.advance(11);
    await run.until(() => !again.viewNode.BtnBuy!.grayed, "the price ready again");
  });

  it("shows a full pot's count in green, and closes once the server moves past the last pot", async () => {
    const pot = server.features.find((f) => f.name === "savingPot") as SavingPotFeatureState;
    pot.value = 1000;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.SavingPot.View);
    const view = await road.shown<SavingPotView>("SavingPotView");
    const bar = view.viewNode.ProgressBar!;
    await run.until(() => bar.value === 1000, "the full pot");
    // A function, so that the colour is read afresh after each message.
    const title = () => (bar.getChild("title") as GTextField).color;
    expect(title()).toBe("#54e58a");

    // the next pot, still short of full, then none left after the last one
    const conn = server.connections.at(-1)!;
    // The value is a bigint in this message. 900 would nearly fill the first pot's 1000 but is far
    // from the next one's 3000, so the green must go.
    conn.send(PB_SCMoneyBoxInfoSchema, { seq: 1, value: 900n });
    await run.until(() => bar.max === 3000, "the next pot");
    expect(title()).toBe("#ffffff");
    // Nothing here closes the window; it has to go by itself on this record.
    conn.send(PB_SCMoneyBoxInfoSchema, { seq: 2, value: 0n });
    await road.gone("SavingPotView");
  });
});
