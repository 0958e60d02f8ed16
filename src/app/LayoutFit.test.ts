// The screens' layouts as the descriptors in assets/ui give them, checked for a phone's screen: a button
// lies inside the panel (or the screen) that holds it, and a text with a width is wide enough that it does not wrap one
// character a line. (What the screens look like drawn is the browser test's; this finds the fault in the
// descriptor, by name.)
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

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
    const pkg = path.split("/")[0]!;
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
    const pkg = path.split("/")[0]!;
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
    const pkg = path.split("/")[0]!;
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

const fixture = (entries: Record<string, Item>): Items => new Map(Object.entries(entries));
const button = (width: number, height: number): Item => ({ type: "button", width, height });

describe("the screens' layouts", () => {
  it("keep every button inside the panel that holds it", () => {
    expect(buttonsOutside(shipped())).toEqual([]);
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
