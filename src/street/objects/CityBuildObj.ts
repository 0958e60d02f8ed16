// What every object standing on the street map carries: its map key, its cell and its look's name. The look,
// the tint, the flags and the taps of business buildings come with the street's building objects.
import { Component, registerComponent } from "../../engine";
import { MapHelpr } from "../../player/scene/MapHelpr";
import type { TileCell } from "../../core/scene/TileScene";

/** Off-screen margin (px) within which a street object still counts as on screen. */
const SCREEN_MARGIN = 200;

export class CityBuildObj extends Component {
  /** Business building id (a building row of the street table); 0 for objects that are no business. */
  buildId = 0;
  /** Depth anchors in cells. */
  leftX = 0;
  leftY = 0;
  rightY = 0;
  /** The object's key in the street's maps (a tile index, or a fixed building's own key). */
  key: number | string = 0;
  /** The tile picture's name the object was made from. */
  objName = "";
  /** A business building of the shown street: its look follows its level. */
  isBusiness = false;
  posXY: TileCell | undefined = undefined;

  SetData(name: string, isBusiness = false): void {
    this.objName = name;
    this.isBusiness = isBusiness;
  }

  SetPosXY(cell: TileCell): void {
    this.posXY = { x: cell.x, y: cell.y };
  }

  GetBuildId(): number {
    return this.buildId;
  }

  /** The object stands within the screen's margin. */
  isInScreen(): boolean {
    return !MapHelpr.IsOverScreen(this.node.worldPosition, SCREEN_MARGIN, SCREEN_MARGIN);
  }

  PlayShakeAnimByName(_anim: string, onDone?: () => void): void {
    onDone?.();
  }

  PlayEndShakeAnim(onDone?: () => void): void {
    onDone?.();
  }

  PlayIdleAnim(): void {}

  Delete(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
registerComponent(CityBuildObj);
