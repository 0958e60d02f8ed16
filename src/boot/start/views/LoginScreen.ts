/*
 * Drives the login screen as plain state: it writes visibility, text and pictures to a set of
 * control objects and answers clicks, data watches and one event. Opening runs two jobs side by
 * side, the loading of packages and tables and the wait for the background and first scene, and
 * the agreement step starts when both are done. A login leaves through Preload or the channel SDK,
 * and its result comes back when the Flush_Login flag flips, which brings up the play button. Play
 * connects through Main, and the role data event then leads into the game. Subscriptions and
 * timers are kept on the instance so that closing can release them, while callbacks that cannot be
 * cancelled check isOpen first.
 */
import { CfgManager } from "../../../config/cfg";
import { onResetAll } from "../../../core/base/Singleton";
import { AddSMDWatch, type WatchField } from "../../../core/data/SmartData";
import { LocalStorageHelper } from "../../../core/storage/LocalStorageHelper";
import { PlatformAfter } from "../../../core/time/DeviceClock";
import { TimeCtrl } from "../../../core/time/TimeCtrl";
import { CommonEvent } from "../../../core/event/CommonEvent";
import { EventCtrl } from "../../../core/event/EventCtrl";
import { Timer, type TimerKey } from "../../../core/timer/Timer";
import { Format } from "../../../core/utils/TextHelper";
import { Language } from "../../../config/lang";
import type { Cancel } from "../../../host";
import { ChannelAgent } from "../../../platform/channel/ChannelAgent";
import { PackageData } from "../../../platform/PackageData";
import { ReportManager } from "../../../platform/report/ReportManager";
import { ENUM_add_statistics, GEvent_add_statistics } from "../../../platform/report/ReportConf";
import { LoginData } from "../../login/LoginData";
import { LogeLogin } from "../../login/LoginTrace";
import { Main } from "../../login/Main";
import { LogError } from "../../../core/log/Debugger";
import { LoginLogic } from "../LoginLogic";
import { Preload, TOP_VIEWS } from "../Preload";
import { ENUM_USERSERVE, SettingUsertServeData } from "../SettingUsertServeData";
import { ServerItemStateSpConfig } from "./ServerSelectScreen";
import { viewsPort } from "../../../core/port/ViewsPort";
import { popupsPort } from "../../../core/port/PopupsPort";
import { RemindCtrl } from "../../../ui/remind/RemindCtrl";
import { updatePort } from "../../../core/port/UpdatePort";
import { guidePort } from "../../../core/port/GuidePort";
import { gmPort } from "../../../core/port/GmPort";
import { CameraManager } from "../../../core/camera/CameraManager";
import { audioPort } from "../../../core/port/AudioPort";
import { GRoot } from "../../../uikit";

/** One control of the screen as the logic sees it. */
export class LoginControl {
  visible = true;
  touchable = true;
  selected = false;
  text = "";
  /** The state sprite (server button); a loader's picture address. */
  icon = "";
  /** A loader's picture is still on its way. */
  readonly loading: boolean = false;
  /**
   * This screen sizes just `fullscreen`, from the UI root.
   */
  width = 0;
  height = 0;
}

/**
 * The list is the single source of the control names: the name type is derived from it and
 * controlsByName makes one control for each entry, so a name added here gets both.
 */
export const LOGIN_CONTROL_NAMES = [
  "login",
  "GpWhite",
  "accountInput",
  "passInput",
  "ButtonLogin",
  "ButtonLoginNew",
  "ButtonLoginSDK",
  "play",
  "server",
  "change",
  "GpProtocol",
  "ToggleProtocol",
  "TxtProtocol",
  "BtnProtocol",
  "BtnAgeTip",
  "BtnClean",
  "GpBtnR",
  "GpSkip",
  "ToggleSkip",
  "version",
  "PublishInfo",
  "PublishInfo2",
  "PublishInfo3",
  "logo",
  "BGImg",
  "fullscreen",
] as const;
export type LoginControlName = (typeof LOGIN_CONTROL_NAMES)[number];

