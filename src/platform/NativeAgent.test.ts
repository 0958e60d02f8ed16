/*
 * Drives the bridge between the game and a fake native host in both directions. Outgoing calls are
 * checked by class, method, signature and argument as the fake host recorded them. Incoming ones
 * are sent through the host's entry points and followed to game ports, events, reports or an
 * answer back to the host. The cases share one helper that must set up the runtime and the host
 * before it asks for the agent, because the agent publishes itself to both when it is built.
 */
import { describe, expect, it, vi } from "vitest";
import { releaseAfter } from "../../test/support/gates";
import type { DescribedRuntime, FakeNativeHost } from "../host";
import { makeGame } from "../../test/support/game";
import { CommonEvent, EventCtrl } from "../core/event";
import { useHost, useNativeHost, spyPlatformEvents, type HostName } from "../../test/support/platform";
import { NativeAgent, SetNativeGameSide } from "./NativeAgent";
import type { ConfirmDialogParam } from "./NativeTypes";
import { fakePort } from "../../test/support/ports";
import { audioPort, loginPort, popupsPort, rolePort, shopPort } from "../core/port";

/**
 * The fake host answers under both spellings, "Init" for Android and "init" for iOS, so one helper
 * serves each system. The answer becomes isAgent, and ready = false therefore gives an agent whose
 * host SDK is not ready. The helper's own init call is recorded too: a case that compares the
 * whole call list either clears it or expects it first.
 */
function nativeAgent(
  host: HostName = "android",
  ready = true,
): { agent: NativeAgent; host: FakeNativeHost; runtime: DescribedRuntime } {
  const { runtime } = useHost(host);
  const fake = useNativeHost().answer("Init", ready).answer("init", ready);
  const agent = NativeAgent.Inst();
  agent.init({});
  return { agent, host: fake, runtime };
}

/**
 * Written out instead of read from NativeAgent.androidClass, so a changed class name there makes
 * these cases fail.
 */
const A = "com/islandlife/app/HostActivity";

