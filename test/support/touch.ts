// Touches as a player gives them: down, a finger's small wobble, up, through the engine's input and the UI
// root, so a test's press takes the road a tap takes (a click only when the touch ends on what it pressed).
import { NodeEventType, Touch, TouchEvent, type Node, type TouchType } from "../../src/engine";
import { GRoot, uiContext, type GComboBox, type GList, type GObject, type GTextInput } from "../../src/uikit";

/** The object a touch at a root point lands on (what lies on top there), or null when none takes it. */
export function objectAt(x: number, y: number): GObject | null {
  const root = GRoot.inst;
  const hit = root.hitTestDeep({ x, y });
  return hit === root ? null : hit;
}

function middleOf(obj: GObject): { x: number; y: number } {
  return obj.localToGlobal(obj.width / 2, obj.height / 2);
}

/** The path of names of what a touch at a root point lands on, for a failure to say what took the touch. */
export function describeAt(x: number, y: number): string {
  return describe(objectAt(x, y));
}

function describe(o: GObject | null): string {
  if (!o) return "nothing";
  const names: string[] = [];
  for (let p: GObject | null = o; p && !(p instanceof GRoot); p = p.parent) names.push(p.name || "?");
  return names.reverse().join("/");
}

/** A finger held down on an object; move it and lift it. */
export interface Press {
  /** Moves the finger by (dx, dy) root pixels from where it went down. */
  moveBy(dx: number, dy: number): void;
  /** Lifts the finger where it is now. */
  release(): void;
}

/**
 * Puts a finger down at the middle of an object. Throws, naming what lies there, when the object (or a child
 * of it) is not what the touch lands on: a covered or hidden button fails at the press, not later.
 */
export function pressAt(obj: GObject, id = 0): Press {
  const at = middleOf(obj);
  const hit = objectAt(at.x, at.y);
  let inside = false;
  for (let o: GObject | null = hit; o; o = o.parent) if (o === obj) inside = true;
  if (!inside) throw new Error(`a touch on ${describe(obj)} lands on ${describe(hit)}`);
  const input = uiContext().director.input;
  const world = (x: number, y: number) => GRoot.inst.rootToWorld(x, y);
  const start = world(at.x, at.y);
  input.touchStart(start.x, start.y, id);
  let now = { ...at };
  return {
    moveBy(dx, dy) {
      now = { x: at.x + dx, y: at.y + dy };
      const w = world(now.x, now.y);
      input.touchMove(w.x, w.y, id);
    },
    release() {
      const w = world(now.x, now.y);
      input.touchEnd(w.x, w.y, id);
    },
  };
}

/** Taps the root at a point, on whatever lies there (a dimmed background beside a screen, say). */
export function tapPoint(x: number, y: number, id = 0): void {
  const input = uiContext().director.input;
  const w = GRoot.inst.rootToWorld(x, y);
  input.touchStart(w.x, w.y, id);
  input.touchEnd(w.x, w.y, id);
}

/**
 * Taps an object as a player does: down at its middle, a finger roll of up to `wobble` pixels, up a little off
 * where it went down.
 * Throws when something else lies on top of it there.
 */
export function tapAt(obj: GObject, opts: { wobble?: number; id?: number } = {}): void {
  const press = pressAt(obj, opts.id ?? 0);
  const w = opts.wobble ?? 0;
  if (w > 0) {
    press.moveBy(w, 0);
    press.moveBy(0, w);
    press.moveBy(w / 2, w / 2);
  }
  press.release();
}

/**
 * Drags the scrolling container that holds `obj` as a player's finger does, to bring `obj` to the middle of its
 * view (or as near as the container's edges let it): down on the container, moves a frame apart, held still a
 * moment so it does not coast, up; then frames until it has settled. `frame` runs one frame of the game.
 */
export function dragIntoSight(obj: GObject, frame: () => void, steps = 8): void {
  let owner = obj.parent;
  while (owner && !owner.scrollPane) owner = owner.parent;
  if (!owner) throw new Error(`${describe(obj)} lies in no scrolling container`);
  const from = middleOf(owner);
  const to = middleOf(obj);
  const press = pressAt(owner);
  const dx = from.x - to.x;
  const dy = from.y - to.y;
  for (let i = 1; i <= steps + 2; i++) {
    const k = Math.min(i, steps) / steps;
    press.moveBy(dx * k, dy * k);
    frame();
  }
  press.release();
  for (let i = 0; i < 60; i++) frame();
}

