// Every scene and the main screen of every feature as a player sees them on the page, each kept as a
// screenshot under test-results/web (`scene-NAME.png`, `screen-NAME.png`): reached by taps on what is drawn
// where a player has a road (the street's buildings, its fishing spot, the house HUD's buttons), else by
// `?open=KEY`. A screenshot fails that shows no world (nothing of the scene drawn, or most of the screen one
// colour) or an object that takes taps but is not drawn.
import { decode } from "fast-png";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { GainExp } from "../../tools/dev-server/DevRewards";
import { DESIGN_FLOOR } from "../../tools/dev-server/features/cabin/DesignFeature";
import {
  type Box,
  colours,
  find,
  frameInside,
  gone,
  keepShot,
  logIn,
  onScreen,
  overlap,
  pixelsOf,
  settle,
  spanBox,
  wordsPlace,
  within,
  shown,
  shownText,
  tap,
  tapText,
  usePage,
  PHONE,
  client,
  elderInSlot,
} from "./page-kit";
import { reel } from "./reel-kit";
import type { PageClient } from "../page";

const site = usePage(PHONE);

/** The outlines of a footprint where the piece may not stand and where it may, as the editor's pictures are. */
const FRAME_RED: [number, number, number] = [220, 50, 50];
const FRAME_GREEN: [number, number, number] = [40, 190, 80];

/** A picked sub-kind tab of the editor: its gold picture under the tab's pale picked wash. */
const TAB_PICKED: [number, number, number] = [245, 202, 106];

/** Steps of the editor's zoom bar from the house's first zoom to the largest: (1.2 − 0.5) ∕ 0.125, rounded up. */
const ZOOM_STEPS = 6;

/** The back walls of a house as the page draws them, and the phone's width in page pixels. */
const WALL_LEFT: [number, number, number] = [0xef, 0xe2, 0xc8];
const WALL_RIGHT: [number, number, number] = [0xe2, 0xd0, 0xad];
const PHONE_WIDTH = 390;
const PHONE_HEIGHT = 844;

/** How wide (page pixels) the part of a screenshot in any of these colours spans, left edge to right edge. */
function spanOf(png: Uint8Array, wanted: Array<[number, number, number]>): number {
  const img = decode(png);
  const ch = img.channels;
  let [min, max] = [Infinity, -Infinity];
  for (let i = 0; i < img.width * img.height; i++) {
    const d = img.data;
    if (wanted.some(([r, g, b]) => d[i * ch] === r && d[i * ch + 1] === g && d[i * ch + 2] === b)) {
      const x = i % img.width;
      min = Math.min(min, x);
      max = Math.max(max, x);
    }
  }
  return max >= min ? max - min + 1 : 0;
}

/** The mean lightness (0 to 255) of a screenshot's pixels within a box of page pixels. */
function lightness(png: Uint8Array, box: Box): number {
  const img = decode(png);
  const ch = img.channels;
  let [sum, n] = [0, 0];
  for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++)
    for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
      const i = (y * img.width + x) * ch;
      sum += (img.data[i] + img.data[i + 1] + img.data[i + 2]) / 3;
      n++;
    }
  return n ? sum / n : 255;
}

/** Below this mean lightness a picture reads as a dark silhouette. */
const DARK = 110;

/** Drags with the pointer from the middle of a box to a point, as a finger moves a piece. */
async function drag(page: Page, from: Box, to: { x: number; y: number }): Promise<void> {
  const x0 = from.x + from.width / 2;
  const y0 = from.y + from.height / 2;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++)
    await page.mouse.move(x0 + ((to.x - x0) * i) / 12, y0 + ((to.y - y0) * i) / 12);
  await page.mouse.up();
}

/** The figure's skin tone in the stand-in art, and the soil under a sown plot. */
const FIGURE_SKIN: [number, number, number] = [0xf2, 0xcf, 0xa8];
const PLOT_SOIL: [number, number, number] = [0x8a, 0x5a, 0x36];
/** The first outfit's short hair and the long curls in the stand-in art, and the pixels of one at the least. */
const SHORT_HAIR: [number, number, number] = [0x4a, 0x2f, 0x1f];
const LONG_HAIR: [number, number, number] = [0xe0, 0xa0, 0x30];
const LOOK_PIXELS = 40;
/** The grass of the island's and the farm's maps as the page draws it. */
const MAP_GRASS: [number, number, number] = [0x86, 0xbb, 0x5e];
/** Share of the screen the land takes at a scene's opening camera, at the least. */
const LAND_SHARE = 0.4;
/** The fish's body colours by quality in the stand-in art, and the pixels of one landed fish at the least. */
const FISH_BODIES: Array<[number, number, number]> = [
  [0x9b, 0xb0, 0xc4],
  [0x6f, 0xbf, 0x73],
  [0x4f, 0x9f, 0xd8],
  [0xa8, 0x75, 0xd6],
  [0xf0, 0xa8, 0x30],
];
const FISH_PIXELS = 300;
/** The skin of the farm's harvest hand in the stand-in art, and its pixels on screen at the least. */
const HAND_SKIN: [number, number, number] = [0xf2, 0xc8, 0xa0];
const HAND_PIXELS = 40;
/** The building request's message and its harvest kind. */
const HARVEST_MSG = 4006;
const HARVEST = 17;
/** The farm HUD's round buttons and the colour of their faces. */
const FARM_BUTTONS = ["BtnCommission", "BtnFarmShop", "BtnCooking", "BtnClose"];
const FARM_BUTTON_FACE: [number, number, number] = [0xf5, 0xc2, 0x42];
/** How far (page pixels) the angler's feet may stand from the edge of the spot's water. */
const SHORE = 20;
/** What a scene opened by its key must show: the colour and its share of the screen. */
const MUST_SHOW: Record<string, { colour: [number, number, number]; share: number }> = {
  "scene-island": { colour: MAP_GRASS, share: LAND_SHARE },
  "scene-farm": { colour: MAP_GRASS, share: LAND_SHARE },
};

/**
 * Pictures that players uploaded, which a screen opened by its key downloads from the storage service and
 * shows (the part of the holder the stand-in's floor fills at the least): the holder's parent and name.
 */
const UPLOADED: Record<string, Array<[within: string, holder: string]>> = {
  // today's design on the banner and the first design of the list
  "scene-design-zone": [
    ["DesignBanner", "icon"],
    ["iconItem", "icon"],
  ],
};
const UPLOADED_SHARE = 0.25;

/** Pictures a screen opened by its key shows by their own art (a currency's by its own icon), in the UI tree. */
const OWN_ICON: Record<string, RegExp[]> = {
  // the street shop's star-wish coins, not the garden's coin
  "screen-street-shop": [
    /button "CurrencyShow" [^\n]*\n[^\n]*\n\s*loader "icon" [^\n]*url=loader\/icon\/item\/40494\n/,
  ],
  // the workshop's inspiration by its icon, and the first drawing's garment, a shirt
  "screen-clothing-workshop": [
    /button "CurrencyShow" [^\n]*\n[^\n]*\n\s*loader "icon" [^\n]*url=ui:\/\/CommonCurrency\/Big40541\n/,
    /loader "Icon" [^\n]*url=loader\/icon\/item\/51103\n/,
  ],
  // each good on offer beside its price: the coin it is bought with
  "screen-flea-market": [/loader "Currency" [^\n]*url=loader\/icon\/item\/40000\n/],
};

