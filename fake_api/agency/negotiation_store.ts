/*
 * Keeps one agency's negotiations in memory and converts them between stored rows, query results
 * and the nested wire form. A store seeds its rows once; queries then filter and sort a separate
 * list, and a body is read onto a copy of a row. None of the functions writes its result back, so
 * the caller stores the returned row, and should do so only when the errors are empty. Times stay
 * as text in the rows, and filtering, sorting and validation share `instantOf` to read them.
 */
import { agencyBySubdomain, SEED_ACCOUNTS } from "../seed/agencies";
import {
  NEGOTIATION_DIRECTIONS,
  NEGOTIATION_PRIORITIES,
  NEGOTIATION_RESULT,
  NEGOTIATION_STAGES,
  NEGOTIATION_TYPES,
  type NegotiationRow,
  seedNegotiations,
} from "../seed/negotiation_seed";
import { seedOf } from "../seed/property_seed";

/** What a negotiation shows of its customer and property, looked up when it is sent. */
export interface NegotiationParties {
  customer(id: number): { id: number; name: string; phone: string } | undefined;
  property(id: number): { id: number; title: string; tracking_code: string } | undefined;
}

/** One agency's negotiations, kept in memory. */
export class NegotiationStore {
  readonly rows: NegotiationRow[];
  private nextId: number;

  constructor(
    subdomain: string,
    readonly parties: NegotiationParties & { customerIds: number[]; propertyIds: number[] },
    nowMs: number = Date.now(),
  ) {
    // When no agency has the subdomain, `agency?.id` is undefined, so an account with an agency id
    // does not match and gives no agent.
    const agency = agencyBySubdomain(subdomain);
    const agents = SEED_ACCOUNTS.filter((a) => a.agencyId === agency?.id).map((a) => ({
      id: a.userId,
      name: a.name,
    }));
    // The spread copies own properties only, so `customer` and `property` must be own functions of
    // `parties`, not methods on a class prototype, to be passed along.
    this.rows = seedNegotiations(seedOf(subdomain), { ...parties, agents }, nowMs);
    // The leading 0 covers an empty seed, where `Math.max()` alone would give -Infinity: the first
    // id is then 1. With 40 as the highest seeded id, the next is 41.
    this.nextId = Math.max(0, ...this.rows.map((r) => r.id)) + 1;
  }

  find(id: number): NegotiationRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * Uses up an id on each call, even if no row is stored with it, so ids may have gaps but are not
   * handed out twice by one store.
   */
  takeId(): number {
    return this.nextId++;
  }
}

/**
 * A fixed 3 hours 30 minutes, 12,600,000 ms, applied to dates of any season without a daylight
 * saving step.
 */
const TEHRAN_OFFSET_MS = 3.5 * 3_600_000;

/** The instant of a stored time: UTC when it carries a zone, Tehran's wall clock otherwise. */
export function instantOf(text: string | null): number | null {
  if (!text) return null;
  // A numeric offset needs four digits at the end of the text, so the "-01" that ends "2025-03-01"
  // is not taken for a zone.
  const zoned = /[zZ]|[+-]\d\d:?\d\d$/.test(text);
  // Adding "Z" makes the parse independent of the machine's own time zone. "2025-03-01 10:00" is
  // first read as 10:00 UTC, and subtracting the offset below gives the true instant, 06:30 UTC.
  const ms = Date.parse(zoned ? text : `${text.replace(" ", "T")}Z`);
  if (Number.isNaN(ms)) return null;
  return zoned ? ms : ms - TEHRAN_OFFSET_MS;
}

/** Tehran's calendar day of an instant, "2025-03-01". */
const tehranDay = (ms: number) => new Date(ms + TEHRAN_OFFSET_MS).toISOString().slice(0, 10);

