import { tenantHttpProvider } from "@/core/network";
import { orThrow } from "@/core/network/result";
import { asyncNotifierProvider, provider, stateProvider } from "@/core/state";
import { FinanceRepository } from "@/features/finance/data/finance_repository";
import type { FinanceReport, TransactionSummary } from "@/features/finance/data/models/finance_report";
import type { Transaction } from "@/features/finance/data/models/transaction";
import { TransactionFilter } from "@/features/finance/data/models/transaction_filter";
import { detailFamily } from "@/shared/providers/detail_notifier";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { reloadableFamily, reloadableFuture } from "@/shared/providers/reloadable";

/** The finance repository over the agency client; rebuilt with the client. */
export const financeRepositoryProvider = provider(
  (ref) => new FinanceRepository(ref.watch(tenantHttpProvider)),
  {
    name: "financeRepository",
  },
);

/** Reads the finance report PDF of the days `from` to `to`, for the reports' download button. */
export const financeReportPdfProvider = provider((ref) => {
  const repository = ref.watch(financeRepositoryProvider);
  return (from: string, to: string) => repository.reportPdf(from, to);
});

/** The transaction list's filter; a screen choice, kept for the app's life. */
export const transactionFilterProvider = stateProvider(() => TransactionFilter.empty, {
  name: "transactionFilter",
});

export type PaginatedTransactions = PagedList<Transaction>;

/**
 * The paged transaction list of the current filter, newest payment first: a new filter reloads
 * page 1 and a page that arrives for an older filter or before a refresh is dropped.
 */
export class TransactionListNotifier extends PagedListNotifier<Transaction, TransactionFilter> {
  protected readonly filterProvider = transactionFilterProvider;

  protected fetchPage(filter: TransactionFilter, page: number) {
    return this.ref.read(financeRepositoryProvider).listTransactions(filter, page);
  }
}

export const transactionListProvider = asyncNotifierProvider(() => new TransactionListNotifier(), {
  scope: "agency",
  name: "transactionList",
});

/** Today, this month and this year so far. */
export const transactionSummaryProvider = reloadableFuture<TransactionSummary>(
  async (ref) => orThrow(await ref.watch(financeRepositoryProvider).summary()),
  { scope: "agency", name: "transactionSummary" },
);

/** The report of the Gregorian month so far, with the trend of the last twelve Jalali months. */
export const financeReportProvider = reloadableFuture<FinanceReport>(
  async (ref) => orThrow(await ref.watch(financeRepositoryProvider).reportOverview()),
  { scope: "agency", name: "financeReport" },
);

/** A Jalali month: the key of its report (equal months share one cached report). */
export interface ReportMonth {
  readonly year: number;
  readonly month: number;
}

export const financeReportForMonthProvider = reloadableFamily<ReportMonth, FinanceReport>(
  async (ref, m) => orThrow(await ref.watch(financeRepositoryProvider).reportFinance(m.year, m.month)),
  { scope: "agency", name: "financeReportForMonth" },
);

/** One transaction by id. */
export const transactionDetailProvider = detailFamily(
  (ref, id) => ref.read(financeRepositoryProvider).showTransaction(id),
  { name: "transactionDetail" },
);
