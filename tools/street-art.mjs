// Makes the street's stand-in pictures: plain shapes that tell a house, a shop, a lamp, a tree and a machine
// apart, each with its name written in a small pixel font. Run `node tools/street-art.mjs` after changing a
// list below; the pictures land under assets/resources/city where the street loads them.
import { INK, WHITE, canvas, rgb, writePictures, writeSkeletons } from "./pixel-art.mjs";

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
  "city/build/street1/coffee": shop("breakfast", 120, "f3d9b1", "c0504d"),
  "city/build/street1/coffee2": shop("breakfast2", 120, "f7c98f", "8e2f2c"),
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

writeSkeletons(SKELETONS);
writePictures(PICTURES);
console.log(
  `street art: ${Object.keys(PICTURES).length} pictures, ${Object.keys(SKELETONS).length} skeletons`,
);
