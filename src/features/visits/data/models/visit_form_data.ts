import { CalendarDateTime, getLocalTimeZone, now } from "@internationalized/date";
import { instantOf, timeJson, toPersianDigits } from "@/core/extensions";
import type { Visit } from "./visit";
import { VISIT_RESULT_UNKNOWN, VisitStatus } from "./visit_vocabulary";

/** Tomorrow at 10:00 by the phone's clock (a month's end rolls into the next month). */
export function defaultVisitAt(): CalendarDateTime {
  const tomorrow = now(getLocalTimeZone()).add({ days: 1 });
  return new CalendarDateTime(tomorrow.year, tomorrow.month, tomorrow.day, 10, 0, 0);
}

export const DEFAULT_DURATION_MIN = 30;

/** Keys that a loaded visit may hold and the user may empty: sent as null once emptied. */
const CLEARABLE = ["feedback", "notes", "rating", "price_offered", "follow_up_at"] as const;

/**
 * The visit form's values, edited in place by its controller. The detail's status change and
 * cancel build one from the loaded visit too, so every visit update sends what `toJson` writes.
 */
export class VisitFormData {
  id: number | null = null;
  propertyId: number | null = null;
  propertyTitle: string | null = null;
  customerId: number | null = null;
  customerName: string | null = null;
  visitAt: CalendarDateTime = defaultVisitAt();
  durationMinutes: number = DEFAULT_DURATION_MIN;
  status: string = VisitStatus.scheduled;
  result: string = VISIT_RESULT_UNKNOWN;
  feedback: string | null = null;
  rating: number | null = null;
  priceOffered: number | null = null;
  isFollowUpNeeded = false;
  followUpAt: CalendarDateTime | null = null;
  notes: string | null = null;
  /** The loaded visit had no duration (the form shows 30 in its place). */
  durationWasAbsent = false;
  /** Clearable keys that held a value when the visit was loaded. */
  private loadedKeys = new Set<string>();

  /** Fills the form from a loaded visit; a visit without duration edits with 30 minutes. */
  hydrateFromVisit(v: Visit): this {
    this.id = v.id;
    this.propertyId = v.propertyId;
    this.propertyTitle = v.propertyTitle;
    this.customerId = v.customerId;
    this.customerName = v.customerName;
    this.visitAt = v.visitAt;
    this.durationMinutes = v.durationMinutes ?? DEFAULT_DURATION_MIN;
    this.durationWasAbsent = v.durationMinutes === null;
    this.status = v.status;
    this.result = v.result;
    this.feedback = v.feedback;
    this.rating = v.rating;
    this.priceOffered = v.priceOffered;
    this.isFollowUpNeeded = v.isFollowUpNeeded;
    this.followUpAt = v.followUpAt;
    this.notes = v.notes;
    const body = this.toJson();
    this.loadedKeys = new Set(CLEARABLE.filter((k) => k in body));
    return this;
  }

  /**
   * The request body: ids, the visit time in UTC, duration, status, result; feedback and notes
   * when not empty, rating and price when set; the follow-up flag always and its time (UTC) only
   * when a follow-up is needed. On an update a value that the loaded visit held and the user
   * emptied goes as null, so the server clears it. `keepAbsentDuration` (a status change or
   * cancel) sends no duration for a visit that had none.
   */
  toJson(options: { keepAbsentDuration?: boolean } = {}): Record<string, unknown> {
    const body: Record<string, unknown> = {
      property_id: this.propertyId,
      customer_id: this.customerId,
      visit_at: timeJson(this.visitAt, "utc"),
      duration_min: options.keepAbsentDuration && this.durationWasAbsent ? null : this.durationMinutes,
      status: this.status,
      result: this.result,
    };
    if (this.feedback) body.feedback = this.feedback;
    if (this.notes) body.notes = this.notes;
    if (this.rating !== null) body.rating = this.rating;
    if (this.priceOffered !== null) body.price_offered = this.priceOffered;
    body.is_follow_up_needed = this.isFollowUpNeeded;
    if (this.isFollowUpNeeded && this.followUpAt !== null)
      body.follow_up_at = timeJson(this.followUpAt, "utc");
    for (const key of Object.keys(body)) if (body[key] === null || body[key] === undefined) delete body[key];
    if (this.id !== null) for (const key of this.loadedKeys) if (!(key in body)) body[key] = null;
    return body;
  }

  /** Field key to message; empty when the form may be sent. */
  validate(): Record<string, string> {
    const e: Record<string, string> = {};
    if (this.propertyId === null) e.property_id = "انتخاب ملک الزامی است.";
    if (this.customerId === null) e.customer_id = "انتخاب مشتری الزامی است.";
    if (this.durationMinutes < 1 || this.durationMinutes > 600)
      e.duration_min = "مدت بازدید باید بین ۱ تا ۶۰۰ دقیقه باشد.";
    if (this.rating !== null && (this.rating < 1 || this.rating > 5))
      e.rating = "امتیاز باید بین ۱ تا ۵ ستاره باشد.";
    if (this.priceOffered !== null && this.priceOffered < 0)
      e.price_offered = "پیشنهاد قیمت نمی\u200cتواند منفی باشد.";
    if (this.isFollowUpNeeded) {
      if (this.followUpAt === null) e.follow_up_at = "تاریخ پیگیری را مشخص کنید.";
      else if (instantOf(this.followUpAt) < instantOf(this.visitAt))
        e.follow_up_at = "تاریخ پیگیری باید پس از بازدید باشد.";
    }
    return e;
  }
}

/** "۰۹:۰۵": the hour and minute of a time, two digits each, in Persian digits. */
export function hhmm(t: { hour: number; minute: number }): string {
  return toPersianDigits(`${String(t.hour).padStart(2, "0")}:${String(t.minute).padStart(2, "0")}`);
}

/**
 * The price typed: commas (Latin and Persian) dropped, digits of any set read as a whole number;
 * none for an empty text or one with anything else in it.
 */
export function parsePriceText(text: string): number | null {
  const ascii = text
    .replace(/[,،٬]/g, "")
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .trim();
  if (!/^\d+$/.test(ascii)) return null;
  const n = Number.parseInt(ascii, 10);
  return Number.isSafeInteger(n) ? n : null;
}
