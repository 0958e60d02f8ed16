/**
 * What the running environment is: a browser page, a native app shell or a mini-game host, and the
 * global objects it offers (the mini-game platform objects, the hosting page's SDK and records).
 * The engine's build flags and system information answer the same questions in a real build.
 */
export type HostOs = "iOS" | "Android" | "Windows" | "macOS" | "Linux" | "";

/** The engine's platform kinds that the game tells apart. */
export type HostPlatformKind =
  | ""
  | "WECHAT_GAME"
  | "BYTEDANCE_GAME"
  | "XIAOMI_QUICK_GAME"
  | "OPPO_MINI_GAME"
  | "VIVO_MINI_GAME"
  | "HUAWEI_QUICK_GAME"
  | "ALIPAY_MINI_GAME"
  | "ANDROID"
  | "IOS"
  | "DESKTOP_BROWSER"
  | "MOBILE_BROWSER";

export const MINI_GAME_KINDS: readonly HostPlatformKind[] = [
  "XIAOMI_QUICK_GAME",
  "WECHAT_GAME",
  "BYTEDANCE_GAME",
  "OPPO_MINI_GAME",
  "VIVO_MINI_GAME",
  "HUAWEI_QUICK_GAME",
];

export interface HostRuntime {
  /** A browser page (the page's own window and document). */
  readonly isBrowser: boolean;
  /** The engine runs as a native build (inside the native app shell). */
  readonly isNative: boolean;
  readonly isMobile: boolean;
  readonly os: HostOs;
  readonly platform: HostPlatformKind;
  /** The engine's debug-build flag. */
  readonly debug: boolean;
  /** A global object of the environment by name ("wx", "tt", "qg", "MainAgent", "httploginData" ...). */
  global(name: string): unknown;
  /** Publishes a value in the global scope, so that a host or page SDK can reach it. */
  publish(name: string, value: unknown): void;
  /** The page's blocking alert; nothing outside a page. */
  alert(text: string): void;
  /** Reloads the page; nothing outside a page. */
  reloadPage(): void;
}

export interface HostRuntimeInit {
  isBrowser?: boolean;
  isNative?: boolean;
  isMobile?: boolean;
  os?: HostOs;
  platform?: HostPlatformKind;
  debug?: boolean;
  globals?: Record<string, unknown>;
}

/** A runtime described by hand, with its own globals: tests and headless runs use it. */
export class DescribedRuntime implements HostRuntime {
  readonly isBrowser: boolean;
  readonly isNative: boolean;
  readonly isMobile: boolean;
  readonly os: HostOs;
  readonly platform: HostPlatformKind;
  readonly debug: boolean;
  readonly globals: Record<string, unknown>;
  readonly alerts: string[] = [];
  reloads = 0;

  constructor(init: HostRuntimeInit = {}) {
    this.isBrowser = init.isBrowser ?? false;
    this.isNative = init.isNative ?? false;
    this.isMobile = init.isMobile ?? false;
    this.os = init.os ?? "";
    this.platform = init.platform ?? "";
    this.debug = init.debug ?? true;
    this.globals = { ...(init.globals ?? {}) };
  }

  global(name: string): unknown {
    return this.globals[name];
  }

  publish(name: string, value: unknown): void {
    this.globals[name] = value;
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  reloadPage(): void {
    this.reloads++;
  }
}

/** A browser page as seen from the engine's global scope. */
export class PageRuntime implements HostRuntime {
  readonly isBrowser = true;
  readonly isNative = false;
  readonly isMobile = false;
  readonly os: HostOs = "";
  readonly platform: HostPlatformKind = "DESKTOP_BROWSER";
  readonly debug = true;

  global(name: string): unknown {
    return (globalThis as Record<string, unknown>)[name];
  }

  publish(name: string, value: unknown): void {
    (globalThis as Record<string, unknown>)[name] = value;
  }

  alert(text: string): void {
    const fn = (globalThis as { alert?: (t: string) => void }).alert;
    if (typeof fn === "function") fn(text);
  }

  reloadPage(): void {
    const loc = (globalThis as { location?: { reload?: () => void } }).location;
    loc?.reload?.();
  }
}

let runtime: HostRuntime = new PageRuntime();

export function getHostRuntime(): HostRuntime {
  return runtime;
}

/** Replaces the runtime (start-up of a real build, or a test); nothing resets it on its own. */
export function setHostRuntime(r: HostRuntime): void {
  runtime = r;
}

export function resetHostRuntime(): void {
  runtime = new PageRuntime();
}
