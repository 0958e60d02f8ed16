// Cell rasters that answer "is this whole box inside the area" and "does any block touch this box" in
// constant time, for the exhaustive legal-spot search. Built only where they give the same answers as the
// cell-by-cell test: whole-number rectangles of a bounded size; otherwise callers take the plain test.
import type { CabinCoordBlock } from "./CabinConfig";
import type { CabinCoordArea } from "./CabinCoordArea";
import { CellBounds } from "./CellBounds";

/** Rasters larger than this many cells are not built (the plain test serves instead). */
const MAX_CELLS = 1 << 22;

/** Box sums over one area's bounding box. */
export class CellRaster {
  readonly stride: number;
  /** Prefix sums: sum over cells with relative x < i and y < j at index i * stride + j. */
  readonly sums: Int32Array;

  constructor(
    readonly minX: number,
    readonly minY: number,
    readonly w: number,
    readonly h: number,
  ) {
    this.stride = h + 1;
    this.sums = new Int32Array((w + 1) * (h + 1));
  }

  /** True when the box lies inside the raster's bounding box. */
  covers(x0: number, x1: number, y0: number, y1: number): boolean {
    return x0 >= this.minX && y0 >= this.minY && x1 < this.minX + this.w && y1 < this.minY + this.h;
  }

  /** Sum over the box (which must lie inside the raster). */
  sum(x0: number, x1: number, y0: number, y1: number): number {
    const s = this.sums;
    const st = this.stride;
    const i0 = x0 - this.minX;
    const i1 = x1 - this.minX + 1;
    const j0 = y0 - this.minY;
    const j1 = y1 - this.minY + 1;
    return s[i1 * st + j1] - s[i0 * st + j1] - s[i1 * st + j0] + s[i0 * st + j0];
  }

  /** Turns per-cell values (written at index (i + 1) * stride + (j + 1)) into prefix sums. */
  accumulate(): void {
    const s = this.sums;
    const st = this.stride;
    for (let i = 1; i <= this.w; i++)
      for (let j = 1; j <= this.h; j++)
        s[i * st + j] += s[(i - 1) * st + j] + s[i * st + j - 1] - s[(i - 1) * st + j - 1];
  }

  /** Adds 1 to every cell of the inclusive box (clamped to the raster), through a difference table. */
  addBoxDiff(x0: number, x1: number, y0: number, y1: number): void {
    const a = Math.max(x0, this.minX) - this.minX;
    const b = Math.min(x1, this.minX + this.w - 1) - this.minX;
    const c = Math.max(y0, this.minY) - this.minY;
    const d = Math.min(y1, this.minY + this.h - 1) - this.minY;
    if (a > b || c > d) return;
    const s = this.sums;
    const st = this.stride;
    // cells live at (i + 1, j + 1); the difference table shares those indices
    s[(a + 1) * st + (c + 1)] += 1;
    if (b + 2 <= this.w) s[(b + 2) * st + (c + 1)] -= 1;
    if (d + 2 <= this.h) s[(a + 1) * st + (d + 2)] -= 1;
    if (b + 2 <= this.w && d + 2 <= this.h) s[(b + 2) * st + (d + 2)] += 1;
  }
}

function whole(...v: number[]): boolean {
  for (const x of v) if (!Number.isInteger(x)) return false;
  return true;
}

const areaRasters = new WeakMap<CabinCoordArea, CellRaster | null>();

/** Membership raster of an area (its rectangles never change after set-up), or null when not exact. */
export function AreaRaster(area: CabinCoordArea): CellRaster | null {
  const known = areaRasters.get(area);
  if (known !== undefined) return known;
  let r: CellRaster | null = null;
  const cs = area.coords;
  const ok = cs.length > 0 && cs.every((c) => whole(c.dotPos.x, c.dotPos.y, c.size.x, c.size.y));
  const { minX, minY, maxX, maxY } = CellBounds(cs.filter((c) => c.size.x > 0 && c.size.y > 0));
  if (ok && minX <= maxX && (maxX - minX + 1) * (maxY - minY + 1) <= MAX_CELLS) {
    r = new CellRaster(minX, minY, maxX - minX + 1, maxY - minY + 1);
    const st = r.stride;
    for (let i = 0; i < r.w; i++)
      for (let j = 0; j < r.h; j++) if (area.Holds(minX + i, minY + j)) r.sums[(i + 1) * st + (j + 1)] = 1;
    r.accumulate();
  }
  areaRasters.set(area, r);
  return r;
}

/**
 * Coverage raster of the given blocks over another raster's box, or null when a block's rectangle is not
 * made of whole numbers with a non-negative extent (the plain overlap test must decide those).
 */
export function BlockRaster(frame: CellRaster, blocks: readonly CabinCoordBlock[]): CellRaster | null {
  const r = new CellRaster(frame.minX, frame.minY, frame.w, frame.h);
  for (const b of blocks) {
    const q = b.rect;
    if (!whole(q.x, q.y, q.width, q.height) || q.width < 0 || q.height < 0) return null;
    r.addBoxDiff(q.x, q.x + q.width, q.y, q.y + q.height);
  }
  // difference table -> per-cell coverage -> prefix sums of coverage
  r.accumulate();
  const s = r.sums;
  const st = r.stride;
  for (let i = 1; i <= r.w; i++) for (let j = 1; j <= r.h; j++) if (s[i * st + j] !== 0) s[i * st + j] = 1;
  r.accumulate();
  return r;
}
