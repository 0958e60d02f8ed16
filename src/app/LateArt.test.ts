// On a slow network a screen's package, or the pictures, skeletons and effects it shows, come in after the
// screen was asked to open and after the data it shows: what it draws in the end is what it draws on time.
import { describe, expect, it } from "vitest";
import { uiAssets } from "../uikit";
import type { ViewName } from "../core/base/ViewNames";
import { BuiltViews, OpenShippedView } from "../../test/support/shipped-views";
import { LOOK_AFTER_MS, compared, look, namePictures, serveArt } from "../../test/support/second-opening";
import { ViewTestAssets, closeTestViews, type ViewTestGame } from "../../test/support/views";
import { activeGame, flushMicrotasks, gamesMade } from "../../test/support/game";
import { runReleases } from "../../test/support/gates";
import { resetAllSingletons } from "../core/base/Singleton";
import { Timer } from "../core/timer/Timer";
import { EventCtrl } from "../core/event/EventCtrl";
import { quietSink } from "../../test/support/log";

/** How many frames the held loads wait before they come in. */
const HELD_FRAMES = 20;

/**
 * Screens that run on a clock of their own from the moment they are built, art or no art: the on-time one is
 * looked at as long after it was built as the late one (built at its opening, or once its package is in).
 */
const OWN_CLOCK: Partial<Record<ViewName, string>> = {
  BuildSpeedView: "the boost's countdown of the time left runs from the opening",
  FoundCabinRebornView: "the offer's countdown to its lapse runs from the opening",
  MiniGameRebornView: "the offer's countdown to its lapse runs from the opening",
  ShelvesView: "the game's clock runs from the opening",
  XxlGameView: "the game's clock runs from the opening",
  WaitView: "its dots step on a timer from the opening",
  TalkView: "a line stays its interval from the opening, then the next comes or the talk closes",
};

/**
 * Texts that step on a clock from the opening while the rest of the screen waits for its art: their text is
 * left out of the comparison. Paths are below the view.
 */
const TICKING: Partial<Record<ViewName, { paths: string[]; why: string }>> = {
  OrderPKingView: {
    paths: ["LabCaption"],
    why: "the caption grows a dot every 0.5 s from the opening, the contest starts once both models are in",
  },
};

/** The drawing with the named exceptions applied, and the ticking texts left out. */
function comparedLate(name: ViewName, lines: string[]): string[] {
  const ticking = new Set((TICKING[name]?.paths ?? []).map((p) => `/${p}`));
  return compared(name, lines).map((l) =>
    ticking.has(l.slice(0, l.indexOf(" "))) ? l.replace(/".*"/, '"#"') : l,
  );
}

/** Screens looked at another time after their loads than the rest, late and on time alike, each with why. */
const LOOK_AT: Partial<Record<ViewName, { ms: number; why: string }>> = {
  OrderPKingView: {
    ms: 2500,
    why: "after the entrance each model stands once the walk step it is in ends: looked at once both stand",
  },
  TriggerCabinQingZhuView: {
    ms: 1000,
    why: "the celebration plays its 1.5 s once, then gives way to the result",
  },
  TalkView: { ms: 1000, why: "its one line lasts 3 s from the opening, then the talk closes" },
};

const lookAfterMs = (name: ViewName) => LOOK_AT[name]?.ms ?? LOOK_AFTER_MS;

/** Screens on their own clock that close by themselves before art held so long is looked at, late or not. */
const CLOSES_BY_ITSELF: Partial<Record<ViewName, string>> = {
  InterludeAniView:
    "without a completion test it closes 2 s after its opening, whether its skeletons came or not",
};

/** The loads of one kind, as a test holds them from the screen's opening on and lets them go. */
interface Held {
  hold(l: Loads): void;
  release(l: Loads, g: ViewTestGame): void | Promise<void>;
  /** Whether the screen is built once these are in. */
  builds?: boolean;
}

type Loads = { ui: ViewTestAssets; assets: ViewTestGame["assets"] };

/** The UI packages and the pictures they name: the screen is built once they are in. */
const PACKAGE: Held = {
  builds: true,
  hold: (l) => {
    // every UI load from now on waits, the common packages already loaded aside
    l.ui.load = (path, done) => {
      l.ui.holdPaths.add(path);
      ViewTestAssets.prototype.load.call(l.ui, path, done);
    };
  },
  release: (l) => {
    delete (l.ui as Partial<ViewTestAssets>).load;
    for (const path of [...l.ui.held.keys()]) l.ui.releaseHeld(path);
  },
};

/** The pictures, skeletons and effects of the resources. */
const ART: Held = {
  hold: (l) => void (l.assets.hold = true),
  release: (l) => {
    l.assets.hold = false;
    l.assets.resolveAll();
  },
};

/** How many loads may come in one by one before the rest are let go at once. */
const ONE_BY_ONE_MAX = 300;

/**
 * Screens that play their effect once and close: with their loads coming one by one the effect may come and
 * play out before the last picture. Found closed late, they are looked at on time as long after they were built,
 * and must be closed then too.
 */
const ENDS_ON_EFFECT: Partial<Record<ViewName, string>> = {
  BlindBoxMachineView: "the draw plays once, then the screen closes",
  SimPlayBuildingFinView: "the finished building's effect plays once, then the construction ends and closes",
};

