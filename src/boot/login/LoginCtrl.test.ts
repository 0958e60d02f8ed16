/*
 * Exercises the login controller from both ends: messages delivered through a fake network, and
 * calls made directly or through the channel facade. The setup rebuilds the game, the network and
 * the port fakes for each test, and those fakes write into shared lists: port calls in order,
 * opened views with their dialog info, toasts and analytics events. Most tests call OnInit first,
 * since it starts the notice queries and precedes every delivered message. Time moves only when a
 * test advances the game.
 */
import { create } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { useFakeNet, type FakeNet } from "../../../test/support/fake-net";
import { flushMicrotasks, makeGame, type TestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import {
  PB_CSLoginToAccountSchema,
  PB_SCDisconnectNoticeSchema,
  PB_SCLoginToAccountSchema,
} from "../../proto/net_pb";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer } from "../../core/timer/Timer";
import { FakeHttp } from "../../host";
import { PackageData } from "../../platform/PackageData";
import { HTTP } from "../../core/net/HTTP";
import { BREAK_LINE_VIEW, type BreakLineInfo } from "./BreakLineInfo";
import { BootLogin } from "../BootPorts";
import { LoginCtrl } from "./LoginCtrl";
import { LoginData } from "./LoginData";
import { guidePort, popupsPort, rolePort, viewsPort, villagersPort } from "../../core/port";
import { LoginReport } from "./LoginReport";
import { fakePort } from "../../../test/support/ports";

let game: TestGame;
let net: FakeNet;
let calls: string[];
let views: Array<[string, BreakLineInfo]>;
let tracked: Array<[string, unknown]>;
let toasts: string[];

/**
 * Replaces the query data as a whole. Unless params names notice addresses there are none, so the
 * queries started by OnInit return early and send nothing.
 */
function query(gameConfig: Record<string, unknown> = {}, params: Record<string, unknown> = {}): void {
  PackageData.Inst().setQueryData({
    server_info: { spid: "abc", server_list: [] },
    version_info: {},
    param_list: { game_config: gameConfig, ...params },
  });
}

beforeEach(() => {
  game = makeGame();
  net = useFakeNet();
  calls = [];
  views = [];
  tracked = [];
  toasts = [];
  query();
  fakePort(viewsPort, {
    OpenView: (n, p) => void views.push([n, p as BreakLineInfo]),
    CloseAllView: () => void calls.push("CloseAllView"),
  });
  fakePort(popupsPort, { Center: (t) => void toasts.push(t) });
  // A tutorial is running by default, so a disconnect notice takes the path that stops it; tests
  // that don't want those calls override this.
  fakePort(guidePort, { IsGuiding: () => true, StopGuide: () => void calls.push("StopGuide") });
  fakePort(villagersPort, { TalkReset: () => void calls.push("TalkReset") });
  fakePort(rolePort, { ClearStartGuide: () => void calls.push("ClearStartGuide") });
  vi.spyOn(LoginReport, "netError").mockImplementation((m) => void tracked.push(["ENetError", m]));
});

const sends = () => net.sentOf(PB_CSLoginToAccountSchema).length;

describe("login send", () => {
  // The gap setting is in milliseconds and the clock moves 4 s: 4000 is below the default 10000,
  // so the second send is dropped, but not below 3000, so it goes out and is also reported as a
  // resend.
  it.each([
    ["the default 10 s gap drops it", {}, 1],
    ["a 3 s gap lets it out", { re7056DTime: 3000 }, 2],
  ])("a second unforced send 4 s later: %s", (_name, cfg, want) => {
    query(cfg);
    const ctrl = LoginCtrl.Inst();
    ctrl.OnInit();
    ctrl.SendLoginReq();
    game.advance(4);
    ctrl.SendLoginReq();
    expect(sends()).toBe(want);
    const log = quietSink.text().join("\n");
    if (want === 1) expect(log).toContain("等待7056重连");
    else expect(tracked).toContainEqual(["ENetError", "7056-re"]);
  });

  it("sends whole seconds and the packed channel id", () => {
    PackageData.Inst().setPlatSpid("ab");
    LoginCtrl.Inst().SendLoginReq(true);
    const msg = net.sentOf(PB_CSLoginToAccountSchema)[0];
    expect(Number(msg.loginTime) % 1000).toBe(0);
    // Character codes 97 and 98 land in the second and third bytes: 24832 + 6422528 = 6447360. The
    // lowest byte stays 0.
    expect(msg.platSpid).toBe(97 * 256 + 98 * 65536);
  });
});

