// The farm through the composed client against the stand-in server: entering by its module key, the plots
// meeting their records, a crop sown, cared for, ripened and harvested with its reward flying out.
import { afterEach, describe, expect, it } from "vitest";
import { closeTestViews } from "../../test/support/views";
import { enterFarm } from "../../test/support/farm-road";
import { islandPort } from "../core/port/IslandPort";
import { BagData } from "../player/BagData";
import { Sprite } from "../engine";
import { SpeedTimeText, type BuildSpeedView } from "../island/views/BuildSpeedView";
import { CountdownText, type BuildTimeObj } from "../island/scene/BuildObj";
import { ViewManager } from "../ui/view/ViewManager";
import { BUILD_REQ } from "./FarmTypes";
import { FarmSceneData } from "./scene/FarmSceneData";
import { PlotLabel } from "./scene/FarmObj";
import { useDevServer } from "../../test/support/dev-server";
import { tapAt } from "../../test/support/touch";
import { SetFarmGoods } from "../../tools/dev-server/features/farm/FarmFeature";

afterEach(closeTestViews);

const NOW = 1_800_000_000;

describe("the farm against the stand-in server", () => {
  const server = useDevServer({ now: () => NOW });

  it("enters by its key with its buildings and plots; a crop is sown, cared for, ripens and is harvested", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    expect(ViewManager.Inst().IsOpen("FarmMainView")).toBe(true);
    await run.until(() => logic.farmMap.size === 6 && !!logic.Base?.mainRole, "plots and role");
    // the production buildings are the farm's; the plots stand apart from them
    await run.until(() => !!logic.Base?.GetBuildObjById(36) && !!logic.Base?.GetBuildObjById(7), "buildings");
    const plot = logic.GetFarmObjById(1)!;
    expect(plot.UniqueId).toBeGreaterThan(0);
    expect(logic.GetFarmObjById(2)!.UniqueId).toBe(0n);

    // sown, then sped up to its care point: the care label shows at once
    const uid = plot.data!.uniqueId!;
    islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, 1, 1], [uid]);
    await run.until(() => !!plot.Slot, "sown");
    expect(plot.IsFinish()).toBe(false);
    islandPort.SendBuildReq(BUILD_REQ.QUICK_PRODUCTION, [0, 0, 1], [uid]);
    await run.until(() => Number(plot.Slot?.funcQuickTimes) === 300, "sped up");
    expect([PlotLabel.Pest, PlotLabel.Water]).toContain(plot.LabelObj!.Type);

    // a tap at the care point cares for it; the care reward flies out of this plot
    const clover = BagData.Inst().GetItemNum(40430);
    logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
    run.game.advance(0.1);
    const tapPlot = () => {
      const w = plot.node.worldPosition;
      run.game.director.input.tap(w.x, w.y);
    };
    tapPlot();
    expect(FarmSceneData.Inst().IsAwaited(1)).toBe(true);
    await run.until(() => BagData.Inst().GetItemNum(40430) === clover + 1, "care reward");
    await run.until(() => logic.plantRewardMap.size > 0, "clover icons");
    await run.until(() => logic.plantRewardMap.size === 0, "clover icons home");
    expect([plot.IsWateredAndPested(), plot.LabelObj!.IsActive()]).toEqual([true, false]);
    expect(FarmSceneData.Inst().rewardInfo).toEqual([]);

    // sped up past its time: the record comes ripe; a tap only shows the hint, a swipe harvests it
    islandPort.SendBuildReq(BUILD_REQ.QUICK_PRODUCTION, [0, 0, 1], [uid]);
    await run.until(() => plot.Slot?.isFinish === 1, "ripe");
    expect(plot.IsFinish()).toBe(true);
    tapPlot();
    expect(plot.ShouHuo!.active).toBe(true);
    // the hint's bubble and the hand to drag show their pictures
    const picture = (path: string) =>
      plot.ShouHuo!.getChildByPath(path)?.getComponent(Sprite)?.spriteFrame?.texture?.width ?? 0;
    expect(["BG", "ShouHuo"].map(picture).every((w) => w > 0)).toBe(true);
    const wheat = BagData.Inst().GetItemNum(6001);
    const w = plot.node.worldPosition;
    run.game.director.input.drag({ x: w.x - 20, y: w.y }, { x: w.x + 20, y: w.y }, 4);
    expect(FarmSceneData.Inst().IsAwaited(1)).toBe(true);
    await run.until(() => BagData.Inst().GetItemNum(6001) === wheat + 4, "harvest");
    await run.until(() => !plot.Slot && logic.plantRewardMap.size > 0, "the plot empty, the crop flying");
    await run.until(() => logic.plantRewardMap.size === 0, "crop icons home");
    expect(FarmSceneData.Inst().rewardInfo).toEqual([]);
    ctrl.ExitScene();
    expect(ViewManager.Inst().IsOpen("FarmMainView")).toBe(false);
  });

  it("a growing plot's tap toggles its speed-up bubble, hides the others', and the bubble's button speeds it up", async () => {
    const { run, ctrl, logic } = await enterFarm(server, NOW);
    await run.until(() => logic.farmMap.size === 6 && !!logic.GetFarmObjById(1)?.UniqueId, "plots");
    const plot = logic.GetFarmObjById(1)!;
    const uid = plot.data!.uniqueId!;
    SetFarmGoods(server.connections.at(-1)!, 40010, 5);
    islandPort.SendBuildReq(BUILD_REQ.PRODUCTION, [0, 1, 1], [uid]);
    await run.until(() => !!plot.Slot && BagData.Inst().GetItemNum(40010) === 5, "sown, speed-up items held");
    logic.Base!.FollowCamera(plot.node.worldPosition, 0.01);
    run.game.advance(0.1);
    const tapPlot = () => {
      const w = plot.node.worldPosition;
      run.game.director.input.tap(w.x, w.y);
    };
    const bubble = plot.SpeedObj!;
    // another plot's bubble, left open, goes when this plot is tapped
    const other = logic.GetFarmObjById(3)!;
    other.SpeedObj!.active = true;
    tapPlot();
    expect([bubble.active, other.SpeedObj!.active]).toEqual([true, false]);
    // its countdown runs from the crop's time left, its bar against the crop's 600 s
    const timer = plot.TimeSpeedObj as unknown as BuildTimeObj;
    expect([timer.TimeLabel!.string, timer.progressBar!.progress]).toEqual([
      CountdownText(plot.PlantTimeLeft()),
      plot.PlantTimeLeft() / 600,
    ]);
    expect(plot.PlantTimeLeft()).toBeGreaterThan(590);
    tapPlot();
    expect(bubble.active).toBe(false);
    tapPlot();
    const vm = ViewManager.Inst();
    const button = bubble.getChildByName("clickSpeed")!.worldPosition;
    run.game.director.input.tap(button.x, button.y);
    await run.until(() => vm.IsOpened("BuildSpeedView"), "the speed-up popup");
    expect(bubble.active).toBe(false);
    const speed = vm.getView<BuildSpeedView>("BuildSpeedView")!;
    expect(speed.viewNode.Title?.text).toBe("生长加速");
    const quick = () =>
      server.received.filter((r) => r.id === 4006 && (r.msg as { type?: number })?.type === 18);
    await run.until(() => !!speed.viewNode.BtnSpeed, "the popup's button");
    // the popup reckons from the crop's time left: two items asked for are two sent
    expect(String(speed.viewNode.Desc?.text)).toContain(SpeedTimeText(plot.PlantTimeLeft()));
    tapAt(speed.viewNode.BtnAdd!);
    tapAt(speed.viewNode.BtnSpeed!);
    await run.until(() => quick().length === 1, "the speed-up sent");
    expect((quick()[0].msg as { param32?: number[] }).param32).toEqual([0, 0, 2]);
    ctrl.ExitScene();
  });
});