/** Refused in a white-list account: CJK ideographs, white space and these signs. */
const REFUSED_ACCOUNT = /[\u4e00-\u9fa5\s|,.?!，。？！…—&$=()*+/{}[\]]/;

/**
 * The url values are the numbers of ENUM_USERSERVE as text, 3 for PRIVACY and 2 for USER. They
 * must stay in step with that enum, because GetLoginUserProtocol turns the text into a number to
 * choose the content.
 */
export const PROTOCOL_LINE =
  "我已阅读并同意<color=#48CDFF>[url=3]《隐私政策》[/url]</color> 和<color=#48CDFF>[url=2]《用户协议》[/url]</color>";

/**
 * Watches a single field and hands back the release function, which the caller has to keep.
 */
function watch<T extends object>(record: T, field: WatchField<T>, fn: () => void): () => void {
  return AddSMDWatch(record, fn, [field]);
}

/**
 * Seconds between readiness and entering, used only when role data arrived too early; role data
 * that finds the game ready enters at once.
 */
const ENTER_DELAY_S = 1.5;
const PROTOCOL_OPEN_MS = 500;
/**
 * Seconds given to the wait overlay only. The readiness poll has no such limit in its callback and
 * goes on after the overlay's time is up.
 */
const WAIT_READY_S = 10;
/** The longest the opening waits for the background picture before it goes on without it. */
const BACKGROUND_WAIT_MS = 10000;
/**
 * At this step the 10000 ms limit is reached on the 200th check.
 */
const BACKGROUND_CHECK_MS = 50;

/**
 * The login screen: the channel SDK login or the white-list account input, then the selected server and
 * the play button; the agreement line, the age advisory, the cache clearing and the GM skip toggle.
 */
function controlsByName(): Record<LoginControlName, LoginControl> {
  const out: Partial<Record<LoginControlName, LoginControl>> = {};
  for (const n of LOGIN_CONTROL_NAMES) out[n] = new LoginControl();
  // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- the loop above filled every name of the list
  return out as Record<LoginControlName, LoginControl>;
}

/**
 * An instance serves one opening: Open makes a new one each time and Close ends it. `isOpen` turns
 * true at the start of the opening, `opened` only at its end, and the code between them must cope
 * with a screen that closes in the meantime.
 */
export class LoginScreen {
  static readonly viewName = "LoginView";
  static readonly packageName = "Login";
  private static current: LoginScreen | undefined;

  readonly ui = controlsByName();
  /**
   * The lock against a second connect: onClickPlay clears it, and the connect callback, the role
   * data path or ResumeBtn sets it again.
   */
  canClickPlay = true;
  /**
   * Remembers a press on play that came before the common packages were in, so that onLoaded can
   * repeat it.
   */
  isClickPlay = false;
  isLoadRes = false;
  /**
   * The running delay before entering the game; while it is set, no second delay is started.
   */
  waitTimer: TimerKey | undefined = undefined;
  isOpen = false;
  /** The opening is done (the background is in and the login buttons are set). */
  private opened = false;
  /**
   * Loading finished first; onOpened then makes up for the onLoaded call that was put off.
   */
  private loadedBeforeOpened = false;
  /** Told once when the screen closes itself (its view closes with it). */
  onClose: (() => void) | undefined = undefined;
  /**
   * Undo functions of the data watches and of the event listener.
   */
  private readonly releases: Array<() => void> = [];
  /**
   * Delayed platform calls still pending; each takes itself out when it fires.
   */
  private readonly cancels = new Set<Cancel>();
  private readyTimer: TimerKey | undefined = undefined;
  private cfgWaitTimer: TimerKey | undefined = undefined;

  /** The open screen, if any. */
  static Inst(): LoginScreen | undefined {
    return LoginScreen.current;
  }

