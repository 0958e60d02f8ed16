import { isRecord } from "../../core/utils/Guards";
import type { PB_SCLoginToAccount } from "../../proto/net_pb";
import { Singleton } from "../../core/base/Singleton";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { PlatformAfter } from "../../core/time/DeviceClock";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { TimeHelper } from "../../core/time/TimeHelper";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang";
import { PackageData } from "../../platform/PackageData";
import type { Cancel } from "../../host";
import { Debugger } from "../../core/log/Debugger";
import { HTTP, HTTP_TIMEOUT_MS } from "../../core/net/HTTP";
import { NetManager } from "../net/NetManager";
import type { ConnectOptions } from "../net/NetTypes";
import { BREAK_LINE_VIEW, BreakLineInfo } from "./BreakLineInfo";
// registers the reconnect dialog with the view manager
import "./views/BreakLineView";
import { LoginCtrl } from "./LoginCtrl";
import { LoginData } from "./LoginData";
import { LogeLogin } from "./LoginTrace";
import {
  ENUM_LOGIN,
  LoginAckResult,
  ServerFlag,
  type ServerListEntry,
  type ServerStateReply,
  type VerifyReply,
} from "./LoginTypes";
import { viewsPort } from "../../core/port/ViewsPort";
import { loginPort } from "../../core/port/LoginPort";
import { AgentInterface } from "../../platform/AgentInterface";
import { popupsPort } from "../../core/port/PopupsPort";
import { rolePort } from "../../core/port/RolePort";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { LoginReport } from "./LoginReport";

const VERIFY_RETRIES = 6;
const VERIFY_RETRY_S = 2;
const LOGIN_WAIT_S = 6;
const LOGIN_RESENDS = 2;
const CALLBACK_DELAY_MS = 2000;
const VERIFY_WAIT_S = 10;
const SOCKET_TRIES = 10;

/** The query keys whose values are secrets: they travel in the query but never reach a log. */
const SECRET_KEYS = new Set(["sign", "token2"]);

/** A GET of JSON with its status: -1 for a network failure or time-out, the body undefined when not JSON. */
/** The verification answer's shape: a number code, and the user and role blocks as records when present. */
function isVerifyReply(v: unknown): v is VerifyReply {
  return (
    isRecord(v) &&
    typeof v.ret === "number" &&
    (v.user === undefined || isRecord(v.user)) &&
    (v.role_data === undefined || isRecord(v.role_data))
  );
}

function isServerStateReply(v: unknown): v is ServerStateReply {
  return isRecord(v) && (v.server_stat === undefined || isRecord(v.server_stat));
}

async function getJson(url: string): Promise<{ status: number; body: unknown }> {
  try {
    const res = await HTTP.client.request({ method: "GET", url, timeoutMs: HTTP_TIMEOUT_MS });
    let body: unknown;
    try {
      body = JSON.parse(res.text());
    } catch {
      body = undefined;
    }
    return { status: res.status, body };
  } catch {
    return { status: -1, body: undefined };
  }
}

function paramList(): Record<string, unknown> {
  return PackageData.Inst().getQueryData()?.param_list ?? {};
}

