import { describe, expect, it, vi } from "vitest";
import {
  GButton,
  GComponent,
  GList,
  GLoader,
  type GObject,
  GRichTextField,
  GRoot,
  GTextField,
} from "../uikit";
import { ResManager } from "../ui/res/ResManager";
import { LanguageSC } from "../config/lang/Language";
import { DataViewName, type ViewName } from "../core/base/ViewNames";
import { BuiltViews, OPEN_WITH, OTHER_OPEN, OpenShippedView } from "../../test/support/shipped-views";
import { ViewTestAssets, closeTestViews } from "../../test/support/views";
import { objectAt, tapAt } from "../../test/support/touch";
import { loadShippedTables } from "../../test/support/cfg";

/** Words a value turned to text shows when it was missing or no number. */
const RAW_WORDS = /undefined|null|NaN|Infinity|\[object \w+\]/;
/** A placeholder left unfilled: the text table's "{0}" / "{0:F2}", the UI's "{name}", a format's "%s". */
const PLACEHOLDER = /\{\w+(:[^}]*)?\}|%[sdif]/;
/** A minus before a figure that no figure stands before: a count, price or time below zero. */
const NEGATIVE = /(^|[^\w.\-:/])-\d/;

/** Rich-text markup, which a plain text field shows as it is. */
const MARKUP = /<\/?(color|font|img|size|a|b|i|u)\b[^>]*>/;

/** The text table's keys, and its section.key paths, as they would show if a lookup went astray. */
const TABLE_KEYS = new Set(
  Object.entries(LanguageSC).flatMap(([section, texts]) =>
    Object.keys(texts as object)
      .filter((k) => k.length > 2 && !/^\d+$/.test(k))
      .flatMap((k) => [k, `${section}.${k}`, `Language.${section}.${k}`]),
  ),
);

/** What is wrong with a shown text, or null. */
function rawIn(text: string): string | null {
  const t = text.trim();
  if (RAW_WORDS.test(t)) return "a missing value";
  if (PLACEHOLDER.test(t)) return "an unfilled placeholder";
  if (TABLE_KEYS.has(t)) return "a text-table key";
  if (NEGATIVE.test(t)) return "a figure below zero";
  if (MARKUP.test(t)) return "markup shown as text";
  return null;
}

/** What is wrong with a picture's address, or null. */
const badAddress = (url: string): string | null =>
  /(^|\/)(undefined|null|NaN)($|[/._])|\/$|^\s*$/.test(url) ? "a bad address" : null;

/** Each shown text and picture address of a view's tree that a player would find raw, as "path: what: text". */
function rawShown(root: GObject): string[] {
  const out: string[] = [];
  const walk = (o: GObject, path: string) => {
    if (!o.internalVisible) return;
    const say = (what: string | null, text: string) => what && out.push(`${path}: ${what}: ${text}`);
    if (o instanceof GTextField && o.displayText) say(rawIn(o.displayText), JSON.stringify(o.displayText));
    if (o instanceof GRichTextField) for (const src of o.images) say(badAddress(src), `img ${src}`);
    if (o instanceof GLoader && o.url) say(badAddress(o.url), `url ${o.url}`);
    if (o instanceof GComponent) o.children.forEach((c, i) => walk(c, `${path}/${c.name || i}`));
    if (o instanceof GLoader && o.component) walk(o.component, `${path}/>`);
  };
  walk(root, "");
  return out;
}

/** From now on, every address a screen asks a picture or asset from, through the UI loader or the resources. */
function watchAsks(): string[] {
  const asked: string[] = [];
  const ui = ViewTestAssets.prototype.load;
  vi.spyOn(ViewTestAssets.prototype, "load").mockImplementation(function (this: ViewTestAssets, path, done) {
    asked.push(String(path));
    ui.call(this, path, done);
  });
  for (const m of ["Load", "LoadSpriteFrame", "LoadWithType"] as const) {
    const res = ResManager.prototype[m] as (this: ResManager, ...a: unknown[]) => void;
    vi.spyOn(ResManager.prototype, m).mockImplementation(function (this: ResManager, ...a: unknown[]) {
      asked.push(String(a[0]));
      res.apply(this, a);
    });
  }
  return asked;
}

/** The shown tab buttons of a screen not chosen yet: a controller's page buttons, or a tab list's items. */
function tabsOf(root: GComponent): GButton[] {
  const tabs: GButton[] = [];
  const walk = (o: GObject) => {
    if (!o.internalVisible) return;
    const tab =
      o instanceof GButton && o.mode === "radio" && (o.relatedController || o.parent instanceof GList);
    if (tab && !o.selected) tabs.push(o);
    if (o instanceof GComponent) o.children.forEach(walk);
  };
  walk(root);
  return tabs;
}

