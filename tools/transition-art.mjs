// Makes the stand-in skeletons of the scene shows that ship no art of ours (the opening animation, the
// building level-up and construction end, the wink on the island, the cruise ship, the furniture making, the
// cut-off building and the waiting mark, the scene change's cover, the work order's start and end and the
// moving-house cover), and the one flash every named UI effect plays.
// Each skeleton has exactly the animations the screens play and wait for; each animation shows a card with
// the skeleton's word and its own name that swells in and holds, so a player sees which part plays, and a
// screen waiting for its end goes on. A screen-wide show is a screen-sized card.
// Run `node tools/transition-art.mjs` after changing a list below.
import { readFileSync, readdirSync } from "node:fs";
import {
  EFFECT_FLASH,
  ROOT,
  INK,
  WHITE,
  canvas,
  hue,
  rgb,
  writeJson,
  writePictures,
  writeSkeletons,
} from "./pixel-art.mjs";

/** The design screen a cover fills. */
const SCREEN = [800, 1600];

/**
 * The skeletons: path, word, size drawn, animations with their seconds, the one a bare show plays on load and
 * whether it loops.
 */
const SKELETONS = [
  {
    path: "spine/kaichangdonghua/kaichangdonghua",
    word: "opening",
    size: SCREEN,
    anims: { 1: 1, 2: 1, 3: 1, 4: 1, 5: 0.8 },
  },
  { path: "spine/operate/guide/wink", word: "wink", size: SCREEN, anims: { zhengyan: 0.8 } },
  {
    path: "spine/CityBuildLvUp/buildlvup",
    word: "level up",
    size: [360, 300],
    anims: { appear: 0.6, idle: 1 },
  },
  {
    path: "spine/CityBuildLvUp/buildingFin",
    word: "built",
    size: [360, 300],
    anims: { animation: 1 },
    play: "animation",
    loop: false,
  },
  {
    path: "spine/jiajuzhizuo/jiajuzhizuo",
    word: "making",
    size: [300, 240],
    anims: { jiajuzhizuo: 1.2 },
  },
  {
    path: "spine/operate/other/youlun",
    word: "ship",
    size: [420, 200],
    draw: cruiseShip,
    anims: { animation: 2 },
    play: "animation",
    loop: true,
  },
  {
    path: "spine/Disable/Disable",
    word: "cut off",
    size: [200, 120],
    anims: { animation: 1 },
    play: "animation",
    loop: true,
  },
  // the cover of every scene change: it closes, opens, and holds for the island's re-login
  {
    path: "spine/zhuanchang/zhuanchang",
    word: "change",
    size: SCREEN,
    anims: { appear: 0.5, disappear: 0.4, idle: 0.6 },
    fade: { appear: "in", disappear: "out" },
  },
  // the work order's start and end: their last frame keeps covering the screen, and a skip button ends them
  {
    path: "spine/workorder/dingdankaishi",
    word: "order",
    size: SCREEN,
    anims: { bj: 1.5 },
    skip: true,
  },
  {
    path: "spine/workorder/dingdanjieshu",
    word: "done",
    size: SCREEN,
    anims: { idle: 1.5 },
    skip: true,
  },
  {
    path: "spine/workorder/banjiaguochang",
    word: "moving",
    size: SCREEN,
    anims: { animation: 1.2 },
  },
  {
    path: "spine/duanxian/duanxian",
    word: "wait",
    size: [160, 160],
    anims: { animation: 1 },
    play: "animation",
    loop: true,
  },
];

/** The cruise ship at a tenth of its drawn size: a white hull with a red band, decks of windows, a funnel. */
function cruiseShip() {
  const c = canvas(42, 20);
  c.rect(8, 0, 5, 6, rgb("d04a3a"));
  c.rect(8, 0, 5, 2, rgb("333333"));
  c.rect(4, 6, 30, 4, WHITE);
  c.rect(2, 10, 36, 4, WHITE);
  for (let x = 6; x < 32; x += 4) c.rect(x, 7, 2, 2, rgb("4f7fb8"));
  for (let x = 4; x < 36; x += 3) c.rect(x, 11, 2, 2, rgb("4f7fb8"));
  for (let j = 0; j < 6; j++) c.rect(j, 14 + j, 42 - j * 2, 1, j < 2 ? rgb("c0392b") : rgb("2a3f5a"));
  return c;
}

