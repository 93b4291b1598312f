import { asyncNotifierProvider } from "@/core/state";
import type { Contract } from "@/features/contracts/data/models/contract";
import type { ContractFilter } from "@/features/contracts/data/models/contract_filter";
import { type PagedList, PagedListNotifier } from "@/shared/providers/paged_list_notifier";
import { contractFilterProvider } from "./contract_filter_provider";
import { contractRepositoryProvider } from "./contract_repository_provider";

/** The contracts loaded so far, page after page. */
export type PaginatedContracts = PagedList<Contract>;

/** The paged contract list of the current filter: a new filter reloads it from page 1. */
export class ContractListNotifier extends PagedListNotifier<Contract, ContractFilter> {
  protected readonly filterProvider = contractFilterProvider;

  protected fetchPage(filter: ContractFilter, page: number) {
    return this.ref.read(contractRepositoryProvider).list(filter, page);
  }
}

/** The contract list; agency data, dropped when the agency session changes. */
export const contractListProvider = asyncNotifierProvider(() => new ContractListNotifier(), {
  scope: "agency",
  name: "contractList",
});
