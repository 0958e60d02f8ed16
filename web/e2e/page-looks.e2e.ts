// How the screens a new player meets look on the page, by touch on a phone's screen: a story talk's speakers
// dressed and standing above the talk box, and the screens whose pictures all come (none an empty box).
// Each kept as a screenshot under test-results/web.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startWeb, type WebRun } from "../serve";
import { openBrowser, type Browser } from "./browser";
import {
  type Box,
  find,
  gone,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shownText,
  tap,
} from "./page-kit";

let web: WebRun;
let browser: Browser;

beforeAll(async () => {
  web = await startWeb({ port: 0, serverPort: 0 });
  browser = await openBrowser({ width: 390, height: 844 });
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

interface Client {
  findNode(name: string): Box | null;
  emptyPictures(): string[];
  errors: string[];
  views(): string[];
}

const client = <T>(page: Page, read: (c: Client) => T) =>
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  page.evaluate(`(${read.toString()})(window.islandClient)`) as Promise<T>;

let players = 0;

/** A page of a new player of its own (the stand-in keeps one role per account), logged in. */
async function newPlayer(): Promise<Page> {
  const page = await browser.context.newPage();
  await page.goto(web.pageUrl);
  await logIn(page, `looks_player_${++players}`);
  return page;
}

/** Taps the middle of a scene node as the last frame drew it, again until a view comes on screen. */
async function tapNodeFor(page: Page, node: string, view: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await gone(page, "TaskTopItem").catch(() => undefined);
    await page.waitForFunction(`!!window.islandClient.findNode(${JSON.stringify(node)})`, null, {
      timeout: 60_000,
    });
    const b = await client<Box>(
      page,
      new Function("c", `return c.findNode(${JSON.stringify(node)})`) as (c: Client) => Box,
    );
    await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    if (
      await onScreen(page, view, 5_000).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  await onScreen(page, view, 1_000);
}

/** The box of a page's area above another box's top. */
const above = (b: Box): Box => ({ x: 0, y: 0, width: 390, height: b.y });

/** 海栗's long curls and flowered dress, and the pet's body, in the stand-in art. */
const CURLS: [number, number, number] = [0xe0, 0xa0, 0x30];
const DRESS: [number, number, number] = [0xf0, 0x8c, 0xb8];
const PET: [number, number, number] = [0xf6, 0xe7, 0xb0];
/** Pixels of a look or of the pet's body on screen at the least. */
const SEEN = 40;

test("a story talk's villager speaks in her looks, and the pet stands above the talk box", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  // the villager waits on its marker once it has walked its path
  await tapNodeFor(page, "CityNpcObj/Light", "MainChatTalkView");
  await shownText(page, "今天的街道真热闹。");
  await settle(page);
  const villager = await keepShot(page, "screen-story-talk-villager");
  const board = (await find(page, "board"))!;
  expect({
    curls: pixelsOf(villager, CURLS, 12, above(board)) > SEEN,
    dress: pixelsOf(villager, DRESS, 12, above(board)) > SEEN,
  }).toEqual({ curls: true, dress: true });
  // the player's line, then the pet's
  await tap(page, "Block");
  await shownText(page, "是啊，大家都出来逛街了。");
  await tap(page, "Block");
  await shownText(page, "我也来凑个热闹！");
  await settle(page);
  const pet = await keepShot(page, "screen-story-talk-pet");
  const shown = pixelsOf(pet, PET, 8, above(board));
  expect(shown).toBeGreaterThan(SEEN * 5);
  expect(await client(page, (c) => c.errors)).toEqual([]);
  await page.close();
});