/** Whether a tap on the object's middle reaches it (nothing lies over it). */
function reachable(o: GObject): boolean {
  const at = o.localToGlobal(o.width / 2, o.height / 2);
  for (let hit = objectAt(at.x, at.y); hit && !(hit instanceof GRoot); hit = hit.parent)
    if (hit === o) return true;
  return false;
}

/** Findings that are what the screen means to show, each with why. Keys are "view path". */
const MEANT: Partial<Record<ViewName, Record<string, string>>> = {
  NPCGiftView: {
    "/BtnMax/title":
      'the screen\'s own "Max" label on the button that sets the gift count to all owned, not a key',
  },
};

/** The findings of a view's tree less the ones named as meant for that view. */
const rawOf = (name: string, root: GObject): string[] => {
  const meant = Object.keys(MEANT[name as ViewName] ?? {});
  return rawShown(root).filter((f) => !meant.some((k) => f.startsWith(`${k}:`)));
};

/** The first cell of each shown list of a screen, that a tap reaches. */
function firstCellsOf(root: GComponent): GObject[] {
  const cells: GObject[] = [];
  const walk = (o: GObject) => {
    if (!o.internalVisible) return;
    if (o instanceof GList) {
      const cell = o.children.find((c) => c.internalVisible);
      if (cell) cells.push(cell);
    } else if (o instanceof GComponent) o.children.forEach(walk);
  };
  walk(root);
  return cells;
}

/**
 * Opens a view as its callers open it (or on `openWith`) and gives what reads raw on it, on each tab page the
 * player taps to, and on the screens a tap on the first cell of each of its lists opens.
 */
async function readScreen(
  name: ViewName,
  openWith?: () => unknown,
  beforeOpen?: () => void,
): Promise<string[]> {
  const asked = watchAsks();
  const { g, view } = await OpenShippedView(name, beforeOpen, openWith ?? OPEN_WITH[name]);
  try {
    if (beforeOpen && name in CLOSES_ON_SHIPPED) return view ? [`${name} opened`] : [];
    expect(view, `${name} did not open`).not.toBeNull();
    const root = view!.mView!;
    const found = rawOf(name, root);
    if (root instanceof GComponent) {
      const before = new Set(g.vm._opens);
      for (const cell of firstCellsOf(root)) {
        if (!g.vm.IsOpened(name) || !cell.internalVisible || !reachable(cell)) continue;
        tapAt(cell);
        await g.settle();
        g.advance(1);
        for (const other of g.vm._opens.filter((v) => !before.has(v))) {
          const shown = g.vm.getView(DataViewName(other))?.mView;
          if (shown) found.push(...rawOf(other, shown).map((f) => `[${cell.name} > ${other}] ${f}`));
          g.vm.CloseView(DataViewName(other));
        }
        await g.settle();
        g.advance(1);
      }
      for (const tab of tabsOf(root)) {
        if (!g.vm.IsOpened(name) || !tab.internalVisible || tab.selected || !reachable(tab)) continue;
        tapAt(tab);
        await g.settle();
        g.advance(1);
        if (g.vm.IsOpened(name)) found.push(...rawOf(name, root).map((f) => `[${tab.name}] ${f}`));
      }
    }
    for (const url of asked) if (badAddress(url)) found.push(`asked: ${url || "(empty)"}`);
    return [...new Set(found)];
  } finally {
    await closeTestViews();
  }
}

/** Screens that close themselves as they open on the shipped tables, each with why. */
const CLOSES_ON_SHIPPED: Partial<Record<ViewName, string>> = {
  CityShopGetView: "the shop's takings are not due yet by the shipped collect time: it tells so and closes",
};

const CHECKS =
  "shows no missing value, unfilled placeholder, text key or figure below zero, and asks no bad address";

describe("what a player reads on a screen", () => {
  it.each(BuiltViews())(`%s ${CHECKS}`, async (name) => {
    expect(await readScreen(name)).toEqual([]);
  });

  it.each(Object.keys(OTHER_OPEN) as ViewName[])(`%s opened on another thing ${CHECKS}`, async (name) => {
    expect(await readScreen(name, OTHER_OPEN[name])).toEqual([]);
  });

  // the shipped tables fill the lists and names the few rows above leave empty
  it.each(BuiltViews())(`%s on the shipped tables ${CHECKS}`, async (name) => {
    expect(await readScreen(name, undefined, loadShippedTables)).toEqual([]);
  });
});
