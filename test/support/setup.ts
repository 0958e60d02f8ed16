// Runs around every test: quiet logging that keeps its lines, fresh single-instance services, and two gates.
//
// A test fails when the code under test logged a caught exception (the game logs and goes on, which hides a
// broken handler from a test that does not read the log), and when it leaves anything alive: handles,
// smart-data watches, timers, frame callbacks, platform timers, open views, bus listeners. Each failure
// names what it found. A test that expects such a log, or keeps something on purpose, says so with
// `expectLog(pattern)` / `keepAlive(pattern)` from test/support/gates.ts; a subscription the test makes
// itself straight on a bus or a record is handed to `releaseAfter(release)` there.
//
// The files of a worker share their modules (no per-file isolation), so this file runs again for each test
// file but the client's modules load once: module-level state must reset with the singletons
// (`onResetAll` / `restoreOnReset`), and a spy ends with its test (`restoreMocks`). A shuffled run
// (`npx vitest run --sequence.shuffle --sequence.seed=N`) shows a state that escapes.
import { afterAll, afterEach, beforeEach, vi } from "vitest";
import { resetAllSingletons } from "../../src/core/base/Singleton";
import { EventCtrl } from "../../src/core/event/EventCtrl";
import { Debugger } from "../../src/core/log/Debugger";
import { Timer } from "../../src/core/timer/Timer";
import { setEngineLogger } from "../../src/engine";
import { ViewManager } from "../../src/ui/view/ViewManager";
import {
  forgetFileViews,
  forgetTestViews,
  judgeCaught,
  liveLeftovers,
  openViewsLeft,
  resetDeclarations,
  runReleases,
  startTestViews,
  tally,
} from "./gates";
import { gamesMade } from "./game";
import { quietSink } from "./log";

// The view classes a test file or a test registers for itself (`registerTestView`) end with it; those its
// modules registered as they were loaded stay (the files of a worker share their modules, which register once,
// and a module may first load inside a test).
afterAll(() => forgetFileViews());

beforeEach(() => {
  startTestViews();
  quietSink.clear();
  quietSink.caught.length = 0;
  Debugger.sink = quietSink;
  Debugger.logSwitch = true;
  setEngineLogger(quietSink);
  resetDeclarations();
});

afterEach(() => {
  // the mock library keeps every mock a worker ever made, each with the arguments and `this` of its calls, and
  // a restored spy still holds them: a spy on a loader kept each test's game, pictures and views to the end
  vi.clearAllMocks();
  runReleases();
  const views = ViewManager.HasInst() ? [...ViewManager.Inst()._views.keys()] : [];
  // the scene's components (looper, start-up components, scene features) are owners too
  for (const g of gamesMade()) g.director.getScene()?.destroy();
  let left: string[] = [];
  // owners go first; what they did not release is still in the timer and on the bus when those are judged
  const broken = resetAllSingletons({ last: [Timer, EventCtrl], beforeLast: () => (left = liveLeftovers()) });
  forgetTestViews();
  const problems = judgeCaught(quietSink.caught.splice(0));
  const open = openViewsLeft(views);
  if (open.length) problems.push(`left open: ${tally(open)}`);
  if (left.length) problems.push(`left alive: ${tally(left)}`);
  for (const b of broken) problems.push(`teardown of ${b.name} threw: ${String(b.error)}`);
  if (problems.length) throw new Error(problems.join("\n"));
});
