import { LogError } from "../log/Debugger";
import { PB_CSTimeReqSchema, PB_SCTimeAckSchema, type PB_SCTimeAck } from "../../proto/core_pb";
import { BaseCtrl, MsgRow, type MsgCfgItem } from "../base/BaseCtrl";
import { DataManager } from "../base/DataManager";
import { CreateSMD, smartdata } from "../data/SmartData";
import { CommonEvent } from "../event/CommonEvent";
import { EventCtrl } from "../event/EventCtrl";
import { EventHandle } from "../event/EventHandle";
import { Timer } from "../timer/Timer";
import { NextDueTime, TimerIntervalHelp } from "../timer/TimerIntervalHelp";
import type { Cancel } from "../../host";
import { type CalendarFields, GameDayStart, GameFields, GameMidnight } from "./CalendarMath";
import { DeviceSeconds, DeviceZoneOffsetMinutes, EngineRunningSeconds, PlatformAfter } from "./DeviceClock";
import { TimeHelper } from "./TimeHelper";
import { GAME_ZONE_SECONDS } from "./TIME_NUM";

/** The observable part of the server clock. */
export class TimeResultData {
  @smartdata openDays = 0;
}

/**
 * The server clock: server time is the last time reply plus the client seconds since, and the game's calendar
 * is the UTC+8 day of that time, computed from UTC arithmetic whatever the device's zone. At each UTC+8
 * midnight it asks for the time again and then announces `TIME_ZERO`.
 */
export class TimeCtrl extends BaseCtrl {
  server_time = 0;
  last_req_time = 0;
  serverRealStartTime = 0;
  cur_day = -1;
  /** Observable open-day count of the server, for views that show it. */
  readonly TimeInfo = CreateSMD(TimeResultData);
  private dayAlarm: Cancel | undefined;

  constructor() {
    super();
    Timer.Inst();
    // the clock is zeroed on a server switch along with the data classes
    DataManager.Inst().RegisterData(this);
  }

  override MsgCfg(): MsgCfgItem[] {
    return [MsgRow(PB_SCTimeAckSchema, this.receTimeAck)];
  }

  override initCtrl(): void {
    this.handleCollector.Add(EventHandle.Create(CommonEvent.LOGIN_SUCC, this.onLogin, this));
  }

  /** The device clock in seconds. */
  get ClientTime(): number {
    return DeviceSeconds();
  }

  /** The last reply's server time run forward by the client clock; the client clock before any reply. */
  get ServerTime(): number {
    return this.server_time + (this.ClientTime - this.last_req_time);
  }

  /** Seconds since the engine started. */
  get TotalTime(): number {
    return EngineRunningSeconds();
  }

  get ServerStartTs(): number {
    return this.serverRealStartTime;
  }
  get ServerStartTime(): number {
    return this.serverRealStartTime;
  }
  get CurOpenServerDay(): number {
    return this.cur_day;
  }
  GetCurOpenServerDay(): number {
    return this.cur_day ?? 0;
  }

  /** Whole hours that shift the device's local calendar onto UTC+8 (0 on a UTC+8 device). */
  get OffsetSeconds(): number {
    const offset = DeviceZoneOffsetMinutes(this.ClientTime);
    return Math.floor((offset + 480) / 60 + 0.5) * 3600;
  }

  /** UTC+8 calendar fields of t. */
  GetDate8(t: number): CalendarFields {
    return GameFields(t);
  }

  /** The inverse of the UTC+8 shift: an instant whose UTC fields read as UTC+8 wall-clock back to the instant. */
  GetDate8Reverse(t: number): number {
    return t - GAME_ZONE_SECONDS;
  }

  /** Start of the UTC+8 day that holds t. */
  GetTimeDayStart(t: number): number {
    return GameDayStart(t);
  }

  get todayStartTime(): number {
    return GameDayStart(this.ServerTime);
  }

  /** The next day start, always later than now: at times near 2^63 s the day arithmetic can round to now. */
  get tomorrowStarTime(): number {
    const now = this.ServerTime;
    const t = GameDayStart(now) + 86400;
    return t > now ? t : NextDueTime(now, 86400);
  }

