import {
  type ApiException,
  isSaveOutcomeUnknown,
  SaveSubmission,
  saveFailureMessage,
  ValidationException,
} from "@/core/network";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import type { Owner } from "@/features/owners/data/models/owner";
import { OwnerFormData } from "@/features/owners/data/models/owner_form_data";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { ownerListProvider } from "./owner_list_provider";
import { ownerRepositoryProvider } from "./owner_repository_provider";

/** The open owner form: its data (one object, edited in place) and what the screen shows around it. */
export interface OwnerFormState {
  readonly data: OwnerFormData;
  readonly loading: boolean;
  readonly submitting: boolean;
  /** Field key to message, from the form's checks or the server's. */
  readonly errors: Readonly<Record<string, string>>;
  /** One message for the whole form (a failed save or load). */
  readonly message: string | null;
  /** Why the owner to edit could not be read: the form is not offered then, only a retry. */
  readonly loadError: ApiException | null;
}

export interface OwnerFormResult {
  readonly success: boolean;
  readonly owner: Owner | null;
  readonly message: string | null;
}

export const INVALID_FORM_MESSAGE = "چند مورد نیاز به اصلاح دارد";

const initialState = (): OwnerFormState => ({
  data: new OwnerFormData(),
  loading: false,
  submitting: false,
  errors: {},
  message: null,
  loadError: null,
});

/** Everything the user can change, as one text: two equal texts mean nothing was changed. */
const fingerprintOf = (d: OwnerFormData): string =>
  JSON.stringify([d.name, d.phone, d.phone2, d.nationalCode, d.address, d.notes, d.isActive]);

/** A copy of the values, so that a kept draft no longer follows the open form. */
function copyOf(d: OwnerFormData): OwnerFormData {
  return Object.assign(new OwnerFormData(), d);
}

/** Loads an owner for editing, applies the screen's edits and saves them. */
export class OwnerFormController extends Notifier<OwnerFormState> {
  /** Keeps one "Idempotency-Key" for a resend of the same values. */
  private readonly _submission = new SaveSubmission();
  /** The form as it was opened (empty, or as loaded). */
  private pristine = fingerprintOf(new OwnerFormData());

  protected build(ref: Ref): OwnerFormState {
    // What the user typed is kept if the agency rejects the token while the form is open; an
    // edit whose owner could not be read holds nothing of its own.
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() =>
        this.state.loadError === null && !this.state.loading && this.hasChanges
          ? { form: this.draftKey, value: copyOf(this.state.data) }
          : null,
      );
    ref.onDispose(unwatch);
    return initialState();
  }

  /** The form's key among kept drafts: a new owner, or the edit of one. */
  private get draftKey(): string {
    const id = this.state.data.id;
    return id === null ? "owner:new" : `owner:edit:${id}`;
  }

  /** True when anything differs from how the form was opened. */
  get hasChanges(): boolean {
    return fingerprintOf(this.state.data) !== this.pristine;
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): OwnerFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey);
    return value instanceof OwnerFormData ? copyOf(value) : null;
  }

  /** Puts a kept draft in place of what the form holds; it still counts as unsaved. */
  restoreDraft(data: OwnerFormData): void {
    this.patch({ data: copyOf(data), errors: {} });
  }

  private patch(changes: Partial<OwnerFormState>): void {
    this.state = { ...this.state, ...changes };
  }

  async loadForEdit(id: number): Promise<void> {
    this.patch({ loading: true, message: null, loadError: null });
    const result = await this.ref.read(ownerRepositoryProvider).show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      const data = new OwnerFormData();
      data.hydrateFromOwner(result.value);
      this.pristine = fingerprintOf(data);
      this.patch({ data, loading: false, errors: {} });
    } else {
      this.patch({ loading: false, message: result.error.userMessage, loadError: result.error });
    }
  }

  /** Runs the change on the data in place, then publishes a new state around the same object. */
  updateField(change: (data: OwnerFormData) => void): void {
    change(this.state.data);
    this.patch({});
  }

  async submit(): Promise<OwnerFormResult> {
    const data = this.state.data;
    // An edit whose owner never loaded has nothing to update and must not become a new owner.
    if (this.state.loadError !== null || this.state.loading) {
      return { success: false, owner: null, message: this.state.message ?? INVALID_FORM_MESSAGE };
    }
    const errors = data.validate();
    if (Object.keys(errors).length > 0) {
      this.patch({ errors });
      return { success: false, owner: null, message: INVALID_FORM_MESSAGE };
    }
    this.patch({ submitting: true, errors: {}, message: null });
    const options = { headers: this._submission.headersFor(data.toJson()) };
    const repo = this.ref.read(ownerRepositoryProvider);
    const result =
      data.id === null ? await repo.store(data, options) : await repo.update(data.id, data, options);
    if (result.kind === "success") {
      // The list is told even when the form has closed meanwhile: the save did happen.
      this.ref.container.invalidate(ownerListProvider);
      this._submission.succeeded();
      if (this.ref.mounted)
        this.patch({ submitting: false, message: data.id === null ? "مالک ثبت شد" : "مالک به\u200cروز شد" });
      return { success: true, owner: result.value, message: null };
    }
    const error = result.error;
    const fields: Record<string, string> = {};
    if (error instanceof ValidationException)
      for (const [key, messages] of Object.entries(error.errors)) fields[key] = messages[0] ?? "";
    // The server may have stored it: the list is read again before the user tries once more.
    if (isSaveOutcomeUnknown(error)) this.ref.container.invalidate(ownerListProvider);
    const message = saveFailureMessage(error);
    if (this.ref.mounted) this.patch({ submitting: false, errors: fields, message });
    return { success: false, owner: null, message };
  }
}

/** The controller of the open owner form; every opening starts a new one. */
export const ownerFormProvider = notifierProvider(() => new OwnerFormController(), {
  autoDispose: true,
  scope: "agency",
  name: "ownerForm",
});
