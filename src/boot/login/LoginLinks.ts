import { Debugger } from "../../core/log/Debugger";
import { onResetAll } from "../../core/base/Singleton";
import { EngineRunningSeconds } from "../../core/time/DeviceClock";
import { PublicPopupCtrl } from "../../ui/popup/PublicPopupCtrl";
import { ViewManager } from "../../ui/view/ViewManager";
import { ChannelAgent } from "../../platform/channel/ChannelAgent";
import { ChannelServices } from "../../platform/channel/ChannelServices";
import { AgentInterface } from "../../platform/AgentInterface";
import {
  EUNM_EGuideComplete,
  UPLastLoginTime,
  UPServerId,
  UPUSER_SOURCE_NAME,
} from "../../platform/report/AnalyticsEvent";
import { EAccLogin, EGuideComplete, ENetError } from "../../platform/report/ReportEvent";
import { ReportMgr } from "../../platform/report/ReportMgr";

/**
 * What the login reaches in parts of the game above it or built later: the role, the popups, the login and
 * loading screens, the guide, scenes, the channel SDK and analytics. Each registers its side at start-up;
 * until then every link is a harmless default. Views go to the view manager, toasts and the wait overlay to
 * the popup service, the host's services to the channel facade and analytics to the reporters.
 */

/** The role and its system settings. */
export interface LoginRoleLink {
  /** The role has entered the game in this login. */
  inGame(): boolean;
  /** Marks the coming login as one to a server where the account has no role yet (or not). */
  SetNewRole(isNew: boolean): void;
  /** The role's system settings have arrived. */
  HasSystemSettings(): boolean;
  GetRoleSystemSetInfo(kind: number): number;
  /** Forgets the guides started in this run. */
  ClearStartGuide(): void;
}

/** The view manager and the common popups. */
export interface LoginViewLink {
  OpenView(name: string, param?: unknown): void;
  CloseView(name: string): void;
  /** An instance of the view exists. */
  IsOpen(name: string): boolean;
  /** The view is on the list of opened views. */
  IsOpened(name: string): boolean;
  CloseAllView(keep?: string): void;
  commonPkgLoaded(): boolean;
  ShowWait(text: string, seconds?: number): void;
  HideWait(): void;
  /** A floating toast. */
  Center(text: string): void;
  /** The confirm dialog; confirm runs `onConfirm`. */
  DialogTips(content: string, onConfirm?: () => void): void;
}

/** The login and loading screens (start-up chain). */
export interface LoginScreenLink {
  /** Opens the login screen, closing every other view. */
  OpenLoginView(): void;
  IsLoginViewOpen(): boolean;
  CloseLoginView(): void;
  /** Re-enables the login screen's play button. */
  ResumeBtn(): void;
  /** Refreshes the login screen's buttons. */
  checkLoginButton(): void;
  /** Freezes (or lets run) the loading screen. */
  SetLoadingPause(pause: boolean): void;
}

/** The guide engine, the story dialogue and the scenes. */
export interface LoginGameLink {
  IsGuiding(): boolean;
  StopGuide(): void;
  ForceStop(): void;
  ClearMap(): void;
  TalkReset(): void;
  /** The player's house scene has been entered. */
  OperateIsOpened(): boolean;
  /** Leaves the first active scene of the way back to the login screen. */
  ExitActiveScene(): void;
  IsGm(): boolean;
  OpenGMView(): void;
  /** Asks for the furniture and clothing store's info. */
  SendJiaJuMarketInfo(): void;
}

/** The channel SDK facade and its host services. */
export interface LoginChannelLink {
  Behaveious(point: string): void;
  /** The host's modal dialog. */
  wxModal(title: string, content: string, onConfirm?: () => void, showCancel?: boolean): void;
  RestartProgram(): void;
  /** The UI toolkit's budget in seconds per frame for building UI asynchronously. */
  FGUIrameTime(seconds: number): void;
  InitAdvert(): void;
}

/** Statistics points and analytics. */
export interface LoginReportLink {
  /** The account-login event; `isNew` when the server has no role of the account yet. */
  accLogin(isNew: boolean): void;
  /** The failed-message event with the message id or a marker text. */
  netError(msg: string): void;
  /** A start-up funnel step: its statistics point and its start event. */
  funnel(step: "link_server" | "enter_game"): void;
  /** The first-time guide event of entering the game. */
  guideEnterGame(): void;
  /** The analytics distinct id. */
  distinctId(): string;
  /** Logs in the analytics account of this login and sets its common fields and user properties. */
  loginIdentity(account: string, serverId: number, deviceId: string, serverTime: number): void;
  userSourceName(name: string): void;
}

