// A soak of the fishing screen in the composed client against the stand-in server, every sound failing to
// load as on a device whose audio files are missing: the screen is opened, cast, left to bite and closed by
// its own buttons, 200 times; and, beside it, opened and closed only, 200 times. The heap after forced
// collections must grow no faster with the casts than without them: a failed sound load lets go of the
// screen that asked for it (before, each cast held one, about 31 KiB).
import { startLoggedInClient, type ClientRun } from "../test/support/client";
import { quietSink } from "../test/support/log";
import { tapAt } from "../test/support/touch";
import { untilOnScreen } from "../test/support/views";
import { DevServer } from "../tools/dev-server/DevServer";
import type { FishingFeatureState } from "../tools/dev-server/features/fishing/FishingFeature";
import { AudioManager } from "../src/boot/audio/AudioManager";
import { resetAllSingletons } from "../src/core/base/Singleton";
import { Debugger } from "../src/core/log/Debugger";
import { CityFishingData } from "../src/fishing/CityFishingData";
import { CityFishingView } from "../src/fishing/views/CityFishingView";
import { Item } from "../src/player/Item";
import { ViewManager } from "../src/ui/view/ViewManager";
import type { Bench } from "./bench";
import { heapAfterGc } from "./heap";

const NOW = 1_800_000_000;
const BAIT = 40548;
const FULL = { rounds: 200, warm: 20 };
const QUICK = { rounds: 2, warm: 1 };

/** KiB the heap grows per round over the rounds after the warm-up. */
async function soak(
  server: DevServer,
  run: ClientRun,
  cast: boolean,
  { rounds, warm }: typeof FULL,
): Promise<number> {
  let casts = 0;
  const castsNow = () =>
    casts + server.received.filter((r) => r.id === 1850 && r.msg?.["reqType"] === 1).length;
  let warmHeap = 0;
  for (let round = 1; round <= rounds; round++) {
    ViewManager.Inst().OpenView(CityFishingView, 1);
    const view = await untilOnScreen(run.game, CityFishingView);
    if (cast) {
      const before = castsNow();
      tapAt(view.viewNode.BtnFishing!);
      await run.until(() => castsNow() > before, "the cast");
    }
    // past the bite check: the bite's looping sound is asked for, and fails
    run.game.advance(5);
    tapAt(view.viewNode.BtnClose!);
    await run.until(() => !ViewManager.Inst().IsOpened(CityFishingView), "the screen closed");
    run.game.advance(1);
    // what the stand-in and the log keep of each round is the bench's, not the client's
    casts = castsNow();
    server.received.length = 0;
    quietSink.clear();
    if (round === warm) warmHeap = heapAfterGc();
  }
  return (heapAfterGc() - warmHeap) / (rounds - warm) / 1024;
}

export async function run(b: Bench): Promise<void> {
  Debugger.sink = quietSink;
  const size = b.quick ? QUICK : FULL;
  const server = await DevServer.start({ now: () => NOW });
  try {
    const fishing = server.features.find((f): f is FishingFeatureState => f.name === "fishing");
    if (!fishing) throw new Error("the stand-in server has no fishing feature");
    fishing.goods.set(BAIT, size.rounds + 10);
    const run = await startLoggedInClient(server, { nowS: NOW });
    await run.until(() => Item.GetNum(BAIT) > 0 && CityFishingData.Inst().RodId !== 0, "bait and rod");
    const idle = await soak(server, run, false, size);
    const casting = await soak(server, run, true, size);
    b.note(
      `${size.rounds} rounds each, every sound failing; heap after forced collections, from round ${size.warm}`,
    );
    b.figure("heap growth per round, open and close", idle, "KiB");
    b.figure("heap growth per round, open, cast, bite and close", casting, "KiB");
    b.figure("heap growth per cast (the difference)", casting - idle, "KiB");
    b.figure("callers still waiting for a sound", AudioManager.Inst()?.waitingCallCount ?? 0, "calls");
  } finally {
    resetAllSingletons();
    await server.close();
  }
}
