import { asyncNotifierProvider } from "@/core/state";
import type { Property } from "@/features/properties/data/models/property";
import type { PropertyFilter } from "@/features/properties/data/models/property_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { propertyFilterProvider } from "./property_filter_provider";
import { propertyRepositoryProvider } from "./property_repository_provider";

/** The rows of the property list loaded so far, with the paging figures of the last page. */
export type PaginatedProperties = PagedList<Property>;

/**
 * The paged property list of the current filter. A new filter reloads it from page 1; `loadMore`
 * appends the next page, `refresh` reloads, `remove` deletes a row (at once on screen, then on the
 * server), `removeLocal` drops a row without asking the server.
 */
export class PropertyListNotifier extends PagedListNotifier<Property, PropertyFilter> {
  protected readonly filterProvider = propertyFilterProvider;

  protected fetchPage(filter: PropertyFilter, page: number) {
    // The repository asks for its own page size, the same 20.
    return this.ref.read(propertyRepositoryProvider).list(filter, page);
  }

  protected override readonly recordName = "property";

  protected override destroy(id: number, headers: SaveHeaders) {
    return this.ref.read(propertyRepositoryProvider).destroy(id, headers);
  }
}

/** The property list; agency data, dropped when the agency session changes. */
export const propertyListProvider = asyncNotifierProvider(() => new PropertyListNotifier(), {
  scope: "agency",
  name: "propertyList",
});
