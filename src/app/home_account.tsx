import { useProvider } from "@/core/state";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";

/** The signed-in user's name for the dashboard's greeting; null in any other sign-in state. */
export function useSignedInName(): string | null {
  const auth = useProvider(authControllerProvider);
  const state = auth.hasValue ? auth.value : undefined;
  return state?.kind === "Authenticated" ? state.user.name : null;
}
