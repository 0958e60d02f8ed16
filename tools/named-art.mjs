// Makes the stand-in art of the pictures the screens name per item and per step, where no art of the game
// ships: the backgrounds that the garden's and the opening's screens wait for, the open-box period's table,
// box, background and title, the blind box's stage-reward and sign-in art and their skeletons, the relay gift's
// and the monthly pass's season art, the other screens' backgrounds, the phone's app tiles' backings, the
// recharge rows' diamond piles, the odds rows' colour bands and the fish cells' frames (pictures of their UI
// packages), and the named effects that ship no art.
// Each is plainly a stand-in: flat shapes with a word in a pixel font, at a tenth of its holder's size.
// Run `node tools/named-art.mjs` after changing a list below.
import { readFileSync, writeFileSync } from "node:fs";
import { INK, WHITE, canvas, effectPrefab, hue, rgb, writeJson, writePictures } from "./pixel-art.mjs";

const UI = new URL("../assets/ui/", import.meta.url).pathname;

/** A pale panel of the name's colour with an edge and a word, at a tenth of its holder's size. */
function panel(name, w, h, word = "bg") {
  const c = canvas(Math.max(8, Math.round(w / 10)), Math.max(6, Math.round(h / 10)));
  c.rect(0, 0, c.w, c.h, hue(name, 0.35, 0.9));
  c.frame(0, 0, c.w, c.h, hue(name, 0.35, 0.65));
  if (c.h >= 10) c.text(word, c.w / 2, Math.round(c.h / 2) - 2, 1, hue(name, 0.3, 0.45));
  return c;
}

/** A letter on its envelope: the paper, its lines and a seal. */
function letter() {
  const c = canvas(80, 160);
  c.rect(0, 0, 80, 160, rgb("c9b18a"));
  c.rect(10, 30, 60, 100, rgb("fbf4e2"));
  c.frame(10, 30, 60, 100, rgb("a8875a"));
  for (let y = 50; y < 120; y += 8) c.rect(16, y, 48, 1, rgb("d7c7a6"));
  c.disc(40, 124, 5, rgb("c0392b"));
  c.text("letter", 40, 36, 1, INK);
  return c;
}

/** The sky and the sea the ship sails in on: a light sky with clouds over a sea with waves. */
function seaSky() {
  const c = canvas(80, 160);
  c.rect(0, 0, 80, 90, rgb("bfe4f6"));
  // the far island on the horizon, where the ship is bound
  c.disc(60, 92, 8, rgb("6fa85a"));
  c.rect(0, 90, 80, 70, rgb("3f8fc8"));
  for (const [x, y, r] of [
    [14, 20, 5],
    [20, 18, 6],
    [26, 21, 4],
    [56, 40, 5],
    [62, 38, 6],
    [68, 41, 4],
  ])
    c.disc(x, y, r, WHITE);
  for (let y = 100; y < 160; y += 7)
    for (let x = (y * 5) % 13; x < 80; x += 13) c.rect(x, y, 5, 1, rgb("8cc8ee"));
  return c;
}

/** The island the player wakes on: sand and palms by the sea under a blue sky (with its name when `word`). */
function island(word = true) {
  const c = canvas(80, 160);
  c.rect(0, 0, 80, 70, rgb("9fd3f0"));
  c.rect(0, 70, 80, 30, rgb("3f8fc8"));
  c.rect(0, 100, 80, 60, rgb("f1dca0"));
  c.disc(40, 104, 30, rgb("f1dca0"));
  for (const x of [18, 58]) {
    c.rect(x, 76, 3, 34, rgb("9a6a3a"));
    for (const [dx, dy] of [
      [-6, 0],
      [6, 0],
      [-3, -3],
      [4, -3],
    ])
      c.disc(x + 1 + dx, 76 + dy, 4, rgb("3f8f3a"));
  }
  if (word) c.text("island", 40, 130, 1, rgb("a8875a"));
  return c;
}

