// The farm's panels through the composed client against the stand-in server: a crop dragged from the crop list
// onto plots, the market bought from on the shown tab, the warehouse expanded.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { startLoggedInClient } from "../../../test/support/client";
import { enterFarm } from "../farm-test-kit";
import { DevServer } from "../../../tools/dev-server/DevServer";
import { Mod } from "../../config/mod/Mod";
import * as T from "../../config/cfg/CfgTables";
import { tileScenePort } from "../../core/port/TileScenePort";
import { BagData } from "../../player/BagData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import type { ProdoctFarmView, ProdoctFarmItem } from "./ProdoctFarmView";
import type { ProduceMarketView, GoodsItem } from "./ProduceMarketView";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the farm's panels against the stand-in server", () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await DevServer.start({ now: () => NOW });
  });
  afterAll(async () => {
    await server.close();
  });

  it("a crop dragged from a plot's crop list sows the empty plots it passes", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    await run.until(() => logic.farmMap.size === 6 && !!logic.GetFarmObjById(1)?.UniqueId, "plots");
    const plot = logic.GetFarmObjById(1)!;
    logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
    run.game.advance(0.1);
    // a tap on the empty plot opens its crop list instead of the HUD
    const w = plot.node.worldPosition;
    run.game.director.input.tap(w.x, w.y);
    const vm = ViewManager.Inst();
    await run.until(() => vm.IsOpened("ProdoctFarmView"), "the crop list");
    expect(vm.IsOpen("FarmMainView")).toBe(false);
    const list = vm.getView("ProdoctFarmView") as unknown as ProdoctFarmView;
    await run.until(() => (list.viewNode.List?.numChildren ?? 0) > 0, "crop rows");
    const wheat = list.viewNode.List!.getChildAt(0) as unknown as ProdoctFarmItem;
    const drag = wheat.viewNode.icon!;
    // the finger passes over the plot (UI points run down from the top)
    const h = GRoot.inst.height;
    drag.CheckPos({ x: w.x, y: h - w.y });
    drag.CheckPos({ x: w.x, y: h - w.y });
    await run.until(() => !!plot.Slot, "sown");
    expect(plot.Slot!.productionId).toBe(1);
    // the second pass over the same plot in the same drag sows nothing more
    const sows = server.received.filter((r) => r.id === 4006 && (r.msg as { type?: number })?.type === 14);
    expect(sows).toHaveLength(1);
    list.OnClickBlock();
    expect(vm.IsOpen("FarmMainView")).toBe(true);
    ctrl.ExitScene();
  });

  it("buys on the shown tab's page and expands the warehouse, whose toast waits for its new level", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    const bag = BagData.Inst();
    await run.until(() => bag.GetItemNum(40430) > 0, "the farm's goods");
    const vm = ViewManager.Inst();
    vm.OpenViewByKey(Mod.ProduceMaket.View);
    await run.until(() => vm.IsOpened("ProduceMarketView"), "the market");
    const market = vm.getView("ProduceMarketView") as unknown as ProduceMarketView;
    await run.until(() => (market.viewNode.List?.numChildren ?? 0) > 0, "goods");
    // the shopkeeper's bubble says one of villager 1's market lines
    const lines = (T.CfgVillagerChat?.talk_in_island ?? [])
      .filter((r) => Number(r.villager_id) === 1 && Number(r.unlock_method) === 3)
      .map((r) => String(r.talk_bubble));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines).toContain(market.viewNode.Talk?.text);
    // the third tab opens at level 1: its first goods is 3 flour for 10 clovers
    market.OnClickTab(2);
    await run.until(
      () => (market.viewNode.List?.getChildAt(0) as unknown as GoodsItem)?.page === 2,
      "page 2",
    );
    const flour = bag.GetItemNum(6004);
    const dialog = vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips").mockImplementation((_c, ok) => ok?.());
    (market.viewNode.List!.getChildAt(0) as unknown as GoodsItem).OnClick();
    await run.until(() => bag.GetItemNum(6004) === flour + 3, "bought on page 2");
    await run.until(() => market.goods[0]?.isSold === true, "sold out on the shown page");
    dialog.mockRestore();
    market.closeView();

    const store = [...tileScenePort.BuildData()!.BuildMap.values()].find((n) => n.id === 5)!;
    const center = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    vm.OpenViewByKey(Mod.Prodoct.Store, { data: store });
    await run.until(() => vm.IsOpened("ProdoctStoreView"), "the warehouse");
    vm.OpenView("ProdoctExpansionView", store);
    await run.until(() => vm.IsOpened("ProdoctExpansionView"), "the expansion");
    const exp = vm.getView("ProdoctExpansionView") as unknown as { OnClickExpansion(): void };
    exp.OnClickExpansion();
    expect(center.mock.calls.map((c) => c[0])).not.toContain("扩容成功");
    await run.until(() => center.mock.calls.some((c) => c[0] === "扩容成功"), "the toast");
    expect(tileScenePort.BuildData()!.GetBuildInfo(Number(store.uniqueId))!.level).toBe(2);
    center.mockRestore();
  });
});
