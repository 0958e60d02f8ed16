// Makes the stand-in art of single props that ship no art of ours: the work-order book's page-turn mesh with
// its two clips, the starting cabin's furniture models, the outline of every house piece where a tidy-up task
// wants it, the tourist kid and the fishing elder.
// The page-turn mesh shows the page captured on it and turns it about the book's spine (its left edge, half
// a page left of the holder): "page_filp" turns the shown page away, "page_filp_rev" turns it back in, each
// darkening as it stands on edge, so the book goes on when the clip ends.
// Each piece's model is a named stand-in box the house draws; an outline is a pale dashed panel over the
// piece's body; the kid is a small figure facing front or back in each of its clips; the elder an old angler
// in a straw hat with his rod, who idles and talks at the tackle shop's counter and beside the fish manual.
// Run `node tools/prop-art.mjs` after changing a list below or the furniture table.
import { existsSync, readFileSync } from "node:fs";
import { INK, ROOT, WHITE, canvas, rgb, writeJson, writePictures, writeSkeletons } from "./pixel-art.mjs";

const CONFIG = new URL("../assets/config/", import.meta.url).pathname;
const CABIN = "spine/operate/cabin/";
const PICTURES = {};
const SKELETONS = {};

/** Half the width of the book's picture (800 wide, the screen's), where the spine lies left of the holder. */
const HALF_PAGE = 400;
/** Seconds of one page turn. */
const TURN_SECONDS = 0.6;

/**
 * The keys of one turn, from flat (0) to on edge (1) or back: the page swings about the holder's vertical
 * axis, and moves left so that its left edge stays on the spine.
 */
function turnTracks(from, to) {
  const steps = [0, 0.25, 0.5, 0.75, 1];
  const at = (k) => from + (to - from) * k;
  const keys = (f) => steps.map((k) => ({ time: +(k * TURN_SECONDS).toFixed(3), value: f(at(k)) }));
  const deg = (u) => 90 * u;
  return [
    { property: "euler", keys: keys((u) => [0, deg(u), 0]) },
    {
      property: "position",
      keys: keys((u) => [-Math.round(HALF_PAGE * (1 - Math.cos((deg(u) * Math.PI) / 180))), 0, 0]),
    },
    { property: "opacity", keys: keys((u) => Math.round(255 - 105 * u)) },
  ];
}

const PAGE_TURN = {
  name: "dingdan",
  size: [10, 10],
  components: [
    { type: "MeshRenderer" },
    { type: "PageFilp" },
    {
      type: "Animation",
      props: {
        clips: [
          { name: "page_filp", duration: TURN_SECONDS, tracks: turnTracks(0, 1) },
          { name: "page_filp_rev", duration: TURN_SECONDS, tracks: turnTracks(1, 0) },
        ],
      },
    },
  ],
};
writeJson("spine/dingdan/dingdan.prefab", PAGE_TURN);

// ---- the starting cabin's pieces ----

/** The starting cabin's furniture models (the opening's house), each its drawn size: a piece standing on its bottom middle. */
const CABIN_PIECES = {
  ChuShiXiaoWu_aideng: [60, 50],
  ChuShiXiaoWu_changzhuo: [160, 80],
  ChuShiXiaoWu_chuanghu1: [100, 80],
  ChuShiXiaoWu_chuanghu2: [120, 90],
  ChuShiXiaoWu_guizi: [90, 140],
  ChuShiXiaoWu_zhixiang: [70, 60],
  ChuShiXiaoWu_chuang: [150, 90],
  jichu_chuang_2: [150, 90],
};

/** A furniture model: its facings' component and its body, which the house draws as a named stand-in box. */
function furnitureModel(name, [w, h]) {
  return {
    name,
    components: [{ type: "FurnitureModelDir" }],
    children: [
      {
        name: "body",
        size: [w, h],
        anchor: [0.5, 0],
        components: [{ type: "Sprite", props: { sizeMode: 0 } }],
      },
    ],
  };
}
for (const [name, size] of Object.entries(CABIN_PIECES))
  writeJson(CABIN + name + ".prefab", furnitureModel(name, size));

// ---- the outlines where a tidy-up task wants a piece ----

const SHADOW = "spine/operate/furniShadow/";
const OUTLINE = SHADOW + "outline";

