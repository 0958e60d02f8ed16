import { onResetAll } from "../core/base/Singleton";
import { EventCtrl } from "../core/event";
import { GetDeviceClock } from "../core/time/DeviceClock";
import { Random01 } from "../core/utils/RandomSource";
import { CfgAdData } from "../config/cfg";
import { currentDirector } from "../engine";
import { md5Hex, resetHostRuntime, setNativeHost } from "../host";

/** Analytics reports the platform layer makes; the analytics service turns them into its events. */
export type PlatformReport = { event: "EADClose"; seq: number; ad_name: string; isEnded: boolean };

export interface PlatformReporter {
  track(report: PlatformReport): void;
}

/**
 * What the platform layer takes from services wired at start-up. The defaults are the game's own (event
 * bus, device clock, random source, platform timer, advert table); analytics and the account mark are
 * filled in by their services.
 */
export interface PlatformLinks {
  emit(event: string, ...args: unknown[]): void;
  reporter: PlatformReporter | undefined;
  /** Device clock in milliseconds. */
  nowMs(): number;
  random(): number;
  /** One-shot platform timer in milliseconds (not frames). */
  after(ms: number, fn: () => void): void;
  md5(text: string): string;
  /** The first row of the advert table's `other` section, when the table is loaded. */
  adOtherRow(): Record<string, unknown> | undefined;
  /** The platform account's logged-in mark. */
  setAgentLogin(value: boolean): void;
}

function defaults(): PlatformLinks {
  return {
    emit: (event, ...a) => EventCtrl.Inst().emit(event, a[0], a[1], a[2], a[3], a[4]),
    reporter: undefined,
    nowMs: () => GetDeviceClock().now(),
    random: () => Random01(),
    after: (ms, fn) => void currentDirector().clock.setTimeout(fn, ms),
    md5: (text) => md5Hex(text),
    adOtherRow: () => CfgAdData?.other?.[0] as Record<string, unknown> | undefined,
    setAgentLogin: () => {},
  };
}

export const platformLinks: PlatformLinks = defaults();

/** Replaces some links (start-up wiring or a test). */
export function SetPlatformLinks(part: Partial<PlatformLinks>): void {
  Object.assign(platformLinks, part);
}

onResetAll(() => {
  Object.assign(platformLinks, defaults());
  resetHostRuntime();
  setNativeHost(undefined);
});
