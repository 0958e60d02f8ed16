// A new account's first minutes on the page, by taps and typing as a person plays them: the login, the name
// typed into the opening's name screen, the letter, its talk skipped, the first outfit, the ship and the car
// into the street with the house and its HUD, then the first function guide played where its finger points
// (the house HUD's task entry and the task board's close), the notebook's first page claimed, and at level 2
// the breakfast shop's guide. Screenshots are kept under test-results/site.web.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  colours,
  find,
  gone,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shown,
  tap,
  tapText,
  usePage,
  PHONE,
} from "./page-kit";

/** The long curls of the first outfit's looks in the stand-in art. */
const LONG_HAIR: [number, number, number] = [0xe0, 0xa0, 0x30];

/** The breakfast shop's awning in the stand-in art, and the pixels of it near the finger at the least. */
const SHOP_AWNING: [number, number, number] = [0xc0, 0x50, 0x4d];
const AWNING_PIXELS = 40;

/** The cruise ship's funnel and the sky it sails under in the stand-in art, with what of them shows at least. */
const SHIP_FUNNEL: [number, number, number] = [0xd0, 0x4a, 0x3a];
const FUNNEL_PIXELS = 100;
const SKY: [number, number, number] = [0xbf, 0xe4, 0xf6];
const SKY_SHARE = 0.2;
/** The middle band of the phone's screen (page pixels). */
const MIDDLE = { x: 0, y: 250, width: 390, height: 350 };

const pageErrors: string[] = [];
// a phone's screen, without the skip-guide mode the other page tests start in
const site = usePage(PHONE, { pastGuides: false });

const isOnScreen = (page: Page, view: string) =>
  page.evaluate(
    (v) => (window as unknown as { islandClient: { onScreen(v: string): boolean } }).islandClient.onScreen(v),
    view,
  );

