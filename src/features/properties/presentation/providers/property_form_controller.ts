import { ValidationException } from "@/core/network/api_exception";
import { isSaveOutcomeUnknown, SaveSubmission, saveFailureMessage } from "@/core/network/save_submission";
import { Notifier, notifierProvider, type Ref } from "@/core/state";
import {
  type FieldErrors,
  imagePathOf,
  PropertyFormData,
} from "@/features/properties/data/models/property_form_data";
import { errorsOfShownFields } from "@/features/properties/presentation/wizard/wizard_field_visibility";
import { draftKeeperProvider } from "@/shared/providers/draft_keeper";
import { type PropertyFormResult, PropertyFormState } from "./property_form_state";
import { propertyListProvider } from "./property_list_provider";
import { propertyRepositoryProvider } from "./property_repository_provider";

const NEEDS_FIXING = "چند مورد نیاز به اصلاح دارد";

/**
 * A comparable picture of everything the user can change in the form: photos by their id or address,
 * captions by their entries. Two equal pictures mean nothing was changed.
 */
export function formFingerprint(data: PropertyFormData): string {
  const { loadedKeys: _loaded, ...fields } = data as unknown as Record<string, unknown>;
  return JSON.stringify(fields, (_key, value: unknown) => {
    if (value instanceof Map) return [...value.entries()];
    if (value && typeof value === "object" && !Array.isArray(value)) {
      const v = value as Record<string, unknown>;
      if (typeof v.previewUrl === "string") return `file:${v.previewUrl}`;
      if (typeof v.id === "number" && typeof v.url === "string") return `photo:${v.id}`;
    }
    return value;
  });
}

/**
 * The state behind one open property wizard: edits the form data in place, loads a property to
 * edit, sends it, and carries the photo step's operations.
 */
export class PropertyFormController extends Notifier<PropertyFormState> {
  /** The form as it was opened (empty, or as loaded): leaving asks only when it differs. */
  private pristine = "";
  /** One save and its resends share an Idempotency-Key, so a lost answer makes no second record. */
  private readonly submission = new SaveSubmission();

  protected build(ref: Ref): PropertyFormState {
    const initial = new PropertyFormState();
    this.pristine = formFingerprint(initial.data);
    // What the user typed is kept if the agency rejects the token while the wizard is open.
    const unwatch = ref
      .read(draftKeeperProvider)
      .watch(() => (this.hasChanges ? { form: this.draftKey, value: this.state.data } : null));
    ref.onDispose(unwatch);
    return initial;
  }

  /** The form's key among kept drafts: a new property, or the edit of one. */
  private get draftKey(): string {
    const id = this.state.data.id;
    return id === null ? "property:new" : `property:edit:${id}`;
  }

  /** The draft this form held when the token was rejected, given back once; null when none. */
  takeDraft(): PropertyFormData | null {
    const value = this.ref.read(draftKeeperProvider).take(this.draftKey);
    return value instanceof PropertyFormData ? value : null;
  }

  /** Puts a kept draft back in place of what the form holds; it still counts as unsaved. */
  restoreDraft(data: PropertyFormData): void {
    this.state = this.state.copyWith({ data, errors: {} });
  }

  /** True when anything differs from how the form was opened. */
  get hasChanges(): boolean {
    return formFingerprint(this.state.data) !== this.pristine;
  }

  /**
   * Runs `work` with this form kept alive though no screen shows it: the wizard stays open, but
   * covered, while the map picker is shown above it.
   */
  async keptDuring<T>(work: () => Promise<T>): Promise<T> {
    const keep = this.ref.container.listen(propertyFormProvider, () => undefined);
    try {
      return await work();
    } finally {
      keep();
    }
  }

  updateField(mutate: (data: PropertyFormData) => void): void {
    mutate(this.state.data);
    this.republish();
  }

  async loadForEdit(id: number): Promise<void> {
    this.state = this.state.copyWith({ loading: true, clearMessage: true, loadError: null });
    const result = await this.ref.read(propertyRepositoryProvider).show(id);
    if (!this.ref.mounted) return;
    if (result.kind === "success") {
      const data = new PropertyFormData();
      data.hydrateFromProperty(result.value);
      this.pristine = formFingerprint(data);
      this.state = this.state.copyWith({ data, loading: false, errors: {} });
    } else {
      this.state = this.state.copyWith({
        loading: false,
        message: result.error.userMessage,
        loadError: result.error,
      });
    }
  }

  async submit(): Promise<PropertyFormResult> {
    const { data, loadError } = this.state;
    // An edit whose property never loaded holds an empty form: sending it would create a new one.
    if (loadError) return { ok: false, errors: {}, message: loadError.userMessage };

    const local = errorsOfShownFields(data.validate(), data);
    if (Object.keys(local).length > 0) {
      this.state = this.state.copyWith({ errors: local });
      return { ok: false, errors: local, message: NEEDS_FIXING };
    }

    this.state = this.state.copyWith({ submitting: true, errors: {}, clearMessage: true });
    const repository = this.ref.read(propertyRepositoryProvider);
    const id = data.id;
    const result =
      id === null
        ? await repository.store(data, this.submission)
        : await repository.update(id, data, this.submission);

    if (result.kind === "success") {
      this.submission.succeeded();
      this.ref.invalidate(propertyListProvider);
      this.pristine = formFingerprint(data);
      if (this.ref.mounted) {
        this.state = this.state.copyWith({
          submitting: false,
          message: id === null ? "فایل ثبت شد" : "فایل به\u200cروز شد",
        });
      }
      return { ok: true, errors: {}, message: null };
    }

    const error = result.error;
    const errors: FieldErrors = {};
    if (error instanceof ValidationException) {
      for (const [field, messages] of Object.entries(error.errors)) errors[field] = messages[0] ?? "";
    }
    // The server may have saved it: the list is read again before the user tries once more.
    if (isSaveOutcomeUnknown(error)) this.ref.invalidate(propertyListProvider);
    const message = saveFailureMessage(error);
    if (this.ref.mounted) {
      this.state = this.state.copyWith({ submitting: false, errors, message });
    }
    return { ok: false, errors, message };
  }

  /** A stored photo is marked for removal on the server; a new file is dropped from the list. */
  removeImage({ imageId, index }: { imageId?: number; index?: number }): void {
    const data = this.state.data;
    if (imageId !== undefined) data.removedImageIds.push(imageId);
    else if (index !== undefined && index >= 0 && index < data.newImages.length)
      data.newImages.splice(index, 1);
    this.republish();
  }

  setImageCaption(index: number, caption: string): void {
    const data = this.state.data;
    if (index < 0 || index >= data.newImages.length) return;
    const path = imagePathOf(data.newImages[index]);
    const text = caption.trim();
    if (text !== "") data.imageCaptions.set(path, text);
    else data.imageCaptions.delete(path);
    this.republish();
  }

  /** Moves a new file to the front of the new files; stored photos keep the server's order. */
  promoteToCover(index: number): void {
    const data = this.state.data;
    if (index <= 0 || index >= data.newImages.length) return;
    const [file] = data.newImages.splice(index, 1);
    data.newImages.unshift(file);
    this.republish();
  }

  private republish(): void {
    this.state = this.state.copyWith({ data: this.state.data });
  }
}

/** One controller per open wizard, released when the wizard closes. */
export const propertyFormProvider = notifierProvider(() => new PropertyFormController(), {
  autoDispose: true,
  name: "propertyFormProvider",
});
