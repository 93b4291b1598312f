import { asyncNotifierProvider } from "@/core/state";
import type { Customer } from "@/features/customers/data/models/customer";
import type { CustomerFilter } from "@/features/customers/data/models/customer_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import type { SaveHeaders } from "@/shared/providers/record_form_controller";
import { customerFilterProvider } from "./customer_filter_provider";
import { customerRepositoryProvider } from "./customer_repository_provider";

/** The customers of the list loaded so far, with the paging figures of the last page. */
export type PaginatedCustomers = PagedList<Customer>;

/**
 * The paged customer list of the current filter: a new filter reloads page 1, `loadMore` appends
 * the next page, `remove` drops a row at once and reloads page 1 when the server refuses.
 */
export class CustomerListNotifier extends PagedListNotifier<Customer, CustomerFilter> {
  protected override readonly filterProvider = customerFilterProvider;

  protected override fetchPage(filter: CustomerFilter, page: number) {
    return this.ref.read(customerRepositoryProvider).list(filter, page);
  }

  protected override readonly recordName = "customer";

  protected override destroy(id: number, headers: SaveHeaders) {
    return this.ref.read(customerRepositoryProvider).destroy(id, headers);
  }
}

/** The customer list; agency data, dropped when the agency session changes. */
export const customerListProvider = asyncNotifierProvider(() => new CustomerListNotifier(), {
  scope: "agency",
  name: "customerList",
});
