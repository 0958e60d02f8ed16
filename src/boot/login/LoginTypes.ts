import type { NetServerEntry } from "../net/NetTypes";

/** Results of the login reply 7000; a failed one shows `Language.Login.TipProtoc` at the negated code. */
export enum LoginAckResult {
  LOGIN_RESULT_SUC = 0,
  LOGIN_NO_THREAD = -1,
  LOGIN_SERVER_ERROR = -2,
  LOGIN_RESULT_EXIST = -3,
  LOGIN_SCENE_NOT_EXIST = -4,
  LOGIN_RESULT_NO_GATEWAY = -5,
  LOGIN_RESULT_NO_ROLE = -6,
  LOGIN_THREAD_BUSY = -7,
  /** The account is banned. */
  LOGIN_LOGIN_FORBID = -8,
  LOGIN_ANTI_WALLOW = -9,
  /** The server takes no new roles. */
  LOGIN_FORBID_NEW_ROLE = -10,
}

/** The state of a server. */
export enum ServerFlag {
  Close = 0,
  New = 1,
  Crowded = 2,
  Max = 3,
  Test = 4,
  /** Maintenance. */
  WeiHu = 5,
  ComingSoon = 6,
  noRegist = 7,
}

/** The login stage of the orchestration; `onLogin` is never entered. */
export enum ENUM_LOGIN {
  None = 0,
  CheckServer = 1,
  ConnectServer = 2,
  Send7056 = 3,
  onLogin = 4,
}

/** The account's role on one server, as the verification reply gives it. */
export interface ServerRoleSummary {
  server_id: number | string;
  /** URI-encoded. */
  role_name?: string;
  level?: number;
  /** Seconds. */
  last_login_time?: number;
}

/** The user block of the verification reply. */
export interface VerifyUser {
  account?: string;
  account_type?: number;
  fcm_flag?: number;
  login_sign?: string;
  login_time?: number;
  uid?: string;
  openid?: string;
}

/** The JSON body of the verification answer; `ret` 0 is success. */
export interface VerifyReply {
  ret: number;
  user?: VerifyUser;
  /** Keyed by server id. */
  role_data?: Record<string, ServerRoleSummary>;
  [key: string]: unknown;
}

/** The held copy of the verification reply's user. */
export class ResponseUserInfo {
  account = "";
  /** 1 exempts the account from the server gates. */
  account_type = 0;
  fcm_flag = 0;
  /** The verification service's proof of this login, handed to the game server with 7056. */
  login_sign = "";
  login_time = 0;
  uid = "";
  openid = "";
  is_login = false;
  role_data: unknown = undefined;
  is_new: unknown = undefined;
  cp_uid: unknown = undefined;
}

/** One server of the start-up query reply's server list, with the account's role on it. */
export interface ServerListEntry extends NetServerEntry {
  id: number;
  name?: string;
  flag?: ServerFlag;
  /** Seconds. */
  open_time?: number;
  /** Seconds before open_time from which the server may be entered. */
  ahead_time?: number;
  roleData?: ServerRoleSummary;
  role_name?: string;
}

/** The server block of the start-up query reply. */
export interface LoginServerInfo {
  spid?: string;
  merger_spid?: string;
  server_time?: number;
  last_server?: unknown;
  server_list?: ServerListEntry[];
  [key: string]: unknown;
}

/** The server-state answer: keyed by the server id as text. */
export interface ServerStateReply {
  server_stat?: Record<string, { open_time?: number; flag?: number; ahead_time?: number }>;
  [key: string]: unknown;
}

/** A notice shown in the game. */
export interface NoticeEntry {
  content: string;
  title: string;
  add_time: number;
  img_url: string;
}
