// The exhaustive legal-spot search of a house: every cell of every rectangle, for each facing. Box tests on
// the ground are answered from cell rasters where those give the same answers as the cell-by-cell test.
import {
  CabinCoordBlockStops,
  CabinSpace,
  type CabinCoordBlock,
  type CabinCoordBlockType,
} from "./CabinConfig";
import type { CabinCoordArea } from "./CabinCoordArea";
import type { CabinCoordinateSystem, CabinLegalPos } from "./CabinCoordinateSystem";
import { AreaRaster, BlockRaster } from "./CabinCoordRaster";
import { FurniCoordCache, type FurniTypeRow } from "./FurnitureCoord";
import { SceneDirType } from "./SceneDir";

/** Appends the legal ground spots of one area, in its own space. */
export function CollectAreaPoses(
  cs: CabinCoordinateSystem,
  area: CabinCoordArea,
  w: number,
  h: number,
  blockType: CabinCoordBlockType,
  centred: boolean,
  out: CabinLegalPos[],
): void {
  const space = area.Space;
  const blocks: CabinCoordBlock[] = [];
  // Gathered once for the whole search: enabled ground blocks (coordId 0) of this space that stop
  // this type.
  for (const b of cs.blockCoords)
    if (b.enabled && b.space === space && b.coordId === 0 && CabinCoordBlockStops(b, blockType))
      blocks.push(b);
  // the rasters answer exactly as the cell-by-cell test wherever they can be built
  const ar = Number.isInteger(w) && Number.isInteger(h) ? AreaRaster(area) : null;
  // Without an area raster, as for fractional sizes, br stays null too and the tests go cell by
  // cell.
  const br = ar && BlockRaster(ar, blocks);
  const legal = (xa: number, xb: number, ya: number, yb: number): boolean => {
    const x0 = Math.min(xa, xb);
    const x1 = Math.max(xa, xb);
    const y0 = Math.min(ya, yb);
    const y1 = Math.max(ya, yb);
    if (ar && br) {
      if (!ar.covers(x0, x1, y0, y1)) return false;
      // A box is legal when it holds no blocked cell and all its cells belong to the area: a 2 × 3
      // box needs an area sum of 6.
      return br.sum(x0, x1, y0, y1) === 0 && ar.sum(x0, x1, y0, y1) === (x1 - x0 + 1) * (y1 - y0 + 1);
    }
    return cs.ScopeLegalAmong(x0, x1, y0, y1, space, blockType, 0, area, null, blocks);
  };
  const floor = space === CabinSpace.Floor;
  // A wall piece has one facing, set by its wall, in agreement with CabinMapHelper.DirToWallSpace.
  const wallDir = space === CabinSpace.WallLeft ? SceneDirType.Right : SceneDirType.Down;
  // Turning a square piece gives the same box, so the Down answer serves for Right and saves a
  // test.
  const square = w === h;
  for (const c of area.coords) {
    for (let x = c.MinX; x <= c.MaxX; x++)
      for (let y = c.MinY; y <= c.MaxY; y++) {
        if (centred) {
          if (floor) {
            // A centred box reaches w - 1 and h - 1 cells to both sides: w = 2, h = 3 at (5, 5)
            // covers x 4 to 6 and y 3 to 7.
            const down = legal(x - (w - 1), x + (w - 1), y - (h - 1), y + (h - 1));
            if (down) out.push({ x, y, dir: SceneDirType.Down, inCoordId: 0, space });
            if (square ? down : legal(x - (h - 1), x + (h - 1), y - (w - 1), y + (w - 1)))
              out.push({ x, y, dir: SceneDirType.Right, inCoordId: 0, space });
          } else if (legal(x - (w - 1), x + (w - 1), y - (h - 1), y + (h - 1)))
            out.push({ x, y, dir: wallDir, inCoordId: 0, space });
        } else if (floor) {
          // Here (x, y) is the box's highest cell: w = 2, h = 3 at (5, 5) covers x 4 to 5 and y 3
          // to 5, or facing Right x 3 to 5 and y 4 to 5. On a wall y is the lowest row instead,
          // the box running up to y + h - 1.
          const down = legal(x - w + 1, x, y - h + 1, y);
          if (down) out.push({ x, y, dir: SceneDirType.Down, inCoordId: 0, space });
          if (square ? down : legal(x - h + 1, x, y - w + 1, y))
            out.push({ x, y, dir: SceneDirType.Right, inCoordId: 0, space });
        } else if (legal(x - w + 1, x, y, y + h - 1)) out.push({ x, y, dir: wallDir, inCoordId: 0, space });
      }
  }
}

/** Appends the legal spots on every registered surface, in registration order. */
export function CollectSurfacePoses(
  cs: CabinCoordinateSystem,
  w: number,
  h: number,
  blockType: CabinCoordBlockType,
  cfg: FurniTypeRow | null | undefined,
  out: CabinLegalPos[],
): void {
  const square = w === h;
  for (const s of cs.dynamicCoord) {
    const info = FurniCoordCache.get(s.id);
    // a surface without an id (ids ran out) takes nothing
    if (!info || s.coordId <= 0) continue;
    const blocks: CabinCoordBlock[] = [];
    for (const b of cs.blockCoords) if (b.coordId === s.coordId) blocks.push(b);
    // A surface facing Right or Left has its rectangles' axes exchanged for the walk: MinX 0, MaxX
    // 3, MinY 0, MaxY 1 is searched as x 0 to 1 and y 0 to 3.
    const sideways = s.dir === SceneDirType.Right || s.dir === SceneDirType.Left;
    for (const plane of info.GetAreaData(s.dir)) {
      if (plane.length === 0) continue;
      // No raster is used for surfaces: each box goes to ScopeLegalAmong, along with cfg, for
      // which the ground search passes null.
      const legal = (x0: number, x1: number, y0: number, y1: number) =>
        cs.ScopeLegalAmong(x0, x1, y0, y1, CabinSpace.Floor, blockType, s.coordId, plane, cfg, blocks);
      for (const r of plane) {
        const xs = sideways ? r.MinY : r.MinX;
        const xe = sideways ? r.MaxY : r.MaxX;
        const ys = sideways ? r.MinX : r.MinY;
        const ye = sideways ? r.MaxX : r.MaxY;
        for (let x = xs; x <= xe; x++)
          for (let y = ys; y <= ye; y++) {
            const down = legal(x - w + 1, x, y - h + 1, y);
            if (down)
              out.push({ x, y, dir: SceneDirType.Down, inCoordId: s.coordId, space: CabinSpace.Floor });
            if (square ? down : legal(x - h + 1, x, y - w + 1, y))
              out.push({ x, y, dir: SceneDirType.Right, inCoordId: s.coordId, space: CabinSpace.Floor });
          }
      }
    }
  }
}
