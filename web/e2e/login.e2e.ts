// A person's road through the page: the login screen drawn on the canvas, a tap on the account field and
// typing into the input element laid over it, a tap on the login button, then on play, until the role is
// logged in. The screen is checked through its UI tree and one screenshot, kept under test-results/web.
import { mkdirSync, writeFileSync } from "node:fs";
import { decode } from "fast-png";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startWeb, type WebRun } from "../serve";
import { openBrowser, type Browser } from "./browser";

const SHOT_DIR = "test-results/web";

let web: WebRun;
let browser: Browser;
const pageErrors: string[] = [];

beforeAll(async () => {
  web = await startWeb({ port: 0, serverPort: 0 });
  browser = await openBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function find(page: Page, name: string): Promise<Box | null> {
  return page.evaluate(
    (n) => (window as unknown as { islandClient: { find(n: string): Box | null } }).islandClient.find(n),
    name,
  );
}

/** Waits until a UI object of that name is shown. */
async function shown(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { islandClient?: { find(n: string): unknown } }).islandClient?.find(n),
    name,
    { timeout: 30_000 },
  );
}

/** Taps the middle of a shown UI object, as a player's pointer would. */
async function tap(page: Page, name: string): Promise<void> {
  await shown(page, name);
  const box = (await find(page, name))!;
  await page.mouse.click(box.x + box.width / 2, box.y + Math.max(box.height, 8) / 2);
}

const tree = (page: Page) =>
  page.evaluate(() => (window as unknown as { islandClient: { tree(): string } }).islandClient.tree());

/** How many colours a PNG screenshot has (sampled), and the share of the commonest one. */
function colours(png: Uint8Array): { count: number; commonest: number } {
  const img = decode(png);
  const seen = new Map<number, number>();
  const ch = img.channels;
  const d = img.data;
  let samples = 0;
  for (let i = 0; i < img.width * img.height; i += 7) {
    const c = (d[i * ch]! << 16) | (d[i * ch + 1]! << 8) | d[i * ch + 2]!;
    seen.set(c, (seen.get(c) ?? 0) + 1);
    samples++;
  }
  return { count: seen.size, commonest: Math.max(...seen.values()) / samples };
}

test("a player logs in on the page by tapping and typing", async () => {
  const page = await browser.context.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(web.pageUrl);

  await tap(page, "accountInput");
  const field = page.locator("input.field-editor");
  await field.waitFor({ timeout: 10_000 });
  await page.keyboard.type("web_player");
  expect(await tree(page)).toMatch(/input "accountInput" .*"web_player"/);

  await tap(page, "ButtonLogin");
  // the account is checked: the server button and play take the login buttons' place
  await shown(page, "play");
  const screen = await tree(page);
  expect(screen).toContain('component "LoginView" <Login/LoginView>');
  expect(screen).toMatch(/button "change" .*title="本地服1"/);
  expect(screen).toMatch(/button "ButtonLogin" .* hidden/);
  const shot = await page.screenshot();
  mkdirSync(SHOT_DIR, { recursive: true });
  writeFileSync(`${SHOT_DIR}/login-screen.png`, shot);
  const look = colours(shot);
  expect(look.count).toBeGreaterThan(8);
  expect(look.commonest).toBeLessThan(0.9);

  await tap(page, "play");
  await page.waitForFunction(
    () => (window as unknown as { islandClient: { status: string } }).islandClient.status !== "starting",
    null,
    { timeout: 60_000 },
  );
  const client = await page.evaluate(
    () => (window as unknown as { islandClient: { status: string; role: unknown } }).islandClient,
  );
  expect(client).toMatchObject({ status: "logged-in", role: { roleId: "10001", name: "岛民", level: 1 } });
  // the role's login went to the stand-in with the account typed on the page
  expect(web.server.received.some((r) => r.id === 7056 && r.msg?.loginStr === "web_player")).toBe(true);
  expect(await tree(page)).not.toContain('"LoginView"');
  expect(pageErrors).toEqual([]);
});
