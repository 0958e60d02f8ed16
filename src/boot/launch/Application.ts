import { PlatformAfter } from "../../core/time/DeviceClock";
import {
  type AssetManager,
  type Game,
  type Settings,
  SettingsCategory,
  isArrayOf,
  isString,
} from "../../engine";
import { Debugger } from "../../core/log/Debugger";
import { AsVersionMap, IsServerAddress, ReadKey, UpdateKeys, WriteKey } from "../update/UpdateKeys";

const isStringList = (v: unknown): v is string[] => isArrayOf(v, isString);

/** Build settings of the launch. */
export const LaunchConfig = {
  /** The default remote asset server (a base address ending in "/"). */
  defaultServer: "https://res.islandlife.invalid/",
  /** Bundles fetched from the asset server instead of the package. */
  remoteBundles: ["resources"],
  /** Bundles loaded before the launch scene, in order. */
  preloadBundles: ["load", "main"],
  /** The scene of the "load" bundle that holds the start-up components. */
  launchScene: "Load",
};

/** Setting keys per category. */
export const LaunchSettingKeys = {
  server: "server",
  remoteBundles: "remoteBundles",
  preloadBundles: "preloadBundles",
  bundleVers: "bundleVers",
  showFPS: "showFPS",
  launchScene: "launchScene",
} as const;

/** Bundles whose packaged copy is replaced by the update's when the stored version differs. */
const HOT_BOOT_BUNDLES = ["main", "internal", "load"];
const RESTART_DELAY_MS = 1000;

export type OverrideTable = Record<string, Record<string, unknown>>;

/** What the launch needs of the engine. */
export interface LaunchEngine {
  settings: Settings;
  assets: AssetManager;
  game: Game;
}

/**
 * The launch script: before the engine boots it decides where bundles come from and which versions load,
 * from the packaged settings and what an earlier hot update stored. Stored versions serve one start only.
 */
export class Application {
  constructor(private readonly engine: LaunchEngine) {}

  init(): void {
    const s = this.engine.settings;
    s.onHook("after-base-init", () => this.onPostInitBase());
    s.onHook("after-system-init", () => {});
    s.onHook("main-bundle-failed", () => this.onPostBundleMainFailDelegate());
  }

  private packagedVersions(): Record<string, string> {
    const v = this.engine.settings.querySettings(SettingsCategory.ASSETS, LaunchSettingKeys.bundleVers);
    return { ...(AsVersionMap(v) ?? {}) };
  }

  getOverrideSettings(): OverrideTable {
    const remote = [...LaunchConfig.remoteBundles];
    const assets: Record<string, unknown> = {
      [LaunchSettingKeys.server]: LaunchConfig.defaultServer,
      [LaunchSettingKeys.remoteBundles]: remote,
      [LaunchSettingKeys.preloadBundles]: [...LaunchConfig.preloadBundles],
    };
    const table: OverrideTable = {
      [SettingsCategory.ASSETS]: assets,
      [SettingsCategory.PROFILING]: { [LaunchSettingKeys.showFPS]: false },
      [SettingsCategory.LAUNCH]: { [LaunchSettingKeys.launchScene]: LaunchConfig.launchScene },
    };
    const server1 = ReadKey(UpdateKeys.hotRemoteServerAddress);
    const server2 = ReadKey(UpdateKeys.hotRemoteServerAddress2);
    const lastFailed = ReadKey(UpdateKeys.lastHotRemoteServerAddress);
    const storedText = ReadKey(UpdateKeys.hotBundleVers);
    const packaged = this.packagedVersions();
    WriteKey(UpdateKeys.localBundleVers, JSON.stringify(packaged));
    if (!storedText) return table;

    WriteKey(UpdateKeys.hotBundleVers, "");
    const stored = ReadStoredVersions(storedText);
    const server = lastFailed === server1 && server2 ? server2 : server1;
    WriteKey(UpdateKeys.lastHotRemoteServerAddress, "");
    if (!stored || !IsServerAddress(server)) {
      // a broken record boots the package: nothing downloaded from an unusable address
      Debugger.LogError("hot update record unusable, booting the packaged bundles");
      return table;
    }
    assets[LaunchSettingKeys.bundleVers] = stored;
    for (const b of HOT_BOOT_BUNDLES)
      if (stored[b] !== undefined && packaged[b] !== stored[b] && !remote.includes(b)) remote.push(b);
    assets[LaunchSettingKeys.server] = server;
    Debugger.LogError("hotBundleVers:" + storedText + "hotRemoteServerAddress:" + server);
    return table;
  }

  onPostInitBase(): void {
    const s = this.engine.settings;
    for (const [category, values] of Object.entries(this.getOverrideSettings()))
      for (const [key, value] of Object.entries(values)) s.overrideSettings(category, key, value);
  }

  /** The main bundle failed to load: remember the server that failed, restart 1000 ms later. */
  onPostBundleMainFailDelegate(): void {
    const server = this.engine.settings.querySettingsOf(
      SettingsCategory.ASSETS,
      LaunchSettingKeys.server,
      isString,
    );
    WriteKey(UpdateKeys.lastHotRemoteServerAddress, server ?? "");
    PlatformAfter(RESTART_DELAY_MS, () => {
      Debugger.LogError("onPostBundleMainFailDelegate");
      this.engine.game.restart();
    });
  }

  /** Hands the chosen settings to the downloader. */
  private applyToDownloader(): void {
    const s = this.engine.settings;
    const d = this.engine.assets.downloader;
    const q = <T>(key: string, guard: (v: unknown) => v is T) =>
      s.querySettingsOf(SettingsCategory.ASSETS, key, guard);
    d.remoteServerAddress = q(LaunchSettingKeys.server, isString) ?? "";
    d.remoteBundles = [...(q(LaunchSettingKeys.remoteBundles, isStringList) ?? [])];
    d.bundleVers = {
      ...(AsVersionMap(s.querySettings(SettingsCategory.ASSETS, LaunchSettingKeys.bundleVers)) ?? {}),
    };
  }

  /**
   * Boots the engine with the packaged settings: the launch hooks, then the bundles before the launch
   * scene; `runGame` runs once they are in. A failed main bundle goes to the failure hook instead.
   */
  async start(packaged: OverrideTable, runGame: () => void): Promise<void> {
    const s = this.engine.settings;
    s.init(packaged);
    s.runHook("after-base-init");
    this.applyToDownloader();
    s.runHook("after-system-init");
    const preload =
      s.querySettingsOf(SettingsCategory.ASSETS, LaunchSettingKeys.preloadBundles, isStringList) ?? [];
    for (const name of preload) {
      const b = await this.engine.assets.loadBundle(name);
      if (!b && name === "main") {
        s.runHook("main-bundle-failed");
        return;
      }
    }
    runGame();
  }
}

/** The stored versions: a JSON map of bundle name to version; anything else reads as none. */
function ReadStoredVersions(text: string): Record<string, string> | undefined {
  try {
    return AsVersionMap(JSON.parse(text));
  } catch {
    return undefined;
  }
}
