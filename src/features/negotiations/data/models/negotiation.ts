import {
  type CalendarDateTime,
  getLocalTimeZone,
  now,
  parseAbsolute,
  parseDateTime,
  toCalendarDateTime,
  toTimeZone,
} from "@internationalized/date";
import { isJsonObject, type JsonObject } from "@/core/records";
import {
  NEGOTIATION_DEFAULT_RESULT,
  NEGOTIATION_DEFAULT_TYPE,
  NegotiationDirection,
  NegotiationPriority,
  NegotiationStage,
} from "./negotiation_vocabulary";

/**
 * One follow-up record of the sales pipeline, as the agency sends it. Times are local wall-clock
 * times: one the server gives in UTC is moved to the phone's zone when read, so "today", "this
 * month" and the clock shown are the phone's.
 */
export interface Negotiation {
  readonly id: number;
  readonly propertyId: number | null;
  readonly propertyTitle: string | null;
  readonly propertyTrackingCode: string | null;
  readonly customerId: number | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  /** The agent who owns the record. */
  readonly userId: number | null;
  readonly userName: string | null;
  readonly stage: string;
  readonly priority: string;
  readonly type: string;
  readonly direction: string;
  readonly result: string;
  /** The customer's offer. */
  readonly offeredPrice: number | null;
  /** The agency's counter offer. */
  readonly counterOffer: number | null;
  readonly lastOfferDate: CalendarDateTime | null;
  /** 1 to 10, as the form writes it. */
  readonly interestLevel: number | null;
  readonly notes: string | null;
  readonly subject: string | null;
  readonly nextActionAt: CalendarDateTime | null;
  readonly nextActionNote: string | null;
  readonly expectedCloseDate: CalendarDateTime | null;
  readonly isImportant: boolean;
  readonly dealClosed: boolean;
  readonly finalPrice: number | null;
  readonly createdAt: CalendarDateTime | null;
  readonly updatedAt: CalendarDateTime | null;
}

type Kind = "int" | "text" | "bool" | "time";

/** The fields in order: name, flat JSON key, kind, and the value of an absent key. */
const FIELDS: ReadonlyArray<readonly [keyof Negotiation, string, Kind, unknown]> = [
  ["id", "id", "int", undefined],
  ["propertyId", "property_id", "int", null],
  ["propertyTitle", "property_title", "text", null],
  ["propertyTrackingCode", "property_tracking_code", "text", null],
  ["customerId", "customer_id", "int", null],
  ["customerName", "customer_name", "text", null],
  ["customerPhone", "customer_phone", "text", null],
  ["userId", "user_id", "int", null],
  ["userName", "user_name", "text", null],
  ["stage", "follow_up_status", "text", NegotiationStage.open],
  ["priority", "priority", "text", NegotiationPriority.normal],
  ["type", "type", "text", NEGOTIATION_DEFAULT_TYPE],
  ["direction", "direction", "text", NegotiationDirection.outgoing],
  ["result", "result", "text", NEGOTIATION_DEFAULT_RESULT],
  ["offeredPrice", "offered_price", "int", null],
  ["counterOffer", "counter_offer", "int", null],
  ["lastOfferDate", "last_offer_date", "time", null],
  ["interestLevel", "interest_level", "int", null],
  ["notes", "notes", "text", null],
  ["subject", "subject", "text", null],
  ["nextActionAt", "next_action_at", "time", null],
  ["nextActionNote", "next_action_note", "text", null],
  ["expectedCloseDate", "expected_close_date", "time", null],
  ["isImportant", "is_important", "bool", false],
  ["dealClosed", "deal_closed", "bool", false],
  ["finalPrice", "final_price", "int", null],
  ["createdAt", "created_at", "time", null],
  ["updatedAt", "updated_at", "time", null],
];

const ZONED = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

