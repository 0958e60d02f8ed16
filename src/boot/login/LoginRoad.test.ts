/*
 * Runs the login from account verification to the role login against a scripted dev server, and
 * checks what the player would see at each failure. Two kinds of waiting alternate: `until` lets
 * network answers arrive, while `step` moves the game time on which retries, reply waits and
 * delayed callbacks run. A timer has to be armed before time is moved, so most tests first wait
 * for a sign of it and then step. `beforeEach` rebuilds the game and the recorders; the tests then
 * read `seen`, `events` and the server's own record of messages. The server's answers can be
 * replaced per test by routes, dropped message ids or refused sockets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { releaseAfter } from "../../../test/support/gates";
import { makeServerGame, type ServerTestGame } from "../../../test/support/game";
import { quietSink } from "../../../test/support/log";
import { until } from "../../../tools/dev-server/client-kit";
import { PB_SCDisconnectNoticeSchema } from "../../proto/net_pb";
import { PB_SCRoleInfoAckSchema } from "../../proto/player_pb";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { PackageData } from "../../platform/PackageData";
import type { QueryData } from "../../platform/PackageTypes";
import { HTTP } from "../../core/net/HTTP";
import { MsgIdManger } from "../net/MsgIdManger";
import { NetManager } from "../net/NetManager";
import { NetNodeState } from "../net/NetTypes";
import { BREAK_LINE_VIEW, type BreakLineInfo } from "./BreakLineInfo";
import { LoginCtrl } from "./LoginCtrl";
import { LoginData } from "./LoginData";
import { ENUM_LOGIN, ServerFlag, type VerifyReply } from "./LoginTypes";
import { Main } from "./Main";
import { loginPort, popupsPort, rolePort, viewsPort } from "../../core/port";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { fakePort } from "../../../test/support/ports";
import { useDevServer } from "../../../test/support/dev-server";

/**
 * Unix seconds. The server reads it as is, the game start time takes it times 1000, so both begin
 * at the same moment and the opening-time gate can be computed exactly.
 */
const NOW_S = 1_800_000_000;

const server = useDevServer({ now: () => NOW_S });

let game: ServerTestGame;
/**
 * What reached the player through the faked ports, in call order. `paused` keeps each value given
 * to `SetLoadingPause`, so a refusal followed by a retry can be told from a single attempt.
 */
let seen: {
  toasts: string[];
  views: Array<[string, unknown]>;
  modals: string[];
  waits: string[];
  dialogs: string[];
  loginScreen: number;
  paused: boolean[];
};
let events: string[];

/**
 * Takes milliseconds but hands seconds to the game: `step(2000)` advances 2 s.
 */
const step = (ms: number) => game.advance(ms / 1000, 0.1);

beforeEach(() => {
  server.resetScript();
  game = makeServerGame({ startTime: NOW_S * 1000 });
  HTTP.client = game.host.http;
  MsgIdManger.Inst().Init();
  NetManager.Inst().Init({ socketFactory: game.host.openSocket, timer: game.host.timer });
  // `Main` reads the verification and server-state URLs from this reply's `param_list` at each
  // request, and the next line takes the server list from the same reply, so it has to be set
  // first.
  PackageData.Inst().setQueryData(server.queryReply() as unknown as QueryData);
  LoginData.Inst().SetServerInfo(PackageData.Inst().getQueryData()!.server_info);
  LoginCtrl.Inst().OnInit();
  // the role controller's part: the role record completes the role login
  NetManager.Inst().RegisterSTCFunc(
    1400,
    PB_SCRoleInfoAckSchema,
    () => NetManager.Inst().RoleLoginSucc(),
    null,
  );
  seen = { toasts: [], views: [], modals: [], waits: [], dialogs: [], loginScreen: 0, paused: [] };
  fakePort(popupsPort, {
    Center: (t) => void seen.toasts.push(t),
    ShowWait: (t) => void seen.waits.push(t),
    DialogTips: (t) => void seen.dialogs.push(t),
  });
  // With packages loaded and views reported open, `Main.readyChcek` depends only on
  // `LoginData.IsOpened()`.
  fakePort(viewsPort, {
    OpenView: (n, p) => void seen.views.push([n, p]),
    commonPkgLoaded: () => true,
    IsOpened: () => true,
  });
  fakePort(rolePort, { HasSystemSettings: () => true });
  fakePort(loginPort, {
    OpenLoginView: () => void seen.loginScreen++,
    SetLoadingPause: (p) => void seen.paused.push(p),
  });
  // Keeps the modal's text and does not run its confirm function, so no restart follows unless a
  // test replaces this mock.
  vi.spyOn(ChannelAgent.Inst(), "wxModal").mockImplementation((_t, c) => void seen.modals.push(c));
  events = [];
  for (const name of [CommonEvent.LOGIN_SUCC, CommonEvent.LOGIN_SUCC_ROLEDATA])
    releaseAfter(EventCtrl.Inst().on(name, () => events.push(name)));
});
afterEach(() => {
  server.dropAll();
});

