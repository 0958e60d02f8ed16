import { EUNM_EGuideComplete } from "./AnalyticsEvent";
import { rolePort } from "../../core/port/RolePort";

/** Funnel point names of the statistics service; each value is its own name. */
export const ENUM_add_statistics = {
  query_start: "query_start",
  query_end: "query_end",
  first_start: "first_start",
  load_resource: "load_resource",
  load_resource_end: "load_resource_end",
  load_conf: "load_conf",
  load_conf_end: "load_conf_end",
  game_init_start: "game_init_start",
  game_init_end: "game_init_end",
  game_Common_pak: "game_Common_pak",
  game_conf_end: "game_conf_end",
  game_login: "game_login",
  login_start: "login_start",
  login_end: "login_end",
  start_game: "start_game",
  link_server: "link_server",
  login_server: "login_server",
  create_role: "create_role",
  create_role_end: "create_role_end",
  login_server_end: "login_server_end",
  enter_game: "enter_game",
} as const;

/** The object a point sends: its own keys first, then the common base. */
export type PointEvent = { event_type: string; [key: string]: unknown };

/** A statistics point: a fixed type and the object that is sent. */
export abstract class GEventBase {
  abstract readonly event_type: string;
  event!: PointEvent;

  protected begin(): PointEvent {
    this.event = { event_type: this.event_type };
    return this.event;
  }

  /** False drops the point; any other answer lets it go. */
  check?(): boolean | undefined;
}

function withData(event: PointEvent, data: unknown): void {
  if (data !== undefined) event.data = data;
}

export class GEvent_add_statistics extends GEventBase {
  readonly event_type = "add_statistics";
  constructor(pointName: string, data?: unknown) {
    super();
    const e = this.begin();
    e.event_id = String(pointName);
    withData(e, data);
  }
}

export class GEvent_novice_process extends GEventBase {
  readonly event_type = "novice_process";
  private readonly step: number;
  constructor(step: number, data?: unknown) {
    super();
    this.step = Number(step);
    const e = this.begin();
    e.event_id = this.step;
    withData(e, data);
  }

  /** The enter-game step counts only for a new role. */
  override check(): boolean | undefined {
    if (this.step !== EUNM_EGuideComplete.enterGame) return undefined;
    return !!rolePort.state()?.isNewRole;
  }
}

export class GEvent_chat_msg extends GEventBase {
  readonly event_type = "chat_msg";
  constructor(data?: unknown) {
    super();
    withData(this.begin(), data);
  }
}

export type PointClass<A extends unknown[]> = new (...args: A) => GEventBase;
