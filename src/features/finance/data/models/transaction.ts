import type { CalendarDateTime } from "@internationalized/date";
import { defineRecord, type Field, field, parseLocalDateTime, type RecordType } from "@/core/records";
import { dayText } from "./day_text";
import { DEFAULT_CURRENCY, DEFAULT_METHOD, FALLBACK_CATEGORY, TransactionType } from "./finance_vocabulary";

const sameMoment = (a: CalendarDateTime | null, b: CalendarDateTime | null) =>
  a === null || b === null ? a === b : a.compare(b) === 0;

/** A date-time that never fails: what does not parse is no date (unknown, never "now"). */
const lenientDateTime = (
  key: string,
  write: (v: CalendarDateTime) => string,
): Field<CalendarDateTime | null> => ({
  key,
  read: (v) => {
    if (typeof v !== "string" || v.trim() === "") return null;
    try {
      return parseLocalDateTime(v);
    } catch {
      return null;
    }
  },
  write: (v) => (v === null ? null : write(v)),
  text: (v) => (v === null ? "null" : v.toString()),
  equals: sameMoment,
});

/** A text kept as it came; anything else is none, and never fails the row. */
const keptText = (key: string): Field<string | null> => ({
  key,
  read: (v) => (typeof v === "string" ? v : null),
  text: (v) => (v === null ? "null" : v),
});

const TransactionRecord = defineRecord("Transaction", {
  id: field.id("id"),
  type: field.text("type"),
  category: field.textOr("category", FALLBACK_CATEGORY),
  // "1500000.00" reads as its whole part.
  amount: field.lenientInt("amount", 0),
  currency: field.textOr("currency", DEFAULT_CURRENCY),
  // A payment date the server left out stays unknown: showing "now" would date it wrongly.
  occurredAt: lenientDateTime("paid_at", dayText),
  partyType: field.optionalText("party_type"),
  partyId: field.id("party_id"),
  partyName: field.optionalText("payer"),
  propertyId: field.id("property_id"),
  propertyTitle: field.optionalText("property_title"),
  contractId: field.id("contract_id"),
  paymentMethod: field.textOr("method", DEFAULT_METHOD),
  referenceCode: field.optionalText("reference"),
  notes: field.optionalText("description"),
  isReconciled: field.bool("is_reconciled", false),
  // Bookkeeping times that no screen shows: kept as the server wrote them rather than read as
  // times, so that a page of transactions is read without two time readings a row.
  createdAt: keptText("created_at"),
  updatedAt: keptText("updated_at"),
});

/** One receipt or payment of the agency, in whole Toman. */
export type Transaction = RecordType<typeof TransactionRecord>;

export const Transaction = {
  ...TransactionRecord,
  isIncome: (t: Transaction): boolean => t.type === TransactionType.income,
};
