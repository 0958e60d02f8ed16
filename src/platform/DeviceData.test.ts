/*
 * Checks the two usable heights cut from a root 1600 units high. Each case picks its host first,
 * then sets the system info or inset, and the heights are worked out afresh on each call. Platform
 * insets scale with the reported screen height, native ones with the window.
 */
import { describe, expect, it } from "vitest";
import { useHost } from "../../test/support/platform";
import { DeviceData } from "./DeviceData";
import { PackageData } from "./PackageData";
import { view } from "../engine";

describe("usable screen height", () => {
  // On iOS a top above 18 loses 18, so 44 cuts 26 * 2 = 52 units, while 10 cuts its full 20. The
  // second height takes the raw top twice.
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

  // The inset is divided by the window's scale: at half size 60 / 0.5 takes 120 units.
  it.each([
    ["a window of the design size", 800, 1600, 1600 - 60],
    ["a window of half the design size", 400, 800, 1600 - 120],
    ["a window twice the design size", 1600, 3200, 1600 - 30],
  ])("a native host's notch inset, on %s, is taken in window pixels", (_what, w, h, expected) => {
    useHost("android");
    PackageData.sys_setting.LiuHaiScreen = true;
    PackageData.Inst().g_UserInfo.inseid = 60;
    view.resizeWindow(w, h);
    expect(DeviceData.Inst().GetPlatformScreenHight()).toBeCloseTo(expected);
  });
});
