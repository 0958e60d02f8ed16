// Screens a new player opens from the house HUD and that the other browser tests keep no shot of: the
// furnishing editor's hardware tab, plan page, search, move-house screen and piece detail, dress-up's search and
// clothes box, the garden's visits and the fishing rods' choice, each kept as a screenshot under
// test-results/web (`tour-house-NAME.png`) and looked at as a player does: every picture drawn, on a second
// opening too, the words of a button inside it, a button on its board, a rod described.
import type { Page } from "playwright-core";
import { expect, test } from "vitest";
import {
  type Box,
  keepShot,
  logIn,
  onScreen,
  pixelsOf,
  settle,
  shown,
  tapText,
  usePage,
  within,
  wordsPlace,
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
const newPlayer = () => newPlayerAtHouse(site, `tour_house_${++players}`);

const onScreenNow = (page: Page, view: string) =>
  callIn<boolean>(page, `return c.onScreen(${JSON.stringify(view)})`);

/** Taps until something shows: a player taps again when a tap came before the screen took taps. */
async function tapUntil(page: Page, tap: () => Promise<void>, shows: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 4 && !(await shows()); i++) {
    await tap();
    await page.waitForTimeout(600);
  }
  await expect.poll(shows, { timeout: 20_000 }).toBe(true);
  await settle(page);
}

/** Taps a view's child (or, without a view, the first shown object of the name) until a view is on screen. */
async function openBy(page: Page, within: string, name: string, view: string): Promise<void> {
  await tapUntil(
    page,
    async () => {
      const b = await boxIn(page, within, name);
      if (b) await clickBox(page, b);
    },
    () => onScreenNow(page, view),
  );
}

/** Closes a view by one of its buttons, until it has gone. */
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

/** The ink of the buttons' words. */
const INK: [number, number, number] = [0x5a, 0x3e, 0x2b];

/** Where the words of a view's buttons stand, in a screenshot: each inside its button and in its middle. */
async function buttonWords(page: Page, shot: Uint8Array, view: string, buttons: string[]) {
  const out: Record<string, { inside: boolean; centred: boolean }> = {};
  for (const name of buttons) out[name] = wordsPlace(shot, (await boxIn(page, view, name))!, INK);
  return out;
}

const fine = (buttons: string[]) =>
  Object.fromEntries(buttons.map((b) => [b, { inside: true, centred: true }]));

/** The skin of the player's figure in the stand-in art, and how many of its pixels a figure of its size shows. */
const FIGURE_SKIN: [number, number, number] = [0xf2, 0xcf, 0xa8];
const FIGURE_PIXELS = 30;

/** How many of the figure's skin pixels the screen shows now within a box. */
const skinIn = async (page: Page, box: Box) => pixelsOf(await page.screenshot(), FIGURE_SKIN, 8, box);

/** The editor's pages and popups, each with the buttons whose words are looked at. */
const EDITOR_POPUPS: Array<{ open: string; view: string; buttons: string[]; close: string }> = [
  { open: "BtnSearch", view: "FuriSearchView", buttons: ["BtnReset", "BtnConfirm"], close: "BtnConfirm" },
  { open: "BtnExtend", view: "MoveHouseView", buttons: ["BtnClose2"], close: "BtnClose2" },
  { open: "BtnHelp", view: "ItemDecorationView", buttons: ["BtnPreview", "BtnPlace"], close: "BtnClose" },
];

