import { ConstValue } from "../../core/const/ConstValue";
import type { CfgAdData_ad_type } from "../../config/cfg/CfgRows";
import type { NativeUserInfo } from "../NativeTypes";

/** Messages from the game to the host; the value is the name sent. */
export const GameToChannel = {
  ShowTip: "ShowTip",
  KeFu: "KeFu",
  arouseShare: "arouseShare",
  wx_advert: "wx_advert",
  arouseShareCheck: "arouseShareChceck",
  showEnterGame: "showEnterGame",
  view_o_Arena: "view_o_Arena",
  view_c_Arena: "view_c_Arena",
  view_o_Escort: "view_o_Escort",
  view_c_Escort: "view_c_Escort",
  tuisong: "tuisong",
  WxUser: "WxUser",
  start_record_screen: "start_record_screen",
  stop_record_screen: "stop_record_screen",
  share_record_screen: "share_record_screen",
  exitGameNoTip: "exitGameNoTip",
  setProTipText2: "setProTipText2",
  reStartGameNoTip: "reStartGameNoTip",
  OpenUrl: "OpenUrl",
  joinQQGroup: "joinQQGroup",
  InitAdvert: "InitAdvert",
  /** The answer to the host's own dialog (`DialogTips`): its id and the button. */
  DialogCallback: "DialogCallback",
} as const;
/** A message name the game sends the host. */
export type GameMessage = (typeof GameToChannel)[keyof typeof GameToChannel];

/** Messages from the host or the page SDK to the game. */
export const ChannelToGame = {
  wx_advertE: "wx_advert-e",
  wx_advertS: "wx_advert-s",
  wx_advertF: "wx_advert-f",
  wx_advertShow: "wx_advertShow",
  wx_advertClose: "wx_advertClose",
  bindPhoneSuc: "bindPhone-1",
  tip: "tip",
  menuShareSuc: "menuShare-1",
  arouseShareSuc: "arouseShare-1",
  bearouseShareSuc: "arouseShare-2",
  RecoCard: "RecoCard",
  avatar: "avatar",
  EnterGame: "EnterGame",
  mai_check: "mai_check",
  EADResponseFail: "EADResponseFail",
  start_record_screen_1: "start_record_screen_1",
  start_record_screen_2: "start_record_screen_2",
  start_record_screen_3: "start_record_screen_3",
  start_record_screen_4: "start_record_screen_4",
  stop_record_screen: "stop_record_screen",
  share_record_screen_1: "share_record_screen_1",
  share_record_screen_2: "share_record_screen_2",
  exitGameTip: "exitGameTip",
  ShowTipConfirm: "ShowTipConfirm",
  ShowTipCencel: "ShowTipCencel",
  AdSdkFail: "AdSdkFail",
  DialogTips: "DialogTips",
} as const;
/** A message name the host or the page SDK sends the game. */
export type ChannelMessage = (typeof ChannelToGame)[keyof typeof ChannelToGame];

/** Behaviour-point types sent to the channel SDK. */
export const BehaveType = ConstValue.BehaveType;

export interface BehaviourParam {
  k: string;
  v: string;
}

export interface BehaviourPoint {
  type: string;
  param: BehaviourParam[];
}

/** An advert-type row of the advert table, as callers pass it: the record copies what the row holds. */
export type AdTypeRow = Partial<CfgAdData_ad_type>;

/** The advert record: a copy of the row with the request's arguments and the statistics fields. */
export interface AdRequest extends AdTypeRow {
  tip: unknown;
  is_dia: unknown;
  param1: unknown;
  auto: unknown;
  param2: unknown;
  param3: unknown;
  share?: number;
  ad_flag?: unknown;
  adEnter_type?: string;
}

/** The purchase order the shop hands to `Mai`. */
export interface OrderData {
  moneyAmount?: unknown;
  currencyAmount?: unknown;
  currencyName?: unknown;
  productId?: unknown;
  productName?: unknown;
  productDescription?: unknown;
  count?: unknown;
  orderId?: unknown;
  type?: unknown;
  param1?: unknown;
  param2?: unknown;
  itemId?: unknown;
  time?: unknown;
  [key: string]: unknown;
}

/** The page SDK's login answer. */
export interface SdkLoginRecord {
  authorization?: unknown;
  uid?: unknown;
  token?: unknown;
  account?: unknown;
  user_source_name?: unknown;
  openId?: unknown;
  sessionKey?: unknown;
}

/** What the login data takes from an authorised SDK login. */
export interface SdkLoginData {
  authorization: true;
  uid: string;
  token: string;
  accountId: string;
  user_source_name: string;
  openId: string;
  sessionKey: string;
}

/** The user record the page SDK asks for: the native host's record without its integral. */
export type ChannelUserInfo = Omit<NativeUserInfo, "integral">;

// oxlint-disable-next-line typescript/no-explicit-any -- a host agent's members are called with the arguments the host defines
type Fn = (...args: any[]) => unknown;

/** The main agent: the native bridge inside a native host, otherwise the page SDK's object. */
export interface MainAgentLike {
  init?(facade: unknown): unknown;
  login?(): void;
  Mai?(order: OrderData): unknown;
  OnMessage?(type: string, data?: unknown, extra?: unknown): void;
  Behaveious?(point: BehaviourPoint): void;
  CheckContent?(kind: string, text: string, callback: (ok: boolean, detail?: unknown) => void): unknown;
  reportError?(code: unknown): void;
  CopyText?(text: string): void;
  wxModal?(
    title: string,
    text: string,
    onConfirm?: () => void,
    onCancel?: () => void,
    showCancel?: boolean,
    confirmText?: string,
    cancelText?: string,
  ): void;
  exitMiniProgram?(): void;
  restartMiniProgram?(): void;
  advert?(advert: AdRequest, tip: unknown, is_dia: unknown, param1: unknown, auto: unknown): unknown;
  logOut?(): void;
  createKfButton?(paddingTop: number): void;
  sdk_hideKfBtn?(): void;
  sdk_showKfBtn?(): void;
  sdk_GetShareLogo?(): unknown;
  [member: string]: Fn | unknown;
}
