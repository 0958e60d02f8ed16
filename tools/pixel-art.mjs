// The pixel kit of the stand-in art generators: an RGBA canvas with rectangles, discs, rings, roofs and a
// 3 × 5 pixel font (lower-case letters and digits), and the writers that put pictures (PNG) and skeleton
// descriptors under assets/resources.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encode } from "fast-png";

export const ROOT = new URL("../assets/resources/", import.meta.url).pathname;

// 3 × 5 glyphs, rows top to bottom
const FONT = {
  a: "010101111101101",
  b: "110101110101110",
  c: "011100100100011",
  d: "110101101101110",
  e: "111100110100111",
  f: "111100110100100",
  g: "011100101101011",
  h: "101101111101101",
  i: "111010010010111",
  j: "001001001101010",
  k: "101101110101101",
  l: "100100100100111",
  m: "101111111101101",
  n: "110101101101101",
  o: "010101101101010",
  p: "110101110100100",
  q: "010101101110011",
  r: "110101110101101",
  s: "011100010001110",
  t: "111010010010010",
  u: "101101101101111",
  v: "101101101101010",
  w: "101101111111101",
  x: "101101010101101",
  y: "101101010010010",
  z: "111001010100111",
  0: "111101101101111",
  1: "010110010010111",
  2: "110001010100111",
  3: "110001010001110",
  4: "101101111001001",
  5: "111100110001110",
  6: "011100111101111",
  7: "111001010010010",
  8: "111101111101111",
  9: "111101111001110",
};

export function canvas(w, h) {
  const data = new Uint8Array(w * h * 4);
  const px = (x, y, c) => {
    x = Math.round(x);
    y = Math.round(y);
    if (x < 0 || y < 0 || x >= w || y >= h) return;
    data.set(c, (y * w + x) * 4);
  };
  const rect = (x, y, rw, rh, c) => {
    for (let j = 0; j < rh; j++) for (let i = 0; i < rw; i++) px(x + i, y + j, c);
  };
  const disc = (cx, cy, r, c) => {
    for (let j = -r; j <= r; j++)
      for (let i = -r; i <= r; i++) if (i * i + j * j <= r * r) px(cx + i, cy + j, c);
  };
  /** A roof: a triangle from the base row up to its apex. */
  const roof = (x, y, rw, rh, c) => {
    for (let j = 0; j < rh; j++) {
      const half = ((j + 1) / rh) * (rw / 2);
      rect(x + rw / 2 - half, y + j, half * 2, 1, c);
    }
  };
  const text = (str, cx, y, scale, c) => {
    const s = str.toLowerCase();
    const width = s.length * 4 * scale - scale;
    let x = Math.round(cx - width / 2);
    for (const ch of s) {
      const g = FONT[ch];
      if (g)
        for (let j = 0; j < 5; j++)
          for (let i = 0; i < 3; i++)
            if (g[j * 3 + i] === "1") rect(x + i * scale, y + j * scale, scale, scale, c);
      x += 4 * scale;
    }
  };
  /** A ring: the pixels between two radii. */
  const ring = (cx, cy, r, width, c) => {
    for (let j = -r; j <= r; j++)
      for (let i = -r; i <= r; i++) {
        const d = i * i + j * j;
        if (d <= r * r && d > (r - width) * (r - width)) px(cx + i, cy + j, c);
      }
  };
  /** An outline one pixel inside the edge. */
  const frame = (x, y, rw, rh, c) => {
    rect(x, y, rw, 1, c);
    rect(x, y + rh - 1, rw, 1, c);
    rect(x, y, 1, rh, c);
    rect(x + rw - 1, y, 1, rh, c);
  };
  return { w, h, data, px, rect, disc, ring, roof, frame, text };
}

/** A canvas drawn again with each pixel a k × k block: a stand-in at the size the scene shows it. */
export function enlarge(c, k) {
  const big = canvas(c.w * k, c.h * k);
  for (let y = 0; y < c.h; y++)
    for (let x = 0; x < c.w; x++) {
      const at = (y * c.w + x) * 4;
      if (c.data[at + 3]) big.rect(x * k, y * k, k, k, c.data.subarray(at, at + 4));
    }
  return big;
}

export const rgb = (hex, a = 255) => [
  parseInt(hex.slice(0, 2), 16),
  parseInt(hex.slice(2, 4), 16),
  parseInt(hex.slice(4, 6), 16),
  a,
];
export const INK = rgb("222222");
export const WHITE = rgb("ffffff");

/** A colour picked from a name, the same each run. */
export function hue(name, s = 0.45, l = 0.62) {
  let h = 0;
  for (const ch of String(name)) h = (h * 31 + ch.codePointAt(0)) % 360;
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => Math.round(255 * (l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), 255];
}

/** Writes each canvas as "<path>.png" under the resources folder. */
export function writePictures(pictures) {
  for (const [path, c] of Object.entries(pictures)) {
    const file = join(ROOT, path + ".png");
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, encode({ width: c.w, height: c.h, data: c.data, channels: 4, depth: 8 }));
  }
}

/** Writes each skeleton descriptor as "<path>.skel.json" under the resources folder. */
export function writeSkeletons(skeletons) {
  for (const [path, doc] of Object.entries(skeletons)) {
    const file = join(ROOT, path + ".skel.json");
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
  }
}

/** Writes a JSON document (a prefab) as "<path>.json" under the resources folder. */
export function writeJson(path, doc) {
  const file = join(ROOT, path + ".json");
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
}

/** The flash every stand-in effect plays: a ring that widens and fades (made by tools/transition-art.mjs). */
export const EFFECT_FLASH = "effect_Z3/ui/stand_in_flash";

/**
 * A stand-in effect held by the effect settings: the shared flash, or, for other animation names, an empty
 * skeleton playing them.
 */
export function effectPrefab(name, anims = ["animation"]) {
  const flash = anims.length === 1 && anims[0] === "animation";
  const animations = Object.fromEntries(anims.map((a) => [a, { duration: 1 }]));
  const skeletonData = flash ? { $asset: EFFECT_FLASH } : { json: { bones: [{ name: "root" }], animations } };
  const root = {
    name,
    components: [
      {
        type: "UISPineConf",
        props: { skeleton: { $node: "spine", $component: "SkeletonComponent" }, playTime: 1 },
      },
    ],
    children: [
      {
        name: "spine",
        components: [
          {
            type: "SkeletonComponent",
            props: { defaultAnimation: anims[0], loop: true, skeletonData },
          },
        ],
      },
    ],
  };
  return flash ? { deps: [{ path: EFFECT_FLASH, type: "skeleton" }], root } : root;
}
