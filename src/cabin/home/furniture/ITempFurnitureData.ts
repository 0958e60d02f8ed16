import type { CfgItemRow } from "../../../config/cfg/CfgRows";
import type { PB_XiaoWuLayoutData } from "../../../proto/cabin_home_pb";
import { AddSMDWatch, CreateSMD, smartdata, type SMDRelease } from "../../../core/data/SmartData";
import {
  CabinCoordBlock,
  type CabinCoordBlockType,
  CabinPlaceType,
  CabinSpace,
} from "../../grid/CabinConfig";
import { SceneDirType } from "../../grid/SceneDir";
import { CfgFurnitureBase, CoordBlockTypeOf } from "./CabinFurniCfg";

/** The furniture row fields a footprint needs. */
export type FurniFootprintRow = Pick<CfgItemRow, "x" | "y" | "limit1">;

/** The wall space a wall piece hangs on for its facing. */
export function WallSpaceOfDir(dir: number): CabinSpace {
  return dir === SceneDirType.Left || dir === SceneDirType.Right ? CabinSpace.WallLeft : CabinSpace.WallRight;
}

/**
 * Fills a footprint block for a piece: on the floor the anchor is the corner of largest x and y, on a wall
 * the piece grows upward from its anchor row.
 */
export function FlushCoordBlock(
  block: CabinCoordBlock,
  row: FurniFootprintRow | undefined,
  x: number,
  y: number,
  dir: number,
  inCoordId: number,
): void {
  const onWall = row?.limit1 === CabinPlaceType.Wall;
  const space = onWall ? WallSpaceOfDir(dir) : CabinSpace.Floor;
  const rx = Math.max(1, Number(row?.x) || 1);
  const ry = Math.max(1, Number(row?.y) || 1);
  const turned = !onWall && (dir === SceneDirType.Left || dir === SceneDirType.Right);
  const w = turned ? ry : rx;
  const h = turned ? rx : ry;
  const originY = onWall ? y : y - h + 1;
  block.set(x - w + 1, originY, w - 1, h - 1, space, inCoordId);
}

/** The observable record of one placed piece, which the house kernel makes for every piece it shows. */
export class ITempFurnitureData {
  id = 0;
  @smartdata x = 0;
  @smartdata y = 0;
  @smartdata dir: SceneDirType = SceneDirType.Down;
  @smartdata inCoordId = 0;
  coordId = 0;
  /** Saved state of the piece's own action (the server's `form`). */
  from = 0;
  shangpuId = 0;
  lock = false;
  blockDayNight = false;
  coordBlock: CabinCoordBlock | undefined = undefined;
  @smartdata flushPos = false;
  @smartdata flushParent = false;
  private overridePos: { x: number | undefined; y: number | undefined } | undefined = undefined;
  private blockWatch: SMDRelease | undefined = undefined;

  static Create(
    id: number,
    x: number,
    y: number,
    dir: number,
    inCoordId = 0,
    coordId = 0,
  ): ITempFurnitureData {
    const d = CreateSMD(ITempFurnitureData);
    d.id = id;
    d.x = x;
    d.y = y;
    d.dir = dir;
    d.inCoordId = inCoordId;
    d.coordId = coordId;
    return d;
  }

  static CreateByServerData(rec: PB_XiaoWuLayoutData): ITempFurnitureData {
    const d = ITempFurnitureData.Create(rec.furnitureId, rec.x, rec.y, rec.dir, rec.inCoordId, rec.coordId);
    d.from = rec.form;
    return d;
  }

  get coordSpace(): CabinSpace {
    return CfgFurnitureBase(this.id)?.limit1 === CabinPlaceType.Wall
      ? WallSpaceOfDir(this.dir)
      : CabinSpace.Floor;
  }

  get CoordBlockType(): CabinCoordBlockType {
    return CoordBlockTypeOf(this.id);
  }

  /** Makes and computes the footprint; from the first call on, every move recomputes it. */
  ApplyCoordBlock(): CabinCoordBlock {
    if (!this.coordBlock) this.coordBlock = new CabinCoordBlock();
    this.coordBlock.type = this.CoordBlockType;
    this.doFlushCoordBlock();
    if (!this.blockWatch)
      this.blockWatch = AddSMDWatch(this as ITempFurnitureData, () => this.doFlushCoordBlock(), [
        "x",
        "y",
        "dir",
        "inCoordId",
      ]);
    return this.coordBlock;
  }

  /** Stops following moves; the block stays as it is. */
  DeapplyCoordBlock(): void {
    this.blockWatch?.();
    this.blockWatch = undefined;
  }

  SetCoordBlockEnable(enabled: boolean): void {
    if (this.coordBlock) this.coordBlock.enabled = enabled;
  }

  private doFlushCoordBlock(): void {
    if (!this.coordBlock) return;
    FlushCoordBlock(this.coordBlock, CfgFurnitureBase(this.id), this.x, this.y, this.dir, this.inCoordId);
  }

  SetOverrideScenePos(pos: { x?: number; y?: number }): void {
    this.overridePos = { x: pos.x, y: pos.y };
  }

  GetOverrideScenePos(): { x: number | undefined; y: number | undefined } | undefined {
    return this.overridePos;
  }

  HasOverrideScenePos(): boolean {
    return this.overridePos?.x !== undefined && this.overridePos.y !== undefined;
  }

  ClearOverrideScenePos(): boolean {
    if (!this.overridePos || (this.overridePos.x === undefined && this.overridePos.y === undefined))
      return false;
    this.overridePos.x = undefined;
    this.overridePos.y = undefined;
    return true;
  }
}
