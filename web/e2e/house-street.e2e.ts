// The house in the street on the page: with the player out in the street, the house built anew shows one
// figure of the player, the house's; and after a move from the furnishing editor, 装修 opens the editor again.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { CabinHomeFeatureState } from "../../tools/dev-server/features/cabin/CabinHomeFeature";
import { PB_SCXiaoWuOtherInfoSchema } from "../../src/proto/cabin_home_pb";
import { startWeb, type WebRun } from "../serve";
import { openBrowser, type Browser } from "./browser";
import { gone, keepShot, logIn, onScreen, pixelsOf, settle, tap, type Box } from "./page-kit";

let web: WebRun;
let browser: Browser;

beforeAll(async () => {
  web = await startWeb({ port: 0, serverPort: 0 });
  // the players own a second layout of their street, to move into
  (web.server.features.find((f) => f.name === "cabin/home") as CabinHomeFeatureState).unlocked.add(2);
  browser = await openBrowser({ width: 390, height: 844 });
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
});

interface Client {
  findNodes(name: string): Box[];
  views(): string[];
  scenesUp(): string[];
}

const client = <T>(page: Page, read: (c: Client) => T) =>
  // oxlint-disable-next-line typescript/no-unnecessary-type-assertion -- the linter reads this narrowing as a no-op; the compiler needs it
  page.evaluate(`(${read.toString()})(window.islandClient)`) as Promise<T>;

/** The figures of the player the page draws: the street's and the house's wear the player's skeleton, facing front or back. */
const figures = (page: Page) => client(page, (c) => [...c.findNodes("zhujue"), ...c.findNodes("zhujue_bm")]);

/** The figure's skin tone in the stand-in art. */
const FIGURE_SKIN: [number, number, number] = [0xf2, 0xcf, 0xa8];

/** Where the tap on the street's ground lands, in page pixels. */
const GROUND = { x: 250, y: 640 };

/** Waits until the page draws one figure of the player, out near the tapped ground or not. */
async function oneFigure(page: Page, out: boolean, what: string): Promise<Box> {
  const near = (b: Box) => Math.hypot(b.x + b.width / 2 - GROUND.x, b.y + b.height - GROUND.y) < 60;
  for (let i = 0; i < 60; i++) {
    const drawn = await figures(page);
    if (drawn.length === 1 && near(drawn[0]) === out) return drawn[0];
    await page.waitForTimeout(250);
  }
  await keepShot(page, `failed-house-street-${what}`);
  throw new Error(`${what}: the page draws the figures ${JSON.stringify(await figures(page))}`);
}

describe("the house in the street", () => {
  test("built anew with the player out in the street shows one figure; after a move 装修 opens the editor", async () => {
    const page = await browser.context.newPage();
    await page.goto(web.pageUrl);
    await logIn(page, "house_street_player");
    await onScreen(page, "CabinView", 60_000);
    await settle(page);
    await oneFigure(page, false, "at home");

    // a tap on the street's ground in front of the house: the player steps out there
    await page.mouse.click(GROUND.x, GROUND.y);
    await oneFigure(page, true, "out in the street");

    // the player moved into the second layout on another device: the house is built anew
    web.server.broadcast(PB_SCXiaoWuOtherInfoSchema, { huxingId: 2, huxingUnlockMark: [0b110n] });
    const figure = await oneFigure(page, false, "after the rebuild");
    await settle(page);
    const shot = await keepShot(page, "house-street-rebuilt");
    // and it is seen, not left faded out: the figure's skin shows where it stands
    const around = { x: figure.x - 6, y: figure.y - 6, width: figure.width + 12, height: figure.height + 12 };
    expect(pixelsOf(shot, FIGURE_SKIN, 8, around)).toBeGreaterThan(3);

    // the editor's move screen: back into the first layout
    await tap(page, "BtnZhuangXiu");
    await onScreen(page, "CabinEditView");
    await tap(page, "BtnExtend");
    await onScreen(page, "MoveHouseView");
    await tap(page, "BtnLast");
    await settle(page);
    await tap(page, "BtnClear");
    await gone(page, "MoveHouseView", 60_000);
    await onScreen(page, "CabinView", 60_000);
    await settle(page);
    expect(await client(page, (c) => c.views().includes("CabinEditView"))).toBe(false);

    // 装修 works again
    await tap(page, "BtnZhuangXiu");
    await onScreen(page, "CabinEditView");
    await settle(page);
    await keepShot(page, "house-street-editor-after-move");
    await page.close();
  });
});
