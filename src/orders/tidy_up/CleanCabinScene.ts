import { LogError } from "../../core/log/Debugger";
import { cabinPort, type HouseLitter, type HouseView } from "../../core/port/CabinPort";
import { PlaceDir, placementPort, type PlacementGrid } from "../../core/port/PlacementPort";
import { Random01 } from "../../core/utils/RandomSource";
import { Component, registerComponent, type Node } from "../../engine";
import { ViewManager } from "../../ui/view/ViewManager";
import type { ArrangeCabinUIRoot } from "../overlay/ArrangeCabinUIRoot";
import type { CleanCabinSceneLogic } from "./CleanCabinCtrl";
import { TIDY_OPEN_ZONE } from "./TriggerCabinScene";
import { TriggerCabinSceneData } from "./TriggerCabinSceneData";

const HOUSE_START_ZONE = 0.5;
const PLACE_FLOOR = 1;
const BLOCK_NORMAL = 11;
const FALLBACK = Object.freeze({ x: 5, y: 5 });

const num = (v: unknown) => Number(v) || 0;

interface TaskView {
  CloseGameTime?(): void;
  CheckTipsShow?(): void;
}

function taskView(): TaskView | undefined {
  return ViewManager.Inst().getView("TriggerCabinView") as TaskView | undefined;
}

/**
 * The clean task's scene: the house in its starting layout with litter laid at random spots; each tap cleans
 * one piece away and the task succeeds when none is left.
 */
export class CleanCabinScene extends Component implements CleanCabinSceneLogic {
  uiRoot: ArrangeCabinUIRoot | null = null;
  /** Where the house view stands (the scene's own node when not set). */
  houseRoot: Node | null = null;

  xiaowu: HouseView | undefined = undefined;
  private taskId: number | undefined = undefined;
  /** Counts the litter layings, so that an effect ending after a restart changes nothing. */
  private attempt = 0;
  private succeeded = false;

  get TaskId(): number {
    return this.taskId ?? 1;
  }

  get CoordSystem(): PlacementGrid | null | undefined {
    return this.xiaowu?.CoordSystem;
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded && !!this.xiaowu.CoordSystem;
  }

  private row(): Record<string, unknown> | undefined {
    return TriggerCabinSceneData.Inst().CfgCleanHuXingData(this.TaskId);
  }

  Init(taskId: number): void {
    this.taskId = taskId;
    const row = this.row();
    if (!row) LogError("CleanCabinScene: no house row for the task", taskId);
    const house = cabinPort.CreateHouseView({
      parent: this.houseRoot ?? this.node,
      initZone: HOUSE_START_ZONE,
      uiRoot: this.uiRoot?.node ?? null,
      blockDayNight: true,
      events: {
        onClickLaJi: (litter) => this.onClickLaJi(litter),
        onZoneChange: () => placementPort.DoFlushZone(),
      },
    });
    if (!house) {
      LogError("CleanCabinScene: no house view", taskId);
      return;
    }
    this.xiaowu = house;
    house.SetHuXing(num(row?.huxing_id));
    const plan = String(row?.data ?? "");
    if (plan) house.ApplyPlanStr(plan);
    placementPort.Init(
      () => house.Zone,
      (v) => house.DoCameraMove(v),
      (e) => house.DoDoubleTouchMove((e as { getTouches(): never[] }).getTouches()),
    );
  }

  OnLoadComplete(): void {
    this.SetMapScale(TIDY_OPEN_ZONE);
  }

  SetMapScale(zone: number): void {
    this.xiaowu?.SetMapScale(zone);
  }

  /** Lays the task's litter and starts the clock; with no litter to lay the task is done at once. */
  Start(): void {
    const data = TriggerCabinSceneData.Inst();
    data.NewAttempt();
    this.attempt++;
    this.succeeded = false;
    const house = this.xiaowu;
    const count = Math.max(0, Math.floor(num(this.row()?.rubbish_num)));
    for (let i = 0; i < count && house; i++) {
      const kind = data.GetRandCleanser();
      if (!kind) {
        LogError("CleanCabinScene: no litter kinds", this.TaskId);
        break;
      }
      const spot = this.litterSpot(num(kind.x), num(kind.y));
      house.AddLaJi?.({ furnitureId: num(kind.id), ...spot, coordId: 0 });
    }
    const r = data.ResultData;
    r.FinTrigger = !r.FinTrigger;
    if ((house?.GetLajiNum?.() ?? 0) === 0) this.succeed();
  }

  /** A floor spot for a litter footprint, tops included; the fallback cell when the house has none. */
  private litterSpot(w: number, h: number): { x: number; y: number; dir: number; inCoordId: number } {
    const spots = (this.xiaowu?.CoordSystem?.GetLegalPoses(w, h, PLACE_FLOOR, BLOCK_NORMAL, true) ?? []) as {
      x: number;
      y: number;
      dir: number;
      inCoordId?: number;
    }[];
    if (spots.length === 0) return { ...FALLBACK, dir: PlaceDir.Down, inCoordId: 0 };
    const s = spots[Math.min(spots.length - 1, Math.floor(Random01() * spots.length))]!;
    return { x: s.x, y: s.y, dir: s.dir, inCoordId: s.inCoordId ?? 0 };
  }

  /** A tapped piece is cleaned away; the hint button is refreshed at once. */
  private onClickLaJi(litter: HouseLitter): void {
    const house = this.xiaowu;
    if (!house) return;
    const attempt = this.attempt;
    const gone = () => {
      if (attempt !== this.attempt || this.xiaowu !== house) return;
      house.DeleteLaJi?.(litter);
      if ((house.GetLajiNum?.() ?? 0) === 0) this.succeed();
    };
    if (litter.PlayCleanAnim) litter.PlayCleanAnim(gone);
    else gone();
    taskView()?.CheckTipsShow?.();
  }

  private succeed(): void {
    if (this.succeeded) return;
    this.succeeded = true;
    taskView()?.CloseGameTime?.();
    ViewManager.Inst().OpenView("TriggerCabinResultView", 0);
  }

  /** Circles the first piece, in the order laid, that shows no circle and is not being cleaned. */
  PlayCircleAnim(): void {
    this.xiaowu?.GetLaJiCircle?.()?.PlayCircleAnim?.();
  }

  CheckCanCircle(): boolean {
    return !!this.xiaowu?.GetLaJiCircle?.();
  }

  /** New litter, of new kinds at new spots. */
  Restart(): void {
    this.xiaowu?.ClearLaJis?.();
    this.Start();
  }

  Delete(): void {
    this.attempt++;
    placementPort.Clear();
    if (this.xiaowu) cabinPort.DeleteHouseView(this.xiaowu);
    this.xiaowu = undefined;
  }

  onDestroy(): void {
    if (!this.xiaowu) return;
    if (!this.xiaowu.RootNode?.isValid) this.xiaowu = undefined;
    this.Delete();
  }
}
registerComponent(CleanCabinScene);
