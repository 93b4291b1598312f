import {
  type CalendarDate,
  getLocalTimeZone,
  toCalendarDate,
  now as zonedNow,
} from "@internationalized/date";
import {
  jalaliMonthOf,
  jalaliMonthRange,
  shiftJalaliMonth,
  thisJalaliMonth,
  thisJalaliYear,
} from "@/core/extensions";
import type { HttpClient } from "@/core/network/http_client";
import { failureOf, orThrow, type Result, Success } from "@/core/network/result";
import { fetchPdf } from "@/core/pdf/pdf_fetch";
import { idPath, isJsonObject } from "@/core/records";
import { normalizePagination, type Paginated, unwrapData } from "@/shared/models/paginated";
import { dayText } from "./models/day_text";
import {
  type CategoryShare,
  CounterpartyRow,
  type CounterpartyTotal,
  type FinanceReport,
  type MonthlyTotal,
  PartyDetail,
  RangeFigures,
  SummaryBucket,
  type TransactionSummary,
} from "./models/finance_report";
import { TransactionType } from "./models/finance_vocabulary";
import { Transaction } from "./models/transaction";
import { TransactionFilter } from "./models/transaction_filter";

export type FinanceHttp = Pick<HttpClient, "get" | "post" | "patch">;

/** The ranked counterparties, and whether they come from only part of the period's rows. */
interface Ranking {
  readonly parties: CounterpartyTotal[];
  readonly partial: boolean;
}
export type SaveHeaders = Readonly<Record<string, string>>;

/**
 * Counterparty pages read at most: a period with more rows is ranked over these pages and the
 * report says its ranking is partial.
 */
export const MAX_COUNTERPARTY_PAGES = 50;
export const COUNTERPARTY_PAGE = 100;

const localToday = (): CalendarDate => toCalendarDate(zonedNow(getLocalTimeZone()));

/** Waits for every request; the first one to fail decides, as one failed figure fails the whole. */
async function all<T extends readonly unknown[]>(work: { [K in keyof T]: Promise<T[K]> }): Promise<T> {
  const settled = await Promise.allSettled(work);
  const failed = settled.find((s) => s.status === "rejected");
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return settled.map((s) => (s as PromiseFulfilledResult<unknown>).value) as unknown as T;
}

/** The finance feature's way to the agency API. Every method returns a `Result`; none throws. */
export class FinanceRepository {
  constructor(private readonly http: FinanceHttp) {}

  async listTransactions(filter: TransactionFilter, page: number): Promise<Result<Paginated<Transaction>>> {
    try {
      const params = { ...TransactionFilter.toQueryParams(filter), page, per_page: 20 };
      const res = await this.http.get("/transactions", { params });
      return normalizePagination(res.data, "/transactions", (row) => Transaction.read(row, "data[]"));
    } catch (error) {
      return failureOf(error, "Failed to parse /transactions: ");
    }
  }

