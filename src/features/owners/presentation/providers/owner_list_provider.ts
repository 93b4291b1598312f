import { asyncNotifierProvider } from "@/core/state";
import type { Owner } from "@/features/owners/data/models/owner";
import type { OwnerFilter } from "@/features/owners/data/models/owner_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { ownerFilterProvider } from "./owner_filter_provider";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** The owners loaded so far, with the paging figures of the last page. */
export type PaginatedOwners = PagedList<Owner>;

/** The paged owner list of the current filter: a new filter reloads page 1, `loadMore` appends the next. */
export class OwnerListNotifier extends PagedListNotifier<Owner, OwnerFilter> {
  protected override readonly filterProvider = ownerFilterProvider;

  protected override fetchPage(filter: OwnerFilter, page: number) {
    return this.ref.read(ownerRepositoryProvider).list(filter, page);
  }
}

/** The owner list; agency data, dropped when the agency session changes. */
export const ownerListProvider = asyncNotifierProvider(() => new OwnerListNotifier(), {
  scope: "agency",
  name: "ownerList",
});
