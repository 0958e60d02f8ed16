// The screens' layouts as the descriptors in assets/ui give them, checked for a phone's screen: a button
// lies inside the panel (or the screen) that holds it, a sideways list is as tall as its cells, and a text
// with a width is wide enough that it does not wrap one character a line. (What the screens look like drawn
// is the browser test's; this finds the fault in the descriptor, by name.)
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { UIConfig } from "../uikit/config";

type Child = Record<string, unknown> & { name: string };
type Item = Record<string, unknown> & { type?: string; width?: number; height?: number; children?: Child[] };

type Items = Map<string, Item>;

const DIR = join(__dirname, "../../assets/ui");

/** Every item of the shipped packages, by "package/item". */
function shipped(): Items {
  const items: Items = new Map();
  for (const file of readdirSync(DIR).filter((f) => f.endsWith(".json"))) {
    const pkg = JSON.parse(readFileSync(join(DIR, file), "utf8")) as {
      name?: string;
      items?: Record<string, Item>;
    };
    const name = pkg.name ?? file.replace(/\.json$/, "");
    for (const [k, v] of Object.entries(pkg.items ?? {})) items.set(`${name}/${k}`, v);
  }
  return items;
}

/** The item a child's `src` names, in its own package or by address. */
function itemOf(items: Items, pkg: string, src: unknown): Item | undefined {
  if (typeof src !== "string") return undefined;
  const m = /^ui:\/\/([^/]+)\/(.+)$/.exec(src);
  return items.get(m ? `${m[1]}/${m[2]}` : `${pkg}/${src}`);
}

const num = (v: unknown, d = 0) => (typeof v === "number" && Number.isFinite(v) ? v : d);

/** Buttons that stand outside their component by design, with why. */
const OUTSIDE_BY_DESIGN: Record<string, string> = {
  "MiniCatHome/Cat/btnTop": "the cat's arrows stand around it",
  "MiniCatHome/Cat/btnDown": "the cat's arrows stand around it",
  "MiniCatHome/Cat/btnLeft": "the cat's arrows stand around it",
  "MiniCatHome/Cat/btnRight": "the cat's arrows stand around it",
  "XiaoXiaoLe/XXLScene/BigBlock0": "a tray piece waits at the game's small tray scale",
  "XiaoXiaoLe/XXLScene/BigBlock1": "a tray piece waits at the game's small tray scale",
  "XiaoXiaoLe/XXLScene/BigBlock2": "a tray piece waits at the game's small tray scale",
  "Demo/Cell/d": "the toolkit's demonstration package, never shown in the game",
};

/** A close button may sit on its board's corner: over the edge by up to this share of its own size. */
const CORNER_SHARE = 0.5;

function buttonsOutside(items: Items): string[] {
  const out: string[] = [];
  for (const [path, item] of items) {
    const W = num(item.width);
    const H = num(item.height);
    if (!(W > 0 && H > 0)) continue;
    const pkg = path.split("/")[0];
    for (const c of item.children ?? []) {
      if (c.visible === false) continue;
      const sub = c.src !== undefined ? itemOf(items, pkg, c.src) : (c as Item);
      if (sub?.type !== "button") continue;
      const where = `${path}/${c.name}`;
      if (where in OUTSIDE_BY_DESIGN) continue;
      const [sx, sy] = (Array.isArray(c.scale) ? c.scale : [1, 1]) as [number, number];
      const w = num(c.width, num(sub.width)) * sx;
      const h = num(c.height, num(sub.height)) * sy;
      const pivot =
        (c.pivotAsAnchor ?? sub.pivotAsAnchor) ? ((c.pivot ?? sub.pivot ?? [0, 0]) as number[]) : [0, 0];
      const x = num(c.x) - num(pivot[0]) * w;
      const y = num(c.y) - num(pivot[1]) * h;
      const slack = /close/i.test(c.name) ? Math.min(w, h) * CORNER_SHARE : 2;
      if (x < -slack || y < -slack || x + w > W + slack || y + h > H + slack)
        out.push(`${where} at ${x},${y} ${w}×${h} in ${W}×${H}`);
    }
  }
  return out;
}

/** The box of a child in its component, from its own size or its item's, scaled. */
function boxOf(
  items: Items,
  pkg: string,
  c: Child,
): { x: number; y: number; w: number; h: number; type?: string } {
  const sub = c.src !== undefined ? itemOf(items, pkg, c.src) : (c as Item);
  const [sx, sy] = (Array.isArray(c.scale) ? c.scale : [1, 1]) as [number, number];
  return {
    x: num(c.x),
    y: num(c.y),
    w: num(c.width, num(sub?.width)) * sx,
    h: num(c.height, num(sub?.height)) * sy,
    type: sub?.type,
  };
}

