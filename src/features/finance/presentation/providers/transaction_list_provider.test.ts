/*
 * Checks that the transaction list ignores a page that was asked for under a filter no longer
 * chosen. The repository is replaced by one whose requests stay pending in `calls` until the test
 * resolves them, so the test itself decides the order in which answers arrive. Between the steps
 * `flush` gives the provider time to react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Success } from "@/core/network/result";
import { ProviderContainer } from "@/core/state";
import { Transaction } from "@/features/finance/data/models/transaction";
import { TransactionFilter } from "@/features/finance/data/models/transaction_filter";
import { transactionFilterProvider, transactionListProvider } from "./finance_providers";

type Call = { filter: TransactionFilter; page: number; resolve: (rows: number[]) => void };
const calls: Call[] = [];

// Vitest hoists this call above the imports; `calls` is touched only inside the method, which runs
// after the array exists.
vi.mock("@/features/finance/data/finance_repository", () => ({
  FinanceRepository: class {
    listTransactions(filter: TransactionFilter, page: number) {
      return new Promise((done) => {
        calls.push({
          filter,
          page,
          // Row ids stand in for whole rows: [1, 2] gives two transactions with amounts 1 and 2. A
          // last page of 3 leaves a next page for `loadMore` to ask for.
          resolve: (ids) =>
            done(
              new Success({
                data: ids.map((id) => Transaction.fromJson({ id, type: "دریافت", amount: id })),
                currentPage: page,
                lastPage: 3,
                total: 60,
                perPage: 20,
              }),
            ),
        });
      });
    }
  },
}));

let container: ProviderContainer;
let release: () => void;
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array; `calls[0]` is then the test's
  // own first request.
  calls.length = 0;
  container = new ProviderContainer();
  release = container.listen(transactionListProvider, () => {});
});
afterEach(() => {
  release();
  container.disposeAll();
});

describe("transactionListProvider", () => {
  it("drops a next page that arrives after the filter changed, and shows the new filter's first page", async () => {
    await flush();
    calls[0].resolve([1, 2]);
    await flush();
    void container.notifier(transactionListProvider).loadMore();
    await flush();
    expect(calls[1].page).toBe(2);
    container.notifier(transactionFilterProvider).state = TransactionFilter.copyWith(
      TransactionFilter.empty,
      {
        type: "پرداخت",
      },
    );
    await flush();
    // Indexes 0 and 1 are the old filter's two pages, so the search starts after them.
    const first = calls.find((c, i) => i > 1 && c.page === 1)!;
    first.resolve([9]);
    await flush();
    // The old page 2 answers last; had it been appended, the ids would be [9, 3, 4].
    calls[1].resolve([3, 4]);
    await flush();
    const value = container.read(transactionListProvider).value!;
    expect(value.items.map((t) => t.id)).toEqual([9]);
    expect(first.filter.type).toBe("پرداخت");
  });
});
