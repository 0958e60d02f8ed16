// A player's road through the farm, by touches: entered from the house, the map dragged to a plot, a crop
// dragged from the plot's list onto it, sped up with the items held, harvested, the market bought from, and home.
import { describe, expect, it } from "vitest";
import { screenOf, startRoad, useRoadServer } from "../../test/support/roads";
import { Mod } from "../config/mod/Mod";
import { ViewManager } from "../ui/view/ViewManager";
import { BUILD_REQ } from "./FarmTypes";
import { FarmSceneCtrl } from "./scene/FarmSceneCtrl";
import type { DialogTipsView } from "../ui/popup/views/DialogTipsView";
import type { GoodsItem, ProduceMarketView } from "./views/ProduceMarketView";
import type { BuildSpeedView } from "../island/views/BuildSpeedView";
import type { FarmMainView } from "./views/FarmMainView";
import type { ProdoctFarmItem, ProdoctFarmView } from "./views/ProdoctFarmView";
import { GRoot } from "../uikit";
import { islandPort } from "../core/port/IslandPort";
import { BagData } from "../player/BagData";
import { TaskData } from "../guide/task/TaskData";

const NOW = 1_800_000_000;

describe("a player's road through the farm", () => {
  const server = useRoadServer(NOW);

  it("pans the farm, sows a plot from its crop list, speeds it up, harvests it, buys at the market and goes home", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    // the farm opens once its records and goods are in, a moment after the login
    await run.until(
      () => islandPort.FarmPlots().length > 0 && BagData.Inst().GetItemNum(40000) > 0,
      "records and goods",
    );
    vm.OpenViewByKey(Mod.Farm.Main);
    const hud = await road.shown<FarmMainView>("FarmMainView");
    expect(road.houseUp()).toBe(false);
    const logic = FarmSceneCtrl.Inst().SceneLogic!;
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
    const plot = logic.GetFarmObjById(1)!;
    // the plot lies on screen above the figure at the opening camera; a drag moves it with the finger
    const before = screenOf(plot.node, run);
    expect(before.x > 0 && before.x < GRoot.inst.width && before.y > 0).toBe(true);
    road.swipe({ x: 600, y: 800 }, -100, 0);
    const at = screenOf(plot.node, run);
    expect(at.x).toBeLessThan(before.x);

    // a tap on the empty plot opens its crop list in the HUD's place
    road.tapNode(plot.node);
    const list = await road.shown<ProdoctFarmView>("ProdoctFarmView");
    expect(vm.IsOnScreen("FarmMainView")).toBe(false);
    await run.until(() => (list.viewNode.List?.numChildren ?? 0) > 0, "crop rows");
    const crop = (list.viewNode.List!.getChildAt(0) as unknown as ProdoctFarmItem).viewNode.icon!;

    // the first crop dragged onto the plot sows it
    road.mark();
    const from = crop.localToGlobal(crop.width / 2, crop.height / 2);
    road.drag(crop, at.x - from.x, at.y - from.y);
    const sown = await road.received<{ type?: number }>(4006);
    expect(sown.map((m) => m.type)).toEqual([BUILD_REQ.PRODUCTION]);
    await run.until(() => !!plot.Slot, "sown");
    expect(plot.Slot!.productionId).toBe(1);
    // a tap beside the list closes it: the HUD is back
    road.tap(list.viewNode.Block, "the list's blocker");
    await road.gone("ProdoctFarmView");
    await road.shown("FarmMainView");

    // a tap on the growing plot shows its speed-up bubble; its button opens the speed-up with the items held
    const speedUp = async () => {
      road.tapNode(plot.node);
      expect(plot.SpeedObj!.active).toBe(true);
      road.tapNode(plot.SpeedObj!.getChildByName("clickSpeed")!);
      const speed = await road.shown<BuildSpeedView>("BuildSpeedView");
      road.tap(speed.viewNode.BtnMax, "the max button");
      road.mark();
      road.tap(speed.viewNode.BtnSpeed, "the speed-up button");
      await road.gone("BuildSpeedView");
      return (await road.received<{ type?: number }>(4006)).map((m) => m.type);
    };
    expect(await speedUp()).toEqual([BUILD_REQ.QUICK_PRODUCTION]);
    // the items held cover its time: it comes ripe, and a short swipe over it harvests it
    await run.until(() => plot.IsFinish(), "ripe");
    const wheat = BagData.Inst().GetItemNum(6001);
    road.mark();
    const c = run.game.director.input.centreOf(plot.node);
    run.game.director.input.drag(c, { x: c.x + 20, y: c.y }, 4);
    const harvest = await road.received<{ type?: number }>(4006);
    expect(harvest.map((m) => m.type)).toEqual([BUILD_REQ.HARVEST_PRODUCTION]);
    await run.until(() => BagData.Inst().GetItemNum(6001) > wheat && !plot.Slot, "harvested");
    // the yield floats over the plot: a level-1 plot's four
    expect(plot.FloatingLabel!.string).toBe("4");
    // the harvest counts for the daily "收菜" and the notebook's "收获三次"
    const tasks = TaskData.Inst();
    await run.until(
      () => tasks.TaskNode.find((n) => n.taskSeq === 2)?.progressVal === 1,
      "the harvest counted",
    );
    expect(tasks.GetTargetProgressById(2)).toBe(1);

    // the market: a goods bought after the question, paid in clovers
    road.tap(hud.viewNode.BtnFarmShop, "the market button");
    const market = await road.shown<ProduceMarketView>("ProduceMarketView");
    await run.until(() => (market.viewNode.List?.numChildren ?? 0) > 0, "goods");
    const goods = market.viewNode.List!.getChildAt(0) as unknown as GoodsItem;
    const item = Number(goods.row!.item.item_id);
    const held = BagData.Inst().GetItemNum(item);
    road.tap(goods, "the first goods");
    const dialog = await road.shown<DialogTipsView>("DialogTipsView");
    road.mark();
    road.tap(dialog.BtnConfirm, "the dialog's confirm");
    const [buy] = await road.received<{ reqType?: number; param?: number[] }>(4045);
    expect(buy.param).toEqual([0, 0]);
    await run.until(() => BagData.Inst().GetItemNum(item) > held, "the goods in the bag");
    await run.until(() => goods.goods?.isSold === true, "sold out");
    await road.takeReward();
    road.tap(market.viewNode.BtnClose, "the market's close");
    await road.gone("ProduceMarketView");

    await road.shown("FarmMainView");
    expect(road.houseUp()).toBe(false);

    // home: the farm goes, the house comes back
    road.tap(hud.viewNode.BtnClose, "the farm's home button");
    await run.until(() => road.houseUp(), "the house again");
    await road.shown("CabinView");
    expect(FarmSceneCtrl.Inst().IsInScene()).toBe(false);
  });
});
