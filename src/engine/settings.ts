// Launch settings by category (asset server, remote bundles, preload bundles, bundle versions, show-FPS,
// launch scene), overridable before boot, and the launch hooks the boot sequence calls.
export const SettingsCategory = {
  ASSETS: "assets",
  SCREEN: "screen",
  PROFILING: "profiling",
  LAUNCH: "launch",
} as const;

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

  querySettings<T = unknown>(category: string, key: string): T | undefined {
    const o = this.overrides.get(category);
    if (o?.has(key)) return o.get(key) as T;
    return this.values.get(category)?.get(key) as T | undefined;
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