export interface LoginLinks {
  role: LoginRoleLink;
  view: LoginViewLink;
  screen: LoginScreenLink;
  game: LoginGameLink;
  channel: LoginChannelLink;
  report: LoginReportLink;
}

const nothing = () => {};

function defaults(): LoginLinks {
  return {
    role: {
      inGame: () => false,
      SetNewRole: nothing,
      HasSystemSettings: () => false,
      GetRoleSystemSetInfo: () => 0,
      ClearStartGuide: nothing,
    },
    view: {
      OpenView: (name, param) => void ViewManager.Inst().OpenView(name, param),
      CloseView: (name) => ViewManager.Inst().CloseView(name),
      IsOpen: (name) => ViewManager.Inst().IsOpen(name),
      IsOpened: (name) => ViewManager.Inst().IsOpened(name),
      CloseAllView: (keep) => ViewManager.Inst().CloseAllView(keep),
      commonPkgLoaded: () => ViewManager.Inst().commonPkgLoaded,
      ShowWait: (text, seconds) => PublicPopupCtrl.Inst().ShowWait(text, seconds),
      HideWait: () => PublicPopupCtrl.Inst().HideWait(),
      Center: (text) => PublicPopupCtrl.Inst().Center(text),
      DialogTips: (content, onConfirm) => PublicPopupCtrl.Inst().DialogTips(content, onConfirm),
    },
    screen: {
      OpenLoginView: nothing,
      IsLoginViewOpen: () => false,
      CloseLoginView: nothing,
      ResumeBtn: nothing,
      checkLoginButton: nothing,
      SetLoadingPause: nothing,
    },
    game: {
      IsGuiding: () => false,
      StopGuide: nothing,
      ForceStop: nothing,
      ClearMap: nothing,
      TalkReset: nothing,
      OperateIsOpened: () => false,
      ExitActiveScene: nothing,
      IsGm: () => false,
      OpenGMView: nothing,
      SendJiaJuMarketInfo: nothing,
    },
    channel: {
      Behaveious: (point) => ChannelAgent.Inst().Behaveious(point),
      wxModal: (title, content, onConfirm, showCancel) =>
        ChannelAgent.Inst().wxModal(title, content, onConfirm, undefined, showCancel),
      RestartProgram: () => ChannelAgent.Inst().RestartProgram(),
      FGUIrameTime: (seconds) => (ChannelServices.FGUIrameTime = seconds),
      InitAdvert: () => AgentInterface.InitAdvert(),
    },
    report: {
      accLogin: (isNew) => ReportMgr.Inst().reporter.track(new EAccLogin(isNew)),
      netError: (msg) => ReportMgr.Inst().reporter.track(new ENetError(msg)),
      funnel: (step) => ReportMgr.Inst().Funnel(step),
      guideEnterGame: () =>
        ReportMgr.Inst().reporter.trackFirst(new EGuideComplete(EUNM_EGuideComplete.enterGame)),
      distinctId: () => ReportMgr.Inst().reporter.GetDistinctId(),
      loginIdentity: (account, serverId, deviceId, serverTime) => {
        const reporter = ReportMgr.Inst().reporter;
        reporter.Login(account + "_" + serverId);
        reporter.SetDistinctId(deviceId);
        reporter.commonEvent.account = account;
        reporter.commonEvent.server_id = serverId;
        reporter.UpdateCommonEvent();
        reporter.UserSet(new UPServerId(serverId));
        reporter.UserSet(new UPLastLoginTime(new Date(serverTime * 1000)));
      },
      userSourceName: (name) => ReportMgr.Inst().reporter.UserSet(new UPUSER_SOURCE_NAME(name)),
    },
  };
}

export const loginLinks: LoginLinks = defaults();

/** Replaces some links of some groups (start-up wiring, a service registering itself, or a test). */
export function SetLoginLinks(part: { [G in keyof LoginLinks]?: Partial<LoginLinks[G]> }): void {
  for (const [group, links] of Object.entries(part)) {
    if (links) Object.assign(loginLinks[group as keyof LoginLinks], links);
  }
}

onResetAll(() => {
  const fresh = defaults();
  for (const group of Object.keys(fresh) as (keyof LoginLinks)[]) {
    Object.assign(loginLinks[group], fresh[group]);
  }
});

function runningMs(): number {
  try {
    return Math.round(EngineRunningSeconds() * 1000);
  } catch {
    return 0;
  }
}

/**
 * The start-up trace: printed at warning level whatever the log switch, so it shows in release builds.
 * Never hand it a token, a sign or a session value.
 */
export function LogeLogin(...values: unknown[]): void {
  Debugger.sink.warn("👻", "耗时" + runningMs(), "gameStart：", ...values);
}
