/**
 * The paged list behind every list tab (properties, customers, owners, negotiations, contracts,
 * tasks, visits, transactions, the inbox).
 *
 * Usage: subclass `PagedListNotifier<Row, Filter>`, name the filter provider it follows and how a
 * page is fetched (and, where rows can be deleted, how one is destroyed), then give it a provider:
 *
 *   export class CustomerListNotifier extends PagedListNotifier<Customer, CustomerFilter> {
 *     protected readonly filterProvider = customerFilterProvider;
 *     protected fetchPage(filter: CustomerFilter, page: number) {
 *       return this.ref.read(customerRepositoryProvider).list(filter, page);
 *     }
 *     protected readonly recordName = "customer";
 *     protected destroy(id: number, headers: SaveHeaders) {
 *       return this.ref.read(customerRepositoryProvider).destroy(id, headers);
 *     }
 *   }
 *   export const customerListProvider = asyncNotifierProvider(() => new CustomerListNotifier(), {
 *     scope: "agency",
 *   });
 *
 * A screen reads the state with `useProvider(customerListProvider)` (an `AsyncValue<PagedList<Customer>>`)
 * and calls `loadMore`, `refresh`, `remove`, `removeLocal` or `replaceLocal` on
 * `useNotifier(customerListProvider)`. Draw it with `PagedListView` (core/widgets/patterns).
 */
import type { Result } from "@/core/network/result";
import { AsyncNotifier, AsyncValue, type Provider, type Ref } from "@/core/state";
import type { Paginated } from "@/shared/models/paginated";
import { oneTapWrite, type WriteResult } from "./one_tap_write";
import type { SaveHeaders } from "./record_form_controller";

/** The rows of a list loaded so far, with the paging figures of the last page loaded. */
export interface PagedList<T> {
  /** In server order, page after page; a read-only list, replaced (never changed) on each step. */
  readonly items: readonly T[];
  /** The last page loaded. */
  readonly page: number;
  readonly lastPage: number;
  /** Matching rows on the server, lowered by local removals. */
  readonly total: number;
  /** A next page is on its way. */
  readonly loadingMore: boolean;
  /** The last next page failed; the list offers to ask for it again. */
  readonly loadMoreFailed: boolean;
}

export const PagedList = {
  create<T>(fields: PagedList<T>): PagedList<T> {
    return Object.freeze({
      ...fields,
      items: Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]),
    });
  },

  fromPage<T>(page: Paginated<T>): PagedList<T> {
    return PagedList.create({
      items: page.data,
      page: page.currentPage,
      lastPage: page.lastPage,
      total: page.total,
      loadingMore: false,
      loadMoreFailed: false,
    });
  },

  /** Replaces only the given fields; `page` and `lastPage` are always kept. */
  copyWith<T>(
    value: PagedList<T>,
    changes: { items?: readonly T[]; total?: number; loadingMore?: boolean; loadMoreFailed?: boolean },
  ): PagedList<T> {
    return PagedList.create({
      items: changes.items ?? value.items,
      page: value.page,
      lastPage: value.lastPage,
      total: changes.total ?? value.total,
      loadingMore: changes.loadingMore ?? value.loadingMore,
      loadMoreFailed: changes.loadMoreFailed ?? value.loadMoreFailed,
    });
  },

  /** More pages exist while the page loaded is below the last page. */
  hasMore<T>(value: PagedList<T>): boolean {
    return value.page < value.lastPage;
  },
};

/** What every row of a paged list has: the id that removals and replacements go by (null: none). */
export interface Identified {
  readonly id: number | string | null;
}

/** An id that names a row. */
type RowId<T extends Identified> = NonNullable<T["id"]>;

/**
 * A list that loads page 1 of its filter, appends further pages on demand, reloads on request and
 * drops a deleted row at once. A new filter value rebuilds it from page 1.
 *
 * Results that arrive for an older request are dropped: a next page applies only while the state
 * is still the very value that asked for it, and a first page only while no later first page was
 * asked for (a refresh, a new filter, an invalidation).
 */
export abstract class PagedListNotifier<T extends Identified, F> extends AsyncNotifier<PagedList<T>> {
  /** The filter the list follows; every new value reloads page 1. */
  protected abstract readonly filterProvider: Provider<F, unknown>;

  /** Rows asked for per page; handed to `fetchPage`. */
  protected readonly pageSize: number = 20;

  /** One page of the filter's rows. Returns a `Result`; never throws. */
  protected abstract fetchPage(filter: F, page: number, pageSize: number): Promise<Result<Paginated<T>>>;

  /** Deletes one row on the server; lists whose rows cannot be deleted leave it out. */
  protected destroy?(id: RowId<T>, headers: SaveHeaders): Promise<Result<unknown>>;
  /** What a row is ("customer"), for the key a repeated delete of the same row shares. */
  protected readonly recordName: string = "";

  /**
   * The rows of a page that has just arrived, as the list shows them: a list whose rows the user
   * changed while the page was on its way shows those changes here. As they came, by default.
   */
  protected arrivedRows(rows: readonly T[]): readonly T[] {
    return rows;
  }