/** A pale see-through panel with a dashed edge, stretched over the piece's body. */
function outline() {
  const c = canvas(16, 16);
  c.rect(0, 0, 16, 16, rgb("dff3ff", 70));
  for (let i = 0; i < 16; i += 4) {
    for (const [x, y] of [
      [i, 0],
      [i, 15],
      [0, i],
      [15, i],
    ])
      c.rect(x, y, x === 0 || x === 15 ? 1 : 2, x === 0 || x === 15 ? 2 : 1, rgb("4a90c2", 220));
  }
  return c;
}

/** The body box of a furniture model prefab, or a box of the piece's cells where it has none. */
function bodyOf(row) {
  const file = ROOT + CABIN + row.spine_res_id + ".prefab.json";
  if (row.spine_res_id && existsSync(file)) {
    const doc = JSON.parse(readFileSync(file, "utf8"));
    const root = doc.root ?? doc;
    const body = (root.children ?? []).find((c) => c.name === "body");
    if (body?.size) return body.size;
  }
  return [Math.max(1, row.x ?? 1) * 50, Math.max(1, row.y ?? 1) * 40];
}

/** Every piece of the house that has a model gets the outline of its body. */
const furniture = JSON.parse(readFileSync(CONFIG + "cfg_item1/cabin_furniture_auto.json", "utf8"));
let shadows = 0;
for (const row of Object.values(furniture)) {
  if (!row.spine_res_id) continue;
  const [w, h] = bodyOf(row);
  writeJson(SHADOW + "shadow" + row.id + ".prefab", {
    deps: [{ path: OUTLINE + "/spriteFrame" }],
    root: {
      name: "shadow" + row.id,
      components: [{ type: "FurnitureModelDir" }],
      children: [
        {
          name: "body",
          size: [w, h],
          anchor: [0.5, 0],
          components: [
            { type: "Sprite", props: { sizeMode: 0, spriteFrame: { $asset: OUTLINE + "/spriteFrame" } } },
          ],
        },
      ],
    },
  });
  shadows++;
}
PICTURES[OUTLINE] = outline();

// ---- the tourist kid ----

const KID = "spine/operate/youke/kid/kid";
/** The kid's clips: the plain idle and the facing-front (_Z) and facing-back (_B) ones a villager model plays. */
const KID_ANIMS = { idle: 1, idle_Z: 1, idle_B: 1, walk_Z: 0.8, walk_B: 0.8 };

/** A small figure facing front (a face) or back (hair only), with the word on its shirt. */
function kid(front) {
  const c = canvas(24, 40);
  const skin = rgb("f2c9a0");
  const hair = rgb("6b4226");
  const shirt = rgb("f39c4a");
  c.disc(12, 9, 7, skin);
  c.rect(5, 2, 14, 4, hair);
  if (!front) c.disc(12, 9, 6, hair);
  else {
    c.px(9, 9, INK);
    c.px(15, 9, INK);
    c.rect(10, 12, 4, 1, rgb("c0392b"));
  }
  c.rect(6, 17, 12, 12, shirt);
  c.rect(7, 29, 4, 9, rgb("3b6ea5"));
  c.rect(13, 29, 4, 9, rgb("3b6ea5"));
  c.text("kid", 12, 20, 1, WHITE);
  return c;
}
{
  const front = kid(true);
  const back = kid(false);
  const w = front.w + back.w + 1;
  const page = canvas(w, front.h);
  for (const [x, c] of [
    [0, front],
    [front.w + 1, back],
  ])
    for (let j = 0; j < c.h; j++)
      page.data.set(c.data.subarray(j * c.w * 4, (j + 1) * c.w * 4), (j * w + x) * 4);
  const regions = [
    { name: "front", width: front.w, height: front.h, u: 0, v: 0, u2: front.w / w, v2: 1 },
    { name: "back", width: back.w, height: back.h, u: (front.w + 1) / w, v: 0, u2: 1, v2: 1 },
  ];
  const size = { width: front.w * 3, height: front.h * 3 };
  const animations = Object.fromEntries(
    Object.entries(KID_ANIMS).map(([a, d]) => {
      const side = a.endsWith("_B") ? "back" : "front";
      const bob = a.startsWith("walk")
        ? {
            translate: [0, 0.5, 1].map((k) => ({
              time: +(d * k * 0.5).toFixed(3),
              x: 0,
              y: k === 0.5 ? 6 : 0,
            })),
          }
        : {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: d / 2, x: 1, y: 1.03 },
              { time: d, x: 1, y: 1 },
            ],
          };
      return [
        a,
        { duration: d, slots: { body: { attachment: [{ time: 0, name: side }] } }, bones: { body: bob } },
      ];
    }),
  );
  SKELETONS[KID + "_data"] = {
    name: "kid",
    bones: [{ name: "root" }, { name: "body", parent: "root", y: size.height / 2 }],
    slots: [{ name: "body", bone: "body", attachment: "front" }],
    skins: {
      default: {
        body: {
          front: { type: "region", path: "front", ...size },
          back: { type: "region", path: "back", ...size },
        },
      },
    },
    animations,
    atlas: { page: "kid_page.png", regions },
  };
  PICTURES[KID + "_page"] = page;
  writeJson(KID + ".prefab", {
    deps: [{ path: KID + "_data", type: "skeleton" }],
    // a street visitor's tap area: a figure's box standing on its feet
    root: {
      name: "kid",
      size: [130, 260],
      anchor: [0.5, 0],
      components: [{ type: "SpSkeleton", props: { skeletonData: { $asset: KID + "_data" } } }],
    },
  });
}

