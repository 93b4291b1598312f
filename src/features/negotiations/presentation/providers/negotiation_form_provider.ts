import { notifierProvider, type Ref } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationFormData } from "@/features/negotiations/data/models/negotiation_form_data";
import {
  RecordFormController,
  type RecordFormResult,
  type RecordFormState,
} from "@/shared/providers/record_form_controller";
import { negotiationDetailProvider } from "./negotiation_detail_provider";
import { negotiationListProvider } from "./negotiation_list_provider";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";
import { invalidateStageColumns } from "./negotiations_by_stage_provider";

export { FORM_CHECK_MESSAGE } from "@/shared/providers/record_form_controller";

export type NegotiationFormState = RecordFormState<NegotiationFormData>;

/** What a save tells the screen. */
export type NegotiationFormResult = RecordFormResult<Negotiation, "negotiation">;

/**
 * The negotiation form: loads a record for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and refreshes the negotiation lists after a save.
 */
export class NegotiationFormController extends RecordFormController<
  NegotiationFormData,
  Negotiation,
  "negotiation"
> {
  protected readonly formClass = NegotiationFormData;
  protected readonly draftName = "negotiation";
  protected readonly resultKey = "negotiation";
  protected readonly savedMessages = { created: "مذاکره ثبت شد", updated: "مذاکره به‌روز شد" };

  protected repository() {
    return this.ref.read(negotiationRepositoryProvider);
  }

  protected formOf(negotiation: Negotiation): NegotiationFormData {
    const data = new NegotiationFormData();
    data.hydrateFrom(negotiation);
    return data;
  }

  /** Everything the form shows, the picked records' names and the free texts too. */
  protected override fingerprint(d: NegotiationFormData): string {
    return JSON.stringify([
      d.toJson(),
      d.propertyId,
      d.propertyTitle,
      d.customerId,
      d.customerName,
      d.subject,
      d.notes,
      d.nextActionNote,
      d.finalPrice,
    ]);
  }

  /** The list, every stage column and an edited negotiation's detail, also when the form has closed meanwhile. */
  protected afterSaved(ref: Ref, editedId: number | null): void {
    ref.invalidate(negotiationListProvider);
    invalidateStageColumns(ref);
    if (editedId !== null) ref.invalidate(negotiationDetailProvider(editedId));
  }
}

/** A fresh controller for each form screen, released when it closes. */
export const negotiationFormProvider = notifierProvider(() => new NegotiationFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "negotiationForm",
});
