// The farm's panels through the composed client against the stand-in server: a crop dragged from the crop list
// onto plots, the market bought from on the shown tab, the warehouse expanded.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { closeTestViews } from "../../../test/support/views";
import { addShippedArt } from "../../../test/support/shipped-art";
import { startLoggedInClient, type ClientRun } from "../../../test/support/client";
import { enterFarm } from "../../../test/support/farm-road";
import { MARKET_AD, RESTOCK_PERIOD, SetFarmGoods } from "../../../tools/dev-server/features/farm/FarmFeature";
import type { IslandDevFeature } from "../../../tools/dev-server/features/island/IslandFeature";
import { PB_SCAdvertisementInfoSchema, PB_SCRoleAdFreeUseInfoSchema } from "../../proto/player_pb";
import { ProduceMarketData } from "../ProduceMarketData";
import { RoleData } from "../../player/RoleData";
import { BuildSpeedView } from "../../island/views/BuildSpeedView";
import { Mod } from "../../config/mod/Mod";
import * as T from "../../config/cfg/CfgTables";
import { islandPort } from "../../core/port/IslandPort";
import { BagData } from "../../player/BagData";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { GRoot } from "../../uikit";
import type { ProdoctFarmDrag, ProdoctFarmItem, ProdoctFarmView } from "./ProdoctFarmView";
import { CommonEvent, EventCtrl } from "../../core/event";
import { ReFreshMarketView, type ProduceMarketView, type GoodsItem } from "./ProduceMarketView";
import { ProdoctExpansionView } from "./ProdoctStoreView";
import { useDevServer } from "../../../test/support/dev-server";
import { objectAt, pick, tapAt } from "../../../test/support/touch";
import { RoadOf } from "../../../test/support/roads";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

/** The crop list, once open, with its rows drawn: the list and the crop icon of its first row. */
async function cropList(run: ClientRun): Promise<{ list: ProdoctFarmView; drag: ProdoctFarmDrag }> {
  const vm = ViewManager.Inst();
  await run.until(() => vm.IsOpened("ProdoctFarmView"), "the crop list");
  const list = vm.getView("ProdoctFarmView") as unknown as ProdoctFarmView;
  await run.until(() => (list.viewNode.List?.numChildren ?? 0) > 0, "crop rows");
  const drag = (list.viewNode.List!.getChildAt(0) as unknown as ProdoctFarmItem).viewNode.icon!;
  return { list, drag };
}

/** The market opened by its key, with its goods drawn. */
async function openMarket(run: ClientRun): Promise<ProduceMarketView> {
  const vm = ViewManager.Inst();
  vm.OpenViewByKey(Mod.ProduceMaket.View);
  await run.until(() => vm.IsOpened("ProduceMarketView"), "the market");
  const market = vm.getView("ProduceMarketView") as unknown as ProduceMarketView;
  await run.until(() => (market.viewNode.List?.numChildren ?? 0) > 0, "goods");
  return market;
}