describe("calls into the host", () => {
  // Each row holds a name, the action, and the method, JNI signature and argument expected from
  // it. In JNI form "()Z" takes nothing and returns a boolean, "()V" returns nothing, and
  // "(Ljava/lang/String;)V" takes one string. An undefined argument means that the host is called
  // without one.
  it.each<[string, (a: NativeAgent) => unknown, string, string, string | undefined]>([
    ["Init", (a) => a.init({}), "Init", "()Z", undefined],
    ["Login", (a) => a.login(), "Login", "()V", undefined],
    ["Mai", (a) => a.Mai({ orderId: "o1" }), "Mai", "(Ljava/lang/String;)V", '{"orderId":"o1"}'],
    ["CopyText", (a) => a.CopyText("hi"), "CopyText", "(Ljava/lang/String;)V", "hi"],
    [
      "Advert",
      (a) => a.advert({ seq: 3 }, "t", 1, 2, 1),
      "Advert",
      "(Ljava/lang/String;)V",
      '{"cfg_ad":{"seq":3},"tip":"t","is_dia":1,"param":2,"auto":1}',
    ],
    ["LogOut", (a) => a.logOut(), "LogOut", "()V", undefined],
    [
      "OnMessage",
      (a) => a.OnMessage("KeFu", "x"),
      "OnMessage",
      "(Ljava/lang/String;)V",
      '{"type":"KeFu","msg":"x"}',
    ],
    ["GetPkgData", (a) => a.GetPkgData(), "GetPkgData", "()Ljava/lang/String;", undefined],
    ["LoadComplete", (a) => a.LoadComplete(), "LoadComplete", "()V", undefined],
  ])("%s on Android", (_name, act, method, signature, arg) => {
    const { agent, host } = nativeAgent();
    // Drops the init call made by the helper, so that exactly one recorded call is left to
    // compare.
    host.calls.length = 0;
    act(agent);
    expect(host.calls).toEqual([
      { className: A, method, signature, hasArg: arg !== undefined, ...(arg !== undefined ? { arg } : {}) },
    ]);
  });

  it("a behaviour point sends the user record first", () => {
    const { agent, host } = nativeAgent();
    host.calls.length = 0;
    // Behaveious makes two host calls, and the order matters here: the record goes out before the
    // point it belongs to. No user info is wired in this case, so the record is the one with seven
    // zeros.
    agent.Behaveious({ type: "LevelUp", param: [] });
    expect(host.calls.map((c) => [c.method, c.signature, c.arg])).toEqual([
      ["SetUserInfo", "(Ljava/lang/String;)V", agent.GetUserInfo()],
      ["Behaveious", "(Ljava/lang/String;)V", '{"type":"LevelUp","param":[]}'],
    ]);
  });

  // Both systems take the iOS branch, which builds a target without a signature. The colon in
  // "copyText:" is the Objective-C mark of a selector with one argument; the others take none.
  it.each<HostName>(["ios", "mac"])("on %s the iOS class is called by selector", (os) => {
    const { agent, host } = nativeAgent(os);
    agent.login();
    agent.CopyText("x");
    agent.GetPkgData();
    expect(host.calls.map((c) => [c.className, c.method, c.signature, c.arg])).toEqual([
      ["NativeOcAgent", "init", undefined, undefined],
      ["NativeOcAgent", "login", undefined, undefined],
      ["NativeOcAgent", "copyText:", undefined, "x"],
      ["NativeOcAgent", "getPkgData", undefined, undefined],
    ]);
  });

  // _callNativeMethod treats "" like a missing argument and hands over the target alone. Messages
  // sent through OnMessage are not affected, because their JSON wrapper is never empty.
  it("an empty text is not passed as an argument", () => {
    const { agent, host } = nativeAgent();
    agent.CopyText("");
    expect(host.callsOf("CopyText")).toEqual([
      { className: A, method: "CopyText", signature: "(Ljava/lang/String;)V", hasArg: false },
    ]);
  });

  it.each<HostName>(["browser", "wechat"])("nothing reaches a host from %s", (env) => {
    useHost(env);
    // This host would answer true, so the false from init shows that the runtime test comes before
    // any call. GetPkgData turns the resulting undefined into "".
    const host = useNativeHost().answer("Init", true);
    const agent = NativeAgent.Inst();
    expect(agent.init({})).toBe(false);
    agent.login();
    agent.OnMessage("KeFu", "");
    expect(agent.GetPkgData()).toBe("");
    expect(host.calls).toEqual([]);
  });

  // Init answered false, so isAgent stays false and these five methods return before calling the
  // host. Behaveious stops before its user record as well, which leaves Init as the only call.
  it("a host whose SDK is not ready takes no payment, advert, copy, point or log-out", () => {
    const { agent, host } = nativeAgent("android", false);
    expect(agent.Mai({})).toBe(false);
    expect(agent.advert({}, "")).toBe(false);
    agent.CopyText("x");
    agent.Behaveious({ type: "RoleLogin" });
    agent.logOut();
    expect(host.calls.map((c) => c.method)).toEqual(["Init"]);
  });

  it("the user record is seven zeros before login, and carries integral after", () => {
    const { agent } = nativeAgent();
    expect(JSON.parse(agent.GetUserInfo())).toEqual({
      server_id: 0,
      server_name: 0,
      user_id: 0,
      role_id: 0,
      role_name: 0,
      level: 0,
      serverOpenTime: 0,
    });
    const info = {
      server_id: 5,
      server_name: "s5",
      user_id: "u",
      role_id: "9",
      role_name: "n",
      level: 3,
      serverOpenTime: 100,
    };
    // Until this line the default game side returns no user info, which selects the zero record.
    // With info wired, the seven fields are copied and integral is added as a constant 0.
    SetNativeGameSide({ userInfo: () => info });
    expect(JSON.parse(agent.GetUserInfo())).toEqual({ ...info, integral: 0 });
  });

  // The inner object is turned into JSON text first and then placed as msg in the outer JSON, so
  // the host has to parse twice. Without progress msg is an empty string, not a missing field.
  it("splash progress and dialog answers go as double-encoded messages", () => {
    const { agent, host } = nativeAgent();
    agent.setProTipText({ title: "正在下载", speed: "1.00KB/2.00KB", pro: 0.5, proText: "" });
    agent.setProTipText();
    agent.callNativeDialogCallback(4, false);
    expect(host.messages()).toEqual([
      { type: "setProTipText2", msg: '{"title":"正在下载","speed":"1.00KB/2.00KB","pro":0.5,"proText":""}' },
      { type: "setProTipText2", msg: "" },
      { type: "DialogCallback", msg: '{"ID":4,"result":false}' },
    ]);
  });
});

