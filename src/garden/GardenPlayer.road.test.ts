// A player's road through the garden, by touches: a seed dragged from an empty plot's list onto it, a thirsty
// rose watered through its bubble, a ripe one harvested by dragging the hand over it, and home by its close.
import { describe, expect, it } from "vitest";
import { addGardenArt, gardenRequests } from "../../test/support/garden";
import { startRoad, useRoadServer } from "../../test/support/roads";
import { Item } from "../player/Item";
import { ViewManager } from "../ui/view/ViewManager";
import { scenesPort } from "../core/port/ScenesPort";
import { GRoot, type GComponent } from "../uikit";
import { OpenModKey } from "../app/OpenRoad";
import { Mod } from "../config/mod/Mod";
import { GardenCtrl } from "./data/GardenCtrl";
import { GardenData } from "./data/GardenData";
import { GARDEN_REQ_TYPE } from "./data/GardenEnums";
import type { GardenScene } from "./scene/GardenScene";
import { GardenStatusObj } from "./scene/GardenStatusObj";
import type { GardenPlantView, SeedItem } from "./views/GardenPlantView";
import type { GardenView } from "./views/GardenView";
import type { GardenTipsView } from "./views/GardenTipsView";
import { GardenGuide } from "./data/GardenGuide";
import { guidePort } from "../core/port/GuidePort";
import { GuideCtrl } from "../guide/GuideCtrl";
import { DayNightLogic } from "../island/scene/DayNightLogic";
import { ReportMgr } from "../platform/report/ReportMgr";

