/** JNI type codes of the host method signatures. */
export const ENUM_NATIVE_PARAM = {
  string: "Ljava/lang/String;",
  int: "I",
  float: "F",
  boolean: "Z",
  void: "V",
} as const;

/** The eleven static host methods, by number. */
export enum JsbReflType {
  Init = 0,
  Login = 1,
  Mai = 2,
  SetUserInfo = 3,
  Behaveious = 4,
  CopyText = 5,
  Advert = 6,
  LogOut = 7,
  OnMessage = 8,
  GetPkgData = 9,
  LoadComplete = 10,
}

export interface NativeMethodRow {
  android: string;
  signature: string;
  ios: string;
}

const P = ENUM_NATIVE_PARAM;
const sig = (args: string[], result: string): string => `(${args.join("")})${result}`;

export const NATIVE_METHODS: Record<JsbReflType, NativeMethodRow> = {
  [JsbReflType.Init]: { android: "Init", signature: sig([], P.boolean), ios: "init" },
  [JsbReflType.Login]: { android: "Login", signature: sig([], P.void), ios: "login" },
  [JsbReflType.Mai]: { android: "Mai", signature: sig([P.string], P.void), ios: "mai:" },
  [JsbReflType.SetUserInfo]: {
    android: "SetUserInfo",
    signature: sig([P.string], P.void),
    ios: "setUserInfo:",
  },
  [JsbReflType.Behaveious]: {
    android: "Behaveious",
    signature: sig([P.string], P.void),
    ios: "behaveious:",
  },
  [JsbReflType.CopyText]: { android: "CopyText", signature: sig([P.string], P.void), ios: "copyText:" },
  [JsbReflType.Advert]: { android: "Advert", signature: sig([P.string], P.void), ios: "advert:" },
  [JsbReflType.LogOut]: { android: "LogOut", signature: sig([], P.void), ios: "logOut" },
  [JsbReflType.OnMessage]: { android: "OnMessage", signature: sig([P.string], P.void), ios: "onMessage:" },
  [JsbReflType.GetPkgData]: { android: "GetPkgData", signature: sig([], P.string), ios: "getPkgData" },
  [JsbReflType.LoadComplete]: { android: "LoadComplete", signature: sig([], P.void), ios: "loadComplete" },
};

/** The iOS class that answers the host methods by selector. */
export const NATIVE_IOS_CLASS = "NativeOcAgent";

/** The user record passed before every behaviour point. */
export interface NativeUserInfo {
  server_id: unknown;
  server_name: unknown;
  user_id: unknown;
  role_id: unknown;
  role_name: unknown;
  level: unknown;
  serverOpenTime: unknown;
  integral?: number;
}

/** The user record before the login reply: all seven fields 0. */
export const EmptyUserInfo: Readonly<Omit<NativeUserInfo, "integral">> = {
  server_id: 0,
  server_name: 0,
  user_id: 0,
  role_id: 0,
  role_name: 0,
  level: 0,
  serverOpenTime: 0,
};

/** The advert request the host receives and echoes back with "wx_advert-e". */
export interface NativeAdvertRequest {
  cfg_ad: { seq?: unknown; ad_name?: unknown; [key: string]: unknown };
  tip: unknown;
  is_dia: unknown;
  param: unknown;
  auto: unknown;
}

export interface ConfirmDialogParam {
  content: string;
  confirmText: string;
  cancelText: string;
  confirmFunc?: () => void;
  cancelFunc?: () => void;
}

/**
 * What the bridge asks of the channel facade, which sits beside it and builds on it: the host's login, the
 * user record and the restart. The facade fills it in when it is made; everything else goes to ports.
 */
export interface NativeGameSide {
  /** Stores the host's account in the login data and continues the login. */
  login(account: { uid: string; token: string; accountId: string }): void;
  /** Current server, login reply and role, or nothing before the login reply. */
  userInfo(): Omit<NativeUserInfo, "integral"> | undefined;
  restartGame(): void;
}
