import { asyncNotifierProvider } from "@/core/state";
import type { Visit } from "@/features/visits/data/models/visit";
import type { VisitFilter } from "@/features/visits/data/models/visit_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { visitFilterProvider } from "./visit_filter_provider";
import { visitRepositoryProvider } from "./visit_repository_provider";

/** The visits loaded so far, page after page. */
export type PaginatedVisits = PagedList<Visit>;

/** The paged visit list of the current filter: a new filter reloads it from page 1. */
export class VisitListNotifier extends PagedListNotifier<Visit, VisitFilter> {
  protected readonly filterProvider = visitFilterProvider;
  protected fetchPage(filter: VisitFilter, page: number) {
    return this.ref.read(visitRepositoryProvider).list(filter, page);
  }
}

/** The list mode's visits; agency data, dropped when the agency session changes. */
export const visitListProvider = asyncNotifierProvider(() => new VisitListNotifier(), {
  scope: "agency",
  name: "visitList",
});
