// Makes the stand-in art of what a player must see change or find, where no art of the game ships: every
// growth stage of each flower and crop row of the development tables, the screens' backgrounds at the shape
// of the loaders that hold them, the street and sea maps, and the effects and skeletons the screens name
// (a still stand-in each, so that asking for one finds it). Each picture is plainly a stand-in: flat shapes
// with a name in a pixel font. Run `node tools/stand-in-art.mjs` after changing a list below or the tables.
import { readFileSync, writeFileSync } from "node:fs";
import {
  INK,
  ROOT,
  WHITE,
  canvas,
  effectPrefab,
  enlarge,
  hue,
  rgb,
  writeJson,
  writePictures,
} from "./pixel-art.mjs";

const CONFIG = new URL("../assets/config/", import.meta.url).pathname;
const table = (file) => JSON.parse(readFileSync(CONFIG + file, "utf8"));

// ---- plots ----

const SOIL = rgb("8a5a36");
const STEM = rgb("3f8f3a");
const LEAF = rgb("5cb85c");

/** One growth stage of a flower (0 seed, 1 sprout, 2 bud, 3 bloom), its bloom in the flower's colour. */
function flower(name, stage) {
  const c = canvas(48, 64);
  c.rect(6, 54, 36, 8, SOIL);
  const bloom = hue(name, 0.7, 0.6);
  if (stage === 0) c.disc(24, 52, 3, rgb("d9b26b"));
  if (stage >= 1) c.rect(23, 58 - [0, 12, 28, 34][stage], 3, [0, 12, 28, 34][stage], STEM);
  if (stage >= 1) {
    c.disc(18, 50, 3, LEAF);
    c.disc(30, 48, 3, LEAF);
  }
  if (stage === 2) c.disc(24, 30, 5, bloom);
  if (stage === 3) {
    for (const [dx, dy] of [
      [-7, 0],
      [7, 0],
      [0, -7],
      [0, 7],
    ])
      c.disc(24 + dx, 22 + dy, 6, bloom);
    c.disc(24, 22, 4, rgb("ffe27a"));
  }
  c.text(String(stage), 42, 2, 1, INK);
  return c;
}

/** A crop row growing (0) and ripe (1), the ripe crop in the product's colour. */
function crop(name, ripe) {
  const c = canvas(64, 48);
  c.rect(2, 34, 60, 12, SOIL);
  const fruit = hue(name, 0.75, 0.55);
  for (let i = 0; i < 4; i++) {
    const x = 10 + i * 15;
    const h = ripe ? 22 : 10;
    c.rect(x, 36 - h, 3, h, STEM);
    c.disc(x - 3, 34 - h / 2, 2, LEAF);
    if (ripe) c.disc(x + 1, 36 - h, 4, fruit);
  }
  c.text(ripe ? "ripe" : "grow", 32, 2, 1, INK);
  return c;
}

/** Plants are drawn at their natural size on a plot: three times their pixels, a third of a plot wide. */
const PLANT_SCALE = 3;

const PICTURES = {};
for (const row of table("cfg_pak1/garden_auto.json").cultivate ?? [])
  ["seed0_res_id", "follow1_res_id", "paint2_res_id", "paint3_res_id"].forEach((field, stage) => {
    if (row[field])
      PICTURES["loader/operate/flower/" + row[field]] = enlarge(
        flower(row.name ?? row[field], stage),
        PLANT_SCALE,
      );
  });
for (const row of table("cfg_pak1/nongye_auto.json").nongchanpin ?? [])
  ["paint1_res_id", "paint2_res_id"].forEach((field, ripe) => {
    if (row[field])
      PICTURES["loader/operate/farm/" + row[field]] = enlarge(
        crop(row.name ?? row[field], ripe),
        PLANT_SCALE,
      );
  });

