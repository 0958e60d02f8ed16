import { Format } from "../../config/lang/Format";
import { Language } from "../../config/lang/Language";

/** Days per month with no year: February always offers the 29th. */
export function DaysOfMonth(month: number): number {
  if (month === 2) return 29;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** A month in 1..12 and a day within that month's length. */
export function ClampBirthday(month: number, day: number): { month: number; day: number } {
  const m = Math.min(12, Math.max(1, Math.floor(Number(month) || 1)));
  const d = Math.min(DaysOfMonth(m), Math.max(1, Math.floor(Number(day) || 1)));
  return { month: m, day: d };
}

/**
 * The birthday as the profile writes it; a birthday never set (the server's 0 month and day) shows the first
 * day the birthday editor offers, not a month 00.
 */
export function BirthdayText(month: number, day: number): string {
  const c = ClampBirthday(month, day);
  return Format(Language.RoleInfo.Birthday, c.month, c.day);
}
