// Where a street object's look is drawn, and the points over it that its marks stand at. A picture is drawn
// about its node's middle at twice its size; a skeleton stands on its origin, as wide as its node and as high
// above it. The marks' places are given from the lower-left corner of the look, as parts of its size, so they
// follow the look wherever its node draws it.
import type { Node } from "../../engine";

/** A building's node and the parts its look is drawn by. */
export interface BuildLook {
  node: Node;
  Sprite?: { node: Node } | null;
  Spine?: { node: Node } | null;
}

/** A rectangle from its lower-left corner (y up). */
export interface LookRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A point of the look, as parts of its width and height from its lower-left corner. */
export interface LookPart {
  x: number;
  y: number;
}

/** The middle of the look's foot. */
const FOOT: LookPart = Object.freeze({ x: 0.5, y: 0 });

/** The part that draws the look: the skeleton when it is on, else the picture once it has a size, else the node. */
function LookNode(build: BuildLook, bySprite: boolean): Node | null {
  const spine = build.Spine?.node;
  if (!bySprite && spine?.active && spine.isValid) return spine;
  const sprite = build.Sprite?.node;
  if (sprite?.isValid && sprite.width > 0 && (sprite.active || bySprite)) return sprite;
  return null;
}

/**
 * The rectangle the look is drawn in, in the building node's own space (its origin the node's position).
 * `bySprite`: the picture's rectangle even while a skeleton draws the object (where the picture would stand).
 */
export function BuildLookRect(build: BuildLook, bySprite = false): LookRect {
  const look = LookNode(build, bySprite);
  if (!look) return build.node.getLocalRect();
  const p = look.position;
  const s = look.scale;
  const w = look.width * Math.abs(s.x);
  const h = look.height * Math.abs(s.y);
  // a skeleton draws upwards from its origin
  if (look === build.Spine?.node) return { x: p.x - w / 2, y: p.y, width: w, height: h };
  const r = look.getLocalRect();
  const x0 = p.x + r.x * s.x;
  const x1 = p.x + (r.x + r.width) * s.x;
  const y0 = p.y + r.y * s.y;
  const y1 = p.y + (r.y + r.height) * s.y;
  return { x: Math.min(x0, x1), y: Math.min(y0, y1), width: w, height: h };
}

/** A point of the look in the building node's own space. */
export function BuildLookPoint(build: BuildLook, part: LookPart, bySprite = false): { x: number; y: number } {
  const r = BuildLookRect(build, bySprite);
  return { x: r.x + part.x * r.width, y: r.y + part.y * r.height };
}

/**
 * A point of the look in the space of the building's parent (where the street's marks stand), the node
 * standing at `at` (its own position unless the scene has yet to place it).
 */
export function OverBuild(
  build: BuildLook,
  part: LookPart,
  at: { x: number; y: number } = build.node.position,
  bySprite = false,
): { x: number; y: number } {
  const q = BuildLookPoint(build, part, bySprite);
  const s = build.node.scale;
  return { x: at.x + q.x * s.x, y: at.y + q.y * s.y };
}

/** Where a building stands, in world space: the middle of its look's foot. */
export function BuildFoot(build: BuildLook): { x: number; y: number } {
  const q = BuildLookPoint(build, FOOT);
  const w = build.node.convertToWorldSpaceAR({ x: q.x, y: q.y });
  return { x: w.x, y: w.y };
}

/** The rectangle the look is drawn in, in world space (y up). */
export function BuildWorldRect(build: BuildLook): LookRect {
  const r = BuildLookRect(build);
  const a = build.node.convertToWorldSpaceAR({ x: r.x, y: r.y });
  const [ax, ay] = [a.x, a.y];
  const b = build.node.convertToWorldSpaceAR({ x: r.x + r.width, y: r.y + r.height });
  const [bx, by] = [b.x, b.y];
  return { x: Math.min(ax, bx), y: Math.min(ay, by), width: Math.abs(bx - ax), height: Math.abs(by - ay) };
}
