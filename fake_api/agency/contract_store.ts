/*
 * Keeps one agency's contracts in memory and converts them between stored row, wire record and
 * request body. ContractStore seeds the rows and hands out ids, queryContracts picks and orders
 * rows for the list, and contractWire shapes one for an answer. readContractBody applies a body to
 * a copy of a row and returns it with any field errors; storing the result is left to the caller.
 * Names of parties are looked up when a record is sent, so they follow changes in the other
 * stores.
 */
import {
  CONTRACT_STATUSES,
  CONTRACT_TYPES,
  type ContractParties,
  type ContractRow,
  PAYMENT_METHODS,
  seedContracts,
} from "../seed/contract_seed";
import { seedOf } from "../seed/property_seed";

/** What the contract server looks up about a party, live from the other stores. */
export interface ContractPartyLookup extends ContractParties {
  /**
   * Undefined means no such listing: a create is then refused with a field error, and a sent
   * record has null as its property.
   */
  property(
    id: number,
  ):
    | { id: number; title: string; tracking_code: string; owner_id: number | null; owner_name: string | null }
    | undefined;
  customer(id: number): { id: number; name: string } | undefined;
  /** An owner's name as the agency's listings give it. */
  ownerName(id: number): string | null;
}

/** One agency's contracts, kept in memory. */
export class ContractStore {
  /**
   * Only the reference is readonly; the routes push to this array and replace its entries.
   */
  readonly rows: ContractRow[];
  private nextId: number;

  constructor(
    subdomain: string,
    readonly parties: ContractPartyLookup,
    nowMs: number = Date.now(),
  ) {
    this.rows = seedContracts(seedOf(subdomain), parties, nowMs);
    // The 0 covers an empty seed, where Math.max would otherwise give -Infinity. Ids 3 and 7 lead
    // to 8, no rows lead to 1.
    this.nextId = Math.max(0, ...this.rows.map((r) => r.id)) + 1;
  }

  find(id: number): ContractRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  /**
   * The counter only goes up, so each call uses a number up even if no row follows.
   */
  takeId(): number {
    return this.nextId++;
  }
}

/** The list's rows: "type" and "status" filters, newest first. */
export function queryContracts(rows: readonly ContractRow[], q: URLSearchParams): ContractRow[] {
  // A filter that is missing or empty lets every row through; a value no row has gives an empty
  // list.
  const type = q.get("type");
  const status = q.get("status");
  // filter returns a new array, so sorting it leaves the store's order alone. Contracts created in
  // the same second fall back to the id: 42 comes before 41.
  return rows
    .filter((r) => (!type || r.type === type) && (!status || r.status === status))
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id);
}

/**
 * 1500 becomes "1500.00". This holds for whole amounts only, which readContractBody demands of the
 * amounts it accepts.
 */
const money = (n: number | null) => (n === null ? null : `${n}.00`);

/**
 * A row as the agency API sends it, in the shapes such servers mix: amounts as decimal text,
 * parties nested, and on every other record the status under "status" and the days in "dates".
 */
export function contractWire(row: ContractRow, parties: ContractPartyLookup): Record<string, unknown> {
  // An id whose record is gone still goes out as an id, with null for the nested party.
  const property = row.property_id === null ? undefined : parties.property(row.property_id);
  const customer = row.customer_id === null ? undefined : parties.customer(row.customer_id);
  // Contract 42 sends "status", "dates" and a top-level "monthly_rent"; contract 41 sends
  // "payment_status", flat date keys and the rent under "amounts". A client has to read both
  // shapes.
  const nested = row.id % 2 === 0;
  const out: Record<string, unknown> = {
    id: row.id,
    contract_number: row.contract_number,
    property_id: row.property_id,
    customer_id: row.customer_id,
    owner_id: row.owner_id,
    user_id: row.user_id,
    type: row.type,
    [nested ? "status" : "payment_status"]: row.status,
    total_amount: money(row.total_amount),
    deposit_amount: money(row.deposit_amount),
    commission_status: row.commission_status,
    payment_method: row.payment_method,
    notes: row.notes,
    conditions: row.conditions,
    attachment_urls: row.attachment_urls,
    created_at: row.created_at,
    updated_at: row.updated_at,
    property: property
      ? { id: property.id, title: property.title, tracking_code: property.tracking_code }
      : null,
    customer: customer ? { id: customer.id, name: customer.name } : null,
    owner: row.owner_id === null ? null : { id: row.owner_id, name: parties.ownerName(row.owner_id) },
    commission: {
      amount: row.commission_amount,
      percentage: row.commission_percentage === null ? null : String(row.commission_percentage),
    },
  };
  if (nested) {
    out.dates = { signed: row.signed_date, start: row.start_date, end: row.expires_at };
    out.monthly_rent = row.monthly_rent_amount;
  } else {
    Object.assign(out, {
      signed_date: row.signed_date,
      start_date: row.start_date,
      expires_at: row.expires_at,
      amounts: { rent: row.monthly_rent_amount },
    });
  }
  return out;
}

/**
 * Checks the shape only; Date.parse then refuses values such as "2024-13-01".
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * typeof also says "object" for null and arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * A create or update body applied to `base`: only the keys sent change, null clears. Field errors
 * come back in Persian under the body's own keys.
 */
