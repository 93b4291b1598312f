/*
 * Keeps one agency's customers as mutable in-memory rows and supplies the steps around them for
 * listing, checking and answering. A list query goes through queryCustomers, which filters and
 * sorts a copy and leaves the stored order alone. A write goes through readCustomerBody, which
 * reports errors and proposed column values but merges nothing, so the caller has to look at the
 * errors before applying the changes. A create starts from blankCustomer with an id from takeId,
 * and the caller pushes the finished row. customerWire then turns the flat row into the response
 * shape.
 */
import {
  customerPriorities,
  customerSources,
  customerTypes,
} from "@/features/customers/data/models/customer_vocabulary";
import { agencyBySubdomain, SEED_ACCOUNTS } from "../seed/agencies";
import { type CustomerRow, seedCustomers } from "../seed/customer_seed";
import { seedOf } from "../seed/property_seed";
import { searchable } from "./property_store";

/** One agency's customers, kept in memory. */
export class CustomerStore {
  /**
   * Here readonly fixes the reference, not the contents: remove splices this same array, so code
   * holding it sees rows come and go.
   */
  readonly rows: CustomerRow[];
  /**
   * Counts upwards and is not lowered by remove, so the id of a removed customer is not handed out
   * again.
   */
  private nextId: number;

  /**
   * The clock is a parameter so that a caller can pin the time the seed rows are built from.
   */
  constructor(subdomain: string, nowMs: number = Date.now()) {
    const agency = agencyBySubdomain(subdomain);
    const staff = SEED_ACCOUNTS.filter((a) => a.agencyId === agency?.id).map((a) => ({
      id: a.userId,
      name: a.name,
    }));
    // Seeding gets at least one agent to work with, even for an agency without accounts.
    const agents = staff.length > 0 ? staff : [{ id: 1, name: "مشاور دفتر" }];
    this.rows = seedCustomers(seedOf(subdomain), agency?.id ?? 0, agents, nowMs);
    // The leading 0 covers an empty seed: Math.max of nothing is -Infinity, while here the first
    // id becomes 1. Rows with ids 3 and 7 give 8.
    this.nextId = Math.max(0, ...this.rows.map((r) => r.id)) + 1;
  }

  /**
   * Returns the stored object itself, so a change made to it is a change to the store.
   */
  find(id: number): CustomerRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * Each call uses up an id, whether or not a row is stored under it afterwards.
   */
  takeId(): number {
    return this.nextId++;
  }

  /**
   * Removes in place and keeps the order of the rest. False means no row had the id, and nothing
   * changed.
   */
  remove(id: number): boolean {
    const i = this.rows.findIndex((r) => r.id === id);
    if (i < 0) return false;
    this.rows.splice(i, 1);
    return true;
  }
}

/**
 * Accepts text made of digits alone, with spaces around it allowed. "12abc", "-5" and "" give
 * null, where parseInt by itself would read the first as 12. Null means that the filter is not
 * applied.
 */
const int = (v: string | null) => (v === null || !/^\d+$/.test(v.trim()) ? null : Number.parseInt(v, 10));

/** The budget a customer's row is ranked and filtered by: the upper purchase bound, else the lower. */
const budgetOf = (row: CustomerRow) => row.budget_max ?? row.budget_min;

/**
 * Orders larger numbers first and nulls after them: 500, null, 900 becomes 900, 500, null. Two
 * nulls compare as 0, which lets the callers fall through to their id tie-break.
 */
function nullsLast(a: number | null, b: number | null): number {
  if (a === null && b === null) return 0;
  if (a === null) return 1;
  if (b === null) return -1;
  return b - a;
}

/**
 * Each order ends on the higher id, so rows with equal keys keep a fixed order from page to page.
 * The date is compared as text, which follows time as long as created_at is written in one format.
 */