/** Parts of a screen opened by its key that stand wholly inside its frame or wholly outside it, not across its edge. */
const CLEAR_OF_EDGE: Record<string, { view: string; frame: string; parts: string[] }> = {
  // the inspiration bar above the frame, its refill countdown inside it
  "screen-clothing-workshop": { view: "ClothingView", frame: "Board", parts: ["CurrencyShow", "Timer"] },
};

/** Buttons of a screen opened by its key whose words (in the packages' brown) stand in their middle. */
const WORDS_CENTRED: Record<string, string[]> = {
  "screen-market-centre": ["BtnMail", "BtnNotice", "BtnSet"],
};
const BUTTON_WORDS: [number, number, number] = [0x5a, 0x3e, 0x2b];

/** Effect holders of a screen opened by its key, by their cell: each shows its effect on the cell's middle. */
const EFFECT_AT_MIDDLE: Record<string, Array<[cell: string, holder: string]>> = {
  // the glow of a pass reward that can be claimed
  "screen-monthly-pass": [["PassItem", "SpineShow"]],
};

/** Scene objects a scene opened by its key shows within the screen at its opening camera. */
const IN_VIEW: Record<string, string[]> = {
  // the café and the viewing deck the player holds, around the figure
  "scene-island": ["1001/clickNode", "1002/clickNode"],
  // the ranch and the bakery the player holds, below the figure
  "scene-farm": ["1036/clickNode", "1007/clickNode"],
};

/** The street map's and the sea map's colours in the stand-in art. */
const STREET_MAP: Array<[number, number, number]> = [
  [0xd8, 0xe8, 0xc0],
  [0xc9, 0xc2, 0xb4],
  [0x8f, 0xc7, 0xe8],
];
const SEA_MAP: Array<[number, number, number]> = [
  [0x5a, 0xa9, 0xdc],
  [0x8c, 0xc8, 0xee],
];

/** Scene nodes a scene's screenshot draws at the least (its ground, floor, buildings, figures). */
const SCENE_OBJECTS = 5;

/**
 * Shots in which no picture may show as an empty box: the house's, the island's and the farm's HUDs (their
 * buttons, head and currency bars), dress-up (its part tabs and looks) and the street and sea maps.
 */
const NO_EMPTY_PICTURES = new Set([
  "scene-street",
  "scene-house",
  "scene-island",
  "scene-farm",
  "screen-dress-up",
  "screen-phone",
  "screen-shop",
  "screen-dessert-game",
  "screen-clothing-workshop",
  "screen-daily-sign",
  "screen-seven-day-sign",
  "screen-reward-popup",
  "screen-task-entrust",
  "screen-island-building",
  "scene-pet-shop",
  "screen-tackle-sell",
  "screen-street-shop",
  "screen-street-map",
  "screen-sea-map",
]);

/** Share of the screen one colour may take before the screenshot counts as showing nothing. */
const MOST_OF_THE_SCREEN = 0.8;

/**
 * Keeps a screenshot of what is on screen now, once its animations have settled, and fails when it shows
 * no world or something to tap that is not drawn.
 */
async function look(page: Page, file: string): Promise<Uint8Array> {
  await settle(page);
  const shot = await keepShot(page, file);
  const look = colours(shot);
  const { undrawn, drawn, empty } = await client(page, (c) => ({
    undrawn: c.undrawn(),
    drawn: c.drawnCount(),
    empty: c.emptyPictures(),
  }));
  expect({ file, undrawn }).toEqual({ file, undrawn: [] });
  if (NO_EMPTY_PICTURES.has(file)) expect({ file, empty }).toEqual({ file, empty: [] });
  expect(drawn.ui + drawn.scene, file).toBeGreaterThan(20);
  // a scene shows its world: its own objects drawn, not the HUD alone
  if (file.startsWith("scene-")) expect(drawn.scene, file).toBeGreaterThanOrEqual(SCENE_OBJECTS);
  expect(look.count, file).toBeGreaterThan(8);
  expect(look.commonest, file).toBeLessThan(MOST_OF_THE_SCREEN);
  return shot;
}

/** Whether a colour lies within a distance of one of the colours a backdrop is painted in. */
const near = (c: number[], of: Array<[number, number, number]>, d = 40) =>
  of.some((k) => k.every((v, i) => Math.abs(v - c[i]) <= d));

