// What the browser tests share: the page's client looked at through `window.islandClient`, taps on what is
// drawn (found by name or by the words it shows), the screen's UI tree, the login, and screenshots kept
// under test-results/web.
import { mkdirSync, writeFileSync } from "node:fs";
import { decode } from "fast-png";
import type { Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import type { PageClient } from "../page";
import { startWeb, type WebRun } from "../serve";
import { openBrowser, type Browser } from "./browser";

export const SHOT_DIR = "test-results/web";

/** A phone's screen, as the page's screenshots are taken at. */
export const PHONE = { width: 390, height: 844 };

/** The page and its stand-in server, and a browser for it, for the tests of the calling file. */
export interface Site {
  readonly web: WebRun;
  readonly browser: Browser;
}

/** Serves the page beside a stand-in server of its own and opens a browser on it before the file's tests. */
export function usePage(...browserArgs: Parameters<typeof openBrowser>): Site {
  const site = {} as { web: WebRun; browser: Browser };
  beforeAll(async () => {
    site.web = await startWeb({ port: 0, serverPort: 0 });
    site.browser = await openBrowser(...browserArgs);
  });
  afterAll(async () => {
    await site.browser?.close();
    await site.web?.close();
  });
  return site;
}

/** Runs `read` in the page over its client (`read` is sent as its source: it can use nothing around it). */
export const client = <T>(page: Page, read: (c: PageClient) => T): Promise<T> =>
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  page.evaluate(`(${read.toString()})(window.islandClient)`) as Promise<T>;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Client {
  status: string;
  role: unknown;
  tree(): string;
  dump(): string;
  find(n: string): Box | null;
  findText(t: string): Box | null;
  onScreen(v: string): boolean;
}

/** Whether two boxes overlap by more than a pixel. */
export const overlap = (a: Box, b: Box) =>
  a.x + 1 < b.x + b.width && b.x + 1 < a.x + a.width && a.y + 1 < b.y + b.height && b.y + 1 < a.y + a.height;

export async function find(page: Page, name: string): Promise<Box | null> {
  return page.evaluate((n) => (window as unknown as { islandClient: Client }).islandClient.find(n), name);
}

/** Waits until a UI object of that name is shown. */
export async function shown(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { islandClient?: Client }).islandClient?.find(n),
    name,
    { timeout },
  );
}

/** Waits until no UI object of that name is shown any more. */
export async function gone(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (n) => !(window as unknown as { islandClient?: Client }).islandClient?.find(n),
    name,
    { timeout },
  );
}

/** Waits until a view is on screen as a player sees it (its opening animation done), so a tap reaches it. */
export async function onScreen(page: Page, view: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (v) => (window as unknown as { islandClient?: Client }).islandClient?.onScreen(v),
    view,
    { timeout },
  );
}

/** Taps the middle of a shown UI object, as a player's pointer would. */
export async function tap(page: Page, name: string): Promise<void> {
  await shown(page, name);
  await tapBox(page, (await find(page, name))!);
}

/** Waits until a UI object showing these words (a text, a button's title) is shown. */
export async function shownText(page: Page, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { islandClient?: Client }).islandClient?.findText(t),
    text,
    { timeout },
  );
}

/** Taps the first shown UI object showing these words (a text, a button's title). */
export async function tapText(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => (window as unknown as { islandClient?: Client }).islandClient?.findText(t),
    text,
    { timeout: 30_000 },
  );
  const box = await page.evaluate(
    (t) => (window as unknown as { islandClient: Client }).islandClient.findText(t),
    text,
  );
  await tapBox(page, box!);
}

async function tapBox(page: Page, box: Box): Promise<void> {
  await page.mouse.click(box.x + box.width / 2, box.y + Math.max(box.height, 8) / 2);
}

/** How long a wait for the screen to settle waits for a new task's hint to have left (about 3 s each). */
const HINT_BOUND = 12_000;

/** Checks in a row without a running tween that count as the screen having settled. */
const QUIET_CHECKS = 3;

/**
 * Waits for the screen to settle: opening animations, a task hint dropping in and the camera's moves done
 * (no tween running for a few checks in a row); a screen that keeps something moving goes on after a bound.
 */
export async function settle(page: Page, bound = 5_000): Promise<void> {
  // a new task's hint drops in over the top of the screen and leaves by itself: the wait is for it to go
  await gone(page, "TaskTopItem", HINT_BOUND).catch(() => undefined);
  const end = Date.now() + bound;
  let quiet = 0;
  while (quiet < QUIET_CHECKS && Date.now() < end) {
    // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
    const moving = (await page.evaluate("window.islandClient.moving()")) as number;
    quiet = moving === 0 ? quiet + 1 : 0;
    await page.waitForTimeout(100);
  }
}

export const tree = (page: Page) =>
  page.evaluate(() => (window as unknown as { islandClient: Client }).islandClient.tree());

