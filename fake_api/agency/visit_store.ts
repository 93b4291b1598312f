/*
 * Holds one agency's visits in memory, with the rules for selecting them, reading a request body
 * and writing a visit out. A store seeds its rows once from the ids its parties object lists;
 * after that callers change rows directly and take new ids from it. A visit stores only the ids of
 * its listing, customer and user, and visitWire finds their names at output time. readVisitBody
 * returns a changed copy beside its errors, and the caller must discard the copy when there are
 * errors.
 */
import { SEED_ACCOUNTS } from "../seed/agencies";
import { seedOf } from "../seed/property_seed";
import { seedVisits, VISIT_STATUSES, type VisitRow } from "../seed/visit_seed";
import { searchable } from "./property_store";

/** What the visit server looks up about a visit's listing and customer, live from their stores. */
export interface VisitPartyLookup {
  /**
   * Used by the store's constructor for seeding; checks on a request body go through the functions
   * below instead.
   */
  readonly customerIds: readonly number[];
  readonly propertyIds: readonly number[];
  /**
   * Undefined stands for no such listing: readVisitBody then refuses the id, and visitWire writes
   * null for title, code and image.
   */
  property(id: number): { title: string; tracking_code: string; cover: string | null } | undefined;
  customer(id: number): { name: string; phone: string } | undefined;
}

/** One agency's visits, kept in memory. */
export class VisitStore {
  readonly rows: VisitRow[];
  private nextId: number;

  constructor(
    subdomain: string,
    agencyId: number,
    readonly parties: VisitPartyLookup,
    nowMs: number = Date.now(),
  ) {
    const users = SEED_ACCOUNTS.filter((a) => a.agencyId === agencyId).map((a) => a.userId);
    this.rows = seedVisits(seedOf(subdomain), parties.customerIds, parties.propertyIds, users, nowMs);
    // The leading 0 makes numbering start at 1 when the seed gives no rows.
    this.nextId = Math.max(0, ...this.rows.map((r) => r.id)) + 1;
  }

  find(id: number): VisitRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  takeId(): number {
    return this.nextId++;
  }
}

/** An instant from ISO text; a time without a zone is Tehran's, as the agency's own clock. */
export function instantOfText(text: string): number | null {
  const t = text.trim();
  // Fixes the shape first, because Date.parse on its own takes other, engine-dependent formats.
  if (!/^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/i.test(t)) return null;
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(t);
  // A bare date is exactly 10 characters and gets midnight; a space between date and time becomes
  // the T that ISO text needs.
  const withTime = t.length === 10 ? `${t}T00:00:00` : t.replace(" ", "T");
  // Without a zone, 12:00 is read as 12:00+03:30, which is 08:30 UTC. A bare date therefore starts
  // at 20:30 UTC on the day before.
  const ms = Date.parse(zoned ? withTime : `${withTime}+03:30`);
  // Digits can fit the pattern and still be no date, such as month 13; the NaN from parsing then
  // becomes null.
  return Number.isFinite(ms) ? ms : null;
}

/** The list's rows: "from"/"to" bounds on the visit time, "status", "search", and "sort". */
export function queryVisits(
  rows: readonly VisitRow[],
  q: URLSearchParams,
  parties: VisitPartyLookup,
): VisitRow[] {
  // A bound that cannot be read becomes null and is ignored, not reported.
  const from = q.get("from") ? instantOfText(q.get("from") as string) : null;
  const to = q.get("to") ? instantOfText(q.get("to") as string) : null;
  const status = q.get("status");
  // The search text and the row's text both go through searchable, so they are compared in the
  // same form. Blank text switches the search off.
  const search = searchable(q.get("search")?.trim() ?? "");
  const ascending = q.get("sort") === "visit_at";
  return rows
    .filter((r) => {
      // Comparisons with NaN are false, so a row with an unreadable time passes both bounds.
      // queryTasks does the opposite with undated tasks.
      const at = instantOfText(r.visit_at) ?? Number.NaN;
      if (from !== null && at < from) return false;
      if (to !== null && at > to) return false;
      if (status && r.status !== status) return false;
      if (search !== "") {
        // One text is made of listing title, customer name and notes, with missing parts skipped,
        // so a match in any of them is enough.
        const hay = searchable(
          [parties.property(r.property_id)?.title, parties.customer(r.customer_id)?.name, r.notes]
            .filter(Boolean)
            .join(" "),
        );
        if (!hay.includes(search)) return false;
      }
      return true;
    })
    .sort((a, b) => {
      const d = (instantOfText(a.visit_at) ?? 0) - (instantOfText(b.visit_at) ?? 0);
      // Newest first unless sort is "visit_at"; ties go by rising id in both directions. Ids 1, 3,
      // 2 at times 100, 200, 200 come out as 2, 3, 1 by default and 1, 2, 3 ascending.
      return (ascending ? d : -d) || a.id - b.id;
    });
}

