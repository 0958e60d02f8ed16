/*
 * Drives the analytics layer through ReportMgr and records what reaches a fake SDK and a fake HTTP
 * client. Before a test runs, the setup renews the game, registers the fake SDK and describes a
 * release browser host with package 2001, so Init picks a TDReporter unless a case arranges
 * otherwise. SDK events and statistics points are separate channels: the first are read from sdk,
 * the second from http. Points are sent asynchronously, so a test awaits flush before it looks at
 * requests or at the stored first-launch flag.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeGame } from "../../../test/support/game";
import { Debugger } from "../../core/log/Debugger";
import { quietSink } from "../../../test/support/log";
import { HOSTS, useNativeHost } from "../../../test/support/platform";
import { flush, spyChannelPorts, useFakeHttp, useQuery } from "../../../test/support/channel";
import { SetCfgTable } from "../../config/cfg";
import { LocalStorageHelper } from "../../core/storage";
import { SetPlatformTimer } from "../../core/time/DeviceClock";
import {
  DescribedRuntime,
  FakeAnalyticsSdk,
  FakeTimer,
  setAnalyticsSdk,
  setHostRuntime,
  type FakeHttp,
} from "../../host";
import { PackageData } from "../PackageData";
import { NativeAgent } from "../NativeAgent";
import { PlatformSettings } from "../PlatformSettings";
import { AnalyticsEvent, TDCommonEvent, UPDiamondNum, UPRoleId } from "./AnalyticsEvent";
import {
  EADClose,
  EErrorLog,
  SEEN_ERRORS_MAX,
  EErrorLogWaitTime,
  EGameStart,
  EGuideComplete,
  EHouseDecoration,
  ELaunchQuery,
  EOrderInterface,
} from "./ReportEvent";
import { ReportMgr, taFuncCfg } from "./ReportMgr";
import { ReportManager } from "./ReportManager";
import { Reporter } from "./Reporter";
import { TDReporter } from "./TDReporter";

let sdk: FakeAnalyticsSdk;
let http: FakeHttp;

/**
 * The spid and device are written after setPlant, so these two values stand whatever it stores.
 * The debug flag decides whether a TDReporter logs and which device id keys its first-time events.
 */
function build(debug = false): void {
  setHostRuntime(new DescribedRuntime({ ...HOSTS.browser, debug }));
  PackageData.setPlant();
  PackageData.Inst().g_UserInfo.package_spid = "2001";
  PackageData.Inst().g_UserInfo.device = "pkg-device";
}

// The fake SDK has to be registered before any reporter is made, because TDReporter.Init calls the
// registered SDK at once.
beforeEach(() => {
  makeGame();
  sdk = new FakeAnalyticsSdk();
  setAnalyticsSdk(sdk);
  http = useFakeHttp().http;
  spyChannelPorts();
  build();
});

const names = () => sdk.events().map((e) => e.eventName);

describe("choosing the reporter", () => {
  it("a configured package gets the SDK reporter, set up with the settings and the channel property", () => {
    ReportMgr.Inst().Init();
    expect(ReportMgr.Inst().reporter).toBeInstanceOf(TDReporter);
    const init = sdk.of("init")[0].config;
    // enableLog is false although tdConfig starts it as true: Init overwrites it, and this run is
    // neither a debug build nor a white-listed account.
    expect(init).toEqual({
      appId: PlatformSettings.get("analyticsAppId"),
      serverUrl: PlatformSettings.get("analyticsServerUrl"),
      enableLog: false,
      autoTrack: { appShow: true, appHide: true },
    });
    expect(sdk.of("userSetOnce")[0].props).toEqual({ channel: "2001" });
    expect(quietSink.text().join("\n")).not.toContain(PlatformSettings.get("analyticsAppId"));
  });

  it("the reply's receiver address replaces the setting; a debug build logs", () => {
    // The setup has already built a release host, so the debug one must replace it before Init,
    // which reads the flag while it fills the configuration.
    build(true);
    useQuery({ td_report_utl: "https://td.example.invalid/r" });
    ReportMgr.Inst().Init();
    expect(sdk.of("init")[0].config).toMatchObject({
      serverUrl: "https://td.example.invalid/r",
      enableLog: true,
    });
  });

  it.each<[string, () => void]>([
    ["taFuncCfg lists the package", () => (taFuncCfg["2001"] = true)],
    ["switch_report is false", () => useQuery({ game_config: { switch_report: false } })],
  ])("when %s no SDK call is made at all", (_name, arrange) => {
    arrange();
    ReportMgr.Inst().Init();
    // The table belongs to the module and outlives the test, so the entry is removed again. Init
    // has already chosen the reporter by then, and in the switch_report row the delete changes
    // nothing.
    delete taFuncCfg["2001"];
    const r = ReportMgr.Inst().reporter;
    // TDReporter extends Reporter, so an instance check would pass for both. Comparing the
    // constructor proves that the do-nothing base class was chosen.
    expect(r.constructor).toBe(Reporter);
    r.track(new EGameStart(1));
    r.UserSet(new UPRoleId("1"));
    expect(sdk.calls).toEqual([]);
    // The base class answers with the package device id, so a caller gets an id even with
    // reporting off.
    expect(r.GetDistinctId()).toBe("pkg-device");
  });

  it("a reporter read before Init is made on the spot and the error is logged", () => {
    expect(ReportMgr.Inst().reporter).toBeInstanceOf(TDReporter);
    expect(quietSink.text().some((l) => l.includes("ReportMgr 没有执行Init"))).toBe(true);
  });
});

