// Makes the street's stand-in pictures: plain shapes that tell a house, a shop, a lamp, a tree and a machine
// apart, each with its name written in a small pixel font. Run `node tools/street-art.mjs` after changing a
// list below; the pictures land under assets/resources/city where the street loads them.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encode } from "fast-png";

const ROOT = new URL("../assets/resources/", import.meta.url).pathname;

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

function canvas(w, h) {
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
  return { w, h, data, rect, disc, roof, text };
}

const rgb = (hex, a = 255) => [
  parseInt(hex.slice(0, 2), 16),
  parseInt(hex.slice(2, 4), 16),
  parseInt(hex.slice(4, 6), 16),
  a,
];
const INK = rgb("222222");
const WHITE = rgb("ffffff");

/** A house: walls, a roof and a door. */
function house(name, size, wall, roofColor) {
  const c = canvas(size, size);
  const wallTop = Math.round(size * 0.4);
  c.roof(2, 4, size - 4, wallTop - 4, rgb(roofColor));
  c.rect(8, wallTop, size - 16, size - wallTop - 2, rgb(wall));
  c.rect(size / 2 - 8, size - 30, 16, 28, rgb("6b4a2b"));
  c.text(name, size / 2, wallTop + 6, 2, INK);
  return c;
}

/** A shop: a flat front under a striped awning, a wide window. */
function shop(name, size, wall, stripe) {
  const c = canvas(size, size);
  c.rect(6, 24, size - 12, size - 26, rgb(wall));
  for (let i = 0; i < size - 12; i += 12) c.rect(6 + i, 14, 6, 14, rgb(stripe));
  for (let i = 6; i < size - 12; i += 12) c.rect(6 + i, 14, 6, 14, WHITE);
  c.rect(14, size / 2, size - 28, size / 4, rgb("bfe3f2"));
  c.text(name, size / 2, 34, 2, INK);
  return c;
}

/** A tree: a trunk under a round crown. */
function tree(name, w, h, crown) {
  const c = canvas(w, h);
  c.rect(w / 2 - 5, h / 2, 10, h / 2, rgb("7a5230"));
  c.disc(w / 2, h / 3, Math.min(w, h) / 2 - 4, rgb(crown));
  c.text(name, w / 2, h / 3 - 3, 1, WHITE);
  return c;
}

/** A lamp: a post with a round head. */
function lamp(name, w, h, head) {
  const c = canvas(w, h);
  c.rect(w / 2 - 2, 12, 4, h - 12, rgb("4a4a55"));
  c.disc(w / 2, 10, 8, rgb(head));
  c.text(name, w / 2, h - 8, 1, INK);
  return c;
}

/** A machine: a tall box with a lit panel. */
function machine(name, w, h, body) {
  const c = canvas(w, h);
  c.rect(2, 2, w - 4, h - 4, rgb(body));
  c.rect(6, 8, w - 12, h / 2 - 8, rgb("fff4b0"));
  c.text(name, w / 2, h - 14, 1, WHITE);
  return c;
}

/** A glow over a window: a soft yellow oval. */
function glow(w, h) {
  const c = canvas(w, h);
  c.disc(w / 2, h / 2, Math.min(w, h) / 2 - 1, rgb("ffe27a", 180));
  return c;
}

const PICTURES = {
  // street 1
  "city/build/street1/coffee": shop("coffee", 120, "f3d9b1", "c0504d"),
  "city/build/street1/coffee2": shop("coffee2", 120, "f7c98f", "8e2f2c"),
  "city/build/street1/fishshop": shop("fish", 120, "cfe8f7", "2f6fb0"),
  "city/build/street1/rizushop": shop("pets", 120, "f7d6e6", "c2418a"),
  "city/build/street1/cityshop": shop("store", 120, "e1f2d3", "3c8d3c"),
  "city/build/street1/dessert": shop("cake", 120, "fbe3ef", "e0709b"),
  "city/build/street1/puzzle": house("puzzle", 120, "efe6c9", "8d6fb5"),
  "city/spine/street1/hotel_page": house("hotel", 160, "f1e1c4", "b5533c"),
  "city/spine/street1/lamp_page": lamp("lamp", 20, 100, "ffe27a"),
  "city/build/commonObj/tree": tree("tree", 60, 100, "4f9a4a"),
  // street 3
  "city/build/street3/antique": shop("antique", 120, "e8dcc4", "7b5a3a"),
  "city/build/street3/clothing": shop("clothes", 120, "e4e0f5", "5b4fb0"),
  "city/build/street3/streetshop": shop("lamps", 120, "fff1c9", "d08a1e"),
  "city/spine/street3/vending_page": machine("vend", 40, 80, "d04a4a"),
  "city/build/street3/vending_light": glow(36, 36),
  "city/build/street1/window_light": glow(40, 30),
  "city/spine/street3/maple_page": tree("maple", 60, 100, "d9792b"),
};

/**
 * A skeleton drawn from one page: a body slot (its region the whole page) and the named animations, each
 * `[name, seconds, slot keys]`; a door slot shows "door_shut" or "door_open" where the skeleton has a door.
 */
function skeleton(name, page, w, h, anims, door = false) {
  const slots = [{ name: "body", bone: "root", attachment: "body" }];
  const attachments = { body: { body: { path: page, width: w, height: h, y: h / 2 } } };
  const regions = [{ name: page, width: w, height: h }];
  if (door) {
    slots.push({ name: "door", bone: "root", attachment: "door_shut" });
    attachments.door = {
      door_shut: { width: w / 8, height: h / 5, y: h / 10 },
      door_open: { width: w / 16, height: h / 5, x: -w / 16, y: h / 10 },
    };
  }
  return {
    name,
    defaultSkin: "default",
    bones: [{ name: "root" }],
    slots,
    skins: [{ name: "default", attachments }],
    animations: anims.map(([n, duration, keys]) => ({ name: n, duration, ...(keys ? { slots: keys } : {}) })),
    atlas: { page: page + ".png", regions },
  };
}

const open = { door: { attachment: [{ time: 0, name: "door_open" }] } };
const shut = { door: { attachment: [{ time: 0, name: "door_shut" }] } };
const SKELETONS = {
  "city/spine/street1/hotel": skeleton(
    "hotel",
    "hotel_page",
    160,
    160,
    [
      ["idle", 2],
      ["kai", 0.5, open],
      ["guan", 0.5, shut],
    ],
    true,
  ),
  "city/spine/street1/lamp": skeleton("lamp", "lamp_page", 20, 100, [
    ["idle", 1],
    ["idle-liang", 1],
  ]),
  "city/spine/street3/vending": skeleton("vending", "vending_page", 40, 80, [
    ["idle", 1],
    ["shake", 0.4],
  ]),
  "city/spine/street3/maple": skeleton("maple", "maple_page", 60, 100, [
    ["idle", 2],
    ["shake", 0.4],
    ["shakeharder", 0.6],
  ]),
};

for (const [path, doc] of Object.entries(SKELETONS)) {
  const file = join(ROOT, path + ".skel.json");
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
}

for (const [path, c] of Object.entries(PICTURES)) {
  const file = join(ROOT, path + ".png");
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encode({ width: c.w, height: c.h, data: c.data, channels: 4, depth: 8 }));
}
console.log(
  `street art: ${Object.keys(PICTURES).length} pictures, ${Object.keys(SKELETONS).length} skeletons`,
);
