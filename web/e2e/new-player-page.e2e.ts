// A new account's road on the page, by taps as a person plays it on a phone: dress-up opened again after the
// opening shows the figure in the looks it wears, the level-2 guide's breakfast shop stands above its open
// panel, the level-3 guide points on over the open task board, a
// fish landed counts in the fish manual's collection, and the furnishing editor draws the piece in hand.
// Screenshots are kept under test-results/web.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { GainExp } from "../../tools/dev-server/DevRewards";
import { startWeb, type WebRun } from "../serve";
import { openBrowser, type Browser } from "./browser";
import {
  type Box,
  find,
  fingerAndScreen,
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
  within,
  PHONE,
} from "./page-kit";
import { reel } from "./reel-kit";

/** The long curls and the shorts of the first outfit in the stand-in art, and the pixels of each at the least. */
const LONG_HAIR: [number, number, number] = [0xe0, 0xa0, 0x30];
const SHORTS: [number, number, number] = [0xc8, 0xa5, 0x6a];
const LOOK_PIXELS = 40;

/**
 * How far (page pixels) the middle of the guide's finger stands from the middle of the words of what it
 * points at, at the most: the finger's picture lies beside the point its tip touches.
 */
const FINGER_REACH = 60;
/** The experience from level 2 to level 3. */
const LEVEL_3_EXP = 150;
/**
 * The setting slots (10 + the guide's id) of the new tasks' guide (5), of the right list's guide chained on it
 * (6) and of the flag the first saves with it (7).
 */
const LEVEL_3_GUIDE_SLOTS = [15, 16, 17];

/** The outline colour of the bag's first piece (the square table) held in hand, and its pixels at the least. */
const PIECE_IN_HAND: [number, number, number] = [0x7c, 0xc0, 0x9f];
const PIECE_PIXELS = 100;
/** Steps of the editor's zoom bar from the house's first zoom to the largest. */
const ZOOM_STEPS = 6;

let web: WebRun;
/** Pages that start past the opening and the guides, and pages that play them. */
let pastGuides: Browser;
let withGuides: Browser;

beforeAll(async () => {
  web = await startWeb({ port: 0, serverPort: 0 });
  pastGuides = await openBrowser(PHONE);
  withGuides = await openBrowser(PHONE, { pastGuides: false });
});

afterAll(async () => {
  await pastGuides?.close();
  await withGuides?.close();
  await web?.close();
});

interface Finder {
  islandClient: {
    findText(text: string): Box | null;
    findIn(within: string, name: string): Box | null;
    onScreen(view: string): boolean;
    pathAt(x: number, y: number): string;
  };
}

const isOnScreen = (page: Page, view: string) =>
  page.evaluate((v) => (window as unknown as Finder).islandClient.onScreen(v), view);

/** What a tap at the middle of a box reaches, by its path of names. */
const reached = (page: Page, b: Box) =>
  page.evaluate(
    ([x, y]) => (window as unknown as Finder).islandClient.pathAt(x, y),
    [b.x + b.width / 2, b.y + b.height / 2],
  );

let players = 0;

/** A page of a new account of its own (the stand-in keeps one role per account), logged in. */
async function newPlayer(browser: Browser): Promise<Page> {
  const page = await browser.context.newPage();
  await page.goto(web.pageUrl);
  await logIn(page, `new_page_player_${++players}`);
  return page;
}

