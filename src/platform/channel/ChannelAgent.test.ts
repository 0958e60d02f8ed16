/*
 * Drives ChannelAgent through adverts, payment, page messages, login and reports on faked hosts,
 * and checks what reaches the page SDK, the platform object, the event bus, the analytics SDK and
 * HTTP. Most tests call start, which builds a game, puts the host's globals in place, wires the
 * recording fakes and then initialises the agent. A test next changes the spy's state or the
 * fakes, calls the agent and compares the recorded calls. The native-host test does its own wiring
 * because it needs a bridge that answers Init.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { keepAlive } from "../../../test/support/gates";
import { makeGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { spyPlatformEvents, useHost, useNativeHost, type HostName } from "../../../test/support/platform";
import {
  FakePageAgent,
  flush,
  spyChannelPorts,
  useFakeHttp,
  useQuery,
  type ChannelSpy,
} from "../../../test/support/channel";
import { CommonEvent } from "../../core/event";
import { SetCfgTable } from "../../config/cfg";
import { FakeAnalyticsSdk, FakeMiniGame, setAnalyticsSdk, type FakeHttp } from "../../host";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { PackageData } from "../PackageData";
import { ReportMgr } from "../report/ReportMgr";
import { ChannelAgent } from "./ChannelAgent";

interface Setup {
  agent: ChannelAgent;
  page: FakePageAgent;
  plat: FakeMiniGame;
  spy: ChannelSpy;
  events: unknown[][];
  sdk: FakeAnalyticsSdk;
  http: FakeHttp;
}

/** A started facade on the host; `page` false leaves the page without an SDK. */
function start(
  host: HostName | "page",
  opts: { page?: boolean; params?: Record<string, unknown> } = {},
): Setup {
  // A new game comes first, so a test may call start twice and look at the second agent's effects
  // separately, as the advert_close test does.
  makeGame();
  const page = new FakePageAgent();
  const globals: Record<string, unknown> = opts.page === false ? {} : { MainAgent: page };
  // a browser page whose scripts offer the platform object: the page road with platform videos
  const pagePlat = new FakeMiniGame();
  if (host === "page") globals.wx = pagePlat;
  const { plat: hostPlat } = useHost(host === "page" ? "browser" : host, globals);
  // On the page road the agent creates its videos on the object offered as wx, so that one is
  // returned; otherwise plat.videos would belong to a platform object the agent does not use.
  const plat = host === "page" ? pagePlat : hostPlat;
  PackageData.setPlant();
  const { http } = useFakeHttp();
  useQuery(opts.params ?? {});
  const spy = spyChannelPorts();
  const { events } = spyPlatformEvents();
  const sdk = new FakeAnalyticsSdk();
  setAnalyticsSdk(sdk);
  ReportMgr.Inst().Init();
  // Drops the calls recorded while ReportMgr was set up, so the tests count just what the agent
  // causes from its own init onwards.
  sdk.calls.length = 0;
  const agent = ChannelAgent.Inst();
  agent.init();
  return { agent, page, plat, spy, events, sdk, http };
}

/**
 * The two members come back in the close report: seq as adv_adv_id and ad_name as
 * adv_adv_resource.
 */
const ROW = { seq: 4, ad_name: "双倍收益" };
/**
 * A recorded event is an array with its name first and its arguments after it.
 */
const named = (events: unknown[][], name: string) => events.filter((e) => e[0] === name);

// The error rows are keyed by code as text, and their words are the toasts expected below: "10002"
// for a video closed early, "10003" for one that failed.
beforeEach(() => {
  SetCfgTable("CfgWordDes", {
    word: [],
    error: { "10002": { word: "看完视频才有奖励" }, "10003": { word: "视频出错了" } },
  });
  SetCfgTable("CfgAdData", {
    // the server channel (2001) differs from the installed package's (dev): units follow the package
    other: [{ "adunit-2001": "unit-2001", "adunit-dev": "unit-dev", adunit: "unit-any" }],
    ad_type: [],
  });
});

