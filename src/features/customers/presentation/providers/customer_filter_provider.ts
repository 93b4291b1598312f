import { stateProvider } from "@/core/state";
import { CustomerFilter } from "@/features/customers/data/models/customer_filter";

/**
 * The customer list's current filter. A screen choice, so it outlives the agency session; every
 * new value reloads the list from its first page.
 */
export const customerFilterProvider = stateProvider(() => CustomerFilter.empty, { name: "customerFilter" });
