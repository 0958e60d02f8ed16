// The canvas's 2D affine transforms as six numbers [a, b, c, d, e, f], as `setTransform` takes them.

export type M2 = [number, number, number, number, number, number];

/** `a` after `b`: the transform that applies `b`, then `a`. */
export function multiply(a: M2, b: M2): M2 {
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ];
}

/** The inverse of an affine transform (the identity for one that cannot be inverted). */
export function invert([a, b, c, d, e, f]: M2): M2 {
  const det = a * d - b * c;
  if (!det) return [1, 0, 0, 1, 0, 0];
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

/** A transform as a canvas tells it. */
export interface Told {
  a: number;
  b: number;
  c: number;
  d: number;
  e: number;
  f: number;
}

/** A transform as `getTransform` answers where there is no DOMMatrix: its fields and its inverse. */
export function toldOf(m: M2): Told & { inverse(): Told } {
  const [a, b, c, d, e, f] = m;
  return { a, b, c, d, e, f, inverse: () => toldOf(invert(m)) };
}