  /** Opens the screen (closing any other login screen first); `controls` replaces controls by name (a view's children). */
  static Open(controls: Partial<Record<LoginControlName, LoginControl>> = {}): LoginScreen {
    // The old screen lets go of its watches before the new one subscribes, so one data change is
    // not handled by both.
    LoginScreen.current?.Close();
    const view = new LoginScreen();
    // Replacement comes before onOpen, since the opening already writes to the controls. Names not
    // given keep their plain control.
    Object.assign(view.ui, controls);
    LoginScreen.current = view;
    view.onOpen();
    return view;
  }

  /** Drops the screen without closing steps (a reset between runs); what it listens to goes with it. */
  static Forget(): void {
    LoginScreen.current?.dropSubscriptions();
    LoginScreen.current = undefined;
  }

  static IsOpen(): boolean {
    return !!LoginScreen.current?.isOpen;
  }

  get account(): string {
    return this.ui.accountInput.text;
  }

  private onOpen(): void {
    this.isOpen = true;
    const logic = LoginLogic.Inst();
    if (logic) logic.progress = 1;
    const login = LoginData.Inst();
    // Flush_Login is a toggle, so its value says nothing about success; onVerify reads the user
    // data for that.
    this.releases.push(
      watch(login.ResultData, "currentId", () => this.freshCurrentId()),
      watch(login.ResultData, "Flush_Login", () => this.onVerify()),
      watch(SettingUsertServeData.Inst().FlushlData, "user_protocol_change_select", () => {
        // Reads the stored answer rather than the flag. SetUserProtocolAgree stores 1 or -1 before
        // it changes the flag, so the value read here is already the new one.
        this.ui.ToggleProtocol.selected = SettingUsertServeData.IsUserProtocolAgree();
      }),
      EventCtrl.Inst().on(CommonEvent.LOGIN_SUCC_ROLEDATA, () => this.onRoleData(), this, true),
    );
    // With one argument PrefsString reads, with two it writes; the account was stored by an
    // earlier onClickLogin.
    this.ui.accountInput.text = LocalStorageHelper.PrefsString("Account") ?? "";
    this.ui.passInput.text = "";
    this.flushVersion();
    this.ui.TxtProtocol.text = PROTOCOL_LINE;
    this.ui.BtnProtocol.visible = false;
    this.ui.GpProtocol.visible = false;
    this.ui.GpBtnR.visible = false;
    this.ui.GpSkip.visible = gmPort.IsGm();
    // Only the text "1" counts as on; "0" and a missing entry both read as off.
    const skip = LocalStorageHelper.PrefsString("ToggleSkipGuide") === "1";
    this.ui.ToggleSkip.selected = skip;
    guidePort.SetSkipGuideData(skip);
    const pkg = PackageData.Inst();
    this.ui.logo.icon = pkg.getLogin_logo() ?? "";
    this.ui.BGImg.icon = pkg.getLogin_bg() ?? "";
    // Loading starts before the wait for the picture so that the two overlap. If it ends first,
    // onLoaded only leaves a note.
    this.startLoading();
    // The picture address has to be set before this call, which looks at the loading state of
    // BGImg.
    this.afterBackground(() => {
      if (GRoot.hasInst) {
        this.ui.fullscreen.width = GRoot.inst.width;
        this.ui.fullscreen.height = GRoot.inst.height;
      }
      void ChannelAgent.Inst()
        .firstSceneEnd()
        .then(() => {
          // The screen may have closed while the promise was pending, and a promise cannot be
          // cancelled.
          if (!this.isOpen) return;
          CameraManager.Inst()?.CameraShow();
          viewsPort.windowSizeChange();
          this.onOpened();
        });
    });
  }

