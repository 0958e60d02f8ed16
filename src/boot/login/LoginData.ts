import { isRecord } from "../../core/utils/Guards";
import { DataBase } from "../../core/base/DataBase";
import { CreateSMD, smartdata } from "../../core/data/SmartData";
import { PackageData } from "../../platform/PackageData";
import type { QueryData } from "../../platform/PackageTypes";
import { LogWxWarn } from "../../core/log/Debugger";
import { plLoginData } from "./plLoginData";
import {
  LoginAckResult,
  ResponseUserInfo,
  ServerFlag,
  type LoginServerInfo,
  type NoticeEntry,
  type ServerListEntry,
  type ServerRoleSummary,
  type VerifyReply,
} from "./LoginTypes";
import { rolePort } from "../../core/port/RolePort";

/** The observable login state. */
export class LoginResultData {
  /** Toggled when a verification ends; the login screen watches it. */
  @smartdata Flush_Login = false;
  /** The last login result; cleared at logout. */
  @smartdata result: LoginAckResult | undefined = undefined;
  /** The selected server. */
  @smartdata currentId = 0;
  /** Toggled at every login reply. */
  @smartdata resultFlush = false;
  /** The server being connected. */
  @smartdata cIdConnecting = 0;
}

const GROUP_SIZE = 10;

