import { BaseCtrl } from "../base/BaseCtrl";
import { CalendarFields, GameDayStart, GameFields, GameMidnight } from "./CalendarMath";
import { DeviceSeconds, DeviceZoneOffsetMinutes, GetDeviceClock } from "./DeviceClock";
import { GAME_ZONE_SECONDS } from "./TIME_NUM";

/**
 * The server clock: server time is the last time reply plus the client seconds since, and the game's calendar
 * is the UTC+8 day of that time, computed from UTC arithmetic whatever the device's zone.
 */
export class TimeCtrl extends BaseCtrl {
  server_time = 0;
  last_req_time = 0;
  serverRealStartTime = 0;
  cur_day = -1;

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
    const c = GetDeviceClock();
    return (c.runningMs ? c.runningMs() : 0) / 1000;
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

  get tomorrowStarTime(): number {
    return this.todayStartTime + 86400;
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
}
