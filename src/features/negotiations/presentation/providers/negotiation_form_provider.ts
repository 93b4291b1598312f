import { ValidationException } from "@/core/network/api_exception";
import { SaveSubmission, saveFailureMessage } from "@/core/network/save_submission";
import { Notifier, notifierProvider } from "@/core/state";
import type { Negotiation } from "@/features/negotiations/data/models/negotiation";
import { NegotiationFormData } from "@/features/negotiations/data/models/negotiation_form_data";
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

/**
 * The negotiation form: loads a record for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and refreshes the negotiation lists after a save.
 */
export class NegotiationFormController extends Notifier<NegotiationFormState> {
  private readonly submission = new SaveSubmission();

  protected build(): NegotiationFormState {
    return {
      data: new NegotiationFormData(),
      loading: false,
      loadError: null,
      submitting: false,
      errors: {},
      message: null,
    };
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
