import { createContext, useContext } from "react";
import type { User } from "@/shared/models/user";

/** Who is signed in where, as the settings screens show it. */
export interface SignedInAccount {
  readonly user: User;
  /** The agency's office name; empty when it has none. */
  readonly officeName: string;
}

/**
 * What the settings screens need of the sign-in: the signed-in account (none unless signed into an
 * agency) and the three operations they start. The app provides it from its sign-in controller,
 * so this feature reaches the sign-in only through this seam.
 */
export interface AccountSession {
  readonly account: SignedInAccount | null;
  /** Leaves this agency only; the agency choice follows while the panel session is kept. */
  leaveAgency(): Promise<void>;
  /** Signs out of the agency and the panel and forgets the whole sign-in. */
  signOut(): Promise<void>;
  /** Puts the user a profile save returned into the signed-in state and the store. */
  updateUser(user: User): Promise<void>;
}

const NOBODY: AccountSession = {
  account: null,
  leaveAgency: async () => {},
  signOut: async () => {},
  updateUser: async () => {},
};

export const AccountSessionContext = createContext<AccountSession>(NOBODY);

export function useAccountSession(): AccountSession {
  return useContext(AccountSessionContext);
}
