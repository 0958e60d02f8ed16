// What a test may declare to the harness gates (see setup.ts): a caught exception it expects the code to log,
// and something it leaves alive on purpose. Both match by pattern; a declared log that never came fails too.
import { FrameCallbacks } from "../../src/core/data/FrameCallbacks";
import { HandleCollector } from "../../src/core/data/HandleCollector";
import { LiveSMDWatchNames } from "../../src/core/data/SmartData";
import { GlobalEventTarget } from "../../src/core/event/EventBus";
import { EventCtrl } from "../../src/core/event/EventCtrl";
import { Timer } from "../../src/core/timer/Timer";
import { BaseView, type ViewClass } from "../../src/ui/view/BaseView";
import { activeGame } from "./game";

type Pattern = RegExp | string;

const expectedLogs: { pattern: Pattern; seen: boolean }[] = [];
const keptAlive: Pattern[] = [];
const harnessViews = new Set<string>();
// opened once by the view system's start and kept for the life of the game
const STATIC_VIEWS = new Set([
  "MaskView",
  "Mask2View",
  "MaskOverView",
  "TouchLayView",
  "GuideView",
  "WeakGuideView",
]);
const releases: Array<() => void> = [];

function matches(p: Pattern, text: string): boolean {
  return typeof p === "string" ? text.includes(p) : p.test(text);
}

/**
 * Declares that the code under test logs a caught exception whose line matches the pattern (the text of
 * the line, the error's message and stack included). The test fails if no such line comes.
 */
export function expectLog(pattern: Pattern): void {
  expectedLogs.push({ pattern, seen: false });
}

/**
 * Declares something the test leaves alive on purpose. Leaks are named "handle SMDHandle", "watch Rec.field",
 * "timer entry", "platform timer", "frame callback", "view LoginView", "listener EVENT_NAME".
 */
export function keepAlive(pattern: Pattern): void {
  keptAlive.push(pattern);
}

/** Releases the test's own subscriptions (made straight on a bus or a record) when the test ends. */
export function releaseAfter<R extends () => void>(release: R): R {
  releases.push(release);
  return release;
}

/** Runs what `releaseAfter` collected; the setup file calls it before judging. */
export function runReleases(): void {
  for (const r of releases.splice(0)) r();
}

/** Views a harness helper opens for every test (masks, touch layer): not the test's to close. */
export function markHarnessView(name: string): void {
  harnessViews.add(name);
}

// View names a test, or a file from its hooks, registered for itself: forgotten after it. What the client's
// modules register as they load stays, whenever they load (a module first imported inside a test included).
const testViews: string[] = [];
const fileViews: string[] = [];
let inTest = false;

/**
 * Registers a view class for the calling test, or for the calling file when called from its `beforeAll`: the
 * files of a worker share the view registry, so the name is forgotten after, and the tests that walk every
 * registered view see the client's views only, and two files' views of one name do not collide. A name
 * registered already keeps its class and stays registered.
 */
export function registerTestView(viewClass: ViewClass, name: string): void {
  const had = BaseView._regesterInfo.has(name);
  BaseView.registView(viewClass, name);
  if (!had && BaseView._regesterInfo.has(name)) (inTest ? testViews : fileViews).push(name);
}

/** The setup file marks where each test starts and ends, and forgets the views registered in it. */
export function startTestViews(): void {
  inTest = true;
}

export function forgetTestViews(): void {
  inTest = false;
  for (const name of testViews.splice(0)) BaseView._regesterInfo.delete(name);
}

export function forgetFileViews(): void {
  for (const name of fileViews.splice(0)) BaseView._regesterInfo.delete(name);
}

/** Clears the declarations; the setup file calls it before each test. */
export function resetDeclarations(): void {
  expectedLogs.length = 0;
  keptAlive.length = 0;
  harnessViews.clear();
}

/** Caught-exception lines no declaration covers, and declarations no line met. */
export function judgeCaught(lines: string[]): string[] {
  const problems: string[] = [];
  for (const line of lines) {
    const hit = expectedLogs.filter((e) => matches(e.pattern, line));
    for (const e of hit) e.seen = true;
    if (hit.length === 0) problems.push(`caught exception logged: ${line.slice(0, 600)}`);
  }
  for (const e of expectedLogs) if (!e.seen) problems.push(`expected log never came: ${String(e.pattern)}`);
  return problems;
}

/** What is still alive once every owner but the timer and the event bus is gone, minus what was declared. */
export function liveLeftovers(): string[] {
  const left: string[] = [];
  const timer = Timer.HasInst();
  for (const [kind, n] of HandleCollector.LiveHandleKinds()) {
    // the timer's own per-frame callback
    const own = timer && kind === "LooperHandle" ? 1 : 0;
    for (let i = own; i < n; i++) left.push(`handle ${kind}`);
  }
  for (const w of LiveSMDWatchNames()) left.push(`watch ${w}`);
  const timers = timer ? Timer.Inst().Count : 0;
  for (let i = 0; i < timers; i++) left.push("timer entry");
  const frames = FrameCallbacks.Count - (timer ? 1 : 0);
  for (let i = 0; i < frames; i++) left.push("frame callback");
  const platform = activeGame()?.clock.pendingTimers ?? 0;
  for (let i = 0; i < platform; i++) left.push("platform timer");
  if (EventCtrl.HasInst()) for (const n of EventCtrl.Inst().ListenerNames()) left.push(`listener ${n}`);
  for (const n of GlobalEventTarget.ListenerNames()) left.push(`listener ${n}`);
  return left.filter((l) => !keptAlive.some((p) => matches(p, l)));
}

/** Open views the test did not close (harness views aside), minus what was declared. */
export function openViewsLeft(names: string[]): string[] {
  return names
    .filter((n) => !harnessViews.has(n) && !STATIC_VIEWS.has(n))
    .map((n) => `view ${n}`)
    .filter((l) => !keptAlive.some((p) => matches(p, l)));
}

/** "a×2, b" for a list of names. */
export function tally(items: string[]): string {
  const counts = new Map<string, number>();
  for (const i of items) counts.set(i, (counts.get(i) ?? 0) + 1);
  return [...counts].map(([k, n]) => (n > 1 ? `${k} ×${n}` : k)).join(", ");
}