/**
 * Taps a list's item as a player does: scrolls the item (an item index, not a child index) into view, then taps
 * its object; the list then sends its item click. Throws when the list has no such item.
 */
export function pick(list: GList | null | undefined, index: number, what = "the list"): void {
  if (!list) throw new Error(`no ${what} to pick from`);
  if (!Number.isInteger(index) || index < 0 || index >= list.numItems)
    throw new Error(`${what} has no item ${index} (it has ${list.numItems})`);
  list.scrollToView(index);
  list.ensureBoundsCorrect();
  const item = list.getChildAt(list.itemIndexToChildIndex(index));
  if (!item) throw new Error(`${what}'s item ${index} is not drawn`);
  tapAt(item);
}

/**
 * Picks an item of a combo box as a player does: taps the box (it must lie on top there), then the drop-down's
 * item; the drop-down is not drawn, so its pick is the box's own player pick.
 */
export function choose(box: GComboBox | null | undefined, index: number, what = "the combo box"): void {
  if (!box) throw new Error(`no ${what} to choose in`);
  if (!Number.isInteger(index) || index < 0 || index >= box.items.length)
    throw new Error(`${what} has no item ${index} (it has ${box.items.length})`);
  tapAt(box);
  box.selectByUser(index);
}

/**
 * Types into an input field as a player does: taps the field (which starts the editing), types the text, and
 * leaves the field (which submits it). Throws when the field did not start editing on the tap.
 */
export function typeInto(input: GTextInput | null | undefined, text: string, what = "the field"): void {
  if (!input) throw new Error(`no ${what} to type into`);
  tapAt(input);
  if (!input.isEditing) throw new Error(`${what} did not start editing on a tap`);
  input.typeText(text);
  input.endEditing();
}

/**
 * Puts a finger down at the middle of a scene node, in world units (whatever lies on top there takes it first,
 * as on a screen); move it and lift it as with `pressAt`.
 */
export function pressNodeAt(node: Node, id = 0): Press {
  const input = uiContext().director.input;
  const at = input.centreOf(node);
  input.touchStart(at.x, at.y, id);
  let now = { x: at.x, y: at.y };
  return {
    moveBy(dx, dy) {
      now = { x: at.x + dx, y: at.y + dy };
      input.touchMove(now.x, now.y, id);
    },
    release() {
      input.touchEnd(now.x, now.y, id);
    },
  };
}

/**
 * Taps a scene node where a finger reaches it: the first point of a grid over its box (its middle first) where
 * what lies on top is the node or a part of it, as a player taps the part of a piece another does not hide.
 * Throws when no such point is on top.
 */
export function tapNodeWhereShown(node: Node, id = 0): void {
  const input = uiContext().director.input;
  // the node's own box, then those of its parts (a piece's node holds its picture)
  const boxes: Node[] = [];
  const collect = (n: Node) => {
    const r = n.getLocalRect();
    if (r.width > 0 && r.height > 0) boxes.push(n);
    for (const c of n.children) collect(c);
  };
  collect(node);
  const steps = [0.5, 0.3, 0.7, 0.15, 0.85];
  for (const b of boxes) {
    const r = b.getLocalRect();
    for (const fy of steps)
      for (const fx of steps) {
        const w = b.convertToWorldSpaceAR({ x: r.x + r.width * fx, y: r.y + r.height * fy });
        const top = input.nodesAt(w.x, w.y)[0];
        // the screen's objects lie over the scene
        const ui = GRoot.inst.worldToRoot(w.x, w.y);
        if (objectAt(ui.x, ui.y)) continue;
        if (top && (top === node || top.isChildOf(node))) {
          input.tap(w.x, w.y, id);
          return;
        }
      }
  }
  const c = input.centreOf(node);
  const ui = GRoot.inst.worldToRoot(c.x, c.y);
  const there = [describe(objectAt(ui.x, ui.y)), ...input.nodesAt(c.x, c.y).map((n) => n.name)];
  throw new Error(`no point of ${node.name} lies on top (at its middle: ${there.join(" over ")})`);
}

/** One touch event of one finger emitted straight on a scene node, at the node's world position. */
export function emitTouch(node: Node, kind: TouchType): void {
  const at = node.worldPosition;
  const t = new Touch(0, at.x, at.y);
  node.emit(kind, new TouchEvent(kind, t, [t]));
}

/** A tap as a scene node hears it: a touch start, then its end, with no move between. */
export function emitTap(node: Node): void {
  emitTouch(node, NodeEventType.TOUCH_START);
  emitTouch(node, NodeEventType.TOUCH_END);
}
