import { ValidationException } from "@/core/network/api_exception";
import { SaveSubmission, saveFailureMessage } from "@/core/network/save_submission";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Visit } from "@/features/visits/data/models/visit";
import { VisitFormData } from "@/features/visits/data/models/visit_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { afterVisitSaved } from "./visit_actions";
import { visitRepositoryProvider } from "./visit_repository_provider";

export interface VisitFormState {
  /** One object for the form's life (replaced by a load or a restored draft), edited in place. */
  readonly data: VisitFormData;
  readonly loading: boolean;
  /** The visit to edit could not be read: the form shows the error and cannot save. */
  readonly loadError: unknown;
  readonly submitting: boolean;
  /** Field key to its message. */
  readonly errors: Readonly<Record<string, string>>;
  readonly message: string | null;
}

/** What a save tells the screen. */
export interface VisitFormResult {
  readonly ok: boolean;
  readonly visit?: Visit;
  readonly message?: string;
}

export const FORM_CHECK_MESSAGE = "چند مورد نیاز به اصلاح دارد";

/**
 * The visit form: loads a visit for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and reads the visit list and days again after a save.
 */
export class VisitFormController extends Notifier<VisitFormState> {
  private readonly submission = new SaveSubmission();
  private pristine = "";

  protected build(ref: Ref): VisitFormState {
    const data = new VisitFormData();
    this.pristine = fingerprint(data);
    // What the user typed is kept if the agency rejects the token while the form is open.
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() =>
        this.state.loadError === null && fingerprint(this.state.data) !== this.pristine
          ? { form: draftKey(this.state.data.id), value: this.state.data }
          : null,
      );
    ref.onDispose(unwatch);
    return { data, loading: false, loadError: null, submitting: false, errors: {}, message: null };
  }

  private publish(changes: Partial<VisitFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  async loadForEdit(id: number): Promise<void> {
    this.publish({ loading: true, loadError: null, message: null });
    const result = await this.ref.read(visitRepositoryProvider).show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      const data = new VisitFormData().hydrateFromVisit(result.value);
      this.pristine = fingerprint(data);
      this.publish({ data, loading: false, errors: {} });
    } else {
      this.publish({ loading: false, loadError: result.error, message: result.error.userMessage });
    }
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): VisitFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(draftKey(this.state.data.id));
    return value instanceof VisitFormData ? value : null;
  }

  restoreDraft(data: VisitFormData): void {
    this.publish({ data, errors: {} });
  }

  updateField(mutate: (data: VisitFormData) => void): void {
    mutate(this.state.data);
    this.publish({});
  }

  async submit(): Promise<VisitFormResult> {
    const s = this.state;
    // A form whose visit could not be read has nothing to send: never as a new visit.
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
    const repo = this.ref.read(visitRepositoryProvider);
    const result =
      data.id === null ? await repo.store(body, headers) : await repo.update(data.id, body, headers);
    if (result.kind === "success") {
      this.submission.succeeded();
      // The lists are read again even when the form has closed meanwhile.
      afterVisitSaved(this.ref, data.id);
      if (this.ref.mounted)
        this.publish({
          submitting: false,
          message: data.id === null ? "بازدید ثبت شد" : "بازدید به\u200cروز شد",
        });
      return { ok: true, visit: result.value };
    }
    const error = result.error;
    const fieldErrors: Record<string, string> = {};
    if (error instanceof ValidationException) {
      for (const [key, messages] of Object.entries(error.errors)) fieldErrors[key] = messages[0] ?? "";
    }
    const message = saveFailureMessage(error);
    // The save may have gone through: the lists are read again before another attempt.
    if (message !== error.userMessage) afterVisitSaved(this.ref, data.id);
    if (this.ref.mounted) this.publish({ submitting: false, errors: fieldErrors, message });
    return { ok: false, message };
  }
}

const draftKey = (id: number | null) => (id === null ? "visit:new" : `visit:edit:${id}`);

function fingerprint(d: VisitFormData): string {
  return JSON.stringify(d.toJson());
}

/** A fresh controller for each form screen, released when it closes. */
export const visitFormProvider = notifierProvider(() => new VisitFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "visitForm",
});
