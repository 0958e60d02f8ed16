import type { CfgCommissionHouse_waste_house } from "../../config/cfg/CfgRows";
import { LogError } from "../../core/log/Debugger";
import { type HouseLitter } from "../../core/port/HouseViewPort";
import { PlaceDir, placementPort } from "../../core/port/PlacementPort";
import { Random01 } from "../../core/utils/RandomSource";
import { registerComponent } from "../../engine";
import { ViewManager } from "../../ui/view/ViewManager";
import type { CleanCabinSceneLogic } from "./CleanCabinCtrl";
import { TidyUpScene } from "./TidyUpScene";
import { TriggerCabinSceneData } from "./TriggerCabinSceneData";
import { CfgNum } from "../../config/cfg/CfgNum";
import type { TriggerCabinView } from "./views/TriggerCabinView";
import { houseViewPort } from "../../core/port/HouseViewPort";

const PLACE_FLOOR = 1;
const BLOCK_NORMAL = 11;
const FALLBACK = Object.freeze({ x: 5, y: 5 });

function taskView(): TriggerCabinView | undefined {
  return ViewManager.Inst().getView("TriggerCabinView");
}

/**
 * The clean task's scene: the house in its starting layout with litter laid at random spots; each tap cleans
 * one piece away and the task succeeds when none is left.
 */
export class CleanCabinScene extends TidyUpScene implements CleanCabinSceneLogic {
  protected readonly who = "CleanCabinScene";
  /** Counts the litter layings, so that an effect ending after a restart changes nothing. */
  private attempt = 0;
  private succeeded = false;

  private row(): CfgCommissionHouse_waste_house | undefined {
    return TriggerCabinSceneData.Inst().CfgCleanHuXingData(this.TaskId);
  }

  Init(taskId: number): void {
    this.buildHouse(
      taskId,
      () => this.row(),
      "data",
      {
        onClickLaJi: (litter) => this.onClickLaJi(litter),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
      placementPort,
    );
  }

  /** Lays the task's litter and starts the clock; with no litter to lay the task is done at once. */
  Start(): void {
    const data = TriggerCabinSceneData.Inst();
    data.NewAttempt();
    this.attempt++;
    this.succeeded = false;
    const house = this.xiaowu;
    const count = Math.max(0, Math.floor(CfgNum(this.row()?.rubbish_num)));
    for (let i = 0; i < count && house; i++) {
      const kind = data.GetRandCleanser();
      if (!kind) {
        LogError("CleanCabinScene: no litter kinds", this.TaskId);
        break;
      }
      const spot = this.litterSpot(CfgNum(kind.x), CfgNum(kind.y));
      house.Actors.AddLaJi?.({ furnitureId: CfgNum(kind.id), ...spot, coordId: 0 });
    }
    const r = data.ResultData;
    r.FinTrigger = !r.FinTrigger;
    if ((house?.Actors.GetLajiNum?.() ?? 0) === 0) this.succeed();
  }

  /** A floor spot for a litter footprint, tops included; the fallback cell when the house has none. */
  private litterSpot(w: number, h: number): { x: number; y: number; dir: number; inCoordId: number } {
    const spots = this.xiaowu?.CoordSystem?.GetLegalPoses(w, h, PLACE_FLOOR, BLOCK_NORMAL, true) ?? [];
    if (spots.length === 0) return { ...FALLBACK, dir: PlaceDir.Down, inCoordId: 0 };
    const s = spots[Math.min(spots.length - 1, Math.floor(Random01() * spots.length))];
    return { x: s.x, y: s.y, dir: s.dir, inCoordId: s.inCoordId ?? 0 };
  }

  /** A tapped piece is cleaned away; the hint button is refreshed at once. */
  private onClickLaJi(litter: HouseLitter): void {
    const house = this.xiaowu;
    if (!house) return;
    const attempt = this.attempt;
    const gone = () => {
      if (attempt !== this.attempt || this.xiaowu !== house) return;
      house.Actors.DeleteLaJi?.(litter);
      if ((house.Actors.GetLajiNum?.() ?? 0) === 0) this.succeed();
    };
    if (litter.PlayCleanAnim) litter.PlayCleanAnim(gone);
    else gone();
    taskView()?.CheckTipsShow();
  }

  private succeed(): void {
    if (this.succeeded) return;
    this.succeeded = true;
    taskView()?.CloseGameTime();
    ViewManager.Inst().OpenView("TriggerCabinResultView", 0);
  }

  /** Circles the first piece, in the order laid, that shows no circle and is not being cleaned. */
  PlayCircleAnim(): void {
    this.xiaowu?.Actors.GetLaJiCircle?.()?.PlayCircleAnim?.();
  }

  CheckCanCircle(): boolean {
    return !!this.xiaowu?.Actors.GetLaJiCircle?.();
  }

  /** New litter, of new kinds at new spots. */
  Restart(): void {
    this.xiaowu?.Actors.ClearLaJis?.();
    this.Start();
  }

  Delete(): void {
    this.attempt++;
    placementPort.Clear();
    if (this.xiaowu) houseViewPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }
}
registerComponent(CleanCabinScene);
