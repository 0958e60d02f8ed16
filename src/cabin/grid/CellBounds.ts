/** A rectangle of cells by its lowest and highest cell. */
export interface CellRect {
  readonly MinX: number;
  readonly MinY: number;
  readonly MaxX: number;
  readonly MaxY: number;
}

/** The lowest and highest cells of rectangles; none gives min Infinity and max -Infinity. */
export function CellBounds(rects: Iterable<CellRect>): {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
} {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const r of rects) {
    minX = Math.min(minX, r.MinX);
    minY = Math.min(minY, r.MinY);
    maxX = Math.max(maxX, r.MaxX);
    maxY = Math.max(maxY, r.MaxY);
  }
  return { minX, minY, maxX, maxY };
}