/** A plot of tilled soil as the scene lays it, a diamond with furrows; a locked one grey with a padlock. */
function plotLand(locked) {
  const [w, h] = [120, 60];
  const c = canvas(w, h);
  const soil = locked ? rgb("9a948c") : rgb("a0704a");
  const furrow = locked ? rgb("858079") : rgb("7d5334");
  for (let j = 0; j < h; j++) {
    const half = (w / 2) * (1 - Math.abs(j + 0.5 - h / 2) / (h / 2));
    c.rect(w / 2 - half, j, half * 2, 1, j % 8 < 2 ? furrow : soil);
  }
  if (locked) {
    c.ring(60, 27, 6, 2, INK);
    c.rect(53, 28, 14, 11, rgb("e0b43c"));
    c.rect(59, 31, 2, 4, INK);
  }
  return c;
}

/** Sets a picture on a prefab's child by name (its sprite's frame), the prefab loading it with itself. */
function dress(prefab, child, picture) {
  const file = ROOT + prefab + ".prefab.json";
  const read = JSON.parse(readFileSync(file, "utf8"));
  const doc = read.root ? read : { root: read };
  const frame = picture + "/spriteFrame";
  const node = (doc.root.children ?? []).find((c) => c.name === child);
  const sprite = node?.components?.find((c) => c.type === "Sprite");
  if (!sprite) throw new Error(`${prefab} has no sprite ${child}`);
  sprite.props = { ...sprite.props, spriteFrame: { $asset: frame } };
  doc.deps = [...(doc.deps ?? []).filter((d) => d.path !== frame), { path: frame }];
  writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
}
for (const [model, locked] of [
  ["plot_land", false],
  ["plot_land_lock", true],
]) {
  PICTURES[`spine/operate/garden/${model}_page`] = enlarge(plotLand(locked), 3);
  dress(`spine/operate/garden/${model}`, "body", `spine/operate/garden/${model}_page`);
}

// ---- backgrounds ----

/**
 * A screen's background at a tenth of its loader's size: a pale panel of the name's colour with an edge
 * and the name, so that a loader keeping the picture's shape fills its box.
 */
function background(name, w, h, word = "bg") {
  const c = canvas(Math.max(8, Math.round(w / 10)), Math.max(8, Math.round(h / 10)));
  const tint = hue(name, 0.35, 0.9);
  c.rect(0, 0, c.w, c.h, tint);
  c.frame(0, 0, c.w, c.h, hue(name, 0.35, 0.7));
  if (word && c.h >= 12) c.text(word, c.w / 2, 3, 1, hue(name, 0.3, 0.55));
  return c;
}

/** Backgrounds behind a screen's own words at their top edge (the phone's time, date, calendar): no word of theirs. */
const PLAIN_BACKGROUNDS = new Set(["PhoneViewBG", "PhoneViewBG2", "CalendarBg"]);

/** Each background the screens load, with its loader's size in the UI packages. */
const BACKGROUNDS = {
  BlindBoxExchange1: [640, 1000],
  BlindBoxExchange2: [560, 560],
  BlindBoxPopBg: [640, 1000],
  BlindBoxMachineBg: [800, 1600],
  CalendarBg: [760, 1380],
  FirstRechargeBg1: [680, 1000],
  FirstRechargeBg2: [680, 80],
  FirstRechargeBg3: [640, 270],
  FishTankBG1: [720, 1080],
  FriendViewBG: [680, 1040],
  LimitGiftBg: [640, 700],
  OpenBoxBg: [800, 1600],
  PhoneViewBG: [800, 1540],
  PhoneViewBG2: [780, 1420],
  PrivilegeCardBg: [720, 1300],
  PrivilegeCard_0: [680, 560],
  PrivilegeCard_1: [680, 560],
  // the ranking's whole background, which is also the upper one of its kind 3; kind 4's upper one
  Rank_bg3: [760, 1500],
  Rank_bg4: [760, 440],
  PuzzleBg2: [800, 1600],
};
for (const [name, size] of Object.entries(BACKGROUNDS))
  PICTURES["loader/bg/" + name] = background(name, size[0], size[1], PLAIN_BACKGROUNDS.has(name) ? "" : "bg");

// ---- maps ----

/** The street map: land with a grid of roads, at the screen's shape. */
function streetMap() {
  const c = canvas(40, 88);
  c.rect(0, 0, 40, 88, rgb("d8e8c0"));
  for (let y = 6; y < 88; y += 14) c.rect(0, y, 40, 2, rgb("c9c2b4"));
  for (let x = 8; x < 40; x += 12) c.rect(x, 0, 2, 88, rgb("c9c2b4"));
  c.rect(0, 80, 40, 8, rgb("8fc7e8"));
  return c;
}