  /** The opening shows once the background picture is in (or has failed, or takes too long). */
  private afterBackground(done: () => void): void {
    // A plain LoginControl is not loading, so without a real picture loader the opening goes on at
    // once.
    if (!this.ui.BGImg.loading) {
      done();
      return;
    }
    // device time: the login screen runs before the server's clock is known
    let waited = 0;
    // Each call arms one delay, which arms the next while the picture is still loading. The
    // callback uses `cancel`, so it relies on PlatformAfter running it later and not during the
    // call.
    const check = () => {
      const cancel = PlatformAfter(BACKGROUND_CHECK_MS, () => {
        this.cancels.delete(cancel);
        if (!this.isOpen) return;
        // Adds up the nominal steps and not measured time, so slow timers stretch the real wait.
        waited += BACKGROUND_CHECK_MS;
        const late = waited >= BACKGROUND_WAIT_MS;
        if (this.ui.BGImg.loading && !late) {
          check();
          return;
        }
        if (late) LogError("登录背景图加载超时", this.ui.BGImg.icon);
        done();
      });
      this.cancels.add(cancel);
    };
    check();
  }

  private onOpened(): void {
    // A failure in the button setup is reported and offers a restart, but the rest of the opening
    // still runs, so `opened` gets set and a postponed onLoaded is not lost.
    try {
      this.checkLoginButton();
    } catch (e) {
      LogError("登录界面按钮出错", e);
      ChannelAgent.Inst().reportError(2);
      ChannelAgent.Inst().wxModal(
        Language.Common.TiShi,
        "登录出错，请检查网络状态后重试",
        () => ChannelAgent.Inst().RestartProgram(),
        undefined,
        false,
      );
    }
    audioPort.PlayBg("zhujiemian");
    audioPort.PreloadClip("StartAudio");
    const pub = LoginData.Inst().GetPublishInfoNums();
    this.ui.PublishInfo.text = pub.company;
    this.ui.PublishInfo2.text = pub.game_nums[0] ?? "";
    this.ui.PublishInfo3.text = pub.game_nums[1] ?? "";
    // Must be set before onLoaded is called below, which would otherwise put itself off again.
    this.opened = true;
    if (this.loadedBeforeOpened) {
      this.loadedBeforeOpened = false;
      this.onLoaded();
    }
  }

  private startLoading(): void {
    if (this.isLoadRes) return;
    this.isLoadRes = true;
    viewsPort.LoadCommonPack(() => {
      if (!this.isOpen) return;
      // Polls instead of registering a callback, because the timer key lets closing the screen
      // stop the wait.
      if (CfgManager.Inst().IsLoadCompleteNoCallBack()) this.onLoaded();
      else
        this.cfgWaitTimer = Timer.Inst().AddRunFrameTimer(
          () => {
            if (!this.isOpen || !CfgManager.Inst().IsLoadCompleteNoCallBack()) return;
            Timer.Inst().CancelTimer(this.cfgWaitTimer);
            this.cfgWaitTimer = undefined;
            this.onLoaded();
          },
          0,
          1,
          false,
        );
    });
  }

  private onLoaded(): void {
    // the agreement line and the buttons show once the opening is done: its login buttons would hide a
    // verification started before
    if (!this.opened) {
      this.loadedBeforeOpened = true;
      return;
    }
    this.ui.GpBtnR.visible = true;
    this.ui.GpProtocol.visible = true;
    // Passing true lets mode 3 clear the stored acceptance at this point. The play button passes
    // false, so an answer given on this screen still counts when play is pressed.
    this.checkOpenUserProtocol(true);
    for (const name of TOP_VIEWS) if (!viewsPort.IsOpened(name)) viewsPort.OpenView(name);
    // Repeats the press that found the packages missing.
    if (this.isClickPlay) this.onClickPlay();
  }

  /**
   * Called again after a verification, when the uid in the line may have changed. A missing
   * resource version prints as empty text.
   */
  flushVersion(): void {
    const res = PackageData.Inst().getQueryData()?.version_info?.assets_info?.resources;
    this.ui.version.text = Format(
      Language.Login.version,
      PackageData.Inst().getVersion(),
      res ?? "",
      LoginData.Inst().GetLoginData().uid,
    );
  }

