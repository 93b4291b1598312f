import { personName } from "./persian";
import { SeededRandom } from "./random";

/** A transaction as the fake agency keeps it; "amount" is sometimes a decimal text, as some servers send. */
export interface TransactionRow {
  id: number;
  type: string;
  category: string;
  amount: number | string;
  currency: string;
  /** Local date-time text, a day alone, or null (some old rows have no payment date). */
  paid_at: string | null;
  party_type: string | null;
  party_id: number | null;
  payer: string | null;
  property_id: number | null;
  property_title: string | null;
  contract_id: number | null;
  method: string;
  reference: string | null;
  description: string | null;
  is_reconciled: boolean;
  created_at: string;
  updated_at: string;
}

/** A counterparty that rows name by "party_id". */
export interface PartyRow {
  id: number;
  name: string;
  role: string;
}

export const SEEDED_TRANSACTIONS = 400;
export const INCOME = "دریافت";
export const EXPENSE = "پرداخت";
const CATEGORIES = ["کمیسیون", "اجاره", "رهن", "هزینه", "حقوق", "تبلیغات", "شارژ", "سایر"];
/** A category some agencies add of their own; the app shows it like "سایر". */
export const EXTRA_CATEGORY = "مشاوره";
const METHODS = ["نقد", "کارت\u200cخوان", "انتقال بانکی", "چک"];
const ROLES = ["خریدار", "مستأجر", "مالک", "موجر", "مشتری", "کاربر"];
const NOTES = [
  "کمیسیون قرارداد فروش",
  "اجاره ماه جاری",
  "هزینه تبلیغات دیوار",
  "حقوق کارمند",
  "شارژ ساختمان دفتر",
];

const pad = (n: number) => String(n).padStart(2, "0");
/** "2026-12-20": a local day. */
export const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const localDateTime = (d: Date) => `${localDay(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:00`;

/** The local day a row was paid on, or null. */
export const rowDay = (row: TransactionRow): string | null => (row.paid_at ? row.paid_at.slice(0, 10) : null);

/** A row's amount as a whole number ("1500000.00" → 1500000). */
export const rowAmount = (row: TransactionRow): number => Math.trunc(Number(row.amount));

export function seedParties(seed: number): PartyRow[] {
  const r = new SeededRandom(seed ^ 0x5eed);
  const names = new Set<string>();
  while (names.size < 16) names.add(personName(r));
  return [...names].map((name, i) => ({ id: i + 1, name, role: ROLES[i % ROLES.length] }));
}

/**
 * About 400 transactions over the last 14 months, newest first by id order of no importance. The
 * current month always holds receipts of all eight categories and of one extra category, paid today.
 */
export function seedTransactions(
  seed: number,
  parties: readonly PartyRow[],
  nowMs: number = Date.now(),
): TransactionRow[] {
  const r = new SeededRandom(seed);
  const now = new Date(nowMs);
  const rows: TransactionRow[] = [];
  const add = (paid: Date | null, type: string, category: string, dateOnly = false) => {
    const id = rows.length + 1;
    const whole = type === INCOME ? r.int(5, 900) * 100_000 : r.int(2, 300) * 50_000;
    const party = r.chance(0.75) ? r.pick(parties) : null;
    const created = new Date((paid ?? now).getTime() + 3_600_000).toISOString().replace(/\.\d{3}Z$/, "Z");
    rows.push({
      id,
      type,
      category,
      amount: r.chance(0.35) ? `${whole}.00` : whole,
      currency: "IRT",
      paid_at: paid === null ? null : dateOnly ? localDay(paid) : localDateTime(paid),
      party_type: party ? r.pick(["مشتری", "مالک", "کاربر", "سایر"]) : null,
      party_id: party && r.chance(0.8) ? party.id : null,
      payer: party ? party.name : null,
      property_id: r.chance(0.3) ? r.int(1, 40) : null,
      property_title: r.chance(0.2) ? "آپارتمان ۱۲۰ متری سعادت‌آباد" : null,
      contract_id: r.chance(0.2) ? r.int(1, 50) : null,
      method: r.pick(METHODS),
      reference: r.chance(0.5) ? String(r.int(100000, 999999)) : null,
      description: r.chance(0.5) ? r.pick(NOTES) : null,
      is_reconciled: r.chance(0.3),
      created_at: created,
      updated_at: created,
    });
  };
  // Today: one receipt of every category and of the agency's own one.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9, 15);
  for (const c of [...CATEGORIES, EXTRA_CATEGORY]) add(today, INCOME, c);
  const start = new Date(now.getFullYear(), now.getMonth() - 14, now.getDate(), 10).getTime();
  const span = today.getTime() - start;
  while (rows.length < SEEDED_TRANSACTIONS - 2) {
    const paid = new Date(start + Math.floor(r.next() * span));
    paid.setHours(r.int(8, 20), r.int(0, 59), 0, 0);
    const type = r.chance(0.55) ? INCOME : EXPENSE;
    const category =
      type === INCOME
        ? r.pick(["کمیسیون", "کمیسیون", "اجاره", "رهن", "سایر"])
        : r.pick(["هزینه", "حقوق", "تبلیغات", "شارژ", "سایر"]);
    add(paid, type, category, r.chance(0.1));
  }
  // Two old rows that never had a payment date.
  add(null, EXPENSE, "هزینه");
  add(null, INCOME, "سایر");
  return rows;
}
