/*
 * Holds one agency's owners and the rules for finding, sending and validating them. Listing counts
 * come in as a map from `listingCounts`, which both the sort and the wire form read, so they agree
 * when given the same map. `readOwnerBody` only reports errors and changes; giving out an id and
 * applying the changes is left to the caller.
 */
import { type OwnerRow, seedOwners } from "../seed/owner_seed";
import type { PropertyRow } from "../seed/property_seed";
import { seedOf } from "../seed/property_seed";
import { searchable } from "./property_store";

/** One agency's owners, kept in memory beside its listings. */
export class OwnerStore {
  readonly rows: OwnerRow[];
  private nextId: number;

  constructor(subdomain: string, listings: readonly PropertyRow[], nowMs: number = Date.now()) {
    this.rows = seedOwners(seedOf(subdomain), listings, nowMs);
    // Starting from 0 makes the first id 1 when no owner was seeded.
    this.nextId = Math.max(0, ...this.rows.map((r) => r.id)) + 1;
  }

  find(id: number): OwnerRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  takeId(): number {
    return this.nextId++;
  }
}

/** How many listings name each owner. */
export function listingCounts(listings: readonly PropertyRow[]): Map<number, number> {
  const counts = new Map<number, number>();
  // Listings without an owner are skipped. An owner without listings gets no entry, so readers of
  // the map must fall back to 0.
  for (const l of listings)
    if (l.owner_id !== null) counts.set(l.owner_id, (counts.get(l.owner_id) ?? 0) + 1);
  return counts;
}

/**
 * Reduces a phone or a search to the digits 0-9, so spaces and dashes do not affect a match.
 */
const digitsOnly = (text: string) => searchable(text).replace(/[^0-9]/g, "");

/**
 * Each order ends with the id, which keeps paging steady when names, times or counts are equal.
 */
const SORTS: Record<string, (a: OwnerRow, b: OwnerRow, counts: Map<number, number>) => number> = {
  "-created_at": (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  name: (a, b) => a.name.localeCompare(b.name, "fa") || a.id - b.id,
  "-properties_count": (a, b, c) => (c.get(b.id) ?? 0) - (c.get(a.id) ?? 0) || b.id - a.id,
};

/** The owners that a GET "/owners" query selects, in its order (the newest first unless "sort" says). */
export function queryOwners(
  rows: readonly OwnerRow[],
  q: URLSearchParams,
  counts: Map<number, number>,
): OwnerRow[] {
  const search = q.get("search")?.trim();
  // A blank search trims to an empty string and filters nothing.
  const needle = search ? searchable(search) : null;
  const needleDigits = search ? digitsOnly(search) : "";
  const active = q.get("is_active");
  const out = rows.filter((r) => {
    if (needle) {
      const inName = searchable(r.name).includes(needle);
      const phones = [r.phone, r.phone_2 ?? ""].map(digitsOnly);
      // The check for empty digits matters: each string includes "", so without it a search by
      // name alone would match all phones.
      const inPhone = needleDigits !== "" && phones.some((p) => p.includes(needleDigits));
      if (!inName && !inPhone) return false;
    }
    if (active === "1" && !r.is_active) return false;
    if (active === "0" && r.is_active) return false;
    return true;
  });
  // An absent or unknown sort falls back to the newest first.
  const order = SORTS[q.get("sort") ?? ""] ?? SORTS["-created_at"];
  out.sort((a, b) => order(a, b, counts));
  return out;
}

/** An owner on the wire, with the count of its listings. */
export function ownerWire(row: OwnerRow, counts: Map<number, number>): Record<string, unknown> {
  return { ...row, properties_count: counts.get(row.id) ?? 0 };
}

type Errors = Record<string, string[]>;

/**
 * "09" and nine more digits, 11 in all, with no spaces or country code.
 */
const MOBILE = /^09\d{9}$/;
const TEXT_KEYS = ["name", "phone", "phone_2", "email", "national_code", "address", "notes"] as const;

/**
 * Checks a create or update body as the agency server does and gives the row's new values. On an
 * update only the keys that the body holds change; a key sent as null clears its column. A phone
 * that another owner already has is refused.
 */
export function readOwnerBody(
  body: unknown,
  current: OwnerRow | null,
  others: readonly OwnerRow[],
): { errors: Errors; changes: Partial<OwnerRow> } {
  const errors: Errors = {};
  const changes: Partial<OwnerRow> = {};
  // Collects messages, so one field can report several problems at once.
  const add = (key: string, message: string) => {
    errors[key] ??= [];
    errors[key].push(message);
  };
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    add("name", "بدنه‌ی درخواست نامعتبر است.");
    return { errors, changes };
  }
  const b = body as Record<string, unknown>;
  for (const key of TEXT_KEYS) {
    if (!(key in b)) continue;
    const v = b[key];
    // Blank text becomes null, so a name of spaces fails the required check below instead of being
    // stored.
    if (v !== null && typeof v !== "string") add(key, "مقدار نامعتبر است.");
    else (changes as Record<string, unknown>)[key] = v === null || v.trim() === "" ? null : v.trim();
  }
  if ("is_active" in b) {
    if (typeof b.is_active !== "boolean") add("is_active", "مقدار نامعتبر است.");
    else changes.is_active = b.is_active;
  }
  // Judges the value the row would end up with: the body's if it was accepted, else the stored
  // one. A create with the name 5 therefore gets two messages, invalid and required, while an
  // update gets just the first.
  const name = "name" in changes ? changes.name : (current?.name ?? null);
  if (!name) add("name", "نام الزامی است.");
  // Runs on each update, even one without a phone, so the stored phone is checked too. `others`
  // may include the row itself, which the id comparison skips; on a create `current?.id` is
  // undefined and skips nobody. The second phone is not compared.
  const phone = "phone" in changes ? changes.phone : (current?.phone ?? null);
  if (!phone) add("phone", "شماره موبایل الزامی است.");
  else if (!MOBILE.test(phone)) add("phone", "شماره موبایل معتبر نیست.");
  else if (others.some((o) => o.id !== current?.id && o.phone === phone))
    add("phone", "این شماره برای مالک دیگری ثبت شده است.");
  // The optional fields are checked only when they hold text, so null can still clear them.
  if (changes.national_code && !/^\d{10}$/.test(changes.national_code))
    add("national_code", "کد ملی نامعتبر است.");
  if (changes.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(changes.email)) add("email", "ایمیل نامعتبر است.");
  if (changes.address && changes.address.length > 500) add("address", "آدرس طولانی است.");
  return { errors, changes };
}
