/*
 * Holds one agency's counterparties and transactions in memory and computes the selections and
 * sums drawn from them. The functions below the class take plain rows and change none of them, so
 * they can be chained: inRange picks the period, queryTransactions adds filters and order on top
 * of it, and sums and byCategory total whatever they are given.
 */
import {
  EXPENSE,
  INCOME,
  type PartyRow,
  rowAmount,
  rowDay,
  seedParties,
  seedTransactions,
  type TransactionRow,
} from "../seed/finance_seed";
import { seedOf } from "../seed/property_seed";

/** One agency's transactions and counterparties, in memory. */
export class FinanceStore {
  readonly parties: PartyRow[];
  readonly rows: TransactionRow[];
  private nextId: number;

  constructor(subdomain: string, nowMs: number = Date.now()) {
    // The prefix makes the seed text differ from the bare subdomain.
    const seed = seedOf(`finance:${subdomain}`);
    this.parties = seedParties(seed);
    // Parties come first because the transactions are seeded from them.
    this.rows = seedTransactions(seed, this.parties, nowMs);
    // Relies on no seeded id being above the row count; ids running from 1 to 40 make the next one
    // 41.
    this.nextId = this.rows.length + 1;
  }

  find(id: number): TransactionRow | undefined {
    return this.rows.find((r) => r.id === id);
  }

  takeId(): number {
    return this.nextId++;
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Rows paid within "from" and "to" (days, both included); a row without a date is in no range. */
export function inRange(
  rows: readonly TransactionRow[],
  from: string | null,
  to: string | null,
): TransactionRow[] {
  // A bound of the wrong shape counts as absent, so that side stays open.
  const f = from && DAY.test(from) ? from : null;
  const t = to && DAY.test(to) ? to : null;
  // Returns a copy even when nothing is filtered, because queryTransactions sorts its result in
  // place. Undated rows stay in as long as no bound is given.
  if (!f && !t) return [...rows];
  return rows.filter((row) => {
    const day = rowDay(row);
    if (day === null) return false;
    // Days written year first sort as text in calendar order, so no date parsing is needed.
    return (!f || day >= f) && (!t || day <= t);
  });
}

/** The rows a GET "/transactions" query selects, newest payment first (undated rows last). */
export function queryTransactions(rows: readonly TransactionRow[], q: URLSearchParams): TransactionRow[] {
  const search = q.get("search")?.trim();
  const type = q.get("type");
  const category = q.get("category");
  const out = inRange(rows, q.get("from"), q.get("to")).filter((row) => {
    if (type && row.type !== type) return false;
    if (category && row.category !== category) return false;
    if (search) {
      // Empty columns are left out before joining, so the word "null" never becomes searchable
      // text.
      const hay = [row.payer, row.description, row.reference, row.category].filter(Boolean).join(" ");
      if (!hay.includes(search)) return false;
    }
    return true;
  });
  // A missing date becomes "", which sorts below any day and so lands last. The higher id goes
  // first within the same time.
  out.sort((a, b) => (b.paid_at ?? "").localeCompare(a.paid_at ?? "") || b.id - a.id);
  return out;
}

/** Receipts, payments and net of the rows. */
export function sums(rows: readonly TransactionRow[]): { income: number; expense: number; net: number } {
  let income = 0;
  let expense = 0;
  // A row of neither type adds to neither sum. Receipts of 900 and payments of 400 give a net of
  // 500.
  for (const row of rows) {
    if (row.type === INCOME) income += rowAmount(row);
    else if (row.type === EXPENSE) expense += rowAmount(row);
  }
  return { income, expense, net: income - expense };
}

/** Totals per category and type, in order of first appearance. */
export function byCategory(
  rows: readonly TransactionRow[],
): { category: string; type: string; total: number }[] {
  const totals = new Map<string, { category: string; type: string; total: number }>();
  for (const row of rows) {
    // The type is part of the key, so a category used for both receipts and payments gets two
    // entries. The Map keeps them in the order they were first met.
    const key = `${row.type}|${row.category}`;
    const entry = totals.get(key) ?? { category: row.category, type: row.type, total: 0 };
    entry.total += rowAmount(row);
    totals.set(key, entry);
  }
  return [...totals.values()];
}
