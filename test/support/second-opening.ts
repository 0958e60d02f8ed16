// What a screen draws, line by line, for the checks that open a screen a second time and expect it drawn as
// the first time, with the differences that are no fault named: clocks that moved on, random deals.
import {
  GButton,
  GComponent,
  GImage,
  GLabel,
  GList,
  GLoader,
  GMovieClip,
  GObject,
  GTextField,
} from "../../src/uikit";
import { readdirSync } from "node:fs";
import { ViewTestAssets, type ViewTestGame } from "./views";
import { NodePools } from "../../src/ui/pool/NodePools";
import { activeGame } from "./game";
import { addShippedArt } from "./shipped-art";
import { vi } from "vitest";
import type { SpriteFrame } from "../../src/engine";
import { ResManager } from "../../src/ui/res/ResManager";
import { skel, type Node } from "../../src/engine";
import { SpSkeleton } from "../../src/ui/skeleton/SpSkeleton";
import type { ViewName } from "../../src/core/base/ViewNames";
import { CLOSED_OTHERWISE, OWN_CLOSE_DOES, frameOf, ownCloseOf } from "./view-closes";
import { objectAt } from "./touch";

/**
 * Screens whose own close takes the player elsewhere besides closing them (a scene change, which a view
 * alone does not hold): they are closed by the view manager here.
 */
const CLOSE_LEAVES: Partial<Record<ViewName, string>> = {
  CityView: "its close leaves the street for the house (the street's road test)",
};

/** Texts that are clocks: the time moved on between the two openings. Paths are below the view. */
const CLOCKS: Partial<Record<ViewName, { paths: string[]; why: string }>> = {
  ShopView: {
    paths: [
      "LvPack/List/LvPackCell/List/LvPackItem/Timer",
      "LvPack/List/LvPackCell/List/LvPackItem/Timer/title",
    ],
    why: "a level pack's countdown to its end runs on the server clock",
  },
  FleaMarketView: {
    paths: ["Time"],
    why: "the countdown to the market's next refresh, which the server's market info gives with each opening",
  },
  StreetShopView: {
    paths: ["Timer2", "Timer2/title"],
    why: "the countdown to the shop's next personal refresh runs on the server clock",
  },
};

/** Parts of a screen that are drawn by chance each opening: only the part itself is compared. */
const RANDOM: Partial<Record<ViewName, { under: string; why: string }>> = {
  DessertGameView: { under: "Parent", why: "each game deals new random blocks onto the board" },
  ShelvesView: { under: "ShowList", why: "each game lays the goods on the shelves in a new random order" },
};

/** The paths pictures were loaded from, by picture, from `namePictures` on. */
const loadedFrom = new WeakMap<object, string>();

/**
 * From now on (till the test ends) each picture the screens load, through the UI's asset loader or the resource
 * manager, is named
 * by the path it was loaded from, so a loader showing another picture than its address differs.
 */
export function namePictures(): void {
  if (vi.isMockFunction(ResManager.prototype.LoadSpriteFrame)) return;
  const named =
    (path: string, done: (err: Error | null, asset: unknown) => void) =>
    (err: Error | null, asset: unknown) => {
      if (asset && typeof asset === "object") loadedFrom.set(asset, path);
      done(err, asset);
    };
  const ui = ViewTestAssets.prototype.load;
  vi.spyOn(ViewTestAssets.prototype, "load").mockImplementation(function (this: ViewTestAssets, path, done) {
    ui.call(this, path, named(path, done));
  });
  const res = ResManager.prototype.LoadSpriteFrame;
  vi.spyOn(ResManager.prototype, "LoadSpriteFrame").mockImplementation(function (
    this: ResManager,
    path,
    done,
    level,
  ) {
    res.call(this, path, done && named(path, (e, a) => done(e, a as SpriteFrame | null)), level);
  });
}

