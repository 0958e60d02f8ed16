// The pictures the painter draws: an engine picture asset's pixels (an image, a texture, a sprite frame's
// texture) made into something the canvas draws, once per version of the asset, and tinted as the engine's
// renderers colour a picture. A tinted picture lives only while frames draw it.
import { isRecord } from "../src/core/utils/Guards";

/** Makes something the canvas can draw from RGBA bytes (rows from the top), or null. */
export type PictureMaker = (width: number, height: number, rgba: Uint8Array) => CanvasImageSource | null;

/** A picture with the part of it to show (a sprite frame's rectangle). */
export interface Picture {
  source: CanvasImageSource;
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

export interface Pixels {
  width: number;
  height: number;
  data: Uint8Array;
  version: number;
}

/** A colour as 0..255 channels. */
export type Tint = [number, number, number, number];

/** The pixels of an engine picture asset: an image, a texture or a sprite frame's texture. */
export function pixelsOf(asset: unknown): {
  key: object;
  px: Pixels;
  rect?: { x: number; y: number; w: number; h: number };
  /** The frame shows its texture's rows bottom first (a render texture read back upside down). */
  flipY?: boolean;
} | null {
  if (!isRecord(asset)) return null;
  const a = asset;
  if ("texture" in a && "rect" in a) {
    const inner = pixelsOf(a.texture);
    const rr = isRecord(a.rect) ? a.rect : {};
    const r = { x: Number(rr.x), y: Number(rr.y), width: Number(rr.width), height: Number(rr.height) };
    if (!inner) return null;
    const flipY = a.flipUVY === true;
    return r.width > 0 && r.height > 0
      ? { ...inner, flipY, rect: { x: r.x, y: r.y, w: r.width, h: r.height } }
      : { ...inner, flipY };
  }
  const w = Number(a.width);
  const h = Number(a.height);
  const data = a.pixels ?? a.data;
  if (!(w > 0 && h > 0) || !(data instanceof Uint8Array) || data.length < w * h * 4) return null;
  return { key: asset, px: { width: w, height: h, data, version: Number(a.version ?? 0) } };
}

export class PictureStore {
  /** The picture made from an asset's own pixels, for as long as the asset lives and its version holds. */
  private readonly own = new WeakMap<object, { version: number; source: CanvasImageSource | null }>();
  /**
   * Pictures made from an asset's pixels tinted (or its rows reversed), per tint, only while frames draw them:
   * a tint that moves with the time of day makes a new one nearly every frame, and those of the frames
   * before are let go at the end of each paint.
   */
  private readonly variants = new Map<
    object,
    Map<string, { version: number; source: CanvasImageSource | null; paint: number }>
  >();
  /** The paint being drawn, counted from 1: what a variant was last drawn by. */
  private paints = 0;

  constructor(private readonly makePicture: PictureMaker) {}

  /** Runs one paint; the tinted pictures it did not draw are let go after it. */
  during(paint: () => void): void {
    this.paints++;
    try {
      paint();
    } finally {
      this.letGoOfVariants();
    }
  }

  /** How many tinted (or reversed) pictures are held now: only those the last paint drew. */
  get variantCount(): number {
    let n = 0;
    for (const byTint of this.variants.values()) n += byTint.size;
    return n;
  }

  /** The picture of an asset, tinted by a colour other than opaque white. */
  get(asset: unknown, tint?: Tint): Picture | null {
    const found = pixelsOf(asset);
    if (!found) return null;
    const { key, px, rect, flipY } = found;
    const tinting = !!tint && !isWhite(tint);
    let source: CanvasImageSource | null;
    if (!tinting && !flipY) {
      let held = this.own.get(key);
      if (!held || held.version !== px.version) {
        held = { version: px.version, source: this.made(px, px.data, false) };
        this.own.set(key, held);
      }
      source = held.source;
    } else {
      const tintKey = (tinting ? tint.join(",") : "") + (flipY ? "|flipped" : "");
      let byTint = this.variants.get(key);
      if (!byTint) this.variants.set(key, (byTint = new Map()));
      let held = byTint.get(tintKey);
      if (!held || held.version !== px.version) {
        const data = tinting ? tinted(px.data, tint) : px.data;
        held = { version: px.version, source: this.made(px, data, !!flipY), paint: 0 };
        byTint.set(tintKey, held);
      }
      held.paint = this.paints;
      source = held.source;
    }
    if (!source) return null;
    const r = rect ?? { x: 0, y: 0, w: px.width, h: px.height };
    return { source, sx: r.x, sy: r.y, sw: r.w, sh: r.h };
  }

  /** A picture of pixels of an asset's size (its rows reversed when asked); null when none can be made. */
  private made(px: Pixels, data: Uint8Array, flipY: boolean): CanvasImageSource | null {
    try {
      return this.makePicture(px.width, px.height, flipY ? rowsReversed(data, px.width, px.height) : data);
    } catch {
      return null;
    }
  }

  /** Lets go of the tinted pictures this paint did not draw. */
  private letGoOfVariants(): void {
    for (const [key, byTint] of this.variants) {
      for (const [tintKey, held] of byTint) if (held.paint !== this.paints) byTint.delete(tintKey);
      if (byTint.size === 0) this.variants.delete(key);
    }
  }
}

const isWhite = (t: Tint) => t[0] >= 255 && t[1] >= 255 && t[2] >= 255 && t[3] >= 255;

/** A toolkit colour ("#rrggbb" or "#rrggbbaa") as channels. */
export function uiTint(c: string): Tint {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (!hex) return [255, 255, 255, 255];
  const n = parseInt(hex[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, hex[2] ? parseInt(hex[2], 16) : 255];
}

/** RGBA rows in the other order (bottom first becomes top first). */
function rowsReversed(data: Uint8Array, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  const row = w * 4;
  for (let y = 0; y < h; y++) out.set(data.subarray(y * row, (y + 1) * row), (h - 1 - y) * row);
  return out;
}

/** RGBA bytes multiplied by a tint, as the engine's renderers colour a picture. */
function tinted(data: Uint8Array, t: Tint): Uint8Array {
  const out = new Uint8Array(data.length);
  for (let i = 0; i + 3 < data.length; i += 4) {
    out[i] = Math.round((data[i] * t[0]) / 255);
    out[i + 1] = Math.round((data[i + 1] * t[1]) / 255);
    out[i + 2] = Math.round((data[i + 2] * t[2]) / 255);
    out[i + 3] = Math.round((data[i + 3] * t[3]) / 255);
  }
  return out;
}
