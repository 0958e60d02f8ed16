// The one place where the settable links between the services are filled and the load scene is built.
import { Looper } from "../core/data/Looper";
import { CameraManager } from "../core/camera/CameraManager";
import { NodePools } from "../ui/pool/NodePools";
import { AudioManager } from "../boot/audio";
import { VideoManager } from "../boot/video";
import { do_Engine_End, do_Query_End } from "../boot/patch";
import { LocalStorageHelper, SetLocalStore } from "../core/storage";
import { LinkCoreToHost } from "../core/utils/HostLinks";
import { SetCfgAssetLoader, SetCfgLoadHooks, type CfgAssetLoader } from "../config/cfg";
import { Node, Scene, type Director } from "../engine";
import { DescribedRuntime, setHostRuntime, type Host, type HostRuntimeInit } from "../host";
import { GameStart } from "../boot/login/GameStart";
import { LoginCtrl } from "../boot/login/LoginCtrl";
import { LoginData } from "../boot/login/LoginData";
import { LogeLogin, SetLoginLinks } from "../boot/login/LoginLinks";
import { Main } from "../boot/login/Main";
import { HTTP } from "../core/net/HTTP";
import { ResManager } from "../ui/res/ResManager";
import { LoginLogic } from "../boot/start/LoginLogic";
import { Preload } from "../boot/start/Preload";
import { SetStartLinks, startLinks } from "../boot/start/StartLinks";
import { LoginScreen, LoginView } from "../boot/start/views/LoginView";
import { ServerSelectScreen, ServerSelectView } from "../boot/start/views/ServerSelectView";
import {
  SettingUsertServeScreen,
  SettingUsertServeView,
  UserProtocolScreen,
  UserProtocolView,
} from "../boot/start/views/UserProtocolView";
import { ChannelAgent } from "../platform/channel/ChannelAgent";
import { SetChannelLinks } from "../platform/channel/ChannelLinks";
import { PackageData } from "../platform/PackageData";
import { ReportMgr } from "../platform/report/ReportMgr";
import { ReportManager } from "../platform/report/ReportManager";
import { GEvent_add_statistics } from "../platform/report/ReportConf";
import { EGameStart } from "../platform/report/ReportEvent";
import { RoleData } from "../player/RoleData";
import { RoleInfo } from "../player/RoleInfo";
import { SetPlayerLinks } from "../player/PlayerLinks";
import { BaseView } from "../ui/view/BaseView";
import { ViewManager } from "../ui/view/ViewManager";
import "../ui/view";
import { InstallModules } from "./Modules";
import { LinkStartToViewSystem, WireViewSystem } from "./ViewWiring";

export interface WireOptions {
  host: Host;
  /** What the environment is and which globals it offers (package record, page SDK). */
  runtime?: HostRuntimeInit;
  /** The config tables' loader; the resource manager's bundles when not given (call after the director exists). */
  cfgLoader?: CfgAssetLoader;
  /** Told of each game scene the login road asks for. */
  onScene?: (name: string) => void;
}

/** The start-up chain's own screens while no view system is installed: their logic runs without a view. */
function openStartView(name: string, param?: unknown): boolean {
  switch (name) {
    case LoginView.viewName:
      LoginScreen.Open();
      return true;
    case ServerSelectView.viewName:
      ServerSelectScreen.Open();
      return true;
    case UserProtocolView.viewName:
      UserProtocolScreen.Open(param as never);
      return true;
    case SettingUsertServeView.viewName:
      SettingUsertServeScreen.Open(param as never);
      return true;
  }
  return false;
}

