import { type ReactNode, useMemo } from "react";
import { useNotifier, useProvider } from "@/core/state";
import { authControllerProvider } from "@/features/auth/presentation/providers/auth_controller";
import {
  type AccountSession,
  AccountSessionContext,
} from "@/features/settings/presentation/providers/account_session";

/**
 * Gives the settings screens the signed-in account and the sign-in controller's leave-agency,
 * sign-out and user-update operations; the settings feature reaches the sign-in only this way.
 */
export function SettingsAccount({ children }: { children: ReactNode }) {
  const auth = useProvider(authControllerProvider);
  const controller = useNotifier(authControllerProvider);
  const state = auth.hasValue ? auth.value : undefined;
  const signedIn = state?.kind === "Authenticated" ? state : null;
  const session = useMemo<AccountSession>(
    () => ({
      account: signedIn ? { user: signedIn.user, officeName: signedIn.tenant.officeName } : null,
      leaveAgency: () => controller.switchAccount(),
      signOut: () => controller.logout(),
      updateUser: (user) => controller.updateUser(user),
    }),
    [signedIn, controller],
  );
  return <AccountSessionContext.Provider value={session}>{children}</AccountSessionContext.Provider>;
}
