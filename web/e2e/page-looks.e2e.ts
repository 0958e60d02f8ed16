// How the screens a new player meets look on the page, by touch on a phone's screen: a story talk's speakers
// dressed and standing above the talk box, the screens whose pictures all come (none an empty box), the
// shops' keepers and pets drawn as figures. Each kept as a screenshot under test-results/site.web.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  type Box,
  colours,
  find,
  gone,
  keepShot,
  logIn,
  onScreen,
  overlap,
  pixelsOf,
  settle,
  wordsPlace,
  within,
  shown,
  shownText,
  tap,
  tapText,
  tree,
  usePage,
  PHONE,
  client,
  elderInSlot,
} from "./page-kit";
import type { PageClient } from "../page";

const site = usePage(PHONE);

let players = 0;

/** A page of a new player of its own (the stand-in keeps one role per account), logged in. */
async function newPlayer(open?: number): Promise<Page> {
  const page = await site.browser.context.newPage();
  await page.goto(open ? `${site.web.pageUrl}?open=${open}` : site.web.pageUrl);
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
      new Function("c", `return c.findNode(${JSON.stringify(node)})`) as (c: PageClient) => Box,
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

/** Keeps a screenshot once the screen has settled and fails on a picture that showed as an empty box. */
async function noEmptyPicture(page: Page, file: string): Promise<Uint8Array> {
  await settle(page);
  const shot = await keepShot(page, file);
  const empty = await client(page, (c) => c.emptyPictures());
  expect({ file, empty }).toEqual({ file, empty: [] });
  return shot;
}

/** Taps a button of a view until the view has closed, as a player taps again when a tap did nothing. */
async function closeBy(page: Page, view: string, button = "BtnClose"): Promise<void> {
  const open = () =>
    client(page, new Function("c", `return c.views().includes(${JSON.stringify(view)})`) as () => boolean);
  for (let i = 0; i < 4 && (await open()); i++) {
    await gone(page, "TaskTopItem").catch(() => undefined);
    const b = await client<Box | null>(
      page,
      new Function("c", `return c.findIn(${JSON.stringify(view)}, ${JSON.stringify(button)})`) as () => null,
    );
    if (b) await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
    await page.waitForTimeout(1_000);
  }
  expect(await open()).toBe(false);
}

/** The colour of the login screen's button words. */
const BUTTON_WORDS: [number, number, number] = [0x5a, 0x3e, 0x2b];

/** The envelope's seal of a mail row's picture in the stand-in art. */
const SEAL: [number, number, number] = [0xc0, 0x39, 0x2b];
/** A month and day as the phone writes its date. */
const DATE = /text "LabDate2?" [^\n]*"\d+月\d+日/g;

test("the login screen shows the server button's state by its picture", async () => {
  const page = await site.browser.context.newPage();
  await page.goto(site.web.pageUrl);
  await tap(page, "accountInput");
  await page.locator("input.field-editor").waitFor({ timeout: 10_000 });
  await page.keyboard.type("looks_login");
  await tap(page, "ButtonLogin");
  await shown(page, "play");
  const shot = await noEmptyPicture(page, "screen-login-server");
  expect(await tree(page)).toMatch(
    /button "change" [^\n]*\n(?:\s+[^\n]*\n)*?\s+loader "icon" [^\n]*url=ui:\/\/Login\/Lv/,
  );
  // the server's name and the play button's words stand in the middle of their buttons, not over an edge
  for (const button of ["change", "play"]) {
    const place = wordsPlace(shot, (await find(page, button))!, BUTTON_WORDS);
    expect({ button, ...place }).toEqual({ button, inside: true, centred: true });
  }
  // the agreement reads in one line beside its tick box, not wrapped down over the beach
  const [agreement, tick] = [(await find(page, "TxtProtocol"))!, (await find(page, "ToggleProtocol"))!];
  expect(agreement.height).toBeLessThanOrEqual(tick.height * 1.5);
  await page.close();
});

test("the house's task rows, the phone and its mail, and the blind box show all their pictures", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await gone(page, "TaskTopItem").catch(() => undefined);
  await tapText(page, "任务");
  await onScreen(page, "TaskView");
  await shown(page, "ItemTaskNormal");
  await noEmptyPicture(page, "screen-task-rows");
  await closeBy(page, "TaskView");

  await tap(page, "BtnShouJi");
  await onScreen(page, "PhoneView");
  await noEmptyPicture(page, "screen-phone-home");
  // the home screen writes the date once, at its top
  expect((await tree(page)).match(DATE)?.filter((l) => !/ hidden/.test(l)) ?? []).toHaveLength(1);
  await tapText(page, "邮件");
  await shownText(page, "欢迎来到小岛");
  const mail = await noEmptyPicture(page, "screen-phone-mail");
  // each mail row shows its envelope
  expect(pixelsOf(mail, SEAL, 6)).toBeGreaterThan(3 * 6);
  await closeBy(page, "PhoneView");

  await tap(page, "ButtonManghe");
  await onScreen(page, "BlindBoxView");
  await noEmptyPicture(page, "screen-blind-box-pools");
  expect(await client(page, (c) => c.errors)).toEqual([]);
  await page.close();
});