test("the furnishing editor's hardware tab, plans, search, move-house screen and piece detail, opened twice", async () => {
  const page = await newPlayer();
  for (const opening of [1, 2]) {
    await openBy(page, "CabinView", "BtnZhuangXiu", "CabinEditView");
    await shown(page, "CabinEditItem");
    // every piece on its backing
    expect({ opening, empty: await emptyPictures(page) }).toEqual({ opening, empty: [] });

    // the hardware tab: the mailbox is hardware, which is never counted
    await tapUntil(
      page,
      async () => clickBox(page, (await boxIn(page, "CabinEditView", "TabList"))!, 0.9),
      async () => !!(await callIn<Box | null>(page, 'return c.findText("墙纸")')),
    );
    await keepShot(page, `tour-house-editor-hardware-${opening}`);
    expect({ opening, count: await boxIn(page, "CabinEditItem", "num") }).toEqual({ opening, count: null });

    for (const { open, view, buttons, close } of EDITOR_POPUPS) {
      await openBy(page, "CabinEditView", open, view);
      const empty = await emptyPictures(page);
      const shot = await keepShot(page, `tour-house-${view}-${opening}`);
      expect({ view, opening, empty }).toEqual({ view, opening, empty: [] });
      expect({ view, words: await buttonWords(page, shot, view, buttons) }).toEqual({
        view,
        words: fine(buttons),
      });
      if (view === "FuriSearchView") {
        // a style's name reads on its cell
        const style = (await boxIn(page, view, "FurnitureStyleItem"))!;
        expect(wordsPlace(shot, style, INK)).toEqual({ inside: true, centred: true });
      }
      if (view === "MoveHouseView") {
        // its close button stands on its board
        const [board, button] = [(await boxIn(page, view, "bg"))!, (await boxIn(page, view, "BtnClose2"))!];
        expect(within(button, board)).toBe(true);
      }
      await closeBy(page, view, close);
    }

    if (opening === 1) {
      // the plan page: an empty slot saved and named; the name it is offered counts the slot as the page does
      await tapText(page, "方案");
      await shown(page, "btnNewPlan");
      const slot = await callIn<string>(page, 'return c.findText("空栏位0") ? "空栏位0" : "空栏位1"');
      await openBy(page, "CabinPlanItem", "btnNewPlan", "PlanReameView");
      const offered = await callIn<string>(page, 'return c.findText("新方案0") ? "新方案0" : "新方案1"');
      expect(offered.slice(3)).toBe(slot.slice(3));
      await closeBy(page, "PlanReameView", "BtnConfirm");
      // the slot filled: a tap on it offers to apply it or to save the house into it
      await openBy(page, "PlanItemList", "CabinPlanItem", "CabinPlanView");
      const shot = await keepShot(page, "tour-house-plan");
      const buttons = ["BtnApply", "BtnSavePlan"];
      expect(await buttonWords(page, shot, "CabinPlanView", buttons)).toEqual(fine(buttons));
      await closeBy(page, "CabinPlanView");
    }
    await closeBy(page, "CabinEditView", "BtnSave");
    await onScreen(page, "CabinView");
  }
  await page.close();
});

test("dress-up's search and its clothes box show every picture, the box on a second opening too", async () => {
  const page = await newPlayer();
  await openBy(page, "CabinView", "BtnHuanZhuang", "DressChangeView");
  await tapUntil(
    page,
    () => tapText(page, "搜索"),
    () => onScreenNow(page, "DressSearchView"),
  );
  const search = await emptyPictures(page);
  await keepShot(page, "tour-house-dress-search");
  expect(search).toEqual([]);
  await closeBy(page, "DressSearchView", "BtnConfirm");
  for (const opening of [1, 2]) {
    await tapUntil(
      page,
      () => tapText(page, "衣橱"),
      () => onScreenNow(page, "OpenBoxView"),
    );
    const empty = await emptyPictures(page);
    // the limited box's page shows the player in the period's suit, at a figure's size beside the box (the
    // figure comes a moment after the page)
    const figure = (await boxIn(page, "OpenBoxView", "RoleModel"))!;
    await expect.poll(() => skinIn(page, figure), { timeout: 20_000 }).toBeGreaterThan(FIGURE_PIXELS);
    await keepShot(page, `tour-house-clothes-box-${opening}`);
    expect({ opening, empty }).toEqual({ opening, empty: [] });
    if (opening === 1) {
      // its stage rewards show the player in the suit too
      await openBy(page, "OpenBoxView", "BtnGift", "OpenBoxStageRewardView");
      const slot = (await boxIn(page, "OpenBoxStageRewardView", "RoleModel"))!;
      await expect.poll(() => skinIn(page, slot), { timeout: 20_000 }).toBeGreaterThan(FIGURE_PIXELS);
      await keepShot(page, "tour-house-clothes-box-stages");
      await closeBy(page, "OpenBoxStageRewardView");
    }
    // its dress button leads back to dress-up and closes the box
    await closeBy(page, "OpenBoxView", "BtnDress");
    await onScreen(page, "DressChangeView");
  }
  await page.close();
});

