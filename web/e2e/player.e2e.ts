// What a new player sees change on the page, by taps, drags and typing on a phone's screen: a line typed
// into a friend's chat and sent shows in the chat, the status line follows the level the server gives,
// photo mode's share says when the page cannot share while its save still saves, and a jigsaw played to
// its end comes back to its level list over the whole screen.
import { decode } from "fast-png";
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import { GainExp } from "../../tools/dev-server/DevRewards";
import {
  type Box,
  find,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shown,
  shownText,
  tap,
  tapText,
  usePage,
  PHONE,
  client,
} from "./page-kit";
import type { PageClient } from "../page";

const site = usePage(PHONE);

/** The line the player types into the chat. */
const LINE = "今天钓到大鱼了";
/** The share of a white text's box that is dark ground, at the least, for the text to read. */
const DARK_GROUND = 0.5;

/** The share of a box's pixels of a PNG screenshot that are dark (under half the full brightness). */
function darkShare(png: Uint8Array, box: Box): number {
  const img = decode(png);
  let dark = 0;
  let all = 0;
  for (let y = Math.round(box.y); y < Math.round(box.y + box.height); y++)
    for (let x = Math.round(box.x); x < Math.round(box.x + box.width); x++) {
      const i = (y * img.width + x) * img.channels;
      const lum = 0.3 * img.data[i] + 0.59 * img.data[i + 1] + 0.11 * img.data[i + 2];
      all++;
      if (lum < 128) dark++;
    }
  return all ? dark / all : 0;
}

const middle = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** What a tap at the middle of a box reaches, by its path of names. */
const reached = (page: Page, b: Box) => {
  const { x, y } = middle(b);
  return client(page, new Function("c", `return c.pathAt(${x}, ${y})`) as (c: PageClient) => string);
};

/** The house HUD's buttons and its second currency bar (by its add button), in the colours the page draws. */
const HUD: Array<[string, [number, number, number]]> = [
  ["BtnShouJi", [0x8f, 0xc9, 0xe5]],
  ["BtnZhuangXiu", [0x8f, 0xc9, 0xe5]],
  ["CurrencyShow2", [0x7c, 0xc2, 0x42]],
];

/** Drags a scene node by its width towards the screen's middle, as a finger moves it. */
async function dragAcross(page: Page, node: string): Promise<void> {
  const box = await client(
    page,
    new Function("c", `return c.findNode(${JSON.stringify(node)})`) as (c: PageClient) => Box | null,
  );
  if (!box) return;
  const from = middle(box);
  const dx = from.x < page.viewportSize()!.width / 2 ? box.width : -box.width;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x + (dx * i) / 12, from.y);
  await page.mouse.up();
}

/** Drags a node until a view comes on screen, as a player drags again when a drag did nothing. */
async function dragUntil(page: Page, node: string, view: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await dragAcross(page, node);
    if (
      await onScreen(page, view, 8_000).then(
        () => true,
        () => false,
      )
    )
      return;
  }
  await onScreen(page, view, 1_000);
}

let players = 0;

/** A page of a new player of its own, logged in, opened on a module key when one is given. */
async function newPlayer(open?: number): Promise<{ page: Page; account: string }> {
  const page = await site.browser.context.newPage();
  const account = `page_player_${++players}`;
  await page.goto(open ? `${site.web.pageUrl}?open=${open}` : site.web.pageUrl);
  await logIn(page, account);
  return { page, account };
}

test("a line typed into a friend's chat in the phone and sent shows in the chat", async () => {
  const { page } = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await tap(page, "BtnShouJi");
  await onScreen(page, "PhoneView");
  // the grid takes taps once its icons have come in
  await settle(page);
  await tapText(page, "好友");
  // a friend's card, and its chat: the phone's chat with that friend
  await tapText(page, "小林");
  await onScreen(page, "PlayerInfoView");
  await tapText(page, "聊天");
  await shown(page, "PhoneMsgPanel");
  await settle(page);
  // the send button stands inside the chat, beside the input
  const panel = (await find(page, "PhoneMsgPanel"))!;
  const send = (await find(page, "BtnSend"))!;
  expect(send.x + send.width).toBeLessThanOrEqual(panel.x + panel.width + 1);
  await tap(page, "Input");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  await page.keyboard.type(LINE);
  await tapText(page, "发送");
  // the line comes back from the server as the chat's record and shows in the chat
  await shownText(page, LINE);
  await settle(page);
  const line = await client(
    page,
    new Function("c", `return c.findText(${JSON.stringify(LINE)})`) as (c: PageClient) => Box | null,
  );
  expect(await reached(page, line!)).toMatch(/^PhoneView\/.*PhoneMsgPanel\//);
  await keepShot(page, "chat-sent");
  await page.close();
});

test("the status line follows the level the server gives the player", async () => {
  const { page, account } = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  const status = page.locator("#status");
  const conn = site.web.server.connections.find((c) => c.open && c.world.account === account)!;
  const info = conn.role.roleinfo!;
  const line = (level: number) =>
    `logged in as role ${info.roleId} "${new TextDecoder().decode(info.name)}" level ${level}`;
  await expect.poll(() => status.textContent()).toBe(line(1));
  // two levels' worth of experience from the server: 100 to level 2, 150 more to level 3
  GainExp(conn, conn.role, 250);
  await expect.poll(() => status.textContent(), { timeout: 30_000 }).toBe(line(3));
  await page.close();
});

test("photo mode's share says the page cannot share; its save still saves the photo", async () => {
  const { page } = await newPlayer(3700);
  await onScreen(page, "PhotographView", 60_000);
  await tap(page, "BtnShot");
  await shown(page, "BtnShare");
  await settle(page);
  await tap(page, "BtnShare");
  await shownText(page, "当前无法分享，可先保存图片");
  await keepShot(page, "photo-share-refused");
  const download = page.waitForEvent("download", { timeout: 30_000 });
  await tap(page, "BtnSave");
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await shownText(page, "已保存");
  await page.close();
});

test("a jigsaw played to its end comes back to its level list over the whole screen", async () => {
  const { page } = await newPlayer(78000);
  await onScreen(page, "PuzzleView", 60_000);
  await settle(page);
  await tapText(page, "开始");
  await onScreen(page, "PuzzleGameView", 60_000);
  // the board's two pieces lie swapped: one dragged onto the other's cell solves it, once they have turned
  // face up (a drag before is not taken, and the player drags again)
  await settle(page);
  await dragUntil(page, "PuzzleItem", "MiniGameResultView");
  await settle(page);
  // a tap beside the success popup closes it and takes the player back to the street and the level list
  await page.mouse.click(20, 800);
  await onScreen(page, "PuzzleView", 60_000);
  await settle(page);
  const shot = await keepShot(page, "jigsaw-after-game");
  // the start's cost, its number white while enough brushes are held, stands on a dark ground to read on
  const cost = (await client(page, (c) => c.findIn("CostItem", "title")))!;
  expect(darkShare(shot, cost)).toBeGreaterThan(DARK_GROUND);
  // the house's HUD lies under the list: its buttons and currency bars are neither seen nor tapped
  for (const [hud, colour] of HUD) {
    const box = await find(page, hud);
    if (!box) continue;
    expect(await reached(page, box), hud).toMatch(/^PuzzleView\//);
    expect(pixelsOf(shot, colour, 6, box), hud).toBe(0);
  }
  expect(await client(page, (c) => c.errors)).toEqual([]);
  await page.close();
});
