// The limited gift pack as a player opens it: with its activity open on the stand-in server, the pack shows its
// diamonds apart from its other items and the activity's end, and is ordered through the purchase pipeline.
import { describe, expect, it, vi } from "vitest";
import { startRoad, useRoadServer } from "../../test/support/roads";
import type { LimitGiftFeatureState } from "../../tools/dev-server/features/shop/LimitGiftFeature";
import type { ShopFeatureState } from "../../tools/dev-server/features/shop/ShopFeature";
import type { LimitGiftView } from "./views/LimitGiftView";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { PB_SCRACmdGiftPackInfoSchema } from "../proto/shop_pb";
import { recordAskedArt } from "../../test/support/asked-art";
import { CommonEvent, EventCtrl } from "../core/event";
import { PublicPopupCtrl } from "../ui/popup/PublicPopupCtrl";

describe("the limited gift pack against the stand-in server", () => {
  // Each test opens the limitGift activity on this server before startRoad, so the game finds it
  // open from the start.
  const server = useRoadServer();

  it("shows the season's pack and orders it", async () => {
    (server.features.find((f) => f.name === "limitGift") as LimitGiftFeatureState).open = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    const view = await road.shown<LimitGiftView>("LimitGiftView");
    const v = view.viewNode;
    // The pack's diamonds go to Reward as x300 instead of into the list, so a single child means
    // the list is complete.
    await run.until(() => v.ItemList!.numChildren === 1, "the pack's items");
    expect([v.Reward!.text, v.BtnBuy!.title, v.Timer!.text]).toEqual(["x300", "¥12", "倒计时：06天23时"]);
    road.mark();
    road.tap(v.BtnBuy, "the pack's price");
    await road.received(1467);
    const shop = server.features.find((f) => f.name === "shop") as ShopFeatureState;
    // One tap must produce exactly one precheck; a second entry in the array would fail the match.
    expect(shop.prechecks).toEqual(["2059-0-0"]);
    run.game.advance(11);
    await run.until(() => !v.BtnBuy!.grayed, "the price ready again");
  });

  // Days and hours are shown and minutes dropped: 185400 s is 2 days 3.5 hours and reads 02 and
  // 03. With 88200 s only half an hour is left beyond the day, yet it reads 01, not 00. The spare
  // 1800 s keeps time spent starting up from crossing an hour boundary.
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

  it("pops up once a day when the player reaches the main screen, after the first recharge, with its picture", async () => {
    (server.features.find((f) => f.name === "limitGift") as LimitGiftFeatureState).open = true;
    // The art recorder and the spy go in before startRoad, because the pop-up may be pushed during
    // the start. The spy still calls the real method, so views open as usual.
    const asked = recordAskedArt();
    const pushed = vi.spyOn(PublicPopupCtrl.prototype, "PushOpenView");
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const opened: string[] = [];
    await run.until(() => {
      for (const name of ["FirstRechargeView", "LimitGiftView"] as const)
        if (vm.IsOpened(name) && !opened.includes(name)) opened.push(name);
      // the player closes each as it comes
      if (vm.IsOpened("FirstRechargeView")) vm.CloseView("FirstRechargeView");
      return opened.includes("LimitGiftView");
    }, "the limited pack's pop-up");
    expect(opened.at(-1)).toBe("LimitGiftView");
    expect(asked.has("loader/bg/LimitGiftBg")).toBe(true);
    vm.CloseView("LimitGiftView");
    await road.gone("LimitGiftView");
    // the next entry the same day queues no second pop-up
    const packs = () => pushed.mock.calls.filter(([e]) => e.modKey === Mod.LimitGift.View);
    // DailyPopup pushes with ViewOpenSequenceType.Second, seen here as 20; the filter by modKey
    // leaves out other views' pushes.
    expect(packs().map(([e]) => e.sequence)).toEqual([20]);
    // This event runs DailyPopup again, which must stop at the day's mark; the ticks leave time
    // for a late push to show up in the count.
    EventCtrl.Inst().emit(CommonEvent.FIRST_ENTER_GAME_MAIN);
    run.game.ticks(30);
    expect(packs()).toHaveLength(1);
  });

  it("closes when the server confirms the last purchase the limit allows, and does not open again", async () => {
    (server.features.find((f) => f.name === "limitGift") as LimitGiftFeatureState).open = true;
    const road = await startRoad(server);
    const { run } = road;
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    const view = await road.shown<LimitGiftView>("LimitGiftView");
    await run.until(() => view.viewNode.ItemList!.numChildren === 1, "the pack's items");
    // Sent straight from the server side, this reaches the record through OnLimitGiftInfo; a
    // buyCount of 1 uses up the pack's limit without a purchase made in the game.
    server.connections.at(-1)!.send(PB_SCRACmdGiftPackInfoSchema, {
      timeSeq: 1,
      firstLoginActivity: false,
      packData: [{ seq: 1, buyCount: 1 }],
    });
    await road.gone("LimitGiftView");
    ViewManager.Inst().OpenViewByKey(Mod.LimitGift.View);
    // Without these ticks a view that is only slow to open would pass as refused by the open
    // check.
    run.game.ticks(10);
    expect(ViewManager.Inst().IsOpen("LimitGiftView")).toBe(false);
  });
});
