// A soak of three screens in the composed client against the stand-in server, the street with the house
// behind them: the fishing screen, the phone and dress-up are each opened and closed 500 times, and the
// street is left idle as long. The heap after forced collections is taken every hundred rounds: past the
// first hundred a screen's round must keep less than 1 KiB more than the idle street's. As in the house's
// soak, the optimising compilers are off and bytecode kept, so the figures are what the client keeps.
import type { ClientRun } from "../test/support/client";
import { startHomeClient } from "../test/support/home";
import { quietSink } from "../test/support/log";
import { untilOnScreen } from "../test/support/views";
import { DevServer } from "../tools/dev-server/DevServer";
import { Scenes } from "../src/core/base/SceneRegistry";
import { resetAllSingletons } from "../src/core/base/Singleton";
import { Debugger } from "../src/core/log/Debugger";
import { scenesPort } from "../src/core/port/ScenesPort";
import { DressChangeView } from "../src/dress/views/DressChangeView";
import { CityFishingView } from "../src/fishing/views/CityFishingView";
import { PhoneView } from "../src/social/views/PhoneView";
import type { ViewClass } from "../src/ui/view/BaseView";
import { ViewManager } from "../src/ui/view/ViewManager";
import type { Bench } from "./bench";
import { heapAfterGc, compilersOff, compilersOn } from "./heap";

const NOW = 1_800_000_000;
const FULL = { rounds: 500, every: 100 };
const QUICK = { rounds: 2, every: 1 };

/** The screens soaked, each with what it is opened with. */
const SCREENS: [string, ViewClass, unknown][] = [
  ["fishing", CityFishingView, 1],
  ["phone", PhoneView, undefined],
  ["dress-up", DressChangeView, undefined],
];

/** One round: the screen opened, on screen a second, closed; then a second of the street. */
async function round(run: ClientRun, screen: ViewClass | null, param: unknown): Promise<void> {
  if (screen) {
    ViewManager.Inst().OpenView(screen, param);
    await untilOnScreen(run.game, screen);
    run.game.advance(1);
    ViewManager.Inst().CloseView(screen);
    await run.until(() => !ViewManager.Inst().IsOpened(screen), "the screen closed");
  } else run.game.advance(1);
  run.game.advance(1);
}

/** KiB the heap grows per round past the first `every` rounds. */
async function soak(server: DevServer, run: ClientRun, size: typeof FULL, step: () => Promise<void>) {
  const marks: number[] = [];
  for (let r = 1; r <= size.rounds; r++) {
    await step();
    // what the stand-in, the test assets (the UI packages' loads among them) and the log keep of each round
    // is the bench's, not the client's
    server.received.length = 0;
    run.game.assets.requests.length = 0;
    run.ui.loads.length = 0;
    quietSink.clear();
    if (r % size.every === 0) marks.push(heapAfterGc() / 1024);
  }
  return (marks.at(-1)! - marks[0]) / (size.every * (marks.length - 1));
}

export async function run(b: Bench): Promise<void> {
  Debugger.sink = quietSink;
  const size = b.quick ? QUICK : FULL;
  compilersOff();
  const server = await DevServer.start({ now: () => NOW });
  try {
    const run = await startHomeClient(server, undefined, { nowS: NOW });
    await run.until(() => Scenes.Get("city").loaded() && !scenesPort.IsSceneLoading(), "the street");
    const idle = await soak(server, run, size, () => round(run, null, undefined));
    b.note(
      `${size.rounds} rounds of each screen opened and closed, and as many of the idle street; heap after ` +
        `forced collections every ${size.every} rounds, without the JIT`,
    );
    b.figure(`idle street, heap growth per round past round ${size.every}`, idle, "KiB");
    for (const [name, screen, param] of SCREENS) {
      const grown = await soak(server, run, size, () => round(run, screen, param));
      b.figure(`${name} opened and closed, heap growth per round past round ${size.every}`, grown, "KiB");
      b.figure(`${name} over the idle street, per round (< 1)`, grown - idle, "KiB");
    }
  } finally {
    compilersOn();
    resetAllSingletons();
    await server.close();
  }
}