function num(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Takes an account from the channel SDK (or the white-list inputs) to a logged-in role on one game server:
 * account verification, the server's state and opening gates, the socket connection, and the login
 * message with its reply wait and re-sends.
 */
export class Main extends Singleton {
  private _isConnect = ENUM_LOGIN.None;
  /** The pending completion callback of `connect`. */
  call: (() => void) | undefined = undefined;
  /** Failed requests of the verification under way. */
  timeOut = 0;
  timer_handle: TimerKey | undefined = undefined;
  waitLoginResultTimer: TimerKey | undefined = undefined;
  /** Re-sends of the login message still allowed; back to the full budget after every login reply. */
  reTry7056 = LOGIN_RESENDS;
  /** True from the first successful login until logout; the time-out dialog opens only while it is set. */
  LoadedCompleted = false;
  private readonly callTimers = new Set<Cancel>();

  get isConnect(): ENUM_LOGIN {
    return this._isConnect;
  }
  set isConnect(stage: ENUM_LOGIN) {
    this._isConnect = stage;
    LogeLogin("当前连接状态 isConnect=" + ENUM_LOGIN[stage]);
    if (stage !== ENUM_LOGIN.None) return;
    const cancel = PlatformAfter(CALLBACK_DELAY_MS, () => {
      this.callTimers.delete(cancel);
      const fn = this.call;
      this.call = undefined;
      fn?.();
    });
    this.callTimers.add(cancel);
  }

  // ---- account verification ------------------------------------------------------------------------

  /** Sends one verification request; `done` gets the reply, or nothing after the last failure. */
  MainLogin(done: (reply: VerifyReply | undefined) => void, verifyUrl?: string): void {
    const url = verifyUrl ?? String(paramList().verify_url ?? "");
    const account = LoginData.Inst().GetLoginData();
    const pairs: Array<[string, string]> = [
      ["spid", String(PackageData.Inst().getPlatSpid() ?? "")],
      ["pro", String(PackageData.Inst().getProject() ?? "")],
      ["device", String(PackageData.Inst().getDevice() ?? "")],
      ["userId", account.URI_uid],
      ["accountId", account.URI_accountId],
      ["timestamp", String(PackageData.Inst().GetServerTime())],
      ["sign", account.URI_token],
      ["token2", account.URI_token2],
    ];
    const query = url + "?" + pairs.map(([k, v]) => `${k}=${v}`).join("&");
    const shown = url + "?" + pairs.map(([k, v]) => `${k}=${SECRET_KEYS.has(k) ? "" : v}`).join("&");
    if (account.user_source_name) LoginReport.userSourceName(account.user_source_name);
    LogeLogin("登录验证 开始", shown);
    if (!url) {
      this.LoginRet(done, url, -1, undefined);
      return;
    }
    void getJson(query).then(({ status, body }) => this.LoginRet(done, url, status, body));
  }

  /** One verification answer: success, a retry 2 s later, or after the seventh failure the modal. */
  LoginRet(
    done: (reply: VerifyReply | undefined) => void,
    verifyUrl: string,
    status: number,
    reply: unknown,
  ): void {
    this.cancelVerifyRetry();
    LogeLogin("登录验证返回 statusCode=" + status);
    const r = isVerifyReply(reply) ? reply : undefined;
    if (status === 200 && r && r.ret === 0 && r.user) {
      this.timeOut = 0;
      LogeLogin("登录验证返回 结果= 成功");
      LoginData.Inst().SetLoginData(r);
      done(r);
      if (r.role_data) LoginData.Inst().SetRoleData(r.role_data);
      return;
    }
    if (this.timeOut < VERIFY_RETRIES) {
      if (this.timeOut === 0) popupsPort.ShowWait(Language.Login.WaitTips.Tips, VERIFY_WAIT_S);
      LogeLogin("登录验证失败重试 第" + (this.timeOut + 1) + "次");
      this.timer_handle = Timer.Inst().AddDelayTimer(() => {
        this.timer_handle = undefined;
        this.MainLogin(done, verifyUrl);
      }, VERIFY_RETRY_S);
      this.timeOut++;
      return;
    }
    LogeLogin("登录验证失败 提示失败");
    done(undefined);
    this.timeOut = 0;
    popupsPort.HideWait();
    ChannelAgent.Inst().wxModal(
      Language.Common.TiShi,
      Language.Login.LoginFail2,
      undefined,
      undefined,
      false,
    );
  }

  private cancelVerifyRetry(): void {
    if (this.timer_handle) Timer.Inst().CancelTimer(this.timer_handle);
    this.timer_handle = undefined;
  }

  // ---- server state and gates ------------------------------------------------------------------------

  /** Starts the login on a server; `done` runs 2000 ms after the stage next returns to None. */
  connect(serverId: number, done?: () => void): void {
    LogeLogin("准备连接登录服务器 id_server=" + serverId);
    this.call = done;
    if (this.isConnect !== ENUM_LOGIN.None) {
      done?.();
      return;
    }
    this.isConnect = ENUM_LOGIN.CheckServer;
    const url = paramList().server_stat_url;
    if (typeof url !== "string" || url === "") {
      LogeLogin("连接URL为空");
      this.internalConnect(serverId, -1, undefined);
      return;
    }
    LogeLogin("服务器状态检测", url);
    void getJson(url + "?sid=" + serverId).then(({ status, body }) => {
      if (status === -1) {
        LogeLogin("服务器状态检测 失败");
        if (this.isConnect === ENUM_LOGIN.CheckServer) this.isConnect = ENUM_LOGIN.None;
        if (rolePort.inGame()) NetManager.Inst().checkServerState(false);
        return;
      }
      if (body !== undefined && body !== null && !isServerStateReply(body))
        Debugger.LogError("服务器状态检测 返回不是对象", body);
      this.internalConnect(serverId, status, isServerStateReply(body) ? body : undefined);
    });
  }

  /** Applies the server's state and the opening gates, then connects the socket. */
  internalConnect(serverId: number, status: number, reply: ServerStateReply | undefined): void {
    const login = LoginData.Inst();
    const entry = login.GetServerItemInfoById(serverId);
    LogeLogin("服务器状态检测 statusCode=" + status, reply);
    if (!entry) {
      Debugger.LogError("服务器列表为空 id=" + serverId);
      popupsPort.HideWait();
      this.isConnect = ENUM_LOGIN.None;
      return;
    }
    const stat = status === 200 ? reply?.server_stat?.[String(entry.id)] : undefined;
    if (stat && typeof stat === "object") {
      entry.open_time = num(stat.open_time);
      entry.flag = num(stat.flag);
      entry.ahead_time = num(stat.ahead_time);
      LogeLogin("服务器状态", entry.open_time, entry.flag, entry.ahead_time);
    }
    login.ResultData.cIdConnecting = entry.id;
    if (login.GetLoginRespUserData()?.account_type !== 1 && !this.passGates(entry)) return;
    this.isConnect = ENUM_LOGIN.ConnectServer;
    LogeLogin("连接服务器 开始");
    LoginReport.funnel("link_server");
    NetManager.Inst().ConnectServer(entry, (ok, options) => this.onSocket(ok, options), SOCKET_TRIES);
  }

  private passGates(entry: ServerListEntry): boolean {
    const open = entry.open_time;
    const ahead = entry.ahead_time;
    if (open !== undefined && ahead !== undefined && open > TimeCtrl.Inst().ServerTime + ahead) {
      LogeLogin("服务器未开启");
      popupsPort.HideWait();
      const d = TimeHelper.FormatUnixTimeDate(open);
      popupsPort.DialogTips(
        Format(
          "服务器暂未开启，开启时间\n{0}-{1}-{2} {3:D2}:{4:D2}:{5:D2}",
          d.year,
          d.month,
          d.day,
          d.hour,
          d.minute,
          d.second,
        ),
      );
      this.isConnect = ENUM_LOGIN.None;
      return false;
    }
    const flag = entry.flag;
    if (flag === ServerFlag.New) return true;
    const refusal = flag === undefined ? undefined : Language.Login.ServerTips.BadTips[flag];
    if (!entry.roleData) {
      popupsPort.HideWait();
      this.isConnect = ENUM_LOGIN.None;
      if (flag === ServerFlag.Max)
        popupsPort.DialogTips(Language.Login.Tip5, () => {
          const fresh = LoginData.Inst().GetNewServerInfo();
          if (fresh) LoginData.Inst().ResultData.currentId = fresh.id;
        });
      else if (refusal) popupsPort.Center(refusal);
      return false;
    }
    if (flag === ServerFlag.Close || flag === ServerFlag.Test || flag === ServerFlag.WeiHu) {
      if (refusal) popupsPort.Center(refusal);
      popupsPort.HideWait();
      this.isConnect = ENUM_LOGIN.None;
      return false;
    }
    return true;
  }

  // Called after every successful connection, reconnections included, and once when the tries run out.
  private onSocket(ok: boolean, options: ConnectOptions | undefined): void {
    if (ok) {
      LogeLogin("连接服务器 成功");
      const id = num(options?.serverInfo?.id);
      if (id !== undefined) LoginData.Inst().ResultData.cIdConnecting = id;
      this.sendLoginReq();
    } else {
      LogeLogin("连接服务器 失败");
      this.isConnect = ENUM_LOGIN.None;
      // after a login the time-out dialog tells the player; before one nothing would, and the loading
      // screen would wait for ever
      if (!this.LoadedCompleted) this.showNetTrouble(BreakLineInfo.NetLost());
    }
    popupsPort.HideWait();
  }

  /** The loading screen held, the login screen open with its play button, the network-trouble dialog over it. */
  private showNetTrouble(info: BreakLineInfo): void {
    loginPort.SetLoadingPause(true);
    if (loginPort.isLoginViewOpen()) loginPort.ResumeBtn();
    else loginPort.OpenLoginView();
    viewsPort.OpenView(BREAK_LINE_VIEW, info);
  }

  // ---- login message ---------------------------------------------------------------------------------

  /** Sends the login message and starts the 6 s wait for its reply. */
  sendLoginReq(): void {
    LogeLogin("向服务端发送登录请求");
    const login = LoginData.Inst();
    const id = login.ResultData.cIdConnecting;
    const isNew = !login.GetLastServerList().some((e) => e.id === id);
    rolePort.SetNewRole(isNew);
    LoginReport.accLogin(isNew);
    this.isConnect = ENUM_LOGIN.Send7056;
    // a refusal paused the loading screen; a new attempt lets it run again
    loginPort.SetLoadingPause(false);
    LoginCtrl.Inst().SendLoginReq(true);
    this.cancelLoginWait();
    this.waitLoginResultTimer = Timer.Inst().AddDelayTimer(() => {
      this.waitLoginResultTimer = undefined;
      this.endlLogin();
    }, LOGIN_WAIT_S);
  }

  private cancelLoginWait(): void {
    if (this.waitLoginResultTimer) Timer.Inst().CancelTimer(this.waitLoginResultTimer);
    this.waitLoginResultTimer = undefined;
  }

  /** Ends the reply wait; after a time-out re-sends while the budget lasts, then reports the failure. */
  endlLogin(replied = false): void {
    this.cancelLoginWait();
    if (this.isConnect === ENUM_LOGIN.None) return;
    popupsPort.HideWait();
    this.isConnect = ENUM_LOGIN.None;
    if (replied) return;
    if (this.reTry7056 > 0) {
      this.reTry7056--;
      this.sendLoginReq();
      return;
    }
    const text = Language.Login.LoginFail3;
    const hadSuccess = LoginData.Inst().ResultData.result === LoginAckResult.LOGIN_RESULT_SUC;
    if (hadSuccess || this.IsAutoLogin())
      ChannelAgent.Inst().wxModal(
        Language.Common.TiShi,
        text,
        () => ChannelAgent.Inst().RestartProgram(),
        undefined,
        false,
      );
    else popupsPort.Center(text);
  }

  /** The login reply: success event, or the refusal with its toast and the reconnect dialog. */
  onLoginResult(msg: PB_SCLoginToAccount): void {
    LogeLogin("向服务器请求登录回调");
    const data = LoginData.Inst().ResultData;
    data.currentId = data.cIdConnecting;
    data.result = msg.result;
    data.resultFlush = !data.resultFlush;
    this.reTry7056 = LOGIN_RESENDS;
    if (msg.result === LoginAckResult.LOGIN_RESULT_SUC) {
      this.LoadedCompleted = true;
      EventCtrl.Inst().emit(CommonEvent.LOGIN_SUCC, msg);
    } else {
      this.isConnect = ENUM_LOGIN.None;
      const texts = Language.Login.TipProtoc;
      const text = texts[-msg.result] ?? texts[2] ?? "";
      popupsPort.Center(text);
      Debugger.LogError("连接服务器失败,错误码:" + msg.result + " " + text);
      this.showNetTrouble(BreakLineInfo.LoginRefused());
    }
    this.endlLogin(true);
  }

  /** The game can start: common packages, overlay views, the house scene, the login and the role settings. */
  static readyChcek(): boolean {
    if (!viewsPort.commonPkgLoaded()) return false;
    for (const name of ["Mask2View", "MaskOverView", "TopLayerView", "GuideView", "WeakGuideView"] as const)
      if (!viewsPort.IsOpened(name)) return false;
    return LoginData.Inst().IsOpened();
  }

  /** The enter-game step; the adverts are set up at the first run only. */
  OnLoginSucc(): void {
    ChannelAgent.FGUIrameTime = 0.2;
    const login = LoginData.Inst();
    if (login.inGameTime === 0) AgentInterface.InitAdvert();
    login.inGameTime++;
    LoginReport.funnel("enter_game");
    LoginReport.guideEnterGame();
  }

  IsAutoLogin(): boolean {
    return PackageData.Inst().GetGameConfig("isAutoLogin") === true;
  }

  protected override onDestroy(): void {
    for (const cancel of this.callTimers) cancel();
    this.callTimers.clear();
    if (Timer.HasInst()) {
      this.cancelVerifyRetry();
      this.cancelLoginWait();
    }
  }
}
