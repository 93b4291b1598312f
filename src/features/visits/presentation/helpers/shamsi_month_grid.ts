import { CalendarDate, GregorianCalendar, PersianCalendar, toCalendar } from "@internationalized/date";

const persian = new PersianCalendar();
const gregorian = new GregorianCalendar();

/** A Jalali year and month. */
export interface JalaliMonth {
  readonly year: number;
  readonly month: number;
}

/** One cell of the month grid: empty, or a Jalali day with the Gregorian day it is. */
export type MonthCell =
  | { readonly kind: "empty" }
  | { readonly kind: "day"; readonly day: number; readonly date: CalendarDate; readonly key: string };

/** The Gregorian day key "2025-3-1" (no leading zeros) by which marks are matched. */
export function dayKey(d: { year: number; month: number; day: number }): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** The Jalali month of a Gregorian day. */
export function jalaliMonthOf(d: { year: number; month: number; day: number }): JalaliMonth {
  const j = toCalendar(new CalendarDate(d.year, d.month, d.day), persian);
  return { year: j.year, month: j.month };
}

/** Moves a month by `delta`, carrying into the year (Esfand + 1 is Farvardin of the next year). */
export function shiftMonth(m: JalaliMonth, delta: number): JalaliMonth {
  const index = m.month - 1 + delta;
  return { year: m.year + Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** 31 days in months 1–6, 30 in 7–11, Esfand 30 in a leap year and 29 otherwise. */
export function monthLength(m: JalaliMonth): number {
  return persian.getDaysInMonth(new CalendarDate(persian, m.year, m.month, 1));
}

/**
 * The cells of a Jalali month in weeks that start on Saturday: as many empty cells before day 1
 * as its weekday's column, then the days, then empty cells up to a whole week (35 or 42 cells).
 */
export function monthCells(m: JalaliMonth): MonthCell[] {
  const first = toCalendar(new CalendarDate(persian, m.year, m.month, 1), gregorian);
  // 0 for Saturday through 6 for Friday; Date.UTC keeps the phone's zone out of it.
  const lead = (new Date(Date.UTC(first.year, first.month - 1, first.day)).getUTCDay() + 1) % 7;
  const length = monthLength(m);
  const count = Math.ceil((lead + length) / 7) * 7;
  return Array.from({ length: count }, (_, i): MonthCell => {
    const day = i + 1 - lead;
    if (day < 1 || day > length) return { kind: "empty" };
    const g = toCalendar(new CalendarDate(persian, m.year, m.month, day), gregorian);
    const date = new CalendarDate(g.year, g.month, g.day);
    return { kind: "day", day, date, key: dayKey(date) };
  });
}
