// The camera moves of a tile-map scene: the map moves under a fixed view (its root's position is the camera
// offset) within the scene's bounds, and zooms within the scene's range.
import type { Node, Touch } from "../../engine";

type Point = { x: number; y: number };
/** Limits a move to ±bound. */
export type MoveClamp = (value: number, bound: number) => number;

/** The value limited to ±bound (0 stays 0). */
export function ClampMove(value: number, bound: number): number {
  return Math.sign(value) * Math.min(Math.abs(value), bound);
}

/** A zoom-limits row of a map table: a missing, zero or unreadable limit falls back to 0.5 and 1.5. */
export function ZoomRange(row: { zoom_min?: unknown; zoom_max?: unknown } | undefined): [number, number] {
  const min = Number(row?.zoom_min);
  const max = Number(row?.zoom_max);
  return [Number.isFinite(min) && min > 0 ? min : 0.5, Number.isFinite(max) && max > 0 ? max : 1.5];
}

export const SceneCamera = {
  /** The map follows the finger at every zoom. */
  Pan(root: Node, delta: Point, zoom: number, bound: Point, clamp: MoveClamp = ClampMove): void {
    const p = root.position;
    root.setPosition(clamp(p.x + delta.x / zoom, bound.x), clamp(p.y + delta.y / zoom, bound.y), p.z);
  },

  /** One frame of an edge drag: the map moves against the direction. */
  Move(root: Node, direction: Point, speed: number, bound: Point, clamp: MoveClamp = ClampMove): void {
    const p = root.position;
    root.setPosition(
      clamp(p.x - direction.x * speed, bound.x),
      clamp(p.y - direction.y * speed, bound.y),
      p.z,
    );
  },

  /**
   * Two fingers: the zoom follows the change of their distance along the wider axis, `speed` of it; none when
   * the fingers stand on one point.
   */
  PinchZoom(map: Node, touches: readonly [Touch, Touch], zoom: number, speed: number): number | undefined {
    const [a, b] = touches;
    const da = a.getUIDelta();
    const db = b.getUIDelta();
    const pa = map.convertToNodeSpaceAR(a.getUILocation());
    const pb = map.convertToNodeSpaceAR(b.getUILocation());
    const h = { x: pa.x - pb.x, y: pa.y - pb.y };
    const p = { x: da.x - db.x, y: da.y - db.y };
    if (Math.abs(h.x) > Math.abs(h.y)) return ((h.x + p.x * speed) / h.x) * zoom;
    if (h.y !== 0) return ((h.y + p.y * speed) / h.y) * zoom;
    return undefined;
  },

  /** The zoom within the range. */
  ClampZoom(zoom: number, [min, max]: readonly [number, number]): number {
    return Math.min(max, Math.max(min, zoom));
  },
};
