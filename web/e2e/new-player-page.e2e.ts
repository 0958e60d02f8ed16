// A new account's road on the page, by taps as a person plays it on a phone: a fish landed counts in the fish
// manual's collection, and the furnishing editor draws the piece in hand. Screenshots are kept under
// test-results/web.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startWeb, type WebRun } from "../serve";
import { openBrowser, type Browser } from "./browser";
import {
  type Box,
  gone,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shown,
  shownText,
  tap,
  tapText,
} from "./page-kit";
import { reel } from "./reel-kit";

const PHONE = { width: 390, height: 844 };

/** The outline colour of the bag's first piece (the square table) held in hand, and its pixels at the least. */
const PIECE_IN_HAND: [number, number, number] = [0x7c, 0xc0, 0x9f];
const PIECE_PIXELS = 100;
/** Steps of the editor's zoom bar from the house's first zoom to the largest. */
const ZOOM_STEPS = 6;

let web: WebRun;
/** Pages that start past the opening and the guides. */
let pastGuides: Browser;

beforeAll(async () => {
  web = await startWeb({ port: 0, serverPort: 0 });
  pastGuides = await openBrowser(PHONE);
});

afterAll(async () => {
  await pastGuides?.close();
  await web?.close();
});

interface Finder {
  islandClient: { findText(text: string): Box | null; findIn(within: string, name: string): Box | null };
}

let players = 0;

/** A page of a new account of its own (the stand-in keeps one role per account), logged in. */
async function newPlayer(browser: Browser): Promise<Page> {
  const page = await browser.context.newPage();
  await page.goto(web.pageUrl);
  await logIn(page, `new_page_player_${++players}`);
  return page;
}

/** Taps the middle of a scene node as the last frame drew it. */
async function tapNode(page: Page, name: string): Promise<void> {
  await page.waitForFunction(`!!window.islandClient.findNode(${JSON.stringify(name)})`, null, {
    timeout: 30_000,
  });
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  const box = (await page.evaluate(`window.islandClient.findNode(${JSON.stringify(name)})`)) as Box;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("a fish landed counts in the fish manual's collection", async () => {
  const page = await newPlayer(pastGuides);
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  // the street's fishing spot: a tap shows its enter icon, which leads to the water
  await tapNode(page, "fishspot");
  await tapNode(page, "icon");
  await onScreen(page, "CityFishingView", 60_000);
  await settle(page);
  await reel(page);
  await onScreen(page, "CityFishingResultView", 30_000);
  await settle(page);
  await tap(page, "BtnClose");
  await gone(page, "CityFishingResultView");
  // the manual from the fishing screen, on its collection page
  await tap(page, "BtnYuJu2");
  await onScreen(page, "FishManualView", 30_000);
  await settle(page);
  await tapText(page, "鱼类图鉴");
  await shownText(page, "常见海鱼");
  await settle(page);
  // the group counts the fish landed, of its two; the fish tapped shows its details, not "not yet caught"
  await shownText(page, "1/2", 5_000);
  await tapText(page, "小鲫鱼");
  await shownText(page, "出没地点：海边街码头", 5_000);
  expect(
    await page.evaluate(() => !!(window as unknown as Finder).islandClient.findText("暂未获得小鲫鱼")),
  ).toBe(false);
  await keepShot(page, "screen-fish-collection-caught");
  await page.close();
});

test("the furnishing editor draws the piece in hand, not only its footprint", async () => {
  const page = await newPlayer(pastGuides);
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await gone(page, "TaskTopItem");
  await tap(page, "BtnZhuangXiu");
  await onScreen(page, "CabinEditView", 30_000);
  await settle(page);
  // zoomed in by the zoom bar's +, a piece from the bag comes into the hand over the room, its footprint
  // under it
  for (let i = 0; i < ZOOM_STEPS; i++) await tap(page, "BtnAdd");
  await settle(page);
  await gone(page, "TaskTopItem");
  await tap(page, "CabinEditCell");
  await shown(page, "BtnConfirm");
  await settle(page);
  const held = await keepShot(page, "scene-editor-in-hand");
  const hand = (await page.evaluate(() =>
    (window as unknown as Finder).islandClient.findIn("BuildItem", "Icon"),
  ))!;
  expect(pixelsOf(held, PIECE_IN_HAND, 6, hand)).toBeGreaterThan(PIECE_PIXELS);
  await page.close();
});
