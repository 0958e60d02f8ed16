import type { PlacementGrid } from "../../core/port/PlacementPort";
import { DataBase } from "../../core/base/DataBase";
import type { Touch } from "../../engine";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import type { GARDEN_NODE_TYPE } from "./GardenEnums";

/** Where a placed piece ends up, as the placement overlay reports it. */
export interface GardenBuildResult {
  dir: number;
  x: number;
  y: number;
  id: number;
  inCoordId: number;
  coordId: number;
  type: GARDEN_NODE_TYPE;
  uniqueId?: bigint;
}

/** The piece in hand of the placement overlay. */
export interface GardenBuildInfo {
  /** The cell grid of the garden's house view. */
  coordSystem: PlacementGrid | null | undefined;
  id: number;
  type: GARDEN_NODE_TYPE;
  x?: number;
  y?: number;
  dir?: number;
  showSpace: number;
  inCoordId?: number;
  coordId?: number;
  seq?: number;
  uniqueId?: bigint;
  onComplete?(result: GardenBuildResult): void;
  cancelFunc?(): void;
  removeFunc?(result: GardenBuildResult): void;
}

export class OperateGardenFlushData {
  @smartdata flag = false;
  @smartdata zone = false;
  @smartdata flusPos = false;
  @smartdata closeEdit = false;
}

/** The placement overlay's piece in hand and the garden view's zoom and camera callbacks. */
export class OperateGardenData extends DataBase {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = [
    "FlushData.flag",
    "FlushData.zone",
    "FlushData.flusPos",
    "FlushData.closeEdit",
    "buildInfo",
    "zoneReader",
    "cameraMover",
    "doubleToucher",
  ];
  readonly FlushData = CreateSMD(OperateGardenFlushData);
  private buildInfo: GardenBuildInfo | undefined;
  private zoneReader: (() => number) | undefined;
  private cameraMover: ((v: { x: number; y: number }) => void) | undefined;
  private doubleToucher: ((touches: readonly Touch[]) => void) | undefined;

  Init(
    zoneReader: () => number,
    cameraMover: (v: { x: number; y: number }) => void,
    doubleToucher: (touches: readonly Touch[]) => void,
  ): void {
    this.zoneReader = zoneReader;
    this.cameraMover = cameraMover;
    this.doubleToucher = doubleToucher;
  }

  /**
   * Makes the piece current. A piece still in hand is cancelled first: a placed piece picked up from the
   * garden is shown again and blocks its cells again instead of staying hidden.
   */
  SetBuildInfo(info: GardenBuildInfo): void {
    const earlier = this.buildInfo;
    this.buildInfo = undefined;
    if (earlier && earlier !== info) earlier.cancelFunc?.();
    this.buildInfo = info;
    this.FlushData.flag = !this.FlushData.flag;
  }

  RemoveBuildInfo(): void {
    if (!this.buildInfo) return;
    this.buildInfo = undefined;
    this.FlushData.flag = !this.FlushData.flag;
  }

  DoFlushZone(): void {
    this.FlushData.zone = !this.FlushData.zone;
  }

  DoFlushPos(): void {
    this.FlushData.flusPos = !this.FlushData.flusPos;
  }

  CloseEdit(): void {
    this.FlushData.closeEdit = !this.FlushData.closeEdit;
  }

  get Zone(): number {
    return this.zoneReader ? this.zoneReader() : 1;
  }

  get IsBuilding(): boolean {
    return !!this.buildInfo;
  }

  get BuildInfo(): GardenBuildInfo | undefined {
    return this.buildInfo;
  }

  get CameraMover(): ((v: { x: number; y: number }) => void) | undefined {
    return this.cameraMover;
  }

  get DoubleToucher(): ((touches: readonly Touch[]) => void) | undefined {
    return this.doubleToucher;
  }
}