describe("rewarded adverts", () => {
  // The first two cases change the spy after the agent has started, so the agent must read those
  // states when the advert is asked for; the third comes with the start-up query.
  it.each<[string, (s: ChannelSpy) => void, Record<string, unknown>]>([
    ["the privilege card is active", (s) => (s.state.privilege = true), {}],
    ["the role's ad-free flag is set", (s) => (s.state.roleAdFree = true), {}],
    ["game_config.skipAd is set", () => {}, { game_config: { skipAd: 1 } }],
  ])("grants at once with the ad-free toast when %s, without any platform call", (_n, arrange, params) => {
    const s = start("page", { params });
    arrange(s.spy);
    s.agent.advert(ROW, "tip", 1, 7, 1, 8, 9);
    // The reward carries seq 4, the dialog mark 1, the parameter 7 and the two extra values 8 and
    // 9. The fifth argument, the auto mark, is not passed on, and the success event also leaves
    // out the dialog mark.
    expect(s.spy.rewards).toEqual([[4, 1, 7, 8, 9]]);
    expect(s.spy.toasts).toEqual(["免广告特权生效"]);
    expect(named(s.events, CommonEvent.MSG_ADVER_SUCC)).toEqual([[CommonEvent.MSG_ADVER_SUCC, 4, 7, 8, 9]]);
    expect(s.plat.callsOf("createRewardedVideoAd")).toEqual([]);
    expect(s.page.callsOf("OnMessage")).toEqual([]);
  });

  it("in a browser page without a page SDK grants at once with no toast", () => {
    const s = start("browser", { page: false });
    s.agent.advert(ROW);
    // Omitted arguments reach the reward as 0 for the dialog mark, the parameter and the first
    // extra value, while the last stays undefined.
    expect(s.spy.rewards).toEqual([[4, 0, 0, 0, undefined]]);
    expect(s.spy.toasts).toEqual([]);
    expect(named(s.events, CommonEvent.MSG_ADVER_SUCC)).toHaveLength(1);
  });

  // The same name has opposite effects in two places: under switch_list the reward is given
  // without a video, under game_config the request ends with a toast and neither a success nor a
  // failure event. Code waiting for one of those events hears nothing in the second case.
  it("the server switch advert_close grants without showing; game_config.advert_close refuses with no event", () => {
    const s = start("page", { params: { switch_list: { advert_close: 1 } } });
    s.agent.advert(ROW);
    expect(s.spy.rewards).toHaveLength(1);
    expect(s.plat.callsOf("createRewardedVideoAd")).toEqual([]);

    const t = start("page", { params: { game_config: { advert_close: true } } });
    t.agent.advert(ROW);
    expect(t.spy.toasts).toEqual(["暂无广告"]);
    expect(t.spy.rewards).toEqual([]);
    expect(named(t.events, CommonEvent.MSG_ADVER_SUCC)).toEqual([]);
    expect(named(t.events, CommonEvent.MSG_ADVER_FAIL)).toEqual([]);
  });

  it("a platform video watched to the end is granted, tells the ad-free service and reports the close", async () => {
    const s = start("page");
    s.agent.advert(ROW, "tip", 0, 3);
    // Lets the pending asynchronous steps finish, so that the video has been loaded and shown
    // before it is inspected.
    await flush();
    const video = s.plat.videos[0];
    expect(video.adUnitId).toBe("unit-dev");
    expect([video.loads, video.shows]).toEqual([1, 1]);
    const click = s.sdk.events().find((e) => e.eventName === "ad_click")!;
    // The keys are compared by name because toEqual treats a member holding undefined like a
    // missing one, and ad_flag has no value for this row.
    expect(Object.keys(click.properties)).toEqual(["ad_flag", "seq"]);
    // The page SDK is told of the advert even though the platform plays the video. The record
    // names the unit chosen for the installed package, "unit-dev", not the one for server channel
    // 2001.
    const sent = s.page.callsOf("OnMessage")[0];
    expect(sent[0]).toBe("wx_advert");
    expect(sent[1]).toMatchObject({ seq: 4, adEnter_type: "unit-dev", share: 1 });

    // True means watched to the end; the reward, the ad-free service's count and the close report
    // are checked after this call.
    video.close(true);
    expect(s.spy.rewards).toEqual([[4, 0, 3, 0, undefined]]);
    expect(s.spy.adEnds).toBe(1);
    expect(named(s.events, CommonEvent.MSG_ADVER_SUCC)).toHaveLength(1);
    const close = s.sdk.events().find((e) => e.eventName === "adv")!;
    expect(close.properties).toEqual({
      adv_adv_id: 4,
      adv_adv_resource: "双倍收益",
      adv_is_over_adv: true,
      adv_is_reward: true,
    });
  });

  // An early close still makes the ordinary "adv" report, while a playback error makes "ad_error"
  // with the platform's own code. The player sees the word of row 10003, not the platform code
  // 1004.
  it.each<[string, (v: { close(e: boolean): void; error(c: number): void }) => void, string, string]>([
    ["closed early", (v) => v.close(false), "看完视频才有奖励", "adv"],
    ["failing", (v) => v.error(1004), "视频出错了", "ad_error"],
  ])("a platform video %s fails with the word of its error row", async (_n, act, toast, event) => {
    const s = start("page");
    s.agent.advert(ROW);
    await flush();
    act(s.plat.videos[0]);
    expect(s.spy.rewards).toEqual([]);
    expect(named(s.events, CommonEvent.MSG_ADVER_FAIL)).toHaveLength(1);
    expect(s.spy.toasts).toEqual([toast]);
    expect(s.sdk.events().map((e) => e.eventName)).toContain(event);
    if (event === "ad_error")
      expect(s.sdk.events().find((e) => e.eventName === "ad_error")!.properties).toEqual({
        ad_flag: undefined,
        err_code: 1004,
      });
  });

  it("without a platform video the page SDK gets the request, and its end message grants it", () => {
    const s = start("page");
    // Makes the platform refuse a video, so the request falls back to the page SDK, which has to
    // report the end itself.
    s.plat.canCreateVideo = false;
    s.agent.advert(ROW);
    expect(s.spy.toasts).toEqual(["加载中，请不要走开"]);
    // The record sent out is handed back unchanged with the end message, as the page SDK would do;
    // the reward must wait for that message and the close is reported once.
    const rec = s.page.callsOf("OnMessage")[0][1];
    expect(s.spy.rewards).toEqual([]);
    s.agent.Message("wx_advert-e", rec);
    expect(named(s.events, CommonEvent.PACK_WX_ADVERTSUC)).toHaveLength(1);
    expect(s.spy.rewards).toHaveLength(1);
    expect(s.sdk.events().filter((e) => e.eventName === "adv")).toHaveLength(1);
  });

  it("inside a native host hands the record to the bridge and waits for its messages", () => {
    makeGame();
    useHost("android");
    // The bridge's answer to Init has to be in place before agent.init runs.
    const host = useNativeHost().answer("Init", true);
    PackageData.setPlant();
    useQuery();
    const spy = spyChannelPorts();
    const agent = ChannelAgent.Inst();
    agent.init();
    agent.advert(ROW, "t", 1, 2, 1);
    const call = host.callsOf("Advert")[0];
    // The bridge receives one JSON text: the advert row sits under cfg_ad, and the call's
    // arguments 1, 2 and 1 become is_dia, param and auto.
    expect(JSON.parse(call.arg!)).toMatchObject({
      cfg_ad: { seq: 4 },
      tip: "t",
      is_dia: 1,
      param: 2,
      auto: 1,
    });
    expect(spy.rewards).toEqual([]);
  });
});

