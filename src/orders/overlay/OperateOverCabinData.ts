import { DataBase } from "../../core/base/DataBase";
import type { Touch } from "../../engine";
import { AddSMDWatch, CreateSMD, smartdata } from "../../core/data/SmartData";
import type {
  CabinBuildInfo,
  PlacementFlushField,
  PlacementFurniture,
  PlacementPort,
  PlacementXY,
} from "../../core/port/PlacementPort";
import { FurniRows } from "../../config/cfg/FurniRows";

/** Opacity of a piece faded out of the way of the one being placed. */
export const ALPHA_OPACITY = 0.65;

// item types 1 of the furniture rows whose placement leaves the others of their kind visible
const TYPE_DECORATION = 2;
const TYPE_SPECIAL = 4;

export class OperateOverCabinFlushData {
  /** Toggled when a request is stored or a stored one removed. */
  @smartdata flag = false;
  /** Toggled when the house zoom changed. */
  @smartdata zone = false;
  /** Toggled when the scene moved the house under the overlay. */
  @smartdata flusPos = false;
}

type CameraMover = (offset: { x: number; y: number; z: number }) => void;
type DoubleToucher = (touches: readonly Touch[]) => void;

/**
 * The placement overlay's one request and the callbacks of the scene whose house it is over; while a piece is
 * being placed it fades the furniture that would hide it.
 */
export class OperateOverCabinData extends DataBase implements PlacementPort {
  /** What outlives an account switch (every other plain field goes back as made). */
  static override readonly KeptOnSwitch = ["flushData.flag", "flushData.zone", "flushData.flusPos"];
  readonly flushData = CreateSMD(OperateOverCabinFlushData);
  private buildInfo: CabinBuildInfo | undefined;
  private zoneReader: (() => number) | undefined;
  private cameraMover: CameraMover | undefined;
  private doubleToucher: DoubleToucher | undefined;
  private furnitureGetter: (() => readonly PlacementFurniture[]) | undefined;
  /** Pieces faded by the current operation. */
  alphaedFurnitures: PlacementFurniture[] | undefined;
  /** The piece whose surface the moving piece stands on. */
  belowFurniture: PlacementFurniture | undefined;

  Init(
    zoneReader?: () => number,
    cameraMover?: CameraMover,
    doubleToucher?: DoubleToucher,
    furnitureGetter?: () => readonly PlacementFurniture[],
  ): void {
    this.zoneReader = zoneReader;
    this.cameraMover = cameraMover;
    this.doubleToucher = doubleToucher;
    this.furnitureGetter = furnitureGetter;
  }

  Clear(): void {
    this.RemoveBuildInfo();
    this.Init();
  }

  Zone(): number {
    return this.zoneReader ? this.zoneReader() : 1;
  }

  get CameraMover(): CameraMover | undefined {
    return this.cameraMover;
  }

  get DoubleToucher(): DoubleToucher | undefined {
    return this.doubleToucher;
  }

  get Furnitures(): readonly PlacementFurniture[] | undefined {
    return this.furnitureGetter?.();
  }

  get FlushData(): OperateOverCabinFlushData {
    return this.flushData;
  }

  DoFlushZone(): void {
    this.flushData.zone = !this.flushData.zone;
  }

  DoFlushPos(): void {
    this.flushData.flusPos = !this.flushData.flusPos;
  }

  SetBuildInfo(request: CabinBuildInfo): void {
    // a scene that moves the piece itself shows its own model under the overlay
    if (request.extSpineShow === undefined) request.extSpineShow = !!request.onPosInfoChange;
    this.buildInfo = request;
    this.flushData.flag = !this.flushData.flag;
  }

  BuildInfo(): CabinBuildInfo | undefined {
    return this.buildInfo;
  }

  IsBuilding(): boolean {
    return this.buildInfo !== undefined;
  }

  RemoveBuildInfo(): void {
    if (!this.buildInfo) return;
    this.buildInfo = undefined;
    this.flushData.flag = !this.flushData.flag;
  }

  WatchFlush(onChange: () => void, ...fields: PlacementFlushField[]): () => void {
    return AddSMDWatch(this.flushData, onChange, fields);
  }

  // ---- fading ----

  /** Fades every piece that could hide the request's piece (first rule that matches wins). */
  onBeginOperate(request: CabinBuildInfo): void {
    const all = this.Furnitures;
    if (!all) return;
    const inCoordId = request.inCoordId ?? 0;
    const coordId = request.coordId ?? 0;
    const type1 = Number(FurniRows.CfgFurniture(request.id)?.item_type1) || 0;
    const small = type1 === TYPE_SPECIAL || type1 === TYPE_DECORATION;
    for (const f of all) {
      if (f.PosInfoEqual(request)) continue;
      if (inCoordId !== 0 && f.CoordId === inCoordId) {
        this.belowFurniture = f;
        continue;
      }
      if (coordId !== 0 && f.PosInfo.inCoordId === coordId) continue;
      if (small && Number(FurniRows.CfgFurniture(f.Id)?.item_type1) === TYPE_SPECIAL) continue;
      this.fade(f);
    }
  }

  /** Follows the piece from top to top: the one it left fades again, the one it stands on now shows. */
  onPosInfoChange(pos: { inCoordId: number }, _scenePos?: PlacementXY): void {
    if (!this.furnitureGetter) return;
    const inCoordId = pos.inCoordId;
    const below = this.belowFurniture;
    if (below && below.CoordId !== inCoordId) {
      this.fade(below);
      this.belowFurniture = undefined;
    }
    if (this.alphaedFurnitures && !this.belowFurniture && inCoordId > 0) {
      const i = this.alphaedFurnitures.findIndex((f) => f.CoordId === inCoordId);
      if (i >= 0) {
        const [f] = this.alphaedFurnitures.splice(i, 1);
        f.SetAlpha(1);
        this.belowFurniture = f;
      }
    }
  }

  /** Every piece this operation faded is opaque again. */
  onEndOperate(): void {
    this.belowFurniture = undefined;
    if (this.alphaedFurnitures) for (const f of this.alphaedFurnitures) f.SetAlpha(1);
    this.alphaedFurnitures = undefined;
  }

  private fade(f: PlacementFurniture): void {
    f.SetAlpha(ALPHA_OPACITY);
    (this.alphaedFurnitures ??= []).push(f);
  }

  override onSwitch(): void {
    this.onEndOperate();
    this.Clear();
  }
}
