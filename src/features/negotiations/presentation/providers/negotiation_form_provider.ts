import { ValidationException } from "@/core/network/api_exception";
import { SaveSubmission, saveFailureMessage } from "@/core/network/save_submission";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationFormData } from "@/features/negotiations/data/models/negotiation_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { negotiationListProvider } from "./negotiation_list_provider";
import { negotiationRepositoryProvider } from "./negotiation_repository_provider";
import { invalidateStageColumns } from "./negotiations_by_stage_provider";

export interface NegotiationFormState {
  /** One object for the form's life (replaced once by a load), edited in place. */
  readonly data: NegotiationFormData;
  readonly loading: boolean;
  /** The record to edit could not be read: the form shows the error and cannot save. */
  readonly loadError: unknown;
  readonly submitting: boolean;
  /** Field key to its message. */
  readonly errors: Readonly<Record<string, string>>;
  readonly message: string | null;
}

/** What a save tells the screen. */
export interface NegotiationFormResult {
  readonly ok: boolean;
  readonly negotiation?: Negotiation;
  readonly message?: string;
}

export const FORM_CHECK_MESSAGE = "چند مورد نیاز به اصلاح دارد";

/** Everything the form shows, as one text, to tell whether the user changed anything. */
function fingerprint(d: NegotiationFormData): string {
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

/**
 * The negotiation form: loads a record for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and refreshes the negotiation lists after a save.
 */
export class NegotiationFormController extends Notifier<NegotiationFormState> {
  private readonly submission = new SaveSubmission();
  /** The form as it was opened (empty, or as loaded). */
  private pristine = "";

  protected build(ref: Ref): NegotiationFormState {
    const data = new NegotiationFormData();
    this.pristine = fingerprint(data);
    // What the user typed is kept if the agency rejects the token while the form is open.
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() => (this.hasChanges ? { form: this.draftKey, value: this.state.data } : null));
    ref.onDispose(unwatch);
    return { data, loading: false, loadError: null, submitting: false, errors: {}, message: null };
  }

  /** The form's key among kept drafts: a new negotiation, or the edit of one. */
  private get draftKey(): string {
    const id = this.state.data.id;
    return id === null ? "negotiation:new" : `negotiation:edit:${id}`;
  }

  /** True when anything differs from how the form was opened. */
  get hasChanges(): boolean {
    return fingerprint(this.state.data) !== this.pristine;
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): NegotiationFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey);
    return value instanceof NegotiationFormData ? value : null;
  }

  /** Puts a kept draft back in place of what the form holds; it still counts as unsaved. */
  restoreDraft(data: NegotiationFormData): void {
    this.publish({ data, errors: {} });
  }

  private publish(changes: Partial<NegotiationFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  async loadForEdit(id: number): Promise<void> {
    this.publish({ loading: true, loadError: null, message: null });
    const result = await this.ref.read(negotiationRepositoryProvider).show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      const data = new NegotiationFormData();
      data.hydrateFrom(result.value);
      this.pristine = fingerprint(data);
      this.publish({ data, loading: false, errors: {} });
    } else {
      this.publish({ loading: false, loadError: result.error, message: result.error.userMessage });
    }
  }

  /** Runs one edit on the form data and tells the screen. */
  updateField(mutate: (data: NegotiationFormData) => void): void {
    mutate(this.state.data);
    this.publish({});
  }

  async submit(): Promise<NegotiationFormResult> {
    const s = this.state;
    // A form whose record could not be read has nothing to send: never as a new record.
    if (s.loadError !== null || s.loading) return { ok: false, message: s.message ?? FORM_CHECK_MESSAGE };
    if (s.submitting) return { ok: false };
    const errors = s.data.validate();
    if (Object.keys(errors).length > 0) {
      this.publish({ errors });
      return { ok: false, message: FORM_CHECK_MESSAGE };
    }
    this.publish({ submitting: true, errors: {}, message: null });
    const data = s.data;
    const body = data.toJson();
    const headers = this.submission.headersFor(body);
    const repo = this.ref.read(negotiationRepositoryProvider);
    const result =
      data.id === null ? await repo.store(body, headers) : await repo.update(data.id, body, headers);
    if (result.kind === "success") {
      this.submission.succeeded();
      // The lists are read again even when the form has closed meanwhile.
      this.ref.invalidate(negotiationListProvider);
      invalidateStageColumns(this.ref);
      if (this.ref.mounted)
        this.publish({ submitting: false, message: data.id === null ? "مذاکره ثبت شد" : "مذاکره به‌روز شد" });
      return { ok: true, negotiation: result.value };
    }
    const error = result.error;
    const fieldErrors: Record<string, string> = {};
    if (error instanceof ValidationException) {
      for (const [key, messages] of Object.entries(error.errors)) fieldErrors[key] = messages[0] ?? "";
    }
    const message = saveFailureMessage(error);
    if (message !== error.userMessage) {
      // The save may have gone through: the list is read again before another attempt.
      this.ref.invalidate(negotiationListProvider);
      invalidateStageColumns(this.ref);
    }
    if (this.ref.mounted) this.publish({ submitting: false, errors: fieldErrors, message });
    return { ok: false, message };
  }
}

/** A fresh controller for each form screen, released when it closes. */
export const negotiationFormProvider = notifierProvider(() => new NegotiationFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "negotiationForm",
});