describe("payment", () => {
  // The fake page agent accepts payments unless told otherwise, so even with the test route open
  // no request may go out.
  it("a main agent that takes the payment owns it", () => {
    const s = start("page", { params: { gm_buy_url: "http://gm/buy", switch_list: { open_gm: 1 } } });
    s.agent.Mai({ orderId: "o1", moneyAmount: 6 });
    expect(s.page.callsOf("Mai")).toEqual([[{ orderId: "o1", moneyAmount: 6 }]]);
    expect(s.http.made()).toEqual([]);
  });

  // The route needs the open_gm switch together with a debug package or a GM role; the last case
  // shows that debug alone is not enough.
  it.each<[string, { debug?: boolean; gm?: boolean; open?: number }, boolean]>([
    ["a debug package", { debug: true, open: 1 }, true],
    ["a GM role", { gm: true, open: 1 }, true],
    ["an ordinary player", { open: 1 }, false],
    ["a debug package with the switch off", { debug: true, open: 0 }, false],
  ])("the test purchase route for %s: %s", async (_n, c, sends) => {
    const s = start("page", { params: { gm_buy_url: "http://gm/buy", switch_list: { open_gm: c.open } } });
    // The main agent declines the payment, which is the condition for trying the test route at
    // all.
    s.page.maiAnswer = false;
    PackageData.Inst().g_UserInfo.isDebug = !!c.debug;
    s.spy.state.gm = !!c.gm;
    s.http.when(/gm\/buy/, { body: { ok: 1 } });
    s.agent.Mai({ orderId: "o9", moneyAmount: 30 });
    await flush();
    if (!sends) {
      expect(s.http.made()).toEqual([]);
      return;
    }
    // Here gid is the package's project and pro its line, so pro is "cn"; the role report further
    // down puts the project "z31" into pro instead. After the request, order polling starts with
    // 0.
    expect(s.http.last()!.url).toBe("http://gm/buy?money=30&app_order_id=o9&gid=z31&pro=cn");
    expect(s.spy.orderPolls).toEqual([0]);
  });
});