/** Taps where the guide's finger points: the guide's block passes the tap on to its target. */
async function tapFinger(page: Page): Promise<void> {
  await shown(page, "Finger", 30_000);
  await settle(page);
  const box = (await find(page, "Finger"))!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The settings the page's player of an account wrote to the stand-in, slot to value. */
const savedSettings = (account: string) =>
  web.server.received
    .filter((r) => r.id === 1460 && r.conn?.world.account === account)
    .flatMap(
      (r) =>
        (r.msg as { systemSetList?: { systemSetType?: number; systemSetParam?: number }[] }).systemSetList ??
        [],
    );

/**
 * A new account that plays its opening by touch into the house: its name (one of its own: the server gives
 * a name once), the letter, the talk skipped, the first outfit with the long curls and the shorts picked, then
 * the first guide's two taps on the task entry and the board's close.
 */
async function afterOpening(name: string): Promise<{ page: Page; account: string }> {
  const page = await withGuides.context.newPage();
  const account = `new_page_player_${++players}`;
  await page.goto(web.pageUrl);
  await logIn(page, account);
  await onScreen(page, "PlayGuideNameView", 60_000);
  await settle(page);
  await tap(page, "Input");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  await page.keyboard.type(name);
  await tap(page, "BtnConfirm");
  await onScreen(page, "PlayGuideLetterView", 60_000);
  await tap(page, "BtnFin");
  await onScreen(page, "PlayGuideTalkView", 30_000);
  await tapText(page, "跳过");
  await onScreen(page, "DressChangeView", 30_000);
  await settle(page);
  for (const look of ["长卷发", "短裤"]) {
    await tapText(page, look);
    await settle(page);
  }
  await tap(page, "BtnSave");
  await onScreen(page, "CabinView", 120_000);
  await tapFinger(page);
  await onScreen(page, "TaskView", 30_000);
  await tapFinger(page);
  await expect.poll(() => isOnScreen(page, "TaskView"), { timeout: 30_000 }).toBe(false);
  // the guide's block goes down a moment after its last row
  await page.waitForTimeout(2500);
  return { page, account };
}

/** Where a shown scene node (a name, or a path of names) stood as the last frame drew it, in page pixels. */
const findNode = (page: Page, name: string) =>
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  page.evaluate(`window.islandClient.findNode(${JSON.stringify(name)})`) as Promise<Box | null>;

/** Taps the middle of a scene node as the last frame drew it. */
async function tapNode(page: Page, name: string): Promise<void> {
  await page.waitForFunction(`!!window.islandClient.findNode(${JSON.stringify(name)})`, null, {
    timeout: 30_000,
  });
  const box = (await findNode(page, name))!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test("dress-up opened again from the house after the opening draws the figure in the looks it wears", async () => {
  const { page } = await afterOpening("换装岛主");
  await gone(page, "TaskTopItem");
  await tap(page, "BtnHuanZhuang");
  await onScreen(page, "DressChangeView", 30_000);
  await settle(page);
  const shot = await keepShot(page, "screen-dress-up-again");
  const figure = (await find(page, "RoleSpine"))!;
  for (const [look, colour] of [
    ["long curls", LONG_HAIR],
    ["shorts", SHORTS],
  ] as const)
    expect({ look, drawn: pixelsOf(shot, colour, 12, figure) > LOOK_PIXELS }).toEqual({ look, drawn: true });
  await page.close();
});

test("the level-2 guide's shop stands above its panel; at level 3 the new tasks open the board, the next step points over it", async () => {
  const { page, account } = await afterOpening("清单岛主");
  // the notebook's first page claimed takes the player to level 2, and the breakfast shop's guide follows
  await gone(page, "TaskTopItem");
  await tap(page, "QuickTask");
  await onScreen(page, "GuideTaskView", 30_000);
  await tapText(page, "布置新家");
  await onScreen(page, "GuideTaskBoardView", 30_000);
  await tap(page, "BtnReward");
  await onScreen(page, "RewardGetView", 30_000);
  for (let i = 0; i < 6 && (await isOnScreen(page, "RewardGetView")); i++) {
    await tap(page, "BtnConfirm");
    await settle(page);
  }
  await onScreen(page, "LevelUpSuccView", 30_000);
  await settle(page);
  await page.mouse.click(20, 760);
  await tapFinger(page);
  await onScreen(page, "SimPlayBuildingView", 30_000);
  // the street has flown into the shop the finger pointed at: the shop stands above its panel, not under it
  await settle(page);
  await shown(page, "Finger", 30_000);
  await keepShot(page, "guide-level2-shop");
  // the finger over the panel's close at the screen's foot turns to point from above, all of it on the screen
  const { finger, screen } = await fingerAndScreen(page);
  expect({ finger, screen, onScreen: within(finger, screen) }).toMatchObject({ onScreen: true });
  const shop = (await findNode(page, "coffee/Sprite"))!;
  const panel = (await find(page, "board"))!;
  expect(shop.y).toBeGreaterThanOrEqual(0);
  expect(shop.y + shop.height).toBeLessThanOrEqual(panel.y + 1);
  // its production reads on the panel's head, leaving the shop's foot uncovered
  const produce = (await find(page, "BtnProduceTitle"))!;
  expect(produce.y).toBeGreaterThanOrEqual(panel.y - 1);
  await tapFinger(page);
  await expect.poll(() => isOnScreen(page, "SimPlayBuildingView"), { timeout: 30_000 }).toBe(false);
  await page.waitForTimeout(2500);

  // level 3, by experience the server gives: its popups closed by the player, the new tasks' guide starts
  const conn = web.server.connections.find((c) => c.open && c.world.account === account)!;
  GainExp(conn, conn.role, LEVEL_3_EXP);
  await onScreen(page, "LevelUpSuccView", 30_000);
  await settle(page);
  await page.mouse.click(20, 760);
  for (let i = 0; i < 4; i++) {
    await settle(page);
    if (await isOnScreen(page, "FunUnlockView")) await tap(page, "BtnClose");
    else if (await isOnScreen(page, "FirstRechargeView")) await tap(page, "BtnClose");
    else break;
  }
  await shownText(page, "新的任务来了");
  await keepShot(page, "guide-level3-task");
  await tapFinger(page);
  await onScreen(page, "TaskView", 30_000);
  await shown(page, "Finger", 30_000);
  await settle(page);
  await keepShot(page, "guide-level3-board");
  // the board open, the guide's last row lifts the task entry above it, under the finger: a tap there goes to
  // the entry through the guide's block
  const entry = (await page.evaluate(() => (window as unknown as Finder).islandClient.findText("任务")))!;
  expect(await reached(page, entry)).toMatch(/^GuideView\//);
  const [f, e] = [(await find(page, "Finger"))!, entry].map((b) => ({
    x: b.x + b.width / 2,
    y: b.y + b.height / 2,
  }));
  expect(Math.hypot(f.x - e.x, f.y - e.y)).toBeLessThan(FINGER_REACH);
  await tapFinger(page);
  // the new tasks' guide is saved with the flag it names, the right list's guide after it runs and closes the
  // board
  const saved = () => savedSettings(account).map((e) => e.systemSetType);
  await expect
    .poll(() => LEVEL_3_GUIDE_SLOTS.every((f) => saved().includes(f)), { timeout: 30_000 })
    .toBe(true);
  await expect.poll(() => isOnScreen(page, "TaskView"), { timeout: 30_000 }).toBe(false);
  // the shot once the board's closing has played out, not while it shrinks away
  await gone(page, "TaskView");
  await settle(page);
  await keepShot(page, "guide-level3-after");
  await page.close();
});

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