describe("login reply", () => {
  it.each([
    [-1, "服务器发生错误，请稍后再试"],
    [-3, "服务器发生错误，请稍后再试"],
    [-7, "服务器发生错误，请稍后再试"],
    [-9, "服务器发生错误，请稍后再试"],
    [-12, "已在别的设备登录"],
    [-99, "服务器发生错误，请稍后再试"],
  ])("result %i shows %s and announces no login", (result, text) => {
    LoginCtrl.Inst().OnInit();
    let announced = 0;
    releaseAfter(EventCtrl.Inst().on(CommonEvent.LOGIN_SUCC, () => announced++));
    net.deliver(PB_SCLoginToAccountSchema, create(PB_SCLoginToAccountSchema, { result }));
    expect(toasts).toEqual([text]);
    expect(announced).toBe(0);
    // A refused login opens the reconnect dialog exactly once, besides the toast.
    expect(views.map((v) => v[0])).toEqual([BREAK_LINE_VIEW]);
  });
});

describe("disconnect notice", () => {
  it("reason 4 during the tutorial stops it and closes every view before the one-button dialog", () => {
    LoginCtrl.Inst().OnInit();
    net.deliver(PB_SCDisconnectNoticeSchema, create(PB_SCDisconnectNoticeSchema, { reason: 4 }));
    // The whole list is compared, so the order counts: the tutorial and talk are stopped before
    // the views are closed. The controller opens the dialog after that, so it is not among the
    // views being closed.
    expect(calls).toEqual(["StopGuide", "TalkReset", "ClearStartGuide", "CloseAllView"]);
    const [, info] = views[0];
    expect([info.showClose, info.showTautology, info.title]).toEqual([false, true, "提示"]);
  });

  // The controller returns before touching the guide, the views or the dialog for these reasons;
  // the tests around this one use 1 and 4, which it does act on.
  it.each([0, 2, 3])("reason %i changes nothing", (reason) => {
    LoginCtrl.Inst().OnInit();
    net.deliver(PB_SCDisconnectNoticeSchema, create(PB_SCDisconnectNoticeSchema, { reason }));
    expect([calls, views]).toEqual([[], []]);
  });

  it("confirm runs the disconnect handlers in order, then closes all views", () => {
    const ctrl = LoginCtrl.Inst();
    ctrl.OnInit();
    const a = () => calls.push("a");
    const b = () => calls.push("b");
    ctrl.registerCustomHandler(a);
    ctrl.registerCustomHandler(b);
    ctrl.registerCustomHandler(a);
    // Removal takes out only the first match. The list a, b, a becomes b, a, so a handler
    // registered twice still runs once, now after b.
    ctrl.unregisterCustomHandler(a);
    // Without this override the notice itself would add the tutorial calls to the list ahead of
    // the handlers.
    fakePort(guidePort, { IsGuiding: () => false });
    net.deliver(PB_SCDisconnectNoticeSchema, create(PB_SCDisconnectNoticeSchema, { reason: 1 }));
    views[0][1].confirmFunc!();
    expect(calls).toEqual(["b", "a", "CloseAllView"]);
  });
});