/** A card at a tenth of its drawn size: a panel of the word's colour, its edge, the word and the part. */
function card(word, part, [w, h]) {
  const c = canvas(Math.max(24, Math.round(w / 10)), Math.max(12, Math.round(h / 10)));
  c.rect(0, 0, c.w, c.h, hue(word, 0.45, 0.82));
  c.frame(0, 0, c.w, c.h, hue(word, 0.45, 0.5));
  const mid = Math.round(c.h / 2);
  c.text(word, c.w / 2, mid - 6, 1, INK);
  c.text(String(part), c.w / 2, mid + 1, 1, hue(word, 0.6, 0.35));
  return c;
}

/** Pieces side by side on one page, with their regions. */
function sheet(pieces) {
  const w = pieces.reduce((s, [, c]) => s + c.w + 1, 0);
  const h = Math.max(...pieces.map(([, c]) => c.h));
  const page = canvas(w, h);
  const regions = [];
  let x = 0;
  for (const [name, c] of pieces) {
    for (let j = 0; j < c.h; j++)
      page.data.set(c.data.subarray(j * c.w * 4, (j + 1) * c.w * 4), (j * w + x) * 4);
    regions.push({ name, width: c.w, height: c.h, u: x / w, v: 0, u2: (x + c.w) / w, v2: c.h / h });
    x += c.w + 1;
  }
  return { page, regions };
}

/** A cover's closing fades its card in and its opening fades it out, over the whole animation. */
function fading(way, d) {
  if (!way) return {};
  const [from, to] = way === "in" ? ["ffffff00", "ffffffff"] : ["ffffffff", "ffffff00"];
  return {
    color: [
      { time: 0, color: from },
      { time: d, color: to },
    ],
  };
}

const PICTURES = {};
const SKELETON_DOCS = {};

/** The skip button of a screen-wide show, at the screen's top right: the word on a pale plate. */
const SKIP = {
  name: "BtnSkip",
  size: [180, 80],
  position: [SCREEN[0] / 2 - 110, SCREEN[1] / 2 - 70],
  components: [{ type: "Label", props: { string: "skip", fontSize: 36, lineHeight: 40, color: "#222222" } }],
};

/**
 * The prefab showing a skeleton descriptor on its child node, as the skeleton shows expect; a show the player
 * may cut short carries the skip button its screen shows.
 */
function prefab(path, data, play, loop, skip) {
  const props = { skeletonData: { $asset: data } };
  if (play) Object.assign(props, { defaultAnimation: play, loop });
  const children = [{ name: "spine", components: [{ type: "SkeletonComponent", props }] }];
  const root = { name: path.split("/").pop(), children };
  if (skip) {
    children.push(SKIP);
    root.components = [{ type: "WorkOrderAnim", props: { BtnSkip: { $node: SKIP.name } } }];
  }
  writeJson(path + ".prefab", { deps: [{ path: data, type: "skeleton" }], root });
}

for (const s of SKELETONS) {
  const [w, h] = s.size;
  const name = s.path.split("/").pop();
  const pieces = Object.keys(s.anims).map((a) => ["card_" + a, s.draw?.() ?? card(s.word, a, s.size)]);
  const { page, regions } = sheet(pieces);
  const attachments = Object.fromEntries(
    pieces.map(([region]) => [region, { type: "region", path: region, width: w, height: h }]),
  );
  const animations = Object.fromEntries(
    Object.entries(s.anims).map(([a, d]) => [
      a,
      {
        duration: d,
        slots: { card: { attachment: [{ time: 0, name: "card_" + a }], ...fading(s.fade?.[a], d) } },
        // the card swells in over the first fifth and holds
        bones: {
          card: {
            scale: [
              { time: 0, x: 0.92, y: 0.92 },
              { time: d / 5, x: 1, y: 1 },
            ],
          },
        },
      },
    ]),
  );
  SKELETON_DOCS[s.path + "_data"] = {
    name,
    bones: [{ name: "root" }, { name: "card", parent: "root" }],
    slots: [{ name: "card", bone: "card", attachment: pieces[0][0] }],
    skins: { default: { card: attachments } },
    animations,
    atlas: { page: name + "_page.png", regions },
  };
  PICTURES[s.path + "_page"] = page;
  prefab(s.path, s.path + "_data", s.play, s.loop ?? false, s.skip);
}