describe("messages from the page SDK", () => {
  // Text that matches an error row is replaced by the row's word, while other text is shown as it
  // came. The failure event comes without a video having been requested.
  it('"tip" with "10002" first fails the advert, then shows the word of the error row', () => {
    const s = start("page");
    s.agent.Message("tip", "10002");
    expect(named(s.events, CommonEvent.MSG_ADVER_FAIL)).toHaveLength(1);
    expect(s.spy.toasts).toEqual(["看完视频才有奖励"]);
    s.agent.Message("tip", "自定义");
    expect(s.spy.toasts[1]).toBe("自定义");
  });

  // A code with a mapping shows the mapped text, as e2 does; e3 has no mapping and gets the
  // general loading error.
  it('"wx_advert-f" shows the game_config text of the code; an empty mapping shows nothing', () => {
    const s = start("page", { params: { game_config: { e1: "", e2: "稍后再来" } } });
    s.agent.Message("wx_advert-f", "e1");
    s.agent.Message("wx_advert-f", "e2");
    s.agent.Message("wx_advert-f", "e3");
    expect(s.spy.toasts).toEqual(["稍后再来", "视频加载错误，请稍后再试"]);
  });

  // Data is passed on as received except for the avatar, whose JSON text is parsed first. The
  // number in a recording message is not the state emitted: start_record_screen_4 gives 2 and
  // share_record_screen_2 gives 0.
  it.each<[string, unknown, string, unknown[]]>([
    ["menuShare-1", undefined, CommonEvent.PACK_WX_MENUSHARESUC, []],
    ["arouseShare-1", "s", CommonEvent.PACK_WX_AROUSESHARESUC, ["s"]],
    ["arouseShare-2", "s", CommonEvent.PACK_WX_BE_AROUSESHARESUC, ["s"]],
    ["RecoCard", { card_id: 2 }, CommonEvent.PACK_WX_BE_RECOCARD, [{ card_id: 2 }]],
    ["avatar", '{"nickName":"n"}', CommonEvent.PACK_WX_BE_AVATAR, [{ nickName: "n" }]],
    ["start_record_screen_1", undefined, CommonEvent.PACK_DY_RECORD, [1]],
    ["start_record_screen_4", undefined, CommonEvent.PACK_DY_RECORD, [2]],
    ["share_record_screen_2", undefined, CommonEvent.PACK_DY_RECORD, [0]],
  ])('"%s" emits its event', (name, data, event, args) => {
    const s = start("page");
    s.agent.Message(name, data);
    expect(named(s.events, event)).toEqual([[event, ...args]]);
  });

  it("avatar data that is not JSON is logged and dropped; EnterGame clicks and connects; mai_check polls", () => {
    const s = start("page");
    // Broken JSON must not throw out of Message; the listeners get no event and the log gets the
    // reason.
    s.agent.Message("avatar", "{oops");
    expect(named(s.events, CommonEvent.PACK_WX_BE_AVATAR)).toEqual([]);
    expect(quietSink.text().some((l) => l.includes("avatar data is not JSON"))).toBe(true);
    s.agent.Message("EnterGame");
    expect([s.spy.clicks, s.spy.connects]).toEqual([1, 1]);
    // The count comes as text and is polled as the number 3.
    s.agent.Message("mai_check", "3");
    expect(s.spy.orderPolls).toEqual([3]);
  });
});