/**
 * `null` means the callback has not run yet. `undefined` cannot serve for that, because it is what
 * `MainLogin` passes after its last failed request.
 */
async function verify(account = "island01"): Promise<VerifyReply | undefined> {
  LoginData.Inst().GetLoginData().uid = account;
  let result: VerifyReply | undefined | null = null;
  Main.Inst().MainLogin((r) => (result = r));
  await until(() => result !== null, "verification");
  return result ?? undefined;
}

async function loggedIn(): Promise<void> {
  await verify();
  Main.Inst().connect(LoginData.Inst().GetCurrentId());
  await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
}

/**
 * Filters anew at each call, so it can be polled inside `until` while messages are still arriving.
 */
const received = (id: number) => server.received.filter((r) => r.id === id);

describe("login road against the stand-in server", () => {
  it("verifies, checks the server, connects and logs the role in with the verification's proof", async () => {
    const reply = await verify();
    expect(reply?.user?.account).toBe("island01");
    expect(LoginData.Inst().GetCurrentId()).toBe(1);
    Main.Inst().connect(1);
    // The stage is set before the state request is sent, so it can be checked without waiting.
    expect(Main.Inst().isConnect).toBe(ENUM_LOGIN.CheckServer);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
    const login = received(7056)[0].msg!;
    expect(login.loginStr).toBe("island01");
    expect(login.pname).toBe("island01");
    expect(login.server).toBe(1);
    expect(login.loginSign).toBe(reply!.user!.login_sign);
    expect(server.checkProof(login)).toBe(true);
    expect(Main.Inst().isConnect).toBe(ENUM_LOGIN.None);
    expect(Main.Inst().LoadedCompleted).toBe(true);
    // The login reply emits the first event directly; the role-data event appears only after game
    // time has moved.
    expect(events).toEqual([CommonEvent.LOGIN_SUCC]);
    step(200);
    expect(events).toEqual([CommonEvent.LOGIN_SUCC, CommonEvent.LOGIN_SUCC_ROLEDATA]);
    expect(NetManager.LOGIN_SUCC_ROLEDATA).toBe(true);
    // One `false` comes from `sendLoginReq`; a refusal would have added `true`.
    expect(seen.paused).toEqual([false]);
  });

  it("the sign and token never reach the log", async () => {
    LoginData.Inst().GetLoginData().token = "SECRET-TOKEN";
    LoginData.Inst().GetLoginData().token2 = "SECRET-TWO";
    server.route("/verify", (url, res) => {
      // The token has to travel in the query. `MainLogin` builds a second text for the log in
      // which the values of `sign` and `token2` are blank.
      expect(url.searchParams.get("sign")).toBe("SECRET-TOKEN");
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(server.verifyReply("island01")));
    });
    await loggedIn();
    const log = quietSink.text().join("\n");
    // Proves that the log was captured, since the two negative checks below would also pass on an
    // empty one.
    expect(log).toContain("登录验证 开始");
    expect(log).not.toContain("SECRET");
    expect(log).not.toContain(String(received(7056)[0].msg!.loginSign));
  });

  it("a login without the proof is refused by the server and shown as a refusal", async () => {
    await verify();
    // Changed after the verification, which fills in the held user, and before the connection, so
    // the login message carries the wrong proof.
    LoginData.Inst().GetLoginRespUserData()!.login_sign = "forged";
    Main.Inst().connect(1);
    await until(() => seen.toasts.length > 0, "refusal");
    expect(seen.toasts).toEqual(["token错误，请重新进入游戏"]);
    expect(events).toEqual([]);
    expect(Main.Inst().LoadedCompleted).toBe(false);
    // `sendLoginReq` lifts the pause when it sends, then `showNetTrouble` sets it again for the
    // refusal.
    expect(seen.paused).toEqual([false, true]);
    expect(seen.loginScreen).toBe(1);
    const [name, info] = seen.views[0];
    expect(name).toBe(BREAK_LINE_VIEW);
    expect(info).toMatchObject({
      tip: "无网络链接，请检查后重试！",
      str_tautology: "重 试",
      str_close: "取 消",
    });
    // retry reconnects, and the new connection sends the login again and lifts the pause
    LoginData.Inst().GetLoginRespUserData()!.login_sign = server.loginProof("island01").loginSign;
    // The dialog's own retry is used, so the second login goes out through the socket callback and
    // no new verification is made.
    (info as BreakLineInfo).confirmFunc!();
    step(2000);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
    expect(received(7056)).toHaveLength(2);
    expect(seen.paused).toEqual([false, true, false]);
  });

  it("a socket that cannot be opened before any login ends in the dialog over the login screen; retry logs in", async () => {
    let recons = 0;
    releaseAfter(EventCtrl.Inst().on(CommonEvent.NET_RECONS, () => recons++));
    await verify();
    server.refuse = true;
    Main.Inst().connect(1);
    for (let n = 1; n <= 10; n++) {
      // Each failed try has to arm its retry before time moves; a step taken earlier would pass
      // before the timer exists.
      await until(() => recons === n, `try ${n} armed`);
      step(2000);
    }
    await until(() => seen.views.length > 0, "dialog");
    // The first attempt plus the 10 allowed tries. Only then is the callback told of the failure,
    // which opens the dialog because no login has succeeded yet.
    expect(server.refused).toBe(11);
    expect(Main.Inst().isConnect).toBe(ENUM_LOGIN.None);
    expect(seen.loginScreen).toBe(1);
    expect(seen.paused.at(-1)).toBe(true);
    const [name, info] = seen.views[0] as [string, BreakLineInfo];
    expect(name).toBe(BREAK_LINE_VIEW);
    expect(info).toMatchObject({ tip: "无网络链接，请检查后重试！", str_tautology: "重 试" });
    server.refuse = false;
    info.confirmFunc!();
    step(2000);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
    expect(seen.paused.at(-1)).toBe(false);
    expect(events).toEqual([CommonEvent.LOGIN_SUCC]);
  });

  it("no login reply: sent at 0, 6 and 12 s, the failure at 18 s, the budget back after a reply", async () => {
    // The server still records the login message but leaves it unanswered, so each 6 s wait runs
    // out.
    server.drop(7056);
    await verify();
    Main.Inst().connect(1);
    await until(() => received(7056).length === 1, "first login");
    step(6100);
    await until(() => received(7056).length === 2, "second login");
    step(6100);
    await until(() => received(7056).length === 3, "third login");
    step(5900);
    // The third wait is still running here. The next 200 ms end it with the re-send budget at 0,
    // so the failure is reported in place of a fourth message.
    expect(seen.toasts).toEqual([]);
    step(200);
    // A toast and not the modal, because no earlier login succeeded and auto login is off.
    expect(seen.toasts).toEqual(["连接服务器失败，请检查网络状态后重试"]);
    expect(Main.Inst().reTry7056).toBe(0);
    // a reply restores the re-send budget for the next wait
    server.resetScript();
    NetManager.Inst().Reconnect();
    step(2000);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
    expect(Main.Inst().reTry7056).toBe(2);
  });

  it("after a successful login a reply time-out ends in the modal that restarts", async () => {
    let restarts = 0;
    // Replaces the mock of `beforeEach` with one that confirms at once, so the restart behind the
    // modal can be counted.
    vi.spyOn(ChannelAgent.Inst(), "wxModal").mockImplementation((_t, c, ok) => (seen.modals.push(c), ok?.()));
    vi.spyOn(ChannelAgent.Inst(), "RestartProgram").mockImplementation(() => void restarts++);
    await loggedIn();
    // Set before the sockets are cut, so the login sent after the reconnection already finds no
    // answer.
    server.drop(7056);
    server.dropAll();
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Closed, "closed");
    step(2100);
    await until(() => received(7056).length === 2, "login again");
    // Message 1 is the first login and 2 the one after the reconnection; 3 and 4 use up the two
    // re-sends.
    for (const n of [3, 4]) {
      step(6100);
      await until(() => received(7056).length === n, "re-send");
    }
    step(6100);
    // The stored result is still the success of the first login, which makes `endlLogin` choose
    // the modal over the toast.
    expect(seen.modals).toEqual(["连接服务器失败，请检查网络状态后重试"]);
    expect(restarts).toBe(1);
  });

  it("a reconnection after a successful login sends the login again and starts a new wait", async () => {
    await loggedIn();
    server.dropAll();
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Closed, "closed");
    step(2000);
    await until(() => received(7056).length === 2, "login again");
    // Checked as soon as the message is seen, because the reply clears both the stage and the
    // timer.
    expect(Main.Inst().isConnect).toBe(ENUM_LOGIN.Send7056);
    expect(Main.Inst().waitLoginResultTimer).toBeDefined();
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login again");
  });

  it("9001 login elsewhere: the expired dialog, whose confirm goes back to the login screen", async () => {
    await loggedIn();
    server.broadcast(PB_SCDisconnectNoticeSchema, { reason: 1 });
    await until(() => seen.views.length > 0, "dialog");
    const [name, info] = seen.views[0] as [string, BreakLineInfo];
    expect(name).toBe(BREAK_LINE_VIEW);
    expect(info).toMatchObject({
      tip: "登录信息已过期，请重新登录！",
      showClose: false,
      str_tautology: "确 定",
    });
    info.confirmFunc!();
    expect(seen.loginScreen).toBe(1);
    expect(Main.Inst().LoadedCompleted).toBe(false);
    expect(LoginData.Inst().GetLoginRespUserData()).toBeUndefined();
  });

  it("logout disconnects, forgets the verification and opens the login screen", async () => {
    await loggedIn();
    LoginCtrl.Inst().OnLougout(1);
    expect(NetManager.Inst().GetConnectState()).toBe(NetNodeState.None);
    expect(LoginData.Inst().is_switch).toBe(1);
    // A success left here would make a later time-out look like one after a login and end in the
    // restart modal.
    expect(LoginData.Inst().ResultData.result).toBeUndefined();
    expect(Main.Inst().LoadedCompleted).toBe(false);
    expect(seen.loginScreen).toBe(1);
  });
});

