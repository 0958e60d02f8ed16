// Small value types: vectors, sizes, rectangles, colours and a 4×4 matrix for node transforms.

export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this vector in place and returns it for chaining, so every holder of the same instance
   * sees the new values.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  equals(o: { x: number; y: number }): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * Leaving z out keeps the current one: (1, 2, 3).set(5, 6) gives (5, 6, 3).
   */
  set(x: number, y: number, z = this.z): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  /**
   * A missing z counts as 0 here, unlike in set: (1, 2, 3) does not equal { x: 1, y: 2 }.
   */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  /**
   * These instances are shared and frozen, so calling set on one throws; clone it to get a
   * writable copy.
   */
  static readonly ZERO: Readonly<Vec3> = Object.freeze(new Vec3(0, 0, 0));
  static readonly ONE: Readonly<Vec3> = Object.freeze(new Vec3(1, 1, 1));
}

export function v2(x = 0, y = 0): Vec2 {
  return new Vec2(x, y);
}
export function v3(x = 0, y = 0, z = 0): Vec3 {
  return new Vec3(x, y, z);
}

export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
}

export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  /**
   * All four edges count as inside, so two rectangles that share an edge both contain a point on
   * it. A negative width or height contains nothing.
   */
  contains(p: { x: number; y: number }): boolean {
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
}

/** An RGBA colour with 0..255 channels. */
export class Color {
  /**
   * The defaults make opaque white, which fromHex relies on for malformed text.
   */
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  /**
   * Alpha stays as it was when it is left out.
   */
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "RRGGBB" or "RRGGBBAA", with or without a leading "#". A malformed text gives opaque white. */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(h)) return new Color();
    // Reads the two hex digits starting at index i: "#FF8000" gives 255, 128, 0, and alpha 255
    // because there is no fourth pair.
    const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Writes no alpha, so a round trip through fromHex makes the colour opaque. Channels are rounded
   * and clamped first, and padded to two digits: 300 becomes "FF", -5 becomes "00" and 7 becomes
   * "07".
   */
  toHex(): string {
    const p = (v: number) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, "0");
    return (p(this.r) + p(this.g) + p(this.b)).toUpperCase();
  }
  static readonly WHITE: Readonly<Color> = Object.freeze(new Color(255, 255, 255, 255));
  static readonly BLACK: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 255));
  static readonly TRANSPARENT: Readonly<Color> = Object.freeze(new Color(0, 0, 0, 0));
}

/**
 * Column-major 4×4 matrix: m[0..3] is the first column. Element 12/13/14 is the translation,
 * elements 0,1 / 4,5 the 2D linear part (a, b / c, d).
 */
