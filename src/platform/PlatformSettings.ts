import { onResetAll } from "../core/base/Singleton";

/**
 * Keys and addresses the platform services share with the maker's services. They are settings of the
 * build: the defaults below are the shipped values, the start-up wiring may replace them (launch settings,
 * environment), and none of them is ever written to a log.
 */
export interface PlatformSettingValues {
  /** Signing key of the remote-storage signing service (32 hexadecimal digits). */
  storageSignKey: string;
  /** Signing key of the questionnaire address (the same value as the storage key when shipped). */
  questionSignKey: string;
  /** The analytics app id (32 hexadecimal digits). */
  analyticsAppId: string;
  /** The analytics receiver's address. */
  analyticsServerUrl: string;
  /** Signing key shared with the gift-code service and the shop's pay-event report (32 hexadecimal digits). */
  giftCodeSignKey: string;
  /** The player group the settings screen's join button hands to the host (32 characters). */
  playerGroupKey: string;
  /** The only host whose https questionnaire links the game opens or copies. */
  questionnaireHost: string;
  /** Signing key shared with the game-club service (32 hexadecimal digits). */
  gameCircleSignKey: string;
}

const SHIPPED: Readonly<PlatformSettingValues> = Object.freeze({
  storageSignKey: "5d0c3f6a9e214b7d8c1f2a3b4c5d6e7f",
  questionSignKey: "5d0c3f6a9e214b7d8c1f2a3b4c5d6e7f",
  analyticsAppId: "8b2e4d6f0a1c3e5f7a9b1d3f5e7c9a0b",
  analyticsServerUrl: "https://analytics.islandlife.invalid",
  giftCodeSignKey: "c4a7e1f09b3d4862a5f7c0e9d1b2a3f4",
  playerGroupKey: "Qk7dX2mPa9LwR4tZ8vBn3cYe6uHs1JfG",
  questionnaireHost: "survey.islandlife.invalid",
  gameCircleSignKey: "7f3a9c2e4b6d8f0a1c3e5b7d9f2a4c6e",
});

/** Environment names that override a setting at start-up. */
export const PLATFORM_SETTING_ENV: Readonly<Record<keyof PlatformSettingValues, string>> = Object.freeze({
  storageSignKey: "ISLAND_STORAGE_SIGN_KEY",
  questionSignKey: "ISLAND_QUESTION_SIGN_KEY",
  analyticsAppId: "ISLAND_ANALYTICS_APP_ID",
  analyticsServerUrl: "ISLAND_ANALYTICS_SERVER_URL",
  giftCodeSignKey: "ISLAND_GIFT_CODE_SIGN_KEY",
  playerGroupKey: "ISLAND_PLAYER_GROUP_KEY",
  questionnaireHost: "ISLAND_QUESTIONNAIRE_HOST",
  gameCircleSignKey: "ISLAND_GAME_CIRCLE_SIGN_KEY",
});

let values: PlatformSettingValues = { ...SHIPPED };

/** The platform settings; read one value at the moment it is needed. */
export const PlatformSettings = {
  get<K extends keyof PlatformSettingValues>(key: K): string {
    return values[key];
  },

  /** Replaces the given settings; empty or non-text values are ignored, so a blank launch entry keeps the default. */
  apply(part: Partial<Record<keyof PlatformSettingValues, unknown>>): void {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the keys of the frozen shipped record, which has exactly the settings' keys
    for (const key of Object.keys(SHIPPED) as (keyof PlatformSettingValues)[]) {
      const v = part[key];
      if (typeof v === "string" && v.trim() !== "") values[key] = v.trim();
    }
  },

  /** Takes the settings named in the environment (the names of `PLATFORM_SETTING_ENV`). */
  applyEnvironment(env: Record<string, string | undefined>): void {
    const part: Partial<Record<keyof PlatformSettingValues, unknown>> = {};
    for (const [key, name] of Object.entries(PLATFORM_SETTING_ENV))
      // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the keys of the frozen name record, which has exactly the settings' keys
      part[key as keyof PlatformSettingValues] = env[name];
    PlatformSettings.apply(part);
  },

  /** Back to the shipped values. */
  reset(): void {
    values = { ...SHIPPED };
  },

  /** Printing the settings object never shows a value. */
  toJSON(): string {
    return "[platform settings]";
  },
  toString(): string {
    return "[platform settings]";
  },
};

onResetAll(() => PlatformSettings.reset());