/** A table top on its legs. */
function table() {
  const c = canvas(60, 30);
  c.rect(4, 6, 52, 8, rgb("b07a4a"));
  c.rect(4, 14, 52, 2, rgb("7f5432"));
  c.rect(8, 16, 4, 14, rgb("7f5432"));
  c.rect(48, 16, 4, 14, rgb("7f5432"));
  c.text("table", 30, 8, 1, WHITE);
  return c;
}

/** A closed gift box of the name's colour with its ribbon. */
function box(name) {
  const c = canvas(30, 30);
  const body = hue(name, 0.6, 0.6);
  c.rect(4, 10, 22, 18, body);
  c.rect(2, 6, 26, 6, hue(name, 0.6, 0.5));
  c.rect(13, 6, 4, 22, rgb("ffe27a"));
  c.disc(12, 4, 3, rgb("ffe27a"));
  c.disc(18, 4, 3, rgb("ffe27a"));
  c.text("box", 15, 16, 1, WHITE);
  return c;
}

/** A light burst behind a figure: rings fading outwards. */
function glow() {
  const c = canvas(80, 120);
  for (let r = 36; r > 4; r -= 8) c.ring(40, 60, r, 4, rgb("fff3b0", 60 + (36 - r) * 4));
  return c;
}

/** A bar's track or fill, a stand-in for its sliced picture. */
function bar(fill) {
  const c = canvas(60, 4);
  c.rect(0, 0, 60, 4, fill ? rgb("c76bd6") : rgb("efdcf5"));
  c.frame(0, 0, 60, 4, fill ? rgb("93489f") : rgb("c9a9d3"));
  return c;
}

/** A pile of diamonds that grows with the recharge row's rank. */
function diamonds(rank) {
  const c = canvas(20, 20);
  const gem = rgb("62c6f0");
  const edge = rgb("2f8fc0");
  const spots = [
    [10, 12],
    [5, 14],
    [15, 14],
    [7, 8],
    [13, 8],
    [10, 4],
    [4, 8],
    [16, 8],
  ].slice(0, rank);
  for (const [x, y] of spots) {
    c.disc(x, y, 3, gem);
    c.px(x, y - 3, edge);
  }
  c.text(String(rank), 17, 15, 1, INK);
  return c;
}

/** An odds row's band in its colour's shade (the six colours of the looks). */
const COLOUR_BANDS = ["", "77A249", "659DBA", "CD71A0", "B75050", "CE735F", "CF9A65"];
function band(n) {
  const c = canvas(56, 6);
  c.rect(0, 0, 56, 6, rgb(COLOUR_BANDS[n], 110));
  c.rect(0, 0, 4, 6, rgb(COLOUR_BANDS[n]));
  return c;
}

const PICTURES = {
  "loader/bg/GardenExpandInfoBg": panel("GardenExpandInfoBg", 640, 900),
  "loader/bg/GardenExpandPreviewBg": panel("GardenExpandPreviewBg", 700, 1000, "garden"),
  "loader/bg/GardenStoreSellTipsBg": panel("GardenStoreSellTipsBg", 680, 900),
  "loader/bg/PlayGuideLetterBG": letter(),
  "loader/bg/IsLandAnimBG": island(),
  // the table under the everyday box and under the limited one
  "loader/open_box/ZhuoZi": table(),
  "loader/open_box/ZhuoZi2": table(),
  // the house HUD's blind-box entrance while no box is on sale
  "loader/background/jianyikongjian": box("jianyikongjian"),
  "loader/open_box_ui/FenSe/box": box("FenSe"),
  "loader/open_box_ui/FenSe/bg1": panel("FenSe", 800, 1200),
  "loader/open_box_ui/FenSe/bg2": panel("FenSe stages", 600, 700, "stages"),
  "loader/open_box_ui/FenSe/title_bg": panel("FenSe title", 440, 80, "title"),
  "loader/open_box_ui/FenSe/guang": glow(),
  // the head frames of the development table's frame rows, by their pictures' ids
  "loader/icon/touxiangkuang/101": headFrame("a0703c"),
  "loader/icon/touxiangkuang/102": headFrame("d77fa1"),
  "loader/icon/touxiangkuang/103": headFrame("e0b43a"),
  "loader/manghe_ui/qimeng/gift_bg": panel("qimeng", 640, 1000),
  "loader/manghe_ui/qimeng/gift_title_bg": panel("qimeng title", 500, 80, "title"),
  "loader/manghe_ui/qimeng/bar_bg": bar(false),
  "loader/manghe_ui/qimeng/bar": bar(true),
  "loader/manghe_ui/qimeng/signin_bg": panel("qimeng signin", 640, 1000),
  "loader/manghe_ui/qimeng/signin_item": panel("qimeng day", 180, 220, "day"),
};