const SORTS: Record<string, (a: CustomerRow, b: CustomerRow) => number> = {
  latest: (a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id,
  budget: (a, b) => nullsLast(budgetOf(a), budgetOf(b)) || b.id - a.id,
  score: (a, b) => nullsLast(a.lead_score, b.lead_score) || b.id - a.id,
};

/** The customers that a GET "/customers" query selects, in its order. */
export function queryCustomers(rows: readonly CustomerRow[], q: URLSearchParams): CustomerRow[] {
  const search = q.get("search")?.trim();
  // A missing or blank search leaves no needle, so the text test is skipped. Needle and row text
  // both pass through searchable, so they are compared in the same form.
  const needle = search ? searchable(search) : null;
  const type = q.get("type");
  const priority = q.get("priority");
  const source = q.get("source");
  const active = q.get("is_active");
  const budgetMin = int(q.get("budget_min"));
  const budgetMax = int(q.get("budget_max"));
  const out = rows.filter((r) => {
    if (needle) {
      const hay = searchable(
        [r.name, r.phone, r.phone_2 ?? "", r.national_code ?? "", r.email ?? ""].join(" "),
      );
      if (!hay.includes(needle)) return false;
    }
    if (type && r.type !== type) return false;
    if (priority && r.priority !== priority) return false;
    if (source && r.source !== source) return false;
    // A value other than "1" or "0" keeps active and inactive customers alike.
    if (active === "1" && !r.is_active) return false;
    if (active === "0" && r.is_active) return false;
    // A range filter keeps the customers whose purchase budget range meets it.
    const top = r.budget_max ?? r.budget_min;
    // A row with one bound uses it for both ends. For a budget of 200 to 500, budget_min=400 keeps
    // the row because 500 reaches it, while budget_max=100 drops it because 200 is above it. A row
    // with no budget is dropped as soon as either filter is given.
    const bottom = r.budget_min ?? r.budget_max;
    if (budgetMin !== null && (top === null || top < budgetMin)) return false;
    if (budgetMax !== null && (bottom === null || bottom > budgetMax)) return false;
    return true;
  });
  // Sorting in place is fine here because filter has built a new array. Without a sort parameter
  // the order is latest.
  out.sort(SORTS[q.get("sort") ?? ""] ?? SORTS.latest);
  return out;
}

type Errors = Record<string, string[]>;

/**
 * Body keys that are neither in these two lists nor type, priority or is_active are passed over
 * without an error.
 */
const TEXT_KEYS = ["name", "phone", "phone_2", "email", "national_code", "source", "notes"] as const;
const AMOUNT_KEYS = [
  "budget_min",
  "budget_max",
  "rent_deposit_min",
  "rent_deposit_max",
  "rent_monthly_min",
  "rent_monthly_max",
] as const;

/**
 * Checks a create or update body as the agency server does and gives the row's new values. On an
 * update only the keys that the body holds change; a key sent as null clears its column.
 */
export function readCustomerBody(
  body: unknown,
  current: CustomerRow | null,
  others: readonly CustomerRow[],
): { errors: Errors; changes: Partial<CustomerRow> } {
  const errors: Errors = {};
  const changes: Partial<CustomerRow> = {};
  const add = (key: string, message: string) => {
    errors[key] ??= [];
    errors[key].push(message);
  };
  // Such a body has no field to blame, so the message goes under "_". Returning here matters
  // because the code below reads keys from an object.
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { errors: { _: ["بدنهٔ درخواست خوانا نیست."] }, changes };
  }
  const b = body as Record<string, unknown>;
  const creating = current === null;
  // Tells an absent key, which leaves the column alone, from one sent as null, which clears it.
  const has = (key: string) => Object.hasOwn(b, key);

  for (const key of TEXT_KEYS) {
    if (!has(key)) continue;
    const v = b[key];
    // A wrong type adds an error and leaves the key out of changes. Blank text counts as null. A
    // name sent as 5 therefore gets two messages: this one, and the one for a missing name further
    // down.
    if (v !== null && typeof v !== "string") add(key, "مقدار این فیلد باید متن باشد.");
    else (changes as Record<string, unknown>)[key] = v === null || v.trim() === "" ? null : v.trim();
  }
  for (const key of AMOUNT_KEYS) {
    if (!has(key)) continue;
    const v = b[key];
    if (v !== null && (typeof v !== "number" || !Number.isInteger(v))) add(key, "مبلغ باید عدد صحیح باشد.");
    else if (typeof v === "number" && v < 0) add(key, "مبلغ نمی\u200cتواند منفی باشد.");
    else changes[key] = v as number | null;
  }

  const name = has("name") ? changes.name : current?.name;
  // A create needs the name even when the key is absent; an update checks it only when sent, so it
  // can be changed but not blanked.
  if (creating || has("name")) {
    if (!name) add("name", "وارد کردن نام مشتری الزامی است.");
    else if (name.length > 120) add("name", "نام مشتری طولانی است.");
  }
  // The number must be 09 and nine more digits, and no other customer may have it. The id
  // comparison lets an update resend its own number; on a create there is no current id, so a
  // match with any row counts.
  if (creating || has("phone")) {
    const phone = changes.phone;
    if (!phone) add("phone", "وارد کردن شماره موبایل الزامی است.");
    else if (!/^09\d{9}$/.test(phone)) add("phone", "شماره موبایل معتبر نیست.");
    else if (others.some((r) => r.phone === phone && r.id !== current?.id))
      add("phone", "این شماره موبایل قبلاً برای مشتری دیگری ثبت شده است.");
  }
  // The optional fields are tested only when they hold text, so null still clears them.
  if (changes.phone_2 && !/^0\d{10}$/.test(changes.phone_2)) add("phone_2", "شماره دوم معتبر نیست.");
  if (changes.email && !/^[^@\s]+@[^@\s]+$/.test(changes.email)) add("email", "ایمیل معتبر نیست.");
  // The ten digits are counted on the searchable form, while changes keeps the trimmed text as it
  // was sent.
  if (changes.national_code && !/^\d{10}$/.test(searchable(changes.national_code)))
    add("national_code", "کد ملی باید ۱۰ رقم باشد.");
  if (changes.source && !customerSources.includes(changes.source)) add("source", "منبع آشنایی معتبر نیست.");

  for (const [key, list] of [
    ["type", customerTypes],
    ["priority", customerPriorities],
  ] as const) {
    if (!has(key)) continue;
    // Unlike the text columns these two cannot be cleared, since null fails the string test.
    const v = b[key];
    if (typeof v !== "string" || !list.includes(v)) add(key, "مقدار انتخاب\u200cشده معتبر نیست.");
    else changes[key] = v;
  }
  if (has("is_active")) {
    if (typeof b.is_active !== "boolean") add("is_active", "وضعیت باید درست یا نادرست باشد.");
    else changes.is_active = b.is_active;
  }
  // Compares the bounds as they would stand after the update, so sending just a maximum of 300
  // against a stored minimum of 500 is refused. Equal bounds pass, and a missing or rejected
  // amount skips the check.
  const low = has("budget_min") ? changes.budget_min : current?.budget_min;
  const high = has("budget_max") ? changes.budget_max : current?.budget_max;
  if (low != null && high != null && high < low) add("budget_max", "حداکثر بودجه از حداقل کمتر است.");
  return { errors, changes };
}