// ---- the fishing elder ----

const ELDER = "spine/operate/youke/07diaoyulao/07diaoyulao";
/** The elder's clips: a slow breath while he waits, a quicker nod while he talks. */
const ELDER_ANIMS = { idle_Z: [2, 1.03], talk_Z: [1.5, 1.06] };

/** An old angler facing front: a straw hat, a white beard, a green jacket, his rod up beside him. */
function elder() {
  const c = canvas(40, 74);
  const straw = rgb("e8c36a");
  const jacket = rgb("2f7d6d");
  const trousers = rgb("6b4f3a");
  const beard = rgb("f4f1ea");
  const rod = rgb("8b5a2b");
  for (let j = 0; j < 54; j++) c.px(38 - Math.round((j * 4) / 53), 3 + j, rod);
  c.rect(12, 2, 16, 7, straw);
  c.rect(12, 7, 16, 2, rgb("a0522d"));
  c.rect(5, 9, 30, 3, straw);
  c.disc(20, 17, 6, rgb("f2c9a0"));
  c.rect(15, 14, 4, 1, beard);
  c.rect(21, 14, 4, 1, beard);
  c.px(17, 16, INK);
  c.px(23, 16, INK);
  c.disc(20, 24, 5, beard);
  c.rect(16, 20, 8, 2, beard);
  c.rect(11, 29, 18, 24, jacket);
  c.rect(7, 30, 4, 16, jacket);
  c.rect(29, 30, 4, 14, jacket);
  c.disc(9, 47, 2, rgb("f2c9a0"));
  c.disc(33, 45, 2, rgb("f2c9a0"));
  c.rect(19, 29, 2, 24, rgb("245f53"));
  c.rect(13, 40, 4, 4, rgb("245f53"));
  c.rect(23, 40, 4, 4, rgb("245f53"));
  c.rect(12, 53, 7, 15, trousers);
  c.rect(21, 53, 7, 15, trousers);
  c.rect(11, 68, 9, 5, rgb("3a2a20"));
  c.rect(20, 68, 9, 5, rgb("3a2a20"));
  return c;
}
{
  const page = elder();
  const size = { width: page.w * 3, height: page.h * 3 };
  const animations = Object.fromEntries(
    Object.entries(ELDER_ANIMS).map(([a, [d, k]]) => [
      a,
      {
        duration: d,
        bones: {
          body: {
            scale: [
              { time: 0, x: 1, y: 1 },
              { time: d / 2, x: 1, y: k },
              { time: d, x: 1, y: 1 },
            ],
          },
        },
      },
    ]),
  );
  SKELETONS[ELDER + "_data"] = {
    name: "07diaoyulao",
    bones: [{ name: "root" }, { name: "body", parent: "root", y: size.height / 2 }],
    slots: [{ name: "body", bone: "body", attachment: "front" }],
    skins: { default: { body: { front: { type: "region", path: "front", ...size } } } },
    animations,
    atlas: {
      page: "07diaoyulao_page.png",
      regions: [{ name: "front", width: page.w, height: page.h, u: 0, v: 0, u2: 1, v2: 1 }],
    },
  };
  PICTURES[ELDER + "_page"] = page;
  writeJson(ELDER + ".prefab", {
    deps: [{ path: ELDER + "_data", type: "skeleton" }],
    root: {
      name: "07diaoyulao",
      components: [{ type: "SpSkeleton", props: { skeletonData: { $asset: ELDER + "_data" } } }],
    },
  });
}

writePictures(PICTURES);
writeSkeletons(SKELETONS);

console.log(
  `piece art: the page-turn mesh, ${Object.keys(CABIN_PIECES).length} cabin pieces, ${shadows} outlines, the kid, the fishing elder`,
);
