// The sliced-sprite effect: a sprite shows one slice of a picture cut into a grid, with an outline on chosen
// edges and inner corners. Its material's per-instance parameters, four numbers each:
// - "sliceParams": (columns, rows, col, row), the slice shown; rows counted from the top;
// - "edgeParams": (right, left, bottom, top) outline widths as fractions of the sprite, 0 for none;
// - "cornerParams": (right-bottom, left-bottom, right-top, left-top) inner-corner sizes, fractions too.
import { Material } from "./asset";

export const SLICED_SPRITE_EFFECT = "sliced-sprite";
/** The outline's colour (0..255). */
export const SLICED_OUTLINE_COLOR: readonly [number, number, number, number] = [255, 250, 235, 255];

export type Vec4Param = readonly [number, number, number, number];

/** A fresh material of the effect. */
export function createSlicedSpriteMaterial(): Material {
  const m = new Material();
  m.initialize({ effectName: SLICED_SPRITE_EFFECT });
  return m;
}

function vec4(m: Material, name: string, fallback: Vec4Param): Vec4Param {
  const v = m.getProperty(name);
  if (!Array.isArray(v) || v.length < 4) return fallback;
  const n = v.map((x) => (typeof x === "number" && Number.isFinite(x) ? x : 0));
  return [n[0], n[1], n[2], n[3]];
}

/** What the effect shows at a point of its sprite. */
export interface SlicedSample {
  /** The point of the whole picture, 0..1 from the left and from the bottom. */
  u: number;
  v: number;
  /** The point lies on the outline. */
  outline: boolean;
}

/** The effect's answer for the sprite point (u, v), both 0..1 from the left and from the bottom. */
export function sampleSlicedSprite(m: Material, u: number, v: number): SlicedSample {
  const [cols, rows, col, row] = vec4(m, "sliceParams", [1, 1, 0, 0]);
  const [right, left, bottom, top] = vec4(m, "edgeParams", [0, 0, 0, 0]);
  const [rb, lb, rt, lt] = vec4(m, "cornerParams", [0, 0, 0, 0]);
  const c = Math.max(1, cols);
  const r = Math.max(1, rows);
  const edge = u >= 1 - right || u < left || v < bottom || v >= 1 - top;
  const corner =
    (u >= 1 - rb && v < rb) || (u < lb && v < lb) || (u >= 1 - rt && v >= 1 - rt) || (u < lt && v >= 1 - lt);
  return { u: (col + u) / c, v: (r - 1 - row + v) / r, outline: edge || corner };
}

/** The renderer's material is the sliced-sprite effect. */
export function isSlicedSprite(m: Material | null | undefined): m is Material {
  return !!m && m.effectName === SLICED_SPRITE_EFFECT;
}