describe("first launch", () => {
  it("the first-launch flag is stored only after the point went out; a failed launch tries again", async () => {
    useQuery({ report_url: "http://stat/p" });
    // Only the first request for first_start fails. A later one falls through to the general reply
    // below, which lets the same test show the retry.
    http.once(/first_start/, { fail: "network" });
    http.when(/stat/, { body: {} });
    ReportMgr.Inst().Init();
    await flush();
    // Two requests are expected, in this order: the guide step 3100, because Init handles the
    // guide event first, and then the first_start point from SendFirstLaunch.
    expect(http.made().map((r) => JSON.parse(decodeURIComponent(r.url.split("?data=")[1])).event_id)).toEqual(
      [3100, "first_start"],
    );
    expect(LocalStorageHelper.PrefsString("first_login_report")).toBeUndefined();
    expect(names()).toEqual(["guide_complete"]);

    // The failed send has set firstLaunchSent back to false and stored no flag, so both guards let
    // this call through.
    ReportMgr.Inst().SendFirstLaunch();
    await flush();
    expect(LocalStorageHelper.PrefsString("first_login_report")).toBe("1");
  });

  it("a launch before the query reply sends the point once the reply is held", async () => {
    ReportMgr.Inst().Init();
    await flush();
    // Without a report_url SendFirstLaunch returns before it marks the launch as sent, which keeps
    // the later calls possible.
    expect(http.made()).toEqual([]);
    useQuery({ report_url: "http://stat/p" });
    http.when(/stat/, { body: {} });
    ReportMgr.Inst().SendFirstLaunch();
    // The stored flag is written only when the send resolves, so this immediate second call is
    // held back by firstLaunchSent alone. Without that field two requests would go out.
    ReportMgr.Inst().SendFirstLaunch();
    await flush();
    expect(http.made()).toHaveLength(1);
    expect(LocalStorageHelper.PrefsString("first_login_report")).toBe("1");
  });
});

