import { getLocalTimeZone, today } from "@internationalized/date";
import { stateProvider } from "@/core/state";
import { VisitFilter } from "@/features/visits/data/models/visit_filter";

/** The list's filter; a screen choice, kept for the app's life. */
export const visitFilterProvider = stateProvider(() => VisitFilter.empty, { name: "visitFilter" });

/** The calendar's chosen day, today when first read; a screen choice, kept for the app's life. */
export const selectedVisitDateProvider = stateProvider(() => today(getLocalTimeZone()), {
  name: "selectedVisitDate",
});