describe("dialog callback pairs", () => {
  it("ids count up; each pair runs at most once; unknown ids are ignored", () => {
    const { agent, host } = nativeAgent();
    const yes = [vi.fn(), vi.fn()];
    const no = [vi.fn(), vi.fn()];
    // An id is the pair's index in the agent's list, so a new agent starts at 0. The first dialog
    // gives no button texts and gets the defaults; the second passes its own.
    agent.wxModal("t0", "m0", yes[0], no[0]);
    agent.wxModal("t1", "m1", yes[1], no[1], true, "好", "不");
    expect(host.messages().map((m) => JSON.parse(m.msg as string))).toEqual([
      { title: "t0", msg: "m0", textConfirm: "确认", textCencel: "取消", ID: 0 },
      { title: "t1", msg: "m1", textConfirm: "好", textCencel: "不", ID: 1 },
    ]);
    // The first answer empties slot 1, so the repeat and the later cancel find no pair. Id 7 lies
    // past the end of the list, and "x" becomes NaN, which fails the integer test.
    host.sendMessage("ShowTipConfirm", "1");
    host.sendMessage("ShowTipConfirm", "1");
    host.sendMessage("ShowTipCencel", "1");
    host.sendMessage("ShowTipCencel", "7");
    host.sendMessage("ShowTipCencel", "x");
    expect([yes[0].mock.calls.length, yes[1].mock.calls.length, no[1].mock.calls.length]).toEqual([0, 1, 0]);
    // Pair 0 can still be answered after pair 1, because a used slot is emptied and not removed.
    host.sendMessage("ShowTipCencel", "0");
    expect(no[0]).toHaveBeenCalledTimes(1);
  });
});

