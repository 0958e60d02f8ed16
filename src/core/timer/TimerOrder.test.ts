// The timer service keeps its entries by due time; what it runs, and in which order, must stay what the
// table-walking service it replaced did. `WalkingTimer` is that service, kept as the reference, and both are
// driven through the same mixed scenarios.
import { beforeEach, describe, expect, it } from "vitest";
import { keepAlive } from "../../../test/support/gates";
import { FakeDeviceClock, SeededRandom } from "../../host";
import { SetDeviceClock } from "../time/DeviceClock";
import { TimeCtrl } from "../time/TimeCtrl";
import { WalkingTimer, type TimerApi } from "../../../test/support/walking-timer";
import { Timer, type TimerKey } from "./Timer";

const START_MS = 1_700_000_000_000;
/**
 * Made anew for each test and shared by `drive` and `serverTimeNow`, since both services read time
 * through the same `TimeCtrl`.
 */
let clock: FakeDeviceClock;

beforeEach(() => {
  clock = new FakeDeviceClock({ nowMs: START_MS, timezoneOffset: 0 });
  SetDeviceClock(clock);
  // endless entries are part of the comparison; the timer goes with the test
  keepAlive("timer entry");
});

/** Sets the server clock as a time reply would: `server` seconds now. */
function serverTimeNow(server: number): void {
  const t = TimeCtrl.Inst();
  // The pair must be set together: `server` holds as of the client time stored next to it.
  t.server_time = server;
  t.last_req_time = t.ClientTime;
}

/** One frame: the clock moves by `ms` (possibly backwards), then the service's frame step runs. */
type Step = { ms: number; server?: number };

/** What a scenario records: each run's label with the frame it ran in, and the live counts per frame. */
function drive(
  api: TimerApi,
  setup: (api: TimerApi, log: string[]) => void,
  steps: readonly Step[],
): string[] {
  // The second service must start from the same instant as the first, not from where the first run
  // left the clock.
  clock.set(START_MS);
  // Countdown end times in the scenarios are absolute and count from this value: 5_001 is one
  // second ahead.
  serverTimeNow(5_000);
  const log: string[] = [];
  setup(api, log);
  steps.forEach((s, f) => {
    clock.advance(s.ms);
    // Set after the clock has moved, so `Update` sees exactly the replied time.
    if (s.server !== undefined) serverTimeNow(s.server);
    // The marker ties each run to its frame, so a callback that runs one frame late makes the logs
    // differ even if the order is the same.
    log.push(`#${f}`);
    api.Update();
    log.push(`n=${api.Count}`);
  });
  return log;
}

/**
 * Calls `setup` twice, once per service, so a scenario must create its keys, counters and random
 * source inside `setup`; state kept outside would leak from the first run into the second.
 */
function compare(setup: (api: TimerApi, log: string[]) => void, steps: readonly Step[]): string[] {
  const want = drive(new WalkingTimer(), setup, steps);
  const got = drive(Timer.Inst(), setup, steps);
  expect(got).toEqual(want);
  return got;
}

const even = (n: number, ms: number): Step[] => Array.from({ length: n }, () => ({ ms }));