test("the find game shows its helps' pictures", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  // a new player's first task drops its hint over the top of the screen: its go button leads into the game
  await tap(page, "BtnSkip");
  await onScreen(page, "FoundCabinView", 60_000);
  await noEmptyPicture(page, "screen-find-game");
  await page.close();
});

test("the fish manual shows its spots' pictures, and the garden's warehouse its flowers'", async () => {
  const manual = await newPlayer(114001);
  await onScreen(manual, "FishManualView", 60_000);
  const spots = await noEmptyPicture(manual, "screen-fish-spots");
  // the fishing elder stands in his slot beside the spots, drawn small: his jacket under a fifth of the
  // slot's height (at his full size it is over a quarter)
  const elder = await elderInSlot(manual, spots, "FishManualMainPanel");
  expect({ ...elder, small: elder.share < 0.2 }).toMatchObject({
    drawn: true,
    inside: true,
    low: true,
    small: true,
  });
  await manual.close();
  const garden = await newPlayer(91000);
  await onScreen(garden, "GardenView", 60_000);
  await settle(garden);
  await tap(garden, "BtnCangKu");
  await onScreen(garden, "GardenStoreView");
  await noEmptyPicture(garden, "screen-garden-store");
  // the first flower's count stands in its cell under the quality frame, off the frame's edge
  const [cell, frame, count] = await client(garden, (c) => [
    c.find("GardenStoreFlowerItem")!,
    c.findIn("GardenStoreFlowerItem", "Bg")!,
    c.findIn("GardenStoreFlowerItem", "title")!,
  ]);
  expect({ inCell: within(count, cell), onFrame: overlap(count, frame) }).toEqual({
    inCell: true,
    onFrame: false,
  });
  await garden.close();
});

/** Drags the street sideways, as a player pans it with a finger. */
async function pan(page: Page, dx: number): Promise<void> {
  await page.mouse.move(200, 500);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(200 + (dx * i) / 10, 500);
  await page.mouse.up();
}

test("the tackle shop's keeper is a figure of the player's size, the sale's currency beside its high price", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await tapNodeFor(page, "fishshop", "TackleShopView");
  await settle(page);
  await keepShot(page, "scene-tackle-shop-keeper");
  const { keeper, player, standIns } = await client(page, (c) => ({
    keeper: c.findNode("XiaoWuNPCObj/ScaleNode/model/zhujue"),
    player: c.findNode("XiaoWuRoleObj/model/zhujue"),
    standIns: c.standIns(),
  }));
  // the keeper is its figure, not a stand-in box over it
  expect(standIns.filter((s) => s.startsWith("XiaoWuNPCObj/"))).toEqual([]);
  // of a size with the player: a dressed keeper is drawn at 0.6 of its figure, not four times the player
  const ratio = keeper!.height / player!.height;
  expect({ ratio, near: ratio > 0.5 && ratio < 1.5 }).toMatchObject({ near: true });
  await tap(page, "BtnSell");
  await onScreen(page, "TackleSellView");
  const sale = await noEmptyPicture(page, "screen-tackle-sell-price");
  // the fishing elder stands in his slot over the sale at his full size: his jacket over a fifth of its height
  const elder = await elderInSlot(page, sale, "TackleSellView");
  expect({ ...elder, full: elder.share > 0.2 }).toMatchObject({
    drawn: true,
    inside: true,
    low: true,
    full: true,
  });
  const { icon, price } = await client(page, (c) => ({
    icon: c.findIn("TackleSellView", "SellIcon"),
    price: c.findIn("TackleSellView", "LabHighPrice"),
  }));
  // the icon stands just left of the price, on its line
  expect({
    beside: icon!.x + icon!.width <= price!.x + 1 && price!.x - (icon!.x + icon!.width) < 20,
    line: icon!.y < price!.y + price!.height && price!.y < icon!.y + icon!.height,
  }).toEqual({ beside: true, line: true });
  await page.close();
});

