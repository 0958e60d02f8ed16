// Screens a new player reaches from the HUDs by taps and that the other browser tests do not keep: the shop's
// gift tabs, the pass's tasks, the street map's house panel, the agreement texts of the settings and the
// notice board, each kept as a screenshot under test-results/web (`tour-NAME.png`) and looked at as a player
// does: every picture drawn, on a second opening too, nothing drawn over a button, words in their places.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  type Box,
  keepShot,
  logIn,
  onScreen,
  overlap,
  pixelsOf,
  settle,
  shown,
  tapText,
  usePage,
  spanBox,
  PHONE,
  boxIn,
  callIn,
  clickBox,
  isOpen,
  newPlayerAtHouse,
} from "./page-kit";

const site = usePage(PHONE);

let players = 0;

/** A page of a new player of its own, logged in, at the house. */
const newPlayer = () => newPlayerAtHouse(site, `tour_player_${++players}`);

/**
 * Taps until something shows: a player taps again when a tap came before the screen took taps (right after
 * a view opened or closed).
 */
async function tapUntil(page: Page, tap: () => Promise<void>, shows: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 4 && !(await shows()); i++) {
    // what was there to tap may be leaving as the first tap takes effect: the next look decides
    await tap().catch(() => undefined);
    await expect
      .poll(shows, { timeout: 2_000 })
      .toBe(true)
      .catch(() => undefined);
  }
  await expect.poll(shows, { timeout: 20_000 }).toBe(true);
  await settle(page);
}

/** Opens a view by the HUD button showing these words, until it is on screen. */
async function openBy(page: Page, words: string, view: string): Promise<void> {
  await tapUntil(
    page,
    () => tapText(page, words),
    () => callIn<boolean>(page, `return c.onScreen(${JSON.stringify(view)})`),
  );
}

/** Closes a view by its own close button, until it has gone. */
async function closeBy(page: Page, view: string, button = "BtnClose"): Promise<void> {
  await tapUntil(
    page,
    async () => {
      const b = await boxIn(page, view, button);
      if (b) await clickBox(page, b);
    },
    async () => !(await isOpen(page, view)),
  );
}

/** The loaders that showed an empty box in the last frame, once the screen settled. */
async function emptyPictures(page: Page): Promise<string[]> {
  await settle(page);
  return callIn<string[]>(page, "return c.emptyPictures()");
}

/** A tab of a view's tab list, tapped where it is drawn: the `at` share of the list's width. */
async function tapTab(page: Page, view: string, list: string, at: number, shows: string): Promise<void> {
  await tapUntil(
    page,
    async () => clickBox(page, (await boxIn(page, view, list))!, at),
    async () => !!(await boxIn(page, view, shows)),
  );
}

/** The board of the gift tabs: each tab's goods with the pictures of their gifts. */
const SHOP_GIFT_TABS = ["星匣礼盒", "菜鸡礼包"];

test("the shop's gift tabs and the pass's tasks show every picture, on a second opening too", async () => {
  const page = await newPlayer();
  for (const opening of [1, 2]) {
    await openBy(page, "商店", "ShopView");
    for (const tab of SHOP_GIFT_TABS) {
      await tapUntil(
        page,
        () => tapText(page, tab),
        async () =>
          !!(await boxIn(page, "ShopView", "BoxGiftItem")) && !!(await boxIn(page, "ShopView", "Icon")),
      );
      const empty = await emptyPictures(page);
      await keepShot(page, `tour-shop-${tab}-${opening}`);
      expect({ tab, opening, empty }).toEqual({ tab, opening, empty: [] });
    }
    await closeBy(page, "ShopView");
  }
  // the pass of the gift pager: its second tab lists the tasks, each with the pass exp it gives
  await openBy(page, "礼包合集", "MonthlyPassView");
  await tapTab(page, "MonthlyPassView", "TabList", 0.72, "PassTaskItem");
  const empty = await emptyPictures(page);
  await keepShot(page, "tour-pass-tasks");
  expect(empty).toEqual([]);
  await page.close();
});

/** The home street's businesses, as the street map's house panel lists them, two a row. */
const HOME_STREET_BUSINESSES = ["旅馆", "早餐店", "渔具店", "甜品店", "福福商店", "便利店", "拼图屋"];

test("the street map's house panel lists the street's businesses above its buttons, not under them", async () => {
  const page = await newPlayer();
  await openBy(page, "街道", "CityMapView");
  await openBy(page, "海边街", "CityHXInfoView");
  await keepShot(page, "tour-street-house-panel");
  const see = (await boxIn(page, "CityHXInfoView", "BtnSeeHouse"))!;
  const hidden = [];
  for (const name of HOME_STREET_BUSINESSES) {
    const at = await callIn<Box | null>(page, `return c.findText(${JSON.stringify(name)})`);
    if (!at || overlap(at, see)) hidden.push(name);
  }
  expect(hidden).toEqual([]);
  await page.close();
});

