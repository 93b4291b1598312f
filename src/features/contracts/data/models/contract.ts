import {
  defineRecord,
  type Field,
  field,
  fillFromGroups,
  type GroupStep,
  items,
  type JsonObject,
  mismatch,
  type RecordType,
  toDouble,
  valueText,
} from "@/core/records";
import { ContractStatus, ContractType, isRentalType, isSaleType } from "./contract_vocabulary";

const INTEGER_TEXT = /^[+-]?(0[xX][0-9a-fA-F]+|\d+)$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(NaN|Infinity)$/;

/**
 * An amount the contract servers may send as a number or as text: a number's whole part; a
 * text trimmed, read as an integer (a leading 0x is hexadecimal), else as a decimal whose whole
 * part is taken ("12.7" is 12, "1500000.00" is 1500000). Any other text, and any other kind of
 * value, is no amount. A text that reads only as not-a-number or infinity has no whole part: the
 * record cannot be read.
 */
export function asIntOrNull(value: unknown, key: string): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw mismatch(key, "a finite amount", value);
    return Math.trunc(value);
  }
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  if (INTEGER_TEXT.test(text)) {
    const negative = text.startsWith("-");
    const body = text.replace(/^[+-]/, "");
    const n = /^0[xX]/.test(body) ? Number.parseInt(body.slice(2), 16) : Number.parseInt(body, 10);
    return negative ? -n : n;
  }
  if (REAL_TEXT.test(text)) {
    const n = Number(text);
    if (!Number.isFinite(n)) throw mismatch(key, "a finite amount", value);
    return Math.trunc(n);
  }
  return null;
}

const lenientAmount = (key: string): Field<number | null> => ({
  key,
  read: asIntOrNull,
  text: (v) => valueText(v),
});

const amountOrZero = (key: string): Field<number> => ({
  key,
  read: (value, k) => asIntOrNull(value, k) ?? 0,
  text: String,
});

/** A real from a number or a decimal text; anything else is none. */
const lenientReal = (key: string): Field<number | null> => ({
  key,
  read: toDouble,
  text: (v) => valueText(v),
});

/** The nested groups' members that fill flat keys, in the order they are tried. */
const GROUP_STEPS: readonly GroupStep[] = [
  ["dates", "start", "start_date"],
  ["dates", "end", "expires_at"],
  ["dates", "signed", "signed_date"],
  ["amounts", "total", "total_amount"],
  ["amounts", "deposit", "deposit_amount"],
  ["amounts", "rent", "monthly_rent_amount"],
  ["commission", "percentage", "commission_percentage"],
  ["commission", "amount", "commission_amount"],
  ["commission", "status", "commission_status"],
  ["property", "id", "property_id"],
  ["property", "title", "property_title"],
  ["property", "tracking_code", "property_tracking_code"],
  ["customer", "id", "customer_id"],
  ["customer", "name", "customer_name"],
  ["owner", "id", "owner_id"],
  ["owner", "name", "owner_name"],
];

const absent = (v: unknown) => v === undefined || v === null;

/**
 * The server's several shapes of one contract made flat: the status under "status", dates,
 * amounts, commission and parties in nested groups, the rent also as "monthly_rent". A flat key
 * that holds a value always wins; the input is left as it was.
 */
export function flattenContractJson(json: JsonObject): JsonObject {
  const out: JsonObject = {};
  if (absent(json.payment_status) && typeof json.status === "string") out.payment_status = json.status;
  const groups = fillFromGroups(json, GROUP_STEPS);
  Object.assign(out, groups);
  const rent = groups.monthly_rent_amount ?? json.monthly_rent_amount;
  if (absent(rent) && json.monthly_rent !== undefined) out.monthly_rent_amount = json.monthly_rent;
  return out;
}

/**
 * A sale or rental of one property between a customer and, optionally, an owner, as the agency
 * keeps it under "/contracts". Dates are read as the server wrote them ("2025-03-01").
 */
const ContractRecord = defineRecord(
  "Contract",
  {
    id: field.id("id"),
    contractNumber: field.optionalText("contract_number"),
    propertyId: field.id("property_id"),
    propertyTitle: field.optionalText("property_title"),
    propertyTrackingCode: field.optionalText("property_tracking_code"),
    customerId: field.id("customer_id"),
    customerName: field.optionalText("customer_name"),
    ownerId: field.id("owner_id"),
    ownerName: field.optionalText("owner_name"),
    userId: field.id("user_id"),
    type: field.textOr("type", ContractType.sale),
    /** The contract's state, whichever key the server sent it under. */
    paymentStatus: field.textOr("payment_status", ContractStatus.awaitingSignature),
    signedDate: field.optionalDateTime("signed_date"),
    startDate: field.optionalDateTime("start_date"),
    /** The end of the contract. */
    expiresAt: field.optionalDateTime("expires_at"),
    totalAmount: amountOrZero("total_amount"),
    depositAmount: lenientAmount("deposit_amount"),
    monthlyRentAmount: lenientAmount("monthly_rent_amount"),
    commissionAmount: lenientAmount("commission_amount"),
    commissionPercentage: lenientReal("commission_percentage"),
    commissionStatus: field.optionalText("commission_status"),
    paymentMethod: field.optionalText("payment_method"),
    notes: field.optionalText("notes"),
    /** The deal's special conditions. */
    conditions: field.optionalText("conditions"),
    attachmentUrls: field.list("attachment_urls", items.text),
    /** Bookkeeping times, shown nowhere: kept as the server wrote them. */
    createdAt: field.optionalText("created_at"),
    updatedAt: field.optionalText("updated_at"),
  },
  { overlay: flattenContractJson },
);

export type Contract = RecordType<typeof ContractRecord>;

export const Contract = {
  ...ContractRecord,

  isSale: (c: Contract): boolean => isSaleType(c.type),
  isRental: (c: Contract): boolean => isRentalType(c.type),

  /**
   * The one amount a card or the detail's headline shows: the total; for a rental without one,
   * the deposit; else the monthly rent, whatever the type; else none.
   */
  headlineAmount(c: Contract): number | null {
    if (c.totalAmount > 0) return c.totalAmount;
    if (isRentalType(c.type) && c.depositAmount !== null && c.depositAmount > 0) return c.depositAmount;
    if (c.monthlyRentAmount !== null && c.monthlyRentAmount > 0) return c.monthlyRentAmount;
    return null;
  },

  /** The day a contract counts in a month by: its signing, else its start. */
  referenceDate(c: Contract) {
    return c.signedDate ?? c.startDate;
  },
};