export class Mat4 {
  m: Float64Array;
  constructor(m?: ArrayLike<number>) {
    this.m = new Float64Array(16);
    // The numbers are copied into this matrix's own buffer, which is what makes clone independent.
    // Fewer than 16 leave the remaining elements at zero, and more than 16 throw a RangeError.
    if (m) this.m.set(m);
    else this.identity();
  }
  identity(): this {
    this.m.fill(0);
    this.m[0] = this.m[5] = this.m[10] = this.m[15] = 1;
    return this;
  }
  clone(): Mat4 {
    return new Mat4(this.m);
  }
  /** this × o */
  multiply(o: Mat4): Mat4 {
    const a = this.m;
    const b = o.m;
    // The product goes into a fresh matrix, so neither operand changes and a matrix can be
    // multiplied by itself.
    const r = new Mat4();
    for (let c = 0; c < 4; c++)
      for (let row = 0; row < 4; row++) {
        let s = 0;
        // Row `row` of this times column `c` of the other, with each element stored at column * 4
        // + row. Applied to a point, the product therefore acts as o first and then this, so a
        // parent's matrix belongs on the left of its child's.
        for (let k = 0; k < 4; k++) s += a[k * 4 + row] * b[c * 4 + k];
        r.m[c * 4 + row] = s;
      }
    return r;
  }
  /**
   * Takes the point's fourth coordinate as 1 and never reads the bottom row, so it suits affine
   * matrices such as those from fromTRS. With scale 2 and translation (10, 20), the point (3, 4)
   * becomes (16, 28).
   */
  transformPoint(p: { x: number; y: number; z?: number }): Vec3 {
    const m = this.m;
    const z = p.z ?? 0;
    return new Vec3(
      m[0] * p.x + m[4] * p.y + m[8] * z + m[12],
      m[1] * p.x + m[5] * p.y + m[9] * z + m[13],
      m[2] * p.x + m[6] * p.y + m[10] * z + m[14],
    );
  }
  /**
   * Leaves out the translation, so a difference between two points maps correctly. Scale still
   * applies: with scale 2 and any translation, (3, 4) becomes (6, 8).
   */
  transformDirection(p: { x: number; y: number; z?: number }): Vec3 {
    const m = this.m;
    const z = p.z ?? 0;
    return new Vec3(
      m[0] * p.x + m[4] * p.y + m[8] * z,
      m[1] * p.x + m[5] * p.y + m[9] * z,
      m[2] * p.x + m[6] * p.y + m[10] * z,
    );
  }
  /** General inverse; a singular matrix (a zero scale) gives the identity. */
  invert(): Mat4 {
    // Builds the transposed matrix of cofactors first and divides by the determinant only at the
    // end. The source matrix is only read.
    const a = this.m;
    const inv = new Float64Array(16);
    inv[0] =
      a[5] * a[10] * a[15] -
      a[5] * a[11] * a[14] -
      a[9] * a[6] * a[15] +
      a[9] * a[7] * a[14] +
      a[13] * a[6] * a[11] -
      a[13] * a[7] * a[10];
    inv[4] =
      -a[4] * a[10] * a[15] +
      a[4] * a[11] * a[14] +
      a[8] * a[6] * a[15] -
      a[8] * a[7] * a[14] -
      a[12] * a[6] * a[11] +
      a[12] * a[7] * a[10];
    inv[8] =
      a[4] * a[9] * a[15] -
      a[4] * a[11] * a[13] -
      a[8] * a[5] * a[15] +
      a[8] * a[7] * a[13] +
      a[12] * a[5] * a[11] -
      a[12] * a[7] * a[9];
    inv[12] =
      -a[4] * a[9] * a[14] +
      a[4] * a[10] * a[13] +
      a[8] * a[5] * a[14] -
      a[8] * a[6] * a[13] -
      a[12] * a[5] * a[10] +
      a[12] * a[6] * a[9];
    inv[1] =
      -a[1] * a[10] * a[15] +
      a[1] * a[11] * a[14] +
      a[9] * a[2] * a[15] -
      a[9] * a[3] * a[14] -
      a[13] * a[2] * a[11] +
      a[13] * a[3] * a[10];
    inv[5] =
      a[0] * a[10] * a[15] -
      a[0] * a[11] * a[14] -
      a[8] * a[2] * a[15] +
      a[8] * a[3] * a[14] +
      a[12] * a[2] * a[11] -
      a[12] * a[3] * a[10];
    inv[9] =
      -a[0] * a[9] * a[15] +
      a[0] * a[11] * a[13] +
      a[8] * a[1] * a[15] -
      a[8] * a[3] * a[13] -
      a[12] * a[1] * a[11] +
      a[12] * a[3] * a[9];
    inv[13] =
      a[0] * a[9] * a[14] -
      a[0] * a[10] * a[13] -
      a[8] * a[1] * a[14] +
      a[8] * a[2] * a[13] +
      a[12] * a[1] * a[10] -
      a[12] * a[2] * a[9];
    inv[2] =
      a[1] * a[6] * a[15] -
      a[1] * a[7] * a[14] -
      a[5] * a[2] * a[15] +
      a[5] * a[3] * a[14] +
      a[13] * a[2] * a[7] -
      a[13] * a[3] * a[6];
    inv[6] =
      -a[0] * a[6] * a[15] +
      a[0] * a[7] * a[14] +
      a[4] * a[2] * a[15] -
      a[4] * a[3] * a[14] -
      a[12] * a[2] * a[7] +
      a[12] * a[3] * a[6];
    inv[10] =
      a[0] * a[5] * a[15] -
      a[0] * a[7] * a[13] -
      a[4] * a[1] * a[15] +
      a[4] * a[3] * a[13] +
      a[12] * a[1] * a[7] -
      a[12] * a[3] * a[5];
    inv[14] =
      -a[0] * a[5] * a[14] +
      a[0] * a[6] * a[13] +
      a[4] * a[1] * a[14] -
      a[4] * a[2] * a[13] -
      a[12] * a[1] * a[6] +
      a[12] * a[2] * a[5];
    inv[3] =
      -a[1] * a[6] * a[11] +
      a[1] * a[7] * a[10] +
      a[5] * a[2] * a[11] -
      a[5] * a[3] * a[10] -
      a[9] * a[2] * a[7] +
      a[9] * a[3] * a[6];
    inv[7] =
      a[0] * a[6] * a[11] -
      a[0] * a[7] * a[10] -
      a[4] * a[2] * a[11] +
      a[4] * a[3] * a[10] +
      a[8] * a[2] * a[7] -
      a[8] * a[3] * a[6];
    inv[11] =
      -a[0] * a[5] * a[11] +
      a[0] * a[7] * a[9] +
      a[4] * a[1] * a[11] -
      a[4] * a[3] * a[9] -
      a[8] * a[1] * a[7] +
      a[8] * a[3] * a[5];
    inv[15] =
      a[0] * a[5] * a[10] -
      a[0] * a[6] * a[9] -
      a[4] * a[1] * a[10] +
      a[4] * a[2] * a[9] +
      a[8] * a[1] * a[6] -
      a[8] * a[2] * a[5];
    // The first column of the matrix times the first row of the cofactor result, which reuses the
    // terms above instead of computing the determinant separately.
    const det = a[0] * inv[0] + a[1] * inv[4] + a[2] * inv[8] + a[3] * inv[12];
    // A caller cannot tell this identity from a true inverse. Only an exact zero or a non-finite
    // determinant lands here; a tiny one goes on and yields very large elements.
    if (det === 0 || !Number.isFinite(det)) return new Mat4();
    for (let i = 0; i < 16; i++) inv[i] = inv[i] / det;
    return new Mat4(inv);
  }
  /** Translation × rotation (Euler degrees, applied z, then y, then x... as R = Rz·Ry·Rx) × scale. */
  static fromTRS(t: Vec3, eulerDeg: Vec3, s: Vec3): Mat4 {
    const r = (d: number) => (d * Math.PI) / 180;
    const [cx, sx] = [Math.cos(r(eulerDeg.x)), Math.sin(r(eulerDeg.x))];
    const [cy, sy] = [Math.cos(r(eulerDeg.y)), Math.sin(r(eulerDeg.y))];
    const [cz, sz] = [Math.cos(r(eulerDeg.z)), Math.sin(r(eulerDeg.z))];
    // R = Rz * Ry * Rx, columns
    const r00 = cz * cy;
    const r10 = sz * cy;
    const r20 = -sy;
    // With a z rotation alone, the first two columns reduce to (cz, sz) and (-sz, cz), so 90
    // degrees turns (1, 0) into (0, 1), counter-clockwise with y up.
    const r01 = cz * sy * sx - sz * cx;
    const r11 = sz * sy * sx + cz * cx;
    const r21 = cy * sx;
    const r02 = cz * sy * cx + sz * sx;
    const r12 = sz * sy * cx - cz * sx;
    const r22 = cy * cx;
    const m = new Mat4();
    const e = m.m;
    // Each scale factor multiplies a whole rotation column, so a point is scaled along its own
    // axes before it is turned. A zero factor makes the matrix singular, and invert then falls
    // back to the identity.
    e[0] = r00 * s.x;
    e[1] = r10 * s.x;
    e[2] = r20 * s.x;
    e[3] = 0;
    e[4] = r01 * s.y;
    e[5] = r11 * s.y;
    e[6] = r21 * s.y;
    e[7] = 0;
    e[8] = r02 * s.z;
    e[9] = r12 * s.z;
    e[10] = r22 * s.z;
    e[11] = 0;
    // The translation is stored as given, neither rotated nor scaled by this same matrix.
    e[12] = t.x;
    e[13] = t.y;
    e[14] = t.z;
    e[15] = 1;
    return m;
  }
}

/**
 * The lower bound is tested first, so with bounds the wrong way round clamp(5, 10, 0) gives 10.
 * NaN fails both comparisons and comes back unchanged.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
