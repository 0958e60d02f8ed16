import { describe, expect, it } from "vitest";
import { GetLocalStore } from "../core/storage";
import { md5Hex } from "../host";
import { quietSink } from "../../test/support/log";
import { useHost, useNativeHost, type HostName } from "../../test/support/platform";
import { GAME_PLANT } from "../core/const/GamePlant";
import { PackageData } from "./PackageData";
import type { QueryData } from "./PackageTypes";
import { SetDeviceClock } from "../core/time/DeviceClock";
import { SetRandomSource } from "../core/utils/RandomSource";

/** A fixed random draw and device time. */
function fixSources(random: number, nowMs: number): void {
  SetRandomSource({ next: () => random });
  SetDeviceClock({ now: () => nowMs, timezoneOffset: () => 0 });
}

function reply(extra: Partial<QueryData> = {}): QueryData {
  return {
    server_info: { spid: "srv", merger_spid: "merged", server_time: 1234, server_list: [] },
    version_info: { assets_info: { resources: "r7" }, assets_info_white: { resources: "w9" } },
    param_list: { update_url: "https://upd/", update_url_white: "https://upd-white/" },
    ...extra,
  };
}

describe("platform detection", () => {
  it.each<[HostName, string[], string, string]>([
    ["android", ["NATIVE", "AND", "Mobile"], "Android", "开发"],
    ["ios", ["NATIVE", "IOS", "Mobile"], "IOS", "开发"],
    ["browser", ["WEB"], "Windows", "WEB"],
    ["wechat", ["NATIVE", "WEACHAT", "AND", "Mobile"], "Android", "微信"],
    ["douyin", ["NATIVE", "DOUYIN", "IOS", "Mobile"], "IOS", "抖音"],
    ["vivo", ["NATIVE", "VIVO", "AND", "Mobile"], "Android", "VIVO"],
    ["xiaomi", ["NATIVE", "XIAOMI", "AND", "Mobile"], "Android", "开发"],
  ])("%s sets exactly %j", (host, flags, os, name) => {
    useHost(host);
    PackageData.setPlant();
    const set = Object.entries(GAME_PLANT)
      .filter(([, v]) => v === true)
      .map(([k]) => k)
      .sort();
    expect(set).toEqual([...flags].sort());
    expect(GAME_PLANT.os).toBe(os);
    expect(GAME_PLANT.platform).toBe(flags.includes("NATIVE") ? "NATIVE" : "");
    expect(PackageData.platform_name).toBe(name);
  });

  it.each<[HostName, object, string]>([
    ["android", { copy_text_agent: true, gc_agent: false, LiuHaiScreen: false, no_safeArea: false }, ""],
    ["browser", { copy_text_agent: false, gc_agent: false, LiuHaiScreen: false, no_safeArea: false }, ""],
    ["wechat", { copy_text_agent: true, gc_agent: true, wx_audit_version: true, LiuHaiScreen: true }, ""],
    ["douyin", { gc_agent: true, no_safeArea: false }, "tt"],
    ["oppo", { no_safeArea: true, LiuHaiScreen: true }, "qg"],
  ])("switches on %s", (host, switches, platformName) => {
    useHost(host);
    const s = PackageData.sys_setting;
    expect(s).toMatchObject(switches);
    expect(s.func_platform()).toBe(platformName);
  });

  it("a QQ host has no safe area and still counts as not a page", () => {
    useHost("android", { qq: {} });
    // a QQ mini-game runs outside a page, without a native engine build
    PackageData.setPlant();
    expect(GAME_PLANT.QQ).toBe(true);
    expect(GAME_PLANT.NATIVE).toBe(true);
    expect(PackageData.sys_setting.no_safeArea).toBe(true);
  });
});

describe("package record", () => {
  it("a native host's record sets package_spid; spid waits for the reply", () => {
    useHost("android");
    const host = useNativeHost().answer(
      "GetPkgData",
      JSON.stringify({ spid: "abc", version: "2.3.4", foo: 1 }),
    );
    const pd = PackageData.Inst();
    pd.init();
    expect(host.callsOf("GetPkgData")).toHaveLength(1);
    expect(pd.getPackage_spid()).toBe("abc");
    expect(pd.getSpid()).toBe("dev");
    expect(pd.getVersion()).toBe("2.3.4");
    expect(pd.g_UserInfo.foo).toBe(1);
    pd.setQueryData(reply());
    expect(pd.getSpid()).toBe("srv");
    expect(pd.getPlatSpid()).toBe("srv");
    expect(pd.getMergerSpid()).toBe("merged");
  });

  it("a browser reads the page record; an empty host text falls back to it too", () => {
    useHost("browser", { httploginData: { spid: "page", isDebug: "true" } });
    PackageData.Inst().init();
    expect(PackageData.Inst().getPackage_spid()).toBe("page");
    expect(PackageData.Inst().getIsDebug()).toBe(true);
    PackageData.Destroy();

    useHost("android", { httploginData: { spid: "page2" } });
    useNativeHost().answer("GetPkgData", "");
    PackageData.Inst().init();
    expect(PackageData.Inst().getPackage_spid()).toBe("page2");
    PackageData.Destroy();

    // a mini-game is not a page either, but has no native host to ask
    useHost("wechat", { httploginData: { spid: "mini" } });
    PackageData.Inst().init();
    expect(PackageData.Inst().getPackage_spid()).toBe("mini");
  });

  it("a host text that is not JSON is logged and leaves the defaults", () => {
    useHost("android");
    useNativeHost().answer("GetPkgData", "{broken");
    PackageData.Inst().init();
    expect(PackageData.Inst().getPackage_spid()).toBe("dev");
    expect(quietSink.text().some((l) => l.includes("not JSON"))).toBe(true);
  });

  it.each([
    ["true", true],
    ["false", false],
    ["yes", false],
  ])("isDebug given as %j becomes %s", (text, value) => {
    const pd = PackageData.Inst();
    pd.setGameUserInfo({ isDebug: text, isOut: text, checkSMD: true });
    expect(pd.getIsDebug()).toBe(value);
    expect(pd.getIsOut()).toBe(value);
    // the smart-data checks are for debug packages only
    expect(pd.getCheckSMD()).toBe(value);
  });

  it("a host device of chrome never replaces a device already held", () => {
    const pd = PackageData.Inst();
    pd.setDevice("held-id");
    pd.setGameUserInfo({ device: "chrome" });
    expect(pd.getDevice()).toBe("held-id");
    pd.setGameUserInfo({ device: "other" });
    expect(pd.getDevice()).toBe("other");
  });
});