/** Sliders that a button of the same component lies over (a zoom bar under its own + or −). */
function slidersUnderButtons(items: Items): string[] {
  const out: string[] = [];
  for (const [path, item] of items) {
    const pkg = path.split("/")[0];
    const shown = (item.children ?? []).filter((c) => c.visible !== false);
    const boxes = shown.map((c) => ({ c, b: boxOf(items, pkg, c) }));
    for (const s of boxes.filter((x) => x.b.type === "slider"))
      for (const t of boxes.filter((x) => x.b.type === "button")) {
        const a = s.b;
        const b = t.b;
        if (a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h)
          out.push(`${path}/${t.c.name} over ${s.c.name}`);
      }
  }
  return out;
}

/** The controller pages a child shows on ("" for always), from its display gear. */
function pagesOf(c: Child): { controller: string; pages: Set<number> } | null {
  const gear = (c.gears as { display?: { controller?: string; pages?: number[] } } | undefined)?.display;
  if (!gear?.controller || !Array.isArray(gear.pages)) return null;
  return { controller: gear.controller, pages: new Set(gear.pages) };
}

/** Whether two children may show at once: not on pages of one controller that never meet. */
function shownTogether(a: Child, b: Child): boolean {
  const pa = pagesOf(a);
  const pb = pagesOf(b);
  if (!pa || !pb || pa.controller !== pb.controller) return true;
  return [...pa.pages].some((p) => pb.pages.has(p));
}

/** Two buttons overlap when they share more than this part of the smaller one. */
const OVERLAP_SHARE = 0.15;

/** A button over this share of its component is a backdrop that closes it, under the others by design. */
const BACKDROP_SHARE = 0.5;

/** Buttons that lie over the others of their component by design, with why. */
const OVER_BY_DESIGN: Record<string, string> = {
  "Shelves/ShelvesGridItem/ButtonAd": "a locked shelf's unlock stands over its empty places",
  "Shelves/ShelvesGridItem2/ButtonAd": "a locked shelf's unlock stands over its empty places",
};

/** Buttons in one place that the code shows one at a time, with why. */
const SHOWN_IN_TURN: Record<string, string> = {
  "BlindBox/BlindBoxView/BtnOne and ButtonFree": "the free draw stands in the single draw's place",
  "DesignPush/DesignInfoView/BtnUse and BtnCancel2": "use for a design not saved, remove for a saved one",
  "FleaMarket/FleaConfirmView/BtnConfirm and BtnAd": "a trade's confirm, or the refresh by an advert",
  "GardenTask/TaskItem/BtnSkip and BtnReward": "go while the task runs, claim once it is done",
  "MailDetail/MailDetailView/BtnGet and BtnAdGet": "a mail's claim, or its claim by an advert",
  "Phone/PhoneFriendItem/BtnAdd and BtnAccept": "a found player's add, a request's answers",
  "Phone/PhoneFriendItem/BtnAdd and BtnRefuse": "a found player's add, a request's answers",
  "Phone/PhoneFriendItem/BtnAdd and BtnRemove": "a found player's add, a friend's removal",
  "PlayerInfo/PlayerInfoView/BtnAdd and BtnChat": "add for a stranger, chat for a friend",
  "PrivilegeCard/CardItem1/BtnBuy and BtnReward": "buy while the card is off, the day's reward while it runs",
  "PrivilegeCard/CardItem2/BtnBuy and BtnReward": "buy while the card is off, the day's reward while it runs",
  "RelayGift/RelayGiftItem/ButtonFree and BtnBuy": "a free step, or a step to buy",
  "XiaoXiaoLe/XXLScene/BigBlock0 and BigBlock1": "the tray's pieces wait at the game's small tray scale",
  "XiaoXiaoLe/XXLScene/BigBlock1 and BigBlock2": "the tray's pieces wait at the game's small tray scale",
};