describe("tracking", () => {
  beforeEach(() => {
    ReportMgr.Inst().Init();
    // Init itself makes SDK calls, such as init and userSetOnce. Emptying the record lets the
    // tests below use index 0 for their own first call.
    sdk.calls.length = 0;
  });

  it("a tracked event gets the server time and refreshed common properties first", () => {
    ReportMgr.Inst().reporter.track(new EGameStart(15, "x".repeat(250)));
    const ev = sdk.events()[0];
    // The message is cut to 200 characters: 250 go in, 200 come out.
    expect(ev.properties).toEqual({ id: 15, msg: "x".repeat(200) });
    expect(ev.time).toBeInstanceOf(Date);
    // account and server_id stay empty because UpdateCommonEvent copies only the name, chapter,
    // diamonds, gold and id from the role. The role id arrives as a number.
    expect(sdk.superProperties).toEqual({
      channel: "2001",
      account: "",
      server_id: "",
      nick_name: "小岛",
      tmp_chapter: 2,
      tmp_diamond: 50,
      tmp_gold: 900,
      role_id: 1001,
    });
    expect(sdk.of("setSuperProperties")[0].props).toEqual(sdk.superProperties);
  });

  it("the same error text twice in one run gives one error_log, cleaned and cut", () => {
    // The text holds a scheme, a subpackages folder, a game.js name and a line break, all of which
    // are removed. That leaves cdn/main:1boom, 14 characters, plus 1200 times y, so 1214 are cut
    // to 1000.
    const text = "https://cdn/subpackages/main/game.js:1\nboom" + "y".repeat(1200);
    ReportMgr.Inst().reporter.track(new EErrorLog(text));
    ReportMgr.Inst().reporter.track(new EErrorLog(text));
    expect(names()).toEqual(["error_log"]);
    const err = sdk.events()[0].properties;
    expect(err.pkg).toBe("2001");
    expect(String(err.error).startsWith("cdn/main/game.js:1boomy")).toBe(false);
    expect(String(err.error).startsWith("cdn/main:1boomy")).toBe(true);
    expect(String(err.error)).toHaveLength(1000);
  });

  it("remembers the newest 1000 error texts only: the oldest is reported again once it has gone", () => {
    const track = (t: string) => ReportMgr.Inst().reporter.track(new EErrorLog(t));
    // The bound is inclusive, so 1001 different texts go in, numbered 0 to 1000. The last one
    // pushes error 0 out of a memory that holds 1000.
    for (let i = 0; i <= SEEN_ERRORS_MAX; i++) track(`error ${i}`);
    const count = () => names().filter((n) => n === "error_log").length;
    expect(count()).toBe(SEEN_ERRORS_MAX + 1);
    // the newest is still known; "error 0" has left the memory
    track(`error ${SEEN_ERRORS_MAX}`);
    // This is the oldest text still held. The unchanged count shows that exactly one text was
    // dropped, not a whole block.
    track("error 1");
    expect(count()).toBe(SEEN_ERRORS_MAX + 1);
    track("error 0");
    expect(count()).toBe(SEEN_ERRORS_MAX + 2);
  });

  it("a funnel step sends its point and its game_start id; first_start has no game_start", async () => {
    useQuery({ report_url: "http://stat/p" });
    http.when(/stat/, { body: {} });
    ReportMgr.Inst().Funnel("link_server");
    ReportMgr.Inst().Funnel("first_start");
    await flush();
    // link_server maps to id 15 and the missing message becomes an empty text. first_start has no
    // numeric id in the table, so Funnel sends only its HTTP point.
    expect(sdk.events().map((e) => e.properties)).toEqual([{ id: 15, msg: "" }]);
    expect(http.made().map((r) => r.url.includes("link_server") || r.url.includes("first_start"))).toEqual([
      true,
      true,
    ]);
  });

  it("caught script errors become error reports", () => {
    // Init installs this hook when none is set yet. If it were absent, the optional call would do
    // nothing and the expectation below would fail.
    Debugger.errorReporter?.("TypeError: x is undefined");
    expect(sdk.events().map((e) => e.properties.error)).toEqual(["TypeError: x is undefined"]);
  });

  it("grouped errors of one key within 1 s leave as one event; a later one as another", () => {
    const timer = new FakeTimer();
    // The timer must be in place before the events are constructed, since constructing one is what
    // starts its wait; no track call is needed.
    SetPlatformTimer(timer);
    for (const n of ["a", "b", "c"]) new EErrorLogWaitTime("item_x", "obj_" + n);
    timer.advance(500);
    expect(names()).toEqual([]);
    // The clock now stands at 1500 ms, past the 1000 ms wait that began at 0. The three texts
    // leave together, joined by spaces behind their key.
    timer.advance(1000);
    expect(sdk.events().map((e) => e.properties.error)).toEqual(["item_x obj_a obj_b obj_c"]);
    timer.advance(2000);
    new EErrorLogWaitTime("item_x", "obj_d");
    timer.advance(1000);
    expect(sdk.events().map((e) => e.properties.error)).toEqual(["item_x obj_a obj_b obj_c", "item_x obj_d"]);
  });

  it("each new grouped text restarts the wait; a text already reported is not gathered again", () => {
    const timer = new FakeTimer();
    SetPlatformTimer(timer);
    new EErrorLogWaitTime("item_y", "obj_1");
    timer.advance(800);
    // At 800 ms this moves the due time from 1000 to 1800 ms. The check at 1300 therefore finds
    // nothing, and the one at 1900 finds the event.
    new EErrorLogWaitTime("item_y", "obj_2");
    // The repeated text is not added a second time, so obj_1 appears once in the result.
    new EErrorLogWaitTime("item_y", "obj_1");
    timer.advance(500);
    expect(names()).toEqual([]);
    timer.advance(600);
    expect(sdk.events().map((e) => e.properties.error)).toEqual(["item_y obj_1 obj_2"]);
  });

  it("a first-time event whose key is stored sends nothing; after the key is removed it is sent once more", () => {
    // The key is the SDK's device id followed directly by the event's check id, here
    // guide_complete_3103.
    const key = "sdk-device-1guide_complete_3103";
    LocalStorageHelper.PrefsString(key, "1");
    ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(3103));
    expect(names()).toEqual([]);
    LocalStorageHelper.PrefsString(key, "");
    ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(3103));
    ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(3103));
    // An event with a check id goes out through the plain track call, because the stored key
    // already does the once-only work. The second trackFirst stops at the key the first one wrote.
    expect(sdk.of("track").map((c) => c.event.properties)).toEqual([
      { guide_type: "新手指引", guide_step: 3103 },
    ]);
    expect(LocalStorageHelper.PrefsString(key)).toBe("1");
  });

  it("a white-listed account on a release build keys first-time events by the package device id", () => {
    // The host is a release build here, so the white flag alone switches the key to the package
    // device id.
    useQuery({}, { white_flag: 1 });
    ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(3104));
    expect(LocalStorageHelper.PrefsString("pkg-device" + "guide_complete_3104")).toBe("1");
    expect(LocalStorageHelper.PrefsString("sdk-device-1" + "guide_complete_3104")).toBeUndefined();
  });

  it("an event without a check id goes to the SDK's own first-time tracking", () => {
    ReportMgr.Inst().reporter.trackFirst(new ELaunchQuery({ scene: 1001 }));
    expect(sdk.of("trackFirst").map((c) => c.event)).toEqual([
      expect.objectContaining({ eventName: "launch_query", properties: { options: '{"scene":1001}' } }),
    ]);
  });

  it("order_interface names the gather row, or the seq as text without one", () => {
    SetCfgTable("CfgActivityMain", { main_activity: [], gather: [{ act_name: "商城" }] });
    // Seq 1 names the first gather row, so the numbering starts at 1. Seq 4 lies beyond the single
    // row and falls back to its own digits.
    expect(new EOrderInterface(1).properties).toEqual({ interface: "商城", seq: 1 });
    expect(new EOrderInterface(4).properties).toEqual({ interface: "4", seq: 4 });
  });

  it("the advert close of the native bridge reaches the analytics", () => {
    const host = useNativeHost().answer("Init", true).answer("init", true);
    NativeAgent.Inst().init({});
    // The bridge message alone causes the adv event: seq becomes the advert id, ad_name the
    // resource, and both the finished and the reward marks are true.
    host.sendMessage("wx_advert-e", JSON.stringify({ cfg_ad: { seq: 3, ad_name: "n" } }));
    expect(sdk.events().find((e) => e.eventName === "adv")).toMatchObject({
      properties: { adv_adv_id: 3, adv_adv_resource: "n", adv_is_over_adv: true, adv_is_reward: true },
    });
  });

  it("user properties carry their one key; login sets the account once", () => {
    const r = ReportMgr.Inst().reporter;
    r.UserSet(new UPDiamondNum(12));
    r.Login("acc_5");
    expect(sdk.of("userSet")[0].props).toEqual({ current_diamond: 12 });
    expect(sdk.of("login")[0].accountId).toBe("acc_5");
    expect(sdk.of("userSetOnce")[0].props).toEqual({ account: "acc_5" });
    const p = new UPRoleId("9");
    // The reset keeps the key and sets its value to null, so a reused property object does not
    // carry the old role id.
    p.onPoolReset();
    expect(p.properties).toEqual({ role_id: null });
  });

  it("the house event keeps one instance whose layout lists furniture, then hardware slots", () => {
    const e = EHouseDecoration.GetEvent();
    e.HouseLayout([{ id: 5, x: 1, y: 2, dir: 1, inCoordId: 0, coordId: 3 }], { wall: { "2": 900 } });
    // GetEvent returns the same object and also empties its layout, which is why the next line
    // finds an empty list. A caller has to fill the layout after GetEvent, not before.
    expect(EHouseDecoration.GetEvent()).toBe(e);
    expect(e.properties.house_layout).toEqual([]);
    e.HouseLayout([{ id: 5, x: 1, y: 2, dir: 1, inCoordId: 0, coordId: 3 }], { wall: { "2": 900 } });
    // Furniture keeps its position and gets an empty type and key 0. The hardware entry wall, slot
    // 2, item 900 becomes id 900 with type wall and the slot as the number 2, its position fields
    // all 0.
    expect(e.properties.house_layout).toEqual([
      { id: 5, x: 1, y: 2, dir: 1, inCoordId: 0, coordId: 3, type: "", key: 0 },
      { id: 900, x: 0, y: 0, dir: 0, inCoordId: 0, coordId: 0, type: "wall", key: 2 },
    ]);
  });

  it("a repeated event is never sent; the common record is replaced whole", () => {
    const ev = new AnalyticsEvent("error_log", {});
    ev.isRepeat = true;
    ReportMgr.Inst().reporter.track(ev);
    expect(sdk.of("track")).toEqual([]);
    // The cast is needed because SetCommonEvent exists only on TDReporter. It hands the new record
    // to the SDK at once, without waiting for a tracked event.
    const td = ReportMgr.Inst().reporter as TDReporter;
    const common = new TDCommonEvent("2001");
    common.account = "a_1";
    td.SetCommonEvent(common);
    expect(sdk.superProperties.account).toBe("a_1");
    expect(new EADClose(1, "n", true).eventName).toBe("adv");
    expect(ReportManager.Inst()).toBeDefined();
  });
});
