import { futureFamily, type Ref, stateProvider } from "@/core/state";
import type { Visit } from "@/features/visits/data/models/visit";
import type { VisitDay } from "@/features/visits/data/visit_repository";
import { dayKey } from "@/features/visits/presentation/helpers/shamsi_month_grid";
import { visitRepositoryProvider } from "./visit_repository_provider";

/** Raised to read every day again: each day's list watches it. */
const visitDaysGenerationProvider = stateProvider(() => 0, { scope: "agency", name: "visitDaysGeneration" });

/** The visits of one day (its local midnight to 23:59:59, earliest first, the first hundred). */
const dayFamily = futureFamily<string, readonly Visit[]>(
  async (ref, key) => {
    ref.watch(visitDaysGenerationProvider);
    const [year, month, day] = key.split("-").map(Number);
    const result = await ref.watch(visitRepositoryProvider).byDay({ year, month, day });
    if (result.kind === "failure") throw result.error;
    return result.value;
  },
  { autoDispose: true, scope: "agency", name: "visitsByDay" },
);

/** One day's list, keyed by the calendar day (its time of day does not matter). */
export const visitsByDayProvider = (day: VisitDay) => dayFamily(dayKey(day));

/** Reads every day that is shown again; the others start afresh when next shown. */
export function invalidateVisitDays(ref: Pick<Ref, "notifier">): void {
  const generation = ref.notifier(visitDaysGenerationProvider);
  generation.state = generation.state + 1;
}