/** The other screens' backgrounds, each at its holder's size in the UI packages. */
const SCREEN_BACKGROUNDS = {
  AchievementBg: [800, 1600],
  AchievementBg2: [800, 1600],
  ActivityCollectionBg: [720, 1200],
  BagBg: [720, 1200],
  BlindBoxGiftContentBg0: [600, 700],
  BlindBoxGiftContentBg1: [600, 700],
  DesignBG1: [800, 1600],
  DesignBG2: [800, 1600],
  DressChangeBG: [800, 1600],
  DressChangeOrderBG: [800, 1600],
  DressPreBg: [600, 800],
  FieldGuideBg: [800, 1600],
  FuZhuangDi: [720, 1000],
  ShiPinDi: [720, 1000],
  FurnitureBg: [800, 1600],
  FurnitureMakeBg: [800, 1600],
  GuideTaskBg1: [800, 1600],
  GuideTaskBg2: [800, 1600],
  GuideTaskNote1: [720, 1280],
  GuideTaskNote2: [720, 1280],
  JJFZBuyBg: [640, 620],
  JiaJuDi: [720, 1100],
  ZhuangXiuPanelDi: [720, 1100],
  PaperDi: [680, 300],
  JiaJuTaoBg: [680, 1000],
  JingLingBg: [720, 1200],
  RenWuTaoBg: [720, 1200],
  RenWuTaoMirror: [400, 480],
  MonthlyPassGiftBg: [680, 880],
  MonthlyPassGiftRewardBg0: [600, 600],
  MonthlyPassGiftRewardBg1: [600, 600],
  JieDaoDiTu: [2000, 2000],
  PuzzleKuang2: [640, 760],
  SimPlayOfflineRewardBg: [640, 800],
  SwitchTimeBg: [600, 600],
  VillagerDi: [800, 400],
  VillagerEditDi: [800, 1300],
  WorkOrderBg: [800, 1600],
  ZaoCanSelectBg: [680, 1200],
};
for (const [name, [w, h]] of Object.entries(SCREEN_BACKGROUNDS))
  PICTURES["loader/bg/" + name] = panel(name, w, h);

// the relay gift's season art and the monthly pass's, one folder per season, each at its holder's size
PICTURES["loader/relay_gift/RelayGiftBg1"] = panel("RelayGiftBg1", 700, 1200, "relay");
PICTURES["loader/relay_gift/RelayGiftTitle1"] = panel("RelayGiftTitle1", 500, 100, "title");
const PASS_PICTURES = {
  bg: [800, 1600],
  pass_di: [720, 1090],
  diban: [760, 140],
  title_bg: [600, 90],
  // (the banner and the tab carry the season's title: the item icons draw them)
  jiesuo: [200, 80],
  reward: [110, 110],
  task1: [720, 146],
  task2: [720, 146],
};
for (const season of ["TianMengQiangWei", "YueHuaDieYing"])
  for (const [name, [w, h]] of Object.entries(PASS_PICTURES))
    PICTURES[`loader/month_pass/${season}/${name}`] = panel(
      season + name,
      w,
      h,
      name === "bg" ? "pass" : "bg",
    );
// an item detail's board behind the piece, by the item's colour
for (const colour of [1, 2, 3, 4, 5, 6])
  PICTURES["loader/Item_info_bg/Bg" + colour] = panel("Item_info_bg" + colour, 600, 1000, "item");