/** The colour of a PNG screenshot at a page pixel. */
function colourAt(png: Uint8Array, x: number, y: number): [number, number, number] {
  const img = decode(png);
  const i = (y * img.width + x) * img.channels;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

/** The colours at the screen's corners and edge middles (page pixels), below the page's status line. */
function edges(png: Uint8Array): number[][] {
  const img = decode(png);
  const at = (x: number, y: number) => {
    const i = (y * img.width + x) * img.channels;
    return [img.data[i], img.data[i + 1], img.data[i + 2]];
  };
  const [w, h] = [img.width - 3, img.height - 40];
  const mid = Math.round(h / 2);
  return [at(2, 36), at(w, 36), at(2, h), at(w, h), at(2, mid), at(w, mid)];
}

/** Which of these sub-kind tabs of an editor show picked (gold around their words) in a screenshot. */
async function pickedTabs(page: Page, shot: Uint8Array, tabs: string[]): Promise<Record<string, boolean>> {
  const out: Record<string, boolean> = {};
  for (const tab of tabs) {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const words = (await page.evaluate(`window.islandClient.findText(${JSON.stringify(tab)})`)) as Box;
    // the backing around the tab's words
    out[tab] = pixelsOf(shot, TAB_PICKED, 24, words) > (words.width * words.height) / 3;
  }
  return out;
}

async function until(page: Page, what: string, test: (c: PageClient) => boolean, timeout = 60_000) {
  await page
    .waitForFunction(`(${test.toString()})(window.islandClient)`, null, { timeout })
    .catch(async () => {
      const state = await client(page, (c) => ({ scenes: c.scenesUp(), views: c.views(), errors: c.errors }));
      throw new Error(`waited for ${what}: ${JSON.stringify(state)}`);
    });
}

const inScene = (page: Page, scene: string) =>
  until(
    page,
    `the scene ${scene}`,
    new Function("c", `return c.scenesUp().includes(${JSON.stringify(scene)})`) as never,
  );

/** Waits until a view is on screen; else keeps what the screen showed instead and says what was open. */
async function reach(page: Page, view: string, file: string, timeout = 30_000): Promise<void> {
  await onScreen(page, view, timeout).catch(async () => {
    // a file name of its own: a node's path names no folder
    await keepShot(page, `failed-${file.replaceAll("/", "-")}`);
    const views = await client(page, (c) => c.views());
    throw new Error(`${view} did not come on screen (failed-${file}.png); open: ${views.join(", ")}`);
  });
}

/**
 * Taps a button (or a scene node) until its view comes on screen, as a player taps again when the first tap
 * did nothing (a tap right after a view closed, or under a task hint dropping in, reaches something else).
 */
async function tapFor(page: Page, button: string, view: string, onNode = false): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await gone(page, "TaskTopItem");
    await (onNode ? tapNode(page, button) : tap(page, button));
    if (
      await onScreen(page, view, 4_000).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  await reach(page, view, `after-${button}`, 1_000);
}

/** Taps the middle of a scene node as the last frame drew it. */
async function tapNode(page: Page, name: string): Promise<void> {
  await until(
    page,
    `the node ${name}`,
    new Function("c", `return !!c.findNode(${JSON.stringify(name)})`) as never,
  );
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  const box = (await page.evaluate(`window.islandClient.findNode(${JSON.stringify(name)})`)) as Box;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Steps of a work order's zoom bar from the room's first zoom, so that its floor fills the phone's width. */
const ORDER_ZOOM_STEPS = 5;
/** The work orders' request message. */
const ORDER_MSG = 4086;
/** Where a held piece is tried, from where it stands (page pixels), until its frame shows it may stand there. */
const FLOOR_TRIES: Array<[number, number]> = [
  [0, 0],
  [40, 0],
  [-40, 0],
  [0, 40],
  [0, -40],
  [40, 40],
  [-40, 40],
  [40, -40],
  [-40, -40],
  [80, 0],
  [-80, 0],
  [0, 80],
];

/**
 * Drags the held piece's frame about the room until it shows green (free cells) and no red, as a player
 * looks for room; whether it found some.
 */
async function onFreeFloor(page: Page): Promise<boolean> {
  const home = (await find(page, "FloorFrame"))!;
  const [x0, y0] = [home.x + home.width / 2, home.y + home.height / 2];
  for (const [dx, dy] of FLOOR_TRIES) {
    const frame = (await find(page, "FloorFrame"))!;
    if (dx || dy) await drag(page, frame, { x: x0 + dx, y: y0 + dy });
    await settle(page);
    const shot = await page.screenshot();
    if (pixelsOf(shot, FRAME_GREEN) > 40 && pixelsOf(shot, FRAME_RED) < 40) return true;
  }
  return false;
}

let players = 0;

/** The sign-in rows' light backing, and as a dark mask over it leaves it (a fifth of its light). */
const SIGN_ROW: [number, number, number] = [0xff, 0xf8, 0xe8];
const DIMMED_SIGN_ROW: [number, number, number] = [0x33, 0x32, 0x2e];

/** The experience from level 1 to level 5: 100, 150, 200 and 250. */
const LEVEL_5_EXP = 700;
/** The functions announced on the way to level 5: the first recharge (level 3) and the garden (level 5). */
const NEW_FUNCTIONS_TO_5 = 2;

/** The name a new function's popup shows, read from the UI tree; nothing while none is open. */
const unlockName = (page: Page) =>
  client(page, (c) => {
    const lines = c.tree().split("\n");
    const at = lines.findIndex((l) => l.includes('component "FunUnlockView"'));
    const name = at < 0 ? undefined : lines.slice(at).find((l) => l.includes('text "LabName"'));
    return name ? (/"([^"]*)"$/.exec(name)?.[1] ?? "") : undefined;
  });

/**
 * Closes the popups a level-up to 5 brings, as a player does: a tap beside the level's popup, the close of
 * each new function's (the first recharge's and the garden's, one after the other); answers once both of
 * those have been closed.
 */
async function closePopups(page: Page): Promise<void> {
  const POPUPS = ["LevelUpSuccView", "FunUnlockView"];
  const closed = new Set<string>();
  while (closed.size < NEW_FUNCTIONS_TO_5) {
    await until(
      page,
      "a level-up popup",
      new Function("c", `return ${JSON.stringify(POPUPS)}.some((v) => c.onScreen(v))`) as never,
    );
    await settle(page);
    const name = await unlockName(page);
    if (name === undefined) {
      await page.mouse.click(20, 760);
      continue;
    }
    await tapIn(page, "FunUnlockView", "BtnClose");
    // the next function's popup may open under the same name at once: this one has gone when its name has
    await expect.poll(() => unlockName(page), { timeout: 30_000 }).not.toBe(name);
    closed.add(name);
  }
}

/** A page of a new player of its own (the stand-in keeps one role per account), logged in. */
async function newPlayer(open?: number): Promise<Page> {
  const page = await site.browser.context.newPage();
  await page.goto(open ? `${site.web.pageUrl}?open=${open}` : site.web.pageUrl);
  await logIn(page, `world_player_${++players}`);
  return page;
}

/** Drags the street sideways, as a player pans it with a finger. */
async function pan(page: Page, dx: number): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 + (dx * i) / 10, 500);
  await page.mouse.up();
}

/** Taps a HUD button, keeps the screen it opens and closes it again by its close button. */
async function hudScreen(page: Page, button: string, view: string, file: string): Promise<Uint8Array> {
  await tap(page, button);
  await reach(page, view, file);
  const shot = await look(page, file);
  await closeBy(page, view);
  return shot;
}

/**
 * Closes a view by its close button, tapped once a new task's hint, which drops in over the top of the
 * screen, has gone; answers once the view has closed and the house's HUD is there again.
 */
async function closeBy(page: Page, view: string, button = "BtnClose", back = "CabinView"): Promise<void> {
  const open = () =>
    client(page, new Function("c", `return c.views().includes(${JSON.stringify(view)})`) as never);
  // a tap right after another view closed may reach its fading mask: a player taps again
  for (let i = 0; i < 3 && (i === 0 || (await open())); i++) {
    await gone(page, "TaskTopItem");
    await tapIn(page, view, button);
    await page
      .waitForFunction(`!window.islandClient.views().includes(${JSON.stringify(view)})`, null, {
        timeout: 5_000,
      })
      .catch(() => undefined);
  }
  await until(
    page,
    `${view} closed`,
    new Function("c", `return !c.views().includes(${JSON.stringify(view)})`) as never,
  );
  await onScreen(page, back, 60_000);
}

/** The box of the first shown object of that name under a view's own component. */
const boxIn = (page: Page, view: string, name: string) =>
  client<Box | null>(
    page,
    new Function("c", `return c.findIn(${JSON.stringify(view)}, ${JSON.stringify(name)})`) as never,
  );