describe("device id", () => {
  it("is made once from the random source and the clock, in 8-4-4-4-12 form, and then kept", () => {
    useHost("browser", { httploginData: { device: "from-page" } });
    fixSources(0.5, 36);
    const pd = PackageData.Inst();
    pd.init();
    const hex = md5Hex("i" + "10");
    const expected = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
    expect(pd.getDevice()).toBe(expected);
    expect(GetLocalStore().getItem("CaculDeviceID")).toBe(expected);

    // a later start (same storage) keeps it, whatever the clock and the random source say
    fixSources(0.25, 99999);
    PackageData.Destroy();
    PackageData.Inst().init();
    expect(PackageData.Inst().getDevice()).toBe(expected);
  });

  it("a stored empty id is made again", () => {
    useHost("browser");
    GetLocalStore().setItem("CaculDeviceID", "");
    PackageData.Inst().init();
    expect(PackageData.Inst().getDevice()).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
  });
});

describe("query address", () => {
  it.each([
    [{ spid: "ch1" }, "https://query.islandlife.invalid/ch1/query"],
    [{ spid: "ch1", isDebug: true }, "https://query-dev.islandlife.invalid/ch1/ch1-query-z31.php"],
    [{ spid: "ch1", isDebug: true, isOut: true }, "https://query.islandlife.invalid/ch1/query"],
    [{ spid: "ch1", queryUrl: "http://127.0.0.1:9/q" }, "http://127.0.0.1:9/q"],
  ])("package %j asks %s", (record, base) => {
    useHost("android");
    fixSources(0.5, 1700);
    const pd = PackageData.Inst();
    pd.setGameUserInfo(record);
    pd.setDevice("dev-1");
    PackageData.setPlant();
    expect(pd.query_url).toBe(
      `${base}?plat=ch1&version=1.0.0&pkg=1.0.0&device=dev-1&os=Android&platform=NATIVE&v=1700`,
    );
    expect(pd.getQueryUrl()).toBe(base);
    if (!("queryUrl" in record))
      expect(pd.g_UserInfo.queryUrl2).toBe("https://query2.islandlife.invalid/ch1/query.php");
  });

  it("encodes every value", () => {
    useHost("browser");
    const pd = PackageData.Inst();
    pd.setGameUserInfo({ spid: "a&b", version: "1 2", pkg: "x=y", queryUrl: "http://127.0.0.1/q" });
    pd.setDevice("d?e");
    const url = new URL(pd.query_url);
    expect(url.searchParams.get("plat")).toBe("a&b");
    expect(url.searchParams.get("version")).toBe("1 2");
    expect(url.searchParams.get("pkg")).toBe("x=y");
    expect(url.searchParams.get("device")).toBe("d?e");
    expect([...url.searchParams.keys()]).toEqual(["plat", "version", "pkg", "device", "os", "platform", "v"]);
  });
});

describe("query reply", () => {
  it("a white-listed device takes the white update address and bundle versions (flag compared loosely)", () => {
    const pd = PackageData.Inst();
    const r = reply({ white_flag: "1" });
    pd.setQueryData(r);
    expect(pd.IsWhite()).toBe(true);
    expect(r.param_list.update_url).toBe("https://upd-white/");
    expect(pd.getResVersion()).toBe("w9");
  });

  it("a white-listed device without white fields updates from no address and no bundle versions", () => {
    const pd = PackageData.Inst();
    const r = reply({
      white_flag: 1,
      param_list: { update_url: "https://upd/" },
      version_info: { assets_info: { resources: "r7" } },
    });
    pd.setQueryData(r);
    expect(r.param_list.update_url ?? "").toBe("");
    expect(pd.getResVersion()).toBe("");
  });

  it("answers safe values without a reply and without game_config", () => {
    const pd = PackageData.Inst();
    expect([pd.IsWhite(), pd.getIsAutoLogin(), pd.GetServerTime()]).toEqual([false, false, 0]);
    expect(pd.GetGameConfig()).toEqual({});
    expect(pd.GetGameConfig("shareStr")).toEqual({});
    expect(pd.GetGameCfg()).toEqual({});
    pd.setQueryData(reply());
    expect(pd.GetGameConfig("shareStr")).toEqual({});
    expect(pd.GetServerTime()).toBe(1234);
    expect(pd.getIsAutoLogin()).toBe(false);
  });

  it("reads game_config entries", () => {
    const pd = PackageData.Inst();
    pd.setQueryData(reply({ param_list: { game_config: { isAutoLogin: 1, shareStr: "hi" } } }));
    expect(pd.getIsAutoLogin()).toBe(true);
    expect(pd.GetGameConfig("shareStr")).toBe("hi");
    expect(pd.GetGameConfig("missing")).toBeUndefined();
  });
});

it("publishes its class for the page SDK", () => {
  const { runtime } = useHost("browser");
  PackageData.Inst();
  expect(runtime.global("PackageData")).toBe(PackageData);
});