/** Buttons of one component that show at once and lie over each other (a list's row included). */
function buttonsOverButtons(items: Items): string[] {
  const out: string[] = [];
  for (const [path, item] of items) {
    const pkg = path.split("/")[0];
    const area = num(item.width) * num(item.height);
    const buttons = (item.children ?? [])
      .filter((c) => c.visible !== false)
      .map((c) => ({ c, b: boxOf(items, pkg, c) }))
      .filter((x) => x.b.type === "button" && x.b.w > 0 && x.b.h > 0)
      .filter((x) => !(area > 0 && x.b.w * x.b.h >= area * BACKDROP_SHARE))
      .filter((x) => !(`${path}/${x.c.name}` in OVER_BY_DESIGN));
    for (let i = 0; i < buttons.length; i++)
      for (let j = i + 1; j < buttons.length; j++) {
        const [p, q] = [buttons[i], buttons[j]];
        if (!shownTogether(p.c, q.c) || `${path}/${p.c.name} and ${q.c.name}` in SHOWN_IN_TURN) continue;
        const pivoted = (x: { c: Child; b: ReturnType<typeof boxOf> }) => {
          const sub = x.c.src !== undefined ? itemOf(items, pkg, x.c.src) : undefined;
          const pv =
            (x.c.pivotAsAnchor ?? sub?.pivotAsAnchor)
              ? ((x.c.pivot ?? sub?.pivot ?? [0, 0]) as number[])
              : [0, 0];
          return { x: x.b.x - num(pv[0]) * x.b.w, y: x.b.y - num(pv[1]) * x.b.h, w: x.b.w, h: x.b.h };
        };
        const a = pivoted(p);
        const b = pivoted(q);
        const w = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
        const h = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
        if (w > 0 && h > 0 && w * h > Math.min(a.w * a.h, b.w * b.h) * OVERLAP_SHARE)
          out.push(`${path}/${p.c.name} and ${q.c.name} overlap`);
      }
  }
  return out;
}

/** About how wide a character is drawn: a full em for Chinese and other wide scripts, half one else. */
const em = (ch: string, size: number) => (ch.codePointAt(0)! >= 0x2e80 ? size : size * 0.55);

/** A measure by character widths is rough: a line may pass its box by this factor before it counts. */
const FIT_SLACK = 1.1;

/** Texts that wrap in a box too narrow for two characters a line: the item's own texts and instance titles. */
function narrowTexts(items: Items): string[] {
  const out: string[] = [];
  const check = (where: string, t: Child | Item, text: unknown) => {
    if (typeof text !== "string" || [...text].length < 2 || t.width === undefined) return;
    const auto = (t.autoSize as string | undefined) ?? "height";
    if (auto === "both" || auto === "shrink") return;
    const size = num(t.fontSize, 20);
    const width = num(t.width);
    if (t.singleLine || auto === "none") {
      // one line: the longest must fit the box
      const longest = Math.max(...text.split("\n").map((l) => [...l].reduce((a, ch) => a + em(ch, size), 0)));
      if (longest > width * FIT_SLACK)
        out.push(`${where} is ${width} wide for "${text}" at ${size} on one line`);
      return;
    }
    if (width < Math.max(...[...text].map((ch) => em(ch, size))) * 1.5)
      out.push(`${where} is ${width} wide for "${text}" at ${size}`);
  };
  for (const [path, item] of items) {
    const pkg = path.split("/")[0];
    for (const c of item.children ?? []) {
      if (c.type === "text" || c.type === "richtext") check(`${path}/${c.name}`, c, c.text);
      const sub = c.src !== undefined ? itemOf(items, pkg, c.src) : undefined;
      const title = sub?.children?.find(
        (k) => k.name === "title" && (k.type === "text" || k.type === "richtext"),
      );
      if (title) check(`${path}/${c.name} (its title)`, title, c.title);
    }
  }
  return out;
}

/** The rows of a list that scrolls up and down (its default item) that are wider than the list. */
function rowsWiderThanLists(items: Items): string[] {
  const out: string[] = [];
  for (const { where, list, cell, layout } of listsWithCells(items)) {
    if (list.visible === false || (layout !== "column" && layout !== "flowH")) continue;
    if (num(cell.width) > num(list.width) + 2)
      out.push(`${where} is ${num(list.width)} wide for rows of ${num(cell.width)}`);
  }
  return out;
}

/**
 * The tab panels a board shows in its page holder (a view's child `pages`: the panels of its package named
 * after the view, `TaskView` → `TaskView…Panel`) that are larger than the holder.
 */
