import { Debugger, LogError } from "../../core/log/Debugger";
import { HTTP } from "../../core/net/HTTP";
import { Singleton } from "../../core/base/Singleton";
import { GetDeviceClock } from "../../core/time/DeviceClock";
import { TimeCtrl } from "../../core/time/TimeCtrl";
import { Base64 } from "../../core/utils/Base64";
import { currentDirector } from "../../engine";
import { ChannelAgent } from "../channel/ChannelAgent";
import { BehaveType } from "../channel/ChannelTypes";
import { PackageData } from "../PackageData";
import { UPRoleId } from "./AnalyticsEvent";
import { GEvent_chat_msg, type GEventBase, type PointClass } from "./ReportConf";
import { ReportMgr } from "./ReportMgr";
import { loginPort } from "../../core/port/LoginPort";
import { shopPort } from "../../core/port/ShopPort";
import { rolePort } from "../../core/port/RolePort";

/** The common point base merged into every point; keys in the order they are sent. */
export interface PointBase {
  spid: string;
  merger_spid: string;
  pkg: string;
  version: string;
  init_time: string;
  time: string;
  uuid: string;
  roleId: string;
  uid: string;
  serverId: string;
  [key: string]: string;
}

const ROLE_REPORT_GAP_MS = 5000;

function text(v: unknown): string {
  return v === undefined || v === null ? "" : String(v);
}

/** A transport failure of `HTTP.GetJson` is one of its texts; anything else means an answer arrived. */
function wentOut(call: Promise<unknown>): Promise<boolean> {
  return call.then(
    () => true,
    (e) => typeof e !== "string",
  );
}

/**
 * The statistics points of the maker's statistics service: plain GETs, fire and forget. Nothing is sent
 * before the start-up query reply names the service.
 */
export class ReportManager extends Singleton {
  private base: PointBase | undefined;
  private loginTime: number | undefined;
  private lastRoleReport: number | undefined;

  /** The fill steps run on every point before it is sent. */
  readonly step: Array<(point: GEventBase) => void> = [
    () => this.refreshBase(),
    (point) => Object.assign(point.event, this.GetBase),
  ];

  /** Client clock in whole seconds, as text. */
  get nowTime(): string {
    return String(Math.floor(GetDeviceClock().now() / 1000));
  }

  init(spid: string, pkg: string, _device?: string): void {
    const now = this.nowTime;
    this.base = {
      spid: text(spid),
      merger_spid: "",
      pkg: text(pkg),
      version: "",
      init_time: now,
      time: now,
      uuid: "",
      roleId: "",
      uid: "",
      serverId: "",
    };
  }

  get GetBase(): PointBase {
    if (!this.base) this.init(PackageData.Inst().getPackage_spid(), PackageData.Inst().getPkg());
    return this.base!;
  }

  private refreshBase(): void {
    const base = this.GetBase;
    const pkg = PackageData.Inst();
    const login = loginPort.state();
    base.merger_spid = text(pkg.getMergerSpid());
    base.version = text(pkg.getVersion());
    base.uuid = text(pkg.getDevice());
    base.roleId = text(rolePort.state()?.id ?? "0") || "0";
    base.uid = text(login.uid);
    base.serverId = text(login.serverId);
    base.time = this.nowTime;
  }

  private paramList(): Record<string, unknown> | undefined {
    return PackageData.Inst().getQueryData()?.param_list;
  }

  /** Builds and sends one point; answers whether it went out (an answer came back). */
  SendPointObj<A extends unknown[]>(pointClass: PointClass<A>, ...args: A): Promise<boolean> {
    const url = this.paramList()?.report_url;
    if (!pointClass || typeof url !== "string" || url === "") return Promise.resolve(false);
    const point = new pointClass(...args);
    for (const fill of this.step) fill(point);
    if (typeof point.check === "function" && point.check() === false) return Promise.resolve(false);
    const data = encodeURIComponent(JSON.stringify(point.event));
    return wentOut(HTTP.GetJson(`${url}?data=${data}`));
  }

  /** Client clock in whole seconds at the first call, the same number afterwards. */
  getLoginTime(): number {
    if (this.loginTime === undefined) this.loginTime = Math.floor(GetDeviceClock().now() / 1000);
    return this.loginTime;
  }

  /** The pay-notify log of one recharge. */
  reportOrder(orderSn: string): void {
    const url = this.paramList()?.pay_notify_log_url;
    if (!orderSn || typeof url !== "string" || url === "") return;
    const deliver = Math.floor(TimeCtrl.Inst().ServerTime);
    const full = HTTP.urlParam(
      url,
      ["spid", "cpOrderSn", "deliverTime"],
      [PackageData.Inst().getPackage_spid(), orderSn, deliver],
    );
    HTTP.GetJson(full).then(
      (r) => LogError("pay notify log", r.msg),
      () => {},
    );
  }

  /** Every role-info message: the role id user property, then the role report. */
  reportInfoAck(msg?: { roleId?: unknown; role_id?: unknown }): void {
    const id = msg?.roleId ?? msg?.role_id ?? rolePort.state()?.id;
    ReportMgr.Inst().reporter.UserSet(new UPRoleId(text(id)));
    this.Report();
  }

  /**
   * The role report, at most once per 5 s of game running time. Only the HTTP report is throttled: the
   * level-up behaviour point always reaches the channel.
   */
  Report(levelUp = false): void {
    const now = currentDirector().getTotalTime();
    const throttled = this.lastRoleReport !== undefined && now - this.lastRoleReport < ROLE_REPORT_GAP_MS;
    if (!throttled) {
      this.lastRoleReport = now;
      this.sendRoleReport();
    }
    if (levelUp) ChannelAgent.Inst().Behaveious(BehaveType.LevelUp);
  }

  private sendRoleReport(): void {
    const url = this.paramList()?.role_report_url;
    if (typeof url !== "string" || url === "") return;
    const role = rolePort.state();
    const login = loginPort.state();
    const full = HTTP.urlParam(
      url,
      ["spid", "server_id", "user_id", "role_id", "role_name", "level", "vip", "capacity", "avatar"],
      [
        PackageData.Inst().getSpid(),
        text(login.serverId),
        text(login.uid),
        text(role?.id),
        encodeURIComponent(role?.name ?? ""),
        text(role?.level),
        "0",
        0,
        text(role?.headId),
      ],
    );
    HTTP.GetJson(full).catch(() => {});
  }

  /** A chat line the player sent. */
  ReportChat(chatText: string, chatType: unknown): void {
    const role = rolePort.state();
    const data = {
      recharge_amount: text(shopPort.rechargeMoney()),
      role_type: text(loginPort.state().accountType),
      chat_type: text(chatType),
      chat_msg: Base64.encode(chatText) ?? "",
      chat_role: "0",
      role_name: text(role?.name),
      role_level: text(role?.level),
      role_gold: text(role?.diamonds ?? 0),
    };
    this.SendPointObj(GEvent_chat_msg, data).catch((e) => Debugger.LogError(`chat point: ${String(e)}`));
  }
}
