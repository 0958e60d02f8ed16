import { convertIndexedToRgb, decode, encode, type DecodedPng } from "fast-png";

/** Pixels as 8-bit RGBA, four bytes per pixel, rows from the top. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface PngEncodeOptions {
  /** Stores at most 256 colours: exact when the picture has no more, close otherwise; much smaller files. */
  palette?: boolean;
}

export interface PngDecodeOptions {
  /** Refuses pictures larger than this many pixels before unpacking them (default 4096 × 4096). */
  maxPixels?: number;
}

export class PngError extends Error {
  override name = "PngError";
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function encodePng(image: RgbaImage, opts: PngEncodeOptions = {}): Uint8Array {
  const { width, height, data } = image;
  if (!(width > 0 && height > 0 && Number.isInteger(width) && Number.isInteger(height)))
    throw new PngError(`bad picture size ${width} x ${height}`);
  if (data.length !== width * height * 4)
    throw new PngError(
      `picture of ${width} x ${height} needs ${width * height * 4} bytes, got ${data.length}`,
    );
  if (!opts.palette) return encode({ width, height, data, channels: 4, depth: 8 });
  const { palette, indices } = quantise(data);
  return encode({ width, height, data: indices, channels: 1, depth: 8, palette });
}

/** Reads the first frame of a PNG as 8-bit RGBA, whatever its colour type and depth. */
export function decodePng(bytes: Uint8Array, opts: PngDecodeOptions = {}): RgbaImage {
  if (bytes.length < 24 || SIGNATURE.some((b, i) => bytes[i] !== b)) throw new PngError("not a PNG");
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const w = view.getUint32(16);
  const h = view.getUint32(20);
  const max = opts.maxPixels ?? 4096 * 4096;
  if (w * h > max) throw new PngError(`PNG of ${w} x ${h} is larger than ${max} pixels`);
  let png: DecodedPng;
  try {
    png = decode(bytes);
  } catch (e) {
    throw new PngError(`broken PNG: ${e instanceof Error ? e.message : String(e)}`);
  }
  return { width: png.width, height: png.height, data: toRgba(png) };
}

function toRgba(png: DecodedPng): Uint8Array {
  const n = png.width * png.height;
  const out = new Uint8Array(n * 4);
  if (png.palette) {
    const rgb = convertIndexedToRgb(png);
    const step = png.palette[0]?.length ?? 3;
    for (let i = 0; i < n; i++) {
      out.set(rgb.subarray(i * step, i * step + 3), i * 4);
      out[i * 4 + 3] = step === 4 ? rgb[i * step + 3] : 255;
    }
    return out;
  }
  const ch = png.channels;
  const samples = unpack(png);
  const max = (1 << png.depth) - 1;
  const key =
    png.transparency && png.transparency.length === (ch === 1 ? 1 : 3) ? png.transparency : undefined;
  for (let i = 0; i < n; i++) {
    const s = i * ch;
    const to8 = (v: number) => Math.round((v * 255) / max);
    const grey = ch <= 2;
    const r = samples[s];
    const g = grey ? r : samples[s + 1];
    const b = grey ? r : samples[s + 2];
    let a = ch === 2 ? to8(samples[s + 1]) : ch === 4 ? to8(samples[s + 3]) : 255;
    if (key && r === key[0] && (grey || (g === key[1] && b === key[2]))) a = 0;
    out[i * 4] = to8(r);
    out[i * 4 + 1] = to8(g);
    out[i * 4 + 2] = to8(b);
    out[i * 4 + 3] = a;
  }
  return out;
}

/** Samples one per entry; depths below 8 come packed, each row starting on a byte. */
function unpack(png: DecodedPng): ArrayLike<number> {
  if (png.depth >= 8) return png.data;
  const { width, height, depth, data } = png;
  const stride = Math.ceil((width * depth) / 8);
  const out = new Uint8Array(width * height);
  const mask = (1 << depth) - 1;
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) {
      const bit = x * depth;
      out[y * width + x] = (data[y * stride + (bit >> 3)] >> (8 - depth - (bit & 7))) & mask;
    }
  return out;
}

/**
 * Reduces the picture to at most 256 colours: drops low bits of every channel until no more than 256
 * distinct colours remain (two bits each always fit), then gives each colour the average of the pixels in it.
 */
function quantise(data: Uint8Array): { palette: number[][]; indices: Uint8Array } {
  const n = data.length / 4;
  const indices = new Uint8Array(n);
  for (let drop = 0; drop <= 6; drop++) {
    const slots = new Map<number, number>();
    let fits = true;
    for (let i = 0; i < n && fits; i++) {
      const k = bucket(data, i * 4, drop);
      let slot = slots.get(k);
      if (slot === undefined) {
        if (slots.size === 256) fits = false;
        else slots.set(k, (slot = slots.size));
      }
      if (slot !== undefined) indices[i] = slot;
    }
    if (!fits) continue;
    const sums = new Float64Array(slots.size * 5);
    for (let i = 0; i < n; i++) {
      const s = indices[i] * 5;
      for (let c = 0; c < 4; c++) sums[s + c] += data[i * 4 + c];
      sums[s + 4] += 1;
    }
    const colours: number[][] = [];
    for (let s = 0; s < slots.size; s++) {
      const count = sums[s * 5 + 4];
      colours.push([0, 1, 2, 3].map((c) => Math.round(sums[s * 5 + c] / count)));
    }
    return ordered(colours, indices);
  }
  throw new PngError("colour reduction failed"); // cannot happen: 4 channels of 2 bits make 256 colours
}

/**
 * The encoder writes the alpha list of only the entries that are not opaque, which is right only when those
 * come first; and a palette with no transparency is written without alpha at all.
 */
function ordered(colours: number[][], indices: Uint8Array): { palette: number[][]; indices: Uint8Array } {
  const order = colours
    .map((_, i) => i)
    .sort((a, b) => Number(colours[a][3] === 255) - Number(colours[b][3] === 255));
  const remap = new Uint8Array(colours.length);
  order.forEach((from, to) => (remap[from] = to));
  for (let i = 0; i < indices.length; i++) indices[i] = remap[indices[i]]!;
  const opaque = colours.every((c) => c[3] === 255);
  return { palette: order.map((i) => (opaque ? colours[i].slice(0, 3) : colours[i])), indices };
}

function bucket(data: Uint8Array, at: number, drop: number): number {
  return (
    (data[at] >> drop) * 16777216 +
    (data[at + 1] >> drop) * 65536 +
    (data[at + 2] >> drop) * 256 +
    (data[at + 3] >> drop)
  );
}
