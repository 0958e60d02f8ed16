// One call builds a headless game for a test: a fresh director on a manual clock with a running scene and the
// frame looper, the engine's log routed to the quiet test sink, and a fake host whose device clock and
// platform timer are that same manual clock. Time moves only through `tick` / `ticks` / `advance`, which move
// frames, `Timer`, the server clock, platform timers and the network's timers together; `settle` runs frames
// until pending loads and promises are done. `makeNetGame` adds the fake network, `makeServerGame` the
// stand-in server's real HTTP and sockets on loopback.
import { Debugger, LogError } from "../../src/core/log/Debugger";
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
import {
  FakeHttp,
  FakeSocketServer,
  FetchHttp,
  type HttpRequest,
  type HttpResponse,
  MemoryStorage,
  RealTimer,
  type SocketFactory,
  SeededRandom,
  hostSocketFactory,
  type Host,
} from "../../src/host";
import { Looper } from "../../src/core/data/Looper";
import { SetDeviceClock, SetPlatformTimer } from "../../src/core/time/DeviceClock";
import { ClockTimer } from "./clock";
import { useFakeNet, type FakeNet } from "./fake-net";

/** The host of a test game: every part fake, and its clock and timer the game's manual clock. */
export interface FakeHost extends Host {
  storage: MemoryStorage;
  http: FakeHttp;
  sockets: FakeSocketServer;
  timer: ClockTimer;
  clock: ManualClock;
  random: SeededRandom;
}

export interface GameOptions {
  /** Device time at start, ms since the epoch (default 2026-01-01 00:00 UTC). */
  startTime?: number;
  /** UTC minus local in minutes (default -480, UTC+8). */
  timezoneOffset?: number;
  /** Seed of the host's random source (default 1). */
  seed?: number;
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
  /** Frames of `dt` seconds (default 1/60) until `seconds` have passed (the last frame may be shorter). */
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
const made: TestGame[] = [];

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
  const looper = new Node("looper");
  looper.setParent(scene);
  looper.addComponent(Looper);
  const storage = new MemoryStorage();
  const timer = new ClockTimer(clock);
  const sockets = new FakeSocketServer();
  const host: FakeHost = {
    storage,
    http: new FakeHttp(timer),
    sockets,
    openSocket: sockets.factory,
    timer,
    clock,
    random: new SeededRandom(opts.seed ?? 1),
    // a host error is a caught exception like any other: the test gate sees it
    report: (where, error) => LogError("host", where, error),
  };
  SetDeviceClock(clock);
  SetPlatformTimer(timer);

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
  made.push(game);
  return game;
}

export interface NetTestGame extends TestGame {
  net: FakeNet;
}

/** A game whose controllers talk to the fake network (messages delivered as bytes, requests recorded). */
export function makeNetGame(opts: GameOptions = {}): NetTestGame {
  const game = makeGame(opts);
  return { ...game, net: useFakeNet() };
}

export interface ServerTestGame extends Omit<TestGame, "host"> {
  host: Omit<FakeHost, "http"> & { http: FetchHttp };
  /** Runs frames, letting loopback traffic in between them, until `cond` holds; fails naming `what`. */
  until(cond: () => boolean, what: string, dt?: number): Promise<void>;
}

/**
 * A game whose host reaches the stand-in server for real (fetch and sockets on loopback); its time-outs and
 * reconnect delays still run on the game's manual clock.
 */
export function makeServerGame(opts: GameOptions & { peer?: WirePeer } = {}): ServerTestGame {
  const game = makeGame(opts);
  const wire = new LoopbackWire(opts.peer);
  const host = {
    ...game.host,
    http: new WireHttp(wire, game.host.timer),
    openSocket: wire.sockets(hostSocketFactory(game.host.report)),
  };
  return {
    ...game,
    host,
    async until(cond, what, dt = 1 / 60) {
      for (let i = 0; i < 100_000; i++) {
        if (cond()) return;
        await wire.settled();
        game.tick(dt);
        // the stand-in server runs in this thread: it answers only in these turns
        for (let t = 0; t < TURNS_PER_FRAME; t++) await realTurn();
      }
      throw new Error(`gave up waiting for ${what}`);
    },
  };
}

/**
 * Real event-loop turns per frame of `until`. A loopback answer takes a few turns; many per frame keep it
 * well inside the game's time-outs (6 s = 360 frames) on a loaded machine too.
 */
const TURNS_PER_FRAME = 10;

