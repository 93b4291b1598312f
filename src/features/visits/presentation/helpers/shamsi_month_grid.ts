import type { CalendarDate } from "@internationalized/date";
import { type JalaliMonth, jalaliDay, jalaliMonthLength } from "@/core/extensions";

/** One cell of the month grid: empty, or a Jalali day with the Gregorian day it is. */
export type MonthCell =
  | { readonly kind: "empty" }
  | { readonly kind: "day"; readonly day: number; readonly date: CalendarDate; readonly key: string };

/** The Gregorian day key "2025-3-1" (no leading zeros) by which marks are matched. */
export function dayKey(d: { year: number; month: number; day: number }): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/**
 * The cells of a Jalali month in weeks that start on Saturday: as many empty cells before day 1
 * as its weekday's column, then the days, then empty cells up to a whole week (35 or 42 cells).
 */
export function monthCells(m: JalaliMonth): MonthCell[] {
  const first = jalaliDay(m.year, m.month, 1);
  // 0 for Saturday through 6 for Friday; Date.UTC keeps the phone's zone out of it.
  const lead = (new Date(Date.UTC(first.year, first.month - 1, first.day)).getUTCDay() + 1) % 7;
  const length = jalaliMonthLength(m);
  const count = Math.ceil((lead + length) / 7) * 7;
  return Array.from({ length: count }, (_, i): MonthCell => {
    const day = i + 1 - lead;
    if (day < 1 || day > length) return { kind: "empty" };
    const date = jalaliDay(m.year, m.month, day);
    return { kind: "day", day, date, key: dayKey(date) };
  });
}