// the backings of the phone's app tiles, one colour each
for (let n = 1; n <= 9; n++)
  PICTURES[`loader/icon/act/AnNiubg0${n}`] = panel(`AnNiubg0${n}`, 120, 120, "app");
// the fish tip's background per item colour
for (const colour of [1, 2, 3, 4, 5, 6])
  PICTURES["loader/fish_manual/FishInfoTipsBg" + colour] = panel("FishInfoTipsBg" + colour, 600, 560, "fish");
// the collection's detail: a banner and a badge in the shown fish's quality colour
for (const quality of [1, 2, 3, 4, 5, 6]) PICTURES["loader/fish_manual/FishManual" + quality] = band(quality);

/**
 * A fish cell's frame in its quality's colour: the spot page's plain backing ("FishDi") or the collection's
 * framed card ("YuKuang").
 */
function fishFrame(n, framed) {
  const c = canvas(15, 18);
  c.rect(0, 0, 15, 18, rgb(COLOUR_BANDS[n], framed ? 70 : 110));
  c.frame(0, 0, 15, 18, rgb(COLOUR_BANDS[n]));
  if (framed) c.frame(1, 1, 13, 16, rgb(COLOUR_BANDS[n], 180));
  return c;
}

/** A tank size's tab picture: a tank as wide as its size, pale, or lit with a frame when pressed. */
function tankSize(n, pressed) {
  const c = canvas(12, 12);
  const w = 2 + 2 * n;
  const x = Math.floor((12 - w) / 2);
  c.rect(x, 4, w, 6, rgb(pressed ? "3f8fc8" : "a9cde4"));
  c.frame(x, 4, w, 6, rgb(pressed ? "1d5a8a" : "7a9fb8"));
  if (pressed) c.frame(0, 0, 12, 12, rgb("e8a04c"));
  return c;
}

/** A head frame: a ring of the frame's colour round an open middle, where the head shows through. */
function headFrame(colour) {
  const c = canvas(24, 24);
  c.ring(12, 12, 11, 3, rgb(colour));
  c.ring(12, 12, 8, 1, rgb(colour, 160));
  return c;
}

/** The order kinds' colours (room, dress, simulation), as their labels' outlines. */
const ORDER_KINDS = ["89A169", "B380AF", "DF975E"];

/** An order's backing in its kind's colour: a pale card with a band down its left edge. */
function orderCard(kind, w, h) {
  const c = canvas(w, h);
  c.rect(0, 0, w, h, rgb(ORDER_KINDS[kind], 50));
  c.rect(0, 0, Math.max(2, Math.round(w / 30)), h, rgb(ORDER_KINDS[kind]));
  c.frame(0, 0, w, h, rgb(ORDER_KINDS[kind], 160));
  return c;
}

/** An order's client: a round face under hair of a colour of its own, and the picture's id. */
function orderHead(id) {
  const c = canvas(22, 22);
  c.disc(11, 12, 9, rgb("f3d3b5"));
  c.rect(3, 2, 16, 6, hue("order_touxiang" + id, 0.45, 0.45));
  c.rect(7, 11, 2, 2, INK);
  c.rect(13, 11, 2, 2, INK);
  c.text(String(id), 11, 15, 1, rgb("8a5a3c"));
  return c;
}

// the order rows' clients, by the icon ids of the order table
const ORDER_TABLE = JSON.parse(
  readFileSync(new URL("../assets/config/cfg_pak1/iland_order_auto.json", import.meta.url), "utf8"),
);
for (const row of ORDER_TABLE.nomworkorder_list ?? [])
  if (row.icon_id) PICTURES["loader/icon/order_touxiang/" + row.icon_id] = orderHead(row.icon_id);

/** The game's logo on the loading screen: a roof over the word, on a sunny badge. */
function logo() {
  const c = canvas(40, 20);
  c.rect(2, 4, 36, 14, rgb("fbe3a1"));
  c.frame(2, 4, 36, 14, rgb("c98f1c"));
  c.roof(14, 0, 12, 5, rgb("c0392b"));
  c.text("island", 20, 9, 1, rgb("8d593d"));
  return c;
}