/** The sea map: deep water with lighter waves, at the screen's shape. */
function seaMap() {
  const c = canvas(40, 88);
  c.rect(0, 0, 40, 88, rgb("5aa9dc"));
  for (let y = 4; y < 88; y += 9)
    for (let x = (y * 7) % 11; x < 40; x += 11) c.rect(x, y, 4, 1, rgb("8cc8ee"));
  return c;
}
PICTURES["loader/bg/CityMapBg"] = streetMap();
PICTURES["loader/bg/SeaBG"] = seaMap();

// ---- figures ----

/**
 * Where a look's picture goes on the figure, by its skin name's kind: its slot (back to front after the
 * body), its size and its place on the body bone (y up, the body 30 × 60 about the bone).
 */
const PARTS = [
  { slot: "pants", kinds: ["pants", "rz_body"], w: 24, h: 18, x: 0, y: -14 },
  { slot: "shoes", kinds: ["shoes"], w: 28, h: 7, x: 0, y: -26 },
  { slot: "top", kinds: ["top", "coat", "dress"], w: 30, h: 22, x: 0, y: 2 },
  { slot: "face", kinds: ["face", "eye", "rz_face"], w: 16, h: 8, x: 0, y: 19 },
  { slot: "hair", kinds: ["hair", "rz_hair"], w: 26, h: 12, x: 0, y: 27 },
  { slot: "deco", kinds: ["deco", "rz_deco"], w: 12, h: 10, x: 11, y: 30 },
  { slot: "extra", kinds: ["ext"], w: 12, h: 12, x: -16, y: 6 },
];
const partOf = (skin) => PARTS.find((p) => p.kinds.some((k) => skin === k || skin.startsWith(k + "_")));

/** The plain figure every look is worn over: a head and a body in skin tone, or a round pet. */
function figureBody(pet) {
  const c = canvas(30, 60);
  const skin = rgb("f2cfa8");
  if (pet) {
    c.disc(15, 38, 13, rgb("f6e7b0"));
    c.disc(9, 22, 5, rgb("f6e7b0"));
    c.disc(21, 22, 5, rgb("f6e7b0"));
    c.disc(10, 36, 2, INK);
    c.disc(20, 36, 2, INK);
    return c;
  }
  c.disc(15, 12, 10, skin);
  c.rect(7, 22, 16, 26, skin);
  c.rect(8, 48, 5, 11, skin);
  c.rect(17, 48, 5, 11, skin);
  return c;
}

/**
 * The looks that show what they are, by skin name: their colours, and a size and place of their own where
 * the part's box does not fit them (long hair down to the shoulders, a dress to the knees, a necklace).
 * Any other look is a flat shape of its part in a colour of its name.
 */
