import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from "@/core/state";
import type { Property } from "@/features/properties/data/models/property";
import type { PropertyFilter } from "@/features/properties/data/models/property_filter";
import type { Paginated } from "@/shared/models/paginated";
import { propertyFilterProvider } from "./property_filter_provider";
import { propertyRepositoryProvider } from "./property_repository_provider";

/** The rows of the property list loaded so far, with the paging figures of the last page. */
export interface PaginatedProperties {
  readonly items: readonly Property[];
  /** The last page loaded. */
  readonly page: number;
  readonly lastPage: number;
  /** Matching properties on the server. */
  readonly total: number;
  /** A next page is on its way. */
  readonly loadingMore: boolean;
}

export const PaginatedProperties = {
  create(fields: PaginatedProperties): PaginatedProperties {
    return Object.freeze({
      ...fields,
      items: Object.isFrozen(fields.items) ? fields.items : Object.freeze([...fields.items]),
    });
  },

  fromPage(page: Paginated<Property>): PaginatedProperties {
    return PaginatedProperties.create({
      items: page.data,
      page: page.currentPage,
      lastPage: page.lastPage,
      total: page.total,
      loadingMore: false,
    });
  },

  /** Replaces only the given ones of items, total and loadingMore. */
  copyWith(
    value: PaginatedProperties,
    changes: { items?: readonly Property[]; total?: number; loadingMore?: boolean },
  ): PaginatedProperties {
    return PaginatedProperties.create({
      items: changes.items ?? value.items,
      page: value.page,
      lastPage: value.lastPage,
      total: changes.total ?? value.total,
      loadingMore: changes.loadingMore ?? value.loadingMore,
    });
  },

  hasMore(value: PaginatedProperties): boolean {
    return value.page < value.lastPage;
  },
};

/**
 * The paged property list of the current filter. A new filter reloads it from page 1; `loadMore`
 * appends the next page, `refresh` reloads, `removeLocal` drops a row without asking the server.
 */
export class PropertyListNotifier extends AsyncNotifier<PaginatedProperties> {
  /** Bumped by every first-page load, so that an older one never lands over a newer. */
  private generation = 0;

  protected build(ref: Ref): Promise<PaginatedProperties> {
    this.generation++;
    return this._fetchFirstPage(ref.watch(propertyFilterProvider));
  }

  private async _fetchFirstPage(filter: PropertyFilter): Promise<PaginatedProperties> {
    const result = await this.ref.read(propertyRepositoryProvider).list(filter, 1);
    return result.when(PaginatedProperties.fromPage, (error) => {
      throw error;
    });
  }

  /** Whether a first page is on its way: a next page asked now would be replaced anyway. */
  private reloading(): boolean {
    const s = this.state;
    return s.kind === "loading" || (s.kind === "data" && s.refreshing);
  }

  /** Appends the next page. Never throws; a failed page only clears `loadingMore`. */
  async loadMore(): Promise<void> {
    if (this.reloading()) return;
    const current = this.state.value;
    if (!current || current.loadingMore || !PaginatedProperties.hasMore(current)) return;
    const asking = PaginatedProperties.copyWith(current, { loadingMore: true });
    this.state = AsyncValue.data(asking);
    let next: PaginatedProperties;
    try {
      const filter = this.ref.read(propertyFilterProvider);
      const result = await this.ref.read(propertyRepositoryProvider).list(filter, current.page + 1);
      next = result.when(
        (page) =>
          PaginatedProperties.create({
            items: [...current.items, ...page.data],
            page: page.currentPage,
            lastPage: page.lastPage,
            total: page.total,
            loadingMore: false,
          }),
        () => PaginatedProperties.copyWith(current, { loadingMore: false }),
      );
    } catch {
      next = PaginatedProperties.copyWith(current, { loadingMore: false });
    }
    // A refresh, a new filter, a removal or a new agency since the request: this page is stale.
    const now = this.state;
    if (!this.ref.mounted || now.kind !== "data" || now.refreshing || now.value !== asking) return;
    this.state = AsyncValue.data(next);
  }

  /** Reloads page 1 of the current filter, keeping the rows on screen meanwhile. */
  async refresh(): Promise<void> {
    const filter = this.ref.read(propertyFilterProvider);
    const generation = ++this.generation;
    this.state = AsyncValue.loading(this.state);
    let next: AsyncValue<PaginatedProperties>;
    try {
      next = AsyncValue.data(await this._fetchFirstPage(filter));
    } catch (error) {
      next = AsyncValue.error(error, this.state);
    }
    if (generation !== this.generation || !this.ref.mounted) return;
    this.state = next;
  }

  /** Drops every row of one property; the total goes down by one, never below 0. */
  removeLocal(id: number): void {
    const s = this.state;
    const current = s.value;
    if (!current) return;
    const next = PaginatedProperties.copyWith(current, {
      items: current.items.filter((p) => p.id !== id),
      total: Math.max(0, current.total - 1),
    });
    if (s.kind === "loading") {
      // A first page is on its way and will replace the rows; it must not be cut short.
      this.state = AsyncValue.loading(AsyncValue.data(next));
    } else if (s.kind === "data" && s.refreshing) {
      this.state = AsyncValue.data(next, true);
      // Showing the removal ended the reload that was under way; start it again.
      this.ref.invalidateSelf();
    } else {
      this.state = AsyncValue.data(next);
    }
  }
}

/** The property list; agency data, dropped when the agency session changes. */
export const propertyListProvider = asyncNotifierProvider(() => new PropertyListNotifier(), {
  scope: "agency",
  name: "propertyList",
});