  /** Today's UTC+8 weekday, 0 = Sunday. */
  get GetWeek(): number {
    return GameFields(this.ServerTime).weekday;
  }

  /** Start of the next weekday d (1 = Monday ... 7 = Sunday), one to seven days ahead. */
  GetThisWeekFirstDay(d: number): number {
    const w = this.GetWeek === 0 ? 7 : this.GetWeek;
    return this.todayStartTime + 86400 * (d + 7 - w);
  }

  get GetNextWeekMonTime(): number {
    return this.GetThisWeekFirstDay(1);
  }

  /** UTC+8 midnight of the first day of next month. */
  get getNextMonthFirstDayTimestamp(): number {
    const f = GameFields(this.ServerTime);
    return GameMidnight(f.year, f.month + 1, 1);
  }

  /** Next reset of a purchase quota: 1 daily, 2 weekly (Monday), 3 monthly; 0 for any other kind. */
  getQuotaTypeTime(kind: number): number {
    if (kind === 1) return this.tomorrowStarTime;
    if (kind === 2) return this.GetNextWeekMonTime;
    if (kind === 3) return this.getNextMonthFirstDayTimestamp;
    return 0;
  }

  /** Re-bases the clock on a time reply (asked for or not) and re-arms the day-start alarm. */
  receTimeAck(msg: PB_SCTimeAck): void {
    const serverTime = Number(msg.serverTime);
    if (!Number.isFinite(serverTime) || serverTime <= 0) {
      // a reply without a usable time would throw the whole calendar back to 1970: keep the last base
      LogError("时间回包无效", String(msg.serverTime));
      return;
    }
    const first = this.server_time === 0;
    this.server_time = serverTime;
    this.serverRealStartTime = Number(msg.serverRealStartTime);
    this.last_req_time = this.ClientTime;
    LogError(
      "当前服务器时间：" +
        this.server_time +
        " |  " +
        TimeHelper.FormatUnixTimeStr(this.server_time, "{0}年{1}月{2}日 {3}时{4}分{5}秒"),
    );
    if (msg.openDays !== this.cur_day) {
      this.cur_day = msg.openDays;
      this.TimeInfo.openDays = msg.openDays;
    }
    if (first) EventCtrl.Inst().emit(CommonEvent.FIRST_GET_SEVER_TIME);
    this.CheckTimeZero();
  }

  /** Asks the server for its time. */
  sendTimeReq(): void {
    const req = this.GetProtocol(PB_CSTimeReqSchema);
    req.reserve = 0;
    this.SendToServer(req);
  }

  onLogin(): void {
    TimerIntervalHelp.Inst().SetStatus(1);
  }

  onDisconnectNotice(): void {
    TimerIntervalHelp.Inst().SetStatus(0);
  }

  /** Server switch: back to the device clock until the next reply; the day-start alarm stays armed. */
  onSwitch(): void {
    this.server_time = 0;
    this.serverRealStartTime = 0;
    this.last_req_time = 0;
    this.cur_day = -1;
    TimerIntervalHelp.Inst().SetStatus(0);
  }

  /** Arms the one-shot alarm for the next UTC+8 midnight of server time. */
  CheckTimeZero(): void {
    this.armDayAlarm(this.tomorrowStarTime);
  }

  private armDayAlarm(midnight: number): void {
    this.dayAlarm?.();
    this.dayAlarm = undefined;
    // at a server time so large that a day rounds away, "tomorrow" can read as now: an alarm at once would
    // ask for the time again and again
    if (!(midnight > this.ServerTime)) midnight = NextDueTime(this.ServerTime, 86400);
    const wait = midnight - this.ServerTime;
    this.dayAlarm = PlatformAfter(Math.max(0, Math.ceil(wait * 1000)), () => {
      this.dayAlarm = undefined;
      this.sendTimeReq();
      EventCtrl.Inst().emit(CommonEvent.TIME_ZERO);
      // the next midnight is a day after this one even when rounding leaves server time a hair short of it
      this.armDayAlarm(Math.max(this.tomorrowStarTime, NextDueTime(midnight, 86400)));
    });
  }

  protected override onDestroy(): void {
    this.dayAlarm?.();
    this.dayAlarm = undefined;
    DataManager.Inst().UnregisterData(this);
    super.onDestroy();
  }
}
