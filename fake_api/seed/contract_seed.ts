import { CalendarDate, fromDate, PersianCalendar, toCalendar, toCalendarDate } from "@internationalized/date";
import { SeededRandom } from "./random";

/** A contract as the fake agency keeps it: flat columns, like a database row. */
export interface ContractRow {
  id: number;
  contract_number: string | null;
  property_id: number | null;
  customer_id: number | null;
  owner_id: number | null;
  user_id: number | null;
  type: string;
  status: string;
  /** Days as "2025-03-01". */
  signed_date: string | null;
  start_date: string | null;
  expires_at: string | null;
  total_amount: number;
  deposit_amount: number | null;
  monthly_rent_amount: number | null;
  commission_amount: number | null;
  commission_percentage: number | null;
  commission_status: string | null;
  payment_method: string | null;
  notes: string | null;
  conditions: string | null;
  attachment_urls: string[];
  created_at: string;
  updated_at: string;
}

export const CONTRACT_TYPES = [
  "فروش",
  "اجاره",
  "رهن کامل",
  "رهن و اجاره",
  "پیش\u200cفروش",
  "معاوضه",
] as const;
export const CONTRACT_STATUSES = ["در انتظار امضا", "فعال", "در انتظار تحویل", "منقضی", "لغو شده"] as const;
export const COMMISSION_STATUSES = ["پرداخت شده", "پرداخت جزئی", "پرداخت نشده"] as const;
export const PAYMENT_METHODS = ["نقد", "چک", "انتقال بانکی", "ترکیبی"] as const;

export const CONTRACT_SEED_COUNT = 50;

/** The parties a contract may name: the agency's customers and listings (with their owners). */
export interface ContractParties {
  readonly customerIds: readonly number[];
  readonly properties: readonly { id: number; owner_id: number | null }[];
}

const TEHRAN = "Asia/Tehran";
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, "Z");
const pad2 = (n: number) => String(n).padStart(2, "0");
const dayText = (d: CalendarDate) => `${d.year}-${pad2(d.month)}-${pad2(d.day)}`;

/** Today in Tehran and the first day of its Jalali month, both as Gregorian days. */
export function tehranMonth(nowMs: number): { today: CalendarDate; monthStart: CalendarDate } {
  const today = toCalendarDate(fromDate(new Date(nowMs), TEHRAN));
  const j = toCalendar(today, new PersianCalendar());
  const monthStart = toCalendar(j.subtract({ days: j.day - 1 }), today.calendar) as CalendarDate;
  return { today, monthStart: new CalendarDate(monthStart.year, monthStart.month, monthStart.day) };
}

const CONDITIONS = [
  "تحویل کلید پس از تسویه‌ی کامل.",
  "هزینه‌ی انتقال سند به عهده‌ی خریدار است.",
  "مستأجر حق واگذاری به غیر را ندارد.",
  "   ",
];
const NOTES = ["پیگیری پرداخت قسط دوم.", "امضای مالک دوم مانده است.", "مدارک در پرونده‌ی دفتر است."];

/**
 * The page a list shows first (the newest twenty) holds, against the clock of `nowMs`: four
 * contracts of the current Jalali month (one signed this month but started earlier, one with only
 * a start day this month), one signed on the day before the month began but starting this month
 * (it does not count), one without days, a sale of exactly five billion and one above it. The
 * rest are older, of every type and status.
 */
