// A soak of the house and the street in the composed client against the stand-in server: the player leaves
// the street for the house on its own by the street HUD's way home and comes back to the street under the
// cover, 500 times; and, beside it, the street left idle as long. The heap after forced collections is taken
// every hundred rounds: past the first hundred a round must keep no more than the idle street does.
// The JavaScript engine's own compiled code grows as it optimises and de-optimises the rounds' functions
// (about 4 KiB a round past round 100, decaying over the hundreds that follow), which is not what the client
// keeps: the soak runs with the optimising compilers off and bytecode kept, so the figures are the client's.
import type { ClientRun } from "../test/support/client";
import { startHomeClient } from "../test/support/home";
import { quietSink } from "../test/support/log";
import { DevServer } from "../tools/dev-server/DevServer";
import { Scenes } from "../src/core/base/SceneRegistry";
import { resetAllSingletons } from "../src/core/base/Singleton";
import { Debugger } from "../src/core/log/Debugger";
import { scenesPort } from "../src/core/port/ScenesPort";
import { CabinCtrl } from "../src/cabin/home/CabinCtrl";
import { MoveCovered } from "../src/player/scene/CoverRoad";
import { CitySceneCtrl } from "../src/street/CitySceneCtrl";
import type { Bench } from "./bench";
import { heapAfterGc, compilersOff, compilersOn } from "./heap";

const NOW = 1_800_000_000;
const FULL = { rounds: 500, every: 100 };
const QUICK = { rounds: 2, every: 1 };

const uncovered = () => !scenesPort.IsSceneLoading();

/** One round: the street HUD's way home into the house on its own, then back to the street under the cover. */
async function round(run: ClientRun): Promise<void> {
  CitySceneCtrl.Inst().ExitClick();
  await run.until(() => uncovered() && !CabinCtrl.Inst().InStreet && Scenes.InScene("house"), "in the house");
  MoveCovered({
    what: "回到街道",
    covered: () => Scenes.Get("city").enter(),
    ready: () => Scenes.Get("city").loaded(),
  });
  await run.until(() => uncovered() && Scenes.Get("city").loaded(), "back in the street");
}

/** The heap after collections every `every` rounds (KiB). */
async function soak(
  server: DevServer,
  run: ClientRun,
  size: typeof FULL,
  step: () => Promise<void>,
): Promise<number[]> {
  const marks: number[] = [];
  for (let r = 1; r <= size.rounds; r++) {
    await step();
    // what the stand-in, the test assets and the log keep of each round is the bench's, not the client's
    server.received.length = 0;
    run.game.assets.requests.length = 0;
    quietSink.clear();
    if (r % size.every === 0) marks.push(heapAfterGc() / 1024);
  }
  return marks;
}

export async function run(b: Bench): Promise<void> {
  Debugger.sink = quietSink;
  const size = b.quick ? QUICK : FULL;
  compilersOff();
  const server = await DevServer.start({ now: () => NOW });
  try {
    const run = await startHomeClient(server, undefined, { nowS: NOW });
    await run.until(() => Scenes.Get("city").loaded() && uncovered(), "the street with the house");
    const started = run.game.clock.now();
    const house = await soak(server, run, size, () => round(run));
    // the idle street stays as long as a round took
    const seconds = (run.game.clock.now() - started) / 1000 / size.rounds;
    const idle = await soak(server, run, size, async () => run.game.advance(seconds));
    const per = (marks: number[], i: number) => (marks[i] - marks[i - 1]) / size.every;
    b.note(
      `${size.rounds} rounds of the house entered and left, and as many of the idle street (${seconds.toFixed(1)} s ` +
        `each, a round's length); heap after forced collections every ${size.every} rounds, without the JIT`,
    );
    for (let i = 1; i < house.length; i++) {
      const span = `rounds ${i * size.every}-${(i + 1) * size.every}`;
      b.figure(`house entered and left, heap growth per round, ${span}`, per(house, i), "KiB");
      b.figure(`idle street, heap growth per round, ${span}`, per(idle, i), "KiB");
    }
    const past = (marks: number[]) => (marks.at(-1)! - marks[0]) / (size.every * (marks.length - 1));
    b.figure(`house entered and left, heap growth per round past round ${size.every}`, past(house), "KiB");
    b.figure(`idle street, heap growth per round past round ${size.every}`, past(idle), "KiB");
    b.figure("house over the idle street, per round", past(house) - past(idle), "KiB");
  } finally {
    compilersOn();
    resetAllSingletons();
    await server.close();
  }
}
