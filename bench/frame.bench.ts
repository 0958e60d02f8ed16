// One frame of a busy scene: 400 nodes with updating components and 1,000 timers of the timer service, few
// of them due in any one frame. Time per frame and bytes allocated per frame, for the director's frame and the
// timer service's frame step, the latter against the table-walking timer it replaced.
import { memoryUsage } from "node:process";
import { resetAllSingletons } from "../src/core/base/Singleton";
import { SetDeviceClock } from "../src/core/time/DeviceClock";
import { TimeCtrl } from "../src/core/time/TimeCtrl";
import { Timer } from "../src/core/timer/Timer";
import { Component, Director, ManualClock, Node, Scene, setCurrentDirector } from "../src/engine";
import { FakeDeviceClock, SeededRandom } from "../src/host";
import { WalkingTimer, type TimerApi } from "../test/support/walking-timer";
import type { Bench } from "./bench";
import { perCallPair } from "./measure";

const NODES = 400;
const TIMERS = 1000;
const FRAME_MS = 1000 / 60;

class Mover extends Component {
  x = 0;
  update(dt: number): void {
    this.x += dt;
  }
  lateUpdate(): void {
    this.x *= 0.5;
  }
}

/** Mostly second-scale repeats and minute-scale countdowns, and a few per-frame entries. */
function fillTimers(t: TimerApi, seed: number): void {
  const rnd = new SeededRandom(seed);
  let sink = 0;
  const fn = () => void sink++;
  for (let i = 0; i < TIMERS; i++) {
    const r = rnd.next();
    if (r < 0.6) t.AddRunTimer(fn, 1 + rnd.next() * 9, -1, false);
    else if (r < 0.8) t.AddCountDownTT(fn, fn, 30 + rnd.next() * 600, 1, false);
    else if (r < 0.95) t.AddCountDownCT(fn, fn, 5_000 + 30 + rnd.next() * 600, 1, false);
    else t.AddRunFrameTimer(fn, 1, 1e9, false);
  }
}

/** Bytes allocated per call: the median heap growth over batches of calls (a batch a collection falls in is
 * an outlier the median drops), net of the measuring itself. */
function bytesPerCall(fn: () => void, batch = 20, batches = 200): number {
  const per = (f: () => void) => {
    const d: number[] = [];
    for (let k = 0; k < batches; k++) {
      const before = memoryUsage().heapUsed;
      for (let i = 0; i < batch; i++) f();
      d.push(memoryUsage().heapUsed - before);
    }
    d.sort((x, y) => x - y);
    return d[d.length >> 1] / batch;
  };
  const base = per(() => {});
  return Math.max(0, per(fn) - base);
}

export async function run(b: Bench): Promise<void> {
  const device = new FakeDeviceClock({ nowMs: 1_700_000_000_000, timezoneOffset: 0 });
  SetDeviceClock(device);
  const director = new Director(new ManualClock());
  setCurrentDirector(director);
  const scene = new Scene("bench");
  director.runScene(scene);
  for (let i = 0; i < NODES; i++) {
    const n = new Node(`n${i}`);
    scene.addChild(n);
    n.addComponent(Mover);
  }
  const timer = Timer.Inst();
  TimeCtrl.Inst().server_time = 5_000;
  TimeCtrl.Inst().last_req_time = TimeCtrl.Inst().ClientTime;
  fillTimers(timer, 1);
  const walking = new WalkingTimer();
  fillTimers(walking, 1);

  const tick = () => director.tick(FRAME_MS / 1000);
  const step = (t: TimerApi) => () => {
    device.advance(FRAME_MS);
    t.Update();
  };
  const [frameMs] = perCallPair(tick, () => {}, 5, 40);
  const [ours, walked] = perCallPair(step(timer), step(walking), 7, 40);
  b.note(
    `${NODES} nodes with update and late update, ${director.runningComponents} running; ` +
      `${TIMERS} timers, ${timer.Count} live after the runs`,
  );
  b.figure("director frame, 400 components", frameMs * 1000, "us/frame");
  b.figure("timer step, 1000 timers", ours * 1000, "us/frame");
  b.figure("previous walking timer step", walked * 1000, "us/frame");
  b.figure("timer step / previous", ours / walked, "x");
  const batches = b.quick ? 10 : 200;
  b.figure("director frame allocations", bytesPerCall(tick, 20, batches), "bytes/frame");
  b.figure("timer step allocations", bytesPerCall(step(timer), 20, batches), "bytes/frame");
  setCurrentDirector(undefined);
  SetDeviceClock(undefined);
  resetAllSingletons();
}
