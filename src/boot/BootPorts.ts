// The start-up services' side of the ports that lower services ask: the login and its screen, and audio.
import type { AudioPort } from "../core/port/AudioPort";
import { AudioSource } from "../engine";
import type { LoginPort } from "../core/port/LoginPort";
import { viewsPort } from "../core/port/ViewsPort";
import { AudioManager } from "./audio/AudioManager";
import { AudioTag } from "./audio/AudioTag";
import { LoginCtrl } from "./login/LoginCtrl";
import { LoginData } from "./login/LoginData";
import { Main } from "./login/Main";
import { LoginLogic } from "./start/LoginLogic";
import { Preload } from "./start/Preload";
import { LoginView } from "./start/views/LoginView";
// the login screen opens these by name: its agreement links, age advisory and server list
import "./start/views/UserProtocolView";
import "./start/views/ServerSelectView";

/**
 * Adapter objects that pass port calls on to the login, start-up and audio singletons, looking the
 * target up again on each call. The login side reads and writes one shared record, the one
 * `LoginData` hands out: the SDK's answer is stored there, `state` reports from it, and `connect`
 * takes the current server id from the same data. Targets that may not exist yet or any more, such
 * as the login screen, are guarded, so those calls then do nothing and are not remembered.
 */
export const BootLogin: LoginPort = {
  state: () => {
    const data = LoginData.Inst();
    const reply = data.GetLoginRespUserData();
    const record = data.GetLoginData();
    // the server being connected to counts before the current one
    const server = data.GetServerItemInfoById(data.ResultData.cIdConnecting || data.GetCurrentId());
    // `hasReply` needs a reply with `is_login` set, so a `uid` can be present while it is false.
    // Without a reply `accountType` stays undefined instead of becoming the text "undefined".
    return {
      hasReply: !!reply?.is_login,
      uid: reply?.uid,
      accountType: reply === undefined ? undefined : String(reply.account_type),
      recordUid: record.uid,
      openId: record.openId,
      serverId: server?.id,
      serverName: server?.name,
      serverOpenTime: server?.open_time,
    };
  },
  setSdkLogin: (sdk) => {
    const record = LoginData.Inst().GetLoginData();
    record.authorization = true;
    record.uid = sdk.uid;
    record.token = sdk.token;
    // Only the account id falls back to the stored one; the other fields are overwritten even when
    // the SDK leaves them empty.
    record.accountId = sdk.accountId || record.accountId;
    record.user_source_name = sdk.user_source_name;
    record.openId = sdk.openId;
    record.sessionKey = sdk.sessionKey;
  },
  // only a refusal arrives here
  setAuthorization: () => {
    LoginData.Inst().GetLoginData().authorization = false;
  },
  onSdkLogin: () => Preload.Inst()?.onSdkLoign(),
  connect: () => Main.Inst().connect(LoginData.Inst().GetCurrentId()),
  // A missing or non-numeric argument becomes 0, while "3" becomes 3.
  onLogout: (arg) => LoginCtrl.Inst().OnLougout(Number(arg) || 0),
  isLoginViewOpen: () => LoginView.IsOpen(),
  OpenLoginView: () => viewsPort.OpenView(LoginView.viewName),
  CloseLoginView: () => LoginView.Inst()?.Close(),
  OnLoginSucc: () => Main.Inst().OnLoginSucc(),
  showLoginBtn: () => LoginView.Inst()?.showLoginBtn(),
  ResumeBtn: () => LoginView.Inst()?.ResumeBtn(),
  checkLoginButton: () => LoginView.Inst()?.checkLoginButton(),
  SetLoadingPause: (pause) => {
    const logic = LoginLogic.Inst();
    if (logic) logic.isPause = pause;
  },
};

/**
 * Looked up per call because the port object exists before the manager component does.
 */
const audio = () => AudioManager.Inst();

export const BootAudio: AudioPort = {
  PlayBg: (tag) => audio()?.PlayBg(tag),
  PlayUIAudio: (tag) => audio()?.PlayUIAudio(tag),
  PlayClick: () => audio()?.PlayUIAudio(AudioTag.TongYongClick),
  PreloadClip: (tag) => audio()?.PreloadClip(tag),
  RePlayBg: () => audio()?.RePlayBg(),
  StopBg: () => audio()?.StopBg(),
  ReEffect: () => audio()?.ReEffect(),
  StopEffect: () => audio()?.StopEffect(),
  PlayAudio: (tag, onSource, loop, volume) => audio()?.PlayAudio(tag, onSource, loop, volume),
  PlaySceneAudio: (tag) => audio()?.Play(tag),
  // Anything that is not an engine `AudioSource` is passed on as null.
  StopAudio: (source) => audio()?.StopAudio(source instanceof AudioSource ? source : null),
};