/** What a picture shown by reference (not by address) is, as far as the client names it. */
function pictureName(t: unknown): string {
  if (!t) return "";
  const a = t as { path?: string; name?: string; texture?: { name?: string } };
  return (typeof t === "object" && loadedFrom.get(t)) || a.path || a.name || a.texture?.name || "picture";
}

/** The skeletons shown under an engine node (down to the next UI object): which, playing what, dressed how. */
function skeletonsOf(node: Node, path: string, out: string[]): void {
  if (!node.activeInHierarchy) return;
  for (const c of node._components) {
    if (!(c instanceof skel.SkeletonComponent)) continue;
    const skins = c instanceof SpSkeleton ? (c.SkinNames() ?? []).join(",") : "";
    // what it wears, slot by slot, and whether the art is there (a figure whose looks are named but not
    // worn or not loaded is bare); not the slots' colours, which the animation's frame sets
    const draws = (c._skeleton?.slots ?? [])
      .filter((slot) => slot.attachment)
      .map((slot) => {
        const a = slot.attachment!;
        const art = a instanceof skel.TexturedAttachment ? (a.region?.texture ? "+" : "-") : "";
        return `${slot.data.name}:${a.name}${art}`;
      })
      .join(",");
    out.push(
      `${path} skeleton ${c.skeletonData?.name ?? "-"} anim=${c.animation} skins=${skins} draws=${draws}`,
    );
  }
  for (const n of node.children) if (!GObject.cast(n)) skeletonsOf(n, `${path}/${n.name}`, out);
}

/** What a view draws, a line an object: shown objects, their texts, pictures, lists, pages and skeletons. */
export function drawn(root: GObject): string[] {
  const out: string[] = [];
  const walk = (o: GObject, path: string) => {
    if (!o.internalVisible) return;
    const parts = [`${path} ${o.constructor.name}`];
    if (o.grayed) parts.push("grayed");
    if (o instanceof GTextField) parts.push(JSON.stringify(o.displayText));
    if (o instanceof GButton || o instanceof GLabel) {
      if (o.title) parts.push(`title=${JSON.stringify(o.title)}`);
      if (o.icon) parts.push(`icon=${o.icon}`);
    }
    if (o instanceof GButton && o.selected) parts.push("selected");
    if (o instanceof GLoader) parts.push(`url=${o.url ?? ""}`, `pic=${pictureName(o.texture)}`);
    if (o instanceof GImage || o instanceof GMovieClip)
      parts.push(`item=${o.packageItem?.owner.name}/${o.packageItem?.name}`);
    if (o instanceof GList) parts.push(`items=${o.numItems}`);
    if (o instanceof GComponent)
      for (const c of o.controllers) parts.push(`${c.name}=${c.selectedPage ?? c.selectedIndex}`);
    out.push(parts.join(" "));
    skeletonsOf(o.node, path, out);
    if (o instanceof GComponent) o.children.forEach((c, i) => walk(c, `${path}/${c.name || i}`));
    if (o instanceof GLoader && o.component) walk(o.component, `${path}/>`);
  };
  walk(root, "");
  return out;
}

/** Every shipped picture, skeleton and effect (the street aside), and the node pools they come from. */
export function serveArt(): void {
  const g = activeGame()!;
  addShippedArt(
    g,
    readdirSync("assets/resources").filter((f) => f !== "city"),
  );
  g.node("pools").addComponent(NodePools);
  namePictures();
}

/** How long after its opening a screen is looked at: past its opening animation and its art's loads. */
export const LOOK_AFTER_MS = 1500;

/** Runs frames until the look time after `openedAt` (the game clock when the view was asked to open). */
export async function untilLook(g: ViewTestGame, openedAt: number): Promise<void> {
  await g.settle();
  const at = openedAt + LOOK_AFTER_MS;
  while (g.clock.now() < at) g.tick(Math.min(1 / 30, (at - g.clock.now()) / 1000));
}

/** The view's drawing once it is looked at, or null when it is not open then. */
export function look(g: ViewTestGame, name: ViewName): string[] | null {
  const root = g.vm.IsOpened(name) ? g.vm.getView(name)?.mView : null;
  return root ? drawn(root) : null;
}

