// The start-up's and the player's own screens on the page: the loading screen while the start-up is held
// back, the bag's tabs as the choice moves, a gift code typed and exchanged on the settings' gift-code screen,
// and the settings and gift-code screens closed by their frames' close buttons.
import type { Page, Route } from "playwright-core";
import { expect, test } from "vitest";
import {
  type Box,
  colours,
  COUNT_OUTLINE,
  countInFrame,
  find,
  gone,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shown,
  shownText,
  tap,
  usePage,
  PHONE,
  client,
} from "./page-kit";
import type { PageClient } from "../page";

const site = usePage(PHONE);

const findIn = (page: Page, view: string, name: string) =>
  client(
    page,
    new Function("c", `return c.findIn(${JSON.stringify(view)}, ${JSON.stringify(name)})`) as (
      c: PageClient,
    ) => Box | null,
  );

const views = (page: Page) =>
  client(page, new Function("c", "return c.views()") as (c: PageClient) => string[]);

/** Taps a child of a view (a name several open views share), once it is shown. */
async function tapIn(page: Page, view: string, name: string): Promise<void> {
  await expect.poll(() => findIn(page, view, name), { timeout: 30_000 }).not.toBeNull();
  const box = (await findIn(page, view, name))!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The bright plate of a bag tab's chosen picture, and the white of a frame's title. */
const CHOSEN_PLATE: [number, number, number] = [0xf5, 0xa7, 0x42];
const TITLE_WHITE: [number, number, number] = [0xff, 0xff, 0xff];

let players = 0;

async function newPlayer(open?: number): Promise<Page> {
  const page = await site.browser.context.newPage();
  await page.goto(open ? `${site.web.pageUrl}?open=${open}` : site.web.pageUrl);
  await logIn(page, `boot_player_${++players}`);
  return page;
}

test("the loading screen stands while the start-up is held back, and the login screen comes over it", async () => {
  const page = await site.browser.context.newPage();
  // the login screen's package is held: the bar stands where the login road begins
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route("**/assets/ui/Login.json*", async (route: Route) => {
    await held;
    await route.continue();
  });
  await page.goto(site.web.pageUrl);
  await shown(page, "LoadingView");
  await page.waitForFunction(
    () => {
      const c = (window as unknown as { islandClient: { findText(t: string): unknown } }).islandClient;
      return !!c.findText("75%");
    },
    null,
    { timeout: 30_000 },
  );
  await shownText(page, "健康游戏忠告");
  const shot = await keepShot(page, "screen-loading");
  const look = colours(shot);
  expect(look.count).toBeGreaterThan(12);
  expect(look.commonest).toBeLessThan(0.6);
  // the bar, its percentage and the lines are drawn where the package lays them
  for (const name of ["progressBar", "progressBarNum", "HealthNotice", "Company", "Version"])
    expect(await find(page, name), name).not.toBeNull();
  release();
  await onScreen(page, "LoginView", 30_000);
  await gone(page, "LoadingView");
  await page.close();
});

test("the bag's chosen tab shows its chosen picture, and the choice moves with a tap", async () => {
  const page = await newPlayer(144000);
  await onScreen(page, "BagView", 60_000);
  await settle(page);
  const tabs = (await findIn(page, "BagView", "TabList"))!;
  // the tabs are 200 wide and 20 apart in a list 660 wide
  const k = tabs.width / 660;
  const tab = (i: number): Box => ({
    x: tabs.x + i * 220 * k,
    y: tabs.y,
    width: 200 * k,
    height: tabs.height,
  });
  /** Pixels of the chosen pictures' bright plate in each tab. */
  const chosen = (shot: Uint8Array) => [0, 1, 2].map((i) => pixelsOf(shot, CHOSEN_PLATE, 8, tab(i)));
  const bag = await keepShot(page, "screen-bag");
  const first = chosen(bag);
  expect(first[0]).toBeGreaterThan(100);
  expect([first[1], first[2]]).toEqual([0, 0]);
  // the title's words stand on their plate over the bag's picture, not under it: their lower half is drawn
  const title = (await client(page, (c) => c.findText("背包")))!;
  const lower = { ...title, y: title.y + title.height / 2, height: title.height / 2 };
  expect(pixelsOf(bag, TITLE_WHITE, 16, lower)).toBeGreaterThan(20);
  // the first cell's count stands inside its quality frame, clear of the frame's edge
  const frame = (await findIn(page, "BagView", "QuaIcon"))!;
  expect(countInFrame(bag, frame, COUNT_OUTLINE)).toEqual({ drawn: true, inside: true });
  // the first cell, come in: a tap on it shows what the item is
  const cells = (await findIn(page, "BagView", "ShowList"))!;
  await page.mouse.click(cells.x + 60 * k, cells.y + 60 * k);
  await onScreen(page, "ItemInfoView");
  await settle(page);
  await keepShot(page, "screen-bag-item");
  await tapIn(page, "ItemInfoView", "BtnClose");
  await expect.poll(() => views(page), { timeout: 10_000 }).not.toContain("ItemInfoView");
  await page.mouse.click(tabs.x + 320 * k, tabs.y + tabs.height / 2);
  await settle(page);
  const second = chosen(await keepShot(page, "screen-bag-second-tab"));
  expect(second[1]).toBeGreaterThan(100);
  expect([second[0], second[2]]).toEqual([0, 0]);
  await page.close();
});

test("a gift code typed on the settings' exchange screen is redeemed, and both screens close by their frames", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await tap(page, "HeadItem");
  await onScreen(page, "RoleInfoView");
  await settle(page);
  await tap(page, "BtnSetting");
  await onScreen(page, "SettingView");
  await settle(page);
  await keepShot(page, "screen-settings");
  await tapIn(page, "SettingView", "BtnExchange");
  await onScreen(page, "SettingExchangeView");
  await settle(page);
  await tapIn(page, "SettingExchangeView", "input");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  await page.keyboard.type("ISLAND2026");
  await page.keyboard.press("Enter");
  await tapIn(page, "SettingExchangeView", "BtnExchange");
  await shownText(page, "兑换成功，奖励已发送到邮箱");
  await keepShot(page, "screen-gift-code");
  await gone(page, "TaskTopItem").catch(() => undefined);
  await tapIn(page, "SettingExchangeView", "BtnClose");
  await expect.poll(() => views(page), { timeout: 10_000 }).not.toContain("SettingExchangeView");
  await tapIn(page, "SettingView", "BtnClose");
  await expect.poll(() => views(page), { timeout: 10_000 }).not.toContain("SettingView");
  expect(await views(page)).toContain("RoleInfoView");
  await page.close();
});
