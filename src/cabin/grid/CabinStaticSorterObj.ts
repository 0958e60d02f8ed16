import { registerComponent, Vec2, type Node } from "../../engine";
import type { CabinObjSorter } from "./CabinObjSorter";
import { CabinSorterObj } from "./CabinSorterObj";

/** The sorter object of a fixed part of a house prefab (wall pieces, stairs, railings). */
export class CabinStaticSorterObj extends CabinSorterObj {
  /** Lowest corner of the part's box in floor cells (fractions allowed). */
  dotPos = new Vec2(0, 0);
  maxPos = new Vec2(0, 0);
  /** The part also blocks its cells for placement. */
  blockCood = true;
  /** Origin of the part's debug overlay (scene editor only). */
  coordDot: Node | null = null;

  private box?: { minX: number; minY: number; x: number; y: number };
  private homeParent: Node | null = null;

  private get cells(): { minX: number; minY: number; x: number; y: number } {
    return (this.box ??= {
      minX: Math.floor(this.dotPos.x),
      minY: Math.floor(this.dotPos.y),
      x: Math.ceil(this.maxPos.x),
      y: Math.ceil(this.maxPos.y),
    });
  }

  override get PosMinX(): number {
    return this.cells.minX;
  }
  override get PosMinY(): number {
    return this.cells.minY;
  }
  override get PosX(): number {
    return this.cells.x;
  }
  override get PosY(): number {
    return this.cells.y;
  }

  /** Cells covered along x and y. */
  get Size(): Vec2 {
    const c = this.cells;
    return new Vec2(c.x - c.minX + 1, c.y - c.minY + 1);
  }

  /** Moves the part under the sorter's node (keeping where it is drawn) and sorts it there. */
  DoSort(sorter: CabinObjSorter): void {
    this.homeParent ??= this.node.parent;
    this.node.setParent(sorter.node, true);
    sorter.SortObj(this);
  }

  /** Moves the part back under its own parent. */
  UndoSort(): void {
    if (this.homeParent && this.homeParent.isValid) this.node.setParent(this.homeParent, true);
  }
}

registerComponent(CabinStaticSorterObj);