describe("timer order against the table-walking reference", () => {
  it.each<[string, (api: TimerApi, log: string[]) => void, Step[]]>([
    [
      "interleaved run, delay, frame and countdown entries",
      (t, log) => {
        // Entries of every kind are added in mixed order, because runs within a frame follow the
        // order of adding, not the kind or the due time.
        t.AddRunTimer(() => log.push("run 0.3"), 0.3, 4, false);
        t.AddRunFrameTimer(() => log.push("frame step 1"), 1, 5, false);
        t.AddDelayTimer(() => log.push("delay 0.5"), 0.5);
        t.AddCountDownTT(
          () => log.push("tt tick"),
          () => log.push("tt end"),
          1.2,
          0.4,
        );
        // Runs at once, then on four frames in a row: the count goes 7, 5, 3, 1, and the last
        // frame takes it to 0.
        t.AddRunFrameTimer(() => log.push("frame step 2"), 2, 7, true);
        // With interval 0 the due time never moves, so it fires on every frame after the clock has
        // passed it.
        t.AddRunTimer(() => log.push("run 0 endless"), 0, -1, false);
        // Runs on each of the next three frames, not once after three.
        t.AddDelayFrameTimer(() => log.push("delay frame 3"), 3);
        t.AddCountDownCT(
          () => log.push("ct tick"),
          () => log.push("ct end"),
          5_001,
          0.25,
          false,
        );
      },
      even(20, 100),
    ],
    [
      "long frames fall behind at one firing a frame; the clock going back holds entries",
      (t, log) => {
        // The clock reads 0.9, 0.916, -1.084, -1.068, 1.932, 1.948, 1.964 and 1.98 s after the
        // start. "fast" fires on the six frames with a positive time and is silent on the two
        // before the start.
        t.AddRunTimer(() => log.push("fast"), 0.05, -1, false);
        t.AddRunTimer(() => log.push("slow"), 0.7, 3, false);
        // The last frame is at 1.98 s, so this countdown ticks but does not reach its end.
        t.AddCountDownTT(
          () => log.push("cd"),
          () => log.push("cd end"),
          2,
          0.5,
          false,
        );
      },
      [{ ms: 900 }, { ms: 16 }, { ms: -2000 }, { ms: 16 }, { ms: 3000 }, { ms: 16 }, { ms: 16 }, { ms: 16 }],
    ],
    [
      "server countdowns follow time replies that move the server clock either way",
      (t, log) => {
        // Ends on the fifth frame, when the reply jumps to 5_100; the earlier step back to 4_990
        // only delays it.
        t.AddCountDownCT(
          () => log.push("ct a"),
          () => log.push("ct a end"),
          5_010,
          1,
        );
        // Ends on the fourth frame, when the reply says 5_004, though under two client seconds
        // have gone by.
        t.AddCountDownCT(
          () => log.push("ct b"),
          () => log.push("ct b end"),
          5_003,
          1,
        );
        t.AddCountDownCT(
          () => log.push("ct past"),
          () => log.push("ct past end"),
          4_000,
          1,
          false,
        );
      },
      [
        { ms: 500 },
        { ms: 600, server: 4_990 },
        { ms: 600 },
        { ms: 100, server: 5_004 },
        { ms: 100, server: 5_100 },
        { ms: 100 },
      ],
    ],
    [
      "odd counts and intervals: zero, negative, not a number, endless frame steps",
      (t, log) => {
        t.AddRunTimer(() => log.push("count 0 due"), -1, 0, false);
        t.AddRunTimer(() => log.push("count 0 later"), 5, 0, false);
        // Each firing moves the due time further back, so it runs on three frames in a row and is
        // gone.
        t.AddRunTimer(() => log.push("negative interval"), -0.5, 3, false);
        // No time is past a NaN due time: it never fires, yet stays in the count.
        t.AddRunTimer(() => log.push("nan interval"), NaN, -1, false);
        // Only positive counts fall, so -2 runs endlessly, like -1.
        t.AddRunTimer(() => log.push("count -2"), 0.2, -2, false);
        // A NaN count is neither above 0 after a step nor at or below 0, so it neither runs nor
        // finishes.
        t.AddRunFrameTimer(() => log.push("frame nan count"), 1, NaN, false);
        t.AddRunFrameTimer(() => log.push("frame no step"), undefined, 3, false);
        // Ticks at once and every 0.3 s, but a NaN end time is never passed.
        t.AddCountDownTT(
          () => log.push("tt nan"),
          () => log.push("tt nan end"),
          NaN,
          0.3,
        );
        t.AddCountDownTT(
          () => log.push("tt zero"),
          () => log.push("tt zero end"),
          0,
        );
      },
      even(8, 150),
    ],
    [
      "callbacks that cancel, add and cancel themselves",
      (t, log) => {
        // The callbacks look keys up here when they run, so they can name entries that are added
        // after them.
        const keys: Record<string, TimerKey | undefined> = {};
        keys.a = t.AddRunTimer(
          () => {
            log.push("a cancels b, adds c");
            t.CancelTimer(keys.b);
            // Added on the first firing only, and its call-now run happens inside this callback,
            // before the rest of the frame's runs.
            keys.c ??= t.AddRunTimer(() => log.push("c"), 0.1, 2, true);
          },
          0.2,
          -1,
          false,
        );
        // Due together with the first `a`, so it is already collected when `a` cancels it and
        // still runs that once.
        keys.b = t.AddRunTimer(() => log.push("b"), 0.2, -1, false);
        keys.d = t.AddRunFrameTimer(
          () => {
            log.push(`d sees b running: ${t.IsRunning(keys.b)}`);
            t.CancelTimer(keys.d);
          },
          1,
          10,
          false,
        );
        keys.e = t.AddCountDownTT(
          () => log.push("e tick"),
          () => {
            log.push("e end cancels a, restarts itself");
            t.CancelTimer(keys.a);
            // The countdown is already on the frame's finished list; the removal step must cope
            // with its key being gone from the table.
            t.CancelTimer(keys.e);
            t.AddDelayFrameTimer(() => log.push("after e"), 2);
          },
          0.45,
          0.15,
        );
      },
      even(12, 100),
    ],
  ])("%s", (_name, setup, steps) => {
    compare(setup, steps);
  });

  it.each([1, 2, 3, 4, 5, 6])("random mixed timers with random frames and callbacks, seed %i", (seed) => {
    const setup = (t: TimerApi, log: string[]) => {
      // Seeded inside `setup`, so both services draw the same numbers. Callbacks draw too, so one
      // run out of order shifts later choices and shows up in the logs.
      const rnd = new SeededRandom(seed);
      const keys: TimerKey[] = [];
      let made = 0;
      const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd.next() * xs.length)];
      const add = (): void => {
        const name = `t${made++}`;
        const fn = () => {
          log.push(name);
          // The limit of 150 stops callbacks that add entries, some of which run at once and add
          // more, from growing without end.
          const r = rnd.next();
          // some callbacks cancel a random entry (possibly one collected this frame), some add one
          if (r < 0.15 && keys.length) t.CancelTimer(pick(keys));
          else if (r < 0.3 && made < 150) add();
        };
        const end = () => log.push(`${name} end`);
        const interval = pick([0, 0.016, 0.05, 0.1, 0.25, 1, -0.1]);
        const callNow = rnd.next() < 0.3;
        let key: TimerKey | undefined;
        switch (Math.floor(rnd.next() * 6)) {
          case 0:
            key = t.AddRunTimer(fn, interval, pick([-1, 0, 1, 2, 5]), callNow);
            break;
          case 1:
            key = t.AddDelayTimer(fn, pick([0, 0.1, 0.5, 2]));
            break;
          case 2:
            key = t.AddRunFrameTimer(fn, pick([undefined, 1, 2, 3]), pick([1, 2, 5, 9]), callNow);
            break;
          case 3:
            key = t.AddDelayFrameTimer(fn, pick([1, 2, 4]));
            break;
          case 4:
            // Keeps countdown intervals positive: 0 becomes 0.2 and -0.1 becomes 0.1.
            key = t.AddCountDownTT(fn, end, pick([0, 0.3, 1, 3]), Math.abs(interval) || 0.2, callNow);
            break;
          default:
            key = t.AddCountDownCT(
              fn,
              end,
              5_000 + pick([-1, 0.5, 2, 4]),
              Math.abs(interval) || 0.2,
              callNow,
            );
        }
        // Stored only after the adding call returns, so a call-now run cannot pick its own key.
        if (key) keys.push(key);
      };
      for (let i = 0; i < 40; i++) add();
    };
    const rnd = new SeededRandom(100 + seed);
    // Server replies come on steps 16, 33, 50 and 67, with 5_001.6, 5_003.3, 5_005 and 5_006.7.
    const steps: Step[] = Array.from({ length: 80 }, (_, i) => ({
      ms: [16, 16, 33, 100, 250, 1000, -300][Math.floor(rnd.next() * 7)],
      server: i % 17 === 16 ? 5_000 + i / 10 : undefined,
    }));
    const log = compare(setup, steps);
    // Guards against two nearly empty logs agreeing; run and end labels start with "t", frame
    // markers and counts do not.
    expect(log.filter((l) => l.startsWith("t")).length).toBeGreaterThan(60);
  });
});
