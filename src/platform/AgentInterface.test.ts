/*
 * Runs the behaviour table on several kinds of host and checks where each call ends up: the
 * platform object, the page's ChannelAgent, a native message or nowhere. Most cases use start to
 * choose a host and mix its table in, then call AgentInterface and read what the host recorded.
 * AgentInterface stays one object and is re-mixed in place, while sdkAgent and sdkPlat are rebuilt
 * by each set-up. Page globals must therefore be given to start, but advert settings are read at
 * call time and may follow it.
 */
import { describe, expect, it, vi } from "vitest";
import { quietSink } from "../../test/support/log";
import { useHost, useNativeHost, type HostName } from "../../test/support/platform";
import { AgentInterface, func_mixinFtoT, InitAgentInterface, Plat, sdkPlat } from "./AgentInterface";
import { PackageData } from "./PackageData";
import { SetCfgTable } from "../config/cfg";
import { AgentData } from "./AgentData";

/**
 * The order matters: InitAgentInterface reads the page globals and branches on GAME_PLANT, so the
 * host and setPlant have to come first.
 */
function start(host: HostName, globals: Record<string, unknown> = {}) {
  const env = useHost(host, globals);
  PackageData.setPlant();
  InitAgentInterface();
  return env;
}

describe("sharing", () => {
  // With no ChannelAgent, sdkAgent keeps SdkDefault, whose DoShare returns false, and that lets
  // AgentWeiXin fall through to shareAppMessage.
  it("on WeChat without a page SDK goes straight to the platform share", () => {
    const { plat } = start("wechat");
    AgentInterface.DoShare({ title: "t" });
    expect(plat.callsOf("shareAppMessage")).toEqual([[{ title: "t" }]]);
  });

  it("a page SDK that shares stops the platform share", () => {
    const DoShare = vi.fn(() => true);
    const { plat } = start("douyin", { ChannelAgent: { DoShare } });
    AgentInterface.DoShare({ title: "t" });
    expect(DoShare).toHaveBeenCalledWith({ title: "t" });
    expect(plat.callsOf("shareAppMessage")).toEqual([]);
  });

  // NativeGame and WebGame inherit DoShare from AgentDefault, which returns without asking
  // sdkAgent, so even a page SDK that offers sharing stays untouched.
  it.each<HostName>(["android", "browser"])("does nothing on %s", (host) => {
    const share = vi.fn(() => false);
    start(host, { ChannelAgent: { DoShare: share } });
    AgentInterface.DoShare({});
    expect(share).not.toHaveBeenCalled();
  });
});

describe("first advert set-up", () => {
  it("on a native host sends the channel's init value as a host message", () => {
    const host = useNativeHost();
    start("android");
    // The spid selects the settings column: "ch9" makes advertInitValue look for initFlag_ch9,
    // which holds "v1".
    PackageData.Inst().setGameUserInfo({ spid: "ch9" });
    SetCfgTable("CfgAdData", { other: [{ initFlag_ch9: "v1" }], ad_type: [], service_remind: [] });
    AgentInterface.InitAdvert();
    expect(host.messages()).toEqual([{ type: "InitAdvert", msg: "v1" }]);
  });

  it("on WeChat hands the value to the page SDK", () => {
    const InitAdvert = vi.fn();
    start("wechat", { ChannelAgent: { InitAdvert } });
    SetCfgTable("CfgAdData", { other: [{ initFlag_dev: 3 }] });
    AgentInterface.InitAdvert();
    expect(InitAdvert).toHaveBeenCalledWith(3);
  });

  // The rows cover a column for another channel, a value that is found but falsy, an empty
  // settings list, and the browser, where a usable 1 is ignored because WebGame overrides
  // InitAdvert with an empty body.
  it.each<[HostName, Record<string, unknown> | undefined]>([
    ["android", { initFlag_other: 1 }],
    ["android", { initFlag_dev: 0 }],
    ["wechat", { initFlag_dev: "" }],
    ["douyin", undefined],
    ["browser", { initFlag_dev: 1 }],
  ])("does nothing on %s with %j", (host, row) => {
    const native = useNativeHost();
    const InitAdvert = vi.fn();
    start(host, { ChannelAgent: { InitAdvert } });
    SetCfgTable("CfgAdData", { other: row ? [row] : [] });
    AgentInterface.InitAdvert();
    expect(InitAdvert).not.toHaveBeenCalled();
    expect(native.calls).toEqual([]);
  });
});

