import {
  CalendarDate,
  CalendarDateTime,
  GregorianCalendar,
  getLocalTimeZone,
  PersianCalendar,
  toCalendar,
  type ZonedDateTime,
} from "@internationalized/date";
import { toPersianDigits } from "./string_extensions";

/** A moment as the app holds it: a JS date (local fields) or a calendar value. */
export type DateInput = Date | CalendarDate | CalendarDateTime | ZonedDateTime;

/** Weekday names from Saturday. */
export const WEEKDAY_NAMES = ["شنبه", "یکشنبه", "دوشنبه", "سه‌شنبه", "چهارشنبه", "پنج‌شنبه", "جمعه"] as const;

export const JALALI_MONTH_NAMES = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

const persian = new PersianCalendar();
const gregorian = new GregorianCalendar();

/** The Gregorian calendar day the value itself holds (a JS date by its local fields). */
function gregorianDay(value: DateInput): { year: number; month: number; day: number } {
  if (value instanceof Date)
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  const g = value.calendar.identifier === "gregory" ? value : toCalendar(value, gregorian);
  return { year: g.year, month: g.month, day: g.day };
}

export interface JalaliDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 0 for Saturday through 6 for Friday. */
  readonly weekday: number;
}

/**
 * The Jalali days already worked out, by Gregorian day: a list draws the same few days in many
 * rows, again each time a row comes into view, and the calendar conversion is the costly part.
 */
const jalaliDays = new Map<number, JalaliDate>();
const JALALI_DAYS_KEPT = 4096;

export function toJalali(value: DateInput): JalaliDate {
  const { year, month, day } = gregorianDay(value);
  const key = (year * 16 + month) * 32 + day;
  const known = jalaliDays.get(key);
  if (known) return known;
  const j = toCalendar(new CalendarDate(year, month, day), persian);
  // Date.UTC keeps the weekday free of the phone's zone; getUTCDay is 0 on Sunday.
  const weekday = (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 1) % 7;
  const jalali = Object.freeze({ year: j.year, month: j.month, day: j.day, weekday });
  if (jalaliDays.size >= JALALI_DAYS_KEPT) jalaliDays.clear();
  jalaliDays.set(key, jalali);
  return jalali;
}

/** A span of calendar days, both ends included, as Gregorian days (what the servers are sent). */
export interface DayRange {
  readonly from: CalendarDate;
  readonly to: CalendarDate;
}

const gregorianOf = (d: CalendarDate): CalendarDate => {
  const g = toCalendar(d, gregorian);
  return new CalendarDate(g.year, g.month, g.day);
};

/** A Jalali year and month. */
export interface JalaliMonth {
  readonly year: number;
  readonly month: number;
}

/** A month's name from its number, 1 for Farvardin through 12 for Esfand. */
export function jalaliMonthName(month: number): string {
  return JALALI_MONTH_NAMES[Math.min(11, Math.max(0, Math.round(month) - 1))];
}

/** A Jalali day (1400/01/01) as the Gregorian day the app holds. */
export function jalaliDay(year: number, month: number, day: number): CalendarDate {
  return gregorianOf(new CalendarDate(persian, year, month, day));
}

/** 31 days in months 1–6, 30 in 7–11, Esfand 30 in a leap year and 29 otherwise. */
export function jalaliMonthLength(m: JalaliMonth): number {
  return persian.getDaysInMonth(new CalendarDate(persian, m.year, m.month, 1));
}

/** A Jalali month's first and last day (Esfand has 30 days in a leap year). */
export function jalaliMonthRange(year: number, month: number): DayRange {
  return { from: jalaliDay(year, month, 1), to: jalaliDay(year, month, jalaliMonthLength({ year, month })) };
}

/** The Jalali year and month that a day falls in. */
export function jalaliMonthOf(day: DateInput): JalaliMonth {
  const { year, month } = toJalali(day);
  return { year, month };
}

/** Whether a day falls in a Jalali month. */
export function isInJalaliMonth(day: DateInput, m: JalaliMonth): boolean {
  const j = toJalali(day);
  return j.year === m.year && j.month === m.month;
}

