// Touch input of a house view: one finger pans once past the drag threshold, two fingers and the wheel zoom,
// a tap on a free floor cell goes to the scene as a floor click and every other release as a space click.
import {
  Component,
  NodeEventType,
  registerComponent,
  type Node,
  type Touch,
  type TouchEvent,
  type WheelEvent,
} from "../../engine";
import { GRoot } from "../../uikit";
import { guidePort } from "../../core/port/GuidePort";
import { tidyUpPort } from "../../core/port/TidyUpPort";
import { streetPort } from "../../core/port/StreetPort";
import { CabinCoordBlockType, CabinSpace } from "../grid/CabinConfig";
import type { XiaoWuData } from "./XiaoWuData";
import type { XiaoWuPosLogic, XY } from "./XiaoWuPosLogic";
import type { XiaoWuShareObj, XiaoWuTouchForward } from "./XiaoWuTypes";

/** A touch counts as a drag once it has moved more than this (squared length). */
export const XIAOWU_DRAG_SQ = 100;
export const XIAOWU_WHEEL_STEP = 0.1;
/** Share of the fingers' relative move that a pinch turns into zoom. */
export const XIAOWU_PINCH_WEIGHT = 0.5;
const PINCH_MIN = 0.1;

export class XiaoWuTouchLogic extends Component implements XiaoWuTouchForward {
  private posLogic: XiaoWuPosLogic | undefined;
  private share: XiaoWuShareObj | undefined;
  private data: XiaoWuData | undefined;
  isTouchStart = false;
  readonly touchTempPos = { x: 0, y: 0 };
  readonly lastCell = { x: 0, y: 0 };
  private wheelNode: Node | null = null;

  Init(posLogic: XiaoWuPosLogic, share: XiaoWuShareObj, data: XiaoWuData): void {
    this.posLogic = posLogic;
    this.share = share;
    this.data = data;
  }

  Clear(): void {
    this.posLogic = undefined;
    this.share = undefined;
    this.data = undefined;
    this.isTouchStart = false;
  }