/** Fills every settable link of the services; runs once per start, before the load scene starts. */
export function WireGame(opts: WireOptions): void {
  const host = opts.host;
  setHostRuntime(new DescribedRuntime(opts.runtime ?? {}));
  LinkCoreToHost(host);
  SetLocalStore(host.storage);
  HTTP.client = host.http;
  HTTP.timer = host.timer;
  HTTP.context = {
    paramList: () => PackageData.Inst().getQueryData()?.param_list as Record<string, unknown> | undefined,
    gameConfig: () => PackageData.Inst().GetGameCfg(),
    packageSpid: () => PackageData.Inst().getPackage_spid(),
    isDebug: () => PackageData.Inst().getIsDebug(),
    gameCircleSignKey: () => String(PackageData.Inst().GetGameConfig("game_circle_key") ?? ""),
  };
  Preload.netDeps = { socketFactory: host.openSocket, timer: host.timer };
  SetCfgAssetLoader(opts.cfgLoader ?? ResManager.Inst().AsCfgLoader());
  SetCfgLoadHooks({
    getPackageSpid: () => PackageData.Inst().getPackage_spid(),
    sendStatisticsPoint: (id) => void ReportManager.Inst().SendPointObj(GEvent_add_statistics, id),
    trackGameStart: (id, msg) => ReportMgr.Inst().reporter.track(new EGameStart(id, msg)),
    showModal: (title, text, onConfirm) =>
      ChannelAgent.Inst().wxModal(title, text, onConfirm, undefined, false),
    restartProgram: () => ChannelAgent.Inst().RestartProgram(),
  });
  InstallModules();
  WireViewSystem();

  const view = startLinks.view;
  const baseOpen = view.OpenView;
  SetStartLinks({
    view: {
      OpenView: (name, param) => {
        if (!openStartView(name, param)) baseOpen(name, param);
      },
    },
    scene: {
      do_Engine_End: () => do_Engine_End(),
      do_Query_End: () => do_Query_End(),
      CameraShow: () => CameraManager.Inst()?.CameraShow(),
      NodePoolsInit: () => NodePools.Inst()?.Init(),
      RequestScene: (name) => opts.onScene?.(name),
    },
    audio: {
      PlayBg: (tag) => AudioManager.Inst()?.PlayBg(tag),
      PlayUIAudio: (tag) => AudioManager.Inst()?.PlayUIAudio(tag),
      Preload: (tag) => AudioManager.Inst()?.PreloadClip(tag),
    },
  });

  SetLoginLinks({
    role: {
      inGame: () => RoleData.Inst().inGame,
      SetNewRole: (isNew) => (RoleData.Inst().isCreateRole = isNew),
      HasSystemSettings: () => RoleInfo.Inst().RoleSystemSetInfo !== undefined,
      GetRoleSystemSetInfo: (kind) => RoleInfo.Inst().GetRoleSystemSetInfo(kind),
      ClearStartGuide: () => RoleData.Inst().ClearStartGuide(),
    },
    view: {
      OpenView: (name, param) => startLinks.view.OpenView(name, param),
      CloseView: (name) => startLinks.view.CloseView(name),
      IsOpen: (name) => startLinks.view.IsOpened(name),
      IsOpened: (name) => startLinks.view.IsOpened(name),
      commonPkgLoaded: () => startLinks.view.commonPkgLoaded(),
      ShowWait: (text, s) => startLinks.view.ShowWait(text, s),
      HideWait: () => startLinks.view.HideWait(),
      Center: (text) => startLinks.view.Center(text),
      DialogTips: (content, ok) => startLinks.view.DialogTips(content, ok),
    },
    screen: {
      OpenLoginView: () => startLinks.view.OpenView(LoginView.viewName),
      IsLoginViewOpen: () => LoginView.IsOpen(),
      CloseLoginView: () => LoginView.Inst()?.Close(),
      ResumeBtn: () => LoginView.Inst()?.ResumeBtn(),
      checkLoginButton: () => LoginView.Inst()?.checkLoginButton(),
      SetLoadingPause: (pause) => {
        const logic = LoginLogic.Inst();
        if (logic) logic.isPause = pause;
      },
    },
    game: { OperateIsOpened: () => startLinks.scene.OperateIsOpened(), IsGm: () => startLinks.game.IsGm() },
    channel: {
      Behaveious: (point) => ChannelAgent.Inst().Behaveious(point),
      wxModal: (title, content, ok, cancel) =>
        ChannelAgent.Inst().wxModal(title, content, ok, undefined, cancel),
      RestartProgram: () => ChannelAgent.Inst().RestartProgram(),
      FGUIrameTime: (s) => (ChannelAgent.FGUIrameTime = s),
    },
  });

  SetChannelLinks({
    ui: {
      toast: (text) => startLinks.view.Center(text),
      confirm: (p) => startLinks.view.DialogTips(p.content, p.confirmFunc),
      isLoginViewOpen: () => LoginView.IsOpen(),
      showLoginBtn: () => LoginView.Inst()?.showLoginBtn(),
    },
    login: {
      state: () => {
        const login = LoginData.Inst();
        const user = login.GetLoginRespUserData();
        const entry = login.GetCurServerInfo();
        return {
          hasReply: !!user?.is_login,
          uid: user?.uid,
          accountType: user ? String(user.account_type) : undefined,
          recordUid: login.GetLoginData().uid,
          openId: login.GetLoginData().openId,
          serverId: login.GetCurrentId(),
          serverName: entry.name,
          serverOpenTime: entry.open_time,
        };
      },
      setSdkLogin: (data) => {
        const rec = LoginData.Inst().GetLoginData();
        rec.authorization = true;
        rec.uid = data.uid;
        rec.token = data.token;
        rec.accountId = data.accountId || rec.accountId;
        rec.user_source_name = data.user_source_name;
        rec.openId = data.openId;
        rec.sessionKey = data.sessionKey;
      },
      setAuthorization: (value) => (LoginData.Inst().GetLoginData().authorization = value !== false),
      onSdkLogin: () => Preload.Inst()?.onSdkLoign(),
      connect: () => Main.Inst().connect(LoginData.Inst().GetCurrentId()),
      onLogout: (arg) => LoginCtrl.Inst().OnLougout(Number(arg) || 0),
    },
    gm: { isGm: () => startLinks.game.IsGm() },
  });

  SetPlayerLinks({
    road: {
      CloseLoginView: () => LoginView.Inst()?.Close(),
      OnEnterMainView: () => startLinks.scene.RequestScene("main"),
      EnterCity: () => startLinks.scene.RequestScene("city"),
      // no transition art headless: the new scene loads at once
      PlayTruckTransition: (load) => load(),
    },
    view: { Center: (text) => startLinks.view.Center(text) },
  });
}

