import { ValidationException } from "@/core/network/api_exception";
import { SaveSubmission, saveFailureMessage } from "@/core/network/save_submission";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Contract } from "@/features/contracts/data/models/contract";
import { ContractFormData } from "@/features/contracts/data/models/contract_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { contractListProvider } from "./contract_list_provider";
import { contractRepositoryProvider } from "./contract_repository_provider";

export interface ContractFormState {
  /** One object for the form's life (replaced by a load or a restored draft), edited in place. */
  readonly data: ContractFormData;
  readonly loading: boolean;
  /** The contract to edit could not be read: the form shows the error and cannot save. */
  readonly loadError: unknown;
  readonly submitting: boolean;
  /** Field key to its message. */
  readonly errors: Readonly<Record<string, string>>;
  readonly message: string | null;
}

/** What a save tells the screen. */
export interface ContractFormResult {
  readonly ok: boolean;
  readonly contract?: Contract;
  readonly message?: string;
}

export const FORM_CHECK_MESSAGE = "چند مورد نیاز به اصلاح دارد";

/**
 * The contract form: loads a contract for editing, takes every edit, checks, saves with one
 * idempotency key per submission, and reads the contract list again after a save.
 */
export class ContractFormController extends Notifier<ContractFormState> {
  private readonly submission = new SaveSubmission();
  /** The body of the form as it was opened: a draft is kept only when something differs. */
  private pristine = "";

  protected build(ref: Ref): ContractFormState {
    const data = new ContractFormData();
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

  private publish(changes: Partial<ContractFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  async loadForEdit(id: number): Promise<void> {
    this.publish({ loading: true, loadError: null, message: null });
    const result = await this.ref.read(contractRepositoryProvider).show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      const data = new ContractFormData();
      data.hydrateFrom(result.value);
      this.pristine = fingerprint(data);
      this.publish({ data, loading: false, errors: {} });
    } else {
      this.publish({ loading: false, loadError: result.error, message: result.error.userMessage });
    }
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): ContractFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(draftKey(this.state.data.id));
    return value instanceof ContractFormData ? value : null;
  }

  restoreDraft(data: ContractFormData): void {
    this.publish({ data, errors: {} });
  }

  /** Runs one edit on the form data and tells the screen; field messages stay until the next save. */
  updateField(mutate: (data: ContractFormData) => void): void {
    mutate(this.state.data);
    this.publish({});
  }

  async submit(): Promise<ContractFormResult> {
    const s = this.state;
    // A form whose contract could not be read has nothing to send: never as a new contract.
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
    const repo = this.ref.read(contractRepositoryProvider);
    const result =
      data.id === null ? await repo.store(body, headers) : await repo.update(data.id, body, headers);
    if (result.kind === "success") {
      this.submission.succeeded();
      // The list is read again even when the form has closed meanwhile.
      this.ref.invalidate(contractListProvider);
      if (this.ref.mounted)
        this.publish({
          submitting: false,
          message: data.id === null ? "قرارداد ثبت شد" : "قرارداد به‌روز شد",
        });
      return { ok: true, contract: result.value };
    }
    const error = result.error;
    const fieldErrors: Record<string, string> = {};
    if (error instanceof ValidationException) {
      for (const [key, messages] of Object.entries(error.errors)) fieldErrors[key] = messages[0] ?? "";
    }
    const message = saveFailureMessage(error);
    // The save may have gone through: the list is read again before another attempt.
    if (message !== error.userMessage) this.ref.invalidate(contractListProvider);
    if (this.ref.mounted) this.publish({ submitting: false, errors: fieldErrors, message });
    return { ok: false, message };
  }
}

const draftKey = (id: number | null) => (id === null ? "contract:new" : `contract:edit:${id}`);

/** What the user can change, for telling an untouched form from an edited one. */
function fingerprint(d: ContractFormData): string {
  return JSON.stringify([d.toJson(), d.pendingAttachments.length]);
}

/** A fresh controller for each form screen, released when it closes. */
export const contractFormProvider = notifierProvider(() => new ContractFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "contractForm",
});