export function readContractBody(
  body: unknown,
  base: ContractRow,
  parties: ContractPartyLookup,
  creating: boolean,
): { row: ContractRow; errors: Record<string, string[]> } {
  const errors: Record<string, string[]> = {};
  // The attachment list is copied as well, so `base`, which may be the stored row, never changes
  // through the result.
  const row: ContractRow = { ...base, attachment_urls: [...base.attachment_urls] };
  if (!isObject(body)) return { row, errors: { body: ["بدنه‌ی درخواست نامعتبر است."] } };
  // Tells a key that was not sent, which keeps the base value, from one sent as null, which clears
  // the field where that is allowed.
  const has = (k: string) => Object.hasOwn(body, k);
  const fail = (k: string, m: string) => {
    errors[k] = [m];
  };
  if (has("type")) {
    if (typeof body.type === "string" && (CONTRACT_TYPES as readonly string[]).includes(body.type))
      row.type = body.type;
    else fail("type", "نوع قرارداد نامعتبر است.");
  }
  if (has("status")) {
    if (typeof body.status === "string" && (CONTRACT_STATUSES as readonly string[]).includes(body.status))
      row.status = body.status;
    else fail("status", "وضعیت قرارداد نامعتبر است.");
  }
  // Both parties are required on a create, so they are checked even when their keys are missing.
  // The id must be a number: the text "12" is refused.
  if (creating) {
    const pid = body.property_id;
    if (typeof pid === "number" && parties.property(pid)) row.property_id = pid;
    else fail("property_id", "ملک انتخاب‌شده پیدا نشد.");
    const cid = body.customer_id;
    if (typeof cid === "number" && parties.customer(cid)) row.customer_id = cid;
    else fail("customer_id", "مشتری انتخاب‌شده پیدا نشد.");
  }
  if (has("owner_id")) {
    if (body.owner_id === null) row.owner_id = null;
    else if (typeof body.owner_id === "number" && body.owner_id > 0) row.owner_id = body.owner_id;
    else fail("owner_id", "مالک نامعتبر است.");
  }
  // Takes the body key and the column apart because "end_date" is stored as expires_at, while
  // errors must name the key the client sent.
  const day = (key: string, column: "signed_date" | "start_date" | "expires_at") => {
    if (!has(key)) return;
    const v = body[key];
    if (v === null) row[column] = null;
    else if (typeof v === "string" && DAY_TEXT.test(v) && !Number.isNaN(Date.parse(v))) row[column] = v;
    else fail(key, "تاریخ نامعتبر است.");
  };
  day("signed_date", "signed_date");
  day("start_date", "start_date");
  day("end_date", "expires_at");
  // Runs after all three dates, on the merged row, so an update sending only a start is compared
  // with the stored end. Texts of this shape sort as dates: an end of 2024-05-09 fails against a
  // start of 2024-05-10, and an equal day passes.
  if (row.start_date && row.expires_at && row.expires_at < row.start_date)
    fail("end_date", "تاریخ پایان باید بعد از تاریخ شروع باشد.");
  // Accepts whole numbers from 0 up to the largest safe integer; 12.5, -1 and "100" are refused.
  const amount = (key: string, set: (n: number | null) => void, nullable = true) => {
    if (!has(key)) return;
    const v = body[key];
    if (v === null && nullable) set(null);
    else if (typeof v === "number" && Number.isSafeInteger(v) && v >= 0) set(v);
    else fail(key, "مبلغ نامعتبر است.");
  };
  // A null total is stored as 0, whereas the other amounts can be empty.
  amount("total_amount", (n) => (row.total_amount = n ?? 0));
  amount("deposit_amount", (n) => (row.deposit_amount = n));
  amount("rent_amount", (n) => (row.monthly_rent_amount = n));
  amount("commission_amount", (n) => (row.commission_amount = n));
  // Unlike the amounts, a percentage may have a fraction: 2.5 passes, as do the bounds 0 and 100.
  if (has("commission_percentage")) {
    const v = body.commission_percentage;
    if (v === null) row.commission_percentage = null;
    else if (typeof v === "number" && v >= 0 && v <= 100) row.commission_percentage = v;
    else fail("commission_percentage", "درصد کمیسیون نامعتبر است.");
  }
  // Any text is taken as it is, and any other value clears the field without an error.
  if (has("commission_status"))
    row.commission_status = typeof body.commission_status === "string" ? body.commission_status : null;
  if (has("payment_method")) {
    const v = body.payment_method;
    if (v === null || (typeof v === "string" && (PAYMENT_METHODS as readonly string[]).includes(v)))
      row.payment_method = v;
    else fail("payment_method", "روش پرداخت نامعتبر است.");
  }
  // Text over 2000 characters is refused, not cut.
  const text = (key: "notes" | "conditions") => {
    if (!has(key)) return;
    const v = body[key];
    if (v === null) row[key] = null;
    else if (typeof v === "string" && v.length <= 2000) row[key] = v;
    else fail(key, "متن نامعتبر است.");
  };
  text("notes");
  text("conditions");
  // The row comes back even with errors, holding the fields that passed, so callers must look at
  // the errors before storing it.
  return { row, errors };
}

/**
 * The base a create body is applied to: the first listed type and status stand unless the body
 * sends its own.
 */
export function blankContract(id: number, nowIso: string): ContractRow {
  return {
    id,
    contract_number: null,
    property_id: null,
    customer_id: null,
    owner_id: null,
    user_id: null,
    type: CONTRACT_TYPES[0],
    status: CONTRACT_STATUSES[0],
    signed_date: null,
    start_date: null,
    expires_at: null,
    total_amount: 0,
    deposit_amount: null,
    monthly_rent_amount: null,
    commission_amount: null,
    commission_percentage: null,
    commission_status: null,
    payment_method: null,
    notes: null,
    conditions: null,
    attachment_urls: [],
    created_at: nowIso,
    updated_at: nowIso,
  };
}