/** The age badge of the loading screen: a shield with the age. */
function ageBadge() {
  const c = canvas(10, 12);
  c.rect(0, 0, 10, 9, rgb("3f8f3a"));
  c.rect(2, 9, 6, 2, rgb("3f8f3a"));
  c.rect(4, 11, 2, 1, rgb("3f8f3a"));
  c.text("12", 5, 2, 1, WHITE);
  return c;
}

/** A bag tab's picture: its word on a pale plate, or on a bright one with a thick edge when it is chosen. */
function bagTab(word, chosen) {
  const c = canvas(32, 16);
  c.rect(0, 0, 32, 16, chosen ? rgb("f5a742") : rgb("efe3c8"));
  c.frame(0, 0, 32, 16, rgb("8d593d"));
  if (chosen) c.frame(1, 1, 30, 14, rgb("8d593d"));
  c.text(word, 16, 5, 1, chosen ? WHITE : rgb("8d593d"));
  return c;
}

/** A server's state: a dot of its colour in a darker ring. */
function stateDot(colour) {
  const c = canvas(10, 10);
  c.disc(5, 5, 4, rgb(colour));
  c.ring(5, 5, 4, 1, rgb(colour, 150));
  return c;
}

/** A mail's envelope: the paper, its flap's edges and a red seal. */
function envelope() {
  const c = canvas(20, 20);
  c.rect(1, 4, 18, 12, rgb("fbf4e2"));
  c.frame(1, 4, 18, 12, rgb("a8875a"));
  for (let i = 0; i < 8; i++) {
    c.rect(2 + i, 5 + Math.floor(i / 1.4), 1, 1, rgb("a8875a"));
    c.rect(17 - i, 5 + Math.floor(i / 1.4), 1, 1, rgb("a8875a"));
  }
  c.disc(10, 11, 2, rgb("c0392b"));
  return c;
}

/**
 * The fishing screen's round button: a disc of its colour in a white ring, the rod across it from the lower
 * left, its line hanging straight (cast) or the rod bent with the line taut (pulling in).
 */
function fishingButton(colour, pulling) {
  const c = canvas(40, 40);
  c.disc(20, 20, 19, rgb("ffffff"));
  c.disc(20, 20, 17, rgb(colour));
  const rod = rgb("8d593d");
  for (let i = 0; i < 22; i++) {
    const bend = pulling ? Math.round((i * i) / 60) : 0;
    c.rect(8 + i, 31 - i + bend, 2, 2, rod);
  }
  const line = rgb("5a3e2b");
  if (pulling) for (let i = 0; i < 8; i++) c.px(30 - i, 17 + i, line);
  else {
    c.rect(30, 10, 1, 14, line);
    c.rect(28, 23, 3, 1, line);
    c.rect(28, 21, 1, 2, line);
  }
  return c;
}