/** An ISO-8601 text as a local time: a zoned one is moved from its zone to the phone's. */
export function parseNegotiationTime(text: string): CalendarDateTime {
  if (!ISO.test(text)) throw new TypeError("not an ISO-8601 date-time");
  const spaced = text.replace(" ", "T");
  const t = /T/.test(spaced) ? spaced : spaced.replace(/^(\d{4}-\d{2}-\d{2})/, "$1T00:00:00");
  if (ZONED.test(t)) return toCalendarDateTime(toTimeZone(parseAbsolute(t, "UTC"), getLocalTimeZone()));
  // parseDateTime wants at most milliseconds.
  return parseDateTime(t.replace(/(\.\d{3})\d+$/, "$1"));
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

function readField(json: JsonObject, key: string, kind: Kind, absent: unknown): unknown {
  const value = json[key];
  if (value === null || value === undefined) {
    if (absent === undefined) throw new TypeError(`"${key}" is required`);
    return absent;
  }
  switch (kind) {
    case "int":
      if (typeof value !== "number" || !Number.isFinite(value))
        throw new TypeError(`"${key}" must be a number, got ${describe(value)}`);
      return Math.trunc(value);
    case "text":
      if (typeof value !== "string") throw new TypeError(`"${key}" must be text, got ${describe(value)}`);
      return value;
    case "bool":
      if (typeof value !== "boolean")
        throw new TypeError(`"${key}" must be true or false, got ${describe(value)}`);
      return value;
    case "time":
      if (typeof value !== "string")
        throw new TypeError(`"${key}" must be a date-time, got ${describe(value)}`);
      try {
        return parseNegotiationTime(value);
      } catch {
        throw new TypeError(`"${key}" must be an ISO-8601 date-time`);
      }
  }
}

/** The nested groups' members that fill flat keys, step by step: [group, member, flat key]. */
const GROUP_STEPS: ReadonlyArray<readonly [string, string, string]> = [
  ["offer", "customer", "offered_price"],
  ["offer", "counter", "counter_offer"],
  ["follow_up", "at", "next_action_at"],
  ["follow_up", "note", "next_action_note"],
  ["follow_up", "at", "expected_close_date"],
  ["follow_up", "status", "follow_up_status"],
];

const PARTY_STEPS: ReadonlyArray<readonly [string, string, string]> = [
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
 * The server's nested objects copied into the flat keys, on a copy of the input. A flat key that
 * already holds a value wins; a nested source that is not an object is skipped. The contact time
 * stands in for the last offer's date.
 */
export function flattenNegotiationJson(json: JsonObject): JsonObject {
  const out: JsonObject = { ...json };
  const fill = (group: string, member: string, key: string) => {
    const source = json[group];
    if (!isJsonObject(source)) return;
    if (out[key] === undefined || out[key] === null) out[key] = source[member];
  };
  for (const [group, member, key] of GROUP_STEPS) fill(group, member, key);
  if (out.last_offer_date === undefined || out.last_offer_date === null)
    out.last_offer_date = json.contact_at;
  for (const [group, member, key] of PARTY_STEPS) fill(group, member, key);
  return out;
}

const KIND = Symbol("Negotiation");

function valueText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  return String(value);
}

function timeJson(value: CalendarDateTime | null): string | null {
  if (value === null) return null;
  return value.toString();
}

export const Negotiation = {
  /** Reads one record; throws a `TypeError` naming the key that does not fit. */
  fromJson(json: JsonObject): Negotiation {
    if (!isJsonObject(json)) throw new TypeError("a negotiation must be an object");
    const flat = flattenNegotiationJson(json);
    const out: Record<string, unknown> = { [KIND]: true };
    for (const [name, key, kind, absent] of FIELDS) out[name] = readField(flat, key, kind, absent);
    return Object.freeze(out) as unknown as Negotiation;
  },

  /** The 28 flat keys in field order; times as ISO-8601 local text. */
  toJson(n: Negotiation): JsonObject {
    const out: JsonObject = {};
    for (const [name, key, kind] of FIELDS) {
      const v = n[name];
      out[key] = kind === "time" ? timeJson(v as CalendarDateTime | null) : (v ?? null);
    }
    return out;
  },

  equals(a: Negotiation, b: unknown): boolean {
    if (typeof b !== "object" || b === null || !(KIND in b)) return false;
    const other = b as unknown as Negotiation;
    return FIELDS.every(([name, , kind]) => {
      const x = a[name];
      const y = other[name];
      if (kind === "time") return x === y || (x !== null && y !== null && String(x) === String(y));
      return x === y;
    });
  },

  toString(n: Negotiation): string {
    return `Negotiation(${FIELDS.map(([name]) => `${name}: ${valueText(n[name])}`).join(", ")})`;
  },

  /** A record from typed values, every other field at its default; for tests and fixtures. */
  create(values: Partial<Negotiation> & { id: number }): Negotiation {
    const out: Record<string, unknown> = { [KIND]: true };
    for (const [name, , , absent] of FIELDS) out[name] = values[name] !== undefined ? values[name] : absent;
    return Object.freeze(out) as unknown as Negotiation;
  },

  /** The interest level as a chance in per cent: 10 steps of 10, none without a level. */
  probabilityPercent(n: Negotiation): number | null {
    return levelToPercent(n.interestLevel);
  },

  /** Open or under way. */
  isActive(n: Negotiation): boolean {
    return n.stage === NegotiationStage.open || n.stage === NegotiationStage.inProgress;
  },

  /** A next action in the past on a negotiation that is not completed or cancelled. */
  isOverdue(n: Negotiation, at: CalendarDateTime = toCalendarDateTime(now(getLocalTimeZone()))): boolean {
    if (n.nextActionAt === null) return false;
    if (n.stage === NegotiationStage.completed || n.stage === NegotiationStage.cancelled) return false;
    return n.nextActionAt.compare(at) < 0;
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
