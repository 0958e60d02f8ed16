import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { enterGarden, gardenRequests } from "../../test/support/garden";
import { DevServer } from "../../tools/dev-server/DevServer";
import { Mod } from "../config/mod/Mod";
import { Item } from "../player/Item";
import { FloatingTextDate } from "../ui/popup/FloatingTextDate";
import { ViewManager } from "../ui/view/ViewManager";
import { GardenCtrl } from "./GardenCtrl";
import { GardenData } from "./GardenData";
import { GARDEN_REQ_TYPE } from "./GardenEnums";
import type { GardenBuyView } from "./views/GardenBuyView";
import type { GardenShopItem, GardenShopItemCell, GardenShopView } from "./views/GardenShopView";

const toasts = () => FloatingTextDate.Inst().list.map((e) => e.desc);

describe("the flower shop in the composed client", () => {
  let server: DevServer;
  beforeEach(async () => {
    server = await DevServer.start({ now: () => 1_800_000_000 });
  });
  afterEach(async () => {
    GardenCtrl.Inst().ExitScene();
    await closeTestViews();
    await server.close();
  });

  it("shows pages, locks and stock, buys a counted row, and redraws the stock the server sends", async () => {
    const { run } = await enterGarden(server);
    const vm = ViewManager.Inst();
    await run.until(() => Item.GetNum(40474) === 150, "garden coins");
    vm.OpenViewByKey(Mod.Garden.Shop, undefined, 1);
    await run.until(() => vm.IsOpened("GardenShopView"), "shop");
    const shop = vm.getView<GardenShopView>("GardenShopView")!;
    const list = shop.viewNode.List!;
    await run.until(() => list.numChildren > 0, "shop rows");
    const cell = list.getChildAt(0) as GardenShopItemCell;
    const places = [cell.viewNode.Item0!, cell.viewNode.Item1!, cell.viewNode.Item2!];
    const shown = (p: GardenShopItem) => [
      p.getController("c1")?.selectedIndex,
      p.viewNode.BtnBuy?.viewNode.LabKuCun?.visible,
      p.viewNode.BtnBuy?.viewNode.LabKuCun?.text,
      p.viewNode.title?.text,
    ];
    // a daily row with stock, a row without a quota, a row above the garden level
    expect(places.map(shown)).toEqual([
      [0, true, "库存:10", ""],
      [0, false, "", ""],
      [1, true, "库存:3", "4级解锁"],
    ]);
    // the page holds a daily row: the countdown runs to the next day start
    expect([shop.viewNode.Timer?.visible, shop.viewNode.Board?.getController("c1")?.selectedIndex]).toEqual([
      true,
      0,
    ]);

    // the high-seed page is locked below garden level 3: the selection stays
    const tabs = shop.viewNode.TabList!;
    tabs.selectedIndex = 1;
    shop.OnClickTab(1);
    expect([tabs.selectedIndex, shop.tab]).toEqual([0, 0]);

    // a locked row refuses with its level
    places[2]!.emit("click");
    expect(toasts()).toEqual(["园艺等级达到4级解锁"]);

    places[0]!.emit("click");
    await run.until(() => vm.IsOpened("GardenBuyView"), "picker");
    const buy = vm.getView<GardenBuyView>("GardenBuyView")!;
    buy.OnAdd();
    buy.OnAdd();
    expect([buy.viewNode.LabNum?.text, buy.viewNode.BtnBuy?.title]).toEqual(["x3", "30"]);
    buy.OnBuy();
    await run.until(() => !vm.IsOpen("GardenBuyView"), "picker closes once the coins change");
    expect(gardenRequests(server)).toContainEqual([GARDEN_REQ_TYPE.TYPE_BUY_SHOP, 0, 1, 3]);
    await run.until(() => GardenData.Inst().GetShopBuyCount(0, 1) === 3, "bought count");
    expect([Item.GetNum(40474), Item.GetNum(50001)]).toEqual([120, 5]);
    await run.until(
      () =>
        (list.getChildAt(0) as GardenShopItemCell).viewNode.Item0?.viewNode.BtnBuy?.viewNode.LabKuCun
          ?.text === "库存:7",
      "stock redrawn",
    );
  });
});
