// The harvest hand on a ripe plot's hint: the player drags it over the farm and every ripe plot under the
// finger is harvested once per drag; letting go puts the hand back and hides the hint.
import { Component, NodeEventType, registerComponent, type Node, type TouchEvent } from "../../engine";
import { HarvestAt } from "./FarmPlotTap";

/** Where the hand rests on its background. */
const HAND_REST = { x: 1, y: 5 };

export class BuildShouHuoObj extends Component {
  /** The hint's background, shown again when the drag ends. */
  BG: Node | null = null;
  /** The draggable hand. */
  ShouHuo: Node | null = null;
  private isTouchEvent = false;
  /** Plot numbers harvested during the current drag. */
  readonly selectedMap = new Set<number>();

  start(): void {
    this.OnTouchEvent();
  }

  onDestroy(): void {
    this.OffTouchEvent();
  }

  OnTouchEvent(): void {
    const hand = this.ShouHuo;
    if (this.isTouchEvent || !hand) return;
    this.isTouchEvent = true;
    hand.on(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    hand.on(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    hand.on(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    hand.on(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  OffTouchEvent(): void {
    const hand = this.ShouHuo;
    if (!this.isTouchEvent || !hand?.isValid) return;
    this.isTouchEvent = false;
    hand.off(NodeEventType.TOUCH_START, this.OnTouchStart, this);
    hand.off(NodeEventType.TOUCH_MOVE, this.OnTouchMove, this);
    hand.off(NodeEventType.TOUCH_END, this.OnTouchEnd, this);
    hand.off(NodeEventType.TOUCH_CANCEL, this.OnTouchEnd, this);
  }

  OnTouchStart(e: TouchEvent): void {
    this.selectedMap.clear();
    e.stopPropagation();
  }

  /** The hand follows the finger, harvesting the ripe plot under it. */
  OnTouchMove(e: TouchEvent): void {
    const hand = this.ShouHuo;
    const parent = hand?.parent;
    if (hand && parent) {
      const d = e.getUIDelta();
      const at = e.getUILocation();
      // the movement in the hand's own space, so the hand stays under the finger however the map is zoomed
      const now = parent.convertToNodeSpaceAR({ x: at.x, y: at.y });
      const before = parent.convertToNodeSpaceAR({ x: at.x - d.x, y: at.y - d.y });
      const p = hand.position;
      hand.setPosition(p.x + now.x - before.x, p.y + now.y - before.y);
    }
    this.OnHarvestProduction(e);
    e.stopPropagation();
  }

  OnHarvestProduction(e: TouchEvent): void {
    HarvestAt(e, this.selectedMap);
  }

  OnTouchEnd(e: TouchEvent): void {
    if (this.BG) this.BG.active = true;
    this.ShouHuo?.setPosition(HAND_REST.x, HAND_REST.y, 0);
    this.selectedMap.clear();
    e.stopPropagation();
    this.node.active = false;
  }
}
registerComponent(BuildShouHuoObj);
