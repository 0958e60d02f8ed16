import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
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
} from "../uikit";
import { skel, type Node } from "../engine";
import { SpSkeleton } from "../ui/skeleton/SpSkeleton";
import { NodePools } from "../ui/pool/NodePools";
import { ViewManager } from "../ui/view/ViewManager";
import { DataViewName, type ViewName } from "../core/base/ViewNames";
import { BuiltViews, OPEN_WITH, OpenShippedView } from "../../test/support/shipped-views";
import { CLOSED_OTHERWISE, OWN_CLOSE_DOES, frameOf, ownCloseOf } from "../../test/support/view-closes";
import { closeTestViews, type ViewTestGame } from "../../test/support/views";
import { activeGame } from "../../test/support/game";
import { addShippedArt } from "../../test/support/shipped-art";
import { objectAt, tapAt } from "../../test/support/touch";

/**
 * Screens whose own close takes the player elsewhere besides closing them (a scene change, which a view
 * alone does not hold): they are closed by the view manager here.
 */
const CLOSE_LEAVES: Partial<Record<ViewName, string>> = {
  CityView: "its close leaves the street for the house (the street's road test)",
};

/** Texts that are clocks: the time moved on between the two openings. Paths are below the view. */
const CLOCKS: Partial<Record<ViewName, { paths: string[]; why: string }>> = {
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

/** Screens that open again on the tab the player left them on, each with why. */
const KEEPS_TAB: Partial<Record<ViewName, string>> = {
  CabinEditView: "the picked type lives in the house data's edit selection, which the next opening follows",
  VillagerCabinEditView: "its tabs follow the house data's edit selection, as the house editor's do",
  GardenEditView: "the picked type lives in the garden data's edit selection, which the next opening follows",
};

/** What a picture shown by reference (not by address) is, as far as the client names it. */
function pictureName(t: unknown): string {
  if (!t) return "";
  const a = t as { path?: string; name?: string; texture?: { name?: string } };
  return a.path || a.name || a.texture?.name || "picture";
}

/** The skeletons shown under an engine node (down to the next UI object): which, playing what, dressed how. */
function skeletonsOf(node: Node, path: string, out: string[]): void {
  if (!node.activeInHierarchy) return;
  for (const c of node._components) {
    if (!(c instanceof skel.SkeletonComponent)) continue;
    const skins = c instanceof SpSkeleton ? (c.SkinNames() ?? []).join(",") : "";
    out.push(`${path} skeleton ${c.skeletonData?.name ?? "-"} anim=${c.animation} skins=${skins}`);
  }
  for (const n of node.children) if (!GObject.cast(n)) skeletonsOf(n, `${path}/${n.name}`, out);
}

/** What a view draws, a line an object: shown objects, their texts, pictures, lists, pages and skeletons. */
function drawn(root: GObject): string[] {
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

/** The drawing with the named exceptions of a view applied: clock digits masked, random parts left out. */
function compared(name: ViewName, lines: string[]): string[] {
  const clocks = new Set((CLOCKS[name]?.paths ?? []).map((p) => `/${p}`));
  const random = RANDOM[name] && `/${RANDOM[name].under}/`;
  return lines
    .filter((l) => !random || !l.startsWith(random))
    .map((l) => (clocks.has(l.slice(0, l.indexOf(" "))) ? l.replace(/\d/g, "#") : l));
}

/** Closes a view as a player does where a tap only closes it, else by the view manager. */
function closeIt(g: ViewTestGame, name: ViewName, root: GObject): void {
  const frame = frameOf(root);
  const ownOnly =
    !frame && root instanceof GComponent && !(name in OWN_CLOSE_DOES) && !(name in CLOSE_LEAVES);
  const close =
    frame && !(name in CLOSED_OTHERWISE)
      ? frame.getChild("BtnClose")
      : ownOnly
        ? ownCloseOf(root)?.close
        : null;
  if (close?.internalVisible) {
    tapAt(close);
    for (let i = 0; i < 60 && g.vm.IsOpened(name); i++) g.advance(1 / 30);
  }
  g.vm.CloseView(name);
  g.advance(1);
}

/** Every shipped picture, skeleton and effect (the street aside), and the node pools they come from. */
function serveArt(): void {
  const g = activeGame()!;
  addShippedArt(
    g,
    readdirSync("assets/resources").filter((f) => f !== "city"),
  );
  g.node("pools").addComponent(NodePools);
}

/** How long after its opening a screen is looked at: past its opening animation and its art's loads. */
const LOOK_AFTER_MS = 1500;

/** Runs frames until the look time after `openedAt` (the game clock when the view was asked to open). */
async function untilLook(g: ViewTestGame, openedAt: number): Promise<void> {
  await g.settle();
  const at = openedAt + LOOK_AFTER_MS;
  while (g.clock.now() < at) g.tick(Math.min(1 / 30, (at - g.clock.now()) / 1000));
}

/** The view's drawing once it is looked at, or null when it is not open then. */
function look(g: ViewTestGame, name: ViewName): string[] | null {
  const root = g.vm.IsOpened(name) ? g.vm.getView(name)?.mView : null;
  return root ? drawn(root) : null;
}

/** Whether a tap at the middle of the object lands on it (it is on screen and nothing covers it). */
function reachable(o: GObject): boolean {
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

/** Opens a view as the shipped views open, served with the art; `before` gets the views open before it. */
async function openFirst(
  name: ViewName,
  before: Set<string>,
): Promise<{ g: ViewTestGame; openedAt: number }> {
  let openedAt = 0;
  const { g } = await OpenShippedView(name, () => {
    serveArt();
    for (const v of ViewManager.Inst()._opens) before.add(v);
    openedAt = activeGame()!.clock.now();
  });
  return { g, openedAt };
}

/** Closes the view as a player does, and what it brought with it, then opens it again and looks at it. */
async function closeAndOpenAgain(
  g: ViewTestGame,
  name: ViewName,
  before: Set<string>,
): Promise<string[] | null> {
  closeIt(g, name, g.vm.getView(name)!.mView!);
  // what the screen brought with it goes too, so that it opens again on the state it first opened on
  for (const v of g.vm._opens) if (!before.has(v)) g.vm.CloseView(DataViewName(v));
  await g.settle();
  g.advance(1);
  const openedAt = g.clock.now();
  g.vm.OpenView(name, OPEN_WITH[name]?.(), true);
  await untilLook(g, openedAt);
  const second = look(g, name);
  await closeTestViews();
  return second;
}

describe("a screen opened a second time", () => {
  it.each(BuiltViews())("%s draws again what it drew the first time", async (name) => {
    const before = new Set<string>();
    const { g, openedAt } = await openFirst(name, before);
    await untilLook(g, openedAt);
    const first = look(g, name);
    expect(first, `${name} did not open`).not.toBeNull();
    const second = await closeAndOpenAgain(g, name, before);
    expect(second, `${name} did not open again`).not.toBeNull();
    expect(compared(name, second!)).toEqual(compared(name, first!));
  });
});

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
};

const CHANGES = [
  { what: "picked another tab", find: otherTab, keeps: KEEPS_TAB },
  { what: "flipped a toggle", find: aToggle, keeps: KEEPS_TOGGLE },
];

describe.each(CHANGES)("a screen opened again after the player $what", ({ find, keeps }) => {
  it.each(BuiltViews())(
    "%s opens as it first opened, or as it was left where it keeps that",
    async (name) => {
      const before = new Set<string>();
      const { g, openedAt } = await openFirst(name, before);
      await untilLook(g, openedAt);
      const first = look(g, name);
      expect(first, `${name} did not open`).not.toBeNull();
      const target = find(g.vm.getView(name)!.mView!);
      if (!target) return void (await closeTestViews());
      tapAt(target);
      await g.settle();
      g.advance(1);
      if (!g.vm.IsOpened(name)) return void (await closeTestViews());
      const left = name in keeps ? look(g, name) : first;
      const second = await closeAndOpenAgain(g, name, before);
      expect(second, `${name} did not open again`).not.toBeNull();
      expect(compared(name, second!)).toEqual(compared(name, left!));
    },
  );
});