/** A frame with the promise turns before it, as the page runs them. */
async function frame(g: ViewTestGame): Promise<void> {
  await flushMicrotasks();
  g.tick(1 / 30);
}

/** The UI loads again, coming in one a frame, the last asked first (what they ask for meanwhile waits too). */
const PACKAGE_BACKWARDS: Held = {
  builds: true,
  hold: PACKAGE.hold,
  release: async (l, g) => {
    for (let i = 0; i < ONE_BY_ONE_MAX && l.ui.held.size > 0; i++) {
      l.ui.releaseHeld([...l.ui.held.keys()].pop()!);
      await frame(g);
    }
    await PACKAGE.release(l, g);
  },
};

/** The resources again, coming in one a frame, the last asked first (what they ask for meanwhile waits too). */
const ART_BACKWARDS: Held = {
  hold: ART.hold,
  release: async (l, g) => {
    for (let i = 0; i < ONE_BY_ONE_MAX && l.assets.pending.length > 0; i++) {
      l.assets.pending.at(-1)!.resolve();
      await frame(g);
    }
    await ART.release(l, g);
  },
};

/** The ways loads come late: each kind let go in turn, some frames apart. */
const LATE: { what: string; order: Held[] }[] = [
  { what: "its package and the pictures the package names", order: [PACKAGE] },
  { what: "its pictures, skeletons and effects from the resources", order: [ART] },
  { what: "its package, and its skeletons and effects later still", order: [PACKAGE, ART] },
  { what: "its package and pictures, one a frame and the last asked first,", order: [PACKAGE_BACKWARDS] },
  { what: "its resources, one a frame and the last asked first,", order: [ART_BACKWARDS] },
];

/**
 * Runs frames until the look time after `from`, letting promise continuations run between them as the page
 * does: art asked for once the screen is shown comes in before it is looked at.
 */
async function untilLook(g: ViewTestGame, name: ViewName, from: number): Promise<void> {
  const at = from + lookAfterMs(name);
  while (g.clock.now() < at) {
    await flushMicrotasks();
    g.tick(Math.min(1 / 30, (at - g.clock.now()) / 1000));
  }
  await flushMicrotasks();
}

/** The error lines logged, as text. */
const errors = () =>
  quietSink.lines.filter((l) => l.level === "error").map((l) => l.values.map(String).join(" "));

/**
 * Opens the view as the shipped views open, served with the art, with the loads of `late` held and let go in
 * turn, and looks at it after its loads; `lookAfterBuilt` looks that long after the screen was built instead.
 * What it says is looked at, and how long after the screen was built (its opening, or its package's coming).
 */
async function openAndLook(
  name: ViewName,
  late: Held[] = [],
  lookAfterBuilt?: number,
): Promise<{ lines: string[] | null; errors: string[]; lookedAfter: number }> {
  let openedAt = 0;
  let loads: Loads | undefined;
  const { g } = await OpenShippedView(name, () => {
    serveArt();
    const game = activeGame()!;
    openedAt = game.clock.now();
    loads = { ui: uiAssets() as ViewTestAssets, assets: game.assets };
    for (const held of late) held.hold(loads);
  });
  let builtAt = openedAt;
  let from = lookAfterBuilt === undefined ? openedAt : openedAt + lookAfterBuilt - lookAfterMs(name);
  for (const held of late) {
    for (let i = 0; i < HELD_FRAMES; i++) await frame(g);
    await held.release(loads!, g);
    from = g.clock.now();
    if (held.builds) builtAt = from;
  }
  await untilLook(g, name, from);
  const lines = look(g, name);
  const logged = errors();
  const lookedAfter = g.clock.now() - builtAt;
  await closeTestViews();
  return { lines, errors: logged, lookedAfter };
}

/** Ends the client of the first opening, as the harness does after a test, so that the next starts afresh. */
async function endClient(): Promise<void> {
  await closeTestViews();
  runReleases();
  for (const g of gamesMade()) g.director.getScene()?.destroy();
  resetAllSingletons({ last: [Timer, EventCtrl] });
}

describe.each(LATE)("a screen whose $what come late", ({ order }) => {
  it.each(BuiltViews())("%s ends drawn as when everything is at hand", async (name) => {
    // pictures are named from the first client's common packages on, as from the second's
    namePictures();
    const lateOne = await openAndLook(name, order);
    await endClient();
    // a screen on its own clock is looked at on time as long after it was built as late
    const endedLate = name in ENDS_ON_EFFECT && lateOne.lines === null;
    const ownClock = name in OWN_CLOCK || name in CLOSES_BY_ITSELF || endedLate;
    const onTime = await openAndLook(name, [], ownClock ? lateOne.lookedAfter : undefined);
    if ((name in CLOSES_BY_ITSELF || endedLate) && onTime.lines === null)
      return void expect(lateOne.lines).toBeNull();
    expect(onTime.lines, `${name} did not open`).not.toBeNull();
    expect(lateOne.lines, `${name} did not open late`).not.toBeNull();
    expect(comparedLate(name, lateOne.lines!)).toEqual(comparedLate(name, onTime.lines!));
    expect(lateOne.errors).toEqual(onTime.errors);
  });
});