const LOOKS = {
  // 短发: a short dark cap over the head
  hair_01: { draw: (c) => hairCap(c, rgb("4a2f1f")) },
  // 长卷发: golden locks down both sides of the face to the shoulders, curled at their ends
  hair_02: { w: 30, h: 30, y: 17, draw: (c) => longCurls(c, rgb("e0a030"), rgb("b87a1c")) },
  // 白T恤: a white shirt with short sleeves, outlined so that it shows on a light ground
  top_01: { draw: (c) => shirt(c, rgb("f7f7f2"), rgb("9a9a9a")) },
  // 格子衬衫 and its colours: a checked shirt
  top_02: { draw: (c) => checks(shirt(c, rgb("3f9a5a"), rgb("24603a")), rgb("bfe6c8")) },
  top_02_blue: { draw: (c) => checks(shirt(c, rgb("3a6fd0"), rgb("1f3f80")), rgb("bcd0f4")) },
  top_02_red: { draw: (c) => checks(shirt(c, rgb("d04040"), rgb("802020")), rgb("f4c0c0")) },
  // 碎花连衣裙: a pink dress to the knees, dotted with flowers, over the legs
  dress_01: { h: 36, y: -5, draw: (c) => flowers(shirt(c, rgb("f08cb8"), rgb("b04a7a")), rgb("fff3a0")) },
  // 雨衣: a long yellow raincoat
  coat_01: { h: 32, y: -3, draw: (c) => shirt(c, rgb("f2c81e"), rgb("a88400")) },
  // 牛仔裤: blue jeans to the ankles
  pants_01: { h: 22, y: -16, draw: (c) => trousers(c, rgb("3b5f9a"), c.h) },
  // 短裤: khaki shorts above the knees
  pants_02: { h: 12, y: -11, draw: (c) => trousers(c, rgb("c8a56a"), c.h) },
  // 帆布鞋: white canvas shoes on dark soles
  shoes_01: { draw: (c) => shoes(c, rgb("eef2f6"), rgb("33475b")) },
  // 小皮鞋: shiny dark-brown leather shoes
  shoes_02: { draw: (c) => shoes(c, rgb("5a3320"), rgb("2a160c"), rgb("c89a70")) },
  // 发卡: a pink bow in the hair
  deco_01: {
    draw: (c) => {
      c.disc(3, 5, 3, rgb("ff5fa0"));
      c.disc(8, 5, 3, rgb("ff5fa0"));
      c.disc(6, 5, 2, rgb("c02070"));
    },
  },
  // 项链: a string of gold beads at the neck
  deco_02: {
    w: 16,
    h: 6,
    x: 0,
    y: 10,
    draw: (c) => {
      for (const [x, y] of [
        [1, 0],
        [3, 2],
        [6, 4],
        [9, 4],
        [12, 2],
        [14, 0],
      ])
        c.disc(x, y, 1, rgb("e8c040"));
      c.disc(8, 5, 1, rgb("d04040"));
    },
  },
};

function hairCap(c, k) {
  c.rect(0, 4, c.w, c.h - 4, k);
  c.rect(3, 0, c.w - 6, 4, k);
}

function longCurls(c, k, dark) {
  // a cap over the head, then a lock down each side; the face between them stays clear
  c.rect(3, 0, c.w - 6, 3, k);
  c.rect(0, 3, c.w, 6, k);
  for (const x of [0, c.w - 7]) {
    c.rect(x, 9, 7, c.h - 13, k);
    for (let y = 11; y < c.h - 3; y += 5) c.rect(x + 2, y, 3, 1, dark);
    c.disc(x + 3, c.h - 4, 3, k);
  }
}

function shirt(c, k, line) {
  // a body and two short sleeves
  c.rect(4, 0, c.w - 8, c.h, k);
  c.rect(0, 0, c.w, 8, k);
  c.rect(4, 0, c.w - 8, 1, line);
  c.rect(0, 0, 1, 8, line);
  c.rect(c.w - 1, 0, 1, 8, line);
  c.rect(4, c.h - 1, c.w - 8, 1, line);
  c.rect(4, 8, 1, c.h - 8, line);
  c.rect(c.w - 5, 8, 1, c.h - 8, line);
  return c;
}

function checks(c, line) {
  for (let x = 6; x < c.w - 5; x += 4) c.rect(x, 1, 1, c.h - 2, line);
  for (let y = 3; y < c.h - 1; y += 4) c.rect(5, y, c.w - 10, 1, line);
  return c;
}

function flowers(c, petal) {
  for (let y = 4; y < c.h - 2; y += 6)
    for (let x = 7 + ((y / 6) % 2) * 3; x < c.w - 6; x += 6) c.disc(x, y, 1, petal);
  return c;
}

function trousers(c, k, h) {
  // a waist and two legs with a gap between them
  c.rect(0, 0, c.w, 4, k);
  c.rect(0, 4, c.w / 2 - 1, h - 4, k);
  c.rect(c.w / 2 + 1, 4, c.w / 2 - 1, h - 4, k);
  return c;
}

function shoes(c, k, sole, shine) {
  c.rect(0, 0, 12, c.h - 2, k);
  c.rect(c.w - 12, 0, 12, c.h - 2, k);
  c.rect(0, c.h - 2, 12, 2, sole);
  c.rect(c.w - 12, c.h - 2, 12, 2, sole);
  if (shine) {
    c.rect(2, 1, 3, 1, shine);
    c.rect(c.w - 10, 1, 3, 1, shine);
  }
}

