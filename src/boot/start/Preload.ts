import { isRecord } from "../../core/utils/Guards";
import { CtrlManager } from "../../core/base/CtrlManager";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { onResetAll } from "../../core/base/Singleton";
import { SingletonCom } from "../../core/base/SingletonCom";
import { LocalStorageHelper } from "../../core/storage/LocalStorageHelper";
import { GetDeviceClock, PlatformAfter } from "../../core/time/DeviceClock";
import { CfgManager } from "../../config/cfg";
import { currentDirector, view } from "../../engine";
import type { Cancel } from "../../host";
import { AgentInterface, InitAgentInterface } from "../../platform/AgentInterface";
import { AgentProtocol } from "../../platform/AgentProtocol";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { GAME_PLANT } from "../../core/const/GamePlant";
import { NativeAgent } from "../../platform/NativeAgent";
import { GetPlatformObject, PackageData } from "../../platform/PackageData";
import type { QueryData } from "../../platform/PackageTypes";
import { ReportManager } from "../../platform/report/ReportManager";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { EErrorLog, EGameStart, ELaunchQuery } from "../../platform/report/ReportEvent";
import { ENUM_EGAMESTART } from "../../platform/report/AnalyticsEvent";
import { ENUM_add_statistics, GEvent_add_statistics } from "../../platform/report/ReportConf";
import { Debugger, LogError } from "../../core/log/Debugger";
import { GameStart } from "../login/GameStart";
import { LoginData } from "../login/LoginData";
import { LogeLogin } from "../login/LoginTrace";
import type { VerifyReply } from "../login/LoginTypes";
import { Main } from "../login/Main";
import { HTTP, type JsonResult } from "../../core/net/HTTP";
import { MsgIdManger } from "../net/MsgIdManger";
import { NetManager, type NetManagerDeps } from "../net/NetManager";
import { ResManager } from "../../ui/res/ResManager";
import { HotUpdate } from "../update/HotUpdate";
import { ENUM_LOAD_RATE, LoginLogic } from "./LoginLogic";
import { viewsPort } from "../../core/port/ViewsPort";
import { loginPort } from "../../core/port/LoginPort";
import { NodePools } from "../../ui/pool/NodePools";
import { do_Engine_End, do_Query_End } from "../patch";
import { CameraManager } from "../../core/camera/CameraManager";
import type { ViewName } from "../../core/base/ViewNames";

/** Platform permission scopes. */
export const ENUM_WX_AUTHSETTING = {
  userInfo: "scope.userInfo",
  userLocation: "scope.userLocation",
  werun: "scope.werun",
  writePhotosAlbum: "scope.writePhotosAlbum",
  WxFriendInteraction: "scope.WxFriendInteraction",
  gameClubData: "scope.gameClubData",
  gameClubDY: "scope.gameClub",
} as const;

export const DESIGN_WIDTH = 800;
export const DESIGN_HEIGHT = 1600;
const QUERY_RETRIES = 5;
const QUERY_WAIT_MS = 500;
const START_UI_BUDGET = 2;

/** The views that open once on both roads, and those that open after an automatic verification. */
export const MASK_VIEWS = ["MaskView", "Mask2View", "MaskOverView", "TouchLayView"] as const;
export const TOP_VIEWS = ["TopLayerView", "GuideView", "WeakGuideView"] as const;

/** What the chain needs before the network layer exists. */
/**
 * The start-up reply as the game reads it: a record with a server block; a missing version or parameter
 * block reads as empty, so its readers find nothing rather than fail.
 */
function queryDataOf(v: unknown): QueryData | undefined {
  if (!isRecord(v) || !isRecord(v.server_info)) return undefined;
  if (!isRecord(v.version_info)) v.version_info = {};
  if (!isRecord(v.param_list)) v.param_list = {};
  return isQueryData(v) ? v : undefined;
}

function isQueryData(v: Record<string, unknown>): v is Record<string, unknown> & QueryData {
  return isRecord(v.server_info) && isRecord(v.version_info) && isRecord(v.param_list);
}

export class PreloadToolFuncs {
  /** The platform API object of this host. */
  static get wx(): unknown {
    return GetPlatformObject();
  }

  /** GET of JSON with a cache-busting `v` appended: {code, data, msg}; rejects with the failure's reason. */
  static HttpGetJson(url: string): Promise<JsonResult> {
    return HTTP.GetJson(url + "&v=" + Math.floor(GetDeviceClock().now()));
  }
}

function openOnce(name: ViewName): void {
  if (!viewsPort.IsOpened(name)) viewsPort.OpenView(name);
}

function reasonText(reason: unknown): string {
  if (reason instanceof Error) return reason.message || String(reason.stack ?? reason);
  return String(reason);
}

/**
 * The start-up chain of the load scene: from a bare engine to the login, one asynchronous step after the
 * other. It also owns the single entry point of account verification, `onSdkLoign`.
 */