function panelsOverHolders(items: Items): string[] {
  const out: string[] = [];
  for (const [path, item] of items) {
    const [pkg, name] = path.split("/");
    if (!name.endsWith("View")) continue;
    const holder = (item.children ?? []).find((c) => c.name === "pages");
    if (!holder) continue;
    const prefix = name.slice(0, -"View".length);
    const [W, H] = [num(holder.width), num(holder.height)];
    for (const [p, panel] of items) {
      const [own, panelName] = p.split("/");
      if (own !== pkg || !panelName.startsWith(prefix) || !panelName.endsWith("Panel")) continue;
      if (num(panel.width) > W || num(panel.height) > H)
        out.push(`${p} is ${num(panel.width)}×${num(panel.height)} for ${path}/pages of ${W}×${H}`);
    }
  }
  return out;
}

/** The stand-in icons' size: a loader smaller than this that the code fills must scale its picture. */
const ICON_SIZE = 120;

/** Packages never shown in the game. */
const NOT_SHOWN = new Set(["Demo"]);

/**
 * Loaders the code fills (no picture of their own in the package) that are smaller than an icon and draw
 * their picture at its own size: an item's icon spills over what lies around it.
 */
function loadersUnscaled(items: Items): string[] {
  const out: string[] = [];
  for (const [path, item] of items) {
    if (NOT_SHOWN.has(path.split("/")[0])) continue;
    for (const c of item.children ?? []) {
      if (c.type !== "loader" || c.url !== undefined || (c.fill !== undefined && c.fill !== "none")) continue;
      if (num(c.width) < ICON_SIZE || num(c.height) < ICON_SIZE)
        out.push(`${path}/${c.name} (${num(c.width)}×${num(c.height)})`);
    }
  }
  return out;
}

/** Lists that scroll sideways whose cells stand taller than the list, and why that shows right. */
const TALL_CELLS_BY_DESIGN: Record<string, string> = {
  "DressChange/DressBoard/TabList": "the dress-up board hides its tab bar; its tabs are never shown",
  "DressChangeOrder/OrderBoard/TabList":
    "the dress order's board hides its tab bar; its tabs are never shown",
};

/**
 * The cells of a list laid out sideways (a row, or columns that scroll sideways) that are taller than the
 * list: the list cuts a cell's box to its own height, not what the cell draws, so the cell spills over what
 * lies below the list.
 */
function cellsTallerThanLists(items: Items): string[] {
  const out: string[] = [];
  for (const { where, pkg, list, cell, layout } of listsWithCells(items)) {
    if (NOT_SHOWN.has(pkg) || where in TALL_CELLS_BY_DESIGN) continue;
    if (layout !== "row" && layout !== "flowV") continue;
    if (num(cell.height) > num(list.height) + 2)
      out.push(`${where} is ${num(list.height)} high for cells of ${num(cell.height)}`);
  }
  return out;
}

/** Every list of the packages with its default cell (where the packages hold it) and its layout. */
function* listsWithCells(items: Items) {
  for (const [path, item] of items) {
    const pkg = path.split("/")[0];
    for (const list of item.children ?? []) {
      if (list.type !== "list") continue;
      const cell = itemOf(items, pkg, list.defaultItem);
      if (!cell) continue;
      const layout = (list.layout as string | undefined) ?? "column";
      yield { where: `${path}/${list.name}`, pkg, list, cell, layout };
    }
  }
}

/**
 * The texts of buttons and labels whose letters stand taller than the room below them in the button: they
 * run over its lower edge onto what lies under it. A text that names no size has the toolkit's.
 */
function textsTallerThanButtons(items: Items): string[] {
  const out: string[] = [];
  for (const [path, item] of items) {
    if (NOT_SHOWN.has(path.split("/")[0])) continue;
    if ((item.type !== "button" && item.type !== "label") || item.height === undefined) continue;
    for (const c of item.children ?? []) {
      if ((c.type !== "text" && c.type !== "richtext") || c.visible === false) continue;
      const size = num(c.fontSize, UIConfig.defaultFontSize);
      if (num(c.y) + size > item.height)
        out.push(`${path}/${c.name} at ${size} from ${num(c.y)} in ${item.height}`);
    }
  }
  return out;
}

const fixture = (entries: Record<string, Item>): Items => new Map(Object.entries(entries));
const button = (width: number, height: number): Item => ({ type: "button", width, height });