/** The UI tree, the open views and the game scene's node tree. */
export const dump = (page: Page) =>
  page.evaluate(() => (window as unknown as { islandClient: Client }).islandClient.dump());

/**
 * How many colours a PNG screenshot has (sampled), and the share of the commonest one; within a box of page
 * pixels when one is given.
 */
export function colours(png: Uint8Array, box?: Box): { count: number; commonest: number } {
  const img = decode(png);
  const seen = new Map<number, number>();
  const ch = img.channels;
  const d = img.data;
  const [x0, y0, x1, y1] = box
    ? [box.x, box.y, box.x + box.width, box.y + box.height].map(Math.round)
    : [0, 0, img.width, img.height];
  let samples = 0;
  for (let i = 0; i < img.width * img.height; i += 7) {
    const x = i % img.width;
    const y = Math.floor(i / img.width);
    if (x < x0 || x >= x1 || y < y0 || y >= y1) continue;
    const c = (d[i * ch] << 16) | (d[i * ch + 1] << 8) | d[i * ch + 2];
    seen.set(c, (seen.get(c) ?? 0) + 1);
    samples++;
  }
  return { count: seen.size, commonest: samples ? Math.max(...seen.values()) / samples : 1 };
}

/**
 * How many pixels of a PNG screenshot are within a tolerance of a colour (each channel); within a box of
 * page pixels when one is given.
 */
export function pixelsOf(
  png: Uint8Array,
  [r, g, b]: [number, number, number],
  tolerance = 24,
  box?: Box,
): number {
  const img = decode(png);
  const ch = img.channels;
  const d = img.data;
  const [x0, y0, x1, y1] = box
    ? [box.x, box.y, box.x + box.width, box.y + box.height].map(Math.round)
    : [0, 0, img.width, img.height];
  let n = 0;
  for (let i = 0; i < img.width * img.height; i++)
    if (
      i % img.width >= x0 &&
      i % img.width < x1 &&
      Math.floor(i / img.width) >= y0 &&
      Math.floor(i / img.width) < y1 &&
      Math.abs(d[i * ch] - r) <= tolerance &&
      Math.abs(d[i * ch + 1] - g) <= tolerance &&
      Math.abs(d[i * ch + 2] - b) <= tolerance
    )
      n++;
  return n;
}

/**
 * Where the guide's finger is drawn and the screen it is drawn on (the guide's block over the whole screen), in
 * page pixels; a mirrored finger's box is given the right way round.
 */
export async function fingerAndScreen(page: Page): Promise<{ finger: Box; screen: Box }> {
  const [f, screen] = await page.evaluate(() => {
    const c = (window as unknown as { islandClient: Client & { findIn(a: string, b: string): Box | null } })
      .islandClient;
    return [c.findIn("GuideView", "Finger")!, c.findIn("GuideView", "Block")!];
  });
  const x = Math.min(f.x, f.x + f.width);
  const y = Math.min(f.y, f.y + f.height);
  return { finger: { x, y, width: Math.abs(f.width), height: Math.abs(f.height) }, screen };
}

/** Whether a box lies wholly within another (a pixel of rounding allowed). */
export const within = (inner: Box, outer: Box): boolean =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/**
 * The box (page pixels) that the parts of a screenshot within a tolerance of any of these colours fill, inside
 * a box of page pixels.
 */
export function spanBox(
  png: Uint8Array,
  wanted: Array<[number, number, number]>,
  tolerance: number,
  area: Box,
): Box {
  const img = decode(png);
  const ch = img.channels;
  const d = img.data;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < img.width * img.height; i++)
    if (wanted.some((c) => c.every((v, k) => Math.abs(d[i * ch + k] - v) <= tolerance))) {
      const [x, y] = [i % img.width, Math.floor(i / img.width)];
      if (x < area.x || y < area.y || x >= area.x + area.width || y >= area.y + area.height) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
    }
  return x1 >= x0
    ? { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 }
    : { x: 0, y: 0, width: 0, height: 0 };
}

/**
 * Where a button's words in a colour stand in a screenshot: all inside the button's box, and their middle
 * within a sixth of its height of the box's middle. Looks half a box above and below it, so that words
 * running over an edge count.
 */
export function wordsPlace(
  png: Uint8Array,
  box: Box,
  colour: [number, number, number],
): { inside: boolean; centred: boolean } {
  const around = { x: box.x, y: box.y - box.height / 2, width: box.width, height: box.height * 2 };
  const ink = spanBox(png, [colour], 40, around);
  const off = ink.y + ink.height / 2 - (box.y + box.height / 2);
  return {
    inside: ink.height > 0 && ink.y >= box.y && ink.y + ink.height <= box.y + box.height,
    centred: Math.abs(off) < box.height / 6,
  };
}

