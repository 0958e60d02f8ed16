// The gift pager as a player meets it: its HUD entry shows while one of its gift activities is open, a tap opens
// the first activity's screen under the arrows, and the right arrow swaps it for the next one's.
import { describe, expect, it, vi } from "vitest";
import { ModManger } from "../../ui/mod/ModManger";
import { RemindCtrl } from "../../ui/remind/RemindCtrl";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import type { OffersFeatureState } from "../../../tools/dev-server/features/shop/OffersFeature";
import type { CabinView } from "../../cabin/home/views/CabinView";
import type { ButtonFuncion } from "../../cabin/home/views/CabinHudItems";
import { Mod } from "../../config/mod/Mod";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GList } from "../../uikit";
import type { GiftCollectionPopupView } from "../views/GiftCollectionPopupView";
import type { RelayGiftView } from "./views/RelayGiftView";

describe("the gift pager against the stand-in server", () => {
  const server = useRoadServer();

  it("opens the monthly pass under its arrows and steps on to the relay gift", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.monthlyPass.open = true;
    offers.relayGift.open = true;
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const hud = vm.getView<CabinView>("CabinView")!;
    const left = hud.KeyVN("LeftList") as GList;
    const entry = () =>
      left.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.GiftCollectionPop.View);
    await run.until(() => !!entry(), "the pager's entry");

    // the monthly pass, the first page, has a red dot of its own (as a red point watching its key would say)
    const monthlyKey = ModManger.TabMod(Mod.MonthlyPass.View);
    const reds = vi
      .spyOn(RemindCtrl.Inst(), "GetGroupNum")
      .mockImplementation((key) => (key === monthlyKey ? 1 : 0));
    road.tap(entry(), "the pager's entry");
    const pager = await road.shown<GiftCollectionPopupView>("GiftCollectionPopupView");
    expect(pager.pages[0].mod_key).toBe(Mod.MonthlyPass.View);
    await road.shown("MonthlyPassView");
    const v = pager.viewNode;
    expect([v.BtnLeft!.visible, v.BtnRight!.visible]).toEqual([false, true]);
    // the page shown counts on neither side
    expect([v.RedPointLeft!.num, v.RedPointRight!.num]).toEqual([0, 0]);

    road.mark();
    road.tap(v.BtnRight, "the right arrow");
    await road.gone("MonthlyPassView");
    await road.shown("RelayGiftView");
    const [ask] = await road.received<{ randActivityType?: number; operaType?: number }>(3000);
    expect([ask.randActivityType, ask.operaType ?? 0]).toEqual([2050, 0]);
    expect([v.BtnLeft!.visible, v.BtnRight!.visible, pager.current]).toEqual([true, false, 1]);
    // the earlier page's red dot shows on the left
    expect([v.RedPointLeft!.num, v.RedPointRight!.num]).toEqual([1, 0]);
    reds.mockRestore();

    road.tap(v.BtnClose, "the pager's close");
    await road.gone("GiftCollectionPopupView");
    expect(vm.IsOpen("RelayGiftView")).toBe(true);
  });

  it("goes with its page when the page closes by its own ✕, leaving no arrows over the HUD", async () => {
    const offers = server.features.find((f) => f.name === "offers") as OffersFeatureState;
    offers.relayGift.open = true;
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const hud = vm.getView<CabinView>("CabinView")!;
    const left = hud.KeyVN("LeftList") as GList;
    const entry = () =>
      left.children.find((c) => (c as ButtonFuncion).row?.mod_key === Mod.GiftCollectionPop.View);
    await run.until(() => !!entry(), "the pager's entry");
    road.tap(entry(), "the pager's entry");
    await road.shown<GiftCollectionPopupView>("GiftCollectionPopupView");
    const page = await road.shown<RelayGiftView>("RelayGiftView");
    road.tap(page.viewNode.BtnClose, "the page's ✕");
    await road.gone("RelayGiftView");
    await road.gone("GiftCollectionPopupView");
    expect(vm.IsShowView("CabinView")).toBe(true);
  });
});
