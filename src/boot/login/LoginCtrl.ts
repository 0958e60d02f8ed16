import {
  PB_CSLoginToAccountSchema,
  PB_SCDisconnectNoticeSchema,
  PB_SCHeartbeatRespSchema,
  PB_SCLoginToAccountSchema,
  type PB_SCDisconnectNotice,
  type PB_SCLoginToAccount,
} from "../../proto/net_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../../core/base/BaseCtrl";
import { DataManager } from "../../core/base/DataManager";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { EventHandle } from "../../core/event/EventHandle";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { EngineRunningSeconds } from "../../core/time/DeviceClock";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Timer, type TimerKey } from "../../core/timer/Timer";
import { ENUM_9001_EVENT } from "../../config/enum/CommonEnum";
import { PackageData } from "../../platform/PackageData";
import { Debugger, Log, LogError, errorText } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { NetManager } from "../net/NetManager";
import { BREAK_LINE_VIEW, BreakLineInfo } from "./BreakLineInfo";
import { LoginData } from "./LoginData";
import { getNoticeRet } from "./LoginNotice";
import { Main } from "./Main";
import { viewsPort } from "../../core/port/ViewsPort";
import { loginPort } from "../../core/port/LoginPort";
import { scenesPort } from "../../core/port/ScenesPort";
import { rolePort } from "../../core/port/RolePort";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { gmPort } from "../../core/port/GmPort";
import { guidePort } from "../../core/port/GuidePort";
import { LoginReport } from "./LoginReport";
import { cabinPort } from "../../core/port/CabinPort";
import { villagersPort } from "../../core/port/VillagersPort";

const DEFAULT_RE7056_GAP_MS = 10000;
const POLL_S = 0.1;

function engineMs(): number {
  return EngineRunningSeconds() * 1000;
}

/** The login protocol: login message and reply, disconnect notice, logout, disconnect handlers and notices. */
export class LoginCtrl extends BaseCtrl {
  /** Run in order when the player confirms a disconnect notice. */
  readonly customHandlers: Array<() => void> = [];
  runTimer: TimerKey | undefined = undefined;
  /** Engine running time in ms of the last login send; 0 = never sent. */
  timeLast7056 = 0;
  // a send at engine time 0 is a send too
  private sentOnce = false;

  override MsgCfg(): MsgCfgItem[] {
    return [
      MsgRow(PB_SCHeartbeatRespSchema, this.recvHeartbeatResp),
      MsgRow(PB_SCLoginToAccountSchema, this.recvLoginResult),
      MsgRow(PB_SCDisconnectNoticeSchema, this.recvDisconnectNotice),
    ];
  }

  override initCtrl(): void {
    this.handleCollector.Add(EventHandle.Create(CommonEvent.ENTER_MAIN_VIEW, this.OnLoginSucc, this));
    this.RequestOpenAnnounce();
    this.RequestOpenAnnounce2();
    this.RequestOpenAnnounce3();
  }

  /** Sends the login message 7056; an unforced send within the minimum gap of the last one is dropped. */
  SendLoginReq(force = false): void {
    if (!force && this.sentOnce) {
      const gap = Number(PackageData.Inst().GetGameConfig("re7056DTime")) || DEFAULT_RE7056_GAP_MS;
      if (engineMs() - this.timeLast7056 < gap) {
        LogError("等待7056重连");
        return;
      }
      LoginReport.netError("7056-re");
      LogError("7056重连");
    }
    this.timeLast7056 = engineMs();
    this.sentOnce = true;
    const login = LoginData.Inst();
    const user = login.GetLoginRespUserData();
    const account = user?.account ?? "";
    const server = login.ResultData.cIdConnecting;
    const req = this.GetProtocol(PB_CSLoginToAccountSchema);
    req.loginTime = BigInt(Math.floor(TimeCtrl.Inst().ClientTime) * 1000);
    req.loginStr = account;
    req.pname = account;
    req.server = server;
    req.platSpid = login.palt_spid;
    req.deviceId = LoginReport.distinctId();
    // the verification service's proof of this login, checked by the game server
    req.loginSign = user?.login_sign ?? "";
    req.loginSignTime = BigInt(Math.floor(user?.login_time ?? 0));
    this.SendToServer(req);
    LogError("发送了登录请求");
    this.cancelPoll();
    NetManager.LOGIN_SUCC_ROLEDATA = false;
    if (force) {
      NetManager.sessionId = "";
      LoginReport.loginIdentity(account, server, req.deviceId, TimeCtrl.Inst().ServerTime);
    }
  }

  /** The login reply: handed to the orchestration, then the readiness poll until the game may start. */
  recvLoginResult(msg: PB_SCLoginToAccount): void {
    Main.Inst().onLoginResult(msg);
    if (NetManager.LOGIN_SUCC_ROLEDATA) return;
    this.cancelPoll();
    this.runTimer = Timer.Inst().AddRunTimer(
      () => {
        if (!Main.readyChcek()) return;
        NetManager.LOGIN_SUCC_ROLEDATA = true;
        this.cancelPoll();
        LogError("登录成功通知" + "=".repeat(40));
        EventCtrl.Inst().emit(CommonEvent.LOGIN_SUCC_ROLEDATA);
      },
      POLL_S,
      -1,
      false,
    );
  }