/** The ink of the agreement screen's words. */
const INK: [number, number, number] = [0x5a, 0x3e, 0x2b];

test("the settings open the user agreement and the privacy policy with their tabs' words in their middle", async () => {
  const page = await newPlayer();
  // the island's HUD holds the settings
  await toIsland(page);
  await openBy(page, "设置", "SettingView");
  await openBy(page, "用户协议", "UserProtocolView");
  await shown(page, "WordCell");
  const shot = await keepShot(page, "tour-user-agreement");
  const tabs = (await boxIn(page, "UserProtocolView", "TabList"))!;
  for (const [i, name] of ["用户协议", "隐私政策"].entries()) {
    const tab = { ...tabs, x: tabs.x + (tabs.width / 2) * i, width: tabs.width / 2 };
    // the words' ink within the tab, its middle near the tab's middle, up and down and across
    const ink = spanBox(shot, [INK], 40, tab);
    const off = {
      name,
      across: Math.abs(ink.x + ink.width / 2 - (tab.x + tab.width / 2)) / tab.width,
      down: Math.abs(ink.y + ink.height / 2 - (tab.y + tab.height / 2)) / tab.height,
    };
    expect(off).toMatchObject({ across: expect.any(Number), down: expect.any(Number) });
    expect(off.across).toBeLessThan(0.12);
    expect(off.down).toBeLessThan(0.12);
  }
  await page.close();
});

/** Goes from the house to the island by the house HUD's 小岛, until the island's HUD is on screen. */
async function toIsland(page: Page): Promise<void> {
  await tapText(page, "小岛");
  await onScreen(page, "MainNewView", 60_000);
  await settle(page);
}

test("the island HUD's task button shows the task list, and its catalogue shows the pictures of its kinds and classes", async () => {
  const page = await newPlayer();
  await toIsland(page);
  await tapUntil(
    page,
    async () => clickBox(page, (await boxIn(page, "MainNewView", "BtnTask"))!),
    () => callIn<boolean>(page, 'return c.onScreen("TaskView")'),
  );
  await keepShot(page, "tour-island-task-button");
  await closeBy(page, "TaskView");

  // the catalogue: its kinds, then the furniture's classes and suits, then one class's pieces
  await openBy(page, "图鉴", "FieldGuideView");
  await shown(page, "MaskIcon");
  expect(await emptyPictures(page)).toEqual([]);
  await keepShot(page, "tour-catalogue");
  await tapUntil(
    page,
    () => tapText(page, "家具展示"),
    async () => !!(await boxIn(page, "FieldGuideView", "RuKouItem")),
  );
  expect(await emptyPictures(page)).toEqual([]);
  await keepShot(page, "tour-catalogue-furniture");
  await tapUntil(
    page,
    () => tapText(page, "墙饰"),
    async () => !!(await boxIn(page, "FieldGuideView", "BtnFenLei")),
  );
  // the button of every piece of the class (the sub-types' buttons show the editor's sub-type art)
  const empty = await emptyPictures(page);
  await keepShot(page, "tour-catalogue-class");
  expect(empty.filter((p) => p.includes("ui://FieldGuide/"))).toEqual([]);
  await page.close();
});

test("the player card's medal slot shows the medals with their pictures", async () => {
  const page = await newPlayer();
  await tapUntil(
    page,
    async () => clickBox(page, (await boxIn(page, "CabinView", "HeadItem"))!),
    () => callIn<boolean>(page, 'return c.onScreen("RoleInfoView")'),
  );
  await tapUntil(
    page,
    async () => clickBox(page, (await boxIn(page, "RoleInfoView", "Insignia0"))!),
    () => callIn<boolean>(page, 'return c.onScreen("AchieveMedalView")'),
  );
  await shown(page, "MedalItem");
  const empty = await emptyPictures(page);
  await keepShot(page, "tour-medals");
  expect(empty).toEqual([]);
  await page.close();
});

/** The everyday tab's own art, which the stand-in package does not hold yet. */
const EVERYDAY_TAB_ART = "ui://OpenBox/_LocRiChang";

