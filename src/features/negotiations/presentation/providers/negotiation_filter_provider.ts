import { stateProvider } from "@/core/state";
import { NegotiationFilter } from "@/features/negotiations/data/models/negotiation_filter";

/** The list's filter; a screen choice, kept for the app's life (a new agency keeps it too). */
export const negotiationFilterProvider = stateProvider(() => NegotiationFilter.empty, {
  name: "negotiationFilter",
});
