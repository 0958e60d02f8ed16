import { localFields } from "../../engine";
import { DeviceZoneOffsetMinutes } from "./DeviceClock";
import { GAME_ZONE_SECONDS } from "./TIME_NUM";

/** Calendar fields of an instant; month 1 to 12, weekday 0 = Sunday. */
export interface CalendarFields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** Wall-clock fields of t (seconds) in a zone that is `eastSeconds` east of UTC; pure arithmetic. */
export function FieldsAt(t: number, eastSeconds: number): CalendarFields {
  const { ms, ...fields } = localFields(Math.round((t + eastSeconds) * 1000), 0);
  return { ...fields, milliseconds: ms };
}

/** UTC+8 wall-clock fields of t, whatever the device's zone. */
export function GameFields(t: number): CalendarFields {
  return FieldsAt(t, GAME_ZONE_SECONDS);
}

/** Start (seconds) of the UTC+8 day that holds t. */
export function GameDayStart(t: number): number {
  const shifted = t + GAME_ZONE_SECONDS;
  return t - (shifted - Math.floor(shifted / 86400) * 86400);
}

/** Whole UTC+8 days since the epoch's UTC+8 day: the number of the game day that holds t. */
export function GameDayNumber(t: number): number {
  return Math.floor((t + GAME_ZONE_SECONDS) / 86400);
}

/** The instant of UTC+8 midnight of a date; month 1 to 12 and may run past 12 (rolls into later years). */
export function GameMidnight(year: number, month: number, day: number): number {
  return Date.UTC(year, month - 1, day) / 1000 - GAME_ZONE_SECONDS;
}

/** Wall-clock fields of t in the device's zone (at its offset for that instant). */
export function LocalFields(t: number): CalendarFields {
  return FieldsAt(t, -DeviceZoneOffsetMinutes(t) * 60);
}

/** The instant of local midnight of a date in the device's zone. */
export function LocalMidnight(year: number, month: number, day: number): number {
  const asUtc = Date.UTC(year, month - 1, day) / 1000;
  // the offset of the answer may differ from the offset at the guess across a zone change: settle it twice
  let t = asUtc + DeviceZoneOffsetMinutes(asUtc) * 60;
  t = asUtc + DeviceZoneOffsetMinutes(t) * 60;
  return t;
}