/** Taps where the guide's finger points: the guide's block passes the tap on to its target. */
async function tapFinger(page: Page): Promise<void> {
  await shown(page, "Finger", 30_000);
  const box = (await find(page, "Finger"))!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The settings the page's player wrote to the stand-in, slot to value. */
const savedSettings = () =>
  site.web.server.received
    .filter((r) => r.id === 1460)
    .flatMap(
      (r) =>
        (r.msg as { systemSetList?: { systemSetType?: number; systemSetParam?: number }[] }).systemSetList ??
        [],
    );

test("a new account plays the opening into the street and meets its first guides on the page", async () => {
  const page = await site.browser.context.newPage();
  page.on("pageerror", (e) => pageErrors.push(e.message));
  await page.goto(site.web.pageUrl);
  await logIn(page, "page_newcomer");

  // the name, typed into the field laid over the canvas
  await onScreen(page, "PlayGuideNameView", 60_000);
  // the login's new task waits with its hint until the opening's screens are done: none drops over them
  await page.waitForFunction(
    () => (window as unknown as { islandClient: { heldHints(): number } }).islandClient.heldHints() > 0,
    null,
    { timeout: 30_000 },
  );
  expect(await find(page, "TaskTopItem")).toBeNull();
  await settle(page);
  await keepShot(page, "opening-name");
  await tap(page, "Input");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  await page.keyboard.type("小岛主");
  await tap(page, "BtnConfirm");
  const named = () =>
    site.web.server.received.some(
      (r) => r.id === 1405 && new TextDecoder().decode((r.msg as { name?: Uint8Array }).name) === "小岛主",
    );
  await expect.poll(named, { timeout: 10_000 }).toBe(true);

  await onScreen(page, "PlayGuideLetterView", 60_000);
  await tap(page, "BtnFin");
  await onScreen(page, "PlayGuideTalkView", 30_000);
  // the opening animation's own skip button may still be closing beneath: the talk's is the one titled 跳过
  await tapText(page, "跳过");
  await onScreen(page, "DressChangeView", 30_000);
  // the first outfit's long curls, picked, show on the figure at once; the outfit goes with the player
  await settle(page);
  await tapText(page, "长卷发");
  await settle(page);
  const outfit = await keepShot(page, "opening-outfit-long-hair");
  expect(pixelsOf(outfit, LONG_HAIR, 12, (await find(page, "RoleSpine"))!)).toBeGreaterThan(40);
  await tap(page, "BtnSave");

  // the ship sails in over the sea under the sky, to the middle of the screen (its funnel there)
  await onScreen(page, "IsLandAnimView", 60_000);
  await expect
    .poll(async () => pixelsOf(await page.screenshot(), SHIP_FUNNEL, 10, MIDDLE), {
      timeout: 30_000,
      interval: 200,
    })
    .toBeGreaterThan(FUNNEL_PIXELS);
  const ship = await keepShot(page, "opening-ship");
  expect(pixelsOf(ship, SKY, 6) / (390 * 844)).toBeGreaterThan(SKY_SHARE);

  // the ship and the car bring the player into the street, the house and its HUD
  await onScreen(page, "CabinView", 90_000);
  const street = await keepShot(page, "opening-street");
  const look = colours(street);
  expect(look.count).toBeGreaterThan(8);
  expect(look.commonest).toBeLessThan(0.9);

  // the task guide: the finger over the HUD's task entry, then over the board's close
  await tapFinger(page);
  await onScreen(page, "TaskView", 30_000);
  await keepShot(page, "opening-task-guide");
  await tapFinger(page);
  const taskGuideSaved = () => savedSettings().some((e) => e.systemSetType === 20 && e.systemSetParam === 1);
  await expect.poll(taskGuideSaved, { timeout: 30_000 }).toBe(true);
  await expect.poll(() => isOnScreen(page, "TaskView"), { timeout: 30_000 }).toBe(false);

  // the notebook's first page, claimed from the HUD's quick task, takes the player to level 2
  // the guide's block goes down a moment after its last row, and a new task's hint drops in over the top
  await page.waitForTimeout(2500);
  await gone(page, "TaskTopItem");
  await tap(page, "QuickTask");
  await onScreen(page, "GuideTaskView", 30_000);
  await tapText(page, "布置新家");
  await onScreen(page, "GuideTaskBoardView", 30_000);
  await tap(page, "BtnReward");
  await onScreen(page, "RewardGetView", 30_000);
  // the first tap may only hurry the rewards' flight in; a person taps the confirm again
  for (let i = 0; i < 6 && (await isOnScreen(page, "RewardGetView")); i++) {
    await tap(page, "BtnConfirm");
    await settle(page);
  }
  await onScreen(page, "LevelUpSuccView", 30_000);
  // the level's coins fly over the screen first; then a tap beside the popup closes it
  await settle(page);
  await page.mouse.click(20, 760);
  await expect.poll(() => isOnScreen(page, "LevelUpSuccView"), { timeout: 30_000 }).toBe(false);

  // the breakfast shop's guide: the finger over the shop, once the camera has brought the shop in; the shop
  // shows above the guide's dark block, its awning under the finger
  await shown(page, "Finger", 30_000);
  await settle(page);
  const finger = (await find(page, "Finger"))!;
  const around = {
    x: finger.x - finger.width,
    y: finger.y - finger.height,
    width: finger.width * 3,
    height: finger.height * 3,
  };
  const pointed = await keepShot(page, "opening-shop-finger");
  expect(pixelsOf(pointed, SHOP_AWNING, 10, around)).toBeGreaterThan(AWNING_PIXELS);
  await tapFinger(page);
  await onScreen(page, "SimPlayBuildingView", 30_000);
  await keepShot(page, "opening-shop-guide");
  await tapFinger(page);
  const shopGuideSaved = () => savedSettings().some((e) => e.systemSetType === 31 && e.systemSetParam === 1);
  await expect.poll(shopGuideSaved, { timeout: 30_000 }).toBe(true);
  expect(pageErrors).toEqual([]);
});
