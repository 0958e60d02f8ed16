import { BrowserStorage, pageLocalStorage } from "./browser-storage";
import { FakeDeviceClock, RealDeviceClock, type DeviceClock } from "./device-clock";
import { FakeHttp } from "./fake-http";
import { FakeSocketServer } from "./fake-socket";
import { FakeTimer } from "./fake-timer";
import { FetchHttp } from "./fetch-http";
import { NodeHttp } from "./node-http";
import { isNode } from "./env";
import { FileStorage } from "./file-storage";
import type { HttpClient } from "./http";
import { MathRandom, SeededRandom, type RandomSource } from "./random";
import { consoleErrorSink, type HostErrorSink } from "./report";
import { hostSocketFactory } from "./socket-factory";
import type { SocketFactory } from "./socket";
import { MemoryStorage, type KeyValueStore } from "./storage";
import { RealTimer, type PlatformTimer } from "./timer";

/** Everything the game takes from its host, in one object the app builds once. */
export interface Host {
  storage: KeyValueStore;
  http: HttpClient;
  openSocket: SocketFactory;
  timer: PlatformTimer;
  clock: DeviceClock;
  random: RandomSource;
  /** Where the host's own caught errors go. */
  report: HostErrorSink;
}

export interface RealHostOptions {
  /** Under Node, keep local storage in this JSON file (otherwise in memory for the run). */
  storageFile?: string;
  report?: HostErrorSink;
}

/** The host of this environment: the page's storage and sockets in a page, Node's (and `ws`) otherwise. */
export function realHost(opts: RealHostOptions = {}): Host {
  const report = opts.report ?? consoleErrorSink;
  const timer = new RealTimer(report);
  const web = pageLocalStorage();
  const storage: KeyValueStore = web
    ? new BrowserStorage(web, report)
    : opts.storageFile
      ? new FileStorage(opts.storageFile, report)
      : new MemoryStorage();
  return {
    storage,
    http: isNode() ? new NodeHttp(timer) : new FetchHttp(timer),
    openSocket: hostSocketFactory(report),
    timer,
    clock: new RealDeviceClock(),
    random: new MathRandom(),
    report,
  };
}

export interface FakeHostOptions {
  seed?: number;
  nowMs?: number;
  /** Minutes, UTC minus local (default -480, UTC+8). */
  timezoneOffset?: number;
  /** Values already in local storage. */
  stored?: Record<string, string>;
}

/** A host whose every part a test drives; the timer moves the device clock, so HTTP time-outs follow it too. */
export interface FakeHost extends Host {
  storage: MemoryStorage;
  http: FakeHttp;
  sockets: FakeSocketServer;
  timer: FakeTimer;
  clock: FakeDeviceClock;
  random: SeededRandom;
  /** What the host reported through `report`, oldest first. */
  reported: { where: string; error: unknown }[];
}

export function fakeHost(opts: FakeHostOptions = {}): FakeHost {
  const clock = new FakeDeviceClock({ nowMs: opts.nowMs, timezoneOffset: opts.timezoneOffset });
  const timer = new FakeTimer(clock);
  const storage = new MemoryStorage();
  for (const [k, v] of Object.entries(opts.stored ?? {})) storage.setItem(k, v);
  const sockets = new FakeSocketServer();
  const reported: FakeHost["reported"] = [];
  return {
    storage,
    http: new FakeHttp(timer),
    sockets,
    openSocket: sockets.factory,
    timer,
    clock,
    random: new SeededRandom(opts.seed ?? 1),
    report: (where, error) => void reported.push({ where, error }),
    reported,
  };
}
