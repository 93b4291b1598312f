import type { CalendarDateTime } from "@internationalized/date";
import {
  defineRecord,
  field,
  isJsonObject,
  items,
  type JsonObject,
  parseLocalDateTime,
  type RecordType,
} from "@/core/records";
import { CustomerPriority, CustomerType, isRentSideType } from "./customer_vocabulary";

/** Flat keys filled from the nested "budget" and "rent" groups that some agency servers send. */
const NESTED: ReadonlyArray<readonly [group: string, inner: string, flat: string]> = [
  ["budget", "min", "budget_min"],
  ["budget", "max", "budget_max"],
  ["rent", "deposit_min", "rent_deposit_min"],
  ["rent", "deposit_max", "rent_deposit_max"],
  ["rent", "monthly_min", "rent_monthly_min"],
  ["rent", "monthly_max", "rent_monthly_max"],
];

/**
 * The flat budget keys that the nested groups fill: only where the flat key is absent or null; a
 * flat value that is there (0 too) stays. The input is not changed.
 */
function _flatten(json: JsonObject): JsonObject {
  const filled: JsonObject = {};
  for (const [group, inner, flat] of NESTED) {
    const nested = json[group];
    if (isJsonObject(nested) && (json[flat] === null || json[flat] === undefined))
      filled[flat] = nested[inner];
  }
  return filled;
}

const CustomerRecord = defineRecord(
  "Customer",
  {
    id: field.id("id"),
    name: field.text("name"),
    phone: field.text("phone"),
    phone2: field.optionalText("phone_2"),
    email: field.optionalText("email"),
    nationalCode: field.optionalText("national_code"),
    gender: field.optionalText("gender"),
    birthDate: field.optionalText("birth_date"),
    type: field.textOr("type", CustomerType.buyer),
    priority: field.textOr("priority", CustomerPriority.normal),
    source: field.optionalText("source"),
    budgetMin: field.amount("budget_min"),
    budgetMax: field.amount("budget_max"),
    rentDepositMin: field.amount("rent_deposit_min"),
    rentDepositMax: field.amount("rent_deposit_max"),
    rentMonthlyMin: field.amount("rent_monthly_min"),
    rentMonthlyMax: field.amount("rent_monthly_max"),
    preferredAreas: field.list("preferred_areas", items.text),
    requirements: field.list("requirements", items.text),
    leadScore: field.optionalInt("lead_score"),
    isActive: field.bool("is_active", true),
    notes: field.optionalText("notes"),
    lastContactAt: field.optionalText("last_contact_at"),
    assignedToId: field.id("assigned_to_id"),
    assignedToName: field.optionalText("assigned_to_name"),
    userId: field.id("user_id"),
    tenantId: field.id("tenant_id"),
    createdAt: field.optionalText("created_at"),
    updatedAt: field.optionalText("updated_at"),
  },
  { overlay: _flatten },
);

/** One customer (lead) of the agency, as "/customers" sends it. */
export type Customer = RecordType<typeof CustomerRecord>;

/** The first character (a whole code point) of the first word, and of the second word if any. */
const FIRST_TWO_INITIALS = /^\s*(\S)\S*(?:\s+(\S))?/u;

/** A date-time text on the phone's own clock (a zoned one converted), or none when it does not parse. */
function localDate(text: string | null): CalendarDateTime | null {
  if (text === null) return null;
  try {
    return parseLocalDateTime(text);
  } catch {
    return null;
  }
}

export const Customer = {
  ...CustomerRecord,

  createdDate: (c: Customer): CalendarDateTime | null => localDate(c.createdAt),
  lastContactDate: (c: Customer): CalendarDateTime | null => localDate(c.lastContactAt),
  isRentSide: (c: Customer): boolean => isRentSideType(c.type),

  /** Up to two characters for the avatar: the first of each of the first two words, or "؟". */
  initials(c: Customer): string {
    // One match per card drawn, rather than the words split into lists (a list row draws it for
    // every row scrolled in).
    const m = FIRST_TWO_INITIALS.exec(c.name);
    return m === null ? "؟" : m[1] + (m[2] ?? "");
  },
};
