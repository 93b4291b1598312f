import type { ReactNode } from "react";
import { useProvider } from "@/core/state";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";

/** Who is signed in to the agency, as the forms that assign work to a person need it. */
export interface SignedInUser {
  readonly id: number;
  readonly name: string;
  readonly role: string | null;
}

/**
 * Hands a screen the signed-in agency user (null when the sign-in state holds none); a feature
 * reaches the sign-in only this way.
 */
export function WithSignedInUser({ render }: { render: (user: SignedInUser | null) => ReactNode }) {
  const auth = useProvider(authControllerProvider);
  const state = auth.hasValue ? auth.value : undefined;
  // A user the agency sent without a valid id cannot be named as anyone's assignee.
  const id = state?.kind === "Authenticated" ? state.user.id : null;
  const user =
    state?.kind === "Authenticated" && id !== null
      ? { id, name: state.user.name, role: state.user.role }
      : null;
  return <>{render(user)}</>;
}
