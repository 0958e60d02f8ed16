import { Component, registerComponent, Vec2 } from "../../engine";

/** One rectangle of cells of an area, declared by the house prefab. */
export class CabinCoord extends Component {
  /** The rectangle's lowest cell. */
  dotPos = new Vec2(0, 0);
  /** Number of cells along x and y. */
  size = new Vec2(1, 1);

  get MinX(): number {
    return this.dotPos.x;
  }
  get MinY(): number {
    return this.dotPos.y;
  }
  get MaxX(): number {
    return this.dotPos.x + this.size.x - 1;
  }
  get MaxY(): number {
    return this.dotPos.y + this.size.y - 1;
  }

  HasCoord(cell: { x: number; y: number }): boolean {
    return CabinCoord.Holds(this, cell.x, cell.y);
  }

  /** Rectangle membership without a cell object. */
  static Holds(c: CabinCoord, x: number, y: number): boolean {
    const d = c.dotPos;
    return d.x <= x && x < d.x + c.size.x && d.y <= y && y < d.y + c.size.y;
  }
}

registerComponent(CabinCoord);
