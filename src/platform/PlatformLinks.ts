import { onResetAll } from "../core/base/Singleton";
import {
  getHostRuntime,
  md5HexDigest,
  MemoryStorage,
  resetHostRuntime,
  setNativeHost,
  type KeyValueStore,
} from "../host";

/** Event names the platform layer emits on the game's event bus. */
export const PlatformEvent = {
  MSG_ADVER_SUCC: "ev9-adver_succ",
  MSG_ADVER_FAIL: "ev9-adver_fail",
  PACK_WX_MENUSHARESUC: "ev3",
  PACK_WX_AROUSESHARESUC: "ev3-1",
  PACK_WX_ADVERTSUC: "ev3-2",
  PACK_WX_BE_AROUSESHARESUC: "ev3-3",
  PACK_WX_BE_AVATAR: "ev3-4",
} as const;

/** Analytics reports the platform layer makes; the analytics service turns them into its events. */
export type PlatformReport = { event: "EADClose"; seq: number; ad_name: string; isEnded: boolean };

export interface PlatformReporter {
  track(report: PlatformReport): void;
}

/**
 * What the platform layer needs from services wired at start-up (event bus, analytics, local storage,
 * clocks, config rows). Each has a quiet default so the layer works headless.
 */
export interface PlatformLinks {
  /** Local storage for the device id. */
  storage: KeyValueStore;
  /** The game's event bus. */
  emit(event: string, ...args: unknown[]): void;
  reporter: PlatformReporter | undefined;
  /** Device clock in milliseconds. */
  nowMs(): number;
  random(): number;
  /** One-shot delay in milliseconds. */
  after(ms: number, fn: () => void): void;
  md5(text: string): string;
  /** The first row of the advert table's `other` section, when the table is loaded. */
  adOtherRow(): Record<string, unknown> | undefined;
  /** The platform account's logged-in mark. */
  setAgentLogin(value: boolean): void;
}

function defaults(): PlatformLinks {
  return {
    storage: new MemoryStorage(),
    emit: () => {},
    reporter: undefined,
    nowMs: () => getHostRuntime().nowMs(),
    random: () => getHostRuntime().random(),
    after: (ms, fn) => getHostRuntime().after(ms, fn),
    md5: md5HexDigest,
    adOtherRow: () => undefined,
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