/** One look's picture: the look's own where it has one, else a shape of its part with its name's number. */
function look(skin, part) {
  const own = LOOKS[skin];
  const c = canvas(own?.w ?? part.w, own?.h ?? part.h);
  if (own) {
    own.draw(c);
    return c;
  }
  const k = hue(skin, 0.7, 0.5);
  if (part.slot === "face") {
    c.disc(4, 4, 2, INK);
    c.disc(part.w - 5, 4, 2, INK);
    c.rect(6, 6, part.w - 12, 1, k);
    return c;
  }
  if (part.slot === "hair") {
    hairCap(c, k);
    return c;
  }
  c.rect(0, 0, part.w, part.h, k);
  const n = skin.replace(/\D/g, "").slice(-2);
  if (n && part.h >= 7 && part.w >= 12) c.text(n, part.w / 2, 1, 1, WHITE);
  return c;
}

/**
 * A figure's skeleton with pictures of ours: the descriptor kept as it is but each look's attachment, which
 * goes to its part's slot under the look's name, and one atlas page holding the body and every look.
 */
function figure(path, page, pet) {
  const file = ROOT + path + ".skel.json";
  const doc = JSON.parse(readFileSync(file, "utf8"));
  const slots = doc.slots.filter((sl) => !PARTS.some((p) => p.slot === sl.name && p.slot !== "extra"));
  const at = slots.findIndex((sl) => sl.name === "body") + 1;
  slots.splice(
    at,
    0,
    ...PARTS.filter((p) => p.slot !== "extra").map((p) => ({ name: p.slot, bone: "body" })),
  );
  doc.slots = slots;
  const pieces = [
    [
      "shadow",
      (() => {
        const c = canvas(40, 10);
        c.disc(20, 5, 4, rgb("000000", 60));
        c.rect(6, 3, 28, 4, rgb("000000", 60));
        return c;
      })(),
    ],
    ["body", figureBody(pet)],
  ];
  if (slots.some((sl) => sl.name === "gebo1"))
    pieces.push([
      "gebo1",
      (() => {
        const c = canvas(8, 20);
        c.rect(1, 0, 6, 20, rgb("f2cfa8"));
        return c;
      })(),
    ]);
  for (const skin of doc.skins) {
    const part = partOf(skin.name);
    if (!part) continue;
    const picture = look(skin.name, part);
    const at = LOOKS[skin.name] ?? {};
    const place = { width: picture.w, height: picture.h, x: at.x ?? part.x, y: at.y ?? part.y };
    skin.attachments = { [part.slot]: { [skin.name]: place } };
    pieces.push([skin.name, picture]);
  }
  // every slot of a look starts empty; the worn skins fill them
  const w = pieces.reduce((s, [, c]) => s + c.w + 1, 0);
  const h = Math.max(...pieces.map(([, c]) => c.h));
  const sheet = canvas(w, h);
  const regions = [];
  let x = 0;
  for (const [name, c] of pieces) {
    for (let j = 0; j < c.h; j++)
      sheet.data.set(c.data.subarray(j * c.w * 4, (j + 1) * c.w * 4), (j * w + x) * 4);
    regions.push({ name, width: c.w, height: c.h, u: x / w, v: 0, u2: (x + c.w) / w, v2: c.h / h });
    x += c.w + 1;
  }
  doc.atlas = { page: page + ".png", regions };
  writeFileSync(file, JSON.stringify(doc, null, 2) + "\n");
  PICTURES[path.replace(/[^/]+$/, page)] = sheet;
}

/** Sets a figure prefab's folder of loose look pictures, where looks the atlas lacks are found. */
function lookFolder(prefab, folder) {
  const file = ROOT + prefab + ".prefab.json";
  const doc = JSON.parse(readFileSync(file, "utf8"));
  const sk = (doc.root ?? doc).components?.find((c) => c.type === "SpSkeleton");
  if (!sk) throw new Error("no figure in " + prefab);
  sk.props = { ...sk.props, skinPath: folder };
  writeFileSync(file, JSON.stringify(doc, null, 2) + "\n");
}

