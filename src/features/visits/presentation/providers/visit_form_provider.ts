import { notifierProvider, type Ref } from "@/core/state";
import type { Visit } from "@/features/visits/data/models/visit";
import { VisitFormData } from "@/features/visits/data/models/visit_form_data";
import {
  RecordFormController,
  type RecordFormResult,
  type RecordFormState,
} from "@/shared/providers/record_form_controller";
import { afterVisitSaved } from "./visit_actions";
import { visitRepositoryProvider } from "./visit_repository_provider";

export { FORM_CHECK_MESSAGE } from "@/shared/providers/record_form_controller";

export type VisitFormState = RecordFormState<VisitFormData>;

/** What a save tells the screen. */
export type VisitFormResult = RecordFormResult<Visit, "visit">;

/**
 * The visit form: loads a visit for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and reads the visit list and days again after a save.
 */
export class VisitFormController extends RecordFormController<VisitFormData, Visit, "visit"> {
  protected readonly formClass = VisitFormData;
  protected readonly draftName = "visit";
  protected readonly resultKey = "visit";
  protected readonly savedMessages = { created: "بازدید ثبت شد", updated: "بازدید به\u200cروز شد" };

  protected repository() {
    return this.ref.read(visitRepositoryProvider);
  }

  protected formOf(visit: Visit): VisitFormData {
    return new VisitFormData().hydrateFromVisit(visit);
  }

  /** The visit's page, the list and the calendar's days, also when the form has closed meanwhile. */
  protected afterSaved(ref: Ref, editedId: number | null): void {
    afterVisitSaved(ref, editedId);
  }
}

/** A fresh controller for each form screen, released when it closes. */
export const visitFormProvider = notifierProvider(() => new VisitFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "visitForm",
});