/** The drawing with the named exceptions of a view applied: clock digits masked, random parts left out. */
export function compared(name: ViewName, lines: string[]): string[] {
  const clocks = new Set((CLOCKS[name]?.paths ?? []).map((p) => `/${p}`));
  const random = RANDOM[name] && `/${RANDOM[name].under}/`;
  return lines
    .filter((l) => !random || !l.startsWith(random))
    .map((l) => (clocks.has(l.slice(0, l.indexOf(" "))) ? l.replace(/\d/g, "#") : l));
}

/** The close a player taps on a view, or null where a tap does more than close it (closed otherwise then). */
export function playerCloseOf(name: ViewName, root: GObject): GObject | null {
  const frame = frameOf(root);
  const ownOnly =
    !frame && root instanceof GComponent && !(name in OWN_CLOSE_DOES) && !(name in CLOSE_LEAVES);
  const close =
    frame && !(name in CLOSED_OTHERWISE)
      ? frame.getChild("BtnClose")
      : ownOnly
        ? ownCloseOf(root)?.close
        : null;
  return close?.internalVisible ? close : null;
}

/** Screens that open again on the tab the player left them on, each with why. */
const KEEPS_TAB: Partial<Record<ViewName, string>> = {
  CabinEditView: "the picked type lives in the house data's edit selection, which the next opening follows",
  VillagerCabinEditView: "its tabs follow the house data's edit selection, as the house editor's do",
  GardenEditView: "the picked type lives in the garden data's edit selection, which the next opening follows",
};

/** Whether a tap at the middle of the object lands on it (it is on screen and nothing covers it). */
export function reachable(o: GObject): boolean {
  if (!o.internalVisible) return false;
  const at = o.localToGlobal(o.width / 2, o.height / 2);
  for (let hit = objectAt(at.x, at.y); hit; hit = hit.parent) if (hit === o) return true;
  return false;
}

/** A tab a player may pick on a screen: an unpicked item of a list with one picked, or an unpicked radio button. */
function otherTab(root: GObject): GObject | null {
  const walk = (o: GObject): GObject | null => {
    if (!o.internalVisible) return null;
    if (o instanceof GList && o.numItems >= 2 && o.getSelection().length === 1) {
      const picked = o.getSelection()[0];
      for (let i = 0; i < o.numChildren; i++) {
        const item = o.getChildAt(i);
        if (item && reachable(item) && o.childIndexToItemIndex(i) !== picked) return item;
      }
    }
    if (o instanceof GButton && o.mode === "radio" && o.relatedController && !o.selected && reachable(o))
      return o;
    if (o instanceof GComponent)
      for (const c of o.children) {
        const f = walk(c);
        if (f) return f;
      }
    return null;
  };
  return walk(root);
}

/** The first toggle a player may flip on a screen. */
function aToggle(root: GObject): GObject | null {
  const walk = (o: GObject): GObject | null => {
    if (!o.internalVisible) return null;
    if (o instanceof GButton && o.mode === "check" && reachable(o)) return o;
    if (o instanceof GComponent)
      for (const c of o.children) {
        const f = walk(c);
        if (f) return f;
      }
    return null;
  };
  return walk(root);
}

/** Screens that open again with the toggle as the player left it, each with why. */
const KEEPS_TOGGLE: Partial<Record<ViewName, string>> = {
  BlindBoxView: "the skip toggle is stored in the box data when the screen closes and read when it opens",
  SwitchTimeView: "the pinned time of day is saved, and found again on opening and after a restart",
  FurnitureShopSearchView:
    "a category's all toggle writes the tab's selection into the market data at once, kept till the store closes",
};

export const CHANGES = [
  { what: "picked another tab", find: otherTab, keeps: KEEPS_TAB },
  { what: "flipped a toggle", find: aToggle, keeps: KEEPS_TOGGLE },
];