/**
 * How long (real ms) the frames wait for one loopback exchange before they run on anyway. The game's own
 * time-outs run on its clock, which moves only with frames: were frames to run while an answer is on its way,
 * a loaded machine (whose loopback packets wait for a free core) would see a time-out the player never would.
 * An exchange the server holds on purpose is let go after this bound.
 */
const WIRE_GRACE_MS = 10_000;

/** The stand-in server as the wire sees it: its connections and the frames each has received and written. */
export interface WirePeer {
  readonly connections: readonly { readonly framesIn: number; readonly framesOut: number }[];
}

type WireSocket = ReturnType<SocketFactory>;
type SocketCount = { sent: number; received: number };

/**
 * The exchanges of a test game still on the wire: HTTP calls not yet settled, sockets still connecting, and,
 * while the game's one open socket and the server's one connection pair up, frames one side wrote and the
 * other has not read yet.
 */
class LoopbackWire {
  readonly calls = new Set<object>();
  private readonly sockets_ = new Map<WireSocket, SocketCount>();
  /** A pair whose counts no longer meet (a frame lost as it closed), let go after the grace. */
  private ignored: unknown;
  private readonly real = new RealTimer();

  constructor(private readonly peer?: WirePeer) {}

  /** The factory, counting each socket's frames. */
  sockets(factory: SocketFactory): SocketFactory {
    return (url, options) => {
      const s = factory(url, options);
      const count: SocketCount = { sent: 0, received: 0 };
      this.sockets_.set(s, count);
      const send = s.send.bind(s);
      s.send = (data) => {
        const ok = send(data);
        if (ok) count.sent++;
        return ok;
      };
      let handler = s.onmessage;
      const counted = (data: Uint8Array) => {
        count.received++;
        handler?.(data);
      };
      Object.defineProperty(s, "onmessage", {
        get: () => counted,
        set: (h: typeof handler) => (handler = h),
        configurable: true,
      });
      return s;
    };
  }

  private busy(): boolean {
    if (this.calls.size > 0) return true;
    const open: [WireSocket, SocketCount][] = [];
    for (const [s, count] of this.sockets_) {
      if (s.readyState === 0) return true;
      if (s.readyState === 1) open.push([s, count]);
      else this.sockets_.delete(s);
    }
    const conns = this.peer?.connections ?? [];
    if (open.length !== 1 || conns.length !== 1 || this.ignored === conns[0]) return false;
    const count = open[0][1];
    const conn = conns[0];
    return count.sent > conn.framesIn || conn.framesOut > count.received;
  }

  /** Resolves at once when nothing is on the wire, else once it has arrived (or the grace has passed). */
  async settled(): Promise<void> {
    if (!this.busy()) return;
    let late = false;
    const cancel = this.real.after(WIRE_GRACE_MS, () => (late = true));
    try {
      // an answer usually comes within a few turns; a slow one is awaited without spinning a busy core
      for (let t = 0; this.busy() && !late; t++)
        await (t < 50 ? realTurn() : new Promise<void>((r) => this.real.after(1, r)));
    } finally {
      cancel();
    }
    if (late) {
      // held on purpose: the game's clock runs on, and its time-outs come
      this.calls.clear();
      for (const [s] of this.sockets_) if (s.readyState === 0) this.sockets_.delete(s);
      this.ignored = this.peer?.connections[0];
    }
  }
}

/** Real fetch whose calls the frames wait for while they are on the wire. */
class WireHttp extends FetchHttp {
  constructor(
    private readonly wire: LoopbackWire,
    timer: ClockTimer,
  ) {
    super(timer);
  }

  protected override transport(
    req: HttpRequest,
    signal: AbortSignal,
    answer: (res: HttpResponse) => void,
    fail: (e: unknown) => void,
  ): void {
    const call = {};
    this.wire.calls.add(call);
    super.transport(
      req,
      signal,
      (res) => {
        this.wire.calls.delete(call);
        answer(res);
      },
      (e) => {
        this.wire.calls.delete(call);
        fail(e);
      },
    );
  }
}

/** One turn of the real event loop, so loopback I/O can arrive. */
function realTurn(): Promise<void> {
  return new Promise<void>((r) => setImmediate(r));
}

/** Lets every queued promise continuation run (several rounds, for chains of awaits). */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Every game made in this test, oldest first. */
export function gamesMade(): readonly TestGame[] {
  return made;
}

/** The game made last in this test, if any. */
export function activeGame(): TestGame | undefined {
  return active;
}

onResetAll(() => {
  active = undefined;
  made.length = 0;
  setCurrentDirector(undefined);
  resetPlatformInfo();
});