export function seedContracts(seed: number, parties: ContractParties, nowMs: number): ContractRow[] {
  const r = new SeededRandom(seed ^ 0x5c0ffee);
  const { today, monthStart } = tehranMonth(nowMs);
  const rows: ContractRow[] = [];
  for (let id = 1; id <= CONTRACT_SEED_COUNT; id++) {
    const type = CONTRACT_TYPES[id % CONTRACT_TYPES.length];
    const property =
      parties.properties.length > 0 ? parties.properties[(id * 7) % parties.properties.length] : null;
    const customerId =
      parties.customerIds.length > 0 ? parties.customerIds[(id * 11) % parties.customerIds.length] : null;
    const older = monthStart.subtract({ days: 40 + (CONTRACT_SEED_COUNT - id) * 6 });
    const sale = type === "فروش" || type === "پیش\u200cفروش";
    const rental = type === "اجاره" || type === "رهن کامل" || type === "رهن و اجاره";
    const total = sale ? r.int(8, 90) * 100_000_000 : 0;
    const row: ContractRow = {
      id,
      contract_number: id % 9 === 0 ? null : `KS-${1400 + (id % 5)}-${String(id).padStart(4, "0")}`,
      property_id: property?.id ?? null,
      customer_id: customerId,
      owner_id: property?.owner_id ?? null,
      user_id: 1,
      type,
      status: CONTRACT_STATUSES[id % CONTRACT_STATUSES.length],
      signed_date: dayText(older),
      start_date: dayText(older.add({ days: 3 })),
      expires_at: dayText(older.add({ years: 1 })),
      total_amount: total,
      deposit_amount:
        rental && type !== "اجاره" ? r.int(2, 40) * 50_000_000 : type === "اجاره" ? 100_000_000 : null,
      monthly_rent_amount: type === "رهن کامل" ? null : rental ? r.int(5, 60) * 1_000_000 : null,
      commission_amount: id % 6 === 0 ? null : r.int(5, 80) * 1_000_000,
      commission_percentage: id % 4 === 0 ? 2.5 : null,
      commission_status: id % 6 === 0 ? null : COMMISSION_STATUSES[id % COMMISSION_STATUSES.length],
      payment_method: id % 5 === 0 ? null : PAYMENT_METHODS[id % PAYMENT_METHODS.length],
      notes: id % 3 === 0 ? NOTES[id % NOTES.length] : null,
      conditions: id % 4 === 1 ? CONDITIONS[id % CONDITIONS.length] : null,
      attachment_urls:
        id % 7 === 0
          ? [`https://files.kestovan.test/contracts/${id}/scan-page-1.jpg`, `/storage/contracts/${id}/a.pdf`]
          : [],
      created_at: iso(nowMs - (CONTRACT_SEED_COUNT - id) * DAY * 1.5 - DAY / 2),
      updated_at: iso(nowMs - (CONTRACT_SEED_COUNT - id) * DAY),
    };
    rows.push(row);
  }
  const at = (id: number) => rows[id - 1];
  const earlier = monthStart.subtract({ days: 45 });
  // This month by its signing, though it started earlier; a sale above five billion.
  Object.assign(at(50), {
    type: "فروش",
    signed_date: dayText(monthStart),
    start_date: dayText(earlier),
    total_amount: 6_200_000_000,
    deposit_amount: null,
    monthly_rent_amount: null,
  });
  // This month by its start alone.
  Object.assign(at(49), {
    type: "اجاره",
    signed_date: null,
    start_date: dayText(today),
    expires_at: dayText(today.add({ years: 1 })),
    total_amount: 0,
    deposit_amount: 800_000_000,
    monthly_rent_amount: 25_000_000,
  });
  // Signed the day before this month began: not this month, whatever its start.
  Object.assign(at(48), {
    type: "رهن کامل",
    signed_date: dayText(monthStart.subtract({ days: 1 })),
    start_date: dayText(today),
    total_amount: 0,
    deposit_amount: 1_500_000_000,
    monthly_rent_amount: null,
  });
  // A pre-sale of exactly five billion, signed today.
  Object.assign(at(47), {
    type: "پیش\u200cفروش",
    signed_date: dayText(today),
    start_date: dayText(today),
    total_amount: 5_000_000_000,
  });
  // No days at all.
  Object.assign(at(46), {
    type: "معاوضه",
    signed_date: null,
    start_date: null,
    expires_at: null,
    total_amount: 0,
  });
  // Deposit and rent, signed this month.
  Object.assign(at(45), {
    type: "رهن و اجاره",
    signed_date: dayText(today),
    start_date: dayText(today),
    total_amount: 0,
    deposit_amount: 300_000_000,
    monthly_rent_amount: 12_000_000,
  });
  // No parties.
  Object.assign(at(33), { property_id: null, customer_id: null, owner_id: null });
  return rows;
}