/** Pictures of UI packages: each package item named here takes the stand-in as its asset. */
const PACKAGE_PICTURES = {
  IsLandAnim: { SeaSky: seaSky() },
  // the loading screen's lines lie over the sand: no word there
  Loading: { LoadBg: island(false), Logo: logo(), AgeBadge: ageBadge() },
  Bag: Object.fromEntries(
    [
      ["All", "all"],
      ["ZaWu", "misc"],
      ["ChuXing", "trip"],
    ].flatMap(([name, word]) => [
      [name, bagTab(word, false)],
      [name + "01", bagTab(word, true)],
    ]),
  ),
  // a mail row's picture, in the phone and in the mail screen
  Phone: { MailIcon: envelope() },
  Mail: { MailIcon: envelope() },
  // the server states: closed or in maintenance grey, open green, crowded yellow, full red
  Login: {
    Hui: stateDot("9e9e9e"),
    Lv: stateDot("4caf50"),
    Huang: stateDot("f0c020"),
    Hong: stateDot("e04040"),
  },
  Shop: Object.fromEntries([1, 2, 3, 4, 5, 6, 7, 8].map((n) => ["0" + n, diamonds(n)])),
  Congratulation: Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => ["RatioColor" + n, band(n)])),
  OpenBoxOther: Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => ["RatioColor" + n, band(n)])),
  // an order row's backing ("DingDan" + kind + 1) and its detail's ("DingDan0" + kind + 1)
  WorkOrder: Object.fromEntries(
    [0, 1, 2].flatMap((k) => [
      ["DingDan" + (k + 1), orderCard(k, 60, 15)],
      ["DingDan0" + (k + 1), orderCard(k, 68, 100)],
    ]),
  ),
  // the market centre's entries: a base of each colour and an icon of what each entry opens
  CabinGongNeng: {
    "01": panel("CabinGongNeng01", 220, 220, ""),
    "05": panel("CabinGongNeng05", 220, 220, ""),
    "06": panel("CabinGongNeng06", 220, 220, ""),
    JiaJu: panel("JiaJu", 140, 140, "shop"),
    ErShou: panel("ErShou", 140, 140, "used"),
    CaiJiYiZhan: panel("CaiJiYiZhan", 140, 140, "box"),
  },
  // the tank editor's size tabs: a tank of each size, lit while its tab is chosen
  FishTank: Object.fromEntries(
    [1, 2, 3, 4, 5].flatMap((n) => [
      ["Icon" + n, tankSize(n, false)],
      ["Icon" + n + "_1", tankSize(n, true)],
    ]),
  ),
  // the fishing button's faces: cast ("钓鱼") and pull in ("收竿")
  CityFishing: { BtnDiaoYu: fishingButton("f5c542", false), BtnShouGan: fishingButton("f08a3c", true) },
  FishManual: Object.fromEntries(
    [1, 2, 3, 4, 5, 6].flatMap((n) => [
      ["FishDi" + n, fishFrame(n, false)],
      ["YuKuang" + n, fishFrame(n, true)],
      ["Fish" + n, fishFrame(n, true)],
    ]),
  ),
};
for (const [pkg, items] of Object.entries(PACKAGE_PICTURES)) {
  const file = UI + pkg + ".json";
  const text = readFileSync(file, "utf8");
  const doc = JSON.parse(text);
  for (const [name, c] of Object.entries(items)) {
    const path = "ui_art/" + pkg + "/" + name;
    PICTURES[path] = c;
    if (!doc.items[name]) throw new Error(`no picture ${name} in package ${pkg}`);
    doc.items[name].asset = path + "/spriteFrame";
  }
  // a descriptor that already names these pictures keeps its hand-laid text
  if (JSON.stringify(doc) !== JSON.stringify(JSON.parse(text)))
    writeFileSync(file, JSON.stringify(doc, null, 2) + "\n");
}

const EFFECTS = {
  "effect_Z3/ui/78178": effectPrefab("78178"),
  "effect_Z3/ui/78186": effectPrefab("78186"),
  // the everyday clothes box: it idles, shakes, then opens
  "effect_Z3/ui/kuaidikaixiang": effectPrefab("kuaidikaixiang", ["idle", "xunhuan", "open"]),
  ...Object.fromEntries(
    ["1300010", "1300030", "1300031", "1300036", "35273", "78193", "78209", "78210", "78211"].map((id) => [
      "effect_Z3/ui/" + id,
      effectPrefab(id),
    ]),
  ),
  "spine/xingxia/qimeng_haoli1": effectPrefab("qimeng_haoli1"),
  "spine/xingxia/qimeng_haoli2": effectPrefab("qimeng_haoli2"),
  "spine/xingxia/qimeng_sign1": effectPrefab("qimeng_sign1"),
  "spine/xingxia/qimeng_sign2": effectPrefab("qimeng_sign2"),
};
for (const [path, doc] of Object.entries(EFFECTS)) writeJson(path + ".prefab", doc);

writePictures(PICTURES);
console.log(`named art: ${Object.keys(PICTURES).length} pictures, ${Object.keys(EFFECTS).length} effects`);