describe("login, behaviour points and the role report", () => {
  it("a login with authorization 0 keeps the login data and asks the login screen for its button", () => {
    const s = start("page");
    // The login screen has to be open for its button to be asked for.
    s.spy.state.loginViewOpen = true;
    s.agent.OnLogin({ authorization: 0, uid: "u1" });
    expect(s.spy.sdkLogins).toEqual([]);
    expect(s.spy.authorizations).toEqual([0]);
    expect(s.spy.loginButtons).toBe(1);
    // A login without an authorization member counts as authorized. Its account is passed on as
    // accountId, and this second login alone continues the SDK login.
    s.agent.OnLogin({ uid: "u1", token: "t", account: "acc", openId: "o" });
    expect(s.spy.sdkLogins).toEqual([
      {
        authorization: true,
        uid: "u1",
        token: "t",
        accountId: "acc",
        user_source_name: "",
        openId: "o",
        sessionKey: "",
      },
    ]);
    expect(s.spy.sdkLoginContinued).toBe(1);
  });

  it("login on ByteDance with dyKfPaddTop 0 makes the support button with top padding 150", () => {
    const s = start("page", { params: { game_config: { dyKfPaddTop: 0 } } });
    // Set by hand after start, because the page host is not a ByteDance host and the support
    // button belongs to that platform.
    GAME_PLANT.DOUYIN = true;
    s.agent.login();
    expect(s.page.callsOf("login")).toHaveLength(1);
    expect(s.page.callsOf("createKfButton")).toEqual([[150]]);
  });

  // The third argument asks for a point to be sent once, so the repeated call is swallowed; a
  // missing parameter goes out as an empty list. For the invitation, the share settings travel as
  // an extra third argument.
  it("a point asked once goes out once; the invitation share gets the share settings", () => {
    const s = start("page", { params: { game_config: { shareStr: "来玩", shareUrl: "", imageUrlId: 7 } } });
    s.agent.Behaveious("LevelUp", undefined, true);
    s.agent.Behaveious("LevelUp", undefined, true);
    expect(s.page.callsOf("Behaveious")).toEqual([[{ type: "LevelUp", param: [] }]]);
    s.agent.OnMessage("arouseShare", "invite");
    expect(s.page.callsOf("OnMessage")[0]).toEqual([
      "arouseShare",
      "invite",
      { shareStr: "来玩", imageUrlId: 7 },
    ]);
  });

  it("the channel role report encodes only the role name; with level-up it sends the LevelUp point", () => {
    // the report's request is left unanswered: its time-out stays armed
    keepAlive("platform timer");
    const s = start("page", { params: { role_report_url: "http://r/role" } });
    s.spy.state.role = { ...s.spy.state.role!, name: "小 岛" };
    s.agent.Report(true);
    // The space in the name becomes %20, as encodeURIComponent writes it. The spid is the server
    // channel 2001, not the package's "dev".
    expect(s.http.last()!.url).toBe(
      "http://r/role?spid=2001&server_id=5&user_id=u77&role_id=1001&role_name=%E5%B0%8F%20%E5%B2%9B&level=7&vip=0&pro=z31",
    );
    expect(s.page.callsOf("Behaveious")).toEqual([[{ type: "LevelUp", param: [] }]]);
  });

  it("the user record is seven zeros before the login reply", () => {
    const s = start("page");
    s.spy.state.login = { hasReply: false };
    // Comparing the values alone fixes their count at seven without tying the test to member
    // names.
    expect(Object.values(s.agent.GetUserInfo())).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("on a mini-game host the native bridge is the main agent", () => {
  // The page agent is still among the globals here, so its empty call list shows that the bridge
  // is chosen over it. The switch is given as the text "1", which opens the route just as the
  // number does.
  it("a bridge without a host SDK takes no payment: the open test route of a GM role gets it", async () => {
    const s = start("wechat", { params: { gm_buy_url: "http://gm/buy", switch_list: { open_gm: "1" } } });
    s.spy.state.gm = true;
    s.http.when(/gm\/buy/, { body: {} });
    s.agent.Mai({ orderId: "o2", moneyAmount: 1 });
    await flush();
    expect(s.http.made()).toHaveLength(1);
    expect(s.page.callsOf("Mai")).toEqual([]);
  });

  // The failure event is raised before the message is handed over; the agent shows no toast of its
  // own, unlike on the page host.
  it("host messages go to the bridge unchanged, after a failed-advert tip is announced", () => {
    const s = start("wechat");
    s.agent.Message("tip", 10003);
    expect(named(s.events, CommonEvent.MSG_ADVER_FAIL)).toHaveLength(1);
    expect(s.spy.toasts).toEqual([]);
  });
});

describe("ByteDance start hook", () => {
  it("stores the sidebar answer and the launch-scene marks", () => {
    const s = start("douyin");
    s.plat.launchOptions = { scene: "021036" };
    // Cleared first, so that a true value later can come only from the hook.
    PackageData.Inst().sys_data.dy_iconEnter = false;
    s.agent.OnInit();
    // The same object is read again after the second OnInit, so the hook has to write into
    // sys_data rather than replace it. Scene 021036 sets the sidebar mark and leaves the icon mark
    // false; 101020 sets the icon mark.
    const sys = PackageData.Inst().sys_data;
    expect([sys.dy_sidebar, sys.dy_sidebarEnter, sys.dy_iconEnter]).toEqual([true, true, false]);
    s.plat.launchOptions = { scene: "101020" };
    s.agent.OnInit();
    expect(sys.dy_iconEnter).toBe(true);
  });
});
