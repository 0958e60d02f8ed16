// A person's road on the page beyond the login, by taps on what is drawn: the house, a work order's room
// reached through the phone's book (its cover turned to the chapter's page) and left by its back button, a
// villager's house reached through the phone's neighbours and left by its close button; each scene kept as a
// screenshot under test-results/site.web.
import { decode } from "fast-png";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  type Box,
  client,
  colours,
  dump,
  gone,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shownText,
  tap,
  tapText,
  usePage,
} from "./page-kit";

const pageErrors: string[] = [];
const site = usePage();

/** The game scene's node tree, from the page's dump. */
async function sceneTree(page: Page): Promise<string> {
  const text = await dump(page);
  return text.slice(text.indexOf("scene"));
}

/**
 * The order rows' stand-in colours: the room and dress orders' backing bands (their kinds' outline colours)
 * and the clients' faces.
 */
const ORDER_ROW_COLOURS: Array<[number, number, number]> = [
  [0x89, 0xa1, 0x69],
  [0xb3, 0x80, 0xaf],
  [0xf3, 0xd3, 0xb5],
];

/** The stand-in room's floor, as drawn once the scene change's cover has lifted off it. */
const ROOM_FLOOR: [number, number, number] = [0xd8, 0xb9, 0x8c];

/** The box that holds every pixel of a PNG screenshot within a tolerance of a colour (each channel). */
function spanOf(png: Uint8Array, [r, g, b]: [number, number, number], tolerance: number): Box {
  const img = decode(png);
  const d = img.data;
  let [x0, y0, x1, y1] = [img.width, img.height, -1, -1];
  for (let i = 0; i < img.width * img.height; i++) {
    const c = i * img.channels;
    if (
      Math.abs(d[c] - r) > tolerance ||
      Math.abs(d[c + 1] - g) > tolerance ||
      Math.abs(d[c + 2] - b) > tolerance
    )
      continue;
    const [x, y] = [i % img.width, Math.floor(i / img.width)];
    [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
  }
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

const inside = (p: { x: number; y: number }, b: Box) =>
  p.x >= b.x && p.x <= b.x + b.width && p.y >= b.y && p.y <= b.y + b.height;

/** The screenshot is a drawn screen, not a blank one. */
function drawn(shot: Uint8Array): void {
  const look = colours(shot);
  expect(look.count).toBeGreaterThan(8);
  expect(look.commonest).toBeLessThan(0.9);
}

test("a player goes from the house into a work order's room and a villager's house, and back each time", async () => {
  const page = await site.browser.context.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(site.web.pageUrl);
  await logIn(page, "web_player");

  // the street with the house in it, and the house's HUD
  await onScreen(page, "CabinView", 60_000);
  drawn(await keepShot(page, "house"));
  expect(await sceneTree(page)).toMatch(/"CityScene"(?! .*inactive)/);
  expect(await sceneTree(page)).toMatch(/"CabinScene"(?! .*inactive)/);

  // the phone's work-order book, the first order's detail, and its room
  await tap(page, "BtnShouJi");
  await onScreen(page, "PhoneView");
  // the grid takes taps once its icons have come in
  await settle(page);
  await tapText(page, "工作单");
  await onScreen(page, "WorkOrderView");
  await tapText(page, "初入小岛");
  // the cover turns away to the chapter's page: the page is there at once under the turning cover, and the
  // book takes taps once the turn's mesh and its touch block have gone and the screen has settled
  await shownText(page, "海栗的客厅");
  await gone(page, "SpineShow");
  await gone(page, "block");
  await settle(page);
  const chapter = await keepShot(page, "work-order-chapter");
  drawn(chapter);
  // each order row on the backing of its kind, with its client's face
  for (const colour of ORDER_ROW_COLOURS)
    expect({ colour, drawn: pixelsOf(chapter, colour, 10) > 60 }).toEqual({ colour, drawn: true });
  await tapText(page, "海栗的客厅");
  await onScreen(page, "WorkOrderInfoView");
  await tapText(page, "接取订单");
  await onScreen(page, "ArrangeSceneView", 60_000);
  // the room stands in the street's place
  expect(await sceneTree(page)).toMatch(/"ArrangeScene"(?! .*inactive)/);
  expect(await sceneTree(page)).toMatch(/"CityScene" .*inactive/);
  drawn(await keepShot(page, "work-order-room"));

  // back, and yes to breaking the order off: the house again (once a new task's hint, which drops in over
  // the top of the screen for three seconds, has gone)
  await gone(page, "TaskTopItem");
  await tap(page, "BtnBack");
  await onScreen(page, "DialogTipsView");
  await tapText(page, "确认");
  await onScreen(page, "CabinView", 60_000);
  expect(await sceneTree(page)).not.toContain('"ArrangeScene"');
  expect(await sceneTree(page)).toMatch(/"CityScene"(?! .*inactive)/);

  // the phone's neighbours, the address book, a villager's visit button: the villager's house
  await tap(page, "BtnShouJi");
  await onScreen(page, "PhoneView");
  // the grid takes taps once its icons have come in
  await settle(page);
  await tapText(page, "邻居");
  await tapText(page, "通讯录");
  await tapText(page, "拜访");
  await onScreen(page, "VillagerCabinView", 60_000);
  expect(await sceneTree(page)).toMatch(/"NPCCabinScene"(?! .*inactive)/);
  expect(await sceneTree(page)).toMatch(/"CityScene" .*inactive/);
  // the scene change's cover lifts off the house before the player sees it
  await gone(page, "SpineShow");
  await settle(page);
  const house = await keepShot(page, "villager-house");
  drawn(house);
  expect(pixelsOf(house, ROOM_FLOOR, 6)).toBeGreaterThan(500);
  // the villager stands on her floor with the player, not off in the space around the room
  const floor = spanOf(house, ROOM_FLOOR, 6);
  const villager = (await client(page, (c) => c.findNode("XiaoWuNPCObj/ScaleNode/model/haili")))!;
  const feet = { x: villager.x + villager.width / 2, y: villager.y + villager.height };
  expect({ feet, floor, on: inside(feet, floor) }).toMatchObject({ on: true });

  // its close button: the house again
  await tap(page, "BtnClose");
  await onScreen(page, "CabinView", 60_000);
  expect(await sceneTree(page)).not.toContain('"NPCCabinScene"');
  expect(await sceneTree(page)).toMatch(/"CityScene"(?! .*inactive)/);
  expect(pageErrors).toEqual([]);
});
