import type { ProviderContainer } from "@/core/state";
import {
  type AuthState,
  authControllerProvider,
} from "@/features/auth/presentation/providers/auth_controller";

/** The sign-in state's current value: the data value, kept while a step runs; null before the restore. */
export function currentAuth(container: ProviderContainer): AuthState | null {
  const value = container.read(authControllerProvider);
  return value.hasValue ? (value.value as AuthState) : null;
}
