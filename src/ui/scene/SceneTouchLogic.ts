// The touch node of a tile-map scene: raw touches become taps, drags, pinches and wheel zooms for the scene's
// gesture strategy. A scene names its strategy and its culling, and may hold the map still for a guide step.
import {
  Component,
  NodeEventType,
  Vec2,
  type Node,
  type TouchEvent,
  type TouchType,
  type WheelEvent,
} from "../../engine";
import { guidePort } from "../../core/port/GuidePort";
import { platformPort } from "../../core/port/PlatformPort";
import { GRoot } from "../../uikit";
import { ViewManager } from "../view/ViewManager";

/** Movement (UI units) after which a touch is a drag, not a tap. */
export const TAP_SLOP = 10;

/** An owner's handlers of a node's touches; a cancel counts as an end. */
export interface TouchHandlers {
  OnTouchStart(e: TouchEvent): void;
  OnTouchMove(e: TouchEvent): void;
  OnTouchEnd(e: TouchEvent): void;
}

/** Adds (or, with `on` false, removes) the owner's touch handlers on a node. */
export function ListenTouches(node: Node, owner: TouchHandlers, on: boolean): void {
  const ops: [TouchType, (e: TouchEvent) => void][] = [
    [NodeEventType.TOUCH_START, owner.OnTouchStart],
    [NodeEventType.TOUCH_MOVE, owner.OnTouchMove],
    [NodeEventType.TOUCH_END, owner.OnTouchEnd],
    [NodeEventType.TOUCH_CANCEL, owner.OnTouchEnd],
  ];
  for (const [type, fn] of ops) on ? node.on(type, fn, owner) : node.off(type, fn, owner);
}

/**
 * Calls `fn` when a one-finger touch on the node lifts having never strayed more than the tap slop from where
 * it went down, so a pan of the map across the node is no tap. A cancel counts as an end, as for scene
 * objects. Gives back the release of all it added.
 */
export function OnTap(node: Node, fn: (e?: TouchEvent) => void): () => void {
  let tapping = false;
  const strayed = (e?: TouchEvent) => {
    if (!e) return false;
    const at = e.getUILocation();
    const from = e.getStartLocation();
    return Math.hypot(at.x - from.x, at.y - from.y) > TAP_SLOP;
  };
  const fingers = (e?: TouchEvent) => e?.getTouches().length ?? 1;
  const start = (e?: TouchEvent) => {
    tapping = fingers(e) === 1;
  };
  const move = (e?: TouchEvent) => {
    if (fingers(e) >= 2 || strayed(e)) tapping = false;
  };
  const end = (e?: TouchEvent) => {
    const tap = tapping && !strayed(e);
    tapping = false;
    if (tap) fn(e);
  };
  const offs = [
    node.on(NodeEventType.TOUCH_START, start),
    node.on(NodeEventType.TOUCH_MOVE, move),
    node.on(NodeEventType.TOUCH_END, end),
    node.on(NodeEventType.TOUCH_CANCEL, end),
  ];
  return () => {
    for (const off of offs) off();
  };
}

/** What a scene does with the gestures its touch node recognises. */
export interface SceneGestures {
  OnTouchSingleStart(e: TouchEvent): void;
  OnTouchDoubleStart(e: TouchEvent): void;
  OnTouchSingleMove(e: TouchEvent): void;
  OnTouchDoubleMove(e: TouchEvent): void;
  /** Every one-finger lift, tap or not. */
  OnTouchClickEnd(e: TouchEvent): void;
  /** A one-finger lift that stayed within the tap slop. */
  OnTouchMoveClick(e: TouchEvent): void;
  /** One wheel step: 1 away from the user, -1 towards. */
  OnMouseWheel(direction: number): void;
  OnMoveCamera(direction: { x: number; y: number }, speed?: number): void;
}

export abstract class SceneTouchLogic extends Component implements TouchHandlers {
  /** While set (by a screen-edge drag), the camera moves that way every frame. */
  moveDir: Vec2 | null = null;
  isTouchStart = false;
  readonly touchTempPos = new Vec2(0, 0);
  private wheelNode: Node | null = null;

  /** The scene's gesture strategy. */
  protected abstract get Gestures(): SceneGestures;
  /** Hides what the input moved far off screen. */
  protected abstract Cull(): void;
  /** A running guide holds the map still. */
  protected MoveBlocked(): boolean {
    return guidePort.IsGuiding();
  }
  /** A lift that does nothing at all. */
  protected EndBlocked(): boolean {
    return false;
  }

  onLoad(): void {
    ListenTouches(this.node, this, true);
    this.wheelNode = GRoot.inst?.node ?? null;
    this.wheelNode?.on(NodeEventType.MOUSE_WHEEL, this.OnMouseWheel, this);
  }

  onDestroy(): void {
    ListenTouches(this.node, this, false);
    if (this.wheelNode?.isValid) this.wheelNode.off(NodeEventType.MOUSE_WHEEL, this.OnMouseWheel, this);
    this.wheelNode = null;
  }

  OnTouchStart(e: TouchEvent): void {
    if (e.getTouches().length >= 2) {
      this.isTouchStart = false;
      this.Gestures.OnTouchDoubleStart(e);
    } else {
      this.touchTempPos.set(0, 0);
      this.isTouchStart = true;
      this.Gestures.OnTouchSingleStart(e);
    }
    this.Cull();
  }

  /** Also fed by a scene object whose own touch has turned into a drag. */
  OnTouchMove(e: TouchEvent): void {
    if (this.MoveBlocked()) return;
    if (e.getTouches().length >= 2) {
      this.isTouchStart = false;
      this.Gestures.OnTouchDoubleMove(e);
    } else {
      this.Gestures.OnTouchSingleMove(e);
      const d = e.getUIDelta();
      this.touchTempPos.set(this.touchTempPos.x + d.x, this.touchTempPos.y + d.y);
      if (Math.hypot(this.touchTempPos.x, this.touchTempPos.y) > TAP_SLOP) this.isTouchStart = false;
    }
    this.Cull();
  }

  OnTouchEnd(e: TouchEvent): void {
    if (this.EndBlocked()) return;
    // the last finger of a pinch lifts with the others already gone: still no tap
    if (e.getTouches().length >= 2) this.isTouchStart = false;
    else {
      this.touchTempPos.set(0, 0);
      this.Gestures.OnTouchClickEnd(e);
      if (this.isTouchStart) this.Gestures.OnTouchMoveClick(e);
      this.isTouchStart = false;
      this.moveDir = null;
    }
    this.Cull();
  }

  /** The wheel zooms in a debug build only, and never under a view. */
  OnMouseWheel(e: WheelEvent): void {
    if (guidePort.IsGuiding() || ViewManager.Inst().IsHasTopView() || !platformPort.isDebug()) return;
    this.Gestures.OnMouseWheel(e.getScrollY() > 0 ? 1 : -1);
    this.Cull();
  }

  update(): void {
    if (this.moveDir) this.Gestures.OnMoveCamera(this.moveDir, 10);
  }
}
