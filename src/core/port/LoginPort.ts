import { declarePort } from "./Port";

/** The login state the lower services read; every field may still be missing. */
export interface LoginState {
  /** A login reply is held. */
  hasReply: boolean;
  /** `uid` of the login reply. */
  uid?: string;
  /** `account_type` of the login reply. */
  accountType?: string;
  /** The user id of the login record. */
  recordUid?: string;
  /** The platform open id of the login record. */
  openId?: string;
  /** The server being logged into. */
  serverId?: string | number;
  serverName?: string;
  serverOpenTime?: unknown;
}

/** What the login data takes from an authorised SDK login. */
export interface SdkLogin {
  authorization: true;
  uid: string;
  token: string;
  accountId: string;
  user_source_name: string;
  openId: string;
  sessionKey: string;
}

/** The login, its data and its screen (provided by the start-up services). */
export interface LoginPort {
  state(): LoginState;
  /** Copies an authorised SDK login into the login data. */
  setSdkLogin(data: SdkLogin): void;
  /** Stores a refused SDK login's authorization value. */
  setAuthorization(value: unknown): void;
  /** Continues the start-up login after an SDK login. */
  onSdkLogin(): void;
  /** Connects to the chosen server. */
  connect(): void;
  /** The login controller's log-out. */
  onLogout(arg?: unknown): void;
  isLoginViewOpen(): boolean;
  /** Opens the login screen, closing every other view. */
  OpenLoginView(): void;
  CloseLoginView(): void;
  /** The enter-game step: adverts at the first entry of a run, the enter_game statistics. */
  OnLoginSucc(): void;
  /** Asks the login screen to show its login button. */
  showLoginBtn(): void;
  /** Re-enables the login screen's play button. */
  ResumeBtn(): void;
  /** Refreshes the login screen's buttons. */
  checkLoginButton(): void;
  /** Freezes (or lets run) the loading screen. */
  SetLoadingPause(pause: boolean): void;
}

export const loginPort = declarePort<LoginPort>("login", {
  state: () => ({ hasReply: false }),
  setSdkLogin: () => {},
  setAuthorization: () => {},
  onSdkLogin: () => {},
  connect: () => {},
  onLogout: () => {},
  isLoginViewOpen: () => false,
  OpenLoginView: () => {},
  CloseLoginView: () => {},
  OnLoginSucc: () => {},
  showLoginBtn: () => {},
  ResumeBtn: () => {},
  checkLoginButton: () => {},
  SetLoadingPause: () => {},
});