describe("fallback dialog", () => {
  it("on WeChat is a platform modal with one button when no cancel text is given", () => {
    const { plat } = start("wechat");
    const ok = vi.fn();
    AgentInterface.Dialog("提示", "网络已断开，请检查网络状态后重试", ok);
    const [opts] = plat.callsOf("showModal")[0] as [Record<string, unknown>];
    expect(opts).toMatchObject({
      title: "提示",
      content: "网络已断开，请检查网络状态后重试",
      confirmText: "确认",
      showCancel: false,
      cancelText: "取消",
    });
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // modalChoice is set before Dialog because the test host answers the modal during the call; a
  // result without confirm takes the onCancel branch.
  it("on WeChat a cancel runs the cancel action only", () => {
    const { plat } = start("wechat");
    plat.modalChoice = false;
    const ok = vi.fn();
    const no = vi.fn();
    AgentInterface.Dialog("t", "x", ok, "好", no, "不");
    expect(plat.callsOf("showModal")[0][0]).toMatchObject({
      showCancel: true,
      confirmText: "好",
      cancelText: "不",
    });
    expect([ok.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
  });

  // The same spy serves as confirm and cancel action, so either one running would fail the case.
  it.each<HostName>(["android", "browser", "douyin"])("shows nothing and runs nothing on %s", (host) => {
    const { plat, runtime } = start(host);
    const ok = vi.fn();
    AgentInterface.Dialog("t", "x", ok, undefined, ok, "c");
    expect(ok).not.toHaveBeenCalled();
    expect(plat.callsOf("showModal")).toEqual([]);
    expect(runtime.alerts).toEqual([]);
  });

  // Calls useHost without start, so Dialog resolves to AgentDefault on the prototype. A forwarder
  // left on AgentInterface by an earlier set-up would hide it.
  it("before any table is mixed in it is the page's alert", () => {
    const { runtime } = useHost("browser");
    AgentInterface.Dialog("t", "x");
    expect(runtime.alerts).toEqual(["x"]);
  });
});

describe("favourites and re-login", () => {
  it("the platform's add-to-favourites event reaches the page SDK and answers the share logo", () => {
    const addToFavorite = vi.fn();
    const { plat } = start("wechat", {
      ChannelAgent: { addToFavorite },
      MainAgent: { sdk_GetShareLogo: () => "logo.png" },
    });
    expect(plat.favoritesHandler).toBeDefined();
    expect(plat.favoritesHandler!()).toEqual({ imageUrl: "logo.png" });
    expect(addToFavorite).toHaveBeenCalledTimes(1);
    expect(quietSink.text().some((l) => l.includes("收藏辣"))).toBe(true);
  });

  it("answers an empty logo without a main agent", () => {
    const { plat } = start("douyin");
    expect(plat.favoritesHandler!()).toEqual({ imageUrl: "" });
  });

  // The second set-up overwrites the forwarders instead of wrapping them; stacked forwarders would
  // call the page's reLogin twice.
  it("after two runs on WeChat re-login marks the account and forwards once", () => {
    const reLogin = vi.fn();
    start("wechat", { ChannelAgent: { reLogin } });
    InitAgentInterface();
    expect(AgentData.Inst().isLogin).toBe(false);
    AgentInterface.reLogin();
    expect(AgentData.Inst().isLogin).toBe(true);
    expect(reLogin).toHaveBeenCalledTimes(1);
  });

  // The options are set after start has already run mixinInit, so a second set-up is needed to
  // read them into the new sdkPlat.
  it("keeps the launch options of the platform", () => {
    const { plat } = start("wechat");
    plat.launchOptions = { scene: "021036" };
    InitAgentInterface();
    expect(sdkPlat._query).toEqual({ scene: "021036" });
  });
});

describe("mixing", () => {
  // func_mixinFtoT tests members for truthiness, not type. Calling the installed version function
  // would return "1.2", so plain platform values can't be read as properties of the target.
  it("a truthy platform member that is not an operation still gets a forwarder", () => {
    const target = new Plat();
    func_mixinFtoT(target, { version: "1.2", showModal: vi.fn() });
    expect(typeof (target as unknown as { version: unknown }).version).toBe("function");
  });

  // WebGame leaves setTutorialFinish to AgentDefault, whose noMethod puts the operation name into
  // the tag, the first logged value.
  it("operations a platform lacks warn as not supported", () => {
    start("browser");
    AgentInterface.setTutorialFinish();
    expect(
      quietSink.lines.some((l) => l.level === "warn" && l.values[0] === "Agent👻noMethodsetTutorialFinish"),
    ).toBe(true);
  });
});