  checkLoginButton(): void {
    const ui = this.ui;
    const login = LoginData.Inst();
    ui.play.visible = false;
    ui.server.visible = false;
    ui.login.visible = true;
    ui.ButtonLogin.visible = true;
    // White-list players get the account input. Others on an agent host get no login group, and
    // with authorization and `is_switch` at 0 the SDK login starts without a click. Hosts without
    // an agent keep the login button but not the input.
    if (LoginData.IsWhite()) ui.GpWhite.visible = true;
    else {
      ui.GpWhite.visible = false;
      if (ChannelAgent.Inst().isAgent) {
        ui.login.visible = false;
        if (login.GetLoginData().authorization && login.is_switch === 0) {
          ui.ButtonLogin.visible = false;
          ChannelAgent.Inst().login();
        }
      }
    }
    // A value other than 0 holds back the automatic login for one pass only; the next call finds 0
    // again.
    login.is_switch = 0;
  }

  /** The white-list login with the typed account, or a new one made of the server time. */
  onClickLogin(isNew = false): void {
    audioPort.PlayUIAudio("TongYongClick");
    const typed = this.ui.accountInput.text;
    // Tested before the login road is chosen, so refused text also stops an SDK login or a new
    // account. For example "test 01" fails on its space, while "test_01" passes.
    if (REFUSED_ACCOUNT.test(typed)) {
      popupsPort.Center("账号包含中文或特殊字符，请重新输入");
      return;
    }
    const login = LoginData.Inst();
    // The typed account is used only with authorization, and on an agent host only for white-list
    // players; other cases go to the SDK.
    if ((!LoginData.IsWhite() && ChannelAgent.Inst().isAgent) || !login.GetLoginData().authorization) {
      ChannelAgent.Inst().login();
      return;
    }
    // The fraction is dropped, so a server time of 1234.7 gives the account "1234".
    const account = isNew ? String(Math.floor(TimeCtrl.Inst().ServerTime)) : typed;
    login.GetLoginData().uid = account;
    if (!account) return;
    LocalStorageHelper.PrefsString("Account", account);
    const reply = PackageData.Inst().getQueryData();
    // Returns before the controls are hidden, so the player can press again once the query reply
    // is there.
    if (!reply) return;
    this.ui.ButtonLogin.visible = false;
    this.ui.GpWhite.visible = false;
    this.ui.login.visible = false;
    const params = reply.param_list ?? {};
    // A missing or empty address is no obstacle: onSdkLoign then falls back to `verify_url`. It
    // also ignores the call while another verification is running.
    const url = PackageData.Inst().IsWhite() ? params.verify_url_white : params.verify_url;
    Preload.Inst()?.onSdkLoign(typeof url === "string" ? url : undefined);
  }

  onClickLoginSdk(): void {
    if (!ChannelAgent.Inst().isAgent) return;
    ChannelAgent.Inst().login();
    this.ui.GpWhite.visible = false;
    this.ui.login.visible = false;
  }

  /** The verification ended (the login data's flag flipped). */
  onVerify(): void {
    // The flag flips after failed verifications too, so success needs a user who is logged in and
    // has a uid.
    const user = LoginData.Inst().GetLoginRespUserData();
    if (user && user.is_login && user.uid) {
      this.flushVersion();
      if (user.openid) ChannelAgent.Inst().postMessageToOD({ type: "openid", value: user.openid });
      this.ui.ButtonLogin.visible = false;
      this.ui.GpWhite.visible = false;
      this.ui.login.visible = false;
      this.ui.play.visible = true;
      this.ui.server.visible = LoginData.Inst().IsCanServerShow();
      ChannelAgent.Inst().OnMessage("showEnterGame");
      // Fills in the server button as it appears, even if the selected id did not change with this
      // login.
      this.freshCurrentId();
      return;
    }
    this.showLoginBtn();
    popupsPort.Center("登录失败");
  }

  showLoginBtn(): void {
    this.ui.ButtonLogin.visible = true;
    // An agent host without white-list rights gets back only ButtonLogin; the account input and
    // the login group return for white-list players or hosts without an agent.
    if (!(ChannelAgent.Inst().isAgent && !LoginData.IsWhite())) {
      this.ui.GpWhite.visible = true;
      this.ui.login.visible = true;
    }
  }