describe("account verification", () => {
  it("seven failed requests 2 s apart, then the modal; the next verification counts again", async () => {
    let requests = 0;
    server.route("/verify", (_url, res) => {
      requests++;
      res.writeHead(500);
      res.end();
    });
    let result: VerifyReply | undefined | null = null;
    Main.Inst().MainLogin((r) => (result = r));
    for (let n = 1; n <= 6; n++) {
      // The handle is cleared when a retry fires and set again by the next failure, so it marks
      // the moment from which the 2 s count.
      await until(() => Main.Inst().timer_handle !== undefined, "retry armed");
      expect(requests).toBe(n);
      step(1900);
      expect(requests).toBe(n);
      step(200);
    }
    await until(() => result !== null, "final failure");
    // The first request plus six retries.
    expect(requests).toBe(7);
    expect(result).toBeUndefined();
    // The wait text is shown at the first failure only, while the counter is still 0.
    expect(seen.waits).toEqual(["请稍后，请不要走开"]);
    expect(seen.modals).toEqual(["登录失败，请检查网络状态后重试"]);
    expect(Main.Inst().timeOut).toBe(0);
    Main.Inst().MainLogin(() => {});
    await until(() => Main.Inst().timer_handle !== undefined, "retry armed again");
    expect(seen.waits).toHaveLength(2);
    // The counter restarted from 0, so this failure is the first again and shows the wait text a
    // second time.
    expect(Main.Inst().timeOut).toBe(1);
  });
});

