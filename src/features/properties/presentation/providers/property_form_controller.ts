import { notifierProvider, type Ref } from "@/core/state";
import type { Property } from "@/features/properties/data/models/property";
import { imagePathOf, PropertyFormData } from "@/features/properties/data/models/property_form_data";
import { propertyFormBody } from "@/features/properties/data/property_repository";
import { errorsOfShownFields } from "@/features/properties/presentation/wizard/wizard_field_visibility";
import { RecordFormController, type RecordFormState } from "@/shared/providers/record_form_controller";
import { propertyListProvider } from "./property_list_provider";
import { propertyRepositoryProvider } from "./property_repository_provider";

/** The wizard's state: the one form data object the steps edit, the busy flags, errors and message. */
export type PropertyFormState = RecordFormState<PropertyFormData>;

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
 * The state behind one open property wizard. Loading for an edit, drafts, the one key per save and
 * the server's field messages come from the record form skeleton; the wizard's own parts are its
 * multipart body with the picked photos, a check that leaves out the fields its steps hide, and
 * the photo step's operations.
 */
export class PropertyFormController extends RecordFormController<
  PropertyFormData,
  Property,
  "property",
  FormData
> {
  protected readonly formClass = PropertyFormData;
  // Drafts "property:new" and "property:edit:12", as the wizard has always kept them.
  protected readonly draftName = "property";
  protected readonly resultKey = "property";
  protected readonly savedMessages = { created: "فایل ثبت شد", updated: "فایل به\u200cروز شد" };

  protected repository() {
    return this.ref.read(propertyRepositoryProvider);
  }

  protected formOf(property: Property): PropertyFormData {
    const data = new PropertyFormData();
    data.hydrateFromProperty(property);
    return data;
  }

  protected afterSaved(ref: Ref): void {
    ref.invalidate(propertyListProvider);
  }

  protected override fingerprint(data: PropertyFormData): string {
    return formFingerprint(data);
  }

  /** A check of a field the chosen type or deal hides never blocks the save. */
  protected override check(data: PropertyFormData): Record<string, string> {
    return errorsOfShownFields(data.validate(), data);
  }

  protected override bodyOf(data: PropertyFormData): Promise<FormData> {
    return propertyFormBody(data);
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

  /** A stored photo is marked for removal on the server; a new file is dropped from the list. */
  removeImage({ imageId, index }: { imageId?: number; index?: number }): void {
    this.updateField((data) => {
      if (imageId !== undefined) data.removedImageIds.push(imageId);
      else if (index !== undefined && index >= 0 && index < data.newImages.length)
        data.newImages.splice(index, 1);
    });
  }

  setImageCaption(index: number, caption: string): void {
    const data = this.state.data;
    if (index < 0 || index >= data.newImages.length) return;
    const path = imagePathOf(data.newImages[index]);
    const text = caption.trim();
    this.updateField((d) => {
      if (text !== "") d.imageCaptions.set(path, text);
      else d.imageCaptions.delete(path);
    });
  }

  /** Moves a new file to the front of the new files; stored photos keep the server's order. */
  promoteToCover(index: number): void {
    if (index <= 0 || index >= this.state.data.newImages.length) return;
    this.updateField((data) => {
      const [file] = data.newImages.splice(index, 1);
      data.newImages.unshift(file);
    });
  }
}

/** One controller per open wizard, released when the wizard closes. */
export const propertyFormProvider = notifierProvider(() => new PropertyFormController(), {
  autoDispose: true,
  name: "propertyFormProvider",
});
