import type { ApiException } from "@/core/network/api_exception";
import { type FieldErrors, PropertyFormData } from "@/features/properties/data/models/property_form_data";

/**
 * The wizard's state: the one form data object the steps edit, the two busy flags, the field
 * errors and the last outcome message. Every change makes a new state that holds the same form data.
 */
export class PropertyFormState {
  constructor(
    readonly data: PropertyFormData = new PropertyFormData(),
    readonly loading: boolean = false,
    readonly submitting: boolean = false,
    readonly errors: FieldErrors = {},
    readonly message: string | null = null,
    /** Why the property to edit could not be loaded; while set the form cannot be saved. */
    readonly loadError: ApiException | null = null,
  ) {}

  copyWith(
    changes: {
      data?: PropertyFormData;
      loading?: boolean;
      submitting?: boolean;
      errors?: FieldErrors;
      message?: string | null;
      clearMessage?: boolean;
      loadError?: ApiException | null;
    } = {},
  ): PropertyFormState {
    return new PropertyFormState(
      changes.data ?? this.data,
      changes.loading ?? this.loading,
      changes.submitting ?? this.submitting,
      changes.errors ?? this.errors,
      changes.clearMessage ? null : changes.message !== undefined ? changes.message : this.message,
      changes.loadError !== undefined ? changes.loadError : this.loadError,
    );
  }
}

/** The outcome of one send. */
export interface PropertyFormResult {
  readonly ok: boolean;
  readonly errors: FieldErrors;
  readonly message: string | null;
}