describe("notices", () => {
  // Has to come before OnInit or a direct request, because the controller reads the addresses when
  // it asks. Replies are registered on the returned client by address part.
  function useNotices(): FakeHttp {
    const http = new FakeHttp();
    HTTP.client = http;
    query(
      {},
      {
        update_notice_query_url: "http://127.0.0.1:1/update",
        fetch_popup_notice_url: "http://127.0.0.1:1/popup",
        fetch_notice_multiple_url: "http://127.0.0.1:1/multi",
      },
    );
    return http;
  }
  // The period spans 10 either side of the current server time, so the notice is running when the
  // reply is filtered.
  const row = (content: string, add_time: number, title = "t") => {
    const now = TimeCtrl.Inst().ServerTime;
    return { beg_time: now - 10, end_time: now + 10, content, title, add_time, img_url: "" };
  };

  it("the three queries fill the notice list; a failed one adds nothing", async () => {
    const http = useNotices();
    http.when("/update", { body: { ret: 0, data: [row("U1", 1), row("U2", 2)] } });
    http.when("/popup", { body: { ret: 0, data: { a: row("P", 9) } } });
    http.when("/multi", { fail: "network" });
    LoginCtrl.Inst().OnInit();
    // Replies arrive through promises, so the list is filled only after the pending callbacks have
    // run.
    await flushMicrotasks();
    // Each batch is ordered newest first, so U2 comes before U1, but batches are not merged by
    // time: P, the newest with 9, still follows them. The pop-up reply is an object and not an
    // array, and is read all the same. Its newest time is then stored as the seen mark.
    expect(LoginData.Inst().NoticeList.map((n) => n.content)).toEqual(["U2", "U1", "P"]);
    expect(http.made("/update")[0].url).toBe("http://127.0.0.1:1/update?spid=abc");
    expect(http.made("/popup")[0].url).toBe("http://127.0.0.1:1/popup?spid=abc&type=1");
    expect(LocalStorageHelper.PrefsString(LocalStorageHelper.AnnounceCd())).toBe("9");
  });

  it("a pop-up batch whose newest notice was seen adds nothing, even with unseen older ones", async () => {
    const http = useNotices();
    LocalStorageHelper.PrefsString(LocalStorageHelper.AnnounceCd(), "9");
    // The newest row is sent last on purpose. After ordering, 9 is first and equals the stored
    // mark, so the whole batch is skipped, including the row with time 3.
    http.when("/popup", { body: { ret: 0, data: [row("old", 3), row("seen", 9)] } });
    LoginCtrl.Inst().RequestOpenAnnounce2();
    await flushMicrotasks();
    expect(LoginData.Inst().NoticeList).toEqual([]);
  });
});

describe("readiness poll", () => {
  it("keeps running without effect after a failed result until the next send", () => {
    LoginCtrl.Inst().OnInit();
    // Package, views and settings all report as present, so the test shows that a failed result
    // holds the ready event back even then.
    fakePort(viewsPort, { commonPkgLoaded: () => true, IsOpened: () => true });
    fakePort(rolePort, { HasSystemSettings: () => true });
    let ready = 0;
    releaseAfter(EventCtrl.Inst().on(CommonEvent.LOGIN_SUCC_ROLEDATA, () => ready++));
    net.deliver(PB_SCLoginToAccountSchema, create(PB_SCLoginToAccountSchema, { result: -2 }));
    // Taken while the poll is running; it starts after any reply, also a refused one, and repeats
    // every 0.1 s.
    const timers = Timer.Inst().Count;
    game.advance(1);
    Timer.Inst().Update();
    expect(ready).toBe(0);
    LoginCtrl.Inst().SendLoginReq(true);
    // Sending cancels the old poll and starts no new one, as that waits for the next reply, so the
    // count must drop.
    expect(Timer.Inst().Count).toBeLessThan(timers);
  });
});

describe("channel facade", () => {
  it("an SDK login fills the account record; the facade reads the login; its logout logs out", () => {
    LoginCtrl.Inst().OnInit();
    BootLogin.setSdkLogin({
      authorization: true,
      uid: "u1",
      token: "tok",
      accountId: "acc",
      user_source_name: "ad",
      openId: "o",
      sessionKey: "k",
    });
    const record = LoginData.Inst().GetLoginData();
    expect([record.uid, record.token, record.accountId, record.openId]).toEqual(["u1", "tok", "acc", "o"]);
    // The SDK data goes into the account record only. There is no login reply yet, so hasReply
    // stays false although the uid is known.
    expect(BootLogin.state()).toMatchObject({ hasReply: false, recordUid: "u1", openId: "o" });
    LoginData.Inst().SetLoginData({ ret: 0, user: { uid: "u1", account_type: 1 } });
    // The account type is handed out as text: the number 1 in the reply reads as "1".
    expect(BootLogin.state()).toMatchObject({ hasReply: true, uid: "u1", accountType: "1" });
    // The flag passes through to LoginData as is_switch, and the same call drops the login reply.
    BootLogin.onLogout(1);
    expect(LoginData.Inst().is_switch).toBe(1);
    expect(BootLogin.state().hasReply).toBe(false);
  });
});
