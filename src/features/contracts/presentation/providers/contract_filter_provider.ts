import { stateProvider } from "@/core/state";
import { ContractFilter } from "@/features/contracts/data/models/contract_filter";

/** The list's filter; a screen choice, kept for the app's life (a new agency keeps it too). */
export const contractFilterProvider = stateProvider(() => ContractFilter.empty, {
  name: "contractFilter",
});