describe("the farm's panels against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("a crop dragged from a plot's crop list sows the empty plots it passes", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    await run.until(() => logic.farmMap.size === 6 && !!logic.GetFarmObjById(1)?.UniqueId, "plots");
    const plot = logic.GetFarmObjById(1)!;
    // the camera on a point below the plot: the plot stands 300 above the screen's middle
    const p0 = plot.node.worldPosition;
    logic.Base!.FollowCamera({ x: p0.x, y: p0.y - 300 }, 0.01);
    run.game.advance(0.1);
    // a tap on the empty plot opens its crop list instead of the HUD
    const w = plot.node.worldPosition;
    expect(Math.round(w.y - GRoot.inst.height / 2)).toBe(300);
    run.game.director.input.tap(w.x, w.y);
    const vm = ViewManager.Inst();
    const { list, drag } = await cropList(run);
    expect(vm.IsOpen("FarmMainView")).toBe(false);
    // the finger passes over the plot (UI points run down from the top)
    const h = GRoot.inst.height;
    drag.CheckPos({ x: w.x, y: h - w.y });
    drag.CheckPos({ x: w.x, y: h - w.y });
    const sows = () =>
      server.received.filter((r) => r.id === 4006 && (r.msg as { type?: number })?.type === 14);
    // the seed falls for half a second, then the ground squashes under it
    const seed = plot.node.getChildByName("33001")!;
    expect(seed.active).toBe(true);
    run.game.advance(0.5);
    expect(seed.active).toBe(false);
    const scale = () => [plot.node.scale.x, plot.node.scale.y].map((v) => Math.round(v * 100) / 100);
    run.game.advance(0.05);
    expect(scale()).toEqual([0.9, 1.1]);
    run.game.advance(0.1);
    expect(scale()).toEqual([1.1, 0.9]);
    run.game.advance(0.1);
    expect(scale()).toEqual([0.95, 1.05]);
    run.game.advance(0.1);
    expect(scale()).toEqual([1.05, 0.95]);
    run.game.advance(0.05);
    expect(scale()).toEqual([1, 1]);
    await run.until(() => !!plot.Slot, "sown");
    expect(plot.Slot!.productionId).toBe(1);
    // the second pass over the same plot in the same drag sows nothing more
    expect(sows()).toHaveLength(1);
    // a tap beside the list, on the block around it
    const beside = { x: 40, y: 40 };
    expect(objectAt(beside.x, beside.y)).toBe(list.viewNode.Block);
    const at = GRoot.inst.rootToWorld(beside.x, beside.y);
    run.game.director.input.tap(at.x, at.y);
    expect(vm.IsOpen("FarmMainView")).toBe(true);
    ctrl.ExitScene();
  });

  it("buys on the shown tab's page and expands the warehouse, whose toast waits for its new level", async () => {
    const run = await startLoggedInClient(server, { nowS: NOW });
    addShippedArt(run.game, ["spine/operate/youke"]);
    const bag = BagData.Inst();
    await run.until(() => bag.GetItemNum(40430) > 0, "the farm's goods");
    const vm = ViewManager.Inst();
    const market = await openMarket(run);
    // the shopkeeper stands in its front idle
    await run.until(() => market.viewNode.Spine?.skeleton?.animation === "idle_Z", "the shopkeeper");
    // the shopkeeper's bubble says one of villager 1's market lines
    const lines = (T.CfgVillagerChat?.talk_in_island ?? [])
      .filter((r) => Number(r.villager_id) === 1 && Number(r.unlock_method) === 3)
      .map((r) => String(r.talk_bubble));
    expect(lines.length).toBeGreaterThan(0);
    expect(lines).toContain(market.viewNode.Talk?.text);
    // the third tab opens at level 1: its first goods is 3 flour for 10 clovers
    await run.until(
      () => market.viewNode.TabList!.numChildren === market.viewNode.TabList!.numItems,
      "the tabs",
    );
    pick(market.viewNode.TabList, 2, "the tabs");
    await run.until(
      () => (market.viewNode.List?.getChildAt(0) as unknown as GoodsItem)?.page === 2,
      "page 2",
    );
    const flour = bag.GetItemNum(6004);
    const dialog = vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips").mockImplementation((_c, ok) => ok?.());
    pick(market.viewNode.List, 0, "the goods");
    await run.until(() => bag.GetItemNum(6004) === flour + 3, "bought on page 2");
    await run.until(() => market.goods[0]?.isSold === true, "sold out on the shown page");
    await RoadOf(run, server).takeReward();
    dialog.mockRestore();
    market.closeView();

    const store = islandPort.Buildings().find((n) => n.id === 5)!;
    SetFarmGoods(server.connections.at(-1)!, 40000, 200);
    await run.until(() => bag.GetItemNum(40000) === 200, "the farm's gold");
    const center = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    vm.OpenViewByKey(Mod.Prodoct.Store, { data: store });
    await run.until(() => vm.IsOpened("ProdoctStoreView"), "the warehouse");
    vm.OpenView("ProdoctExpansionView", store);
    await run.until(() => vm.IsOpened("ProdoctExpansionView"), "the expansion");
    tapAt(vm.getView(ProdoctExpansionView)!.viewNode.BtnExpansion!);
    expect(center.mock.calls.map((c) => c[0])).not.toContain("扩容成功");
    await run.until(() => center.mock.calls.some((c) => c[0] === "扩容成功"), "the toast");
    expect(islandPort.GetBuildInfo(store.uniqueId)!.level).toBe(2);
    // the server took the expansion's 50 gold
    expect(bag.GetItemNum(40000)).toBe(150);
    center.mockRestore();
  });
});

