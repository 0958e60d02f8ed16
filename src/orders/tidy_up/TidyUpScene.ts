import { LogError } from "../../core/log/Debugger";
import { type HouseView, type HouseViewEvents } from "../../core/port/HouseViewPort";
import type { PlacementGrid, PlacementPort, PlacementPose } from "../../core/port/PlacementPort";
import { Component, type Node } from "../../engine";
import type { ArrangeCabinUIRoot } from "../overlay/ArrangeCabinUIRoot";
import { CfgNum } from "../../config/cfg/CfgNum";
import { FurniRows } from "../../config/cfg/FurniRows";
import { houseViewPort } from "../../core/port/HouseViewPort";

/** The house zoom a task opens at, and the one the house view is made with. */
export const TIDY_OPEN_ZONE = 0.4;
const HOUSE_START_ZONE = 0.5;

/** Every legal spot on the grid for the footprint of a piece, tops included where the piece may stand on one. */
export function LegalSpotsOf(cs: PlacementGrid, furnitureId: number): readonly PlacementPose[] {
  const row = FurniRows.CfgFurniture(furnitureId);
  return cs.GetLegalPoses(
    CfgNum(row?.x),
    CfgNum(row?.y),
    CfgNum(row?.limit1),
    FurniRows.CoordBlockType(furnitureId),
    FurniRows.CanSetAbove(furnitureId),
    row,
  );
}

/** What a task's house camera is handed to: the placement grid of the scene's overlay. */
type HouseCameraBinder = Pick<PlacementPort, "Init">;

/**
 * What the restore and the clean scene share: the task's house in its starting layout, its zoom, and its
 * teardown when the scene node goes.
 */
export abstract class TidyUpScene extends Component {
  uiRoot: ArrangeCabinUIRoot | null = null;
  /** Where the house view stands (the scene's own node when not set). */
  houseRoot: Node | null = null;

  xiaowu: HouseView | undefined = undefined;
  protected taskId: number | undefined = undefined;

  get TaskId(): number {
    return this.taskId ?? 1;
  }

  get CoordSystem(): PlacementGrid | null | undefined {
    return this.xiaowu?.CoordSystem;
  }

  get IsLoaded(): boolean {
    return !!this.xiaowu?.IsLoaded && !!this.xiaowu.CoordSystem;
  }

  /** The scene's name in its log lines. */
  protected abstract readonly who: string;

  abstract Delete(): void;

  /**
   * Builds the task's house from its row (`plan` names the row's layout column) and binds its camera to
   * `binder`; undefined, logged, when no house view could be made. The task id is set first, so `row`
   * reads the task being entered.
   */
  protected buildHouse<R extends { readonly huxing_id: number }>(
    taskId: number,
    row: () => R | undefined,
    plan: keyof R,
    events: HouseViewEvents,
    binder: HouseCameraBinder,
  ): HouseView | undefined {
    const who = this.who;
    this.taskId = taskId;
    const cfg = row();
    if (!cfg) LogError(`${who}: no house row for the task`, taskId);
    const house = houseViewPort.CreateHouseView({
      parent: this.houseRoot ?? this.node,
      initZone: HOUSE_START_ZONE,
      uiRoot: this.uiRoot?.node ?? null,
      blockDayNight: true,
      events,
    });
    if (!house) {
      LogError(`${who}: no house view`, taskId);
      return undefined;
    }
    this.xiaowu = house;
    house.SetHuXing(CfgNum(cfg?.huxing_id));
    const layout = String(cfg?.[plan] ?? "");
    if (layout) house.ApplyPlanStr(layout);
    binder.Init(
      () => house.Zone,
      (v) => house.DoCameraMove(v),
      (touches) => house.DoDoubleTouchMove(touches),
    );
    return house;
  }

  OnLoadComplete(): void {
    this.SetMapScale(TIDY_OPEN_ZONE);
  }

  SetMapScale(zone: number): void {
    this.xiaowu?.SetMapScale(zone);
  }

  onDestroy(): void {
    if (!this.xiaowu) return;
    if (!this.xiaowu.RootNode?.isValid) this.xiaowu = undefined;
    this.Delete();
  }
}
