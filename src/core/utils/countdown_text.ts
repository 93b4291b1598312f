/**
 * Texts for how far away a moment is, for the countdowns of the task and visit details and the
 * due badges of their lists:
 *
 *   const ms = msUntil(task.dueAt);                 // negative once the moment has passed
 *   countdownLabel(ms)      // "۳ روز و ۵ ساعت دیگر", "۵ ساعت دیرکرد", "به‌تازگی منقضی شده"
 *   timeLeftLabel(ms)       // "۴۰ دقیقه دیگر", "۲ ساعت دیگر", "۳ روز دیگر" (a future moment)
 *   wholeSpan(ms)           // { days, hours, minutes } of the distance, each rounded down
 *
 * Each label is worked out once for the moment it is called; a screen that wants it to move on
 * draws again on its own timer. Digits come out Persian.
 */
import { type DateInput, instantOf, toPersianDigits } from "@/core/extensions";

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Milliseconds from `now` to the moment; negative when it has passed. */
export function msUntil(moment: DateInput, now: number = Date.now()): number {
  return instantOf(moment) - now;
}

/** The whole days, hours and minutes of a distance (its absolute value, each rounded down). */
export function wholeSpan(ms: number): { days: number; hours: number; minutes: number } {
  const abs = Math.abs(ms);
  return {
    days: Math.floor(abs / DAY_MS),
    hours: Math.floor(abs / HOUR_MS),
    minutes: Math.floor(abs / MINUTE_MS),
  };
}

/**
 * Time left or time over, for a detail's due card: late by whole days or hours (under an hour
 * late, "به‌تازگی منقضی شده"), ahead by minutes, hours, or days with the hours left over.
 */
export function countdownLabel(ms: number): string {
  const { days, hours, minutes } = wholeSpan(ms);
  if (ms < 0) {
    if (days >= 1) return `${toPersianDigits(days)} روز دیرکرد`;
    if (hours >= 1) return `${toPersianDigits(hours)} ساعت دیرکرد`;
    return "به‌تازگی منقضی شده";
  }
  if (hours < 1) return `${toPersianDigits(minutes)} دقیقه دیگر`;
  if (days < 1) return `${toPersianDigits(hours)} ساعت دیگر`;
  const rest = hours % 24;
  return rest > 0
    ? `${toPersianDigits(days)} روز و ${toPersianDigits(rest)} ساعت دیگر`
    : `${toPersianDigits(days)} روز دیگر`;
}

/** Time left to a future moment in one unit: minutes under an hour, hours under a day, else days. */
export function timeLeftLabel(ms: number): string {
  const { days, hours, minutes } = wholeSpan(ms);
  if (hours < 1) return `${toPersianDigits(minutes)} دقیقه دیگر`;
  if (days < 1) return `${toPersianDigits(hours)} ساعت دیگر`;
  return `${toPersianDigits(days)} روز دیگر`;
}
