import { isRecord } from "../../core/utils/Guards";
import { SingletonCom } from "../../core/base/SingletonCom";
import { HandleCollector } from "../../core/data/HandleCollector";
import { LooperHandle } from "../../core/data/LooperHandle";
import { CommonEvent } from "../../core/event/CommonEvent";
import { EventCtrl } from "../../core/event/EventCtrl";
import { Format } from "../../core/utils/TextHelper";
import { Language } from "../../config/lang";
import { view as engineView, type Node } from "../../engine";
import { getHostRuntime } from "../../host";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { PackageData } from "../../platform/PackageData";
import { ReportMgr } from "../../platform/report/ReportMgr";
import { EErrorLog } from "../../platform/report/ReportEvent";
import { LoginData } from "../login/LoginData";
import { LogeLogin } from "../login/LoginTrace";
import { Main } from "../login/Main";
import { ENUM_USERSERVE, SettingUsertServeData } from "./SettingUsertServeData";
import { viewsPort } from "../../core/port/ViewsPort";
import { audioPort } from "../../core/port/AudioPort";
import { LoadingScreen } from "./LoadingScreen";

/** The loading-bar targets of the start-up stages. */
export const ENUM_LOAD_RATE = {
  start: 0.05,
  loadResource: 0.4,
  loadView: 0.7,
  loadCfg: 0.75,
  loadPackageEnd: 0.8,
  loadCfgEnd: 0.85,
  login: 0.9,
  onVerify: 0.95,
  end: 1,
} as const;

/** Tag of the main music. */
export const ZhuJieMian = "zhujiemian";

const STEP = 0.003;
const STEP_END = 0.05;
const WAIT_S = 15;

export const HEALTH_TITLE = "健康游戏忠告";
export const HEALTH_NOTICE =
  "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。 开发团队承诺积极履行《网络游戏行业防沉迷自律公约》";

/**
 * The loading screen of the load scene. The start-up chain, the login screen, the login and the hot update
 * set its target; the bar creeps there frame by frame, offers a restart when it stands still too long, and
 * removes the screen once it has reached 1.
 */
export class LoginLogic extends SingletonCom {
  // scene-bound parts
  loadBg: Node | undefined = undefined;
  showNode: Node | undefined = undefined;
  /** What the progress bar shows, 0..1. */
  progressBarValue = 0;
  progressBarNum = "70%";
  Company = "";
  Version = "";
  buttonAgeVisible = false;
  loadBgVisible = false;

  _progress_limit = 0;
  _progress_now = 0;
  _progress_wait_time = 0;
  PROGRESS_WAIT_TIME = WAIT_S;
  _setpAdd = STEP;
  isPause = false;
  progressbarNumstr = "";
  /** Stall dialogs offered (for whoever watches the screen). */
  stallDialogs = 0;
  /** What the player sees of all this. */
  readonly screen = new LoadingScreen();

  private readonly collector = HandleCollector.Create();
  private releases: Array<() => void> = [];
  private ended = false;

  get progress(): number {
    return this._progress_limit;
  }
  set progress(value: number) {
    this._progress_limit = value;
    this._progress_wait_time = 0;
    LogeLogin("设置进度" + value);
    if (value >= 1) this._setpAdd = STEP_END;
  }

  /** The bar has reached the end and the screen is gone. */
  get isEnded(): boolean {
    return this.ended;
  }

  start(): void {
    // a new window size refits the picture (the view system refits its own views)
    const onResize = () => this.screen.Fit();
    engineView.listeners.push(onResize);
    this.releases.push(() => {
      const i = engineView.listeners.indexOf(onResize);
      if (i >= 0) engineView.listeners.splice(i, 1);
    });
    this.onWinResize();
    this.loadBgVisible = getHostRuntime().isBrowser;
    this.progress = ENUM_LOAD_RATE.start;
    this.releases.push(
      EventCtrl.Inst().on(CommonEvent.LOGIN_SUCC_ROLEDATA, () => this.onRoleData(), this, true),
    );
    this.buttonAgeVisible = true;
    this.screen.Show(this);
  }

  update(dt: number): void {
    if (this.isPause) return;
    if (this._progress_now < this._progress_limit) {
      this._progress_now = Math.min(this._progress_limit, this._progress_now + this._setpAdd);
      this.progressBarValue = this._progress_now;
      this.progressbarNumstr = Math.floor(this._progress_now * 100) + "%";
      this.progressBarNum = this.progressbarNumstr;
    } else if (this._progress_wait_time < this.PROGRESS_WAIT_TIME) {
      this._progress_wait_time += dt;
      if (this._progress_wait_time >= this.PROGRESS_WAIT_TIME) this.dialogTips();
    }
    this.screen.Draw(this);
    if (this._progress_limit === 1 && this._progress_now >= 1 && this.enabled) this.onLoadEnd();
  }

  /** Once the query reply is stored: the publisher and version lines. */
  requestOnComplete(): void {
    this.FlushPublishInfo();
    this.flushVersion();
  }

  FlushPublishInfo(): void {
    const held = PackageData.Inst().getQueryData()?.param_list?.publish_info;
    const info = isRecord(held) ? held : undefined;
    const part = (v: unknown) => (v === undefined || v === null ? "" : String(v));
    this.Company = part(info?.company) + part(info?.game_num);
  }

  flushVersion(): void {
    const res = PackageData.Inst().getQueryData()?.version_info?.assets_info?.resources;
    this.Version = Format(
      Language.Login.version,
      PackageData.Inst().getVersion(),
      res ?? "",
      LoginData.Inst().GetLoginData().uid,
    );
  }

  /** The background covers the screen; the view system refits its views when it is installed. */
  onWinResize(): void {
    this.screen.Fit();
    viewsPort.windowSizeChange();
  }

  /** The stall dialog: restart, or wait another full stall time. */
  dialogTips(text: string = Language.Login.LoginFail4): void {
    this._progress_wait_time = this.PROGRESS_WAIT_TIME;
    this.stallDialogs++;
    LogeLogin("加载失败弹窗");
    ReportMgr.Inst().reporter.track(new EErrorLog("下载失败：超时弹窗"));
    ChannelAgent.Inst().wxModal(
      Language.Common.TiShi,
      text,
      () => ChannelAgent.Inst().RestartProgram(),
      () => (this._progress_wait_time = 0),
      true,
    );
  }

  /** The first role data after an automatic login: wait until the game is ready, then enter it. */
  onRoleData(): void {
    if (!PackageData.Inst().getIsAutoLogin()) return;
    this.collector.KeyAdd(
      "ready",
      LooperHandle.Create(() => {
        if (!Main.readyChcek()) return;
        this.collector.KeyRemove("ready");
        Main.Inst().OnLoginSucc();
        this.loadEnd();
      }),
    );
  }

  loadEnd(): void {
    this.progress = ENUM_LOAD_RATE.end;
    audioPort.PlayBg(ZhuJieMian);
  }

  onLoadEnd(): void {
    for (const release of this.releases.splice(0)) release();
    this.ended = true;
    this.enabled = false;
    this.loadBg?.destroy();
    this.showNode?.destroy();
    this.loadBg = undefined;
    this.showNode = undefined;
    this.screen.Remove();
  }

  OpenAgeView(): void {
    viewsPort.OpenView("SettingUsertServeView", {
      content: SettingUsertServeData.Inst().GetLoginUserProtocol(ENUM_USERSERVE.AGETIP),
      title: "适龄提示",
    });
  }

  override onDestroy(): void {
    for (const release of this.releases.splice(0)) release();
    this.collector.RemoveAll();
    this.screen.Remove();
    super.onDestroy();
  }
}
