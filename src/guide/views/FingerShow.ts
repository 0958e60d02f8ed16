import { GRoot, type GComponent, type GObject } from "../../uikit";
import type { Node } from "../../engine";
/** Height of the design screen the guide positions are given in. */
const DESIGN_HEIGHT = 1600;
import type { GuideStepRow } from "../engine/GuideRows";
import type { FingerPos } from "../engine/GuideHost";

/** The finger's animations, by finger type; any other type taps ("click"). */
const MOVES: Readonly<Record<number, string>> = { 1: "move", 2: "move_farm", 3: "move_right", 4: "move_ld" };
export const FINGER_ANIMS = ["move", "move_farm", "move_right", "move_ld", "click"] as const;

const MIRROR_Y_BELOW = 1200;
const MIRROR_X_RIGHT_OF = 600;

/** Mirroring of the tapping finger: (sx, sy) of ±1, by `finger_pos` (0 = by where the finger stands). */
export function fingerMirror(fingerPos: number, x: number, y: number): { sx: number; sy: number } {
  switch (fingerPos) {
    case 1:
      return { sx: -1, sy: -1 };
    case 2:
      return { sx: 1, sy: -1 };
    case 4:
      return { sx: -1, sy: 1 };
    case 0:
      return { sx: x > MIRROR_X_RIGHT_OF ? -1 : 1, sy: y > MIRROR_Y_BELOW ? -1 : 1 };
    default:
      return { sx: 1, sy: 1 };
  }
}

/** The animation a row's finger plays and the scale it plays with. */
export function fingerLook(row: GuideStepRow | undefined, x: number, y: number) {
  const move = MOVES[row?.finger_type ?? 0];
  if (move) return { anim: move, sx: 1, sy: 1 };
  return { anim: "click", ...fingerMirror(row?.finger_pos ?? 0, x, y) };
}

export function stopFingerAnims(finger: GComponent | undefined): void {
  for (const name of FINGER_ANIMS) finger?.getTransition(name)?.stop(false);
}

/** Stops every finger animation, then plays the row's one, looping. */
export function presentFinger(finger: GComponent | undefined, row: GuideStepRow | undefined): void {
  if (!finger) return;
  stopFingerAnims(finger);
  const look = fingerLook(row, finger.x, finger.y);
  finger.setScale(look.sx, look.sy);
  finger.getTransition(look.anim)?.play(null, -1);
}

/** Where the finger points at a widget: its scaled centre on the design screen, plus the row's offsets. */
export function widgetFingerPos(widget: GObject, row: GuideStepRow | undefined): FingerPos {
  const g = widget.localToGlobal(0, 0);
  const left = g.x - widget.width * (1 - widget.scaleX) * widget.pivotX;
  const top = g.y - widget.height * (1 - widget.scaleY) * widget.pivotY;
  const rootHeight = GRoot.hasInst ? GRoot.inst.height : DESIGN_HEIGHT;
  return {
    x: left + (widget.width * widget.scaleX) / 2 + (row?.offest_x ?? 0),
    y: top + (widget.height * widget.scaleY) / 2 - (rootHeight - DESIGN_HEIGHT) + (row?.offest_y ?? 0),
  };
}

/** Where the finger points at a scene node (scene y grows upwards). */
export function nodeFingerPos(node: Node, row: GuideStepRow | undefined): FingerPos {
  const w = node.worldPosition;
  return { x: w.x + (row?.offest_x ?? 0), y: DESIGN_HEIGHT - w.y + (row?.offest_y ?? 0) };
}

/** A target lifted above the block, with where it came from. */
export type LiftRecord =
  | { isNode: false; target: GObject; parent: GComponent | null; index: number; x: number; y: number }
  | { isNode: true; target: Node; parent: Node | null; index: number };

/** The record of a widget the finger points at where it is (nothing to move back). */
export function inPlace(widget: GObject): LiftRecord {
  return { isNode: false, target: widget, parent: widget.parent, index: -1, x: widget.x, y: widget.y };
}

/** Moves a widget under the container, keeping where it shows on screen. */
export function liftWidget(widget: GObject, into: GComponent): LiftRecord {
  const parent = widget.parent;
  const rec: LiftRecord = {
    isNode: false,
    target: widget,
    parent,
    index: parent ? parent.getChildIndex(widget) : -1,
    x: widget.x,
    y: widget.y,
  };
  const g = widget.localToGlobal(0, 0);
  into.addChild(widget);
  const local = into.globalToLocal(g.x, g.y);
  widget.setPosition(local.x, local.y);
  return rec;
}

/** Moves a scene node under the container's node, keeping its world transform. */
export function liftNode(node: Node, into: GComponent): LiftRecord {
  const rec: LiftRecord = { isNode: true, target: node, parent: node.parent, index: node.getSiblingIndex() };
  node.setParent(into.node, true);
  return rec;
}

/** Puts a lifted target back where it was; a gone parent leaves the target where it is. */
export function putBack(rec: LiftRecord): void {
  if (rec.isNode) {
    if (!rec.target.isValid || !rec.parent?.isValid) return;
    rec.target.setParent(rec.parent, true);
    rec.target.setSiblingIndex(rec.index);
    return;
  }
  const w = rec.target;
  if (w.isDisposed || !rec.parent || rec.parent.isDisposed) return;
  if (w.parent !== rec.parent) {
    rec.parent.addChildAt(w, rec.index < 0 ? rec.parent.numChildren : rec.index);
    w.setPosition(rec.x, rec.y);
  }
}
