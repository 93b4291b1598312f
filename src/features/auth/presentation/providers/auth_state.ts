import type { Session } from "@/shared/models/session";
import type { TenantSummary } from "@/shared/models/tenant_summary";
import type { User } from "@/shared/models/user";

/** Nobody is signed in. */
export interface Unauthenticated {
  readonly kind: "Unauthenticated";
}
/** A code was sent by SMS to this (normalised) mobile number. */
export interface OtpPending {
  readonly kind: "OtpPending";
  readonly phone: string;
}
/** The code was accepted; the user picks one of the number's agencies (the list may be empty). */
export interface PhoneVerified {
  readonly kind: "PhoneVerified";
  readonly session: Session;
  readonly tenants: readonly TenantSummary[];
}
/** An agency is chosen; the user signs into it. */
export interface TenantSelected {
  readonly kind: "TenantSelected";
  readonly tenant: TenantSummary;
}
/** Signed into the agency. */
export interface Authenticated {
  readonly kind: "Authenticated";
  readonly tenant: TenantSummary;
  readonly token: string;
  readonly user: User;
}
/** The last step failed; momentary, the state returns to the step's own kind right after. */
export interface AuthError {
  readonly kind: "AuthError";
  /** Persian, ready to show. */
  readonly message: string;
  /** The panel refused the typed code, so it counts as a used attempt. */
  readonly codeRefused: boolean;
}

export type AuthState =
  Unauthenticated | OtpPending | PhoneVerified | TenantSelected | Authenticated | AuthError;

export const Unauthenticated: Unauthenticated = Object.freeze({ kind: "Unauthenticated" });

export const OtpPending = (phone: string): OtpPending => Object.freeze({ kind: "OtpPending", phone });

export const PhoneVerified = (session: Session, tenants: readonly TenantSummary[]): PhoneVerified =>
  Object.freeze({ kind: "PhoneVerified", session, tenants: Object.freeze([...tenants]) });

export const TenantSelected = (tenant: TenantSummary): TenantSelected =>
  Object.freeze({ kind: "TenantSelected", tenant });

export const Authenticated = (tenant: TenantSummary, token: string, user: User): Authenticated =>
  Object.freeze({ kind: "Authenticated", tenant, token, user });

export const AuthError = (message: string, codeRefused = false): AuthError =>
  Object.freeze({ kind: "AuthError", message, codeRefused });
