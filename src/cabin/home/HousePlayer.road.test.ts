// A player's road in the house, by touches: the furniture store from the phone, a piece bought through its
// dialog, edit mode from the HUD's 装修, the bought piece placed from the editor's list, the list searched by a
// style, and the edit saved as one deploy the server keeps.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { BagData } from "../../player/BagData";
import { ViewManager } from "../../ui/view/ViewManager";
import type { GButton, GList } from "../../uikit";
import { CabinCtrl } from "./CabinCtrl";
import { piecesOf } from "../../../test/support/home";
import type { CabinHomeFeatureState } from "../../../tools/dev-server/features/cabin/CabinHomeFeature";
import type { CabinScene } from "./CabinScene";
import type { CabinEditCell } from "./views/CabinEditItems";
import type { CabinEditView } from "./views/CabinEditView";
import type { CabinView } from "./views/CabinView";
import type { FurnitureItem, FurnitureShopView, LevelFurnitureItem } from "./views/FurnitureShopView";
import { placeOrderPieceByTouch } from "../../../test/support/order-place";
import type { JJFZBuyView } from "./views/JJFZBuyView";
import { openPhone, phoneApp } from "../../../test/support/phone-road";

describe("a player's road in the house", () => {
  const server = useRoadServer();

  it("buys a piece in the store, places it in edit mode from the HUD, searches the list and saves", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const bag = BagData.Inst();
    await run.until(() => bag.GetItemNum(40000) > 0, "the wallet");
    const hud = vm.getView<CabinView>("CabinView")!;

    // the phone's furniture market
    const phone = await openPhone(road);
    road.tap(phoneApp(phone, "JiaJu"), "the furniture market app");
    const shop = await road.shown<FurnitureShopView>("FurnitureShopView");
    const list = shop.KeyVN("List") as GList;
    await run.until(() => list.numChildren > 0, "the level groups");
    const grid = (list.getChildAt(0) as LevelFurnitureItem).viewNode.Grid!;
    await run.until(() => grid.numChildren > 0, "the goods");
    // the chair: its dialog, one bought at the server, and the bag holds one more
    const chair = () => (grid.children as FurnitureItem[]).find((g) => Number(g.row?.item_id) === 1002);
    await run.until(() => !!chair(), "the chair on sale");
    const goods = chair();
    const chairs = bag.GetItemNum(1002);
    road.tap(goods, "the chair");
    const dialog = await road.shown<JJFZBuyView>("JJFZBuyView");
    road.mark();
    road.tap(dialog.KeyVN("BtnBuy") as GButton, "the buy button");
    const [buy] = await road.received<{ reqType?: number; param?: number[] }>(1720);
    expect(buy.param?.[1]).toBe(1);
    await run.until(() => bag.GetItemNum(1002) === chairs + 1, "the chair in the bag");
    await road.gone("JJFZBuyView");
    road.tap(shop.KeyVN("BtnClose") as GButton, "the store's close");
    await road.gone("FurnitureShopView");
    // the phone it was opened from comes back; its close leaves the HUD
    await road.shown("PhoneView");
    road.tap(phone.viewNode.BtnClose, "the phone's close");
    await road.gone("PhoneView");
    await road.shown("CabinView");

    // the HUD's 装修: edit mode, with the editor's list of the pieces held
    road.tap(hud.KeyVN("BtnZhuangXiu") as GButton, "装修");
    const editor = await road.shown<CabinEditView>("CabinEditView");
    const scene = CabinCtrl.Inst().SceneLogic as CabinScene;
    expect(scene.IsEditing).toBe(true);
    const shownItems = () => {
      const l = editor.viewNode.ItemList as GList;
      return l.children.flatMap((c) => (c as CabinEditCell).Items());
    };
    await run.until(() => shownItems().some((i) => i.furniId === 1002), "the chair in the list");
    const count = (id: number) => shownItems().find((i) => i.furniId === id)?.CountText;
    expect(count(1002)).toBe("4");

    // the chair tapped in the list, put on a free cell and confirmed: one fewer to place
    const before = piecesOf(scene).filter((p) => p.startsWith("1002@")).length;
    placeOrderPieceByTouch(
      road,
      shownItems().find((i) => i.furniId === 1002)!,
    );
    await run.until(() => count(1002) === "3", "one chair fewer in the list");
    expect(piecesOf(scene).filter((p) => p.startsWith("1002@"))).toHaveLength(before + 1);

    // the search: a style picked and confirmed filters the list
    road.tap(editor.viewNode.BtnSearch, "the search button");
    const search = await road.shown("FuriSearchView");
    const styles = search.KeyVN("StyleList") as GList;
    await run.until(() => styles.numChildren > 0, "the styles");
    expect((styles.getChildAt(0) as GButton).title).toBe("温馨");
    road.tap(styles.getChildAt(0), "the style 温馨");
    road.tap(search.KeyVN("BtnConfirm") as GButton, "the search's confirm");
    await road.gone("FuriSearchView");
    // only the square table carries that style
    await run.until(
      () =>
        shownItems()
          .map((i) => i.furniId)
          .join() === "1003",
      "the list searched",
    );

    // the save sends the edit as one deploy; the server keeps the new chair and the HUD is back
    road.mark();
    road.tap(editor.viewNode.BtnSave, "the save button");
    await road.received(1581);
    await road.gone("CabinEditView");
    await road.shown("CabinView");
    expect(scene.IsEditing).toBe(false);
    const home = server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState;
    await run.until(
      () => [...home.pieces.values()].filter((p) => p.furnitureId === 1002).length === before + 1,
      "the chair at the server",
    );
    expect(road.houseUp()).toBe(true);
  });
});
