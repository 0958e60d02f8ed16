import { Component, registerComponent, Vec2, type ComponentClass, type Node } from "../../engine";
import { CabinSceneMapConfig, CabinSpace } from "./CabinConfig";
import { CabinCoord } from "./CabinCoord";

type XY = { x: number; y: number };

const FLOOR_W = CabinSceneMapConfig.floorGridSize.width;
const FLOOR_H = CabinSceneMapConfig.floorGridSize.height;
const WALL_W = CabinSceneMapConfig.wallGridSize.width;
const WALL_H = CabinSceneMapConfig.wallGridLogicHeight;
const WALL_LOGIC_W = CabinSceneMapConfig.wallGridLogicWidth;

/**
 * Enabled components of a class on `root` and below it, depth first, skipping inactive nodes under the root
 * (the root itself may still be inactive, as a prefab's nodes are before they enter a scene).
 */
export function collectEnabled<T extends Component>(root: Node, cls: ComponentClass<T>): T[] {
  const out: T[] = [];
  const visit = (n: Node, isRoot: boolean) => {
    if (!isRoot && !n.active) return;
    for (const c of n.components) if (c instanceof cls && c.enabled) out.push(c);
    for (const child of n.children) visit(child, false);
  };
  visit(root, true);
  return out;
}

/** One area of a floor or wall grid: the union of its enabled rectangles, with the cell transforms. */
export class CabinCoordArea extends Component {
  private space: CabinSpace = CabinSpace.Floor;
  coords: CabinCoord[] = [];
  /** Scene position of this area's cell origin in the coordinate system's node space. */
  posOff = new Vec2(0, 0);

  Init(space: CabinSpace, systemTransform: Node): void {
    this.space = space;
    const p = systemTransform.convertToNodeSpaceAR(this.node.worldPosition);
    this.posOff.set(p.x, p.y);
    this.coords = collectEnabled(this.node, CabinCoord);
  }

  get Space(): CabinSpace {
    return this.space;
  }

  HasCoord(cell: XY): boolean {
    return this.Holds(cell.x, cell.y);
  }

  Holds(x: number, y: number): boolean {
    const cs = this.coords;
    for (let i = 0; i < cs.length; i++) if (CabinCoord.Holds(cs[i], x, y)) return true;
    return false;
  }

  ForeachCoord(visitor: (c: CabinCoord) => void): void {
    for (const c of this.coords) visitor(c);
  }

  CoordToPos<T extends XY>(cell: XY, out: T): T {
    return CabinCoordArea.ST_CoordToPos(cell, this.space, this.posOff, out);
  }

  PosToCoord<T extends XY>(pos: XY, out: T): T {
    return CabinCoordArea.ST_PosToCoord(pos, this.space, this.posOff, out);
  }

  /** Centre of a cell, plus the origin. */
  static ST_CoordToPos<T extends XY>(cell: XY, space: CabinSpace, origin: XY, out: T): T {
    const { x, y } = cell;
    let px: number;
    let py: number;
    if (space === CabinSpace.Floor) {
      px = ((x - y) / 2) * FLOOR_W;
      py = (-(x + y) / 2) * FLOOR_H - FLOOR_H / 2;
    } else {
      px = WALL_W * (x + 0.5) * (space === CabinSpace.WallLeft ? -1 : 1);
      py = WALL_H * (y + 0.5) - 0.5 * WALL_H * x;
    }
    out.x = px + origin.x;
    out.y = py + origin.y;
    return out;
  }

  /** The cell under a position; every position belongs to exactly one cell. */
  static ST_PosToCoord<T extends XY>(pos: XY, space: CabinSpace, origin: XY, out: T): T {
    const X = pos.x - origin.x;
    const Y = pos.y - origin.y;
    if (space === CabinSpace.Floor) {
      const a = X / FLOOR_W;
      const b = -Y / FLOOR_H;
      // "+ 0" turns a negative zero into a plain one
      out.x = Math.floor(a + b) + 0;
      out.y = Math.floor(b - a) + 0;
    } else {
      const f = (space === CabinSpace.WallLeft ? -X : X) / WALL_W;
      out.y = Math.floor((Y + 0.5 * WALL_H * f) / WALL_H) + 0;
      out.x = Math.floor(f) + 0;
    }
    return out;
  }

  /** How far right of the system's origin the area reaches. */
  get edgeRight(): number {
    return (
      this.edge((c) => {
        if (this.space === CabinSpace.Floor) return (c.MaxX - c.MinY + 1) * (FLOOR_W / 2);
        if (this.space === CabinSpace.WallRight) return (c.MaxX + 1) * WALL_LOGIC_W;
        return -c.MinX * WALL_LOGIC_W;
      }) + this.posOff.x
    );
  }

  /** How far left (a positive distance); the offset is added with the same sign as for the right edge. */
  get edgeLeft(): number {
    return (
      this.edge((c) => {
        if (this.space === CabinSpace.Floor) return (c.MaxY - c.MinX + 1) * (FLOOR_W / 2);
        if (this.space === CabinSpace.WallRight) return -c.MinX * WALL_LOGIC_W;
        return (c.MaxX + 1) * WALL_LOGIC_W;
      }) + this.posOff.x
    );
  }

  get edgeTop(): number {
    return (
      this.edge((c) => {
        if (this.space === CabinSpace.Floor) return (FLOOR_H / 2) * (-c.MinX - c.MinY);
        return (c.MaxY + 1 - 0.5 * c.MinX) * WALL_H;
      }) + this.posOff.y
    );
  }

  /** How far down (a positive distance). */
  get edgeBottom(): number {
    return (
      this.edge((c) => {
        if (this.space === CabinSpace.Floor) return (0.5 * (c.MaxX + c.MaxY) + 1) * FLOOR_H;
        return -(c.MinY - 0.5 * (c.MaxX + 1)) * WALL_H;
      }) - this.posOff.y
    );
  }

  private edge(of: (c: CabinCoord) => number): number {
    let m = -Infinity;
    for (const c of this.coords) m = Math.max(m, of(c));
    return m;
  }
}

registerComponent(CabinCoordArea);