  /** Bumped by every first-page load, so that an older one never lands over a newer. */
  private generation = 0;

  protected build(ref: Ref): Promise<PagedList<T>> {
    this.generation++;
    return this.fetchFirstPage(ref.watch(this.filterProvider) as F);
  }

  private async fetchFirstPage(filter: F): Promise<PagedList<T>> {
    const result = await this.fetchPage(filter, 1, this.pageSize);
    return result.when(
      (page) => PagedList.fromPage({ ...page, data: this.arrivedRows(page.data) }),
      (error) => {
        throw error;
      },
    );
  }

  private currentFilter(): F {
    return this.ref.read(this.filterProvider) as F;
  }

  /** Whether a first page is on its way: a next page asked now would be replaced anyway. */
  private reloading(): boolean {
    const s = this.state;
    return s.kind === "loading" || (s.kind === "data" && s.refreshing);
  }

  /**
   * Appends the next page. Does nothing while a first page or a next page is on its way, or on the
   * last page. Never throws; a failed page keeps the rows and marks `loadMoreFailed`, and the next
   * call asks for the same page again.
   */
  async loadMore(): Promise<void> {
    if (this.reloading()) return;
    const current = this.state.value;
    if (!current || current.loadingMore || !PagedList.hasMore(current)) return;
    const asking = PagedList.copyWith(current, { loadingMore: true, loadMoreFailed: false });
    this.state = AsyncValue.data(asking);
    const failed = () => PagedList.copyWith(current, { loadingMore: false, loadMoreFailed: true });
    let next: PagedList<T>;
    try {
      const result = await this.fetchPage(this.currentFilter(), current.page + 1, this.pageSize);
      next = result.when(
        (page) =>
          PagedList.create({
            items: [...current.items, ...this.arrivedRows(page.data)],
            page: page.currentPage,
            lastPage: page.lastPage,
            total: page.total,
            loadingMore: false,
            loadMoreFailed: false,
          }),
        failed,
      );
    } catch {
      next = failed();
    }
    // A refresh, a new filter, a removal or a new agency since the request: this page is stale.
    const now = this.state;
    if (!this.ref.mounted || now.kind !== "data" || now.refreshing || now.value !== asking) return;
    this.state = AsyncValue.data(next);
  }

  /** Reloads page 1 of the current filter, keeping the rows on screen meanwhile. */
  async refresh(): Promise<void> {
    const filter = this.currentFilter();
    const generation = ++this.generation;
    this.state = AsyncValue.loading(this.state);
    let next: AsyncValue<PagedList<T>>;
    try {
      next = AsyncValue.data(await this.fetchFirstPage(filter));
    } catch (error) {
      next = AsyncValue.error(error, this.state);
    }
    if (generation !== this.generation || !this.ref.mounted) return;
    this.state = next;
  }

  /** Drops every row with this id without asking the server; the total goes down by one, never below 0. */
  removeLocal(id: RowId<T>): void {
    const current = this.state.value;
    if (!current) return;
    this.publishEdit(
      PagedList.copyWith(current, {
        items: current.items.filter((row) => row.id !== id),
        total: Math.max(0, current.total - 1),
      }),
    );
  }

  /** Puts `updated` in the place of the loaded row with its id; nothing when that row is not loaded. */
  replaceLocal(updated: T): void {
    const current = this.state.value;
    if (!current || updated.id === null) return;
    const at = current.items.findIndex((row) => row.id === updated.id);
    if (at < 0) return;
    const items = [...current.items];
    items[at] = updated;
    this.publishEdit(PagedList.copyWith(current, { items }));
  }

  /**
   * Deletes a row: it leaves the list at once, then the server is asked. When the server refuses,
   * or its answer is lost, page 1 is read again, so a row the server kept comes back; this happens
   * whether or not the screen that asked is still shown. Resolves with the server's answer and the
   * text of a failure, for the screen's message.
   */
  remove(id: RowId<T>): Promise<WriteResult<unknown>> {
    const destroy = this.destroy?.bind(this);
    if (!destroy || this.recordName === "") throw new Error("this list has no delete");
    this.removeLocal(id);
    return oneTapWrite(this.ref, {
      key: `${this.recordName}:${id}:delete`,
      send: (headers) => destroy(id, headers),
      reread: (saved) => {
        if (saved === null) void this.refresh();
      },
      refused: () => void this.refresh(),
    });
  }

  /** Shows an edited value in whatever state the list is in, without cutting a reload short. */
  protected publishEdit(next: PagedList<T>): void {
    const s = this.state;
    if (s.kind === "loading") {
      // A first page is on its way and will replace the rows; it must not be cut short.
      this.state = AsyncValue.loading(AsyncValue.data(next));
    } else if (s.kind === "data" && s.refreshing) {
      this.state = AsyncValue.data(next, true);
      // Showing the edit ended the reload that was under way; start it again.
      this.ref.invalidateSelf();
    } else {
      this.state = AsyncValue.data(next);
    }
  }
}
