import type { CalendarDateTime } from "@internationalized/date";
import { instantOf, utcIsoText } from "@/core/extensions";
import {
  defineRecord,
  type Field,
  field,
  parseLocalDateTime,
  type RecordType,
  valueText,
} from "@/core/records";
import { VISIT_RESULT_UNKNOWN, VisitStatus } from "./visit_vocabulary";

const sameTime = (a: CalendarDateTime | null, b: CalendarDateTime | null) =>
  a === null || b === null ? a === b : a.compare(b) === 0;

/** Required; an instant with a zone is moved to the phone's zone, one without is local time. */
const visitTime = (key: string): Field<CalendarDateTime> => ({
  key,
  read: (value) => {
    if (typeof value === "string") {
      try {
        return parseLocalDateTime(value);
      } catch {
        // falls through to the error below
      }
    }
    throw new TypeError(`"${key}" must be an ISO-8601 date-time`);
  },
  write: (v) => utcIsoText(v),
  text: (v) => v.toString(),
  equals: (a, b) => a.compare(b) === 0,
});

/** Optional: null, an empty text and any value that is not text read as none; bad text fails. */
const optionalVisitTime = (key: string): Field<CalendarDateTime | null> => ({
  key,
  read: (value) => {
    if (typeof value !== "string" || value === "") return null;
    try {
      return parseLocalDateTime(value);
    } catch {
      throw new TypeError(`"${key}" must be an ISO-8601 date-time`);
    }
  },
  write: (v) => (v === null ? null : utcIsoText(v)),
  text: (v) => valueText(v === null ? null : v.toString()),
  equals: sameTime,
});

/**
 * One viewing of a listing by a customer, as the agency keeps it under "/visits": flat keys, the
 * listing's, customer's and agent's names beside their ids, times as instants read in local time.
 */
const VisitRecord = defineRecord("Visit", {
  id: field.id("id"),
  propertyId: field.id("property_id"),
  propertyTitle: field.optionalText("property_title"),
  propertyTrackingCode: field.optionalText("property_tracking_code"),
  propertyMainImageUrl: field.optionalText("property_main_image_url"),
  customerId: field.id("customer_id"),
  customerName: field.optionalText("customer_name"),
  customerPhone: field.optionalText("customer_phone"),
  userId: field.id("user_id"),
  userName: field.optionalText("user_name"),
  visitAt: visitTime("visit_at"),
  durationMinutes: field.optionalInt("duration_min"),
  status: field.textOr("status", VisitStatus.scheduled),
  result: field.textOr("result", VISIT_RESULT_UNKNOWN),
  feedback: field.optionalText("feedback"),
  rating: field.optionalInt("rating"),
  priceOffered: field.amount("price_offered"),
  isFollowUpNeeded: field.bool("is_follow_up_needed", false),
  followUpAt: optionalVisitTime("follow_up_at"),
  notes: field.optionalText("notes"),
  reminderSent: field.bool("reminder_sent", false),
  // Bookkeeping times that no screen shows: kept as the server wrote them, not read as times, so
  // that a day of a hundred visits is read without two time readings a row, and a malformed one
  // costs no visit its place in the list.
  createdAt: field.optionalText("created_at"),
  updatedAt: field.optionalText("updated_at"),
});

export type Visit = RecordType<typeof VisitRecord>;

export const Visit = {
  ...VisitRecord,
  /** Still ahead and neither done nor called off. */
  isUpcoming(v: Visit, now: number = Date.now()): boolean {
    return (
      instantOf(v.visitAt) > now && (v.status === VisitStatus.scheduled || v.status === VisitStatus.confirmed)
    );
  },
  isCompleted: (v: Visit) => v.status === VisitStatus.done,
  /** Cancelled, or the customer did not come. */
  isCancelled: (v: Visit) => v.status === VisitStatus.cancelled || v.status === VisitStatus.noShow,
};