figure("spine/operate/role_skin/zhujue_data", "zhujue_page", false);
figure("spine/operate/role_skin/zhujuefufu_data", "zhujuefufu_page", false);
figure("spine/operate/sprite_skin/jingling_data", "jingling_page", true);
lookFolder("spine/operate/role_skin/zhujue", "spine/operate/role_skin/zhujue_img");
lookFolder("spine/operate/role_skin/zhujue_bm", "spine/operate/role_skin/zhujue_img");
lookFolder("spine/operate/role_skin/zhujuefufu", "spine/operate/role_skin/zhujue_img");
lookFolder("spine/operate/sprite_skin/jingling", "spine/operate/sprite_skin/jingling_img");
lookFolder("spine/operate/sprite_skin/jingling_bm", "spine/operate/sprite_skin/jingling_bm_img");

// ---- the ground around the opening camera ----

/**
 * Fills a tile layer of a map stand-in with one tile over a rectangle of cells, where it has none, so that
 * the island and the farm show their ground around the player's start cell, where their camera opens.
 */
function ground(path, layer, gid, [c0, c1], [r0, r1]) {
  const file = ROOT + path + ".tmx.json";
  const map = JSON.parse(readFileSync(file, "utf8"));
  const l = map.layers.find((x) => x.name === layer);
  if (!l) throw new Error(`no layer ${layer} in ${path}`);
  const data = [...(l.data ?? [])];
  for (let r = r0; r <= r1; r++)
    for (let c = c0; c <= c1; c++) {
      const i = r * map.width + c;
      while (data.length <= i) data.push(0);
      if (!data[i]) data[i] = gid;
    }
  l.data = data;
  writeFileSync(file, JSON.stringify(map));
}
// the start cell is (32, 46); a phone's screen there spans about 7 cells each way across and 29 down the
// diagonal: a beach around, grass within
ground("operate/tmx/islandMap", "沙滩", 1, [8, 62], [18, 74]);
ground("operate/tmx/islandMap", "草地", 1, [12, 58], [22, 70]);
ground("operate/tmx/farmMap", "草地", 1, [8, 79], [18, 74]);

// ---- the fishing spot's water and the fish ----

/** Water: a pool with lighter ripples, the spot's shape. */
function water(w, h) {
  const c = canvas(w, h);
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      const dx = (i - w / 2 + 0.5) / (w / 2);
      const dy = (j - h / 2 + 0.5) / (h / 2);
      if (dx * dx + dy * dy <= 1) c.px(i, j, rgb("4f9fd8"));
    }
  for (const [x, y, l] of [
    [w * 0.3, h * 0.35, w * 0.18],
    [w * 0.55, h * 0.55, w * 0.2],
    [w * 0.35, h * 0.7, w * 0.12],
  ])
    c.rect(x, y, l, 1, rgb("a9d6f5"));
  return c;
}
/**
 * The spot's pond reaches from under the fish shadow up to the shore where the angler stands: the avatar's
 * cell is the spot's cell less (2, 4), 160 left and 320 up of the spot on the street's 80-unit cells, so the
 * pond's top edge runs just below the angler's feet and the line falls into it.
 */
const POND = { size: [400, 420], position: [0, 90] };
PICTURES["city/build/street1/fishspot_water"] = water(80, 84);

/** Puts a child with a picture first under a prefab's root, once; the prefab loads the picture with it. */
function underlay(prefab, name, picture, size, position) {
  const file = ROOT + prefab + ".prefab.json";
  const doc = JSON.parse(readFileSync(file, "utf8"));
  const root = doc.root ?? doc;
  const frame = picture + "/spriteFrame";
  root.children = (root.children ?? []).filter((c) => c.name !== name);
  root.children.unshift({
    name,
    size,
    ...(position ? { position } : {}),
    components: [{ type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: frame } } }],
  });
  doc.deps = [...(doc.deps ?? []).filter((d) => d.path !== frame), { path: frame }];
  writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
}
underlay(
  "city/object/street1/fishspot",
  "water",
  "city/build/street1/fishspot_water",
  POND.size,
  POND.position,
);

