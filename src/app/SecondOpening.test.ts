import { describe, expect, it } from "vitest";
import type { GObject } from "../uikit";
import { ViewManager } from "../ui/view/ViewManager";
import { DataViewName, type ViewName } from "../core/base/ViewNames";
import { BuiltViews, OPEN_WITH, OTHER_OPEN, OpenShippedView } from "../../test/support/shipped-views";
import {
  CHANGES,
  compared,
  look,
  playerCloseOf,
  serveArt,
  untilLook,
} from "../../test/support/second-opening";
import { closeTestViews, type ViewTestGame } from "../../test/support/views";
import { activeGame } from "../../test/support/game";
import { tapAt } from "../../test/support/touch";

/** Closes a view as a player does where a tap only closes it, else by the view manager. */
function closeIt(g: ViewTestGame, name: ViewName, root: GObject): void {
  const close = playerCloseOf(name, root);
  if (close) {
    tapAt(close);
    for (let i = 0; i < 60 && g.vm.IsOpened(name); i++) g.advance(1 / 30);
  }
  g.vm.CloseView(name);
  g.advance(1);
}

/** Opens a view as the shipped views open, served with the art; `before` gets the views open before it. */
async function openFirst(
  name: ViewName,
  before: Set<string>,
  openWith: (() => unknown) | undefined = OPEN_WITH[name],
): Promise<{ g: ViewTestGame; openedAt: number }> {
  let openedAt = 0;
  const { g } = await OpenShippedView(
    name,
    () => {
      serveArt();
      for (const v of ViewManager.Inst()._opens) before.add(v);
      openedAt = activeGame()!.clock.now();
    },
    openWith,
  );
  return { g, openedAt };
}

/** Closes the view as a player does, and what it brought with it, then opens it again and looks at it. */
async function closeAndOpenAgain(
  g: ViewTestGame,
  name: ViewName,
  before: Set<string>,
  openWith: (() => unknown) | undefined = OPEN_WITH[name],
): Promise<string[] | null> {
  closeIt(g, name, g.vm.getView(name)!.mView!);
  // what the screen brought with it goes too, so that it opens again on the state it first opened on
  for (const v of g.vm._opens) if (!before.has(v)) g.vm.CloseView(DataViewName(v));
  await g.settle();
  g.advance(1);
  const openedAt = g.clock.now();
  g.vm.OpenView(name, openWith?.(), true);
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

describe("a screen opened on one thing after it was open on another", () => {
  it.each(Object.keys(OTHER_OPEN) as ViewName[])(
    "%s draws what it draws opened on that thing alone: nothing is left of the other",
    async (name) => {
      const other = OTHER_OPEN[name];
      const before = new Set<string>();
      // opened first on the other thing, then on the usual one, then on the other again
      const { g, openedAt } = await openFirst(name, before, other);
      await untilLook(g, openedAt);
      const alone = look(g, name);
      expect(alone, `${name} did not open on the other thing`).not.toBeNull();
      closeIt(g, name, g.vm.getView(name)!.mView!);
      await g.settle();
      g.advance(1);
      const usualAt = g.clock.now();
      g.vm.OpenView(name, OPEN_WITH[name]?.(), true);
      await untilLook(g, usualAt);
      const usual = look(g, name);
      expect(usual, `${name} did not open on the usual thing`).not.toBeNull();
      expect(usual, `${name} draws both things alike`).not.toEqual(alone);
      const again = await closeAndOpenAgain(g, name, before, other);
      expect(again, `${name} did not open again`).not.toBeNull();
      expect(compared(name, again!)).toEqual(compared(name, alone!));
    },
  );
});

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
