import { PlaceSpace, type CabinBuildInfo } from "../../core/port/PlacementPort";
import { GComponent } from "../../uikit";
import { IsTurned, RowOf } from "./OverlayShared";
import { FurniRows } from "../../config/cfg/FurniRows";

/** The overlay's touch block; it holds the legality test of a request at a cell. */
export class OperateOverCabinMask extends GComponent {
  /**
   * Whether the request's piece may stand at the cell on that surface; an argument not given takes the
   * request's own value. Not legal without a grid or a cell.
   */
  static BuildAble(req: CabinBuildInfo, x?: number, y?: number, inCoordId?: number): boolean {
    const cs = req.coordSystem;
    const cx = x ?? req.x;
    const cy = y ?? req.y;
    if (!cs || cx === undefined || cy === undefined) return false;
    const row = RowOf(req);
    const floor = req.showSpace === PlaceSpace.Floor;
    let w = Number(row?.x) || 0;
    let h = Number(row?.y) || 0;
    // a floor footprint turns with the piece; a wall piece keeps its width along the wall
    if (floor && IsTurned(req.dir)) [w, h] = [h, w];
    if (w <= 0 || h <= 0) return false;
    const x0 = cx + 1 - w;
    const [y0, y1] = floor ? [cy + 1 - h, cy] : [cy, cy + h - 1];
    return cs.IsScopeLegal(
      x0,
      cx,
      y0,
      y1,
      req.showSpace,
      FurniRows.CoordBlockType(req.id),
      inCoordId ?? req.inCoordId ?? 0,
      undefined,
      row,
    );
  }
}
