import { useNotifier, useProvider } from "@/core/state";
import { propertyFormProvider } from "@/features/properties/presentation/providers/property_form_controller";

/** The open wizard's form state and controller; a step redraws on every change of the form. */
export function useWizardForm() {
  const state = useProvider(propertyFormProvider);
  const controller = useNotifier(propertyFormProvider);
  return { state, data: state.data, controller };
}

/** Field errors by wire key, as the wizard hands them to its steps. */
export type StepErrors = Readonly<Record<string, string>>;