  ResumeBtn(): void {
    this.canClickPlay = true;
  }

  freshCurrentId(): void {
    const entry = LoginData.Inst().GetServerItemInfoById(LoginData.Inst().ResultData.currentId);
    this.ui.change.text = entry?.name ?? "";
    // An unknown id leaves name and icon empty. Comparing with undefined keeps a flag of 0 as a
    // valid state to look up.
    const flag = entry?.flag;
    // the state's sprite of the login package, as the server list shows it
    const state = flag !== undefined ? ServerItemStateSpConfig[flag] : undefined;
    this.ui.change.icon = state ? "ui://Login/" + state : "";
  }

  onClickChange(): void {
    audioPort.PlayUIAudio("TongYongClick");
    viewsPort.OpenView("ServerSelectView");
  }

  onClickPlay(): void {
    // Cleared first so that a remembered press is repeated once; it is set again below if the
    // packages are still missing.
    this.isClickPlay = false;
    if (!CfgManager.Inst().IsLoadCompleteNoCallBack()) {
      LogeLogin("配置未加载完成，加载完会自动登录");
      // Runs the whole method again when the tables are in, so the later checks still apply. The
      // callback cannot be cancelled, hence the isOpen test.
      CfgManager.Inst().IsLoadComplete(() => this.isOpen && this.onClickPlay());
      return;
    }
    if (!viewsPort.commonPkgLoaded()) {
      LogeLogin("CommonPack未加载完成，请重试");
      this.isClickPlay = true;
      return;
    }
    if (!this.checkOpenUserProtocol(false)) {
      popupsPort.Center("请同意用户协议");
      return;
    }
    // Tested last, so a press stopped by an earlier check does not take the lock.
    if (!this.canClickPlay) return;
    this.canClickPlay = false;
    Main.Inst().connect(LoginData.Inst().ResultData.currentId, () => (this.canClickPlay = true));
  }

  /**
   * Whether the agreement is accepted or not needed. Acceptance is stored only when the player accepts:
   * an agreement that is not required passes without being written.
   */
  checkOpenUserProtocol(reset: boolean): boolean {
    const sw = PackageData.Inst().getQueryData()?.param_list?.switch_list ?? {};
    // Comes before the reads and writes of ProtocolAgree below, so that they follow the key sent
    // with the query reply.
    if (sw.user_protocol_key) LocalStorageHelper.SetProtocolAgreeKey(sw.user_protocol_key);
    // A missing mode stays undefined. Number would turn it into NaN, which differs from undefined
    // and would make the audit condition below true.
    const mode = sw.user_protocol_mode === undefined ? undefined : Number(sw.user_protocol_mode);
    if (reset && mode === 3) LocalStorageHelper.PrefsInt(LocalStorageHelper.ProtocolAgree(), -1);
    const agreed = SettingUsertServeData.IsUserProtocolAgree();
    // A stored acceptance settles it for every mode. Without one, mode 1 requires the agreement
    // and mode 2 requires it only from players without a role, while other modes, such as 3,
    // require it only when `wx_audit_version` is set.
    const required =
      !agreed &&
      ((!!sw.wx_audit_version && mode !== undefined) ||
        mode === 1 ||
        (mode === 2 && !LoginData.Inst().HavRole()));
    if (required) {
      // Play stays blocked for the 500 ms until the agreement view opens, so presses in between do
      // not queue further openings. The delay is kept in `cancels` so that closing stops it.
      this.ui.play.touchable = false;
      const cancel = PlatformAfter(PROTOCOL_OPEN_MS, () => {
        this.cancels.delete(cancel);
        if (!this.isOpen) return;
        viewsPort.OpenView("UserProtocolView", { type: ENUM_USERSERVE.PRIVACY, hideButton: false });
        this.ui.play.touchable = true;
      });
      this.cancels.add(cancel);
      this.ui.ToggleProtocol.selected = false;
      return false;
    }
    this.ui.ToggleProtocol.selected = true;
    return true;
  }