// ---- the farm plot's ground, its weeds and its label's touch pad ----

/** A diamond of a cell's shape filling the canvas, with an edge. */
function diamond(w, h, fill, edge) {
  const c = canvas(w, h);
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      const d = Math.abs((i + 0.5) / w - 0.5) * 2 + Math.abs((j + 0.5) / h - 0.5) * 2;
      if (d <= 1) c.px(i, j, d > 0.9 ? edge : fill);
    }
  return c;
}
/** Tilled soil: furrows across the diamond. */
function soil() {
  const c = diamond(50, 25, SOIL, rgb("6b4428"));
  for (const y of [8, 12, 16]) c.rect(14, y, 22, 1, rgb("6b4428"));
  return c;
}
/** Ground gone to weeds: grass with tufts. */
function weeds() {
  const c = diamond(50, 25, rgb("7fb55a"), rgb("5d8f3f"));
  for (const [x, y] of [
    [16, 10],
    [26, 8],
    [33, 13],
    [22, 15],
  ])
    c.rect(x, y, 1, 3, rgb("3f7f2a"));
  return c;
}
PICTURES["operate/farm/plot_ground"] = soil();
PICTURES["operate/farm/plot_grass"] = weeds();
// the label's touch pad takes taps for the plot and shows nothing of its own
PICTURES["operate/farm/plot_touch"] = canvas(4, 4);

/**
 * Gives a prefab's child a sprite showing the picture, once: the child found by name anywhere under its root,
 * or by its path of names from a child of the root ("ShouHuo/BG").
 */
function paint(prefab, name, picture) {
  const file = ROOT + prefab + ".prefab.json";
  const doc = JSON.parse(readFileSync(file, "utf8"));
  const find = (n) => (n.name === name ? n : (n.children ?? []).map(find).find(Boolean));
  const byPath = (n, [first, ...rest]) => {
    const c = (n.children ?? []).find((k) => k.name === first);
    return c && rest.length ? byPath(c, rest) : c;
  };
  const node = name.includes("/") ? byPath(doc.root ?? doc, name.split("/")) : find(doc.root ?? doc);
  if (!node) throw new Error(`no ${name} in ${prefab}`);
  const frame = picture + "/spriteFrame";
  const sprite = (node.components ??= []).find((c) => c.type === "Sprite");
  const before = sprite?.props?.spriteFrame?.$asset;
  const props = { sizeMode: 0, spriteFrame: { $asset: frame } };
  if (sprite) sprite.props = { ...sprite.props, ...props };
  else node.components.push({ type: "Sprite", props });
  doc.deps = [...(doc.deps ?? []).filter((d) => d.path !== frame && d.path !== before), { path: frame }];
  writeFileSync(file, JSON.stringify(doc, null, 1) + "\n");
}
paint("operate/object/FarmObj", "Ground", "operate/farm/plot_ground");
paint("operate/object/FarmObj", "Grass", "operate/farm/plot_grass");
paint("operate/object/FarmObj", "FinishBg", "operate/farm/plot_touch");

/** The ripe plot's harvest hint: a round white bubble with a green edge, where the hand rests. */
function harvestBubble() {
  const c = canvas(50, 50);
  c.disc(25, 25, 24, rgb("3f8f3a"));
  c.disc(25, 25, 21, rgb("fbfbf4"));
  return c;
}
/** The hand the player drags over ripe plots: a fist round a sickle's handle, its blade curving above. */
function harvestHand() {
  const c = canvas(35, 35);
  const steel = rgb("8fa3b0");
  c.ring(16, 12, 10, 3, steel);
  // only the blade's upper arc: the ring's lower half is cut away
  c.rect(4, 13, 26, 10, rgb("000000", 0));
  c.rect(24, 10, 3, 4, steel);
  c.rect(24, 14, 4, 16, rgb("9a6a3a"));
  c.disc(22, 24, 6, rgb("f2c8a0"));
  c.rect(14, 20, 6, 10, rgb("f2c8a0"));
  for (const y of [21, 24, 27]) c.rect(15, y, 5, 1, rgb("c48d62"));
  return c;
}
PICTURES["operate/farm/harvest_bubble"] = harvestBubble();
PICTURES["operate/farm/harvest_hand"] = harvestHand();
paint("operate/object/FarmObj", "ShouHuo/BG", "operate/farm/harvest_bubble");
paint("operate/object/FarmObj", "ShouHuo/ShouHuo", "operate/farm/harvest_hand");