describe("server gates", () => {
  function stateIs(stat: Record<string, unknown>): void {
    // The key has to be the server's id as text, and the status 200, or `internalConnect` keeps
    // the values of the server list.
    server.route("/server_state", (_url, res) => {
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify({ server_stat: { "1": stat } }));
    });
  }

  // Without a role every flag but `New` is refused; with one, only `Close`, `Test` and `WeiHu`
  // are. `Crowded` has no refusal text, so that case ends without a toast.
  it.each([
    [
      "maintenance with a role",
      { flag: ServerFlag.WeiHu },
      true,
      "服务器维护中，无法进入，维护时\n间请留意公告",
    ],
    ["test without a role", { flag: ServerFlag.Test }, false, "服务器测试中，暂时无法进入"],
    ["crowded without a role", { flag: ServerFlag.Crowded }, false, undefined],
  ])("%s refuses", async (_name, stat, withRole, toast) => {
    // With both times 0 the opening gate passes, which leaves the flag to decide.
    stateIs({ open_time: 0, ahead_time: 0, ...stat });
    await verify();
    // Comes after `verify`, because a successful verification may set the role data itself.
    if (withRole) LoginData.Inst().SetRoleData({ "1": { server_id: 1, last_login_time: 5 } });
    let done = 0;
    Main.Inst().connect(1, () => done++);
    await until(() => Main.Inst().isConnect === ENUM_LOGIN.None, "refused");
    expect(seen.toasts).toEqual(toast ? [toast] : []);
    expect(server.accepted).toBe(0);
    // Returning to None arms the callback for 2000 ms later: nothing at 1900, one call at 2000.
    step(1900);
    expect(done).toBe(0);
    step(100);
    expect(done).toBe(1);
  });

  it("opening time: refused before open_time − ahead_time, passes from then on", async () => {
    // Entry is allowed from 600 − 300 = 300 s after the start. At first 600 > 0 + 300 refuses;
    // after 300 s, 600 > 300 + 300 is false and the gate opens. `New` then passes without a role.
    stateIs({ open_time: NOW_S + 600, ahead_time: 300, flag: ServerFlag.New });
    await verify();
    Main.Inst().connect(1);
    await until(() => Main.Inst().isConnect === ENUM_LOGIN.None, "refused");
    // Month and day are not padded, while hour, minute and second have two digits.
    expect(seen.dialogs[0]).toMatch(/^服务器暂未开启，开启时间\n\d{4}-\d+-\d+ \d\d:\d\d:\d\d$/);
    step(300_000);
    Main.Inst().connect(1);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
  });

  it("account type 1 passes a closed server", async () => {
    stateIs({ open_time: 0, ahead_time: 0, flag: ServerFlag.Close });
    await verify();
    // The gates are skipped as a whole for this type, the opening time included.
    LoginData.Inst().GetLoginRespUserData()!.account_type = 1;
    Main.Inst().connect(1);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
  });

  it("a failed state query ends the attempt; the callback runs 2 s later", async () => {
    // A cut connection gives status -1, which ends the attempt. An HTTP error status would instead
    // go on with the values of the server list.
    server.route("/server_state", (_url, res) => res.destroy());
    await verify();
    let done = 0;
    Main.Inst().connect(1, () => done++);
    await until(() => Main.Inst().isConnect === ENUM_LOGIN.None, "failed");
    step(2000);
    expect(done).toBe(1);
    expect(server.accepted).toBe(0);
  });

  it("an unknown server id logs in to the lowest listed server", async () => {
    await verify();
    Main.Inst().connect(7);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
    expect(received(7056)[0].msg!.server).toBe(1);
    // The id of the entry found is stored, not the requested 7, so the login message and later
    // reconnections name a listed server.
    expect(LoginData.Inst().ResultData.cIdConnecting).toBe(1);
  });

  it("a second connect during the state check starts nothing; its callback runs at once and after None", async () => {
    await verify();
    let first = 0;
    let second = 0;
    Main.Inst().connect(1, () => first++);
    Main.Inst().connect(1, () => second++);
    expect(second).toBe(1);
    await until(() => NetManager.Inst().GetConnectState() === NetNodeState.Login, "role login");
    step(2000);
    // `connect` stores the new callback before it looks at the stage. The second therefore
    // replaces the first, which never runs, and is called once at once and once 2 s after the
    // stage returns to None.
    expect([first, second]).toEqual([0, 2]);
  });
});