// ---- the flash of the named UI effects ----

/** A ring that widens and fades over the first half second of each second, then nothing till the next. */
const FLASH = EFFECT_FLASH;
function flashRing() {
  const c = canvas(32, 32);
  c.ring(16, 16, 15, 3, rgb("fff3b0", 230));
  c.ring(16, 16, 12, 1, WHITE);
  return c;
}
{
  const { page, regions } = sheet([["ring", flashRing()]]);
  PICTURES[FLASH + "_page"] = page;
  SKELETON_DOCS[FLASH] = {
    name: "stand_in_flash",
    bones: [{ name: "root" }, { name: "ring", parent: "root" }],
    slots: [{ name: "ring", bone: "ring", attachment: "ring" }],
    skins: { default: { ring: { ring: { type: "region", path: "ring", width: 64, height: 64 } } } },
    animations: {
      animation: {
        duration: 1,
        bones: {
          ring: {
            scale: [
              { time: 0, x: 0.3, y: 0.3 },
              { time: 0.5, x: 1.4, y: 1.4 },
            ],
          },
        },
        slots: {
          ring: {
            color: [
              { time: 0, color: "ffffffff" },
              { time: 0.5, color: "ffffff00" },
            ],
          },
        },
      },
    },
    atlas: { page: "stand_in_flash_page.png", regions },
  };
}

// ---- the hand-made effect prefabs of an empty skeleton: each of their animations shows the flash too ----

/** Each animation's ring: it widens and fades over its first half second (or its whole length if shorter). */
function withRing(json) {
  const animations = Object.fromEntries(
    Object.entries(json.animations ?? {}).map(([name, a]) => {
      const t = Math.min(0.5, typeof a.duration === "number" && a.duration > 0 ? a.duration : 0.5);
      const ring = {
        bones: {
          ring: {
            scale: [
              { time: 0, x: 0.3, y: 0.3 },
              { time: t, x: 1.4, y: 1.4 },
            ],
          },
        },
        slots: {
          ring: {
            color: [
              { time: 0, color: "ffffffff" },
              { time: t, color: "ffffff00" },
            ],
          },
        },
      };
      return [name, { ...a, ...ring, bones: { ...a.bones, ...ring.bones } }];
    }),
  );
  return {
    ...json,
    bones: [...json.bones, { name: "ring", parent: json.bones[0].name }],
    slots: [{ name: "ring", bone: "ring", attachment: "ring" }],
    skins: { default: { ring: { ring: { type: "region", path: "ring", width: 64, height: 64 } } } },
    animations,
    atlas: SKELETON_DOCS[FLASH].atlas,
  };
}

const EFFECT_DIR = "effect_Z3/ui";
const effectFolder = ROOT + EFFECT_DIR + "/";
let ringed = 0;
for (const file of readdirSync(effectFolder).filter((f) => f.endsWith(".prefab.json"))) {
  const doc = JSON.parse(readFileSync(effectFolder + file, "utf8"));
  if (doc.deps || doc.root) continue;
  const sk = [doc, ...(doc.children ?? [])]
    .flatMap((n) => n.components ?? [])
    .find((c) => c.type === "SkeletonComponent");
  const json = sk?.props?.skeletonData?.json;
  if (!json || json.slots || !Array.isArray(json.bones) || Array.isArray(json.animations)) continue;
  // kept in the prefab; its name says the folder its page lies in, as a descriptor file's would
  const id = file.replace(/\.prefab\.json$/, "");
  sk.props.skeletonData = { json: withRing(json), uuid: `resources/${EFFECT_DIR}/${id}.skel.json` };
  writeJson(EFFECT_DIR + "/" + id + ".prefab", doc);
  ringed++;
}

writeSkeletons(SKELETON_DOCS);
writePictures(PICTURES);
console.log(
  `transition art: ${SKELETONS.length} skeletons and the effects' flash, ${ringed} more effects ringed`,
);
