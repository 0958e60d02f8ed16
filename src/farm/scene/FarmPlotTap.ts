// What a tap on a plot does in each stage of its cycle, and the harvest that a tap and a swipe share.
import { AudioTag } from "../../boot/audio/AudioTag";
import { audioPort } from "../../core/port/AudioPort";
import { popupsPort } from "../../core/port/PopupsPort";
import { type TileCell } from "../../core/scene/TileScene";
import { islandPort } from "../../core/port/IslandPort";
import { Format } from "../../core/utils/TextHelper";
import { ViewManager } from "../../ui/view/ViewManager";
import { ProdoctData } from "../ProdoctData";
import { BUILD_REQ, CLOVER, num, IsServerRecord } from "../FarmTypes";
import { FarmTexts } from "../FarmTexts";
import type { FarmObj } from "./FarmObj";
import { FarmSceneCtrl } from "./FarmSceneCtrl";
import { FarmSceneData } from "./FarmSceneData";

/** Harvests a ripe plot when the warehouse has room: the request, its sound and the awaited reward. */
export function HarvestPlot(plot: FarmObj): boolean {
  const uid = plot.data?.uniqueId;
  if (!uid) return false;
  if (!ProdoctData.Inst().checkCanGet()) {
    popupsPort.Center(FarmTexts.StoreFull);
    return false;
  }
  islandPort.SendBuildReq(BUILD_REQ.HARVEST_PRODUCTION, [-1, -1], [uid]);
  audioPort.PlayUIAudio(AudioTag.HarvestCrops);
  FarmSceneData.Inst().PushAwaited(plot.PlotNum, num(plot.Slot?.productionId));
  return true;
}

/**
 * Harvests the ripe plot under a touch point once per gesture (`harvested` holds the plot numbers this
 * gesture took); nothing in the edit mode or off the farm.
 */
export function HarvestAt(e: { getUILocation(): { x: number; y: number } }, harvested: Set<number>): void {
  if (islandPort.IsOperateEdit()) return;
  const logic = FarmSceneCtrl.Inst().SceneLogic;
  const map = logic?.Base?.TiledMap;
  if (!logic || !map) return;
  const p = map.convertToNodeSpaceAR(e.getUILocation());
  const plot = logic.GetFarmObj({ x: p.x, y: p.y });
  if (!plot || !plot.IsFinish() || harvested.has(plot.PlotNum)) return;
  harvested.add(plot.PlotNum);
  HarvestPlot(plot);
}

/** The plot tap: build, harvest, care, speed-up bubble, or the crop list. */
export function OnClickFarmInfo(plot: FarmObj, _cell: TileCell): void {
  const data = FarmSceneData.Inst();
  const record = plot.data;
  if (!record || data.IsAwaited(plot.PlotNum)) return;
  const logic = FarmSceneCtrl.Inst().SceneLogic;
  if (!IsServerRecord(record)) {
    logic?.UnlockFarmObj(record);
    return;
  }
  TouchBehaviorFarmClear(plot.UniqueId);
  if (plot.IsFinish()) {
    HarvestPlot(plot);
    return;
  }
  const slot = plot.Slot;
  if (slot && !plot.IsWateredAndPested() && plot.CareDueIn() <= 0) {
    audioPort.PlayUIAudio(AudioTag.SowCrops);
    const pd = ProdoctData.Inst();
    const time = num(pd.GetProdoctConfig(slot.productionId)?.produce_time);
    const ratio = num(pd.GetJiaoShuiChuChongConfig(plot.CultivationType)?.cultivation_ratioreward1);
    popupsPort.Center(Format(FarmTexts.CareTip, Math.floor((time * ratio) / 10000)));
    islandPort.SendBuildReq(BUILD_REQ.MAINTAIN_CROLAND, [plot.CultivationType], [record.uniqueId]);
    data.PushAwaited(plot.PlotNum, CLOVER);
    return;
  }
  if (plot.PlantTimeLeft() > 0) {
    plot.OnSpeedTimeView();
    return;
  }
  const p = plot.node.position;
  const info = { pos: { x: p.x, y: p.y }, info: record };
  islandPort.SetFarmInfo(info);
  ViewManager.Inst().OpenView("ProdoctFarmView", info);
}

/** Every other speed-up bubble hides (the strategy's own, reached without importing it here). */
function TouchBehaviorFarmClear(keep: bigint): void {
  const l = FarmSceneCtrl.Inst().SceneLogic;
  if (!l) return;
  for (const b of l.Base?.buildMap.values() ?? []) if (b.UniqueId !== keep) b.ClearSpeedTimeView?.();
  for (const p of l.farmMap.values()) if (p.UniqueId !== keep) p.ClearSpeedTimeView();
}
