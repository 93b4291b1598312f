import {
  CalendarDate,
  type CalendarDateTime,
  GregorianCalendar,
  PersianCalendar,
  toCalendar,
} from "@internationalized/date";

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** "2024-03-19": the calendar day a value holds, as every finance request sends a date. */
export function dayText(value: CalendarDate | CalendarDateTime): string {
  return `${pad(value.year, 4)}-${pad(value.month, 2)}-${pad(value.day, 2)}`;
}

const persian = new PersianCalendar();
const gregorian = new GregorianCalendar();

/** A Jalali month's first and last day, as Gregorian days (Esfand has 30 days in a leap year). */
export function jalaliMonthRange(year: number, month: number): { from: CalendarDate; to: CalendarDate } {
  const first = new CalendarDate(persian, year, month, 1);
  const last = first.set({ day: persian.getDaysInMonth(first) });
  const g = (d: CalendarDate) => {
    const x = toCalendar(d, gregorian);
    return new CalendarDate(x.year, x.month, x.day);
  };
  return { from: g(first), to: g(last) };
}

/** The Jalali year and month that a Gregorian day falls in. */
export function jalaliMonthOf(day: CalendarDate): { year: number; month: number } {
  const j = toCalendar(new CalendarDate(day.year, day.month, day.day), persian);
  return { year: j.year, month: j.month };
}

/** The month before a Jalali month (Farvardin steps back to Esfand of the year before). */
export function previousJalaliMonth(ym: { year: number; month: number }): { year: number; month: number } {
  return ym.month === 1 ? { year: ym.year - 1, month: 12 } : { year: ym.year, month: ym.month - 1 };
}
