// Launch settings by category (asset server, remote bundles, preload bundles, bundle versions, show-FPS,
// launch scene), overridable before boot, and the launch hooks the boot sequence calls.
export const SettingsCategory = {
  ASSETS: "assets",
  SCREEN: "screen",
  PROFILING: "profiling",
  LAUNCH: "launch",
} as const;

import { engineLog } from "./log";

export type LaunchHook = "after-base-init" | "after-system-init" | "main-bundle-failed";

export class Settings {
  private values = new Map<string, Map<string, unknown>>();
  private overrides = new Map<string, Map<string, unknown>>();
  readonly hooks = new Map<LaunchHook, Array<(...args: unknown[]) => void>>();

  /** Loads the packaged settings (category → key → value). */
  init(data: Record<string, Record<string, unknown>>): void {
    this.values.clear();
    for (const [cat, kv] of Object.entries(data ?? {}))
      this.values.set(cat, new Map(Object.entries(kv ?? {})));
  }

  /** The value of a key, as the packaged settings or an override give it. */
  querySettings(category: string, key: string): unknown {
    const o = this.overrides.get(category);
    if (o?.has(key)) return o.get(key);
    return this.values.get(category)?.get(key);
  }

  /** The value of a key when it passes the check; a value of another kind is logged and read as absent. */
  querySettingsOf<T>(category: string, key: string, guard: (v: unknown) => v is T): T | undefined {
    const v = this.querySettings(category, key);
    if (v === undefined || guard(v)) return v;
    engineLog.error(`[engine] setting ${category}.${key} is of another kind:`, v);
    return undefined;
  }

  overrideSettings(category: string, key: string, value: unknown): void {
    let o = this.overrides.get(category);
    if (!o) {
      o = new Map();
      this.overrides.set(category, o);
    }
    o.set(key, value);
  }

  onHook(hook: LaunchHook, fn: (...args: unknown[]) => void): void {
    const list = this.hooks.get(hook) ?? [];
    list.push(fn);
    this.hooks.set(hook, list);
  }

  runHook(hook: LaunchHook, ...args: unknown[]): void {
    for (const fn of this.hooks.get(hook) ?? []) fn(...args);
  }
}
