import { describe, expect, it } from "vitest";
import { useHost } from "../../test/support/platform";
import { DeviceData } from "./DeviceData";
import { PackageData } from "./PackageData";

describe("usable screen height", () => {
  it.each([
    [44, "ios", 1600 - (1600 * 26) / 800],
    [10, "ios", 1600 - (1600 * 10) / 800],
    [44, "android", 1600 - (1600 * 44) / 800],
  ])("a safe-area top of %d on %s", (top, platform, expected) => {
    const { plat } = useHost("wechat");
    plat.systemInfo = { platform, screenHeight: 800, safeArea: { top } };
    expect(DeviceData.Inst().GetPlatformScreenHight()).toBeCloseTo(expected);
    expect(DeviceData.Inst().GetPlatformScreenHight2()).toBeCloseTo(1600 - 2 * top - 180);
  });

  it("hosts without a safe area use the status bar height", () => {
    const { plat } = useHost("oppo");
    plat.systemInfo = { platform: "android", screenHeight: 1600, statusBarHeight: 30 };
    expect(DeviceData.Inst().GetPlatformScreenHight()).toBeCloseTo(1570);
  });

  it("native hosts and browsers keep the whole root height", () => {
    useHost("android");
    PackageData.Inst().g_UserInfo.inseid = 60;
    expect(DeviceData.Inst().GetPlatformScreenHight()).toBe(1600);
    expect(DeviceData.Inst().GetPlatformScreenHight2()).toBe(1420);
  });
});
