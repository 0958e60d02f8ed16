import {
  DescribedRuntime,
  FakeMiniGame,
  FakeNativeHost,
  setHostRuntime,
  setNativeHost,
} from "../../src/host";
import type { HostRuntimeInit } from "../../src/host";
import { vi } from "vitest";
import { EventCtrl } from "../../src/core/event/EventCtrl";
import { ReportMgr } from "../../src/platform/report/ReportMgr";

/** The hosts the game tells apart, as runtimes to install. */
export const HOSTS = {
  android: { isNative: true, isMobile: true, os: "Android", platform: "ANDROID" },
  ios: { isNative: true, isMobile: true, os: "iOS", platform: "IOS" },
  mac: { isNative: true, os: "macOS", platform: "" },
  browser: { isBrowser: true, os: "Windows", platform: "DESKTOP_BROWSER" },
  wechat: { isMobile: true, os: "Android", platform: "WECHAT_GAME" },
  douyin: { isMobile: true, os: "iOS", platform: "BYTEDANCE_GAME" },
  vivo: { isMobile: true, os: "Android", platform: "VIVO_MINI_GAME" },
  oppo: { isMobile: true, os: "Android", platform: "OPPO_MINI_GAME" },
  xiaomi: { isMobile: true, os: "Android", platform: "XIAOMI_QUICK_GAME" },
} satisfies Record<string, HostRuntimeInit>;

export type HostName = keyof typeof HOSTS;

/** Installs a described runtime; mini-game hosts get a fake platform object under their global name. */
export function useHost(
  name: HostName,
  extraGlobals: Record<string, unknown> = {},
): { runtime: DescribedRuntime; plat: FakeMiniGame } {
  const plat = new FakeMiniGame();
  const globals: Record<string, unknown> = {};
  if (name === "wechat") globals.wx = plat;
  if (name === "douyin") globals.tt = plat;
  if (name === "vivo" || name === "oppo" || name === "xiaomi") globals.qg = plat;
  const runtime = new DescribedRuntime({ ...HOSTS[name], globals: { ...globals, ...extraGlobals } });
  setHostRuntime(runtime);
  return { runtime, plat };
}

/** A fake native host, installed. */
export function useNativeHost(): FakeNativeHost {
  const host = new FakeNativeHost();
  setNativeHost(host);
  return host;
}

/**
 * Records what goes on the event bus (each as its name and its arguments, without the unused trailing ones)
 * and the analytics events reported (their names and properties), from now on.
 */
export function spyPlatformEvents(): {
  events: unknown[][];
  reports: { eventName: string; properties: unknown }[];
} {
  const events: unknown[][] = [];
  const reports: { eventName: string; properties: unknown }[] = [];
  const bus = EventCtrl.Inst();
  // the spy sees every name with its values as one list
  const emit = bus.emit.bind(bus) as (name: string, ...args: unknown[]) => void;
  vi.spyOn(bus, "emit").mockImplementation((name, ...args) => {
    while (args.length && args[args.length - 1] === undefined) args.pop();
    events.push([name, ...args]);
    emit(name, ...args);
  });
  const reporter = ReportMgr.Inst().reporter;
  const track = reporter.track.bind(reporter);
  vi.spyOn(reporter, "track").mockImplementation((e) => {
    reports.push({ eventName: e.eventName, properties: e.properties });
    track(e);
  });
  return { events, reports };
}
