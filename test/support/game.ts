// One call builds a headless game for a test: a fresh director on a manual clock with a running scene,
// the engine's log routed to the quiet test sink, memory storage and a fake host. Time moves only through
// `tick` / `advance`; `settle` runs frames until pending loads and promises are done.
import { Debugger } from "../../src/core/log/Debugger";
import { onResetAll } from "../../src/core/base/Singleton";
import {
  AssetManager,
  type Bundle,
  Director,
  ManualClock,
  MemoryAssetSource,
  Node,
  Scene,
  resetPlatformInfo,
  setCurrentDirector,
  setEngineLogger,
} from "../../src/engine";
import { MemoryStorage } from "../../src/host";

/**
 * Stand-ins for the host services. The host's own test helpers add their fakes here (HTTP, socket,
 * native bridge, mini-game platform, analytics) as optional members, filled by `makeGame` once they exist.
 */
export interface FakeHost {
  storage: MemoryStorage;
}

export interface GameOptions {
  /** Device time at start, ms since the epoch (default 2026-01-01 00:00 UTC). */
  startTime?: number;
  /** UTC minus local in minutes (default -480, UTC+8). */
  timezoneOffset?: number;
}

export interface TestGame {
  clock: ManualClock;
  director: Director;
  scene: Scene;
  /** The memory asset source behind `director.assets`; add assets, hold and answer requests. */
  assets: MemoryAssetSource;
  /** The "resources" bundle, mounted at once (assets added to the source later appear in it). */
  resources: Bundle;
  host: FakeHost;
  storage: MemoryStorage;
  /** One frame of `dt` seconds; the clock moves first, so timers due meanwhile fire before the frame. */
  tick(dt?: number): void;
  /** `n` frames of `dt` seconds. */
  ticks(n: number, dt?: number): void;
  /** Frames of `dt` seconds until `seconds` have passed (the last frame may be shorter). */
  advance(seconds: number, dt?: number): void;
  /** Lets promise continuations run, then frames, until nothing is pending or `maxFrames` ran. */
  settle(maxFrames?: number): Promise<void>;
  /** A new node under the scene (or the given parent). */
  node(name?: string, parent?: Node): Node;
}

/** Everything a settle waits for; helpers that add async sources register here. */
export type PendingSource = () => number;
const pendingSources: PendingSource[] = [];

export function addPendingSource(src: PendingSource): void {
  pendingSources.push(src);
}

let active: TestGame | undefined;

export function makeGame(opts: GameOptions = {}): TestGame {
  setEngineLogger(Debugger.sink);
  resetPlatformInfo();
  const clock = new ManualClock(opts.startTime, opts.timezoneOffset);
  const source = new MemoryAssetSource();
  source.addBundle("resources");
  const manager = new AssetManager(source);
  const resources = manager.mountBundle(source.snapshot("resources"));
  const director = new Director(clock, { assets: manager });
  setCurrentDirector(director);
  const scene = new Scene("TestScene");
  director.runScene(scene);
  const storage = new MemoryStorage();
  const host: FakeHost = { storage };

  const tick = (dt = 1 / 60) => {
    clock.advance(dt * 1000);
    director.tick(dt);
  };
  const game: TestGame = {
    clock,
    director,
    scene,
    assets: source,
    resources,
    host,
    storage,
    tick,
    ticks(n, dt = 1 / 60) {
      for (let i = 0; i < n; i++) tick(dt);
    },
    advance(seconds, dt = 1 / 60) {
      let left = seconds;
      while (left > 1e-9) {
        const step = Math.min(dt, left);
        tick(step);
        left -= step;
      }
    },
    async settle(maxFrames = 100) {
      for (let i = 0; i < maxFrames; i++) {
        await flushMicrotasks();
        // loads held by the test are not waited for: only the test can answer them
        const loads = Math.max(0, manager.inflight - source.pending.length);
        const pending = loads + pendingSources.reduce((n, src) => n + src(), 0);
        if (pending === 0) return;
        tick();
      }
      await flushMicrotasks();
    },
    node(name = "node", parent?: Node) {
      const n = new Node(name);
      n.setParent(parent ?? scene);
      return n;
    },
  };
  active = game;
  return game;
}

/** Lets every queued promise continuation run (several rounds, for chains of awaits). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** The game made last in this test, if any. */
export function activeGame(): TestGame | undefined {
  return active;
}

onResetAll(() => {
  active = undefined;
  setCurrentDirector(undefined);
  resetPlatformInfo();
});