/** The negotiations that a GET "/negotiations" query selects, newest contact first. */
export function queryNegotiations(
  rows: readonly NegotiationRow[],
  q: URLSearchParams,
  nowMs: number = Date.now(),
): NegotiationRow[] {
  // An absent or empty stage means no filter, while an unknown one matches no row.
  const stage = q.get("follow_up_status");
  const important = q.get("is_important") === "1";
  const closed = q.get("deal_closed");
  // Fixed once before the filter, so all rows are held against the same day. The day turns at
  // 20:30 UTC: 21:00 UTC on March 1 is already March 2 in Tehran.
  const today = q.get("follow_up") === "1" ? tehranDay(nowMs) : null;
  const out = rows.filter((r) => {
    if (stage && r.follow_up_status !== stage) return false;
    if (important && !r.is_important) return false;
    if (closed === "1" && !r.deal_closed) return false;
    if (closed === "0" && r.deal_closed) return false;
    if (today !== null) {
      // A row with no readable follow-up time drops out as soon as this filter is on.
      const at = instantOf(r.follow_up_at);
      if (at === null || tehranDay(at) !== today) return false;
    }
    return true;
  });
  // Rows without a contact time sort last. For two such rows the subtraction below gives NaN,
  // which is falsy, so `||` still falls through to the ids.
  const contact = (r: NegotiationRow) => instantOf(r.contact_at) ?? Number.NEGATIVE_INFINITY;
  // Sorting in place is fine here because `filter` made a new array; the store's own order stays
  // as it was. Equal contact times put the higher id first.
  out.sort((a, b) => contact(b) - contact(a) || b.id - a.id);
  return out;
}

/** A negotiation as the agency API sends it: offers, follow-up and parties in nested objects. */
export function negotiationWire(row: NegotiationRow, parties: NegotiationParties): Record<string, unknown> {
  // Looked up at sending time, so the nested object shows the party as it is now. If the lookup
  // finds nothing, the object is null while the id is still sent.
  const customer = row.customer_id === null ? undefined : parties.customer(row.customer_id);
  const property = row.property_id === null ? undefined : parties.property(row.property_id);
  return {
    id: row.id,
    property_id: row.property_id,
    customer_id: row.customer_id,
    type: row.type,
    direction: row.direction,
    result: row.result,
    priority: row.priority,
    subject: row.subject,
    notes: row.content,
    interest_level: row.interest_level,
    is_important: row.is_important,
    deal_closed: row.deal_closed,
    final_price: row.final_price,
    contact_at: row.contact_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
    offer: { customer: row.customer_offer, counter: row.counter_offer },
    follow_up: { at: row.follow_up_at, note: row.follow_up_note, status: row.follow_up_status },
    property: property
      ? { id: property.id, title: property.title, tracking_code: property.tracking_code }
      : null,
    customer: customer ? { id: customer.id, name: customer.name, phone: customer.phone } : null,
    user: row.user_id === null ? null : { id: row.user_id, name: row.user_name },
  };
}

/**
 * Gives a complete row to pass to `readNegotiationBody` when creating: fields that the body leaves
 * out keep these defaults. The two party ids start as null, but a create is refused until the body
 * names both.
 */
export function blankNegotiation(id: number, nowIso: string): NegotiationRow {
  return {
    id,
    property_id: null,
    customer_id: null,
    user_id: null,
    user_name: null,
    follow_up_status: "باز",
    priority: "عادی",
    type: "تماس تلفنی",
    direction: "خروجی",
    result: NEGOTIATION_RESULT,
    subject: null,
    content: null,
    customer_offer: null,
    counter_offer: null,
    interest_level: null,
    contact_at: null,
    follow_up_at: null,
    follow_up_note: null,
    is_important: false,
    deal_closed: false,
    final_price: null,
    created_at: nowIso,
    updated_at: nowIso,
  };
}

/**
 * Checks the shape only: a date, an optional time after "T" or a space, and an optional zone.
 * "2025-13-01T10:00" passes here and is refused later, when `instantOf` returns null.
 */
const ISO_TIME = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?([zZ]|[+-]\d\d:?\d\d)?$/;

type Errors = Record<string, string[]>;

/**
 * Reads a create or update body onto a copy of `row`. A key that is absent keeps the stored
 * value; a key sent as null clears it. Returns the field errors, or the row to store.
 */