/** Taps a button of a view: the first shown object of that name under the view's own component. */
async function tapIn(page: Page, view: string, button: string): Promise<void> {
  const at = () =>
    client<Box | null>(
      page,
      new Function("c", `return c.findIn(${JSON.stringify(view)}, ${JSON.stringify(button)})`) as never,
    );
  await until(
    page,
    `${view}'s ${button}`,
    new Function("c", `return !!c.findIn(${JSON.stringify(view)}, ${JSON.stringify(button)})`) as never,
    30_000,
  );
  const box = (await at())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The edge colours of the collection's fish frames of quality 1 and 2 (the stand-in frames). */
const FISH_FRAME_EDGES: Array<[number, number, number]> = [
  [0x77, 0xa2, 0x49],
  [0x65, 0x9d, 0xba],
];

/** The band under a locked island's mark on the sea map, over the island's greyed picture. */
const SEA_LOCK_BAND: [number, number, number] = [0x3c, 0x3c, 0x3c];

/** The plate under an entrusted task's need count, and the count's green once the need is met. */
const NEED_PLATE: [number, number, number] = [0x8a, 0x5a, 0x3c];
const NEED_MET: [number, number, number] = [0xd3, 0xff, 0xa1];

/** Words a screen opened by its key shows among its goods. */
const SHOWS_TEXT: Record<string, string[]> = {
  // the lamp shop sells lamps
  "screen-street-shop": ["台灯"],
};

/** Scenes and screens that only a module key leads to on the page, with the key. */
const BY_KEY: Array<[file: string, key: number]> = [
  ["scene-island", 1000],
  ["scene-farm", 86000],
  ["scene-design-zone", 183000],
  ["screen-shop", 2000],
  ["screen-monthly-pass", 180000],
  ["screen-relay-gift", 181000],
  ["screen-flea-market", 83000],
  ["screen-sorting-game", 59005],
  ["screen-jigsaw", 78000],
  ["screen-dessert-game", 145009],
  ["screen-street-shop", 145011],
  ["screen-daily-sign", 126000],
  ["screen-seven-day-sign", 158000],
  ["screen-clothing-workshop", 145007],
  ["screen-adventure-tour", 59000],
  ["screen-market-centre", 9000],
];

describe("the page shows every scene and feature screen", () => {
  test("the street's buildings and its fishing spot, by taps, and the house's screens from its HUD", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    await look(page, "scene-street");
    // the café's level flag stands over the middle of the top of its picture as the page draws it
    const { cafe, flags } = await client(page, (c) => ({
      cafe: c.findNode("coffee/Sprite"),
      flags: c.findNodes("BuildFlag"),
    }));
    expect(cafe).not.toBeNull();
    const top = { x: cafe!.x + cafe!.width / 2, y: cafe!.y };
    // how far (page pixels) each flag's middle stands from there; the café's is the nearest
    const off = flags.map((f) => Math.hypot(f.x + f.width / 2 - top.x, f.y + f.height / 2 - top.y));
    expect(Math.min(...off)).toBeLessThan(2);

    // the convenience store's building, and home again
    await tapNode(page, "cityshop");
    await inScene(page, "cityShop");
    await onScreen(page, "CityShopView");
    await look(page, "scene-convenience-store");
    // its three currencies, the store's good reviews the third, each show their own picture
    expect(await client(page, (c) => c.emptyPictures().filter((p) => p.startsWith("CurrencyShow")))).toEqual(
      [],
    );
    await tapText(page, "回家");
    await onScreen(page, "CabinView", 60_000);
    await inScene(page, "city");

    // the tackle shop's building, and out by its close button
    await tapNode(page, "fishshop");
    await inScene(page, "tackleShop");
    await onScreen(page, "TackleShopView");
    const shop = await look(page, "scene-tackle-shop");
    // the shop's room is furnished: its counter and its fish tanks stand drawn in it
    const pieces = await client(page, (c) => c.standIns());
    expect(["jiaju_fangzhuo/body", "jiaju_yugang/body"].filter((p) => !pieces.includes(p))).toEqual([]);
    // the keeper and the player stand on the room's floor: beside their feet lies the floor, not the backdrop
    // around the room (as the screen's top corner shows it)
    const backdrop = colourAt(shop, 4, 150);
    for (const figure of ["XiaoWuNPCObj/ScaleNode/model/zhujue", "XiaoWuRoleObj/model/zhujue"]) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const box = (await page.evaluate(`window.islandClient.findNode(${JSON.stringify(figure)})`)) as Box;
      const feet = Math.round(box.y + box.height - 1);
      const beside = [
        colourAt(shop, Math.round(box.x - 4), feet),
        colourAt(shop, Math.round(box.x + box.width + 4), feet),
      ];
      expect({ figure, outside: beside.filter((c) => near(c, [backdrop], 6)) }).toEqual({
        figure,
        outside: [],
      });
    }
    // its fish sale: the fishing coin and the star-wish coin shown by pictures of their own
    await tapFor(page, "BtnSell", "TackleSellView");
    const sale = await look(page, "screen-tackle-sell");
    // the fishing elder stands in his slot over the sale
    expect(await elderInSlot(page, sale, "TackleSellView")).toMatchObject({
      drawn: true,
      inside: true,
      low: true,
    });
    await closeBy(page, "TackleSellView", "BtnClose", "TackleShopView");
    await closeBy(page, "TackleShopView");
    await inScene(page, "city");

    // the fishing spot: a tap shows its enter icon, which leads to the water; a cast from there
    await tapNode(page, "fishspot");
    await tapNode(page, "icon");
    await onScreen(page, "CityFishingView", 60_000);
    await look(page, "scene-fishing-spot");
    // the round fishing button shows its face under its word, not an empty box
    expect(await client(page, (c) => c.emptyPictures().filter((p) => p.startsWith("BtnFishing/")))).toEqual(
      [],
    );
    // the bait button's count stands at its corner, off the middle of the bait's picture
    const [count, bait] = await client(page, (c) => [
      c.findIn("BtnBait", "title")!,
      c.findIn("BtnBait", "icon")!,
    ]);
    const [mx, my] = [bait.x + bait.width / 2, bait.y + bait.height / 2];
    const overMiddle =
      mx >= count.x && mx <= count.x + count.width && my >= count.y && my <= count.y + count.height;
    expect(overMiddle).toBe(false);
    // the angler stands on the shore of the spot's water: the figure's feet at its top edge, above it
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const [angler, pond] = (await page.evaluate(
      `["Model/zhujue", "fishspot/water"].map((n) => window.islandClient.findNode(n))`,
    )) as [Box, Box];
    expect(Math.abs(angler.y + angler.height - pond.y)).toBeLessThan(SHORE);
    expect(angler.x + angler.width > pond.x && angler.x < pond.x + pond.width).toBe(true);
    await tap(page, "BtnFishing");
    await look(page, "screen-fishing-cast");
    // the reel, until the fish is landed: its catch popup shows the fish
    await reel(page);
    await reach(page, "CityFishingResultView", "screen-fishing-catch");
    const caught = await look(page, "screen-fishing-catch");
    // the catch popup shows the fish landed, in its quality's colour
    expect(Math.max(...FISH_BODIES.map((c) => pixelsOf(caught, c, 6)))).toBeGreaterThan(FISH_PIXELS);
    // the fish stands in the middle of the popup, between its title and its description
    const { board, title, desc } = await client(page, (c) => ({
      board: c.findIn("CityFishingResultView", "Board")!,
      title: c.findIn("CityFishingResultView", "Title")!,
      desc: c.findIn("CityFishingResultView", "LabDes")!,
    }));
    const fish = spanBox(caught, FISH_BODIES, 6, board);
    const middle = fish.x + fish.width / 2 - (board.x + board.width / 2);
    expect({ middle: Math.abs(middle) < board.width / 10, above: fish.y > title.y + title.height }).toEqual({
      middle: true,
      above: true,
    });
    expect(fish.y + fish.height).toBeLessThan(desc.y);
    await page.close();
  });

  test("the house's screens from its HUD, and the pet shop across the street", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    await look(page, "scene-house");
    // dress-up shows the player's figure in its looks: the short hair of the first outfit
    await tap(page, "BtnHuanZhuang");
    await reach(page, "DressChangeView", "screen-dress-up");
    const dress = await look(page, "screen-dress-up");
    const figure = (await find(page, "RoleSpine"))!;
    expect(pixelsOf(dress, FIGURE_SKIN, 8)).toBeGreaterThan(30);
    expect(pixelsOf(dress, SHORT_HAIR, 12, figure)).toBeGreaterThan(LOOK_PIXELS);
    expect(pixelsOf(dress, LONG_HAIR, 12, figure)).toBe(0);
    // a look picked shows on the figure at once: the long curls instead of the short hair
    await tapText(page, "长卷发");
    await settle(page);
    const curls = await keepShot(page, "screen-dress-up-long-hair");
    expect(pixelsOf(curls, LONG_HAIR, 12, figure)).toBeGreaterThan(LOOK_PIXELS);
    expect(pixelsOf(curls, SHORT_HAIR, 12, figure)).toBe(0);
    // the short hair again: the outfit is the saved one, and the screen closes without asking
    await tapText(page, "短发");
    await closeBy(page, "DressChangeView");
    await hudScreen(page, "ButtonManghe", "BlindBoxView", "screen-blind-box");
    await tap(page, "BtnShouJi");
    await reach(page, "PhoneView", "screen-phone");
    await look(page, "screen-phone");
    await closeBy(page, "PhoneView");

    // the player card's copy puts the role's id on the system clipboard
    await site.browser.context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(site.web.pageUrl).origin,
    });
    await tapFor(page, "HeadItem", "RoleInfoView");
    // the profile with what the next level brings
    await look(page, "screen-profile");
    await tap(page, "BtnCopy");
    await page.waitForFunction(() => navigator.clipboard.readText().then((t) => t.includes("UUID:")), null, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d+ UUID:/);
    await closeBy(page, "RoleInfoView");

    // the house stands in the street: its mailbox takes a tap, once the player card has left the screen
    await gone(page, "RoleInfoMainPanel");
    await settle(page);
    await tapFor(page, "XiaoWuMailBoxObj/model", "CabinMailBoxView", true);
    await look(page, "screen-house-mailbox");
    await page.close();

    // the pet shop stands past the screen's right edge: the street is panned to it
    const again = await newPlayer();
    await onScreen(again, "CabinView", 60_000);
    await pan(again, -150);
    await tapNode(again, "rizushop");
    await inScene(again, "riZuShop");
    await onScreen(again, "RiZuShopView");
    const petShop = await look(again, "scene-pet-shop");
    // the player, the pet and the keeper stand on the room's floor, not on the ground around the room (as the
    // screen's left edge, clear of the room, shows it): beside their feet lies the floor. The pet and the
    // player stand on cells of chance, which may be at the floor's rim, where one side is the ground, or at
    // its corner, where the rim runs just under the feet: one side of floor at the feet or a few pixels above
    // them is enough; a figure on the ground has the ground on both sides all the way.
    const ground = Array.from({ length: 30 }, (_, i) => colourAt(petShop, 4, 120 + i * 22));
    const figures = await client(again, (c) =>
      ["XiaoWuRoleObj/model/zhujue", "XiaoWuJingLingObj/model/jingling"].flatMap((n) =>
        [...c.findNodes(n), ...c.findNodes(`${n}_bm`)].map((box) => ({ figure: n, box })),
      ),
    );
    // the player, then the pet and the keeper
    expect(figures.map((f) => f.figure.split("/")[0])).toEqual([
      "XiaoWuRoleObj",
      "XiaoWuJingLingObj",
      "XiaoWuJingLingObj",
    ]);
    const offFloor = figures.filter(({ box }) => {
      const feet = Math.round(box.y + box.height - 1);
      const beside = [Math.round(box.x - 4), Math.round(box.x + box.width + 4)];
      return [0, 4, 8].every((up) => beside.every((x) => near(colourAt(petShop, x, feet - up), ground, 6)));
    });
    expect(offFloor).toEqual([]);
    await again.close();
  });

  test("a street event's villager, tapped, opens its talk with the speakers' figures", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    // the villager waits on its marker once it has walked its path
    await tapFor(page, "CityNpcObj/Light", "MainChatTalkView", true);
    await look(page, "screen-story-talk");
    // the skip button stands clear of the street's currency bars, which stay up under the talk
    const { skip, bars } = await client(page, (c) => ({
      skip: c.findIn("MainChatTalkView", "BtnSkip")!,
      bars: ["CurrencyShow1", "CurrencyShow2"].map((b) => c.find(b)!),
    }));
    expect(bars.map((b) => overlap(skip, b))).toEqual([false, false]);
    await tap(page, "Block");
    await shownText(page, "是啊，大家都出来逛街了。");
    await look(page, "screen-story-talk-player");
    await page.close();
  });

  test("the task board's entrust rows and their buttons within the board", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    await gone(page, "TaskTopItem");
    await tapText(page, "任务");
    await reach(page, "TaskView", "screen-task-entrust");
    await tapText(page, "委托");
    await shownText(page, "前往");
    const shot = await look(page, "screen-task-entrust");
    // a need's count, its pale green or pink, reads on the dark plate under the need's picture
    const need = (await client(page, (c) => c.findIn("NeedList", "LabNum")))!;
    expect(pixelsOf(shot, NEED_PLATE, 6, need)).toBeGreaterThan((need.width * need.height) / 3);
    expect(pixelsOf(shot, NEED_MET, 50, need)).toBeGreaterThan(2);
    // each reward shows its count under its icon: the sofa's forty coins
    const reward = await client(page, (c) => ({
      icon: c.findIn("RewardList", "icon"),
      count: c.findText("40"),
    }));
    expect(reward.count).not.toBeNull();
    expect(reward.count!.y).toBeGreaterThanOrEqual(reward.icon!.y + reward.icon!.height - 1);
    // every shown row button of the tab (线索, 前往, 提交) lies inside the board's page
    const { pages, buttons } = await client(page, (c) => ({
      pages: c.findIn("TaskView", "pages")!,
      buttons: ["BtnClue", "BtnGo", "BtnGet"].map((b) => c.findIn("TaskView", b)).filter((b) => !!b),
    }));
    expect(buttons.length).toBeGreaterThan(0);
    const outside = buttons.filter(
      (b) =>
        b.x < pages.x - 1 ||
        b.y < pages.y - 1 ||
        b.x + b.width > pages.x + pages.width + 1 ||
        b.y + b.height > pages.y + pages.height + 1,
    );
    expect(outside).toEqual([]);
    await page.close();
  });

  test("the island building's panel by a tap on the building: its icons within their cells", async () => {
    const page = await newPlayer(1000);
    await inScene(page, "island");
    await settle(page);
    await tapFor(page, "1001/clickNode", "BuildlvUpView", true);
    await look(page, "screen-island-building");
    // the cost's icon lies inside the level-up button, the daily income's beside its count
    const { buy, cost } = await client(page, (c) => ({
      buy: c.findIn("BuildlvUpView", "BtnBuy")!,
      cost: c.findIn("BtnBuy", "icon")!,
    }));
    const inside = cost.x >= buy.x && cost.y >= buy.y && cost.x + cost.width <= buy.x + buy.width + 1;
    expect({ buy, cost, inside }).toMatchObject({ inside: true });
    // under its name and level the building says what it is, in a line that stays inside the panel
    const { desc, panel } = await client(page, (c) => ({
      desc: c.findIn("BuildlvUpView", "Desc")!,
      panel: c.findIn("BuildlvUpView", "board")!,
    }));
    expect(await client(page, (c) => c.tree())).toMatch(/text "Desc" [^\n]*"[^"\n]{4,}"/);
    expect(desc.y + desc.height).toBeLessThanOrEqual(panel.y + panel.height);
    await page.close();
  });

  test("the house HUD at level 5: its right column unfolds to the left, on its backing", async () => {
    const page = await site.browser.context.newPage();
    const account = `world_player_${++players}`;
    await page.goto(site.web.pageUrl);
    await logIn(page, account);
    await onScreen(page, "CabinView", 60_000);
    // the experience of four levels from the server: the garden's entry makes the column's seventh
    const conn = site.web.server.connections.find((c) => c.open && c.world.account === account)!;
    GainExp(conn, conn.role, LEVEL_5_EXP);
    await shown(page, "BtnShou", 30_000);
    await closePopups(page);
    await tapFor(page, "BtnShou", "CabinView");
    await settle(page);
    await look(page, "scene-house-hud-unfolded");
    const { hide, di } = await client(page, (c) => ({ hide: c.findText("隐藏")!, di: c.find("Di")! }));
    const inside =
      hide.x >= di.x - 1 && hide.x + hide.width <= di.x + di.width + 1 && hide.x + hide.width <= PHONE_WIDTH;
    expect({ hide, di, inside }).toMatchObject({ inside: true });
    await page.close();
  });

  test("a reward popup lies on a dark mask: the screen beneath does not mix with its items", async () => {
    const page = await newPlayer(126000);
    await onScreen(page, "DailySignView", 60_000);
    await settle(page);
    const row = (await client(page, (c) => c.findIn("DailySignView", "List")))!;
    await tapIn(page, "DailySignView", "BtnSign");
    await reach(page, "RewardGetView", "screen-reward-popup");
    const shot = await look(page, "screen-reward-popup");
    // the item's count stands inside its quality frame, clear of the frame's edge
    const [count, quality] = await client(page, (c) => [
      c.findIn("ItemShow", "Num")!,
      c.findIn("ItemShow", "QuaIcon")!,
    ]);
    expect(within(count, frameInside(quality))).toBe(true);
    // the sign-in's rows below the popup's items: dark under the mask, their light backing dimmed away
    const below = { x: row.x, y: row.y + row.height * 0.6, width: row.width, height: row.height * 0.3 };
    expect(pixelsOf(shot, SIGN_ROW, 40, below)).toBe(0);
    expect(pixelsOf(shot, DIMMED_SIGN_ROW, 12, below)).toBeGreaterThan(100);
    await page.close();
  });

  test("the street map and the sea map from the house HUD, each over the whole screen", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    await gone(page, "TaskTopItem");
    await tapText(page, "街道");
    await reach(page, "CityMapView", "screen-street-map");
    const street = await look(page, "screen-street-map");
    expect(edges(street).filter((c) => !near(c, STREET_MAP))).toEqual([]);
    await closeBy(page, "CityMapView", "BtnHome");
    await tapText(page, "出海");
    await reach(page, "SeaView", "screen-sea-map");
    const sea = await look(page, "screen-sea-map");
    expect(edges(sea).filter((c) => !near(c, SEA_MAP))).toEqual([]);
    // each island shows its own picture (drawn: the shot wants no empty picture)
    const islands = await client(page, (c) =>
      c
        .tree()
        .split("\n")
        .filter((l) => /loader "icon".*url=ui:\/\/Sea\/SeaIcon\d/.test(l) && !/ hidden/.test(l))
        .map((l) => /SeaIcon\d/.exec(l)![0])
        .sort(),
    );
    expect(islands).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => "SeaIcon" + i));
    // a locked island's "未解锁" stands on a dark band over its picture's own words
    const lock = (await client(page, (c) => c.find("lockText")))!;
    expect(pixelsOf(sea, SEA_LOCK_BAND, 10, lock)).toBeGreaterThan((lock.width * lock.height) / 2);
    await page.close();
  });

  test("the garden: a seed dragged onto an empty plot is sown there, and a friend's visit leaves nothing behind", async () => {
    const page = await newPlayer(91000);
    await inScene(page, "garden");
    const before = await look(page, "scene-garden");
    await gone(page, "TaskTopItem");
    await tapNode(page, "plot_land");
    await onScreen(page, "GardenPlantView", 30_000);
    const seed = (await find(page, "icon2"))!;
    const plot = (await client(page, (c) => c.findNode("plot_land")))!;
    await drag(page, seed, { x: plot.x + plot.width / 2, y: plot.y + plot.height / 2 });
    // the server's answer sows the plot: its tilled soil shows
    const soil = pixelsOf(before, PLOT_SOIL, 6);
    await expect
      .poll(async () => pixelsOf(await page.screenshot(), PLOT_SOIL, 6), { timeout: 30_000 })
      .toBeGreaterThan(soil);
    const sown = await look(page, "scene-garden-sown");
    expect(pixelsOf(sown, PLOT_SOIL, 6)).toBeGreaterThan(soil);

    // a tap on the sky above closes the seed panel and brings the garden's HUD back
    await page.mouse.click(PHONE_WIDTH / 2, 150);
    await until(page, "the seed panel closed", (c) => !c.views().includes("GardenPlantView"));

    // a visit to a friend's garden, by its row's 拜访 in the friend list, and back home by the HUD's back
    await gone(page, "TaskTopItem");
    await tapText(page, "拜访");
    await reach(page, "GardenFriendView", "screen-garden-friends");
    await settle(page);
    // the rows stand one under another, each with its 拜访 beside its name: the villager's first, then 小林
    const [villager, friend, visit] = await client(page, (c) => [
      c.findText("海栗")!,
      c.findText("小林")!,
      c.find("BtnBaiFang")!,
    ]);
    await page.mouse.click(visit.x + visit.width / 2, friend.y + visit.y - villager.y + visit.height / 2);
    await until(page, "the friend's garden", (c) => !c.views().includes("GardenFriendView"));
    await shownText(page, "小林");
    await look(page, "scene-garden-friend");
    await tap(page, "BtnBack");
    await until(page, "the own garden again", (c) => !c.findText("小林"));
    await look(page, "scene-garden-back");
    // nothing of the friend's garden stays behind: no plant or seed stands on a plot without its picture
    const left = await client(page, (c) => c.standIns().filter((n) => /\/(plant|Seed)$/.test(n)));
    expect(left).toEqual([]);
    await page.close();
  });

  test("the farm: a tap on a ripe plot shows the harvest hand, which a drag over the plot harvests with", async () => {
    const page = await newPlayer(86000);
    await inScene(page, "farm");
    await settle(page);
    await gone(page, "TaskTopItem");
    // each crop's picture stands on its own plot, across no other plot's and over no other crop's
    const { grounds, crops } = await client(page, (c) => ({
      grounds: c.findNodes("FarmObj/Ground"),
      crops: [...c.findNodes("Plant/p0"), ...c.findNodes("Plant/p1")],
    }));
    expect(crops.length).toBeGreaterThan(0);
    const across = (a: Box, b: Box) => Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
    const over = (a: Box, b: Box) =>
      across(a, b) > 1 && Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;
    for (const crop of crops) {
      const own = grounds.filter((g) => across(crop, g) >= crop.width - 1);
      const others = crops.filter((o) => o !== crop && over(crop, o));
      expect({ crop, onItsPlot: own.length > 0, overOthers: others }).toEqual({
        crop,
        onItsPlot: true,
        overOthers: [],
      });
    }
    await tapNode(page, "FarmObj/Ground");
    await until(page, "the harvest hand", (c) => !!c.findNode("ShouHuo/ShouHuo"));
    const shot = await look(page, "scene-farm-harvest-hand");
    // the hand and its bubble show their pictures, not boxes standing for them
    const hand = (await client(page, (c) => c.findNode("ShouHuo/ShouHuo")))!;
    expect(pixelsOf(shot, HAND_SKIN, 8, hand)).toBeGreaterThan(HAND_PIXELS);
    expect(await client(page, (c) => c.standIns().filter((n) => n.startsWith("ShouHuo/")))).toEqual([]);
    // the hand dragged down over its plot harvests it
    const plot = (await client(page, (c) => c.findNode("FarmObj/Ground")))!;
    const harvested = () =>
      site.web.server.received.some(
        (r) => r.id === HARVEST_MSG && (r.msg as { type?: number }).type === HARVEST,
      );
    await drag(page, hand, { x: plot.x + plot.width / 2, y: plot.y + plot.height / 2 });
    await expect.poll(harvested, { timeout: 30_000 }).toBe(true);
    await page.close();
  });

  test("a work order played to its end by touch: the box opened, its pieces placed, the order finished and paid", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    await settle(page);
    await tap(page, "BtnShouJi");
    await reach(page, "PhoneView", "screen-phone-orders");
    // the grid takes taps once its icons have come in
    await settle(page);
    await tapText(page, "工作单");
    await reach(page, "WorkOrderView", "screen-order-book");
    await tapText(page, "初入小岛");
    // the book takes taps once its cover has turned to the chapter's page and the screen has settled
    await shownText(page, "海栗的客厅");
    await gone(page, "SpineShow");
    await gone(page, "block");
    await settle(page);
    await tapText(page, "海栗的客厅");
    await reach(page, "WorkOrderInfoView", "screen-order-info");
    await tapText(page, "接取订单");
    await reach(page, "ArrangeSceneView", "scene-order-room", 60_000);
    await look(page, "scene-order-room");

    // the box, tapped, hands out the order's pieces into the list and is gone from the floor
    await gone(page, "TaskTopItem");
    await tapNode(page, "ArrangeScene/box");
    await shown(page, "CabinEditItem");
    await until(page, "the box gone", (c) => !c.findNode("ArrangeScene/box"));
    const opened = await look(page, "scene-order-box-opened");
    // the order room's sub-kind tabs show their pictures as the editor's do, the picked one (全部) in gold
    expect(await pickedTabs(page, opened, ["全部", "沙发"])).toEqual({ 全部: true, 沙发: false });
    // a piece's count stands inside the piece's quality frame, clear of the frame's edge
    const [count, quality] = await client(page, (c) => [
      c.findIn("CabinEditItem", "LabNum")!,
      c.findIn("CabinEditItem", "Bg")!,
    ]);
    expect(within(count, frameInside(quality))).toBe(true);
    // a tap on the ground beside the room folds the list away; the labelled tab at the foot brings it back
    await page.mouse.click(PHONE_WIDTH - 40, 440);
    await shownText(page, "展开家具");
    await settle(page);
    await keepShot(page, "scene-order-list-folded");
    // the folded list has left the screen: its tab stands alone, over none of the list's tabs and types
    const folded = await client(page, (c) => ({
      tab: c.find("BottomBlock")!,
      rows: [c.find("TabList")!, c.find("TypeList")!],
    }));
    expect(folded.rows.filter((r) => overlap(r, folded.tab))).toEqual([]);
    await tapText(page, "展开家具");
    await until(page, "the list back", (c) => !c.findText("展开家具"));
    await settle(page);
    for (let i = 0; i < ORDER_ZOOM_STEPS; i++) await tap(page, "BtnAdd");
    await settle(page);

    // the two chairs and the sofa, each from the list's first row, dragged onto free floor and confirmed
    for (const piece of ["chair", "chair", "sofa"]) {
      await tap(page, "CabinEditItem");
      await shown(page, "FloorFrame");
      await settle(page);
      expect({ piece, placed: await onFreeFloor(page) }).toEqual({ piece, placed: true });
      await tap(page, "BtnConfirm");
      await gone(page, "FloorFrame");
      await settle(page);
    }
    // both conditions met: their rows show their counts reached
    await shownText(page, "放两把木椅 2/2");
    await shownText(page, "放一张沙发或床 1/1");
    await look(page, "scene-order-furnished");

    // 完成 settles the order with the server; its reward shows, and taking it brings the house back
    await tap(page, "BtnComplete");
    await reach(page, "RewardGetView", "screen-order-reward", 60_000);
    const settled = site.web.server.received.find(
      (r) => r.id === ORDER_MSG && (r.msg as { reqType?: number }).reqType === 1,
    );
    expect(settled).toBeDefined();
    await look(page, "screen-order-reward");
    for (let i = 0; i < 6 && (await client(page, (c) => c.views().includes("RewardGetView"))); i++) {
      await tap(page, "BtnConfirm");
      await settle(page);
    }
    await onScreen(page, "CabinView", 60_000);
    await page.close();
  });

  test("the furnishing editor from the house HUD", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    await tap(page, "BtnZhuangXiu");
    await onScreen(page, "CabinEditView");
    const editor = await look(page, "screen-house-editor");
    // the comfort of the pieces the house holds, the bed and the wardrobe among them
    expect(await client(page, (c) => c.tree())).toMatch(/text "Favorite" [^\n]*"[1-9]\d*"/);
    // the sub-kind tabs show their pictures, the picked one (全部 at first, 沙发 once tapped) in gold, the others not
    const empty = await client(page, (c) => c.emptyPictures().filter((p) => p.includes("CommonAtlas")));
    expect(empty).toEqual([]);
    const gold = (shot: Uint8Array, tabs: string[]) => pickedTabs(page, shot, tabs);
    expect(await gold(editor, ["全部", "沙发"])).toEqual({ 全部: true, 沙发: false });
    await tapText(page, "沙发");
    await settle(page);
    expect(await gold(await keepShot(page, "screen-house-editor-sofas"), ["全部", "沙发"])).toEqual({
      全部: false,
      沙发: true,
    });
    await tapText(page, "全部");
    await settle(page);
    // a piece's count stands on its plate inside the piece's quality frame, clear of the frame's edge
    const [plate, quality] = await client(page, (c) => [
      c.findIn("CabinEditItem", "numObj")!,
      c.findIn("CabinEditItem", "Di")!,
    ]);
    expect(within(plate, frameInside(quality))).toBe(true);
    // its help button shows its "?" on the button, not under it
    const [help, mark] = await client(page, (c) => [
      c.findIn("CabinEditItem", "BtnHelp")!,
      c.findIn("BtnHelp", "title")!,
    ]);
    expect(within(mark, help)).toBe(true);

    // the zoom bar's + up to the largest zoom: the house fills most of the phone's width
    for (let i = 0; i < ZOOM_STEPS; i++) await tap(page, "BtnAdd");
    await settle(page);
    const zoomed = await keepShot(page, "screen-house-editor-zoomed");
    expect(spanOf(zoomed, [WALL_LEFT, WALL_RIGHT])).toBeGreaterThan(PHONE_WIDTH * 0.6);

    // a piece from the bag shows its footprint frame, red where it may not stand; its √ there says why
    await gone(page, "TaskTopItem");
    await tap(page, "CabinEditCell");
    await shown(page, "BtnConfirm");
    await settle(page);
    const held = await keepShot(page, "screen-house-editor-piece");
    expect(pixelsOf(held, FRAME_RED)).toBeGreaterThan(40);
    await tap(page, "BtnConfirm");
    await shownText(page, "当前位置不可放置");
    await keepShot(page, "screen-house-editor-refused");

    // dragged beside the bed, in front of the right wall, the piece stands on free cells: its frame turns green
    const frame = (await find(page, "FloorFrame"))!;
    const bed = (await client(page, (c) => c.findNode("jiaju_danrenchuang/body")))!;
    await drag(page, frame, { x: bed.x + bed.width + 9, y: bed.y + bed.height + 6 });
    await settle(page);
    const placed = await keepShot(page, "screen-house-editor-placed");
    expect(pixelsOf(placed, FRAME_GREEN)).toBeGreaterThan(40);
    expect(pixelsOf(placed, FRAME_RED)).toBeLessThan(40);
    await page.close();
  });

  test("the jigsaw's board, by its level list's start", async () => {
    const page = await newPlayer(78000);
    await onScreen(page, "PuzzleView", 60_000);
    await gone(page, "TaskTopItem");
    await tapText(page, "开始");
    await reach(page, "PuzzleGameView", "screen-jigsaw-board");
    await look(page, "screen-jigsaw-board");
    await page.close();
  });

  test("photo mode's shot shows the street it framed", async () => {
    const page = await newPlayer(3700);
    await onScreen(page, "PhotographView", 60_000);
    await tapFor(page, "BtnShot", "PhotographView");
    await shown(page, "BtnSave");
    await settle(page);
    const shot = await keepShot(page, "screen-photo");
    const photo = (await find(page, "photo"))!;
    // the photo holds the world's colours, not one black (or any one) colour
    const look = colours(shot, photo);
    expect(look.count).toBeGreaterThan(8);
    expect(look.commonest).toBeLessThan(MOST_OF_THE_SCREEN);
    await page.close();
  });

  test("find the furniture, from the new player's task hint", async () => {
    const page = await newPlayer();
    await onScreen(page, "CabinView", 60_000);
    // a new player's first task drops its hint over the top of the screen: its go button leads into the game
    await tap(page, "BtnSkip");
    await onScreen(page, "FoundCabinView", 60_000);
    await look(page, "screen-find-furniture");
    await page.close();
  });

  test("the fish manual's collection draws each fish in the frame of its quality", async () => {
    const page = await newPlayer(114001);
    await reach(page, "FishManualView", "screen-fish-manual");
    const spots = await look(page, "screen-fish-manual");
    // the fishing elder stands in his slot beside the spots
    expect(await elderInSlot(page, spots, "FishManualMainPanel")).toMatchObject({
      drawn: true,
      inside: true,
      low: true,
    });
    await tapText(page, "鱼类图鉴");
    await until(page, "the collection's fish", (c) => c.tree().includes("YuKuang2"));
    const shot = await look(page, "screen-fish-collection");
    // the frames' edges in the first two qualities' colours
    for (const edge of FISH_FRAME_EDGES)
      expect({ edge, drawn: pixelsOf(shot, edge, 8) > 100 }).toEqual({ edge, drawn: true });
    // the first fish is not caught yet: its details show its silhouette dark and the words alone, no bite times
    const { shadow, marks } = await client(page, (c) => ({
      shadow: c.findIn("FishManualCollectPanel", "Shadow")!,
      marks: ["Time1", "Time2", "Time3", "Time4", "WeatherList"].filter((n) =>
        c.findIn("FishManualCollectPanel", n),
      ),
    }));
    expect({ marks, light: lightness(shot, shadow) < DARK }).toEqual({ marks: [], light: true });
    await page.close();
  });

  test.each(BY_KEY)("%s through ?open=%s", async (file, key) => {
    const page = await newPlayer(key);
    // the key's scene entered, or its screen opened over the street
    await until(page, `?open=${key}`, (c) => !!c.opened || (!!c.scene && c.scene !== "city"));
    const view = await client(page, (c) => c.opened);
    if (view) await onScreen(page, view, 60_000);
    const shot = await look(page, file);
    for (const button of WORDS_CENTRED[file] ?? []) {
      const place = wordsPlace(shot, (await find(page, button))!, BUTTON_WORDS);
      expect({ file, button, ...place }).toEqual({ file, button, inside: true, centred: true });
    }
    for (const [cell, holder] of EFFECT_AT_MIDDLE[file] ?? []) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const [at, of] = (await page.evaluate(
        `[window.islandClient.findIn(${JSON.stringify(cell)}, ${JSON.stringify(holder)}), window.islandClient.find(${JSON.stringify(cell)})]`,
      )) as [Box, Box];
      const off = Math.hypot(
        at.x + at.width / 2 - (of.x + of.width / 2),
        at.y + at.height / 2 - (of.y + of.height / 2),
      );
      expect({ file, holder, middle: off < 2 }).toEqual({ file, holder, middle: true });
    }
    for (const icon of OWN_ICON[file] ?? []) expect(await client(page, (c) => c.tree())).toMatch(icon);
    for (const [within, holder] of UPLOADED[file] ?? []) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const box = (await page.evaluate(
        `window.islandClient.findIn(${JSON.stringify(within)}, ${JSON.stringify(holder)})`,
      )) as Box;
      const floor = pixelsOf(shot, DESIGN_FLOOR, 16, box) / (box.width * box.height);
      expect({ file, within, shown: floor > UPLOADED_SHARE }).toEqual({ file, within, shown: true });
    }
    const edge = CLEAR_OF_EDGE[file];
    if (edge) {
      const frame = (await boxIn(page, edge.view, edge.frame))!;
      const across: string[] = [];
      for (const part of edge.parts) {
        const b = (await boxIn(page, edge.view, part))!;
        const inside =
          b.x >= frame.x - 1 &&
          b.y >= frame.y - 1 &&
          b.x + b.width <= frame.x + frame.width + 1 &&
          b.y + b.height <= frame.y + frame.height + 1;
        if (!inside && overlap(b, frame)) across.push(part);
      }
      expect({ file, across }).toEqual({ file, across: [] });
    }
    for (const words of SHOWS_TEXT[file] ?? [])
      expect({ words, shown: (await client(page, (c) => c.tree())).includes(`"${words}"`) }).toEqual({
        words,
        shown: true,
      });
    // the island and the farm open on their land, not on a field of one colour with the figure alone
    const must = MUST_SHOW[file];
    if (must) expect(pixelsOf(shot, must.colour) / (PHONE_WIDTH * PHONE_HEIGHT)).toBeGreaterThan(must.share);
    // the farm's HUD buttons stand out from its grass: their faces are drawn in their own colour
    if (file === "scene-farm")
      for (const button of FARM_BUTTONS) {
        const box = (await find(page, button))!;
        const face = pixelsOf(shot, FARM_BUTTON_FACE, 8, box);
        expect({ button, face: face > (box.width * box.height) / 3 }).toEqual({ button, face: true });
      }
    for (const name of IN_VIEW[file] ?? []) {
      // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
      const box = (await page.evaluate(
        `window.islandClient.findNode(${JSON.stringify(name)})`,
      )) as Box | null;
      const inside =
        !!box &&
        box.x >= 0 &&
        box.y >= 0 &&
        box.x + box.width <= PHONE_WIDTH &&
        box.y + box.height <= PHONE_HEIGHT;
      expect({ file, name, inside }).toEqual({ file, name, inside: true });
    }
    await page.close();
  });
});
