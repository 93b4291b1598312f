import { asyncNotifierProvider } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import type { NegotiationFilter } from "@/features/negotiations/data/models/negotiation_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { negotiationFilterProvider } from "./negotiation_filter_provider";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";

/** The list view's rows loaded so far, page after page. */
export type PaginatedNegotiations = PagedList<Negotiation>;

/**
 * The paged negotiation list of the current filter: a new filter reloads it from page 1,
 * `loadMore` appends the next page, `refresh` reloads, `replaceLocal` puts a record the server
 * returned in the place of its row (which keeps its place even if it no longer fits the filter).
 */
export class NegotiationListNotifier extends PagedListNotifier<Negotiation, NegotiationFilter> {
  protected readonly filterProvider = negotiationFilterProvider;

  protected fetchPage(filter: NegotiationFilter, page: number, pageSize: number) {
    return this.ref.read(negotiationRepositoryProvider).list(filter, page, pageSize);
  }
}

/** The negotiation list; agency data, dropped when the agency session changes. */
export const negotiationListProvider = asyncNotifierProvider(() => new NegotiationListNotifier(), {
  scope: "agency",
  name: "negotiationList",
});