describe("the farm's purse and the market's restock against the stand-in server", () => {
  let now = NOW;
  const server = useDevServer({ now: () => now });
  beforeEach(() => {
    now = NOW;
  });

  it("a drag with two plantings' gold sows a second plot after the first planting was answered and paid", async () => {
    const { run, ctrl, logic } = await enterFarm(server, now);
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
    // the player has built a second plot and holds gold for two plantings
    const c = server.connections.at(-1)!;
    const island = server.features.find((f) => f.name === "island") as IslandDevFeature;
    const built = island.records.make(4, 2, 0);
    island.records.placed.set(built.uniqueId, built);
    island.records.sendSingle(c, [built]);
    SetFarmGoods(c, 40000, 10);
    const bag = BagData.Inst();
    await run.until(
      () => !!logic.GetFarmObjById(2)?.UniqueId && bag.GetItemNum(40000) === 10,
      "plot 2, 10 gold",
    );
    const [one, two] = [logic.GetFarmObjById(1)!, logic.GetFarmObjById(2)!];
    logic.Base!.FollowCamera(one.node.worldPosition, 0.01);
    run.game.advance(0.1);
    const vm = ViewManager.Inst();
    vm.OpenView("ProdoctFarmView", { pos: one.node.position, info: one.data });
    const { drag } = await cropList(run);
    const center = vi.spyOn(PublicPopupCtrl.Inst(), "Center");
    const h = GRoot.inst.height;
    const over = (p: typeof one) =>
      drag.CheckPos({ x: p.node.worldPosition.x, y: h - p.node.worldPosition.y });
    over(one);
    await run.until(() => !!one.Slot && bag.GetItemNum(40000) === 5, "plot 1 sown and paid");
    // the gold left pays the second planting: the answered one is not counted again
    over(two);
    await run.until(() => !!two.Slot, "plot 2 sown");
    expect([two.Slot!.productionId, bag.GetItemNum(40000)]).toEqual([1, 0]);
    expect(center.mock.calls.map((m) => m[0])).toEqual([]);
    center.mockRestore();
    drag.OnDragEnd();
    ctrl.ExitScene();
  });

  it("the market restocks when its time comes, by the advert, and earlier by speed-up items", async () => {
    const run = await startLoggedInClient(server, { nowS: now });
    const store = ProduceMarketData.Inst();
    await run.until(() => !!store.GetStoreInfo(0), "the market's stock");
    const c = server.connections.at(-1)!;
    SetFarmGoods(c, 40430, 100);
    const vm = ViewManager.Inst();
    const market = await openMarket(run);
    const dialog = vi.spyOn(PublicPopupCtrl.Inst(), "DialogTips").mockImplementation((_c, ok) => ok?.());
    const sold = () => market.goods[0]?.isSold === true;
    const next = () => Number(store.GetStoreInfo(0)!.nextFlushTimes);
    const buy = async () => {
      pick(market.viewNode.List, 0, "the goods");
      await run.until(sold, "sold out");
      await RoadOf(run, server).takeReward();
    };

    // the restock time passes: the next request (a heartbeat at the latest) brings the new stock
    await buy();
    now = next() + 1;
    await run.until(() => !sold(), "restocked on time");
    expect(next()).toBe(now + RESTOCK_PERIOD);

    // the advert is due: the refresh offers it, and its reward restocks the shown page
    await buy();
    c.send(PB_SCAdvertisementInfoSchema, { isInit: 0, adList: [{ seq: MARKET_AD.seq, nextFetchTime: 0n }] });
    c.send(PB_SCRoleAdFreeUseInfoSchema, { isUse: true });
    const role = RoleData.Inst();
    await run.until(() => !!role.GetAdvertisementInfoBySeq(MARKET_AD.seq) && role.IsUseAdFree, "advert due");
    tapAt(market.viewNode.BtnRefresh!);
    await run.until(() => vm.IsOpened("ReFreshMarketView"), "the advert popup");
    // the restock advert's popup is the furniture market's
    expect(vm.getView("ReFreshMarketView")!.viewRegcfg.UIPackName).toBe("JiaJuMarket");
    // another advert's reward leaves the popup where it is
    EventCtrl.Inst().emit(CommonEvent.MSG_ADVER_SUCC, MARKET_AD.seq + 1);
    run.game.tick();
    expect(vm.IsOpen("ReFreshMarketView")).toBe(true);
    tapAt(vm.getView(ReFreshMarketView)!.viewNode.BtnAd!);
    await run.until(() => !sold() && !vm.IsOpen("ReFreshMarketView"), "restocked by the advert");

    // the advert waits now: speed-up items take 300 s each off the wait, and restock once it is covered
    await buy();
    const wait = next() - now;
    const speed = async () => {
      tapAt(market.viewNode.BtnRefresh!);
      await run.until(() => vm.IsOpened("BuildSpeedView"), "the speed-up popup");
      const view = vm.getView(BuildSpeedView)!;
      tapAt(view.viewNode.BtnMax!);
      tapAt(view.viewNode.BtnSpeed!);
    };
    await speed();
    await run.until(() => next() === now + wait - 5 * 300, "five items taken off");
    expect([sold(), BagData.Inst().GetItemNum(40010)]).toEqual([true, 0]);
    SetFarmGoods(c, 40010, 10);
    await run.until(() => BagData.Inst().GetItemNum(40010) === 10, "more items");
    await speed();
    await run.until(() => !sold(), "restocked by the items");
    // only the items that cover the wait are taken
    expect(BagData.Inst().GetItemNum(40010)).toBe(10 - Math.ceil((wait - 5 * 300) / 300));
    dialog.mockRestore();
    market.closeView();
  });
});
