/*
 * Plays the furniture store through the assembled client against a dev server, tapping real view
 * nodes instead of calling handlers. One test buys goods through the dialog and compares the
 * client's bag with the server's, one checks both buttons of the tips prompt, and one goes from
 * the dialog into the preview scene and back. Messages, view opening and list filling finish at
 * their own pace, so each step waits on a condition before it touches what the previous step
 * produces.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startLoggedInClient } from "../../../../test/support/client";
import { pick, tapAt } from "../../../../test/support/touch";
import { closeTestViews } from "../../../../test/support/views";
import type { FurnitureStoreFeatureState } from "../../../../tools/dev-server/features/cabin/FurnitureStoreFeature";
import { Mod } from "../../../config/mod/Mod";
import { BagData } from "../../../player/BagData";
import { PublicPopupCtrl } from "../../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../../ui/view/ViewManager";
import type { GList } from "../../../uikit";
import type { FurnitureShopTips, FurnitureShopView, LevelFurnitureItem } from "../views/FurnitureShopView";
import type { JJFZBuyView } from "../views/JJFZBuyView";
import { JiaJuMarketCtrl } from "./JiaJuMarketCtrl";
import { useDevServer } from "../../../../test/support/dev-server";
import { addShippedArt, HOUSE_ART, shippedPrefab } from "../../../../test/support/shipped-art";
import { scenesPort } from "../../../core/port/ScenesPort";
import { placementPort } from "../../../core/port/PlacementPort";
import { XIAOWU_ROOT_PREFAB } from "../../kernel/XiaoWuHandle";
import { FurniPreviewSceneCtrl, FurniPreviewScenePath } from "../preview/FurniPreviewSceneCtrl";
import type { FurniPreviewView } from "../views/FurniPreviewView";

// Runs after a failed test too, so views left open halfway do not leak into the next one.
afterEach(closeTestViews);

describe("the furniture store in the composed client", () => {
  // The server's clock is fixed to the same second that each client gets as nowS, so the two sides
  // agree on the time.
  const server = useDevServer({ now: () => 1_800_000_000 });

  it("opens on the decoration tab by its key, buys two wallpapers through the dialog, and the goods arrive", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const toasts: string[] = [];
    PublicPopupCtrl.hooks.toast = (t) => void toasts.push(t);
    const bag = BagData.Inst();
    await run.until(() => bag.GetItemNum(40000) === 5000, "the wallet");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.FurnitureShop.Hardware, undefined, true);
    await run.until(() => vm.IsOpened("FurnitureShopView"), "the store");
    const shop = vm.getView<FurnitureShopView>("FurnitureShopView")!;
    // The tab follows from the Hardware key used to open the store; nothing has been tapped yet.
    expect(shop.tab).toBe(2);
    // the player is at level 1: only the level-1 wallpaper of the decoration section is sold
    expect(shop.groups.map((g) => [g.level, g.rows.map((r) => r.item_id)])).toEqual([[1, [2001]]]);
    const list = shop.KeyVN("List") as GList;
    // The groups and the goods inside a group are awaited separately: getChildAt(0) needs a group
    // to exist, and that group's grid may still be empty.
    await run.until(() => list.numChildren > 0, "the level groups");
    const grid = (list.getChildAt(0) as LevelFurnitureItem).viewNode.Grid!;
    await run.until(() => grid.numChildren > 0, "the goods");
    pick(grid, 0, "the goods");
    await run.until(() => vm.IsOpened("JJFZBuyView"), "the purchase dialog");
    const dialog = vm.getView<JJFZBuyView>("JJFZBuyView")!;
    // One tap raises the amount to two, so the button's total reads 200 for a wallpaper costing
    // 100.
    tapAt(dialog.KeyVN("BtnAdd"));
    run.game.tick();
    expect(dialog.KeyVN("BtnBuy").getChild("title").text).toBe("200");
    tapAt(dialog.KeyVN("BtnBuy"));
    await run.until(() => !vm.IsOpened("JJFZBuyView"), "the dialog closing on the goods");
    await run.until(() => bag.GetItemNum(2001) === 2, "two wallpapers");
    // 5000 less two wallpapers at 100 each leaves 4800.
    expect(bag.GetItemNum(40000)).toBe(4800);
    // Reads the server's own bag, so the purchase is proved on both sides and not just in the
    // client's display.
    const store = server.features.find((f) => f.name === "cabin/store") as FurnitureStoreFeatureState;
    expect(store.bag.get(2001)).toBe(2);
    // An empty list here also means that the toast awaited below can come only from the refused
    // purchase.
    expect(toasts).toEqual([]);

    // a purchase the wallet cannot pay is refused by the server as well, and nothing changes hands
    JiaJuMarketCtrl.Inst().SendJiaJuMarketReq(3, [1, 100]);
    // A refusal leaves the counts unchanged, so the toast is the signal to wait for; checking the
    // counts at once would pass before the server had answered.
    await run.until(() => toasts.length > 0, "the refusal");
    expect([bag.GetItemNum(2001), bag.GetItemNum(40000), store.bag.get(40000)]).toEqual([2, 4800, 4800]);
    vm.CloseView("FurnitureShopView");
  });

  it("the tips prompt's confirm runs its action and leaves the store; its cancel only closes it", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    const vm = ViewManager.Inst();
    // Counts across both rounds: confirm raises it to 1, and it must still be 1 after cancel.
    let ran = 0;
    for (const button of ["BtnConfirm", "BtnCancel"] as const) {
      vm.OpenViewByKey(Mod.FurnitureShop.Main, undefined, true);
      await run.until(() => vm.IsOpened("FurnitureShopView"), "the store");
      vm.OpenView("FurnitureShopTips", { call: () => ran++ }, true);
      await run.until(() => vm.IsOpened("FurnitureShopTips"), "the tips");
      tapAt(vm.getView<FurnitureShopTips>("FurnitureShopTips")!.viewNode[button]!);
      await run.until(() => !vm.IsOpen("FurnitureShopTips"), "the tips closed");
      // Gives the store one more frame after the tips are gone before checking whether it stayed
      // open.
      run.game.tick();
      expect([button, ran, vm.IsOpen("FurnitureShopView")]).toEqual(
        button === "BtnConfirm" ? [button, 1, false] : [button, 1, true],
      );
    }
    // The cancel round comes last and leaves the store open, so it is closed here.
    vm.CloseView("FurnitureShopView");
  });

  it("the dialog's preview shows the piece in the sample room, and leaving it comes back to the store", async () => {
    const run = await startLoggedInClient(server, { nowS: 1_800_000_000 });
    // The prefabs and house art are registered before the preview is asked for, because its scene
    // is built from them.
    const actors = ["operate/object/XiaoWuRoleObj", "operate/object/XiaoWuJingLingObj"];
    for (const path of [FurniPreviewScenePath, XIAOWU_ROOT_PREFAB, "operate/cabin/huxing/haibian", ...actors])
      run.game.assets.addPrefab("resources", path, shippedPrefab(path));
    addShippedArt(run.game, HOUSE_ART);
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.FurnitureShop.Main, undefined, true);
    await run.until(() => vm.IsOpened("FurnitureShopView"), "the store");
    const shop = vm.getView<FurnitureShopView>("FurnitureShopView")!;
    const list = shop.KeyVN("List") as GList;
    await run.until(() => list.numChildren > 0, "the level groups");
    const grid = (list.getChildAt(0) as LevelFurnitureItem).viewNode.Grid!;
    await run.until(() => grid.numChildren > 0, "the goods");
    // The id is taken from the first row on sale, the same one picked below, so the check does not
    // depend on a fixed item.
    const piece = Number(shop.groups[0].rows[0].item_id);
    pick(grid, 0, "the goods");
    await run.until(() => vm.IsOpened("JJFZBuyView"), "the purchase dialog");
    tapAt(vm.getView<JJFZBuyView>("JJFZBuyView")!.KeyVN("BtnPreview"));
    // Placement may begin while the scene is still loading, so both conditions must hold before
    // the build info is read.
    await run.until(() => placementPort.IsBuilding() && !scenesPort.IsSceneLoading(), "the preview");
    expect([placementPort.BuildInfo()!.id, vm.IsOpen("JJFZBuyView")]).toEqual([piece, false]);
    await run.until(() => vm.IsOpened("FurniPreviewView"), "the preview's controls");
    // The store is closed by hand first; otherwise finding it open at the end would not prove that
    // leaving the preview brings it back.
    vm.CloseView("FurnitureShopView");
    tapAt(vm.getView<FurniPreviewView>("FurniPreviewView")!.KeyVN("BtnClose"));
    // Leaving is complete when the preview's scene logic is gone and the store is open; either one
    // alone could be seen midway.
    await run.until(
      () => !FurniPreviewSceneCtrl.Inst().SceneLogic && vm.IsOpened("FurnitureShopView"),
      "the store again",
    );
  });
});
