// Framed screens on the page, by touch on a phone's screen: a reward icon of the task board shows its item's
// information, and each way out of a framed screen (its frame's close, a tap on the dimmed screen around it)
// closes it. Each step kept as a screenshot under test-results/site.web.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  type Box,
  colours,
  gone,
  keepShot,
  logIn,
  onScreen,
  overlap,
  pixelsOf,
  settle,
  tap,
  usePage,
  PHONE,
  client,
} from "./page-kit";
import type { PageClient } from "../page";

const site = usePage(PHONE);

let players = 0;

/** A page of a new player of its own, logged in, with a module key's screen opened as its button would. */
async function newPlayerAt(key: number): Promise<Page> {
  const page = await site.browser.context.newPage();
  await page.goto(`${site.web.pageUrl}?open=${key}`);
  await logIn(page, `closes_player_${++players}`);
  return page;
}

/** Taps the first shown object of that name inside the first shown one named `within`. */
async function tapIn(page: Page, within: string, name: string): Promise<void> {
  const found = `!!window.islandClient.findIn(${JSON.stringify(within)}, ${JSON.stringify(name)})`;
  await page.waitForFunction(found, null, { timeout: 30_000 });
  const b = await client<Box>(
    page,
    new Function("c", `return c.findIn(${JSON.stringify(within)}, ${JSON.stringify(name)})`) as (
      c: PageClient,
    ) => Box,
  );
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** A screen that drew something: not one colour over most of it. */
async function drawn(page: Page, shot: string): Promise<Uint8Array> {
  await settle(page);
  const png = await keepShot(page, shot);
  expect(colours(png).commonest).toBeLessThan(0.9);
  return png;
}

/** The plate of a board's chosen tab. */
const CHOSEN_TAB: [number, number, number] = [0xe8, 0xa0, 0x4c];

test("a reward icon on the task board shows its item's information", async () => {
  const page = await newPlayerAt(4000);
  await onScreen(page, "TaskView", 60_000);
  const board = await drawn(page, "screen-closes-task-board");
  // the chosen tab, the first, shows its chosen plate and the others do not: 220 wide, 10 apart in a list 660 wide
  const tabs = await client(page, (c) => c.findIn("TaskView", "TabList")!);
  const k = tabs.width / 660;
  const plates = [0, 1, 2].map((i) =>
    pixelsOf(board, CHOSEN_TAB, 8, { ...tabs, x: tabs.x + i * 230 * k, width: 220 * k }),
  );
  expect(plates.map((n) => n > 100)).toEqual([true, false, false]);
  // its header lists what the player's level opens, each by its name and its own picture
  const opens = await client(page, (c) => ({
    entry: !!c.findIn("LevelUnlock", "title"),
    empty: c.emptyPictures().filter((p) => p.includes("level_unlock")),
  }));
  expect(opens).toEqual({ entry: true, empty: [] });
  await tapIn(page, "RewardList", "icon");
  await onScreen(page, "ItemInfoView");
  await drawn(page, "screen-closes-reward-information");
  // the task board's own close, under the information once it has gone
  await tap(page, "BtnClose");
  await gone(page, "ItemInfoView");
  await tapIn(page, "board", "BtnClose");
  await page.waitForFunction("!window.islandClient.views().includes('TaskView')", null, { timeout: 10_000 });
  await drawn(page, "screen-closes-task-board-closed");
  expect(await client(page, (c) => c.errors)).toEqual([]);
  await page.close();
}, 300_000);

test("the street profile closes by its frame's close and by a tap on the screen around it", async () => {
  const page = await newPlayerAt(148000);
  await onScreen(page, "CityView", 60_000);
  // the new task's hint over the top of the screen has left
  await settle(page);
  const open = async () => {
    // the street HUD's own head, not the house HUD's under it
    await tapIn(page, "CityView", "HeadInfoItem");
    await onScreen(page, "CityRoleInfoView");
  };
  const closed = () =>
    page.waitForFunction("!window.islandClient.views().includes('CityRoleInfoView')", null, {
      timeout: 10_000,
    });
  await open();
  await drawn(page, "screen-closes-street-profile");
  // a title plate of the frame, if it has one, stands clear of the profile's buttons
  const { plate, buttons } = await client(page, (c) => ({
    plate: c.findIn("Board", "titleBg"),
    buttons: ["BtnName", "BtnBirthday", "BtnCopy"]
      .map((b) => c.findIn("CityRoleInfoView", b))
      .filter((b) => !!b),
  }));
  expect(plate ? buttons.filter((b) => overlap(plate, b)) : []).toEqual([]);
  await tapIn(page, "Board", "BtnClose");
  await closed();
  await drawn(page, "screen-closes-street-profile-closed");
  await open();
  // below the frame, on the dimmed screen
  await page.mouse.click(195, 795);
  await closed();
  expect(await client(page, (c) => c.errors)).toEqual([]);
  await page.close();
}, 300_000);
