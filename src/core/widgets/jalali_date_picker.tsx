/**
 * The date and time pickers of the forms: a Persian date picker dialog over the Jalali calendar,
 * and a 24-hour time picker laid out right to left. Each resolves with the choice, or null when
 * the dialog is dismissed.
 *
 * Usage:
 *
 *   const day = await pickJalaliDate(overlays, {
 *     initial: current ?? null,                       // today when null
 *     first: jalaliDay(1400, 1, 1), last: jalaliDay(1450, 1, 1),
 *   });
 *   if (!day) return;
 *   const time = await pickTime(overlays, { initial: current ?? null });   // now when null
 *   if (!time) return;
 *   set(new CalendarDateTime(day.year, day.month, day.day, time.hour, time.minute));
 *
 * Days come back in the Gregorian calendar (`CalendarDate`), as the rest of the app holds them.
 *
 * The dialogs are a large module that a screen needs only once a picker is tapped: it is loaded
 * on the first opening, not with the screens that offer a picker. When it cannot be loaded (no
 * connection), the opening resolves with null and says so, and the next tap tries again.
 */
import type { CalendarDate, Time } from "@internationalized/date";
import { NetworkException } from "@/core/network/api_exception";
import type { OverlayStore } from "@/core/router/overlay_host";
import { showSnackBar } from "./snack_bar";

export interface PickDateOptions {
  /** The day shown first; today when null. */
  initial: { year: number; month: number; day: number } | null;
  first: CalendarDate;
  last: CalendarDate;
  /** The dialog's title; "انتخاب تاریخ" unless given (the end of a range says "تا تاریخ"). */
  helpText?: string;
  testId?: string;
}

export interface PickTimeOptions {
  /** The time shown first; now when null. */
  initial: { hour: number; minute: number } | null;
  testId?: string;
}

type Dialogs = typeof import("./jalali_date_picker_dialogs");

let loading: Promise<Dialogs> | null = null;

/** The dialogs' module, loaded once; a failed load is forgotten so that the next opening tries again. */
async function dialogs(): Promise<Dialogs | null> {
  loading ??= import("./jalali_date_picker_dialogs");
  try {
    return await loading;
  } catch {
    loading = null;
    showSnackBar(new NetworkException("the date picker could not be loaded").userMessage);
    return null;
  }
}

/** Opens the Jalali date picker; resolves with the chosen Gregorian day, or null. */
export async function pickJalaliDate(
  overlays: OverlayStore,
  options: PickDateOptions,
): Promise<CalendarDate | null> {
  return (await dialogs())?.pickJalaliDate(overlays, options) ?? null;
}

/** Opens the time picker (24-hour); resolves with the chosen hour and minute, or null. */
export async function pickTime(overlays: OverlayStore, options: PickTimeOptions): Promise<Time | null> {
  return (await dialogs())?.pickTime(overlays, options) ?? null;
}