/** Takes a screenshot, keeps it as test-results/web/NAME.png and gives it back. */
export async function keepShot(page: Page, name: string): Promise<Uint8Array> {
  const shot = await page.screenshot();
  mkdirSync(SHOT_DIR, { recursive: true });
  writeFileSync(`${SHOT_DIR}/${name}.png`, shot);
  return shot;
}

/** Logs in as a person does on the login screen: the account typed, 登录, then 开始游戏, until logged in. */
export async function logIn(page: Page, account: string): Promise<void> {
  await tap(page, "accountInput");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  // the field may hold the account the page remembered from an earlier login: it is typed over
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.type(account);
  await tap(page, "ButtonLogin");
  await tap(page, "play");
  await page.waitForFunction(
    () => (window as unknown as { islandClient: Client }).islandClient.status !== "starting",
    null,
    { timeout: 60_000 },
  );
}

/** The fishing elder's jacket and its seams: colours of his figure that no screen around him shows. */
const ELDER_JACKET: Array<[number, number, number]> = [
  [0x2f, 0x7d, 0x6d],
  [0x24, 0x5f, 0x53],
];

/**
 * Where the fishing elder's figure is drawn against the `NpcSpine` slot of a view that holds him (page
 * pixels), read by his jacket: whether it is drawn at all, wholly inside the slot, low in it (he stands on
 * the slot's bottom), and its height as a share of the slot's. Looks a slot's size around the slot, so that a
 * figure drawn beside it counts as drawn there.
 */
export async function elderInSlot(
  page: Page,
  png: Uint8Array,
  view: string,
): Promise<{ drawn: boolean; inside: boolean; low: boolean; share: number }> {
  const slot = await page.evaluate(
    (v) =>
      (
        window as unknown as { islandClient: { findIn(a: string, b: string): Box | null } }
      ).islandClient.findIn(v, "NpcSpine"),
    view,
  );
  if (!slot) return { drawn: false, inside: false, low: false, share: 0 };
  const around = {
    x: slot.x - slot.width,
    y: slot.y - slot.height,
    width: slot.width * 3,
    height: slot.height * 3,
  };
  const jacket = spanBox(png, ELDER_JACKET, 8, around);
  return {
    drawn: jacket.height > 0,
    inside: jacket.height > 0 && within(jacket, slot),
    low: jacket.y + jacket.height > slot.y + (slot.height * 2) / 3,
    share: jacket.height / slot.height,
  };
}

/** The outline of an item cell's count (the white count of the shared item cell and the warehouse's). */
export const COUNT_OUTLINE: [number, number, number] = [0x8d, 0x59, 0x3d];

/** The stand-in quality frames' edge: 8 of their 120 pixels (tools/item-icons.mjs draws them so). */
export const FRAME_EDGE = 8 / 120;

/** A frame's inside, clear of its edge. */
export function frameInside(frame: Box): Box {
  const edge = frame.width * FRAME_EDGE;
  return {
    x: frame.x + edge,
    y: frame.y + edge,
    width: frame.width - 2 * edge,
    height: frame.height - 2 * edge,
  };
}

/**
 * Where a cell's count, drawn in a colour, stands against the cell's quality frame in a screenshot: whether it
 * is drawn, and whether wholly inside the frame, clear of its edge. Looks a little past the frame's right and
 * lower edges, where a count at the lower right runs over.
 */
export function countInFrame(
  png: Uint8Array,
  frame: Box,
  colour: [number, number, number],
): { drawn: boolean; inside: boolean } {
  const around = { ...frame, width: frame.width * 1.15, height: frame.height * 1.15 };
  const ink = spanBox(png, [colour], 30, around);
  return { drawn: ink.height > 0, inside: ink.height > 0 && within(ink, frameInside(frame)) };
}

/** Runs a function body of `c` (the page's client) in the page: a text, so that it may name what it reads. */
export const callIn = <T>(page: Page, body: string): Promise<T> =>
  client<T>(page, new Function("c", body) as (c: PageClient) => T);

/** The box of the first shown object of that name under a view's own component (null when none shows). */
export const boxIn = (page: Page, view: string, name: string): Promise<Box | null> =>
  callIn<Box | null>(page, `return c.findIn(${JSON.stringify(view)}, ${JSON.stringify(name)})`);

/** Whether the view is open. */
export const isOpen = (page: Page, view: string): Promise<boolean> =>
  callIn<boolean>(page, `return c.views().includes(${JSON.stringify(view)})`);

/** A click at a share of a box's width along its middle, as a finger's tap there. */
export const clickBox = (page: Page, b: Box, at = 0.5): Promise<void> =>
  page.mouse.click(b.x + b.width * at, b.y + b.height / 2);

/** A page of a new player of its own (the stand-in keeps one role per account), logged in, at the house. */
export async function newPlayerAtHouse(site: Site, account: string): Promise<Page> {
  const page = await site.browser.context.newPage();
  await page.goto(site.web.pageUrl);
  await logIn(page, account);
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  return page;
}
