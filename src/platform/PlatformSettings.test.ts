/*
 * Checks how overrides replace the shipped platform settings and that printing the settings object
 * hides their values. The settings are module state, so an override made in a test lasts until a
 * reset.
 */
import { describe, expect, it } from "vitest";
import { PlatformSettings } from "./PlatformSettings";

describe("platform settings", () => {
  it("start with the shipped values, one per service, and take overrides from the environment", () => {
    const shipped = PlatformSettings.get("storageSignKey");
    expect(shipped).toMatch(/^[0-9a-f]{32}$/);
    expect(PlatformSettings.get("questionSignKey")).toBe(shipped);
    PlatformSettings.applyEnvironment({
      ISLAND_QUESTION_SIGN_KEY: "abcdefabcdefabcdefabcdefabcdefab",
      ISLAND_STORAGE_SIGN_KEY: "",
    });
    expect(PlatformSettings.get("questionSignKey")).toBe("abcdefabcdefabcdefabcdefabcdefab");
    expect(PlatformSettings.get("storageSignKey")).toBe(shipped);
    // Neither value is usable: the blanks trim to nothing and 5 is not text, so both shipped
    // values stay.
    PlatformSettings.apply({ analyticsServerUrl: "  ", analyticsAppId: 5 });
    expect(PlatformSettings.get("analyticsAppId")).toMatch(/^[0-9a-f]{32}$/);
  });

  // JSON.stringify goes through toJSON and String through toString, so both need the fixed text.
  it("never print a value", () => {
    const text = JSON.stringify({ s: PlatformSettings }) + String(PlatformSettings);
    expect(text).not.toContain(PlatformSettings.get("storageSignKey"));
    expect(text).not.toContain(PlatformSettings.get("analyticsAppId"));
  });
});