/** Moves a month by `delta`, carrying into the year (Esfand + 1 is Farvardin of the next year). */
export function shiftJalaliMonth(m: JalaliMonth, delta: number): JalaliMonth {
  const index = m.month - 1 + delta;
  return { year: m.year + Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** "This month": the whole Jalali month that `today` falls in. */
export function thisJalaliMonth(today: DateInput): DayRange {
  const { year, month } = toJalali(today);
  return jalaliMonthRange(year, month);
}

/** The fields of a Gregorian day, or of the day of a Gregorian date-time. */
interface GregorianDayFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A Gregorian day as one number in the days' order: 2025-03-01 is 20250301. */
const dayNumber = (d: GregorianDayFields) => (d.year * 100 + d.month) * 100 + d.day;

/**
 * A test of whether a Gregorian day, or the day of a Gregorian date-time, falls in `range`, both
 * ends included. It compares the day's own fields, with no calendar conversion, so a figure over a
 * page of rows converts only the range.
 */
export function dayIsIn(range: DayRange): (day: GregorianDayFields) => boolean {
  const first = dayNumber(range.from);
  const last = dayNumber(range.to);
  return (day) => {
    const n = dayNumber(day);
    return n >= first && n <= last;
  };
}

/** "This year": the whole Jalali year that `today` falls in, 1 Farvardin to the last day of Esfand. */
export function thisJalaliYear(today: DateInput): DayRange {
  const { year } = toJalali(today);
  return { from: jalaliMonthRange(year, 1).from, to: jalaliMonthRange(year, 12).to };
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** "۱۴۰۳/۰۱/۰۲" */
export function toShamsi(value: DateInput): string {
  const j = toJalali(value);
  return toPersianDigits(`${j.year}/${pad2(j.month)}/${pad2(j.day)}`);
}

/** "پنج‌شنبه ۲ فروردین ۱۴۰۳" */
export function toShamsiFull(value: DateInput): string {
  const j = toJalali(value);
  return toPersianDigits(`${WEEKDAY_NAMES[j.weekday]} ${j.day} ${jalaliMonthName(j.month)} ${j.year}`);
}

/**
 * The moment as milliseconds since the epoch; a wall-clock value is read in the phone's zone.
 * A Gregorian wall-clock value is read by the JS date straight from its fields, whose local time
 * is the phone's zone and which settles a time skipped or repeated by a clock change the same way
 * (the later reading of a skipped time, the earlier of a repeated one), without the calendar
 * conversions of the general way: a list works this out for a due time or a date in every row.
 */
export function instantOf(value: DateInput): number {
  if (value instanceof Date) return value.getTime();
  if ("timeZone" in value) return value.toDate().getTime();
  // The JS date reads a year under 100 as 19xx, so those go the general way.
  if (value.calendar.identifier === "gregory" && value.era === "AD" && value.year >= 100) {
    if (!("hour" in value)) return new Date(value.year, value.month - 1, value.day).getTime();
    return new Date(
      value.year,
      value.month - 1,
      value.day,
      value.hour,
      value.minute,
      value.second,
      value.millisecond,
    ).getTime();
  }
  return value.toDate(getLocalTimeZone()).getTime();
}

const moments = new WeakMap<CalendarDateTime, Date>();

/**
 * The moment of a wall-clock time (as `instantOf` reads it), worked out once for each value: a
 * list draws its rows again as it scrolls, and each drawing of a row asks again for its due time
 * or date. The Date is shared by everyone who asks for that value: nobody may change it.
 */
export function momentOf(value: CalendarDateTime): Date {
  let moment = moments.get(value);
  if (moment === undefined) {
    moment = new Date(instantOf(value));
    moments.set(value, moment);
  }
  return moment;
}

/**
 * Whether a wall-clock time comes before `at`: another wall-clock time, compared field by field,
 * or a moment (milliseconds), compared with the time's remembered moment.
 */
export function isBefore(value: CalendarDateTime, at: CalendarDateTime | number): boolean {
  return typeof at === "number" ? momentOf(value).getTime() < at : value.compare(at) < 0;
}

/** The last time now worked out, and its millisecond. */
let lastNow = { ms: Number.NaN, value: new CalendarDateTime(1970, 1, 1) };

/**
 * The phone's wall-clock time now, read from the JS date's local fields: the same as the time
 * now in the phone's zone, without the conversions through the zone's moment that a row's
 * "is it late" check would otherwise pay each time it is drawn.
 */
export function phoneNow(): CalendarDateTime {
  const ms = Date.now();
  // The rows drawn in one pass mostly ask within the same millisecond: they share its value.
  if (ms === lastNow.ms) return lastNow.value;
  const d = new Date(ms);
  const value = new CalendarDateTime(
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  );
  lastNow = { ms, value };
  return value;
}

/** The phone's own date today, from the same reading of its clock as `phoneNow`. */
export function phoneToday(): CalendarDate {
  const t = phoneNow();
  return new CalendarDate(t.year, t.month, t.day);
}

/** How long ago, in words, for the past year; the date itself for older or future moments. */
export function toShamsiRelative(value: DateInput): string {
  const elapsedMs = Date.now() - instantOf(value);
  if (elapsedMs < 0) return toShamsi(value);
  const seconds = Math.floor(elapsedMs / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (seconds < 45) return "همین الان";
  if (minutes < 60) return `${toPersianDigits(minutes)} دقیقه پیش`;
  if (hours < 24) return `${toPersianDigits(hours)} ساعت پیش`;
  if (days < 7) return `${toPersianDigits(days)} روز پیش`;
  if (days < 30) return `${toPersianDigits(Math.floor(days / 7))} هفته پیش`;
  if (days < 365) return `${toPersianDigits(Math.floor(days / 30))} ماه پیش`;
  return toShamsi(value);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

/**
 * A wall-clock time as the agency servers take it, without a zone:
 * "2025-03-01T14:30:00.000", with three more digits when there are microseconds.
 */
export function localIsoText(t: CalendarDateTime): string {
  const micro = Math.round((t.millisecond % 1) * 1000);
  const ms = Math.floor(t.millisecond);
  return `${pad(t.year, 4)}-${pad(t.month)}-${pad(t.day)}T${pad(t.hour)}:${pad(t.minute)}:${pad(t.second)}.${pad(ms, 3)}${micro ? pad(micro, 3) : ""}`;
}

/** The instant of a wall-clock time of the phone, in UTC: "2024-05-01T06:30:00.000Z". */
export function utcIsoText(value: CalendarDateTime): string {
  return new Date(instantOf(value)).toISOString();
}

/** The fields of a Gregorian wall-clock time. */
export interface WallClockFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

/**
 * A date-time read from a server that keeps the text it came as. It shows and compares as the
 * local time it holds; a form that sends it back untouched sends that text, zone and all, so the
 * server reads back exactly what it wrote. Any change (`set`, `add`, a picked value) gives a plain
 * `CalendarDateTime`, which goes out in the form's own format.
 */
export class LoadedDateTime extends CalendarDateTime {
  readonly #text: string;

  /** `local` is a Gregorian wall-clock time: a `CalendarDateTime`, or its fields as read. */
  constructor(local: WallClockFields, text: string) {
    // The calendar and era given, as the reading would find them: a page of records makes several
    // of these a row, and without them each would make a calendar of its own and ask it its era.
    super(
      gregorian,
      "AD",
      local.year,
      local.month,
      local.day,
      local.hour,
      local.minute,
      local.second,
      local.millisecond,
    );
    this.#text = text;
  }

  /** The text exactly as the server sent it. */
  get loadedText(): string {
    return this.#text;
  }
}

/**
 * How a form writes a time it picked: the wall-clock time without a zone ("local"), the instant in
 * UTC ("utc", "2024-05-01T06:30:00.000Z"), or the calendar day alone ("day", "2025-03-01").
 */
export type TimeWireForm = "local" | "utc" | "day";

/** The JSON text of a time a form sends: a loaded one left untouched as it came, any other in `form`. */
export function timeJson(value: CalendarDateTime, form: TimeWireForm): string {
  if (value instanceof LoadedDateTime) return value.loadedText;
  switch (form) {
    case "local":
      return localIsoText(value);
    case "utc":
      return utcIsoText(value);
    case "day":
      return `${value.year}-${pad(value.month)}-${pad(value.day)}`;
  }
}
