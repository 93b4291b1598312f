import {
  CalendarDate,
  type CalendarDateTime,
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

export function toJalali(value: DateInput): JalaliDate {
  const { year, month, day } = gregorianDay(value);
  const j = toCalendar(new CalendarDate(year, month, day), persian);
  // Date.UTC keeps the weekday free of the phone's zone; getUTCDay is 0 on Sunday.
  const weekday = (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 1) % 7;
  return { year: j.year, month: j.month, day: j.day, weekday };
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
  return toPersianDigits(`${WEEKDAY_NAMES[j.weekday]} ${j.day} ${JALALI_MONTH_NAMES[j.month - 1]} ${j.year}`);
}

/** The moment as milliseconds since the epoch; a wall-clock value is read in the phone's zone. */
export function instantOf(value: DateInput): number {
  if (value instanceof Date) return value.getTime();
  if ("timeZone" in value) return value.toDate().getTime();
  return value.toDate(getLocalTimeZone()).getTime();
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