/** A new row with the columns a create does not send. */
export function blankCustomer(id: number, tenantId: number, nowIso: string): CustomerRow {
  // The empty name and phone are placeholders that readCustomerBody requires a create to fill. The
  // arrays are new on each call, so no two rows share one.
  return {
    id,
    name: "",
    phone: "",
    phone_2: null,
    email: null,
    national_code: null,
    gender: null,
    birth_date: null,
    type: "خریدار",
    priority: "عادی",
    source: null,
    budget_min: null,
    budget_max: null,
    rent_deposit_min: null,
    rent_deposit_max: null,
    rent_monthly_min: null,
    rent_monthly_max: null,
    preferred_areas: [],
    requirements: [],
    lead_score: null,
    is_active: true,
    notes: null,
    last_contact_at: null,
    assigned_to_id: null,
    assigned_to_name: null,
    user_id: null,
    tenant_id: tenantId,
    created_at: nowIso,
    updated_at: nowIso,
  };
}

/**
 * How the agency API writes a customer. Like some agency servers, it nests the budgets: rows with
 * an even id carry both the flat columns and the nested groups, odd ones only the nested groups.
 */
export function customerWire(row: CustomerRow): Record<string, unknown> {
  // Taking the six amounts out of rest is what keeps the flat columns out of an odd row's answer:
  // row 7 gets the groups alone, row 8 gets both.
  const {
    budget_min,
    budget_max,
    rent_deposit_min,
    rent_deposit_max,
    rent_monthly_min,
    rent_monthly_max,
    ...rest
  } = row;
  const nested = {
    budget: { min: budget_min, max: budget_max },
    rent: {
      deposit_min: rent_deposit_min,
      deposit_max: rent_deposit_max,
      monthly_min: rent_monthly_min,
      monthly_max: rent_monthly_max,
    },
  };
  if (row.id % 2 === 1) return { ...rest, ...nested };
  return {
    ...rest,
    budget_min,
    budget_max,
    rent_deposit_min,
    rent_deposit_max,
    rent_monthly_min,
    rent_monthly_max,
    ...nested,
  };
}