test("the garden's visits show each friend's marks with their pictures and which tab is chosen, on a second opening too", async () => {
  const page = await site.browser.context.newPage();
  await page.goto(`${site.web.pageUrl}?open=91000`);
  await logIn(page, `tour_house_${++players}`);
  await onScreen(page, "GardenView", 60_000);
  await settle(page);
  for (const opening of [1, 2]) {
    await tapUntil(
      page,
      () => tapText(page, "拜访"),
      () => onScreenNow(page, "GardenFriendView"),
    );
    const empty = await emptyPictures(page);
    const shot = await keepShot(page, `tour-house-garden-friends-${opening}`);
    expect({ opening, empty }).toEqual({ opening, empty: [] });
    // its tabs show which is chosen: the friends first, then the visitors once tapped
    const tabs = (await boxIn(page, "GardenFriendView", "TabList"))!;
    const half = (png: Uint8Array, i: number) =>
      pixelsOf(png, GOLD, 12, { ...tabs, x: tabs.x + (tabs.width / 2) * i, width: tabs.width / 2 });
    const gold = (png: Uint8Array) => [half(png, 0), half(png, 1)].map((n) => n > GOLD_PIXELS);
    expect({ opening, chosen: gold(shot) }).toEqual({ opening, chosen: [true, false] });
    await clickBox(page, tabs, 0.75);
    await settle(page);
    expect({ opening, chosen: gold(await page.screenshot()) }).toEqual({ opening, chosen: [false, true] });
    await closeBy(page, "GardenFriendView");
  }
  await page.close();
});

/** The gold of a chosen tab, and how many of its pixels a chosen tab shows at the least. */
const GOLD: [number, number, number] = [0xf5, 0xc5, 0x42];
const GOLD_PIXELS = 400;

/** The rods of the stand-in tables, as their cells name them. */
const RODS = ["竹竿", "碳素竿"];

/** What the rod choice's detail writes of the rod shown: its description and its effect. */
const rodWords = (page: Page) =>
  callIn<string[]>(
    page,
    'return ["LabDes1", "LabDes2"].map((n) => new RegExp(`text "${n}" @\\\\S+ \\\\S+ "([^"]*)"`).exec(c.tree())?.[1] ?? "")',
  );

test("the fishing rods' choice describes each rod, on a second opening too", async () => {
  const page = await newPlayer();
  // the fishing spot by the water: a tap shows its enter icon, which leads to the fishing screen
  await tapUntil(
    page,
    async () => {
      const spot = await callIn<Box | null>(page, 'return c.findNode("fishspot")');
      if (spot) await clickBox(page, spot);
      await page.waitForTimeout(600);
      const enter = await callIn<Box | null>(page, 'return c.findNode("icon")');
      if (enter) await clickBox(page, enter);
    },
    () => onScreenNow(page, "CityFishingView"),
  );
  for (const opening of [1, 2]) {
    await openBy(page, "CityFishingView", "BtnYuJu", "CityFishingYuJuView");
    const blank: string[] = [];
    for (const rod of RODS) {
      await tapText(page, rod);
      await settle(page);
      const [des, effect] = await rodWords(page);
      if (!des || !effect) blank.push(rod);
    }
    await keepShot(page, `tour-house-rods-${opening}`);
    expect({ opening, blank }).toEqual({ opening, blank: [] });
    await closeBy(page, "CityFishingYuJuView");
  }
  await page.close();
});