/** The work order's furniture box: a closed carton with its tape and a chair drawn on its side. */
function furnitureBox() {
  const c = canvas(40, 40);
  c.rect(4, 10, 32, 26, rgb("c89a5c"));
  c.rect(2, 6, 36, 6, rgb("dcae6e"));
  c.frame(4, 10, 32, 26, rgb("8a6438"));
  c.rect(18, 6, 4, 30, rgb("e8d7a8"));
  // a little chair: what the box holds
  c.rect(8, 18, 2, 12, rgb("8a6438"));
  c.rect(8, 24, 8, 2, rgb("8a6438"));
  c.rect(14, 26, 2, 4, rgb("8a6438"));
  return c;
}
PICTURES["operate/arrange/furniture_box"] = furnitureBox();
paint("operate/ArrangeScene", "box", "operate/arrange/furniture_box");

/** A fish: a body in its quality's colour, a tail and an eye, facing left. */
function fish(name, quality) {
  const c = canvas(48, 24);
  const body =
    [rgb("9bb0c4"), rgb("6fbf73"), rgb("4f9fd8"), rgb("a875d6"), rgb("f0a830")][quality - 1] ?? hue(name);
  for (let j = 0; j < 24; j++)
    for (let i = 0; i < 36; i++) {
      const dx = (i - 18) / 18;
      const dy = (j - 12) / 9;
      if (dx * dx + dy * dy <= 1) c.px(i + 2, j, body);
    }
  for (let j = 0; j < 12; j++) c.rect(36 + j / 2, 6 + j / 2, 10 - j / 2, 12 - j, body);
  c.disc(10, 10, 2, INK);
  return c;
}
for (const [id, row] of Object.entries(table("cfg_item1/fish_auto.json"))) {
  const picture = "spine/operate/fish/" + id + "_page";
  PICTURES[picture] = fish(row.name ?? id, Number(row.color) || 1);
  writeJson("spine/operate/fish/" + id + ".prefab", {
    deps: [{ path: picture + "/spriteFrame" }],
    root: {
      name: id,
      children: [
        {
          name: "Node",
          size: [96, 48],
          components: [
            { type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: picture + "/spriteFrame" } } },
          ],
        },
      ],
    },
  });
}

// ---- effects and skeletons without art ----

const EFFECTS = {
  "effect_Z3/ui/1300000": effectPrefab("1300000"),
  "effect_Z3/ui/1300021": effectPrefab("1300021"),
  "effect_Z3/ui/1300022": effectPrefab("1300022"),
  "effect_Z3/ui/1300023": effectPrefab("1300023"),
  "effect_Z3/ui/1300029": effectPrefab("1300029"),
  "effect_Z3/ui/78187": effectPrefab("78187"),
  "effect_Z3/ui/78205": effectPrefab("78205"),
  "effect_Z3/ui/78206": effectPrefab("78206"),
  "effect_Z3/ui/78207": effectPrefab("78207"),
  "effect_Z3/ui/78208": effectPrefab("78208"),
  "effect_Z3/ui/juqing": effectPrefab("juqing"),
  "spine/operate/PiFuLiBao/HaiLanXianYin": effectPrefab("HaiLanXianYin"),
  "actors/hero/10": effectPrefab("10"),
  "spine/mianguanggao/mianguanggao": effectPrefab("mianguanggao"),
  "spine/operate/fishing/CircleEffect": effectPrefab("CircleEffect"),
};
for (const [path, doc] of Object.entries(EFFECTS)) writeJson(path + ".prefab", doc);

writePictures(PICTURES);
console.log(`stand-in art: ${Object.keys(PICTURES).length} pictures, ${Object.keys(EFFECTS).length} effects`);