describe("a player's road through the garden", () => {
  const server = useRoadServer();

  it("plants a seed on an empty plot, waters a thirsty rose, harvests a ripe one and goes home", async () => {
    const road = await startRoad(server);
    const { run } = road;
    const vm = ViewManager.Inst();
    addGardenArt(run.game.assets);
    const data = GardenData.Inst();
    await run.until(
      () => (data.ResultData.gardenInfo?.gardenNode.length ?? 0) === 6 && Item.GetNum(50001) === 2,
      "the garden and its seeds",
    );
    // the HUD's garden button shows from level 5, which a new player has not reached: the garden is entered
    // by its key as the developers' --open does, past that lock
    expect("error" in OpenModKey(Mod.Garden.Main)).toBe(false);
    const ctrl = GardenCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded, "the garden drawn");
    const hud = await road.shown<GardenView>("GardenView");
    const scene = ctrl.SceneLogic as GardenScene;
    // the garden stands in the house's place
    expect([road.houseUp(), vm.IsOnScreen("CabinView")]).toEqual([false, false]);
    const input = run.game.director.input;
    const tapPlot = (uid: bigint) => {
      const w = scene.GetPlotObjByUniqueId(uid)!.GetWorldPos()!;
      input.tap(w.x, w.y);
      run.game.tick();
    };

    // a tap on an empty plot opens the planting view with the seeds held, in the HUD's place
    tapPlot(1n);
    const plant = await road.shown<GardenPlantView>("GardenPlantView");
    expect(vm.IsOnScreen("GardenView")).toBe(false);
    await run.until(() => (plant.viewNode.List?.numChildren ?? 0) > 0, "the seeds");
    const seed = plant.viewNode.List!.getChildAt(0) as SeedItem;
    const icon = (seed.viewNode.icon as unknown as GComponent).getChild("icon2")!;
    // the seed dragged onto the plot plants it
    road.mark();
    const w = scene.GetPlotObjByUniqueId(1n)!.GetWorldPos()!;
    const to = GRoot.inst.worldToRoot(w.x, w.y);
    const from = icon.localToGlobal(icon.width / 2, icon.height / 2);
    road.drag(icon, to.x - from.x, to.y - from.y);
    await road.received(4071);
    expect(gardenRequests(server).slice(-1)).toEqual([[GARDEN_REQ_TYPE.TYPE_PLANT, 1, 50001]]);
    await run.until(() => data.GetPlantNodeByUniqueId(1n) !== null && Item.GetNum(50001) === 1, "planted");
    road.tap(plant.viewNode.Block, "the planting view's blocker");
    await road.gone("GardenPlantView");
    await road.shown("GardenView");

    // the thirsty rose asks for water with a bubble; a tap on it waters it
    const bubble = () =>
      scene
        .uiRoot!.node.children.map((c) => c.getComponent(GardenStatusObj))
        .find((b) => b?.uniqueId === 5n && b.node.name !== "GardenStatusPending");
    await run.until(() => !!bubble(), "the water bubble");
    road.mark();
    road.tapNode(bubble()!.WaterNode!);
    await road.received(4071);
    expect(gardenRequests(server).slice(-1)).toEqual([[GARDEN_REQ_TYPE.TYPE_EVENT_REQ, 5]]);
    await run.until(() => !bubble(), "the bubble gone");

    // a tap on the ripe rose brings the hand; the hand dragged over it harvests it
    tapPlot(4n);
    const hand = scene.uiRoot!.Hand!;
    expect(hand.node.active).toBe(true);
    road.mark();
    const h = input.centreOf(hand.DragNode);
    const p = scene.GetPlotObjByUniqueId(4n)!.GetWorldPos()!;
    input.touchStart(h.x, h.y);
    for (let i = 1; i <= 6; i++) {
      input.touchMove(h.x + ((p.x - h.x) * i) / 6, h.y + ((p.y - h.y) * i) / 6);
      run.game.tick();
    }
    input.touchEnd(p.x, p.y);
    expect(hand.node.active).toBe(false);
    await road.received(4071);
    expect(gardenRequests(server).slice(-1)).toEqual([[GARDEN_REQ_TYPE.TYPE_HARVEST, 4]]);
    await run.until(() => scene.plantRewardMap.size === 0 && Item.GetNum(51001) === 5, "the flowers home");
    expect(vm.IsOnScreen("GardenView")).toBe(true);

    // the guide's way home ends at 21:00 on the game clock
    guidePort.GetGuideFun(GardenGuide.FunBackToMyGarden)?.("", "");
    expect(Math.floor(DayNightLogic.Inst().curTime)).toBe(75600);

    // the HUD's buttons and its visit and furnishing rows are the guide's targets until the garden is left
    const hudKeys = [
      "BtnGardenShop",
      "BtnGardenStore",
      "BtnGardenTask",
      "BtnGongFang",
      "BtnGardenFriend",
      "BtnGardenEdit",
    ];
    const hudTargets = () => hudKeys.map((k) => !!GuideCtrl.Inst().GetGuideUi(k));
    await run.until(
      () => hud.viewNode.RightList!.numChildren === hud.viewNode.RightList!.numItems,
      "the HUD's rows",
    );
    expect(hudTargets()).toEqual(hudKeys.map(() => true));

    // the HUD's close: the garden goes, the house comes back, and the garden's play time is reported
    const sent: { eventName: string; properties: Record<string, unknown> }[] = [];
    Object.defineProperty(ReportMgr.Inst(), "reporter", {
      configurable: true,
      get: () => ({
        track: (e: (typeof sent)[number]) => sent.push({ ...e, properties: { ...e.properties } }),
      }),
    });
    road.tap(hud.viewNode.WinClose, "the garden's close");
    await run.until(() => !ctrl.IsInScene() && !scenesPort.IsSceneLoading(), "the garden left");
    await road.shown("CabinView");
    expect(road.houseUp()).toBe(true);
    // the garden's overlay and guide functions left with it
    expect(ViewManager.Inst().IsOpen("OperateGardenView")).toBe(false);
    const funs = [
      GardenGuide.FunJiaoShui,
      GardenGuide.FunCheckSeedPlots,
      GardenGuide.FunPlantView,
      GardenGuide.FunShowShouHuo,
      GardenGuide.FunBackToMyGarden,
    ];
    expect(funs.filter((k) => guidePort.GetGuideFun(k))).toEqual([]);
    expect(hudTargets()).toEqual(hudKeys.map(() => false));
    expect(sent.map((e) => [e.eventName, e.properties.gameplay_id])).toContainEqual([
      "gameplay_time",
      "花园",
    ]);
    delete (ReportMgr.Inst() as unknown as Record<string, unknown>).reporter;
  });

  it("a tap on the harvest hand in place harvests nothing; a shovel drag over no flower asks about none and uproots nothing", async () => {
    const road = await startRoad(server);
    const { run } = road;
    addGardenArt(run.game.assets);
    const data = GardenData.Inst();
    await run.until(() => (data.ResultData.gardenInfo?.gardenNode.length ?? 0) === 6, "the garden");
    expect("error" in OpenModKey(Mod.Garden.Main)).toBe(false);
    const ctrl = GardenCtrl.Inst();
    await run.until(() => !!ctrl.SceneLogic?.IsLoaded, "the garden drawn");
    await road.shown<GardenView>("GardenView");
    const scene = ctrl.SceneLogic as GardenScene;
    const input = run.game.director.input;
    const tapPlot = (uid: bigint) => {
      const w = scene.GetPlotObjByUniqueId(uid)!.GetWorldPos()!;
      input.tap(w.x, w.y);
      run.game.tick();
    };
    const sent = () => gardenRequests(server).length;

    tapPlot(4n);
    const hand = scene.uiRoot!.Hand!;
    expect(hand.node.active).toBe(true);
    const before = sent();
    road.tapNode(hand.DragNode);
    run.game.advance(0.5);
    expect([hand.node.active, sent()]).toEqual([false, before]);

    // the planting view's remove button brings the shovel; it is dragged over the two empty plots only
    tapPlot(1n);
    const plant = await road.shown<GardenPlantView>("GardenPlantView");
    road.tap(plant.viewNode.BtnRemove, "the remove button");
    await road.gone("GardenPlantView");
    const shovel = scene.uiRoot!.Shovel!;
    expect(shovel.node.active).toBe(true);
    const s = input.centreOf(shovel.DragNode);
    input.touchStart(s.x, s.y);
    for (const uid of [1n, 2n]) {
      const p = scene.GetPlotObjByUniqueId(uid)!.GetWorldPos()!;
      input.touchMove(p.x, p.y);
      run.game.tick();
    }
    input.touchEnd(s.x, s.y);
    const tips = await road.shown<GardenTipsView>("GardenTipsView");
    expect(tips.viewNode.tips?.text).toBe("是否铲除正在种植的0株花卉");
    road.tap(tips.viewNode.BtnClear, "the confirm");
    await road.gone("GardenTipsView");
    run.game.advance(0.5);
    expect(sent()).toBe(before);
  });
});
