import { defineRecord, type Field, field, type RecordType } from "@/core/records";
import { FALLBACK_CATEGORY } from "./finance_vocabulary";
import { Transaction } from "./transaction";

/**
 * Receipts, payments and the server's net of one range, as "/transactions/summary" answers: each a
 * number or a decimal text ("1500000.00" is 1500000), absent as 0.
 */
export const SummaryBucket = defineRecord("SummaryBucket", {
  in_: field.amountOr("income", 0),
  out: field.amountOr("expense", 0),
  net: field.amountOr("net", 0),
});
export type SummaryBucket = RecordType<typeof SummaryBucket>;

/** One row of a range's "by_category": the category, receipt or payment, and its total. */
export const CategoryRow = defineRecord("CategoryRow", {
  category: field.word("category", FALLBACK_CATEGORY),
  type: field.word("type", ""),
  total: field.amountOr("total", 0),
});
export type CategoryRow = RecordType<typeof CategoryRow>;

/** The "/reports/finance" answer of a range: its figures and its rows per category. */
export const RangeFigures = defineRecord("RangeFigures", {
  income: field.amountOr("income", 0),
  expense: field.amountOr("expense", 0),
  net: field.amountOr("net", 0),
  byCategory: field.rows("by_category", CategoryRow),
});
export type RangeFigures = RecordType<typeof RangeFigures>;

/**
 * What the ranking of counterparties reads of a transaction row: the payer, receipt or payment,
 * and the amount as the transaction list reads it.
 */
export const CounterpartyRow = defineRecord("CounterpartyRow", {
  payer: field.word("payer", ""),
  type: field.word("type", ""),
  amount: field.lenientInt("amount", 0),
});
export type CounterpartyRow = RecordType<typeof CounterpartyRow>;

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

/** A text trimmed, or `blank` when absent, null or only white space; another kind of value fails. */
const trimmedText = (key: string, blank: string): Field<string> => {
  const text = field.optionalText(key);
  return {
    key,
    read: (v, k) => {
      const t = text.read(v, k)?.trim() ?? "";
      return t === "" ? blank : t;
    },
    text: (v) => v,
  };
};

/**
 * One counterparty's file: "—" for a name that is absent or blank, its totals read as whole numbers
 * (decimal texts by their whole part), and its transactions, the list's non-objects skipped.
 */
export const PartyDetail = defineRecord("PartyDetail", {
  name: trimmedText("name", "—"),
  role: trimmedText("role", ""),
  credit: field.lenientInt("credit", 0),
  debit: field.lenientInt("debit", 0),
  balance: field.lenientInt("balance", 0),
  transactions: field.rows("transactions", Transaction),
});
export type PartyDetail = RecordType<typeof PartyDetail>;
