// The villager's garden: a house view in its garden form with the fixed layout and flowers of the garden
// table, the villager and the player's role. It has no care, harvest or editing.
import { type HouseActor } from "../../core/port/HouseFiguresPort";
import { HouseLayoutKind, type HouseView } from "../../core/port/HouseViewPort";
import { LogError } from "../../core/log/Debugger";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Component, registerComponent } from "../../engine";
import { GardenData } from "../data/GardenData";
import { GARDEN_NODE_TYPE, GardenFacilitiesType, GardenFurnitureType } from "../data/GardenEnums";
import { GARDEN_DEFAULT_ZONE, JoinGardenView } from "./GardenScene";
import { NPCGardenData } from "../data/NPCGardenData";
import { OperateGardenData } from "../data/OperateGardenData";
import { XiaoWuPlotHandle } from "./XiaoWuPlotHandle";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** How often the scene looks for its plots before it lays out the flowers, in seconds. */
const FLOWER_CHECK = 0.02;

export class NPCGardenScene extends Component {
  xiaowu: HouseView | undefined;
  mainRole: HouseActor | undefined;
  private flowerTimer: TimerKey | undefined;
  private deleted = false;

  Init(): void {
    const view = houseViewPort.CreateHouseView({
      parent: this.node,
      initZone: GARDEN_DEFAULT_ZONE,
      events: {
        onZoneChange: () => OperateGardenData.Inst().DoFlushZone(),
        onClickFloor: (x, y) => this.mainRole?.MoveTo?.(x, y),
      },
    });
    if (!view) {
      LogError("NPCGardenScene: no house view can be made; the villager's garden is not shown");
      return;
    }
    this.xiaowu = view;
    const npc = NPCGardenData.Inst().CabinData;
    view.SetHuXingType(HouseLayoutKind.Garden);
    view.SetHuXing(npc.huxingId);
    this.applyLayout(view, npc.data);
    this.flowerTimer = Timer.Inst().AddRunTimer(() => this.applyFlowers(), FLOWER_CHECK, null, false);
    if (npc.npcId) view.Actors.AddNPC?.(npc.npcId);
    this.mainRole = JoinGardenView(view);
  }

  /** Plots for the facilities of the plot kind, furniture for the rest; entries without a config go. */
  private applyLayout(view: HouseView, text: string): void {
    const data = GardenData.Inst();
    const entries = GardenData.ParsePlanStr(text);
    view.MarkUsedCoordIds(entries, (e) => e.coordId);
    for (const e of entries) {
      const cfg = data.CfgCabin(e.id, false);
      if (!cfg) continue;
      const isPlot =
        Number(cfg.item_type1) === GardenFurnitureType.Facilities &&
        Number(cfg.item_type2) === GardenFacilitiesType.Plot;
      if (isPlot) {
        const plot = {
          id: e.id,
          x: e.x,
          y: e.y,
          dir: 0,
          inCoordId: 0,
          coordId: 0,
          type: GARDEN_NODE_TYPE.PLOT,
          seq: -1,
        };
        view.Actors.AddGardenPlot(plot, e.id);
      } else view.AddFurniture(e.id, e.x, e.y, e.dir, e.inCoordId, e.coordId);
    }
  }

  /** Once the plots exist, each flower goes on the plot of its cell; a flower without a plot is skipped. */
  private applyFlowers(): void {
    const view = this.xiaowu;
    if (!view || view.Actors.getPlots().size === 0) return;
    Timer.Inst().CancelTimer(this.flowerTimer);
    this.flowerTimer = undefined;
    const data = GardenData.Inst();
    for (const f of GardenData.ParseFlowerStr(NPCGardenData.Inst().CabinData.flower)) {
      const plot = this.GetPlotObjByPos(f);
      const picture = data.GetFlowerConfig(f.id)?.paint3_res_id;
      if (plot && picture) plot.SetFlower(String(picture));
    }
    const cell = houseViewPort.RandomFloorCell(view);
    if (cell) this.mainRole?.SetCell?.(cell.x, cell.y);
  }

  GetPlotObjByPos(cell: { x: number; y: number }): XiaoWuPlotHandle | null {
    for (const p of this.xiaowu?.Actors.getPlots() ?? [])
      if (p instanceof XiaoWuPlotHandle && p.CheckPos(cell)) return p;
    return null;
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded;
  }

  Delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    Timer.Inst().CancelTimer(this.flowerTimer);
    this.flowerTimer = undefined;
    this.mainRole = undefined;
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    this.Delete();
  }
}
registerComponent(NPCGardenScene);