  async showTransaction(id: number): Promise<Result<Transaction>> {
    try {
      const res = await this.http.get(`/transactions/${encodeURIComponent(id)}`);
      return new Success(Transaction.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse transaction #${id}: `);
    }
  }

  /** Creates a transaction from its form's body. */
  async storeTransaction(body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<Transaction>> {
    try {
      const res = await this.http.post("/transactions", body, { headers });
      return new Success(Transaction.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, "Failed to create transaction: ");
    }
  }

  /** One counterparty's file: its name, role and totals, and every transaction recorded for it. */
  async partyDetail(id: number): Promise<Result<PartyDetail>> {
    try {
      const res = await this.http.get(`/finance/parties/${idPath(id)}/transactions`);
      if (!isJsonObject(res.data)) throw new TypeError("Unexpected /finance/parties response shape");
      return new Success(PartyDetail.fromJson(unwrapData(res.data)));
    } catch (error) {
      return failureOf(error, `Failed to parse /finance/parties/${id}: `);
    }
  }

  /** The bank's record of a transaction; any status below 400 is a success, its body unread. */
  async reconcile(id: number, body: Record<string, unknown>, headers?: SaveHeaders): Promise<Result<void>> {
    try {
      await this.http.patch(`/finance/transactions/${encodeURIComponent(id)}/reconcile`, body, { headers });
      return new Success(undefined);
    } catch (error) {
      return failureOf(error, `Failed to reconcile transaction #${id}: `);
    }
  }

  /** The finance report of the days `from` to `to` ("YYYY-MM-DD"), as a PDF. */
  reportPdf(from: string, to: string): Promise<Result<Uint8Array>> {
    return fetchPdf(this.http, "/finance/reports/pdf", { from, to });
  }

  /**
   * Today, this Jalali month and this Jalali year (each whole, first to last day), the month's
   * categories and count: five requests at once.
   */
  async summary(today: CalendarDate = localToday()): Promise<Result<TransactionSummary>> {
    try {
      const m = thisJalaliMonth(today);
      const y = thisJalaliYear(today);
      const [day, month, year, byCategory, count] = await all<
        [SummaryBucket, SummaryBucket, SummaryBucket, Map<string, number>, number]
      >([
        this.bucket(today, today),
        this.bucket(m.from, m.to),
        this.bucket(y.from, y.to),
        this.categoryTotals(m.from, m.to),
        this.count(m.from, m.to),
      ]);
      return new Success(
        Object.freeze({ today: day, thisMonth: month, thisYear: year, byCategory, recentCount: count }),
      );
    } catch (error) {
      return failureOf(error, "Failed to build summary: ");
    }
  }

  /** This Jalali month, with the twelve Jalali months up to this one and five counterparties. */
  async reportOverview(today: CalendarDate = localToday()): Promise<Result<FinanceReport>> {
    try {
      const m = thisJalaliMonth(today);
      return new Success(await this.report(m.from, m.to, today, 5));
    } catch (error) {
      return failureOf(error, "Failed to build report overview: ");
    }
  }

  /** One Jalali month, with the twelve months ending with it and ten counterparties. */
  async reportFinance(year: number, month: number): Promise<Result<FinanceReport>> {
    try {
      const { from, to } = jalaliMonthRange(year, month);
      return new Success(await this.report(from, to, to, 10));
    } catch (error) {
      return failureOf(error, `Failed to build report for ${year}-${month}: `);
    }
  }

  private async report(
    from: CalendarDate,
    to: CalendarDate,
    anchor: CalendarDate,
    limit: number,
  ): Promise<FinanceReport> {
    const [range, months, ranking] = await all<[FinanceReport, MonthlyTotal[], Ranking]>([
      this.rangeReport(from, to),
      this.monthlyRollup(anchor),
      this.topCounterparties(from, to, limit),
    ]);
    return Object.freeze({
      ...range,
      monthlyTotals: months,
      topCounterparties: ranking.parties,
      counterpartiesPartial: ranking.partial,
    });
  }

  private range(from: CalendarDate, to: CalendarDate) {
    return { from: dayText(from), to: dayText(to) };
  }

  private async bucket(from: CalendarDate, to: CalendarDate): Promise<SummaryBucket> {
    const res = await this.http.get("/transactions/summary", { params: this.range(from, to) });
    return SummaryBucket.read(res.data, "/transactions/summary");
  }

  private async rangeFigures(from: CalendarDate, to: CalendarDate): Promise<RangeFigures> {
    const res = await this.http.get("/reports/finance", { params: this.range(from, to) });
    return RangeFigures.read(res.data, "/reports/finance");
  }

  /** The range's totals per category, receipts and payments together, in order of first appearance. */
  private async categoryTotals(from: CalendarDate, to: CalendarDate): Promise<Map<string, number>> {
    const totals = new Map<string, number>();
    for (const row of (await this.rangeFigures(from, to)).byCategory) {
      totals.set(row.category, (totals.get(row.category) ?? 0) + row.total);
    }
    return totals;
  }

  /** How many transactions the range has: the "total" of its first page of one row. */
  private async count(from: CalendarDate, to: CalendarDate): Promise<number> {
    const res = await this.http.get("/transactions", { params: { ...this.range(from, to), per_page: 1 } });
    return orThrow(normalizePagination(res.data, "/transactions", () => null)).total;
  }

  /** The range's figures and how its receipts divide among categories, largest first. */
  private async rangeReport(from: CalendarDate, to: CalendarDate): Promise<FinanceReport> {
    const figures = await this.rangeFigures(from, to);
    const totals = new Map<string, number>();
    for (const row of figures.byCategory) {
      if (row.type !== TransactionType.income) continue;
      totals.set(row.category, (totals.get(row.category) ?? 0) + row.total);
    }
    const sum = [...totals.values()].reduce((a, b) => a + b, 0);
    const shares: CategoryShare[] = [...totals].map(([category, amount]) => ({
      category,
      amount,
      percent: sum === 0 ? 0 : (amount / sum) * 100,
    }));
    shares.sort((a, b) => b.amount - a.amount);
    return {
      monthlyTotals: [],
      categoryBreakdown: shares,
      topCounterparties: [],
      counterpartiesPartial: false,
      income: figures.income,
      expense: figures.expense,
      net: figures.net,
    };
  }

  /** Twelve Jalali months ending with the anchor's, oldest first, each from its own summary. */
  private async monthlyRollup(anchor: CalendarDate): Promise<MonthlyTotal[]> {
    const months: { year: number; month: number }[] = [];
    let m = jalaliMonthOf(anchor);
    for (let i = 0; i < 12; i++) {
      months.unshift(m);
      m = shiftJalaliMonth(m, -1);
    }
    const buckets = await all<SummaryBucket[]>(
      months.map((ym) => {
        const { from, to } = jalaliMonthRange(ym.year, ym.month);
        return this.bucket(from, to);
      }),
    );
    return months.map((ym, i) =>
      Object.freeze({
        year: ym.year,
        month: ym.month,
        totalIn: buckets[i].in_,
        totalOut: buckets[i].out,
        net: buckets[i].net,
      }),
    );
  }

  /**
   * Counterparties of the range ranked by the size of their balance. Every page of the range is
   * read (a busy month has more rows than one page): the first tells how many there are, and the
   * rest are asked together. Past `MAX_COUNTERPARTY_PAGES` the ranking covers the pages read.
   */
  private async topCounterparties(from: CalendarDate, to: CalendarDate, limit: number): Promise<Ranking> {
    const page = async (number: number) => {
      const res = await this.http.get("/transactions", {
        params: { ...this.range(from, to), per_page: COUNTERPARTY_PAGE, page: number },
      });
      return orThrow(
        normalizePagination(res.data, "/transactions", (row, key) =>
          isJsonObject(row) ? CounterpartyRow.read(row, key) : null,
        ),
      );
    };
    const first = await page(1);
    const read = Math.min(first.lastPage, MAX_COUNTERPARTY_PAGES);
    const rest = await all<Paginated<CounterpartyRow | null>[]>(
      Array.from({ length: Math.max(0, read - 1) }, (_, i) => page(i + 2)),
    );
    const received = new Map<string, number>();
    const paid = new Map<string, number>();
    // Pages are added in their order, so names keep the order they first appear in.
    for (const { data } of [first, ...rest]) {
      for (const row of data) {
        const name = row?.payer.trim() ?? "";
        if (row === null || name === "") continue;
        const side = row.type === TransactionType.expense ? paid : received;
        side.set(name, (side.get(name) ?? 0) + row.amount);
      }
    }
    const names = [...received.keys(), ...[...paid.keys()].filter((n) => !received.has(n))];
    const totals = names.map((name) => ({ name, total: (received.get(name) ?? 0) - (paid.get(name) ?? 0) }));
    totals.sort((a, b) => Math.abs(b.total) - Math.abs(a.total));
    return { parties: totals.slice(0, limit), partial: first.lastPage > read };
  }
}