test("the pet shop shows the pet and the keeper as figures", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  // the pet shop stands past the screen's right edge: the street is panned to it
  await pan(page, -150);
  await tapNodeFor(page, "rizushop", "RiZuShopView");
  await settle(page);
  await keepShot(page, "scene-pet-shop-figures");
  const { pets, standIns } = await client(page, (c) => ({
    pets: [
      ...c.findNodes("XiaoWuJingLingObj/model/jingling"),
      ...c.findNodes("XiaoWuJingLingObj/model/jingling_bm"),
    ],
    standIns: c.standIns(),
  }));
  expect(standIns.filter((s) => s.startsWith("XiaoWuJingLingObj/"))).toEqual([]);
  expect(pets).toHaveLength(2);
  await page.close();
});

/** The box of the first shown object of that name inside the first shown one named `within`. */
const boxIn = (page: Page, within: string, name: string) =>
  client<Box | null>(
    page,
    new Function("c", `return c.findIn(${JSON.stringify(within)}, ${JSON.stringify(name)})`) as () => null,
  );

/** The calendar's count in the text's own pale yellow, and the red of a red point. */
const COUNT_YELLOW: [number, number, number] = [0xfd, 0xf4, 0x69];
const RED_POINT: [number, number, number] = [0xe5, 0x39, 0x35];
/** The dark brown ink of the phone's words. */
const DATE_INK: [number, number, number] = [0x5a, 0x3e, 0x2b];

test("the calendar's count reads on its plate, and the sign button's red point leaves with it", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await tap(page, "BtnShouJi");
  await onScreen(page, "PhoneView");
  await settle(page);
  await tapText(page, "日历");
  await shown(page, "BtnSign");
  await settle(page);
  const before = await keepShot(page, "screen-calendar");
  const red = (await find(page, "SignRed"))!;
  expect(pixelsOf(before, RED_POINT, 10, red)).toBeGreaterThan(20);
  // the phone's date over its panels reads in dark ink on the phone's light frame
  const date = (await find(page, "LabDate2"))!;
  expect(pixelsOf(before, DATE_INK, 40, date)).toBeGreaterThan(10);
  await tap(page, "BtnSign");
  await onScreen(page, "RewardGetView");
  await settle(page);
  for (let i = 0; i < 4 && (await client(page, (c) => c.views().includes("RewardGetView"))); i++) {
    await tap(page, "BtnConfirm");
    await settle(page);
  }
  await shownText(page, "本月已签到<color=#fdf469>1</color>天");
  await settle(page);
  const after = await keepShot(page, "screen-calendar-signed");
  expect(pixelsOf(after, RED_POINT, 10, red)).toBe(0);
  // the count's pale yellow stands on the dark plate behind the line: the plate is its box's commonest colour
  const day = (await find(page, "Day"))!;
  expect(pixelsOf(after, COUNT_YELLOW, 40, day)).toBeGreaterThan(2);
  expect(pixelsOf(after, [0x8a, 0x5a, 0x3c], 6, day)).toBeGreaterThan((day.width * day.height) / 3);
  await page.close();
});

test("the notebook's row opens at the first tap anywhere on it, its margin too", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await page.waitForTimeout(2500);
  await gone(page, "TaskTopItem");
  await tap(page, "QuickTask");
  await onScreen(page, "GuideTaskView", 30_000);
  await settle(page);
  await shownText(page, "布置新家");
  const title = (await client(page, (c) => c.findText("布置新家")))!;
  // left of the words, on the row's own backing
  await page.mouse.click(title.x - 12, title.y + title.height / 2);
  await onScreen(page, "GuideTaskBoardView", 5_000);
  await page.close();
});

