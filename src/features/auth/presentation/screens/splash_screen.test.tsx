import { DEMO_AGENCY_PASSWORD, DEMO_OTP_CODE, DEMO_PHONE_ONE } from "@fake/seed/agencies";
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSecureStore } from "@/core/platform/secure_store";
import { type AppHarness, startApp } from "@/core/router/testing/app_harness";
import { StorageKeys } from "@/core/storage/secure_box";
import {
  AuthError,
  type AuthState,
  authControllerProvider,
  OtpPending,
  PhoneVerified,
  Unauthenticated,
} from "@/features/auth/presentation/providers/auth_controller";
import type { Session } from "@/shared/models/session";
import { SPLASH_DELAY_MS, splashTarget } from "./splash_screen";

let app: AppHarness;
afterEach(() => {
  app?.dispose();
  vi.useRealTimers();
});

describe("splashTarget", () => {
  const session = { sessionToken: "t", ttlSeconds: 60, phone: "09121234567" } as unknown as Session;
  it.each([
    [Unauthenticated, "/phone", undefined],
    [AuthError("x"), "/phone", undefined],
    [OtpPending("09121234567"), "/otp", "09121234567"],
    [PhoneVerified(session, []), "/tenant-picker", undefined],
  ] as Array<[AuthState, string, string | undefined]>)("%o → %s", (state, path, extra) => {
    expect(splashTarget(state)).toEqual(extra === undefined ? { path } : { path, extra });
  });
});

/** A store of a phone signed into its one agency. */
async function signedIn(): Promise<Map<string, string>> {
  const first = startApp({ render: false });
  await first.settle();
  const auth = first.container.notifier(authControllerProvider);
  await auth.requestOtp(DEMO_PHONE_ONE);
  await auth.verifyOtp(DEMO_OTP_CODE);
  await auth.submitLogin(DEMO_PHONE_ONE, DEMO_AGENCY_PASSWORD);
  const values = new Map(first.fake.secureStore.values);
  first.dispose();
  return values;
}

/** Reads that answer only once `open` has been called. */
class GatedStore extends FakeSecureStore {
  private gate: Promise<void>;
  open!: () => void;
  constructor(values: Map<string, string>) {
    super();
    for (const [k, v] of values) this.values.set(k, v);
    this.gate = new Promise((r) => (this.open = r));
  }
  override async read(key: string): Promise<string | null> {
    if (key !== StorageKeys.onboardingSeen) await this.gate;
    return super.read(key);
  }
}

describe("SplashScreen", () => {
  it("leaves once for the dashboard when a session is stored", async () => {
    const store = new GatedStore(await signedIn());
    store.values.set(StorageKeys.onboardingSeen, "true");
    app = startApp({ store });
    const go = vi.spyOn(app.router.navigator, "go");
    expect(await screen.findByText("همراهِ حرفه‌ای دفتر شما")).toBeTruthy();
    store.open();
    await app.settle();
    expect(go.mock.calls).toEqual([["/home", undefined]]);
    expect(app.path()).toBe("/home");
  });

  it("with nothing stored it leads to the phone step, which a first run turns into the introduction", async () => {
    const store = new GatedStore(new Map());
    app = startApp({ store, onboardingSeen: false });
    const go = vi.spyOn(app.router.navigator, "go");
    await screen.findByText("کستوان");
    store.open();
    await app.settle();
    expect(go.mock.calls).toEqual([["/phone", undefined]]);
    expect(app.path()).toBe("/onboarding");
  });

  it("a restore slower than its delay: the delay's check waits, the restore's change leads on", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const store = new GatedStore(new Map());
    app = startApp({ store });
    const go = vi.spyOn(app.router.navigator, "go");
    await screen.findByText("کستوان");
    await app.settle(SPLASH_DELAY_MS + 100);
    expect(go).not.toHaveBeenCalled();
    expect(app.path()).toBe("/");
    store.open();
    await app.settle();
    expect(go.mock.calls).toEqual([["/phone", undefined]]);
    expect(app.path()).toBe("/phone");
  });
});