  private cancelPoll(): void {
    if (this.runTimer && Timer.HasInst()) Timer.Inst().CancelTimer(this.runTimer);
    this.runTimer = undefined;
  }

  /** A login elsewhere or a server reset: the expired-login dialog whose confirm goes back to the login screen. */
  recvDisconnectNotice(msg: PB_SCDisconnectNotice): void {
    const reason = msg.reason;
    if (
      reason !== ENUM_9001_EVENT.DISCONNECT_NOTICE_TYPE_LOGIN_OTHER_PLACE &&
      reason !== ENUM_9001_EVENT.DISCONNECT_NOTICE_TYPE_SERVER_RESET
    )
      return;
    TimeCtrl.Inst().onDisconnectNotice();
    if (guidePort.IsGuiding()) {
      guidePort.StopGuide();
      villagersPort.TalkReset();
      rolePort.ClearStartGuide();
      viewsPort.CloseAllView();
    }
    viewsPort.OpenView(
      BREAK_LINE_VIEW,
      BreakLineInfo.LoginExpired(() => this.confirmDisconnect()),
    );
  }

  private confirmDisconnect(): void {
    this.handleDisconnect();
    DataManager.Inst().onSwitch();
    NetManager.Inst().cleanReSend();
    LoginData.Inst().OnLougout(0);
    Main.Inst().LoadedCompleted = false;
    loginPort.OpenLoginView();
    scenesPort.ExitActiveScene();
  }

  recvHeartbeatResp(): void {}

  registerCustomHandler(fn: () => void): void {
    this.customHandlers.push(fn);
  }

  unregisterCustomHandler(fn: () => void): void {
    const i = this.customHandlers.indexOf(fn);
    if (i >= 0) this.customHandlers.splice(i, 1);
  }

  /** Runs every registered disconnect handler in order, then closes all views. */
  handleDisconnect(): void {
    for (const fn of [...this.customHandlers]) {
      try {
        fn();
      } catch (e) {
        Debugger.LogError("断线处理出错 " + errorText(e));
      }
    }
    viewsPort.CloseAllView();
  }

  /** Logout back to the login screen; a non-zero flag keeps the login screen from an SDK login of its own once. */
  OnLougout(flag = 0): void {
    NetManager.sessionId = "";
    LoginData.Inst().OnLougout(flag);
    Main.Inst().LoadedCompleted = false;
    DataManager.Inst().onSwitch();
    const net = NetManager.Inst();
    net.cleanReSend();
    net.DisconnectServer();
    guidePort.ForceStop();
    ChannelAgent.Inst().Behaveious("RoleLogout");
    if (loginPort.isLoginViewOpen()) loginPort.checkLoginButton();
    else loginPort.OpenLoginView();
  }

  /** After the main view: the GM button for a GM, and the furniture store's info. */
  OnLoginSucc(): void {
    if (gmPort.IsGm()) gmPort.OpenGMView();
    cabinPort.SendJiaJuMarketInfo();
  }

  // ---- notices -------------------------------------------------------------------------------------------

  private noticeUrl(key: string): string | undefined {
    const url = PackageData.Inst().getQueryData()?.param_list?.[key];
    return typeof url === "string" && url !== "" ? url : undefined;
  }

  private get spid(): string {
    return String(PackageData.Inst().getPlatSpid() ?? "");
  }

  private fetchNotices(url: string, take: (batch: ReturnType<typeof getNoticeRet>) => void): void {
    HTTP.GetJson(url).then(
      (res) => take(getNoticeRet(res.data, TimeCtrl.Inst().ServerTime)),
      () => Log("notice query failed", url),
    );
  }

  /** The update notices. */
  RequestOpenAnnounce(): void {
    const url = this.noticeUrl("update_notice_query_url");
    if (!url) return;
    this.fetchNotices(url + "?spid=" + this.spid, (batch) => LoginData.Inst().SetNoticeListData(batch));
  }

  /** The pop-up notices: kept only when the newest one has not been seen on this device. */
  RequestOpenAnnounce2(): void {
    const url = this.noticeUrl("fetch_popup_notice_url");
    if (!url) return;
    this.fetchNotices(url + "?spid=" + this.spid + "&type=1", (batch) => {
      const first = batch[0];
      if (!first || !first.content || !first.title) return;
      const key = LocalStorageHelper.AnnounceCd();
      const stored = LocalStorageHelper.PrefsString(key);
      if (stored !== undefined && Number(stored) === first.add_time) return;
      LoginData.Inst().SetNoticeListData(batch);
      LocalStorageHelper.PrefsString(key, String(first.add_time));
    });
  }

  /** The multiple notices. */
  RequestOpenAnnounce3(): void {
    const url = this.noticeUrl("fetch_notice_multiple_url");
    if (!url) return;
    const full = url + "?spid=" + this.spid;
    Log("notice_call", full);
    this.fetchNotices(full, (batch) => LoginData.Inst().SetNoticeListData(batch));
  }

  protected override onDestroy(): void {
    this.cancelPoll();
    super.onDestroy();
  }
}
