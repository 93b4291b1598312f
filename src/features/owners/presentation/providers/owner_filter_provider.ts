import { stateProvider } from "@/core/state";
import { OwnerFilter } from "@/features/owners/data/models/owner_filter";

/**
 * The owner list's current filter. A screen choice, so it outlives the agency session; every new
 * value reloads the list from its first page.
 */
export const ownerFilterProvider = stateProvider(() => OwnerFilter.empty, { name: "ownerFilter" });
