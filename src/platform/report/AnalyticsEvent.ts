import type { AnalyticsEventRecord, AnalyticsProps } from "../../host";

/** Start-up funnel ids: the `id` of game_start events. */
export enum ENUM_EGAMESTART {
  query_start = 0,
  query_end = 1,
  load_resource = 2,
  load_resource_end = 3,
  load_conf = 4,
  load_conf_end = 5,
  game_init_start = 6,
  game_init_end = 7,
  game_Common_pak = 8,
  game_conf_end = 9,
  game_login = 10,
  login_start = 11,
  login_acc_regist = 12,
  login_end = 13,
  start_game = 14,
  link_server = 15,
  login_server = 16,
  create_role = 17,
  create_role_end = 18,
  login_server_end = 19,
  enter_game = 20,
}

/** Novice-guide step ids; a guide's own step is `PlayGuide0` plus the guide id. */
export enum EUNM_EGuideComplete {
  firstEnterGame = 3100,
  enterGame = 3101,
  enterName = 3103,
  enterAnim = 3104,
  enterDress = 3105,
  PlayGuide0 = 3200,
}

/** The names of the events the receiver is sent. */
export type AnalyticsEventName =
  | "acc_login"
  | "game_start"
  | "error_log"
  | "gameplay_time"
  | "guide_complete"
  | "net_error"
  | "order_interface"
  | "house_decoration"
  | "change_clothes"
  | "ad_click"
  | "ad_error"
  | "adv"
  | "launch_query"
  | "view_open_stack";

/** One analytics event: its name, its keys (in the order the receiver lists them) and when it happened. */
export class AnalyticsEvent<P extends AnalyticsProps = AnalyticsProps> implements AnalyticsEventRecord {
  eventName: AnalyticsEventName;
  properties: P;
  firstCheckId?: string;
  /** Never sent (a repeated error text). */
  isRepeat?: boolean;
  time?: Date;

  constructor(eventName: AnalyticsEventName, properties: P) {
    this.eventName = eventName;
    this.properties = properties;
  }
}

/** A user property: a record with exactly one key. */
export class UserProperty<K extends string = string> {
  properties: { [key in K]: unknown };

  constructor(
    readonly key: K,
    value: unknown,
  ) {
    // oxlint-disable-next-line typescript/no-unsafe-type-assertion -- a record of the one computed key K, which the compiler widens to any text
    this.properties = { [key]: value } as { [key in K]: unknown };
  }

  onPoolReset(): void {
    (this.properties as Record<string, unknown>)[this.key] = null;
  }
}

export class UPChannel extends UserProperty<"channel"> {
  constructor(spid: string) {
    super("channel", spid);
  }
}
export class UPAccount extends UserProperty<"account"> {
  constructor(account: string) {
    super("account", account);
  }
}
export class UPServerId extends UserProperty<"server_id"> {
  constructor(serverId: unknown) {
    super("server_id", serverId);
  }
}
export class UPLastLoginTime extends UserProperty<"last_login_time"> {
  constructor(time: Date) {
    super("last_login_time", time);
  }
}
export class UPUSER_SOURCE_NAME extends UserProperty<"user_source_name"> {
  constructor(name: string) {
    super("user_source_name", name);
  }
}
export class UPDiamondNum extends UserProperty<"current_diamond"> {
  constructor(num: number) {
    super("current_diamond", num);
  }
}
export class UPGoldNum extends UserProperty<"current_gold"> {
  constructor(num: number) {
    super("current_gold", num);
  }
}
export class UPRoleId extends UserProperty<"role_id"> {
  constructor(roleId: string) {
    super("role_id", roleId);
  }
}

/** The common properties the SDK attaches to every later event. */
export class TDCommonEvent {
  channel: string;
  account = "";
  server_id: unknown = "";
  nick_name = "";
  tmp_chapter = 0;
  tmp_diamond = 0;
  tmp_gold = 0;
  role_id = 0;

  constructor(channel: string) {
    this.channel = channel;
  }

  toProps(): AnalyticsProps {
    return {
      channel: this.channel,
      account: this.account,
      server_id: this.server_id,
      nick_name: this.nick_name,
      tmp_chapter: this.tmp_chapter,
      tmp_diamond: this.tmp_diamond,
      tmp_gold: this.tmp_gold,
      role_id: this.role_id,
    };
  }
}

/** The play-time service's stored record of one feature. */
export interface GamePlayTimeLocalInfo {
  /** Server time at which the record expires (the next day start). */
  storageLifeTime: number;
  /** Server time of the last mark. */
  timestamp: number;
  times: number;
}

/** One placed furniture or hardware slot of a house layout. */
export class HouseLayoutEventData {
  id = 0;
  x = 0;
  y = 0;
  dir = 0;
  inCoordId = 0;
  coordId = 0;
  type = "";
  key = 0;
}