export function readNegotiationBody(
  body: unknown,
  row: NegotiationRow,
  store: NegotiationStore,
  creating: boolean,
): { errors: Errors; row: NegotiationRow } {
  const errors: Errors = {};
  // Changes go to a copy, so a refused body leaves the stored row untouched.
  const next = { ...row };
  // Arrays need their own test because `typeof []` is also "object".
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { errors: { _: ["بدنه‌ی درخواست نامعتبر است."] }, row };
  }
  const b = body as Record<string, unknown>;
  // Tells an absent key from one sent as null, which most readers below treat differently.
  const has = (key: string) => Object.hasOwn(b, key);
  const fail = (key: string, message: string) => {
    errors[key] = [message];
  };

  // Accepts a word from the given list only. Null is not in it, so these columns can be changed
  // but not cleared.
  const word = (key: keyof NegotiationRow, words: readonly string[], message: string) => {
    if (!has(key)) return;
    const v = b[key];
    if (typeof v === "string" && words.includes(v)) (next as Record<string, unknown>)[key] = v;
    else fail(key, message);
  };
  word("type", NEGOTIATION_TYPES, "نوع تماس نامعتبر است.");
  word("direction", NEGOTIATION_DIRECTIONS, "جهت نامعتبر است.");
  word("follow_up_status", NEGOTIATION_STAGES, "مرحله نامعتبر است.");
  word("priority", NEGOTIATION_PRIORITIES, "اولویت نامعتبر است.");
  if (has("result")) {
    if (typeof b.result === "string" && b.result !== "") next.result = b.result;
    else fail("result", "نتیجه نامعتبر است.");
  }

  // Both parties are required on a create and optional on an update. Null is refused in either
  // case, so an update can switch a party but not remove it. The lookup comes last and thus
  // receives integers only.
  const party = (key: "property_id" | "customer_id", exists: (id: number) => boolean, label: string) => {
    if (!has(key)) {
      if (creating) fail(key, `انتخاب ${label} الزامی است.`);
      return;
    }
    const v = b[key];
    if (typeof v === "number" && Number.isInteger(v) && exists(v)) next[key] = v;
    else fail(key, `${label} انتخاب‌شده پیدا نشد.`);
  };
  party("property_id", (id) => store.parties.property(id) !== undefined, "ملک");
  party("customer_id", (id) => store.parties.customer(id) !== undefined, "مشتری");

  // The limit applies to the trimmed text, so 200 characters with spaces around them still fit a
  // 200 limit. Text that is blank after trimming is stored as null.
  const text = (key: string, column: "subject" | "content" | "follow_up_note", max: number) => {
    if (!has(key)) return;
    const v = b[key];
    if (v === null) next[column] = null;
    else if (typeof v !== "string") fail(key, "متن نامعتبر است.");
    else if (v.trim().length > max) fail(key, `حداکثر ${max} کاراکتر.`);
    else next[column] = v.trim() === "" ? null : v.trim();
  };
  text("subject", "subject", 200);
  text("content", "content", 2000);
  text("follow_up_note", "follow_up_note", 500);

  // Zero passes here, also for `final_price`; the stricter rule for closed deals comes after all
  // fields are read.
  const amount = (key: string, column: "customer_offer" | "counter_offer" | "final_price") => {
    if (!has(key)) return;
    const v = b[key];
    if (v === null) next[column] = null;
    else if (typeof v === "number" && Number.isInteger(v) && v >= 0) next[column] = v;
    else fail(key, "مبلغ نامعتبر است.");
  };
  amount("customer_offer", "customer_offer");
  amount("counter_offer", "counter_offer");
  amount("final_price", "final_price");

  if (has("interest_level")) {
    const v = b.interest_level;
    if (v === null) next.interest_level = null;
    else if (typeof v === "number" && Number.isInteger(v) && v >= 1 && v <= 10) next.interest_level = v;
    else fail("interest_level", "میزان علاقه باید بین ۱ تا ۱۰ باشد.");
  }

  // The text is stored as sent, not normalised, so a time without a zone keeps meaning Tehran's
  // wall clock. The pattern runs first because `Date.parse` alone accepts looser formats.
  const time = (key: string, column: "contact_at" | "follow_up_at") => {
    if (!has(key)) return;
    const v = b[key];
    if (v === null) next[column] = null;
    else if (typeof v === "string" && ISO_TIME.test(v) && instantOf(v) !== null) next[column] = v;
    else fail(key, "زمان نامعتبر است.");
  };
  time("contact_at", "contact_at");
  time("follow_up_at", "follow_up_at");

  // Takes real booleans only: 1, "1" and null are refused.
  const flag = (key: "is_important" | "deal_closed") => {
    if (!has(key)) return;
    if (typeof b[key] === "boolean") next[key] = b[key] as boolean;
    else fail(key, "مقدار نامعتبر است.");
  };
  flag("is_important");
  flag("deal_closed");

  // Must run last, as it judges the merged row. Sending just `deal_closed: true` passes if a price
  // of at least 1 is already stored, and clearing the price of a closed deal fails. An earlier
  // error on the price keeps its own message.
  if (next.deal_closed && (next.final_price === null || next.final_price < 1) && !errors.final_price) {
    fail("final_price", "برای بستن معامله، قیمت نهایی الزامی است.");
  }
  // With errors present, `next` still holds the fields that passed, so it is then only a partial
  // result.
  return { errors, row: next };
}