test("the phone's clothes box shows its boxes and their tables with their pictures", async () => {
  const page = await newPlayer();
  await openBy(page, "手机", "PhoneView");
  await openBy(page, "菜鸡驿站", "OpenBoxView");
  const pictures = async () => (await emptyPictures(page)).filter((p) => !p.includes(EVERYDAY_TAB_ART));
  // the limited box of the period first, while its activity runs; then the everyday box
  await shown(page, "LimitPanel");
  const limited = await pictures();
  await keepShot(page, "tour-clothes-box-limited");
  expect(limited).toEqual([]);
  await tapUntil(
    page,
    () => tapText(page, "日常"),
    async () => !!(await boxIn(page, "OpenBoxView", "JuniorPanel")),
  );
  const everyday = await pictures();
  await keepShot(page, "tour-clothes-box-everyday");
  expect(everyday).toEqual([]);
  await page.close();
});

/** The face of a chosen tab in the phone's friend pages, and the share of the tab it covers at the least. */
const CHOSEN_FACE: [number, number, number] = [0xf5, 0xc5, 0x42];
const CHOSEN_SHARE = 0.5;

test("the phone's neighbours show their heads, and its friend pages show the one tab that is chosen", async () => {
  const page = await newPlayer();
  await openBy(page, "手机", "PhoneView");
  // the neighbours' chats and their address book, each row with the villager's head
  await tapUntil(
    page,
    () => tapText(page, "邻居"),
    async () => !!(await boxIn(page, "PhoneView", "LinJuChatItem")),
  );
  expect(await emptyPictures(page)).toEqual([]);
  await keepShot(page, "tour-neighbours");
  await tapUntil(
    page,
    () => tapText(page, "通讯录"),
    async () => !!(await boxIn(page, "PhoneView", "LinJuBookItem")),
  );
  expect(await emptyPictures(page)).toEqual([]);
  await keepShot(page, "tour-neighbours-book");
  await closeBy(page, "PhoneView");

  // the friend pages: each tab tapped is the one that looks chosen
  await openBy(page, "手机", "PhoneView");
  await tapUntil(
    page,
    () => tapText(page, "好友"),
    async () => !!(await boxIn(page, "PhoneView", "BtnBlack")),
  );
  const tabs = ["BtnFriend", "BtnAdd", "BtnBlack"];
  for (const [chosen, words] of [
    ["BtnAdd", "添加好友"],
    ["BtnBlack", "黑名单"],
    ["BtnFriend", "好友"],
  ]) {
    await clickBox(page, (await boxIn(page, "PhoneView", chosen))!);
    await settle(page);
    const shot = await keepShot(page, `tour-friends-${chosen}`);
    const looks: Record<string, boolean> = {};
    for (const tab of tabs) {
      const b = (await boxIn(page, "PhoneView", tab))!;
      looks[tab] = pixelsOf(shot, CHOSEN_FACE, 12, b) / (b.width * b.height) > CHOSEN_SHARE;
    }
    expect({ words, looks }).toEqual({
      words,
      looks: Object.fromEntries(tabs.map((t) => [t, t === chosen])),
    });
  }
  await page.close();
});

/** A page of a new player of its own, logged in, with a module key's scene opened as its button would. */
async function newPlayerAt(key: number, hud: string): Promise<Page> {
  const page = await site.browser.context.newPage();
  await page.goto(`${site.web.pageUrl}?open=${key}`);
  await logIn(page, `tour_player_${++players}`);
  await onScreen(page, hud, 60_000);
  await settle(page);
  return page;
}

test("the garden's orders, tasks and workshop show their pictures, the orders' rewards clear of their flowers", async () => {
  const page = await newPlayerAt(91000, "OperateGardenView");
  for (const [words, view, cell] of [
    ["订单", "GardenOrderInfoView", "OrderItem"],
    ["信箱", "GardenTaskView", "TaskItem"],
    ["工坊", "GardenGongFangView", "YuanYiItem"],
  ]) {
    await openBy(page, words, view);
    await shown(page, cell);
    const empty = await emptyPictures(page);
    await keepShot(page, `tour-garden-${view}`);
    expect({ view, empty }).toEqual({ view, empty: [] });
    if (view === "GardenOrderInfoView") {
      const [rewards, flower] = [
        await boxIn(page, view, "RewardList"),
        await boxIn(page, view, "FlowerItem"),
      ];
      expect(overlap(rewards!, flower!)).toBe(false);
    }
    await closeBy(page, view);
  }
  await page.close();
});

test("the farm's market and cooking show the market's coin and the dishes' pictures", async () => {
  const page = await newPlayerAt(86000, "FarmMainView");
  for (const [words, view, cell] of [
    ["农贸", "ProduceMarketView", "GoodsItem"],
    ["烹饪", "CookingView", "CookingItem"],
  ]) {
    await openBy(page, words, view);
    await shown(page, cell);
    const empty = await emptyPictures(page);
    await keepShot(page, `tour-farm-${view}`);
    expect({ view, empty }).toEqual({ view, empty: [] });
    await closeBy(page, view);
  }
  await page.close();
});

