// A plot's crop list as a player meets it: its building's crops in table order, a locked crop that says when it
// opens and cannot be looked at, the crop information of an open one, and the farm HUD back by the list's block.
import { describe, expect, it } from "vitest";
import { startRoad, useRoadServer } from "../../../test/support/roads";
import { openFarmOnRoad } from "../../../test/support/farm-road";
import { ViewManager } from "../../ui/view/ViewManager";
import { guidePort } from "../../core/port/GuidePort";
import { GuideCtrl } from "../../guide/GuideCtrl";
import { scenesPort } from "../../core/port/ScenesPort";
import { Mod } from "../../config/mod/Mod";
import { FarmSceneCtrl } from "../scene/FarmSceneCtrl";
import type { GObject } from "../../uikit";
import type { FarmMainView } from "./FarmMainView";
import type { ProdoctFarmItem, ProdoctFarmView, ProduceInfoView } from "./ProdoctFarmView";

const NOW = 1_800_000_000;
const text = (o: GObject | null | undefined) => o?.text ?? "";

describe("a plot's crop list", () => {
  const server = useRoadServer(NOW);

  it("the farm HUD: the orders entry by its unlock, the cooking panel, and home to the sea map", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const { hud } = await openFarmOnRoad(road);
    expect(hud.viewNode.BtnCommission!.visible).toBe(guidePort.IsFunOpen(Mod.Commission.View).is_open);
    road.tap(hud.viewNode.BtnCooking, "the HUD's cooking button");
    await road.shown("CookingView");
    ViewManager.Inst().CloseView("CookingView");
    await road.gone("CookingView");
    road.tap(hud.viewNode.BtnClose, "the HUD's home button");
    await run.until(() => !FarmSceneCtrl.Inst().IsInScene() && !scenesPort.IsSceneLoading(), "the farm left");
    expect(ViewManager.Inst().IsOpenByKey(Mod.Sea.View)).toBe(true);
  });

  it("lists its building's crops; a locked one only says so, an open one shows its information", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    const { logic } = await openFarmOnRoad(road);
    await run.until(() => !!logic.GetFarmObjById(1)?.UniqueId, "plot 1");
    const plot = logic.GetFarmObjById(1)!;
    const openList = async () => {
      road.tapNode(plot.node);
      const view = await road.shown<ProdoctFarmView>("ProdoctFarmView");
      await run.until(() => (view.viewNode.List?.numChildren ?? 0) > 0, "crop rows");
      return view;
    };

    // the plots' building grows wheat for 5 gold; tomatoes open at island level 5
    let list = await openList();
    const rows = () =>
      Array.from(
        { length: list.viewNode.List!.numChildren },
        (_, i) => list.viewNode.List!.getChildAt(i) as unknown as ProdoctFarmItem,
      );
    expect(
      rows().map((r) => [
        text(r.viewNode.Name),
        r.getController("state")!.selectedIndex,
        r.viewNode.Price!.visible ? text(r.viewNode.Price) : "",
        r.getController("state")!.selectedIndex === 1 ? text(r.viewNode.Lock) : "",
      ]),
    ).toEqual([
      ["小麦", 0, "5", ""],
      ["番茄", 1, "", "小岛5级解锁"],
    ]);
    // a locked crop shows no price and cannot be dragged
    expect(rows().map((r) => [r.viewNode.Price!.visible, r.viewNode.icon!.canDrag])).toEqual([
      [true, true],
      [false, false],
    ]);
    // each crop's drag spot is the guide's target under its row's sequence
    const cropKeys = ["ProdoctFarmViewBtn1", "ProdoctFarmViewBtn2"];
    const targets = () => cropKeys.map((k) => GuideCtrl.Inst().GetGuideUi(k));
    expect(targets()).toEqual(rows().map((r) => r.viewNode.Guide));
    road.pick(list.viewNode.List, 1, "the tomatoes");
    expect(road.toasts()).toContain("该植物还未解锁");
    expect(vm.IsOpen("ProduceInfoView")).toBe(false);

    // the block hands the farm back to its HUD
    road.tap(list.viewNode.Block, "the list's block");
    await road.shown<FarmMainView>("FarmMainView");
    await road.gone("ProdoctFarmView");
    expect(targets()).toEqual([undefined, undefined]);

    list = await openList();
    road.pick(list.viewNode.List, 0, "the wheat");
    const info = await road.shown<ProduceInfoView>("ProduceInfoView");
    expect(text(info.viewNode.Time)).toBe("成熟时间：<color=#8CA84B>10min</color>");
    expect([text(info.viewNode.Name), text(info.viewNode.Num)]).toEqual(["小麦", "产出数量：2"]);
    expect(text(info.viewNode.Extra)).toBe("浇水除虫可以让作物更快成熟");
    expect(text(info.viewNode.Desc)).not.toBe("");
  });
});
