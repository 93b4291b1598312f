import { isJsonObject, lenientInt } from "@/core/records";
import { Transaction } from "./transaction";

/** Receipts, payments and the server's net of one range. */
export interface SummaryBucket {
  readonly in_: number;
  readonly out: number;
  readonly net: number;
}

/** The figures of the present: today, this Jalali month and this Jalali year. */
export interface TransactionSummary {
  readonly today: SummaryBucket;
  readonly thisMonth: SummaryBucket;
  readonly thisYear: SummaryBucket;
  /** The month's totals per category, receipts and payments together, in order of first appearance. */
  readonly byCategory: ReadonlyMap<string, number>;
  /** Transactions of this month. */
  readonly recentCount: number;
}

/** One Jalali month of the trend. */
export interface MonthlyTotal {
  readonly year: number;
  readonly month: number;
  readonly totalIn: number;
  readonly totalOut: number;
  readonly net: number;
}

/** One slice of the donut: a category's receipts and its share of all of them (0 to 100). */
export interface CategoryShare {
  readonly category: string;
  readonly amount: number;
  readonly percent: number;
}

/** A counterparty of a period: received minus paid. */
export interface CounterpartyTotal {
  readonly name: string;
  readonly total: number;
}

export interface FinanceReport {
  readonly monthlyTotals: readonly MonthlyTotal[];
  readonly categoryBreakdown: readonly CategoryShare[];
  readonly topCounterparties: readonly CounterpartyTotal[];
  /** The ranking covers only the period's first rows: it had more than can be read. */
  readonly counterpartiesPartial: boolean;
  readonly income: number;
  readonly expense: number;
  readonly net: number;
}

/** One counterparty's file. */
export interface PartyDetail {
  readonly name: string;
  readonly role: string;
  readonly credit: number;
  readonly debit: number;
  readonly balance: number;
  readonly transactions: readonly Transaction[];
}

const optionalTextOf = (json: Record<string, unknown>, key: string): string | null => {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== "string") throw new TypeError(`"${key}" must be text`);
  return v;
};

export const PartyDetail = {
  /** Reads the file; a list that is not a list or a name that is not text fails the read. */
  fromJson(json: Record<string, unknown>): PartyDetail {
    const rows = json.transactions;
    if (rows !== undefined && rows !== null && !Array.isArray(rows))
      throw new TypeError('"transactions" must be a list');
    const name = optionalTextOf(json, "name")?.trim() ?? "";
    const role = optionalTextOf(json, "role")?.trim() ?? "";
    return Object.freeze({
      name: name === "" ? "—" : name,
      role,
      credit: lenientInt(json.credit, "credit", 0),
      debit: lenientInt(json.debit, "debit", 0),
      balance: lenientInt(json.balance, "balance", 0),
      transactions: Object.freeze(
        ((rows as unknown[] | undefined) ?? []).filter(isJsonObject).map((r) => Transaction.fromJson(r)),
      ),
    });
  },
};
