import type { CalendarDateTime } from "@internationalized/date";
import { isBefore } from "@/core/extensions";
import {
  defineRecord,
  field,
  fillFromGroups,
  type GroupStep,
  type JsonObject,
  type RecordType,
} from "@/core/records";
import {
  NEGOTIATION_DEFAULT_RESULT,
  NEGOTIATION_DEFAULT_TYPE,
  NegotiationDirection,
  NegotiationPriority,
  NegotiationStage,
} from "./negotiation_vocabulary";

/** The nested groups' members that fill flat keys: [group, member, flat key]. */
const GROUP_STEPS: readonly GroupStep[] = [
  ["offer", "customer", "offered_price"],
  ["offer", "counter", "counter_offer"],
  ["follow_up", "at", "next_action_at"],
  ["follow_up", "note", "next_action_note"],
  // The server's one follow-up time is also the expected close.
  ["follow_up", "at", "expected_close_date"],
  ["follow_up", "status", "follow_up_status"],
  ["property", "id", "property_id"],
  ["property", "title", "property_title"],
  ["property", "tracking_code", "property_tracking_code"],
  ["customer", "id", "customer_id"],
  ["customer", "name", "customer_name"],
  ["customer", "phone", "customer_phone"],
  ["user", "id", "user_id"],
  ["user", "name", "user_name"],
];

/**
 * The server's nested objects copied into the flat keys (a flat key that holds a value wins; a
 * nested source that is not an object is skipped); the contact time stands in for the last
 * offer's date. The input is left as it was.
 */
export function flattenNegotiationJson(json: JsonObject): JsonObject {
  const out = fillFromGroups(json, GROUP_STEPS);
  if (json.last_offer_date === undefined || json.last_offer_date === null)
    out.last_offer_date = json.contact_at;
  return out;
}

/**
 * One follow-up record of the sales pipeline, as the agency sends it. Times are local wall-clock
 * times: one the server gives in UTC is moved to the phone's zone when read, so "today", "this
 * month" and the clock shown are the phone's.
 */
const NegotiationRecord = defineRecord(
  "Negotiation",
  {
    id: field.id("id"),
    propertyId: field.id("property_id"),
    propertyTitle: field.optionalText("property_title"),
    propertyTrackingCode: field.optionalText("property_tracking_code"),
    customerId: field.id("customer_id"),
    customerName: field.optionalText("customer_name"),
    customerPhone: field.optionalText("customer_phone"),
    /** The agent who owns the record. */
    userId: field.id("user_id"),
    userName: field.optionalText("user_name"),
    /** Kept as the server sent it, even a word outside the five stages. */
    stage: field.textOr("follow_up_status", NegotiationStage.open),
    priority: field.textOr("priority", NegotiationPriority.normal),
    type: field.textOr("type", NEGOTIATION_DEFAULT_TYPE),
    direction: field.textOr("direction", NegotiationDirection.outgoing),
    result: field.textOr("result", NEGOTIATION_DEFAULT_RESULT),
    /** The customer's offer. */
    offeredPrice: field.amount("offered_price"),
    /** The agency's counter offer. */
    counterOffer: field.amount("counter_offer"),
    lastOfferDate: field.optionalDateTime("last_offer_date"),
    /** 1 to 10, as the form writes it. */
    interestLevel: field.optionalInt("interest_level"),
    notes: field.optionalText("notes"),
    subject: field.optionalText("subject"),
    nextActionAt: field.optionalDateTime("next_action_at"),
    nextActionNote: field.optionalText("next_action_note"),
    expectedCloseDate: field.optionalDateTime("expected_close_date"),
    isImportant: field.bool("is_important", false),
    dealClosed: field.bool("deal_closed", false),
    finalPrice: field.amount("final_price"),
    createdAt: field.optionalDateTime("created_at"),
    updatedAt: field.optionalDateTime("updated_at"),
  },
  { overlay: flattenNegotiationJson },
);

export type Negotiation = RecordType<typeof NegotiationRecord>;

export const Negotiation = {
  ...NegotiationRecord,

  /** The interest level as a chance in per cent: 10 steps of 10, none without a level. */
  probabilityPercent(n: Negotiation): number | null {
    return levelToPercent(n.interestLevel);
  },

  /** Open or under way. */
  isActive(n: Negotiation): boolean {
    return n.stage === NegotiationStage.open || n.stage === NegotiationStage.inProgress;
  },

  /**
   * A next action before `at` (the phone's wall-clock time, or a moment; by default now) on a
   * negotiation that is not completed or cancelled. A moment is compared with the next action's
   * moment, which is worked out once: a list asks for each row each time it draws it.
   */
  isOverdue(n: Negotiation, at: CalendarDateTime | number = Date.now()): boolean {
    if (n.nextActionAt === null) return false;
    if (n.stage === NegotiationStage.completed || n.stage === NegotiationStage.cancelled) return false;
    return isBefore(n.nextActionAt, at);
  },
};

/** A level of 1 to 10 (clamped) as 10 to 100 per cent. */
export function levelToPercent(level: number | null): number | null {
  if (level === null) return null;
  return Math.min(100, Math.max(0, Math.min(10, Math.max(1, level)) * 10));
}

/** A chance in per cent as the level the server stores: a tenth, halves away from zero, 1 to 10. */
export function percentToLevel(percent: number): number {
  const tenth = percent / 10;
  const rounded = Math.sign(tenth) * Math.round(Math.abs(tenth));
  return Math.min(10, Math.max(1, rounded));
}
