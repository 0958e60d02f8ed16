import type { PB_SCLoginToAccount } from "../../proto/net_pb";

/** The global event names; every name has a text of its own. */
export const CommonEvent = {
  FGUI_PACKAGE: "ev0",
  VIEW_OPEN: "ev0-0",
  VIEW_CLOSE: "ev0-1",
  VIEW_OPENED: "ev0-2",
  FGUI_PACKAGE_ONLOAD: "ev0-3",
  NET_CLOSE: "ev1",
  NET_RECONS: "ev1-0",
  NET_RECON: "ev1-1",
  NET_SWITCH: "ev1-2",
  NET_BEFORE_SWITCH: "ev1-3",
  NET_CHECKED: "ev1-4",
  NET_HTTP_TIMEOUT: "ev1-5",
  NET_HTTP_RESUCCESS: "ev1-7",
  NET_SERVER_LOIGN: "ev1-8",
  LOGIN_SUCC: "ev2",
  LOGIN_SUCC_ROLEDATA: "ev2-1",
  PACK_WX_MENUSHARESUC: "ev3",
  PACK_WX_AROUSESHARESUC: "ev3-1",
  PACK_WX_ADVERTSUC: "ev3-2",
  PACK_WX_BE_AROUSESHARESUC: "ev3-3",
  PACK_WX_BE_AVATAR: "ev3-4",
  PACK_WX_BE_RECOCARD: "ev3-5",
  PACK_DY_RECORD: "ev3-6",
  FIRST_GET_SEVER_TIME: "ev4",
  NODE_CHILDREN_LIST: "ev5",
  GAME_HIDE: "ev6-game_hide",
  GAME_SHOW: "ev6-game_show",
  EVENT_SHOW: "eve_event_show",
  EVENT_HIDE: "eve_event_hide",
  ERROR: "eve_error",
  TIME_ZERO: "ev7-time_zero",
  ON_SHOW: "ev8-on-show",
  MSG_ERROR: "ev9-msg_error",
  ENTER_MAIN_VIEW: "ev9-enter_main_view",
  COMMANDER_ENTER_SELECT_INDEX: "wall_enter_select_index",
  COMMANDER_ENTER_SELECT_SKILL: "wall_enter_select_skill",
  GAME_INFO_HERO_UP: "ev9-Game_Info_Hero_Up",
  GAME_INFO_MAINFB_LEVEL: "ev9-Game_Info_Mainfb_Level",
  CHANGE_MAIN_MENU_TAB: "change_main_menu_tab",
  MSG_ADVER_SUCC: "ev9-adver_succ",
  MSG_ADVER_FAIL: "ev9-adver_fail",
  LOAD_COMMON_FINISH: "ev9-load_common_finish",
  FIRST_ENTER_GAME_MAIN: "ev10-game-enter_main",
} as const;

export type CommonEventName = (typeof CommonEvent)[keyof typeof CommonEvent];

/** A view's class as the view manager announces it (the class itself lives above the core). */
export type ViewClassRef = abstract new (...args: never[]) => object;

type E = typeof CommonEvent;
type Plain = E[
  | "NET_RECONS"
  | "NET_SWITCH"
  | "NET_BEFORE_SWITCH"
  | "NET_HTTP_RESUCCESS"
  | "NET_SERVER_LOIGN"
  | "LOGIN_SUCC_ROLEDATA"
  | "PACK_WX_MENUSHARESUC"
  | "PACK_WX_ADVERTSUC"
  | "FIRST_GET_SEVER_TIME"
  | "GAME_SHOW"
  | "EVENT_SHOW"
  | "EVENT_HIDE"
  | "TIME_ZERO"
  | "ENTER_MAIN_VIEW"
  | "MSG_ADVER_FAIL"
  | "FIRST_ENTER_GAME_MAIN"];

/**
 * The names the bus carries, each with the values its senders give. Only names something sends are here: one
 * that nothing sends (`NET_CLOSE`, `NET_RECON`, `NET_CHECKED`, `NODE_CHILDREN_LIST`, `GAME_HIDE`,
 * `CHANGE_MAIN_MENU_TAB`, `LOAD_COMMON_FINISH`, the hero stages' `GAME_INFO_*`) cannot be listened for.
 */
export type CommonEvents = { [K in Plain]: [] } & {
  /** A UI package has no user left: its name. */
  [CommonEvent.FGUI_PACKAGE]: [pkg: string];
  [CommonEvent.FGUI_PACKAGE_ONLOAD]: [pkg: string];
  /** A view starts opening: its key, its class; or a module key (a number or group) picked a tab of one open. */
  [CommonEvent.VIEW_OPEN]: [key: unknown, viewClass: ViewClassRef];
  [CommonEvent.VIEW_OPENED]: [key: string, viewClass: ViewClassRef];
  [CommonEvent.VIEW_CLOSE]: [key: string, viewClass: ViewClassRef];
  /** 1 from the HTTP transport's own time-out. */
  [CommonEvent.NET_HTTP_TIMEOUT]: [kind?: number];
  /** The HTTP request that got no answer. */
  [CommonEvent.MSG_ERROR]: [entry: unknown];
  /** The login reply. */
  [CommonEvent.LOGIN_SUCC]: [reply: PB_SCLoginToAccount];
  /** The share payload, when the platform gives one. */
  [CommonEvent.PACK_WX_AROUSESHARESUC]: [payload?: unknown];
  [CommonEvent.PACK_WX_BE_AROUSESHARESUC]: [payload: unknown];
  /** The platform's user record ({ avatarUrl, nickName }), as the platform sends it. */
  [CommonEvent.PACK_WX_BE_AVATAR]: [user: unknown];
  /** The recommendation card record ({ card_id }), as the platform sends it. */
  [CommonEvent.PACK_WX_BE_RECOCARD]: [card: unknown];
  /** 1 started, 0 stopped or shared, 2 the third start answer. */
  [CommonEvent.PACK_DY_RECORD]: [state: number];
  /** The platform's show options. */
  [CommonEvent.ON_SHOW]: [options: unknown];
  /** The uncaught error. */
  [CommonEvent.ERROR]: [error: unknown];
  /** The advert's kind (`AdType`) and up to three values of its request. */
  [CommonEvent.MSG_ADVER_SUCC]: [kind: number, p1?: unknown, p2?: unknown, p3?: unknown];
  /** The skin picked; none clears the pick. */
  [CommonEvent.COMMANDER_ENTER_SELECT_INDEX]: [skin?: number];
  /** The skill slot picked; none clears the pick. */
  [CommonEvent.COMMANDER_ENTER_SELECT_SKILL]: [slot?: number];
};

/** The events a UI package's reference entry may announce, with the package's name. */
export type PackageEventName = E["FGUI_PACKAGE" | "FGUI_PACKAGE_ONLOAD"];

/** The names the bus carries. */
export type BusEventName = keyof CommonEvents;
