import { LogWxError } from "../../core/log/Debugger";
import { type Vec2 } from "../../engine";
import { AStar, AStarGrid } from "./AStar";
import { CabinCoordBlockType, CabinSpace } from "./CabinConfig";
import type { CabinCoordArea } from "./CabinCoordArea";
import type { CabinCoordinateSystem } from "./CabinCoordinateSystem";
import { CellBounds } from "./CellBounds";

type XY = { x: number; y: number };

/** Larger walkable areas than this many cells get no path-finder (a broken layout must not eat memory). */
const MAX_GRID_CELLS = 1 << 22;

/**
 * The path-finder of one walkable floor area: its grid is the area's bounding box, and a cell is walkable
 * when it lies in the area and no enabled Normal ground block covers it, read at every search.
 */
export class XiaoWuAStar {
  private readonly grid: AStarGrid | null = null;
  private readonly search = new AStar();
  private offX = 0;
  private offY = 0;
  /** Blocked cells of the current search, marked with the search's number (no clearing between searches). */
  private blocked: Int32Array | null = null;
  private blockedNo = 0;

  constructor(
    area: CabinCoordArea | null,
    private readonly coordSystem: CabinCoordinateSystem,
  ) {
    this.search.SetAllowDiag(true);
    if (!area) return;
    const { minX, minY, maxX, maxY } = CellBounds(area.coords);
    const cols = maxX - minX + 1;
    const rows = maxY - minY + 1;
    if (
      !(cols > 0 && rows > 0) ||
      !Number.isInteger(cols) ||
      !Number.isInteger(rows) ||
      cols * rows > MAX_GRID_CELLS
    ) {
      if (area.coords.length > 0) LogWxError("行走区域过大或不合法，不做寻路", area.name, cols, rows);
      return;
    }
    this.offX = minX;
    this.offY = minY;
    const grid = new AStarGrid(cols, rows);
    for (let x = 0; x < cols; x++)
      for (let y = 0; y < rows; y++) if (!area.Holds(x + minX, y + minY)) grid.setWalkable(x, y, false);
    this.grid = grid;
  }

  /** House cells from start to end, or none. */
  Pathfinding(start: XY, end: XY): Vec2[] | null {
    const grid = this.grid;
    if (!grid) return null;
    const sx = start.x - this.offX;
    const sy = start.y - this.offY;
    const ex = end.x - this.offX;
    const ey = end.y - this.offY;
    const si = grid.indexOf(sx, sy);
    const ei = grid.indexOf(ex, ey);
    if (si < 0 || ei < 0 || grid.walkable[si] === 0 || grid.walkable[ei] === 0) return null;
    grid.setMoveAbleFunc(this.movable());
    grid.setStartPoint(sx, sy);
    grid.setEndPoint(ex, ey);
    if (!this.search.getSearchPath(grid)) return null;
    const list = this.search.getPathPosList();
    for (const p of list) p.set(p.x + this.offX, p.y + this.offY);
    return list;
  }

  /**
   * The walkability test of this search. Blocks cannot change while a search runs, so the cells they cover are
   * marked once per search: a one-cell footprint meets a block exactly when the cell lies within the block's
   * inclusive range, whole-numbered or not.
   */
  private movable(): (x: number, y: number) => boolean {
    const grid = this.grid!;
    const rows = grid.NumRows;
    const cols = grid.NumCols;
    if (!this.blocked) this.blocked = new Int32Array(cols * rows);
    const marks = this.blocked;
    const no = ++this.blockedNo;
    for (const b of this.coordSystem.blockCoords) {
      if (
        !b.enabled ||
        b.space !== CabinSpace.Floor ||
        b.coordId !== 0 ||
        b.type === CabinCoordBlockType.Carpet
      )
        continue;
      const r = b.rect;
      const x0 = Math.max(0, Math.ceil(r.x) - this.offX);
      const x1 = Math.min(cols - 1, Math.floor(r.x + r.width) - this.offX);
      const y0 = Math.max(0, Math.ceil(r.y) - this.offY);
      const y1 = Math.min(rows - 1, Math.floor(r.y + r.height) - this.offY);
      for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) marks[x * rows + y] = no;
    }
    // the grid's own flag already holds area membership
    return (x, y) => marks[x * rows + y] !== no;
  }
}