describe("the screens' layouts", () => {
  it("keep every button inside the panel that holds it", () => {
    expect(buttonsOutside(shipped())).toEqual([]);
  });

  it("keep the buttons a component shows at once apart", () => {
    expect(buttonsOverButtons(shipped())).toEqual([]);
  });

  it("finds buttons over each other that show at once, and lets ones of pages that never meet be", () => {
    const items = fixture({
      "P/Btn": button(240, 84),
      "P/Row": {
        type: "component",
        width: 720,
        height: 260,
        children: [
          {
            name: "BtnClue",
            src: "Btn",
            x: 360,
            y: 176,
            gears: { display: { controller: "c1", pages: [0] } },
          },
          {
            name: "BtnGo",
            src: "Btn",
            x: 480,
            y: 176,
            gears: { display: { controller: "c1", pages: [0, 1] } },
          },
          {
            name: "BtnGet",
            src: "Btn",
            x: 480,
            y: 176,
            gears: { display: { controller: "c1", pages: [2] } },
          },
          // only touching the go button's left edge
          { name: "BtnLeft", src: "Btn", x: 0, y: 176 },
          { name: "BtnOff", src: "Btn", x: 480, y: 176, visible: false },
        ],
      },
    });
    expect(buttonsOverButtons(items)).toEqual(["P/Row/BtnClue and BtnGo overlap"]);
  });

  it("leave every slider clear of its component's buttons", () => {
    expect(slidersUnderButtons(shipped())).toEqual([]);
  });

  it("finds a button over a slider, and lets one that only touches its end be", () => {
    const items = fixture({
      "P/Btn": button(60, 60),
      "P/Bar": { type: "slider", width: 300, height: 24 },
      "P/Zoom": {
        type: "component",
        width: 800,
        height: 100,
        children: [
          { name: "Slider", src: "Bar", x: 100, y: 20 },
          // the bar ends at 400: a button from there on only touches it
          { name: "BtnAdd", src: "Btn", x: 400, y: 0 },
          { name: "BtnCut", src: "Btn", x: 60, y: 0 },
        ],
      },
    });
    expect(slidersUnderButtons(items)).toEqual(["P/Zoom/BtnCut over Slider"]);
  });

  it("keep a list's rows within the list's width", () => {
    expect(rowsWiderThanLists(shipped())).toEqual([]);
  });

  it("finds rows wider than their list, and lets a list that scrolls sideways be", () => {
    const items = fixture({
      "P/Row": { type: "component", width: 720, height: 260 },
      "P/View": {
        type: "component",
        width: 800,
        height: 1600,
        children: [
          { name: "Narrow", type: "list", width: 640, height: 900, defaultItem: "Row" },
          { name: "Wide", type: "list", width: 720, height: 900, defaultItem: "Row" },
          { name: "Sideways", type: "list", width: 300, height: 260, layout: "row", defaultItem: "Row" },
        ],
      },
    });
    expect(rowsWiderThanLists(items)).toEqual(["P/View/Narrow is 640 wide for rows of 720"]);
  });

  it("keep the cells of a list laid out sideways within the list's height", () => {
    expect(cellsTallerThanLists(shipped())).toEqual([]);
  });

  it("finds cells taller than their sideways list, and lets a list that scrolls up and down be", () => {
    const items = fixture({
      "P/Cell": { type: "button", width: 120, height: 120 },
      "P/Row": {
        type: "component",
        width: 680,
        height: 160,
        children: [
          { name: "Low", type: "list", width: 320, height: 60, layout: "row", defaultItem: "Cell" },
          { name: "Columns", type: "list", width: 320, height: 100, layout: "flowV", defaultItem: "Cell" },
          // two short of the cell: within the slack of a drawn edge
          { name: "Fits", type: "list", width: 320, height: 118, layout: "row", defaultItem: "Cell" },
          { name: "Down", type: "list", width: 320, height: 60, defaultItem: "Cell" },
          { name: "Wrapped", type: "list", width: 320, height: 60, layout: "flowH", defaultItem: "Cell" },
        ],
      },
    });
    expect(cellsTallerThanLists(items)).toEqual([
      "P/Row/Low is 60 high for cells of 120",
      "P/Row/Columns is 100 high for cells of 120",
    ]);
  });

  it("keep every tab panel within its board's page holder", () => {
    expect(panelsOverHolders(shipped())).toEqual([]);
  });

  it("finds a tab panel larger than the holder its board shows it in", () => {
    const items = fixture({
      "P/TaskView": {
        type: "component",
        width: 800,
        height: 1600,
        children: [{ name: "pages", type: "component", x: 60, y: 370, width: 680, height: 1020 }],
      },
      "P/TaskViewLevelPanel": { type: "component", width: 680, height: 1020 },
      "P/TaskViewTriggerPanel": { type: "component", width: 760, height: 1100 },
      "P/OtherPanel": { type: "component", width: 900, height: 900 },
    });
    expect(panelsOverHolders(items)).toEqual([
      "P/TaskViewTriggerPanel is 760×1100 for P/TaskView/pages of 680×1020",
    ]);
  });

  it("scale the icons that the code puts into loaders smaller than an icon", () => {
    expect(loadersUnscaled(shipped())).toEqual([]);
  });

  it("finds a small loader the code fills that draws its picture at its own size", () => {
    const items = fixture({
      "P/CostButton": {
        type: "button",
        width: 220,
        height: 90,
        children: [
          { name: "icon", type: "loader", x: 30, y: 46, width: 36, height: 36 },
          { name: "scaled", type: "loader", width: 36, height: 36, fill: "scale" },
          { name: "own", type: "loader", width: 36, height: 36, url: "ui://P/Coin" },
          { name: "large", type: "loader", width: 400, height: 300 },
        ],
      },
    });
    expect(loadersUnscaled(items)).toEqual(["P/CostButton/icon (36×36)"]);
  });

  it("keep the texts of buttons and labels within their height", () => {
    expect(textsTallerThanButtons(shipped())).toEqual([]);
  });

  it("finds a button's title taller than the button, of its own size or the toolkit's", () => {
    const items = fixture({
      "P/Item": {
        type: "button",
        width: 200,
        height: 45,
        children: [
          { name: "title", type: "text", y: 8, width: 200 },
          { name: "fits", type: "text", y: 8, width: 200, fontSize: 28 },
          { name: "tall", type: "text", y: 10, width: 200, fontSize: 40 },
          { name: "hidden", type: "text", y: 8, width: 200, visible: false },
        ],
      },
      "P/Panel": { type: "component", width: 200, height: 20, children: [{ name: "t", type: "text" }] },
    });
    expect(textsTallerThanButtons(items)).toEqual([
      "P/Item/title at 45 from 8 in 45",
      "P/Item/tall at 40 from 10 in 45",
    ]);
  });

  it("give every text with a width room for more than one character a line", () => {
    expect(narrowTexts(shipped())).toEqual([]);
  });

  it("finds a button over its panel's edge, a close button on its corner aside", () => {
    const items = fixture({
      "P/Btn": button(100, 60),
      "P/Close": button(64, 64),
      "P/Panel": {
        type: "component",
        width: 300,
        height: 200,
        children: [
          // its right edge at 300 exactly: inside
          { name: "BtnEdge", src: "Btn", x: 200, y: 0 },
          { name: "BtnOver", src: "Btn", x: 250, y: 140 },
          // a close button over the corner by half its size: on the corner
          { name: "BtnClose", src: "Close", x: 268, y: -32 },
          { name: "BtnCloseFar", src: "Close", x: 300, y: -40 },
          { name: "BtnHidden", src: "Btn", x: 900, y: 0, visible: false },
        ],
      },
    });
    expect(buttonsOutside(items)).toEqual([
      "P/Panel/BtnOver at 250,140 100×60 in 300×200",
      "P/Panel/BtnCloseFar at 300,-40 64×64 in 300×200",
    ]);
  });

  it("finds a title too narrow for two characters a line, and lets a one-line or growing text be", () => {
    const items = fixture({
      "P/Toggle": {
        type: "button",
        width: 40,
        height: 40,
        children: [{ name: "title", type: "text", x: 44, width: 10, fontSize: 20 }],
      },
      "P/View": {
        type: "component",
        width: 800,
        height: 1600,
        children: [
          { name: "Skip", src: "Toggle", title: "跳过引导" },
          // 30 is one and a half characters of 20: just room for a wrap of two
          { name: "Tight", type: "text", width: 30, fontSize: 20, text: "两字" },
          { name: "Narrow", type: "text", width: 29, fontSize: 20, text: "两字" },
          // two characters of 20 on one line need 40; 36 is short of it by more than the slack
          { name: "Line", type: "text", width: 40, fontSize: 20, text: "一行", singleLine: true },
          { name: "Over", type: "text", width: 36, fontSize: 20, text: "一行", singleLine: true },
          { name: "Grows", type: "text", width: 10, fontSize: 20, text: "自己长", autoSize: "both" },
        ],
      },
    });
    expect(narrowTexts(items)).toEqual([
      'P/View/Skip (its title) is 10 wide for "跳过引导" at 20',
      'P/View/Narrow is 29 wide for "两字" at 20',
      'P/View/Over is 36 wide for "一行" at 20 on one line',
    ]);
  });
});