  onEnable(): void {
    this.node.on(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    // the UI root and its full-screen touch layer lie over the scene, so a wheel over the house reaches them
    if (!streetPort.ReadyInScene()) {
      this.wheelNode = GRoot.inst?.node ?? null;
      this.wheelNode?.on(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
    }
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this.onStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    if (this.wheelNode?.isValid) this.wheelNode.off(NodeEventType.MOUSE_WHEEL, this.onWheel, this);
    this.wheelNode = null;
  }

  private onStart(e: TouchEvent): void {
    e.preventSwallow = true;
    this.touchTempPos.x = 0;
    this.touchTempPos.y = 0;
    if (e.getTouches().length === 1 && !this.isTouchStart) this.isTouchStart = true;
  }

  private onMove(e: TouchEvent): void {
    e.preventSwallow = true;
    this.OnTouchMove(e.touch, e.getTouches());
  }

  private onEnd(e: TouchEvent): void {
    e.preventSwallow = true;
    this.touchTempPos.x = 0;
    this.touchTempPos.y = 0;
    if (this.isTouchStart) this.floorTap(e.touch);
    this.spaceClick(e.touch, e);
    this.isTouchStart = false;
  }

  /** The move of a touch; the street's own drag while the house is shown inside the street is not used. */
  OnTouchMove(touch: Touch, touches: readonly Touch[] = [touch]): void {
    this.move(touch, touches, false);
  }

  /** The move forwarded by furniture and litter: inside the street it drags the street's camera. */
  OnTouchMove2(touch: Touch, touches: readonly Touch[] = [touch]): void {
    this.move(touch, touches, true);
  }

  private move(touch: Touch, touches: readonly Touch[], second: boolean): void {
    if (guidePort.IsGuiding()) return;
    const d = touch.getUIDelta();
    this.touchTempPos.x += d.x;
    this.touchTempPos.y += d.y;
    const t = this.touchTempPos;
    if (t.x * t.x + t.y * t.y <= XIAOWU_DRAG_SQ) return;
    this.isTouchStart = false;
    const inStreet = streetPort.IsInScene();
    if (touches.length >= 2) {
      if (!inStreet) this.OnTouchDoubleMove(touches);
    } else if (this.share?.settings.slideAble) {
      if (inStreet) {
        if (second) streetPort.OnTouchSingleMove(touch);
      } else {
        const applied = this.posLogic?.DoMove(d);
        if (!second && applied) tidyUpPort.DoMove(applied);
      }
    }
    if (inStreet) streetPort.OcclusionCulling();
  }

  /** Pinch zoom over the first two touches. */
  OnTouchDoubleMove(touches: readonly Touch[]): void {
    if (!this.share?.settings.zoneAble || !this.data) return;
    const [a, b] = touches;
    if (!a || !b) return;
    const la = this.node.convertToNodeSpaceAR(a.getUILocation());
    const lb = this.node.convertToNodeSpaceAR(b.getUILocation());
    const d = { x: la.x - lb.x, y: la.y - lb.y };
    const da = a.getUIDelta();
    const db = b.getUIDelta();
    const c = { x: da.x - db.x, y: da.y - db.y };
    const zone = this.data.zone;
    let next = zone;
    if (Math.abs(d.x) > Math.abs(d.y)) {
      if (d.x !== 0) next = ((d.x + c.x * XIAOWU_PINCH_WEIGHT) / d.x) * zone;
    } else if (d.y !== 0) next = ((d.y + c.y * XIAOWU_PINCH_WEIGHT) / d.y) * zone;
    this.DoMapScale(Math.max(PINCH_MIN, next));
  }

  private onWheel(e: WheelEvent): void {
    if (!this.share?.settings.zoneAble || !this.data) return;
    this.DoMapScale(this.data.zone + (e.getScrollY() > 0 ? XIAOWU_WHEEL_STEP : -XIAOWU_WHEEL_STEP));
  }

  /** Stores the zoom clamped to the settings' limits and keeps the view inside its limits. */
  DoMapScale(zone: number): void {
    const share = this.share;
    if (!share || !this.data) return;
    const { minZone, maxZone } = share.settings;
    this.data.zone = zone <= minZone ? minZone : zone >= maxZone ? maxZone : zone;
    this.posLogic?.AlignInRect();
  }

  /** The floor cell under a touch: whether it lies inside a floor area, the cell written to `out`. */
  private floorCell(touch: Touch, out: XY): boolean {
    const cs = this.share!.coordSystem!;
    const scene = cs.WorldPosToScenePos(touch.getUILocation(), { x: 0, y: 0 });
    return cs.PosToCoord(scene, CabinSpace.Floor, out, false) >= 0;
  }

  private cellFree(x: number, y: number): boolean {
    return this.share!.coordSystem!.IsScopeLegal(x, x, y, y, CabinSpace.Floor, CabinCoordBlockType.Normal, 0);
  }

  private floorTap(touch: Touch): void {
    const share = this.share;
    if (!share?.events?.onClickFloor || !share.coordSystem) return;
    const inside = this.floorCell(touch, this.lastCell);
    if (inside && this.cellFree(this.lastCell.x, this.lastCell.y))
      share.events.onClickFloor(this.lastCell.x, this.lastCell.y);
  }

  private spaceClick(touch: Touch, e?: TouchEvent): void {
    const share = this.share;
    if (!share?.coordSystem) return;
    const before = { x: this.lastCell.x, y: this.lastCell.y };
    const inside = this.floorCell(touch, this.lastCell);
    const cell = this.lastCell;
    if (inside && cell.x === before.x && cell.y === before.y) {
      if (e) e.preventSwallow = false;
      return;
    }
    share.events?.onClickSpace?.(touch, inside && this.cellFree(cell.x, cell.y), this.isTouchStart);
  }
}
registerComponent(XiaoWuTouchLogic);
