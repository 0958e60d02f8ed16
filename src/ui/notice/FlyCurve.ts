import { MathHelper } from "../../core/utils/MathHelper";
import type { WorldPos } from "./FlyIconItemData";

export interface Point2 {
  x: number;
  y: number;
}

const r = (a: number, b: number) => MathHelper.GetRandomNum(a, b);

/**
 * The three control points of a flight. The falling curve first drops below the start (y-up space); the
 * arc bows to the left of the straight line from start to end.
 */
export function FlyControlPoints(start: WorldPos, end: WorldPos, bezier: boolean): [Point2, Point2, Point2] {
  const p2 = { x: end.x, y: end.y };
  if (!bezier) {
    const p0 = { x: start.x + r(-50, 50), y: start.y + r(-50, 50) };
    const p1 = { x: p0.x + r(-200, 200), y: p0.y - r(150, 200) };
    return [p0, p1, p2];
  }
  const p0 = { x: start.x + r(-80, 80), y: start.y + r(-80, 80) };
  const mx = (p0.x + p2.x) / 2;
  const my = (p0.y + p2.y) / 2;
  let nx = -(p2.y - p0.y);
  let ny = p2.x - p0.x;
  const len = Math.hypot(nx, ny);
  if (len > 0) {
    nx /= len;
    ny /= len;
  }
  const k = r(350, 500);
  return [p0, { x: mx + nx * k, y: my + ny * k }, p2];
}

/** A flight lasts 1.00 to 1.20 seconds. */
export function FlyDuration(): number {
  return r(100, 120) * 0.01;
}

/** The point of the quadratic curve at t, clamped to [0, 1]. */
export function QuadBezier(p: readonly [Point2, Point2, Point2], t: number): Point2 {
  const u = Math.min(1, Math.max(0, Number.isFinite(t) ? t : 0));
  const a = (1 - u) * (1 - u);
  const b = 2 * u * (1 - u);
  const c = u * u;
  return { x: a * p[0].x + b * p[1].x + c * p[2].x, y: a * p[0].y + b * p[1].y + c * p[2].y };
}