/** Taps the middle of a scene node as the last frame drew it, until a view is on screen. */
async function openByNode(page: Page, node: string, view: string): Promise<void> {
  await tapUntil(
    page,
    async () =>
      clickBox(page, (await callIn<Box | null>(page, `return c.findNode(${JSON.stringify(node)})`))!),
    () => callIn<boolean>(page, `return c.onScreen(${JSON.stringify(view)})`),
  );
}

test("the hotel's tabs show the chosen one, its guests and campaigns with their pictures; the daily tasks theirs", async () => {
  const page = await newPlayer();
  await openByNode(page, "hotel", "SimPlayBuildingView");
  const tabs = (await boxIn(page, "SimPlayBuildingView", "TabList"))!;
  // three tabs of 160 with gaps of 10 in a list of 760
  for (const [i, words, cell] of [
    [1, "招募", "HotalNpcItem"],
    [2, "宣传", "PublicizeItem"],
  ] as const) {
    await tapUntil(
      page,
      () => tapText(page, words),
      async () => !!(await boxIn(page, "SimPlayBuildingView", cell)),
    );
    const empty = await emptyPictures(page);
    const shot = await keepShot(page, `tour-hotel-${cell}`);
    expect({ words, empty }).toEqual({ words, empty: [] });
    const scale = tabs.width / 760;
    const tab = { x: tabs.x + 170 * i * scale, y: tabs.y, width: 160 * scale, height: tabs.height };
    const chosen = pixelsOf(shot, CHOSEN_FACE, 12, tab) / (tab.width * tab.height) > CHOSEN_SHARE;
    expect({ words, chosen }).toEqual({ words, chosen: true });
  }
  await closeBy(page, "SimPlayBuildingView");

  // the task list's daily tab: each task with its picture
  await openBy(page, "任务", "TaskView");
  await tapTab(page, "TaskView", "TabList", 0.5, "TaskViewDailyPanel");
  await shown(page, "ItemTaskNormal");
  const empty = await emptyPictures(page);
  await keepShot(page, "tour-daily-tasks");
  expect(empty).toEqual([]);
  await page.close();
});

test("the café's set menu shows its foods' pictures, and dress-up's pet page the pet's own looks", async () => {
  const page = await newPlayer();
  await openByNode(page, "coffee", "SimPlayBuildingView");
  await tapUntil(
    page,
    () => tapText(page, "套餐"),
    async () => !!(await boxIn(page, "SimPlayBuildingView", "ZaoCanItem")),
  );
  await openBy(page, "元气早餐", "ZaoCanSelectView");
  await shown(page, "ZaoCanItem2");
  const foods = await emptyPictures(page);
  await keepShot(page, "tour-cafe-menu");
  expect(foods).toEqual([]);
  // the choice has no title: its frame shows no empty title plate
  expect(await boxIn(page, "ZaoCanSelectView", "titleBg")).toBeNull();
  await closeBy(page, "ZaoCanSelectView");
  await closeBy(page, "SimPlayBuildingView");

  // the pet's page of dress-up lists the looks of the pet's first outfit, which a new player owns
  await openBy(page, "换装", "DressChangeView");
  await tapUntil(
    page,
    () => tapText(page, "福福"),
    async () => !!(await boxIn(page, "DressChangeView", "RiZuLookItem")),
  );
  const looks = await emptyPictures(page);
  await keepShot(page, "tour-dress-pet");
  expect(looks).toEqual([]);
  await page.close();
});

test("the blind box's record names its pool on one line of its picker", async () => {
  const page = await newPlayer();
  await tapUntil(
    page,
    async () => clickBox(page, (await boxIn(page, "CabinView", "ButtonManghe"))!),
    () => callIn<boolean>(page, 'return c.onScreen("BlindBoxView")'),
  );
  await tapUntil(
    page,
    async () => clickBox(page, (await boxIn(page, "BlindBoxView", "BtnRecord"))!),
    () => callIn<boolean>(page, 'return c.onScreen("BlindBoxRecordView")'),
  );
  const shot = await keepShot(page, "tour-blind-box-record");
  const picker = (await boxIn(page, "BlindBoxRecordView", "Drop"))!;
  // one line of words stands in the picker's middle third, two lines of them fill it
  const ink = spanBox(shot, [INK], 40, picker);
  expect(ink.height / picker.height).toBeGreaterThan(0);
  expect(ink.height / picker.height).toBeLessThan(0.6);
  await page.close();
});