  /** The agreement toggle stores the player's choice. */
  onProtocolToggle(selected: boolean): void {
    this.ui.ToggleProtocol.selected = selected;
    SettingUsertServeData.SetUserProtocolAgree(selected);
  }

  /** A link of the agreement line: "3" the privacy policy, "2" the user agreement. */
  onClickProtocol(kind: string): void {
    viewsPort.OpenView("UserProtocolView", { type: kind, hideButton: false });
  }

  onClickAgeTip(): void {
    // AGETIP is 7, which GetLoginUserProtocol looks up as a row id in the word table; a missing
    // row gives empty text.
    viewsPort.OpenView("SettingUsertServeView", {
      content: SettingUsertServeData.Inst().GetLoginUserProtocol(ENUM_USERSERVE.AGETIP),
      title: "适龄提示",
    });
  }

  /** Clears the download cache after a confirm; the success toast only follows a clear that happened. */
  OnClickClear(): void {
    popupsPort.DialogTips("是否清除游戏缓存？", () => {
      if (updatePort.ClearDownloadCache()) popupsPort.Center("清除成功");
      else LogeLogin("没有可清除的下载缓存");
    });
  }

  onSkipToggle(selected: boolean): void {
    this.ui.ToggleSkip.selected = selected;
    guidePort.SetSkipGuideData(selected);
    // Stored in the form that onOpen compares with "1" at the next opening.
    LocalStorageHelper.PrefsString("ToggleSkipGuide", selected ? "1" : "0");
  }

  onRoleData(): void {
    // Role data may arrive before the game is ready. If ready, the game is entered at once; if
    // not, a timer polls for readiness and then waits another 1.5 seconds.
    if (Main.readyChcek()) {
      this.canClickPlay = true;
      Main.Inst().OnLoginSucc();
      return;
    }
    popupsPort.ShowWait("请稍后，请不要走开", WAIT_READY_S);
    this.readyTimer = Timer.Inst().AddRunFrameTimer(
      () => {
        if (!Main.readyChcek()) return;
        // Stops the poll first, so that the delay below is started by one tick only.
        Timer.Inst().CancelTimer(this.readyTimer);
        this.readyTimer = undefined;
        if (this.waitTimer) return;
        this.waitTimer = Timer.Inst().AddDelayTimer(() => {
          this.waitTimer = undefined;
          this.canClickPlay = true;
          Main.Inst().OnLoginSucc();
        }, ENTER_DELAY_S);
      },
      0,
      1,
      false,
    );
  }

  /** Its watches, listeners, delayed calls and timers. */
  private dropSubscriptions(): void {
    // splice empties the list while handing over its entries, so a second call releases nothing
    // twice.
    for (const release of this.releases.splice(0)) release();
    for (const cancel of this.cancels) cancel();
    this.cancels.clear();
    // Asks first, so that a reset does not reach for a timer service that is not there.
    if (Timer.HasInst()) {
      Timer.Inst().CancelTimer(this.waitTimer);
      Timer.Inst().CancelTimer(this.readyTimer);
      Timer.Inst().CancelTimer(this.cfgWaitTimer);
    }
    this.waitTimer = undefined;
  }

  Close(): void {
    // Makes a repeated Close harmless: the report and the callback below happen once per opening.
    if (!this.isOpen) return;
    this.isOpen = false;
    if (LoginScreen.current === this) LoginScreen.current = undefined;
    void ReportManager.Inst().SendPointObj(GEvent_add_statistics, ENUM_add_statistics.enter_game);
    this.dropSubscriptions();
    RemindCtrl.Inst().CheckAllRemindGroup();
    // Preload set this to 2 for the start-up; leaving the login screen lowers it to 0.2.
    ChannelAgent.FGUIrameTime = 0.2;
    // Runs last, when the screen is closed and released, so the handler may call Close again
    // without effect.
    this.onClose?.();
  }
}

// Uses Forget and not Close, so a reset sends no statistics and does not call onClose.
onResetAll(() => LoginScreen.Forget());
