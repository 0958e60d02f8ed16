import { GRoot } from "../../uikit";
import { CabinSpace } from "./CabinConfig";
import { SceneDirType } from "./SceneDir";

type XY = { x: number; y: number };

export class CabinMapHelper {
  /** The wall a wall piece hangs on follows from its facing. */
  static DirToWallSpace(facing: SceneDirType): CabinSpace {
    return facing === SceneDirType.Right || facing === SceneDirType.Left
      ? CabinSpace.WallLeft
      : CabinSpace.WallRight;
  }

  /**
   * Whether a UI-global point lies beyond the root's edges by more than the margins; negative margins make
   * "over" mean within that many units of the edge.
   */
  static IsOverGRootScreen(
    globalPos: XY,
    marginX: number,
    marginY: number,
    root: GRoot = GRoot.inst,
  ): boolean {
    const p = root.globalToLocal(globalPos.x, globalPos.y);
    return p.x < -marginX || p.x > root.width + marginX || p.y < -marginY || p.y > root.height + marginY;
  }

  /** How far a point reaches into the margin band of the screen edges (0 where it does not). */
  static OverGRootScreenVec<T extends XY>(
    globalPos: XY,
    out: T,
    marginX = 0,
    marginY = 0,
    root: GRoot = GRoot.inst,
  ): T {
    const p = root.globalToLocal(globalPos.x, globalPos.y);
    out.x = p.x < marginX ? p.x - marginX : p.x > root.width - marginX ? p.x - (root.width - marginX) : 0;
    out.y = p.y < marginY ? p.y - marginY : p.y > root.height - marginY ? p.y - (root.height - marginY) : 0;
    return out;
  }
}
