/** Seconds per unit of time. */
export enum TimeType {
  TIME_MINUTE_SECOND_NUM = 60,
  TIME_HOUR_SECOND_NUM = 3600,
  TIME_DAY_SECOND_NUM = 86400,
  TIME_WEEK_SECOND_NUM = 604800,
}

/** Slots of the role's server-kept system settings (indexes into its setting list). */
export enum ROLE_SETTING_TYPE {
  SettingMusic = 0,
  SettingAudio = 1,
  SettingGuide = 2,
  SettingGuideAnim = 3,
  SettingGuideDress = 4,
  SettingGuideStart = 10,
  SettingFriendRefuse = 40,
  SettingFriendAdd = 41,
  SettingDayNight = 50,
  SettingGuideStart2 = 60,
}

/** Rewarded-advert placements, looked up in the advert table before an advert is asked for. */
export enum AdType {
  invalid = 0,
  Manghe = 1,
  Manghe_Xianding = 2,
  Manghe_Jianzhu = 3,
  HarvestDouble = 4,
  Offline_Income = 5,
  SwitchArea = 6,
  flea_market = 8,
  battle_flush_skill = 9,
  xxl_item = 10,
  xxl_reborn = 11,
  cultivate_shop = 12,
  jjfz_market = 13,
  shop_recharge = 14,
  flea_market_refresh = 15,
  jiaju_fz_market = 16,
  dress = 17,
  flea_market_speed = 18,
  decorate = 19,
  daily_sign = 20,
  territory_flush = 21,
  daily_draw = 22,
  daily_draw_xd = 23,
  battle_free_box = 24,
  produce = 25,
  spring_shop = 26,
  special_work = 27,
  deep_cele_gift_new = 28,
  work_restart = 29,
  work_double_reward = 30,
  arrange_clean = 31,
  maibox_double = 32,
  xxl_times = 33,
  garden_order = 34,
  npcxiaowu_paper = 35,
  npcxiaowu_tips = 36,
  npcxiaowu_time = 37,
  ad_solicit = 38,
  minigame_tips = 39,
  arrange_furniture = 40,
  minigame_reborn = 41,
  minigame_time = 42,
  minigame_box = 43,
  minigame_shelf = 44,
  xingxia_gift = 45,
  deep_cele_gift = 46,
  win_box = 47,
  pub_flush = 48,
  fight_energy = 49,
  day_gift = 50,
  week_gift = 51,
  xingxia_draw = 52,
  /** The advert that an advert mail plays before its claim. */
  mail = 53,
}

/** Message types of the platform's open-data context. */
export enum msgType {
  void = "void",
  openid = "openid",
  score = "score",
  draw = "draw",
  setScore = "setScore",
  getScore = "getScore",
  friendScore = "friendScore",
  level = "level",
  clear = "clear",
  destroyAll = "destroyAll",
  off = "off",
  on = "on",
  emit = "emit",
  once = "once",
  bindEvents = "bindEvents",
  eventHandler = "eventHandler",
  repaint = "repaint",
  initRepaint = "initRepaint",
}

/** A message to the platform's open-data context. */
export interface OPEM_PARAM {
  type: msgType;
  event?: string;
  value?: unknown;
  strValue?: string;
  numValue?: number;
}

/** Error codes reported to the channel SDK. */
export enum ERRORCODE {
  err1 = 1,
  err2 = 2,
}

/** The `reason` of the disconnect notice; 1 and 4 send the player back to login. */
export enum ENUM_9001_EVENT {
  DISCONNECT_NOTICE_TYPE_INVALID = 0,
  DISCONNECT_NOTICE_TYPE_LOGIN_OTHER_PLACE = 1,
  DISCONNECT_NOTICE_TYPE_CLIENT_REQ = 2,
  DISCONNECT_NOTICE_TYPE_ROLE_RESET = 3,
  DISCONNECT_NOTICE_TYPE_SERVER_RESET = 4,
}

/** The state of a claimable reward. */
export enum RewardGetState {
  GET = 0,
  NONE = 1,
  GETED = 2,
}
