import { describe, expect, it } from "vitest";
import { redirectFor, type SignInKind, type SignInSituation } from "./redirect";

const seen = (kind: SignInKind | null): SignInSituation => ({ kind, onboardingSeen: true });

describe("redirectFor", () => {
  it.each([
    // Restore not finished: only the splash, every deep link goes to it.
    [null, "/", null],
    [null, "/properties/5", "/"],
    [null, "/phone", "/"],
    [null, "/nowhere", "/"],
    // Signed out (onboarding seen): the phone step only.
    ["Unauthenticated", "/phone", null],
    ["Unauthenticated", "/", "/phone"],
    ["Unauthenticated", "/home", "/phone"],
    ["Unauthenticated", "/onboarding", "/phone"],
    ["Unauthenticated", "/otp", "/phone"],
    ["AuthError", "/tenant-login", "/phone"],
    ["AuthError", "/phone", null],
    // A code is pending: the code screen, or back to the number.
    ["OtpPending", "/otp", null],
    ["OtpPending", "/phone", null],
    ["OtpPending", "/tenant-picker", "/otp"],
    ["OtpPending", "/home", "/otp"],
    // Number verified: the agency picker.
    ["PhoneVerified", "/tenant-picker", null],
    ["PhoneVerified", "/phone", "/tenant-picker"],
    ["PhoneVerified", "/tenant-login", "/tenant-picker"],
    // Agency chosen: its login, or the password reset pushed over it.
    ["TenantSelected", "/tenant-login", null],
    ["TenantSelected", "/auth/password-reset", null],
    ["TenantSelected", "/tenant-picker", "/tenant-login"],
    ["TenantSelected", "/home", "/tenant-login"],
    // Signed in: the sign-in steps lead home, the rest is open.
    ["Authenticated", "/", "/home"],
    ["Authenticated", "/phone", "/home"],
    ["Authenticated", "/otp", "/home"],
    ["Authenticated", "/tenant-picker", "/home"],
    ["Authenticated", "/tenant-login", "/home"],
    ["Authenticated", "/settings/profile", null],
    ["Authenticated", "/onboarding", null],
    ["Authenticated", "/auth/password-reset", null],
    ["Authenticated", "/properties/new", null],
    ["Authenticated", "/nowhere", null],
  ] as const)("%s at %s → %s", (kind, location, target) => {
    expect(redirectFor(location, seen(kind))).toBe(target);
  });

  it.each([
    // Onboarding due only once the flag has loaded as false, and only while signed out.
    ["Unauthenticated", false, "/phone", "/onboarding"],
    ["Unauthenticated", false, "/onboarding", null],
    ["AuthError", false, "/phone", "/onboarding"],
    ["Unauthenticated", null, "/phone", null],
    ["Unauthenticated", null, "/onboarding", "/phone"],
    ["OtpPending", false, "/otp", null],
    ["Authenticated", false, "/home", null],
    [null, false, "/onboarding", "/"],
  ] as const)("%s with the flag %s at %s → %s", (kind, onboardingSeen, location, target) => {
    expect(redirectFor(location, { kind, onboardingSeen })).toBe(target);
  });
});
