import type { Graphics } from "../../engine";
import { CabinSpace } from "./CabinConfig";

type XY = { x: number; y: number };

/** Debug drawing of cell rectangles in the projection of each space. */
export class CabinCoordUtils {
  /** Outlines (or fills) a cell rectangle whose corner cell is `cell`, in the given space's projection. */
  static DrawRectGraphicgraphicFloor(
    g: Graphics,
    origin: XY,
    cell: XY,
    size: XY,
    space: CabinSpace,
    fill: boolean,
  ): void {
    const corner =
      space === CabinSpace.Floor
        ? CabinCoordUtils.FloorScenePosCoordOffset
        : space === CabinSpace.WallRight
          ? CabinCoordUtils.RightWallScenePosCoordOffset
          : CabinCoordUtils.LeftWallScenePosCoordOffset;
    const p = { x: 0, y: 0 };
    const offs = [
      [0, 0],
      [size.x, 0],
      [size.x, size.y],
      [0, size.y],
    ];
    offs.forEach(([dx, dy], i) => {
      corner(origin, cell.x + dx, cell.y + dy, p);
      if (i === 0) g.moveTo(p.x, p.y);
      else g.lineTo(p.x, p.y);
    });
    g.close();
    if (fill) g.fill();
    else g.stroke();
  }

  /** The floor corner of cell (x, y), without the half-cell shift of a cell centre. */
  static FloorScenePosCoordOffset<T extends XY>(base: XY, x: number, y: number, out: T): T {
    out.x = base.x + 30 * (x - y);
    out.y = base.y - 15 * (x + y);
    return out;
  }

  static RightWallScenePosCoordOffset<T extends XY>(base: XY, x: number, y: number, out: T): T {
    out.x = base.x + 30 * x;
    out.y = base.y + 30 * (y - 0.5 * x);
    return out;
  }

  static LeftWallScenePosCoordOffset<T extends XY>(base: XY, x: number, y: number, out: T): T {
    out.x = base.x - 30 * x;
    out.y = base.y + 30 * (y - 0.5 * x);
    return out;
  }
}
