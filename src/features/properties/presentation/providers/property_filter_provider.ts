import { stateProvider } from "@/core/state";
import { PropertyFilter } from "@/features/properties/data/models/property_filter";

/**
 * The property list's current filter. A screen choice, so it outlives the agency session; every
 * new value reloads the list from its first page.
 */
export const propertyFilterProvider = stateProvider(() => PropertyFilter.empty, { name: "propertyFilter" });