/** A server id as a number; ids from the query reply, a role summary or the login screen may be text. */
function idNumber(id: unknown): number | undefined {
  if (typeof id === "number") return Number.isFinite(id) ? id : undefined;
  if (typeof id === "string" && id.trim() !== "") {
    const n = Number(id);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The login records: the account, the verification reply, the server list and the observable login state. */
const optional = (v: unknown, kinds: readonly string[]) => v === undefined || kinds.includes(typeof v);

/** A server list entry's named fields are of their kinds (its id is read apart). */
function hasServerFields(
  v: Record<string, unknown>,
): v is Record<string, unknown> & Omit<ServerListEntry, "id"> {
  return (
    ["ip", "agent_domain", "inner_ip", "name", "role_name"].every((k) => optional(v[k], ["string"])) &&
    ["port", "agent_port", "fsid"].every((k) => optional(v[k], ["string", "number"])) &&
    ["flag", "open_time", "ahead_time"].every((k) => optional(v[k], ["number"])) &&
    (v.roleData === undefined || isRecord(v.roleData))
  );
}

export class LoginData extends DataBase {
  // the login session (server list, account, switch flag) outlives the account it logged in
  static override readonly KeptOnSwitch = "all";
  server_info: LoginServerInfo = {};
  server_list: ServerListEntry[] = [];
  server_map = new Map<number, ServerListEntry>();
  loginData: plLoginData = plLoginData.reset();
  rspUserInfo: ResponseUserInfo | undefined = new ResponseUserInfo();
  havRole = false;
  /** The switch flag of the last logout. */
  is_switch = 0;
  notice_list: NoticeEntry[] = [];
  /** How often the enter-game step ran in this run. */
  inGameTime = 0;
  readonly ResultData = CreateSMD(LoginResultData);

  /** Keeps the query reply's server block, its list sorted by id; an entry without a usable id is dropped. */
  SetServerInfo(block: { server_list?: unknown; [key: string]: unknown } | undefined): void {
    const held: { server_list?: unknown; [key: string]: unknown } =
      block && typeof block === "object" ? block : {};
    const raw: unknown[] = Array.isArray(held.server_list) ? held.server_list : [];
    const list: ServerListEntry[] = [];
    for (const entry of raw) {
      const id = isRecord(entry) ? idNumber(entry.id) : undefined;
      if (!isRecord(entry) || id === undefined) {
        LogWxWarn("服务器列表条目没有可用的id", entry);
        continue;
      }
      if (!hasServerFields(entry)) {
        LogWxWarn("服务器列表条目的字段类型不对", entry);
        continue;
      }
      const server: ServerListEntry = Object.assign(entry, { id });
      list.push(server);
    }
    this.server_info = { ...held, server_list: list };
    list.sort((a, b) => a.id - b.id);
    this.server_list = list;
    this.server_map = new Map(list.map((e) => [e.id, e]));
  }

  /** Stores a successful verification reply: the user, the role summaries and the default selection. */
  SetLoginData(reply: VerifyReply): void {
    const user = reply?.user ?? {};
    const held = this.rspUserInfo ?? (this.rspUserInfo = new ResponseUserInfo());
    held.account = String(user.account ?? "");
    held.account_type = Number(user.account_type ?? 0) || 0;
    held.fcm_flag = Number(user.fcm_flag ?? 0) || 0;
    held.login_sign = String(user.login_sign ?? "");
    held.login_time = Number(user.login_time ?? 0) || 0;
    held.uid = String(user.uid ?? "");
    held.openid = String(user.openid ?? "");
    held.is_login = true;
    this.CheckLastLogin(this.SetRoleData(reply?.role_data));
  }

  /** Gives each role summary to its server; answers the one last logged in (the first on ties). */
  SetRoleData(roleData: Record<string, ServerRoleSummary> | undefined): ServerRoleSummary | undefined {
    if (!roleData || typeof roleData !== "object") return undefined;
    let last: ServerRoleSummary | undefined;
    for (const [key, summary] of Object.entries(roleData)) {
      if (!summary || typeof summary !== "object") continue;
      const entry = this.server_map.get(idNumber(key) ?? NaN);
      if (!entry) continue;
      this.havRole = true;
      entry.roleData = summary;
      entry.role_name = summary.role_name;
      if (!last || Number(summary.last_login_time ?? 0) > Number(last.last_login_time ?? 0)) last = summary;
    }
    return last;
  }

  private CheckLastLogin(last: ServerRoleSummary | undefined): void {
    const lastId = idNumber(last?.server_id);
    if (lastId !== undefined) {
      this.ResultData.currentId = lastId;
      return;
    }
    if (this.server_list.length === 0) return;
    const stored = idNumber(this.server_info.last_server);
    this.ResultData.currentId =
      stored !== undefined && this.server_map.has(stored) ? stored : this.server_list[0].id;
  }

  GetLoginData(): plLoginData {
    return this.loginData;
  }
  GetLoginRespUserData(): ResponseUserInfo | undefined {
    return this.rspUserInfo;
  }
  GetServerInfo(): LoginServerInfo {
    return this.server_info;
  }
  GetServerList(): ServerListEntry[] {
    return this.server_list;
  }

  /** The entry of that id (text ids compare as numbers), or nothing for an id no entry has. */
  private entryOf(id: unknown): ServerListEntry | undefined {
    const n = idNumber(id);
    return n === undefined ? undefined : this.server_map.get(n);
  }

  /**
   * The entry of that id, else the first entry (lowest id): a stored or stale id still reaches a server.
   * Nothing only while the list is empty.
   */
  GetServerItemInfoById(id: unknown): ServerListEntry | undefined {
    return this.entryOf(id) ?? this.server_list[0];
  }

  GetServerRoleInfoById(id: unknown): ServerRoleSummary | undefined {
    return this.entryOf(id)?.roleData;
  }

  /** The selected server's entry, or an empty record. */
  GetCurServerInfo(): Partial<ServerListEntry> {
    return this.entryOf(this.ResultData.currentId) ?? {};
  }

  GetCurrentId(): number {
    return this.ResultData.currentId;
  }

  GetNewServerInfo(): ServerListEntry | undefined {
    return this.server_list.find((e) => e.flag === ServerFlag.New);
  }

  /** Servers with a role of the account, last logged in first (ties keep list order). */
  GetLastServerList(): ServerListEntry[] {
    return this.server_list
      .filter((e) => e.roleData)
      .sort((a, b) => Number(b.roleData!.last_login_time ?? 0) - Number(a.roleData!.last_login_time ?? 0));
  }

  GetServerGroupCount(): number {
    return 1 + Math.ceil(this.server_list.length / GROUP_SIZE);
  }

  /** Group 0: servers with a role; group g ≥ 1: the g-th ten counted from the highest id. Highest id first. */
  GetShowServerShowListByGroup(group: number): ServerListEntry[] {
    let picked: ServerListEntry[];
    if (group === 0) picked = this.server_list.filter((e) => e.roleData);
    else {
      const desc = [...this.server_list].reverse();
      picked = desc.slice(GROUP_SIZE * (group - 1), GROUP_SIZE * group);
    }
    return picked.sort((a, b) => b.id - a.id);
  }

  isLoginAlready(): boolean {
    return !!this.rspUserInfo && this.rspUserInfo.uid !== "";
  }

  HavRole(): boolean {
    return this.havRole;
  }

  /** Logout: keeps the switch flag, forgets the verification reply and the login result. */
  OnLougout(flag = 0): void {
    this.is_switch = flag;
    this.rspUserInfo = undefined;
    this.ResultData.result = undefined;
  }

  static IsWhite(): boolean {
    return PackageData.Inst().IsWhite();
  }

  static GetUrlParm(): QueryData | undefined {
    return PackageData.Inst().getQueryData();
  }

  /** The channel id's first three character codes packed as c0·2^8 + c1·2^16 + c2·2^24. */
  get palt_spid(): number {
    const spid = String(PackageData.Inst().getPlatSpid() ?? "");
    let n = 0;
    for (let i = 0; i < 3; i++) n += (spid.charCodeAt(i) || 0) * 2 ** (8 * (i + 1));
    return n;
  }

  GetPublishInfoNums(): { company: string; game_nums: string[] } {
    const held = LoginData.GetUrlParm()?.param_list?.publish_info;
    const info = isRecord(held) ? held : undefined;
    const company = typeof info?.company === "string" ? info.company : "";
    const nums = typeof info?.game_num === "string" ? info.game_num.split("\r\n") : [""];
    return { company, game_nums: nums };
  }

  IsCanServerShow(): boolean {
    if (PackageData.Inst().getIsDebug() || LoginData.IsWhite()) return true;
    return !!PackageData.Inst().GetGameConfig("showServer");
  }

  /** The last login succeeded and the role's system settings have arrived. */
  IsOpened(): boolean {
    return this.ResultData.result === LoginAckResult.LOGIN_RESULT_SUC && rolePort.HasSystemSettings();
  }

  GetRoleSystemSetInfo(kind: number): number {
    return rolePort.GetRoleSystemSetInfo(kind);
  }

  SetNoticeListData(list: NoticeEntry[]): void {
    this.notice_list.push(...list);
  }

  get NoticeList(): NoticeEntry[] {
    return this.notice_list;
  }
}