/** A visit as the agency API sends it: flat, with its listing's, customer's and agent's names. */
export function visitWire(row: VisitRow, parties: VisitPartyLookup, origin: string): Record<string, unknown> {
  // Looked up on each call, so a visit shows the current title. If the listing is gone its details
  // are null, while property_id remains.
  const property = parties.property(row.property_id);
  const customer = parties.customer(row.customer_id);
  const user = SEED_ACCOUNTS.find((a) => a.userId === row.user_id);
  return {
    id: row.id,
    property_id: row.property_id,
    property_title: property?.title ?? null,
    property_tracking_code: property?.tracking_code ?? null,
    property_main_image_url: property?.cover
      ? `${origin}/api/storage/properties/${row.property_id}/${property.cover}`
      : null,
    customer_id: row.customer_id,
    customer_name: customer?.name ?? null,
    customer_phone: customer?.phone ?? null,
    user_id: row.user_id,
    user_name: user?.name ?? null,
    visit_at: row.visit_at,
    duration_min: row.duration_min,
    status: row.status,
    result: row.result,
    feedback: row.feedback,
    rating: row.rating,
    price_offered: row.price_offered,
    is_follow_up_needed: row.is_follow_up_needed,
    follow_up_at: row.follow_up_at,
    notes: row.notes,
    reminder_sent: row.reminder_sent,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);

/**
 * A create or update body read onto `base`: a key that is present replaces the column (null
 * clears it), an absent key keeps it. Field messages are the agency's Persian ones.
 */
export function readVisitBody(
  body: unknown,
  base: VisitRow,
  parties: VisitPartyLookup,
  creating: boolean,
): { row: VisitRow; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  const fail = (key: string, message: string) => {
    // One message per field: a second failure on the same key replaces the first.
    errors[key] = [message];
  };
  const row: VisitRow = { ...base };
  // An array is refused here too, although typeof calls it an object. The message is filed under
  // visit_at, and no further field is checked.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    fail("visit_at", "درخواست نامعتبر است.");
    return { row, errors };
  }
  const b = body as Record<string, unknown>;
  const has = (k: string) => Object.hasOwn(b, k);
  // On create an absent id is undefined and fails the integer test, which makes the field
  // required. On update it is checked only if sent, and null is refused.
  if (has("property_id") || creating) {
    const v = b.property_id;
    if (!isInt(v) || !parties.property(v)) fail("property_id", "ملک انتخاب‌شده معتبر نیست.");
    else row.property_id = v;
  }
  if (has("customer_id") || creating) {
    const v = b.customer_id;
    if (!isInt(v) || !parties.customer(v)) fail("customer_id", "مشتری انتخاب‌شده معتبر نیست.");
    else row.customer_id = v;
  }
  if (has("visit_at") || creating) {
    const at = typeof b.visit_at === "string" ? instantOfText(b.visit_at) : null;
    if (at === null) fail("visit_at", "زمان بازدید معتبر نیست.");
    else row.visit_at = b.visit_at as string;
  }
  if (has("duration_min")) {
    const v = b.duration_min;
    if (v === null) row.duration_min = null;
    else if (!isInt(v) || v < 1 || v > 600) fail("duration_min", "مدت بازدید باید بین ۱ تا ۶۰۰ دقیقه باشد.");
    else row.duration_min = v;
  }
  if (has("status")) {
    const v = b.status;
    if (typeof v !== "string" || !(VISIT_STATUSES as readonly string[]).includes(v))
      fail("status", "وضعیت بازدید معتبر نیست.");
    else row.status = v;
  }
  // Anything but text, null included, resets the result to the word blankVisit starts with and
  // raises no error.
  if (has("result")) row.result = typeof b.result === "string" ? b.result : "نامشخص";
  for (const key of ["feedback", "notes"] as const) {
    if (!has(key)) continue;
    const v = b[key];
    // Empty text clears the column just as null does; a text of exactly 1000 characters is still
    // accepted.
    if (v === null || v === "") row[key] = null;
    else if (typeof v !== "string" || v.length > 1000) fail(key, "متن معتبر نیست.");
    else row[key] = v;
  }
  if (has("rating")) {
    const v = b.rating;
    if (v === null) row.rating = null;
    else if (!isInt(v) || v < 1 || v > 5) fail("rating", "امتیاز باید بین ۱ تا ۵ ستاره باشد.");
    else row.rating = v;
  }
  if (has("price_offered")) {
    const v = b.price_offered;
    if (v === null) row.price_offered = null;
    else if (!isInt(v) || v < 0) fail("price_offered", "پیشنهاد قیمت معتبر نیست.");
    else row.price_offered = v;
  }
  if (has("is_follow_up_needed")) {
    if (typeof b.is_follow_up_needed !== "boolean") fail("is_follow_up_needed", "مقدار معتبر نیست.");
    else row.is_follow_up_needed = b.is_follow_up_needed;
  }
  // Read after is_follow_up_needed because the final rule depends on that flag. Sending only a
  // time to a visit whose flag is false is checked, then cleared again; both keys are needed to
  // set a follow-up.
  if (has("follow_up_at")) {
    const v = b.follow_up_at;
    const at = typeof v === "string" ? instantOfText(v) : null;
    if (v === null) row.follow_up_at = null;
    else if (at === null) fail("follow_up_at", "زمان پیگیری معتبر نیست.");
    else row.follow_up_at = v as string;
  }
  // A follow-up that is no longer needed keeps no time.
  if (!row.is_follow_up_needed) row.follow_up_at = null;
  return { row, errors };
}

/**
 * The 0 ids are placeholders that a create must replace. The status text contains a zero-width
 * non-joiner (U+200C), so the same words typed without it do not compare equal.
 */
export function blankVisit(id: number, userId: number, now: string): VisitRow {
  return {
    id,
    property_id: 0,
    customer_id: 0,
    user_id: userId,
    visit_at: now,
    duration_min: null,
    status: "برنامه\u200cریزی شده",
    result: "نامشخص",
    feedback: null,
    rating: null,
    price_offered: null,
    is_follow_up_needed: false,
    follow_up_at: null,
    notes: null,
    reminder_sent: false,
    created_at: now,
    updated_at: now,
  };
}