/** The load scene with its start-up components; the chain starts when the scene runs. */
export function BuildLoadScene(director: Director): {
  scene: Scene;
  preload: Preload;
  logic: LoginLogic;
} {
  const scene = new Scene("Load");
  const root = new Node("Canvas");
  root.setParent(scene);
  root.addComponent(Looper);
  root.addComponent(NodePools);
  root.addComponent(CameraManager);
  root.addComponent(AudioManager);
  root.addComponent(VideoManager);
  const gameStart = root.addComponent(GameStart);
  gameStart.enabled = false;
  const logic = root.addComponent(LoginLogic);
  const preload = root.addComponent(Preload);
  director.runScene(scene);
  return { scene, preload, logic };
}

/** A stored test account (debug packages only). */
export function StoreGmAccount(account: string): void {
  LocalStorageHelper.PrefsString(LocalStorageHelper.GmAccount(), account);
}

/**
 * Hands the start-up chain the view system: its start, the common packages, toasts and dialogs, and the
 * views it knows, the chain's own screens among them. A view no feature has registered yet is
 * noted as open with a logged skip, so that the readiness check of the login still sees it. Called after
 * `WireGame` by every start whose assets hold the font and the common UI packages (`npm start` does).
 */
export function UseViewSystem(): void {
  LinkStartToViewSystem();
  const vm = ViewManager.Inst();
  const noted = new Set<string>();
  const known = (name: string) => BaseView._regesterInfo.has(name);
  SetStartLinks({
    view: {
      OpenView: (name, param) => {
        if (known(name)) {
          vm.OpenViewByOpen(name, param, true);
          return;
        }
        LogeLogin("未接入，跳过：OpenView " + name);
        noted.add(name);
      },
      CloseView: (name) => {
        if (known(name)) vm.CloseView(name);
        noted.delete(name);
      },
      IsOpened: (name) => (known(name) ? vm.IsOpened(name) : noted.has(name)),
    },
  });
}
