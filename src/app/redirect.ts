/** The kinds of the sign-in state, as the redirect tells them apart. */
export type SignInKind =
  "Unauthenticated" | "OtpPending" | "PhoneVerified" | "TenantSelected" | "Authenticated" | "AuthError";

export interface SignInSituation {
  /** The sign-in state's current kind; null while the session is still being restored at start. */
  readonly kind: SignInKind | null;
  /** The onboarding flag: null while it is still loading (or could not be read). */
  readonly onboardingSeen: boolean | null;
}

/** Paths that a signed-in user has no business on: they lead to the dashboard. */
const SIGN_IN_STEPS = new Set(["/", "/phone", "/otp", "/tenant-picker", "/tenant-login"]);

/** `target` unless the location is one of `allowed`. */
function unless(location: string, target: string, ...allowed: string[]): string | null {
  return location === target || allowed.includes(location) ? null : target;
}

/**
 * Where the sign-in situation sends a navigation to `location` (a path without query): the path to
 * go to instead, or null to let it through.
 */
export function redirectFor(location: string, situation: SignInSituation): string | null {
  const { kind, onboardingSeen } = situation;
  if (kind === null) return location === "/" ? null : "/";
  switch (kind) {
    case "Unauthenticated":
    case "AuthError":
      // A flag still loading does not make the onboarding due.
      if (onboardingSeen === false) return unless(location, "/onboarding");
      return unless(location, "/phone");
    case "OtpPending":
      return unless(location, "/otp", "/phone");
    case "PhoneVerified":
      return unless(location, "/tenant-picker");
    case "TenantSelected":
      return unless(location, "/tenant-login", "/auth/password-reset");
    case "Authenticated":
      return SIGN_IN_STEPS.has(location) ? "/home" : null;
  }
}
