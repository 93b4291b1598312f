import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Visit } from "@/features/visits/data/models/visit";
import { VisitFormData } from "@/features/visits/data/models/visit_form_data";
import type { VisitDay } from "@/features/visits/data/visit_repository";
import {
  oneTapWrite,
  WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE,
  type WriteResult,
} from "@/shared/providers/one_tap_write";
import { visitDetailProvider } from "./visit_detail_provider";
import { visitListProvider } from "./visit_list_provider";
import { visitRepositoryProvider } from "./visit_repository_provider";
import { invalidateVisitDays, visitsByDayProvider } from "./visits_by_day_provider";

/** After a visit was saved: the list, every day shown and (when given) its detail are read again. */
export function afterVisitSaved(ref: Pick<Ref, "invalidate" | "notifier">, id: number | null): void {
  if (id !== null) ref.invalidate(visitDetailProvider(id));
  ref.invalidate(visitListProvider);
  invalidateVisitDays(ref);
}

/**
 * What the detail does to a visit: a new status (a cancel is the status "لغو شده") sent as the
 * whole visit with its own values. Lives with the agency session, so an accepted change refreshes
 * the lists and days also when the screen that asked has closed; only the message needs it.
 */
export class VisitActions extends Notifier<null> {
  protected build(): null {
    return null;
  }

  /** A day's retry: that day alone is read again. */
  reloadDay(day: VisitDay): void {
    this.ref.invalidate(visitsByDayProvider(day));
  }

  /** The calendar's pull: every day shown is read again. */
  reloadDays(): void {
    invalidateVisitDays(this.ref);
  }

  /** `id` is the visit's, as the detail read it. */
  changeStatus(id: number, visit: Visit, status: string): Promise<WriteResult<Visit>> {
    const ref = this.ref;
    const data = new VisitFormData().hydrateFromVisit(visit);
    data.status = status;
    // The visit's own values: a visit without a duration is sent without one.
    const body = data.toJson({ keepAbsentDuration: true });
    return oneTapWrite(ref, {
      key: `visit:${id}:status`,
      body,
      send: (headers) => ref.read(visitRepositoryProvider).update(id, body, headers),
      reread: () => afterVisitSaved(ref, id),
      unknownMessage: WRITE_OUTCOME_UNKNOWN_HERE_MESSAGE,
    });
  }
}

export const visitActionsProvider = notifierProvider(() => new VisitActions(), {
  scope: "agency",
  name: "visitActions",
});