export class Preload extends SingletonCom {
  /** The host parts the network layer is made with (start-up wiring sets them). */
  static netDeps: NetManagerDeps = {};
  _waitLogin = false;
  _time_wait = QUERY_WAIT_MS;
  _time_repTimes = QUERY_RETRIES;
  _time_timer: Cancel | undefined = undefined;
  /** Where the chain stands, for whoever watches the start (the last trace text of a finished step). */
  step = "";
  private chain: Promise<void> | undefined;

  start(): void {
    if (!this.chain) this.chain = this.init();
  }

  /** The whole chain; a failing step stops it there, and the loading screen's stall dialog is the way out. */
  async init(): Promise<void> {
    try {
      await this.run();
    } catch (e) {
      LogError("启动流程中断", this.step, e);
    }
  }

  private trace(text: string, ...more: unknown[]): void {
    this.step = text;
    LogeLogin(text, ...more);
  }

  private bar(value: number): void {
    const logic = LoginLogic.Inst();
    if (logic) logic.progress = value;
  }

  private async run(): Promise<void> {
    // 1
    this.trace("引擎初始化");
    do_Engine_End();
    // an uncaught error also tells the bus, whose view system then reports the open views
    Debugger.init({ emit: (_name, error) => EventCtrl.Inst().emit(CommonEvent.ERROR, error) });
    // 2
    this.trace("包信息初始化");
    const pkg = PackageData.Inst();
    pkg.init();
    InitAgentInterface();
    ReportManager.Inst().init(pkg.getPackage_spid(), pkg.getPkg(), pkg.getDevice());
    this.trace("初始化上报信息", ReportManager.Inst().GetBase);
    ReportMgr.Inst().Init();
    ReportMgr.Inst().reporter.track(new EGameStart(ENUM_EGAMESTART.query_start));
    this.ReportLaunch();
    // 3
    ChannelAgent.FGUIrameTime = START_UI_BUDGET;
    view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, "SHOW_ALL");
    await ChannelAgent.Inst().firstSceneEnd();
    LoginLogic.Inst()?.onWinResize();
    CameraManager.Inst()?.CameraShow();
    // 4
    void ReportManager.Inst().SendPointObj(GEvent_add_statistics, ENUM_add_statistics.query_start);
    await this.awaitQueryData();
    // 5
    ReportMgr.Inst().Funnel("query_end");
    ReportMgr.Inst().SendFirstLaunch();
    this.trace("渠道初始化");
    ChannelAgent.Inst().init();
    // 6
    if (pkg.IsWhite()) this.trace("Query结果", pkg.getQueryData());
    do_Query_End();
    ChannelAgent.Inst().start();
    this.bar(ENUM_LOAD_RATE.loadResource);
    ReportMgr.Inst().Funnel("load_resource");
    const res = HotUpdate.Inst().initRes();
    LoginLogic.Inst()?.requestOnComplete();
    await res;
    // 7
    NativeAgent.Inst().LoadComplete();
    this.trace("资源resource加载 结束");
    ReportMgr.Inst().Funnel("load_resource_end");
    const gameStart = GameStart.Inst();
    if (gameStart) gameStart.enabled = true;
    HotUpdate.Inst().initResAfterResource();
    // 8
    NetManager.Inst().Init(Preload.netDeps);
    this.bar(ENUM_LOAD_RATE.loadView);
    this.trace("配置表加载 开始");
    CfgManager.Inst().Init();
    const noted = currentDirector().getTotalTime();
    ReportMgr.Inst().Funnel("game_init_start");
    this.trace("公共资源初始化 开始");
    await new Promise<void>((resolve) => viewsPort.Init(resolve));
    this.trace("公共资源初始化 完毕");
    MsgIdManger.Inst().Init();
    CtrlManager.Inst().Init();
    GameStart.Inst()?.gameStart();
    this.trace("公共资源初始化 时间", Math.round(currentDirector().getTotalTime() - noted));
    ReportMgr.Inst().Funnel("game_init_end");
    // 9
    LoginData.Inst().SetServerInfo(pkg.getQueryData()?.server_info);
    NodePools.Inst()?.Init();
    this.bar(ENUM_LOAD_RATE.loadCfg);
    this.loginRoad();
    for (const name of MASK_VIEWS) openOnce(name);
  }

  private loginRoad(): void {
    if (PackageData.Inst().getIsAutoLogin()) {
      this.trace("自动登录 开始");
      viewsPort.LoadCommonPack(() => {
        ReportMgr.Inst().Funnel("game_Common_pak");
        this.bar(ENUM_LOAD_RATE.loadPackageEnd);
        CfgManager.Inst().IsLoadComplete(() => {
          ReportMgr.Inst().Funnel("game_conf_end");
          CtrlManager.Inst().onCfgDone();
          this.trace("配置表加载 结束");
          this.bar(ENUM_LOAD_RATE.loadCfgEnd);
          this.trace("公共包加载 结束");
          ResManager.Inst().Init(() => {
            this.trace("预加载资源 结束");
            ReportMgr.Inst().Funnel("game_login");
            this.bar(ENUM_LOAD_RATE.login);
            this.login();
          });
        });
      });
      return;
    }
    this.trace("登录");
    loginPort.OpenLoginView();
    ResManager.Inst().Init(() => this.trace("预加载资源 结束"));
  }

  ReportLaunch(): void {
    const plat = GetPlatformObject();
    if (!plat || typeof plat.getLaunchOptionsSync !== "function") return;
    const options = plat.getLaunchOptionsSync();
    if (options) ReportMgr.Inst().reporter.trackFirst(new ELaunchQuery(options));
  }

  /** Settles once a query reply is stored; a query that keeps failing leaves it pending. */
  awaitQueryData(): Promise<void> {
    return new Promise((resolve) => this.requestQuery(resolve));
  }

  /** One query attempt; a failure retries 500 ms later while retries are left, then offers a restart. */
  requestQuery(resolve: () => void): void {
    this._time_timer?.();
    this._time_timer = undefined;
    const url = PackageData.Inst().query_url;
    this.trace("请求Query数据", url);
    PreloadToolFuncs.HttpGetJson(url).then(
      (res) => {
        // an empty or partial reply cannot start the game: it counts as a failed try
        const data = queryDataOf(res.data);
        if (!data) {
          this.queryFailed(resolve, "query reply without server_info");
          return;
        }
        PackageData.Inst().setQueryData(data);
        resolve();
      },
      (reason) => this.queryFailed(resolve, reason),
    );
  }

  private queryFailed(resolve: () => void, reason: unknown): void {
    LogeLogin("请求Query失败", reasonText(reason), "剩余重试次数=" + this._time_repTimes);
    if (this._time_repTimes > 0) {
      this._time_repTimes--;
      this._time_timer = PlatformAfter(this._time_wait, () => {
        this._time_timer = undefined;
        this.requestQuery(resolve);
      });
      return;
    }
    this.offerRestart();
    ReportMgr.Inst().reporter.track(new EErrorLog(reasonText(reason)));
  }

  /** The last query try failed: every host offers the restart (not only the one with a platform dialog). */
  private offerRestart(): void {
    const title = "提示";
    const text = "网络已断开，请检查网络状态后重试";
    if (GAME_PLANT.WEACHAT) {
      AgentInterface.Dialog(title, text, () => AgentProtocol.Inst().restartMiniProgram());
      return;
    }
    ChannelAgent.Inst().wxModal(title, text, () => ChannelAgent.Inst().reStartGame(false), undefined, false);
  }

  /** The automatic login: a stored test account in debug packages, else the channel SDK. */
  login(): void {
    const pkg = PackageData.Inst();
    const gm = LocalStorageHelper.PrefsString(LocalStorageHelper.GmAccount());
    if (pkg.IsWhite() && gm) {
      // a stored test account is a developer's shortcut: only debug packages honour it, and the
      // verification service still decides whether the account may log in
      if (pkg.getIsDebug()) {
        LoginData.Inst().GetLoginData().uid = gm;
        LogeLogin("自动登录 自定义账号：" + gm);
        this.onSdkLoign(String(pkg.getQueryData()?.param_list?.verify_url_white ?? ""));
        return;
      }
      LogError("非调试包，忽略存储的测试账号");
    }
    LogeLogin("自动登录 SDK登录");
    ChannelAgent.Inst().login();
  }

  /** The single entry point of account verification. */
  onSdkLoign(verifyUrl?: string): void {
    if (this._waitLogin) {
      LogeLogin("重复执行登录 登录验证中...");
      return;
    }
    if (LoginData.Inst().isLoginAlready()) {
      LogeLogin("重复执行登录 已录完成...");
      return;
    }
    this._waitLogin = true;
    ReportMgr.Inst().Funnel("login_start");
    const url = verifyUrl || String(PackageData.Inst().getQueryData()?.param_list?.verify_url ?? "");
    Main.Inst().MainLogin((reply) => {
      this._waitLogin = false;
      this.onVerify(reply);
    }, url);
  }

  onVerify(_reply?: VerifyReply): void {
    ReportMgr.Inst().Funnel("login_end");
    const login = LoginData.Inst();
    login.ResultData.Flush_Login = !login.ResultData.Flush_Login;
    const user = login.GetLoginRespUserData();
    if (!user || !user.is_login) return;
    if (user.openid) {
      LogeLogin("开放域上报  openID：" + user.openid);
      ChannelAgent.Inst().postMessageToOD({ type: "openid", value: user.openid });
    }
    if (PackageData.Inst().getIsAutoLogin() && user.uid) {
      this.bar(ENUM_LOAD_RATE.onVerify);
      for (const name of TOP_VIEWS) openOnce(name);
      Main.Inst().connect(login.GetCurrentId());
      LoginLogic.Inst()?.flushVersion();
    }
  }

  /** Stores the hot-update keys for the next launch, as the resource manager does. */
  static setUpdateInfo(): void {
    HotUpdate.Inst().setNativeMain();
  }

  override onDestroy(): void {
    this._time_timer?.();
    this._time_timer = undefined;
    super.onDestroy();
  }
}

onResetAll(() => (Preload.netDeps = {}));