describe("host callbacks", () => {
  it("login, log-out and audio reach the game", () => {
    const { host } = nativeAgent();
    const login = vi.fn();
    const logOut = vi.fn();
    const audio: string[] = [];
    SetNativeGameSide({ login });
    fakePort(loginPort, { onLogout: logOut });
    fakePort(audioPort, { StopBg: () => audio.push("bg off"), StopEffect: () => audio.push("effects off") });
    host.sendLogin('{"uid":"u1","token":"t1","account":"a1"}');
    // Text that cannot be parsed is dropped before the login service, so login has run just once,
    // with the host's "account" renamed to accountId.
    host.sendLogin("not json");
    host.sendLogOut("why");
    host.sendAudio(false);
    expect(login.mock.calls).toEqual([[{ uid: "u1", token: "t1", accountId: "a1" }]]);
    expect(logOut).toHaveBeenCalledWith("why");
    expect(audio).toEqual(["bg off", "effects off"]);
  });

  // The constructor alone publishes the class; no init call is needed for this.
  it("the class is published for the host", () => {
    const { runtime } = useHost("android");
    NativeAgent.Inst();
    expect(runtime.global("NativeAgent")).toBe(NativeAgent);
  });

  // A key found in the common texts shows its text, and other data is shown as it came. "toString"
  // guards the own-property test: a plain lookup would find the function that every object
  // inherits.
  it.each([
    ["loadAd", "广告加载中..."],
    ["custom words", "custom words"],
    ["toString", "toString"],
  ])("tip %j shows %j", (data, text) => {
    const { host } = nativeAgent();
    const toast = vi.fn();
    fakePort(popupsPort, { Center: toast });
    host.sendMessage("tip", data);
    expect(toast).toHaveBeenCalledWith(text);
  });

  // The event "ev3-2" and the report go out at once; only the reward request and the success event
  // wait. The seq arrives as the text "12" and is passed on as the number 12.
  it("a finished advert with auto asks for the reward 100 ms later, then announces success", () => {
    const { host } = nativeAgent();
    const { clock } = makeGame();
    const { events, reports } = spyPlatformEvents();
    const reward = vi.fn();
    fakePort(rolePort, { reqAdverReward: reward });
    host.sendMessage(
      "wx_advert-e",
      JSON.stringify({ cfg_ad: { seq: "12", ad_name: "ad" }, is_dia: 1, param: 7, auto: 1 }),
    );
    expect(events).toEqual([["ev3-2"]]);
    expect(reports).toEqual([
      {
        eventName: "adv",
        properties: { adv_adv_id: 12, adv_adv_resource: "ad", adv_is_over_adv: true, adv_is_reward: true },
      },
    ]);
    clock.advance(99);
    expect(reward).not.toHaveBeenCalled();
    clock.advance(1);
    expect(reward).toHaveBeenCalledWith(12, 1, 7, 0, 0);
    expect(events).toEqual([["ev3-2"], ["ev9-adver_succ", 12, 7, 0, 0]]);
  });

  // An auto of 0 starts no timer, so the success event is missing too, even after 1000 ms. The
  // broken JSON adds neither an event nor a report.
  it("a finished advert without auto asks no reward but still reports", () => {
    const { host } = nativeAgent();
    const { clock } = makeGame();
    const { events, reports } = spyPlatformEvents();
    const reward = vi.fn();
    fakePort(rolePort, { reqAdverReward: reward });
    host.sendMessage("wx_advert-e", JSON.stringify({ cfg_ad: { seq: 2, ad_name: "b" }, auto: 0 }));
    host.sendMessage("wx_advert-e", "{bad");
    clock.advance(1000);
    expect(reward).not.toHaveBeenCalled();
    expect(events).toEqual([["ev3-2"]]);
    expect(reports).toHaveLength(1);
  });

  it("shares, avatar and advert failure become events", () => {
    const { host } = nativeAgent();
    const { events } = spyPlatformEvents();
    const toast = vi.fn();
    fakePort(popupsPort, { Center: toast });
    host.sendMessage("menuShare-1");
    host.sendMessage("arouseShare-1", "s1");
    host.sendMessage("arouseShare-2", "s2");
    host.sendMessage("avatar", '{"nickName":"n"}');
    host.sendMessage("avatar", "{bad");
    host.sendMessage("AdSdkFail");
    // This name falls through to the default branch and emits nothing; the failure event in the
    // list comes from "AdSdkFail". The unreadable avatar is likewise absent, while the readable
    // one arrives as a parsed object.
    host.sendMessage("wx_advert-f", "3");
    expect(events).toEqual([
      ["ev3"],
      ["ev3-1", "s1"],
      ["ev3-3", "s2"],
      ["ev3-4", { nickName: "n" }],
      ["ev9-adver_fail"],
    ]);
    expect(toast).toHaveBeenCalledWith("广告加载中...");
  });

  it("enter-game connects, mai_check polls the order", () => {
    const { host } = nativeAgent();
    const calls: string[] = [];
    fakePort(audioPort, { PlayClick: () => calls.push("click") });
    fakePort(loginPort, { connect: () => calls.push("connect") });
    fakePort(shopPort, { checkMaiCallBack: (s) => calls.push(`order ${s}`) });
    host.sendMessage("EnterGame");
    host.sendMessage("mai_check", "3");
    expect(calls).toEqual(["click", "connect", "order 3"]);
  });

  // The request names no buttons, so both labels fall back to the defaults. The answers carry the
  // host's own ID 9, held by the two closures, and do not use the list of callback pairs. Text
  // that is not JSON opens no dialog.
  it("a host dialog request opens the confirm dialog and answers with its id", () => {
    const { host } = nativeAgent();
    const dialogs: ConfirmDialogParam[] = [];
    fakePort(popupsPort, { Confirm: (p) => dialogs.push(p as ConfirmDialogParam) });
    host.sendMessage("DialogTips", '{"msg":"m","ID":9}');
    host.sendMessage("DialogTips", "not json");
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ content: "m", confirmText: "确认", cancelText: "取消" });
    dialogs[0].confirmFunc!();
    dialogs[0].cancelFunc!();
    expect(host.messages().slice(-2)).toEqual([
      { type: "DialogCallback", msg: '{"ID":9,"result":true}' },
      { type: "DialogCallback", msg: '{"ID":9,"result":false}' },
    ]);
  });

  it("the exit question leaves the game without asking again on confirm", () => {
    const { host } = nativeAgent();
    const dialogs: ConfirmDialogParam[] = [];
    fakePort(popupsPort, { Confirm: (p) => dialogs.push(p as ConfirmDialogParam) });
    host.sendMessage("exitGameTip");
    expect(dialogs[0].content).toBe("是否退出游戏");
    expect(dialogs[0].cancelFunc).toBeUndefined();
    // On a native host, confirming sends the message with an empty msg; elsewhere the same method
    // reloads the page.
    dialogs[0].confirmFunc!();
    expect(host.messages().at(-1)).toEqual({ type: "exitGameNoTip", msg: "" });
  });
});

// Listens on EventCtrl itself instead of a spy, and gets the host's text unchanged.
it("events reach the game's event bus", () => {
  const { host } = nativeAgent();
  const seen: unknown[] = [];
  releaseAfter(EventCtrl.Inst().on(CommonEvent.PACK_WX_AROUSESHARESUC, (text: unknown) => seen.push(text)));
  host.sendMessage("arouseShare-1", "hello");
  expect(seen).toEqual(["hello"]);
});