test("the task board's entrust row, the gift pager and the relay gift keep their buttons off their words", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await gone(page, "TaskTopItem").catch(() => undefined);
  await tapText(page, "任务");
  await onScreen(page, "TaskView");
  await tapText(page, "委托");
  await shown(page, "BtnClue");
  await settle(page);
  await keepShot(page, "screen-task-entrust-row");
  const [clue, need] = [await boxIn(page, "TaskView", "BtnClue"), await boxIn(page, "TaskView", "LabNum")];
  expect({ clue, need, overlap: overlap(clue!, need!) }).toMatchObject({ overlap: false });
  await closeBy(page, "TaskView");

  await tapText(page, "礼包合集");
  await onScreen(page, "GiftCollectionPopupView");
  await settle(page);
  const pager = await keepShot(page, "screen-gift-pager");
  // the pass's banner and tab are no empty frames: they carry the season's words
  for (const part of ["XuanChuan", "YeQian"]) {
    const box = (await boxIn(page, "MonthlyPassView", part))!;
    expect({ part, words: pixelsOf(pager, [0x33, 0x33, 0x33], 40, box) > 5 }).toEqual({ part, words: true });
  }
  const fold = (await boxIn(page, "GiftCollectionPopupView", "BtnClose"))!;
  const passButtons = await client(page, (c) =>
    ["BtnGift", "BtnBuy", "BtnTips"].map((b) => c.findIn("MonthlyPassView", b)).filter((b) => !!b),
  );
  expect(passButtons.length).toBeGreaterThan(0);
  expect(passButtons.filter((b) => overlap(fold, b))).toEqual([]);
  await page.close();

  const relay = await newPlayer(181000);
  await onScreen(relay, "RelayGiftView", 60_000);
  await settle(relay);
  await keepShot(relay, "screen-relay-gift-furniture");
  const [icon, words] = [
    await boxIn(relay, "BtnFurniture", "icon"),
    await boxIn(relay, "BtnFurniture", "title"),
  ];
  expect({ icon, words, below: words!.y >= icon!.y + icon!.height - 1 }).toMatchObject({ below: true });
  // the packs snake down in claim order: the third under the second, where its arrow points, the fourth
  // to its left
  const [second, third, fourth] = await client(relay, (c) =>
    ["x20", "x800", "x40"].map((t) => c.findText(t)!),
  );
  expect({
    thirdUnderSecond: Math.abs(third.x - second.x) < 2 && third.y > second.y,
    fourthLeftOfThird: fourth.x < third.x && Math.abs(fourth.y - third.y) < 2,
  }).toEqual({ thirdUnderSecond: true, fourthLeftOfThird: true });
  await relay.close();
});

test("the profile writes an unset birthday as a day, and a reward popup hides the rows beneath", async () => {
  const page = await newPlayer();
  await onScreen(page, "CabinView", 60_000);
  await settle(page);
  await tap(page, "HeadItem");
  await onScreen(page, "RoleInfoView");
  await shownText(page, "01月01日");
  await keepShot(page, "screen-profile-birthday");
  await page.close();

  const sign = await newPlayer(126000);
  await onScreen(sign, "DailySignView", 60_000);
  await settle(sign);
  // a day's words, which lie under the popup's board once it pops up
  const row = (await client(sign, (c) => c.findText("第4天")))!;
  await tap(sign, "BtnSign");
  await onScreen(sign, "RewardGetView");
  await settle(sign);
  const shot = await keepShot(sign, "screen-reward-popup-board");
  // one plain colour where the words lay: the popup's board covers them
  const at = colours(shot, row);
  expect(at.commonest).toBeGreaterThan(0.97);
  await sign.close();
});

/** The dark band a locked or received reward's mark stands on, over the item's light picture. */
const LOCK_BAND: [number, number, number] = [0x78, 0x5f, 0x54];

test("the seven-day sign's rows stand clear of each other and of the buy button, each count under its icon", async () => {
  const page = await newPlayer(158000);
  await onScreen(page, "SignInBonusView", 60_000);
  await settle(page);
  const shot = await keepShot(page, "screen-seven-day-sign-rows");
  const { icon, num, lock, cost, lastCounts, buy } = await client(page, (c) => ({
    icon: c.findIn("Reward2", "icon")!,
    num: c.findIn("Reward2", "num")!,
    lock: c.findIn("Reward2", "LabLock")!,
    cost: c.find("costNum"),
    // the last day's free and paid counts
    lastCounts: [c.findText("x700")!, c.findText("x210")!],
    buy: c.find("BtnBuy")!,
  }));
  // the count stands below its icon's picture, whose foot carries the item's name
  expect({ num, below: num.y >= icon.y + icon.height - 1 }).toMatchObject({ below: true });
  // the locked mark reads on a dark band across the icon, not on the icon's own word
  expect(pixelsOf(shot, LOCK_BAND, 12, lock)).toBeGreaterThan((lock.width * lock.height) / 5);
  // the catch-up price shows its count beside its icon on every day
  expect(cost).not.toBeNull();
  // the last day's row ends above the buy button
  expect(lastCounts.map((b) => overlap(b, buy))).toEqual([false, false]);
  await page.close();
});
